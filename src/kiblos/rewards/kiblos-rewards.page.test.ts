import type { Campaign } from '../../models/rewards';
import { KiblosRewardsPage } from './kiblos-rewards.page';
import { ANONYMOUS_CAMPAIGNS, SIGNED_IN_CAMPAIGNS } from './graphql/rewards-operations';
import { ANA, setUpRewardsPage, type RewardsBed } from './rewards-page.testing';
import { captureConsole } from '../../testing/console.testing';

const joined = (id: number, score: number, extra: Partial<Campaign> = {}): Campaign =>
  ({ id, name: `Joined ${id}`, description: 'd', score, rewards: [{ pointTrade: 10 }, { pointTrade: 5 }], config: { acceptRequired: true }, ...extra });
const other = (id: number, acceptRequired = true, extra: Partial<Campaign> = {}): Campaign =>
  ({ id, name: `Other ${id}`, description: 'd', rewards: [{ pointTrade: 4 }], config: { acceptRequired }, ...extra });

async function open(user = ANA as typeof ANA | null): Promise<RewardsBed<KiblosRewardsPage>> {
  const bed = await setUpRewardsPage(KiblosRewardsPage, { kibloId: 2009 }, { user });
  bed.page.ionViewWillEnter();
  await bed.settle();
  return bed;
}

const texts = (bed: RewardsBed<KiblosRewardsPage>, selector: string) =>
  [...bed.root.querySelectorAll(selector)].map(e => e.textContent?.trim());

describe('the campaign list', () => {
  afterEach(() => undefined);

  it('shows the joined campaigns first with the points missing, each card leading to its detail', async () => {
    const bed = await open();
    expect(bed.root.querySelectorAll('tov-card.skeleton')).toHaveLength(2);
    await bed.answer(SIGNED_IN_CAMPAIGNS, { me: {
      campaignsParticipated: [joined(1, 3), joined(2, 4)],
      campaignsNotParticipated: [other(3), other(4, false), other(5)],
    } });
    expect(texts(bed, '.campaign-name')).toEqual(['Joined 1', 'Joined 2', 'Other 3', 'Other 4', 'Other 5']);
    expect(texts(bed, '.campaign-lead')).toEqual(['Faltam 2 pontos', 'Faltam 1 ponto', 'Acumule 4 pontos e ganhe', 'Acumule 4 pontos e ganhe', 'Acumule 4 pontos e ganhe']);
    const cards = [...bed.root.querySelectorAll('tov-card.campaign-card')];
    expect(cards.map(c => !!c.querySelector('campaign-points-btn'))).toEqual([true, true, false, true, false]);

    (cards[3].querySelector('.details-button') as HTMLElement).click();
    expect(bed.nav.push).toHaveBeenCalledWith('CampaignDetailPage', { campaignId: 4, isParticipating: true, kibloId: 2009 });
    (cards[3].querySelector('campaign-points-btn') as HTMLElement).click();
    await bed.settle();
    expect(bed.modals[0]).toMatchObject({ name: 'PointsModalPage', params: { pointsAvailable: 0 } });
    expect(bed.modals[0].options?.['label']).toEqual(expect.any(String));
  });

  it('keeps the placeholders until the first picture has loaded or failed to', async () => {
    const bed = await open();
    await bed.answer(SIGNED_IN_CAMPAIGNS, { me: { campaignsParticipated: [], campaignsNotParticipated: [other(3, true, { imageUrl: 'https://img.test/broken.svg' })] } });
    expect(bed.root.querySelectorAll('tov-card.skeleton')).toHaveLength(2);
    expect(bed.root.querySelector('tov-card.campaign-card img')?.getAttribute('src')).toBe('https://img.test/broken.svg');
    bed.root.querySelector('tov-card.campaign-card img')!.dispatchEvent(new Event('error'));
    await bed.settle();
    expect(bed.root.querySelectorAll('tov-card.skeleton')).toHaveLength(0);
  });

  it('shows signed out the cards without points, leading to the login', async () => {
    const bed = await open(null);
    await bed.answer(ANONYMOUS_CAMPAIGNS, { campaigns: { data: [other(3, true, { imageUrl: '' }), other(4, false)] } });
    expect(bed.root.querySelectorAll('campaign-points-btn')).toHaveLength(0);
    expect(bed.root.querySelectorAll('.campaign-lead')).toHaveLength(0);
    expect(bed.root.querySelector('tov-card.campaign-card img')?.getAttribute('src')).toBe('assets/images/rewards/campaign-img.svg');
    (bed.root.querySelector('.follow-button') as HTMLElement).click();
    expect(bed.nav.push).toHaveBeenCalledWith('AuthHomePage', { toastMsg: 'login-required' });
  });

  it('cuts descriptions at 200 characters and survives a campaign without description or settings', async () => {
    const bed = await open();
    await bed.answer(SIGNED_IN_CAMPAIGNS, { me: { campaignsParticipated: null, campaignsNotParticipated: [
      { id: 9, name: 'Bare' }, other(3, true, { description: 'x'.repeat(201) }),
    ] } });
    expect(texts(bed, '.campaign-description')).toEqual(['', `${'x'.repeat(200)}...`]);
    expect(texts(bed, '.campaign-lead')[0]).toBe('');
  });

  it('says so when there is no campaign', async () => {
    const bed = await open();
    await bed.answer(SIGNED_IN_CAMPAIGNS, { me: { campaignsParticipated: [], campaignsNotParticipated: [] } });
    expect(bed.root.querySelector('.no-content')).not.toBeNull();
    expect(bed.root.querySelectorAll('tov-card')).toHaveLength(0);
  });

  it('waits for a running token refresh before asking, and drops the answer of the previous user\'s query', async () => {
    const bed = await setUpRewardsPage(KiblosRewardsPage, { kibloId: 2009 }, { user: null });
    bed.refreshing$.next(true);
    bed.page.ionViewWillEnter();
    await bed.settle();
    expect(bed.ctrl.match(ANONYMOUS_CAMPAIGNS)).toHaveLength(0);
    bed.refreshing$.next(false);
    await bed.settle();
    const anonymous = bed.op(ANONYMOUS_CAMPAIGNS);
    bed.user$.next(ANA);
    await bed.settle();
    anonymous.flushData({ campaigns: { data: [other(7)] } });
    await bed.answer(SIGNED_IN_CAMPAIGNS, { me: { campaignsParticipated: [joined(1, 3)], campaignsNotParticipated: [] } });
    expect(texts(bed, '.campaign-name')).toEqual(['Joined 1']);
  });

  it('says the campaigns could not be fetched when its first load failed, offers to try again, and clears the error once a query succeeds', async () => {
    const errors = captureConsole();
    const bed = await open();
    bed.op(SIGNED_IN_CAMPAIGNS).networkError(new Error('down'));
    await bed.settle();
    const note = bed.root.querySelector('.failed-view .search-error');
    expect(note?.textContent).toBe('rewards.searchError');
    expect(note?.getAttribute('role')).toBe('alert');
    expect(errors.mock.calls).toEqual([['campaign list failed', expect.objectContaining({ message: 'down' })]]);
    expect(bed.toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
    (bed.root.querySelector('.failed-view .retry') as HTMLElement).click();
    await bed.settle();
    await bed.answer(SIGNED_IN_CAMPAIGNS, { me: { campaignsParticipated: [joined(1, 3)], campaignsNotParticipated: [] } });
    expect(bed.root.querySelector('.failed-view')).toBeNull();
    expect(texts(bed, '.campaign-name')).toEqual(['Joined 1']);

    bed.page.ionViewDidLeave();
    bed.page.ionViewWillEnter();
    await bed.settle();
    bed.op(SIGNED_IN_CAMPAIGNS).graphqlErrors([{ message: 'boom' }]);
    await bed.settle();
    expect(texts(bed, '.campaign-name'), 'the list shown stays').toEqual(['Joined 1']);
    expect(bed.root.querySelector('.search-error')).not.toBeNull();
    expect(errors).toHaveBeenLastCalledWith('campaign list failed', expect.objectContaining({ message: 'boom' }));
    bed.page.ionViewDidLeave();
    bed.page.ionViewWillEnter();
    await bed.settle();
    expect(bed.root.querySelector('.search-error'), 'a new query clears it').toBeNull();
    await bed.answer(SIGNED_IN_CAMPAIGNS, { me: { campaignsParticipated: [joined(1, 5)], campaignsNotParticipated: [] } });
    expect(texts(bed, '.campaign-lead')).toEqual(['Troque já!']);
  });
});

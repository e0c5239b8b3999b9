import type { Campaign } from '../../../models/rewards';
import { CampaignDetailPage } from './campaign-detail.page';
import { CAMPAIGN_SCORE, JOIN_CAMPAIGN, JOINED_CAMPAIGN, NOT_JOINED_CAMPAIGN } from '../graphql/rewards-operations';
import { setUpRewardsPage, type RewardsBed } from '../rewards-page.testing';
import { captureConsole } from '../../../testing/console.testing';

const stampCampaign = (extra: Partial<Campaign> = {}): Campaign => ({
  id: 11, name: 'Cartão', description: 'Um café', terms: 'Vale <b>um</b>', imageUrl: '', pointName: 'selo', pointNamePlural: 'selos',
  rewards: [{ id: 111, name: 'Café grátis', description: 'x'.repeat(70), imageUrl: '', pointTrade: 10 }], ...extra,
});

async function open(inputs: Record<string, unknown> = { kibloId: 2009, campaignId: 11, isParticipating: true }, kind: 'web' | 'ios' = 'web') {
  return setUpRewardsPage(CampaignDetailPage, inputs, { before: device => void (device.platform.deviceKind = kind) });
}

const text = (bed: RewardsBed<CampaignDetailPage>, selector: string) => bed.root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

describe('the campaign detail', () => {
  it('asks for the joined campaign and its score with the campaign id, and draws the stamp card', async () => {
    const bed = await open();
    expect(bed.root.querySelector('loading-view')).not.toBeNull();
    expect(bed.op(CAMPAIGN_SCORE).operation.variables).toEqual({ filter: { id: 11 } });
    const campaign = bed.op(JOINED_CAMPAIGN);
    expect(campaign.operation.variables).toEqual({ filter: { id: 11 } });
    campaign.flushData({ campaignParticipated: stampCampaign({ score: 3 }) });
    await bed.settle();
    expect(text(bed, '.campaign-subtitle')).toBe('rewards.accumulate 10 selos');
    expect(text(bed, '.missing')).toBe('rewards.miss 7 selos');
    expect([...bed.root.querySelectorAll('.stamp.-active')]).toHaveLength(3);
    expect(bed.root.querySelector('.redeem-button')).toBeNull();
    expect(bed.root.querySelector('campaign-points-btn')).not.toBeNull();
    expect(bed.root.querySelector('.join-button')).toBeNull();
    expect(text(bed, '.reward-description')).toBe(`${'x'.repeat(65)}...`);
    expect(bed.root.querySelector('.campaign-image img')?.getAttribute('src')).toBe('assets/images/rewards/campaign-img.svg');
  });

  it('lays a later score over the campaign shown, and offers the reward once it is affordable', async () => {
    const bed = await open();
    const early = bed.op(CAMPAIGN_SCORE);
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: stampCampaign({ score: 9 }) });
    expect(text(bed, '.missing')).toBe('rewards.miss 1 selo');
    early.flushData({ campaignParticipated: { id: 11, score: 10, lastPoint: 1 } });
    await bed.settle();
    expect(text(bed, '.missing')).toBe('rewards.miss 0 selos');
    (bed.root.querySelector('.redeem-button') as HTMLElement).click();
    expect(bed.nav.push).toHaveBeenCalledWith('RetrieveRewardPage', expect.objectContaining({
      campaignId: 11, rewardId: 111, points: 10, rewardName: 'Café grátis', campaignDetailPage: bed.page,
    }));
  });

  it('redraws the stamp card when a refetch changes the points needed', async () => {
    const bed = await open();
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: stampCampaign({ score: 2 }) });
    const refetched = bed.page.campaignQRef!.refetch();
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: stampCampaign({ score: 2, rewards: [{ id: 111, pointTrade: 5 }] }) });
    await refetched;
    expect(bed.root.querySelectorAll('.stamp')).toHaveLength(5);
  });

  it('shows a campaign without rewards, description or settings, without its points lines', async () => {
    const bed = await open();
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: { id: 14, name: 'Chá', rewards: [] } });
    expect(text(bed, '.campaign-name')).toBe('Chá');
    expect(bed.root.querySelector('.campaign-subtitle')).toBeNull();
    expect(bed.root.querySelector('stamps-grid')).toBeNull();
    expect(bed.root.querySelector('.awards-title')).toBeNull();
    expect(text(bed, '.campaign-description')).toBe('');
  });

  it('falls back to the not-joined form when the joined one finds nothing', async () => {
    const bed = await open();
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: null });
    await bed.answer(NOT_JOINED_CAMPAIGN, { campaignNotParticipated: stampCampaign() });
    expect(bed.root.querySelector('.join-button')).not.toBeNull();
    const refetched = bed.page.campaignQRef!.refetch();
    await bed.answer(NOT_JOINED_CAMPAIGN, { campaignNotParticipated: stampCampaign({ name: 'Again' }) });
    await refetched;
    expect(text(bed, '.campaign-name')).toBe('Again');
  });

  it('falls back to the joined form, and says so when neither form finds the campaign', async () => {
    const lost = await open({ kibloId: 2009, campaignId: '12' });
    await lost.answer(NOT_JOINED_CAMPAIGN, { campaignNotParticipated: null });
    await lost.answer(JOINED_CAMPAIGN, { campaignParticipated: null });
    expect(lost.root.querySelector('empty-container .retry')).not.toBeNull();
  });

  it.each([
    ['not a number', 'abc'], ['zero', 0], ['a fraction', 1.5], ['absent', undefined],
  ])('sends nothing for a campaign id that is %s', async (_case, campaignId) => {
    const bed = await open({ kibloId: 2009, campaignId });
    bed.ctrl.verify();
    expect(bed.root.querySelector('empty-container')).not.toBeNull();
  });

  it('offers "see more" from 120 characters on, the text of exactly 120 shown whole', async () => {
    const bed = await open({ kibloId: 2009, campaignId: 11 });
    await bed.answer(NOT_JOINED_CAMPAIGN, { campaignNotParticipated: stampCampaign({ description: 'y'.repeat(119) }) });
    expect(bed.root.querySelector('.toggle-description')).toBeNull();
    bed.page.campaignQRef!.refetch().catch(() => undefined);
    await bed.answer(NOT_JOINED_CAMPAIGN, { campaignNotParticipated: stampCampaign({ description: 'y'.repeat(120) }) });
    expect(text(bed, '.campaign-description')).toBe('y'.repeat(120));
    expect(text(bed, '.toggle-description')).toBe('rewards.viewMore');
    (bed.root.querySelector('.toggle-description') as HTMLElement).click();
    await bed.settle();
    expect(text(bed, '.campaign-description')).toBe('y'.repeat(120));
    expect(text(bed, '.toggle-description')).toBe('rewards.viewLess');
    (bed.root.querySelector('.toggle-description') as HTMLElement).click();
    await bed.settle();
    bed.page.campaignQRef!.refetch().catch(() => undefined);
    await bed.answer(NOT_JOINED_CAMPAIGN, { campaignNotParticipated: stampCampaign({ description: 'y'.repeat(121) }) });
    expect(text(bed, '.campaign-description')).toBe(`${'y'.repeat(120)}...`);
    (bed.root.querySelector('.toggle-description') as HTMLElement).click();
    await bed.settle();
    expect(text(bed, '.campaign-description')).toBe('y'.repeat(121));
    expect(text(bed, '.toggle-description')).toBe('rewards.viewLess');
  });

  it('joins with the button off until the join settles, then follows the joined form', async () => {
    const bed = await open({ kibloId: 2009, campaignId: '11' });
    await bed.answer(NOT_JOINED_CAMPAIGN, { campaignNotParticipated: stampCampaign() });
    (bed.root.querySelector('.join-button') as HTMLElement).click();
    await bed.settle();
    expect(bed.loadings[0].options).toMatchObject({ message: 'shared.pleaseWait', duration: 5000 });
    expect(bed.root.querySelector('.join-button')?.hasAttribute('disabled') || (bed.root.querySelector('.join-button') as HTMLIonButtonElement).disabled).toBe(true);
    bed.page.participateCampaign();
    const join = bed.op(JOIN_CAMPAIGN);
    expect(join.operation.variables).toEqual({ campaignId: 11 });
    join.flushData({ campaignParticipate: stampCampaign({ score: 0 }) });
    await bed.settle();
    expect(bed.loadings[0].dismissed).toBe(true);
    expect(bed.root.querySelector('.join-button')).toBeNull();
    expect(bed.root.querySelector('campaign-points-btn')).not.toBeNull();
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: stampCampaign({ score: 4 }) });
    expect([...bed.root.querySelectorAll('.stamp.-active')]).toHaveLength(4);
  });

  it.each([
    ['a failed join', (op: ReturnType<RewardsBed<CampaignDetailPage>['op']>) => op.graphqlErrors([{ message: 'no' }]), 'no'],
    ['a join that answers no campaign', (op: ReturnType<RewardsBed<CampaignDetailPage>['op']>) => op.flushData({ campaignParticipate: null }),
      'the join answered no campaign'],
  ])('shows the alert for %s and lets the user try again', async (_case, fail, logged) => {
    const errors = captureConsole();
    const bed = await open({ kibloId: 2009, campaignId: 11 });
    await bed.answer(NOT_JOINED_CAMPAIGN, { campaignNotParticipated: stampCampaign() });
    await bed.page.participateCampaign();
    fail(bed.op(JOIN_CAMPAIGN));
    await bed.settle();
    expect(bed.alerts[0].options).toMatchObject({ header: 'Erro', subHeader: 'Algo não deu certo', message: 'Ocorreu um erro na requisição' });
    expect(errors.mock.calls).toEqual([['joining the campaign failed', expect.objectContaining({ message: logged })]]);
    expect(bed.root.querySelector('.join-button')).not.toBeNull();
    await bed.page.participateCampaign();
    bed.op(JOIN_CAMPAIGN).flushData({ campaignParticipate: stampCampaign({ score: 0 }) });
  });

  it('opens the terms, the points card and the add-points page', async () => {
    const bed = await open();
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: stampCampaign({ score: 0 }) });
    await bed.page.openTermsModal();
    await bed.page.showPointsDetails();
    expect(bed.modals.map(m => [m.name, m.params])).toEqual([
      ['CampaignTermsPage', { terms: 'Vale <b>um</b>' }], ['PointsModalPage', { pointName: 'selos', pointsAvailable: 0 }],
    ]);
    (bed.root.querySelector('.add-fab') as HTMLElement).click();
    await bed.settle();
    expect(bed.root.querySelector('.veil')).not.toBeNull();
    (bed.root.querySelector('.add-stamp-item') as HTMLElement).click();
    await bed.settle();
    expect(bed.nav.push).toHaveBeenCalledWith('AddPointsPage', { kibloId: 2009, campaignId: 11, campaignDetailPage: bed.page });
    expect(bed.root.querySelector('.veil')).toBeNull();
  });

  it('draws the joined controls as two icon buttons on iOS, without the floating button', async () => {
    const bed = await open(undefined, 'ios');
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: stampCampaign({ score: 1 }) });
    expect(bed.root.querySelector('.ios-points')).not.toBeNull();
    expect(bed.root.querySelector('.ios-add')).not.toBeNull();
    expect(bed.root.querySelector('ion-fab')).toBeNull();
    expect(bed.root.querySelector('campaign-points-btn')).toBeNull();
  });

  it('says when its first load failed, and pull-to-refresh tries again; a failed refresh keeps what is shown', async () => {
    const errors = captureConsole();
    const bed = await open();
    bed.op(JOINED_CAMPAIGN).networkError(new Error('down'));
    await bed.settle();
    expect(bed.root.querySelector('empty-container .retry')).not.toBeNull();
    const complete = vi.fn(async () => undefined);
    bed.page.refreshCampaign({ target: { complete } } as never);
    await bed.settle();
    await bed.answer(JOINED_CAMPAIGN, { campaignParticipated: stampCampaign({ score: 3 }) });
    expect(text(bed, '.campaign-name')).toBe('Cartão');

    bed.page.refreshCampaign({ target: { complete } } as never);
    await bed.settle();
    bed.op(JOINED_CAMPAIGN).networkError(new Error('down'));
    await bed.settle();
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(2));
    expect(text(bed, '.campaign-name')).toBe('Cartão');
    const down = expect.objectContaining({ message: 'down' });
    expect(errors.mock.calls).toEqual([['campaign query failed', down], ['campaign query failed', down], ['campaign refresh failed', down]]);
  });
});

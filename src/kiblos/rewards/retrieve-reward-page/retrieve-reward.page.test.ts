import { RetrieveRewardPage } from './retrieve-reward.page';
import { POLLED_SCORE, REDEEM_REWARD, REWARD_COUPON } from '../graphql/rewards-operations';
import { WEB_START_DELAY_MS } from '../shared/qr-code-scanner/qr-code-scanner.component';
import { setUpRewardsPage } from '../rewards-page.testing';
import { captureConsole } from '../../../testing/console.testing';

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
const polled = (score: number) => ({ campaignParticipated: { id: 13, score, lastPoint: 1, pointName: 'ponto', pointNamePlural: 'pontos' } });

async function open(inputs: Record<string, unknown> = {}) {
  const opener = { campaignQRef: { refetch: vi.fn(async () => ({})) } };
  const bed = await setUpRewardsPage(RetrieveRewardPage, { campaignId: 13, rewardId: 131, rewardName: 'Bolo', campaignDetailPage: opener, ...inputs });
  return { bed, opener };
}

describe('the redeem page', () => {
  it('asks for the user\'s coupon of this reward and redeems with the store\'s code', async () => {
    const { bed, opener } = await open();
    const coupon = bed.op(REWARD_COUPON);
    expect(coupon.operation.variables).toEqual({ filter: { id: 13 }, couponFilter: { campaignId: 13, rewardId: 131 } });
    coupon.flushData({ campaignParticipated: { id: 13, name: 'Pontos', terms: 't' }, couponReward: { coupon: 'R1234567' } });
    await wait(WEB_START_DELAY_MS + 30);
    bed.reader.see('AURORA-LOJA-0001');
    await bed.settle();
    const redeem = bed.op(REDEEM_REWARD);
    expect(redeem.operation.variables).toEqual({ input: { campaignId: 13, rewardId: 131, code: 'AURORA-LOJA-0001' } });
    redeem.flushData({ receiveReward: { id: 1, points: 10, description: 'Bolo' } });
    await bed.settle();
    expect(bed.modals.map(m => [m.name, m.params])).toEqual([['FeedbackRewardPage', { data: { rewardName: 'Bolo' } }]]);
    expect(opener.campaignQRef.refetch).toHaveBeenCalledTimes(1);
    expect(bed.root.querySelector('qr-code-viewer .coupon')?.textContent).toBe('R1234567');
  });

  it('counts only a drop below the first score as the attendant\'s redemption, never a rise', async () => {
    const { bed } = await open();
    await bed.answer(POLLED_SCORE, polled(12));
    const poll = async (score: number) => {
      bed.page.campaignQRef!.refetch().catch(() => undefined);
      await bed.answer(POLLED_SCORE, polled(score));
    };
    await poll(14);
    await poll(12);
    expect(bed.modals).toHaveLength(0);
    await poll(2);
    expect(bed.modals.map(m => m.name)).toEqual(['FeedbackRewardPage']);
    await poll(1);
    expect(bed.modals).toHaveLength(1);
  });

  it.each([
    ['an error', (op: ReturnType<typeof Object>) => (op as { graphqlErrors(e: unknown[]): void }).graphqlErrors([{ message: 'Pontos insuficientes' }]),
      'Pontos insuficientes'],
    ['no receipt', (op: ReturnType<typeof Object>) => (op as { flushData(d: unknown): void }).flushData({ receiveReward: null }),
      'the redemption answered no receipt'],
  ])('shows the alert titled "Erro" for %s', async (_case, fail, logged) => {
    const errors = captureConsole();
    const { bed } = await open();
    await wait(WEB_START_DELAY_MS + 30);
    bed.reader.see('X');
    await bed.settle();
    fail(bed.op(REDEEM_REWARD));
    await bed.settle();
    expect(bed.alerts[0].options).toMatchObject({ header: 'Erro', message: 'rewards.qrScanner.errorMessage' });
    expect(errors.mock.calls).toEqual([['the code was refused', expect.objectContaining({ message: logged })]]);
  });

  it.each([['absent', undefined], ['negative', -4], ['text', 'bolo']])('goes back when the reward id is %s, sending nothing', async (_case, rewardId) => {
    const { bed } = await open({ rewardId });
    await bed.settle();
    bed.ctrl.verify();
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });
});

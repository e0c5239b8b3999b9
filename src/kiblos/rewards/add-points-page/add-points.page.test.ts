import { AppDefLoaded } from '../../../store/app/app.actions';
import { definitionOf, pageEntry } from '../../../testing/kiblo-page.testing';
import { DrawerState } from '../../../shared/components/bottom-drawer/drawer-state';
import { AddPointsPage } from './add-points.page';
import { CREDIT_POINTS, POINTS_COUPON, POLLED_SCORE } from '../graphql/rewards-operations';
import { WEB_START_DELAY_MS } from '../shared/qr-code-scanner/qr-code-scanner.component';
import { setUpRewardsPage, type RewardsBed } from '../rewards-page.testing';
import { createQrDecoder } from '../shared/qr-code-scanner/qr-decoder';
import { luminancesOf } from '../shared/qr-code-scanner/web-qr-reader';
import { QR_SIZE } from '../shared/qr-code-viewer/qr-code-viewer.component';
import { captureConsole } from '../../../testing/console.testing';

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
const polled = (score: number, lastPoint = 1) => ({ campaignParticipated: { id: 11, score, lastPoint, pointName: 'selo', pointNamePlural: 'selos' } });

async function open(inputs: Record<string, unknown> = {}) {
  const opener = { campaignQRef: { refetch: vi.fn(async () => ({})) } };
  const bed = await setUpRewardsPage(AddPointsPage, { campaignId: 11, campaignDetailPage: opener, ...inputs }, {
    seed: store => store.dispatch(new AppDefLoaded(definitionOf([pageEntry(2001, 'm-catalog'), pageEntry(2009, 'm-rewards')]))),
  });
  return { bed, opener };
}

/** The camera sees the store's code. */
async function scan(bed: RewardsBed<AddPointsPage>, code: string): Promise<void> {
  await wait(WEB_START_DELAY_MS + 30);
  bed.reader.see(code);
  await bed.settle();
}

describe('the add-points page', () => {
  it('sends the store\'s code trimmed as the only variable, celebrates the credit once and goes back one step', async () => {
    const { bed, opener } = await open();
    await bed.answer(POLLED_SCORE, polled(3));
    bed.op(POINTS_COUPON).flushData({ campaignParticipated: { id: 11, name: 'Cartão', pointName: 'selo', terms: 't' }, couponPoint: { id: 'c', coupon: 'PABC1234' } });
    await scan(bed, `  AURORA-LOJA-0001 ${'x'.repeat(400)}`);
    const credit = bed.op(CREDIT_POINTS);
    expect(credit.operation.variables).toEqual({ input: { campaignId: 11, code: `AURORA-LOJA-0001 ${'x'.repeat(239)}` } });
    credit.flushData({ applyPoint: { score: 6, lastPoint: 3, pointName: 'selo', pointNamePlural: 'selos' } });
    await bed.settle();
    expect(bed.modals.map(m => [m.name, m.params])).toEqual([['FeedbackPointsPage', { data: { score: 6, lastPoint: 3, pointName: 'selo', pointNamePlural: 'selos' } }]]);
    expect(bed.modals[0].options).toMatchObject({ cssClass: 'rewards-feedback-modal' });
    expect(opener.campaignQRef.refetch).toHaveBeenCalledTimes(1);

    bed.page.campaignQRef!.refetch().catch(() => undefined);
    await bed.answer(POLLED_SCORE, polled(6, 3));
    expect(bed.modals, 'the poll that sees the same rise opens nothing more').toHaveLength(1);
    bed.modals[0].dismiss();
    await bed.settle();
    bed.page.closeModal();
    await bed.answer(POLLED_SCORE, polled(6, 3));
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused code', (b: RewardsBed<AddPointsPage>) => b.op(CREDIT_POINTS).graphqlErrors([{ message: 'Este código já foi utilizado' }]),
      'Este código já foi utilizado'],
    ['a dropped connection', (b: RewardsBed<AddPointsPage>) => b.op(CREDIT_POINTS).networkError(new Error('down')), 'down'],
    ['an answer without a result', (b: RewardsBed<AddPointsPage>) => b.op(CREDIT_POINTS).flushData({ applyPoint: null }),
      'the credit answered no points'],
    ['a credit without a total', (b: RewardsBed<AddPointsPage>) => b.op(CREDIT_POINTS).flushData({ applyPoint: { lastPoint: 2 } }),
      'the credit answered no points'],
  ])('shows the error alert for %s, and reads the next code after OK', async (_case, fail, logged) => {
    const errors = captureConsole();
    const { bed } = await open();
    await scan(bed, 'AURORA-LOJA-0001');
    fail(bed);
    await bed.settle();
    expect(bed.alerts[0].options).toMatchObject({
      header: 'rewards.qrScanner.errorTitle', message: 'rewards.qrScanner.errorMessage', buttons: [{ text: 'OK', role: 'cancel' }],
    });
    expect(errors.mock.calls).toEqual([['the code was refused', expect.objectContaining({ message: logged })]]);
    expect(bed.modals).toHaveLength(0);
    bed.reader.see('AURORA-LOJA-0002');
    bed.ctrl.expectNone(CREDIT_POINTS);
    bed.alerts[0].close();
    await bed.settle();
    bed.reader.see('AURORA-LOJA-0002');
    await bed.settle();
    expect(bed.op(CREDIT_POINTS).operation.variables).toEqual({ input: { campaignId: 11, code: 'AURORA-LOJA-0002' } });
  });

  it('takes the first polled score as the base for good, and celebrates only a rise above it', async () => {
    const { bed } = await open();
    await bed.answer(POLLED_SCORE, polled(5));
    const poll = async (score: number, lastPoint = 1) => {
      bed.page.campaignQRef!.refetch().catch(() => undefined);
      await bed.answer(POLLED_SCORE, polled(score, lastPoint));
    };
    await poll(5);
    await poll(4);
    expect(bed.modals).toHaveLength(0);
    expect(bed.page.campaignPreviousScore).toBe(5);
    await poll(7, 2);
    expect(bed.modals.map(m => m.params)).toEqual([{ data: { score: 7, lastPoint: 2, pointName: 'selo', pointNamePlural: 'selos' } }]);
    await poll(9, 2);
    expect(bed.modals).toHaveLength(1);
  });

  it('goes back at once when closed before the first score, else after one last look', async () => {
    const early = await open();
    early.bed.page.closeModal();
    expect(early.bed.nav.pop).toHaveBeenCalledTimes(1);
    early.bed.ctrl.expectOne(POLLED_SCORE);
  });

  it('celebrates a rise found by the close button\'s last look, and its dismissal is the one step back', async () => {
    const { bed } = await open();
    await bed.answer(POLLED_SCORE, polled(2));
    bed.page.closeModal();
    await bed.settle();
    await bed.answer(POLLED_SCORE, polled(3, 1));
    await bed.settle();
    expect(bed.modals).toHaveLength(1);
    expect(bed.nav.pop).not.toHaveBeenCalled();
    bed.modals[0].dismiss();
    await bed.settle();
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('goes back after the last look also when it fails', async () => {
    const errors = captureConsole();
    const { bed } = await open();
    await bed.answer(POLLED_SCORE, polled(2));
    bed.page.closeModal();
    await bed.settle();
    bed.op(POLLED_SCORE).networkError(new Error('down'));
    await vi.waitFor(() => expect(bed.nav.pop).toHaveBeenCalledTimes(1));
    expect(errors.mock.calls).toEqual([['the last look at the score failed', expect.objectContaining({ message: 'down' })]]);
  });

  it.each([['absent', undefined], ['not a number', 'NaN'], ['zero', 0]])('goes back to the rewards list when the campaign id is %s', async (_case, campaignId) => {
    const { bed } = await open({ campaignId });
    await bed.settle();
    bed.ctrl.verify();
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
    expect(bed.nav.push).toHaveBeenCalledWith('KiblosRewardsPage', { kibloId: 2009 });
  });

  it('opens the drawer in full for good when there is no camera, and a drawer move opens a polling window', async () => {
    const errors = captureConsole();
    const { bed } = await open();
    await wait(WEB_START_DELAY_MS + 30);
    bed.reader.refuse();
    await bed.settle();
    expect(errors.mock.calls).toEqual([['no camera for the QR code reader', expect.objectContaining({ name: 'NotAllowedError' })]]);
    expect(bed.page.drawerState()).toBe(DrawerState.Top);
    expect(bed.page.disableDrag()).toBe(true);
    expect(bed.page.isPolling).toBe(true);
  });

  it('shows the user\'s coupon in the drawer as a QR code, and says when it could not be loaded', async () => {
    const errors = captureConsole();
    const { bed } = await open();
    bed.op(POINTS_COUPON).networkError(new Error('down'));
    await bed.settle();
    expect(bed.root.querySelector('add-stamp empty-container .retry')).not.toBeNull();
    expect(errors.mock.calls).toEqual([['the points coupon could not be loaded', expect.objectContaining({ message: 'down' })]]);
    (bed.root.querySelector('add-stamp empty-container .retry') as HTMLElement).click();
    await bed.settle();
    await bed.answer(POINTS_COUPON, { campaignParticipated: { id: 11, name: 'Cartão', pointName: 'selo', terms: 't' }, couponPoint: { coupon: 'PABC1234' } });
    expect(bed.root.querySelector('qr-code-viewer .coupon')?.textContent).toBe('PABC1234');
    expect(bed.root.querySelector('qr-code-viewer .page-title')?.textContent).toBe('selo');
    expect(bed.root.querySelector('qr-code-viewer .user-name')?.textContent).toBe('Ana Souza');
    await vi.waitFor(() => expect(bed.pictures).toHaveLength(1));
    const { image, canvas } = bed.pictures[0];
    expect([canvas.width, canvas.height]).toEqual([QR_SIZE, QR_SIZE]);
    expect(createQrDecoder()(luminancesOf(image), image.width, image.height), 'the drawn code reads as the coupon').toBe('PABC1234');
  });
});

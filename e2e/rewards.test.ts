import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, openApp, openStanding, platform, received, screenshot, standing, urls, useSession } from './fixture';
import { REWARDS_LIST as LIST, openCampaign, signedInToRewards as signedIn, storeCodeCamera } from './rewards-steps';

const session = useSession({}, storeCodeCamera('store-code'));
const WAIT = { timeout: 15_000 };

const names = (page: Page) => page.locator('rewards .campaign-name').allInnerTexts();

/** Waits until the modal on top has ended its entering animation, as a person would before reading it. */
async function modalShown(page: Page, selector: string): Promise<void> {
  await expect.poll(() => page.locator(`ion-modal:has(${selector}) .modal-wrapper`).evaluate(wrapper => {
    const style = getComputedStyle(wrapper);
    return style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
  }), WAIT).toBe(true);
}

async function attendant(coupon: string, points?: number): Promise<void> {
  const res = await fetch(`${urls.platform}/__control/rewards/attendant`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ coupon, points }),
  });
  expect(res.status).toBe(200);
}

describe('rewards programme', () => {
  it('shows the campaigns signed out, each leading to the login', async () => {
    const { page } = session;
    await openStanding(page, LIST, 'rewards tov-card.campaign-card');
    await expect.poll(() => page.locator('rewards tov-card.skeleton').count(), WAIT).toBe(0);
    expect(await names(page)).toEqual(['Cartão Café Aurora', 'Clube do Pão de Queijo', 'Pontos Aurora', 'Clube do Chá (em breve)']);
    expect((await page.locator('rewards .follow-button').allTextContents()).map(t => t.trim())).toEqual(Array(4).fill('Acompanhe'));
    expect(await page.locator('rewards campaign-points-btn').count()).toBe(0);
    expect(await page.locator('rewards tov-card.campaign-card img').nth(1).getAttribute('src')).toBe('assets/images/rewards/campaign-img.svg');
    await screenshot(page, 'rewards-list-signed-out');
    await page.locator('rewards .follow-button').first().click();
    await expect.poll(() => hash(page), WAIT).toBe('#/auth');
  });

  it('shows the joined campaigns first with their lead, and the points card', async () => {
    const { page } = session;
    await signedIn(page);
    await openStanding(page, LIST, 'rewards .campaign-lead');
    await expect.poll(() => names(page), WAIT).toEqual(['Pontos Aurora', 'Cartão Café Aurora', 'Clube do Pão de Queijo', 'Clube do Chá (em breve)']);
    expect(await page.locator('rewards .campaign-lead').allInnerTexts()).toEqual(['Troque já!', 'Acumule 10 selos e ganhe', 'Acumule 5 pontos e ganhe', '']);
    expect(await page.locator('rewards campaign-points-btn').count()).toBe(2);
    await screenshot(page, 'rewards-list');
    await page.locator('rewards campaign-points-btn').first().click();
    const card = page.locator('page-points-modal');
    await card.locator('.points-number', { hasText: '4' }).waitFor(WAIT);
    expect(await card.locator('.available').innerText()).toBe('pontos disponíveis:');
    expect(await page.locator('ion-modal.rewards-points-modal .modal-wrapper').getAttribute('aria-label')).toBe('Pontuação');
    await modalShown(page, 'page-points-modal');
    await screenshot(page, 'rewards-points-card');
    await card.locator('.close-text').click();
    await card.waitFor({ state: 'detached', ...WAIT });
  });

  it('joins a campaign, shows its stamp card and terms, and earns points with the store\'s code', async () => {
    const { page } = session;
    await signedIn(page);
    await page.clock.install();
    await openCampaign(page, 'Cartão Café Aurora');
    expect(await hash(page)).toBe('#/rewards/2009/campaign/11');
    const detail = page.locator('campaign-detail-page');
    await detail.locator('.join-button').click();
    await detail.locator('.join-button').waitFor({ state: 'detached', ...WAIT });
    expect(await detail.locator('.missing').innerText()).toBe('Faltam 10 selos');
    expect(await detail.locator('.stamp').count()).toBe(10);
    expect(await detail.locator('.stamp.-active').count()).toBe(0);
    await screenshot(page, 'rewards-detail-joined');

    await detail.locator('.terms-button').click();
    await expect.poll(() => page.locator('page-campaign-terms .terms-text').innerText(), WAIT).toContain('não são <b>acumulativos</b>');
    await page.locator('page-campaign-terms .close-button').click();
    await page.locator('page-campaign-terms').waitFor({ state: 'detached', ...WAIT });

    await detail.locator('.add-fab').click();
    await detail.locator('.add-stamp-item').click();
    await expect.poll(() => hash(page), WAIT).toBe('#/add-points-page');
    const celebration = page.locator('page-feedback-points');
    await celebration.locator('.gain').waitFor(WAIT);
    // The counters start 2 s and 3 s after opening; the clock runs them through.
    await page.clock.runFor(4000);
    await expect.poll(() => celebration.locator('.gain').innerText(), WAIT).toBe('+3');
    expect(await celebration.locator('.total').innerText()).toBe('3');
    expect(await celebration.locator('.word').textContent()).toBe('selos');
    await modalShown(page, 'page-feedback-points');
    await screenshot(page, 'rewards-points-earned');
    await celebration.locator('.close-button').click();
    await expect.poll(() => hash(page), WAIT).toBe('#/rewards/2009/campaign/11');
    await expect.poll(() => detail.locator('.stamp.-active').count(), WAIT).toBe(3);
    expect(await detail.locator('.missing').innerText()).toBe('Faltam 7 selos');

    // The same store code again: the service refuses it, and the scanner says so.
    await detail.locator('.add-fab').click();
    await detail.locator('.add-stamp-item').click();
    await page.locator('ion-alert .alert-title', { hasText: 'Ocorreu um Erro' }).waitFor(WAIT);
    expect(await page.locator('ion-alert .alert-message').innerText()).toContain('Escaneie outro código');
    await screenshot(page, 'rewards-code-refused');
  });

  it('notices points the attendant credits against the user\'s own code, and goes back one step', async () => {
    const { page } = session;
    await signedIn(page);
    await page.clock.install();
    await openCampaign(page, 'Pontos Aurora');
    const detail = page.locator('campaign-detail-page');
    await detail.locator('.add-fab').click();
    await detail.locator('.add-stamp-item').click();
    const coupon = page.locator('add-points-page qr-code-viewer .coupon');
    await coupon.waitFor({ state: 'attached', ...WAIT });
    expect(await page.locator('add-points-page qr-code-viewer .campaign-name').textContent()).toBe('Pontos Aurora');
    await standing(page);
    await page.locator('add-points-page video.web-reader').evaluate(video => new Promise(resolve => {
      if ((video as HTMLVideoElement).readyState >= 2) resolve(true);
      else video.addEventListener('playing', () => resolve(true), { once: true });
    }));
    await screenshot(page, 'rewards-add-points');
    await attendant((await coupon.textContent()) ?? '', 2);
    await page.clock.runFor(5000);
    const celebration = page.locator('page-feedback-points');
    await celebration.locator('.gain').waitFor(WAIT);
    await page.clock.runFor(4000);
    await expect.poll(() => celebration.locator('.total').innerText(), WAIT).toBe('6');
    expect(await celebration.locator('.gain').innerText()).toBe('+2');
    await celebration.locator('.close-button').click();
    await expect.poll(() => hash(page), WAIT).toBe('#/rewards/2009/campaign/13');
    await detail.locator('campaign-points-btn').click();
    await page.locator('page-points-modal .points-number', { hasText: '6' }).waitFor(WAIT);
  });

  it('redeems a reward with the store\'s code and shows the new score', async () => {
    const { page } = session;
    await signedIn(page);
    await openCampaign(page, 'Pontos Aurora');
    const detail = page.locator('campaign-detail-page');
    expect(await detail.locator('.reward-name').allInnerTexts()).toEqual(['Bolo de cenoura', 'Brigadeiro']);
    expect(await detail.locator('.price-word').allInnerTexts()).toEqual(['pontos', 'ponto']);
    expect(await detail.locator('.redeem-button').count()).toBe(1);
    await screenshot(page, 'rewards-detail-rewards');
    await detail.locator('.redeem-button').click();
    await expect.poll(() => hash(page), WAIT).toBe('#/retrieve-reward-page');
    const celebration = page.locator('page-feedback-reward');
    await celebration.locator('.reward-name', { hasText: 'Brigadeiro' }).waitFor(WAIT);
    expect(await celebration.locator('.rescued').innerText()).toBe('Recompensa resgatada!');
    expect(await page.locator('ion-modal.rewards-feedback-modal .modal-wrapper').getAttribute('aria-label')).toBe('Parabéns!');
    await modalShown(page, 'page-feedback-reward');
    await screenshot(page, 'rewards-reward-taken');
    await celebration.locator('.close-button').click();
    await expect.poll(() => hash(page), WAIT).toBe('#/rewards/2009/campaign/13');
    await detail.locator('campaign-points-btn').click();
    await page.locator('page-points-modal .points-number', { hasText: '3' }).waitFor(WAIT);
  });

  it('shows the user\'s own code in full when the camera is not allowed, with the help', async () => {
    const { page } = session;
    await signedIn(page, false);
    await openCampaign(page, 'Pontos Aurora');
    const detail = page.locator('campaign-detail-page');
    await detail.locator('.redeem-button').click();
    const viewer = page.locator('retrieve-reward-page qr-code-viewer');
    await viewer.locator('.coupon').waitFor(WAIT);
    await expect.poll(() => viewer.locator('.help-link').isVisible(), WAIT).toBe(true);
    expect(await viewer.locator('.page-title').textContent()).toBe('Você conseguiu!');
    await standing(page);
    await screenshot(page, 'rewards-own-code');
    await viewer.locator('.help-link').click();
    const help = page.locator('page-rewards-help');
    await help.locator('.paragraph b', { hasText: 'QR Code' }).first().waitFor(WAIT);
    expect(await help.locator('.paragraph').count()).toBe(4);
    await modalShown(page, 'page-rewards-help');
    await screenshot(page, 'rewards-help');
  });

  it('goes back to the campaigns when the add-points page is opened from its address', async () => {
    const { page } = session;
    await signedIn(page);
    await openStanding(page, 'add-points-page', 'rewards tov-card.campaign-card');
    expect(await hash(page)).toBe('#/rewards/2009');
  });

  it.each([
    ['a server fault', { mode: 'status', status: 503 }],
    ['an answer that cannot be read', { mode: 'cut' }],
    ['no answer', { mode: 'hang' }],
  ] as const)('says when the campaigns could not be loaded (%s), and loads them when asked again', async (name, fault) => {
    const { page } = session;
    await page.clock.install();
    await platform.fault({ method: 'POST', path: '/rewards/api/app', times: 1, ...fault });
    if (fault.mode === 'hang') {
      // The placeholders sweep while the request waits.
      await openApp(page, LIST, 'rewards tov-card.skeleton');
      await received('POST', '/rewards/api/app');
      // The request's time limit of 20 s, run forward.
      await page.clock.fastForward(20_000);
      await page.locator('rewards .failed-view .retry').waitFor(WAIT);
    } else {
      await openStanding(page, LIST, 'rewards .failed-view .retry');
    }
    expect(await page.locator('rewards .failed-view .search-error').innerText()).toBe('Erro ao buscar informações, tente novamente');
    if (fault.mode === 'status') await screenshot(page, 'rewards-list-failed');
    await page.locator('rewards .failed-view .retry').click();
    await expect.poll(() => names(page), WAIT).toHaveLength(4);
    expect(name).toBeTruthy();
  });
});

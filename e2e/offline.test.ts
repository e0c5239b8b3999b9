import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { platform, urls, useSession } from './fixture';

const session = useSession();

/** Waits until Angular's worker controls the page and has finished its start-up work. */
async function waitForPrecache(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return 'not controlled';
    const state = await fetch('ngsw/state').then(r => r.text());
    const idle = state.includes('Driver state: NORMAL') && !state.includes('Last update run: never') && /Task queue:\s*Debug log/.test(state);
    return idle ? 'ready' : 'busy';
  }), { timeout: 30_000, interval: 250 }).toBe('ready');
}

describe('a second visit without a connection', () => {
  it('says the device is offline, shows the stored definition and the date of the copy', async () => {
    const { page, context } = session;
    // The toast may come and go while the alert is open: every toast is noted as it appears.
    await page.addInitScript(() => {
      const toasts: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = toasts;
      new MutationObserver(records => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') toasts.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${urls.app}/`);
    await page.waitForSelector('ion-nav page-home', { timeout: 10_000 });
    await waitForPrecache(page);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('appdef') ?? 'null')?.backupDate as string | undefined);
    expect(stored).toBeTruthy();

    // The copy is what the app shows offline, not the platform's current definition.
    await platform.patchApp(1001, { info: { majorVersion: '9.9.9' } });
    await context.setOffline(true);
    await page.reload();

    const alert = page.locator('ion-alert');
    await alert.waitFor({ timeout: 10_000 });
    expect(await alert.locator('.alert-title').textContent()).toBe('DESCONECTADO');
    expect(await alert.locator('.alert-sub-title').textContent()).toBe('Seu aparelho está sem internet, algumas funções do aplicativo ficarão desativadas.');
    await alert.locator('button', { hasText: 'Ok' }).click();

    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    await expect.poll(toasts, { timeout: 10_000 }).toHaveLength(1);
    const [text] = await toasts();
    expect(text.startsWith('Sem conexão. Último backup:')).toBe(true);
    const year = String(new Date(stored!).getFullYear());
    expect(text).toContain(year);

    await page.waitForSelector('ion-nav page-home', { timeout: 10_000 });
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await page.waitForSelector('ion-menu.show-menu');
    expect(await page.locator('ion-menu .app-version').textContent()).toBe('v1.4.2');
  });
});

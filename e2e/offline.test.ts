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

    const toast = page.locator('ion-toast');
    await toast.waitFor({ timeout: 10_000 });
    const text = await toast.evaluate(el => (el as HTMLElement & { message?: string }).message ?? '');
    expect(text.startsWith('Sem conexão. Último backup:')).toBe(true);
    const year = String(new Date(stored!).getFullYear());
    expect(text).toContain(year);

    await page.waitForSelector('ion-nav page-home', { timeout: 10_000 });
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await page.waitForSelector('ion-menu.show-menu');
    expect(await page.locator('ion-menu .app-version').textContent()).toBe('v1.4.2');
  });
});

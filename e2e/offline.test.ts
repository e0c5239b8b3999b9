/*
 * Visits the app once online, cuts the connection and reloads, then checks that the app starts
 * from its stored copy and says so. The order matters: the precache must be complete and the
 * definition stored before the connection goes, or the reload would have nothing to start from.
 */
import { describe, expect, it } from 'vitest';
import { platform, urls, useSession, waitForPrecache } from './fixture';

const session = useSession();

describe('a second visit without a connection', () => {
  it('says the device is offline, shows the stored definition and the date of the copy', async () => {
    const { page, context } = session;
    // The toast may come and go while the alert is open: every toast is noted as it appears.
    await page.addInitScript(() => {
      // The script runs anew on each load, so after the reload the list is empty again and holds
      // the toasts of the offline visit alone.
      const toasts: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = toasts;
      new MutationObserver(records => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // The message is read as the element is inserted, since the toast may be gone by the
            // time the test looks.
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') toasts.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${urls.app}/`);
    await page.waitForSelector('ion-nav page-home', { timeout: 10_000 });
    await waitForPrecache(page);
    // Gives undefined when nothing is stored, so the check below fails plainly instead of the
    // parse throwing.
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
    // Only the year of the stored date is compared, which leaves the toast free in how it writes
    // the day and time.
    const year = String(new Date(stored!).getFullYear());
    expect(text).toContain(year);

    await page.waitForSelector('ion-nav page-home', { timeout: 10_000 });
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await page.waitForSelector('ion-menu.show-menu');
    // The version of the stored copy; 9.9.9 here would mean that the patched definition had
    // reached the app.
    expect(await page.locator('ion-menu .app-version').textContent()).toBe('v1.4.2');
  });
});

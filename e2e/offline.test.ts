import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, overlayStanding, platform, screenshot, signedInAs, urls, useSession, waitForPrecache } from './fixture';

const session = useSession();

const HOME_IMAGES = 'page-home .home-tile lazy-load-img img, page-home carousel img.carousel-image';

/** The addresses of the home's icons and carousel images, with how wide each was drawn (0: broken or not yet loaded). */
const homeImages = (page: Page) => page.locator(HOME_IMAGES).evaluateAll(images => (images as HTMLImageElement[])
  .map(image => ({ src: image.currentSrc || image.src, width: image.complete ? image.naturalWidth : 0 })));

/** Notes the text of every toast as it appears: one may come and go while an alert is open. */
async function noteToasts(page: Page): Promise<(() => Promise<string[]>) & { beside: () => Promise<number[]> }> {
  await page.addInitScript(() => {
    const toasts: string[] = [];
    // How many other toasts were in the page as each one came in.
    const beside: number[] = [];
    Object.assign(window, { __toasts: toasts, __toastsBeside: beside });
    new MutationObserver(records => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            toasts.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
            beside.push(document.querySelectorAll('ion-toast').length - 1);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const shown = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  return Object.assign(shown, { beside: () => page.evaluate(() => (window as unknown as { __toastsBeside: number[] }).__toastsBeside) });
}

/** The answers the worker's caches hold whose address contains `part` (the worker's record of when it kept each is no answer). */
const keptAddresses = (page: Page, part: string) => page.evaluate(async text => {
  const found: string[] = [];
  for (const name of (await caches.keys()).filter(name => !name.includes('-dates'))) {
    for (const request of await (await caches.open(name)).keys()) if (request.url.includes(text)) found.push(request.url);
  }
  return found;
}, part);

/** Confirms the alert that tells of the missing connection, once it shows. */
async function offlineAlertConfirmed(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-title', { hasText: 'DESCONECTADO' }).waitFor({ timeout: 15_000 });
  await alert.locator('button', { hasText: 'Ok' }).click();
  await alert.waitFor({ state: 'detached', timeout: 10_000 });
}

describe('a second visit without a connection', () => {
  it('says the device is offline, shows the stored definition and the date of the copy', async () => {
    const { page, context } = session;
    const toasts = await noteToasts(page);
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

  it('shows the home\'s icons and carousel image of a signed-in person, kept from the visit before', async () => {
    const { page, context } = session;
    await signedInAs(page, 'ana@example.com');
    await openApp(page);
    await waitForPrecache(page);
    const seen = await homeImages(page);
    expect(seen.filter(image => image.src.includes('/media/icons/')).length).toBeGreaterThan(5);
    expect(seen.filter(image => image.src.includes('/media/photos/')).length).toBeGreaterThan(0);
    // Every image of the home is kept by the worker, as the first visit fetched it.
    await expect.poll(() => page.evaluate(async srcs => {
      const kept = await Promise.all(srcs.map(src => caches.match(src)));
      return srcs.filter((_, i) => !kept[i]);
    }, seen.map(image => image.src)), { timeout: 15_000 }).toEqual([]);

    await context.setOffline(true);
    await openApp(page);
    await offlineAlertConfirmed(page);
    await expect.poll(async () => (await homeImages(page)).filter(image => image.width === 0), { timeout: 15_000 }).toEqual([]);
    expect((await homeImages(page)).map(image => image.src).sort()).toEqual(seen.map(image => image.src).sort());
    await screenshot(page, 'offline-home-images');
  });

  it('opens a page that was opened before, its code kept by the worker when it was first loaded', async () => {
    const { page, context } = session;
    await openApp(page);
    await waitForPrecache(page);
    // The list's code was not installed with the start: the worker keeps it as the page loads it.
    const keptPagesCode = () => page.evaluate(async () => {
      const manifest: { assetGroups: Array<{ name: string; urls: string[] }> } = await (await fetch('ngsw.json')).json();
      const urls = manifest.assetGroups.find(group => group.name === 'pages')?.urls ?? [];
      return (await Promise.all(urls.map(url => caches.match(url)))).filter(Boolean).length;
    });
    const before = await keptPagesCode();
    await openApp(page, 'list/3001', 'page-kiblos-list list-simple-rows ion-item');
    await waitForPrecache(page);
    expect(await keptPagesCode()).toBeGreaterThan(before);

    await context.setOffline(true);
    // A new start, not a move within the open app.
    await page.goto('about:blank');
    await openApp(page, 'list/3001', 'page-kiblos-list list-simple-rows ion-item');
    await offlineAlertConfirmed(page);
    expect(await page.locator('page-kiblos-list list-simple-rows h2').first().innerText()).toBe('Sugestão 1 do cardápio');
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await screenshot(page, 'offline-list-page');
  });

  it('keeps no copy of the definition per start, and a list read online still opens offline after many starts', async () => {
    const { page, context } = session;
    await openApp(page, 'list/3001', 'page-kiblos-list list-simple-rows ion-item');
    await waitForPrecache(page);
    for (let start = 0; start < 6; start++) {
      await page.goto('about:blank');
      await openApp(page);
    }
    await waitForPrecache(page);
    // Each start asks for the definition with a new "rnd": the app keeps its own copy of it.
    expect((await keptAddresses(page, '/applications/1001.json')).length).toBeLessThanOrEqual(1);
    expect(await keptAddresses(page, '/kiblos/3001.json?page=1')).toHaveLength(1);

    await context.setOffline(true);
    await page.goto('about:blank');
    await openApp(page, 'list/3001', 'page-kiblos-list list-simple-rows ion-item');
    await offlineAlertConfirmed(page);
    expect(await page.locator('page-kiblos-list list-simple-rows h2').first().innerText()).toBe('Sugestão 1 do cardápio');
  });

  it('tells the person that a page never opened before needs a connection, and stays where it was', async () => {
    const { page, context } = session;
    const toasts = await noteToasts(page);
    await openApp(page);
    await waitForPrecache(page);

    await context.setOffline(true);
    await page.goto('about:blank');
    await openApp(page);
    await offlineAlertConfirmed(page);
    await expect.poll(toasts, { timeout: 10_000 }).toEqual([expect.stringMatching(/^Sem conexão\. Último backup:/)]);
    await page.locator('page-home .home-tile', { hasText: 'Agenda' }).click();
    await expect.poll(toasts, { timeout: 10_000 }).toHaveLength(2);
    expect((await toasts())[1]).toBe('Esta página precisa de conexão com a internet para abrir.');
    // Alone at the bottom: the start's toast, if it was still there, made way for it before it came in.
    expect((await toasts.beside())[1]).toBe(0);
    await overlayStanding(page, 'ion-toast');
    await screenshot(page, 'offline-page-needs-connection');
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('calendar');

    // Once the connection is back, the same tap opens the page.
    await context.setOffline(false);
    await page.locator('page-home .home-tile', { hasText: 'Agenda' }).click();
    await page.locator('page-kiblos-calendar').waitFor({ state: 'visible', timeout: 20_000 });
  });
});

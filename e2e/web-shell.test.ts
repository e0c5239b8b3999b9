import { describe, expect, it } from 'vitest';
import { followRequests, openApp, platform, requestsAnswered, screenshot, urls, useSession, waitForPrecache } from './fixture';

const session = useSession();

describe('web shell', () => {
  it('boots against the stand-in with no console error and no failed request', async () => {
    const { page } = session;
    const logs: string[] = [];
    page.on('console', m => logs.push(m.text()));
    followRequests(page);
    await page.goto(`${urls.app}/`);
    await expect.poll(() => logs.includes('service worker installed'), { timeout: 15_000 }).toBe(true);
    await requestsAnswered(page);

    const requests = await platform.requests();
    const def = requests.find(r => r.path === '/applications/1001.json');
    expect(def, 'the definition request names the build app id').toBeDefined();
    expect(def!.query.map(([k]) => k)).toEqual(['preview', 'rnd', 'version', 'appBinaryVersion', 'appDefVersion']);
    expect(Object.fromEntries(def!.query)).toMatchObject({ preview: 'false', version: '1.0', appBinaryVersion: '0', appDefVersion: '0' });

    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
    await screenshot(page, 'boot');
  });

  it('sets the page shell globals in the first script of the head, before the app', async () => {
    const { page } = session;
    await page.goto(`${urls.app}/`);
    const shell = await page.evaluate(() => {
      const scripts = [...document.querySelectorAll('script')];
      return {
        appId: window.appId,
        preview: window.preview,
        firstIsHead: scripts[0]?.parentElement === document.head,
        firstSetsGlobals: /window\.appId\s*=\s*1001/.test(scripts[0]?.textContent ?? ''),
        appScriptsAfter: scripts.slice(1).some(s => /main-.*\.js$/.test(s.src)),
        viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
        theme: document.querySelector('meta[name=theme-color]')?.getAttribute('content'),
        telephone: document.querySelector('meta[name=format-detection]')?.getAttribute('content'),
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
      };
    });
    expect(shell).toEqual({
      appId: 1001, preview: false, firstIsHead: true, firstSetsGlobals: true, appScriptsAfter: true,
      // The web build lets people zoom; the theme colour is the build's setting.
      viewport: 'viewport-fit=cover, width=device-width, initial-scale=1.0',
      theme: '#5d4037', telephone: 'telephone=no', lang: 'en', dir: 'ltr',
    });
    const manifest = await (await fetch(`${urls.app}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ display: 'standalone', background_color: shell.theme, theme_color: shell.theme });
    expect(manifest.icons).toEqual([{ src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' }]);
  });

  it('loads nothing from a third-party host', async () => {
    const { page } = session;
    const hosts = new Set<string>();
    page.on('request', r => hosts.add(new URL(r.url()).host));
    followRequests(page);
    await page.goto(`${urls.app}/`);
    // The home and everything it asked for, its images included.
    await page.locator('ion-nav page-home .home-tile').first().waitFor({ timeout: 20_000 });
    await requestsAnswered(page);
    const allowed = [urls.app, urls.platform, urls.outside].map(u => new URL(u).host);
    expect([...hosts].filter(h => !allowed.includes(h))).toEqual([]);
  });

  it('starts again offline from the service worker after one visit', async () => {
    const { page, context } = session;
    await page.goto(`${urls.app}/`);
    await waitForPrecache(page);

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('ion-app');
    const offline = await page.evaluate(async () => {
      const translations = await fetch('assets/i18n/pt-br.json').then(r => r.ok, () => false);
      return {
        controlled: Boolean(navigator.serviceWorker.controller),
        styles: [...document.styleSheets].some(s => (s.href ?? '').includes('styles-')),
        translations,
      };
    });
    expect(offline).toEqual({ controlled: true, styles: true, translations: true });
  });

  it('never caches the answers of the user service', async () => {
    const { page } = session;
    await page.goto(`${urls.app}/`);
    await waitForPrecache(page);
    await page.evaluate(async platformUrl => {
      await fetch(`${platformUrl}/kiblos/3001.json?probe=1`);
      await fetch(`${platformUrl}/ostrel/app/settings/countries`).catch(() => undefined);
      await fetch(`${platformUrl}/kiblos/3001.json?probe=2`, { headers: { Authorization: 'Bearer x' } });
      await fetch(`${platformUrl}/kiblos/3001.json?probe=3`);
    }, urls.platform);
    // The worker keeps answers in the order they came whole: once the last is kept, so would the others be.
    // The home's images are kept beside them.
    const kept = () => page.evaluate(async () => (await (await caches.open('tovalo:other-sites:v2')).keys())
      .map(r => new URL(r.url)).filter(url => !url.pathname.startsWith('/media/')).map(url => url.pathname + url.search));
    await expect.poll(kept, { timeout: 5_000 }).toEqual(['/kiblos/3001.json?probe=1', '/kiblos/3001.json?probe=3']);
  });

  it('installs the start\'s code at the first visit, and leaves each page\'s until the page is opened', async () => {
    const { page, context } = session;
    const chunks = new Set<string>();
    context.on('request', request => {
      const path = new URL(request.url()).pathname;
      if (/^\/chunk-\w+\.js$/.test(path)) chunks.add(path);
    });
    await openApp(page);
    await waitForPrecache(page);
    const manifest: { assetGroups: Array<{ name: string; urls: string[] }> } = await (await fetch(`${urls.app}/ngsw.json`)).json();
    const group = (name: string) => manifest.assetGroups.find(g => g.name === name)?.urls ?? [];
    // The list's chunk, the album's, the forms'... none of them was asked for.
    expect(group('pages').length).toBeGreaterThan(20);
    expect([...chunks].filter(path => group('pages').includes(path))).toEqual([]);
    expect(group('start')).toEqual(expect.arrayContaining([...chunks]));

    await openApp(page, 'list/3001', 'page-kiblos-list list-simple-rows ion-item');
    expect([...chunks].filter(path => group('pages').includes(path)).length).toBeGreaterThan(0);
  });
});

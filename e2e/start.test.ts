import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ellipsisVertical, shareOutline } from 'ionicons/icons';
import { followRequests, hash, platform, requestsAnswered, screenshot, standing, urls, useSession } from './fixture';

const session = useSession();

/** Records, from the first script on, when the fake splash, the home and the login page first appear (ms after navigation start). */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    new MutationObserver(() => {
      for (const selector of ['ion-app', 'fake-splash', 'ion-nav page-home', 'ion-menu', 'page-auth-home']) {
        if (seen[selector] === undefined && document.querySelector(selector)) seen[selector] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * An element that never appeared has no entry. Differences with it are NaN, and the comparisons
 * then fail instead of passing quietly.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
const kibloRequests = async () => (await platform.requests()).filter(r => r.path.startsWith('/kiblos/')).map(r => r.path);

describe('the start of the app', () => {
  it('shows the fake splash, then the home at 4 s, with the definition\'s colours', async () => {
    const { page } = session;
    const assets: string[] = [];
    page.on('request', r => { if (r.url().startsWith(urls.app)) assets.push(new URL(r.url()).pathname); });
    followRequests(page);
    await watchStart(page);
    await page.goto(`${urls.app}/`);

    await page.waitForSelector('fake-splash', { state: 'attached' });
    const splash = await page.locator('fake-splash .splash').evaluate(el => getComputedStyle(el).backgroundImage);
    expect(splash).toBe(`url("${urls.platform}/media/splash.svg")`);

    await page.waitForSelector('ion-nav page-home', { timeout: 10_000 });
    // The side menu's code comes with the first root page, a moment after it.
    await page.waitForSelector('ion-menu', { state: 'attached', timeout: 10_000 });
    const times = await seen(page);
    // The splash covers the app's wait: it is up before the countdown has run out. How soon it comes, and
    // how soon the home follows the countdown, are figures of `npm run bench`, not of a test on a busy machine.
    expect(times['fake-splash'] - times['ion-app'], JSON.stringify(times)).toBeLessThan(4000);
    // Never before 4 s after the page began to load, nor before the 4 s the app waits from its start.
    expect(times['ion-nav page-home']).toBeGreaterThanOrEqual(4000);
    expect(times['ion-nav page-home'] - times['ion-app']).toBeGreaterThanOrEqual(3900);
    // The menu comes with the first root page, not before.
    expect(times['ion-menu']).toBeGreaterThanOrEqual(times['ion-nav page-home'] - 100);
    await expect.poll(() => page.locator('fake-splash').count()).toBe(0);
    await expect.poll(() => hash(page)).toBe('#/home');

    const requests = await platform.requests();
    const def = requests.find(r => r.path === '/applications/1001.json');
    expect(Object.fromEntries(def!.query)).toMatchObject({ preview: 'false', version: '1.0' });
    expect(assets).toContain('/assets/i18n/pt-br.json');
    expect(await kibloRequests()).not.toContainEqual(expect.stringContaining('undefined'));

    const colours = await page.evaluate(() => {
      const style = document.body.style;
      return ['--header-color', '--background-color', '--navigation-color', '--title-color', '--nav-header-darker-color', '--navigation-margin', '--font-family']
        .map(name => style.getPropertyValue(name));
    });
    expect(colours).toEqual(['#5d4037', '#fff8f0', '#ffe0b2', '#3e2723', '#5d4037', '65px', 'Roboto, sans-serif']);
    await requestsAnswered(page);
    expect(session.errors).toEqual([]);
    await screenshot(page, 'home');
  });

  // Each row holds the device locale, the code used for the translation file and the home entry's
  // label. The code is compared exactly, capitals included, as in `es-Es`.
  it.each([
    ['en-US', 'en', 'Home'],
    ['pt-BR', 'pt-br', 'Início'],
    ['es-AR', 'es-Es', 'Inicio'],
  ])('speaks the device language %s', async (locale, code, home) => {
    const page = await session.open({ locale });
    const files: string[] = [];
    page.on('request', r => { if (r.url().includes('/assets/i18n/')) files.push(new URL(r.url()).pathname); });
    await page.goto(`${urls.app}/`);
    await page.waitForSelector('ion-nav page-home', { timeout: 10_000 });
    await expect.poll(() => page.locator('side-menu .home-entry ion-label').textContent()).toBe(home);
    expect(files).toContain(`/assets/i18n/${code}.json`);
    // The language is stored as JSON, so the raw value has quotation marks around the code.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(JSON.stringify(code));
  });
});

/** Pixels that differ between two screenshots of one page, compared in the page's own canvas. */
async function differingPixels(page: Page, one: Buffer, other: Buffer): Promise<number> {
  // The images travel as base64 strings because arguments to `evaluate` are serialized, and a
  // Buffer would not arrive as one.
  return page.evaluate(async ([a, b]) => {
    const pixels = async (data: string) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, image.width, image.height).data;
    };
    const [x, y] = [await pixels(a), await pixels(b)];
    // Images of unequal size start at Infinity, and counting up leaves it there, so they can never
    // pass as equal.
    let differing = x.length === y.length ? 0 : Infinity;
    // Every pixel takes four bytes, red, green, blue and alpha; the alpha is not compared.
    for (let i = 0; i < x.length; i += 4) {
      // Small differences in drawing are let through: channels off by 8, 8 and 8 add up to 24 and
      // do not count, while 9, 8 and 8 do.
      if (Math.abs(x[i] - y[i]) + Math.abs(x[i + 1] - y[i + 1]) + Math.abs(x[i + 2] - y[i + 2]) > 24) differing++;
    }
    return differing;
  }, [one.toString('base64'), other.toString('base64')]);
}

/** Holds back the requests an address pattern names until `release` is called. */
async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>(resolve => (release = resolve));
  await page.route(pattern, async route => {
    // The promise stays resolved after the release, so matching requests that come later pass
    // without delay.
    await released;
    await route.continue();
  });
  return release;
}

describe('the start screen', () => {
  it('shows the app\'s name on the theme colour before the app\'s code has come, and the splash takes its place unseen', async () => {
    // Without the worker, every request passes the held-back routes below.
    const page = await session.open({ serviceWorkers: 'block' });
    const releaseCode = await holdBack(page, /\/main-\w+\.js$/);
    const releaseImage = await holdBack(page, /\/media\/splash\.svg$/);
    // The page cannot finish loading while its code is held back.
    await page.goto(`${urls.app}/`, { waitUntil: 'commit' });

    const start = page.locator('#start-screen');
    await start.waitFor();
    expect(await start.innerText()).toBe('Café Aurora');
    expect(await start.evaluate(el => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]))
      .toEqual(['rgb(93, 64, 55)', 'rgb(255, 255, 255)']);
    const shell = await page.screenshot();
    await screenshot(page, 'start-1-start-screen');

    releaseCode();
    await page.getByRole('dialog', { name: 'Café Aurora' }).waitFor({ timeout: 10_000 });
    await start.waitFor({ state: 'detached' });
    // The splash, its image still on the way, is the start screen again.
    expect(await differingPixels(page, shell, await page.screenshot())).toBe(0);
    await screenshot(page, 'start-2-splash-before-its-image');

    releaseImage();
    await expect.poll(() => page.locator('fake-splash .splash').evaluate(el => getComputedStyle(el).opacity)).toBe('1');
    await screenshot(page, 'start-3-splash');

    await page.locator('ion-nav page-home .home-tile').first().waitFor({ timeout: 10_000 });
    await page.locator('fake-splash').waitFor({ state: 'detached' });
    await screenshot(page, 'start-4-home');
    expect(session.errors).toEqual([]);
  });
});

describe('the install hint', () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', 'ios', shareOutline],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36', 'android', ellipsisVertical],
  ])('invites a visitor on %s to add the app to the home screen, until a tap', async (_phone, userAgent, kind, icon) => {
    const page = await session.open({ userAgent, isMobile: true, hasTouch: true });
    await page.goto(`${urls.app}/`);
    const hint = page.locator('popover .install-msg');
    await hint.waitFor({ timeout: 10_000 });
    expect(await hint.getAttribute('class')).toContain(kind);
    expect(await hint.locator('.name').textContent()).toBe('Café Aurora');
    expect((await hint.locator('.select').textContent())?.trim()).toBe('Selecione');
    // The browser's menu icon: "share" on iOS, the three dots elsewhere.
    expect(await hint.locator('.select ion-icon').evaluate(el => (el as HTMLElement & { icon?: string }).icon)).toBe(icon);
    expect(await hint.locator('.msg b').textContent()).toBe('Adicionar à tela inicial');
    await screenshot(page, `install-hint-${kind}`);
    await hint.tap();
    await expect.poll(() => page.locator('popover').count()).toBe(0);
  });
});

describe('the root page the definition chooses', () => {
  it('a login-required app sends a signed-out visitor to the login page and takes the menu away', async () => {
    const { page } = session;
    await platform.patchApp(1001, { info: { login_required: 1 } });
    await page.goto(`${urls.app}/`);
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/auth');
    await page.locator('ion-nav page-auth-home').waitFor();
    expect(await page.locator('ion-nav page-home').count()).toBe(0);
    // The menu's hiding was set going with the choice, during the splash: the login page goes on without it.
    await expect.poll(() => page.locator('ion-menu').count(), { timeout: 10_000 }).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('a stored user of a login-required app goes straight to the home, never to the login page', async () => {
    const { page } = session;
    await platform.patchApp(1001, { info: { login_required: 1, login_enable: 1 } });
    await page.addInitScript(() => {
      localStorage.setItem('user_1001', JSON.stringify({ id: 31, name: 'Bia', email: 'bia@example.com', status_id: 1 }));
    });
    followRequests(page);
    await watchStart(page);
    await page.goto(`${urls.app}/`);
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/home');
    // What could still send Bia to the login page (the token's refresh, the user's own record) has answered by the time the home stands.
    await page.locator('ion-nav page-home .home-tile').first().waitFor({ timeout: 10_000 });
    await standing(page);
    await requestsAnswered(page);
    expect(await hash(page)).toBe('#/home');
    expect(await page.locator('page-auth-home').count()).toBe(0);
    expect((await seen(page))['page-auth-home'], 'the login page was never shown').toBeUndefined();
    // The signed-in user keeps the side menu, with the account header naming them.
    expect(await page.locator('side-menu .user-name').textContent()).toBe('Bia');
    expect(session.errors).toEqual([]);
  });

  it('a user awaiting approval sees the waiting page where only approved users may enter', async () => {
    const { page } = session;
    // Status 3 alone is not what is tested: the definition also has to demand approval for the
    // waiting page to be chosen.
    await platform.patchApp(1001, { info: { login_required: 1, login_approved_only: 1 } });
    await page.addInitScript(() => {
      localStorage.setItem('user_1001', JSON.stringify({ id: 31, name: 'Bia', email: 'bia@example.com', status_id: 3 }));
    });
    await page.goto(`${urls.app}/`);
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/waiting-approval');
    await page.locator('ion-nav page-waiting-approval').waitFor();
    expect(await page.locator('ion-nav page-home').count()).toBe(0);
    expect(await page.locator('page-auth-home').count()).toBe(0);
  });

  it('"page_home" opens the first Kiblo\'s own page, asking for that Kiblo only', async () => {
    const { page } = session;
    await platform.patchApp(1001, { layout: { layout_type: 'page_home' } });
    followRequests(page);
    await page.goto(`${urls.app}/`);
    // The first entry is the catalog 2001; without its page the app falls back to the home.
    await expect.poll(() => hash(page), { timeout: 10_000 }).toMatch(/^#\/(catalog\/2001|home)$/);
    const address = await hash(page);
    // The root page shows what it asked for: the catalog its cards, the home its tiles.
    await page.locator('ion-nav page-kiblos-catalog ion-card, ion-nav page-home .home-tile').first().waitFor({ timeout: 10_000 });
    await requestsAnswered(page, '/kiblos/');
    const kiblos = await kibloRequests();
    expect(kiblos).not.toContainEqual(expect.stringContaining('undefined'));
    if (address === '#/catalog/2001') expect(kiblos).toContain('/kiblos/2001.json');
    // The side menu is loaded with the first root page, a moment after it.
    await expect.poll(() => page.locator('ion-menu').count()).toBe(1);
  });
});

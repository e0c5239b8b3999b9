import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openStanding, platform, requestsAnswered, screenshot, standing, urls, useSession, waitForPrecache } from './fixture';

// Image addresses no image can show, as an owner (or a hostile one) may
// write them into the definition and the records. The fixture fails a test
// on any report of the content security policy; each test here also looks
// at every picture the person sees.
const session = useSession();
const WAIT = { timeout: 15_000 };

const HOSTILE = ['javascript:alert(1)', ' JaVaScRiPt:alert(2)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'java\tscript:alert(3)'];
const hostile = (i: number) => HOSTILE[i % HOSTILE.length];

/** The app's own picture, which stands in for an owner's icon that cannot be shown. */
const APP_ICON = 'assets/icon/icon-512.png';
/** The page on top of the app's stack. */
const TOP_PAGE = '#main-content > .ion-page:not(.ion-page-hidden)';

/**
 * The pictures on screen in the page on top (its footer too), or in the
 * element `scope` names, each as its address and whether it shows; those
 * further down load lazily as they come.
 */
async function pictures(page: Page, scope = TOP_PAGE): Promise<Array<{ src: string; shown: boolean }>> {
  return page.evaluate(async scope => {
    const top = document.querySelector(scope);
    const onScreen = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const images = [...(top?.querySelectorAll('img') ?? [])].filter(img => img.hasAttribute('src') && onScreen(img));
    await Promise.all(images.map(img => img.decode().catch(() => undefined)));
    return images.map(img => ({ src: img.getAttribute('src') ?? '', shown: img.complete && img.naturalWidth > 0 }));
  }, scope);
}

/**
 * No picture of the page is broken: each one with an address shows, once a
 * picture that did not load has given way to the page's own.
 */
async function expectNoBrokenPicture(page: Page, scope = TOP_PAGE): Promise<Array<{ src: string; shown: boolean }>> {
  const broken = (list: Array<{ src: string; shown: boolean }>) => list.filter(p => !p.shown || /^unsafe:|script:|^data:text/i.test(p.src));
  await expect.poll(async () => broken(await pictures(page, scope)), { message: 'broken pictures', timeout: 10_000 }).toEqual([]);
  return pictures(page, scope);
}

/** The one picture `selector` names shows the app's own picture, and nothing else of the page is broken. */
async function expectAppIcon(page: Page, selector: string, scope = TOP_PAGE): Promise<void> {
  await expect.poll(() => page.locator(selector).getAttribute('src'), { timeout: 10_000 }).toBe(APP_ICON);
  const shown = await expectNoBrokenPicture(page, scope);
  expect(shown.map(p => p.src)).toContain(APP_ICON);
}

async function served(path: string): Promise<Record<string, unknown>> {
  return (await fetch(`${urls.platform}${path}`)).json() as Promise<Record<string, unknown>>;
}

async function putKiblo(id: number, record: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${urls.platform}/__control/kiblos/${id}`, {
    method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ record }),
  });
  expect(res.ok).toBe(true);
}

describe('image addresses no image can show', () => {
  it('leave no broken picture on the home: page icons, in the side menu too, a slide and the banner', async () => {
    const { page } = session;
    const def = await served('/applications/1001.json');
    const pages = (def['pages'] as Array<Record<string, unknown>>).map((entry, i) => (i < 3 ? { ...entry, icon: hostile(i) } : entry));
    const layout = def['layout'] as { carousel: Array<Record<string, unknown>> };
    const carousel = layout.carousel.map((slide, i) => (i === 0 ? { ...slide, res_url: hostile(0) } : slide));
    await platform.patchApp(1001, { pages, layout: { carousel }, info: { custom_banner_image: hostile(3) } });

    await openApp(page);
    await standing(page);
    const tiles = page.locator('page-home .home-tile:not([hidden])');
    expect(await tiles.nth(0).locator('lazy-load-img img').count(), 'an icon that cannot be shown: no icon').toBe(0);
    expect(await tiles.nth(3).locator('lazy-load-img img').count()).toBe(1);
    expect(await page.locator('page-home carousel .carousel-slide').first().locator('img').count(), 'the slide keeps its colour and caption').toBe(0);
    expect(await page.locator('page-home carousel .carousel-slide').first().locator('.carousel-caption').innerText()).toBe('Conheça nosso cardápio');
    expect(await page.locator('page-home custom-banner img').count(), 'no banner rather than a broken one').toBe(0);
    const shown = await expectNoBrokenPicture(page);
    expect(shown.length).toBeGreaterThan(3);
    // The side menu lists the same pages, with the same icons.
    const entries = page.locator('ion-menu .page-entry');
    await entries.nth(3).waitFor({ state: 'attached', ...WAIT });
    expect(await entries.nth(0).locator('img').count()).toBe(0);
    expect(await entries.nth(3).locator('img').count()).toBe(1);
  });

  it('leave no broken picture in a list, and the owner\'s base address in a detail is dropped before the text is read', async () => {
    const { page } = session;
    const record = await served('/kiblos/3001.json?page=1');
    const items = (record['items'] as Array<Record<string, unknown>>).map((item, i) => (i < 4 ? { ...item, image: hostile(i) } : item));
    items[0] = { ...items[0], description_html: `<base href="https://evil.example/">${String(items[0]['description_html'])}` };
    await putKiblo(3001, { ...record, items, isLastPage: true });

    await openStanding(page, 'list/3001', 'page-kiblos-list ion-item');
    const rows = page.locator('page-kiblos-list ion-item');
    expect(await rows.nth(0).locator('img').count(), 'a row without a picture it can show has none').toBe(0);
    expect(await rows.nth(4).locator('img').count()).toBe(1);
    await expectNoBrokenPicture(page);

    await rows.nth(0).click();
    await page.locator('page-kiblos-list-detail .detail-body').first().waitFor(WAIT);
    await standing(page);
    expect(await page.locator('page-kiblos-list-detail base').count()).toBe(0);
    await expectNoBrokenPicture(page);
  });

  it('leave no broken picture in an album: a thumbnail that cannot be shown gives way to the photo', async () => {
    const { page } = session;
    const record = await served('/kiblos/2004.json?page=1');
    const items = (record['items'] as Array<Record<string, unknown>>).map((item, i) => {
      if (i === 0) return { ...item, img_thumb: hostile(0) };
      if (i === 1) return { ...item, img_thumb: hostile(1), image: hostile(2) };
      return item;
    });
    await putKiblo(2004, { ...record, items });

    await openStanding(page, 'album/2004', 'page-kiblos-album .album-cell img[src]');
    const thumbs = page.locator('page-kiblos-album .album-thumb');
    expect(await thumbs.nth(0).getAttribute('src'), 'the photo in place of its thumbnail').toBe(items[0]['image']);
    expect(await thumbs.nth(1).getAttribute('src'), 'neither: an empty cell').toBeNull();
    await expectNoBrokenPicture(page);

    await page.locator('page-kiblos-album .album-cell').nth(1).click();
    await page.locator('page-kiblos-album-detail .photo-title').waitFor(WAIT);
    await standing(page);
    expect(await page.locator('page-kiblos-album-detail img.album-photo').getAttribute('src')).toBeNull();
    await expectNoBrokenPicture(page);
  });

  // A picture of another site that does not load, an address longer than any server takes, one of the
  // app's own site that it does not hold: the browser would try each and show it broken.
  const UNLOADABLE = () => [
    `${urls.outside}/imagens/logo.png`,
    `${urls.platform}/media/app-icon.png?${'a'.repeat(200_000)}`,
    'imagens/logo.png',
  ];

  it('leave the app\'s own picture on the sign-in page, and the worker is handed no picture that did not show', async () => {
    const { page } = session;
    // The splash's picture is asked for at once, before the worker has taken the first visit over.
    const splash = `${urls.outside}/imagens/splash.png`;
    await platform.patchApp(1001, { info: { login_image: `${urls.outside}/imagens/login.png`, icon: hostile(0), splash } });
    await openApp(page, 'signin', 'page-auth-email .app-icon');
    await standing(page);
    await expectAppIcon(page, 'page-auth-email .app-icon');
    await screenshot(page, 'signin-own-picture');
    // Once the worker holds the start's files, the start's handover has run: a picture of a site the page
    // may not fetch from, handed to the worker, would have been refused and reported by now.
    await waitForPrecache(page);
  });

  it('hand the worker no picture of a service that did not load: the service is not asked for it again', async () => {
    const { page } = session;
    // The splash's picture is asked for at once, before the worker has taken the first visit over.
    const path = '/media/imagens/splash.png';
    await platform.patchApp(1001, { info: { splash: `${urls.platform}${path}` } });
    await openApp(page);
    await waitForPrecache(page);
    await requestsAnswered(page);
    // What the page itself asked for, as an image or a background (the worker passes each on as it is).
    const shown = await page.evaluate(address => new Promise<number>(resolve => {
      new PerformanceObserver(list => resolve(list.getEntries()
        .filter(entry => entry.name === address && (entry as PerformanceResourceTiming).initiatorType !== 'fetch').length))
        .observe({ type: 'resource', buffered: true });
    }), `${urls.platform}${path}`);
    expect(shown).toBeGreaterThan(0);
    expect((await platform.requests()).filter(r => r.path === path).length).toBe(shown);
  });

  it.each<[string, () => string, () => string]>([
    ['a script address', () => hostile(0), () => `${urls.platform}/media/app-icon.png`],
    ['a data address that is no image', () => hostile(2), () => hostile(1)],
    ['an address no server takes', () => UNLOADABLE()[1], () => hostile(4)],
    ['a path the app does not hold', () => UNLOADABLE()[2], () => UNLOADABLE()[2]],
  ])('leave the sign-in page with the app\'s icon, or the app\'s own picture, for a login image that is %s', async (_case, image, icon) => {
    const { page } = session;
    await platform.patchApp(1001, { info: { login_image: image(), icon: icon() } });
    await openApp(page, 'signin', 'page-auth-email .app-icon');
    await standing(page);
    const usable = icon().startsWith(urls.platform);
    if (usable) await expect.poll(() => page.locator('page-auth-email .app-icon').getAttribute('src'), WAIT).toBe(icon());
    else await expectAppIcon(page, 'page-auth-email .app-icon');
    await expectNoBrokenPicture(page);
  });

  it.each([
    ['password-recover', 'page-auth-password-recover'],
    ['password-token', 'page-auth-password-token'],
    ['password-reset', 'page-password-reset'],
    ['waiting-approval', 'page-waiting-approval'],
  ])('leave the app\'s own picture on #/%s', async (address, host) => {
    const { page } = session;
    const icons = [...HOSTILE, ...UNLOADABLE()];
    await platform.patchApp(1001, { info: { icon: icons[address.length % icons.length] } });
    await openApp(page, address, `${host} .app-icon`);
    await standing(page);
    await expectAppIcon(page, `${host} .app-icon`);
  });

  it('leave the app\'s own picture in the install hint on a phone\'s browser', async () => {
    const page = await session.open({
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      isMobile: true, hasTouch: true,
    });
    await platform.patchApp(1001, { info: { icon: hostile(2) } });
    await openApp(page);
    await page.locator('popover .install-msg').waitFor({ timeout: 15_000 });
    await expectAppIcon(page, 'popover .install-msg img.icon', 'popover');
    await screenshot(page, 'install-hint-own-picture');
  });

  it('leave no broken thumbnail among the search results: a picture that cannot be shown gives way to the other, or to none', async () => {
    const { page } = session;
    const good = `${urls.platform}/media/photos/croissant.svg`;
    const res = await fetch(`${urls.platform}/__control/kiblos/2002`, {
      method: 'PUT', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        record: { id: 2002, kiblo_name: 'm-list', listStyle: 'layout-1', itemStyle: 'layout-1' },
        pages: [[
          { id: 21, title: 'Torta de mirtilo', image: hostile(0), thumb: good },
          { id: 22, title: 'Bolo de mirtilo', image: hostile(2), thumb: hostile(1) },
          { id: 23, title: 'Suco de mirtilo', image: UNLOADABLE()[0] },
          { id: 24, title: 'Chá de mirtilo', image: UNLOADABLE()[2] },
        ]],
      }),
    });
    expect(res.ok).toBe(true);
    await openApp(page, 'search', 'page-search ion-searchbar.hydrated input[placeholder="Procurar"]');
    const field = page.locator('page-search ion-searchbar input');
    await field.fill('mirtilo');
    await field.press('Enter');
    const rows = page.locator('page-search .search-result');
    await expect.poll(() => rows.count(), WAIT).toBe(4);
    expect(await rows.nth(0).locator('img').getAttribute('src')).toBe(good);
    expect(await rows.nth(1).locator('img').count(), 'neither can be shown: no thumbnail').toBe(0);
    await expectNoBrokenPicture(page, 'page-search');
  });

  it('leave no broken picture in the notification history', async () => {
    const { page } = session;
    await openApp(page, 'push-history', 'push-history .notification img');
    await standing(page);
    const shown = await expectNoBrokenPicture(page);
    expect(shown.length).toBeGreaterThan(3);
  });
});

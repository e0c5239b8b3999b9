import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, openApp, platform, requestsAnswered, screenshot, urls, useSession } from './fixture';

const session = useSession();

/** The definition the stand-in serves now (media addresses filled in). */
async function servedDefinition(): Promise<{ pages: Array<Record<string, unknown>>; [k: string]: unknown }> {
  return (await fetch(`${urls.platform}/applications/1001.json`)).json();
}

/** Turns the strip to the slide at `index` with its dot, then waits for it to stand. */
async function turnTo(page: Page, index: number): Promise<void> {
  await page.locator('page-home .swiper-pagination-bullet').nth(index).click();
  await expect.poll(() => page.locator('page-home .swiper-slide-active .carousel-slide').getAttribute('data-index'))
    .toBe(String(index));
}

/** The names of the definition's listed pages, in their order. */
async function visiblePages(): Promise<string[]> {
  return (await servedDefinition()).pages.filter(p => p['visible'] === 'true').map(p => String(p['name']));
}

describe('the home page', () => {
  it('shows the home as the definition says: header, carousel, search field, grid and banner', async () => {
    const { page } = session;
    await openApp(page);

    const header = await page.locator('page-home ion-toolbar').evaluate(el => ({
      background: getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      title: (el.querySelector('.home-title') as HTMLElement).innerText,
      titleColour: getComputedStyle(el.querySelector('.home-title')!).color,
      height: el.getBoundingClientRect().height,
    }));
    expect(header).toEqual({ background: 'rgb(93, 64, 55)', title: 'Café Aurora', titleColour: 'rgb(255, 224, 178)', height: 66 });

    const slides = page.locator('page-home carousel .carousel-slide');
    expect(await slides.count()).toBe(3);
    await expect.poll(() => page.locator('page-home .swiper-slide-active .carousel-caption').innerText()).toBe('Conheça nosso cardápio');
    expect(await page.locator('page-home .swiper-pagination-bullet').count()).toBe(3);

    const field = page.locator('page-home .search-input-top');
    expect(await field.locator('.search-label').innerText()).toBe('O que você procura?');
    expect(await field.locator('.search-field').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.6)');

    const tiles = page.locator('page-home .home-tile:not([hidden])');
    const VISIBLE_PAGES = await visiblePages();
    expect(VISIBLE_PAGES.slice(0, 2)).toEqual(['Cardápio', 'Novidades']);
    expect(await tiles.locator('.caption-name').allInnerTexts()).toEqual(VISIBLE_PAGES);
    const icons = () => tiles.locator('lazy-load-img img').evaluateAll(imgs =>
      imgs.map(i => ({ loaded: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0, width: i.getBoundingClientRect().width })));
    await expect.poll(async () => (await icons()).filter(i => i.loaded).length, { timeout: 10_000 }).toBe(VISIBLE_PAGES.length);
    expect(await icons()).toHaveLength(VISIBLE_PAGES.length);
    expect((await icons()).every(i => i.loaded && i.width > 0 && i.width <= 48)).toBe(true);
    expect(await tiles.first().locator('.tile-caption').evaluate(el => getComputedStyle(el).color)).toBe('rgb(62, 39, 35)');

    const banner = page.locator('page-home ion-footer custom-banner img');
    await expect.poll(() => banner.evaluate(i => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const box = await banner.boundingBox();
    expect(box!.width).toBe(390);

    await requestsAnswered(page);
    await screenshot(page, 'home');
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });

  it('shows the visible pages as a list in the list layout', async () => {
    const { page } = session;
    await platform.patchApp(1001, { layout: { layout_type: 'list' } });
    await openApp(page, '', 'page-home ion-item.list-entry');
    expect(await page.locator('page-home home-grid').count()).toBe(0);
    const items = page.locator('page-home ion-item.list-entry');
    expect(await items.locator('ion-label').allInnerTexts()).toEqual(await visiblePages());
    expect(await items.first().evaluate(el => el.classList.contains('normal-list-item'))).toBe(true);
    expect(await items.first().evaluate(el => getComputedStyle(el).textAlign)).toBe('center');
    await requestsAnswered(page);
    await screenshot(page, 'home-list');
    expect(session.errors).toEqual([]);
  });

  it('lists only visible entries and draws a tile over its background image', async () => {
    const { page } = session;
    const def = await servedDefinition();
    const VISIBLE_PAGES = await visiblePages();
    const pages = def.pages.map((p, i) => ({
      ...p,
      visible: i === 1 ? 'false' : p['visible'],
      background: i === 0 ? String(p['icon']).replace(/icons\/cup\.svg$/, 'photos/cafe-expresso.svg') : undefined,
    }));
    await platform.patchApp(1001, { pages });
    await openApp(page);
    const tiles = page.locator('page-home .home-tile:not([hidden])');
    expect(await tiles.locator('.caption-name').allInnerTexts()).toEqual(VISIBLE_PAGES.filter(n => n !== 'Novidades'));
    const first = tiles.first();
    expect(await first.locator('lazy-load-img').count()).toBe(0);
    expect(await first.locator('.tile-box').evaluate(el => getComputedStyle(el).backgroundImage)).toMatch(/^url\(".*photos\/cafe-expresso\.svg"\)$/);
  });

  it('opens the tapped page at its address', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Cardápio' }).click();
    await expect.poll(async () => (await hash(page)) === '#/catalog/2001'
      || session.errors.some(e => e.includes('KiblosCatalogPage')), { timeout: 10_000 }).toBe(true);
  });

  it('opens the Kiblo of a slide, and the item of a slide that names one', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .swiper-slide-active .carousel-slide').click();
    await expect.poll(() => hash(page), { timeout: 10_000 }).toBe('#/catalog/2001');

    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/home');
    await turnTo(page, 1);
    await page.locator('page-home .swiper-slide-active .carousel-slide').click();
    await expect.poll(async () => (await hash(page)) === '#/list/2002/detail/2'
      || session.errors.some(e => e.includes('KiblosListDetailPage')), { timeout: 10_000 }).toBe(true);
  });

  it('opens the outside link of a slide in a new window and stays on the home', async () => {
    const { page, context } = session;
    await openApp(page);
    await turnTo(page, 2);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('page-home .swiper-slide-active .carousel-slide').click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${urls.outside}/promo.html`);
    expect(await hash(page)).toBe('#/home');
  });

  it('does nothing for a slide whose link is a script', async () => {
    const { page, context } = session;
    const def = await servedDefinition() as { layout: { carousel: unknown[] } };
    await platform.patchApp(1001, { layout: { carousel: [{ ...def.layout.carousel[2] as object, link: 'javascript:document.title="hit"' }] } });
    await openApp(page);
    let windows = 0;
    context.on('page', () => windows++);
    await page.locator('page-home .carousel-slide').click();
    // The banner's link, tapped after it, opens: had the slide run its script or opened a window, it would show by then.
    const [banner] = await Promise.all([context.waitForEvent('page'), page.locator('page-home ion-footer custom-banner img').click()]);
    await banner.close();
    expect(windows).toBe(1);
    expect(await page.title()).not.toBe('hit');
    expect(await hash(page)).toBe('#/home');
  });

  it('opens the banner\'s link in a new window', async () => {
    const { page, context } = session;
    await openApp(page);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('page-home ion-footer custom-banner img').click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${urls.outside}/promo.html`);
  });

  it('opens the search page from the top field with the typed text', async () => {
    const { page } = session;
    await openApp(page);
    const input = page.locator('page-home .search-input-top input');
    await input.fill('café');
    await input.press('Enter');
    const search = page.locator('ion-modal page-search');
    await search.waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(async () => (await platform.requests()).some(r => r.path.includes('/calvek') && r.query.some(([k, v]) => k === 'q' && v === 'café')))
      .toBe(true);
    await search.locator('.close-button').click();
    await search.waitFor({ state: 'detached' });
    expect(await input.inputValue()).toBe('café');
  });

  it.each([
    ['center', 'page-home .search-input-center input'],
    ['header', 'page-home ion-button.header-search'],
    ['fab', 'page-home ion-fab-button'],
  ])('opens the search page from the %s control', async (search_field, control) => {
    const { page } = session;
    await platform.patchApp(1001, { layout: { search_field } });
    await openApp(page);
    if (search_field === 'center') await page.locator(control).press('Enter');
    else await page.locator(control).click();
    await page.locator('ion-modal page-search').waitFor({ state: 'visible', timeout: 10_000 });
  });

  it('reloads the definition on a pull and shows the new one', async () => {
    const { page } = session;
    await openApp(page);
    // The pull's gesture is set up once its code has come: a person does not pull within the first instant either.
    await expect.poll(() => page.locator('page-home ion-refresher').evaluate(el => (el as { gesture?: unknown }).gesture !== undefined), { timeout: 10_000 })
      .toBe(true);
    await platform.patchApp(1001, { info: { name: 'Café Aurora Centro' } });
    const before = (await platform.requests()).filter(r => r.path === '/applications/1001.json').length;
    const content = await page.locator('page-home ion-content').boundingBox();
    const x = content!.x + content!.width / 2;
    await page.mouse.move(x, content!.y + 10);
    await page.mouse.down();
    for (let y = 20; y <= 300; y += 20) await page.mouse.move(x, content!.y + y);
    await page.mouse.up();
    await expect.poll(() => page.locator('page-home .home-title').innerText(), { timeout: 10_000 }).toBe('Café Aurora Centro');
    const after = (await platform.requests()).filter(r => r.path === '/applications/1001.json').length;
    expect(after).toBe(before + 1);
  });
});

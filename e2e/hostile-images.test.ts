import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openStanding, platform, standing, urls, useSession } from './fixture';

// Image addresses no image can show, as an owner (or a hostile one) may
// write them into the definition and the records. The fixture fails a test
// on any report of the content security policy; each test here also looks
// at every picture the person sees.
const session = useSession();
const WAIT = { timeout: 15_000 };

const HOSTILE = ['javascript:alert(1)', ' JaVaScRiPt:alert(2)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'java\tscript:alert(3)'];
const hostile = (i: number) => HOSTILE[i % HOSTILE.length];

/**
 * The pictures on screen in the page on top (its footer too), each as its
 * address and whether it shows; those further down load lazily as they come.
 */
async function pictures(page: Page): Promise<Array<{ src: string; shown: boolean }>> {
  return page.evaluate(async () => {
    const top = document.querySelector('#main-content > .ion-page:not(.ion-page-hidden)');
    const onScreen = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    const images = [...(top?.querySelectorAll('img') ?? [])].filter(img => img.hasAttribute('src') && onScreen(img));
    await Promise.all(images.map(img => img.decode().catch(() => undefined)));
    return images.map(img => ({ src: img.getAttribute('src') ?? '', shown: img.complete && img.naturalWidth > 0 }));
  });
}

/** No picture of the page is broken: each one with an address shows. */
async function expectNoBrokenPicture(page: Page): Promise<Array<{ src: string; shown: boolean }>> {
  const shown = await pictures(page);
  expect(shown.filter(p => !p.shown || /^unsafe:|script:|^data:text/i.test(p.src)), 'broken pictures').toEqual([]);
  return shown;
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
});

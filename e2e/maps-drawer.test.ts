import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openStanding, screenshot, useSession } from './fixture';

// The drawer of the map page with the keyboard and with short drags; the other map tests are in maps.test.ts.
const session = useSession();

const MAP = 'page-kiblos-maps';
const ROWS = `${MAP} .place-row`;
const ON_PAULISTA = { latitude: -23.5605, longitude: -46.6575 };
const WAIT = { timeout: 15_000 };

const top = (page: Page, selector: string) => page.locator(selector).first().evaluate(el => Math.round(el.getBoundingClientRect().top));
const drawerTop = (page: Page) => top(page, `${MAP} bottom-drawer`);
const mapHeight = (page: Page) => page.locator(`${MAP} .map-area`).evaluate(el => Math.round(el.getBoundingClientRect().height));
const contentBox = (page: Page) => page.locator(`${MAP} ion-content.maps-content`).evaluate(el => {
  const box = el.getBoundingClientRect();
  return { top: Math.round(box.top), bottom: Math.round(box.bottom) };
});
/** How far the page's own content has scrolled: it never should. */
const contentScrolled = (page: Page) => page.locator(`${MAP} ion-content.maps-content`)
  .evaluate(async el => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
const focusedTitle = (page: Page) => page.evaluate(() => document.activeElement?.querySelector('.place-title')?.textContent ?? null);
const focusedBox = (page: Page) => page.evaluate(() => {
  const box = document.activeElement!.getBoundingClientRect();
  return { top: Math.round(box.top), bottom: Math.round(box.bottom) };
});

async function openPlaces(): Promise<Page> {
  const page = await session.open({ permissions: ['geolocation'], geolocation: ON_PAULISTA });
  await openStanding(page, 'maps/5001', `${ROWS} .place-distance`);
  return page;
}

/** Tabs on until the focus is on the row of the place. */
async function tabTo(page: Page, title: string): Promise<void> {
  for (let presses = 0; presses < 12 && (await focusedTitle(page)) !== title; presses++) await page.keyboard.press('Tab');
  expect(await focusedTitle(page)).toBe(title);
}

/** A drag with the mouse, as a person makes it, by `dy` px from a point of the drawer. */
async function drag(page: Page, fromY: number, dy: number): Promise<void> {
  await page.mouse.move(200, fromY);
  await page.mouse.down();
  await page.mouse.move(200, fromY + dy, { steps: 8 });
  await page.mouse.up();
}

describe('the drawer of the map page', () => {
  it('brings itself up to show a row the keyboard reaches under it, and the page and its map do not move', async () => {
    const page = await openPlaces();
    const content = await contentBox(page);
    const mapTop = await top(page, `${MAP} .map-area`);
    expect(await drawerTop(page)).toBe(content.bottom - 150);

    // The first row shows in the docked drawer: it stays docked.
    await page.locator(`${ROWS} .place-main`).first().focus();
    expect(await drawerTop(page)).toBe(content.bottom - 150);

    // The second lies under the window's lower edge.
    await tabTo(page, 'Loja Liberdade');
    await expect.poll(() => drawerTop(page), WAIT).toBe(content.top + 38);
    expect(await contentScrolled(page)).toBe(0);
    expect(await top(page, `${MAP} .map-area`)).toBe(mapTop);
    const row = await focusedBox(page);
    expect(row.top).toBeGreaterThanOrEqual(content.top + 38);
    expect(row.bottom).toBeLessThanOrEqual(content.bottom);
    await screenshot(page, 'map-drawer-keyboard');

    // On to the last row: the list scrolls within the drawer, if at all.
    await tabTo(page, 'Loja Moema');
    const last = await focusedBox(page);
    expect(last.bottom).toBeLessThanOrEqual(content.bottom);
    expect(await contentScrolled(page)).toBe(0);
    expect(await drawerTop(page)).toBe(content.top + 38);
  });

  it.each([['up', -30], ['down', 30]])('gives the map its resting height back after a drag of 30 px %s', async (_way, dy) => {
    const page = await openPlaces();
    const content = await contentBox(page);
    const docked = content.bottom - 150;
    const resting = await mapHeight(page);
    await drag(page, docked + 10, dy);
    await expect.poll(() => drawerTop(page), WAIT).toBe(docked);
    await expect.poll(() => mapHeight(page), WAIT).toBe(resting);
  });
});

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, openApp, openStanding, platform, screenshot, standing, useSession } from './fixture';

const session = useSession();

const MAP = 'page-kiblos-maps';
const ROWS = `${MAP} .place-row`;
/** A customer standing on the Avenida Paulista, a block from the Paulista shop. */
const ON_PAULISTA = { latitude: -23.5605, longitude: -46.6575 };
const WAIT = { timeout: 15_000 };

type FakeState = { maps: Array<{ center: { lat: number; lng: number }; zoom: number; mapTypeId: string }>; markers: Array<{ title: string; icon: string | null }> };
/** What the stand-in's fake map library holds now. */
const mapState = (page: Page): Promise<FakeState> => page.evaluate(() => (window as unknown as { __fakeMaps: { state(): FakeState } }).__fakeMaps.state());
const mapCalls = (page: Page): Promise<Array<{ kind: string; [k: string]: unknown }>> =>
  page.evaluate(() => (window as unknown as { __fakeMaps: { calls: Array<{ kind: string }> } }).__fakeMaps.calls);
const scriptKey = (page: Page) => page.evaluate(() => (window as unknown as { __fakeMaps: { key: string } }).__fakeMaps.key);
const drawerTop = (page: Page) => page.locator(`${MAP} bottom-drawer`).evaluate(el => Math.round(el.getBoundingClientRect().top));
/** The drawer lies in the page's content, between the title bar and the owner's banner. */
const contentBox = (page: Page) => page.locator(`${MAP} ion-content.maps-content`).evaluate(el => {
  const box = el.getBoundingClientRect();
  return { top: Math.round(box.top), bottom: Math.round(box.bottom) };
});
const mapHeight = (page: Page) => page.locator(`${MAP} .map-area`).evaluate(el => Math.round(el.getBoundingClientRect().height));
const titles = (page: Page) => page.locator(`${ROWS} .place-title`).allInnerTexts();

/** A page with the browser's position: granted at the Paulista, or refused. */
async function withPosition(granted: boolean): Promise<Page> {
  return granted
    ? session.open({ permissions: ['geolocation'], geolocation: ON_PAULISTA })
    : session.open({ permissions: [] });
}

/**
 * Drags the drawer with the mouse from one height of the window to another,
 * as a person does: it lets go once the drawer has followed the finger.
 * The caller then waits for the drawer to come to rest where it should.
 */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  const before = await drawerTop(page);
  await page.mouse.move(200, fromY);
  await page.mouse.down();
  await page.mouse.move(200, toY, { steps: 12 });
  await expect.poll(() => drawerTop(page), WAIT).not.toBe(before);
  await page.mouse.up();
}

describe('the map of one place', () => {
  it('opens from the home with the place\'s marker, description and address, on the stand-in\'s map library', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Onde estamos' }).click();
    await expect.poll(() => hash(page)).toBe('#/maps/2007');
    await page.locator(`${MAP} .fake-marker`).waitFor(WAIT);
    await standing(page);
    expect(await page.locator(`${MAP} .place-description`).innerText()).toBe('Café Aurora Paulista');
    expect(await page.locator(`${MAP} .place-address`).innerText()).toBe('Av. Paulista, 1000 - Bela Vista, São Paulo');
    expect(await page.locator(`${MAP} app-header ion-title`).innerText()).toBe('Onde estamos');
    const state = await mapState(page);
    expect(state.maps).toEqual([{ center: { lat: -23.5614, lng: -46.6559 }, zoom: 15, mapTypeId: 'roadmap' }]);
    // The record has no key of its own: the deployment's is used.
    expect(await scriptKey(page)).toBe('dev-maps-key-for-the-stand-in-only-0000');

    await page.locator(`${MAP} .fake-marker`).click();
    await expect.poll(() => page.locator(`${MAP} .fake-info-window`).innerText()).toBe('Av. Paulista, 1000 - Bela Vista, São Paulo\nCafé Aurora Paulista');
    await screenshot(page, 'map-one-place');
    expect(await page.locator(`${MAP} bottom-drawer`).count()).toBe(0);
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });
});

describe('the map of several places', () => {
  it('lists the places nearest first with their distances once the browser gives the position, and centres on the user', async () => {
    const page = await withPosition(true);
    await openStanding(page, 'maps/5001', `${ROWS} .place-distance`);
    expect(await titles(page)).toEqual(['Loja Paulista', 'Loja Liberdade', 'Loja Vila Madalena', 'Loja Pinheiros', 'Loja Moema']);
    const distances = await page.locator(`${ROWS} .place-distance`).allInnerTexts();
    expect(distances.every(d => /^\d+\.\d\d KM$/.test(d))).toBe(true);
    expect(distances.map(d => Number.parseFloat(d))).toEqual([...distances.map(d => Number.parseFloat(d))].sort((a, b) => a - b));
    expect(await scriptKey(page)).toBe('owner-maps-key-5001');
    await expect.poll(async () => (await mapState(page)).markers.length, WAIT).toBe(6);
    const state = await mapState(page);
    expect(state.markers.find(m => m.icon)).toMatchObject({ title: 'Você!', icon: 'assets/icon/selfmarker.png' });
    expect(state.maps[0]).toMatchObject({ center: { lat: ON_PAULISTA.latitude, lng: ON_PAULISTA.longitude }, zoom: 17, mapTypeId: 'roadmap' });
    expect(await page.locator(`${MAP} .fake-info-window`).innerText()).toBe('Você está aqui!');
    // Docked: 150 px of the drawer show above the banner; the map reaches 30 px under its edge.
    const content = await contentBox(page);
    expect(await drawerTop(page)).toBe(content.bottom - 150);
    expect(await mapHeight(page)).toBe(content.bottom - 150 - content.top + 30);
    await screenshot(page, 'map-places');
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });

  it('keeps the record\'s order without distances when the position is refused, fitting the map to all places', async () => {
    const page = await withPosition(false);
    await openStanding(page, 'maps/5001', `${MAP} .fake-marker`);
    await expect.poll(async () => (await mapState(page)).markers.length, WAIT).toBe(5);
    expect(await titles(page)).toEqual(['Loja Pinheiros', 'Loja Moema', 'Loja Paulista', 'Loja Liberdade', 'Loja Vila Madalena']);
    expect(await page.locator(`${ROWS} .place-distance`).count()).toBe(0);
    expect(await page.locator(`${ROWS} .route-button`).count()).toBe(0);
    expect((await mapCalls(page)).some(c => c.kind === 'fitBounds')).toBe(true);
    expect(await page.locator(`${MAP} .my-location`).count()).toBe(0);
    await screenshot(page, 'map-places-no-position');
  });

  it('drags the drawer with the mouse between docked, top and bottom, the map following it', async () => {
    const page = await withPosition(true);
    await openStanding(page, 'maps/5001', `${ROWS} .place-distance`);
    const content = await contentBox(page);
    const docked = content.bottom - 150;
    const bottom = content.bottom - 32;
    const dockedMap = await mapHeight(page);

    await drag(page, docked + 10, 300);
    await expect.poll(() => drawerTop(page)).toBe(content.top + 38);
    await screenshot(page, 'map-drawer-top');

    await drag(page, content.top + 50, 400);
    await expect.poll(() => drawerTop(page)).toBe(docked);
    await expect.poll(() => mapHeight(page)).toBe(dockedMap);

    await drag(page, docked + 10, docked + 120);
    await expect.poll(() => drawerTop(page)).toBe(bottom);
    await expect.poll(() => mapHeight(page)).toBe(dockedMap + 150 - 32);
    await screenshot(page, 'map-drawer-bottom');

    // A short drag leaves the state as it was.
    await drag(page, bottom + 12, bottom - 8);
    await expect.poll(() => drawerTop(page)).toBe(bottom);
    // From the bottom, even a long drag up ends docked.
    await drag(page, bottom + 12, 100);
    await expect.poll(() => drawerTop(page)).toBe(docked);
  });

  it('pans to a tapped row\'s place with the drawer down, then back to the user with "my location"', async () => {
    const page = await withPosition(true);
    await openStanding(page, 'maps/5001', `${ROWS} .place-distance`);
    const content = await contentBox(page);
    // The farthest place is the last row: the drawer goes up to show it.
    await drag(page, content.bottom - 140, 300);
    await expect.poll(() => drawerTop(page)).toBe(content.top + 38);
    await page.locator(`${ROWS} .place-main`, { hasText: 'Loja Moema' }).click();
    await expect.poll(() => drawerTop(page)).toBe(content.bottom - 32);
    await expect.poll(async () => (await mapState(page)).maps[0]).toMatchObject({ center: { lat: -23.601, lng: -46.665 }, zoom: 15 });
    const myLocation = page.locator(`${MAP} ion-fab-button.my-location`);
    await expect.poll(() => myLocation.evaluate(el => el.classList.contains('shown'))).toBe(true);
    await standing(page);
    await screenshot(page, 'map-row-tapped');

    await myLocation.click();
    await expect.poll(async () => (await mapState(page)).maps[0]).toMatchObject({ center: { lat: ON_PAULISTA.latitude, lng: ON_PAULISTA.longitude }, zoom: 17 });
    await expect.poll(() => myLocation.evaluate(el => el.classList.contains('shown'))).toBe(false);

    await page.locator(`${MAP} ion-fab-button.show-all`).click();
    await expect.poll(async () => (await mapCalls(page)).filter(c => c.kind === 'fitBounds').length).toBe(1);
  });

  it('asks before opening the web directions from the user to the place, and opens nothing on "Não"', async () => {
    const page = await withPosition(true);
    await openStanding(page, 'maps/5001', `${ROWS} .place-distance`);
    const alert = page.locator('ion-alert');
    await page.locator(`${ROWS} .route-button`).first().click();
    await alert.waitFor(WAIT);
    expect(await alert.locator('.alert-title').innerText()).toBe('Abrir aplicativo de mapa externo?');
    expect(await alert.locator('.alert-message').innerText()).toBe('Deseja abrir esse endereço em um aplicativo de mapa externo?');
    // Its title names the dialog.
    const dialog = alert.locator('[role="alertdialog"], [role="dialog"]');
    const titleId = await dialog.getAttribute('aria-labelledby');
    expect(await alert.locator(`#${titleId}`).innerText()).toBe('Abrir aplicativo de mapa externo?');
    await expect.poll(() => alert.locator('.alert-wrapper').evaluate(el => getComputedStyle(el).opacity)).toBe('1');
    await screenshot(page, 'map-route-confirmation');
    await alert.locator('button', { hasText: 'Não' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(page.context().pages()).toHaveLength(1);
    // The row's own action did not run: the drawer stays docked.
    expect(await drawerTop(page)).toBe((await contentBox(page)).bottom - 150);

    await page.locator(`${ROWS} .route-button`).first().click();
    const [directions] = await Promise.all([
      page.context().waitForEvent('page'),
      alert.locator('button', { hasText: 'Sim' }).click(),
    ]);
    await directions.waitForLoadState();
    const url = new URL(directions.url());
    expect(url.pathname).toBe('/maps/dir/');
    expect(url.searchParams.get('origin')).toBe(`${ON_PAULISTA.latitude},${ON_PAULISTA.longitude}`);
    expect(url.searchParams.get('destination')).toBe('-23.5614,-46.6559');
    expect(await directions.locator('#destination').innerText()).toBe('-23.5614,-46.6559');
    // The directions window gets no handle on the app.
    expect(await directions.evaluate(() => window.opener)).toBeNull();
  });

  it('opens from a group and inside a tab, where the drawer rests above the tab bar', async () => {
    const page = await withPosition(false);
    await openStanding(page, 'group/2014', 'page-kiblos-group ion-item.group-entry');
    await page.locator('page-kiblos-group ion-item.group-entry', { hasText: 'Feiras orgânicas' }).click();
    await expect.poll(() => hash(page)).toBe('#/maps/5002');
    await page.locator(`${MAP} .fake-marker`).first().waitFor(WAIT);
    expect((await mapState(page)).maps[0].mapTypeId).toBe('satellite');
    expect(await scriptKey(page)).toBe('dev-maps-key-for-the-stand-in-only-0000');
    await standing(page);
    await screenshot(page, 'map-in-group');

    const tab = await withPosition(false);
    await openStanding(tab, 'tabs/3/maps/5001', `page-tabs ${MAP} .fake-marker`);
    const tabBarTop = await tab.locator('page-tabs ion-tab-bar').evaluate(el => Math.round(el.getBoundingClientRect().top));
    const banner = await tab.locator(`${MAP} ion-footer`).evaluate(el => Math.round(el.getBoundingClientRect().height));
    await expect.poll(() => drawerTop(tab)).toBe(tabBarTop - banner - 150);
    await screenshot(tab, 'map-in-tab');
  });

  it('says when the map library could not be loaded, and shows the map on "Tentar novamente"', async () => {
    await platform.fault({ path: '/maps/api/js', mode: 'status', status: 503, times: 1 });
    const page = await withPosition(false);
    await openStanding(page, 'maps/5001', `${MAP} .map-failure`);
    expect(await page.locator(`${MAP} .map-failure p`).innerText()).toBe('Não foi possível carregar o mapa.');
    // The places do not wait for the map.
    expect(await titles(page)).toHaveLength(5);
    await screenshot(page, 'map-load-failed');
    await page.locator(`${MAP} .map-failure ion-button`, { hasText: 'Tentar novamente' }).click();
    await page.locator(`${MAP} .fake-marker`).first().waitFor(WAIT);
    expect(await page.locator(`${MAP} .map-failure`).count()).toBe(0);
  });

  it('says when the places could not be loaded instead of spinning, and shows them on "Tentar novamente"', async () => {
    await platform.fault({ path: '/kiblos/5001.json', mode: 'status', status: 503, times: 1 });
    const page = await withPosition(false);
    await openStanding(page, 'maps/5001', `${MAP} empty-container .retry`);
    expect(await page.locator(`${MAP} empty-container h3`).innerText()).toBe('Não foi possível carregar o conteúdo.');
    expect(await page.locator(`${MAP} loading-view`).count()).toBe(0);
    await screenshot(page, 'map-record-failed');
    await page.locator(`${MAP} empty-container .retry`, { hasText: 'Tentar novamente' }).click();
    await page.locator(`${MAP} .fake-marker`).first().waitFor(WAIT);
    expect(await titles(page)).toHaveLength(5);
  });
});

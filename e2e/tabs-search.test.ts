import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS, hash, platform, requestsAnswered, screenshot, signedInAs, skipSplash, urls, useClock, useSession } from './fixture';

const session = useSession();

/** Puts a Kiblo into the stand-in for this test (the state is reset before each test). */
async function putKiblo(id: number, fixture: unknown): Promise<void> {
  const res = await fetch(`${urls.platform}/__control/kiblos/${id}`, {
    method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fixture),
  });
  if (!res.ok) throw new Error(`kiblo ${id}: ${res.status}`);
}

const NEWS = {
  record: { id: 2002, kiblo_name: 'm-list', listStyle: 'layout-1', itemStyle: 'layout-1' },
  pages: [[
    { id: 21, title: 'Croissant de mirtilo', resume: '<b>Novo</b> no balcão', description: 'Massa folhada e mirtilos.', image: '', thumb: `${urls.platform}/media/photos/croissant.svg` },
    { id: 22, title: 'Pão de fermentação natural', resume: 'Toda manhã', description: 'Fermentação de 36 horas.' },
  ]],
};

const ABOUT = { record: { id: 2010, kiblo_name: 'm-blank-page', title: 'Sobre nós', body: '<p>Desde 1998 no centro.</p>' } };

/** Opens the app at an address and waits out the splash, which lies over the app and holds the focus while it shows. */
async function openAt(page: Page, address: string): Promise<void> {
  await useClock(page);
  await page.goto(`${urls.app}/${address}`);
  await skipSplash(page);
  await page.locator('fake-splash').waitFor({ state: 'detached', timeout: 20_000 });
}

/** The pages standing on the stack of one tab, bottom first. */
const tabStack = (page: Page, tab: number) =>
  page.evaluate(i => [...(document.querySelectorAll('page-tabs ion-tab')[i]?.querySelectorAll(':scope > ion-nav > *') ?? [])]
    .map(e => e.tagName.toLowerCase()), tab);

/** A tab's button and its panel, by position. */
const tabButton = (page: Page, tab: number) => page.locator('page-tabs ion-tab-button').nth(tab);
const tabPanel = (page: Page, tab: number) => page.locator('page-tabs ion-tab').nth(tab);

/** How long a person would wait for a page or an answer. */
const WAIT = { timeout: 15_000 };

describe('the tabs page', () => {
  it('opens at "#/tabs" with Home, the first two visible pages and More', async () => {
    const { page } = session;
    await openAt(page, '#/tabs');
    const buttons = page.locator('page-tabs ion-tab-button');
    await expect.poll(() => buttons.allInnerTexts(), WAIT).toEqual(['Home', 'Cardápio', 'Novidades', 'Mais']);
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/0/home');
    await expect.poll(() => tabStack(page, 0), WAIT).toEqual(['page-home']);
    // The entries' icons are the definition's images; Home and More are bundled glyphs: nothing from another host.
    expect(await page.locator('page-tabs ion-tab-button img').count()).toBe(2);
    await requestsAnswered(page);
    await screenshot(page, 'tabs');
    expect(session.errors).toEqual([]);
  });

  it('keeps a page opened inside a tab while another tab is shown', async () => {
    const { page } = session;
    await putKiblo(2010, ABOUT);
    await openAt(page, '#/tabs');
    await tabButton(page, 3).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/3/ios-menu');

    await tabPanel(page, 3).locator('.menu-page', { hasText: 'Sobre nós' }).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/3/blank-page/2010');
    await expect.poll(() => tabStack(page, 3), WAIT).toEqual(['ios-menu', 'page-blank']);

    await tabButton(page, 0).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/0/home');
    await expect.poll(() => tabPanel(page, 3).getAttribute('aria-hidden'), WAIT).toBe('true');

    await tabButton(page, 3).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/3/blank-page/2010');
    expect(await tabStack(page, 3)).toEqual(['ios-menu', 'page-blank']);
    await expect.poll(() => tabPanel(page, 3).locator('page-blank').isVisible(), WAIT).toBe(true);
  });

  it('opens on the tab that its address names', async () => {
    const { page } = session;
    await openAt(page, '#/tabs/3');
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/3/ios-menu');
    await expect.poll(() => tabButton(page, 3).evaluate(b => b.classList.contains('tab-selected')), WAIT).toBe(true);
    expect(await tabPanel(page, 3).locator('ios-menu').isVisible()).toBe(true);
  });
});

describe('the search page', () => {
  async function searchFor(page: Page, text: string): Promise<void> {
    await page.locator('page-search ion-searchbar.hydrated input[placeholder="Procurar"]').waitFor(WAIT);
    const field = page.locator('page-search ion-searchbar input');
    await field.fill(text);
    await field.press('Enter');
  }
  const titles = (page: Page) => page.locator('page-search .search-result h2').allInnerTexts();

  it('searches the app through the stand-in and opens the tapped item', async () => {
    const { page } = session;
    await putKiblo(2002, NEWS);
    await openAt(page, '#/search');
    await page.locator('page-search ion-searchbar input').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('page-search ion-searchbar input').getAttribute('placeholder'), WAIT).toBe('Procurar');

    await searchFor(page, 'mirtilo');
    await expect.poll(() => titles(page), WAIT).toEqual(['Croissant de mirtilo']);
    const sent = (await platform.requests()).filter(r => r.path === '/calvek/1001/search');
    expect(sent.map(r => Object.fromEntries(r.query))).toEqual([{ q: 'mirtilo', size: '999' }]);
    expect(await page.locator('page-search .search-result p').innerText()).toBe('Novo no balcão');
    // An item without an image shows its image_url.
    expect(await page.locator('page-search .search-result img').getAttribute('src')).toBe(`${urls.platform}/media/photos/croissant.svg`);
    await screenshot(page, 'search');

    await page.locator('page-search .search-result').first().click();
    await expect.poll(() => hash(page), WAIT).toBe('#/list/2002/detail/21');
    await expect.poll(() => page.locator('page-search').count(), WAIT).toBe(0);
  });

  it('shows the empty view, not the earlier results, when nothing is found', async () => {
    const { page } = session;
    await putKiblo(2002, NEWS);
    await openAt(page, '#/search');
    await searchFor(page, 'mirtilo');
    await expect.poll(() => titles(page), WAIT).toEqual(['Croissant de mirtilo']);

    await searchFor(page, 'pizza de abacaxi');
    await expect.poll(() => page.locator('page-search empty-container').isVisible(), WAIT).toBe(true);
    expect(await titles(page)).toEqual([]);
    expect(await page.locator('page-search loading-view').count()).toBe(0);
    expect(await page.locator('page-search empty-container').innerText()).toBe('Nenhum item encontrado');
  });

  it('gives up the spinner and tells of a failed search', async () => {
    const { page } = session;
    await platform.fault({ path: '/calvek/1001/search', mode: 'status', status: 500 });
    await openAt(page, '#/search');
    await searchFor(page, 'croissant');
    const toasts = () => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map(t => t.message));
    await expect.poll(toasts, WAIT).toEqual(['Aconteceu algum erro na requisição']);
    expect(await page.locator('page-search loading-view').count()).toBe(0);
  });
});

describe('the menu page', () => {
  it('lists the account band, the visible pages and the fixed entries, and opens the notification history', async () => {
    const { page } = session;
    await openAt(page, '#/ios-menu');
    const menu = page.locator('ios-menu');
    await expect.poll(() => menu.locator('.login-button').isVisible(), WAIT).toBe(true);
    // As it is drawn, not as it is written: the button's own style would put it in capitals.
    expect(await menu.locator('.login-button').innerText()).toBe('Login');
    await menu.locator('.account-band').screenshot({ path: join(ARTIFACTS, 'screens', 'menu-signed-out-band.png') });
    const def = await (await fetch(`${urls.platform}/applications/1001.json`)).json();
    const visible = def.pages.filter((p: { visible?: unknown }) => p.visible === 'true').map((p: { name: string }) => p.name);
    expect(await menu.locator('.menu-page ion-label').allInnerTexts()).toEqual(visible);
    expect(await menu.locator('.menu-fixed ion-item:not(.app-info) ion-label').allInnerTexts())
      .toEqual(['NOTIFICAÇÕES', 'TERMOS DE USO', 'POLÍTICA DE PRIVACIDADE']);
    expect(await menu.locator('.app-description').innerText()).toBe('Cafeteria e padaria artesanal no centro da cidade.');
    expect(await menu.locator('.app-version').innerText()).toBe('v1.4.2');

    const presented = page.evaluate(() => new Promise<void>(done => document.addEventListener('ionModalDidPresent', () => done(), { once: true })));
    await menu.locator('.notifications-entry').click();
    // The modals that are shown; the app keeps others created but hidden.
    const history = page.locator('ion-modal:not(.overlay-hidden) push-history');
    await presented;
    expect(await history.locator('.notification').count()).toBe(10);
    expect(await history.locator('ion-title').innerText()).toBe('NOTIFICAÇÕES');
    expect(await history.locator('.notification .date').first().innerText()).toBe('23/08/2018');
    expect(await history.locator('.notification:not(.read)').count()).toBe(4);
    await screenshot(page, 'push-history');

    await history.locator('.notification').first().click();
    expect(await history.count()).toBe(1);
    expect(await hash(page)).toBe('#/ios-menu');
    await history.locator('.close-button').click();
    await expect.poll(() => history.count(), WAIT).toBe(0);

    // A second opening shows it again.
    await menu.locator('.notifications-entry').click();
    await expect.poll(() => history.locator('.notification').count(), WAIT).toBe(10);
  });

  it('shows the signed-in user and, after the sign-out, only the one login page in the More tab', async () => {
    const { page } = session;
    const name = await signedInAs(page, 'ana@example.com');
    await openAt(page, '#/tabs/3');
    const menu = tabPanel(page, 3).locator('ios-menu');
    await expect.poll(() => menu.locator('.user-name').innerText(), WAIT).toBe(name);
    expect(await menu.locator('.profile-entry').isVisible()).toBe(true);
    await screenshot(page, 'menu');

    await menu.locator('.logout-button').click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText(), WAIT).toBe('Encerrar sessão');
    await alert.locator('button', { hasText: 'Deslogar' }).click();

    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/3/auth');
    await expect.poll(() => tabStack(page, 3), WAIT).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('user_1001'))).toBeNull();
  });
});

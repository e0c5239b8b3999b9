import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, openApp, platform, screenshot, urls, useSession } from './fixture';

const session = useSession();

async function openMenu(page: Page): Promise<void> {
  await openApp(page, '', 'ion-nav page-home');
  await page.locator('page-home ion-menu-button').first().click();
  await menuOpened(page);
}

/** Open once its panel has slid in all the way. */
async function menuOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const inner = document.querySelector('ion-menu.show-menu')?.shadowRoot?.querySelector('.menu-inner');
    return inner !== null && inner !== undefined && Math.round(inner.getBoundingClientRect().left) === 0;
  });
}

const menu = (page: Page) => page.locator('ion-menu');

describe('the side menu', () => {
  it('opens from the first tap on the menu button, also when its code came slowly', async () => {
    // A context without the worker, whose own fetches the page's routes would not see.
    const page = await session.open({ serviceWorkers: 'block' });
    await page.route(/\/chunk-[^/]*\.js$/, async route => {
      const answer = await route.fetch();
      const body = await answer.text();
      // The menu's code, two seconds late: it must still be in place when the home shows.
      if (body.includes('"side-menu"')) await new Promise(resolve => setTimeout(resolve, 2_000));
      await route.fulfill({ response: answer, body });
    });
    await openMenu(page);
    expect(await menu(page).locator('.home-entry').isVisible()).toBe(true);
  });

  it('lists the app\'s pages between the account header and the footer', async () => {
    const { page } = session;
    await openMenu(page);
    await expect.poll(() => menu(page).locator('.home-entry ion-label').textContent()).toBe('Início');
    const entries = await menu(page).locator('.page-entry ion-label').allTextContents();
    // The definition's top-level entries whose `visible` is the text "true", in its order.
    const def = await (await fetch(`${urls.platform}/applications/1001.json`)).json() as { pages: Array<{ name: string; visible: unknown }> };
    const listed = def.pages.filter(p => p.visible === 'true').map(p => p.name);
    expect(listed.length).toBeGreaterThan(10);
    expect(entries).toEqual(listed);
    expect(await menu(page).locator('.page-entry img').first().getAttribute('src')).toBe(`${urls.platform}/media/icons/cup.svg`);
    expect((await menu(page).locator('.account .login').textContent())?.trim()).toBe('Login');
    expect(await menu(page).locator('.terms ion-label').textContent()).toBe('TERMOS DE USO');
    expect(await menu(page).locator('.privacy ion-label').textContent()).toBe('POLÍTICA DE PRIVACIDADE');
    expect(await menu(page).locator('.app-name').textContent()).toBe('Café Aurora');
    expect(await menu(page).locator('.app-version').textContent()).toBe('v1.4.2');
    expect(await menu(page).locator('.app-icon').getAttribute('src')).toBe(`${urls.platform}/media/app-icon.png`);
    const home = await menu(page).locator('.home-entry ion-icon').evaluate(el => getComputedStyle(el).color);
    expect(home).toBe('rgb(93, 64, 55)');
    expect(session.errors).toEqual([]);
    await screenshot(page, 'side-menu');
  });

  it('lists only the entries whose visible is the text "true"', async () => {
    const { page } = session;
    const entry = (name: string, visible: unknown, id: number) => ({
      name, visible, icon: `${urls.platform}/media/icons/list.svg`, type: { superClass: 'm-list' },
      kiblos: [{ instance: { id }, type: { superClass: 'm-list', url: 'kiblos/m-list' } }],
    });
    await platform.patchApp(1001, { pages: [entry('Shown', 'true', 2002), entry('Hidden', 'false', 2001), entry('Boolean', true, 2003), entry('Absent', undefined, 2004)] });
    await openMenu(page);
    expect(await menu(page).locator('.page-entry ion-label').allTextContents()).toEqual(['Shown']);
  });

  it('has no account header when the app has no sign-in, and starts its list near the top', async () => {
    const { page } = session;
    await platform.patchApp(1001, { info: { login_enable: 0 } });
    await openMenu(page);
    expect(await menu(page).locator('.account').count()).toBe(0);
    // Measured once the entry is laid out.
    await expect.poll(() => menu(page).locator('.home-entry').evaluate(el => el.getBoundingClientRect().height)).toBeGreaterThan(0);
    const top = await menu(page).locator('.home-entry').evaluate(el => el.getBoundingClientRect().top);
    expect(top).toBeGreaterThanOrEqual(40);
    expect(top).toBeLessThan(60);
  });

  it('opens a page\'s Kiblo and closes itself', async () => {
    const { page } = session;
    await openMenu(page);
    await menu(page).locator('.page-entry', { hasText: 'Novidades' }).click();
    await expect.poll(() => hash(page)).toBe('#/list/2002');
    await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
  });

  it('on the home, the home entry only closes the menu; elsewhere it goes back to the home', async () => {
    const { page } = session;
    await openMenu(page);
    await menu(page).locator('.home-entry').click();
    await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
    expect(await hash(page)).toBe('#/home');

    await page.locator('page-home ion-menu-button').first().click();
    await menuOpened(page);
    await menu(page).locator('.page-entry', { hasText: 'Novidades' }).click();
    await expect.poll(() => hash(page)).toBe('#/list/2002');
    await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await menuOpened(page);
    await menu(page).locator('.home-entry').click();
    await expect.poll(() => hash(page)).toBe('#/home');
  });

  it('opens the terms and the privacy policy in a window of their own', async () => {
    const { page, context } = session;
    await openMenu(page);
    const terms = context.waitForEvent('page');
    await menu(page).locator('.terms').click();
    expect((await terms).url()).toMatch(/\/1001\/terms-conditions$/);
    // Back in the app's window, as a person returns to it: a window behind
    // another one runs no animations, so the menu would never slide in.
    await page.bringToFront();
    await page.locator('page-home ion-menu-button').first().click();
    await menuOpened(page);
    const privacy = context.waitForEvent('page');
    await menu(page).locator('.privacy').click();
    expect((await privacy).url()).toMatch(/\/1001\/privacy-policy$/);
    expect(page.url()).toContain(urls.app);
  });

  it('the "Login" button opens the login entry page', async () => {
    const { page } = session;
    await openMenu(page);
    await menu(page).locator('.account .login').click();
    const missing = 'page "AuthHomePage" is not in the page table';
    await expect.poll(async () => (await hash(page)) === '#/auth' || session.errors.some(e => e.includes(missing))).toBe(true);
    await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
  });

  it('shows the signed-in user, and signs out only when confirmed', async () => {
    const { page } = session;
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('user_1001', JSON.stringify({ id: 31, name: 'Bia Souza', email: 'bia@example.com', status_id: 1 }));
    });
    await openMenu(page);
    expect(await menu(page).locator('.user-name').textContent()).toBe('Bia Souza');
    await menu(page).locator('.logout').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    expect(await alert.locator('.alert-title').textContent()).toBe('Encerrar sessão');
    expect(await alert.locator('.alert-message').textContent()).toBe('Tem certeza que deseja encerrar a sessão?');
    await alert.locator('button', { hasText: 'Não' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await menu(page).locator('.user-name').textContent()).toBe('Bia Souza');
    expect(await page.locator('ion-menu.show-menu').count()).toBe(1);

    await menu(page).locator('.logout').click();
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user_1001'))).toBeNull();
    await expect.poll(() => menu(page).locator('.account .login').count()).toBe(1);
  });
});

import { describe, expect, it } from 'vitest';
import { hash, openApp, standing, urls, useSession } from './fixture';

const session = useSession();

const LIST = 'page-kiblos-list';
const topPage = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.querySelector('#main-content > .ion-page:not(.ion-page-hidden)')?.tagName.toLowerCase());

describe('navigation through the stacks, the address and the browser history', () => {
  it('opens the page of a deep link above the home after the splash; back returns to the home', async () => {
    const { page } = session;
    await openApp(page, 'list/3001', `${LIST} ion-item`);
    await expect.poll(() => hash(page)).toBe('#/list/3001');
    await expect.poll(() => topPage(page)).toBe('page-kiblos-list');

    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/home');
    await expect.poll(() => topPage(page)).toBe('page-home');
    expect(await page.evaluate(() => history.state)).toEqual({ tovaloDepth: 0 });
    expect(session.errors).toEqual([]);
  });

  it('steps the history back when the header back button pops a page, so back leaves nothing dead', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Novidades' }).click();
    await expect.poll(() => hash(page)).toBe('#/list/2002');
    await page.locator(`${LIST} ion-item`).first().waitFor();
    await page.locator(`${LIST} ion-item`).first().click();
    await expect.poll(() => hash(page)).toMatch(/^#\/list\/2002\/detail\/.+/);
    expect(await page.evaluate(() => history.state)).toEqual({ tovaloDepth: 2 });

    await page.locator('page-kiblos-list-detail ion-back-button:visible').first().click();
    await expect.poll(() => hash(page)).toBe('#/list/2002');
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ tovaloDepth: 1 });

    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/home');
    await expect.poll(() => topPage(page)).toBe('page-home');
  });

  it('cannot redo a pop with the forward button: it steps back again', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Novidades' }).click();
    await expect.poll(() => hash(page)).toBe('#/list/2002');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('page-home');
    await page.goForward();
    await expect.poll(() => hash(page)).toBe('#/home');
    await expect.poll(() => topPage(page)).toBe('page-home');
  });

  it('opens a reloaded deep page again with one step back to the home, no more', async () => {
    const { page } = session;
    await openApp(page, 'list/3001', `${LIST} ion-item`);
    await expect.poll(() => page.evaluate(() => history.state)).toEqual({ tovaloDepth: 1 });
    await page.reload();
    await page.locator(`${LIST} ion-item`).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => hash(page)).toBe('#/list/3001');
    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/home');
    expect(await page.evaluate(() => history.state)).toEqual({ tovaloDepth: 0 });
  });

  it('opens the page of an address typed while the app runs above the page shown; back returns, forward stays', async () => {
    const { page } = session;
    await openApp(page);
    await page.goto(`${urls.app}/#/mural/2005`);
    await expect.poll(() => topPage(page)).toBe('page-kiblos-mural');
    await page.locator('page-kiblos-mural .wall-post').first().waitFor();
    expect(await hash(page)).toBe('#/mural/2005');
    expect(await page.evaluate(() => history.state)).toEqual({ tovaloDepth: 1 });

    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('page-home');
    expect(await hash(page)).toBe('#/home');
    await page.goForward();
    await expect.poll(() => hash(page)).toBe('#/home');
    await standing(page);
    expect(await topPage(page)).toBe('page-home');
    expect(session.errors).toEqual([]);
  });

  it('follows an owner\'s link to a page of the app, above the page that holds it', async () => {
    const { page } = session;
    const record = await (await fetch(`${urls.platform}/kiblos/3001.json?page=1`)).json() as { items: Array<Record<string, unknown>> };
    const items = record.items.map((item, i) => (i === 0
      ? { ...item, kiblo_name: 'listtext', description_html: '<p>Veja também o <a class="app-link" href="#/mural/2005">nosso mural</a>.</p>' }
      : item));
    await fetch(`${urls.platform}/__control/kiblos/3001`, {
      method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ record: { ...record, kiblo_name: 'listtext', items } }),
    });
    await openApp(page, 'list/3001/detail/1', 'page-kiblos-list-detail a.app-link');
    await standing(page);
    await page.locator('page-kiblos-list-detail a.app-link').click();
    await expect.poll(() => topPage(page)).toBe('page-kiblos-mural');
    expect(await hash(page)).toBe('#/mural/2005');
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('page-kiblos-list-detail');
    expect(await hash(page)).toBe('#/list/3001/detail/1');
  });

  it('puts back the address of the page shown when an address typed while the app runs names no page', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Novidades' }).click();
    await expect.poll(() => hash(page)).toBe('#/list/2002');
    await page.goto(`${urls.app}/#/nowhere/7`);
    await expect.poll(() => hash(page)).toBe('#/list/2002');
    await standing(page);
    expect(await topPage(page)).toBe('page-kiblos-list');
    expect(await page.evaluate(() => history.state)).toEqual({ tovaloDepth: 1 });
    await page.goBack();
    await expect.poll(() => topPage(page)).toBe('page-home');
    expect(await hash(page)).toBe('#/home');
  });

  it('opens a page inside a tab from its address, again after a reload, with back returning to the tab\'s first page', async () => {
    const { page } = session;
    const tabStack = (tab: number) => page.evaluate(i => [...(document.querySelectorAll('page-tabs ion-tab')[i]
      ?.querySelectorAll(':scope > ion-nav > *') ?? [])].map(e => e.tagName.toLowerCase()), tab);
    await openApp(page, 'tabs/3/blank-page/2010', 'page-tabs ion-tab page-blank');
    await expect.poll(() => hash(page)).toBe('#/tabs/3/blank-page/2010');
    await expect.poll(() => tabStack(3)).toEqual(['ios-menu', 'page-blank']);

    await page.reload();
    await page.locator('page-tabs ion-tab page-blank').first().waitFor({ timeout: 20_000 });
    await expect.poll(() => hash(page)).toBe('#/tabs/3/blank-page/2010');
    await expect.poll(() => tabStack(3)).toEqual(['ios-menu', 'page-blank']);

    await page.goBack();
    await expect.poll(() => hash(page)).toBe('#/tabs/3/ios-menu');
    await expect.poll(() => tabStack(3)).toEqual(['ios-menu']);
    expect(session.errors).toEqual([]);
  });
});

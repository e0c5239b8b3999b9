import { describe, expect, it } from 'vitest';
import { hash, openApp, useSession } from './fixture';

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

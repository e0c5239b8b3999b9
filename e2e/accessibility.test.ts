import { describe, expect, it } from 'vitest';
import { openApp, openStanding, useSession } from './fixture';
import { openFresh, signIn } from './accounts';
import { seriousFindings } from './axe';

const session = useSession();

describe('accessibility of the app', () => {
  it.each([
    ['the home', '', 'page-home .home-tile'],
    ['a list', 'list/3001', 'page-kiblos-list list-simple-rows ion-item'],
    ['a detail', 'list/3019/detail/1', 'page-kiblos-list-detail detail-article h1'],
    ['the sign-up', 'signup', 'page-auth-signup [data-field="name"] input'],
  ])('%s has nothing that stops or seriously hinders a person', async (_page, address, ready) => {
    const { page } = session;
    await openStanding(page, address, ready);
    await page.waitForLoadState('networkidle');
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('the profile of a signed-in user has nothing that stops or seriously hinders a person', async () => {
    const { page } = session;
    await signIn(page, 'ana@example.com', '#/my-profile');
    await page.locator('page-auth-my-profile .profile-row').first().waitFor({ timeout: 15_000 });
    await page.locator('fake-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('names the splash after the app and the search after its title', async () => {
    const { page } = session;
    await openFresh(page, '');
    const splash = page.getByRole('dialog', { name: 'Café Aurora' });
    await splash.waitFor({ timeout: 15_000 });
    expect(await seriousFindings(page, 'ion-modal')).toEqual([]);

    await page.locator('page-home .home-tile').first().waitFor({ timeout: 15_000 });
    await page.locator('fake-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator('page-home .search-input-top input').fill('pão');
    await page.locator('page-home .search-input-top input').press('Enter');
    const search = page.getByRole('dialog', { name: 'Procurar' });
    await search.waitFor({ timeout: 10_000 });
    await page.locator('page-search ion-searchbar input').waitFor();
    // The page is slotted into the dialog, so it is looked for on the page.
    expect(await page.locator('page-search').getByRole('button', { name: 'Fechar' }).count()).toBe(1);
    expect(await seriousFindings(page, 'ion-modal')).toEqual([]);
  });

  it('the sign-up\'s list of choices has nothing that stops or seriously hinders a person', async () => {
    const { page } = session;
    await openStanding(page, 'signup', 'page-auth-signup [data-field="gender"] ion-select');
    await page.locator('page-auth-signup [data-field="gender"] ion-select').click();
    await page.getByRole('dialog', { name: 'Gênero' }).waitFor();
    await page.locator('ion-popover ion-radio').first().waitFor();
    // Ionic's own list of choices puts its radio group straight into a list: not ours to change.
    const findings = (await seriousFindings(page, 'ion-popover')).filter(f => !(f.rule === 'aria-required-children' && f.target === 'ion-select-popover > ion-list'));
    expect(findings).toEqual([]);
  });

  it('lets a person zoom the web build', async () => {
    const { page } = session;
    await openApp(page);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
  });
});

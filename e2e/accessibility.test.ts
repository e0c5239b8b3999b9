import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, openStanding, overlayStanding, standing, useSession } from './fixture';
import { openFresh, signIn } from './accounts';
import { seriousFindings } from './axe';

const session = useSession();

/**
 * The contrast of a field's placeholder against the field, as WCAG reckons
 * it: the placeholder's colour, at its own opacity, over the field's
 * background (or the nearest one behind it).
 */
function placeholderContrast(field: Locator): Promise<number> {
  return field.evaluate(input => {
    const rgba = (colour: string) => {
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], a };
    };
    let behind: Element | null = input;
    let background = rgba('rgba(0, 0, 0, 0)');
    while (behind && background.a === 0) {
      background = rgba(getComputedStyle(behind).backgroundColor);
      behind = behind.parentElement ?? (behind.getRootNode() as ShadowRoot).host ?? null;
    }
    if (background.a === 0) background = rgba('rgb(255, 255, 255)');
    const style = getComputedStyle(input, '::placeholder');
    const text = rgba(style.color);
    const alpha = text.a * Number(style.opacity);
    const drawn = text.rgb.map((c, i) => c * alpha + background.rgb[i] * (1 - alpha));
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map(c => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [light, dark] = [luminance(drawn), luminance(background.rgb)].sort((x, y) => y - x);
    return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
  });
}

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
    await overlayStanding(page, 'ion-modal:has(fake-splash)');
    expect(await seriousFindings(page, 'ion-modal')).toEqual([]);

    await page.locator('page-home .home-tile').first().waitFor({ timeout: 15_000 });
    await page.locator('fake-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator('page-home .search-input-top input').fill('pão');
    await page.locator('page-home .search-input-top input').press('Enter');
    const search = page.getByRole('dialog', { name: 'Procurar' });
    await search.waitFor({ timeout: 10_000 });
    await page.locator('page-search ion-searchbar input').waitFor();
    // Measured at rest: while the dialog fades in, its texts are paler than they are.
    await overlayStanding(page, 'ion-modal:has(page-search)');
    await standing(page);
    // The page is slotted into the dialog, so it is looked for on the page.
    expect(await page.locator('page-search').getByRole('button', { name: 'Fechar' }).count()).toBe(1);
    expect(await seriousFindings(page, 'ion-modal')).toEqual([]);
    // Axe leaves placeholders out; the search field's is read as drawn on the field.
    expect(await placeholderContrast(page.locator('page-search ion-searchbar input'))).toBeGreaterThanOrEqual(4.8);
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

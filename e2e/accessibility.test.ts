import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { followRequests, openApp, openStanding, overlayStanding, requestsAnswered, screenshot, standing, useSession } from './fixture';
import { openFresh, signIn } from './accounts';
import { seriousFindings } from './axe';
import { REWARDS_LIST, showCampaign, signedInToRewards, storeCodeCamera } from './rewards-steps';

const session = useSession({}, storeCodeCamera('store-code-accessibility'));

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
    await requestsAnswered(page);
    expect(await seriousFindings(page)).toEqual([]);
  });

  it('the profile of a signed-in user has nothing that stops or seriously hinders a person', async () => {
    const { page } = session;
    followRequests(page);
    await signIn(page, 'ana@example.com', '#/my-profile');
    await page.locator('page-auth-my-profile .profile-row').first().waitFor({ timeout: 15_000 });
    await page.locator('fake-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await requestsAnswered(page);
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

/** One screen of the app as a person meets it, and where axe looks. */
interface Screen {
  /** Where the app opens. */
  address: string;
  /** What the person waits for before reading the page. */
  ready: string;
  /** Opens the overlay looked at and waits until it is presented; without it the page itself is looked at. */
  open?: (page: Page) => Promise<void>;
  /** The overlay's page, where axe looks; the whole screen otherwise. */
  within?: string;
  /** Ana signed in: `camera` lets the rewards pages use the fake camera, which shows the store's code. */
  user?: 'ana' | 'camera';
  /** The browser's own settings, such as a position for the map. */
  context?: BrowserContextOptions;
}

const WAIT = { timeout: 15_000 };
const ON_PAULISTA = { permissions: ['geolocation'], geolocation: { latitude: -23.5605, longitude: -46.6575 } };

/** Taps, then waits until the modal holding the page `selector` shows `shown` and stands still. */
const overlay = (tap: string, selector: string, shown: string) => async (page: Page) => {
  await page.locator(tap).first().click();
  await page.locator(`${selector} ${shown}`).first().waitFor(WAIT);
  await overlayStanding(page, `ion-modal:has(${selector})`);
};

/** From the campaigns, the detail of the one named, then each of `taps` on it in turn. */
const fromCampaign = (name: string, ...taps: string[]) => async (page: Page) => {
  await showCampaign(page, name);
  for (const tap of taps) await page.locator(`campaign-detail-page ${tap}`).click();
};

const SCREENS: Record<string, Screen> = {
  'the album grid': { address: 'album/2004', ready: 'page-kiblos-album .album-cell' },
  'a photo': { address: 'album/2004/detail/2', ready: 'page-kiblos-album-detail .like-count' },
  'a photo\'s comments': {
    address: 'album/2004/detail/2', ready: 'page-kiblos-album-detail .like-count', user: 'ana', within: 'page-kiblos-album-comments',
    open: overlay('page-kiblos-album-detail .comments-button', 'page-kiblos-album-comments', '.comment-card'),
  },
  'the wall': { address: 'mural/2005', ready: 'page-kiblos-mural .wall-post' },
  'a new wall post': {
    address: 'mural/2005', ready: 'page-kiblos-mural .wall-post', user: 'ana', within: 'page-kiblos-mural-add-comment',
    open: overlay('page-kiblos-mural app-header .add-post', 'page-kiblos-mural-add-comment', 'ion-textarea textarea'),
  },
  'the calendar': { address: 'calendar/2006', ready: 'page-kiblos-calendar .event' },
  'the map with its drawer': { address: 'maps/5001', ready: 'page-kiblos-maps .place-row .place-distance', context: ON_PAULISTA },
  'a form': { address: 'forms/2008', ready: 'page-forms forms-renderer .form-title' },
  'the thanks for a form': {
    address: 'forms/7002', ready: 'page-forms forms-renderer [data-field="pedido_251"] input', user: 'ana',
    open: async page => {
      await page.locator('page-forms forms-renderer [data-field="pedido_251"] input').pressSequentially('1234');
      await page.locator('page-forms forms-renderer .submit-button').click();
      await page.locator('page-form-success .success-title').waitFor(WAIT);
      await standing(page);
    },
  },
  'the campaigns': { address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'ana' },
  'a campaign': { address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'ana', open: fromCampaign('Pontos Aurora') },
  'the points card': {
    address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'ana', within: 'page-points-modal',
    open: overlay('rewards campaign-points-btn', 'page-points-modal', '.points-number'),
  },
  'a campaign\'s terms': {
    address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'ana', within: 'page-campaign-terms',
    open: async page => {
      await fromCampaign('Cartão Café Aurora')(page);
      await overlay('campaign-detail-page .terms-button', 'page-campaign-terms', '.terms-text')(page);
    },
  },
  'the add-points page with the user\'s own code': {
    address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'ana', within: 'add-points-page',
    open: async page => {
      await fromCampaign('Pontos Aurora', '.add-fab', '.add-stamp-item')(page);
      // Without the camera the drawer comes up with the code in full, and the help under it.
      await page.locator('add-points-page qr-code-viewer .help-link').waitFor(WAIT);
      await standing(page);
    },
  },
  'the points earned with the store\'s code': {
    address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'camera', within: 'page-feedback-points',
    open: async page => {
      await fromCampaign('Pontos Aurora', '.add-fab', '.add-stamp-item')(page);
      // The counters run up to the new total, which the person then reads.
      await page.locator('page-feedback-points .total', { hasText: '6' }).waitFor(WAIT);
      await overlayStanding(page, 'ion-modal:has(page-feedback-points)');
    },
  },
  'the redeem page with the user\'s own code': {
    address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'ana', within: 'retrieve-reward-page',
    open: async page => {
      await fromCampaign('Pontos Aurora', '.redeem-button')(page);
      await page.locator('retrieve-reward-page qr-code-viewer .help-link').waitFor(WAIT);
      await standing(page);
    },
  },
  'the help of the QR code': {
    address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'ana', within: 'page-rewards-help',
    open: async page => {
      await fromCampaign('Pontos Aurora', '.redeem-button')(page);
      await overlay('retrieve-reward-page qr-code-viewer .help-link', 'page-rewards-help', '.paragraph')(page);
    },
  },
  'a reward taken with the store\'s code': {
    address: REWARDS_LIST, ready: 'rewards .campaign-lead', user: 'camera', within: 'page-feedback-reward',
    open: async page => {
      await fromCampaign('Pontos Aurora', '.redeem-button')(page);
      await page.locator('page-feedback-reward .rescued').waitFor(WAIT);
      await overlayStanding(page, 'ion-modal:has(page-feedback-reward)');
    },
  },
  'the catalog': { address: 'catalog/2001', ready: 'page-kiblos-catalog ion-card' },
  'a catalog item': { address: 'catalog/2001/detail/6', ready: 'page-catalog-detail .price' },
  'a catalog item with the owner\'s icon buttons': { address: 'catalog/2001/detail/1', ready: 'page-catalog-detail description-html a.button' },
  'a blank page': { address: 'blank-page/2010', ready: 'page-blank description-html h2' },
  'a contact card': { address: 'blank-page/2011', ready: 'page-blank kiblo-contact-view' },
  'a web page': { address: 'web/2012', ready: 'page-kiblos-web iframe.web-frame' },
  'a group': { address: 'group/2014', ready: 'page-kiblos-group ion-item.group-entry' },
  'the tabs': { address: 'tabs', ready: 'page-tabs page-home .home-tile' },
};

describe('accessibility of every page family', () => {
  it.each(Object.entries(SCREENS))('%s has nothing that stops or seriously hinders a person', async (name, screen) => {
    const page = screen.context ? await session.open(screen.context) : session.page;
    if (screen.user === 'ana') await signedInToRewards(page, false);
    if (screen.user === 'camera') await signedInToRewards(page);
    await openStanding(page, screen.address, screen.ready);
    await requestsAnswered(page);
    await screen.open?.(page);
    await screenshot(page, `accessibility-${name.replace(/\W+/g, '-')}`);
    expect(await seriousFindings(page, screen.within)).toEqual([]);
  });
});

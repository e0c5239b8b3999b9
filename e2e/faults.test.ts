// When the platform fails: every request family a person waits for, under
// each kind of fault. The person is told within the time limit (and 2 s),
// nothing is thrown uncaught, and trying again loads the content once the
// fault is gone. The browser's clock is ours, so that a request that is
// never answered reaches the time limit at once. The rows of no answer and a
// dropped connection run again with the service worker controlling the page,
// as a deployed app runs after its first visit.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, platform, received, screenshot, skipSplash, standing, urls, useClock, useSession, visitedOnce } from './fixture';

// Without the service worker unless a test says: a first visit installs it.
const session = useSession({ serviceWorkers: 'block' });

/** The app's time limit of a platform request. */
const LIMIT_MS = 20_000;
/** How soon after the limit the person must have been told. */
const TOLD_MS = 2_000;

const GENERIC = 'Aconteceu algum erro na requisição';
/** The forms page's own words for it. */
const FORMS_GENERIC = 'Ocorreu um erro na requisição';
const LOAD_FAILED = 'Não foi possível carregar o conteúdo.';
const TRY_AGAIN = 'Tentar novamente';

type Fault = { mode: 'status'; status: number } | { mode: 'cut' } | { mode: 'drop' } | { mode: 'hang' };
const FAULTS: Array<[string, Fault]> = [
  ['a server fault (500)', { mode: 'status', status: 500 }],
  ['an unreadable body', { mode: 'cut' }],
  ['a dropped connection', { mode: 'drop' }],
  ['no answer', { mode: 'hang' }],
];

interface Family {
  name: string;
  request: { method: string; path: string };
  /** What the person does until the request is sent. */
  open(page: Page): Promise<void>;
  /** Waits until the person is told that it failed. */
  told(page: Page, timeout: number): Promise<void>;
  /** The person tries again. */
  retry(page: Page): Promise<void>;
  /** Waits until the content is there. */
  loaded(page: Page): Promise<void>;
}

const visible = (page: Page, selector: string, timeout = 15_000) => page.locator(selector).first().waitFor({ state: 'visible', timeout });
const toastTexts = (page: Page) => page.locator('ion-toast').evaluateAll(ts => ts.map(t => String((t as HTMLIonToastElement).message ?? '')));

async function splashGone(page: Page): Promise<void> {
  await page.locator('fake-splash').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Opens the app at an address, waits for the page, and out the splash. */
async function openAt(page: Page, address: string, host: string): Promise<void> {
  await useClock(page);
  await page.goto(`${urls.app}/#/${address}`);
  await skipSplash(page, host);
  await page.locator(host).waitFor({ state: 'attached', timeout: 20_000 });
  await splashGone(page);
}

/** A page that says its content could not be loaded, with the generic error toast. */
function failedPage(host: string, toast = GENERIC): Pick<Family, 'told' | 'retry'> {
  return {
    async told(page, timeout) {
      await visible(page, `${host} empty-container[failed]`, timeout);
      expect(await page.locator(`${host} empty-container[failed] h3`).innerText()).toBe(LOAD_FAILED);
      await expect.poll(() => toastTexts(page), { timeout: TOLD_MS }).toContain(toast);
    },
    async retry(page) {
      await page.locator(`${host} empty-container .retry`, { hasText: TRY_AGAIN }).click();
    },
  };
}

/** A Kiblo page opened at its address. */
function kibloPage(name: string, kibloId: number, address: string, host: string, content: string): Family {
  return {
    name,
    request: { method: 'GET', path: `/kiblos/${kibloId}.json` },
    open: page => openAt(page, address, host),
    ...failedPage(host),
    loaded: page => visible(page, `${host} ${content}`),
  };
}

const FAMILIES: Family[] = [
  {
    name: 'the definition at the first start',
    request: { method: 'GET', path: '/applications/1001.json' },
    async open(page) {
      await page.goto(`${urls.app}/`);
      // The splash is up before a test moves the clock past the time limit, as it is long before
      // 20 s: the person is told over the splash, never under it.
      await visible(page, 'ion-modal.show-modal fake-splash', 20_000);
    },
    async told(page, timeout) {
      await visible(page, 'ion-alert.start-failure', timeout);
      expect(await page.locator('ion-alert.start-failure .alert-title').innerText()).toBe('NÃO FOI POSSÍVEL CARREGAR');
    },
    async retry(page) {
      await page.locator('ion-alert.start-failure button', { hasText: TRY_AGAIN }).click();
    },
    async loaded(page) {
      await visible(page, 'page-home .home-tile, page-home ion-item.list-entry', 20_000);
      await splashGone(page);
      // The alert was closed on the tap and leaves as the home comes: it goes, and no other stays behind.
      await expect.poll(() => page.locator('ion-alert').count(), { timeout: 10_000 }).toBe(0);
    },
  },
  kibloPage('a list Kiblo', 3001, 'list/3001', 'page-kiblos-list', 'list-simple-rows ion-item'),
  kibloPage('a list detail', 3001, 'list/3001/detail/5', 'page-kiblos-list-detail', 'h1:text("Sugestão 5 do cardápio")'),
  kibloPage('the catalog', 2001, 'catalog/2001', 'page-kiblos-catalog', 'ion-card'),
  kibloPage('the blank page', 2010, 'blank-page/2010', 'page-blank', 'description-html'),
  kibloPage('the wall', 2005, 'mural/2005', 'page-kiblos-mural', '.wall-post'),
  kibloPage('the calendar', 2006, 'calendar/2006', 'page-kiblos-calendar', '.event'),
  {
    name: 'the search',
    request: { method: 'GET', path: '/calvek/1001/search' },
    async open(page) {
      await openAt(page, 'search', 'page-search');
      await visible(page, 'page-search ion-searchbar.hydrated input[placeholder="Procurar"]');
      const field = page.locator('page-search ion-searchbar input');
      await field.fill('croissant');
      await field.press('Enter');
    },
    ...failedPage('page-search'),
    loaded: page => visible(page, 'page-search .search-result'),
  },
  {
    name: 'a form',
    request: { method: 'GET', path: '/forms/forms/2008' },
    open: page => openAt(page, 'forms/2008', 'page-forms'),
    ...failedPage('page-forms', FORMS_GENERIC),
    loaded: page => visible(page, 'page-forms forms-renderer .form-title'),
  },
  {
    name: 'the sign-in',
    request: { method: 'POST', path: '/ostrel/app/auth/login' },
    async open(page) {
      await openAt(page, 'signin', 'page-auth-email');
      const form = page.locator('page-auth-email');
      await visible(page, 'page-auth-email ion-input.email-field input');
      await form.locator('ion-input.email-field input').fill('ana@example.com');
      await form.locator('ion-input.password-field input').fill('senha123');
      await form.locator('ion-button.submit').click();
    },
    async told(page, timeout) {
      await expect.poll(() => toastTexts(page), { timeout }).toContain(GENERIC);
      expect(await hash(page)).toBe('#/signin');
    },
    async retry(page) {
      await page.locator('page-auth-email ion-button.submit').click();
    },
    async loaded(page) {
      await expect.poll(() => toastTexts(page), { timeout: 15_000 }).toContain('Login efetuado com sucesso');
      await expect.poll(() => hash(page), { timeout: 15_000 }).toBe('#/home');
    },
  },
  {
    name: 'the sign-up\'s field settings',
    request: { method: 'GET', path: '/ostrel/app/users/field-settings' },
    open: page => openAt(page, 'signup', 'page-auth-signup'),
    ...failedPage('page-auth-signup'),
    loaded: page => visible(page, 'page-auth-signup [data-field="name"] input'),
  },
];

const CASES = FAMILIES.flatMap(family => FAULTS.map(([faultName, fault]) => [family.name, faultName, family, fault] as const));

/**
 * The person is told of the fault in time, nothing is thrown uncaught, and
 * trying again once it is gone loads the content. The fault is gone when the
 * stand-in is reset (which also drops a held answer's connection), or, `once`,
 * after its first request, whose connection then stays as it was.
 */
async function toldAndRecovered(page: Page, familyName: string, faultName: string, family: Family, fault: Fault, { once = false } = {}): Promise<void> {
  const uncaught: string[] = [];
  page.on('pageerror', error => uncaught.push(String(error)));
  await page.clock.install();
  await platform.fault({ ...family.request, ...fault, ...(once ? { times: 1 } : {}) });

  const started = Date.now();
  await family.open(page);
  if (fault.mode === 'hang') {
    await received(family.request.method, family.request.path);
    await page.clock.fastForward(LIMIT_MS);
    await family.told(page, TOLD_MS);
  } else {
    await family.told(page, Math.max(1_000, LIMIT_MS + TOLD_MS - (Date.now() - started)));
  }
  if (fault.mode === 'hang' || fault.mode === 'status') {
    await standing(page);
    await screenshot(page, `fault-${familyName}-${faultName}`.replace(/\W+/g, '-'));
  }

  if (!once) await platform.reset();
  await family.retry(page);
  await family.loaded(page);
  expect(uncaught).toEqual([]);
}

describe('when the platform fails', () => {
  it.each(CASES)('%s, with %s: tells the person in time, and loads on trying again', async (familyName, faultName, family, fault) => {
    await toldAndRecovered(session.page, familyName, faultName, family, fault);
  });
});

// The worker's own fetch of a request the page gave up on must end with it:
// the browser would hold the page's next request to the same address behind
// it. So an answer that never comes is held once and its connection stays
// open, as on a real network. The definition's first start is no case here:
// a start the worker controls is never the first.
const WORKER_CASES = CASES.filter(([familyName, , , fault]) => familyName !== 'the definition at the first start'
  && (fault.mode === 'hang' || fault.mode === 'drop'));

describe('when the platform fails while the service worker controls the page', () => {
  it.each(WORKER_CASES)('%s, with %s: tells the person in time, and loads on trying again', async (familyName, faultName, family, fault) => {
    const page = await session.open({ serviceWorkers: 'allow' });
    await visitedOnce(page);
    await toldAndRecovered(page, `${familyName} under the worker`, faultName, family, fault, { once: fault.mode === 'hang' });
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  });
});

describe('a start when the platform gives no answer', () => {
  it('tries again by itself once the device is connected again', async () => {
    const { page, context } = session;
    await platform.fault({ method: 'GET', path: '/applications/1001.json', mode: 'status', status: 503 });
    await page.goto(`${urls.app}/`);
    await visible(page, 'ion-alert.start-failure', LIMIT_MS);
    await platform.reset();
    await context.setOffline(true);
    await context.setOffline(false);
    await visible(page, 'page-home .home-tile, page-home ion-item.list-entry', 20_000);
    await expect.poll(() => page.locator('ion-alert').count(), { timeout: 5_000 }).toBe(0);
  });

  it('shows the definition stored at an earlier visit, and says of when, as it does offline', async () => {
    const { page } = session;
    await page.goto(`${urls.app}/`);
    await visible(page, 'page-home .home-tile, page-home ion-item.list-entry', 20_000);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('appdef') !== null)).toBe(true);

    await platform.fault({ method: 'GET', path: '/applications/1001.json', mode: 'drop' });
    await page.reload();
    await expect.poll(() => toastTexts(page), { timeout: 15_000 }).toContainEqual(expect.stringMatching(/^Sem conexão\. Último backup:/));
    await visible(page, 'page-home .home-tile, page-home ion-item.list-entry', 20_000);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});

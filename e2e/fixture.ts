// The shared fixture of the browser tests: Chromium with a phone viewport
// against the production build and the stand-in, collecting console errors
// and failed requests, with a screenshot of every failed test.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { workerState } from '../scripts/worker-ready.mjs';

export const urls = {
  app: process.env['E2E_APP_URL'] ?? '',
  platform: process.env['E2E_PLATFORM_URL'] ?? '',
  editor: process.env['E2E_EDITOR_URL'] ?? '',
  outside: process.env['E2E_OUTSIDE_URL'] ?? '',
};

export const ARTIFACTS = join(process.cwd(), 'e2e/artifacts');
export const PHONE = { width: 390, height: 844 };

export const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'];

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions. */
  errors: string[];
  /** Requests that failed on the network or were answered with 400 or more. */
  failed: string[];
  /** What the content security policy blocked: the directive and the address, in every page and frame. */
  blocked: string[];
  /** A fresh context and page, e.g. with another locale. */
  open(options?: BrowserContextOptions): Promise<Page>;
}

/** The stand-in's test controls. */
export const platform = {
  async reset(): Promise<void> {
    await post('/__control/reset', {});
  },
  async fault(fault: { method?: string; path: string; mode: 'status' | 'slow' | 'drop' | 'cut' | 'hang'; status?: number; delayMs?: number; times?: number; body?: unknown }): Promise<void> {
    await post('/__control/fault', fault);
  },
  async patchApp(appId: number, patch: unknown): Promise<void> {
    await post(`/__control/apps/${appId}`, patch);
  },
  async requests(): Promise<Array<{ method: string; path: string; query: [string, string][]; headers: Record<string, string>; body: unknown }>> {
    return (await fetch(`${urls.platform}/__control/requests`)).json();
  },
};

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${urls.platform}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** Chromium for one test file; `extraArgs` for what a file needs of its own (a fake camera). */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: process.env['CHROMIUM_PATH'], headless: true, args: [...FLAGS, ...extraArgs] });
}

/**
 * Registers the hooks of a test file: one browser for the file, a fresh
 * context, page and stand-in state for each test.
 */
export function useSession(defaults: BrowserContextOptions = {}, launchArgs: string[] = []): Session {
  const session = { errors: [], failed: [], blocked: [] } as unknown as Session;

  const watch = (page: Page) => {
    page.on('console', msg => { if (msg.type() === 'error') session.errors.push(msg.text()); });
    page.on('pageerror', err => session.errors.push(String(err)));
    page.on('requestfailed', req => session.failed.push(`${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`));
    page.on('response', res => { if (res.status() >= 400) session.failed.push(`${res.status()} ${res.url()}`); });
  };

  session.open = async (options = {}) => {
    await session.context?.close();
    session.context = await session.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'pt-BR', ...defaults, ...options });
    await watchPolicy(session.context, session.blocked);
    session.page = await session.context.newPage();
    watch(session.page);
    return session.page;
  };

  beforeAll(async () => { session.browser = await launchChromium(launchArgs); });
  afterAll(async () => { await session.browser?.close(); });

  beforeEach(async () => {
    session.errors.length = 0;
    session.failed.length = 0;
    session.blocked.length = 0;
    await platform.reset();
    await session.open();
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail') {
      mkdirSync(join(ARTIFACTS, 'failures'), { recursive: true });
      const name = `${task.file?.name ?? ''}-${task.name}`.replace(/\W+/g, '_').slice(-150);
      await session.page?.screenshot({ path: join(ARTIFACTS, 'failures', `${name}.png`) }).catch(() => undefined);
    }
    await session.context?.close();
    // Every test runs under the page's content security policy and fails on what it blocked.
    expect(session.blocked, 'blocked by the content security policy').toEqual([]);
  });
  return session;
}

/** Reports each violation of the content security policy, of every page and frame of the context, into `blocked`. */
async function watchPolicy(context: BrowserContext, blocked: string[]): Promise<void> {
  await context.exposeBinding('__policyViolation', ({ frame }, text: string) => { blocked.push(`${text} (in ${frame.url()})`); });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', event => {
      const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation;
      const where = event.target instanceof Element ? ` of ${event.target.outerHTML.slice(0, 160)}` : '';
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI}${where}`);
    });
  });
}

/** Saves a screenshot for a person to look at (e2e/artifacts/screens). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(join(ARTIFACTS, 'screens'), { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, 'screens', `${name}.png`) });
}

/** The address's hash. */
export const hash = (page: Page): Promise<string> => page.evaluate(() => location.hash);

/** Off a device the app's first page waits this long behind the splash (the root setter's countdown). */
export const SPLASH_MS = 4000;

export interface OpenOptions {
  /**
   * Waits the splash's countdown out in real time, for tests about the splash
   * itself. Otherwise the page gets the test's clock and the countdown is run
   * forward once the start's own requests have ended (`skipSplash`).
   */
  realSplash?: boolean;
}

/** The requests of a page's context sent and not yet answered (the worker's own included). */
const followed = new WeakMap<Page, Set<Request>>();

/** Follows the requests of the page's context from now on (`useClock` does it too). Call it before the page loads the app. */
export function followRequests(page: Page): void {
  if (followed.has(page)) return;
  const open = new Set<Request>();
  const context = page.context();
  context.on('request', request => open.add(request));
  context.on('requestfinished', request => open.delete(request));
  context.on('requestfailed', request => open.delete(request));
  followed.set(page, open);
}

/**
 * Waits until every request the page's context has sent so far (to an
 * address containing `part`, when given) has been answered or has failed:
 * the stand-in has seen them all. The page must have had `followRequests`
 * (or `useClock`) before it loaded. To show that the app asked for nothing
 * more, wait first for what it shows once it has handled the last answer:
 * a request it sent while handling it is sent by then.
 */
export async function requestsAnswered(page: Page, part = '', timeout = 20_000): Promise<void> {
  const open = followed.get(page);
  if (!open) throw new Error('the page\'s requests were not followed: call followRequests before it loads');
  const pending = () => [...open].map(request => request.url()).filter(url => url.includes(part));
  await expect.poll(pending, { timeout, message: 'requests still unanswered' }).toEqual([]);
}

/**
 * Gives the page's context the test's clock, unless it has one already (a
 * test that controls the clock itself may have installed it), and follows
 * the context's requests. Call it before the page loads the app. Time goes
 * on as usual until a test moves it.
 */
export async function useClock(page: Page): Promise<void> {
  followRequests(page);
  // Playwright's clock leaves its controller in every page of the context.
  const installed = await page.evaluate(() => '__pwClock' in globalThis).catch(() => false);
  if (!installed) await page.clock.install();
}

/**
 * Runs the splash's countdown forward once the splash shows (or not at all
 * when `ready` is already there: the app was open). First the start's own
 * work is let finish, as it would behind a real splash: every request sent
 * until then (the app's code, the definition, the worker's pre-fetch) has
 * been answered. The page must have had `useClock` before it loaded. The
 * countdown counts from the app's start, and a definition that comes later
 * waits only what is left, so after this jump the first page is set as soon
 * as it is known.
 */
export async function skipSplash(page: Page, ready = 'ion-nav > *'): Promise<void> {
  const splash = page.locator('fake-splash');
  await splash.or(page.locator(ready)).first().waitFor({ state: 'attached', timeout: 20_000 });
  if (!(await splash.count())) return;
  if (followed.has(page)) await requestsAnswered(page);
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * Opens the app (at an address when given) and waits out the splash: until
 * `ready` shows and the splash, which holds the focus while it is up, is gone.
 */
export async function openApp(page: Page, address = '', ready = 'page-home .home-tile, page-home ion-item.list-entry', options: OpenOptions = {}): Promise<void> {
  if (!options.realSplash) await useClock(page);
  await page.goto(`${urls.app}/${address ? `#/${address}` : ''}`);
  if (!options.realSplash) await skipSplash(page, ready);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator('fake-splash').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Waits until no page is moving: the push's transition has ended, as a person sees it. */
export async function standing(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter(animation => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return target instanceof Element && Boolean(target.closest('.ion-page')) && animation.playState === 'running';
  }).length + document.querySelectorAll('.ion-page-invisible').length), { timeout: 5_000 }).toBe(0);
}

/**
 * Waits until an overlay (a modal, a popover, an alert: `overlay` names its
 * element) has come in and stands still, as a person reads it: shown, and
 * none of its own animations running. Ionic brings its frame and backdrop in
 * from nearly transparent, and their colours are only the overlay's once
 * that has ended; the animations start as the overlay becomes visible.
 */
export async function overlayStanding(page: Page, overlay: string): Promise<void> {
  const element = page.locator(overlay).last();
  await element.waitFor({ state: 'visible', timeout: 15_000 });
  // The document's list leaves out what runs in a shadow root: the overlay's own are asked for.
  await expect.poll(() => element.evaluate(el => [...el.getAnimations(), ...(el.shadowRoot?.getAnimations() ?? [])]
    .filter(animation => animation.playState === 'running').length), { timeout: 5_000 }).toBe(0);
}

/**
 * Waits until the page has drawn two more frames: what a scroll, a tap or an
 * answer set going in the page has been handled and drawn by then.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>(resolve => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits until the spinner at the end of `host`'s list has stopped, as a
 * person sees it: a further scroll to the end asks for the next page.
 */
export async function scrollSpinnerStopped(page: Page, host: string): Promise<void> {
  // What set it turning is drawn with the next frame: that frame comes first.
  await framesDrawn(page);
  await expect.poll(() => page.locator(`${host} ion-infinite-scroll`).evaluate(el => el.classList.contains('infinite-scroll-loading')),
    { timeout: 10_000, message: 'the spinner at the end of the list still turns' }).toBe(false);
}

/** Waits until the end of `host`'s list is off for good: the last page has come, and no spinner turns there again. */
export async function scrollEnded(page: Page, host: string): Promise<void> {
  await expect.poll(() => page.locator(`${host} ion-infinite-scroll`).evaluate(el => (el as HTMLIonInfiniteScrollElement).disabled),
    { timeout: 10_000, message: 'the end of the list is still on' }).toBe(true);
}

/** Waits until every picture in `host` has come (or failed), as a person sees the rows whole. */
export async function picturesShown(page: Page, host: string): Promise<void> {
  await expect.poll(() => page.locator(`${host} img`).evaluateAll(images => images.every(img => (img as HTMLImageElement).complete)),
    { timeout: 10_000, message: 'pictures still coming' }).toBe(true);
  await framesDrawn(page);
  await framesDrawn(page);
}

/** How far `content` (an ion-content) has been scrolled. */
export async function scrollTop(page: Page, content: string): Promise<number> {
  return page.locator(content).evaluate(async el => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/** Whether `target` shows whole within the box of `content` (an ion-content), without a scroll. */
export async function shownWhole(page: Page, content: string, target: ReturnType<Page['locator']>): Promise<boolean> {
  const box = await page.locator(content).evaluate(async el => {
    const r = (await (el as HTMLIonContentElement).getScrollElement()).getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
  const shown = await target.boundingBox();
  return Boolean(shown) && shown!.y >= box.top && shown!.y + shown!.height <= box.bottom;
}

/** Opens the app at an address, waits out the splash until `ready` shows, then until the page stands still. */
export async function openStanding(page: Page, address: string, ready: string, options: OpenOptions = {}): Promise<void> {
  await openApp(page, address, ready, options);
  await standing(page);
}

/**
 * Waits until the stand-in has received a request: from then on the app's
 * time limit for it runs, and a test may move the clock past that limit.
 */
export async function received(method: string, path: string): Promise<void> {
  await expect.poll(async () => (await platform.requests()).some(r => r.method === method && r.path === path), { timeout: 20_000 })
    .toBe(true);
}

/** The pages of a Kiblo the stand-in was asked for, in order. */
export async function pagesAsked(kibloId: number): Promise<number[]> {
  return (await platform.requests())
    .filter(r => r.path === `/kiblos/${kibloId}.json`)
    .map(r => Number(Object.fromEntries(r.query)['page']));
}

/**
 * Waits until the service worker controls the page, Angular's worker holds
 * the page shell and has finished its start-up work, and every file of the
 * app the page fetched is kept: from then on a visit without a connection
 * starts from the worker's copy.
 */
export async function waitForPrecache(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(workerState), { timeout: 30_000, interval: 250 }).toBe('ready');
}

/**
 * Makes the page's next visit one that the service worker controls, as every
 * visit of a deployed app after its first: a first visit installs the worker
 * and the test's own visit follows. The stand-in forgets that first visit.
 */
export async function visitedOnce(page: Page): Promise<void> {
  await page.goto(`${urls.app}/`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000, polling: 100 });
  // The test's visit is a start of its own, not a move within this one.
  await page.goto('about:blank');
  await platform.reset();
}

/** Signs in at the stand-in and leaves the records where the app reads them at start. */
export async function signedInAs(page: Page, email: string): Promise<string> {
  const res = await fetch(`${urls.platform}/ostrel/app/auth/login`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'app-id': '1001' }, body: JSON.stringify({ email, password: 'senha123' }),
  });
  const answer = await res.json();
  const me = await fetch(`${urls.platform}/ostrel/app/users/me`, { headers: { authorization: `Bearer ${answer.access_token}`, 'app-id': '1001' } });
  const user = await me.json();
  await page.addInitScript(([u, a]) => {
    localStorage.setItem('user_1001', u);
    localStorage.setItem('access_1001', a);
  }, [JSON.stringify(user), JSON.stringify({ access_token: answer.access_token, refresh_token: answer.refresh_token, token_type: answer.token_type, expires_in: answer.expires_in, id: answer.id })]);
  return user.name;
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchedBeforeTheWorker, registerServiceWorker } from './service-worker';

const APP = 'https://app.example.test';
const API = 'https://api.example.test';

const entry = (name: string, initiatorType: string, workerStart = 0, responseStatus?: number) =>
  ({ name, initiatorType, workerStart, responseStatus }) as PerformanceResourceTiming;

// What a first visit fetched before the worker took the page over, and one file the worker served.
const ENTRIES = [
  entry(`${APP}/main-M1.js`, 'script'),
  entry(`${APP}/chunk-HOME.js`, 'script'),
  entry(`${APP}/styles-S1.css`, 'link'),
  entry(`${APP}/media/open-sans-latin-400-normal.woff2`, 'css'),
  entry(`${APP}/assets/icon/favicon.png`, 'other'),
  entry(`${APP}/assets/i18n/pt-br.json`, 'fetch'),
  entry(`${API}/applications/1001.json?rnd=1`, 'fetch'),
  entry(`${API}/kiblos/3001.json`, 'xmlhttprequest'),
  entry(`${API}/media/icons/cup.svg`, 'img'),
  entry(`${API}/media/background.svg`, 'css'),
  entry(`${API}/media/icons/cup.svg`, 'img'),
  entry(`${APP}/chunk-LIST.js`, 'script', 12.5),
];

describe('the service worker\'s registration', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the worker the app\'s files and the other sites\' images fetched before it took over, not the data', () => {
    expect(fetchedBeforeTheWorker(ENTRIES, APP)).toEqual([
      { url: `${APP}/main-M1.js`, mode: 'same-origin' },
      { url: `${APP}/chunk-HOME.js`, mode: 'same-origin' },
      { url: `${APP}/styles-S1.css`, mode: 'same-origin' },
      { url: `${APP}/media/open-sans-latin-400-normal.woff2`, mode: 'same-origin' },
      { url: `${APP}/assets/icon/favicon.png`, mode: 'same-origin' },
      { url: `${API}/media/icons/cup.svg`, mode: 'no-cors' },
      { url: `${API}/media/background.svg`, mode: 'no-cors' },
    ]);
  });

  it('leaves out the app\'s files that did not come, and the images of sites the page may not fetch from', () => {
    const entries = [
      entry(`${APP}/chunk-HOME.js`, 'script', 0, 200),
      entry(`${APP}/assets/icon/icon-512.png`, 'img', 0, 304),
      entry(`${APP}/imagens/logo.png`, 'img', 0, 404),
      entry(`${APP}/chunk-GONE.js`, 'script', 0, 0),
      // Another site's answer is opaque: its status reads 0 whether it came or not.
      entry(`${API}/media/icons/cup.svg`, 'img', 0, 0),
      entry('https://elsewhere.example/photo.png', 'img', 0, 0),
    ];
    expect(fetchedBeforeTheWorker(entries, APP, url => url.startsWith(API))).toEqual([
      { url: `${APP}/chunk-HOME.js`, mode: 'same-origin' },
      { url: `${APP}/assets/icon/icon-512.png`, mode: 'same-origin' },
      { url: `${API}/media/icons/cup.svg`, mode: 'no-cors' },
    ]);
  });

  /** A browser whose worker takes the page over when the test says. */
  function browser(
    entries: PerformanceResourceTiming[], register: () => Promise<unknown> = () => Promise.resolve({}),
    { policy = '', shown = () => true }: { policy?: string; shown?: (url: string) => boolean } = {},
  ) {
    const takeOver: Array<() => void> = [];
    const observers: Array<(list: { getEntries(): PerformanceEntry[] }) => void> = [];
    const fetched: Array<[string, RequestInit | undefined]> = [];
    const nav = {
      serviceWorker: {
        controller: null as object | null,
        register: vi.fn(register),
        addEventListener: (type: string, listener: () => void) => { if (type === 'controllerchange') takeOver.push(listener); },
      },
    } as unknown as Navigator;
    const asked: string[] = [];
    /** The images asked about whose address was still set when the page let go of them: the browser would fetch them. */
    const fetchedLater = new Set<object>();
    const win = {
      document: {
        readyState: 'complete',
        querySelectorAll: () => (policy ? [{ httpEquiv: 'Content-Security-Policy', content: policy }] : []),
      },
      location: { origin: APP, href: `${APP}/` },
      /** An image the page asks about: complete at once when the browser holds the picture, else it would be fetched later. */
      Image: class {
        complete = true;
        naturalWidth = 0;
        set src(url: string) {
          asked.push(url);
          this.complete = shown(url);
          this.naturalWidth = shown(url) ? 64 : 0;
        }
        removeAttribute(name: string) {
          if (name === 'src') fetchedLater.delete(this);
        }
        constructor() {
          fetchedLater.add(this);
        }
      },
      // A page whose clock is faked (as a test's may be) reads an empty list here; the observer's buffer still has them.
      performance: { getEntriesByType: () => [], setResourceTimingBufferSize: vi.fn() },
      fetch: vi.fn(async (url: string, init?: RequestInit) => {
        fetched.push([url, init]);
        return new Response('');
      }),
      addEventListener: vi.fn(),
      PerformanceObserver: class {
        constructor(private readonly callback: (list: { getEntries(): PerformanceEntry[] }) => void) { observers.push(callback); }
        /** The entries so far, when asked for, as a task of their own; later ones come through `ended`. */
        observe(options: PerformanceObserverInit) {
          if (options.buffered) setTimeout(() => this.callback({ getEntries: () => entries }));
        }
      },
    } as unknown as Window & typeof globalThis;
    return {
      nav, win, fetched, asked, fetchedLater,
      takeOver: () => takeOver.forEach(listener => listener()),
      /** Requests that end now. */
      ended: (...more: PerformanceResourceTiming[]) => observers.forEach(callback => callback({ getEntries: () => more })),
    };
  }

  it('fetches those files again once the worker controls the page, one at a time', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const b = browser(ENTRIES);
    registerServiceWorker(b.nav, b.win);
    expect(b.nav.serviceWorker.register).toHaveBeenCalledWith('sw.js');
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('service worker installed'));
    expect(b.fetched).toEqual([]);

    b.takeOver();
    await vi.waitFor(() => expect(b.fetched).toHaveLength(7));
    expect(b.fetched[0]).toEqual([`${APP}/main-M1.js`, { mode: 'same-origin' }]);
    expect(b.fetched[6]).toEqual([`${API}/media/background.svg`, { mode: 'no-cors' }]);

    // One still under way when the worker took over, one the worker served, one handed over already.
    b.ended(entry(`${APP}/chunk-SLOW.js`, 'script'), entry(`${APP}/chunk-LATER.js`, 'script', 3.5), entry(`${APP}/main-M1.js`, 'script'));
    await vi.waitFor(() => expect(b.fetched).toHaveLength(8));
    expect(b.fetched[7]).toEqual([`${APP}/chunk-SLOW.js`, { mode: 'same-origin' }]);
  });

  it('hands over only the other sites\' pictures that showed, and only from where the page\'s policy lets it fetch', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const pictures = [
      entry(`${API}/media/icons/cup.svg`, 'img'),
      entry(`${API}/media/missing.png`, 'img'),
      entry('https://elsewhere.example/photo.png', 'img'),
      entry(`${APP}/main-M1.js`, 'script'),
    ];
    const b = browser(pictures, undefined, {
      policy: `default-src 'self'; connect-src 'self' ${API}; img-src 'self' http: https: data:`,
      shown: url => !url.includes('missing'),
    });
    registerServiceWorker(b.nav, b.win);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('service worker installed'));
    b.takeOver();
    await vi.waitFor(() => expect(b.fetched.map(([url]) => url)).toEqual([`${API}/media/icons/cup.svg`, `${APP}/main-M1.js`]));
    // The picture elsewhere was never asked about: the policy would have refused the fetch and reported it.
    expect(b.asked).toEqual([`${API}/media/icons/cup.svg`, `${API}/media/missing.png`]);
    // Nor is the one that did not show fetched again by the image that asked about it.
    expect(b.fetchedLater.size).toBe(0);
  });

  it('writes a failed registration to the console, and fetches nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const b = browser(ENTRIES, () => Promise.reject(new Error('refused')));
    registerServiceWorker(b.nav, b.win);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Error', new Error('refused')));
    b.takeOver();
    expect(b.fetched).toEqual([]);
  });

  it('registers nothing where the browser has no service workers', () => {
    const b = browser(ENTRIES);
    registerServiceWorker({} as Navigator, b.win);
    expect(b.win.performance.setResourceTimingBufferSize).not.toHaveBeenCalled();
  });
});

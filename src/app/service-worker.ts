import { connectAllowed, pagePolicies } from './connect-policy';

/** Requests of the page's own code for data, which the app keeps copies of itself: not files to hand over. */
const DATA_REQUESTS = new Set(['fetch', 'xmlhttprequest', 'beacon']);
/** Of other sites only images are kept for a start without a connection: the owner's icons, carousel and backgrounds. */
const IMAGE_REQUESTS = new Set(['img', 'css']);

export interface HandedOver {
  url: string;
  mode: RequestMode;
}

/**
 * Whether a file of the app's own site came with an answer it could use. The
 * browser tells the status of its own site's answers (0 for one that never
 * came); one that does not tell it at all is taken as answered.
 */
function answered(entry: PerformanceResourceTiming): boolean {
  const status = entry.responseStatus;
  return typeof status !== 'number' || (status >= 200 && status < 300) || status === 304;
}

/**
 * The files a start fetched before the service worker took the page over,
 * which the worker therefore never saw: the app's chunks, fonts and icons
 * that came, and the owner's images (asked for without CORS, as an <img>
 * asks) where the page's policy lets its code fetch them: fetching one it
 * does not would only be refused and reported.
 */
export function fetchedBeforeTheWorker(
  entries: readonly PerformanceResourceTiming[], origin: string, mayFetch: (url: string) => boolean = () => true,
): HandedOver[] {
  const files = new Map<string, HandedOver>();
  for (const entry of entries) {
    if (entry.workerStart > 0 || files.has(entry.name)) continue;
    const own = new URL(entry.name).origin === origin;
    if (own && !DATA_REQUESTS.has(entry.initiatorType) && answered(entry)) files.set(entry.name, { url: entry.name, mode: 'same-origin' });
    else if (!own && IMAGE_REQUESTS.has(entry.initiatorType) && mayFetch(entry.name)) files.set(entry.name, { url: entry.name, mode: 'no-cors' });
  }
  return [...files.values()];
}

/**
 * Whether an image of another site showed. Its answer is opaque to the page
 * (no status, no size, loaded or not), so the page asks an image of its own
 * for the picture: one the browser holds decoded in its memory is complete at
 * once, while any other would be fetched again (through the worker, which
 * would keep a failed one). A lazy image outside the page is never fetched,
 * where an eager one may set off its request at once, which taking the
 * address away then breaks off.
 */
function pictureShown(win: Window & typeof globalThis, url: string): boolean {
  const probe = new win.Image();
  probe.loading = 'lazy';
  probe.src = url;
  const shown = probe.complete && probe.naturalWidth > 0;
  probe.removeAttribute('src');
  return shown;
}

function controlled(nav: Navigator): Promise<void> {
  if (nav.serviceWorker.controller) return Promise.resolve();
  return new Promise(resolve => nav.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * Once the worker controls the page, fetches through it what the start
 * fetched before: the worker keeps a file as it is first fetched, so that a
 * start without a connection after this one visit finds the same files. The
 * app's files come from the browser's cache; one at a time, behind the app's
 * own requests. A request still under way when the worker took over is
 * listed only once it ends, so later entries are watched for as well.
 */
async function handOver(nav: Navigator, win: Window & typeof globalThis): Promise<void> {
  await controlled(nav);
  const taken = new Set<string>();
  const mayFetch = connectAllowed(pagePolicies(win.document), win.location.href);
  let queue = Promise.resolve();
  const fetchOne = (url: string, mode: RequestMode) => win.fetch(url, { mode }).then(response => response.arrayBuffer());
  const take = (entries: readonly PerformanceEntry[]) => {
    for (const { url, mode } of fetchedBeforeTheWorker(entries as PerformanceResourceTiming[], win.location.origin, mayFetch)) {
      if (taken.has(url)) continue;
      taken.add(url);
      // An owner's picture that never showed would only be asked for again, and kept broken.
      const handOverOne = () => (mode !== 'no-cors' || pictureShown(win, url) ? fetchOne(url, mode) : undefined);
      queue = queue.then(handOverOne).then(() => undefined, () => undefined);
    }
  };
  if (typeof win.PerformanceObserver === 'function') {
    // Buffered: the requests listed so far come first, then each one as it ends, from one source.
    new win.PerformanceObserver(list => take(list.getEntries())).observe({ type: 'resource', buffered: true });
  } else {
    take(win.performance.getEntriesByType('resource'));
  }
}

/**
 * Registers the web build's service worker once the page has loaded, so that
 * its installation does not compete with the app's first requests.
 */
export function registerServiceWorker(nav: Navigator, win: Window & typeof globalThis = window): void {
  if (!('serviceWorker' in nav)) return;
  // Every file of the start must still be listed when the worker takes over (the browser keeps 250 by default).
  win.performance.setResourceTimingBufferSize?.(1000);
  const register = () =>
    nav.serviceWorker.register('sw.js').then(
      () => {
        console.log('service worker installed');
        return handOver(nav, win);
      },
      error => console.error('Error', error),
    );
  if (win.document.readyState === 'complete') void register();
  else win.addEventListener('load', () => void register(), { once: true });
}

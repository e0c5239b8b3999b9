/** Requests of the page's own code for data, which the app keeps copies of itself: not files to hand over. */
const DATA_REQUESTS = new Set(['fetch', 'xmlhttprequest', 'beacon']);
/** Of other sites only images are kept for a start without a connection: the owner's icons, carousel and backgrounds. */
const IMAGE_REQUESTS = new Set(['img', 'css']);

export interface HandedOver {
  url: string;
  mode: RequestMode;
}

/**
 * The files a start fetched before the service worker took the page over,
 * which the worker therefore never saw: the app's chunks, fonts and icons,
 * and the owner's images (asked for without CORS, as an <img> asks).
 */
export function fetchedBeforeTheWorker(entries: readonly PerformanceResourceTiming[], origin: string): HandedOver[] {
  const files = new Map<string, HandedOver>();
  for (const entry of entries) {
    if (entry.workerStart > 0 || files.has(entry.name)) continue;
    const own = new URL(entry.name).origin === origin;
    if (own && !DATA_REQUESTS.has(entry.initiatorType)) files.set(entry.name, { url: entry.name, mode: 'same-origin' });
    else if (!own && IMAGE_REQUESTS.has(entry.initiatorType)) files.set(entry.name, { url: entry.name, mode: 'no-cors' });
  }
  return [...files.values()];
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
  let queue = Promise.resolve();
  const take = (entries: readonly PerformanceEntry[]) => {
    for (const { url, mode } of fetchedBeforeTheWorker(entries as PerformanceResourceTiming[], win.location.origin)) {
      if (taken.has(url)) continue;
      taken.add(url);
      queue = queue.then(() => win.fetch(url, { mode }).then(response => response.arrayBuffer()).then(() => undefined, () => undefined));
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

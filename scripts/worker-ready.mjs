// Run in the page (playwright's `page.evaluate`), by the browser tests and
// the bench: whether the service worker has settled after a visit. Self-
// contained, since it is sent to the page as text.

/**
 * "ready" once the worker controls the page, Angular's worker has installed
 * the app and finished its start-up work, and every file of the app that the
 * page fetched is kept, so that a start without a connection finds them;
 * otherwise what is still missing.
 */
export async function workerState() {
  if (!navigator.serviceWorker.controller) return 'not controlled';
  if (!(await caches.match('/index.html'))) return 'page shell not kept';
  const state = await fetch('ngsw/state').then(r => r.text());
  const idle = state.includes('Driver state: NORMAL') && !state.includes('Last update run: never') && /Task queue:\s*Debug log/.test(state);
  if (!idle) return 'busy';
  // From a buffered observer rather than `performance.getEntriesByType`, which
  // a faked clock (playwright's) answers with an empty list. The buffer is
  // never empty: the page has fetched its scripts, and the worker's state.
  const entries = await new Promise(resolve => {
    const observer = new PerformanceObserver(list => {
      observer.disconnect();
      resolve(list.getEntries());
    });
    observer.observe({ type: 'resource', buffered: true });
  });
  for (const entry of entries) {
    if (!entry.name.startsWith(`${location.origin}/`) || ['fetch', 'xmlhttprequest', 'beacon'].includes(entry.initiatorType)) continue;
    if (!(await caches.match(entry.name))) return `not kept: ${entry.name}`;
  }
  return 'ready';
}

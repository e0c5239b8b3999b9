// The web build's service worker.
//
// The app's own files are served by Angular's worker (ngsw-worker.js): a
// versioned, atomic pre-cache described by ngsw-config.json, so a deploy never
// mixes the bundles of two versions. This file adds one rule in front of it:
// answers of other sites (the application and Kiblo services, images) are
// fetched network first and kept in a small cache of bounded size and age, so
// that a second start without a connection still finds what was seen before.
// Requests that carry an Authorization header, and every request to the user,
// forms and rewards services, are never cached: they hold personal data.

const OTHER_SITES_CACHE = 'tovalo:other-sites:v1';
const MAX_ENTRIES = 80;
const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const STORED_AT = 'x-tovalo-stored-at';
const NEVER_CACHED = /* %NEVER_CACHED% */[];

function cacheable(request) {
  if (request.method !== 'GET') return false;
  if (request.headers.has('authorization')) return false;
  const url = new URL(request.url);
  if (url.origin === self.location.origin) return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return !NEVER_CACHED.some(prefix => prefix && request.url.startsWith(prefix));
}

async function stamped(response) {
  const headers = new Headers(response.headers);
  headers.set(STORED_AT, String(Date.now()));
  const body = await response.blob();
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

async function prune(cache) {
  const keys = await cache.keys();
  const now = Date.now();
  const dated = [];
  for (const key of keys) {
    const hit = await cache.match(key);
    const at = Number(hit?.headers.get(STORED_AT) ?? 0);
    if (now - at > MAX_AGE_MS) await cache.delete(key);
    else dated.push({ key, at });
  }
  dated.sort((a, b) => a.at - b.at);
  for (const { key } of dated.slice(0, Math.max(0, dated.length - MAX_ENTRIES))) await cache.delete(key);
}

async function networkFirst(event) {
  const cache = await caches.open(OTHER_SITES_CACHE);
  try {
    const response = await fetch(event.request);
    if (response.ok && response.type !== 'opaque') {
      const copy = await stamped(response.clone());
      event.waitUntil(cache.put(event.request, copy).then(() => prune(cache)));
    }
    return response;
  } catch (error) {
    const hit = await cache.match(event.request);
    const at = Number(hit?.headers.get(STORED_AT) ?? 0);
    if (hit && Date.now() - at <= MAX_AGE_MS) return hit;
    throw error;
  }
}

// Registered before Angular's worker so that it sees these requests first.
self.addEventListener('fetch', event => {
  // Sends (a form's answers) go to the network as the page made them: a
  // request that a worker fetches again reports no upload progress to the page.
  if (event.request.method !== 'GET' && event.request.method !== 'HEAD') {
    event.stopImmediatePropagation();
    return;
  }
  if (!cacheable(event.request)) return;
  event.respondWith(networkFirst(event));
  event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');

// The web build's service worker.
//
// The app's own files are served by Angular's worker (ngsw-worker.js): a
// versioned, atomic cache described by ngsw-config.json, so a deploy never
// mixes the bundles of two versions. This file stands in front of it for
// every other request:
// - Answers of other sites (the Kiblo and search services, the owner's
//   images) are fetched network first and kept in a small cache of bounded
//   size and age, so that a start without a connection still finds what was
//   seen before. Images come opaque (an <img> does not ask for CORS) and are
//   kept as they are, within a bound of their own.
// - Sends, requests that carry an Authorization header, every request to the
//   user, forms and rewards services (personal data, never kept) and the
//   application definition are not answered here at all: the browser makes
//   them itself, as the page made them, so the page's upload progress and its
//   cancellations work as without a worker. Angular's worker never sees them
//   either: it would fetch them again without the page's signal, and answer a
//   dropped connection with a 504 of its own. The app keeps its own copy of
//   the definition, and each of its requests carries a new "rnd": kept here,
//   every start would add a copy that no later request asks for, until they
//   had pushed the pages' answers out of the cache.
// A request the page gave up on (the app's time limit, a cancellation) must
// not stay open here: the browser's cache lets a second request to the same
// address wait until the first one has its answer, so "try again" would bring
// nothing. The page's cancellation does not reach the worker in Chromium, so
// the worker's own fetch of the app's requests bypasses the browser's cache
// (it is network first anyway), follows the page's signal where the browser
// passes it on, and ends at the app's time limit.

const ANSWERS_CACHE = 'tovalo:other-sites:v2';
// When each answer was kept: an opaque answer has no headers of ours to carry it.
const DATES_CACHE = 'tovalo:other-sites-dates:v2';
const MAX_ANSWERS = 80;
// Chromium counts each opaque answer as several megabytes against the site's quota.
const MAX_IMAGES = 50;
const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
// The app's own limit of a platform request (REQUEST_TIME_LIMIT_MS).
const TIME_LIMIT_MS = 20_000;
const NEVER_CACHED = /* %NEVER_CACHED% */[];

const neverKept = url => NEVER_CACHED.some(prefix => prefix && url.startsWith(prefix));

/** Whether an answer of another site may be kept: a plain GET of public content, never a part of a file. */
function keptForOffline(request) {
  if (request.method !== 'GET') return false;
  if (request.headers.has('authorization') || request.headers.has('range')) return false;
  const { protocol } = new URL(request.url);
  if (protocol !== 'https:' && protocol !== 'http:') return false;
  return !neverKept(request.url);
}

const keepable = response => response.status === 200 || response.type === 'opaque';

/** A signal that ends the worker's fetch when the page cancels its request or the time limit has passed. */
function limited(pageSignal) {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, TIME_LIMIT_MS);
  if (pageSignal) {
    if (pageSignal.aborted) abort();
    else pageSignal.addEventListener('abort', abort, { once: true });
  }
  return { signal: controller.signal, answered: () => clearTimeout(timer) };
}

async function dateOf(dates, url) {
  const record = await dates.match(url);
  return record ? Number(await record.text()) : 0;
}

// Every change to the two caches goes through one queue, so that a pass that
// drops old answers never sees an answer whose date is still being written.
let queue = Promise.resolve();
function serially(task) {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** Drops what is too old, has no date or is no longer kept (an earlier version kept it), and the oldest beyond the bounds. */
async function prune() {
  const [answers, dates] = await Promise.all([caches.open(ANSWERS_CACHE), caches.open(DATES_CACHE)]);
  const now = Date.now();
  const kept = [];
  const urls = new Set();
  for (const key of await answers.keys()) {
    const at = await dateOf(dates, key.url);
    const answer = !neverKept(key.url) && now - at <= MAX_AGE_MS && await answers.match(key);
    if (answer) {
      kept.push({ key, at, opaque: answer.type === 'opaque' });
      urls.add(key.url);
    } else {
      await answers.delete(key);
    }
  }
  kept.sort((a, b) => b.at - a.at);
  const over = [...kept.filter(k => k.opaque).slice(MAX_IMAGES), ...kept.filter(k => !k.opaque).slice(MAX_ANSWERS)];
  for (const { key } of over) {
    await answers.delete(key);
    urls.delete(key.url);
  }
  for (const key of await dates.keys()) if (!urls.has(key.url)) await dates.delete(key);
}

let pruneQueued = null;
/** One pass after however many answers were kept meanwhile. */
function pruneSoon() {
  pruneQueued ??= serially(() => {
    pruneQueued = null;
    return prune();
  });
  return pruneQueued;
}

async function store(request, response) {
  const [answers, dates] = await Promise.all([caches.open(ANSWERS_CACHE), caches.open(DATES_CACHE)]);
  await answers.put(request, response);
  await dates.put(request.url, new Response(String(Date.now())));
}

function keep(request, response) {
  // Out of quota, or the page stopped reading the answer: it is simply not kept.
  return serially(() => store(request, response)).catch(() => undefined).then(pruneSoon);
}

/** The kept answer, while it is young enough; an opaque one only for a request that can take it. */
async function keptAnswer(request) {
  const [answers, dates] = await Promise.all([caches.open(ANSWERS_CACHE), caches.open(DATES_CACHE)]);
  const answer = await answers.match(request);
  if (!answer || Date.now() - await dateOf(dates, request.url) > MAX_AGE_MS) return undefined;
  if (answer.type === 'opaque' && request.mode === 'cors') return undefined;
  return answer;
}

async function networkFirst(event) {
  const { request } = event;
  const limit = limited(request.signal);
  // An image an <img> asks for (no CORS) has no time limit and no "try again": the browser's cache may answer it.
  const init = request.mode === 'no-cors' ? { signal: limit.signal } : { signal: limit.signal, cache: 'reload' };
  try {
    const response = await fetch(request, init);
    limit.answered();
    if (keepable(response)) event.waitUntil(keep(request, response.clone()));
    return response;
  } catch (error) {
    limit.answered();
    // The page has given up: nobody waits for an answer.
    if (request.signal?.aborted) throw error;
    const kept = await keptAnswer(request);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('activate', event => {
  event.waitUntil(caches.keys().then(names => Promise.all(names
    .filter(name => name.startsWith('tovalo:other-sites') && name !== ANSWERS_CACHE && name !== DATES_CACHE)
    .map(name => caches.delete(name)))).then(pruneSoon));
});

// Registered before Angular's worker so that it sees these requests first.
self.addEventListener('fetch', event => {
  const { request } = event;
  const own = new URL(request.url).origin === self.location.origin;
  if (own && (request.method === 'GET' || request.method === 'HEAD')) return;
  event.stopImmediatePropagation();
  if (!own && keptForOffline(request)) event.respondWith(networkFirst(event));
});

importScripts('./ngsw-worker.js');

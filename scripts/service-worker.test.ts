// The web build's service worker (src/sw.js as the build writes it), run
// against fake caches and a fake network: which requests it answers, what it
// keeps for a start without a connection, and that its own fetch ends when
// the page gives up or the time limit has passed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings, resolveSettings, serviceWorker } from './settings.mjs';

const APP = 'https://app.example.test';
const API = 'https://api.example.test';
const USERS = 'https://users.example.test/ostrel';
const DAY = 24 * 60 * 60 * 1000;

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  headers: Headers;
  signal: AbortSignal;
}
type Answer = Response | Opaque;
interface Opaque { type: 'opaque'; status: 0; clone(): Opaque }
const opaque = (): Opaque => ({ type: 'opaque', status: 0, clone() { return this; } });

/** A cache keyed by address, which reads the body it is given as a real one does. */
class FakeCache {
  readonly entries = new Map<string, { body?: ArrayBuffer; status: number; opaque?: Opaque }>();
  async put(key: string | FakeRequest, answer: Answer): Promise<void> {
    const url = typeof key === 'string' ? key : key.url;
    if ('arrayBuffer' in answer) this.entries.set(url, { body: await answer.arrayBuffer(), status: answer.status });
    else this.entries.set(url, { status: 0, opaque: answer });
  }
  async match(key: string | FakeRequest): Promise<Answer | undefined> {
    const entry = this.entries.get(typeof key === 'string' ? key : key.url);
    if (!entry) return undefined;
    return entry.opaque ?? new Response(entry.body, { status: entry.status });
  }
  async keys(): Promise<Array<{ url: string }>> {
    return [...this.entries.keys()].map(url => ({ url }));
  }
  async delete(key: string | { url: string }): Promise<boolean> {
    return this.entries.delete(typeof key === 'string' ? key : key.url);
  }
}

class FakeCaches {
  readonly named = new Map<string, FakeCache>();
  async open(name: string): Promise<FakeCache> {
    if (!this.named.has(name)) this.named.set(name, new FakeCache());
    return this.named.get(name)!;
  }
  async keys(): Promise<string[]> {
    return [...this.named.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }
  answers(): Map<string, unknown> {
    return this.named.get('tovalo:other-sites:v2')?.entries ?? new Map();
  }
}

interface Handled {
  /** Not passed on to Angular's worker. */
  stopped: boolean;
  /** What the page gets, when the worker answers. */
  answer?: Promise<Answer>;
  /** Work the worker goes on with after answering. */
  settled(): Promise<void>;
}

type Network = (request: FakeRequest, init: { signal: AbortSignal }) => Promise<Answer>;

/** The worker as the build writes it, with its listeners. */
function startWorker(caches: FakeCaches, network: { fetch: Network }) {
  const listeners = new Map<string, Array<(event: unknown) => void>>();
  const self = {
    location: new URL(`${APP}/sw.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  const settings = resolveSettings(readSettings({ TOVALO_PLATFORM_URL: API, TOVALO_OSTREL_URL: USERS }));
  const code = serviceWorker(settings);
  let angularsWorker = false;
  new Function('self', 'caches', 'fetch', 'importScripts', code)(self, caches,
    (request: FakeRequest, init: { signal: AbortSignal }) => network.fetch(request, init),
    (script: string) => { angularsWorker = script === './ngsw-worker.js'; });
  expect(angularsWorker).toBe(true);

  const dispatch = (type: string, event: { waits: Promise<unknown>[] } & Record<string, unknown>) => {
    for (const listener of listeners.get(type) ?? []) {
      listener(event);
      if (event['stopped']) break;
    }
  };
  return {
    fetch(url: string, init: { method?: string; mode?: string; headers?: Record<string, string>; signal?: AbortSignal } = {}): Handled {
      const request: FakeRequest = {
        url, method: init.method ?? 'GET', mode: init.mode ?? 'cors', headers: new Headers(init.headers), signal: init.signal ?? new AbortController().signal,
      };
      const event = {
        request, waits: [] as Promise<unknown>[], stopped: false, answer: undefined as Promise<Answer> | undefined,
        respondWith(answer: Promise<Answer>) { this.answer = answer; this.waits.push(answer.catch(() => undefined)); },
        waitUntil(work: Promise<unknown>) { this.waits.push(work); },
        stopImmediatePropagation() { this.stopped = true; },
      };
      dispatch('fetch', event);
      return {
        get stopped() { return event.stopped; },
        get answer() { return event.answer; },
        // Work may add more work while it runs (keeping an answer once it came).
        async settled() {
          for (let seen = 0; seen < event.waits.length; seen = event.waits.length) await Promise.all(event.waits);
        },
      };
    },
    async activate(): Promise<void> {
      const event = { waits: [] as Promise<unknown>[], waitUntil(work: Promise<unknown>) { this.waits.push(work); } };
      dispatch('activate', event);
      await Promise.all(event.waits);
    },
  };
}

const failing: Network = () => Promise.reject(new TypeError('Failed to fetch'));
/** Never answers; ends as a real fetch does when its signal is aborted. */
const hanging: Network = (_request, { signal }) => new Promise((_, reject) => {
  signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
});
const answering = (text: string, status = 200): Network => () => Promise.resolve(new Response(text, { status }));

describe('the web build\'s service worker', () => {
  let caches: FakeCaches;
  let network: { fetch: Network };
  let worker: ReturnType<typeof startWorker>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    caches = new FakeCaches();
    network = { fetch: answering('{}') };
    worker = startWorker(caches, network);
  });
  afterEach(() => vi.useRealTimers());

  /** Fetches once on a network that answers, so that the answer is kept. */
  async function seen(url: string, answer: Network = answering('kept'), init: Parameters<typeof worker.fetch>[1] = {}): Promise<void> {
    network.fetch = answer;
    const handled = worker.fetch(url, init);
    await handled.answer;
    await handled.settled();
  }

  it.each([
    ['the app\'s own files', 'Angular\'s worker', `${APP}/main-AB12.js`, {}],
    ['a send to the app\'s own site', 'the browser itself', `${APP}/x`, { method: 'POST' }],
    ['a Kiblo', 'the worker, network first', `${API}/kiblos/3001.json?page=1`, {}],
    ['the app\'s definition, kept by the app itself', 'the browser itself', `${API}/applications/1001.json?preview=false&rnd=1700000000000`, {}],
    ['the access count', 'the worker, network first', `${API}/application/count?app_id=1001&type=1`, {}],
    ['an owner\'s image', 'the worker, network first', 'https://images.example.test/logo.png', { mode: 'no-cors' }],
    ['a request with the user\'s token', 'the browser itself', `${API}/kiblos/3001.json`, { headers: { Authorization: 'Bearer x' } }],
    ['the user service', 'the browser itself', `${USERS}/app/users/me`, {}],
    ['the forms service', 'the browser itself', `${API}/forms/forms/2008`, {}],
    ['the rewards service', 'the browser itself', `${API}/rewards/api/app?query=x`, {}],
    ['a send to another site', 'the browser itself', `${API}/kiblos/2005/posts`, { method: 'POST' }],
    ['a part of a song', 'the browser itself', 'https://media.example.test/song.mp3', { headers: { Range: 'bytes=0-' } }],
  ])('%s: fetched by %s', (_what, who, url, init) => {
    const handled = worker.fetch(url, init);
    const answeredBy = handled.answer ? 'the worker, network first' : handled.stopped ? 'the browser itself' : 'Angular\'s worker';
    expect(answeredBy).toBe(who);
  });

  it('keeps an image, opaque as an <img> gets it, and gives it back when the network fails', async () => {
    const image = opaque();
    await seen('https://images.example.test/logo.png', () => Promise.resolve(image), { mode: 'no-cors' });
    network.fetch = failing;
    expect(await worker.fetch('https://images.example.test/logo.png', { mode: 'no-cors' }).answer).toBe(image);
    // A request that asked for CORS cannot take an opaque answer: it fails as it would without the worker.
    await expect(worker.fetch('https://images.example.test/logo.png').answer).rejects.toThrow('Failed to fetch');
  });

  it('gives the kept answer until it is a week old, then drops it', async () => {
    await seen(`${API}/kiblos/3001.json?page=1`, answering('the rows'));
    network.fetch = failing;
    vi.setSystemTime(Date.now() + 7 * DAY - 1000);
    expect(await (await worker.fetch(`${API}/kiblos/3001.json?page=1`).answer as Response).text()).toBe('the rows');
    vi.setSystemTime(Date.now() + 2000);
    await expect(worker.fetch(`${API}/kiblos/3001.json?page=1`).answer).rejects.toThrow('Failed to fetch');
    await seen(`${API}/kiblos/3002.json?page=1`);
    expect([...caches.answers().keys()]).toEqual([`${API}/kiblos/3002.json?page=1`]);
  });

  it('keeps the newest 50 images and 80 other answers, and forgets the dates of what it dropped', async () => {
    for (let i = 0; i < 60; i++) {
      await seen(`https://images.example.test/${i}.png`, () => Promise.resolve(opaque()), { mode: 'no-cors' });
      vi.advanceTimersByTime(1000);
    }
    for (let i = 0; i < 90; i++) {
      await seen(`${API}/kiblos/${i}.json`);
      vi.advanceTimersByTime(1000);
    }
    const kept = [...caches.answers().keys()];
    expect(kept.filter(url => url.endsWith('.png'))).toHaveLength(50);
    expect(kept).not.toContain('https://images.example.test/9.png');
    expect(kept).toContain('https://images.example.test/10.png');
    expect(kept.filter(url => url.endsWith('.json'))).toHaveLength(80);
    expect(kept).not.toContain(`${API}/kiblos/9.json`);
    expect(kept).toContain(`${API}/kiblos/10.json`);
    expect(caches.named.get('tovalo:other-sites-dates:v2')?.entries.size).toBe(130);
  });

  it('keeps the pages\' answers however often the app starts, each start asking the definition with a new "rnd"', async () => {
    await seen(`${API}/kiblos/3001.json?page=1`, answering('the rows'));
    for (let start = 0; start < 100; start++) {
      vi.advanceTimersByTime(1000);
      const definition = worker.fetch(`${API}/applications/1001.json?preview=false&rnd=${Date.now()}&version=1.0`);
      await definition.settled();
    }
    expect([...caches.answers().keys()].filter(url => url.includes('/applications/'))).toEqual([]);
    network.fetch = failing;
    expect(await (await worker.fetch(`${API}/kiblos/3001.json?page=1`).answer as Response).text()).toBe('the rows');
  });

  it('drops the copies of the definition an earlier version kept, when it takes over', async () => {
    const answers = await caches.open('tovalo:other-sites:v2');
    const dates = await caches.open('tovalo:other-sites-dates:v2');
    for (const rnd of [1, 2, 3]) {
      await answers.put(`${API}/applications/1001.json?rnd=${rnd}`, new Response('{}'));
      await dates.put(`${API}/applications/1001.json?rnd=${rnd}`, new Response(String(Date.now())));
    }
    await seen(`${API}/kiblos/3001.json?page=1`);
    await worker.activate();
    expect([...caches.answers().keys()]).toEqual([`${API}/kiblos/3001.json?page=1`]);
    expect([...dates.entries.keys()]).toEqual([`${API}/kiblos/3001.json?page=1`]);
  });

  it.each([
    ['a server fault', 500],
    ['a part of a file', 206],
  ])('keeps no answer of %s, and the good one stays', async (_what, status) => {
    await seen(`${API}/kiblos/3001.json`, answering('good'));
    await seen(`${API}/kiblos/3001.json`, answering('bad', status));
    network.fetch = failing;
    expect(await (await worker.fetch(`${API}/kiblos/3001.json`).answer as Response).text()).toBe('good');
  });

  it('fetches the app\'s requests past the browser\'s cache, whose lock would hold a second try behind a first that hangs', async () => {
    const asked: Array<string | undefined> = [];
    network.fetch = (_request, init) => {
      asked.push((init as RequestInit).cache);
      return Promise.resolve(new Response('{}'));
    };
    await worker.fetch(`${API}/kiblos/3001.json`).answer;
    await worker.fetch('https://images.example.test/logo.png', { mode: 'no-cors' }).answer;
    expect(asked).toEqual(['reload', undefined]);
  });

  it('ends its own fetch when the page cancels the request, and answers nothing', async () => {
    await seen(`${API}/calvek/1001/search?q=café`, answering('earlier results'));
    let ended = false;
    network.fetch = (request, init) => hanging(request, init).finally(() => { ended = true; });
    const page = new AbortController();
    const handled = worker.fetch(`${API}/calvek/1001/search?q=café`, { signal: page.signal });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ended).toBe(false);
    page.abort();
    await expect(handled.answer).rejects.toThrow('aborted');
    expect(ended).toBe(true);
  });

  it.each([
    ['answers with the kept copy', true],
    ['fails as a dropped connection', false],
  ])('ends a fetch that gets no answer after the app\'s time limit, and %s', async (_what, kept) => {
    const limit = Number(/REQUEST_TIME_LIMIT_MS = ([\d_]+)/.exec(
      readFileSync(resolve(__dirname, '../src/services/http/time-limit.interceptor.ts'), 'utf8'))?.[1].replaceAll('_', ''));
    if (kept) await seen(`${API}/kiblos/3001.json`, answering('kept rows'));
    network.fetch = hanging;
    const handled = worker.fetch(`${API}/kiblos/3001.json`);
    const outcome = handled.answer!.then(async answer => (answer as Response).text(), (error: Error) => error.name);
    await vi.advanceTimersByTimeAsync(limit - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(kept ? 'kept rows' : 'AbortError');
  });

  it('drops the caches of its earlier versions when it takes over', async () => {
    await (await caches.open('tovalo:other-sites:v1')).put(`${API}/old`, new Response('old'));
    await (await caches.open('ngsw:/:db:control')).put(`${APP}/x`, new Response('Angular\'s'));
    await seen(`${API}/kiblos/3001.json`);
    await worker.activate();
    expect(await caches.keys()).toEqual(['ngsw:/:db:control', 'tovalo:other-sites:v2', 'tovalo:other-sites-dates:v2']);
  });
});

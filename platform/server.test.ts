/*
 * Tests the platform's server as a client meets it: app definitions, cross-origin headers, planted
 * faults, the request log, paged Kiblos and wall posts. One instance on free ports serves the
 * file, and the reset before each test clears faults and the log and restores definitions and
 * Kiblos. Tests prepare a case through the control routes and then look at it through the public
 * ones; control requests are neither recorded nor hit by faults, so they do not disturb what is
 * measured. Paging is checked without HTTP, by calling its function directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './server.mjs';
import { answerFor } from './services/kiblos.mjs';

let platform: Awaited<ReturnType<typeof startPlatform>>;
const api = (path: string, init?: RequestInit) => fetch(`${platform.urls.platform}${path}`, init);
const control = (path: string, body: unknown) =>
  api(`/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(async () => { platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 }); });
afterAll(() => platform.close());
beforeEach(() => control('reset', {}));

describe('stand-in platform', () => {
  it('serves the definition of an app by id with its own media addresses', async () => {
    const res = await api('/applications/1001.json?preview=false&rnd=1');
    expect(res.status).toBe(200);
    const def = await res.json();
    expect(def.info.name).toBe('Café Aurora');
    // The port is picked at start, so the expected address is built from the running platform.
    expect(def.info.icon).toBe(`${platform.urls.platform}/media/app-icon.png`);
    expect((await api('/applications/999.json')).status).toBe(404);
  });

  it('allows the platform headers across origins', async () => {
    const res = await api('/applications/1001.json', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,app-id' },
    });
    expect(res.status).toBe(204);
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    // The preflight asks for two headers, yet five must be listed: the answer is a fixed list, not
    // an echo of the request.
    for (const h of ['authorization', 'x-authorization', 'app-id', 'appid', 'content-type']) expect(allowed).toContain(h);
  });

  it('counts accesses of a known app only', async () => {
    expect((await api('/application/count?app_id=1001&type=1')).status).toBe(200);
    expect((await api('/application/count?app_id=5&type=1')).status).toBe(404);
    const state = await (await api('/__control/state')).json();
    // The refused count for app 5 leaves no entry, and the type, sent as text in the query, is
    // stored as a number.
    expect(state.accesses).toEqual([{ appId: '1001', type: 1 }]);
  });

  it('fails chosen requests as often as asked, then answers again', async () => {
    // The fault names just a part of the path, and times: 1 spends it on the first request that
    // matches, so the second gets through.
    await control('fault', { path: '/applications/', mode: 'status', status: 503, times: 1 });
    expect((await api('/applications/1001.json')).status).toBe(503);
    expect((await api('/applications/1001.json')).status).toBe(200);

    await control('fault', { path: '/applications/', mode: 'drop', times: 1 });
    // The socket is destroyed without an answer, so fetch rejects and there is no status to look
    // at.
    await expect(api('/applications/1001.json')).rejects.toThrow();

    await control('fault', { path: '/applications/', mode: 'slow', delayMs: 300, times: 1 });
    const start = Date.now();
    await api('/applications/1001.json');
    // Leaves 10 ms of tolerance between the server's 300 ms timer and the clock read here.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('answers a cut fault with half of the body, which cannot be read, on that path only', async () => {
    // The reference copy is read before the fault is planted; afterwards this request would use
    // the fault up.
    const whole = await (await api('/kiblos/3001.json?page=1')).text();
    await control('fault', { path: '/kiblos/3001.json', mode: 'cut', times: 1 });
    const res = await api('/kiblos/3001.json?page=1');
    expect(res.status).toBe(200);
    // Compared as bytes, because the cut may fall inside a multi-byte character and decoding would
    // alter it. Half is rounded down: 101 bytes would leave 50. The short body arrives without a
    // network error, so the damage shows only on parsing.
    const cut = Buffer.from(await res.arrayBuffer());
    const bytes = Buffer.from(whole);
    expect(cut.equals(bytes.subarray(0, Math.floor(bytes.length / 2)))).toBe(true);
    expect(() => JSON.parse(cut.toString())).toThrow();
    expect(JSON.parse(await (await api('/kiblos/3001.json?page=1')).text())).toEqual(JSON.parse(whole));
  });

  it('never answers a hang fault until the client gives up, and a reset ends what still hangs', async () => {
    // Two uses: one for the request the client aborts, one for the request the reset ends.
    await control('fault', { path: '/kiblos/3001.json', mode: 'hang', times: 2 });
    const abort = new AbortController();
    const given = api('/kiblos/3001.json', { signal: abort.signal });
    // A hanging request must not hold up the others.
    const other = await api('/kiblos/3002.json');
    expect(other.status).toBe(200);
    setTimeout(() => abort.abort(), 200);
    await expect(given).rejects.toThrow();

    const held = api('/kiblos/3001.json');
    // Waits until the held request has reached the server; otherwise the reset might run first and
    // find nothing to end. The three entries are the aborted request, the one for 3002 and the
    // held one, since the polling itself is not recorded.
    await expect.poll(async () => (await (await api('/__control/requests')).json()).length).toBe(3);
    await control('reset', {});
    await expect(held).rejects.toThrow();
  });

  it('records requests with their query in order, and forgets them on reset', async () => {
    await api('/applications/1001.json?preview=false&rnd=5&version=1.0');
    const [req] = await (await api('/__control/requests')).json();
    // Kept as pairs rather than as an object, so that both the order and a repeated name would
    // survive.
    expect(req.query).toEqual([['preview', 'false'], ['rnd', '5'], ['version', '1.0']]);
    await control('reset', {});
    expect(await (await api('/__control/requests')).json()).toEqual([]);
  });

  it('patches a definition until the next reset', async () => {
    // A merge patch: login_required is replaced, the null removes description, and members not
    // named, such as the app's name, stay.
    await control('apps/1001', { info: { login_required: 1, description: null } });
    const patched = await (await api('/applications/1001.json')).json();
    expect(patched.info.login_required).toBe(1);
    expect(patched.info.description).toBeUndefined();
    expect(patched.info.name).toBe('Café Aurora');
    await control('reset', {});
    expect((await (await api('/applications/1001.json')).json()).info.login_required).toBe(0);
  });

  it('does not serve files outside its media folder', async () => {
    expect((await api('/media/%2e%2e/server.mjs')).status).toBe(404);
  });
});

describe('Kiblo pages', () => {
  const fixture = { record: { id: 1, kiblo_name: 'm-list' }, pages: [[{ id: 1 }], [{ id: 2 }]] };

  // Pages count from 1. The fixture has two, so page 2 is the last, and page 3, past the end, is
  // an empty last page rather than an error.
  it.each([
    [1, [{ id: 1 }], false],
    [2, [{ id: 2 }], true],
    [3, [], true],
  ])('page %i holds its items and says whether it is the last', (page, items, last) => {
    expect(answerFor(fixture, page)).toEqual({ id: 1, kiblo_name: 'm-list', items, isLastPage: last });
  });

  it('can leave isLastPage out', () => {
    expect(answerFor({ ...fixture, omitIsLastPage: true }, 1)).not.toHaveProperty('isLastPage');
  });
});

describe('wall posts', () => {
  const wall = { record: { id: 2005, kiblo_name: 'wall' }, pages: [[{ id: 1, title: 'Café', description: 'Bom dia' }]] };
  const signIn = async (email: string) => {
    const res = await api('/ostrel/app/auth/login', {
      method: 'POST', headers: { 'content-type': 'application/json', 'app-id': '1001' },
      body: JSON.stringify({ email, password: 'senha123' }),
    });
    return (await res.json()).access_token as string;
  };
  // With no method given, fetch sends a GET: the text of the post travels in the query and has to
  // be percent-encoded.
  const post = (query: string, token?: string) =>
    api(`/kiblos/post?${query}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

  // Hooks of the file run before those of a describe block, so the wall is put in place after the
  // reset; the other way round the reset would discard it.
  beforeEach(() => api('/__control/kiblos/2005', { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(wall) }));

  it('puts a post first on the wall, written by the account of the token whatever the request claims', async () => {
    const token = await signIn('ana@example.com');
    // %2B stands for a plus sign, which would be read as a space if left bare, so the content
    // decodes to "1+1 = 2". The user and email parameters claim another account than the token's
    // and must be ignored.
    const res = await post('code=2005&content=1%2B1%20%3D%202&user=Bruno&email=bruno%40example.com', token);
    expect(res.status).toBe(200);
    const { items } = await (await api('/kiblos/2005.json?page=1')).json();
    expect(items.map((i: { title: string; description: string }) => [i.title, i.description]))
      .toEqual([['Ana Souza', '1+1 = 2'], ['Café', 'Bom dia']]);
    // Only the shape is checked, since the value depends on when the test runs.
    expect(items[0].date).toMatch(/^\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}$/);
  });

  it('puts the first post of an empty wall in place of the placeholder the service sends for it', async () => {
    // An empty wall holds one item with layout 0. The first post has to replace it, leaving a
    // single item with layout 1 rather than two.
    await api('/__control/kiblos/3101', { method: 'PUT', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ record: { id: 3101, kiblo_name: 'wall' }, pages: [[{ id: 1, layout: 0 }]] }) });
    const token = await signIn('bruno@example.com');
    expect((await post('code=3101&content=Oi', token)).status).toBe(200);
    const { items } = await (await api('/kiblos/3101.json?page=1')).json();
    expect(items.map((i: { title: string; layout: number }) => [i.title, i.layout])).toEqual([['Bruno Lima', 1]]);
  });

  // Each row breaks one condition and meets the others. The content %20 is a single space, so
  // blank text counts as empty.
  it.each([
    ['nobody signed in', 'code=2005&content=Oi', false, 401],
    ['an unknown wall', 'code=999&content=Oi', true, 404],
    ['an empty post', 'code=2005&content=%20', true, 422],
  ])('refuses %s', async (_case, query, withToken, status) => {
    const token = withToken ? await signIn('ana@example.com') : undefined;
    expect((await post(query, token)).status).toBe(status);
    // The wall must still hold its one original post, so a refusal has written nothing to it.
    const { items } = await (await api('/kiblos/2005.json?page=1')).json();
    expect(items).toHaveLength(1);
  });
});

/*
 * Drives refreshAccessToken against a mocked HTTP backend and checks what is left of the session
 * afterwards. A test that expects a request starts the refresh without awaiting it, answers the
 * request and only then awaits the promise, which stays pending until the answer comes. The result
 * is read from storage, the published values, the navigation mock and the toasts. A usable answer
 * replaces the session, a refusal ends it, and an outage leaves it as it was.
 */
import { firstValueFrom } from 'rxjs';
import { SIGNED_IN_ACCESS, SIGNED_IN_USER, current, setUpAuth } from './auth.testing';
import { StorageFake } from '../../device/storage.fake';

type Setup = Awaited<ReturnType<typeof setUpAuth>>;
let t: Setup;
// A request left unanswered fails the test here. The optional call covers a setup that threw
// before `t` was assigned.
afterEach(() => t?.http.verify());

/**
 * Has no user: sent bare it is the "no user" case, and the other answers add one. Its tokens
 * differ from the stored access-1 and refresh-1, so a replaced session can be told from a kept
 * one.
 */
const renewed = { access_token: 'access-2', refresh_token: 'refresh-2', token_type: 'Bearer', expires_in: 3600, id: 7 };
const refreshUrl = () => `${t.base}/app/auth/refresh`;

type Reply = { body: object | null; status?: number } | 'no connection';
/**
 * Waits until the request is out, then answers it. The error event makes HttpClient report status
 * 0, as for a lost connection; a missing status means 200.
 */
const reply = async (r: Reply) => {
  const req = await t.request(refreshUrl());
  if (r === 'no connection') req.error(new ProgressEvent('error'));
  else req.flush(r.body, { status: r.status ?? 200, statusText: 'x' });
};

describe('token refresh', () => {
  it('sends the stored refresh token with the stored type and access token', async () => {
    t = await setUpAuth({ signedIn: true });
    const done = t.auth.refreshAccessToken();
    const req = await t.request(refreshUrl());
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ refresh_token: 'refresh-1' });
    expect(req.request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(req.request.headers.get('app-id')).toBe('1001');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // Read while the request is still open, since the flag is down again once the refresh has
    // ended.
    expect(current(t.auth.isRefreshing$)).toBe(true);
    req.flush({ ...renewed, user: SIGNED_IN_USER });
    await done;
    expect(current(t.auth.isRefreshing$)).toBe(false);
  });

  // Status 400 or 401, an error member in a 200 answer, a missing user and status_id 2 end the
  // session. Status 0, 429, 500 and 503 keep it, so a bad network or a busy service signs nobody
  // out. A status_id of 3 or 4 still renews. The last column tells whether the suspension toast
  // must appear.
  it.each<[string, 'renewed' | 'signed out' | 'kept', Reply, boolean]>([
    ['new tokens and a user', 'renewed', { body: { ...renewed, user: { ...SIGNED_IN_USER, name: 'Ana R' } } }, false],
    ['a user awaiting approval', 'renewed', { body: { ...renewed, user: { ...SIGNED_IN_USER, status_id: 3 } } }, false],
    ['a closed user', 'renewed', { body: { ...renewed, user: { ...SIGNED_IN_USER, status_id: 4 } } }, false],
    ['an error member', 'signed out', { body: { error: 'invalid_token' } }, false],
    ['a suspended user', 'signed out', { body: { ...renewed, user: { ...SIGNED_IN_USER, status_id: 2 } } }, true],
    ['no user', 'signed out', { body: renewed }, false],
    ['status 401', 'signed out', { body: { error: 'unauthenticated' }, status: 401 }, false],
    ['status 400', 'signed out', { body: null, status: 400 }, false],
    ['no connection (status 0)', 'kept', 'no connection', false],
    ['status 503', 'kept', { body: { error: 'server_error' }, status: 503 }, false],
    ['status 500', 'kept', { body: null, status: 500 }, false],
    ['status 429', 'kept', { body: null, status: 429 }, false],
  ])('answered with %s: %s', async (_case, outcome, answer, toast) => {
    t = await setUpAuth({ signedIn: true });
    const done = t.auth.refreshAccessToken();
    await reply(answer);
    // Failures fulfil the promise too: a caller learns of a sign-out from the session's state, not
    // from a rejection.
    await expect(done).resolves.toBeUndefined();

    expect(current(t.auth.isRefreshing$)).toBe(false);
    expect(t.toasts.presentToast.mock.calls).toEqual(toast ? [['login.user_suspended']] : []);
    if (outcome === 'signed out') {
      expect(t.nav.setRootOnActive).toHaveBeenCalledWith('AuthHomePage');
      expect([t.storage.peek(t.userKey), t.storage.peek(t.accessKey)]).toEqual([null, null]);
      expect([current(t.auth.user$), current(t.auth.authorization$)]).toEqual([null, null]);
      return;
    }
    expect(t.nav.setRootOnActive).not.toHaveBeenCalled();
    const body = answer !== 'no connection' ? (answer.body as typeof renewed & { user: object }) : null;
    const access = outcome === 'renewed' ? { ...renewed, user: body!.user } : SIGNED_IN_ACCESS;
    expect(t.storage.peek(t.accessKey)).toEqual(access);
    expect(current(t.auth.authorization$)).toEqual(access);
    expect(current(t.auth.user$)).toEqual(outcome === 'renewed' ? body!.user : SIGNED_IN_USER);
  });

  it('after a suspension, the next start sends no refresh', async () => {
    t = await setUpAuth({ signedIn: true });
    const done = t.auth.refreshAccessToken();
    await reply({ body: { ...renewed, user: { ...SIGNED_IN_USER, status_id: 2 } } });
    await done;
    const again = t.restart();
    // Without this wait the new service would hold no token yet, and the test would pass even if
    // the suspension had left the tokens in storage.
    await again.restored;
    await again.refreshAccessToken();
    t.http.expectNone(refreshUrl());
  });

  it.each([
    ['nothing stored', null],
    ['a stored authorization without access token', { refresh_token: 'r' }],
  ])('with %s sends nothing and never shows itself running', async (_case, stored) => {
    const storage = new StorageFake();
    if (stored) await storage.set('access_1001', stored);
    t = await setUpAuth({ storage });
    const seen: boolean[] = [];
    const sub = t.auth.isRefreshing$.subscribe(v => seen.push(v));
    await t.auth.refreshAccessToken();
    sub.unsubscribe();
    t.http.expectNone(refreshUrl());
    // The subscription receives the current value at once, so a single false means that true was
    // never published in between.
    expect(seen).toEqual([false]);
  });

  it('shares one request between two refreshes asked for close together', async () => {
    t = await setUpAuth({ signedIn: true });
    const first = t.auth.refreshAccessToken();
    const second = t.auth.refreshAccessToken();
    // Only one answer is given, yet both promises must settle. A second request would stay open
    // and be caught by `verify` at the latest.
    await reply({ body: { ...renewed, user: SIGNED_IN_USER } });
    await Promise.all([first, second]);
    expect(t.storage.peek<{ access_token: string }>(t.accessKey)?.access_token).toBe('access-2');
  });

  it('does not bring back a session that was signed out while it ran', async () => {
    t = await setUpAuth({ signedIn: true });
    const done = t.auth.refreshAccessToken();
    const req = await t.request(refreshUrl());
    await t.auth.logout();
    // The answer arrives after the sign-out and carries valid tokens and a user; storing it now
    // would sign the person in again.
    req.flush({ ...renewed, user: SIGNED_IN_USER });
    await done;
    expect([t.storage.peek(t.accessKey), current(t.auth.user$)]).toEqual([null, null]);
    expect(await firstValueFrom(t.auth.isRefreshing$)).toBe(false);
  });
});

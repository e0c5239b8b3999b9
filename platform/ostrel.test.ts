/*
 * Exercises the user service over real HTTP: sign-up, sign-in, token refresh, recovery, deletion,
 * settings and device records. One platform serves the whole file, and the reset before each test
 * rebuilds its state, so a test may delete or suspend an account without affecting the next.
 * Requests go through one helper that adds the app id by default and parses the JSON answer; the
 * session helpers build on it to act as an account. What the service has stored, as opposed to
 * what it answered, is read or changed through the control routes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './server.mjs';
import { RECOVERY_TOKEN, FACEBOOK_TEST_TOKEN } from './services/ostrel.mjs';
import { resolveSettings } from '../scripts/settings.mjs';

/**
 * Assigned in beforeAll, so the helpers may be called from hooks and tests but not while the
 * describe blocks are being collected.
 */
let platform: Awaited<ReturnType<typeof startPlatform>>;
/**
 * A test that passes its own headers replaces this set whole, so it must repeat the app id and
 * content type if it still wants them.
 */
const APP = { 'content-type': 'application/json', 'app-id': '1001' };
const call = async (method: string, path: string, { body, headers = APP }: { body?: unknown; headers?: Record<string, string> } = {}) => {
  const res = await fetch(`${platform.urls.platform}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Read as text first, because res.json() would throw on an empty answer; that case becomes a
  // null body here.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
};
const control = (path: string, body: unknown) => call('POST', `/__control/${path}`, { body, headers: { 'content-type': 'application/json' } });
/**
 * The status is not checked: a refused sign-in returns its error body, and the undefined
 * access_token makes a later request fail instead.
 */
const signIn = async (email = 'ana@example.com', password = 'senha123') =>
  (await call('POST', '/ostrel/app/auth/login', { body: { email, password } })).body;
const bearer = (access: string, extra: Record<string, string> = {}) => ({ ...APP, authorization: `Bearer ${access}`, ...extra });
/**
 * Taken once while the file loads, so a variable set later by a test does not change it. The
 * override test relies on this to hold a value that has stopped being accepted.
 */
const serviceToken = resolveSettings({}).ostrelAuthorization;

const newAccount = (over: Record<string, unknown> = {}) => ({
  name: 'Nina Costa', email: 'nina@example.com', phone_number: '55-11912345678', birth_date: '1995-02-03',
  gender: 'f', password: 'segredo1', ...over,
});

// Port 0 lets the system pick free ports, so this file can run beside others and beside a platform
// on the default ports.
beforeAll(async () => { platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 }); });
afterAll(() => platform.close());
beforeEach(() => control('reset', {}));
// The servers run in this same process and see its environment. The reset does not touch
// process.env, so without this line the override would leak into the tests that follow.
afterEach(() => { delete process.env.TOVALO_OSTREL_AUTHORIZATION; });

describe('the stand-in user service decides the status of a new account itself', () => {
  // The columns are the app's setting, the status the client claims and the status expected. The
  // claim contradicts the setting in both rows: with 0 a claimed 3 becomes 1, with 1 a claimed 1
  // becomes 3, so a service that echoed the client would fail.
  it.each([
    ['an app open to everyone, a client that asks to wait', 0, 3, 1],
    ['an app for approved users only, a client that asks to be approved', 1, 1, 3],
  ])('%s', async (_case, approvedOnly, claimed, decided) => {
    await control('apps/1001', { info: { login_approved_only: approvedOnly } });
    const created = await call('POST', '/ostrel/app/users', { body: newAccount({ status_id: claimed, requiresApproval: claimed === 3 }) });
    expect(created.status).toBe(201);
    expect(created.body.user.status_id).toBe(decided);
    // Tokens come with status 1 alone; an account that has to wait is created but gets no session.
    expect('access_token' in created.body).toBe(decided === 1);
    expect(created.body.user).not.toHaveProperty('password');
  });

  it('keeps the status and the e-mail when the profile is edited, and knows the user by the token only', async () => {
    const { access_token } = await signIn('bruno@example.com');
    // The body names account 501 while the token belongs to 502. The edit has to land on 502,
    // taking the name and phone number but neither the id nor the e-mail.
    const edited = await call('PUT', '/ostrel/app/users/me', {
      headers: bearer(access_token),
      body: { id: 501, name: 'Bruno L.', email: 'other@example.com', status_id: 1, phone_number: '55-11900000000' },
    });
    expect(edited.body).toMatchObject({ id: 502, name: 'Bruno L.', email: 'bruno@example.com', status_id: 1, phone_number: '55-11900000000' });
    // The answer cannot show a write to the wrong account, so the stored accounts are read to see
    // that 501 kept its name.
    const ana = (await call('GET', '/__control/ostrel')).body.accounts.find((a: { id: number }) => a.id === 501);
    expect(ana.name).toBe('Ana Souza');
  });

  it('refuses a sign-up with missing fields or a taken e-mail, per field', async () => {
    const missing = await call('POST', '/ostrel/app/users', { body: { email: 'x@example.com', password: 'segredo1' } });
    expect(missing.status).toBe(422);
    // The body is keyed by field, sorted here so that key order does not matter. birth_date was
    // not sent either and is not reported, so it is optional.
    expect(Object.keys(missing.body).sort()).toEqual(['gender', 'name', 'phone_number']);
    // Written in capitals because the address has to be matched against the existing account
    // without regard to case.
    const taken = await call('POST', '/ostrel/app/users', { body: newAccount({ email: 'ANA@example.com' }) });
    expect(taken.status).toBe(422);
    expect(taken.body.email).toHaveLength(1);
  });
});

describe('account deletion', () => {
  // Deletion takes two credentials: the bearer token says which account, and X-Authorization says
  // that the caller may delete. These rows keep the first and vary the second.
  it.each([
    ['without X-Authorization', {}, 403],
    ['with a wrong X-Authorization', { 'x-authorization': 'guess' }, 403],
    ['with the service authorization', { 'x-authorization': serviceToken }, 200],
  ])('%s answers %i', async (_case, extra, status) => {
    const { access_token } = await signIn();
    const res = await call('DELETE', '/ostrel/app/users/me', { headers: { 'content-type': 'application/json', authorization: `Bearer ${access_token}`, ...extra } });
    expect(res.status).toBe(status);
    // A new sign-in shows whether the account was really closed: user_closed after the 200, and a
    // normal answer without error_code after a 403.
    const again = await call('POST', '/ostrel/app/auth/login', { body: { email: 'ana@example.com', password: 'senha123' } });
    expect(again.body.error_code).toBe(status === 200 ? 'user_closed' : undefined);
  });

  it('takes the service authorization from TOVALO_OSTREL_AUTHORIZATION when it is set', async () => {
    // The platform is already running at this point, so the test passes only if the service looks
    // the variable up after its start.
    process.env.TOVALO_OSTREL_AUTHORIZATION = 'a.b.c';
    const { access_token } = await signIn();
    const headers = (x: string) => ({ authorization: `Bearer ${access_token}`, 'x-authorization': x });
    // The refused attempt comes first because it leaves the account and its token usable for the
    // second. It also shows that the variable replaces the default value rather than adding to it.
    expect((await call('DELETE', '/ostrel/app/users/me', { headers: headers(serviceToken) })).status).toBe(403);
    expect((await call('DELETE', '/ostrel/app/users/me', { headers: headers('a.b.c') })).status).toBe(200);
  });

  it('needs the bearer token of the account', async () => {
    const res = await call('DELETE', '/ostrel/app/users/me', { headers: { 'x-authorization': serviceToken } });
    expect(res.status).toBe(401);
  });
});

describe('sessions', () => {
  // A wrong password and an unknown address get the same answer, so it does not reveal whether an
  // address is registered. The 403 rows name the state of the account instead.
  it.each([
    ['ana@example.com', 'wrong', 401, 'invalid_credentials'],
    ['nobody@example.com', 'senha123', 401, 'invalid_credentials'],
    ['carla@example.com', 'senha123', 403, 'user_waiting'],
    ['diego@example.com', 'senha123', 403, 'user_suspended'],
  ])('a sign-in of %s with %s is refused with %i %s', async (email, password, status, code) => {
    const res = await call('POST', '/ostrel/app/auth/login', { body: { email, password } });
    expect([res.status, res.body]).toEqual([status, { error_code: code }]);
  });

  it('rotates the tokens on refresh and refuses the old ones afterwards', async () => {
    const first = await signIn();
    const refresh = (auth: { access_token: string; refresh_token: string }) =>
      call('POST', '/ostrel/app/auth/refresh', { headers: bearer(auth.access_token), body: { refresh_token: auth.refresh_token } });
    const second = await refresh(first);
    expect(second.status).toBe(200);
    expect(second.body.access_token).not.toBe(first.access_token);
    expect(second.body.user.id).toBe(501);
    // Sends both old tokens again: a pair is good for one refresh.
    expect((await refresh(first)).status).toBe(401);
    // The old access token has to stop working on ordinary requests too, not just on refresh.
    expect((await call('GET', '/ostrel/app/users/me', { headers: bearer(first.access_token) })).status).toBe(401);
    expect((await call('GET', '/ostrel/app/users/me', { headers: bearer(second.body.access_token) })).body.id).toBe(501);
  });

  it('needs the current access token besides the refresh token', async () => {
    const auth = await signIn();
    // The default headers carry the app id but no authorization, so the refresh token stands alone
    // here.
    const res = await call('POST', '/ostrel/app/auth/refresh', { body: { refresh_token: auth.refresh_token } });
    expect(res.status).toBe(401);
  });

  it('answers a refresh of a suspended account with the user and no tokens', async () => {
    const auth = await signIn();
    // Suspended after the sign-in, since a suspended account is refused there and would leave no
    // tokens to refresh with.
    await control('ostrel/accounts/501', { status_id: 2 });
    const res = await call('POST', '/ostrel/app/auth/refresh', { headers: bearer(auth.access_token), body: { refresh_token: auth.refresh_token } });
    expect(res.body.user.status_id).toBe(2);
    expect(res.body).not.toHaveProperty('access_token');
  });

  it('signs in the fixture Facebook user with the test token, and refuses other tokens', async () => {
    const ok = await call('POST', '/ostrel/app/auth/login/facebook', { body: { token: FACEBOOK_TEST_TOKEN, status_id: 1 } });
    expect(ok.status).toBe(200);
    expect(ok.body.user).toMatchObject({ name: 'Elisa Prado', facebook_id: '10001', status_id: 1 });
    const bad = await call('POST', '/ostrel/app/auth/login/facebook', { body: { token: 'made-up', status_id: 1 } });
    expect(bad.status).toBe(401);
  });

  it('wants the app id on the requests that carry it', async () => {
    // Passing headers is what leaves the app id out. A missing id is answered with 400, an id that
    // names no app with 404.
    const res = await call('POST', '/ostrel/app/auth/login', { body: { email: 'ana@example.com', password: 'senha123' }, headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(400);
    expect((await call('GET', '/ostrel/app/settings/countries', { headers: { 'app-id': '999' } })).status).toBe(404);
  });
});

describe('recovery', () => {
  it('walks the three steps with the development token and refuses each wrong step per field', async () => {
    expect((await call('POST', '/ostrel/app/auth/forgot', { body: { email: 'nobody@example.com' } })).body).toHaveProperty('email');
    expect((await call('POST', '/ostrel/app/auth/forgot', { body: { email: 'ana@example.com' } })).status).toBe(200);
    expect((await call('POST', '/ostrel/app/auth/forgot/validate', { body: { email: 'ana@example.com', token: '000000' } })).body).toHaveProperty('token');
    expect((await call('POST', '/ostrel/app/auth/forgot/validate', { body: { email: 'ana@example.com', token: RECOVERY_TOKEN } })).status).toBe(200);
    // The e-mail and token are right in each call, so a refusal can only come from the passwords.
    const reset = (password: string, password_confirmation: string) =>
      call('POST', '/ostrel/app/auth/reset', { body: { email: 'ana@example.com', token: RECOVERY_TOKEN, password, password_confirmation } });
    // Both passwords are long enough (10 and 9 characters), which leaves the mismatch as the
    // cause. The next pair matches but has 5 characters, and the message names the 6 required.
    expect((await reset('novaSenha1', 'outra1234')).body.password[0]).toMatch(/confirma/);
    expect((await reset('curta', 'curta')).body.password[0]).toMatch(/6/);
    // The two refusals above have not used up the token.
    expect((await reset('novaSenha1', 'novaSenha1')).status).toBe(200);
    expect((await call('POST', '/ostrel/app/auth/login', { body: { email: 'ana@example.com', password: 'novaSenha1' } })).status).toBe(200);
  });
});

describe('settings and devices', () => {
  it.each(['pt-br', 'en', 'es-Es'])('serves the field settings in %s with masks and both rule forms', async lang => {
    const res = await call('GET', `/ostrel/app/users/field-settings?lang=${lang}&mode=visualization`);
    const byName = Object.fromEntries(res.body.map((f: { name: string }) => [f.name, f]));
    expect(byName.phone_number).toMatchObject({ type: 'tel', mask: '(00) 00000-0000' });
    expect(byName.birth_date).toMatchObject({ type: 'date', mask: '00/00/0000' });
    // Rules come as an array in some fields and as comma-separated text in others; at least one of
    // each must be present, so that a client meets both forms.
    expect(res.body.some((f: { rules: unknown }) => Array.isArray(f.rules))).toBe(true);
    expect(res.body.some((f: { rules: unknown }) => typeof f.rules === 'string' && f.rules.includes(','))).toBe(true);
  });

  it('lists countries with only the fields asked for, and serves their flags', async () => {
    const res = await call('GET', '/ostrel/app/settings/countries?fields[]=name&fields[]=flag&fields[]=callingCodes&fields[]=alpha2Code');
    const brazil = res.body.find((c: { alpha2Code: string }) => c.alpha2Code === 'BR');
    // Comparing arrays is sensitive to order, so the keys must follow the order of the request and
    // include no others.
    expect(Object.keys(brazil)).toEqual(['name', 'flag', 'callingCodes', 'alpha2Code']);
    expect(brazil.callingCodes).toEqual(['55']);
    const flag = await fetch(brazil.flag);
    expect(flag.headers.get('content-type')).toBe('image/svg+xml');
    expect(await flag.text()).toMatch(/^<svg/);
  });

  it('records devices and notification reads for the user of the token, not the one claimed', async () => {
    const { access_token } = await signIn();
    await call('POST', '/ostrel/app/users/me/devices', { headers: bearer(access_token), body: { token: 'push-1', platform: 'android', user_agent: 'UA' } });
    // This route takes a device without a bearer token and records it with a null userId, whereas
    // the route under users/me answers 401.
    await call('POST', '/ostrel/app/devices', { body: { token: 'push-2', platform: 'web', user_agent: 'UA' } });
    // Claims user 502 with the token of 501; the record keeps both, under separate names.
    await call('POST', '/ostrel/app/users/notifications/77/read', { headers: bearer(access_token), body: { platform: 'android', user_id: 502 } });
    expect((await call('POST', '/ostrel/app/users/me/devices', { body: { token: 'push-3' } })).status).toBe(401);
    const state = (await call('GET', '/__control/ostrel')).body;
    // The value of at is blanked so that the comparison does not depend on it. Matching the whole
    // list also proves that the refused push-3 was not stored.
    expect(state.devices.map((d: object) => ({ ...d, at: undefined }))).toEqual([
      { appId: '1001', userId: 501, token: 'push-1', platform: 'android', user_agent: 'UA', at: undefined },
      { appId: '1001', userId: null, token: 'push-2', platform: 'web', user_agent: 'UA', at: undefined },
    ]);
    expect(state.notificationReads[0]).toMatchObject({ notificationId: '77', userId: 501, claimedUserId: 502 });
  });
});

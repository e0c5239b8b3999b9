/*
 * Follows AuthService through its whole range against a mocked backend: restoring and forgetting a
 * session, signing in and up, profile changes, password recovery, account deletion and the country
 * list. The pattern is to start a call, catch its request, check address, body and headers, flush
 * an answer, and then compare the promise with the published values and the storage. Both sides
 * matter, since a session lives in memory and in two stored records that have to change together.
 * `setUpAuth` supplies the service with its mocks, and `t` holds them for the running test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { SIGNED_IN_ACCESS, SIGNED_IN_USER, current, setUpAuth } from './auth.testing';
import type { AppDef } from '../../models/app-def';

type Setup = Awaited<ReturnType<typeof setUpAuth>>;
let t: Setup;
// Also proves the absence of requests: a call the test did not expect stays open and fails here.
afterEach(() => t?.http.verify());

/**
 * A full sign-in answer. The member `extra` stands for whatever else a service may send and must
 * not turn up in storage; the six others are kept.
 */
const answerOf = (user: object) => ({
  access_token: 'access-2', refresh_token: 'refresh-2', token_type: 'Bearer', expires_in: 3600, id: 9, user, extra: 'not kept',
});

describe('the stored session', () => {
  it('comes back on the next start, and gives no token before it has been read', async () => {
    t = await setUpAuth({ signedIn: true });
    const again = t.restart();
    // Storage already holds access-1 here, but it has not been read yet. Callers that need the
    // token at start have to await `restored` first.
    expect(await again.getAccessToken()).toBeNull();
    await again.restored;
    expect(current(again.user$)).toEqual(SIGNED_IN_USER);
    expect(current(again.authorization$)).toEqual(SIGNED_IN_ACCESS);
    expect(await again.getAccessToken()).toBe('access-1');
  });

  it('starts signed out when nothing is stored', async () => {
    t = await setUpAuth();
    expect([current(t.auth.user$), current(t.auth.authorization$), current(t.auth.isRefreshing$)]).toEqual([null, null, false]);
    expect(await t.auth.getAccessToken()).toBeNull();
  });

  it('is forgotten on sign-out, which shows the login entry page without parameters', async () => {
    t = await setUpAuth({ signedIn: true });
    await t.auth.logout();
    expect(t.nav.setRootOnActive).toHaveBeenCalledWith('AuthHomePage');
    // The page name is the sole argument: no parameters are handed to the login entry page.
    expect(t.nav.setRootOnActive.mock.calls[0]).toHaveLength(1);
    expect([t.storage.peek(t.userKey), t.storage.peek(t.accessKey)]).toEqual([null, null]);
    expect([current(t.auth.user$), current(t.auth.authorization$)]).toEqual([null, null]);
    // Starting again with both records gone must still settle, and `verify` sees to it that this
    // start sends nothing.
    await t.restart().restored;
  });

  it('writes nothing when a user differs from the current one only in updated_at and last_activity', async () => {
    t = await setUpAuth({ signedIn: true });
    const writes = vi.spyOn(t.storage, 'set');
    const published: unknown[] = [];
    const sub = t.auth.user$.subscribe(u => published.push(u));
    // The two volatile members are dropped before the comparison, so this user equals the current
    // one: nothing is written or published.
    await t.auth.saveUserLocalStorage({ ...SIGNED_IN_USER, updated_at: '2024-01-01', last_activity: 'now' });
    expect(writes).not.toHaveBeenCalled();
    await t.auth.saveUserLocalStorage({ ...SIGNED_IN_USER, name: 'Ana Souza', updated_at: '2024-01-02' });
    sub.unsubscribe();
    // The first entry is the value received on subscribing, the second comes from the changed
    // name. A third would mean that the save before it had published as well.
    expect(published).toEqual([SIGNED_IN_USER, { ...SIGNED_IN_USER, name: 'Ana Souza' }]);
    expect(t.storage.peek(t.userKey)).toEqual({ ...SIGNED_IN_USER, name: 'Ana Souza' });
  });
});

describe('e-mail sign-in', () => {
  it('sends only e-mail and password, stores the authorization, then the profile, and only then answers', async () => {
    t = await setUpAuth();
    // `page` and `kibloId` travel along in the argument but are the app's own matters; the body
    // below must not contain them.
    const done = firstValueFrom(t.auth.signinWithEmailAndPassword({ email: 'ana@example.com', password: 's3cret', page: 'HomePage', kibloId: 3 }));
    const login = await t.request(`${t.base}/app/auth/login`);
    expect(login.request.method).toBe('POST');
    expect(login.request.body).toEqual({ email: 'ana@example.com', password: 's3cret' });
    expect(login.request.headers.get('Content-Type')).toBe('application/json');
    expect(login.request.headers.get('app-id')).toBe('1001');
    // Turns true as soon as the sign-in answers, which lets the test see that it is still waiting
    // while the profile request is open.
    let answered = false;
    void done.then(() => (answered = true));
    login.flush(answerOf({ id: 9, name: 'Ana' }));

    const profile = await t.request(`${t.base}/app/users/me`);
    // The new token is already in use for this request, so the authorization has to be stored
    // before the profile is asked for. That is why the storage is checked here, between the two
    // answers.
    expect(profile.request.headers.get('Authorization')).toBe('Bearer access-2');
    expect(profile.request.headers.has('app-id')).toBe(false);
    expect(t.storage.peek(t.accessKey)).toEqual({ access_token: 'access-2', refresh_token: 'refresh-2', token_type: 'Bearer', expires_in: 3600, id: 9, user: { id: 9, name: 'Ana' } });
    expect(answered).toBe(false);
    profile.flush({ id: 9, name: 'Ana', email: 'ana@example.com', updated_at: 'x' });

    // The caller gets the login answer, while the published user comes from the profile: it has
    // the e-mail, which the login answer's user lacks, and not updated_at.
    expect((await done).access_token).toBe('access-2');
    expect(current(t.auth.user$)).toEqual({ id: 9, name: 'Ana', email: 'ana@example.com' });
    expect(t.storage.peek(t.userKey)).toEqual({ id: 9, name: 'Ana', email: 'ana@example.com' });
  });

  it('fails when the profile cannot be read, and leaves no authorization behind', async () => {
    t = await setUpAuth();
    const done = firstValueFrom(t.auth.signinWithEmailAndPassword({ email: 'a@b.co', password: 'p' }));
    (await t.request(`${t.base}/app/auth/login`)).flush(answerOf({ id: 9 }));
    // By now the authorization has been stored. Unless it is taken back on this failure, the app
    // would be left with a token but no user, and the next start would restore that half session.
    (await t.request(`${t.base}/app/users/me`)).flush({ error: 'unauthenticated' }, { status: 401, statusText: 'Unauthorized' });
    await expect(done).rejects.toMatchObject({ status: 401 });
    expect([t.storage.peek(t.accessKey), t.storage.peek(t.userKey)]).toEqual([null, null]);
    expect([current(t.auth.user$), current(t.auth.authorization$)]).toEqual([null, null]);
  });

  it('hands a refusal on with its answer body and stores nothing', async () => {
    t = await setUpAuth();
    const done = firstValueFrom(t.auth.signinWithEmailAndPassword({ email: 'a@b.co', password: 'wrong' }));
    (await t.request(`${t.base}/app/auth/login`)).flush({ error_code: 'invalid_credentials' }, { status: 401, statusText: 'Unauthorized' });
    // The error reaches the caller as HttpClient made it, with the answer's body under `error`, so
    // that a page can read the error code.
    await expect(done).rejects.toMatchObject({ error: { error_code: 'invalid_credentials' } });
    expect(t.storage.peek(t.accessKey)).toBeNull();
  });
});

describe('sign-up', () => {
  // Both rows receive the same answer with tokens. With approval pending, the caller gets null and
  // the tokens are dropped; otherwise the answer is handed on and stored.
  it.each([
    ['waits for approval', true, null, false],
    ['signs in at once', false, 'answer', true],
  ])('%s', async (_case, requiresApproval, given, stored) => {
    t = await setUpAuth();
    const body = { name: 'Bia', email: 'bia@example.com', password: 'abc123', status_id: requiresApproval ? 3 : 1, requiresApproval, login: !requiresApproval };
    const done = firstValueFrom(t.auth.createUserWithEmail(body));
    const req = await t.request(`${t.base}/app/users`);
    expect(req.request.method).toBe('POST');
    // The approval flags go out along with the field values; nothing is filtered from the body.
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('app-id')).toBe('1001');
    const answer = answerOf({ id: 9, name: 'Bia', last_activity: 'now' });
    req.flush(answer);
    expect(await done).toEqual(given === 'answer' ? answer : null);
    expect(t.storage.peek(t.accessKey) !== null).toBe(stored);
    expect(current(t.auth.user$)).toEqual(stored ? { id: 9, name: 'Bia' } : null);
  });

  // Asking for an immediate sign-in is not enough: without an access_token in the answer there is
  // no session to store. The caller still gets the answer, not null.
  it('stores nothing when the service answers without tokens, whatever the page asked for', async () => {
    t = await setUpAuth();
    const done = firstValueFrom(t.auth.createUserWithEmail({ email: 'bia@example.com', requiresApproval: false }));
    (await t.request(`${t.base}/app/users`)).flush({ id: 9, user: { id: 9, status_id: 3 } });
    expect(await done).toEqual({ id: 9, user: { id: 9, status_id: 3 } });
    expect([t.storage.peek(t.accessKey), current(t.auth.user$)]).toEqual([null, null]);
  });
});

describe('profile', () => {
  it('is updated with PUT and the answer becomes the user', async () => {
    t = await setUpAuth({ signedIn: true });
    const done = firstValueFrom(t.auth.updateUser({ ...SIGNED_IN_USER, name: 'Ana Lima' }));
    const req = await t.request(`${t.base}/app/users/me`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({ ...SIGNED_IN_USER, name: 'Ana Lima' });
    expect(req.request.headers.get('app-id')).toBe('1001');
    req.flush({ ...SIGNED_IN_USER, name: 'Ana Lima', updated_at: 'today' });
    // The caller sees the answer unchanged, including updated_at, whereas the stored copy on the
    // next line is without it.
    expect(await done).toEqual({ ...SIGNED_IN_USER, name: 'Ana Lima', updated_at: 'today' });
    expect(t.storage.peek(t.userKey)).toEqual({ ...SIGNED_IN_USER, name: 'Ana Lima' });
  });
});

describe('password recovery', () => {
  it('sends each step with its own members and gives back what was sent', async () => {
    t = await setUpAuth();
    const sent = firstValueFrom(t.auth.sendPasswordResetEmail('ana@example.com'));
    const forgot = await t.request(`${t.base}/app/auth/forgot`);
    expect([forgot.request.method, forgot.request.body, forgot.request.headers.get('app-id')]).toEqual(['POST', { email: 'ana@example.com' }, '1001']);
    forgot.flush({ message: 'sent' });
    // The result is the address that was passed in, not the service's message. The next step works
    // likewise and gives back the token, so a page can carry the value on to the following step.
    expect(await sent).toBe('ana@example.com');

    const valid = firstValueFrom(t.auth.validatePasswordToken('ana@example.com', '123456'));
    const validate = await t.request(`${t.base}/app/auth/forgot/validate`);
    expect(validate.request.body).toEqual({ email: 'ana@example.com', token: '123456' });
    validate.flush({ valid: true });
    expect(await valid).toBe('123456');
  });

  it('sets the new password without signing anybody in', async () => {
    t = await setUpAuth();
    const done = firstValueFrom(t.auth.resetUserPassword('ana@example.com', 'novaSenha1', '123456', 'novaSenha1'));
    const req = await t.request(`${t.base}/app/auth/reset`);
    // Comparing entries fixes their order too. The method takes the password before the token,
    // while the body has the token first, so two swapped arguments would show up here.
    expect(Object.entries(req.request.body as object)).toEqual([
      ['email', 'ana@example.com'], ['token', '123456'], ['password', 'novaSenha1'], ['password_confirmation', 'novaSenha1'],
    ]);
    req.flush({ id: 7, email: 'ana@example.com', status_id: 1 });
    await done;
    // The answer looks like a user record, yet it must be neither stored nor published: the person
    // signs in afterwards with the new password.
    expect([t.storage.peek(t.userKey), current(t.auth.user$)]).toEqual([null, null]);
  });
});

describe('account deletion', () => {
  it('sends the service authorization and the bearer token, then signs out', async () => {
    t = await setUpAuth({ signedIn: true });
    const done = firstValueFrom(t.auth.deactivateAccount());
    const req = await t.request(`${t.base}/app/users/me`);
    expect(req.request.method).toBe('DELETE');
    // Two authorizations go out side by side: the service's own in X-Authorization and the user's
    // token in Authorization.
    expect(req.request.headers.get('X-Authorization')).toBe(t.env.ostrel.authorization);
    expect(req.request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(req.request.headers.has('app-id')).toBe(false);
    // Signing out has to wait for the answer. Done earlier, it would drop the session even when
    // the deletion is refused, as in the next test.
    expect(t.nav.setRootOnActive).not.toHaveBeenCalled();
    req.flush({ success: true });
    expect(await done).toEqual({ success: true });
    expect(t.nav.setRootOnActive).toHaveBeenCalledWith('AuthHomePage');
    expect(t.storage.peek(t.accessKey)).toBeNull();
  });

  it('keeps the person signed in when it fails', async () => {
    t = await setUpAuth({ signedIn: true });
    const done = firstValueFrom(t.auth.deactivateAccount());
    (await t.request(`${t.base}/app/users/me`)).flush({ error: 'forbidden' }, { status: 403, statusText: 'Forbidden' });
    await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
    // A refused deletion leaves the account in place, so the session stays and the login page is
    // not shown.
    expect(current(t.auth.user$)).toEqual(SIGNED_IN_USER);
    expect(t.nav.setRootOnActive).not.toHaveBeenCalled();
  });
});

describe('Facebook sign-in', () => {
  const def = (approvedOnly: unknown) => ({ info: { login_approved_only: approvedOnly } }) as AppDef;

  // The flag may be a number or a string: 1 and '1' both ask for status 3, while 0 and a missing
  // flag ask for status 1.
  it.each([[1, 3], ['1', 3], [0, 1], [undefined, 1]])('with login_approved_only %s asks for status %i, then reads and stores the profile', async (flag, status) => {
    t = await setUpAuth();
    const done = t.auth.loginWithFacebook(def(flag));
    const req = await t.request(`${t.base}/app/auth/login/facebook`);
    expect(req.request.body).toEqual({ token: 'fb-token', status_id: status });
    expect(req.request.headers.get('app-id')).toBe('1001');
    req.flush(answerOf({ id: 11 }));
    const profile = await t.request(`${t.base}/app/users/me`);
    expect(profile.request.headers.get('Authorization')).toBe('Bearer access-2');
    profile.flush({ id: 11, name: 'Elisa', status_id: status });
    // Unlike the e-mail sign-in, this one resolves with the profile and not with the login answer.
    expect(await done).toEqual({ id: 11, name: 'Elisa', status_id: status });
    expect(current(t.auth.user$)).toEqual({ id: 11, name: 'Elisa', status_id: status });
  });

  it('fails without asking the user service when the Facebook login was not completed', async () => {
    t = await setUpAuth();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A login that resolves without any token counts as a failure, just like the rejected one
    // below. In neither case may a request go out, which `verify` confirms.
    t.facebook.login.mockResolvedValueOnce({});
    await expect(t.auth.loginWithFacebook(def(0))).rejects.toThrow();
    t.facebook.login.mockRejectedValueOnce(new Error('closed'));
    await expect(t.auth.loginWithFacebook(def(0))).rejects.toThrow('closed');
  });

  it('fails with the service answer when the user service refuses', async () => {
    t = await setUpAuth();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = t.auth.loginWithFacebook(def(0));
    (await t.request(`${t.base}/app/auth/login/facebook`)).flush({ error_code: 'user_suspended' }, { status: 403, statusText: 'Forbidden' });
    // The service's refusal passes through unchanged, so a suspended user can be told from a login
    // that was broken off.
    await expect(done).rejects.toMatchObject({ error: { error_code: 'user_suspended' } });
    expect(t.storage.peek(t.accessKey)).toBeNull();
  });
});

describe('countries', () => {
  it('are asked for with the four fields', async () => {
    t = await setUpAuth();
    const done = t.auth.getCountriesInfo();
    // The field names are repeated as `fields[]` in the address itself, with plain brackets.
    const req = await t.request(`${t.base}/app/settings/countries?fields[]=name&fields[]=flag&fields[]=callingCodes&fields[]=alpha2Code`);
    expect(req.request.headers.get('app-id')).toBe('1001');
    const brazil = { name: 'Brazil', flag: 'br.svg', callingCodes: ['55'], alpha2Code: 'BR' };
    req.flush([brazil]);
    expect(await done).toEqual([brazil]);
  });
});

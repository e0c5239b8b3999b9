import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { resetStandIn, standIn, standInEnvironment, useStandIn } from '../../testing/stand-in';
import { provideFakeDevice } from '../../testing/device.testing';
import { ENVIRONMENT } from '../../environments/environment.token';
import { NavStacks } from '../nav/nav-stacks.service';
import { ToastService } from '../toast.service';
import type { User } from '../../models/user';
import { AuthService } from './auth.service';
import { AuthInterceptor } from './auth.interceptor';
import { current } from './auth.testing';

useStandIn();

/**
 * Without a body this is a GET that reads state, as in `control('ostrel')`; with one it is a JSON
 * POST that changes it, as in `control('apps/1001', …)`. It uses fetch directly, so neither the
 * interceptor nor the user's token is involved.
 */
const control = async (path: string, body?: unknown) => {
  const res = await fetch(`${standIn().platform}/__control/${path}`, body === undefined ? undefined : {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  });
  return res.json();
};

async function setUp() {
  const { providers, device } = provideFakeDevice();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: ENVIRONMENT, useValue: standInEnvironment() },
      ...providers,
      { provide: NavStacks, useValue: { setRootOnActive: async () => undefined } },
      { provide: ToastService, useValue: { presentToast: async () => undefined } },
    ],
  });
  const auth = TestBed.inject(AuthService);
  // The stored session is read asynchronously; waiting here keeps that read from overlapping with
  // a sign-in made by the test.
  await auth.restored;
  return { auth, storage: device.storage };
}

const signIn = (auth: AuthService, email = 'ana@example.com', password = 'senha123') =>
  firstValueFrom(auth.signinWithEmailAndPassword({ email, password }));

/**
 * The three approval members have to agree: `true` gives status_id 3 and login false, `false`
 * gives status_id 1 and login true.
 */
const newAccount = (requiresApproval: boolean) => ({
  name: 'Nina Costa', email: 'nina@example.com', phone_number: '55-11912345678', birth_date: '1995-02-03', gender: 'f',
  password: 'segredo1', status_id: requiresApproval ? 3 : 1, requiresApproval, login: !requiresApproval,
});

// Tests change a password, close an account and switch an app to approved users only; without the
// reset, later sign-ins would depend on the order of the tests.
beforeEach(() => resetStandIn());

describe('the user service client against the stand-in', () => {
  it('signs in with the right password and holds the profile when the answer is given', async () => {
    const { auth, storage } = await setUp();
    const answer = await signIn(auth);
    expect(answer.token_type).toBe('Bearer');
    expect(current(auth.user$)).toMatchObject({ id: 501, name: 'Ana Souza', phone_number: '55-11987654321' });
    // The service publishes the user without the members that change on every answer, so
    // last_activity must be gone here.
    expect(current(auth.user$)).not.toHaveProperty('last_activity');
    expect(storage.peek('access_1001')).toMatchObject({ access_token: answer.access_token, id: 501 });
  });

  it('is refused with the service code for a wrong password, and stays signed out', async () => {
    const { auth } = await setUp();
    await expect(signIn(auth, 'ana@example.com', 'errada')).rejects.toMatchObject({ status: 401, error: { error_code: 'invalid_credentials' } });
    expect(await auth.getAccessToken()).toBeNull();
  });

  it('refreshes the tokens and keeps the user', async () => {
    const { auth } = await setUp();
    const first = await signIn(auth);
    await auth.refreshAccessToken();
    const renewed = await auth.getAccessToken();
    // Checked first, because null would also differ from the old token and let the next line pass
    // after a sign-out.
    expect(renewed).not.toBeNull();
    expect(renewed).not.toBe(first.access_token);
    expect(await firstValueFrom(auth.getUserFromServer())).toMatchObject({ id: 501 });
  });

  it('updates the profile through the bearer token, without changing the status', async () => {
    const { auth } = await setUp();
    await signIn(auth, 'bruno@example.com');
    const user = current(auth.user$) as User;
    // The whole current user is sent with the phone number replaced. The published user must then
    // show the new number without a separate profile read by the test.
    await firstValueFrom(auth.updateUser({ ...user, phone_number: '55-11955554444', status_id: 1 }));
    expect(current(auth.user$)).toMatchObject({ id: 502, phone_number: '55-11955554444', status_id: 1 });
  });

  it('signs up and in at once in an app open to everyone', async () => {
    const { auth } = await setUp();
    const answer = await firstValueFrom(auth.createUserWithEmail(newAccount(false)));
    expect(answer?.user).toMatchObject({ name: 'Nina Costa', status_id: 1 });
    // The token comes from the sign-up answer itself; no separate sign-in takes place.
    expect(await auth.getAccessToken()).toBe(answer?.access_token);
    expect(current(auth.user$)).toMatchObject({ email: 'nina@example.com' });
  });

  it('signs up without signing in when the app lets only approved users in', async () => {
    // The app's own setting has to match the approval flag which `newAccount(true)` sends.
    await control('apps/1001', { info: { login_approved_only: 1 } });
    const { auth } = await setUp();
    expect(await firstValueFrom(auth.createUserWithEmail(newAccount(true)))).toBeNull();
    expect([current(auth.user$), await auth.getAccessToken()]).toEqual([null, null]);
    const { accounts } = await control('ostrel');
    expect(accounts.find((a: User) => a.email === 'nina@example.com').status_id).toBe(3);
  });

  it('hands on the field lists of a refused sign-up', async () => {
    const { auth } = await setUp();
    // Only the e-mail is replaced, by one that already has an account, so the refusal can concern
    // that field alone. The body maps a field name to a list of messages.
    const taken = { ...newAccount(false), email: 'ana@example.com' };
    await expect(firstValueFrom(auth.createUserWithEmail(taken))).rejects.toMatchObject({ status: 422, error: { email: [expect.any(String)] } });
  });

  it('recovers a password in three steps, after which the new one signs in', async () => {
    const { auth } = await setUp();
    const { recoveryToken } = await control('ostrel');
    await expect(firstValueFrom(auth.sendPasswordResetEmail('nobody@example.com'))).rejects.toMatchObject({ status: 422, error: { email: [expect.any(String)] } });
    expect(await firstValueFrom(auth.sendPasswordResetEmail('ana@example.com'))).toBe('ana@example.com');
    await expect(firstValueFrom(auth.validatePasswordToken('ana@example.com', '000000'))).rejects.toMatchObject({ status: 422 });
    expect(await firstValueFrom(auth.validatePasswordToken('ana@example.com', recoveryToken))).toBe(recoveryToken);
    // The confirmation differs from the password, so this is refused with a list for `password`.
    // The same token must still work in the next call: a refused reset does not use it up.
    await expect(firstValueFrom(auth.resetUserPassword('ana@example.com', 'novaSenha1', recoveryToken, 'outraSenha1')))
      .rejects.toMatchObject({ status: 422, error: { password: [expect.any(String)] } });
    await firstValueFrom(auth.resetUserPassword('ana@example.com', 'novaSenha1', recoveryToken, 'novaSenha1'));
    // A reset signs nobody in; the explicit sign-in below is what proves the new password.
    expect(current(auth.user$)).toBeNull();
    await signIn(auth, 'ana@example.com', 'novaSenha1');
    expect(current(auth.user$)).toMatchObject({ id: 501 });
  });

  it('deletes the signed-in account and signs out; the account is closed afterwards', async () => {
    const { auth, storage } = await setUp();
    await signIn(auth);
    await firstValueFrom(auth.deactivateAccount());
    expect([current(auth.user$), storage.peek('access_1001')]).toEqual([null, null]);
    // The same e-mail and password worked at the start of this test, so the refusal comes from the
    // closed account, not from wrong credentials.
    await expect(signIn(auth)).rejects.toMatchObject({ error: { error_code: 'user_closed' } });
  });

  it('lists the countries with calling codes and flag images', async () => {
    const { auth } = await setUp();
    const countries = await auth.getCountriesInfo();
    const brazil = countries.find(c => c.alpha2Code === 'BR');
    // `toEqual` allows no members beyond these four, and the flag must be an absolute address on
    // the platform's base. The codes below are only a subset: further countries may be present.
    expect(brazil).toEqual({ name: 'Brazil', flag: `${standIn().platform}/media/flags/br.svg`, callingCodes: ['55'], alpha2Code: 'BR' });
    expect(countries.map(c => c.alpha2Code)).toEqual(expect.arrayContaining(['PT', 'US', 'AR']));
  });
});

import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { provideMockActions } from '@ngrx/effects/testing';
import { BehaviorSubject, NEVER, Subject, of, throwError, type Observable } from 'rxjs';
import type { Action } from '@ngrx/store';
import { AuthEffects } from './auth.effects';
import {
  AuthError, Authenticated, CreateUser, DeactivateAccount, GetUser, Logout, NotAuthenticated, PasswordResetEmailSent,
  PasswordTokenValid, ResetUserPassword, SendPasswordResetEmail, SigninWithEmailAndPassword, UpdateUser, UserAuthenticated,
  ValidatePasswordToken,
} from './auth.actions';
import { Pop, Push, SetRoot } from '../nav/nav.actions';
import { AuthService } from '../../services/auth/auth.service';
import { PushService } from '../../services/push/push.service';
import { ToastService } from '../../services/toast.service';
import { LoadingService } from '../../services/loading.service';
import { provideFakeDevice } from '../../testing/device.testing';
import { DevicePlatformFake } from '../../device/platform.fake';
import { NetworkFake } from '../../device/network.fake';
import type { User } from '../../models/user';

const failure = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });

describe('AuthEffects', () => {
  let actions: Subject<Action>;
  let effects: AuthEffects;
  let auth: Record<string, ReturnType<typeof vi.fn>> & { user$: BehaviorSubject<User | null> };
  let toasts: { presentToast: ReturnType<typeof vi.fn> };
  let loading: { presentLoading: ReturnType<typeof vi.fn>; dismissLoading: ReturnType<typeof vi.fn> };
  let push: { register: ReturnType<typeof vi.fn> };
  let network: NetworkFake;

  function setUp(onDevice = false) {
    actions = new Subject<Action>();
    auth = {
      user$: new BehaviorSubject<User | null>(null),
      createUserWithEmail: vi.fn(), updateUser: vi.fn(), signinWithEmailAndPassword: vi.fn(), logout: vi.fn().mockResolvedValue(undefined),
      sendPasswordResetEmail: vi.fn(), validatePasswordToken: vi.fn(), resetUserPassword: vi.fn(), deactivateAccount: vi.fn(),
      getUserFromServer: vi.fn(), saveUserLocalStorage: vi.fn().mockResolvedValue(undefined),
    } as never;
    network = new NetworkFake();
    toasts = { presentToast: vi.fn().mockResolvedValue(undefined) };
    loading = { presentLoading: vi.fn(), dismissLoading: vi.fn() };
    push = { register: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(), provideMockActions(() => actions), AuthEffects,
        ...provideFakeDevice({ platform: new DevicePlatformFake(onDevice), network }).providers,
        { provide: AuthService, useValue: auth }, { provide: PushService, useValue: push },
        { provide: ToastService, useValue: toasts }, { provide: LoadingService, useValue: loading },
      ],
    });
    effects = TestBed.inject(AuthEffects);
  }

  const collect = (effect: Observable<Action>) => {
    const out: Action[] = [];
    effect.subscribe(a => out.push(a));
    return out;
  };

  beforeEach(() => {
    setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('sign-up', () => {
    it.each([
      ['signed in at once', false, 'signUp.createdMsg', 'HomePage'],
      ['waiting for approval', true, 'signUp.createdWaiting', 'WaitingApprovalPage'],
    ] as const)('%s: toast, then the next page', (_, requiresApproval, toast, page) => {
      auth.createUserWithEmail.mockReturnValue(of(requiresApproval ? null : { access_token: 't' }));
      const out = collect(effects.createUser$);
      actions.next(new CreateUser({ email: 'a@b.c', requiresApproval }));
      expect(loading.presentLoading).toHaveBeenCalled();
      expect(loading.dismissLoading).toHaveBeenCalled();
      expect(toasts.presentToast).toHaveBeenCalledWith(toast);
      expect(out).toEqual([new Push({ page })]);
    });

    it.each([
      [422, 'signUp.errorMsg'],
      [500, null],
    ])('answered %i shows %s and pushes no page', (status, toast) => {
      auth.createUserWithEmail.mockReturnValue(throwError(() => failure(status, { email: ['x'] })));
      const out = collect(effects.createUser$);
      actions.next(new CreateUser({ email: 'a@b.c' }));
      expect(toasts.presentToast).toHaveBeenCalledWith(toast);
      expect(out).toEqual([new AuthError({ error: { email: ['x'] }, status })]);
    });

    it('ignores a second tap while the first sign-up runs', () => {
      const answer = new Subject<unknown>();
      auth.createUserWithEmail.mockReturnValue(answer);
      const out = collect(effects.createUser$);
      actions.next(new CreateUser({ email: 'a@b.c' }));
      actions.next(new CreateUser({ email: 'a@b.c' }));
      answer.next({ access_token: 't' });
      answer.complete();
      expect(auth.createUserWithEmail).toHaveBeenCalledTimes(1);
      expect(out).toEqual([new Push({ page: 'HomePage' })]);
    });

    it('registers for push again on a device only', () => {
      auth.createUserWithEmail.mockReturnValue(of({}));
      collect(effects.createUser$);
      actions.next(new CreateUser({}));
      expect(push.register).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      setUp(true);
      auth.createUserWithEmail.mockReturnValue(of({}));
      collect(effects.createUser$);
      actions.next(new CreateUser({}));
      expect(push.register).toHaveBeenCalled();
    });
  });

  describe('sign-in', () => {
    it('sends only the e-mail and password, then tells the store and sets the chosen root', () => {
      const answer = { access_token: 't', user: { id: 1 } };
      auth.signinWithEmailAndPassword.mockReturnValue(of(answer));
      const out = collect(effects.signinWithEmailAndPassword$);
      actions.next(new SigninWithEmailAndPassword({ email: 'a@b.c', password: 'p', page: 'KiblosListPage', kibloId: 7 }));
      expect(auth.signinWithEmailAndPassword).toHaveBeenCalledWith({ email: 'a@b.c', password: 'p' });
      expect(toasts.presentToast).toHaveBeenCalledWith('login.loginMsg');
      expect(out).toEqual([new Authenticated(answer), new SetRoot({ page: 'KiblosListPage', params: { kibloId: 7 } })]);
    });

    it.each([
      [{ error_code: 'invalid_credentials' }, 'login.invalid_credentials'],
      [{ error: 'user_waiting' }, 'login.user_waiting'],
      [{ error_code: 'errors.other' }, null],
      [{ error_code: '' }, null],
      [null, null],
    ])('a refusal %j shows %s, and a later attempt still works', (body, toast) => {
      auth.signinWithEmailAndPassword.mockReturnValueOnce(throwError(() => failure(401, body))).mockReturnValueOnce(of({}));
      const out = collect(effects.signinWithEmailAndPassword$);
      actions.next(new SigninWithEmailAndPassword({ email: 'a', password: 'b', page: 'HomePage' }));
      expect(toasts.presentToast).toHaveBeenCalledWith(toast);
      actions.next(new SigninWithEmailAndPassword({ email: 'a', password: 'c', page: 'HomePage' }));
      expect(out[0]).toBeInstanceOf(AuthError);
      expect(out[1]).toBeInstanceOf(Authenticated);
    });

    it('lets only the newest sign-in set the root', () => {
      const first = new Subject<unknown>();
      auth.signinWithEmailAndPassword.mockReturnValueOnce(first).mockReturnValueOnce(of({ n: 2 }));
      const out = collect(effects.signinWithEmailAndPassword$);
      actions.next(new SigninWithEmailAndPassword({ email: 'a', password: 'b', page: 'HomePage' }));
      actions.next(new SigninWithEmailAndPassword({ email: 'a', password: 'b', page: 'BlankPage' }));
      first.next({ n: 1 });
      expect(out).toEqual([new Authenticated({ n: 2 } as never), new SetRoot({ page: 'BlankPage', params: { kibloId: undefined } })]);
    });
  });

  it('a failed profile update shows the generic text and stays on the page', async () => {
    auth.updateUser.mockReturnValue(throwError(() => failure(500, { message: 'x' })));
    auth.getUserFromServer.mockReturnValue(of({ id: 1, name: 'A' }));
    const out = collect(effects.updateUser$);
    actions.next(new UpdateUser({ id: 1, name: 'B' }));
    await vi.waitFor(() => expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith(null));
    expect(out).toEqual([new AuthError({ error: { message: 'x' }, status: 500 })]);
  });

  describe('a profile update whose answer was lost', () => {
    const sent = { name: 'Ana Souza Lima', email: 'ana@example.com', phone_number: '55-11987654321', status_id: 1, requiresApproval: false, login: true };
    const before = { id: 1, name: 'Ana Souza', email: 'ana@example.com', phone_number: '55-11987654321', status_id: 1 };
    const edited = { ...before, name: 'Ana Souza Lima' };
    /** The service answered 200, but the body broke off: the edit may well be stored. */
    const unreadable = () => new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"id":1,"na' } });
    const settled = () => vi.waitFor(() => expect(loading.dismissLoading).toHaveBeenCalled());

    it('reads the profile again and, when it holds the edit, tells of the update, stores the user and goes back', async () => {
      auth.updateUser.mockReturnValue(throwError(unreadable));
      auth.getUserFromServer.mockReturnValue(of(edited));
      const out = collect(effects.updateUser$);
      actions.next(new UpdateUser(sent));
      await settled();
      expect(auth.saveUserLocalStorage).toHaveBeenCalledExactlyOnceWith(edited);
      expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith('signUp.updatedMsg');
      expect(out).toEqual([new Authenticated(edited), new Pop()]);
    });

    it.each([
      ['the profile read again does not hold the edit', () => of(before)],
      ['the profile read again holds another account', () => of({ ...edited, email: 'other@example.com' })],
      ['the profile cannot be read again', () => throwError(() => failure(500))],
    ])('tells of the failure and keeps the form when %s', async (_case, reread) => {
      const lost = unreadable();
      auth.updateUser.mockReturnValue(throwError(() => lost));
      auth.getUserFromServer.mockReturnValue(reread());
      const out = collect(effects.updateUser$);
      actions.next(new UpdateUser(sent));
      await settled();
      expect(auth.getUserFromServer).toHaveBeenCalledTimes(1);
      expect(auth.saveUserLocalStorage).not.toHaveBeenCalled();
      expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith(null);
      expect(out).toEqual([new AuthError({ error: lost.error, status: 200 })]);
    });

    it.each([
      ['a refusal, which the service has read', () => failure(422, { name: ['x'] }), 'wifi'],
      ['no answer while the device is offline', () => failure(0), 'none'],
    ] as const)('does not read the profile again after %s', async (_case, error, connection) => {
      network.type = connection;
      auth.updateUser.mockReturnValue(throwError(error));
      const out = collect(effects.updateUser$);
      actions.next(new UpdateUser(sent));
      await settled();
      expect(auth.getUserFromServer).not.toHaveBeenCalled();
      expect(out).toHaveLength(1);
      expect(out[0]).toBeInstanceOf(AuthError);
    });

    it('ignores a second tap while the profile is read again, so the edit is not sent twice', async () => {
      const reread = new Subject<User>();
      auth.updateUser.mockReturnValue(throwError(unreadable));
      auth.getUserFromServer.mockReturnValue(reread);
      const out = collect(effects.updateUser$);
      actions.next(new UpdateUser(sent));
      await vi.waitFor(() => expect(auth.getUserFromServer).toHaveBeenCalled());
      actions.next(new UpdateUser(sent));
      expect(loading.dismissLoading).not.toHaveBeenCalled();
      reread.next(edited);
      reread.complete();
      await settled();
      expect(auth.updateUser).toHaveBeenCalledTimes(1);
      expect(out).toEqual([new Authenticated(edited), new Pop()]);
    });
  });

  it('a sign-in registers for push again on a device only', () => {
    auth.signinWithEmailAndPassword.mockReturnValue(of({}));
    collect(effects.signinWithEmailAndPassword$);
    actions.next(new SigninWithEmailAndPassword({ email: 'a', password: 'b', page: 'HomePage' }));
    expect(push.register).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    setUp(true);
    auth.signinWithEmailAndPassword.mockReturnValue(of({}));
    collect(effects.signinWithEmailAndPassword$);
    actions.next(new SigninWithEmailAndPassword({ email: 'a', password: 'b', page: 'HomePage' }));
    expect(push.register).toHaveBeenCalledTimes(1);
  });

  it('updates the profile, then goes back', () => {
    auth.updateUser.mockReturnValue(of({ id: 1, name: 'B' }));
    const out = collect(effects.updateUser$);
    actions.next(new UpdateUser({ id: 1, name: 'B' }));
    expect(toasts.presentToast).toHaveBeenCalledWith('signUp.updatedMsg');
    expect(out).toEqual([new Authenticated({ id: 1, name: 'B' }), new Pop()]);
  });

  it('signs out through the service, then tells the store', async () => {
    const out = collect(effects.logout$);
    actions.next(new Logout());
    await Promise.resolve();
    await Promise.resolve();
    expect(auth.logout).toHaveBeenCalled();
    expect(out).toEqual([new NotAuthenticated()]);
  });

  describe('account deletion', () => {
    it('ends signed out on the login page with the closed toast', () => {
      auth.deactivateAccount.mockReturnValue(of({}));
      const out = collect(effects.deactivateAccount$);
      actions.next(new DeactivateAccount({ id: '1' }));
      expect(toasts.presentToast).toHaveBeenCalledWith('login.user_closed');
      expect(out).toEqual([new NotAuthenticated(), new SetRoot({ page: 'AuthHomePage' })]);
    });

    it('keeps the user signed in when it fails, with the generic toast only', () => {
      auth.deactivateAccount.mockReturnValue(throwError(() => failure(500)));
      const out = collect(effects.deactivateAccount$);
      actions.next(new DeactivateAccount({ id: '1' }));
      expect(toasts.presentToast).not.toHaveBeenCalledWith('login.user_closed');
      expect(toasts.presentToast).toHaveBeenCalledWith(null);
      expect(out[0]).toBeInstanceOf(AuthError);
    });
  });

  describe('password recovery', () => {
    it('walks the three steps and clears the recovery at the end', () => {
      auth.sendPasswordResetEmail.mockReturnValue(of('a@b.c'));
      auth.validatePasswordToken.mockReturnValue(of('123456'));
      auth.resetUserPassword.mockReturnValue(of({}));
      const out = collect(effects.sendPasswordResetEmail$);
      const out2 = collect(effects.validatePasswordToken$);
      const out3 = collect(effects.resetUserPassword$);
      actions.next(new SendPasswordResetEmail({ email: 'a@b.c' }));
      actions.next(new ValidatePasswordToken({ email: 'a@b.c', token: '123456' }));
      actions.next(new ResetUserPassword({ email: 'a@b.c', password: 'p', password_confirmation: 'q', token: '123456' }));
      expect(out).toEqual([new PasswordResetEmailSent({ email: 'a@b.c' }), new Push({ page: 'AuthPasswordTokenPage', params: { email: 'a@b.c' } })]);
      expect(out2).toEqual([new PasswordTokenValid({ token: '123456' }), new Push({ page: 'AuthPasswordResetPage' })]);
      expect(auth.resetUserPassword).toHaveBeenCalledWith('a@b.c', 'p', '123456', 'q');
      expect(out3).toEqual([new PasswordResetEmailSent({ email: '' }), new PasswordTokenValid({ token: '' }), new Push({ page: 'AuthEmailPage' })]);
      expect(toasts.presentToast).not.toHaveBeenCalled();
    });

    it('keeps a failure without an answer body as a set error', () => {
      auth.sendPasswordResetEmail.mockReturnValue(throwError(() => failure(0)));
      const out = collect(effects.sendPasswordResetEmail$);
      actions.next(new SendPasswordResetEmail({ email: 'a' }));
      expect(out).toEqual([new AuthError({ error: { status: 0 }, status: 0 })]);
    });

    it.each([
      ['the recovery mail', () => ({ call: auth.sendPasswordResetEmail, effect: effects.sendPasswordResetEmail$, action: new SendPasswordResetEmail({ email: 'a' }) })],
      ['the token', () => ({ call: auth.validatePasswordToken, effect: effects.validatePasswordToken$, action: new ValidatePasswordToken({ email: 'a', token: 'x' }) })],
      ['the new password', () => ({
        call: auth.resetUserPassword, effect: effects.resetUserPassword$,
        action: new ResetUserPassword({ email: 'a', password: 'p', password_confirmation: 'q', token: 'x' }),
      })],
    ])('a refused step (%s) keeps the error for its page, with no toast and no page, and the next try still runs', (_case, op) => {
      const { call, effect, action } = op();
      call.mockReturnValueOnce(throwError(() => failure(422, { password: ['short'] }))).mockReturnValueOnce(NEVER);
      const out = collect(effect);
      actions.next(action);
      actions.next(action);
      expect(out).toEqual([new AuthError({ error: { password: ['short'] }, status: 422 })]);
      expect(call).toHaveBeenCalledTimes(2);
      expect(toasts.presentToast).not.toHaveBeenCalled();
    });

    it('keeps a refusal for the page to show', () => {
      auth.validatePasswordToken.mockReturnValue(throwError(() => failure(422, { token: ['wrong'] })));
      const out = collect(effects.validatePasswordToken$);
      actions.next(new ValidatePasswordToken({ email: 'a', token: 'x' }));
      expect(out).toEqual([new AuthError({ error: { token: ['wrong'] }, status: 422 })]);
    });
  });

  it('publishes every signed-in user into the store, not the signed-out null', () => {
    const out = collect(effects.getUser$);
    actions.next(new GetUser());
    auth.user$.next({ id: 3 });
    auth.user$.next(null);
    auth.user$.next({ name: 'no id' });
    expect(out).toEqual([new UserAuthenticated({ id: 3 }), new AuthError({ error: 'No authenticated user found' })]);
  });

  describe('the loading cover', () => {
    const ops = {
      'sign-up': () => ({ call: auth.createUserWithEmail, effect: effects.createUser$, action: new CreateUser({ email: 'a@b.c' }) }),
      'profile update': () => ({ call: auth.updateUser, effect: effects.updateUser$, action: new UpdateUser({ id: 1 }) }),
      'sign-in': () => ({
        call: auth.signinWithEmailAndPassword, effect: effects.signinWithEmailAndPassword$,
        action: new SigninWithEmailAndPassword({ email: 'a', password: 'b', page: 'HomePage' }),
      }),
      'account deletion': () => ({ call: auth.deactivateAccount, effect: effects.deactivateAccount$, action: new DeactivateAccount({ id: '1' }) }),
    } as const;

    it.each(Object.keys(ops) as Array<keyof typeof ops>)('covers the %s from its action until its answer or failure', async name => {
      const op = ops[name]();
      const answer = new Subject<unknown>();
      op.call.mockReturnValueOnce(answer).mockReturnValueOnce(throwError(() => failure(500)));
      collect(op.effect);
      actions.next(op.action);
      expect(loading.presentLoading).toHaveBeenCalledTimes(1);
      expect(loading.dismissLoading).not.toHaveBeenCalled();
      answer.next({ id: 1 });
      answer.complete();
      expect(loading.dismissLoading).toHaveBeenCalledTimes(1);
      actions.next(op.action);
      expect(loading.presentLoading).toHaveBeenCalledTimes(2);
      // A profile update's failure is looked into (the profile read again) before the cover closes.
      await vi.waitFor(() => expect(loading.dismissLoading).toHaveBeenCalledTimes(2));
    });

    it.each(['sign-up', 'profile update', 'account deletion'] as const)('ignores a repeated %s while the first runs', name => {
      const op = ops[name]();
      const answer = new Subject<unknown>();
      op.call.mockReturnValue(answer);
      const out = collect(op.effect);
      actions.next(op.action);
      actions.next(op.action);
      expect(op.call).toHaveBeenCalledTimes(1);
      expect(loading.presentLoading).toHaveBeenCalledTimes(1);
      answer.next({ id: 1 });
      answer.complete();
      expect(out.filter(a => a instanceof AuthError)).toEqual([]);
      actions.next(op.action);
      expect(op.call).toHaveBeenCalledTimes(2);
    });
  });

  it('never shows a loading cover for the recovery steps', () => {
    auth.sendPasswordResetEmail.mockReturnValue(NEVER);
    collect(effects.sendPasswordResetEmail$);
    actions.next(new SendPasswordResetEmail({ email: 'a' }));
    expect(loading.presentLoading).not.toHaveBeenCalled();
  });
});

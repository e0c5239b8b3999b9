import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import type { Action } from '@ngrx/store';
import { HttpErrorResponse } from '@angular/common/http';
import { catchError, concatMap, exhaustMap, filter, from, map, mergeMap, of, switchMap, tap, throwError, type Observable } from 'rxjs';
import { AuthService } from '../../services/auth/auth.service';
import { PushService } from '../../services/push/push.service';
import { ToastService } from '../../services/toast.service';
import { LoadingService } from '../../services/loading.service';
import { DevicePlatform } from '../../device/platform.port';
import { NetworkPort } from '../../device/network.port';
import { mayHaveLanded } from '../../shared/unsure-send';
import type { User } from '../../models/user';
import { Pop, Push, SetRoot } from '../nav/nav.actions';
import { holdsEdit } from './profile-kept';
import {
  AuthActionTypes, AuthError, Authenticated, NotAuthenticated, PasswordResetEmailSent, PasswordTokenValid,
  UserAuthenticated, type CreateUser, type DeactivateAccount, type ResetUserPassword, type SendPasswordResetEmail,
  type SigninWithEmailAndPassword, type UpdateUser, type ValidatePasswordToken,
} from './auth.actions';

/** The answer body of a failed request, or the failure itself. */
function bodyOf(error: unknown): Record<string, unknown> {
  // An HTTP failure carries the answer body in error; other failures are read the same way if they
  // have such a member, and null or undefined gives no body.
  const body = error instanceof HttpErrorResponse ? error.error : (error as { error?: unknown })?.error;
  // A text or missing body becomes {}, so callers can look up keys without a check of their own.
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** The failure as the slice keeps it: {error: the answer body, or the text of a local failure}. */
function authError(error: unknown): AuthError {
  // A failure without an answer body (no connection) still leaves a set error, so pages can tell it happened.
  if (error instanceof HttpErrorResponse) return new AuthError({ error: error.error ?? { status: error.status }, status: error.status });
  // The HTTP case has to be handled first, because a response also has an error member and would
  // otherwise be passed on whole. A plain {error: 'x'} goes through as it is.
  if (error && typeof error === 'object' && 'error' in error) return new AuthError(error as { error: unknown });
  // new Error('offline') becomes {error: 'offline'}; anything else is turned into text.
  return new AuthError({ error: error instanceof Error ? error.message : String(error) });
}

@Injectable()
export class AuthEffects {
  private readonly actions$ = inject(Actions);
  private readonly auth = inject(AuthService);
  private readonly push = inject(PushService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly platform = inject(DevicePlatform);
  private readonly network = inject(NetworkPort);

  // Sign-up, profile update and deletion ignore a repeat while one runs: the
  // loading cover closes after 3000 ms, and a second tap must not drop the
  // first answer (a sign-up would then report its own new account as taken).
  readonly createUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType<CreateUser>(AuthActionTypes.CREATE_USER),
      exhaustMap(({ payload }) =>
        this.withLoading(this.auth.createUserWithEmail(payload)).pipe(
          mergeMap(() => {
            this.registerPush();
            // Taken from the submitted form and not from the answer, which may be null for an
            // account awaiting approval.
            const waiting = Boolean(payload.requiresApproval);
            void this.toasts.presentToast(waiting ? 'signUp.createdWaiting' : 'signUp.createdMsg');
            // mergeMap emits the array's items one after another, so more follow-up actions can be
            // added here in the order they should run.
            return [new Push({ page: waiting ? 'WaitingApprovalPage' : 'HomePage' })];
          }),
          catchError(error => {
            // Logs the status only, so the submitted data and the answer body stay out of the
            // console.
            console.error('sign-up failed', (error as { status?: number })?.status);
            void this.toasts.presentToast((error as { status?: number })?.status === 422 ? 'signUp.errorMsg' : null);
            return of(authError(error));
          }),
        ),
      ),
    ),
  );

  readonly updateUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType<UpdateUser>(AuthActionTypes.UPDATE_USER),
      exhaustMap(({ payload }) =>
        this.withLoading(this.auth.updateUser(payload).pipe(catchError(error => this.keptEdit(payload, error)))).pipe(
          mergeMap(answer => {
            void this.toasts.presentToast('signUp.updatedMsg');
            return [new Authenticated(answer), new Pop()];
          }),
          catchError(error => {
            console.error('profile update failed', (error as { status?: number })?.status);
            void this.toasts.presentToast(null);
            return of(authError(error));
          }),
        ),
      ),
    ),
  );

  /** The newest sign-in wins. The service has read and stored the profile before it answers. */
  readonly signinWithEmailAndPassword$ = createEffect(() =>
    this.actions$.pipe(
      ofType<SigninWithEmailAndPassword>(AuthActionTypes.SIGNIN_USER_EMAIL_PASSWORD),
      switchMap(({ payload }) =>
        this.withLoading(this.auth.signinWithEmailAndPassword({ email: payload.email, password: payload.password })).pipe(
          mergeMap(answer => {
            // Runs on each successful sign-in, before the root page is replaced.
            this.registerPush();
            void this.toasts.presentToast('login.loginMsg');
            // The target page was chosen by whoever dispatched the action and is used only now.
            // kibloId may be undefined and is passed on as such.
            return [new Authenticated(answer), new SetRoot({ page: payload.page, params: { kibloId: payload.kibloId } })];
          }),
          catchError(error => {
            console.error('sign-in failed', (error as { status?: number })?.status);
            const body = bodyOf(error);
            // {error_code: 'invalid_credentials'} gives the key 'login.invalid_credentials';
            // {error: 'user_waiting'} is used because error_code is absent.
            const code = body['error_code'] ?? body['error'];
            // Only a plain code makes a key, so an answer cannot point the toast at another text.
            void this.toasts.presentToast(typeof code === 'string' && /^\w+$/.test(code) ? `login.${code}` : null);
            return of(authError(error));
          }),
        ),
      ),
    ),
  );

  /**
   * The user stays in the state until the service's promise has resolved.
   */
  readonly logout$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActionTypes.LOGOUT),
      mergeMap(() => from(this.auth.logout()).pipe(map(() => new NotAuthenticated()))),
    ),
  );

  /**
   * The stored address and the page parameter both come from the action, not from the service's
   * answer. A newer request for a mail replaces one still running.
   */
  readonly sendPasswordResetEmail$ = createEffect(() =>
    this.actions$.pipe(
      ofType<SendPasswordResetEmail>(AuthActionTypes.SEND_PASSWORD_RESET_EMAIL),
      switchMap(({ payload }) =>
        this.auth.sendPasswordResetEmail(payload.email).pipe(
          mergeMap((): Action[] => [
            new PasswordResetEmailSent({ email: payload.email }),
            new Push({ page: 'AuthPasswordTokenPage', params: { email: payload.email } }),
          ]),
          catchError(error => of(authError(error))),
        ),
      ),
    ),
  );

  /**
   * The token enters the state only after the service has accepted it; the next page then opens
   * without parameters.
   */
  readonly validatePasswordToken$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ValidatePasswordToken>(AuthActionTypes.VALIDATE_PASSWORD_TOKEN),
      switchMap(({ payload }) =>
        this.auth.validatePasswordToken(payload.email, payload.token).pipe(
          mergeMap((): Action[] => [new PasswordTokenValid({ token: payload.token }), new Push({ page: 'AuthPasswordResetPage' })]),
          catchError(error => of(authError(error))),
        ),
      ),
    ),
  );

  /**
   * The service takes the token before the confirmation, so keep this argument order when changing
   * the payload.
   */
  readonly resetUserPassword$ = createEffect(() =>
    this.actions$.pipe(
      ofType<ResetUserPassword>(AuthActionTypes.RESET_USER_PASSWORD),
      switchMap(({ payload }) =>
        this.auth.resetUserPassword(payload.email, payload.password, payload.token, payload.password_confirmation).pipe(
          // The recovery's address and token are of no use once the password is set: clear them.
          mergeMap((): Action[] => [
            new PasswordResetEmailSent({ email: '' }),
            new PasswordTokenValid({ token: '' }),
            new Push({ page: 'AuthEmailPage' }),
          ]),
          catchError(error => of(authError(error))),
        ),
      ),
    ),
  );

  /**
   * Signing out and changing the root happen only after the service has confirmed; on failure the
   * state keeps its user.
   */
  readonly deactivateAccount$ = createEffect(() =>
    this.actions$.pipe(
      ofType<DeactivateAccount>(AuthActionTypes.DEACTIVATE_ACCOUNT),
      exhaustMap(() =>
        this.withLoading(this.auth.deactivateAccount()).pipe(
          mergeMap((): Action[] => {
            void this.toasts.presentToast('login.user_closed');
            return [new NotAuthenticated(), new SetRoot({ page: 'AuthHomePage' })];
          }),
          catchError(error => {
            // Said, not silent: a person who confirmed the deletion must learn that the account still exists.
            void this.toasts.presentToast(null);
            return of(authError(error));
          }),
        ),
      ),
    ),
  );

  /**
   * Stays subscribed to user$ after one GetUser, and a repeated GetUser replaces that subscription
   * instead of adding a second. Signed-out values are skipped, so this effect does not clear the
   * user; NotAuthenticated does that. Only a null or undefined id counts as missing, so an id of 0
   * is accepted.
   */
  readonly getUser$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActionTypes.GET_USER),
      switchMap(() =>
        this.auth.user$.pipe(
          filter(user => user !== null && user !== undefined),
          map(user => (user?.id !== undefined && user?.id !== null
            ? new UserAuthenticated(user)
            : new AuthError({ error: 'No authenticated user found' }))),
          catchError(error => of(authError(error))),
        ),
      ),
    ),
  );

  /**
   * An edit whose answer was lost may have been stored all the same, and
   * sending it again is what the user would do next. So the profile is read
   * again: when it holds the edit, that profile is the answer (and is stored
   * as the user); otherwise, or when it cannot be read, the edit failed with
   * its own error.
   */
  private keptEdit(sent: User, error: unknown): Observable<User> {
    return from(mayHaveLanded(error, this.network)).pipe(
      concatMap(unsure => (unsure ? this.auth.getUserFromServer() : throwError(() => error))),
      concatMap(kept => {
        if (!holdsEdit(kept, sent)) return throwError(() => error);
        return from(this.auth.saveUserLocalStorage(kept)).pipe(map(() => kept));
      }),
      catchError(() => throwError(() => error)),
    );
  }

  /**
   * Opens the cover when called, not on subscription, so it must be called inside the operator
   * that handles the action. The cover closes on an answer or an error, before the toast and
   * follow-up actions further down the pipe.
   */
  private withLoading<T>(request: Observable<T>): Observable<T> {
    this.loading.presentLoading();
    return request.pipe(tap({ next: () => this.loading.dismissLoading(), error: () => this.loading.dismissLoading() }));
  }

  /**
   * Does nothing outside a device, so callers need no platform check.
   */
  private registerPush(): void {
    if (this.platform.isDevice()) this.push.register();
  }
}

/*
 * Turns method calls into auth actions and gives fields of the slice as observables. The commands
 * return nothing, so a caller learns the outcome by watching user(), error(), passwordResetEmail()
 * or passwordToken(), which give the current value on subscription and then each change. getUser()
 * does both: it dispatches, then hands back the stream.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import type { Observable } from 'rxjs';
import type { User } from '../../models/user';
import {
  CreateUser, DeactivateAccount, GetUser, Logout, ResetUserPassword, SendPasswordResetEmail, SigninWithEmailAndPassword,
  UpdateUser, ValidatePasswordToken, type SigninPayload, type SignupRecord,
} from './auth.actions';
import { selectAuthError, selectPasswordResetEmail, selectPasswordToken, selectUser } from './auth.selectors';

/** The door to the `auth` slice: every account operation a page starts goes through here. */
@Injectable({ providedIn: 'root' })
export class AuthStore {
  readonly store = inject(Store);

  signinWithEmailAndPassword(credentials: SigninPayload): void {
    this.store.dispatch(new SigninWithEmailAndPassword(credentials));
  }

  /** Asks the slice to follow the signed-in user; gives the slice's user, null included. */
  getUser(): Observable<User | null> {
    // Sent once per call of getUser(), whether or not the result is subscribed to. Use user() to
    // watch without sending anything.
    this.store.dispatch(new GetUser());
    return this.user();
  }

  user(): Observable<User | null> {
    return this.store.select(selectUser);
  }

  createUser(body: SignupRecord): void {
    this.store.dispatch(new CreateUser(body));
  }

  updateUser(body: User): void {
    this.store.dispatch(new UpdateUser(body));
  }

  logout(): void {
    this.store.dispatch(new Logout());
  }

  /**
   * An undefined id is put into the payload as it is; nothing here checks that one is present.
   */
  deactivateAccount(id: string | number | undefined): void {
    this.store.dispatch(new DeactivateAccount({ id }));
  }

  sendPasswordResetEmail(email: string): void {
    this.store.dispatch(new SendPasswordResetEmail({ email }));
  }

  validatePasswordToken(email: string, token: string): void {
    this.store.dispatch(new ValidatePasswordToken({ email, token }));
  }

  /**
   * All four arguments are strings, so the compiler does not notice a swapped pair. The
   * confirmation is third, the token last.
   */
  resetUserPassword(email: string, password: string, password_confirmation: string, token: string): void {
    this.store.dispatch(new ResetUserPassword({ email, password, password_confirmation, token }));
  }

  /**
   * The value may be a response body, a text, null or undefined, so callers must narrow it before
   * use.
   */
  error(): Observable<unknown> {
    return this.store.select(selectAuthError);
  }

  passwordResetEmail(): Observable<string | undefined> {
    return this.store.select(selectPasswordResetEmail);
  }

  passwordToken(): Observable<string | undefined> {
    return this.store.select(selectPasswordToken);
  }
}

/*
 * Checks the auth reducer as a plain function: state and action in, new state out.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { authReducer } from './auth.reducer';
import { initialAuthState } from './auth.state';
import {
  AuthError, Authenticated, NotAuthenticated, PasswordResetEmailSent, PasswordTokenValid, UserAuthenticated,
  ValidatePasswordToken, Logout,
} from './auth.actions';

describe('auth reducer', () => {
  // Here the whole HTTP response is the payload. The reducer reads only its error member, so the
  // state gets {email: ['taken']} without the status or headers.
  it('keeps the answer body of a failed request, not the response', () => {
    const failure = new HttpErrorResponse({ status: 422, error: { email: ['taken'] } });
    const s = authReducer(initialAuthState, new AuthError(failure as unknown as { error: unknown }));
    expect(s.error).toEqual({ email: ['taken'] });
  });

  it('follows the recovery: address, then token, clearing the last error', () => {
    let s = authReducer({ ...initialAuthState, error: 'old' }, new PasswordResetEmailSent({ email: 'a@b.c' }));
    expect(s).toMatchObject({ passwordResetEmailSent: 'a@b.c', error: null });
    s = authReducer(s, new ValidatePasswordToken({ email: 'x@y.z', token: '1' }));
    expect(s.passwordResetEmailSent).toBe('x@y.z');
    s = authReducer({ ...s, error: 'bad token' }, new PasswordTokenValid({ token: '123' }));
    expect(s).toMatchObject({ token: '123', error: null });
  });

  it('stores the user and forgets it on sign-out, leaving no error', () => {
    let s = authReducer(initialAuthState, new UserAuthenticated({ id: 1, name: 'Ana' }));
    expect(s.user).toEqual({ id: 1, name: 'Ana' });
    s = authReducer({ ...s, error: 'x' }, new NotAuthenticated());
    expect(s.user).toBeNull();
    // Undefined and not null: NotAuthenticated has no payload, and the reducer stores that missing
    // payload as the error.
    expect(s.error).toBeUndefined();
  });

  it('clears the error on a success and ignores actions for the effects', () => {
    const failed = { ...initialAuthState, error: 'x' };
    expect(authReducer(failed, new Authenticated({ access_token: 't' })).error).toBeNull();
    // toBe compares references: an action without a case must return the same state object, so
    // that the store sees no change.
    expect(authReducer(failed, new Logout())).toBe(failed);
  });
});

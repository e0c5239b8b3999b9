/*
 * Folds the auth actions into the slice's state, copying it for each case and leaving the old
 * object untouched. Successes clear the error, and actions without a case return the same object.
 */
import type { Action } from '@ngrx/store';
import { AuthActionTypes, type AuthActions } from './auth.actions';
import { initialAuthState, type AuthState } from './auth.state';

export function authReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  // Only a cast: actions of other slices arrive here too and fall through to default.
  const a = action as AuthActions;
  switch (a.type) {
    case AuthActionTypes.PASSWORD_RESET_EMAIL_SENT:
      return { ...state, passwordResetEmailSent: a.payload.email, error: null };
    case AuthActionTypes.VALIDATE_PASSWORD_TOKEN:
      // Keeps the error, since the token has not been accepted yet.
      return { ...state, passwordResetEmailSent: a.payload.email };
    case AuthActionTypes.PASSWORD_TOKEN_VALID:
      return { ...state, token: a.payload.token, error: null };
    case AuthActionTypes.AUTHENTICATED:
      return { ...state, error: null };
    case AuthActionTypes.USER_AUTHENTICATED:
      return { ...state, user: a.payload, error: null };
    case AuthActionTypes.NOT_AUTHENTICATED:
      return { ...state, user: null, error: a.payload };
    case AuthActionTypes.AUTH_ERROR:
      return { ...state, error: a.payload?.error };
    default:
      return state;
  }
}

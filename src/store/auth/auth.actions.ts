/*
 * Defines the messages that the auth flows exchange through the store: a table of action types
 * and, for each entry, a class pairing the type with its payload. Request actions such as
 * CreateUser or SendPasswordResetEmail start an effect, which answers with result actions such as
 * Authenticated, PasswordTokenValid or AuthError. The reducer turns the results into state;
 * ValidatePasswordToken is read by both the effect and the reducer. The union at the end lets a
 * switch on type narrow the payload.
 */
import type { Action } from '@ngrx/store';
import { registerActionType } from '../action-registry';
import type { AuthorizationRecord, User } from '../../models/user';
import type { PageName } from '../../app/page-names';
import type { KibloId } from '../../models/kiblo-id';

export const AuthActionTypes = {
  CREATE_USER: registerActionType('[Auth] Create User'),
  UPDATE_USER: registerActionType('[Auth] Update User'),
  SIGNIN_USER_EMAIL_PASSWORD: registerActionType('[Auth] Signin with Email and Password'),
  GET_USER: registerActionType('[Auth] Get User'),
  LOGOUT: registerActionType('[Auth] Logout'),
  DEACTIVATE_ACCOUNT: registerActionType('[Auth] Deactivate Account'),
  SEND_PASSWORD_RESET_EMAIL: registerActionType('[Auth] Send Password Reset Email'),
  PASSWORD_RESET_EMAIL_SENT: registerActionType('[Auth] Password Reset Email Sent'),
  VALIDATE_PASSWORD_TOKEN: registerActionType('[Auth] Validate Password Token'),
  PASSWORD_TOKEN_VALID: registerActionType('[Auth] Password Token Valid'),
  RESET_USER_PASSWORD: registerActionType('[Auth] Reset User Password'),
  NOT_AUTHENTICATED: registerActionType('[Auth] Not Authenticated'),
  AUTHENTICATED: registerActionType('[Auth] Authenticated'),
  AUTH_ERROR: registerActionType('[Auth] Auth Error'),
  USER_AUTHENTICATED: registerActionType('[Auth] user'),
} as const;

/**
 * Email and password go to the service; page and kibloId stay in the app and become the SetRoot
 * that follows a successful sign-in.
 */
export interface SigninPayload {
  email: string;
  password: string;
  page: PageName;
  kibloId?: KibloId;
}

/**
 * The effect hands these to the service as separate arguments, with the token ahead of
 * password_confirmation, so the field order here is not the call order.
 */
export interface ResetPasswordPayload {
  email: string;
  password: string;
  password_confirmation: string;
  token: string;
}

/** The sign-up form's record: the field values plus the approval flags. */
export type SignupRecord = User & { requiresApproval?: boolean; login?: boolean };

/**
 * A true requiresApproval leads to WaitingApprovalPage after a successful sign-up; false or absent
 * leads to HomePage.
 */
export class CreateUser implements Action {
  readonly type = AuthActionTypes.CREATE_USER;
  constructor(public payload: SignupRecord) {}
}
export class UpdateUser implements Action {
  readonly type = AuthActionTypes.UPDATE_USER;
  constructor(public payload: User) {}
}
export class SigninWithEmailAndPassword implements Action {
  readonly type = AuthActionTypes.SIGNIN_USER_EMAIL_PASSWORD;
  constructor(public payload: SigninPayload) {}
}
export class GetUser implements Action {
  readonly type = AuthActionTypes.GET_USER;
  readonly payload?: undefined;
}
export class Logout implements Action {
  readonly type = AuthActionTypes.LOGOUT;
  readonly payload?: undefined;
}
export class DeactivateAccount implements Action {
  readonly type = AuthActionTypes.DEACTIVATE_ACCOUNT;
  constructor(public payload: { id: string | number | undefined }) {}
}
export class SendPasswordResetEmail implements Action {
  readonly type = AuthActionTypes.SEND_PASSWORD_RESET_EMAIL;
  constructor(public payload: { email: string }) {}
}
/**
 * Marks the mail as sent and stores its address; the last recovery step reuses it to clear that
 * address.
 */
export class PasswordResetEmailSent implements Action {
  readonly type = AuthActionTypes.PASSWORD_RESET_EMAIL_SENT;
  constructor(public payload: { email: string }) {}
}
export class ValidatePasswordToken implements Action {
  readonly type = AuthActionTypes.VALIDATE_PASSWORD_TOKEN;
  constructor(public payload: { email: string; token: string }) {}
}
export class PasswordTokenValid implements Action {
  readonly type = AuthActionTypes.PASSWORD_TOKEN_VALID;
  constructor(public payload: { token: string }) {}
}
export class ResetUserPassword implements Action {
  readonly type = AuthActionTypes.RESET_USER_PASSWORD;
  constructor(public payload: ResetPasswordPayload) {}
}
export class NotAuthenticated implements Action {
  readonly type = AuthActionTypes.NOT_AUTHENTICATED;
  /**
   * Declared so the reducer can read payload on this action too: signing out stores this undefined
   * as the error.
   */
  readonly payload?: undefined;
}
/**
 * The reducer only clears the error here and does not keep the payload; the user enters the state
 * through UserAuthenticated.
 */
export class Authenticated implements Action {
  readonly type = AuthActionTypes.AUTHENTICATED;
  constructor(public payload: AuthorizationRecord | User) {}
}
/**
 * Other members may travel along, but the reducer keeps only error: {error: {email: ['x']},
 * status: 422} is stored as {email: ['x']}.
 */
export class AuthError implements Action {
  readonly type = AuthActionTypes.AUTH_ERROR;
  constructor(public payload: { error?: unknown; [member: string]: unknown }) {}
}
export class UserAuthenticated implements Action {
  readonly type = AuthActionTypes.USER_AUTHENTICATED;
  constructor(public payload: User) {}
}

export type AuthActions =
  | CreateUser | UpdateUser | SigninWithEmailAndPassword | GetUser | Logout | DeactivateAccount
  | SendPasswordResetEmail | PasswordResetEmailSent | ValidatePasswordToken | PasswordTokenValid
  | ResetUserPassword | NotAuthenticated | Authenticated | AuthError | UserAuthenticated;

import type { AuthorizationRecord, User } from '../../models/user';

/** A sign-in answer of the user service: the authorization's members and whatever else it sends. */
export type SignInAnswer = AuthorizationRecord & { [member: string]: unknown };

export const userKey = (appId: string) => `user_${appId}`;
export const accessKey = (appId: string) => `access_${appId}`;

/** Exactly the six members the app keeps of a sign-in answer; nothing else of the answer is stored. */
export function toAuthorization(answer: SignInAnswer): AuthorizationRecord {
  const record: AuthorizationRecord = {};
  for (const key of ['access_token', 'refresh_token', 'token_type', 'expires_in', 'id', 'user'] as const) {
    if (answer[key] !== undefined) (record as Record<string, unknown>)[key] = answer[key];
  }
  return record;
}

/** The user record as it is stored and published: without the members that change on every answer. */
export function storedUser(record: User): User {
  const { updated_at: _updated, last_activity: _activity, ...user } = record;
  return user;
}

/** The sign-up page's record: the field values plus the approval flags, all sent as they are. */
export type SignUpBody = User & { requiresApproval?: boolean; login?: boolean };

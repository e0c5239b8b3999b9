import { HttpErrorResponse } from '@angular/common/http';
import { UserStatus } from '../../models/user';
import { isSet } from '../../models/value-rules';
import type { SignInAnswer } from './auth-records';

/**
 * What a token refresh leads to:
 * - "renew": store the answer's user and tokens;
 * - "sign-out": the service refused the session;
 * - "suspended": the account is suspended (sign out with a toast);
 * - "keep": no verdict came (no connection, a server fault): stay signed in.
 */
export type RefreshOutcome = 'renew' | 'sign-out' | 'suspended' | 'keep';

/** Statuses that say "not now" rather than "not you". */
const TRANSIENT_STATUSES = new Set([408, 429]);

export function outcomeOfAnswer(answer: SignInAnswer | null | undefined): RefreshOutcome {
  if (!answer || typeof answer !== 'object') return 'sign-out';
  if (isSet(answer['error'])) return 'sign-out';
  const user = answer.user;
  if (!user || typeof user !== 'object') return 'sign-out';
  if (Number(user.status_id) === UserStatus.SUSPENDED) return 'suspended';
  return 'renew';
}

/**
 * A failed refresh signs out only when the service itself refused it (a 4xx).
 * Without an answer (status 0: no connection, the request timed out) or with
 * a server fault (5xx) the stored session is still good: signing out there
 * would throw people out of the app each time they open it on a bad network.
 */
export function outcomeOfFailure(error: unknown): RefreshOutcome {
  if (!(error instanceof HttpErrorResponse)) return 'keep';
  const refused = error.status >= 400 && error.status < 500 && !TRANSIENT_STATUSES.has(error.status);
  return refused ? 'sign-out' : 'keep';
}

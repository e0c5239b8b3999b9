import { HttpErrorResponse } from '@angular/common/http';

/**
 * The toast key of a failed sign-in: "login." and the code of the answer
 * body (`error_code`, else `error`). A failure without an answer body (the
 * Facebook dialog closed, no connection) gives null, the generic text. Only
 * plain codes make a key, so an answer cannot point the toast at another text.
 */
export function signInFailureKey(error: unknown): string | null {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  if (!body || typeof body !== 'object') return null;
  const record = body as Record<string, unknown>;
  const code = record['error_code'] ?? record['error'];
  return typeof code === 'string' && /^\w+$/.test(code) ? `login.${code}` : null;
}

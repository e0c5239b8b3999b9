import { GENERIC_ERROR_KEY } from '../../services/toast.service';

/** The error line of a recovery step: a text of the service, or a translation key. */
export type ErrorLine = { text: string; key?: undefined } | { key: string; text?: undefined };

export type RecoveryStep = 'email' | 'token' | 'password';

/**
 * The service's refusal of a step (its 422 answer): per field name, the list
 * of its messages. Any other failure (a server error, no connection) has no
 * such lists and gives null.
 */
export function fieldMessages(error: unknown): Record<string, string[]> | null {
  if (!error || typeof error !== 'object' || Array.isArray(error) || Object.getPrototypeOf(error) !== Object.prototype) return null;
  const fields: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(error)) {
    const texts = Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : [];
    if (texts.length) fields[name] = texts;
  }
  return Object.keys(fields).length ? fields : null;
}

/**
 * What a step's error line says after a failure. The step's own wording
 * stands only for the service's refusals; a failure that is no refusal says
 * that the request failed, not that the address or the token is wrong.
 */
export function recoveryErrorLine(step: RecoveryStep, error: unknown): ErrorLine {
  const fields = fieldMessages(error);
  if (!fields) return { key: GENERIC_ERROR_KEY };
  switch (step) {
    case 'email': {
      const first = fields['email']?.[0];
      return first ? { text: first } : { key: 'passwordRecover.emailError' };
    }
    case 'token':
      return { key: 'tokenRecover.tokenErrorMsg' };
    case 'password': {
      // A refusal of the token (the step opened without a running recovery) says so in its own list.
      const first = fields['password']?.[0] ?? Object.values(fields)[0][0];
      return { text: first };
    }
  }
}

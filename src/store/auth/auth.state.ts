import type { User } from '../../models/user';

export interface AuthState {
  user: User | null;
  /** The body of the last failed account request, the text of a local failure, or null after a success. */
  error?: unknown;
  passwordResetEmailSent?: string;
  token?: string;
}

export const initialAuthState: AuthState = { user: null };

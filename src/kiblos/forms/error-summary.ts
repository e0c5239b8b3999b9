import { HttpErrorResponse } from '@angular/common/http';

/**
 * What the console hears of a failed request: its status and message, never
 * the request itself, whose headers carry the user's token.
 */
export function errorSummary(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `status ${error.status}${error.statusText ? ` ${error.statusText}` : ''}`;
  if (error instanceof Error) return error.message;
  const status = (error as { status?: unknown } | null)?.status;
  return status === undefined ? 'unknown failure' : `status ${String(status)}`;
}

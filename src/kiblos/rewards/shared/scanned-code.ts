/** The longest text read from a store's QR code that is sent on. */
export const MAX_CODE_LENGTH = 256;

/**
 * A read QR code as it goes to the service: only ever as the `code`
 * variable, trimmed and capped; never opened or shown. Null for nothing.
 */
export function scannedCode(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const code = text.trim().slice(0, MAX_CODE_LENGTH);
  return code || null;
}

// Ids that arrive from outside the app (addresses, notifications, links,
// editor messages) are checked here before they reach a request path.

export type KibloId = number | string;

const WHOLE = /^\d{1,15}$/;

/** A whole number, or its decimal text; anything else gives null. */
export function parseKibloId(value: unknown): KibloId | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && WHOLE.test(value.trim())) return value.trim();
  return null;
}

/** Item ids: whole numbers, or texts of letters, digits, "-" and "_". */
export function parseItemId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[\w-]{1,64}$/.test(value)) return value;
  return null;
}

/** An id written into a request path. */
export function pathId(value: KibloId): string {
  return encodeURIComponent(String(value));
}

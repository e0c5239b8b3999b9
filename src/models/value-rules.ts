// The value rules of the platform's records. Services send flags and ids in
// several forms (1, "1", true, "true", 123, "123"); every page reads them
// through these three helpers so that they all agree.

/** The truth rule: set when present and none of false, 0, null and the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && !Number.isNaN(value);
}

/** The boolean rule: numbers and booleans by their truth; texts only "true" and "1". */
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value === 'true' || value === '1';
  if (typeof value === 'number' || typeof value === 'boolean') return isSet(value);
  return false;
}

/** Fields compared with the text "true" (`visible`, `access_control`) count only when they are exactly that text. */
export function isTextTrue(value: unknown): boolean {
  return value === 'true';
}

/** Kiblo and item ids compare loosely: 123 and "123" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** An id counts as given when it is not absent, null, 0 or empty. */
export function hasId(value: unknown): boolean {
  return isSet(value);
}

// The image addresses of the definition and of the records are the owner's
// (and the users') text. Angular would neutralise a script address, but the
// person would still see a broken picture, and the content security policy
// would report each one. So every record's picture goes through this one
// check, and a page shows its own default (or nothing) instead.

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const DATA_IMAGE = /^data:image\/[a-z\d.+-]+[;,]/i;
// Control characters and blanks inside an address are dropped by the address parser anyway.
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * The address as an image may use it: a web address (http or https, also
 * "//host/..."), a data image, or one of the app's own paths ("assets/...",
 * "/media/..."); null for anything else (javascript:, other data, file:,
 * blob:, or no text at all).
 */
export function imageAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(CONTROL, '').trim();
  if (!text) return null;
  if (DATA_IMAGE.test(text)) return text;
  // "//host" and "\\host" name another host with the page's own scheme; anything with a scheme is read whole.
  if (SCHEME.test(text) || text.startsWith('//') || text.startsWith('\\')) {
    try {
      const url = SCHEME.test(text) ? new URL(text) : new URL(text, document.baseURI);
      return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
    } catch {
      return null;
    }
  }
  return text;
}

/** The first of the addresses that an image may use, or null. */
export function firstImage(...values: unknown[]): string | null {
  for (const value of values) {
    const address = imageAddress(value);
    if (address) return address;
  }
  return null;
}

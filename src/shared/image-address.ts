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
 * Longer than any request line a web server takes (8 KB is the usual limit):
 * such an address can only be answered with a refusal, a broken picture.
 */
export const MAX_ADDRESS_LENGTH = 8_192;

/** The app's own picture, for the pages that show the app's icon when the owner's cannot be shown. */
export const APP_ICON = 'assets/icon/icon-512.png';

/**
 * Whether the page itself came over https: there the browser upgrades a
 * plain http picture to https, which the owner's host rarely answers, so
 * such an address would only give a broken picture.
 */
function securePage(): boolean {
  return globalThis.location?.protocol === 'https:';
}

/**
 * The address as an image may use it: a web address (https, or http on a
 * page that is not itself https; also "//host/..."), a data image, or one of
 * the app's own paths ("assets/...", "/media/..."); null for anything else
 * (javascript:, other data, file:, blob:, an address no server would take,
 * or no text at all).
 */
export function imageAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(CONTROL, '').trim();
  if (!text) return null;
  if (DATA_IMAGE.test(text)) return text;
  if (text.length > MAX_ADDRESS_LENGTH) return null;
  // "//host" and "\\host" name another host with the page's own scheme; anything with a scheme is read whole.
  if (SCHEME.test(text) || text.startsWith('//') || text.startsWith('\\')) {
    try {
      const own = !SCHEME.test(text);
      const url = own ? new URL(text, document.baseURI) : new URL(text);
      if (url.protocol === 'https:') return text;
      // Without a scheme of its own the address takes the page's, which is never a downgrade.
      return url.protocol === 'http:' && (own || !securePage()) ? text : null;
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

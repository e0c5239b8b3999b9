// Image addresses from the definition end up inside CSS `url(...)` (the
// home's background, tile backgrounds, the splash). Written unquoted, an
// address with a ")" or a quote could close the value and add rules of its
// own; another scheme (javascript:, data:, file:) has no business in a
// background.
import { imageAddress } from './image-address';

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * `url("...")` for an address a picture may use (the one check of
 * `imageAddress`), other than a data image: a web address or one of the
 * app's own paths ("assets/...", "/assets/..."), quoted and escaped; null
 * for anything else. An app path is written as it is, for the browser to
 * resolve against the page, unless a `base` is given: then it comes back as
 * the absolute address it names against that base.
 */
export function cssUrl(value: unknown, base?: string): string | null {
  const text = imageAddress(value);
  if (!text || /^data:/i.test(text)) return null;
  const otherHost = SCHEME.test(text) || text.startsWith('//') || text.startsWith('\\');
  let address: string;
  if (otherHost || base !== undefined) {
    let url: URL;
    try {
      // "//host/..." (and "\\host") name another host with the page's own scheme.
      url = SCHEME.test(text) ? new URL(text) : new URL(text, base ?? document.baseURI);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    address = url.href;
  } else {
    address = text;
  }
  return `url("${address.replace(/["\\]/g, '\\$&')}")`;
}

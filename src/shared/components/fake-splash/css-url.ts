/**
 * An image address as a CSS `url(...)` value, or null when it is not one the
 * app shows: only http(s) addresses and the app's own paths (resolved
 * against the page) pass, and the address is quoted and escaped so that it
 * cannot end the value and add CSS of its own.
 */
export function cssUrl(address: unknown, base: string = document.baseURI): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const quoted = url.href.replace(/[\\"]/g, c => `\\${c}`).replace(/[\n\r\f]/g, '');
  return `url("${quoted}")`;
}

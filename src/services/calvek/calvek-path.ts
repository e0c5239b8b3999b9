/**
 * A path below the app's address at the Calvek service. The album pages
 * build it from ids they were given; a dot segment (plain or encoded), a
 * query, a fragment or a back slash would let the address, and the bearer
 * token with it, reach another service on the same host, so such a path is refused.
 */
export function isSafeCalvekPath(path: string): boolean {
  if (typeof path !== 'string' || path === '' || path.startsWith('/') || /[?#\\]/.test(path)) return false;
  return path.split('/').every(segment => !/^(?:\.|%2e){1,2}$/i.test(segment) && ![...segment].some(c => c.charCodeAt(0) <= 0x20));
}

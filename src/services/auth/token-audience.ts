import type { Environment } from '../../environments/environment';

interface Base {
  origin: string;
  path: string;
}

/** The base addresses of the platform's services that act for the signed-in user. */
export function platformBases(env: Environment): Base[] {
  const addresses = [env.appApi.url, env.appApi.url2, env.kibloApi.url, env.calvek.url, env.rewards.uri, env.ostrel.url, env.formsApi.url];
  return addresses.flatMap(address => {
    const url = parse(address);
    if (!url) return [];
    return [{ origin: url.origin, path: url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/` }];
  });
}

/**
 * Whether a request may carry the signed-in user's token: requests to the
 * app's own origin (relative addresses included) and to the platform's
 * service addresses. Everything else (maps, videos, live chat, the owner's
 * outside links) is somebody else's server and never sees the token.
 */
export function carriesUserToken(requestUrl: string, bases: readonly Base[], page: string = globalThis.document?.baseURI ?? ''): boolean {
  const pageUrl = parse(page);
  const url = parse(requestUrl, pageUrl?.href);
  if (!url || url.username || url.password) return false;
  if (pageUrl && originOf(url) === originOf(pageUrl)) return true;
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return bases.some(base => url.origin === base.origin && path.startsWith(base.path));
}

/** The packaged iOS app runs on "capacitor://localhost", a scheme whose URL origin is opaque ("null"). */
function originOf(url: URL): string {
  return url.origin !== 'null' ? url.origin : `${url.protocol}//${url.host}`;
}

function parse(address: string, base?: string): URL | null {
  if (!address) return null;
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

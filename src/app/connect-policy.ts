// Whether the page's content security policy lets its own code fetch an
// address (its `connect-src`, else its `default-src`). The page shell
// carries the policy in a meta element; a fetch it refuses is reported as a
// violation, so the page asks before it fetches what it does not need to.

type Allows = (address: string) => boolean;

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };
// A host source: an optional scheme, a host (maybe "*." first), an optional port, an optional path.
const HOST_SOURCE = /^(?:([a-z][a-z\d+.-]*):\/\/)?(\*|(?:\*\.)?[a-z\d-]+(?:\.[a-z\d-]+)*|\[[\da-f:.]+\])(?::(\d{1,5}|\*))?(\/[^?#]*)?$/i;
const SCHEME_SOURCE = /^([a-z][a-z\d+.-]*):$/i;

/** The scheme of a source matches the address's: the same, or its secure form (http to https, ws to wss). */
function schemeMatches(source: string, protocol: string): boolean {
  return source === protocol || (source === 'http:' && protocol === 'https:') || (source === 'ws:' && protocol === 'wss:');
}

function portOf(url: URL): string {
  return url.port || DEFAULT_PORTS[url.protocol] || '';
}

/** One source expression against the address; anything the page does not use (nonces, hashes, keywords) matches nothing. */
function sourceMatches(source: string, url: URL, page: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return url.origin === page.origin || (schemeMatches(page.protocol, url.protocol) && url.host === page.host);
  if (lower === '*') return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) || url.protocol === page.protocol;
  const scheme = SCHEME_SOURCE.exec(lower);
  if (scheme) return schemeMatches(`${scheme[1]}:`, url.protocol);
  const host = HOST_SOURCE.exec(lower);
  if (!host) return false;
  const [, sourceScheme, sourceHost, sourcePort, path] = host;
  if (!schemeMatches(sourceScheme ? `${sourceScheme}:` : page.protocol, url.protocol)) return false;
  const hostname = url.hostname.toLowerCase();
  if (sourceHost.startsWith('*.') ? !hostname.endsWith(sourceHost.slice(1)) : sourceHost !== '*' && sourceHost !== hostname) return false;
  // Without a port the source takes the address's default port; port 80 also stands for 443 after the upgrade to https.
  if (sourcePort === undefined ? url.port !== '' : sourcePort !== '*' && sourcePort !== portOf(url) && !(sourcePort === '80' && portOf(url) === '443')) {
    return false;
  }
  // A path narrows the source: a folder ("/a/") takes what lies in it, a file only itself.
  if (path && path !== '/') return path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path;
  return true;
}

/** The sources that govern the page's fetches in one policy, or null when it sets none. */
function fetchSources(policy: string): string[] | null {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // The first of a repeated directive counts.
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives.get('connect-src') ?? directives.get('default-src') ?? null;
}

/** Whether every given policy lets the page at `pageAddress` fetch an address. */
export function connectAllowed(policies: readonly string[], pageAddress: string): Allows {
  const page = new URL(pageAddress);
  const lists = policies.map(fetchSources).filter((sources): sources is string[] => sources !== null);
  return address => {
    let url: URL;
    try {
      url = new URL(address, page);
    } catch {
      return false;
    }
    return lists.every(sources => sources.some(source => sourceMatches(source, url, page)));
  };
}

/** The policies the page's shell carries in its meta elements. */
export function pagePolicies(doc: Pick<Document, 'querySelectorAll'>): string[] {
  return [...doc.querySelectorAll<HTMLMetaElement>('meta[http-equiv]')]
    .filter(meta => meta.httpEquiv.toLowerCase() === 'content-security-policy')
    .map(meta => meta.content);
}

// The content security policy of a build, made from its deployment settings.
// The page keeps the sign-in in the browser's storage and shows the owner's
// HTML, so the policy is the second line of defence behind the app's own
// cleaning: scripts only from the app and the few script hosts a deployment
// names, connections only to its services, frames only where pages may be
// framed. Only node built-ins here.
import { createHash } from 'node:crypto';
import { NAMES as SETTING, isLoopbackHost } from './settings.mjs';

/** The services the app calls with fetch: their origins are the connect sources. */
const SERVICE_KEYS = ['appApiUrl', 'appApiUrl2', 'kibloApiUrl', 'calvekUrl', 'rewardsUri', 'ostrelUrl', 'formsApiUrl', 'mapsUrl'];

// An origin as the policy may hold it: a scheme, a host name or bracketed IP
// and a port, nothing that could end a source or a directive.
const ORIGIN = /^[a-z][a-z\d+.-]*:\/\/(?:[a-z\d-]+(?:\.[a-z\d-]+)*|\[[\da-f:.]+\])(?::\d{1,5})?$/;
const HOST = /^(?:[a-z\d-]+(?:\.[a-z\d-]+)*|\[[\da-f:.]+\])(?::\d{1,5})?$/;
const UNSAFE = /[\s;,'"`<>\\]/;

function refuse(name, value, why) {
  return new Error(`${name} cannot go into the content security policy (${why}): ${JSON.stringify(value)}`);
}

/** The origin of an address setting, or a refusal when the value could change the policy's text. */
export function policyOrigin(value, name) {
  const text = String(value).trim();
  if (UNSAFE.test(text)) throw refuse(name, text, 'blanks, ";", ",", quotes or angle brackets');
  let url;
  try { url = new URL(text); } catch { throw refuse(name, text, 'not an address'); }
  if (url.username || url.password) throw refuse(name, text, 'a user name in the address');
  const origin = url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : `${url.protocol}//${url.host}`;
  if (!ORIGIN.test(origin)) throw refuse(name, text, 'not a plain scheme, host and port');
  return origin;
}

/** Frame sources of an embed host: its https origin, and plain http too on loopback (the stand-in), as the app lets them. */
function embedSources(host) {
  const text = String(host).trim().toLowerCase();
  if (!HOST.test(text)) throw refuse(SETTING.embedHosts, host, 'not a host name with an optional port');
  const hostname = text.replace(/:\d+$/, '');
  return isLoopbackHost(hostname) ? [`https://${text}`, `http://${text}`] : [`https://${text}`];
}

/** The sha256 source of an inline script's text, as the browser hashes it. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`;
}

const unique = list => [...new Set(list.filter(Boolean))];
const originsOf = (settings, keys) => keys.filter(k => settings[k]).map(k => policyOrigin(settings[k], SETTING[k]));

/**
 * The policy of a build: `meta` for the page shell, `header` for servers that
 * send it (the meta's text plus who may frame the app, which only a header
 * can say). `scriptHashes` are the sources of the page's inline scripts;
 * `deviceOrigins` the packaged app's own origins in its web view.
 */
export function contentSecurityPolicy(settings, { scriptHashes = [], deviceOrigins = [] } = {}) {
  const self = ["'self'", ...deviceOrigins.map(o => policyOrigin(o, 'device origin'))];
  // The map library's own script, and the hosts of what it loads beside it.
  const mapsHosts = unique((settings.mapsHosts ?? []).map(h => policyOrigin(h, SETTING.mapsHosts)));
  const maps = unique([policyOrigin(settings.mapsUrl, SETTING.mapsUrl), ...mapsHosts]);
  const hashes = scriptHashes.map(h => {
    if (!/^'sha256-[A-Za-z\d+/]+=*'$/.test(h)) throw refuse('script hash', h, 'not a sha256 source');
    return h;
  });
  const frames = unique([
    ...(settings.embedHosts ?? []).flatMap(embedSources),
    ...originsOf(settings, ['chatUrl', 'facebookVideoEmbed']),
    // A web Kiblo's page is any https address the owner names (plain http
    // pages are mixed content in an https app, and the browser blocks them).
    'https:',
  ]);
  const directives = [
    ['default-src', self],
    ['script-src', unique([...self, ...hashes, ...maps, ...originsOf(settings, ['facebookSdkUrl', 'deviceBridgeUrl'])])],
    ['connect-src', unique([...self, ...originsOf(settings, SERVICE_KEYS), ...maps])],
    ['frame-src', frames],
    // Owner images and media are any web address (the map's tiles among
    // them); data: for the drawn icons and flags.
    ['img-src', [...self, 'http:', 'https:', 'data:']],
    ['media-src', [...self, 'http:', 'https:']],
    // Ionic and Angular write styles at run time; a static host cannot give each answer a nonce.
    ['style-src', [...self, "'unsafe-inline'", ...mapsHosts]],
    ['font-src', [...self, ...mapsHosts]],
    ['worker-src', self],
    ['manifest-src', self],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  const meta = directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
  const ancestors = unique(["'self'", settings.editorOrigin && policyOrigin(settings.editorOrigin, SETTING.editorOrigin)]);
  return { meta, header: `${meta}; frame-ancestors ${ancestors.join(' ')}` };
}

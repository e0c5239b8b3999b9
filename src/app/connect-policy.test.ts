import { describe, expect, it } from 'vitest';
import { connectAllowed, pagePolicies } from './connect-policy';

const PAGE = 'https://app.example/index.html';
// As a deployment's build writes it: the services' origins, the map's hosts.
const BUILT = "default-src 'self'; script-src 'self' 'sha256-abc='; connect-src 'self' https://api.example https://maps.example:8443;"
  + " img-src 'self' http: https: data:; frame-src https:";

describe('what the page\'s policy lets its code fetch', () => {
  it.each<[string, string, boolean]>([
    ['the app\'s own site', 'https://app.example/assets/icon/icon-512.png', true],
    ['the app\'s own site by a relative path', 'assets/icon/icon-512.png', true],
    ['a service', 'https://api.example/media/icon.png', true],
    ['a service in capitals', 'https://API.example/media/icon.png', true],
    ['a service on its port', 'https://maps.example:8443/tile.png', true],
    ['a service on another port', 'https://api.example:8443/media/icon.png', false],
    ['a service over plain http', 'http://api.example/media/icon.png', false],
    ['a site that is no service', 'https://elsewhere.example/photo.png', false],
    ['a subdomain of a service', 'https://cdn.api.example/photo.png', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
  ])('%s: %s', (_case, address, allowed) => {
    expect(connectAllowed([BUILT], PAGE)(address)).toBe(allowed);
  });

  it.each<[string, string, string, boolean]>([
    ['no policy at all', '', 'https://elsewhere.example/x.png', true],
    ['a policy without connect-src: default-src counts', "default-src 'self'", 'https://elsewhere.example/x.png', false],
    ['a policy without either', 'img-src *', 'https://elsewhere.example/x.png', true],
    ['a scheme source', 'connect-src https:', 'https://elsewhere.example/x.png', true],
    ['a plain http source, upgraded', 'connect-src http://elsewhere.example', 'https://elsewhere.example/x.png', true],
    ['a wildcard host', 'connect-src https://*.example', 'https://cdn.elsewhere.example/x.png', true],
    ['a wildcard host, not its own name', 'connect-src https://*.example', 'https://example/x.png', false],
    ['a folder', 'connect-src https://api.example/media/', 'https://api.example/media/a.png', true],
    ['outside the folder', 'connect-src https://api.example/media/', 'https://api.example/kiblos/1.json', false],
    ['none', "connect-src 'none'", 'https://app.example/a.png', false],
    ['a host without scheme takes the page\'s', 'connect-src api.example', 'https://api.example/a.png', true],
    ['loopback with a port, as the stand-in', "connect-src 'self' http://127.0.0.1:4310", 'http://127.0.0.1:4310/media/a.svg', true],
  ])('%s', (_case, policy, address, allowed) => {
    expect(connectAllowed(policy ? [policy] : [], PAGE)(address)).toBe(allowed);
  });

  it('needs every policy to allow an address', () => {
    const allows = connectAllowed(["connect-src 'self' https://api.example", "connect-src 'self'"], PAGE);
    expect(allows('https://api.example/a.png')).toBe(false);
    expect(allows('https://app.example/a.png')).toBe(true);
  });

  it('reads the policies of the page shell\'s meta elements', () => {
    const doc = document.implementation.createHTMLDocument();
    doc.head.innerHTML = `<meta http-equiv="Content-Security-Policy" content="connect-src 'self'"><meta http-equiv="refresh" content="5">`;
    expect(pagePolicies(doc)).toEqual(["connect-src 'self'"]);
  });
});

// The map vendor's side, as far as the app's map page reaches it: the web
// map library's script (a test double of ours, fake-maps.js) and the web
// directions page, both on loopback.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { send, serveStatic } from '../http.mjs';

const MAPS = join(dirname(fileURLToPath(import.meta.url)), '..', 'maps');

export function mapsService(router) {
  // Like the vendor's, the script needs a key and the name of its ready callback.
  router.on('GET', '/maps/api/js', (req, res, { query }) => {
    if (!query.get('key') || !query.get('callback')) return send(res, 400, 'missing key or callback', { 'content-type': 'text/plain' });
    serveStatic(res, MAPS, 'fake-maps.js', { 'cache-control': 'no-store' });
  });
  router.on('GET', '/maps/dir/', (req, res) => {
    serveStatic(res, MAPS, 'directions.html', { 'cache-control': 'no-store' });
  });
}

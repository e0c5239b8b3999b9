// Serves the production build (dist/browser) on loopback, as a web host would:
// long caching for the hashed bundles, revalidation for the rest, and text
// files gzip-compressed for a browser that accepts it. It notes what it sent
// (`sent`: each answer's path and body bytes), for the bench's first visit.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, dirname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const DIST = resolve(dirname(fileURLToPath(import.meta.url)), '../dist/browser');
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.txt': 'text/plain; charset=utf-8',
};
// Images and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
// Files whose names carry no content hash must be revalidated on every visit.
const UNHASHED = /^(index\.html|sw\.js|ngsw\.json|ngsw-worker\.js|safety-worker\.js|worker-basic\.min\.js|manifest\.webmanifest)$/;

/** Accepts gzip unless the header refuses it ("gzip;q=0"). */
export function acceptsGzip(header = '') {
  return String(header).split(',').some(part => {
    const [coding, ...params] = part.trim().toLowerCase().split(';').map(s => s.trim());
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.find(p => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

export function startStatic({ port = 4300, host = '127.0.0.1', dir = DIST } = {}) {
  const root = normalize(dir).replace(/[\\/]*$/, sep);
  const sent = [];
  // Each file is compressed once per size and time of change: a build's files do not change while served.
  const compressed = new Map();
  const gzipped = (file, stat) => {
    const key = `${file}:${stat.size}:${stat.mtimeMs}`;
    let body = compressed.get(key);
    if (!body) compressed.set(key, body = gzipSync(readFileSync(file)));
    return body;
  };
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad address');
      return;
    }
    const rel = path === '/' ? 'index.html' : path.slice(1);
    const file = normalize(join(dir, rel));
    // A sibling folder whose name starts like this one's is outside it too.
    const inside = file.startsWith(root);
    const stat = inside && existsSync(file) ? statSync(file) : null;
    if (!stat?.isFile()) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const ext = extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': UNHASHED.test(rel) || rel.startsWith('assets/') ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    if (COMPRESSIBLE.has(ext)) {
      headers.vary = 'accept-encoding';
      if (acceptsGzip(req.headers['accept-encoding'])) {
        const body = gzipped(file, stat);
        sent.push({ path: `/${rel}`, bytes: body.length });
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length }).end(body);
        return;
      }
    }
    sent.push({ path: `/${rel}`, bytes: stat.size });
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((res, rej) => {
    server.once('error', rej);
    server.listen(port, host, () => res({
      url: `http://${host}:${server.address().port}`,
      sent,
      close: () => new Promise(r => { server.closeAllConnections(); server.close(() => r()); }),
    }));
  });
}

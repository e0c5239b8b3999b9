// Serves the production build (dist/browser) on loopback, as a web host would:
// long caching for the hashed bundles, revalidation for the rest (an ETag, and
// 304 for a copy still current), and text files compressed for a browser that
// accepts it: Brotli at its highest level, as static hosts send a deployment's
// files, else gzip. It notes what it sent (`sent`: each answer's path and body
// bytes), for the bench's first visit.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, dirname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompress, constants, gzipSync } from 'node:zlib';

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

/** The compression to send for this "accept-encoding": Brotli, else gzip, else none ("br;q=0" refuses one). */
export function acceptedCoding(header = '') {
  const taken = new Set();
  const refused = new Set();
  for (const part of String(header).split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';').map(s => s.trim());
    const q = params.find(p => p.startsWith('q='));
    (q && !(Number(q.slice(2)) > 0) ? refused : taken).add(coding);
  }
  // "*" stands for every coding the header does not name.
  return ['br', 'gzip'].find(coding => !refused.has(coding) && (taken.has(coding) || taken.has('*'))) ?? null;
}

const brotli = data => new Promise((resolve, reject) => brotliCompress(data, {
  params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
}, (error, body) => (error ? reject(error) : resolve(body))));

export function startStatic({ port = 4300, host = '127.0.0.1', dir = DIST } = {}) {
  const root = normalize(dir).replace(/[\\/]*$/, sep);
  const sent = [];
  // Each file is compressed once per coding, size and time of change: a build's files do not change while served.
  const compressed = new Map();
  const compress = (file, stat, coding) => {
    const key = `${coding}:${file}:${stat.size}:${stat.mtimeMs}`;
    let body = compressed.get(key);
    if (!body) {
      const data = readFileSync(file);
      compressed.set(key, body = coding === 'br' ? brotli(data) : Promise.resolve(gzipSync(data)));
      body.catch(() => compressed.delete(key));
    }
    return body;
  };
  const server = createServer(async (req, res) => {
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
    // Weak: the gzip and Brotli bodies of one file differ in their bytes, not in what they are.
    const etag = `W/"${stat.size.toString(16)}-${Math.round(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': UNHASHED.test(rel) || rel.startsWith('assets/') ? 'no-cache' : 'public, max-age=31536000, immutable',
      etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'accept-encoding';
    if (String(req.headers['if-none-match'] ?? '').split(',').some(tag => tag.trim().replace(/^W\//, '') === etag.slice(2))) {
      sent.push({ path: `/${rel}`, bytes: 0 });
      res.writeHead(304, headers).end();
      return;
    }
    const coding = COMPRESSIBLE.has(ext) ? acceptedCoding(req.headers['accept-encoding']) : null;
    if (coding) {
      let body;
      try {
        body = await compress(file, stat, coding);
      } catch {
        res.writeHead(500, { 'content-type': 'text/plain' }).end('could not compress');
        return;
      }
      sent.push({ path: `/${rel}`, bytes: body.length });
      res.writeHead(200, { ...headers, 'content-encoding': coding, 'content-length': body.length }).end(body);
      return;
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

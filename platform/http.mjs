// Small helpers over node:http for the stand-in: a router, JSON bodies and
// answers, CORS for the platform's custom headers, static files.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

/**
 * Browsers send a preflight for the custom headers, and a header not listed here makes them block
 * the request. A new request header must be added to this list. Preflight answers may be cached
 * for 600 seconds.
 */
export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Authorization, X-Authorization, app-id, appid, ngsw-bypass',
  'access-control-max-age': '600',
};

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.wav': 'audio/wav', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.txt': 'text/plain; charset=utf-8',
};

export function send(res, status, body, headers = {}) {
  // Strings and buffers go out unchanged and without a content type, which the caller passes in
  // `headers`; other values are sent as JSON. Caller headers are spread last and win.
  const isText = typeof body === 'string' || Buffer.isBuffer(body);
  const payload = body === undefined ? '' : isText ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...(isText ? {} : { 'content-type': 'application/json; charset=utf-8' }),
    ...headers,
  });
  res.end(payload);
}

export async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  // Chunks are joined before decoding, since a multi-byte character may be split between two of
  // them.
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return {};
  const type = req.headers['content-type'] ?? '';
  // Text that begins like JSON is parsed whatever its declared type. A parse failure is returned
  // under `__invalid`, not thrown.
  if (type.includes('application/json') || /^[[{]/.test(text.trim())) {
    try { return JSON.parse(text); } catch { return { __invalid: text }; }
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  return { __raw: text };
}

/** Routes of the form "GET /kiblos/:id.json"; a ":name" part matches up to "/" or ".". */
export class Router {
  /**
   * Tried in the order of registration; the first match wins, so specific patterns go before
   * general ones.
   */
  #routes = [];

  on(method, pattern, handler) {
    const names = [];
    // Escaping comes first and leaves ":" alone, so "/kiblos/:id.json" becomes
    // "^/kiblos/([^/.]+)\.json$".
    const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, n) => {
      names.push(n);
      return '([^/.]+)';
    });
    this.#routes.push({ method, regex: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  match(method, path) {
    for (const r of this.#routes) {
      if (r.method !== method) continue;
      const m = r.regex.exec(path);
      if (m) return { handler: r.handler, params: Object.fromEntries(r.names.map((n, i) => [n, decodeURIComponent(m[i + 1])])) };
    }
    return null;
  }
}

/** Serves files below `dir`; refuses paths that climb out of it. */
export function serveStatic(res, dir, path, extraHeaders = {}) {
  const file = normalize(join(dir, decodeURIComponent(path)));
  // False leaves the response untouched, so the caller can still answer.
  if (!file.startsWith(normalize(dir)) || !existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, { ...CORS_HEADERS, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', ...extraHeaders });
  createReadStream(file).pipe(res);
  return true;
}

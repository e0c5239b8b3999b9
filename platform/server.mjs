// The stand-in of the platform's services, for development and tests.
//
//   node platform/server.mjs [--port 4310] [--editor-port 4311] [--outside-port 4312]
//
// One process, three loopback origins: the services themselves (with media),
// a page on the editor's origin that frames the app as the live preview, and
// an "outside" site (web Kiblo pages, video embeds, live chat).
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Router, readBody, send, serveStatic, CORS_HEADERS } from './http.mjs';
import { Control, cutBody } from './control.mjs';
import { applicationService, loadApps, mergePatch } from './services/applications.mjs';
import { kibloService, loadKiblos } from './services/kiblos.mjs';
import { calvekService, freshCalvek } from './services/calvek.mjs';
import { ostrelService, loadOstrel } from './services/ostrel.mjs';
import { formsService, loadForms } from './services/forms.mjs';
import { rewardsService, loadRewards } from './services/rewards.mjs';
import { mapsService } from './services/maps.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const HOST = '127.0.0.1';

function freshState(urls) {
  const ostrel = loadOstrel(urls);
  const state = { apps: loadApps(urls), kiblos: loadKiblos(urls), accesses: [], ostrel, calvek: freshCalvek(ostrel.accounts), forms: loadForms(urls) };
  state.rewards = loadRewards(urls, ostrel.accounts);
  return state;
}

function controlRoutes(router, platform) {
  router.on('POST', '/__control/reset', (req, res) => {
    platform.reset();
    send(res, 200, { ok: true });
  });
  router.on('POST', '/__control/fault', (req, res, { body }) => {
    platform.control.addFault(body);
    send(res, 200, { ok: true });
  });
  // Contract tests lease a stand-in of their own, so that files running side by side never share state.
  router.on('POST', '/__control/lease', (req, res) => {
    if (platform.leased) return send(res, 409, { error: 'leased' });
    platform.leased = true;
    send(res, 200, { ok: true });
  });
  router.on('POST', '/__control/release', (req, res) => {
    platform.leased = false;
    send(res, 200, { ok: true });
  });
  router.on('GET', '/__control/requests', (req, res) => send(res, 200, platform.control.requests));
  router.on('GET', '/__control/state', (req, res) => send(res, 200, { accesses: platform.state.accesses }));
  // Patches the definition of an app (merge patch: null removes a member).
  router.on('POST', '/__control/apps/:appId', (req, res, { params, body }) => {
    const current = platform.state.apps.get(params.appId) ?? {};
    platform.state.apps.set(params.appId, mergePatch(current, body));
    send(res, 200, { ok: true });
  });
  router.on('PUT', '/__control/kiblos/:id', (req, res, { params, body }) => {
    platform.state.kiblos.set(params.id, body);
    send(res, 200, { ok: true });
  });
}

async function handle(platform, req, res) {
  const url = new URL(req.url, platform.urls.platform);
  if (req.method === 'OPTIONS') return send(res, 204, undefined, CORS_HEADERS);
  // A multipart body is left to its route, which reads it as a stream.
  const streamed = /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');
  const body = !streamed && ['POST', 'PUT', 'PATCH', 'DELETE'].includes(req.method) ? await readBody(req) : undefined;
  const isControl = url.pathname.startsWith('/__control/');
  if (!isControl) platform.control.record(req, url, body);

  const fault = isControl ? null : platform.control.takeFault(req.method, url.pathname);
  if (fault?.mode === 'drop') return req.socket.destroy();
  if (fault?.mode === 'hang') return platform.control.hold(res);
  if (fault?.mode === 'cut') cutBody(res);
  if (fault?.mode === 'slow') await new Promise(r => setTimeout(r, fault.delayMs ?? 3000));
  if (fault?.mode === 'status') {
    // Read to its end first, so that the client hears the answer rather than a reset connection.
    if (streamed) for await (const _chunk of req);
    return send(res, fault.status ?? 500, fault.body ?? { error: 'server_error' });
  }

  if (url.pathname.startsWith('/media/')) {
    if (serveStatic(res, join(HERE, 'media'), url.pathname.slice('/media/'.length), { 'cache-control': 'no-cache' })) return;
    return send(res, 404, { error: 'not_found' });
  }
  const route = platform.router.match(req.method, url.pathname);
  if (!route) return send(res, 404, { error: 'not_found', path: url.pathname });
  try {
    await route.handler(req, res, { params: route.params, query: url.searchParams, body, url, state: platform.state });
  } catch (error) {
    console.error('stand-in:', error);
    send(res, 500, { error: 'server_error' });
  }
}

function staticSite(dir, urls) {
  return (req, res) => {
    const url = new URL(req.url, 'http://x');
    let path = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
    if (path.endsWith('/')) path += 'index.html';
    // The pages learn the other origins from the query (?app=...), set by whoever opens them.
    if (serveStatic(res, dir, path, { 'cache-control': 'no-cache' })) return;
    // The live-chat pop-out answers one page for any Kiblo id under it.
    if (path.startsWith('chat/') && serveStatic(res, dir, 'chat/index.html', { 'cache-control': 'no-cache' })) return;
    res.writeHead(404, { 'content-type': 'text/plain' }).end(`not found: ${url.pathname} (app at ${urls.app ?? 'unknown'})`);
  };
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server.address().port));
  });
}

/**
 * Starts the stand-in. Ports of 0 pick free ones. `appOrigin` is the origin
 * the app is served from (the editor page frames it).
 */
export async function startPlatform({ port = 4310, editorPort = 4311, outsidePort = 4312, appOrigin } = {}) {
  const platform = { urls: { app: appOrigin }, control: new Control(), router: new Router() };
  const api = createServer((req, res) => void handle(platform, req, res));
  const editor = createServer(staticSite(join(HERE, 'sites/editor'), platform.urls));
  const outside = createServer(staticSite(join(HERE, 'sites/outside'), platform.urls));
  const ports = [await listen(api, port), await listen(editor, editorPort), await listen(outside, outsidePort)];
  platform.urls.platform = `http://${HOST}:${ports[0]}`;
  platform.urls.editor = `http://${HOST}:${ports[1]}`;
  platform.urls.outside = `http://${HOST}:${ports[2]}`;
  platform.ports = { platform: ports[0], editor: ports[1], outside: ports[2] };
  platform.reset = () => {
    platform.control.reset();
    platform.state = freshState(platform.urls);
  };
  platform.reset();
  applicationService(platform.router);
  kibloService(platform.router);
  calvekService(platform.router);
  ostrelService(platform.router);
  formsService(platform.router);
  rewardsService(platform.router);
  mapsService(platform.router);
  controlRoutes(platform.router, platform);
  platform.close = () => Promise.all([api, editor, outside].map(s => new Promise(r => {
    s.closeAllConnections?.();
    s.close(() => r());
  })));
  return platform;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? Number(process.argv[i + 1]) : fallback;
  };
  const platform = await startPlatform({ port: arg('--port', 4310), editorPort: arg('--editor-port', 4311), outsidePort: arg('--outside-port', 4312) });
  console.log(`stand-in platform at ${platform.urls.platform} (editor ${platform.urls.editor}, outside site ${platform.urls.outside})`);
}

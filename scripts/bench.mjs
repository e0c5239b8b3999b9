// npm run bench: size and speed figures of the production build, against the
// stand-in on loopback. Figures are printed, never asserted: timed tests
// would be flaky.
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, ensureDependencies, buildApp, findChromium, CHROMIUM_MISSING } from './tools.mjs';
import { startScripts } from './service-worker-files.mjs';

ensureDependencies();
const chromiumPath = findChromium();
const { prepare } = await import('./settings.mjs');
const { startPlatform } = await import('../platform/server.mjs');
const { startStatic } = await import('./static-server.mjs');

const OUT = 'dist-bench';
const platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 });
try {
  const settings = prepare({ production: true, ports: platform.ports });
  if ((await buildApp(settings, OUT)) !== 0) process.exit(1);
  const dist = join(ROOT, OUT, 'browser');
  sizes(dist);
  if (!chromiumPath) {
    console.log(CHROMIUM_MISSING);
  } else {
    const app = await startStatic({ port: 0, dir: dist });
    platform.urls.app = app.url;
    try {
      const { benchFirstVisit } = await import('./bench-first-visit.mjs');
      await benchFirstVisit({ appUrl: app.url, chromiumPath, sent: app.sent, dir: dist });
      const { benchPaint } = await import('./bench-paint.mjs');
      await benchPaint({ appUrl: app.url, chromiumPath });
      const { benchStart } = await import('./bench-start.mjs');
      await benchStart({ appUrl: app.url, chromiumPath });
      const { benchLists } = await import('./bench-lists.mjs');
      await benchLists({ appUrl: app.url, platformUrl: platform.urls.platform, chromiumPath });
      const { benchAlbum } = await import('./bench-album.mjs');
      await benchAlbum({ appUrl: app.url, platformUrl: platform.urls.platform, chromiumPath });
      const { benchMaps } = await import('./bench-maps.mjs');
      await benchMaps({ appUrl: app.url, platformUrl: platform.urls.platform, chromiumPath });
    } finally {
      await app.close();
    }
  }
} finally {
  await platform.close();
  rmSync(join(ROOT, OUT), { recursive: true, force: true });
}

function sizes(dist) {
  const kb = n => `${(n / 1024).toFixed(1)} KB`;
  // The first bundle is main and every chunk it imports statically, at any depth.
  const initial = new Set(startScripts(dist, readFileSync(join(dist, 'index.html'), 'utf8')));
  const size = file => {
    const data = readFileSync(join(dist, file));
    return { raw: data.length, gz: gzipSync(data, { level: 9 }).length };
  };
  const rows = readdirSync(dist).filter(f => f.endsWith('.js') && statSync(join(dist, f)).isFile())
    .filter(f => !/^(ngsw-worker|safety-worker|worker-basic\.min|sw)\.js$/.test(f))
    .map(f => ({ file: f, initial: initial.has(f), ...size(f) }));
  const sum = (list, key) => list.reduce((n, r) => n + r[key], 0);
  const first = rows.filter(r => r.initial).sort((a, b) => b.raw - a.raw);
  const lazy = rows.filter(r => !r.initial).sort((a, b) => b.raw - a.raw);
  console.log('\nInitial JavaScript (main and every chunk it imports statically)');
  for (const r of first) console.log(`  ${r.file.padEnd(28)} ${kb(r.raw).padStart(10)} raw ${kb(r.gz).padStart(10)} gzip`);
  console.log(`  ${'total'.padEnd(28)} ${kb(sum(first, 'raw')).padStart(10)} raw ${kb(sum(first, 'gz')).padStart(10)} gzip   (target: at most 160 KB gzip)`);
  console.log(`\nLazy chunks (${lazy.length})`);
  for (const r of lazy) console.log(`  ${r.file.padEnd(28)} ${kb(r.raw).padStart(10)} raw ${kb(r.gz).padStart(10)} gzip`);
  console.log(`  ${'total'.padEnd(28)} ${kb(sum(lazy, 'raw')).padStart(10)} raw ${kb(sum(lazy, 'gz')).padStart(10)} gzip`);
}

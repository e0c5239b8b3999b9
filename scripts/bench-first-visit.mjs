// The bytes of a first visit: what the static server sends (compressed, as
// served: Brotli, as static hosts send) from the first navigation until the
// service worker has installed the app and kept what the start fetched, and
// what the same answers weigh from a host that compresses with gzip only.
// Images are counted apart: they are the owner's, and the platform's.
// Printed, never asserted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { workerState } from './worker-ready.mjs';

const KINDS = [
  ['page shell', path => path === '/index.html'],
  ['service worker and its manifest', path => /^\/(sw|ngsw-worker|safety-worker|worker-basic\.min)\.js$|^\/ngsw\.json$/.test(path)],
  ['scripts', path => path.endsWith('.js')],
  ['style sheets', path => path.endsWith('.css')],
  ['fonts', path => /\.woff2?$/.test(path)],
  ['translations and app manifest', path => /\.(json|webmanifest)$/.test(path)],
  ['images (apart)', path => /\.(png|svg|jpe?g|webp|gif|ico)$/.test(path)],
  ['other', () => true],
];
const IMAGES = 'images (apart)';
const TARGET_KB = 250;

export async function benchFirstVisit({ appUrl, chromiumPath, sent, dir }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  let ran;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    const page = await context.newPage();
    sent.length = 0;
    await page.goto(`${appUrl}/`);
    await page.waitForSelector('page-home .home-tile, page-home ion-item.list-entry', { timeout: 30_000 });
    const until = Date.now() + 60_000;
    while ((await page.evaluate(workerState)) !== 'ready') {
      if (Date.now() > until) throw new Error(`the service worker did not settle: ${await page.evaluate(workerState)}`);
      await new Promise(resolve => setTimeout(resolve, 250));
    }
    const used = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map(e => new URL(e.name).pathname)));
    ran = { answers: [...sent], used };
    await context.close();
  } finally {
    await browser.close();
  }

  const kb = n => `${(n / 1024).toFixed(1)} KB`;
  const rows = new Map(KINDS.map(([name]) => [name, { files: 0, bytes: 0 }]));
  for (const { path, bytes } of ran.answers) {
    const row = rows.get(KINDS.find(([, matches]) => matches(path))[0]);
    row.files++;
    row.bytes += bytes;
  }
  const total = [...rows].filter(([name]) => name !== IMAGES).reduce((n, [, row]) => n + row.bytes, 0);
  // A file sent in full, as gzip would have sent it; an answer without a body (304) stays one.
  const gzipped = ({ path, bytes }) => {
    if (!bytes || !/\.(js|css|json|html|webmanifest)$/.test(path)) return bytes;
    try {
      return gzipSync(readFileSync(join(dir, path))).length;
    } catch {
      return bytes;
    }
  };
  const gzipTotal = ran.answers.filter(({ path }) => !KINDS.find(([name]) => name === IMAGES)[1](path)).reduce((n, answer) => n + gzipped(answer), 0);
  const unused = ran.answers.filter(({ path }) => /^\/chunk-.*\.js$/.test(path) && !ran.used.has(path));
  console.log('\nFirst visit: bytes sent by the server until the service worker has settled (Brotli-compressed, as served)');
  for (const [name, row] of rows) if (row.files) console.log(`  ${name.padEnd(34)} ${String(row.files).padStart(4)} answers ${kb(row.bytes).padStart(10)}`);
  console.log(`  ${'total, images apart'.padEnd(34)} ${kb(total).padStart(23)}   (target: within ${TARGET_KB} KB)`);
  console.log(`  ${'the same from a gzip-only host'.padEnd(34)} ${kb(gzipTotal).padStart(23)}`);
  // The code a start may need (the dialogs, the tabs, the login entry...), installed though this start did not run it.
  console.log(`  of the scripts, not run by this start: ${unused.length}${unused.length ? ` (${kb(unused.reduce((n, a) => n + a.bytes, 0))})` : ''}`);
}

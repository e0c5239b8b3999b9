// npm run bench: size and speed figures of the production build.
// Figures are printed, never asserted: timed tests would be flaky.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, ensureDependencies, buildApp } from './tools.mjs';

ensureDependencies();
const { prepare } = await import('./settings.mjs');
const settings = prepare({ production: true });
if (!process.argv.includes('--no-build') && (await buildApp(settings)) !== 0) process.exit(1);

const DIST = join(ROOT, 'dist/browser');
const kb = n => `${(n / 1024).toFixed(1)} KB`;
const index = readFileSync(join(DIST, 'index.html'), 'utf8');
const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(m => m[1]));
const size = file => {
  const data = readFileSync(join(DIST, file));
  return { raw: data.length, gz: gzipSync(data, { level: 9 }).length };
};

const rows = readdirSync(DIST).filter(f => f.endsWith('.js') && statSync(join(DIST, f)).isFile())
  .filter(f => !/^(ngsw-worker|safety-worker|worker-basic\.min|sw)\.js$/.test(f))
  .map(f => ({ file: f, initial: initial.has(f), ...size(f) }));
const sum = (list, key) => list.reduce((n, r) => n + r[key], 0);
const first = rows.filter(r => r.initial);
const lazy = rows.filter(r => !r.initial).sort((a, b) => b.raw - a.raw);

console.log('\nInitial JavaScript');
for (const r of first) console.log(`  ${r.file.padEnd(28)} ${kb(r.raw).padStart(10)} raw ${kb(r.gz).padStart(10)} gzip`);
console.log(`  ${'total'.padEnd(28)} ${kb(sum(first, 'raw')).padStart(10)} raw ${kb(sum(first, 'gz')).padStart(10)} gzip   (target: at most 160 KB gzip)`);
console.log('\nLazy chunks');
for (const r of lazy) console.log(`  ${r.file.padEnd(28)} ${kb(r.raw).padStart(10)} raw ${kb(r.gz).padStart(10)} gzip`);
console.log(`  ${'total'.padEnd(28)} ${kb(sum(lazy, 'raw')).padStart(10)} raw ${kb(sum(lazy, 'gz')).padStart(10)} gzip\n`);

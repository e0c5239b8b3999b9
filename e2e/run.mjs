// Browser tests: runs the Vitest suite in e2e/ in shards side by side. Each
// shard (e2e/shard.mjs) has a stand-in, a production build and a static
// server of its own, so the tests of one shard never see the state another
// shard's tests give their stand-in. The files are dealt to the shards by the
// time each took (e2e/durations.json). Several runs may go on at once in one
// tree.
//
//   node e2e/run.mjs                  every file, in shards
//   node e2e/run.mjs e2e/x.test.ts    just that file (a few named files: one shard)
//   E2E_SHARDS=3 node e2e/run.mjs     three shards (1: one after another)
//
// Arguments other than file names go to every shard's Vitest.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, findChromium, CHROMIUM_MISSING } from '../scripts/tools.mjs';
import { deal, namedFiles, shardCount, splitArguments, summaryOf } from '../scripts/e2e-shards.mjs';

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const children = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(1);
  });
}

/** Runs one shard; its output is passed on as it comes, or kept and handed back when `quiet`. */
function runShard(n, vitestArgs, quiet) {
  const out = join('dist-e2e', `${process.pid}-${n}`);
  return new Promise(resolve => {
    const child = spawn(process.execPath, [join(ROOT, 'e2e/shard.mjs'), out, ...vitestArgs], {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    children.add(child);
    let output = '';
    child.stdout?.on('data', chunk => (output += chunk));
    child.stderr?.on('data', chunk => (output += chunk));
    child.on('exit', code => {
      children.delete(child);
      resolve({ n, status: code ?? 1, output });
    });
  });
}

const seconds = since => Math.round((Date.now() - since) / 1000);

async function main() {
  const args = process.argv.slice(2);
  const { filters, options } = splitArguments(args);
  const all = readdirSync(join(ROOT, 'e2e'), { recursive: true })
    .map(name => `e2e/${String(name).split('\\').join('/')}`)
    .filter(name => name.endsWith('.test.ts'))
    .sort();
  const files = namedFiles(all, filters, ROOT);
  const count = shardCount({ setting: process.env.E2E_SHARDS, named: filters.length > 0, files: files.length, cores: availableParallelism() });
  // One shard: Vitest as it is, with the command line untouched.
  if (count === 1) return (await runShard(1, args, false)).status;

  const durationsFile = join(ROOT, 'e2e/durations.json');
  const durations = existsSync(durationsFile) ? JSON.parse(readFileSync(durationsFile, 'utf8')) : {};
  const shards = deal(files, durations, count);
  console.log(`browser tests: ${files.length} files in ${shards.length} shards side by side`);
  for (const [i, shard] of shards.entries()) {
    console.log(`  shard ${i + 1} (about ${Math.round(shard.seconds)} s): ${shard.files.map(f => f.replace(/^e2e\//, '')).join(', ')}`);
  }
  const started = Date.now();
  // Each shard's output is printed whole once it ends, not interleaved with the others'.
  const results = await Promise.all(shards.map((shard, i) => runShard(i + 1, [...options, ...shard.files], true).then(result => {
    console.log(`\n──── shard ${result.n} of ${shards.length}: ${result.status === 0 ? 'passed' : 'FAILED'} after ${seconds(started)} s ────`);
    process.stdout.write(result.output);
    return result;
  })));

  console.log('\n──── browser tests, shard by shard ────');
  const total = { passed: 0, failed: 0, skipped: 0 };
  let status = 0;
  for (const result of results) {
    const summary = summaryOf(result.output);
    console.log(`shard ${result.n}: ${result.status === 0 ? 'passed' : `FAILED (exit code ${result.status})`}`);
    for (const line of summary.found ? summary.lines : ['no test summary: the shard stopped before its tests ended']) console.log(`  ${line}`);
    total.passed += summary.passed;
    total.failed += summary.failed;
    total.skipped += summary.skipped;
    if (result.status !== 0 || !summary.found) status = 1;
  }
  console.log(`\nbrowser: ${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
  console.log(`(${seconds(started)} s in ${results.length} shards)`);
  return status;
}

process.exit(await main());

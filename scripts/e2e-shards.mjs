// How e2e/run.mjs splits the browser tests into shards: which files a command
// line names, how many shards, which files each shard runs, and what each
// shard's Vitest said in the end. Only node built-ins here.
import { existsSync } from 'node:fs';
import { isAbsolute, relative } from 'node:path';

/** Up to this many named files run in one shard: a second build would cost more than it saves. */
export const FEW_FILES = 3;

/**
 * Splits a Vitest command line into file filters and the options with their
 * values (`-t name`, `--reporter dot`); a value that names a test file is a filter.
 */
export function splitArguments(args) {
  const filters = [];
  const options = [];
  for (const [i, arg] of args.entries()) {
    const previous = args[i - 1];
    const valueOfOption = previous?.startsWith('-') && !previous.includes('=') && !arg.endsWith('.ts') && !existsSync(arg);
    if (arg.startsWith('-') || valueOfOption) options.push(arg);
    else filters.push(arg);
  }
  return { filters, options };
}

/** The files (paths from `root`, "/" between folders) that the filters name, as Vitest matches them: by part of the path. */
export function namedFiles(files, filters, root) {
  const wanted = filters.map(f => (isAbsolute(f) ? relative(root, f) : f).split('\\').join('/').replace(/^\.\//, ''));
  return files.filter(file => !wanted.length || wanted.some(filter => file.includes(filter)));
}

/**
 * How many shards: `setting` (E2E_SHARDS) when given, one when only a few
 * files are named, else one per two cores; never more than there are files.
 */
export function shardCount({ setting, named, files, cores }) {
  let n;
  if (setting !== undefined && setting !== '') {
    n = Number(setting);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_SHARDS must be a whole number of at least 1, not "${setting}"`);
  } else if (named && files <= FEW_FILES) n = 1;
  // A shard keeps about two cores busy: Chromium's page, and the stand-in and Vitest around it.
  else n = Math.floor(cores / 2);
  return Math.max(1, Math.min(n, files));
}

/**
 * Deals the files to `count` shards, the longest first, each to the shard
 * with the least time so far. A file without a recorded time counts as the
 * median of the recorded ones.
 */
export function deal(files, durations, count) {
  const known = Object.values(durations).sort((a, b) => a - b);
  const usual = known.length ? known[Math.floor(known.length / 2)] : 1;
  const took = file => durations[file] ?? usual;
  const shards = Array.from({ length: count }, () => ({ files: [], seconds: 0 }));
  for (const file of [...files].sort((a, b) => took(b) - took(a) || a.localeCompare(b))) {
    const least = shards.reduce((a, b) => (b.seconds < a.seconds ? b : a));
    least.files.push(file);
    least.seconds += took(file);
  }
  return shards.filter(shard => shard.files.length);
}

/** The last summary Vitest printed: its lines ("Test Files", "Tests", "Duration") and the counts of its tests. */
export function summaryOf(output) {
  const lines = output.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
  const last = label => lines.findLast(line => line.trimStart().startsWith(`${label} `))?.trim();
  const tests = last('Tests');
  const count = word => Number(tests?.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return {
    lines: ['Test Files', 'Tests', 'Duration'].map(last).filter(Boolean),
    found: Boolean(tests),
    passed: count('passed'),
    failed: count('failed'),
    skipped: count('skipped'),
  };
}

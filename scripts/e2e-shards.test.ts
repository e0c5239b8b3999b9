import { describe, expect, it } from 'vitest';
import { deal, namedFiles, shardCount, splitArguments, summaryOf } from './e2e-shards.mjs';

const FILES = ['e2e/album.test.ts', 'e2e/faults.test.ts', 'e2e/forms.test.ts', 'e2e/home.test.ts', 'e2e/wall.test.ts'];

describe('the browser tests\' command line', () => {
  it.each([
    [[], [], []],
    [['e2e/home.test.ts'], ['e2e/home.test.ts'], []],
    [['-t', 'pull', 'e2e/home.test.ts'], ['e2e/home.test.ts'], ['-t', 'pull']],
    [['--reporter', 'dot', 'wall'], ['wall'], ['--reporter', 'dot']],
    [['--reporter=dot', 'wall'], ['wall'], ['--reporter=dot']],
    [['--bail', 'e2e/home.test.ts'], ['e2e/home.test.ts'], ['--bail']],
  ])('%j: files %j, options %j', (args, filters, options) => {
    expect(splitArguments(args)).toEqual({ filters, options });
  });

  it('names files by part of their path, as Vitest does, from the tree or from anywhere', () => {
    expect(namedFiles(FILES, [], '/tree')).toEqual(FILES);
    expect(namedFiles(FILES, ['./e2e/home.test.ts', '/tree/e2e/wall.test.ts', 'fo'], '/tree'))
      .toEqual(['e2e/forms.test.ts', 'e2e/home.test.ts', 'e2e/wall.test.ts']);
  });
});

describe('the number of shards', () => {
  it.each([
    ['one per two cores', { named: false, files: 22, cores: 8 }, 4],
    ['at least one', { named: false, files: 22, cores: 1 }, 1],
    ['never more than files', { named: false, files: 3, cores: 16 }, 3],
    ['one for a few named files', { named: true, files: 3, cores: 16 }, 1],
    ['shards for many named files', { named: true, files: 10, cores: 16 }, 8],
    ['the setting over the cores', { setting: '2', named: false, files: 22, cores: 16 }, 2],
    ['the setting over a few named files', { setting: '2', named: true, files: 2, cores: 16 }, 2],
    ['the setting, at most one per file', { setting: '9', named: true, files: 2, cores: 16 }, 2],
  ])('%s', (_, input, expected) => {
    expect(shardCount(input)).toBe(expected);
  });

  it.each(['0', '-1', 'two', '1.5'])('refuses the setting %j', setting => {
    expect(() => shardCount({ setting, named: false, files: 22, cores: 8 })).toThrow(/E2E_SHARDS/);
  });
});

describe('dealing the files to the shards', () => {
  it('gives every file to exactly one shard, balancing the recorded times', () => {
    const durations = { 'e2e/album.test.ts': 60, 'e2e/faults.test.ts': 100, 'e2e/forms.test.ts': 30, 'e2e/home.test.ts': 30 };
    const shards = deal(FILES, durations, 2);
    expect(shards.flatMap(s => s.files).sort()).toEqual(FILES);
    // wall.test.ts has no recorded time: it counts as the median (60).
    expect(shards.map(s => s.seconds)).toEqual([130, 150]);
    expect(shards[0].files).toEqual(['e2e/faults.test.ts', 'e2e/forms.test.ts']);
  });

  it('leaves out empty shards', () => {
    expect(deal(FILES.slice(0, 2), {}, 4)).toHaveLength(2);
  });
});

describe('a shard\'s summary', () => {
  it('reads the last summary Vitest printed, colours and all', () => {
    const output = [
      ' \x1b[32m✓\x1b[39m e2e/home.test.ts (13 tests) 40000ms',
      '',
      '\x1b[2m Test Files \x1b[22m \x1b[1m\x1b[31m1 failed\x1b[39m\x1b[22m\x1b[2m | \x1b[22m\x1b[1m\x1b[32m2 passed\x1b[39m\x1b[22m (3)',
      '\x1b[2m      Tests \x1b[22m \x1b[1m\x1b[31m2 failed\x1b[39m\x1b[22m\x1b[2m | \x1b[22m\x1b[1m\x1b[32m30 passed\x1b[39m | 1 skipped (33)',
      '\x1b[2m   Start at \x1b[22m 22:48:53',
      '\x1b[2m   Duration \x1b[22m 48.31s',
    ].join('\n');
    expect(summaryOf(output)).toEqual({
      lines: ['Test Files  1 failed | 2 passed (3)', 'Tests  2 failed | 30 passed | 1 skipped (33)', 'Duration  48.31s'],
      found: true, passed: 30, failed: 2, skipped: 1,
    });
  });

  it('says when there was none (the build failed)', () => {
    expect(summaryOf('the build failed\n')).toMatchObject({ found: false, passed: 0, failed: 0 });
  });
});

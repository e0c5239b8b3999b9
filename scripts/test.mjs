// npm test: lint, unit tests, browser tests. Fails when any of them fails.
import { ensureDependencies, findChromium, CHROMIUM_MISSING, run } from './tools.mjs';

ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const steps = [
  ['lint', ['node_modules/eslint/bin/eslint.js', '.']],
  ['unit tests', ['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false']],
  ['tooling tests', ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.tooling.config.mts']],
  ['browser tests', ['e2e/run.mjs']],
];
for (const [name, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = run(process.execPath, args, { env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status);
  }
}
console.log('\nall tests passed');

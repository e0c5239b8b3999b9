import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for what the person will see: a lazy page's first load on a
    // busy machine takes longer than Vitest's default second.
    expect: { poll: { timeout: 10_000 } },
    // One browser per file; files run side by side but share the stand-in,
    // so tests that change its state serialise through the fixture's lock.
    fileParallelism: false,
    reporters: ['default'],
  },
});

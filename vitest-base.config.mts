import { defineConfig } from 'vitest/config';

// Extra Vitest settings for the unit tests that Angular's builder runs: the
// stand-in platform is started once, on free loopback ports, for the
// contract tests (src/**/*.contract.test.ts).
export default defineConfig({
  test: {
    globalSetup: ['src/testing/stand-in.global-setup.ts'],
  },
});

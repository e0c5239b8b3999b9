import { defineConfig } from 'vitest/config';

// Tests of the development tools themselves: the build settings and the stand-in platform.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.ts', 'platform/**/*.test.ts'],
    environment: 'node',
  },
});

/*
 * Limits which test and benchmark files Vitest collects, running tests in Node worker threads.
 */
import { defineConfig } from 'vitest/config';

/**
 * Tests outside these globs never run; `.test.tsx` matches only under `src`.
 */
export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'scripts/**/*.test.ts',
      'e2e/sample_api/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'threads',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});

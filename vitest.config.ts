import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';

// Local runs leave half the idle cores to the page tests' browser and servers running beside them
// (on a machine that is busy already, fewer still, two at the least).
const localWorkers = Math.max(2, Math.floor((availableParallelism() - loadavg()[0]) / 2));

export default defineConfig({
  // Tests run with the debug platform built in; endpoint hosts are set per test.
  define: { __DEBUG_PLATFORM__: 'true', __ENDPOINT_BASE__: '""', __RENDERER__: '"webgl"' },
  test: {
    include: ['test/unit/**/*.test.ts'],
    setupFiles: ['test/support/setup.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
    maxWorkers: process.env.CI ? undefined : localWorkers,
  },
});

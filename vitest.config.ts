import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Tests run with the debug platform built in; endpoint hosts are set per test.
  define: { __DEBUG_PLATFORM__: 'true', __ENDPOINT_BASE__: '""' },
  test: {
    include: ['test/unit/**/*.test.ts'],
    setupFiles: ['test/support/setup.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
    // Local runs leave half the cores to the page tests' browser and servers running beside them.
    maxWorkers: process.env.CI ? undefined : '50%',
  },
});

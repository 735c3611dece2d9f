import { defineConfig } from 'vitest/config';
import { browserWorkers } from './test/browser/workers';

// Browser tests drive the built page in Chromium through playwright-core. Files run side by side,
// each worker against its own test world.
const workers = browserWorkers();
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/browser/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    pool: 'forks',
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});

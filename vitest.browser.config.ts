import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests drive the built page in Chromium through playwright-core. Files run side by side,
// each worker against its own test world (globalSetup starts one per worker). Each file drives
// its own Chromium drawing on the 2-D canvas (about one and a half cores a file), at most five
// files at once; BROWSER_TEST_WORKERS sets the number.
const fromEnv = Number(process.env.BROWSER_TEST_WORKERS);
const workers = Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : Math.max(1, Math.min(5, Math.floor((availableParallelism() * 2) / 3)));
process.env.BROWSER_TEST_WORKERS = String(workers);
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

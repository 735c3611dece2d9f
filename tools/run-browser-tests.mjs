// Runs the browser tests (Chromium through playwright-core) with their own vitest config.
import { spawnSync } from 'node:child_process';
const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.browser.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);

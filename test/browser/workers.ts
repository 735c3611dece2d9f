import { availableParallelism } from 'node:os';

/**
 * How many browser test files run side by side: each drives its own Chromium with a software GPU,
 * so two cores per file; at most three, which keeps a shared machine responsive.
 */
export function browserWorkers(): number {
  const fromEnv = Number(process.env.BROWSER_TEST_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(3, Math.floor(availableParallelism() / 2)));
}

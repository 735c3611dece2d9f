import { inject } from 'vitest';

/** The address of this worker's own test world (see globalSetup). */
export function pageUrl(): string {
  const urls = inject('pageUrls');
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  return urls[(Number.isInteger(worker) && worker > 0 ? worker - 1 : 0) % urls.length];
}

// The page clock and the random source for tests; the global reset puts both back after every test.
import { vi } from 'vitest';

/** `Date.now()` answers from `now` until the end of the test. */
export function fakeNow(now: () => number): void {
  vi.spyOn(Date, 'now').mockImplementation(now);
}

/** `Math.random()` answers from `random` until the end of the test. */
export function fakeRandom(random: () => number): void {
  vi.spyOn(Math, 'random').mockImplementation(random);
}

/** Puts the real clock and random source back. */
export function restoreClock(): void {
  const now = Date.now as unknown as { mockRestore?: () => void };
  const random = Math.random as unknown as { mockRestore?: () => void };
  if (vi.isMockFunction(Date.now)) now.mockRestore?.();
  if (vi.isMockFunction(Math.random)) random.mockRestore?.();
}

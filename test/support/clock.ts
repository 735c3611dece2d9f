// The page clock and the random source for tests; the global reset puts both back after every test.
import { vi } from 'vitest';
import { TimeManager } from '../../src/core/TimeManager';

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

/**
 * Moves time on by `ms` in frames of 1 ms: the game clock (`TimeManager`) and, while the test
 * fakes them, the host's timers and `Date.now()` together. A game timer fires on the first frame
 * after its time has passed.
 */
export function advanceGameTime(ms: number): void {
  const fake = vi.isFakeTimers();
  for (let i = 0; i < ms; i++) {
    if (fake) vi.advanceTimersByTime(1);
    TimeManager.instance.onFrame(0.001);
  }
}

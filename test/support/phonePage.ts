// The view of a page of a given size, as the touch client draws its 1920 x 1080 screens on it, and
// the view of the tests before kept and put back after each test.
import { afterEach, beforeEach } from 'vitest';
import { ResolutionPolicy, view } from '../../src/engine/core/View';
import { fitDesignSize } from '../../src/ui/AutoResize2';

/** Keeps the view's page and design size before each test of the block and puts them back after it. */
export function keepView(): void {
  let frame: { width: number; height: number };
  let design: { width: number; height: number };
  let policy: ReturnType<typeof view.getResolutionPolicy>;
  beforeEach(() => {
    [frame, design, policy] = [view.getFrameSize(), view.getRequestedDesignResolutionSize(), view.getResolutionPolicy()];
  });
  afterEach(() => {
    view.setFrameSize(frame.width, frame.height);
    view.setDesignResolutionSize(design.width, design.height, policy);
  });
}

/** Draws the 1920 x 1080 screens on a page of `pw` x `ph` pixels as the touch client does. */
export function drawOnPage(pw: number, ph: number): void {
  view.setFrameSize(pw, ph);
  const d = fitDesignSize(1920, 1080, pw, ph);
  view.setDesignResolutionSize(d.width, d.height, ResolutionPolicy.NO_BORDER);
}

/*
 * Checks the timing of frame effects and of timed actions and moves. Effects follow the mocked
 * clock: advance() moves the time and onFrame() then picks the frame or closes a cycle, which is
 * why onFrame(0) is enough to draw. ActionComp instead adds up the seconds handed to onFrame(), so
 * its tests never touch the clock. An effect reports its end through the callback given to play(),
 * an action through onActionEnd.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionComp } from '../../../src/critter/ActionComp';
import { EffectComp } from '../../../src/critter/EffectComp';
import { Node } from '../../../src/engine/core/Node';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { advance, setUpWorld, tearDownWorld, type CritterWorld } from './critterKit';

let w: CritterWorld;
beforeEach(() => {
  w = setUpWorld();
});
afterEach(() => tearDownWorld());

/** The frame shown: the test frames lie at x = 10 · frame. */
const shown = (e: EffectComp): number => (e.sprite?.spriteFrame ? e.sprite.spriteFrame.rect.x / 10 : -1);

function effect(): EffectComp {
  return EffectComp.create(w.layer, 'fx');
}

describe('frame effects', () => {
  it('shows a new frame every 100 ms over 1000 ms of 10 frames, and ends after 2 loops with one call', () => {
    const e = effect();
    const done = vi.fn();
    e.play(11020, 1000, 2, 0, done);
    const frames: number[] = [];
    // The frame is read before the clock moves, so entry i shows the time 50 · i. Entry 2 is at
    // 100 ms and shows frame 1; entry 20 is at 1000 ms, where the second loop starts again at
    // frame 0. The end at 2000 ms is seen only by the onFrame() after the loop.
    for (let t = 0; t < 2000; t += 50) {
      e.onFrame(0.05);
      frames.push(shown(e));
      advance(50);
    }
    expect(frames.slice(0, 6)).toEqual([0, 0, 1, 1, 2, 2]);
    expect(frames.slice(20, 22)).toEqual([0, 0]);
    e.onFrame(0.05);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(e);
    expect(e.isEnd()).toBe(true);
  });

  it('starts a reversed effect on its last frame', () => {
    const e = effect();
    e.play(11020, 600, 1, 0, null, true);
    e.onFrame(0);
    expect(shown(e)).toBe(9);
  });

  it('ends an endless effect given 3 more cycles at the third cycle end, the running one counting', () => {
    const e = effect();
    const done = vi.fn();
    e.play(11020, 1000, 0, 0, done);
    advance(400);
    // Zero loops means endless until this call. The cycle 400 ms old counts as the first of the
    // three, so the ends fall at 1000, 2000 and 3000 ms.
    e.addPlayCount(3);
    for (let i = 0; i < 3; i++) {
      advance(i === 0 ? 600 : 1000);
      e.onFrame(0);
    }
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('advances only one cycle per frame after a long pause', () => {
    const e = effect();
    const done = vi.fn();
    e.play(11020, 1000, 3, 0, done);
    advance(10_000);
    e.onFrame(0);
    // Ten cycles have passed on the clock, yet one onFrame() closes only one of them. Three loops
    // therefore need three calls before the callback comes.
    expect(e.mRenderStart).toBe(e.mRenderEnd - 1000);
    expect(done).not.toHaveBeenCalled();
    e.onFrame(0);
    e.onFrame(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['endless', 0, 0, 0],
    ['without a duration', 0, 1, 0],
    ['with a duration of 500 ms', 500, 1, 500],
  ])('an effect without a frame set, %s, ends and calls back', (_n, duration, loops, after) => {
    const e = effect();
    const done = vi.fn();
    e.play(999999, duration, loops, 0, done);
    // Rows with no wait run no frame at all, so there the callback must already have come from
    // within play().
    if (after > 0) {
      e.onFrame(0);
      expect(done).not.toHaveBeenCalled();
      advance(after);
      e.onFrame(0);
    }
    expect(done).toHaveBeenCalledTimes(1);
    expect(e.isEnd()).toBe(true);
  });

  it('restarts the cycle when the direction changes', () => {
    const e = effect();
    e.play(11020, 1000, 0, 0);
    advance(500);
    // At 500 ms the old direction would show frame 5; turning to direction 3 starts over at frame
    // 0.
    e.onFrame(0, 3);
    expect(shown(e)).toBe(0);
  });
});

describe('timed actions and moves', () => {
  function actor(): ActionComp {
    const n = new Node('a');
    w.layer.addChild(n);
    return n.addComponent(ActionComp);
  }

  it('ends a timed action of 0 ms at the next frame, and again every frame until a new one starts', () => {
    const a = actor();
    const end = vi.fn();
    a.onActionEnd = end;
    a.playAction(0);
    a.onFrame(0.016);
    a.onFrame(0.016);
    expect(end.mock.calls).toEqual([
      [-1, -1],
      [-1, -1],
    ]);
  });

  it('moves 400 ms to the next cell at whole pixels and ends on the target cell', () => {
    const a = actor();
    // This is the centre of cell 0, 0. Cells are 50 by 34 pixels, so the centre of cell 1, 1 is at
    // 75, -51.
    a.node.setPosition(25, -17);
    const steps: [number, number][] = [];
    const end = vi.fn();
    a.onMoveUpdate = (x, y) => steps.push([x, y]);
    a.onActionEnd = end;
    a.move2CellPos(400, 1, 1);
    for (let i = 0; i < 30 && end.mock.calls.length === 0; i++) a.onFrame(0.03);
    expect(steps.every(([x, y]) => Number.isInteger(x) && Number.isInteger(y))).toBe(true);
    expect(steps[steps.length - 1]).toEqual([75, -51]);
    // 400 ms in steps of 30 ms take 13.3 frames, so the fourteenth is the one that arrives.
    expect(steps.length).toBe(14);
    expect(end).toHaveBeenCalledWith(1, 1);
  });
});

describe('effects started in the background', () => {
  afterEach(() => {
    ConfigAPI.isInBackground = false;
  });

  it('keep their table timing, draw nothing meanwhile and draw again once back', () => {
    ConfigAPI.isInBackground = true;
    const e = EffectComp.create(w.layer, 'fx');
    const done = vi.fn();
    e.play(11020, 1000, 2, 0, done);
    expect(e.isEnd()).toBe(false);
    advance(500);
    e.onFrame(0);
    expect(shown(e)).toBe(-1);
    ConfigAPI.isInBackground = false;
    e.onFrame(0);
    expect(shown(e)).toBe(5);
    // The clock is now at 2100 ms, past both loops, and each of the two frames closes one.
    advance(1600);
    e.onFrame(0);
    e.onFrame(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

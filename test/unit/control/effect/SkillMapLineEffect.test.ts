/*
 * Checks effects laid out in a line of cells from a start cell in one direction. A line creates
 * its pieces one after another during the registry's frames, and it lives until the last of them
 * has ended. The tests cover the cells used, the pace of creation and the ways a line goes away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SkillMapLineEffect } from '../../../../src/control/effect/SkillMapLineEffect';
import { DIR } from '../../../../src/critter/CritterConst';
import { setUpWorld, tearDownWorld, type CritterWorld } from '../../critter/critterKit';
import { cellOfPixel, frames, mapEffects } from './effectKit';

let w: CritterWorld;
beforeEach(() => {
  w = setUpWorld();
});
afterEach(() => tearDownWorld());

describe('a line of effects', () => {
  // With the centre included the first piece lies on cell 10 itself; without it the whole line
  // moves on by one gap of 2 and starts on 12.
  it.each([
    [
      true,
      [
        [10, 5],
        [12, 5],
        [14, 5],
      ],
    ],
    [
      false,
      [
        [12, 5],
        [14, 5],
        [16, 5],
      ],
    ],
  ])('of count 3 and gap 2 to the right, starting at the centre %s, puts its pieces on %j', (centre, cells) => {
    SkillMapLineEffect.play(500, DIR.DIR_RIGHT, 10, 5, 0, 300, 3, 2, centre);
    frames(w, 60);
    expect(mapEffects(w).map(cellOfPixel)).toEqual(cells);
    // each piece is drawn under the critters of its row
    for (const n of mapEffects(w)) expect(n.zIndex).toBe(Math.abs(n.y) - 100);
  });

  it('makes one piece per frame and at least 20 ms apart', () => {
    // Reads the step variable declared further down, which works because the function is first
    // called after that declaration.
    const count = (): number[] => {
      const out: number[] = [];
      for (let i = 0; i < 6; i++) {
        frames(w, step, step);
        out.push(mapEffects(w).length);
      }
      return out;
    };
    // 10 ms frames: the pieces are due at 0, 20, 40 ... ms from the start, the first frame is at 10 ms
    let step = 10;
    // A play time of 5000 ms keeps every piece alive, so the number of nodes equals the number of
    // pieces made. Frames at 10 and 20 ms each add one, the frame at 30 adds none.
    SkillMapLineEffect.play(500, DIR.DIR_DOWN, 3, 3, 0, 5000, 9);
    expect(count()).toEqual([1, 2, 2, 3, 3, 4]);
    w.mgr.removeSkills();
    // 50 ms frames: one piece on every frame, never two
    step = 50;
    SkillMapLineEffect.play(500, DIR.DIR_UP, 20, 20, 0, 5000, 9);
    expect(count()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('ends once every piece has ended and takes them off the map', () => {
    const e = SkillMapLineEffect.play(500, DIR.DIR_RIGHT, 1, 1, 0, 100, 2);
    frames(w, 60);
    expect(mapEffects(w)).toHaveLength(2);
    expect(e.isEnd()).toBe(false);
    frames(w, 150);
    expect(e.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });

  it('of count 0 ends on its first step without drawing', () => {
    const e = SkillMapLineEffect.play(500, DIR.DIR_RIGHT, 1, 1, 0, 100, 0);
    frames(w, 10);
    expect(e.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });

  it('leaving the map disposes its pieces at once', () => {
    SkillMapLineEffect.play(500, DIR.DIR_RIGHT, 1, 1, 0, 1000, 3);
    frames(w, 60);
    // The pieces still had most of their 1000 ms to play, so only the clearing can have removed
    // them.
    w.mgr.removeAllCritter();
    expect(mapEffects(w)).toHaveLength(0);
    expect(w.mgr.mSkillEffects.toArray()).toHaveLength(0);
  });
});

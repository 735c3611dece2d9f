/*
 * Checks effects that stay at one place on the map: a bullet picture turned by an angle, an effect
 * on a cell, and one on a pixel point. All are started by a static play call, appear as nodes on
 * the critter layer once their delay is over, and must take those nodes away when they end. Their
 * z-index grows with the distance from the map's top, so lower rows cover higher ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_EFFECT_Z } from '../../../../src/control/effect/SkillEffect';
import { SkillMapAngleEffect, angleScaleY } from '../../../../src/control/effect/SkillMapAngleEffect';
import { SkillMapEffect } from '../../../../src/control/effect/SkillMapEffect';
import { SkillMapPosEffect } from '../../../../src/control/effect/SkillMapPosEffect';
import { setUpWorld, tearDownWorld, type CritterWorld } from '../../critter/critterKit';
import { cellOfPixel, frames, mapEffects } from './effectKit';

let w: CritterWorld;
beforeEach(() => {
  w = setUpWorld();
});
afterEach(() => tearDownWorld());

describe('a bullet at an angle', () => {
  // The scale runs evenly from 0.3 for a level bullet to 1 for an upright one, so 45 degrees gives
  // 0.3 + 0.7 / 2 = 0.65. A negative angle is not folded round: -45 gives 1.
  it.each([
    [0, 0.3],
    [45, 0.65],
    [90, 1],
    [135, 0.65],
    [180, 0.3],
    [225, 0.65],
    [270, 1],
    [315, 0.65],
    [360, 1],
    [-45, 1],
  ])('at %s degrees is scaled %s up', (a, s) => {
    expect(angleScaleY(a)).toBeCloseTo(s);
  });

  it('is drawn flattened and turned on its cell, then ends with its play', () => {
    const e = SkillMapAngleEffect.play(500, 45, 4, 6, 0, 200);
    frames(w, 10);
    const [n] = mapEffects(w);
    expect(cellOfPixel(n)).toEqual([4, 6]);
    expect([n.scaleX, n.scaleY, n.angle]).toEqual([1, angleScaleY(45), 45]);
    expect(n.zIndex).toBe(Math.abs(n.y) + DEFAULT_EFFECT_Z);
    frames(w, 250);
    expect(e.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });
});

describe('an effect on a cell or a pixel point', () => {
  it('plays once at the cell centre, drawn at |y| + z, after its delay', () => {
    const e = SkillMapEffect.play(500, 3, 7, 2, 100, 200, 5);
    frames(w, 50);
    expect(mapEffects(w)).toHaveLength(0);
    frames(w, 60);
    const [n] = mapEffects(w);
    // Centre of cell 7, 2 with cells of 50 by 34 px: 7 * 50 + 25 = 375 and -(2 * 34 + 17) = -85,
    // as y falls downwards.
    expect([n.x, n.y]).toEqual([375, -85]);
    expect(n.zIndex).toBe(85 + 5);
    frames(w, 250);
    expect(e.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });

  it('a footprint lies deep under the critters at its pixel point', () => {
    SkillMapPosEffect.play(500, 0, 120, -300, 0, 2000, -10000);
    frames(w, 10);
    const [n] = mapEffects(w);
    // 300 - 10000 = -9700, far below what a critter's row could add.
    expect([n.x, n.y, n.zIndex]).toEqual([120, -300, 300 - 10000]);
  });

  it('an effect id without frames still ends and leaves nothing on the map', () => {
    const e = SkillMapEffect.play(999999, 0, 1, 1, 0, 0);
    frames(w, 30);
    expect(e.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });
});

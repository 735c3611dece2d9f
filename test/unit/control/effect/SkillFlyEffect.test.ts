/*
 * Follows skill effects that fly over the map, from their start at the caster to their removal.
 * Each test starts one through a static play call, runs the registry in small frames and looks at
 * the nodes on the critter layer. The variants differ in what ends the flight: reaching the target
 * cell, a separate play time, or a fixed range in a direction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SkillBulletDirFlyEffect } from '../../../../src/control/effect/SkillBulletDirFlyEffect';
import { FLY_DEFAULT_OFFSET_Y, FLY_Z, SkillFlyEffect } from '../../../../src/control/effect/SkillFlyEffect';
import { SkillFlyEffect2 } from '../../../../src/control/effect/SkillFlyEffect2';
import type { Critter } from '../../../../src/critter/Critter';
import { CritterType, DIR } from '../../../../src/critter/CritterConst';
import { CritterUtils } from '../../../../src/map/CritterUtils';
import { add, record, setUpWorld, tearDownWorld, type CritterWorld } from '../../critter/critterKit';
import { frames, mapEffects } from './effectKit';

let w: CritterWorld;
let caster: Critter;
beforeEach(() => {
  w = setUpWorld();
  caster = add<Critter>(w, record('p1', CritterType.PLAYER, 10, 10));
});
afterEach(() => tearDownWorld());

const px = (x: number): number => CritterUtils.logicPos2PixesPosX(x);
const py = (y: number): number => CritterUtils.logicPos2PixesPosY(y);

describe('a flying effect', () => {
  it.each([
    [4, 4],
    [3, 3],
    [1, 1],
  ])('of count %s flies %s copies on one path from the caster to the target cell, at half its height', (count, copies) => {
    const oy = caster.getModelHeight() / 2;
    // 6 cells to the right: 300 px at 600 px/s is half a second
    const e = SkillFlyEffect.play('p1', 500, DIR.DIR_RIGHT, 16, 10, 0, 600, count, 40);
    expect(e.flyTime).toBeCloseTo(0.5);
    // One frame is enough for all the copies to be on the map.
    frames(w, 10);
    const nodes = mapEffects(w);
    expect(nodes).toHaveLength(copies);
    for (const n of nodes) {
      expect(n.zIndex).toBe(FLY_Z);
      expect(n.angle).toBe(CritterUtils.getAngleByDir(DIR.DIR_RIGHT));
      expect(n.y).toBeCloseTo(py(10) + oy);
    }
    // At 250 ms of the 500 the copies should be half way, 150 of 300 px. The precision of -1
    // allows a deviation of up to 5 px, which leaves room for the frame steps.
    frames(w, 240);
    for (const n of mapEffects(w)) expect(n.x).toBeCloseTo(px(10) + 150, -1);
    // Brings the total to 510 ms, just past the end of the flight.
    frames(w, 260);
    expect(e.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });

  it('rises 55 px over the cells when the caster has no model height, and without a caster nothing flies', () => {
    const bare = add<Critter>(w, record('bare', CritterType.MONSTER, 2, 2));
    // Forces the height to 0, so the fixed offset has to replace the usual half of the model
    // height.
    bare.getModelHeight = () => 0;
    SkillFlyEffect.play('bare', 500, 0, 8, 2, 0, 340, 1, 0);
    frames(w, 10);
    expect(mapEffects(w)[0].y).toBeCloseTo(py(2) + FLY_DEFAULT_OFFSET_Y, 0);
    // Clears the first flight, so that an empty map afterwards speaks for the effect without a
    // caster.
    w.mgr.removeSkills();
    const lost = SkillFlyEffect.play('nobody', 500, 0, 2, 8, 0, 340, 1, 0);
    frames(w, 10);
    expect(lost.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });

  it('with a total play time shorter than the flight ends before the target is reached', () => {
    // 20 cells down: 680 px at 340 px/s takes 2 s; the copies play for 300 ms
    const e = SkillFlyEffect2.play('p1', 500, DIR.DIR_DOWN, 10, 30, 0, 340, 1, 0, 300);
    frames(w, 10);
    expect(mapEffects(w)).toHaveLength(1);
    frames(w, 400);
    expect(e.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });

  it('with a play time longer than the flight waits at the target until its play ends', () => {
    // Two cells are 100 px, flown in 100 ms at 1000 px/s, while the play lasts 600 ms. At 310 ms
    // the copy rests on the target and the effect still runs; at 710 ms it is over.
    const e = SkillFlyEffect2.play('p1', 500, DIR.DIR_RIGHT, 12, 10, 0, 1000, 1, 0, 600);
    frames(w, 10);
    const n = mapEffects(w)[0];
    frames(w, 300);
    expect(n.x).toBeCloseTo(px(12));
    expect(e.isEnd()).toBe(false);
    frames(w, 400);
    expect(e.isEnd()).toBe(true);
  });
});

describe('a bullet in a direction', () => {
  // Range 2 comes out as two and a half cells: 2.5 * 34 = 85 px upwards and 2.5 * 50 = 125 px to
  // the right. At 500 px/s that takes 170 and 250 ms, so both are over by the 310 ms run below.
  it.each([
    [DIR.DIR_UP, [10, 9], 0, 85],
    [DIR.DIR_RIGHT, [11, 10], 125, 0],
  ])('shot %s from the cell ahead of the caster flies (%j) by (%s, %s) px', (dir, from, dx, dy) => {
    // The target cell is passed as 0, 0 and does not matter here: direction and range alone set
    // the end point.
    const e = SkillBulletDirFlyEffect.play('p1', 500, dir, 0, 0, 0, 500, 0, 2);
    expect(e.start!.x).toBeCloseTo(px(from[0]));
    expect(e.start!.y).toBeCloseTo(py(from[1]));
    expect(e.target!.x - e.start!.x).toBeCloseTo(dx);
    expect(e.target!.y - e.start!.y).toBeCloseTo(dy);
    expect(e.flyTime).toBeCloseTo(Math.hypot(dx, dy) / 500);
    frames(w, 10);
    expect(mapEffects(w)).toHaveLength(1);
    expect(mapEffects(w)[0].angle).toBe(CritterUtils.getAngleByDir(dir));
    frames(w, 300);
    expect(e.isEnd()).toBe(true);
    expect(mapEffects(w)).toHaveLength(0);
  });

  it('turns by its angle offset', () => {
    const e = SkillBulletDirFlyEffect.play('p1', 500, DIR.DIR_UP, 0, 0, 0, 500, -90, 2);
    // Up turned by -90 degrees points to the right, so the path gets the 125 px width of a shot to
    // the right.
    expect(e.target!.x - e.start!.x).toBeCloseTo(125);
    frames(w, 10);
    expect(mapEffects(w)[0].angle).toBe(-90);
  });
});

/*
 * Checks effects that are attached to a critter and not to the map. An effect finds its critter by
 * id, adds a frame effect to it after the delay, and files it in the critter's effectComps under
 * the effect's own name. The tests use that name to see where the frame effect hangs, how high and
 * at which z-index. They also check that it is gone once the effect ends, is disposed early or
 * loses its critter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SkillEffectEightDir } from '../../../../src/control/effect/SkillEffectEightDir';
import { DEFAULT_EFFECT_Z } from '../../../../src/control/effect/SkillEffect';
import { BODY_EFFECT_ID, SkillPlayerEffect } from '../../../../src/control/effect/SkillPlayerEffect';
import type { Critter } from '../../../../src/critter/Critter';
import { BinManager } from '../../../../src/critter/BinManager';
import { CritterType, ModelType } from '../../../../src/critter/CritterConst';
import { writePartTable } from '../../../../tools/models/tables';
import { CritterUtils } from '../../../../src/map/CritterUtils';
import { add, entry, record, setUpWorld, tearDownWorld, type CritterWorld } from '../../critter/critterKit';
import { frames } from './effectKit';

let w: CritterWorld;
let c: Critter;
beforeEach(() => {
  w = setUpWorld();
  c = add<Critter>(w, record('m1', CritterType.MONSTER, 5, 5));
});
afterEach(() => tearDownWorld());

describe('effects on a critter', () => {
  // A z of 0 means the default; other values are added to 100, so 5 gives 105.
  it.each([
    [0, DEFAULT_EFFECT_Z],
    [5, 105],
  ])('z %s draws the frame effect at z-index %s on the critter, after the delay', (z, zIndex) => {
    const e = SkillPlayerEffect.play('m1', 500, 2, 100, 300, z);
    // The delay is 100 ms: nothing is attached at 50, and the frame effect is there at 110.
    frames(w, 50);
    expect(c.effectComps.has(e.name)).toBe(false);
    frames(w, 60);
    const comp = c.effectComps.get(e.name)!;
    expect(comp.node.parent).toBe(c.node);
    expect(comp.node.zIndex).toBe(zIndex);
  });

  it('ends with its frame effect, and the registry drops it', () => {
    const e = SkillPlayerEffect.play('m1', 500, 0, 0, 200);
    frames(w, 20);
    expect(e.isEnd()).toBe(false);
    frames(w, 250);
    expect(e.isEnd()).toBe(true);
    expect(c.effectComps.has(e.name)).toBe(false);
    expect(w.mgr.mSkillEffects.toArray()).not.toContain(e);
  });

  it('places the frame effect at half or the whole model height, and the body effect on the body node', () => {
    const h = c.getModelHeight();
    // The last argument picks the height: 1 is half the model, 2 the whole. Without it the effect
    // stays at the default place.
    const mid = SkillPlayerEffect.play('m1', 500, 0, 0, 1000, 0, 1);
    const top = SkillPlayerEffect.play('m1', 500, 0, 0, 1000, 0, 2);
    // The body effect needs its own table entry, which is loaded before the effect is played.
    BinManager.getInstance().loadBinConfig(ModelType.Effect, writePartTable([entry(BODY_EFFECT_ID, 1, [2, 2, 2])]));
    const body = SkillPlayerEffect.play('m1', BODY_EFFECT_ID, 0, 0, 1000);
    frames(w, 10);
    expect([c.effectComps.get(mid.name)!.node.y, c.effectComps.get(top.name)!.node.y]).toEqual([h / 2, h]);
    expect(c.effectComps.get(body.name)!.node.parent).toBe(c.bodyNode);
  });

  it('in eight directions: at half the model height, turned to the direction, z 1 above the body', () => {
    const e = SkillEffectEightDir.play('m1', 500, 2, 0, 1000);
    frames(w, 10);
    const comp = c.effectComps.get(e.name)!;
    expect(comp.node.angle).toBe(CritterUtils.getAngleByDir(2));
    expect(comp.node.y).toBe(c.getModelHeight() / 2);
    // Follows the same rule as above, 100 + 1, without a z being passed.
    expect(comp.node.zIndex).toBe(101);
  });

  it('ends when the critter leaves, and its disposal leaves a critter that is gone alone', () => {
    const e = SkillPlayerEffect.play('m1', 500, 0, 0, 1000);
    frames(w, 10);
    // The effect still has most of its second left. The frame after the removal lets it notice
    // that its critter is gone, and a later dispose must cope with the missing critter.
    w.mgr.removeCritter('m1');
    frames(w, 10);
    expect(e.isEnd()).toBe(true);
    expect(() => e.dispose()).not.toThrow();
  });

  it('disposed early, takes its frame effect off the critter', () => {
    const e = SkillPlayerEffect.play('m1', 500, 0, 0, 1000);
    frames(w, 10);
    // Here the critter stays and just the skill effects are removed, so the disposal itself has to
    // clear the entry on the critter.
    w.mgr.removeSkills();
    expect(c.effectComps.has(e.name)).toBe(false);
  });
});

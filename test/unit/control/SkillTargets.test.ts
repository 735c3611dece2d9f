/*
 * Checks how a cast picks cells and targets: where a direction cast lands, which critters a range
 * takes, and where to stand beside a target or away from it. Each test builds its own world,
 * because the first needs a special map, and the searches read blocked cells and critters from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SkillTargets } from '../../../src/control/SkillTargets';
import { DIR } from '../../../src/critter/CritterConst';
import { CritterManager } from '../../../src/critter/CritterManager';
import { monster, openMap, setUpControl, tearDownControl, type ControlWorld } from './controlKit';

let w: ControlWorld;
afterEach(() => tearDownControl());

describe('cells and hits', () => {
  it('a direction cast 5 ahead with the third cell blocked lands on the second forward, on the fifth backward', () => {
    const rows = openMap(12, 6);
    // From x 2 the third cell is x 5. Searching forward stops before it at 4; searching backward
    // starts at the free cell 7 and never meets the block.
    rows[2] = '.....#......';
    w = setUpControl(rows, 2, 2);
    expect(SkillTargets.findDirAttackPos(2, 2, DIR.DIR_RIGHT, 5, true)).toEqual({ x: 4, y: 2 });
    expect(SkillTargets.findDirAttackPos(2, 2, DIR.DIR_RIGHT, 5, false)).toEqual({ x: 7, y: 2 });
    expect(SkillTargets.findDirAttackPos(2, 2, DIR.DIR_RIGHT, 1, true)).toEqual({ x: 3, y: 2 });
  });

  it.each([
    ['the target inside the shape comes first, then the nearest', 'e3', ['e3', 'e1']],
    ['without the target inside, the two nearest', 'x', ['e1', 'e2']],
  ])('scope T2 with count 2 over four enemies: %s', (_n, target, ids) => {
    w = setUpControl();
    w.me.notifyTurnDir(DIR.DIR_RIGHT);
    for (const [id, x] of [
      ['e1', 6],
      ['e2', 7],
      ['e3', 8],
      ['e4', 9],
    ] as const)
      monster(w, id, x, 5);
    // x stands far outside the shape, so no target takes the first place.
    const t = target === 'x' ? monster(w, 'x', 20, 15) : CritterManager.instance.getCritter(target)!;
    const hits: any[] = [];
    const n = SkillTargets.getRangeTarget(t, 'T2', [['T2'], ['jx'], [4, 1], ['1'], [2, 0]], { x: 5, y: 5 }, false, hits);
    // The returned count says how much of the array is valid.
    expect(hits.slice(0, n).map((c) => c.id)).toEqual(ids);
  });

  it('an attack cell beside the target toward the character, or the target cell when blocked; and away from it', () => {
    w = setUpControl();
    monster(w, 'm1', 9, 5);
    expect(SkillTargets.findAttackPos('m1', 1)).toEqual({ x: 8, y: 5 });
    expect(SkillTargets.findAttackPosReverse('m1', -2)).toEqual({ x: 3, y: 5 });
    expect(SkillTargets.findAttackPos('nobody', 1)).toBeUndefined();
  });
});

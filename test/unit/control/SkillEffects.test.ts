/*
 * Checks how SkillEffects turns an effect list into calls of the effect classes. The first number
 * of an entry picks the kind, and the others feed the arguments of the class behind it. beforeEach
 * replaces play on eight classes with spies, so nothing is drawn and started can list the calls.
 * The critter stands on (8, 6) while most tests pass (3, 4) as the attack cell, so the coordinates
 * in a call tell which of the two was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { SkillBulletDirFlyEffect } from '../../../src/control/effect/SkillBulletDirFlyEffect';
import { SkillEffectEightDir } from '../../../src/control/effect/SkillEffectEightDir';
import { SkillFlyEffect } from '../../../src/control/effect/SkillFlyEffect';
import { SkillFlyEffect2 } from '../../../src/control/effect/SkillFlyEffect2';
import { SkillMapAngleEffect } from '../../../src/control/effect/SkillMapAngleEffect';
import { SkillMapEffect } from '../../../src/control/effect/SkillMapEffect';
import { SkillMapLineEffect } from '../../../src/control/effect/SkillMapLineEffect';
import { SkillPlayerEffect } from '../../../src/control/effect/SkillPlayerEffect';
import { SkillEffects } from '../../../src/control/SkillEffects';
import type { Critter } from '../../../src/critter/Critter';
import { DIR } from '../../../src/critter/CritterConst';
import { GameAPI } from '../../../src/net/GameAPI';
import { fakeRandom } from '../../support/clock';
import { monster, setUpControl, tearDownControl, type ControlWorld } from './controlKit';

let w: ControlWorld;
let m: Critter;
const plays = new Map<string, ReturnType<typeof vi.spyOn>>();
beforeEach(() => {
  w = setUpControl();
  m = monster(w, 'm1', 8, 6);
  const classes = {
    SkillPlayerEffect,
    SkillEffectEightDir,
    SkillMapEffect,
    SkillMapLineEffect,
    SkillFlyEffect,
    SkillFlyEffect2,
    SkillBulletDirFlyEffect,
    SkillMapAngleEffect,
  };
  // A play that returns null keeps the real effect from being built. The order of the classes
  // above is also the order in which started groups its calls.
  for (const [name, cls] of Object.entries(classes)) plays.set(name, vi.spyOn(cls, 'play').mockImplementation((() => null) as never));
});
afterEach(() => {
  plays.clear();
  tearDownControl();
});

/** Every effect started: [class, arguments]. */
function started(): [string, unknown[]][] {
  const out: [string, unknown[]][] = [];
  // Calls come out grouped by class, and in starting order only within one class. An expected list
  // that mixes classes has to follow the map's order.
  for (const [name, spy] of plays) for (const c of spy.mock.calls) out.push([name, c]);
  return out;
}

describe('an effect list', () => {
  // The 2 after the effect id in the expected calls is the DIR_RIGHT passed in. For kind 2 the
  // last number chooses the place, 0 the attack cell (3, 4) and 1 the critter's cell (8, 6), and
  // is not handed on.
  it.each([
    ['on the critter', [1, 500, 10, 300, 5, 1], [['SkillPlayerEffect', ['m1', 500, 2, 10, 300, 5, 1]]]],
    ['on the critter in eight directions', [16, 500, 10, 300, 1], [['SkillEffectEightDir', ['m1', 500, 2, 10, 300, 1]]]],
    ['on the attack cell', [2, 500, 10, 300, 7, 0], [['SkillMapEffect', [500, 2, 3, 4, 10, 300, 7]]]],
    ['on the critter cell', [2, 500, 10, 300, 7, 1], [['SkillMapEffect', [500, 2, 8, 6, 10, 300, 7]]]],
    ['along a line', [3, 500, 10, 300, 4, 2], [['SkillMapLineEffect', [500, 2, 3, 4, 10, 300, 4, 2]]]],
    ['flying', [4, 500, 10, 600, 2, 30], [['SkillFlyEffect', ['m1', 500, 2, 3, 4, 10, 600, 2, 30]]]],
    ['flying with a play time', [14, 500, 10, 600, 2, 30, 900], [['SkillFlyEffect2', ['m1', 500, 2, 3, 4, 10, 600, 2, 30, 900]]]],
    ['as a bullet', [15, 500, 10, 600, -45, 3], [['SkillBulletDirFlyEffect', ['m1', 500, 2, 3, 4, 10, 600, -45, 3]]]],
    ['of kind 5 or 6', [5, 500], []],
  ])('%s', (_what, entry, expected) => {
    SkillEffects.playSkillEffect([entry], m, DIR.DIR_RIGHT, 3, 4);
    expect(started()).toEqual(expected);
  });

  it('lines in eight, four and the other four directions start one step off the cell', () => {
    SkillEffects.playSkillEffect([[8, 500, 0, 300, 2, 1]], m, 0, 3, 4);
    // Argument 1 is the direction, and false in argument 8 moves the start off the cell. Kind 8
    // covers directions 0 to 7; kinds 10 and 11 below split them into the even and the odd ones.
    expect(started().map(([, a]) => [a[1], a[8]])).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((d) => [d, false]));
    // Without this the eight calls of kind 8 would still stand in the second list.
    plays.get('SkillMapLineEffect')!.mockClear();
    SkillEffects.playSkillEffect(
      [
        [10, 500, 0, 300, 2, 1],
        [11, 500, 0, 300, 2, 1],
      ],
      m,
      0,
      3,
      4,
    );
    expect(started().map(([, a]) => a[1])).toEqual([0, 2, 4, 6, 1, 3, 5, 7]);
  });

  it('four single effects moved out by the distance from the cell', () => {
    SkillEffects.playSkillEffect([[13, 500, 5, 300, 2]], m, 0, 10, 10);
    // Each effect sits on the side opposite to its direction and so points back at the cell: the
    // one facing left is at x 10 + 2 = 12, the one facing up at y 12, as y grows downward.
    expect(started().map(([, a]) => a)).toEqual([
      [500, DIR.DIR_LEFT, 12, 10, 5, 300, 1, 0],
      [500, DIR.DIR_RIGHT, 8, 10, 5, 300, 1, 0],
      [500, DIR.DIR_UP, 10, 12, 5, 300, 1, 0],
      [500, DIR.DIR_DOWN, 10, 8, 5, 300, 1, 0],
    ]);
  });

  it('a full circle of bullets at equal angles with random delays, their effects in turn from a random one', () => {
    // The first value picks the starting effect, the others scale the 200 ms of delay. 0.5 lands
    // on 11048, the middle of 11046 to 11050; the ids then count up and wrap from 11050 to 11046.
    // The first bullet waits 0.1 * 200 = 20 ms, and the angles lie 360 / 4 = 90 degrees apart.
    const r = [0.5, 0.1, 0.2, 0.3, 0.4];
    fakeRandom(() => r.shift() ?? 0);
    SkillEffects.playSkillEffect([[9, 200, 400, 4]], m, 0, 3, 4);
    expect(started().map(([, a]) => a)).toEqual([
      [11048, 0, 8, 6, 20, 400],
      [11049, 90, 8, 6, 40, 400],
      [11050, 180, 8, 6, 60, 400],
      [11046, 270, 8, 6, 80, 400],
    ]);
  });

  it('a random field puts a quarter of its effects in each quadrant around the critter, at least one cell off', () => {
    SkillEffects.playSkillEffect([[12, 500, 300, 400, 2, 6]], m, 0, 3, 4);
    const cells = started().map(([, a]) => [a[2] as number, a[3] as number]);
    // 6 / 4 gives 2 per quadrant: left-up, left-down, right-up, right-down
    expect(cells).toHaveLength(8);
    // A cell level with the critter would be counted as right or down here; the next check rules
    // that out by requiring both coordinates to differ.
    const quadrant = ([x, y]: number[]): string => (x < 8 ? 'L' : 'R') + (y < 6 ? 'U' : 'D');
    expect(cells.map(quadrant)).toEqual(['LU', 'LU', 'LD', 'LD', 'RU', 'RU', 'RD', 'RD']);
    for (const [x, y] of cells) expect(Math.max(Math.abs(x - 8), Math.abs(y - 6)) <= 2 && x !== 8 && y !== 6).toBe(true);
    for (const [, a] of started()) {
      expect([a[0], a[1], a[5], a[6], a[7], a[8]]).toEqual([500, 0, 400, 1, 0, false]);
      // The delay is drawn at random up to the 300 ms of the entry, so it can be bounded but not
      // compared with a fixed number.
      expect(a[4]).toBeLessThanOrEqual(300);
    }
  });

  it('on the selected target when the own client cast it, else on the attack cell', () => {
    const t = monster(w, 'm2', 9, 9);
    GameAPI.selfData!.targetId = t.id;
    // The selected m2 is not the critter m1 passed in. With the own-cast flag set the effect goes
    // to m2; without it the selection is ignored.
    SkillEffects.playSkillEffect([[-2, 500, 0, 300, 0, 0]], m, 2, 3, 4, true);
    SkillEffects.playSkillEffect([[-2, 500, 0, 300, 0, 0]], m, 2, 3, 4, false);
    expect(started()).toEqual([
      ['SkillPlayerEffect', ['m2', 500, 2, 0, 300, 0, 0]],
      ['SkillMapEffect', [500, 2, 3, 4, 0, 300, 0]],
    ]);
  });

  it('shakes the map only for the own cast and while the shake setting is on', () => {
    const shakes: unknown[][] = [];
    EventUtils.instance.on(EventType.SHAKE_MAP, (...a: unknown[]) => shakes.push(a));
    SkillEffects.playSkillEffect([[7, 100, 3]], m, 0, 3, 4, false);
    SkillEffects.playSkillEffect([[7, 100, 3]], m, 0, 3, 4, true);
    // Switched off only after the own cast has shaken the map once, so the single shake below
    // comes from the second call.
    UserConfigManager.setConfig(UserConst.sx_skill_shake, 0);
    SkillEffects.playSkillEffect([[7, 100, 3]], m, 0, 3, 4, true);
    expect(shakes).toEqual([[100, 3]]);
  });

  it('reads the text form of a list, and plays nothing at all while effects are switched off', () => {
    // Semicolons part the entries and commas the numbers within one.
    SkillEffects.playSkillEffect('1,500,0,300,0,0;2,501,0,300,0,0', m, 0, 3, 4);
    expect(started().map(([n]) => n)).toEqual(['SkillPlayerEffect', 'SkillMapEffect']);
    plays.forEach((s) => s.mockClear());
    UserConfigManager.setConfig(UserConst.blockSkillEffect, 1);
    SkillEffects.playSkillEffect([[1, 500, 0, 300, 0, 0]], m, 0, 3, 4, true);
    SkillEffects.playSkillEffect(undefined, m, 0, 3, 4);
    expect(started()).toEqual([]);
  });
});

// The effect list of a skill row played entry by entry: effects on a critter, on map cells,
// lines and fans, flights, bullets, random fields and the screen shake.
import { EFFECT_TYPE } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ArrayUtils } from '../core/ArrayUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import type { CritterBase } from '../critter/CritterBase';
import { DIR } from '../critter/CritterConst';
import { GameAPI } from '../net/GameAPI';
import { SkillBulletDirFlyEffect } from './effect/SkillBulletDirFlyEffect';
import { SkillEffectEightDir } from './effect/SkillEffectEightDir';
import { SkillFlyEffect } from './effect/SkillFlyEffect';
import { SkillFlyEffect2 } from './effect/SkillFlyEffect2';
import { SkillMapAngleEffect } from './effect/SkillMapAngleEffect';
import { SkillMapEffect } from './effect/SkillMapEffect';
import { SkillMapLineEffect } from './effect/SkillMapLineEffect';
import { SkillPlayerEffect } from './effect/SkillPlayerEffect';
import { critterOf } from './skillKit';
import { num } from '../core/FieldValues';

/** First element of an effect entry that plays on the selected target. */
export const ON_SELECTED_TARGET = -2;

/** Skill effects are drawn unless the setting switches them off. */
export function effectsAllowed(): boolean {
  // Any value above 0 blocks the drawing; the fallback 0 keeps effects on for a player who never
  // touched the setting.
  return num(UserConfigManager.getConfigVal(UserConst.blockSkillEffect, 0)) <= 0;
}

/** The entries of an effect list: a table's list of lists, or its text form "a,b,c;d,e". */
function effectEntries(effects: unknown): readonly (readonly unknown[])[] {
  // Non-array and empty entries are dropped here, so an entry that gets through has a first field
  // to name its kind.
  if (Array.isArray(effects)) return (effects as unknown[]).filter((e): e is unknown[] => Array.isArray(e) && e.length > 0);
  // The text "1,5,0;;2,7" gives two entries, ["1","5","0"] and ["2","7"]: blank parts are skipped
  // and the fields stay text until they are read.
  if (typeof effects === 'string' && effects.trim() !== '')
    return effects
      .split(';')
      .filter((e) => e.trim() !== '')
      .map((e) => e.split(','));
  return [];
}

/**
 * Keeps no state between calls: the list is cut into entries, and the first field of each entry
 * picks the effect class it is handed to.
 */
export class SkillEffects {
  private constructor() {}

  /**
   * Directions of the four-line effect; together with `dirArrs2` they make up the eight directions
   * 0 to 7.
   */
  static readonly dirArrs: readonly number[] = [0, 2, 4, 6];

  static readonly dirArrs2: readonly number[] = [1, 3, 5, 7];

  /** The bullets of a full-circle volley, used in turn. */
  static readonly BULLET_360_EFFECTS: readonly number[] = [11046, 11047, 11048, 11049, 11050];

  /**
   * Plays a skill's effect list for a critter at cell (x, y), entry by entry; nothing while
   * effects are switched off. `local` is set only for casts this client sent itself.
   */
  static playSkillEffect(effects: unknown, critter: CritterBase | null, dir: number, x: number, y: number, local = false): void {
    if (!critter || !effectsAllowed()) return;
    const list = effectEntries(effects);
    for (const e of list) {
      // Caught per entry, so one that throws is reported and the entries after it still play.
      try {
        SkillEffects._playEffectEntry(e, critter, dir, x, y, local);
      } catch (err) {
        GameUtils.reportError(err);
      }
    }
  }

  /**
   * Field 0 is the kind and decides what the later fields mean: field 3 is the bullet count of a
   * full circle, but the render time of a random field.
   */
  private static _playEffectEntry(E: readonly unknown[], critter: CritterBase, dir: number, x: number, y: number, local: boolean): void {
    const n = (i: number): number => num(E[i]);
    let kind = n(0);
    let owner = critter;
    // Turned into a real kind before the switch, which has no case for -2. The selected target
    // belongs to this client's player, so it counts only for a local cast; otherwise, or with no
    // target found, the entry plays as a map effect.
    if (kind === ON_SELECTED_TARGET) {
      const target = local ? critterOf(GameAPI.selfData?.targetId) : null;
      if (target) {
        kind = EFFECT_TYPE.Critter_Owner;
        owner = target;
      } else kind = EFFECT_TYPE.Map_Pos;
    }
    // Read after the swap above, so id and cell are the target's when it took over. (cx, cy) is
    // where the owner stands, (x, y) the cell the caller passed.
    const id = owner.id;
    const cx = owner.logicX;
    const cy = owner.logicY;
    switch (kind) {
      case EFFECT_TYPE.Critter_Owner:
        SkillPlayerEffect.play(id, n(1), dir, n(2), n(3), n(4), n(5));
        break;
      case EFFECT_TYPE.EFFECT_8:
        SkillEffectEightDir.play(id, n(1), dir, n(2), n(3), n(4));
        break;
      case EFFECT_TYPE.Map_Pos:
        // A 1 in field 5 moves the effect from the passed cell to the owner's own cell.
        if (n(5) === 1) SkillMapEffect.play(n(1), dir, cx, cy, n(2), n(3), n(4));
        else SkillMapEffect.play(n(1), dir, x, y, n(2), n(3), n(4));
        break;
      case EFFECT_TYPE.Map_Line:
        SkillMapLineEffect.play(n(1), dir, x, y, n(2), n(3), n(4), n(5));
        break;
      case EFFECT_TYPE.Fly_Pos:
        SkillFlyEffect.play(id, n(1), dir, x, y, n(2), n(3), n(4), n(5));
        break;
      case EFFECT_TYPE.Fly_Pos2:
        // The length test tells a missing seventh field, sent as -1, from one that is really 0.
        SkillFlyEffect2.play(id, n(1), dir, x, y, n(2), n(3), n(4), n(5), E.length > 6 ? n(6) : -1);
        break;
      case EFFECT_TYPE.Map_8_Line:
        for (let d = 0; d < 8; d++) SkillMapLineEffect.play(n(1), d, x, y, n(2), n(3), n(4), n(5), false);
        break;
      case EFFECT_TYPE.Map_4_Line:
        for (const d of SkillEffects.dirArrs) SkillMapLineEffect.play(n(1), d, x, y, n(2), n(3), n(4), n(5), false);
        break;
      case EFFECT_TYPE.Map_44_Line:
        for (const d of SkillEffects.dirArrs2) SkillMapLineEffect.play(n(1), d, x, y, n(2), n(3), n(4), n(5), false);
        break;
      case EFFECT_TYPE.Four_dir_Efffect: {
        // Each line starts o cells away from (x, y): with x = 10 and o = 3 the left line starts at
        // 13 and the right line at 7.
        const o = n(4);
        SkillMapLineEffect.play(n(1), DIR.DIR_LEFT, x + o, y, n(2), n(3), 1, 0);
        SkillMapLineEffect.play(n(1), DIR.DIR_RIGHT, x - o, y, n(2), n(3), 1, 0);
        SkillMapLineEffect.play(n(1), DIR.DIR_UP, x, y + o, n(2), n(3), 1, 0);
        SkillMapLineEffect.play(n(1), DIR.DIR_DOWN, x, y - o, n(2), n(3), 1, 0);
        break;
      }
      case EFFECT_TYPE.Bullet_360: {
        // With a count of 0 the loop never runs, so `i / count` cannot divide by zero.
        const count = Math.max(0, Math.floor(n(3)));
        const ids = SkillEffects.BULLET_360_EFFECTS;
        // Only the first picture is random, the rest follow in turn and wrap: a start at index 3
        // gives 11049, 11050, 11046.
        let next = Math.floor(Math.random() * ids.length);
        for (let i = 0; i < count; i++) {
          // Eight bullets get 0, 45, up to 315 degrees; 360 is never reached, so the first
          // direction is not doubled. Field 1 is not an effect id here but the upper bound of a
          // random value.
          SkillMapAngleEffect.play(ids[next % ids.length], (i / count) * 360, cx, cy, n(1) * Math.random(), n(2));
          next++;
        }
        break;
      }
      case EFFECT_TYPE.BULLET_DIR:
        SkillBulletDirFlyEffect.play(id, n(1), dir, x, y, n(2), n(3), n(4), n(5));
        break;
      case EFFECT_TYPE.Map_Random_effect:
        SkillEffects._playRandomField(n(1), n(2), n(3), n(4), n(5), cx, cy);
        break;
      case EFFECT_TYPE.Shake:
        // Other players' casts never shake this client's screen; for its own, the setting must be
        // 1, which is also the fallback.
        if (local && num(UserConfigManager.getConfigVal(UserConst.sx_skill_shake, 1)) === 1)
          EventUtils.instance.emit(EventType.SHAKE_MAP, n(1), n(2));
        break;
      default:
        break;
    }
  }

  /** Effects on random cells in the four quadrants around (cx, cy), a quarter of the total in each. */
  private static _playRandomField(
    effectId: number,
    maxDelay: number,
    renderTime: number,
    r: number,
    total: number,
    cx: number,
    cy: number,
  ): void {
    // Rounded down before the check: 2.7 becomes 2, while 0.9 becomes 0 and is refused, since the
    // ranges below would then end before they start.
    const radius = Math.floor(r);
    if (radius < 1) {
      MyLog.log('random effect field', effectId, 'needs a radius of at least 1, has', r);
      return;
    }
    // Rounding up can exceed the total: 10 gives 3 per quadrant, 12 in all. A total of 0 or less
    // plays nothing.
    const per = Math.ceil(Math.max(0, total) / 4);
    if (per === 0) return;
    // The four ranges leave out the centre: with cx = 20 and radius 3, left is 17 to 19 and right
    // 21 to 23, so no effect lands on the owner's row or column.
    const left: [number, number] = [cx - radius, cx - 1];
    const right: [number, number] = [cx + 1, cx + radius];
    const up: [number, number] = [cy - radius, cy - 1];
    const down: [number, number] = [cy + 1, cy + radius];
    for (const [xs, ys] of [
      [left, up],
      [left, down],
      [right, up],
      [right, down],
    ] as const) {
      // Columns and rows are drawn separately and paired by index, so both lists need `per`
      // numbers.
      const px = ArrayUtils.getRandomNumbers(xs[0], xs[1], per);
      const py = ArrayUtils.getRandomNumbers(ys[0], ys[1], per);
      // Every effect draws its own delay below `maxDelay`, so the field does not appear all at
      // once.
      for (let i = 0; i < per; i++) SkillMapLineEffect.play(effectId, 0, px[i], py[i], Math.random() * maxDelay, renderTime, 1, 0, false);
    }
  }
}

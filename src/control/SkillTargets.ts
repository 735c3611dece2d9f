// Targets and cells of casting, shared with the companions: whether a critter may be attacked,
// the reach, the attack cell and direction, the critters a scope hits, and the nearest target.
import { ATT } from '../core/ATT';
import { PK_RELATION } from '../core/Const';
import { MyLog } from '../core/MyLog';
import { ArrayUtils } from '../core/ArrayUtils';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import type { CritterBase } from '../critter/CritterBase';
import { CritterType } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { CritterUtils } from '../map/CritterUtils';
import { MapLayer } from '../map/MapLayer';
import { MapManager } from '../map/MapManager';
import { GameAPI } from '../net/GameAPI';
import { type Cell, cellOf, critterOf, ownCell, self, typeOf } from './skillKit';
import { num } from '../core/FieldValues';

/** How a companion's range search differs from the player's. */
export interface RangeOptions {
  /** The facing of the "jx" and "sx" shapes; the own character's `net_dir` when absent. */
  dir?: number;
  /** The kind "T2" searches; any kind when absent. */
  enemyType?: CritterType;
  /** "T5" and unknown scopes search no shape but keep the target that include-target adds. */
  plainScopesKeepTarget?: boolean;
  /** "T7" reads its sort detail from the parameters as "T2" does. */
  friendSortDetail?: boolean;
}

/**
 * With no map layer every cell counts as blocked, so the searches below fall back instead of
 * offering an unchecked cell.
 */
function blocked(x: number, y: number): boolean {
  const layer = MapLayer.instance;
  return !layer || layer.getLogicBlock(x, y);
}

function stepBy(x: number, y: number, dir: number, n: number): Cell {
  // The double modulo brings any whole direction into 0 to 7, as % keeps the sign in TypeScript:
  // -1 becomes 7 and 12 becomes 4. Callers can therefore add or subtract turns freely.
  const s = CritterUtils.g_cell_step[((dir % 8) + 8) % 8];
  return { x: x + s[0] * n, y: y + s[1] * n };
}

export class SkillTargets {
  private constructor() {}

  /**
   * The selected target wins unless it is a friend. Players are searched only in auto-fight, with
   * the setting on or on one of the two named maps; otherwise, or when no player is found, the
   * nearest monster within 20 is taken.
   */
  static getNearestTarget(): CritterBase | null {
    const sd = GameAPI.selfData;
    const cur = critterOf(sd?.targetId);
    if (cur && num(cur.getAttValue(ATT.net_pk_relation)) !== PK_RELATION.FRIEND) return cur;
    const fanji = num(UserConfigManager.getConfigVal(UserConst.attack_fanji_auto, 0)) === 1;
    const map = sd?.curMapId ?? '';
    if (sd?.isAutoFighting && (fanji || map === 'm84001' || map === 'm14021')) {
      const p = MapManager.getInstance().getNearEnemy(CritterType.PLAYER, 20) as CritterBase | null;
      if (p) return p;
    }
    return (MapManager.getInstance().getNearEnemy(CritterType.MONSTER, 20) as CritterBase | null) ?? null;
  }

  /**
   * Differs from getNearestTarget in looking for players first under all conditions, and in
   * searching 10 instead of 20.
   */
  static getNearestTarget2(): CritterBase | null {
    const cur = critterOf(GameAPI.selfData?.targetId);
    if (cur && num(cur.getAttValue(ATT.net_pk_relation)) !== PK_RELATION.FRIEND) return cur;
    return (
      ((MapManager.getInstance().getNearEnemy(CritterType.PLAYER, 10) ??
        MapManager.getInstance().getNearEnemy(CritterType.MONSTER, 10)) as CritterBase | null) ?? null
    );
  }

  /**
   * The nearest living enemy within `reach` cells on both axes (the own cell included): monsters
   * first, or players first when `preferPlayers`; null when none stands there.
   */
  static nearestEnemyInReach(reach: number, preferPlayers = false): CritterBase | null {
    const L = ownCell();
    // The first kind with a hit ends the search, so by default a monster at the edge of reach is
    // chosen over a player standing next to the own character.
    const kinds = preferPlayers ? [CritterType.PLAYER, CritterType.MONSTER] : [CritterType.MONSTER, CritterType.PLAYER];
    for (const kind of kinds) {
      let best: CritterBase | null = null;
      let bestD = Infinity;
      // The gathering radius is one wider than the reach; the exact limit is set by
      // checkPosCanAttack below.
      for (const c of CritterManager.instance.getAroundCritters(kind, L.x, L.y, reach + 1, true)) {
        if (c.isDead() || !SkillTargets.checkTargetCanAttack(c, false, PK_RELATION.ENEMY)) continue;
        const t = cellOf(c);
        // Reach is a square and closeness a straight line: with reach 2 a critter offset by (2, 2)
        // passes at distance 2.83, while one at (3, 0) is dropped.
        if (!SkillTargets.checkPosCanAttack(t.x, t.y, reach, L)) continue;
        const d = Math.hypot(t.x - L.x, t.y - L.y);
        // The strict comparison keeps the earlier critter when two are equally far.
        if (d < bestD) {
          bestD = d;
          best = c;
        }
      }
      if (best) return best;
    }
    return null;
  }

  /**
   * Passes players and monsters of the wanted relation; -1 accepts any relation. Death is not
   * tested here, so callers that need a living target check it themselves.
   */
  static checkTargetCanAttack(c: CritterBase | null | undefined, allowBeMonster: boolean, relation: number): boolean {
    if (!c) return false;
    const t = typeOf(c);
    // A monster with net_bemonster set is refused unless the caller allows it; players are not
    // affected by that flag.
    if (t === CritterType.MONSTER && !allowBeMonster && c.getAttValue(ATT.net_bemonster)) return false;
    if (t !== CritterType.PLAYER && t !== CritterType.MONSTER) return false;
    return relation === -1 || num(c.getAttValue(ATT.net_pk_relation)) === relation;
  }

  /**
   * Takes an id, allows monsters with net_bemonster and demands the enemy relation. An empty id or
   * one that finds no critter gives false.
   */
  static checkCanAttack(id: string | null | undefined): boolean {
    return !!id && SkillTargets.checkTargetCanAttack(critterOf(id), true, PK_RELATION.ENEMY);
  }

  /** Whether the cell lies within `range` cells of `from` (the own cell when absent) on both axes. */
  static checkPosCanAttack(x: number, y: number, range: number, from?: Cell): boolean {
    const L = from ?? ownCell();
    return Math.abs(L.x - x) <= range && Math.abs(L.y - y) <= range;
  }

  /**
   * The direction leads from a to b, so swapping the arguments turns it round.
   */
  static getTwoCrittersDir(a: CritterBase, b: CritterBase): number {
    return CritterUtils.getLogicPosDir(a.logicX, a.logicY, b.logicX, b.logicY);
  }

  /**
   * Forward walks outward and stops before the first blocked cell; otherwise the farthest free
   * cell is taken, whatever lies between. With range 4 and the third step blocked, forward gives
   * step 2 and the other mode step 4. If nothing is free, the start cell is returned.
   */
  static findDirAttackPos(x: number, y: number, dir: number, range: number, forward: boolean, out?: Cell): Cell {
    // A given out is overwritten and returned, which spares an allocation; the caller must not
    // keep it as a separate result.
    const res = out ?? { x, y };
    res.x = x;
    res.y = y;
    if (forward) {
      for (let i = 1; i <= range; i++) {
        const n = stepBy(x, y, dir, i);
        if (blocked(n.x, n.y)) break;
        res.x = n.x;
        res.y = n.y;
      }
    } else {
      for (let i = range; i >= 1; i--) {
        const n = stepBy(x, y, dir, i);
        if (!blocked(n.x, n.y)) {
          res.x = n.x;
          res.y = n.y;
          break;
        }
      }
    }
    return res;
  }

  /** The cell `range` steps back from the critter toward `from` (the own cell when absent). */
  static findAttackPos(id: string | null | undefined, range = 1, from?: Cell): Cell | undefined {
    const c = critterOf(id);
    if (!c) return undefined;
    // A range of 0 is treated as 1, so the result is not meant to be the critter's own cell.
    const n = range || 1;
    const L = from ?? ownCell();
    const dir = CritterUtils.getLogicPosDir(L.x, L.y, c.logicX, c.logicY);
    const v = CritterUtils.getOffsetPosByDir({ x: c.logicX, y: c.logicY }, dir, n, -1);
    // When the wanted cell is blocked, the critter's own cell is returned instead of searching
    // around it.
    return blocked(v.x, v.y) ? cellOf(c) : { x: v.x, y: v.y };
  }

  /** A cell `range` steps from `from` (the own cell when absent) away from the critter. */
  static findAttackPosReverse(id: string | null | undefined, range = 1, from?: Cell): Cell | undefined {
    const c = critterOf(id);
    if (!c) return undefined;
    const n = Math.abs(range) || 1;
    const L = from ?? ownCell();
    const d = CritterUtils.getLogicPosDir(c.logicX, c.logicY, L.x, L.y);
    let cand = stepBy(L.x, L.y, d, n);
    if (!blocked(cand.x, cand.y)) return cand;
    // If the straight way is blocked, the direction is turned to both sides by one, two and then
    // three eighths, so the cell closest to a true retreat wins.
    for (let i = 0; i <= 3; i++) {
      for (const dd of [d - i, d + i]) {
        cand = stepBy(L.x, L.y, dd, n);
        if (!blocked(cand.x, cand.y)) return cand;
      }
    }
    // The last resort is the opposite direction, toward the critter. It is not tested for
    // blocking, so the caller may receive a blocked cell.
    return stepBy(L.x, L.y, d + 4, n);
  }

  static findOnePosCanAttack(c: CritterBase | null | undefined, range: number): Cell {
    // Without a critter or a map the own cell is returned, which means staying in place.
    const L = ownCell();
    if (!c || !MapLayer.instance) return L;
    const cx = c.logicX;
    const cy = c.logicY;
    const s = (cx - L.x) * (cx - L.x) + (cy - L.y) * (cy - L.y);
    const g = CritterUtils.getLogicPosDir(L.x, L.y, cx, cy);
    // Tries the eight directions from base upward and returns the first free cell n steps out, or
    // null. With evenOnly it tries base, base + 2, base + 4 and base + 6.
    const firstFree = (ox: number, oy: number, base: number, n: number, evenOnly = false): Cell | null => {
      for (let k = 0; k < 8; k++) {
        if (evenOnly && k % 2 === 1) continue;
        const p = stepBy(ox, oy, base + k, n);
        if (!blocked(p.x, p.y)) return p;
      }
      return null;
    };
    // On the same cell there is no direction between the two, so the search starts behind the own
    // character's facing, one step out.
    if (s === 0) {
      const me = self();
      return firstFree(L.x, L.y, num(me?.getAttValue(ATT.net_dir)) + 4, 1) ?? { x: cx, y: cy };
    }
    if (range <= 1) {
      // A squared distance of 2 or less covers the eight neighbours, diagonals included (1 + 1 =
      // 2), so there is no need to move.
      if (s <= 2) return L;
      return firstFree(cx, cy, g + 4, 1) ?? { x: cx, y: cy };
    }
    // g + 4 points from the critter back to the own character, so the near side is tried first.
    // With range 3 and an offset of (4, 0), 16 > 9 and a cell three steps from the critter is
    // sought.
    if (s > range * range) return firstFree(cx, cy, g + 4, range, true) ?? firstFree(cx, cy, g + 4, range) ?? { x: cx, y: cy };
    return { x: cx, y: cy };
  }

  /** Collects the critters a scope hits into `out`; returns how many of them are sent. */
  static getRangeTarget(
    target: CritterBase | null,
    scope: string,
    params: unknown[][],
    point: Cell,
    includeTarget: boolean,
    out: CritterBase[],
    opts: RangeOptions = {},
  ): number {
    let relation = -1;
    let shape = '';
    let nums: number[] = [];
    let sort = '';
    let count = 100;
    let detail = 0;
    let type = CritterType.NONE;
    // Parameter layout: [1][0] is the shape, [2] its numbers, [3][0] the sort. The count and the
    // sort detail sit in [4] and are read by the scopes that use them.
    const shapeFrom = (P: unknown[][]): void => {
      shape = String(P[1]?.[0] ?? '');
      nums = (P[2] ?? []).map((v) => Number(v));
      sort = String(P[3]?.[0] ?? '');
    };
    const me = self();
    switch (scope) {
      case 'T1':
        if (me) out.push(me);
        return 100;
      case 'T5':
      case 'T2':
        // Leaving the switch here keeps shape empty, so the list stays empty and only
        // include-target can add a critter.
        if (scope === 'T5' && opts.plainScopesKeepTarget) break;
        relation = PK_RELATION.ENEMY;
        if (scope === 'T2' && opts.enemyType !== undefined) type = opts.enemyType;
        if (params.length > 0) {
          shapeFrom(params);
          count = num(params[4]?.[0], 100);
          detail = num(params[4]?.[1]);
        }
        break;
      case 'T3':
        if (!target) {
          MyLog.log('以目标为实体，目标确为空');
          return 0;
        }
        out.push(target);
        return 100;
      case 'T7':
        relation = PK_RELATION.FRIEND;
        type = CritterType.PLAYER;
        if (params.length > 0) shapeFrom(params);
        if (opts.friendSortDetail) detail = num(params[4]?.[1]);
        count = 0;
        // The own character is put in when it has lost health. This happens before start is taken,
        // so it keeps its place ahead of the critters found by shape.
        if (me && num(me.getAttValue(ATT.net_hp)) < num(me.getAttValue(ATT.net_maxhp))) out.push(me);
        break;
      default:
        if (!opts.plainScopesKeepTarget) return 100;
        break;
    }
    const dir = opts.dir ?? num(me?.getAttValue(ATT.net_dir));
    const mgr = CritterManager.instance;
    let list: CritterBase[] = [];
    if (shape === 'jx') list = mgr.getRectangeCritters(type, point.x, point.y, nums[0] ?? 0, nums[1] ?? 0, dir, true);
    else if (shape === 'sx') list = mgr.getSectorCritters(type, point.x, point.y, nums[0] ?? 0, nums[1] ?? 0, dir, true);
    else if (shape === 'yx') list = mgr.getAroundCritters(type, point.x, point.y, nums[0] ?? 0, true);
    // out may already hold entries; from here on only those at or after start are counted, sorted
    // or moved.
    const start = out.length;
    let found = false;
    for (const c of list) {
      // found is set before the check and passed as the net_bemonster permission, so the chosen
      // target itself is not refused for that flag.
      if (c === target) found = true;
      if (c === me && scope !== 'T7') continue;
      if (scope === 'T7' || SkillTargets.checkTargetCanAttack(c, found, relation)) out.push(c);
    }
    // Adds a chosen target that the shape missed, if it is a monster or player of the wanted
    // relation.
    if (!found && includeTarget && target) {
      const t = typeOf(target);
      if (
        (t === CritterType.MONSTER || t === CritterType.PLAYER) &&
        (relation === -1 || num(target.getAttValue(ATT.net_pk_relation)) === relation)
      )
        out.push(target);
    }
    const hits = out.length - start;
    // Sorting matters only when there are more hits than may be sent; otherwise the order of the
    // search is kept.
    if (sort && hits > count) {
      const part = out.slice(start);
      // Sort "1" puts the critters nearest to the point first, by the sum of both axis distances;
      // "2" mixes them at random.
      if (sort === '1' && detail === 0)
        part.sort(
          (a, b) =>
            Math.abs(a.logicX - point.x) + Math.abs(a.logicY - point.y) - (Math.abs(b.logicX - point.x) + Math.abs(b.logicY - point.y)),
        );
      else if (sort === '2') ArrayUtils.shuffle(part);
      out.splice(start, part.length, ...part);
    }
    // The chosen target moves to the front so that the count does not cut it off: with count 3 and
    // the target sixth, it would otherwise be left out.
    if ((scope === 'T2' || scope === 'T5') && found && target) {
      const i = out.indexOf(target, start);
      if (i > start) {
        out.splice(i, 1);
        out.splice(start, 0, target);
      }
    }
    // The result is an upper limit, not the length of out: 7 hits with count 3 return 3 while out
    // keeps all 7, and a single hit may return 100. "T7" returns the full length.
    return scope === 'T7' ? out.length : count;
  }
}

// Walking to the monsters a task or a track row names: on the current map, to the nearest living
// monster of the kind, else to the first refer point of its `MonsterCfg` row; fighting on arrival.
import { ATT } from '../core/ATT';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { CritterType } from '../core/ports/CritterPort';
import { SelfControl } from '../control/SelfControl';
import { MOVE_TYPE } from '../critter/CritterConst';
import { CritterManager } from '../critter/CritterManager';
import { GameAPI } from '../net/GameAPI';

/** A monster row, as the walks read it. */
export interface MonsterWalkRow {
  id?: unknown;
  name?: unknown;
  referPoints?: unknown;
}

/** The first refer point of a monster row, or none. */
export function firstReferPoint(row: Readonly<MonsterWalkRow> | undefined): { x: number; y: number } | null {
  const pts = row?.referPoints;
  if (!Array.isArray(pts) || pts.length === 0) return null;
  const first = pts[0] as unknown;
  if (!Array.isArray(first) || first.length < 2) return null;
  const x = Number(first[0]);
  const y = Number(first[1]);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/** Walks on the current map to a cell and fights there on arrival. */
export function walkAndFight(x: number, y: number, stopFirst = true): void {
  const cmd = { cmd: 'autofight' } as never;
  if (stopFirst) SelfControl.startAutoMoveToMap(GameAPI.curMapId, x, y, MOVE_TYPE.move_to_pos, cmd);
  else SelfControl.getInstance<SelfControl>().startAutoMove(GameAPI.curMapId, x, y, MOVE_TYPE.move_to_pos, cmd);
}

/** The cell of the living monster of a kind nearest to the player on the current map, or none. */
export function nearestMonsterCell(monsterId: string): { x: number; y: number } | null {
  const reg = CritterManager.instance;
  const self = reg.playerCritter;
  const sx = Number(self?.getAttValue(ATT.net_x) ?? 0);
  const sy = Number(self?.getAttValue(ATT.net_y) ?? 0);
  let best: { x: number; y: number } | null = null;
  let bestD = Infinity;
  for (const c of reg.critterArr) {
    if (c.type !== CritterType.MONSTER || c.isDead() || text(c.getAttValue(ATT.net_template_id)) !== monsterId) continue;
    const x = Number(c.getAttValue(ATT.net_x));
    const y = Number(c.getAttValue(ATT.net_y));
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const d = Math.max(Math.abs(x - sx), Math.abs(y - sy));
    if (d < bestD) {
      bestD = d;
      best = { x, y };
    }
  }
  return best;
}

const unknownMonsters = new Set<string>();

/**
 * Walks to the monsters of a kind on the current map and fights them on arrival: the nearest one
 * standing, else the kind's first refer point. False, with one log line per kind, when the map
 * shows none and the row has no refer point.
 */
export function walkToMonster(monsterId: unknown): boolean {
  const id = text(monsterId);
  const cell = id ? (nearestMonsterCell(id) ?? firstReferPoint(DataManager.getData<MonsterWalkRow>(DataConst.MonsterCfg, id))) : null;
  if (!cell) {
    if (!unknownMonsters.has(id)) {
      unknownMonsters.add(id);
      MyLog.log('task: no monster of the kind on this map and no refer point', id);
    }
    return false;
  }
  walkAndFight(cell.x, cell.y);
  return true;
}

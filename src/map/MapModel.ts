// What the parts of the map model share of it: the map's state and the calls one part makes of
// another. `MapManager` implements it and hands itself to each part.
import type { Map_shield_type, PK_RELATION } from '../core/Const';
import type { CritterLike } from '../core/ports/CritterPort';
import type { CritterDataLike } from '../net/AttrStore';
import type { Row } from './mapReaders';

/** The map of the fire battle, where heads and looks stay as they are. */
const FIRE_MAP = 'm80702';

export interface MapModel {
  mCurMapId: string;
  mLastMapId: string;
  mapCurCfg: Row | null;
  readonly transfers: Map<string, Row>;
  mapConnDatas: Map<string, string[]> | null;
  mapShieldRule: number[] | null;
  nearBossId: string | null;
  nearBossPoint: { x: number; y: number } | null;
  mCruAreaId: number;
  areaIsSafe: boolean;
  _npcTimer: number;
  _gateTimer: number;
  addNpc(): void;
  getPkRelation(d: CritterDataLike): PK_RELATION;
  getMonsterRelation(d: CritterDataLike): PK_RELATION;
  updateCritterModel(d: CritterDataLike, notify?: boolean): void;
  updateHunHuanEffect(c: CritterLike | null | undefined): void;
}

/** Whether the current map's shield rules hide this kind of display. */
export function shieldHas(m: MapModel, kind: Map_shield_type): boolean {
  return !!m.mapShieldRule && m.mapShieldRule.includes(kind);
}

/** Whether the player stands on the fire battle's map. */
export function isFireMap(m: MapModel): boolean {
  return m.mCurMapId === FIRE_MAP;
}

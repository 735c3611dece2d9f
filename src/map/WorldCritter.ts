// What the attribute and buff appliers of the map model ask of a critter on the map, and the
// calls they make into later subsystems (relations, social lists, companions, skills, items,
// the portal). The critter registry and those subsystems install the real calls; until then
// each call logs once that its owner is missing and does nothing.
import { ports, standInAbsent } from '../core/ports/Ports';
import type { CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';

export interface WorldCritter {
  readonly id?: string;
  readonly type?: number;
  _critterData?: CritterDataLike | null;
  getData?(): CritterDataLike | null;
  buffData?: Map<unknown, unknown> | null;
  setAttValue?(key: number, value: unknown): void;
  updateAttValue?(key: number, value?: unknown, old?: unknown): void;
  updateAttData?(changed: Map<number, unknown>): void;
  notifyDead?(delay?: number): void;
  notifyRelive?(withEffect?: boolean): void;
  addEffect?(name: string, id: number, z?: number, loops?: number, duration?: number): unknown;
  addBodyEffect?(name: string, id: number, z?: number, loops?: number, duration?: number): unknown;
  removeEffect?(name: string): void;
  setGray?(gray: boolean): void;
  setColors?(text: string): void;
}

/** The critter of an id in the registry, or null. */
export function worldCritter(id: string): WorldCritter | null {
  if (!id) return null;
  return (ports.critter.getCritter(id) as unknown as WorldCritter | null | undefined) ?? null;
}

/** The own critter (`GameAPI.self`), or null. */
export function selfCritter(): WorldCritter | null {
  return (GameAPI.self as unknown as WorldCritter | null) ?? null;
}

export function storeOf(c: WorldCritter | null | undefined): CritterDataLike | null {
  if (!c) return null;
  return c._critterData ?? c.getData?.() ?? null;
}

/** Calls into later subsystems made when attributes change. */
export interface WorldCalls {
  /** `MapManager.getInstance().updatePkRelation(store)`: true when the relation changed. */
  updatePkRelation(store: CritterDataLike): boolean;
  /** `MapManager.getInstance().updateAroundPKRelation()`. */
  updateAroundPKRelation(): void;
  /** `MapManager.getInstance().updateCritterModel(store, notify)`. */
  updateCritterModel(store: CritterDataLike, notify: boolean): void;
  /** `SocialManager.updateTeamPlayerGuildName(id, name)`. */
  updateTeamPlayerGuildName(id: string, name: string): void;
  /** `SocialManager.updateFriendGuildName(id, name)`. */
  updateFriendGuildName(id: string, name: string): void;
  /** `ZhanShenControl` and `ZhanShenControl2`: `updatePublicSkillCd()`. */
  updateZhanShenPublicSkillCd(): void;
  /** `SkillControl.updatePublicSkillCd()`. */
  updatePublicSkillCd(): void;
  /** `ItemManager.checkItemUseByType(type)`. */
  checkItemUseByType(type: number): void;
  /** `DataAPI.initXYDuiHuanData(force)`. */
  initXYDuiHuanData(force: boolean): void;
}

function standIns(): WorldCalls {
  const absent = (call: string) => () => standInAbsent('world', call);
  return {
    updatePkRelation: () => {
      standInAbsent('world', 'updatePkRelation');
      return false;
    },
    updateAroundPKRelation: absent('updateAroundPKRelation'),
    updateCritterModel: (store) => ports.map.updateCritterModel(store),
    updateTeamPlayerGuildName: absent('updateTeamPlayerGuildName'),
    updateFriendGuildName: absent('updateFriendGuildName'),
    updateZhanShenPublicSkillCd: absent('updateZhanShenPublicSkillCd'),
    updatePublicSkillCd: absent('updatePublicSkillCd'),
    checkItemUseByType: absent('checkItemUseByType'),
    initXYDuiHuanData: absent('initXYDuiHuanData'),
  };
}

/** The installed calls; read at call time. */
export const worldCalls: WorldCalls = standIns();

export function setWorldCalls(calls: Partial<WorldCalls>): void {
  Object.assign(worldCalls, calls);
}

export function resetWorldCalls(): void {
  Object.assign(worldCalls, standIns());
}

import type { ZhanShenInfo } from '../../net/Messages';
import type { ConfigRow } from '../DataManager';
import { standInAbsent, standInAnswers } from './PortLog';
import type { SkillRecord } from './RolePort';

/** The war-gods' one stance: resting, fighting on their own, or fighting while the player attacks. */
export const ZHANSHEN_STATE = Object.freeze({ REST: 0, ZHUDONG: 1, BEIDONG: 2 });

/** The war-god model's fields that other layers read. */
export interface ZhanShenModel {
  zhanShenState: number;
  /** War-god id → its info (`usedSkinId`, `usedGuangHuanId`, `usedZuJiId`, `usedWingId` ...). */
  zhanShenInfo: Map<string, ZhanShenInfo>;
  /** War-god type (its id as text) → its level. */
  zhanShenLevelList: Map<string, number>;
}

/** A training tab: its training type, its name, and whether war-god "1" / "2" reach its level. */
export interface XiuLianTab {
  id: number;
  txt: string;
  status1: boolean;
  status2: boolean;
}

/** The war-god companions (`ZhanShenManager`). */
export interface ZhanshenPort {
  /** `getZhanShenSkinLevel(skinId)`: the level of a war-god skin (0 when not owned). */
  getZhanShenSkinLevel(skinId: string): number;
  /** `getZhanShenHuanHuaLevel(id)`: the level of a war-god look (0 when not owned). */
  getZhanShenHuanHuaLevel(id: string): number;
  /** `zhanShenXiuLianLv` of a war-god type and training tab (0 when absent). */
  getZhanShenXiuLianLv(type: string, tab: string): number;
  /** `handleTabData()`: the training tabs whose day has come, with whether each war-god reaches them. */
  handleTabData(): readonly XiuLianTab[];
  zhanShenInit(info: readonly ZhanShenInfo[]): void;
  /** The model (its state and info map). */
  zhanShenModel(): ZhanShenModel;
  /** Ascension level of a war-god companion. */
  getZhanShenFeiShengLevel(id: string): number | undefined;
  getZhanShenSkill(id: string): SkillRecord | null | undefined;
  /** The war-god kind that owns a skill: 1 by default. */
  getZhanShenTypeBySkill(id: string): number | string;
  /** `ZhanShenManager.onUpdateFollowPos` (which 1) and `onUpdateFollowPos2` (which 2): an own step. */
  onUpdateFollowPos(which: 1 | 2, x: number, y: number, dir: number, limit: number): void;
  /** `ZhanShenManager.forceUpdatePos` (which 1) and `forceUpdatePos2` (which 2): the war-god to its follow cell around the cell and direction. */
  forceUpdatePos(which: 1 | 2, x: number, y: number, dir: number): void;
  /**
   * `ZhanShenManager.needFight()`: a war-god is out and the stance is `ZHUDONG`, or the stance is
   * `BEIDONG`, the player has a target and the own character plays an attack.
   */
  needFight(): boolean;
  /** `ZhanShenManager.autoUseQueue1` (which 1) or `autoUseQueue2` (which 2): rotated in place by the controls. */
  getAutoUseQueue(which: 1 | 2): number[] | null;
  /** `ZhanShenManager.getZhanShenSkillLevel(zsId, skillId)`: the skill's level on that war-god, 0 when unknown. */
  getZhanShenSkillLevel(zsId: string, skillId: string): number;
  /** The transformation suit rows (`ZhanShenHuanHuaSuitCfg`) that list a transformation id, in table order. */
  getZhanShenHuanHuaSuit(huanHuaId: string): ConfigRow[];
  /** The level of an owned transformation; 0 when it is not owned. */
  getZhanShenHuanHuaLevel(huanHuaId: string): number;
  /** The first war-god skin row (`ZhanShenSkinCfg`) whose `default` is the type. */
  getDefaultZhanShenByType(type: number | string): ConfigRow | undefined;
  /** The war-god skin row of an item (`ZhanShenSkinCfg` by `itemId`). */
  getZhanShenSkinByItemId(itemId: string): ConfigRow | undefined;
  /** The highest level row (`ZhanShenSkinUpLvCfg` "<skin id>_<maxLv>") of the skin of an item. */
  getZhanShenSkinUpByItemId(itemId: string): ConfigRow | undefined;
}

/** Follow offsets [dx, dy] by the owner's direction: the first war-god's ring, and the second's when near. */
export const ZHANSHEN_FOLLOW_1: readonly (readonly [number, number])[] = [
  [3, 3],
  [0, 3],
  [-3, 3],
  [-3, 0],
  [-3, -3],
  [0, -3],
  [3, -3],
  [3, 0],
];
export const ZHANSHEN_FOLLOW_2: readonly (readonly [number, number])[] = [
  [-3, 3],
  [-3, 0],
  [-3, -3],
  [0, -3],
  [3, -3],
  [3, 0],
  [3, 3],
  [0, 3],
];
/** Without the war-god model the player owns no war-god: no record, no skill, no fight, nothing to follow. */
export function createZhanshenStandIn(): ZhanshenPort {
  const model: ZhanShenModel = { zhanShenState: 0, zhanShenInfo: new Map(), zhanShenLevelList: new Map() };
  const absent = (call: string) => () => standInAbsent('zhanshen', call);
  return standInAnswers({
    getZhanShenSkinLevel: () => 0,
    getZhanShenHuanHuaLevel: () => 0,
    getZhanShenXiuLianLv: () => 0,
    handleTabData: () => [],
    zhanShenInit: absent('zhanShenInit'),
    zhanShenModel: () => model,
    getZhanShenFeiShengLevel: () => undefined,
    getZhanShenSkill: () => undefined,
    getZhanShenTypeBySkill: () => 1,
    onUpdateFollowPos: absent('onUpdateFollowPos'),
    forceUpdatePos: absent('forceUpdatePos'),
    needFight: () => false,
    getAutoUseQueue: () => null,
    getZhanShenSkillLevel: () => 0,
    getZhanShenHuanHuaSuit: () => [],
    getDefaultZhanShenByType: () => undefined,
    getZhanShenSkinByItemId: () => undefined,
    getZhanShenSkinUpByItemId: () => undefined,
  });
}

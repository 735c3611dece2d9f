import { GameAPI } from '../../net/GameAPI';
import type { IntStr2Msg, ZhanShenInfo } from '../../net/Messages';
import type { CritterLike } from './CritterPort';
import { ATT } from '../ATT';
import { num, text } from '../FieldValues';
import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { standInAbsent, standInAnswers } from './PortLog';
import type { SkillRecord } from './RolePort';

/** The war-gods' one stance: resting, fighting on their own, or fighting while the player attacks. */
export const ZHANSHEN_STATE = Object.freeze({ REST: 0, ZHUDONG: 1, BEIDONG: 2 });

/** The war-god model's fields that the network rows write. */
export interface ZhanShenModel {
  zhanShenState: number;
  /** War-god id → its info (`usedSkinId`, `usedGuangHuanId`, `usedZuJiId`, `usedWingId` ...). */
  zhanShenInfo: Map<string, ZhanShenInfo>;
  /** War-god type (its id as text) → its level. */
  zhanShenLevelList: Map<string, number>;
}

/** Fills a model from the login data's war-gods: their infos by id and their levels. */
export function fillZhanShenModel(model: ZhanShenModel, info: readonly ZhanShenInfo[]): void {
  model.zhanShenInfo.clear();
  model.zhanShenLevelList.clear();
  for (const e of info) {
    if (!e || typeof e !== 'object') continue;
    const id = text(e.zhanShenId);
    if (id === '') continue;
    model.zhanShenInfo.set(id, e);
    model.zhanShenLevelList.set(id, num(e.level));
  }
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
  handleTabData(): readonly { id: string; status1: boolean; status2: boolean }[];
  zhanShenInit(info: readonly ZhanShenInfo[]): void;
  /** The model (its state and info map). */
  zhanShenModel(): ZhanShenModel;
  updateZhanShenInfo(message: ZhanShenInfo): void;
  /** Ascension level of a war-god companion. */
  getZhanShenFeiShengLevel(id: string): number | undefined;
  getZhanShenSkill(id: string): SkillRecord | null | undefined;
  /** The war-god kind that owns a skill: 1 by default. */
  getZhanShenTypeBySkill(id: string): number | string;
  addOrRemoveZhanShenSkill(message: IntStr2Msg): void;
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
  getDefaultZhanShenByType(type: number): ConfigRow | undefined;
  /** The war-god skin row of an item (`ZhanShenSkinCfg` by `itemId`). */
  getZhanShenSkinByItemId(itemId: string): ConfigRow | undefined;
  /** The highest level row (`ZhanShenSkinUpLvCfg` "<skin id>_<maxLv>") of the skin of an item. */
  getZhanShenSkinUpByItemId(itemId: string): ConfigRow | undefined;
}

/** The war-god look rows every stand-in reads straight from the tables. */
function skinTables(): Pick<
  ZhanshenPort,
  | 'getZhanShenHuanHuaSuit'
  | 'getZhanShenHuanHuaLevel'
  | 'getDefaultZhanShenByType'
  | 'getZhanShenSkinByItemId'
  | 'getZhanShenSkinUpByItemId'
> {
  const rows = (table: string) => DataManager.getDatas(table) ?? [];
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const listed = (v: unknown, id: string) => (Array.isArray(v) ? v.map(text) : text(v).split(',')).includes(id);
  const skinOf = (itemId: string) => rows(DataConst.ZhanShenSkinCfg).find((r) => text(r.itemId) === itemId);
  return {
    getZhanShenHuanHuaSuit: (id) => rows(DataConst.ZhanShenHuanHuaSuitCfg).filter((r) => listed(r.huanHuaIds, id)),
    getZhanShenHuanHuaLevel: () => 0,
    getDefaultZhanShenByType: (type) => rows(DataConst.ZhanShenSkinCfg).find((r) => Number(r.default) === type),
    getZhanShenSkinByItemId: (itemId) => skinOf(itemId),
    getZhanShenSkinUpByItemId: (itemId) => {
      const skin = skinOf(itemId);
      return skin ? DataManager.getData(DataConst.ZhanShenSkinUpLvCfg, `${text(skin.id)}_${text(skin.maxLv)}`) : undefined;
    },
  };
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
/** Cells on both axes within which a war-god holds its place. */
const HOLD_CELLS = 3;

/**
 * The war-gods keep up with the player even without the war-god model: each own step sends a
 * war-god on its follow cell (a catch-up move) when it is `limit` or more cells away, holds it
 * within 3 cells, and otherwise moves it when its follow cell changed.
 */
function followStandIn(): Pick<ZhanshenPort, 'onUpdateFollowPos' | 'forceUpdatePos'> {
  const lastSent: Record<1 | 2, string> = { 1: '', 2: '' };
  const petOf = (which: 1 | 2): CritterLike | null => (which === 1 ? GameAPI.selfPet : GameAPI.selfPet2);
  const send = (which: 1 | 2, pet: CritterLike, x: number, y: number, dir: number, ring: readonly (readonly [number, number])[]): void => {
    const [dx, dy] = ring[((Math.trunc(dir) % 8) + 8) % 8];
    const key = `${x + dx},${y + dy}`;
    lastSent[which] = key;
    pet.moveToPos?.(x + dx, y + dy);
  };
  return {
    onUpdateFollowPos: (which, x, y, dir, limit) => {
      standInAbsent('zhanshen', 'onUpdateFollowPos');
      const pet = petOf(which);
      const data = pet?.getData?.();
      if (!pet || !data) return;
      const speed = GameAPI.getPlayerValue(ATT.net_speed);
      if (speed !== undefined && speed !== null) pet.setAttValue?.(ATT.net_speed, speed);
      const dx = Math.abs(Number(data.getNumber(ATT.net_x)) - x);
      const dy = Math.abs(Number(data.getNumber(ATT.net_y)) - y);
      if (dx >= limit || dy >= limit) return send(which, pet, x, y, dir, ZHANSHEN_FOLLOW_1);
      if (dx <= HOLD_CELLS && dy <= HOLD_CELLS && !(dx === 0 && dy === 0)) return;
      const ring = which === 1 ? ZHANSHEN_FOLLOW_1 : ZHANSHEN_FOLLOW_2;
      const [ox, oy] = ring[((Math.trunc(dir) % 8) + 8) % 8];
      if (lastSent[which] !== `${x + ox},${y + oy}`) send(which, pet, x, y, dir, ring);
    },
    forceUpdatePos: (which, x, y, dir) => {
      standInAbsent('zhanshen', 'forceUpdatePos');
      const pet = petOf(which);
      if (pet) send(which, pet, x, y, dir, which === 1 ? ZHANSHEN_FOLLOW_1 : ZHANSHEN_FOLLOW_2);
    },
  };
}

/**
 * Without the war-god model there is no fight and no skill; one model holds for the run the login
 * data's war-gods with their levels and the stance the server answers (`S_1172`, `S_1173`); the
 * war-gods still follow.
 */
export function createZhanshenStandIn(): ZhanshenPort {
  const absent = (call: string) => () => standInAbsent('zhanshen', call);
  const model: ZhanShenModel = { zhanShenState: 0, zhanShenInfo: new Map(), zhanShenLevelList: new Map() };
  return standInAnswers({
    ...followStandIn(),
    ...skinTables(),
    getZhanShenSkillLevel: () => 0,
    getZhanShenSkinLevel: () => 0,
    getZhanShenHuanHuaLevel: () => 0,
    getZhanShenXiuLianLv: () => 0,
    handleTabData: () => [],
    zhanShenInit: (info) => fillZhanShenModel(model, info),
    zhanShenModel: () => model,
    updateZhanShenInfo: absent('updateZhanShenInfo'),
    getZhanShenFeiShengLevel: () => 0,
    getZhanShenSkill: () => undefined,
    getZhanShenTypeBySkill: () => 1,
    addOrRemoveZhanShenSkill: absent('addOrRemoveZhanShenSkill'),
    needFight: () => false,
    getAutoUseQueue: () => null,
  });
}

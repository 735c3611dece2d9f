// Calls from the player state and the configuration queries into the feature layers (skills,
// quick bar, shop, family, war-gods, items, unlocks, red points ...). Each hook has a default that
// changes nothing visible, or answers from the configuration tables where the answer is only a
// table lookup; the owning layer installs the real call with `setStateHooks` when it starts.
import { installHooks } from '../core/CoreHooks';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import type { MsgRecord } from './StateRecords';
import type { CritterDataLike } from './AttrStore';

export interface StateHooksShape {
  // ---- login fill of the player state ----
  /** Settings store: the `systemSettingPanel` block of the login data. */
  userConfigInitData(panel: MsgRecord): void;
  /** Skill model: the learned skills of the login data. */
  initSkill(list: MsgRecord[]): void;
  /** Quick bar model: the quick bar slots of the login data. */
  updateQuickBarList(list: MsgRecord[]): void;
  /** Attribute model: writes the combat attributes of `playerAttribute` into the store. */
  initPlayerAttrData(attr: MsgRecord, store: CritterDataLike): void;
  /** Shop model: bought counts. */
  initShopData(list: MsgRecord[]): void;
  /** Recharge model. */
  updateRechargeInfo(info: MsgRecord): void;
  /** Collection book model. */
  setTuJianData(list: MsgRecord[]): void;
  /** Platform welfare model: the portal VIP level and gifts. */
  setPlatformInfo(info: MsgRecord | undefined): void;
  /** War-god model. */
  zhanShenInit(info: unknown): void;
  /** Family model: the own family record. */
  setPlayerFamilyInfos(info: MsgRecord): void;
  /** Pick-up pet model: lets the pet collect drops. */
  setPetBatPicks(on: boolean): void;
  /** Unlock rules: re-evaluates the systems opened by a rule type. */
  triggerBaseSysByType(type: number): void;
  /** MingJie model. */
  initMingJieInfo(info: MsgRecord): void;
  /** Summon model. */
  zhaoHuanWuInit(info: MsgRecord): void;
  /** GuiDao model. */
  initGuiDaoInfo(info: MsgRecord): void;
  /** City-war model. */
  lzhdSetSelfInfo(kind: number, info: MsgRecord): void;
  /** Red points: re-checks one system id. */
  checkRedPointById(id: string): void;
  /** Appearance resources of a worn wing, magic-weapon or footprint skin (0 when there is none). */
  getWingResUIByType(id: string): number | string;
  getFaBaoResUIByType(id: string): number | string;
  getZuJiResUIByType(id: string): number | string;

  // ---- configuration queries ----
  /** The `EquipCfg` row of an equipment id (a leading "_" dropped). */
  getEquipConfigById(id: string): ConfigRow | undefined;
  /** The owned item at a slot of a container; none without an item model. */
  getItemInfo(slot: number, container: number): MsgRecord | undefined;
  /** The `EquipCfg` row of an equipment id, else the `ItemCfg` row (a leading "_" dropped). */
  getCfgById(id: string): ConfigRow | undefined;
  /** The `FashionStarCfg` row of a fashion at a star. */
  getFashionDataById(id: string, star: number): ConfigRow | undefined;
  /** Unlock rule test of open types with their parameters. */
  checkOpenByParams(openTypes: unknown, openPars: unknown): boolean;
}

function dropUnderscore(id: string): string {
  return id.startsWith('_') ? id.slice(1) : id;
}

function resOf(table: string, id: string): number | string {
  const row = DataManager.getData(table, id);
  const res = row?.res;
  return typeof res === 'number' || typeof res === 'string' ? res : 0;
}

function isEmptyParam(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

const noop = (): void => {};

const defaults: StateHooksShape = {
  userConfigInitData: noop,
  initSkill: noop,
  updateQuickBarList: noop,
  initPlayerAttrData: noop,
  initShopData: noop,
  updateRechargeInfo: noop,
  setTuJianData: noop,
  setPlatformInfo: noop,
  zhanShenInit: noop,
  setPlayerFamilyInfos: noop,
  setPetBatPicks: noop,
  triggerBaseSysByType: noop,
  initMingJieInfo: noop,
  zhaoHuanWuInit: noop,
  initGuiDaoInfo: noop,
  lzhdSetSelfInfo: noop,
  checkRedPointById: noop,
  getWingResUIByType: (id) => resOf(DataConst.WingHuanHuaCfg, id),
  getFaBaoResUIByType: (id) => resOf(DataConst.FaBaoHuanHuaCfg, id),
  getZuJiResUIByType: (id) => resOf(DataConst.ZuJiHuanHuaCfg, id),
  getEquipConfigById: (id) => (id ? DataManager.getData(DataConst.EquipCfg, dropUnderscore(id)) : undefined),
  getItemInfo: () => undefined,
  getCfgById: (id) => {
    if (!id) return undefined;
    const key = dropUnderscore(id);
    return DataManager.getData(DataConst.EquipCfg, key) ?? DataManager.getData(DataConst.ItemCfg, key);
  },
  getFashionDataById: (id, star) => DataManager.getData(DataConst.FashionStarCfg, `${id}_${star}`),
  // Without the unlock rules only a rule without conditions passes.
  checkOpenByParams: (openTypes, openPars) => isEmptyParam(openTypes) || isEmptyParam(openPars),
};

/** The installed hooks; call them as `StateHooks.initSkill(list)` and so on. */
export const StateHooks: StateHooksShape = { ...defaults };

/** Installs some hooks; the others stay as they are. */
export function setStateHooks(hooks: Partial<StateHooksShape>): void {
  installHooks(StateHooks, hooks);
}

/** Puts every hook back to its default (tests). */
export function resetStateHooks(): void {
  Object.assign(StateHooks, defaults);
}


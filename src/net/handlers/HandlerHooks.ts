// Calls from the rows of the hub's handler table into the feature layers that own the work: the
// map and its critters, self control and skills, buffs, items, shop and recharge, unlocks and red
// points, war-gods and summons, growth managers, tasks, cruise and sound. Each hook has a default
// that changes nothing visible (or the plainest sound answer), so the rows run on their own and in
// tests; the owning layer installs the real call with `setHandlerHooks` when it starts.
//
// Where the same owner is already reached from the player state (`StateHooks`) or from the login
// rows (`NetHooks`), the default here forwards to that hook, so one installation serves both.
import { installHooks } from '../../core/CoreHooks';
import type { CritterDataLike } from '../AttrStore';
import { GameAPI } from '../GameAPI';
import { NetHooks } from '../NetHooks';
import { StateHooks } from '../StateHooks';
import type { MsgRecord } from '../StateRecords';

// ---------------------------------------------------------------- neighbour constants

/** Critter kinds (`net_type`) that the movement rows tell apart. */
export const CritterKind = Object.freeze({
  NPC: 100,
  PLAYER: 101,
  MONSTER: 102,
  ITEM: 103,
  ZHANSHEN: 104,
  COLLECT: 105,
  FOLLOWER: 111,
  ZHAOHUANWU: 112,
  SELF: 999,
});

/** The cruise state sent with `XUNHANG_STATE_CHANGE` when cruising must move to a revived boss. */
export const XUNHANG_STATE_RESTART = 6;

/** Privilege keys checked when new VIP data arrives, in the order they are checked. */
export const VIP_PERMISSIONS_ON_UPDATE: readonly string[] = Object.freeze(['autoRecycle', 'autoUseMoney', 'storage', 'autoSplit']);

/** The level-up sound file. */
export const SOUND_LEVELUP = 'levelup.mp3';

/** Client direction a critter faces when a direction is unknown. */
export const DIR_DOWN = 4;

/** Client direction of each server direction (server 0 is right, counting counter-clockwise). */
const SERVER_TO_CLIENT_DIR: readonly number[] = Object.freeze([2, 1, 0, 7, 6, 5, 4, 3]);

// ---------------------------------------------------------------- shapes

/** A cell of a server path. */
export interface CellPoint {
  x: number;
  y: number;
}

/** The name plate of a critter. */
export interface CritterHead {
  updateByDataSource?(): void;
}

/**
 * A critter on the map as the handler rows use it; the critter layer's class fits this shape.
 * Every member is optional so that a partial stand-in (or a bare record) is handled without failing.
 */
export interface HandlerCritter {
  id?: string;
  /** Critter kind; when absent the rows read `net_type`. */
  type?: number;
  dir?: number;
  logicX?: number;
  logicY?: number;
  moveBase?: number;
  targetId?: string | null;
  attackTargetId?: string | null;
  followTargetId?: string | null;
  moveToNearAttack?: number;
  mHead?: CritterHead | null;
  getData?(): CritterDataLike | null | undefined;
  getAttValue?(key: number): any;
  setAttValue?(key: number, value: unknown): void;
  updateAttValue?(key: number): void;
  setLogicPos?(x: number, y: number, immediate?: boolean): void;
  notifyWalk?(dir: number, x: number, y: number): void;
  notifyRun?(dir: number, x: number, y: number): void;
  notifyStopMove?(x: number, y: number): void;
  doStand?(): void;
  removeAllActions?(): void;
  recorrectPos?(dir: number, x: number, y: number): void;
  cancleMoving?(): void;
  addWalkPointPath?(cell: CellPoint): void;
  moveByServer?(): void;
  updateScale?(): void;
  updateModel?(): void;
}

/** A learned skill record (player, war-god or summon). */
export interface SkillRecord {
  cdEndTime: number;
  [field: string]: any;
}

/** Daily and lifelong use counts of an item. */
export interface ItemUseCount {
  everyDay: number;
  forever: number;
}

/** The war-god model's fields that the rows write. */
export interface ZhanShenModel {
  zhanShenState: number;
  /** War-god id → its info (`usedSkinId`, `usedGuangHuanId`, `usedZuJiId`, `usedWingId` ...). */
  zhanShenInfo: Map<string, MsgRecord>;
}

/** Result of the better-equipment test: false, or [record or false, worn record or a flag]. */
export type BetterEquipResult = false | readonly [MsgRecord | false | null | undefined, unknown];

export interface HandlerHooksShape {
  // ---- map and critters (MapManager, CritterManager, CritterUtils) ----
  /** `CritterManager.instance.getCritter(id)`: the critter on the current map, or none. */
  getCritter(id: string): HandlerCritter | null | undefined;
  /** `CritterManager.instance.getCritterBase(id)`. */
  getCritterBase(id: string): HandlerCritter | null | undefined;
  /** `CritterManager.instance.removeCritter(id)`: unregisters and disposes the critter. */
  disposeCritter(id: string): void;
  /** `CritterUtils.getDirServerToClient(d)`: client direction, none outside 0..7. */
  getDirServerToClient(dir: number): number | undefined;
  addUsers(message: MsgRecord, second?: boolean): void;
  addMonster(message: MsgRecord, second?: boolean): void;
  addDropItem(item: MsgRecord, justDropped: boolean, skipKnown?: boolean): void;
  addEyeParters(message: MsgRecord, second?: boolean): void;
  addZhaoHuanWuList(message: MsgRecord, second?: boolean): void;
  addTraps(message: MsgRecord, second?: boolean): void;
  addEyePets(message: MsgRecord): void;
  /** `MapManager.getInstance().removeCritter(id)`. */
  removeCritter(id: string): void;
  removeCritters(message: MsgRecord): void;
  addDropsItems(message: MsgRecord): void;
  addDropFakeItems(message: MsgRecord): void;
  critterDie(id: string): void;
  critterReliveResp(message: MsgRecord): void;
  doUserTranserform(id: string, res: number): void;
  changeEyePet(message: MsgRecord): void;
  updateOtherWing(message: MsgRecord): void;
  updateOtherFaBao(message: MsgRecord): void;
  updateOtherZuJi(message: MsgRecord): void;
  updateOtherHunHuan(message: MsgRecord): void;
  updateHunHuanEffect(critter: HandlerCritter | null | undefined): void;
  /** `MapManager.getInstance().updateCritterModel(data)`. */
  updateCritterModel(data: CritterDataLike): void;
  /** `MapManager.getInstance().doEnterMap(mapId, x, y, dir)`. */
  doEnterMap(mapId: string, x: number, y: number, dir: number): void;
  leaveMap(mapId: string): void;
  /** `AttrChangeManager.setPlayerAttr(message)`. */
  setPlayerAttr(message: MsgRecord): void;
  /** `PickManager.remNeedPickItemById(id)`. */
  remNeedPickItemById(id: string): void;

  // ---- self control, skills, buffs, quick bar, sound ----
  stopMoveAndFight(): void;
  clearTarget(): void;
  stopAutoMove(): void;
  startAutoFight(): void;
  useSkillRespose(message: MsgRecord): void;
  onAddOrRemoveSkill(message: MsgRecord): void;
  updateSkillInfo(message: MsgRecord): void;
  /** `SkillManager.getSkill(id)`. */
  getSkill(id: string): SkillRecord | null | undefined;
  /** `ZhanShenManager.getInstance().getSkill(id)`. */
  getZhanShenSkill(id: string): SkillRecord | null | undefined;
  /** `ZhanShenManager.getInstance().getZhanShenTypeBySkill(id)`: 1 by default. */
  getZhanShenTypeBySkill(id: string): number | string;
  /** `ZhaoHuanWuManager.getInstance().getSkill(id)`. */
  getZhaoHuanWuSkill(id: string): SkillRecord | null | undefined;
  /** `ZhanShenControl.lastUseSkillTime = time`. */
  setZhanShenLastUseSkillTime(time: number): void;
  /** `ZhaoHuanWuControl.lastUseSkillTime = time`. */
  setZhaoHuanWuLastUseSkillTime(time: number): void;
  updateBuff(message: MsgRecord): void;
  resetSelfBuffs(message: MsgRecord): void;
  updateQuickBarList(list: MsgRecord[]): void;
  /** `AudioManager.playSound(file)`. */
  playSound(file: string): void;

  // ---- items, shop, recharge, VIP, platform ----
  initItemInfo(containers: MsgRecord[]): void;
  itemChange(message: MsgRecord): void;
  zhengliChange(message: MsgRecord): void;
  doWearAndTakeOffCloth(message: MsgRecord): void;
  getItemInfoByRealId(realId: string): MsgRecord | null | undefined;
  testBetterWearEquip(record: MsgRecord | null | undefined): BetterEquipResult;
  putOnEquip(record: MsgRecord): void;
  /** `ItemManager.getInstance().itemUseCountMap`. */
  itemUseCountMap(): Map<string, ItemUseCount>;
  initShopData(list: MsgRecord[]): void;
  updateShopData(message: MsgRecord): void;
  clearEveryCount(): void;
  updateRechargeInfo(message: MsgRecord): void;
  /** `VipManager.checkOpenVipPerMission(key, data)`. */
  checkOpenVipPerMission(key: string, data: MsgRecord): void;
  /** `PlatformManager.getInstance().refhesDayGife(list)`. */
  refhesDayGife(list: MsgRecord[]): void;
  /** `PlatformManager.getInstance().changeLevel(level)`. */
  changeLevel(level: unknown): void;

  // ---- unlocks and red points ----
  triggerBaseSysByType(type: number): void;
  checkRedPointById(id: string): void;

  // ---- growth, war-gods, summons ----
  setLunHuiLv(level: number): void;
  setJinJieLv(type: number, level: number): void;
  /** `GuiDaoManager.guiDaoChuanChengOpenMap`. */
  guiDaoChuanChengOpenMap(): Map<number, number>;
  setGuiDaoMingBingExchangeMap(list: MsgRecord[]): void;
  /** `ZhanShenManager.getInstance()` (its state and info map). */
  zhanShenModel(): ZhanShenModel;
  updateZhanShenInfo(message: MsgRecord): void;
  /** `ZhanShenManager.getInstance().addOrRemoveSkill(message)`. */
  addOrRemoveZhanShenSkill(message: MsgRecord): void;
  /** `ZhaoHuanWuManager.getInstance().init(message)`. */
  zhaoHuanWuInit(message: MsgRecord): void;

  // ---- tasks and cruise ----
  addTask(list: MsgRecord[]): void;
  updateTasks(list: MsgRecord[]): void;
  finishTaskCallBack(message: MsgRecord): void;
  finishTaskListCallBack(list: string[]): void;
  /** `XunHangManager.getInstance().checkNeedTransfer(bossId)`. */
  checkNeedTransfer(bossId: string): boolean;
}

const noop = (): void => {};

// Stand-in stores of models that are not built yet; the owning layer replaces the hooks.
const standIn = {
  itemUseCounts: new Map<string, ItemUseCount>(),
  guiDaoOpen: new Map<number, number>(),
  zhanShen: { zhanShenState: 0, zhanShenInfo: new Map<string, MsgRecord>() } as ZhanShenModel,
};

/** The own critter when the id is the player's (the only critter known without a critter layer). */
function ownCritter(id: string): HandlerCritter | null {
  const self = GameAPI.self as HandlerCritter | null;
  return self && id !== '' && (self.id === id || GameAPI.selfId === id) ? self : null;
}

const defaults: HandlerHooksShape = {
  getCritter: ownCritter,
  getCritterBase: ownCritter,
  disposeCritter: noop,
  getDirServerToClient: (dir) => (Number.isInteger(dir) && dir >= 0 && dir < 8 ? SERVER_TO_CLIENT_DIR[dir] : undefined),
  addUsers: noop,
  addMonster: noop,
  addDropItem: noop,
  addEyeParters: noop,
  addZhaoHuanWuList: noop,
  addTraps: noop,
  addEyePets: noop,
  removeCritter: noop,
  removeCritters: noop,
  addDropsItems: noop,
  addDropFakeItems: noop,
  critterDie: noop,
  critterReliveResp: noop,
  doUserTranserform: noop,
  changeEyePet: noop,
  updateOtherWing: noop,
  updateOtherFaBao: noop,
  updateOtherZuJi: noop,
  updateOtherHunHuan: noop,
  updateHunHuanEffect: noop,
  updateCritterModel: (data) => NetHooks.updateCritterModel(data),
  doEnterMap: (mapId, x, y) => NetHooks.doEnterMap(mapId, x, y),
  leaveMap: noop,
  setPlayerAttr: noop,
  remNeedPickItemById: noop,
  stopMoveAndFight: noop,
  clearTarget: noop,
  stopAutoMove: noop,
  startAutoFight: noop,
  useSkillRespose: noop,
  onAddOrRemoveSkill: noop,
  updateSkillInfo: noop,
  getSkill: () => undefined,
  getZhanShenSkill: () => undefined,
  getZhanShenTypeBySkill: () => 1,
  getZhaoHuanWuSkill: () => undefined,
  setZhanShenLastUseSkillTime: noop,
  setZhaoHuanWuLastUseSkillTime: noop,
  updateBuff: noop,
  resetSelfBuffs: noop,
  updateQuickBarList: (list) => StateHooks.updateQuickBarList(list),
  playSound: noop,
  initItemInfo: noop,
  itemChange: noop,
  zhengliChange: noop,
  doWearAndTakeOffCloth: noop,
  getItemInfoByRealId: () => undefined,
  testBetterWearEquip: () => false,
  putOnEquip: noop,
  itemUseCountMap: () => standIn.itemUseCounts,
  initShopData: (list) => StateHooks.initShopData(list),
  updateShopData: noop,
  clearEveryCount: noop,
  updateRechargeInfo: (message) => StateHooks.updateRechargeInfo(message),
  checkOpenVipPerMission: noop,
  refhesDayGife: noop,
  changeLevel: noop,
  triggerBaseSysByType: (type) => StateHooks.triggerBaseSysByType(type),
  checkRedPointById: (id) => StateHooks.checkRedPointById(id),
  setLunHuiLv: noop,
  setJinJieLv: noop,
  guiDaoChuanChengOpenMap: () => standIn.guiDaoOpen,
  setGuiDaoMingBingExchangeMap: noop,
  zhanShenModel: () => standIn.zhanShen,
  updateZhanShenInfo: noop,
  addOrRemoveZhanShenSkill: noop,
  zhaoHuanWuInit: (message) => StateHooks.zhaoHuanWuInit(message),
  addTask: noop,
  updateTasks: noop,
  finishTaskCallBack: noop,
  finishTaskListCallBack: noop,
  checkNeedTransfer: () => false,
};

/** The installed hooks; call them as `HandlerHooks.addUsers(message)` and so on. */
export const HandlerHooks: HandlerHooksShape = { ...defaults };

/** Installs some hooks; the others stay as they are. */
export function setHandlerHooks(hooks: Partial<HandlerHooksShape>): void {
  installHooks(HandlerHooks, hooks);
}

/** Puts every hook back to its default and empties the stand-in stores (tests). */
export function resetHandlerHooks(): void {
  Object.assign(HandlerHooks, defaults);
  standIn.itemUseCounts.clear();
  standIn.guiDaoOpen.clear();
  standIn.zhanShen.zhanShenState = 0;
  standIn.zhanShen.zhanShenInfo.clear();
}


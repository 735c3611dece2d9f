// Rows of the hub's handler table for the clock, errors, the map and its critters, skills, buffs
// and attributes, items, shop, recharge and VIP. Each row keeps its result-code rule (most act
// only on result 0 with a message; the sight lists, removals, the clock push, the day change and
// a few more act on any result) and hands the work of other subsystems to their ports.
import { ATT } from '../../core/ATT';
import { CmdUtils } from '../../core/CmdUtils';
import { SysOpenType } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { GameUtils } from '../../core/GameUtils';
import { ItemIndex } from '../../core/ItemConst';
import { langText } from '../../core/Lang';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { SysConst } from '../../core/SysConst';
import { TimeManager } from '../../core/TimeManager';
import { ports } from '../../core/ports/Ports';
import { PANEL_ID } from '../../ui/UI_CONST';
import { ConfigAPI, MONSTER_MOVE_BASE } from '../ConfigAPI';
import { DataAPI } from '../DataAPI';
import { GameAPI } from '../GameAPI';
import { ProtoId } from '../ProtoId';
import type { SelfData } from '../SelfData';
import { toStr, type GemRecord, type MsgRecord } from '../StateRecords';
import { CritterKind, DIR_DOWN, SOUND_LEVELUP, VIP_PERMISSIONS_ON_UPDATE } from './HandlerConst';
import type { HandlerCritter } from '../../core/ports/CritterPort';
import { AudioManager } from '../../core/AudioManager';
import {
  clientDir,
  critterData,
  critterType,
  emit,
  guarded,
  getAtt,
  callPort,
  isOwn,
  on0,
  onAny,
  self0,
  setAtt,
  toList,
  toNum,
  updatePlate,
  type HandlerRow,
} from './HandlerKit';

/** Seconds a new piece of equipment waits before it is offered. */
export const BETTER_EQUIP_DELAY_S = 5;
/** Shortest skill cool-down shown, in ms. */
export const MIN_SKILL_CD_MS = 250;
/** A critter id whose number after "-" is at least this is moved by the server alone. */
const SERVER_DRIVEN_ID = 100000;

const NOT_FOUND = '移动找不到生物';

// ---------------------------------------------------------------- clock, errors, day change

function errorParams(param: unknown): string[] | undefined {
  const t = toStr(param);
  return t === '' ? undefined : t.split(',');
}

function onDayChange(msg: MsgRecord): void {
  ServerTimeUtils.svrCurTime = toStr(msg.strValue);
  callPort('guide', 'triggerBaseSysByType', SysOpenType.openDay);
  callPort('guide', 'triggerBaseSysByType', SysOpenType.rechargeMoneyOropenDay);
  callPort('purchase', 'clearEveryCount');
  try {
    DataAPI.initXYDuiHuanData(true);
  } catch (e) {
    MyLog.error('day change: exchange tabs not rebuilt');
    GameUtils.reportError(e);
  }
  emit(EventType.DAY_UPDATE);
}

// ---------------------------------------------------------------- critters on the map

function ids(list: unknown): string[] {
  return toList(list).map((e) => toStr(e?.id));
}

function findCritter(id: string): HandlerCritter | null {
  return (id !== '' && callPort('critter', 'getCritter', id)) || null;
}

/** The number after the "-" of a critter id. */
function idNumber(chrId: unknown): number {
  const t = toStr(chrId);
  const dash = t.indexOf('-');
  return dash < 0 ? NaN : Number(t.slice(dash + 1));
}

function isPlayer(c: HandlerCritter): boolean {
  const t = critterType(c);
  return t === CritterKind.PLAYER || t === CritterKind.SELF;
}

function onCritterMove(msg: MsgRecord): void {
  const c = findCritter(toStr(msg.id));
  if (!c) {
    MyLog.log(NOT_FOUND, toStr(msg.id));
    return;
  }
  const dir = clientDir(msg.dir, c.dir ?? DIR_DOWN);
  const x = toNum(msg.x);
  const y = toNum(msg.y);
  const netX = toNum(getAtt(c, ATT.net_x));
  const netY = toNum(getAtt(c, ATT.net_y));
  if (c.logicX !== netX || c.logicY !== netY) c.setLogicPos?.(netX, netY, true);
  if (ConfigAPI.isInBackground) {
    c.setLogicPos?.(x, y, true);
    c.dir = dir;
    setAtt(c, ATT.net_dir, dir);
    return;
  }
  const onCell = c.logicX === netX && c.logicY === netY;
  if (!onCell && !(idNumber(getAtt(c, ATT.net_chrId)) >= SERVER_DRIVEN_ID)) return;
  const type = toNum(msg.type);
  if (type === 0 || (type === 1 && critterType(c) === CritterKind.FOLLOWER)) {
    c.notifyWalk?.(dir, x, y);
  } else if (type === 1) {
    c.removeAllActions?.();
    c.notifyRun?.(dir, x, y);
  } else if (isPlayer(c)) {
    c.removeAllActions?.();
    c.doStand?.();
  } else {
    c.notifyStopMove?.(x, y);
  }
}

/** Turns a dead monster into its tomb with the `MonsterCfg` row of the tomb. */
function toTomb(c: HandlerCritter, tombstoneId: string, reviveTime: unknown): void {
  const row = DataManager.getData(DataConst.MonsterCfg, tombstoneId);
  if (!row) {
    MyLog.error('tomb row missing', tombstoneId);
    return;
  }
  const foot = row.footRes;
  setAtt(c, ATT.net_muBeiId, tombstoneId);
  setAtt(c, ATT.net_cloth, row.resId);
  setAtt(c, ATT.net_weapon, row.weaponId);
  setAtt(c, ATT.monsterShowHp, 0);
  setAtt(c, ATT.net_title, row.title);
  setAtt(c, ATT.net_name, row.leftTimeStr);
  setAtt(c, ATT.net_disapear_time, toNum(reviveTime));
  setAtt(c, ATT.net_boss_foot_effect, foot === undefined || foot === null || foot === '' ? 0 : foot);
  setAtt(c, ATT.net_not_selected, toNum(row.needMouse) === 1);
  c.updateScale?.();
  c.updateModel?.();
  updatePlate(c);
}

function onCorrectPosition(msg: MsgRecord): void {
  const id = toStr(msg.id);
  const c = findCritter(id);
  if (!c) return;
  const dir = clientDir(msg.dir, c.dir ?? DIR_DOWN);
  const sd = GameAPI.selfData;
  let stoppedFight = false;
  if (c === GameAPI.selfPet || c === GameAPI.selfPet2) {
    c.targetId = null;
    c.attackTargetId = null;
    c.followTargetId = null;
    c.moveToNearAttack = 0;
  }
  const own = isOwn(c, id);
  if (own && sd) {
    if (sd.isAutoFighting) {
      callPort('control', 'stopMoveAndFight');
      callPort('control', 'clearTarget');
      stoppedFight = true;
    } else if (sd.isAutoMoving) {
      callPort('control', 'stopAutoMove');
      callPort('control', 'clearTarget');
    }
  }
  const tomb = toStr(msg.tombstoneId);
  if (critterType(c) === CritterKind.MONSTER && toNum(msg.death) && tomb !== '' && toNum(msg.reviveTime)) {
    if (sd && sd.targetId === id) callPort('control', 'clearTarget');
    toTomb(c, tomb, msg.reviveTime);
  }
  c.recorrectPos?.(dir, toNum(msg.x), toNum(msg.y));
  if (!own || !sd) return;
  if (stoppedFight) callPort('control', 'startAutoFight');
  else if (sd.targetCmd) CmdUtils.doCmdOption(sd.targetCmd);
}

function onServerMove(msg: MsgRecord): void {
  const c = findCritter(toStr(msg.id));
  if (!c) {
    MyLog.log(NOT_FOUND, toStr(msg.id));
    return;
  }
  c.moveBase = MONSTER_MOVE_BASE;
  setAtt(c, ATT.net_speed, 1);
  const points = toList(msg.points).map((p) => ({ x: toNum(p?.intValue1), y: toNum(p?.intValue2) }));
  if (points.length === 0) return;
  if (ConfigAPI.isInBackground) {
    const last = points[points.length - 1];
    c.cancleMoving?.();
    c.setLogicPos?.(last.x, last.y, true);
    return;
  }
  for (let i = 1; i < points.length; i++) c.addWalkPointPath?.(points[i]);
  c.moveByServer?.();
}

function onSwitchMap(msg: MsgRecord): void {
  if (!ConfigAPI.IS_ENTER_GAME) {
    MyLog.error('没有进入游戏？？？');
    return;
  }
  GameAPI.mapUuId = toStr(msg.mapExampleId);
  GameAPI.mapTime = toNum(msg.mapTime);
  callPort('map', 'doEnterMap', toStr(msg.mapId), toNum(msg.x), toNum(msg.y), clientDir(msg.dir, 0));
}

function onZhanShenLooks(msg: MsgRecord): void {
  const c = findCritter(toStr(msg.id));
  if (!c) return;
  for (const entry of toList(msg.zhanShenShowInfos)) {
    const value = toStr(entry?.strValue);
    switch (toNum(entry?.intValue)) {
      case 0:
        setAtt(c, ATT.net_name, GameUtils.getRealName(value));
        updatePlate(c);
        break;
      case 1:
      case 3:
        setAtt(c, ATT.net_cloth_res, value);
        break;
      case 2:
      case 4:
        setAtt(c, ATT.net_weapon_res, value);
        break;
      case 5:
        setAtt(c, ATT.net_hunhuan_id, value);
        callPort('map', 'updateHunHuanEffect', c);
        break;
      case 6:
        setAtt(c, ATT.net_foot, toNum(value));
        break;
      case 7:
        setAtt(c, ATT.net_wing_res, value);
        break;
      default:
        break;
    }
  }
  const data = critterData(c);
  if (data) callPort('map', 'updateCritterModel', data);
}

function onCritterLooks(msg: MsgRecord): void {
  const c = callPort('critter', 'getCritter', toStr(msg.strValue1));
  if (!c) return;
  const name = toStr(msg.strValue2);
  if (name !== '') {
    setAtt(c, ATT.net_name, name);
    updatePlate(c);
  }
  const cloth = toStr(msg.strValue3);
  if (cloth !== '') {
    setAtt(c, ATT.net_cloth_res, cloth);
    c.updateModel?.();
  }
}

// ---------------------------------------------------------------- skills

/** A cool-down of `pCD` at an attack speed, never below the shortest shown. */
function cdOf(pCD: unknown, speed: number): number {
  const d = toNum(pCD) / (speed > 0 ? speed : 1);
  return d < MIN_SKILL_CD_MS ? MIN_SKILL_CD_MS : d;
}

function onSkillCd(msg: MsgRecord): void {
  const id = toStr(msg.strValue);
  if (id === '') return;
  const row = DataManager.getData(DataConst.SkillCfg, id);
  if (!row) {
    MyLog.log('skill cool-down: no skill row', id);
    return;
  }
  const end = toNum(msg.longValue);
  switch (toNum(msg.intValue)) {
    case 0: {
      const skill = callPort('control', 'getSkill', id);
      if (!skill) {
        MyLog.log('skill cool-down: skill not learned', id);
        return;
      }
      skill.cdEndTime = end;
      const speed = GameAPI.selfData ? GameAPI.selfData.getAtkSpeed() : 1;
      emit(EventType.SKILL_CD, id, cdOf(row.pCD, speed));
      return;
    }
    case 1: {
      const skill = callPort('zhanshen', 'getZhanShenSkill', id);
      if (!skill) {
        MyLog.log('skill cool-down: war-god skill not learned', id);
        return;
      }
      skill.cdEndTime = end;
      const type = callPort('zhanshen', 'getZhanShenTypeBySkill', id) ?? 1;
      // The public cool-down restarted is that of the war-god whose type owns the skill.
      callPort('control', 'setZhanShenLastUseSkillTime', ServerTimeUtils.getSvrTime(), Number(type) === 2 ? 2 : 1);
      const speed = GameAPI.selfData ? GameAPI.selfData.getZhanShenAtkSpeed(type) : 1;
      emit(EventType.SKILL_ZHANSHEN_CD, id, cdOf(row.pCD, speed));
      return;
    }
    case 2: {
      const skill = callPort('control', 'getZhaoHuanWuSkill', id);
      if (!skill) {
        MyLog.log('skill cool-down: summon skill not learned', id);
        return;
      }
      callPort('control', 'setZhaoHuanWuLastUseSkillTime', ServerTimeUtils.getSvrTime());
      skill.cdEndTime = end;
      return;
    }
    default:
      return;
  }
}

function onSkillCdReset(msg: MsgRecord): void {
  const id = toStr(msg.strValue);
  const skill = id === '' ? undefined : callPort('control', 'getSkill', id);
  if (!skill) return;
  skill.cdEndTime = 0;
  emit(EventType.SKILL_CD, id, 0);
}

// ---------------------------------------------------------------- items

/** Offers a new piece of equipment after a pause, looked up again when the pause ends. */
function onNewEquip(msg: MsgRecord): void {
  const realId = toStr(msg.strValue);
  if (realId === '') return;
  TimeManager.doOnce(() => {
    // the item may have moved or gone in the meantime: test what the bag holds now
    const record = callPort('items', 'getItemInfoByRealId', realId);
    if (!record) return;
    const result = callPort('items', 'testBetterWearEquip', record);
    const better = Array.isArray(result) ? result[0] : undefined;
    if (!better) return;
    if (ConfigAPI.isInBackground || ports.ui.checkPanelIsOpend(PANEL_ID.GetNewItemPanel)) callPort('items', 'putOnEquip', better);
    else ports.ui.showPanel(PANEL_ID.GetNewItemPanel, better);
  }, BETTER_EQUIP_DELAY_S);
}

function onGemHoles(msg: MsgRecord, sd: SelfData): void {
  const equip = sd.baoshiList.find((d) => d && toNum(d.weiDu) === ItemIndex.equip);
  for (const e of toList(msg.list)) {
    if (!e) continue;
    const weiDu = toNum(e.intValue1);
    const buWei = toNum(e.intValue2);
    const hole = toNum(e.intValue3);
    const rec: GemRecord = { weiDu, buWei, hole, isOpen: true, itemId: '' };
    sd.baoShiInfoMap.set(`${weiDu}_${buWei}_${hole}`, rec);
    if (!equip) continue;
    for (const slot of toList(equip.equipGemInfos)) {
      if (!slot || toNum(slot.buWei) !== buWei) continue;
      for (const gem of toList(slot.equipGemInfos)) if (gem && toNum(gem.hole) === hole) gem.isOpen = true;
    }
  }
  emit(EventType.BAOSHI_HOLE_CHANGE);
}

function nonEmpty(list: unknown): MsgRecord[] | null {
  const l = toList(list);
  return l.length > 0 ? l : null;
}

function platformLevelSet(v: unknown): boolean {
  const t = toStr(v).trim();
  return t !== '' && t !== '0';
}

// ---------------------------------------------------------------- the rows

function lookRow(id: number, key: 'updateOtherWing' | 'updateOtherFaBao' | 'updateOtherZuJi' | 'updateOtherHunHuan'): HandlerRow {
  return on0(id, (msg) => callPort('map', key, msg));
}

/** The rows of this table, in the order they are installed. */
export const netHandlerRows: readonly HandlerRow[] = Object.freeze([
  // ---- clock, errors, day change ----
  onAny(ProtoId.S_10, (msg) => void (ServerTimeUtils.svrCurTime = toStr(msg.strValue))),
  on0(ProtoId.S_11, (msg) => ports.msg.showErrorByCode(toNum(msg.errorNum), errorParams(msg.param))),
  onAny(ProtoId.S_21, onDayChange),

  // ---- sight lists (any result) ----
  onAny(ProtoId.S_14, (msg) => {
    callPort('map', 'addUsers', msg);
    emit(EventType.ADD_PLAYER, ids(msg.eyePlayerList));
  }),
  onAny(ProtoId.S_27, (msg) => {
    callPort('map', 'addUsers', msg, true);
    emit(EventType.ADD_PLAYER, ids(msg.eyePlayerList));
  }),
  onAny(ProtoId.S_15, (msg) => {
    callPort('map', 'addMonster', msg);
    emit(EventType.ADD_MONSTER, ids(msg.eyeMonsterList));
  }),
  onAny(ProtoId.S_28, (msg) => {
    callPort('map', 'addMonster', msg, true);
    emit(EventType.ADD_MONSTER, ids(msg.eyeMonsterList));
  }),
  onAny(ProtoId.S_16, (msg) => {
    if (ConfigAPI.hideDropItem) return;
    for (const item of toList(msg.eyeDropItems)) if (item) callPort('map', 'addDropItem', item, true);
  }),
  onAny(ProtoId.S_29, (msg) => {
    if (ConfigAPI.hideDropItem) return;
    for (const item of toList(msg.eyeDropItems)) if (item) callPort('map', 'addDropItem', item, false, true);
  }),
  onAny(ProtoId.S_17, (msg) => callPort('map', 'addEyeParters', msg)),
  onAny(ProtoId.S_30, (msg) => callPort('map', 'addEyeParters', msg, true)),
  onAny(ProtoId.S_18, (msg) => callPort('map', 'addZhaoHuanWuList', msg)),
  onAny(ProtoId.S_31, (msg) => callPort('map', 'addZhaoHuanWuList', msg, true)),
  onAny(ProtoId.S_19, (msg) => callPort('map', 'addTraps', msg)),
  onAny(ProtoId.S_32, (msg) => callPort('map', 'addTraps', msg, true)),
  onAny(ProtoId.S_20, (msg) => callPort('map', 'addEyePets', msg)),
  onAny(ProtoId.S_33, (msg) => callPort('map', 'addEyePets', msg)),

  // ---- movement and map ----
  on0(ProtoId.S_701, onCritterMove),
  on0(ProtoId.S_702, onCorrectPosition),
  on0(ProtoId.S_712, onSwitchMap),
  onAny(ProtoId.S_713, (msg) => callPort('map', 'removeCritter', toStr(msg.strValue))),
  onAny(ProtoId.S_714, (msg) => callPort('map', 'removeCritters', msg)),
  on0(ProtoId.S_715, (msg) => {
    if (!ConfigAPI.hideDropItem) callPort('map', 'addDropsItems', msg);
  }),
  onAny(ProtoId.S_719, (msg) => {
    const id = toStr(msg.strValue);
    const c = id === '' ? null : callPort('critter', 'getCritterBase', id);
    if (c) setAtt(c, ATT.net_item_owner, -1);
    emit(EventType.DROP_ITEM_ADDED, id);
  }),
  on0(ProtoId.S_721, onServerMove),
  on0(ProtoId.S_744, (msg) => {
    if (!ConfigAPI.isInBackground && !ConfigAPI.hideDropItem) callPort('map', 'addDropFakeItems', msg);
  }),
  on0(ProtoId.S_1009, (msg) => {
    const id = toStr(msg.strValue);
    if (id !== '' && id !== GameAPI.selfId) callPort('map', 'critterDie', id);
  }),
  on0(ProtoId.S_1010, (msg) => callPort('map', 'critterReliveResp', msg)),
  on0(ProtoId.S_1022, (msg) => {
    const id = toStr(msg.strValue1);
    callPort('map', 'doUserTranserform', id, toNum(msg.intValue) === 0 ? 0 : toNum(msg.strValue2));
  }),
  onAny(ProtoId.S_1187, onZhanShenLooks),
  onAny(ProtoId.S_616, onCritterLooks),
  on0(ProtoId.S_613, (msg) => callPort('map', 'changeEyePet', msg)),
  lookRow(ProtoId.S_522, 'updateOtherWing'),
  lookRow(ProtoId.S_525, 'updateOtherFaBao'),
  lookRow(ProtoId.S_528, 'updateOtherZuJi'),
  lookRow(ProtoId.S_919, 'updateOtherHunHuan'),
  on0(ProtoId.S_534, (msg) => {
    const lv = toNum(msg.intValue);
    if (lv <= 0) return;
    const c = callPort('critter', 'getCritter', toStr(msg.strValue));
    if (c) setAtt(c, ATT.net_weiwang_lv, lv);
  }),

  // ---- skills, buffs, attributes, quick bar ----
  on0(ProtoId.S_1001, (msg) => callPort('critter', 'setPlayerAttr', msg)),
  on0(ProtoId.S_1002, (msg) => callPort('critter', 'setPlayerAttr', msg)),
  on0(ProtoId.S_1003, (msg) => callPort('control', 'useSkillRespose', msg)),
  on0(ProtoId.S_1017, (msg) => callPort('control', 'useSkillRespose', msg)),
  on0(ProtoId.S_1005, (msg) => callPort('control', 'onAddOrRemoveSkill', msg)),
  on0(ProtoId.S_1011, (msg) => {
    callPort('control', 'updateSkillInfo', msg);
    emit(EventType.SKILL_EXP_CHANGE);
  }),
  onAny(ProtoId.S_1018, onSkillCd),
  on0(ProtoId.S_1019, onSkillCdReset),
  on0(ProtoId.S_1012, (msg) => {
    callPort('critter', 'updateBuff', msg);
    emit(EventType.UPDATE_BUFF, toStr(msg.id));
  }),
  onAny(ProtoId.S_1013, (msg) => {
    callPort('critter', 'resetSelfBuffs', msg);
    emit(EventType.UPDATE_BUFF, toStr(msg.id));
  }),
  on0(ProtoId.S_1016, (msg) => callPort('control', 'updateQuickBarList', toList(msg.list))),
  self0(ProtoId.S_1007, (msg, sd) => {
    const mode = toNum(msg.intValue);
    sd.attackMode = mode;
    ports.msg.showError('e_pk1', [langText('pc_pkname' + mode)]);
    emit(EventType.PKMODE_CHANGE, mode);
  }),
  self0(ProtoId.S_533, (msg) => {
    const lv = toNum(msg.intValue);
    if (lv <= 0) return;
    GameAPI.setPlayerValue(ATT.net_weiwang_lv, lv);
    GameAPI.self?.updateAttValue?.(ATT.net_weiwang_lv);
    emit(EventType.WEIWANG_UPLV);
  }),
  self0(ProtoId.S_545, (msg) => {
    GameAPI.setPlayerValue(ATT.self_zsstar, toNum(msg.intValue));
    guarded('level-up sound', () => AudioManager.playSound(SOUND_LEVELUP));
    callPort('guide', 'checkRedPointById', SysConst.so_xiulian_1_zhuansheng);
    emit(EventType.ZHUANSHENG_LV_CHANGE);
  }),

  // ---- items, shop, recharge, VIP ----
  on0(ProtoId.S_922, onNewEquip),
  self0(ProtoId.S_854, (msg, sd) => {
    const list = nonEmpty(msg.list);
    if (!list) return;
    sd.itemPickTimes = list;
    emit(EventType.REFRESH_PICK);
  }),
  self0(ProtoId.S_855, (msg, sd) => {
    const list = nonEmpty(msg.list);
    if (!list) return;
    sd.itemDropTimes = list;
    emit(EventType.REFRESH_DROP);
  }),
  self0(ProtoId.S_920, (msg, sd) => void (sd.equipGrowthList = toList(msg.equipGrowUpDatas))),
  self0(ProtoId.S_912, onGemHoles),
  on0(ProtoId.S_615, (msg) => {
    callPort('purchase', 'initShopData', toList(msg.shopInfos));
    emit(EventType.SHOP_REFRESH_BUYCOUNT);
  }),
  on0(ProtoId.S_852, (msg) => {
    callPort('purchase', 'updateShopData', msg);
    emit(EventType.SHOP_BUY_SUC);
  }),
  on0(ProtoId.S_519, (msg) => callPort('purchase', 'updateRechargeInfo', msg)),
  self0(ProtoId.S_608, (msg, sd) => {
    for (const e of toList(msg.list)) if (e) sd.limit_recharge.set(toNum(e.intValue), toNum(e.longValue));
    emit(EventType.LIMNIT_RECHARGE_CHANGE);
  }),
  self0(ProtoId.S_537, (msg, sd) => {
    for (const key of VIP_PERMISSIONS_ON_UPDATE) callPort('purchase', 'checkOpenVipPerMission', key, msg);
    sd.vipDataInfo = msg;
    emit(EventType.VIP_STATUS_CHANGE);
  }),
  self0(ProtoId.S_635, (_msg, sd) => {
    sd.exchangeLimit.clear();
    emit(EventType.EXCHANGE_COUNT_CHANGE);
  }),
  self0(ProtoId.S_658, (msg, sd) => {
    sd.yeLiShouShopInfo = toList(msg.list);
    emit(EventType.YELISHOU_SHOP_UPDATE);
  }),
  on0(ProtoId.S_865, (msg) => ports.ui.showOrHidePanel(PANEL_ID.RewardShowPop, toList(msg.list))),
  on0(ProtoId.S_866, (msg) => ports.ui.showPanel(PANEL_ID.MoneyGetPop, toNum(msg.longValue))),
  on0(ProtoId.S_811, (msg) => {
    // a patch message: only the parts the server sent are applied
    if (Array.isArray(msg.list)) callPort('platformwelfare', 'refhesDayGife', msg.list as MsgRecord[]);
    if (platformLevelSet(msg.platformVipLevel)) callPort('platformwelfare', 'changeLevel', msg.platformVipLevel);
    emit(EventType.PLATFORM_INFO_REFRESH);
  }),
]);

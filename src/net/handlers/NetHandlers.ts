// Rows of the hub's handler table for the clock and the day change, and for the player's own state:
// attack mode, renown, rebirth level, pick-up and drop counts, gear growth, gem holes, recharge
// limits, VIP, exchange limits and the beast-shop list. Each row keeps its result-code rule (most
// act only on result 0 with a message; the clock push and the day change act on any result). The
// VIP data goes to the privileges through the trade port; the shop counts clear themselves on the
// day change; the unlock rules hear the day change, and the red dots the rebirth level, on the bus.
import { ATT } from '../../core/ATT';
import { EventType } from '../../core/EventType';
import { GameUtils } from '../../core/GameUtils';
import { ItemIndex } from '../../core/ItemConst';
import { langText } from '../../core/Lang';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { ports } from '../../core/ports/Ports';
import { DataAPI } from '../DataAPI';
import { GameAPI } from '../GameAPI';
import { ProtoId } from '../ProtoId';
import type { SelfData } from '../SelfData';
import type { EquipGemInfo, IdMsg, RepeatedInt3IdMsg } from '../Messages';
import { toStr } from '../StateRecords';
import { SOUND_LEVELUP } from './HandlerConst';
import { AudioManager } from '../../core/AudioManager';
import { emit, guarded, onAny, self0, toList, toNum, type HandlerRow } from './HandlerKit';

// ---------------------------------------------------------------- clock and day change

function onDayChange(msg: IdMsg): void {
  ServerTimeUtils.svrCurTime = toStr(msg.strValue);
  try {
    DataAPI.initXYDuiHuanData(true);
  } catch (e) {
    MyLog.error('day change: exchange tabs not rebuilt');
    GameUtils.reportError(e);
  }
  emit(EventType.DAY_UPDATE);
}

// ---------------------------------------------------------------- items

function onGemHoles(msg: RepeatedInt3IdMsg, sd: SelfData): void {
  const equip = sd.baoshiList.find((d) => d && toNum(d.weiDu) === ItemIndex.equip);
  for (const e of toList(msg.list)) {
    if (!e) continue;
    const weiDu = toNum(e.intValue1);
    const buWei = toNum(e.intValue2);
    const hole = toNum(e.intValue3);
    // an open hole reads 1, as the login block's holes do
    const rec: EquipGemInfo = { weiDu, buWei, hole, isOpen: 1, itemId: '' };
    sd.baoShiInfoMap.set(`${weiDu}_${buWei}_${hole}`, rec);
    if (!equip) continue;
    for (const slot of toList(equip.equipGemInfos)) {
      if (!slot || toNum(slot.buWei) !== buWei) continue;
      for (const gem of toList(slot.equipGemInfos)) if (gem && toNum(gem.hole) === hole) gem.isOpen = 1;
    }
  }
  emit(EventType.BAOSHI_HOLE_CHANGE);
}

function nonEmpty<T>(list: readonly T[]): readonly T[] | null {
  return list.length > 0 ? list : null;
}

// ---------------------------------------------------------------- the rows

/** The rows of this table, in the order they are installed. */
export const netHandlerRows: readonly HandlerRow[] = Object.freeze([
  // ---- clock and day change ----
  onAny(ProtoId.S_10, (msg) => void (ServerTimeUtils.svrCurTime = toStr(msg.strValue))),
  onAny(ProtoId.S_21, onDayChange),

  // ---- attack mode and renown ----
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
    emit(EventType.ZHUANSHENG_LV_CHANGE);
  }),

  // ---- items, shop, recharge, VIP ----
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
  self0(ProtoId.S_608, (msg, sd) => {
    for (const e of toList(msg.list)) if (e) sd.limit_recharge.set(toNum(e.intValue), toNum(e.longValue));
    emit(EventType.LIMNIT_RECHARGE_CHANGE);
  }),
  self0(ProtoId.S_635, (_msg, sd) => {
    sd.exchangeLimit.clear();
    emit(EventType.EXCHANGE_COUNT_CHANGE);
  }),
  self0(ProtoId.S_658, (msg, sd) => {
    sd.yeLiShouShopInfo = toList(msg.list);
    emit(EventType.YELISHOU_SHOP_UPDATE);
  }),
]);

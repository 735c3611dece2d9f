// What the player does to an item: use one or many, split, move, wear, take off, discard or
// destroy, and the automatic recycling of surplus equipment. Each action checks what the client
// knows, then sends one request; the server's item-change push does the rest.
import { AudioManager } from '../core/AudioManager';
import { CmdUtils } from '../core/CmdUtils';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { ItemConst, ItemIndex } from '../core/ItemConst';
import { SoundName } from '../core/SoundName';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ports } from '../core/ports/Ports';
import { CDManager } from '../control/CDManager';
import { SelfControl } from '../control/SelfControl';
import { BuffManager } from '../map/BuffManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { KeepBack, RecycleKeepBack } from './recycleRules';
import { num, text } from '../core/FieldValues';

/** The ids whose `openType` runs and which are then used as well. */
const OPEN_AND_USE = ['400201', '400202'];
/** Automatic recycling runs at this many free bag cells or fewer. */
export const RECYCLE_FREE_CELLS = 6;

export const ITEM_TEXT = Object.freeze({
  noItem: '物品数量不足',
  cd: '冷却时间未到',
  guild: '加入行会后才可以使用',
  level: '达到%d级可使用',
  daily: '今日使用次数已达上限',
  pillLow: '您已使用低级经验丹，是否继续使用高级经验丹？',
  pillHigh: '您已使用高级经验丹，是否继续使用低级经验丹？',
  bindDel: '绑定物品销毁后无法找回',
});

function list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  const t = text(v);
  return t === '' ? [] : t.split(',');
}

function sd() {
  return GameAPI.selfData;
}

export class ItemActions {
  private constructor() {}

  /** The cool-down key of an item: its `useCD` group, else the item id. */
  static cdKey(itemId: string): string {
    const row = ItemTables.getItemConfigById(itemId);
    const g = text(row?.useCD);
    return g !== '' && g !== '0' ? g : itemId;
  }

  /** Nothing when the item can be used now, else why not. */
  static checkCanUseItem(itemId: unknown): string | undefined {
    const id = text(itemId);
    if (!ItemStore.getItemInfoById(id)) return ITEM_TEXT.noItem;
    if (!CDManager.isEnd(ItemActions.cdKey(id))) return ITEM_TEXT.cd;
    return undefined;
  }

  static useItem(record: ItemInfo | null | undefined, count?: number, showMsg = true): void {
    if (!record) return;
    const id = text(record.itemId);
    if (ItemActions.checkCanUseItem(id) !== undefined) return;
    const row = ItemTables.getItemConfigById(id);
    const self = sd();
    if (id === ItemConst.GUILD_CREATE && !self?.hasGuild) {
      MsgManager.showErrorText(ITEM_TEXT.guild);
      return;
    }
    const needLv = num(row?.needLv);
    if (needLv > num(self?.level)) {
      if (showMsg) MsgManager.showErrorText(ITEM_TEXT.level.replace('%d', String(needLv)));
      return;
    }
    const daily = num(row?.everyDayTimes);
    if (daily > 0 && num(ItemStore.getInstance<ItemStore>().itemUseCountMap.get(id)?.everyDay) >= daily) {
      if (showMsg) MsgManager.showErrorText(ITEM_TEXT.daily);
      return;
    }
    const open = list(row?.openType);
    if (open.length > 0) {
      const word = text(open[0]);
      // The table's command runs through the command interpreter (fixed words, registered windows).
      if ((word === 'open' || word === 'opennobag') && open.length < 3) CmdUtils.doCmd(['open', text(open[1]), record] as never);
      else CmdUtils.doCmd(open as never);
      if (!OPEN_AND_USE.includes(id)) return;
    }
    if (num(row?.canBatch) > 0) {
      const n = count === undefined || count === null ? num(record.count) : count;
      NetAPI.sendMsgCallBack(ProtoId.C_858, { strValue1: text(record.realId), intValue: n }, (result: number) => {
        if (result === 0) ItemActions.addItemUseCount(id, n);
      });
      return;
    }
    if (text(row?.useAttr) === 'M_JingYanDan') {
      const mine = num(list(row?.useAttrPars)[2]);
      const active = num(BuffManager.getJingyandanBeishu());
      if (active > 0 && active !== mine) {
        PopManager.openPop(active < mine ? ITEM_TEXT.pillLow : ITEM_TEXT.pillHigh, () => ItemActions.sendUseItem(record));
        return;
      }
    }
    ItemActions.sendUseItem(record);
  }

  static sendUseItem(record: ItemInfo): void {
    const id = text(record.itemId);
    NetAPI.sendMsgCallBack(ProtoId.C_857, { strValue1: text(record.realId) }, (result: number) => {
      if (result !== 0) return;
      const row = ItemTables.getItemConfigById(id);
      const ms = num(list(row?.useCDPars)[0] ?? row?.useCDPars);
      if (ms > 0) {
        const key = ItemActions.cdKey(id);
        CDManager.setCd(key, ms);
        EventUtils.instance.emit(EventType.ITEM_CD_CHANGE, id, key);
      }
      if (id === ItemConst.GoFamilyItemId) SelfControl.getInstance<SelfControl>().stopMoveAndFight();
      if (id === ItemConst.item_TSXL) AudioManager.playSound(SoundName.useDrug);
      ItemActions.addItemUseCount(id, 1);
    });
  }

  /** The two teleport stones go to auto-play; any other item is used. */
  static try2UseItem(record: ItemInfo | null | undefined, count?: number, showMsg = true): void {
    const id = text(record?.itemId);
    if (id === ItemConst.RandomItemId) ports.autoplay.transferByRandom();
    else if (id === ItemConst.GoHomeItemId) ports.autoplay.transfer2Home();
    else ItemActions.useItem(record, count, showMsg);
  }

  /** The quick bar's use (a key or a cell): one of the item, or the reason it cannot be used now. */
  static try2UseItemById(itemId: unknown, container: number = ItemIndex.packge): void {
    const id = text(itemId);
    if (id === ItemConst.RandomItemId) ports.autoplay.transferByRandom();
    else if (id === ItemConst.GoHomeItemId) ports.autoplay.transfer2Home();
    else {
      const why = ItemActions.checkCanUseItem(id);
      if (why !== undefined) MsgManager.showErrorText(why);
      else ItemActions.useItemById(id, container);
    }
  }

  /** Uses one of the first stack of the item (a batch-usable stack is not used up whole). */
  static useItemById(itemId: unknown, container: number = ItemIndex.packge): void {
    const rec = ItemStore.getItemInfoById(itemId, container);
    if (rec) ItemActions.useItem(rec, 1);
  }

  /** Raises the use counts of an item that has a daily or lifelong limit. */
  static addItemUseCount(itemId: string, count = 1): void {
    const row = ItemTables.getItemConfigById(itemId);
    if (num(row?.everyDayTimes) <= 0 && num(row?.foreverTimes) <= 0) return;
    const map = ItemStore.getInstance<ItemStore>().itemUseCountMap;
    const e = map.get(itemId) ?? { everyDay: 0, forever: 0 };
    e.everyDay += count;
    e.forever += count;
    map.set(itemId, e);
  }

  static itemSplit(realId: string, count: number): void {
    NetAPI.sendMsg(ProtoId.C_859, { strValue: text(realId), intValue: num(count) });
  }

  /** Moves the record to a container (the server picks the slot); nothing when it is full. */
  static movePosition(record: ItemInfo | null | undefined, container: number, slot?: number): void {
    try {
      if (!record) return;
      if (slot === undefined || slot === null || slot < 0) {
        if (ItemStore.getEmptyIndex(container) < 0) return;
      }
      NetAPI.sendMsg(ProtoId.C_860, { intValue: num(container), strValue: text(record.realId) });
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  static putOnEquip(record: ItemInfo, target = -1): void {
    const x = num(record.currentIndexX);
    const y = x === ItemIndex.shengShouEquipBag ? -1 : num(record.currentIndexY);
    NetAPI.sendMsg(ProtoId.C_901, { intValue1: x, intValue2: y, intValue3: num(target), strValue: text(record.realId) });
  }

  static takeOffEquip(record: ItemInfo): void {
    NetAPI.sendMsg(ProtoId.C_902, {
      intValue1: num(record.currentIndexX),
      intValue2: num(record.currentIndexY),
      strValue: text(record.realId),
    });
  }

  /** Discards the record at that place: a bound one asks first, and a bound stack asks how many. */
  static dropDelete(info: { itemId: string; posX?: number; posY?: number } | null | undefined): void {
    if (!info || !ItemTables.getCfgById(info.itemId)) return;
    const rec = ItemStore.getItemInfo(num(info.posY), num(info.posX));
    if (!rec) return;
    if (num(rec.isBind) === 1) {
      PopManager.openPop(ITEM_TEXT.bindDel, () => {
        if (num(rec.count) > 1) UIManager.instance.showPanel(PANEL_ID.ItemDropPop, rec);
        else ItemActions.sendDelItem(rec.itemId, num(info.posX), num(info.posY));
      });
      return;
    }
    ItemActions.sendDelItem(rec.itemId, num(info.posX), num(info.posY));
  }

  /** `C_861` for the record in that slot; the whole stack by default. */
  static sendDelItem(_itemId: string, container: number, slot: number, count?: number): void {
    const rec = ItemStore.getItemInfo(slot, container);
    if (!rec) return;
    NetAPI.sendMsg(ProtoId.C_861, { strValue: text(rec.realId), intValue1: count ?? num(rec.count), intValue2: container });
  }

  /** The bag records automatic recycling takes now (empty when it does not run). */
  static recycleList(): string[] {
    if (ItemStore.getLeftBagNum() > RECYCLE_FREE_CELLS) return [];
    if (num(UserConfigManager.getConfigVal(UserConst.autoRecycle, 0)) !== 1) return [];
    const keep = new RecycleKeepBack();
    const out: string[] = [];
    // one answer of the recycle switches per item id for the whole pass
    const recyclable = new Map<string, boolean>();
    for (const rec of ItemStore.getRealItems(ItemIndex.packge)) {
      const id = text(rec.itemId);
      let can = recyclable.get(id);
      if (can === undefined) recyclable.set(id, (can = UserConfigManager.checkCanRecyle(id)));
      if (can && keep.check(rec) === KeepBack.None) out.push(text(rec.realId));
    }
    return out;
  }

  /** Automatic recycling of surplus equipment when the bag runs full. */
  static checkRecycleEquip(): void {
    const ids = ItemActions.recycleList();
    if (ids.length > 0) NetAPI.sendMsg(ProtoId.C_904, { list: ids });
  }
}

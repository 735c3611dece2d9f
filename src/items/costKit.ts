// What the cost and currency widgets share: entries [id, count] told apart as items or currencies,
// the owned amounts, the sufficiency colour, the currency's pseudo item and the attribute keys
// whose change refreshes a widget of that currency, and the GM shortcut of the debug platform.
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { DataManager } from '../core/DataManager';
import { COLOR_CONST, COST_MONEY_TYPE } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { FAKE_ITEM, ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { UiUtils } from '../core/UiUtils';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PfManger } from '../startup/PfManger';
import { DEFAULT_ITEM_ICON, ItemTables } from './ItemTables';
import { ItemStore } from './ItemStore';
import { num, text } from '../core/FieldValues';

/** A cost entry: an item id or a currency type, and a count. */
export type CostEntry = readonly [string | number, string | number];

/** GREEN when the owned amount reaches the need, else RED. */
export function enoughColor(owned: number, need: number): string {
  return owned >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED;
}

/** The attribute keys whose change refreshes a widget of the currency. */
export const MONEY_ATTR_KEYS: Readonly<Record<number, readonly number[]>> = Object.freeze({
  [COST_MONEY_TYPE.MONEY_ALL]: [ATT.attr_money, ATT.attr_bind_money],
  [COST_MONEY_TYPE.MONEY]: [ATT.attr_money, ATT.attr_bind_money],
  [COST_MONEY_TYPE.GOLD_ALL]: [ATT.attr_gold, ATT.attr_bind_gold],
  [COST_MONEY_TYPE.GOLD]: [ATT.attr_gold, ATT.attr_bind_gold],
  [COST_MONEY_TYPE.RONGYU]: [ATT.attr_rongyubi],
  [COST_MONEY_TYPE.BAOZHANG]: [ATT.attr_baozangbi],
  [COST_MONEY_TYPE.ZHENBAO]: [ATT.attr_zhenbaobi],
  [COST_MONEY_TYPE.WUXIANYUANSHI]: [ATT.attr_wuxianyuanshi],
  [COST_MONEY_TYPE.YINBI]: [ATT.attr_yinbi],
  [COST_MONEY_TYPE.FAMILY_GONGXIAN]: [ATT.self_family_gongxian],
});

/** True when an `ITEM_CHANGE` payload names the item. */
export function itemChangeHas(payload: unknown, itemId: string): boolean {
  if (!payload || !itemId) return false;
  const id = itemId.startsWith('_') ? itemId.slice(1) : itemId;
  if (payload instanceof Map) return payload.has(id) || payload.has(itemId);
  return Object.prototype.hasOwnProperty.call(payload, id) || Object.prototype.hasOwnProperty.call(payload, itemId);
}

/** Entry ids told apart (item or not) under the tables' version `itemEntriesVersion`. */
const itemEntries = new Map<string, boolean>();
let itemEntriesVersion = NaN;
/** Ids kept; past this many they are all looked up anew. */
const ITEM_ENTRIES_KEPT = 256;

/**
 * An entry id names an item when the item or equipment table has it. The answer is kept per id
 * while the tables stay (a cost box tells its entries apart on every draw).
 */
export function isItemEntry(id: unknown): boolean {
  const key = text(id);
  const version = DataManager.tableVersion;
  if (version !== itemEntriesVersion) {
    itemEntries.clear();
    itemEntriesVersion = version;
  }
  let item = itemEntries.get(key);
  if (item === undefined) {
    if (itemEntries.size >= ITEM_ENTRIES_KEPT) itemEntries.clear();
    item = !!ItemTables.getCfgById(key);
    itemEntries.set(key, item);
  }
  return item;
}

/** The pseudo item whose icon stands for the currency; none for experience and unknown types. */
export function moneyItemOf(type: unknown): string {
  const key = ('RES_' + num(type)) as keyof typeof FAKE_ITEM;
  return (FAKE_ITEM as Record<string, string>)[key] ?? '';
}

/** The icon address of a currency (the default icon without a pseudo item). */
export function moneyIconOf(type: unknown): string {
  const id = moneyItemOf(type);
  return id && ItemTables.getCfgById(id) ? ItemTables.getItemIcon(id) : ItemTables.getItemIcon(DEFAULT_ITEM_ICON);
}

export function ownedMoney(type: unknown): number {
  return GameUtils.getOwnerMoney(num(type));
}

/** The bag's count of an item. */
export function ownedItem(itemId: unknown, container: number = ItemIndex.packge): number {
  return ItemStore.getAllItemCountById(text(itemId), container);
}

/** A valid entry: a pair with a numeric count; anything else is skipped with a log line. */
export function validEntries(list: unknown, who: string): CostEntry[] {
  if (!Array.isArray(list)) return [];
  const out: CostEntry[] = [];
  for (const e of list) {
    if (!Array.isArray(e) || e.length < 2 || text(e[0]) === '' || !Number.isFinite(Number(e[1])) || text(e[1]) === '') {
      MyLog.error(who + ': cost entry skipped', e);
      continue;
    }
    out.push([e[0] as string | number, e[1] as string | number]);
  }
  return out;
}

/** The GM shortcut is set up on the debug platform for a GM level above 0 other than 7. */
export function gmShortcutAllowed(): boolean {
  const gm = num(GameAPI.selfData?.gm);
  return PfManger.isDebugPlat && gm > 0 && gm !== 7;
}

/**
 * Binds the GM shortcut on the node: a single tap sends the command for `amount`, a double tap
 * for 100 times it. The command is only sent for a table id or money type and a whole count.
 */
export function bindGmShortcut(node: Node | null | undefined, command: (times: number) => string | null): void {
  if (!node || !gmShortcutAllowed()) return;
  const send = (times: number) => {
    const text = command(times);
    if (text) NetAPI.sendMsg(ProtoId.C_34, { strValue: text });
  };
  UiUtils.onAddEvent(
    node,
    () => send(1),
    () => send(100),
  );
}

/** "gmadditem;id,count" for a table item and a whole count; none otherwise. */
export function gmItemCommand(itemId: unknown, count: unknown, times: number): string | null {
  const id = text(itemId);
  const n = Number(count) * times;
  if (!ItemTables.getCfgById(id) || !Number.isInteger(n) || n <= 0 || !/^[A-Za-z0-9_]+$/.test(id)) return null;
  return 'gmadditem;' + id + ',' + n;
}

/** The money command of a type and a whole need; none otherwise. */
export function gmMoneyCommand(type: unknown, need: unknown, times: number): string | null {
  const t = num(type);
  const n = Number(need) * times;
  if (!Object.values(COST_MONEY_TYPE).includes(t) || !Number.isInteger(n) || n <= 0) return null;
  if (t === COST_MONEY_TYPE.MONEY_ALL) return 'gmmoney;' + n;
  if (t === COST_MONEY_TYPE.GOLD_ALL) return 'gmgold;' + n;
  return 'gmcurrency;' + t + ',' + n;
}

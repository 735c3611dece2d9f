// The welfare centre's first kills and first drops as its views read them: the status and order
// of the boss rows for the personal (kind 0) and server-first (kind 1) tabs, a row's reward list
// with its currency first, and for the equipment kinds (2 and 3) the rows' statuses, sub-tabs,
// places left and totals. The records are the server's (`SelfData`); nothing here changes them.
import { COST_MONEY_TYPE } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { FAKE_ITEM } from '../core/ItemConst';
import { ItemManager } from '../items/ItemManager';
import { ItemTables } from '../items/ItemTables';
import type { FirstKillRecord } from '../net/StateRecords';
import { SysOpenManager } from '../guide/SysOpenManager';
import type { Row } from './bossRules';
import { rewardPairs } from './bossRules';

/** The status of a row: claimable, open, done. */
export const FIRST = Object.freeze({ claimable: 0, open: 1, done: 2 });

/** A boss row's status on the personal (0) or server-first (1) tab. */
export function bossStatus(kind: number, rec: FirstKillRecord | undefined, selfId: string): number {
  if (!rec) return FIRST.open;
  if (kind === 0) {
    const s = Number(rec.personRewardStatus) || 0;
    return s === 1 ? FIRST.claimable : s === 0 ? FIRST.open : FIRST.done;
  }
  const killer = rec.playerId ?? '';
  if (killer === '') return FIRST.open;
  return killer === selfId && !rec.isServerReward ? FIRST.claimable : FIRST.done;
}

/** A boss row with its status. */
export interface BossLine {
  row: Row;
  status: number;
  /** Whether the boss has a record (its killed mark on the server-first tab). */
  recorded: boolean;
}

/** The boss rows in table order, sorted by status (equal statuses keep table order). */
export function bossLines(rows: readonly Row[], kind: number, records: ReadonlyMap<string, FirstKillRecord>, selfId: string): BossLine[] {
  const lines = rows.map((row) => {
    const rec = records.get(String(row.monsterId ?? ''));
    return { row, status: bossStatus(kind, rec, selfId), recorded: !!rec };
  });
  // Array.prototype.sort is stable: equal statuses keep table order
  return lines.sort((a, b) => a.status - b.status);
}

/** The item that shows a currency type ("" for none). */
export function currencyItem(type: unknown): string {
  const t = num(type);
  if (t === COST_MONEY_TYPE.MONEY_ALL) return FAKE_ITEM.MONEY_BIND;
  if (t === COST_MONEY_TYPE.GOLD_ALL) return FAKE_ITEM.GOLD_BIND;
  return '';
}

/** A reward list: the currency first (when its type shows one), then the item pairs. */
export function rewardList(moneyType: unknown, money: unknown, items: unknown): { itemId: string; count: number }[] {
  const out: { itemId: string; count: number }[] = [];
  const id = currencyItem(moneyType);
  if (id !== '') out.push({ itemId: id, count: num(money) });
  out.push(...rewardPairs(items));
  return out;
}

// ------------------------------------------------------------------ first drops

/** Four hours: the places of a first drop go down by one each period since the system opened. */
export const PLACE_PERIOD_MS = 14_400_000;

/** An equipment row: its table row, status and places left. */
export interface DropLine {
  row: Row;
  status: number;
  places: number;
}

/** Places left: the limit less a place per period, and one more once claimed; never below 0. */
export function placesLeft(limit: unknown, openTimeMs: number, claimed: boolean): number {
  const n = Math.floor(Math.max(0, openTimeMs) / PLACE_PERIOD_MS) + (claimed ? 1 : 0);
  return Math.max(0, num(limit) - n);
}

/** An equipment row's status: 2 claimed, 0 owned and not claimed, 1 not owned. */
export function dropStatus(row: Row, claimed: ReadonlySet<string>): number {
  const id = text(row.equipId);
  if (claimed.has(id)) return FIRST.done;
  return ItemManager.checkItemEnough(id, 1) ? FIRST.claimable : FIRST.open;
}

/** A sub-tab of an equipment kind: its subtype, name and rows in table order. */
export interface DropTab {
  subtype: number;
  name: string;
  rows: Row[];
}

/** The rows of a kind grouped by subtype in order of first appearance (every subtype, open or not). */
export function dropGroups(kind: number): DropTab[] {
  const groups = new Map<number, DropTab>();
  for (const row of DataManager.getDatas<Row>(DataConst.ShouBaoCfg) ?? []) {
    if (num(row.type) !== kind) continue;
    const sub = num(row.subtype);
    let g = groups.get(sub);
    if (!g) groups.set(sub, (g = { subtype: sub, name: text(row.name), rows: [] }));
    g.rows.push(row);
  }
  return [...groups.values()];
}

/** Whether a sub-tab's open rule holds (`FuLiOpenCfg` kind "_" subtype; no row: closed). */
export function dropTabOpen(kind: number, subtype: number): boolean {
  const rule = DataManager.getData<Row>(DataConst.FuLiOpenCfg, kind + '_' + subtype);
  if (!rule) return false;
  return SysOpenManager.instance.checkOpenByParams(rule.openType, rule.openPars);
}

/** A group's rows with statuses and places, sorted by status (equal statuses keep their order). */
export function dropLines(rows: readonly Row[], claimed: ReadonlySet<string>, openTimeMs: number): DropLine[] {
  return rows
    .map((row) => {
      const status = dropStatus(row, claimed);
      return { row, status, places: placesLeft(row.getLimit, openTimeMs, status === FIRST.done) };
    })
    .sort((a, b) => a.status - b.status);
}

/** Whether a sub-tab shows its red dot: an owned, unclaimed piece whose place holds an item of at least its level. */
export function dropTabRed(rows: readonly Row[], claimed: ReadonlySet<string>): boolean {
  return rows.some((row) => {
    if (dropStatus(row, claimed) !== FIRST.claimable) return false;
    const cfg = ItemTables.getEquipConfigById(text(row.equipId));
    if (!cfg) return false;
    const worn = ItemManager.getItemInfo(num(cfg.putSpace), num(cfg.otherIndex));
    return !!worn && num(worn.lv) >= num(cfg.itemLv);
  });
}

/** The totals of a kind over all its rows, and the ids of the claim-all list. */
export interface DropTotals {
  money: number;
  moneyClaimed: number;
  stones: number;
  stonesClaimed: number;
  claimAll: string[];
}

export function dropTotals(groups: readonly DropTab[], claimed: ReadonlySet<string>): DropTotals {
  const t: DropTotals = { money: 0, moneyClaimed: 0, stones: 0, stonesClaimed: 0, claimAll: [] };
  for (const g of groups)
    for (const row of g.rows) {
      const s = dropStatus(row, claimed);
      if (s === FIRST.open) continue;
      const money = text(row.currencyType) !== '' ? num(row.currencyCount) : 0;
      const stone = rewardPairs(row.awardItem)[0]?.count ?? 0;
      if (s === FIRST.done) {
        t.moneyClaimed += money;
        t.stonesClaimed += stone;
      } else {
        t.money += money;
        t.stones += stone;
        t.claimAll.push(text(row.equipId));
      }
    }
  return t;
}

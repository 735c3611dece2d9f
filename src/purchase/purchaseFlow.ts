// The one purchase-and-claim road of the offer views: which entries of an activity record a view
// shows and in which order, how an entry's limit, price and state read on screen, and what a tap
// sends by the entry's condition kind. The server owns every count: nothing here writes a record.
import { ACTIVE_STATUS, COLOR_CONST, POP_CHECK_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import type { ActiveData, ActiveEntryData } from '../core/ports/ActivityPort';
import { ActiveConfigManager, type KFSubActiveRow } from '../activity/ActiveConfigManager';
import { ActiveManager, listCell, parsCell } from '../activity/ActiveManager';
import { DataAPI } from '../net/DataAPI';
import { RechargeManager } from '../trade/RechargeManager';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';

/** One entry of a record with its configuration row. */
export interface OfferEntry {
  entry: ActiveEntryData;
  row: KFSubActiveRow;
}

/** Kinds that grant on a condition. */
export const CLAIM_KINDS: ReadonlySet<string> = new Set(['compareCondition', 'defaultCondition', 'subActivitysCondition']);
/** Kinds that sell. */
export const PURCHASE_KINDS: ReadonlySet<string> = new Set([
  'buyZhiGou',
  'buyZhiGouSubActivity',
  'buyGold',
  'buyGoldZeroCondition',
  'itemCondition',
]);
/** Refusals of a zero-yuan buy that open its failure pop (`ErrorCfg` rows). */
export const ZERO_BUY_ERRORS: readonly string[] = Object.freeze(['e_activity_4', 'e_activity_5']);

export const FLOW_TEXT = Object.freeze({
  dayLimit: '每日限购：',
  lifeLimit: '活动限购：',
  notReached: '领取条件未达成',
  full: '购买次数已达上限',
  dayFull: '今日购买次数已达上限',
  claim: '领取',
  gold: '灵符',
});

// ------------------------------------------------------------------ counts

export function kindOf(row: KFSubActiveRow | null | undefined): string {
  return text(row?.conditionMagic);
}

/** The flat parameter list of a row's `conditionMagicPars`; read once per table cell. */
export function parsOf(row: KFSubActiveRow | null | undefined): readonly string[] {
  const v = row?.conditionMagicPars;
  if (!Array.isArray(v)) return parsCell(v);
  let pars = parsOfCell.get(v);
  if (!pars) parsOfCell.set(v, (pars = Object.freeze(parsCell(v))));
  return pars;
}

const parsOfCell = new WeakMap<object, readonly string[]>();

/** Purchases left: `totalCount` - `count`, read as numbers (text and 64-bit values alike). */
export function leftOf(entry: ActiveEntryData | null | undefined): number {
  return num(entry?.totalCount) - num(entry?.count);
}

export function hasLeft(entry: ActiveEntryData | null | undefined): boolean {
  return leftOf(entry) > 0;
}

export function statusOf(entry: ActiveEntryData | null | undefined): number {
  return num(entry?.status);
}

// ------------------------------------------------------------------ choosing and ordering

/** The record's entries that have a `KFSubActiveCfg` row, in server order; one without is logged and left out. */
export function entriesOf(record: ActiveData | null | undefined): OfferEntry[] {
  const out: OfferEntry[] = [];
  for (const entry of record?.list ?? []) {
    if (!entry) continue;
    const id = text(entry.id);
    const row = ActiveConfigManager.getKFActiveBySubId(id);
    if (!row) {
      MyLog.log('purchase: entry', id || '(no id)', 'of', text(record?.id), 'has no KFSubActiveCfg row; left out');
      continue;
    }
    out.push({ entry, row });
  }
  return out;
}

/** The entries that pass their show conditions. */
export function visibleEntries(record: ActiveData | null | undefined): OfferEntry[] {
  // a row without show conditions is shown: the check (which reads the whole record) is skipped
  return entriesOf(record).filter(
    (e) => listCell(e.row.showConditions).length === 0 || ActiveManager.instance.kfSubActiveIsShow(record, text(e.entry.id)),
  );
}

const byIndex = (a: OfferEntry, b: OfferEntry) => num(a.row.index) - num(b.row.index);

/** Sorted by the row's `index`, ascending (a copy). */
export function byRowIndex(list: readonly OfferEntry[]): OfferEntry[] {
  return [...list].sort(byIndex);
}

/** The current stage: the first entry by `index` with purchases left; all bought, the last one. */
export function currentStage(list: readonly OfferEntry[]): { at: number; stage: OfferEntry | null; allBought: boolean } {
  const sorted = byRowIndex(list);
  if (sorted.length === 0) return { at: -1, stage: null, allBought: false };
  const at = sorted.findIndex((e) => hasLeft(e.entry));
  if (at >= 0) return { at, stage: sorted[at], allBought: false };
  return { at: sorted.length - 1, stage: sorted[sorted.length - 1], allBought: true };
}

function claimRank(e: OfferEntry): number {
  const s = statusOf(e.entry);
  return s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_NotGet ? 1 : 2;
}

/** Claimable first, then not yet reached, then the rest; ties by `index`. */
export function claimList(list: readonly OfferEntry[]): OfferEntry[] {
  return [...list].sort((a, b) => claimRank(a) - claimRank(b) || byIndex(a, b));
}

/** Entries with purchases left first, then the exhausted ones; ties by `index`. */
export function purchaseList(list: readonly OfferEntry[]): OfferEntry[] {
  return sortDoneLast(list, (e) => !hasLeft(e.entry));
}

/** Not done first, done after; ties by `index`. */
export function sortDoneLast(list: readonly OfferEntry[], done: (e: OfferEntry) => boolean): OfferEntry[] {
  // each entry's place read once, not once per comparison
  return list
    .map((e) => ({ e, d: done(e) ? 1 : 0, i: num(e.row.index) }))
    .sort((a, b) => a.d - b.d || a.i - b.i)
    .map((x) => x.e);
}

/** The index order of a record's entries, kept while its entry ids and the tables stay the same. */
interface IndexOrder {
  tables: number;
  /** The entry id at each place of the record's list. */
  ids: string[];
  /** The row of each place, and whether it shows without a check. */
  rows: KFSubActiveRow[];
  plain: boolean[];
  /** The places by their row's `index`, ties in list order. */
  order: number[];
}

const indexOrders = new Map<string, IndexOrder>();

/** The kept index order of a record, made again for other entry ids or tables; null when an entry is missing or lacks its row. */
function indexOrderOf(record: ActiveData): IndexOrder | null {
  const list = record.list;
  if (!list) return null;
  const tables = DataManager.tableVersion;
  const key = text(record.id);
  const kept = indexOrders.get(key);
  if (kept && kept.tables === tables && kept.ids.length === list.length) {
    let same = true;
    for (let i = 0; i < list.length && same; i++) same = text(list[i]?.id) === kept.ids[i];
    if (same) return kept;
  }
  const ids: string[] = [];
  const rows: KFSubActiveRow[] = [];
  const plain: boolean[] = [];
  for (const entry of list) {
    const id = text(entry?.id);
    const row = entry ? ActiveConfigManager.getKFActiveBySubId(id) : undefined;
    if (!row) return null;
    ids.push(id);
    rows.push(row);
    plain.push(listCell(row.showConditions).length === 0);
  }
  const order = rows.map((_, i) => i).sort((a, b) => num(rows[a].index) - num(rows[b].index) || a - b);
  if (indexOrders.size >= 16) indexOrders.clear();
  // under the version after the reads (a table first read now counts as seen)
  const made: IndexOrder = { tables: DataManager.tableVersion, ids, rows, plain, order };
  indexOrders.set(key, made);
  return made;
}

/**
 * The record's visible entries (as `visibleEntries`), not done first, ties by `index` (as
 * `sortDoneLast`). The index order is kept between states of the same entries: only the
 * visibility and the done split are read again.
 */
export function visibleDoneLast(record: ActiveData | null | undefined, done: (e: OfferEntry) => boolean): OfferEntry[] {
  const kept = record ? indexOrderOf(record) : null;
  if (!record || !kept) return sortDoneLast(visibleEntries(record), done);
  const list = record.list!;
  const first: OfferEntry[] = [];
  const last: OfferEntry[] = [];
  for (const at of kept.order) {
    if (!kept.plain[at] && !ActiveManager.instance.kfSubActiveIsShow(record, kept.ids[at])) continue;
    const e: OfferEntry = { entry: list[at], row: kept.rows[at] };
    (done(e) ? last : first).push(e);
  }
  for (const e of last) first.push(e);
  return first;
}

/** Entries by their row's `group` ("0" for none), the groups ordered by their `KFActiveGroupCfg` `index`. */
export function groupsOf(list: readonly OfferEntry[]): { group: string; entries: OfferEntry[] }[] {
  const buckets = new Map<string, OfferEntry[]>();
  for (const e of list) {
    const g = text(e.row.group) || '0';
    let b = buckets.get(g);
    if (!b) buckets.set(g, (b = []));
    b.push(e);
  }
  const index = (g: string) => num(ActiveConfigManager.getKFActiveGroupByGroupId(g)?.index);
  return [...buckets].map(([group, entries]) => ({ group, entries })).sort((a, b) => index(a.group) - index(b.group));
}

/** The number after the last "_" of a sub id (0 without one). */
export function subNumber(id: unknown): number {
  const s = text(id);
  const at = s.lastIndexOf('_');
  return at < 0 ? 0 : num(s.slice(at + 1));
}

// ------------------------------------------------------------------ what an entry shows

export interface EntryLook {
  /** The button: "hidden", "greyed" (shown, grey, still reacts), "usable" or "disabled". */
  button: 'hidden' | 'greyed' | 'usable' | 'disabled';
  stamp: boolean;
  /** Whether the red-dot service may light the button's dot (a dot is never computed here). */
  dot: boolean;
}

/**
 * How an entry reads: a claim entry by its status; a purchase entry by what is left (an exhausted
 * list row keeps its button, disabled); in a list row with a limit the button follows what is
 * left, without one `Active_CanGet`.
 */
export function entryLook(e: OfferEntry, listRow = false): EntryLook {
  const kind = kindOf(e.row);
  const status = statusOf(e.entry);
  if (CLAIM_KINDS.has(kind) || !PURCHASE_KINDS.has(kind)) {
    if (status === ACTIVE_STATUS.Active_HasGet) return { button: 'hidden', stamp: true, dot: false };
    if (status === ACTIVE_STATUS.Active_CanGet) return { button: 'usable', stamp: false, dot: true };
    return { button: 'greyed', stamp: false, dot: false };
  }
  const enabled = num(e.entry.totalCount) > 0 ? hasLeft(e.entry) : status === ACTIVE_STATUS.Active_CanGet;
  if (enabled) return { button: 'usable', stamp: false, dot: true };
  return listRow ? { button: 'disabled', stamp: true, dot: false } : { button: 'hidden', stamp: true, dot: false };
}

/** Whether a list row's button takes taps: by what is left when it has a limit, else by `Active_CanGet`. */
export function rowEnabled(entry: ActiveEntryData): boolean {
  return num(entry.totalCount) > 0 ? hasLeft(entry) : statusOf(entry) === ACTIVE_STATUS.Active_CanGet;
}

/**
 * A text made from two numbers, kept by them (a few hundred at most): a row drawn again with the
 * same numbers hands its label the very same string, which it compares at once.
 */
export function textOfNumbers(
  kept: Map<number, Map<number, string>>,
  a: number,
  b: number,
  make: (a: number, b: number) => string,
): string {
  let byB = kept.get(a);
  if (!byB) {
    if (kept.size >= 32) kept.clear();
    kept.set(a, (byB = new Map()));
  }
  let s = byB.get(b);
  if (s === undefined) {
    if (byB.size >= 32) byB.clear();
    byB.set(b, (s = make(a, b)));
  }
  return s;
}

const limitValues = new Map<number, Map<number, string>>();
const limitValue = (left: number, total: number): string =>
  HtmlUtils.setColorAndText(String(left), left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) +
  HtmlUtils.setColorAndText('/' + total, COLOR_CONST.GREEN);

/** The limit line: its caption and remaining "/" total (the remaining number red at 0); both "" without a limit. */
export function limitLine(e: OfferEntry): { caption: string; value: string } {
  const caption = limitCaption(e.row);
  if (!caption) return { caption: '', value: '' };
  return { caption, value: limitText(leftOf(e.entry), num(e.entry.totalCount)) };
}

/** The caption of a row's limit line: daily, for the activity, or "" without a limit. */
export function limitCaption(row: KFSubActiveRow): string {
  return num(row.personDayCount) > 0 ? FLOW_TEXT.dayLimit : num(row.personCount) > 0 ? FLOW_TEXT.lifeLimit : '';
}

/** The value of a limit line: remaining (at least 0; red at 0) "/" total. */
export function limitText(left: number, total: number): string {
  return textOfNumbers(limitValues, Math.max(0, left), total, limitValue);
}

/** The quantity cap of a row: what is left, 1 for a row without a limit. */
export function quantityCap(e: OfferEntry): number {
  return num(e.row.personDayCount) > 0 || num(e.row.personCount) > 0 ? Math.max(1, leftOf(e.entry)) : 1;
}

/** The gift id a real-money entry sells. */
export function giftIdOf(row: KFSubActiveRow): string {
  const pars = parsOf(row);
  return kindOf(row) === 'buyZhiGouSubActivity' ? text(pars[0]) : text(pars[1]);
}

/** A gift's shown price with a suffix ("元购买", "元", "元激活", "元续订"); 0 for a gift the tables lack. */
export function giftPrice(giftId: unknown, suffix = '元'): string {
  const row = DataManager.getData(DataConst.GiftCfg, text(giftId));
  if (!row) MyLog.log('purchase: gift', text(giftId) || '(none)', 'has no GiftCfg row; shown as 0');
  return (row ? text(row.showtvid) || '0' : '0') + suffix;
}

/** A gold price from a parameter: the amount + "灵符". */
export function goldPrice(row: KFSubActiveRow, at = 1): string {
  return num(parsOf(row)[at]) + FLOW_TEXT.gold;
}

/** The caption of a buy button by kind. */
export function priceCaption(row: KFSubActiveRow, suffix = '元'): string {
  const kind = kindOf(row);
  if (kind === 'buyGold' || kind === 'buyGoldZeroCondition') return goldPrice(row);
  if (kind === 'buyZhiGou' || kind === 'buyZhiGouSubActivity') return giftPrice(giftIdOf(row), suffix);
  return FLOW_TEXT.claim;
}

const pairsOfList = new WeakMap<object, readonly [string, number][]>();

/** The reward pairs [item id, count] of a row's `awardMagicPars` (or another pair list); read once per table cell. */
export function rewardPairs(v: unknown): readonly [string, number][] {
  if (!Array.isArray(v)) return readPairs(v);
  let pairs = pairsOfList.get(v);
  if (!pairs) pairsOfList.set(v, (pairs = readPairs(v)));
  return pairs;
}

function readPairs(v: unknown): [string, number][] {
  const raw = Array.isArray(v)
    ? v
    : text(v)
        .split(';')
        .filter((s) => s !== '')
        .map((p) => p.split(','));
  const out: [string, number][] = [];
  for (const p of raw) {
    const pair = Array.isArray(p) ? p : [p];
    const id = text(pair[0]);
    if (id !== '') out.push([id, num(pair[1])]);
  }
  return out;
}

/** The texts of a `txts` cell, split at "|" or ",". */
export function txtsOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text);
  const s = text(v);
  return s === '' ? [] : s.split(/[|,]/);
}

/** The effects of a row: one id, or a left and a right effect each with its scale. */
export function effectsOf(v: unknown): { id: number; scale: number }[] {
  const s = text(v).trim();
  if (s === '') return [];
  return s
    .split(';')
    .map((p) => p.split(','))
    .map(([id, scale]) => ({ id: /^\d+$/.test(text(id).trim()) ? Number(id) : 0, scale: scale === undefined ? 1 : num(scale) || 1 }))
    .filter((e) => e.id > 0);
}

// ------------------------------------------------------------------ taps

/** The gold confirmation: "是否花费" + price "灵符" in green + "购买礼包!", muted by its check key. */
export function confirmGold(price: number, check: number, onSure: () => void): void {
  PopManager.openPop(ActiveManager.goldBuyQuestion(price), onSure, null, { check });
}

export interface TapOptions {
  /** The check key of the gold confirmation. */
  check?: number;
  /** Quantities: the gold pop with the remaining cap, the recharge quantity pop for limited rows. */
  quantities?: boolean;
}

/** The result codes of the zero-yuan failures. */
export function zeroBuyCodes(): number[] {
  return ZERO_BUY_ERRORS.map((k) => num(DataManager.getData(DataConst.ErrorCfg, k)?.code)).filter((c) => c !== 0);
}

/** The ErrorCfg text of a key ("" without a row). */
export function errorText(key: string): string {
  return DataAPI.getErrorValue(key);
}

/**
 * A real-money order of a gift for the entry {`id`, `subid`}: at once (`sendRechargeById`), or
 * through the quantity pop with a cap (`sendRechargeCount`; a cap of 1 buys at once). A gift the
 * tables lack is logged and nothing is ordered.
 */
export function buyGift(giftId: unknown, ctx: { id: string; subid: string }, cap = 0): boolean {
  const gift = text(giftId);
  if (!DataManager.getData(DataConst.GiftCfg, gift)) {
    MyLog.log('purchase: gift', gift || '(none)', 'of', ctx.subid || '(none)', 'has no GiftCfg row; nothing ordered');
    return false;
  }
  if (cap > 0) RechargeManager.sendRechargeCount(gift, ctx, cap);
  else RechargeManager.sendRechargeById(gift, ctx);
  return true;
}

/** What a tap on an entry sends, by its condition kind. */
export function tapEntry(mainId: string, e: OfferEntry, o: TapOptions = {}): void {
  const m = ActiveManager.instance;
  const subId = text(e.entry.id);
  const kind = kindOf(e.row);
  const pars = parsOf(e.row);
  const ctx = { id: mainId, subid: subId };
  const check = o.check ?? POP_CHECK_CONST.GOLD_ACTIVE_BUY;
  const limited = num(e.row.personDayCount) > 0 || num(e.row.personCount) > 0;
  if ((PURCHASE_KINDS.has(kind) || kind === 'buyFree') && limited && !hasLeft(e.entry)) {
    MsgManager.showErrorText(num(e.row.personDayCount) > 0 ? FLOW_TEXT.dayFull : FLOW_TEXT.full);
    return;
  }
  switch (kind) {
    case 'buyZhiGou':
      buyGift(giftIdOf(e.row), ctx, o.quantities && limited ? quantityCap(e) : 0);
      return;
    case 'buyZhiGouSubActivity': {
      const gift = giftIdOf(e.row);
      const pre = text(pars[2]);
      const rec = m.getActiveDataById(mainId);
      const preEntry = rec?.list?.find((s) => text(s?.id) === pre);
      const preRow = ActiveConfigManager.getKFActiveBySubId(pre);
      if (!preEntry || num(preEntry.count) < num(preRow?.personCount)) {
        MsgManager.showErrorText(errorText('e_yaoQi_2'));
        return;
      }
      buyGift(gift, ctx);
      return;
    }
    case 'buyGold': {
      const price = num(pars[1]);
      if (o.quantities) {
        if (m.checkActiveBuySubId(subId)) m.sendKFBuyGold(mainId, subId, price, quantityCap(e), check);
        return;
      }
      confirmGold(price, check, () => m.sendKFMsgReward(mainId, subId));
      return;
    }
    case 'buyGoldZeroCondition': {
      const price = num(pars[1]);
      confirmGold(price, check, () =>
        m.sendKFMsgReward(mainId, subId, (code: number) => {
          if (code !== 0 && zeroBuyCodes().includes(code)) UIManager.instance.showPanel(PANEL_ID.LingYuanGouPop, subId);
        }),
      );
      return;
    }
    case 'itemCondition':
      if (m.checkActiveBuySubId(subId)) m.sendKFMsgReward(mainId, subId);
      return;
    case 'compareCondition':
    case 'subActivitysCondition':
      if (statusOf(e.entry) === ACTIVE_STATUS.Active_CanGet) m.sendKFMsgReward(mainId, subId);
      else MsgManager.showErrorText(FLOW_TEXT.notReached);
      return;
    case 'defaultCondition':
      if (num(e.entry.expand) > 0) m.sendKFMsgReward(mainId, subId);
      else MsgManager.showErrorText(FLOW_TEXT.notReached);
      return;
    default:
      MyLog.log('purchase: entry', subId, 'of kind', JSON.stringify(kind), 'has no tap');
  }
}

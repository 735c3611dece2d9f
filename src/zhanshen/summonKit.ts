// What the summon window's pages and pops reckon alike: the summon kinds and their offerings, the
// daily bar, the progress rows and their order, the split of a draw's rewards, the texts of the
// offer shop, the recycle preview and milestone order of the summon level, and the treasure
// suit. Everything here is pure over the tables and the player state, so it is tested headless.
import { ACTIVE_STATUS, COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { MyUtils } from '../core/MyUtils';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import type { Node } from '../engine/core/Node';
import { ItemManager } from '../items/ItemManager';
import { pressMisses } from '../items/tipsKit';
import type { UIPanel } from '../ui/UIPanel';
import { GameAPI } from '../net/GameAPI';
import type { SelfData } from '../net/SelfData';
import { pairsOf } from './zhanshenKit';

/** The activity whose offers the offer shop sells. */
export const OFFER_ACTIVITY = 'kf_zszh_jp';
/** A daily limit that means none. */
export const NO_LIMIT = 99999;
/** The bar's full height. */
export const BAR_FULL = 475;
/** The draw counts a summon may ask for. */
export const DRAW_COUNTS: readonly number[] = Object.freeze([1, 10, 50]);
/** The largest quantity a cash offer may be bought in at once. */
export const CASH_MAX = 100;

export const SUMMON_TEXT = Object.freeze({
  noCount: '召唤次数不足',
  soldOut: '购买次数已达上限',
  noLimit: '不限购',
  badCount: '请输入正确的数量',
  noGold: '所需灵符不足',
  noRecycle: '请先选中需要回收的装备',
});

export const self = (): SelfData | null => GameAPI.selfData;

/** The summon kinds, by `type` ascending. */
export function summonKinds(): ConfigRow[] {
  return [...(DataManager.getDatas(DataConst.ZhanShenZhaoHuanTypeCfg) ?? [])].sort((a, b) => num(a.type) - num(b.type));
}

/** The offering item of a kind (the first item of its `costItem`), "" without one. */
export function offeringOf(kind: ConfigRow | undefined): string {
  return text(pairsOf(kind?.costItem)[0]?.[0]);
}

/** How many offerings of a kind the player holds. */
export function offeringsHeld(kind: ConfigRow | undefined): number {
  const id = offeringOf(kind);
  return id ? ItemManager.getAllItemCountById(id) : 0;
}

/** A kind's text: "可得" + count + "个召唤奖励" for the plain kind, "可得" + count + "个高级奖励" for the others. */
export function kindText(kind: ConfigRow): string {
  const count = HtmlUtils.setContentAndColor(num(kind.count), COLOR_CONST.GREEN);
  const tail = num(kind.type) === 1 ? '个召唤奖励' : '个' + HtmlUtils.setContentAndColor('高级奖励', COLOR_CONST.ORANGE);
  return HtmlUtils.setColorAndText('可得' + count + tail, COLOR_CONST.DEFAULT_MAIN);
}

/** Whether a draw count may be asked for; another is refused with a log line. */
export function drawCountOk(n: number): boolean {
  if (DRAW_COUNTS.includes(n)) return true;
  MyLog.log('summon: a draw of', n, 'is refused; only 1, 10 or 50 may be drawn');
  return false;
}

/** The bar's marks ("xunBaoDaBiaoCount"), or null when the row is missing or holds no number. */
export function barMarks(): number[] | null {
  const v = DataManager.getData(DataConst.ZhanShenZhaoHuanConstCfg, 'xunBaoDaBiaoCount')?.value;
  const marks = text(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n));
  return marks.length ? marks : null;
}

/**
 * The bar's height at today's count: full at the last mark and above; else between the mark at
 * or above the count and the one before it (0 at 0 for the first), read from the marks' label
 * positions, minus 2. Clamped to [0, full]; two equal marks give the upper position.
 */
export function barHeight(count: number, marks: readonly number[], positions: readonly number[]): number {
  if (marks.length === 0) return 0;
  if (count >= marks[marks.length - 1]) return BAR_FULL;
  const e = marks.findIndex((m) => m >= count);
  const upMark = marks[e];
  const upPos = positions[e] ?? 0;
  const lowMark = e > 0 ? marks[e - 1] : 0;
  const lowPos = e > 0 ? (positions[e - 1] ?? 0) : 0;
  const span = upMark - lowMark;
  const h = span > 0 ? lowPos + ((upPos - lowPos) / span) * (count - lowMark) - 2 : upPos - 2;
  return Math.min(BAR_FULL, Math.max(0, h));
}

/** The state of a progress reward; an id never pushed is not reached. */
export function welfareState(id: unknown): number {
  return self()?.zhaoHuanWelfareStatus.get(text(id)) ?? ACTIVE_STATUS.Active_NotGet;
}

/** The progress rows, by the draws they need. */
export function progressRows(): ConfigRow[] {
  return [...(DataManager.getDatas(DataConst.ZhanShenDaBiaoRewardsCfg) ?? [])].sort((a, b) => num(a.count) - num(b.count));
}

const stateRank = (s: number): number => (s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_NotGet ? 1 : 2);

/** The progress pop's order: claimable, then not reached, then the rest; each by `count`. */
export function sortProgress(rows: ConfigRow[]): ConfigRow[] {
  return rows.sort((a, b) => stateRank(welfareState(a.id)) - stateRank(welfareState(b.id)) || num(a.count) - num(b.count));
}

/** "今日已召唤" + n in green + "次". */
export function todayText(n: number): string {
  return HtmlUtils.setColorAndText('今日已召唤' + HtmlUtils.setContentAndColor(n, COLOR_CONST.GREEN) + '次', COLOR_CONST.DEFAULT_MAIN);
}

/** The draws still needed for the big award, never below 0: N in green + "次", then "后必出". */
export function bigAwardText(need: number, today: number): string {
  const n = Math.max(0, need - today);
  return HtmlUtils.setContentAndColor(n + '次', COLOR_CONST.GREEN) + HtmlUtils.setColorAndText('后必出', COLOR_CONST.DEFAULT_MAIN);
}

/** A drawn reward: its id, its row (none for an id without one) and the pair shown. */
export interface DrawnReward {
  readonly id: string;
  readonly row: ConfigRow | undefined;
  readonly pair: readonly [string, number];
}

/** A drawn reward with where it goes in a result pop: the big block or not, and its place by `index`. */
interface PlacedReward {
  readonly reward: DrawnReward;
  readonly big: boolean;
  readonly index: number;
}

/**
 * The placed reward of each drawn id, worked out once while the tables stay as they are (a
 * reloaded or changed table gives new ones). Shared between draws, so never changed once made.
 */
const placedRewards = new Map<string, PlacedReward>();
let placedVersion = -1;

/** The placed rewards kept, emptied first when the tables have changed since they were made. */
function placedKept(): Map<string, PlacedReward> {
  if (placedVersion !== DataManager.tableVersion) {
    placedRewards.clear();
    placedVersion = DataManager.tableVersion;
  }
  return placedRewards;
}

function placedReward(id: unknown): PlacedReward {
  const key = typeof id === 'string' ? id : text(id);
  return placedKept().get(key) ?? placeReward(key);
}

/** Works out the placed reward of an id not kept yet (kept when it has a row). */
function placeReward(key: string): PlacedReward {
  const row = DataManager.getData(DataConst.ZhanShenZhaoHuanRewardsCfg, key);
  if (!row) {
    MyLog.log('summon: the drawn reward', key, 'has no row');
    return { reward: { id: key, row, pair: [key, 0] }, big: false, index: 0 };
  }
  const first = pairsOf(row.awardItems)[0];
  const reward: DrawnReward = { id: key, row, pair: [text(first?.[0]), num(first?.[1])] };
  const placed: PlacedReward = { reward, big: text(row.rewardTvId) !== '', index: num(row.index) };
  placedRewards.set(key, placed);
  return placed;
}

/** A drawn id's reward; an id without a row is shown as the id itself, with a log line. */
export function drawnReward(id: unknown): DrawnReward {
  return placedReward(id).reward;
}

/** The rewards of a draw split into big ones (a `rewardTvId`) and the others, each by `index`. */
export function splitRewards(ids: readonly unknown[]): { big: DrawnReward[]; normal: DrawnReward[] } {
  // one pass splits the rewards and puts each in its place by its row's index; a draw holds a
  // few dozen, where this beats a sort with a compare function
  const kept = placedKept();
  const big: DrawnReward[] = [];
  const bigKeys: number[] = [];
  const normal: DrawnReward[] = [];
  const normalKeys: number[] = [];
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    const key = typeof id === 'string' ? id : text(id);
    const p = kept.get(key) ?? placeReward(key);
    if (p.big) placeByKey(big, bigKeys, p.reward, p.index);
    else placeByKey(normal, normalKeys, p.reward, p.index);
  }
  return { big, normal };
}

/** Inserts `item` after every entry whose key is not greater (equal keys keep their arrival order). */
function placeByKey<T>(items: T[], keys: number[], item: T, key: number): void {
  let i = items.length;
  items.push(item);
  keys.push(key);
  while (i > 0 && keys[i - 1] > key) {
    items[i] = items[i - 1];
    keys[i] = keys[i - 1];
    i--;
  }
  items[i] = item;
  keys[i] = key;
}

/** Which buttons of a result pop show for the offerings held: "收下", "1次召唤", "10次召唤", "50次召唤". */
export function againButtons(held: number): { close: boolean; one: boolean; ten: boolean; fifty: boolean } {
  return { close: held < 50, one: held >= 1, ten: held >= 10, fifty: held >= 50 };
}

/** The "count" text of an offer: "不限购", else "每日限购：" left/total. */
export function limitText(count: number, total: number): string {
  if (total === NO_LIMIT) return HtmlUtils.setColorAndText(SUMMON_TEXT.noLimit, COLOR_CONST.GREEN, false);
  const left = total - count;
  const pair = HtmlUtils.setContentAndColor(left, left > 0 ? COLOR_CONST.GREEN : COLOR_CONST.RED) + '/' + total;
  return HtmlUtils.setColorAndText('每日限购：' + HtmlUtils.setContentAndColor(pair, COLOR_CONST.GREEN), COLOR_CONST.MainUITxt);
}

/** The "price" text of an offer: "价格：" + amount + unit ("灵符" or "元") in green. */
export function priceText(amount: unknown, unit: string): string {
  return HtmlUtils.setColorAndText('价格：' + HtmlUtils.setContentAndColor(text(amount) + unit, COLOR_CONST.GREEN), COLOR_CONST.MainUITxt);
}

/** The quantity pop's upper bound: the smaller of what is left and what the gold pays for, at least 1. */
export function quantityMax(maxCount: number, gold: number, price: number): number {
  const affordable = price > 0 ? Math.floor(gold / price) : 0;
  return Math.max(1, Math.min(maxCount, affordable));
}

/** The quantity pop's check: the error text, or null when the purchase may go. */
export function purchaseError(count: number, maxCount: number, price: number, gold: number): string | null {
  if (!(count > 0 && count <= maxCount)) return SUMMON_TEXT.badCount;
  if (gold < count * price) return SUMMON_TEXT.noGold;
  return null;
}

/** The player's gold ("灵符"). */
export const goldHeld = (): number => num(self()?.allGold);

/** An item stack as the recycle grid reads it. */
export interface BagStack {
  realId: unknown;
  itemId: unknown;
  count?: unknown;
}

/** What each kind gives back, read from the recycle rows (the first row of a kind counts). */
function readGives(rows: readonly ConfigRow[]): Map<string, [string, number][]> {
  const byItem = new Map<string, [string, number][]>();
  for (const r of rows)
    if (!byItem.has(text(r.itemId)))
      byItem.set(
        text(r.itemId),
        pairsOf(r.receiveItems).map(([id, n]) => [text(id), num(n)]),
      );
  return byItem;
}

/** The gives of a list of recycle rows, read again only when the list holds other rows (each row is read-only). */
const givesKept = new WeakMap<readonly ConfigRow[], { rows: ConfigRow[]; gives: Map<string, [string, number][]> }>();

function givesOf(rows: readonly ConfigRow[]): Map<string, [string, number][]> {
  const kept = givesKept.get(rows);
  if (kept && sameRows(kept.rows, rows)) return kept.gives;
  const gives = readGives(rows);
  givesKept.set(rows, { rows: rows.slice(), gives });
  return gives;
}

function sameRows(a: readonly ConfigRow[], b: readonly ConfigRow[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The recycle preview of the selected stacks: per stack, the first recycle row of its item gives
 * n x the stack's count of each of its items; the totals in the order each id first occurs.
 */
export function recyclePreview(selected: readonly BagStack[], rows: readonly ConfigRow[]): [string, number][] {
  const byItem = givesOf(rows);
  // the pieces are counted per kind first: a bag holds many of few kinds (one look-up a piece,
  // none for a piece of the kind just counted)
  const counts = new Map<string, { n: number }>();
  let lastId: unknown;
  let last: { n: number } | undefined;
  for (let i = 0; i < selected.length; i++) {
    const s = selected[i];
    const n = num(s.count ?? 1);
    if (last !== undefined && s.itemId === lastId) {
      last.n += n;
      continue;
    }
    const id = text(s.itemId);
    lastId = s.itemId;
    last = counts.get(id);
    if (last) last.n += n;
    else counts.set(id, (last = { n }));
  }
  const sums = new Map<string, number>();
  for (const [kind, count] of counts) {
    const gives = byItem.get(kind);
    if (gives) for (const [id, n] of gives) sums.set(id, (sums.get(id) ?? 0) + n * count.n);
  }
  return [...sums];
}

/** The milestones: not activated first, then the activated; each by `type`. */
export function sortMilestones(rows: ConfigRow[], active: readonly number[]): ConfigRow[] {
  const on = new Set(active.map(num));
  const rank = (r: ConfigRow) => (on.has(num(r.type)) ? 1 : 0);
  return rows.sort((a, b) => rank(a) - rank(b) || num(a.type) - num(b.type));
}

/** A milestone's text: "召唤经验达到\n" + shown/need, the shown part green when reached, else red. */
export function milestoneText(exp: number, need: number): string {
  const reached = exp >= need;
  const shown = HtmlUtils.setContentAndColor(MyUtils.formatNum(Math.min(exp, need)), reached ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  return HtmlUtils.setColorAndText('召唤经验达到\n' + shown + '/' + MyUtils.formatNum(need), COLOR_CONST.DEFAULT_MAIN);
}

/** "成功率：" + the rate as a whole per cent (halves upward) in green. */
export function rateText(rate: unknown): string {
  return HtmlUtils.setColorAndText(
    '成功率：' + HtmlUtils.setContentAndColor(Math.round(num(rate) * 100) + '%', COLOR_CONST.GREEN),
    COLOR_CONST.DEFAULT_MAIN,
  );
}

/** The treasure suit at the lowest level `m`: the reached row's position (-1 for none), the reached and the next row. */
export function suitAt(
  rows: readonly ConfigRow[],
  m: number,
  treasures: number,
): { index: number; cur: ConfigRow | undefined; next: ConfigRow | undefined } {
  let index = -1;
  rows.forEach((r, i) => {
    if (num(r.level) <= m) index = i;
  });
  let cur = index >= 0 ? rows[index] : rows[0];
  if (cur && pairsLength(cur.miBaoIds) !== treasures) cur = rows[0];
  const next = rows[index + 1] ?? rows[rows.length - 1];
  return { index, cur, next };
}

const pairsLength = (v: unknown): number => (Array.isArray(v) ? v.length : text(v) === '' ? 0 : text(v).split(',').length);

/** The sound cue of a treasure attempt: a stored level equal to the reply's, or no record and a reply of 0, is a failure. */
export function attemptEffect(stored: number | undefined, reply: number): 'fail' | 'success' {
  if (stored === undefined) return reply > 0 ? 'success' : 'fail';
  return stored === reply ? 'fail' : 'success';
}

/** Closes a pop when a press anywhere on the screen falls outside its frame `bg`. */
export function closeOnPressOutside(pop: UIPanel, bg: () => Node | null): void {
  EventProxy.create(pop.node).addEvent(
    EventType.MOUSE_DOWN_GLOBAL,
    (at: unknown) => {
      if (pop.node?.activeInHierarchy && pressMisses(at, [bg()])) pop.closeSelf();
    },
    pop,
  );
}

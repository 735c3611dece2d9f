// The rules of the treasure draws that need no window: ticket pairs and counts, the order of drawn
// items, the draws left to the next wheel chance or guaranteed piece, the counter of the 500-draw
// cycle, the record list and the names of activity pictures.
import { COLOR_CONST, HuoShenXunBaoItemIdXianDing, HuoShenXunBaoItemIdZhongJi } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { DateUtils } from '../../core/DateUtils';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ItemConst } from '../../core/ItemConst';
import { MyLog } from '../../core/MyLog';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { ItemManager } from '../../items/ItemManager';
import type { IntStrMsg, KaiFuActivityRecordResponse } from '../../net/Messages';

type Row = Readonly<Record<string, unknown>>;

/** The draw counts of the three draw buttons. */
export const DRAW_SIZES: readonly number[] = Object.freeze([1, 10, 50]);
/** Draws of one big-prize cycle of the progress draws. */
export const BIG_PRIZE_CYCLE = 500;
/** Above this many draws the guaranteed-piece line of the ReXue draw is not shown. */
export const GUARANTEE_MAX_DRAWS = 3000;
/** How many draw records the record pop lists. */
export const RECORD_ROWS = 20;
/** The "kf_gjxb" rows of `ReXueTanBaocfg` order the drawn items of the progress draw pops. */
export const GUJIAN_MAIN_ID = 'kf_gjxb';

/** A pair of draw tickets: the key ticket (whose icon shows) and the second one. */
export type TicketPair = readonly [string, string];

/** The two ticket ids of a global parameter that lists them joined by ","; empty ids when missing. */
export function ticketPairOf(globalKey: string): TicketPair {
  const parts = text(DataManager.getGlobalPars(globalKey))
    .split(',')
    .map((s) => s.trim());
  return [parts[0] ?? '', parts[1] ?? ''];
}

/** Tickets the bag holds of both ids together (a missing count is 0). */
export function countTickets(pair: TicketPair): number {
  let n = 0;
  for (const id of pair) if (id) n += num(ItemManager.getAllItemCountById(id));
  return n;
}

/** Whether an item-change notice names one of the ids; a notice without its map names nothing. */
export function changeNames(changes: unknown, ids: readonly string[]): boolean {
  if (!(changes instanceof Map)) return false;
  return ids.some((id) => id !== '' && changes.has(id));
}

/** [item id, count] pairs of a list cell ("a,1;b,2" or a list of pairs). */
export function pairsOf(v: unknown): [string, number][] {
  const raw = Array.isArray(v)
    ? v
    : text(v) === ''
      ? []
      : text(v)
          .split(';')
          .map((p) => p.split(','));
  const out: [string, number][] = [];
  for (const p of raw) {
    const pair = Array.isArray(p) ? p : text(p).split(',');
    const id = text(pair[0]).trim();
    if (id !== '') out.push([id, num(pair[1])]);
  }
  return out;
}

/** The tickets of the progress draw pops: the pop's own pair for "kf_jrhd05", else the GuJian pair. */
export function twinTickets(pop: 'HuoShenXunBaoPop' | 'WuChaoJianZangPop', mainId: string): TicketPair {
  if (mainId === 'kf_jrhd05')
    return pop === 'HuoShenXunBaoPop' ? [ItemConst.xiaoShuChou, 'G400173'] : [ItemConst.MaNianChouJiangJuan, 'G400136'];
  return [ItemConst.GuJianChouJiangJuan, 'G400128'];
}

// ------------------------------------------------------------------ order of drawn items

/** The item id and count of the first entry of an award cell ("id,count;id,count" read as a list). */
function firstAward(cell: unknown): [string, number] | null {
  const first = Array.isArray(cell) ? (Array.isArray(cell[0]) ? cell[0] : cell) : text(cell).split(';')[0]?.split(',');
  if (!first || first.length === 0 || text(first[0]) === '') return null;
  return [text(first[0]), Number(first[1])];
}

/** The rank of an item's first row, with the ranks of its rows of other counts. */
interface ItemRank {
  count: number;
  index: number;
  /** Count → `index` of the first row, for the item's other counts. */
  more: Map<number, number> | null;
}

interface Ranks {
  rows: readonly Row[] | undefined;
  /** Item id → its ranks by count, for all rows. */
  byPair: Map<string, ItemRank>;
  /** Item id → `index` of the first "kf_gjxb" row. */
  byItem: Map<string, number>;
}

let ranks: Ranks | null = null;

/** The rank maps of `ReXueTanBaocfg`, built once per loaded table. */
function ranksNow(): Ranks {
  const rows = DataManager.getDatas<Row>(DataConst.ReXueTanBaocfg);
  if (ranks && ranks.rows === rows) return ranks;
  const byPair = new Map<string, ItemRank>();
  const byItem = new Map<string, number>();
  for (const row of rows ?? []) {
    const award = firstAward(row.awardItems);
    if (!award) continue;
    const [id, count] = award;
    const index = num(row.index);
    const known = byPair.get(id);
    if (!known) byPair.set(id, { count, index, more: null });
    else if (known.count !== count && !known.more?.has(count)) (known.more ??= new Map()).set(count, index);
    if (text(row.kaiFuActivityId) === GUJIAN_MAIN_ID && !byItem.has(id)) byItem.set(id, index);
  }
  ranks = { rows, byPair, byItem };
  return ranks;
}

/** An entry's item id as text ("" for none). */
function itemOf(e: IntStrMsg | null | undefined): string {
  const v = e?.strValue;
  return typeof v === 'string' ? v : text(v);
}

/** The ticket draws' rank of an entry (see `rankByAward`). */
function awardRank(ranks: Ranks, e: IntStrMsg | null | undefined): number {
  const id = itemOf(e);
  const c = e?.intValue;
  if (id === '' || c === undefined || c === null) return 0;
  const known = ranks.byPair.get(id);
  if (known === undefined) return 0;
  const count = typeof c === 'number' ? c : Number(c);
  return known.count === count ? known.index : (known.more?.get(count) ?? 0);
}

/**
 * Ranks and sort keys of a push, one pair of arrays per push length, reused from push to push (a
 * push holds 1, 10 or 50 entries); longer pushes get arrays of their own.
 */
const REUSED_MAX = 256;
const rankStores: (Float64Array | undefined)[] = [];
const keyStores: (Int32Array | undefined)[] = [];

function ranksFor(n: number): Float64Array {
  if (n > REUSED_MAX) return new Float64Array(n);
  return (rankStores[n] ??= new Float64Array(n));
}

function keysFor(n: number): Int32Array {
  if (n > REUSED_MAX) return new Int32Array(n);
  return (keyStores[n] ??= new Int32Array(n));
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The progress draws' rank of an entry (see `rankByGuJianItem`). */
function guJianRank(ranks: Ranks, e: IntStrMsg | null | undefined): number {
  return ranks.byItem.get(itemOf(e)) ?? 0;
}

/**
 * The entries in the order of their ranks by `rankOf` (rising, equal ranks in the pushed order),
 * written into `out`, which then holds exactly them: a caller that keeps one list from push to
 * push allocates nothing. `out` must not be the pushed list.
 */
function inRankOrder(list: readonly IntStrMsg[], rankOf: (ranks: Ranks, e: IntStrMsg) => number, out: IntStrMsg[]): IntStrMsg[] {
  const n = list.length;
  const ranks = ranksNow();
  const r = ranksFor(n);
  out.length = n;
  // ranked in one pass that also copies the push and sees whether it already is in rank order
  // (kept) or in strictly falling order, with no equal ranks whose pushed order would turn
  // (turned round); only others are sorted
  let rising = true;
  let falling = true;
  let last = 0;
  for (let i = 0; i < n; i++) {
    const e = list[i];
    const v = rankOf(ranks, e);
    r[i] = v;
    out[i] = e;
    if (i > 0) {
      if (v < last) rising = false;
      else falling = false;
    }
    last = v;
  }
  if (rising) return out;
  if (falling) return out.reverse();
  // whole ranks with room for the position in the low bits of a 32-bit key: rank * p + position,
  // p the power of two at or above n, orders by rank, then position, in one integer sort
  let p = 1;
  while (p < n) p *= 2;
  let small = true;
  for (let i = 0; i < n && small; i++) {
    const v = r[i] * p + i;
    small = Number.isInteger(r[i]) && v >= INT32_MIN && v <= INT32_MAX;
  }
  if (small) {
    const keys = keysFor(n);
    for (let i = 0; i < n; i++) keys[i] = r[i] * p + i;
    keys.sort();
    const low = p - 1;
    for (let i = 0; i < n; i++) out[i] = list[keys[i] & low];
    return out;
  }
  let whole = true;
  for (let i = 0; i < n && whole; i++) whole = Number.isSafeInteger(r[i] * n + n);
  if (whole) {
    // whole ranks: rank * n + position orders by rank, then position, in one numeric sort
    for (let i = 0; i < n; i++) r[i] = r[i] * n + i;
    r.sort();
    for (let i = 0; i < n; i++) out[i] = list[((r[i] % n) + n) % n];
    return out;
  }
  const at: number[] = new Array<number>(n);
  for (let i = 0; i < n; i++) at[i] = i;
  at.sort((a, b) => r[a] - r[b] || a - b);
  for (let i = 0; i < n; i++) out[i] = list[at[i]];
  return out;
}

/**
 * The ticket draws' order: an entry ranks by the `index` of the first row whose first award has
 * its item id and, as numbers, its count; an entry without id or count, or without such a row, ranks 0.
 */
export function rankByAward(list: readonly IntStrMsg[] | null | undefined, out: IntStrMsg[] = []): IntStrMsg[] {
  const entries = list ?? [];
  return inRankOrder(entries, awardRank, out === entries ? [] : out);
}

/** The progress draws' order: by the `index` of the first "kf_gjxb" row awarding the item (0 when none). */
export function rankByGuJianItem(list: readonly IntStrMsg[] | null | undefined, out: IntStrMsg[] = []): IntStrMsg[] {
  const entries = list ?? [];
  return inRankOrder(entries, guJianRank, out === entries ? [] : out);
}

/** Whether an item is the final prize or one of the limited prizes of the HuoShen draw. */
export function huoShenMark(itemId: string): 'jiaobiao_1' | 'jiaobiao_0' | '' {
  if (itemId === HuoShenXunBaoItemIdZhongJi) return 'jiaobiao_1';
  return HuoShenXunBaoItemIdXianDing.includes(itemId) ? 'jiaobiao_0' : '';
}

/** The HuoShen pop's order: the GuJian order, then prizes and milestone items moved to the front. */
export function huoShenOrder(list: readonly IntStrMsg[] | null | undefined, mainId: string): IntStrMsg[] {
  const milestones = new Set(festivaLotteryRows(mainId).map((r) => firstAward(r.item)?.[0] ?? ''));
  const sorted = rankByGuJianItem(list);
  const first = (e: IntStrMsg): boolean => huoShenMark(text(e.strValue)) !== '' || milestones.has(text(e.strValue));
  return [...sorted.filter(first), ...sorted.filter((e) => !first(e))];
}

/** The `FestivaLotteryCfg` rows of a main activity, in file order. */
export function festivaLotteryRows(mainId: string): Row[] {
  return (DataManager.getDatas<Row>(DataConst.FestivaLotteryCfg) ?? []).filter((r) => text(r.activityId) === mainId);
}

/** The item id and count of a milestone row's `item`. */
export function milestoneItem(row: Row): { itemId: string; count: number } | null {
  const award = firstAward(row.item);
  return award ? { itemId: award[0], count: Number.isFinite(award[1]) ? award[1] : 0 } : null;
}

// ------------------------------------------------------------------ progress lines

/** "faShenBaoJinDuCount" of `KFActiveConstCfg`: the wheel thresholds, rising; none without the row. */
export function faShenThresholds(): number[] {
  const row = DataManager.getData<Row>(DataConst.KFActiveConstCfg, 'faShenBaoJinDuCount');
  if (!row) return [];
  return text(row.value)
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0)
    .sort((a, b) => a - b);
}

/** Draws left to the next FaShen wheel chance: the thresholds repeat after the last one; 0 without thresholds. */
export function faShenLeft(draws: number, thresholds: readonly number[]): number {
  if (thresholds.length === 0) return 0;
  const e = draws % thresholds[thresholds.length - 1];
  const next = thresholds.find((s) => s > e);
  return next === undefined ? 0 : next - e;
}

/** The welfare activity that holds the guaranteed-piece steps of a ReXue draw. */
export const REXUE_WELFARE: Readonly<Record<string, string>> = Object.freeze({
  kf_rxtb: 'kf_rxfl',
  yy_rxtb: 'yy_rxfl',
  yy_rxtb1: 'yy_rxfl1',
});

/** The guaranteed-piece thresholds: the running sums of the welfare steps' `costNum`, the steps taken three times. */
export function guaranteeThresholds(mainId: string): number[] {
  const welfare = REXUE_WELFARE[mainId];
  if (!welfare) return [];
  const steps = (DataManager.getDatas<Row>(DataConst.XingYunChouJianCostCfg) ?? [])
    .filter((r) => text(r.activityId) === welfare)
    .map((r) => num(r.costNum));
  const out: number[] = [];
  let sum = 0;
  for (let round = 0; round < 3; round++)
    for (const s of steps) {
      sum += s;
      out.push(sum);
    }
  return out;
}

/**
 * Draws left to the next guaranteed piece, or null when the line is not shown: above 3000 draws,
 * and once the last threshold is reached (no threshold is left to promise a piece for).
 */
export function guaranteeLeft(draws: number, thresholds: readonly number[]): number | null {
  if (draws > GUARANTEE_MAX_DRAWS) return null;
  const next = thresholds.find((s) => s > draws);
  return next === undefined ? null : next - draws;
}

/** The guaranteed-piece line: "再抽N次 必定可获得一件热血装备!" with N and "次" green. */
export function guaranteeLine(left: number): string {
  return HtmlUtils.setColorAndText('再抽' + HtmlUtils.setColor(left + '次', COLOR_CONST.GREEN) + ' 必定可获得一件热血装备!');
}

/** The FaShen wheel line; `wheelGreen` also colours "1次法神转盘" (the line drawn with the pushed items). */
export function faShenLine(left: number, wheelGreen: boolean): string {
  const wheel = wheelGreen ? ' 可获得' + HtmlUtils.setColor('1次法神转盘', COLOR_CONST.GREEN) + '次数' : ' 可获得1次法神转盘次数';
  return HtmlUtils.setColorAndText('再抽' + HtmlUtils.setColor(left + '次', COLOR_CONST.GREEN) + wheel);
}

/** The counter of the progress draws: draws left in the 500-draw cycle and "c"; "0c" once the cap is passed. */
export function cycleCounter(draws: number, capSlots = 0): string {
  if (capSlots > 0 && draws / BIG_PRIZE_CYCLE >= 2 * capSlots) return '0c';
  return BIG_PRIZE_CYCLE - (draws % BIG_PRIZE_CYCLE) + 'c';
}

/** The big-prize progress of the draw pops: "大奖进度：" + draws in the cycle + "/500", yellow. */
export function bigPrizeLine(draws: number): string {
  return HtmlUtils.setColorAndText('大奖进度：' + (draws % BIG_PRIZE_CYCLE) + '/' + BIG_PRIZE_CYCLE, COLOR_CONST.YELLOW);
}

/** A cost line "owned/need", green when owned reaches the need. */
export function costLine(owned: number, need: number): string {
  return HtmlUtils.setColorAndText(owned + '/' + need, owned >= need ? COLOR_CONST.GREEN : COLOR_CONST.RED);
}

/** A state's `expand` read as a draw count (0 when it is no number). */
export function drawCount(expand: unknown): number {
  const n = Number(text(expand));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

// ------------------------------------------------------------------ records

/** The newest 20 records, newest first. */
export function latestRecords(list: readonly KaiFuActivityRecordResponse[] | null | undefined): KaiFuActivityRecordResponse[] {
  return [...(list ?? [])]
    .filter((r) => !!r)
    .sort((a, b) => num(b.time) - num(a.time))
    .slice(0, RECORD_ROWS);
}

/** The time of a record as "YYYY年mm月DD日 HH时MM分SS秒" in local time. */
export function recordTime(r: KaiFuActivityRecordResponse): string {
  return DateUtils.formatTime2Date(num(r.time), 'YYYY年mm月DD日 HH时MM分SS秒');
}

/**
 * A record's line: the player's name in green, "在寻宝中获得", the first drawn item's name and
 * count in pink. The name is the player's own text and goes into the markup escaped.
 */
export function recordLine(r: KaiFuActivityRecordResponse): string {
  const first = text(r.itemInfo).split(';')[0]?.split(',') ?? [];
  const itemId = text(first[0]);
  const count = num(first[1]);
  const name = HtmlUtils.setContentAndColor(HtmlUtils.escape(GameUtils.getRealName(text(r.playerName))), COLOR_CONST.GREEN);
  const item = HtmlUtils.setContentAndColor(HtmlUtils.escape(ItemManager.getItemName(itemId)) + '*' + count, COLOR_CONST.PINK);
  return HtmlUtils.setColorAndText(name + '在寻宝中获得' + item);
}

// ------------------------------------------------------------------ pictures and effects

const PICTURE_NAME = /^[A-Za-z0-9_-]+$/;

/** The remote address of an activity picture, or "" (logged) for a name that is not a plain picture name. */
export function huodongPicture(name: unknown, ext = '.png'): string {
  const n = text(name).trim();
  if (n === '') return '';
  if (!PICTURE_NAME.test(n)) {
    MyLog.error('activity picture skipped: not a picture name', JSON.stringify(n));
    return '';
  }
  return RemoveLoadUtils.getImgUrl(n, ext, IMG_URL_TYPE.HUODONG);
}

/** The elements of an `imgs` text. */
export function imgsOf(row: Row | null | undefined): string[] {
  const v = row?.imgs;
  if (Array.isArray(v)) return v.map((x) => text(x).trim());
  const s = text(v).trim();
  return s === '' ? [] : s.split(',').map((x) => x.trim());
}

/** An effect id from a table text (0 when it is none); `prefix9` writes a 9 in front first. */
export function effectIdOf(value: unknown, prefix9 = false): number {
  const t = text(value).trim();
  if (!/^\d+$/.test(t)) return 0;
  return Number(prefix9 ? '9' + t : t);
}

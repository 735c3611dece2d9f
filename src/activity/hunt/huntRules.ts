// The rules of the treasure-hunt activity views, apart from their nodes: the rebate strip's fill,
// the rebate rows' working statuses, the coin shop's day window and limits, the recipes' whole
// exchanges and the answer to a tap, the vault's constants and payment kinds, the bounty's kill
// brackets and reward order, the skill names of the sword-hunt preview and the item links of the
// vault's records.
import { ACTIVE_STATUS } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, parsCell, text } from '../../core/FieldValues';
import { MyLog } from '../../core/MyLog';
import { ActiveConfigManager } from '../ActiveConfigManager';
import { pairsOf } from '../draw/drawRules';

export { pairsOf };

type Row = Readonly<Record<string, unknown>>;

// ------------------------------------------------------------------ rebate strip

/** Width of the rebate strip when the count reaches the last threshold. */
export const STRIP_FULL = 1895;
/** Marks of the strip's layout (`txt0` to `txt6`). */
export const STRIP_MARKS = 7;

/** The thresholds of the rebate strip ("tanBaoFanLiJinDuCount"), in their order; a part that is no number is left out. */
export function stripThresholds(): number[] {
  return ActiveConfigManager.getConst('tanBaoFanLiJinDuCount')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && Number.isFinite(Number(s)))
    .map(Number);
}

/**
 * The fill of the strip for a count: the whole strip from the last threshold on; otherwise the
 * part of the segment that holds the count, from the previous mark (the strip's start before the
 * first). A segment of zero length is passed over (the fill stands on its mark), and thresholds
 * beyond the marks of the layout are not read.
 */
export function stripFill(count: number, thresholds: readonly number[], marksX: readonly number[]): number {
  const k = Math.min(thresholds.length, marksX.length, STRIP_MARKS);
  if (k === 0) return 0;
  if (count >= thresholds[k - 1]) return STRIP_FULL;
  let prevT = 0;
  let prevX = 0;
  for (let i = 0; i < k; i++) {
    const t = thresholds[i];
    const x = marksX[i];
    if (count <= t) {
      const span = t - prevT;
      if (span <= 0) return x;
      return prevX + ((x - prevX) / span) * (count - prevT);
    }
    prevT = t;
    prevX = x;
  }
  return prevX;
}

// ------------------------------------------------------------------ rebate rows

/** A rebate row's kind and what its parameters say. */
export interface RebateRule {
  kind: 'compare' | 'gift' | 'free' | '';
  threshold: number;
  giftId: string;
  prerequisite: string;
}

/** Reads a rebate row's `conditionMagic` and `conditionMagicPars`. */
export function rebateRule(row: Row | undefined): RebateRule {
  const pars = parsCell(row?.conditionMagicPars).map(text);
  switch (text(row?.conditionMagic)) {
    case 'compareCondition':
      return { kind: 'compare', threshold: num(pars[0]), giftId: '', prerequisite: '' };
    case 'buyZhiGouCondition':
      return { kind: 'gift', threshold: num(pars[1]), giftId: pars[0] ?? '', prerequisite: pars[2] ?? '' };
    case 'tanBaoFanLiCondition':
      return { kind: 'free', threshold: num(pars[0]), giftId: '', prerequisite: pars[1] ?? '' };
    default:
      return { kind: '', threshold: 0, giftId: '', prerequisite: '' };
  }
}

/** What a sub-activity state holds as the views read it. */
export interface SubLike {
  id?: unknown;
  status?: unknown;
  count?: unknown;
  totalCount?: unknown;
}

/** Purchases or claims left of a state. */
export function leftOf(s: SubLike | undefined): number {
  return num(s?.totalCount) - num(s?.count);
}

/**
 * The statuses the rebate view works with, by sub id: a cash gift's status follows its remaining
 * purchases (claimed when none remain, else claimable), whatever the server sent.
 */
export function rebateStatuses(list: readonly SubLike[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const s of list) {
    const id = text(s.id);
    const rule = rebateRule(ActiveConfigManager.getKFActiveBySubId(id));
    out.set(id, rule.kind === 'gift' ? (leftOf(s) <= 0 ? ACTIVE_STATUS.Active_HasGet : ACTIVE_STATUS.Active_CanGet) : num(s.status));
  }
  return out;
}

/** The red dot of a free rebate row that needs a prerequisite gift. */
export function freeRowDot(count: number, threshold: number, own: number, prerequisite: number | undefined): boolean {
  if (count < threshold) return false;
  if (prerequisite === undefined || prerequisite === ACTIVE_STATUS.Active_NotGet) return true;
  if (prerequisite === ACTIVE_STATUS.Active_HasGet) return own === ACTIVE_STATUS.Active_CanGet;
  return false;
}

// ------------------------------------------------------------------ festival shop and recipes

/** The exchange rows of a main activity, smaller `index` first. */
export function exchangeRows(mainId: string): Row[] {
  return (DataManager.getDatas<Row>(DataConst.FestivaExchangeCfg) ?? [])
    .filter((r) => text(r.kaiFuActivityId) === mainId)
    .sort((a, b) => num(a.index) - num(b.index));
}

/** Whether an offer is on sale on the server-open day: inside its [first, last] days, both included; never without them. */
export function offeredOn(openDay: unknown, day: number): boolean {
  const d = Array.isArray(openDay) ? openDay.map(num) : text(openDay) === '' ? [] : text(openDay).split(',').map(Number);
  if (d.length < 2 || !Number.isFinite(d[0]) || !Number.isFinite(d[1])) return false;
  return day >= d[0] && day <= d[1];
}

/** A shop offer's limit: null without one (0, −1 or none), else what is left of it. */
export function offerLeft(playerCount: unknown, made: number | undefined): number | null {
  const limit = num(playerCount);
  if (limit <= 0) return null;
  return limit - (made ?? 0);
}

/** The whole exchanges that the held items pay for; unlimited for a recipe without costs. */
export function wholeExchanges(costs: readonly [string, number][], held: (itemId: string) => number): number {
  if (costs.length === 0) return Infinity;
  let w = Infinity;
  for (const [id, need] of costs) w = Math.min(w, need > 0 ? Math.floor(held(id) / need) : Infinity);
  return w;
}

/** What a tap on a recipe does: one exchange at once, the quantity pop with its most, or an error text. */
export type RecipeTap = { kind: 'one' } | { kind: 'pop'; maxCount: number } | { kind: 'error'; text: string };

export function recipeTap(left: number, whole: number): RecipeTap {
  if (left <= 0) return { kind: 'error', text: '兑换次数不足' };
  if (whole <= 0) return { kind: 'error', text: '兑换所需道具不足' };
  if (whole === 1) return { kind: 'one' };
  return { kind: 'pop', maxCount: Math.min(whole, left) };
}

/** The festival coin of a coin shop: "G400179" for "kf_jrhd02", "G400163" for every other. */
export function shopCoin(mainId: string, xiaoShuCoin: string): string {
  return mainId === 'kf_jrhd02' ? xiaoShuCoin : 'G400163';
}

// ------------------------------------------------------------------ vault

/** The vault's constants: cost item and count per draw, gold per draw, warehouse slots. */
export interface VaultCosts {
  itemId: string;
  itemCount: number;
  gold: number;
  slots: number;
}

function constRow(key: string): string | null {
  const row = DataManager.getData<{ value?: unknown }>(DataConst.KFActiveConstCfg, key);
  return row ? text(row.value) : null;
}

/** The three constants when all three rows exist; else null, with a log line (no draw can go). */
export function vaultCosts(): VaultCosts | null {
  const item = constRow('systemBaoKuCostItem');
  const gold = constRow('systemBaoKuCostGold');
  const slots = constRow('systemBaoKuItemMaxNum');
  if (item === null || gold === null || slots === null) {
    MyLog.log('vault: a cost constant of the vault is missing; no draw is offered');
    return null;
  }
  const [id, count] = item.split(',');
  return { itemId: text(id).trim(), itemCount: num(count), gold: num(gold), slots: Math.max(0, Math.floor(num(slots))) };
}

/** The payment kind of k draws from the holdings: 1 when the cost item pays, 0 when the gold does, null when neither. */
export function vaultPayKind(c: VaultCosts | null, k: number, heldItems: number, gold: number): 1 | 0 | null {
  if (!c) return null;
  if (c.itemId !== '' && heldItems >= k * c.itemCount) return 1;
  if (gold >= k * c.gold) return 0;
  return null;
}

/** The prizes of a vault, in table order; more than 18 are not shown. */
export function vaultPrizes(mainId: string): [string, number][] {
  const rows = (DataManager.getDatas<Row>(DataConst.SysBaoKuCfg) ?? []).filter((r) => text(r.superId) === mainId);
  if (rows.length === 0) MyLog.log('vault: no SysBaoKuCfg row for', mainId);
  return rows.flatMap((r) => pairsOf([r.item])).slice(0, 18);
}

/**
 * The item id of a record link, when its payload is the JSON object {type: "itemTips", data}
 * naming an item of the tables; else "".
 */
export function itemLinkId(payload: unknown, hasItem: (id: string) => boolean): string {
  let v: unknown = payload;
  if (typeof payload === 'string') {
    try {
      v = JSON.parse(payload);
    } catch {
      return '';
    }
  }
  if (!v || typeof v !== 'object' || (v as Row).type !== 'itemTips') return '';
  const id = text((v as Row).data);
  return id !== '' && hasItem(id) ? id : '';
}

// ------------------------------------------------------------------ bounty

/** The kill brackets of "killMonsterCountMap" ("0:a;100:b"), or null (logged) for a malformed text. */
export function killBrackets(map: string): [number, string][] | null {
  if (map.trim() === '') return [];
  const out: [number, string][] = [];
  for (const part of map.split(';')) {
    const at = part.indexOf(':');
    const t = at < 0 ? NaN : Number(part.slice(0, at).trim());
    if (!Number.isFinite(t) || (out.length > 0 && t < out[out.length - 1][0])) {
      MyLog.log('bounty: killMonsterCountMap is malformed at', JSON.stringify(part));
      return null;
    }
    out.push([t, part.slice(at + 1)]);
  }
  return out;
}

/** The text of the bracket that holds the kills; below the first threshold the first bracket's text. */
export function killText(brackets: readonly [number, string][] | null, kills: number): string {
  if (!brackets || brackets.length === 0) return '';
  let shown = brackets[0][1];
  for (const [t, s] of brackets) if (kills >= t) shown = s;
  return shown;
}

/** The rank of a cumulative reward: claimable first, then those without a state, claimed last. */
function rewardRank(state: number | undefined): number {
  if (state === 1) return 0;
  if (state === undefined) return 1;
  return 2;
}

/** The cumulative rewards in their shown order. */
export function rewardOrder<T extends { id?: unknown }>(rows: readonly T[], states: ReadonlyMap<number, number>): T[] {
  return [...rows].sort((a, b) => rewardRank(states.get(num(a.id))) - rewardRank(states.get(num(b.id))) || num(a.id) - num(b.id));
}

/** Whether a draw button shows its dot: past the daily count only for the holder of the privilege. */
export function drawDot(held: number, k: number, usedToday: number, dailyMax: number, hasMaxPrivilege: boolean): boolean {
  if (usedToday >= dailyMax && !hasMaxPrivilege) return false;
  return held >= k;
}

// ------------------------------------------------------------------ sword-hunt preview

/** A skill's shown name: the part before its first lower-case "l", the whole name without one. */
export function skillShownName(name: string): string {
  const at = name.indexOf('l');
  return at < 0 ? name : name.slice(0, at);
}

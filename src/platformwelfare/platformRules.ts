// The rules of the platform welfare screens that need no node: which tab rows of the channel
// become tabs, which tab an opening names, how a claim cell and a level line look, the order of the
// level list, the recharge progress of a daily row, the second-level tabs, the real-name checks,
// the customer-service progress and the portal card rows. The views draw what these answer.
import { ACTIVE_STATUS, COLOR_CONST, Platform_Gift_Type as G } from '../core/Const';
import { num, text } from '../core/FieldValues';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import type { HostTab } from '../ui/TabHostPanel';
import { PANEL_ID } from '../ui/UI_CONST';

export type Row = Readonly<Record<string, unknown>>;

/** The views a `PlatformViewCfg` row may name. */
export const PLATFORM_TAB_VIEWS: readonly PANEL_ID[] = Object.freeze([
  PANEL_ID.PfEveryDayOneView,
  PANEL_ID.PfEveryDayTwoView,
  PANEL_ID.PfEveryDayMoreView,
  PANEL_ID.PfRoleLevelGiftView,
  PANEL_ID.PlatformVipLevelView,
  PANEL_ID.PfVipTabTwoView,
  PANEL_ID.PfWeiDuanOneView,
  PANEL_ID.PfWeiDuanView,
  PANEL_ID.PfBindView,
  PANEL_ID.PfWXGiftView,
  PANEL_ID.PfRealAcView,
]);
const TAB_VIEWS: ReadonlySet<string> = new Set(PLATFORM_TAB_VIEWS);

const GIFT_TYPES: ReadonlySet<number> = new Set(Object.values(G).filter((v): v is number => typeof v === 'number'));

/** One tab of the welfare window. */
/** One tab of the welfare window: `id` is the row's `index`, `red` its `sysOpenId` (red dot and system). */
export interface PfTab extends HostTab {
  row: Row;
}

/** What the tab builder asks of the gift state. */
export interface TabGiftState {
  /** Every gift of the type (and client type) is claimed; a type without rows for the channel counts as claimed. */
  allClaimed(giftType: number, clientType: number | undefined): boolean;
  /** The channel has a row for the tab's gift (tabs of a gift table without one are left out). */
  hasRows(row: Row): boolean;
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** The row's client type: undefined when 0 or empty. */
export function clientTypeOf(row: Row): number | undefined {
  return isSet(row.clientType) ? num(row.clientType) : undefined;
}

/**
 * The tabs of the channel, by `index`: rows of other channels are skipped; a row with an unknown
 * gift type or view is logged and skipped; a `finishNeedHide` row whose gifts are all claimed, and a
 * row whose gift table has no row for the channel, are left out.
 */
export function buildTabs(rows: readonly Row[], pid: string, state: TabGiftState): PfTab[] {
  const out: PfTab[] = [];
  for (const row of rows) {
    if (text(row.pid) !== pid) continue;
    const giftType = num(row.giftType);
    const view = text(row.viewId);
    if (!GIFT_TYPES.has(giftType) || !TAB_VIEWS.has(view)) {
      MyLog.error(`welfare tab ${text(row.id)} skipped: unknown gift type ${text(row.giftType)} or view "${view}"`);
      continue;
    }
    if (!state.hasRows(row)) continue;
    if (isSet(row.finishNeedHide) && state.allClaimed(giftType, clientTypeOf(row))) continue;
    out.push({ id: num(row.index), panelId: view, txt: text(row.name), red: text(row.sysOpenId), row });
  }
  return out.sort((a, b) => a.id - b.id);
}

/** The position an opening asks for: the tab whose id is `tab`, else `tab` as a position; without `tab` the last one. */
export function tabPositionOf(tabs: readonly PfTab[], tab: unknown, last: number): number {
  if (tab === undefined || tab === null || tab === '') return last;
  const n = Number(tab);
  if (!Number.isFinite(n)) return last;
  const byId = tabs.findIndex((t) => t.id === n);
  return byId >= 0 ? byId : n;
}

/** How a claim cell looks. */
export interface ClaimLook {
  stamp: boolean;
  button: boolean;
  /** The button takes taps. */
  enabled: boolean;
  grey: boolean;
  red: boolean;
  label: string;
}

export const CLAIM_TEXT = Object.freeze({ get: '领取奖励', notReached: '未达成' });

/**
 * The claim cell by the gift's state: claimed shows the stamp; claimable shows the button, greyed
 * without red dot on a micro-client tab outside the micro-client; otherwise a disabled "未达成".
 */
export function claimLook(
  claimed: boolean,
  claimable: boolean,
  weiDuanTab: boolean,
  inWeiDuan: boolean,
  label: string = CLAIM_TEXT.get,
): ClaimLook {
  if (claimed) return { stamp: true, button: false, enabled: true, grey: false, red: false, label };
  if (claimable) {
    const blocked = weiDuanTab && !inWeiDuan;
    return { stamp: false, button: true, enabled: true, grey: blocked, red: !blocked, label };
  }
  return { stamp: false, button: true, enabled: false, grey: true, red: false, label: CLAIM_TEXT.notReached };
}

/** What a tap on a claim cell does. */
export type ClaimTap = 'claim' | 'tip' | 'none';

export function claimTap(claimable: boolean, claimed: boolean, weiDuanTab: boolean, inWeiDuan: boolean): ClaimTap {
  if (claimed) return 'none';
  if (!claimable) return 'none';
  return weiDuanTab && !inWeiDuan ? 'tip' : 'claim';
}

/** The level line: the first "%d" or "%s" takes a number, the first "%s" a text; empty without a format. */
export function levelLine(format: unknown, level: number | string): string {
  const f = text(format);
  if (!f) return '';
  if (typeof level === 'number') return f.replace(/%[ds]/, String(level));
  return f.replace('%s', level);
}

/** The level list: claimable first, then not reached, then claimed; each by level. */
export function sortLevelRows<T extends Row>(rows: readonly T[], state: (row: T) => ACTIVE_STATUS): T[] {
  const rank = (r: T): number => {
    const s = state(r);
    return s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_HasGet ? 2 : 1;
  };
  return rows
    .map((r) => ({ r, k: rank(r), l: num(r.level) }))
    .sort((a, b) => a.k - b.k || a.l - b.l)
    .map((x) => x.r);
}

/** A level row's text: "等级达到", a line break, then the level and "级". */
export function levelRowText(level: unknown): string {
  return `${HtmlUtils.setColor('等级达到', COLOR_CONST.XH_COLOR)}<br/>${HtmlUtils.setColor(`${num(level)}级`, COLOR_CONST.GREEN)}`;
}

export const PROGRESS_COLORS = Object.freeze({ reached: '#86ed17', short: '#ff2d2d' });
export const TODAY_RECHARGE_CONDITION = 'checkPlatformTodayRealRecharge';

/** Cents as yuan: whole yuan plain, with decimals when needed. */
export function yuan(cents: number): string {
  return String(Math.round(cents) / 100);
}

/** The first element of a table list cell (a list, or a comma text). */
export function firstOf(v: unknown): string {
  if (Array.isArray(v)) return text(v[0]);
  return text(v).split(',')[0] ?? '';
}

/**
 * A daily row's description: with `showPro` 1, the today-recharge condition and the gift not yet
 * claimed, the description, a line break and "(today/needed)" in red, or "(needed/needed)" in
 * green once reached; otherwise the description alone.
 */
export function dailyDescription(row: Row, claimed: boolean, todayCents: number): string {
  const desc = text(row.desc);
  if (num(row.showPro) !== 1 || firstOf(row.condition) !== TODAY_RECHARGE_CONDITION || claimed) {
    return HtmlUtils.setColor(desc, COLOR_CONST.DEFAULT_MAIN);
  }
  const need = num(firstOf(row.conditionParams));
  const reached = todayCents >= need;
  const shown = reached ? need : todayCents;
  const part = HtmlUtils.setColor(`${yuan(shown)}/${yuan(need)}`, reached ? PROGRESS_COLORS.reached : PROGRESS_COLORS.short);
  return HtmlUtils.setColor(`${desc}<br/>(`, COLOR_CONST.DEFAULT_MAIN) + part + HtmlUtils.setColor(')', COLOR_CONST.DEFAULT_MAIN);
}

/** Second-level tabs: the first row of each set `tabIndex`, in row order, each once (`known` grows). */
export function secondTabs(rows: readonly Row[], known: number[], labelField: 'tabName' | 'desc'): { index: number; label: string }[] {
  const out: { index: number; label: string }[] = [];
  const seen = new Set(known);
  for (const r of rows) {
    if (!isSet(r.tabIndex)) continue;
    const i = num(r.tabIndex);
    if (seen.has(i)) continue;
    seen.add(i);
    known.push(i);
    out.push({ index: i, label: text(r[labelField]) });
  }
  return out;
}

// ------------------------------------------------------------------ real name

export const REAL_NAME_TEXT = Object.freeze({
  noName: '请输入姓名',
  noNumber: '请输入身份证',
  badName: '姓名格式不正确',
  badNumber: '身份证格式不正确',
});

const NAME_RULE = /^[\u4e00-\u9fa5]+$/;
const NUMBER_RULE = /^[1-9]\d{16}[\dXx]$/;

/** The first failing check of the form, or '' when both boxes pass (texts checked as typed). */
export function realNameProblem(name: string, number: string): string {
  if (name === '') return REAL_NAME_TEXT.noName;
  if (number === '') return REAL_NAME_TEXT.noNumber;
  if (!NAME_RULE.test(name)) return REAL_NAME_TEXT.badName;
  if (!NUMBER_RULE.test(number)) return REAL_NAME_TEXT.badNumber;
  return '';
}

// ------------------------------------------------------------------ customer service

export interface KefuLook {
  /** Bar value, 0 to 1. */
  progress: number;
  reached: boolean;
  label: string;
  /** The yuan still missing, for "p{0}". */
  missing: string;
}

/** The super customer service by the recharge in fen and the threshold in yuan. */
export function kefuLook(totalFen: number, thresholdYuan: number): KefuLook {
  const need = thresholdYuan * 100;
  const reached = totalFen >= need;
  const progress = need > 0 ? Math.min(1, totalFen / need) : 1;
  const got = totalFen / 100;
  const label = `充值进度:${reached ? thresholdYuan : got}/${thresholdYuan}`;
  const left = thresholdYuan - got;
  return { progress, reached, label, missing: String(left > 0 ? Math.round(left * 100) / 100 : 0) };
}

/** The QR slots of a contact: both names when both are set, else the one set (first slot, narrowed). */
export function qrSlots(first: unknown, second: unknown): { names: string[]; narrow: boolean } {
  const a = text(first);
  const b = text(second);
  if (a && b) return { names: [a, b], narrow: false };
  return { names: [a || b].filter((s) => s !== ''), narrow: true };
}

// ------------------------------------------------------------------ portal card rows

export type CardRowKind = 'gift' | 'link';

/** A portal card row with more than one reward pair is a gift row; otherwise a link row. */
export function cardRowKind(pairs: number): CardRowKind {
  return pairs > 1 ? 'gift' : 'link';
}

/** A gift row's button: "已领取" disabled; "领 取" disabled before it is earned; "领 取" with its dot otherwise. */
export function cardGiftLook(claimed: boolean, earned: boolean): { label: string; enabled: boolean; red: boolean } {
  if (claimed) return { label: '已领取', enabled: false, red: false };
  if (!earned) return { label: '领 取', enabled: false, red: false };
  return { label: '领 取', enabled: true, red: true };
}

/** The portal card's five level names, by `platformLv()`. */
export const CARD_LEVEL_NAMES: readonly string[] = Object.freeze(['无', '青铜卡', '白银卡', '黄金卡', '钻石卡']);

// ------------------------------------------------------------------ sign-in

/**
 * The year and month (1 to 12) of a server time in the device's time zone (`zoneOffset` in minutes
 * as `Date.getTimezoneOffset` gives it: -480 at UTC+8).
 */
export function signInMonth(serverMs: number, zoneOffset = new Date(serverMs).getTimezoneOffset()): { year: string; month: string } {
  const d = new Date(serverMs - zoneOffset * 60_000);
  return { year: String(d.getUTCFullYear()), month: String(d.getUTCMonth() + 1) };
}

// The figures of the recharge ladders and the daily counters: the player's recharge lines (cents
// shown as yuan), a tier's progress number, the orders of the tier lists, the counters' bars and
// markers, the sponsor gifts a player is offered, and the time left to the server's next day.
import { ATT } from '../../core/ATT';
import { ACTIVE_STATUS, COLOR_CONST, limit_recharge } from '../../core/Const';
import { DateUtils } from '../../core/DateUtils';
import { num, text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { GameAPI } from '../../net/GameAPI';
import { statusOf, subNumber, type OfferEntry } from '../purchaseFlow';

export const LADDER_TEXT = Object.freeze({
  today: '今日充值：',
  todayTotal: '今日累充：',
  period: '活动期间充值：',
  yuan: '元',
  claim: '领取',
  goRecharge: '前往充值',
  claimable: '可领取',
  times: '次',
  total: '累计',
  leiChong: '累充',
  fiveDays: '连充五天',
  dayLimit: '每日限购：',
  gold: '灵符',
  chongZhiNote: '每日领取一次礼包，累计次数+1（可使用充值卡）',
  zanZhuCaption: '累次奖励刷新倒计时:',
});

/** The rule texts (`LangCfg` rows) of the two daily counters. */
export const LADDER_RULES = Object.freeze({ chongZhi: '150', zanZhu: '128' });

/** A sum of cents as yuan: a plain number with its fraction (1734 → "17.34"). */
export function yuan(cents: unknown): string {
  return String(Math.round(num(cents)) / 100);
}

/** Today's real recharge in cents, with the limited recharge of the ring and lifetime ladders. */
export function todayRecharge(): number {
  const self = GameAPI.selfData;
  if (!self) return 0;
  return num(self.getNetNumber(ATT.attr_todayrecharge_real_rmb)) + num(self.getLimitRecharge(limit_recharge.ringAndZhongShenLeichong));
}

/** A caption and an amount of cents: the caption, the amount + "元" in green, the whole in the caption colour. */
export function amountLine(caption: string, cents: unknown): string {
  return HtmlUtils.setColor(caption + HtmlUtils.setColor(yuan(cents) + LADDER_TEXT.yuan, COLOR_CONST.GREEN), COLOR_CONST.DEFAULT_MAIN);
}

/** "今日充值：" and today's recharge. */
export function todayLine(): string {
  return amountLine(LADDER_TEXT.today, todayRecharge());
}

/** A progress number: the target in green once reached, else the current value in red. */
export function progressNumber(current: number, target: number): string {
  return current >= target ? HtmlUtils.setColor(target, COLOR_CONST.GREEN) : HtmlUtils.setColor(current, COLOR_CONST.RED);
}

/** Fills the first "%s" (or "{0}") of a text with the markup; without one the markup follows it. */
export function fillPlaceholder(template: string, markup: string): string {
  if (template.includes('%s')) return template.replace('%s', markup);
  if (template.includes('{0}')) return template.replace('{0}', markup);
  return template + markup;
}

/** The "|"-parts of a `txts` cell. */
export function barParts(v: unknown): string[] {
  const s = text(v);
  return s === '' ? [] : s.split('|');
}

const byIndex = (a: OfferEntry, b: OfferEntry) => num(a.row.index) - num(b.row.index);

/** Claimable first, claimed last, every other status between; ties by `index`. */
export function consecutiveOrder(list: readonly OfferEntry[]): OfferEntry[] {
  const rank = (e: OfferEntry) => {
    const s = statusOf(e.entry);
    return s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_HasGet ? 2 : 1;
  };
  return [...list].sort((a, b) => rank(a) - rank(b) || byIndex(a, b));
}

/** Claimable first, then not yet earned, then every other status; ties by `index`. */
export function todayOrder(list: readonly OfferEntry[]): OfferEntry[] {
  const rank = (e: OfferEntry) => {
    const s = statusOf(e.entry);
    return s === ACTIVE_STATUS.Active_CanGet ? 0 : s === ACTIVE_STATUS.Active_NotGet ? 1 : 2;
  };
  return [...list].sort((a, b) => rank(a) - rank(b) || byIndex(a, b));
}

/**
 * The entry of a group that feeds the showcase: by the number of its id, the first that is
 * claimable or not yet earned; when there is none, the last.
 */
export function showcaseEntry(list: readonly OfferEntry[]): OfferEntry | null {
  const sorted = [...list].sort((a, b) => subNumber(a.entry.id) - subNumber(b.entry.id));
  const open = sorted.find((e) => {
    const s = statusOf(e.entry);
    return s === ACTIVE_STATUS.Active_CanGet || s === ACTIVE_STATUS.Active_NotGet;
  });
  return open ?? sorted[sorted.length - 1] ?? null;
}

/** The numbers of a comma list (`expand`), each read as a number. */
export function expandNumbers(v: unknown): number[] {
  const s = text(v);
  return s === '' ? [] : s.split(',').map((p) => num(p.trim()));
}

/** The daily-recharge bar: its full width, its cap, the marker's step per count and where it is pinned. */
export const CHONGZHI_BAR = Object.freeze({ cap: 2000, width: 751, step: 0.3625, pinFrom: 1950, pinX: 381.843, pinY: 109.741 });
/** The daily-sponsor bar: its cap and the marker's full run. */
export const ZANZHU_BAR = Object.freeze({ cap: 49, run: 724 });

/** The daily-recharge bar at a counter: the fill's width and the marker (an offset from its start, or the pinned place). */
export function chongZhiBar(counter: number): { width: number; marker: { dx: number } | { x: number; y: number } } {
  const c = Math.max(0, num(counter));
  const width = Math.min((c / CHONGZHI_BAR.cap) * CHONGZHI_BAR.width, CHONGZHI_BAR.width);
  const marker = c < CHONGZHI_BAR.pinFrom ? { dx: c * CHONGZHI_BAR.step } : { x: CHONGZHI_BAR.pinX, y: CHONGZHI_BAR.pinY };
  return { width, marker };
}

/** The daily-sponsor bar at a counter: its value 0 to 1 and the marker's offset from its start. */
export function zanZhuBar(counter: number): { value: number; dx: number } {
  const n = Math.min(Math.max(0, num(counter)), ZANZHU_BAR.cap);
  return { value: n / ZANZHU_BAR.cap, dx: (n * ZANZHU_BAR.run) / ZANZHU_BAR.cap };
}

/** Whether a sponsor gift is offered: no `reaharge` (or 0), or a total real recharge (cents) of at least it. */
export function giftOffered(reaharge: unknown, totalCents: number): boolean {
  const need = num(reaharge);
  return need <= 0 || totalCents >= need;
}

/** The game's servers keep China Standard Time: their day turns at midnight UTC+8. */
export const SERVER_UTC_OFFSET_MS = 8 * 3_600_000;

/** Ms from a server time to the server's next day boundary (a full day at the boundary itself). */
export function msToServerDayEnd(serverMs: number): number {
  const day = DateUtils.ONE_DAY_MS;
  const into = (((serverMs + SERVER_UTC_OFFSET_MS) % day) + day) % day;
  return day - into;
}

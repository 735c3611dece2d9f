// The reckoning of the turntable views, apart from their nodes: where the pointer turns to and
// rests, the ring's order, the hunt-count strip's fill, the recharge still missing for the next
// spin (in whole hundredths), the paid reset's price and the record line.
import { COLOR_CONST, COST_MONEY_TYPE_STR } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';

type Row = Readonly<Record<string, unknown>>;

/** One wheel's shape: rewards on its ring, degrees between sectors, seconds of a full turn, skip option. */
export interface WheelShape {
  cells: number;
  step: number;
  seconds: number;
  skip: boolean;
}

export const WHEEL_SHAPES = Object.freeze({
  FaShenZhuanPanView: { cells: 8, step: 45, seconds: 5, skip: true },
  ShenZhuangZhuanPanView: { cells: 8, step: 45, seconds: 5, skip: true },
  WuShengFuLiView: { cells: 6, step: 60, seconds: 3, skip: false },
  RechargeZhuanPanView: { cells: 10, step: 36, seconds: 5, skip: true },
  GuiDaoBaoZangPanel: { cells: 10, step: 36, seconds: 5, skip: true },
} satisfies Record<string, WheelShape>);

/** Seconds of a skipped turn. */
export const SKIP_SECONDS = 0.1;
/** The whole turns a spin makes beyond its sector, in degrees. */
const EXTRA_TURN = 1800;

/** A turn to sector k (from 1): the angle turned to, the angle rested at, and its seconds. */
export function turnTo(shape: WheelShape, k: number, skipped: boolean): { to: number; rest: number; seconds: number } {
  const rest = k === 1 ? 0 : -shape.step * (k - 1);
  const skip = skipped && shape.skip;
  return { to: skip ? rest : rest - EXTRA_TURN, rest, seconds: skip ? SKIP_SECONDS : shape.seconds };
}

/** The sector of a spin reply, or null (logged) for one that is no whole number on the ring. */
export function sectorOf(value: unknown, cells: number): number | null {
  const s = text(value).trim();
  const k = /^\d+$/.test(s) ? Number(s) : NaN;
  if (Number.isInteger(k) && k >= 1 && k <= cells) return k;
  MyLog.error('wheel: sector', JSON.stringify(s), 'is not on a ring of', cells, '; no turn');
  return null;
}

/** The numbers of a state's `expand` ("," between), or null (logged) for a text that does not parse. */
export function expandNumbers(expand: unknown, needed: number): number[] | null {
  const parts = text(expand).split(',');
  const out = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (parts.length < needed || out.slice(0, needed).some((n) => !Number.isFinite(n))) {
    MyLog.error('wheel: state expand', JSON.stringify(text(expand)), 'does not parse; kept what is shown');
    return null;
  }
  return out;
}

/** The `WuShengfulicfg` row of a sub id. */
export function rewardRow(subId: unknown): Row | undefined {
  const id = text(subId);
  return id === '' ? undefined : DataManager.getData<Row>(DataConst.WuShengfulicfg, id);
}

/** The item id and count of a reward row's `item`. */
export function rewardItem(row: Row | undefined): { itemId: string; count: number } | null {
  const v = row?.item;
  const pair = Array.isArray(v) ? (Array.isArray(v[0]) ? v[0] : v) : text(v).split(';')[0].split(',');
  const itemId = text(pair[0]);
  return itemId === '' ? null : { itemId, count: num(pair[1]) };
}

/** State rows in ring order: by the `order` of their reward rows, rising (stable). */
export function ringOrder<T extends { id?: unknown }>(states: readonly T[]): T[] {
  return states
    .filter((s) => !!s)
    .map((s, i) => ({ s, i, o: num(rewardRow(s.id)?.order) }))
    .sort((a, b) => a.o - b.o || a.i - b.i)
    .map((e) => e.s);
}

/** A constant of `KFActiveConstCfg` as rising numbers; none without the row. */
export function milestonesOf(name: string): number[] {
  const v = text(DataManager.getData<Row>(DataConst.KFActiveConstCfg, name)?.value);
  return v
    .split(',')
    .map((p) => (p.trim() === '' ? NaN : Number(p)))
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b);
}

/** A strip: its milestones, its labels' x inside the strip, its period, and its full width and start. */
export interface Strip {
  milestones: readonly number[];
  xs: readonly number[];
  /** The period of the hunt count; 0: the last milestone. */
  period: number;
  /** Full width and the hunt count from which it is full; none: never full. */
  full?: { width: number; from: number };
}

/**
 * The fill of a hunt-count strip at H hunts: full past the last milestone of the period or from
 * its start count; otherwise between the two labels whose milestones hold the count within the
 * period, in proportion. Milestones beyond the labels present, and segments of no length, are
 * left out, so the fill is always a number.
 */
export function stripWidth(h: number, s: Strip): number {
  const marks = s.milestones.slice(0, s.xs.length);
  if (marks.length === 0) return 0;
  const last = marks[marks.length - 1];
  const period = s.period > 0 ? s.period : last;
  const hunts = Math.max(0, Number.isFinite(h) ? h : 0);
  const p = period > 0 ? hunts % period : hunts;
  if (s.full && (p >= last || hunts >= s.full.from)) return s.full.width;
  let m0 = 0;
  let x0 = 0;
  for (let i = 0; i < marks.length; i++) {
    const m1 = marks[i];
    const x1 = s.xs[i];
    if (m1 <= m0) {
      // a milestone no higher than the one before adds no segment
      x0 = Math.max(x0, x1);
      continue;
    }
    if (p <= m1) return x0 + ((x1 - x0) * (p - m0)) / (m1 - m0);
    m0 = m1;
    x0 = x1;
  }
  return x0;
}

/** Hundredths of the currency as text: whole units bare, else two decimals. */
export function hundredths(h: number): string {
  const v = Math.round(h);
  const sign = v < 0 ? '-' : '';
  const a = Math.abs(v);
  const cents = a % 100;
  return sign + Math.floor(a / 100) + (cents === 0 ? '' : '.' + String(cents).padStart(2, '0'));
}

/**
 * The recharge wheel's two texts. P: recharged (hundredths); E: spins earned (used + left). The
 * steps of the main id up to spin E + 1 add up the recharge that earns that spin; the step of spin
 * E + 1 is the target text (null: none, the text stays); the missing part reads "0" once passed.
 */
export function rechargeTexts(
  mainId: string,
  recharged: number,
  used: number,
  left: number,
  steps: readonly Row[],
): { missing: string; target: string | null } {
  const next = used + left + 1;
  let total = 0;
  let target: string | null = null;
  for (const r of steps) {
    if (text(r.activityId) !== mainId) continue;
    const c = num(r.count);
    if (c > next) continue;
    total += num(r.costNum);
    if (c === next) target = hundredths(num(r.costNum)) + 'y';
  }
  const p = Math.round(num(recharged));
  return { missing: total >= p ? hundredths(total - p) + 'y' : '0', target };
}

/** The paid reset of a main activity: its amount and money name, or null without a row. */
export function resetCost(mainId: string): { amount: number; money: string } | null {
  const v = text(DataManager.getData<Row>(DataConst.KFActiveConstCfg, 'luckyKaiFuActivityResetCostMap')?.value);
  for (const entry of v.split(';')) {
    // fields count from 1: main id, (unread), money type, amount
    const f = entry.split(',').map((p) => p.trim());
    if (f[0] !== mainId || f.length < 4) continue;
    const type = Number(f[2]);
    const amount = Number(f[3]);
    const money = Number.isInteger(type) ? (COST_MONEY_TYPE_STR[type] ?? '') : '';
    if (!Number.isFinite(amount) || money === '') {
      MyLog.error('wheel: reset cost of', mainId, JSON.stringify(entry), 'does not parse');
      return null;
    }
    return { amount, money };
  }
  return null;
}

/** The question of a paid reset. */
export function resetQuestion(cost: { amount: number; money: string }): string {
  return '是否花费' + cost.amount + cost.money + '兑换!';
}

/** The two ticket ids of the ticket wheel. */
export function ticketIds(): [string, string] {
  const v = text(DataManager.getData<Row>(DataConst.KFActiveConstCfg, 'guiDaoBaoZangItemExchange')?.value);
  const [a = '', b = ''] = v.split(',').map((p) => p.trim());
  return [a, b];
}

/** A record line: the name (escaped) in green, the fixed text, and the first entry's item and count in red. */
export function recordLine(playerName: unknown, itemInfo: unknown, itemName: (id: string) => string): string {
  const first = text(itemInfo).split(';')[0].split(',');
  const id = text(first[0]);
  return (
    HtmlUtils.setContentAndColor(HtmlUtils.escape(GameUtils.getRealName(playerName)), COLOR_CONST.GREEN) +
    HtmlUtils.setContentAndColor('好运爆棚抽取到', COLOR_CONST.DEFAULT_MAIN) +
    HtmlUtils.setContentAndColor(HtmlUtils.escape(id === '' ? '' : itemName(id)), COLOR_CONST.RED) +
    HtmlUtils.setContentAndColor('*' + num(first[1]), COLOR_CONST.RED)
  );
}

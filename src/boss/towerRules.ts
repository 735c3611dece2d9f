// The demon-sealing tower as its views read it: the top floor, the floor shown now with its
// three-slot picture, the reward state of a floor, and the order and states of the boss-reward
// and daily-reward lists. The record is the server's (`SelfData.fengYaoInfo`); nothing here
// changes it.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { GameAPI } from '../net/GameAPI';
import type { Row } from './bossRules';
import { listOf } from './bossRules';

/** A reward-state entry of the server's records: key (a floor or layer) and state. */
export interface RewardEntry {
  intValue1?: unknown;
  intValue2?: unknown;
}

/** The reward states: not reached, claimable, claimed. */
export const REWARD = Object.freeze({ none: 0, claimable: 1, claimed: 2 });

/** The state of the entry with that key (0 without one). */
export function stateOf(list: readonly (RewardEntry | null | undefined)[] | null | undefined, key: number): number {
  const e = (list ?? []).find((r) => !!r && num(r.intValue1) === key);
  return e ? num(e.intValue2) : REWARD.none;
}

/** Sets the state of the entry with the reply's key (a key without an entry gets one). */
export function applyClaim(list: RewardEntry[], reply: { intValue1?: unknown; intValue2?: unknown } | null | undefined): void {
  if (!reply) return;
  const key = num(reply.intValue1);
  const e = list.find((r) => !!r && num(r.intValue1) === key);
  if (e) e.intValue2 = num(reply.intValue2);
  else list.push({ intValue1: key, intValue2: num(reply.intValue2) });
}

/** The tower record as the views read it; zeros without one. */
export function towerRecord(): { layers: number; status: number; rewards: RewardEntry[] } {
  const info = GameAPI.selfData?.fengYaoInfo;
  return {
    layers: num(info?.layers),
    status: num(info?.status),
    rewards: (info?.rewards as RewardEntry[] | undefined) ?? [],
  };
}

/** The tower's floor rows by index. */
export function floorRow(index: number): Row | undefined {
  return DataManager.getData<Row>(DataConst.FengYaoTaCfg, String(index));
}

/** The static query of the tower's top floor. */
export class ShenMoManager {
  private static _top: Row | null = null;

  /** The largest `index` of the floor table; the sorted last row is kept for the run. */
  static getTTTMaxLevelCfg(): number {
    if (!ShenMoManager._top) {
      const rows = (DataManager.getDatas<Row>(DataConst.FengYaoTaCfg) ?? []).slice().sort((a, b) => num(a.index) - num(b.index));
      const last = rows[rows.length - 1];
      if (!last) return 0;
      ShenMoManager._top = last;
    }
    return num(ShenMoManager._top.index);
  }

  /** Forgets the kept row (the tables were loaded again). */
  static reset(): void {
    ShenMoManager._top = null;
  }
}

/** The tower view's state from the floors cleared and the top floor. */
export interface TowerShown {
  cleared: number;
  current: number;
  next: number;
  done: boolean;
  /** The three slots' floors, bottom first. */
  slots: [number, number, number];
}

export function towerShown(layers: number, top: number): TowerShown {
  const cleared = Math.min(Math.max(0, layers), top);
  const done = cleared >= top;
  const current = done ? cleared : cleared + 1;
  let start = 1;
  if (current + 1 >= top) start = top - 2;
  else if (current > 2) start = current - 1;
  start = Math.max(1, start);
  return { cleared, current, next: current + 1, done, slots: [start, start + 1, start + 2] };
}

/** How a slot is drawn: current mark on floor F + 1, grey up to F while not cleared, a lock above C. */
export function slotLook(floor: number, s: TowerShown): { current: boolean; grey: boolean; locked: boolean } {
  return { current: floor === s.cleared + 1, grey: !s.done && floor <= s.cleared, locked: floor > s.current };
}

/** The level the map's first entry rule asks for (0 without one). */
export function entryLevel(mapId: unknown): number {
  const row = DataManager.getData<Row>(DataConst.MapPublicCfg, text(mapId));
  const first = listOf(row?.mapIntoRulesPars)[0];
  return num(Array.isArray(first) ? first[0] : first);
}

export const NOT_REACHED = '暂未到达';
export const HIGHER = '已达更高';

/** A boss-reward row: the floor, its pairs and its state; what the row shows. */
export interface BossRewardLine {
  floor: number;
  reward: unknown;
  state: number;
  show: 'claimed' | 'claim' | 'none';
}

/** The boss-reward rows: floors with a `bossReward`, claimable first, then not reached, then claimed. */
export function bossRewardLines(layers: number, rewards: readonly RewardEntry[]): BossRewardLine[] {
  const reached = layers > 0 ? layers : 1;
  const rank = (s: number): number => (s === REWARD.claimable ? 0 : s === REWARD.none ? 1 : 2);
  return (DataManager.getDatas<Row>(DataConst.FengYaoTaCfg) ?? [])
    .filter((r) => listOf(r.bossReward).length > 0)
    .map((r, i) => {
      const floor = num(r.index);
      const state = stateOf(rewards, floor);
      const show: BossRewardLine['show'] =
        reached >= floor && state !== REWARD.none ? (state === REWARD.claimed ? 'claimed' : 'claim') : 'none';
      return { line: { floor, reward: r.bossReward, state, show }, i };
    })
    .sort((a, b) => rank(a.line.state) - rank(b.line.state) || a.i - b.i)
    .map((x) => x.line);
}

/** A daily-reward row: its range, label, pairs and what it shows. */
export interface DailyLine {
  lo: number;
  hi: number;
  label: string;
  reward: unknown;
  show: 'claimed' | 'claim' | 'higher' | 'none';
}

function rangeOf(index: unknown): { lo: number; hi: number; range: boolean } | null {
  const s = text(index);
  const m = /^(\d+)(?:-(\d+))?$/.exec(s);
  if (!m) return null;
  const lo = Number(m[1]);
  return m[2] === undefined ? { lo, hi: lo, range: false } : { lo, hi: Number(m[2]), range: true };
}

/** The daily rows: the row matching the floors cleared first (the last match), then file order. */
export function dailyLines(layers: number, status: number): DailyLine[] {
  const reached = layers > 0 ? layers : 1;
  const lines: DailyLine[] = [];
  let match = -1;
  for (const r of DataManager.getDatas<Row>(DataConst.EverdayRewardCfg) ?? []) {
    const g = rangeOf(r.index);
    if (!g) {
      MyLog.error('tower: daily reward row', text(r.index), 'names no floor range; skipped');
      continue;
    }
    if (layers >= g.lo && layers <= g.hi) match = lines.length;
    const here = reached >= g.lo && reached <= g.hi;
    let show: DailyLine['show'] = 'none';
    if (here && status !== 0) show = status === 2 ? 'claimed' : 'claim';
    else if (g.range && reached > g.hi) show = 'higher';
    lines.push({ lo: g.lo, hi: g.hi, label: g.range ? `${g.lo}-${g.hi}c` : `${g.lo}c`, reward: r.reward, show });
  }
  if (match > 0) lines.unshift(...lines.splice(match, 1));
  return lines;
}

// The world boss's damage ranking as its tracker and rank window read it: the order of the
// ranked players, the rewards of each rank, and the walk that fights a ranked player.
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { MyLog } from '../../core/MyLog';
import { SelfControl } from '../../control/SelfControl';
import { MOVE_TYPE } from '../../critter/CritterConst';
import { GameAPI } from '../../net/GameAPI';
import { num, text } from '../../core/FieldValues';

/** The world boss's map. */
export const WORLD_BOSS_MAP = 'MA0402';
/** The row of `WorldBossCfg` holding the rank rewards. */
export const RANK_REWARD_ID = 'rankRewardItems';

/** One ranked player of the world boss. */
export interface BossDamageEntry {
  rank?: number;
  damage?: number | string;
  playerId?: string;
  name?: string;
  sex?: number;
  point?: { intValue1?: number; intValue2?: number } | null;
}

/** The world boss panel message. */
export interface WorldBossPanel {
  time?: number | string;
  damage?: number | string;
  rank?: number | string;
  damageRankList?: BossDamageEntry[];
}

/** The entries by damage, highest first; equal damage keeps the server's order. */
export function byDamage(list: readonly BossDamageEntry[] | null | undefined): BossDamageEntry[] {
  if (!Array.isArray(list)) return [];
  // the server sends the ranking in order, without holes: such a list is only copied
  let ordered = true;
  let whole = true;
  let last = Infinity;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!e) {
      whole = false;
      continue;
    }
    const d = num(e.damage);
    if (d > last) ordered = false;
    last = d;
  }
  const out = whole ? list.slice() : list.filter((e) => !!e);
  return ordered ? out : out.sort((a, b) => num(b.damage) - num(a.damage));
}

/**
 * The reward groups of the ranks: groups split by ";", each "label:" then entries split by "@",
 * each entry "item id,count". A text that does not parse gives no rewards (logged).
 */
export function parseRankRewards(value: unknown): [string, number][][] {
  const raw = text(value).trim();
  if (raw === '') return [];
  const groups: [string, number][][] = [];
  for (const group of raw.split(';')) {
    if (group.trim() === '') continue;
    const colon = group.indexOf(':');
    if (colon < 0) {
      MyLog.log('world boss: rank rewards that do not parse are ignored:', raw);
      return [];
    }
    const entries: [string, number][] = [];
    for (const e of group.slice(colon + 1).split('@')) {
      if (e.trim() === '') continue;
      const [id, count] = e.split(',');
      const n = Number(count);
      if (!id || !Number.isFinite(n)) {
        MyLog.log('world boss: rank rewards that do not parse are ignored:', raw);
        return [];
      }
      entries.push([id.trim(), n]);
    }
    groups.push(entries);
  }
  return groups;
}

/** The rank rewards of the table. */
export function rankRewards(): [string, number][][] {
  const row = DataManager.getData(DataConst.WorldBossCfg, RANK_REWARD_ID) as { value?: unknown } | undefined;
  return parseRankRewards(row?.value);
}

/** The reward group of row n (from 1): that group, or the last when there are fewer. */
export function rewardsOfRow(groups: readonly [string, number][][], row: number): [string, number][] {
  if (groups.length === 0) return [];
  return groups[Math.min(row, groups.length) - 1] ?? [];
}

/** Walks to a ranked player's cell and fights them on arrival. */
export function fightRanked(entry: BossDamageEntry): void {
  const point = entry.point;
  if (!point) return;
  const mapId = text(GameAPI.curMapId);
  const x = num(point.intValue1);
  const y = num(point.intValue2);
  SelfControl.startAutoMoveToMap(mapId, x, y, MOVE_TYPE.move_to_pos, {
    cmd: 'gotofightCritter',
    pars: [mapId, x, y],
    parsEx: text(entry.playerId),
  });
}

/** Whether an entry is the player's own. */
export function isOwnEntry(entry: BossDamageEntry | null | undefined): boolean {
  return !!entry && text(entry.playerId) !== '' && text(entry.playerId) === text(GameAPI.selfId);
}

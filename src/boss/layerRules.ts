// The layer challenge as its views read it: the record (`SelfData.yingJieTiaoZhanInfo`), the
// window of five layer places around the layer to climb now, the layer the detail area shows and
// the milestone group with its progress. Nothing here changes the server's record.
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { GameAPI } from '../net/GameAPI';
import type { YingJieChallengeDataInfo } from '../net/Messages';
import type { Row } from './bossRules';
import { REWARD, stateOf, type RewardEntry } from './towerRules';

/** How many places the layer window shows. */
export const PLACES = 5;
/** Layers one milestone group spans. */
export const GROUP_SPAN = 60;

/** The layer record as the views read it; zeros without one. */
export function layerRecord(): { layers: number; rewards: RewardEntry[] } {
  const info = GameAPI.selfData?.yingJieTiaoZhanInfo;
  return { layers: num(info?.layers), rewards: (info?.rewards as RewardEntry[] | undefined) ?? [] };
}

/** The layer record a claim writes into; made empty when none has come yet. */
export function layerInfoToWrite(): YingJieChallengeDataInfo | null {
  const sd = GameAPI.selfData;
  if (!sd) return null;
  sd.yingJieTiaoZhanInfo ??= { layers: 0, rewards: [], state: 0 };
  return sd.yingJieTiaoZhanInfo;
}

/** The layer row of an index. */
export function layerRow(index: number): Row | undefined {
  return DataManager.getData<Row>(DataConst.YingJieCfg, String(index));
}

/** A place of the layer window: its layer (0 for an empty place), its open row and the marks. */
export interface LayerPlace {
  layer: number;
  row: Row | undefined;
  current: boolean;
}

/** The layer window: places highest first, whether one is current, and the layer the detail shows. */
export interface LayerWindow {
  places: LayerPlace[];
  current: number;
  hasCurrent: boolean;
  detail: number;
}

/** The five places around layer `layers` + 1 among the open rows (looked up by `index`). */
export function layerWindow(layers: number, open: readonly Row[]): LayerWindow {
  const byIndex = new Map<number, Row>();
  for (const r of open) byIndex.set(num(r.index), r);
  const top = byIndex.size > 0 ? Math.max(...byIndex.keys()) : 0;
  const t = Math.max(0, layers) + 1;
  let nums: number[];
  if (t === 1) {
    nums = [];
    for (let i = 1; i <= Math.min(PLACES, top); i++) nums.push(i);
    while (nums.length < PLACES) nums.push(0);
  } else if (t === top) {
    nums = [];
    for (let i = Math.max(1, t - 4); i <= t; i++) nums.push(i);
    while (nums.length < PLACES) nums.unshift(0);
  } else {
    let e = Math.max(1, t - 2);
    let i = Math.min(top, t + 2);
    if (i - e < PLACES - 1) {
      if (e === 1) i = Math.min(top, e + 4);
      else e = Math.max(1, i - 4);
    }
    nums = [];
    for (let n = e; n <= i; n++) nums.push(n);
  }
  const places = nums.map((layer) => ({ layer, row: layer > 0 ? byIndex.get(layer) : undefined, current: layer > 0 && layer === t }));
  const hasCurrent = places.some((p) => p.current);
  return { places: places.reverse(), current: t, hasCurrent, detail: hasCurrent ? t : Math.max(0, layers) };
}

/** A milestone cell: its row's layer, first reward pair, picture and state. */
export interface Milestone {
  layer: number;
  /** The first reward pair as an item cell. */
  reward: { itemId: string; count: number };
  img: string;
  state: number;
}

/** The milestone group shown, its progress (0 to 1 as the bar takes it) and its three cells. */
export interface MilestoneView {
  group: number;
  progress: number;
  cells: Milestone[];
}

/** Groups the milestone rows (1 to 4; a row of another group is logged and left out). */
export function milestoneView(layers: number, rewards: readonly RewardEntry[]): MilestoneView {
  const groups = new Map<number, Row[]>();
  for (const r of DataManager.getDatas<Row>(DataConst.YingJieAwardCfg) ?? []) {
    const g = num(r.group);
    if (!Number.isInteger(g) || g < 1 || g > 4) {
      MyLog.error('layer challenge: milestone of layer', num(r.layer), 'names group', String(r.group), '; left out');
      continue;
    }
    const list = groups.get(g) ?? [];
    list.push(r);
    groups.set(g, list);
  }
  let claimed = 0;
  for (const list of groups.values()) for (const r of list) if (stateOf(rewards, num(r.layer)) === REWARD.claimed) claimed++;
  const group = claimed >= 9 ? 4 : claimed >= 6 ? 3 : claimed >= 3 ? 2 : 1;
  const cells = (groups.get(group) ?? []).slice(0, 3).map((r) => {
    const pairs = Array.isArray(r.rewardItems) ? (r.rewardItems as unknown[]) : [];
    const first = Array.isArray(pairs[0]) ? (pairs[0] as unknown[]) : pairs;
    const reward = { itemId: text(first[0]), count: num(first[1]) };
    return { layer: num(r.layer), reward, img: text(r.img), state: stateOf(rewards, num(r.layer)) };
  });
  return { group, progress: (layers - GROUP_SPAN * (group - 1)) / GROUP_SPAN, cells };
}

/** Whether a milestone cell claims on a click. */
export function claimable(layers: number, m: Milestone): boolean {
  return layers >= m.layer && m.state === REWARD.claimable;
}

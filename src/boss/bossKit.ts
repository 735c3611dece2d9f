// Pieces that several boss views draw alike: a boss's standing model in its holder, and the row
// of a map where bosses live, with the number alive and the map's entry condition.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { MyLog } from '../core/MyLog';
import { fillStrip, makeRows, setCell } from '../social/socialKit';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { DressUIComp } from '../ui/effect/DressUIComp';
import { conditionOf, goToFieldMap, rewardPairs, type Row } from './bossRules';

/** Shows the monster's model in the holder (scaled by its `modleScale` when set); no row leaves it as it was. */
export function showBossModel(holder: Node | null | undefined, monster: Row | undefined): void {
  if (!holder || !holder.isValid || !monster) return;
  const resId = num(monster.resId);
  if (!resId) return;
  const dress = holder.getComponentInChildren(DressUIComp) ?? DressUIComp.create(holder);
  dress.changeRes(resId);
  const scale = num(monster.modleScale) || 1;
  holder.setScale(scale, scale);
}

/** A map where bosses live, as the field and rare lists show it. */
export interface BossMapCount {
  mapId: string;
  name: string;
  count: number;
  open: boolean;
  condition: string;
  /** `MapCfg` `index`: the order of open (and of closed) maps. */
  index: number;
}

/** The map row of an entry, or none (logged) when the map has no `MapCfg` row. */
export function mapCountOf(mapId: string, count: number): BossMapCount | null {
  const map = DataManager.getData<Row>(DataConst.MapCfg, mapId);
  if (!map) {
    MyLog.log('boss: map', mapId || '(none)', 'has no map row; left out of the list');
    return null;
  }
  const cond = conditionOf(mapId);
  return { mapId, name: text(map.name), count, open: cond.isOpen, condition: cond.showTxt?.text1 ?? '', index: num(map.index) };
}

/** The map rows of a `{strValue map id, intValue count}` list, maps without a row left out. */
export function mapCountsOf(list: readonly ({ strValue?: unknown; intValue?: unknown } | null | undefined)[] | undefined): BossMapCount[] {
  return (list ?? []).map((e) => mapCountOf(text(e?.strValue), num(e?.intValue))).filter((m): m is BossMapCount => m !== null);
}

/** Open maps first, then by `MapCfg` `index`; equal rows keep their order. */
export function sortMapCounts(list: readonly BossMapCount[]): BossMapCount[] {
  return list
    .map((m, i) => ({ m, i }))
    .sort((a, b) => Number(b.m.open) - Number(a.m.open) || a.m.index - b.m.index || a.i - b.i)
    .map((x) => x.m);
}

/**
 * Draws a map row: "name(n只)" and the condition; on an open map the name in the main text colour
 * (red when none is alive) and the condition green, on a closed map both red.
 */
export function drawMapCount(row: Node, m: BossMapCount): void {
  const nameColor = m.open && m.count > 0 ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.RED;
  setCell(row, 'name', m.name + '(' + m.count + '只)', nameColor);
  setCell(row, 'cond', m.condition, m.open ? COLOR_CONST.GREEN : COLOR_CONST.RED);
}

/** Fills a strip of item cells (its template "item" holding the slot "cell") with a reward cell's pairs. */
export function showRewards(strip: Node | null | undefined, rewards: unknown): void {
  fillStrip(strip, rewardPairs(rewards), (cell, _i, p) =>
    ItemPopWidgets.showItemCell(cell.getChildByName('cell'), p as { itemId: string; count: number }),
  );
}

/** The map rows of the field and rare lists: "name(n只)" over the condition. */
export function makeMapCountRows(name: string, parent: Node, box: { x: number; y?: number; width: number; height: number }): ListComp {
  return makeRows(name, parent, { ...box, rowHeight: 76 }, (item) => {
    makeLabel('name', item, '', { y: 14, width: box.width - 20, height: 32, size: 22 });
    makeLabel('cond', item, '', { y: -18, width: box.width - 20, height: 28, size: 18 });
  });
}

/** The boss of a list: name, model holder and drops under "极品掉落". */
export function makeBossBlock(root: Node, x: number): { bossName: Label; bossNode: Node; rewardList: Node; block: Node } {
  const { height } = BOSS_PAGE;
  const block = makeNode('boss', root, { x, width: 420, height });
  const bossName = makeLabel('bossName', block, '', { y: height / 2 - 30, width: 380, height: 36, size: 26 });
  const bossNode = makeNode('bossNode', block, { y: 60, width: 240, height: 280 });
  makeLabel('rewardCap', block, '极品掉落', { y: -160, width: 200, height: 32, size: 22 });
  const rewardList = makeNode('rewardList', block, { y: -240, width: 400, height: 100 });
  makeItemSlot('cell', makeNode('item', rewardList, { x: -160, width: 80, height: 80 }));
  return { bossName, bossNode, rewardList, block };
}

/** Binds a list of map rows: each drawn by `drawMapCount`, a chosen one gone to by the field go rule. */
export function bindMapCounts(list: ListComp | null, maps: () => readonly BossMapCount[]): void {
  if (!list) return;
  list.renderCallback = (row, _i, m: BossMapCount) => drawMapCount(row, m);
  list.selectedCallBack = (_row, i) => {
    const m = maps()[i];
    if (m) goToFieldMap(m.mapId);
  };
}

// The pieces the boss views build their screens from: the map list on the left with the entry
// condition under each name, the boss preview, a caption with its value, the reward strip, and
// how a chosen boss is shown (name, model at its scale).
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { makeRows, paintLabel, setCell } from '../social/socialKit';
import { DressUIComp } from '../ui/effect/DressUIComp';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makePanel, POP_COLORS, type BoxOptions } from '../ui/pop/popKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { BOSS_PAGE } from './BossPanel';
import { conditionOf, type Row } from './bossRules';
export { showRewards } from './bossKit';

/** The map list at the left of a boss page: rows with "name" and, below, "cond". */
export function makeMapList(root: Node, extra?: (item: Node) => void): ListComp {
  return makeRows('mapList', root, { x: -480, width: 290, height: BOSS_PAGE.height - 20, rowHeight: 84 }, (item) => {
    makeLabel('name', item, '', { y: 16, width: 270, height: 34, size: 24 });
    makeLabel('cond', item, '', { y: -20, width: 270, height: 30, size: 20 });
    extra?.(item);
  });
}

/** The heads and the boss lines of a map (name, level, refresh state), centred at `x`. */
export function makeBossList(parent: Node, x: number): ListComp {
  const { height } = BOSS_PAGE;
  makeLabel('headName', parent, 'BOSS信息', { x: x - 130, y: height / 2 - 24, width: 180, height: 34, size: 22 });
  makeLabel('headLv', parent, '等级', { x: x + 10, y: height / 2 - 24, width: 100, height: 34, size: 22 });
  makeLabel('headState', parent, '复活时间', { x: x + 140, y: height / 2 - 24, width: 150, height: 34, size: 22 });
  return makeRows('bossList', parent, { x, y: -24, width: 420, height: height - 70, rowHeight: 60 }, (item) => {
    makeLabel('name', item, '', { x: -130, width: 160, height: 34, size: 22 });
    makeLabel('lv', item, '', { x: 10, width: 90, height: 34, size: 22 });
    makeLabel('state', item, '', { x: 140, width: 130, height: 34, size: 22 });
  });
}

/** A grey cover over a row, behind its texts so that they stay readable; starts hidden. */
export function makeRowCover(item: Node): Node {
  const lock = makePanel('lock', item, { width: item.width - 4, height: item.height - 4 }, POP_COLORS.mask, null);
  lock.setSiblingIndex(0);
  lock.active = false;
  return lock;
}

/** A map row: its `MapCfg` name and its entry condition, green when open and red when not. */
export function drawMapRow(item: Node, mapId: string): boolean {
  const cond = conditionOf(mapId);
  setCell(item, 'name', text(DataManager.getData<Row>(DataConst.MapCfg, mapId)?.name));
  setCell(item, 'cond', cond.showTxt?.text1 ?? '', cond.isOpen ? COLOR_CONST.GREEN : COLOR_CONST.RED);
  return cond.isOpen;
}

/** A caption and the label after it; returns the label. */
export function makeCaption(parent: Node, name: string, caption: string, o: BoxOptions & { x: number; y: number }, width = 200): Label {
  makeLabel(name + 'Cap', parent, caption, { x: o.x - width / 2, y: o.y, width, height: 34, size: 22 });
  return makeLabel(name, parent, '', { x: o.x + 70, y: o.y, width: 140, height: 34, size: 22 });
}

/** A strip of item cells. */
export function makeRewardStrip(parent: Node, name: string, o: BoxOptions): Node {
  const strip = makeNode(name, parent, { height: 100, ...o });
  makeItemSlot('cell', makeNode('item', strip, { x: -((o.width ?? 440) / 2) + 50, width: 80, height: 80 }));
  return strip;
}

/** The boss preview. */
export function makePreview(parent: Node, o: BoxOptions): DressUIComp {
  return DressUIComp.create(makeNode('preview', parent, { width: 220, height: 240, ...o }));
}

/**
 * Shows a boss: its name, and its model at its scale when the row has a `resId`. Without a
 * monster row nothing changes; returns the row.
 */
export function showBoss(monsterId: unknown, name: Label | null, preview: DressUIComp | null): Row | undefined {
  const m = DataManager.getData<Row>(DataConst.MonsterCfg, text(monsterId));
  if (!m) return undefined;
  paintLabel(name, text(m.name));
  if (preview && text(m.resId) !== '') {
    preview.changeRes(num(m.resId));
    preview.play();
    const scale = num(m.modleScale);
    if (scale > 0) preview.node.setScale(scale, scale);
  }
  return m;
}

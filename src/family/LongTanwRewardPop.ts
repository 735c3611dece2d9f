// The dragon den's reward preview: the record rewards in two lists (kind 2 in the first), each row
// its caption and its rewards.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { ComRewardShow, buildComRewardShowNode } from '../items/ComRewardShow';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import type { ListComp } from '../ui/widgets/ListComp';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeWindow, makeLabel } from '../ui/pop/popKit';
import { makeRows, num, setCell } from '../social/socialKit';
import { pairsOf, type Row } from './lzhdKit';

/** The record rows split by kind, table order kept: kind 2 first, every other kind second. */
export function recordLists(): [Row[], Row[]] {
  // A table that is not loaded leaves both lists empty instead of failing.
  const rows = DataManager.getDatas<Row>(DataConst.ShengShouRecordCfg) ?? [];
  return [rows.filter((r) => num(r.type) === 2), rows.filter((r) => num(r.type) !== 2)];
}

/**
 * Everything shown comes from the local table and no request is sent. onLoad gives both lists
 * their row drawing, and refresh then splits the table and fills them.
 */
export class LongTanwRewardPop extends UIPanel {
  static override componentName = 'LongTanwRewardPop';

  list1: ListComp | null = null;
  list2: ListComp | null = null;

  override onLoad(): void {
    super.onLoad();
    // Both lists share one way of drawing because their rows have the same fields and the same
    // child nodes.
    for (const l of [this.list1, this.list2])
      if (l)
        l.renderCallback = (item, _i, data) => {
          const r = data as Row;
          // The names "day" and "reward" must match those set by the row function in the builder,
          // since a row is filled only through them.
          setCell(item, 'day', r.day_txt);
          item.getChildByName('reward')?.getComponent(ComRewardShow)?.setData(pairsOf(r.awardMagicPars));
        };
  }

  override refresh(): void {
    const [a, b] = recordLists();
    this.list1?.setData(a);
    this.list2?.setData(b);
  }
}

export function buildLongTanwRewardPop(): Node {
  const { root, win, bg } = makeWindow('LongTanwRewardPopUI', LongTanwRewardPop, 1100, 700, '奖励预览');
  // One row layout serves both lists. The reward display is built 360 wide and scaled by 0.8 to
  // 288, leaving room for the caption in a row of 520.
  const row = (item: Node): void => {
    makeLabel('day', item, '', { x: -200, width: 120, height: 30, size: 20 });
    const rw = buildComRewardShowNode(360);
    rw.name = 'reward';
    rw.setPosition(60, 0);
    rw.setScale(0.8, 0.8);
    item.addChild(rw);
  };
  // The lists stand 530 apart and are 520 wide, which leaves a gap of 10 between them.
  win.list1 = makeRows('list1', bg, { x: -265, y: -20, width: 520, height: 560, rowHeight: 90 }, row);
  win.list2 = makeRows('list2', bg, { x: 265, y: -20, width: 520, height: 560, rowHeight: 90 }, row);
  return root;
}

export function registerLongTanwRewardPopPrefab(): void {
  registerPopPrefab(PANEL_ID.LongTanwRewardPop, buildLongTanwRewardPop);
}

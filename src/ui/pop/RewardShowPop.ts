// Shows a list of reward items (the server push S_865 toggles it).
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import type { Node } from '../../engine/core/Node';
import { UILayer } from '../../core/Const';
import { PANEL_ID } from '../UI_CONST';
import { UIPanel } from '../UIPanel';
import { PopServices } from './PopServices';
import { POP_COLORS, fillRows, makeButton, makeLabel, makeNode, makePanel, prefabPathOf } from './popKit';

/** One reward: item id and count, as carried by RepeatedIntStrMsg. */
export interface RewardPair {
  strValue?: string;
  intValue?: number;
}

/**
 * A reward panel whose rows are filled from the list handed to refresh(). It sends nothing itself,
 * and btn does no more than close the panel.
 */
export class RewardShowPop extends UIPanel {
  static override componentName = 'RewardShowPop';

  override layerIndex: UILayer = UILayer.POP;

  /** The list of rewards ("多个道具"). */
  item_list: Node | null = null;
  btn: Node | null = null;

  override onLoad(): void {
    const n = this.node;
    // `??=` searches for the child only while the field is still unset, so a node assigned
    // beforehand is kept. The paths must match the names given in buildRewardShowPopNode().
    this.close ??= n.getChildByPath('bg/close');
    this.item_list ??= n.getChildByPath('bg/item_list');
    this.btn ??= n.getChildByPath('bg/btn');
    super.onLoad();
    this.bindNodeClick(this.btn, () => this.closeSelf());
  }

  override refresh(list?: readonly RewardPair[] | null): void {
    // Without a list the current rows stay as they are. An empty array passes this check and goes
    // on to fillRows().
    if (!list) return;
    fillRows(this.item_list, list, (row, _i, data) => {
      const pair = (data ?? {}) as RewardPair;
      // A row without an ItemCell child serves as the cell itself. For example, { strValue:
      // '1001', intValue: 3 } shows item '1001' with count 3, while missing fields become '' and
      // 0.
      PopServices.showItemCell(row.getChildByName('ItemCell') ?? row, String(pair.strValue ?? ''), Number(pair.intValue ?? 0));
    });
  }
}

export function buildRewardShowPopNode(): Node {
  const root = makeNode('RewardShowPopUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 640, height: 380 });
  makeLabel('title', bg, '获得奖励', { y: 150, size: 28 });
  const list = makeNode('item_list', bg, { y: 20, width: 580, height: 200 });
  const content = makeNode('content', list, { width: 580, height: 200 });
  const item = makePanel('item', content, { y: 60, width: 100, height: 100 }, POP_COLORS.box, POP_COLORS.frame);
  makeNode('ItemCell', item, { width: 90, height: 90 });
  // The label sits under ItemCell because showItemCell() writes the count to 'num' of that node
  // when it finds no usable cell component.
  makeLabel('num', item.getChildByName('ItemCell')!, '', { y: -30, size: 20 });
  // The sample row starts hidden, so no empty box shows before refresh() has run.
  item.active = false;
  makeButton('btn', bg, '确认', { y: -140 });
  makeButton('close', bg, 'X', { x: 295, y: 165, width: 44, height: 44, color: POP_COLORS.close });
  root.addComponent(RewardShowPop);
  return root;
}

export function registerRewardShowPopPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.RewardShowPop), buildRewardShowPopNode);
}

// The many-results pop: the big rewards of a draw in their own block, the others below, each list
// in `index` order whatever the order of the drawn ids.
import type { Node } from '../engine/core/Node';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import type { ListComp } from '../ui/widgets/ListComp';
import { POP_COLORS, makeLabel, makeListView, makePanel, show } from '../ui/pop/popKit';
import { type DrawnReward, splitRewards } from './summonKit';
import { SummonResultPop, makeResultPop } from './SummonResultPop';

/** Fills a list of reward cells. */
export function fillRewardList(list: ListComp | null, rewards: readonly DrawnReward[]): void {
  if (!list) return;
  list.renderCallback = (row, i) => {
    const r = rewards[i];
    if (r)
      row
        .getChildByName('ItemCell')
        ?.getComponent(ItemCell)
        ?.init({ itemId: r.pair[0], count: r.pair[1] } as never);
  };
  list.setData([...rewards]);
}

export class ZhanShenRewardMorePop extends SummonResultPop {
  static override componentName = 'ZhanShenRewardMorePop';

  bigRewardNode: Node | null = null;
  bigList: ListComp | null = null;
  normalRewards: ListComp | null = null;
  big: DrawnReward[] = [];
  normal: DrawnReward[] = [];

  protected drawRewards(ids: readonly unknown[]): void {
    const { big, normal } = splitRewards(ids);
    this.big = big;
    this.normal = normal;
    // the block shows only with big rewards (set once: hiding and showing it again would lay
    // its list out twice)
    show(this.bigRewardNode, big.length > 0);
    if (big.length) fillRewardList(this.bigList, big);
    fillRewardList(this.normalRewards, normal);
  }
}

const cellRow = (item: Node): void => {
  const cell = buildItemCellNode();
  cell.name = 'ItemCell';
  item.addChild(cell);
};

/** The pop's node tree ("ZhanShenRewardMorePopUI"): the block "bigRewardNode" with "bigList" over the list "normalRewards". */
export function buildZhanShenRewardMorePopNode(): Node {
  const { root, win, bg } = makeResultPop('ZhanShenRewardMorePopUI', ZhanShenRewardMorePop, 900, 680);
  const block = makePanel('bigRewardNode', bg, { y: 200, width: 840, height: 120 }, POP_COLORS.tab, POP_COLORS.frame);
  makeLabel('caption', block, '高级奖励', { x: -350, width: 120, height: 30, size: 20, color: POP_COLORS.title });
  win.bigRewardNode = block;
  win.bigList = grid('bigList', block, 0, 100);
  win.normalRewards = grid('normalRewards', bg, -40, 330);
  return root;
}

/** A wrapping grid of reward cells, seven to a row. */
function grid(name: string, parent: Node, y: number, height: number): ListComp {
  const list = makeListView(name, parent, { y, width: 700, height, rowWidth: 90, rowHeight: 90, spacing: 8 }, cellRow);
  list.columns = 7;
  list.spacingX = 8;
  return list;
}

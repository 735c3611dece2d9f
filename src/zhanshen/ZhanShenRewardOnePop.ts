// The single-result pop: the one reward a draw gave, in one cell.
import type { Node } from '../engine/core/Node';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { drawnReward } from './summonKit';
import { SummonResultPop, makeResultPop } from './SummonResultPop';

/**
 * Takes the drawn ids from the result pop's base class and shows a single one of them; the cell it
 * draws into is wired by the node builder below.
 */
export class ZhanShenRewardOnePop extends SummonResultPop {
  static override componentName = 'ZhanShenRewardOnePop';

  item: ItemCell | null = null;

  protected drawRewards(ids: readonly unknown[]): void {
    // An empty draw leaves the cell as it was.
    if (ids.length === 0) return;
    // Just the first id is read, so further ids are ignored here. The pair holds the item id, then
    // its count.
    const r = drawnReward(ids[0]);
    this.item?.init({ itemId: r.pair[0], count: r.pair[1] } as never);
  }
}

/** The pop's node tree ("ZhanShenRewardOnePopUI"). */
export function buildZhanShenRewardOnePopNode(): Node {
  const { root, win, bg } = makeResultPop('ZhanShenRewardOnePopUI', ZhanShenRewardOnePop, 760, 420);
  const cell = buildItemCellNode();
  cell.name = 'item';
  cell.setPosition(0, 40);
  bg.addChild(cell);
  win.item = cell.getComponent(ItemCell);
  return root;
}

// A row of reward cells: each entry [item id, count] drawn as an item cell with its tip.
import type { Node } from '../engine/core/Node';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { UIBase } from '../ui/UIBase';
import { fillRows, makeNode } from '../ui/pop/popKit';

/** The gap between two reward cells. */
const STEP = 92;

export class ComRewardShow extends UIBase {
  static override componentName = 'ComRewardShow';

  rewardList: Node | null = null;
  /** The entries last drawn, as one key: the same entries again draw nothing. */
  private _drawnKey: string | null = null;

  override onLoad(): void {
    super.onLoad();
    this.rewardList ??= this.node.getChildByName('rewardList');
  }

  /** Shows the entries; a count given as text is read as a number. */
  setData(list: readonly (readonly unknown[])[] | null | undefined): void {
    this.rewardList ??= this.node.getChildByName('rewardList');
    const entries = (list ?? []).filter((e) => Array.isArray(e) && e.length >= 1);
    const key = entries.map((e) => String(e[0] ?? '') + ',' + (Number(e[1]) || 0)).join(';');
    if (key === this._drawnKey && this.rewardList?.isValid) return;
    this._drawnKey = key;
    const first = this.rewardList?.getChildByName('item');
    const x0 = first ? first.x : 0;
    fillRows(this.rewardList, entries, (row, i, e) => {
      const [id, count] = e as readonly unknown[];
      row.setPosition(x0 + i * STEP, first ? first.y : 0);
      row.getComponent(ItemCell)?.init({ itemId: String(id ?? ''), count: Number(count) || 0, isBind: 0 });
    });
  }
}

/** The node tree: the list "rewardList" with one item cell as the template "item". */
export function buildComRewardShowNode(width = 560): Node {
  const root = makeNode('ComRewardShow', null, { width, height: 90 });
  const list = makeNode('rewardList', root, { width, height: 90 });
  const cell = buildItemCellNode();
  cell.name = 'item';
  cell.setPosition(-width / 2 + 45, 0);
  list.addChild(cell);
  root.addComponent(ComRewardShow);
  return root;
}

// A list of cost items: each row an item cell with the bag's count (or the spirit bag's when the
// bag holds none) coloured by whether it is enough, and the need.
import type { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { ItemIndex } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { ComponentBase } from '../ui/ComponentBase';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { makeLabel, makeNode } from '../ui/pop/popKit';
import { ListComp } from '../ui/widgets/ListComp';
import { enoughColor, itemChangeHas, ownedItem, validEntries, type CostEntry } from './costKit';
import { text } from '../core/FieldValues';

/** The owned count of a goods entry: the bag, else the spirit bag. */
export function goodsOwned(itemId: unknown): number {
  const bag = ownedItem(itemId);
  return bag > 0 ? bag : ownedItem(itemId, ItemIndex.guiHuiBag);
}

export class GoodsCostComp extends ComponentBase {
  static componentName = 'GoodsCostComp';

  list: ListComp | null = null;
  private _data: unknown = null;
  private _listening = false;

  init(list: unknown): void {
    if (!this.node.activeInHierarchy || !this.list) return;
    if (!this._listening) {
      this._listening = true;
      this.list.renderCallback = (row, _i, d) => this.renderRow(row, d as CostEntry);
      EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, (payload: unknown) => this.onItemChange(payload), this);
    }
    if (list === this._data) return;
    this._data = list;
    this.list.setData(validEntries(list, 'GoodsCostComp'));
  }

  /** Counts again the rows whose item the change names (every row when it names nothing). */
  onItemChange(payload: unknown): void {
    if (!this.list) return;
    if (!payload || typeof payload !== 'object') this.list.updateAll();
    else this.list.updateItemByFun((e: CostEntry) => itemChangeHas(payload, text(e?.[0])));
  }

  renderRow(row: Node, entry: CostEntry): void {
    const [id, n] = entry;
    const need = Number(n);
    const owned = goodsOwned(id);
    row
      .getChildByName('ItemCell')
      ?.getComponent(ItemCell)
      ?.init({ itemId: text(id) }, { showBinded: false, showCount: false });
    const cost = row.getChildByPath('Node/txtCost')?.getComponent('Label') as Label | null;
    if (cost) {
      cost.string = MyUtils.formatNum(owned);
      cost.node.color = Color.fromHEX(enoughColor(owned, need));
    }
    const max = row.getChildByPath('Node/txtCostMax')?.getComponent('Label') as Label | null;
    if (max) max.string = '/' + MyUtils.formatNum(need);
  }
}

/** The list's node tree: rows of an item cell and "Node/txtCost", "Node/txtCostMax". */
export function buildGoodsCostNode(name: string, parent: Node | null): GoodsCostComp {
  const root = makeNode(name, null, { width: 420, height: 140 });
  const content = makeNode('content', root, { width: 420, height: 140 });
  const row = makeNode('item', content, { width: 100, height: 130 });
  const cell = buildItemCellNode();
  cell.setPosition(0, 20);
  row.addChild(cell);
  const texts = makeNode('Node', row, { y: -45, width: 100, height: 30 });
  makeLabel('txtCost', texts, '', { x: -22, width: 50, height: 30, size: 20 });
  makeLabel('txtCostMax', texts, '', { x: 24, width: 50, height: 30, size: 20 });
  const list = root.addComponent(ListComp);
  list.horizontal = true;
  list.spacingX = 10;
  const comp = root.addComponent(GoodsCostComp);
  comp.list = list;
  if (parent) parent.addChild(root);
  return comp;
}

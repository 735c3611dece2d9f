// One cost item with callbacks: a description, the item's cell, owned against need (gold counts the
// player's whole gold for "280201"), a plus button to add and an empty area to remove.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import type { Node } from '../engine/core/Node';
import { ATT, attrChanged } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyUtils } from '../core/MyUtils';
import { GameAPI } from '../net/GameAPI';
import { UIBase } from '../ui/UIBase';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { makeButton, makeLabel, makeNode, makeRich } from '../ui/pop/popKit';
import { enoughColor, itemChangeHas, ownedItem } from './costKit';
import { ItemTables } from './ItemTables';
import { num, text } from '../core/FieldValues';

/** The item whose count is the player's whole gold. */
export const GOLD_ITEM = '280201';

/**
 * The current `itemId` and `count` are the state that each redraw reads; an empty `itemId` means
 * that no item is set.
 */
export class CostSingleComp extends UIBase {
  static override componentName = 'CostSingleComp';

  txt_desc: Label | null = null;
  cell: ItemCell | null = null;
  txtCount: RichText | null = null;
  btn: Node | null = null;
  nodeEmpty: Node | null = null;
  itemId = '';
  count = 0;
  showBinded = false;
  /**
   * When true, `owned` also counts the container named by the equipment's `otherIndex`.
   */
  baohanRole = false;
  /**
   * True shows owned against need, false the need alone; the colour depends on both numbers either
   * way.
   */
  needXieGang = true;
  onAddFun: (() => void) | null = null;
  deleteFun: (() => void) | null = null;
  private _inited = false;

  init(
    itemId: unknown,
    count: unknown,
    desc = '',
    onAddFun: (() => void) | null = null,
    showBinded = false,
    deleteFun: (() => void) | null = null,
    baohanRole = false,
    needXieGang = true,
  ): void {
    if (this.txt_desc) this.txt_desc.string = desc;
    this.showBinded = showBinded;
    this.baohanRole = baohanRole;
    this.needXieGang = needXieGang;
    // Clicks and listeners are bound once, so calling `init` again does not make them fire twice.
    // The handlers read the callbacks and `itemId` when they run, so a later change of item needs
    // no new binding.
    if (!this._inited) {
      this._inited = true;
      if (this.btn) this.bindNodeClick(this.btn, () => this.onAddFun?.());
      if (this.nodeEmpty) this.bindNodeClick(this.nodeEmpty, () => this.deleteFun?.());
      const p = EventProxy.create(this.node);
      p.addEvent(EventType.ITEM_CHANGE, (payload: unknown) => itemChangeHas(payload, this.itemId) && this.refreshText(), this);
      // The gold item's count comes from the player's data and not from the bag, so it follows the
      // two gold attributes instead of item changes.
      p.addEvent(
        EventType.ATTR_CHANGE,
        (c: unknown) => this.itemId === GOLD_ITEM && attrChanged(c, ATT.attr_gold, ATT.attr_bind_gold) && this.refreshText(),
        this,
      );
      if (onAddFun) {
        this.onAddFun = onAddFun;
        if (this.btn) this.btn.active = true;
      }
    }
    // A delete callback takes precedence over the plus button: even if the button was just shown
    // above, it is hidden and the empty area takes the clicks.
    if (deleteFun) {
      this.deleteFun = deleteFun;
      if (this.btn) this.btn.active = false;
      if (this.nodeEmpty) this.nodeEmpty.active = true;
    } else if (this.nodeEmpty) this.nodeEmpty.active = false;
    // This comes last because the drawing uses the flags stored above.
    this.refreshItem(itemId, count);
  }

  /**
   * Changes the item without touching callbacks or flags. A count that is not a number becomes 0,
   * and an empty id clears the display.
   */
  refreshItem(itemId: unknown, count: unknown): void {
    this.itemId = text(itemId);
    this.count = Number(count) || 0;
    if (!this.itemId) {
      this.clearItem();
      return;
    }
    if (this.cell) {
      // An earlier `clearItem` may have hidden the cell.
      this.cell.node.active = true;
      this.cell.init({ itemId: this.itemId }, { showCount: false, showBinded: this.showBinded });
    }
    this.refreshText();
  }

  /**
   * The emptied `itemId` also keeps `refreshText` from writing a number back; `count` and the
   * callbacks stay as they were.
   */
  clearItem(): void {
    this.itemId = '';
    if (this.cell) this.cell.node.active = false;
    if (this.txtCount) this.txtCount.string = '';
  }

  /**
   * The gold item returns early with the player's whole gold. For other items, 3 from the plain
   * count and 1 from the equipment's container give 4, the second part only with `baohanRole` and
   * an equipment row.
   */
  owned(): number {
    if (this.itemId === GOLD_ITEM) return num(GameAPI.selfData?.allGold);
    let n = ownedItem(this.itemId);
    const equip = this.baohanRole ? ItemTables.getEquipConfigById(this.itemId) : undefined;
    if (equip) n += ownedItem(this.itemId, num(equip.otherIndex));
    return n;
  }

  /**
   * With 3 owned and 5 needed, the text joins 3 and 5 with a slash, only the 3 in the colour from
   * `enoughColor`. Without `needXieGang` it is just the 5 in that colour.
   */
  refreshText(): void {
    if (!this.txtCount || !this.itemId) return;
    const owned = this.owned();
    const c = enoughColor(owned, this.count);
    this.txtCount.string = this.needXieGang
      ? HtmlUtils.setColor(HtmlUtils.setColor(MyUtils.formatNum(owned), c) + '/' + MyUtils.formatNum(this.count), COLOR_CONST.DEFAULT_MAIN)
      : HtmlUtils.setColorAndText(MyUtils.formatNum(this.count), c);
  }
}

/**
 * The button and the empty area start hidden, and `init` shows them according to the callbacks it
 * is given. A null parent leaves the tree unattached for the caller to place.
 */
export function buildCostSingleNode(name: string, parent: Node | null): CostSingleComp {
  const root = makeNode(name, null, { width: 160, height: 180 });
  const comp = root.addComponent(CostSingleComp);
  comp.txt_desc = makeLabel('txt_desc', root, '', { y: 75, width: 160, height: 28, size: 20 });
  const cell = buildItemCellNode();
  root.addChild(cell);
  comp.cell = cell.getComponent(ItemCell);
  comp.txtCount = makeRich('txtCount', root, { y: -60, width: 160, size: 20 });
  comp.btn = makeButton('btn', root, '+', { width: 60, height: 60, size: 36 });
  comp.btn.active = false;
  comp.nodeEmpty = makeNode('nodeEmpty', root, { width: 80, height: 80 });
  comp.nodeEmpty.active = false;
  if (parent) parent.addChild(root);
  return comp;
}

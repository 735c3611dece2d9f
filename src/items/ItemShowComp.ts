// An item or a currency with an amount: an item id of the item table shows the item's icon and
// the amount (or owned against need), anything else a currency as `MoneyShowComp` does.
import type { RichText } from '../engine/components/RichText';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { HtmlUtils } from '../core/HtmlUtils';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { UIBase } from '../ui/UIBase';
import type { TipsComp } from '../ui/item/TipsComp';
import { makeNode, makeRich } from '../ui/pop/popKit';
import { enoughColor, itemChangeHas, ownedItem } from './costKit';
import { ItemTables } from './ItemTables';
import { MoneyShow, buildShowIcon } from './MoneyShowComp';
import { text } from '../core/FieldValues';

/**
 * Keeps a small icon-and-number widget in step with what the player owns. Whether itemId is empty
 * routes both drawing and change events: empty goes to the MoneyShow helper, otherwise the item
 * path in show runs. init stores the subject, hooks the events once and draws; later events redraw
 * without another init. The builder wires the parts before any init.
 */
export class ItemShowComp extends UIBase {
  static override componentName = 'ItemShowComp';

  img_icon: Sprite | null = null;
  txtNum: RichText | null = null;
  tips: TipsComp | null = null;
  /** The item shown; once stored it stays the widget's subject. */
  itemId = '';
  amount = 0;
  haveNum = false;
  /**
   * The parts go in as a function because the fields are still null at construction;
   * buildItemShowNode assigns them afterwards.
   */
  readonly money = new MoneyShow(this, () => ({ icon: this.img_icon, text: this.txtNum, tips: this.tips }));
  private _listening = false;

  init(idOrType: unknown, amount: unknown, haveNum = false): void {
    const id = text(idOrType);
    if (id && ItemTables.getItemConfigById(id)) this.itemId = id;
    else if (id) this.money.set(id, amount);
    // An amount that is missing or not a number becomes 0.
    this.amount = Number(amount) || 0;
    this.haveNum = haveNum;
    // On an inactive node the values are stored, but nothing is hooked or drawn, so init has to be
    // called again once the node is active.
    if (!this.node.activeInHierarchy) return;
    // Widgets are re-initialised with new values; the flag keeps a second init from adding the
    // same listeners again.
    if (!this._listening) {
      this._listening = true;
      const p = EventProxy.create(this.node);
      // Both handlers test itemId when the event arrives, so one pair of listeners serves either
      // kind of subject.
      p.addEvent(EventType.ITEM_CHANGE, (payload: unknown) => this.itemId && itemChangeHas(payload, this.itemId) && this.show(), this);
      p.addEvent(EventType.ATTR_CHANGE, (c: unknown) => !this.itemId && this.money.onAttrChange(c), this);
    }
    this.show();
  }

  show(): void {
    if (!this.itemId) {
      this.money.show();
      return;
    }
    if (this.img_icon) this.loadRemoteImg(ItemTables.getItemIcon(this.itemId), this.img_icon);
    if (this.txtNum) {
      const owned = ownedItem(this.itemId);
      // With 3 owned and 5 needed this gives the formatted 3, a slash and the formatted 5;
      // enoughColor tints just the 3, and the outer call wraps the whole in the main colour.
      this.txtNum.string = this.haveNum
        ? HtmlUtils.setColorAndText(
            HtmlUtils.setColor(MyUtils.formatNum(owned), enoughColor(owned, this.amount)) + '/' + MyUtils.formatNum(this.amount),
            COLOR_CONST.DEFAULT_MAIN,
          )
        : MyUtils.formatNum(this.amount);
    }
    this.tips?.setData({ itemId: this.itemId }, TIPS_TYPE.ITEM_TIPS);
  }
}

export function buildItemShowNode(name: string, parent: Node | null): ItemShowComp {
  const root = makeNode(name, null, { width: 160, height: 40 });
  const parts = buildShowIcon(root);
  const comp = root.addComponent(ItemShowComp);
  comp.img_icon = parts.icon;
  comp.tips = parts.tips;
  comp.txtNum = makeRich('txtNum', root, { x: 20, width: 110, size: 22 });
  // Attached last, when the parts are wired; with a null parent the caller must attach the root
  // itself before init can draw.
  if (parent) parent.addChild(root);
  return comp;
}

// One item of a cost: its icon with the item's tip, the bag's count coloured by whether it is
// enough, the need, and an add button that opens the item's get-way pop while it is short.
import type { Label } from '../engine/components/Label';
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { TIPS_TYPE } from '../core/ItemConst';
import { MyUtils } from '../core/MyUtils';
import { DataAPI } from '../net/DataAPI';
import { MsgManager } from '../ui/MsgManager';
import { MsgType } from '../core/Const';
import { PopManager } from '../ui/PopManager';
import { UIBase } from '../ui/UIBase';
import type { TipsComp } from '../ui/item/TipsComp';
import { bindGmShortcut, gmItemCommand, itemChangeHas, ownedItem } from './costKit';
import { CostShown, buildCostParts, flowCounts, showIcon, showOwned } from './costNodes';
import { ItemTables } from './ItemTables';
import { text } from '../core/FieldValues';

/** Display options of an item cost. */
export interface ItemCostOptions {
  /** The text between owned and need (default "/"). */
  join?: string;
  /** Shorten the need with `formatNum`. */
  format?: boolean;
  /** Show the add button while short even without a help entry. */
  showAdd?: boolean;
  /** A single item shown as a goods list (`CostBox2Comp`). */
  oneIsBig?: boolean;
}

export const NO_CONFIG_TEXT = '未找到配置';

export class ItemCostComp extends UIBase {
  static override componentName = 'ItemCostComp';

  txt_xhlabel: Label | null = null;
  img_icon: Sprite | null = null;
  icon_tips: TipsComp | null = null;
  item_num: Label | null = null;
  item_maxnum: Label | null = null;
  btnAdd: Node | null = null;
  itemId = '';
  count = 0;
  options: ItemCostOptions = {};
  private _listening = false;
  private readonly _shown = new CostShown();

  override onLoad(): void {
    super.onLoad();
    if (this.btnAdd) this.bindNodeClick(this.btnAdd, () => this.onShowHelpDlg());
    bindGmShortcut(this.node.getChildByName('txt_cost'), (times) => gmItemCommand(this.itemId, this.count, times));
  }

  init(itemId: unknown, count: unknown, options?: ItemCostOptions | null): void {
    const id = text(itemId);
    if (id !== this.itemId) {
      if (!ItemTables.getCfgById(id)) {
        MsgManager.showMsg(NO_CONFIG_TEXT, MsgType.MOUSE_POS);
        return;
      }
      this.itemId = id;
    }
    this.count = Number(count) || 0;
    if (options) this.options = options;
    if (!this.node.activeInHierarchy) return;
    if (!this._listening) {
      this._listening = true;
      EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, this.onItemChange, this);
    }
    this.icon_tips?.setData({ itemId: this.itemId }, TIPS_TYPE.ITEM_TIPS);
    this.refreshView();
  }

  /** An item change counts the item again (its icon stays). */
  onItemChange(payload: unknown): void {
    if (itemChangeHas(payload, this.itemId) && ItemTables.getCfgById(this.itemId)) this.refreshCount();
  }

  refreshView(): void {
    // the picture of the same item under the same tables, still shown, is neither looked up nor loaded again
    if (!this._shown.stillShows(this.img_icon, this.itemId)) {
      const row = ItemTables.getCfgById(this.itemId);
      if (!row) return;
      if (this.img_icon) showIcon(this, this.img_icon, ItemTables.getItemIcon(text(row.itemId) || this.itemId), this._shown, this.itemId);
    }
    this.refreshCount();
  }

  /** The owned count with its colour, the need and the add button. */
  refreshCount(): void {
    const owned = ownedItem(this.itemId);
    if (this.item_num) showOwned(this.item_num, this._shown, owned, this.count);
    if (this.item_maxnum)
      this.item_maxnum.string = (this.options.join ?? '/') + (this.options.format ? MyUtils.formatNum(this.count) : String(this.count));
    if (this.btnAdd) {
      const short = owned < this.count;
      this.btnAdd.active = short && (!!this.options.showAdd || !!DataAPI.getGameHelpCfgByItemId(this.itemId));
    }
    flowCounts(this);
  }

  /** Shows or hides the add button until the next refresh. */
  showAddBtn(show = true): void {
    if (this.btnAdd) this.btnAdd.active = show;
  }

  onShowHelpDlg(): void {
    PopManager.openHelp(this.itemId);
  }
}

/** The widget's node tree ("txt_cost" with caption, icon, owned, needed and the add button "add"). */
export function buildItemCostNode(name: string, parent: Node | null, caption = '消耗：'): ItemCostComp {
  return buildCostParts(name, parent, caption, ItemCostComp, true);
}

// The row of item actions inside an item tips body, seen in the touch layout (where a tap on a cell
// shows the tips instead of a pop-up menu) and in the mouse-and-keyboard layout while a click on a
// bag item holds its tips. After an action every item tips view closes.
import type { Node } from '../engine/core/Node';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeButton, makeNode } from '../ui/pop/popKit';
import { ROW_BUTTON_W, fillMenuButtons } from './ItemMenusComp';
import { menuCodesFor, runMenuAction } from './ItemMenuActions';
import type { ItemInfo } from './ItemStore';
import { TipsManager } from './TipsManager';

/** The item tips views closed after an action, in this order. */
export const ITEM_TIPS_VIEWS: readonly string[] = Object.freeze([
  PANEL_ID.EquipTips,
  PANEL_ID.ItemTips,
  PANEL_ID.FashionTips,
  PANEL_ID.TitleTips,
  PANEL_ID.BuffTips,
  PANEL_ID.FaBaoTips,
  PANEL_ID.HunHuanTips,
  PANEL_ID.ItemSpecialTips,
  PANEL_ID.PetTips,
  PANEL_ID.WingTips,
  PANEL_ID.ZhanLingSkinTips,
  PANEL_ID.ZhanShenSkinTips,
  PANEL_ID.ZujiTips,
]);

export class ItemMenusComp2 extends UIBase {
  static override componentName = 'ItemMenusComp2';

  btnList: Node | null = null;
  type: number | null = null;
  itemInfo: ItemInfo | null = null;

  override onLoad(): void {
    super.onLoad();
    this.btnList ??= this.node.getChildByName('btnList') ?? this.node;
  }

  override onEnable(): void {
    if (!TipsManager.menusShown()) this.node.active = false;
  }

  /** Builds the row for a menu type and an item at once. */
  show(p: { type: number; itemInfo: unknown }): void {
    this.type = Number(p.type);
    this.itemInfo = p.itemInfo as ItemInfo;
    const list = this.btnList ?? this.node.getChildByName('btnList') ?? this.node;
    fillMenuButtons(
      list,
      menuCodesFor(this.type, this.itemInfo, false),
      this.itemInfo,
      (btn) => this.bindNodeClick(btn, () => this.onClick(btn)),
      false,
    );
  }

  onClick(btn: Node): void {
    const rec = this.itemInfo;
    if (!rec) return;
    runMenuAction(Number((btn as Node & { type?: number }).type), rec);
    for (const id of ITEM_TIPS_VIEWS) EventUtils.instance.emit(EventType.CLOSE_TIPS, id);
    UIManager.instance?.closePanel(PANEL_ID.TipsPanel);
  }
}

/** The row's node tree ("itemMenus" with "btnList" and its template button). */
export function buildItemMenus2Node(parent: Node | null, y: number, width: number): Node {
  const root = makeNode('itemMenus', parent, { y, width, height: 64 });
  const list = makeNode('btnList', root, { width, height: 64 });
  makeButton('btn0', list, ' ', { width: ROW_BUTTON_W, height: 56, size: 24 });
  root.addComponent(ItemMenusComp2);
  root.active = false;
  return root;
}

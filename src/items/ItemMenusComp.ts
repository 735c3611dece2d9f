// The pop-up column of item actions that opens beside a clicked item cell in the mouse-and-keyboard
// layout; one instance for the run, on the main scene's interface ("ItemMenusCompUI").
import type { Node } from '../engine/core/Node';
import type { Vec2 } from '../engine/core/math';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { MyLog } from '../core/MyLog';
import { UiUtils } from '../core/UiUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { UIBase } from '../ui/UIBase';
import { makeButton, makeNode } from '../ui/pop/popKit';
import { menuCodesFor, menuLabelFor, runMenuAction } from './ItemMenuActions';
import type { ItemInfo } from './ItemStore';

/** The node name of the one pop-up menu on the main scene. */
export const ITEM_MENUS_NODE = 'ItemMenusCompUI';
/** How far the menu moves down per button, so that its top edge lies at the given point. */
export const MENU_STEP = 37;
const BUTTON_W = 140;
const BUTTON_H = 70;
/** A button's width in a row of actions (inside a tips body), and the least room between two. */
export const ROW_BUTTON_W = 130;
const ROW_GAP = 8;

/** What `showMenus` takes. */
export interface ShowMenusParams {
  type: number;
  pos: Readonly<{ x: number; y: number }>;
  itemInfo: unknown;
  parentNode: Node | null;
}

/** Writes the buttons of the codes into a container whose first child is the template. */
export function fillMenuButtons(
  container: Node,
  codes: readonly number[],
  record: ItemInfo,
  bind: (btn: Node) => void,
  vertical: boolean,
): Node[] {
  const template = container.children[0];
  const used: Node[] = [];
  if (!template) return used;
  codes.forEach((code, k) => {
    let btn = container.children[k];
    if (!btn) {
      btn = template.clone();
      btn.name = 'btn' + k;
      container.addChild(btn);
    }
    if (!(btn as Node & { _menuBound?: boolean })._menuBound) {
      (btn as Node & { _menuBound?: boolean })._menuBound = true;
      bind(btn);
    }
    btn.active = true;
    (btn as Node & { type?: number }).type = code;
    const label = btn.getChildByName('Label')?.getComponent('Label') as { string: string } | null;
    if (label) label.string = menuLabelFor(code, record);
    if (vertical) btn.setPosition(BUTTON_W / 2, (codes.length - 1 - k) * (BUTTON_H + 4) - ((codes.length - 1) * (BUTTON_H + 4)) / 2);
    else {
      // a row as wide as its container at most: the buttons narrow to share it
      const room = container.width > 0 ? container.width / codes.length : Infinity;
      const step = Math.min(BUTTON_W + 10, room);
      btn.setContentSize(Math.min(ROW_BUTTON_W, step - ROW_GAP), btn.height);
      btn.setPosition((k - (codes.length - 1) / 2) * step, 0);
    }
    used.push(btn);
  });
  for (let i = codes.length; i < container.children.length; i++) container.children[i].active = false;
  return used;
}

export class ItemMenusComp extends UIBase {
  static override componentName = 'ItemMenusComp';
  /** The live instance (the main scene's). */
  static instance: ItemMenusComp | null = null;

  btnList: Node | null = null;
  /** The open menu's type; none while closed. */
  type: number | null = null;
  itemInfo: ItemInfo | null = null;

  /** Opens the menu of a type for an item beside a point; every field is needed. */
  static showMenus(params: ShowMenusParams | null | undefined): void {
    const p = params;
    if (!p || p.type === undefined || p.type === null || !p.pos || !p.itemInfo || !p.parentNode) {
      MyLog.error('ItemMenusComp error params ==', p);
      return;
    }
    const live = ItemMenusComp.instance;
    if (!live || !live.node || !live.node.isValid) {
      MyLog.error('ItemMenusComp no init');
      return;
    }
    live.show(p);
  }

  override onLoad(): void {
    super.onLoad();
    this.btnList ??= this.node.getChildByName('btnList');
    ItemMenusComp.instance = this;
    EventProxy.create(this.node).addEvent(EventType.MOUSE_DOWN_GLOBAL, this.onMouseDown, this);
    this.closeMenu();
  }

  override onDestroy(): void {
    if (ItemMenusComp.instance === this) ItemMenusComp.instance = null;
  }

  show(p: ShowMenusParams): void {
    this.type = Number(p.type);
    this.itemInfo = p.itemInfo as ItemInfo;
    if (ConfigAPI.isMobile || this.type === 2) return;
    const parent = p.parentNode!;
    if (this.node.parent !== parent) {
      this.node.removeFromParent();
      parent.addChild(this.node);
    }
    this.node.active = true;
    const local = parent.convertToNodeSpaceAR(p.pos);
    this.node.setPosition(local.x, local.y);
    const codes = menuCodesFor(this.type, this.itemInfo, true);
    if (codes.length === 0 || !this.btnList) {
      this.closeMenu();
      return;
    }
    fillMenuButtons(this.btnList, codes, this.itemInfo, (btn) => this.bindNodeClick(btn, () => this.onClick(btn)), true);
    this.btnList.setContentSize(BUTTON_W, codes.length * (BUTTON_H + 4));
    this.btnList.setPosition(0, 0);
    this.node.setPosition(local.x, local.y - MENU_STEP * codes.length);
  }

  onClick(btn: Node): void {
    const rec = this.itemInfo;
    const code = Number((btn as Node & { type?: number }).type);
    this.closeMenu();
    if (!rec) return;
    runMenuAction(code, rec);
  }

  /** A press outside the button column closes the menu (mouse-and-keyboard layout). */
  onMouseDown(location: unknown): void {
    if (ConfigAPI.isMobile || this.type === null || !this.node.activeInHierarchy) return;
    const p = UiUtils.pressToWorld(location);
    if (p && this.hitsButtons(p)) return;
    this.closeMenu();
  }

  hitsButtons(p: Vec2): boolean {
    return !!this.btnList && this.btnList.children.some((b) => b.active && b.hitTest(p));
  }

  closeMenu(): void {
    this.node.removeFromParent();
    this.node.active = false;
    this.type = null;
  }
}

/** The menu's node tree: "ItemMenusCompUI" with the button column "btnList" and its template. */
export function buildItemMenusNode(): Node {
  const root = makeNode(ITEM_MENUS_NODE, null, { width: BUTTON_W, height: BUTTON_H });
  root.anchorX = 0;
  const list = makeNode('btnList', root, { width: BUTTON_W, height: BUTTON_H, anchorX: 0 });
  makeButton('btn0', list, ' ', { width: BUTTON_W, height: BUTTON_H, size: 26 });
  root.addComponent(ItemMenusComp);
  return root;
}

// The tips view of a piece of equipment: the piece in the main body and, for a bag piece whose
// slot holds another worn piece, the worn piece beside it for comparison; in the touch layout the
// action row of an owned piece. Closes on a press outside its bodies and its action row.
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { ItemIndex } from '../core/ItemConst';
import { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeNode } from '../ui/pop/popKit';
import { EquipTipsBody2, buildEquipTipsBody2Node } from './EquipTipsBody2';
import { ItemMenusComp2, buildItemMenus2Node } from './ItemMenusComp2';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { closeOnPressOutside, shownBagPage } from './tipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';
import { TipsManager } from './TipsManager';

/** Families that are never compared with a worn piece. */
const NO_COMPARE: readonly number[] = [ItemIndex.zhongYiEquip, ItemIndex.guanDiEquip, ItemIndex.mingJieEquip, ItemIndex.mingQiEquip];
const MENU_HEIGHT = 64;

export class EquipTips extends UIBase {
  static override componentName = 'EquipTips';

  tips1: EquipTipsBody2 | null = null;
  tips2: EquipTipsBody2 | null = null;
  itemMenus: ItemMenusComp2 | null = null;
  content: Node | null = null;
  itemData: ItemStack | null = null;

  constructor() {
    super();
    this.isForceRefresh = true;
  }

  override onLoad(): void {
    super.onLoad();
    this.isForceRefresh = true;
    // the action row is inside the kept area, so a press on one of its buttons is not lost to the closing
    closeOnPressOutside(this, PANEL_ID.EquipTips, () => [
      this.tips1?.nodeContent,
      this.tips1?.suitScrollView,
      this.tips2?.nodeContent,
      this.tips2?.suitScrollView,
      this.itemMenus?.node,
    ]);
  }

  override onDisable(): void {
    if (this.itemMenus) this.itemMenus.node.active = false;
  }

  override updateByDataSource(): void {
    try {
      this._update((this.dataSource ?? {}) as ItemStack);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** The worn record to compare a bag piece with; none when nothing compares. */
  static checkIsShowCompareTips(r: ItemStack): ItemInfo | undefined {
    if (text(r.realId) === '' || num(r.currentIndexX) !== ItemIndex.packge) return undefined;
    const cfg = ItemTables.getEquipConfigById(r.itemId);
    if (!cfg || cfg.otherIndex === undefined || text(cfg.otherIndex) === '') return undefined;
    const other = num(cfg.otherIndex);
    if (NO_COMPARE.includes(other) || other <= 0) return undefined;
    const worn = ItemStore.getItemInfo(num(cfg.putSpace), other);
    return worn && text(worn.realId) !== text(r.realId) ? worn : undefined;
  }

  /** Whether the record is the player's own piece at its place and may be taken off. */
  static checkIsMyEquip(r: ItemStack): boolean {
    const at = ItemStore.getItemInfo(num(r.currentIndexY), num(r.currentIndexX));
    if (!at) return false;
    const cfg = ItemTables.getEquipConfigById(at.itemId);
    if (cfg && cfg.canTakeOff !== undefined && text(cfg.canTakeOff) !== '' && num(cfg.canTakeOff) === 0) return false;
    return text(at.realId) === text(r.realId);
  }

  /** The menu type of the action row for a record; none for no row. */
  static menuTypeOf(r: ItemStack): number | null {
    if (text(r.realId) === '' || num(r.currentIndexX) < 0) return null;
    const compose = UIManager.instance?.getPanelByName(PANEL_ID.ComposePanel);
    if (compose?.node?.isValid && compose.node.active) return null;
    const x = num(r.currentIndexX);
    switch (x) {
      case ItemIndex.packge: {
        const page = shownBagPage();
        return page === 'bag' ? 1 : page === 'storage' ? 3 : null;
      }
      case ItemIndex.storage:
        return 4;
      case ItemIndex.yaoLingBag:
        return 5;
      case ItemIndex.guiDaoEquipnBag:
        return 1;
      case ItemIndex.guiDaoEquip:
        return 2;
      default:
        return EquipTips.checkIsMyEquip(r) ? 2 : null;
    }
  }

  private _update(r: ItemStack): void {
    this.itemData = r;
    const t1 = this.tips1;
    const t2 = this.tips2;
    if (!t1 || !t2) return;
    const worn = ItemTables.isEquipment(r.itemId) ? EquipTips.checkIsShowCompareTips(r) : undefined;
    t2.setSuitHide(!!worn);
    const menus = this.itemMenus;
    let menuShown = false;
    if (menus) {
      menus.node.active = false;
      const type = EquipTips.menuTypeOf(r);
      if (type !== null && TipsManager.menusShown()) {
        menus.node.active = true;
        menus.show({ type, itemInfo: r });
        menuShown = menus.node.active;
      }
    }
    t2.dataSource = r;
    let width: number;
    if (worn) {
      t1.node.active = true;
      t1.setSuitHide(true);
      t1.dataSource = worn;
      t1.hideSuitInfo();
      t2.hideSuitInfo();
      width = t1.viewWidth + t2.viewWidth;
    } else {
      t1.node.active = false;
      width = t2.viewWidth;
    }
    const g = t2.viewHeight;
    const m = worn ? t1.viewHeight : 0;
    const height = Math.max(m, g);
    this.content?.setContentSize(width, height);
    // side by side, the worn piece on the left
    if (worn) {
      t1.node.setPosition(-width / 2 + t1.viewWidth / 2, 0);
      t2.node.setPosition(width / 2 - t2.viewWidth / 2, 0);
    } else {
      t2.node.setPosition(0, 0);
    }
    if (g > 0) {
      if (m < g) t1.node.y = (g - m) / 2;
      else t2.node.y = (m - g) / 2;
    }
    const total = height + (menuShown ? MENU_HEIGHT : 0);
    if (menus && menuShown) {
      const x = t2.node.x + (t2.nodeContent?.x ?? 0);
      menus.node.setPosition(x, -height / 2 - MENU_HEIGHT / 2);
    }
    for (const n of [t1.node, t2.node]) n.y += total / 2 - height / 2;
    if (menus && menuShown) menus.node.y += total / 2 - height / 2;
    this.node.setContentSize(width, total);
  }
}

/** The equipment tips' node tree ("EquipTipsUI"): two bodies under "content", and the action row. */
export function buildEquipTipsNode(): Node {
  const root = makeNode('EquipTipsUI', null, { width: 420, height: 574 });
  const view = root.addComponent(EquipTips);
  const content = makeNode('content', root, { width: 420, height: 574 });
  view.content = content;
  const b1 = buildEquipTipsBody2Node('tips1');
  const b2 = buildEquipTipsBody2Node('tips2');
  content.addChild(b1);
  content.addChild(b2);
  view.tips1 = b1.getComponent(EquipTipsBody2);
  view.tips2 = b2.getComponent(EquipTipsBody2);
  b1.active = false;
  view.itemMenus = buildItemMenus2Node(root, 0, 400).getComponent(ItemMenusComp2);
  return root;
}

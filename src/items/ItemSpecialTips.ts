// The tips of a special item: the player's own figure standing beside the item's name and its
// description, ending in a red "已绑定" for a bound item.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { ActionType, DIR } from '../critter/CritterConst';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { POP_COLORS, makeLabel, makeNode, makePanel, makeRich, paintBox } from '../ui/pop/popKit';
import { ItemTables } from './ItemTables';
import type { RoleModelComp } from './RoleModelComp';
import { buildRoleModelNode } from './RoleModelComp';
import { closeOnPressOutside, isBoundItem } from './tipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

/** Colour of the bound mark at the end of the description. */
export const SPECIAL_BOUND_COLOR = '#ff2d2d';
/**
 * Shared by the builder and the resizing in updateByDataSource, so both keep the same width.
 */
const WIDTH = 640;

/**
 * The data source is an item stack. updateByDataSource looks its id up in the item tables, fills
 * the figure, name and description, then fits the panel's height to the text.
 */
export class ItemSpecialTips extends UIPanel {
  static override componentName = 'ItemSpecialTips';

  imgBg: Node | null = null;
  roleModel: RoleModelComp | null = null;
  txtName: Label | null = null;
  txtDesc: RichText | null = null;

  constructor() {
    super();
    this.blockInput = false;
  }

  override onLoad(): void {
    super.onLoad();
    closeOnPressOutside(this, PANEL_ID.ItemSpecialTips, () => [this.node], false);
  }

  /**
   * Each part is optional and skipped when null. An error is reported rather than thrown to the
   * caller, and the parts filled before it keep their new content.
   */
  override updateByDataSource(): void {
    try {
      const data = (this.dataSource ?? {}) as ItemStack;
      const itemId = text(data.itemId);
      const row = ItemTables.getCfgById(itemId);
      // The figure's hunhuanLv comes from the item row's itemLv, so the look follows the item
      // shown.
      this.roleModel?.changeRes({ hunhuanLv: num(row?.itemLv) }, ActionType.Stand, DIR.DIR_DOWN_RIGHT);
      if (this.txtName) this.txtName.string = ItemTables.getItemName(itemId);
      if (this.txtDesc) this.txtDesc.string = ItemSpecialTips.descriptionOf(itemId, isBoundItem(data, false));
      // Read after the description is set, since the height depends on the new text. A text 200
      // high gives 340, raised to the minimum of 420; one 300 high gives 440.
      const h = Math.max(420, (this.txtDesc?.node.height ?? 0) + 140);
      this.node.setContentSize(WIDTH, h);
      if (this.imgBg) {
        this.imgBg.setContentSize(WIDTH, h);
        // Painted after the resize, so the box is drawn for the new height and not the previous
        // item's.
        paintBox(this.imgBg, POP_COLORS.panel, POP_COLORS.frame);
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** `desc` and `desc2` each followed by "<br/>", then the red bound mark, in the main colour. */
  static descriptionOf(itemId: string, bound: boolean): string {
    // An unknown id gives no row, and both table texts are then skipped.
    const row = ItemTables.getCfgById(itemId);
    let desc = '';
    // An empty text adds no line break either: a desc of "A", an empty desc2 and a bound item give
    // A, one break and the mark.
    if (text(row?.desc)) desc += text(row?.desc) + '<br/>';
    if (text(row?.desc2)) desc += text(row?.desc2) + '<br/>';
    if (bound) desc += HtmlUtils.setColor('已绑定', SPECIAL_BOUND_COLOR);
    // The main colour wraps the finished string, with the mark already carrying its own colour
    // inside.
    return HtmlUtils.setColor(desc, COLOR_CONST.DEFAULT_MAIN);
  }
}

/** The node tree of the special item tips ("ItemSpecialTipsUI"). */
export function buildItemSpecialTipsNode(): Node {
  // The starting height equals the minimum in updateByDataSource, so the panel never gets shorter
  // than it is built.
  const root = makeNode('ItemSpecialTipsUI', null, { width: WIDTH, height: 420 });
  const view = root.addComponent(ItemSpecialTips);
  view.imgBg = makePanel('imgBg', root, { width: WIDTH, height: 420 });
  view.roleModel = buildRoleModelNode('RoleModelComp', root, true, { x: -170, y: -40 });
  view.txtName = makeLabel('txtName', root, '', { x: 130, y: 170, width: 340, height: 40, size: 30, color: new Color(250, 230, 180, 255) });
  // The width limit makes a long description grow downwards in lines, and that height sizes the
  // panel.
  view.txtDesc = makeRich('txtDesc', root, { x: 130, y: 0, width: 340, size: 22, maxWidth: 340 });
  return root;
}

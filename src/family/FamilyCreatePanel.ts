// The create dialog: the family's name, its join level, the recharge and item needed (shown, not
// tested), a box for accepting applications by themselves, and the create request.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { Toggle } from '../engine/widgets/Toggle';
import { ATT } from '../core/ATT';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { GameUtils } from '../core/GameUtils';
import { ports } from '../core/ports/Ports';
import { ItemManager } from '../items/ItemManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { PopManager } from '../ui/PopManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { makeEditBox, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeCheckBox, makeWindow, makeButton, makeLabel, makeNode } from '../ui/pop/popKit';
import { num } from '../core/FieldValues';
import { fillChoices, onClick, setCell } from '../social/socialKit';
import { FamilyManager } from './FamilyManager';
import { cellList } from './familyKit';

export const NAME_MISSING = '请输入行会名称';

/**
 * The builder below fills the node fields and onLoad attaches the handlers. The chosen level lives
 * here until create sends it together with the name and the box.
 */
export class FamilyCreatePanel extends UIPanel {
  static override componentName = 'FamilyCreatePanel';

  input: EditBox | null = null;
  txtRecharge: Label | null = null;
  txtItem: Label | null = null;
  btnAddItem: Node | null = null;
  levels: Node | null = null;
  autoBox: Toggle | null = null;
  btnCreate: Node | null = null;

  choices: string[] = [];
  /**
   * Index into choices, not a level. Refresh leaves it alone, so a choice survives a redraw.
   */
  chosen = 0;

  override onLoad(): void {
    super.onLoad();
    this.choices = cellList(FamilyManager.getFamilyConst('joinLevel'));
    const max = num(FamilyManager.getFamilyConst('familyNameLength'));
    // A missing or zero length in the configuration leaves the edit box at its own limit.
    if (this.input && max > 0) this.input.maxLength = max;
    // Buying or losing the item changes the count and its colour, so the cost lines are filled
    // again while the dialog exists.
    EventProxy.create(this.node).addEvent(EventType.ITEM_CHANGE, () => this.fillCost());
    onClick(this.btnAddItem, () => this.buyItem());
    onClick(this.btnCreate, () => this.create());
  }

  override refresh(): void {
    this.fillCost();
    this.drawLevels();
  }

  /**
   * Draws the levels with the chosen one marked. A pick stores its index and draws again, which
   * moves the mark; nothing is sent until create.
   */
  drawLevels(): void {
    fillChoices(
      this.levels,
      this.choices.map((c) => c + '级以上'),
      this.chosen,
      (i) => {
        this.chosen = i;
        this.drawLevels();
      },
    );
  }

  /**
   * Writes both requirements, green when met and red when not. The colours are only a hint: create
   * does not look at them.
   */
  fillCost(): void {
    const need = num(GameUtils.getPlatformLimit('createBangPaiLimit'));
    // The attribute is divided by 100 to be compared with the limit in yuan: 5000 counts as 50,
    // which meets a limit of 50 but not one of 51.
    const paid = num(GameAPI.getPlayerValue(ATT.attr_totalRealRecharge)) / 100;
    setCell(this.txtRecharge?.node, '', '真实充值' + need + '元', paid >= need ? ConfigAPI.color_green : ConfigAPI.color_red);
    const itemId = FamilyManager.getFamilyConst('createFamilyItemId');
    // Only the bag is counted, and without a configured item the count is 0. One piece is enough,
    // so 3 in the bag shows as (3/1) in green.
    const have = itemId ? ItemManager.getAllItemCountById(itemId, ItemManager.BAG) : 0;
    setCell(
      this.txtItem?.node,
      '',
      ItemManager.getItemName(itemId) + '(' + have + '/1)',
      have >= 1 ? ConfigAPI.color_green : ConfigAPI.color_red,
    );
  }

  /**
   * Opens the purchase dialog for one piece of the needed item. When the shop has no entry for it,
   * the click does nothing.
   */
  buyItem(): void {
    const row = ports.trade.getShopCfgByItemId(FamilyManager.getFamilyConst('createFamilyItemId'));
    if (row) UIManager.instance.showPanel(PANEL_ID.ShopBuyPanel, { shopId: row.shopId, count: 1 });
  }

  /**
   * An empty name, or a missing input, opens a notice with one button and sends nothing. Otherwise
   * the request goes out and the dialog stays as it is.
   */
  create(): void {
    const name = this.input?.string ?? '';
    if (name.length === 0) {
      PopManager.openPop(NAME_MISSING, null, null, { buttonNum: 1 });
      return;
    }
    // The level goes as a number read from the chosen entry: with choices 50 and 80 and index 1,
    // 80 is sent. When there is no such entry, 0 is sent.
    NetAPI.sendMsg(ProtoId.C_1049, {
      strValue: name,
      intValue1: this.autoBox?.isChecked ? 0 : 1,
      intValue2: Number(this.choices[this.chosen] ?? 0),
    });
  }
}

/**
 * Makes the nodes and stores those the panel works with in its fields. The captions need no field,
 * since nothing changes them later.
 */
export function buildFamilyCreatePanel(): Node {
  const { root, win, bg } = makeWindow('FamilyCreatePanelUI', FamilyCreatePanel, 760, 560, '创建行会');
  makeLabel('capName', bg, '行会名称：', { x: -250, y: 170, width: 160, height: 36, size: 24 });
  win.input = makeEditBox('input', bg, '请输入行会名称', { x: 60, y: 170, width: 400, height: 52 });
  makeLabel('capCost', bg, '需要物品：', { x: -250, y: 90, width: 160, height: 36, size: 24 });
  win.txtRecharge = makeLabel('txtRecharge', bg, '', { x: 0, y: 90, width: 300, height: 36, size: 22 });
  // Created empty, like the recharge line; fillCost writes the text on refresh.
  win.txtItem = makeLabel('txtItem', bg, '', { x: 0, y: 40, width: 300, height: 36, size: 22 });
  win.btnAddItem = makeButton('btnAddItem', bg, '+', { x: 200, y: 40, width: 44, height: 44 });
  makeLabel('capLevel', bg, '入会条件：', { x: -250, y: -30, width: 160, height: 36, size: 24 });
  const levels = (win.levels = makeNode('levels', bg, { x: -110, y: -30, width: 460, height: 50 }));
  // Only one button is made; drawLevels passes its parent node to fillChoices together with the
  // level texts.
  makeButton('item', levels, ' ', { width: 140, height: 44, size: 20 });
  win.autoBox = makeCheckBox('autoBox', bg, '自动同意入会申请', { x: -60, y: -110, width: 320, height: 40 }).getComponent(Toggle);
  win.btnCreate = makeButton('btnCreate', bg, '创建行会', { y: -200, width: 200, height: 60 });
  return root;
}

export function registerFamilyCreatePanelPrefab(): void {
  // Hands over the builder itself, so no node is created at registration.
  registerPopPrefab(PANEL_ID.FamilyCreatePanel, buildFamilyCreatePanel);
}

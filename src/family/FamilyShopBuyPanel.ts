// The buy dialog of the family shop: a quantity from 1 to the stock, the total price, the request.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { initStepper, makeItemSlot, makeStepper, registerPopPrefab, stepperCount } from '../ui/itempop/itemPopKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import { makeWindow, makeButton, makeLabel } from '../ui/pop/popKit';
import { num, onClick, setCell, txt } from '../social/socialKit';

/**
 * Parameters with which the buy dialog is opened: `data` is the item id, `price` the cost of one
 * piece and `count` the stock that bounds the stepper. The dialog's refresh copies id and price
 * into its fields, sets up the stepper and shows the total. Each step of the quantity recomputes
 * that total, and the buy button sends the quantity with the item id. Price and total are display
 * only and are not part of the request.
 */
export interface ShopBuyParams {
  data: string;
  price: number;
  count: number;
}

/**
 * Keeps the item id and unit price of the latest refresh, because the button and stepper callbacks
 * run later and have no access to the parameters.
 */
export class FamilyShopBuyPanel extends UIPanel {
  static override componentName = 'FamilyShopBuyPanel';

  txtName: Label | null = null;
  cell: Node | null = null;
  txtPrice: Label | null = null;
  txtTotal: Label | null = null;
  stepper: NumberStepComp | null = null;
  btnBuy: Node | null = null;
  btnCancel: Node | null = null;
  itemId = '';
  price = 0;

  override onLoad(): void {
    super.onLoad();
    // Registered once at load; showTotal reads this.price when called, so the same callback serves
    // each item the panel is refreshed with.
    this.stepper?.regiserCallBack((v) => this.showTotal(v));
    onClick(this.btnBuy, () => {
      // The quantity is read from the stepper at the moment of the press, and the panel closes
      // straight after sending without waiting for an answer.
      NetAPI.sendMsg(ProtoId.C_1061, { intValue: stepperCount(this.stepper), strValue: this.itemId });
      this.closeSelf();
    });
    onClick(this.btnCancel, () => this.closeSelf());
  }

  override refresh(pars?: ShopBuyParams | null): void {
    // Without parameters there is no item to offer, so the panel closes before any field or label
    // is touched.
    if (!pars) {
      this.closeSelf();
      return;
    }
    this.itemId = txt(pars.data);
    this.price = num(pars.price);
    setCell(this.txtName?.node, '', ItemManager.getItemName(this.itemId));
    // The count of 1 stands for a single piece, in line with the unit price beside it; the stock
    // goes only to the stepper.
    ItemPopWidgets.showItemCell(this.cell, { itemId: this.itemId, count: 1 });
    setCell(this.txtPrice?.node, '', this.price);
    // The price has to be stored before this point, as the total depends on it.
    initStepper(this.stepper, num(pars.count), true);
    // Writes the starting total explicitly, so it is right even if setting up the stepper does not
    // call back, and no total of the previous item remains.
    this.showTotal(stepperCount(this.stepper));
  }

  showTotal(count: number): void {
    // At a price of 50, a count of 3 shows 150.
    setCell(this.txtTotal?.node, '', count * this.price);
  }
}

export function buildFamilyShopBuyPanel(): Node {
  const { root, win, bg } = makeWindow('FamilyShopBuyPanelUI', FamilyShopBuyPanel, 640, 520, '购买');
  // Widgets that the panel fills or listens to are stored on win; the cap labels hold fixed text,
  // so no reference to them is kept.
  win.cell = makeItemSlot('cell', bg, { x: -220, y: 130 });
  win.txtName = makeLabel('txtName', bg, '', { x: 20, y: 130, width: 300, height: 36, size: 26 });
  makeLabel('capPrice', bg, '单价：', { x: -200, y: 40, width: 120, height: 32, size: 22 });
  win.txtPrice = makeLabel('txtPrice', bg, '', { x: -60, y: 40, width: 160, height: 32, size: 22 });
  makeLabel('capCount', bg, '购买数量：', { x: -200, y: -30, width: 140, height: 32, size: 22 });
  win.stepper = makeStepper('stepper', bg, { x: 60, y: -30 });
  makeLabel('capTotal', bg, '所需总价：', { x: -200, y: -100, width: 140, height: 32, size: 22 });
  win.txtTotal = makeLabel('txtTotal', bg, '', { x: -40, y: -100, width: 160, height: 32, size: 22 });
  win.btnBuy = makeButton('btnBuy', bg, '购买', { x: -120, y: -190, width: 160, height: 56 });
  win.btnCancel = makeButton('btnCancel', bg, '取消', { x: 120, y: -190, width: 160, height: 56 });
  return root;
}

export function registerFamilyShopBuyPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FamilyShopBuyPanel, buildFamilyShopBuyPanel);
}

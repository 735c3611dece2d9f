// The quantity pop of a gold offer: the goods, the unit price in gold ("灵符"), a stepper from 1 to
// the smaller of what is left today and what the gold pays for (at least 1), and the total. "购买"
// checks the quantity and the gold and sends `C_308` {activity, offer, quantity}; the shop
// redraws when the activity's state next arrives.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { COST_MONEY_TYPE } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import type { MoneyShowComp } from '../items/MoneyShowComp';
import { buildMoneyShowNode } from '../items/MoneyShowComp';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { ItemCell, buildItemCellNode } from '../ui/item/ItemCell';
import { initStepper, makeQuantityRows, stepperCount } from '../ui/itempop/itemPopKit';
import { makeLabel, makeWindow } from '../ui/pop/popKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import { goldHeld, purchaseError, quantityMax, closeOnPressOutside } from './summonKit';

/**
 * Holds one gold offer while the player picks a quantity. `refresh` copies the opening parameters
 * into plain fields and sets the stepper's range, then each step runs `onCount`, which works out
 * the shown total again. `onBuy` reads the stepper itself, not the stored total, and sends the
 * request. The pop closes itself on incomplete parameters and after sending, and stays open when
 * the purchase is refused.
 */
export interface QuantityParams {
  actId?: unknown;
  subId?: unknown;
  itemData?: ConfigRow | null;
  maxCount?: unknown;
  price?: unknown;
}

/**
 * The number 0 counts as missing, so an offer with none left or a price of 0 does not open; the
 * test is strict, so the string '0' passes.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

export class JiPinPiLiangGouMaiPop extends UIPanel {
  static override componentName = 'JiPinPiLiangGouMaiPop';

  bg: Node | null = null;
  buyItem: ItemCell | null = null;
  itemName: Label | null = null;
  Price: MoneyShowComp | null = null;
  buyNum: NumberStepComp | null = null;
  totalPrice: MoneyShowComp | null = null;
  buyBtn: Node | null = null;
  cancelBtn: Node | null = null;
  actId = '';
  subId = '';
  maxCount = 0;
  price = 0;
  total = 0;

  override onLoad(): void {
    super.onLoad();
    this.addClickEvent(this.buyBtn, () => this.onBuy());
    this.addClickEvent(this.cancelBtn, () => this.closeSelf());
    closeOnPressOutside(this, () => this.bg);
  }

  override refresh(p?: QuantityParams | null): void {
    // Checked before any field is written: one missing parameter, a null item row included, closes
    // the pop.
    if (!p || ![p.actId, p.subId, p.itemData, p.maxCount, p.price].every(given)) {
      this.closeSelf();
      return;
    }
    this.actId = text(p.actId);
    this.subId = text(p.subId);
    this.maxCount = num(p.maxCount);
    this.price = num(p.price);
    this.total = 0;
    if (this.itemName) this.itemName.string = text(p.itemData?.name);
    this.buyItem?.init({ itemId: text(p.itemData?.itemId ?? p.itemData?.id), count: 0 } as never);
    this.Price?.init(COST_MONEY_TYPE.GOLD_ALL, this.price);
    // Registered before the stepper gets its range, so a change reported during that setup already
    // reaches `onCount`.
    this.buyNum?.regiserCallBack(() => this.onCount(), this);
    // The maximum uses the gold held at this moment and is not worked out again while the pop is
    // open.
    initStepper(this.buyNum, quantityMax(this.maxCount, goldHeld(), this.price), true);
    // Called directly so that the total is drawn even if setting up the stepper reports no change.
    this.onCount();
  }

  onCount(): void {
    // Three pieces at a price of 200 give 600. This value is only for display.
    this.total = stepperCount(this.buyNum) * this.price;
    this.totalPrice?.init(COST_MONEY_TYPE.GOLD_ALL, this.total);
  }

  onBuy(): void {
    const n = stepperCount(this.buyNum);
    // The gold is read again here because it may have changed since the range was set, and the
    // range allows 1 even when the gold does not cover it.
    const err = purchaseError(n, this.maxCount, this.price, goldHeld());
    if (err) {
      MsgManager.showErrorText(err);
      return;
    }
    NetAPI.sendMsg(ProtoId.C_308, { strValue1: this.actId, strValue2: this.subId, intValue: n });
    // Closes without waiting for a reply; nothing here lowers `maxCount`, as the next opening
    // brings new parameters.
    this.closeSelf();
  }
}

/** The pop's node tree ("JiPinPiLiangGouMaiPopUI"). */
export function buildJiPinPiLiangGouMaiPopNode(): Node {
  const { root, win, bg } = makeWindow('JiPinPiLiangGouMaiPopUI', JiPinPiLiangGouMaiPop, 620, 560, '购买');
  win.bg = bg;
  const cell = buildItemCellNode();
  cell.name = 'buyItem';
  cell.setPosition(-180, 180);
  bg.addChild(cell);
  win.buyItem = cell.getComponent(ItemCell);
  win.itemName = makeLabel('itemName', bg, '', { x: 20, y: 180, width: 300, height: 34, size: 24 });
  const rows = makeQuantityRows(
    bg,
    { unitPrice: '单价：', count: '购买数量：', total: '所需总价：', cancel: '取消', sure: '购买' },
    { price: 'priceText', step: 'buyNum', total: 'totalText' },
  );
  // The kit's own price and total texts are hidden, since the two money widgets below show these
  // amounts.
  rows.price.node.active = false;
  rows.total.node.active = false;
  win.Price = buildMoneyShowNode('Price', bg, COST_MONEY_TYPE.GOLD_ALL);
  win.Price.node.setPosition(40, 100);
  win.totalPrice = buildMoneyShowNode('totalPrice', bg, COST_MONEY_TYPE.GOLD_ALL);
  win.totalPrice.node.setPosition(40, -60);
  win.buyNum = rows.step;
  rows.cancel.name = 'cancelBtn';
  rows.sure.name = 'buyBtn';
  // `onLoad` binds its clicks to the nodes these two fields hold when it runs, so they must be set
  // by then.
  win.cancelBtn = rows.cancel;
  win.buyBtn = rows.sure;
  return root;
}

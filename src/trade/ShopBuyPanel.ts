// The buy dialog of a shop row: a count from 1 up to what the money pays for (at least the count
// asked for), lowered on every change to the purchase cap, the unit price and the total; "购买"
// sends the purchase, "取消" closes. The dialog never blocks a purchase the money cannot pay: it
// colours the price red and lets the server refuse.
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { QUALITY_COLOR } from '../core/Const';
import { ItemManager } from '../items/ItemManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemPopWidgets } from '../ui/itempop/ItemPopWidgets';
import { makeItemSlot, makeStepper, registerPopPrefab, stepperCount } from '../ui/itempop/itemPopKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import { makeButton, makeLabel, makeWindow } from '../ui/pop/popKit';
import { onClick, paintLabel } from '../social/socialKit';
import { ShopManager, type ShopBuyCallBack } from './ShopManager';
import { payColor } from './shopRows';
import { num, text } from '../core/FieldValues';
import { makePriceBox, showPrice } from './tradeKit';

/**
 * `count` defaults to 1. `notclosepanel` keeps the dialog open after a purchase, and together with
 * `callBack` it also decides whether `buy` waits for the reply.
 */
export interface ShopBuyParams {
  shopId: string;
  count?: number;
  notclosepanel?: boolean;
  callBack?: ShopBuyCallBack;
}

/** The bounds of the dialog for a row: the stepper's top and the purchase cap (both at least 1). */
export function buyBounds(shopId: string, price: number, moneyType: number, asked: number): { top: number; cap: number } {
  // The stepper's top follows the money and the cap follows the limits as well. With `maxBuyCount`
  // 20, 5 left today, no lifetime limit, money for 8 and 10 asked for, the cap is 5 and the top is
  // 10. With money for none the cap is still 1, so one unit can be sent.
  const row = ShopManager.getShopCfg(shopId);
  const money = ShopManager.moneyCap(moneyType, price);
  const day = ShopManager.getShopEveryDayCount(shopId);
  const life = ShopManager.getShopLifeCount(shopId);
  let cap = num(row?.maxBuyCount);
  // -1 means that no such limit exists; taking it into the minimum would drag the cap down to 1.
  if (day !== -1) cap = Math.min(cap, day);
  if (life !== -1) cap = Math.min(cap, life);
  // Kept before the money is applied, as the top for a price that money does not bound: the
  // stepper then gets a finite number instead of an infinite one.
  const noMoneyBound = cap;
  cap = Math.max(1, Math.min(cap, money));
  // A fraction is cut and anything below 1 is raised: 2.7 becomes 2, 0 becomes 1.
  const requested = Math.max(1, Math.floor(asked));
  const top = Math.max(Number.isFinite(money) ? money : noMoneyBound, requested, 1);
  return { top, cap };
}

export class ShopBuyPanel extends UIPanel {
  static override componentName = 'ShopBuyPanel';

  cell: Node | null = null;
  txtName: Label | null = null;
  priceBox: Node | null = null;
  totalBox: Node | null = null;
  stepper: NumberStepComp | null = null;
  btnBuy: Node | null = null;
  btnCancel: Node | null = null;

  shopId = '';
  price = 0;
  moneyType = 0;
  cap = 1;
  notclosepanel = false;
  callBack: ShopBuyCallBack | null = null;
  /**
   * True only while `refresh` sets up the stepper, so that `onCount` does not lower the count
   * asked for to the cap.
   */
  private _opening = false;

  override onLoad(): void {
    super.onLoad();
    this.stepper?.regiserCallBack((v) => this.onCount(v));
    onClick(this.btnBuy, () => this.buy());
    onClick(this.btnCancel, () => this.closeSelf());
  }

  /**
   * A plain string is taken as the shop id with all other options at their defaults. An id without
   * a row is logged and returns before any field or widget is changed.
   */
  override refresh(pars?: ShopBuyParams | string | null): void {
    const p: ShopBuyParams = typeof pars === 'string' ? { shopId: pars } : (pars ?? { shopId: '' });
    const row = ShopManager.getShopCfg(text(p.shopId));
    if (!row) {
      MyLog.log('shop: no shop row', p.shopId);
      return;
    }
    this.shopId = text(p.shopId);
    this.notclosepanel = p.notclosepanel === true;
    this.callBack = typeof p.callBack === 'function' ? p.callBack : null;
    this.price = ShopManager.priceOf(row);
    this.moneyType = num(row.moneyType);
    // `showItem` replaces the item only in the picture, name and colour; the purchase itself goes
    // by `shopId`.
    const itemId = text(row.showItem) || text(row.itemId);
    ItemPopWidgets.showItemCell(this.cell, { itemId, count: num(row.itemCount) || 1 });
    const quality = num(ItemManager.getCfgById(itemId)?.quality);
    paintLabel(this.txtName, ItemManager.getItemName(itemId), QUALITY_COLOR[quality]);
    const asked = p.count === undefined ? 1 : num(p.count);
    const { top, cap } = buyBounds(this.shopId, this.price, this.moneyType, asked);
    this.cap = cap;
    // the count asked for shows as it is; the cap applies from the first change on
    this._opening = true;
    this.stepper?.init(top, 1, 1);
    // Uses the same rounding as `buyBounds`, whose top is at least this number. With 10 asked for
    // and a cap of 5, the dialog opens at 10, and a step to 9 lands on 5.
    if (this.stepper) this.stepper.value = Math.max(1, Math.floor(asked));
    this._opening = false;
    // Draws the prices for the opening count explicitly, so they do not depend on the stepper
    // reporting a change.
    this.showPrices();
  }

  /** Every change goes through the purchase cap. */
  onCount(v: number): void {
    // A count above the cap is replaced in the stepper, and the return keeps prices from being
    // drawn for the rejected number.
    if (!this._opening && v > this.cap && this.stepper) {
      this.stepper.value = this.cap;
      return;
    }
    this.showPrices();
  }

  get count(): number {
    return Math.max(1, stepperCount(this.stepper));
  }

  showPrices(): void {
    // The colour is judged on the price of one unit, whatever the count; the total is drawn
    // without a colour of its own.
    showPrice(this, this.priceBox, this.moneyType, this.price, payColor(this.moneyType, this.price));
    showPrice(this, this.totalBox, this.moneyType, this.price * this.count);
  }

  buy(): void {
    // Sends the count as shown, so an untouched opening count above the cap goes out unchanged and
    // the server decides.
    const msg = { intValue: this.count, strValue: this.shopId };
    // With the dialog staying open and nobody to call back, the message is sent without a reply
    // handler; the shop update and `SHOP_BUY_SUC` below belong to the other path.
    if (this.notclosepanel && !this.callBack) {
      NetAPI.sendMsg(ProtoId.C_852, msg);
      return;
    }
    // Both are copied before sending, because a `refresh` for another row may replace the fields
    // before the reply arrives.
    const callBack = this.callBack;
    const keepOpen = this.notclosepanel;
    NetAPI.sendMsgCallBack(ProtoId.C_852, msg, (result, reply) => {
      // A refused purchase leaves the dialog open and calls nobody.
      if (result !== 0 || !reply) return;
      // The shop data is updated first, so that the callback and the `SHOP_BUY_SUC` listeners find
      // the new counts.
      ShopManager.updateShopData(reply);
      if (!keepOpen) this.closeSelf();
      callBack?.(reply, 0);
      EventUtils.instance.emit(EventType.SHOP_BUY_SUC);
    });
  }
}

/**
 * The stepper and buttons must be in their fields before `onLoad`, which registers the count
 * callback and the clicks on them.
 */
export function buildShopBuyPanel(): Node {
  const { root, win, bg } = makeWindow('ShopBuyPanelUI', ShopBuyPanel, 640, 540, '购买');
  win.cell = makeItemSlot('cell', bg, { x: -200, y: 140 });
  win.txtName = makeLabel('txtName', bg, '', { x: 40, y: 140, width: 320, height: 36, size: 26 });
  win.priceBox = makePriceBox('priceBox', bg, '单价：', { x: -30, y: 50 });
  makeLabel('capCount', bg, '购买数量：', { x: -200, y: -20, width: 140, height: 32, size: 22 });
  win.stepper = makeStepper('stepper', bg, { x: 70, y: -20 });
  win.totalBox = makePriceBox('totalBox', bg, '所需总价：', { x: -10, y: -90, width: 300 });
  win.btnBuy = makeButton('btnBuy', bg, '购买', { x: -120, y: -190, width: 160, height: 56 });
  win.btnCancel = makeButton('btnCancel', bg, '取消', { x: 120, y: -190, width: 160, height: 56 });
  return root;
}

export function registerShopBuyPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ShopBuyPanel, buildShopBuyPanel);
}

// The offer to pay a purchase with recharge items: the item that covers it and the item price,
// "道具充值" (pays with the items, at most once in 10 s; the pop closes) and "跳转支付" (the real
// payment; the pop closes once the order is with the portal, so one purchase is never paid twice).
import type { Node } from '../engine/core/Node';
import type { Sprite } from '../engine/components/Sprite';
import { COLOR_CONST } from '../core/Const';
import { HtmlUtils } from '../core/HtmlUtils';
import { Lang } from '../core/Lang';
import { MyUtils } from '../core/MyUtils';
import { ItemManager } from '../items/ItemManager';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton, makeLabel, makeNode, makeRich, makeWindow } from '../ui/pop/popKit';
import type { RichText } from '../engine/components/RichText';
import { onClick, setCell } from '../social/socialKit';
import { RechargeManager, type RechargePopParams } from './RechargeManager';
import { Sprite as SpriteClass } from '../engine/components/Sprite';

/**
 * Both buttons act on the stored `params`, not on what is drawn, so `refresh` has to run before a
 * click can do anything. Neither button decides the outcome: completion comes from the server's
 * later push.
 */
export class RechargePop extends UIPanel {
  static override componentName = 'RechargePop';

  desc: RichText | null = null;
  costIcon: Sprite | null = null;
  cost: Node | null = null;
  btnItem: Node | null = null;
  btnPay: Node | null = null;
  /**
   * Null until `refresh` brings a purchase, and null again when it is called without one; both
   * click handlers then return at once.
   */
  params: RechargePopParams | null = null;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnItem, () => this.payWithItems());
    onClick(this.btnPay, () => this.goToPay());
  }

  override refresh(p?: RechargePopParams | null): void {
    this.params = p ?? null;
    if (!p) return;
    const name = ItemManager.getItemRichName(p.itemId);
    if (this.desc) this.desc.string = HtmlUtils.setColorAndText(Lang.show_prompt_recharge.replace('%s', name), COLOR_CONST.DEFAULT_MAIN);
    if (this.costIcon) this.loadRemoteImg(ItemManager.getItemIcon(p.itemId), this.costIcon);
    // `rmb` already covers the whole count and the voucher, as `itemPayment` worked it out: a tier
    // of 6 bought 3 times arrives as 18. Multiplying by `buyCount` here would count it twice.
    setCell(this.cost, '', MyUtils.formatNum(p.rmb));
  }

  payWithItems(): void {
    const p = this.params;
    if (!p) return;
    // A returned text means nothing was sent: 4 s after the last item payment, 6000 ms remain and
    // the text names 6 seconds. Null means the request has left, not that the server accepted it.
    const wait = RechargeManager.sendItemRecharge(p);
    if (wait) MsgManager.showErrorText(wait);
    else this.closeSelf();
  }

  goToPay(): void {
    const p = this.params;
    if (!p) return;
    // Calls `sendRechargeMsg` directly because `sendRecharge` would open this pop again while the
    // items still cover the price. The closing callback does not run when the order is refused or
    // the real-name check stops it, so the player can still choose the other button.
    RechargeManager.sendRechargeMsg(p.recharge_id, p.gift_id, p.rechargeInfo ?? null, p.buyCount > 0 ? p.buyCount : 1, () =>
      this.closeSelf(),
    );
  }
}

/**
 * `onLoad` hooks the buttons it finds in `btnItem` and `btnPay`, so these fields must be filled
 * before it runs.
 */
export function buildRechargePop(): Node {
  const { root, win, bg } = makeWindow('RechargePopUI', RechargePop, 640, 420, '充 值');
  win.desc = makeRich('desc', bg, { y: 80, width: 560, height: 90, size: 24, maxWidth: 560 });
  const costNode = makeNode('costBox', bg, { y: -20, width: 260, height: 40 });
  makeLabel('cap', costNode, '消耗：', { x: -80, width: 90, height: 34, size: 22 });
  const icon = makeNode('icon', costNode, { x: -20, width: 36, height: 36 }).addComponent(SpriteClass);
  icon.sizeMode = SpriteClass.SizeMode.CUSTOM;
  win.costIcon = icon;
  win.cost = makeLabel('num', costNode, '', { x: 70, width: 120, height: 34, size: 24 }).node;
  win.btnItem = makeButton('btnItem', bg, '道具充值', { x: -130, y: -130, width: 180, height: 56 });
  win.btnPay = makeButton('btnPay', bg, '跳转支付', { x: 130, y: -130, width: 180, height: 56 });
  return root;
}

export function registerRechargePopPrefab(): void {
  registerPopPrefab(PANEL_ID.RechargePop, buildRechargePop);
}

// The bid and buyout dialog of one auction. The bid form proposes the next bid (the current price
// raised by `auctionAddRate`, up to a whole number); an offer at or above the buyout price asks
// to buy out instead; a bid goes with `C_1137` and the dialog closes at once. The buyout form
// shows the count and the buyout price; the buyout (`C_1134`) closes the dialog when its reply
// comes, whatever it says, and announces `AUCTION_BUY_RESP`.
import type { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import type { AuctionInfo } from '../net/Messages';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeEditBox, registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeLabel, makeNode, makeSprite, setLabel, show } from '../ui/pop/popKit';
import { onClick } from '../social/socialKit';
import { moneyIconOf } from '../items/costKit';
import { buildAuctionDialog, payColour, showAuctionCell, showAuctionName } from './AuctionItem';
import { AUCTION_TEXT, AuctionManager, auctionMoneyType, nextBid, readPrice } from './AuctionManager';
import { makePriceBox, showPrice } from './tradeKit';

export interface AuctionBuyParams {
  /** 1 bid, 2 buyout. */
  type: number;
  data: AuctionInfo;
}

export const AUCTION_BUY_TEXT = Object.freeze({
  bidNow: '当前竞拍：',
  bidPrice: '竞拍价格：',
  bidSure: '确认出价',
  count: '购买数量：',
  buyPrice: '购买价格：',
  buySure: '购买',
});

/** The rate of the proposed next bid. */
export function auctionAddRate(): number {
  // A missing or non-numeric setting gives 0, and `nextBid` then proposes the current price
  // itself, rounded up, with no raise.
  const rate = Number(DataManager.getGlobalPars('auctionAddRate'));
  return Number.isFinite(rate) ? rate : 0;
}

export class AuctionBuyPanel extends UIPanel {
  static override componentName = 'AuctionBuyPanel';

  /**
   * `buildAuctionBuyPanel` fills these node fields. The two buttons must be set before `onLoad`
   * runs, because that is where their clicks are bound.
   */
  cell: Node | null = null;
  txtName: Label | null = null;
  bidForm: Node | null = null;
  buyForm: Node | null = null;
  edit: EditBox | null = null;
  btnSure: Node | null = null;
  btnCancel: Node | null = null;

  type = 1;
  info: AuctionInfo | null = null;

  override onLoad(): void {
    super.onLoad();
    // The form is chosen at click time from `type`, so one binding serves both forms however often
    // `refresh` switches them.
    onClick(this.btnSure, () => (this.type === 1 ? this.confirmBid() : this.buyout()));
    onClick(this.btnCancel, () => this.closeSelf());
  }

  override refresh(params?: AuctionBuyParams | null): void {
    // A refresh without an auction leaves the form, the texts and the held auction as they were.
    if (!params?.data) return;
    const info = params.data;
    // Any value other than 2 falls back to the bid form.
    this.type = num(params.type) === 2 ? 2 : 1;
    this.info = info;
    showAuctionCell(this.cell, info.itemInfo);
    showAuctionName(this.txtName, text(info.itemInfo?.itemId));
    const bid = this.type === 1;
    show(this.bidForm, bid);
    show(this.buyForm, !bid);
    const moneyType = auctionMoneyType(info.currency);
    if (bid) {
      const now = this.bidForm?.getChildByName('now');
      // The 0 is only a placeholder amount; the label write that follows must stay after this call
      // so that the auction's price is what remains.
      showPrice(this, now, moneyType, 0);
      // the current price stands as the plain number
      setLabel(now, 'num', num(info.auctionPrice));
      const icon = this.bidForm?.getChildByName('icon')?.getComponent(Sprite);
      if (icon) this.loadRemoteImg(moneyIconOf(moneyType), icon);
      // Each refresh replaces whatever the player typed. With a price of 101 and a rate of 0.1 the
      // sum is 111.1, so 112 is proposed. The proposal is not capped at the buyout price;
      // `confirmBid` deals with that case.
      if (this.edit) this.edit.string = String(nextBid(num(info.auctionPrice), auctionAddRate()));
    } else {
      // A count of 0 is shown as 1.
      setLabel(this.buyForm, 'count', num(info.itemInfo?.count) || 1);
      // The colour is only a hint: `buyout` sends its request without testing the player's money.
      showPrice(this, this.buyForm?.getChildByName('price'), moneyType, num(info.totalPrice), payColour(info.currency, info.totalPrice));
    }
    setLabel(this.btnSure, 'Label', bid ? AUCTION_BUY_TEXT.bidSure : AUCTION_BUY_TEXT.buySure);
  }

  confirmBid(): void {
    const info = this.info;
    if (!info) return;
    // Empty text, signs, decimals, 0 and anything above `MAX_PRICE` all read as null, so the
    // dialog stays open for another try.
    const price = readPrice(this.edit?.string);
    if (price === null) {
      MsgManager.showErrorText(AUCTION_TEXT.badPrice);
      return;
    }
    // With a buyout price of 500, an offer of 499 goes out as a bid, while 500 or 620 leads to the
    // question. Agreeing sends only the auction's id, so the typed amount is dropped.
    if (price >= num(info.totalPrice)) {
      PopManager.openPop(AUCTION_TEXT.overBuyout, () => this.buyout());
      return;
    }
    // The manager announces a successful bid itself, so nothing here waits for the reply and a
    // refused bid does not reopen the dialog.
    AuctionManager.sendJingpai(price, text(info.auctionId), num(info.currency));
    this.closeSelf();
  }

  buyout(): void {
    const info = this.info;
    if (!info) return;
    AuctionManager.sendBuy({ strValue: text(info.auctionId) }, () => {
      EventUtils.instance.emit(EventType.AUCTION_BUY_RESP);
      // The player may have closed the dialog before the reply came, so the node is checked first.
      // The event above is emitted either way.
      if (this.node.isValid) this.closeSelf();
    });
  }
}

export function buildAuctionBuyPanel(): Node {
  // The confirm caption passed here is provisional; `refresh` sets it for the form shown.
  const { root, win, bg } = buildAuctionDialog(
    'AuctionBuyPanelUI',
    AuctionBuyPanel,
    { width: 640, height: 480 },
    '拍 卖',
    AUCTION_BUY_TEXT.bidSure,
  );
  // `refresh` finds "now", "icon", "count" and "price" by name as direct children of their forms.
  // Renaming or nesting one needs the same change there, since a failed lookup of "icon" is
  // skipped without an error.
  const bid = makeNode('bidForm', bg, { width: 600, height: 160, y: -10 });
  makePriceBox('now', bid, AUCTION_BUY_TEXT.bidNow, { x: -40, y: 40, width: 320 });
  makeLabel('cap', bid, AUCTION_BUY_TEXT.bidPrice, { x: -160, y: -30, width: 140, height: 32, size: 22 });
  win.edit = makeEditBox('edit', bid, '', { x: 40, y: -30, width: 200, height: 48 });
  makeSprite('icon', bid, { x: 170, y: -30, width: 30, height: 30 });
  win.bidForm = bid;
  // Both forms occupy the same area, so this one starts hidden, in line with the initial `type` of
  // 1.
  const buy = makeNode('buyForm', bg, { width: 600, height: 160, y: -10, active: false });
  makeLabel('countCap', buy, AUCTION_BUY_TEXT.count, { x: -160, y: 40, width: 140, height: 32, size: 22 });
  makeLabel('count', buy, '', { x: 20, y: 40, width: 160, height: 32, size: 22 });
  makePriceBox('price', buy, AUCTION_BUY_TEXT.buyPrice, { x: -40, y: -30, width: 320 });
  win.buyForm = buy;
  return root;
}

export function registerAuctionBuyPanelPrefab(): void {
  // The builder itself is registered, not a built tree, under the id that the "竞拍" and "购买"
  // buttons of an auction row open.
  registerPopPrefab(PANEL_ID.AuctionBuyPanel, buildAuctionBuyPanel);
}

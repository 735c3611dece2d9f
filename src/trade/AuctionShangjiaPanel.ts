// The listing and withdrawal dialog. Listing a bag item: a count from 1 to the item's count, the
// currency (灵符 chosen when the dialog is made, kept between openings) and the start and buyout
// prices, both set to the currency's lowest start price; "上架" checks the prices and sends
// `C_1135`. Withdrawing a listing: its countdown, count and prices; "下架" sends `C_1136`.
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import type { EditBox } from '../engine/widgets/EditBox';
import { Toggle } from '../engine/widgets/Toggle';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { moneyIconOf } from '../items/costKit';
import { ItemManager } from '../items/ItemManager';
import type { AuctionInfo, ItemInfo } from '../net/Messages';
import { MsgManager } from '../ui/MsgManager';
import { UIPanel } from '../ui/UIPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { initStepper, makeEditBox, makeStepper, registerPopPrefab, stepperCount } from '../ui/itempop/itemPopKit';
import type { NumberStepComp } from '../ui/widgets/NumberStepComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import { makeCheckBox, makeLabel, makeNode, makeSprite, onFlip, setLabel, show } from '../ui/pop/popKit';
import { onClick } from '../social/socialKit';
import { buildAuctionDialog, showAuctionCell, showAuctionName, showCountdown } from './AuctionItem';
import { AUCTION_CURRENCY, AUCTION_TEXT, AuctionManager, LOWEST_START, auctionMoneyType, listingError, readPrice } from './AuctionManager';

export interface AuctionShangjiaParams {
  /** 1 list a bag item, 2 withdraw a listing. */
  type: number;
  /**
   * Must fit `type`: `refresh` casts by `type` alone and doesn't look at the object, so an
   * `AuctionInfo` sent with type 1 would be read as a bag item.
   */
  data: ItemInfo | AuctionInfo;
}

export const SHANGJIA_TEXT = Object.freeze({
  currency: '出售货币：',
  start: '竞拍价：',
  buyout: '一口价：',
  list: '上架',
  bidding: '竞拍中：',
  count: '数量：',
  down: '下架',
});

/**
 * One dialog serves both jobs. `refresh` picks the form by `type`, and exactly one of `item` and
 * `listing` is set from then on; the sure button reads `type` to decide between `list` and `down`.
 */
export class AuctionShangjiaPanel extends UIPanel {
  static override componentName = 'AuctionShangjiaPanel';

  cell: Node | null = null;
  txtName: Label | null = null;
  listForm: Node | null = null;
  downForm: Node | null = null;
  stepper: NumberStepComp | null = null;
  /**
   * The position is the currency code, as `chooseCurrency` compares index with code; reordering
   * the boxes would change what is sent.
   */
  toggles: (Toggle | null)[] = [];
  editStart: EditBox | null = null;
  editBuyout: EditBox | null = null;
  btnSure: Node | null = null;
  btnCancel: Node | null = null;

  type = 1;
  item: ItemInfo | null = null;
  listing: AuctionInfo | null = null;
  currency: AUCTION_CURRENCY = AUCTION_CURRENCY.LINGFU;
  /**
   * True while `chooseCurrency` sets the boxes itself, so a flip made by code isn't taken for the
   * player's choice.
   */
  private _quiet = false;

  override onLoad(): void {
    super.onLoad();
    this.toggles.forEach((t, code) =>
      onFlip(t, (on) => {
        // Only a box turning on chooses. Tapping box 1 calls `chooseCurrency(1)`, which unchecks
        // box 0; that flip is ignored both as an "off" and as a quiet one.
        if (on && !this._quiet) this.chooseCurrency(code);
      }),
    );
    // `type` is read at the click, so one handler stays right when a later opening changes the
    // mode.
    onClick(this.btnSure, () => (this.type === 1 ? this.list() : this.down()));
    onClick(this.btnCancel, () => this.closeSelf());
  }

  override refresh(params?: AuctionShangjiaParams | null): void {
    // Without data the dialog keeps its previous form and contents.
    if (!params?.data) return;
    // Anything but 2 counts as listing, so 0, 3 or a missing type gives 1.
    this.type = num(params.type) === 2 ? 2 : 1;
    const listing = this.type === 1;
    show(this.listForm, listing);
    show(this.downForm, !listing);
    setLabel(this.btnSure, 'Label', listing ? SHANGJIA_TEXT.list : SHANGJIA_TEXT.down);
    if (listing) this.showListing(params.data as ItemInfo);
    else this.showWithdrawal(params.data as AuctionInfo);
  }

  showListing(item: ItemInfo): void {
    this.item = item;
    this.listing = null;
    showAuctionCell(this.cell, item);
    showAuctionName(this.txtName, text(item.itemId));
    // The upper limit is at least 1, even for an item whose count is missing or 0.
    initStepper(this.stepper, Math.max(1, num(item.count)), true);
    if (this.stepper) this.stepper.value = 1;
    // Called even though the currency is unchanged, because it also refills the price boxes;
    // otherwise the prices typed for the previous item would remain.
    this.chooseCurrency(this.currency);
  }

  /** Shows the currency chosen and sets both prices to its lowest start price. */
  chooseCurrency(code: AUCTION_CURRENCY): void {
    this.currency = code;
    // Raised only around the loop below, which checks one box and unchecks the others; without it
    // those writes could re-enter this method through the flip handler.
    this._quiet = true;
    this.toggles.forEach((t, i) => {
      if (t) t.isChecked = i === code;
    });
    this._quiet = false;
    const lowest = String(LOWEST_START[code]);
    if (this.editStart) this.editStart.string = lowest;
    if (this.editBuyout) this.editBuyout.string = lowest;
    // These names are looked up directly under `listForm`, so they must match the sprites made in
    // the builder.
    for (const name of ['iconStart', 'iconBuyout']) {
      const icon = this.listForm?.getChildByName(name)?.getComponent(Sprite);
      if (icon) this.loadRemoteImg(moneyIconOf(auctionMoneyType(code)), icon);
    }
  }

  showWithdrawal(info: AuctionInfo): void {
    this.listing = info;
    this.item = null;
    showAuctionCell(this.cell, info.itemInfo);
    showAuctionName(this.txtName, text(info.itemInfo?.itemId));
    const form = this.downForm;
    showCountdown(form?.getChildByName('time')?.getComponent(Label), info.time);
    // A missing or zero count is shown as 1.
    setLabel(form, 'count', num(info.itemInfo?.count) || 1);
    const moneyIcon = moneyIconOf(auctionMoneyType(info.currency));
    // Each name is a box under `downForm` holding `icon` and `num`; the builder makes them under
    // the same names.
    for (const [name, amount] of [
      ['price', info.auctionPrice],
      ['buyout', info.totalPrice],
    ] as const) {
      setLabel(form, name + '/num', num(amount));
      const icon = form?.getChildByName(name)?.getChildByName('icon')?.getComponent(Sprite);
      if (icon) this.loadRemoteImg(moneyIcon, icon);
    }
  }

  /**
   * Reads the prices, then checks them against the currency's rules, then sends. Each failure
   * shows its text and leaves the dialog open with the input intact; only a successful send closes
   * it.
   */
  list(): void {
    const item = this.item;
    if (!item) return;
    const start = readPrice(this.editStart?.string);
    const buyout = readPrice(this.editBuyout?.string);
    // Compared with null rather than tested for truth, so a price read as 0 goes on to
    // `listingError` instead of being reported as unreadable.
    if (start === null || buyout === null) {
      MsgManager.showErrorText(AUCTION_TEXT.badPrice);
      return;
    }
    const refused = listingError(this.currency, start, buyout);
    if (refused) {
      MsgManager.showErrorText(refused);
      return;
    }
    const count = Math.max(1, stepperCount(this.stepper));
    // The buyout goes before the start price here, the reverse of `listingError`; both are
    // numbers, so a swap would compile unnoticed. The container falls back to the bag only when
    // `currentIndexX` is missing, and an index of 0 is kept.
    const sent = AuctionManager.sendShangjia(
      num(item.currentIndexY),
      num(item.currentIndexX ?? ItemIndex.packge),
      ItemManager.getItemName(text(item.itemId)),
      count,
      buyout,
      start,
      this.currency,
    );
    if (!sent) {
      // the item left its slot meanwhile: say so and keep the dialog
      MsgManager.showErrorText(AUCTION_TEXT.itemGone);
      return;
    }
    this.closeSelf();
  }

  /**
   * Closes right after sending, without waiting for an answer.
   */
  down(): void {
    if (!this.listing) return;
    AuctionManager.sendAuctionDown(text(this.listing.auctionId));
    this.closeSelf();
  }

  /**
   * Stops the withdrawal countdown so that it doesn't run on after closing; the optional chain
   * covers a dialog without a timer.
   */
  override preClose(): void {
    this.downForm?.getChildByName('time')?.getComponent(TimerComp)?.clear();
  }
}

export function buildAuctionShangjiaPanel(): Node {
  const { root, win, bg } = buildAuctionDialog(
    'AuctionshangjiaPanelUI',
    AuctionShangjiaPanel,
    { width: 680, height: 580 },
    '上 架',
    SHANGJIA_TEXT.list,
  );
  const form = makeNode('listForm', bg, { width: 640, height: 300, y: 0 });
  win.stepper = makeStepper('stepper', form, { x: 60, y: 90 });
  makeLabel('capCount', form, SHANGJIA_TEXT.count, { x: -230, y: 90, width: 120, height: 32, size: 22 });
  makeLabel('capCurrency', form, SHANGJIA_TEXT.currency, { x: -230, y: 30, width: 140, height: 32, size: 22 });
  // Array order sets the currency codes: 灵符 is 0 at x -30, 元宝 is 1 at x 150.
  win.toggles = ['灵符', '元宝'].map((t, i) =>
    makeCheckBox('currency' + i, form, t, { x: -30 + i * 180, y: 30, width: 160 }).getComponent(Toggle),
  );
  makeLabel('capStart', form, SHANGJIA_TEXT.start, { x: -230, y: -30, width: 120, height: 32, size: 22 });
  win.editStart = makeEditBox('editStart', form, '', { x: 0, y: -30, width: 220, height: 48 });
  makeSprite('iconStart', form, { x: 140, y: -30, width: 30, height: 30 });
  makeLabel('capBuyout', form, SHANGJIA_TEXT.buyout, { x: -230, y: -90, width: 120, height: 32, size: 22 });
  win.editBuyout = makeEditBox('editBuyout', form, '', { x: 0, y: -90, width: 220, height: 48 });
  makeSprite('iconBuyout', form, { x: 140, y: -90, width: 30, height: 30 });
  win.listForm = form;
  // Lies over the same area as `listForm`, so only one may show; it starts hidden and `refresh`
  // switches the two.
  const down = makeNode('downForm', bg, { width: 640, height: 300, y: 0, active: false });
  makeLabel('capTime', down, SHANGJIA_TEXT.bidding, { x: -200, y: 90, width: 120, height: 32, size: 22 });
  makeLabel('time', down, '', { x: -20, y: 90, width: 200, height: 32, size: 22 });
  makeLabel('capCount', down, SHANGJIA_TEXT.count, { x: -200, y: 30, width: 120, height: 32, size: 22 });
  makeLabel('count', down, '', { x: -20, y: 30, width: 200, height: 32, size: 22 });
  for (const [name, cap, y] of [
    ['price', '当前竞价：', -30],
    ['buyout', SHANGJIA_TEXT.buyout, -90],
  ] as const) {
    const box = makeNode(name, down, { y, width: 500, height: 40 });
    makeLabel('cap', box, cap, { x: -200, width: 120, height: 32, size: 22 });
    makeSprite('icon', box, { x: -110, width: 30, height: 30 });
    makeLabel('num', box, '', { x: 0, width: 180, height: 32, size: 22 });
  }
  win.downForm = down;
  return root;
}

export function registerAuctionShangjiaPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.AuctionShangjiaPanel, buildAuctionShangjiaPanel);
}

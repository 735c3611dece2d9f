// "我的上架": the player's listings on a shelf of 8 slots with its counter, and the bag's items that
// may be listed (unbound, not of `typeTwo` 1006) followed by the free bag cells. A double tap on a
// bag item opens the listing dialog while the shelf has a free slot; a tap on a listing opens its
// withdrawal. The shelf is filled from the player's own listings (`S_1132`) only.
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { StringUtils } from '../core/StringUtils';
import { ItemManager } from '../items/ItemManager';
import { ItemStore } from '../items/ItemStore';
import type { MoneyShowComp } from '../items/MoneyShowComp';
import type { AuctionInfo, BrowseResponse, ItemInfo } from '../net/Messages';
import { ProtoId } from '../net/ProtoId';
import { MsgManager } from '../ui/MsgManager';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot, registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeLabel, makeNode, show } from '../ui/pop/popKit';
import { makeRows, onClick, paintLabel } from '../social/socialKit';
import { AUCTION_PAGE } from './AuctionPanel';
import { showAuctionCell, showAuctionName, showAuctionPrice, showCountdown } from './AuctionItem';
import { AUCTION_TEXT, AuctionManager, SHELF_SLOTS, auctionsOf } from './AuctionManager';
import { buildMoneys, showMoneys } from './AuctionView';
import { makePriceBox } from './tradeKit';

/** The error-table row shown when the shelf is full. */
export const SHELF_FULL_ERROR = 'e_auction1';
/** The `typeTwo` of items that are never listed. */
export const UNLISTED_TYPE_TWO = 1006;

/** The shelf's slots: the listings, then empty slots (null) up to 8 in all. */
export function shelfSlots(list: readonly AuctionInfo[]): (AuctionInfo | null)[] {
  const out: (AuctionInfo | null)[] = [...list];
  while (out.length < SHELF_SLOTS) out.push(null);
  return out;
}

/** The bag items that may be listed, in bag order, then one empty cell (null) per free bag cell. */
export function listableBag(): (ItemInfo | null)[] {
  const bag = ItemStore.getRealItems(ItemIndex.packge);
  const items = bag
    .filter((r) => !num(r.isBind) && num(ItemManager.getCfgById(text(r.itemId))?.typeTwo) !== UNLISTED_TYPE_TWO)
    .sort((a, b) => num(a.currentIndexY) - num(b.currentIndexY));
  const free = Math.max(0, num(ItemManager.getBagOpenCount()) - bag.length);
  return [...items, ...new Array<null>(free).fill(null)];
}

export class AuctionSellView extends SetUpOnceView {
  static override componentName = 'AuctionSellView';

  shelf: ListComp | null = null;
  bag: ListComp | null = null;
  counter: Label | null = null;
  moneys: (MoneyShowComp | null)[] = [];

  listings: AuctionInfo[] = [];
  maxSale = 0;

  protected setUp(): void {
    this.maxSale = DataManager.getGlobalInt('auctionMaxSaleCount');
    if (this.shelf) this.shelf.renderCallback = (row, _i, info: AuctionInfo | null) => this.drawSlot(row, info);
    if (this.bag) this.bag.renderCallback = (row, _i, item: ItemInfo | null) => this.drawBagCell(row, item);
    const proxy = EventProxy.create(this.node);
    proxy.addEvent(ProtoId.S_1132, (result: number, msg: BrowseResponse) => {
      if (result === 0) this.showShelf(auctionsOf(msg?.list));
    });
    proxy.addEvent(EventType.ITEM_CHANGE, () => this.bag?.setData(listableBag()));
    this.showShelf([]);
  }

  override refresh(): void {
    this.setUpOnce();
    this.bag?.setData(listableBag());
    AuctionManager.sendAucionIntIdMsg();
    showMoneys(this.moneys);
  }

  showShelf(list: AuctionInfo[]): void {
    this.listings = list;
    this.shelf?.setData(shelfSlots(list));
    paintLabel(this.counter, StringUtils.format(AUCTION_TEXT.shelf, list.length, this.maxSale));
  }

  drawSlot(row: Node, info: AuctionInfo | null): void {
    const filled = !!info;
    for (const name of ['cell', 'name', 'price', 'buyout', 'time']) show(row.getChildByName(name), filled);
    show(row.getChildByName('empty'), !filled);
    onClick(row, () => {
      if (info) UIManager.instance.showPanel(PANEL_ID.AuctionShangjiaPanel, { type: 2, data: info });
    });
    if (!info) return;
    showAuctionCell(row.getChildByName('cell'), info.itemInfo);
    row.getChildByName('cell')?.getComponent(ItemCell)?.registerHandler(null, null);
    showAuctionName(row.getChildByName('name')?.getComponent(Label), text(info.itemInfo?.itemId));
    showAuctionPrice(this, row.getChildByName('price'), info.currency, info.auctionPrice);
    showAuctionPrice(this, row.getChildByName('buyout'), info.currency, info.totalPrice);
    showCountdown(row.getChildByName('time')?.getComponent(Label), info.time);
  }

  drawBagCell(row: Node, item: ItemInfo | null): void {
    const cell = row.getChildByName('cell');
    const c = cell?.getComponent(ItemCell);
    if (!c) return;
    if (!item) {
      c.init(null);
      return;
    }
    c.init({ ...item }, { showBinded: false });
    c.registerHandler(null, () => this.offer(item));
  }

  /** A double tap on a bag item: the listing dialog while the shelf has room, else the full-shelf text. */
  offer(item: ItemInfo): void {
    if (this.listings.length >= SHELF_SLOTS) {
      MsgManager.showError(SHELF_FULL_ERROR);
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.AuctionShangjiaPanel, { type: 1, data: item });
  }
}

export function buildAuctionSellView(): Node {
  const { width, height } = AUCTION_PAGE;
  const root = makeNode('AuctionSellViewUI', null, { width, height });
  const v = root.addComponent(AuctionSellView);
  v.counter = makeLabel('counter', root, '', { x: -300, y: height / 2 - 24, width: 400, height: 36, size: 24 });
  v.shelf = makeRows('shelf', root, { x: -300, y: -10, width: 600, height: height - 100, rowHeight: 128, rowWidth: 296 }, (item) => {
    makeItemSlot('cell', item, { x: -100, y: 14 });
    makeLabel('name', item, '', { x: -100, y: -46, width: 90, height: 24, size: 16 });
    makePriceBox('price', item, '', { x: 60, y: 40, width: 160, size: 18 });
    makePriceBox('buyout', item, '', { x: 60, y: 4, width: 160, size: 18 });
    makeLabel('time', item, '', { x: 50, y: -36, width: 160, height: 26, size: 18 });
    makeLabel('empty', item, AUCTION_TEXT.emptySlot, { width: 260, height: 30, size: 20 });
  });
  v.shelf.columns = 2;
  v.shelf.spacingX = 8;
  makeLabel('pick', root, AUCTION_TEXT.pick, { x: 310, y: height / 2 - 24, width: 300, height: 36, size: 24 });
  v.bag = makeRows('bag', root, { x: 310, y: -10, width: 580, height: height - 100, rowHeight: 108, rowWidth: 108 }, (item) => {
    makeItemSlot('cell', item);
  });
  v.bag.columns = 5;
  v.bag.spacingX = 8;
  makeLabel('tax', root, AUCTION_TEXT.tax, { x: -420, y: -height / 2 + 24, width: 200, height: 32, size: 22 });
  v.moneys = buildMoneys(root, -height / 2 + 24);
  return root;
}

export function registerAuctionSellViewPrefab(): void {
  registerPopPrefab(PANEL_ID.AuctionSellView, buildAuctionSellView);
}

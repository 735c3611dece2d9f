// The auction row of the market and of the player's bids: the item, its name in its quality
// colour, the countdown to the end, the current and the buyout price (green when the player holds
// enough of the currency), the player's bid state and the buttons "竞拍" and "购买" (both off on
// the player's own auction). `AuctionTable` binds the column heads' sort arrows to such a list.
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { COLOR_CONST, QUALITY_COLOR } from '../core/Const';
import { TimeDisplay } from '../core/DateUtils';
import { num, text } from '../core/FieldValues';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { moneyIconOf } from '../items/costKit';
import { ItemManager } from '../items/ItemManager';
import { MyUtils } from '../core/MyUtils';
import { GameAPI } from '../net/GameAPI';
import type { AuctionInfo } from '../net/Messages';
import { MsgManager } from '../ui/MsgManager';
import type { UIBase } from '../ui/UIBase';
import { UIManager } from '../ui/UIManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { ItemCell } from '../ui/item/ItemCell';
import { makeItemSlot } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { TimerComp } from '../ui/widgets/TimerComp';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeWindow, show, type BoxOptions } from '../ui/pop/popKit';
import type { UIPanel } from '../ui/UIPanel';
import { isEnabled, makeRows, onClick, paintLabel, setEnabled } from '../social/socialKit';
import { AUCTION_TEXT, AuctionSort, SORT_TYPE, auctionMoneyType, orderAuctions } from './AuctionManager';
import { makePriceBox } from './tradeKit';

/** The x positions of the row's parts (and of their column heads). */
const COLUMN_X = Object.freeze({ item: -340, time: -110, price: 50, buyout: 210, buttons: 360 });
export const AUCTION_HEADS = Object.freeze(['竞拍道具', '剩余时间', '竞拍价格', '一口价']);
export const AUCTION_ROW = Object.freeze({ width: 900, height: 100 });

const NO_BOUND_MARK = Object.freeze({ showBinded: false });

/** Shows an item record in a cell without its bound mark. */
export function showAuctionCell(cell: Node | null | undefined, info: AuctionInfo['itemInfo']): void {
  const c = cell?.getComponent(ItemCell);
  if (c && info) c.init(info, NO_BOUND_MARK);
}

/** The currency whose icon each sprite should show now, and the one whose icon it shows. */
const iconWanted = new WeakMap<Sprite, number>();
const iconShown = new WeakMap<Sprite, number>();

/**
 * Shows the currency's icon on a sprite of a reused row: a picture that arrives after the row
 * was filled again with another currency gives way to the one the row wants now.
 */
export function showCurrencyIcon(view: UIBase, sprite: Sprite | null | undefined, currency: unknown): void {
  if (!sprite) return;
  const code = num(currency);
  iconWanted.set(sprite, code);
  if (iconShown.get(sprite) === code) return;
  const load = (want: number): void =>
    view.loadRemoteImg(moneyIconOf(auctionMoneyType(want)), sprite, (_url, frame) => {
      const now = iconWanted.get(sprite);
      if (now !== undefined && now !== want) {
        iconShown.delete(sprite);
        load(now);
      } else if (frame) iconShown.set(sprite, want);
    });
  load(code);
}

/** A price box of a row: the currency's icon and the amount written short, green when the player holds that much. */
export function showAuctionPrice(view: UIBase, box: Node | null | undefined, currency: unknown, amount: unknown): void {
  if (!box) return;
  showCurrencyIcon(view, box.getChildByName('icon')?.getComponent(Sprite), currency);
  paintLabel(box.getChildByName('num')?.getComponent(Label), MyUtils.formatNum(num(amount)), payColour(currency, amount));
}

/** The item's name in its quality colour. */
export function showAuctionName(label: Label | null | undefined, itemId: string): void {
  paintLabel(label, ItemManager.getItemName(itemId), QUALITY_COLOR[num(ItemManager.getCfgById(itemId)?.quality)]);
}

/** Stops its node's countdown when the node leaves the screen (a list row parked for reuse, a closed dialog). */
export class CountdownStop extends Component {
  static componentName = 'CountdownStop';

  override onDisable(): void {
    this.node.getComponent(TimerComp)?.clear();
  }
}

/** The end time each countdown label runs to. */
const countdownEnds = new WeakMap<Label, number>();

/** Runs the countdown of a label to an end time on the server clock; "已过期" at its end, or at once when past. */
export function showCountdown(label: Label | null | undefined, endTime: unknown): void {
  if (!label) return;
  if (!label.node.getComponent(CountdownStop)) label.node.addComponent(CountdownStop);
  const timer = label.node.getComponent(TimerComp) ?? label.node.addComponent(TimerComp);
  const end = num(endTime);
  // a label drawn again for the same end keeps the countdown it runs
  if (countdownEnds.get(label) === end && timer.isTimering()) return;
  countdownEnds.set(label, end);
  timer.clear();
  const left = end - ServerTimeUtils.getSvrTime();
  if (left <= 0) {
    label.string = AUCTION_TEXT.expired;
    return;
  }
  timer.init('{0}', AUCTION_TEXT.expired, TimeDisplay.Display_2, null, () => {
    if (label.isValid) label.string = AUCTION_TEXT.expired;
  });
  timer.startTimer(left, -1);
}

/** The colour of an amount: green when the player holds that much of the auction's currency. */
export function payColour(currency: unknown, amount: unknown): string {
  return GameUtils.checkMoneyEnough(auctionMoneyType(currency), num(amount)) ? COLOR_CONST.GREEN : COLOR_CONST.RED;
}

/** The bid state's text and colour; null hides it. */
export function bidState(auctionType: unknown): { text: string; color: string } | null {
  const t = num(auctionType);
  if (t === 0) return { text: AUCTION_TEXT.lead, color: COLOR_CONST.GREEN };
  if (t === 1) return { text: AUCTION_TEXT.outbid, color: COLOR_CONST.RED };
  return null;
}

/** Fills the parts of a row built by `buildAuctionRow`. */
export function buildAuctionRow(item: Node): void {
  makeItemSlot('cell', item, { x: COLUMN_X.item - 80 });
  makeLabel('name', item, '', { x: COLUMN_X.item + 40, width: 150, height: 30, size: 20 });
  makeLabel('time', item, '', { x: COLUMN_X.time, width: 140, height: 30, size: 20 });
  makePriceBox('price', item, '', { x: COLUMN_X.price, width: 160, size: 20 });
  makePriceBox('buyout', item, '', { x: COLUMN_X.buyout, width: 160, size: 20 });
  makeLabel('state', item, '', { x: COLUMN_X.time, y: -32, width: 200, height: 26, size: 18 });
  makeButton('btnBid', item, '竞拍', { x: COLUMN_X.buttons, y: 22, width: 110, height: 40, size: 20 });
  makeButton('btnBuy', item, '购买', { x: COLUMN_X.buttons, y: -24, width: 110, height: 40, size: 20 });
}

/** The auction each row shows. */
const rowInfo = new WeakMap<Node, AuctionInfo>();

/** One row: `initAuctionItem` fills it from an auction; the buttons open the bid or buyout dialog. */
export class AuctionItem {
  static initAuctionItem(view: UIBase, row: Node, info: AuctionInfo): void {
    const itemId = text(info.itemInfo?.itemId);
    showAuctionCell(row.getChildByName('cell'), info.itemInfo);
    showAuctionName(row.getChildByName('name')?.getComponent(Label), itemId);
    showAuctionPrice(view, row.getChildByName('price'), info.currency, info.auctionPrice);
    showAuctionPrice(view, row.getChildByName('buyout'), info.currency, info.totalPrice);
    showCountdown(row.getChildByName('time')?.getComponent(Label), info.time);
    const state = bidState(info.auctionType);
    const stateLabel = row.getChildByName('state')?.getComponent(Label);
    show(stateLabel?.node, !!state);
    if (state) paintLabel(stateLabel, state.text, state.color);
    const own = text(info.sellerId) !== '' && text(info.sellerId) === GameAPI.selfId;
    const bid = row.getChildByName('btnBid');
    const buy = row.getChildByName('btnBuy');
    if (isEnabled(bid) === own) setEnabled(bid, !own);
    if (isEnabled(buy) === own) setEnabled(buy, !own);
    // the buttons are bound once per row and act on the auction the row shows now
    if (!rowInfo.has(row)) {
      onClick(bid, () => AuctionItem.bid(rowInfo.get(row)));
      onClick(buy, () => AuctionItem.buy(rowInfo.get(row)));
    }
    rowInfo.set(row, info);
  }

  static buy(info: AuctionInfo | undefined): void {
    if (info) UIManager.instance.showPanel(PANEL_ID.AuctionBuyPanel, { type: 2, data: info });
  }

  static bid(info: AuctionInfo | undefined): void {
    if (!info) return;
    if (num(info.auctionType) === 0) {
      MsgManager.showErrorText(AUCTION_TEXT.alreadyLead);
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.AuctionBuyPanel, { type: 1, data: info });
  }
}

const SORT_COLUMNS: readonly [SORT_TYPE, number][] = [
  [SORT_TYPE.TIME, COLUMN_X.time],
  [SORT_TYPE.PRICE, COLUMN_X.price],
  [SORT_TYPE.YIKOUJIA, COLUMN_X.buyout],
];

/** The column heads with a pair of arrows "sort<key>/up" and "sort<key>/down" on each sortable head, and the rows. */
export function buildAuctionTable(parent: Node, o: BoxOptions & { width: number; height: number }): { heads: Node; list: ListComp } {
  const top = (o.y ?? 0) + o.height / 2 - 22;
  const heads = makePanel('heads', parent, { x: o.x, y: top, width: o.width, height: 44 }, POP_COLORS.tab, null);
  const xs = [COLUMN_X.item, COLUMN_X.time, COLUMN_X.price, COLUMN_X.buyout];
  AUCTION_HEADS.forEach((h, i) => makeLabel('h' + i, heads, h, { x: xs[i] - 10, width: 120, height: 36, size: 22 }));
  for (const [key, x] of SORT_COLUMNS) {
    const pair = makeNode('sort' + key, heads, { x: x + 60, width: 36, height: 40 });
    makeButton('up', pair, '▲', { width: 36, height: 36, size: 18, active: false });
    makeButton('down', pair, '▼', { width: 36, height: 36, size: 18 });
  }
  const list = makeRows(
    'list',
    parent,
    { x: o.x, y: (o.y ?? 0) - 24, width: o.width, height: o.height - 48, rowHeight: AUCTION_ROW.height },
    buildAuctionRow,
  );
  return { heads, list };
}

/**
 * The rows of a list of auctions with the sort of their heads: a tap on a head's visible arrow
 * shows the other one and sorts by that head; a new list is ordered by end time in the direction
 * the time head's arrow shows.
 */
export class AuctionTable {
  readonly sort = new AuctionSort();
  rows: AuctionInfo[] = [];

  constructor(
    readonly view: UIBase,
    readonly heads: Node | null,
    readonly list: ListComp | null,
  ) {
    if (list) list.renderCallback = (row, _i, info: AuctionInfo) => AuctionItem.initAuctionItem(view, row, info);
    for (const [key] of SORT_COLUMNS) {
      const pair = heads?.getChildByName('sort' + key);
      for (const name of ['up', 'down']) onClick(pair?.getChildByName(name), () => this.tapArrow(key));
    }
  }

  /** The visible arrow of a head flips to the other and the rows are sorted by its key. */
  tapArrow(key: SORT_TYPE): void {
    const pair = this.heads?.getChildByName('sort' + key);
    const up = pair?.getChildByName('up');
    const down = pair?.getChildByName('down');
    const nowUp = !(up?.active ?? false);
    show(up, nowUp);
    show(down, !nowUp);
    if (this.sort.sortBy(this.rows, key)) this.list?.setData(this.rows);
  }

  /** The direction the time head's arrow shows. */
  timeShown(): SORT_TYPE {
    return this.heads?.getChildByName('sort' + SORT_TYPE.TIME)?.getChildByName('up')?.active ? SORT_TYPE.SORT_UP : SORT_TYPE.SORT_DOWN;
  }

  /** Replaces the rows with a reply's list, ordered by end time as the time arrow shows. */
  setRows(list: AuctionInfo[]): void {
    this.rows = orderAuctions(list, SORT_TYPE.TIME, this.timeShown());
    this.list?.setData(this.rows);
  }
}

/** What the two auction dialogs share: the item cell and name on top, the confirm and cancel buttons below. */
export interface AuctionDialogParts {
  cell: Node | null;
  txtName: Label | null;
  btnSure: Node | null;
  btnCancel: Node | null;
}

/** A dialog window with the item cell "cell", its name "txtName", and "btnSure" (`sure`) and "btnCancel" ("取消"). */
export function buildAuctionDialog<T extends UIPanel & AuctionDialogParts>(
  name: string,
  cls: new () => T,
  size: { width: number; height: number },
  title: string,
  sure: string,
): { root: Node; win: T; bg: Node } {
  const { width, height } = size;
  const { root, win, bg } = makeWindow(name, cls, width, height, title);
  const top = height / 2 - 130;
  win.cell = makeItemSlot('cell', bg, { x: -width / 2 + 120, y: top });
  win.txtName = makeLabel('txtName', bg, '', { x: 40, y: top, width: 340, height: 36, size: 26 });
  win.btnSure = makeButton('btnSure', bg, sure, { x: -120, y: -height / 2 + 70, width: 160, height: 56 });
  win.btnCancel = makeButton('btnCancel', bg, '取消', { x: 120, y: -height / 2 + 70, width: 160, height: 56 });
  return { root, win, bg };
}

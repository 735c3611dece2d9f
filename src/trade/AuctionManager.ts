// The auction house's requests and its small rules: the two currencies (灵符 code 0, 元宝 code 1),
// the listing prices, the proposed next bid, the offered-price check, the market categories and
// the sort of auction rows. The server runs every auction; the client only asks and shows.
import { COST_MONEY_TYPE } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { num, text } from '../core/FieldValues';
import { FAKE_ITEM, ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { ItemStore } from '../items/ItemStore';
import type { AuctionInfo, IdMsg } from '../net/Messages';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';

export const AUCTION_TEXT = Object.freeze({
  lead: '您目前竞价最高',
  outbid: '您的竞价已被超越',
  expired: '已过期',
  alreadyLead: '您已是最高竞价者，无需重新竞价',
  overBuyout: '当前竞价超过<color=#64EA1A>一口价</color>，是否直接以<color=#64EA1A>一口价</color>购买？',
  startTooLow: '竞拍价不能低于',
  buyoutTooLow: '一口价不能低于竞拍价',
  badPrice: '请输入1到2147483647之间的整数',
  itemGone: '该道具已不在背包中',
  emptySlot: '右侧双击道具上架',
  noBids: '无竞拍道具',
  shelf: '寄售货架 (%s/%s)',
  tax: '交易税：5%',
  pick: '选择寄售道具',
});

/** The currency codes of the auction house. */
export enum AUCTION_CURRENCY {
  LINGFU = 0,
  YUANBAO = 1,
}

/** The lowest start price of a listing by currency code. */
export const LOWEST_START: Readonly<Record<AUCTION_CURRENCY, number>> = Object.freeze({ 0: 2, 1: 10000 });
/** The shelf slots of the player's listings. */
export const SHELF_SLOTS = 8;
/** The largest price or bid the wire's 32-bit field holds. */
export const MAX_PRICE = 2147483647;

/** The money type of the enough-money test: unbound 灵符 for code 0, unbound 元宝 otherwise. */
export function auctionMoneyType(currency: unknown): COST_MONEY_TYPE {
  return num(currency) === AUCTION_CURRENCY.LINGFU ? COST_MONEY_TYPE.GOLD : COST_MONEY_TYPE.MONEY;
}

/** The item whose icon stands for the currency: "G100101" for code 1, "G100401" otherwise. */
export function auctionIconItem(currency: unknown): string {
  return num(currency) === AUCTION_CURRENCY.YUANBAO ? FAKE_ITEM.RES_2 : FAKE_ITEM.RES_4;
}

/** The proposed next bid: the price plus its share at the rate, up to the next whole number. */
export function nextBid(price: number, rate: number): number {
  return Math.ceil(price + price * rate);
}

/** A typed price or bid: a whole number from 1 to `MAX_PRICE`, else null. */
export function readPrice(typed: unknown): number | null {
  const s = String(typed ?? '').trim();
  if (!/^\d{1,10}$/.test(s)) return null;
  const n = Number(s);
  return n >= 1 && n <= MAX_PRICE ? n : null;
}

/** What refuses a listing's prices, in the order they are checked; null when they stand. */
export function listingError(currency: AUCTION_CURRENCY, start: number, buyout: number): string | null {
  const lowest = LOWEST_START[currency] ?? LOWEST_START[AUCTION_CURRENCY.LINGFU];
  if (start < lowest) return AUCTION_TEXT.startTooLow + lowest;
  if (buyout < start) return AUCTION_TEXT.buyoutTooLow;
  return null;
}

/** Sort directions and sort keys (the two share values, as callers compare them by kind). */
export enum SORT_TYPE {
  SORT_UP = 0,
  SORT_DOWN = 1,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- a key beside the directions
  TIME = 0,
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- a key beside the directions
  PRICE = 1,
  YIKOUJIA = 2,
}

const SORT_FIELDS = ['time', 'auctionPrice', 'totalPrice'] as const;

/**
 * The sort of a list of auctions: one direction per key (time and price start ascending, buyout
 * descending); a sort by a key orders the rows in its direction and flips it for the next time.
 * An empty list changes nothing.
 */
export class AuctionSort {
  readonly dirs: SORT_TYPE[] = [SORT_TYPE.SORT_UP, SORT_TYPE.SORT_UP, SORT_TYPE.SORT_DOWN];

  /** Sorts by a key in its direction and flips it; false for an empty list. */
  sortBy(list: AuctionInfo[], key: SORT_TYPE): boolean {
    if (!list.length) return false;
    orderAuctions(list, key, this.dirs[key]);
    this.dirs[key] = this.dirs[key] === SORT_TYPE.SORT_UP ? SORT_TYPE.SORT_DOWN : SORT_TYPE.SORT_UP;
    return true;
  }

  /** The direction the last sort by a key used (the one its arrow shows). */
  shown(key: SORT_TYPE): SORT_TYPE {
    return this.dirs[key] === SORT_TYPE.SORT_UP ? SORT_TYPE.SORT_DOWN : SORT_TYPE.SORT_UP;
  }
}

/** Orders auctions in place by a key's field, compared as numbers (each read once). */
export function orderAuctions(list: AuctionInfo[], key: SORT_TYPE, dir: SORT_TYPE): AuctionInfo[] {
  const field = SORT_FIELDS[key];
  const sign = dir === SORT_TYPE.SORT_UP ? 1 : -1;
  const n = list.length;
  const keys = new Float64Array(n);
  let p = 1;
  while (p < n) p *= 2;
  // whole keys small enough to hold the position in their low bits: key * p + position sorts by
  // key, then position, in one numeric sort of a typed array
  let whole = true;
  for (let i = 0; i < n; i++) {
    const k = sign * num(list[i][field]);
    keys[i] = k;
    if (whole && !(Number.isInteger(k) && Math.abs(k) * p + p <= Number.MAX_SAFE_INTEGER)) whole = false;
  }
  const was = list.slice();
  if (whole) {
    for (let i = 0; i < n; i++) keys[i] = keys[i] * p + i;
    keys.sort();
    for (let i = 0; i < n; i++) {
      const v = keys[i];
      list[i] = was[v - Math.floor(v / p) * p];
    }
    return list;
  }
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort((a, b) => keys[a] - keys[b]);
  for (let i = 0; i < n; i++) list[i] = was[order[i]];
  return list;
}

/** The well-formed entries of a reply's list; a malformed entry is logged and left out. */
export function auctionsOf(list: unknown): AuctionInfo[] {
  const out: AuctionInfo[] = [];
  for (const e of Array.isArray(list) ? (list as AuctionInfo[]) : []) {
    if (e && text(e.auctionId) && e.itemInfo && text(e.itemInfo.itemId)) out.push(e);
    else MyLog.log('auction: entry left out', e);
  }
  return out;
}

/** One market category: its name and its sub-categories (names and the sub-types they search). */
export interface AuctionCategory {
  name: string;
  subs: { name: string; types: readonly number[] }[];
}

/** The categories of `AuctionRoleCfg` by `index`; a row without `par` is logged and left out. */
export function auctionCategories(rows: readonly ConfigRow[] = DataManager.getDatas(DataConst.AuctionRoleCfg) ?? []): AuctionCategory[] {
  const out: { index: number; cat: AuctionCategory }[] = [];
  for (const row of rows) {
    const par = Array.isArray(row.par) ? (row.par as unknown[]) : [];
    const names = Array.isArray(row.parRes) ? (row.parRes as unknown[]) : [];
    if (!par.length) {
      MyLog.log('auction: category without par left out', row.id);
      continue;
    }
    const subs = par.map((p, i) => ({ name: text(names[i]), types: (Array.isArray(p) ? p : [p]).map(num) }));
    out.push({ index: num(row.index), cat: { name: text(row.subtitle), subs } });
  }
  return out.sort((a, b) => a.index - b.index).map((e) => e.cat);
}

export class AuctionManager {
  /** The browse request, overwritten by every search. */
  static readonly browse: { itemSubTypes: number[] | null; currency: number } = { itemSubTypes: null, currency: 0 };
  /** The listing request, overwritten by every listing. */
  static readonly listing = { realId: '', itemCount: 0, currency: 0, auctionPrice: 0, price: 0 };

  /** `C_1131`: the market of a currency, of some item sub-types (null: all). */
  static sendAuctionSearchMsg(subTypes: readonly number[] | null = null, currency = 0): void {
    const b = AuctionManager.browse;
    b.itemSubTypes = subTypes ? [...subTypes] : null;
    b.currency = currency;
    NetAPI.sendMsg(ProtoId.C_1131, { itemSubTypes: b.itemSubTypes ?? [], currency });
  }

  /** `C_1132`: the player's own listings. */
  static sendAucionIntIdMsg(): void {
    NetAPI.sendMsg(ProtoId.C_1132);
  }

  /** `C_1133`: the auctions the player has bid on. */
  static sendAuctionMy(): void {
    NetAPI.sendMsg(ProtoId.C_1133);
  }

  /** `C_1134`: buys an auction out; the callback gets the result whatever it is. */
  static sendBuy(msg: IdMsg, callback: (result: number) => void): void {
    NetAPI.sendMsgCallBack(ProtoId.C_1134, { strValue: text(msg.strValue) }, (result) => callback(result));
  }

  /**
   * `C_1135`: lists the item at a slot of a container; false (nothing sent) when no item stands
   * there. The item name is not sent.
   */
  static sendShangjia(
    slot: number,
    container: number,
    _itemName: string,
    count: number,
    price: number,
    auctionPrice: number,
    currency: number,
  ): boolean {
    const item = ItemStore.getItemInfo(slot, container ?? ItemIndex.packge);
    if (!item) return false;
    const l = AuctionManager.listing;
    l.realId = text(item.realId);
    l.itemCount = count;
    l.currency = currency;
    l.auctionPrice = auctionPrice;
    l.price = price;
    NetAPI.sendMsg(ProtoId.C_1135, { ...l });
    return true;
  }

  /** `C_1136`: withdraws a listing. */
  static sendAuctionDown(auctionId: string): void {
    NetAPI.sendMsg(ProtoId.C_1136, { strValue: auctionId });
  }

  /** `C_1137`: bids on an auction; a success is announced with `AUCTION_BUY_RESP`. */
  static sendJingpai(price: number, auctionId: string, currency: number): void {
    NetAPI.sendMsgCallBack(ProtoId.C_1137, { intValue1: currency, intValue2: price, strValue: auctionId }, (result) => {
      if (result === 0) EventUtils.instance.emit(EventType.AUCTION_BUY_RESP);
    });
  }
}

/*
 * Checks the auction rules as plain functions on numbers and typed text, then the sorting of lots,
 * the reading of the category table and of server replies, and last the requests. For the requests
 * both senders of NetAPI are replaced by recorders: `sent` takes the messages without a callback,
 * `asked` those with one. A test plays the server by calling a recorded callback with a result
 * code. Tables and items are kept in shared managers, so hooks empty them around the tests that
 * fill them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COST_MONEY_TYPE } from '../../../src/core/Const';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { MyUtils } from '../../../src/core/MyUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import type { AuctionInfo } from '../../../src/net/Messages';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import {
  AuctionManager,
  AuctionSort,
  SORT_TYPE,
  auctionCategories,
  auctionIconItem,
  auctionMoneyType,
  auctionsOf,
  listingError,
  nextBid,
  orderAuctions,
  readPrice,
} from '../../../src/trade/AuctionManager';
import { rec } from '../items/itemKit';
import { categoryTable, lot } from './auctionKit';

describe('auction rules', () => {
  it.each([
    [0, COST_MONEY_TYPE.GOLD, 'G100401'],
    [1, COST_MONEY_TYPE.MONEY, 'G100101'],
  ])('currency %i pays with money type %i and shows the icon of %s', (code, money, icon) => {
    expect(auctionMoneyType(code)).toBe(money);
    expect(auctionIconItem(code)).toBe(icon);
  });

  // A step that is not whole is raised to the next whole number: 15 * 0.1 = 1.5 becomes 2, so 17
  // is proposed and not 16.
  it.each([
    [15, 0.1, 17],
    [1000, 0.05, 1050],
    // 100 + 10 is exact where 100 * 1.1 would round up to 111
    [100, 0.1, 110],
  ])('a price of %i at the rate %f proposes %i', (price, rate, bid) => {
    expect(nextBid(price, rate)).toBe(bid);
  });

  // Accepts a whole number from 1 to 2147483647, the largest signed 32-bit value, with spaces
  // around it allowed. Anything else gives null, even '1e3', which `Number` would take as 1000.
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['2147483647', 2147483647],
    ['2147483648', null],
    ['0', null],
    ['', null],
    ['1.5', null],
    ['-3', null],
    ['1e3', null],
    ['abc', null],
  ])('a typed price %j reads as %j', (typed, value) => {
    expect(readPrice(typed)).toBe(value);
  });

  // The lowest start price depends on the currency: 2 in currency 0 and 10000 in currency 1. The
  // buyout may equal the start price but not lie below it; null means the listing is accepted.
  it.each([
    [0, 1, 1, '竞拍价不能低于2'],
    [0, 2, 2, null],
    [1, 9999, 9999, '竞拍价不能低于10000'],
    [1, 10000, 10000, null],
    [0, 10, 9, '一口价不能低于竞拍价'],
    [0, 10, 10, null],
  ])('listing in currency %i at start %i and buyout %i: %j', (currency, start, buyout, refusal) => {
    expect(listingError(currency, start, buyout)).toBe(refusal);
  });

  // From 100000 on the amount is written in units of 10000 (万), and 100000000 is already written
  // in 亿. 1239999 is 123.9999万; cut to three decimals it shows 123.999, where rounding would show
  // 124.
  it.each([
    [99999, '99999'],
    [100000, '10万'],
    [1239999, '123.999万'],
    [100000000, '1亿'],
  ])('the amount %i is written %s (cut, not rounded)', (amount, shown) => {
    expect(MyUtils.formatNum(amount)).toBe(shown);
  });
});

describe('AuctionSort', () => {
  const ids = (l: AuctionInfo[]) => l.map((e) => e.auctionId);

  // `dirs` holds the directions of time, price and buyout in that order. A sort of an empty list
  // returns false and must not flip anything, or the first real list would come out the wrong way
  // round.
  it('starts time and price ascending and buyout descending; an empty list changes no direction', () => {
    const s = new AuctionSort();
    expect(s.dirs).toEqual([SORT_TYPE.SORT_UP, SORT_TYPE.SORT_UP, SORT_TYPE.SORT_DOWN]);
    for (const key of [SORT_TYPE.TIME, SORT_TYPE.PRICE, SORT_TYPE.YIKOUJIA]) expect(s.sortBy([], key)).toBe(false);
    expect(s.dirs).toEqual([SORT_TYPE.SORT_UP, SORT_TYPE.SORT_UP, SORT_TYPE.SORT_DOWN]);
  });

  // Prices 9, 10 and 100 give a, b, c; compared as text, '10' and '100' would come before '9'. The
  // second price sort runs downwards, the first buyout sort gives 700, 60, 50, and the first time
  // sort 1, 2, 3. In the end price has flipped twice and is back at ascending, while time and
  // buyout have flipped once.
  it("sorts in the key's direction, prices as numbers, and flips the key for the next sort", () => {
    const s = new AuctionSort();
    const list = [lot('a', 3, '9', 50), lot('b', 1, '10', 700), lot('c', 2, '100', 60)];
    s.sortBy(list, SORT_TYPE.PRICE);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    s.sortBy(list, SORT_TYPE.PRICE);
    expect(ids(list)).toEqual(['c', 'b', 'a']);
    s.sortBy(list, SORT_TYPE.YIKOUJIA);
    expect(ids(list)).toEqual(['b', 'c', 'a']);
    s.sortBy(list, SORT_TYPE.TIME);
    expect(ids(list)).toEqual(['b', 'c', 'a']);
    expect(s.dirs).toEqual([SORT_TYPE.SORT_DOWN, SORT_TYPE.SORT_UP, SORT_TYPE.SORT_UP]);
  });

  // Each row repeats one time, so the order of equal keys can be seen. At 2 ** 52 a key that packs
  // time and position into one number would pass 2 ** 53, beyond which neighbouring integers can
  // no longer be told apart.
  it.each([
    ['whole end times', [1_700_000_000_000, 1_600_000_000_000, 1_700_000_000_000, 5]],
    ['negative and zero', [-3, 0, -3, -7]],
    ['fractional', [1.5, 0.25, 1.5, -2.75]],
    ['past the safe range with the position', [2 ** 52, 2 ** 51, 2 ** 52, 1]],
  ])('orders %s by key in either direction, equal keys in the order they came', (_n, times) => {
    // Builds a new list for each call, so that neither direction starts from the other's result.
    const list = () => times.map((t, i) => lot('l' + i, t, 1, 1));
    const up = orderAuctions(list(), SORT_TYPE.TIME, SORT_TYPE.SORT_UP).map((e) => e.auctionId);
    const down = orderAuctions(list(), SORT_TYPE.TIME, SORT_TYPE.SORT_DOWN).map((e) => e.auctionId);
    // The sign turns the time comparison but not the tie-break, so descending is not simply
    // ascending reversed. Times -3, 0, -3, -7 give l3, l0, l2, l1 upwards and l1, l0, l2, l3
    // downwards: l0 stays before l2 both ways.
    const byKey = (sign: number) =>
      times
        .map((t, i) => ({ t, i }))
        .sort((a, b) => sign * (a.t - b.t) || a.i - b.i)
        .map((x) => 'l' + x.i);
    expect(up).toEqual(byKey(1));
    expect(down).toEqual(byKey(-1));
  });
});

describe('auction tables and replies', () => {
  beforeEach(() => DataManager.clear());
  afterEach(() => DataManager.clear());

  it('orders the categories by index and leaves out a row without par, with a log line', () => {
    const log = vi.spyOn(MyLog, 'log').mockImplementation(() => {});
    // In the fourth column a semicolon parts the sub-categories and a comma the types within one;
    // the names in the fifth column match them by position. So '101;102,103' with '攻击;防御' gives 攻击
    // type 101 and 防御 types 102 and 103.
    categoryTable([
      ['b', 2, '宝石', '101;102,103', '攻击;防御'],
      ['x', 3, '坏', '', ''],
      ['a', 1, '全部', '0', '全部'],
    ]);
    expect(auctionCategories()).toEqual([
      { name: '全部', subs: [{ name: '全部', types: [0] }] },
      {
        name: '宝石',
        subs: [
          { name: '攻击', types: [101] },
          { name: '防御', types: [102, 103] },
        ],
      },
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('without par'), 'x');
  });

  it('leaves a malformed reply entry out with a log line', () => {
    const log = vi.spyOn(MyLog, 'log').mockImplementation(() => {});
    const good = lot('a', 1, 1, 2);
    // One whole entry, then one with an empty id, one without its item and a null. Each of the
    // last three costs one log line and must not take the whole entry down with it.
    const list = [good, { ...good, auctionId: '' }, { ...good, itemInfo: undefined }, null];
    expect(auctionsOf(list)).toEqual([good]);
    expect(auctionsOf(undefined)).toEqual([]);
    expect(log.mock.calls.filter((c) => String(c[0]).includes('entry left out'))).toHaveLength(3);
  });
});

describe('AuctionManager requests', () => {
  let sent: [number, unknown][];
  let asked: [number, unknown, (result: number) => void][];
  beforeEach(() => {
    sent = [];
    asked = [];
    // The recorders keep the message id and its fields and send nothing; `void` drops the new
    // length that `push` returns.
    vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, fields) => void sent.push([id, fields]));
    vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((id, fields, cb) => void asked.push([id, fields, cb as (r: number) => void]));
  });
  // Puts an empty container 0 back, so that an item listed in one test is not found in the next.
  afterEach(() => ItemManager.initItemInfo([{ type: 0, itemInfos: [] }]));

  it('searches a currency with sub-types or all items, and asks for the own listings and bids', () => {
    AuctionManager.sendAuctionSearchMsg([101], 1);
    AuctionManager.sendAuctionSearchMsg();
    AuctionManager.sendAucionIntIdMsg();
    AuctionManager.sendAuctionMy();
    AuctionManager.sendAuctionDown('a7');
    expect(sent).toEqual([
      [ProtoId.C_1131, { itemSubTypes: [101], currency: 1 }],
      [ProtoId.C_1131, { itemSubTypes: [], currency: 0 }],
      [ProtoId.C_1132, undefined],
      [ProtoId.C_1133, undefined],
      [ProtoId.C_1136, { strValue: 'a7' }],
    ]);
    // The last search is remembered. Without sub-types it is kept as null, although the message
    // itself carries an empty list.
    expect(AuctionManager.browse).toEqual({ itemSubTypes: null, currency: 0 });
  });

  it('lists the item standing at the slot by its real id, and sends nothing for an empty slot', () => {
    ItemManager.initItemInfo([{ type: 0, itemInfos: [rec('real9', 'gem', 0, 4, 3)] }]);
    // Slot 5 is empty while slot 4 holds the item. The buyout comes before the start price in the
    // arguments: 20000 goes out as `price` and 10000 as `auctionPrice`.
    expect(AuctionManager.sendShangjia(5, 0, '宝石', 1, 20, 10, 0)).toBe(false);
    expect(sent).toEqual([]);
    expect(AuctionManager.sendShangjia(4, 0, '宝石', 2, 20000, 10000, 1)).toBe(true);
    expect(sent).toEqual([[ProtoId.C_1135, { realId: 'real9', itemCount: 2, currency: 1, auctionPrice: 10000, price: 20000 }]]);
  });

  it('a bid announces AUCTION_BUY_RESP on success only; a buyout hands every result to its callback', () => {
    const heard = vi.fn();
    EventUtils.instance.on(EventType.AUCTION_BUY_RESP, heard);
    AuctionManager.sendJingpai(17, 'a1', 0);
    expect(asked[0].slice(0, 2)).toEqual([ProtoId.C_1137, { intValue1: 0, intValue2: 17, strValue: 'a1' }]);
    // The third recorded element is the callback. Result 3 is a refusal and must stay silent;
    // result 0 is the success that raises the event.
    asked[0][2](3);
    expect(heard).not.toHaveBeenCalled();
    asked[0][2](0);
    expect(heard).toHaveBeenCalledTimes(1);
    const got: number[] = [];
    AuctionManager.sendBuy({ strValue: 'a2' }, (r) => got.push(r));
    expect(asked[1].slice(0, 2)).toEqual([ProtoId.C_1134, { strValue: 'a2' }]);
    asked[1][2](5);
    expect(got).toEqual([5]);
    // The event hub is shared, so a listener left on it would go on hearing events of later tests.
    EventUtils.instance.off(EventType.AUCTION_BUY_RESP, heard);
  });
});

/*
 * Checks how ShopManager works out remaining purchases, finds table rows and turns a quick
 * purchase into a request. Before each test the manager is reset and six shop rows are loaded;
 * records fed in through initShopData or updateShopData then count against the limits in those
 * rows. A purchase without a callback shows up in w.sent and one with a callback in w.asked, so
 * the tests read these lists and run the reply by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COST_MONEY_TYPE } from '../../../src/core/Const';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { ShopManager } from '../../../src/trade/ShopManager';
import { setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { shopTable } from './tradeKit';

let w: PopWorld;
beforeEach(() => {
  w = setUpPops();
  ShopManager.reset();
  // Row order matters: 'daily5' stands before 'none', and both sell item 301 once the suffix is
  // cut, so a lookup by item finds 'daily5'. A limit left out of a row, like the weekly one of
  // 'daily5', reads as -1.
  shopTable([
    {
      shopId: 'daily5',
      type: 1,
      isShow: 1,
      itemId: '301',
      moneyType: 2,
      currPrice: 10,
      maxBuyCount: 99,
      personLimitMaxCount: 5,
      lifeMaxCount: 8,
    },
    { shopId: 'none', type: 1, isShow: 1, itemId: '301_2', moneyType: 2, currPrice: 10, maxBuyCount: 99 },
    { shopId: 'all', type: 2, isShow: 1, itemId: '302', moneyType: COST_MONEY_TYPE.MONEY_ALL, currPrice: 100, maxBuyCount: 99 },
    { shopId: 'other', type: 2, isShow: 0, itemId: '303', moneyType: 5, currPrice: 100, maxBuyCount: 3 },
    {
      shopId: 'week',
      type: 2,
      isShow: 1,
      itemId: '304',
      moneyType: 2,
      currPrice: 1,
      maxBuyCount: 9,
      weekLifeMaxCount: 2,
      monthLifeMaxCount: 4,
    },
    { shopId: 'free', type: 3, isShow: 1, itemId: '305', moneyType: COST_MONEY_TYPE.MONEY_ALL, currPrice: 0, maxBuyCount: 7 },
  ]);
});
afterEach(() => tearDownPops(w));

describe('left counts', () => {
  // Each remainder is the row's limit minus the recorded count, so 8 - 5 leaves 3. The value -1
  // has two sources here, a limit the row lacks and a limit passed by one (5 - 6), and the number
  // alone does not tell them apart.
  it.each([
    ['no record', null, 5, 8, -1, -1],
    ['five bought today', { everyDayCount: 5, lifeCount: 5 }, 0, 3, -1, -1],
    ['more than the limit', { everyDayCount: 6, lifeCount: 9 }, -1, -1, -1, -1],
  ])('%s', (_w, rec, day, life, week, month) => {
    if (rec) ShopManager.updateShopData({ id: 'daily5', ...rec });
    expect([
      ShopManager.getShopEveryDayCount('daily5'),
      ShopManager.getShopLifeCount('daily5'),
      ShopManager.getShopWeekCount('daily5'),
      ShopManager.getShopMonthCount('daily5'),
    ]).toEqual([day, life, week, month]);
  });

  it('the new day gives the daily count back and keeps the others; the week and month count what the server says', () => {
    ShopManager.initShopData([
      { id: 'daily5', everyDayCount: 5, lifeCount: 5 },
      { id: 'week', everyWeekCount: 2, everyMonthCount: 1 },
    ]);
    // Before this call 'daily5' has 5 - 5 = 0 left for the day. Afterwards the lifetime remainder
    // is still 8 - 5 = 3, the week 2 - 2 = 0 and the month 4 - 1 = 3.
    ShopManager.clearEveryCount();
    expect(ShopManager.getShopEveryDayCount('daily5')).toBe(5);
    expect(ShopManager.getShopLifeCount('daily5')).toBe(3);
    expect([ShopManager.getShopWeekCount('week'), ShopManager.getShopMonthCount('week')]).toEqual([0, 3]);
  });

  it('a malformed record is skipped with a log line and keeps what was stored', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One bad entry must not cost the rest of the list: the empty id, the negative count and the
    // bare string are dropped while 'daily5' still gets in.
    ShopManager.initShopData([
      { id: 'daily5', everyDayCount: 2 },
      { id: '', everyDayCount: 1 },
      { id: 'week', everyWeekCount: -3 },
      'junk',
    ]);
    expect([...ShopManager.shopInfo!.keys()]).toEqual(['daily5']);
    expect(ShopManager.updateShopData({ id: 'daily5', everyDayCount: 'x' })).toBe(false);
    // 5 - 2 = 3 comes from the first record, so the refused update changed nothing.
    expect(ShopManager.getShopEveryDayCount('daily5')).toBe(3);
    expect(err).toHaveBeenCalled();
  });
});

describe('rows by item and by kind', () => {
  it('finds the first row of an item, either id cut at its first "_"; lists the shown rows of a kind', () => {
    expect(ShopManager.getShopCfgByItemId('301_2')?.shopId).toBe('daily5');
    expect(ShopManager.getShopCfgByItemId('301')?.shopId).toBe('daily5');
    expect(ShopManager.getShopCfgByItemId('999')).toBeUndefined();
    // 'other' is of type 2 as well, but its isShow of 0 keeps it out of the list. quickBuy can
    // still sell it by item id.
    expect(ShopManager.getShopListByType(2).map((r) => r.shopId)).toEqual(['all', 'week']);
  });
});

describe('quickBuy', () => {
  // 250 at a price of 100 pays for two whole units, so 2 is sent instead of 5. For 'other' the
  // empty purse does not matter and maxBuyCount cuts 5 to 3. For 'free' a division by the price
  // must be avoided, and 5 stays because maxBuyCount is 7.
  it.each([
    ['all money for 2 of 5', 'all', 250, 5, 2],
    ['another money kind: the least of the count and maxBuyCount', 'other', 0, 5, 3],
    ['a price of 0 sets no money bound', 'free', 0, 5, 5],
  ])('%s', (_w, shopId, money, count, sent) => {
    w.self.money = money;
    const itemId = String(ShopManager.getShopCfg(shopId)?.itemId);
    expect(ShopManager.quickBuy(itemId, null, count)).toBe(true);
    expect(w.sent).toEqual([[ProtoId.C_852, { intValue: sent, strValue: shopId }]]);
  });

  it('money for no unit sends nothing and shows the failure text; an item no row sells does nothing', () => {
    // 50 pays for no unit at a price of 100. Both calls return false, but the single text comes
    // from the '302' call.
    w.self.money = 50;
    expect(ShopManager.quickBuy('302', null, 5, false, '元宝不足')).toBe(false);
    expect(ShopManager.quickBuy('999', null, 5, false, '元宝不足')).toBe(false);
    expect(w.sent).toEqual([]);
    expect(w.texts).toEqual(['元宝不足']);
  });

  it('with a callback: the reply is stored first and the callback gets (reply, 0) on result 0 only', () => {
    w.self.money = 1000;
    const got: unknown[] = [];
    // Reads the stored lifeCount at the moment the callback runs, which proves that the reply was
    // stored before the callback was called.
    ShopManager.quickBuy('302', (reply, code) => got.push([reply, code, ShopManager.shopInfo?.get('all')?.lifeCount]), 1);
    const [id, fields, cb] = w.asked[0];
    expect([id, fields]).toEqual([ProtoId.C_852, { intValue: 1, strValue: 'all' }]);
    cb(7, { id: 'all', lifeCount: 9 });
    expect(got).toEqual([]);
    const reply = { id: 'all', lifeCount: 1 };
    cb(0, reply);
    expect(got).toEqual([[reply, 0, 1]]);
  });

  it('with the dialog flag opens the buy dialog with the count and callback, and sends nothing', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {});
    const cb = () => {};
    expect(ShopManager.quickBuy('302', cb, 4, true)).toBe(true);
    expect(show).toHaveBeenCalledWith(PANEL_ID.ShopBuyPanel, { shopId: 'all', count: 4, callBack: cb });
    expect(w.sent).toEqual([]);
  });
});

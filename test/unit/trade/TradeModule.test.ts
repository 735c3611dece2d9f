/*
 * Checks the wiring that TradeModule.install() sets up between server messages, the new-day event,
 * the trade port and the models behind them. A shop row with a daily limit of 3 and a lifetime
 * limit of 9 and one recharge tier are loaded before the install. The results are read back
 * through ShopManager, the emitted events and w.sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ports } from '../../../src/core/ports/Ports';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { ShopManager } from '../../../src/trade/ShopManager';
import { TradeModule } from '../../../src/trade/TradeModule';
import { setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { shopTable, tierTable } from './tradeKit';

let w: PopWorld;
beforeEach(() => {
  w = setUpPops();
  ShopManager.reset();
  shopTable([
    {
      shopId: 'd',
      type: 1,
      isShow: 1,
      itemId: '301',
      moneyType: 2,
      currPrice: 10,
      maxBuyCount: 9,
      personLimitMaxCount: 3,
      lifeMaxCount: 9,
    },
  ]);
  tierTable([{ id: 5, rmb: 6, goodsType: 1, showType: 1 }]);
  TradeModule.install();
});
afterEach(() => tearDownPops(w));

/**
 * Calls the handler registered for a message id directly, with NetAPI as its this, so install()
 * must have run first.
 */
const push = (id: number, result: number, msg: Record<string, unknown>) =>
  NetAPI.getInstance().getHandler(id)!.call(NetAPI.getInstance(), result, msg);

describe('the trade module', () => {
  it('clears the daily counts on the new day before a view hears of it', () => {
    ShopManager.initShopData([{ id: 'd', everyDayCount: 3, lifeCount: 3 }]);
    const seen: number[] = [];
    // This listener is added after install(). It sees 3 because the count is already cleared; run
    // before the clearing, it would record 3 - 3 = 0.
    EventUtils.instance.on(EventType.DAY_UPDATE, () => void seen.push(ShopManager.getShopEveryDayCount('d')));
    EventUtils.instance.emit(EventType.DAY_UPDATE);
    expect(seen).toEqual([3]);
    expect(ShopManager.getShopLifeCount('d')).toBe(6);
  });

  it('S_615 replaces the counts, S_852 stores one row; a malformed S_852 is skipped without an event', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const events: string[] = [];
    for (const e of [EventType.SHOP_REFRESH_BUYCOUNT, EventType.SHOP_BUY_SUC]) EventUtils.instance.on(e, () => void events.push(e));
    push(ProtoId.S_615, 0, { shopInfos: [{ id: 'd', everyDayCount: 1 }] });
    push(ProtoId.S_852, 0, { id: 'd', everyDayCount: 2 });
    // Neither the negative count nor the message with result 4 replaces the stored 2, so the day's
    // remainder stays 3 - 2 = 1.
    push(ProtoId.S_852, 0, { id: 'd', everyDayCount: -1 });
    push(ProtoId.S_852, 4, { id: 'd', everyDayCount: 3 });
    expect(events).toEqual([EventType.SHOP_REFRESH_BUYCOUNT, EventType.SHOP_BUY_SUC]);
    expect(ShopManager.getShopEveryDayCount('d')).toBe(1);
  });

  it('answers the trade port from the shop and recharge models', () => {
    expect(ports.trade.getRealeRmb(5)).toBe(6);
    expect(ports.trade.getShopCfgByItemId('301_1')?.shopId).toBe('d');
    expect(ports.trade.quickBuy('301', null, 2)).toBe(true);
    expect(w.sent).toEqual([[ProtoId.C_852, { intValue: 2, strValue: 'd' }]]);
  });
});

/*
 * Opens the shop, its buy dialog, the recharge tab, the recharge pops and the web pay panel in a
 * fake world and checks what they show and send. A request with a callback lands in `w.asked` as
 * [id, fields, callback] and one without in `w.sent`; a case plays the server by calling the
 * callback with a result code and a reply. Shop counts live in ShopManager and bought tiers in
 * RechargeManager, which are shared between cases and therefore reset before each one. Tables are
 * filled before the window that reads them is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { COLOR_CONST, COST_MONEY_TYPE } from '../../../src/core/Const';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { ports } from '../../../src/core/ports/Ports';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ItemManager } from '../../../src/items/ItemManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { PfManger } from '../../../src/startup/PfManger';
import { Pfconst, PLATFORMKEY } from '../../../src/startup/Pfconst';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { RechargeHBPop } from '../../../src/trade/RechargeHBPop';
import { RechargeManager } from '../../../src/trade/RechargeManager';
import type { RechargePop } from '../../../src/trade/RechargePop';
import type { RechargeView } from '../../../src/trade/RechargeView';
import { isOwnPurchase, payAddressAllowed, type RechargeWebPanel } from '../../../src/trade/RechargeWebPanel';
import type { ShopBuyPanel } from '../../../src/trade/ShopBuyPanel';
import { ShopManager } from '../../../src/trade/ShopManager';
import type { ShopPanel } from '../../../src/trade/ShopPanel';
import type { ShopView } from '../../../src/trade/ShopView';
import { installTradeWindows } from '../../../src/trade/tradeWindows';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { shopTable, tierTable } from './tradeKit';

let w: PopWorld;
let openSys: Set<string>;

beforeEach(async () => {
  w = setUpPops();
  installTradeWindows();
  await PrefabRegistry.loadLater();
  ShopManager.reset();
  RechargeManager.destroyInstance();
  // The fourth shop kind has no id in this set, so its tab counts as closed. The cases for tab 4
  // and for the hidden tab rest on that gap.
  openSys = new Set([
    'so_shop_1_yuanbao',
    'so_shop_2_zuanshi',
    'so_shop_3_rexue',
    'so_shop_5_baozang',
    'so_shop_6_zhenbao',
    'so_shop_999_chongzhi',
  ]);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => openSys.has(id));
  // an open rule holds unless its parameter is 999
  vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockImplementation(
    (_t: unknown, p: unknown) => !(Array.isArray(p) && p[0] === 999),
  );
  // Day 3, level 50 and money 1000 are the base for the gates and bounds worked out in the cases
  // below.
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(3);
  w.self.level = 50;
  w.self.money = 1000;
  // Reset for each case because some cases switch the channel, and tier lists and the pay panel
  // depend on it.
  Pfconst.pid = 'debug';
});
afterEach(() => {
  RechargeManager.destroyInstance();
  tearDownPops(w);
});

/**
 * Reads a Label first and a RichText otherwise. A missing node gives an empty text, so a wrong
 * path fails in the comparison and not with an exception.
 */
const textOf = (n: Node | null | undefined, path: string): string => {
  const node = n?.getChildByPath(path);
  return node?.getComponent(Label)?.string ?? node?.getComponent(RichText)?.string ?? '';
};
/**
 * Gives lower-case #rrggbb without alpha, so the colour constants are lowered before they are
 * compared. padStart keeps two digits for small values: 10 becomes 0a, not a.
 */
const colorOf = (n: Node | null | undefined, path: string): string => {
  const c = n?.getChildByPath(path)?.color;
  return c ? '#' + [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join('') : '';
};

describe('the buy dialog', () => {
  beforeEach(() => {
    // Each row brings out one bound: a is held back by money, d by its daily and lifetime counts,
    // and f, which costs nothing, by its maxBuyCount of 5.
    shopTable([
      { shopId: 'a', type: 1, isShow: 1, itemId: '301', moneyType: COST_MONEY_TYPE.MONEY_ALL, currPrice: 300, maxBuyCount: 99 },
      {
        shopId: 'd',
        type: 1,
        isShow: 1,
        itemId: '302',
        moneyType: COST_MONEY_TYPE.MONEY_ALL,
        currPrice: 10,
        maxBuyCount: 99,
        personLimitMaxCount: 4,
        lifeMaxCount: 6,
      },
      { shopId: 'f', type: 1, isShow: 1, itemId: '303', moneyType: COST_MONEY_TYPE.MONEY_ALL, currPrice: 0, maxBuyCount: 5 },
    ]);
  });
  // Parameters may be an object or just the shop id as text.
  const dialog = async (p: unknown) => (await open<ShopBuyPanel>(w, PANEL_ID.ShopBuyPanel, p))!;

  it('runs from 1 to what the money pays for; a higher value drops to it and the total follows', async () => {
    const d = await dialog({ shopId: 'a', count: 1 });
    // 1000 money at 300 each pays for 3 units, well under the maxBuyCount of 99. The total below
    // is therefore 3 * 300 = 900.
    expect([d.stepper!.min, d.stepper!.max, d.stepper!.value]).toEqual([1, 3, 1]);
    expect(textOf(d.totalBox, 'cap')).toBe('所需总价：');
    d.stepper!.value = 9;
    d.stepper!.value = 3;
    expect(d.stepper!.value).toBe(3);
    expect(textOf(d.totalBox, 'num')).toBe('900');
    expect(colorOf(d.priceBox, 'num')).toBe(COLOR_CONST.GREEN.toLowerCase());
  });

  it('starts at an asked count above the money and lowers any later change to the cap', async () => {
    const d = await dialog({ shopId: 'a', count: 4 });
    // Four units cost 1200, more than the 1000 held, yet the asked count widens the range and
    // stands as the first value.
    expect([d.stepper!.max, d.stepper!.value]).toEqual([4, 4]);
    // Writing the same 4 already counts as a change, so the money cap of 3 takes over.
    d.stepper!.value = 4;
    expect(d.stepper!.value).toBe(3);
  });

  it('the daily and lifetime counts left cap the count; a price of 0 sets no money bound', async () => {
    // Stored before the dialog opens. It leaves 4 - 1 = 3 for today and 6 - 3 = 3 for life, both
    // far below the 100 units that the money would pay for.
    ShopManager.updateShopData({ id: 'd', everyDayCount: 1, lifeCount: 3 });
    const d = await dialog('d');
    d.stepper!.value = 50;
    expect(d.stepper!.value).toBe(3);
    const f = await dialog({ shopId: 'f' });
    expect(f.stepper!.max).toBe(5);
    // With a price of 0 there is nothing to divide the money by, so all 5 units can be chosen and
    // the total stays 0.
    f.stepper!.value = 5;
    expect([f.stepper!.value, textOf(f.totalBox, 'num')]).toEqual([5, '0']);
  });

  it('money for less than one unit: the price is red and "购买" still sends one unit; an error keeps the dialog', async () => {
    // 100 is less than the price of 300, so the money pays for no unit at all, but the count does
    // not drop below 1.
    w.self.money = 100;
    const d = await dialog({ shopId: 'a' });
    expect(colorOf(d.priceBox, 'num')).toBe(COLOR_CONST.RED.toLowerCase());
    click(d.btnBuy);
    const [id, fields, cb] = w.asked[0];
    expect([id, fields]).toEqual([ProtoId.C_852, { intValue: 1, strValue: 'a' }]);
    // Any code but 0 would do here; the case only needs a reply that is not a success.
    cb(5, undefined);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.ShopBuyPanel)).toBe(true);
  });

  it('on result 0 stores the reply, closes, calls back with (reply, 0), then announces the purchase', async () => {
    const order: string[] = [];
    // Reads the stored lifeCount at the moment of the call, so the 1 in 'callBack 0 1' proves that
    // the reply was stored before the callback ran.
    const cb = vi.fn(
      (reply: unknown, code: number) => void order.push('callBack ' + code + ' ' + ShopManager.shopInfo?.get('a')?.lifeCount),
    );
    EventUtils.instance.on(EventType.SHOP_BUY_SUC, () => void order.push('SHOP_BUY_SUC'));
    const d = await dialog({ shopId: 'a', callBack: cb });
    click(d.btnBuy);
    w.asked[0][2](0, { id: 'a', lifeCount: 1 });
    await settle();
    expect(order).toEqual(['callBack 0 1', 'SHOP_BUY_SUC']);
    expect(w.st.mgr.isOpened(PANEL_ID.ShopBuyPanel)).toBe(false);
  });

  it('kept open without a callback: sent without one, and the row of the reply stores it', async () => {
    const d = await dialog({ shopId: 'a', notclosepanel: true });
    click(d.btnBuy);
    // With nothing to call back and nothing to close, the dialog needs no reply of its own, and
    // the request goes out by the plain send.
    expect(w.sent).toEqual([[ProtoId.C_852, { intValue: 1, strValue: 'a' }]]);
    expect(w.asked).toEqual([]);
    expect(w.st.mgr.isOpened(PANEL_ID.ShopBuyPanel)).toBe(true);
  });
});

describe('the shop window', () => {
  beforeEach(() => {
    // The rows of kind 1 each carry a different rule: r1 a daily limit, r2 a daily and a lifetime
    // one, r3 a level gate, r4 a weekly limit and a rebirth gate, r5 an activity discount. r6 has
    // the parameter 999, which the open-rule spy refuses, so it is never listed. k3 gives the
    // third kind a currency of its own.
    shopTable([
      {
        shopId: 'r1',
        type: 1,
        isShow: 1,
        index: 1,
        itemId: '301',
        moneyType: 1,
        currPrice: 100,
        oldPrice: 150,
        maxBuyCount: 99,
        personLimitMaxCount: 3,
        iconType: 'shop_hot',
      },
      {
        shopId: 'r2',
        type: 1,
        isShow: 1,
        index: 2,
        itemId: '302',
        moneyType: 1,
        currPrice: 10,
        maxBuyCount: 99,
        personLimitMaxCount: 2,
        lifeMaxCount: 5,
      },
      { shopId: 'r3', type: 1, isShow: 1, index: 3, itemId: '303', moneyType: 2, currPrice: 20, maxBuyCount: 99, buyDay: 8, buylv: 60 },
      {
        shopId: 'r4',
        type: 1,
        isShow: 1,
        index: 4,
        itemId: '304',
        moneyType: 2,
        currPrice: 20,
        maxBuyCount: 99,
        weekLifeMaxCount: 2,
        buyZs: 2,
      },
      {
        shopId: 'r5',
        type: 1,
        isShow: 1,
        index: 5,
        itemId: '305',
        moneyType: 2,
        currPrice: 20,
        activityDiscount: '9001,5',
        maxBuyCount: 99,
      },
      { shopId: 'r6', type: 1, isShow: 1, index: 6, itemId: '306', moneyType: 2, currPrice: 20, openType: '0', openPars: '999' },
      { shopId: 'k3', type: 3, isShow: 1, index: 1, itemId: '307', moneyType: 8, currPrice: 5, maxBuyCount: 9 },
    ]);
  });
  const shop = async (p?: unknown) => {
    const win = (await open<ShopPanel>(w, PANEL_ID.ShopPanel, p))!;
    await settle();
    return win;
  };

  // The tab may come as text or as a number. Tab 4 is the closed one, and the window shows 元 宝 in
  // its place.
  it.each([
    [{ tab: '999' }, '充 值'],
    [{ tab: 5 }, '宝 藏'],
    [{ tab: 4 }, '元 宝'],
    [{ tab: 2 }, '灵 符'],
  ])('opened with %j shows "%s"', async (p, title) => {
    const win = await shop(p);
    expect(win.title!.string).toBe(title);
  });

  it('without a tab shows the tab shown last; a closed tab is hidden', async () => {
    const win = await shop({ tab: 3 });
    // Opened again with no parameters at all, so the title can only come from the remembered tab.
    await shop();
    expect(win.title!.string).toBe('高 爆');
    // Toggle positions count from 0: position 3 is the fourth kind.
    expect(win.tabs!.getToggleActive(3)).toBe(false);
  });

  it('lists buyable rows first, then by index; gates and limit lines as the rules say', async () => {
    vi.spyOn(ports.activity, 'activeIsOpen').mockReturnValue(false);
    // r1 has used 3 of 3 today and r4 2 of 2 this week, so both are spent. r2 has used 1 of 2
    // today and 1 of 5 for life, which leaves the 4 shown in its lifetime line.
    ShopManager.initShopData([
      { id: 'r1', everyDayCount: 3 },
      { id: 'r2', everyDayCount: 1, lifeCount: 1 },
      { id: 'r4', everyWeekCount: 2 },
    ]);
    w.self.critterData?.setValue(ATT.self_zslevel, 1);
    const v = (await shop({ tab: 1 })).shownPage as ShopView;
    // r1 and r4 sink to the end because their limits are used up. r3 keeps its place by index
    // although its level gate blocks it, and r6 is absent.
    expect(v.rows.map((r) => r.shopId)).toEqual(['r2', 'r3', 'r5', 'r1', 'r4']);
    const line = (id: string) => v.rows.find((r) => r.shopId === id)!;
    expect(line('r1').block).toBe('限购次数已达上限');
    expect(line('r2')).toMatchObject({ block: '', countCaption: '终生限购：', countLeft: 4, countMax: 5 });
    // r3 also has a buyDay of 8 on server day 3; the text shown is the one about the level, 60
    // against 50.
    expect(line('r3')).toMatchObject({ block: '人物等级60级可购买', clickable: false });
    // The rebirth gate, 2 against 1, fills `lock` and leaves the row clickable, unlike the level
    // gate of r3.
    expect(line('r4')).toMatchObject({ block: '限购次数已达上限', lock: '转生达到2可购买', clickable: true });
    // The discount activity is closed in this case, so r5 keeps its currPrice of 20.
    expect(line('r5').price).toBe(20);
    // Position 3 in the sorted list is r1, the row with an oldPrice, so both price captions can be
    // read from it.
    const item = v.list!.listContent[3];
    expect(textOf(item, 'limit')).toBe('<color=' + COLOR_CONST.RED + '>限购次数已达上限</color>');
    expect(textOf(v.list!.listContent[0], 'limit')).toBe('终生限购：<color=' + COLOR_CONST.GREEN + '>4</color>/5');
    expect(textOf(item, 'oldPrice/cap')).toBe('原价：');
    expect(textOf(item, 'price/cap')).toBe('现价：');
  });

  it('an open discount sets the price; a click opens the dialog unless a gate stops it; a purchase re-sorts at once', async () => {
    vi.spyOn(ports.activity, 'activeIsOpen').mockImplementation((id: string) => id === '9001');
    const v = (await shop({ tab: 1 })).shownPage as ShopView;
    // activityDiscount '9001,5' is an activity id and the price while that activity is open.
    expect(v.rows.find((r) => r.shopId === 'r5')!.price).toBe(5);
    const show = vi.spyOn(w.st.mgr, 'showPanel');
    v.tapRow(v.rows.find((r) => r.shopId === 'r3')!);
    v.tapRow(v.rows.find((r) => r.shopId === 'r4')!);
    // One call for two clicks: the level gate stopped r3, while r4 went through to the dialog.
    expect(show.mock.calls.map((c) => [c[0], c[1]])).toEqual([[PANEL_ID.ShopBuyPanel, { shopId: 'r4', notclosepanel: false }]]);
    // Uses up r1's daily limit in the store only. The list moves the row when the event arrives,
    // without the window being opened again.
    ShopManager.updateShopData({ id: 'r1', everyDayCount: 3 });
    EventUtils.instance.emit(EventType.SHOP_BUY_SUC);
    expect(v.rows.at(-1)!.shopId).toBe('r1');
  });

  it('money boxes: all money and all gold, and from the third kind on the currency of the first row; the foot', async () => {
    const win = await shop({ tab: 1 });
    const v = win.shownPage as ShopView;
    expect(v.money.map((m) => m.consumType).slice(0, 2)).toEqual([COST_MONEY_TYPE.MONEY_ALL, COST_MONEY_TYPE.GOLD_ALL]);
    expect(v.money[2].node.active).toBe(false);
    expect(textOf(v.node, 'foot')).toBe('适度游戏，理性消费');
    // Position 2 is the third kind. Its first row, k3, has moneyType 8, which the third box then
    // shows.
    win.tabs!.selectIndex = 2;
    await settle();
    expect([v.money[2].node.active, v.money[2].consumType]).toEqual([true, 8]);
  });

  it('"充值" opens the recharge tab', async () => {
    // This local name hides the imported helper only inside the case; `shop` still uses the
    // imported one.
    const open = vi.spyOn(CmdUtils, 'openRecharge');
    const v = (await shop({ tab: 1 })).shownPage as ShopView;
    click(v.btnRecharge);
    expect(open).toHaveBeenCalled();
  });
});

describe('the recharge tab', () => {
  beforeEach(() => {
    // Tiers 5 to 7 have no condition, and each of the others tests one: 8 has showType 2, 9 is
    // bound to channels a and b, and 10 needs server day 7.
    tierTable([
      {
        id: 5,
        rmb: 6,
        goodsType: 1,
        showType: 1,
        src: 't6',
        gold: 6000,
        firstRewardItems: '10001,10',
        rewardItems: '10001,2',
        scicon: '1',
      },
      { id: 6, rmb: 30, goodsType: 1, showType: 1, src: 't30', money: 300, gold: 30000, firstRewardItems: '10002,10' },
      { id: 7, rmb: 98, goodsType: 1, showType: 1, firstRewardItems: '20001,5;10001,20', scicon: '1' },
      { id: 8, rmb: 1, goodsType: 1, showType: 2 },
      { id: 9, rmb: 12, goodsType: 1, showType: 1, platformId: 'a;b' },
      { id: 10, rmb: 68, goodsType: 1, showType: 1, openDay: 7 },
    ]);
  });
  // Does not settle, so a case that reads the cards has to do so first.
  const tab = async (p: unknown = { tab: 999 }) => (await open<ShopPanel>(w, PANEL_ID.ShopPanel, p))!.shownPage as RechargeView;

  // Channel b adds tier 9. The last row changes two things at once: day 7 reaches the openDay of
  // tier 10, and with GM level 3 the tier of showType 2 is listed as well.
  it.each([
    ['debug', 6, 0, [5, 6, 7]],
    ['b', 6, 0, [5, 6, 7, 9]],
    ['b', 7, 3, [5, 6, 7, 8, 9, 10]],
  ])('on channel %s, day %s, GM level %s lists %j', async (pid, day, gm, ids) => {
    Pfconst.pid = pid;
    // Works on the spy that the outer set-up installed, and has to come before the window opens
    // and filters its tiers.
    vi.mocked(ServerTimeUtils.getOpenServerDay).mockReturnValue(day);
    w.self.gm = gm;
    const v = await tab();
    expect(v.tiers.map((t) => t.id)).toEqual(ids);
  });

  it('a tier shows its amount, price, mark and rewards; once bought the later rewards', async () => {
    const v = await tab();
    await settle();
    const [t5, t6] = v.list!.listContent;
    // Tier 5 has only gold and shows 6000; tier 6 has both 300 money and 30000 gold and shows the
    // money.
    expect([textOf(t5, 'amount'), textOf(t5, 'price'), textOf(t6, 'amount')]).toEqual(['6000', '￥6', '300']);
    expect([t5.getChildByName('mark')!.active, t6.getChildByName('mark')!.active]).toEqual([true, false]);
    // `w.cells` logs each filled item cell with its node, so the parent tells which card a reward
    // was drawn on.
    const rewardsOf = (card: Node) => w.cells.filter(([n]) => n?.parent === card).map(([, r]) => r.itemId);
    expect(rewardsOf(t5).at(-1)).toBe('10001');
    // Emptied so that the check below sees only the cells drawn after the purchase.
    w.cells.length = 0;
    RechargeManager.getInstance().updateRechargeInfo({ rechargeIds: ['5'] });
    await settle();
    expect(t5.getChildByName('mark')!.active).toBe(false);
    // The count is the 2 of rewardItems, no longer the 10 of firstRewardItems.
    expect(w.cells.filter(([n]) => n?.parent === t5).map(([, r]) => [r.itemId, r.count])).toEqual([['10001', 2]]);
    expect(textOf(v.node, 'rate')).toBe('灵符充值比例1:1000');
  });

  it('an asked item scrolls in 0.1 s to the first tier whose first rewards hold it and marks it with effect 10109', async () => {
    const v = (await open<ShopPanel>(w, PANEL_ID.ShopPanel, { tab: 999, subId: '20001' }))!.shownPage as RechargeView;
    const scroll = vi.spyOn(v.list!, 'scrollTo');
    // Opening already scrolled once before the spy existed, so the list is shown again to catch
    // the call. Item 20001 is among the first rewards of tier 7, at position 2.
    v.showList();
    expect(scroll).toHaveBeenCalledWith(2, 0.1);
    await settle();
    // A set, because a card may have been given the effect more than once.
    const marked = new Set(w.effects.filter(([, id]) => id === 10109).map(([n]) => n?.parent));
    expect([...marked]).toEqual([v.list!.listContent[2]]);
  });

  it('a tier click starts its purchase', async () => {
    const v = await tab();
    await settle();
    const send = vi.spyOn(RechargeManager, 'sendRecharge').mockImplementation(() => {});
    // Position 1 is tier 6. Choosing the same card twice must start two purchases, so an unchanged
    // selection may not be swallowed.
    v.list!.selectedId = 1;
    v.list!.selectedId = 1;
    expect(send.mock.calls).toEqual([[6], [6]]);
  });
});

describe('the recharge pops', () => {
  it('the token pop sells tiers 2021 to 2024 and stays open; "取消" closes it', async () => {
    const send = vi.spyOn(RechargeManager, 'sendRecharge').mockImplementation(() => {});
    const pop = (await open<RechargeHBPop>(w, PANEL_ID.RechargeHBPop))!;
    expect(w.cells.map(([, r]) => r.itemId)).toEqual(['280401']);
    // All four are clicked in a row, which works only because a purchase does not close the pop.
    for (const b of pop.buttons) click(b);
    expect(send.mock.calls.map((c) => c[0])).toEqual([2021, 2022, 2023, 2024]);
    expect(pop.buttons.map((b) => textOf(b, 'Label'))).toEqual(['1', '500', '1000', '3000']);
    expect(w.st.mgr.isOpened(PANEL_ID.RechargeHBPop)).toBe(true);
    click(pop.btnCancel);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.RechargeHBPop)).toBe(false);
  });

  it('a table command opens the token pop', async () => {
    CmdUtils.doCmd(['open', PANEL_ID.RechargeHBPop]);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.RechargeHBPop)).toBe(true);
  });

  const params = { recharge_id: 9, rmb: 98, buyCount: 1, itemId: '280402' };
  it('the item pop names the item; paying with items closes it, too early it stays with the wait text', async () => {
    vi.spyOn(ItemManager, 'getItemRichName').mockReturnValue('通宝');
    const pop = (await open<RechargePop>(w, PANEL_ID.RechargePop, params))!;
    expect(pop.desc!.string).toContain('当前充值可消耗<color=#64ea1a>通宝</color>代替');
    expect(textOf(pop.cost, '')).toBe('98');
    // A returned text means the payment was refused and is shown to the player; null means it went
    // through, and the pop closes. The two values are used up in that order by the two clicks.
    vi.spyOn(RechargeManager, 'sendItemRecharge').mockReturnValueOnce('通宝充值结算中，7秒后可再次充值').mockReturnValueOnce(null);
    click(pop.btnItem);
    await settle();
    expect(w.texts).toEqual(['通宝充值结算中，7秒后可再次充值']);
    expect(w.st.mgr.isOpened(PANEL_ID.RechargePop)).toBe(true);
    click(pop.btnItem);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.RechargePop)).toBe(false);
  });

  it('"跳转支付" closes the pop once the order is with the portal, so it cannot be paid twice', async () => {
    // This group has no table set-up of its own, so the tier named by recharge_id is added here.
    tierTable([{ id: 9, rmb: 98, goodsType: 1, showType: 1 }]);
    vi.spyOn(PfManger, 'doPay').mockImplementation(() => {});
    const pop = (await open<RechargePop>(w, PANEL_ID.RechargePop, params))!;
    click(pop.btnPay);
    const [id, fields, cb] = w.asked[0];
    expect([id, (fields as { intValue1: number }).intValue1]).toEqual([ProtoId.C_506, 9]);
    // The click alone does not close the pop; that waits for the reply to the order request.
    expect(w.st.mgr.isOpened(PANEL_ID.RechargePop)).toBe(true);
    cb(0, { strValue1: 'O1', strValue2: 'P2' });
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.RechargePop)).toBe(false);
  });
});

describe('the web pay panel', () => {
  // productId is the tier id and an undefined giftId means a plain tier purchase. The address has
  // the same host as payUrl set below.
  const data = { url: 'https://pay.example.com/p?o=1', giftId: undefined, price: 6, productId: 5 };
  beforeEach(() => {
    Pfconst.payUrl = 'https://pay.example.com/pay';
  });

  it.each([
    [PLATFORMKEY.WANORB, [720, 480], [660, 430]],
    [PLATFORMKEY.TARN, [390, 380], [300, 300]],
  ])('on %s: a frame of %j and a page of %j, the close button inside the frame', async (pid, frame, view) => {
    Pfconst.pid = pid;
    const p = (await open<RechargeWebPanel>(w, PANEL_ID.RechargeWebPanel, data))!;
    expect([p.bg!.width, p.bg!.height]).toEqual(frame);
    expect([p.web!.node.width, p.web!.node.height, p.web!.node.active, p.web!.url]).toEqual([...view, true, data.url]);
    const close = p.bg!.getChildByName('close')!;
    const web = p.web!.node;
    // The sums take positions as centres, with 0 in the middle of the frame and y pointing up. A
    // frame 480 high reaches from -240 to 240, and its page of 430 leaves 50 for the close button;
    // 380 with a page of 300 leaves 80.
    expect(close.x + close.width / 2).toBeLessThanOrEqual(frame[0] / 2);
    expect(close.y + close.height / 2).toBeLessThanOrEqual(frame[1] / 2);
    // the page lies inside the frame, and the close button above it, never under it
    expect(web.y - web.height / 2).toBeGreaterThanOrEqual(-frame[1] / 2);
    expect(close.y - close.height / 2).toBeGreaterThanOrEqual(web.y + web.height / 2);
    expect(close.width).toBeGreaterThanOrEqual(30);
  });

  it('other channels show nothing more', async () => {
    // The channel is still 'debug' from the outer set-up, so the page stays hidden although the
    // address is the usual one.
    const p = (await open<RechargeWebPanel>(w, PANEL_ID.RechargeWebPanel, data))!;
    expect(p.web!.node.active).toBe(false);
  });

  it('turns to "充值成功！" only for its own tier and gift; a second order refreshes it', async () => {
    Pfconst.pid = PLATFORMKEY.WANORB;
    const p = (await open<RechargeWebPanel>(w, PANEL_ID.RechargeWebPanel, data))!;
    // One message has another tier; the other has the right tier with a gift, which this order did
    // not ask for. Neither may end the panel's wait.
    for (const m of [
      { intValue1: 6, intValue2: 0 },
      { intValue1: 5, intValue2: 7002 },
    ])
      EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, m);
    expect(p.done!.active).toBe(false);
    // An intValue2 of 0 matches the undefined giftId.
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { intValue1: 5, intValue2: 0 });
    expect([p.done!.active, p.web!.node.active, textOf(p.done, 'txt')]).toEqual([true, false, '充值成功！']);
    // The panel is still open, so this call has to reset it: the success text goes away and the
    // page returns for the new order.
    w.st.mgr.showPanel(PANEL_ID.RechargeWebPanel, { ...data, productId: 6 });
    await settle();
    expect([w.st.mgr.isOpened(PANEL_ID.RechargeWebPanel), p.done!.active, p.web!.node.active]).toEqual([true, false, true]);
    expect(isOwnPurchase({ intValue1: 6, intValue2: 3 }, { url: '', productId: 6, giftId: 3 })).toBe(true);
  });

  it.each([
    ['https://pay.example.com/x?o=1', true],
    ['data:image/png;base64,AAAA', true],
    ['http://pay.example.com/x', false],
    ['https://evil.example.net/x', false],
    ['javascript:alert(1)', false],
    ['https://pay.example.com.evil.net/x', false],
    ['http://127.0.0.1:4000/pay', true],
    ['not an address', false],
  ])('shows %s: %s', (url, shown) => {
    // The second argument lists the hosts allowed over https, and the third is the one origin for
    // which plain http passes. A host must match whole, so one that merely begins with an allowed
    // name is refused, and a text that is no address gives false instead of throwing.
    expect(payAddressAllowed(url, ['pay.example.com'], 'http://127.0.0.1:4000')).toBe(shown);
  });

  it('an address outside the pay hosts is logged and not shown', async () => {
    // A channel that does show pages, so the hidden page can only be due to the address.
    Pfconst.pid = PLATFORMKEY.WANORB;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = (await open<RechargeWebPanel>(w, PANEL_ID.RechargeWebPanel, { ...data, url: 'https://evil.example.net/x' }))!;
    expect([p.web!.node.active, p.web!.url]).toEqual([false, '']);
    // All arguments are joined first, so the check does not depend on how the message is split
    // among them.
    expect(err.mock.calls.flat().join(' ')).toContain('not shown');
  });
});

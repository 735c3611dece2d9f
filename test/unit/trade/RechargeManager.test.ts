/*
 * Checks the way from a recharge request to its payment. A request first looks for an item that
 * covers the price and opens a pop if there is one; otherwise an order goes out as C_506, and its
 * answer leads on to the platform's payment. The setup mocks item counts, panels, payment and
 * real-name state: tests set `held`, read `shown` and `paid`, and find messages and hint texts in
 * `w`. Answers and pushes are played by calling the recorded callbacks or the message handlers
 * directly. The rest covers the waiting time between item payments and the tiers listed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../../src/core/AudioManager';
import { RealAuth_Type } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SoundName } from '../../../src/core/SoundName';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { ItemManager } from '../../../src/items/ItemManager';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PfManger } from '../../../src/startup/PfManger';
import { PLATFORMKEY, Pfconst } from '../../../src/startup/Pfconst';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { RechargeManager, safePfKey } from '../../../src/trade/RechargeManager';
import { tradeRows } from '../../../src/trade/tradeRows';
import { setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { constTable, giftTable, tierTable } from './tradeKit';

let w: PopWorld;
/**
 * Item counts by id for the current test; an id that is not set counts as 0.
 */
let held: Record<string, number>;
/**
 * The panels opened, each with its id and the parameter it was given.
 */
let shown: [string, unknown][];
/**
 * The arguments of each payment handed to the platform.
 */
let paid: unknown[][];

beforeEach(() => {
  w = setUpPops();
  RechargeManager.destroyInstance();
  // The rows are not in id order, so the listing tests can see a sort by id. Rows 40 and 41 share
  // the product g30 and differ in `phoneType`, which decides the one a gift buys.
  tierTable([
    { id: 9, rmb: 98, goodsType: 1, showType: 1 },
    { id: 3, rmb: 6, goodsType: 1, showType: 2 },
    { id: 1, rmb: 1, goodsType: 1, showType: 1 },
    { id: 2217, rmb: 98, goodsType: 2, showType: 1 },
    { id: 40, rmb: 30, goodsType: 2, phoneType: 1, goodId: 'g30' },
    { id: 41, rmb: 30, goodsType: 2, phoneType: 2, goodId: 'g30' },
  ]);
  giftTable([['7002', 'g30']]);
  // The voucher's item id and the amount it takes off a price.
  constTable([['daiJingJuan', '280403;10']]);
  held = {};
  vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id: unknown) => held[String(id)] ?? 0);
  shown = [];
  vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id: string, p?: unknown) => void shown.push([id, p]));
  paid = [];
  vi.spyOn(PfManger, 'doPay').mockImplementation((...a: unknown[]) => void paid.push(a));
  // A finished real-name check is the default, so that orders get through to the payment; the
  // tests of the other states override it.
  vi.spyOn(PfManger, 'realAuthType', 'get').mockReturnValue(RealAuth_Type.HasAuth);
  vi.spyOn(PfManger, 'isWebH5', 'get').mockReturnValue(false);
  Pfconst.pid = 'debug';
  Pfconst.pfkey = '';
  // Clears the time of the last item payment. It is kept in the configuration and not in the
  // instance, so destroying the manager would not remove it, and the wait from one test could
  // refuse the payment of the next.
  UserConfigManager.setRuntimeConfig(UserConst.lastItem2Recharge, 0);
});
afterEach(() => {
  RechargeManager.destroyInstance();
  tearDownPops(w);
});

/**
 * The orders sent so far, each as message id, fields and the callback that takes the server's
 * answer.
 */
const orders = () => w.asked.filter(([id]) => id === ProtoId.C_506);

describe('the item pop or the real payment', () => {
  // One item has to cover the whole price. Two units of 98 cost 196, so 100 of the first item and
  // 300 of the second are paid entirely with the second. With a voucher, tier 2217 costs 98 - 10 =
  // 88; tier 9 keeps its 98, for which 88 tokens are too few. Null stands for no pop, which means
  // a real order.
  it.each([
    ['100 tokens cover one unit of 98', { '280402': 100 }, 9, 1, { itemId: '280402', rmb: 98 }],
    ['100 tokens do not cover two units', { '280402': 100 }, 9, 2, null],
    ['the second item covers two units', { '280402': 50, G101201: 200 }, 9, 2, { itemId: 'G101201', rmb: 196 }],
    ['the first item that covers the whole count pays', { '280402': 100, G101201: 300 }, 9, 2, { itemId: 'G101201', rmb: 196 }],
    ['tier 2217 with a voucher costs 10 less', { '280402': 88, '280403': 1 }, 2217, 1, { itemId: '280402', rmb: 88 }],
    ['a voucher lowers no other tier', { '280402': 88, '280403': 1 }, 9, 1, null],
  ])('%s', (_w, bag, tier, count, pop) => {
    held = bag;
    RechargeManager.sendRecharge(tier, undefined, { id: 'act', subid: 'r1' }, count);
    if (pop) {
      expect(shown).toEqual([
        [
          PANEL_ID.RechargePop,
          { recharge_id: tier, gift_id: undefined, rechargeInfo: { id: 'act', subid: 'r1' }, buyCount: count, ...pop },
        ],
      ]);
      // The two ways exclude each other: an open pop must not leave an order behind as well, or
      // the purchase could be charged twice.
      expect(orders()).toEqual([]);
    } else {
      expect(shown).toEqual([]);
      expect(orders()).toHaveLength(1);
    }
  });

  it('a tier or gift the tables lack is logged and nothing is sent', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    RechargeManager.sendRecharge(77);
    RechargeManager.sendRechargeById('nope');
    expect(orders()).toEqual([]);
    expect(log.mock.calls.flat().join(' ')).toContain('充值表无id');
    expect(RechargeManager.getInstance().getRealeRmb(77)).toBeUndefined();
    expect(RechargeManager.getInstance().getRealeRmb(9)).toBe(98);
  });
});

describe('the order', () => {
  // Gift 7002 leads to product g30, which rows 40 and 41 both sell; row 41 with `phoneType` 2 is
  // chosen, and the gift id travels along as a number. For the plain tier 9 the absent gift goes
  // as 0, the absent context as empty strings and the absent count as 1.
  it('carries the tier, gift, context, pay key and count; a gift buys its phone-type 2 product', () => {
    Pfconst.pfkey = 'key_A-1';
    RechargeManager.sendRechargeById('7002', { id: 'act', subid: 'r1' }, 3);
    RechargeManager.sendRechargeById(9);
    expect(orders().map(([, f]) => f)).toEqual([
      { intValue1: 41, intValue2: 7002, strValue1: 'act', strValue2: 'r1', strValue3: 'key_A-1', intValue3: 3 },
      { intValue1: 9, intValue2: 0, strValue1: '', strValue2: '', strValue3: 'key_A-1', intValue3: 1 },
    ]);
  });

  // A key passes up to 64 characters long. One that is longer or has a space or angle brackets is
  // sent as an empty string, so the order still goes out, just without the key.
  it.each([
    ['key_A-1', 'key_A-1'],
    ['a'.repeat(64), 'a'.repeat(64)],
    ['a'.repeat(65), ''],
    ['a b', ''],
    ['k<script>', ''],
    ['', ''],
  ])('the pay key %j goes as %j', (key, sent) => {
    expect(safePfKey(key)).toBe(sent);
  });

  it('never logs the pay key', () => {
    const lines: string[] = [];
    for (const m of ['log', 'error', 'warn', 'info'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    Pfconst.pfkey = 'secretKey42';
    RechargeManager.sendRechargeById(9);
    // Playing the answer runs the payment step too, so what is logged there is checked along with
    // the request.
    orders()[0][2](0, { strValue1: 'O1', strValue2: 'P2' });
    expect(lines.join('\n')).not.toContain('secretKey42');
  });

  // The answer carries two texts, and platform and page kind decide which one the payment gets.
  // One platform appears twice: it takes `strValue2` normally but `strValue1` on a web page.
  it.each([
    [PLATFORMKEY.ZURIHALL, false, 'P2'],
    [PLATFORMKEY.TARN, false, 'P2'],
    [PLATFORMKEY.TARN, true, 'O1'],
    [PLATFORMKEY.WANORB, false, 'O1'],
    ['debug', true, 'O1'],
  ])('on %s (web page %s) pays with %s', (pid, webH5, text) => {
    Pfconst.pid = pid;
    vi.spyOn(PfManger, 'isWebH5', 'get').mockReturnValue(webH5);
    RechargeManager.sendRechargeById('7002', null, 2);
    orders()[0][2](0, { strValue1: 'O1', strValue2: 'P2' });
    expect(paid).toHaveLength(1);
    // The payment gets the chosen text, the gift id as a number, the tier's table row, the context
    // and the count, in this order.
    const [order, gift, row, extra, count] = paid[0] as [string, number, { id: number }, unknown, number];
    expect([order, gift, row.id, extra, count]).toEqual([text, 7002, 41, null, 2]);
  });

  // The order itself is still sent in these states. What the state holds back is the payment after
  // the answer, and the player sees one text instead.
  it.each([
    [RealAuth_Type.No18, '该账号为未成年人，无法充值'],
    [RealAuth_Type.Not, '该账号未完成实名验证，无法充值'],
  ])('real-name state %s shows its text and pays nothing', (state, text) => {
    vi.spyOn(PfManger, 'realAuthType', 'get').mockReturnValue(state);
    RechargeManager.sendRecharge(9);
    orders()[0][2](0, { strValue1: 'O1', strValue2: 'P2' });
    expect(w.texts).toEqual([text]);
    expect(paid).toEqual([]);
  });

  it('a refused order pays nothing; the hand-over callback runs once the order is with the portal', () => {
    const handed = vi.fn();
    RechargeManager.sendRechargeMsg(9, undefined, null, 1, handed);
    // A refusal comes without fields, so the callback has to look at the result before it reads
    // the order texts. The same callback is then played again with a success, and only that one
    // calls `handed`.
    orders()[0][2](14, undefined);
    expect([paid, handed.mock.calls]).toEqual([[], []]);
    orders()[0][2](0, { strValue1: 'O1', strValue2: 'P2' });
    expect(handed).toHaveBeenCalledTimes(1);
  });
});

describe('a quantity', () => {
  it('one unit buys at once; more opens the quantity pop', () => {
    // One unit becomes an order straight away. Five open the pop with 5 as its upper limit and
    // send nothing yet, so there is a single order after both calls.
    RechargeManager.sendRechargeCount('7002', { id: 'a' }, 1);
    RechargeManager.sendRechargeCount('7002', { id: 'a' }, 5);
    expect(orders()).toHaveLength(1);
    expect(shown).toEqual([[PANEL_ID.SelectBuyPop, { id: '7002', rInfo: { id: 'a' }, maxCount: 5 }]]);
  });
});

describe('paying with items', () => {
  // The parameter that the item pop hands back when the player confirms; the tests change single
  // fields of it.
  const pop = { recharge_id: 9, gift_id: 7002, rechargeInfo: { id: 'act', subid: 'r1' }, rmb: 98, buyCount: 2, itemId: '280402' };
  // Freezes the server time, in milliseconds, from which the wait between two payments is counted.
  const at = (t: number) => vi.spyOn(ServerTimeUtils, 'svrCurTime', 'get').mockReturnValue(t);
  const items = () => w.sent.filter(([id]) => id === ProtoId.C_508).map(([, f]) => f);

  it('sends the tier, gift, context and units, and again only 10 s later', () => {
    // The payment at 100000 blocks the next until 110000. At 103000 there are 7 s left; at 109999
    // the last millisecond is rounded up to 1 s, so the text does not say 0. At 110000 the wait is
    // over, which also shows that the refused tries did not start it anew. Null means sent, a text
    // means refused.
    at(100000);
    expect(RechargeManager.sendItemRecharge(pop)).toBeNull();
    at(103000);
    expect(RechargeManager.sendItemRecharge(pop)).toBe('通宝充值结算中，7秒后可再次充值');
    at(109999);
    expect(RechargeManager.sendItemRecharge(pop)).toBe('通宝充值结算中，1秒后可再次充值');
    at(110000);
    // A count of 0 is sent as 1, an absent gift as 0 and an absent context as empty strings.
    expect(RechargeManager.sendItemRecharge({ ...pop, buyCount: 0, gift_id: undefined, rechargeInfo: null })).toBeNull();
    expect(items()).toEqual([
      { intValue1: 9, intValue2: 7002, strValue1: 'act', strValue2: 'r1', intValue3: 2 },
      { intValue1: 9, intValue2: 0, strValue1: '', strValue2: '', intValue3: 1 },
    ]);
  });

  // Levels 1 and 3 may pay twice at the same moment, while 0 and 2 have to wait. The level is
  // therefore no threshold: 2 has less freedom than 1.
  it.each([
    [1, 2],
    [3, 2],
    [2, 1],
    [0, 1],
  ])('at GM level %s, two payments at once send %s', (gm, sent) => {
    w.self.gm = gm;
    at(500000);
    RechargeManager.sendItemRecharge(pop);
    RechargeManager.sendItemRecharge(pop);
    expect(items()).toHaveLength(sent);
  });
});

describe('the pushes', () => {
  // Finds the handler for a message id in the table. The tests call it with the NetAPI instance as
  // `this` and pass the result and the message themselves.
  const rowOf = (id: number) => tradeRows.find(([rid]) => rid === id)![1];
  it('S_507 with result 0 is announced with the purchase sound once the manager runs', () => {
    const got: unknown[] = [];
    EventUtils.instance.on(EventType.RECHARGE_SUCCESS, (m: unknown) => void got.push(m));
    const sound = vi.spyOn(AudioManager, 'playSound').mockImplementation(() => {});
    const msg = { intValue1: 9, intValue2: 0, strValue1: 'act', strValue2: '' };
    // Three pushes give one announcement: this one comes before `init` has run, the second carries
    // the failing result 3, and only the third meets both conditions.
    rowOf(ProtoId.S_507).call(NetAPI.getInstance(), 0, msg);
    RechargeManager.getInstance().init();
    rowOf(ProtoId.S_507).call(NetAPI.getInstance(), 3, msg);
    rowOf(ProtoId.S_507).call(NetAPI.getInstance(), 0, msg);
    expect(got).toEqual([msg]);
    expect(sound).toHaveBeenCalledWith(SoundName.buySuccess);
  });

  it('S_519 replaces the bought tiers and their reset time; a malformed id is skipped', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const refresh = vi.fn();
    EventUtils.instance.on(EventType.RECHARGE_INFO_REFRESH, refresh);
    // The state before the push. Tiers 1 and 2 must be gone afterwards, since the push replaces
    // the list and does not add to it. The ids 9 and 3 keep the order they were sent in, the
    // unreadable 'x' falls out alone, and each of the two updates raises one refresh event.
    RechargeManager.getInstance().updateRechargeInfo({ nextResetTime: 5, rechargeIds: ['1', '2'] });
    rowOf(ProtoId.S_519).call(NetAPI.getInstance(), 0, { nextResetTime: 99, rechargeIds: [9, 'x', 3] });
    const m = RechargeManager.getInstance();
    expect([m.rechargeStatus, m.nextResetTime]).toEqual([[9, 3], 99]);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('the listed tiers', () => {
  // Tier 3 has `showType` 2 and appears at levels 1 and 3 but not at 0 and 2, the same split as
  // for the wait between item payments.
  it.each([
    [0, [1, 9]],
    [2, [1, 9]],
    [1, [1, 3, 9]],
    [3, [1, 3, 9]],
  ])('at GM level %s: %j, by id', (gm, ids) => {
    expect(RechargeManager.getRechargeDatas([1], true, gm).map((r) => r.id)).toEqual(ids);
  });

  // Without the flag `showType` plays no part: tier 3 comes in without a GM level, and so do 40
  // and 41, which have no `showType`. The sort by id runs across both kinds, so 2217 is last.
  it('all of the kinds without the listed-only flag', () => {
    expect(RechargeManager.getRechargeDatas([1, 2], false).map((r) => r.id)).toEqual([1, 3, 9, 40, 41, 2217]);
  });
});

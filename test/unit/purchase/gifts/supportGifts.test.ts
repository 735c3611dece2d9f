/*
 * Checks four support views whose rows mix real-money gifts, gold buys, free claims and progress
 * rewards. The tables are rebuilt before each test, and a view is mounted, given its main row and
 * then redrawn by the states a test pushes. A tap takes one of several paths: a recharge spy for
 * money, the confirmation or the quantity pop for gold, or a C_308 message for a claim. Gold is
 * read from w.self, so a test sets it before the draw or the click that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveConfigManager } from '../../../../src/activity/ActiveConfigManager';
import { POP_CHECK_CONST } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import type { Node } from '../../../../src/engine/core/Node';
import { ItemManager } from '../../../../src/items/ItemManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { buildFaShenZhuLiView, type FaShenZhuLiView } from '../../../../src/purchase/gifts/FaShenZhuLiView';
import { buildGongChengZhuLiView, type GongChengZhuLiView } from '../../../../src/purchase/gifts/GongChengZhuLiView';
import { buildJiangHuZhuLiView, type JiangHuZhuLiView } from '../../../../src/purchase/gifts/JiangHuZhuLiView';
import { buildYaoShenZhuLiView, type YaoShenZhuLiView } from '../../../../src/purchase/gifts/YaoShenZhuLiView';
import { isEnabled } from '../../../../src/social/socialKit';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { click, table } from '../../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';
import { entry, giftTables, GREEN, on, plain, RED, spyRecharge, textOf } from './giftsTestKit';

let w: OfferWorld;
let pay: ReturnType<typeof spyRecharge>;

// Not async, unlike a setup that installs windows: the views are mounted directly, and the test
// that reaches the quantity pop replaces showPanel.
beforeEach(() => {
  w = setUpOffers();
  // The limits differ by row so that each reading can be told apart: kf_jhzl_1 has just a daily
  // limit, kf_jhzl_2 both kinds and kf_jhzl_3 none. kf_fszl_1 is the free row and has the highest
  // index, 9, so index order alone would put it last.
  giftTables(
    [
      ['kf_jhzl', 'JiangHuZhuLiView'],
      ['kf_fszl', 'FaShenZhuLiView'],
      ['kf_gczl', 'GongChengZhuLiView'],
      ['kf_yszl', 'YaoShenZhuLiView'],
    ],
    [
      ['kf_jhzl_1', 'kf_jhzl', 1, 'buyZhiGou', '0,g1', '10001,1', { personDayCount: 3, txts: '每日' }],
      ['kf_jhzl_2', 'kf_jhzl', 2, 'buyGold', '0,100', '10002,1', { personCount: 3, personDayCount: 1, txts: '灵符' }],
      ['kf_jhzl_3', 'kf_jhzl', 3, 'buyZhiGou', '0,g2', '10001,1', { imgs: 'name_3,badge_3' }],
      ['kf_jhzl_4', 'kf_jhzl', 4, '', '', '10001,1', { personCount: 1, txts: '无类' }],
      ['kf_fszl_1', 'kf_fszl', 9, 'defaultCondition', '', '10001,5', { personCount: 1, imgs: 'free,bg' }],
      ['kf_fszl_2', 'kf_fszl', 1, 'buyZhiGou', '0,g1', '', { personCount: 2 }],
      ['kf_fszl_3', 'kf_fszl', 2, 'compareCondition', '5', '10002,20'],
      ['kf_gczl_1', 'kf_gczl', 2, 'buyZhiGou', '0,g1', '10001,1', { effects: 'look35', lifeCount: 3 }],
      ['kf_gczl_2', 'kf_gczl', 1, 'buyZhiGou', '0,g2', '10001,1', { lifeCount: 1 }],
      ['kf_yszl_1', 'kf_yszl', 1, 'buyGold', '0,200', '10002,10', { personDayCount: 2 }],
      ['kf_yszl_2', 'kf_yszl', 2, 'buyZhiGou', '0,g2', '10001,1;10002,2', { personDayCount: 1 }],
    ],
    [
      ['g1', 6],
      ['g2', 30],
    ],
  );
  pay = spyRecharge();
});
afterEach(() => tearDownOffers(w));

const mainRow = (id: string) => ActiveConfigManager.getKFActiveByMainId(id)!;
/** The shown rows of a list, each with its entry's id. */
const rowsOf = (list: Node | null | undefined, ids: string[]) =>
  list!
    .getChildByPath('view/content')!
    .children.filter((c) => c.active)
    .map((r, i) => ({ r, id: ids[i] }));

describe('JiangHuZhuLiView', () => {
  let v: JiangHuZhuLiView;
  // The amount the mocked item count returns for 'G350103'. The mock reads it at each call, so a
  // test can change the stock without the view being told.
  let coins = 7;
  // Pairs each shown node with the entry at the same place in v.rows. It reads both afresh, so
  // call it again after a state, which may reorder the list.
  const rows = () =>
    rowsOf(
      v.rewardList?.node,
      v.rows.map((e) => String(e.entry.id)),
    );
  const row = (id: string) => rows().find((x) => x.id === id)!.r;
  // The stock goes back to 7 and the mock is in place before the view is mounted, because the view
  // reads the count while drawing. The state is pushed once before refresh and once after it, so
  // the rows are drawn with the main row known.
  beforeEach(() => {
    coins = 7;
    vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id: unknown) => (id === 'G350103' ? coins : 0));
    v = mount<JiangHuZhuLiView>(w, buildJiangHuZhuLiView);
    state(w.m, [entry('kf_jhzl_1', 3, 3), entry('kf_jhzl_2', 0, 3), entry('kf_jhzl_3', 0, 0)], {}, 'kf_jhzl');
    v.refresh({ data: mainRow('kf_jhzl') });
    state(w.m, [entry('kf_jhzl_1', 3, 3), entry('kf_jhzl_2', 0, 3), entry('kf_jhzl_3', 0, 0)], {}, 'kf_jhzl');
  });

  it('counts "G350103" and redraws the count on a change of that item only; a recharge of its activity asks again', () => {
    const count = () => textOf(v.node.getChildByName('yiqiNum'));
    expect(count()).toBe('7');
    coins = 12;
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['10001', 1]]));
    // The stock is already 12, but the event names just item 10001, so the label must still show
    // the old 7.
    expect(count()).toBe('7');
    // The map carries the changed ids as keys. The label then shows 12, the stock, and not the 5
    // of the event.
    EventUtils.instance.emit(EventType.ITEM_CHANGE, new Map([['G350103', 5]]));
    expect(count()).toBe('12');
    const asks = () => w.sent.filter(([id, b]) => id === ProtoId.C_307 && (b as { strValue: string }).strValue === 'kf_jhzl').length;
    const before = asks();
    // A recharge for another activity must not cause a query. Both events together raise the
    // number of C_307 messages for kf_jhzl by exactly one.
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { strValue1: 'kf_other' });
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { strValue1: 'kf_jhzl' });
    expect(asks()).toBe(before + 1);
  });

  // The value is what is left over the limit. kf_jhzl_1 is at 3 of 3, so 3 - 3 = 0 is left;
  // kf_jhzl_2 is at 0 of 3 and has both limits set, where the activity caption wins over the daily
  // one.
  it.each([
    ['a daily gift at 0 left: "每日限购：", 0 in red, "/3", the sold-out mark', 'kf_jhzl_1', '每日限购：', '0/3', true],
    ['"personCount" is read before "personDayCount"', 'kf_jhzl_2', '活动限购：', '3/3', false],
    ['no limit: both labels hidden', 'kf_jhzl_3', '', '', false],
  ])('%s', (_n, id, caption, value, sold) => {
    const r = row(id);
    expect(on(r.getChildByName('txtxiangou'))).toBe(caption !== '');
    if (caption) {
      expect(textOf(r.getChildByName('txtxiangou'))).toBe(caption);
      expect(plain(textOf(r.getChildByName('xianGouCount')))).toBe(value);
      // Just the number left is coloured, red at 0 and otherwise green; the "/3" after it is
      // outside the colour tag.
      expect(textOf(r.getChildByName('xianGouCount'))).toContain(`<color=${sold ? RED : GREEN}>${sold ? 0 : 3}</color>`);
    }
    // The row without a limit is at 0 of 0. It must not count as sold out, so its button stays.
    expect([on(r.getChildByName('btnBuy')), on(r.getChildByName('isBuy'))]).toEqual([!sold, sold]);
  });

  it('lists the gifts with purchases left first; a money row pays its quantity, one unit without a limit', () => {
    // The daily gift has index 1 but is sold out and moves to the end; the two others keep their
    // index order.
    expect(v.rows.map((e) => e.entry.id)).toEqual(['kf_jhzl_2', 'kf_jhzl_3', 'kf_jhzl_1']);
    const r = row('kf_jhzl_3');
    expect(textOf(r.getChildByPath('btnBuy/LabelComp'))).toBe('30元');
    // This row has two pictures and no text, so name and badge are shown as images and the text
    // name is hidden.
    expect([on(r.getChildByName('giftName')), on(r.getChildByName('jiaobiao')), on(r.getChildByName('textName'))]).toEqual([
      true,
      true,
      false,
    ]);
    click(r.getChildByName('btnBuy'));
    // Without a limit there is no remaining number to pass on, so the quantity given is 1.
    expect(pay.count).toHaveBeenCalledWith('g2', { id: 'kf_jhzl', subid: 'kf_jhzl_3' }, 1);
  });

  it('a gold row stops when the gold is short, asks the confirmation with its key at 1 left and the quantity pop above', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
    const r = () => row('kf_jhzl_2');
    expect(textOf(r().getChildByPath('btnBuy/LabelComp'))).toBe('100灵符');
    // 50 is less than the price of 100. The tap stops at the message, before any question and
    // before anything is sent.
    w.self.gold = 50;
    click(r().getChildByName('btnBuy'));
    expect(w.texts.at(-1)).toContain('不足');
    expect(w.pops).toEqual([]);
    expect(w.sent.filter(([id]) => id === ProtoId.C_308)).toEqual([]);
    // 250 gold pays for two units at 100 each and three are left, so the pop gets the smaller
    // number, maxCount 2.
    w.self.gold = 250;
    click(r().getChildByName('btnBuy'));
    expect(show).toHaveBeenCalledWith(
      PANEL_ID.GoldBuyPop,
      expect.objectContaining({ maxCount: 2, check: POP_CHECK_CONST.JIANGHUZHULI_CHECK }),
    );
    // At 2 of 3 one unit is left, so a choice of quantity is pointless and the plain confirmation
    // comes in place of the pop, with the same mute key.
    state(w.m, [entry('kf_jhzl_2', 2, 3)], {}, 'kf_jhzl');
    click(r().getChildByName('btnBuy'));
    expect(w.pops.at(-1)).toEqual([expect.stringContaining('100灵符'), POP_CHECK_CONST.JIANGHUZHULI_CHECK]);
    w.sure();
    // The message goes out after w.sure() and carries the quantity 1 in intValue.
    expect(w.sent).toContainEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_jhzl', strValue2: 'kf_jhzl_2', strValue3: '' }]);
  });

  it('a row without kind or parameters buys nothing', () => {
    state(w.m, [entry('kf_jhzl_4')], {}, 'kf_jhzl');
    // Kind and parameters of this row are empty, so there is neither a price nor a way to pay, and
    // the tap must end without a question or a message.
    click(row('kf_jhzl_4').getChildByName('btnBuy'));
    expect(w.pops).toEqual([]);
    expect(w.sent.filter(([id]) => id === ProtoId.C_308)).toEqual([]);
  });
});

describe('FaShenZhuLiView', () => {
  let v: FaShenZhuLiView;
  const items = () =>
    rowsOf(
      v.node.getChildByName('itemList'),
      v.items.map((e) => String(e.entry.id)),
    );
  // The first row of the bottom list. That list holds the progress rewards, while free and gift
  // rows are in itemList, so the same state feeds two separate lists.
  const reward = () =>
    rowsOf(
      v.node.getChildByName('bottomList'),
      v.rewards.map((e) => String(e.entry.id)),
    )[0].r;
  beforeEach(() => {
    v = mount<FaShenZhuLiView>(w, buildFaShenZhuLiView);
    state(w.m, [], {}, 'kf_fszl');
    v.refresh({ data: mainRow('kf_fszl') });
  });

  it('lists the free row first whatever its stock; a reward needing 5 reads "3/5", 3 in red, at P 3, and "5/5" in green at P 7', () => {
    // The free row comes second from the server, has the highest index and is used up at 1 of 1,
    // and still has to be listed first. The activity's own expand, '3', is the progress that the
    // reward compares with its 5.
    state(w.m, [entry('kf_fszl_2'), entry('kf_fszl_1', 1, 1, 0, '0'), entry('kf_fszl_3', 0, 1, 0)], { expand: '3' }, 'kf_fszl');
    expect(v.items.map((e) => e.entry.id)).toEqual(['kf_fszl_1', 'kf_fszl_2']);
    expect(textOf(v.node.getChildByName('count'))).toBe('3');
    expect(plain(textOf(reward().getChildByName('jindu')))).toBe('3/5');
    expect(textOf(reward().getChildByName('jindu'))).toContain(`<color=${RED}>3</color>`);
    // Progress 7 is past the 5 that is needed. The text is capped at "5/5" and does not read
    // "7/5", and the colour turns green.
    state(w.m, [entry('kf_fszl_2'), entry('kf_fszl_1', 1, 1, 0, '0'), entry('kf_fszl_3', 0, 1, 1)], { expand: '7' }, 'kf_fszl');
    expect(textOf(reward().getChildByName('jindu'))).toContain(`<color=${GREEN}>5</color>`);
    expect(plain(textOf(reward().getChildByName('jindu')))).toBe('5/5');
    // The reward has status 1 now, and a tap on the row itself claims it.
    click(reward());
    expect(w.sent).toContainEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_fszl', strValue2: 'kf_fszl_3', strValue3: '' }]);
  });

  it('the free row claims while a claim is available, its button disabled at none; a gift row pays with its quantity', () => {
    // For the free row the number of claims comes from its own expand, here '1', and not from
    // count and totalCount.
    state(w.m, [entry('kf_fszl_1', 0, 1, 0, '1'), entry('kf_fszl_2', 0, 2)], {}, 'kf_fszl');
    const [free, gift] = items().map((x) => x.r);
    expect(plain(textOf(free.getChildByName('richContent')))).toBe('可领取次数：1次');
    expect(textOf(free.getChildByPath('btnBuy/LabelComp'))).toBe('领取');
    click(free.getChildByName('btnBuy'));
    expect(w.sent).toContainEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_fszl', strValue2: 'kf_fszl_1', strValue3: '' }]);
    expect(plain(textOf(gift.getChildByName('txtXianGou')))).toBe('活动限购：2次');
    expect(textOf(gift.getChildByPath('btnBuy/LabelComp'))).toBe('6元购买');
    click(gift.getChildByName('btnBuy'));
    // Nothing of the 2 has been bought, so 2 - 0 = 2 is handed over as the quantity.
    expect(pay.count).toHaveBeenCalledWith('g1', { id: 'kf_fszl', subid: 'kf_fszl_2' }, 2);
    // With no claim available the button is disabled, not hidden.
    state(w.m, [entry('kf_fszl_1', 0, 1, 0, '0')], {}, 'kf_fszl');
    expect(isEnabled(items()[0].r.getChildByName('btnBuy'))).toBe(false);
  });
});

describe('GongChengZhuLiView', () => {
  it('plays 9 + the display id of the row\'s fashion (35 gives 935), reads lifeCount - count "/" lifeCount, sold-out rows last and red', () => {
    // The row's effects value 'look35' is an id in this table, and 35 is the display id found
    // there. The 9 is put in front of it and not added: 935, not 44.
    table(
      DataConst.FashionCfg,
      ['id', 'name', 'resgirl', 'resboy', 'type'],
      ['string', 'string', 'numbers;,', 'numbers;,', 'int'],
      [['look35', '战甲', '35;35;35', '35;35;35', 2]],
    );
    const v = mount<GongChengZhuLiView>(w, buildGongChengZhuLiView);
    state(w.m, [], {}, 'kf_gczl');
    v.refresh({ data: mainRow('kf_gczl') });
    // The sold-out gift has the lower index and also comes first from the server, so its place at
    // the end is due to its stock alone.
    state(w.m, [entry('kf_gczl_2', 1, 1), entry('kf_gczl_1', 1, 3)], {}, 'kf_gczl');
    expect(v.rows.map((e) => e.entry.id)).toEqual(['kf_gczl_1', 'kf_gczl_2']);
    const [first, sold] = rowsOf(v.list?.node, []).map((x) => x.r);
    expect(first.getChildByName('effect')!.getComponent(EffectUIComp)!.effectId).toBe(935);
    // 3 - 1 = 2 are left of the first gift and 1 - 1 = 0 of the other. In this view the whole
    // fraction is inside the colour tag.
    expect(textOf(first.getChildByName('rich_xiangou'))).toContain(`<color=${GREEN}>2/3</color>`);
    expect(textOf(sold.getChildByName('rich_xiangou'))).toContain(`<color=${RED}>0/1</color>`);
    // the button stays on a sold-out row; one unit a tap
    expect(on(sold.getChildByName('btn'))).toBe(true);
    click(first.getChildByName('btn'));
    // Two units are left, yet the tap goes to sendRechargeById, which takes no quantity.
    expect(pay.byId).toHaveBeenCalledWith('g1', { id: 'kf_gczl', subid: 'kf_gczl_1' });
  });
});

describe('YaoShenZhuLiView', () => {
  let v: YaoShenZhuLiView;
  // Looks the node up at each call, and counts it as shown only if its parents are shown too.
  const red = () => on(v.node.getChildByPath('leftNode/btn_buy/red'));
  beforeEach(() => {
    v = mount<YaoShenZhuLiView>(w, buildYaoShenZhuLiView);
    state(w.m, [], {}, 'kf_yszl');
    v.refresh({ data: mainRow('kf_yszl') });
  });

  it("lights the gold half's red point only while the gold covers the price", () => {
    // Exactly the price of kf_yszl_1, so equal gold is enough for the red point. One less, 199
    // further down, must put it out.
    w.self.gold = 200;
    state(w.m, [entry('kf_yszl_1', 0, 2), entry('kf_yszl_2')], {}, 'kf_yszl');
    expect(red()).toBe(true);
    expect(plain(textOf(v.node.getChildByPath('leftNode/xianGouCount')))).toBe('2/2');
    expect(textOf(v.node.getChildByPath('rightNode/btn_buy/LabelComp'))).toBe('30元购买');
    // Set before the state, so that the redraw caused by the state compares the new amount with
    // the price.
    w.self.gold = 199;
    state(w.m, [entry('kf_yszl_1', 0, 2), entry('kf_yszl_2', 1)], {}, 'kf_yszl');
    expect(red()).toBe(false);
    expect([on(v.node.getChildByPath('rightNode/btn_buy')), on(v.node.getChildByPath('rightNode/isGet'))]).toEqual([false, true]);
  });

  it('confirms its gold buy with a key of its own: the muted zero-yuan key does not skip it, its own does', () => {
    w.self.gold = 1000;
    // At 1 of 2 a single unit is left, so the tap leads to the confirmation. With 1000 gold the
    // price of 200 cannot be what stops it.
    state(w.m, [entry('kf_yszl_1', 1, 2)], {}, 'kf_yszl');
    // Mutes the key of another offer. The question must still appear, or ticking it away there
    // would let this gold be spent unasked.
    PopManager.addNoTip(POP_CHECK_CONST.LINGYUANGOU_CHECK);
    click(v.node.getChildByPath('leftNode/btn_buy'));
    expect(w.pops.at(-1)).toEqual([expect.stringContaining('200灵符'), POP_CHECK_CONST.YAOSHENZHULI_CHECK]);
    expect(POP_CHECK_CONST.YAOSHENZHULI_CHECK).not.toBe(POP_CHECK_CONST.LINGYUANGOU_CHECK);
    PopManager.addNoTip(POP_CHECK_CONST.YAOSHENZHULI_CHECK);
    click(v.node.getChildByPath('leftNode/btn_buy'));
    // The first question was never accepted, so it sent nothing. The single C_308 comes from the
    // second click, which skipped the question because its own key was muted by then.
    expect(w.pops).toHaveLength(1);
    expect(w.sent.filter(([id]) => id === ProtoId.C_308)).toHaveLength(1);
  });
});

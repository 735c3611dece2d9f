/*
 * Checks four offer views that draw rows to buy, claim or exchange from config tables joined with
 * a record of counts and statuses. Each test mounts a view with an empty record through hosted,
 * sends the real record with state, then reads the redrawn nodes and taps their buttons. The
 * outcome of a tap is caught where it leaves the view: w.sent for requests, w.pops for
 * confirmations, w.texts for notices, and spies for panels and payments. The config tables are
 * shared by all the tests, so a changed row there can affect several views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { ItemManager } from '../../../src/items/ItemManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { buildLongHunTeHuiView, type LongHunTeHuiView } from '../../../src/purchase/LongHunTeHuiView';
import { buildMaNianZhiGouView, type MaNianZhiGouView } from '../../../src/purchase/MaNianZhiGouView';
import { barWidth, buildShenHuanLiBaoView, type ShenHuanLiBaoView } from '../../../src/purchase/ShenHuanLiBaoView';
import { buildZhiGouFanLiView, type ZhiGouFanLiView } from '../../../src/purchase/ZhiGouFanLiView';
import type { OfferView } from '../../../src/purchase/OfferView';
import { RechargeManager } from '../../../src/trade/RechargeManager';
import { isEnabled } from '../../../src/social/socialKit';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { rowsOf } from '../hud/track/trackTestKit';
import { click, table } from '../ui/itempop/itemPopTestKit';
import { mount, NOW, setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';

let w: OfferWorld;
/**
 * Typed by the one part the tests read directly, the list of calls with their arguments.
 */
let show: { mock: { calls: unknown[][] } };
const rich = (n: Node | null | undefined) => n?.getComponent(RichText)?.string ?? '';
const GREEN = '#64EA1A';
const RED = '#ff0202';
/** The coloured pieces of a markup, as [text, colour]. */
const coloured = (markup: string) => [...markup.matchAll(/<color=(#\w+)>([^<]*)<\/color>/g)].map((m) => [m[2], m[1]]);

/**
 * The number after the last underscore is the row number; the order test below splits the id to
 * get it back.
 */
const LH = (i: number) => `kf_lh_${i}`;
beforeEach(() => {
  w = setUpOffers();
  // Keeps panels from really opening while recording what was asked for.
  show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
  // Twelve rows in three tiers of four: A is 1 to 4, B is 5 to 8, C is 9 to 12. In each tier the
  // fourth row has defaultCondition with no parameters and the other three have buyGold. Rows 1 to
  // 3 alone belong to the group "even".
  const longhun = Array.from({ length: 12 }, (_, k) => {
    const i = k + 1;
    const fourth = i % 4 === 0;
    return [LH(i), 'kf_lh', i, i <= 3 ? 'even' : '', fourth ? 'defaultCondition' : 'buyGold', fourth ? '' : '0,10,20', '10001,1'];
  });
  // Both kf_sh gift rows carry the same parameters "0,7101", so a payment can be told apart by its
  // subid alone. The kf_sh milestones use 10, 30 and 50, the same numbers as the constant set
  // further down.
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'group', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars'],
    ['string', 'string', 'int', 'string', 'string', 'array;,', 'array;,'],
    [
      ['kf_sh_m1', 'kf_sh', 1, '', 'compareCondition', '10', '10001,1'],
      ['kf_sh_m2', 'kf_sh', 2, '', 'compareCondition', '30', '10001,2'],
      ['kf_sh_m3', 'kf_sh', 3, '', 'compareCondition', '50', '10001,3'],
      ['kf_sh_g1', 'kf_sh', 4, '', 'buyZhiGou', '0,7101', '10002,1'],
      ['kf_sh_g2', 'kf_sh', 5, '', 'buyZhiGou', '0,7101', '10002,2'],
      ['kf_fl_1', 'kf_jrhd07', 1, '', 'compareCondition', '3', '10001,1'],
      ['kf_fl_2', 'kf_gjfl', 1, '', 'compareCondition', '5', '10001,1'],
      ['kf_jrhd06_101', 'kf_jrhd06', 1, '', 'itemCondition', '0,G7,1', '10001,1'],
      ['kf_jrhd06_102', 'kf_jrhd06', 2, '', 'buyGold', '0,30', '10001,1'],
      ...longhun,
    ],
  );
  table(
    DataConst.KFActiveGroupCfg,
    ['id', 'mainId', 'group', 'index'],
    ['string', 'string', 'string', 'int'],
    [['even', 'kf_lh', 'even', 3]],
  );
  table(DataConst.KFActiveConstCfg, ['id', 'value'], ['string', 'string'], [['mingWangLiBaoBuyCount', '10,30,50']]);
});
afterEach(() => tearDownOffers(w));

/**
 * The empty record goes in before the view is mounted and refreshed, so what a test sends
 * afterwards has to reach the screen through the view's own update.
 */
function hosted<T extends OfferView>(build: () => Node, id: string): T {
  state(w.m, [], {}, id);
  const v = mount<T>(w, build);
  v.refresh({ data: { id } as never });
  return v;
}

describe('ShenHuanLiBaoView', () => {
  it('with thresholds 10, 30 and 50 and 20 buys reads "10/10", "20" red of 30 and 50, and ends the bar half-way between the first two marks', () => {
    const v = hosted<ShenHuanLiBaoView>(buildShenHuanLiBaoView, 'kf_sh');
    state(w.m, [], { expand: '20' }, 'kf_sh');
    // The count is capped at its threshold: 20 buys read "10" against 10, but "20" against 30 and
    // 50. The left part is green once the threshold is reached and red before that; the part after
    // the slash stays green.
    expect([0, 1, 2].map((k) => coloured(rich(v.node.getChildByName('txt_' + k))))).toEqual([
      [
        ['10', GREEN],
        ['/10', GREEN],
      ],
      [
        ['20', RED],
        ['/30', GREEN],
      ],
      [
        ['20', RED],
        ['/50', GREEN],
      ],
    ]);
    const x0 = v.Progress!.getChildByName('txt0')!.x;
    const x1 = v.Progress!.getChildByName('txt1')!.x;
    // 20 lies half-way from 10 to 30, as (20 - 10) / (30 - 10) = 0.5, so the bar ends midway
    // between the two marks. The positions are read from the built nodes, so the check survives a
    // change of layout.
    expect(v.bar!.width).toBeCloseTo((x0 + x1) / 2);
  });

  // The marks stand at 100, 200 and 300. The width is 0 with nothing bought, meets a mark exactly
  // at its threshold, and stays at 300 from the last threshold on. With a first threshold of 0 the
  // first segment has no length, and the result must be 100 instead of 0 / 0.
  it.each([
    ['none bought', 0, [10, 30, 50], 0],
    ['at the first mark', 10, [10, 30, 50], 100],
    ['at the last threshold: full', 50, [10, 30, 50], 300],
    ['past the last threshold: still full', 60, [10, 30, 50], 300],
    ['an empty first segment: its mark, not a division by zero', 0, [0, 30, 50], 100],
  ])('the bar with %s', (_n, n, t, width) => {
    expect(barWidth(n, t, [100, 200, 300])).toBe(width);
  });

  it('claims a milestone only while it is claimable, and pays a gift row with what is left as the cap', () => {
    const pay = vi.spyOn(RechargeManager, 'sendRechargeCount').mockImplementation(() => {});
    const v = hosted<ShenHuanLiBaoView>(buildShenHuanLiBaoView, 'kf_sh');
    // Status 2 draws the got mark, 1 the red dot, and 0 neither. Gift g2 has 3 buys left and g1
    // has none.
    state(
      w.m,
      [
        { id: 'kf_sh_m1', status: 2 },
        { id: 'kf_sh_m2', status: 1 },
        { id: 'kf_sh_m3', status: 0 },
        { id: 'kf_sh_g2', status: 0, count: 0, totalCount: 3 },
        { id: 'kf_sh_g1', status: 2, count: 1, totalCount: 1 },
      ],
      { expand: '30' },
      'kf_sh',
    );
    const [m1, m2, m3] = v.item!.children;
    expect([m1, m2, m3].map((m) => [m.getChildByName('img_status')!.active, m.getChildByName('redPoint')!.active])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    click(m3);
    click(m1);
    // This has to be checked before m2 is tapped, since that tap does send a claim. The filter
    // leaves other protocol ids out of account.
    expect(w.sent.filter(([id]) => id === ProtoId.C_308)).toEqual([]);
    click(m2);
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_sh', strValue2: 'kf_sh_m2', strValue3: '' }]);
    // g1 has the lower index, yet it comes last because its single buy is used.
    expect(v.gifts.map((e) => e.entry.id)).toEqual(['kf_sh_g2', 'kf_sh_g1']);
    const [g2, g1] = rowsOf(v.list);
    expect(g1.getChildByName('imgGot')!.active).toBe(true);
    click(g2.getChildByName('btn'));
    // The last argument is the number of buys left: totalCount 3 minus count 0.
    expect(pay).toHaveBeenCalledWith('7101', { id: 'kf_sh', subid: 'kf_sh_g2' }, 3);
  });
});

describe('LongHunTeHuiView', () => {
  // Builds an entry for each of the twelve rows; a row not named in counts gets 0, and the limit
  // is 5 throughout.
  const record = (counts: Record<number, number>) =>
    Array.from({ length: 12 }, (_, k) => ({ id: LH(k + 1), status: 0, count: counts[k + 1] ?? 0, totalCount: 5, expand: '0' }));

  // The three rows are to be bought evenly. With counts 1, 0, 0 the first is ahead and stays
  // disabled while the other two may catch up; at 1, 1, 1 none is ahead.
  it.each([
    ['1, 0 and 0: the one ahead waits, its dot hidden', { 1: 1 }, [false, true, true], [false, true, true]],
    ['1, 1 and 1: all may buy', { 1: 1, 2: 1, 3: 1 }, [true, true, true], [true, true, true]],
  ])('the even-purchase rows with counts %s', (_n, counts, enabled, dots) => {
    const v = hosted<LongHunTeHuiView>(buildLongHunTeHuiView, 'kf_lh');
    state(w.m, record(counts), {}, 'kf_lh');
    const rows = rowsOf(v.giftList).slice(0, 3);
    expect(rows.map((r) => isEnabled(r.getChildByName('btnbuy')))).toEqual(enabled);
    expect(rows.map((r) => r.getChildByName('RedPointComp')!.active)).toEqual(dots);
  });

  it('shows B, C, A once tier A alone is finished, and never lowers the remembered count', () => {
    const v = hosted<LongHunTeHuiView>(buildLongHunTeHuiView, 'kf_lh');
    state(w.m, record({ 1: 2, 4: 1 }), {}, 'kf_lh');
    // Row 1 bought twice and row 4 once put tier A behind B and C, while the order inside each
    // tier stays as it was.
    expect(v.rows.map((e) => Number(e.entry.id.split('_')[2]))).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4]);
    state(w.m, record({ 4: 1 }), {}, 'kf_lh');
    // The new record has row 1 back at 0, yet the 2 seen earlier is kept.
    expect(v.maxEvenCount).toBe(2);
  });

  it('asks the discount confirmation with its own key before a gold buy', () => {
    const v = hosted<LongHunTeHuiView>(buildLongHunTeHuiView, 'kf_lh');
    state(w.m, record({}), {}, 'kf_lh');
    click(rowsOf(v.giftList)[0].getChildByName('btnbuy'));
    // The 10 is the middle value of the row's "0,10,20". Comparing the whole list also proves that
    // one tap asks once.
    expect(w.pops.map(([msg, check]) => [msg.includes('10灵符'), check])).toEqual([[true, 5]]);
  });
});

describe('ZhiGouFanLiView', () => {
  it.each([
    ['in "kf_jrhd07" with "kf_jrhd06" closed: "活动未开启", nothing opens', 'kf_jrhd07', false, null],
    ['in "kf_jrhd07" with "kf_jrhd06" open: the festival window', 'kf_jrhd07', true, { hdId: 'fumahechun', mainId: 'kf_jrhd06' }],
    ['elsewhere: the sword draw window', 'kf_gjfl', false, { hdId: 'gujianxunbao', mainId: 'kf_gjzg' }],
  ])('a goal not reached %s', (_n, main, festivalOpen, opened) => {
    // An end time after NOW is what makes kf_jrhd06 count as open. It must be in place before the
    // tap, which decides between the window and the notice.
    if (festivalOpen) state(w.m, [], { closeTime: NOW + 1000 }, 'kf_jrhd06');
    const v = hosted<ZhiGouFanLiView>(buildZhiGouFanLiView, main);
    const sub = main === 'kf_jrhd07' ? 'kf_fl_1' : 'kf_fl_2';
    // 2 is below both goals, 3 for kf_fl_1 and 5 for kf_fl_2, so the row offers the way to buy
    // more and shows its goal in red.
    state(w.m, [{ id: sub, status: 0 }], { expand: '2' }, main);
    expect(v.buyCount!.string).toBe('2次');
    const row = rowsOf(v.rewardList)[0];
    expect(coloured(rich(row.getChildByName('tipsTxt')))).toContainEqual([main === 'kf_jrhd07' ? '3' : '5', RED]);
    click(row.getChildByName('btnBuy'));
    const calls = show.mock.calls.filter((c) => c[0] === PANEL_ID.ActivityPanel);
    expect(calls.map((c) => c[1])).toEqual(opened ? [opened] : []);
    // Exactly one of the two happens: a window opens, or the notice appears.
    expect(w.texts).toEqual(opened ? [] : ['活动未开启']);
  });
});

describe('MaNianZhiGouView', () => {
  it('draws the exchange row in its own layout and trades several through the convert pop, one at once', () => {
    const stack = vi.spyOn(ItemManager, 'getItemCountByPos').mockReturnValue(3);
    const v = hosted<MaNianZhiGouView>(buildMaNianZhiGouView, 'kf_jrhd06');
    state(
      w.m,
      [
        { id: 'kf_jrhd06_102', status: 0, count: 0, totalCount: 1 },
        { id: 'kf_jrhd06_101', status: 1, count: 0, totalCount: 5 },
      ],
      {},
      'kf_jrhd06',
    );
    const [first, second] = rowsOf(v.rewardList);
    // The 101 row is sent second but drawn first. Node_1 is the layout of the itemCondition row
    // and stays off on the buyGold row.
    expect([first.getChildByName('Node_1')!.active, second.getChildByName('Node_1')!.active]).toEqual([true, false]);
    click(first.getChildByPath('Node_1/btnBuy'));
    expect(show).toHaveBeenCalledWith(PANEL_ID.ConvertItemPop, { KfActiveId: 'kf_jrhd06', subId: 'kf_jrhd06_101' });
    // Changed between two taps with no new record, so the bag count has to be read at the tap and
    // not at the draw: 3 opens the convert pop, 1 sends the trade directly.
    stack.mockReturnValue(1);
    click(first.getChildByPath('Node_1/btnBuy'));
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_jrhd06', strValue2: 'kf_jrhd06_101', strValue3: '' }]);
  });
});

/*
 * Checks three gift views and one activation window by feeding them activity states and reading
 * their nodes back. Each test starts from a new offer world, the config tables, the recharge spies
 * and the installed windows, shared through w and pay. A view is mounted, given its main row with
 * refresh, then redrawn by each call of state, so the nodes have to be looked up after the state
 * that matters. Clicks end in one of two places: claims and gold buys as a C_308 message in
 * w.sent, real-money gifts in a recharge spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveConfigManager } from '../../../../src/activity/ActiveConfigManager';
import { POP_CHECK_CONST } from '../../../../src/core/Const';
import { DataConst } from '../../../../src/core/DataConst';
import type { Node } from '../../../../src/engine/core/Node';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { ProtoId } from '../../../../src/net/ProtoId';
import { installGiftWindows } from '../../../../src/purchase/gifts/giftsWindows';
import { buildTeQuanBiMaiView, type TeQuanBiMaiView } from '../../../../src/purchase/gifts/TeQuanBiMaiView';
import { buildZhanLingZhiShengView, type ZhanLingZhiShengView } from '../../../../src/purchase/gifts/ZhanLingZhiShengView';
import type { ZhiZunJiHuoKaoShangPanel } from '../../../../src/purchase/gifts/ZhiZunJiHuoKaoShangPanel';
import { buildZhiZunKaoShangView, splitLadder, type ZhiZunKaoShangView } from '../../../../src/purchase/gifts/ZhiZunKaoShangView';
import { TipsManager } from '../../../../src/items/TipsManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { click, open, table } from '../../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';
import { entry, giftTables, on, spyRecharge, textOf } from './giftsTestKit';

let w: OfferWorld;
let pay: ReturnType<typeof spyRecharge>;

beforeEach(async () => {
  w = setUpOffers();
  // The kf_tqbm rows get index 5 - k, so row 4 has index 1 and row 1 has index 4. Id order and
  // index order are therefore opposite, and a list sorted by id would fail the order check.
  // 'nogift' has no row in the gift table, which gives the case of a 0 yuan price.
  giftTables(
    [
      ['kf_zzks', 'ZhiZunKaoShangView'],
      ['kf_tqbm', 'TeQuanBiMaiView'],
      ['kf_zlzs', 'ZhanLingZhiShengView'],
    ],
    [
      ['kf_zzks_101', 'kf_zzks', 1, 'buyGold', '0,500', '', { itemPreview: '10001,1' }],
      ['kf_zzks_102', 'kf_zzks', 2, 'buyZhiGou', '0,g2', '', { itemPreview: '10002,1' }],
      ...[1, 2, 3, 4].map((k): [string, string, number, string, string, string, { personCount: number; txts: string }] => [
        'kf_tqbm_' + k,
        'kf_tqbm',
        5 - k,
        k === 4 ? 'buyZhiGou;other' : 'buyZhiGou',
        '0,g1',
        '10001,' + k,
        { personCount: 1, txts: k * 6 + '元|特权' },
      ]),
      ['kf_tqbm_9', 'kf_tqbm', 9, 'subActivitysCondition', '', '10003,1'],
      ['kf_zlzs_1', 'kf_zlzs', 1, 'buyZhiGou', '0,g1', '10001,1;10002,1'],
      ['kf_zlzs_2', 'kf_zlzs', 2, 'buyZhiGou', '0,nogift', '10001,1'],
      ['kf_zlzs_3', 'kf_zlzs', 3, 'buyZhiGou', '0,g2', '10001,1;10009,1', { effects: '10291' }],
      ['kf_zlzs_4', 'kf_zlzs', 4, 'buyZhiGou', '0,g2', '10001,1', { effects: '10292' }],
      ['kf_zlzs_5', 'kf_zlzs', 5, 'buyZhiGou', '0,g2', '10001,1', { effects: '10293' }],
      ['kf_zlzs_6', 'kf_zlzs', 6, 'subActivitysCondition', '', '10001,1', { effects: '10294' }],
    ],
    [
      ['g1', 6],
      ['g2', 30],
    ],
  );
  // The ids d1 to d4 are what the ladder entries of a state carry. An entry id found neither here
  // nor among the sub-activity rows belongs to no list of the ladder.
  table(
    DataConst.ZhiZunKaoShangCfg,
    ['id', 'day', 'title', 'rewardItems', 'topRewardItems', 'superRewardItems'],
    ['string', 'int', 'string', 'array;,', 'array;,', 'array;,'],
    [
      ['d1', 1, 't1', '10001,1', '10002,1;10003,1', '10004,1;10005,1'],
      ['d2', 2, 't2', '10001,2', '10002,2', '10004,2'],
      ['d3', 3, 't3', '10001,3', '10002,3', '10004,3'],
      ['d4', 4, 't4', '10001,4', '10002,4', '10004,4'],
    ],
  );
  pay = spyRecharge();
  installGiftWindows();
  // Awaited so that the load has finished before a test mounts a view or opens a window.
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

const mainRow = (id: string) => ActiveConfigManager.getKFActiveByMainId(id)!;
/**
 * A ladder day has no purchase count; its progress travels in expand as three states, for the
 * normal, advanced and special column: 0 not reached, 1 claimable, 2 claimed.
 */
const day = (id: string, expand?: string) => entry(id, 0, 0, 0, expand);
/**
 * Bodies of the C_308 messages in sending order. Other messages are dropped, so an empty result
 * means that nothing was claimed or bought with gold.
 */
const sent308 = () => w.sent.filter(([id]) => id === ProtoId.C_308).map(([, b]) => b);

describe('the supreme ladder', () => {
  it('ranks a day by its first claimable or not-reached column; ties by day; an unreadable day is not reached', () => {
    // Columns at 2 are passed over and the first other one decides. '2,1,0' stops at the 1 and
    // ranks 0, '0,0,0' stops at a 0 and ranks 1, '2,2,2' has nothing left and ranks 2. The entries
    // come in falling day order, so d1 before d3 shows that ties are sorted by day and do not keep
    // the incoming order.
    const { activations, days } = splitLadder({
      id: 'kf_zzks',
      list: [day('d4', '2,2,2'), day('d3', '0,0,0'), day('d2', '2,1,0'), day('d1', '0,0,0'), entry('kf_zzks_101'), day('nope', '1,1,1')],
    } as never);
    // The activation entry is kept apart from the days, and 'nope' shows up in neither list
    // although its states are claimable.
    expect(activations.map((e) => e.id)).toEqual(['kf_zzks_101']);
    expect(days.map((d) => [d.row.id, d.rank])).toEqual([
      ['d2', 0],
      ['d1', 1],
      ['d3', 1],
      ['d4', 2],
    ]);
    // Each column is read by itself: '1' fills the first and leaves two at 0, while in 'x,2' the
    // unreadable first part becomes 0 and the 2 after it still counts.
    for (const bad of ['', '1', 'x,2', undefined])
      expect(splitLadder({ id: 'kf_zzks', list: [day('d1', bad)] } as never).days[0].states).toEqual(
        bad === '1' ? [1, 0, 0] : bad === 'x,2' ? [0, 2, 0] : [0, 0, 0],
      );
  });

  describe('ZhiZunKaoShangView', () => {
    let v: ZhiZunKaoShangView;
    // Cut to the number of days, so further active children of the content are not taken for
    // ladder rows. Call it again after each state, since both the children and v.days may have
    // changed.
    const rows = () =>
      v
        .rewardList!.node.getChildByPath('view/content')!
        .children.filter((c) => c.active)
        .slice(0, v.days.length);
    // The empty state comes before refresh, so the view gets its main row while the manager
    // already has a state for the activity. The tests then push the entries they need.
    beforeEach(() => {
      v = mount<ZhiZunKaoShangView>(w, buildZhiZunKaoShangView);
      state(w.m, [], {}, 'kf_zzks');
      v.refresh({ data: mainRow('kf_zzks') });
    });

    it('a day at 1, 0, 0 lights only the normal column; its cell claims with strValue3 "1", the other columns send nothing and show tips', () => {
      // Tips are looked up by the uuid of the node. A claimable cell must have none, because its
      // tap has to claim; a cell in state 0 or 2 has one.
      const tips = (n: Node | null) => TipsManager.instance.records.has(n!.uuid);
      state(w.m, [day('d1', '1,0,0')], {}, 'kf_zzks');
      const r = rows()[0];
      expect(['red', 'gaojiNode/gaoJiRed', 'specialNode/specialRed'].map((p) => on(r.getChildByPath(p)))).toEqual([true, false, false]);
      expect([tips(r.getChildByName('normal')), tips(r.getChildByPath('gaojiNode/gaoji_0'))]).toEqual([false, true]);
      click(r.getChildByName('gaojiNode'));
      click(r.getChildByName('specialNode'));
      // Both columns are at 0, so their taps must leave no message behind. This has to be checked
      // before the normal cell is clicked, which does send one.
      expect(sent308()).toEqual([]);
      click(r.getChildByName('normal'));
      expect(sent308()).toEqual([{ intValue: 1, strValue1: 'kf_zzks', strValue2: 'd1', strValue3: '1' }]);
      // claimed, the normal cell shows its tip again
      state(w.m, [day('d1', '2,0,0')], {}, 'kf_zzks');
      expect(tips(rows()[0].getChildByName('normal'))).toBe(true);
    });

    // The last value of a case is the column number sent in strValue3: 2 for advanced and 3 for
    // special, next to the 1 of the normal column.
    it.each([
      ['advanced', '2,1,0', 'gaojiNode', '2'],
      ['special', '2,2,1', 'specialNode', '3'],
    ])('the %s column claims with strValue3 "%s" while its red node shows', (_n, states, node, v3) => {
      state(w.m, [day('d2', states)], {}, 'kf_zzks');
      click(rows()[0].getChildByName(node));
      expect(sent308()).toEqual([{ intValue: 1, strValue1: 'kf_zzks', strValue2: 'd2', strValue3: v3 }]);
      // This mark belongs to the normal column, which is at 2 in both cases. It shows without an
      // answer to the claim just sent.
      expect(on(rows()[0].getChildByName('isGet'))).toBe(true);
    });

    it('with no activation rows shows the activated mark and no button; with one left its button opens the window', () => {
      const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
      // A state with days but no activation entries means that nothing is left to activate, hence
      // the mark in place of the button.
      state(w.m, [day('d1', '0,0,0')], {}, 'kf_zzks');
      expect([on(v.node.getChildByName('isGet')), on(v.node.getChildByName('btnJiHuo'))]).toEqual([true, false]);
      // The first activation is bought, 1 of 1, and the second is open, 0 of 1. One open row is
      // enough to bring the button back.
      state(w.m, [entry('kf_zzks_101', 1), entry('kf_zzks_102'), day('d1', '0,0,0')], {}, 'kf_zzks');
      expect([on(v.node.getChildByName('isGet')), on(v.node.getChildByName('btnJiHuo'))]).toEqual([false, true]);
      click(v.node.getChildByName('btnJiHuo'));
      // The window receives both entries, the bought one included, because it draws a side for
      // each.
      expect(show).toHaveBeenCalledWith(PANEL_ID.ZhiZunJiHuoKaoShangPanel, {
        mainId: 'kf_zzks',
        subData: [entry('kf_zzks_101', 1), entry('kf_zzks_102')],
      });
    });
  });

  describe('ZhiZunJiHuoKaoShangPanel', () => {
    let p: ZhiZunJiHuoKaoShangPanel;
    const part = (n: string) => p.node.getChildByPath('bg/' + n);
    // The same entries are given twice: as the state of the activity and as the argument of the
    // window, which takes its rows from subData.
    beforeEach(async () => {
      state(w.m, [entry('kf_zzks_101'), entry('kf_zzks_102')], {}, 'kf_zzks');
      p = (await open<ZhiZunJiHuoKaoShangPanel>(w, PANEL_ID.ZhiZunJiHuoKaoShangPanel, {
        mainId: 'kf_zzks',
        subData: [entry('kf_zzks_101'), entry('kf_zzks_102')],
      }))!;
    });

    it('confirms the gold activation "0" like every gold spend (the mute tick skips the question); the money side pays its gift', () => {
      click(part('btngold'));
      // The price comes from the parameters '0,500' of kf_zzks_101. Asking alone sends nothing;
      // the message follows when w.sure() accepts.
      expect(w.pops.at(-1)).toEqual([expect.stringContaining('500灵符'), POP_CHECK_CONST.GOLD_ACTIVE_BUY]);
      expect(sent308()).toEqual([]);
      w.sure();
      expect(sent308()).toEqual([{ intValue: 1, strValue1: 'kf_zzks', strValue2: 'kf_zzks_101', strValue3: '0' }]);
      // With the key muted the next click sends at once, which makes two messages although
      // w.sure() ran a single time.
      PopManager.addNoTip(POP_CHECK_CONST.GOLD_ACTIVE_BUY);
      click(part('btngold'));
      expect(sent308()).toHaveLength(2);
      click(part('btnmoney'));
      // The money side skips the gold question and goes to the recharge call with the gift id from
      // '0,g2'.
      expect(pay.byId).toHaveBeenCalledWith('g2', { id: 'kf_zzks', subid: 'kf_zzks_102' });
    });

    it("shows a side's bought mark as soon as the state reports it exhausted; a refresh lacking its data changes nothing", () => {
      expect([on(part('btngold')), on(part('leftlingqu'))]).toEqual([true, false]);
      // The open window follows a new state by itself: the gold side changes to its mark while the
      // money side keeps its button.
      state(w.m, [entry('kf_zzks_101', 1), entry('kf_zzks_102')], {}, 'kf_zzks');
      expect([on(part('btngold')), on(part('leftlingqu')), on(part('btnmoney'))]).toEqual([false, true, true]);
      // These arguments have no subData. The window must keep its two rows and not replace them
      // with nothing.
      p.refresh({ mainId: 'kf_zzks' });
      expect(p.rows).toHaveLength(2);
    });
  });
});

describe('TeQuanBiMaiView', () => {
  it('lists the privileges by index, reads "2/4" from the bought count, marks an owned privilege and claims the completion reward', () => {
    const v = mount<TeQuanBiMaiView>(w, buildTeQuanBiMaiView);
    state(w.m, [], {}, 'kf_tqbm');
    v.refresh({ data: mainRow('kf_tqbm') });
    // Privileges 1 and 2 are bought, 3 and 4 are not, which gives the 2 of "2/4". The completion
    // row kf_tqbm_9 is not a privilege, so the total stays 4.
    const list = [1, 2, 3, 4].map((k) => entry('kf_tqbm_' + k, k <= 2 ? 1 : 0));
    // Status 1 makes the completion row claimable, which the click on rewardNode below relies on.
    state(w.m, [...list, entry('kf_tqbm_9', 0, 1, 1)], { expand: '2' }, 'kf_tqbm');
    expect(v.rows.map((e) => e.entry.id)).toEqual(['kf_tqbm_4', 'kf_tqbm_3', 'kf_tqbm_2', 'kf_tqbm_1']);
    expect(textOf(v.node.getChildByPath('rewardNode/txtcount'))).toBe('2/4');
    const rows = v.list!.node.getChildByPath('view/content')!.children.filter((c) => c.active);
    // By index the rows are 4, 3, 2, 1, so the first is the unowned privilege 4 and the third is
    // the owned privilege 2.
    const [four, , two] = rows;
    // The caption is the first part of the row's txts, 4 * 6 = 24, and not the price of its gift
    // g1, which is 6.
    expect(textOf(four.getChildByPath('btnmoney/txt'))).toBe('24元');
    expect([on(two.getChildByName('btnmoney')), on(two.getChildByName('active_icon'))]).toEqual([false, true]);
    click(four.getChildByName('btnmoney'));
    // The kind of this row is 'buyZhiGou;other', and it still has to pay as a real-money gift.
    expect(pay.byId).toHaveBeenCalledWith('g1', { id: 'kf_tqbm', subid: 'kf_tqbm_4' });
    click(v.node.getChildByName('rewardNode'));
    expect(sent308()).toEqual([{ intValue: 1, strValue1: 'kf_tqbm', strValue2: 'kf_tqbm_9', strValue3: '' }]);
  });
});

describe('ZhanLingZhiShengView', () => {
  let v: ZhanLingZhiShengView;
  // Takes the bought counts of the two gifts and the status of each of the four bundle rows,
  // numbered from kf_zlzs_3 on. A bundle row at status 2 also gets count 1, so that its status and
  // its count agree.
  const gifts = (a: number, b: number, bundle: number[] = [0, 0, 0, 0]) => [
    entry('kf_zlzs_1', a),
    entry('kf_zlzs_2', b),
    ...bundle.map((s, i) => entry('kf_zlzs_' + (i + 3), s === 2 ? 1 : 0, 1, s)),
  ];
  const pack = (n: string): Node | null => v.node.getChildByPath('packNode/' + n);
  beforeEach(() => {
    v = mount<ZhanLingZhiShengView>(w, buildZhanLingZhiShengView);
    state(w.m, [], {}, 'kf_zlzs');
    v.refresh({ data: mainRow('kf_zlzs') });
  });

  // The bundle row follows from the two gifts as 3 + a + 2 * b: with both bought, 3 + 1 + 2 = 6
  // gives kf_zlzs_6.
  it.each([
    ['neither gift bought: bundle row 1', 0, 0, 'kf_zlzs_3'],
    ['the first bought: bundle row 2', 1, 0, 'kf_zlzs_4'],
    ['the second bought: bundle row 3', 0, 1, 'kf_zlzs_5'],
    ['both bought: bundle row 4', 1, 1, 'kf_zlzs_6'],
  ])('%s', (_n, a, b, shown) => {
    state(w.m, gifts(a, b), {}, 'kf_zlzs');
    expect(v.bundle?.entry.id).toBe(shown);
  });

  it('prices a gift in yuan (0 without its gift row); the free bundle row reads "领取", hides "立省28元" and claims at state 1', () => {
    state(w.m, gifts(0, 0), {}, 'kf_zlzs');
    expect(textOf(v.node.getChildByPath('node0/btnBuy/LabelComp'))).toBe('6元');
    // The second gift points to 'nogift', so its price falls back to 0 and the view still draws.
    expect(textOf(v.node.getChildByPath('node1/btnBuy/LabelComp'))).toBe('0元');
    expect([textOf(pack('btnBuy/LabelComp')), on(pack('txt2'))]).toEqual(['30元', true]);
    // Both gifts are bought, so row 6 is shown. Its kind is not a purchase and its status is 1, so
    // the same button claims through C_308 and no recharge call is made for it.
    state(w.m, gifts(1, 1, [0, 0, 0, 1]), {}, 'kf_zlzs');
    expect([textOf(pack('btnBuy/LabelComp')), on(pack('txt2')), on(pack('btnBuy'))]).toEqual(['领取', false, true]);
    click(pack('btnBuy'));
    expect(sent308()).toEqual([{ intValue: 1, strValue1: 'kf_zlzs', strValue2: 'kf_zlzs_6', strValue3: '' }]);
  });

  it('once a bundle row reaches state 2 both gift buttons give way to their marks', () => {
    // Neither gift has been bought here, both counts are 0. Having the bundle alone must close the
    // two single gifts.
    state(w.m, gifts(0, 0, [2, 0, 0, 0]), {}, 'kf_zlzs');
    for (const n of ['node0', 'node1'])
      expect([on(v.node.getChildByPath(n + '/btnBuy')), on(v.node.getChildByPath(n + '/isGet'))]).toEqual([false, true]);
  });
});

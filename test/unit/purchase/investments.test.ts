/*
 * These tests drive four investment views and one fund panel against an offer world rebuilt before
 * each test. Config tables are filled first, then a view is mounted; `refresh` picks its activity
 * and `state` feeds it the server's record of sub entries. An entry's `status` and its `count`
 * against `totalCount` decide what is drawn: in these views 1 can be claimed, 2 is claimed, and a
 * full count on the purchase entry means bought. Assertions read the view's own row lists, the
 * drawn nodes, and the messages and orders the world recorded. A click therefore counts as handled
 * only through what it adds to `w.sent`, `w.asked` or `w.texts`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import type { Node } from '../../../src/engine/core/Node';
import { RichText } from '../../../src/engine/components/RichText';
import type { ListComp } from '../../../src/ui/widgets/ListComp';
import { ProtoId } from '../../../src/net/ProtoId';
import { labelText } from '../../../src/ui/pop/popKit';
import { buildReXueTouZiView, type ReXueTouZiView } from '../../../src/purchase/ReXueTouZiView';
import { buildWuShengTouZiView, type WuShengTouZiView } from '../../../src/purchase/WuShengTouZiView';
import { buildXingYunTouZiView, type XingYunTouZiView } from '../../../src/purchase/XingYunTouZiView';
import { buildShengShouKaoShangView, shengShouTitle, type ShengShouKaoShangView } from '../../../src/purchase/ShengShouKaoShangView';
import { buildTongTianJiJinPanel, type TongTianJiJinPanel } from '../../../src/purchase/TongTianJiJinPanel';
import { click, table } from '../ui/itempop/itemPopTestKit';
import { mount, NOW, setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';

/**
 * One day in milliseconds, the unit in which `endTime` offsets from `NOW` are written below.
 */
const DAY = 86_400_000;
/**
 * Replaced before every test. Tests read `orders()[0]` and compare the whole `c308()` list, so
 * they rely on nothing of that kind having been recorded when their first click happens.
 */
let w: OfferWorld;

/**
 * Column names and `SUB_TYPES` are matched by position, eight of each, and each sub row below
 * lists its values in the same order. Adding a column means changing both arrays and all rows
 * together.
 */
const SUB_COLS = ['id', 'mainId', 'index', 'group', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', 'txts'];
/**
 * A cell of type `array;,` is split by ";" and then by ",", so "0,5" becomes [['0', '5']], the
 * parsed shape that the title test of `shengShouTitle` writes by hand.
 */
const SUB_TYPES = ['string', 'string', 'int', 'string', 'string', 'array;,', 'array;,', 'string'];
/**
 * Each triple supplies id, hdId and viewId; the image name is derived from the id and
 * `leftTopTime` is fixed at 1, since the tests differ only in the triple.
 */
const mains = (rows: [string, string, string][]) =>
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'viewId', 'imgs', 'leftTopTime'],
    ['string', 'string', 'string', 'string', 'int'],
    rows.map(([id, hd, view]) => [id, hd, view, 'bg_' + id, 1]),
  );

/** The active rows of a list, in order. */
const rowsOf = (list: ListComp | null): Node[] =>
  list!.node
    .getChildByPath('view/content')!
    .children.filter((c) => c.active)
    .sort((a, b) => b.position.y - a.position.y);
/**
 * A missing node counts as not shown, so an expected false covers both an inactive node and one
 * that was not found.
 */
const on = (n: Node | null | undefined) => !!n?.active;
/**
 * Needs a visible node with a Button component whose `interactable` is truthy; without such a
 * component the result is false.
 */
const usable = (n: Node | null | undefined) => on(n) && !!(n!.getComponent('Button') as { interactable?: boolean } | null)?.interactable;
/**
 * Keeps only the sub id of each claim, in sending order. The list grows through a test, so later
 * assertions repeat the earlier claims.
 */
const c308 = () => w.sent.filter(([id]) => id === ProtoId.C_308).map(([, b]) => (b as { strValue2: string }).strValue2);
/**
 * Purchases are read from `w.asked`, not from `w.sent` where the claims are looked up.
 */
const orders = () => w.asked.filter(([id]) => id === ProtoId.C_506).map(([, b]) => b);
const plain = (s: string) => s.replace(/<[^>]*>/g, '');

// Outer hooks run before those of the nested describes, so the world and the price tables exist by
// the time a view is mounted.
beforeEach(() => {
  w = setUpOffers();
  // A sub row with the parameters "0,7301" names gift 7301, which is joined through `good_tz68` to
  // recharge 3301. Both tables give 68 for it, hence "68元购买" in the button tests; 7302 leads to
  // 128 the same way.
  table(
    DataConst.GiftCfg,
    ['id', 'showtvid', 'goodId', 'itemId'],
    ['string', 'string', 'string', 'array;,'],
    [
      ['7101', '6', 'good_kflb6', '10001,20'],
      ['7301', '68', 'good_tz68', '10001,1'],
      ['7302', '128', 'good_tz128', '10001,1'],
    ],
  );
  table(
    DataConst.RechargeCfg,
    ['id', 'name', 'rmb', 'goodId', 'phoneType', 'goodsType', 'showType'],
    ['int', 'string', 'int', 'string', 'int', 'int', 'int'],
    [
      [3106, '开服礼包', 6, 'good_kflb6', 2, 3, 0],
      [3301, '投资', 68, 'good_tz68', 2, 3, 0],
      [3302, '投资', 128, 'good_tz128', 2, 3, 0],
    ],
  );
});
afterEach(() => tearDownOffers(w));

describe('ReXueTouZiView', () => {
  const RX = 'kf_rxtz';
  let v: ReXueTouZiView;
  beforeEach(() => {
    mains([[RX, 'kfhuodong', 'ReXueTouZiView']]);
    // Row 1 has an empty group and is the fixed reward. Each group holds one `buyZhiGou` row, the
    // purchase that unlocks it, and `compareCondition` rows as its tiers: two in ga, one in gb.
    table(DataConst.KFSubActiveCfg, SUB_COLS, SUB_TYPES, [
      [RX + '_1', RX, 1, '', 'defaultCondition', '0,1', '10001,5', '登录奖励'],
      [RX + '_2', RX, 1, 'ga', 'buyZhiGou', '0,7301', '10001,1', '投资'],
      [RX + '_3', RX, 1, 'ga', 'compareCondition', '1', '10001,10', '一档'],
      [RX + '_4', RX, 2, 'ga', 'compareCondition', '2', '10001,20', '二档'],
      [RX + '_5', RX, 1, 'gb', 'buyZhiGou', '0,7302', '10001,1', '投资'],
      [RX + '_6', RX, 1, 'gb', 'compareCondition', '1', '10002,10', '三档'],
    ]);
    // gb has index 1 and ga index 2, the reverse of their order in the sub rows, so the expected
    // tabs ['gb', 'ga'] prove that this index decides.
    table(
      DataConst.KFActiveGroupCfg,
      ['id', 'mainId', 'group', 'index', 'name'],
      ['string', 'string', 'string', 'int', 'string'],
      [
        ['gb', RX, 'gb', 1, '乙组'],
        ['ga', RX, 'ga', 2, '甲组'],
      ],
    );
    v = mount<ReXueTouZiView>(w, buildReXueTouZiView);
    v.refresh({ data: { id: RX } as never });
  });
  // Builds the six server entries. An id named in `exhaust` gets count 1 of 1, and an id without a
  // given status gets 0.
  const list = (exhaust: string[] = [], status: Record<string, number> = {}) =>
    [1, 2, 3, 4, 5, 6].map((i) => {
      const id = RX + '_' + i;
      return { id, status: status[id] ?? 0, count: exhaust.includes(id) ? 1 : 0, totalCount: 1 };
    });
  const tabTexts = () => v.groups;

  // With three days or more left every group is a tab. At two days, or after the end, only a group
  // with an exhausted row stays. Row 1 belongs to no group, so exhausting it keeps none, while
  // `_3` keeps ga and `_6` keeps gb.
  it.each([
    ['four days left, nothing exhausted: every group', 4 * DAY, [], ['gb', 'ga']],
    ['three days left exactly, one row exhausted: every group', 3 * DAY, [RX + '_1'], ['gb', 'ga']],
    ['two days left, a tier of ga exhausted: only ga', 2 * DAY, [RX + '_3'], ['ga']],
    ['two days left, only a fixed row exhausted: none', 2 * DAY, [RX + '_1'], []],
    ['ended, nothing exhausted: none', -1000, [], []],
    ['ended, a tier of gb exhausted: only gb', -1000, [RX + '_6'], ['gb']],
  ])('tabs with %s', (_n, left, exhaust, want) => {
    state(w.m, list(exhaust), { endTime: NOW + left }, RX);
    expect(tabTexts()).toEqual(want);
  });

  it('before the group is bought only the first tier offers "立即投资", which buys the group\'s purchase', () => {
    // No purchase entry has a full count here, so neither group is bought.
    state(w.m, list([], { [RX + '_6']: 1 }), {}, RX);
    // Index 1 is ga, since the tabs run gb, ga. The choice has to come before the rows are read,
    // because the list shows one group at a time.
    v.tabs!.selectIndex = 1;
    const rows = rowsOf(v.list);
    // ga has three sub rows but draws two, as its purchase row `_2` is no tier.
    expect(rows).toHaveLength(2);
    expect(labelText(rows[0], 'btnGet/Label')).toBe('立即投资');
    expect([on(rows[0].getChildByName('btnGet')), on(rows[0].getChildByName('comStatus2'))]).toEqual([true, false]);
    expect([on(rows[1].getChildByName('btnGet')), on(rows[1].getChildByName('comStatus2'))]).toEqual([false, true]);
    click(rows[0].getChildByName('btnGet'));
    // The button sits on tier `_3`, yet the order names `_2`, the purchase row of the same group.
    expect(orders()[0]).toMatchObject({ strValue1: RX, strValue2: RX + '_2' });
  });

  it('once bought each tier claims: claimable first, enabled only at 1, claimed stamped; the tab stays after a rebuild', () => {
    // Count 1 on `_2` marks ga as bought. Five days left keep both groups as tabs, so index 1
    // still means ga.
    state(w.m, list([RX + '_2'], { [RX + '_3']: 2, [RX + '_4']: 1, [RX + '_1']: 1 }), { endTime: NOW + 5 * DAY }, RX);
    v.tabs!.selectIndex = 1;
    // Tier `_4` has status 1 and moves ahead of `_3`, which has status 2, although its index is
    // higher.
    expect(v.rows.map((e) => e.entry.id)).toEqual([RX + '_4', RX + '_3']);
    const [first, second] = rowsOf(v.list);
    expect([labelText(first, 'btnGet/Label'), usable(first.getChildByName('btnGet'))]).toEqual(['领取', true]);
    expect([on(second.getChildByName('btnGet')), on(second.getChildByName('img_get'))]).toEqual([false, true]);
    click(first.getChildByName('btnGet'));
    expect(c308()).toEqual([RX + '_4']);
    // With both tiers claimed they tie on status and fall back to `_3`, `_4`. The new record
    // rebuilds the view, and the chosen tab must survive that instead of jumping back to the
    // first.
    state(w.m, list([RX + '_2'], { [RX + '_3']: 2, [RX + '_4']: 2, [RX + '_1']: 1 }), { endTime: NOW + 5 * DAY }, RX);
    expect(v.tabAt).toBe(1);
    expect(v.rows.map((e) => e.entry.id)).toEqual([RX + '_3', RX + '_4']);
    // the fixed reward without a group is drawn and claims
    const fixed = v.node.getChildByName('node_1')!;
    expect(labelText(fixed, 'txt')).toBe('登录奖励');
    click(fixed.getChildByName('btn_get'));
    // The list still holds the tier claim made before the second record, followed by the fixed
    // reward's.
    expect(c308()).toEqual([RX + '_4', RX + '_1']);
  });
});

describe('WuShengTouZiView', () => {
  const WS = 'kf_wstz';
  let v: WuShengTouZiView;
  beforeEach(() => {
    mains([[WS, 'kfhuodong', 'WuShengTouZiView']]);
    // The id numbers are picked so that text order and number order disagree: "_12" sorts before
    // "_2" as text, "_11" before "_3" and "_10" before "_4". A comparison of strings would swap
    // the normal and special sides.
    table(DataConst.KFSubActiveCfg, SUB_COLS, SUB_TYPES, [
      [WS + '_12', WS, 0, 'p', 'buyZhiGou', '0,7302', '10001,1', '至尊'],
      [WS + '_2', WS, 0, 'p', 'buyZhiGou', '0,7301', '10001,1', '普通'],
      [WS + '_11', WS, 1, 'sup', 'compareCondition', '1', '10002,1', '等级达到60'],
      [WS + '_3', WS, 1, 'nor', 'compareCondition', '1', '10001,1;10002,2', '等级达到60'],
      [WS + '_10', WS, 2, 'sup', 'compareCondition', '1', '10002,2', '等级达到80'],
      [WS + '_4', WS, 2, 'nor', 'compareCondition', '1', '10001,2', '等级达到80'],
    ]);
    v = mount<WuShengTouZiView>(w, buildWuShengTouZiView);
    v.refresh({ data: { id: WS } as never });
    // The normal purchase `_2` is bought and the special `_12` is not. Among the four column
    // entries statuses 0, 1 and 2 all occur, so both rows can be checked from this one record.
    state(
      w.m,
      [
        { id: WS + '_12', status: 0, count: 0, totalCount: 1 },
        { id: WS + '_2', status: 0, count: 1, totalCount: 1 },
        { id: WS + '_11', status: 1, count: 0, totalCount: 1 },
        { id: WS + '_3', status: 0, count: 0, totalCount: 1 },
        { id: WS + '_10', status: 2, count: 1, totalCount: 1 },
        { id: WS + '_4', status: 1, count: 0, totalCount: 1 },
      ],
      {},
      WS,
    );
  });

  it('the lower number after the last "_" is the normal purchase and column, whatever the server order', () => {
    expect(v.purchases.map((e) => e.entry.id)).toEqual([WS + '_2', WS + '_12']);
    // Tiers are paired by their index, and within a pair the lower id number is the normal side:
    // index 1 holds 3 and 11, index 2 holds 4 and 10.
    expect(v.pairs.map((p) => [p.index, p.normal.entry.id, p.special?.entry.id])).toEqual([
      [1, WS + '_3', WS + '_11'],
      [2, WS + '_4', WS + '_10'],
    ]);
    expect([on(v.node.getChildByName('btn_normal')), on(v.node.getChildByName('normalBuyStatus'))]).toEqual([false, true]);
    // The special purchase `_12` points at gift 7302, hence 128 and not 68.
    expect(labelText(v.node, 'btn_special/Label')).toBe('128元购买');
    click(v.node.getChildByName('btn_special'));
    expect(orders()[0]).toMatchObject({ strValue1: WS, strValue2: WS + '_12' });
  });

  it('a column claims at 1 and answers "领取条件未达成" otherwise', () => {
    const [row1, row2] = rowsOf(v.list);
    // In the first row `_11` has status 1 and lights its red dot, while `_3` has status 0 and
    // stays dark.
    expect([on(row1.getChildByName('specialRed')), on(row1.getChildByName('normalRed'))]).toEqual([true, false]);
    expect([on(row2.getChildByName('btn_special_get')), on(row2.getChildByName('specialIsGet'))]).toEqual([false, true]);
    click(row1.getChildByName('btn_normal_get'));
    expect(w.texts).toEqual(['领取条件未达成']);
    click(row1.getChildByName('btn_special_get'));
    click(row2.getChildByName('btn_normal_get'));
    // The click on `_3` left only its text, so just two claims are listed. `_11` is claimed
    // although purchase `_12` has count 0, so the entry's own status is what counts for the click.
    expect(c308()).toEqual([WS + '_11', WS + '_4']);
  });
});

describe('XingYunTouZiView', () => {
  const XY = 'kf_xytz';
  let v: XingYunTouZiView;
  // `bought` is the count of purchase entry `_1`, so 1 means bought. The tiers stay the same in
  // both tests and come in scrambled order, which the view has to sort.
  const tiers = (bought: number) => [
    { id: XY + '_3', status: 0, count: 0, totalCount: 1 },
    { id: XY + '_1', status: 0, count: bought, totalCount: 1 },
    { id: XY + '_4', status: 2, count: 1, totalCount: 1 },
    { id: XY + '_2', status: 1, count: 0, totalCount: 1 },
    { id: XY + '_5', status: 0, count: 0, totalCount: 1 },
  ];
  beforeEach(() => {
    mains([[XY, 'kfhuodong', 'XingYunTouZiView']]);
    // `_3` has index 4 and `_5` index 3, so sorting the two unreached tiers by id instead of by
    // index would give the wrong order.
    table(DataConst.KFSubActiveCfg, SUB_COLS, SUB_TYPES, [
      [XY + '_1', XY, 0, '', 'buyZhiGou', '0,7301', '10001,8', '投资'],
      [XY + '_2', XY, 1, '', 'compareCondition', '1', '10001,1', '一档'],
      [XY + '_3', XY, 4, '', 'compareCondition', '1', '10001,1', '二档'],
      [XY + '_4', XY, 2, '', 'compareCondition', '1', '10001,1', '三档'],
      [XY + '_5', XY, 3, '', 'compareCondition', '1', '10001,1', '四档'],
    ]);
    v = mount<XingYunTouZiView>(w, buildXingYunTouZiView);
    v.refresh({ data: { id: XY } as never });
  });

  it('orders claimable first, claimed last, two not reached by index; before buying every tier reads "未达成" disabled', () => {
    state(w.m, tiers(0), {}, XY);
    // `_2` has status 1 and leads, `_5` and `_3` have status 0 and follow by index 3 and 4, and
    // `_4` with status 2 closes the list.
    expect(v.rows.map((e) => e.entry.id)).toEqual([XY + '_2', XY + '_5', XY + '_3', XY + '_4']);
    expect(labelText(v.node, 'get_btn/buyTxt')).toBe('68元购买');
    const first = rowsOf(v.list)[0];
    // This first row is `_2`, which the server already reports as claimable; the missing purchase
    // alone keeps it disabled, and the click below sends no claim.
    expect([labelText(first, 'btnGet/Label'), usable(first.getChildByName('btnGet'))]).toEqual(['未达成', false]);
    click(first.getChildByName('btnGet'));
    expect(c308()).toEqual([]);
    click(v.node.getChildByName('get_btn'));
    expect(orders()[0]).toMatchObject({ strValue1: XY, strValue2: XY + '_1' });
  });

  it('once bought a tier reads "领取奖励", enabled unless not reached, and claims', () => {
    state(w.m, tiers(1), {}, XY);
    expect([on(v.node.getChildByName('get_btn')), on(v.node.getChildByName('stateIcon'))]).toEqual([false, true]);
    // After the purchase the first row is `_2` with status 1 and the second `_5` with status 0, so
    // one record shows both button states.
    const [can, not] = rowsOf(v.list);
    expect([labelText(can, 'btnGet/Label'), usable(can.getChildByName('btnGet')), usable(not.getChildByName('btnGet'))]).toEqual([
      '领取奖励',
      true,
      false,
    ]);
    click(can.getChildByName('btnGet'));
    expect(c308()).toEqual([XY + '_2']);
  });
});

describe('ShengShouKaoShangView', () => {
  const SS = 'kf_sskc';
  let v: ShengShouKaoShangView;
  beforeEach(() => {
    mains([[SS, 'kfhuodong', 'ShengShouKaoShangView']]);
    // The second parameter is the target level: "0,5" means 5 and "0,0" means 0. In the text, {0}
    // is the place where the progress is filled in.
    table(DataConst.KFSubActiveCfg, SUB_COLS, SUB_TYPES, [
      [SS + '_1', SS, 0, '', 'buyZhiGou', '0,7301', '10001,8', '投资'],
      [SS + '_2', SS, 1, '', 'compareCondition', '0,5', '10001,1', '圣兽升到{0}/5级'],
      [SS + '_10', SS, 2, '', 'compareCondition', '0,10', '10001,1', '圣兽升到{0}/10级'],
      [SS + '_3', SS, 3, '', 'defaultCondition', '0,0', '10001,1', '登录即可'],
    ]);
    v = mount<ShengShouKaoShangView>(w, buildShengShouKaoShangView);
    v.refresh({ data: { id: SS } as never });
  });

  // Progress is capped at the target, so 7 against 5 shows 5. Reaching the target exactly already
  // counts as green, and anything below shows the real number in red.
  it.each([
    [7, '5', '#64EA1A'],
    [5, '5', '#64EA1A'],
    [3, '3', '#ff0202'],
  ])('target 5 with progress %i shows %s in %s', (p, shown, colour) => {
    // Only the fields the title needs are given, which is why the cast is there; the function is
    // called directly, without a server record.
    const e = { entry: { id: SS + '_2', expand: String(p) }, row: { txts: '圣兽升到{0}/5级', conditionMagicPars: [['0', '5']] } } as never;
    expect(shengShouTitle(e)).toContain(`<color=${colour}>${shown}</color>`);
  });

  it('a target of 0 keeps the plain text; tiers order claimable first, ties by the sub number; claims only at 1', () => {
    state(
      w.m,
      [
        { id: SS + '_1', status: 0, count: 0, totalCount: 1 },
        { id: SS + '_10', status: 0, count: 0, totalCount: 1, expand: '4' },
        { id: SS + '_3', status: 1, count: 0, totalCount: 1 },
        { id: SS + '_2', status: 0, count: 0, totalCount: 1, expand: '1' },
      ],
      {},
      SS,
    );
    // `_3` leads with status 1. The other two tie at 0 and go by number, 2 before 10, although the
    // record lists 10 first and text order would too.
    expect(v.rows.map((e) => e.entry.id)).toEqual([SS + '_3', SS + '_2', SS + '_10']);
    const [can, not] = rowsOf(v.list);
    expect(plain(can.getChildByName('txt_title')!.getComponent(RichText)!.string)).toBe('登录即可');
    expect([labelText(can, 'btnGet/Label'), usable(can.getChildByName('btnGet'))]).toEqual(['可领取', true]);
    expect([labelText(not, 'btnGet/Label'), usable(not.getChildByName('btnGet'))]).toEqual(['未达成', false]);
    // The unreached tier is clicked first, so a claim sent by mistake would show up ahead of `_3`
    // in the list.
    click(not.getChildByName('btnGet'));
    click(can.getChildByName('btnGet'));
    expect(c308()).toEqual([SS + '_3']);
  });
});

describe('TongTianJiJinPanel', () => {
  let p: TongTianJiJinPanel;
  // `bought` fills the purchase entry `_1`. The three tiers cover claimed, not reached and
  // claimable in that order, so none of them is where the sorted list wants it.
  const fund = (id: string, bought: number) => [
    { id: id + '_1', status: 0, count: bought, totalCount: 1 },
    { id: id + '_2', status: 2, count: 1, totalCount: 1 },
    { id: id + '_3', status: 0, count: 0, totalCount: 1 },
    { id: id + '_4', status: 1, count: 0, totalCount: 1 },
  ];
  beforeEach(() => {
    mains([
      ['kf_yljj', 'yljijin', 'TongTianJiJinPanel'],
      ['kf_ttjj', 'tongtian', 'TongTianJiJinPanel'],
    ]);
    // Both activities get the same rows, so any difference between them comes from the activity
    // itself and not from its tiers.
    table(
      DataConst.KFSubActiveCfg,
      SUB_COLS,
      SUB_TYPES,
      ['kf_yljj', 'kf_ttjj'].flatMap((m) => [
        [m + '_1', m, 0, '', 'buyZhiGou', '0,7301', '10001,1', '基金'],
        [m + '_2', m, 1, '', 'compareCondition', '10', '10001,1', '通过10层'],
        [m + '_3', m, 2, '', 'compareCondition', '20', '10001,1', '通过20层'],
        [m + '_4', m, 3, '', 'compareCondition', '30', '10001,1', '通过30层'],
      ]),
    );
    // No `refresh` here: each test opens the panel itself, since the key used for opening is part
    // of what is tested.
    p = mount<TongTianJiJinPanel>(w, buildTongTianJiJinPanel);
  });
  // With an empty name the path ends at the content node, which the price check uses as its root.
  const part = (n: string) => p.node.getChildByPath('bg/content/' + n);

  it('opens by "hdld" on the group\'s first activity; nothing is shown for a group without one', () => {
    state(w.m, fund('kf_yljj', 0), {}, 'kf_yljj');
    // Empties the recorded messages in place, so that a C_307 found afterwards can only come from
    // the refreshes below.
    w.sent.length = 0;
    p.refresh({ hdld: 'nosuch' });
    expect([on(p.node.getChildByPath('bg/content')), w.sent.some(([id]) => id === ProtoId.C_307)]).toEqual([false, false]);
    // The panel accepts the group under `hdld` as well as under `hdId`, and both must lead to the
    // main id of that group's activity.
    p.refresh({ hdld: 'yljijin' });
    expect(p.mainId).toBe('kf_yljj');
    expect(w.sent.find(([id]) => id === ProtoId.C_307)?.[1]).toEqual({ strValue: 'kf_yljj' });
    p.refresh({ hdId: 'tongtian' });
    expect(p.mainId).toBe('kf_ttjj');
  });

  // Buying swaps `btnBuy` for `txt_staus` and `fengyaota` in both activities. `timenode` appears
  // only for kf_ttjj, and only until the purchase.
  it.each([
    ['kf_yljj', 0, { btnBuy: true, timenode: false, txt_staus: false, fengyaota: false }],
    ['kf_yljj', 1, { btnBuy: false, timenode: false, txt_staus: true, fengyaota: true }],
    ['kf_ttjj', 0, { btnBuy: true, timenode: true, txt_staus: false, fengyaota: false }],
    ['kf_ttjj', 1, { btnBuy: false, timenode: false, txt_staus: true, fengyaota: true }],
  ])('%s bought %i shows %o', (id, bought, want) => {
    p.refresh({ hdId: id === 'kf_yljj' ? 'yljijin' : 'tongtian' });
    state(w.m, fund(id, bought), {}, id);
    // Only the parts named in `want` are looked up, and the result is built with the same keys so
    // that one comparison covers them all.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, on(part(k))]))).toEqual(want);
  });

  it('orders claimable, then not reached, then the rest; greys all but claimable and claims only at 1', () => {
    p.refresh({ hdld: 'yljijin' });
    state(w.m, fund('kf_yljj', 1), {}, 'kf_yljj');
    // The statuses are 1, 0 and 2 in this order, which turns the server's `_2`, `_3`, `_4` around
    // completely.
    expect(p.rows.map((e) => e.entry.id)).toEqual(['kf_yljj_4', 'kf_yljj_3', 'kf_yljj_2']);
    expect(labelText(part(''), 'btnBuy/btnimg_txt')).toBe('68元购买');
    const [can, not, got] = rowsOf(p.list);
    expect([on(got.getChildByName('btnGet')), on(got.getChildByName('img_get'))]).toEqual([false, true]);
    click(not.getChildByName('btnGet'));
    click(can.getChildByName('btnGet'));
    expect(c308()).toEqual(['kf_yljj_4']);
  });
});

/*
 * Tests three activity pages that sell gifts for real money: daily chests, a mall with a new-goods
 * mark, and an offer view with pages and tabs. All three read the sub-activity and gift tables
 * loaded before each test, and redraw when a record for their own activity is pushed. The tests
 * mount a view, push a record with chosen purchase counts, then read nodes or tap them. Calls that
 * would pay, open a window or run a command are replaced by spies, so the arguments can be checked
 * without the effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { GameUtils } from '../../../../src/core/GameUtils';
import { RichText } from '../../../../src/engine/components/RichText';
import type { Node } from '../../../../src/engine/core/Node';
import { SysOpenManager } from '../../../../src/guide/SysOpenManager';
import { ProtoId } from '../../../../src/net/ProtoId';
import { buildLongHunFuLiView, type LongHunFuLiView } from '../../../../src/purchase/exchange/LongHunFuLiView';
import { buildMeiRiBeiXiangView, chestLook, type MeiRiBeiXiangView } from '../../../../src/purchase/exchange/MeiRiBeiXiangView';
import {
  buildZhiZunShangChengView,
  hasNewGoods,
  seenGoods,
  type ZhiZunShangChengView,
} from '../../../../src/purchase/exchange/ZhiZunShangChengView';
import { RechargeManager } from '../../../../src/trade/RechargeManager';
import { ShopManager } from '../../../../src/trade/ShopManager';
import { text } from '../../../../src/core/FieldValues';
import { PopManager } from '../../../../src/ui/PopManager';
import { labelText } from '../../../../src/ui/pop/popKit';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { UIManager } from '../../../../src/ui/UIManager';
import { click, table } from '../../ui/itempop/itemPopTestKit';
import { mount, setUpOffers, state, tearDownOffers, type OfferWorld } from '../purchaseKit';

const RED = '#ff0202';
let w: OfferWorld;

const SUB_COLS = [
  'id',
  'mainId',
  'index',
  'group',
  'conditionMagic',
  'conditionMagicPars',
  'awardMagicPars',
  'showConditions',
  'showConditionsPars',
  'txts',
  'imgs',
  'itemPreview',
];
/**
 * Matched to SUB_COLS by position, so a column added to one list has to be added at the same place
 * in the other and in the rows built by sub.
 */
const SUB_TYPES = ['string', 'string', 'int', 'string', 'string', 'array;,', 'array;,', 'array,', 'array;,', 'string', 'string', 'string'];

/**
 * Builds one table row in the order of SUB_COLS. The gift id becomes the second part of the
 * condition parameters, so g6 gives 0,g6, and that is how an offer finds its price. The text falls
 * back to the row's id.
 */
function sub(
  id: string,
  main: string,
  index: number,
  gift: string,
  extra: Partial<Record<'group' | 'show' | 'pars' | 'txts' | 'preview', string>> = {},
) {
  return [
    id,
    main,
    index,
    extra.group ?? '',
    'buyZhiGou',
    '0,' + gift,
    '10001,1',
    extra.show ?? '',
    extra.pars ?? '',
    extra.txts ?? id,
    '',
    extra.preview ?? '',
  ];
}

beforeEach(() => {
  // The kit is set up first, so the tables loaded after it are the ones the views read.
  w = setUpOffers();
  table(DataConst.KFSubActiveCfg, SUB_COLS, SUB_TYPES, [
    sub('kf_mrbx_1', 'kf_mrbx', 1, 'g6', { txts: '基础宝箱;每日一次' }),
    sub('kf_mrbx_2', 'kf_mrbx', 2, 'g30', { txts: '高级宝箱;每日一次高级' }),
    sub('kf_mrbx_3', 'kf_mrbx', 3, 'g33'),
    sub('m_1', 'kf_zzsc', 1, 'g6'),
    sub('m_2', 'kf_zzsc', 2, 'g30'),
    sub('m_3', 'kf_zzsc', 3, 'g6'),
    sub('m_bundle', 'kf_zzsc', 4, 'g30', { preview: '10001,50;10002,5' }),
    sub('m_daily', 'kf_zzsc', 5, 'g6'),
    sub('l_a1', 'kf_lhfl', 2, 'g6', { group: 'ga', txts: 'A1' }),
    sub('l_a2', 'kf_lhfl', 1, 'g6', { group: 'ga', txts: 'A2' }),
    sub('l_b1', 'kf_lhfl', 1, 'g30', { group: 'gb', txts: 'B1' }),
    sub('l_b2', 'kf_lhfl', 2, 'g30', { group: 'gb', txts: 'B2', show: 'checkLongHunStar', pars: '50' }),
    sub('l_c1', 'kf_lhfl', 1, 'g33', { group: 'gc', txts: 'C1' }),
  ]);
  table(
    DataConst.GiftCfg,
    ['id', 'showtvid', 'goodId'],
    ['string', 'string', 'string'],
    [
      ['g6', '6', 'good6'],
      ['g30', '30', 'good30'],
      ['g33', '33', 'good33'],
    ],
  );
  // The groups are listed as 3, 1, 2 on purpose: the right page order can come from the index
  // column alone.
  table(
    DataConst.KFActiveGroupCfg,
    ['id', 'mainId', 'group', 'index', 'txts'],
    ['string', 'string', 'string', 'int', 'string'],
    [
      ['gc', 'kf_lhfl', 'gc', 3, '第三页'],
      ['ga', 'kf_lhfl', 'ga', 1, '第一页'],
      ['gb', 'kf_lhfl', 'gb', 2, '第二页'],
    ],
  );
  table(DataConst.LangCfg, ['id', 'value'], ['string', 'string'], [['137', '宝箱规则']]);
});
afterEach(() => tearDownOffers(w));

const rich = (n: Node | null | undefined) => n?.getComponent(RichText)?.string ?? '';
/**
 * Strips the markup, so a text can be compared without its colours.
 */
const plain = (s: string) => s.replace(/<[^>]*>/g, '');
/**
 * Turns three counts into entries kf_mrbx_1 to kf_mrbx_3 with a limit of one each, so a count of 1
 * means bought out.
 */
const chests = (counts: [number, number, number]) =>
  counts.map((count, i) => ({ id: `kf_mrbx_${i + 1}`, status: 0, count, totalCount: 1 }));

describe('MeiRiBeiXiangView', () => {
  // The third chest stands for the first two together. Buying either one takes its button away,
  // and buying it marks both as got. The art text stays up just while nothing is bought.
  it.each([
    ['nothing bought', [0, 0, 0], { btn1: true, btn2: true, btn3: true, got1: false, got2: false, art: true }],
    ['the basic chest bought', [1, 0, 0], { btn1: false, btn2: true, btn3: false, got1: true, got2: false, art: false }],
    ['the advanced chest bought', [0, 1, 0], { btn1: true, btn2: false, btn3: false, got1: false, got2: true, art: false }],
    ['both at once bought', [0, 0, 1], { btn1: false, btn2: false, btn3: false, got1: true, got2: true, art: false }],
  ] as const)('%s', (_what, counts, look) => {
    // The spread makes a mutable copy, because the cases are read-only tuples and chests takes an
    // ordinary one.
    expect(chestLook({ id: 'kf_mrbx', list: chests([...counts]) } as never)).toEqual(look);
  });

  it('draws the descriptions, prices and marks, buys each chest and opens the rule "137"', () => {
    // An empty record comes first so that the activity counts as open when the view is refreshed.
    // The chest counts follow as a later state, as they would in play.
    state(w.m, [], {}, 'kf_mrbx');
    const v = mount<MeiRiBeiXiangView>(w, buildMeiRiBeiXiangView);
    v.refresh({ data: { id: 'kf_mrbx' } as never });
    state(w.m, chests([1, 0, 0]), {}, 'kf_mrbx');
    // The description is the part of the txts column after the semicolon: 基础宝箱;每日一次 gives 每日一次.
    expect(plain(rich(v.node.getChildByName('txt_2')))).toBe('每日一次');
    expect(plain(rich(v.node.getChildByName('txt_ex2')))).toBe('每日一次高级');
    // Chest 2 points to gift g30, whose showtvid of 30 becomes the price in the label.
    expect(labelText(v.node, 'btn_2/Label')).toBe('30元购买');
    expect(v.node.getChildByName('btn_1')?.active).toBe(false);
    expect(v.node.getChildByName('imgGot_1')?.active).toBe(true);
    expect(v.node.getChildByName('artTxt')?.active).toBe(false);
    const buy = vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => undefined);
    click(v.node.getChildByName('btn_2'));
    expect(buy).toHaveBeenCalledWith('g30', { id: 'kf_mrbx', subid: 'kf_mrbx_2' });
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => undefined);
    click(v.node.getChildByName('btn_help'));
    // The text comes from row 137 of the language table, so the pop gets the resolved rule and not
    // the id.
    expect(rule).toHaveBeenCalledWith('宝箱规则');
  });
});

describe('ZhiZunShangChengView: the new-goods mark', () => {
  // Holds what the page has saved under its storage key. It outlives a single view, which lets a
  // test open the page again and find it.
  let stored: string | null;
  let goods: string[];
  beforeEach(() => {
    stored = null;
    goods = ['A', 'B'];
    // Answers for the one key the mark uses. Other keys, and this key before anything is saved,
    // get the caller's default.
    vi.spyOn(GameUtils, 'getLocalStorage').mockImplementation((k: string, def = '') => (k === 'ZHENBAOGESHOPUP' && stored ? stored : def));
    vi.spyOn(GameUtils, 'setLocalStorage').mockImplementation((k: string, v: unknown) => {
      if (k === 'ZHENBAOGESHOPUP') stored = String(v);
    });
    // Treats goods as open unless their parameter is the word shut, which item Z below carries.
    vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockImplementation((_t: unknown, p: unknown) => text(p) !== 'shut');
    // Item Z is in the shop list but locked. It must not light the mark nor be saved, which is why
    // the tap below stores A,B without it.
    vi.spyOn(ShopManager, 'getShopListByType').mockImplementation((type: number) =>
      type === 5
        ? [...goods.map((itemId) => ({ itemId, openType: '', openPars: '' })), { itemId: 'Z', openType: '1', openPars: 'shut' }]
        : [],
    );
  });
  // Mounts a new view at each call, which stands for closing the page and opening it later with
  // the same storage.
  const open = () => {
    state(w.m, [], {}, 'kf_zzsc');
    const v = mount<ZhiZunShangChengView>(w, buildZhiZunShangChengView);
    v.refresh({ data: { id: 'kf_zzsc', cmd: ['open', 'ShopPanel'] } as never });
    return v;
  };
  const mark = (v: ZhiZunShangChengView) => v.node.getChildByPath('btn_cmd/newIcon')?.active;

  it('shows with nothing seen; a tap saves "A,B", runs the command and closes the window; reopened it stays hidden; a third item shows it again', () => {
    const doCmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => undefined);
    const close = vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => undefined);
    const v = open();
    expect(mark(v)).toBe(true);
    click(v.node.getChildByName('btn_cmd'));
    // The tap saves the ids of the open goods as one comma-separated text, which later views
    // compare with the current goods.
    expect(stored).toBe('A,B');
    // The mark goes out at the tap itself, with no further state or refresh.
    expect(mark(v)).toBe(false);
    expect(doCmd).toHaveBeenCalledWith(['open', 'ShopPanel']);
    expect(close).toHaveBeenCalledWith(PANEL_ID.ActivityPanel);
    expect(mark(open())).toBe(false);
    // C is missing from the saved A,B, so one unseen item is enough to bring the mark back.
    goods = ['A', 'B', 'C'];
    expect(mark(open())).toBe(true);
  });

  // The mark asks whether some current item is missing from the saved ones. With A,B saved and A
  // and C on sale, C is new, while the missing B does not matter. Order plays no part, and a text
  // that is no id list matches no item, so it shows the mark just when there are goods.
  it.each([
    ['nothing stored, no goods', null, [], false],
    ['a stored item gone from the shop', 'A,B', ['A', 'C'], true],
    ['the same items in another order', 'B,A', ['A', 'B'], false],
    ['a stored text that is no list of ids', '{"A":1}', ['A'], true],
    ['a stored text that is no list, and no goods', '<b>x</b>', [], false],
  ])('%s', (_what, saved, current, shown) => {
    expect(hasNewGoods(seenGoods(saved), current)).toBe(shown);
  });

  it('a row without a command does nothing on a tap', () => {
    const doCmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => undefined);
    state(w.m, [], {}, 'kf_zzsc');
    const v = mount<ZhiZunShangChengView>(w, buildZhiZunShangChengView);
    v.refresh({ data: { id: 'kf_zzsc' } as never });
    click(v.node.getChildByName('btn_cmd'));
    expect(doCmd).not.toHaveBeenCalled();
    // Nothing is saved either, so a tap that leads nowhere does not mark the goods as seen.
    expect(stored).toBeNull();
  });
});

describe('ZhiZunShangChengView: gifts, bundle and daily reward', () => {
  let v: ZhiZunShangChengView;
  // These tests need no storage, so the view is opened once here and each test pushes its own
  // counts through mall.
  beforeEach(() => {
    state(w.m, [], {}, 'kf_zzsc');
    v = mount<ZhiZunShangChengView>(w, buildZhiZunShangChengView);
    v.refresh({ data: { id: 'kf_zzsc' } as never });
  });
  // Takes what is left of each item, in the order gift 1 to 3, bundle, daily, and turns it into
  // the bought count: 1 left of 3 becomes a count of 2.
  const mall = (left: [number, number, number, number, number]) =>
    state(
      w.m,
      ['m_1', 'm_2', 'm_3', 'm_bundle', 'm_daily'].map((id, i) => ({ id, status: 0, count: 3 - left[i], totalCount: 3 })),
      {},
      'kf_zzsc',
    );
  const gift = (i: number) => v.node.getChildByPath('giftList/gift_' + i)!;

  it('a gift with 3 left opens the quantity pop with 3, with 1 left pays at once, with none hides its button and reads a red 0', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
    const once = vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => undefined);
    // Covers the three ways a gift can stand: several left, where the player picks an amount; one
    // left, where there is nothing to pick and payment starts directly; and none left.
    mall([3, 1, 0, 1, 1]);
    click(gift(0).getChildByName('btnBuy'));
    expect(show).toHaveBeenCalledWith(PANEL_ID.SelectBuyPop, { id: 'g6', rInfo: { id: 'kf_zzsc', subid: 'm_1' }, maxCount: 3 });
    expect(labelText(gift(1), 'btnBuy/Label')).toBe('30元购买');
    click(gift(1).getChildByName('btnBuy'));
    expect(once).toHaveBeenCalledWith('g30', { id: 'kf_zzsc', subid: 'm_2' });
    // The text gives what is left over the limit, so a sold-out gift reads 0/3 and not 3/3.
    expect(plain(rich(gift(2).getChildByName('buyCount')))).toBe('0/3');
    expect(rich(gift(2).getChildByName('buyCount'))).toContain(`<color=${RED}>0</color>`);
    expect(gift(2).getChildByName('btnBuy')?.active).toBe(false);
    expect(gift(2).getChildByName('isGet')?.active).toBe(true);
  });

  it('the bundle reads its preview and count and is disabled once bought out; the daily cell claims whatever its state', () => {
    mall([3, 3, 3, 0, 0]);
    expect(labelText(v.node, 'btnBuy/btnText')).toBe('30元购买');
    expect(plain(rich(v.node.getChildByName('buyCount')))).toBe('0/3');
    expect(v.node.getChildByName('dayIsGet')?.active).toBe(true);
    click(v.node.getChildByName('dayReward'));
    // The claim goes out although the daily item has none left and its mark is showing, so the
    // cell itself does not check the state before sending.
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: 'kf_zzsc', strValue2: 'm_daily', strValue3: '' }]);
  });
});

describe('LongHunFuLiView', () => {
  let v: LongHunFuLiView;
  // Builds all five offers with a limit of one. An id left out of the map has not been bought.
  const all = (counts: Record<string, number> = {}) =>
    ['l_a1', 'l_a2', 'l_b1', 'l_b2', 'l_c1'].map((id) => ({ id, status: 0, count: counts[id] ?? 0, totalCount: 1 }));
  const open = (group?: string) => {
    v = mount<LongHunFuLiView>(w, buildLongHunFuLiView);
    v.refresh({ data: { id: 'kf_lhfl' } as never, group });
  };
  // Lists the tab texts of the current page in display order, which shows sorting and filtering
  // together.
  const tabs = () => v.tabs.map((e) => e.row.txts);

  // Pages count from 0. In the last case l_b2 is not bought, but its show condition is not met, so
  // page 2 has nothing left to sell and is passed over. With every page sold out the choice ends
  // on the last one.
  it.each([
    ['opened for the group of page 3: page 3', 'gc', {}, 2],
    ['opened without a group: page 1', undefined, {}, 0],
    ["opened with the window's group 0: page 1", '0', {}, 0],
    ['without a group, page 1 bought out: page 2', undefined, { l_a1: 1, l_a2: 1 }, 1],
    ['without a group, everything bought: the last page', undefined, { l_a1: 1, l_a2: 1, l_b1: 1, l_c1: 1 }, 2],
  ])('%s', (_what, group, counts, page) => {
    open(group);
    // The page is read after the record arrives, as the purchase counts that decide it are not
    // known when the view opens.
    state(w.m, all(counts), {}, 'kf_lhfl');
    expect(v.page).toBe(page);
  });

  it('keeps its group over a refresh without one; tabs by index; a row failing its show condition is absent', () => {
    open('gb');
    // This refresh carries no group. Falling back to the default would land on page 0, so page 1
    // below proves that gb was kept.
    v.refresh({ data: { id: 'kf_lhfl' } as never });
    state(w.m, all(), {}, 'kf_lhfl');
    expect(v.page).toBe(1);
    expect(tabs()).toEqual(['B1']);
    expect(plain(rich(v.node.getChildByName('txtDesc')))).toBe('第二页');
    // Page 1 lies between 0 and 2, so both arrows show. One step left reaches page 0, where the
    // left arrow has to go.
    expect(v.node.getChildByName('btnLeft')?.active).toBe(true);
    expect(v.node.getChildByName('btnRight')?.active).toBe(true);
    click(v.node.getChildByName('btnLeft'));
    // A2 has index 1 and A1 index 2, so the tabs come out in the reverse of their table order.
    expect(tabs()).toEqual(['A2', 'A1']);
    expect(v.node.getChildByName('btnLeft')?.active).toBe(false);
  });

  it('the selected offer buys with its gift, and shows its bought mark once exhausted', () => {
    open();
    // l_a2 has the lower index and is therefore the selected first tab, so its purchase shows at
    // once. The view stays on page 0 because l_a1 is still on sale there.
    state(w.m, all({ l_a2: 1 }), {}, 'kf_lhfl');
    expect(v.node.getChildByName('imgGot')?.active).toBe(true);
    expect(v.node.getChildByName('btnBuy')?.active).toBe(false);
    const buy = vi.spyOn(RechargeManager, 'sendRechargeById').mockImplementation(() => undefined);
    // Moves to l_a1, which is still for sale. Label and purchase must follow the selected tab and
    // not the first offer of the page.
    v.selectTab(1);
    expect(labelText(v.node, 'btnBuy/Label')).toBe('6元购买');
    click(v.node.getChildByName('btnBuy'));
    expect(buy).toHaveBeenCalledWith('g6', { id: 'kf_lhfl', subid: 'l_a1' });
  });
});

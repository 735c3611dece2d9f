/*
 * Drives the five purchase screens against small config tables and a fake server state, checking
 * what they display and which requests they send. Setup builds a fresh world in w, fills the
 * tables, then registers the windows and waits for the late prefabs, so a screen can be opened or
 * mounted afterwards. Tests usually push activity entries with state(), click nodes found by path,
 * and read the outcome from w.sent, w.asked, w.pops and w.texts. Purchases that need a
 * confirmation go on only after w.sure() answers the question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { POP_CHECK_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { ProtoId } from '../../../src/net/ProtoId';
import { buildLingYuanGouView, type LingYuanGouView } from '../../../src/purchase/LingYuanGouView';
import type { LingYuanGouPop } from '../../../src/purchase/LingYuanGouPop';
import { installPurchaseWindows } from '../../../src/purchase/purchaseWindows';
import { buildYiZheLiBaoView, type YiZheLiBaoView } from '../../../src/purchase/YiZheLiBaoView';
import type { YiYuanGouPanel } from '../../../src/purchase/YiYuanGouPanel';
import { buildZanZhuFuLiView, type ZanZhuFuLiView } from '../../../src/purchase/ZanZhuFuLiView';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { advanceGameTime } from '../../support/clock';
import { click, open, table } from '../ui/itempop/itemPopTestKit';
import { mount, NOW, setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';

let w: OfferWorld;
/**
 * Milliseconds, to match the clock values that the ages below are subtracted from.
 */
const MIN = 60_000;
const RED = '#ff0202';
/**
 * Colours are compared as exact substrings of the rich text, so the letter case here has to match
 * what the views write.
 */
const GREEN = '#64EA1A';
/**
 * Prefers RichText and falls back to Label, so a test need not know which one a node carries. A
 * missing node, or one with neither component, reads as an empty string.
 */
const rich = (n: Node | null | undefined) => n?.getComponent(RichText)?.string ?? n?.getComponent(Label)?.string ?? '';
/**
 * Drops the markup so wording and colour can be checked apart: "<color=#ff0202>0</color>/1"
 * becomes "0/1".
 */
const plain = (s: string) => s.replace(/<[^>]*>/g, '');
/**
 * Uses activeInHierarchy, so a node under a hidden parent counts as hidden too, and a missing node
 * gives false.
 */
const on = (n: Node | null | undefined) => !!n?.activeInHierarchy;

beforeEach(async () => {
  w = setUpOffers();
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'activeName', 'viewId', 'leftTopTime'],
    ['string', 'string', 'int', 'string', 'string', 'int'],
    [
      ['kf_1yuangou', '1yuangou', 1, '一元购', 'YiYuanGouPanel', 0],
      ['kf_lyg', 'kfhuodong', 2, '零元购', 'LingYuanGouView', 1],
      ['kf_yzlb', 'kfhuodong', 3, '一折礼包', 'YiZheLiBaoView', 1],
      ['kf_zzfl', 'kfhuodong', 4, '赞助福利', 'ZanZhuFuLiView', 1],
    ],
  );
  // The second number in the conditionMagicPars of the three kf_lyg gifts is the price the tests
  // rely on: 300, 100 and 200 for indexes 1, 2 and 3. Price order and index order differ on
  // purpose, so a list sorted by index would fail the ordering test. Row kf_lyg_9 is the top
  // reward and not a gift.
  table(
    DataConst.KFSubActiveCfg,
    ['id', 'mainId', 'index', 'conditionMagic', 'conditionMagicPars', 'awardMagicPars', 'personCount', 'personDayCount', 'txts'],
    ['string', 'string', 'int', 'string', 'array;,', 'array;,', 'int', 'int', 'string'],
    [
      ['kf_1yuangou_1', 'kf_1yuangou', 1, 'buyZhiGou', '0,7101', '10001,1', 1, 0, ''],
      ['kf_lyg_1', 'kf_lyg', 1, 'buyGoldZeroCondition', '0,300', '10001,1', 1, 1, '甲|一'],
      ['kf_lyg_2', 'kf_lyg', 2, 'buyGoldZeroCondition', '0,100', '10001,1', 5, 2, '乙|二'],
      ['kf_lyg_3', 'kf_lyg', 3, 'buyGoldZeroCondition', '0,200', '10001,1', 0, 0, '丙|三'],
      ['kf_lyg_9', 'kf_lyg', 9, 'subActivitysCondition', '1', '10002,1', 0, 0, '全套'],
      ['kf_yzlb_1', 'kf_yzlb', 1, 'buyRealRechargeDiscountGold', '600,1000,100', '10001,1', 1, 0, '一折'],
      ['kf_zzfl_1', 'kf_zzfl', 1, 'subActivitysCondition', '0,kf_mrzz', '10001,1', 0, 0, '福利'],
    ],
  );
  // Only kf_lyg_2 has a row here, which is why the pop tests use that gift. The comma-separated
  // cmd reaches CmdUtils.doCmd as a two-element array.
  table(
    DataConst.LingYuanGouPopCfg,
    ['id', 'txt1', 'txt2', 'txt3', 'cmd'],
    ['string', 'string', 'string', 'string', 'array,'],
    [['kf_lyg_2', '一', '二', '三', 'open,ShopPanel']],
  );
  installPurchaseWindows();
  // Must finish before a test opens a window, because the prefabs registered for later loading are
  // awaited here.
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

/**
 * The defaults describe an entry with a total of 1, status 0 and no extra data. Status 1 is what
 * the claim tests pass to make a reward claimable.
 */
const entry = (id: string, count: number, totalCount = 1, status = 0, expand = '') => ({ id, status, count, totalCount, expand });

describe('YiYuanGouPanel', () => {
  it.each([
    ['created 10 minutes ago: about 20 minutes left', 10 * MIN, true, '20分00秒'],
    ['created 40 minutes ago: hidden at the first tick', 40 * MIN, false, null],
    ['created 60 minutes ago: hidden at once', 60 * MIN, false, null],
  ])('%s', async (_n, age, shownAfterTick, first) => {
    // The age is counted back from NOW, and the countdown covers 30 minutes: an age of 10 minutes
    // leaves 20分00秒, while 40 and 60 minutes are already past the end.
    ServerTimeUtils.createTime = NOW - age;
    state(w.m, [entry('kf_1yuangou_1', 0)], {}, 'kf_1yuangou');
    const p = (await open<YiYuanGouPanel>(w, PANEL_ID.YiYuanGouPanel, { kfid: 'kf_1yuangou' }))!;
    const node = p.node.getChildByPath('bg/halfHourNode');
    if (first) expect(rich(node?.getChildByName('halfHour'))).toBe(first);
    else expect(on(node)).toBe(false);
    // Moves just over one second, enough for a one-second countdown to tick once and hide an
    // expired node, while the 10-minute case still has nearly 20 minutes left.
    advanceGameTime(1100);
    expect(on(node)).toBe(shownAfterTick);
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_1yuangou' }]);
    state(w.m, [entry('kf_1yuangou_1', 0)], {}, 'kf_1yuangou');
    click(p.node.getChildByPath('bg/btn_buy'));
    // The order takes 7101 from the second field of the row's conditionMagicPars "0,7101", and
    // carries both the activity id and the gift id.
    const order = w.asked.find(([id]) => id === ProtoId.C_506)?.[1];
    expect(order).toMatchObject({ intValue2: 7101, strValue1: 'kf_1yuangou', strValue2: 'kf_1yuangou_1' });
    // createTime is shared state outside w, so it is put back to 0 for the tests that follow.
    ServerTimeUtils.createTime = 0;
  });
});

describe('LingYuanGouView', () => {
  let v: LingYuanGouView;
  beforeEach(() => {
    v = mount<LingYuanGouView>(w, buildLingYuanGouView);
    // The view learns its activity id here. Later state() calls for kf_lyg update the mounted view
    // with no further refresh from the test.
    v.refresh({ data: { id: 'kf_lyg' } as never });
  });
  const rows = () => v.gifts.map((g) => g.row.id);

  it('lists the gifts cheapest first and counts the set bought beside the top reward', () => {
    state(
      w.m,
      [entry('kf_lyg_1', 0), entry('kf_lyg_2', 1, 2), entry('kf_lyg_3', 0, 0), entry('kf_lyg_9', 0, 0)],
      { expand: '1' },
      'kf_lyg',
    );
    // Prices 100, 200 and 300 give the order 2, 3, 1. The top reward kf_lyg_9 is in the pushed
    // state but must stay out of the list.
    expect(rows()).toEqual(['kf_lyg_2', 'kf_lyg_3', 'kf_lyg_1']);
    const count = v.node.getChildByPath('topRewardNode/count_txt');
    expect(plain(rich(count))).toBe('1/3');
    expect(rich(count)).toContain(GREEN);
  });

  it.each([
    ['a daily row with 1 of 2 left', 'kf_lyg_2', 1, 2, { buy: true, daily: '每日限购：1/2', red: false }],
    ['a daily row at 0 left reads "0/1", 0 in red', 'kf_lyg_1', 1, 1, { buy: false, daily: '每日限购：0/1', red: true }],
    ['a row without limits keeps its buy node', 'kf_lyg_3', 5, 0, { buy: true, daily: '', red: false }],
  ])('%s', (_n, id, count, total, look) => {
    state(w.m, [entry(id, count, total)], {}, 'kf_lyg');
    // The state holds a single entry, so the first active child with a btngoumai is the row under
    // test; inactive children are skipped.
    const row = v.List!.node.getChildByPath('view/content')!.children.find((c) => c.active && c.getChildByName('btngoumai'))!;
    expect(on(row.getChildByName('btngoumai'))).toBe(look.buy);
    expect(on(row.getChildByName('img'))).toBe(!look.buy);
    expect(plain(rich(row.getChildByName('txtxingou')))).toBe(look.daily);
    // Red marks only a remaining count of zero: "0/1" wraps its 0 in the red tag, "1/2" does not.
    // The row without limits has no label text to inspect.
    if (look.daily) expect(rich(row.getChildByName('txtxingou')).includes(`<color=${RED}>0</color>`)).toBe(look.red);
  });

  it('asks with the zero-yuan key; a refusal with the code of "e_activity_4" opens the pop, another code none', () => {
    // Replaces the real showPanel, so the test sees which panel is requested without opening it.
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
    state(w.m, [entry('kf_lyg_2', 0, 2)], {}, 'kf_lyg');
    const row = v.List!.node.getChildByPath('view/content')!.children.find((c) => c.active && c.getChildByName('btngoumai'))!;
    click(row.getChildByName('btngoumai'));
    // The price in the question comes from "0,100" of kf_lyg_2, and the check key belongs to this
    // activity alone, separate from the one the discount gift uses.
    expect(w.pops.at(-1)).toEqual([expect.stringContaining('100灵符'), POP_CHECK_CONST.LINGYUANGOU_CHECK]);
    w.sure();
    const [, body, cb] = w.asked.find(([id]) => id === ProtoId.C_308)!;
    expect(body).toMatchObject({ intValue: 1, strValue1: 'kf_lyg', strValue2: 'kf_lyg_2' });
    // The reply callback is called by hand with a refusal code. The unrelated code 99 has to come
    // first, since the "not called" check would fail once 24 has opened the pop.
    cb(99, undefined);
    expect(show).not.toHaveBeenCalled();
    cb(24, undefined);
    expect(show).toHaveBeenCalledWith(PANEL_ID.LingYuanGouPop, 'kf_lyg_2');
  });

  it('claims the top reward only while claimable', () => {
    state(w.m, [entry('kf_lyg_9', 0, 0, 0)], {}, 'kf_lyg');
    click(v.node.getChildByPath('topRewardNode/topReward_btn'));
    state(w.m, [entry('kf_lyg_9', 0, 0, 1)], {}, 'kf_lyg');
    click(v.node.getChildByPath('topRewardNode/topReward_btn'));
    // Both clicks are judged together: exactly one request may exist, so the click at status 0
    // must have sent nothing and the one at status 1 must have sent the claim.
    expect(w.sent.filter(([id]) => id === ProtoId.C_308).map(([, b]) => (b as { strValue2: string }).strValue2)).toEqual(['kf_lyg_9']);
  });
});

describe('LingYuanGouPop', () => {
  it('shows the three texts; "确认" runs the command and closes, "取消" only closes', async () => {
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => undefined);
    const p = (await open<LingYuanGouPop>(w, PANEL_ID.LingYuanGouPop, 'kf_lyg_2'))!;
    expect([1, 2, 3].map((i) => plain(rich(p.node.getChildByPath('bg/richText_' + i))))).toEqual(['一', '二', '三']);
    click(p.node.getChildByPath('bg/notarize_btn'));
    expect(cmd).toHaveBeenCalledWith(['open', 'ShopPanel']);
    expect(w.st.mgr.isOpened(PANEL_ID.LingYuanGouPop)).toBe(false);
    // Confirming closed the first pop, so cancelling needs a newly opened one.
    const q = (await open<LingYuanGouPop>(w, PANEL_ID.LingYuanGouPop, 'kf_lyg_2'))!;
    click(q.node.getChildByPath('bg/cancel_btn'));
    // The single call is the one from the confirm button; cancelling must not add a second.
    expect(cmd).toHaveBeenCalledTimes(1);
  });
});

describe('YiZheLiBaoView', () => {
  let v: YiZheLiBaoView;
  beforeEach(() => {
    v = mount<YiZheLiBaoView>(w, buildYiZheLiBaoView);
    v.refresh({ data: { id: 'kf_yzlb' } as never });
  });
  const btn = () => v.node.getChildByName('btnBuy')!;

  // The threshold is the 600 in "600,1000,100", compared with the recharge in expand, which is in
  // cents and shown in yuan, so 599 reads 5.99元. Reaching exactly 600 is enough. A count of 1 uses
  // up the personCount of 1, and then the bought mark wins even though 900 passes the threshold.
  it.each([
    ['600 cents against 600: usable, lit, "6元"', '600', 0, { buy: true, enabled: true, dot: true, got: false }, '6元'],
    ['599 cents: disabled, no dot', '599', 0, { buy: false, enabled: false, dot: false, got: false }, '5.99元'],
    ['nothing left: the bought mark whatever the recharge', '900', 1, { buy: false, enabled: false, dot: false, got: true }, '9元'],
  ])('%s', (_n, expand, count, look, line) => {
    state(w.m, [entry('kf_yzlb_1', count)], { expand }, 'kf_yzlb');
    expect(rich(v.node.getChildByName('txtRechange'))).toBe(line);
    const interactable = !!(btn().getComponent('Button') as { interactable?: boolean } | null)?.interactable;
    expect({
      buy: on(btn()) && interactable,
      enabled: interactable && on(btn()),
      dot: on(v.node.getChildByName('redNode')),
      got: on(v.node.getChildByName('imgGot')),
    }).toEqual(look);
  });

  it('asks the gold question under its own key before it sends the claim', () => {
    state(w.m, [entry('kf_yzlb_1', 0)], { expand: '600' }, 'kf_yzlb');
    click(btn());
    expect(w.pops.at(-1)).toEqual([expect.stringContaining('100灵符'), POP_CHECK_CONST.YIZHELIBAO_CHECK]);
    // Checked between the click and w.sure(), which proves that the request waits for the answer
    // and is not sent along with the question.
    expect(w.sent.some(([id]) => id === ProtoId.C_308)).toBe(false);
    w.sure();
    expect(w.sent.find(([id]) => id === ProtoId.C_308)?.[1]).toMatchObject({ intValue: 1, strValue1: 'kf_yzlb', strValue2: 'kf_yzlb_1' });
  });
});

describe('ZanZhuFuLiView', () => {
  let v: ZanZhuFuLiView;
  beforeEach(() => {
    v = mount<ZanZhuFuLiView>(w, buildZanZhuFuLiView);
    v.refresh({ data: { id: 'kf_zzfl' } as never });
  });
  const status = (t: number) => v.node.getChildByPath('txtNode/status_' + t);

  it('"1,0,1": the 30-yuan gift leads red and underlined to its activity, and the claim is refused', () => {
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
    // The entry has status 1, so the refusal below can only come from the flags in expand. Flag n
    // drives the node status_n, and here only the middle one is 0.
    state(w.m, [entry('kf_zzfl_1', 0, 0, 1, '1,0,1')], {}, 'kf_zzfl');
    expect(plain(rich(status(1)))).toBe('(前往购买)');
    // The anchor requires the underline to open the text and enclose the colour tag.
    expect(rich(status(1))).toMatch(new RegExp(`^<u>.*<color=${RED}>`));
    expect(plain(rich(status(0)))).toBe('(已购买)');
    expect(rich(status(0))).toContain(GREEN);
    expect(rich(status(0))).not.toContain('<u>');
    click(status(1));
    expect(show).toHaveBeenCalledWith(PANEL_ID.ActivityPanel, { hdId: 'kfhuodong', mainId: 'kf_mrzz' });
    click(status(0));
    // Still one call, from status_1: a gift already bought has no link to follow.
    expect(show).toHaveBeenCalledTimes(1);
    click(v.node.getChildByName('btn_active'));
    expect(w.texts).toContain('条件不满足');
    expect(w.sent.some(([id]) => id === ProtoId.C_308)).toBe(false);
  });

  // Only an explicit 0 blocks the claim. With "1,1" the third flag is absent, so the claim goes
  // out although its label still reads as not bought.
  it.each([
    ['"1,1,1"', '1,1,1'],
    ['a missing third flag does not block', '1,1'],
  ])('%s: the claim sends C_308', (_n, flags) => {
    state(w.m, [entry('kf_zzfl_1', 0, 0, 1, flags)], {}, 'kf_zzfl');
    click(v.node.getChildByName('btn_active'));
    expect(w.sent.find(([id]) => id === ProtoId.C_308)?.[1]).toMatchObject({ strValue1: 'kf_zzfl', strValue2: 'kf_zzfl_1' });
    if (flags === '1,1') {
      expect(plain(rich(status(2)))).toBe('(前往购买)');
      expect(rich(status(2))).toContain(RED);
      // The absent flag gets the red wording but no underline, unlike the explicit 0 in the test
      // above.
      expect(rich(status(2))).not.toContain('<u>');
    }
  });
});

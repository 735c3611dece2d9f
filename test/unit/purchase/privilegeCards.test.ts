/*
 * Opens the privilege card windows by panel id and checks what they show and send as purchase
 * counts change. The tables link an activity entry to a gift, the gift to a recharge row and so to
 * a price, and lastOrder reads the resulting C_506 request back. Most tests push state before
 * opening, so the activity exists, and push it again afterwards, so the open panel redraws from
 * it. All tests share w, which is built before each one together with the tables and the
 * registered windows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { ProtoId } from '../../../src/net/ProtoId';
import type { AIZhuShouPanel } from '../../../src/purchase/AIZhuShouPanel';
import type { MingBingZanZhuPanel } from '../../../src/purchase/MingBingZanZhuPanel';
import { installPurchaseWindows } from '../../../src/purchase/purchaseWindows';
import type { SingleCardPanel } from '../../../src/purchase/SingleCardPanel';
import type { TongGuantequanPanel } from '../../../src/purchase/TongGuantequanPanel';
import type { ZhongJiTeQuanPanel } from '../../../src/purchase/ZhongJiTeQuanPanel';
import type { ZunGuiTeQuanPanel } from '../../../src/purchase/ZunGuiTeQuanPanel';
import type { QieGeShenQiPanel } from '../../../src/purchase/QieGeShenQiPanel';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { UIPanel } from '../../../src/ui/UIPanel';
import { click, open, table } from '../ui/itempop/itemPopTestKit';
import { NOW, setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';

let w: OfferWorld;
/**
 * One day in milliseconds, the unit in which the remaining time of a privilege is given below.
 */
const DAY = 86_400_000;

/**
 * The position in this list becomes the row's index, and the id doubles as its activeName.
 */
const MAINS = ['kf_bttq', 'kf_sstq', 'kf_xstq', 'kf_AIzhushou', 'kf_zgtq', 'kf_tgtq', 'kf_zjtq', 'kf_qgsq', 'kf_mbzz'];
/**
 * Builds one entry row in the column order of the KFSubActiveCfg table below, so the two have to
 * change together. Note that effects comes before imgs in the parameters but after it in the row.
 * The group and txts cells stay empty, and the rewards and both person counts are the same for all
 * entries.
 */
const sub = (id: string, main: string, index: number, kind: string, pars: string, effects = '', imgs = '') => [
  id,
  main,
  index,
  '',
  kind,
  pars,
  '10001,5;10002,2',
  1,
  0,
  '',
  imgs,
  effects,
];

beforeEach(async () => {
  w = setUpOffers();
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'activeName', 'viewId', 'showreward'],
    ['string', 'string', 'int', 'string', 'string', 'array;,'],
    MAINS.map((id, i) => [id, 'tequan', i, id, '', '10001,1']),
  );
  table(
    DataConst.KFSubActiveCfg,
    [
      'id',
      'mainId',
      'index',
      'group',
      'conditionMagic',
      'conditionMagicPars',
      'awardMagicPars',
      'personCount',
      'personDayCount',
      'txts',
      'imgs',
      'effects',
    ],
    ['string', 'string', 'int', 'string', 'string', 'array;,', 'array;,', 'int', 'int', 'string', 'string', 'string'],
    [
      sub('kf_bttq_1', 'kf_bttq', 1, 'buyZhiGou', '0,7101', '45001'),
      sub('kf_sstq_1', 'kf_sstq', 1, 'buyZhiGou', '0,7101'),
      sub('kf_xstq_1', 'kf_xstq', 1, 'buyZhiGou', '0,7101', '45001,1'),
      sub('kf_AIzhushou_1', 'kf_AIzhushou', 1, 'buyZhiGou', '0,7101', '', 't,i1,i2,i3'),
      // stages listed out of order: the panel sorts them by index
      sub('kf_zgtq_2', 'kf_zgtq', 2, 'buyZhiGou', '0,7101', '13034,1.5;45257,2'),
      sub('kf_zgtq_1', 'kf_zgtq', 1, 'buyZhiGou', '0,7101'),
      sub('kf_zgtq_3', 'kf_zgtq', 3, 'buyZhiGou', '0,7101'),
      sub('kf_tgtq_1', 'kf_tgtq', 1, 'buyZhiGou', '0,7101'),
      sub('kf_tgtq_2', 'kf_tgtq', 2, 'subActivitysCondition', ''),
      sub('kf_zjtq_1', 'kf_zjtq', 1, 'compareCondition', '28800'),
      sub('kf_zjtq_2', 'kf_zjtq', 2, 'buyZhiGou', '0,7101'),
      sub('kf_qgsq_1', 'kf_qgsq', 1, 'buyZhiGou', '7102,7101'),
      sub('kf_qgsq_2', 'kf_qgsq', 2, 'buyZhiGou', '7102,7101'),
      sub('kf_mbzz_1', 'kf_mbzz', 1, 'buyZhiGou', '0,7101'),
      sub('kf_mbzz_2', 'kf_mbzz', 2, 'buyZhiGou', '0,7102'),
    ],
  );
  // goodId joins a gift to its recharge row. Gift 7101 leads over 'good_kflb6' to recharge 3106 at
  // 6 yuan, and 7102 over 'good_98' to 3198 at 98 yuan; the expected orders below rest on these
  // two chains.
  table(
    DataConst.GiftCfg,
    ['id', 'showtvid', 'goodId', 'itemId'],
    ['string', 'string', 'string', 'array;,'],
    [
      ['7101', '6', 'good_kflb6', '10001,20'],
      ['7102', '98', 'good_98', '10001,20'],
    ],
  );
  table(
    DataConst.RechargeCfg,
    ['id', 'name', 'rmb', 'goodId', 'phoneType', 'goodsType', 'showType'],
    ['int', 'string', 'int', 'string', 'int', 'int', 'int'],
    [
      [3106, '礼包', 6, 'good_kflb6', 2, 3, 0],
      [3198, '礼包', 98, 'good_98', 2, 3, 0],
    ],
  );
  // The value has to equal the key under which held() stores the privilege, otherwise the
  // assistant panel would not find it.
  table(DataConst.ConstCfg, ['id', 'value'], ['string', 'string'], [['AITeQuanId', '31']]);
  // The windows are registered and their prefabs awaited before a test starts, because the tests
  // open panels by id.
  installPurchaseWindows();
  await PrefabRegistry.loadLater();
});
afterEach(() => tearDownOffers(w));

/**
 * One entry as the server state gives it. By default it has a single purchase and status 0, so
 * count 0 means still for sale and count 1 means used up.
 */
const one = (id: string, count: number, totalCount = 1, status = 0) => ({ id, status, count, totalCount });
/**
 * Paths start below the panel's 'bg' node, so 'left/btnBuy' stands for 'bg/left/btnBuy'.
 */
const part = (p: UIPanel, path: string): Node | null => p.node.getChildByPath('bg/' + path);
/**
 * Uses activeInHierarchy, so a node inside a hidden parent counts as hidden even when its own flag
 * is on. A missing node counts as hidden too.
 */
const shown = (p: UIPanel, path: string) => !!part(p, path)?.activeInHierarchy;
/**
 * Gives the text even when the node is hidden, and an empty string when the node or its Label is
 * missing.
 */
const label = (p: UIPanel, path: string) => part(p, path)?.getComponent(Label)?.string ?? '';
/** The last real-money order: [recharge id, gift id, main id, sub id]. */
const lastOrder = () => {
  // Orders are looked up in w.asked, while the C_307 and C_308 requests are read from w.sent.
  // Without any order the result is null, so a comparison fails instead of throwing.
  const o = w.asked.filter(([id]) => id === ProtoId.C_506).at(-1)?.[1] as Record<string, unknown> | undefined;
  return o ? [o.intValue1, o.intValue2, o.strValue1, o.strValue2] : null;
};

describe('plain privilege cards', () => {
  // The caption is built from the price, 6 yuan for gift 7101. The empty string in the second case
  // means that no text is found at 'btnBuy/Label' of that card.
  it.each([
    [PANEL_ID.BaTiTeQuanPanel, 'kf_bttq', '6元购买'],
    [PANEL_ID.ShengShouTeQuanPanel, 'kf_sstq', ''],
    [PANEL_ID.XuanShangTeQuanPanel, 'kf_xstq', '6元购买'],
  ])('%s asks its activity, sells its entry and stamps it once owned', async (id, main, caption) => {
    state(w.m, [one(main + '_1', 0)], {}, main);
    const p = (await open<SingleCardPanel>(w, id))!;
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: main }]);
    // Repeats the state from before the opening; this time the open panel receives it and draws
    // its button.
    state(w.m, [one(main + '_1', 0)], {}, main);
    expect([shown(p, 'btnBuy'), shown(p, 'imgGot')]).toEqual([true, false]);
    expect(label(p, 'btnBuy/Label')).toBe(caption);
    click(part(p, 'btnBuy'));
    // Entry parameters '0,7101' name gift 7101, which leads to recharge 3106.
    expect(lastOrder()).toEqual([3106, 7101, main, main + '_1']);
    state(w.m, [one(main + '_1', 1)], {}, main);
    expect([shown(p, 'btnBuy'), shown(p, 'imgGot')]).toEqual([false, true]);
    // an entry with no purchases at all reads as owned
    state(w.m, [one(main + '_1', 0, 0)], {}, main);
    expect([shown(p, 'btnBuy'), shown(p, 'imgGot')]).toEqual([false, true]);
  });

  it("plays the bounty card's two effects only when its row holds two pairs", async () => {
    state(w.m, [one('kf_xstq_1', 0)], {}, 'kf_xstq');
    // The effects cell of kf_xstq_1 is '45001,1', a single pair, so both effect nodes have to stay
    // hidden.
    const p = (await open<SingleCardPanel>(w, PANEL_ID.XuanShangTeQuanPanel))!;
    state(w.m, [one('kf_xstq_1', 0)], {}, 'kf_xstq');
    expect([shown(p, 'effLeft'), shown(p, 'effRight')]).toEqual([false, false]);
  });
});

describe('AIZhuShouPanel', () => {
  // Sets when the privilege runs out, as an absolute time counted from the kit's NOW, or removes
  // it for null. It changes the map without any event, so an open panel notices nothing until
  // TEQUAN_INFO_CHANGE is emitted.
  const held = (leftMs: number | null) => {
    w.self.TeQuanInfoMap.clear();
    if (leftMs !== null) w.self.TeQuanInfoMap.set('31', { strValue: '31', intValue: 0, longValue: NOW + leftMs } as never);
  };

  // No state is pushed before the opening, so the request can't depend on the activity being
  // known.
  it('asks even while its activity is closed', async () => {
    await open(w, PANEL_ID.AIZhuShouPanel);
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: 'kf_AIzhushou' }]);
  });

  // The border lies at exactly 3 days, 259200000 ms: that much still shows the mark, while
  // 259199999 ms already offers renewal. The remaining time is shown in both cases, as the
  // privilege is held in both.
  it.each([
    ['3 whole days left: the activated mark', 3 * DAY, { mark: true, buy: false, time: true }, ''],
    ['1 ms less: the renewal price', 3 * DAY - 1, { mark: false, buy: true, time: true }, '6元续订'],
    ['not held: the activation price', null, { mark: false, buy: true, time: false }, '6元激活'],
  ])('%s', async (_n, left, look, caption) => {
    held(left);
    const p = (await open<AIZhuShouPanel>(w, PANEL_ID.AIZhuShouPanel))!;
    state(w.m, [one('kf_AIzhushou_1', 0)], {}, 'kf_AIzhushou');
    expect({ mark: shown(p, '激活状态'), buy: shown(p, 'btnBuy'), time: shown(p, 'timeNode') }).toEqual(look);
    // The first case has no caption because its buy button is hidden.
    if (caption) expect(label(p, 'btnBuy/Label')).toBe(caption);
    expect(shown(p, 'rewards/cell_0/jiaobiao')).toBe(true);
  });

  it('switches the three automations on only when the privilege turns held', async () => {
    // Stubbed so that the calls are only recorded and no setting is changed.
    const sendOne = vi.spyOn(UserConfigManager, 'updateSingle').mockImplementation(() => undefined);
    // Starts without the privilege, because the panel reacts to the change from not held to held.
    // Had it been held at the opening, the later event would bring no such change.
    held(null);
    const p = (await open<AIZhuShouPanel>(w, PANEL_ID.AIZhuShouPanel))!;
    state(w.m, [one('kf_AIzhushou_1', 0)], {}, 'kf_AIzhushou');
    // With 5 days left the panel shows the activated mark, not the renewal price. The map is
    // filled before the event because the panel reads it when the event arrives.
    held(5 * DAY);
    EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
    expect(sendOne.mock.calls).toEqual([
      ['autoJunHuoXunBao', 1],
      ['autoZhaoHunFanLevelUp', 1],
      ['autoLuHunFanLevelUp', 1],
    ]);
    expect(shown(p, '激活状态')).toBe(true);
    // another privilege change while held leaves the player's own settings alone
    EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
    expect(sendOne).toHaveBeenCalledTimes(3);
  });
});

describe('ZunGuiTeQuanPanel', () => {
  // Turns purchase counts into entries by position: stages([1, 0, 0]) means stage 1 is bought and
  // stages 2 and 3 are open.
  const stages = (counts: number[]) => counts.map((c, i) => one('kf_zgtq_' + (i + 1), c));

  it('offers the first stage by index with purchases left and keeps it while open', async () => {
    state(w.m, stages([1, 0, 0]), {}, 'kf_zgtq');
    const p = (await open<ZunGuiTeQuanPanel>(w, PANEL_ID.ZunGuiTeQuanPanel))!;
    state(w.m, stages([1, 0, 0]), {}, 'kf_zgtq');
    // Stage 1 has count 1 of 1, so stage 2 is the first with a purchase left.
    expect(p.stageId).toBe('kf_zgtq_2');
    expect(part(p, 'effLeft')!.position).toMatchObject({ x: -388.221, y: -73.314 });
    expect(part(p, 'effRight')!.position).toMatchObject({ x: 407.923, y: -94.523 });
    // The scale comes from the stage's effects cell, '13034,1.5;45257,2': the first pair belongs
    // to the left effect and its second number is the scale.
    expect(part(p, 'effLeft')!.scale).toBe(1.5);
    click(part(p, '购买按钮'));
    expect(lastOrder()).toEqual([3106, 7101, 'kf_zgtq', 'kf_zgtq_2']);
    // Stage 3 is still for sale, yet the panel stays on stage 2 and shows it as bought, so the
    // player sees the result of the purchase.
    state(w.m, stages([1, 1, 0]), {}, 'kf_zgtq');
    expect(p.stageId).toBe('kf_zgtq_2');
    expect([shown(p, '购买按钮'), shown(p, '购买状态')]).toEqual([false, true]);
  });

  // The flag depends on the stage on show. With [1, 0, 0] that is stage 2 of 3, so 1 is sent; with
  // [1, 1, 0] it is the last stage, so 0. When nothing is left, the panel falls back to the last
  // stage and also sends 0.
  it.each([
    ['an earlier stage tells the guide to come back (1)', [1, 0, 0], 1],
    ['the last stage tells it not to (0)', [1, 1, 0], 0],
    ['all bought: the last stage shown, 0', [1, 1, 1], 0],
  ])('a confirmed payment: %s, and the window closes', async (_n, counts, flag) => {
    state(w.m, stages(counts), {}, 'kf_zgtq');
    const p = (await open<ZunGuiTeQuanPanel>(w, PANEL_ID.ZunGuiTeQuanPanel))!;
    state(w.m, stages(counts), {}, 'kf_zgtq');
    const told: unknown[] = [];
    EventUtils.instance.on(EventType.ZUNGUITEQUAN_BUY, (f: unknown) => void told.push(f));
    // A payment for another activity arrives first and has to be ignored; only a matching
    // strValue1 sends the flag and closes the window.
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { strValue1: 'kf_other' });
    expect(told).toEqual([]);
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, { strValue1: 'kf_zgtq' });
    expect(told).toEqual([flag]);
    expect(w.st.mgr.isOpened(PANEL_ID.ZunGuiTeQuanPanel)).toBe(false);
    void p;
  });
});

describe('the other cards', () => {
  it('MingBingZanZhuPanel: either offer bought stamps both; each order names its own entry', async () => {
    state(w.m, [one('kf_mbzz_1', 0), one('kf_mbzz_2', 0)], {}, 'kf_mbzz');
    const p = (await open<MingBingZanZhuPanel>(w, PANEL_ID.MingBingZanZhuPanel))!;
    state(w.m, [one('kf_mbzz_1', 0), one('kf_mbzz_2', 0)], {}, 'kf_mbzz');
    click(part(p, 'left/btnBuy'));
    // The left offer asks for confirmation first, and the order goes out after w.sure() accepts
    // it. The right offer orders straight from the tap.
    expect(w.pops.at(-1)?.[0]).toBe('购买328元冥兵礼包可免费赠送98元礼包，是否继续购买98元礼包');
    w.sure();
    expect(lastOrder()).toEqual([3106, 7101, 'kf_mbzz', 'kf_mbzz_1']);
    click(part(p, 'right/btnBuy'));
    expect(lastOrder()).toEqual([3198, 7102, 'kf_mbzz', 'kf_mbzz_2']);
    // Only the right entry is bought here, yet both sides have to lose their button and show the
    // stamp.
    state(w.m, [one('kf_mbzz_1', 0), one('kf_mbzz_2', 1)], {}, 'kf_mbzz');
    expect(['left', 'right'].map((s) => [shown(p, s + '/btnBuy'), shown(p, s + '/imgGot')])).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  // Both entries carry '7102,7101'. The first stage takes the second value, 7101, and orders
  // recharge 3106; the second stage takes the first value, 7102, and orders 3198.
  it('QieGeShenQiPanel: the stage of index 1 buys its second parameter, a later one its first', async () => {
    state(w.m, [one('kf_qgsq_1', 0), one('kf_qgsq_2', 0)], {}, 'kf_qgsq');
    const p = (await open<QieGeShenQiPanel>(w, PANEL_ID.QieGeShenQiPanel))!;
    state(w.m, [one('kf_qgsq_1', 0), one('kf_qgsq_2', 0)], {}, 'kf_qgsq');
    click(part(p, 'btnBuy'));
    expect(lastOrder()).toEqual([3106, 7101, 'kf_qgsq', 'kf_qgsq_1']);
    // With the first entry used up, this panel moves on to the second while still open, unlike
    // ZunGuiTeQuanPanel, which keeps its stage.
    state(w.m, [one('kf_qgsq_1', 1), one('kf_qgsq_2', 0)], {}, 'kf_qgsq');
    click(part(p, 'btnBuy'));
    expect(lastOrder()).toEqual([3198, 7102, 'kf_qgsq', 'kf_qgsq_2']);
  });

  it('TongGuantequanPanel: the lifetime reward is claimed while left and a claimed one sends nothing', async () => {
    // Entry 1 is bought, which activates the card, and entry 2 still has its reward. Both have
    // status 0, so whether the reward can be claimed follows from its count and not from its
    // status.
    state(w.m, [one('kf_tgtq_1', 1), one('kf_tgtq_2', 0)], {}, 'kf_tgtq');
    const p = (await open<TongGuantequanPanel>(w, PANEL_ID.TongGuantequanPanel))!;
    state(w.m, [one('kf_tgtq_1', 1), one('kf_tgtq_2', 0)], {}, 'kf_tgtq');
    expect([shown(p, '已激活'), shown(p, '终身红点'), shown(p, '终身已领取')]).toEqual([true, true, false]);
    click(part(p, '终身领取'));
    expect(w.sent.filter(([id]) => id === ProtoId.C_308).map(([, f]) => f)).toEqual([
      { intValue: 1, strValue1: 'kf_tgtq', strValue2: 'kf_tgtq_2', strValue3: '' },
    ]);
    state(w.m, [one('kf_tgtq_1', 1), one('kf_tgtq_2', 1)], {}, 'kf_tgtq');
    click(part(p, '终身领取'));
    // The count is still one, from the first tap: the reward with nothing left sent no second
    // request.
    expect(w.sent.filter(([id]) => id === ProtoId.C_308)).toHaveLength(1);
  });

  // expand holds the recharged sum in hundredths of a yuan: 12345 reads 123.45, and 28800 reads
  // 288 without decimals. The status of the first entry decides which of the three nodes is shown.
  it.each([
    [0, 12345, '已累充：123.45元', [true, false, false]],
    [1, 28800, '已累充：288元', [false, true, false]],
    [2, 28800, '已累充：288元', [false, false, true]],
  ])('ZhongJiTeQuanPanel at status %i (recharged %i)', async (status, expand, total, look) => {
    state(w.m, [one('kf_zjtq_1', 0, 1, status), one('kf_zjtq_2', 0)], { expand: String(expand) }, 'kf_zjtq');
    const p = (await open<ZhongJiTeQuanPanel>(w, PANEL_ID.ZhongJiTeQuanPanel))!;
    state(w.m, [one('kf_zjtq_1', 0, 1, status), one('kf_zjtq_2', 0)], { expand: String(expand) }, 'kf_zjtq');
    expect([shown(p, 'buyNode'), shown(p, '可领取按钮'), shown(p, '已激活')]).toEqual(look);
    // The total is written in all three cases, even when buyNode is hidden; label() reads it
    // regardless of visibility.
    expect(label(p, 'buyNode/total')).toBe(total);
    // The buy button is visible only at status 0. It orders the second entry, and the gift comes
    // from that row's parameters, 7101 here, whatever number the node's name contains.
    if (status === 0) {
      click(part(p, 'buyNode/98按钮'));
      expect(lastOrder()).toEqual([3106, 7101, 'kf_zjtq', 'kf_zjtq_2']);
    }
  });
});

describe('ZunGuiTeQuanPanel opened again', () => {
  it('picks its stage anew on the first state after each opening', async () => {
    const stages = (counts: number[]) => counts.map((c, i) => one('kf_zgtq_' + (i + 1), c));
    state(w.m, stages([0, 0, 0]), {}, 'kf_zgtq');
    const p = (await open<ZunGuiTeQuanPanel>(w, PANEL_ID.ZunGuiTeQuanPanel))!;
    state(w.m, stages([0, 0, 0]), {}, 'kf_zgtq');
    expect(p.stageId).toBe('kf_zgtq_1');
    // The stage is kept while the window is open, so closing has to end that. If the old choice
    // survived, the second opening would still show kf_zgtq_1, which is bought by then, instead of
    // kf_zgtq_2.
    p.closeSelf();
    state(w.m, stages([1, 0, 0]), {}, 'kf_zgtq');
    const q = (await open<ZunGuiTeQuanPanel>(w, PANEL_ID.ZunGuiTeQuanPanel))!;
    state(w.m, stages([1, 0, 0]), {}, 'kf_zgtq');
    expect(q.stageId).toBe('kf_zgtq_2');
  });
});

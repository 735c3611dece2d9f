/*
 * Drives the first-recharge window with activity records built here and checks its texts, colours,
 * buttons and requests. Each test starts from config tables for three tiers of three days, an
 * activity record with nothing reached, and a freshly opened panel. From there a test pushes
 * another record, moves a tab or taps a button, then reads the panel's nodes or the list of sent
 * messages. The setup order matters, because the tables, the record and the window registration
 * are all in place before the panel opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { RichText } from '../../../src/engine/components/RichText';
import type { Node } from '../../../src/engine/core/Node';
import { ProtoId } from '../../../src/net/ProtoId';
import type { FirstRechargePanel } from '../../../src/purchase/FirstRechargePanel';
import { installPurchaseWindows } from '../../../src/purchase/purchaseWindows';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { click, open, table } from '../ui/itempop/itemPopTestKit';
import { setUpOffers, state, tearDownOffers, type OfferWorld } from './purchaseKit';

let w: OfferWorld;
let p: FirstRechargePanel;
const SC = 'kf_sc';
const GREEN = '#64EA1A';
const RED = '#ff0202';
/**
 * Returns one [text, colour] pair per colour span, in reading order. A missing node or RichText
 * counts as an empty string and gives an empty list.
 */
const coloured = (n: Node | null | undefined) =>
  [...(n?.getComponent(RichText)?.string ?? '').matchAll(/<color=(#\w+)>([^<]*)<\/color>/g)].map((m) => [m[2], m[1]]);

/** Entries kf_sc_1..9 (tier t, day d is kf_sc_(3t+d)) with the given statuses, 0 for the rest. */
const entries = (statuses: Record<number, number>, ids = [1, 2, 3, 4, 5, 6, 7, 8, 9]) =>
  ids.map((i) => ({ id: 'kf_sc_' + i, status: statuses[i] ?? 0, count: 0, totalCount: 1 }));

beforeEach(async () => {
  w = setUpOffers();
  table(
    DataConst.KFActiveCfg,
    ['id', 'hdId', 'index', 'activeName', 'viewId', 'imgs'],
    ['string', 'string', 'int', 'string', 'string', 'string'],
    [[SC, 'shouchong', 1, '首充', 'FirstRechargePanel', '']],
  );
  // Entry number i fixes tier and day: i = 5 gives tier ceil(5/3) = 2 and day (4 % 3) + 1 = 2,
  // with targets 3000 and 5000 and a reward of 5 of item 10001.
  const rows = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => {
    const t = Math.ceil(i / 3);
    return ['kf_sc_' + i, 'kf_sc_gruop_' + t, ((i - 1) % 3) + 1, [650, 3000, 9800][t - 1], [1000, 5000, 20000][t - 1], `10001,${i}`];
  });
  table(
    DataConst.FirstRechargeCfg,
    ['id', 'group', 'day', 'realRecharge', 'costGold', 'rewardItems'],
    ['string', 'string', 'int', 'int', 'int', 'array;,'],
    rows,
  );
  table(
    DataConst.KFActiveGroupCfg,
    ['id', 'mainId', 'group', 'index'],
    ['string', 'string', 'string', 'int'],
    [1, 2, 3].map((t) => ['kf_sc_gruop_' + t, SC, 'kf_sc_gruop_' + t, t]),
  );
  state(w.m, entries({}), { expand: '599,1200' }, SC);
  installPurchaseWindows();
  await PrefabRegistry.loadLater();
  p = (await open<FirstRechargePanel>(w, PANEL_ID.FirstRechargePanel))!;
});
afterEach(() => tearDownOffers(w));

/**
 * Both progress texts must be active for lines to be true, so one left hidden reads as false.
 */
const shownOf = () => ({
  claim: p.btn_lingqu!.active,
  recharge: p.btn_chongzhi!.active,
  got: p.isGet!.active,
  lines: p.txt_chongzhi!.active && p.txt_zuanshi!.active,
  hint: p.getTips!.active,
});

describe('FirstRechargePanel', () => {
  it('asks the state on opening and, on tier 1 day 1 not reached, reads red "5" of "6.5" and green "1200" of "1000"', () => {
    expect(w.sent).toContainEqual([ProtoId.C_307, { strValue: SC }]);
    state(w.m, entries({}), { expand: '599,1200' }, SC);
    // Recharge amounts are held in hundredths: 599 shows as 5 with the fraction dropped, while the
    // target 650 shows as 6.5.
    expect(coloured(p.txt_chongzhi).map((c) => c[0])).toEqual(['充值：', '5', '/6.5']);
    expect(coloured(p.txt_chongzhi)[1][1]).toBe(RED);
    expect(coloured(p.txt_zuanshi)).toEqual([
      ['累计消耗灵符：', expect.any(String)],
      ['1200', GREEN],
      ['/1000', expect.any(String)],
    ]);
    expect(shownOf()).toEqual({ claim: false, recharge: true, got: false, lines: true, hint: false });
  });

  it('keeps the recharge red when it passes the target while the day is not reached', () => {
    state(w.m, entries({}), { expand: '900,10' }, SC);
    // 900 shows as 9, above the target of 6.5, and is still red while the entry's status is 0. The
    // 10 is red below its own target of 1000.
    expect(coloured(p.txt_chongzhi)[1]).toEqual(['9', RED]);
    expect(coloured(p.txt_zuanshi)[1]).toEqual(['10', RED]);
  });

  // The number after each name is the zero-based day tab of tier 1, and the status map is keyed by
  // entry number, so day 1 with { 2: 3 } looks at entry 2 at status 3.
  it.each([
    ['day 1 claimable', 0, { 1: 1 }, { claim: true, recharge: false, got: false, lines: false, hint: false }],
    ['day 1 claimed', 0, { 1: 2 }, { claim: false, recharge: false, got: true, lines: false, hint: false }],
    ['day 2 not reached: the hint', 1, { 1: 2 }, { claim: false, recharge: false, got: false, lines: false, hint: true }],
    ['day 2 at status 3: nothing', 1, { 2: 3 }, { claim: false, recharge: false, got: false, lines: false, hint: false }],
  ])('%s', (_n, day, statuses, look) => {
    state(w.m, entries(statuses), { expand: '599,1200' }, SC);
    // The day is picked after the state, because a new state can move the selection itself.
    p.dayTab!.selectIndex = day;
    expect(shownOf()).toEqual(look);
    if (look.hint) expect(p.getTips!.getComponent(RichText)!.string).toContain('达成后第2天可领取');
  });

  it('jumps to the first claimable day after each state, and claims it with C_308 {1, "kf_sc", row id}', () => {
    // Entry 5 is the one claimable entry. It is tier 2, day 2, which is [1, 1] in zero-based tabs.
    state(w.m, entries({ 1: 2, 2: 2, 3: 2, 5: 1 }), { expand: '3000,6000' }, SC);
    expect([p.rightTab!.selectIndex, p.dayTab!.selectIndex]).toEqual([1, 1]);
    // Moving to another tier and pushing the same state again shows that the jump belongs to every
    // state, not just to the opening.
    p.rightTab!.selectIndex = 2;
    state(w.m, entries({ 1: 2, 2: 2, 3: 2, 5: 1 }), { expand: '3000,6000' }, SC);
    expect([p.rightTab!.selectIndex, p.dayTab!.selectIndex]).toEqual([1, 1]);
    click(p.btn_lingqu);
    expect(w.sent.at(-1)).toEqual([ProtoId.C_308, { intValue: 1, strValue1: SC, strValue2: 'kf_sc_5', strValue3: '' }]);
  });

  it('marks a tier claimed only when its three days are, and hides a tier without rows, skipping it', () => {
    // Entries 4 and 5 are claimed but 6 is not, so the second tier stays unmarked.
    state(w.m, entries({ 1: 2, 2: 2, 3: 2, 4: 2, 5: 2 }), {}, SC);
    const mark = (t: number) => p.rightTab!.getToggleNode(t)!.getChildByName('imglingqu')!.active;
    expect([mark(0), mark(1)]).toEqual([true, false]);
    // Entries 4 to 6 are absent, which empties tier 2. Entry 7 is tier 3, day 1, and its tab keeps
    // index 2 although the tab before it is hidden.
    state(w.m, entries({ 7: 1 }, [1, 2, 3, 7, 8, 9]), {}, SC);
    expect(p.rightTab!.getToggleNode(1)!.active).toBe(false);
    expect([p.rightTab!.selectIndex, p.dayTab!.selectIndex]).toEqual([2, 0]);
  });

  it('"前往充值" opens the noble privilege and closes the window', () => {
    // The spy on showPanel replaces it, so no second window is built, while closeSelf is watched
    // and still runs.
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => undefined as never);
    const close = vi.spyOn(p, 'closeSelf');
    click(p.btn_chongzhi);
    expect(show).toHaveBeenCalledWith(PANEL_ID.ZunGuiTeQuanPanel);
    expect(close).toHaveBeenCalled();
  });
});

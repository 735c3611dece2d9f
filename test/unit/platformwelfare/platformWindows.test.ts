/*
 * Opens the welfare, micro-client, sign-in, real-name and portal windows in a prepared world and
 * checks what they draw and what they send. Before each test the config tables are filled for the
 * channel "test", a stub adapter stands in for the platform, and a set of ids decides which
 * systems are open. Gift states enter through the platform manager, and the refresh event that
 * follows makes an open window redraw. Clicks on found nodes then lead to requests and tips, which
 * are read back from the shared world object, where a test can also answer a waiting request by
 * calling its callback. Tables and player values must be in place before the window opens or
 * redraws, because that is when they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { ComRewardShow } from '../../../src/items/ComRewardShow';
import { PfVipItemComp, buildVipSlot } from '../../../src/platformwelfare/PfVipItemComp';
import { EffectUIComp } from '../../../src/ui/effect/EffectUIComp';
import { TabComp } from '../../../src/ui/widgets/TabComp';
import { Label } from '../../../src/engine/components/Label';
import { RichText } from '../../../src/engine/components/RichText';
import { Node } from '../../../src/engine/core/Node';
import { Button } from '../../../src/engine/widgets/Button';
import type { EditBox } from '../../../src/engine/widgets/EditBox';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { installPlatformWindows } from '../../../src/platformwelfare/platformwelfareWindows';
import { PfManger } from '../../../src/startup/PfManger';
import { PlatformManager } from '../../../src/startup/PlatformManager';
import { Pfconst } from '../../../src/startup/Pfconst';
import type { IPlatform } from '../../../src/startup/platform/IPlatform';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { ListComp } from '../../../src/ui/widgets/ListComp';
import type { UIPanel } from '../../../src/ui/UIPanel';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld, findNamed } from '../ui/itempop/itemPopTestKit';
import { attrChange } from '../../support/attrChange';

let w: PopWorld;
/**
 * PfManger.platform holds this same object, so a method assigned to it in the middle of a test is
 * seen by the next platform call.
 */
let adapter: Partial<IPlatform>;
/**
 * Read by the spy on every query, so adding or deleting an id takes effect without installing the
 * spy again.
 */
let openSys: Set<string>;
/**
 * The column type of rewards: semicolons part the rewards and commas the fields of one, so
 * '10001,1;10002,3' is two rewards.
 */
const R = 'array;,';
const VIEW_COLS = [
  'id',
  'pid',
  'index',
  'viewId',
  'name',
  'sysOpenId',
  'giftType',
  'clientType',
  'finishNeedHide',
  'isWeiDuan',
  'weiDuanTipsDesc',
  'btnTo',
];
const VIEW_TYPES = ['string', 'string', 'int', 'string', 'string', 'string', 'int', 'int', 'int', 'int', 'string', 'string'];

const pm = () => PlatformManager.getInstance<PlatformManager>();
/**
 * Takes triples of gift id, gift type and status, where 1 is claimable and 2 claimed; a gift left
 * out counts as not reached. The list is stored before the event goes out, otherwise the redraw
 * would still read the old states. Calling it again with the same list serves as a plain redraw.
 */
const gifts = (list: [string, number, number][]) => {
  pm().refhesDayGife(list.map(([strValue, intValue1, intValue2]) => ({ strValue, intValue1, intValue2 })));
  EventUtils.instance.emit(EventType.PLATFORM_INFO_REFRESH);
};
/**
 * Looks for rich text, then a label on the node itself, then a child named Label, which is where a
 * button keeps its caption. Since ?? skips only null and undefined, an empty string on the node
 * ends the search. Tags are removed so that coloured text compares as read.
 */
const textOf = (n: Node | null | undefined): string =>
  (
    n?.getComponent(RichText)?.string ??
    n?.getComponent(Label)?.string ??
    n?.getChildByName('Label')?.getComponent(Label)?.string ??
    ''
  ).replace(/<[^>]*>/g, '');
/**
 * Looks at the whole parent chain, so a node inside a hidden view counts as off even when its own
 * flag is set.
 */
const on = (n: Node | null | undefined) => !!n?.activeInHierarchy;
const find = findNamed;
/** The drawn rows of a list. */
const rowsOf = (list: Node | null): Node[] => {
  // Inactive and destroyed children are filtered out so that they do not count as rows. A missing
  // list gives an empty array, which makes the comparison fail rather than the helper throw.
  const comp = list?.getComponent('ListComp') as ListComp | null | undefined;
  return comp?.content?.children.filter((n) => n.active && n.isValid) ?? [];
};
const canTap = (n: Node | null | undefined) => !!n?.getComponent(Button)?.interactable;
/** The claims sent, with or without a waiting answer. */
const claimed811 = () => [...w.sent, ...w.asked].filter(([id]) => id === ProtoId.C_811).map(([, f]) => f);

beforeEach(() => {
  w = setUpPops();
  installPlatformWindows();
  // The manager is a singleton that keeps the gift list and the portal level, so a leftover
  // instance would carry states of the previous test into this one.
  PlatformManager.destroyInstance();
  Pfconst.pid = 'test';
  ConfigAPI.isMobile = false;
  adapter = { login() {}, pay() {} };
  PfManger.platform = adapter as IPlatform;
  // 'so_closed' is left out on purpose: it belongs to v5, which must therefore never show up among
  // the tabs.
  openSys = new Set(['so_a', 'so_b', 'so_c', 'so_d', 'so_e']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => openSys.has(id));
  vi.spyOn(SysOpenManager.instance, 'getOpenedData').mockImplementation(() => []);
  // By index the open tabs are v4, v2, v1 and v3. The clientType of a tab picks its gifts by their
  // type column: v2 has 1 and shows ed1, v3 has 2 and shows vip1. v2 is the micro-client tab with
  // its tip text, v4 hides once finished, and v6 belongs to another channel.
  table(
    'PlatformViewCfg',
    VIEW_COLS,
    VIEW_TYPES,
    [
      ['v1', 'test', 5, 'PfRoleLevelGiftView', '等级', 'so_a', 3, '', '', '', '', ''],
      ['v2', 'test', 2, 'PfEveryDayMoreView', '每日', 'so_b', 11, 1, '', 1, '请在微端中领取', ''],
      ['v3', 'test', 8, 'PfVipTabTwoView', 'VIP', 'so_c', 10, 2, '', '', '', 'https://portal.example/vip'],
      ['v4', 'test', 1, 'PfEveryDayOneView', '登录', 'so_d', 11, 3, 1, '', '', ''],
      ['v5', 'test', 9, 'PfRoleLevelGiftView', '关', 'so_closed', 3, '', '', '', '', ''],
      ['v6', 'tarn', 3, 'PfRoleLevelGiftView', '别家', 'so_a', 3, '', '', '', '', ''],
    ].map((r) => r.map(String)),
  );
  table(
    'PlatformLevelCfg',
    ['id', 'pid', 'level', 'reward'],
    ['string', 'string', 'int', R],
    [
      ['lv10', 'test', 10, '10001,1'],
      ['lv20', 'test', 20, '10001,2'],
      ['lv30', 'test', 30, '10001,3'],
    ],
  );
  // ed1 has a recharge condition of 648 cents and shows its progress; ed3 has neither and is the
  // single gift of the login tab v4.
  table(
    'PlatformEveryDayCfg',
    ['id', 'pid', 'type', 'reward', 'desc', 'showPro', 'condition', 'conditionParams'],
    ['string', 'string', 'int', R, 'string', 'int', 'array,', 'array,'],
    [
      ['ed1', 'test', 1, '10001,5', '今日充值', 1, 'checkPlatformTodayRealRecharge', '648'],
      ['ed3', 'test', 3, '10001,1', '登录', 0, '', ''],
    ],
  );
  table(
    'PlatformSpecialLeverCfg',
    ['id', 'pid', 'type', 'reward', 'desc', 'tabIndex', 'tabSort', 'nodeDesc', 'itemType'],
    ['string', 'string', 'int', R, 'string', 'int', 'int', 'string', 'string'],
    [['vip1', 'test', 2, '10001,1', '白金', 1, 0, '礼包', 'items']],
  );
});

afterEach(() => {
  PfManger.platform = null;
  PlatformManager.destroyInstance();
  vi.restoreAllMocks();
  tearDownPops(w);
});

/**
 * Opens the window, optionally at a tab, and settles once more before handing it back, so that the
 * chosen view can be looked up at once. It throws when nothing opened, which lets callers use
 * panel.node unguarded.
 */
async function welfare(params?: unknown): Promise<UIPanel> {
  const panel = await open<UIPanel>(w, PANEL_ID.PlatformPanel, params);
  await settle();
  if (!panel) throw new Error('the welfare window did not open');
  return panel;
}

describe('the welfare window', () => {
  it('shows the open tabs of the channel by index, leaves out a finished tab, and picks {tab: 5} by index then by position', async () => {
    // ed3 is the only gift of v4, so claiming it finishes that tab and its finishNeedHide flag
    // takes it out. That leaves indexes 2, 5 and 8 at positions 0, 1 and 2.
    gifts([['ed3', 11, 2]]);
    const panel = await welfare({ tab: 5 });
    const tabs = find(panel.node, 'tab')!;
    const shown = tabs.children.filter((t) => t.active);
    expect(shown.map((t) => textOf(t.getChildByName('LabelComp')))).toEqual(['每日', '等级', 'VIP']);
    expect(find(panel.node, 'PfRoleLevelGiftViewUI')).not.toBeNull();
    expect(on(find(panel.node, 'PfRoleLevelGiftViewUI'))).toBe(true);
    // No shown tab has index 1 any more, so 1 is read as a position and lands on the level tab
    // again.
    panel.refresh({ tab: 1 });
    await settle();
    expect(on(find(panel.node, 'PfRoleLevelGiftViewUI'))).toBe(true);
    expect(on(find(panel.node, 'PfEveryDayMoreViewUI'))).toBe(false);
    // 2 is both the index of the daily tab and the position of the VIP tab; the index wins.
    panel.refresh({ tab: 2 });
    await settle();
    expect(on(find(panel.node, 'PfEveryDayMoreViewUI'))).toBe(true);
  });

  it('a tab whose system closes is hidden at the next opening and the choice falls back to the first shown tab', async () => {
    const panel = await welfare({ tab: 8 });
    expect(on(find(panel.node, 'PfVipTabTwoViewUI'))).toBe(true);
    // The open window is not told about the change; the tab disappears when the refresh asks for
    // the systems again.
    openSys.delete('so_c');
    panel.refresh({ tab: 8 });
    await settle();
    expect(on(find(panel.node, 'PfVipTabTwoViewUI'))).toBe(false);
    // Opening the system again does not bring the tab back into this window on a refresh, so the
    // request for index 8 still does not show the VIP view.
    openSys.add('so_c');
    panel.refresh({ tab: 8 });
    await settle();
    expect(on(find(panel.node, 'PfVipTabTwoViewUI'))).toBe(false);
  });

  it('level gifts: 20, 30, 10 with their cells; a claim sends C_811 and the stamp waits for the new list', async () => {
    // lv30 is missing from the list and so counts as not reached. That gives the order claimable
    // 20, not reached 30, claimed 10.
    gifts([
      ['lv10', 3, 2],
      ['lv20', 3, 1],
    ]);
    const panel = await welfare({ tab: 5 });
    const rows = rowsOf(find(find(panel.node, 'PfRoleLevelGiftViewUI'), 'list'));
    expect(rows.map((r) => textOf(find(r, 'desc')))).toEqual(['等级达到20级', '等级达到30级', '等级达到10级']);
    const [r20, r30, r10] = rows;
    expect(textOf(find(r20, 'btnGet'))).toBe('领取奖励');
    expect([on(find(r20, 'red')), canTap(find(r20, 'btnGet'))]).toEqual([true, true]);
    expect([textOf(find(r30, 'btnGet')), canTap(find(r30, 'btnGet')), on(find(r30, 'red'))]).toEqual(['未达成', false, false]);
    expect([on(find(r10, 'imgGet')), on(find(r10, 'btnGet'))]).toEqual([true, false]);
    // The tap on the disabled row comes first, so the single claim found afterwards proves that it
    // sent nothing.
    click(find(r30, 'btnGet'));
    click(find(r20, 'btnGet'));
    expect(claimed811()).toEqual([{ strValue: 'lv20', intValue: 3 }]);
    // Sending a claim does not draw the stamp; the state changes only when the server's next list
    // arrives.
    expect(on(find(r20, 'imgGet'))).toBe(false);
    gifts([
      ['lv10', 3, 2],
      ['lv20', 3, 2],
    ]);
    // With nothing claimable, 30 leads as not reached, and the two claimed rows follow by level.
    const after = rowsOf(find(find(panel.node, 'PfRoleLevelGiftViewUI'), 'list'));
    expect(after.map((r) => textOf(find(r, 'desc')))).toEqual(['等级达到30级', '等级达到10级', '等级达到20级']);
    expect(on(find(after[2], 'imgGet'))).toBe(true);
    // the first row's cell, drawn first for level 20, acts for the claimable level 30 it shows now
    gifts([
      ['lv10', 3, 2],
      ['lv20', 3, 2],
      ['lv30', 3, 1],
    ]);
    const third = rowsOf(find(find(panel.node, 'PfRoleLevelGiftViewUI'), 'list'));
    expect(third.map((r) => textOf(find(r, 'desc')))).toEqual(['等级达到30级', '等级达到10级', '等级达到20级']);
    // The list reuses its cells, so this is the very node that was first drawn for level 20. Its
    // button has to look up the row it shows now; a handler holding the first row's data would
    // claim lv20 again.
    expect(third[0]).toBe(rows[0]);
    click(find(third[0], 'btnGet'));
    expect(claimed811()).toEqual([
      { strValue: 'lv20', intValue: 3 },
      { strValue: 'lv30', intValue: 3 },
    ]);
  });

  it('on a micro-client tab outside the micro-client a claimable gift is grey without dot and a tap only shows the tip', async () => {
    gifts([['ed1', 11, 1]]);
    const panel = await welfare({ tab: 2 });
    const [row] = rowsOf(find(find(panel.node, 'PfEveryDayMoreViewUI'), 'list'));
    const btn = find(row, 'btnGet');
    // An opacity below 255 is how the grey look is told apart here. The button stays visible and
    // can be tapped, because the tap has to bring up the tip.
    expect([on(btn), on(find(row, 'red')), btn!.opacity < 255]).toEqual([true, false, true]);
    click(btn);
    expect(claimed811()).toEqual([]);
    expect(w.texts).toEqual(['请在微端中领取']);
    // Changing the adapter redraws nothing by itself, so the same gift list is sent again to make
    // the cell ask where it runs.
    adapter.isWeiDuan = () => true;
    gifts([['ed1', 11, 1]]);
    const [again] = rowsOf(find(find(panel.node, 'PfEveryDayMoreViewUI'), 'list'));
    expect([on(find(again, 'red')), find(again, 'btnGet')!.opacity]).toEqual([true, 255]);
    click(find(again, 'btnGet'));
    expect(claimed811()).toEqual([{ strValue: 'ed1', intValue: 11 }]);
  });

  it("the daily progress follows today's recharge at the next list", async () => {
    const panel = await welfare({ tab: 2 });
    // A function rather than a stored node, so each use finds the row as it is drawn at that
    // moment.
    const desc = () => find(rowsOf(find(find(panel.node, 'PfEveryDayMoreViewUI'), 'list'))[0], 'desc');
    expect(textOf(desc())).toBe('今日充值(0/6.48)');
    // Setting the value sends no event in this test; the gift list that follows makes the row read
    // it, and 648 cents meet the 6.48 target.
    GameAPI.setPlayerValue(ATT.attr_todayrecharge_real_rmb, 648);
    gifts([['ed1', 11, 1]]);
    expect(textOf(desc())).toBe('今日充值(6.48/6.48)');
    expect(desc()!.getComponent(RichText)!.string).toContain('#86ed17');
  });

  it('a title slot shows its caption and plays its effect; claimable it reads 领取 with its dot, claimed only the stamp', () => {
    const slot = new Node('item0');
    // Builds the slot on a bare node, without any window, and gives it the component that is then
    // fed by hand through setData.
    buildVipSlot(slot);
    const comp = slot.getComponent(PfVipItemComp)!;
    const gift = { id: 't1', itemType: 'title', nodeEffect: 6001, nodeDesc: '至尊称号' };
    const tab = { giftType: 10 };
    // Reads the node's own flag instead of the parent chain, since this slot hangs in no opened
    // window.
    const shownNow = (name: string) => !!find(slot, name)?.active;
    gifts([['t1', 10, 1]]);
    comp.setData(gift, tab);
    expect(textOf(find(slot, 'desc'))).toBe('至尊称号');
    expect([shownNow('effect'), find(slot, 'effect')!.getComponent(EffectUIComp)!.effectId]).toEqual([true, 6001]);
    expect([textOf(find(slot, 'btn')), shownNow('red'), shownNow('imgGet'), shownNow('rewards')]).toEqual(['领取', true, false, false]);
    gifts([['t1', 10, 2]]);
    // The slot is on no window that would redraw it, so the data is set again after the new list
    // to show the claimed state.
    comp.setData(gift, tab);
    expect([shownNow('btn'), shownNow('imgGet')]).toEqual([false, true]);
  });

  it('the second-level tabs carry a dot while a row of theirs is claimable', async () => {
    // Fills the table again with a tabName column and a second row. Both rows have type 2, so they
    // belong to the VIP tab, but their tabIndex differs and yields two second-level tabs.
    table(
      'PlatformSpecialLeverCfg',
      ['id', 'pid', 'type', 'reward', 'desc', 'tabIndex', 'tabSort', 'nodeDesc', 'itemType', 'tabName'],
      ['string', 'string', 'int', R, 'string', 'int', 'int', 'string', 'string', 'string'],
      [
        ['vip1', 'test', 2, '10001,1', '白金', 1, 0, '礼包', 'items', '白金'],
        ['vip2', 'test', 2, '10001,1', '钻石', 2, 0, '礼包', 'items', '钻石'],
      ],
    );
    // The spy still runs the real init, so the bars are built as usual and their arguments can be
    // read afterwards. It must be in place before the window opens.
    const bars = vi.spyOn(TabComp.prototype, 'init');
    gifts([['vip2', 10, 1]]);
    await welfare({ tab: 8 });
    // Four main tabs are shown here, so a list of exactly two entries is the second-level bar; the
    // last such call holds its latest state.
    const second = bars.mock.calls
      .map((c) => c[0] as { red?: unknown }[])
      .filter((list) => list.length === 2)
      .at(-1);
    expect(second?.map((t) => t.red)).toEqual([false, true]);
  });

  it('a VIP slot neither claimable nor claimed reads 开通并领取 and opens the tab address through the platform front', async () => {
    // No gift list is sent in this test, so the slot is neither claimable nor claimed. Its tap
    // then goes to the btnTo address of tab row v3, and no claim is sent.
    const btnTo = vi.fn();
    adapter.btnTo = btnTo;
    const panel = await welfare({ tab: 8 });
    const slot = find(find(panel.node, 'PfVipTabTwoViewUI'), 'item0');
    expect(textOf(find(slot, 'btn'))).toBe('开通并领取');
    click(find(slot, 'btn'));
    expect(btnTo).toHaveBeenCalledWith('https://portal.example/vip');
    expect(claimed811()).toEqual([]);
  });
});

describe('the micro-client and three-terminal windows', () => {
  beforeEach(() => {
    // The row id equals the channel id, which is why the claim later carries 'test' as its
    // strValue.
    table(
      'PlatformHeziCfg',
      ['id', 'pid', 'reward', 'btnName'],
      ['string', 'string', R, 'string'],
      [['test', 'test', '10001,1', '下载微端']],
    );
    table('PlatformSanDuanCfg', ['id', 'pid', 'reward'], ['string', 'string', R], [['test', 'test', '10001,1']]);
  });

  it('inside the micro-client the login gift reads 领 取 and claims (pid, 8); outside it downloads and the window closes', async () => {
    const download = vi.fn();
    adapter.downloadWeiDuan = download;
    adapter.isWeiDuan = () => true;
    let win = await open<UIPanel>(w, PANEL_ID.PlatFormWeiDuanPanel);
    expect(textOf(find(win!.node, 'btnGet'))).toBe('领 取');
    click(find(win!.node, 'btnGet'));
    expect(claimed811()).toEqual([{ strValue: 'test', intValue: 8 }]);
    w.st.mgr.closePanel(PANEL_ID.PlatFormWeiDuanPanel);
    await settle();
    // The window is closed before the answer changes, so the second opening draws its button
    // afresh. Its caption then comes from the btnName column.
    adapter.isWeiDuan = () => false;
    win = await open<UIPanel>(w, PANEL_ID.PlatFormWeiDuanPanel);
    expect(textOf(find(win!.node, 'btnGet'))).toBe('下载微端');
    click(find(win!.node, 'btnGet'));
    // Closing needs the pending work to run, so the window is asked about only after this.
    await settle();
    expect(download).toHaveBeenCalledTimes(1);
    expect(w.st.mgr.isOpened(PANEL_ID.PlatFormWeiDuanPanel)).toBe(false);
  });

  // The button needs the touch layout and no entry at all for the gift. An entry with status 0 is
  // enough to disable it, and in the mouse layout even a claimable gift does not help.
  it.each([
    ['mouse layout, claimable', false, [['test', 9, 1]], false],
    ['touch layout, no entry', true, [], true],
    ['touch layout, refused before', true, [['test', 9, 0]], false],
  ] as const)('the three-terminal button in the %s is enabled: %s', async (_what, mobile, list, enabled) => {
    ConfigAPI.isMobile = mobile;
    // The cases are declared as const and therefore readonly; copying each triple gives gifts the
    // mutable tuples its type asks for.
    gifts(list.map((g) => [...g]));
    const win = await open<UIPanel>(w, PANEL_ID.SanDuanHuTongTwoPanel);
    const btn = find(win!.node, 'btnGet');
    expect([canTap(btn), on(find(btn, 'red'))]).toEqual([enabled, enabled]);
  });
});

describe('the micro-client sign-in window', () => {
  beforeEach(() =>
    table(
      'PlatformSignInCfg',
      ['id', 'pid', 'type', 'reward'],
      ['string', 'string', 'int', R],
      [
        ['d1', 'test', 1, '10001,1'],
        ['d2', 'test', 1, '10001,2'],
        ['d3', 'test', 1, '10001,3'],
      ],
    ),
  );

  it('a signed day reads 已签到, a claimable one is marked; a tap claims it inside the micro-client and downloads outside; other days do nothing', async () => {
    const download = vi.fn();
    adapter.downloadWeiDuan = download;
    adapter.isWeiDuan = () => true;
    // sign-in gifts are type 1: day 1 claimed (2), day 2 claimable (1), day 3 not yet
    gifts([
      ['d1', 1, 2],
      ['d2', 1, 1],
    ]);
    const win = await open<UIPanel>(w, PANEL_ID.PfWeiDuanSignInPanel);
    const rows = rowsOf(find(win!.node, 'list'));
    expect(rows.map((r) => [on(find(r, 'imgHas')), on(find(r, 'imgSelect'))])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    // Taps on the claimed day and on the day not yet reached come first, so the empty result
    // covers both before the claimable day is tried.
    click(find(rows[0], 'tap'));
    click(find(rows[2], 'tap'));
    expect(claimed811()).toEqual([]);
    click(find(rows[1], 'tap'));
    expect(claimed811()).toEqual([{ strValue: 'd2', intValue: 1 }]);
    // No redraw follows, so the tap itself must ask the adapter: the same cell now downloads, and
    // the number of claims stays at 1.
    adapter.isWeiDuan = () => false;
    click(find(rows[1], 'tap'));
    expect([claimed811().length, download.mock.calls.length]).toEqual([1, 1]);
    // a new list from the server redraws the days
    gifts([
      ['d1', 1, 2],
      ['d2', 1, 2],
    ]);
    // The rows are looked up again because the redraw may have filled other nodes.
    expect(on(find(rowsOf(find(win!.node, 'list'))[1], 'imgHas'))).toBe(true);
  });
});

describe('gift codes and the phone bind', () => {
  beforeEach(() => {
    // The gift tables of both views are keyed by the channel id. The gift code row leaves out
    // step3 and step4, which is what hides those two lines in the view.
    table('PlatformPhoneBindCfg', ['id', 'pid', 'getType', 'rewards'], ['string', 'string', 'int', R], [['test', 'test', 1, '10001,1']]);
    table(
      'PlatformWXGiftCfg',
      ['id', 'giftType', 'reward', 'step1', 'step2'],
      ['string', 'int', R, 'string', 'string'],
      [['test', 5, '10001,1', '扫码', '输入']],
    );
  });

  // Makes the given view the only tab of the channel and returns its root node. The default rows
  // have to be deleted first, since adding a row under a new id leaves them in place. With one tab
  // left, the window needs no parameter to open it.
  async function tab(view: string, giftType: number): Promise<Node> {
    for (const id of ['v1', 'v2', 'v3', 'v4', 'v5', 'v6']) DataManager.deleteData('PlatformViewCfg', id);
    table(
      'PlatformViewCfg',
      ['id', 'pid', 'index', 'viewId', 'name', 'sysOpenId', 'giftType'],
      ['string', 'string', 'int', 'string', 'string', 'string', 'int'],
      [['v', 'test', 1, view, 't', 'so_a', giftType]],
    );
    const panel = await welfare();
    return find(panel.node, view + 'UI')!;
  }

  it('the WeChat code: empty asks for a code, blanks are sent as typed, success tells the hook once, empties the box and says so', async () => {
    const hook = vi.spyOn(PfManger, 'sdkSubmitGiftCode');
    const shown = vi.spyOn(MsgManager, 'showMsg').mockImplementation(() => {});
    const view = await tab('PfWXGiftView', 5);
    expect(['step1', 'step2', 'step3', 'step4'].map((s) => on(find(view, s)))).toEqual([true, true, false, false]);
    const box = find(view, 'edit')!.getComponent('EditBox') as EditBox;
    click(find(view, 'btnGet'));
    expect(w.texts).toEqual(['请输入礼包码']);
    // Only a truly empty box is refused. Two blanks are a code like any other and must arrive
    // untrimmed.
    box.string = '  ';
    click(find(view, 'btnGet'));
    expect(w.asked.map(([id, f]) => [id, f])).toEqual([[ProtoId.C_512, { strValue: '  ', intValue: 5 }]]);
    // The third element of a waiting request is its callback, so the test plays the server by
    // calling it with a result code.
    const [, , cb] = w.asked[0];
    // 7 stands for a refusal: the typed code stays in the box for another try, and the hook must
    // not hear of it.
    (cb as (r: number, m: undefined, code: string) => void)(7, undefined, '  ');
    expect(box.string).toBe('  ');
    (cb as (r: number, m: undefined, code: string) => void)(0, undefined, '  ');
    // Exactly one call after a refusal and a success shows that the hook runs on the success
    // alone.
    expect(hook.mock.calls).toEqual([['  ']]);
    expect(box.string).toBe('');
    expect(shown.mock.calls[0][0]).toBe('兑换成功');
  });

  it('the WeChat stamp follows a new gift list while the tab stays chosen; the code box takes 64 characters', async () => {
    const view = await tab('PfWXGiftView', 5);
    expect([on(find(view, 'imgGet')), on(find(view, 'btnGet'))]).toEqual([false, true]);
    // the server's list marks the channel's WeChat gift (type 5) claimed (2)
    gifts([[Pfconst.pid, 5, 2]]);
    // The view was not chosen again in between, so the stamp can only come from the refresh event.
    expect([on(find(view, 'imgGet')), on(find(view, 'btnGet'))]).toEqual([true, false]);
    expect((find(view, 'edit')!.getComponent('EditBox') as EditBox).maxLength).toBe(64);
  });

  it('direct bind: a bound phone makes the claim show and send (pid, 6); unbound shows 前往绑定; claimed only the stamp', async () => {
    const toPhoneBind = vi.fn();
    adapter.toPhoneBind = toPhoneBind;
    adapter.isPhoneBind = () => true;
    const view = await tab('PfBindView', 6);
    // The code box stays hidden in this mode, because the platform itself tells whether the phone
    // is bound.
    expect(['edit', 'btnBind', 'btnGet', 'imgGet'].map((n) => on(find(view, n)))).toEqual([false, false, true, false]);
    expect([find(view, 'btnGet')!.x, find(view, 'btnGet')!.y]).toEqual([-126, -220]);
    click(find(view, 'btnGet'));
    expect(claimed811()).toEqual([{ strValue: 'test', intValue: 6 }]);
    adapter.isPhoneBind = () => false;
    // An empty list claims nothing; it is sent to make the view ask isPhoneBind again.
    gifts([]);
    expect(['btnBind', 'btnGet', 'imgGet'].map((n) => on(find(view, n)))).toEqual([true, false, false]);
    click(find(view, 'btnBind'));
    expect(toPhoneBind).toHaveBeenCalledTimes(1);
    // The adapter still reports an unbound phone, yet the claimed state goes first and hides the
    // bind button too.
    gifts([['test', 6, 2]]);
    expect(['edit', 'btnBind', 'btnGet', 'imgGet'].map((n) => on(find(view, n)))).toEqual([false, false, false, true]);
  });
});

describe('the real-name form', () => {
  beforeEach(() => {
    table('PlatformShiMingCfg', ['id', 'pid', 'reward'], ['string', 'string', R], [['test', 'test', '10001,2']]);
  });

  it('a wrong number sends nothing; the right pair sends C_812 as typed, claims on 0 and empties both boxes, never on a refusal; nothing reaches a log', async () => {
    const lines: string[] = [];
    // Collects whatever reaches the three console methods, so that the end of the test can search
    // it for the typed name and number.
    const keep = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    vi.spyOn(console, 'warn').mockImplementation(keep);
    // Forces the log output on; with logging silent the search for personal data would pass
    // without proving anything.
    MyLog.FORCE_SHOW = true;
    try {
      const win = await open<UIPanel>(w, PANEL_ID.PfRealAuthPanel);
      const name = find(win!.node, 'editName')!.getComponent('EditBox') as EditBox;
      const code = find(win!.node, 'editCode')!.getComponent('EditBox') as EditBox;
      name.string = '张三';
      // 17 digits, one short of the required form, so the tap stops at the tip and no request is
      // made.
      code.string = '11010519491231002';
      click(find(win!.node, 'btnRealAuth'));
      expect(w.texts).toEqual(['身份证格式不正确']);
      expect(w.asked).toEqual([]);
      code.string = '11010519491231002x';
      // Submits once under each log tag, so that a line printed for just one of them would be
      // caught. The form does not wait for an answer, so five requests are pending afterwards and
      // can be answered one by one.
      for (const tag of ['log1', 'log2', 'log3', 'log4', 'log5']) {
        MyLog.LOG_TAG = tag;
        click(find(win!.node, 'btnRealAuth'));
      }
      expect(w.asked.map(([id, f]) => [id, f])[0]).toEqual([ProtoId.C_812, { strValue1: '张三', strValue2: '11010519491231002x' }]);
      const answer = (i: number, r: number) => (w.asked[i][2] as (r: number) => void)(r);
      // A nonzero result is a refusal: no claim goes out and the boxes keep their text. The second
      // request is then answered with 0, which sends the claim with gift type 2 and clears both.
      answer(0, 9103);
      expect(claimed811()).toEqual([]);
      expect(name.string).toBe('张三');
      answer(1, 0);
      expect(claimed811()).toEqual([{ strValue: 'test', intValue: 2 }]);
      expect([name.string, code.string]).toEqual(['', '']);
      // The pattern uses the 17 digits without the last character, so it finds the short number
      // and the full one alike.
      expect(lines.join('\n')).not.toMatch(/张三|11010519491231002/);
    } finally {
      // These are plain static fields that vi.restoreAllMocks does not put back. Resetting them in
      // finally keeps a failed expectation from leaving logging on for later tests.
      MyLog.FORCE_SHOW = false;
      MyLog.LOG_TAG = 'test';
    }
  });

  it('closing the form empties what was typed', async () => {
    const win = await open<UIPanel>(w, PANEL_ID.PfRealAuthPanel);
    // The box is fetched while the window is open and kept, so its text can still be read after
    // the close.
    const name = find(win!.node, 'editName')!.getComponent('EditBox') as EditBox;
    name.string = '张三';
    w.st.mgr.closePanel(PANEL_ID.PfRealAuthPanel);
    await settle();
    expect(name.string).toBe('');
  });

  it.each([
    ['verified', true, [], { btnGet: true, btnGo: false, imgHasGet: false }],
    ['not verified', false, [], { btnGet: false, btnGo: true, imgHasGet: false }],
    ['claimed', true, [['test', 2, 2]], { btnGet: false, btnGo: false, imgHasGet: true }],
  ] as const)('the portal-page window when %s', async (_what, verified, list, look) => {
    // The expected object also names the nodes to look at: its keys are turned into lookups below.
    // In the last case the user is verified as well, and the claimed state still leaves only the
    // stamp.
    adapter.isRealAuth = () => verified;
    gifts(list.map((g) => [...g]));
    const win = await open<UIPanel>(w, PANEL_ID.PfRealAuthSkipPanel);
    expect(Object.fromEntries(Object.keys(look).map((k) => [k, on(find(win!.node, k))]))).toEqual(look);
  });
});

describe('the portal panels', () => {
  beforeEach(() => {
    // The recharge column is in yuan while the player value is in fen, so 2 here means 200. The
    // first QR name is empty on purpose, to test the layout with a single code.
    table(
      'PlatformSuperVipCfg',
      ['id', 'pid', 'reward', 'recharge', 'desc4', 'qrCode1', 'qrCode2'],
      ['string', 'string', R, 'int', 'string', 'string', 'string'],
      [['kf1', 'test', '10001,1', 2, '还差p{0}元', '', 'qr2']],
    );
  });

  it('the customer service at 150 fen shows the progress, then the contact once a push brings 200', async () => {
    GameAPI.setPlayerValue(ATT.attr_totalRealRecharge, 150);
    const win = await open<UIPanel>(w, PANEL_ID.PlatformSuperKefuPanel);
    await settle();
    const view = find(win!.node, 'PlatformSuperKefuViewUI')!;
    expect(textOf(find(view, 'labPro'))).toBe('充值进度:1.5/2');
    // The whole mark p{0} is replaced by the missing amount: 2 - 1.5 = 0.5.
    expect(textOf(find(view, 'labDesc4'))).toBe('还差0.5元');
    expect([on(find(view, 'btnRecharge')), find(view, 'nodeKefuShow')!.active]).toEqual([true, false]);
    expect(find(view, 'proGressMoney')!.getComponent('ProgressComp')).toMatchObject({ progress: 0.75 });
    // The value is stored before the event, because the view reads it when the event arrives. The
    // event carries 150, the amount before the change.
    GameAPI.setPlayerValue(ATT.attr_totalRealRecharge, 200);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_totalRealRecharge, 150]));
    expect(textOf(find(view, 'labPro'))).toBe('充值进度:2/2');
    expect([on(find(view, 'btnRecharge')), find(view, 'nodeKefuShow')!.active]).toEqual([false, true]);
    // The single name qr2 moves up into the first slot, so the second slot is hidden and the area
    // narrows to 150.
    const area = find(view, 'qrCodeNode')!;
    expect([area.width, find(area, 'qrCode2')!.active]).toEqual([150, false]);
  });

  it('the VIP courtesy window shows the channel row (or the one asked for) whole: rewards and the five lines, without a threshold', async () => {
    // kf1 belongs to the current channel and is the default. kf2 has another pid, so it can only
    // appear when its id is asked for. Its two rewards against one for kf1 tell the rows apart.
    table(
      'PlatformSuperVipCfg',
      ['id', 'pid', 'reward', 'recharge', 'desc1', 'desc4', 'qrCode1'],
      ['string', 'string', R, 'int', 'string', 'string', 'string'],
      [
        ['kf1', 'test', '10001,1', 2, '专属客服', '还差p{0}元', ''],
        ['kf2', 'orb', '10001,1;10002,3', 0, '礼遇', '', ''],
      ],
    );
    const rewards = vi.spyOn(ComRewardShow.prototype, 'setData');
    let win = await open<UIPanel>(w, PANEL_ID.PlatformVIPPanel);
    // desc4 keeps its raw p{0} here, since this window shows the lines as configured and works out
    // no missing amount.
    expect([textOf(find(win!.node, 'labDesc1')), textOf(find(win!.node, 'labDesc4'))]).toEqual(['专属客服', '还差p{0}元']);
    expect(rewards.mock.calls.at(-1)?.[0]).toHaveLength(1);
    w.st.mgr.closePanel(PANEL_ID.PlatformVIPPanel);
    await settle();
    win = await open<UIPanel>(w, PANEL_ID.PlatformVIPPanel, { id: 'kf2' });
    expect(textOf(find(win!.node, 'labDesc1'))).toBe('礼遇');
    // Reads the last call, because the spy also holds the one from the first opening.
    expect(rewards.mock.calls.at(-1)?.[0]).toHaveLength(2);
  });

  // The portal text is the level, a comma and the points. A missing part reads as none or 0, and
  // the two parts are independent: '9,5' has no card name for level 9 but still shows 5 points.
  it.each([
    ['3,250', '黄金卡', '250'],
    ['1', '青铜卡', '0'],
    ['', '无', '0'],
    ['9,5', '无', '5'],
  ])('the card window with the portal level text %j reads %s and %s points', async (lv, level, points) => {
    table(
      'PlatformZuriDaWanKaCfg',
      ['id', 'parentindex', 'games', 'reward'],
      ['string', 'int', 'string', R],
      [['g1', 1, 'test', '10001,1']],
    );
    // Must be set before the window opens, as the card name and points are drawn then.
    pm().platformLV = lv;
    const win = await open<UIPanel>(w, PANEL_ID.DaWanKaPanel);
    expect([textOf(find(win!.node, 'level')), textOf(find(win!.node, 'points'))]).toEqual([level, points]);
  });

  it('card rows: the first link row opens the recharge tab, another its page in the dialog, a claimable gift claims with type 7', async () => {
    const openView = vi.fn();
    adapter.openView = openView;
    const recharge = vi.spyOn(CmdUtils, 'openRecharge').mockImplementation(() => {});
    // Rows with parentindex 1 are gifts and those with 2 are links. The games column must name the
    // channel, so g3 is left out and two rows remain on each tab.
    table(
      'PlatformZuriDaWanKaCfg',
      ['id', 'parentindex', 'games', 'reward', 'note', 'weburl'],
      ['string', 'int', 'string', R, 'string', 'string'],
      [
        ['g1', 1, 'test', '10001,1;10002,1', '', ''],
        ['g2', 1, 'test', '10001,1;10002,1', '', ''],
        ['g3', 1, 'other', '10001,1;10002,1', '', ''],
        ['l0', 2, 'test', '10001,1', '充值', 'https://hall.example/pay'],
        ['l1', 2, 'test', '', '客服', 'https://hall.example/kf'],
      ],
    );
    gifts([['g1', 7, 1]]);
    const win = await open<UIPanel>(w, PANEL_ID.DaWanKaPanel);
    let rows = rowsOf(find(win!.node, 'rewardList'));
    expect(rows.length).toBe(2);
    expect([textOf(find(rows[0], 'btn')), canTap(find(rows[0], 'btn')), on(find(rows[0], 'red'))]).toEqual(['领 取', true, true]);
    // g2 is not in the gift list: it has the same caption as the claimable row, but its button is
    // disabled.
    expect([textOf(find(rows[1], 'btn')), canTap(find(rows[1], 'btn'))]).toEqual(['领 取', false]);
    click(find(rows[0], 'btn'));
    expect(claimed811()).toEqual([{ strValue: 'g1', intValue: 7 }]);
    // selectTab is not part of the UIPanel type, hence the cast. The rows are fetched again
    // afterwards because the list now shows the links.
    (win as unknown as { selectTab(i: number): void }).selectTab(1);
    rows = rowsOf(find(win!.node, 'rewardList'));
    expect(rows.map((r) => textOf(find(r, 'btn')))).toEqual(['前 往', '前 往']);
    // The first link row goes to the recharge window although it has an address of its own; only
    // the second one hands its address to openView, with the title built from its note and a size
    // of 700 by 500.
    click(find(rows[0], 'btn'));
    click(find(rows[1], 'btn'));
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(openView).toHaveBeenCalledWith('客服说明', 700, 500, 'https://hall.example/kf');
  });
});

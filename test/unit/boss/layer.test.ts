/*
 * Checks the layer challenge from its rules to its windows. The first two suites call the pure
 * functions that choose the five visible places and the milestone group. The last suite feeds
 * results through `onLayerResult` and follows them into the player's record, the view, the tracker
 * and the pop. Tables, opening rules and the clock are under the test's control, so countdowns are
 * moved on with `runFor`, and `settle` lets windows finish opening or closing before they are
 * read. Layer n has map 'Yn', attack 1000 * n and n pieces of G1, which makes the expected values
 * easy to trace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { ports, provide } from '../../../src/core/ports/Ports';
import { createAppearanceStandIn } from '../../../src/core/ports/AppearancePort';
import { createAppearancePort } from '../../../src/appearance/AppearanceModule';
import { ShiZhuangManager } from '../../../src/appearance/shizhuang/ShiZhuangManager';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SelfControl } from '../../../src/control/SelfControl';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { PromoteRecommendPanel } from '../../../src/boss/PromoteRecommendPanel';
import type { VelmMiJingPanel } from '../../../src/boss/VelmMiJingPanel';
import { YingJieTiaoZhanFollow, buildYingJieTiaoZhanFollowNode } from '../../../src/boss/YingJieTiaoZhanFollow';
import type { YingJieTiaoZhanPop } from '../../../src/boss/YingJieTiaoZhanPop';
import type { YingJieTiaoZhanView } from '../../../src/boss/YingJieTiaoZhanView';
import { onLayerResult } from '../../../src/boss/climbRows';
import { layerWindow, milestoneView } from '../../../src/boss/layerRules';
import { installRealmWindows } from '../../../src/boss/realmWindows';
import { installTowerWindows } from '../../../src/boss/towerWindows';
import { cellColor, cellText } from '../../../src/social/socialKit';
import { labelAt, rowsOf } from '../hud/track/trackTestKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { settle } from '../ui/core/uiKit';
import { fakeNow, runFor } from './bossTestKit';

/** Open layer rows 1 to n (only `index` matters to the window). */
const openRows = (n: number) => Array.from({ length: n }, (_, i) => ({ index: i + 1 }));

describe('the layer window of five places', () => {
  // Example: 7 of 20 cleared makes layer 8 the current one, within the places 10 to 6. With 20 of
  // 20 there is no layer 21, so no place is current and the detail stays on 20. A 0 in the list is
  // a place without a layer.
  it.each([
    // layers, open layers, places top first, current, detail
    [0, 20, [5, 4, 3, 2, 1], 1, 1],
    [1, 20, [5, 4, 3, 2, 1], 2, 2],
    [7, 20, [10, 9, 8, 7, 6], 8, 8],
    [18, 20, [20, 19, 18, 17, 16], 19, 19],
    [19, 20, [20, 19, 18, 17, 16], 20, 20],
    [20, 20, [20, 19, 18, 17, 16], null, 20],
    [0, 3, [0, 0, 3, 2, 1], 1, 1],
    [2, 3, [3, 2, 1, 0, 0], 3, 3],
    // the next layer is not open yet: no current place, the detail is the last cleared layer
    [3, 3, [3, 2, 1], null, 3],
    [0, 0, [0, 0, 0, 0, 0], null, 0],
  ])('%i cleared of %i open', (layers, open, places, current, detail) => {
    const w = layerWindow(layers, openRows(open));
    expect(w.places.map((p) => p.layer)).toEqual(places);
    // A missing current place becomes null, so it can be compared with the table.
    expect(w.places.find((p) => p.current)?.layer ?? null).toBe(current);
    expect(w.detail).toBe(detail);
  });

  it('takes the open rows as a set: a row listed twice changes nothing', () => {
    // There are 22 entries for 20 layers. Counting entries instead of distinct indexes would give
    // two layers too many.
    expect(layerWindow(7, [...openRows(20), { index: 20 }, { index: 8 }]).places.map((p) => p.layer)).toEqual([10, 9, 8, 7, 6]);
  });
});

describe('the milestone groups', () => {
  let w: PopWorld;
  beforeEach(() => {
    w = setUpPops();
    // Twelve milestones at layers 10 to 120, three to a group: i = 4 gives id 5, group 2, layer
    // 50. The second pair G0,9 is there to show that only the first pair becomes the cell's
    // reward.
    table(
      DataConst.YingJieAwardCfg,
      ['id', 'group', 'layer', 'rewardItems', 'img'],
      ['string', 'int', 'int', 'array;,', 'string'],
      Array.from({ length: 12 }, (_, i) => [String(i + 1), Math.floor(i / 3) + 1, (i + 1) * 10, `G${i + 1},1;G0,9`, 'box' + (i % 3)]),
    );
  });
  afterEach(() => tearDownPops(w));

  // Marks the first n milestones as claimed: the first value is the layer and the second the
  // state, where 2 means claimed.
  const claimed = (n: number) => Array.from({ length: n }, (_, i) => ({ intValue1: (i + 1) * 10, intValue2: 2 }));

  // The group moves on when its three milestones are claimed, not when their layers are reached: 2
  // claimed at 70 layers stays in group 1, 3 claimed gives group 2. Progress is counted from the
  // start of the group in steps of 60 layers, so group 2 at 70 gives (70 - 60) / 60. It is not
  // capped at 1, as 70 / 60 in group 1 shows.
  it.each([
    // milestones claimed, layers, group, progress, first cell's layer
    [0, 15, 1, 15 / 60, 10],
    [2, 70, 1, 70 / 60, 10],
    [3, 70, 2, 10 / 60, 40],
    [5, 70, 2, 10 / 60, 40],
    [6, 130, 3, 10 / 60, 70],
    [9, 190, 4, 10 / 60, 100],
  ])('%i claimed at %i layers: group %i', (n, layers, group, progress, first) => {
    const m = milestoneView(layers, claimed(n));
    expect([m.group, m.progress, m.cells[0].layer, m.cells.length]).toEqual([group, progress, first, 3]);
    // the first reward pair is shown
    expect(m.cells[0].reward).toEqual({ itemId: `G${first / 10}`, count: 1 });
  });

  it('a row outside groups 1 to 4 is logged and left out, never counted', () => {
    const err = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    // Replaces the table of the setup with one good row and two whose groups, 5 and 0, lie just
    // outside the range.
    table(
      DataConst.YingJieAwardCfg,
      ['id', 'group', 'layer', 'rewardItems', 'img'],
      ['string', 'int', 'int', 'array;,', 'string'],
      [
        ['1', 1, 10, 'G1,1', ''],
        ['2', 5, 20, 'G2,1', ''],
        ['3', 0, 30, 'G3,1', ''],
      ],
    );
    // All three layers are claimed, yet the view stays on group 1 with its single cell, because
    // the two bad rows add neither a cell nor a group.
    const m = milestoneView(30, claimed(3));
    expect([m.group, m.cells.map((c) => c.layer)]).toEqual([1, [10]]);
    // Other code may log errors too, so only messages starting with 'layer' are compared.
    expect(err.mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('layer'))).toEqual([
      'layer challenge: milestone of layer 20 names group 5 ; left out',
      'layer challenge: milestone of layer 30 names group 0 ; left out',
    ]);
  });
});

describe('the layer challenge windows', () => {
  let w: PopWorld;
  let left: string[];
  let open20: boolean;
  let sysOpen: (id: string) => boolean;
  beforeEach(async () => {
    w = setUpPops();
    installTowerWindows();
    installRealmWindows();
    await PrefabRegistry.loadLater();
    sysOpen = () => true;
    // The call goes through the variable, so a test can assign a new `sysOpen` later and close a
    // system without a new spy.
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id) => sysOpen(String(id)));
    open20 = true;
    // layers 1 to 19 open by rule; 20 by a rule that the test sets
    const opens = (_k: unknown, pars: unknown) => String(pars) !== '20' || open20;
    // The same rule answers on the manager and on the guide port, so both ways of asking agree. It
    // reads `open20` at each call.
    vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockImplementation(opens);
    vi.spyOn(ports.guide, 'checkOpenByParams').mockImplementation(opens);
    // the open layer rows come from the fashion-suit model, as in the game
    ShiZhuangManager.destroyInstance();
    // The real appearance port is needed here for the open layer rows; the teardown puts the
    // simple one back.
    provide('appearance', createAppearancePort());
    table(
      DataConst.YingJieCfg,
      ['id', 'index', 'mapId', 'shenMoAttack', 'awardMagic', 'openType', 'openPars'],
      ['string', 'int', 'string', 'int', 'array;,', 'numbers,', 'array;'],
      Array.from({ length: 20 }, (_, i) => [String(i + 1), i + 1, 'Y' + (i + 1), 1000 * (i + 1), `G1,${i + 1}`, '0', String(i + 1)]),
    );
    // All three milestones are in group 1, so cells 0, 1 and 2 of the view are layers 5, 10 and
    // 15.
    table(
      DataConst.YingJieAwardCfg,
      ['id', 'group', 'layer', 'rewardItems', 'img'],
      ['string', 'int', 'int', 'array;,', 'string'],
      [
        ['1', 1, 5, 'G5,1', ''],
        ['2', 1, 10, 'G10,1', ''],
        ['3', 1, 15, 'G15,1', ''],
      ],
    );
    table(
      DataConst.YingJieStarCfg,
      ['id', 'name', 'star', 'docmd'],
      ['string', 'string', 'int', 'array,'],
      [
        ['1', '强化装备', 5, 'open,ForgePanel'],
        ['2', '提升等级', 3, 'open,RolePanel'],
      ],
    );
    // The player stands on the map of layer 3. This is the id that has to appear when a test
    // leaves the map.
    w.self.curMapId = 'Y3';
    left = [];
    // Leaving is only recorded, so the map does not change during a test.
    vi.spyOn(MapManager.getInstance(), 'leaveMap').mockImplementation((id) => void left.push(id));
    vi.spyOn(SelfControl.getInstance<SelfControl>(), 'stopMoveAndFight').mockImplementation(() => {});
    // Countdowns start from a fixed clock. It is set after the awaited setup, and the teardown
    // returns to the real timers.
    fakeNow(new Date(2026, 5, 1, 12, 0).getTime());
  });
  // The appearance port and the fashion manager outlive a test, so both are put back for the tests
  // that run next.
  afterEach(() => {
    vi.useRealTimers();
    tearDownPops(w);
    ShiZhuangManager.destroyInstance();
    provide('appearance', createAppearanceStandIn());
  });

  // Writes the record straight to the player, with rewards given as pairs of layer and state: 1
  // can be claimed, 2 has been claimed.
  const record = (layers: number, rewards: [number, number][] = []) =>
    (w.self.yingJieTiaoZhanInfo = { layers, rewards: rewards.map(([intValue1, intValue2]) => ({ intValue1, intValue2 })), state: 0 });
  // Answers for the attack attribute and gives 0 for all others. Calling it again changes the
  // answer, but a view must be refreshed to show it.
  const attack = (n: number) => vi.spyOn(GameAPI, 'getPlayerValue').mockImplementation((k) => (k === ATT.attr_MaxAtk ? n : 0));
  const velm = async (params?: unknown) => (await open<VelmMiJingPanel>(w, PANEL_ID.VelmMiJingPanel, params))!;
  const layerView = async (): Promise<YingJieTiaoZhanView> => {
    const p = await velm({ tab: 2 });
    await settle();
    return p.shownPage as YingJieTiaoZhanView;
  };
  const isOpen = (id: string) => w.st.mgr.isOpened(id);
  // Gives null while the pop has not been created, which is why callers use `?.` or wait for
  // settle first.
  const pop = () => w.st.mgr.getPanelByName(PANEL_ID.YingJieTiaoZhanPop) as YingJieTiaoZhanPop | null;

  it('the Velm window: tab 2 is "通天塔"; with its system closed tab 2 gives way to "高爆秘境"; no tab returns to the last one', async () => {
    const p = await velm({ tab: 2 });
    // The tab parameter counts from 1 and `curIndex` from 0, so tab 2 is index 1.
    expect([p.curIndex, p.title?.string]).toEqual([1, '通天塔']);
    p.closeSelf();
    await settle();
    // Opened without parameters, the window keeps index 1 from the time before.
    await velm();
    expect([p.curIndex, p.title?.string]).toEqual([1, '通天塔']);
    p.closeSelf();
    await settle();
    sysOpen = (id) => id !== 'so_shizhuang_2_yingjietiaozhan';
    // The tab may also come as text. With the system of tab 2 closed the window falls back to
    // index 0.
    await velm({ tab: '2' });
    expect([p.curIndex, p.title?.string]).toEqual([0, '高爆秘境']);
  });

  it('the view shows the layer to climb with its reward and attacks, and "前往挑战" sends its map and closes the window', async () => {
    // Seven layers cleared makes 8 the layer to climb, so the attack needed is 8000, the reward is
    // 8 of G1 and the map is Y8.
    record(7);
    attack(8000);
    const v = await layerView();
    // From top to bottom: 10 and 9 are locked, 8 is current, and the cleared layers 7 and 6 have
    // neither mark.
    expect(v.places.map((p) => cellText(p, 'num'))).toEqual(['10层', '9层', '8层', '7层', '6层']);
    expect(v.places.map((p) => [p.getChildByName('cur')?.active, p.getChildByName('lock')?.active])).toEqual([
      [false, true],
      [false, true],
      [true, false],
      [false, false],
      [false, false],
    ]);
    expect([v.lblAttack?.string, v.lblOwn?.string, cellColor(v.lblOwn?.node, ''), v.lblCleared?.string, v.lblLayer?.string]).toEqual([
      '8000',
      '8000',
      '#64ea1a',
      '7',
      '8',
    ]);
    expect(w.cells.map(([, r]) => [r.itemId, r.count])).toContainEqual(['G1', 8]);
    // One point below the requirement turns the player's own attack red, while exactly 8000 was
    // still green: equal is enough.
    attack(7999);
    v.refresh();
    expect(cellColor(v.lblOwn?.node, '')).toBe('#ff0202');
    click(v.btnGo);
    await settle();
    expect(w.sent).toEqual([[ProtoId.C_726, { strValue1: 'Y8' }]]);
    expect(isOpen(PANEL_ID.VelmMiJingPanel)).toBe(false);
  });

  it('every open layer cleared: no current place, layer 20 with the done mark and no go button', async () => {
    record(20);
    const v = await layerView();
    // The label shows the last cleared layer here, since there is no next one to show.
    expect([v.lblLayer?.string, v.doneMark?.active, v.btnGo?.active]).toEqual(['20', true, false]);
    expect(v.places.some((p) => p.getChildByName('cur')?.active)).toBe(false);
  });

  it('only a claimable milestone claims; the reply sets its state, the view redraws and the red dot is checked', async () => {
    // Layer 5 is claimed and 10 can be claimed. Layer 15 has no entry in the record, so its cell
    // has neither mark.
    record(12, [
      [5, 2],
      [10, 1],
    ]);
    const check = vi.spyOn(EventUtils.instance, 'emit');
    const v = await layerView();
    expect(v.cells.map((c) => [c.getChildByName('got')?.active, c.getChildByName('redpoint')?.active])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    // The claimed cell and the unreached one are clicked first, so the empty request list shows
    // that neither of them asks the server.
    click(v.cells[0]);
    click(v.cells[2]);
    expect(w.asked).toEqual([]);
    click(v.cells[1]);
    const [id, fields, cb] = w.asked[0];
    expect([id, fields]).toEqual([ProtoId.C_743, { intValue: 10 }]);
    // A result other than 0 is a refusal and the milestone stays claimable. Only the reply with 0
    // moves it to state 2.
    cb(7, undefined);
    expect(v.milestones?.cells[1].state).toBe(1);
    cb(0, { intValue1: 10, intValue2: 2 });
    expect([v.milestones?.cells[1].state, v.cells[1].getChildByName('got')?.active]).toEqual([2, true]);
    check.mockRestore();
  });

  it('the tracker counts 60 s and opens the failure pop unless the layer was cleared; each entry forgets the last result', async () => {
    record(2);
    // The tracker is built from its builder and placed under the root without a window, so the
    // test calls `refresh` itself, once for each layer entered.
    const node = buildYingJieTiaoZhanFollowNode();
    w.st.root.addChild(node);
    const t = node.getComponent(YingJieTiaoZhanFollow)!;
    t.refresh();
    expect([t.title?.string, t.lblLayer?.string, t.lblAttack?.string, t.lblTime?.string, t.btnNext?.active]).toEqual([
      '通天塔',
      '3层',
      '3000',
      '60秒',
      false,
    ]);
    // The result also opens the pop, which counts down 5 s to the next layer. It is closed here so
    // that it does not enter Y4 before the tracker's own button does.
    onLayerResult({ layers: 3, rewards: [], state: 1 });
    await settle();
    pop()?.closeSelf();
    expect(t.btnNext?.active).toBe(true);
    // The 60 s have passed, but the layer was cleared, so the failure window must stay closed.
    runFor(60.1);
    await settle();
    expect(isOpen(PANEL_ID.TiaoZhanShiBaiPanel)).toBe(false);
    click(t.btnNext);
    expect(w.sent).toEqual([[ProtoId.C_726, { strValue1: 'Y4' }]]);
    // the next layer: the clear before does not count for it
    t.refresh();
    expect([t.lblLayer?.string, t.btnNext?.active]).toEqual(['4层', false]);
    // Stops just before the limit; the next 0.6 s bring the total to 60.1 s and open the failure
    // window.
    runFor(59.5);
    await settle();
    expect(isOpen(PANEL_ID.TiaoZhanShiBaiPanel)).toBe(false);
    runFor(0.6);
    await settle();
    expect(isOpen(PANEL_ID.TiaoZhanShiBaiPanel)).toBe(true);
  });

  it('the tracker\'s "下一层" after the last layer sends nothing', () => {
    record(19);
    const node = buildYingJieTiaoZhanFollowNode();
    w.st.root.addChild(node);
    const t = node.getComponent(YingJieTiaoZhanFollow)!;
    t.refresh();
    // The cleared state is set by hand and announced with the event, which updates the tracker
    // without opening the pop as a full result would.
    w.self.isYingJieTiaoZhanState = 1;
    EventUtils.instance.emit(EventType.YINGJIETIAOZHAN_INFO_CHANGE);
    // Called directly because the button is hidden. The table ends at layer 20, so there is no map
    // to send.
    t.onNext();
    expect([w.sent, t.btnNext?.active]).toEqual([[], false]);
  });

  it('a cleared layer opens the pop; a second result refreshes it (never closes it) and 5 s later the next layer is entered', async () => {
    record(2);
    onLayerResult({ layers: 3, rewards: [], state: 1 });
    await settle();
    const p = pop()!;
    expect([isOpen(PANEL_ID.YingJieTiaoZhanPop), p.btnNext?.active, p.lblDown?.string, w.self.isYingJieTiaoZhanState]).toEqual([
      true,
      true,
      '5秒后进入下一层',
      1,
    ]);
    // The reward shown belongs to the layer just cleared, 3 of G1, not to the next one.
    expect(w.cells.map(([, r]) => [r.itemId, r.count])).toContainEqual(['G1', 3]);
    // The second result arrives 3 s into the countdown and starts it again at 5. Without the
    // restart the next layer would be entered during the 4.9 s that follow; with it, the message
    // comes only after the last 0.2 s.
    runFor(3);
    onLayerResult({ layers: 3, rewards: [], state: 1 });
    await settle();
    expect([isOpen(PANEL_ID.YingJieTiaoZhanPop), p.lblDown?.string]).toEqual([true, '5秒后进入下一层']);
    runFor(4.9);
    expect(w.sent).toEqual([]);
    runFor(0.2);
    await settle();
    expect(w.sent).toEqual([[ProtoId.C_726, { strValue1: 'Y4' }]]);
    expect(isOpen(PANEL_ID.YingJieTiaoZhanPop)).toBe(false);
  });

  it('a next layer whose open rule fails: the pop shows only the rewards and "退出", which leaves the map', async () => {
    // The row of layer 20 exists but its opening rule now fails, so the pop must treat it as
    // having no next layer.
    open20 = false;
    onLayerResult({ layers: 19, rewards: [], state: 1 });
    await settle();
    const p = pop()!;
    expect([p.btnNext?.active, p.lblDown?.node.active, p.clock.running]).toEqual([false, false, false]);
    // Longer than the 5 s countdown, so a clock left running would have sent the player on.
    runFor(6);
    expect(w.sent).toEqual([]);
    click(p.btnExit);
    await settle();
    // The exit both leaves the current map and tells the server, each with the id Y3.
    expect([left, w.sent, isOpen(PANEL_ID.YingJieTiaoZhanPop)]).toEqual([['Y3'], [[ProtoId.C_727, { strValue: 'Y3' }]], false]);
  });

  it('a failure shows "挑战失败" and leaves, the record kept; a result without a record is logged and changes nothing', () => {
    const err = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    record(4);
    // A failed result carries 0 layers. The record must stay at 4, so the count is not taken over
    // when the state is 2.
    onLayerResult({ layers: 0, rewards: [], state: 2 });
    expect([w.texts, left, w.self.isYingJieTiaoZhanState, w.self.yingJieTiaoZhanInfo?.layers]).toEqual([['挑战失败'], ['Y3'], 2, 4]);
    expect(() => onLayerResult(undefined)).not.toThrow();
    // An empty array is rejected just like undefined. Each of the two logs one error and leaves
    // the record as it was.
    expect(() => onLayerResult([] as never)).not.toThrow();
    expect([err.mock.calls.length, w.self.yingJieTiaoZhanInfo?.layers, isOpen(PANEL_ID.YingJieTiaoZhanPop)]).toEqual([2, 4, false]);
  });

  it('the ways to raise attack list every row with its stars; "立即前往" runs the row\'s command', async () => {
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const v = await layerView();
    click(v.btnPromote);
    await settle();
    const p = w.st.mgr.getPanelByName(PANEL_ID.PromoteRecommendPanel) as PromoteRecommendPanel;
    const rows = rowsOf(p.list);
    // The number in the star column becomes that many stars, so 5 gives "★★★★★".
    expect(rows.map((r) => [labelAt(r, 'name')?.string, labelAt(r, 'stars')?.string])).toEqual([
      ['强化装备', '★★★★★'],
      ['提升等级', '★★★'],
    ]);
    click(rows[1].getChildByName('btnGo'));
    // The cell 'open,RolePanel' reaches the command as a list of two parts, and it comes from the
    // clicked row, not from the first one.
    expect(cmd).toHaveBeenCalledWith(['open', 'RolePanel']);
  });
});

/*
 * Covers the tower from its pure rules to its windows: the floor picture, the daily reward lines,
 * the challenge page, the result pop, the floor tracker, the claims and the ranking. The window
 * tests share one record, w.self.fengYaoInfo, which the windows read and which results, status
 * messages and claim replies change. Tests set that record first, then open a window or pass in a
 * server result, and move time on with runFor. Requests are answered by calling the callback kept
 * in w.asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MyLog } from '../../../src/core/MyLog';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { SelfControl } from '../../../src/control/SelfControl';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import type { BOSSJiangLiPanel } from '../../../src/boss/BOSSJiangLiPanel';
import type { EverdayJiangLiPanel } from '../../../src/boss/EverdayJiangLiPanel';
import type { FengYaoPanel } from '../../../src/boss/FengYaoPanel';
import { buildFengYaoTaFollowNode, FengYaoTaFollow } from '../../../src/boss/FengYaoTaFollow';
import type { FengYaoTaView } from '../../../src/boss/FengYaoTaView';
import { buildFengYaoRankView, FengYaoRankView } from '../../../src/boss/FengYaoRankView';
import type { TongTianTaPassRewardPanel } from '../../../src/boss/TongTianTaPassRewardPanel';
import { onTowerResult, onTowerStatus } from '../../../src/boss/climbRows';
import { ShenMoManager, dailyLines, slotLook, towerShown } from '../../../src/boss/towerRules';
import { installTowerWindows } from '../../../src/boss/towerWindows';
import { labelAt, rowsOf } from '../hud/track/trackTestKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { settle } from '../ui/core/uiKit';
import { fakeNow, runFor } from './bossTestKit';

// The current floor is the one after the last cleared, held at the top. The three slots start one
// floor below it but stay between 1 and the top: floor 5 shows 4, 5, 6, while floor 10 of 10 shows
// 8, 9, 10.
describe('the tower picture', () => {
  it.each([
    // layers, top, current, slots, grey floors, locked floors, marked floor
    [0, 10, 1, [1, 2, 3], [], [2, 3], 1],
    [1, 10, 2, [1, 2, 3], [1], [3], 2],
    [4, 10, 5, [4, 5, 6], [4], [6], 5],
    [9, 10, 10, [8, 9, 10], [8, 9], [], 10],
    [10, 10, 10, [8, 9, 10], [], [], null],
    [14, 10, 10, [8, 9, 10], [], [], null],
  ])('%i of %i floors cleared: floor %i, slots %j', (layers, top, current, slots, grey, locked, marked) => {
    // More cleared floors than the tower has, such as 14 of 10, must give the same picture as a
    // finished tower: nothing grey, nothing locked and no marked floor.
    const s = towerShown(layers, top);
    expect([s.current, s.slots, s.done]).toEqual([current, slots, layers >= top]);
    const looks = s.slots.map((f) => ({ f, ...slotLook(f, s) }));
    expect(looks.filter((l) => l.grey).map((l) => l.f)).toEqual(grey);
    expect(looks.filter((l) => l.locked).map((l) => l.f)).toEqual(locked);
    // When no slot is current, find gives undefined, which is turned into null to match the table.
    expect(looks.find((l) => l.current)?.f ?? null).toBe(marked);
  });
});

describe('the daily rewards', () => {
  let w: PopWorld;
  afterEach(() => tearDownPops(w));
  beforeEach(() => {
    // The index column holds either a range or a single floor, and the gap from 31 to 34 is
    // deliberate test data for the cases below.
    w = setUpPops();
    table(
      DataConst.EverdayRewardCfg,
      ['id', 'index', 'reward'],
      ['string', 'string', 'array;,'],
      [
        ['1', '1-10', 'G1,1'],
        ['2', '11-20', 'G1,2'],
        ['3', '21-30', 'G1,3'],
        ['4', '35', 'G1,4'],
      ],
    );
  });

  // The row that holds the floor count comes first and follows the claim state, rows below it read
  // "higher" and rows above it "none". With 15 floors 11-20 leads. Zero floors count as the first
  // row, while 31 falls between 21-30 and 35, so no row can be claimed and the table order stays.
  it.each([
    // layers, status, rows in order as label:what shows
    [15, 1, ['11-20c:claim', '1-10c:higher', '21-30c:none', '35c:none']],
    [15, 2, ['11-20c:claimed', '1-10c:higher', '21-30c:none', '35c:none']],
    [15, 0, ['11-20c:none', '1-10c:higher', '21-30c:none', '35c:none']],
    [0, 1, ['1-10c:claim', '11-20c:none', '21-30c:none', '35c:none']],
    [35, 1, ['35c:claim', '1-10c:higher', '11-20c:higher', '21-30c:higher']],
    [31, 1, ['1-10c:higher', '11-20c:higher', '21-30c:higher', '35c:none']],
  ])('%i floors, state %i', (layers, status, rows) => {
    expect(dailyLines(layers, status).map((l) => l.label + ':' + l.show)).toEqual(rows);
  });
});

describe('the tower windows', () => {
  let w: PopWorld;
  let left: string[];
  // The array is shared by all tests of this block, and the setup empties it in place because the
  // binding is constant.
  const emitted: string[] = [];
  beforeEach(async () => {
    w = setUpPops();
    installTowerWindows();
    await PrefabRegistry.loadLater();
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
    ShenMoManager.reset();
    // Floor 2 has no boss reward, and floors 3 and 4 lie on land 2. There is no row above 4, which
    // makes 4 the top.
    table(
      DataConst.FengYaoTaCfg,
      ['id', 'index', 'mapId', 'shenMoAttack', 'shenMoLand', 'reward', 'bossReward'],
      ['string', 'int', 'string', 'int', 'int', 'array;,', 'array;,'],
      [
        ['1', 1, 'T1', 1000, 1, 'G1,10', 'G9,1'],
        ['2', 2, 'T2', 2000, 1, 'G1,20', ''],
        ['3', 3, 'T3', 3000, 2, 'G1,30', 'G9,3'],
        ['4', 4, 'T4', 4000, 2, 'G1,40', 'G9,4'],
      ],
    );
    // The player level is mocked as 50 below, so T1 with level 1 is open and T4 with level 80 is
    // not. T2 and T3 have no row, and the tests enter them without a level condition.
    table(
      DataConst.MapPublicCfg,
      ['id', 'mapIntoRules', 'mapIntoRulesPars'],
      ['string', 'array', 'array;,'],
      [
        ['T1', 'checkLv', '1'],
        ['T4', 'checkLv', '80'],
      ],
    );
    w.self.curMapId = 'T1';
    left = [];
    vi.spyOn(MapManager.getInstance(), 'leaveMap').mockImplementation((id) => void left.push(id));
    vi.spyOn(SelfControl.getInstance<SelfControl>(), 'stopMoveAndFight').mockImplementation(() => {});
    vi.spyOn(GameAPI, 'getPlayerValue').mockImplementation((k) => (k === ATT.net_level ? 50 : 0));
    emitted.length = 0;
    // The real emit is bound before the spy replaces it. Calling it through the instance inside
    // the mock would call the mock again without end, and leaving it out would cut the windows off
    // from their events.
    const emit = EventUtils.instance.emit.bind(EventUtils.instance);
    vi.spyOn(EventUtils.instance, 'emit').mockImplementation((name, ...args) => {
      if (name === EventType.FENG_YAO_REWARD_STATUS) emitted.push('status');
      emit(name, ...args);
    });
    fakeNow(new Date(2026, 5, 1, 12, 0).getTime());
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownPops(w);
  });

  // Each reward pair is a floor and its claim state. In the tests below 1 can be claimed and 2 has
  // been claimed.
  const record = (layers: number, rewards: [number, number][] = [], status = 0) =>
    (w.self.fengYaoInfo = { layers, rewards: rewards.map(([intValue1, intValue2]) => ({ intValue1, intValue2 })), status, state: 0 });
  const towerView = async (): Promise<FengYaoTaView> => {
    const p = await open<FengYaoPanel>(w, PANEL_ID.FengYaoPanel);
    await settle();
    return p!.shownPage as FengYaoTaView;
  };
  const passPop = () => w.st.mgr.getPanelByName(PANEL_ID.TongTianTaPassRewardPanel) as TongTianTaPassRewardPanel | null;
  const isOpen = (id: string) => w.st.mgr.isOpened(id);

  // Two floors are cleared, so the page offers floor 3 with its attack of 3000 and names floor 4
  // as the one it unlocks.
  it('offers the next floor with its rewards and sends the floor map on "挑战", closing the window', async () => {
    record(2);
    const v = await towerView();
    expect([v.lblFloor?.string, v.lblAttack?.string, v.lblUnlock?.node.active, v.lblUnlock?.string]).toEqual([
      '3层',
      '3000',
      true,
      '挑战成功后可解锁4层',
    ]);
    expect(w.cells.map(([, r]) => [r.itemId, r.count])).toContainEqual(['G1', 30]);
    click(v.btnChallenge);
    await settle();
    expect(w.sent).toEqual([[ProtoId.C_726, { strValue1: 'T3' }]]);
    expect(isOpen(PANEL_ID.FengYaoPanel)).toBe(false);
  });

  it('below the floor map\'s level shows "请前往第…大陆挑战" instead of the button; at the top no unlock line, cleared: no challenge at all', async () => {
    // Three cleared floors lead to floor 4, whose map needs level 80 against the player's 50. The
    // notice takes its 2 from shenMoLand, and the unlock line is hidden because no floor follows.
    record(3);
    const v = await towerView();
    expect([v.btnChallenge?.active, v.lblNotice?.node.active, v.lblNotice?.string, v.lblUnlock?.node.active]).toEqual([
      false,
      true,
      '请前往第2大陆挑战',
      false,
    ]);
    // The record is changed behind the open page, so refresh must be called by hand. The page
    // stays on floor 4, as there is no floor 5 to offer.
    record(4);
    v.refresh();
    expect([v.lblFloor?.string, v.btnChallenge?.active, v.lblNotice?.node.active, v.doneMark?.active, v.preview?.active]).toEqual([
      '4层',
      false,
      false,
      true,
      false,
    ]);
  });

  it('a passed floor opens the pop; a second result refreshes it (never closes it) and 5 s later the next floor is entered', async () => {
    record(0);
    onTowerResult({ layers: 1, rewards: [], status: 0, state: 1 });
    await settle();
    expect(isOpen(PANEL_ID.TongTianTaPassRewardPanel)).toBe(true);
    const pop = passPop()!;
    expect([pop.btnNext?.active, pop.lblDown?.string]).toEqual([true, '5秒后进入下一层']);
    // Three seconds pass before the second result, which must start the five seconds again.
    // Without the restart the next floor would be entered two seconds into the following wait, not
    // after more than 4.9.
    runFor(3);
    onTowerResult({ layers: 1, rewards: [], status: 0, state: 1 });
    await settle();
    expect([isOpen(PANEL_ID.TongTianTaPassRewardPanel), pop.lblDown?.string]).toEqual([true, '5秒后进入下一层']);
    runFor(4.9);
    // Still nothing is sent after 4.9 seconds. The next 0.2 cross the five second mark and send
    // the map of floor 2, the one after the floor passed.
    expect(w.sent).toEqual([]);
    runFor(0.2);
    await settle();
    expect(w.sent).toEqual([[ProtoId.C_726, { strValue1: 'T2' }]]);
    expect(isOpen(PANEL_ID.TongTianTaPassRewardPanel)).toBe(false);
  });

  it('at the top floor the pop has no "下一层" and closes after 5 s without sending; "退出" leaves the map', async () => {
    onTowerResult({ layers: 4, rewards: [], status: 0, state: 1 });
    await settle();
    expect(passPop()?.btnNext?.active).toBe(false);
    // The countdown also runs at the top floor, but its end only closes the pop, because there is
    // no next map to send.
    runFor(5.1);
    await settle();
    expect([isOpen(PANEL_ID.TongTianTaPassRewardPanel), w.sent]).toEqual([false, []]);
    onTowerResult({ layers: 2, rewards: [], status: 0, state: 1 });
    await settle();
    // Leaving does two things: it leaves the current map T1 locally and sends C_727 with that map
    // to the server.
    click(passPop()!.btnExit);
    await settle();
    expect([left, w.sent, isOpen(PANEL_ID.TongTianTaPassRewardPanel)]).toEqual([['T1'], [[ProtoId.C_727, { strValue: 'T1' }]], false]);
    // More than five seconds pass after the exit. The count of one send proves that the countdown
    // of the closed pop no longer enters the next floor.
    runFor(6);
    expect(w.sent).toHaveLength(1);
  });

  it('a floor without its row shows no next step; a loss shows "挑战失败" and leaves; a result without a record is logged', async () => {
    const err = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    // Floor 9 has no config row, so the pop opens without a next button and its clock does not
    // start.
    onTowerResult({ layers: 9, rewards: [], status: 0, state: 1 });
    await settle();
    expect([passPop()?.btnNext?.active, passPop()?.clock.running]).toEqual([false, false]);
    onTowerResult({ layers: 0, rewards: [], status: 0, state: 2 });
    // A loss stores its state 2 but leaves the record alone: layers is still 9 from the result
    // before, not the 0 that came with the loss.
    expect([w.texts, left, w.self.fengYaoInfoState, w.self.fengYaoInfo?.layers]).toEqual([['挑战失败'], ['T1'], 2, 9]);
    expect(() => onTowerResult(undefined)).not.toThrow();
    expect(err).toHaveBeenCalled();
  });

  it('the floor tracker counts 90 s and opens the failure pop unless the floor was passed; each floor entry forgets the last result', async () => {
    record(2);
    const node = buildFengYaoTaFollowNode();
    w.st.root.addChild(node);
    const t = node.getComponent(FengYaoTaFollow)!;
    t.refresh();
    expect([t.lblFloor?.string, t.lblAttack?.string, t.lblTime?.string]).toEqual(['3层', '3000', '90秒']);
    // State 1 marks the floor as passed, so the end of the 90 seconds must not open the failure
    // pop.
    w.self.fengYaoInfoState = 1;
    runFor(90.1);
    await settle();
    expect(isOpen(PANEL_ID.TiaoZhanShiBaiPanel)).toBe(false);
    // the next floor: the pass of the floor before does not count for it
    t.refresh();
    runFor(89.5);
    await settle();
    expect(isOpen(PANEL_ID.TiaoZhanShiBaiPanel)).toBe(false);
    runFor(0.6);
    await settle();
    expect(isOpen(PANEL_ID.TiaoZhanShiBaiPanel)).toBe(true);
    expect(labelAt(w.st.mgr.getPanelByName(PANEL_ID.TiaoZhanShiBaiPanel)!.node, 'bg/txt')?.string).toBe('未在规定时间内击败怪物');
  });

  it('boss rewards: claimable, then not reached, then claimed; a floor without one is not listed; a claim updates the record and tells the dots', async () => {
    // Floor 3 can be claimed, floor 1 is claimed, and floor 4 lies above the three cleared. Floor
    // 2 is missing from the list because its bossReward is empty.
    record(3, [
      [1, 2],
      [3, 1],
    ]);
    const p = (await open<BOSSJiangLiPanel>(w, PANEL_ID.BOSSJiangLiPanel))!;
    expect(p.lines.map((l) => [l.floor, l.show])).toEqual([
      [3, 'claim'],
      [4, 'none'],
      [1, 'claimed'],
    ]);
    const rows = rowsOf(p.list);
    expect(labelAt(rows[1], 'state')?.string).toBe('暂未到达');
    click(rows[0].getChildByName('btnGet'));
    const [id, fields, cb] = w.asked[0];
    expect([id, fields]).toEqual([ProtoId.C_730, { intValue: 3 }]);
    // The reply names the floor and its new state. Floor 3 turns to claimed and moves behind floor
    // 1, and the status event goes out once.
    cb(0, { intValue1: 3, intValue2: 2 });
    expect(p.lines.map((l) => [l.floor, l.show])).toEqual([
      [4, 'none'],
      [1, 'claimed'],
      [3, 'claimed'],
    ]);
    expect(emitted).toEqual(['status']);
  });

  it('the daily claim takes the reply state and tells the dots even when its window has closed; a refusal changes nothing', async () => {
    table(DataConst.EverdayRewardCfg, ['id', 'index', 'reward'], ['string', 'string', 'array;,'], [['1', '1-10', 'G1,1']]);
    record(3, [], 1);
    const p = (await open<EverdayJiangLiPanel>(w, PANEL_ID.EverdayJiangLiPanel))!;
    // Two taps send two requests, and the rows are read anew for each tap. The first request is
    // refused while the window is open, and the second is answered after it has closed.
    click(rowsOf(p.list)[0].getChildByName('btnGet'));
    click(rowsOf(p.list)[0].getChildByName('btnGet'));
    w.asked[0][2](5, undefined);
    expect([w.self.fengYaoInfo?.status, emitted]).toEqual([1, []]);
    p.closeSelf();
    await settle();
    // The record and the event must not depend on the window still being there, otherwise the red
    // dots would keep showing a reward that has been taken.
    w.asked[1][2](0, { intValue: 2 });
    expect([w.self.fengYaoInfo?.status, emitted]).toEqual([2, ['status']]);
  });

  it('S_749 keeps the daily state also before any tower record came, and tells the dots', () => {
    const self = w.self;
    self.fengYaoInfo = null;
    // The message carries only the daily state. Without a record one has to be made, with layers
    // at 0, or the state would be lost.
    onTowerStatus({ intValue: 1 });
    const info = self.fengYaoInfo as { status?: number; layers?: number } | null;
    expect([info?.status, info?.layers, emitted]).toEqual([1, 0, ['status']]);
  });
});

describe('the tower ranking', () => {
  let w: PopWorld;
  beforeEach(() => {
    w = setUpPops();
  });
  afterEach(() => tearDownPops(w));

  // The view is built as a plain node and added to the test scene, so no window is opened and
  // refresh is called by hand.
  const view = (): FengYaoRankView => {
    const node = buildFengYaoRankView();
    w.st.root.addChild(node);
    return node.getComponent(FengYaoRankView)!;
  };

  it('asks for ranking 3, lists by place with medals for 1 to 3, selects the first and asks for its figure', () => {
    const v = view();
    v.refresh();
    const [id, fields, cb] = w.asked[0];
    expect([id, fields]).toEqual([ProtoId.C_518, { intValue: 3 }]);
    const p = (index: number, extend: string) => ({
      index,
      id: 'p' + index,
      serverId: '1',
      name: 'n' + index,
      extend,
      attack: 100 * index,
    });
    // The places arrive as 4, 2, 1, 3 to prove that the view sorts them itself. An own rank of 0
    // means not ranked and reads "未上榜", while the own value is still shown.
    cb(0, { rankPlayerInfolist: [p(4, '20'), p(2, '40'), p(1, '50'), p(3, '30')], myRank: 0, myExtend: '7' });
    expect(v.rows.map((r) => r.index)).toEqual([1, 2, 3, 4]);
    expect([v.lblMyRank?.string, v.lblMyValue?.string]).toEqual(['未上榜', '7']);
    const rows = rowsOf(v.list);
    // Places 1 to 3 show the medal and leave the number label empty, and from place 4 on the
    // number takes over.
    expect(rows.map((r) => [r.getChildByName('medal')?.active, labelAt(r, 'c0')?.string, labelAt(r, 'c2')?.string])).toEqual([
      [true, '', '50'],
      [true, '', '40'],
      [true, '', '30'],
      [false, '4', '20'],
    ]);
    // Selecting the first row sends this second request without a tap, with the server id and
    // player id of place 1.
    expect(w.asked[1].slice(0, 2)).toEqual([ProtoId.C_517, { strValue1: '1', strValue2: 'p1' }]);
  });

  it('an empty ranking selects nothing and asks for no figure; a ranked own place shows its number', () => {
    const v = view();
    v.refresh();
    w.asked[0][2](0, { rankPlayerInfolist: [], myRank: 12, myExtend: '33' });
    // The one entry in w.asked is the ranking request itself. A view that selected a first row
    // blindly would fail on the empty list or ask for a figure here.
    expect([v.rows, v.lblMyRank?.string, w.asked.length]).toEqual([[], '12', 1]);
  });
});

/*
 * Checks the track panel at the side of the main screen, from the pure rules for tab frames and
 * task rows up to the mounted component. The component switches between a task and team pair and a
 * person and monster pair, and a tracker can take the place of the task rows. Most tests change
 * the state first and then emit the event that makes the panel read it again, so that order
 * matters. Team data comes through fake ports, and sent messages are read from `w.sent`.
 */
import type { TeamMemberInfo } from '../../../src/net/Messages';
import { record as message } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Node } from '../../../src/engine/core/Node';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemManager } from '../../../src/items/ItemManager';
import { TASK_STATUS, type TaskRecord } from '../../../src/core/ports/QuestPort';
import { CritterType } from '../../../src/critter/CritterConst';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { TaskManager } from '../../../src/quest/TaskManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { UIBase } from '../../../src/ui/UIBase';
import { UIManager } from '../../../src/ui/UIManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { HudAtlas } from '../../../src/hud/HudAtlas';
import { MobileMainTrackComp, buildMobileMainTrackNode, trackTaskRows } from '../../../src/hud/MobileMainTrackComp';
import { TaskItem } from '../../../src/hud/TaskItem';
import { director } from '../../../src/engine/core/Director';
import { tabFrames } from '../../../src/hud/track/trackPanelRules';
import { TrackManager } from '../../../src/hud/TrackManager';
import { fakePorts } from '../../support/ports';
import { add, record } from '../critter/critterKit';
import { loadTable } from '../net/state/tables';
import { settle } from '../ui/core/uiKit';
import { tap } from '../ui/pop/popTestKit';
import { mount, setUpHud, tearDownHud, type ControlWorld } from './hudKit';
import { attrChange } from '../../support/attrChange';
import { loadFixtureTable } from '../control/controlKit';
import { DataConst } from '../../../src/core/DataConst';
import { Label } from '../../../src/engine/components/Label';

const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);
/**
 * Builds a task record that is shown on mobile by default. `extra` is spread last, so a test can
 * override `isMobileShow` or add a `subType`.
 */
const task = (
  id: string,
  type: number,
  status: number,
  orderGroup: number,
  order?: number,
  extra: Record<string, unknown> = {},
): TaskRecord => ({
  id,
  config: { id, type, orderGroup, order, isMobileShow: 1, ...extra },
  status,
  count: [0],
});

describe('the pure rules', () => {
  // The tracker flag changes the upper button in pair 0 alone, from the Task to the Active frames.
  // In pair 1 the flag is set too, yet the Person frame stays.
  it.each([
    [0, 0, false, 'm_TaskSelect', 'm_TeamNoSelect'],
    [0, 0, true, 'm_ActiveSelect', 'm_TeamNoSelect'],
    [0, 1, true, 'm_ActiveNoSelect', 'm_TeamSelect'],
    [0, 1, false, 'm_TaskNoSelect', 'm_TeamSelect'],
    [1, 0, false, 'm_PersonSelect', 'm_MonsterNoSelect'],
    [1, 1, true, 'm_PersonNoSelect', 'm_MonsterSelect'],
  ])('pair %i tab %i tracker %s', (pair, tab, track, up, down) => {
    expect(tabFrames(pair, tab, track)).toEqual({ up, down });
  });

  it('tasks: by group; within a group other than 1 finished, complete, then accepted; else by order', () => {
    const { TASK_STATE_ACCEPTED: A, TASK_STATE_COMPLETE: C, TASK_STATE_PASSED: P } = TASK_STATUS;
    const rows = trackTaskRows([
      task('a', 3, A, 2, 1),
      task('b', 3, C, 2, 2),
      task('c', 1, C, 1, 2),
      task('d', 1, A, 1, 1),
      task('e', 3, P, 2, 3),
      task('f', 3, A, 1, 0, { isMobileShow: 0 }),
    ]);
    // 'f' drops out because its `isMobileShow` is 0. Group 1 goes by order alone, so 'd' (order 1)
    // precedes 'c' (order 2) although 'c' is complete. Group 2 goes by status first: passed 'e',
    // complete 'b', accepted 'a', the reverse of their orders 3, 2, 1.
    expect(rows.map((r) => r.id)).toEqual(['d', 'c', 'e', 'b', 'a']);
  });

  it('VIP rows appear only with a held VIP task other than subType "1"; the tier adds its tasks', () => {
    vi.spyOn(TaskManager, 'getCurVipTaskCfg').mockReturnValue({ taskIds: ['v2', 'v3'] } as never);
    // With no held record for the tier's tasks, their rows have to be built from the config and
    // the status mocked below.
    vi.spyOn(TaskManager, 'getTaskById').mockImplementation(() => null);
    vi.spyOn(TaskManager, 'getTaskConfigById').mockImplementation((id: unknown) => ({ id: String(id), type: 5, orderGroup: 4 }) as never);
    vi.spyOn(TaskManager, 'getTaskStatus').mockImplementation((id: unknown) => (id === 'v2' ? TASK_STATUS.TASK_STATE_PASSED : null));
    // A held task of subType '1' stays as it is and brings in none of the tier's tasks.
    expect(trackTaskRows([task('v1', 5, 1, 4, 1, { subType: '1' })]).map((r) => r.id)).toEqual(['v1']);
    const rows = trackTaskRows([task('v9', 5, 1, 4, 1, { subType: '2' })]);
    // 'v9' itself gets no row; it makes the tier's 'v2' and 'v3' appear. 'v2' keeps its passed
    // status, while 'v3', whose status is null, counts as accepted.
    expect(rows.map((r) => [r.id, r.status])).toEqual([
      ['v2', TASK_STATUS.TASK_STATE_PASSED],
      ['v3', TASK_STATUS.TASK_STATE_ACCEPTED],
    ]);
  });
});

describe('MobileMainTrackComp', () => {
  let w: ControlWorld;
  let p: MobileMainTrackComp;
  let team: { teamId: string; members: TeamMemberInfo[]; leader: TeamMemberInfo | null };

  beforeEach(() => {
    w = setUpHud();
    team = { teamId: '', members: [], leader: null };
    // The ports read `team` at call time, so a test can change its fields later and the panel sees
    // the new values at its next read.
    fakePorts({ teamId: () => team.teamId, teamInfos: () => team.members, leader: () => team.leader });
    p = mount(w, buildMobileMainTrackNode(), MobileMainTrackComp);
  });
  afterEach(() => {
    // The current tracker is held statically, so it has to be released or the next test would
    // start with it.
    TrackManager.clearTrack();
    tearDownHud();
  });

  it('a tracker replaces the tasks under "m_ActiveSelect" and is held; its removal restores the tasks and clears the holder', async () => {
    // The factory builds the smallest tracker the test needs: a named node with a `UIBase` and a
    // `boxTask` child.
    PrefabRegistry.register('resources', 'prefab/panel/track/YanWuTangTrackUI', () => {
      const n = new Node('YanWuTangTrackUI');
      n.addComponent(UIBase);
      n.addChild(new Node('boxTask'));
      return n;
    });
    // Starts on the target pair, to show that a new tracker brings the panel back to pair 0, tab
    // 0.
    p.showType = 1;
    emit(EventType.ADD_TRACK, PANEL_ID.YanWuTangTrack);
    // The tracker is created asynchronously; without this wait the checks would run before it is
    // in place.
    await settle();
    expect([p.isShowTrack, p.showType, p.nodeIndex, HudAtlas.frameOf(p.btnUp)]).toEqual([true, 0, 0, 'm_ActiveSelect']);
    expect([p.trackScrollView!.active, p.taskView!.node.active]).toEqual([true, false]);
    expect(TrackManager.curTrack?.name).toBe('YanWuTangTrackUI');
    emit(EventType.REMOVE_TRACK, PANEL_ID.YanWuTangTrack);
    // Children are filtered by `isValid`, so a destroyed node that is still listed does not count
    // as a remaining tracker.
    expect([
      p.isShowTrack,
      HudAtlas.frameOf(p.btnUp),
      p.taskView!.node.active,
      p.tarckView!.children.filter((n) => n.isValid).length,
    ]).toEqual([false, 'm_TaskSelect', true, 0]);
    expect(TrackManager.curTrack).toBeNull();
    // Hiding must also work when no tracker is held, as is the case right after the removal.
    expect(() => TrackManager.hideTrack()).not.toThrow();
  });

  it("a task's new progress shows in its row in the second frame after its message; a new status, and a showing of the panel, at once", () => {
    // The words are mocked apart from the record, so a test step can change the figure without
    // touching the task's status or count.
    const words = vi.spyOn(TaskManager, 'getTaskText').mockReturnValue('击杀(1/10)');
    const t = task('k1', 1, TASK_STATUS.TASK_STATE_ACCEPTED, 1, 1);
    GameAPI.selfData!.tasks.set('k1', t);
    p.initVipTask();
    director.tick(0.016);
    // Looks the row up anew at each call, because a rebuild may show the task in another
    // `TaskItem`.
    const row = (): TaskItem => p.taskView!.node.getComponentsInChildren(TaskItem).find((r) => r.node.active && r.taskInfo?.id === 'k1')!;
    /** The figure its row shows after each of `n` frames (the first entry: before any). */
    const figures = (n: number): string[] => {
      const out: string[] = [];
      // Runs n + 1 times but ticks n times: `figures(3)` gives the state now and after one, two
      // and three frames.
      for (let f = 0; f <= n; f++) {
        if (f > 0) director.tick(0.016);
        out.push(/\d+\/10/.exec(row().txtContent!.string)?.[0] ?? '');
      }
      return out;
    };
    expect(figures(0)).toEqual(['1/10']);
    // a kill counted: the row shows it in frame 2, not in frame 1
    words.mockReturnValue('击杀(2/10)');
    emit(EventType.TASK_CHANGE, t);
    // The message is sent before frame 1. Index 0 and index 1 still hold 1/10, and index 2, the
    // second frame, holds 2/10.
    expect(figures(3)).toEqual(['1/10', '1/10', '2/10', '2/10']);
    // two kills one frame apart: each figure comes two frames after its own message
    words.mockReturnValue('击杀(3/10)');
    emit(EventType.TASK_CHANGE, t);
    director.tick(0.016);
    words.mockReturnValue('击杀(4/10)');
    emit(EventType.TASK_CHANGE, t);
    // One frame has already passed since the 3/10 message. Index 1 is the second frame after it
    // and still shows 2/10; index 2 is the second frame after the 4/10 message and shows that. The
    // figure 3/10 is never seen in between, since the wait runs from the latest message.
    expect(figures(3)).toEqual(['2/10', '2/10', '4/10', '4/10']);
    // a new status rebuilds the rows at once
    words.mockReturnValue('完成');
    // The record is a copy with a new status, and the last argument is true. No tick follows, so
    // the row must be right as soon as `emit` returns.
    emit(EventType.TASK_CHANGE, { ...t, status: TASK_STATUS.TASK_STATE_COMPLETE }, true);
    expect(row().txtContent!.string).toContain('完成');
    // hidden when the progress came: shown again, the row holds it at once
    words.mockReturnValue('击杀(5/10)');
    // The progress arrives while the panel is inactive. Activating it has to bring the row up to
    // date without a frame in between, as `figures(0)` reads before any tick.
    p.node.active = false;
    emit(EventType.TASK_CHANGE, t);
    p.node.active = true;
    expect(figures(0)).toEqual(['5/10']);
  });

  it('the team view: create without a team; with one the count, the leader mark and the menus', () => {
    p.selectTab(1);
    expect([p.createTeamBtn!.active, p.inviteBtn!.active]).toEqual([true, false]);
    tap(p.createTeamBtn);
    expect(w.sent.at(-1)?.id).toBe(ProtoId.C_1111);
    team.teamId = 't1';
    // Three members with one `status` of 0; the count below includes that one as well, giving 3/5.
    team.members = [
      message('TeamMemberInfo', { playerId: 'lead', playerName: 's1.队长', lv: 50, curHp: 5, maxHp: 10, status: 1 }),
      message('TeamMemberInfo', { playerId: GameAPI.selfId, playerName: 'me', lv: 40, curHp: 10, maxHp: 10, status: 1 }),
      message('TeamMemberInfo', { playerId: 'p3', playerName: 'x', lv: 30, status: 0 }),
    ];
    team.leader = team.members[0];
    // Changing `team` alone shows nothing; this event makes the view read the ports again.
    emit(EventType.TEAM_INFO_UPDATE);
    expect([p.createTeamBtn!.active, p.txtcreateTeam!.string]).toEqual([false, '队伍人数\n(3/5)']);
    const rows = p.teamList!.content!.children.filter((n) => n.active);
    expect(rows.map((r) => r.getChildByName('leader')!.active)).toEqual([true, false, false]);
    // Confirms the question at once by calling its `ok` callback, so the message to leave is sent
    // within the click.
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation((_m, ok) => ok?.());
    // This member carries the own player id, so the click asks about leaving instead of opening a
    // menu.
    p.onMemberClick(team.members[1]);
    expect(pop.mock.calls[0][0]).toBe('确定退出当前队伍？');
    expect(w.sent.at(-1)?.id).toBe(ProtoId.C_1116);
    const menu = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    p.onMemberClick(team.members[2]);
    expect(menu).toHaveBeenLastCalledWith(PANEL_ID.PlayerMenuTips, { player_info: team.members[2], btn_tab: [1, 2, 4, 6, 11] });
    // Now the own player leads, and the same click on the same member offers the further buttons 7
    // and 8, placed before 6.
    team.leader = message('TeamMemberInfo', { playerId: GameAPI.selfId });
    p.onMemberClick(team.members[2]);
    expect(menu).toHaveBeenLastCalledWith(PANEL_ID.PlayerMenuTips, { player_info: team.members[2], btn_tab: [1, 2, 4, 7, 8, 6, 11] });
  });

  it('the target pair lists attackable enemies of the tab only; a new enemy joins only while its tab shows', () => {
    // Adds a critter with one hit point at the same cell. The relation defaults to 1, which the
    // list takes as attackable; 'mate' gets 0 and is left out.
    const enemy = (id: string, type: CritterType, rel = 1) =>
      add(w, record(id, type, 6, 6, { [ATT.net_pk_relation]: rel, [ATT.net_hp]: 1, [ATT.net_maxhp]: 1 }));
    enemy('p1', CritterType.PLAYER);
    enemy('mate', CritterType.PLAYER, 0);
    // Switches from the task and team pair to the target pair, which opens on its first tab with
    // the players.
    p.onChange();
    expect([p.showType, p.nodeIndex, p.enemyListData.map((c) => c.id)]).toEqual([1, 0, ['p1']]);
    const m1 = enemy('m1', CritterType.MONSTER);
    // A monster appears while the player tab shows, so the list stays as it was. Selecting tab 1
    // below lists it from the critters present.
    emit(EventType.ADD_ENEMY, m1.getData());
    expect(p.enemyListData.map((c) => c.id)).toEqual(['p1']);
    p.selectTab(1);
    expect([p.enemyListData.map((c) => c.id), HudAtlas.frameOf(p.btnDown)]).toEqual([['m1'], 'm_MonsterSelect']);
    // The dead monster was the only one listed, so the list becomes empty and the tip for this tab
    // appears.
    emit(EventType.CRITTER_DEAD, 'm1');
    expect([p.txtNoTargetTip!.node.active, p.txtNoTargetTip!.string]).toEqual([true, '无可攻击怪物']);
  });

  it.each([
    ['1 confirms and sends C_727 with the map id', 1, 1, 'C_727'],
    ['2 uses the go-home item when held', 2, 1, 'use'],
    ['2 without the item says so', 2, 0, 'none'],
  ])('exit %s', (_n, kind, held, what) => {
    // The value of `isShowExitBtn` does two things: it makes the exit button appear on entering
    // the map, and it chooses what `onExit` does.
    loadTable('MapCfg', ['id', 'isShowExitBtn'], ['string', 'int'], [['1001', kind]]);
    emit(EventType.MAP_ENTER, '1001', '1002');
    expect(p.exitBtn!.active).toBe(true);
    // Checks the question's text inside the mock and then confirms it, so what follows the
    // confirmation runs within `onExit`.
    vi.spyOn(PopManager, 'openPop').mockImplementation((m, ok) => (expect(m).toBe('您确定要离开地图吗？'), ok?.()));
    // For kind 2 the held count decides: 1 uses the item, 0 shows an error that names it.
    vi.spyOn(ItemManager, 'getAllItemCountById').mockReturnValue(held);
    vi.spyOn(ItemManager, 'getItemName').mockReturnValue('回城石');
    const use = vi.spyOn(ItemManager, 'useItemById').mockImplementation(() => true as never);
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    p.onExit();
    if (what === 'C_727') expect(w.sent.at(-1)).toEqual({ id: ProtoId.C_727, body: { strValue: '1001' } });
    if (what === 'use') expect(use).toHaveBeenCalledWith('G104003');
    if (what === 'none') expect(err).toHaveBeenCalledWith('回城石数量不足');
  });

  it('collapse hides the views, moves its button and says so', () => {
    const said: unknown[] = [];
    // Registered under the target 'test' so that `targetOff` can remove it at the end and later
    // tests do not call it.
    EventUtils.instance.on(EventType.MOBILE_MAIN_TRACK_SHOW_OR_HIDE, (v: unknown) => said.push(v), 'test');
    p.clickShowOrHide();
    // Collapsed, the button moves to x = -150 and its arrow is turned half round; the second click
    // turns it back to 0.
    expect([p.content!.active, p.btnBg!.active, p.btnShowOrHide!.x, p.nodeArrow!.angle]).toEqual([false, false, -150, 180]);
    p.clickShowOrHide();
    expect([p.content!.active, p.nodeArrow!.angle]).toEqual([true, 0]);
    // expanded, it stands beside the panel's top right, clear of the rows (not over the first one)
    const b = p.btnShowOrHide!;
    // Both nodes are measured from their centres, so half a width gives an edge. The gap between
    // the content's right edge and the button's left edge must be at least 0 and under 10 px.
    const right = p.content!.x + p.content!.width / 2;
    expect(b.x - b.width / 2).toBeGreaterThanOrEqual(right);
    expect(b.x - b.width / 2 - right).toBeLessThan(10);
    expect(said).toEqual([false, true]);
    EventUtils.instance.targetOff('test');
  });

  it('the FuLi row follows a change of the total real recharge, and no other attribute change', () => {
    loadFixtureTable(DataConst.ZhongShenFuliCfg);
    // Setting the value emits nothing the row reacts to: its text is still empty after the
    // unrelated change below.
    GameAPI.selfData!.critterData!.setValue(ATT.attr_totalRealRecharge, 2000);
    const progress = () => p.fuliNode!.getChildByPath('node/txtProgress')!.getComponent(Label)!.string;
    emit(EventType.ATTR_CHANGE, attrChange([ATT.net_hp, 1]));
    expect(progress()).toBe('');
    emit(EventType.ATTR_CHANGE, attrChange([ATT.attr_totalRealRecharge, 0]));
    // The stored 2000 shows as 20, a hundredth of it. The 0 passed with the event does not appear,
    // so the figure comes from the stored total.
    expect(progress()).toBe('20');
    expect(p.fuliNode!.getChildByPath('node/txtProgress-001')!.getComponent(Label)!.string).toBe('/30');
  });
});

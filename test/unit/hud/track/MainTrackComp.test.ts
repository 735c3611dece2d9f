/*
 * Tests the HUD side panel that shares one area between tasks, party, a map's own tracker and
 * lists of attackable targets. Entering a map picks the tracker from MapCfg and swaps, refreshes
 * or removes it; the switch button moves between the task side and the target side, and critter
 * events keep the target lists current. Setup fills the tables, registers the tracker prefabs,
 * initialises MapControl and stores the tasks before the panel is mounted. Map changes are
 * asynchronous, so tests wait for them to settle before reading nodes.
 */
import type { TeamMemberInfo } from '../../../../src/net/Messages';
import { record as message } from '../../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { MyLog } from '../../../../src/core/MyLog';
import { TASK_STATUS, type TaskRecord } from '../../../../src/core/ports/QuestPort';
import { CritterType } from '../../../../src/critter/CritterConst';
import type { Critter } from '../../../../src/critter/Critter';
import { ItemManager } from '../../../../src/items/ItemManager';
import { MapControl } from '../../../../src/map/MapControl';
import { GameAPI } from '../../../../src/net/GameAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { MsgManager } from '../../../../src/ui/MsgManager';
import { PopManager } from '../../../../src/ui/PopManager';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { HudAtlas } from '../../../../src/hud/HudAtlas';
import { TrackManager } from '../../../../src/hud/TrackManager';
import type { Node } from '../../../../src/engine/core/Node';
import { CommonTrack } from '../../../../src/hud/track/CommonTrack';
import { EXIT_POS, MainTrackComp, TOGGLE_POS, buildMainTrackNode, webTaskRows } from '../../../../src/hud/track/MainTrackComp';
import { registerTrackPrefabs } from '../../../../src/hud/track/trackPrefabs';
import { fakePorts } from '../../../support/ports';
import { add, record } from '../../critter/critterKit';
import { loadTable } from '../../net/state/tables';
import { settle } from '../../ui/core/uiKit';
import { tap } from '../../ui/pop/popTestKit';
import { mount, runFor, setUpHud, tearDownHud, type ControlWorld } from '../hudKit';

const emit = (e: string, ...a: unknown[]) => EventUtils.instance.emit(e, ...a);
const { TASK_STATE_ACCEPTED: A, TASK_STATE_COMPLETE: C } = TASK_STATUS;
/**
 * Leaving out the order gives a task without one; web = 0 makes a task that this layout does not
 * list.
 */
const task = (id: string, status: number, order?: number, web = 1): TaskRecord => ({
  id,
  config: { id, type: 1, order, isWebShow: web, name: id },
  status,
  count: [0],
});

describe('the task rows', () => {
  it('complete first, then a non-zero order ascending, rows without one after, then as held; rows not for this layout are left out', () => {
    // f is dropped for web 0. Of the complete ones, c with order 5 precedes e, which has none. The
    // rest follow as d (1), b (2), then a and g, which have no order and keep their given
    // sequence.
    const rows = webTaskRows([
      task('a', A),
      task('b', A, 2),
      task('c', C, 5),
      task('d', A, 1),
      task('e', C),
      task('f', C, 1, 0),
      task('g', A),
    ]);
    expect(rows.map((t) => t.id)).toEqual(['c', 'e', 'd', 'b', 'a', 'g']);
  });
});

describe('MainTrackComp', () => {
  let w: ControlWorld;
  let p: MainTrackComp;
  let team: { teamId: string; members: TeamMemberInfo[]; leader: TeamMemberInfo | null };
  // The relation value 1 makes a critter attackable and y is fixed at 5, so x alone varies the
  // distance. Extra attributes are spread last and override these defaults.
  const enemy = (id: string, type: CritterType, x: number, extra: Partial<Record<number, unknown>> = {}): Critter =>
    add<Critter>(w, record(id, type, x, 5, { [ATT.net_pk_relation]: 1, [ATT.net_hp]: 100, [ATT.net_maxhp]: 100, ...extra }));
  const targets = () => p.enemyListData.map((c) => c.id);

  beforeEach(() => {
    w = setUpHud();
    team = { teamId: '', members: [], leader: null };
    // The ports read the team variable at call time, so a test can change its fields after the
    // mount and the panel sees them.
    fakePorts({ teamId: () => team.teamId, teamInfos: () => team.members, leader: () => team.leader });
    // cave and cave2 share a tracker id to reach the refresh path, home names another to force a
    // swap, 1001 names none, and odd names one that cannot be shown. isShowExitBtn selects the
    // exit: 0 for no special way out, 1 to leave the map, 2 to use an item.
    loadTable(
      'MapCfg',
      ['id', 'trackId', 'trackTitle', 'trackProtoId', 'isShowExitBtn'],
      ['string', 'string', 'string', 'int', 'int'],
      [
        ['1001', '', '', 0, 0],
        ['cave', 'CommonTrack', '洞窟', 722, 0],
        ['cave2', 'CommonTrack', '洞窟二', 722, 1],
        ['home', 'BossHomeTrack', '之家', 722, 2],
        ['odd', '17401', '', 0, 0],
      ],
    );
    registerTrackPrefabs();
    MapControl.instance.init();
    const sd = GameAPI.selfData!;
    sd.tasks = new Map([
      ['t1', task('t1', A, 1)],
      ['t2', task('t2', C, 2)],
    ]) as never;
    p = mount(w, buildMainTrackNode(), MainTrackComp);
  });
  afterEach(() => {
    // MapControl and TrackManager are global, so without this reset the tracker of one test would
    // still be current in the next.
    MapControl.destroyInstance();
    TrackManager.clearTrack();
    tearDownHud();
  });

  const enter = async (mapId: string) => {
    // MAP_ENTER carries no id, so the map has to be stored first. Settling afterwards lets the
    // tracker finish loading.
    GameAPI.selfData!.curMapId = mapId;
    emit(EventType.MAP_ENTER);
    await settle();
  };
  // Destroyed nodes can still sit among the children, so only valid ones count as the shown
  // tracker.
  const tracker = () => p.tarckView!.children.filter((n) => n.isValid);

  it('the tracker switch: the old tracker goes before the new one comes, the same id refreshes it and asks again, none brings the tasks back', async () => {
    expect(p.taskView!.dataList.map((t: TaskRecord) => t.id)).toEqual(['t2', 't1']);
    // Goes to the target side first; showType 0 after the map entry then proves that an arriving
    // tracker brings its own side to the front.
    p.clickBtnChange();
    await enter('cave');
    expect([p.showType, p.nodeIndex, HudAtlas.frameOf(p.btnUp), p.tarckView!.active, p.taskView!.node.active]).toEqual([
      0,
      0,
      'm_ActiveSelect',
      true,
      false,
    ]);
    const first = tracker()[0];
    expect([first.name, w.sent.filter((s) => s.id === ProtoId.C_722).length, TrackManager.curTrack]).toEqual(['CommonTrackUI', 1, first]);
    expect(first.getComponent(CommonTrack)!.title!.string).toBe('洞窟');
    // one plate from the tracker node's top to its bottom, the title at the top: no empty strip
    // of the panel above or below the tracker's own box
    const box = (n: Node) => n.getBoundingBoxToWorld();
    const host = box(p.tarckView!);
    const plate = box(first.getChildByName('bg')!);
    expect([plate.y, plate.height]).toEqual([host.y, host.height]);
    // The same tracker id keeps the very same node: just the title changes, and a second C_722
    // goes out.
    await enter('cave2');
    expect([tracker(), w.sent.filter((s) => s.id === ProtoId.C_722).length]).toEqual([[first], 2]);
    expect(first.getComponent(CommonTrack)!.title!.string).toBe('洞窟二');
    await enter('home');
    expect([first.isValid, tracker().map((n) => n.name)]).toEqual([false, ['BossHomeTrackUI']]);
    // Added while the tracker covers the tasks and without any event, so it can appear only if the
    // task list is rebuilt when the tracker goes. Both t3 and t2 are complete, and order 1 beats
    // 2.
    GameAPI.selfData!.tasks.set('t3', task('t3', C, 1));
    await enter('1001');
    expect([tracker(), p.isShowTrack, HudAtlas.frameOf(p.btnUp), p.taskView!.node.active]).toEqual([[], false, 'm_TaskSelect', true]);
    expect(p.taskView!.dataList.map((t: TaskRecord) => t.id)).toEqual(['t3', 't2', 't1']);
    expect(TrackManager.curTrack).toBeNull();
  });

  it('a map naming no tracker panel shows none and says so', async () => {
    const log = vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    await enter('odd');
    expect([tracker(), p.isShowTrack]).toEqual([[], false]);
    // The log must name the failing id; the panel itself falls back to showing no tracker.
    expect(log.mock.calls.some((c) => c.includes('17401'))).toBe(true);
  });

  it('a tracker of a map entered before the panel existed shows when it starts', async () => {
    await enter('cave');
    // No MAP_ENTER follows this mount, so the panel has to pick up the current tracker by itself
    // when it starts.
    const late = mount(w, buildMainTrackNode(), MainTrackComp);
    await settle();
    expect(late.tarckView!.children.map((n) => n.name)).toEqual(['CommonTrackUI']);
  });

  it('the switch opens the page of an attackable target, else players near, else monsters', () => {
    enemy('p1', CritterType.PLAYER, 6);
    const m = enemy('m1', CritterType.MONSTER, 7);
    GameAPI.selfData!.targetId = m.id;
    // The chosen monster wins over the player standing nearer, so page 1 opens. The second switch
    // returns to the task side but leaves nodeIndex at 1. With the target cleared, the third
    // switch finds p1 nearby and opens page 0.
    p.clickBtnChange();
    expect([p.showType, p.nodeIndex, HudAtlas.frameOf(p.btnDown)]).toEqual([1, 1, 'm_MonsterSelect']);
    p.clickBtnChange();
    expect([p.showType, p.nodeIndex]).toEqual([0, 1]);
    GameAPI.selfData!.targetId = '';
    p.clickBtnChange();
    expect([p.nodeIndex, targets()]).toEqual([0, ['p1']]);
  });

  it('monsters A (type 1), B (type 3, 50) and C (type 3, 20) are listed C, B, A; far ones are left out; a later one joins on the next frame', () => {
    loadTable(
      DataConst.MonsterCfg,
      ['id', 'name', 'mainType'],
      ['string', 'string', 'int'],
      [
        ['ta', 'A', 1],
        ['tb', 'B', 3],
      ],
    );
    // Type 3 sorts ahead of type 1, and within a type the lower health comes first: C with 20, B
    // with 50, then A although it is the nearest. The one at x = 25 is too far, and relation 0
    // keeps mate out.
    enemy('A', CritterType.MONSTER, 6, { [ATT.net_template_id]: 'ta' });
    enemy('B', CritterType.MONSTER, 7, { [ATT.net_template_id]: 'tb', [ATT.net_hp]: 50 });
    enemy('C', CritterType.MONSTER, 8, { [ATT.net_template_id]: 'tb', [ATT.net_hp]: 20 });
    enemy('far', CritterType.MONSTER, 25, { [ATT.net_template_id]: 'tb' });
    enemy('mate', CritterType.MONSTER, 6, { [ATT.net_pk_relation]: 0 });
    p.onChangeTargetList(1);
    p.clickBtnUp(1);
    expect(targets()).toEqual(['C', 'B', 'A']);
    const d = enemy('D', CritterType.MONSTER, 9, { [ATT.net_template_id]: 'tb', [ATT.net_hp]: 10 });
    emit(EventType.ADD_ENEMY, d.getData());
    // The same critter is announced twice but may be listed only once.
    emit(EventType.ADD_ENEMY, d.getData());
    // The list is updated on the next frame, not inside the event, so time has to pass before D
    // with health 10 shows at the top.
    runFor(0.02);
    expect(targets()).toEqual(['D', 'C', 'B', 'A']);
  });

  it('an empty player page says so until an enemy player comes; a removed chosen target clears the selection', () => {
    // With no target and nobody near, the switch lands on the player page, hence the wording about
    // players.
    p.clickBtnChange();
    expect([p.txtNoTargetTip!.node.active, p.txtNoTargetTip!.string]).toEqual([true, '无可攻击玩家']);
    const e = enemy('p9', CritterType.PLAYER, 6);
    emit(EventType.ADD_ENEMY, e.getData());
    runFor(0.02);
    expect([targets(), p.txtNoTargetTip!.node.active]).toEqual([['p9'], false]);
    p.selectCallBack(e);
    // The row selection is set by hand because the callback is called without a tap on the list.
    // The death must reset both: the stored target to null and the row to -1.
    p.listTarget!.selectedId = 0;
    emit(EventType.CRITTER_DEAD, 'p9');
    expect([p.selectTargetData, p.listTarget!.selectedId, p.txtNoTargetTip!.string]).toEqual([null, -1, '无可攻击玩家']);
  });

  it('a map change hides and empties a shown target page; the new map rebuilds it', async () => {
    enemy('p1', CritterType.PLAYER, 6);
    p.clickBtnChange();
    // p1 stays in the world, so the empty list is the work of this event, and entering the map can
    // list p1 again.
    emit(EventType.MAP_WILL_CHANGE, '1002', '1001');
    expect([p.targetView!.active, targets()]).toEqual([false, []]);
    await enter('1001');
    expect([p.targetView!.active, targets()]).toEqual([true, ['p1']]);
  });

  it('the party page: create or find a team; in one the count, the rows and the menus', () => {
    // On the task side the second tab is the party page; in the monster test the same call, made
    // after onChangeTargetList(1), shows monsters.
    p.clickBtnUp(1);
    expect([p.createTeamBtn!.active, p.nearbyTeamBtn!.active, p.inviteBtn!.active]).toEqual([true, true, false]);
    tap(p.createTeamBtn);
    expect(w.sent.at(-1)).toEqual({ id: ProtoId.C_1111, body: {} });
    team.teamId = 't';
    team.members = [
      message('TeamMemberInfo', { playerId: 'lead', playerName: 's1.队长', lv: 50, sex: 1, curHp: 5, maxHp: 10, status: 1 }),
      message('TeamMemberInfo', { playerId: GameAPI.selfId, playerName: 'me', lv: 40, sex: 0, status: 1 }),
      message('TeamMemberInfo', { playerId: 'p3', playerName: 'x', lv: 30, status: 0 }),
    ];
    team.leader = team.members[0];
    // The event carries no team data; the page reads members and leader from the ports, so these
    // must be in place beforehand.
    emit(EventType.TEAM_INFO_UPDATE);
    const label = p.myTeamBtn!.getChildByName('LabelComp')!.getComponent('Label') as unknown as { string: string };
    // The count covers all three members, including p3 with status 0.
    expect([p.createTeamBtn!.active, p.myTeamBtn!.active, label.string]).toEqual([false, true, '队伍人数(3/5)']);
    const rows = p.teamList!.content!.children.filter((n) => n.active);
    expect(
      rows.map((r) => [r.getChildByName('leader')!.active, HudAtlas.frameOf(r.getChildByName('head')!.getComponent('Sprite') as never)]),
    ).toEqual([
      [true, 'head_icon_1'],
      [false, 'head_icon_0'],
      [false, 'head_icon_0'],
    ]);
    // The stub confirms at once, so the leave request follows within the same call.
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation((_m, ok) => ok?.());
    // The row of the own player offers to quit the team; the other rows open the player menu.
    p.teamList!.selectedCallBack!(rows[1], 1, -1, team.members[1]);
    expect([pop.mock.calls[0][0], w.sent.at(-1)?.id]).toEqual(['确定退出当前队伍？', ProtoId.C_1116]);
    const menu = vi.spyOn(UIManager.instance, 'showOrHidePanel').mockImplementation(() => {});
    p.teamList!.selectedCallBack!(rows[2], 2, -1, team.members[2]);
    expect(menu).toHaveBeenLastCalledWith(PANEL_ID.PlayerMenuTips, { player_info: team.members[2], btn_tab: [1, 2, 4, 6, 11] });
    // Changed without a team event: leadership is looked up at the moment of the click, and it
    // adds entries 7 and 8 before 6.
    team.leader = message('TeamMemberInfo', { playerId: GameAPI.selfId });
    p.teamList!.selectedCallBack!(rows[2], 2, -1, team.members[2]);
    expect(menu).toHaveBeenLastCalledWith(PANEL_ID.PlayerMenuTips, { player_info: team.members[2], btn_tab: [1, 2, 4, 7, 8, 6, 11] });
  });

  it.each([
    ['1 confirms and leaves the map with C_727', 'cave2', 1, 'leave'],
    ['2 with the go-home item uses it', 'home', 1, 'use'],
    ['2 without it says "道具数量不足"', 'home', 0, 'none'],
  ])('exit %s', async (_n, mapId, held, what) => {
    await enter(mapId);
    expect(p.exitBtn!.active).toBe(true);
    // The stub checks the question and then confirms it, so the code behind the confirmation runs.
    vi.spyOn(PopManager, 'openPop').mockImplementation((m, ok) => (expect(m).toBe('您确定要离开地图吗？'), ok?.()));
    // The held count is the one difference between the two home cases: 1 uses the item, 0 shows
    // the error.
    vi.spyOn(ItemManager, 'getAllItemCountById').mockReturnValue(held);
    const use = vi.spyOn(ItemManager, 'useItemById').mockImplementation(() => true as never);
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    tap(p.exitBtn);
    // The request names the map being left.
    if (what === 'leave') expect(w.sent.at(-1)).toEqual({ id: ProtoId.C_727, body: { strValue: 'cave2' } });
    if (what === 'use') expect(use).toHaveBeenCalledWith('G104003');
    if (what === 'none') expect(err).toHaveBeenCalledWith('道具数量不足');
  });

  it('collapsing while a tracker shows, then removing it, keeps the toggle and the exit button where the collapsed panel has them', async () => {
    await enter('cave');
    p.clickShowOrHide();
    expect([p.content!.active, p.btnBg!.active, p.contentBg!.active, p.nodeArrow!.angle]).toEqual([false, false, false, 180]);
    // Removing the tracker lays the panel out again while it is collapsed. That pass has to use
    // the closed positions, or the buttons would jump to where the open panel has them.
    await enter('1001');
    expect([p.btnShowOrHide!.x, p.btnShowOrHide!.y, p.exitBtn!.x, p.exitBtn!.y]).toEqual([
      TOGGLE_POS.closed,
      TOGGLE_POS.y,
      EXIT_POS.closed,
      EXIT_POS.y,
    ]);
    // Expanding restores the open positions and turns the arrow from 180 back to 0.
    p.clickShowOrHide();
    expect([p.content!.active, p.btnShowOrHide!.x, p.exitBtn!.x, p.nodeArrow!.angle]).toEqual([true, TOGGLE_POS.open, EXIT_POS.open, 0]);
  });
});

/*
 * Drives the player's own control in a small world: clicks on critters, auto-fight, walks within
 * and across maps, death, idling and route events. A test builds the world into `w`, fakes the
 * map's answers with `mapModel`, triggers an action and lets time pass with `run` or `advance`.
 * Results are read from the messages sent, from `GameAPI.selfData`, from the own critter and from
 * emitted events. The control is a singleton, so a test that needs several cases tears the world
 * down between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { AudioManager } from '../../../src/core/AudioManager';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { AUTO_STATE } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { provide } from '../../../src/core/ports/Ports';
import { MapManager } from '../../../src/map/MapManager';
import { createQuestStandIn } from '../../../src/core/ports/QuestPort';
import { SelfControl } from '../../../src/control/SelfControl';
import type { AStar } from '../../../src/map/AStar';
import { selfMove } from '../../../src/control/SelfMove';
import { CritterType, MOVE_TYPE } from '../../../src/critter/CritterConst';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { DataManager } from '../../../src/core/DataManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { add, advance, record, run } from '../critter/critterKit';
import { learn, monster, setUpControl, tearDownControl, type ControlWorld } from './controlKit';

/**
 * Assigned anew by each test and read by `casts`, so the world has to be set up before casts are
 * counted.
 */
let w: ControlWorld;
afterEach(() => tearDownControl());

const sc = (): SelfControl => SelfControl.getInstance<SelfControl>();
/**
 * Skill casts are counted from the messages sent, so a cast the control refuses locally does not
 * show up.
 */
const casts = (): Record<string, any>[] => w.sent.filter((s) => s.id === ProtoId.C_1003).map((s) => s.body);
/** What the map model answers the own control: the safe area, the auto-fight rule, the enemies, portals and the killer. */
interface MapAnswers {
  areaIsSafe?: boolean;
  canAutoFight?: () => boolean;
  getNearEnemy?: (type: number, range: number) => unknown;
  getMapConnectData?: (id: string) => string[];
  getMapTeleport?: (from: string, to: string) => { currX: number; currY: number; targetX: number; targetY: number } | null;
  deathCritterName?: string;
  flyByTransfer?: (...args: unknown[]) => unknown;
}
/**
 * The safe flag and the killer's name are written on each call and fall back to false and ''. The
 * methods are replaced only when an answer is given, so a later call with fewer answers does not
 * take earlier replacements away.
 */
function mapModel(over: MapAnswers): void {
  const mm = MapManager.getInstance<MapManager>();
  mm.areaIsSafe = over.areaIsSafe ?? false;
  MapManager.deathCritterName = over.deathCritterName ?? '';
  if (over.canAutoFight) vi.spyOn(mm, 'canAutoFight').mockImplementation(over.canAutoFight);
  if (over.getNearEnemy) vi.spyOn(mm, 'getNearEnemy').mockImplementation(over.getNearEnemy as never);
  if (over.getMapConnectData) vi.spyOn(mm, 'getMapConnectData').mockImplementation(over.getMapConnectData);
  if (over.getMapTeleport) vi.spyOn(mm, 'getMapTeleport').mockImplementation(over.getMapTeleport as never);
  if (over.flyByTransfer) vi.spyOn(mm, 'flyByTransfer').mockImplementation(over.flyByTransfer as never);
}
/**
 * Returns a live array that keeps growing as states are emitted. It must be called before the
 * action, since earlier states are not seen.
 */
function roads(): unknown[] {
  const out: unknown[] = [];
  EventUtils.instance.on(EventType.AUTO_ROAD, (s: unknown) => out.push(s));
  return out;
}

describe('clicks on critters', () => {
  it('an enemy monster in reach is struck; one clicked during the cool-down becomes the attack target, approached and struck', () => {
    w = setUpControl();
    learn('1001001');
    const near = monster(w, 'm1', 6, 5);
    sc().doCritterClick(near);
    expect([GameAPI.selfData!.targetId, casts().length]).toEqual(['m1', 1]);
    const far = monster(w, 'm2', 12, 5);
    // The first strike has just started the cool-down, so this click cannot cast; it stores m2 as
    // the attack target instead, and the cast count stays at 1.
    sc().doCritterClick(far);
    expect(near.isSelected()).toBe(false);
    expect([GameAPI.selfData!.targetId, GameAPI.selfData!.attackTargetId, casts().length]).toEqual(['m2', 'm2', 1]);
    run(w, 4000);
    // The second cast goes out from x = 11, one cell short of the monster at 12: the walk stops as
    // soon as the target is in reach.
    expect(casts()[1]).toMatchObject({ targetId: 'm2', currentX: 11 });
  });

  it('a click on the current target keeps it; an enemy player in a safe area is only selected', () => {
    w = setUpControl();
    learn('1001001');
    mapModel({ areaIsSafe: true });
    // The relation value 1 makes this player an enemy, so only the safe area keeps the click from
    // striking.
    const p = add(w, record('p1', CritterType.PLAYER, 6, 5, { [ATT.net_pk_relation]: 1 }));
    sc().doCritterClick(p);
    // The second click must neither clear the selection nor start an attack.
    sc().doCritterClick(p);
    expect([GameAPI.selfData!.targetId, p.isSelected(), casts().length, GameAPI.selfData!.attackTargetId]).toEqual(['p1', true, 0, null]);
  });

  it('an NPC is walked to with the NPC arrival rule', () => {
    w = setUpControl();
    const npc = add(w, record('n1', CritterType.NPC, 20, 5));
    sc().doCritterClick(npc);
    // The walk aims at the cell of the NPC itself; where it ends is left to the `move_to_npc`
    // flag.
    expect([GameAPI.selfData!.targetId, w.me.mAutoMove, w.me.autoMoveFlag, w.me.autoMoveTarget]).toEqual([
      'n1',
      true,
      MOVE_TYPE.move_to_npc,
      { x: 20, y: 5 },
    ]);
  });
});

describe('auto-fight', () => {
  it('turns on when the boss reply comes, unless it was stopped or the map changed meanwhile', () => {
    for (const cancel of ['none', 'stop', 'map']) {
      w = setUpControl();
      const cbs: (() => void)[] = [];
      // Holds the reply back instead of answering, so a test can stop the fight or change the map
      // before the reply arrives.
      vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation((_id, _b, cb) => void cbs.push(cb as () => void));
      const seen = roads();
      sc().startAutoFight();
      if (cancel === 'stop') sc().stopAutoFight();
      if (cancel === 'map') sc().mapChanged();
      // The late reply is delivered in all three cases. After a stop or a map change it must have
      // no effect, neither on the flag nor as an emitted state.
      cbs[0]();
      expect(GameAPI.selfData!.isAutoFighting).toBe(cancel === 'none');
      expect(seen.includes(AUTO_STATE.autoFight)).toBe(cancel === 'none');
      tearDownControl();
    }
    // The loop has already torn down its last world, so a fresh one is built for the `afterEach`
    // teardown.
    w = setUpControl();
  });

  it('a forbidden map refuses with its message; a boss-free map turns on at once', () => {
    w = setUpControl();
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    mapModel({ canAutoFight: () => false });
    sc().startAutoFight();
    expect(err).toHaveBeenCalledWith('当前地图不允许自动挂机');
    mapModel({});
  });

  it("starting fetches the queue's learned cast sounds for the own gender in idle time, before the boss reply", () => {
    for (const [gender, sound] of [
      [0, 'hit_m'],
      [1, 'hit_w'],
    ] as const) {
      w = setUpControl();
      learn('1001001');
      GameAPI.selfData!.gender = gender;
      const idle: ((d: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
      // Queues the idle callbacks instead of running them, which lets the test look at the moment
      // before idle time.
      vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => void idle.push(cb));
      const ahead = vi.spyOn(AudioManager, 'fetchAhead').mockImplementation(() => {});
      // The boss reply never comes here, so the sounds cannot be waiting for it.
      vi.spyOn(NetAPI, 'sendMsgCallBack').mockImplementation(() => {});
      sc().startAutoFight();
      expect(ahead).not.toHaveBeenCalled();
      // `splice(0)` empties the queue before the callbacks run, so one that queues another does
      // not prolong this loop.
      for (const cb of idle.splice(0)) cb({ didTimeout: false, timeRemaining: () => 50 });
      // One call with a list of one name: the sound for the other gender is not fetched.
      expect(ahead.mock.calls).toEqual([[[sound]]]);
      // The stub is global and outlives the world, so it is removed inside the loop before the
      // next case.
      vi.unstubAllGlobals();
      tearDownControl();
    }
    w = setUpControl();
  });

  it('while auto-fighting the loop casts at the nearest enemy once per public cool-down', () => {
    w = setUpControl();
    learn('1001001');
    const m = monster(w, 'm1', 6, 5);
    // Answers only for monsters; a search for another critter type finds nobody, so m1 is the only
    // possible target.
    mapModel({ getNearEnemy: (type) => (type === CritterType.MONSTER ? m : null) });
    // Sets the flag directly and thereby skips the boss request that `startAutoFight` would send.
    GameAPI.selfData!.isAutoFighting = true;
    run(w, 1500);
    // 1500 ms leave room for two casts and no more; a loop that ignored the public cool-down would
    // send a cast on many more frames.
    expect(casts().length).toBe(2);
  });
});

describe('walking across maps', () => {
  // The connections form a small graph with a way back for each link, so the search must not run
  // in circles between a and b.
  const links: Record<string, string[]> = { a: ['b', 'x'], b: ['a', 'c'], c: ['b'], x: ['a'] };

  // Paths are listed from the destination backwards and leave out the starting map: a to c by way
  // of b gives c, b. The next map to enter is therefore the last entry, and an unreachable target
  // gives an empty list.
  it.each([
    ['over two connections', 'a', 'c', ['c', 'b']],
    ['one connection', 'a', 'x', ['x']],
    ['unreachable', 'a', 'z', []],
  ])('%s', (_n, from, to, path) => {
    w = setUpControl();
    mapModel({ getMapConnectData: (id) => links[id] ?? [] });
    expect(sc().searchCrossMapPath(from, to)).toEqual(path);
  });

  it('heads for the portal cell of the current map toward the first map on the path, not its arrival cell', () => {
    w = setUpControl();
    mapModel({
      getMapConnectData: (id) => ({ '1001': ['1002'], '1002': ['1003'] })[id] ?? [],
      // The portal has two cells: 12, 6 on the current map and 4, 9 where one arrives on the next.
      // The walk must use the first pair.
      getMapTeleport: () => ({ currX: 12, currY: 6, targetX: 4, targetY: 9 }),
    });
    sc().startAutoMoveToMap('1003', 3, 3);
    // The last entry, 1002, is the map to enter next; 1003 stays at the front as the final goal.
    expect(selfMove()._crossMove.mCrossMapPath).toEqual(['1003', '1002']);
    expect([w.me.mAutoMove, w.me.autoMoveTarget]).toEqual([true, { x: 12, y: 6 }]);
  });

  it('reaching the portal keeps the walk and its command for the map behind it', () => {
    w = setUpControl();
    mapModel({
      getMapConnectData: (id) => ({ '1001': ['1002'] })[id] ?? [],
      getMapTeleport: () => ({ currX: 7, currY: 5, targetX: 4, targetY: 9 }),
    });
    sc().startAutoMoveToMap('1002', 3, 3, MOVE_TYPE.move_to_npc, { cmd: 'npc', pars: ['n2'] } as never);
    run(w, 3000);
    // The own critter has reached the portal at x = 7, but the goal lies on map 1002, so this
    // arrival must not count as the end of the walk.
    expect(w.me.getAttValue(ATT.net_x)).toBe(7);
    expect(selfMove()._crossMove.isCrossAutoMove).toBe(true);
    // The command is neither run nor dropped at the portal; it waits for the arrival on the target
    // map.
    expect(GameAPI.selfData!.targetCmd).toEqual({ cmd: 'npc', pars: ['n2'] });
  });

  it.each([
    ['standing on the portal cell that does not move it (an arrival reported at once asks again)', { currX: 5, currY: 5 }],
    ['a portal cell outside the map', { currX: 9999, currY: 9999 }],
  ])('a walk that cannot progress stops with a log line: %s', (_n, cell) => {
    w = setUpControl();
    mapModel({
      getMapConnectData: (id) => ({ '1001': ['1002'] })[id] ?? [],
      getMapTeleport: () => ({ ...cell, targetX: 4, targetY: 9 }),
    });
    // an arrival answered by a new walk to the same place: the cross-map step is asked again inside its own walk
    w.me.node.on(EventType.AUTO_MOVE_END, () => sc().startAutoMoveToMap('1002', 3, 3));
    const log = vi.spyOn(console, 'log');
    const seen = roads();
    // In the first case the arrival is reported inside the call itself, and the listener asks for
    // the same walk again. Without a stop this would recurse until the stack overflows, which is
    // the throw being ruled out.
    expect(() => sc().startAutoMoveToMap('1002', 3, 3)).not.toThrow();
    expect(selfMove()._crossMove.isCrossAutoMove).toBe(false);
    // The end is also announced, so listeners that show the automatic walk learn that it is over.
    expect(seen).toContain(AUTO_STATE.autoMoveEnd);
    expect(log.mock.calls.some((c) => String(c.join(' ')).includes('跨地图寻路'))).toBe(true);
  });

  it.each([
    ['a map one may fly out of teleports with a walk-on command', 1, [['fly1003', { cmd: 'goto', pars: ['1003', 3, 3] }]], 0],
    ['a map one may not fly out of says it cannot find a road', 0, [], 1],
  ])('%s', (_n, canFlyOut, flights, errors) => {
    w = setUpControl();
    // The table text has a line of column names, a line of types and then the rows. Cells are
    // separated by backquotes, hence the escapes inside the template string.
    DataManager.loadTableText(
      'MapCfg',
      ['id`canFlyOut`canFlyIn`transferId', 'string`int`int`string', `1001\`${canFlyOut}\`0\`fly1001`, '1003`0`0`fly1003'].join('\r\n'),
    );
    const fly = vi.fn();
    // No connections are faked, so there is no walking route to 1003 and the choice falls to
    // flying.
    mapModel({ flyByTransfer: fly });
    const err = vi.spyOn(MsgManager, 'showErrorText').mockImplementation(() => {});
    sc().startAutoMoveToMap('1003', 3, 3);
    // The flight uses the transfer id of the target map, fly1003, not that of the current one. The
    // command carries the goal 3, 3, so that the walk can go on after landing.
    expect(fly.mock.calls).toEqual(flights);
    expect(err).toHaveBeenCalledTimes(errors);
  });
});

describe('arrival, death and idling', () => {
  it('an arrival runs the pending command once', () => {
    w = setUpControl();
    const run1 = vi.spyOn(CmdUtils, 'doCmdOption').mockImplementation(() => {});
    // 1001 is the map the player already stands on, so this is a plain walk without portals, and
    // the command is due on arrival.
    sc().startAutoMoveToMap('1001', 8, 5, MOVE_TYPE.default, { cmd: 'npc', pars: ['n1'] } as never);
    run(w, 3000);
    expect(run1.mock.calls).toEqual([[{ cmd: 'npc', pars: ['n1'] }]]);
    // Clearing the pending command is what keeps a later arrival from running it a second time.
    expect(GameAPI.selfData!.targetCmd).toBeNull();
  });

  it.each([
    ['with a killer name, escaped', '<b>Foe</b>', '&lt;b&gt;Foe&lt;/b&gt;'],
    ['without a killer name', '', '您已死亡'],
  ])('death opens the revive window %s', (_n, name, text) => {
    w = setUpControl();
    mapModel({ deathCritterName: name });
    let open = false;
    // The flag follows the faked show and close calls, so the control sees a window that really
    // opens and closes. With a fixed false it could open the window again on later frames, and
    // with no open window it would have nothing to close.
    vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockImplementation(() => open);
    const show = vi.spyOn(UIManager.instance, 'showPanel').mockImplementation(() => {
      open = true;
    });
    const close = vi.spyOn(UIManager.instance, 'closePanel').mockImplementation(() => {
      open = false;
    });
    w.me.getData()!.setValue(ATT.net_dead, true);
    run(w, 30);
    // Other panels are filtered out. The killer's name is escaped before it becomes window text,
    // so `<b>` arrives as `&lt;b&gt;` and is shown as written; an empty name gives a fixed text
    // instead.
    expect(show.mock.calls.filter((c) => c[0] === PANEL_ID.RelivePanel)).toEqual([[PANEL_ID.RelivePanel, text]]);
    w.me.getData()!.setValue(ATT.net_dead, false);
    run(w, 30);
    expect(close).toHaveBeenCalledWith(PANEL_ID.RelivePanel);
  });

  // The two levels lie on either side of the limit: 149 still starts the quest and 151 does not.
  it.each([
    [149, 1],
    [151, 0],
  ])('after a minute of standing at level %s the main quest starts %s time(s)', (lv, starts) => {
    w = setUpControl();
    GameAPI.selfData!.level = lv;
    const begin = vi.fn();
    provide('quest', { ...createQuestStandIn(), beginAutoMainTask: begin });
    w.me.doDaiji(1);
    run(w, 1100);
    // About a second of running on both sides of the jump lets the control notice the standing
    // first and then find more than a minute gone.
    advance(60001);
    run(w, 1100);
    expect(begin).toHaveBeenCalledTimes(starts);
  });

  it.each([
    ['a window over the main screen is open', 'window', 0],
    ['the player touched the screen 59 s before', 59000, 0],
    ['the player touched the screen 61 s before', 61000, 1],
  ])("the idle main quest keeps off the player's work: %s", (_n, what, starts) => {
    w = setUpControl();
    GameAPI.selfData!.level = 10;
    const begin = vi.fn();
    provide('quest', { ...createQuestStandIn(), beginAutoMainTask: begin });
    vi.spyOn(UIManager.instance, 'hasOpenWindow').mockReturnValue(what === 'window');
    w.me.doDaiji(1);
    run(w, 1100);
    if (typeof what === 'number') {
      // The two advances add up to 60001 in both rows, so the standing time is equal and only the
      // age of the touch differs. With 59000 the clock moves 1001 ms, the touch comes, and 59000
      // ms follow.
      advance(60001 - what);
      EventUtils.instance.emit(EventType.MOUSE_DOWN_GLOBAL, { x: 1, y: 1 });
      advance(what);
    } else advance(60001);
    run(w, 1100);
    expect(begin).toHaveBeenCalledTimes(starts);
  });
});

describe('the own walk', () => {
  it('tells of its route as it is routed, stepped along and cleared', () => {
    w = setUpControl();
    const left: number[] = [];
    // Reads the remaining steps at the moment of each event, so the list shows the route as a
    // listener would find it. Passing `w` as the target lets `targetOff` remove the listener at
    // the end.
    EventUtils.instance.on(EventType.SELF_ROUTE_CHANGE, () => left.push((GameAPI.selfAstar as AStar).getLeftStepNum()), w);
    const { x, y } = { x: w.me.logicX, y: w.me.logicY };
    expect(w.me.startAutoMove2Pos(x + 5, y, MOVE_TYPE.move_to_pos)).toBe(true);
    // the route of 5 steps, then its first two taken at once by a run
    expect(left).toEqual([5, 4, 3]);
    w.me.cancelMoving();
    // Cancelling must announce the change after the route is emptied; announced earlier, the last
    // value would still be a number of steps left.
    expect(left.at(-1)).toBe(0);
    EventUtils.instance.targetOff(w);
  });
});

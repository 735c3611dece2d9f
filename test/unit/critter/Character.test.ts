/*
 * Drives the player's own character through pointer, joystick, auto-move and approach steps, and
 * checks the action it plays and the C_701 move requests it sends. Maps are rows of characters in
 * which '#' blocks a cell, and the character starts on (5, 5) unless a test gives another cell.
 * Tests give an order, let time pass with run, then read the requests back from the world's sent
 * list. Stops, the ready stance after an attack and the report of the area underfoot are covered
 * as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { provide } from '../../../src/core/ports/Ports';
import { createQuestStandIn } from '../../../src/core/ports/QuestPort';
import { SkillControl } from '../../../src/control/SkillControl';
import { ActionType, DIR, MOVE_TYPE } from '../../../src/critter/CritterConst';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { run } from './critterKit';
import { openMap, setUpControl, tearDownControl, type ControlWorld } from '../control/controlKit';

let w: ControlWorld;
afterEach(() => {
  // These are static settings that outlive a test, so the touch layout and "no button held" (-1)
  // are put back for the next one.
  ConfigAPI.isMobile = true;
  ConfigAPI.mouseClickType = -1;
  tearDownControl();
});

const px = (x: number): number => CritterUtils.logicPos2PixesPosX(x);
const py = (y: number): number => CritterUtils.logicPos2PixesPosY(y);
/**
 * Move requests since the world was set up, in the order sent; the list is not emptied between
 * calls.
 */
const moves = (): Record<string, any>[] => w.sent.filter((s) => s.id === ProtoId.C_701).map((s) => s.body);
/**
 * Turns the request's intValue1 / intValue2 pairs into [x, y] cells; the first is the cell the
 * step starts from.
 */
const pts = (body: Record<string, any>): [number, number][] => body.movePoints.map((p: any) => [p.intValue1, p.intValue2]);

describe('pointer steps', () => {
  // The limit between walk and run lies at 100 px. In the third row (7, 5) is blocked, so even 300
  // px gives a single cell, (6, 5).
  it.each([
    [
      '99 px away: a walk of one cell',
      openMap(),
      99,
      ActionType.WALK,
      0,
      [
        [5, 5],
        [6, 5],
      ],
    ],
    [
      '100 px away: a run of two cells',
      openMap(),
      100,
      ActionType.WALKRUN,
      1,
      [
        [5, 5],
        [6, 5],
        [7, 5],
      ],
    ],
    [
      'a run wanted but the second cell blocked: a walk of one',
      ['..........', '..........', '..........', '..........', '..........', '.......#..'],
      300,
      ActionType.WALK,
      0,
      [
        [5, 5],
        [6, 5],
      ],
    ],
  ])('%s', (_n, rows, dist, action, type, points) => {
    w = setUpControl(rows as string[]);
    ConfigAPI.isMobile = true;
    w.me.touchMoveByPos({ x: px(5) + (dist as number), y: py(5) });
    expect(w.me.actionType).toBe(action);
    // The whole request list is compared, so a second request would fail too. Type is 0 for a walk
    // and 1 for a run, and dir 0 is the server's number for right.
    expect(moves()).toEqual([
      {
        id: 'me',
        mapId: '1001',
        mapExampleId: 'inst-1',
        dir: 0,
        type,
        moveSpeed: 1,
        movePoints: (points as number[][]).map(([x, y]) => ({ intValue1: x, intValue2: y })),
      },
    ]);
  });

  it('a wall straight ahead takes the first step of a path around it', () => {
    // The wall stands in column 6 from row 1 to row 5, so the short way from (5, 5) to (8, 5) dips
    // through the open row 6. Its first step is the diagonal to (6, 6), and that step alone is
    // requested.
    w = setUpControl(['..........', '......#...', '......#...', '......#...', '......#...', '......#...', '..........']);
    w.me.touchMoveByPos({ x: px(8), y: py(5) });
    const [m] = moves();
    expect(pts(m)).toEqual([
      [5, 5],
      [6, 6],
    ]);
    expect(w.me.actionType).toBe(ActionType.WALK);
  });

  it('the mouse layout follows only while a button is held, and stops following on release', () => {
    w = setUpControl();
    ConfigAPI.isMobile = false;
    ConfigAPI.mouseClickType = -1;
    w.me.touchMoveByPos({ x: px(9), y: py(5) });
    expect(moves()).toHaveLength(0);
    // No new pointer position is given here: the one from the earlier call is remembered and
    // followed once a button counts as held.
    ConfigAPI.mouseClickType = 0;
    run(w, 20);
    expect(moves()).toHaveLength(1);
    ConfigAPI.mouseClickType = -1;
    w.me.touchMoveEnd();
    // The target is four cells away and one run covers two, so a character still following would
    // send a second request in this time.
    run(w, 1000);
    expect(moves()).toHaveLength(1);
  });
});

describe('joystick steps', () => {
  // Rows count downwards, so (6, 4) is up-right. Server directions count counter-clockwise from
  // right = 0, which makes up-right 1 and down-right 7. The last map blocks both (6, 5) and (6,
  // 4), leaving (6, 6).
  it.each([
    [
      'open ground: a run of two cells',
      openMap(),
      DIR.DIR_RIGHT,
      ActionType.WALKRUN,
      [
        [5, 5],
        [6, 5],
        [7, 5],
      ],
      0,
    ],
    [
      'a wall ahead slides counter-clockwise first',
      ['..........', '..........', '..........', '..........', '..........', '......#...', '..........'],
      DIR.DIR_RIGHT,
      ActionType.WALK,
      [
        [5, 5],
        [6, 4],
      ],
      1,
    ],
    [
      'counter-clockwise blocked: clockwise',
      ['..........', '..........', '..........', '..........', '......#...', '......#...', '..........'],
      DIR.DIR_RIGHT,
      ActionType.WALK,
      [
        [5, 5],
        [6, 6],
      ],
      7,
    ],
  ])('%s', (_n, rows, dir, action, points, serverDir) => {
    w = setUpControl(rows as string[]);
    w.me.startRockMove(dir as number);
    run(w, 10);
    expect(w.me.actionType).toBe(action);
    const [m] = moves();
    expect(pts(m)).toEqual(points);
    expect(m.dir).toBe(serverDir);
  });

  it('walk-only never runs; into a dead end the joystick turns off until it is pushed again', () => {
    // Column 6 is blocked in rows 4, 5 and 6, so the step right and both slides fail.
    w = setUpControl(['..........', '..........', '..........', '..........', '......#...', '......#...', '......#...']);
    w.me.startRockMove(DIR.DIR_RIGHT, true);
    run(w, 10);
    expect([w.me.mRockAct, moves().length]).toEqual([false, 0]);
    // The stick has not been released, yet no step may be tried again until the next
    // startRockMove.
    run(w, 500);
    expect(moves()).toHaveLength(0);
    w.me.startRockMove(DIR.DIR_UP, true);
    run(w, 10);
    expect(w.me.actionType).toBe(ActionType.WALK);
    expect(pts(moves()[0])).toEqual([
      [5, 5],
      [5, 4],
    ]);
  });

  it('releasing during a walk ends with one touch_to_pos arrival; during a run with none', () => {
    // Each pass needs a world of its own, so that the listener and the requests of the walk do not
    // reach the run.
    for (const walkOnly of [true, false]) {
      w = setUpControl();
      const ends: unknown[][] = [];
      w.me.node.on(EventType.AUTO_MOVE_END, (...a: unknown[]) => ends.push(a));
      w.me.startRockMove(DIR.DIR_RIGHT, walkOnly);
      run(w, 10);
      // Released 10 ms into the step, which is still played to its end.
      w.me.endRockMove();
      run(w, 1000);
      // The walk covers one cell and reports (6, 5); the run reports nothing at all, so code
      // waiting for AUTO_MOVE_END cannot count on it after a release.
      expect(ends).toEqual(walkOnly ? [[6, 5, MOVE_TYPE.touch_to_pos]] : []);
      tearDownControl();
    }
    // The loop has torn its worlds down already; this one is for the teardown in afterEach.
    w = setUpControl();
  });
});

describe('auto-move', () => {
  it('walks a straight path in two-cell runs and arrives on the target cell', () => {
    w = setUpControl();
    const ends: unknown[][] = [];
    w.me.node.on(EventType.AUTO_MOVE_END, (...a: unknown[]) => ends.push(a));
    // Six cells from 5 to 11 make three runs of two, each starting on the cell where the one
    // before ended.
    expect(w.me.startAutoMove2Pos(11, 5, MOVE_TYPE.move_to_pos)).toBe(true);
    run(w, 3000);
    expect(moves().map(pts)).toEqual([
      [
        [5, 5],
        [6, 5],
        [7, 5],
      ],
      [
        [7, 5],
        [8, 5],
        [9, 5],
      ],
      [
        [9, 5],
        [10, 5],
        [11, 5],
      ],
    ]);
    expect([w.me.logicX, w.me.logicY]).toEqual([11, 5]);
    // One arrival for the whole path, not one per run.
    expect(ends).toEqual([[11, 5, MOVE_TYPE.move_to_pos]]);
  });

  it('refuses outside the map and blocked cells, keeps the path for the same target, and takes a blocked NPC cell', () => {
    const rows = openMap();
    // Row 5 is 30 cells wide with (20, 5) blocked, so x = 40 below is outside the map and x = 20
    // is inside but closed.
    rows[5] = '.'.repeat(20) + '#' + '.'.repeat(9);
    w = setUpControl(rows);
    expect(w.me.startAutoMove2Pos(40, 5, MOVE_TYPE.move_to_pos)).toBe(false);
    expect(w.me.startAutoMove2Pos(20, 5, MOVE_TYPE.move_to_pos)).toBe(false);
    // An NPC may stand on a blocked cell, so move_to_npc accepts the target that move_to_pos has
    // just refused.
    expect(w.me.startAutoMove2Pos(20, 5, MOVE_TYPE.move_to_npc)).toBe(true);
    const sentBefore = moves().length;
    // False here does not mean that the movement stopped: the path to the same target goes on, no
    // request is added and mAutoMove stays true.
    expect(w.me.startAutoMove2Pos(20, 5, MOVE_TYPE.move_to_npc)).toBe(false);
    expect(moves().length).toBe(sentBefore);
    expect(w.me.mAutoMove).toBe(true);
  });

  // d2 is the squared distance in cells. An ordinary NPC counts as reached at 81 but not at 100;
  // the main-line NPC needs a closer stand, with 4 + 4 = 8 enough and 9 too far. The default
  // accepts a diagonal neighbour, while move_to_pos wants the exact cell.
  it.each([
    ['move_to_pos on the cell', MOVE_TYPE.move_to_pos, [9, 5], [9, 5], false, true],
    ['move_to_pos one cell off', MOVE_TYPE.move_to_pos, [8, 5], [9, 5], false, false],
    ['move_to_npc, not the main-line NPC, d2 = 81', MOVE_TYPE.move_to_npc, [0, 5], [9, 5], false, true],
    ['move_to_npc, not the main-line NPC, d2 = 100', MOVE_TYPE.move_to_npc, [0, 5], [10, 5], false, false],
    ['move_to_npc, the main-line NPC, d2 = 8', MOVE_TYPE.move_to_npc, [7, 7], [9, 9], true, true],
    ['move_to_npc, the main-line NPC, d2 = 9', MOVE_TYPE.move_to_npc, [6, 5], [9, 5], true, false],
    ['default, a diagonal neighbour', MOVE_TYPE.default, [8, 4], [9, 5], false, true],
    ['default, two cells off', MOVE_TYPE.default, [7, 5], [9, 5], false, false],
  ])('arrival: %s', (_n, flag, at, target, mainNpc, reached) => {
    w = setUpControl(openMap(), at[0], at[1]);
    provide('quest', { ...createQuestStandIn(), checkIsMainTaskNpc: () => mainNpc as boolean });
    w.me.autoMoveFlag = flag as MOVE_TYPE;
    expect(w.me.checkSeachedTarget({ x: target[0], y: target[1] })).toBe(reached);
  });

  it('finds the nearest free cell clockwise from the direction, never past dir + 6', () => {
    w = setUpControl(['.....', '.###.', '.###.', '.###.', '.....']);
    // The eight cells around (2, 2) are blocked, so the search has to reach the second cell up,
    // (2, 0).
    expect(w.me.findPosByDir({ x: 2, y: 2 }, DIR.DIR_UP)).toEqual({ x: 2, y: 0 });
    // For a start outside the map the result is (-1, -1), itself no cell of the map, so callers
    // must test for it before moving.
    expect(w.me.findPosByDir({ x: -1, y: 2 }, DIR.DIR_UP)).toEqual({ x: -1, y: -1 });
  });
});

describe('approach steps, stops and the ready stance', () => {
  it('a second approach to the same cell with no action between is refused', () => {
    w = setUpControl();
    // The character already stands on (5, 5), so there is no step to make.
    expect(w.me.autoMoveOneStep(5, 5)).toBe(false);
    expect(w.me.autoMoveOneStep(9, 5)).toBe(true);
    expect(moves()).toHaveLength(1);
    // The remembered target is written by hand, so the next call asks for exactly the cell held as
    // the last one.
    w.me.mnLastTargetPosX = 9;
    w.me.mnLastTargetPosY = 5;
    expect(w.me.autoMoveOneStep(9, 5)).toBe(false);
  });

  it('a blocked last cell sends nothing; a dead player makes no step', () => {
    w = setUpControl(['..........', '..........', '..........', '..........', '..........', '......#...']);
    // The two refusals differ: a blocked cell returns 0, a dead player undefined.
    expect(w.me.doMoveActionByDir(DIR.DIR_RIGHT, ActionType.WALK)).toBe(0);
    w.me.getData()!.setValue(ATT.net_dead, true);
    expect(w.me.doMoveActionByDir(DIR.DIR_DOWN, ActionType.WALK)).toBeUndefined();
    expect(moves()).toHaveLength(0);
  });

  it('stopping keeps the cell under the character and sends nothing', () => {
    w = setUpControl();
    w.me.startAutoMove2Pos(15, 5, MOVE_TYPE.move_to_pos);
    // Stops the character while the first run of a ten-cell path is under way, between two cells.
    run(w, 300);
    const sent = moves().length;
    w.me.notifyStopMove();
    // logicX must match the cell computed from the node's pixel position; otherwise the next step
    // would start from a cell the character is not drawn on.
    expect([w.me.actionType, w.me.mAutoMove, w.me.logicX]).toEqual([ActionType.Stand, false, CritterUtils.pixesPos2LogicPosX(w.me.node.x)]);
    run(w, 1000);
    expect(moves()).toHaveLength(sent);
  });

  // The fourth value is the cool-down time left, negative once it is over. With the touch layout
  // the stance still follows at -79 and no longer at -80; with the mouse layout a held button
  // leads to Stand although 200 ms are left.
  it.each([
    ['touch layout, cool-down running', true, -1, 200, ActionType.DAIJI],
    ['touch layout, over by 79 ms', true, -1, -79, ActionType.DAIJI],
    ['touch layout, over by 80 ms', true, -1, -80, ActionType.Stand],
    ['mouse layout, no button held', false, -1, 200, ActionType.DAIJI],
    ['mouse layout, a button held', false, 0, 200, ActionType.Stand],
  ])('after an attack, %s', (_n, mobile, click, left, next) => {
    w = setUpControl();
    ConfigAPI.isMobile = mobile as boolean;
    ConfigAPI.mouseClickType = click as number;
    vi.spyOn(SkillControl, 'getPublicCdTime').mockReturnValue(left as number);
    w.me.notifyUseSkill(ActionType.ATTACK, 6, 5, 300);
    // Just past the 300 ms given to the attack, so the action chosen after it is the one seen.
    run(w, 320);
    expect(w.me.actionType).toBe(next);
  });

  it('the ready stance holds until the cool-down is over by more than 300 ms', () => {
    w = setUpControl();
    // The mocked value stays at -100 however long the world runs, so the 500 ms below test the
    // limit and not the passing of time.
    const left = vi.spyOn(SkillControl, 'getPublicCdTime').mockReturnValue(-100);
    w.me.doDaiji();
    run(w, 500);
    expect(w.me.actionType).toBe(ActionType.DAIJI);
    left.mockReturnValue(-301);
    run(w, 20);
    expect(w.me.actionType).toBe(ActionType.Stand);
  });
});

describe('area under the feet', () => {
  it('reports a new area once, refuses blocked cells, and reports again after a map entry', () => {
    // The digit marks (6, 5) as area 2, and (7, 5) beside it is blocked.
    w = setUpControl(['..........', '..........', '..........', '..........', '..........', '......2#..']);
    const seen: unknown[][] = [];
    EventUtils.instance.on(EventType.LOGIC_STATE_CHANGE, (...a: unknown[]) => seen.push(a));
    w.me.setLogicPos(6, 5);
    w.me.setLogicPos(7, 5);
    // The refused move leaves logicX at 6 and adds no event.
    expect([w.me.logicX, seen]).toEqual([6, [[2, true]]]);
    w.me.setLogicPos(6, 5);
    expect(seen).toHaveLength(1);
    // Forgets the area last reported, so that the same cell counts as new on the next setLogicPos.
    w.me.forceChangeAreaId(-1);
    w.me.setLogicPos(6, 5);
    expect(seen).toHaveLength(2);
  });
});

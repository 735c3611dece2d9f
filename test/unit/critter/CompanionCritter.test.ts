/*
 * Checks the movement of companions: the war-god, the summon and the follower. Catch-up moves and
 * approach steps of the player's own companion send requests, while walks ordered by the server
 * are played without any. Whether a companion is the player's own depends on its owner id, and
 * this also decides who announces the end of a move. The tests place companions in a small world,
 * let time pass with run, and compare cells, actions, node events and the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import type { CompanionCritter } from '../../../src/critter/CompanionCritter';
import { ActionType, CritterType, DIR } from '../../../src/critter/CritterConst';
import type { Follower } from '../../../src/critter/Follower';
import type { Pet } from '../../../src/critter/Pet';
import { AStar } from '../../../src/map/AStar';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { ownSummon, ownWarGod, sentOf, setUpCompanions, tearDownCompanions, type CompanionWorld } from '../control/companionKit';
import { add, record, run } from './critterKit';

let w: CompanionWorld;
afterEach(() => tearDownCompanions());

/**
 * Reads the cells of a move request as [x, y] pairs, starting with the cell the companion leaves.
 */
const pts = (body: Record<string, any>): [number, number][] => body.movePoints.map((p: any) => [p.intValue1, p.intValue2]);
const RIGHT = CritterUtils.getDirClientToServer(DIR.DIR_RIGHT);

/**
 * A follower on (10, 10). The default owner 'me' is the player's id; extra is spread last, so it
 * can override the owner as well.
 */
function follower(owner = 'me', extra: Partial<Record<number, unknown>> = {}): Follower {
  return add<Follower>(w, record('pet1', CritterType.FOLLOWER, 10, 10, { [ATT.net_owner_id]: owner, ...extra }));
}

type Kind = 'war-god' | 'summon' | 'follower';
function companion(kind: Kind): CompanionCritter | Follower {
  if (kind === 'war-god') return ownWarGod(w, 1, 10, 10);
  if (kind === 'summon') return ownSummon(w, 10, 10);
  return follower();
}

describe('catch-up moves', () => {
  // The type depends on distance for two kinds: war-god and summon send 0 for eight cells and 1
  // for two, while the follower sends 1 for both distances tried. The final column says whether
  // the request also carries the target as x and y.
  it.each([
    ['war-god', 8, ProtoId.C_724, ActionType.WALKRUN, 0, true],
    ['war-god', 2, ProtoId.C_724, ActionType.WALKRUN, 1, true],
    ['summon', 8, ProtoId.C_738, ActionType.WALK, 0, true],
    ['summon', 2, ProtoId.C_738, ActionType.WALK, 1, true],
    ['follower', 8, ProtoId.C_704, ActionType.WALK, 1, false],
    ['follower', 3, ProtoId.C_704, ActionType.WALK, 1, false],
  ] as const)('a %s %i cells behind walks there in one action and sends one request', (kind, cells, request, action, type, withTarget) => {
    w = setUpCompanions();
    const c = companion(kind);
    // Drops whatever was sent while the companion was set up. The array is emptied in place, so
    // the world goes on recording into the same one.
    w.sent.length = 0;
    c.moveToPos(10 + cells, 10);
    expect(c.actionType).toBe(action);
    // Looks for the requests of all three kinds, so one of the wrong kind or a second one would be
    // caught.
    const sent = w.sent.filter((s) => s.id === ProtoId.C_704 || s.id === ProtoId.C_724 || s.id === ProtoId.C_738);
    expect(sent.map((s) => s.id)).toEqual([request]);
    const body = sent[0].body;
    expect(body).toMatchObject({ id: c.id, mapId: '1001', mapExampleId: 'inst-1', dir: RIGHT, type, moveSpeed: 1 });
    // Three points whatever the distance: the start, the cell next to it and the target. For eight
    // cells that is (10, 10), (11, 10), (18, 10), not each cell on the way.
    expect(pts(body)).toEqual([
      [10, 10],
      [11, 10],
      [10 + cells, 10],
    ]);
    expect('x' in body).toBe(withTarget);
    if (withTarget) expect([body.x, body.y]).toEqual([10 + cells, 10]);
  });

  it('a war-god walk of eight cells takes one step time and ends on the target, announcing it', () => {
    w = setUpCompanions();
    const pet = ownWarGod(w, 1, 10, 10);
    const ends: unknown[][] = [];
    pet.node.on(EventType.AUTO_MOVE_END, (x: number, y: number) => ends.push([x, y]));
    pet.moveToPos(18, 10);
    // A step takes 450 ms, so the move is still running at 440 and over at 470, although it spans
    // eight cells.
    run(w, 440);
    expect([pet.actionType, ends.length]).toEqual([ActionType.WALKRUN, 0]);
    run(w, 30);
    expect([pet.logicX, pet.logicY]).toEqual([18, 10]);
    expect(ends).toEqual([[18, 10]]);
  });
  it("a follower's catch-up is timed by its distance, and the own one announces where it ended", () => {
    w = setUpCompanions();
    const own = follower();
    const ends: unknown[][] = [];
    own.node.on(EventType.AUTO_MOVE_END, (x: number, y: number) => ends.push([x, y]));
    // 4 cells of 50 px at speed 1: 200 px take 2 x 450 ms
    own.moveToPos(14, 10);
    // 850 and then 930 ms lie on either side of the expected 900 ms.
    run(w, 850);
    expect(ends).toEqual([]);
    run(w, 80);
    expect(ends).toEqual([[14, 10]]);
  });
});

describe('server moves', () => {
  it.each([
    [CritterType.ZHANSHEN, ActionType.WALKRUN],
    [CritterType.ZHAOHUANWU, ActionType.WALK],
    [CritterType.FOLLOWER, ActionType.WALK],
  ])("an other player's companion of kind %i told to walk plays action %i at once", (kind, action) => {
    w = setUpCompanions();
    const c = add<CompanionCritter>(w, record('c1', kind, 10, 10, { [ATT.net_owner_id]: 'other' }));
    c.notifyWalk(DIR.DIR_RIGHT, 11, 10);
    expect(c.actionType).toBe(action);
    // The server ordered this walk, so nothing may be sent back for it.
    expect(w.sent).toEqual([]);
  });

  it('a war-god given a server path walks to its first point and then stands', () => {
    w = setUpCompanions();
    const pet = add<Pet>(w, record('zs@other@1', CritterType.ZHANSHEN, 10, 10, { [ATT.net_owner_id]: 'other' }));
    pet.addWalkPointPath({ x: 12, y: 10 });
    pet.addWalkPointPath({ x: 13, y: 10 });
    // Takes the first of the two queued points; 1500 ms would be enough to reach the second as
    // well if the queue were followed.
    pet.moveByServer();
    run(w, 1500);
    expect([pet.logicX, pet.logicY]).toEqual([12, 10]);
    expect(pet.actionType).toBe(ActionType.Stand);
    // the catch-up's clearing is a no-op here; the queue only goes with cancelMoving
    pet.cancleMoving();
    // The point (13, 10) is still queued after the walk to (12, 10). The two method names differ
    // by two swapped letters, but just cancelMoving empties the list.
    expect(pet.mPointList).toHaveLength(1);
    pet.cancelMoving();
    expect(pet.mPointList).toHaveLength(0);
  });

  it("the own follower takes the player's speed before a walk; another player's keeps its own", () => {
    w = setUpCompanions();
    const own = follower('me', { [ATT.net_speed]: 3 });
    const other = add<Follower>(w, record('pet2', CritterType.FOLLOWER, 12, 12, { [ATT.net_owner_id]: 'other', [ATT.net_speed]: 3 }));
    // Queued so that the last expectation can show that notifyWalk drops a waiting path of the own
    // follower.
    own.addWalkPointPath({ x: 15, y: 15 });
    own.notifyWalk(DIR.DIR_RIGHT, 11, 10);
    other.notifyWalk(DIR.DIR_RIGHT, 13, 12);
    // The record said 3 and the player moves at 1, so the follower's own value was overwritten
    // before the walk.
    expect(own.getAttValue(ATT.net_speed)).toBe(1);
    expect(other.getAttValue(ATT.net_speed)).toBe(3);
    expect(own.mPointList).toHaveLength(0);
  });
});

describe('own companions', () => {
  // An empty owner must not count as the player; a companion without an owner belongs to nobody.
  it.each([
    ['me', true],
    ['other', false],
    ['', false],
  ])("the owner %j makes the companion the player's own: %s", (owner, own) => {
    w = setUpCompanions();
    const pet = add<Pet>(w, record('zs@x@1', CritterType.ZHANSHEN, 10, 10, { [ATT.net_owner_id]: owner }));
    const f = follower(owner);
    expect([pet.isSelfPet, f.isSelfPet]).toEqual([own, own]);
  });

  it("an approach step runs on the path finder of the war-god's slot at the time of the step", () => {
    w = setUpCompanions();
    const pet = ownWarGod(w, 2, 10, 10);
    // Both slots get a finder with a spy on it, so the call counts show which one a step used.
    const first = (GameAPI.zhanShenAstar = new AStar());
    const second = GameAPI.zhanShenAstar2 as AStar;
    const a = vi.spyOn(first, 'findPath');
    const b = vi.spyOn(second, 'findPath');
    expect(pet.autoMoveOneStep(15, 10)).toBe(true);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    // Lets the first step end before the next is asked for.
    run(w, 500);
    // Makes the same war-god the one in the first slot. The next step must go to the other finder,
    // which fails if the finder is picked once and kept.
    GameAPI.selfPet = pet as never;
    expect(pet.autoMoveOneStep(16, 12)).toBe(true);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('an approach step of two cells is one walk with a two-cell request; a refused one sends nothing', () => {
    w = setUpCompanions(['..............', '..............', '........#.....']);
    const pet = ownWarGod(w, 1, 2, 0);
    w.sent.length = 0;
    // The target is four cells away, but one approach step covers two and ends on (4, 0).
    expect(pet.autoMoveOneStep(6, 0)).toBe(true);
    expect(pet.actionType).toBe(ActionType.WALK);
    const [body] = sentOf(w, ProtoId.C_724);
    expect(body).toMatchObject({ type: 1, dir: RIGHT });
    expect(pts(body)).toEqual([
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    // After this the war-god stands on (4, 0), which makes the last call below a step to its own
    // cell.
    run(w, 500);
    // no path into a wall, and none to its own cell
    expect(pet.autoMoveOneStep(8, 2)).toBe(false);
    expect(pet.autoMoveOneStep(4, 0)).toBe(false);
    expect(sentOf(w, ProtoId.C_724)).toHaveLength(1);
  });

  it("every ended action is announced on the node; the end of a move only for the player's own", () => {
    w = setUpCompanions();
    const own = ownSummon(w, 10, 10);
    const other = add<CompanionCritter>(w, record('zh2', CritterType.ZHAOHUANWU, 12, 12, { [ATT.net_owner_id]: 'other' }));
    const seen: unknown[][] = [];
    for (const c of [own, other]) {
      c.node.on(EventType.ACTION_END, (t: number) => seen.push([c.id, 'end', t]));
      c.node.on(EventType.AUTO_MOVE_END, (x: number, y: number) => seen.push([c.id, 'move', x, y]));
    }
    own.notifyWalk(DIR.DIR_RIGHT, 11, 10);
    other.notifyWalk(DIR.DIR_RIGHT, 13, 12);
    // Slightly more than one 450 ms step, so both walks have ended once.
    run(w, 480);
    // the registry drives critters in drawing order: compare per critter
    seen.sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    // Sorting is stable, so within zh1 the end of the action still comes before the end of the
    // move.
    expect(seen).toEqual([
      ['zh1', 'end', ActionType.WALK],
      ['zh1', 'move', 11, 10],
      ['zh2', 'end', ActionType.WALK],
    ]);
  });

  it('quickDoNextAction with force stops a walking companion on its cell and goes on at once', () => {
    w = setUpCompanions();
    const pet = ownWarGod(w, 1, 10, 10);
    const ends: number[] = [];
    pet.node.on(EventType.ACTION_END, (t: number) => ends.push(t));
    pet.moveToPos(16, 10);
    run(w, 200);
    // Without force a running move is left alone.
    pet.quickDoNextAction();
    expect(pet.isMoving()).toBe(true);
    // About 200 of 450 ms have passed, so the companion is between cells 10 and 16 and is put
    // exactly on the cell it has reached.
    pet.quickDoNextAction(true);
    expect(pet.actionType).toBe(ActionType.Stand);
    expect(pet.node.x).toBe(CritterUtils.logicPos2PixesPosX(pet.logicX));
    expect(pet.logicX).toBeGreaterThan(10);
    expect(pet.logicX).toBeLessThan(16);
    // One announcement, and it names Stand rather than the run that was cut short.
    expect(ends).toEqual([ActionType.Stand]);
  });
});

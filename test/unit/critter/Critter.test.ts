/*
 * Drives single critters through simulated time and checks how long their actions last, which
 * frames they show, how queued steps, hit-backs and server paths follow one another, and how death
 * and the map change what is drawn. A test adds a critter built from an attribute record to a
 * fresh world, sends it a notify call, advances time with run and reads the critter's public
 * state. Waits are chosen to end slightly before or after the boundary under test. The world sits
 * in one variable shared by the frame helper and the tests, and is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { createControlStandIn } from '../../../src/core/ports/ControlPort';
import type { Critter } from '../../../src/critter/Critter';
import { ActionType, CritterType, DIR } from '../../../src/critter/CritterConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { MapLayer } from '../../../src/map/MapLayer';
import { GameAPI } from '../../../src/net/GameAPI';
import { rawMapFile } from '../map/mapFixtures';
import { add, record, run, setUpWorld, tearDownWorld, type CritterWorld } from './critterKit';
import { fakePort } from '../../support/ports';

let w: CritterWorld;
beforeEach(() => {
  w = setUpWorld();
});
afterEach(() => tearDownWorld());

/** The frames the body shows over `ms`, one entry per frame change. */
function framesOver(c: Critter, ms: number, step = 10): number[] {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += step) {
    run(w, step, step);
    // Sampling follows the step, so the frame on show before the first step is not recorded.
    // Comparing with the last entry alone lets a frame return later, as 0 does when a stand loops.
    if (seen[seen.length - 1] !== c.mCurrentFrame) seen.push(c.mCurrentFrame);
  }
  return seen;
}

describe('action timing', () => {
  // The frame time is the step time over eight frames: 450 / 8 = 56.25, 225 / 8 = 28.125, 200 / 8
  // = 25. At speed 2 a player needs 225 ms and a monster 200, so the kind counts as well as
  // net_speed.
  it.each([
    ['a player at speed 1', CritterType.PLAYER, 1, 450, 56.25],
    ['a player at speed 2', CritterType.PLAYER, 2, 225, 28.125],
    ['a monster at speed 2', CritterType.MONSTER, 2, 200, 25],
    ['a collect object without a speed walks at speed 1', CritterType.COLLECT, 0, 450, 56.25],
  ])('%s: one step of an 8-frame walk', (_n, type, speed, stepMs, frameMs) => {
    const c = add(w, record('c1', type, 5, 5, { [ATT.net_speed]: speed }));
    c.notifyWalk(DIR.DIR_RIGHT, 6, 5);
    expect(c.actionType).toBe(ActionType.WALK);
    expect(c.mRenderEndTime).toBeCloseTo(stepMs);
    expect(c.mRenderTick).toBeCloseTo(frameMs);
    run(w, stepMs - 20);
    expect(c.actionType).toBe(ActionType.WALK);
    // Cells are 50 px wide and the goal is the middle of cell 6, at 325 px; 20 ms before the end
    // the node must still be short of it.
    expect(c.node.x).toBeLessThan(6 * 50 + 25);
    run(w, 30);
    expect([c.logicX, c.actionType]).toEqual([6, ActionType.Stand]);
    expect(c.getData()!.getNumber(ATT.net_x)).toBe(6);
  });

  it('stands six frames of 1000/6 ms and starts again', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    expect(c.mRenderEndTime).toBeCloseTo(1000);
    // 1200 ms is one cycle of 1000 ms plus 200 ms, and frame 1 of the second cycle starts after
    // 166.7 ms, hence the closing 0, 1.
    expect(framesOver(c, 1200)).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
  });

  it('plays an attack over its time, then the ready stance at 100 ms a frame, then stands', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    c.notifyUseSkill(ActionType.ATTACK, 3, 1, 600, 0, -1, 0);
    // No direction is passed: the facing comes from the target cell 3,1 lying to the right of 1,1.
    expect([c.actionType, c.mRenderEndTime, c.dir]).toEqual([ActionType.ATTACK, 600, DIR.DIR_RIGHT]);
    run(w, 610);
    expect([c.actionType, c.mRenderEndTime]).toEqual([ActionType.DAIJI, 400]);
    run(w, 410);
    expect(c.actionType).toBe(ActionType.Stand);
  });

  it('keeps the requested time of a ready stance at 1 ms and holds its last frame', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    c.doDaiji(500);
    // The 500 ms do not reach the end time, so after 10 ms the stance is long over and rests on
    // frame 3, the last of four.
    expect(c.mRenderEndTime).toBe(1);
    run(w, 10);
    expect(c.mCurrentFrame).toBe(3);
  });

  it.each([
    ['start 2, end 4 (stored 5)', 2, 4, [2, 3, 4]],
    ['start 0, end 0: frame 0 only', 0, 0, [0]],
    ['a range that ends before it starts is one frame, never NaN', 4, 2, [4]],
  ])('frame range %s', (_n, start, end, frames) => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    c.notifyUseSkill(ActionType.ATTACK, 1, 1, 300, start, end);
    expect(Number.isFinite(c.mRenderTick)).toBe(true);
    // The window closes 10 ms before the attack ends, which keeps frames of the following ready
    // stance out of the list.
    expect(framesOver(c, 290)).toEqual(frames);
  });

  it('halves the frames of a charge without a time and keeps a requested one', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    // The final 1 makes the attack a charge that carries the critter to the target cell. With a
    // time of 0 the duration is worked out from the frames, 300 ms here.
    c.notifyUseSkill(ActionType.ATTACK, 4, 1, 0, 0, -1, 1);
    expect(c.mRenderEndTime).toBe(300);
    expect(c.actionComp!.isMoving).toBe(true);
    run(w, 310);
    expect(c.logicX).toBe(4);
    // This charge starts from cell 4, where the first one ended, so the first has to run out
    // before it.
    c.notifyUseSkill(ActionType.ATTACK, 6, 1, 500, 0, -1, 1);
    expect(c.mRenderEndTime).toBe(500);
  });

  it('draws frame 0 on every part while rendering is disabled', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1, { [ATT.net_weapon]: 12, [ATT.disable_render]: 1 }));
    // A normal stand would show frame 2 from about 333 ms on, so 500 ms is long enough to tell a
    // held frame 0 from a running animation.
    expect(framesOver(c, 500)).toEqual([0]);
  });

  it('times the own attack by the public cool-down left and a war-god attack by at least 250 ms', () => {
    fakePort('control', { ...createControlStandIn(), getPublicCdTime: () => 700, getZhanShenPublicCdTime: () => 100 });
    const own = add(w, record('me', CritterType.SELF, 1, 1));
    own.notifyUseSkill(ActionType.ATTACK, 1, 1, 300);
    expect(own.mRenderEndTime).toBe(700);
    const pet = add(w, record('pet', CritterType.ZHANSHEN, 3, 3));
    // The pet has to be registered as the own one before it attacks. Its cool-down of 100 ms is
    // then raised to the floor of 250, and the 300 ms asked for do not count.
    GameAPI.selfPet = pet;
    pet.notifyUseSkill(ActionType.ATTACK1, 3, 3, 300);
    expect(pet.mRenderEndTime).toBe(250);
  });
});

describe('queued actions and server paths', () => {
  it('walks a burst of server steps whole and ends on the server cell', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    // The four steps arrive with no time between them, so the later ones must wait in the queue.
    // At 450 ms each they need 1800 ms, and the run adds 50 to spare.
    for (let x = 2; x <= 5; x++) c.notifyWalk(DIR.DIR_RIGHT, x, 1);
    run(w, 4 * 450 + 50);
    expect([c.logicX, c.logicY]).toEqual([5, 1]);
    expect(c.actionType).toBe(ActionType.Stand);
  });

  it('plays a hit-back after the running step, not during it', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    c.notifyWalk(DIR.DIR_RIGHT, 2, 1);
    c.notifyHitBack(ActionType.WALK, 0, 1, 320);
    expect(c.actionType).toBe(ActionType.WALK);
    run(w, 460);
    // The hit-back is sent with the WALK action too, so the action type cannot tell it from a
    // step; this flag can. It starts after 450 ms and lasts 320, ending at 770 of the 790 ms run.
    expect(c.actionComp!.isJiTui).toBe(true);
    run(w, 330);
    expect(c.logicX).toBe(0);
  });

  it('steps past a first path point that is its own cell; a player runs the path', () => {
    const c = add(w, record('p', CritterType.PLAYER, 3, 3));
    for (const p of [
      { x: 3, y: 3 },
      { x: 4, y: 4 },
      { x: 5, y: 5 },
    ])
      c.addWalkPointPath(p);
    c.moveByServer();
    // A point equal to the own cell gives no direction to face. The facing down-right shows that
    // the walk already heads for 4,4.
    expect([c.actionType, c.dir]).toEqual([ActionType.WALKRUN, DIR.DIR_DOWN_RIGHT]);
    // 940 ms has room for two steps of 450 but not for a third, so time spent on the point 3,3
    // would leave the critter short of 5,5.
    run(w, 2 * 450 + 40);
    expect([c.logicX, c.logicY]).toEqual([5, 5]);
  });

  it('announces each cell it steps into once, and puts back a record position changed during the step', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1));
    const seen: number[][] = [];
    const listen = (id: unknown, x: unknown, y: unknown): void => void (id === 'p' && seen.push([Number(x), Number(y)]));
    EventUtils.instance.on(EventType.CRITTER_POS_CHANGE, listen);
    c.notifyWalk(DIR.DIR_RIGHT, 2, 1);
    c.notifyWalk(DIR.DIR_RIGHT, 3, 1);
    run(w, 300);
    // Writing 9 behind the critter's back imitates an outside change in mid-step. The next frame
    // must restore the logic cell, and 9 must not turn up among the announced cells.
    c.getData()!.setValue(ATT.net_x, 9);
    run(w, 10);
    expect(c.getData()!.getNumber(ATT.net_x)).toBe(c.logicX);
    run(w, 2 * 450);
    EventUtils.instance.off(EventType.CRITTER_POS_CHANGE, listen);
    expect(c.logicX).toBe(3);
    // one announcement per new cell, besides the one that puts the changed record back and the arrivals
    const cells = seen.filter((p, i) => i === 0 || p[0] !== seen[i - 1][0]).map((p) => p[0]);
    expect(cells).toEqual([2, 3]);
    // An announcement on every frame would give over a hundred entries in 1210 ms at 10 ms a
    // frame, so this bound catches it while leaving room for a few repeats.
    expect(seen.length).toBeLessThan(8);
  });

  it('the own critter tells of each change of its facing, once, and of no repeat; another critter tells of none', () => {
    const me = add(w, record('me', CritterType.SELF, 5, 5));
    const other = add(w, record('p', CritterType.PLAYER, 1, 1));
    let told = 0;
    const listen = (): void => void told++;
    EventUtils.instance.on(EventType.SELF_DIR_CHANGE, listen);
    // The cases build on each other and must keep their order: the second repeats the facing left
    // by the first, and the third turns right from there.
    const cases: [string, () => void, number][] = [
      ['a turn', () => me.notifyTurnDir(DIR.DIR_LEFT), 1],
      ['the same facing again', () => me.notifyTurnDir(DIR.DIR_LEFT), 0],
      ['a step in a new direction', () => me.notifyWalk(DIR.DIR_RIGHT, 6, 5), 1],
      ['another critter turning', () => other.notifyTurnDir(DIR.DIR_UP), 0],
    ];
    for (const [what, act, expected] of cases) {
      told = 0;
      act();
      run(w, 10);
      expect(told, what).toBe(expected);
    }
    EventUtils.instance.off(EventType.SELF_DIR_CHANGE, listen);
    // The other critter did turn, so its zero count means silence and not a missed turn.
    expect([me.dir, other.dir]).toEqual([DIR.DIR_RIGHT, DIR.DIR_UP]);
  });

  it('places the node at whole pixels during a step and moves its z-index with it', () => {
    const c = add(w, record('m', CritterType.PLAYER, 0, 0));
    c.notifyWalk(DIR.DIR_DOWN, 0, 1);
    run(w, 170);
    expect(Number.isInteger(c.node.y)).toBe(true);
    expect(c.node.y).toBeLessThan(-17);
    // Node y falls toward the bottom of the map, so its absolute value puts a critter further down
    // in front of those above it.
    expect(c.node.zIndex).toBe(Math.abs(c.node.y));
  });
});

describe('death and relive', () => {
  it('plays the death of a player after the delay; a relive before it cancels it and lifts health 0 to 1', () => {
    const c = add(w, record('p', CritterType.PLAYER, 1, 1, { [ATT.net_hp]: 0 }));
    c.notifyDead(0.5);
    // The critter counts as dead from the call on, while the death animation waits for the delay,
    // given in seconds: 0.5 is over within the 600 ms run below.
    expect(c.isDead()).toBe(true);
    c.notifyRelive();
    run(w, 600);
    expect(c.actionType).toBe(ActionType.Stand);
    expect(c.getData()!.getNumber(ATT.net_hp)).toBe(1);
    c.notifyDead(0.5);
    run(w, 600);
    expect(c.actionType).toBe(ActionType.DIE);
    // dead, it holds the last death frame through later stands
    c.doStand();
    run(w, 50);
    expect([c.actionType, c.mCurrentFrame]).toEqual([ActionType.DIE, 3]);
  });

  it('hides a dead monster at once', () => {
    const m = add(w, record('m', CritterType.MONSTER, 1, 1));
    // No time is run here: without a delay the monster must vanish within the call itself.
    m.notifyDead();
    expect(m.node.active).toBe(false);
  });
});

describe('the map under the critter', () => {
  afterEach(() => MapLayer.instance?.dispose());

  it('holds the own character before a blocked cell during the step and draws critters on see-through cells half transparent', () => {
    // 4 x 1 cells: road, road, wall, see-through road
    const layer = new MapLayer();
    // Each run is a cell value and a count. The lowest bit marks a see-through cell, so the wall
    // value 7 is shifted above it.
    expect(
      layer.decodeData(
        rawMapFile({
          cols: 4,
          rows: 1,
          runs: [
            [0, 2],
            [7 << 1, 1],
            [1, 1],
          ],
        }),
      ),
    ).toBe(true);
    const me = add(w, record('me', CritterType.SELF, 1, 0));
    me.notifyWalk(DIR.DIR_RIGHT, 2, 0);
    run(w, 400);
    expect(me.isMoving()).toBe(true);
    // Cell 2 begins at 100 px, so 99 is the last pixel of cell 1. Without the hold, a 450 ms step
    // from 75 to 125 would stand near 119 after 400 ms.
    expect([me.logicX, me.node.x]).toEqual([1, 99]);
    const other = add(w, record('p', CritterType.PLAYER, 2, 0));
    other.notifyWalk(DIR.DIR_RIGHT, 3, 0);
    run(w, 500);
    expect([other.logicX, other.node.opacity]).toEqual([3, 128]);
  });
});

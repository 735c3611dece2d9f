/*
 * Feeds a player's step or arrival to ZhanShenManager and checks which C_724 move requests come
 * out for war-gods placed on the map. Each case builds its own companion world before it takes the
 * manager instance, and the hook after each test destroys that instance before the world is torn
 * down. The target cell depends on the war-god's number, the player's cell and the direction
 * faced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DIR } from '../../../src/critter/CritterConst';
import { ProtoId } from '../../../src/net/ProtoId';
import { ZhanShenManager } from '../../../src/zhanshen/ZhanShenManager';
import { ownWarGod, sentOf, setUpCompanions, tearDownCompanions, type CompanionWorld } from '../control/companionKit';
import { run } from '../critter/critterKit';

let w: CompanionWorld;
afterEach(() => {
  ZhanShenManager.destroyInstance();
  tearDownCompanions();
});

describe('war-gods following the player on the map', () => {
  // the own step ends on (20, 10) facing up: war-god 1's follow cell is (23, 13), war-god 2's (17, 13)
  it.each([
    ['war-god 1, 8 cells away: to its follow cell', 1, 12, 10, [23, 13]],
    ['war-god 2, 8 cells away: to its own ring', 2, 12, 10, [17, 13]],
    ['war-god 1 within 3 cells: holds', 1, 22, 12, null],
    ["war-god 1 on the step's cell: moves", 1, 20, 10, [23, 13]],
    ['war-god 2, 6 cells away: to its own ring', 2, 26, 10, [17, 13]],
    ['war-god 1, 3 cells away on both axes: holds', 1, 23, 13, null],
    ['war-god 1, 4 cells away on one axis: to its follow cell', 1, 24, 10, [23, 13]],
    ['war-god 1, 7 cells away on one axis: to its follow cell', 1, 21, 17, [23, 13]],
    ['war-god 2, 8 cells away on the other axis only: to its own ring', 2, 21, 18, [17, 13]],
  ] as const)('%s', (_n, which, x, y, to) => {
    w = setUpCompanions();
    const pet = ownWarGod(w, which, x, y);
    const zs = ZhanShenManager.getInstance<ZhanShenManager>();
    zs.onUpdateFollowPos(which, 20, 10, DIR.DIR_UP, 8);
    expect(sentOf(w, ProtoId.C_724).map((b) => [b.x, b.y])).toEqual(to ? [to] : []);
    // Just the row that starts on column 20 goes on to the repeated step; the others end here.
    if (x !== 20) return;
    // the same step again, the war-god on its way and near: nothing more is sent
    run(w, 100);
    zs.onUpdateFollowPos(which, 20, 10, DIR.DIR_UP, 8);
    expect(pet.isMoving()).toBe(true);
    expect(sentOf(w, ProtoId.C_724)).toHaveLength(1);
  });

  it('placing on arrival walks the war-god to its follow cell; without it nothing happens', () => {
    w = setUpCompanions();
    const zs = ZhanShenManager.getInstance<ZhanShenManager>();
    // War-god 2 does not exist yet, so the one request expected below has to come from the second
    // call. From (5, 5) facing right its cell is 3 back on both axes: (2, 2).
    zs.forceUpdatePos(2, 5, 5, DIR.DIR_RIGHT);
    ownWarGod(w, 2, 9, 9);
    zs.forceUpdatePos(2, 5, 5, DIR.DIR_RIGHT);
    expect(sentOf(w, ProtoId.C_724).map((b) => [b.x, b.y])).toEqual([[2, 2]]);
  });
});

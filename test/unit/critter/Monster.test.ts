/*
 * Checks how a monster's walking, running and attacking give way to one another. Server messages
 * arrive as notify calls or as path points, run() lets time pass, and the action, cell and queues
 * are read afterwards. A skill cuts a walk short but waits in mActionList behind a run. Each test
 * sets up its own world, and the shared hook takes it down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import type { Critter } from '../../../src/critter/Critter';
import { ActionType, CritterType, DIR } from '../../../src/critter/CritterConst';
import type { Monster } from '../../../src/critter/Monster';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { setUpCompanions, tearDownCompanions, type CompanionWorld } from '../control/companionKit';
import { add, record, run } from './critterKit';

let w: CompanionWorld;
afterEach(() => tearDownCompanions());

function monster(x = 10, y = 10): Monster {
  return add<Monster>(w, record('m1', CritterType.MONSTER, x, y, { [ATT.net_hp]: 10, [ATT.net_maxhp]: 10 }));
}

describe('monsters', () => {
  it('a skill during a walk halts the monster on the cell under it and drops its server points', () => {
    w = setUpCompanions();
    const m = monster();
    m.addWalkPointPath({ x: 14, y: 10 });
    m.notifyWalk(DIR.DIR_RIGHT, 12, 10);
    run(w, 200);
    const under = CritterUtils.pixesPos2LogicPosX(m.node.x);
    expect(under).toBe(11);
    m.notifyUseSkill(ActionType.ATTACK, 13, 10, 300);
    expect(m.actionType).toBe(ActionType.ATTACK);
    // The monster is set to the centre of the cell it was over, 11, and not to the walk's target
    // 12.
    expect([m.logicX, m.node.x]).toEqual([11, CritterUtils.logicPos2PixesPosX(11)]);
    expect(m.mPointList).toEqual([]);
    run(w, 600);
    // the attack ends in a plain stand and no walk follows
    expect([m.actionType, m.logicX]).toEqual([ActionType.Stand, 11]);
  });

  it('a skill during a run waits for the run to end', () => {
    w = setUpCompanions();
    const m = monster();
    m.notifyRun(DIR.DIR_RIGHT, 12, 10);
    // The run is still going, so the attack is only queued; it starts from cell 12 once the run is
    // over.
    m.notifyUseSkill(ActionType.ATTACK, 13, 10, 300);
    expect([m.actionType, m.mActionList.length]).toEqual([ActionType.WALKRUN, 1]);
    run(w, 420);
    expect([m.actionType, m.logicX]).toEqual([ActionType.ATTACK, 12]);
  });

  it.each([
    ['a monster stands', CritterType.MONSTER, ActionType.Stand],
    ["a player's critter takes the ready stance", CritterType.PLAYER, ActionType.DAIJI],
  ])('after an attack with nothing queued %s', (_n, kind, after) => {
    w = setUpCompanions();
    const c = add<Critter>(w, record('c1', kind, 10, 10, { [ATT.net_hp]: 10 }));
    c.notifyUseSkill(ActionType.ATTACK, 11, 10, 300);
    // The attack lasts 300 ms, so 320 ms reach the action that follows it.
    run(w, 320);
    expect(c.actionType).toBe(after);
  });

  it('a monster walks its server path point after point', () => {
    w = setUpCompanions();
    const m = monster();
    m.addWalkPointPath({ x: 11, y: 10 });
    m.addWalkPointPath({ x: 12, y: 10 });
    // Adding points only fills the list. This call starts the walk, and the second point then
    // follows without another call.
    m.moveByServer();
    run(w, 900);
    expect([m.logicX, m.mPointList.length]).toEqual([12, 0]);
  });
});

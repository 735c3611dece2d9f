import { setFlagsFromString } from 'node:v8';
import { runInThisContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { ActionComp } from '../../../src/critter/ActionComp';
import { CritterBase } from '../../../src/critter/CritterBase';
import { Node } from '../../../src/engine/core/Node';

// The script engine's layout of critters and their action timers, read with its own test natives
// (compiled after the flag is set). The classes are this file's own (each test file loads its
// modules anew), so no earlier object has held a fraction or a boxed number in any field.
setFlagsFromString('--allow-natives-syntax');
const sameLayout = runInThisContext('(a, b) => %HaveSameMap(a, b)') as (a: object, b: object) => boolean;

function layoutKept<T extends object>(make: () => T, cases: [string, (o: T) => void, (o: T) => unknown, unknown][]): string[] {
  const kept: string[] = [];
  for (const [what, set, read, want] of cases) {
    const before = make();
    const changed = make();
    set(changed);
    expect(read(changed), what).toBe(want);
    if (sameLayout(before, make())) kept.push(what);
  }
  return kept;
}

describe('critter layout', () => {
  it('stays as it is for the critters made before when a cell arrives as a boxed whole number (-0)', () => {
    const make = (): CritterBase => new Node('c').addComponent(CritterBase);
    const cases: [string, (c: CritterBase) => void, (c: CritterBase) => unknown, unknown][] = [
      ['cell x', (c) => c.setLogicPos(-0, 4), (c) => c.logicX === 0, true],
      ['cell y', (c) => c.setLogicPos(4, -0), (c) => c.logicY === 0, true],
    ];
    expect(layoutKept(make, cases)).toEqual(cases.map(([what]) => what));
    const c = make();
    c.setLogicPos(-0, 12);
    expect(Object.is(c.logicX, 0)).toBe(true);
    expect([make().logicX, make().logicY]).toEqual([0, 0]);
  });

  it('keeps the action timer as it is when a move gives it a boxed cell, a fraction of a second and a fractional pixel', () => {
    const make = (): ActionComp => new Node('a').addComponent(ActionComp);
    const cases: [string, (a: ActionComp) => void, (a: ActionComp) => unknown, unknown][] = [
      ['target cell', (a) => a.move2CellPos(200, -0, 3), (a) => a.toPosX === 0, true],
      ['time left', (a) => a.playAction(333), (a) => a.leftTime, 0.333],
      ['move under way', (a) => (a.move2CellPos(250, 2, 3), a.onFrame(0.0125)), (a) => a.isMoving, true],
    ];
    expect(layoutKept(make, cases)).toEqual(cases.map(([what]) => what));
    const a = make();
    expect([a.toPosX, a.toPosY, a.leftTime, a.isMoving]).toEqual([-1, -1, 0, false]);
  });
});

import { setFlagsFromString } from 'node:v8';
import { runInThisContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';

// The script engine's layout of nodes, read with its own test natives (compiled after the flag is
// set). This file makes its nodes on a Node class of its own (each test file loads its modules
// anew), so no earlier node has taken a fraction in any field.
setFlagsFromString('--allow-natives-syntax');
const sameLayout = runInThisContext('(a, b) => %HaveSameMap(a, b)') as (a: object, b: object) => boolean;

describe('node layout', () => {
  it('stays as it is for the nodes made before when a node first takes a fraction in its position, angle, scale, size opacity or z-index', () => {
    const cases: [string, (n: Node) => void, (n: Node) => number][] = [
      ['angle', (n) => (n.angle = 12.5), (n) => n.angle],
      ['x', (n) => (n.x = 0.25), (n) => n.x],
      ['y', (n) => (n.y = -3.75), (n) => n.y],
      ['scale', (n) => n.setScale(0.75, 1.5), (n) => n.scaleX * n.scaleY],
      ['size', (n) => n.setContentSize(10.5, 3.25), (n) => n.width * n.height],
      ['opacity', (n) => (n.opacity = 127.5), (n) => n.opacity],
      ['z-index', (n) => (n.zIndex = 2.5), (n) => n.zIndex],
    ];
    const kept: [string, boolean][] = [];
    for (const [what, set, read] of cases) {
      const before = new Node('before');
      const changed = new Node('changed');
      set(changed);
      expect(read(changed), what).not.toBe(Math.round(read(changed)));
      kept.push([what, sameLayout(before, new Node('after'))]);
    }
    expect(kept).toEqual(cases.map(([what]) => [what, true]));
    // the starting values themselves
    const n = new Node('fresh');
    expect([n.x, n.y, n.angle, n.scaleX, n.scaleY, n.width, n.height, n.opacity, n.zIndex]).toEqual([0, 0, 0, 1, 1, 0, 0, 255, 0]);
    expect(Object.is(n.angle, 0) && Object.is(n.x, 0)).toBe(true);
  });
});

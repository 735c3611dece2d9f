import { setFlagsFromString } from 'node:v8';
import { runInThisContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

// the renderer's library reads the browser's navigator when it loads
vi.hoisted(() => {
  const g = globalThis as { navigator?: unknown };
  if (!g.navigator) g.navigator = { userAgent: 'node' };
});
import { Container, Graphics, Sprite, Texture } from 'pixi.js';
import { setLocalTransform } from '../../../../src/engine/render/NodeView';
import { layOutForFractions } from '../../../../src/engine/render/turnLayout';

// The script engine's layout of Pixi's objects, read with its own test natives (compiled after the
// flag is set). This file loads Pixi anew (each test file loads its modules anew), so no earlier
// object has been turned.
setFlagsFromString('--allow-natives-syntax');
const sameLayout = runInThisContext('(a, b) => %HaveSameMap(a, b)') as (a: object, b: object) => boolean;

describe("the layout of Pixi's objects", () => {
  it('stays as it is for the objects made before when one is first turned, moved or scaled by a fraction, once the renderer laid them out', () => {
    layOutForFractions();
    const kinds: [string, () => Container][] = [
      ['container', () => new Container()],
      ['sprite', () => new Sprite(Texture.EMPTY)],
      ['graphics', () => new Graphics()],
    ];
    const kept: [string, boolean][] = [];
    for (const [what, make] of kinds) {
      const before = make();
      const turned = make();
      setLocalTransform(turned, 3.25, 7.5, 0.3, 1.25, 0.75);
      expect(turned.rotation, what).toBe(0.3);
      kept.push([what, sameLayout(before, make())]);
    }
    expect(kept).toEqual(kinds.map(([what]) => [what, true]));
  });
});

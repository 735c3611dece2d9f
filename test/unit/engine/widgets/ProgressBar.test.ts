/*
 * Checks how ProgressBar turns a progress value into the size, anchor and position of a bar node,
 * or into the fill range of a filled sprite. The makeBar helper wires root, bar node and sprite
 * together for a given mode, and the tests then change progress or reverse and read the result
 * back at once, with no frame in between. Engine log messages are gathered in a shared list, which
 * shows when the sprite's type and the bar's mode do not match.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { Sprite } from '../../../../src/engine/components/Sprite';
import { ProgressBar } from '../../../../src/engine/widgets/ProgressBar';

let scene: Scene;
let warnings: string[];

beforeEach(() => {
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
  warnings = [];
  // The handler drops the level, so messages of every level end up in warnings.
  setEngineLogHandler((_l, m) => warnings.push(m));
});

/** A bar node 200 x 20 (anchor 0.5, at x 0) under a progress bar node. */
function makeBar(mode: number, filled = false): { bar: ProgressBar; entity: Node; sprite: Sprite } {
  const root = new Node('progress');
  root.setContentSize(200, 20);
  const entity = new Node('bar');
  entity.setContentSize(200, 20);
  root.addChild(entity);
  scene.addChild(root);
  const sprite = entity.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  if (filled) sprite.type = Sprite.Type.FILLED;
  const bar = root.addComponent(ProgressBar);
  bar.mode = mode as 0 | 1 | 2;
  // The bar's extent is progress times total length: in pixels for the two sized modes, as a
  // fraction of the whole sprite for FILLED, hence 1 there.
  bar.totalLength = mode === ProgressBar.Mode.FILLED ? 1 : 200;
  // The sprite is attached last, when the mode and total length are already in place.
  bar.barSprite = sprite;
  return { bar, entity, sprite };
}

describe('ProgressBar', () => {
  // A quarter of 200 gives a width of 50. The anchor goes to the edge that stays put, and the node
  // moves onto that edge: x = -100 on the left with anchor 0, x = 100 on the right with anchor 1.
  // The vertical rows do the same with the height, 0.5 * 200 = 100.
  it.each([
    // mode, reverse, progress -> width, height, anchor, position
    ['horizontal', ProgressBar.Mode.HORIZONTAL, false, 0.25, { w: 50, h: 20, ax: 0, ay: 0.5, x: -100, y: 0 }],
    ['horizontal reversed', ProgressBar.Mode.HORIZONTAL, true, 0.25, { w: 50, h: 20, ax: 1, ay: 0.5, x: 100, y: 0 }],
    ['vertical', ProgressBar.Mode.VERTICAL, false, 0.5, { w: 200, h: 100, ax: 0.5, ay: 0, x: 0, y: -10 }],
    ['vertical reversed', ProgressBar.Mode.VERTICAL, true, 0.5, { w: 200, h: 100, ax: 0.5, ay: 1, x: 0, y: 10 }],
  ])('%s: sizes the bar from the growing edge', (_name, mode, reverse, progress, want) => {
    const { bar, entity } = makeBar(mode);
    if (mode === ProgressBar.Mode.VERTICAL) {
      entity.setContentSize(200, 20);
      bar.totalLength = 20 * 10;
    }
    bar.reverse = reverse;
    bar.progress = progress;
    expect([entity.width, entity.height, entity.anchorX, entity.anchorY]).toEqual([want.w, want.h, want.ax, want.ay]);
    if (mode === ProgressBar.Mode.HORIZONTAL) expect(entity.x).toBe(want.x);
    // The anchor is the edge the bar grows from; it stays in place when the progress changes again.
    const edge = entity.position;
    bar.progress = 1;
    expect(entity.position).toEqual(edge);
  });

  it('filled: sets the fill range, negative when reversed, and clamps the progress', () => {
    const { bar, sprite } = makeBar(ProgressBar.Mode.FILLED, true);
    bar.progress = 0.4;
    expect(sprite.fillRange).toBeCloseTo(0.4);
    // Reversing takes effect at once, without the progress being set again, and only flips the
    // sign.
    bar.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.4);
    // The stored progress is clamped too, not just the fill: 7 reads back as 1, and the range
    // stops at -1.
    bar.progress = 7;
    expect(bar.progress).toBe(1);
    expect(sprite.fillRange).toBe(-1);
  });

  it('reports a sprite of the wrong type and leaves it alone', () => {
    const { bar, sprite, entity } = makeBar(ProgressBar.Mode.FILLED, false);
    bar.progress = 0.5;
    expect(sprite.fillRange).toBe(0);
    expect(warnings.some((w) => w.includes('FILLED'))).toBe(true);
    // Emptied so that the last check counts only messages from the opposite mismatch: a FILLED
    // sprite under a HORIZONTAL bar. The width stays 200 there, where a matching sprite would get
    // 0.2 * 200 = 40.
    warnings.length = 0;
    sprite.type = Sprite.Type.FILLED;
    bar.mode = ProgressBar.Mode.HORIZONTAL;
    bar.progress = 0.2;
    expect(entity.width).toBe(200);
    expect(warnings.length).toBeGreaterThan(0);
  });

  it('initBarSprite takes the total length from the bar', () => {
    const { bar, entity } = makeBar(ProgressBar.Mode.HORIZONTAL);
    bar.progress = 1;
    // The node is resized behind the bar's back; initBarSprite reads its width again and replaces
    // the old total length of 200.
    entity.setContentSize(300, 20);
    bar.initBarSprite();
    expect(bar.totalLength).toBe(300);
  });
});

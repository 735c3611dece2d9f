/*
 * Checks how nested nodes turn local coordinates into world coordinates and back, and how bounding
 * boxes and hit tests follow from the same transforms. The tests build a tiny node tree, change a
 * few transforms and compare the results with numbers worked out by hand. Cases that use chain()
 * carry the root's offset of (100, 50) in their world values; cases with a lone node do not. The
 * closeVec and closeRect helpers absorb floating-point noise, so expected values are written as
 * plain decimals.
 */
import { describe, expect, it } from 'vitest';
import { Mat2D } from '../../../../src/engine/core/Mat2D';
import type { Rect } from '../../../../src/engine/core/math';
import { Vec2 } from '../../../../src/engine/core/math';
import { Node } from '../../../../src/engine/core/Node';

function closeVec(v: Vec2, x: number, y: number): void {
  expect(v.x).toBeCloseTo(x, 6);
  expect(v.y).toBeCloseTo(y, 6);
}

/**
 * Rounds to six decimals and then compares exactly, so an expected value must itself be given to
 * six decimals, such as 7.071068 for half the diagonal of a 10 x 10 square.
 */
function closeRect(r: Rect, x: number, y: number, w: number, h: number): void {
  expect([r.x, r.y, r.width, r.height].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([x, y, w, h]);
}

/** root (at 100, 50) > parent > child */
function chain(): { root: Node; parent: Node; child: Node } {
  const root = new Node('root');
  root.setPosition(100, 50);
  const parent = new Node('parent');
  const child = new Node('child');
  parent.addChild(child);
  root.addChild(parent);
  return { root, parent, child };
}

describe('world and local conversion', () => {
  // The last row shows the order of the steps: child (5, 0) is scaled to (10, 0), rotated to (0,
  // 10), moved by the parent to (10, 10) and by the root to (110, 60). Rotating before scaling
  // would give another point, because the scale is not uniform.
  it.each([
    // parent: position, angle, scale x/y; child position; expected child origin in world space
    ['translation', [10, 20], 0, [1, 1], [5, 5], [115, 75]],
    ['uniform scale', [0, 0], 0, [2, 2], [5, 5], [110, 60]],
    ['rotation 90 counter-clockwise', [0, 0], 90, [1, 1], [10, 0], [100, 60]],
    ['rotation -90 (clockwise)', [0, 0], -90, [1, 1], [10, 0], [100, 40]],
    ['mirror by negative x scale', [0, 0], 0, [-1, 1], [10, 3], [90, 53]],
    ['scale then rotation', [10, 0], 90, [2, 1], [5, 0], [110, 60]],
  ] as const)('%s', (_label, pos, angle, scale, childPos, expected) => {
    const { parent, child } = chain();
    parent.setPosition(pos[0], pos[1]);
    parent.angle = angle;
    parent.setScale(scale[0], scale[1]);
    child.setPosition(childPos[0], childPos[1]);
    const world = child.worldPosition;
    closeVec(world, expected[0], expected[1]);
    // and back: the world point in the parent's space is the child's position
    closeVec(parent.convertToNodeSpaceAR(world), childPos[0], childPos[1]);
    closeVec(parent.convertToWorldSpaceAR(new Vec2(childPos[0], childPos[1])), expected[0], expected[1]);
  });

  it('follows changes of an ancestor (cached matrices are refreshed)', () => {
    const { root, child } = chain();
    child.setPosition(1, 1);
    // This read comes before the ancestor changes, so a matrix is already computed by then.
    // Without it, the next check could not tell a refreshed matrix from one computed for the first
    // time.
    closeVec(child.worldPosition, 101, 51);
    root.x = 0;
    closeVec(child.worldPosition, 1, 51);
    const other = new Node('other');
    other.setPosition(-10, -10);
    // The child moves straight from its old parent to the new one and keeps its local (1, 1), so
    // its world position becomes -10 + 1 = -9 on both axes.
    other.addChild(child);
    closeVec(child.worldPosition, -9, -9);
  });

  it('non-AR conversions are relative to the bottom-left corner of the content', () => {
    const n = new Node();
    n.setPosition(100, 100);
    n.setContentSize(40, 20);
    n.setAnchorPoint(0.5, 0.5);
    // A 40 x 20 box centred on (100, 100) has its corner at (80, 90). That corner is local (0, 0)
    // here, and local (40, 20) is the opposite corner at (120, 110).
    closeVec(n.convertToNodeSpace(new Vec2(80, 90)), 0, 0);
    closeVec(n.convertToWorldSpace(new Vec2(40, 20)), 120, 110);
  });

  it('setWorldPosition places the origin on a world point under a transformed parent', () => {
    const { parent, child } = chain();
    parent.angle = 45;
    parent.scale = 3;
    child.setWorldPosition(7, -3);
    closeVec(child.worldPosition, 7, -3);
  });

  it('a zero scale gives a degenerate inverse instead of NaN', () => {
    const n = new Node();
    n.scale = 0;
    const p = n.convertToNodeSpaceAR(new Vec2(5, 5));
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    expect(Mat2D.invert(new Mat2D(0, 0, 0, 0, 1, 1)).isIdentity()).toBe(false);
  });
});

describe('bounding boxes', () => {
  // For the 90 degree row, the width 0..100 turns into y 0..100 and the height 0..50 into x
  // -50..0, which gives the box (-50, 0, 50, 100).
  it.each([
    // size, anchor, scale, angle, position -> box in the parent's space
    ['centred anchor', [100, 50], [0.5, 0.5], [1, 1], 0, [0, 0], [-50, -25, 100, 50]],
    ['bottom-left anchor', [100, 50], [0, 0], [1, 1], 0, [10, 10], [10, 10, 100, 50]],
    ['top-right anchor', [100, 50], [1, 1], [1, 1], 0, [0, 0], [-100, -50, 100, 50]],
    ['scaled', [100, 50], [0, 0], [2, 0.5], 0, [0, 0], [0, 0, 200, 25]],
    ['mirrored', [100, 50], [0, 0], [-1, 1], 0, [0, 0], [-100, 0, 100, 50]],
    ['rotated 90', [100, 50], [0, 0], [1, 1], 90, [0, 0], [-50, 0, 50, 100]],
    ['rotated 45, centred', [10, 10], [0.5, 0.5], [1, 1], 45, [0, 0], [-7.071068, -7.071068, 14.142136, 14.142136]],
  ] as const)('%s', (_label, size, anchor, scale, angle, pos, box) => {
    const n = new Node();
    n.setContentSize(size[0], size[1]);
    n.setAnchorPoint(anchor[0], anchor[1]);
    n.setScale(scale[0], scale[1]);
    n.angle = angle;
    n.setPosition(pos[0], pos[1]);
    closeRect(n.getBoundingBox(), box[0], box[1], box[2], box[3]);
    // without a parent, the world box is the same
    closeRect(n.getContentBoxToWorld(), box[0], box[1], box[2], box[3]);
  });

  it('the world box goes through the ancestors and takes in active descendants', () => {
    const { root, parent, child } = chain();
    parent.scale = 2;
    parent.setContentSize(10, 10); // world: 100 +- 10, 50 +- 10
    child.setContentSize(4, 4);
    child.setPosition(20, 0); // world centre (140, 50), half size 4
    closeRect(parent.getContentBoxToWorld(), 90, 40, 20, 20);
    // The child covers x 136..144 in the world, so the union with the parent's 90..110 runs from
    // 90 to 144, a width of 54. Its y range 46..54 already lies inside the parent's 40..60.
    closeRect(parent.getBoundingBoxToWorld(), 90, 40, 54, 20);
    child.active = false;
    closeRect(parent.getBoundingBoxToWorld(), 90, 40, 20, 20);
    void root;
  });

  it('hitTest is exact under rotation', () => {
    const n = new Node();
    n.setContentSize(100, 10);
    n.angle = 45;
    // (30, 30) lies on the rotated bar, (30, 0) inside its axis-aligned box but off the bar
    expect(n.hitTest(new Vec2(30, 30))).toBe(true);
    // In the bar's own axes (30, 0) is about (21, -21), far beyond the half height of 5, although
    // the axis-aligned box reaches about 39 each way.
    expect(n.getBoundingBox().contains(new Vec2(30, 0))).toBe(true);
    expect(n.hitTest(new Vec2(30, 0))).toBe(false);
  });
});

describe('hit test of a node scaled to nothing', () => {
  it('covers no point', () => {
    const n = new Node('flat');
    n.setContentSize(100, 100);
    n.scale = 0;
    // This point is the node's own origin, the single spot its whole content collapses to, and
    // even that must not count as a hit.
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
    expect(n.hitTest({ x: 500, y: -300 })).toBe(false);
  });
});

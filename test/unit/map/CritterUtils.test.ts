/*
 * Checks the conversions between cells and pixels, the eight directions and the sorting by zIndex.
 * A cell is 50 by 34 pixels; rows grow downwards, while pixel y grows upwards, so the map lies at
 * negative y. That flip is why the same two points can give one direction as pixels and its mirror
 * image as cells.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { CritterUtils } from '../../../src/map/CritterUtils';
import { DIR } from '../../../src/map/GridConst';

/**
 * Reduces a result to plain numbers, so the comparison does not depend on the class of the
 * returned point.
 */
const xy = (v: { x: number; y: number }) => [v.x, v.y];

describe('CritterUtils cells and pixels', () => {
  it.each([
    [0, 0, 25, -17],
    [1, 1, 75, -51],
    [3, 10, 175, -357],
  ])('cell (%d, %d) has its centre at (%d, %d)', (x, y, px, py) => {
    // For cell (3, 10) the centre is 3 * 50 + 25 = 175 across and -(10 * 34 + 17) = -357 down.
    expect(xy(CritterUtils.logicPos2PixesPos(x, y))).toEqual([px, py]);
    expect(xy(CritterUtils.pixesPos2LogicPos(px, py))).toEqual([x, y]);
  });

  it.each([
    [25, -17, 0, 0],
    [49.9, -33.9, 0, 0],
    [50, -34, 1, 1],
    [0, 0, 0, 0],
    [25, 17, 0, 0],
    [99, 68, 1, 2],
  ])('pixel (%d, %d) lies in cell (%d, %d), whatever the sign of y', (px, py, x, y) => {
    // A cell owns its left and top edge: 49.9 is still column 0 and 50 is column 1. Rows use the
    // size of y alone, so 17 and -17 both fall in row 0, and 68 / 34 gives row 2.
    expect(xy(CritterUtils.pixesPos2LogicPos(px, py))).toEqual([x, y]);
  });
});

describe('CritterUtils directions', () => {
  it('maps client and server directions both ways and refuses values outside 0 .. 7', () => {
    // The mapping equals (10 - d) % 8, which is its own inverse: 3 gives 7 and 7 gives 3.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((d) => CritterUtils.getDirClientToServer(d))).toEqual([2, 1, 0, 7, 6, 5, 4, 3]);
    for (let d = 0; d < 8; d++) expect(CritterUtils.getDirClientToServer(CritterUtils.getDirServerToClient(d)!)).toBe(d);
    for (const bad of [8, -1, 2.5, NaN]) {
      expect(CritterUtils.getDirServerToClient(bad)).toBeUndefined();
      expect(CritterUtils.getDirClientToServer(bad)).toBeUndefined();
    }
  });

  it.each([
    // x1, y1, x2, y2, angle, pixel dir (y up), logic dir (y down)
    [0, 0, 10, 0, 360, DIR.DIR_RIGHT, DIR.DIR_RIGHT],
    [0, 0, 1, 1, 45, DIR.DIR_UP_RIGHT, DIR.DIR_DOWN_RIGHT],
    [0, 0, 0, 5, 90, DIR.DIR_UP, DIR.DIR_DOWN],
    [0, 0, -1, 1, 135, DIR.DIR_UP_LEFT, DIR.DIR_DOWN_LEFT],
    [0, 0, -3, 0, 180, DIR.DIR_LEFT, DIR.DIR_LEFT],
    [0, 0, -1, -1, 225, DIR.DIR_DOWN_LEFT, DIR.DIR_UP_LEFT],
    [0, 0, 0, -2, 270, DIR.DIR_DOWN, DIR.DIR_UP],
    [0, 0, 1, -1, 315, DIR.DIR_DOWN_RIGHT, DIR.DIR_UP_RIGHT],
    // Just inside and on the sector bounds: 22.5 belongs to the upper sector, 21.8 to the lower.
    [0, 0, 5, 2, 21.8, DIR.DIR_RIGHT, DIR.DIR_RIGHT],
    [0, 0, 2, 5, 68.2, DIR.DIR_UP, DIR.DIR_DOWN],
  ])('from (%d, %d) to (%d, %d): angle %d', (x1, y1, x2, y2, angle, pix, logic) => {
    // One decimal is enough here, since the angle for (5, 2) is about 21.801. A point due right
    // gives 360, not 0.
    expect(CritterUtils.getAngle(x1, y1, x2, y2)).toBeCloseTo(angle, 1);
    expect(CritterUtils.getPixesPosDir(x1, y1, x2, y2)).toBe(pix);
    expect(CritterUtils.getLogicPosDir(x1, y1, x2, y2)).toBe(logic);
  });

  it('faces down for two equal points', () => {
    // Equal points have no angle, yet both direction functions must still return a usable value,
    // and here they agree instead of mirroring each other.
    expect(CritterUtils.getAngle(5, 5, 5, 5)).toBeNaN();
    expect(CritterUtils.getLogicPosDir(5, 5, 5, 5)).toBe(DIR.DIR_DOWN);
    expect(CritterUtils.getPixesPosDir(5, 5, 5, 5)).toBe(DIR.DIR_DOWN);
  });

  it('rotates each direction by the listed angles, mixed signs kept', () => {
    // The last two inputs, 9 and -1, are out of range and give the same -315 as direction 7.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 9, -1].map((d) => CritterUtils.getAngleByDir(d))).toEqual([
      0, 315, -90, 225, 180, -225, 90, -315, -315, -315,
    ]);
  });

  it('steps along a direction forwards and backwards', () => {
    // Up-left is (-1, -1); two steps times -1 turns that into (+2, +2), so (3, 3) becomes (5, 5).
    expect(xy(CritterUtils.getOffsetPosByDir({ x: 3, y: 3 }, DIR.DIR_UP_LEFT, 2, -1))).toEqual([5, 5]);
    expect(xy(CritterUtils.getOffsetPosByDir({ x: 3, y: 3 }, DIR.DIR_DOWN))).toEqual([3, 4]);
    expect(xy(CritterUtils.getNextPosByDir(DIR.DIR_UP_RIGHT, 3, 3, 3))).toEqual([6, 0]);
  });

  it('lists the cells along the eight rays, then the centre', () => {
    // The range excludes its end: 3 gives rings at distance 1 and 2, so 8 + 8 + 1 = 17 cells.
    // Cells between the rays, such as (11, 8), are left out.
    expect(CritterUtils.getAroundPosArr({ x: 10, y: 10 }, 3).map(xy)).toEqual([
      [10, 9],
      [11, 9],
      [11, 10],
      [11, 11],
      [10, 11],
      [9, 11],
      [9, 10],
      [9, 9],
      [10, 8],
      [12, 8],
      [12, 10],
      [12, 12],
      [10, 12],
      [8, 12],
      [8, 10],
      [8, 8],
      [10, 10],
    ]);
    expect(CritterUtils.getAroundPosArr({ x: 4, y: 4 }, 1).map(xy)).toEqual([[4, 4]]);
    expect(CritterUtils.getAroundPosArr({ x: 4, y: 4 }).length).toBe(9);
  });
});

describe('CritterUtils z-order', () => {
  function parentWith(zs: (number | undefined)[]): Node {
    const p = new Node('p');
    zs.forEach((z, i) => {
      const c = new Node(`c${i}`);
      // Leaves the property untouched for undefined, so the sort meets a node whose zIndex was
      // never set.
      if (z !== undefined) c.zIndex = z;
      p.addChild(c);
    });
    return p;
  }

  it.each([CritterUtils.setChildrenNodeSortByZIndex, CritterUtils.setChildrenNodeSortByZIndex2])(
    'sorts children stably, an unset zIndex counting as 0',
    (sort) => {
      // The sort functions are called detached from CritterUtils, so they cannot rely on this.
      // Expected order: -2, the unset 0, then the two fives as they were added.
      const p = parentWith([5, undefined, 5, -2]);
      sort(p);
      expect(p.children.map((c) => c.name)).toEqual(['c3', 'c1', 'c0', 'c2']);
      sort(null);
    },
  );

  it('orders critters front-most (largest zIndex) first', () => {
    const owners = [3, 9, 1].map((z) => {
      const node = new Node();
      node.zIndex = z;
      return { node };
    });
    expect(owners.sort(CritterUtils.sortNodeByZIndex).map((o) => o.node.zIndex)).toEqual([9, 3, 1]);
  });
});

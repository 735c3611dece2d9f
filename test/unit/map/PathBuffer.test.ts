/*
 * Checks the cell buffer of a path: the order and uniqueness of the built path, access by index,
 * and when storage grows or shrinks. Size and capacity are separate, so a reset empties the buffer
 * without giving storage back.
 */
import { describe, expect, it } from 'vitest';
import { PathBuffer } from '../../../src/map/PathBuffer';

describe('PathBuffer', () => {
  it('builds the path from the last cell added, each cell once', () => {
    const b = new PathBuffer(256);
    b.add(1, 1);
    b.add(2, 2);
    b.add(1, 1);
    expect(b.buildPath()).toEqual([
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ]);
    b.reset();
    // Mirrored coordinates must count as two different cells.
    b.add(3, 0);
    b.add(0, 3);
    expect(b.buildPath()).toEqual([
      { x: 0, y: 3 },
      { x: 3, y: 0 },
    ]);
  });

  it('gets a cell by index and refuses indexes outside the size', () => {
    const b = new PathBuffer(2);
    b.add(4, 5);
    b.add(6, 7);
    b.add(8, 9);
    expect(b.get(2)).toEqual({ x: 8, y: 9 });
    // 0.5 lies between valid indexes but names no cell, so it is refused too.
    for (const i of [3, -1, 0.5]) expect(() => b.get(i)).toThrow('Index out of bounds');
  });

  it('grows by doubling, keeps storage on reset, shrinks on clear and after enough adds at low use', () => {
    const b = new PathBuffer(4);
    // The fifth add doubles the capacity from 4 to 8 and the ninth from 8 to 16.
    for (let i = 0; i < 9; i++) b.add(i, i);
    expect(b.capacity).toBe(16);
    b.reset();
    expect(b.capacity).toBe(16);
    // 1 add since the last doubling, then reset; 999 more adds at low use reach the threshold.
    for (let i = 0; i < 998; i++) {
      // Resetting before each add holds the size at one cell out of 16, which keeps use low.
      b.reset();
      b.add(i, 0);
    }
    expect(b.capacity).toBe(16);
    b.reset();
    b.add(1, 2);
    // This add reaches the threshold: storage shrinks to 4, the count restarts, and the cell just
    // added survives.
    expect([b.capacity, b.operationCount, b.get(0)]).toEqual([4, 0, { x: 1, y: 2 }]);
    // One cell is already stored, so five more make six and outgrow 4 again, giving clear
    // something to shrink.
    for (let i = 0; i < 5; i++) b.add(i, i);
    b.clear();
    expect([b.capacity, b.size]).toEqual([4, 0]);
  });
});

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HeapArray } from '../../../src/map/HeapArray';

describe('HeapArray', () => {
  it('polls the smallest f first, equal f in a stable tie order, and fails when empty', () => {
    const h = new HeapArray(512);
    [5, 3, 3, 1].forEach((f, i) => h.add(i, 10 + i, f));
    expect([h.poll(), h.poll(), h.poll(), h.poll()]).toEqual([
      { x: 3, y: 13, f: 1 },
      { x: 1, y: 11, f: 3 },
      { x: 2, y: 12, f: 3 },
      { x: 0, y: 10, f: 5 },
    ]);
    expect(h.sizee()).toBe(0);
    expect(() => h.poll()).toThrow('No such element');
  });

  it('sorts any sequence of values like a sort would', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ noNaN: true, min: -1e6, max: 1e6 }), { maxLength: 300 }), (fs) => {
        const h = new HeapArray(4);
        fs.forEach((f, i) => h.add(i, 0, f));
        const out: number[] = [];
        while (h.sizee() > 0) out.push(h.poll().f);
        expect(out).toEqual([...fs].sort((a, b) => a - b));
      }),
    );
  });

  it('doubles when full and gives the growth back after enough operations at low use', () => {
    const h = new HeapArray(4);
    for (let i = 0; i < 9; i++) h.add(i, i, i);
    expect(h.capacity).toBe(16);
    expect(h.operationCount).toBe(1);
    for (let i = 0; i < 8; i++) h.poll();
    // Still grown: only 9 operations since the last doubling.
    expect([h.capacity, h.sizee()]).toEqual([16, 1]);
    for (let i = 0; i < 495; i++) {
      h.add(0, 0, i);
      h.poll();
    }
    expect(h.operationCount).toBe(999);
    expect(h.capacity).toBe(16);
    h.add(7, 7, -1);
    expect([h.capacity, h.operationCount, h.sizee(), h.poll().f]).toEqual([4, 0, 2, -1]);
  });

  it('keeps its storage on reset and goes back to the initial capacity on clear', () => {
    const h = new HeapArray(2);
    for (let i = 0; i < 5; i++) h.add(i, i, i);
    h.reset();
    expect([h.sizee(), h.capacity]).toEqual([0, 8]);
    h.clear();
    expect(h.capacity).toBe(2);
  });
});

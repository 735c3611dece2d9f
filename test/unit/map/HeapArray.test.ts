/*
 * Checks a growable min-heap of x, y and f entries: the order in which they leave, how ties fall,
 * and when its storage grows or shrinks. Fixed cases pin exact numbers, while random ones compare
 * it with a plain array heap and with a sort. Tie order counts as behaviour here, so a change to
 * the sift rules can fail these tests even if f still comes out sorted.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HeapArray } from '../../../src/map/HeapArray';

describe('HeapArray', () => {
  it('polls the smallest f first, equal f in a stable tie order, and fails when empty', () => {
    const h = new HeapArray(512);
    [5, 3, 3, 1].forEach((f, i) => h.add(i, 10 + i, f));
    // The adds leave f as 1, 3, 3, 5 in the array, with x 1 left of x 2; on a tie the left child
    // rises, so x 1 leaves first.
    expect([h.poll(), h.poll(), h.poll(), h.poll()]).toEqual([
      { x: 3, y: 13, f: 1 },
      { x: 1, y: 11, f: 3 },
      { x: 2, y: 12, f: 3 },
      { x: 0, y: 10, f: 5 },
    ]);
    expect(h.sizee()).toBe(0);
    expect(() => h.poll()).toThrow('No such element');
  });

  it('breaks ties exactly like the plain array heap with its sift-up and sift-down rules', () => {
    // The plain heap: nodes in an array, a new node rises above strictly larger parents only,
    // a sinking node takes the left child unless the right is strictly smaller and stops above
    // a child that is not smaller.
    class PlainHeap {
      nodes: { x: number; y: number; f: number }[] = [];
      add(x: number, y: number, f: number): void {
        const a = this.nodes;
        let i = a.length;
        // The push only makes room: larger parents are copied down over it, and the new node is
        // written once, where the climb ends.
        a.push({ x, y, f });
        while (i > 0 && f < a[(i - 1) >> 1].f) {
          a[i] = a[(i - 1) >> 1];
          i = (i - 1) >> 1;
        }
        a[i] = { x, y, f };
      }
      poll(): { x: number; y: number; f: number } {
        const a = this.nodes;
        const top = a[0];
        const last = a.pop()!;
        // With a single node, pop has already taken the top itself, and there is nothing left to
        // sink.
        if (a.length > 0) {
          let i = 0;
          // Only the first half of the array has children: with 5 nodes, those are indexes 0 and
          // 1.
          while (i < a.length >> 1) {
            let c = 2 * i + 1;
            if (c + 1 < a.length && a[c + 1].f < a[c].f) c++;
            if (!(last.f > a[c].f)) break;
            a[i] = a[c];
            i = c;
          }
          a[i] = last;
        }
        return top;
      }
    }
    // A null polls and a number adds. With just seven values ties are common, and x holds the step
    // number, so two nodes with equal f can still be told apart.
    fc.assert(
      fc.property(fc.array(fc.option(fc.integer({ min: 0, max: 6 }), { freq: 3 }), { maxLength: 400 }), (ops) => {
        const fast = new HeapArray(4);
        const plain = new PlainHeap();
        ops.forEach((op, i) => {
          if (op === null) {
            if (plain.nodes.length > 0) expect(fast.poll()).toEqual(plain.poll());
          } else {
            fast.add(i, op, op * 0.5);
            plain.add(i, op, op * 0.5);
          }
        });
        while (plain.nodes.length > 0) expect(fast.poll()).toEqual(plain.poll());
        expect(fast.sizee()).toBe(0);
      }),
    );
  });

  it('sorts any sequence of values like a sort would', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ noNaN: true, min: -1e6, max: 1e6 }), { maxLength: 300 }), (raw) => {
        // -0 and +0 are the same key, and a heap keeps no order among equal keys.
        const fs = raw.map((f) => f + 0);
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
    // Storage doubles on the fifth and ninth add, 4 to 8 to 16; doubling restarts the count, and
    // the ninth add itself makes it 1.
    expect(h.operationCount).toBe(1);
    for (let i = 0; i < 8; i++) h.poll();
    // Still grown: only 9 operations since the last doubling.
    expect([h.capacity, h.sizee()]).toEqual([16, 1]);
    for (let i = 0; i < 495; i++) {
      h.add(0, 0, i);
      h.poll();
    }
    // 1 + 8 polls + 495 * 2 = 999 operations, one short of the shrink that the next add sets off.
    expect(h.operationCount).toBe(999);
    expect(h.capacity).toBe(16);
    h.add(7, 7, -1);
    // The size is read before poll runs, so it counts both the entry left over and the new one.
    expect([h.capacity, h.operationCount, h.sizee(), h.poll().f]).toEqual([4, 0, 2, -1]);
  });

  it('keeps its storage on reset and goes back to the initial capacity on clear', () => {
    const h = new HeapArray(2);
    for (let i = 0; i < 5; i++) h.add(i, i, i);
    h.reset();
    // Five adds grew the storage from 2 to 4 to 8, and reset drops the entries but not that room.
    expect([h.sizee(), h.capacity]).toEqual([0, 8]);
    h.clear();
    expect(h.capacity).toBe(2);
  });
});

import { describe, expect, it } from 'vitest';
import { ShelfPacker, type Cell, type Shelf } from '../../../../src/engine/render/TextShelves';

type Placed = { shelf: Shelf; cell: Cell; w: number; h: number };

/** The rectangle a placed cell covers: x, y, w, h. */
const rect = (p: Placed): [number, number, number, number] => [p.cell.x, p.shelf.y, p.w, p.h];

function overlaps(a: Placed, b: Placed): boolean {
  const [ax, ay, aw, ah] = rect(a);
  const [bx, by, bw, bh] = rect(b);
  return ax < bx + bw && bx < ax + aw && ay < by + bh && by < ay + ah;
}

describe('ShelfPacker', () => {
  it('keeps every live cell inside the margin and apart from the others through many places and frees', () => {
    const packer = new ShelfPacker(256, 256, 2);
    const live: Placed[] = [];
    let seed = 7;
    const rnd = (n: number): number => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    let refused = 0;
    for (let step = 0; step < 3000; step++) {
      if (live.length > 0 && rnd(3) === 0) {
        const [gone] = live.splice(rnd(live.length), 1);
        packer.free(gone.shelf, gone.cell);
        continue;
      }
      const w = 4 + rnd(120);
      const h = 6 + rnd(40);
      const at = packer.place(w, h);
      if (!at) {
        refused++;
        continue;
      }
      const p = { ...at, w, h };
      const [x, y] = rect(p);
      expect(x >= 2 && y >= 2 && x + w <= 256 && y + h <= 256 && at.shelf.h >= h).toBe(true);
      for (const q of live) expect(overlaps(p, q)).toBe(false);
      live.push(p);
      expect(packer.cells).toBe(live.length);
    }
    // the rectangle filled up now and then, and was used again after frees
    expect(refused).toBeGreaterThan(0);
    for (const p of live) packer.free(p.shelf, p.cell);
    expect([packer.cells, packer.shelves.length, packer.top]).toEqual([0, 0, 2]);
  });

  it('takes a freed cell again, joined with its free neighbours, and gives back the rows of an empty last shelf', () => {
    const cleared: number[][] = [];
    const packer = new ShelfPacker(100, 100, 2, (y, h) => cleared.push([y, h]));
    const a = packer.place(30, 20)!;
    const b = packer.place(30, 20)!;
    const c = packer.place(30, 20)!;
    expect([a.cell.x, b.cell.x, c.cell.x, a.shelf.y, a.shelf.h]).toEqual([2, 32, 62, 2, 24]);
    packer.free(a.shelf, a.cell);
    packer.free(b.shelf, b.cell);
    // a and b joined: a cell of 60 fits where they were, one of 61 does not (nor at the shelf's end: 92 + 61 > 100)
    const wide = packer.place(60, 20)!;
    expect([wide.shelf.y, wide.cell.x]).toEqual([2, 2]);
    packer.free(wide.shelf, wide.cell);
    const wider = packer.place(61, 20)!;
    expect(wider.shelf.y).toBe(26);
    packer.free(wider.shelf, wider.cell);
    expect(packer.top).toBe(26);
    packer.free(c.shelf, c.cell);
    expect([packer.top, packer.shelves.length]).toEqual([2, 0]);
    // rows never used are empty: the first two shelves had nothing to clear
    expect(cleared).toEqual([]);
    // a shelf on rows used before has them cleared, as far down as they were used (2 + 24 + 24 = 50)
    const again = packer.place(10, 40)!;
    expect([again.shelf.y, again.shelf.h]).toEqual([2, 40]);
    expect(cleared).toEqual([[2, 40]]);
    const below = packer.place(10, 16)!;
    expect([below.shelf.y, below.shelf.h]).toEqual([42, 16]);
    expect(cleared).toEqual([
      [2, 40],
      [42, 8],
    ]);
    // and the rows past 58 were never used
    const last = packer.place(10, 20)!;
    expect([last.shelf.y, last.shelf.h, packer.reached]).toEqual([58, 24, 82]);
    expect(cleared.length).toBe(2);
  });

  it.each([
    // a shelf 24 high (made for 24) takes cells down to 16 high (16 + 8), not 15
    { first: 24, next: 16, sameShelf: true },
    { first: 24, next: 15, sameShelf: false },
    // a taller cell than the shelf never goes on it
    { first: 16, next: 17, sameShelf: false },
    // above 16 the room is half again: a shelf of 48 takes 32, not 31
    { first: 48, next: 32, sameShelf: true },
    { first: 48, next: 31, sameShelf: false },
  ])('puts a cell $next high on the shelf made for $first: $sameShelf', ({ first, next, sameShelf }) => {
    const packer = new ShelfPacker(200, 200, 2);
    const a = packer.place(10, first)!;
    const b = packer.place(10, next)!;
    expect(b.shelf === a.shelf).toBe(sameShelf);
  });

  it('refuses a cell wider than the row or taller than the rows left, and takes one that just fits', () => {
    const packer = new ShelfPacker(64, 64, 2);
    expect(packer.place(63, 8)).toBeNull();
    expect(packer.place(62, 8)?.cell.x).toBe(2);
    // 54 rows left: a shelf of 48 fits, one of 56 (for 49) does not
    expect(packer.place(10, 49)).toBeNull();
    expect(packer.place(10, 48)?.shelf.y).toBe(10);
    expect(packer.place(10, 1)).toBeNull();
  });
});

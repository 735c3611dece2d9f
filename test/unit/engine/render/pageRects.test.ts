import { describe, expect, it } from 'vitest';
import { uploadRects } from '../../../../src/engine/render/pageRects';

/** Whether every pixel of `rects` lies in one of `cover` (both flat x, y, w, h fours). */
function covered(rects: number[], cover: number[]): boolean {
  for (let i = 0; i < rects.length; i += 4)
    for (let y = rects[i + 1]; y < rects[i + 1] + rects[i + 3]; y++)
      for (let x = rects[i]; x < rects[i] + rects[i + 2]; x++) {
        let inside = false;
        for (let j = 0; j < cover.length && !inside; j += 4)
          inside = x >= cover[j] && x < cover[j] + cover[j + 2] && y >= cover[j + 1] && y < cover[j + 1] + cover[j + 3];
        if (!inside) return false;
      }
  return true;
}

const area = (r: number[]): number => {
  let a = 0;
  for (let i = 0; i < r.length; i += 4) a += r[i + 2] * r[i + 3];
  return a;
};

describe('uploadRects', () => {
  it.each([
    // a new cell is cleared whole (with its gutter), then its text drawn inside: one upload of the cell
    ['a drawn text inside its cleared cell', [40, 10, 102, 34, 40, 10, 100, 32], [[40, 10, 102, 34]]],
    // neighbour cells on a shelf
    ['two cells side by side', [2, 2, 50, 32, 52, 2, 60, 32], [[2, 2, 110, 32]]],
    // the rectangle around adds exactly 1024 pixels: joined; 1025: apart
    ['a gap adding 1024 pixels', [0, 0, 10, 32, 42, 0, 10, 32], [[0, 0, 52, 32]]],
    [
      'a gap adding 1025 pixels',
      [0, 0, 10, 25, 51, 0, 10, 25],
      [
        [0, 0, 10, 25],
        [51, 0, 10, 25],
      ],
    ],
    [
      'cells on shelves far apart',
      [2, 2, 80, 32, 500, 600, 80, 32],
      [
        [2, 2, 80, 32],
        [500, 600, 80, 32],
      ],
    ],
    ['an empty rectangle', [5, 5, 0, 20, 7, 7, 10, 10], [[7, 7, 10, 10]]],
    ['nothing drawn', [], []],
  ])('%s', (_name, dirty, want) => {
    expect(uploadRects(dirty)).toEqual(want.flat());
  });

  it('uploads every drawn pixel and no rows between far shelves, however many texts a frame draws', () => {
    // a frame drawing twelve texts (each cleared, then drawn) on shelves down the page, three to a
    // shelf, plus a new shelf's full-width strip: once all parts went up as one rectangle around them
    const dirty: number[] = [];
    for (let shelf = 0; shelf < 4; shelf++)
      for (let k = 0; k < 3; k++) {
        const x = 2 + k * 90;
        const y = 2 + shelf * 200;
        dirty.push(x, y, 90, 34, x, y, 88, 32);
      }
    dirty.push(0, 900, 1024, 40);
    const up = uploadRects(dirty);
    expect(covered(dirty, up)).toBe(true);
    // four shelves of three cells (270 x 34) and the strip
    expect(up.length / 4).toBe(5);
    expect(area(up)).toBe(4 * 270 * 34 + 1024 * 40);
  });

  it('keeps 64 far-apart parts apart; 65 go up as the one rectangle around them', () => {
    // parts down a diagonal, each 200 pixels from the next: no two are worth joining
    const parts = (n: number): number[] => Array.from({ length: n }, (_, i) => [i * 200, i * 200, 10, 10]).flat();
    expect(uploadRects(parts(64)).length / 4).toBe(64);
    expect(uploadRects(parts(65))).toEqual([0, 0, 64 * 200 + 10, 64 * 200 + 10]);
  });
});

// The parts of a text page that go up to its texture in one upload: the rectangles drawn in since
// the last upload, joined where one call for both costs less than two.

/**
 * What one upload call costs beside its pixels, counted as pixels: two rectangles are joined when
 * the rectangle around them holds at most this many pixels more than the two apart.
 */
export const UPLOAD_CALL_PIXELS = 1024;

/**
 * Beyond this many drawn parts a page goes up as the one rectangle around them: the joining below
 * compares every pair, and a frame drawing that many texts (a window opening) fills most of the rows
 * between them anyway.
 */
export const MAX_UPLOAD_PARTS = 64;

/**
 * The rectangles (x, y, w, h, in flat fours) to upload for `dirty` (the same form): every drawn
 * pixel is in one of them. A rectangle inside another goes (a new cell is cleared, then drawn in);
 * two near ones (neighbour cells on a shelf) become the rectangle around them while that adds at
 * most `UPLOAD_CALL_PIXELS`. Far apart ones stay apart, so cells on shelves far apart never upload
 * the rows between them.
 */
export function uploadRects(dirty: readonly number[], callPixels = UPLOAD_CALL_PIXELS): number[] {
  const r: number[] = [];
  for (let i = 0; i + 3 < dirty.length; i += 4)
    if (dirty[i + 2] > 0 && dirty[i + 3] > 0) r.push(dirty[i], dirty[i + 1], dirty[i + 2], dirty[i + 3]);
  if (r.length > 4 * MAX_UPLOAD_PARTS) return around(r);
  let joined = true;
  while (joined) {
    joined = false;
    for (let a = 0; a < r.length; a += 4) {
      for (let b = a + 4; b < r.length; b += 4) {
        const x0 = Math.min(r[a], r[b]);
        const y0 = Math.min(r[a + 1], r[b + 1]);
        const x1 = Math.max(r[a] + r[a + 2], r[b] + r[b + 2]);
        const y1 = Math.max(r[a + 1] + r[a + 3], r[b + 1] + r[b + 3]);
        const around = (x1 - x0) * (y1 - y0);
        if (around > r[a + 2] * r[a + 3] + r[b + 2] * r[b + 3] + callPixels) continue;
        r[a] = x0;
        r[a + 1] = y0;
        r[a + 2] = x1 - x0;
        r[a + 3] = y1 - y0;
        r.splice(b, 4);
        b -= 4;
        joined = true;
      }
    }
  }
  return r;
}

/** The one rectangle around all of `r` (flat fours, none empty). */
function around(r: readonly number[]): number[] {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < r.length; i += 4) {
    x0 = Math.min(x0, r[i]);
    y0 = Math.min(y0, r[i + 1]);
    x1 = Math.max(x1, r[i] + r[i + 2]);
    y1 = Math.max(y1, r[i + 1] + r[i + 3]);
  }
  return [x0, y0, x1 - x0, y1 - y0];
}

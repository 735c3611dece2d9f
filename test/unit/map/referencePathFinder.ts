/*
 * Finds a route over a grid in eight directions by an A* search and gives it as a list of
 * direction numbers. Cells polled from the heap offer their neighbours a cheaper cost, and at the
 * target the parents lead back to the start. The result is null when an end is blocked or no way
 * exists, and empty when both ends are the same cell.
 */
import { HeapArray } from '../../../src/map/HeapArray';
import { PathBuffer } from '../../../src/map/PathBuffer';

/**
 * The route search written the plain way, with maps and a set keyed by x << 16 | y and the
 * same heap: the fast finder must return exactly its routes.
 */
export function referenceRoute(
  blocked: (x: number, y: number) => boolean,
  sx: number,
  sy: number,
  tx: number,
  ty: number,
): number[] | null {
  if (blocked(sx, sy) || blocked(tx, ty)) return null;
  const DX = [0, 1, 0, -1, 1, 1, -1, -1];
  const DY = [1, 0, -1, 0, 1, -1, -1, 1];
  const COST = [1, 1, 1, 1, 1.4142, 1.4142, 1.4142, 1.4142];
  const XY2DIR = [
    [7, 6, 5],
    [0, -1, 4],
    [1, 2, 3],
  ];
  // With dx 3 and dy 1 this is 4 - 0.5858 = 3.4142, one diagonal and two straight steps.
  const h = (x: number, y: number) => {
    const dx = Math.abs(x - tx);
    const dy = Math.abs(y - ty);
    return dx + dy + (1.4142 - 2) * Math.min(dx, dy);
  };
  // y must stay within 0 to 65535, or it spills into the bits of x. A neighbour's key is made only
  // after blocked has passed it, so blocked must refuse cells off the grid.
  const key = (x: number, y: number) => (x << 16) | y;
  const gScores = new Map<number, number>();
  const parents = new Map<number, number>();
  const openSet = new Set<number>();
  const heap = new HeapArray(512);
  gScores.set(key(sx, sy), 0);
  openSet.add(key(sx, sy));
  heap.add(sx, sy, h(sx, sy));
  while (heap.sizee() > 0) {
    const cur = heap.poll();
    if (cur.x === tx && cur.y === ty) {
      const buf = new PathBuffer(256);
      buf.add(tx, ty);
      let x = tx;
      let y = ty;
      for (let p = parents.get(key(x, y)) ?? -1; p !== -1; p = parents.get(key(x, y)) ?? -1) {
        x -= DX[p];
        y -= DY[p];
        buf.add(x, y);
      }
      const cells = buf.buildPath();
      const steps: number[] = [];
      for (let i = cells.length - 1; i > 0; i--) steps.push(XY2DIR[cells[i].x - cells[i - 1].x + 1][cells[i].y - cells[i - 1].y + 1]);
      return steps;
    }
    const k = key(cur.x, cur.y);
    if (!openSet.has(k)) continue;
    openSet.delete(k);
    const g = gScores.get(k)!;
    for (let d = 0; d < 8; d++) {
      const nx = cur.x + DX[d];
      const ny = cur.y + DY[d];
      if (blocked(nx, ny)) continue;
      const nk = key(nx, ny);
      const c = g + COST[d];
      if (c < (gScores.get(nk) ?? Number.MAX_VALUE)) {
        gScores.set(nk, c);
        parents.set(nk, d);
        // A cell improved while still open keeps its old heap entry and estimate. Adding it again
        // would change the order of polling, and with it which of several routes comes out.
        if (!openSet.has(nk)) {
          heap.add(nx, ny, c + h(nx, ny));
          openSet.add(nk);
        }
      }
    }
  }
  return null;
}

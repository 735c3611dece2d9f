import type { DIR } from './GridConst';
import { JpsContext } from './JpsContext';
import { MapLayer } from './MapLayer';

const DIAGONAL = 1.4142;
const DX = JpsContext.DIR_X;
const DY = JpsContext.DIR_Y;
const COST = JpsContext.DIR_COST;

/** Octile distance from (x, y) to (tx, ty). */
function estimate(x: number, y: number, tx: number, ty: number): number {
  const dx = Math.abs(x - tx);
  const dy = Math.abs(y - ty);
  return dx + dy + (DIAGONAL - 2) * Math.min(dx, dy);
}

/**
 * Finds routes over the cell grid of the current map (`MapLayer.instance`) with a best-first
 * search over eight neighbours and octile costs. Diagonal steps may cut corners. The route is a
 * list of `DIR` steps whose next step is the last element.
 */
export class AStar {
  /** Direction of one step, indexed [dx + 1][dy + 1]; −1 for no step. */
  static readonly xy2Dir: readonly (readonly number[])[] = [
    [7, 6, 5],
    [0, -1, 4],
    [1, 2, 3],
  ];

  /** The route: the step into the goal first, the next step last. */
  mStepList: DIR[] = [];
  private _context: JpsContext | null = null;

  /**
   * Searches from (sx, sy) to (tx, ty). True when a route was found and stored (empty when the
   * two are the same cell). On false the route is empty, also when the start or the goal is
   * blocked, so a caller that only looks at `hasNextStep` never walks an old route.
   */
  findPath(sx: number, sy: number, tx: number, ty: number): boolean {
    const layer = MapLayer.instance;
    if (!layer || layer.getLogicBlock(sx, sy) || layer.getLogicBlock(tx, ty)) {
      this.mStepList = [];
      return false;
    }
    const ctx = (this._context ??= new JpsContext());
    const cols = layer.getCellCols();
    ctx.begin(cols, layer.getCellRows());
    this.mStepList = [];
    const heap = ctx.heapArray;
    const g = ctx.gScores;
    const parents = ctx.parents;
    const touched = ctx.touched;
    const open = ctx.openSet;
    const stamp = ctx.stamp;

    const s = sy * cols + sx;
    touched[s] = stamp;
    g[s] = 0;
    parents[s] = -1;
    open[s] = stamp;
    heap.add(sx, sy, estimate(sx, sy, tx, ty));

    while (heap.size > 0) {
      heap.pollInto();
      const x = heap.lastX;
      const y = heap.lastY;
      if (x === tx && y === ty) {
        this._rebuild(ctx, tx, ty);
        return true;
      }
      const ci = y * cols + x;
      if (open[ci] !== stamp) continue;
      open[ci] = 0;
      const gc = g[ci];
      for (let d = 0; d < 8; d++) {
        const nx = x + DX[d];
        const ny = y + DY[d];
        if (layer.getLogicBlock(nx, ny)) continue;
        const ni = ny * cols + nx;
        const c = gc + COST[d];
        const old = touched[ni] === stamp ? g[ni] : Number.MAX_VALUE;
        if (c < old) {
          touched[ni] = stamp;
          g[ni] = c;
          parents[ni] = d;
          if (open[ni] !== stamp) {
            heap.add(nx, ny, c + estimate(nx, ny, tx, ty));
            open[ni] = stamp;
          }
        }
      }
    }
    return false;
  }

  private _rebuild(ctx: JpsContext, tx: number, ty: number): void {
    const buf = ctx.pathBuffer;
    buf.reset();
    buf.add(tx, ty);
    let x = tx;
    let y = ty;
    for (let p = ctx.getParent(y * ctx.cols + x); p !== -1; p = ctx.getParent(y * ctx.cols + x)) {
      x -= DX[p];
      y -= DY[p];
      buf.add(x, y);
    }
    const cells = buf.buildPath();
    const steps: DIR[] = [];
    for (let i = cells.length - 1; i > 0; i--) {
      const a = cells[i - 1];
      const b = cells[i];
      steps.push(AStar.xy2Dir[b.x - a.x + 1][b.y - a.y + 1] as DIR);
    }
    this.mStepList = steps;
  }

  hasNextStep(): boolean {
    return this.mStepList.length > 0;
  }

  /** Removes and returns the next step; undefined when the route is empty. */
  getNextStep(): DIR | undefined {
    return this.mStepList.pop();
  }

  /** The next step without removing it; 0 when the route is empty (test `hasNextStep` first). */
  watchNextStep(): DIR {
    const n = this.mStepList.length;
    return n > 0 ? this.mStepList[n - 1] : (0 as DIR);
  }

  /** A copy of the route in stored order (the step into the goal first). */
  getStepList(): DIR[] {
    return [...this.mStepList];
  }

  getLeftStepNum(): number {
    return this.mStepList.length;
  }

  clearPath(): void {
    this.mStepList = [];
  }

  dispose(): void {
    this.mStepList = [];
  }

  /** After a map load. Every search reads the current map, so nothing has to be rebuilt. */
  resetMap(): void {}
}

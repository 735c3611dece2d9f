import type { DIR } from './GridConst';
import { JpsContext, NO_PARENT } from './JpsContext';
import { MapLayer } from './MapLayer';

const DIAGONAL = 1.4142;
const DX = JpsContext.DIR_X;
const DY = JpsContext.DIR_Y;
const STEP = JpsContext.DIR_COST;

/** The scratch state every finder searches with (see `JpsContext`). */
let shared: JpsContext | null = null;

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

  /**
   * Told after every change of the route: a new one stored (or a search that leaves it empty), a
   * step taken from it, the route cleared; not for the clearing of an empty route.
   */
  onRouteChange: (() => void) | null = null;
  private _steps: DIR[] = [];

  /**
   * After a map is loaded: sizes the finders' grid to the layer and copies its walkable cells,
   * so the map's first search does not allocate or fill it.
   */
  static prepareMap(layer: MapLayer): void {
    (shared ??= new JpsContext()).prepare(layer);
  }

  /** The route: the step into the goal first, the next step last. */
  get mStepList(): DIR[] {
    return this._steps;
  }
  set mStepList(steps: DIR[]) {
    const was = this._steps;
    this._steps = steps;
    if (was.length > 0 || steps.length > 0) this.onRouteChange?.();
  }

  /**
   * Searches from (sx, sy) to (tx, ty). True when a route was found and stored (empty when the
   * two are the same cell). On false the route is empty, also when the start or the goal is
   * blocked, so a caller that only looks at `hasNextStep` never walks an old route.
   */
  findPath(sx: number, sy: number, tx: number, ty: number): boolean {
    const layer = MapLayer.instance;
    const cellsGiven = Number.isInteger(sx) && Number.isInteger(sy) && Number.isInteger(tx) && Number.isInteger(ty);
    if (!layer || !cellsGiven || layer.getLogicBlock(sx, sy) || layer.getLogicBlock(tx, ty)) {
      this.mStepList = [];
      return false;
    }
    const ctx = (shared ??= new JpsContext());
    ctx.begin(layer);
    // the old route stands until the search's end stores (and tells of) the new one or none
    const heap = ctx.heapArray;
    const costs = ctx.costs;
    const marks = ctx.marks;
    const off = ctx.offsets;
    const stride = ctx.stride;
    const [o0, o1, o2, o3, o4, o5, o6, o7] = off;
    const gx = tx | 0;
    const gy = ty | 0;
    let reached = ctx.reached;
    let nReached = 0;

    const s = ctx.indexOf(sx, sy);
    const goal = ctx.indexOf(tx, ty);
    // Waiting in the open set: its cost negated (the start's 0 as −0).
    costs[s] = -0;
    marks[s] = NO_PARENT;
    reached[nReached++] = s;
    // Heap entries are keyed by cell index; the order depends on f alone.
    heap.addKey(s, estimate(sx, sy, tx, ty));

    while (heap.size > 0) {
      const ci = heap.pollKey();
      if (ci === goal) {
        ctx.reachedCount = nReached;
        this._rebuild(ctx, tx, ty);
        return true;
      }
      // A cell is added only while it is not in the open set and leaves it only here, so every
      // entry polled is of a cell waiting in the open set: there are no stale entries to skip.
      const gc = -costs[ci];
      costs[ci] = gc;
      const y = ((ci / stride) | 0) - 1;
      const x = ci - (y + 1) * stride - 1;
      const g1 = gc + 1;
      const gD = gc + DIAGONAL;
      // First which of the eight neighbours get cheaper (blocked ones never do), then those in
      // direction order: the neighbours are eight different cells, so this is the plain loop.
      let hits =
        +(g1 < Math.abs(costs[ci + o0])) |
        (+(g1 < Math.abs(costs[ci + o1])) << 1) |
        (+(g1 < Math.abs(costs[ci + o2])) << 2) |
        (+(g1 < Math.abs(costs[ci + o3])) << 3) |
        (+(gD < Math.abs(costs[ci + o4])) << 4) |
        (+(gD < Math.abs(costs[ci + o5])) << 5) |
        (+(gD < Math.abs(costs[ci + o6])) << 6) |
        (+(gD < Math.abs(costs[ci + o7])) << 7);
      for (; hits !== 0; hits &= hits - 1) {
        const d = 31 - Math.clz32(hits & -hits);
        const ni = ci + off[d];
        // The same sum as g1 or gD above (a table read instead of a branch on the direction).
        const c = gc + STEP[d];
        const old = costs[ni];
        costs[ni] = -c;
        marks[ni] = d;
        // Still waiting: it keeps its heap entry and the priority it was added with.
        if (old < 0) continue;
        if (old === Infinity) {
          if (nReached === reached.length) reached = ctx.growReached(nReached);
          reached[nReached++] = ni;
        }
        // The estimate of the neighbour, written out (see `estimate`); the distances are whole
        // cells, so integer steps give the same values.
        const ex = Math.abs((x + DX[d] - gx) | 0);
        const ey = Math.abs((y + DY[d] - gy) | 0);
        heap.addKey(ni, c + (ex + ey + (DIAGONAL - 2) * (ex < ey ? ex : ey)));
      }
    }
    ctx.reachedCount = nReached;
    this.mStepList = [];
    return false;
  }

  private _rebuild(ctx: JpsContext, tx: number, ty: number): void {
    const buf = ctx.pathBuffer;
    buf.reset();
    buf.add(tx, ty);
    let x = tx;
    let y = ty;
    for (let p = ctx.getParent(ctx.indexOf(x, y)); p !== -1; p = ctx.getParent(ctx.indexOf(x, y))) {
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
    return this._steps.length > 0;
  }

  /** Removes and returns the next step; undefined when the route is empty. */
  getNextStep(): DIR | undefined {
    const steps = this._steps;
    if (steps.length === 0) return undefined;
    const s = steps.pop();
    this.onRouteChange?.();
    return s;
  }

  /** The next step without removing it; 0 when the route is empty (test `hasNextStep` first). */
  watchNextStep(): DIR {
    const n = this._steps.length;
    return n > 0 ? this._steps[n - 1] : (0 as DIR);
  }

  /** A copy of the route in stored order (the step into the goal first). */
  getStepList(): DIR[] {
    return [...this._steps];
  }

  getLeftStepNum(): number {
    return this._steps.length;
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

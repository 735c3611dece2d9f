import { HeapArray } from './HeapArray';
import type { MapLayer } from './MapLayer';
import { PathBuffer } from './PathBuffer';

/** Parent direction of the start cell (it has none). */
export const NO_PARENT = 8;

/**
 * Scratch state of the path finders, one for all of them (a search runs to its end before another
 * starts), made at the first map load or search and reused. The per-cell arrays are
 * laid out on the grid with a one-cell border of blocked cells (index = (y + 1) · stride + x + 1,
 * stride = columns + 2), so a neighbour is one addition away and never out of range:
 * - `costs`: NaN for a blocked cell (and the border), copied from the map and kept until the
 *   map's `walkVersion` changes; +Infinity for an open cell not reached by the current search
 *   (no cost: more than any finite cost); for a reached cell its cost from the start, negated
 *   while the cell waits in the open set. So one comparison `c < Math.abs(costs[n])` tells
 *   whether a step to n is taken (blocked cells, compared with NaN, and cells reached as cheaply
 *   never pass it), and the sign tells whether n waits in the open set.
 * - `marks`: for a cell reached by the current search, the search direction index of the step
 *   that reached it (`NO_PARENT` for the start).
 * - `reached`: the cells the current search gave a cost; the next search puts them back to
 *   +Infinity, so starting a search costs what the last one reached, however large the map.
 */
export class JpsContext {
  /** Search directions (not `DIR` values): four straight steps, then four diagonal ones. */
  static readonly DIR_X: readonly number[] = [0, 1, 0, -1, 1, 1, -1, -1];
  static readonly DIR_Y: readonly number[] = [1, 0, -1, 0, 1, -1, -1, 1];
  static readonly DIR_COST: readonly number[] = [1, 1, 1, 1, 1.4142, 1.4142, 1.4142, 1.4142];

  readonly heapArray = new HeapArray(512);
  readonly pathBuffer = new PathBuffer(256);
  /** Cost of each cell (see above). */
  costs = new Float64Array(0);
  /** Parent direction of each cell reached by the current search (see above). */
  marks = new Uint8Array(0);
  /** Indexes of the cells given a cost by the current search, `reachedCount` of them. */
  reached = new Int32Array(1024);
  reachedCount = 0;
  /** Columns + 2. */
  stride = 0;
  /** Index step of each search direction. */
  readonly offsets = new Int32Array(8);
  private _walkLayer: MapLayer | null = null;
  private _walkVersion = -1;

  /**
   * Sizes the per-cell arrays to the layer's grid and copies its walkable cells, so that a map's
   * first search neither allocates nor fills the grid. Done when a map is loaded; a search on the
   * same grid does nothing more until the layer's `walkVersion` changes.
   */
  prepare(layer: MapLayer): void {
    const cols = layer.getCellCols();
    const rows = layer.getCellRows();
    const stride = cols + 2;
    const n = stride * (rows + 2);
    // exactly the grid's size: a smaller map does not keep a larger map's arrays alive
    if (this.costs.length !== n) {
      this.costs = new Float64Array(n);
      this.marks = new Uint8Array(n);
      this._walkLayer = null;
    }
    if (stride !== this.stride) {
      this.stride = stride;
      for (let d = 0; d < 8; d++) this.offsets[d] = JpsContext.DIR_Y[d] * stride + JpsContext.DIR_X[d];
      this._walkLayer = null;
    }
    if (this._walkLayer !== layer || this._walkVersion !== layer.walkVersion) {
      this._copyWalk(layer, cols, rows);
      this.reachedCount = 0;
    }
  }

  /** Starts a search on the layer's grid: every open cell unreached, the heap and buffer empty. */
  begin(layer: MapLayer): void {
    this.prepare(layer);
    const costs = this.costs;
    const reached = this.reached;
    for (let i = 0, k = this.reachedCount; i < k; i++) costs[reached[i]] = Infinity;
    this.reachedCount = 0;
    this.heapArray.reset();
    this.pathBuffer.reset();
  }

  /** Doubles the list of reached cells, of which the first `count` are kept; gives the new list. */
  growReached(count: number): Int32Array<ArrayBuffer> {
    this.reachedCount = count;
    const list = new Int32Array(this.reached.length * 2);
    list.set(this.reached);
    this.reached = list;
    return list;
  }

  /** Marks the blocked cells (and the border) and every open cell as not reached. */
  private _copyWalk(layer: MapLayer, cols: number, rows: number): void {
    const costs = this.costs;
    const stride = this.stride;
    costs.fill(NaN);
    for (let y = 0; y < rows; y++) {
      const base = (y + 1) * stride + 1;
      for (let x = 0; x < cols; x++) if (!layer.getLogicBlock(x, y)) costs[base + x] = Infinity;
    }
    this._walkLayer = layer;
    this._walkVersion = layer.walkVersion;
  }

  /** Index of cell (x, y) in the per-cell arrays. */
  indexOf(x: number, y: number): number {
    return (y + 1) * this.stride + x + 1;
  }

  /** Parent direction index of a cell reached by the current search, −1 for none. */
  getParent(index: number): number {
    const d = this.marks[index];
    return d === NO_PARENT ? -1 : d;
  }
}

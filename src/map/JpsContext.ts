import { HeapArray } from './HeapArray';
import type { MapLayer } from './MapLayer';
import { PathBuffer } from './PathBuffer';

/** The mark of a blocked cell (and of the border). */
export const BLOCKED = 0xffff;
/** Highest search stamp before the marks start over (its marks stay below `BLOCKED`). */
const MAX_STAMP = 2046;

/**
 * Scratch state of one path finder, made at its first search and reused. The per-cell arrays are
 * laid out on the grid with a one-cell border of blocked cells (index = (y + 1) · stride + x + 1,
 * stride = columns + 2), so a neighbour is one addition away and never out of range:
 * - `costs`: the cost from the start of each cell reached by the current search;
 * - `marks`: one 16-bit mark per cell. A blocked cell's mark is `BLOCKED`, copied from the map
 *   and kept until the map's `walkVersion` changes. An open cell's mark is 32 · search stamp
 *   + 16 while the cell waits in the open set + the search direction index of the step that
 *   reached it (8 for none). A mark below 32 · stamp belongs to an earlier search: the cell has
 *   no cost (the largest finite double) and no parent, so starting a search costs nothing
 *   however large the map is (the marks are cleared once every 2,046 searches). The search
 *   walks a large part of the grid, so the arrays are kept small: 10 bytes a cell.
 */
export class JpsContext {
  /** Search directions (not `DIR` values): four straight steps, then four diagonal ones. */
  static readonly DIR_X: readonly number[] = [0, 1, 0, -1, 1, 1, -1, -1];
  static readonly DIR_Y: readonly number[] = [1, 0, -1, 0, 1, -1, -1, 1];
  static readonly DIR_COST: readonly number[] = [1, 1, 1, 1, 1.4142, 1.4142, 1.4142, 1.4142];

  readonly heapArray = new HeapArray(512);
  readonly pathBuffer = new PathBuffer(256);
  /** Cost of each cell reached by the current search (see above). */
  costs = new Float64Array(0);
  /** Mark of each cell (see above). */
  marks = new Uint16Array(0);
  /** Columns + 2. */
  stride = 0;
  /** Index step of each search direction. */
  readonly offsets = new Int32Array(8);
  /** Current search stamp: 1 for the first search, then one more for each, up to 2,046. */
  stamp = 0;
  private _walkLayer: MapLayer | null = null;
  private _walkVersion = -1;

  /** Starts a search on the layer's grid. */
  begin(layer: MapLayer): void {
    const cols = layer.getCellCols();
    const rows = layer.getCellRows();
    const stride = cols + 2;
    const n = stride * (rows + 2);
    if (this.marks.length < n) {
      this.costs = new Float64Array(n);
      this.marks = new Uint16Array(n);
      this._walkLayer = null;
    }
    if (stride !== this.stride) {
      this.stride = stride;
      for (let d = 0; d < 8; d++) this.offsets[d] = JpsContext.DIR_Y[d] * stride + JpsContext.DIR_X[d];
      this._walkLayer = null;
    }
    if (this._walkLayer !== layer || this._walkVersion !== layer.walkVersion) this._copyWalk(layer, cols, rows);
    else if (this.stamp >= MAX_STAMP) {
      // The marks start over: every open cell back to "not reached".
      const marks = this.marks;
      for (let i = 0; i < n; i++) if (marks[i] !== BLOCKED) marks[i] = 0;
      this.stamp = 0;
    }
    this.stamp++;
    this.heapArray.reset();
    this.pathBuffer.reset();
  }

  /** Marks the blocked cells (and the border) and every open cell as not reached. */
  private _copyWalk(layer: MapLayer, cols: number, rows: number): void {
    const marks = this.marks;
    const stride = this.stride;
    marks.fill(BLOCKED);
    for (let y = 0; y < rows; y++) {
      const base = (y + 1) * stride + 1;
      for (let x = 0; x < cols; x++) if (!layer.getLogicBlock(x, y)) marks[base + x] = 0;
    }
    this.stamp = 0;
    this._walkLayer = layer;
    this._walkVersion = layer.walkVersion;
  }

  /** Index of cell (x, y) in the per-cell arrays. */
  indexOf(x: number, y: number): number {
    return (y + 1) * this.stride + x + 1;
  }

  /** Parent direction index of the cell at `index`, −1 for none. */
  getParent(index: number): number {
    const m = this.marks[index];
    if (m === BLOCKED || m >> 5 !== this.stamp) return -1;
    const d = m & 15;
    return d === 8 ? -1 : d;
  }
}

import { HeapArray } from './HeapArray';
import { PathBuffer } from './PathBuffer';

/**
 * Scratch state of one path finder, made at its first search and reused: cost from the start,
 * parent direction and open flag per cell in typed arrays indexed by cell (y · columns + x). A
 * search stamp marks which cells the current search has touched, so starting a search costs
 * nothing however large the map is.
 */
export class JpsContext {
  /** Search directions (not `DIR` values): four straight steps, then four diagonal ones. */
  static readonly DIR_X: readonly number[] = [0, 1, 0, -1, 1, 1, -1, -1];
  static readonly DIR_Y: readonly number[] = [1, 0, -1, 0, 1, -1, -1, 1];
  static readonly DIR_COST: readonly number[] = [1, 1, 1, 1, 1.4142, 1.4142, 1.4142, 1.4142];

  readonly heapArray = new HeapArray(512);
  readonly pathBuffer = new PathBuffer(256);
  /** Cost from the start; valid where `touched` holds the current stamp. */
  gScores = new Float64Array(0);
  /** Search direction index of the step that reached the cell; valid where `touched` holds the stamp. */
  parents = new Int8Array(0);
  /** Current stamp: the cell's cost and parent belong to this search. */
  touched = new Uint32Array(0);
  /** Current stamp: the cell waits in the open set. */
  openSet = new Uint32Array(0);
  /** Stamp of the current search (never 0). */
  stamp = 0;
  /** Columns of the grid the arrays are laid out for. */
  cols = 0;

  /** Starts a search on a grid of `cols` × `rows` cells. */
  begin(cols: number, rows: number): void {
    const n = cols * rows;
    if (this.gScores.length < n) {
      this.gScores = new Float64Array(n);
      this.parents = new Int8Array(n);
      this.touched = new Uint32Array(n);
      this.openSet = new Uint32Array(n);
      this.stamp = 0;
    }
    this.cols = cols;
    if (this.stamp === 0xffffffff) {
      this.touched.fill(0);
      this.openSet.fill(0);
      this.stamp = 0;
    }
    this.stamp++;
    this.heapArray.reset();
    this.pathBuffer.reset();
  }

  /** Cost from the start, the largest finite double for a cell not reached yet. */
  getG(index: number): number {
    return this.touched[index] === this.stamp ? this.gScores[index] : Number.MAX_VALUE;
  }

  /** Parent direction index, −1 for none. */
  getParent(index: number): number {
    return this.touched[index] === this.stamp ? this.parents[index] : -1;
  }
}

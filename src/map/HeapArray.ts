/** One heap entry as `poll` hands it out. */
export interface HeapNode {
  x: number;
  y: number;
  f: number;
}

/**
 * A min-heap of cells by f, in parallel typed arrays (children of slot i at 2i + 1 and 2i + 2).
 * Ties: a new node stays below a parent of equal f, and a sinking node stops above a child of
 * equal f. Storage doubles when full and goes back to the initial capacity only after
 * `RESET_THRESHOLD` operations at low use, so a long search does not make later ones allocate.
 */
export class HeapArray {
  static readonly RESET_THRESHOLD = 1000;
  static readonly USAGE_RATIO = 0.5;

  size = 0;
  readonly initialCapacity: number;
  operationCount = 0;
  /** x, y and f of the node polled last by `pollInto`. */
  lastX = 0;
  lastY = 0;
  lastF = 0;
  private _xs: Int32Array;
  private _ys: Int32Array;
  private _fs: Float64Array;

  constructor(initialCapacity = 512) {
    this.initialCapacity = Math.max(1, Math.floor(initialCapacity));
    this._xs = new Int32Array(this.initialCapacity);
    this._ys = new Int32Array(this.initialCapacity);
    this._fs = new Float64Array(this.initialCapacity);
  }

  /** Number of slots the storage holds now. */
  get capacity(): number {
    return this._fs.length;
  }

  add(x: number, y: number, f: number): void {
    if (this.size === this._fs.length) {
      this._resize(this._fs.length * 2);
      this.operationCount = 0;
    }
    const xs = this._xs;
    const ys = this._ys;
    const fs = this._fs;
    let i = this.size;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!(f < fs[p])) break;
      xs[i] = xs[p];
      ys[i] = ys[p];
      fs[i] = fs[p];
      i = p;
    }
    xs[i] = x;
    ys[i] = y;
    fs[i] = f;
    this.size++;
    this.operationCount++;
    this._shrinkCheck();
  }

  /** Removes the node of smallest f and returns it; fails with "No such element" when empty. */
  poll(): HeapNode {
    this.pollInto();
    return { x: this.lastX, y: this.lastY, f: this.lastF };
  }

  /** `poll` without the returned object: the node lands in `lastX`, `lastY`, `lastF`. */
  pollInto(): void {
    if (this.size === 0) throw new Error('No such element');
    const xs = this._xs;
    const ys = this._ys;
    const fs = this._fs;
    this.lastX = xs[0];
    this.lastY = ys[0];
    this.lastF = fs[0];
    const n = --this.size;
    if (n > 0) {
      const mx = xs[n];
      const my = ys[n];
      const mf = fs[n];
      let i = 0;
      const half = n >> 1;
      while (i < half) {
        let c = 2 * i + 1;
        const r = c + 1;
        if (r < n && fs[r] < fs[c]) c = r;
        if (!(mf > fs[c])) break;
        xs[i] = xs[c];
        ys[i] = ys[c];
        fs[i] = fs[c];
        i = c;
      }
      xs[i] = mx;
      ys[i] = my;
      fs[i] = mf;
    }
    this.operationCount++;
    this._shrinkCheck();
  }

  sizee(): number {
    return this.size;
  }

  /** Empties the heap and keeps its storage (between searches). */
  reset(): void {
    this.size = 0;
  }

  /** Empties the heap; storage goes back to the initial capacity when it had grown. */
  clear(): void {
    this.size = 0;
    this.operationCount = 0;
    if (this._fs.length > this.initialCapacity) this._resize(this.initialCapacity);
  }

  private _shrinkCheck(): void {
    if (this.operationCount < HeapArray.RESET_THRESHOLD) return;
    if (this._fs.length > this.initialCapacity && this.size <= this.initialCapacity * HeapArray.USAGE_RATIO) this._resize(this.initialCapacity);
    this.operationCount = 0;
  }

  private _resize(cap: number): void {
    const xs = new Int32Array(cap);
    const ys = new Int32Array(cap);
    const fs = new Float64Array(cap);
    xs.set(this._xs.subarray(0, this.size));
    ys.set(this._ys.subarray(0, this.size));
    fs.set(this._fs.subarray(0, this.size));
    this._xs = xs;
    this._ys = ys;
    this._fs = fs;
  }
}

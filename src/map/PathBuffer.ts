/** A cell of a route. */
export interface PathCell {
  x: number;
  y: number;
}

/**
 * The cells of a route while it is rebuilt: (x, y) pairs in typed arrays allocated up front and
 * reused. Grows and gives storage back like `HeapArray`.
 */
export class PathBuffer {
  static readonly RESET_THRESHOLD = 1000;
  static readonly USAGE_RATIO = 0.5;

  size = 0;
  readonly initialCapacity: number;
  operationCount = 0;
  private _xs: Int32Array;
  private _ys: Int32Array;

  constructor(initialCapacity = 256) {
    this.initialCapacity = Math.max(1, Math.floor(initialCapacity));
    this._xs = new Int32Array(this.initialCapacity);
    this._ys = new Int32Array(this.initialCapacity);
  }

  get capacity(): number {
    return this._xs.length;
  }

  add(x: number, y: number): void {
    if (this.size === this._xs.length) {
      this._resize(this._xs.length * 2);
      this.operationCount = 0;
    }
    this._xs[this.size] = x;
    this._ys[this.size] = y;
    this.size++;
    this.operationCount++;
    if (this.operationCount >= PathBuffer.RESET_THRESHOLD) {
      if (this._xs.length > this.initialCapacity && this.size <= this.initialCapacity * PathBuffer.USAGE_RATIO)
        this._resize(this.initialCapacity);
      this.operationCount = 0;
    }
  }

  /** The cells from the last added to the first, each cell once (its first occurrence in that order). */
  buildPath(): PathCell[] {
    const out: PathCell[] = [];
    const seen = new Set<number>();
    for (let i = this.size - 1; i >= 0; i--) {
      const x = this._xs[i];
      const y = this._ys[i];
      const key = x * 0x10000 + y;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ x, y });
    }
    return out;
  }

  /** Size 0; the storage stays. */
  reset(): void {
    this.size = 0;
  }

  /** Size 0; storage back to the initial capacity when it had grown. */
  clear(): void {
    this.size = 0;
    this.operationCount = 0;
    if (this._xs.length > this.initialCapacity) this._resize(this.initialCapacity);
  }

  /** The i-th cell; fails with "Index out of bounds" outside 0 .. size − 1. */
  get(i: number): PathCell {
    if (!Number.isInteger(i) || i < 0 || i >= this.size) throw new Error('Index out of bounds');
    return { x: this._xs[i], y: this._ys[i] };
  }

  private _resize(cap: number): void {
    const xs = new Int32Array(cap);
    const ys = new Int32Array(cap);
    const n = Math.min(this.size, cap);
    xs.set(this._xs.subarray(0, n));
    ys.set(this._ys.subarray(0, n));
    this._xs = xs;
    this._ys = ys;
  }
}

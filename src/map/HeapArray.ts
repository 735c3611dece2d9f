/** One heap entry as `poll` hands it out. */
export interface HeapNode {
  x: number;
  y: number;
  f: number;
}

/**
 * A min-heap of cells by f (children of slot i at 2i + 1 and 2i + 2). A cell is kept as its key
 * x << 16 | y (both 0 .. 65535) beside its f, in two typed arrays.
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
  private _keys: Int32Array;
  private _fs: Float64Array;

  constructor(initialCapacity = 512) {
    this.initialCapacity = Math.max(1, Math.floor(initialCapacity));
    this._keys = new Int32Array(this.initialCapacity + 1);
    this._fs = new Float64Array(this.initialCapacity + 1);
  }

  /** Number of slots the storage holds now. */
  get capacity(): number {
    // One slot more than the capacity holds the +Infinity sentinel past the last node.
    return this._fs.length - 1;
  }

  add(x: number, y: number, f: number): void {
    this.addKey((x << 16) | y, f);
  }

  /**
   * Inserts an entry by any 32-bit key of the caller's (the path finder uses its cell index).
   * Keys never take part in the order, so entries come out as `add` would give them.
   */
  addKey(key: number, f: number): void {
    if (this.size === this.capacity) {
      this._resize(this.capacity * 2);
      this.operationCount = 0;
    }
    const keys = this._keys;
    const fs = this._fs;
    let i = this.size;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const pf = fs[p];
      if (!(f < pf)) break;
      keys[i] = keys[p];
      fs[i] = pf;
      i = p;
    }
    keys[i] = key;
    fs[i] = f;
    this.size++;
    if (++this.operationCount >= HeapArray.RESET_THRESHOLD) this._shrinkCheck();
  }

  /** Removes the node of smallest f and returns it; fails with "No such element" when empty. */
  poll(): HeapNode {
    this.pollInto();
    return { x: this.lastX, y: this.lastY, f: this.lastF };
  }

  /** `poll` without the returned object: the node lands in `lastX`, `lastY`, `lastF`. */
  pollInto(): void {
    if (this.size > 0) this.lastF = this._fs[0];
    const top = this.pollKey();
    this.lastX = top >>> 16;
    this.lastY = top & 0xffff;
  }

  /** Removes the entry of smallest f and returns its key. */
  pollKey(): number {
    if (this.size === 0) throw new Error('No such element');
    const keys = this._keys;
    const fs = this._fs;
    const top = keys[0];
    const n = --this.size;
    if (n > 0) {
      // The last node moves into the root's place. Instead of comparing it on every level, the
      // hole goes down the path of smaller children to a leaf (the left child unless the right
      // is strictly smaller), then the node climbs back while its parent's f is not smaller
      // than its own. That ends on the same slot as the usual sift-down, which stops above the
      // first child whose f is not smaller, for fewer comparisons.
      const mk = keys[n];
      const mf = fs[n];
      let i = 0;
      let c = 1;
      // Slot n (just emptied) holds +Infinity, so a missing right child never wins.
      fs[n] = Infinity;
      while (c < n) {
        c += +(fs[c + 1] < fs[c]);
        keys[i] = keys[c];
        fs[i] = fs[c];
        i = c;
        c = 2 * i + 1;
      }
      while (i > 0) {
        const p = (i - 1) >> 1;
        const pf = fs[p];
        if (pf < mf) break;
        keys[i] = keys[p];
        fs[i] = pf;
        i = p;
      }
      keys[i] = mk;
      fs[i] = mf;
    }
    if (++this.operationCount >= HeapArray.RESET_THRESHOLD) this._shrinkCheck();
    return top;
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
    if (this.capacity > this.initialCapacity) this._resize(this.initialCapacity);
  }

  private _shrinkCheck(): void {
    if (this.capacity > this.initialCapacity && this.size <= this.initialCapacity * HeapArray.USAGE_RATIO)
      this._resize(this.initialCapacity);
    this.operationCount = 0;
  }

  private _resize(cap: number): void {
    const keys = new Int32Array(cap + 1);
    const fs = new Float64Array(cap + 1);
    keys.set(this._keys.subarray(0, this.size));
    fs.set(this._fs.subarray(0, this.size));
    this._keys = keys;
    this._fs = fs;
  }
}

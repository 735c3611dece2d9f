/** One heap entry as `poll` hands it out. */
export interface HeapNode {
  x: number;
  y: number;
  f: number;
}

/** Operations between two checks whether grown storage can be given back. */
const RESET_THRESHOLD = 1000;

/**
 * A min-heap of cells by f (in the usual numbering, children of node i at 2i + 1 and 2i + 2). A
 * cell is kept as its key x << 16 | y (both 0 .. 65535) beside its f, in two typed arrays that
 * hold node i in slot i + 1, so the children of slot s are slots 2s and 2s + 1 (siblings share a
 * cache line, and the index steps need no extra addition).
 * Ties: a new node stays below a parent of equal f, and a sinking node stops above a child of
 * equal f. Storage doubles when full and goes back to the initial capacity only after
 * `RESET_THRESHOLD` operations at low use, so a long search does not make later ones allocate.
 */
export class HeapArray {
  static readonly RESET_THRESHOLD = RESET_THRESHOLD;
  static readonly USAGE_RATIO = 0.5;

  size = 0;
  readonly initialCapacity: number;
  operationCount = 0;
  /** x, y and f of the node polled last by `pollInto`. */
  lastX = 0;
  lastY = 0;
  lastF = 0;
  /** Slot 0 unused, nodes in slots 1 .. size, then the +Infinity sentinel a poll writes. */
  private _keys: Int32Array;
  private _fs: Float64Array;

  constructor(initialCapacity = 512) {
    this.initialCapacity = Math.max(1, Math.floor(initialCapacity));
    this._keys = new Int32Array(this.initialCapacity + 2);
    this._fs = new Float64Array(this.initialCapacity + 2);
  }

  /** Number of nodes the storage holds now. */
  get capacity(): number {
    return this._fs.length - 2;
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
    let i = ++this.size;
    // The new node rises while its parent's f is larger: three levels a step while it has three
    // ancestors (all three are read at once), then one level a step.
    rise: {
      while (i > 7) {
        const p = i >> 1;
        const q = i >> 2;
        const r = i >> 3;
        const pf = fs[p];
        const qf = fs[q];
        const rf = fs[r];
        if (!(f < pf)) break rise;
        keys[i] = keys[p];
        fs[i] = pf;
        if (!(f < qf)) {
          i = p;
          break rise;
        }
        keys[p] = keys[q];
        fs[p] = qf;
        if (!(f < rf)) {
          i = q;
          break rise;
        }
        keys[q] = keys[r];
        fs[q] = rf;
        i = r;
      }
      while (i > 1) {
        const p = i >> 1;
        const pf = fs[p];
        if (!(f < pf)) break;
        keys[i] = keys[p];
        fs[i] = pf;
        i = p;
      }
    }
    keys[i] = key;
    fs[i] = f;
    if (++this.operationCount >= RESET_THRESHOLD) this._shrinkCheck();
  }

  /** Removes the node of smallest f and returns it; fails with "No such element" when empty. */
  poll(): HeapNode {
    this.pollInto();
    return { x: this.lastX, y: this.lastY, f: this.lastF };
  }

  /** `poll` without the returned object: the node lands in `lastX`, `lastY`, `lastF`. */
  pollInto(): void {
    if (this.size > 0) this.lastF = this._fs[1];
    const top = this.pollKey();
    this.lastX = top >>> 16;
    this.lastY = top & 0xffff;
  }

  /** Removes the entry of smallest f and returns its key. */
  pollKey(): number {
    if (this.size === 0) throw new Error('No such element');
    const keys = this._keys;
    const fs = this._fs;
    const top = keys[1];
    const n = this.size--;
    if (n > 1) {
      // The last node (slot n) sinks from the root: at each level it takes the left child unless
      // the right one is strictly smaller, and stops above a child whose f is not smaller than
      // its own. Slot n (just emptied) holds +Infinity, so a missing right child never wins.
      const mk = keys[n];
      const mf = fs[n];
      let i = 1;
      let c = 2;
      fs[n] = Infinity;
      // Two levels a step while both children have children: the two children and the four
      // grandchildren are compared at once, so the second choice does not wait for the first.
      // Slots are indexed by shifts and ORs (children start on even slots, grandchildren on
      // multiples of four), which need no overflow checks.
      sink: {
        while (((c << 1) | 2) < n) {
          const g = c << 1;
          const right = +(fs[c | 1] < fs[c]);
          const inLeft = +(fs[g | 1] < fs[g]);
          const inRight = +(fs[g | 3] < fs[g | 2]);
          const c1 = c | right;
          const c2 = (c1 << 1) | (inLeft ^ ((inLeft ^ inRight) & -right));
          const f1 = fs[c1];
          if (!(mf > f1)) break sink;
          keys[i] = keys[c1];
          fs[i] = f1;
          const f2 = fs[c2];
          if (!(mf > f2)) {
            i = c1;
            break sink;
          }
          keys[c1] = keys[c2];
          fs[c1] = f2;
          i = c2;
          c = i << 1;
        }
        while (c < n) {
          c |= +(fs[c | 1] < fs[c]);
          const fc = fs[c];
          if (!(mf > fc)) break;
          keys[i] = keys[c];
          fs[i] = fc;
          i = c;
          c = i << 1;
        }
      }
      keys[i] = mk;
      fs[i] = mf;
    }
    if (++this.operationCount >= RESET_THRESHOLD) this._shrinkCheck();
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
    const keys = new Int32Array(cap + 2);
    const fs = new Float64Array(cap + 2);
    keys.set(this._keys.subarray(0, this.size + 1));
    fs.set(this._fs.subarray(0, this.size + 1));
    this._keys = keys;
    this._fs = fs;
  }
}

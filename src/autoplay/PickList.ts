// The pick lists of the drop pick-up: the drops admitted, in the order they came in, each drop
// one entry kept while the lists are emptied and filled again.
import type { CritterBase } from '../critter/CritterBase';

/** A drop admitted to a pick list. */
export interface PickDrop {
  critter: CritterBase;
  /** Goods that need no bag cell. */
  isVirtual: boolean;
}

/** A drop's entry: one per drop id, shared by the lists, with its place in each of them. */
export interface PickEntry extends PickDrop {
  readonly id: string;
  /** The entry's index in each list's order (by the list's slot), -1 while out of that list. */
  readonly at: number[];
}

/**
 * One pick list: the entries in the order they were admitted, looked up by id through the shared
 * entries. Each entry holds its own place, so emptying the list and filling it again with the
 * same drops writes no map and makes no object. A removal leaves a hole the walks skip; the order
 * closes its holes once they are more than half of its places. Nothing changes a list while it is
 * walked (a walk does not follow a closing of the holes as a Map's iterator would).
 */
export class PickList {
  private _order: (PickEntry | null)[] = [];
  private _holes = 0;

  constructor(
    /** This list's index in each entry's `at`. */
    private readonly _slot: number,
    private readonly _entries: ReadonlyMap<string, PickEntry>,
  ) {}

  get size(): number {
    return this._order.length - this._holes;
  }

  get(id: string): PickEntry | undefined {
    const e = this._entries.get(id);
    return e !== undefined && e.at[this._slot] >= 0 ? e : undefined;
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  /** Admits the entry at the end; one already in keeps its place. */
  add(e: PickEntry): void {
    if (e.at[this._slot] >= 0) return;
    e.at[this._slot] = this._order.length;
    this._order.push(e);
  }

  delete(id: string): boolean {
    const e = this.get(id);
    if (e === undefined) return false;
    this._order[e.at[this._slot]] = null;
    e.at[this._slot] = -1;
    if (++this._holes * 2 > this._order.length) this._close();
    return true;
  }

  clear(): void {
    const o = this._order;
    for (let i = 0; i < o.length; i++) {
      const e = o[i];
      if (e !== null) e.at[this._slot] = -1;
    }
    o.length = 0;
    this._holes = 0;
  }

  /** The places of the order, holes included: a walk reads `entryAt(0)` to `entryAt(span - 1)`. */
  get span(): number {
    return this._order.length;
  }

  /** The entry at a place of the order, null for a hole. */
  entryAt(i: number): PickEntry | null {
    return this._order[i];
  }

  *entries(): IterableIterator<[string, PickEntry]> {
    for (const e of this._order) if (e !== null) yield [e.id, e];
  }

  *keys(): IterableIterator<string> {
    for (const e of this._order) if (e !== null) yield e.id;
  }

  *values(): IterableIterator<PickEntry> {
    for (const e of this._order) if (e !== null) yield e;
  }

  [Symbol.iterator](): IterableIterator<[string, PickEntry]> {
    return this.entries();
  }

  private _close(): void {
    const o = this._order;
    let w = 0;
    for (let r = 0; r < o.length; r++) {
      const e = o[r];
      if (e === null) continue;
      e.at[this._slot] = w;
      o[w++] = e;
    }
    o.length = w;
    this._holes = 0;
  }
}

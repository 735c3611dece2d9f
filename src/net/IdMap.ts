/** The largest message id a frame can carry (a 16-bit field). */
const MAX_FRAME_ID = 0xffff;

/**
 * A map keyed by message id that also keeps its entries of ids 0 .. 65535 in an array, so that
 * `at` (the lookup of every received frame) is one array read instead of a hash lookup. It is a
 * `Map` in every other respect; its array follows every `set`, `delete` and `clear`.
 */
export class IdMap<V> extends Map<number, V> {
  private _slots: (V | undefined)[] = [];

  constructor() {
    super();
  }

  override set(id: number, value: V): this {
    super.set(id, value);
    // (`Map`'s own constructor calls `set` before the fields exist; this one passes no entries)
    if (Number.isInteger(id) && id >= 0 && id <= MAX_FRAME_ID) {
      const slots = this._slots;
      while (slots.length <= id) slots.push(undefined);
      slots[id] = value;
    }
    return this;
  }

  override delete(id: number): boolean {
    if (Number.isInteger(id) && id >= 0 && id < this._slots.length) this._slots[id] = undefined;
    return super.delete(id);
  }

  override clear(): void {
    this._slots = [];
    super.clear();
  }

  /** The same as `get`, by an array read for an id a frame can carry. */
  at(id: number): V | undefined {
    if ((id & MAX_FRAME_ID) !== id) return this.get(id);
    const slots = this._slots;
    return id < slots.length ? slots[id] : undefined;
  }
}

/** A cell value of a configuration row: a number, a text or a (nested, read-only) list of them. */
export type CellValue = number | string | readonly CellValue[] | undefined;

/** One row of a configuration table: a frozen record with one field per column. */
export type ConfigRow = Readonly<Record<string, CellValue>>;

/**
 * One parsed configuration table: row key (cell 0 as text) → row, in the order keys first appeared.
 *
 * A table fresh from the parser keeps its rows in file order and builds its key index on the
 * first read: most tables of the archive are read late or never, and the index is a large part of
 * the archive's load. Once read, the table stores every later row in the index at once.
 */
export class ConfigTable {
  private readonly _rows = new Map<string, ConfigRow>();
  private _list: readonly ConfigRow[] | null = null;
  /** Rows put before the first read, with their keys, in file order; null once the index is live. */
  private _pendingKeys: string[] | null = [];
  private _pendingRows: ConfigRow[] | null = [];

  /** The index, with every row put so far. */
  private _index(): Map<string, ConfigRow> {
    const keys = this._pendingKeys;
    if (keys !== null) {
      const rows = this._pendingRows!;
      this._pendingKeys = null;
      this._pendingRows = null;
      for (let i = 0; i < keys.length; i++) this._rows.set(keys[i], rows[i]);
    }
    return this._rows;
  }

  /** Row key → row. Read-only for callers. */
  get dataMap(): ReadonlyMap<string, ConfigRow> {
    return this._index();
  }

  get size(): number {
    return this._index().size;
  }

  /** Stores a row; a key seen before keeps its place and gets the new record. */
  put(key: string, row: ConfigRow): void {
    const keys = this._pendingKeys;
    if (keys !== null) {
      keys.push(key);
      this._pendingRows!.push(row);
    } else {
      this._rows.set(key, row);
      this._list = null;
    }
  }

  /** Removes a row; true when there was one. */
  delete(key: string): boolean {
    const gone = this._index().delete(key);
    if (gone) this._list = null;
    return gone;
  }

  get(key: string): ConfigRow | undefined {
    return (this._pendingKeys === null ? this._rows : this._index()).get(key);
  }

  /** All rows in file order; the list is shared and frozen. */
  values(): readonly ConfigRow[] {
    if (this._list === null) this._list = Object.freeze(Array.from(this._index().values()));
    return this._list;
  }

  /** Copies every row of `other` into this table (equal keys are replaced in place). */
  merge(other: ConfigTable): void {
    const rows = this._index();
    for (const [key, row] of other._index()) rows.set(key, row);
    this._list = null;
  }
}

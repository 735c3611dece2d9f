/** A cell value of a configuration row: a number, a text or a (nested, read-only) list of them. */
export type CellValue = number | string | readonly CellValue[] | undefined;

/** One row of a configuration table: a frozen record with one field per column. */
export type ConfigRow = Readonly<Record<string, CellValue>>;

/** One parsed configuration table: row key (cell 0 as text) → row, in the order keys first appeared. */
export class ConfigTable {
  private readonly _rows = new Map<string, ConfigRow>();
  private _list: readonly ConfigRow[] | null = null;

  /** Row key → row. Read-only for callers. */
  get dataMap(): ReadonlyMap<string, ConfigRow> {
    return this._rows;
  }

  get size(): number {
    return this._rows.size;
  }

  /** Stores a row; a key seen before keeps its place and gets the new record. */
  put(key: string, row: ConfigRow): void {
    this._rows.set(key, row);
    this._list = null;
  }

  get(key: string): ConfigRow | undefined {
    return this._rows.get(key);
  }

  /** All rows in file order; the list is shared and frozen. */
  values(): readonly ConfigRow[] {
    if (this._list === null) this._list = Object.freeze(Array.from(this._rows.values()));
    return this._list;
  }

  /** Copies every row of `other` into this table (equal keys are replaced in place). */
  merge(other: ConfigTable): void {
    for (const [key, row] of other._rows) this._rows.set(key, row);
    this._list = null;
  }
}


/** A cell value of a configuration row: a number, a text or a (nested, read-only) list of them. */
export type CellValue = number | string | readonly CellValue[] | undefined;

/** One row of a configuration table: a frozen record with one field per column. */
export type ConfigRow = Readonly<Record<string, CellValue>>;

/** One parsed configuration table: row key (cell 0 as text) → row, in the order keys first appeared. */
export class ConfigTable {
  private readonly rows = new Map<string, ConfigRow>();
  private list: readonly ConfigRow[] | null = null;

  /** Row key → row. Read-only for callers. */
  get dataMap(): ReadonlyMap<string, ConfigRow> {
    return this.rows;
  }

  get size(): number {
    return this.rows.size;
  }

  /** Stores a row; a key seen before keeps its place and gets the new record. */
  put(key: string, row: ConfigRow): void {
    this.rows.set(key, row);
    this.list = null;
  }

  get(key: string): ConfigRow | undefined {
    return this.rows.get(key);
  }

  /** All rows in file order; the list is shared and frozen. */
  values(): readonly ConfigRow[] {
    if (this.list === null) this.list = Object.freeze(Array.from(this.rows.values()));
    return this.list;
  }

  /** Copies every row of `other` into this table (equal keys are replaced in place). */
  merge(other: ConfigTable): void {
    for (const [key, row] of other.rows) this.rows.set(key, row);
    this.list = null;
  }
}


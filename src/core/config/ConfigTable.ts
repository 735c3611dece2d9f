/** A cell value of a configuration row: a number, a text or a (nested, read-only) list of them. */
export type CellValue = number | string | readonly CellValue[] | undefined;

/** One row of a configuration table: a frozen record with one field per column. */
export type ConfigRow = Readonly<Record<string, CellValue>>;

/** Rows of one table text, each built on demand: line i of the data has key `keys[i]` and record `row(i)`. */
export interface RowSource {
  /** Row key of each data line, in file order (a key may repeat). */
  readonly keys: readonly string[];
  /** Builds the record of data line i: a new frozen row on every call. */
  row(i: number): ConfigRow;
  /** The value of data line i's record for `field` (what `row(i)[field]` holds), without building the record. */
  cell(i: number, field: string): CellValue;
}

/**
 * One parsed configuration table: row key (cell 0 as text) → row, in the order keys first appeared.
 *
 * A table fresh from the parser keeps its data lines unread: most tables of the archive are read
 * late, in a few rows, or never, and building every record was most of the archive's load. A read
 * by key builds the key index (key → line) and that one row; a row, once built, is the record
 * every later read gets. Anything that needs every row (the row list, the map, a change) builds
 * the rest in file order and drops the text.
 */
export class ConfigTable {
  private readonly _rows = new Map<string, ConfigRow>();
  private _list: readonly ConfigRow[] | null = null;
  /** Lines not yet turned into the map; null once every row is in `_rows`. */
  private _source: RowSource | null = null;
  /** Rows of `_source` built so far, by line. */
  private _built: (ConfigRow | undefined)[] = [];
  /** Key → line of `_source` (the last line of a repeated key); built on the first read. */
  private _lines: Map<string, number> | null = null;

  /**
   * Takes the rows of a parsed text: kept unbuilt when the table is still empty, otherwise put in
   * at once, line by line (equal keys replaced in place).
   */
  addRows(source: RowSource): void {
    if (this._source === null && this._rows.size === 0) {
      if (source.keys.length > 0) this._source = source;
      return;
    }
    const rows = this._index();
    const keys = source.keys;
    for (let i = 0; i < keys.length; i++) rows.set(keys[i], source.row(i));
    this._list = null;
  }

  /** The index, with every row built. */
  private _index(): Map<string, ConfigRow> {
    const source = this._source;
    if (source !== null) {
      const keys = source.keys;
      const built = this._built;
      for (let i = 0; i < keys.length; i++) this._rows.set(keys[i], built[i] ?? source.row(i));
      this._source = null;
      this._built = [];
      this._lines = null;
    }
    return this._rows;
  }

  /** Key → line of the unbuilt source. */
  private _lineIndex(source: RowSource): Map<string, number> {
    let lines = this._lines;
    if (lines === null) {
      lines = new Map();
      const keys = source.keys;
      for (let i = 0; i < keys.length; i++) lines.set(keys[i], i);
      this._lines = lines;
    }
    return lines;
  }

  /** Row key → row. Read-only for callers. */
  get dataMap(): ReadonlyMap<string, ConfigRow> {
    return this._index();
  }

  get size(): number {
    const source = this._source;
    return source === null ? this._rows.size : this._lineIndex(source).size;
  }

  /** Stores a row; a key seen before keeps its place and gets the new record. */
  put(key: string, row: ConfigRow): void {
    this._index().set(key, row);
    this._list = null;
  }

  /** Removes a row; true when there was one. */
  delete(key: string): boolean {
    const gone = this._index().delete(key);
    if (gone) this._list = null;
    return gone;
  }

  get(key: string): ConfigRow | undefined {
    const source = this._source;
    if (source === null) return this._rows.get(key);
    const i = this._lineIndex(source).get(key);
    if (i === undefined) return undefined;
    return (this._built[i] ??= source.row(i));
  }

  /**
   * The value of `field` in every row, in the order of `values()` (undefined where a row has none);
   * rows not yet built are not built for it.
   */
  column(field: string): CellValue[] {
    const source = this._source;
    if (source === null) return this.values().map((r) => r[field]);
    const built = this._built;
    const out: CellValue[] = [];
    for (const i of this._lineIndex(source).values()) {
      const row = built[i];
      out.push(row !== undefined ? row[field] : source.cell(i, field));
    }
    return out;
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

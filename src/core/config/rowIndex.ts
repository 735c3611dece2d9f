// Rows of a loaded table grouped by the text of one column, built on the first ask and kept for
// as long as the table's rows list stands (a reload or a change gives a new list, and so a new
// index). For the look-ups a table answers per item, per entry or per frame.
import { DataManager, type ConfigRow } from '../DataManager';
import { text } from '../FieldValues';

const indexes = new WeakMap<readonly unknown[], Map<string, Map<string, readonly ConfigRow[]>>>();
const NONE: ReadonlyMap<string, readonly ConfigRow[]> = new Map();

/** The rows of `table` by the text of `column` ("" for an absent cell), each list in file order; empty when the table is not loaded. */
export function rowsBy<T extends object = ConfigRow>(table: string, column: string): ReadonlyMap<string, readonly Readonly<T>[]> {
  const rows = DataManager.getDatas(table);
  if (!rows) return NONE as ReadonlyMap<string, readonly Readonly<T>[]>;
  let byColumn = indexes.get(rows);
  if (!byColumn) indexes.set(rows, (byColumn = new Map()));
  let index = byColumn.get(column);
  if (!index) {
    const built = new Map<string, ConfigRow[]>();
    for (const row of rows) {
      const k = text(row[column]);
      const list = built.get(k);
      if (list) list.push(row);
      else built.set(k, [row]);
    }
    byColumn.set(column, (index = built));
  }
  return index as unknown as ReadonlyMap<string, readonly Readonly<T>[]>;
}

/** The first row (file order) of `table` whose `column` holds `value` as text; an absent cell matches nothing. */
export function firstRowBy<T extends object = ConfigRow>(table: string, column: string, value: unknown): Readonly<T> | undefined {
  if (value === undefined || value === null) return undefined;
  const list = rowsBy<T>(table, column).get(String(value));
  if (!list) return undefined;
  for (const row of list) {
    const cell = (row as Record<string, unknown>)[column];
    if (cell !== undefined && cell !== null) return row;
  }
  return undefined;
}

// Attribute totals over table rows, as the growth windows' total panels show them: each row's
// attribute ids and values (read for the player's job) summed per id, pairs element by element and
// single numbers rounded down to two decimals; ids a row hides (`titlehideatt`) and ids without an
// attribute row take no part. Ordered for showing: the attributes of the default colour first,
// then the others, each group in the order first met.
import { COLOR_CONST } from '../core/Const';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { MyLog } from '../core/MyLog';
import { cellList } from './EquipTipsTexts';
import { MagicManager } from './MagicManager';
import { listOf } from './lookTipsKit';

export type TotalValue = number | [number, number];

/** Adds one value under an id: pairs element by element, numbers rounded down to two decimals. */
export function addTotal(sum: Map<string, TotalValue>, id: string, v: TotalValue): void {
  const had = sum.get(id);
  if (had === undefined) sum.set(id, v);
  else if (Array.isArray(had) && Array.isArray(v)) sum.set(id, [had[0] + v[0], had[1] + v[1]]);
  else if (typeof had === 'number' && typeof v === 'number') sum.set(id, Math.floor((had + v) * 100) / 100);
  else MyLog.log('attribute totals: a number and a pair under one attribute', id);
}

/** A row's summed attributes as last read: for which columns, job and attribute table. */
interface ReadRow {
  idColumn: string;
  valueColumn: string;
  job: number;
  attrs: number;
  entries: readonly (readonly [string, TotalValue])[];
}
/** Each row's attributes as read last, by row (a reloaded or changed table brings other rows). */
const readRows = new WeakMap<ConfigRow, ReadRow>();

/** The attributes of a row that take part, with their values read for the job: read once per row, columns, job and attribute table. */
function rowEntries(row: ConfigRow, idColumn: string, valueColumn: string, job: number): ReadRow['entries'] {
  // any table loaded again or changed moves the tables' version (a row list read here would build every row)
  const attrs = DataManager.tableVersion;
  const had = readRows.get(row);
  if (had && had.idColumn === idColumn && had.valueColumn === valueColumn && had.job === job && had.attrs === attrs) return had.entries;
  const entries: [string, TotalValue][] = [];
  const hidden = new Set(cellList(row.titlehideatt).map(String));
  const vals = listOf(row[valueColumn]);
  cellList(row[idColumn]).forEach((rawId, i) => {
    const id = String(rawId);
    if (hidden.has(id) || !MagicManager.getMagicCfgById(id)) return;
    const v = MagicManager.parseAttValue(vals[i], job);
    if (typeof v === 'number' || (Array.isArray(v) && v.length === 2)) entries.push([id, v as TotalValue]);
  });
  readRows.set(row, { idColumn, valueColumn, job, attrs, entries });
  return entries;
}

/** Sums the attributes of the rows (`idColumn` the ids, `valueColumn` the values) into `sum`. */
export function addAttrRows(
  sum: Map<string, TotalValue>,
  rows: readonly ConfigRow[],
  idColumn: string,
  valueColumn: string,
  job: number,
): Map<string, TotalValue> {
  for (const row of rows)
    for (const [id, v] of rowEntries(row, idColumn, valueColumn, job))
      // a pair goes in as a copy: the sum's values are the caller's, the row's are kept
      addTotal(sum, id, Array.isArray(v) ? [v[0], v[1]] : v);
  return sum;
}

/** The totals in showing order: the default colour's attributes first, then the others. */
export function byColourGroup(sum: ReadonlyMap<string, TotalValue>): [string, TotalValue][] {
  const all = [...sum.entries()];
  const plain = (id: string) => MagicManager.getMagicColorById(id) === COLOR_CONST.DEFAULT_MAIN;
  return [...all.filter(([id]) => plain(id)), ...all.filter(([id]) => !plain(id))];
}

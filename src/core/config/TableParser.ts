// Text-table format of the configuration archive:
//   line 0: column names, line 1: column type words, lines 2+: data rows;
//   lines end in CR LF, cells are separated by a backtick, the row key is cell 0 as text.
import type { CellValue, ConfigRow, ConfigTable } from './ConfigTable';

export const LINE_SEP = '\r\n';
export const CELL_SEP = '`';

const KIND_NUMBER = 0;
const KIND_STRING = 1;
const KIND_NUMBERS = 2;
const KIND_TEXTS = 3;

/** How one column's cells are converted. */
export interface ColumnSpec {
  readonly kind: 0 | 1 | 2 | 3;
  /** List nesting depth, 1 to 3 (lists only). */
  readonly depth: number;
  readonly s1: string;
  readonly s2: string;
  readonly s3: string;
}

const NUMBER_SPEC: ColumnSpec = { kind: KIND_NUMBER, depth: 0, s1: '', s2: '', s3: '' };
const STRING_SPEC: ColumnSpec = { kind: KIND_STRING, depth: 0, s1: '', s2: '', s3: '' };

/**
 * Reads a column type word (case does not matter): number/int/float, string, or numbers/ints/array
 * followed by up to three separator characters. Gives null for a word that is not recognised
 * (the column is then left out of every row).
 */
export function compileColumnType(word: string | undefined): ColumnSpec | null {
  if (word === undefined) return null;
  const w = word.toLowerCase();
  if (w === 'number' || w === 'int' || w === 'float') return NUMBER_SPEC;
  if (w === 'string') return STRING_SPEC;
  let kind: 2 | 3;
  let prefix: number;
  if (w.startsWith('numbers')) {
    kind = KIND_NUMBERS;
    prefix = 7;
  } else if (w.startsWith('ints')) {
    kind = KIND_NUMBERS;
    prefix = 4;
  } else if (w.startsWith('array')) {
    kind = KIND_TEXTS;
    prefix = 5;
  } else {
    return null;
  }
  // Separators keep their own case; they are whole characters (code points).
  const seps = Array.from(word.slice(prefix));
  if (seps.length > 3) return null;
  if (seps.length === 0) return { kind, depth: 1, s1: ';', s2: '', s3: '' };
  return { kind, depth: Math.max(1, seps.length), s1: seps[0], s2: seps[1] ?? '', s3: seps[2] ?? '' };
}

function numberList(text: string, sep: string): readonly number[] {
  const parts = text.split(sep);
  const out: number[] = [];
  for (let i = 0; i < parts.length; i++) out.push(+parts[i]);
  return Object.freeze(out);
}

function textList(text: string, sep: string): readonly string[] {
  return Object.freeze(text.split(sep));
}

function list2(text: string, s1: string, s2: string, numeric: boolean): readonly CellValue[] {
  const parts = text.split(s1);
  const out: CellValue[] = [];
  for (let i = 0; i < parts.length; i++) out.push(numeric ? numberList(parts[i], s2) : textList(parts[i], s2));
  return Object.freeze(out);
}

/** Converts one cell by its column; `undefined` means the row gets no value for the column. */
export function convertCell(spec: ColumnSpec, cell: string): CellValue {
  switch (spec.kind) {
    case KIND_NUMBER:
      return cell === '' ? undefined : +cell;
    case KIND_STRING:
      // Every backslash-n pair in a text cell is a line break.
      return cell.indexOf('\\n') === -1 ? cell : cell.split('\\n').join('\n');
    default: {
      if (cell === '') return undefined;
      const numeric = spec.kind === KIND_NUMBERS;
      if (spec.depth === 1) return numeric ? numberList(cell, spec.s1) : textList(cell, spec.s1);
      if (spec.depth === 2) return list2(cell, spec.s1, spec.s2, numeric);
      // Three levels: an empty first-level piece gives no value in its place.
      const parts = cell.split(spec.s1);
      const out: CellValue[] = [];
      for (let i = 0; i < parts.length; i++) out.push(parts[i] === '' ? undefined : list2(parts[i], spec.s2, spec.s3, numeric));
      return Object.freeze(out);
    }
  }
}

/** What one parse did. */
export interface ParseReport {
  /** Data lines stored as rows. */
  rows: number;
  /** Non-empty data lines skipped because they hold fewer than 2 cells. */
  skipped: number;
  /** Line numbers (0-based) of the first few skipped lines. */
  skippedLines: number[];
  /** Columns left out of every row, with the reason. */
  droppedColumns: string[];
}

/**
 * Parses one table text. Gives null without calling `open` when the text has fewer than 3 lines
 * (no table is created); otherwise calls `open` once for the table to fill and stores every row.
 */
export function parseTableText(text: string, open: () => ConfigTable): ParseReport | null {
  const lines = text.split(LINE_SEP);
  if (lines.length < 3) return null;
  const names = lines[0].split(CELL_SEP);
  const types = lines[1].split(CELL_SEP);
  const report: ParseReport = { rows: 0, skipped: 0, skippedLines: [], droppedColumns: [] };

  const ncols = names.length;
  // Property-name form of each column name, so that row stores skip the string-table lookup.
  const keys: string[] = new Array(ncols);
  for (let c = 0; c < ncols; c++) keys[c] = Object.keys({ [names[c]]: 0 })[0];
  const specs: (ColumnSpec | null)[] = new Array(ncols);
  for (let c = 0; c < ncols; c++) {
    const name = names[c];
    const spec = compileColumnType(types[c]);
    if (spec === null) {
      if (types[c] !== undefined && types[c] !== '') report.droppedColumns.push(`${name} (type "${types[c]}")`);
      specs[c] = null;
    } else if (name === '__proto__') {
      // A field of this name would replace the row's prototype.
      report.droppedColumns.push(`${name} (reserved name)`);
      specs[c] = null;
    } else {
      specs[c] = spec;
    }
  }

  const table = open();
  for (let li = 2; li < lines.length; li++) {
    const line = lines[li];
    if (line.length === 0) continue;
    const cells = line.split(CELL_SEP);
    if (cells.length < 2) {
      report.skipped++;
      if (report.skippedLines.length < 5) report.skippedLines.push(li);
      continue;
    }
    const row: Record<string, CellValue> = {};
    const n = cells.length < ncols ? cells.length : ncols;
    for (let c = 0; c < n; c++) {
      const spec = specs[c];
      if (spec === null) continue;
      const v = convertCell(spec, cells[c]);
      if (v !== undefined) row[keys[c]] = v;
    }
    table.put(cells[0], Object.freeze(row) as ConfigRow);
    report.rows++;
  }
  return report;
}

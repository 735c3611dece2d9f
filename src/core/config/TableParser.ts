// Text-table format of the configuration archive:
//   line 0: column names, line 1: column type words, lines 2+: data rows;
//   lines end in CR LF, cells are separated by a backtick, the row key is cell 0 as text.
import type { CellValue, ConfigRow, ConfigTable, RowSource } from './ConfigTable';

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
  /** The separators as UTF-16 units (-1 for none or one of two units), for reading lists in place. */
  readonly u1: number;
  readonly u2: number;
  readonly u3: number;
}

const NUMBER_SPEC: ColumnSpec = { kind: KIND_NUMBER, depth: 0, s1: '', s2: '', s3: '', u1: -1, u2: -1, u3: -1 };
const STRING_SPEC: ColumnSpec = { kind: KIND_STRING, depth: 0, s1: '', s2: '', s3: '', u1: -1, u2: -1, u3: -1 };

function listSpec(kind: 2 | 3, depth: number, s1: string, s2: string, s3: string): ColumnSpec {
  return { kind, depth, s1, s2, s3, u1: unitOf(s1), u2: unitOf(s2), u3: unitOf(s3) };
}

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
  if (seps.length === 0) return listSpec(kind, 1, ';', '', '');
  return listSpec(kind, seps.length, seps[0], seps[1] ?? '', seps[2] ?? '');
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

// Number lists whose separators are single UTF-16 units are read in place, piece by piece, with
// the same values as splitting the text and converting each piece with unary plus; this saves
// the intermediate arrays and texts that dominate the load of a large archive.

/** Powers of ten that a double holds exactly, for reading short decimals. */
const TEN_TO = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * `+text.slice(a, b)`, read directly when the piece is a plain decimal of at most 15 digits
 * ("-12", "007", "3.25", ".5"): its digits then make an integer below 2^53 and one division by an
 * exact power of ten gives the correctly rounded value, the same double as unary plus gives.
 * Anything else (signs other than a leading minus, exponents, spaces, letters, longer numbers)
 * goes through unary plus.
 */
function numberAt(text: string, a: number, b: number): number {
  let i = a;
  const negative = i < b && text.charCodeAt(i) === 45;
  if (negative) i++;
  let n = 0;
  let digits = 0;
  let point = -1;
  for (; i < b; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      n = n * 10 + (c - 48);
      digits++;
    } else if (c === 46 && point === -1) {
      point = i;
    } else {
      return +text.slice(a, b);
    }
  }
  if (digits === 0 || digits > 15) return +text.slice(a, b);
  if (point !== -1) n /= TEN_TO[b - point - 1];
  return negative ? -n : n;
}

/** Number of pieces of text[a, b) between separators `sep`: the size of the list they make. */
function piecesIn(text: string, a: number, b: number, sep: number): number {
  let n = 1;
  for (let i = a; i < b; i++) if (text.charCodeAt(i) === sep) n++;
  return n;
}

/** The numbers of text[a, b) between separators `sep` (a UTF-16 unit), as a frozen list. */
function numbersIn(text: string, a: number, b: number, sep: number): readonly number[] {
  // lists are allocated at their size: growing them piece by piece triples what a large archive allocates
  const out: number[] = new Array(piecesIn(text, a, b, sep));
  let k = 0;
  let start = a;
  for (let i = a; i < b; i++) {
    if (text.charCodeAt(i) === sep) {
      out[k++] = numberAt(text, start, i);
      start = i + 1;
    }
  }
  out[k] = numberAt(text, start, b);
  return Object.freeze(out);
}

/** The texts of text[a, b) between separators `sep` (a UTF-16 unit), as a frozen list: `split` without the cell's own copy. */
function textsIn(text: string, a: number, b: number, sep: number): readonly string[] {
  const out: string[] = new Array(piecesIn(text, a, b, sep));
  let k = 0;
  let start = a;
  for (let i = a; i < b; i++) {
    if (text.charCodeAt(i) === sep) {
      out[k++] = text.slice(start, i);
      start = i + 1;
    }
  }
  out[k] = text.slice(start, b);
  return Object.freeze(out);
}

/** Two levels of numbers in text[a, b): pieces at `s1`, each a list at `s2`. */
function numbers2In(text: string, a: number, b: number, s1: number, s2: number): readonly (readonly number[])[] {
  const out: (readonly number[])[] = new Array(piecesIn(text, a, b, s1));
  let k = 0;
  let start = a;
  for (let i = a; i < b; i++) {
    if (text.charCodeAt(i) === s1) {
      out[k++] = numbersIn(text, start, i, s2);
      start = i + 1;
    }
  }
  out[k] = numbersIn(text, start, b, s2);
  return Object.freeze(out);
}

/** Three levels of numbers in text[a, b); an empty first-level piece gives no value in its place. */
function numbers3In(text: string, a: number, b: number, s1: number, s2: number, s3: number): readonly CellValue[] {
  const out: CellValue[] = new Array(piecesIn(text, a, b, s1));
  let k = 0;
  let start = a;
  for (let i = a; i <= b; i++) {
    if (i === b || text.charCodeAt(i) === s1) {
      out[k++] = i === start ? undefined : numbers2In(text, start, i, s2, s3);
      start = i + 1;
    }
  }
  return Object.freeze(out);
}

/** Code unit of a one-unit separator; -1 for none or a separator of two units. */
function unitOf(sep: string): number {
  return sep.length === 1 ? sep.charCodeAt(0) : -1;
}

/** Converts one cell by its column; `undefined` means the row gets no value for the column. */
export function convertCell(spec: ColumnSpec, cell: string): CellValue {
  return convertRange(spec, cell, 0, cell.length);
}

/** Converts the cell text[a, b) by its column, reading numbers in place where it can. */
function convertRange(spec: ColumnSpec, text: string, a: number, b: number): CellValue {
  switch (spec.kind) {
    case KIND_NUMBER:
      return a === b ? undefined : numberAt(text, a, b);
    case KIND_STRING: {
      const cell = text.slice(a, b);
      // Every backslash-n pair in a text cell is a line break.
      return cell.indexOf('\\n') === -1 ? cell : cell.replaceAll('\\n', '\n');
    }
    default: {
      if (a === b) return undefined;
      const numeric = spec.kind === KIND_NUMBERS;
      if (numeric && spec.u1 >= 0) {
        if (spec.depth === 1) return numbersIn(text, a, b, spec.u1);
        if (spec.depth === 2 && spec.u2 >= 0) return numbers2In(text, a, b, spec.u1, spec.u2);
        if (spec.depth === 3 && spec.u2 >= 0 && spec.u3 >= 0) return numbers3In(text, a, b, spec.u1, spec.u2, spec.u3);
      }
      if (!numeric && spec.depth === 1 && spec.u1 >= 0) return textsIn(text, a, b, spec.u1);
      const cell = text.slice(a, b);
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
 * (no table is created); otherwise calls `open` once for the table to fill and gives it every data row.
 */
export function parseTableText(text: string, open: () => ConfigTable): ParseReport | null {
  const end0 = text.indexOf(LINE_SEP);
  const end1 = end0 === -1 ? -1 : text.indexOf(LINE_SEP, end0 + 2);
  if (end1 === -1) return null;
  const names = text.slice(0, end0).split(CELL_SEP);
  const types = text.slice(end0 + 2, end1).split(CELL_SEP);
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
  // The data lines are only scanned here: line i is text[pos, lineEnd), its key the run before
  // its first backtick; its record is built when the table first needs it. `tick` is the first
  // backtick at or after the line being read (-1: none left); both searches only move forward,
  // so the whole text is scanned once.
  const rowKeys: string[] = [];
  const spans: number[] = [];
  const len = text.length;
  let pos = end1 + 2;
  let tick = text.indexOf(CELL_SEP, pos);
  for (let li = 2; ; li++) {
    let lineEnd = text.indexOf(LINE_SEP, pos);
    const last = lineEnd === -1;
    if (last) lineEnd = len;
    if (lineEnd > pos) {
      if (tick !== -1 && tick < pos) tick = text.indexOf(CELL_SEP, pos);
      if (tick === -1 || tick >= lineEnd) {
        // one cell only
        report.skipped++;
        if (report.skippedLines.length < 5) report.skippedLines.push(li);
      } else {
        rowKeys.push(text.slice(pos, tick));
        spans.push(pos, lineEnd);
        report.rows++;
      }
    }
    if (last) break;
    pos = lineEnd + 2;
  }
  table.addRows(new TextRows(text, specs, keys, rowKeys, spans));
  return report;
}

/** The data lines of one table text, each made into its row when asked for. */
class TextRows implements RowSource {
  constructor(
    private readonly _text: string,
    private readonly _specs: readonly (ColumnSpec | null)[],
    /** Property name of each column. */
    private readonly _fields: readonly string[],
    readonly keys: readonly string[],
    /** Start and end of each data line, two numbers a line. */
    private readonly _spans: readonly number[],
  ) {}

  /** Field → the columns that write it, last first (a later column of the same name wins where it has a value). */
  private _byField: Map<string, number[]> | null = null;

  cell(i: number, field: string): CellValue {
    let byField = this._byField;
    if (byField === null) {
      byField = new Map();
      for (let c = this._fields.length - 1; c >= 0; c--) {
        if (this._specs[c] === null) continue;
        const list = byField.get(this._fields[c]);
        if (list) list.push(c);
        else byField.set(this._fields[c], [c]);
      }
      this._byField = byField;
    }
    const columns = byField.get(field);
    if (columns === undefined) return undefined;
    for (const c of columns) {
      const v = this._cellAt(i, c);
      if (v !== undefined) return v;
    }
    return undefined;
  }

  /** Column c of data line i converted, or undefined when the line ends before it. */
  private _cellAt(i: number, c: number): CellValue {
    const text = this._text;
    const lineEnd = this._spans[2 * i + 1];
    let a = this._spans[2 * i];
    for (let k = 0; k < c; k++) {
      const tick = text.indexOf(CELL_SEP, a);
      if (tick === -1 || tick >= lineEnd) return undefined;
      a = tick + 1;
    }
    const tick = text.indexOf(CELL_SEP, a);
    const b = tick === -1 || tick > lineEnd ? lineEnd : tick;
    return convertRange(this._specs[c]!, text, a, b);
  }

  row(i: number): ConfigRow {
    const text = this._text;
    const specs = this._specs;
    const fields = this._fields;
    const lineEnd = this._spans[2 * i + 1];
    const row: Record<string, CellValue> = {};
    let a = this._spans[2 * i];
    for (let c = 0; c < specs.length; c++) {
      const tick = text.indexOf(CELL_SEP, a);
      const b = tick === -1 || tick > lineEnd ? lineEnd : tick;
      const spec = specs[c];
      if (spec !== null) {
        const v = convertRange(spec, text, a, b);
        if (v !== undefined) row[fields[c]] = v;
      }
      if (b === lineEnd) break;
      a = b + 1;
    }
    return Object.freeze(row) as ConfigRow;
  }
}

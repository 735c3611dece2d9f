/*
 * Tests the table format with generated input instead of fixed examples. One property throws
 * random text at DataManager and asks only that it never throws and gives a list of rows or no
 * value. The other builds columns that know both their values and how to write them as cells,
 * writes a whole table, loads it and expects the same rows back. Everything above the tests serves
 * the second property; its generators leave out or normalise values that the text cannot carry.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../../src/core/DataManager';

beforeEach(() => {
  DataManager.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// ---- a model of one column: its type word, a value generator and the cell text of a value ----

type Value = unknown;
interface Column {
  type: string;
  /** Whether the column appears in rows at all. */
  known: boolean;
  /**
   * undefined stands for no value; such a field must be missing from the row read back.
   */
  value: fc.Arbitrary<Value>;
  /** Cell text of a value; undefined (no value) is the empty cell. */
  cell: (v: Value) => string;
}

const SEPS = [';', ',', '|', ':', '#'];
/**
 * Zero is kept positive, since String(-0) is '0' and a negative zero could not come back from its
 * text.
 */
const num = fc.integer({ min: -1_000_000, max: 1_000_000 }).map((n) => (n === 0 ? 0 : n));
/**
 * Removes characters that would split the cell at the wrong place. The alphabet has a backslash
 * but no n, so a line-break escape cannot arise by chance.
 */
const textPiece = (banned: string[]) =>
  fc
    .string({ unit: fc.constantFrom('a', 'Z', '7', ' ', '中', '文', '\\', ...SEPS), maxLength: 6 })
    .map((s) => [...s].filter((c) => !banned.includes(c)).join(''));
/**
 * Gives the word in three spellings, such as int, INT and Int, all of which must mean the same
 * type.
 */
const caseOf = (word: string) => fc.constantFrom(word, word.toUpperCase(), word[0].toUpperCase() + word.slice(1));

function join1(v: Value, s: string): string {
  return (v as unknown[]).map(String).join(s);
}

const scalarColumn: fc.Arbitrary<Column> = fc.oneof(
  fc.tuple(fc.constantFrom('number', 'int', 'float'), fc.boolean()).chain(([word, frac]) =>
    caseOf(word).map((type) => ({
      type,
      known: true,
      value: fc.option(frac ? fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (d === 0 ? 0 : d)) : num, { nil: undefined }),
      cell: (v: Value) => (v === undefined ? '' : String(v)),
    })),
  ),
  caseOf('string').map((type) => ({
    type,
    known: true,
    // Text cells carry line breaks as backslash-n; a literal backslash-n cannot be written.
    value: fc.string({ unit: fc.constantFrom('a', 'b', ' ', '中', ';', '\\', '\n', 'n'), maxLength: 8 }).filter((s) => !s.includes('\\n')),
    // A line break inside the value is written as a backslash and an n, because a real one has no
    // place within a cell.
    cell: (v: Value) => (v as string).split('\n').join('\\n'),
  })),
  fc.constantFrom('blob', 'strings', 'numbers;,|:').map((type) => ({ type, known: false, value: fc.constant(undefined), cell: () => 'x' })),
);

const listColumn: fc.Arbitrary<Column> = fc
  .tuple(
    fc.constantFrom('numbers', 'ints', 'array'),
    fc.integer({ min: 0, max: 3 }),
    fc.shuffledSubarray(SEPS, { minLength: 3, maxLength: 3 }),
  )
  .chain(([word, nsep, seps]) =>
    caseOf(word).map((prefix): Column => {
      // A list type without separators splits at the semicolon, so the model uses it although the
      // type word will not name it.
      const used = nsep === 0 ? [';'] : seps.slice(0, nsep);
      const [s1, s2, s3] = used;
      // List texts must hold neither the cell separator nor a separator of their own column;
      // separators that the column does not use may stay.
      const leaf: fc.Arbitrary<Value> = word === 'array' ? textPiece(['`', ...used]) : num;
      const l1 = fc.array(leaf, { minLength: 1, maxLength: 4 });
      const depth = used.length;
      // Nesting follows the number of separators. Only three-level lists may contain undefined
      // pieces, since an empty first-level piece has that meaning at no other depth.
      const value: fc.Arbitrary<Value> =
        depth === 1
          ? l1
          : depth === 2
            ? fc.array(l1, { minLength: 1, maxLength: 3 })
            : fc.array(fc.option(fc.array(l1, { minLength: 1, maxLength: 3 }), { nil: undefined }), { minLength: 1, maxLength: 3 });
      // The inverse of reading: with the separators |,: the value [[[1, 2], [3]], undefined] is
      // written as '1:2,3|'.
      const cell = (v: Value): string => {
        if (v === undefined) return '';
        if (depth === 1) return join1(v, s1);
        if (depth === 2) return (v as unknown[]).map((p) => join1(p, s2)).join(s1);
        return (v as unknown[]).map((p) => (p === undefined ? '' : (p as unknown[]).map((q) => join1(q, s3)).join(s2))).join(s1);
      };
      // A list that writes as the empty cell reads back as no value; so does, at three levels,
      // a first-level piece that writes as the empty text.
      const normalised = fc.option(value, { nil: undefined }).map((v) => {
        if (v === undefined) return v;
        // A piece such as [['']] writes as nothing and cannot be told from a missing one, so it is
        // expected as undefined.
        const w = depth === 3 ? (v as unknown[]).map((p) => (p !== undefined && cell([p]) === '' ? undefined : p)) : v;
        return cell(w) === '' ? undefined : w;
      });
      // The bare word is emitted when no separator was drawn, which makes the default semicolon
      // part of the test.
      return { type: prefix + (nsep === 0 ? '' : used.join('')), known: true, value: normalised, cell };
    }),
  );

const tableCase = fc
  .tuple(
    fc.uniqueArray(fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9_]{0,6}$/), { minLength: 2, maxLength: 6 }),
    fc.array(fc.oneof(scalarColumn, listColumn), { minLength: 6, maxLength: 6 }),
  )
  .chain(([names, columns]) => {
    const cols = names.map((name, i) => ({ name, ...columns[i] }));
    // A row reaches at least two cells, since a shorter line would be skipped. It may go one past
    // the last column, which tests the extra cell.
    const row = fc.tuple(fc.tuple(...cols.map((c) => c.value)), fc.integer({ min: 2, max: cols.length + 1 }));
    return fc.tuple(fc.constant(cols), fc.array(row, { maxLength: 12 }));
  });

describe('table text properties', () => {
  it('any text never throws out of the store and gives a table or no value', () => {
    // Line breaks, separators and whole type words are drawn as single units, so random texts come
    // close to real tables far more often than single letters would.
    const unit = fc.constantFrom(
      'a',
      '1',
      '`',
      '\r',
      '\n',
      '\r\n',
      '\\',
      ';',
      ',',
      '|',
      ':',
      'ints|,:',
      'array',
      'numbers',
      'string',
      'int',
      '__proto__',
      '\uFEFF',
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 60 }), fc.string({ unit, maxLength: 10 }), (text, id) => {
        DataManager.clear();
        DataManager.loadTableText('T', text);
        const rows = DataManager.getDatas('T');
        expect(rows === undefined || Array.isArray(rows)).toBe(true);
        // The results of these two reads are not checked; they only have to return without
        // throwing.
        DataManager.getData('T', id);
        DataManager.getGlobalPars(id);
      }),
      { numRuns: 500 },
    );
  });

  it('generated rows survive writing and reading back', () => {
    fc.assert(
      fc.property(tableCase, ([cols, rows]) => {
        const lines = [cols.map((c) => c.name).join('`'), cols.map((c) => c.type).join('`')];
        // Setting an existing key in a Map replaces the value but keeps its first position, which
        // is just what a table does with a repeated row key.
        const expected = new Map<string, Record<string, unknown>>();
        for (const [values, reach] of rows) {
          const cells = cols.map((c, i) => c.cell(values[i])).slice(0, reach);
          // One more cell than there are columns: an extra cell that must be ignored.
          if (reach > cols.length) cells.push('extra');
          lines.push(cells.join('`'));
          const rec: Record<string, unknown> = {};
          cols.forEach((c, i) => {
            // A field is expected only if the line reaches its column, the type is known and there
            // is a value.
            if (i < reach && c.known && values[i] !== undefined) rec[c.name] = values[i];
          });
          // Rows are keyed by the written text of the first cell, whatever its type, and that text
          // may be empty.
          expected.set(cells[0], rec);
        }
        DataManager.clear();
        // Every line ends in CRLF, so even a case without rows leaves the third, empty piece that
        // makes an empty table.
        expect(DataManager.loadTableText('T', lines.map((l) => `${l}\r\n`).join(''))).toBe(true);
        expect([...DataManager.getDataMap('T')!.keys()]).toEqual([...expected.keys()]);
        expect(DataManager.getDatas('T')).toEqual([...expected.values()]);
      }),
      { numRuns: 300 },
    );
  });
});

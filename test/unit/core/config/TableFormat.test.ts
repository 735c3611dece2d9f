/*
 * Pins down the table text format by loading small texts through DataManager and looking at the
 * rows that come out. A text is a line of column names, a line of type words and then the rows,
 * with lines ended by CRLF and cells split by backticks. The cases go from the line structure over
 * the conversion of single cells to the freezing of rows. The last group checks that rows built
 * one at a time on first read equal, and are the same objects as, those of the full list, also
 * after the table changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../../src/core/DataManager';
import { compileColumnType } from '../../../../src/core/config/TableParser';
import { tableText } from './tables';

beforeEach(() => {
  DataManager.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Parses a one-column-of-interest table: key column `id` plus column `v` of the given type. */
function cellOf(type: string, cell: string): { row: Record<string, unknown> | undefined } {
  // The table name is reused on every call, so without the clear the new row would merge into the
  // previous table of a different type.
  DataManager.clear();
  DataManager.loadTableText('T', tableText(['id', 'v'], ['string', type], [['k', cell]]));
  return { row: DataManager.getData('T', 'k') };
}

describe('table text format', () => {
  it('three lines make an empty table, two lines make none', () => {
    // Splitting at CRLF leaves an empty third piece after the type line, and that is enough for an
    // empty table. The text below lacks the final line break and has two pieces.
    expect(DataManager.loadTableText('Empty', 'id`v\r\nint`int\r\n')).toBe(true);
    expect(DataManager.getDatas('Empty')).toEqual([]);
    expect(DataManager.loadTableText('Short', 'id`v\r\nint`int')).toBe(false);
    expect(DataManager.getDatas('Short')).toBeUndefined();
    expect(DataManager.getData('Short', 1)).toBeUndefined();
  });

  it('LF-only text is not the table format and creates no table (with a warning)', () => {
    // Without a CRLF the whole text counts as one line, which is fewer than the three a table
    // needs.
    expect(DataManager.loadTableText('Lf', 'id`v\nint`int\n1`2\n')).toBe(false);
    expect(DataManager.getDatas('Lf')).toBeUndefined();
    expect(console.log).toHaveBeenCalled();
  });

  it('a line of two cells is a row, a line of one cell is a logged skip, blank lines are skipped', () => {
    // '5`' has two cells, the second empty, so it is a row without v. '6' has one cell and is
    // skipped.
    DataManager.loadTableText('T', 'id`v\r\nint`int\r\n5`\r\n6\r\n\r\n7`1\r\n');
    expect(DataManager.getDataMap('T') && [...DataManager.getDataMap('T')!.keys()]).toEqual(['5', '7']);
    expect(DataManager.getData('T', '5')).toEqual({ id: 5 });
    // The count of 1 shows that the blank line is not reported along with the one-cell line.
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toMatch(/T.*skipped 1 line/);
  });

  it('a later row with the same key replaces the record and keeps the first place', () => {
    DataManager.loadTableText(
      'T',
      tableText(
        ['id', 'v'],
        ['int', 'string'],
        [
          ['7', 'a'],
          ['8', 'b'],
          ['7', 'c'],
        ],
      ),
    );
    expect(DataManager.getDatas('T')).toEqual([
      { id: 7, v: 'c' },
      { id: 8, v: 'b' },
    ]);
  });

  it('the key is cell 0 as text while the field is converted by its type', () => {
    // The row is stored under '007' while its id field is 7. Looking up the number 7 searches for
    // the text '7' and finds nothing.
    DataManager.loadTableText('T', tableText(['id', 'v'], ['int', 'string'], [['007', 'x']]));
    expect(DataManager.getData('T', '007')).toEqual({ id: 7, v: 'x' });
    expect(DataManager.getData('T', 7)).toBeUndefined();
  });

  it('columns: unknown type words and unreached columns are absent, extra cells are ignored', () => {
    DataManager.loadTableText(
      'T',
      tableText(
        ['id', 'a', 'skip', 'b', 'c'],
        ['string', 'Number', 'blob', 'INT', 'string'],
        [
          ['1', '3', 'x', '4', 'y', 'extra'],
          ['2', '5', 'x'],
        ],
      ),
    );
    // Type words match in any letter case, so Number and INT convert. The second row ends after
    // three cells, which leaves b and c absent; the sixth cell of the first row has no column.
    expect(DataManager.getDatas('T')).toEqual([
      { id: '1', a: 3, b: 4, c: 'y' },
      { id: '2', a: 5 },
    ]);
    // toEqual treats a property set to undefined like a missing one, so only the in operator
    // proves that the column is really absent.
    expect('skip' in DataManager.getData('T', 2)!).toBe(false);
  });

  it('a column named __proto__ is dropped instead of changing the row prototype', () => {
    // The cell converts to the list [1, 2]. Plainly assigned under this name it would become the
    // prototype of the row instead of a field.
    DataManager.loadTableText('T', tableText(['id', '__proto__'], ['string', 'numbers'], [['1', '1;2']]));
    const row = DataManager.getData('T', 1)!;
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row)).toEqual(['id']);
  });

  it('a leading BOM does not become part of the first column name', () => {
    // If the mark stayed on the name, the row would have no field called id.
    DataManager.loadTableText('T', `\uFEFF${tableText(['id', 'v'], ['string', 'int'], [['1', '2']])}`);
    expect(DataManager.getData('T', 1)).toEqual({ id: '1', v: 2 });
  });
});

describe('cell conversion by type word', () => {
  // Separators in a type word go from the outermost level inward: with 'numbers,;' the cell
  // '1;2,3;4' splits at the comma first and gives [[1, 2], [3, 4]]. An empty number piece is 0, so
  // '1;2;' ends in 0, and a piece that is no number is NaN. With three separators an empty
  // first-level piece is undefined, not a nested zero. An empty string cell is the empty text,
  // unlike the other types tested below.
  const cases: [type: string, cell: string, expected: unknown][] = [
    ['number', '12.5', 12.5],
    ['int', ' 3 ', 3],
    ['float', 'abc', NaN],
    ['Number', '4', 4],
    ['string', 'a\\nb\\nc', 'a\nb\nc'],
    ['string', '', ''],
    ['numbers', '1;2;', [1, 2, 0]],
    ['numbers', '1; 2 ;x', [1, 2, NaN]],
    ['ints', '1;;3', [1, 0, 3]],
    ['numbers|', '1|2;3', [1, NaN]],
    [
      'numbers,;',
      '1;2,3;4',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['numbers,;', ',5', [[0], [5]]],
    ['ints|,:', '1:2,3|4', [[[1, 2], [3]], [[4]]]],
    ['ints|,:', '|4', [undefined, [[4]]]],
    ['INTS|,:', '1,:2', [[[1], [0, 2]]]],
    ['array', 'a;b;', ['a', 'b', '']],
    ['array,', '1,02', ['1', '02']],
    ['array,;', 'a;b,c', [['a', 'b'], ['c']]],
    ['array,;', ',c', [[''], ['c']]],
    ['array|,:', 'a:b|', [[['a', 'b']], undefined]],
  ];
  it.each(cases)('%s with %j', (type, cell, expected) => {
    expect(cellOf(type, cell).row!.v).toEqual(expected);
  });

  it.each(['number', 'int', 'numbers', 'ints,;', 'array', 'array|,:'])('an empty %s cell gives no value (not [])', (type) => {
    const { row } = cellOf(type, '');
    expect(row).toEqual({ id: 'k' });
    // The equality above would also pass for v: undefined; this check demands that the key is
    // missing.
    expect('v' in row!).toBe(false);
  });

  // A list type takes at most three separators, 'int' takes none, and the other words are unknown.
  // The row itself survives with its id.
  it.each(['numbers;,|:', 'strings', 'int;', 'bool', ''])('type word %j drops the column', (type) => {
    expect(compileColumnType(type)).toBeNull();
    expect(cellOf(type, '1').row).toEqual({ id: 'k' });
  });
});

describe('rows are read-only', () => {
  it('rows, nested lists and the row list are frozen', () => {
    // '1:2|3' becomes [[[1, 2]], [[3]]] and '1,2;3' becomes [[1], [2, 3]] under 'numbers,;' only
    // when split at the comma first, so both cells have inner lists whose freezing can be checked.
    DataManager.loadTableText('T', tableText(['id', 'l', 'n'], ['string', 'ints|,:', 'numbers,;'], [['1', '1:2|3', '1,2;3']]));
    const row = DataManager.getData('T', 1)!;
    const l = row.l as unknown as number[][][];
    const n = row.n as unknown as number[][];
    expect(Object.isFrozen(row)).toBe(true);
    expect(Object.isFrozen(l) && Object.isFrozen(l[0]) && Object.isFrozen(l[0][0])).toBe(true);
    expect(Object.isFrozen(n) && Object.isFrozen(n[1])).toBe(true);
    expect(Object.isFrozen(DataManager.getDatas('T'))).toBe(true);
    // Test modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (row as Record<string, unknown>).l = 1;
    }).toThrow(TypeError);
    expect(() => l[0][0].push(9)).toThrow(TypeError);
  });
});

describe('rows built on first read', () => {
  // One column of every kind, a dropped column, a short row, a one-cell line and a repeated key.
  const TEXT = tableText(
    ['id', 'n', 's', 'l1', 'l2', 'l3', 'a1', 'a2', 'w', 'junk'],
    ['string', 'int', 'string', 'numbers', 'numbers,;', 'ints|,:', 'array', 'array,;', 'numbers𝄞', 'blob'],
    [
      ['1', '-2.5', 'a\\nb', '1;2', '1;2,3', '1:2,3|4', 'x;y', 'p;q,r', '7𝄞8', 'zz'],
      ['2', '', '', '', '', '|5', '', ',', '', ''],
      ['lonely'],
      ['3', '4'],
      ['1', '9', 'again'],
    ],
  );
  // The rows expected once all lines are read. Key 1 takes its last line, so the lists of its
  // first line are gone, not merged in. In row 2 the cell '|5' gives [undefined, [[5]]] and ','
  // gives two lists of one empty text, while its empty number and list cells leave no field.
  const ROWS: Record<string, Record<string, unknown>> = {
    '1': { id: '1', n: 9, s: 'again' },
    '2': { id: '2', s: '', l3: [undefined, [[5]]], a2: [[''], ['']] },
    '3': { id: '3', n: 4 },
  };
  const ALL = [ROWS['1'], ROWS['2'], ROWS['3']];
  // What the first line of key 1 holds when no later line replaces it. Its w column uses a
  // separator outside the basic plane, one character but two UTF-16 units, and '7𝄞8' must still
  // split into 7 and 8.
  const FIRST_1 = {
    id: '1',
    n: -2.5,
    s: 'a\nb',
    l1: [1, 2],
    l2: [[1, 2], [3]],
    l3: [[[1, 2], [3]], [[4]]],
    a1: ['x', 'y'],
    a2: [['p', 'q'], ['r']],
    w: [7, 8],
  };

  // Leaves the table loaded with no row read yet, which is the starting state these tests depend
  // on.
  const load = (): void => {
    DataManager.clear();
    DataManager.loadTableText('T', TEXT);
  };

  it.each([
    ['keys first, last key first', ['3', '2', '1']],
    ['one key only', ['2']],
    ['no key', []],
  ])('reading by key (%s) gives the records the full list gives, and the same objects', (_, keys) => {
    load();
    // Some rows are read by key before the full list exists, in an order unlike the file's, so the
    // list has to take over rows that are already built.
    const early = keys.map((k) => DataManager.getData('T', k)!);
    expect(early).toEqual(keys.map((k) => ROWS[k]));
    for (const row of early) expect(Object.isFrozen(row)).toBe(true);
    const all = DataManager.getDatas('T')!;
    expect(all).toEqual(ALL);
    // Identity, not equality: the list must hold the very objects handed out earlier, or callers
    // would end up with two copies of a row.
    keys.forEach((k, i) => expect(all[['1', '2', '3'].indexOf(k)]).toBe(early[i]));
    for (const k of ['1', '2', '3']) expect(DataManager.getData('T', k)).toBe(all[['1', '2', '3'].indexOf(k)]);
    expect([...DataManager.getDataMap('T')!.keys()]).toEqual(['1', '2', '3']);
    expect(DataManager.getData('T', 'lonely')).toBeUndefined();
  });

  it('every cell kind of a row read by key matches its text', () => {
    // Cutting off the repeated last line brings the first line of key 1 back into view, which is
    // the one with a value in every kind of column.
    DataManager.loadTableText('U', TEXT.replace(/\r\n1`9`again\r\n$/, '\r\n'));
    expect(DataManager.getData('U', '1')).toEqual(FIRST_1);
    expect(Object.isFrozen((DataManager.getData('U', '1')!.l3 as readonly (readonly unknown[])[])[0][0])).toBe(true);
  });

  it('the one-cell line is logged at load, before any row is read, and reading logs nothing more', () => {
    load();
    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).toMatch(/T: skipped 1 line\(s\) with fewer than 2 cells \(first at line 5\)/);
    // The number of log calls is noted before any row is read; the reads that follow must not
    // raise it.
    const calls = vi.mocked(console.log).mock.calls.length + vi.mocked(console.error).mock.calls.length;
    DataManager.getData('T', '1');
    DataManager.getDatas('T');
    expect(vi.mocked(console.log).mock.calls.length + vi.mocked(console.error).mock.calls.length).toBe(calls);
  });

  it.each([
    [
      'replaceData',
      () => DataManager.replaceData('T', '2', { s: 'new' }),
      { '1': ROWS['1'], '2': { ...ROWS['2'], s: 'new' }, '3': ROWS['3'] },
    ],
    ['deleteData', () => DataManager.deleteData('T', '1'), { '2': ROWS['2'], '3': ROWS['3'] }],
    [
      'a second parse of the table',
      () =>
        DataManager.loadTableText(
          'T',
          tableText(
            ['id', 'n'],
            ['string', 'int'],
            [
              ['3', '30'],
              ['4', '40'],
            ],
          ),
        ),
      { '1': ROWS['1'], '2': ROWS['2'], '3': { id: '3', n: 30 }, '4': { id: '4', n: 40 } },
    ],
  ] as const)('a row read by key follows %s, and untouched rows keep their object', (_, change, want) => {
    load();
    // Reading all three rows first fixes the objects against which the untouched rows are compared
    // after the change.
    const before = ['1', '2', '3'].map((k) => DataManager.getData('T', k));
    change();
    // Object.keys lists integer-like keys in ascending order. That equals the table order here,
    // because the keys 1 to 4 also appear ascending in it.
    const keys = Object.keys(want);
    expect([...DataManager.getDataMap('T')!.keys()]).toEqual(keys);
    expect(DataManager.getDatas('T')).toEqual(Object.values(want));
    // For a deleted or unknown key, want has no entry, so the read has to give undefined.
    for (const k of ['1', '2', '3', '4']) expect(DataManager.getData('T', k)).toEqual((want as Record<string, unknown>)[k]);
    ['1', '2', '3'].forEach((k, i) => {
      const now = DataManager.getData('T', k);
      // A row whose content is the same as before counts as untouched and must still be the same
      // object; changed and deleted rows are left out of the identity check.
      if (now !== undefined && JSON.stringify(now) === JSON.stringify(before[i])) expect(now).toBe(before[i]);
    });
  });
});

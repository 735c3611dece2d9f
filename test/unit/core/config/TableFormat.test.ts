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
  DataManager.clear();
  DataManager.loadTableText('T', tableText(['id', 'v'], ['string', type], [['k', cell]]));
  return { row: DataManager.getData('T', 'k') };
}

describe('table text format', () => {
  it('three lines make an empty table, two lines make none', () => {
    expect(DataManager.loadTableText('Empty', 'id`v\r\nint`int\r\n')).toBe(true);
    expect(DataManager.getDatas('Empty')).toEqual([]);
    expect(DataManager.loadTableText('Short', 'id`v\r\nint`int')).toBe(false);
    expect(DataManager.getDatas('Short')).toBeUndefined();
    expect(DataManager.getData('Short', 1)).toBeUndefined();
  });

  it('LF-only text is not the table format and creates no table (with a warning)', () => {
    expect(DataManager.loadTableText('Lf', 'id`v\nint`int\n1`2\n')).toBe(false);
    expect(DataManager.getDatas('Lf')).toBeUndefined();
    expect(console.log).toHaveBeenCalled();
  });

  it('a line of two cells is a row, a line of one cell is a logged skip, blank lines are skipped', () => {
    DataManager.loadTableText('T', 'id`v\r\nint`int\r\n5`\r\n6\r\n\r\n7`1\r\n');
    expect(DataManager.getDataMap('T') && [...DataManager.getDataMap('T')!.keys()]).toEqual(['5', '7']);
    expect(DataManager.getData('T', '5')).toEqual({ id: 5 });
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
    expect(DataManager.getDatas('T')).toEqual([
      { id: '1', a: 3, b: 4, c: 'y' },
      { id: '2', a: 5 },
    ]);
    expect('skip' in DataManager.getData('T', 2)!).toBe(false);
  });

  it('a column named __proto__ is dropped instead of changing the row prototype', () => {
    DataManager.loadTableText('T', tableText(['id', '__proto__'], ['string', 'numbers'], [['1', '1;2']]));
    const row = DataManager.getData('T', 1)!;
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(Object.keys(row)).toEqual(['id']);
  });

  it('a leading BOM does not become part of the first column name', () => {
    DataManager.loadTableText('T', `\uFEFF${tableText(['id', 'v'], ['string', 'int'], [['1', '2']])}`);
    expect(DataManager.getData('T', 1)).toEqual({ id: '1', v: 2 });
  });
});

describe('cell conversion by type word', () => {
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
    expect('v' in row!).toBe(false);
  });

  it.each(['numbers;,|:', 'strings', 'int;', 'bool', ''])('type word %j drops the column', (type) => {
    expect(compileColumnType(type)).toBeNull();
    expect(cellOf(type, '1').row).toEqual({ id: 'k' });
  });
});

describe('rows are read-only', () => {
  it('rows, nested lists and the row list are frozen', () => {
    DataManager.loadTableText('T', tableText(['id', 'l', 'n'], ['string', 'ints|,:', 'numbers,;'], [['1', '1:2|3', '1,2;3']]));
    const row = DataManager.getData('T', 1)!;
    const l = row.l as unknown as number[][][];
    const n = row.n as unknown as number[][];
    expect(Object.isFrozen(row)).toBe(true);
    expect(Object.isFrozen(l) && Object.isFrozen(l[0]) && Object.isFrozen(l[0][0])).toBe(true);
    expect(Object.isFrozen(n) && Object.isFrozen(n[1])).toBe(true);
    expect(Object.isFrozen(DataManager.getDatas('T'))).toBe(true);
    expect(() => {
      (row as Record<string, unknown>).l = 1;
    }).toThrow(TypeError);
    expect(() => l[0][0].push(9)).toThrow(TypeError);
  });
});

/*
 * Loads small tables from text into the shared DataManager and checks what its queries answer:
 * single rows, row lists, maps, global parameters, values kept beside rows, and whole columns.
 * Tables stay in DataManager between calls, so it is cleared before each test and every test loads
 * what it needs. The later cases repeat a load or change rows between reads, so that an answer
 * remembered from an earlier state would show up. The column cases compare getColumn and rowCount
 * with the rows themselves, in several states of row building.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { tableText } from './tables';

// Without the clear, loading MonsterCfg or ConstCfg in a second test would merge into the rows of
// the first and log an error.
beforeEach(() => {
  DataManager.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The ids are out of numeric order on purpose: a store that sorted its keys, as a plain object
 * does with integer-like ones, would give 1001 first and fail the file-order test.
 */
const MONSTERS = tableText(
  ['id', 'name', 'resId'],
  ['string', 'string', 'int'],
  [
    ['1002', '骷髅', '7'],
    ['1001', '稻草人', '5'],
    ['1003', '蜘蛛', '9'],
  ],
);
/**
 * hpItem stands twice with different values, so the test can tell which line won.
 */
const CONST = tableText(
  ['key', 'value'],
  ['string', 'string'],
  [
    ['hpItem', '1;2'],
    ['pkLv', '70'],
    ['hpItem', '10001;10002'],
    ['empty', ''],
  ],
);

describe('queries', () => {
  it('getData takes a number id or its text and gives the same stored record', () => {
    DataManager.loadTableText(DataConst.MonsterCfg, MONSTERS);
    const byNum = DataManager.getData(DataConst.MonsterCfg, 1001);
    // The id stays text because its column type is string, while resId becomes the number 5.
    expect(byNum).toEqual({ id: '1001', name: '稻草人', resId: 5 });
    // toBe compares identity: the number 1001 and the text '1001' must reach one record, not two
    // equal copies.
    expect(DataManager.getData(DataConst.MonsterCfg, '1001')).toBe(byNum);
    expect(DataManager.getData(DataConst.MonsterCfg, 9999)).toBeUndefined();
  });

  it('getDatas and getDataMap follow file order', () => {
    DataManager.loadTableText(DataConst.MonsterCfg, MONSTERS);
    expect(DataManager.getDatas(DataConst.MonsterCfg)!.map((r) => r.id)).toEqual(['1002', '1001', '1003']);
    expect([...DataManager.getDataMap(DataConst.MonsterCfg)!.keys()]).toEqual(['1002', '1001', '1003']);
  });

  it('a table that is not loaded gives no value from every query', () => {
    expect(DataManager.getData(DataConst.MapCfg, 1)).toBeUndefined();
    expect(DataManager.getDatas(DataConst.MapCfg)).toBeUndefined();
    expect(DataManager.getDataMap(DataConst.MapCfg)).toBeUndefined();
    expect(DataManager.hasTable(DataConst.MapCfg)).toBe(false);
  });

  it('global parameters: value by key, later duplicate wins, missing int is NaN', () => {
    DataManager.loadTableText(DataConst.ConstCfg, CONST);
    expect(DataManager.getGlobalPars('hpItem')).toBe('10001;10002');
    expect(DataManager.getGlobalInt('pkLv')).toBe(70);
    expect(DataManager.getGlobalPars('missing')).toBeUndefined();
    expect(DataManager.getGlobalInt('missing')).toBeNaN();
    // The parameter holds '10001;10002', which is not a number as a whole. A parse that stops at
    // the first odd character would give 10001 instead.
    expect(DataManager.getGlobalInt('hpItem')).toBeNaN();
  });

  it('a global parameter asked for before ConstCfg is loaded does not hide the table later', () => {
    // This early miss must not be remembered; if it were, the read after the load would still find
    // nothing.
    expect(DataManager.getGlobalPars('pkLv')).toBeUndefined();
    DataManager.loadTableText(DataConst.ConstCfg, CONST);
    expect(DataManager.getGlobalInt('pkLv')).toBe(70);
  });

  it('global parameters follow a ConstCfg with a numeric value column', () => {
    DataManager.loadTableText(DataConst.ConstCfg, tableText(['key', 'value'], ['string', 'int'], [['maxPackage', '300']]));
    // The value keeps the type of its column, so an int column gives the number 300 here and not
    // the text.
    expect(DataManager.getGlobalPars('maxPackage')).toBe(300);
    expect(DataManager.getGlobalInt('maxPackage')).toBe(300);
  });

  it('parsing a loaded table again logs the error and merges the rows (equal keys replaced)', () => {
    DataManager.loadTableText(DataConst.ConstCfg, CONST);
    // Reading 70 before the second load matters: a value kept from this read would make the final
    // check for 80 fail.
    expect(DataManager.getGlobalInt('pkLv')).toBe(70);
    DataManager.loadTableText(
      DataConst.ConstCfg,
      tableText(
        ['key', 'value'],
        ['string', 'string'],
        [
          ['pkLv', '80'],
          ['new', '1'],
        ],
      ),
    );
    expect(console.error).toHaveBeenCalledWith('[DataManager]', '解析数据 很严重的错误.........', DataConst.ConstCfg);
    // pkLv keeps its second place although its row was replaced, and the unknown key is appended
    // at the end.
    expect(DataManager.getDatas(DataConst.ConstCfg)!.map((r) => r.key)).toEqual(['hpItem', 'pkLv', 'empty', 'new']);
    expect(DataManager.getGlobalInt('pkLv')).toBe(80);
  });
});

describe('run-time values beside the rows', () => {
  it('setRowExtra keeps a value per table, row and key without touching the row', () => {
    DataManager.loadTableText(DataConst.HelpCfg, tableText(['id', 'desc'], ['string', 'string'], [['5', 'x']]));
    const row = DataManager.getData(DataConst.HelpCfg, 5)!;
    // The extra is set with the number 5 and read with the text '5', so both forms of the id must
    // lead to the same entry.
    DataManager.setRowExtra(DataConst.HelpCfg, 5, 'count', 3);
    expect(DataManager.getRowExtra(DataConst.HelpCfg, '5', 'count')).toBe(3);
    expect(DataManager.getRowExtra(DataConst.HelpCfg, 6, 'count')).toBeUndefined();
    expect(DataManager.getRowExtra(DataConst.ShopCfg, 5, 'count')).toBeUndefined();
    expect(row).toEqual({ id: '5', desc: 'x' });
    DataManager.deleteRowExtra(DataConst.HelpCfg, 5, 'count');
    expect(DataManager.getRowExtra(DataConst.HelpCfg, 5, 'count')).toBeUndefined();
  });
});

describe('a column read', () => {
  // a repeated key (its last line wins, in its first place), a column of an unknown type, a name
  // used twice (the later column wins where it has a value), a short line, lists and a line break
  const MIXED = [
    'id`cost`odd`name`gone`name',
    'string`array;,`blob`string`numbers`int',
    'a`1,2;3,4`x`first`1;2`',
    'b``y`second`3`7',
    'a`5,6`z`again``8',
    'c`7,8',
    'd`9,1`w`line\\nbreak`4;5`',
  ].join('\r\n');
  const COLUMNS = ['id', 'cost', 'odd', 'name', 'gone', 'missing'];
  // Calling this builds all rows of the table, so a test that wants unbuilt rows must do its
  // column reads first.
  const rowsOf = (): readonly Record<string, unknown>[] => DataManager.getDatas(DataConst.MonsterCfg)!;

  // Each touch brings the table into a different state of row building or change; the column read
  // has to agree with the rows in all of them.
  it.each([
    { state: 'before any row is built', touch: () => {} },
    { state: 'with some rows built by key', touch: () => DataManager.getData(DataConst.MonsterCfg, 'd') },
    { state: 'with every row built', touch: () => rowsOf() },
    { state: 'after a row is replaced', touch: () => DataManager.replaceData(DataConst.MonsterCfg, 'b', { cost: [['9', '9']] }) },
    { state: 'after a row is deleted', touch: () => DataManager.deleteData(DataConst.MonsterCfg, 'a') },
  ])('gives what the rows hold, $state', ({ touch }) => {
    DataManager.loadTableText(DataConst.MonsterCfg, MIXED);
    touch();
    // Columns and count are taken before rowsOf() runs below. In the other order every row would
    // already be built, and the first two states would test nothing of their own.
    const columns = COLUMNS.map((c) => DataManager.getColumn(DataConst.MonsterCfg, c));
    const count = DataManager.rowCount(DataConst.MonsterCfg);
    expect(columns).toEqual(COLUMNS.map((c) => rowsOf().map((r) => r[c])));
    expect(count).toBe(rowsOf().length);
  });

  it('reads the cells themselves: the later of two columns of a name, absent cells, a repeated key', () => {
    DataManager.loadTableText(DataConst.MonsterCfg, MIXED);
    // Row a takes its last line, where the second name column holds 8. Row b has both, and 7 beats
    // 'second'. Row c ends before either column, and in row d the later cell is empty, so the text
    // of the earlier one stays.
    expect(DataManager.getColumn(DataConst.MonsterCfg, 'name')).toEqual([8, 7, undefined, 'line\nbreak']);
    expect(DataManager.getColumn(DataConst.MonsterCfg, 'cost')).toEqual([[['5', '6']], undefined, [['7', '8']], [['9', '1']]]);
    // A column of unknown type still gives one entry per row, each undefined; only a table that is
    // not loaded gives undefined in place of the list.
    expect(DataManager.getColumn(DataConst.MonsterCfg, 'odd')).toEqual([undefined, undefined, undefined, undefined]);
    expect(DataManager.getColumn(DataConst.ItemCfg, 'id')).toBeUndefined();
    expect(DataManager.rowCount(DataConst.ItemCfg)).toBe(0);
  });
});

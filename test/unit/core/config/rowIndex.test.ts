/*
 * Checks the lookup of table rows by the value of one column, over a small table of gem rows. Each
 * change goes through DataManager and the same question is then asked again, so the cases also
 * show that answers follow the rows as they are now. The tables are cleared before each case,
 * which the second one needs to find no rows at first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { firstRowBy, rowsBy } from '../../../../src/core/config/rowIndex';
import { tableText } from './tables';

beforeEach(() => {
  DataManager.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const T = DataConst.EquipGemCfg;
const GEMS = tableText(
  ['id', 'gemId', 'gemLv'],
  ['string', 'string', 'int'],
  [
    ['3', 'g2', '1'],
    ['1', 'g1', '2'],
    ['2', 'g1', '1'],
    ['4', '', '5'],
  ],
);

describe('rows by a column', () => {
  it('groups in file order, answers the first match, and an absent cell matches no value', () => {
    DataManager.loadTableText(T, GEMS);
    expect(
      rowsBy(T, 'gemId')
        .get('g1')
        ?.map((r) => r.id),
    ).toEqual(['1', '2']);
    // Rows 3 and 2 both have gemLv 1 and row 3 stands first in the file; the key is a number
    // because the column's type is int.
    expect([firstRowBy(T, 'gemId', 'g1')?.id, firstRowBy(T, 'gemLv', 1)?.id, firstRowBy(T, 'gemId', 'g9')]).toEqual(['1', '3', undefined]);
    expect([firstRowBy(T, 'gemId', null), firstRowBy(T, 'nothing', '')]).toEqual([undefined, undefined]);
  });

  it('follows the table: a row deleted or a table loaded later is seen, a table not loaded has no rows', () => {
    expect(rowsBy(T, 'gemId').size).toBe(0);
    DataManager.loadTableText(T, GEMS);
    expect(firstRowBy(T, 'gemId', 'g1')?.id).toBe('1');
    // The lookup has already answered once here, so an index kept from that answer would still
    // give row 1.
    DataManager.deleteData(T, '1');
    expect(firstRowBy(T, 'gemId', 'g1')?.id).toBe('2');
  });
});

/*
 * Checks the lookups that turn an item id into its row, name, icon address or icon effect. Two
 * small tables are loaded as text before each test, and the player's job and gender are set on
 * GameAPI where a result depends on them. Both are shared state, so they are cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { ItemTables } from '../../../src/items/ItemTables';
import { GameAPI } from '../../../src/net/GameAPI';

/**
 * Joins the column names, the types and the data rows into the text form that loadTableText reads.
 */
function table(cols: string[], types: string[], data: string[][]): string {
  return [cols.join('`'), types.join('`'), ...data.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

const items = ItemTables;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.clear();
  // Row 101 has four effects to choose from by job and gender, 103 has no icon, and 104 has one
  // name for each of three jobs.
  DataManager.loadTableText(
    DataConst.ItemCfg,
    table(
      ['id', 'name', 'iconId', 'iconEffect', 'quality'],
      ['string', 'string', 'string', 'array;', 'int'],
      [
        ['100', 'potion', 'i100', '', '0'],
        ['101', 'wing', 'i101', '11;12;13;14', '0'],
        ['102', 'lamp', 'i102', '21', '0'],
        ['103', 'noicon', '', '', '0'],
        ['104', '刀,杖,剑', 'i104', '', '0'],
      ],
    ),
  );
  DataManager.loadTableText(DataConst.EquipCfg, table(['id', 'iconId', 'putSpace'], ['string', 'string', 'int'], [['E1', 'e1', '3']]));
});
afterEach(() => {
  vi.restoreAllMocks();
  DataManager.clear();
  GameAPI.selfData = null;
});

describe('item lookups from the configuration tables', () => {
  it('rows: equipment first, a leading "_" ignored, nothing for an empty or unknown id', () => {
    expect(items.getCfgById('E1')?.['putSpace']).toBe(3);
    expect(items.getCfgById('_100')?.['name']).toBe('potion');
    expect(items.getCfgById('')).toBeUndefined();
    expect(items.getCfgById('zz')).toBeUndefined();
    expect([items.isEquipment('_E1'), items.isEquipment('100'), items.isEquipment('')]).toEqual([true, false, false]);
  });

  // For 101 the position in 11;12;13;14 is job * 2 + gender: job 1 and gender 1 give index 3, so
  // 14. A list with one entry, as in 102, applies to any player, and a missing list or row gives
  // 0.
  it.each([
    { id: '100', job: 0, gender: 0, eff: 0 },
    { id: '102', job: 2, gender: 1, eff: 21 },
    { id: '101', job: 0, gender: 1, eff: 12 },
    { id: '101', job: 1, gender: 1, eff: 14 },
    { id: 'zz', job: 0, gender: 0, eff: 0 },
  ])('icon effect of $id for job $job gender $gender is $eff', ({ id, job, gender, eff }) => {
    GameAPI.selfData = { job, gender } as never;
    expect(items.getItemConfigEffecyById(id)).toBe(eff);
  });

  it('icon addresses by folder, with the default picture without a row or icon', () => {
    expect(items.getItemIcon('E1')).toBe('images/equipicon/e1.png');
    expect(items.getItemIcon('_100')).toBe('images/itemicon/i100.png');
    expect(items.getItemIcon('103')).toBe('images/itemicon/defaultitem.png');
    expect(items.getItemIcon('zz')).toBe('images/itemicon/defaultitem.png');
  });

  it('names an item by the player job part, or says it does not exist', () => {
    // Job 1 picks the second of the comma-separated names, counting from 0.
    GameAPI.selfData = { job: 1 } as never;
    expect(items.getItemName('104')).toBe('杖');
    expect(items.getItemName('X9')).toBe('(X9)不存在');
  });
});

/*
 * Checks the default answers of the item hooks against small configuration tables, then the tree
 * built by the registered item cell prefab. The hooks, the tables and the own-player record are
 * shared static state, so they are emptied or restored around each test and the same few rows are
 * loaded again. Lookups go from an id through those rows to a value, while the request tests catch
 * what the hooks hand to NetAPI.sendMsg instead of using a connection.
 */
import type { Node } from '../../../../src/engine/core/Node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { NetAPI } from '../../../../src/net/NetAPI';
import { ProtoId } from '../../../../src/net/ProtoId';
import { ItemHooks } from '../../../../src/ui/item/ItemHooks';
import { ITEM_CELL_PREFAB, ItemCell, registerItemCellPrefab } from '../../../../src/ui/item/ItemCell';
import { TipsComp } from '../../../../src/ui/item/TipsComp';

/**
 * Builds the table text that loadTableText parses: column names first, column types second, then
 * the data rows, with a backtick between cells and CRLF after each line. Cells must therefore
 * contain neither.
 */
function table(cols: string[], types: string[], data: string[][]): string {
  return [cols.join('`'), types.join('`'), ...data.map((r) => r.join('`'))].join('\r\n') + '\r\n';
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.clear();
  // Drops overrides that an earlier test may have left when it failed before its own reset.
  ItemHooks.reset();
  DataManager.loadTableText(
    DataConst.ItemCfg,
    table(
      ['id', 'name', 'iconId', 'iconEffect'],
      ['string', 'string', 'string', 'array;'],
      [
        ['100', 'potion', 'i100', ''],
        ['101', 'wing', 'i101', '11;12;13;14'],
        ['102', 'lamp', 'i102', '21'],
        ['103', 'noicon', '', ''],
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

describe('default item hooks (configuration tables only)', () => {
  it('rows: equipment first, a leading "_" ignored, nothing for an empty or unknown id', () => {
    expect(ItemHooks.getCfgById('E1')?.['putSpace']).toBe(3);
    expect(ItemHooks.getCfgById('_100')?.['name']).toBe('potion');
    expect(ItemHooks.getCfgById('')).toBeUndefined();
    expect(ItemHooks.getCfgById('zz')).toBeUndefined();
    expect([ItemHooks.isEquipment('_E1'), ItemHooks.isEquipment('100'), ItemHooks.isEquipment('')]).toEqual([true, false, false]);
  });

  // With four effects the pick matches index job * 2 + gender: job 0, gender 1 takes entry 1,
  // which is 12, and job 1, gender 1 takes entry 3, which is 14. A single entry such as 21 serves
  // job 2 as well, and an empty cell or unknown id gives 0.
  it.each([
    { id: '100', job: 0, gender: 0, eff: 0 },
    { id: '102', job: 2, gender: 1, eff: 21 },
    { id: '101', job: 0, gender: 1, eff: 12 },
    { id: '101', job: 1, gender: 1, eff: 14 },
    { id: 'zz', job: 0, gender: 0, eff: 0 },
  ])('icon effect of $id for job $job gender $gender is $eff', ({ id, job, gender, eff }) => {
    GameAPI.selfData = { job, gender } as never;
    expect(ItemHooks.getItemConfigEffecyById(id)).toBe(eff);
  });

  it('icon addresses by folder, with the default picture without a row or icon', () => {
    expect(ItemHooks.getItemIcon('E1')).toBe('images/equipicon/e1.png');
    expect(ItemHooks.getItemIcon('_100')).toBe('images/itemicon/i100.png');
    expect(ItemHooks.getItemIcon('103')).toBe('images/itemicon/defaultitem.png');
    expect(ItemHooks.getItemIcon('zz')).toBe('images/itemicon/defaultitem.png');
  });

  it('the three plain item requests', () => {
    const sent: unknown[] = [];
    vi.spyOn(NetAPI, 'sendMsg').mockImplementation((id, f) => void sent.push([id, f]));
    const r = { itemId: 'E1', realId: 'R', currentIndexX: 0, currentIndexY: 4 };
    ItemHooks.putOnEquip(r);
    ItemHooks.takeOffEquip({ ...r, currentIndexX: 2, currentIndexY: 1 });
    ItemHooks.movePosition(r, 1, 7);
    // Of the two movePosition calls just one C_860 is expected, and its fields carry neither 7 nor
    // -1, so the last argument affects whether a message goes out but not its content.
    ItemHooks.movePosition(r, 1, -1);
    expect(sent).toEqual([
      [ProtoId.C_901, { intValue1: 0, intValue2: 4, intValue3: -1, strValue: 'R' }],
      [ProtoId.C_902, { intValue1: 2, intValue2: 1, strValue: 'R' }],
      [ProtoId.C_860, { intValue: 1, strValue: 'R' }],
    ]);
  });

  it('set replaces only the calls given; reset restores them', () => {
    // An undefined entry counts as not given: getItemIcon must keep its default instead of being
    // overwritten with undefined.
    ItemHooks.set({ isShowRed: () => true, getItemIcon: undefined });
    expect(ItemHooks.isShowRed('100')).toBe(true);
    expect(ItemHooks.getItemIcon('100')).toBe('images/itemicon/i100.png');
    ItemHooks.reset();
    expect(ItemHooks.isShowRed('100')).toBe(false);
  });
});

describe('item cell prefab', () => {
  it('is registered under its pool path and builds the named parts', () => {
    // Empties the registry first, so the lookup below can succeed only through this registration.
    PrefabRegistry.clear();
    registerItemCellPrefab();
    // The registry holds a builder function here, not a finished node; calling it makes the tree.
    const src = PrefabRegistry.get('resources', ITEM_CELL_PREFAB);
    expect(typeof src).toBe('function');
    const node = (src as () => Node)();
    expect(node.getComponent(ItemCell)).not.toBeNull();
    expect(node.getComponent(TipsComp)).not.toBeNull();
    // These names are lookup paths, so renaming or moving a part in the builder breaks this list.
    // The second argument of expect puts the missing name into the failure message.
    for (const name of ['bg', 'icon', 'txtNum', 'redPoint', 'iconBetter', 'iconBinded', 'selectBg', 'selectBg1', 'imgFlag', 'nodeTopLeftV/txtTopLeftV', 'effectNode']) {
      expect(node.getChildByPath(name), name).not.toBeNull();
    }
    // The tree was never added to a scene, so no scene teardown would destroy it.
    node.destroy();
  });
});

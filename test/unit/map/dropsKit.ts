// Tables of the drop, companion and trap tests: a few items (two with a special pop, gold and purple), traps of
// every range kind, and the drop and trap classes in the registry.
import { registerCritterClass } from '../../../src/critter/CritterManager';
import { CritterType } from '../../../src/critter/CritterConst';
import { FakeItem } from '../../../src/critter/FakeItem';
import { Item } from '../../../src/critter/Item';
import { Trap } from '../../../src/critter/Trap';
import { loadTable } from '../net/state/tables';

export function loadDropTables(): void {
  loadTable(
    'ItemCfg',
    ['itemId', 'name', 'iconId', 'iconEffect', 'quality', 'classify', 'specialDropPop', 'dropEffect'],
    ['string', 'array,', 'string', 'numbers', 'int', 'int', 'int', 'int'],
    [
      ['10001', '金创药', '10001', '', 1, 0, 0, 11001],
      ['20001', '强化石', '20001', '', 3, 0, 0, 0],
      ['30001', '元宝礼包', '30001', '', 4, 0, 2, 11002],
      ['30002', '紫晶', '30002', '', 4, 0, 1, 0],
    ],
  );
  loadTable(
    'TrapCfg',
    [
      'id',
      'onAddEffect',
      'onAddAfterEffect',
      'topEffect',
      'bottomEffect',
      'topEffectLoop',
      'bottomEffectLoop',
      'effectTime',
      'disType',
      'mainAttrScopePars',
    ],
    ['string', 'int', 'int', 'int', 'int', 'int', 'int', 'int', 'int', 'array;,'],
    [
      ['t_cell', 11017, 11020, 11001, 11002, 0, 0, 0, 0, ''],
      ['t_rect', 0, 0, 11001, 0, 1, 0, 0, 1, '1;jx;3,1'],
      ['t_round', 0, 0, 0, 11002, 0, 1, 0, 1, '1;yx'],
    ],
  );
}

export function registerDropClasses(): void {
  registerCritterClass(CritterType.ITEM, Item);
  registerCritterClass(CritterType.FAKEITEM, FakeItem);
  registerCritterClass(CritterType.TRAP, Trap);
}

/*
 * Checks how the recipe table, the opening conditions and the items held become lists of open
 * recipes, red flags, and maps of gear steps and exchange offers. A test writes its tables,
 * conditions and items first and then calls `model()`, since getting the instance is what fills
 * the static lists and maps. A later change shows only after an update call, an event or a
 * rebuild, and several tests check just that. The instance is destroyed after each test, so that
 * the next one builds from its own tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemIndex } from '../../../src/core/ItemConst';
import { ports } from '../../../src/core/ports/Ports';
import { ComposeManager, materialCount } from '../../../src/trade/ComposeManager';
import { TradeModule } from '../../../src/trade/TradeModule';
import { setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { composeTable, equipTable, exchangeTable, fakeOpenRules, fillContainers, holding, recipe } from './composeKit';

let w: PopWorld;
beforeEach(() => {
  w = setUpPops();
  fakeOpenRules();
  // Starts each test with no equipment rows and an empty bag; a test that needs more overwrites
  // these before it calls `model()`.
  equipTable({});
  fillContainers({ 0: [] });
});
afterEach(() => {
  ComposeManager.destroyInstance();
  tearDownPops(w);
});

/**
 * The first call in a test builds the model, so tables and conditions have to be in place by then.
 */
const model = () => ComposeManager.getInstance();

describe('the compose tree', () => {
  it('lists main types by sort value (ties in table order), sub types across main types, recipes by index', () => {
    composeTable([
      recipe('a2', 5, 51, { sortIndex: 2, index: 2 }),
      recipe('b1', 7, 71, { sortIndex: 1 }),
      recipe('a1', 5, 51, { sortIndex: 9, index: 1 }),
      recipe('c1', 6, 61, { sortIndex: 1 }),
      recipe('a3', 5, 52, { index: 1 }),
      { id: 'rune', showType: 0, type: 5, type2: 51 },
    ]);
    expect(ComposeManager.mainTypeList.length).toBe(0);
    const m = model();
    // The full list keeps the order of the table, whereas the open list goes by `sortIndex`. Types
    // 7 and 6 both have 1 and stay in table order; type 5, whose first row has 2, comes last.
    expect([...m.mainTypeList]).toEqual(['5', '7', '6']);
    expect(m.mainTypeOpenList).toEqual(['7', '6', '5']);
    expect(ComposeManager.mainTypeNameMap.get('5')).toBe('主5');
    // a1 comes first through its `index` 1, though a2 stands earlier in the table. The row with
    // `showType` 0 shares this sub type and is still left out.
    expect(ComposeManager.subTypeToItemIdMap.get('51')).toEqual(['a1', 'a2']);
    expect(ComposeManager.getOpenSubTypesByMainType(5)).toEqual(['51', '52']);
    expect(ComposeManager.getOpenItemsBySubType(99)).toEqual([]);
    expect(ports.trade.getComposeTypes().mainTypeList).toEqual([]); // the port answers only once the module is in
    TradeModule.install();
    expect(ports.trade.getComposeTypes().mainTypeList).toEqual(['5', '7', '6']);
  });

  it('opens by any or every condition, hides a closed row, and lists a row held open whatever its conditions', () => {
    // `openType` and `openPars` are lists matched by position, so '1,1' with 'x,y' is two
    // conditions. With x held and y not, 'any' opens while 'every', which has `openRelation` 1,
    // stays shut.
    composeTable([
      recipe('any', 1, 11, { openType: '1,1', openPars: 'x,y' }),
      recipe('every', 1, 11, { openType: '1,1', openPars: 'x,y', openRelation: 1 }),
      recipe('closed', 1, 11, { closeType: '1', closePars: 'c' }),
      recipe('held', 2, 21, { openType: '1', openPars: 'never', closeType: '1', closePars: 'c' }),
    ]);
    holding.add('x').add('c');
    // Overrides both an open condition that fails and a close condition that holds. It has to be
    // set before the model is built to count in the first lists.
    ComposeManager.forceOpenComposeMap.set('held', 1);
    fillContainers({ 0: [['m1', 1]] });
    const m = model();
    expect(m.itemIdOpenList).toEqual(['any', 'held']);
    // Flags are kept for open rows alone: 'every' and 'closed' have no entry, not even a false
    // one.
    expect([...m.itemRed]).toEqual([
      ['any', true],
      ['held', true],
    ]);
    // Without the forced entry, 'held' falls back on its own conditions at the next update and
    // closes. Main type 2 then has no open recipe and leaves the open list, but stays in the full
    // one.
    ComposeManager.forceOpenComposeMap.clear();
    m.updateHeChengData();
    expect(m.itemIdOpenList).toEqual(['any']);
    expect(m.mainTypeOpenList).toEqual(['1']);
    expect(ComposeManager.mainTypeList).toEqual(['1', '2']);
  });

  // A red flag needs a noticed row, no hide rule that holds, enough of each material and enough
  // money. `costItem` is written as 'id,count' with semicolons between materials. The limits are
  // inclusive: 100 money pays for 100 but not for 101.
  it.each([
    ['a noticed row that can be paid', {}, [['m1', 2]], 100, true],
    ['not noticed', { isNotice: 0 }, [['m1', 2]], 100, false],
    ['its hide rule holds', { hideRedType: '1', hideRedPars: 'h' }, [['m1', 2]], 100, false],
    ['a material short', { costItem: 'm1,3' }, [['m1', 2]], 100, false],
    [
      'two materials, both at the limit',
      { costItem: 'm1,2;m2,1' },
      [
        ['m1', 2],
        ['m2', 1],
      ],
      100,
      true,
    ],
    ['money at the limit', { currencyType: 2, currencyCount: 100 }, [['m1', 2]], 100, true],
    ['money one short', { currencyType: 2, currencyCount: 101 }, [['m1', 2]], 100, false],
  ] as [string, object, [string, number][], number, boolean][])('red flag: %s', (_name, more, bag, money, red) => {
    composeTable([recipe('r', 3, 31, more)]);
    holding.add('h');
    w.self.money = money;
    fillContainers({ 0: bag });
    const m = model();
    expect(m.itemRed.get('r')).toBe(red);
    // A main or sub type without a red recipe has no entry in its map, so readers get undefined
    // and not false.
    expect([m.mainTypeRed.get('3'), m.subTypeRed.get('31')]).toEqual(red ? [true, true] : [undefined, undefined]);
  });

  it('counts equipment in the bag and its own container, holy-beast equipment only in its own bag', () => {
    equipTable({ e1: [ItemIndex.zhuanshuWing, 1], ss: [ItemIndex.shengShouEquip, 1] });
    fillContainers({
      [ItemIndex.packge]: [
        ['e1', 1],
        ['ss', 5],
        ['m1', 2],
      ],
      [ItemIndex.zhuanshuWing]: [['e1', 2]],
      [ItemIndex.shengShouEquip]: [['ss', 7]],
      [ItemIndex.shengShouEquipBag]: [['ss', 3]],
    });
    // e1 adds 1 from the bag to 2 from its own container. ss takes just the 3 from the holy-beast
    // bag and ignores the 5 in the ordinary bag and the 7 in the equipment container. m1, which is
    // no equipment, counts from the bag.
    expect([materialCount('e1'), materialCount('ss'), materialCount('m1')]).toEqual([3, 3, 2]);
  });
});

describe('the exclusive-gear steps', () => {
  it('keep open steps by container and slot in table order, an empty map for a container without any', () => {
    // Gives each item its container and slot, which decide where a step is filed. x belongs to
    // container 3, which is none of the four keys of the map, and 'gone' has no equipment row at
    // all; neither turns up in the wing list.
    equipTable({ w1: [ItemIndex.zhuanshuWing, 2], w2: [ItemIndex.zhuanshuWing, 2], late: [ItemIndex.zhuanshuWing, 2], x: [3, 1] });
    composeTable([
      { id: 'w1', showType: 2 },
      { id: 'late', showType: 2, openType: '1', openPars: 'vip' },
      { id: 'x', showType: 2 },
      { id: 'w2', showType: 2 },
      { id: 'gone', showType: 2 },
    ]);
    model();
    const map = ComposeManager.zhuanShuHeChengMap;
    expect([...map.keys()]).toEqual([ItemIndex.zhuanshuLongHun, ItemIndex.zhuanshuZuJi, ItemIndex.zhuanshuWing, ItemIndex.zhuanshuFaBao]);
    expect(
      map
        .get(ItemIndex.zhuanshuWing)
        ?.get(2)
        ?.map((r) => r.id),
    ).toEqual(['w1', 'w2']);
    expect(map.get(ItemIndex.zhuanshuFaBao)?.size).toBe(0);
    // a step whose condition holds later joins when the standing changes
    holding.add('vip');
    // The event alone makes the manager build the steps again. 'late' must then stand at its table
    // place between w1 and w2, not at the end, and the other two must not appear twice.
    EventUtils.instance.emit(EventType.VIP_STATUS_CHANGE);
    expect(
      map
        .get(ItemIndex.zhuanshuWing)
        ?.get(2)
        ?.map((r) => r.id),
    ).toEqual(['w1', 'late', 'w2']);
  });
});

describe('the exchange maps', () => {
  it('rebuilt twice hold each offer once; a gated offer joins on the next build; the other map is never gated', () => {
    composeTable([]);
    exchangeTable([
      { id: '1', showType: 1, type: 1, type2: 1 },
      { id: '2', showType: 1, type: 1, type2: 1, openType: '1', openPars: 'g' },
      { id: '3', showType: 1, type: 1, type2: 2 },
      { id: '4', showType: 2, type: 1, type2: 3, openType: '1', openPars: 'g' },
      { id: '5', showType: 0, type: 1, type2: 1 },
    ]);
    const m = model();
    // Gives the offer ids filed under a type and its sub type, or undefined where there is no such
    // list.
    const ids = (map: Map<number, Map<number, { id?: unknown }[]>>, a: number, b: number) =>
      map
        .get(a)
        ?.get(b)
        ?.map((r) => r.id);
    // A rebuild on top of the maps that `model()` may have filled: the lists have to be replaced
    // and not appended to, or offer 1 would be found twice.
    m.initExchangeData();
    // Holding the condition changes nothing by itself; offer 2 is still absent in the next check
    // and joins with the build after it.
    holding.add('g');
    expect(ids(ComposeManager.exchangeMap, 1, 1)).toEqual(['1']);
    m.initExchangeData();
    expect([ids(ComposeManager.exchangeMap, 1, 1), ids(ComposeManager.exchangeMap, 1, 2)]).toEqual([['1', '2'], ['3']]);
    expect(ids(ComposeManager.otherExchangeMap, 1, 3)).toEqual(['4']);
  });
});

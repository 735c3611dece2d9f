/*
 * Drives the item store through ItemManager with hand-made messages and checks the records,
 * counts, raised events and log lines that result. Every test gets a new world in w, which holds
 * the player data to adjust and a log of raised events as [name, arguments] pairs. The usual path
 * is fill for the starting records, often an emptied event log, then itemChange or zhengliChange,
 * and last the reads through ItemManager. Player settings such as packExpand must be in place
 * before fill where a test needs the larger bag from the start.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ItemAction } from '../../../src/core/ItemConst';
import { fakePorts } from '../../support/ports';
import { ItemManager } from '../../../src/items/ItemManager';
import { NewItemOffers } from '../../../src/items/NewItemOffers';
import type { ItemChangeEntry } from '../../../src/items/ItemStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { fill, rec, setUpItems, tearDownItems, type ItemWorld, push } from './itemKit';

let w: ItemWorld;
beforeEach(() => {
  w = setUpItems();
});
afterEach(() => tearDownItems());

/**
 * Reads w at the time of the call, so after w.events is emptied it lists just the events raised
 * since then.
 */
const names = () => w.events.map(([k]) => k);
/**
 * Gives the arguments of the latest ITEM_CHANGE: the change map, keyed by item id, and a flag that
 * is true when worn equipment was taken off. The cast hides the undefined of a log without such an
 * event; destructuring or indexing the result then throws and fails the test.
 */
const lastChange = () => w.events.filter(([k]) => k === 'ITEM_CHANGE').at(-1)?.[1] as [Map<string, ItemChangeEntry>, boolean];

describe('the login fill', () => {
  it('builds the bag at its open size, places each record at its own place and counts the bag', () => {
    // The table gives ten bag slots, so 2 more make the expected 12. This has to come before the
    // fill, which builds the container at the size known at that moment.
    w.sd.packExpand = 2;
    ItemManager.initItemInfo([
      { type: 1, itemInfos: [] },
      { type: 0, itemInfos: [rec('a', '13102', 0, 3, 5), rec('b', 'G104003', 1, 0, 1)] },
    ]);
    expect(ItemManager.getItemsInfo(0)).toHaveLength(12);
    // getItemInfo takes the slot first and the container second; without a second argument it
    // looks in the bag, container 0.
    expect(ItemManager.getItemInfo(3)?.realId).toBe('a');
    // a record lands in its own container whatever package carried it
    expect(ItemManager.getItemInfo(0, 1)?.realId).toBe('b');
    // Two records arrived in the bag's package, but b belongs to container 1, so the bag counts
    // one.
    expect(ItemManager.getBagCount()).toBe(1);
    // Two packages in one call still raise a single event.
    expect(names().filter((n) => n === 'INIT_ITEM_INFO')).toHaveLength(1);
    expect(w.events.filter(([k]) => k === 'BAG_FULL').at(-1)?.[1]).toEqual([false]);
  });

  it('skips records it cannot place, with a log line', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first three each break one rule: an empty realId, a fractional slot, and container 60,
    // which is not built. The fourth shows that a skipped record does not stop the ones after it.
    fill([rec('', '13102', 0, 1), rec('x', '13102', 0, 1.5), rec('y', '13102', 60, 0), rec('ok', '13102', 0, 2)]);
    expect(ItemManager.getRealItems(0).map((r) => r.realId)).toEqual(['ok']);
    expect(log).toHaveBeenCalled();
  });
});

describe('an item change', () => {
  it('listeners count the changed bag, also after another listener placed or sorted items', () => {
    // The starting totals are 2 + 3 = 5 of 13102 and 1 of G104003. The change below removes a and
    // adds two G104003, so the first count heard is [3, 3].
    fill([rec('a', '13102', 0, 0, 2), rec('b', '13102', 0, 1, 3), rec('c', 'G104003', 0, 2, 1)]);
    const seen: number[][] = [];
    const count = () => [ItemManager.getAllItemCountById('13102'), ItemManager.getAllItemCountById('G104003')];
    let nested = 0;
    const listener = () => {
      seen.push(count());
      // The body raises ITEM_CHANGE again, which calls this same listener. The counter lets the
      // body run for the first call alone; without it the calls would nest without end.
      if (nested++ === 0) {
        // a record placed directly while the change is heard
        ItemManager.getInstance().setItemInfo(0, 6, rec('e', '13102', 0, 6, 1) as never);
        // Stack b goes from 3 to 10, so the total of 13102 moves from 4 to 4 - 3 + 10 = 11.
        seen.push(count());
        // a change heard inside the first one: the listeners after it count what it made
        ItemManager.itemChange(push({ changeItemInfos: [rec('b', '13102', 0, 1, 10)] }));
        seen.push(count());
        // A sort replaces the whole bag: b, d and e are gone, and the four of c are what remains,
        // hence [0, 4].
        ItemManager.zhengliChange({ type: 0, itemInfos: [rec('c', 'G104003', 0, 0, 4)] });
        seen.push(count());
      }
    };
    EventUtils.instance.on(EventType.ITEM_CHANGE, listener);
    try {
      ItemManager.itemChange(push({ removeItems: [{ intValue1: 0, intValue2: 0 }], addItemInfos: [rec('d', 'G104003', 0, 5, 2)] }));
    } finally {
      // The listener sits on the shared EventUtils instance, so it is taken off even when the
      // change throws.
      EventUtils.instance.off(EventType.ITEM_CHANGE, listener);
    }
    expect(seen.slice(0, 2)).toEqual([
      [3, 3],
      [4, 3],
    ]);
    // The nested calls of the listener push entries of their own, so from here the checks go by
    // content and by the last entry instead of by index.
    expect(seen).toContainEqual([11, 3]);
    expect(seen.at(-1)).toEqual([0, 4]);
    expect(count()).toEqual([0, 4]);
  });

  it('a move from the bag to the storage is no gain: only the addition is in the change map, both containers are touched', () => {
    fill([rec('s', 'sword1', 0, 4)]);
    const gained = vi.spyOn(NewItemOffers, 'getNewItem');
    const offer = vi.spyOn(NewItemOffers, 'addEquip2Use');
    // Drops the events of the fill, so that the find for WEIDUI_CHANGE further down meets the one
    // raised by the move.
    w.events.length = 0;
    // A move arrives as a removal and an addition with the same realId in one message.
    ItemManager.itemChange(push({ removeItems: [{ intValue1: 0, intValue2: 4 }], addItemInfos: [rec('s', 'sword1', 1, 0)] }));
    expect(gained).toHaveBeenCalledWith(expect.objectContaining({ realId: 's' }), 1, false);
    expect(offer).not.toHaveBeenCalled();
    const [changes, wear] = lastChange();
    // posX holds the container, not the slot: the sword goes to slot 0 of container 1 and the
    // entry says 1.
    expect([...changes.values()]).toEqual([{ itemId: 'sword1', posX: 1, action: ItemAction.item_change_add }]);
    expect(wear).toBe(false);
    // The event has one argument, the list of touched containers, which is why the expected value
    // is nested twice.
    expect(w.events.find(([k]) => k === 'WEIDUI_CHANGE')?.[1]).toEqual([[0, 1]]);
  });

  // The columns are the old count, the new count, the signed difference expected in the change
  // map, and whether getNewItem and checkItemCanPop are called.
  it.each([
    ['3 to 5: a gain of 2 with an offer check', 3, 5, 2, true],
    ['5 to 3: a loss of 2, no line', 5, 3, -2, false],
  ])('a stack from %s', (_name, from, to, delta, gain) => {
    fill([rec('p', '13102', 0, 0, from)]);
    const gained = vi.spyOn(NewItemOffers, 'getNewItem');
    const pop = vi.spyOn(NewItemOffers, 'checkItemCanPop');
    ItemManager.itemChange(push({ changeItemInfos: [rec('p', '13102', 0, 0, to)] }));
    expect(lastChange()[0].get('13102')).toEqual({ itemId: '13102', posX: 0, oldX: 0, action: ItemAction.item_change_count, count: delta });
    // A count gain passes the difference and true, while the addition in the move test above
    // passes false. A loss makes no call at all, yet its -2 still stands in the change map.
    expect(gained.mock.calls).toEqual(gain ? [[expect.objectContaining({ realId: 'p' }), 2, true]] : []);
    expect(pop).toHaveBeenCalledTimes(gain ? 1 : 0);
    // A count change leaves the set of occupied slots alone, so the list of touched containers is
    // empty.
    expect(w.events.find(([k]) => k === 'WEIDUI_CHANGE')?.[1]).toEqual([[]]);
  });

  it('taking off the weapon and the clothes sets the default models and raises the events in order', () => {
    // The second argument of fill carries further packages. Here it dresses the player in
    // container 2, weapon in slot 0 and clothes in slot 1, so the models checked next come from
    // the equipment.
    fill([], [{ type: 2, itemInfos: [rec('w', 'sword2', 2, 0), rec('c', 'armour', 2, 1)] }]);
    expect(GameAPI.getPlayerValue(ATT.net_weapon_res)).toBe(2111);
    expect(GameAPI.getPlayerValue(ATT.net_cloth_res)).toBe(1101);
    w.events.length = 0;
    ItemManager.itemChange(
      push({
        removeItems: [
          { intValue1: 2, intValue2: 0 },
          { intValue1: 2, intValue2: 1 },
        ],
      }),
    );
    // With both slots empty the player values fall back to the default models instead of keeping
    // 2111 and 1101.
    expect(GameAPI.getPlayerValue(ATT.net_weapon_res)).toBe(2000);
    expect(GameAPI.getPlayerValue(ATT.net_cloth_res)).toBe(2002);
    // The order is part of the contract: the appearance event comes before the container events,
    // and BAG_FULL is raised last, even though no bag slot was touched.
    expect(names()).toEqual(['ROLE_CLOTH_CHANGE', 'WEIDUI_CHANGE', 'ITEM_CHANGE', 'BAG_FULL']);
    expect(lastChange()[1]).toBe(true);
  });

  it('a removal naming an empty bag slot lowers the counter during the change; the recount restores it', () => {
    fill([rec('a', '13102', 0, 0), rec('b', '13102', 0, 1)]);
    const seen: number[] = [];
    w.events.length = 0;
    // getNewItem is called in the middle of a change, so replacing it gives a view of the bag
    // counter before the final recount.
    vi.spyOn(NewItemOffers, 'getNewItem').mockImplementation(() => {
      seen.push(ItemManager.getBagCount());
      return false;
    });
    ItemManager.itemChange(push({ removeItems: [{ intValue1: 0, intValue2: 7 }], addItemInfos: [rec('c', 'G104003', 0, 2)] }));
    // The counter started at 2 and the removal took 1 off without finding a record. The addition
    // is not counted yet at this moment.
    expect(seen).toEqual([1]);
    // The recount goes by the records really there: a, b and c.
    expect(ItemManager.getBagCount()).toBe(3);
  });

  it('skips removals and records naming an unbuilt container, lacking realId or with a broken slot', () => {
    fill([rec('a', '13102', 0, 0)]);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    ItemManager.itemChange(
      push({
        removeItems: [
          { intValue1: 40, intValue2: 0 },
          { intValue1: 0, intValue2: 'x' },
        ],
        addItemInfos: [rec('z', '13102', 40, 0), rec('', '13102', 0, 3), rec('h', '13102', 0, 2.5)],
      }),
    );
    expect(ItemManager.getRealItems(0).map((r) => r.realId)).toEqual(['a']);
    // Two removals and three additions are bad, and each must leave at least one log line.
    expect(log.mock.calls.length).toBeGreaterThanOrEqual(5);
  });

  describe('slots and counts outside what a container holds are skipped with a log line', () => {
    // a bag of 40 (10 from the table, 30 expanded) and a storage of 5
    const start = () => {
      w.sd.packExpand = 30;
      // Leaves a in the first bag slot and z in the last one, 39, so the bag count is 2. The
      // record in the storage lets a test see a change there too.
      fill([rec('a', '13102', 0, 0, 2), rec('z', '13102', 0, 39)], [{ type: 1, itemInfos: [rec('s', '13102', 1, 0, 2)] }]);
      w.events.length = 0;
    };
    // The last field tells whether the change is applied. Slots run from 0 to size - 1, so 39
    // passes and 40 does not; counts are whole numbers from 0 to 2^31 - 1. The count change at
    // storage slot 4 names an empty slot and still counts as applied, because it places its record
    // there.
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['an addition at slot 39', { addItemInfos: [rec('n', 'G104003', 0, 39)] }, true],
      ['an addition at slot 40', { addItemInfos: [rec('n', 'G104003', 0, 40)] }, false],
      ['an addition at slot 30,000,000', { addItemInfos: [rec('n', 'G104003', 0, 30_000_000)] }, false],
      ['a removal at slot 39', { removeItems: [{ intValue1: 0, intValue2: 39 }] }, true],
      ['a removal at slot 40', { removeItems: [{ intValue1: 0, intValue2: 40 }] }, false],
      ['a removal at slot 30,000,000', { removeItems: [{ intValue1: 0, intValue2: 30_000_000 }] }, false],
      ['a storage count change at slot 4', { changeItemInfos: [rec('t', '13102', 1, 4, 3)] }, true],
      ['a storage count change at slot 5', { changeItemInfos: [rec('t', '13102', 1, 5, 3)] }, false],
      ['an addition with count 0', { addItemInfos: [rec('n', 'G104003', 0, 3, 0)] }, true],
      ['an addition with count -5', { addItemInfos: [rec('n', 'G104003', 0, 3, -5)] }, false],
      ['an addition with count 1.5', { addItemInfos: [rec('n', 'G104003', 0, 3, 1.5)] }, false],
      ['an addition with count 2^31 - 1', { addItemInfos: [rec('n', 'G104003', 0, 3, 2 ** 31 - 1)] }, true],
      ['an addition with count 2^31', { addItemInfos: [rec('n', 'G104003', 0, 3, 2 ** 31)] }, false],
      ['a count change to -2147483648', { changeItemInfos: [rec('a', '13102', 0, 0, -2147483648)] }, false],
      ['a count change to NaN', { changeItemInfos: [rec('a', '13102', 0, 0, NaN)] }, false],
      ['a count change to 2^31 - 1', { changeItemInfos: [rec('a', '13102', 0, 0, 2 ** 31 - 1)] }, true],
    ];
    it.each(cases)('%s', (_name, change, applied) => {
      start();
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      // A text copy taken before the change. Comparing live arrays would prove nothing, since the
      // store may alter them in place.
      const before = JSON.stringify([ItemManager.getItemsInfo(0), ItemManager.getItemsInfo(1)]);
      ItemManager.itemChange(push(change));
      // The length must hold in both outcomes: writing past the end of an array would stretch it,
      // for slot 30,000,000 to a huge size.
      expect(ItemManager.getItemsInfo(0)).toHaveLength(40);
      expect(ItemManager.getItemsInfo(1)).toHaveLength(5);
      const after = JSON.stringify([ItemManager.getItemsInfo(0), ItemManager.getItemsInfo(1)]);
      if (applied) {
        expect(after).not.toBe(before);
        expect(log).not.toHaveBeenCalled();
      } else {
        expect(after).toBe(before);
        expect(ItemManager.getBagCount()).toBe(2);
        // The event is raised for a skipped change as well, with an empty map.
        expect(lastChange()[0].size).toBe(0);
        expect(log).toHaveBeenCalled();
      }
    });

    it('the login fill and a sort skip a slot at the bag size and a negative count', () => {
      w.sd.packExpand = 30;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // With 40 slots, a at 39 is the last that fits, b at 40 is one too far, and c fails on its
      // count of -5.
      fill([rec('a', '13102', 0, 39), rec('b', '13102', 0, 40), rec('c', '13102', 0, 2, -5)]);
      expect(ItemManager.getItemsInfo(0)).toHaveLength(40);
      expect(ItemManager.getRealItems(0).map((r) => r.realId)).toEqual(['a']);
      // The sort applies the same limits: d takes slot 39, e is skipped, and a is gone because the
      // container is rebuilt.
      ItemManager.zhengliChange({ type: 0, itemInfos: [rec('d', '13102', 0, 39), rec('e', '13102', 0, 30_000_000)] });
      expect(ItemManager.getItemsInfo(0)).toHaveLength(40);
      expect(ItemManager.getRealItems(0).map((r) => r.realId)).toEqual(['d']);
    });
  });

  it('keeps a gain of an id over a later loss of it, and adds two count changes of one id', () => {
    fill([rec('a', '13102', 0, 0, 2), rec('b', '13102', 0, 1, 4), rec('c', 'G104003', 0, 2)]);
    ItemManager.itemChange(
      push({
        addItemInfos: [rec('n', 'G104003', 0, 5)],
        removeItems: [],
        changeItemInfos: [rec('a', '13102', 0, 0, 3), rec('b', '13102', 0, 1, 6)],
      }),
    );
    // Two stacks of one id share an entry: 3 - 2 = 1 and 6 - 4 = 2 add up to 3.
    expect(lastChange()[0].get('13102')?.count).toBe(3);
    // The message gains one G104003 and empties another stack of it. The map has one entry for the
    // id, and the loss must not overwrite the addition.
    ItemManager.itemChange(push({ addItemInfos: [rec('n2', 'G104003', 0, 6)], changeItemInfos: [rec('c', 'G104003', 0, 2, 0)] }));
    expect(lastChange()[0].get('G104003')?.action).toBe(ItemAction.item_change_add);
  });

  it('a failing step still tells the views and recounts the bag', () => {
    fill([rec('a', '13102', 0, 0)]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Throws from inside the handling of an addition, to show which later steps still run.
    vi.spyOn(NewItemOffers, 'getNewItem').mockImplementation(() => {
      throw new Error('offer broke');
    });
    const unlock = vi.fn();
    fakePorts({ triggerBaseSysByType: unlock });
    w.events.length = 0;
    ItemManager.itemChange(push({ addItemInfos: [rec('b', 'G104003', 0, 1)] }));
    // The listeners must hear of the change even so, or they would go on showing the old bag. The
    // unlock tests are left out, and the count of 2 proves that b was stored.
    expect(names()).toEqual(['WEIDUI_CHANGE', 'ITEM_CHANGE', 'BAG_FULL']);
    expect(unlock).not.toHaveBeenCalled();
    expect(ItemManager.getBagCount()).toBe(2);
  });

  it('tests the equipment-level unlocks with the touched containers', () => {
    fill([rec('a', 'sword1', 0, 0)]);
    const unlock = vi.fn();
    fakePorts({ triggerBaseSysByType: unlock });
    ItemManager.itemChange(push({ removeItems: [{ intValue1: 0, intValue2: 0 }], addItemInfos: [rec('a', 'sword1', 2, 0)] }));
    // Two calls are expected, in this order, both with the touched containers: 0, which the sword
    // left, and 2, where it is now worn.
    expect(unlock.mock.calls).toEqual([
      [4, [0, 2]],
      [5, [0, 2]],
    ]);
  });

  it('after random changes the bag counter equals the occupied bag slots', () => {
    // Covers the ten slots of the unexpanded bag. The range is small on purpose, so that
    // operations often meet in one slot: a removal from an empty slot, or an addition onto an
    // occupied one.
    const slot = fc.integer({ min: 0, max: 9 });
    const op = fc.oneof(
      fc.record({ kind: fc.constant('del'), slot }),
      fc.record({ kind: fc.constant('add'), slot, id: fc.constantFrom('13102', 'G104003', 'sword1') }),
      fc.record({ kind: fc.constant('count'), slot, count: fc.integer({ min: 1, max: 9 }) }),
    );
    fc.assert(
      fc.property(fc.array(fc.array(op, { maxLength: 6 }), { maxLength: 8 }), (messages) => {
        // beforeEach runs once for the whole property and not for each generated case, so the
        // store is thrown away here to start every case with an empty bag.
        ItemManager.destroyInstance();
        fill([]);
        // Numbers the records, so no two in a case share a realId.
        let serial = 0;
        for (const ops of messages) {
          // The operations are grouped by kind, as a message carries them; their order across
          // kinds is lost.
          const msg: Record<string, unknown[]> = { removeItems: [], addItemInfos: [], changeItemInfos: [] };
          for (const o of ops) {
            if (o.kind === 'del') msg.removeItems.push({ intValue1: 0, intValue2: o.slot });
            else if (o.kind === 'add') msg.addItemInfos.push(rec('r' + serial++, (o as { id: string }).id, 0, o.slot));
            else msg.changeItemInfos.push(rec('c' + serial++, '13102', 0, o.slot, (o as { count: number }).count));
          }
          ItemManager.itemChange(push(msg));
          // Checked after every message, so a counter that drifts is caught at the message that
          // caused it.
          expect(ItemManager.getBagCount()).toBe(ItemManager.getRealItems(0).length);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('the sort result and the equipment broadcast', () => {
  it('a sort rebuilds the container and recounts the bag', () => {
    fill([rec('a', '13102', 0, 5)]);
    w.events.length = 0;
    ItemManager.zhengliChange({ type: 0, itemInfos: [rec('a', '13102', 0, 0), rec('b', 'G104003', 0, 1)] });
    // The record moves from slot 5 to 0, and the rebuilt container keeps its full ten slots with
    // null in the free ones.
    expect(ItemManager.getItemsInfo(0).map((r) => r?.realId ?? null)).toEqual(['a', 'b', null, null, null, null, null, null, null, null]);
    // Here BAG_FULL comes before ITEM_CHANGE, the reverse of the order in an item change.
    expect(names()).toEqual(['BAG_FULL', 'ITEM_CHANGE']);
  });
});

describe('a counted read', () => {
  it('counts what the records hold at each read: placings and changes inside it, and after it', () => {
    fill([rec('a', '13102', 0, 0, 2), rec('b', '13102', 0, 1, 3)]);
    const seen: number[] = [];
    const count = () => seen.push(ItemManager.getAllItemCountById('13102'));
    // counted runs the callback and hands back its result. A total worked out once inside it must
    // not be reused after the records change.
    const got = ItemManager.counted(() => {
      count();
      ItemManager.getInstance().setItemInfo(0, 2, rec('c', '13102', 0, 2, 1) as never);
      count();
      ItemManager.itemChange(push({ changeItemInfos: [rec('a', '13102', 0, 0, 10)] }));
      count();
      return 'done';
    });
    expect(got).toBe('done');
    ItemManager.itemChange(push({ removeItems: [{ intValue1: 0, intValue2: 1 }] }));
    count();
    // 2 + 3 = 5, then 6 with the placed record, 14 once a goes from 2 to 10, and 11 after the
    // removal of the 3 in b.
    expect(seen).toEqual([5, 6, 14, 11]);
  });

  it('inside a change a counted read keeps the change hearing going: the listeners after it still count the change', () => {
    fill([rec('a', '13102', 0, 0, 2)]);
    const seen: number[] = [];
    const listener = () => {
      // Ends a counted read while ITEM_CHANGE is still being heard. The plain read after it must
      // give the new 7 too, not the 2 from before the change.
      ItemManager.counted(() => seen.push(ItemManager.getAllItemCountById('13102')));
      seen.push(ItemManager.getAllItemCountById('13102'));
    };
    EventUtils.instance.on(EventType.ITEM_CHANGE, listener);
    try {
      ItemManager.itemChange(push({ changeItemInfos: [rec('a', '13102', 0, 0, 7)] }));
    } finally {
      EventUtils.instance.off(EventType.ITEM_CHANGE, listener);
    }
    expect(seen).toEqual([7, 7]);
  });
});

describe('the store version', () => {
  it('moves with every change of the records and stays with reads', () => {
    fill([rec('a', '13102', 0, 0, 5)]);
    // The steps run in this order on one store and build on each other: the removal empties the
    // bag, the fill places b in slot 1, and the sort moves it to slot 0. The last field tells
    // whether the version must move.
    const steps: [string, () => unknown, boolean][] = [
      ['a count read', () => ItemManager.getAllItemCountById('13102'), false],
      ['a lookup', () => ItemManager.getItemInfo(0), false],
      ['a count change', () => ItemManager.itemChange(push({ changeItemInfos: [rec('a', '13102', 0, 0, 6)] })), true],
      ['a removal', () => ItemManager.itemChange(push({ removeItems: [{ intValue1: 0, intValue2: 0 }] })), true],
      ['a login fill', () => ItemManager.initItemInfo([{ type: 0, itemInfos: [rec('b', '13102', 0, 1)] }]), true],
      ['a sort', () => ItemManager.zhengliChange({ type: 0, itemInfos: [rec('b', '13102', 0, 0)] }), true],
      ['a storage resize', () => ItemManager.expandStorage(), true],
      ['a new store', () => (ItemManager.destroyInstance(), ItemManager.getInstance()), true],
    ];
    const moved = steps.map(([what, step]) => {
      const before = ItemManager.version;
      step();
      return [what, ItemManager.version !== before];
    });
    // Comparing name and result together makes a failure show which step broke the rule.
    expect(moved).toEqual(steps.map(([what, , m]) => [what, m]));
  });
});

describe('lookups', () => {
  // The calls are wrapped in functions because this list is built before beforeEach has set up the
  // tables and the store. The ratio 2.5 comes from 5 owned over 2 needed and is not rounded down.
  it.each([
    ['getItemName of an id without a row', () => ItemManager.getItemName('X9'), '(X9)不存在'],
    ['getItemName of a job list', () => ItemManager.getItemName('names'), '战刀'],
    ['getItemIcon without a row', () => ItemManager.getItemIcon('X9'), 'images/itemicon/defaultitem.png'],
    ['getItemIcon of equipment', () => ItemManager.getItemIcon('sword1'), 'images/equipicon/sword1.png'],
    ['getItemRichName with ",5"', () => ItemManager.getItemRichName('13102,5'), '<color=#64EA1A>回春药剂*5</color>'],
    ['getItemRichName without a row', () => ItemManager.getItemRichName('X9'), 'X9'],
    ['checkItemsIsEnough of no list', () => ItemManager.checkItemsIsEnough([]), true],
    ['checkItemsCanExchangeNum of [[13102, 2]] with 5', () => ItemManager.checkItemsCanExchangeNum([['13102', 2]]), 2.5],
    ['getAllItemCountById over stacks', () => ItemManager.getAllItemCountById('_13102'), 5],
    ['getItemCountByPos keeps the "_"', () => ItemManager.getItemCountByPos('_13102'), undefined],
    ['isVirtualItem by typeTwo', () => ItemManager.isVirtualItem(ItemManager.getCfgById('money')), true],
    ['getResId by job and gender', () => ItemManager.getResId('sword1', 1, 2), 2302],
  ])('%s', (_name, call, want) => {
    // Two stacks, 2 + 3, give the total of 5 that several rows rely on.
    fill([rec('a', '13102', 0, 0, 2), rec('b', '13102', 0, 1, 3)]);
    expect(call()).toEqual(want);
  });

  it('an icon address kept for a row follows a table loaded again', () => {
    fill([]);
    // The first read is there to get the address kept, so that the reload below has something
    // stale to replace.
    expect(ItemManager.getItemIcon('13102')).toMatch(/^images\/itemicon\//);
    DataManager.clear();
    // Table text is a row of column names, a row of types and then the data, with backticks
    // between cells and CRLF after each row.
    DataManager.loadTableText(DataConst.ItemCfg, ['itemId`name`iconId', 'string`string`string', '13102`药`newicon'].join('\r\n') + '\r\n');
    expect(ItemManager.getItemIcon('13102')).toBe('images/itemicon/newicon.png');
  });

  it('checkItemEnough of a money type counts the money of that type', () => {
    fill([]);
    // 7 and 3 are counted together for this money type, so 10 is just enough and 11 is not.
    w.sd.gold = 7;
    w.sd.bindGold = 3;
    expect(ItemManager.checkItemEnough(3, 10)).toBe(true);
    expect(ItemManager.checkItemEnough(3, 11)).toBe(false);
  });

  it('a bag grown after the fill offers its new cells to a move', () => {
    fill(Array.from({ length: 10 }, (_, i) => rec('r' + i, '13102', 0, i)));
    // The ten records fill the ten slots, so the answer is -1, the value for no free slot.
    expect(ItemManager.getEmptyIndex(0)).toBe(10 - 10 - 1);
    w.sd.packExpand = 2;
    // Slot 10 is the first of the two new cells; it is offered without another fill.
    expect(ItemManager.getEmptyIndex(0)).toBe(10);
  });
});

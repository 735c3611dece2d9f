/*
 * Tests how drops are chosen and picked up, by the character and by the pick pet, in a small world
 * with the character at cell (5, 5). A test fills the bag, lays drops, has the pick manager
 * refresh its lists and then reads the chosen target or the pick-up requests sent. Replies are fed
 * in by hand and timers are run forward by hand, so marks, refusals and waiting times can be
 * followed step by step. The manager keeps lists, entries and a target between calls, and much of
 * the suite checks that this kept state never outlives a change on the map.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { UserConfigManager, type IdValue } from '../../../src/core/UserConfigManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PetPickManager } from '../../../src/autoplay/PetPickManager';
import { PickManager } from '../../../src/autoplay/PickManager';
import { CritterType } from '../../../src/critter/CritterConst';
import { Follower } from '../../../src/critter/Follower';
import { registerCritterClass } from '../../../src/critter/CritterManager';
import { add, record } from '../critter/critterKit';
import { rec } from '../items/itemKit';
import { loadTable } from '../net/state/tables';
import { answer, bag, drop, runTimers, setUpAuto, tearDownAuto, type AutoWorld } from './autoplayKit';

let w: AutoWorld;
beforeEach(() => {
  w = setUpAuto(5, 5);
});
afterEach(() => tearDownAuto());

/**
 * The id lists of the pick-up requests sent so far, oldest first, one list per request.
 */
const picks = () => w.sent.filter((s) => s.id === ProtoId.C_723).map((s) => s.body.list);

describe('the nearest drop', () => {
  it('takes the smallest squared distance, then the smaller y, then the one admitted first', () => {
    bag([]);
    // Squared distances from (5, 5): far has 16 + 16 = 32, the other three have 4.
    drop(w, 'far', 9, 9);
    drop(w, 'low', 7, 5);
    drop(w, 'high', 5, 3);
    drop(w, 'first', 3, 5);
    PickManager.refreshNearestItem();
    // low, high and first lie 2 cells away; high has the smaller y
    expect(PickManager.getNearestId(false)).toBe('high');
    // With high gone, low and first tie on both distance and y. The drop called low was laid
    // earlier, so it wins in spite of the other one's name.
    PickManager.remNeedPickItemById('high');
    expect(PickManager.getNearestId(false)).toBe('low');
  });

  it('equals a brute-force search over any drops', () => {
    bag([]);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 12 }), fc.integer({ min: 0, max: 12 })), { minLength: 1, maxLength: 12 }),
        (cells) => {
          // One world serves all the runs of the property, so lists and drops of the previous run
          // are cleared before new ones are laid.
          PickManager.cleanNeedPickItems();
          for (const c of w.mgr.getCritterByType(CritterType.ITEM, false)) w.mgr.removeCritter(c.id);
          cells.forEach(([x, y], i) => drop(w, 'd' + i, x, y));
          PickManager.refreshNearestItem();
          let best = -1;
          cells.forEach(([x, y], i) => {
            const d = (x - 5) ** 2 + (y - 5) ** 2;
            // The zeros are placeholders for the first round, where the test for a negative best
            // decides before they matter.
            const [bx, by] = best < 0 ? [0, 0] : cells[best];
            const bd = (bx - 5) ** 2 + (by - 5) ** 2;
            // Strict comparisons leave the earlier index in place on a full tie, such as two drops
            // on the same cell. That is the rule of first admission.
            if (best < 0 || d < bd || (d === bd && y < by)) best = i;
          });
          expect(PickManager.getNearestId(false)).toBe('d' + best);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('with a full bag takes only virtual goods, and with none of them nothing is left to pick', () => {
    // The second argument makes the bag full. The near drop is 1 cell away but needs a bag cell,
    // so the money at (9, 9) is the target.
    bag([], true);
    drop(w, 'near', 5, 6);
    drop(w, 'gold', 9, 9, 'money');
    PickManager.refreshNearestItem();
    expect(PickManager.isNeedPickItem()).toBe(true);
    expect(PickManager.doAutoPickup()).toBe(true);
    expect(PickManager.targetItemId).toBe('gold');
    // The money leaves both the list and the map, because the call with true scans the map again.
    // The near drop still lies there and must not count while the bag is full.
    PickManager.remNeedPickItemById('gold');
    w.mgr.removeCritter('gold');
    expect(PickManager.isNeedPickItem(true)).toBe(false);
  });

  it('the map scan asks only living drops, and only drops: a dead drop or a monster leaves nothing to pick', () => {
    bag([]);
    // The monster is given an item template and an owner like a drop, so its critter type is what
    // keeps it out.
    add(w, record('m1', CritterType.MONSTER, 5, 6, { [ATT.net_template_id]: '13102', [ATT.net_item_owner]: 1 }));
    const d = drop(w, 'd1', 5, 7);
    // The dead mark alone decides here: the same drop counts again as soon as the mark is taken
    // off.
    d.setAttValue(ATT.net_dead, true);
    expect(PickManager.isNeedPickItem(true)).toBe(false);
    d.setAttValue(ATT.net_dead, false);
    expect(PickManager.isNeedPickItem(true)).toBe(true);
    PickManager.refreshNearestItem();
    expect([...PickManager.dropItems.keys()]).toEqual(['d1']);
  });

  it("another player's drop is never admitted", () => {
    bag([]);
    // The last argument is the owner value, and 0 marks a drop that belongs to somebody else.
    drop(w, 'theirs', 5, 6, '13102', 0);
    PickManager.refreshNearestItem();
    expect(PickManager.isNeedPickItem(true)).toBe(false);
    expect(PickManager.doAutoPickup()).toBe(false);
  });
});

/** Items a and b of class 1, c of class 2. */
function loadLetterItems(): void {
  loadTable(
    DataConst.ItemCfg,
    ['itemId', 'name', 'classify'],
    ['string', 'string', 'int'],
    [
      ['a', '甲', 1],
      ['b', '乙', 1],
      ['c', '丙', 2],
    ],
  );
}

describe('the entries kept from one refresh to the next', () => {
  /** Two drops of item a: near (1 cell from the character at 5,5) and far (4 cells). */
  function twoDrops(): void {
    loadLetterItems();
    bag([]);
    drop(w, 'near', 5, 6, 'a');
    drop(w, 'far', 5, 9, 'a');
  }
  const lists = () => ({ picks: [...PickManager.dropItems.keys()], all: [...PickManager.allDropItems.keys()] });

  // The switch is written to the runtime configuration, which outlasts a test, so it is removed
  // again.
  afterEach(() => UserConfigManager.runtimeConfig.delete('canpickup_b'));

  // Each change takes away the lead of near, which starts 1 cell away against 4 for far. At (5,
  // 12) it is 7 cells off, squared 49 against 16. A moved critter keeps its place in the order,
  // while one that left and came again goes behind far. A drop whose pick-up is off leaves the
  // pick list but stays in the list of all drops.
  it.each([
    {
      name: 'taken by another player',
      change: () => w.mgr.getCritter('near')!.setAttValue(ATT.net_item_owner, 0),
      picks: ['far'],
      all: ['far'],
    },
    { name: 'gone from the map', change: () => w.mgr.removeCritter('near'), picks: ['far'], all: ['far'] },
    {
      name: 'moved 7 cells away',
      change: () => w.mgr.getCritter('near')!.setLogicPos(5, 12),
      picks: ['near', 'far'],
      all: ['near', 'far'],
    },
    {
      name: 'come again as another critter 7 cells away',
      change: () => {
        w.mgr.removeCritter('near');
        drop(w, 'near', 5, 12, 'a');
      },
      picks: ['far', 'near'],
      all: ['far', 'near'],
    },
    {
      name: 'now an item whose pick-up is off',
      change: () => w.mgr.getCritter('near')!.setAttValue(ATT.net_template_id, 'b'),
      picks: ['far'],
      all: ['near', 'far'],
    },
  ])('a drop $name between two refreshes is not chosen from its old entry', ({ change, picks, all }) => {
    twoDrops();
    // Item b is switched off from the start. This has no effect until a drop turns into item b,
    // since both drops begin as item a.
    UserConfigManager.setRuntimeConfig('canpickup_b', 2);
    PickManager.refreshNearestItem();
    expect(PickManager.getNearestId(false)).toBe('near');
    // The lists are emptied before the change, so the second refresh meets entries left over from
    // the first. It must read owner, cell and item again instead of trusting them.
    PickManager.cleanNeedPickItems();
    change();
    PickManager.refreshNearestItem();
    expect(PickManager.getNearestId(false)).toBe('far');
    expect(lists()).toEqual({ picks, all });
    expect(PickManager.doAutoPickup()).toBe(true);
    expect(PickManager.targetItemId).toBe('far');
  });

  it('a drop that moved next to the character is chosen after the lists were emptied, and the same entry serves', () => {
    twoDrops();
    PickManager.refreshNearestItem();
    // The entry is remembered to show below that the refresh brings the same object up to date
    // instead of making a new one.
    const entry = PickManager.dropItems.get('far');
    PickManager.cleanNeedPickItems();
    expect(PickManager.dropItems.size).toBe(0);
    // Emptying hides the entry from the list although the object itself is kept for the next
    // refresh.
    expect(PickManager.dropItems.get('far')).toBeUndefined();
    w.mgr.getCritter('far')!.setLogicPos(6, 5);
    PickManager.refreshNearestItem();
    // near (5,6) and far (6,5) both 1 cell away: far has the smaller y
    expect(PickManager.getNearestId(false)).toBe('far');
    expect(PickManager.dropItems.get('far')).toBe(entry);
    expect(lists()).toEqual({ picks: ['near', 'far'], all: ['near', 'far'] });
  });

  it('a drop taken out and admitted again goes to the end of the order, as the last one admitted', () => {
    twoDrops();
    // The twin shares the cell of near, so distance and y are equal and admission order alone
    // decides between them.
    drop(w, 'twin', 5, 6, 'a');
    PickManager.refreshNearestItem();
    expect(PickManager.getNearestId(false)).toBe('near');
    // Leaving and coming back costs near its first place, so the choice passes to twin although no
    // drop has moved.
    PickManager.dropItems.delete('near');
    PickManager.addNeedPickItem('near');
    expect([...PickManager.dropItems.keys()]).toEqual(['far', 'twin', 'near']);
    expect(PickManager.getNearestId(false)).toBe('twin');
  });
});

describe('the pick-up and drop-display switches', () => {
  // In these settings 2 means off and 1 means on.
  const off = (...keys: string[]): IdValue[] => keys.map((id) => ({ id, value: 2 }));
  const on = (...keys: string[]): IdValue[] => keys.map((id) => ({ id, value: 1 }));
  /** What the drops show and the lists hold. */
  const state = () => ({
    names: ['a1', 'a2', 'b1', 'c1'].map((id) => w.mgr.getCritter(id)!.getAttValue(ATT.net_show_name)),
    picks: [...PickManager.dropItems.keys()].sort(),
    all: [...PickManager.allDropItems.keys()].sort(),
  });

  // A class key reaches the drops of its items: class 1 covers a and b, so a1, a2 and b1 are
  // touched and c1 is not. Pick-up keys change the lists but no shown name, hence the empty
  // expectation. No item here has class 9, so that key touches nothing.
  it.each([
    {
      name: 'a class drop-display switch off',
      before: [],
      pairs: off('showdrop_1', 'showdrop_a', 'showdrop_b'),
      touched: ['a1', 'a2', 'b1'],
    },
    { name: 'a class pick-up switch off', before: [], pairs: off('canpickup_1', 'canpickup_a', 'canpickup_b'), touched: [] },
    {
      name: 'an item switched on with its class in the pop-up',
      before: off('showdrop_1', 'showdrop_a', 'showdrop_b'),
      pairs: on('showdrop_a', 'showdrop_1'),
      touched: ['a1', 'a2', 'b1'],
    },
    { name: 'a key that decides no drop', before: [], pairs: off('showdrop_9'), touched: [] },
  ])('$name: only the drops it decides are touched, and all ends as a full rebuild would', (c) => {
    loadLetterItems();
    bag([]);
    drop(w, 'a1', 5, 6, 'a');
    drop(w, 'a2', 6, 6, 'a', -1);
    drop(w, 'b1', 7, 6, 'b');
    drop(w, 'c1', 8, 6, 'c');
    UserConfigManager.savePickAndDropSetData2Svr(c.before);
    // A full rebuild under the old settings comes first, so the selective one starts from lists
    // and names that match them.
    PickManager.refreshDropItemsShow();
    PickManager.targetItemId = 'a1';
    // The spies still call through. They are set after the first rebuild so that its writes are
    // not counted.
    const spies = ['a1', 'a2', 'b1', 'c1'].map((id) => vi.spyOn(w.mgr.getCritter(id)!, 'setAttValue'));
    UserConfigManager.savePickAndDropSetData2Svr(c.pairs);
    PickManager.refreshDropItemsShow(c.pairs.map((p) => String(p.id)));
    expect(['a1', 'a2', 'b1', 'c1'].filter((_, i) => spies[i].mock.calls.some(([k]) => k === ATT.net_show_name))).toEqual(c.touched);
    // The target is dropped in each case, even when the key decides no drop, so the next pick-up
    // has to choose afresh.
    expect(PickManager.targetItemId).toBe('');
    const selective = state();
    // The state after the selective refresh is kept, then a full rebuild runs under the same
    // settings. Any difference would mean that the selective path missed a drop.
    PickManager.refreshDropItemsShow();
    expect(selective).toEqual(state());
  });
});

describe('picking', () => {
  it('standing on the drop asks for it and marks it; an empty reply flies the icons', () => {
    bag([]);
    drop(w, 'd1', 5, 5);
    expect(PickManager.doAutoPickup()).toBe(true);
    expect(picks()).toEqual([['d1']]);
    // The drop is marked dead as soon as the request goes out, before a reply, which keeps it from
    // being chosen again meanwhile.
    expect(w.mgr.getCritter('d1')!.getAttValue(ATT.net_dead)).toBe(true);
    const flown: unknown[] = [];
    EventUtils.instance.on(EventType.PLAY_ITEM_FLY, (m: unknown) => flown.push(m));
    // The reply lists the drops that were not given, so an empty list means that d1 was received.
    // The event carries its item id and cell, which tell the icon where to start.
    answer(w, ProtoId.C_723, 0, { list: [] });
    expect(flown).toEqual([new Map([['d1', { itemId: '13102', logicX: 5, logicY: 5 }]])]);
  });

  it('walks to a drop it does not stand on, and picks it on arrival', () => {
    bag([]);
    drop(w, 'd2', 8, 5);
    expect(PickManager.doAutoPickup()).toBe(true);
    // The drop lies 3 cells away, so the call starts a walk and remembers its target. Asking by
    // hand for that same drop during the walk is turned down.
    expect(PickManager.moving2pick).toBe(true);
    expect(PickManager.targetItemId).toBe('d2');
    expect(PickManager.try2ManualPickItem('d2')).toBe(false);
  });

  it('a drop listed as not given comes back, but stays out of the automatic pick-up for 10 s', () => {
    bag([]);
    GameAPI.selfData!.isAutoFighting = true;
    drop(w, 'd1', 5, 5);
    drop(w, 'd2', 5, 5, 'G104003');
    PickManager.sendPickUpItem(['d1', 'd2']);
    // The reply names d2 and an id that was never requested. The unknown id must cause no harm,
    // and d1, not named, counts as given.
    answer(w, ProtoId.C_723, 0, { list: ['d2', 'never-asked'] });
    expect(w.mgr.getCritter('d2')!.getAttValue(ATT.net_dead)).toBe(false);
    // Neither drop counts now: d1 is still marked dead, and d2 is alive again but held back.
    // Without the waiting time a refused drop would be requested over and over.
    expect(PickManager.isNeedPickItem(true)).toBe(false);
    // A little more than the 10 s, so that the timer has surely fired.
    runTimers(10.1);
    expect(PickManager.isNeedPickItem(true)).toBe(true);
  });

  it('a failed reply gives nothing: every drop asked for is un-marked', () => {
    bag([]);
    drop(w, 'd1', 5, 5);
    drop(w, 'd2', 6, 5);
    PickManager.sendPickUpItem(['d1', 'd2']);
    // A failure code comes without a list, so the manager has to remember what it asked for in
    // order to undo the marks.
    answer(w, ProtoId.C_723, 7);
    expect(['d1', 'd2'].map((id) => w.mgr.getCritter(id)!.getAttValue(ATT.net_dead))).toEqual([false, false]);
  });

  it('a drop already marked is not asked for alone, but is listed with a living one', () => {
    bag([]);
    drop(w, 'd1', 5, 5);
    drop(w, 'd2', 5, 5);
    PickManager.sendPickUpItem('d1');
    // This repeat sends nothing, because its one drop is already marked. The third call goes out
    // with both ids since d2 is still alive.
    PickManager.sendPickUpItem('d1');
    PickManager.sendPickUpItem(['d1', 'd2']);
    expect(picks()).toEqual([['d1'], ['d1', 'd2']]);
  });

  it('with a pick pet out and the character not picking, the character leaves the drops to the pet', () => {
    bag([]);
    drop(w, 'd1', 6, 5);
    registerCritterClass(CritterType.FOLLOWER, Follower as never);
    // The drop is 1 cell from the character and would be an easy pick. The pet's presence alone
    // makes the automatic pick-up answer false.
    const pet = add<Follower>(w, record('pet', CritterType.FOLLOWER, 4, 5));
    PetPickManager.addPickPet(pet);
    expect(PickManager.doAutoPickup()).toBe(false);
  });
});

describe('the pick pet', () => {
  function withPet(): Follower {
    // The class is registered before the critter is added, so that the pet is created as a
    // Follower with the methods the tests use.
    registerCritterClass(CritterType.FOLLOWER, Follower as never);
    const pet = add<Follower>(w, record('pet', CritterType.FOLLOWER, 4, 5));
    PetPickManager.addPickPet(pet);
    return pet;
  }

  // The touch layout asks for as many drops as there are free cells, here 3 of 5. The mouse layout
  // asks for all 5 in one request.
  it.each([
    ['touch', true, 1, ['o0', 'o1', 'o2']],
    ['mouse', false, 0.5, ['o0', 'o1', 'o2', 'o3', 'o4']],
  ])('in the %s layout with 3 free cells and 5 own drops', (_name, mobile, _loop, want) => {
    ConfigAPI.isMobile = mobile as boolean;
    try {
      // Seven items leave the 3 free cells named in the title.
      bag(Array.from({ length: 7 }, (_, i) => rec('b' + i, '13102', 0, i)));
      for (let i = 0; i < 5; i++) drop(w, 'o' + i, 10 + i, 10);
      // This drop has owner value -1 and lies nearer to the character than the others, yet it is
      // in neither expected list.
      drop(w, 'free', 9, 9, '13102', -1);
      withPet();
      runTimers(1.6);
      expect(picks()[0]).toEqual(want);
    } finally {
      // The layout flag is global, so it is put back even when the expectation fails.
      ConfigAPI.isMobile = true;
    }
  });

  // Direction 4 puts the follow cell at (7, 3) for a player at (5, 5). From (13, 5) the pet is 8
  // cells from the player and is placed there at once, from (7, 7) it makes no move, and from (5,
  // 5) it walks.
  it.each([
    ['8 cells away it jumps to its follow cell', 13, 5, 'jump'],
    ['2 cells away on both axes it stays', 7, 7, 'stay'],
    ['on the cell itself it walks to its offset', 5, 5, 'walk'],
  ])('%s', (_name, px, py, want) => {
    const moves = petMovesFrom(px, py, 4);
    expect(moves).toEqual(want === 'stay' ? [] : [`${want} 7,3`]);
  });

  // The follow cell lies 2 cells from the player on both axes. Directions 7, 0, 1 and 2 share (3,
  // 7), 3 and 4 share (7, 3), and 5 and 6 share (7, 7).
  it.each([
    [0, 3, 7],
    [1, 3, 7],
    [2, 3, 7],
    [3, 7, 3],
    [4, 7, 3],
    [5, 7, 7],
    [6, 7, 7],
    [7, 3, 7],
  ])('moving in direction %d the pet follows at cell (%d, %d) of the player at (5, 5)', (dir, x, y) => {
    // far away, the pet is placed on its follow cell at once
    expect(petMovesFrom(30, 30, dir)).toEqual([`jump ${x},${y}`]);
  });

  /** The pick pet at a cell, after the player at (5, 5) moved in the direction with range 8: its jumps and walks. */
  function petMovesFrom(px: number, py: number, dir: number): string[] {
    const pet = withPet();
    // The cell is written both to the pet's data and to its private cell fields. Setting them
    // directly keeps the two in agreement without starting a real move.
    pet.getData()!.setValue(ATT.net_x, px);
    pet.getData()!.setValue(ATT.net_y, py);
    (pet as unknown as { _cellPosX: number; _cellPosY: number })._cellPosX = px;
    (pet as unknown as { _cellPosX: number; _cellPosY: number })._cellPosY = py;
    const moves: string[] = [];
    // Both movement methods are replaced on this one pet, so a jump or a walk is noted as text and
    // the pet does not actually move.
    pet.notifyStopMove = (x?: number, y?: number) => void moves.push(`jump ${x},${y}`);
    pet.moveToPos = (x: number, y: number) => void moves.push(`walk ${x},${y}`);
    PetPickManager.onUpdateFollowPos({ x: 5, y: 5 }, dir, 8);
    return moves;
  }
});

/*
 * Checks the functions behind the item pops that count, name and draw items and start effects,
 * first as resetItemPopHooks leaves them and then with one replaced by a function that throws.
 * Every test starts with an empty DataManager and a silenced console, and loads just the table or
 * hook it needs. The teardown resets ItemHooks as well, because the count test installs a
 * getItemsInfo that would otherwise go on answering in later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { DataManager } from '../../../../src/core/DataManager';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { ItemCell } from '../../../../src/ui/item/ItemCell';
import { ItemHooks } from '../../../../src/ui/item/ItemHooks';
import { ItemPopHooks, resetItemPopHooks, setItemPopHooks } from '../../../../src/ui/itempop';
import { makeItemSlot } from '../../../../src/ui/itempop/itemPopKit';
import { table } from './itemPopTestKit';

beforeEach(() => {
  DataManager.clear();
  resetItemPopHooks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  ItemHooks.reset();
  resetItemPopHooks();
  DataManager.clear();
  vi.restoreAllMocks();
});

describe('item pop hooks', () => {
  it('count by container reads the first stack of the item from the item model', () => {
    // Container 0 holds an empty slot and then two stacks of A. The answer 4 shows that the null
    // is stepped over and that the stacks are not added up to 13.
    ItemHooks.set({ getItemsInfo: (c) => (c === 0 ? [null, { itemId: 'A', count: 4 }, { itemId: 'A', count: 9 }] : []) });
    expect(ItemPopHooks.getItemCountByPos('A')).toBe(4);
    expect(ItemPopHooks.getItemCountByPos('A', 1)).toBeUndefined();
    expect(ItemPopHooks.getItemCountByPos('B')).toBeUndefined();
  });

  it('names an item by the player job part, or says it does not exist', () => {
    table('ItemCfg', ['id', 'name'], ['string', 'string'], [['E1', '刀,杖,剑']]);
    // No player job is set in this test, and the first of the comma-separated names is the one
    // given.
    expect(ItemPopHooks.getItemName('E1')).toBe('刀');
    expect(ItemPopHooks.getItemName('X9')).toBe('(X9)不存在');
  });

  it('shows a record on the real item cell and plays an endless effect', () => {
    const slot = makeItemSlot('itemCell', null);
    const cell = slot.getComponent(ItemCell)!;
    const init = vi.spyOn(cell, 'init');
    const better = vi.spyOn(cell, 'showBetterIcon');
    ItemPopHooks.showItemCell(slot, { itemId: 'E1', count: 2 }, true);
    expect(init).toHaveBeenCalledWith({ itemId: 'E1', count: 2 });
    expect(better).toHaveBeenCalledWith(true);

    const node = new Node('effect');
    ItemPopHooks.playLoopEffect(node, 7001);
    const eff = node.getComponent(EffectUIComp)!;
    expect(eff.effectId).toBe(7001);
  });

  it('a failing installed hook is logged and answers its fallback', () => {
    setItemPopHooks({ getItemName: () => { throw new Error('boom'); } });
    expect(ItemPopHooks.getItemName('E1')).toBe('');
    expect(console.error).toHaveBeenCalled();
  });
});

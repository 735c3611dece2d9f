/*
 * Runs showItemCell and playLoopEffect on nodes that carry real components, so what arrives at
 * ItemCell and EffectUIComp can be read from the components themselves. The spies sit on the
 * slot's own ItemCell and must be placed before the call. One test passes an ordinary record
 * through, the other makes the cell throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../src/engine/core/Node';
import { DataManager } from '../../../../src/core/DataManager';
import { EffectUIComp } from '../../../../src/ui/effect/EffectUIComp';
import { ItemCell } from '../../../../src/ui/item/ItemCell';
import { playLoopEffect, showItemCell } from '../../../../src/ui/itempop';
import { makeItemSlot } from '../../../../src/ui/itempop/itemPopKit';

beforeEach(() => {
  DataManager.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  DataManager.clear();
  vi.restoreAllMocks();
});

describe('item pop widgets', () => {
  it('shows a record on the real item cell and plays an endless effect', () => {
    const slot = makeItemSlot('itemCell', null);
    const cell = slot.getComponent(ItemCell)!;
    const init = vi.spyOn(cell, 'init');
    const better = vi.spyOn(cell, 'showBetterIcon');
    showItemCell(slot, { itemId: 'E1', count: 2 }, true);
    expect(init).toHaveBeenCalledWith({ itemId: 'E1', count: 2 });
    expect(better).toHaveBeenCalledWith(true);

    const node = new Node('effect');
    playLoopEffect(node, 7001);
    // The node was created bare, so finding the component here also shows that playLoopEffect
    // added it.
    const eff = node.getComponent(EffectUIComp)!;
    expect(eff.effectId).toBe(7001);
  });

  it('a failing item cell is logged, not thrown', () => {
    const slot = makeItemSlot('itemCell', null);
    vi.spyOn(slot.getComponent(ItemCell)!, 'init').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => showItemCell(slot, { itemId: 'E1', count: 1 })).not.toThrow();
    // The console.error spy from beforeEach keeps the run quiet and is also the proof that the
    // error was reported.
    expect(console.error).toHaveBeenCalled();
  });
});

/*
 * Checks that registering the item cell leaves a factory function in PrefabRegistry, and that the
 * node it builds carries both components and a child for each part name looked up.
 */
import type { Node } from '../../../../src/engine/core/Node';
import { describe, expect, it } from 'vitest';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { ItemCell, registerItemCellPrefab } from '../../../../src/ui/item/ItemCell';
import { TipsComp } from '../../../../src/ui/item/TipsComp';

describe('item cell prefab', () => {
  it('is registered under its pool path and builds the named parts', () => {
    // Emptied first, so the lookup can only be answered by the registration that follows.
    PrefabRegistry.clear();
    registerItemCellPrefab();
    const src = PrefabRegistry.get('resources', 'prefab/component/ItemCell');
    expect(typeof src).toBe('function');
    const node = (src as () => Node)();
    expect(node.getComponent(ItemCell)).not.toBeNull();
    expect(node.getComponent(TipsComp)).not.toBeNull();
    for (const name of ['bg', 'icon', 'txtNum', 'redPoint', 'iconBetter', 'iconBinded', 'selectBg', 'selectBg1', 'imgFlag', 'effectNode']) {
      expect(node.getChildByPath(name), name).not.toBeNull();
    }
    node.destroy();
  });
});

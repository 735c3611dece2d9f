/*
 * Checks that installing the city-war windows registers their prefab paths without content, and
 * that fetching the deferred code fills each path and makes a component class available.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { getComponentClass } from '../../../src/engine/assets/ComponentRegistry';
import { CITY_WAR_WINDOWS, installCityWarWindows } from '../../../src/family/cityWarWindows';
import { prefabPathOf } from '../../../src/ui/itempop/itemPopKit';

afterEach(() => PrefabRegistry.clear());

describe('city-war windows in a chunk of their own', () => {
  it('are registered at install without their code, which brings every one of them when fetched', async () => {
    installCityWarWindows();
    const paths = CITY_WAR_WINDOWS.map((id) => prefabPathOf(id));
    // An entry that exists but returns null is known and not yet fetched; has() alone could not
    // tell it from a loaded one.
    expect(paths.every((p) => PrefabRegistry.has('resources', p) && PrefabRegistry.get('resources', p) === null)).toBe(true);
    await PrefabRegistry.loadLater();
    expect(paths.filter((p) => PrefabRegistry.get('resources', p) === null)).toEqual([]);
    expect(getComponentClass('LZHDMapPanel')).toBeTruthy();
  });
});

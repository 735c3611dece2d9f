/*
 * Checks that installing the autoplay module makes the settings window prefabs known by path while
 * their contents stay unloaded until loadLater has run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AutoplayModule, SETTINGS_WINDOWS } from '../../../src/autoplay/AutoplayModule';
import { getComponentClass } from '../../../src/engine/assets/ComponentRegistry';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { prefabPathOf } from '../../../src/ui/pop/popKit';

afterEach(() => PrefabRegistry.clear());

describe('settings and cruise windows in a chunk of their own', () => {
  it('are registered at install without their code, which brings every one of them and their classes', async () => {
    AutoplayModule.install();
    const paths = SETTINGS_WINDOWS.map((id) => prefabPathOf(id));
    // A registered path whose value is null means known but not yet loaded, so has and get are
    // both asked.
    expect(paths.every((p) => PrefabRegistry.has('resources', p) && PrefabRegistry.get('resources', p) === null)).toBe(true);
    await PrefabRegistry.loadLater();
    // Listing the paths still null makes a failure name them.
    expect(paths.filter((p) => PrefabRegistry.get('resources', p) === null)).toEqual([]);
    expect([getComponentClass('SettingsPanel'), getComponentClass('AutoXunHangPanel')].every(Boolean)).toBe(true);
  });
});

/*
 * Runs the game's own wiring against an in-memory asset source and checks that the whole pool
 * table can be served. The test starts from emptied singletons, so a prefab is found only if
 * wireGameModules registered it. Control runs from the wiring through initPool to the MAP_LOADED
 * event and one director tick, after which the pools hold their start copies. Error lines and
 * notices are gathered on the side and checked once the pools are filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../src/engine/assets/AssetManager';
import { MemoryAssetSource } from '../../../src/engine/assets/MemoryAssetSource';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { LoaderManager } from '../../../src/core/LoaderManager';
import { POOL_CONFIGS, PoolManager, PoolType } from '../../../src/core/PoolManager';
import { wireGameModules } from '../../../src/GameWiring';
import { settle } from './loader/loaderKit';
import { director } from '../../../src/engine/core/Director';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';

let errors: string[];
let notices: string[];

beforeEach(() => {
  errors = [];
  notices = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation((...v: unknown[]) => void errors.push(v.map(String).join(' ')));
  assetManager.reset();
  // Only what the wiring registers counts, not what an imported file registered on its own.
  PrefabRegistry.clear();
  assetManager.setSource(new MemoryAssetSource());
  LoaderManager.reset();
  PoolManager.destroyInstance();
  resetFirstMapFrame();
  EventUtils.instance.on(EventType.MAIN_BEFOR_ERR, (text: unknown) => void notices.push(String(text)));
});
afterEach(() => {
  PoolManager.destroyInstance();
  EventUtils.instance.off(EventType.MAIN_BEFOR_ERR);
  vi.restoreAllMocks();
});

describe('the pools of the wired game', () => {
  it('finds a prefab carrying its handler component for every pool of the table', async () => {
    wireGameModules();
    const failed = vi.fn();
    const pools = PoolManager.getInstance<PoolManager>();
    pools.initPool(failed);
    await settle();
    // the pools' start copies are made after the first map frame
    EventUtils.instance.emit(EventType.MAP_LOADED);
    director.tickOnce(0.016);
    // An empty list means that no pool failed; the check also proves that the callback came at
    // all.
    expect(failed).toHaveBeenCalledWith([]);
    expect(notices).toEqual([]);
    // Only this message counts, so other error lines do not fail the test.
    expect(errors.filter((e) => e.includes('create prefab pool failed'))).toEqual([]);
    for (const cfg of POOL_CONFIGS) {
      const name = PoolType[cfg.type];
      // The size is read before create, while no copy has been taken out of the pool.
      expect(pools.getPoolSize(cfg.type), name).toBe(cfg.initCount);
      const node = pools.create(cfg.type);
      expect(node?.getComponent(cfg.comp), `${name}: component ${cfg.comp}`).toBeTruthy();
      pools.recycle(node, cfg.type);
    }
  });
});

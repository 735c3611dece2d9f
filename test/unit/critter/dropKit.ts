// Set-up of the drop and trap critter tests: the critter world, the item plate pool, icons that
// arrive when the test says so, and a frame loop that also runs the tweens.
import { vi } from 'vitest';
import { Prefab } from '../../../src/engine/assets/Prefab';
import { Texture2D } from '../../../src/engine/assets/Texture2D';
import { NodePool } from '../../../src/engine/core/NodePool';
import { TweenSystem } from '../../../src/engine/tween/TweenSystem';
import { PoolManager, PoolType } from '../../../src/core/PoolManager';
import { RemoteLoadManager } from '../../../src/core/RemoteLoadManager';
import { TimeManager } from '../../../src/core/TimeManager';
import { buildHeadItemNode, HeadItem } from '../../../src/critter/head/HeadOthers';
import { CritterManager } from '../../../src/critter/CritterManager';
import { MapManager } from '../../../src/map/MapManager';
import { fakePort } from '../../support/ports';
import { registerDropClasses } from '../map/dropsKit';
import { advance, setUpWorld, type CritterWorld } from './critterKit';

export interface DropWorld extends CritterWorld {
  /** Icon loads not answered yet: answer one with `arrive(i)`. */
  icons: { path: string; cb: (path: string, tex: Texture2D) => void }[];
  released: string[];
}

export function setUpDropWorld(): DropWorld {
  const w = setUpWorld() as DropWorld;
  registerDropClasses();
  // the registry as the map model reaches it (a show-only drop removes itself through the map model)
  fakePort('critter', {
    critterManager: () => CritterManager.instance,
    destoryCritterManager: () => CritterManager.destoryInstance(),
    createMapEffect: () => null,
  });
  const pm = PoolManager.getInstance<PoolManager>();
  pm.poolDict.set(PoolType.HeadItem, new NodePool(HeadItem));
  pm.poolPrefabDic.set(PoolType.HeadItem, Prefab.fromBuilder(buildHeadItemNode));
  pm.poolCapacityDic.set(PoolType.HeadItem, 120);
  w.icons = [];
  w.released = [];
  const rl = RemoteLoadManager.getInstance();
  vi.spyOn(rl, 'loadIconImg').mockImplementation((path, cb) => void w.icons.push({ path, cb: cb! }));
  vi.spyOn(rl, 'releaseRes').mockImplementation((path) => void w.released.push(path));
  return w;
}

export function tearDownDropWorld(): void {
  PoolManager.getInstance<PoolManager>().poolDict.clear();
  MapManager.destroyInstance();
  TimeManager.destroyInstance();
}

export function arrive(w: DropWorld, i = 0): void {
  const load = w.icons[i];
  load.cb(load.path, Texture2D.fromImage({}, undefined, 64, 64));
}

/** Frames of `step` ms for `ms`: clock, timers, tweens, then the registry. */
export function frames(w: CritterWorld, ms: number, step = 10): void {
  for (let t = 0; t < ms - 1e-9; t += step) {
    advance(step);
    TimeManager.instance.onFrame(step / 1000);
    TweenSystem.instance.update(step / 1000);
    w.mgr.onFrame(step / 1000);
  }
}

/*
 * Tests the life of pooled nodes from prefab to destruction. Every pool gets a fake prefab whose
 * node carries a counting handler, so the tests can see which hook ran and how many copies were
 * built. Filling takes two steps that must come in order: initPool loads the prefabs and calls
 * back, then the first map frame puts the start copies in. After that, create takes nodes out and
 * recycle returns them. The manager, the loader and the map-frame state outlive a single test, so
 * they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { registerComponentClass } from '../../../src/engine/assets/ComponentRegistry';
import { Component } from '../../../src/engine/core/Component';
import { Node } from '../../../src/engine/core/Node';
import { LoaderManager } from '../../../src/core/LoaderManager';
import { POOL_CONFIGS, PoolManager, PoolType } from '../../../src/core/PoolManager';
import { settle, setUpLoader, tearDownLoader, type LoaderKit } from './loader/loaderKit';
import { director } from '../../../src/engine/core/Director';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { resetFirstMapFrame } from '../../../src/core/firstMapFrame';

/** Handler component of every test pool; counts its pool hooks. */
class PooledComp extends Component {
  unused = 0;
  reused = 0;
  disposed = 0;
  unuse(): void {
    this.unused++;
  }
  reuse(): void {
    this.reused++;
  }
  dispose(): void {
    this.disposed++;
  }
}

/** One handler class per pool, registered under the pool's handler name. */
const handlerOf = new Map<PoolType, typeof PooledComp>(
  POOL_CONFIGS.map((cfg) => {
    // An own subclass for each pool keeps the handler names apart in the registry, while looking
    // up PooledComp still finds the component on a node of any pool.
    const cls = class extends PooledComp {};
    registerComponentClass(cfg.comp, cls);
    return [cfg.type, cls];
  }),
);

let kit: LoaderKit;
let built: number;
function registerPrefabs(except: PoolType[] = []): void {
  for (const cfg of POOL_CONFIGS) {
    // A skipped prefab is unknown to the registry, which is how a test makes its load fail.
    if (except.includes(cfg.type)) continue;
    PrefabRegistry.register('resources', cfg.prefab, () => {
      // Counts factory runs, so a test can tell a newly built node from one taken out of a pool.
      built++;
      const n = new Node(PoolType[cfg.type]);
      n.addComponent(handlerOf.get(cfg.type)!);
      return n;
    });
  }
}

beforeEach(() => {
  kit = setUpLoader();
  built = 0;
  PoolManager.destroyInstance();
  // Whether the map has been drawn is remembered outside the manager. Without this reset a later
  // test would start with the map already drawn and never see empty pools.
  resetFirstMapFrame();
});
afterEach(() => {
  // The pools go first, while the loader that takes their prefabs back is still set up.
  PoolManager.destroyInstance();
  tearDownLoader();
  resetFirstMapFrame();
});

/** The first frame with the map drawn. */
function firstMapFrame(): void {
  // The event has to come before the tick: it announces the map, and the tick then supplies the
  // frame that the start copies wait for.
  EventUtils.instance.emit(EventType.MAP_LOADED);
  director.tickOnce(0.016);
}

/** Builds the pools; with `mapDrawn` their start copies too (they wait for the first map frame). */
async function initPools(mapDrawn = true): Promise<ReturnType<typeof vi.fn>> {
  const cb = vi.fn();
  PoolManager.getInstance<PoolManager>().initPool(cb);
  // The loads are asynchronous, so they must finish before the map frame; otherwise there would be
  // no prefab to copy from.
  await settle();
  if (mapDrawn) firstMapFrame();
  return cb;
}

describe('PoolManager', () => {
  it('builds the twelve pools with their capacities and start counts, then calls back once', async () => {
    registerPrefabs();
    const cb = await initPools(false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith([]);
    const pm = PoolManager.getInstance<PoolManager>();
    // until the first map frame the pools are empty: a node asked for is a new copy
    expect(POOL_CONFIGS.map((c) => pm.getPoolSize(c.type))).toEqual(POOL_CONFIGS.map(() => 0));
    const early = PoolManager.create(PoolType.HeadPlayer);
    // A node built on demand has not been through a pool, so its reuse hook has not run.
    expect(early?.getComponent(PooledComp)?.reused).toBe(0);
    firstMapFrame();
    const table = POOL_CONFIGS.map((c) => [PoolType[c.type], pm.getPoolCapacity(c.type), pm.getPoolSize(c.type), c.prefab]);
    expect(table).toEqual([
      ['HeadPlayer', 100, 20, 'prefab/head/HeadPlayer'],
      ['HeadNpc', 100, 20, 'prefab/head/HeadNpc'],
      ['HeadMonster', 350, 20, 'prefab/head/HeadMonster'],
      ['HeadItem', 120, 10, 'prefab/head/HeadItem'],
      ['FlyNumComp', 200, 50, 'prefab/hurtnum/FlyNum'],
      ['ItemCell', 50, 10, 'prefab/component/ItemCell'],
      ['ActivityBtn', 25, 10, 'prefab/mainui/ActivityBtn'],
      ['MsgFollowMouse', 50, 5, 'prefab/msg/MsgFollowMouse'],
      ['MsgAttrItemComp', 50, 5, 'prefab/msg/MsgAttrItemCompUI'],
      ['Resource', 100, 40, 'prefab/component/ResourceCompUI'],
      ['RichTextComp', 100, 10, 'prefab/custom/RichTextComp'],
      ['RichText2Comp', 100, 10, 'prefab/custom/RichText2Comp'],
    ]);
    expect(POOL_CONFIGS.map((c) => c.comp)).toContain('MsgFollowMouseComp');
    expect(pm.getPoolCapacity(PoolType.Default)).toBe(0);
    expect(pm.loadPoolTypeNum).toBe(12);
    // Every prefab is held by the pools (one reference each).
    const again = vi.fn();
    // A second call finds the pools built and answers at once, before any load could settle. The
    // size stays at 20 instead of growing to 40, so nothing is filled twice.
    pm.initPool(again);
    expect(again).toHaveBeenCalledWith([]);
    expect(pm.getPoolSize(PoolType.HeadPlayer)).toBe(20);
  });

  it('create takes pooled nodes (reuse runs), recycle deactivates and pools them (unuse runs)', async () => {
    registerPrefabs();
    await initPools();
    const node = PoolManager.create(PoolType.ItemCell)!;
    const comp = node.getComponent(PooledComp)!;
    expect(comp.reused).toBe(1);
    // The pool started with 10 copies and create took one of them.
    expect(PoolManager.getInstance<PoolManager>().getPoolSize(PoolType.ItemCell)).toBe(9);
    const parent = new Node('parent');
    parent.addChild(node);
    // Read beforehand because filling the pool may already have run the unuse hook on this copy;
    // only the difference counts.
    const before = comp.unused;
    PoolManager.recycle(node, PoolType.ItemCell);
    expect(node.active).toBe(false);
    expect(node.parent).toBeNull();
    expect(comp.unused).toBe(before + 1);
    // Nine other copies are waiting, so getting this very node back shows that the last one
    // returned is the first one taken.
    expect(PoolManager.create(PoolType.ItemCell)).toBe(node);
  });

  it('an empty pool makes a new copy every time', async () => {
    registerPrefabs();
    await initPools();
    // Exactly the 50 start copies are used up here, so each create after the loop has to run the
    // prefab factory.
    for (let i = 0; i < 50; i++) PoolManager.create(PoolType.FlyNumComp);
    const count = built;
    const a = PoolManager.create(PoolType.FlyNumComp);
    const b = PoolManager.create(PoolType.FlyNumComp);
    expect(a).not.toBeNull();
    expect(a).not.toBe(b);
    expect(built).toBe(count + 2);
  });

  it('a node given back to a full pool is disposed and destroyed; the pool stays at its capacity', async () => {
    registerPrefabs();
    await initPools();
    const pm = PoolManager.getInstance<PoolManager>();
    // The pool already holds 20 copies, so 330 hand-made nodes bring it to its capacity of 350.
    for (let i = pm.getPoolSize(PoolType.HeadMonster); i < 350; i++) {
      const n = new Node('plate');
      n.addComponent(handlerOf.get(PoolType.HeadMonster)!);
      PoolManager.recycle(n, PoolType.HeadMonster);
    }
    expect(pm.getPoolSize(PoolType.HeadMonster)).toBe(350);
    const extra = new Node('plate351');
    // The component is kept in a variable because its counter is read after the node has been
    // destroyed.
    const comp = extra.addComponent(handlerOf.get(PoolType.HeadMonster)!);
    PoolManager.recycle(extra, PoolType.HeadMonster);
    expect(comp.disposed).toBe(1);
    expect(extra.isValid).toBe(false);
    expect(pm.getPoolSize(PoolType.HeadMonster)).toBe(350);
  });

  it('no pool: create gives none with "对象池没有此对象", recycle leaves the node untouched', async () => {
    registerPrefabs();
    await initPools();
    expect(PoolManager.create(PoolType.Default)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('对象池没有此对象', 'Default');
    const n = new Node('n');
    PoolManager.recycle(n, PoolType.Default);
    // A null node is ignored without an error, even though this pool exists.
    PoolManager.recycle(null, PoolType.ItemCell);
    expect(n.active).toBe(true);
    expect(n.isValid).toBe(true);
  });

  it('a failed prefab still ends the wait: the callback lists it, MAIN_BEFOR_ERR offers a retry that builds it', async () => {
    registerPrefabs([PoolType.RichText2Comp]);
    const cb = await initPools();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith([PoolType.RichText2Comp]);
    expect(console.error).toHaveBeenCalledWith('create prefab pool failed:', 'RichText2Comp', expect.any(String));
    expect(PoolManager.create(PoolType.RichText2Comp)).toBeNull();
    expect(kit.errors).toHaveLength(1);
    // The missing prefab must be registered before the retry, or the second load would fail like
    // the first.
    registerPrefabs();
    kit.errors[0]!.retry();
    await settle();
    expect(PoolManager.create(PoolType.RichText2Comp)).not.toBeNull();
    // The retry repairs the pool quietly: the callback belongs to the first round and is not
    // called again.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('destroy empties the pools and gives the prefabs back; loads that end afterwards build nothing', async () => {
    registerPrefabs();
    await initPools();
    // The reference is taken before the destruction, since getInstance would hand out a new
    // manager afterwards.
    const pm = PoolManager.getInstance<PoolManager>();
    const pooled = PoolManager.create(PoolType.HeadNpc)!;
    PoolManager.recycle(pooled, PoolType.HeadNpc);
    PoolManager.destroyInstance();
    expect(pm.isValid).toBe(false);
    expect(pooled.isValid).toBe(false);
    // Giving the prefabs back does not remove them from the loader's map at once; the twelve
    // entries are still listed.
    expect(LoaderManager._resMap.size).toBe(12);
    // A fresh instance whose loads end after it was destroyed.
    const late = PoolManager.getInstance<PoolManager>();
    const cb = vi.fn();
    late.initPool(cb);
    // Destroyed while its loads are still under way. When they finish during settle, they must
    // notice this and leave both the pools and the callback alone.
    PoolManager.destroyInstance();
    await settle();
    expect(cb).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('pool is destroy');
    expect(late.getPoolSize(PoolType.HeadPlayer)).toBe(0);
  });
});

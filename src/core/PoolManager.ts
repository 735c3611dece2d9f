// Pools of ready-made scene nodes for the objects that come and go in large numbers: name plates,
// floating numbers, item cells, activity buttons, resource widgets, messages and rich texts.
// Each pool is filled from one prefab while the main scene's loading screen shows; a pool never
// keeps more nodes than its capacity (a node given back to a full pool is destroyed), but an
// empty pool makes new copies, so live nodes are not bounded.
import type { Component } from '../engine/core/Component';
import type { Node } from '../engine/core/Node';
import { NodePool } from '../engine/core/NodePool';
import { Prefab, instantiate } from '../engine/assets/Prefab';
import { EventType } from './EventType';
import { EventUtils } from './EventUtils';
import { afterFirstMapFrame } from './firstMapFrame';
import { LoaderManager } from './LoaderManager';
import { MyLog } from './MyLog';
import { SingleClass } from './SingleClass';

export enum PoolType {
  /** No pool. */
  Default = 0,
  HeadPlayer = 1,
  HeadNpc = 2,
  HeadMonster = 3,
  HeadItem = 4,
  FlyNumComp = 5,
  ItemCell = 6,
  ActivityBtn = 7,
  Resource = 8,
  MsgFollowMouse = 9,
  MsgAttrItemComp = 10,
  RichTextComp = 11,
  RichText2Comp = 12,
  /** The count bound (12 pools exist). */
  Max = 13,
}

export interface PoolConfig {
  readonly type: PoolType;
  /** Prefab path in the built-in resources. */
  readonly prefab: string;
  readonly capacity: number;
  /** Copies made when the pool is built. */
  readonly initCount: number;
  /** Registered name of the handler component (its `unuse` runs on put, `dispose` on overflow). */
  readonly comp: string;
}

/** The pools, in the order `initPool` requests them. */
export const POOL_CONFIGS: readonly PoolConfig[] = Object.freeze([
  { type: PoolType.HeadPlayer, prefab: 'prefab/head/HeadPlayer', capacity: 100, initCount: 20, comp: 'HeadPlayer' },
  { type: PoolType.HeadNpc, prefab: 'prefab/head/HeadNpc', capacity: 100, initCount: 20, comp: 'HeadNpc' },
  { type: PoolType.HeadMonster, prefab: 'prefab/head/HeadMonster', capacity: 350, initCount: 20, comp: 'HeadMonster' },
  { type: PoolType.HeadItem, prefab: 'prefab/head/HeadItem', capacity: 120, initCount: 10, comp: 'HeadItem' },
  { type: PoolType.FlyNumComp, prefab: 'prefab/hurtnum/FlyNum', capacity: 200, initCount: 50, comp: 'FlyNumComp' },
  { type: PoolType.ItemCell, prefab: 'prefab/component/ItemCell', capacity: 50, initCount: 10, comp: 'ItemCell' },
  { type: PoolType.ActivityBtn, prefab: 'prefab/mainui/ActivityBtn', capacity: 25, initCount: 10, comp: 'ActivityBtn' },
  { type: PoolType.MsgFollowMouse, prefab: 'prefab/msg/MsgFollowMouse', capacity: 50, initCount: 5, comp: 'MsgFollowMouseComp' },
  { type: PoolType.MsgAttrItemComp, prefab: 'prefab/msg/MsgAttrItemCompUI', capacity: 50, initCount: 5, comp: 'MsgAttrItemComp' },
  { type: PoolType.Resource, prefab: 'prefab/component/ResourceCompUI', capacity: 100, initCount: 40, comp: 'ResourceComp' },
  { type: PoolType.RichTextComp, prefab: 'prefab/custom/RichTextComp', capacity: 100, initCount: 10, comp: 'RichTextComp' },
  { type: PoolType.RichText2Comp, prefab: 'prefab/custom/RichText2Comp', capacity: 100, initCount: 10, comp: 'RichText2Comp' },
]);

/** Called once every prefab load has ended; lists the pool types whose prefab failed (empty when all are built). */
export type PoolInitCallback = (failed: readonly PoolType[]) => void;

const ERR_POOL = '界面资源加载失败，请重试';

interface Disposable {
  dispose?(): void;
}

function typeName(type: PoolType): string {
  return PoolType[type] ?? String(type);
}

export class PoolManager extends SingleClass {
  poolDict = new Map<PoolType, NodePool>();
  poolPrefabDic = new Map<PoolType, Prefab>();
  poolCapacityDic = new Map<PoolType, number>();
  isInit = false;
  isValid = true;
  /** Prefab loads that have ended (either way). */
  loadPoolTypeNum = 0;
  initComp: PoolInitCallback | null = null;
  private _waiters: PoolInitCallback[] = [];
  private _failed: PoolType[] = [];
  private _loading = false;

  /**
   * Builds every pool; `callback` runs once all twelve prefab loads have ended, whatever their
   * outcome, with the failed types. A failed prefab also raises MAIN_BEFOR_ERR with a retry that
   * loads the missing prefabs again. A later call keeps the pools as they are and calls back at
   * once (or when the first call's loads end).
   */
  initPool(callback?: PoolInitCallback | null): void {
    if (this.isInit) {
      if (!callback) return;
      if (this._loading) this._waiters.push(callback);
      else this._callBack(callback, [...this._failed]);
      return;
    }
    this.isInit = true;
    this.initComp = callback ?? null;
    this._loadPools(POOL_CONFIGS, () => {
      const failed = [...this._failed];
      const cbs = this.initComp ? [this.initComp, ...this._waiters] : [...this._waiters];
      this._waiters = [];
      if (failed.length > 0) this._reportFailed(failed);
      for (const cb of cbs) this._callBack(cb, failed);
    });
  }

  private _callBack(cb: PoolInitCallback, failed: readonly PoolType[]): void {
    try {
      cb(failed);
    } catch (e) {
      MyLog.error('initPool callback failed:', e);
    }
  }

  private _reportFailed(failed: readonly PoolType[]): void {
    MyLog.error(ERR_POOL, failed.map(typeName).join(', '));
    const retry = (): void => {
      if (!this.isValid || this._loading) return;
      const configs = POOL_CONFIGS.filter((c) => this._failed.includes(c.type));
      if (configs.length === 0) return;
      this._loadPools(configs, () => {
        if (this._failed.length > 0) this._reportFailed([...this._failed]);
      });
    };
    EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, ERR_POOL, retry);
  }

  /** Loads the prefabs of `configs` concurrently and builds their pools; `whenAll` runs after the last load has ended. */
  private _loadPools(configs: readonly PoolConfig[], whenAll: () => void): void {
    this._loading = true;
    this._failed = this._failed.filter((t) => !configs.some((c) => c.type === t));
    let left = configs.length;
    const ended = (): void => {
      this.loadPoolTypeNum++;
      if (--left > 0) return;
      this._loading = false;
      if (this.isValid) whenAll();
    };
    for (const cfg of configs) {
      LoaderManager.loadRes<Prefab>(
        cfg.prefab,
        (err, prefab) => {
          if (err || !(prefab instanceof Prefab)) {
            MyLog.error('create prefab pool failed:', typeName(cfg.type), err?.message ?? '');
            this._failed.push(cfg.type);
            ended();
            return;
          }
          if (!this.isValid) {
            MyLog.log('pool is destroy');
            LoaderManager.releaseRes(prefab);
            ended();
            return;
          }
          try {
            this._buildPool(cfg, prefab);
          } catch (e) {
            MyLog.error('create prefab pool failed:', typeName(cfg.type), e);
            this._failed.push(cfg.type);
          }
          ended();
        },
        undefined,
        Prefab,
      );
    }
  }

  /**
   * Makes the pool of a type at once; its first `initCount` copies are made after the first map
   * frame (before it a node asked for is a new copy, as when the pool is empty).
   */
  private _buildPool(cfg: PoolConfig, prefab: Prefab): void {
    const pool = this.poolDict.get(cfg.type) ?? new NodePool(cfg.comp);
    this.poolDict.set(cfg.type, pool);
    this.poolCapacityDic.set(cfg.type, cfg.capacity);
    this.poolPrefabDic.set(cfg.type, prefab);
    afterFirstMapFrame(() => this._fill(cfg, pool, prefab));
  }

  private _fill(cfg: PoolConfig, pool: NodePool, prefab: Prefab): void {
    if (!this.isValid || this.poolDict.get(cfg.type) !== pool || !prefab.isValid) return;
    try {
      for (let i = pool.size(); i < cfg.initCount; i++) pool.put(instantiate(prefab));
    } catch (e) {
      MyLog.error('create prefab pool failed:', typeName(cfg.type), e);
    }
  }

  /** The pool's capacity, 0 for a type without pool. */
  getPoolCapacity(type: PoolType): number {
    return this.poolCapacityDic.get(type) ?? 0;
  }

  /** Number of free nodes in the pool of a type (0 without pool). */
  getPoolSize(type: PoolType): number {
    return this.poolDict.get(type)?.size() ?? 0;
  }

  /** A node of that type: a pooled one, else a new copy of the prefab; null when the type has no pool. */
  create(type: PoolType = PoolType.Default): Node | null {
    const pool = this.poolDict.get(type);
    if (!pool) {
      MyLog.error('对象池没有此对象', typeName(type));
      return null;
    }
    const node = pool.get();
    if (node) return node;
    const prefab = this.poolPrefabDic.get(type);
    if (!prefab || !prefab.isValid) {
      MyLog.error('prefab is null', typeName(type));
      return null;
    }
    try {
      return instantiate(prefab);
    } catch (e) {
      MyLog.error(`pool ${typeName(type)}: the prefab could not be copied`, e);
      return null;
    }
  }

  /** Gives a node back: deactivated and pooled, or disposed and destroyed when the pool is full. */
  recycle(node: Node | null | undefined, type: PoolType = PoolType.Default): void {
    const pool = this.poolDict.get(type);
    if (!pool || !node || !node.isValid) return;
    node.active = false;
    if (pool.size() >= this.getPoolCapacity(type)) {
      const comp = POOL_CONFIGS.find((c) => c.type === type)?.comp;
      const handler = comp ? (node.getComponent(comp) as (Component & Disposable) | null) : null;
      if (handler && typeof handler.dispose === 'function') {
        try {
          handler.dispose();
        } catch (e) {
          MyLog.error(`pool ${typeName(type)}: dispose failed`, e);
        }
      }
      node.destroy();
      return;
    }
    pool.put(node);
  }

  static create(type: PoolType = PoolType.Default): Node | null {
    return PoolManager.getInstance<PoolManager>().create(type);
  }

  static recycle(node: Node | null | undefined, type: PoolType = PoolType.Default): void {
    PoolManager.getInstance<PoolManager>().recycle(node, type);
  }

  /** Marks the instance invalid, destroys the pooled nodes and gives the prefabs back. */
  override destroy(): void {
    this.isValid = false;
    for (const pool of this.poolDict.values()) pool.clear();
    for (const prefab of this.poolPrefabDic.values()) LoaderManager.releaseRes(prefab);
    this.poolDict.clear();
    this.poolPrefabDic.clear();
    this.poolCapacityDic.clear();
    this.initComp = null;
    this._waiters = [];
  }
}

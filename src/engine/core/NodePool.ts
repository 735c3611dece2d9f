import { engineError, engineWarn } from './debug';
import type { Component, ComponentType } from './Component';
import type { Node } from './Node';

/** Hooks a pool handler component may offer. */
export interface PoolHandler {
  /** Called when the node is put into the pool (clear per-use data here). */
  unuse?(): void;
  /** Called when the node is taken out with `get(...args)`. */
  reuse?(...args: unknown[]): void;
}

/**
 * A pool of ready-made nodes. `put` takes a node out of the tree and keeps it; `get` hands the
 * most recently put node back (null when empty). When the pool is bound to a handler component
 * (a class, or a registered component name), that component of the node gets `unuse()` on put
 * and `reuse(...args)` on get.
 */
export class NodePool {
  readonly poolHandlerComp: ComponentType | string | undefined;
  private _pool: Node[] = [];
  private _members = new Set<Node>();

  constructor(poolHandlerComp?: ComponentType | string) {
    this.poolHandlerComp = poolHandlerComp;
  }

  /** Number of nodes in the pool. */
  size(): number {
    return this._pool.length;
  }

  /** Takes a node out of the pool (null when empty); nodes destroyed while pooled are skipped. */
  get(...args: unknown[]): Node | null {
    let node = this._pool.pop();
    while (node && !node.isValid) {
      this._members.delete(node);
      node = this._pool.pop();
    }
    if (!node) return null;
    this._members.delete(node);
    const handler = this._handler(node);
    if (handler && typeof handler.reuse === 'function') {
      try {
        handler.reuse(...args);
      } catch (e) {
        engineError('pool handler reuse failed', e);
      }
    }
    return node;
  }

  /** Puts a node into the pool: it leaves its parent, then the handler's `unuse` runs. */
  put(node: Node): void {
    if (!node || !node.isValid) {
      engineWarn('NodePool.put: no valid node; ignored');
      return;
    }
    if (this._members.has(node)) {
      engineWarn(`NodePool.put: "${node.name}" is already in the pool; ignored`);
      return;
    }
    node.removeFromParent();
    const handler = this._handler(node);
    if (handler && typeof handler.unuse === 'function') {
      try {
        handler.unuse();
      } catch (e) {
        engineError('pool handler unuse failed', e);
      }
    }
    this._pool.push(node);
    this._members.add(node);
  }

  /** Destroys every pooled node and empties the pool. */
  clear(): void {
    const nodes = this._pool;
    this._pool = [];
    this._members.clear();
    for (const n of nodes) n.destroy();
  }

  private _handler(node: Node): (Component & PoolHandler) | null {
    const type = this.poolHandlerComp;
    if (type === undefined || type === null || type === '') return null;
    return node.getComponent(type as any) as (Component & PoolHandler) | null;
  }
}

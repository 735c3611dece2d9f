import { engineError } from './debug';
import { Scheduler } from './Scheduler';
import type { Component } from './Component';
import type { Node } from './Node';

/** Anything whose destruction is put off to the end of the frame. */
interface Destroyable {
  _destroyNow(): void;
}

/**
 * Engine-wide state shared by nodes, components and the director: the scheduler, the queue of
 * components waiting for `start`, the queue of pending destructions and the "in a frame" flag.
 * Internal to the engine core; game code goes through `director`, `Node` and `Component`.
 */
export class Lifecycle {
  readonly scheduler = new Scheduler();
  /** True while `director.tick` runs. */
  inFrame = false;
  /** The running scene, whose tree holds every live node. */
  scene: Node | null = null;
  /** Enabled components whose `start` has not run yet, in the order they were enabled. */
  startQueue: Component[] = [];
  /** Set whenever the set or the tree order of enabled components may have changed. */
  updateListDirty = true;

  private _destroyQueue: Destroyable[] = [];
  private _flushPending = false;
  private _flushing = false;

  /**
   * Puts a destruction off: inside a frame to the frame's end, outside frames to the end of the
   * current script job (a microtask), so that loops over children stay safe either way.
   */
  queueDestroy(obj: Destroyable): void {
    this._destroyQueue.push(obj);
    if (!this.inFrame && !this._flushPending) {
      this._flushPending = true;
      queueMicrotask(() => {
        this._flushPending = false;
        if (!this.inFrame) this.flushDestroyed();
      });
    }
  }

  get pendingDestroyCount(): number {
    return this._destroyQueue.length;
  }

  /** Carries out every pending destruction now (including those queued meanwhile). */
  flushDestroyed(): void {
    if (this._flushing) return;
    this._flushing = true;
    try {
      for (let i = 0; i < this._destroyQueue.length; i++) {
        try {
          this._destroyQueue[i]._destroyNow();
        } catch (e) {
          engineError('destroy failed', e);
        }
      }
      this._destroyQueue.length = 0;
    } finally {
      this._flushing = false;
    }
  }
}

export const lifecycle = new Lifecycle();

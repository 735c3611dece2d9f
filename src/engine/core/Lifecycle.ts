import { engineError } from './debug';
import { Scheduler } from './Scheduler';
import type { Component } from './Component';
import { ComponentFlag as F } from './ComponentFlag';
import type { Node } from './Node';

/** Longest placement queue kept; past it the update lists are simply rebuilt from the tree. */
const MAX_PLACE_QUEUE = 4096;

/**
 * How many update passes a sleeping component keeps its entries in the update lists. Woken within
 * them (a cell text at each step of a walk, a label written again a few frames later) it is still
 * in its place and needs no new one. Past them its entries are dropped: each entry kept costs
 * every pass a look, so a component that sleeps for long (most texts, once written) must not stay;
 * one woken after such a sleep that goes back to sleep at once (a whole window's texts and layouts
 * when it is shown again) leaves at the next pass, until it shows it wakes again soon.
 */
export const KEEP_ASLEEP_PASSES = 16;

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
  readonly scheduler = new Scheduler(true);
  /** True while `director.tick` runs. */
  inFrame = false;
  /** The running scene, whose tree holds every live node. */
  scene: Node | null = null;
  /** Enabled components whose `start` has not run yet, in the order they were enabled. */
  startQueue: Component[] = [];
  /**
   * Set when the director's update lists must be rebuilt from the whole tree (scene switch,
   * reset). Smaller changes go through `placeQueue`; a disabled component's entry is dropped by
   * the next update pass.
   */
  updateListDirty = true;
  /**
   * Enabled components with `update` or `lateUpdate` whose place in the update lists is to be
   * (re)found: newly enabled ones and those of subtrees moved within the running scene.
   */
  placeQueue: Component[] = [];
  /** 1 while the director walks its update list, 2 its late-update list, else 0. */
  walking = 0;
  /** Components woken during a walk, for the director to place before its next call. */
  woken: Component[] = [];
  /** Update passes run so far: a sleeping component is stamped with it (see `KEEP_ASLEEP_PASSES`). */
  passes = 0;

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

  /** Puts an enabled updating component up for (re)placement in the update lists. */
  queuePlacement(comp: Component): void {
    if (this.updateListDirty || (comp._componentFlags & F.QUEUED_PLACEMENT) !== 0) return;
    if (this.placeQueue.length >= MAX_PLACE_QUEUE) {
      this.updateListDirty = true; // the rebuild empties the queue
      return;
    }
    comp._componentFlags |= F.QUEUED_PLACEMENT;
    this.placeQueue.push(comp);
  }

  /**
   * Gives a woken component back its entries in the update lists: at once during a walk of the
   * lists (so that it still runs in the walk if its place is ahead), else at the next placement.
   */
  wake(comp: Component): void {
    const s = comp._componentFlags;
    // an updating component without its entry, or a late-updating one without its entry
    const needsUpdate = (s & (F.HAS_UPDATE | F.IN_UPDATE_LIST)) === F.HAS_UPDATE;
    const needsLate = (s & (F.HAS_LATE_UPDATE | F.IN_LATE_LIST)) === F.HAS_LATE_UPDATE;
    if ((s & F.ENABLED_IN_HIERARCHY) === 0 || !(needsUpdate || needsLate)) return;
    if (this.walking !== 0) this.woken.push(comp);
    else this.queuePlacement(comp);
  }

  /** Empties the placement queue (the caller accounts for what was in it). */
  takePlaceQueue(): Component[] {
    const queue = this.placeQueue;
    if (queue.length > 0) this.placeQueue = [];
    for (let i = 0; i < queue.length; i++) queue[i]._componentFlags &= ~F.QUEUED_PLACEMENT;
    return queue;
  }

  get pendingDestroyCount(): number {
    return this._destroyQueue.length;
  }

  /** Carries out every pending destruction now (including those queued meanwhile). */
  flushDestroyed(): void {
    if (this._flushing || this._destroyQueue.length === 0) return;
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

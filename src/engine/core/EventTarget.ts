import { engineError, engineWarn } from './debug';

/** Event keys: text and numeric keys are distinct (1 and "1" are two different events). */
export type EventKey = string | number;
export type EventCallback = (...args: any[]) => void;

interface Listener {
  cb: EventCallback | null; // null once removed
  target: unknown;
  once: boolean;
}

interface ListenerList {
  items: Listener[];
  /** Number of emits of this key in progress (emits may nest). */
  depth: number;
  /** Set when listeners were removed during an emit; compacted when the outermost emit ends. */
  dirty: boolean;
}

/**
 * A plain event target.
 *
 * - `on` ignores a second registration of the same callback with the same target.
 * - Listeners run in registration order with `this` bound to their target.
 * - `emit` is re-entrant. Listeners added during an emit are first called by the next emit;
 *   listeners removed during an emit are not called any more, and the removal never makes the
 *   emit skip another listener.
 * - A listener that throws is reported through the engine log; the others still run.
 */
export class EventTarget {
  private _listenerMap: Map<EventKey, ListenerList> | null = null;

  on<T extends EventCallback>(type: EventKey, cb: T, target?: unknown): T {
    this._add(type, cb, target, false);
    return cb;
  }

  once<T extends EventCallback>(type: EventKey, cb: T, target?: unknown): T {
    this._add(type, cb, target, true);
    return cb;
  }

  /**
   * Without `cb`: removes every listener of the key. With `cb` and no `target`: removes that
   * callback whatever its target. With both: removes that exact registration.
   */
  off(type: EventKey, cb?: EventCallback, target?: unknown): void {
    const list = this._listenerMap?.get(type);
    if (!list) return;
    for (const l of list.items) {
      if (l.cb === null) continue;
      if (cb !== undefined && l.cb !== cb) continue;
      if (cb !== undefined && target !== undefined && l.target !== target) continue;
      this._removeEntry(type, list, l);
    }
  }

  /** Removes every listener, of any key, registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listenerMap || target === undefined || target === null) return;
    for (const [type, list] of [...this._listenerMap]) {
      for (const l of list.items) {
        if (l.cb !== null && l.target === target) this._removeEntry(type, list, l);
      }
    }
  }

  /** Removes all listeners (of one key, or of every key). */
  removeAllListeners(type?: EventKey): void {
    if (!this._listenerMap) return;
    if (type !== undefined) {
      this.off(type);
      return;
    }
    for (const [t, list] of [...this._listenerMap]) {
      for (const l of list.items) if (l.cb !== null) this._removeEntry(t, list, l);
    }
  }

  hasEventListener(type: EventKey, cb?: EventCallback, target?: unknown): boolean {
    const list = this._listenerMap?.get(type);
    if (!list) return false;
    for (const l of list.items) {
      if (l.cb === null) continue;
      if (cb !== undefined && l.cb !== cb) continue;
      if (cb !== undefined && target !== undefined && l.target !== target) continue;
      return true;
    }
    return false;
  }

  /** @internal Cheap test used on hot paths before building an emit's arguments. */
  _hasListeners(type: EventKey): boolean {
    return this._listenerMap !== null && this._listenerMap.has(type);
  }

  emit(type: EventKey, ...args: unknown[]): void {
    this._emitList(type, args, null);
  }

  /**
   * @internal Emits `[event]` and stops between listeners once the event asks for an immediate
   * stop (used by the node tree's event dispatch).
   */
  _emitEvent(type: EventKey, event: { propagationImmediateStopped: boolean }): void {
    this._emitList(type, [event], event);
  }

  private _emitList(type: EventKey, args: unknown[], stopper: { propagationImmediateStopped: boolean } | null): void {
    const list = this._listenerMap?.get(type);
    if (!list) return;
    const items = list.items;
    const n = items.length;
    list.depth++;
    try {
      for (let i = 0; i < n; i++) {
        if (stopper !== null && stopper.propagationImmediateStopped) break;
        const l = items[i];
        const cb = l.cb;
        if (cb === null) continue;
        if (l.once) this._removeEntry(type, list, l);
        try {
          cb.apply(l.target, args);
        } catch (e) {
          engineError(`listener of "${String(type)}" failed`, e);
        }
      }
    } finally {
      list.depth--;
      if (list.depth === 0 && list.dirty) this._compact(type, list);
    }
  }

  private _add(type: EventKey, cb: EventCallback, target: unknown, once: boolean): void {
    if (typeof cb !== 'function') {
      engineWarn(`on("${String(type)}"): the callback is not a function`);
      return;
    }
    if (this._exact(type, cb, target)) return;
    if (!this._listenerMap) this._listenerMap = new Map();
    let list = this._listenerMap.get(type);
    if (!list) {
      list = { items: [], depth: 0, dirty: false };
      this._listenerMap.set(type, list);
      this._listenerKeyChanged(type, true);
    }
    list.items.push({ cb, target, once });
  }

  private _exact(type: EventKey, cb: EventCallback, target: unknown): boolean {
    const list = this._listenerMap?.get(type);
    return !!list && list.items.some((l) => l.cb === cb && l.target === target);
  }

  private _removeEntry(type: EventKey, list: ListenerList, l: Listener): void {
    l.cb = null;
    l.target = null;
    if (list.depth > 0) {
      list.dirty = true;
      return;
    }
    this._compact(type, list);
  }

  private _compact(type: EventKey, list: ListenerList): void {
    list.items = list.items.filter((l) => l.cb !== null);
    list.dirty = false;
    if (list.items.length === 0 && this._listenerMap?.get(type) === list) {
      this._listenerMap.delete(type);
      this._listenerKeyChanged(type, false);
    }
  }

  /**
   * Called when a key gets its first listener (`added`) or has lost its last one. Subclasses
   * keep cheap summaries with it (the node tree counts its pointer listeners).
   */
  protected _listenerKeyChanged(_type: EventKey, _added: boolean): void {}
}

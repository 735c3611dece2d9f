/** A bus key: an event name or a numeric message id. */
export type EventKey = string | number;
export type EventListener = (...args: any[]) => void;

interface Registration {
  fn: EventListener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

interface Entry {
  list: Registration[];
  /** Deliveries of the key in progress. */
  depth: number;
}

/**
 * The process-wide event bus. Delivery is synchronous and re-entrant: `emit` calls every
 * listener of the key (nested emits included) before it returns. A registration removed
 * while a delivery runs is not called afterwards in it; one added during a delivery is
 * first called by the next emit. A listener's failure is not caught here and ends that
 * delivery.
 */
export class EventUtils {
  private static _instance: EventUtils | null = null;

  /** The bus, made on first use and kept for the whole run. */
  static get instance(): EventUtils {
    if (!EventUtils._instance) EventUtils._instance = new EventUtils();
    return EventUtils._instance;
  }

  /**
   * Per key its registrations. While a delivery of the key runs (`depth` > 0) the array is
   * replaced instead of changed, so the delivery keeps walking its own snapshot.
   */
  private readonly _map = new Map<EventKey, Entry>();

  private _find(list: Registration[] | undefined, fn: EventListener, target: unknown): Registration | undefined {
    if (!list) return undefined;
    for (const r of list) if (r.fn === fn && r.target === target) return r;
    return undefined;
  }

  private _add(key: EventKey, fn: EventListener, target: unknown, once: boolean): EventListener {
    if (typeof fn !== 'function') return fn;
    let entry = this._map.get(key);
    // the same key, function and target make one registration
    if (entry && this._find(entry.list, fn, target)) return fn;
    const reg: Registration = { fn, target, once, removed: false };
    if (!entry) {
      entry = { list: [reg], depth: 0 };
      this._map.set(key, entry);
    } else if (entry.depth > 0) {
      entry.list = [...entry.list, reg];
    } else {
      entry.list.push(reg);
    }
    return fn;
  }

  /** Drops the registrations marked removed from the key's list. */
  private _compact(key: EventKey, entry: Entry): void {
    if (entry.depth > 0) entry.list = entry.list.filter((r) => !r.removed);
    else {
      let j = 0;
      const l = entry.list;
      for (let i = 0; i < l.length; i++) if (!l[i].removed) l[j++] = l[i];
      l.length = j;
    }
    if (!entry.list.length && entry.depth === 0) this._map.delete(key);
  }

  /** Adds a listener; `target` is the object the function is called on. Returns the function. */
  on(key: EventKey, fn: EventListener, target?: unknown): EventListener {
    return this._add(key, fn, target, false);
  }

  /** Adds a listener that is removed before its first call. */
  once(key: EventKey, fn: EventListener, target?: unknown): EventListener {
    return this._add(key, fn, target, true);
  }

  /**
   * Removes registrations of the key. With a function and a target only that one; with a
   * function and no target every registration of the function under the key, whatever its
   * target; with no function every registration of the key.
   */
  off(key: EventKey, fn?: EventListener, target?: unknown): void {
    const entry = this._map.get(key);
    if (!entry) return;
    let hits = 0;
    for (const r of entry.list) {
      if (fn === undefined || (r.fn === fn && (target === undefined || r.target === target))) {
        r.removed = true;
        hits++;
      }
    }
    if (hits) this._compact(key, entry);
  }

  /** Removes exactly the registration of this key, function and target (no target matches no target only). */
  offExact(key: EventKey, fn: EventListener, target?: unknown): void {
    const entry = this._map.get(key);
    const reg = entry && this._find(entry.list, fn, target);
    if (!entry || !reg) return;
    reg.removed = true;
    this._compact(key, entry);
  }

  /** Removes every registration made with this target, under any key. */
  targetOff(target: unknown): void {
    if (target === undefined || target === null) return;
    for (const [key, entry] of [...this._map]) {
      let hits = 0;
      for (const r of entry.list) {
        if (r.target === target) {
          r.removed = true;
          hits++;
        }
      }
      if (hits) this._compact(key, entry);
    }
  }

  /** Calls every listener of the key with the values, before returning. */
  emit(key: EventKey, ...args: unknown[]): void {
    const entry = this._map.get(key);
    if (!entry) return;
    const list = entry.list;
    entry.depth++;
    try {
      for (let i = 0; i < list.length; i++) {
        const r = list[i];
        if (r.removed) continue;
        if (r.once) {
          r.removed = true;
          this._compact(key, entry);
        }
        // one value (the common push) is handed on directly, without spreading the list
        if (args.length === 1) r.fn.call(r.target, args[0]);
        else r.fn.apply(r.target, args);
      }
    } finally {
      this._endDelivery(key, entry);
    }
  }

  /** Ends a delivery of the key; the last one out drops the key once it has no registration. */
  private _endDelivery(key: EventKey, entry: Entry): void {
    entry.depth--;
    if (entry.depth === 0 && !entry.list.length && this._map.get(key) === entry) this._map.delete(key);
  }

  /** True when the key has a registration (of the function, and of the target when given). */
  hasEventListener(key: EventKey, fn?: EventListener, target?: unknown): boolean {
    const list = this._map.get(key)?.list;
    if (!list || !list.length) return false;
    if (fn === undefined) return true;
    return list.some((r) => r.fn === fn && (target === undefined || r.target === target));
  }

  /** Number of registrations of the key (diagnostics, tests). */
  listenerCount(key: EventKey): number {
    return this._map.get(key)?.list.length ?? 0;
  }
}

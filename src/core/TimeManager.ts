import { MyLog, ERROR_STYLE, errorText } from './MyLog';

export type TimerCallback = (param?: any) => void;

/** Count of an endless timer: decreasing it never makes it run out. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** One scheduled timer. */
export class TimerData {
  callBack: TimerCallback | null;
  /** The full interval, restored after each firing. */
  rememberIntervel: number;
  param: unknown;
  /** Firings left. */
  loopCount: number;
  sheduleID: number;
  /** Its place in the manager's lists (-1 once it is gone). */
  slot = -1;

  constructor(id: number, callBack: TimerCallback, interval: number, param: unknown, loopCount: number) {
    this.sheduleID = id;
    this.callBack = callBack;
    this.rememberIntervel = interval;
    this.param = param;
    this.loopCount = loopCount;
  }
}

/** Room for this many timers at first; the lists double when full. */
const FIRST_ROOM = 64;

/**
 * Frame-driven timers in seconds. A timer fires when its time left drops below 0, at
 * most once per frame, and is re-armed with its full interval. Ids start at 1, rise by
 * one for every timer of the run and are never reused; 0 and -1 are never ids.
 *
 * The times left stand in one array of numbers, in the order the timers were added, so a frame
 * counts every timer down in one tight loop and touches only the timers that fire.
 */
export class TimeManager {
  private static _instance: TimeManager | null = null;
  /** The id the next timer gets; kept across `destroyInstance`. */
  static totalScheduleID = 1;

  /** The one instance, made on first use. */
  static get instance(): TimeManager {
    if (!TimeManager._instance) TimeManager._instance = new TimeManager();
    return TimeManager._instance;
  }

  /** Empties the manager and drops the instance; the next use makes a fresh one. */
  static destroyInstance(): void {
    const inst = TimeManager._instance;
    if (!inst) return;
    TimeManager._instance = null;
    inst._clear();
  }

  /** A repeating timer: first after `interval` s, then every `interval` s; `count` limits the firings (left out: endless). */
  static doLoop(callback: TimerCallback, interval: number, param?: unknown, count?: number): number {
    return TimeManager.instance._addTimer(callback, interval, param, count === undefined || count === null ? REPEAT_FOREVER : count);
  }

  /** A timer that fires once after `interval` s. */
  static doOnce(callback: TimerCallback, interval: number, param?: unknown): number {
    return TimeManager.instance._addTimer(callback, interval, param, 1);
  }

  /** Cancels a timer; an id that names no timer (-1, 0, an ended timer) is ignored. */
  static clearTimer(id: number | null | undefined): void {
    if (typeof id !== 'number' || !(id > 0)) return;
    if (!TimeManager._instance) return;
    TimeManager._instance._cancel(id);
  }

  /** True while `onFrame` walks the timers. */
  locked = false;
  /** Ids cancelled during the walk: they go when it ends. */
  readonly waitDelArr = new Set<number>();
  /** Elapsed time of the frame being walked, in seconds. */
  deltaTime = 0;
  /** The live timers by id. */
  private readonly _byId = new Map<number, TimerData>();
  /** Seconds left of the timer in each slot (+Infinity in a slot left empty). */
  private _left = new Float64Array(FIRST_ROOM);
  /** The timer in each slot, oldest first; null where one has gone. */
  private _slots: (TimerData | null)[] = [];
  /** Slots left empty since the last packing. */
  private _holes = 0;
  /** Bumped by `destroyInstance`, so that a walk in progress stops at once. */
  private _generation = 0;

  private _addTimer(callback: TimerCallback, interval: number, param: unknown, loopCount: number): number {
    const id = TimeManager.totalScheduleID++;
    let iv = Number(interval);
    if (Number.isNaN(iv)) {
      MyLog.error('TimeManager: interval is not a number, using 0:', interval);
      iv = 0;
    }
    const t = new TimerData(id, callback, iv, param, loopCount);
    const at = this._slots.length;
    if (at === this._left.length) {
      const grown = new Float64Array(at * 2);
      grown.set(this._left);
      this._left = grown;
    }
    this._left[at] = iv;
    this._slots.push(t);
    t.slot = at;
    this._byId.set(id, t);
    return id;
  }

  private _cancel(id: number): void {
    if (this.locked) {
      this.waitDelArr.add(id);
      return;
    }
    this._drop(id);
    this._pack();
  }

  /** Takes a live timer out: its slot is left empty until the next packing. */
  private _drop(id: number): void {
    const t = this._byId.get(id);
    if (!t) return;
    this._empty(t);
  }

  private _empty(t: TimerData): void {
    this._byId.delete(t.sheduleID);
    t.callBack = null;
    if (t.slot < 0) return;
    this._slots[t.slot] = null;
    this._left[t.slot] = Number.POSITIVE_INFINITY;
    t.slot = -1;
    this._holes++;
  }

  /** Closes the empty slots (keeping the order) once they are half of them; never during a walk. */
  private _pack(): void {
    const slots = this._slots;
    if (this.locked || this._holes * 2 < slots.length) return;
    const left = this._left;
    let to = 0;
    for (let from = 0; from < slots.length; from++) {
      const t = slots[from];
      if (!t) continue;
      slots[to] = t;
      left[to] = left[from];
      t.slot = to++;
    }
    slots.length = to;
    left.fill(Number.POSITIVE_INFINITY, to);
    this._holes = 0;
  }

  private _clear(): void {
    for (const t of this._byId.values()) {
      t.callBack = null;
      t.slot = -1;
    }
    this._byId.clear();
    this._slots = [];
    this._left = new Float64Array(FIRST_ROOM);
    this._holes = 0;
    this.waitDelArr.clear();
    this._generation++;
  }

  /** Number of live timers. */
  get timerCount(): number {
    return this._byId.size;
  }

  /** Seconds left until a live timer's next firing (undefined for an id that names none). */
  timeLeft(id: number): number | undefined {
    const t = this._byId.get(id);
    return t && t.slot >= 0 ? this._left[t.slot] : undefined;
  }

  /**
   * The per-frame walk; `dt` is the frame's elapsed time in seconds. Every timer is counted down
   * first; most frames fire none and end there. Then the timers that ran out fire in their order
   * (a timer cancelled by an earlier one's callback still fires in this walk, as one cancelled
   * during any walk does: it goes when the walk ends).
   */
  onFrame(dt: number): void {
    if (this.locked) return; // no nested walks
    this.deltaTime = dt;
    // a frame time that is no number moves no timer (counted down by it, every timer would stop for good)
    if (dt !== dt) dt = 0;
    // the timers added during the walk stand past `n`: they are first counted in the next frame
    const n = this._slots.length;
    const left = this._left;
    let first = -1;
    for (let i = 0; i < n; i++) {
      const l = left[i] - dt;
      left[i] = l;
      if (l < 0 && first < 0) first = i;
    }
    if (first >= 0) this._fireRunOut(first, n);
  }

  /** Fires the timers of slots `first` to `n` whose time ran out, then drops those cancelled meanwhile. */
  private _fireRunOut(first: number, n: number): void {
    const gen = this._generation;
    this.locked = true;
    try {
      for (let i = first; i < n; i++) {
        // (a timer added in a callback may have grown the array: it is read anew)
        if (!(this._left[i] < 0)) continue;
        this._fire(i);
        if (gen !== this._generation) return;
      }
    } finally {
      this.locked = false;
    }
    if (this.waitDelArr.size) {
      for (const id of this.waitDelArr) this._drop(id);
      this.waitDelArr.clear();
    }
    if (this._holes > 0) this._pack();
  }

  /** Fires the timer in a slot whose time ran out; re-arms it, or takes it out after its last firing or a failure. */
  private _fire(i: number): void {
    const t = this._slots[i]!;
    t.loopCount -= 1;
    const cb = t.callBack;
    if (cb) {
      try {
        cb(t.param);
      } catch (e) {
        MyLog.log('%c' + errorText(e), ERROR_STYLE);
        if (t.slot === i) this._empty(t);
        return;
      }
    }
    if (t.slot !== i) return;
    if (!(t.loopCount > 0)) this._empty(t);
    else this._left[i] = t.rememberIntervel;
  }
}

import { LinkList } from './LinkList';
import { MyLog, ERROR_STYLE, errorText } from './MyLog';

export type TimerCallback = (param?: any) => void;

/** Count of an endless timer: decreasing it never makes it run out. */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** One scheduled timer. */
export class TimerData {
  callBack: TimerCallback | null;
  /** Seconds left until the next firing. */
  interval: number;
  /** The full interval, restored after each firing. */
  rememberIntervel: number;
  param: unknown;
  /** Firings left. */
  loopCount: number;
  sheduleID: number;

  constructor(id: number, callBack: TimerCallback, interval: number, param: unknown, loopCount: number) {
    this.sheduleID = id;
    this.callBack = callBack;
    this.interval = interval;
    this.rememberIntervel = interval;
    this.param = param;
    this.loopCount = loopCount;
  }
}

/**
 * Frame-driven timers in seconds. A timer fires when its time left drops below 0, at
 * most once per frame, and is re-armed with its full interval. Ids start at 1, rise by
 * one for every timer of the run and are never reused; 0 and -1 are never ids.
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

  /** Empties the list and drops the instance; the next use makes a fresh one. */
  static destroyInstance(): void {
    const inst = TimeManager._instance;
    if (!inst) return;
    TimeManager._instance = null;
    for (const t of inst.mListTimer.toArray()) t.callBack = null;
    inst.mListTimer.clear();
    inst.waitDelArr.clear();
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

  /** Timers in the order they were added. */
  readonly mListTimer = new LinkList<TimerData>();
  /** True while `onFrame` walks the list. */
  locked = false;
  /** Ids cancelled during the walk. */
  readonly waitDelArr = new Set<number>();
  /** Elapsed time of the frame being walked, in seconds. */
  deltaTime = 0;

  private _addTimer(callback: TimerCallback, interval: number, param: unknown, loopCount: number): number {
    const id = TimeManager.totalScheduleID++;
    let iv = Number(interval);
    if (Number.isNaN(iv)) {
      MyLog.error('TimeManager: interval is not a number, using 0:', interval);
      iv = 0;
    }
    this.mListTimer.push(new TimerData(id, callback, iv, param, loopCount));
    return id;
  }

  private _cancel(id: number): void {
    if (this.locked) {
      this.waitDelArr.add(id);
      return;
    }
    this.mListTimer.forEachAndDel((t) => {
      if (t.sheduleID !== id) return true;
      t.callBack = null;
      return false;
    }, 1);
  }

  /** Number of live timers. */
  get timerCount(): number {
    return this.mListTimer.size();
  }

  /** The per-frame walk; `dt` is the frame's elapsed time in seconds. */
  onFrame(dt: number): void {
    if (this.locked) return; // no nested walks
    this.deltaTime = dt;
    this.locked = true;
    try {
      this.mListTimer.forEachAndDel(this._visit);
    } finally {
      this.locked = false;
    }
    if (this.waitDelArr.size) {
      const ids = this.waitDelArr;
      this.mListTimer.forEachAndDel((t) => {
        if (!ids.has(t.sheduleID)) return true;
        t.callBack = null;
        return false;
      });
      ids.clear();
    }
  }

  private readonly _visit = (t: TimerData): boolean => {
    t.interval -= this.deltaTime;
    if (!(t.interval < 0)) return true;
    t.loopCount -= 1;
    const cb = t.callBack;
    if (cb) {
      try {
        cb(t.param);
      } catch (e) {
        MyLog.log('%c' + errorText(e), ERROR_STYLE);
        t.callBack = null;
        return false;
      }
    }
    if (!(t.loopCount > 0)) {
      t.callBack = null;
      return false;
    }
    t.interval = t.rememberIntervel;
    return true;
  };
}

import { engineError, engineWarn } from './debug';
import { ComponentFlag } from './ComponentFlag';

/** `repeat` value of a timer that never ends. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Engine constants, as game code names them. */
export const macro = Object.freeze({ REPEAT_FOREVER });

/** A scheduled callback; it receives the seconds since its previous call (or since it was scheduled). */
export type SchedulerCallback = (elapsed: number) => void;

interface Timer {
  target: object;
  cb: SchedulerCallback;
  interval: number;
  /** Calls after the first one; REPEAT_FOREVER for endless timers. */
  repeat: number;
  delay: number;
  inDelay: boolean;
  elapsed: number;
  timesExecuted: number;
  dead: boolean;
}

interface TargetEntry {
  timers: Timer[];
  paused: boolean;
}

/** Tolerance for sums of fixed frame times such as 0.1 + 0.1 + 0.1 against 0.3. */
const EPSILON = 1e-9;

/**
 * Marks a component target as having an entry in the engine's scheduler (or no longer), so that
 * its enabling and disabling pause and resume only targets that have one. Other targets carry no mark.
 */
function markTarget(scheduler: Scheduler, target: object, has: boolean): void {
  const t = target as { _componentFlags?: unknown };
  if (!scheduler.marksComponents || typeof t._componentFlags !== 'number') return;
  t._componentFlags = has ? t._componentFlags | ComponentFlag.TIMER_TARGET : t._componentFlags & ~ComponentFlag.TIMER_TARGET;
}

function sanitizeSeconds(v: number, fallback: number): number {
  return Number.isFinite(v) && v >= 0 ? v : fallback;
}

/**
 * Timers in seconds, advanced by `update(dt)` (the director calls it once per frame).
 *
 * A timer with delay 0 first fires once `interval` seconds have passed (at the next update for
 * interval 0); with a delay it first fires after `delay` seconds, then every `interval`. It fires
 * at most once per update: a long frame does not cause a burst of calls. It runs `repeat + 1`
 * times in all. A callback that throws is reported and its timer is dropped.
 *
 * Timers belong to a target: the same callback may be scheduled for several targets; scheduling
 * it again for the same target updates the timer. A paused target keeps its timers but they do
 * not advance.
 */
export class Scheduler {
  private _targets = new Map<object, TargetEntry>();
  private _timers: Timer[] = [];
  /** Dead timers still in `_timers`; they are dropped in one pass (end of an update, or once they are many). */
  private _deadCount = 0;
  private _updating = false;

  /**
   * @param marksComponents Whether this is the engine's scheduler, which marks the components that
   *   have timers in it (`ComponentFlag.TIMER_TARGET`): components pause and resume their timers there.
   */
  constructor(readonly marksComponents = false) {}

  schedule(cb: SchedulerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    if (typeof cb !== 'function' || !target) {
      engineWarn('Scheduler.schedule: a callback and a target are needed');
      return;
    }
    interval = sanitizeSeconds(interval, 0);
    delay = sanitizeSeconds(delay, 0);
    repeat = Number.isFinite(repeat) ? Math.max(0, Math.floor(repeat)) : REPEAT_FOREVER;
    let entry = this._targets.get(target);
    if (!entry) {
      entry = { timers: [], paused };
      this._targets.set(target, entry);
      markTarget(this, target, true);
    }
    const existing = entry.timers.find((t) => t.cb === cb && !t.dead);
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.inDelay = delay > 0;
      existing.elapsed = 0;
      existing.timesExecuted = 0;
      return;
    }
    const timer: Timer = { target, cb, interval, repeat, delay, inDelay: delay > 0, elapsed: 0, timesExecuted: 0, dead: false };
    entry.timers.push(timer);
    this._timers.push(timer);
  }

  /** One call after `delay` seconds (at the next update for 0). */
  scheduleOnce(cb: SchedulerCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: SchedulerCallback, target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) if (t.cb === cb) this._kill(t);
    this._pruneEntry(target, entry);
    this._maybeCompact();
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) this._kill(t);
    entry.timers.length = 0;
    this._targets.delete(target);
    markTarget(this, target, false);
    this._maybeCompact();
  }

  unscheduleAll(): void {
    for (const t of this._timers) t.dead = true;
    for (const target of this._targets.keys()) markTarget(this, target, false);
    this._targets.clear();
    if (this._updating) this._deadCount = this._timers.length;
    else this._clearTimers();
  }

  isScheduled(cb: SchedulerCallback, target: object): boolean {
    const entry = this._targets.get(target);
    return !!entry && entry.timers.some((t) => t.cb === cb && !t.dead);
  }

  pauseTarget(target: object): void {
    const entry = this._targets.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: object): void {
    const entry = this._targets.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return this._targets.get(target)?.paused ?? false;
  }

  /** Number of live timers (all targets). */
  get timerCount(): number {
    let n = 0;
    for (const t of this._timers) if (!t.dead) n++;
    return n;
  }

  update(dt: number): void {
    if (!Number.isFinite(dt) || dt < 0) dt = 0;
    if (this._updating) {
      engineWarn('Scheduler.update called from inside a scheduled callback; ignored');
      return;
    }
    this._updating = true;
    try {
      const timers = this._timers;
      const n = timers.length; // timers scheduled during this update start with the next one
      for (let i = 0; i < n; i++) {
        const t = timers[i];
        if (t.dead) continue;
        const entry = this._targets.get(t.target);
        if (!entry || entry.paused) continue;
        t.elapsed += dt;
        const period = t.inDelay ? t.delay : t.interval;
        if (t.elapsed + EPSILON < period) continue;
        t.inDelay = false;
        const since = t.elapsed;
        // Keep the remainder so that fixed intervals do not drift, but never more than one
        // interval of it, so that a long frame gives one call and not a burst.
        const rest = Math.max(0, t.elapsed - period);
        t.elapsed = t.interval > 0 ? rest % t.interval : 0;
        t.timesExecuted++;
        if (t.repeat !== REPEAT_FOREVER && t.timesExecuted > t.repeat) this._kill(t);
        try {
          t.cb.call(t.target, since);
        } catch (e) {
          engineError('scheduled callback failed; its timer is dropped', e);
          this._kill(t);
        }
      }
    } finally {
      this._updating = false;
      if (this._deadCount > 0) this._compact();
    }
  }

  /** Marks a timer dead; the lists drop it later (`_compact`), so removing k timers costs O(k). */
  private _kill(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    this._deadCount++;
  }

  private _pruneEntry(target: object, entry: TargetEntry): void {
    entry.timers = entry.timers.filter((t) => !t.dead);
    if (entry.timers.length === 0 && !entry.paused) {
      this._targets.delete(target);
      markTarget(this, target, false);
    }
  }

  /** Outside updates, drops the dead timers once they make up half of the list (amortised O(1) per removal). */
  private _maybeCompact(): void {
    if (!this._updating && this._deadCount > 16 && this._deadCount * 2 > this._timers.length) this._compact();
  }

  private _clearTimers(): void {
    this._timers = [];
    this._deadCount = 0;
  }

  /**
   * Drops the dead timers from the list, and from their targets' entries when they died during an
   * update (a finished or failed timer); removals outside updates have pruned their entry already.
   */
  private _compact(): void {
    const live: Timer[] = [];
    const touched = new Set<object>();
    for (const t of this._timers) {
      if (!t.dead) live.push(t);
      else touched.add(t.target);
    }
    this._timers = live;
    this._deadCount = 0;
    for (const target of touched) {
      const entry = this._targets.get(target);
      if (entry && entry.timers.some((t) => t.dead)) this._pruneEntry(target, entry);
    }
  }
}

/**
 * Drives every running tween. The director calls `update(dt)` once per frame;
 * a hidden page may call it by hand with the elapsed seconds instead.
 */

export type TweenTag = number | string;

/** Tolerance for float sums of frame steps (60 × 1/60 must end a 1 s step). */
export const TIME_EPSILON = 1e-9;

/**
 * A tween's run when it is one step on one number property and nothing else: between its first
 * frame (which reads the start value) and its last (which writes the end and calls the end hook)
 * the system steps it itself, one write per frame, without a call into the tween.
 */
export interface NumberRun {
  readonly target: unknown;
  /** Seconds run so far. */
  elapsed: number;
  readonly duration: number;
  readonly from: number;
  readonly to: number;
  /** Writes the property; null until the first frame has read the start value. */
  readonly write: ((target: any, value: number) => void) | null;
  /** The easing for ratios from 0 up to (not including) 1. */
  readonly formula: (t: number) => number;
}

/** What the system needs of a tween; `Tween` implements it. */
export interface SystemTween {
  readonly target: unknown;
  /** The run the system may step itself (null: every frame goes through `_advance`). */
  readonly _numberRun: NumberRun | null;
  getTag(): TweenTag | undefined;
  /** Advances by dt seconds; returns true when the tween has finished. */
  _advance(dt: number): boolean;
  /** Called by the system when it drops the tween (finished, stopped or failed). */
  _detach(): void;
}

export type TweenErrorHandler = (error: unknown, tween: SystemTween) => void;

/** Thrown inside a tween to end it without a report (its target was destroyed). */
export class TweenTargetGone extends Error {
  constructor() {
    super('tween target is no longer valid');
    this.name = 'TweenTargetGone';
  }
}

/** True for a target that says it was destroyed (`isValid === false`). */
export function isTargetGone(target: unknown): boolean {
  return typeof target === 'object' && target !== null && (target as { isValid?: unknown }).isValid === false;
}

const defaultErrorHandler: TweenErrorHandler = (error) => {
  console.error('[tween] a tween callback failed; the tween was stopped.', error);
};

interface Entry {
  tween: SystemTween;
  alive: boolean;
  /** Update count at which it was added during an update; it first moves in the next one. */
  addedAt: number;
}

export class TweenSystem {
  private static _instance: TweenSystem | null = null;

  static get instance(): TweenSystem {
    if (!TweenSystem._instance) TweenSystem._instance = new TweenSystem();
    return TweenSystem._instance;
  }

  private _entries: Entry[] = [];
  private _byTween = new Map<SystemTween, Entry>();
  private _updating = false;
  private _updateCount = 0;
  /** Entries dropped since the last compaction (an upper bound: a dropped entry may be added again). */
  private _dropped = 0;
  private _errorHandler: TweenErrorHandler = defaultErrorHandler;

  /** Replaces the error hook; null restores the default (console.error). */
  setErrorHandler(handler: TweenErrorHandler | null): void {
    this._errorHandler = handler ?? defaultErrorHandler;
  }

  /** Number of tweens currently running. */
  get runningCount(): number {
    let n = 0;
    for (const e of this._entries) if (e.alive) n++;
    return n;
  }

  isRunning(tween: SystemTween): boolean {
    const e = this._byTween.get(tween);
    return !!e && e.alive;
  }

  /** Registers a tween; a tween already running stays registered once. */
  add(tween: SystemTween): void {
    const addedAt = this._updating ? this._updateCount : -1;
    const existing = this._byTween.get(tween);
    if (existing) {
      existing.alive = true;
      existing.addedAt = addedAt;
      return;
    }
    const entry: Entry = { tween, alive: true, addedAt };
    this._entries.push(entry);
    this._byTween.set(tween, entry);
  }

  remove(tween: SystemTween): void {
    const e = this._byTween.get(tween);
    if (!e || !e.alive) return;
    this._drop(e);
  }

  /** Advances every running tween by dt seconds (negative or NaN counts as 0). */
  update(dt: number): void {
    // with no tween running the frame costs nothing here
    if (this._updating || this._entries.length === 0) return;
    const step = dt > 0 && Number.isFinite(dt) ? dt : 0;
    this._updating = true;
    const count = ++this._updateCount;
    try {
      const n = this._entries.length;
      for (let i = 0; i < n; i++) {
        const e = this._entries[i];
        if (!e.alive || e.addedAt === count) continue;
        const tween = e.tween;
        if (isTargetGone(tween.target)) {
          this._drop(e);
          continue;
        }
        try {
          const run = tween._numberRun;
          if (run !== null && run.write !== null) {
            const elapsed = run.elapsed + step;
            if (elapsed < run.duration - TIME_EPSILON) {
              run.elapsed = elapsed;
              run.write(run.target, run.from + (run.to - run.from) * run.formula(elapsed / run.duration));
              continue;
            }
          }
          if (tween._advance(step) && e.alive && e.tween === tween) this._drop(e);
        } catch (err) {
          this._drop(e);
          if (!(err instanceof TweenTargetGone)) this._report(err, tween);
        }
      }
    } finally {
      this._updating = false;
      this._compact();
    }
  }

  stopAll(): void {
    for (const e of this._entries) if (e.alive) this._drop(e);
    this._compact();
  }

  /** Stops the tweens with this tag, only those on `target` when one is given. */
  stopAllByTag(tag: TweenTag, target?: unknown): void {
    for (const e of this._entries) {
      if (!e.alive || e.tween.getTag() !== tag) continue;
      if (target !== undefined && e.tween.target !== target) continue;
      this._drop(e);
    }
    this._compact();
  }

  stopAllByTarget(target: unknown): void {
    for (const e of this._entries) if (e.alive && e.tween.target === target) this._drop(e);
    this._compact();
  }

  private _drop(e: Entry): void {
    e.alive = false;
    this._dropped++;
    try {
      e.tween._detach();
    } catch (err) {
      this._report(err, e.tween);
    }
  }

  private _report(err: unknown, tween: SystemTween): void {
    try {
      this._errorHandler(err, tween);
    } catch {
      // A failing error hook must not break the frame.
    }
  }

  private _compact(): void {
    if (this._updating || this._dropped === 0) return;
    this._dropped = 0;
    let w = 0;
    for (let r = 0; r < this._entries.length; r++) {
      const e = this._entries[r];
      if (e.alive) this._entries[w++] = e;
      else if (this._byTween.get(e.tween) === e) this._byTween.delete(e.tween);
    }
    this._entries.length = w;
  }
}

/**
 * Chainable tweens on any object: numeric properties, vector-like properties
 * ({x, y} and the like, written back through the target's setter) and plain
 * value objects. Timing is exact at a fixed frame step: the time a finished step
 * leaves over goes on into the next step within the same update.
 */
import { FRACTION } from '../core/fieldLayout';
import { formulaOf, resolveEasing, type EasingFunction, type EasingName } from './easing';
import { TIME_EPSILON, TweenSystem, TweenTargetGone, isTargetGone, type NumberRun, type SystemTween, type TweenTag } from './TweenSystem';

export type VecLike = { [component: string]: number };
export type TweenProps = { [key: string]: number | VecLike };

export interface TweenOptions<T = any> {
  easing?: EasingName | EasingFunction;
  /** Called when the step begins, after its start values were read. */
  onStart?: (target: T) => void;
  /** Called after each write, with the eased ratio (exactly 1 at the end). */
  onUpdate?: (target: T, ratio: number) => void;
  /** Called once when the step has reached its end values. */
  onComplete?: (target: T) => void;
}

// ---------------------------------------------------------------------------
// Steps: immutable descriptions (`Step`) that make stateful runners (`Runner`).

interface Runner {
  /** Prepares a new pass on `target`. */
  begin(target: any): void;
  /** Advances by dt; returns the time left over (≥ 0) when the step finished, else -1. */
  step(dt: number): number;
}

interface Step {
  /** Nominal length in seconds (Infinity for an endless repeat). */
  readonly duration: number;
  create(): Runner;
}

/** Time left after a step of `duration` that has run `elapsed`; float noise counts as none. */
function leftover(elapsed: number, duration: number): number {
  const left = elapsed - duration;
  return left > TIME_EPSILON ? left : 0;
}

function assertAlive(target: unknown): void {
  if (isTargetGone(target)) throw new TweenTargetGone();
}

function checkTime(value: number, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new RangeError(`tween: ${what} must be a finite number ≥ 0, got ${String(value)}`);
  }
  return value;
}

function isVecLike(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function capitalize(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

// --- property access ------------------------------------------------------

/** Reads the current value of a tweened property as a number or as components. */
function readNumber(target: any, key: string): number {
  const v = target[key];
  if (typeof v !== 'number' || Number.isNaN(v)) {
    throw new TypeError(`tween: property "${key}" of the target is not a number`);
  }
  return v;
}

/** Whether `scale` is kept as numeric scaleX/scaleY beside a uniform (non-object) `scale`. */
function hasAxisScale(target: any): boolean {
  return !isVecLike(target.scale) && typeof target.scaleX === 'number' && typeof target.scaleY === 'number';
}

function readComponent(target: any, key: string, c: string): number | undefined {
  if (key === 'scale' && hasAxisScale(target)) {
    const v = c === 'x' ? target.scaleX : c === 'y' ? target.scaleY : c === 'z' ? target.scaleZ : undefined;
    return typeof v === 'number' && !Number.isNaN(v) ? v : undefined;
  }
  const obj = target[key];
  if (!isVecLike(obj)) return undefined;
  const v = obj[c];
  return typeof v === 'number' && !Number.isNaN(v) ? v : undefined;
}

/**
 * Which components of a vector-like property to tween: those given, minus a
 * `z` the target does not have (a 2-D node ignores depth).
 */
function tweenableComponents(target: any, key: string, given: string[]): string[] {
  if (key !== 'scale' || !hasAxisScale(target)) {
    if (!isVecLike(target[key])) throw new TypeError(`tween: property "${key}" of the target is not an object with numeric components`);
  }
  return given.filter((c) => {
    if (readComponent(target, key, c) !== undefined) return true;
    if (c === 'z') return false;
    throw new TypeError(`tween: component "${c}" of "${key}" is not a number`);
  });
}

/** How a vector-like property is written back; worked out once when a step begins. */
interface WritePlan {
  /** 0: scaleX/scaleY(/scaleZ); 1: the `setKey(x, y[, z])` method; 2: update the object and assign it back. */
  mode: 0 | 1 | 2;
  setter: ((...args: number[]) => void) | null;
  ix: number;
  iy: number;
  iz: number;
}

/**
 * Decides how components are written back: `scale` goes to scaleX/scaleY when the target has
 * them; otherwise a `setKey(x, y[, z])` method is used when present (and only x, y, z are
 * tweened); otherwise the current object is updated and assigned back, so setters run.
 */
function planWrite(target: any, key: string, components: string[]): WritePlan {
  const ix = components.indexOf('x');
  const iy = components.indexOf('y');
  const iz = components.indexOf('z');
  if (key === 'scale' && hasAxisScale(target)) return { mode: 0, setter: null, ix, iy, iz };
  const setter = target[`set${capitalize(key)}`];
  const onlyXYZ = components.every((c) => c === 'x' || c === 'y' || c === 'z');
  if (typeof setter === 'function' && onlyXYZ) return { mode: 1, setter, ix, iy, iz };
  return { mode: 2, setter: null, ix, iy, iz };
}

function writeComponents(target: any, key: string, components: string[], values: number[], plan: WritePlan): void {
  if (plan.mode === 0) {
    for (let i = 0; i < components.length; i++) {
      const c = components[i];
      if (c === 'x') target.scaleX = values[i];
      else if (c === 'y') target.scaleY = values[i];
      else if (c === 'z') target.scaleZ = values[i];
    }
    return;
  }
  const { ix, iy, iz } = plan;
  if (plan.mode === 1) {
    // Read the current value only for a component that is not tweened.
    const current = ix < 0 || iy < 0 ? target[key] : null;
    const x = ix >= 0 ? values[ix] : (current?.x as number);
    const y = iy >= 0 ? values[iy] : (current?.y as number);
    if (iz >= 0) plan.setter!.call(target, x, y, values[iz]);
    else plan.setter!.call(target, x, y);
    return;
  }
  const current = target[key];
  const obj = isVecLike(current) ? current : {};
  for (let i = 0; i < components.length; i++) obj[components[i]] = values[i];
  target[key] = obj;
}

// --- property steps -----------------------------------------------------------

type NumberWriter = (target: any, value: number) => void;

/**
 * Writers of the number properties tweens move most, each a store by name: a store by a computed
 * key that reaches a setter (as every node property does) is many times slower, every frame.
 */
const NUMBER_WRITERS: Readonly<Record<string, NumberWriter>> = {
  x: (t, v) => {
    t.x = v;
  },
  y: (t, v) => {
    t.y = v;
  },
  opacity: (t, v) => {
    t.opacity = v;
  },
  angle: (t, v) => {
    t.angle = v;
  },
  scaleX: (t, v) => {
    t.scaleX = v;
  },
  scaleY: (t, v) => {
    t.scaleY = v;
  },
  width: (t, v) => {
    t.width = v;
  },
  height: (t, v) => {
    t.height = v;
  },
  progress: (t, v) => {
    t.progress = v;
  },
};

function numberWriter(key: string): NumberWriter {
  return Object.hasOwn(NUMBER_WRITERS, key)
    ? NUMBER_WRITERS[key]
    : (t, v) => {
        t[key] = v;
      };
}

interface Track {
  key: string;
  /** Writes the value of a plain number property (null for a vector-like one). */
  write: NumberWriter | null;
  /** Components for a vector-like property, null for a plain number. */
  components: string[] | null;
  /** How a vector-like property is written (null for a plain number). */
  plan: WritePlan | null;
  from: number[];
  to: number[];
  current: number[];
}

class PropsStep implements Step {
  /** The curve for ratios below 1 (the end is written exactly by the runner). */
  readonly formula: EasingFunction;

  constructor(
    readonly duration: number,
    readonly props: TweenProps,
    readonly relative: boolean,
    ease: EasingFunction,
    readonly opts: TweenOptions,
  ) {
    this.formula = formulaOf(ease);
  }

  create(): Runner {
    return new PropsRunner(this);
  }
}

/**
 * Runs a property step. The step of one plain number property, the common case, keeps its
 * property's writer and values in fields and steps without a loop or an array; any other step
 * runs its list of tracks. As the whole run of a tween it is the tween's `NumberRun`.
 */
class PropsRunner implements Runner, NumberRun {
  target: any = null;
  // The number fields are laid out for fractions (see FRACTION) and start at 0 in the constructor.
  elapsed = FRACTION;
  private _started = false;
  private _tracks: Track[] = [];
  /** The writer of the one plain number property of the step once it began (else null: the tracks are run). */
  write: NumberWriter | null = null;
  from = FRACTION;
  to = FRACTION;
  readonly duration: number;
  readonly formula: EasingFunction;

  constructor(readonly spec: PropsStep) {
    this.elapsed = 0;
    this.from = 0;
    this.to = 0;
    this.duration = spec.duration;
    this.formula = spec.formula;
  }

  begin(target: any): void {
    this.target = target;
    this.elapsed = 0;
    this._started = false;
    this.write = null;
  }

  private _capture(): void {
    const target = this.target;
    if (target === null || target === undefined || (typeof target !== 'object' && typeof target !== 'function')) {
      throw new TypeError('tween: a property step needs an object target');
    }
    const tracks: Track[] = [];
    for (const key of Object.keys(this.spec.props)) {
      const value = this.spec.props[key];
      if (typeof value === 'number' && typeof target[key] === 'number') {
        const from = readNumber(target, key);
        const to = this.spec.relative ? from + value : value;
        tracks.push({ key, write: numberWriter(key), components: null, plan: null, from: [from], to: [to], current: [from] });
      } else if (typeof value === 'number' && (isVecLike(target[key]) || (key === 'scale' && hasAxisScale(target)))) {
        // A single number on a vector-like property applies to x and y alike.
        tracks.push(this._vectorTrack(target, key, { x: value, y: value }));
      } else if (typeof value === 'number') {
        throw new TypeError(`tween: property "${key}" of the target is not a number`);
      } else if (isVecLike(value)) {
        tracks.push(this._vectorTrack(target, key, value));
      } else {
        throw new TypeError(`tween: value for "${key}" must be a number or an object of numbers`);
      }
    }
    this._tracks = tracks;
    const only = tracks.length === 1 ? tracks[0] : null;
    this.write = only !== null && only.write !== null ? only.write : null;
    if (this.write !== null) {
      this.from = only!.from[0];
      this.to = only!.to[0];
    }
  }

  private _vectorTrack(target: any, key: string, value: VecLike): Track {
    const given = Object.keys(value).filter((c) => typeof value[c] === 'number');
    const components = tweenableComponents(target, key, given);
    const from = components.map((c) => readComponent(target, key, c) as number);
    const to = components.map((c, i) => (this.spec.relative ? from[i] + value[c] : value[c]));
    return { key, write: null, components, plan: planWrite(target, key, components), from, to, current: from.slice() };
  }

  private _apply(ratio: number, done: boolean): void {
    const target = this.target;
    const tracks = this._tracks;
    for (let k = 0; k < tracks.length; k++) {
      const t = tracks[k];
      for (let i = 0; i < t.from.length; i++) {
        t.current[i] = done ? t.to[i] : t.from[i] + (t.to[i] - t.from[i]) * ratio;
      }
      if (t.components === null) t.write!(target, t.current[0]);
      else writeComponents(target, t.key, t.components, t.current, t.plan!);
    }
  }

  step(dt: number): number {
    const target = this.target;
    assertAlive(target);
    const spec = this.spec;
    if (!this._started) {
      this._started = true;
      this._capture();
      spec.opts.onStart?.(target);
      assertAlive(target);
    }
    const elapsed = (this.elapsed += dt);
    const duration = this.duration;
    const write = this.write;
    if (elapsed >= duration - TIME_EPSILON) {
      if (write !== null) write(target, this.to);
      else this._apply(1, true);
      spec.opts.onUpdate?.(target, 1);
      spec.opts.onComplete?.(target);
      return leftover(elapsed, duration);
    }
    const ratio = this.formula(elapsed / duration);
    if (write !== null) write(target, this.from + (this.to - this.from) * ratio);
    else this._apply(ratio, false);
    spec.opts.onUpdate?.(target, ratio);
    return -1;
  }
}

// --- set, delay, call -------------------------------------------------------

class SetStep implements Step {
  readonly duration = 0;
  constructor(readonly props: Record<string, unknown>) {}
  create(): Runner {
    const props = this.props;
    let target: any = null;
    return {
      begin(t: any) {
        target = t;
      },
      step(dt: number) {
        assertAlive(target);
        if (target === null || typeof target !== 'object') throw new TypeError('tween: set() needs an object target');
        for (const key of Object.keys(props)) {
          const value = props[key];
          if (isVecLike(value) && Object.values(value).every((v) => typeof v === 'number')) {
            const components = Object.keys(value);
            writeComponents(
              target,
              key,
              components,
              components.map((c) => value[c] as number),
              planWrite(target, key, components),
            );
          } else {
            target[key] = value;
          }
        }
        return dt;
      },
    };
  }
}

class DelayStep implements Step {
  constructor(readonly duration: number) {}
  create(): Runner {
    const duration = this.duration;
    let elapsed = 0;
    return {
      begin() {
        elapsed = 0;
      },
      step(dt: number) {
        elapsed += dt;
        return elapsed >= duration - TIME_EPSILON ? leftover(elapsed, duration) : -1;
      },
    };
  }
}

class CallStep implements Step {
  readonly duration = 0;
  constructor(readonly fn: (target: any) => void) {}
  create(): Runner {
    const fn = this.fn;
    let target: any = null;
    return {
      begin(t: any) {
        target = t;
      },
      step(dt: number) {
        fn(target);
        return dt;
      },
    };
  }
}

// --- composites ---------------------------------------------------------------

class SequenceStep implements Step {
  readonly duration: number;
  constructor(readonly steps: Step[]) {
    this.duration = steps.reduce((sum, s) => sum + s.duration, 0);
  }
  create(): Runner {
    const runners = this.steps.map((s) => s.create());
    let index = 0;
    let target: any = null;
    return {
      begin(t: any) {
        target = t;
        index = 0;
        if (runners.length > 0) runners[0].begin(target);
      },
      step(dt: number) {
        let remaining = dt;
        while (index < runners.length) {
          const left = runners[index].step(remaining);
          if (left < 0) return -1;
          remaining = left;
          index++;
          if (index < runners.length) runners[index].begin(target);
        }
        return remaining;
      },
    };
  }
}

class ParallelStep implements Step {
  readonly duration: number;
  constructor(readonly steps: Step[]) {
    this.duration = steps.reduce((max, s) => Math.max(max, s.duration), 0);
  }
  create(): Runner {
    const runners = this.steps.map((s) => s.create());
    const done = runners.map(() => false);
    return {
      begin(t: any) {
        for (let i = 0; i < runners.length; i++) {
          done[i] = false;
          runners[i].begin(t);
        }
      },
      step(dt: number) {
        let least = dt;
        let all = true;
        for (let i = 0; i < runners.length; i++) {
          if (done[i]) continue;
          const left = runners[i].step(dt);
          if (left < 0) all = false;
          else {
            done[i] = true;
            if (left < least) least = left;
          }
        }
        return all ? least : -1;
      },
    };
  }
}

class RepeatStep implements Step {
  readonly duration: number;
  constructor(
    readonly inner: Step,
    readonly times: number,
  ) {
    this.duration = times === 0 || inner.duration === 0 ? 0 : inner.duration * times;
  }
  create(): Runner {
    const runner = this.inner.create();
    const times = this.times;
    // An endless repeat of a step that takes no time runs one pass per update.
    const onePassPerUpdate = times === Infinity && this.inner.duration <= TIME_EPSILON;
    let passes = 0;
    let target: any = null;
    return {
      begin(t: any) {
        target = t;
        passes = 0;
        if (times > 0) runner.begin(target);
      },
      step(dt: number) {
        if (times <= 0) return dt;
        let remaining = dt;
        for (;;) {
          const left = runner.step(remaining);
          if (left < 0) return -1;
          passes++;
          if (passes >= times) return left;
          runner.begin(target);
          if (onePassPerUpdate) return -1;
          remaining = left;
        }
      },
    };
  }
}

/** A nested tween with a target of its own. */
class RetargetStep implements Step {
  readonly duration: number;
  constructor(
    readonly inner: Step,
    readonly target: unknown,
  ) {
    this.duration = inner.duration;
  }
  create(): Runner {
    const runner = this.inner.create();
    const own = this.target;
    return {
      begin() {
        runner.begin(own);
      },
      step(dt: number) {
        return runner.step(dt);
      },
    };
  }
}

// ---------------------------------------------------------------------------

export class Tween<T = any> implements SystemTween {
  private _steps: Step[] = [];
  private _tag: TweenTag | undefined = undefined;
  private _runner: Runner | null = null;
  /** @internal The runner when the whole run is one property step without an update hook (then also `_runner`). */
  _numberRun: PropsRunner | null = null;
  private _running = false;

  constructor(readonly target: T | null = null) {}

  // --- building -------------------------------------------------------------

  /** Moves properties to the given values in `duration` seconds. */
  to(duration: number, props: TweenProps, opts: TweenOptions<T> = {}): this {
    return this._push(new PropsStep(checkTime(duration, 'duration'), props, false, resolveEasing(opts.easing), opts));
  }

  /** Moves properties by the given amounts (added to their values when the step begins). */
  by(duration: number, props: TweenProps, opts: TweenOptions<T> = {}): this {
    return this._push(new PropsStep(checkTime(duration, 'duration'), props, true, resolveEasing(opts.easing), opts));
  }

  /** Sets properties at once (any value; vector-like objects go through the setters). */
  set(props: Record<string, unknown>): this {
    return this._push(new SetStep(props));
  }

  delay(seconds: number): this {
    return this._push(new DelayStep(checkTime(seconds, 'delay')));
  }

  /** Runs `fn(target)` once per pass. */
  call(fn: (target: T) => void): this {
    if (typeof fn !== 'function') throw new TypeError('tween: call() needs a function');
    return this._push(new CallStep(fn as (target: any) => void));
  }

  /** Appends the given tweens one after another, as one step. */
  sequence(...tweens: Tween<any>[]): this {
    return this._push(new SequenceStep(tweens.map((t) => t._asStep())));
  }

  /** Appends the given tweens side by side, as one step that ends with the longest. */
  parallel(...tweens: Tween<any>[]): this {
    return this._push(new ParallelStep(tweens.map((t) => t._asStep())));
  }

  /** Appends another tween's steps (on its own target when it has one). */
  then(other: Tween<any>): this {
    return this._push(other._asStep());
  }

  /**
   * Plays `tween` `times` times; without a tween, the step added last is
   * repeated (call `union()` first to repeat everything so far).
   */
  repeat(times: number, tween?: Tween<any>): this {
    if (typeof times !== 'number' || Number.isNaN(times) || times < 0) {
      throw new RangeError(`tween: repeat count must be ≥ 0, got ${String(times)}`);
    }
    const count = times === Infinity ? Infinity : Math.floor(times);
    if (tween) return this._push(new RepeatStep(tween._asStep(), count));
    const last = this._steps.pop();
    if (!last) throw new Error('tween: repeat() without a tween needs a step before it');
    return this._push(new RepeatStep(last, count));
  }

  /** As `repeat`, without end. */
  repeatForever(tween?: Tween<any>): this {
    return this.repeat(Infinity, tween);
  }

  /** Folds every step added so far into one sequence step. */
  union(): this {
    if (this._steps.length > 1) this._steps = [new SequenceStep(this._steps)];
    return this;
  }

  tag(tag: TweenTag): this {
    this._tag = tag;
    return this;
  }

  getTag(): TweenTag | undefined {
    return this._tag;
  }

  /** Total nominal length in seconds (Infinity when it repeats for ever). */
  get duration(): number {
    return this._steps.reduce((sum, s) => sum + s.duration, 0);
  }

  // --- running --------------------------------------------------------------

  get running(): boolean {
    return this._running;
  }

  /** Starts (or restarts from the beginning) on the shared tween system. */
  start(): this {
    // a tween of one step runs that step's runner itself, without a sequence around it
    const steps = this._steps;
    const runner = steps.length === 1 ? steps[0].create() : new SequenceStep(steps.slice()).create();
    runner.begin(this.target);
    this._runner = runner;
    this._numberRun = runner instanceof PropsRunner && runner.spec.opts.onUpdate === undefined ? runner : null;
    this._running = true;
    TweenSystem.instance.add(this);
    return this;
  }

  stop(): this {
    if (this._running) TweenSystem.instance.remove(this);
    this._running = false;
    this._runner = null;
    this._numberRun = null;
    return this;
  }

  /** @internal Called by the tween system. */
  _advance(dt: number): boolean {
    const runner = this._runner;
    if (!runner || !this._running) return true;
    const finished = runner.step(dt) >= 0;
    // A callback may have stopped or restarted this tween meanwhile.
    if (this._runner !== runner) return !this._running;
    return finished;
  }

  /** @internal Called by the tween system when it drops this tween. */
  _detach(): void {
    this._running = false;
    this._runner = null;
    this._numberRun = null;
  }

  private _push(step: Step): this {
    this._steps.push(step);
    return this;
  }

  /** This tween's steps as one step, bound to its own target when it has one. */
  private _asStep(): Step {
    const seq = new SequenceStep(this._steps.slice());
    return this.target !== null && this.target !== undefined ? new RetargetStep(seq, this.target) : seq;
  }

  // --- shared system shortcuts ----------------------------------------------

  static stopAll(): void {
    TweenSystem.instance.stopAll();
  }

  static stopAllByTag(tag: TweenTag, target?: unknown): void {
    TweenSystem.instance.stopAllByTag(tag, target);
  }

  static stopAllByTarget(target: unknown): void {
    TweenSystem.instance.stopAllByTarget(target);
  }
}

/** Shorthand for `new Tween(target)`. */
export function tween<T = any>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}

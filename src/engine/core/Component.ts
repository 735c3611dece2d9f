import { engineError, engineWarn } from './debug';
import { KEEP_ASLEEP_PASSES, lifecycle } from './Lifecycle';
import { REPEAT_FOREVER, type SchedulerCallback } from './Scheduler';
import type { Node } from './Node';
import { ComponentFlag } from './ComponentFlag';

/** Any component class, abstract ones included (for look-ups by type). */
export type ComponentType<T extends Component = Component> = abstract new (...args: any[]) => T;
/** A component class that `addComponent` can construct. */
export type ComponentClass<T extends Component = Component> = new () => T;

export { ComponentFlag } from './ComponentFlag';

const F = ComponentFlag;

let componentCounter = 0;
const nameToClass = new Map<string, ComponentClass>();
const classToName = new WeakMap<Function, string>();

/**
 * Registers a component class under a name, for look-ups by name (`getComponent("HeadPlayer")`,
 * node pools bound to a handler name, button handler records). Class names may be changed by
 * minification, so classes found by name should be registered.
 */
export function registerComponent(name: string, cls: ComponentClass): void {
  nameToClass.set(name, cls);
  classToName.set(cls, name);
}

/** The class registered under `name`, or null. */
export function getComponentClassByName(name: string): ComponentClass | null {
  return nameToClass.get(name) ?? null;
}

/** The registered names, in the order they were first registered. */
export function registeredComponentNames(): string[] {
  return [...nameToClass.keys()];
}

/** The name of a component class: its registered name, else its own static `componentName`, else the class name. */
export function getComponentClassName(cls: Function): string {
  const registered = classToName.get(cls);
  if (registered !== undefined) return registered;
  if (Object.prototype.hasOwnProperty.call(cls, 'componentName')) return String((cls as any).componentName);
  return cls.name;
}

/** Whether the component is of the class named `name` or of a subclass of it. */
export function isComponentOfName(comp: Component, name: string): boolean {
  for (let c: any = comp.constructor; c && c !== Object && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (getComponentClassName(c) === name) return true;
    if (c === Component) break;
  }
  return false;
}

/** Whether `comp` matches a type given as a class (subclasses match) or as a name. */
export function componentMatches(comp: Component, type: ComponentType | string): boolean {
  return typeof type === 'string' ? isComponentOfName(comp, type) : comp instanceof type;
}

/**
 * The base class of behaviour attached to a node.
 *
 * Life cycle (each hook is an empty method here; override the ones you need):
 * - `onLoad()` once, the first time the node is active in the running scene (or at once when the
 *   component is added to such a node), before `onEnable`; it runs even while the component is
 *   disabled. When a subtree becomes active, every `onLoad` of the subtree runs before its
 *   `onEnable`s.
 * - `onEnable()` each time the component becomes enabled in an active node, `onDisable()` each
 *   time that ends (disabled, node or ancestor deactivated, removed from the scene, destroyed).
 * - `start()` once, before the component's first `update`.
 * - `update(dt)` and `lateUpdate(dt)` every frame while enabled in an active node; `dt` in seconds.
 * - `onDestroy()` when the component or its node is destroyed (only if `onLoad` ran).
 *
 * A component whose `update` and `lateUpdate` have nothing left to do may `sleepUpdates()`: the frames
 * pass it by until it is woken (`wakeUpdates()`, or enabled again), so an idle widget costs a frame
 * nothing. Whatever makes its next update do work wakes it (a setter, an input event); woken
 * before its place in the frame's update or late-update pass, it runs in that same pass.
 *
 * Components with a lower static `executionOrder` run each hook before those with a higher one
 * (default 0); equal orders run in tree order.
 *
 * Timers scheduled by a component run only while it is enabled in an active node: they are
 * paused meanwhile (not lost) and removed when the component is destroyed.
 */
export class Component {
  /** Lower runs first; default 0. */
  static executionOrder = 0;

  /** The node this component belongs to (set by `Node.addComponent`). */
  node!: Node;
  readonly uuid: string;
  /**
   * @internal The engine-side state, `ComponentFlag` bits (a field of every component alike, which
   * copies leave out: see `instantiate`).
   */
  _componentFlags: number;
  /** @internal The update pass in which the component last went to sleep (`lifecycle.passes`). */
  _sleptAt = 0;
  /** @internal The update pass in which the component was last woken from sleep (-1: never). */
  _wokeAt = -1;

  constructor() {
    this.uuid = 'c' + ++componentCounter;
    this._componentFlags =
      F.ENABLED |
      (orderOf(this) !== 0 ? F.ORDERED : 0) |
      (this.update !== Component.prototype.update ? F.HAS_UPDATE : 0) |
      (this.lateUpdate !== Component.prototype.lateUpdate ? F.HAS_LATE_UPDATE : 0);
  }

  // ---- life-cycle hooks ----
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  get enabled(): boolean {
    return (this._componentFlags & F.ENABLED) !== 0;
  }

  set enabled(value: boolean) {
    value = !!value;
    const s = this._componentFlags;
    if (value === ((s & F.ENABLED) !== 0)) return;
    this._componentFlags = value ? s | F.ENABLED : s & ~F.ENABLED;
    const node = this.node;
    if (!node || (s & F.DESTROY_PENDING) !== 0) return;
    if (value) {
      if ((s & F.LOADED) !== 0 && node.activeInHierarchy) this._enableInHierarchy();
    } else {
      this._disableInHierarchy();
    }
  }

  /** Whether the component sleeps: its `update` and `lateUpdate` are passed by. */
  get updatesAsleep(): boolean {
    return (this._componentFlags & F.ASLEEP) !== 0;
  }

  /**
   * Stops the calls of `update` and `lateUpdate` until `wakeUpdates()` (or until the component is
   * enabled again): the component leaves the director's update lists. Ask for it only when both
   * have nothing left to do.
   */
  protected sleepUpdates(): void {
    const s = this._componentFlags;
    if ((s & F.ASLEEP) !== 0) return;
    const passes = lifecycle.passes;
    const woke = this._wokeAt;
    // Woken after a long sleep (its window shown again, its page back in front) and done at once:
    // nothing says it wakes again soon, so its entries go at the next pass rather than cost every
    // pass a look for a while. One that wakes again soon after is then kept as any other is.
    const brief = woke >= 0 && passes - woke <= 1 && woke - this._sleptAt >= KEEP_ASLEEP_PASSES;
    this._componentFlags = brief ? s | F.ASLEEP | F.BRIEF_WAKE : (s | F.ASLEEP) & ~F.BRIEF_WAKE;
    this._sleptAt = passes;
  }

  /**
   * Calls `update` and `lateUpdate` again, from the frame's own pass when that has not passed the
   * component's place yet: woken before the frame's updates, it runs in them as if it had never
   * slept; woken by a component running before it in a pass, it runs in that pass.
   */
  protected wakeUpdates(): void {
    if ((this._componentFlags & F.ASLEEP) === 0) return;
    this._componentFlags &= ~F.ASLEEP;
    this._wokeAt = lifecycle.passes;
    lifecycle.wake(this);
  }

  /** Enabled and on a node that is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return (this._componentFlags & F.ENABLED_IN_HIERARCHY) !== 0;
  }

  /** False from the moment `destroy()` is called (on the component or its node). */
  get isValid(): boolean {
    return (this._componentFlags & (F.DESTROY_PENDING | F.DESTROYED)) === 0 && (!this.node || this.node.isValid);
  }

  /** @internal True from the moment `destroy()` is called (on the component or its node), whatever the node. */
  get _destroyPending(): boolean {
    return (this._componentFlags & F.DESTROY_PENDING) !== 0;
  }

  /** The node's name. */
  get name(): string {
    return this.node ? this.node.name : '';
  }

  /**
   * Removes the component from its node. The removal (with `onDisable`/`onDestroy`) happens at
   * the end of the frame, or at the end of the current script job outside frames.
   */
  destroy(): boolean {
    if ((this._componentFlags & (F.DESTROY_PENDING | F.DESTROYED)) !== 0) return false;
    this._componentFlags |= F.DESTROY_PENDING;
    lifecycle.queueDestroy(this);
    return true;
  }

  // ---- shortcuts to the node ----
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    return this.node ? this.node.getComponent(type as any) : null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(type: string): Component[];
  getComponents(type: ComponentType | string): Component[] {
    return this.node ? this.node.getComponents(type as any) : [];
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(type: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    return this.node ? this.node.getComponentInChildren(type as any) : null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(type: string): Component[];
  getComponentsInChildren(type: ComponentType | string): Component[] {
    return this.node ? this.node.getComponentsInChildren(type as any) : [];
  }

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    return this.node.addComponent(type);
  }

  // ---- timers ----

  /**
   * Calls `cb` (with `this` = the component) every `interval` seconds (every frame for 0),
   * `repeat + 1` times in all (endless by default), the first time after `delay` seconds when a
   * delay is given. Scheduling the same callback again updates its timer.
   */
  schedule(cb: SchedulerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    const s = this._componentFlags;
    if ((s & (F.DESTROY_PENDING | F.DESTROYED)) !== 0) return;
    lifecycle.scheduler.schedule(cb, this, interval, repeat, delay, (s & F.ENABLED_IN_HIERARCHY) === 0);
  }

  /** One call after `delay` seconds (at the next frame for 0). */
  scheduleOnce(cb: SchedulerCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: SchedulerCallback): void {
    lifecycle.scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    lifecycle.scheduler.unscheduleAllForTarget(this);
  }

  /** Whether its `onLoad` has run (its node was active in a scene's tree once). */
  get hasLoaded(): boolean {
    return (this._componentFlags & F.LOADED) !== 0;
  }

  // ---- engine side ----

  /** @internal */
  _callOnLoad(): void {
    if ((this._componentFlags & F.LOADED) !== 0) return;
    this._componentFlags |= F.LOADED;
    try {
      this.onLoad();
    } catch (e) {
      engineError(`${getComponentClassName(this.constructor)}.onLoad failed`, e);
    }
  }

  /** @internal */
  _enableInHierarchy(): void {
    const s = this._componentFlags;
    if ((s & (F.ENABLED_IN_HIERARCHY | F.DESTROYED | F.DESTROY_PENDING)) !== 0) return;
    this._componentFlags = (s | F.ENABLED_IN_HIERARCHY) & ~F.ASLEEP;
    if ((s & F.ASLEEP) !== 0) this._wokeAt = lifecycle.passes;
    if ((s & F.TIMER_TARGET) !== 0) lifecycle.scheduler.resumeTarget(this);
    if ((s & (F.HAS_UPDATE | F.HAS_LATE_UPDATE)) !== 0) lifecycle.queuePlacement(this);
    try {
      this.onEnable();
    } catch (e) {
      engineError(`${getComponentClassName(this.constructor)}.onEnable failed`, e);
    }
    // (onEnable may have disabled it again)
    if ((this._componentFlags & (F.STARTED | F.IN_START_QUEUE | F.ENABLED_IN_HIERARCHY)) === F.ENABLED_IN_HIERARCHY) {
      this._componentFlags |= F.IN_START_QUEUE;
      lifecycle.startQueue.push(this);
    }
  }

  /** @internal */
  _disableInHierarchy(): void {
    const s = this._componentFlags;
    if ((s & F.ENABLED_IN_HIERARCHY) === 0) return;
    this._componentFlags = s & ~F.ENABLED_IN_HIERARCHY;
    if ((s & F.TIMER_TARGET) !== 0) lifecycle.scheduler.pauseTarget(this);
    try {
      this.onDisable();
    } catch (e) {
      engineError(`${getComponentClassName(this.constructor)}.onDisable failed`, e);
    }
  }

  /** @internal Runs the start hook once (called by the director before the first update). */
  _callStart(): void {
    const s = (this._componentFlags &= ~F.IN_START_QUEUE);
    if ((s & (F.STARTED | F.ENABLED_IN_HIERARCHY | F.DESTROY_PENDING)) !== F.ENABLED_IN_HIERARCHY || (this.node && !this.node.isValid))
      return;
    this._componentFlags = s | F.STARTED;
    try {
      this.start();
    } catch (e) {
      engineError(`${getComponentClassName(this.constructor)}.start failed`, e);
    }
  }

  /** @internal Carries out the destruction: onDisable, onDestroy, timers dropped, detached from the node. */
  _destroyNow(): void {
    if ((this._componentFlags & F.DESTROYED) !== 0) return;
    this._componentFlags |= F.DESTROY_PENDING;
    this._disableInHierarchy();
    this._componentFlags |= F.DESTROYED;
    if ((this._componentFlags & F.LOADED) !== 0) {
      try {
        this.onDestroy();
      } catch (e) {
        engineError(`${getComponentClassName(this.constructor)}.onDestroy failed`, e);
      }
    }
    lifecycle.scheduler.unscheduleAllForTarget(this);
    if (this.node) this.node._detachComponent(this);
  }
}

function orderOf(c: Component): number {
  return (c.constructor as typeof Component).executionOrder ?? 0;
}

/** @internal The `executionOrder` of the component's class. */
export const executionOrderOf = orderOf;

/** Sorts components by their class's `executionOrder`, keeping the given order among equals. */
export function sortByExecutionOrder(list: Component[]): void {
  if (list.length < 2) return;
  const first = orderOf(list[0]);
  let same = true;
  for (let i = 1; i < list.length && same; i++) same = orderOf(list[i]) === first;
  if (!same) list.sort((a, b) => orderOf(a) - orderOf(b));
}

/** Warns about the use of a component name that nothing registered. */
export function warnUnknownComponent(name: string): void {
  engineWarn(`no component class named "${name}" is registered`);
}

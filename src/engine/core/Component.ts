import { engineError, engineWarn } from './debug';
import { lifecycle } from './Lifecycle';
import { REPEAT_FOREVER, type SchedulerCallback } from './Scheduler';
import type { Node } from './Node';

/** Any component class, abstract ones included (for look-ups by type). */
export type ComponentType<T extends Component = Component> = abstract new (...args: any[]) => T;
/** A component class that `addComponent` can construct. */
export type ComponentClass<T extends Component = Component> = new () => T;

/** @internal Engine-side state of a component (one object so that cloning can skip it). */
export interface ComponentState {
  enabled: boolean;
  enabledInHierarchy: boolean;
  loaded: boolean;
  started: boolean;
  inStartQueue: boolean;
  destroyPending: boolean;
  destroyed: boolean;
  hasUpdate: boolean;
  hasLateUpdate: boolean;
  /** In `lifecycle.placeQueue`. */
  queuedPlacement: boolean;
  /** Has an entry in the director's update list (or late-update list), live or left by a disable. */
  inUpdateList: boolean;
  inLateList: boolean;
  /** Asked to sleep: out of the update lists (its entries dropped by the next pass) until woken. */
  asleep: boolean;
}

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
  /** @internal */
  _c: ComponentState;

  constructor() {
    this.uuid = 'c' + ++componentCounter;
    this._c = {
      enabled: true,
      enabledInHierarchy: false,
      loaded: false,
      started: false,
      inStartQueue: false,
      destroyPending: false,
      destroyed: false,
      hasUpdate: this.update !== Component.prototype.update,
      hasLateUpdate: this.lateUpdate !== Component.prototype.lateUpdate,
      queuedPlacement: false,
      inUpdateList: false,
      inLateList: false,
      asleep: false,
    };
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
    return this._c.enabled;
  }

  set enabled(value: boolean) {
    value = !!value;
    if (value === this._c.enabled) return;
    this._c.enabled = value;
    const node = this.node;
    if (!node || this._c.destroyPending) return;
    if (value) {
      if (this._c.loaded && node.activeInHierarchy) this._enableInHierarchy();
    } else {
      this._disableInHierarchy();
    }
  }

  /** Whether the component sleeps: its `update` and `lateUpdate` are passed by. */
  get updatesAsleep(): boolean {
    return this._c.asleep;
  }

  /**
   * Stops the calls of `update` and `lateUpdate` until `wakeUpdates()` (or until the component is
   * enabled again): the component leaves the director's update lists. Ask for it only when both
   * have nothing left to do.
   */
  protected sleepUpdates(): void {
    this._c.asleep = true;
  }

  /**
   * Calls `update` and `lateUpdate` again, from the frame's own pass when that has not passed the
   * component's place yet: woken before the frame's updates, it runs in them as if it had never
   * slept; woken by a component running before it in a pass, it runs in that pass.
   */
  protected wakeUpdates(): void {
    if (!this._c.asleep) return;
    this._c.asleep = false;
    lifecycle.wake(this);
  }

  /** Enabled and on a node that is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._c.enabledInHierarchy;
  }

  /** False from the moment `destroy()` is called (on the component or its node). */
  get isValid(): boolean {
    return !this._c.destroyPending && !this._c.destroyed && (!this.node || this.node.isValid);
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
    if (this._c.destroyPending || this._c.destroyed) return false;
    this._c.destroyPending = true;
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
    if (this._c.destroyed || this._c.destroyPending) return;
    lifecycle.scheduler.schedule(cb, this, interval, repeat, delay, !this._c.enabledInHierarchy);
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

  // ---- engine side ----

  /** @internal */
  _callOnLoad(): void {
    if (this._c.loaded) return;
    this._c.loaded = true;
    try {
      this.onLoad();
    } catch (e) {
      engineError(`${getComponentClassName(this.constructor)}.onLoad failed`, e);
    }
  }

  /** @internal */
  _enableInHierarchy(): void {
    const c = this._c;
    if (c.enabledInHierarchy || c.destroyed || c.destroyPending) return;
    c.enabledInHierarchy = true;
    c.asleep = false;
    lifecycle.scheduler.resumeTarget(this);
    if (c.hasUpdate || c.hasLateUpdate) lifecycle.queuePlacement(this);
    try {
      this.onEnable();
    } catch (e) {
      engineError(`${getComponentClassName(this.constructor)}.onEnable failed`, e);
    }
    if (!c.started && !c.inStartQueue && c.enabledInHierarchy) {
      c.inStartQueue = true;
      lifecycle.startQueue.push(this);
    }
  }

  /** @internal */
  _disableInHierarchy(): void {
    const c = this._c;
    if (!c.enabledInHierarchy) return;
    c.enabledInHierarchy = false;
    lifecycle.scheduler.pauseTarget(this);
    try {
      this.onDisable();
    } catch (e) {
      engineError(`${getComponentClassName(this.constructor)}.onDisable failed`, e);
    }
  }

  /** @internal Runs the start hook once (called by the director before the first update). */
  _callStart(): void {
    const c = this._c;
    c.inStartQueue = false;
    if (c.started || !c.enabledInHierarchy || c.destroyPending || (this.node && !this.node.isValid)) return;
    c.started = true;
    try {
      this.start();
    } catch (e) {
      engineError(`${getComponentClassName(this.constructor)}.start failed`, e);
    }
  }

  /** @internal Carries out the destruction: onDisable, onDestroy, timers dropped, detached from the node. */
  _destroyNow(): void {
    const c = this._c;
    if (c.destroyed) return;
    c.destroyPending = true;
    this._disableInHierarchy();
    c.destroyed = true;
    if (c.loaded) {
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

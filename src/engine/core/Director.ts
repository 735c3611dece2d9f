import { engineError, engineWarn } from './debug';
import { TweenSystem } from '../tween/TweenSystem';
import { EventTarget, type EventCallback } from './EventTarget';
import { KEEP_ASLEEP_PASSES, lifecycle } from './Lifecycle';
import { ComponentFlag as F, executionOrderOf, sortByExecutionOrder, type Component } from './Component';
import type { Scheduler } from './Scheduler';
import { Node } from './Node';
import { Scene } from './Scene';

/** Something updated once per frame before the scene (timers, tweens, the game's own driver). */
export interface System {
  update(dt: number): void;
}

export interface SystemOptions {
  /** Higher runs first; equal priorities run in the order they were added. Default 0. */
  priority?: number;
  /** Keep updating while the director is paused (default false). */
  runWhenPaused?: boolean;
}

interface SystemEntry {
  system: System;
  priority: number;
  runWhenPaused: boolean;
  /** Set when the system is removed (a frame under way skips it). */
  removed?: boolean;
}

export type SceneFactory = () => Scene;

export interface SceneOptions {
  /**
   * Work to finish before the scene can be built (asset loads). Run once by the first
   * `preloadScene` or `loadScene`; `loadScene` launches the scene when it has finished.
   */
  preload?: () => Promise<void> | void;
}

/** Called with null and the scene on success, with an error otherwise. */
export type SceneCallback = (error: Error | null, scene?: Scene) => void;

interface SceneEntry {
  factory: SceneFactory;
  preload?: () => Promise<void> | void;
  preloaded: Promise<void> | null;
}

/** `requestAnimationFrame` as the page offers it; the engine never touches the page itself. */
export type RequestFrame = (cb: (timeMs: number) => void) => number;
export type CancelFrame = (handle: number) => void;

const DEFAULT_FRAME_RATE = 60;

/**
 * The frame loop and the scene registry.
 *
 * One frame (`tick(dt)`, dt in seconds), in this order:
 * 1. systems, by priority (only those with `runWhenPaused` while paused);
 * 2. unless paused: the scheduler's timers, then `start` of newly enabled components, then
 *    `update(dt)` of every enabled component of active nodes that is not asleep, then
 *    `lateUpdate(dt)` (each in execution order, then tree order);
 * 3. pending destructions;
 * 4. the draw hooks (the renderer), then the after-draw listeners (`onAfterDraw`);
 * 5. pending destructions again, then a scene switch requested during the frame.
 *
 * A callback that throws is reported through the engine log and the frame goes on.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = 'director-before-update';
  static readonly EVENT_AFTER_UPDATE = 'director-after-update';
  static readonly EVENT_BEFORE_DRAW = 'director-before-draw';
  static readonly EVENT_AFTER_DRAW = 'director-after-draw';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director-before-scene-launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director-after-scene-launch';

  private _systems: SystemEntry[] = [];
  private _paused = false;
  private _frameRate = DEFAULT_FRAME_RATE;
  private _maxDeltaTime = 0.25;
  private _totalFrames = 0;
  private _totalTime = 0;
  private _deltaTime = 0;
  private _drawHooks: ((dt: number) => void)[] = [];
  private _offscreenDrawer: ((root: Node) => void) | null = null;
  private _hiddenBuilder: ((root: Node) => void) | null = null;

  private _scenes = new Map<string, SceneEntry>();
  private _scene: Scene | null = null;
  private _sceneName = '';
  private _persist: Node[] = [];
  private _pendingLaunch: { scene: Scene; name: string; cb?: SceneCallback } | null = null;

  /** @internal Engine-side observers of scene launches (kept by `reset`). */
  readonly _launchHooks: ((scene: Scene) => void)[] = [];

  private _updateList: Component[] = [];
  private _lateList: Component[] = [];

  private _loopToken = 0;
  private _loopRunning = false;
  private _loopHandle = 0;
  private _cancelFrame: CancelFrame | null = null;

  constructor() {
    super();
    this._addBuiltinSystems();
  }

  /** Engine systems every director runs: the tweens advance after the game's own systems. */
  private _addBuiltinSystems(): void {
    this.addSystem(TweenSystem.instance, { priority: -100 });
  }

  // ------------------------------------------------------------------ frame

  /** Runs one frame of `dt` seconds (scene updates skipped while paused). */
  tick(dt: number): void {
    this._frame(dt, false);
  }

  /** Runs one whole frame of `dt` seconds even while paused (background frames driven by hand). */
  tickOnce(dt: number): void {
    this._frame(dt, true);
  }

  /** Whether a frame is running now. */
  get inFrame(): boolean {
    return lifecycle.inFrame;
  }

  private _frame(dt: number, force: boolean): void {
    if (lifecycle.inFrame) {
      engineWarn('director: a frame was started from inside a frame; ignored');
      return;
    }
    if (!Number.isFinite(dt) || dt < 0) dt = 0;
    lifecycle.inFrame = true;
    this._deltaTime = dt;
    this._totalFrames++;
    this._totalTime += dt;
    const runScene = force || !this._paused;
    try {
      // the lists are replaced, never changed in place: the ones read here stay as the frame found them
      const systems = this._systems;
      for (let i = 0; i < systems.length; i++) {
        const e = systems[i];
        if (!runScene && !e.runWhenPaused) continue;
        if (e.removed) continue;
        try {
          e.system.update(dt);
        } catch (err) {
          engineError('system update failed', err);
        }
      }
      if (runScene) {
        // (an event of the frame that nobody listens to costs no call and no list of arguments)
        if (this._hasListeners(Director.EVENT_BEFORE_UPDATE)) this.emit(Director.EVENT_BEFORE_UPDATE, dt);
        lifecycle.scheduler.update(dt);
        this._runStarts();
        this._syncUpdateLists();
        this._runUpdates(dt);
        if (this._hasListeners(Director.EVENT_AFTER_UPDATE)) this.emit(Director.EVENT_AFTER_UPDATE, dt);
      }
      lifecycle.flushDestroyed();
      if (this._hasListeners(Director.EVENT_BEFORE_DRAW)) this.emit(Director.EVENT_BEFORE_DRAW, dt);
      const hooks = this._drawHooks;
      for (let i = 0; i < hooks.length; i++) {
        const hook = hooks[i];
        try {
          hook(dt);
        } catch (err) {
          engineError('draw failed', err);
        }
      }
      if (this._hasListeners(Director.EVENT_AFTER_DRAW)) this.emit(Director.EVENT_AFTER_DRAW, dt);
      lifecycle.flushDestroyed();
    } finally {
      lifecycle.inFrame = false;
    }
    const pending = this._pendingLaunch;
    if (pending) {
      this._pendingLaunch = null;
      this._launch(pending.scene, pending.name, pending.cb);
    }
  }

  private _runStarts(): void {
    const queue = lifecycle.startQueue;
    if (queue.length === 0) return;
    lifecycle.startQueue = []; // components enabled from here on start next frame
    sortByExecutionOrder(queue);
    for (const c of queue) c._callStart();
  }

  /**
   * Brings the update and late-update lists up to date: a full rebuild from the tree after a
   * scene switch, otherwise only the components enabled or moved in the tree since (dropped and
   * inserted again at their place). Either way the live entries of the lists are the enabled
   * components in execution order, then tree order. The entries of components disabled since
   * stay where they are until the next update pass, which skips them and drops them as it goes
   * (walking the whole lists once more for them cost as much as the pass itself).
   */
  private _syncUpdateLists(): void {
    if (lifecycle.updateListDirty) {
      this._rebuildUpdateLists();
      return;
    }
    if (lifecycle.placeQueue.length === 0) return;
    const queue = lifecycle.placeQueue;
    const upd = this._updateList;
    const late = this._lateList;
    // Queued components that still have an entry leave their old place: they go back in at the
    // place they have now.
    let listed = false;
    for (let i = 0; i < queue.length && !listed; i++) listed = (queue[i]._componentFlags & (F.IN_UPDATE_LIST | F.IN_LATE_LIST)) !== 0;
    if (listed) {
      keepListed(upd, false);
      keepListed(late, true);
    }
    lifecycle.takePlaceQueue();
    let adds = 0;
    for (let i = 0; i < queue.length; i++) if (isLive(queue[i]._componentFlags)) adds++;
    // Many insertions cost more than one walk of the tree.
    if (adds > 64 && adds * 2 > upd.length + late.length) {
      this._rebuildUpdateLists();
      return;
    }
    const scene = this._scene;
    if (!scene || adds === 0) return;
    const updKeys: TreeKey[] = [];
    const lateKeys: TreeKey[] = [];
    for (let i = 0; i < queue.length; i++) {
      const comp = queue[i];
      const s = comp._componentFlags;
      if (!isLive(s)) continue;
      const key = treeKey(comp, scene);
      if (!key) continue; // not in the running scene: a rebuild would not find it either
      if ((s & F.HAS_UPDATE) !== 0) updKeys.push(key);
      if ((s & F.HAS_LATE_UPDATE) !== 0) lateKeys.push(key);
      comp._componentFlags |= listedMarks(s);
    }
    mergeSorted(upd, updKeys);
    mergeSorted(late, lateKeys);
  }

  /** Empties both lists, the entries' marks with them. */
  private _clearUpdateLists(): void {
    for (const comp of this._updateList) comp._componentFlags &= ~F.IN_UPDATE_LIST;
    for (const comp of this._lateList) comp._componentFlags &= ~F.IN_LATE_LIST;
    this._updateList = [];
    this._lateList = [];
  }

  private _rebuildUpdateLists(): void {
    lifecycle.updateListDirty = false;
    lifecycle.takePlaceQueue();
    this._clearUpdateLists();
    const upd: Component[] = [];
    const late: Component[] = [];
    const visit = (n: Node): void => {
      const comps = n._components;
      for (let i = 0; i < comps.length; i++) {
        const s = comps[i]._componentFlags;
        if (!isLive(s)) continue;
        if ((s & F.HAS_UPDATE) !== 0) upd.push(comps[i]);
        if ((s & F.HAS_LATE_UPDATE) !== 0) late.push(comps[i]);
        comps[i]._componentFlags |= listedMarks(s);
      }
      const ch = n._children;
      for (let i = 0; i < ch.length; i++) if (ch[i]._activeInHierarchy) visit(ch[i]);
    };
    if (this._scene && this._scene._activeInHierarchy) visit(this._scene);
    sortByExecutionOrder(upd);
    sortByExecutionOrder(late);
    this._updateList = upd;
    this._lateList = late;
  }

  /** @internal The components `update` and `lateUpdate` run for next (for tests). */
  _updateOrder(): { update: Component[]; lateUpdate: Component[] } {
    this._syncUpdateLists();
    const live = (comp: Component): boolean => isLive(comp._componentFlags);
    return { update: this._updateList.filter(live), lateUpdate: this._lateList.filter(live) };
  }

  /**
   * Runs `update`, then `lateUpdate`, of the listed components that are enabled, started and not
   * being destroyed; the entries of disabled ones, and of ones asleep for `KEEP_ASLEEP_PASSES`
   * passes (or since the last pass, after a brief wake: see `Component.sleepUpdates`), are dropped
   * on the way (in place). A sleeping component keeps its entries meanwhile:
   * woken, it runs at its place without being placed again.
   */
  private _runUpdates(dt: number): void {
    lifecycle.passes++;
    try {
      lifecycle.walking = 1;
      this._pass(this._updateList, false, dt);
      lifecycle.walking = 2;
      this._pass(this._lateList, true, dt);
    } finally {
      lifecycle.walking = 0;
      const left = lifecycle.woken;
      if (left.length > 0) {
        lifecycle.woken = [];
        for (const comp of left) lifecycle.wake(comp);
      }
    }
  }

  private _pass(list: Component[], late: boolean, dt: number): void {
    const listed = late ? F.IN_LATE_LIST : F.IN_UPDATE_LIST;
    const pass = lifecycle.passes;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const comp = list[i];
      const s = comp._componentFlags;
      if (!isLive(s)) {
        // asleep for a short while: the entry stays where it is, for a wake soon
        if (
          (s & (F.ENABLED_IN_HIERARCHY | F.ASLEEP)) === (F.ENABLED_IN_HIERARCHY | F.ASLEEP) &&
          pass - comp._sleptAt < ((s & F.BRIEF_WAKE) !== 0 ? 1 : KEEP_ASLEEP_PASSES)
        ) {
          if (w !== i) list[w] = comp;
          w++;
        } else comp._componentFlags = s & ~listed;
        continue;
      }
      // entries are moved down only behind a dropped one
      if (w !== i) list[w] = comp;
      w++;
      if ((s & (F.STARTED | F.DESTROY_PENDING)) !== F.STARTED || !comp.node._valid) continue;
      try {
        if (late) comp.lateUpdate(dt);
        else comp.update(dt);
      } catch (err) {
        engineError(late ? 'component lateUpdate failed' : 'component update failed', err);
      }
      if (lifecycle.woken.length > 0) {
        // Close the gap of dropped entries, then place the woken: ahead of this entry they run
        // in this pass, behind it they wait for the next frame.
        if (w !== i + 1) {
          list.copyWithin(w, i + 1);
          list.length -= i + 1 - w;
        }
        w += this._placeWoken(late, w);
        i = w - 1;
      }
    }
    if (w !== list.length) list.length = w;
  }

  /**
   * Puts the components woken during a pass into the lists they have no entry in; returns how
   * many went into the list being walked before `next`, its next entry to visit.
   */
  private _placeWoken(late: boolean, next: number): number {
    const woken = lifecycle.woken;
    lifecycle.woken = [];
    const scene = this._scene;
    let before = 0;
    for (const comp of woken) {
      const s = comp._componentFlags;
      if (!scene || !isLive(s)) continue;
      const key = treeKey(comp, scene);
      if (!key) continue;
      if ((s & (F.HAS_UPDATE | F.IN_UPDATE_LIST)) === F.HAS_UPDATE) {
        const p = placeOf(this._updateList, key);
        this._updateList.splice(p, 0, comp);
        comp._componentFlags |= F.IN_UPDATE_LIST;
        if (!late && p < next + before) before++;
      }
      if ((s & (F.HAS_LATE_UPDATE | F.IN_LATE_LIST)) === F.HAS_LATE_UPDATE) {
        const p = placeOf(this._lateList, key);
        this._lateList.splice(p, 0, comp);
        comp._componentFlags |= F.IN_LATE_LIST;
        if (late && p < next + before) before++;
      }
    }
    return before;
  }

  /** Carries out every pending destruction now. */
  flushDestroyed(): void {
    lifecycle.flushDestroyed();
  }

  getScheduler(): Scheduler {
    return lifecycle.scheduler;
  }

  /** Frames run so far. */
  getTotalFrames(): number {
    return this._totalFrames;
  }

  /** Seconds of the current (or last) frame. */
  getDeltaTime(): number {
    return this._deltaTime;
  }

  /** Sum of all frame times, in seconds. */
  getTotalTime(): number {
    return this._totalTime;
  }

  // ------------------------------------------------------------------ systems and hooks

  /** Adds a system updated at the start of every frame. `options` may also be given as the second argument. */
  addSystem(system: System, priority: number | SystemOptions = 0, options: SystemOptions = {}): void {
    if (!system || typeof system.update !== 'function') {
      engineWarn('addSystem: the system has no update method');
      return;
    }
    const opts: SystemOptions = typeof priority === 'number' ? { ...options, priority } : { ...options, ...priority };
    this.removeSystem(system);
    const entry: SystemEntry = { system, priority: Number(opts.priority) || 0, runWhenPaused: !!opts.runWhenPaused };
    const next = this._systems.slice();
    let i = next.length;
    while (i > 0 && next[i - 1].priority < entry.priority) i--;
    next.splice(i, 0, entry);
    this._systems = next;
  }

  removeSystem(system: System): void {
    const i = this._systems.findIndex((e) => e.system === system);
    if (i < 0) return;
    this._systems[i].removed = true;
    this._systems = this._systems.filter((_, k) => k !== i);
  }

  hasSystem(system: System): boolean {
    return this._systems.some((e) => e.system === system);
  }

  /** Registers the renderer's drawing step, run every frame after the updates. */
  onDraw(hook: (dt: number) => void): void {
    if (!this._drawHooks.includes(hook)) this._drawHooks = [...this._drawHooks, hook];
  }

  offDraw(hook: (dt: number) => void): void {
    if (this._drawHooks.includes(hook)) this._drawHooks = this._drawHooks.filter((h) => h !== hook);
  }

  /**
   * Sets the renderer's way of drawing a tree that is not in the scene, once and out of sight
   * (null: none). Drawing a screen's tree before it is shown makes its first real frame cheaper
   * (the graphics pipelines it uses prepared, its pictures uploaded); nothing on screen changes.
   */
  setOffscreenDrawer(drawer: ((root: Node) => void) | null): void {
    this._offscreenDrawer = drawer;
  }

  /** Draws `root` (outside the scene) once out of sight with the renderer; false without a renderer. */
  drawOffscreen(root: Node): boolean {
    if (!this._offscreenDrawer) return false;
    this._offscreenDrawer(root);
    return true;
  }

  /**
   * Sets the renderer's way of building the objects of a hidden part of the running scene ahead of
   * its showing (null: none).
   */
  setHiddenBuilder(builder: ((root: Node) => void) | null): void {
    this._hiddenBuilder = builder;
  }

  /**
   * Has the renderer build and keep the objects of `root`, a hidden part of the running scene (a
   * window placed hidden ahead of its first opening), so that its showing fills and shows them
   * instead of making them in its frame; nothing on screen changes. False without a renderer.
   */
  buildHidden(root: Node): boolean {
    if (!this._hiddenBuilder) return false;
    this._hiddenBuilder(root);
    return true;
  }

  /** Listens to the end of each drawn frame (after the draw hooks). */
  onAfterDraw(cb: EventCallback, target?: unknown): void {
    this.on(Director.EVENT_AFTER_DRAW, cb, target);
  }

  offAfterDraw(cb: EventCallback, target?: unknown): void {
    this.off(Director.EVENT_AFTER_DRAW, cb, target);
  }

  // ------------------------------------------------------------------ pause and frame rate

  /** Pauses scene updates (timers, component updates); systems with `runWhenPaused` and drawing go on. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  /** Target frame rate of the browser loop (1..240). */
  setFrameRate(fps: number): void {
    if (!Number.isFinite(fps) || fps <= 0) {
      engineWarn(`setFrameRate: ${fps} is no frame rate; ignored`);
      return;
    }
    this._frameRate = Math.min(240, Math.max(1, fps));
  }

  getFrameRate(): number {
    return this._frameRate;
  }

  /** Longest frame time handed to a frame by the browser loop, in seconds (default 0.25). */
  setMaxDeltaTime(seconds: number): void {
    if (Number.isFinite(seconds) && seconds > 0) this._maxDeltaTime = seconds;
  }

  // ------------------------------------------------------------------ browser loop

  /**
   * Drives frames from the page's `requestAnimationFrame` (passed in; the engine does not touch
   * the page). Frames come at most at the target frame rate; dt is the time since the previous
   * frame in seconds, at most `setMaxDeltaTime` (0.25 s).
   */
  startLoop(raf: RequestFrame, cancel?: CancelFrame): void {
    if (this._loopRunning) return;
    this._loopRunning = true;
    this._cancelFrame = cancel ?? null;
    const token = ++this._loopToken;
    let last = -1;
    const step = (time: number): void => {
      if (!this._loopRunning || token !== this._loopToken) return;
      this._loopHandle = raf(step);
      if (last < 0) {
        last = time;
        this._frame(1 / this._frameRate, false);
        return;
      }
      const elapsed = time - last;
      if (elapsed < (1000 / this._frameRate) * 0.9) return;
      last = time;
      this._frame(Math.min(elapsed / 1000, this._maxDeltaTime), false);
    };
    this._loopHandle = raf(step);
  }

  /** Stops the browser loop (frames can still be run with `tick`/`tickOnce`). */
  stopLoop(): void {
    if (!this._loopRunning) return;
    this._loopRunning = false;
    this._loopToken++;
    if (this._cancelFrame) this._cancelFrame(this._loopHandle);
    this._cancelFrame = null;
  }

  isLoopRunning(): boolean {
    return this._loopRunning;
  }

  // ------------------------------------------------------------------ scenes

  /** Registers a scene by name; `factory` builds a fresh scene tree each time it is loaded. */
  registerScene(name: string, factory: SceneFactory, options: SceneOptions = {}): void {
    if (typeof factory !== 'function') {
      engineWarn(`registerScene("${name}"): no factory`);
      return;
    }
    this._scenes.set(name, { factory, preload: options.preload, preloaded: null });
  }

  hasScene(name: string): boolean {
    return this._scenes.has(name);
  }

  /** The running scene. */
  getScene(): Scene | null {
    return this._scene;
  }

  /** The registered name of the running scene ("" before the first scene). */
  getSceneName(): string {
    return this._sceneName;
  }

  /** Runs the scene's preload step (once) so that a later `loadScene` is quick. The callback is always asynchronous. */
  preloadScene(name: string, cb?: (error: Error | null) => void): void {
    const entry = this._scenes.get(name);
    if (!entry) {
      const err = new Error(`unknown scene "${name}"`);
      engineError(err.message);
      queueMicrotask(() => cb?.(err));
      return;
    }
    this._preload(entry).then(
      () => cb?.(null),
      (e: unknown) => cb?.(e instanceof Error ? e : new Error(String(e))),
    );
  }

  /**
   * Builds the registered scene and launches it: the running scene is destroyed (persistent root
   * nodes move to the new scene). Called during a frame, the switch happens at the end of the
   * frame; outside frames at once (after the preload step, if the scene has one). Returns false
   * for an unknown name.
   */
  loadScene(name: string, cb?: SceneCallback): boolean {
    const entry = this._scenes.get(name);
    if (!entry) {
      const err = new Error(`unknown scene "${name}"`);
      engineError(err.message);
      cb?.(err);
      return false;
    }
    const build = (): void => {
      let scene: Scene;
      try {
        scene = entry.factory();
        if (!(scene instanceof Scene)) throw new Error(`the factory of scene "${name}" returned no Scene`);
      } catch (e) {
        const err = e instanceof Error ? e : new Error(String(e));
        engineError(`scene "${name}" could not be built`, err);
        cb?.(err);
        return;
      }
      this.runScene(scene, name, cb);
    };
    if (entry.preload) {
      this._preload(entry).then(build, (e: unknown) => {
        const err = e instanceof Error ? e : new Error(String(e));
        engineError(`scene "${name}" could not be preloaded`, err);
        cb?.(err);
      });
    } else {
      build();
    }
    return true;
  }

  /** Launches a scene object (at the end of the frame when called during one). */
  runScene(scene: Scene, name: string = scene.name, cb?: SceneCallback): void {
    if (lifecycle.inFrame) this._pendingLaunch = { scene, name, cb };
    else this._launch(scene, name, cb);
  }

  private _preload(entry: SceneEntry): Promise<void> {
    if (!entry.preloaded) {
      entry.preloaded = (async () => {
        if (entry.preload) await entry.preload();
      })();
      entry.preloaded.catch(() => {
        entry.preloaded = null; // a failed preload may be tried again
      });
    }
    return entry.preloaded;
  }

  private _launch(scene: Scene, name: string, cb?: SceneCallback): void {
    if (!scene.isValid) {
      cb?.(new Error(`scene "${name}" is destroyed`));
      return;
    }
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    lifecycle.updateListDirty = true; // the whole tree changes: rebuild the update lists
    const old = this._scene;
    const keep = this._persist.filter((n) => n.isValid && n.parent === old && old !== null);
    this._persist = keep;
    if (old) {
      for (const n of keep) n._moveRaw(null);
      old._live = false;
      if (old !== scene) {
        old.destroy();
        old._destroyNow();
      }
    }
    this._scene = scene;
    this._sceneName = name;
    lifecycle.scene = scene;
    scene._live = true;
    if (scene._active && !scene._activeInHierarchy) scene._setActiveInHierarchy(true);
    for (const n of keep) {
      n._moveRaw(scene);
      const should = n._active && scene._activeInHierarchy;
      if (should !== n._activeInHierarchy) n._setActiveInHierarchy(should);
    }
    lifecycle.updateListDirty = true;
    for (const hook of this._launchHooks) {
      try {
        hook(scene);
      } catch (e) {
        engineError('scene launch hook failed', e);
      }
    }
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    try {
      cb?.(null, scene);
    } catch (e) {
      engineError('scene launch callback failed', e);
    }
  }

  /** Keeps a root node of the running scene alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (!(node instanceof Node) || !node.isValid) return;
    const scene = this._scene;
    if (node.parent === null && scene) scene.addChild(node);
    if (!scene || node.parent !== scene) {
      engineWarn(`addPersistRootNode: "${node.name}" is not a root node of the running scene`);
      return;
    }
    if (!this._persist.includes(node)) this._persist.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this._persist.indexOf(node);
    if (i >= 0) this._persist.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this._persist.includes(node) && node.isValid;
  }

  /**
   * Back to the initial state (for tests and a full restart): the running scene is destroyed,
   * systems, draw hooks, listeners, timers, registered scenes and persistent nodes are dropped,
   * the loop is stopped and the director resumed.
   */
  reset(): void {
    this.stopLoop();
    const old = this._scene;
    this._scene = null;
    this._sceneName = '';
    lifecycle.scene = null;
    this._persist = [];
    this._pendingLaunch = null;
    if (old) {
      old._live = false;
      old.destroy();
    }
    lifecycle.flushDestroyed();
    lifecycle.scheduler.unscheduleAll();
    lifecycle.startQueue = [];
    lifecycle.updateListDirty = true;
    this._clearUpdateLists();
    for (const e of this._systems) e.removed = true;
    this._systems = [];
    this._addBuiltinSystems();
    this._drawHooks = [];
    this._offscreenDrawer = null;
    this._hiddenBuilder = null;
    this._scenes.clear();
    this.removeAllListeners();
    this._paused = false;
    this._frameRate = DEFAULT_FRAME_RATE;
    this._maxDeltaTime = 0.25;
    this._totalFrames = 0;
    this._totalTime = 0;
    this._deltaTime = 0;
  }
}

export const director = new Director();

/** A component with its place in the tree, for inserting it into an ordered update list. */
interface TreeKey {
  comp: Component;
  order: number;
  /** How many nodes stand above the component's node (the scene's depth is 0). */
  depth: number;
  /** Where the component goes in the list being merged into. */
  place: number;
}

function treeKey(comp: Component, scene: Node): TreeKey | null {
  let top: Node | null = comp.node;
  if (!top) return null;
  let depth = 0;
  for (; top._parent; top = top._parent) depth++;
  if (top !== scene) return null;
  return { comp, order: executionOrderOf(comp), depth, place: 0 };
}

/** Negative when `key` runs before `other`: execution order, then tree order (a node's components before its children's). */
function compareToKey(key: TreeKey, other: Component): number {
  const order = executionOrderOf(other);
  if (order !== key.order) return key.order - order;
  let a: Node = key.comp.node;
  let b: Node | null = other.node;
  if (b === a) return a._components.indexOf(key.comp) - a._components.indexOf(other);
  let otherDepth = 0;
  for (let n = b._parent; n; n = n._parent) otherDepth++;
  // Both climbed to the same depth: an ancestor met there runs first (its components before its children's).
  for (let d = key.depth; d > otherDepth; d--) a = a._parent!;
  if (a === b) return 1; // the other's node is an ancestor of the key's
  for (let d = otherDepth; d > key.depth; d--) b = b!._parent;
  if (a === b) return -1; // the key's node is an ancestor of the other
  // Then together up to the children of their lowest common ancestor.
  while (a._parent !== b!._parent) {
    a = a._parent!;
    b = b!._parent;
  }
  if (!a._parent) return 1; // not in the same tree (cannot happen for listed components)
  return a._indexInParent() - b!._indexInParent();
}

/** Whether a component's state bits make it one the update passes run: enabled in the hierarchy and awake. */
function isLive(state: number): boolean {
  return (state & (F.ENABLED_IN_HIERARCHY | F.ASLEEP)) === F.ENABLED_IN_HIERARCHY;
}

/** The listed marks a live component with those state bits takes when its entries are put in the lists. */
function listedMarks(state: number): number {
  return ((state & F.HAS_UPDATE) !== 0 ? F.IN_UPDATE_LIST : 0) | ((state & F.HAS_LATE_UPDATE) !== 0 ? F.IN_LATE_LIST : 0);
}

/**
 * Drops the entries of an update list (the late-update list when `late`) no longer enabled and
 * those queued to find their place again (in place), clearing their listed marks.
 */
function keepListed(list: Component[], late: boolean): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) {
    const comp = list[r];
    const s = comp._componentFlags;
    if ((s & (F.ENABLED_IN_HIERARCHY | F.QUEUED_PLACEMENT)) === F.ENABLED_IN_HIERARCHY) list[w++] = comp;
    else comp._componentFlags = s & ~(late ? F.IN_LATE_LIST : F.IN_UPDATE_LIST);
  }
  list.length = w;
}

/**
 * The place in the ordered list after every live entry that runs before the key's component.
 * Entries of disabled components (their nodes may have moved or gone) are stepped over: only
 * the live entries are in order.
 */
function placeOf(list: readonly Component[], key: TreeKey): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    let m = mid;
    while (m < hi && (list[m]._componentFlags & F.ENABLED_IN_HIERARCHY) === 0) m++;
    // no live entry in [mid, hi): the place is at mid or before
    if (m === hi) hi = mid;
    else if (compareToKey(key, list[m]) < 0) hi = mid;
    else lo = m + 1;
  }
  return lo;
}

/**
 * Puts the keys' components into the ordered list, each after every entry that runs before it:
 * each place is found in the list as it was, then the list is widened once and filled from its
 * end, so many insertions cost one pass over the list and not one move of its tail each.
 */
function mergeSorted(list: Component[], keys: TreeKey[]): void {
  if (keys.length === 0) return;
  if (keys.length === 1) {
    // one component (a label woken by a new text): no widening and refilling of the list
    list.splice(placeOf(list, keys[0]), 0, keys[0].comp);
    return;
  }
  for (const k of keys) k.place = placeOf(list, k);
  // Keys that share a place go in by their own order.
  keys.sort((a, b) => a.place - b.place || compareToKey(a, b.comp));
  let r = list.length - 1;
  let w = list.length + keys.length - 1;
  list.length = w + 1;
  for (let k = keys.length - 1; k >= 0; k--) {
    const p = keys[k].place;
    while (r >= p) list[w--] = list[r--];
    list[w--] = keys[k].comp;
  }
}

/*
 * Tests the director as the driver of a frame, of scene switches and of the update lists. The
 * frame, loop and scene tests register callbacks or components that record what ran, tick the
 * shared director by hand and compare the record with the expected order. The last group applies
 * random tree changes and compares the incrementally kept lists with a full walk of the tree. All
 * tests use one director instance, so it is reset before each test and again before each random
 * run; the logs must be emptied wherever earlier entries would blur a check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Component } from '../../../../src/engine/core/Component';
import { Director, director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { tween } from '../../../../src/engine/tween/Tween';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';

/**
 * Emptied by setting its length to 0, because the components and callbacks below hold on to this
 * same array.
 */
const log: string[] = [];

class Upd extends Component {
  override start() {
    log.push('start');
  }
  override update(dt: number) {
    log.push('update ' + dt);
  }
  override lateUpdate() {
    log.push('late');
  }
  override onDestroy() {
    log.push('destroy ' + this.node.name);
  }
}

function sceneWith(name = 'n'): Scene {
  const scene = new Scene();
  const n = new Node(name);
  n.addComponent(Upd);
  scene.addChild(n);
  return scene;
}

beforeEach(() => {
  // Scenes, systems and draw steps of one test would otherwise still be registered in the next,
  // since the director is shared. Engine messages are swallowed because some tests provoke errors
  // on purpose.
  director.reset();
  log.length = 0;
  setEngineLogHandler(() => {});
});

describe('frame', () => {
  it('runs systems, timers, starts, updates, late updates, destruction, drawing, after-draw in that order', () => {
    const scene = sceneWith('doomed');
    director.runScene(scene);
    director.addSystem({ update: (dt) => log.push('system ' + dt) });
    class Timer extends Component {
      override onLoad() {
        // No delay is given, so the callback is due in the timer step of the very first tick,
        // ahead of the step that would start the doomed node's component.
        this.scheduleOnce(() => {
          log.push('timer');
          scene.getChildByName('doomed')!.destroy();
        });
      }
    }
    scene.addComponent(Timer);
    director.onDraw(() => log.push('draw'));
    director.onAfterDraw(() => log.push('after-draw'));
    director.tick(0.5);
    // the doomed node's component neither starts nor updates; its onDestroy runs before drawing
    expect(log).toEqual(['system 0.5', 'timer', 'destroy doomed', 'draw', 'after-draw']);
  });

  it('updates get dt in seconds; systems run by priority, higher first, ties in order added', () => {
    // Systems are added out of priority order on purpose. The first "a" takes the default priority
    // and "b" passes 0 in an options object, so the expected tie between them also covers both
    // ways of giving a priority.
    director.runScene(sceneWith());
    director.addSystem({ update: () => log.push('low') }, -1);
    director.addSystem({ update: () => log.push('a') });
    director.addSystem({ update: () => log.push('high') }, 10);
    director.addSystem({ update: () => log.push('b') }, { priority: 0 });
    director.tick(0.25);
    expect(log).toEqual(['high', 'a', 'b', 'low', 'start', 'update 0.25', 'late']);
  });

  it('a system removed during the frame does not run; a throwing system does not stop the frame', () => {
    const later = { update: () => log.push('later') };
    // Priority 1 puts this system ahead of the one it removes, so the removal happens while the
    // same frame is still to reach it. Only the after-draw entry is left, which shows that the
    // error did not end the frame either.
    director.addSystem(
      {
        update: () => {
          director.removeSystem(later);
          throw new Error('x');
        },
      },
      1,
    );
    director.addSystem(later);
    director.onAfterDraw(() => log.push('after-draw'));
    director.tick(0.1);
    expect(log).toEqual(['after-draw']);
  });

  // Frame 1 logs only "gone draw": "again" was registered beforehand, but adding it anew makes it
  // wait like "added". Frame 2 runs "added" at -1, "again" at -2, then "late draw", and the
  // removed step is gone.
  it('lists changed during a frame: an added system or draw step first runs in the next frame; one re-added waits too; a removed draw step finishes its frame', () => {
    const added = { update: () => log.push('added') };
    const again = { update: () => log.push('again') };
    // The void operator drops the number that push returns, to match the declared return type.
    const lateDraw = (): void => void log.push('late draw');
    const goneDraw = (): void => void log.push('gone draw');
    let first = true;
    director.addSystem(
      {
        update: () => {
          if (!first) return;
          first = false;
          director.addSystem(added, -1);
          director.addSystem(again, -2);
        },
      },
      1,
    );
    director.addSystem(again, -2);
    director.onDraw(() => {
      // The marker logged between the two ticks stops this step from registering the late one a
      // second time.
      if (log.includes('frame 2')) return;
      director.onDraw(lateDraw);
      director.offDraw(goneDraw);
    });
    // Registered after the step that removes it, so at the moment of removal it is still waiting
    // for its turn in that frame.
    director.onDraw(goneDraw);
    director.tick(0.1);
    log.push('frame 2');
    director.tick(0.1);
    expect(log).toEqual(['gone draw', 'frame 2', 'added', 'again', 'late draw']);
  });

  it('pause stops timers and updates; runWhenPaused systems and drawing go on; tickOnce runs a whole frame', () => {
    const scene = sceneWith();
    director.runScene(scene);
    let timer = 0;
    // Scheduled without an interval, so it counts once for each frame in which timers run: 0 after
    // the paused tick, 1 after tickOnce, 2 after resuming.
    director.getScheduler().schedule(() => timer++, scene);
    director.addSystem({ update: () => log.push('paused-ok') }, 0, { runWhenPaused: true });
    director.addSystem({ update: () => log.push('normal') });
    director.onDraw(() => log.push('draw'));
    director.pause();
    expect(director.isPaused()).toBe(true);
    director.tick(0.1);
    expect(log).toEqual(['paused-ok', 'draw']);
    expect(timer).toBe(0);
    log.length = 0;
    director.tickOnce(0.03);
    expect(log).toEqual(['paused-ok', 'normal', 'start', 'update 0.03', 'late', 'draw']);
    expect(timer).toBe(1);
    // tickOnce must leave the pause in force; otherwise stepping a single frame would set the game
    // running again.
    expect(director.isPaused()).toBe(true);
    director.resume();
    log.length = 0;
    director.tick(0.1);
    expect(log).toContain('update 0.1');
    expect(timer).toBe(2);
  });

  it('a frame started from inside a frame is ignored', () => {
    // Each nested tick would call this system again and recurse without end if it were not turned
    // away. The count stays at 1, so the refused call is not counted as a frame.
    director.addSystem({ update: () => director.tick(1) });
    director.tick(0.1);
    expect(director.getTotalFrames()).toBe(1);
  });

  it('setFrameRate keeps sane values only', () => {
    director.setFrameRate(30);
    expect(director.getFrameRate()).toBe(30);
    // Neither value can serve as a divisor for a frame time, so the earlier 30 stays.
    director.setFrameRate(Number.NaN);
    director.setFrameRate(0);
    expect(director.getFrameRate()).toBe(30);
  });
});

describe('browser loop', () => {
  // Stands in for requestAnimationFrame: it holds one callback until run is called with a time in
  // milliseconds, so the test decides when each frame happens.
  function fakeRaf(): { raf: (cb: (t: number) => void) => number; run: (t: number) => void; cancelled: number[] } {
    let pending: ((t: number) => void) | null = null;
    let handle = 0;
    const cancelled: number[] = [];
    return {
      raf: (cb) => {
        pending = cb;
        return ++handle;
      },
      run: (t) => {
        const cb = pending;
        // Cleared before the call, because the loop asks for its next frame from inside the
        // callback; clearing afterwards would throw that request away.
        pending = null;
        cb?.(t);
      },
      cancelled,
    };
  }

  // The first frame has no earlier time and gets 1/30 s. 1016.7 and 1050 come about 17 ms after
  // the last accepted frame and are skipped. 1033.3 is 33.3 ms on, a hair short of 33.33, so the
  // limit needs some slack. The gap of almost 4 s before 5000 becomes 0.25.
  it('computes dt from the frame times, honours the target frame rate and clamps long gaps', () => {
    const dts: number[] = [];
    // Rounded to whole milliseconds, so 1/30, 33.3 ms and 33.4 ms all read as 0.033.
    director.addSystem({ update: (dt) => dts.push(Math.round(dt * 1000) / 1000) });
    director.setFrameRate(30);
    const f = fakeRaf();
    director.startLoop(f.raf);
    f.run(1000); // first frame: one frame at the target rate
    f.run(1016.7); // too early at 30 fps: skipped
    f.run(1033.3);
    f.run(1050);
    f.run(1066.7);
    f.run(5000); // the page was hidden: clamped
    expect(dts).toEqual([0.033, 0.033, 0.033, 0.25]);
    // Only the request function was handed over, so stopping cannot take a waiting callback out of
    // the fake. The run at 6000 may still call it, and it must not produce another update.
    director.stopLoop();
    f.run(6000);
    expect(dts.length).toBe(4);
    expect(director.isLoopRunning()).toBe(false);
  });
});

describe('scenes', () => {
  it('loadScene builds the registered scene, destroys the old one and keeps persistent root nodes', () => {
    director.registerScene('one', () => sceneWith('first'));
    director.registerScene('two', () => sceneWith('second'));
    const results: string[] = [];
    // Outside a frame the switch is done before loadScene returns, so the name can be checked on
    // the next line. The callback text joins the error and the running state, "null true" on
    // success.
    expect(director.loadScene('one', (err, s) => results.push(`${err} ${s?.isRunning}`))).toBe(true);
    expect(director.getSceneName()).toBe('one');
    const oldScene = director.getScene()!;
    const keeper = new Node('keeper');
    keeper.addComponent(Upd);
    director.addPersistRootNode(keeper);
    expect(keeper.parent).toBe(oldScene);
    // Lets the keeper start in the old scene, so that a second start after the switch would show
    // up in the counts at the end.
    director.tick(0.1);
    log.length = 0;
    director.loadScene('two');
    expect(oldScene.isValid).toBe(false);
    // The keeper carries the same logging component, so its absence here shows it was moved over
    // rather than destroyed and rebuilt.
    expect(log).toEqual(['destroy first']);
    expect(director.getSceneName()).toBe('two');
    expect(keeper.parent).toBe(director.getScene());
    expect(keeper.activeInHierarchy).toBe(true);
    expect(keeper.isValid).toBe(true);
    expect(results).toEqual(['null true']);
    log.length = 0;
    director.tick(0.1); // keeper already started; the new scene's component starts now
    expect(log.filter((l) => l === 'start').length).toBe(1);
    // Two updates: one from the keeper, one from the new scene's node.
    expect(log.filter((l) => l.startsWith('update')).length).toBe(2);
  });

  it('a scene switch asked for during a frame happens at the end of the frame', () => {
    director.registerScene('a', () => sceneWith('a'));
    director.registerScene('b', () => sceneWith('b'));
    director.loadScene('a');
    let seenDuringFrame = '';
    // The after-draw step comes last in a frame, while the system asks for "b" in the first step.
    // Seeing "a" here means the old scene served the whole frame.
    director.onAfterDraw(() => {
      seenDuringFrame = director.getSceneName();
    });
    director.addSystem({ update: () => director.loadScene('b') });
    director.tick(0.1);
    expect(seenDuringFrame).toBe('a');
    expect(director.getSceneName()).toBe('b');
  });

  it('unknown names and failing factories report an error and keep the running scene', () => {
    director.registerScene('ok', () => new Scene());
    // This name is known, so the failure comes only when the scene is built; by then the old scene
    // must not have been given up.
    director.registerScene('broken', () => {
      throw new Error('no');
    });
    director.loadScene('ok');
    const errs: string[] = [];
    expect(director.loadScene('nope', (e) => errs.push(String(e?.message)))).toBe(false);
    director.loadScene('broken', (e) => errs.push(String(e?.message)));
    expect(errs).toEqual(['unknown scene "nope"', 'no']);
    expect(director.getSceneName()).toBe('ok');
  });

  // The counter still reads 1 after both calls, so loadScene reuses the finished preload. Both
  // report through callbacks, wrapped in promises here because the preload step is asynchronous.
  it('preloadScene runs the preload step once, and loadScene waits for it', async () => {
    let preloads = 0;
    director.registerScene('big', () => new Scene(), {
      preload: async () => {
        preloads++;
      },
    });
    const done = await new Promise<Error | null>((resolve) => director.preloadScene('big', resolve));
    expect(done).toBeNull();
    await new Promise<void>((resolve) => director.loadScene('big', () => resolve()));
    expect(preloads).toBe(1);
    expect(director.getSceneName()).toBe('big');
    // An unknown name must arrive as an Error in the callback; if the callback were not called,
    // this await would hang.
    const unknown = await new Promise<Error | null>((resolve) => director.preloadScene('none', resolve));
    expect(unknown).toBeInstanceOf(Error);
  });

  it('emits launch events', () => {
    const seen: string[] = [];
    // The running state is read inside the handlers, which places the events on either side of the
    // moment the new scene starts running.
    director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, (s: Scene) => seen.push('before ' + s.isRunning));
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (s: Scene) => seen.push('after ' + s.isRunning));
    director.runScene(new Scene());
    expect(seen).toEqual(['before false', 'after true']);
  });
});

describe('director and tweens', () => {
  it('advances running tweens each frame and stops while paused', () => {
    const d = director;
    d.reset();
    const n = new Node('t');
    // One second to 100, so half a second gives 50. The paused tick adds nothing, and the last
    // half second has to land on exactly 100, without rounding error.
    tween(n).to(1, { x: 100 }).start();
    d.tick(0.5);
    expect(n.x).toBeCloseTo(50);
    d.pause();
    d.tick(0.25);
    expect(n.x).toBeCloseTo(50);
    d.resume();
    d.tick(0.5);
    expect(n.x).toBe(100);
  });
});

describe('update lists kept up to date incrementally', () => {
  // Takes entries from both update and lateUpdate, so a component that has both appears twice in
  // one frame, first in the update part.
  const ran: Component[] = [];
  class U extends Component {
    override update() {
      ran.push(this);
    }
  }
  class L extends Component {
    override lateUpdate() {
      ran.push(this);
    }
  }
  class UL extends Component {
    override update() {
      ran.push(this);
    }
    override lateUpdate() {
      ran.push(this);
    }
  }
  // Inherits its update instead of declaring it, so the lists have to recognise inherited
  // overrides as well.
  class Early extends U {
    static override executionOrder = -5;
  }
  class Later extends UL {
    static override executionOrder = 5;
  }
  // Overrides neither method and so must not enter either list, wherever its node goes.
  class Plain extends Component {}
  const classes = [U, L, UL, Early, Later, Plain];

  /** What a walk of the whole tree gives: enabled components, execution order, then tree order. */
  function reference(scene: Scene): { update: Component[]; lateUpdate: Component[] } {
    const update: Component[] = [];
    const lateUpdate: Component[] = [];
    const visit = (n: Node): void => {
      // A node's own components come before those of its children, and an inactive child is
      // skipped together with everything below it.
      for (const c of n.components) {
        if (!c.enabledInHierarchy) continue;
        // A method still equal to the base class's empty one was not overridden, so the component
        // has nothing to run.
        if (c.update !== Component.prototype.update) update.push(c);
        if (c.lateUpdate !== Component.prototype.lateUpdate) lateUpdate.push(c);
      }
      for (const ch of n.children) if (ch.activeInHierarchy) visit(ch);
    };
    if (scene.activeInHierarchy) visit(scene);
    const byOrder = (a: Component, b: Component): number =>
      (a.constructor as typeof Component).executionOrder - (b.constructor as typeof Component).executionOrder;
    // The sort is stable, so components with equal execution order keep the tree order in which
    // they were collected.
    return { update: update.sort(byOrder), lateUpdate: lateUpdate.sort(byOrder) };
  }

  // Operations hold plain numbers rather than nodes, so a random list can be generated, and
  // shortened after a failure, before any node exists.
  type Op =
    | { kind: 'create'; parent: number; cls: number }
    | { kind: 'addComponent'; node: number; cls: number }
    | { kind: 'move'; node: number; parent: number; index: number }
    | { kind: 'detach'; node: number }
    | { kind: 'sibling'; node: number; index: number }
    | { kind: 'active'; node: number }
    | { kind: 'enabled'; node: number }
    | { kind: 'zsort'; node: number; z: number }
    | { kind: 'zshuffle'; node: number; seed: number }
    | { kind: 'destroy'; node: number }
    | { kind: 'tick' };

  // By default fast-check favours small values, which would pick the earliest nodes too often once
  // reduced to the list length.
  const idx = fc.noBias(fc.nat(1000));
  // Creating and moving make up 8 of the 18 parts of weight, so trees grow and change shape often
  // enough for the rarer operations to matter.
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('create' as const), parent: idx, cls: fc.nat(classes.length - 1) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('addComponent' as const), node: idx, cls: fc.nat(classes.length - 1) }) },
    {
      weight: 4,
      arbitrary: fc.record({ kind: fc.constant('move' as const), node: idx, parent: idx, index: fc.integer({ min: -1, max: 6 }) }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('detach' as const), node: idx }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('sibling' as const), node: idx, index: fc.integer({ min: -1, max: 6 }) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('active' as const), node: idx }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('enabled' as const), node: idx }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('zsort' as const), node: idx, z: fc.integer({ min: -2, max: 2 }) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('zshuffle' as const), node: idx, seed: fc.nat(1000) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('destroy' as const), node: idx }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'tick' as const }) },
  );

  function apply(o: Op, scene: Scene, nodes: Node[]): void {
    // Wraps any number into the list, which always holds at least the scene and the root.
    // Destroyed nodes are not taken out, so later operations can hit them too.
    const pick = (i: number): Node => nodes[i % nodes.length];
    switch (o.kind) {
      case 'create': {
        const n = new Node('n' + nodes.length);
        n.addComponent(classes[o.cls]);
        // the parent may be outside the scene: a detached tree is built up too
        if (o.parent % 4 !== 0) pick(o.parent).addChild(n);
        // Kept even when left without a parent, so later steps can build below it or move it into
        // the scene as a whole.
        nodes.push(n);
        break;
      }
      case 'addComponent':
        pick(o.node).addComponent(classes[o.cls]);
        break;
      case 'move': {
        const n = pick(o.node);
        const p = pick(o.parent);
        // The scene has to stay the root, and putting a node into itself or one of its descendants
        // would close a loop in the tree.
        if (n === scene || n === p || n.isAncestorOf(p)) break;
        // -1 means append. Other values go up to 6 and may exceed the number of children, so
        // indexes past the end are tried as well.
        p.insertChild(n, o.index < 0 ? p.childrenCount : o.index);
        break;
      }
      case 'detach':
        if (pick(o.node) !== scene) pick(o.node).removeFromParent();
        break;
      case 'sibling':
        pick(o.node).setSiblingIndex(o.index);
        break;
      case 'active':
        if (pick(o.node) !== scene) pick(o.node).active = !pick(o.node).active;
        break;
      case 'enabled': {
        const c = pick(o.node).components[0];
        if (c) c.enabled = !c.enabled;
        break;
      }
      case 'zsort': {
        const n = pick(o.node);
        // Only five z values exist, so equal ones are common and their order among siblings is
        // tested too.
        n.zIndex = o.z;
        n.parent?.sortChildrenByZIndex();
        break;
      }
      case 'zshuffle': {
        // many children change place at once
        const kids = pick(o.node).children;
        // Spreads the children over -3 to 3. With seed 1 the first five get 0, 1, 2, 3 and -3, so
        // the fifth jumps to the front.
        kids.forEach((k, i) => (k.zIndex = ((o.seed * (i + 3)) % 7) - 3));
        pick(o.node).sortChildrenByZIndex();
        break;
      }
      case 'destroy':
        if (pick(o.node) !== scene) pick(o.node).destroy();
        break;
      case 'tick':
        director.tick(0.1);
        break;
    }
  }

  it('after any mix of adds, moves, sibling changes, activation and destruction the order equals a full walk', () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 1, maxLength: 60 }), (ops) => {
        director.reset();
        const scene = new Scene('s');
        const root = new Node('root');
        root.addComponent(UL);
        scene.addChild(root);
        director.runScene(scene);
        // Runs a frame first, so the random steps change lists that are already in use rather than
        // ones still to be built.
        director.tick(0.1);
        const nodes: Node[] = [scene, root];
        for (const o of ops) {
          apply(o, scene, nodes);
          // Compared after every single step, so a failure points at the step that caused it and
          // later steps cannot hide it.
          expect(director._updateOrder()).toEqual(reference(scene));
          // The index a node reports must match its real place among its siblings; a node without
          // a parent reports 0.
          for (const n of nodes) expect(n.siblingIndex).toBe(n.parent ? n.parent.children.indexOf(n) : 0);
        }
        // and the frame runs them in that order (destroyed ones skipped)
        const expected = reference(scene);
        // Called only after the tick, so components destroyed by then drop out of an expectation
        // that was taken before it.
        const live = (c: Component): boolean => c.isValid;
        // Ticks among the random steps have already filled the record.
        ran.length = 0;
        director.tick(0.1);
        expect(ran).toEqual([...expected.update.filter(live), ...expected.lateUpdate.filter(live)]);
      }),
      { numRuns: 300 },
    );
  });

  it('an entry left by a disabled component whose node then moved or went does not misplace one added before the next frame', () => {
    // Both ways of making the old entry misleading are tried: its node sits at another place, or
    // is no longer in the tree.
    for (const gone of ['moved', 'destroyed'] as const) {
      director.reset();
      const scene = new Scene('s');
      const nodes = Array.from({ length: 8 }, (_, i) => {
        const n = new Node('n' + i);
        n.addComponent(U);
        scene.addChild(n);
        return n;
      });
      director.runScene(scene);
      director.tick(0.1);
      // the entry of n4 (where the search for a place starts) stays in the list, its node now at the front or out of the tree
      nodes[4].components[0].enabled = false;
      if (gone === 'moved') nodes[4].setSiblingIndex(0);
      else nodes[4].destroy();
      // Completes the destruction without running a frame, so nothing else gets a chance to tidy
      // the lists before the addition.
      director.flushDestroyed();
      const added = new Node('added');
      added.addComponent(U);
      // The place is looked up because it differs: with n4 moved to the front n1 sits at 2, with
      // n4 destroyed at 1.
      scene.insertChild(added, scene.children.indexOf(nodes[1]));
      expect(director._updateOrder(), gone).toEqual(reference(scene));
      ran.length = 0;
      director.tick(0.1);
      expect(ran, gone).toEqual(reference(scene).update);
    }
  });

  it('changes outside the running scene and single additions do not walk the whole tree', () => {
    const scene = new Scene('s');
    for (let i = 0; i < 20; i++) {
      const n = new Node('a' + i);
      n.addComponent(U);
      scene.addChild(n);
    }
    director.runScene(scene);
    director.tick(0.1);
    // Watched only from here on, after the first tick, so building the lists for the new scene
    // does not count. The cast is needed to reach the method by name.
    const rebuild = vi.spyOn(director as unknown as { _rebuildUpdateLists(): void }, '_rebuildUpdateLists');
    const detached = new Node('detached');
    for (let i = 0; i < 10; i++) {
      const n = new Node('d' + i);
      n.addComponent(UL);
      detached.addChild(n);
      n.setSiblingIndex(0);
    }
    const added = new Node('added');
    // Its execution order of -5 must put it first in the frame although its node is inserted in
    // fourth place.
    added.addComponent(Early);
    scene.insertChild(added, 3);
    scene.children[10].setSiblingIndex(0);
    scene.children[5].active = false;
    ran.length = 0;
    director.tick(0.1);
    expect(rebuild).not.toHaveBeenCalled();
    expect(ran[0]).toBe(added.components[0]);
    expect(director._updateOrder()).toEqual(reference(scene));
    // The spy sits on the shared director and would stay there for later tests.
    rebuild.mockRestore();
  });
});

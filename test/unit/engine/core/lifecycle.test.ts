/*
 * Checks in which order the engine calls component hooks while nodes are activated, moved, put to
 * sleep, woken and destroyed. Recorder components push one text per hook call into the shared
 * `calls` array; a test builds a tree, passes it to `director.runScene`, steps frames with
 * `director.tick` and compares the array with the expected sequence. Tests clear `calls` once
 * their set-up has run, so that the comparison covers just the step under test. The director, the
 * log handler and both arrays outlive a single test, which is why `beforeEach` resets them. The
 * sleep tests share a scene that has already run a frame, and compare whole frames as returned by
 * `frame`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { lifecycle } from '../../../../src/engine/core/Lifecycle';

/**
 * Emptied with `length = 0` and not replaced, so the recorders and the tests go on using the same
 * array.
 */
const calls: string[] = [];

/** Records every hook as "<node name>.<hook>". */
class Rec extends Component {
  override onLoad() {
    calls.push(`${this.node.name}.onLoad`);
  }
  override onEnable() {
    calls.push(`${this.node.name}.onEnable`);
  }
  override start() {
    calls.push(`${this.node.name}.start`);
  }
  override update() {
    calls.push(`${this.node.name}.update`);
  }
  override lateUpdate() {
    calls.push(`${this.node.name}.lateUpdate`);
  }
  override onDisable() {
    calls.push(`${this.node.name}.onDisable`);
  }
  override onDestroy() {
    calls.push(`${this.node.name}.onDestroy`);
  }
}

/**
 * Records exactly like Rec, but sorts ahead of it whatever its place in the tree. In the expected
 * lists just the node's name tells the two apart.
 */
class Early extends Rec {
  static override executionOrder = -10;
}

/**
 * Components are added and nodes linked while the scene is not running, so building the tree
 * records nothing; the first hooks come from `runScene` in the test.
 */
function tree(): { scene: Scene; a: Node; b: Node; c: Node } {
  // scene > a > b > c, one recorder on each
  const scene = new Scene('s');
  const a = new Node('a');
  const b = new Node('b');
  const c = new Node('c');
  a.addComponent(Rec);
  b.addComponent(Rec);
  c.addComponent(Rec);
  b.addChild(c);
  a.addChild(b);
  scene.addChild(a);
  return { scene, a, b, c };
}

/**
 * What the engine logged at level 'error' during the current test.
 */
const errors: unknown[] = [];

beforeEach(() => {
  director.reset();
  calls.length = 0;
  errors.length = 0;
  // Keeps the thrown value itself when there is one, so that a test can check its class and
  // message; the log text is kept only when no error object came with it. Other levels are
  // dropped.
  setEngineLogHandler((level, msg, err) => {
    if (level === 'error') errors.push(err ?? msg);
  });
});

describe('activation', () => {
  it('nothing runs until the tree is in the running scene', () => {
    const { scene, a } = tree();
    // Belonging to a scene is not enough: the scene must also be the running one.
    expect(a.activeInHierarchy).toBe(false);
    expect(calls).toEqual([]);
    director.runScene(scene);
    expect(a.activeInHierarchy).toBe(true);
    // every onLoad of the subtree before any onEnable, tree order
    expect(calls).toEqual(['a.onLoad', 'b.onLoad', 'c.onLoad', 'a.onEnable', 'b.onEnable', 'c.onEnable']);
  });

  it('start runs once, in the first frame, before the first update; lateUpdate after all updates', () => {
    const { scene } = tree();
    director.runScene(scene);
    // Drops the onLoad and onEnable records of `runScene`, leaving the frame's own calls.
    calls.length = 0;
    director.tick(0.016);
    expect(calls).toEqual([
      'a.start',
      'b.start',
      'c.start',
      'a.update',
      'b.update',
      'c.update',
      'a.lateUpdate',
      'b.lateUpdate',
      'c.lateUpdate',
    ]);
    calls.length = 0;
    // The second frame is what shows that start is not repeated.
    director.tick(0.016);
    expect(calls.filter((c) => c.endsWith('start'))).toEqual([]);
  });

  it('deactivating an ancestor disables the subtree and reactivating enables it without a second onLoad', () => {
    const { scene, a, b } = tree();
    director.runScene(scene);
    calls.length = 0;
    a.active = false;
    expect(calls).toEqual(['a.onDisable', 'b.onDisable', 'c.onDisable']);
    // The own flag of b is untouched by its ancestor; only the derived state turns false. That is
    // why switching a on again brings b and c back.
    expect(b.active).toBe(true);
    expect(b.activeInHierarchy).toBe(false);
    calls.length = 0;
    director.tick(0.016);
    expect(calls).toEqual([]); // no updates while inactive
    a.active = true;
    expect(calls).toEqual(['a.onEnable', 'b.onEnable', 'c.onEnable']);
  });

  it('a child that is itself inactive stays out when its parent activates', () => {
    const { scene, a, b } = tree();
    // Off before the scene runs, so neither b nor c below it gets even its onLoad. Both get it
    // later, when b is switched on for the first time.
    b.active = false;
    director.runScene(scene);
    expect(calls).toEqual(['a.onLoad', 'a.onEnable']);
    calls.length = 0;
    b.active = true;
    expect(calls).toEqual(['b.onLoad', 'c.onLoad', 'b.onEnable', 'c.onEnable']);
    // Counts as a use of `a`, which the test otherwise does not read.
    void a;
  });

  it('switching a parent off and on reaches the children whose own flag is on, in sibling order, after every change of them', () => {
    // p > [k0, k1, k2], one recorder on each; each step changes the children, then p is switched off and on
    const scene = new Scene();
    const p = new Node('p');
    const kid = (name: string): Node => {
      const n = new Node(name);
      n.addComponent(Rec);
      return n;
    };
    // All five nodes exist from the start, but k3 and k4 stay outside the tree until their steps
    // add them.
    const [k0, k1, k2, k3, k4] = ['k0', 'k1', 'k2', 'k3', 'k4'].map(kid);
    for (const k of [k0, k1, k2]) p.addChild(k);
    scene.addChild(p);
    director.runScene(scene);
    // Switches p off, forgets what that recorded, switches p on and returns the names of the nodes
    // enabled by it, in call order: 'k0.onEnable' becomes 'k0'. It leaves p on, so the next step
    // starts from an active parent.
    const enabledOnSwitch = (): string[] => {
      p.active = false;
      calls.length = 0;
      p.active = true;
      return calls.filter((c) => c.endsWith('.onEnable')).map((c) => c.slice(0, -'.onEnable'.length));
    };
    expect(enabledOnSwitch()).toEqual(['k0', 'k1', 'k2']);
    // The steps build on each other, so their order matters. k0 goes off in the third step and
    // stays off, which is why it is absent from the lists until the step that switches it on
    // again. It keeps its sibling place meanwhile: after the sort the children are k1, k4, k0, k3,
    // and k0 reappears between k4 and k3.
    const steps: [string, () => void, string[]][] = [
      ['a child switched off', () => (k1.active = false), ['k0', 'k2']],
      ['the same child switched on again', () => (k1.active = true), ['k0', 'k1', 'k2']],
      ['a child switched off while its parent is off', () => ((p.active = false), (k0.active = false), (p.active = true)), ['k1', 'k2']],
      ['a child added', () => p.addChild(k3), ['k1', 'k2', 'k3']],
      ['a child put first', () => p.insertChild(k4, 0), ['k4', 'k1', 'k2', 'k3']],
      ['a child moved to the end', () => k1.setSiblingIndex(-1), ['k4', 'k2', 'k3', 'k1']],
      ['a child removed', () => k2.removeFromParent(), ['k4', 'k3', 'k1']],
      [
        'the children sorted by zIndex',
        () => {
          // k1 was last; a value below the others' brings it to the front, while k4, k0 and k3,
          // equal among themselves, keep their order.
          k1.zIndex = -1;
          p.sortChildrenByZIndex();
        },
        ['k1', 'k4', 'k3'],
      ],
      ['every child on again, the off one included', () => (k0.active = true), ['k1', 'k4', 'k0', 'k3']],
      ['a child destroyed', () => (k0.destroy(), director.flushDestroyed()), ['k1', 'k4', 'k3']],
    ];
    // `what` is the assertion message, so a failing step is named in the report.
    for (const [what, change, expected] of steps) {
      change();
      expect(enabledOnSwitch(), what).toEqual(expected);
    }
    // a copy reaches its own children, with the flags the original's children had
    k4.active = false;
    // Taken while p is still on, so the copy's own flag is on as well. The children at this point
    // are k1, k4 (off) and k3.
    const copy = p.clone();
    copy.name = 'copy';
    // With the original off and its records cleared, the k1 and k3 seen next can only be the
    // copy's children, which bear the same names.
    p.active = false;
    calls.length = 0;
    scene.addChild(copy);
    expect(calls.filter((c) => c.endsWith('.onEnable'))).toEqual(['k1.onEnable', 'k3.onEnable']);
  });

  it('removing a subtree from the scene disables it; adding it back enables it', () => {
    const { scene, b } = tree();
    director.runScene(scene);
    calls.length = 0;
    b.removeFromParent();
    expect(calls).toEqual(['b.onDisable', 'c.onDisable']);
    calls.length = 0;
    // Goes under the scene this time, not under a. The components were loaded before, so only
    // onEnable runs.
    scene.addChild(b);
    expect(calls).toEqual(['b.onEnable', 'c.onEnable']);
  });

  it('moving an active node between active parents runs no hooks', () => {
    const { scene, a, c } = tree();
    director.runScene(scene);
    calls.length = 0;
    // c still has b as its parent here; addChild moves it in one step. Removing it first would
    // disable and enable it, as in the test above.
    a.addChild(c);
    expect(calls).toEqual([]);
    expect(c.parent).toBe(a);
  });

  it('lower executionOrder runs first, equal orders in tree order', () => {
    const scene = new Scene();
    const p = new Node('p');
    const q = new Node('q');
    p.addComponent(Rec);
    // q is second in the tree but has the lower order, so it comes first in each phase. The phases
    // themselves stay apart: p.onLoad still runs before q.onEnable.
    q.addComponent(Early);
    scene.addChild(p);
    scene.addChild(q);
    director.runScene(scene);
    expect(calls).toEqual(['q.onLoad', 'p.onLoad', 'q.onEnable', 'p.onEnable']);
    calls.length = 0;
    director.tick(0.016);
    expect(calls).toEqual(['q.start', 'p.start', 'q.update', 'p.update', 'q.lateUpdate', 'p.lateUpdate']);
  });

  it('a subtree switched off and on runs onDisable and onEnable lowest order first; one of default orders in tree order', () => {
    // box > [p (order 0), q (order -10)], and box2 > [r, s], both of order 0
    const scene = new Scene();
    const box = new Node('box');
    const p = new Node('p');
    const q = new Node('q');
    p.addComponent(Rec);
    q.addComponent(Early);
    box.addChild(p);
    box.addChild(q);
    const box2 = new Node('box2');
    for (const name of ['r', 's']) {
      const n = new Node(name);
      n.addComponent(Rec);
      box2.addChild(n);
    }
    scene.addChild(box);
    scene.addChild(box2);
    director.runScene(scene);
    calls.length = 0;
    box.active = false;
    // No frame lies between the two switches; each runs its hooks before the assignment returns.
    // Disabling uses the same order as enabling, not the reverse.
    box.active = true;
    expect(calls).toEqual(['q.onDisable', 'p.onDisable', 'q.onEnable', 'p.onEnable']);
    calls.length = 0;
    box2.active = false;
    box2.active = true;
    expect(calls).toEqual(['r.onDisable', 's.onDisable', 'r.onEnable', 's.onEnable']);
  });

  it('addComponent on a live node runs onLoad and onEnable at once and start on the next frame', () => {
    const scene = new Scene();
    const n = new Node('n');
    scene.addChild(n);
    director.runScene(scene);
    // No frame has run yet, so the two hooks expected next come from addComponent itself.
    n.addComponent(Rec);
    expect(calls).toEqual(['n.onLoad', 'n.onEnable']);
    director.tick(0.016);
    expect(calls.slice(2)).toEqual(['n.start', 'n.update', 'n.lateUpdate']);
  });

  it('onLoad runs for a disabled component; onEnable only once it is enabled', () => {
    const scene = new Scene();
    const n = new Node('n');
    const comp = n.addComponent(Rec);
    // Set before the node enters the running scene. The component's flag holds back onEnable,
    // start and the updates, but not onLoad, which depends on the node being active.
    comp.enabled = false;
    scene.addChild(n);
    director.runScene(scene);
    expect(calls).toEqual(['n.onLoad']);
    director.tick(0.016);
    expect(calls).toEqual(['n.onLoad']);
    comp.enabled = true;
    // start is absent here, since it waits for a frame, while onEnable runs within the assignment.
    expect(calls).toEqual(['n.onLoad', 'n.onEnable']);
    comp.enabled = false;
    expect(calls.at(-1)).toBe('n.onDisable');
  });

  it('a component enabled during an update starts and updates from the next frame', () => {
    const scene = new Scene();
    const host = new Node('host');
    const late = new Node('late');
    late.active = false;
    late.addComponent(Rec);
    // Declared inside the test so that its update can reach `late`. The host comes before `late`
    // in the tree, so `late` is switched on while the frame's updates are under way and its place
    // is still ahead.
    class Enabler extends Component {
      override update() {
        late.active = true;
      }
    }
    host.addComponent(Enabler);
    scene.addChild(host);
    scene.addChild(late);
    director.runScene(scene);
    // Records loading and enabling but no start or update, even though `late` sorts after the
    // host.
    director.tick(0.016);
    expect(calls).toEqual(['late.onLoad', 'late.onEnable']);
    director.tick(0.016);
    expect(calls.slice(2)).toEqual(['late.start', 'late.update', 'late.lateUpdate']);
  });

  it('a hook that shows or hides another subtree mid-change leaves both changes whole and in order', () => {
    // scene > root > (x > x1, y); x's onEnable shows the hidden node z, y's onDisable hides z again
    const scene = new Scene();
    const root = new Node('root');
    const x = new Node('x');
    const x1 = new Node('x1');
    const y = new Node('y');
    const z = new Node('z');
    const z1 = new Node('z1');
    // The super call comes first, so x.onEnable is recorded before anything that showing z sets
    // off. HidesZ keeps the same order for its own hook.
    class ShowsZ extends Rec {
      override onEnable() {
        super.onEnable();
        z.active = true;
      }
    }
    class HidesZ extends Rec {
      override onDisable() {
        super.onDisable();
        z.active = false;
      }
    }
    x.addComponent(ShowsZ);
    x1.addComponent(Early);
    y.addComponent(HidesZ);
    z.addComponent(Rec);
    z1.addComponent(Early);
    x.addChild(x1);
    z.addChild(z1);
    root.addChild(x);
    root.addChild(y);
    scene.addChild(root);
    scene.addChild(z);
    // z and root are both off before the scene runs, so none of their components is loaded yet and
    // the first switch of root shows onLoad and onEnable together.
    z.active = false;
    root.active = false;
    director.runScene(scene);
    calls.length = 0;
    // The outer change loads x1, x and y first, then enables x1 (order -10) and x. Inside x's hook
    // z1 and z are loaded and enabled, and only then does y get its onEnable.
    root.active = true;
    // z's own change runs whole inside x's hook (its Early first); the outer change then goes on with y
    expect(calls).toEqual([
      'x1.onLoad',
      'x.onLoad',
      'y.onLoad',
      'x1.onEnable',
      'x.onEnable',
      'z1.onLoad',
      'z.onLoad',
      'z1.onEnable',
      'z.onEnable',
      'y.onEnable',
    ]);
    expect([root, x, x1, y, z, z1].every((n) => n.activeInHierarchy)).toBe(true);
    calls.length = 0;
    root.active = false;
    // Only y's hook touches z on the way out, and y comes last, so z1 and z follow the whole outer
    // list.
    expect(calls).toEqual(['x1.onDisable', 'x.onDisable', 'y.onDisable', 'z1.onDisable', 'z.onDisable']);
    expect([root, x, x1, y, z, z1].some((n) => n.activeInHierarchy)).toBe(false);
    // the next change starts clean: nothing of the earlier ones is run again
    calls.length = 0;
    // Both were loaded during the first change, so this one has no onLoad.
    z.active = true;
    expect(calls).toEqual(['z1.onEnable', 'z.onEnable']);
  });

  it('the flag and hierarchy notices reach their listeners on every node that changed, none elsewhere', () => {
    const { scene, a, b, c } = tree();
    director.runScene(scene);
    const seen: string[] = [];
    // Listens for two events on each node: one for the state derived from the ancestors, recorded
    // as 'a:false', and one for the node's own flag, recorded as 'a own:false'.
    for (const n of [a, b, c]) {
      n.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, (v: boolean) => seen.push(`${n.name}:${v}`));
      n.on(Node.EventType.ACTIVE_CHANGED, (v: boolean) => seen.push(`${n.name} own:${v}`));
    }
    c.active = false;
    // The derived state is announced before the own flag.
    expect(seen).toEqual(['c:false', 'c own:false']);
    seen.length = 0;
    a.active = false;
    // c is missing because its own flag is off: its derived state was false already and does not
    // change with a. b reports the derived state alone, as its own flag was not touched.
    expect(seen).toEqual(['a:false', 'b:false', 'a own:false']);
    seen.length = 0;
    a.active = true;
    expect(seen).toEqual(['a:true', 'b:true', 'a own:true']);
  });

  it('a throwing update is reported and the other components still update', () => {
    const scene = new Scene();
    class Bad extends Component {
      override update() {
        throw new Error('boom');
      }
    }
    // The throwing component sits ahead of y, so y.update is reached only if the error does not
    // end the pass.
    const x = new Node('x');
    x.addComponent(Bad);
    const y = new Node('y');
    y.addComponent(Rec);
    scene.addChild(x);
    scene.addChild(y);
    director.runScene(scene);
    director.tick(0.016);
    expect(calls).toContain('y.update');
    expect(errors.some((e) => e instanceof Error && e.message === 'boom')).toBe(true);
  });
});

describe('destruction', () => {
  it('inside a frame: isValid turns false at once, the rest happens at the end of the frame', () => {
    const { scene, a, b, c } = tree();
    director.runScene(scene);
    // Uses up the start calls, so the later frame shows updates only.
    director.tick(0.016);
    calls.length = 0;
    const seen: string[] = [];
    class Killer extends Component {
      override update() {
        b.destroy();
        // Read inside the same update, right after destroy(): b and its child c are invalid
        // already, yet b still hangs under a.
        seen.push(`valid:${b.isValid},${c.isValid}`, `parent:${b.parent?.name}`);
      }
    }
    const k = new Node('k');
    k.addComponent(Killer);
    scene.insertChild(k, 0); // runs before a, b, c
    director.tick(0.016);
    expect(seen).toEqual(['valid:false,false', 'parent:a']);
    // b and c no longer update once destroyed; destruction after the late updates
    expect(calls).toEqual(['a.update', 'a.lateUpdate', 'b.onDisable', 'c.onDisable', 'c.onDestroy', 'b.onDestroy']);
    expect(a.children).toEqual([]);
    expect(b.parent).toBeNull();
  });

  it('outside frames the destruction happens at the end of the current job, or at once with flushDestroyed', async () => {
    const { scene, a, b } = tree();
    director.runScene(scene);
    calls.length = 0;
    b.destroy();
    expect(b.isValid).toBe(false);
    expect(a.children.length).toBe(1); // loops over children stay safe
    // No frame is run here; letting the current job's pending microtasks go first is enough for
    // the destruction to be carried out.
    await Promise.resolve();
    expect(a.children.length).toBe(0);
    expect(calls).toEqual(['b.onDisable', 'c.onDisable', 'c.onDestroy', 'b.onDestroy']);
    const d = new Node('d');
    a.addChild(d);
    // The same wait can be skipped: the flush below takes d out of a's children without the test
    // yielding.
    d.destroy();
    director.flushDestroyed();
    expect(a.children.length).toBe(0);
  });

  it('emits NODE_DESTROYED once and drops the listeners', () => {
    const n = new Node('n');
    let count = 0;
    n.on(Node.EventType.NODE_DESTROYED, () => count++);
    expect(n.destroy()).toBe(true);
    // The second call reports that there was nothing left to destroy, and the event count below
    // stays at one.
    expect(n.destroy()).toBe(false);
    director.flushDestroyed();
    expect(count).toBe(1);
    expect(n.hasEventListener(Node.EventType.NODE_DESTROYED)).toBe(false);
  });

  it('onDestroy runs only for components whose onLoad ran', () => {
    const n = new Node('offline');
    // The node never enters a running scene, so its component was neither loaded nor enabled;
    // onDisable is left out along with onDestroy.
    n.addComponent(Rec);
    n.destroy();
    director.flushDestroyed();
    expect(calls).toEqual([]);
  });

  it('destroyAllChildren destroys every child, including while iterating', () => {
    const p = new Node('p');
    for (let i = 0; i < 5; i++) p.addChild(new Node('c' + i));
    p.destroyAllChildren();
    // The children are invalid at once, but the list is emptied by the flush, so a loop over it
    // does not lose entries halfway.
    expect(p.children.every((c) => !c.isValid)).toBe(true);
    director.flushDestroyed();
    expect(p.childrenCount).toBe(0);
  });

  it('a destroyed component leaves its node; getComponent skips it at once', () => {
    const scene = new Scene();
    const n = new Node('n');
    const comp = n.addComponent(Rec);
    scene.addChild(n);
    director.runScene(scene);
    calls.length = 0;
    // Destroys the component alone; its node stays in the scene. Until the flush, lookups already
    // skip the component although its closing hooks have not run.
    comp.destroy();
    expect(comp.isValid).toBe(false);
    expect(n.getComponent(Rec)).toBeNull();
    director.flushDestroyed();
    expect(calls).toEqual(['n.onDisable', 'n.onDestroy']);
    expect(n.components).toEqual([]);
  });

  it('adding a destroyed node is refused', () => {
    const p = new Node('p');
    const n = new Node('n');
    n.destroy();
    // Swallows whatever gets logged from here on; `beforeEach` installs the recording handler
    // again for the next test.
    setEngineLogHandler(() => {});
    p.addChild(n);
    expect(p.childrenCount).toBe(0);
  });
});

/** Records its updates as "<node>.u" / "<node>.l"; `onUpdate` / `onLate` run inside them. */
class Sleepy extends Component {
  /**
   * A field and not an override, so a test can change what one instance does between frames, or
   * from within the callback itself.
   */
  onUpdate: (() => void) | null = null;
  onLate: (() => void) | null = null;
  override update() {
    calls.push(`${this.node.name}.u`);
    this.onUpdate?.();
  }
  override lateUpdate() {
    calls.push(`${this.node.name}.l`);
    this.onLate?.();
  }
  /**
   * Counts for calls still to come: asked for during the component's own update, it already
   * cancels the lateUpdate of that frame.
   */
  nap() {
    this.sleepUpdates();
  }
  /**
   * Called during a pass, it lets the component run in that pass only if its place is still ahead;
   * otherwise it waits for the next one.
   */
  rouse() {
    this.wakeUpdates();
  }
}

/** scene > a, b, c, one Sleepy each, started and run once; `calls` emptied. */
function row(): { scene: Scene; a: Sleepy; b: Sleepy; c: Sleepy } {
  const scene = new Scene('s');
  const [a, b, c] = ['a', 'b', 'c'].map((name) => {
    const n = new Node(name);
    scene.addChild(n);
    return n.addComponent(Sleepy);
  });
  director.runScene(scene);
  director.tick(0.016);
  calls.length = 0;
  return { scene, a, b, c };
}

/**
 * Clears the records first, so calls made between frames are not included, and returns a copy,
 * because the next frame empties and refills `calls`.
 */
const frame = (): string[] => {
  calls.length = 0;
  director.tick(0.016);
  return [...calls];
};

describe('a sleeping component', () => {
  it('is passed by until woken, then runs again at its place in tree order', () => {
    const { a, b } = row();
    b.nap();
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    // The reported order leaves the sleeper out, not just its calls.
    expect(director._updateOrder().update.map((x) => x.node.name)).toEqual(['a', 'c']);
    b.rouse();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
    // sleeping and waking again and again leaves one entry, not one per wake
    for (let i = 0; i < 3; i++) {
      // a.rouse() wakes a component that is not asleep; that too must not add a second entry, or a
      // would run twice in the frame after the loop.
      b.nap();
      frame();
      b.rouse();
      a.rouse();
    }
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
  });

  it('that asks to sleep in its own update still has its lateUpdate that frame only if it woke again', () => {
    const { b } = row();
    // The first frame has b.u but no b.l; from the second on b is passed by, so the callback is
    // not reached again.
    b.onUpdate = () => b.nap();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'c.l']);
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    b.onUpdate = null;
    // Asking at the end of the frame instead loses nothing of that frame: b.u and b.l both run,
    // and the sleep shows in the next one.
    b.onLate = () => b.nap();
    b.rouse();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
  });

  it.each([
    // woken by a's update: ahead of a, so b's update runs in this pass; its lateUpdate too
    ['a', 'update', ['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']],
    // woken by c's update: the pass is past b, its update waits; its lateUpdate runs
    ['c', 'update', ['a.u', 'c.u', 'a.l', 'b.l', 'c.l']],
    // woken by a's lateUpdate: its lateUpdate runs in this pass, its update next frame
    ['a', 'lateUpdate', ['a.u', 'c.u', 'a.l', 'b.l', 'c.l']],
    // woken by c's lateUpdate: nothing left of this frame for it
    ['c', 'lateUpdate', ['a.u', 'c.u', 'a.l', 'c.l']],
  ] as const)('woken by %s in its %s runs what the frame has not passed yet', (by, hook, expected) => {
    const comps = row();
    comps.b.nap();
    frame();
    const waker = comps[by];
    // Clears both callbacks of the waker, so the wake happens in one frame and the following frame
    // shows the plain order.
    const once = () => {
      comps.b.rouse();
      waker.onUpdate = waker.onLate = null;
    };
    if (hook === 'update') waker.onUpdate = once;
    else waker.onLate = once;
    expect(frame()).toEqual(expected);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
    expect(errors).toEqual([]);
  });

  it('woken together with others in a pass keeps every list in tree order', () => {
    const { scene, a, b, c } = row();
    const d = new Node('d');
    scene.addChild(d);
    const dd = d.addComponent(Sleepy);
    // Gives d its first frame before the sleeping begins, so all four start from the same state.
    frame();
    for (const x of [b, c, dd]) x.nap();
    frame();
    // Wakes d before b, against tree order, while c was woken before the frame began. The list
    // must still come out as a, b, c, d.
    a.onUpdate = () => {
      dd.rouse();
      b.rouse();
      a.onUpdate = null;
    };
    c.rouse();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'd.u', 'a.l', 'b.l', 'c.l', 'd.l']);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'd.u', 'a.l', 'b.l', 'c.l', 'd.l']);
    // two woken behind the pass: the pass goes on after c, once
    a.nap();
    b.nap();
    frame();
    // a and b lie behind c, so their updates are missed in this frame. The late pass has not begun
    // yet and takes both in; d must follow c once, not twice.
    c.onUpdate = () => {
      a.rouse();
      b.rouse();
      c.onUpdate = null;
    };
    expect(frame()).toEqual(['c.u', 'd.u', 'a.l', 'b.l', 'c.l', 'd.l']);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'd.u', 'a.l', 'b.l', 'c.l', 'd.l']);
  });

  it('moved in the tree while asleep runs at its new place once woken', () => {
    const { scene, b } = row();
    b.nap();
    frame();
    b.node.removeFromParent();
    // addChild puts b last, behind c, hence a, c, b in the next frame.
    scene.addChild(b.node);
    // re-added: enabled again, which wakes it
    expect(frame()).toEqual(['a.u', 'c.u', 'b.u', 'a.l', 'c.l', 'b.l']);
    b.nap();
    frame();
    // As a child of a, b now comes right after a and before c. b stays active through the move, so
    // it sleeps on and needs the explicit wake.
    scene.children[0].addChild(b.node); // under a, while active all along: no enable
    b.rouse();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
  });

  it('disabled while asleep stays out; enabled again it runs without a wake', () => {
    const { b } = row();
    b.nap();
    frame();
    b.enabled = false;
    // A wake does not override the disabled state.
    b.rouse();
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    // A sleep asked for while disabled does not last either: enabling clears it, so b runs without
    // another rouse().
    b.nap();
    b.enabled = true;
    expect(b.updatesAsleep).toBe(false);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
  });

  /** The order a plain sort gives: every enabled, awake Sleepy of the scene in tree order. */
  const plainOrder = (scene: Scene): string[] => {
    const names: string[] = [];
    const walk = (n: Node): void => {
      // Takes a node's own components before those of its children, which is tree order. Execution
      // order is left out, since every component here is a Sleepy with the same one.
      for (const k of n.components) if (k instanceof Sleepy && k.enabledInHierarchy && !k.updatesAsleep) names.push(k.node.name);
      for (const ch of n.children) if (ch.active) walk(ch);
    };
    walk(scene);
    // Names a and c give a.u, c.u, a.l, c.l: all updates, then all late updates.
    return [...names.map((x) => x + '.u'), ...names.map((x) => x + '.l')];
  };
  // Index 1 puts the new node between a and b, index 0 in front of a. The node is called 'z', so
  // 'z.u' and 'z.l' join the expected order.
  const addBefore = (s: Scene, at: number): void => {
    const z = new Node('z');
    z.addComponent(Sleepy);
    s.insertChild(z, at);
  };
  // Runs n frames and puts nothing to sleep itself; how long b sleeps depends on the nap() or
  // rouse() called before it.
  const naps = (n: number): void => {
    for (let i = 0; i < n; i++) frame();
  };
  it.each([
    ['woken after one pass', 1, () => {}],
    ['woken after 15 passes', 15, () => {}],
    ['woken after 16 passes', 16, () => {}],
    ['woken after 500 passes', 500, () => {}],
    ['a node added in front of it meanwhile', 5, (s: Scene) => addBefore(s, 1)],
    ['a node added first after its entry went', 130, (s: Scene) => addBefore(s, 0)],
    ['its node moved under c', 5, (s: Scene) => s.children[2].addChild(s.children[1])],
    ['its node moved last', 5, (s: Scene) => s.children[1].setSiblingIndex(2)],
    ['its node moved first after its entry went', 200, (s: Scene) => s.children[1].setSiblingIndex(0)],
    ['a and c swapped', 5, (s: Scene) => s.children[2].setSiblingIndex(0)],
    [
      'disabled and enabled',
      5,
      (s: Scene) => {
        const b = s.children[1].getComponent(Sleepy)!;
        b.enabled = false;
        frame();
        // Asleep again while disabled, then enabled, which wakes it: b is already awake when the
        // test compares the first frame.
        b.nap();
        b.enabled = true;
      },
    ],
    [
      'its node made inactive and active',
      5,
      (s: Scene) => {
        s.children[1].active = false;
        frame();
        s.children[1].active = true;
        // Becoming active again woke b, so it is sent back to sleep to make the later wake count.
        s.children[1].getComponent(Sleepy)!.nap();
      },
    ],
  ] as const)('woken again, runs where a plain sort puts it: %s', (_name, passes, change) => {
    const { scene, a, b } = row();
    b.nap();
    naps(passes);
    change(scene);
    // The expected order is worked out from the tree as it stands after the change, so each case
    // needs no list of its own.
    expect(frame()).toEqual(plainOrder(scene));
    b.rouse();
    const order = plainOrder(scene);
    // Makes sure b is part of the expected order; without it the next comparison would say nothing
    // about where b runs.
    expect(order).toContain('b.u');
    expect(frame()).toEqual(order);
    // and once more, woken during a pass by a component ahead of it
    b.nap();
    naps(passes);
    a.onUpdate = () => {
      b.rouse();
      a.onUpdate = null;
    };
    // b's update is missed when b sorts ahead of its waker a. With a and c swapped the order is c,
    // b, a: b.u drops out of this frame, while b.l stays, as the late pass comes afterwards.
    expect(frame()).toEqual(order.filter((x) => x !== 'b.u' || order.indexOf('b.u') > order.indexOf('a.u')));
    expect(frame()).toEqual(order);
  });

  it('asleep for up to 15 passes keeps its entries; asleep for 16 it is placed anew when woken', () => {
    const { b } = row();
    b.nap();
    naps(15);
    b.rouse();
    // Read before the next frame: an empty queue means that b still had its entries and needed no
    // new placing.
    expect(lifecycle.placeQueue).toEqual([]);
    frame();
    b.nap();
    naps(16);
    b.rouse();
    // One pass more than above and b has to be placed again. The frame below shows that it still
    // lands between a and c.
    expect(lifecycle.placeQueue).toEqual([b]);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
  });

  it.each([
    // asleep for 16 passes or more, woken, asleep again after one frame: its entries go at once
    ['after 16 passes asleep, one frame awake', 16, 1, true],
    ['after 40 passes asleep, one frame awake', 40, 1, true],
    ['after 15 passes asleep, one frame awake', 15, 1, false],
    ['after 16 passes asleep, two frames awake', 16, 2, false],
  ] as const)(
    'woken %s, asleep again: its entries leave at the next pass only when the wake ended a long sleep',
    (_name, asleep, awake, leaves) => {
      const { b } = row();
      b.nap();
      naps(asleep);
      b.rouse();
      naps(awake);
      b.nap();
      // A single pass asleep, far below 16. If b is queued for placing afterwards, its entries
      // went early because of the sleep before, not because of this one.
      frame();
      b.rouse();
      expect(lifecycle.placeQueue).toEqual(leaves ? [b] : []);
      expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
      // woken again soon after: from now on it keeps its entries for the whole while
      b.nap();
      // Stays one pass below the limit of 16, the longest sleep that may still keep the entries.
      naps(15);
      b.rouse();
      expect(lifecycle.placeQueue).toEqual([]);
      expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
    },
  );

  it('shown again after a long while and asleep at once leaves at the next pass; woken soon after, it runs at its place', () => {
    const { scene, b } = row();
    b.nap();
    frame();
    // Hidden for 20 passes, so the long absence comes from the inactive node and not from a sleep.
    // Becoming active again wakes b.
    scene.children[1].active = false;
    naps(20);
    scene.children[1].active = true;
    // b runs one update after its return and asks for sleep in it, so its lateUpdate is left out.
    b.onUpdate = () => b.nap();
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'c.l']);
    b.onUpdate = null;
    frame();
    expect(director._updateOrder().update.map((x) => x.node.name)).toEqual(['a', 'c']);
    b.rouse();
    // b slept for just a couple of passes since, yet must be placed anew: coming back from a long
    // absence counts like waking from a long sleep.
    expect(lifecycle.placeQueue).toEqual([b]);
    expect(frame()).toEqual(['a.u', 'b.u', 'c.u', 'a.l', 'b.l', 'c.l']);
  });

  it('destroyed while asleep is never called again, even when woken', () => {
    const { b } = row();
    b.nap();
    frame();
    b.node.destroy();
    // Woken once before the next frame and once after it; neither call brings b back or logs an
    // error.
    b.rouse();
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    b.rouse();
    expect(frame()).toEqual(['a.u', 'c.u', 'a.l', 'c.l']);
    expect(errors).toEqual([]);
  });
});

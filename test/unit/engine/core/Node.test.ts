/*
 * Specifies the scene node: tree edits and lookups, draw order, the change tracking a renderer
 * reads, component lookup, event dispatch and cloning. Most tests build a small tree, make one
 * change and compare names, flags or a log of calls. Destruction is deferred, so tests that need
 * it finished call director.flushDestroyed(); lifecycle tests run a scene and advance it with
 * director.tick(). The director and the static hooks on Node outlive a single test, which is why
 * the first is reset before each one and the hooks are cleared in finally blocks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Event } from '../../../../src/engine/core/Event';
import { Layers } from '../../../../src/engine/core/Layers';
import { Label } from '../../../../src/engine/components/Label';
import { Layout } from '../../../../src/engine/widgets/Layout';
import { Color, Vec2 } from '../../../../src/engine/core/math';
import { instantiate, Node } from '../../../../src/engine/core/Node';
import { OpacityComponent } from '../../../../src/engine/core/OpacityComponent';
import { Scene } from '../../../../src/engine/core/Scene';

// Scenes run and destructions queued by one test would otherwise reach the next through the shared
// director.
beforeEach(() => director.reset());

function names(nodes: readonly Node[]): string[] {
  return nodes.map((n) => n.name);
}

/**
 * Children are added in argument order, so that order is also their starting sibling order.
 */
function parentWith(...childNames: string[]): Node {
  const p = new Node('p');
  for (const n of childNames) p.addChild(new Node(n));
  return p;
}

describe('tree', () => {
  it('addChild appends, takes the child from its old parent, and refuses cycles', () => {
    const p = parentWith('a', 'b');
    const q = new Node('q');
    // Fetched before the move, because p can no longer find it by name afterwards.
    const a = p.getChildByName('a')!;
    q.addChild(a);
    expect(names(p.children)).toEqual(['b']);
    expect(a.parent).toBe(q);
    expect(() => a.addChild(q)).toThrow();
    expect(() => a.addChild(a)).toThrow();
    p.addChild(q);
    // The tree is now p > q > a, so this checks a cycle two levels up; the earlier checks cover
    // the direct parent and the node itself.
    expect(() => a.addChild(p)).toThrow();
  });

  it('finds children by name and by slash path', () => {
    const root = new Node('root');
    const view = new Node('view');
    const content = new Node('content');
    const txt = new Node('txt');
    content.addChild(txt);
    view.addChild(content);
    root.addChild(view);
    expect(root.getChildByPath('view/content/txt')).toBe(txt);
    expect(root.getChildByPath('view/content/')).toBe(content);
    expect(root.getChildByPath('view/missing/txt')).toBeNull();
    expect(root.getChildByName('content')).toBeNull(); // direct children only
  });

  // Each row is a path and the name of the node it should reach, or null. Two dots are no step
  // upwards here: 'view/..' finds a child really named '..', and '.x' is likewise an ordinary
  // name. 'vie' and 'view/content/tx' show that a prefix of a name does not match.
  it.each([
    ['', 'root'],
    ['/', 'root'],
    ['.', 'root'],
    ['view', 'view'],
    ['/view//content', 'content'],
    ['./view/./content/.', 'content'],
    ['view/content/txt/', 'txt'],
    ['view/..', '..'],
    ['view/.x', '.x'],
    ['view/content/tx', null],
    ['vie', null],
    ['view/content/txt/more', null],
  ])('the path %j leads to %s (empty parts and "." stay where they are)', (path, name) => {
    const root = new Node('root');
    const view = new Node('view');
    const content = new Node('content');
    content.addChild(new Node('txt'));
    view.addChild(content);
    view.addChild(new Node('..'));
    view.addChild(new Node('.x'));
    root.addChild(view);
    // Turns a lookup that found nothing into null, so one comparison serves both kinds of row.
    expect(root.getChildByPath(path)?.name ?? null).toBe(name);
  });

  it.each([
    // [start order, node, index, result]
    [['a', 'b', 'c', 'd'], 'a', -1, ['b', 'c', 'd', 'a']],
    [['a', 'b', 'c', 'd'], 'a', 99, ['b', 'c', 'd', 'a']],
    [['a', 'b', 'c', 'd'], 'd', 0, ['d', 'a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], 'c', 1, ['a', 'c', 'b', 'd']],
    [['a', 'b', 'c', 'd'], 'b', 1, ['a', 'b', 'c', 'd']],
  ] as const)('setSiblingIndex %j: %s to %i', (start, name, index, result) => {
    // The index is the place the node holds afterwards: moving c to 1 in a, b, c, d gives a, c, b,
    // d. Both -1 and 99 put it last, and the getter must then report the real position, 3, not the
    // number passed.
    const p = parentWith(...start);
    const n = p.getChildByName(name)!;
    p.getChildByName(name)!.setSiblingIndex(index);
    expect(names(p.children)).toEqual(result);
    expect(n.siblingIndex).toBe(result.indexOf(name));
  });

  it('draw order sorts by zIndex and keeps the sibling order among equals (stable)', () => {
    const p = parentWith('a', 'b', 'c', 'd', 'e');
    // The gap skips c, which keeps the default zIndex along with a.
    const [, b, , d, e] = p.children;
    b.zIndex = 2;
    d.zIndex = -1;
    e.zIndex = 2;
    expect(names(p.getDrawOrderChildren())).toEqual(['d', 'a', 'c', 'b', 'e']);
    expect(names(p.children)).toEqual(['a', 'b', 'c', 'd', 'e']); // sibling order untouched
    // Sibling order is now e, a, b, c, d, so e comes before b among the nodes with zIndex 2. A
    // cached draw order has to be renewed by a sibling move as well.
    e.setSiblingIndex(0);
    expect(names(p.getDrawOrderChildren())).toEqual(['d', 'a', 'c', 'e', 'b']);
    d.zIndex = 0;
    expect(names(p.getDrawOrderChildren())).toEqual(['a', 'c', 'd', 'e', 'b']);
    // Writes the draw order into the children array itself, which the getter above leaves
    // untouched.
    p.sortChildrenByZIndex();
    expect(names(p.children)).toEqual(['a', 'c', 'd', 'e', 'b']);
  });

  // The zIndex is set before the node has a parent, so inserting it is the only thing that can
  // tell p its order is stale.
  const lowD = (): Node => {
    const d = new Node('d');
    d.zIndex = -1;
    return d;
  };
  it.each<[string, (p: Node) => void, string[]]>([
    ['a zIndex changed', (p) => void (p.children[0].zIndex = 5), ['b', 'c', 'a']],
    ['a sibling moved', (p) => p.children[2].setSiblingIndex(0), ['a', 'b', 'c']],
    ['a child added', (p) => p.insertChild(lowD(), 3), ['d', 'a', 'b', 'c']],
  ])('sorting by zIndex again after %s puts the children back in order', (_n, change, result) => {
    const p = parentWith('a', 'b', 'c');
    // Gives a, b, c the values 0, 1, 2, so the first sort finds them in order. Each change then
    // breaks that order in a different way, and the second sort must not skip its work on the
    // strength of the first. With a at 5, for example, the values 1, 2, 5 give b, c, a.
    p.children.forEach((c, i) => (c.zIndex = i));
    p.sortChildrenByZIndex();
    change(p);
    p.sortChildrenByZIndex();
    expect(names(p.children)).toEqual(result);
  });

  it('renderVersion goes up on changes that affect drawing and not on no-ops', () => {
    const p = new Node('p');
    const n = new Node('n');
    let v = n.renderVersion;
    // Moves v up to the current version after each call, so every expectation judges its own
    // change alone.
    const bumps = (fn: () => void): boolean => {
      fn();
      const changed = n.renderVersion !== v;
      v = n.renderVersion;
      return changed;
    };
    expect(bumps(() => (n.x = 5))).toBe(true);
    expect(bumps(() => (n.x = 5))).toBe(false);
    expect(bumps(() => (n.opacity = 100))).toBe(true);
    expect(bumps(() => (n.color = new Color(1, 2, 3)))).toBe(true);
    // A new Color object with equal channels is no change: the comparison is by value, not by
    // identity.
    expect(bumps(() => (n.color = new Color(1, 2, 3)))).toBe(false);
    expect(bumps(() => (n.active = false))).toBe(true);
    expect(bumps(() => (n.layer = Layers.UI_2D))).toBe(true);
    expect(bumps(() => n.setContentSize(10, 10))).toBe(true);
    expect(bumps(() => p.addChild(n))).toBe(true);
    const pv = p.renderVersion;
    // This is checked on p, since a zIndex decides where n stands among its siblings.
    n.zIndex = 3;
    expect(p.renderVersion).toBeGreaterThan(pv); // the parent's draw order changed
  });

  it('a default-layer subtree joining a parent on another layer takes that layer; own layers are kept', () => {
    const plates = new Node('plates');
    plates.layer = 1 << 1;
    const plate = new Node('plate');
    const name = new Node('name');
    const icon = new Node('icon');
    icon.layer = Layers.UI_2D;
    const iconText = new Node('iconText');
    // icon already has its own layer, so iconText takes UI_2D here, before plates is involved.
    icon.addChild(iconText);
    plate.addChild(name);
    plate.addChild(icon);
    // The layer travels down through plate and name, which still have the default, and stops at
    // icon, whose own layer shields iconText too.
    plates.addChild(plate);
    expect([plate.layer, name.layer, icon.layer, iconText.layer]).toEqual([1 << 1, 1 << 1, Layers.UI_2D, Layers.UI_2D]);
    // a child added later to the subtree joins the same way; a default parent passes nothing on
    const late = new Node('late');
    name.addChild(late);
    expect(late.layer).toBe(1 << 1);
    // ui stays on the default layer, so plate keeps the layer it took from its earlier parent.
    const ui = new Node('ui');
    ui.addChild(plate);
    expect(plate.layer).toBe(1 << 1);
  });

  it('marks the path to the root when a node below changes, so that unmarked subtrees can be left alone', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    const other = new Node('other');
    root.addChild(a);
    a.addChild(b);
    root.addChild(other);
    // Stands in for a renderer that has visited the whole tree and cleared each flag.
    const clear = (): void => root.walk((n) => (n._renderTreeDirty = false));
    const marked = (): string[] => {
      const out: string[] = [];
      root.walk((n) => {
        if (n._renderTreeDirty) out.push(n.name);
      });
      return out;
    };
    clear();
    b.x = 3;
    // other is missing from the list: marking goes up through the parents and does not spread to
    // siblings.
    expect(marked()).toEqual(['root', 'a', 'b']);
    // A renderer clears from the top and may leave a marked, hidden subtree unvisited: when that
    // subtree shows again, its parents are marked all the same.
    clear();
    a.active = false;
    // Clears the root alone, leaving a marked below an unmarked parent. The move of b then leaves
    // the root unmarked, as a already carries the mark.
    root._renderTreeDirty = false;
    b.x = 4;
    expect(marked()).toEqual(['a', 'b']);
    // Showing a again must mark upwards although a itself is still marked; stopping at the first
    // marked node here would leave the subtree undrawn.
    a.active = true;
    expect(marked()).toEqual(['root', 'a', 'b']);
    clear();
    // The mark is set by destroy() itself, with no flush, and b is still reached by the walk.
    b.destroy();
    expect(marked()).toEqual(['root', 'a', 'b']);
  });

  it('renderLookVersion follows renderVersion except for moves, turns and scaling', () => {
    const n = new Node('n');
    // Both versions are read before the moves: three transform changes must raise one and leave
    // the other exactly as it was.
    const look = n.renderLookVersion;
    const v = n.renderVersion;
    n.setPosition(4, 5);
    n.angle = 30;
    n.setScale(2, -1);
    expect(n.renderVersion).toBeGreaterThan(v);
    expect(n.renderLookVersion).toBe(look);
    // Each of these alters more than the transform, so each must raise the look version. The
    // version is read again for every entry, so one change cannot hide another that does nothing.
    for (const change of [
      () => (n.opacity = 7),
      () => n.setContentSize(3, 3),
      () => n.setAnchorPoint(0, 0),
      () => n.markRenderDirty(),
      () => n.addChild(new Node()),
    ]) {
      const before = n.renderLookVersion;
      change();
      expect(n.renderLookVersion).toBeGreaterThan(before);
    }
  });

  it('hands each move to the move hook as it happens, with what changed, marking the path only when the hook refuses it', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(b);
    root.walk((n) => (n._renderTreeDirty = false));
    const seen: string[] = [];
    let take = true;
    // The return value is the hook's answer: true means it has dealt with the move, false makes
    // the node mark its path to the root.
    Node.setMoveHook((n, bits) => {
      seen.push(`${n.name} ${bits}`);
      return take;
    });
    try {
      const v = b.renderVersion;
      // what changed: position 1, rotation 2, scale 4
      b.setPosition(1, 2);
      b.angle = 30;
      b.setScale(2);
      b.scaleY = 3;
      a.x = 5;
      expect(seen).toEqual(['b 1', 'b 2', 'b 4', 'b 4', 'a 1']);
      expect(b.renderVersion).toBeGreaterThan(v);
      // The version still rises for a move the hook took; just the dirty flags stay clear, so the
      // renderer has no reason to walk this path.
      expect([root._renderTreeDirty, a._renderTreeDirty, b._renderTreeDirty]).toEqual([false, false, false]);
      // a position and a rotation set together are one move; the same values, or a NaN, none
      seen.length = 0;
      // Position and rotation both change, so the bits combine to 1 + 2 = 3 in a single call.
      b.setPositionAndAngle(3, 4, 45);
      b.setPositionAndAngle(3, 4, 45);
      // One NaN refuses the whole call: x stays 3 although 5 was a valid value.
      b.setPositionAndAngle(5, NaN, 45);
      expect(seen).toEqual(['b 3']);
      expect([b.x, b.y, b.angle]).toEqual([3, 4, 45]);
      // Only the parts that differ are reported: the angle alone gives 2, then y alone gives 1.
      b.setPositionAndAngle(3, 4, 60);
      b.setPositionAndAngle(3, 5, 60);
      expect(seen).toEqual(['b 3', 'b 2', 'b 1']);
      // a move the hook cannot mirror, and any other change, mark the path
      take = false;
      b.y = 7;
      expect([root._renderTreeDirty, a._renderTreeDirty, b._renderTreeDirty]).toEqual([true, true, true]);
      root.walk((n) => (n._renderTreeDirty = false));
      take = true;
      // Opacity is no transform, so the path is marked even though the hook would accept a move.
      b.opacity = 9;
      expect([root._renderTreeDirty, a._renderTreeDirty, b._renderTreeDirty]).toEqual([true, true, true]);
    } finally {
      // The hook is static and would go on receiving moves from nodes in later tests, even after a
      // failed expectation here.
      Node.setMoveHook(null);
    }
    root.walk((n) => (n._renderTreeDirty = false));
    seen.length = 0;
    // With no hook set, an ordinary move falls back to marking the path.
    a.x = 6;
    expect([root._renderTreeDirty, a._renderTreeDirty]).toEqual([true, true]);
    expect(seen).toEqual([]);
  });

  it("tells the destroy hook of each node holding a renderer's object once its destruction is carried out, children first", () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    root.addChild(a);
    a.addChild(b);
    a.addChild(c);
    const objA = { of: 'a' };
    const objB = { of: 'b' };
    a.renderObject = objA;
    b.renderObject = objB;
    // Each entry holds the node's name, the object handed to the hook and what the node's own slot
    // contains at that moment.
    const told: [string, unknown, unknown][] = [];
    Node.setDestroyHook((n, ro) => told.push([n.name, ro, n.renderObject]));
    try {
      a.destroy();
      // destroy() only marks the subtree: nothing is told until the destruction is carried out
      expect(told).toEqual([]);
      // Until the flush the node keeps its renderer object, so a renderer may still find it there.
      expect(a.renderObject).toBe(objA);
      director.flushDestroyed();
      // b before a; c held no object; the slot is already empty when the hook is told
      expect(told).toEqual([
        ['b', objB, null],
        ['a', objA, null],
      ]);
      // destroyed twice: told once
      a.destroy();
      director.flushDestroyed();
      expect(told).toHaveLength(2);
    } finally {
      Node.setDestroyHook(null);
    }
    // With the hook cleared, destroying a node that holds an object still works and adds nothing
    // to the log.
    const d = new Node('d');
    d.renderObject = {};
    d.destroy();
    director.flushDestroyed();
    expect(told).toHaveLength(2);
  });

  it('opacity is clamped; OpacityComponent drives the node opacity', () => {
    const n = new Node();
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.opacity = -4;
    expect(n.opacity).toBe(0);
    const o = n.addComponent(OpacityComponent);
    o.opacity = 100;
    expect(n.opacity).toBe(100);
    const child = new Node();
    n.addChild(child);
    // Half opacity is kept as a fraction, not rounded: 127.5 / 255 × 100 gives a displayed value
    // of 50.
    child.opacity = 127.5;
    expect(child.getDisplayedOpacity()).toBeCloseTo(50);
  });

  it('emits size, child and active events', () => {
    const p = new Node('p');
    const n = new Node('n');
    const log: string[] = [];
    p.on(Node.EventType.CHILD_ADDED, (c: Node) => log.push('added ' + c.name));
    p.on(Node.EventType.CHILD_REMOVED, (c: Node) => log.push('removed ' + c.name));
    // Reads the node rather than an argument, so it also proves that the new size is stored before
    // the event goes out.
    n.on(Node.EventType.SIZE_CHANGED, () => log.push(`size ${n.width}x${n.height}`));
    n.on(Node.EventType.ACTIVE_CHANGED, (v: boolean) => log.push('active ' + v));
    n.on(Node.EventType.TRANSFORM_CHANGED, (bits: number) => log.push('transform ' + bits));
    p.addChild(n);
    n.setContentSize(3, 4);
    n.angle = 90;
    n.active = false;
    n.removeFromParent();
    // Setting the angle reports just the rotation bit, and the active event carries the new value.
    expect(log).toEqual(['added n', 'size 3x4', 'transform ' + Node.TransformBit.ROTATION, 'active false', 'removed n']);
  });
});

describe('components', () => {
  class Base extends Component {}
  class Derived extends Base {}
  class Other extends Component {}
  // Base alone is registered, so looking up 'Derived' by name below has to fall back on the class
  // name.
  registerComponent('Base', Base);

  it('are found by class including subclasses, and by registered name', () => {
    const n = new Node();
    const o = n.addComponent(Other);
    const d = n.addComponent(Derived);
    // Other was added first, so the search must pass over it and accept d as a subclass instance.
    expect(n.getComponent(Base)).toBe(d);
    expect(n.getComponent(Derived)).toBe(d);
    expect(n.getComponent(Other)).toBe(o);
    expect(n.getComponent('Base')).toBe(d); // subclass of the named class
    expect(n.getComponent('Derived')).toBe(d); // class name when not registered
    expect(n.getComponent('Nothing')).toBeNull();
    expect(n.getComponents(Component)).toEqual([o, d]);
    expect(n.addComponent('Base')).toBeInstanceOf(Base);
  });

  it('are found in children depth first, this node included', () => {
    const root = new Node('root');
    const a = new Node('a');
    const a1 = new Node('a1');
    const b = new Node('b');
    a.addChild(a1);
    root.addChild(a);
    root.addChild(b);
    const ca1 = a1.addComponent(Base);
    const cb = b.addComponent(Base);
    // a1 lies deeper than b but is reached first, because the branch of a is finished before b is
    // looked at.
    expect(root.getComponentInChildren(Base)).toBe(ca1);
    expect(root.getComponentsInChildren(Base)).toEqual([ca1, cb]);
    // Added last, yet found first: the node's own components come before those of its children.
    const own = root.addComponent(Derived);
    expect(root.getComponentInChildren(Base)).toBe(own);
  });

  it('removeComponent by class destroys the first match', () => {
    const n = new Node();
    n.addComponent(Other);
    n.removeComponent(Other);
    // The component must be out of reach for lookups at once, while the components array is
    // checked only after the flush.
    expect(n.getComponent(Other)).toBeNull();
    director.flushDestroyed();
    expect(n.components.length).toBe(0);
  });
});

describe('event dispatch through the tree', () => {
  // Returns the nodes root first, the order in which the capture phase visits them.
  function chain(): [Node, Node, Node] {
    const root = new Node('root');
    const mid = new Node('mid');
    const leaf = new Node('leaf');
    mid.addChild(leaf);
    root.addChild(mid);
    return [root, mid, leaf];
  }

  it('runs capture listeners root first, then the target, then bubbles up', () => {
    const [root, mid, leaf] = chain();
    const log: string[] = [];
    for (const n of [root, mid, leaf]) {
      // The bubble listener is registered before the capture one on purpose: the expected order
      // can then come from the phases and not from registration.
      n.on('tap', () => log.push(n.name + ' bubble'));
      // The third argument is the listener's target, left out here; the fourth selects the capture
      // phase.
      n.on('tap', () => log.push(n.name + ' capture'), undefined, true);
    }
    leaf.dispatchEvent(new Event('tap', true));
    expect(log).toEqual(['root capture', 'mid capture', 'leaf capture', 'leaf bubble', 'mid bubble', 'root bubble']);
  });

  it('stopPropagation in a capture listener keeps the event from the target', () => {
    const [root, mid, leaf] = chain();
    const log: string[] = [];
    mid.on(
      'tap',
      (e: Event) => {
        log.push('mid capture');
        e.stopPropagation();
      },
      undefined,
      true,
    );
    leaf.on('tap', () => log.push('leaf'));
    root.on('tap', () => log.push('root'));
    // The event stops on its way down at mid, so neither leaf nor the bubbling listener on root
    // hears it.
    leaf.dispatchEvent(new Event('tap', true));
    expect(log).toEqual(['mid capture']);
  });

  it('non-bubbling events stay at the target; immediate stop skips the target’s later listeners', () => {
    const [root, , leaf] = chain();
    const log: string[] = [];
    root.on('tap', () => log.push('root'));
    leaf.on('tap', (e: Event) => {
      log.push('first');
      e.stopPropagationImmediate();
    });
    leaf.on('tap', () => log.push('second'));
    // This event could bubble, but the immediate stop ends it at the first listener. The second
    // one does not bubble, yet meets the same stop, so the log holds 'first' twice.
    leaf.dispatchEvent(new Event('tap', true));
    leaf.dispatchEvent(new Event('tap', false));
    expect(log).toEqual(['first', 'first']);
  });

  it('targetOff removes capture and bubble listeners of a target', () => {
    const n = new Node();
    const owner = {};
    n.on('a', () => {}, owner);
    n.on('b', () => {}, owner, true);
    n.targetOff(owner);
    expect(n.hasEventListener('a')).toBe(false);
    // Capture listeners are asked for with the fourth argument, so both phases need their own
    // check.
    expect(n.hasEventListener('b', undefined, undefined, true)).toBe(false);
  });
});

describe('clone', () => {
  // Holds one field for each kind of value a clone treats in its own way: primitives, nodes inside
  // and outside the tree, another component, arrays, math values, plain data and functions.
  class Holder extends Component {
    label = 'x';
    target: Node | null = null;
    outside: Node | null = null;
    peer: Holder | null = null;
    list: Node[] = [];
    offset = new Vec2(1, 2);
    data = { count: 1, nested: { v: 1 } };
    shared = new Map<string, number>([['k', 1]]);
    onPick: ((n: number) => void) | null = null;
    hits = 0;
    /**
     * An arrow function keeps the this of the instance whose constructor made it, so copying the
     * field across would make the copy count on the original.
     */
    hit = (): void => {
      this.hits++;
    };
  }

  // Sets values other than the defaults throughout, so that a property the clone forgets shows up
  // as a difference.
  function prefab(outside: Node): { root: Node; child: Node; rootComp: Holder; childComp: Holder } {
    const root = new Node('root');
    root.setPosition(10, 20);
    root.scale = 2;
    root.angle = 30;
    root.opacity = 128;
    root.zIndex = 4;
    root.layer = Layers.UI_2D;
    root.setContentSize(50, 60);
    root.setAnchorPoint(0, 1);
    root.color = new Color(10, 20, 30, 255);
    const child = new Node('child');
    child.active = false;
    root.addChild(child);
    const rootComp = root.addComponent(Holder);
    const childComp = child.addComponent(Holder);
    childComp.enabled = false;
    rootComp.label = 'root';
    rootComp.target = child;
    rootComp.outside = outside;
    rootComp.peer = childComp;
    // Mixes a node of the tree with one outside it: the first must be remapped to its copy, the
    // second kept as the same reference.
    rootComp.list = [child, outside];
    return { root, child, rootComp, childComp };
  }

  it('copies node properties and the tree, remapping references inside the tree', () => {
    const outside = new Node('outside');
    const { root, child, rootComp } = prefab(outside);
    const copy = instantiate(root);
    const cChild = copy.getChildByName('child')!;
    const cComp = copy.getComponent(Holder)!;
    expect(copy).not.toBe(root);
    expect(copy.parent).toBeNull();
    expect([copy.x, copy.y, copy.scale, copy.angle, copy.opacity, copy.zIndex, copy.layer]).toEqual([10, 20, 2, 30, 128, 4, Layers.UI_2D]);
    expect([copy.width, copy.height, copy.anchorX, copy.anchorY]).toEqual([50, 60, 0, 1]);
    // Alpha is left out of the hex text: 10, 20, 30 become 0a, 14, 1e.
    expect(copy.color.toHEX()).toBe('0a141e');
    expect(cChild).not.toBe(child);
    expect(cChild.active).toBe(false);
    expect(cComp).not.toBe(rootComp);
    expect(cComp.label).toBe('root');
    expect(cComp.target).toBe(cChild);
    expect(cComp.outside).toBe(outside);
    // peer sits on the child, so remapping must also work for a component belonging to another
    // node of the tree.
    expect(cComp.peer).toBe(cChild.getComponent(Holder));
    expect(cComp.peer!.enabled).toBe(false);
    expect(cComp.list).toEqual([cChild, outside]);
    expect(cComp.uuid).not.toBe(rootComp.uuid);
  });

  it('gives an independent tree', () => {
    const { root, rootComp } = prefab(new Node('o'));
    const copy = root.clone();
    const cComp = copy.getComponent(Holder)!;
    // Changes the copy at several depths, a math value, nested data, an array and the tree, and
    // then checks that the original kept its own values.
    cComp.offset.x = 99;
    cComp.data.nested.v = 5;
    cComp.list.push(copy);
    copy.x = -1;
    copy.getChildByName('child')!.name = 'renamed';
    expect(rootComp.offset.x).toBe(1);
    expect(rootComp.data.nested.v).toBe(1);
    expect(rootComp.list.length).toBe(2);
    expect(root.x).toBe(10);
    expect(root.getChildByName('child')).not.toBeNull();
  });

  it('keeps arrow-function fields bound to the copy and copies callbacks set from outside', () => {
    const { root, rootComp } = prefab(new Node('o'));
    const picked: number[] = [];
    rootComp.onPick = (n) => picked.push(n);
    const cComp = root.clone().getComponent(Holder)!;
    // Must raise the counter of the copy alone, giving 1 and 0.
    cComp.hit();
    expect([cComp.hits, rootComp.hits]).toEqual([1, 0]);
    // A callback assigned after construction has no counterpart made by the copy's constructor, so
    // the function itself is carried over and still fills the same array.
    cComp.onPick!(3);
    expect(picked).toEqual([3]);
  });

  it('keeps the helper objects the constructor made for the copy, and shares assets set from outside', () => {
    class Helper {
      constructor(readonly owner: Component) {}
    }
    class Asset {}
    class WithHelper extends Component {
      /**
       * Each constructor run makes a helper that points back at its own component. Taking the
       * original's helper instead would leave the copy working on the wrong owner.
       */
      readonly helper = new Helper(this);
      asset: Asset | null = null;
    }
    const original = new Node('o');
    const comp = original.addComponent(WithHelper);
    comp.asset = new Asset();
    const copy = original.clone().getComponent(WithHelper)!;
    expect(copy.helper.owner).toBe(copy);
    expect(comp.helper.owner).toBe(comp);
    // The asset was null when the copy was constructed, so the value comes from the original, as
    // the same object and not a duplicate.
    expect(copy.asset).toBe(comp.asset);
  });

  it('copies the math values set on the original, not the defaults the constructor made for the copy', () => {
    const { root, rootComp } = prefab(new Node('o'));
    // The constructor of the copy makes its own Vec2(1, 2), which must give way to 7, 8 without
    // the two components sharing one vector.
    rootComp.offset = new Vec2(7, 8);
    const grid = root.addComponent(Layout);
    grid.cellSize = { width: 90, height: 96 };
    const label = root.addComponent(Label);
    label.outlineColor = new Color(200, 10, 20, 255);
    const copy = root.clone();
    const offset = copy.getComponent(Holder)!.offset;
    expect([offset.x, offset.y, offset === rootComp.offset]).toEqual([7, 8, false]);
    // toMatchObject compares just the two sizes, so cellSize may be an object of another type with
    // further members.
    expect(copy.getComponent(Layout)!.cellSize).toMatchObject({ width: 90, height: 96 });
    expect(copy.getComponent(Label)!.outlineColor.toHEX()).toBe('c80a14');
  });

  it('a clone comes to life only when added to the running scene', () => {
    const log: string[] = [];
    class Live extends Component {
      override onLoad() {
        log.push('load ' + this.node.name);
      }
    }
    const scene = new Scene();
    director.runScene(scene);
    const original = new Node('orig');
    original.addComponent(Live);
    scene.addChild(original);
    const copy = original.clone();
    expect(log).toEqual(['load orig']);
    // Renamed before it joins the scene, because onLoad logs the name at the moment it runs.
    copy.name = 'copy';
    scene.addChild(copy);
    expect(log).toEqual(['load orig', 'load copy']);
  });

  it("a copy of a running component lives a life of its own, taking only the original's enabled", () => {
    const log: string[] = [];
    class Ticker extends Component {
      override onLoad() {
        log.push('load ' + this.node.name);
      }
      override onEnable() {
        log.push('enable ' + this.node.name);
      }
      override start() {
        log.push('start ' + this.node.name);
      }
      override update() {
        log.push('update ' + this.node.name);
      }
      /**
       * Gives the test a way to call sleepUpdates() from outside the component.
       */
      nap() {
        this.sleepUpdates();
      }
    }
    // Its constructor switches it off, and so does the one run for the copy. The original's
    // enabled = true must therefore be applied after construction.
    class OffAtFirst extends Ticker {
      constructor() {
        super();
        this.enabled = false;
      }
    }
    const scene = new Scene();
    director.runScene(scene);
    const awake = new Node('awake');
    awake.addComponent(Ticker);
    const asleep = new Node('asleep');
    const napper = asleep.addComponent(Ticker);
    const off = new Node('off');
    off.addComponent(Ticker).enabled = false;
    const on = new Node('on');
    on.addComponent(OffAtFirst).enabled = true;
    for (const n of [awake, asleep, off, on]) scene.addChild(n);
    // Lets the originals load, start and update first, so that there is running state which a copy
    // could wrongly inherit.
    director.tick(1 / 60);
    napper.nap();
    log.length = 0;
    // Covers four states of an original: updating, asleep, disabled, and enabled against its
    // constructor's default. The prime added to the name tells a copy's log entries from the
    // original's.
    for (const n of [awake, asleep, off, on]) {
      const copy = n.clone();
      copy.name = n.name + "'";
      scene.addChild(copy);
    }
    director.tick(1 / 60);
    const copies = log.filter((line) => line.endsWith("'"));
    // Load and enable come as each copy is added; start for the whole group precedes the first
    // update. The copy of off loads but goes no further, while the copy of asleep updates, since
    // sleep is not carried over.
    expect(copies).toEqual([
      "load awake'",
      "enable awake'",
      "load asleep'",
      "enable asleep'",
      "load off'",
      "load on'",
      "enable on'",
      "start awake'",
      "start asleep'",
      "start on'",
      "update awake'",
      "update asleep'",
      "update on'",
    ]);
    // The originals are not loaded or started again: asleep stays asleep and off stays disabled,
    // which leaves two updates.
    expect(log.filter((line) => !line.endsWith("'"))).toEqual(['update awake', 'update on']);
  });
});

/*
 * Drives an InputManager with synthetic pointer and wheel input and checks which node is picked,
 * which events it receives and in what order. Before each test the director gets a new running
 * scene and the manager is rebuilt, while the one-to-one view is shared by all tests. Nodes are
 * built and attached with box(), made into candidates and logged with watch(), and then pressed
 * with the down, move and up helpers; the result is read from the shared `log` or from a direct
 * pick. One property test also compares the listener counts kept by the nodes with a slow recount
 * after random tree changes.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mask, MaskType } from '../../../../src/engine/components/Mask';
import { Component } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Event } from '../../../../src/engine/core/Event';
import { Node, instantiate } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { ResolutionPolicy, View } from '../../../../src/engine/core/View';
import { setEngineLogHandler } from '../../../../src/engine/core/debug';
import { BlockInputEvents } from '../../../../src/engine/input/BlockInputEvents';
import { EventMouse } from '../../../../src/engine/input/EventMouse';
import type { EventTouch } from '../../../../src/engine/input/EventTouch';
import { Input, InputManager } from '../../../../src/engine/input/InputManager';
import { ScrollView } from '../../../../src/engine/widgets/ScrollView';

const ET = Node.EventType;
const TOUCH = [ET.TOUCH_START, ET.TOUCH_MOVE, ET.TOUCH_END, ET.TOUCH_CANCEL];

// Design 1920 x 1080 shown one to one: screen and UI locations coincide.
const view = new View();
view.setFrameSize(1920, 1080);
view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);

let scene: Scene;
let input: InputManager;
let log: string[];

beforeEach(() => {
  director.reset();
  scene = new Scene('test');
  director.runScene(scene);
  // The manager is given a view but no root node, so its picks go to the scene that the director
  // runs.
  input = new InputManager({ view });
  log = [];
});

interface BoxOpts {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  sx?: number;
  sy?: number;
  angle?: number;
  z?: number;
}

/**
 * With no options this gives a 100 x 100 box centred on its position, so at (100, 100) under the
 * scene it covers 50..150 on both axes. Many of the points in the tests rely on that default.
 */
function box(parent: Node, name: string, o: BoxOpts = {}): Node {
  const n = new Node(name);
  n.setPosition(o.x ?? 0, o.y ?? 0);
  n.setContentSize(o.w ?? 100, o.h ?? 100);
  n.setAnchorPoint(o.ax ?? 0.5, o.ay ?? 0.5);
  // A missing `sy` follows `sx`, so `{ sx: 2 }` scales both axes. The `??` operator lets an
  // explicit 0 through, which the zero-scale case needs.
  n.setScale(o.sx ?? 1, o.sy ?? o.sx ?? 1);
  n.angle = o.angle ?? 0;
  n.zIndex = o.z ?? 0;
  parent.addChild(n);
  return n;
}

/** Logs "<node>:<event>" for the touch events (and any extra types) on the node. */
function watch(n: Node, types: readonly string[] = TOUCH): Node {
  // The callback reads `log` when it fires and not when it is registered, so a test may assign a
  // new array between steps.
  for (const t of types) n.on(t, (e: Event) => log.push(`${n.name}:${e.type}`));
  return n;
}

/**
 * The touch pointer type keeps mouse events out of the log. The id defaults to 0, so two presses
 * without a release in between need different ids, or the second one cancels the first.
 */
const down = (x: number, y: number, id = 0): void => input.dispatchPointer('down', x, y, { pointerId: id, pointerType: 'touch' });
const move = (x: number, y: number, id = 0): void => input.dispatchPointer('move', x, y, { pointerId: id, pointerType: 'touch' });
const up = (x: number, y: number, id = 0): void => input.dispatchPointer('up', x, y, { pointerId: id, pointerType: 'touch' });

describe('hit test through the transforms', () => {
  // In the first row a 100 x 50 box at scale 2 covers x 0..200 and y 50..150. In the 90 degree row
  // the bar starts at (100, 100) and points up, covering x 90..110 and y 100..200. For shapes with
  // an area the points stay off the exact edges, so these rows do not settle whether an edge
  // counts as inside.
  it.each([
    // label, node setup, [point, hit?] pairs
    [
      'scale 2 around the centre',
      { x: 100, y: 100, w: 100, h: 50, sx: 2 },
      [
        [5, 60, true],
        [199, 149, true],
        [-1, 100, false],
        [100, 151, false],
      ],
    ],
    [
      'anchor bottom-left',
      { x: 100, y: 100, w: 100, h: 50, ax: 0, ay: 0 },
      [
        [101, 101, true],
        [150, 149, true],
        [99, 120, false],
        [150, 99, false],
      ],
    ],
    [
      'anchor top-right',
      { x: 100, y: 100, w: 100, h: 50, ax: 1, ay: 1 },
      [
        [1, 51, true],
        [99, 99, true],
        [101, 80, false],
        [50, 101, false],
      ],
    ],
    [
      'rotated 90 degrees counter-clockwise',
      { x: 100, y: 100, w: 100, h: 20, ax: 0, ay: 0.5, angle: 90 },
      [
        [100, 150, true],
        [95, 195, true],
        [150, 100, false],
        [115, 150, false],
      ],
    ],
    [
      'mirrored by a negative scale x',
      { x: 100, y: 100, w: 100, h: 20, ax: 0, ay: 0.5, sx: -1, sy: 1 },
      [
        [50, 100, true],
        [1, 95, true],
        [150, 100, false],
      ],
    ],
    [
      'non-uniform scale',
      { x: 0, y: 0, w: 10, h: 10, ax: 0, ay: 0, sx: 10, sy: 2 },
      [
        [99, 19, true],
        [50, 21, false],
      ],
    ],
    [
      'zero scale is never hit',
      { x: 100, y: 100, w: 100, h: 100, sx: 0 },
      [
        [100, 100, false],
        [0, 0, false],
      ],
    ],
    ['zero size is never hit', { x: 100, y: 100, w: 0, h: 100 }, [[100, 100, false]]],
  ] as const)('%s', (_label, opts, points) => {
    // The listeners are needed here: without a filter, a node that has no pointer listener is not
    // a candidate, and each expected hit would come back as null.
    const n = watch(box(scene, 'n', opts));
    for (const [x, y, hit] of points) {
      expect(input.pickNode(x, y), `(${x}, ${y})`).toBe(hit ? n : null);
    }
  });

  it('combines the transforms of the ancestors (scale, then rotation by 180 degrees)', () => {
    // The zero size keeps this parent from being hit itself, so it only adds its transform. The
    // child's centre lands at 200 + 0.5 * 100 = 250, and its 40 units are scaled by 2 and then by
    // 0.5.
    const scaled = box(scene, 'scaled', { x: 200, y: 200, sx: 0.5, w: 0, h: 0 });
    const inScaled = watch(box(scaled, 'a', { x: 100, y: 0, w: 40, h: 40, sx: 2 }));
    // world: centre (250, 200), size 40 x 40
    expect(input.pickNode(231, 219)).toBe(inScaled);
    expect(input.pickNode(229, 200)).toBeNull();

    // Half a turn carries the child's local x of 100 to world 600 - 100 = 500, and the box then
    // extends left and down from there because its anchor is its own bottom-left corner.
    const turned = box(scene, 'turned', { x: 600, y: 200, angle: 180, w: 0, h: 0 });
    const inTurned = watch(box(turned, 'b', { x: 100, y: 0, w: 40, h: 20, ax: 0, ay: 0 }));
    // world: x 460..500, y 180..200
    expect(input.pickNode(480, 190)).toBe(inTurned);
    expect(input.pickNode(510, 190)).toBeNull();
    expect(input.pickNode(480, 205)).toBeNull();
  });

  it('hands the node-space point of the event to the listener', () => {
    const n = box(scene, 'n', { x: 300, y: 300, w: 200, h: 100, sx: 2, angle: 90 });
    let local = null as { x: number; y: number } | null;
    n.on(ET.TOUCH_START, (e: EventTouch) => {
      const p = n.convertToNodeSpaceAR(e.getUILocation());
      local = { x: Math.round(p.x), y: Math.round(p.y) };
    });
    down(300, 400); // 100 units above the origin = 50 local units along the rotated x axis
    expect(local).toEqual({ x: 50, y: 0 });
  });
});

describe('the top-most candidate wins', () => {
  it.each([
    ['the later sibling', [0, 0], 'b'],
    ['the higher zIndex over sibling order', [1, 0], 'a'],
    ['equal zIndex keeps sibling order', [2, 2], 'b'],
  ] as const)('%s', (_label, [za, zb], winner) => {
    watch(box(scene, 'a', { x: 100, y: 100, z: za }));
    watch(box(scene, 'b', { x: 120, y: 100, z: zb }));
    // The boxes cover x 50..150 and 70..170, so this point lies in both. A single log entry also
    // shows that siblings do not share a press.
    down(110, 100);
    expect(log).toEqual([`${winner}:${ET.TOUCH_START}`]);
  });

  it('a child is over its parent, even with a negative zIndex', () => {
    const p = watch(box(scene, 'p', { x: 100, y: 100 }));
    // The zIndex only orders a node among its siblings, so -5 does not put the child behind its
    // own parent.
    watch(box(p, 'c', { x: 0, y: 0, w: 20, h: 20, z: -5 }));
    down(100, 100);
    // This point is inside the parent but outside the small child. The second id keeps the first
    // contact alive, so no cancel appears in the log.
    down(140, 140, 1);
    // The first press gives two entries, one at the child and one when it bubbles to the parent.
    // The second press gives the last entry alone.
    expect(log).toEqual([`c:${ET.TOUCH_START}`, `p:${ET.TOUCH_START}`, `p:${ET.TOUCH_START}`]);
  });

  it('a child outside its parent rectangle is still hit', () => {
    const p = box(scene, 'p', { x: 100, y: 100 });
    const c = watch(box(p, 'c', { x: 300, y: 0, w: 20, h: 20 }));
    // The parent covers x 50..150 and the child is centred on 400. A parent rectangle does not
    // limit its children unless the parent clips.
    expect(input.pickNode(400, 100)).toBe(c);
  });

  it('nodes without pointer listeners are transparent; any pointer listener or capture listener makes a candidate', () => {
    watch(box(scene, 'low', { x: 100, y: 100 }));
    const top = box(scene, 'top', { x: 100, y: 100 });
    down(100, 100, 1);
    // The contact is a touch, yet a listener for a mouse event is enough to make the node take it.
    top.on(ET.MOUSE_ENTER, () => {});
    down(100, 100, 2);
    // Called without a callback, this removes the listener added above, so the next press depends
    // on the capture listener alone.
    top.off(ET.MOUSE_ENTER);
    top.on(ET.TOUCH_END, () => {}, null, true);
    down(100, 100, 3);
    // Only the first press is logged. The other two are taken by `top`, whose listeners write
    // nothing, and `low` is a sibling, so nothing bubbles to it.
    expect(log).toEqual([`low:${ET.TOUCH_START}`]);
    expect(input.getPointerTarget(2)).toBe(top);
    expect(input.getPointerTarget(3)).toBe(top);
  });

  it('BlockInputEvents swallows for the nodes below and stops bubbling from its children', () => {
    const below = watch(box(scene, 'below', { x: 100, y: 100, w: 400, h: 400 }));
    const modal = box(scene, 'modal', { x: 100, y: 100, w: 400, h: 400 });
    modal.addComponent(BlockInputEvents);
    const btn = watch(box(modal, 'btn', { x: 0, y: 0, w: 20, h: 20 }));
    // This listener would log a press that bubbled out of the modal node. Its absence from the log
    // below shows that the component stops the event there.
    scene.on(ET.TOUCH_START, () => log.push('scene'));
    // The button covers only 90..110, so this press lands on the modal node itself, which has no
    // listener and is a candidate only through its component.
    down(150, 150, 1);
    down(100, 100, 2);
    expect(log).toEqual([`btn:${ET.TOUCH_START}`]);
    expect(input.getPointerTarget(1)).toBe(modal);
    // Disabling the component makes the node transparent again, and the same point now reaches the
    // node below.
    modal.getComponent(BlockInputEvents)!.enabled = false;
    down(150, 150, 3);
    expect(input.getPointerTarget(3)).toBe(below);
    expect(btn.isValid).toBe(true);
  });

  it('setInputEnabled(false) lets events pass through the node and its subtree', () => {
    watch(box(scene, 'low', { x: 100, y: 100 }));
    const top = watch(box(scene, 'top', { x: 100, y: 100 }));
    watch(box(top, 'child', { x: 0, y: 0, w: 10, h: 10 }));
    // The switch is set on `top` alone, but `child` is skipped as well, so the press falls to
    // `low`. Turning it back on restores both without touching the child.
    input.setInputEnabled(top, false);
    down(100, 100);
    expect(log).toEqual([`low:${ET.TOUCH_START}`]);
    input.setInputEnabled(top, true);
    expect(input.pickNode(100, 100)?.name).toBe('child');
  });

  it('a clipping ancestor hides the parts of its subtree outside its rectangle', () => {
    // Inside this test the name hides the imported Mask. This version has no drawing code; its
    // `clipsInput` flag is enough to make its node clip, and disabling the component lifts the
    // clip.
    class Mask extends Component {
      clipsInput = true;
    }
    const view1 = box(scene, 'list', { x: 100, y: 100, w: 100, h: 100 });
    view1.addComponent(Mask);
    const item = watch(box(view1, 'item', { x: 0, y: 80, w: 100, h: 100 })); // y 80..180 in the list, half outside
    // In world units the item covers y 130..230 and the list 50..150, so 140 is visible and 160 is
    // inside the item but clipped.
    expect(input.pickNode(100, 140)).toBe(item);
    expect(input.pickNode(100, 160)).toBeNull();
    view1.getComponent(Mask)!.enabled = false;
    expect(input.pickNode(100, 160)).toBe(item);

    const other = box(scene, 'other', { x: 600, y: 100, w: 100, h: 100 });
    const inner = watch(box(other, 'inner', { x: 50, y: 0, w: 100, h: 100 })); // x 600..700, the clip 550..650
    // Clipping can also be switched on for a node directly, with no component on it. The clip then
    // ends at x 650, which hides 680 and leaves 620.
    input.setInputClip(other, true);
    expect(input.pickNode(680, 100)).toBeNull();
    expect(input.pickNode(620, 100)).toBe(inner);
    // a release inside the item but outside the clip is a cancel
    view1.getComponent(Mask)!.enabled = true;
    down(100, 140);
    up(100, 160);
    expect(log).toEqual([`item:${ET.TOUCH_START}`, `item:${ET.TOUCH_CANCEL}`]);
  });

  // For the ellipse with radius 50, the point (140, 140) is 40 off on both axes, and 0.64 + 0.64 =
  // 1.28 is above 1, so it is outside. The point (100, 145) gives 0.81 and is inside.
  it.each([
    // mask setup, [point, item hit?] pairs; the masked node spans 50..150 on both axes
    [
      'a rectangle mask',
      {},
      [
        [100, 100, true],
        [140, 140, true],
        [100, 160, false],
        [160, 100, false],
      ],
    ],
    [
      'an elliptic mask cuts the corners',
      { type: MaskType.ELLIPSE },
      [
        [100, 100, true],
        [100, 145, true],
        [140, 140, false],
      ],
    ],
    [
      'an inverted mask shows only what lies outside it',
      { inverted: true },
      [
        [100, 100, false],
        [140, 140, false],
        [100, 160, true],
        [160, 100, true],
      ],
    ],
  ] as const)('the Mask component clips input like its drawing: %s', (_label, setup, points) => {
    const masked = box(scene, 'masked', { x: 100, y: 100 });
    Object.assign(masked.addComponent(Mask), setup);
    // The item covers 0..200 on both axes and so contains every point in the table. Any miss can
    // then come only from the mask.
    const item = watch(box(masked, 'item', { x: 0, y: 0, w: 200, h: 200 }));
    // Comparing the point together with the result makes a failure show which point it was.
    for (const [x, y, hit] of points) expect([x, y, input.pickNode(x, y) === item]).toEqual([x, y, hit]);
    masked.getComponent(Mask)!.enabled = false;
    for (const [x, y] of points) expect(input.pickNode(x, y)).toBe(item);
  });

  it('the items of a scroll view cannot be pressed where its masked view hides them', () => {
    watch(box(scene, 'below', { x: 100, y: 0 })); // drawn under the scroll view
    const sv = box(scene, 'scroll', { x: 100, y: 100, w: 100, h: 100 });
    const viewNode = box(sv, 'view', { x: 0, y: 0, w: 100, h: 100 });
    viewNode.addComponent(Mask);
    const content = box(viewNode, 'content', { x: 0, y: 0, w: 100, h: 400, ay: 1 });
    // box() leaves the content's top at the view's centre, world y 100. The picks below need it at
    // 150, so they depend on the scroll view having aligned the two tops by then.
    sv.addComponent(ScrollView).content = content;
    for (let i = 0; i < 4; i++) watch(box(content, `item${i}`, { x: 0, y: -50 - i * 100, w: 100, h: 100 }));
    // The view spans 50..150; the content's top meets the view's top, so item1 lies below the view.
    expect(input.pickNode(100, 100)?.name).toBe('item0');
    // With its top at 150, the content puts item1 at y -50..50. The point is inside item1 but
    // outside the masked view, so the pick falls through to the node underneath.
    expect(input.pickNode(100, 20)?.name).toBe('below');
    // This is inside item3, which covers y -250..-150, but it is masked and there is nothing
    // underneath.
    expect(input.pickNode(100, -180)).toBeNull();
    down(100, 20);
    expect(log).toEqual([`below:${ET.TOUCH_START}`]);
    viewNode.getComponent(Mask)!.enabled = false;
    expect(input.pickNode(100, 20)?.name).toBe('item1');
  });

  it('pickNode with a filter finds the top-most matching node whatever its listeners (drop target)', () => {
    const slotA = box(scene, 'slotA', { x: 100, y: 100 });
    const slotB = box(scene, 'slotB', { x: 400, y: 100 });
    const picture = watch(box(scene, 'dragPicture', { x: 100, y: 100, w: 60, h: 60 }));
    const isSlot = (n: Node): boolean => n.name.startsWith('slot');
    expect(input.pickNode(100, 100)).toBe(picture);
    // The dragged picture lies on top and has listeners, but the filter rejects it. The slot is
    // found although it has no listeners, which the plain pick above would require.
    expect(input.pickNode(100, 100, isSlot)).toBe(slotA);
    expect(input.pickNode(410, 90, isSlot)).toBe(slotB);
    // The slots cover x 50..150 and 350..450, so this point falls in the gap between them.
    expect(input.pickNode(250, 100, isSlot)).toBeNull();
  });
});

describe('the pointer-listener count kept by the nodes', () => {
  // The listener is added in the constructor so that a copy made by instantiate() starts with a
  // count of its own. This tests that counts are right for clones as well as for nodes built by
  // hand.
  class ListeningNode extends Node {
    constructor(name?: string) {
      super(name);
      this.on(ET.MOUSE_LEAVE, () => {});
    }
  }

  /** Pointer keys with listeners in the subtree, counted the slow way. */
  function expected(n: Node): number {
    // Adds one for each event type and phase that has a listener, however many callbacks it holds.
    // Two callbacks for TOUCH_START count once, and a capture listener for the same type adds one
    // more.
    let k = 0;
    for (const t of InputManager.NODE_POINTER_EVENTS) {
      if (n.hasEventListener(t)) k++;
      if (n.hasEventListener(t, undefined, undefined, true)) k++;
    }
    for (const c of n.children) k += expected(c);
    return k;
  }

  function checkTree(root: Node): void {
    const visit = (n: Node): void => {
      // Checks the kept count at each node of the tree and not just at the root, so two errors
      // that cancel out in the total are still found.
      expect(n._pointerTree, n.name).toBe(expected(n));
      n.children.forEach(visit);
    };
    visit(root);
  }

  it('lets the hit test skip subtrees without pointer listeners', () => {
    const panel = box(scene, 'panel', { x: 100, y: 100, w: 400, h: 400 });
    const row = box(panel, 'row', { x: 0, y: 0, w: 400, h: 50 });
    const cell = box(row, 'cell', { x: 0, y: 0, w: 50, h: 50 });
    // The spy still calls the real method, so picking works as usual. A recorded call means that
    // the hit test went down into the row's children.
    const walked = vi.spyOn(row, 'getDrawOrderChildren');
    expect(input.pickNode(100, 100)).toBeNull();
    expect(walked).not.toHaveBeenCalled();
    const cb = (): void => {};
    cell.on(ET.TOUCH_START, cb);
    expect(input.pickNode(100, 100)).toBe(cell);
    expect(walked).toHaveBeenCalled();
    cell.off(ET.TOUCH_START, cb);
    // The successful pick above was recorded, so the record must be emptied before checking that
    // the next pick skips the row.
    walked.mockClear();
    expect(input.pickNode(100, 100)).toBeNull();
    expect(walked).not.toHaveBeenCalled();
    // a listener that fired once and went away, a capture listener, a destroyed listener
    cell.once(ET.TOUCH_START, cb);
    // The press uses up the one-time listener, and the count must fall back to zero at the
    // ancestors too, not only at the cell.
    down(100, 100);
    expect(panel._pointerTree).toBe(0);
    row.on(ET.TOUCH_START, cb, null, true);
    expect(input.pickNode(100, 100)).toBe(row);
    row.destroy();
    // Destruction is finished by this flush. The row still had its capture listener when it was
    // destroyed, so its share has to be taken off both the panel and the scene.
    director.flushDestroyed();
    expect(panel._pointerTree).toBe(0);
    expect(scene._pointerTree).toBe(0);
  });

  it('stays right through random listener and tree changes', () => {
    const types = [ET.TOUCH_START, ET.MOUSE_ENTER, ET.SIZE_CHANGED];
    // Two callbacks allow one event type to have two listeners, so removing one of them must not
    // lower the count. The array itself also serves as the listener target, which is what lets
    // `targetOff(cbs)` remove them in one step.
    const cbs = [(): void => {}, (): void => {}];
    // Each operation picks one of the 8 nodes by index. In `move`, the target index runs to 8,
    // where 8 stands for the root.
    const op = fc.oneof(
      fc.record({ k: fc.constant('on' as const), n: fc.nat(7), t: fc.nat(2), cb: fc.nat(1), cap: fc.boolean() }),
      fc.record({ k: fc.constant('off' as const), n: fc.nat(7), t: fc.nat(2), cb: fc.nat(1), cap: fc.boolean() }),
      fc.record({ k: fc.constant('move' as const), n: fc.nat(7), to: fc.nat(8) }),
      fc.record({ k: fc.constant('remove' as const), n: fc.nat(7) }),
      fc.record({ k: fc.constant('targetOff' as const), n: fc.nat(7) }),
      fc.record({ k: fc.constant('destroy' as const), n: fc.nat(7) }),
      fc.record({ k: fc.constant('clone' as const), n: fc.nat(7) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        // Each run builds its own tree and destroys it at the end, so one run's counts do not
        // depend on the listeners of another.
        const root = new Node('root');
        scene.addChild(root);
        // Odd nodes listen from their constructor, so that their clones listen too.
        const nodes = Array.from({ length: 8 }, (_, i) => (i % 2 ? new ListeningNode('n' + i) : new Node('n' + i)));
        // Node i goes under node (i - 1) >> 1, which makes a binary tree: 1 and 2 under 0, 3 and 4
        // under 1, 5 and 6 under 2, and 7 under 3. Changes deep in it have to pass through several
        // ancestors.
        nodes.forEach((n, i) => (i === 0 ? root : nodes[(i - 1) >> 1]).addChild(n));
        const extra: Node[] = [];
        for (const o of ops) {
          const n = nodes[o.n];
          if (o.k === 'on') n.on(types[o.t], cbs[o.cb], cbs, o.cap);
          else if (o.k === 'off') n.off(types[o.t], cbs[o.cb], cbs, o.cap);
          else if (o.k === 'move') {
            const to = o.to === 8 ? root : nodes[o.to];
            // Skips moves that would put a node under itself or under its own descendant, and
            // moves with a destroyed node on either side. Random sequences produce all of these,
            // and a cycle would make the recursive recount endless.
            if (to !== n && !n.isAncestorOf(to) && to.isValid && n.isValid) to.addChild(n);
          } else if (o.k === 'remove') n.removeFromParent();
          else if (o.k === 'targetOff') n.targetOff(cbs);
          else if (o.k === 'destroy') {
            n.destroy();
            // Flushing at once completes the destruction before the next operation. Later
            // operations may still pick the destroyed node: only `move` checks for validity.
            director.flushDestroyed();
          } else extra.push(instantiate(n));
        }
        checkTree(root);
        // Nodes that were removed from the tree, and clones that were never attached, are the tops
        // of trees of their own. The check from the root does not reach them, so their counts are
        // verified here.
        for (const n of [...nodes, ...extra]) if (!n.parent) checkTree(n);
        root.destroy();
        director.flushDestroyed();
      }),
      { numRuns: 200 },
    );
  });
});

describe('inactive and destroyed nodes never receive', () => {
  it('are not hit; the node below gets the event', () => {
    watch(box(scene, 'low', { x: 100, y: 100 }));
    const off = watch(box(scene, 'off', { x: 100, y: 100 }));
    off.active = false;
    const parent = box(scene, 'parent', { x: 100, y: 100, w: 0, h: 0 });
    watch(box(parent, 'child', { x: 0, y: 0 }));
    // The child's own `active` is never changed. An inactive ancestor is enough to take it out of
    // the hit test.
    parent.active = false;
    const gone = watch(box(scene, 'gone', { x: 100, y: 100 }));
    gone.destroy(); // invalid at once, removed later
    down(100, 100);
    expect(log).toEqual([`low:${ET.TOUCH_START}`]);
  });

  it('a node outside the running scene is never hit', () => {
    const loose = new Node('loose');
    loose.setContentSize(100, 100);
    watch(loose);
    // The manager is told to search this very node, and the point is its centre, yet nothing is
    // logged because the node does not belong to the running scene.
    input.setRootProvider(() => loose);
    down(0, 0);
    expect(log).toEqual([]);
  });

  it('a contact whose node is deactivated or destroyed sends nothing more to it', () => {
    const a = watch(box(scene, 'a', { x: 100, y: 100 }));
    const b = watch(box(scene, 'b', { x: 400, y: 100 }));
    down(100, 100, 1);
    down(400, 100, 2);
    a.active = false;
    b.destroy();
    move(110, 100, 1);
    up(110, 100, 1);
    move(410, 100, 2);
    up(410, 100, 2);
    // Each node has only its start, with no cancel after it was switched off or destroyed. The
    // contacts themselves are still tracked until their release, and the touch count then returns
    // to zero.
    expect(log).toEqual([`a:${ET.TOUCH_START}`, `b:${ET.TOUCH_START}`]);
    expect(input.getTouchCount()).toBe(0);
  });
});

describe('dispatch order', () => {
  function chain(): { a: Node; b: Node; c: Node; stopAt: { key: string } } {
    // The two ancestors have zero size, so only the innermost node can be hit, although all three
    // have listeners.
    const a = box(scene, 'a', { x: 100, y: 100, w: 0, h: 0 });
    const b = box(a, 'b', { w: 0, h: 0 });
    const c = box(b, 'c', { x: 0, y: 0 });
    // The listeners read this object when they run, so a test can choose the stopping point after
    // the tree has been built.
    const stopAt = { key: '' };
    for (const n of [a, b, c]) {
      n.on(
        ET.TOUCH_START,
        (e: Event) => {
          log.push(`${n.name}:cap:${e.eventPhase}`);
          if (stopAt.key === `${n.name}:cap`) e.stopPropagation();
        },
        null,
        true,
      );
      n.on(ET.TOUCH_START, (e: Event) => {
        log.push(`${n.name}:${e.eventPhase}`);
        // The target stays the innermost node for the whole trip, while `currentTarget` follows
        // the node whose listeners are running.
        expect(e.target).toBe(c);
        expect(e.currentTarget).toBe(n);
        if (stopAt.key === n.name) e.stopPropagation();
      });
      // A second listener on the same node shows how far a stop reaches: it still runs after the
      // first has stopped the event, and only the nodes further along are skipped.
      n.on(ET.TOUCH_START, () => log.push(`${n.name}:second`));
    }
    return { a, b, c, stopAt };
  }

  const C = Event.CAPTURING_PHASE;
  const T = Event.AT_TARGET;
  const B = Event.BUBBLING_PHASE;

  // The capture listener on the target runs before its other listeners but already reports the
  // at-target phase. Stopping in the capture of `b` means that the target gets nothing at all.
  it.each([
    ['nothing stopped', '', [`a:cap:${C}`, `b:cap:${C}`, `c:cap:${T}`, `c:${T}`, 'c:second', `b:${B}`, 'b:second', `a:${B}`, 'a:second']],
    ['stopped in the capture of b', 'b:cap', [`a:cap:${C}`, `b:cap:${C}`]],
    ['stopped at the target', 'c', [`a:cap:${C}`, `b:cap:${C}`, `c:cap:${T}`, `c:${T}`, 'c:second']],
    ['stopped while bubbling at b', 'b', [`a:cap:${C}`, `b:cap:${C}`, `c:cap:${T}`, `c:${T}`, 'c:second', `b:${B}`, 'b:second']],
  ] as const)('%s', (_label, stop, expected) => {
    const { stopAt } = chain();
    stopAt.key = stop;
    down(100, 100);
    expect(log).toEqual(expected);
  });

  it('global listeners run before the nodes and can keep the event from them', () => {
    const n = box(scene, 'n', { x: 100, y: 100 });
    n.on(ET.MOUSE_DOWN, (e: EventMouse) => log.push(`node:${e.getButton()}`));
    watch(n);
    const owner = {};
    // The logged `true` records that the event has no target yet when the global listeners see it.
    input.on(Input.EventType.MOUSE_DOWN, (e: EventMouse) => log.push(`global:${e.getButton()}:${e.target === null}`), owner);
    input.on(Input.EventType.TOUCH_START, () => log.push('global-touch'), owner);
    // No pointer type is given, so this acts as a mouse, and button 0 yields a mouse event
    // followed by a touch. The mouse event finishes its whole path, global and then node, before
    // the touch begins.
    input.dispatchPointer('down', 100, 100, { button: 0 });
    input.dispatchPointer('up', 100, 100, { button: 0 });
    expect(log).toEqual(['global:0:true', 'node:0', 'global-touch', `n:${ET.TOUCH_START}`, `n:${ET.TOUCH_END}`]);

    log = [];
    input.dispatchPointer('down', 900, 900, { button: 2 }); // over nothing: globals still hear it
    expect(log).toEqual(['global:2:true']);

    log = [];
    // Removes both global listeners through their shared owner. The listeners on the node stay,
    // which is why `node:0` is still logged below.
    input.targetOff(owner);
    input.on(Input.EventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    input.dispatchPointer('down', 100, 100, { button: 0 });
    input.dispatchPointer('up', 100, 100, { button: 0 });
    expect(log).toEqual(['node:0']); // the touch was kept from the nodes, and so was its end
  });
});

describe('touches', () => {
  it('move, end and cancel go to the node that got the start, even outside it', () => {
    const a = watch(box(scene, 'a', { x: 100, y: 100 }));
    watch(box(scene, 'b', { x: 400, y: 100 }));
    const globalTypes: string[] = [];
    input.on(Input.EventType.TOUCH_END, (e: Event) => globalTypes.push(e.type));
    down(100, 100);
    move(400, 100);
    up(400, 100); // released over b: a gets a cancel, b nothing
    down(100, 100);
    move(400, 100);
    up(120, 90); // back inside a: an end
    down(100, 100);
    input.dispatchPointer('cancel', 100, 100, { pointerType: 'touch' });
    expect(log).toEqual([
      `a:${ET.TOUCH_START}`,
      `a:${ET.TOUCH_MOVE}`,
      `a:${ET.TOUCH_CANCEL}`,
      `a:${ET.TOUCH_START}`,
      `a:${ET.TOUCH_MOVE}`,
      `a:${ET.TOUCH_END}`,
      `a:${ET.TOUCH_START}`,
      `a:${ET.TOUCH_CANCEL}`,
    ]);
    // The global listener sees a touch end for both releases, even the first, which reached the
    // node as a cancel. The real cancel at the end adds nothing here.
    expect(globalTypes).toEqual([ET.TOUCH_END, ET.TOUCH_END]);
    expect(a.isValid).toBe(true);
  });

  it('keeps start, previous and delta of each contact', () => {
    const n = box(scene, 'n', { x: 500, y: 500, w: 1000, h: 1000 });
    const seen: string[] = [];
    for (const t of TOUCH) {
      n.on(t, (e: EventTouch) => {
        const f = (p: { x: number; y: number }): string => `${p.x},${p.y}`;
        seen.push(
          `${e.type} id${e.getID()} at ${f(e.getUILocation())} start ${f(e.getStartLocation())} prev ${f(e.getPreviousLocation())} d ${f(e.getDelta())}`,
        );
      });
    }
    down(100, 100, 7);
    move(110, 95, 7);
    move(130, 95, 7);
    up(131, 96, 7);
    // The delta is measured from the previous event and not from the start: the last move ends at
    // (130, 95), so a release at (131, 96) gives (1, 1). At the start, the previous point equals
    // the start point.
    expect(seen).toEqual([
      `${ET.TOUCH_START} id7 at 100,100 start 100,100 prev 100,100 d 0,0`,
      `${ET.TOUCH_MOVE} id7 at 110,95 start 100,100 prev 100,100 d 10,-5`,
      `${ET.TOUCH_MOVE} id7 at 130,95 start 100,100 prev 110,95 d 20,0`,
      `${ET.TOUCH_END} id7 at 131,96 start 100,100 prev 130,95 d 1,1`,
    ]);
  });

  it('routes several contacts by id', () => {
    const a = watch(box(scene, 'a', { x: 100, y: 100 }));
    watch(box(scene, 'b', { x: 400, y: 100 }));
    let all = 0;
    a.on(ET.TOUCH_MOVE, (e: EventTouch) => (all = e.getAllTouches().length));
    down(100, 100, 1);
    down(400, 100, 2);
    // The contacts swap places, and each move still goes to the node where its contact began. Both
    // return before the release, which is why the log has ends and not cancels.
    move(400, 100, 1);
    move(100, 100, 2);
    up(100, 100, 1);
    up(400, 100, 2);
    expect(log).toEqual([
      `a:${ET.TOUCH_START}`,
      `b:${ET.TOUCH_START}`,
      `a:${ET.TOUCH_MOVE}`,
      `b:${ET.TOUCH_MOVE}`,
      `a:${ET.TOUCH_END}`,
      `b:${ET.TOUCH_END}`,
    ]);
    // The value was stored while the first contact moved, when the second one was already down.
    expect(all).toBe(2);
    expect(input.getTouchCount()).toBe(0);
  });

  it('a second press with a live id cancels the first contact; stray moves and releases do nothing', () => {
    watch(box(scene, 'a', { x: 100, y: 100 }));
    watch(box(scene, 'b', { x: 400, y: 100 }));
    // These two use an id that has never been pressed. They log nothing, even though the point
    // lies on a node with listeners.
    move(100, 100, 3);
    up(100, 100, 3);
    down(100, 100, 3);
    // The id is still in use, so the old contact is cancelled on its own node before the new one
    // starts. One live contact remains.
    down(400, 100, 3);
    expect(log).toEqual([`a:${ET.TOUCH_START}`, `a:${ET.TOUCH_CANCEL}`, `b:${ET.TOUCH_START}`]);
    expect(input.getTouchCount()).toBe(1);
    input.cancelAllTouches();
    expect(log.at(-1)).toBe(`b:${ET.TOUCH_CANCEL}`);
    expect(input.getTouchCount()).toBe(0);
  });

  it('capturePointer hands the rest of a contact to another node', () => {
    const slot = watch(box(scene, 'slot', { x: 100, y: 100 }));
    const drag = watch(box(scene, 'drag', { x: 800, y: 800, w: 10, h: 10 }));
    expect(input.capturePointer(0, drag)).toBe(false); // no contact yet
    // Capturing works from inside the start listener, when the contact already exists. From then
    // on `drag` gets the events although it is far from the press, and `slot` is not sent a
    // cancel.
    slot.on(ET.TOUCH_START, (e: EventTouch) => input.capturePointer(e.getID(), drag));
    down(100, 100);
    move(300, 300);
    // The release lies inside `drag`, the node that now owns the contact, so it counts as an end
    // and not as a cancel.
    up(800, 800);
    expect(log).toEqual([`slot:${ET.TOUCH_START}`, `drag:${ET.TOUCH_MOVE}`, `drag:${ET.TOUCH_END}`]);
  });

  it('a bad point is ignored with a warning', () => {
    const warnings: string[] = [];
    setEngineLogHandler((_l, m) => warnings.push(m));
    try {
      watch(box(scene, 'a', { x: 0, y: 0 }));
      input.dispatchPointer('down', Number.NaN, 0, { pointerType: 'touch' });
      input.dispatchPointer('up', 0, Infinity, { pointerType: 'touch' });
      expect(log).toEqual([]);
      expect(warnings).toHaveLength(2);
    } finally {
      // The handler is shared module state and must be put back even if an expectation above
      // fails.
      setEngineLogHandler(null);
    }
  });
});

describe('mouse', () => {
  // Leaves out the pointer type, so the input is handled as a mouse, unlike the touch helpers at
  // the top.
  const mouse = (kind: 'down' | 'move' | 'up', x: number, y: number, button = 0): void => input.dispatchPointer(kind, x, y, { button });

  it('the left button also makes a touch; other buttons and touch pointers do not cross over', () => {
    const n = box(scene, 'n', { x: 100, y: 100 });
    watch(n, [...TOUCH, ET.MOUSE_DOWN, ET.MOUSE_UP]);
    n.on(ET.MOUSE_DOWN, (e: EventMouse) => log.push(`button ${e.getButton()}`));
    mouse('down', 100, 100, 2);
    expect(input.isMouseButtonDown(2)).toBe(true);
    mouse('up', 100, 100, 2);
    mouse('down', 100, 100, 0);
    mouse('up', 100, 100, 0);
    down(100, 100, 5);
    up(100, 100, 5);
    // Button 2 gives mouse events only. The left button gives the mouse event first and the touch
    // second, both on the press and on the release, and the touch pointer gives no mouse events.
    expect(log).toEqual([
      `n:${ET.MOUSE_DOWN}`,
      'button 2',
      `n:${ET.MOUSE_UP}`,
      `n:${ET.MOUSE_DOWN}`,
      'button 0',
      `n:${ET.TOUCH_START}`,
      `n:${ET.MOUSE_UP}`,
      `n:${ET.TOUCH_END}`,
      `n:${ET.TOUCH_START}`,
      `n:${ET.TOUCH_END}`,
    ]);
    expect(input.isMouseButtonDown(2)).toBe(false);
  });

  it('mouse up goes to the node under the pointer, the touch end to the pressed node', () => {
    watch(box(scene, 'a', { x: 100, y: 100 }), [...TOUCH, ET.MOUSE_UP]);
    watch(box(scene, 'b', { x: 400, y: 100 }), [...TOUCH, ET.MOUSE_UP]);
    mouse('down', 100, 100);
    mouse('move', 400, 100);
    mouse('up', 400, 100);
    // One release splits in two: the mouse up goes to the node now under the pointer, and then the
    // pressed node gets a cancel because the release was outside it.
    expect(log).toEqual([`a:${ET.TOUCH_START}`, `a:${ET.TOUCH_MOVE}`, `b:${ET.MOUSE_UP}`, `a:${ET.TOUCH_CANCEL}`]);
  });

  it('hover: leave deepest first, enter outermost first, no bubbling', () => {
    const HOVER = [ET.MOUSE_ENTER, ET.MOUSE_LEAVE];
    const panel = watch(box(scene, 'panel', { x: 300, y: 300, w: 400, h: 400 }), HOVER);
    watch(box(panel, 'btn', { x: 0, y: 0, w: 50, h: 50 }), HOVER);
    watch(box(scene, 'other', { x: 1000, y: 300 }), HOVER);
    // The panel covers 100..500 and the button 275..325. Moving onto the button keeps the panel
    // hovered, so going to (450, 450) reports only the button's leave. If these events bubbled,
    // the panel would be logged a second time for the button's enter.
    const steps: [number, number, string[]][] = [
      [300, 300, ['panel:mouse-enter', 'btn:mouse-enter']],
      [305, 305, []],
      [450, 450, ['btn:mouse-leave']],
      [1000, 300, ['panel:mouse-leave', 'other:mouse-enter']],
      [1500, 1000, ['other:mouse-leave']],
      [300, 300, ['panel:mouse-enter', 'btn:mouse-enter']],
    ];
    for (const [x, y, expected] of steps) {
      log = [];
      mouse('move', x, y);
      expect(log, `move to ${x}, ${y}`).toEqual(expected);
    }
    log = [];
    input.clearHover();
    expect(log).toEqual(['btn:mouse-leave', 'panel:mouse-leave']);
    expect(input.getHoveredNodes()).toEqual([]);
  });

  it('hover skips nodes that became inactive', () => {
    const HOVER = [ET.MOUSE_ENTER, ET.MOUSE_LEAVE];
    const a = watch(box(scene, 'a', { x: 100, y: 100 }), HOVER);
    mouse('move', 100, 100);
    a.active = false;
    // This move drops the inactive node from the hovered set without sending it a leave. That is
    // why the move after reactivation counts as a new enter, and the log holds two enters in a
    // row.
    mouse('move', 101, 100);
    a.active = true;
    mouse('move', 100, 100);
    expect(log).toEqual(['a:mouse-enter', 'a:mouse-enter']);
  });

  it('touch pointers do not hover', () => {
    watch(box(scene, 'a', { x: 100, y: 100 }), [ET.MOUSE_ENTER, ET.MOUSE_MOVE]);
    down(100, 100);
    move(101, 100);
    expect(log).toEqual([]);
  });

  it('mouse move carries the target and the delta from the previous mouse event', () => {
    const area = watch(box(scene, 'clickNode', { x: 500, y: 500, w: 1000, h: 1000 }));
    const root = box(scene, 'main', { w: 0, h: 0 });
    // Moves the node from the scene to `main`, which sits at the origin, so its world position
    // does not change.
    root.addChild(area);
    const seen: string[] = [];
    // A capture listener on the ancestor sees each event on its way down and can read the actual
    // target from it.
    root.on(ET.MOUSE_MOVE, (e: EventMouse) => seen.push(`${(e.target as Node).name} ${e.getUIDelta().x},${e.getUIDelta().y}`), null, true);
    mouse('move', 100, 100);
    mouse('move', 130, 90);
    // The first move has no earlier mouse event to measure from, so its delta is zero. The second
    // gives 130 - 100 = 30 and 90 - 100 = -10.
    expect(seen).toEqual(['clickNode 0,0', 'clickNode 30,-10']);
  });

  it('the wheel reaches the node under the pointer and bubbles; scroll y is the page delta negated', () => {
    const list = box(scene, 'list', { x: 300, y: 300, w: 400, h: 400 });
    const item = box(list, 'item', { x: 0, y: 0, w: 100, h: 40 });
    // The touch listeners make the item a candidate. It has no wheel listener, so the list hears
    // the event by bubbling and still sees the item as the target.
    watch(item);
    const got: string[] = [];
    list.on(ET.MOUSE_WHEEL, (e: EventMouse) => got.push(`${(e.target as Node).name} ${e.getScrollX()} ${e.getScrollY()}`));
    input.dispatchWheel(300, 300, 0, 120);
    // This point is outside the item but inside the list, which becomes the target itself. The x
    // delta is negated like y: 10 is reported as -10.
    input.dispatchWheel(450, 450, 10, -120);
    input.dispatchWheel(900, 900, 0, 120);
    expect(got).toEqual(['item 0 -120', 'list -10 120']);
  });
});

describe('cursor', () => {
  it('remembers the style and tells the renderer on changes only', () => {
    const styles: string[] = [];
    input.on(Input.EventType.CURSOR_CHANGED, (s: string) => styles.push(s));
    expect(input.getCursor()).toBe('default');
    input.setCursor('pointer');
    input.setCursor('pointer');
    input.setCursor('url(https://cdn.example/mouse_attack.png),auto');
    setEngineLogHandler(() => {});
    // A value that is not a string leaves the style as it was and sends no event. The handler is
    // silenced just for this call.
    input.setCursor(42 as unknown as string);
    setEngineLogHandler(null);
    input.setCursor('');
    // Five calls leave three entries, because the repeated style and the number change nothing.
    expect(styles).toEqual(['pointer', 'url(https://cdn.example/mouse_attack.png),auto', 'default']);
    expect(input.getCursor()).toBe('default');
  });
});

describe('the engine instance', () => {
  it('picks in the running scene by default', async () => {
    // This is the instance exported by the module, renamed so that it does not hide the test's own
    // `input`. It was given neither the view nor the scene set up here, so it has to find the
    // running scene by itself.
    const { input: engineInput } = await import('../../../../src/engine/input/InputManager');
    const n = watch(box(scene, 'n', { x: 960, y: 540 }));
    expect(engineInput.pickNode(960, 540)).toBe(n);
    // An event built without a button reports BUTTON_MISSING, so it cannot be mistaken for the
    // left button, which is 0.
    expect(new EventMouse(ET.MOUSE_UP, true, { x: 0, y: 0 }, { x: 0, y: 0 }).getButton()).toBe(EventMouse.BUTTON_MISSING);
  });
});

/*
 * Builds small trees of nodes under a Layout and compares the placed positions and sizes with
 * numbers worked out by hand. The build helper adds the children, then the component and its
 * settings, and runs one layout at once, so the line and grid cases need no frame. The dirty
 * marking cases instead drive director.tick, where a waiting layout is done at the end of the
 * frame and a layout left idle goes to sleep. Positions are relative to the container's centre,
 * with y pointing up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { Layout } from '../../../../src/engine/widgets/Layout';

let scene: Scene;

beforeEach(() => {
  // The director is one object shared by all the tests, so it is reset before a new scene runs;
  // otherwise a scene from the test before could still be ticked.
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
});

type Setup = Partial<
  Pick<
    Layout,
    | 'type'
    | 'resizeMode'
    | 'startAxis'
    | 'paddingLeft'
    | 'paddingRight'
    | 'paddingTop'
    | 'paddingBottom'
    | 'spacingX'
    | 'spacingY'
    | 'horizontalDirection'
    | 'verticalDirection'
    | 'constraint'
    | 'constraintNum'
    | 'affectedByScale'
  >
>;

/** A container of w x h (anchor 0.5) with n children of 50 x 40 (anchor 0.5). */
function build(w: number, h: number, n: number, setup: Setup): { layout: Layout; node: Node; kids: Node[] } {
  const node = new Node('layout');
  node.setContentSize(w, h);
  const kids: Node[] = [];
  for (let i = 0; i < n; i++) {
    const k = new Node(`k${i}`);
    k.setContentSize(50, 40);
    // The odd y of 7 shows whether a horizontal layout leaves the cross axis alone: any write to y
    // would be noticed.
    k.setPosition(0, 7);
    node.addChild(k);
    kids.push(k);
  }
  scene.addChild(node);
  const layout = node.addComponent(Layout);
  Object.assign(layout, setup);
  // Laying out directly gives callers placed children without a tick, and leaves the layout clean
  // for the tests that count idle frames.
  layout.updateLayout();
  return { layout, node, kids };
}

const H = Layout.Type.HORIZONTAL;
const V = Layout.Type.VERTICAL;
const G = Layout.Type.GRID;

describe('Layout lines', () => {
  // The first centre is the container's edge plus padding plus half a child: -150 + 10 + 25 =
  // -115, and each next one is 50 + 5 = 55 further. Right to left mirrors this from +150. In
  // container mode the width becomes 10 + 3 * 50 + 2 * 5 + 20 = 190, so the line starts from -95:
  // -95 + 10 + 25 = -60.
  it.each([
    ['left to right with padding and spacing', { type: H, paddingLeft: 10, spacingX: 5 }, [-115, -60, -5], 300],
    [
      'right to left',
      { type: H, paddingRight: 10, spacingX: 5, horizontalDirection: Layout.HorizontalDirection.RIGHT_TO_LEFT },
      [115, 60, 5],
      300,
    ],
    [
      'container resize',
      { type: H, paddingLeft: 10, paddingRight: 20, spacingX: 5, resizeMode: Layout.ResizeMode.CONTAINER },
      [-60, -5, 50],
      190,
    ],
  ] as const)('horizontal, %s: x positions, width, y untouched', (_n, setup, xs, width) => {
    const { node, kids } = build(300, 100, 3, setup as Setup);
    expect(kids.map((k) => k.x)).toEqual(xs);
    expect(kids.map((k) => k.y)).toEqual([7, 7, 7]);
    expect(node.width).toBe(width);
  });

  // Top to bottom starts at 150 - 10 - 20 = 120 and goes down by 40 + 5 = 45; bottom to top starts
  // at -150 + 20 + 20 = -110 and goes up. The fitted height is 10 + 3 * 40 + 2 * 5 + 10 = 150.
  it.each([
    ['top to bottom', { type: V, paddingTop: 10, spacingY: 5 }, [120, 75, 30], 300],
    [
      'bottom to top',
      { type: V, paddingBottom: 20, spacingY: 5, verticalDirection: Layout.VerticalDirection.BOTTOM_TO_TOP },
      [-110, -65, -20],
      300,
    ],
    [
      'container resize',
      { type: V, paddingTop: 10, paddingBottom: 10, spacingY: 5, resizeMode: Layout.ResizeMode.CONTAINER },
      [45, 0, -45],
      150,
    ],
  ] as const)('vertical, %s: y positions and height', (_n, setup, ys, height) => {
    const { node, kids } = build(100, 300, 3, setup as Setup);
    expect(kids.map((k) => k.y)).toEqual(ys);
    expect(kids.map((k) => k.x)).toEqual([0, 0, 0]);
    expect(node.height).toBe(height);
  });

  it('children resize mode shares the width evenly', () => {
    const { kids } = build(300, 100, 3, {
      type: H,
      paddingLeft: 10,
      paddingRight: 20,
      spacingX: 5,
      resizeMode: Layout.ResizeMode.CHILDREN,
    });
    // Padding and the two gaps come off first: 300 - 10 - 20 - 10 = 260, shared by three. The
    // first centre is then the padded left edge, -140, plus half of that share.
    for (const k of kids) expect(k.width).toBeCloseTo(260 / 3);
    expect(kids[0].x).toBeCloseTo(-140 + 130 / 3);
  });

  it('skips inactive children and counts scale only with affectedByScale', () => {
    const { layout, kids } = build(300, 100, 3, { type: H, spacingX: 0 });
    kids[1].active = false;
    // The inactive child gives up its place, so the third one follows the first directly. Its
    // scale of 2 is ignored at first (half width 25, x = -75); with affectedByScale it counts as
    // 100 wide (half width 50, x = -50).
    kids[2].setScale(2);
    layout.updateLayout();
    expect(kids[2].x).toBe(-150 + 50 + 25);
    layout.affectedByScale = true;
    layout.updateLayout();
    expect(kids[2].x).toBe(-150 + 50 + 50);
  });
});

describe('Layout grid', () => {
  it('five fixed columns: rows top to bottom, container fitted', () => {
    const { node, kids } = build(300, 10, 7, {
      type: G,
      spacingX: 5,
      spacingY: 5,
      constraint: Layout.Constraint.FIXED_COL,
      constraintNum: 5,
      resizeMode: Layout.ResizeMode.CONTAINER,
    });
    // Five columns need 5 * 50 + 4 * 5 = 270 and two rows need 2 * 40 + 5 = 85, whatever size the
    // container had. The first cell is centred at -135 + 25 = -110 and 42.5 - 20 = 22.5.
    expect([node.width, node.height]).toEqual([270, 85]);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-110, 22.5],
      [-55, 22.5],
      [0, 22.5],
      [55, 22.5],
      [110, 22.5],
      [-110, -22.5],
      [-55, -22.5],
    ]);
  });

  it('free grid breaks rows at the right padding', () => {
    // Three children take 3 * 50 + 2 * 5 = 160 of the 170; a fourth would need 215, so it starts a
    // new row, 40 + 10 = 50 lower.
    const { kids } = build(170, 200, 4, { type: G, spacingX: 5, spacingY: 10 });
    const top = 100;
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-60, top - 20],
      [-5, top - 20],
      [50, top - 20],
      [-60, top - 70],
    ]);
  });

  it('column-first grid with a fixed row count', () => {
    const { node, kids } = build(10, 200, 3, {
      type: G,
      startAxis: Layout.AxisDirection.VERTICAL,
      constraint: Layout.Constraint.FIXED_ROW,
      constraintNum: 2,
      resizeMode: Layout.ResizeMode.CONTAINER,
    });
    // Columns fill downwards first: two children make up the first column and the third opens a
    // second one, giving 2 * 50 by 2 * 40.
    expect([node.width, node.height]).toEqual([100, 80]);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-25, 20],
      [-25, -20],
      [25, 20],
    ]);
  });

  it('children resize mode gives every child the cell size', () => {
    // The setup passes no cell size, so the 40 x 40 expected here is the one a Layout starts with.
    const { kids } = build(300, 300, 2, { type: G, resizeMode: Layout.ResizeMode.CHILDREN });
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [40, 40],
      [40, 40],
    ]);
  });
});

describe('Layout dirty marking', () => {
  it.each([
    ['a child added', (n: Node) => n.addChild(Object.assign(new Node('new'), {}))],
    ['a child resized', (n: Node) => n.children[0].setContentSize(80, 40)],
    ['a child moved by someone else', (n: Node) => n.children[1].setPosition(999, 7)],
    ['a child switched off', (n: Node) => (n.children[0].active = false)],
    ['a child removed', (n: Node) => n.children[0].removeFromParent()],
    ['a setting changed', (n: Node) => (n.getComponent(Layout)!.spacingX = 9)],
    ['its node resized', (n: Node) => n.setContentSize(320, 100)],
    ['its node switched off and on again', (n: Node) => ((n.active = false), n.children[0].setContentSize(80, 40), (n.active = true))],
  ])('lays out again at the end of the frame after %s, however long it was idle', (_name, change) => {
    const { layout, node } = build(300, 100, 3, { type: H, spacingX: 5 });
    // Eleven quiet frames are one more than the ten it takes to fall asleep, so each change has to
    // wake the layout as well as mark it dirty.
    for (let f = 0; f < 11; f++) director.tick(0.016);
    expect(layout.isDirty()).toBe(false);
    expect(layout.updatesAsleep).toBe(true);
    change(node);
    expect(layout.isDirty()).toBe(true);
    director.tick(0.016);
    expect(layout.isDirty()).toBe(false);
    // Children switched off or removed hold no place, so the positions are worked out from those
    // still active. Reading the sizes and spacing live lets one formula serve all rows: the child
    // moved to 999, for example, must be back at -125 + 25 + 5 + 25 = -70.
    const active = node.children.filter((c) => c.active);
    expect(active[0].x).toBe(-node.width / 2 + active[0].width / 2);
    expect(active[1].x).toBe(active[0].x + active[0].width / 2 + layout.spacingX + active[1].width / 2);
  });

  it('a change made by a late update before it in the same frame is laid out in that frame', () => {
    const { layout, node } = build(300, 100, 2, { type: H });
    for (let f = 0; f < 11; f++) director.tick(0.016);
    expect(layout.updatesAsleep).toBe(true);
    class Grower extends Component {
      override lateUpdate(): void {
        node.children[0].setContentSize(100, 40);
      }
    }
    const first = new Node('first');
    // At index 0 the grower's node comes before the layout's, so its late update runs first and
    // resizes the child while the layout is still asleep. The layout must wake in time for the
    // same frame: -150 + 50 = -100, then -150 + 100 + 25 = -25.
    scene.insertChild(first, 0);
    first.addComponent(Grower);
    director.tick(0.016);
    expect(node.children.map((c) => c.x)).toEqual([-100, -25]);
  });

  it('sleeps after 10 frames without a change, not before; a change wakes it', () => {
    const { layout, node } = build(300, 100, 2, { type: H });
    for (let f = 0; f < 9; f++) director.tick(0.016);
    expect(layout.updatesAsleep).toBe(false);
    director.tick(0.016);
    expect(layout.updatesAsleep).toBe(true);
    node.children[0].setContentSize(100, 40);
    // Waking happens at the change itself, before a tick has run.
    expect(layout.updatesAsleep).toBe(false);
    director.tick(0.016);
    expect(node.children.map((c) => c.x)).toEqual([-100, -25]);
    // The frame that lays out does not count as idle, so nine more leave the count one short of
    // ten.
    for (let f = 0; f < 9; f++) director.tick(0.016);
    expect(layout.updatesAsleep).toBe(false);
  });

  it('its own placing does not mark it dirty again', () => {
    // Container mode resizes the node and moves the children, changes that mark the layout dirty
    // when made from outside. If its own writes counted too, it would stay dirty and never sleep.
    const { layout } = build(300, 100, 3, { type: H, spacingX: 5, resizeMode: Layout.ResizeMode.CONTAINER });
    director.tick(0.016);
    expect(layout.isDirty()).toBe(false);
  });
});

/*
 * Checks how a widget positions and sizes its node against the parent or another target, and which
 * changes make it align again. The build helper makes a parent and child pair with the widget
 * fully configured before the pair enters the scene, so the first alignment already sees the whole
 * setup. Expected positions are in the parent's coordinates, where a 400 x 300 parent with a
 * centred anchor spans -200 to 200 and -150 to 150. The widgets share one View per test, and
 * resizing it stands for a canvas resize.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { View } from '../../../../src/engine/core/View';
import { Widget } from '../../../../src/engine/widgets/Widget';

let scene: Scene;
let view: View;

beforeEach(() => {
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
  view = new View();
  view.setFrameSize(800, 600);
});

/**
 * Keys are limited to those of Widget, while the values are unknown, so the compiler does not
 * check the type of a margin or flag in a setup.
 */
type Setup = Partial<Record<keyof Widget, unknown>>;

/** A parent of 400 x 300 (anchor 0.5) with a 100 x 50 child carrying a widget. */
function build(setup: Setup, mode: number = Widget.AlignMode.ON_WINDOW_RESIZE): { parent: Node; child: Node; widget: Widget } {
  const parent = new Node('parent');
  parent.setContentSize(400, 300);
  const child = new Node('child');
  child.setContentSize(100, 50);
  parent.addChild(child);
  const widget = child.addComponent(Widget);
  widget.view = view;
  widget.alignMode = mode as 0 | 1 | 2;
  Object.assign(widget, setup);
  // Entering the scene comes last: the widget becomes active here and aligns with its view, mode
  // and margins already in place.
  scene.addChild(parent);
  return { parent, child, widget };
}

describe('Widget alignment', () => {
  // With left 10 the child's left edge is at -190, and half its width of 100 puts x at -140.
  // Stretching with left 10 and right 30 spans -190 to 170, which gives width 360 and centre -10.
  // A relative margin is a fraction of the parent's size: left 0.1 is 40 of 400, so x is -200 + 40
  // + 50 = -110, and bottom 0.5 is 150 of 300, so y is 0 + 25.
  it.each([
    ['left and top', { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 }, { x: -140, y: 105, w: 100, h: 50 }],
    ['right and bottom', { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 20 }, { x: 140, y: -105, w: 100, h: 50 }],
    ['stretched width', { isAlignLeft: true, left: 10, isAlignRight: true, right: 30 }, { x: -10, y: 0, w: 360, h: 50 }],
    ['stretched height', { isAlignTop: true, top: 0, isAlignBottom: true, bottom: 100 }, { x: 0, y: 50, w: 100, h: 200 }],
    [
      'percent left and bottom',
      { isAlignLeft: true, isAbsoluteLeft: false, left: 0.1, isAlignBottom: true, isAbsoluteBottom: false, bottom: 0.5 },
      { x: -110, y: 25, w: 100, h: 50 },
    ],
    [
      'centres with offsets',
      { isAlignHorizontalCenter: true, horizontalCenter: 15, isAlignVerticalCenter: true, verticalCenter: -10 },
      { x: 15, y: -10, w: 100, h: 50 },
    ],
  ])('%s', (_name, setup, want) => {
    const { child } = build(setup);
    expect({ x: child.x, y: child.y, w: child.width, h: child.height }).toEqual(want);
  });

  it('takes the node anchor into account', () => {
    const { child, widget } = build({ isAlignLeft: true, left: 10 });
    // With the horizontal anchor at 0, x is the left edge itself, so the margin of 10 gives -200 +
    // 10 = -190 instead of -140.
    child.setAnchorPoint(0, 0.5);
    widget.updateAlignment();
    expect(child.x).toBe(-190);
  });

  // An edge and the centre cannot both hold a node on the same axis, so switching one on clears
  // the other.
  it('setting left turns the horizontal centre off and the other way round', () => {
    const { widget } = build({ isAlignHorizontalCenter: true });
    widget.isAlignLeft = true;
    expect([widget.isAlignLeft, widget.isAlignHorizontalCenter]).toEqual([true, false]);
    widget.isAlignHorizontalCenter = true;
    expect([widget.isAlignLeft, widget.isAlignRight, widget.isAlignHorizontalCenter]).toEqual([false, false, true]);
  });

  it('keeps its margins after the parent is resized', () => {
    const { parent, child, widget } = build({ isAlignRight: true, right: 10, isAlignTop: true, top: 20 });
    // The bottom margin gets a value but its align flag stays off, so it must not stretch or move
    // the child. After the resize x is 500 - 10 - 50 = 440 and y is 300 - 20 - 25 = 255.
    widget.bottom = 5;
    parent.setContentSize(1000, 600);
    expect([child.x, child.y]).toEqual([440, 255]);
  });

  it('aligns to another target node', () => {
    const { parent, child, widget } = build({ isAlignLeft: true, left: 0 });
    const other = new Node('other');
    other.setContentSize(100, 100);
    other.setPosition(100, 0);
    parent.addChild(other);
    // Assigning the target aligns at once, without a call to updateAlignment. The target spans 50
    // to 150, so a child of width 100 flush with its left edge has its centre at 100.
    widget.target = other;
    expect(child.x).toBe(100);
  });

  it('re-aligns on the canvas resize unless it aligns once; ALWAYS re-aligns every frame', () => {
    const resize = build({ isAlignLeft: true, left: 10 });
    const once = build({ isAlignLeft: true, left: 10 }, Widget.AlignMode.ONCE);
    const always = build({ isAlignLeft: true, left: 10 }, Widget.AlignMode.ALWAYS);
    // Moving the nodes off their aligned place makes a later alignment visible as a jump back to
    // -140. The frame tick brings back just the ALWAYS widget, and the view resize then brings
    // back the ON_WINDOW_RESIZE one.
    for (const b of [resize, once, always]) b.child.x = 0;
    director.tick(0.016);
    expect([resize.child.x, once.child.x, always.child.x]).toEqual([0, 0, -140]);
    view.setFrameSize(1024, 768);
    expect([resize.child.x, once.child.x]).toEqual([-140, 0]);
    // A widget that aligns once still aligns when enabled again.
    once.widget.enabled = false;
    once.widget.enabled = true;
    expect(once.child.x).toBe(-140);
  });

  it('stretching a parent re-aligns the widgets of its children', () => {
    const { parent, child } = build({ isAlignLeft: true, left: 0, isAlignRight: true, right: 0 });
    const grand = new Node('grand');
    grand.setContentSize(10, 10);
    child.addChild(grand);
    const gw = grand.addComponent(Widget);
    gw.view = view;
    // The grandchild's node is already in the live scene, so setting the flag takes effect
    // immediately.
    gw.isAlignRight = true;
    gw.right = 0;
    expect(grand.x).toBe(195);
    // The change has to pass down two levels: the parent's width stretches the child to 600, and
    // the child's new size moves the grandchild from 200 - 5 = 195 to 300 - 5 = 295.
    parent.width = 600;
    expect(child.width).toBe(600);
    expect(grand.x).toBe(295);
  });
});

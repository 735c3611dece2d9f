/*
 * Checks a scroll bar that is tied to a scroll view in both directions: scrolling moves the
 * handle, and arrows, holds and drags on the handle scroll the view. makeFixture lays out both for
 * one axis, and the tests compare handle positions with offsets worked out by proportion. Input
 * moves the handle first and the view catches up over the next frames, so tests run the stage
 * before they read the offset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Event } from '../../../../src/engine/core/Event';
import { Node } from '../../../../src/engine/core/Node';
import { Button } from '../../../../src/engine/widgets/Button';
import { ScrollView } from '../../../../src/engine/widgets/ScrollView';
import { Direction, ScrollBarComp } from '../../../../src/ui/widgets/ScrollBarComp';
import { FakeTouch, box, setUpStage, tap, tearDownStage, type Stage } from './widgetKit';

let stage: Stage;

beforeEach(() => {
  stage = setUpStage();
});
afterEach(tearDownStage);

/**
 * Left out, the bar is vertical and 200 long with a handle of 50, beside content of 400 in a view
 * of 200. The handle then travels 150 while the view scrolls 200.
 */
interface Opts {
  direction?: Direction;
  contentLen?: number;
  viewLen?: number;
  barLen?: number;
  handleLen?: number;
  autoHide?: boolean;
  barAnchor?: number;
}

interface Fixture {
  bar: ScrollBarComp;
  sv: ScrollView;
  content: Node;
  handle: Node;
  up: Button;
  down: Button;
}

/** A scroll view (content as its direct child) and a bar of the given geometry beside it. */
function makeFixture(o: Opts = {}): Fixture {
  const vertical = (o.direction ?? Direction.Vertical) === Direction.Vertical;
  const viewLen = o.viewLen ?? 200;
  const contentLen = o.contentLen ?? 400;
  const barLen = o.barLen ?? 200;
  const root = box('root', 1000, 1000);
  const svNode = box('sv', vertical ? 100 : viewLen, vertical ? viewLen : 100, root);
  const content = box('content', vertical ? 100 : contentLen, vertical ? contentLen : 100, svNode);
  if (vertical) {
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, viewLen / 2);
  } else {
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-viewLen / 2, 0);
  }
  const sv = svNode.addComponent(ScrollView);
  sv.horizontal = !vertical;
  sv.vertical = vertical;
  sv.inertia = false;
  sv.elastic = false;
  sv.content = content;

  const barNode = box('bar', vertical ? 20 : barLen, vertical ? barLen : 20, root);
  // Only the anchor along the bar changes; across it stays in the middle.
  if (o.barAnchor !== undefined) barNode.setAnchorPoint(vertical ? 0.5 : o.barAnchor, vertical ? o.barAnchor : 0.5);
  // `handleLen` counts for vertical bars only. A horizontal handle starts at 50 and is given its
  // width by the bar.
  const handle = box('handle', vertical ? 20 : 50, vertical ? (o.handleLen ?? 50) : 20, barNode);
  // Anchored at its left edge, so its x at the start of the travel is the bar's left edge, with no
  // half width added.
  if (!vertical) handle.anchorX = 0;
  const up = box('up', 20, 20, root).addComponent(Button);
  const down = box('down', 20, 20, root).addComponent(Button);
  const bar = barNode.addComponent(ScrollBarComp);
  Object.assign(bar, {
    scrollView: sv,
    handle,
    direction: o.direction ?? Direction.Vertical,
    btnUp: up,
    btnDown: down,
    autoHide: !!o.autoHide,
  });
  stage.scene.addChild(root);
  stage.frame();
  return { bar, sv, content, handle, up, down };
}

describe('ScrollBarComp geometry', () => {
  it('a vertical bar puts the handle top on the bar top and travels the bar height less the handle', () => {
    const { bar, handle } = makeFixture();
    // The bar's top is at 100 and the handle's centre half of 50 below it, at 75. The travel is
    // 200 - 50 = 150.
    expect(bar.handleStartPos).toBe(75);
    expect(bar.maxRange).toBe(150);
    expect(handle.y).toBe(75);
  });

  it('the top of the travel is the bar top for any bar anchor', () => {
    const { bar, handle } = makeFixture({ barAnchor: 0 });
    // With anchor 0 the bar runs from 0 to 200. The handle's upper edge at the start has to meet
    // 200, and its lower edge at the end has to meet 0.
    expect(bar.handleStartPos + handle.height * (1 - handle.anchorY)).toBe(200);
    expect(bar.handleStartPos - bar.maxRange - handle.height * handle.anchorY).toBe(0);
  });

  it('autoHide hides a vertical bar over a list shorter than its view and shows it when the content grows', () => {
    const { bar, content, handle } = makeFixture({ contentLen: 150, autoHide: true });
    expect(bar.node.active).toBe(false);
    // The bar is switched off at this point and still answers the content's size change at once,
    // without a frame.
    content.height = 400;
    expect(bar.node.active).toBe(true);
    expect(handle.y).toBe(75);
    content.height = 100;
    expect(bar.node.active).toBe(false);
  });

  // The width is bar * view / content: 300 * 100 / 200 = 150. Content of 10000 would give 3 and
  // gets the minimum of 30; content of 50 would give 600 and is held to the bar's 300, which
  // leaves no travel.
  it.each([
    [200, 150],
    [10000, 30],
    [50, 300],
  ])('a horizontal bar 300 wide over content %d wide (view 100) gets a handle %d wide', (contentLen, width) => {
    const { bar, handle } = makeFixture({ direction: Direction.Horizontal, viewLen: 100, contentLen, barLen: 300 });
    expect(handle.width).toBe(width);
    expect(bar.handleStartPos).toBe(-150);
    expect(bar.maxRange).toBe(300 - width);
  });

  it('a size change of the bar itself sizes the travel again', () => {
    const { bar, handle } = makeFixture();
    bar.node.height = 300;
    // The top moves to 150, less half a handle is 125, and the travel is 300 - 50.
    expect([bar.handleStartPos, bar.maxRange, handle.y]).toEqual([125, 250, 125]);
    const h = makeFixture({ direction: Direction.Horizontal, viewLen: 100, contentLen: 200, barLen: 300 });
    h.bar.node.width = 400;
    // The horizontal handle keeps its share of the bar: 400 * 100 / 200 = 200.
    expect([h.handle.width, h.bar.handleStartPos, h.bar.maxRange]).toEqual([200, -200, 200]);
  });

  it('a handle as long as the bar has no travel and is hidden', () => {
    const { bar, handle } = makeFixture({ handleLen: 200 });
    expect(bar.maxRange).toBe(0);
    expect(handle.active).toBe(false);
  });

  it('the handle follows the view: down for a vertical bar, right for a horizontal one', () => {
    const v = makeFixture();
    // 100 is half of the scroll range of 200, so the handle is halfway down its travel: 75 - 75 =
    // 0.
    v.sv.scrollToOffset({ x: 0, y: 100 });
    expect(v.handle.y).toBe(0);
    v.sv.scrollToBottom();
    expect(v.handle.y).toBe(-75);

    const h = makeFixture({ direction: Direction.Horizontal, viewLen: 100, contentLen: 200, barLen: 300 });
    h.sv.scrollToOffset({ x: 50, y: 0 });
    // The view can scroll 200 - 100 = 100, so 50 is half of it and x is -75.
    expect(h.handle.x).toBe(-150 + 0.5 * 150);
  });
});

describe('ScrollBarComp moving the view', () => {
  it('an arrow click moves the handle a tenth of the travel and scrolls the view to match', () => {
    const { handle, sv, down } = makeFixture();
    tap(down.node);
    // A tenth of 150 is 15, taken at once. The view needs frames to follow, to 15 / 150 * 200 =
    // 20.
    expect(handle.y).toBe(60);
    stage.run(0.1);
    expect(sv.getScrollOffset().y).toBeCloseTo(20, 5);
    expect(handle.y).toBeCloseTo(60, 5);
  });

  it('an arrow click at the end of the travel leaves the handle where it is', () => {
    const { handle, sv, up } = makeFixture();
    tap(up.node);
    stage.run(0.1);
    expect(handle.y).toBe(75);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 5);
  });

  it('holding an arrow moves nothing for 500 ms, then 2 per frame until released, also after idle frames', () => {
    const { handle, down, sv } = makeFixture();
    // Idle frames first, so the hold has to be timed from the touch and not from an earlier frame.
    stage.run(0.2, 0.05);
    down.node.dispatchEvent(new Event(Node.EventType.TOUCH_START, true));
    // Nine frames of 50 ms, one short of the 500 ms.
    stage.run(0.45, 0.05);
    expect(handle.y).toBe(75);
    // Long at the 10th frame (500 ms); frames 11 to 20 move 2 each.
    stage.run(0.55, 0.05);
    // Ten moving frames of 2 each: 75 - 20 = 55.
    expect(handle.y).toBeCloseTo(55, 5);
    down.node.dispatchEvent(new Event(Node.EventType.TOUCH_END, true));
    stage.run(0.5, 0.05);
    // The release is also a click: one more tenth of the travel.
    expect(handle.y).toBeCloseTo(40, 5);
    expect(sv.getScrollOffset().y).toBeCloseTo(((75 - 40) / 150) * 200, 3);
  });

  it('a cancelled hold stops as a release does', () => {
    const { handle, up, sv } = makeFixture();
    sv.scrollToBottom();
    up.node.dispatchEvent(new Event(Node.EventType.TOUCH_START, true));
    // Twelve frames: ten of waiting and two that move the handle 2 each, up from -75.
    stage.run(0.6, 0.05);
    up.node.dispatchEvent(new Event(Node.EventType.TOUCH_CANCEL, true));
    const y = handle.y;
    stage.run(0.5, 0.05);
    // A cancelled touch is no click, so the extra tenth that follows a release does not come.
    expect(handle.y).toBeCloseTo(y, 5);
    expect(y).toBeGreaterThan(-75);
  });

  it('dragging the handle past the end of the travel leaves the view scrolled to its end', () => {
    const { handle, sv } = makeFixture();
    const touch = new FakeTouch(0, 0);
    touch.start(handle);
    touch.move(handle, 0, -60);
    // The handle follows the finger one to one: 75 - 60 = 15.
    expect(handle.y).toBe(15);
    touch.move(handle, 3, -1060);
    // The drag goes far beyond the travel, so the handle stops at its end, 75 - 150, and the
    // sideways 3 has no effect.
    expect(handle.y).toBe(-75);
    touch.end(handle);
    stage.run(0.1);
    expect(sv.getScrollOffset().y).toBeCloseTo(sv.getMaxScrollOffset().y, 5);
    // Read again after the view has followed, since its scrolling places the handle in turn and
    // must not pull it off the end.
    expect(handle.y).toBeCloseTo(-75, 5);
  });

  it('a horizontal drag moves along x only', () => {
    const { handle, sv } = makeFixture({ direction: Direction.Horizontal, viewLen: 100, contentLen: 200, barLen: 300 });
    const touch = new FakeTouch(0, 0);
    touch.start(handle);
    touch.move(handle, 75, 40);
    expect(handle.x).toBe(-75);
    expect(handle.y).toBe(0);
    stage.run(0.1);
    // 75 is half of the travel of 150, so the view goes to half of its range of 100. The x offset
    // is negative to the right.
    expect(-sv.getScrollOffset().x).toBeCloseTo(50, 5);
  });
});

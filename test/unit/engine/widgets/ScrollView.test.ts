/*
 * Exercises ScrollView by direct calls, timed scrolls, touches, throws and the wheel, reading the
 * content's position and the events that come out. The build helper makes a view whose events all
 * go into one shared list, so tests can check their order as well as their presence. Immediate
 * scrolls and drags move the content within the call, while timed scrolls, throws and bounces
 * advance only with director.tick, which frame wraps. Vertically the content's y is 100 plus the
 * scroll offset, so with the default sizes it runs from 100 at the top to 900 at the bottom.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../../../../src/engine/core/Component';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { ResolutionPolicy, View } from '../../../../src/engine/core/View';
import { InputManager } from '../../../../src/engine/input/InputManager';
import { Button } from '../../../../src/engine/widgets/Button';
import { EventHandler } from '../../../../src/engine/widgets/EventHandler';
import { Layout } from '../../../../src/engine/widgets/Layout';
import { ScrollView } from '../../../../src/engine/widgets/ScrollView';

const view = new View();
// One View serves all tests here; equal frame and design sizes mean that touches are given in
// scene units.
view.setFrameSize(1920, 1080);
view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);

let scene: Scene;
let input: InputManager;
let events: string[];

class ScrollLog extends Component {
  onScroll(sv: ScrollView, type: string, data: unknown): void {
    // The h: prefix tells calls that came through an EventHandler from the events heard on the
    // node, since both land in the same list.
    events.push(`h:${type}:${sv instanceof ScrollView}:${String(data)}`);
  }
}
// The EventHandler below names its component by string, so the class is registered under that same
// name.
registerComponent('ScrollLog', ScrollLog);

beforeEach(() => {
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
  input = new InputManager({ view });
  events = [];
});

/**
 * A 200 x 200 scroll view centred on (500, 500) (view y 400..600) whose content, 200 x 1000
 * anchored at its top centre, starts with its top at the view's top (content y 100).
 */
function build(opts: { elastic?: boolean; inertia?: boolean; contentH?: number } = {}): { sv: ScrollView; content: Node } {
  const node = new Node('scroll');
  node.setContentSize(200, 200);
  node.setPosition(500, 500);
  const content = new Node('content');
  // The ?? operator falls back only for null or undefined, so a height of 0, as the pending layout
  // test passes, is kept.
  content.setContentSize(200, opts.contentH ?? 1000);
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 100);
  node.addChild(content);
  scene.addChild(node);
  const sv = node.addComponent(ScrollView);
  sv.horizontal = false;
  sv.elastic = opts.elastic ?? false;
  sv.inertia = opts.inertia ?? false;
  sv.content = content;
  // Subscribing to every event type after the setup records the whole sequence of a test and
  // nothing from the wiring.
  for (const t of Object.values(ScrollView.EventType)) node.on(t, () => events.push(t));
  return { sv, content };
}

const touch = (kind: 'down' | 'move' | 'up', x: number, y: number): void => input.dispatchPointer(kind, x, y, { pointerType: 'touch' });
const frame = (dt = 1 / 60): void => director.tick(dt);

describe('ScrollView offsets', () => {
  it('reads the offset and its maximum, and scrolls to offsets, anchors and edges at once (clamped)', () => {
    const { sv, content } = build();
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // The maximum is content minus view: 1000 - 200 = 800 down, 200 - 200 = 0 across.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 800 });
    sv.scrollToOffset({ x: 0, y: 300 });
    expect(content.y).toBe(400);
    expect(sv.getScrollOffset().y).toBe(300);
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(content.y).toBe(900);
    sv.scrollToTop();
    expect(content.y).toBe(100);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(800);
    // Vertical anchors count from the bottom, with 1 as the top, so 0.75 lies a quarter of the way
    // down: 0.25 * 800 = 200.
    sv.scrollTo({ x: 0, y: 0.75 });
    expect(sv.getScrollOffset().y).toBe(200);
    sv.scrollToPercentVertical(0.5);
    expect(sv.getScrollOffset().y).toBe(400);
    // The horizontal axis does not scroll: its position is never touched.
    sv.scrollToRight();
    expect(content.x).toBe(0);
    // An immediate scroll emits 'scrolling' (and edge events) only.
    expect(events).not.toContain('scroll-began');
    expect(events).toContain('scrolling');
  });

  // a 200 × 200 view over a 600 × 1000 content whose top-left corner starts at the view's:
  // 400 to scroll right, 800 down; the offset reads (content left − view left, down)
  it.each([
    ['bottom right', (sv: ScrollView) => sv.scrollToBottomRight(), [-500, 900], [-400, 800]],
    ['top left after bottom right', (sv: ScrollView) => (sv.scrollToBottomRight(), sv.scrollToTopLeft()), [-100, 100], [0, 0]],
    ['right only', (sv: ScrollView) => sv.scrollToRight(), [-500, 100], [-400, 0]],
    ['bottom only after right', (sv: ScrollView) => (sv.scrollToRight(), sv.scrollToBottom()), [-500, 900], [-400, 800]],
    ['a quarter across', (sv: ScrollView) => sv.scrollToPercentHorizontal(0.25), [-200, 100], [-100, 0]],
    ['the top-right anchor', (sv: ScrollView) => sv.scrollTo({ x: 1, y: 1 }), [-500, 100], [-400, 0]],
    ['offsets past the ends', (sv: ScrollView) => sv.scrollToOffset({ x: 150, y: 5000 }), [-250, 900], [-150, 800]],
    ['offsets before the starts', (sv: ScrollView) => sv.scrollToOffset({ x: -50, y: -10 }), [-100, 100], [0, 0]],
  ] as const)('scrolls both axes: %s', (_name, act, [cx, cy], [ox, oy]) => {
    // The offset is passed in as a positive distance to the right but reads back negative: asking
    // for x 150 moves the content to -100 - 150 = -250 and returns -150. The maximum stays
    // positive, 400. Rows that name one axis must leave the other where it was.
    const { sv, content } = build();
    sv.horizontal = true;
    content.setContentSize(600, 1000);
    content.setAnchorPoint(0, 1);
    content.setPosition(-100, 100);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 400, y: 800 });
    act(sv);
    expect([content.x, content.y]).toEqual([cx, cy]);
    expect(sv.getScrollOffset()).toEqual({ x: ox, y: oy });
  });

  it('keeps content smaller than the view at the view top, also after a size change', () => {
    const { sv, content } = build({ contentH: 1000 });
    sv.scrollToBottom();
    // A size change corrects the position at once, with no frame. At height 150 nothing can
    // scroll, so the content returns to the top; going from 500 to 400 cuts the maximum from 300
    // to 200 and pulls the offset back with it.
    content.height = 150;
    expect(content.y).toBe(100);
    expect(sv.getMaxScrollOffset().y).toBe(0);
    content.height = 500;
    sv.scrollToBottom();
    content.height = 400;
    expect(sv.getScrollOffset().y).toBe(200);
  });

  it('lays out a content with a pending layout before measuring it', () => {
    const { sv, content } = build({ contentH: 0 });
    const layout = content.addComponent(Layout);
    layout.type = Layout.Type.VERTICAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    for (let i = 0; i < 5; i++) {
      const row = new Node(`row${i}`);
      row.setContentSize(200, 100);
      content.addChild(row);
    }
    // No tick has run, so the content's height is still to be worked out. Measuring has to trigger
    // the layout first, giving 5 * 100 - 200 = 300; with the initial height of 0 there would be
    // nothing to scroll.
    expect(sv.getMaxScrollOffset().y).toBe(300);
  });
});

describe('ScrollView timed scrolls', () => {
  it('eases to the target over the time with began, scrolling, the edge and ended events', () => {
    const { sv, content } = build();
    const recv = new Node('recv');
    recv.addComponent(ScrollLog);
    sv.scrollEvents.push(new EventHandler(recv, 'ScrollLog', 'onScroll', 'z'));
    sv.scrollToBottom(1);
    expect(sv.isAutoScrolling()).toBe(true);
    frame(0.5);
    // Halfway through the time, steady motion would stand at exactly 500; being past it shows a
    // scroll that starts fast and slows down.
    expect(content.y).toBeGreaterThan(100 + 400);
    expect(content.y).toBeLessThan(900);
    // The frames add up to 1.1 s, more than the scroll's 1 s, and the content must still land
    // exactly on 900.
    frame(0.6);
    expect(content.y).toBe(900);
    expect(sv.isAutoScrolling()).toBe(false);
    const nodeEvents = events.filter((e) => !e.startsWith('h:'));
    expect(nodeEvents[0]).toBe('scroll-began');
    expect(nodeEvents.at(-1)).toBe('scroll-ended');
    expect(nodeEvents.filter((e) => e === 'scroll-to-bottom')).toHaveLength(1);
    expect(events).toContain('h:scroll-ended:true:z');
  });

  it('stopAutoScroll ends it where it is', () => {
    const { sv, content } = build();
    sv.scrollToOffset({ x: 0, y: 800 }, 1);
    frame(0.2);
    sv.stopAutoScroll();
    const y = content.y;
    // A further second would finish the scroll if any of it were left running.
    frame(1);
    expect(content.y).toBe(y);
    expect(events.at(-1)).toBe('scroll-ended');
  });
});

describe('ScrollView idle between scrolls', () => {
  it.each([
    ['a timed scroll', (sv: ScrollView) => sv.scrollToBottom(1), (c: Node) => expect(c.y).toBe(900)],
    ['a wheel turn', () => input.dispatchWheel(500, 500, 0, 100), (c: Node) => expect(c.y).toBe(200)],
    [
      'a throw',
      () => {
        touch('down', 500, 500);
        for (let i = 1; i <= 3; i++) {
          frame();
          touch('move', 500, 500 + 20 * i);
        }
        touch('up', 500, 560);
      },
      (c: Node) => expect(c.y).toBeGreaterThan(160),
    ],
    [
      'a drag held still before the release',
      () => {
        touch('down', 500, 500);
        frame();
        touch('move', 500, 560);
        for (let i = 0; i < 12; i++) frame(); // longer than a throw's 0.1 s of rest
        touch('up', 500, 560);
      },
      (c: Node) => expect(c.y).toBe(160),
    ],
  ])('after idle frames %s runs to its end as from the start', (_name, act, check) => {
    const { sv, content } = build({ inertia: true });
    // The view must be asleep before the action, so each row also proves that its kind of input
    // wakes it.
    for (let i = 0; i < 3; i++) frame();
    expect(sv.updatesAsleep).toBe(true);
    act(sv);
    // Ninety frames are 1.5 s, enough for the 1 s scroll; after that the view must have ended its
    // scroll and gone back to sleep.
    for (let i = 0; i < 90; i++) frame();
    check(content);
    expect(events.at(-1)).toBe('scroll-ended');
    expect(sv.updatesAsleep).toBe(true);
  });

  it('an idle view sleeps in a frame of no time too; a timed scroll begun stays awake through one', () => {
    const { sv, content } = build();
    frame(0);
    expect(sv.updatesAsleep).toBe(true);
    sv.scrollToBottom(1);
    // No time passes, so the content does not move, yet the view must stay awake or the scroll
    // would never go on.
    frame(0);
    expect(sv.updatesAsleep).toBe(false);
    expect(content.y).toBe(100);
    frame(1);
    expect(content.y).toBe(900);
    frame(0);
    expect(sv.updatesAsleep).toBe(true);
  });
});

describe('ScrollView touches', () => {
  it('dragging moves the content within the bounds when not elastic', () => {
    const { content } = build();
    touch('down', 500, 500);
    touch('move', 500, 560);
    expect(content.y).toBe(160);
    // The pointer goes far beyond the content's range in both directions, and the position stops
    // at 900 and then at 100.
    touch('move', 500, 2000);
    expect(content.y).toBe(900);
    touch('move', 500, -2000);
    expect(content.y).toBe(100);
    touch('up', 500, -2000);
    expect(events).toContain('touch-up');
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it('elastic: past the edge it moves at half speed and springs back on release', () => {
    const { sv, content } = build({ elastic: true });
    sv.bounceDuration = 0.5;
    touch('down', 500, 500);
    // The content is already at the top, so the 40 units downwards are halved: 100 - 20 = 80.
    touch('move', 500, 460);
    expect(content.y).toBe(80);
    touch('up', 500, 460);
    expect(sv.isAutoScrolling()).toBe(true);
    frame(0.6);
    expect(content.y).toBe(100);
    expect(events).toContain('bounce-top');
    expect(events.at(-1)).toBe('scroll-ended');
  });

  it('a quick throw goes on after the release (less with more brake) and stays in bounds', () => {
    const throwWith = (brake: number): number => {
      const { sv, content } = build({ inertia: true });
      sv.brake = brake;
      touch('down', 500, 500);
      for (let i = 1; i <= 3; i++) {
        // A frame before each move gives the drag a speed, 20 units per 1/60 s, for the throw to
        // continue.
        frame();
        touch('move', 500, 500 + 20 * i);
      }
      touch('up', 500, 560);
      const atRelease = content.y;
      for (let i = 0; i < 200; i++) frame();
      // Each call builds its view at the same spot, so the old one is destroyed and flushed before
      // the next call's touches arrive there.
      content.parent!.destroy();
      director.flushDestroyed();
      return content.y - atRelease;
    };
    const soft = throwWith(0.2);
    const hard = throwWith(0.8);
    expect(soft).toBeGreaterThan(hard);
    expect(hard).toBeGreaterThan(0);
    // A full brake stops the content right at the release.
    expect(throwWith(1)).toBe(0);
    // The start of 100, the drag of 60 and the throw together may not pass the bottom position.
    expect(100 + 60 + soft).toBeLessThanOrEqual(900);
  });

  it('a drag cancels the tap of a button in the content; a tap without a drag clicks', () => {
    const { content } = build();
    const btnNode = new Node('btn');
    btnNode.setContentSize(200, 100);
    // The content's top lies at scene y 600, so the button's centre is at (500, 500), right under
    // the touches.
    btnNode.setPosition(0, -100);
    content.addChild(btnNode);
    btnNode.addComponent(Button);
    let clicks = 0;
    btnNode.on(Button.EventType.CLICK, () => clicks++);
    touch('down', 500, 500);
    touch('up', 500, 500);
    expect(clicks).toBe(1);
    touch('down', 500, 500);
    // The button moves up by 30 along with the finger, so the release is still over it; only the
    // drag's cancelling keeps the count at 1.
    touch('move', 500, 530);
    touch('up', 500, 530);
    expect(clicks).toBe(1);
    expect(content.y).toBe(130);
  });

  it('the wheel scrolls the vertical axis, clamped, and ends shortly after', () => {
    const { content } = build();
    input.dispatchWheel(500, 500, 0, 100);
    expect(content.y).toBe(200);
    input.dispatchWheel(500, 500, 0, 5000);
    expect(content.y).toBe(900);
    input.dispatchWheel(500, 500, 0, 100);
    // Three wheel turns with no frame between them count as one scroll, with a single began event,
    // even though the last cannot move the content any further.
    expect(events.filter((e) => e === 'scroll-began')).toHaveLength(1);
    frame(0.2);
    expect(events.at(-1)).toBe('scroll-ended');
  });
});

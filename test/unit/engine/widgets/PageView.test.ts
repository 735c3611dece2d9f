/*
 * Drives a three-page PageView through its methods and through simulated touches, checking the
 * current index, the content's x and the page turning events. A horizontal Layout puts the pages
 * side by side, so turning a page means moving the content by one page width of 200. Every turn
 * reported is pushed into the shared turns list, and frames advances the director so that timed
 * scrolls can finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../../src/engine/core/Director';
import { Node } from '../../../../src/engine/core/Node';
import { Scene } from '../../../../src/engine/core/Scene';
import { ResolutionPolicy, View } from '../../../../src/engine/core/View';
import { InputManager } from '../../../../src/engine/input/InputManager';
import { Layout } from '../../../../src/engine/widgets/Layout';
import { PageView } from '../../../../src/engine/widgets/PageView';

const view = new View();
// Frame and design size are equal, so pointer coordinates match scene coordinates one to one.
view.setFrameSize(1920, 1080);
view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.SHOW_ALL);

let scene: Scene;
let input: InputManager;
let turns: number[];

beforeEach(() => {
  director.reset();
  scene = new Scene('t');
  director.runScene(scene);
  input = new InputManager({ view });
  turns = [];
});

function page(name: string): Node {
  const p = new Node(name);
  p.setContentSize(200, 200);
  return p;
}

/** A 200 x 200 page view centred on (500, 500) with three pages laid out in a row. */
function build(): { pv: PageView; content: Node } {
  const node = new Node('pages');
  node.setContentSize(200, 200);
  node.setPosition(500, 500);
  const content = new Node('content');
  content.setContentSize(0, 200);
  // With the anchor on its left edge, the content grows to the right as the Layout widens it to
  // 600, and its x is simply -100 - 200 * index.
  content.setAnchorPoint(0, 0.5);
  content.setPosition(-100, 0);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  for (let i = 0; i < 3; i++) content.addChild(page(`p${i}`));
  node.addChild(content);
  scene.addChild(node);
  const pv = node.addComponent(PageView);
  pv.content = content;
  // Subscribing last keeps anything emitted while the view is being wired up out of turns.
  node.on(PageView.EventType.PAGE_TURNING, (v: PageView) => turns.push(v.getCurrentPageIndex()));
  return { pv, content };
}

const touch = (kind: 'down' | 'move' | 'up', x: number, y: number): void => input.dispatchPointer(kind, x, y, { pointerType: 'touch' });
const frames = (n: number): void => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

describe('PageView', () => {
  it('sets the current page at once and turns to a page over time, reporting each turn once', () => {
    const { pv, content } = build();
    expect(pv.getCurrentPageIndex()).toBe(0);
    pv.setCurrentPageIndex(2);
    expect(content.x).toBe(-500);
    expect(turns).toEqual([2]);
    pv.scrollToPage(1, 0.3);
    // A timed turn is not reported when it is requested. The 30 frames, 0.5 s, outlast the 0.3 s
    // scroll, after which the event has come once.
    expect(turns).toEqual([2]);
    frames(30);
    expect(content.x).toBe(-300);
    expect(turns).toEqual([2, 1]);
    // An index past the end is clamped to the last page.
    pv.setCurrentPageIndex(9);
    expect(pv.getCurrentPageIndex()).toBe(2);
  });

  it('a drag past the threshold turns to the next page; a short resting drag comes back', () => {
    const { pv, content } = build();
    // The drag of 50 is a quarter of the page and springs back; the later one of 120, 0.6 of the
    // page, is enough to turn it.
    touch('down', 500, 500);
    touch('move', 450, 500);
    frames(20); // rest: no speed at the release
    touch('up', 450, 500);
    frames(30);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(content.x).toBe(-100);
    expect(turns).toEqual([]);

    touch('down', 500, 500);
    touch('move', 380, 500);
    frames(20);
    touch('up', 380, 500);
    frames(30);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(content.x).toBe(-300);
    expect(turns).toEqual([1]);
  });

  it('a quick flick turns the page even when short; dragging right goes back', () => {
    const { pv } = build();
    pv.setCurrentPageIndex(1);
    touch('down', 500, 500);
    // One frame between press and move makes 30 units in 1/60 s, a high speed at the release. The
    // distance alone is shorter than the 50 that came back after a rest.
    director.tick(1 / 60);
    touch('move', 530, 500);
    touch('up', 530, 500);
    frames(30);
    expect(pv.getCurrentPageIndex()).toBe(0);
  });

  it('adds and removes pages, keeping the index on a page that exists', () => {
    const { pv } = build();
    pv.addPage(page('p3'));
    expect(pv.getPages().map((p) => p.name)).toEqual(['p0', 'p1', 'p2', 'p3']);
    pv.setCurrentPageIndex(3);
    // Removing the last page while it is current moves the index from 3 to 2.
    pv.removePageAtIndex(3);
    expect(pv.getCurrentPageIndex()).toBe(2);
    pv.removeAllPages();
    expect(pv.getPages()).toEqual([]);
    expect(pv.getCurrentPageIndex()).toBe(0);
    // With no pages left there is nothing to scroll to; the call passes simply by not throwing.
    pv.scrollToPage(1, 0);
  });
});

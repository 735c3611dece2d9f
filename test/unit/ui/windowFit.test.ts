/*
 * Tests window fitting first as plain arithmetic on rectangles, then on real nodes drawn on a page
 * of a given size. In the second group each case sets the page size before it builds its window,
 * because the window is placed by the visible size of that moment. Lengths there are in two units,
 * design units for nodes and page pixels for the tap target, and pagePx converts the first to the
 * second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Rect } from '../../../src/engine/core/math';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { view } from '../../../src/engine/core/View';
import { drawOnPage, keepView } from '../../support/phonePage';
import { fitScale, fitWindow, growTapTarget, screenBox, windowFrameBox } from '../../../src/ui/windowFit';

// a screen of 1334 x 750 with its centre at the origin, an 8 pixel margin
const SCREEN = new Rect(-667, -375, 1334, 750);
/**
 * Takes the centre, while Rect takes the lowest corner: box(1000, 400, 200) runs from x = -300 to
 * 700 and from y = -200 to 200.
 */
const box = (w: number, h: number, x = 0, y = 0) => new Rect(x - w / 2, y - h / 2, w, h);

describe('fitting a window to the screen', () => {
  // With the margin on both sides 1334 - 16 = 1318 by 750 - 16 = 734 remain, but the margin counts
  // only once a frame is larger than the screen itself. The tighter side decides: 1480 x 840 gives
  // 1318 / 1480 = 0.891 and 734 / 840 = 0.874, so the height wins.
  it.each([
    ['a frame that fits stays at its scale', box(1318, 734), 1],
    ['a frame as wide as the screen stays at its scale', box(1334, 750), 1],
    ['six pixels wider than the screen is drawn smaller, clear of the edges', box(1340, 734), 1318 / 1340],
    ['the skill window (1480 x 840) fits by its height', box(1480, 840), 734 / 840],
    ['a frame off the centre fits by its far side', box(1000, 400, 200), (667 - 8) / 700],
  ])('%s', (_n, frame, want) => {
    expect(fitScale(frame, { x: 0, y: 0 }, 1, SCREEN, 1)).toBeCloseTo(want, 6);
  });

  it('measures from the scale the window is drawn at, and never grows it past the wanted scale', () => {
    // drawn at 0.5 the skill window's box is half its size: the fit is the same
    expect(fitScale(box(740, 420), { x: 0, y: 0 }, 0.5, SCREEN, 1)).toBeCloseTo(734 / 840, 6);
    // There is room to draw this box far larger, yet the wanted scale of 1 is the ceiling.
    expect(fitScale(box(100, 100), { x: 0, y: 0 }, 1, SCREEN, 1)).toBe(1);
  });
});

describe('fitting a window on the page', () => {
  keepView();
  afterEach(() => director.reset());
  const page = drawOnPage;
  /** A window root at the screen's centre with its frame and a close button at the frame's corner. */
  const windowOf = (w: number, h: number, closeSize: number) => {
    const scene = new Scene('main');
    director.runScene(scene, 'main');
    const root = new Node('win');
    scene.addChild(root);
    const vis = view.getVisibleSize();
    root.setPosition(vis.width / 2, vis.height / 2);
    const bg = new Node('bg');
    bg.setContentSize(w, h);
    root.addChild(bg);
    const close = new Node('close');
    close.setContentSize(closeSize, closeSize);
    close.setPosition(w / 2, h / 2);
    root.addChild(close);
    return { root, close };
  };
  // The node's share of the screen box's width, times the page's width. With 390 page pixels for
  // about 1080 units, a 40-unit button at full scale covers only about 14 pixels.
  const pagePx = (n: Node) => {
    const r = n.getContentBoxToWorld();
    return (r.width * view.getFrameSize().width) / screenBox().width;
  };

  it('draws a frame taller than the design smaller, with its close button grown to 44 page pixels', () => {
    page(844, 390);
    // the design drawn on this page is about 1080 high: a 1200-high frame is drawn smaller
    expect(view.getVisibleSize().height).toBeCloseTo(1080, -1);
    const { root, close } = windowOf(1600, 1200, 40);
    const s = fitWindow(root, 1, close);
    expect([s < 1, root.scale]).toEqual([true, s]);
    expect(pagePx(close)).toBeCloseTo(44, 3);
    const frame = windowFrameBox(root)!;
    const screen = screenBox();
    expect(frame.y >= screen.y && frame.yMax <= screen.yMax).toBe(true);
  });

  it('keeps the scale of a window drawn smaller, its close grown, when it is fitted again (each reopening)', () => {
    page(844, 390);
    const { root, close } = windowOf(1600, 1200, 40);
    const first = fitWindow(root, 1, close);
    // The first fit has already enlarged the button at the frame's corner. If that growth fed into
    // the next fit, the window would change its scale at each reopening.
    const again = [fitWindow(root, 1, close), fitWindow(root, 1, close)];
    expect(again[0]).toBeCloseTo(first, 4);
    expect(again[1]).toBeCloseTo(first, 4);
    // the grown close lies on the page with the frame
    const box = windowFrameBox(root)!.union(close.getContentBoxToWorld());
    const screen = screenBox();
    expect(box.y >= screen.y - 0.01 && box.yMax <= screen.yMax + 0.01 && box.xMax <= screen.xMax + 0.01).toBe(true);
    expect(pagePx(close)).toBeGreaterThan(43.99);
  });

  it('fits a window that lies on the page at its wanted scale as it was, however often it is fitted', () => {
    page(844, 390);
    const { root, close } = windowOf(1000, 600, 200);
    // The values are read right after each fit, so a drift in any round shows. At 0.9 the 200-unit
    // button covers about 65 page pixels, above 44, and keeps its size.
    const fits = [1, 2, 3].map(() => [fitWindow(root, 0.9, close), root.scale, close.width, close.height]);
    expect(fits).toEqual([1, 2, 3].map(() => [0.9, 0.9, 200, 200]));
  });

  it.each([
    [43.9, true],
    [44, false],
  ])('a close button of %d page pixels grows: %s', (px, grows) => {
    // one design pixel a page pixel
    page(1920, 1080);
    const { close } = windowOf(400, 200, 1);
    close.setContentSize(px, px);
    expect(growTapTarget(close)).toBe(grows);
    // 44 is the least size and itself needs no growth: 43.9 is raised to 44, while 44 stays.
    expect(pagePx(close)).toBeCloseTo(Math.max(44, px), 3);
  });
});

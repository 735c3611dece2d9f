// Fitting a window to the screen shown: a window whose frame (with its close button) is larger than
// the screen is drawn smaller around its own origin, so that its frame and close button stay on
// the page whatever the page's size. The same frame is what the page checks read.
import { Rect } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { view } from '../engine/core/View';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { MIN_TAP_PX } from './fingerFit';

/** Names of the child that draws a window's frame, in the order they are looked for. */
const FRAME_NAMES = ['bg', 'imgBg', 'Bg', 'bgNode'] as const;

/** Space kept between a window's frame drawn smaller and the screen's edges, in design pixels. */
export const FIT_MARGIN = 8;

/** The most fitting passes of one window with a close button (each after the close grew). */
const FIT_PASSES = 8;

/** Whether a child of a window covers the window's whole root: a mask or a full-screen layer, not the frame. */
function coversRoot(child: Node, root: Node): boolean {
  return root.width > 0 && root.height > 0 && child.width >= root.width && child.height >= root.height;
}

/**
 * The nodes that draw a window's frame: its "bg" child (or a like name), else the root itself when
 * it is smaller than a full screen, else the root's shown children that do not cover the whole root
 * (the side panels of a menu). Empty when nothing of the window has a size (a full-screen overlay).
 */
export function windowFrameNodes(root: Node): Node[] {
  for (const name of FRAME_NAMES) {
    const bg = root.getChildByName(name);
    if (bg && bg.active && bg.width > 0 && bg.height > 0) return [bg];
  }
  const screen = view.getVisibleSize();
  const rootBox = root.getContentBoxToWorld();
  if (root.width > 0 && root.height > 0 && (rootBox.width < screen.width || rootBox.height < screen.height)) return [root];
  return root.children.filter((c) => c.active && c.width > 0 && c.height > 0 && !coversRoot(c, root));
}

/** The world box of a window's frame (see `windowFrameNodes`); null when it has none. */
export function windowFrameBox(root: Node): Rect | null {
  let box: Rect | null = null;
  for (const n of windowFrameNodes(root)) {
    const r = n.getContentBoxToWorld();
    box = box ? box.union(r) : new Rect(r.x, r.y, r.width, r.height);
  }
  return box;
}

/**
 * Makes a window that lets the scene be touched around it still take the taps that fall inside
 * its frame, so that nothing behind the frame reacts.
 */
export function holdTapsInFrame(root: Node): void {
  for (const n of windowFrameNodes(root)) if (!n.getComponent(BlockInputEvents)) n.addComponent(BlockInputEvents);
}

/** The world rectangle of the screen shown. */
export function screenBox(): Rect {
  const size = view.getFrameSize();
  const a = view.frameToWorld(0, 0);
  const b = view.frameToWorld(size.width, size.height);
  return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}

/**
 * The scale that keeps `box` (a world box drawn at scale `current` around the world point
 * `origin`) inside `screen` less the margin, at most `wanted`.
 */
export function fitScale(
  box: Readonly<Rect>,
  origin: Readonly<{ x: number; y: number }>,
  current: number,
  screen: Readonly<Rect>,
  wanted: number,
  margin = FIT_MARGIN,
): number {
  if (!(current > 0) || box.width <= 0 || box.height <= 0) return wanted;
  // a frame that lies on the screen at the wanted scale keeps it (a menu as wide as the screen)
  const k = wanted / current;
  const inside =
    origin.x - (origin.x - box.x) * k >= screen.x - 1 &&
    origin.x + (box.x + box.width - origin.x) * k <= screen.x + screen.width + 1 &&
    origin.y - (origin.y - box.y) * k >= screen.y - 1 &&
    origin.y + (box.y + box.height - origin.y) * k <= screen.y + screen.height + 1;
  if (inside) return wanted;
  // the box's extents from the origin at scale 1, against the room from the origin to each edge
  const sides: [number, number][] = [
    [(origin.x - box.x) / current, origin.x - screen.x - margin],
    [(box.x + box.width - origin.x) / current, screen.x + screen.width - origin.x - margin],
    [(origin.y - box.y) / current, origin.y - screen.y - margin],
    [(box.y + box.height - origin.y) / current, screen.y + screen.height - origin.y - margin],
  ];
  let s = wanted;
  for (const [extent, room] of sides) if (extent > 0 && room > 0) s = Math.min(s, room / extent);
  return s;
}

/**
 * Sets a window's scale to `wanted`, or smaller where its frame and close button would leave the
 * screen at that scale.
 */
export function fitWindow(root: Node, wanted: number, close: Node | null = null): number {
  let s = wanted;
  // again after a close button was grown to a finger's size, until it grows no more: it is fitted
  // with the frame, and a window fitted once keeps its scale when it is fitted again (at each
  // reopening). The close's share of the box is small, so the scale settles in a few passes.
  for (let pass = 0; pass < FIT_PASSES; pass++) {
    root.scale = wanted;
    let box = windowFrameBox(root);
    if (close && close.activeInHierarchy && close.width > 0) {
      const c = close.getContentBoxToWorld();
      box = box ? box.union(c) : c;
    }
    if (!box) return wanted;
    const screen = screenBox();
    s = fitScale(box, root.worldPosition, wanted, screen, wanted);
    root.scale = s;
    if (!close || !close.activeInHierarchy || !growTapTarget(close, screen)) break;
  }
  return s;
}

/**
 * Makes a button's touch area at least `MIN_TAP_PX` on the page (a window drawn small on a phone
 * page keeps a close button a finger can hit); its drawing stays as it is. Whether it grew.
 */
export function growTapTarget(button: Node, screen: Readonly<Rect> = screenBox()): boolean {
  const frame = view.getFrameSize();
  if (!(screen.width > 0) || !(frame.width > 0) || button.width <= 0 || button.height <= 0) return false;
  const pxPerUnit = frame.width / screen.width;
  const r = button.getContentBoxToWorld();
  const w = r.width * pxPerUnit;
  const h = r.height * pxPerUnit;
  if (w >= MIN_TAP_PX && h >= MIN_TAP_PX) return false;
  button.setContentSize(button.width * Math.max(1, MIN_TAP_PX / w), button.height * Math.max(1, MIN_TAP_PX / h));
  return true;
}

import { Vec2 } from '../core/math';
import { view as defaultView, type View } from '../core/View';

/** Where the canvas lies on the page, in page (CSS) pixels, as a bounding client rectangle gives it. */
export interface CanvasRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function ratio(frame: number, shown: number): number {
  return Number.isFinite(shown) && shown > 0 && Number.isFinite(frame) && frame > 0 ? frame / shown : 1;
}

/**
 * A page point (client pixels, y down) in window (frame) pixels, y down from the top-left corner
 * of the canvas. A canvas shown at another size than the frame (CSS scaling) is accounted for;
 * an empty rectangle is taken at one to one.
 */
export function pageToFrame(
  clientX: number,
  clientY: number,
  rect: Readonly<CanvasRect>,
  frame: Readonly<{ width: number; height: number }>,
  out = new Vec2(),
): Vec2 {
  out.x = (clientX - rect.left) * ratio(frame.width, rect.width);
  out.y = (clientY - rect.top) * ratio(frame.height, rect.height);
  return out;
}

/**
 * A page point (client pixels, y down) in design (UI, world) units with y up, through the canvas
 * rectangle and the view's fit (scale and viewport offset). This is what `InputManager.dispatchPointer` takes.
 */
export function pageToDesign(clientX: number, clientY: number, rect: Readonly<CanvasRect>, v: View = defaultView, out = new Vec2()): Vec2 {
  const f = pageToFrame(clientX, clientY, rect, v.getFrameSize(), out);
  return v.frameToWorld(f.x, f.y, out);
}

/** A design point in screen pixels (window pixels, y up from the bottom-left corner). */
export function designToScreen(x: number, y: number, v: View = defaultView, out = new Vec2()): Vec2 {
  const vp = v.getViewportRect();
  out.x = x * v.getScaleX() + vp.x;
  out.y = y * v.getScaleY() + vp.y;
  return out;
}

/** A screen point (window pixels, y up from the bottom-left corner) in design units. */
export function screenToDesign(x: number, y: number, v: View = defaultView, out = new Vec2()): Vec2 {
  const vp = v.getViewportRect();
  out.x = (x - vp.x) / v.getScaleX();
  out.y = (y - vp.y) / v.getScaleY();
  return out;
}

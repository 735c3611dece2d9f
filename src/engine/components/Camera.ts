import { Component } from '../core/Component';
import { Layers } from '../core/Layers';
import { Mat2D } from '../core/Mat2D';
import { Color, Rect, Size, Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import { view } from '../core/View';

/** What a camera clears before it draws (bit flags). */
export const ClearFlag = Object.freeze({
  DONT_CLEAR: 0,
  COLOR: 1,
  DEPTH: 2,
  STENCIL: 4,
  /** Depth and stencil only: draws over what earlier cameras drew. */
  DEPTH_ONLY: 6,
  /** Everything, the colour with `clearColor`. */
  SOLID_COLOR: 7,
});

/** A scale and offset: design point = world point × scale + (tx, ty). */
export interface CameraViewTransform {
  scale: number;
  tx: number;
  ty: number;
}

const cameras: Camera[] = [];

/**
 * What a camera's transform reads of the view and of its node, and the transform its own
 * conversions use: each is read within the call, so one serves every call (the map converts
 * points each frame).
 */
const visibleSize = new Size();
const visibleRect = new Rect();
const centreMatrix = new Mat2D();
const ownTransform: CameraViewTransform = { scale: 1, tx: 0, ty: 0 };
/** The design point `screenToWorld` passes on (read before it returns). */
const framePoint = new Vec2();

/**
 * An orthographic 2-D camera. It looks at its node's world position: that point is shown at the
 * centre of the visible area of the screen (`view.getVisibleRect()`, in design units).
 *
 * Zoom: `orthoHeight` is half the height of what the camera shows, in world units, so the camera
 * shows 2 × orthoHeight world units across the visible height. At orthoHeight = visible height / 2
 * one world unit is one design unit; a smaller value zooms in, a larger one out. 0 (the default)
 * means exactly that 1:1 value, following the view.
 *
 * Cameras draw the nodes whose `layer` is in their `visibility` mask, in `priority` order (lower
 * first; `depth` is the same number), each clearing per `clearFlags` first.
 *
 * What a renderer reads: `Camera.getCameras()` (enabled cameras in drawing order), and for each
 * `getViewTransform()`, `visibility`, `clearFlags`, `clearColor` and `renderVersion` (its node's
 * world position changes show in `getViewTransform()`, not in the version).
 */
export class Camera extends Component {
  static componentName = 'Camera';

  static readonly ClearFlag = ClearFlag;

  renderVersion = 0;
  private _orthoHeight = 0;
  private _visibility = Layers.ALL;
  private _priority = 0;
  private _clearFlags: number = ClearFlag.SOLID_COLOR;
  private _clearColor = new Color(0, 0, 0, 255);

  /** The enabled cameras, lowest priority first (equal priorities in the order they were enabled). */
  static getCameras(): readonly Camera[] {
    return cameras;
  }

  get orthoHeight(): number {
    return this._orthoHeight;
  }
  set orthoHeight(v: number) {
    if (!Number.isFinite(v) || v < 0 || v === this._orthoHeight) return;
    this._orthoHeight = v;
    this._dirty();
  }

  /** The ortho height in effect (`orthoHeight`, or half the visible height when it is 0). */
  getOrthoHeight(): number {
    if (this._orthoHeight > 0) return this._orthoHeight;
    const h = view.getVisibleSize(visibleSize).height / 2;
    return h > 0 ? h : 1;
  }

  /** Layer mask of the nodes drawn. */
  get visibility(): number {
    return this._visibility;
  }
  set visibility(v: number) {
    if (!Number.isFinite(v) || v === this._visibility) return;
    this._visibility = v | 0;
    this._dirty();
  }

  get priority(): number {
    return this._priority;
  }
  set priority(v: number) {
    if (!Number.isFinite(v) || v === this._priority) return;
    this._priority = v;
    if (this.enabledInHierarchy) sortCameras();
    this._dirty();
  }

  /** The same as `priority`. */
  get depth(): number {
    return this._priority;
  }
  set depth(v: number) {
    this.priority = v;
  }

  get clearFlags(): number {
    return this._clearFlags;
  }
  set clearFlags(v: number) {
    if (!Number.isFinite(v) || v === this._clearFlags) return;
    this._clearFlags = v | 0;
    this._dirty();
  }

  get clearColor(): Readonly<Color> {
    return this._clearColor;
  }
  set clearColor(c: Readonly<Color>) {
    if (!c || this._clearColor.equals(c)) return;
    this._clearColor.set(c);
    this._dirty();
  }

  /** Whether the camera draws this node (its layer is in `visibility`). */
  isVisible(node: Node): boolean {
    return Layers.inMask(node.layer, this._visibility);
  }

  /** The point the camera looks at (its node's world position). */
  getWorldCenter(): Vec2 {
    return this.node ? this.node.worldPosition : new Vec2();
  }

  /** Design units per world unit. */
  getZoomScale(): number {
    return view.getVisibleSize(visibleSize).height / (2 * this.getOrthoHeight());
  }

  /** design = world × scale + (tx, ty); written into `out` when given. */
  getViewTransform(out: CameraViewTransform = { scale: 1, tx: 0, ty: 0 }): CameraViewTransform {
    const scale = this.getZoomScale();
    const vis = view.getVisibleRect(visibleRect);
    // the centre is the node's world position (`getWorldCenter`), read without a new point
    const m = this.node ? this.node.getWorldMatrix(centreMatrix) : null;
    out.scale = scale;
    out.tx = vis.x + vis.width / 2 - (m ? m.tx : 0) * scale;
    out.ty = vis.y + vis.height / 2 - (m ? m.ty : 0) * scale;
    return out;
  }

  /** A world point in design (UI) coordinates. */
  worldToDesign(p: Readonly<{ x: number; y: number }>, out = new Vec2()): Vec2 {
    const t = this.getViewTransform(ownTransform);
    return out.set(p.x * t.scale + t.tx, p.y * t.scale + t.ty);
  }

  /** A design (UI) point in world coordinates. */
  designToWorld(p: Readonly<{ x: number; y: number }>, out = new Vec2()): Vec2 {
    const t = this.getViewTransform(ownTransform);
    return out.set((p.x - t.tx) / t.scale, (p.y - t.ty) / t.scale);
  }

  /** A window point (pixels, y down from the top-left corner, as `view.frameToWorld`) in world coordinates. */
  screenToWorld(p: Readonly<{ x: number; y: number }>, out = new Vec2()): Vec2 {
    return this.designToWorld(view.frameToWorld(p.x, p.y, framePoint), out);
  }

  /** A world point in window pixels (y down from the top-left corner). */
  worldToScreen(p: Readonly<{ x: number; y: number }>, out = new Vec2()): Vec2 {
    const d = this.worldToDesign(p);
    return view.worldToFrame(d.x, d.y, out);
  }

  /** The world rectangle the camera shows. */
  getVisibleWorldRect(): Rect {
    const vis = view.getVisibleRect();
    const a = this.designToWorld(new Vec2(vis.x, vis.y));
    const b = this.designToWorld(new Vec2(vis.x + vis.width, vis.y + vis.height));
    return Rect.fromMinMax(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y));
  }

  override onEnable(): void {
    if (!cameras.includes(this)) cameras.push(this);
    sortCameras();
    this._dirty();
  }

  override onDisable(): void {
    const i = cameras.indexOf(this);
    if (i >= 0) cameras.splice(i, 1);
    this._dirty();
  }

  private _dirty(): void {
    this.renderVersion++;
    this.node?.markRenderDirty();
  }
}

function sortCameras(): void {
  // Array.prototype.sort is stable: equal priorities keep their enabling order.
  cameras.sort((a, b) => a.priority - b.priority);
}

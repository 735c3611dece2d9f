import { engineWarn } from './debug';
import { EventTarget } from './EventTarget';
import { Rect, Size, Vec2 } from './math';
import { director } from './Director';
import type { Node } from './Node';

/** How the design resolution is fitted into the window (frame). */
export const ResolutionPolicy = Object.freeze({
  /** Stretch both axes to the window; the picture may be distorted. */
  EXACT_FIT: 0,
  /** Uniform scale that fills the window; the design area overflows (is cut) on one axis. */
  NO_BORDER: 1,
  /** Uniform scale that shows the whole design area; bars on one axis. */
  SHOW_ALL: 2,
  /** Scale by height; the design width follows the window's aspect ratio. */
  FIXED_HEIGHT: 3,
  /** Scale by width; the design height follows the window's aspect ratio. */
  FIXED_WIDTH: 4,
});

export type ResolutionPolicyType = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

/** Name of the scene child that is sized to the visible area. */
export const CANVAS_NODE_NAME = 'Canvas';

function validSize(w: number, h: number): boolean {
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0;
}

/**
 * The screen: window (frame) size in pixels, design resolution and resolution policy, and what
 * follows from them.
 *
 * World coordinates are design coordinates with y up and (0, 0) at the bottom-left corner of the
 * design area. The visible part of the design area is `getVisibleRect()` (smaller than the design
 * area under NO_BORDER). `getViewportRect()` is where the design area lands in the window, in
 * window pixels (it overflows the window under NO_BORDER).
 *
 * The running scene's child named "Canvas" is kept at the size of the visible area, centred on
 * the design area, whenever the window, the design resolution or the scene changes.
 *
 * Events: "design-resolution-changed" after `setDesignResolutionSize` changed something,
 * "canvas-resize" after `setFrameSize` changed the window size.
 */
export class View extends EventTarget {
  static readonly EVENT_DESIGN_RESOLUTION_CHANGED = 'design-resolution-changed';
  static readonly EVENT_CANVAS_RESIZE = 'canvas-resize';

  private _frame = new Size(1920, 1080);
  private _requested = new Size(1920, 1080);
  private _policy: ResolutionPolicyType = ResolutionPolicy.SHOW_ALL;
  private _design = new Size(1920, 1080);
  private _visible = new Size(1920, 1080);
  private _visibleOrigin = new Vec2(0, 0);
  private _scaleX = 1;
  private _scaleY = 1;
  private _viewport = new Rect(0, 0, 1920, 1080);
  private _devicePixelRatio = 1;

  private _drivesCanvas: boolean;

  /**
   * `drivesCanvas`: keep the running scene's "Canvas" node sized (true for the engine's one
   * `view`; other instances only compute).
   */
  constructor(drivesCanvas = false) {
    super();
    this._drivesCanvas = drivesCanvas;
    if (drivesCanvas) director._launchHooks.push(() => this.resizeCanvasNode());
  }

  /** Sets the window size in pixels (from the host's resize). */
  setFrameSize(width: number, height: number): void {
    if (!validSize(width, height)) {
      engineWarn(`setFrameSize: ${width} x ${height} is no window size; ignored`);
      return;
    }
    if (this._frame.width === width && this._frame.height === height) return;
    this._frame.set(width, height);
    this._update();
    this.emit(View.EVENT_CANVAS_RESIZE, this.getFrameSize());
  }

  getFrameSize(): Size {
    return this._frame.clone();
  }

  /** The window size in pixels (same as `getFrameSize()`). */
  get windowSize(): Size {
    return this._frame.clone();
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicyType): void {
    if (!validSize(width, height)) {
      engineWarn(`setDesignResolutionSize: ${width} x ${height} is no size; ignored`);
      return;
    }
    if (!Object.values(ResolutionPolicy).includes(policy)) {
      engineWarn(`setDesignResolutionSize: unknown policy ${String(policy)}; SHOW_ALL used`);
      policy = ResolutionPolicy.SHOW_ALL;
    }
    if (this._requested.width === width && this._requested.height === height && this._policy === policy) return;
    this._requested.set(width, height);
    this._policy = policy;
    this._update();
    this.emit(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.getDesignResolutionSize());
  }

  /**
   * The design resolution in effect: as set, except that FIXED_WIDTH recomputes the height and
   * FIXED_HEIGHT the width from the window's aspect ratio.
   */
  getDesignResolutionSize(): Size {
    return this._design.clone();
  }

  /** The design resolution exactly as last set. */
  getRequestedDesignResolutionSize(): Size {
    return this._requested.clone();
  }

  getResolutionPolicy(): ResolutionPolicyType {
    return this._policy;
  }

  /** Size of the visible part of the design area, in design units. */
  getVisibleSize(out?: Size): Size {
    return out ? out.set(this._visible) : this._visible.clone();
  }

  /** Bottom-left corner of the visible part of the design area, in design units. */
  getVisibleOrigin(): Vec2 {
    return this._visibleOrigin.clone();
  }

  /** The visible part of the design area (origin bottom-left), in design units; written into `out` when given. */
  getVisibleRect(out = new Rect()): Rect {
    return out.set(this._visibleOrigin.x, this._visibleOrigin.y, this._visible.width, this._visible.height);
  }

  /** Window pixels per design unit, horizontally. */
  getScaleX(): number {
    return this._scaleX;
  }

  /** Window pixels per design unit, vertically. */
  getScaleY(): number {
    return this._scaleY;
  }

  /** Where the design area lies in the window, in window pixels (centred). */
  getViewportRect(): Rect {
    return this._viewport.clone();
  }

  setDevicePixelRatio(ratio: number): void {
    if (Number.isFinite(ratio) && ratio > 0) this._devicePixelRatio = ratio;
  }

  /** Device pixels per window pixel (for the drawing buffer size). */
  getDevicePixelRatio(): number {
    return this._devicePixelRatio;
  }

  /** A window point (pixels, y down from the top-left corner) in world (design) coordinates. */
  frameToWorld(x: number, y: number, out = new Vec2()): Vec2 {
    out.x = (x - this._viewport.x) / this._scaleX;
    out.y = (this._frame.height - y - this._viewport.y) / this._scaleY;
    return out;
  }

  /** A world (design) point in window pixels (y down from the top-left corner). */
  worldToFrame(x: number, y: number, out = new Vec2()): Vec2 {
    out.x = x * this._scaleX + this._viewport.x;
    out.y = this._frame.height - (y * this._scaleY + this._viewport.y);
    return out;
  }

  /** The running scene's "Canvas" node, if any. */
  getCanvasNode(): Node | null {
    return director.getScene()?.getChildByName(CANVAS_NODE_NAME) ?? null;
  }

  /** Sizes the running scene's "Canvas" node to the visible area and centres it on the design area. */
  resizeCanvasNode(): void {
    const canvas = this.getCanvasNode();
    if (!canvas) return;
    canvas.setContentSize(this._visible.width, this._visible.height);
    canvas.setPosition(this._design.width / 2, this._design.height / 2);
  }

  private _update(): void {
    const fw = this._frame.width;
    const fh = this._frame.height;
    const dw = this._requested.width;
    const dh = this._requested.height;
    const sx = fw / dw;
    const sy = fh / dh;
    let scaleX = sx;
    let scaleY = sy;
    let designW = dw;
    let designH = dh;
    switch (this._policy) {
      case ResolutionPolicy.EXACT_FIT:
        break;
      case ResolutionPolicy.NO_BORDER:
        scaleX = scaleY = Math.max(sx, sy);
        break;
      case ResolutionPolicy.SHOW_ALL:
        scaleX = scaleY = Math.min(sx, sy);
        break;
      case ResolutionPolicy.FIXED_HEIGHT:
        scaleX = scaleY = sy;
        designW = fw / sy;
        break;
      case ResolutionPolicy.FIXED_WIDTH:
        scaleX = scaleY = sx;
        designH = fh / sx;
        break;
    }
    this._scaleX = scaleX;
    this._scaleY = scaleY;
    this._design.set(designW, designH);
    const vw = designW * scaleX;
    const vh = designH * scaleY;
    this._viewport.set((fw - vw) / 2, (fh - vh) / 2, vw, vh);
    if (this._policy === ResolutionPolicy.NO_BORDER) {
      this._visible.set(Math.min(designW, fw / scaleX), Math.min(designH, fh / scaleY));
    } else {
      this._visible.set(designW, designH);
    }
    this._visibleOrigin.set((designW - this._visible.width) / 2, (designH - this._visible.height) / 2);
    if (this._drivesCanvas) this.resizeCanvasNode();
  }
}

export const view = new View(true);

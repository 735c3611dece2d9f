import { engineWarn } from '../core/debug';
import { Rect } from '../core/math';
import type { SpriteAtlas } from '../assets/SpriteAtlas';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { RenderComponent } from './RenderComponent';

/** How the sprite sizes its node. */
export const SizeMode = Object.freeze({
  /** The node keeps the size it is given; the picture is stretched to it. */
  CUSTOM: 0,
  /** The node takes the size of the frame's trimmed picture (`rect`) whenever the frame changes. */
  TRIMMED: 1,
  /** The node takes the frame's untrimmed size (`originalSize`) whenever the frame changes. */
  RAW: 2,
});
export type SizeModeType = (typeof SizeMode)[keyof typeof SizeMode];

/** How the picture covers the node. */
export const SpriteType = Object.freeze({
  /** One stretched quad. */
  SIMPLE: 0,
  /** Nine-slice: the frame's insets (`insetLeft/Top/Right/Bottom`) keep their size, the middle stretches. */
  SLICED: 1,
  /** Only a part drawn, given by `fillType`, `fillStart`, `fillRange` (`getFillPolygon()`). */
  FILLED: 3,
});
export type SpriteTypeType = (typeof SpriteType)[keyof typeof SpriteType];

export const FillType = Object.freeze({
  /** A band from `fillStart` (0 = left edge) over `fillRange` of the width. */
  HORIZONTAL: 0,
  /** A band from `fillStart` (0 = bottom edge) over `fillRange` of the height. */
  VERTICAL: 1,
  /**
   * A sector around `fillCenter`: it starts at the angle `fillStart` × 360° (0 along +x) and
   * sweeps `fillRange` × 360°, counter-clockwise for a positive range, clockwise for a negative one.
   */
  RADIAL: 2,
});
export type FillTypeType = (typeof FillType)[keyof typeof FillType];

/** A corner of a fill polygon: node-space position and its place (0..1, v up) in the drawn quad. */
export interface FillVertex {
  x: number;
  y: number;
  u: number;
  v: number;
}

const TWO_PI = Math.PI * 2;

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Where a ray from (cx, cy) in direction (dx, dy) leaves the rectangle (the centre lies inside it), written into `out`. */
function rayExit(quad: Rect, cx: number, cy: number, dx: number, dy: number, out: { x: number; y: number }): void {
  let t = Infinity;
  if (dx > 1e-12) t = Math.min(t, (quad.x + quad.width - cx) / dx);
  else if (dx < -1e-12) t = Math.min(t, (quad.x - cx) / dx);
  if (dy > 1e-12) t = Math.min(t, (quad.y + quad.height - cy) / dy);
  else if (dy < -1e-12) t = Math.min(t, (quad.y - cy) / dy);
  if (!Number.isFinite(t) || t < 0) t = 0;
  out.x = clamp(cx + dx * t, quad.x, quad.x + quad.width);
  out.y = clamp(cy + dy * t, quad.y, quad.y + quad.height);
}

/** The exit point of `rayExit` and the sweep's angle to each corner (reused: the polygon copies what it keeps). */
const exitPoint = { x: 0, y: 0 };
const cornerAngles = new Float64Array(4);

/** The quad and centre `getFillPolygon` hands to `computeFillPolygon`. */
const fillQuad = new Rect();
const fillCenter = { x: 0.5, y: 0.5 };

/**
 * The polygon (convex for bands, a fan from the centre for sectors) that a filled sprite covers
 * inside `quad`. Empty when nothing is drawn; the whole quad for a full fill.
 * `center` is relative to the quad (0..1 on each axis; clamped into it).
 */
export function computeFillPolygon(
  quad: Readonly<Rect>,
  fillType: number,
  fillStart: number,
  fillRange: number,
  center: Readonly<{ x: number; y: number }> = { x: 0.5, y: 0.5 },
): FillVertex[] {
  const w = quad.width;
  const h = quad.height;
  const vert = (x: number, y: number): FillVertex => ({
    x,
    y,
    u: w !== 0 ? (x - quad.x) / w : 0,
    v: h !== 0 ? (y - quad.y) / h : 0,
  });
  const start = Number.isFinite(fillStart) ? fillStart : 0;
  const range = Number.isFinite(fillRange) ? clamp(fillRange, -1, 1) : 0;
  if (range === 0 || w === 0 || h === 0) return [];
  const x0 = quad.x;
  const y0 = quad.y;
  const x1 = quad.x + w;
  const y1 = quad.y + h;
  if (fillType === FillType.HORIZONTAL || fillType === FillType.VERTICAL) {
    const a = clamp(Math.min(start, start + range), 0, 1);
    const b = clamp(Math.max(start, start + range), 0, 1);
    if (b <= a) return [];
    if (fillType === FillType.HORIZONTAL) {
      const l = x0 + w * a;
      const r = x0 + w * b;
      return [vert(l, y0), vert(r, y0), vert(r, y1), vert(l, y1)];
    }
    const bt = y0 + h * a;
    const tp = y0 + h * b;
    return [vert(x0, bt), vert(x1, bt), vert(x1, tp), vert(x0, tp)];
  }
  // Radial.
  if (Math.abs(range) >= 1) return [vert(x0, y0), vert(x1, y0), vert(x1, y1), vert(x0, y1)];
  const cx = x0 + w * clamp(Number.isFinite(center.x) ? center.x : 0.5, 0, 1);
  const cy = y0 + h * clamp(Number.isFinite(center.y) ? center.y : 0.5, 0, 1);
  // Sweep counter-clockwise from a0 over `sweep` (a negative range covers the mirrored sector).
  const a0 = TWO_PI * Math.min(start, start + range);
  const sweep = TWO_PI * Math.abs(range);
  const points: FillVertex[] = [vert(cx, cy)];
  rayExit(quad, cx, cy, Math.cos(a0), Math.sin(a0), exitPoint);
  points.push(vert(exitPoint.x, exitPoint.y));
  // the quad's corners inside the sweep, in the order the sweep reaches them (corner k: top right,
  // top left, bottom left, bottom right); kept to numbers, as this runs in every frame a
  // cool-down turns (no list of corner pairs, no sorted list of records)
  const angles = cornerAngles;
  for (let k = 0; k < 4; k++) {
    angles[k] = -1;
    const px = k === 0 || k === 3 ? x1 : x0;
    const py = k < 2 ? y1 : y0;
    if (px === cx && py === cy) continue;
    let a = Math.atan2(py - cy, px - cx) - a0;
    a = ((a % TWO_PI) + TWO_PI) % TWO_PI;
    if (a > 1e-9 && a < sweep - 1e-9) angles[k] = a;
  }
  for (;;) {
    // the smallest angle left (on a tie the earlier corner)
    let k = -1;
    for (let j = 0; j < 4; j++) if (angles[j] >= 0 && (k < 0 || angles[j] < angles[k])) k = j;
    if (k < 0) break;
    angles[k] = -1;
    points.push(vert(k === 0 || k === 3 ? x1 : x0, k < 2 ? y1 : y0));
  }
  rayExit(quad, cx, cy, Math.cos(a0 + sweep), Math.sin(a0 + sweep), exitPoint);
  points.push(vert(exitPoint.x, exitPoint.y));
  return points;
}

/**
 * Draws a sprite frame on its node.
 *
 * What a renderer reads: `spriteFrame` (its texture, `rect`, `rotated`, insets), `type`,
 * `getDrawRect()` (the node-space quad the frame's picture covers), for FILLED `getFillPolygon()`
 * (node-space corners with their u/v in that quad), `grayscale`, `customMaterial`, the node's
 * colour and displayed opacity, and `renderVersion`.
 */
export class Sprite extends RenderComponent {
  static componentName = 'Sprite';

  static readonly SizeMode = SizeMode;
  static readonly Type = SpriteType;
  static readonly FillType = FillType;

  /**
   * The atlas `changeSpriteFrameFromAtlas` picks frames from (set by whoever assigns atlas
   * frames); when null, the current frame's own `atlas` is used if the frame carries one.
   */
  atlas: SpriteAtlas | null = null;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeModeType = SizeMode.TRIMMED;
  private _type: SpriteTypeType = SpriteType.SIMPLE;
  private _trim = true;
  private _grayscale = false;
  private _fillType: FillTypeType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 0;
  private _fillCenterX = 0.5;
  private _fillCenterY = 0.5;
  /** Node size the sprite set itself last (to notice sizes set from outside). */
  private _appliedW: number | null = null;
  private _appliedH: number | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    frame = frame ?? null;
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    if (frame) this._applySize(true);
    this.markRenderDirty();
  }

  /**
   * TRIMMED (default) and RAW size the node from the frame whenever a frame is set; a node size
   * set from outside in between turns the mode to CUSTOM (noticed at the next frame change).
   */
  get sizeMode(): SizeModeType {
    return this._sizeMode;
  }
  set sizeMode(mode: SizeModeType) {
    if (mode !== SizeMode.CUSTOM && mode !== SizeMode.TRIMMED && mode !== SizeMode.RAW) {
      engineWarn(`Sprite.sizeMode: unknown mode ${String(mode)}; ignored`);
      return;
    }
    if (mode === this._sizeMode) return;
    this._sizeMode = mode;
    this._appliedW = this._appliedH = null;
    this._applySize(false);
    this.markRenderDirty();
  }

  get type(): SpriteTypeType {
    return this._type;
  }
  set type(t: SpriteTypeType) {
    if (t !== SpriteType.SIMPLE && t !== SpriteType.SLICED && t !== SpriteType.FILLED) {
      engineWarn(`Sprite.type: unknown type ${String(t)}; ignored`);
      return;
    }
    if (t === this._type) return;
    this._type = t;
    this.markRenderDirty();
  }

  /**
   * True (default): the trimmed picture covers the whole node. False: the picture keeps its place
   * inside the untrimmed area (by the frame's offset), so transparent margins stay empty.
   */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    v = !!v;
    if (v === this._trim) return;
    this._trim = v;
    this.markRenderDirty();
  }

  /** Draw in grey (luminance) instead of colour. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    v = !!v;
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.markRenderDirty();
  }

  get fillType(): FillTypeType {
    return this._fillType;
  }
  set fillType(t: FillTypeType) {
    if (t !== FillType.HORIZONTAL && t !== FillType.VERTICAL && t !== FillType.RADIAL) {
      engineWarn(`Sprite.fillType: unknown fill type ${String(t)}; ignored`);
      return;
    }
    if (t === this._fillType) return;
    this._fillType = t;
    this.markRenderDirty();
  }

  /** Where the fill begins, 0..1 (of the width, the height or the full turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (!Number.isFinite(v)) return;
    v = clamp(v, 0, 1);
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markRenderDirty();
  }

  /** How much is filled, −1..1; the sign gives the direction (see `FillType`). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (!Number.isFinite(v)) return;
    v = clamp(v, -1, 1);
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markRenderDirty();
  }

  /** Centre of a radial fill, relative to the drawn quad (0..1 on each axis; default the middle). */
  get fillCenter(): { x: number; y: number } {
    return { x: this._fillCenterX, y: this._fillCenterY };
  }
  set fillCenter(c: Readonly<{ x: number; y: number }>) {
    if (!c || !Number.isFinite(c.x) || !Number.isFinite(c.y)) return;
    if (c.x === this._fillCenterX && c.y === this._fillCenterY) return;
    this._fillCenterX = c.x;
    this._fillCenterY = c.y;
    this.markRenderDirty();
  }

  /**
   * Shows the frame of that name from the sprite's atlas. Returns false (and keeps the current
   * frame) when there is no atlas or no such frame.
   */
  changeSpriteFrameFromAtlas(name: string): boolean {
    const atlas = this.atlas ?? (this._spriteFrame as { atlas?: SpriteAtlas | null } | null)?.atlas ?? null;
    if (!atlas) {
      engineWarn(`Sprite.changeSpriteFrameFromAtlas("${name}"): the sprite has no atlas`);
      return false;
    }
    const frame = atlas.getSpriteFrame(name);
    if (!frame) {
      engineWarn(`Sprite.changeSpriteFrameFromAtlas: no frame "${name}" in the atlas`);
      return false;
    }
    this.spriteFrame = frame;
    return true;
  }

  /** The node-space rectangle that the frame's picture covers. */
  getDrawRect(out = new Rect()): Rect {
    const node = this.node;
    if (!node) return out.set(0, 0, 0, 0);
    node.getContentRect(out);
    const frame = this._spriteFrame;
    if (!frame || this._trim) return out;
    const ow = frame.originalSize.width;
    const oh = frame.originalSize.height;
    const sx = ow > 0 ? out.width / ow : 1;
    const sy = oh > 0 ? out.height / oh : 1;
    const w = frame.rect.width * sx;
    const h = frame.rect.height * sy;
    const cx = out.x + out.width / 2 + frame.offset.x * sx;
    const cy = out.y + out.height / 2 + frame.offset.y * sy;
    return out.set(cx - w / 2, cy - h / 2, w, h);
  }

  /** For a FILLED sprite: the node-space polygon drawn (see `computeFillPolygon`). */
  getFillPolygon(): FillVertex[] {
    // the quad and the centre are read in the call only (the vertices copy them): one of each serves every call
    fillCenter.x = this._fillCenterX;
    fillCenter.y = this._fillCenterY;
    return computeFillPolygon(this.getDrawRect(fillQuad), this._fillType, this._fillStart, this._fillRange, fillCenter);
  }

  private _applySize(frameChanged: boolean): void {
    const node = this.node;
    const frame = this._spriteFrame;
    if (!node || !frame || this._sizeMode === SizeMode.CUSTOM) return;
    if (frameChanged && this._appliedW !== null && (node.width !== this._appliedW || node.height !== this._appliedH)) {
      // The node was sized from outside since the sprite last sized it: keep that size.
      this._sizeMode = SizeMode.CUSTOM;
      this._appliedW = this._appliedH = null;
      return;
    }
    const w = this._sizeMode === SizeMode.RAW ? frame.originalSize.width : frame.rect.width;
    const h = this._sizeMode === SizeMode.RAW ? frame.originalSize.height : frame.rect.height;
    node.setContentSize(w, h);
    this._appliedW = node.width;
    this._appliedH = node.height;
  }
}

import type { TextStyle } from 'pixi.js';
import { Container, Graphics, Mesh, MeshGeometry, NineSliceSprite, Sprite, Texture, type Filter } from 'pixi.js';
import { Rect, type Color } from '../core/math';
import type { Node } from '../core/Node';
import type { Texture2D } from '../assets/Texture2D';
import type { RenderComponent } from '../components/RenderComponent';
import type { Sprite as EngineSprite } from '../components/Sprite';
import { SpriteType, type FillVertex } from '../components/Sprite';
import type { Label } from '../components/Label';
import type { Graphics as EngineGraphics, GraphicsCommand } from '../components/Graphics';
import type { RichText, RichTextPiece } from '../components/RichText';
import type { TextureCache } from './TextureCache';
import { textStyleOf } from './TextStyles';
import { familyFor } from '../canvas/cjkFamily';
import { TextSprite } from './TextAtlas';
import { Underlines } from './underlines';
import { GlyphRun } from './GlyphRun';
import { isGlyphRun } from './glyphRuns';
import { isAxisRect, markRectClip } from './RectClip';

/** What drawers share for one renderer. */
export interface DrawContext {
  textures: TextureCache;
  /** Resolution of text textures (device pixels per design unit). */
  textResolution: number;
  /** The grey filter (null until the renderer's late parts are in). */
  grayFilter(): Filter | null;
  /** Filters for a component's `customMaterial` (null: none known). */
  materialFilters(material: unknown): Filter[] | null;
  /**
   * True while a tree outside the scene is drawn out of sight: no scene has switched its
   * components on, so a component that is on by its own switch is drawn.
   */
  outOfScene: boolean;
  /** Whether the renderer draws meshes (Pixi's 2-D canvas renderer has no mesh pipe). */
  meshes: boolean;
  /** The drawer being updated is updated again in the next frame (a text put off, see `TextAtlas.drawsLate`). */
  again(): void;
  /**
   * For a picture that may wait: the frame it has been left undrawn since, while its picture
   * waits for its upload between frames (then its drawer is updated again in the next frame), or
   * -1 when it is drawn now; `since` is what the last update answered (see `uploadQueue.ts`).
   */
  pictureWaits(picture: Texture2D | null, since: number): number;
}

/**
 * The frame a text that may wait, needing `count` new pictures drawn here (`coming`: and some
 * being drawn in the worker) and put off since frame `since` (-1: not put off), stays put off
 * since: -1 when it is drawn in this frame (see `TextAtlas.drawsLate`), else its drawer is
 * updated again in the next frame.
 */
function putOffSince(ctx: DrawContext, count: number, since: number, coming = false): number {
  const atlas = ctx.textures.texts;
  if (atlas.drawsLate(count, since, coming)) return -1;
  ctx.again();
  return since < 0 ? atlas.frames : since;
}

/** Whether a component is drawn: on in the scene, or on by its own switch in a tree drawn out of sight. */
export function drawsComponent(ctx: DrawContext, comp: { enabled: boolean; enabledInHierarchy: boolean }): boolean {
  return ctx.outOfScene ? comp.enabled : comp.enabledInHierarchy;
}

/**
 * Where a drawer's top object sits in its node's space (y up): the object's own point (u, v)
 * lands at (x + u * sx, y + v * sy). `alpha` is the object's own opacity (the node's opacity is
 * applied on top by the view).
 */
export interface Placement {
  x: number;
  y: number;
  sx: number;
  sy: number;
  alpha: number;
}

/**
 * Draws one render component. Its objects hang under `top` (by default `display`), which the
 * view places in the node: `place` says where (by default the content layer: node space with y
 * pointing down, so a node-space rectangle (x, y, w, h) with y up lands at (x, -(y + h))).
 *
 * A drawer that gives `place` owns the objects under `top` but not `top`'s own transform, alpha
 * and visibility: the view sets them from `place` (and, when `top` stands alone for its node, from
 * the node's transform and opacity). `top` may change on `update` (a sprite that needs nothing
 * else is its own top, without a wrapper); the view puts the new one in place.
 */
export interface Drawer {
  readonly comp: RenderComponent;
  readonly display: Container;
  /** The object that stands for the drawing in the node (default `display`). */
  readonly top?: Container;
  /** Where `top` sits; a drawer without it keeps `top`'s alpha and visibility to itself. */
  readonly place?: Readonly<Placement>;
  /** The component's render version last drawn. */
  seen: number;
  update(ctx: DrawContext): void;
  destroy(): void;
}

/** The content layer: node space with y pointing down. */
export const CONTENT_PLACE: Readonly<Placement> = Object.freeze({ x: 0, y: 0, sx: 1, sy: -1, alpha: 1 });

const tmpRect = new Rect();
/** The numbers of an underline being drawn (see `LabelDrawer._drawUnderline`). */
const underlineScratch: number[] = [];

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function rgbOf(node: Node): number {
  return rgbOfColor(node.color);
}

function rgbOfColor(c: Readonly<Color>): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

function alphaOf(node: Node): number {
  return node.color.a / 255;
}

/**
 * A visible stand-in for a picture that is missing or failed to load: a grey box with a
 * magenta outline over the node's content rectangle (32 × 32 around the origin for an empty node).
 */
export function drawPlaceholder(g: Graphics, node: Node): void {
  let w = node.width;
  let h = node.height;
  let x = -w * node.anchorX;
  let y = -h * node.anchorY;
  if (!(w > 0) || !(h > 0)) {
    w = h = 32;
    x = y = -16;
  }
  g.clear();
  g.rect(x, -(y + h), w, h)
    .fill({ color: 0x808080, alpha: 0.6 })
    .stroke({ color: 0xff00ff, width: 2, alignment: 1 });
  g.moveTo(x, -(y + h))
    .lineTo(x + w, -y)
    .moveTo(x + w, -(y + h))
    .lineTo(x, -y)
    .stroke({ color: 0xff00ff, width: 1 });
}

/** The filters a component's look asks for (grey, its material's). */
function wantedFilters(ctx: DrawContext, comp: RenderComponent, gray: boolean): readonly Filter[] {
  const grey = gray ? ctx.grayFilter() : null;
  const m = comp.customMaterial;
  // most pictures have none: one empty list serves them all (it is never stored nor added to)
  if (grey === null && m == null) return NO_FILTERS;
  const filters: Filter[] = [];
  if (grey) filters.push(grey);
  if (m != null) {
    const f = ctx.materialFilters(m);
    if (f) filters.push(...f);
  }
  return filters;
}

const NO_FILTERS: readonly Filter[] = Object.freeze([]);

function sameFilters(a: readonly Filter[], b: readonly Filter[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function applyFilters(ctx: DrawContext, display: Container, comp: RenderComponent, gray: boolean): void {
  setFilters(display, wantedFilters(ctx, comp, gray));
}

/** Puts the filters on the object, unless it has the same ones. */
function setFilters(display: Container, filters: readonly Filter[]): void {
  const cur = (display.filters as readonly Filter[] | null | undefined) ?? NO_FILTERS;
  if (sameFilters(cur, filters)) return;
  display.filters = filters.length ? (filters as Filter[]) : null;
}

// ---------------------------------------------------------------------- sprite

/** The most corners a fill polygon has: a sector's centre, its two edges and the four corners between them. */
const FAN_POINTS = 7;

/** Whether a fill polygon is the four corners of its quad (each corner once), read without making anything: it runs in every update of a filled sprite. */
function coversQuad(poly: readonly FillVertex[]): boolean {
  if (poly.length !== 4) return false;
  let corners = 0;
  for (let i = 0; i < 4; i++) {
    const { u, v } = poly[i];
    if ((u !== 0 && u !== 1) || (v !== 0 && v !== 1)) return false;
    corners |= 1 << ((u === 1 ? 1 : 0) + (v === 1 ? 2 : 0));
  }
  return corners === 15;
}
/** Triangles from the first corner to each pair of neighbours (a band's quad, a sector's fan around its centre). */
const FAN_INDICES = Uint32Array.from({ length: (FAN_POINTS - 2) * 3 }, (_, i) => (i % 3 === 0 ? 0 : Math.floor(i / 3) + (i % 3)));

export class SpriteDrawer implements Drawer {
  readonly place: Placement = { ...CONTENT_PLACE };
  seen = -1;
  private _view: Sprite | NineSliceSprite | null = null;
  /** Set while the picture sits in the wrapper (the wrapper is the top); else the picture stands alone. */
  private _wrapped = false;
  /** The wrapper, made when first needed: a picture that stands alone never has one. */
  private _display: Container | null = null;
  private _sliced = false;
  private _placeholder: Graphics | null = null;
  private _fillMask: Graphics | null = null;
  /** Whether the fill shape was last set as a rectangle clip. */
  private _fillRect = false;
  /**
   * The part of a filled picture, drawn as its own triangles cut from the picture (in the wrapper,
   * the sprite hidden). It always has `FAN_POINTS` corners (the last repeated), so a new fill
   * changes its corners in place: no clip to draw, and the draw list is not built again.
   */
  private _fillFan: Mesh | null = null;
  /** The frame it has been left undrawn since, its picture waiting for its upload (-1: drawn). */
  private _waitSince = -1;

  constructor(readonly comp: EngineSprite) {}

  /** The wrapper (content layer, y down) used when the picture needs more than the sprite itself. */
  get display(): Container {
    let d = this._display;
    if (d === null) {
      d = this._display = new Container();
      d.label = 'sprite';
    }
    return d;
  }

  /** The picture while it stands alone, else the wrapper. */
  get top(): Container {
    const v = this._view;
    return v !== null && !this._wrapped ? v : this.display;
  }

  update(ctx: DrawContext): void {
    const comp = this.comp;
    const node = comp.node;
    const frame = comp.spriteFrame;
    // a picture that may wait shows nothing (its place kept) until its upload between frames; a
    // tree drawn out of sight draws it, to upload it (its texture is not asked for while it waits:
    // a texture asked for is made ready for this frame's draw)
    this._waitSince = frame && comp.mayWait && !ctx.outOfScene ? ctx.pictureWaits(frame.texture, this._waitSince) : -1;
    if (this._waitSince >= 0 || !frame) {
      if (!this._standClear(ctx)) {
        this._wrap();
        this._hideAll();
      }
      return;
    }
    // a nine-sliced picture keeps a texture of its own; others may come from a page of small pictures
    const tex = ctx.textures.frame(frame, comp.type !== SpriteType.SLICED);
    if (!tex) {
      this._wrap();
      // a picture on its way back (after the GPU lost it) draws nothing meanwhile
      if (frame.texture?.reloading) this._hideAll();
      else this._showPlaceholder(node);
      return;
    }
    if (this._placeholder) this._placeholder.visible = false;
    const sliced = comp.type === SpriteType.SLICED;
    const view = this._ensureView(tex, sliced);
    const r = comp.getDrawRect(tmpRect);
    let kx = 1;
    let ky = 1;
    if (view instanceof NineSliceSprite) {
      view.texture = tex;
      view.leftWidth = frame.insetLeft;
      view.topHeight = frame.insetTop;
      view.rightWidth = frame.insetRight;
      view.bottomHeight = frame.insetBottom;
      view.width = r.width;
      view.height = r.height;
    } else {
      view.texture = tex;
      // The sprite's own size is its texture's: the scale stretches it to the drawn size.
      const o = tex.orig;
      kx = o.width !== 0 ? r.width / o.width : 1;
      ky = o.height !== 0 ? r.height / o.height : 1;
    }
    const tint = rgbOf(node);
    view.tint = tint;
    const alpha = alphaOf(node);
    const filters = wantedFilters(ctx, comp, comp.grayscale);
    if (filters.length > 0 || this._display !== null) setFilters(this.display, filters);
    const fill = comp.type === SpriteType.FILLED ? this._fill(ctx, view, tex) : 'full';
    if (fill !== 'part' && this._fillMask) this._clearFill(view);
    if (this._fillFan !== null) {
      this._fillFan.visible = fill === 'fan';
      this._fillFan.tint = tint;
      this._fillFan.alpha = alpha;
    }
    if (fill === 'full' && !this._display?.filters) {
      // The sprite alone draws it all: it is its own top, placed by the view.
      // The drawn rectangle's corner goes into the sprite's anchor, so that the view only has to
      // put the sprite at the node's origin (no offset to turn with the node on every move).
      this._unwrap(view);
      const p = this.place;
      const ax = r.width !== 0 ? -r.x / r.width : 0;
      const ay = r.height !== 0 ? (r.y + r.height) / r.height : 0;
      view.anchor.set(ax, ay);
      p.x = r.width !== 0 ? 0 : r.x;
      p.y = r.height !== 0 ? 0 : r.y + r.height;
      p.sx = kx;
      p.sy = -ky;
      p.alpha = alpha;
      return;
    }
    this._wrap();
    view.position.set(r.x, -(r.y + r.height));
    view.scale.set(kx, ky);
    view.alpha = alpha;
    view.visible = fill === 'full' || fill === 'part';
  }

  /**
   * A plain picture that stands alone, or has not been shown yet, keeps its sprite where it stands
   * while it has nothing to show (its picture waits for its upload, or it has none), drawn clear:
   * what it shows is the same as hidden, and its picture's coming changes the sprite's texture and
   * opacity only, not what its render group's draw list holds. False where it is hidden instead.
   */
  private _standClear(ctx: DrawContext): boolean {
    const comp = this.comp;
    if (comp.type === SpriteType.SLICED || comp.type === SpriteType.FILLED) return false;
    const view = this._view;
    if (view === null) {
      // (a wrapper that holds something, or a filter, keeps its way)
      if ((this._display !== null && this._display.children.length > 0) || wantedFilters(ctx, comp, comp.grayscale).length > 0)
        return false;
      this._view = new Sprite(Texture.EMPTY);
      this._sliced = false;
      this._wrapped = false;
      Object.assign(this.place, CONTENT_PLACE);
    } else if (this._wrapped || view instanceof NineSliceSprite) return false;
    this.place.alpha = 0;
    return true;
  }

  /** The sprite leaves the wrapper and becomes the top. */
  private _unwrap(view: Sprite | NineSliceSprite): void {
    if (!this._wrapped) return;
    this._wrapped = false;
    if (this._display !== null && view.parent === this._display) this._display.removeChild(view);
  }

  /** The wrapper becomes the top again, with the sprite back inside it in content coordinates. */
  private _wrap(): void {
    Object.assign(this.place, CONTENT_PLACE);
    if (this._wrapped) return;
    this._wrapped = true;
    const view = this._view;
    if (view === null || view.destroyed) return;
    view.rotation = 0;
    view.pivot.set(0, 0);
    view.anchor.set(0, 0);
    view.visible = true;
    this.display.addChildAt(view, 0);
  }

  /**
   * The picture of the right kind. A new one goes into the wrapper while the wrapper is the top;
   * else it stands alone until the update says otherwise.
   */
  private _ensureView(tex: Texture, sliced: boolean): Sprite | NineSliceSprite {
    if (this._view && this._sliced === sliced) return this._view;
    if (this._view) {
      this._view.destroy();
      this._view = null;
    }
    this._sliced = sliced;
    this._view = sliced ? new NineSliceSprite({ texture: tex }) : new Sprite(tex);
    if (this._wrapped) this.display.addChildAt(this._view, 0);
    if (this._fillMask) this._clearFill(this._view);
    return this._view;
  }

  /**
   * Applies the fill of a filled sprite: all of it, a part cut out as triangles (`fan`), a part
   * under a mask (a sliced or turned picture), or nothing.
   */
  private _fill(ctx: DrawContext, view: Sprite | NineSliceSprite, tex: Texture): 'full' | 'fan' | 'part' | 'hidden' {
    const poly = this.comp.getFillPolygon();
    if (poly.length === 0) return 'hidden';
    if (coversQuad(poly)) return 'full';
    if (ctx.meshes && !(view instanceof NineSliceSprite) && tex.rotate === 0 && poly.length <= FAN_POINTS) {
      this._setFan(tex, poly);
      return 'fan';
    }
    if (!this._fillMask) {
      this._fillMask = new Graphics();
      this.display.addChild(this._fillMask);
    }
    const pts: number[] = [];
    for (const p of poly) pts.push(p.x, -p.y);
    this._fillMask.clear().poly(pts, true).fill(0xffffff);
    // a bar's fill is a rectangle, clipped by the scissor (see RectClip); the effect is picked when set
    const rect = isAxisRect(pts);
    if (view.mask === this._fillMask && rect !== this._fillRect) view.mask = null;
    this._fillRect = rect;
    markRectClip(this._fillMask, rect);
    view.mask = this._fillMask;
    return 'part';
  }

  /** The fill's triangles: node-space corners (y down in the wrapper) with their place in the picture (v down). */
  private _setFan(tex: Texture, poly: readonly FillVertex[]): void {
    let fan = this._fillFan;
    if (fan === null) {
      const geometry = new MeshGeometry({
        positions: new Float32Array(FAN_POINTS * 2),
        uvs: new Float32Array(FAN_POINTS * 2),
        indices: FAN_INDICES.slice(),
      });
      fan = this._fillFan = new Mesh({ geometry, texture: tex });
      fan.label = 'fill';
      this.display.addChild(fan);
    }
    fan.texture = tex;
    const pos = fan.geometry.positions;
    const uvs = fan.geometry.uvs;
    let moved = false;
    for (let i = 0; i < FAN_POINTS; i++) {
      const p = poly[Math.min(i, poly.length - 1)];
      const x = p.x;
      const y = -p.y;
      const u = p.u;
      const v = 1 - p.v;
      const k = 2 * i;
      if (pos[k] !== x || pos[k + 1] !== y || uvs[k] !== u || uvs[k + 1] !== v) {
        moved = true;
        pos[k] = x;
        pos[k + 1] = y;
        uvs[k] = u;
        uvs[k + 1] = v;
      }
    }
    if (moved) {
      fan.geometry.getBuffer('aPosition').update();
      fan.geometry.getBuffer('aUV').update();
    }
  }

  private _clearFill(view: Sprite | NineSliceSprite): void {
    view.mask = null;
    this._fillMask?.destroy();
    this._fillMask = null;
  }

  private _hideAll(): void {
    if (this._view) this._view.visible = false;
    if (this._fillFan) this._fillFan.visible = false;
    if (this._placeholder) this._placeholder.visible = false;
  }

  private _showPlaceholder(node: Node): void {
    if (this._view) this._view.visible = false;
    if (this._fillFan) this._fillFan.visible = false;
    if (!this._placeholder) {
      this._placeholder = new Graphics();
      this._placeholder.label = 'missing-texture';
      this.display.addChild(this._placeholder);
    }
    drawPlaceholder(this._placeholder, node);
    this._placeholder.visible = true;
  }

  destroy(): void {
    if (this._view !== null && !this._wrapped) this._view.destroy();
    this._display?.destroy({ children: true });
  }
}

// ---------------------------------------------------------------------- label

const ALIGN = ['left', 'center', 'right'] as const;

export class LabelDrawer implements Drawer {
  readonly display = new Container();
  /** The content layer: a label node with nothing else is its text's container alone. */
  readonly place: Readonly<Placement> = CONTENT_PLACE;
  seen = -1;
  private _text: TextSprite | null = null;
  /** A short figure's characters (from the text page, each drawn once per look). */
  private _run: GlyphRun | null = null;
  private _glyphs: Container | null = null;
  private _underline: Graphics | null = null;
  private _clip: Graphics | null = null;
  /** The box the clip was drawn for (x, y down, width, height; empty: not drawn). */
  private readonly _clipBox: number[] = [];
  /** What the underline was drawn of: its colour and thickness, then each line's x, y and width (empty: not drawn). */
  private readonly _underlineOf: number[] = [];
  private _placeholder: Graphics | null = null;
  /** The style last drawn with and what it was made of: an unchanged look keeps it, so the text is not drawn again. */
  private _style: TextStyle | null = null;
  private readonly _styleParts: (string | number)[] = [];
  /** The frame its new words were first put off in (-1: not put off; see `TextAtlas.drawsLate`). */
  private _lateSince = -1;

  constructor(readonly comp: Label) {
    this.display.label = 'label';
  }

  private _styleOf(
    comp: Label,
    layout: Label['layout'],
    color: number,
    outline: ReturnType<Label['getOutline']>,
    strokeW: number,
    text: string,
  ): TextStyle {
    const family = familyFor(comp.fontFamily || 'Arial', text);
    const weight = comp.isBold ? 'bold' : 'normal';
    const fontStyle = comp.isItalic ? 'italic' : 'normal';
    const align = ALIGN[comp.horizontalAlign] ?? 'center';
    const strokeColor = outline ? (outline.color.r << 16) | (outline.color.g << 8) | outline.color.b : -1;
    const strokeAlpha = outline ? outline.color.a / 255 : -1;
    const of = this._styleParts;
    const same =
      this._style !== null &&
      of[0] === family &&
      of[1] === layout.fontSize &&
      of[2] === weight &&
      of[3] === fontStyle &&
      of[4] === color &&
      of[5] === align &&
      of[6] === layout.lineHeight &&
      of[7] === strokeColor &&
      of[8] === strokeAlpha &&
      of[9] === strokeW;
    if (same) return this._style!;
    of.length = 0;
    of.push(family, layout.fontSize, weight, fontStyle, color, align, layout.lineHeight, strokeColor, strokeAlpha, strokeW);
    this._style = textStyleOf(`label|${of.join('|')}`, () => ({
      fontFamily: family,
      fontSize: layout.fontSize,
      fontWeight: weight,
      fontStyle,
      fill: color,
      align,
      lineHeight: layout.lineHeight,
      stroke: outline ? { color: strokeColor, alpha: strokeAlpha, width: strokeW, join: 'round' } : undefined,
      padding: Math.ceil(strokeW / 2) + 2,
    }));
    return this._style;
  }

  update(ctx: DrawContext): void {
    const comp = this.comp;
    const node = comp.node;
    const layout = comp.layout;
    const color = rgbOf(node);
    const alpha = alphaOf(node);
    if (this._placeholder) this._placeholder.visible = false;
    if (layout.bitmap) {
      if (this._text) this._text.visible = false;
      if (this._run) this._run.visible = false;
      this._drawBitmap(ctx, color, alpha);
    } else {
      if (this._glyphs) this._glyphs.visible = false;
      this._drawSystem(ctx, color, alpha);
    }
    this._drawUnderline(color, alpha);
    this._applyClip(layout.clip);
    applyFilters(ctx, this.display, comp, false);
  }

  private _drawSystem(ctx: DrawContext, color: number, alpha: number): void {
    const comp = this.comp;
    const layout = comp.layout;
    const lines = layout.lines;
    if (lines.length === 0) {
      if (this._text) this._text.visible = false;
      if (this._run) this._run.visible = false;
      return;
    }
    const outline = comp.getOutline();
    const strokeW = outline ? outline.width * 2 : 0;
    const str = lines.map((l) => l.text).join('\n');
    const style = this._styleOf(comp, layout, color, outline, strokeW, str);
    let left = Infinity;
    for (const l of lines) left = Math.min(left, l.x);
    const top = lines[0].y + layout.lineHeight / 2;
    const x = left - strokeW / 2;
    const y = -top - strokeW / 2;
    // a figure that changes (a count, a cell, a countdown) is built of character pictures, so
    // that each new figure draws nothing new (drawn whole while its characters would draw more
    // than the frame has left for them)
    let run = ctx.textures.texts.glyphRuns && lines.length === 1 && !comp.isItalic && isGlyphRun(str);
    if (run && !this._run) {
      this._run = new GlyphRun(ctx.textures.texts);
      this._run.visible = false;
      this.display.addChildAt(this._run, 0);
    }
    if (run && !this._run!.fits(str, style, ctx.textResolution, layout.font)) run = false;
    const hidden = run ? this._text : this._run;
    if (hidden) hidden.visible = false;
    // new words that may wait while the frame has drawn its share of texts show nothing yet:
    // hidden by their opacity, as a change of visibility would rebuild the draw list of the render
    // group around them twice (as they hide and as they show, a frame or two later). A label's
    // first words that wait get their sprite at once, shown at none: it joins the list with the
    // label's node (a drop's name), not again as its picture comes
    if (!run && !this._drawsNow(ctx, comp, str, style)) {
      this._ensureText(ctx).alpha = 0;
      return;
    }
    let t: TextSprite | GlyphRun;
    if (run) {
      t = this._run!;
      t.show(str, style, ctx.textResolution, layout.font);
    } else {
      t = this._ensureText(ctx);
      t.show(str, style, ctx.textResolution);
    }
    // a text's picture starts its padding before the text's own place
    const pad = t.padding;
    t.position.set(x - pad, y - pad);
    t.alpha = alpha;
    t.visible = true;
  }

  /** The label's text sprite, made (under its other pictures) at its first need. */
  private _ensureText(ctx: DrawContext): TextSprite {
    if (!this._text) {
      this._text = new TextSprite(ctx.textures.texts);
      this.display.addChildAt(this._text, 0);
    }
    return this._text;
  }

  /**
   * Draws the picture the label shows first into the text page, unshown: its first showing finds
   * it there (see `Label.drawAhead`). A text that may wait is measured only: its picture is drawn
   * in the worker as it shows. A figure built of character pictures is left to its showing.
   */
  drawAhead(ctx: DrawContext): void {
    const comp = this.comp;
    const lines = comp.layout.lines;
    const str = lines.map((l) => l.text).join('\n');
    const style = this._aheadStyle(ctx, str, lines.length, rgbOf(comp.node));
    if (!style) return;
    const atlas = ctx.textures.texts;
    if (comp.mayWait) atlas.measure(str, style);
    else atlas.release(atlas.acquire(str, style, ctx.textResolution));
  }

  /**
   * Has the atlas draw the picture of `text` in the label's look (in `color`, else the node's)
   * while the page is idle (see `Label.drawWhenIdle`): its showing then finds it drawn. The label
   * is laid out; another text than its own takes its one-line layout's size.
   */
  drawWhenIdle(ctx: DrawContext, text: string, color: Color | null): void {
    const comp = this.comp;
    const lines = comp.layout.lines;
    const own = lines.map((l) => l.text).join('\n');
    const style = this._aheadStyle(
      ctx,
      text,
      text === own ? lines.length : text.split('\n').length,
      color ? rgbOfColor(color) : rgbOf(comp.node),
    );
    if (style) ctx.textures.texts.drawLater(text, style, ctx.textResolution);
  }

  /** The style a picture of `str` drawn ahead has; null where none is drawn ahead (a bitmap font, a figure of character pictures). */
  private _aheadStyle(ctx: DrawContext, str: string, lineCount: number, color: number): TextStyle | null {
    const comp = this.comp;
    const layout = comp.layout;
    if (layout.bitmap || layout.lines.length === 0 || str === '') return null;
    if (ctx.textures.texts.glyphRuns && lineCount === 1 && !comp.isItalic && isGlyphRun(str)) return null;
    const outline = comp.getOutline();
    return this._styleOf(comp, layout, color, outline, outline ? outline.width * 2 : 0, str);
  }

  /** Whether the whole text `str` is drawn in this frame (else it is put off and comes back in the next). */
  private _drawsNow(ctx: DrawContext, comp: Label, str: string, style: TextStyle): boolean {
    const atlas = ctx.textures.texts;
    const res = ctx.textResolution;
    let drawn = !comp.mayWait || (this._text?.visible && this._text.text === str) || atlas.has(str, style, res);
    // a new picture is drawn in the worker where it can be (and is in its page once it came)
    const coming = !drawn && atlas.waitsForWorker(str, style, res);
    if (!drawn && !coming) drawn = atlas.has(str, style, res);
    this._lateSince = drawn ? -1 : putOffSince(ctx, coming ? 0 : 1, this._lateSince, coming);
    return this._lateSince < 0;
  }

  private _drawBitmap(ctx: DrawContext, color: number, alpha: number): void {
    const comp = this.comp;
    const page = comp.font?.spriteFrame ?? null;
    const layout = comp.layout;
    if (!this._glyphs) {
      this._glyphs = new Container();
      this.display.addChildAt(this._glyphs, 0);
    }
    const box = this._glyphs;
    box.visible = true;
    let used = 0;
    let missing = !page || !ctx.textures.source(page.texture);
    if (!missing && page) {
      for (const line of layout.lines) {
        for (const q of line.glyphs ?? []) {
          const tex = ctx.textures.glyph(page, q.rect);
          if (!tex) {
            missing = true;
            continue;
          }
          let s = box.children[used] as Sprite | undefined;
          if (!s) {
            s = new Sprite(tex);
            box.addChild(s);
          } else s.texture = tex;
          s.visible = true;
          s.position.set(q.x, -(q.y + q.height));
          s.width = q.width;
          s.height = q.height;
          s.tint = color;
          used++;
        }
      }
    }
    for (let i = box.children.length - 1; i >= used; i--) box.children[i].destroy();
    box.alpha = alpha;
    if (missing && used === 0 && layout.lines.length > 0) {
      if (!this._placeholder) {
        this._placeholder = new Graphics();
        this._placeholder.label = 'missing-font';
        this.display.addChild(this._placeholder);
      }
      drawPlaceholder(this._placeholder, comp.node);
      this._placeholder.visible = true;
    }
  }

  private _drawUnderline(color: number, alpha: number): void {
    const comp = this.comp;
    const layout = comp.layout;
    if (!comp.isUnderline || layout.lines.length === 0 || !(comp.underlineHeight > 0)) {
      if (this._underline) this._underline.visible = false;
      return;
    }
    if (!this._underline) {
      this._underline = new Graphics();
      this.display.addChild(this._underline);
      this._underlineOf.length = 0;
    }
    const g = this._underline;
    const th = comp.underlineHeight;
    // the lines' rectangles (x, y down, width), below the colour and the thickness
    const next = underlineScratch;
    next.length = 0;
    next.push(color, th);
    for (const line of layout.lines) {
      if (!(line.width > 0)) continue;
      // Just below the baseline: the baseline lies about 0.3 em under the middle of the line box.
      next.push(line.x, -line.y + layout.fontSize * 0.38, line.width);
    }
    // drawn again only when it changed (as the clip, see `_applyClip`)
    const of = this._underlineOf;
    if (!sameNumbers(of, next)) {
      of.length = 0;
      of.push(...next);
      g.clear();
      for (let k = 2; k < next.length; k += 3) g.rect(next[k], next[k + 1], next[k + 2], th);
      g.fill({ color, alpha: 1 });
    }
    g.alpha = alpha;
    g.visible = true;
  }

  /**
   * Clips the text to the node's box. The clip is drawn again only when the box changed: a new
   * drawing of a shape makes Pixi build the draw list of its whole render group again (a plate's
   * number changing with every hit would rebuild the list of every plate on the map).
   */
  private _applyClip(clip: boolean): void {
    const node = this.comp.node;
    if (!clip) {
      if (this._clip) {
        this.display.mask = null;
        this._clip.destroy();
        this._clip = null;
      }
      return;
    }
    if (!this._clip) {
      this._clip = new Graphics();
      this.display.addChild(this._clip);
      this._clipBox.length = 0;
    }
    const r = node.getContentRect(tmpRect);
    const box = this._clipBox;
    const top = -(r.y + r.height);
    if (box.length === 0 || box[0] !== r.x || box[1] !== top || box[2] !== r.width || box[3] !== r.height) {
      box[0] = r.x;
      box[1] = top;
      box[2] = r.width;
      box[3] = r.height;
      this._clip.clear().rect(r.x, top, r.width, r.height).fill(0xffffff);
    }
    markRectClip(this._clip, true);
    this.display.mask = this._clip;
  }

  destroy(): void {
    this.display.mask = null;
    // the text gives its picture back to the atlas as it goes with the display
    this._text = null;
    this._run = null;
    this.display.destroy({ children: true });
  }
}

// ---------------------------------------------------------------------- shared filters

let grayFilter: Filter | null = null;

/** One luminance filter shared by every grey sprite (null until the renderer's late parts are in). */
export function sharedGrayFilter(): Filter | null {
  return grayFilter;
}

/** Sets the shared luminance filter (the renderer's late parts make it). */
export function setGrayFilter(filter: Filter | null): void {
  grayFilter = filter;
}

// ---------------------------------------------------------------------- graphics

function hex(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Replays a Graphics component's command list (node space, y up: the drawing is flipped back). */
/** Lists the filled rectangles a command list draws into `out`; false when it draws other shapes too. */
function filledRects(commands: readonly GraphicsCommand[], out: { x: number; y: number; w: number; h: number; color: Color }[]): boolean {
  out.length = 0;
  let pending = 0;
  const path: { x: number; y: number; w: number; h: number }[] = [];
  for (const cmd of commands) {
    if (cmd.op === 'rect') {
      path[pending++] = cmd;
    } else if (cmd.op === 'fill') {
      for (let i = 0; i < pending; i++) out.push({ x: path[i].x, y: path[i].y, w: path[i].w, h: path[i].h, color: cmd.color });
      pending = 0;
    } else if (cmd.op === 'beginPath') {
      pending = 0;
    } else return false;
  }
  return true;
}

/**
 * Replays a Graphics component's command list (node space, y up: the drawing is flipped back). A
 * list of filled rectangles only (a health bar, a box) is drawn as tinted pictures of one white
 * texture instead: a Pixi graphics that changes rebuilds the draw list of its whole render group,
 * pictures that only move or stretch do not.
 */
export class GraphicsDrawer implements Drawer {
  /** The commands are in node space (y up): the graphics needs no flip. */
  readonly display = new Graphics();
  top: Container = this.display;
  readonly place: Placement = { x: 0, y: 0, sx: 1, sy: 1, alpha: 1 };
  seen = -1;
  private _g = this.display;
  private _rects: Container | null = null;
  private readonly _rectList: { x: number; y: number; w: number; h: number; color: Color }[] = [];
  /** The count of the commands' changes (`commandsVersion`) the graphics holds the replay of, -1 for none. */
  private _pathsOf = -1;

  constructor(readonly comp: EngineGraphics) {
    this.display.label = 'graphics';
  }

  update(_ctx: DrawContext): void {
    const node = this.comp.node;
    if (filledRects(this.comp.commands, this._rectList)) this._drawRects(this._rectList);
    else this._drawPaths();
    this.top.tint = rgbOf(node);
    this.place.alpha = alphaOf(node);
    applyFilters(_ctx, this.top, this.comp, false);
  }

  private _drawRects(list: readonly { x: number; y: number; w: number; h: number; color: Color }[]): void {
    let box = this._rects;
    if (!box) {
      box = this._rects = new Container();
      box.label = 'graphics-rects';
    }
    if (this.top !== box) {
      this._g.clear();
      this._g.removeFromParent();
      this._g.filters = null;
      this.top = box;
    }
    const kids = box.children;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      let sp = kids[i] as Sprite | undefined;
      if (!sp) {
        sp = new Sprite(Texture.WHITE);
        box.addChild(sp);
      }
      setLocalTransformOf(sp, r.x, r.y, r.w, r.h);
      sp.tint = hex(r.color);
      sp.alpha = r.color.a / 255;
    }
    while (kids.length > list.length) kids[kids.length - 1].destroy();
  }

  private _drawPaths(): void {
    if (this.top !== this._g) {
      this._rects?.removeFromParent();
      this._rects?.destroy({ children: true });
      this._rects = null;
      this.top = this._g;
      this._pathsOf = -1;
    }
    // the same commands as replayed last: a replay would rebuild the graphics' batches and the
    // draw list of its render group to draw the same (a window shown again, a tint changed)
    if (this._pathsOf === this.comp.commandsVersion) return;
    this._pathsOf = this.comp.commandsVersion;
    const g = this._g.clear();
    for (const cmd of this.comp.commands) {
      switch (cmd.op) {
        case 'beginPath':
          g.beginPath();
          break;
        case 'moveTo':
          g.moveTo(cmd.x, cmd.y);
          break;
        case 'lineTo':
          g.lineTo(cmd.x, cmd.y);
          break;
        case 'quadraticCurveTo':
          g.quadraticCurveTo(cmd.cpx, cmd.cpy, cmd.x, cmd.y);
          break;
        case 'bezierCurveTo':
          g.bezierCurveTo(cmd.cp1x, cmd.cp1y, cmd.cp2x, cmd.cp2y, cmd.x, cmd.y);
          break;
        case 'arc':
          // Counter-clockwise in y-up space is the direction of growing angles, Pixi's clockwise.
          g.arc(cmd.cx, cmd.cy, cmd.r, cmd.startAngle, cmd.endAngle, !cmd.counterclockwise);
          break;
        case 'rect':
          g.rect(cmd.x, cmd.y, cmd.w, cmd.h);
          break;
        case 'roundRect':
          g.roundRect(cmd.x, cmd.y, cmd.w, cmd.h, cmd.r);
          break;
        case 'circle':
          g.circle(cmd.cx, cmd.cy, cmd.r);
          break;
        case 'ellipse':
          g.ellipse(cmd.cx, cmd.cy, cmd.rx, cmd.ry);
          break;
        case 'close':
          g.closePath();
          break;
        case 'fill':
          g.fill({ color: hex(cmd.color), alpha: cmd.color.a / 255 });
          break;
        case 'stroke':
          g.stroke({
            color: hex(cmd.color),
            alpha: cmd.color.a / 255,
            width: cmd.width,
            cap: cmd.cap,
            join: cmd.join,
            miterLimit: cmd.miterLimit,
          });
          break;
      }
    }
  }

  destroy(): void {
    this._rects?.destroy({ children: true });
    this._rects = null;
    this.display.destroy({ children: true });
  }
}

/** Places a 1-pixel picture over the rectangle (x, y, w, h) of its parent's space. */
function setLocalTransformOf(sp: Sprite, x: number, y: number, w: number, h: number): void {
  if (sp.x !== x || sp.y !== y) sp.position.set(x, y);
  if (sp.scale.x !== w || sp.scale.y !== h) sp.scale.set(w, h);
}

// ---------------------------------------------------------------------- rich text

/** The look of a rich text's run, as the key its style is shared under. */
function lookKey(family: string, p: RichTextPiece): string {
  const strokeW = p.outline ? p.outline.width * 2 : 0;
  const outline = p.outline;
  return `rich|${familyFor(family, p.text)}|${p.fontSize}|${p.bold ? 1 : 0}|${p.italic ? 1 : 0}|${String(p.color)}|${outline ? `${String(outline.color)}|${strokeW}` : '-'}`;
}

/** The shared style of a rich text's run whose look is `key` (see `lookKey`). */
function lookOf(key: string, family: string, p: RichTextPiece): TextStyle {
  const strokeW = p.outline ? p.outline.width * 2 : 0;
  const outline = p.outline;
  return textStyleOf(key, () => ({
    fontFamily: familyFor(family, p.text),
    fontSize: p.fontSize,
    fontWeight: p.bold ? 'bold' : 'normal',
    fontStyle: p.italic ? 'italic' : 'normal',
    fill: p.color,
    stroke: outline ? { color: outline.color, width: strokeW, join: 'round' } : undefined,
    padding: Math.ceil(strokeW / 2) + 2,
  }));
}

/**
 * Draws the laid-out pieces of a RichText: text runs as Pixi texts, pictures as sprites. A new
 * layout keeps the texts of the runs it still has (the same words in the same look): a text made
 * anew is drawn and uploaded anew, and a task line whose count changes would otherwise draw all its
 * words again at each kill.
 */
export class RichTextDrawer implements Drawer {
  readonly display = new Container();
  seen = -1;
  /** The texts of the last layout by their look and words, to be taken again by the next one. */
  private _kept = new Map<string, TextSprite[]>();
  private _spare = new Map<string, TextSprite[]>();
  /** The frame its new texts were first put off in (-1: not put off; see `TextAtlas.drawsLate`). */
  private _lateSince = -1;
  private _underlines = new Underlines();

  constructor(readonly comp: RichText) {
    this.display.label = 'richtext';
  }

  /** A text of the look and words from the last layout, or a new one. */
  private _text(ctx: DrawContext, key: string, text: string, style: () => TextStyle): TextSprite {
    const id = `${key}\u0000${text}`;
    const old = this._spare.get(id)?.pop();
    const t = old ?? new TextSprite(ctx.textures.texts);
    // a kept text of the same look and words draws nothing again (unless the resolution changed)
    t.show(text, style(), ctx.textResolution);
    let list = this._kept.get(id);
    if (!list) this._kept.set(id, (list = []));
    list.push(t);
    return t;
  }

  /**
   * Whether the layout's texts are drawn in this frame: always, unless the component may wait and
   * its new pictures would pass the frame's share (then it comes back in the next frame).
   */
  private _drawsNow(ctx: DrawContext): boolean {
    const comp = this.comp;
    if (!comp.mayWait) return true;
    const atlas = ctx.textures.texts;
    const family = comp.fontFamily || 'Arial';
    const res = ctx.textResolution;
    let count = 0;
    let coming = false;
    for (const p of comp.layout.pieces) {
      if (p.kind === 'image' || !p.text) continue;
      const key = lookKey(family, p);
      if (this._kept.has(`${key}\u0000${p.text}`)) continue;
      const look = lookOf(key, family, p);
      if (atlas.has(p.text, look, res)) continue;
      // a new picture is drawn in the worker where it can be (and is in its page once it came)
      if (atlas.waitsForWorker(p.text, look, res)) coming = true;
      else if (!atlas.has(p.text, look, res)) count++;
    }
    this._lateSince = putOffSince(ctx, count, this._lateSince, coming);
    return this._lateSince < 0;
  }

  update(ctx: DrawContext): void {
    const box = this.display;
    // new texts that may wait while the frame has drawn its share come in a later frame: what it
    // showed stays until then (its view keeps its object shown: hiding it here would only mark the
    // draw list of its render group for a rebuild)
    if (!this._drawsNow(ctx)) return;
    // the last layout's texts wait to be taken again; what else it drew goes
    const spare = this._kept;
    this._kept = this._spare;
    this._spare = spare;
    this._kept.clear();
    for (let i = box.children.length - 1; i >= 0; i--) {
      const c = box.children[i];
      if (c instanceof TextSprite || this._underlines.owns(c)) box.removeChildAt(i);
      else c.destroy();
    }
    const comp = this.comp;
    const layout = comp.layout;
    const family = comp.fontFamily || 'Arial';
    const under = this._underlines;
    under.begin();
    for (const p of layout.pieces) {
      if (p.kind === 'image') {
        const tex = p.spriteFrame ? ctx.textures.frame(p.spriteFrame, true) : null;
        if (tex) {
          const s = new Sprite(tex);
          s.position.set(p.x, -(p.y + p.height));
          s.width = p.width;
          s.height = p.height;
          box.addChild(s);
        } else {
          const g = new Graphics();
          g.rect(p.x, -(p.y + p.height), Math.max(1, p.width), Math.max(1, p.height))
            .fill({ color: 0x808080, alpha: 0.6 })
            .stroke({ color: 0xff00ff, width: 1 });
          box.addChild(g);
        }
        continue;
      }
      if (!p.text) continue;
      const strokeW = p.outline ? p.outline.width * 2 : 0;
      const key = lookKey(family, p);
      const t = this._text(ctx, key, p.text, () => lookOf(key, family, p));
      // a text's picture starts its padding before the text's own place (its middle is the line's)
      t.anchor.set(0, 0.5);
      t.position.set(p.x - strokeW / 2 - t.padding, -(p.y + p.height / 2));
      box.addChild(t);
      if (p.underline) under.add(p.x, -(p.y + p.height / 2) + p.fontSize * 0.38, p.width, Math.max(1, p.fontSize / 16), p.color);
    }
    under.end(box);
    // texts of runs the new layout no longer has
    for (const list of this._spare.values()) for (const t of list) t.destroy();
    this._spare.clear();
    const node = comp.node;
    box.tint = rgbOf(node);
    box.alpha = alphaOf(node);
    applyFilters(ctx, box, comp, false);
  }

  destroy(): void {
    for (const list of this._spare.values()) for (const t of list) t.destroy();
    this._spare.clear();
    this._kept.clear();
    this.display.destroy({ children: true });
    this._underlines.destroy();
  }
}

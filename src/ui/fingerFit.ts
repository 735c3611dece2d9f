// Screens drawn small on a phone page stay usable by a finger and readable: below a screen's root
// every tap target (a button, a switch, a text box) is at least `MIN_TAP_PX` on each side and
// every text at least `MIN_TEXT_PX` high on the page, however small the page draws the screen. A
// target grows around its centre (its plain box drawn again at the new size), a text's font grows
// with its line height; each only grows from the size it was built with, so a larger page gives
// the built sizes back. Screens whose rows would crowd at these sizes place them anew through
// `smallPlaces` when the page is small.
import type { Label } from '../engine/components/Label';
import type { RichText } from '../engine/components/RichText';
import { Graphics, type GraphicsCommand } from '../engine/components/Graphics';
import { Component, isComponentOfName } from '../engine/core/Component';
import { Mat2D } from '../engine/core/Mat2D';
import type { Node } from '../engine/core/Node';
import { View, view } from '../engine/core/View';
import { ConfigAPI } from '../net/ConfigAPI';

/** The least side of a tap target on the page, in CSS pixels. */
export const MIN_TAP_PX = 44;
/** The least text size, in CSS pixels. */
export const MIN_TEXT_PX = 12.5;
/** Below this many CSS pixels per design unit the page counts as small (a phone drawing the 1920 x 1080 screens). */
export const SMALL_PAGE_SCALE = 0.5;

interface Built {
  width: number;
  height: number;
}
interface BuiltFont {
  size: number;
  line: number;
}
const builtSizes = new WeakMap<Node, Built>();
/** The size a target had when a fit last looked at it: another size since means it was resized from outside. */
const fittedSizes = new WeakMap<Node, Built>();
const builtFonts = new WeakMap<Label | RichText, BuiltFont>();

/** The world matrix read by the fits (one, reused: a fit reads it for every text and target of a screen). */
const worldOf = new Mat2D();

/** CSS pixels per unit of a node, across and down. */
export function pxPerUnit(n: Node): { x: number; y: number } {
  const m = n.getWorldMatrix(worldOf);
  return { x: pxAcrossOf(m), y: pxDownOf(m) };
}

/** CSS pixels per unit across and down of a world matrix. */
function pxAcrossOf(m: Mat2D): number {
  return Math.sqrt(m.a * m.a + m.b * m.b) * view.getScaleX();
}
function pxDownOf(m: Mat2D): number {
  return Math.sqrt(m.c * m.c + m.d * m.d) * view.getScaleY();
}

/** CSS pixels per unit of a node, down. */
function pxDown(n: Node): number {
  return pxDownOf(n.getWorldMatrix(worldOf));
}

/** Whether the page draws the design screen at less than `below` CSS pixels per unit. */
export function isSmallPage(below = SMALL_PAGE_SCALE): boolean {
  const s = Math.min(view.getScaleX(), view.getScaleY());
  return s > 0 && s < below;
}

/** A plain box's drawing (one rectangle filled, perhaps outlined), drawn again at the node's size. */
function redrawBox(n: Node, g: Graphics): void {
  const cmds: readonly GraphicsCommand[] = g.commands;
  const rects = cmds.filter((c) => c.op === 'rect');
  const fill = cmds.find((c) => c.op === 'fill');
  const stroke = cmds.find((c) => c.op === 'stroke');
  if (rects.length !== 1 || !fill || cmds.length > 3) return;
  g.clear();
  g.fillColor = fill.color;
  g.rect(-n.width * n.anchorX, -n.height * n.anchorY, n.width, n.height);
  g.fill();
  if (stroke) {
    g.lineWidth = stroke.width;
    g.strokeColor = stroke.color;
    g.stroke();
  }
}

const near = (a: number, b: number): boolean => Math.abs(a - b) < 0.01;

/**
 * The size a tap target was built with, before a fit grew it; a side resized from outside since
 * the last fit (a new text, a new part) takes its new length as built.
 */
export function builtSizeOf(n: Node): Readonly<Built> {
  let built = builtSizes.get(n);
  const fitted = fittedSizes.get(n);
  if (built && fitted && near(fitted.width, n.width) && near(fitted.height, n.height)) return built;
  built = {
    width: built && fitted && near(fitted.width, n.width) ? built.width : n.width,
    height: built && fitted && near(fitted.height, n.height) ? built.height : n.height,
  };
  builtSizes.set(n, built);
  fittedSizes.set(n, { width: n.width, height: n.height });
  return built;
}

/** The side a target built `built` units long takes where a unit is drawn `pxPerUnit` CSS pixels long: at least a finger's. */
export function fingerSide(built: number, pxPerUnit: number): number {
  return pxPerUnit > 0 ? Math.max(built, MIN_TAP_PX / pxPerUnit) : built;
}

/** Whether a node is a tap target the fit grows (a button, a text box). */
export function isTapTarget(n: Node): boolean {
  return !!(n.getComponent('Button') || n.getComponent('EditBox'));
}

function fitTarget(n: Node): void {
  const built = builtSizeOf(n);
  if (!(built.width > 0 && built.height > 0)) return;
  // (read as two numbers, not a pair: the fit looks at every target of its screen each few frames)
  const m = n.getWorldMatrix(worldOf);
  const kx = pxAcrossOf(m);
  const ky = pxDownOf(m);
  if (!(kx > 0 && ky > 0)) return;
  const w = fingerSide(built.width, kx);
  const h = fingerSide(built.height, ky);
  if (near(w, n.width) && near(h, n.height)) return;
  resize(n, w, h);
  fittedSizes.set(n, { width: n.width, height: n.height });
  // a cover of the whole target (a switch's mark) grows with it; only a child centred on the
  // target can cover it, so another child's size is not read (a text's would be laid out in its
  // built font, just before the fit grows that font)
  for (const c of n.children) {
    if (c.x !== 0 || c.y !== 0) continue;
    const cb = builtSizes.get(c) ?? { width: c.width, height: c.height };
    builtSizes.set(c, cb);
    if (Math.abs(cb.width - built.width) < 0.5 && Math.abs(cb.height - built.height) < 0.5) resize(c, w, h);
  }
}

/** Sizes a node, its plain box drawn again at the new size. */
function resize(n: Node, w: number, h: number): void {
  n.setContentSize(w, h);
  const g = n.getComponent(Graphics);
  if (g) redrawBox(n, g);
}

function fitText(n: Node, text: Label | RichText): void {
  let built = builtFonts.get(text);
  if (!built) builtFonts.set(text, (built = { size: text.fontSize, line: text.lineHeight }));
  if (!(built.size > 0)) return;
  const k = pxDown(n);
  if (!(k > 0)) return;
  const size = Math.max(built.size, Math.ceil(MIN_TEXT_PX / k));
  if (size === text.fontSize) return;
  text.fontSize = size;
  text.lineHeight = Math.round((built.line * size) / built.size);
}

/** What a fit makes of a component. */
const enum Kind {
  Other,
  /** A button or a text box. */
  Target,
  Label,
  RichText,
}
/**
 * The kind of each component class met (a class's kind never changes; a walk meets a few classes
 * thousands of times). Classes are known by name, subclasses included, so that a screen without
 * buttons, text boxes or rich texts (the launch scene) does not load their code for the fit.
 */
const kinds = new Map<Function, Kind>();

function kindOf(c: Component): Kind {
  const cls = c.constructor;
  let k = kinds.get(cls);
  if (k === undefined) {
    k =
      isComponentOfName(c, 'Button') || isComponentOfName(c, 'EditBox')
        ? Kind.Target
        : isComponentOfName(c, 'Label')
          ? Kind.Label
          : isComponentOfName(c, 'RichText')
            ? Kind.RichText
            : Kind.Other;
    kinds.set(cls, k);
  }
  return k;
}

/** Fits every tap target and text below `root` (shown or not) to a finger and an eye on this page. */
export function fitForFingers(root: Node): void {
  // one look through each node's components for the four kinds a fit cares about
  let target = false;
  let label: Label | null = null;
  let rich: RichText | null = null;
  const comps = root.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    const kind = kindOf(c);
    if (kind === Kind.Other || c._destroyPending) continue;
    if (kind === Kind.Target) target = true;
    else if (kind === Kind.Label) label ??= c as Label;
    else rich ??= c as RichText;
  }
  if (target) fitTarget(root);
  const text = label ?? rich;
  if (text) fitText(root, text);
  const kids = root.children;
  for (let i = 0; i < kids.length; i++) fitForFingers(kids[i]);
}

/** Where a node stands on a small page: its place, and its size when given. */
export interface SmallPlace {
  x: number;
  y: number;
  width?: number;
  height?: number;
}

/**
 * Places the nodes named by their paths below `root` where a small page wants them (a path not
 * found is left alone); gives back where each placed node stood before, to undo it by.
 */
export function placeSmall(root: Node, places: Readonly<Record<string, SmallPlace>>): Record<string, SmallPlace> {
  const before: Record<string, SmallPlace> = {};
  for (const [path, p] of Object.entries(places)) {
    const n = root.getChildByPath(path);
    if (!n) continue;
    const built = builtSizeOf(n);
    before[path] = { x: n.x, y: n.y, ...(p.width !== undefined || p.height !== undefined ? built : {}) };
    n.setPosition(p.x, p.y);
    if (p.width !== undefined || p.height !== undefined) {
      resize(n, p.width ?? n.width, p.height ?? n.height);
      builtSizes.set(n, { width: n.width, height: n.height });
      fittedSizes.set(n, { width: n.width, height: n.height });
    }
  }
  return before;
}

/** Whether a `FingerFit` keeps the screen that holds `n` fitted to a finger (on a touch page). */
export function fitsFingers(n: Node): boolean {
  if (!ConfigAPI.isMobile) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.getComponent(FingerFit)) return true;
  return false;
}

/**
 * Keeps the screen below its node fitted to a finger on a touch page: each few frames the tap
 * targets and texts (rows made since included) are fitted, and while the page is small the
 * screen's `smallPlaces` (set by its builder) hold; a page grown past small puts them back.
 */
export class FingerFit extends Component {
  static componentName = 'FingerFit';
  /** The screen's places on a small page, by path below this node. */
  smallPlaces: Record<string, SmallPlace> = {};
  /** Below this many CSS pixels per design unit the page is small for this screen. */
  smallBelow = SMALL_PAGE_SCALE;
  /** Frames between two fits. */
  every = 10;
  /** How many of these components were made: each takes its own frame of the round (see `_phase`). */
  private static _made = 0;
  /**
   * This fit's frame within a round of `every + 1`: the regions of one screen (the touch main
   * screen has six) fit in different frames, not all in one every round.
   */
  private readonly _phase = FingerFit._made++;
  private _frame = 0;
  /** The next fit is one at once (the first, or one after a new page size): the round's phase starts after it. */
  private _now = true;
  /** Where the placed nodes stood before the small places, while they hold. */
  private _before: Record<string, SmallPlace> | null = null;

  override onEnable(): void {
    view.on(View.EVENT_CANVAS_RESIZE, this.fitNow, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.fitNow, this);
  }

  override onDisable(): void {
    view.off(View.EVENT_CANVAS_RESIZE, this.fitNow, this);
    view.off(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.fitNow, this);
  }

  /** The next fit comes at the end of this frame (a new page size changes what a finger needs). */
  fitNow(): void {
    this._frame = 0;
    this._now = true;
  }

  /**
   * A part made below the screen after its fits began (a cell built when first needed) is fitted
   * at once as the last fit would have fitted it: its targets and texts, and while the small
   * places hold, those of the paths at or below it. Before the first fit (or before one asked by
   * a new page size) the coming fit takes it.
   */
  fitPart(part: Node): void {
    if (!ConfigAPI.isMobile || this._now) return;
    const before = this._before;
    if (before) {
      const places: Record<string, SmallPlace> = {};
      for (const [path, p] of Object.entries(this.smallPlaces)) {
        if (path in before) continue;
        for (let n = this.node.getChildByPath(path); n; n = n.parent)
          if (n === part) {
            places[path] = p;
            break;
          }
      }
      Object.assign(before, placeSmall(this.node, places));
    }
    fitForFingers(part);
  }

  override lateUpdate(_dt: number): void {
    if (!ConfigAPI.isMobile) return;
    if (this._frame-- > 0) return;
    this._frame = this.every;
    if (this._now) {
      this._now = false;
      this._frame += this._phase % (this.every + 1);
    }
    const small = isSmallPage(this.smallBelow);
    if (small && !this._before) this._before = placeSmall(this.node, this.smallPlaces);
    else if (!small && this._before) {
      placeSmall(this.node, this._before);
      this._before = null;
    }
    fitForFingers(this.node);
  }
}

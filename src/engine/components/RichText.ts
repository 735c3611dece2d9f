import { Component } from '../core/Component';
import { engineError, engineWarn } from '../core/debug';
import { Color, Rect } from '../core/math';
import { Node } from '../core/Node';
import type { SpriteAtlas } from '../assets/SpriteAtlas';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { RenderComponent } from './RenderComponent';
import { ELLIPSIS, HorizontalTextAlignment, cutWithEllipsis, type HorizontalTextAlignmentType } from './Label';
import { parseRich, type RichTextRun, type RichTextStyle } from './richTextParser';
import { cssFont, lineLimit, lineStop, systemMeasure, toText, tokenize, unitEnds, type MeasureFn } from './textLayout';
import { measureEpoch } from '../canvas/measureText';

export { parseRich, richTextToPlain, parseRichColor } from './richTextParser';
export type { RichTextRun, RichTextStyle, RichTextTextRun, RichTextNewlineRun, RichTextImageRun } from './richTextParser';

/** One drawn piece of a rich text: a stretch of text in one style, or a picture. */
export interface RichTextPiece {
  kind: 'text' | 'image';
  /** The text ('' for a picture). */
  text: string;
  /**
   * The piece's box in node space (bottom-left corner, y up). A text box spans its line's height:
   * draw the text with textBaseline "middle" at (x, y + height / 2). A picture fills its box.
   */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Index of the line. */
  line: number;
  fontSize: number;
  /** CSS font text ("bold 24px Arial"). */
  font: string;
  /** "#rrggbb" or "#rrggbbaa". */
  color: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outline: { color: string; width: number } | null;
  link: { click: string; param: string } | null;
  /** Pictures: the frame (null when the atlas has none of that name). */
  spriteFrame: SpriteFrame | null;
  /** Pictures: the frame name asked for. */
  src?: string;
}

export interface RichTextLine {
  /** Bottom of the line box in node space. */
  y: number;
  height: number;
  /** Width of the line's content. */
  width: number;
}

export interface RichTextLinkRegion {
  rect: Rect;
  click: string;
  param: string;
}

export interface RichTextLayout {
  pieces: RichTextPiece[];
  lines: RichTextLine[];
  links: RichTextLinkRegion[];
  width: number;
  height: number;
}

const EMPTY: RichTextLayout = { pieces: [], lines: [], links: [], width: 0, height: 0 };
const NO_RUNS: readonly RichTextRun[] = Object.freeze([]);

/** Names a link may never call: the members of the engine classes themselves. */
let forbiddenNames: Set<string> | null = null;
function forbidden(): Set<string> {
  if (!forbiddenNames) {
    forbiddenNames = new Set<string>();
    for (let p: object | null = RichText.prototype; p; p = Object.getPrototypeOf(p)) {
      for (const k of Object.getOwnPropertyNames(p)) forbiddenNames.add(k);
    }
    for (const k of Object.getOwnPropertyNames(Component.prototype)) forbiddenNames.add(k);
    forbiddenNames.add('__proto__');
  }
  return forbiddenNames;
}

/** Whether a text begins with white space. */
function isWhiteStart(s: string): boolean {
  return s !== '' && s.trimStart().length !== s.length;
}

interface PendingPiece {
  piece: RichTextPiece;
  localX: number;
}

interface PendingLine {
  items: PendingPiece[];
  width: number;
  height: number;
}

/** A markup as parsed, with the layouts made of it (text without pictures only). */
interface Markup {
  /** The parsed runs (read only). */
  runs: RichTextRun[];
  /** Whether the runs show a picture: such layouts follow their atlas, which may still be loading, and are not kept. */
  hasImage: boolean;
  /** Finished layouts of the markup by the settings they were made with, the most recently used last. */
  laid: { settings: string; layout: RichTextLayout }[];
  /** The measuring epoch the layouts were made in (`measureEpoch`). */
  epoch: number;
  /** The count of markups put at the recent end of the table when this one last was. */
  placed: number;
}

// Lists redraw the same few markups in the same settings over and over: the parsed markups and
// their finished layouts are shared by every rich text. The least recently used markup goes
// first, as near as matters: a markup read again is moved to the recent end only once half the
// table has come after it (a move costs more than the read), so one read within the last 256
// markups placed never goes. A markup keeps its layouts in a few settings. A kept layout is frozen, as all its readers
// share it; widths measured anew (a new canvas factory, the width cache cleared) drop them.
const MARKUPS_KEPT = 512;
const LAYOUTS_PER_MARKUP = 4;
const markups = new Map<string, Markup>();
/** How many markups have been put at the recent end of `markups` (new or moved). */
let placedCount = 0;

function markupOf(s: string): Markup {
  let m = markups.get(s);
  if (m) {
    if (placedCount - m.placed > MARKUPS_KEPT / 2) {
      markups.delete(s);
      markups.set(s, m);
      m.placed = ++placedCount;
    }
    return m;
  }
  const runs = parseRich(s);
  m = { runs, hasImage: runs.some((r) => r.type === 'image'), laid: [], epoch: measureEpoch(), placed: ++placedCount };
  if (markups.size >= MARKUPS_KEPT) markups.delete(markups.keys().next().value as string);
  markups.set(s, m);
  return m;
}

function keptLayout(m: Markup, settings: string): RichTextLayout | undefined {
  const laid = m.laid;
  if (m.epoch !== measureEpoch()) {
    laid.length = 0;
    m.epoch = measureEpoch();
    return undefined;
  }
  for (let i = laid.length - 1; i >= 0; i--) {
    const e = laid[i]!;
    if (e.settings !== settings) continue;
    if (i !== laid.length - 1) laid.push(...laid.splice(i, 1));
    return e.layout;
  }
  return undefined;
}

function keepLayout(m: Markup, settings: string, layout: RichTextLayout): void {
  if (m.laid.length >= LAYOUTS_PER_MARKUP) m.laid.shift();
  m.laid.push({ settings, layout: freezeLayout(layout) });
}

function freezeLayout(layout: RichTextLayout): RichTextLayout {
  for (const p of layout.pieces) {
    if (p.outline) Object.freeze(p.outline);
    if (p.link) Object.freeze(p.link);
    Object.freeze(p);
  }
  for (const l of layout.links) {
    Object.freeze(l.rect);
    Object.freeze(l);
  }
  for (const l of layout.lines) Object.freeze(l);
  Object.freeze(layout.pieces);
  Object.freeze(layout.lines);
  Object.freeze(layout.links);
  return Object.freeze(layout);
}

/** Forgets every parsed markup and layout kept for all rich texts (for tests and benchmarks). */
export function forgetRichTextLayouts(): void {
  markups.clear();
}

/** Number of laid-out results kept for all rich texts (for tests). */
export function richTextLayoutsKept(): number {
  let n = 0;
  for (const m of markups.values()) n += m.laid.length;
  return n;
}

/**
 * A label that shows the rich-text tag markup (see `parseRich`): coloured, sized, bold, italic,
 * underlined and outlined runs, line breaks, pictures from `imageAtlas` and click links.
 *
 * The layout is redone after a property change when it is next needed: when `layout` or the
 * node's size is read (or set), on `updateRenderData()` and in `lateUpdate`, so a text written
 * several times before it is drawn is laid out once. A node whose size is listened to
 * (`SIZE_CHANGED`) is laid out at once, so its listeners hear of the change as it is made.
 *
 * Lines wrap at `maxWidth` (0: only at line breaks); the node's size follows the layout (width =
 * `maxWidth` when set, else the widest line; height = the sum of the line heights). A line is
 * `lineHeight` high, more when it holds a larger font size (in proportion) or a taller picture.
 *
 * Links: a touch end on the node (or `handleTouch(localPoint)`) on a link calls the method named
 * by its `click` on every enabled component of the node that has it, with (event, param).
 * Methods of the engine's own classes (`destroy`, `onLoad`, …) are never called from markup.
 *
 * What a renderer reads: `layout` (pieces with their fonts, colours and boxes), the node colour
 * and opacity as tint, `customMaterial` and `renderVersion`.
 */
export class RichText extends RenderComponent {
  static componentName = 'RichText';

  static readonly HorizontalAlign = HorizontalTextAlignment;

  private _string = '';
  private _fontSize = 40;
  private _fontFamily = 'Arial';
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _maxLines = 0;
  private _hAlign: HorizontalTextAlignmentType = HorizontalTextAlignment.LEFT;
  private _fontColor = new Color(255, 255, 255, 255);
  private _imageAtlas: SpriteAtlas | null = null;
  private _markup: Markup | null = null;
  private _layout: RichTextLayout = EMPTY;
  /** The node anchor the layout was made for. */
  private _ax = NaN;
  private _ay = NaN;
  /** The settings part of the shared layouts' key, made again after a change of them (null). */
  private _settings: string | null = null;
  /** A property changed since the layout was made. */
  private _dirty = false;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = toText(v);
    if (s === this._string) return;
    this._string = s;
    this._markup = s === '' ? null : markupOf(s);
    this._changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!Number.isFinite(v) || v <= 0 || v === this._fontSize) return;
    this._fontSize = v;
    this._settings = null;
    this._changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (typeof v !== 'string' || v === this._fontFamily) return;
    this._fontFamily = v;
    this._settings = null;
    this._changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!Number.isFinite(v) || v <= 0 || v === this._lineHeight) return;
    this._lineHeight = v;
    this._settings = null;
    this._changed();
  }

  /** Width at which lines wrap; 0 (default) wraps only at line breaks. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (!Number.isFinite(v) || v < 0 || v === this._maxWidth) return;
    this._maxWidth = v;
    this._settings = null;
    this._changed();
  }

  /** The most lines shown (0: no limit): the last one shown ends in "…" when lines were left out. */
  get maxLines(): number {
    return this._maxLines;
  }
  set maxLines(v: number) {
    v = lineLimit(v);
    if (v === this._maxLines) return;
    this._maxLines = v;
    this._settings = null;
    this._changed();
  }

  get horizontalAlign(): HorizontalTextAlignmentType {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignmentType) {
    if ((v !== 0 && v !== 1 && v !== 2) || v === this._hAlign) return;
    this._hAlign = v;
    this._settings = null;
    this._changed();
  }

  /** Colour of text without a colour tag (the node colour tints everything on top). */
  get fontColor(): Readonly<Color> {
    return this._fontColor;
  }
  set fontColor(c: Readonly<Color>) {
    if (!c || this._fontColor.equals(c)) return;
    this._fontColor.set(c);
    this._settings = null;
    this._changed();
  }

  /** The atlas whose frames `<img src='name'>` shows. */
  get imageAtlas(): SpriteAtlas | null {
    return this._imageAtlas;
  }
  set imageAtlas(a: SpriteAtlas | null) {
    a = a ?? null;
    if (a === this._imageAtlas) return;
    this._imageAtlas = a;
    this._changed();
  }

  /** The parsed runs of the current string. */
  get runs(): readonly RichTextRun[] {
    return this._markup?.runs ?? NO_RUNS;
  }

  /** The current layout (redone first when a property or the node's anchor changed). */
  get layout(): RichTextLayout {
    if (this.node && (this._dirty || this._anchorMoved())) this._relayout();
    return this._layout;
  }

  /** Redoes the layout now. */
  updateRenderData(_force = false): void {
    this._relayout();
  }

  override lateUpdate(_dt: number): void {
    if (this.node && (this._dirty || this._anchorMoved())) this._relayout();
  }

  /** @internal The node's size is read: the layout a change asked for is made now. */
  makeSize(): void {
    if (this._dirty && this.node) this._relayout();
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(Node.EventType.TOUCH_END, this._onTouchEnd, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(Node.EventType.TOUCH_END, this._onTouchEnd, this);
  }

  /** The link under a point of node space (relative to the anchor), or null. */
  getLinkAt(localPoint: Readonly<{ x: number; y: number }>): RichTextLinkRegion | null {
    for (const l of this.layout.links) if (l.rect.contains(localPoint)) return l;
    return null;
  }

  /**
   * Runs the link under a point of node space (relative to the anchor): calls its handler on the
   * node's components. Returns whether a link was hit.
   */
  handleTouch(localPoint: Readonly<{ x: number; y: number }>, event: unknown = null): boolean {
    const link = this.getLinkAt(localPoint);
    if (!link) return false;
    const name = link.click;
    if (forbidden().has(name)) {
      engineWarn(`RichText: the link handler "${name}" is not allowed`);
      return true;
    }
    let called = false;
    for (const comp of this.node.components) {
      if (!comp.enabled || !comp.isValid) continue;
      const fn = (comp as unknown as Record<string, unknown>)[name];
      if (typeof fn !== 'function') continue;
      called = true;
      try {
        fn.call(comp, event, link.param);
      } catch (e) {
        engineError(`RichText: link handler "${name}" failed`, e);
      }
    }
    if (!called) engineWarn(`RichText: no component of "${this.node.name}" has a method "${name}"`);
    return true;
  }

  private _onTouchEnd(event: unknown): void {
    const ev = event as { getUILocation?: () => { x: number; y: number }; getLocation?: () => { x: number; y: number } } | null;
    const p = ev?.getUILocation?.() ?? ev?.getLocation?.();
    if (!p) return;
    this.handleTouch(this.node.convertToNodeSpaceAR(p), event);
  }

  // ------------------------------------------------------------------ layout

  private _anchorMoved(): boolean {
    return this.node.anchorX !== this._ax || this.node.anchorY !== this._ay;
  }

  private _colorText = '';
  /** The colour `_colorText` was made from (r, g, b, a). */
  private readonly _colorOf = [NaN, NaN, NaN, NaN];

  /** The text colour as "#rrggbb" (or "#rrggbbaa" when not opaque), made again only when it changed. */
  private _defaultColor(): string {
    const c = this._fontColor;
    const k = this._colorOf;
    if (k[0] !== c.r || k[1] !== c.g || k[2] !== c.b || k[3] !== c.a) {
      k[0] = c.r;
      k[1] = c.g;
      k[2] = c.b;
      k[3] = c.a;
      this._colorText = '#' + c.toHEX(c.a !== 255);
    }
    return this._colorText;
  }

  /**
   * After a property change: the layout is asked for before the node's size is next read (at once
   * when the size is listened to). The renderer hears of the change once until the layout is made.
   */
  private _changed(): void {
    const node = this.node;
    if (!node) {
      this.renderVersion++;
      return;
    }
    if (node._hasListeners(Node.EventType.SIZE_CHANGED)) {
      this._relayout();
      return;
    }
    if (this._dirty) return;
    this._dirty = true;
    node._sizeWanted(this);
    this.markRenderDirty();
  }

  private _relayout(): void {
    if (!this.node) {
      this.renderVersion++;
      return;
    }
    this._dirty = false;
    const m = this._markup;
    let layout: RichTextLayout | undefined;
    if (!m) layout = this._compute(NO_RUNS);
    else if (m.hasImage) layout = this._compute(m.runs);
    else {
      const settings = this._settingsKey();
      layout = keptLayout(m, settings);
      if (!layout) keepLayout(m, settings, (layout = this._compute(m.runs)));
    }
    this._layout = layout;
    this.node.setContentSize(layout.width, layout.height);
    this._ax = this.node.anchorX;
    this._ay = this.node.anchorY;
    this.markRenderDirty();
  }

  /** Everything besides the markup that the layout of text without pictures reads. */
  private _settingsKey(): string {
    const n = this.node;
    const color = this._defaultColor();
    if (this._settings === null || n.anchorX !== this._ax || n.anchorY !== this._ay || color !== this._settingsColor) {
      const family = this._fontFamily;
      this._settingsColor = color;
      this._settings = `${this._fontSize}|${this._lineHeight}|${this._maxWidth}|${this._maxLines}|${this._hAlign}|${n.anchorX}|${n.anchorY}|${color}|${family}`;
    }
    return this._settings;
  }

  private _settingsColor = '';

  private _compute(runs: readonly RichTextRun[]): RichTextLayout {
    const maxW = this._maxWidth;
    if (runs.length === 0) return { pieces: [], lines: [], links: [], width: maxW, height: 0 };
    const baseLH = this._lineHeight;
    const lines: PendingLine[] = [{ items: [], width: 0, height: baseLH }];
    let line = lines[0]!;
    let wrappedStart = false;
    const newLine = (wrapped: boolean): void => {
      if (wrapped) {
        // White space at the end of a wrapped line is not shown or counted.
        const last = line.items[line.items.length - 1];
        if (last && last.piece.kind === 'text' && /\s$/.test(last.piece.text)) {
          const t = last.piece.text.replace(/\s+$/, '');
          const w = t === '' ? 0 : systemMeasure(last.piece.font, last.piece.fontSize)(t);
          line.width += w - last.piece.width;
          last.piece.text = t;
          last.piece.width = w;
          if (t === '') line.items.pop();
        }
      }
      line = { items: [], width: 0, height: baseLH };
      lines.push(line);
      wrappedStart = wrapped;
    };
    const defaultColor = this._defaultColor();
    const makePiece = (kind: 'text' | 'image', st: RichTextStyle, size: number, font: string): RichTextPiece => ({
      kind,
      text: '',
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      line: 0,
      fontSize: size,
      font,
      color: st.color ?? defaultColor,
      bold: !!st.bold,
      italic: !!st.italic,
      underline: !!st.underline,
      outline: st.outline ? { ...st.outline } : null,
      link: st.link ? { ...st.link } : null,
      spriteFrame: null,
    });
    const place = (piece: RichTextPiece, h: number): void => {
      line.items.push({ piece, localX: line.width });
      line.width += piece.width;
      if (h > line.height) line.height = h;
    };

    for (const run of runs) {
      if (run.type === 'newline') {
        newLine(false);
        continue;
      }
      if (run.type === 'image') {
        const piece = makePiece('image', run.style, this._fontSize, '');
        const frame = this._imageAtlas?.getSpriteFrame(run.src) ?? null;
        if (!frame) engineWarn(`RichText: no picture "${run.src}" in the image atlas`);
        const fw = frame ? frame.rect.width : 0;
        const fh = frame ? frame.rect.height : 0;
        let w = run.width;
        let h = run.height;
        if (w === undefined && h === undefined) {
          h = fh > 0 ? baseLH : 0;
          w = fh > 0 ? (fw * baseLH) / fh : 0;
        } else if (w === undefined) w = fh > 0 ? (fw * h!) / fh : h!;
        else if (h === undefined) h = fw > 0 ? (fh * w) / fw : w;
        piece.width = w;
        piece.height = h!;
        piece.spriteFrame = frame;
        piece.src = run.src;
        if (maxW > 0 && line.width > 0 && line.width + w > maxW) newLine(true);
        place(piece, h!);
        continue;
      }
      const size = run.style.size ?? this._fontSize;
      const font = cssFont(this._fontFamily, size, !!run.style.bold, !!run.style.italic);
      const measure: MeasureFn = systemMeasure(font, size);
      const textLH = (baseLH * size) / this._fontSize;
      let text = '';
      const emit = (trimEnd: boolean): void => {
        const t = trimEnd ? text.trimEnd() : text;
        text = '';
        if (t === '') return;
        const piece = makePiece('text', run.style, size, font);
        piece.text = t;
        piece.width = measure(t);
        place(piece, textLH);
      };
      const fits = (s: string): boolean => maxW <= 0 || line.width + measure(s.trimEnd()) <= maxW;
      // A run that fits whole where it starts is one piece: a text is never narrower than its start,
      // so each unit of it would fit in turn (white space opening a wrapped line still goes unit by unit).
      if (!(wrappedStart && line.width === 0 && isWhiteStart(run.text)) && fits(run.text)) {
        text = run.text;
        emit(false);
        continue;
      }
      const addChars = (unit: string): void => {
        for (const ch of unit) {
          if ((text !== '' || line.width > 0) && !fits(text + ch)) {
            emit(true);
            newLine(true);
          }
          text += ch;
        }
      };
      const units = tokenize(run.text);
      const ends = unitEnds(units);
      const fitsWidth = (w: number): boolean => maxW <= 0 || line.width + w <= maxW;
      for (let i = 0; i < units.length; i++) {
        const unit = units[i]!;
        const space = unit.trim() === '';
        if (space && wrappedStart && line.width === 0 && text === '') continue;
        if (space) {
          // Spaces at the end of a line are not counted; the next unit decides.
          text += unit;
          continue;
        }
        // the units that join the line as they are, up to the first that does not fit
        const start = ends[i]! - unit.length;
        const stop = lineStop(run.text, units, ends, i, start - text.length, measure, fitsWidth, maxW - line.width);
        if (stop > i) {
          text += run.text.slice(start, stop < units.length ? ends[stop]! - units[stop]!.length : run.text.length);
          i = stop - 1;
          continue;
        }
        if (text.trim() !== '' || line.width > 0) {
          emit(true);
          newLine(true);
        } else text = '';
        if (fits(unit)) text = unit;
        else addChars(unit);
      }
      emit(false);
    }

    if (this._maxLines > 0 && lines.length > this._maxLines) {
      lines.length = this._maxLines;
      const last = lines[lines.length - 1]!;
      // what follows the line's last text goes, and the text ends in "…" within the width
      while (last.items.length > 0 && last.items[last.items.length - 1]!.piece.kind !== 'text') last.width -= last.items.pop()!.piece.width;
      const tail = last.items[last.items.length - 1];
      if (tail) {
        const m = systemMeasure(tail.piece.font, tail.piece.fontSize);
        tail.piece.text = cutWithEllipsis(tail.piece.text, maxW > 0 ? maxW - tail.localX : Infinity, m, true);
        tail.piece.width = m(tail.piece.text);
        last.width = tail.localX + tail.piece.width;
      } else {
        const font = cssFont(this._fontFamily, this._fontSize, false, false);
        const piece = makePiece('text', {}, this._fontSize, font);
        piece.text = ELLIPSIS;
        piece.width = systemMeasure(font, this._fontSize)(ELLIPSIS);
        line = last;
        place(piece, baseLH);
      }
    }

    // Positions.
    const contentW = maxW > 0 ? maxW : lines.reduce((m, l) => Math.max(m, l.width), 0);
    const contentH = lines.reduce((s, l) => s + l.height, 0);
    const node = this.node;
    const left = -contentW * node.anchorX;
    let top = contentH * (1 - node.anchorY);
    const pieces: RichTextPiece[] = [];
    const outLines: RichTextLine[] = [];
    const links: RichTextLinkRegion[] = [];
    lines.forEach((l, index) => {
      const bottom = top - l.height;
      let off = 0;
      if (this._hAlign === HorizontalTextAlignment.CENTER) off = (contentW - l.width) / 2;
      else if (this._hAlign === HorizontalTextAlignment.RIGHT) off = contentW - l.width;
      for (const { piece, localX } of l.items) {
        piece.line = index;
        piece.x = left + off + localX;
        if (piece.kind === 'image') {
          piece.y = bottom + (l.height - piece.height) / 2;
        } else {
          piece.y = bottom;
          piece.height = l.height;
        }
        pieces.push(piece);
        if (piece.link) {
          links.push({ rect: new Rect(piece.x, bottom, piece.width, l.height), click: piece.link.click, param: piece.link.param });
        }
      }
      outLines.push({ y: bottom, height: l.height, width: l.width });
      top = bottom;
    });
    return { pieces, lines: outLines, links, width: contentW, height: contentH };
  }
}

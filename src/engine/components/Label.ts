import { engineWarn } from '../core/debug';
import { Color } from '../core/math';
import { Node } from '../core/Node';
import type { BitmapFont } from '../assets/BitmapFont';
import { RenderComponent } from './RenderComponent';
import { LabelOutline } from './LabelOutline';
import { cssFont, lineLimit, systemMeasure, toText, wrapText, type MeasureFn } from './textLayout';

export const HorizontalTextAlignment = Object.freeze({ LEFT: 0, CENTER: 1, RIGHT: 2 });
export type HorizontalTextAlignmentType = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];

export const VerticalTextAlignment = Object.freeze({ TOP: 0, CENTER: 1, BOTTOM: 2 });
export type VerticalTextAlignmentType = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];

/** What a label does with a text that does not fit its node. */
export const Overflow = Object.freeze({
  /** No wrapping; the node takes the size of the text. */
  NONE: 0,
  /** The node keeps its size; the text wraps (with `enableWrapText`) and is cut at the node's edges. */
  CLAMP: 1,
  /** The node keeps its size; the font shrinks until the text (wrapped with `enableWrapText`) fits. */
  SHRINK: 2,
  /** The node keeps its width; the text wraps and the node's height follows it. */
  RESIZE_HEIGHT: 3,
});
export type OverflowType = (typeof Overflow)[keyof typeof Overflow];

/** One glyph quad of a bitmap-font line. */
export interface BitmapGlyphQuad {
  /** Character code. */
  code: number;
  /** The glyph's rectangle in the font page, in pixels from its top-left corner (as in the .fnt file). */
  rect: { x: number; y: number; width: number; height: number };
  /** Bottom-left corner of the quad in node space (y up). */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One laid-out line. */
export interface LabelLine {
  text: string;
  /** Width of the line's text. */
  width: number;
  /** Left edge of the line's text in node space. */
  x: number;
  /** Vertical middle of the line box in node space: draw system text with textBaseline "middle" at (x, y). */
  y: number;
  /** Bitmap fonts only: the glyph quads of the line. */
  glyphs?: BitmapGlyphQuad[];
}

/** The result of a label's layout, read by the renderer. */
export interface LabelLayout {
  lines: LabelLine[];
  /** CSS font text of a system font ("" for a bitmap font). */
  font: string;
  /** Font size and line height as drawn (smaller than set after SHRINK). */
  fontSize: number;
  lineHeight: number;
  /** Size of the text block (widest line × line count × line height). */
  textWidth: number;
  textHeight: number;
  /** The renderer must cut the drawing at the node's content rectangle (CLAMP). */
  clip: boolean;
  /** Drawn with `Label.font` (a bitmap font). */
  bitmap: boolean;
}

/** A text's lines at one font size, before they are placed. */
interface SizedLayout {
  lines: string[];
  widths: number[];
  measure: MeasureFn;
  css: string;
  lh: number;
}

const EMPTY_LAYOUT: LabelLayout = Object.freeze({
  lines: [],
  font: '',
  fontSize: 0,
  lineHeight: 0,
  textWidth: 0,
  textHeight: 0,
  clip: false,
  bitmap: false,
}) as LabelLayout;

const warnedGlyphs = new Set<string>();

/** The mark that ends a text cut short. */
export const ELLIPSIS = '…';

/**
 * The longest start of `text` that fits `maxW` with "…" after it, and the "…"; the text itself
 * when it fits and nothing after it was left out (`always` false). Cuts between code points.
 */
export function cutWithEllipsis(text: string, maxW: number, measure: MeasureFn, always = false): string {
  if (!always && measure(text) <= maxW + 1e-6) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length;
  // the most characters k with measure(first k + "…") <= maxW
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS) <= maxW + 1e-6) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('').replace(/\s+$/, '') + ELLIPSIS;
}

function positive(v: number, fallback: number): number {
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/**
 * A text label drawn with a system (CSS) font or a bitmap font.
 *
 * The layout (`layout`: lines, positions, glyph quads, actual font size) is redone lazily, after a
 * property change or a change of the node's size or anchor: when `layout` is read, on
 * `updateRenderData()` and every frame in `lateUpdate`, so the order in which properties are set
 * does not matter. For NONE the node then takes the text's size, for RESIZE_HEIGHT its height:
 * call `updateRenderData()` to read the node size right after changing the text.
 *
 * What a renderer reads: `layout`, the node colour and displayed opacity (text colour), the
 * outline (`getOutline()`), `isBold`/`isItalic` (already in `layout.font`), `isUnderline` and
 * `underlineHeight`, `font` (its page texture for bitmap glyphs), `customMaterial` and `renderVersion`.
 */
export class Label extends RenderComponent {
  static componentName = 'Label';

  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = Overflow;
  /**
   * Draws a label's picture ahead of its first showing (set by the renderer; null: nothing is
   * drawn ahead, the picture is drawn when the label first shows).
   */
  static drawAhead: ((label: Label) => void) | null = null;
  /**
   * Has a picture of a label drawn while the page is idle (set by the renderer; null: nothing is
   * drawn ahead). See `drawWhenIdle`.
   */
  static drawWhenIdle: ((label: Label, text: string, color: Color | null) => void) | null = null;

  private _string = '';
  private _fontFamily = 'Arial';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _hAlign: HorizontalTextAlignmentType = HorizontalTextAlignment.CENTER;
  private _vAlign: VerticalTextAlignmentType = VerticalTextAlignment.CENTER;
  private _overflow: OverflowType = Overflow.NONE;
  private _wrap = true;
  private _maxLines = 0;
  private _ellipsis = false;
  private _enableOutline = false;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 1;
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _underlineHeight = 2;
  private _font: BitmapFont | null = null;
  private _useSystemFont = true;
  private _spacingX = 0;

  private _layout: LabelLayout = EMPTY_LAYOUT;
  private readonly _cssCache = { family: '', size: NaN, bold: false, italic: false, css: '' };
  private _dirty = true;
  /** Node size and anchor the current layout was made for. */
  private _keyW = NaN;
  private _keyH = NaN;
  private _keyAX = NaN;
  private _keyAY = NaN;

  // ------------------------------------------------------------------ properties

  get string(): string {
    return this._string;
  }
  /** Any value is shown as its text (null and undefined as ""). */
  set string(v: string | number | null | undefined) {
    const s = toText(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (typeof v !== 'string' || v === this._fontFamily) return;
    this._fontFamily = v;
    this._changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!Number.isFinite(v) || v <= 0 || v === this._fontSize) return;
    this._fontSize = v;
    this._changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!Number.isFinite(v) || v <= 0 || v === this._lineHeight) return;
    this._lineHeight = v;
    this._changed();
  }

  get horizontalAlign(): HorizontalTextAlignmentType {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignmentType) {
    if (v !== 0 && v !== 1 && v !== 2) return;
    if (v === this._hAlign) return;
    this._hAlign = v;
    this._changed();
  }

  get verticalAlign(): VerticalTextAlignmentType {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignmentType) {
    if (v !== 0 && v !== 1 && v !== 2) return;
    if (v === this._vAlign) return;
    this._vAlign = v;
    this._changed();
  }

  get overflow(): OverflowType {
    return this._overflow;
  }
  set overflow(v: OverflowType) {
    if (v !== 0 && v !== 1 && v !== 2 && v !== 3) {
      engineWarn(`Label.overflow: unknown mode ${String(v)}; ignored`);
      return;
    }
    if (v === this._overflow) return;
    this._overflow = v;
    this._changed();
  }

  /** Wrap at the node's width (CLAMP, SHRINK and RESIZE_HEIGHT; NONE never wraps). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    v = !!v;
    if (v === this._wrap) return;
    this._wrap = v;
    this._changed();
  }

  /** The most lines shown (0: no limit); with `ellipsis` the last one shown ends in "…" when lines were left out. */
  get maxLines(): number {
    return this._maxLines;
  }
  set maxLines(v: number) {
    v = lineLimit(v);
    if (v === this._maxLines) return;
    this._maxLines = v;
    this._changed();
  }

  /**
   * Cut what does not fit and end it with "…": a line wider than the node (unless NONE) and the
   * lines past `maxLines` or, for CLAMP, past the node's height.
   */
  get ellipsis(): boolean {
    return this._ellipsis;
  }
  set ellipsis(v: boolean) {
    v = !!v;
    if (v === this._ellipsis) return;
    this._ellipsis = v;
    this._changed();
  }

  get enableOutline(): boolean {
    return this._enableOutline;
  }
  set enableOutline(v: boolean) {
    v = !!v;
    if (v === this._enableOutline) return;
    this._enableOutline = v;
    this.markRenderDirty();
  }

  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }
  set outlineColor(c: Readonly<Color>) {
    if (!c || this._outlineColor.equals(c)) return;
    this._outlineColor.set(c);
    this.markRenderDirty();
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (!Number.isFinite(v) || v < 0 || v === this._outlineWidth) return;
    this._outlineWidth = v;
    this.markRenderDirty();
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    v = !!v;
    if (v === this._bold) return;
    this._bold = v;
    this._changed();
  }

  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    v = !!v;
    if (v === this._italic) return;
    this._italic = v;
    this._changed();
  }

  get isUnderline(): boolean {
    return this._underline;
  }
  set isUnderline(v: boolean) {
    v = !!v;
    if (v === this._underline) return;
    this._underline = v;
    this.markRenderDirty();
  }

  get underlineHeight(): number {
    return this._underlineHeight;
  }
  set underlineHeight(v: number) {
    if (!Number.isFinite(v) || v < 0 || v === this._underlineHeight) return;
    this._underlineHeight = v;
    this.markRenderDirty();
  }

  /**
   * A bitmap font; assigning one turns `useSystemFont` off. Glyphs are scaled by
   * `fontSize / font.fontSize`, so set `fontSize` to the font's own size for 1:1 glyphs.
   */
  get font(): BitmapFont | null {
    return this._font;
  }
  set font(f: BitmapFont | null) {
    f = f ?? null;
    if (f === this._font) return;
    this._font = f;
    if (f) this._useSystemFont = false;
    this._changed();
  }

  /** Draw with `fontFamily` even when a bitmap font is set. */
  get useSystemFont(): boolean {
    return this._useSystemFont;
  }
  set useSystemFont(v: boolean) {
    v = !!v;
    if (v === this._useSystemFont) return;
    this._useSystemFont = v;
    this._changed();
  }

  /** Extra space between the characters of a bitmap-font text. */
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    if (!Number.isFinite(v) || v === this._spacingX) return;
    this._spacingX = v;
    this._changed();
  }

  /** The outline drawn: the enabled LabelOutline of the node if any, else the label's own when enabled. */
  getOutline(): { color: Readonly<Color>; width: number } | null {
    const comp = this.node?.getComponent(LabelOutline);
    if (comp && comp.enabled) return comp.width > 0 ? { color: comp.color, width: comp.width } : null;
    return this._enableOutline && this._outlineWidth > 0 ? { color: this._outlineColor, width: this._outlineWidth } : null;
  }

  /** The current layout (redone first when something changed). */
  get layout(): LabelLayout {
    this._ensure(false);
    return this._layout;
  }

  /** Redoes the layout now if needed (always with `force`), and the node size with it. */
  updateRenderData(force = false): void {
    this._ensure(force);
  }

  /**
   * Lays the text out and has its picture drawn now, for a label built well ahead of its first
   * showing (a window built hidden): that showing then finds its picture drawn. The picture is
   * kept a while unshown, in the colour and outline the label has now. A label that may wait
   * (`mayWait`) is laid out and measured only: its picture is drawn off the page as it shows.
   */
  drawAhead(): void {
    this._ensure(false);
    if (this._string !== '') Label.drawAhead?.(this);
  }

  /**
   * Has the picture of `text` (its own text by default) in the label's look drawn while the page is
   * idle, and kept unshown: a fixed word the label shows later (a mark hidden now, the other of two
   * notices) then finds its picture drawn instead of drawing it in that frame. `color` stands for
   * the node's colour. Only a label that takes the size of its text (`Overflow.NONE`) draws
   * another text than its own: another one's layout might shrink or wrap it.
   */
  drawWhenIdle(text: string = this._string, color: Color | null = null): void {
    if (text === '' || (text !== this._string && this._overflow !== Overflow.NONE)) return;
    this._ensure(false);
    Label.drawWhenIdle?.(this, text, color);
  }

  /** Lays the text out and returns the layout (same as reading `layout`). */
  measure(): LabelLayout {
    return this.layout;
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on(Node.EventType.SIZE_CHANGED, this._boxChanged, this);
    this.node.on(Node.EventType.ANCHOR_CHANGED, this._boxChanged, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.off(Node.EventType.SIZE_CHANGED, this._boxChanged, this);
    this.node.off(Node.EventType.ANCHOR_CHANGED, this._boxChanged, this);
  }

  /** Lays out what changed; then sleeps until a property or the node's box changes again. */
  override lateUpdate(_dt: number): void {
    this._ensure(false);
    this.sleepUpdates();
  }

  // ------------------------------------------------------------------ layout

  private _changed(): void {
    this._dirty = true;
    this.wakeUpdates();
    this.markRenderDirty();
  }

  private _boxChanged(): void {
    this.wakeUpdates();
  }

  private _sizeChanged(): boolean {
    const n = this.node;
    return n.width !== this._keyW || n.height !== this._keyH || n.anchorX !== this._keyAX || n.anchorY !== this._keyAY;
  }

  private _usesBitmap(): boolean {
    return !this._useSystemFont && !!this._font && this._font.isValid;
  }

  private _ensure(force: boolean): void {
    const node = this.node;
    if (!node) return;
    if (!force && !this._dirty && !this._sizeChanged()) return;
    this._dirty = false;
    this._layout = this._compute();
    this._keyW = node.width;
    this._keyH = node.height;
    this._keyAX = node.anchorX;
    this._keyAY = node.anchorY;
    this.markRenderDirty();
  }

  private _bitmapMeasure(font: BitmapFont, scale: number): MeasureFn {
    const spacing = this._spacingX;
    return (text) => {
      let w = 0;
      let prev = -1;
      let n = 0;
      for (const ch of text) {
        const code = ch.codePointAt(0) ?? 0;
        const g = font.getChar(code);
        if (g) {
          if (prev >= 0) w += font.getKerning(prev, code) * scale;
          w += g.xadvance * scale;
        }
        if (n > 0) w += spacing;
        prev = code;
        n++;
      }
      return w;
    };
  }

  /** The CSS font of the set family, style and size (kept while they stay the same). */
  private _ownCss(): string {
    const c = this._cssCache;
    if (c.family !== this._fontFamily || c.size !== this._fontSize || c.bold !== this._bold || c.italic !== this._italic) {
      c.family = this._fontFamily;
      c.size = this._fontSize;
      c.bold = this._bold;
      c.italic = this._italic;
      c.css = cssFont(c.family, c.size, c.bold, c.italic);
    }
    return c.css;
  }

  /** The text's lines and their widths at one font size. */
  private _layoutAt(size: number, wrapWidth: number, font: BitmapFont | null): SizedLayout {
    const lh = (this._lineHeight * size) / this._fontSize;
    let measure: MeasureFn;
    let css = '';
    if (font) {
      measure = this._bitmapMeasure(font, size / positive(font.fontSize || font.fntConfig.size, size));
    } else {
      css = size === this._fontSize ? this._ownCss() : cssFont(this._fontFamily, size, this._bold, this._italic);
      measure = systemMeasure(css, size);
    }
    const text = this._string;
    // one line of no break, not wrapped: the line is the text
    const lines = text === '' ? [] : wrapWidth === 0 && !text.includes('\n') ? [text] : wrapText(text, wrapWidth, measure);
    const widths = new Array<number>(lines.length);
    for (let i = 0; i < lines.length; i++) widths[i] = measure(lines[i]);
    return { lines, widths, measure, css, lh };
  }

  private _compute(): LabelLayout {
    const node = this.node;
    const overflow = this._overflow;
    const boxW = node.width;
    const boxH = node.height;
    const bitmap = this._usesBitmap();
    const font = bitmap ? this._font! : null;
    const wrapWidth = this._wrap && overflow !== Overflow.NONE && boxW > 0 ? boxW : 0;

    const layoutAt = (size: number): SizedLayout => this._layoutAt(size, wrapWidth, font);

    let size = this._fontSize;
    let res = layoutAt(size);
    if (overflow === Overflow.SHRINK && boxW > 0 && boxH > 0) {
      const fits = (r: typeof res): boolean => r.lines.length * r.lh <= boxH + 1e-6 && r.widths.every((x) => x <= boxW + 1e-6);
      if (!fits(res)) {
        // The largest whole size that fits (at least 1), searched between 1 and `hi`. Each size
        // tried lays the text out in a new font (new glyphs to measure), so the search starts
        // where the overflow says the answer lies and tries its neighbour next: the text's width
        // shrinks with the size, and with wrapping its height with the square of the size.
        let lo = 1;
        let hi = Math.floor(size) === size ? size - 1 : Math.floor(size);
        let best: typeof res | null = null;
        let bestSize = 1;
        const probe = (s: number): boolean => {
          const r = layoutAt(s);
          if (fits(r)) {
            best = r;
            bestSize = s;
            lo = s + 1;
            return true;
          }
          hi = s - 1;
          return false;
        };
        const textW = res.widths.reduce((m, x) => Math.max(m, x), 0);
        const textH = res.lines.length * res.lh;
        const wScale = textW > boxW ? boxW / textW : 1;
        const hScale = textH > boxH ? (wrapWidth > 0 ? Math.sqrt(boxH / textH) : boxH / textH) : 1;
        const guess = Math.min(hi, Math.max(lo, Math.floor(size * Math.min(wScale, hScale))));
        if (lo <= hi) {
          if (probe(guess)) {
            if (guess + 1 <= hi) probe(guess + 1);
          } else if (guess - 1 >= lo) probe(guess - 1);
        }
        while (lo <= hi) probe(Math.floor((lo + hi) / 2));
        size = bestSize;
        res = best ?? layoutAt(1);
      }
    }

    if (this._maxLines > 0 || this._ellipsis) res = this._cut(res, overflow, boxW, boxH);
    const lh = res.lh;
    const widths = res.widths;
    let textWidth = 0;
    for (let i = 0; i < widths.length; i++) textWidth = Math.max(textWidth, widths[i]!);
    const textHeight = res.lines.length * lh;
    if (overflow === Overflow.NONE) node.setContentSize(textWidth, textHeight);
    else if (overflow === Overflow.RESIZE_HEIGHT) node.setContentSize(node.width, textHeight);

    const w = node.width;
    const h = node.height;
    const left = -w * node.anchorX;
    const top = h * (1 - node.anchorY);
    let blockTop = top;
    if (this._vAlign === VerticalTextAlignment.CENTER) blockTop = top - (h - textHeight) / 2;
    else if (this._vAlign === VerticalTextAlignment.BOTTOM) blockTop = top - h + textHeight;

    const hAlign = this._hAlign;
    const texts = res.lines;
    const lines: LabelLine[] = [];
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i]!;
      const lw = widths[i]!;
      let x = left;
      if (hAlign === HorizontalTextAlignment.CENTER) x = left + (w - lw) / 2;
      else if (hAlign === HorizontalTextAlignment.RIGHT) x = left + w - lw;
      const y = blockTop - lh * (i + 0.5);
      const line: LabelLine = { text, width: lw, x, y };
      if (font) line.glyphs = this._glyphs(font, text, x, y, size);
      lines.push(line);
    }

    return {
      lines,
      font: res.css,
      fontSize: size,
      lineHeight: lh,
      textWidth,
      textHeight,
      clip: overflow === Overflow.CLAMP,
      bitmap: !!font,
    };
  }

  /** The lines past the limit left out; with `ellipsis`, lines cut to the node's width and "…" where text was left out. */
  private _cut(res: SizedLayout, overflow: OverflowType, boxW: number, boxH: number): SizedLayout {
    let most = this._maxLines > 0 ? this._maxLines : Infinity;
    if (this._ellipsis && overflow === Overflow.CLAMP && boxH > 0) most = Math.min(most, Math.max(1, Math.floor((boxH + 1e-6) / res.lh)));
    const lines = res.lines.slice(0, most);
    const widths = res.widths.slice(0, most);
    if (!this._ellipsis) return { ...res, lines, widths };
    const cutW = overflow !== Overflow.NONE && boxW > 0 ? boxW : Infinity;
    for (let i = 0; i < lines.length; i++) {
      const leftOut = i === lines.length - 1 && res.lines.length > lines.length;
      if (widths[i]! <= cutW + 1e-6 && !leftOut) continue;
      lines[i] = cutWithEllipsis(lines[i]!, cutW, res.measure, leftOut);
      widths[i] = res.measure(lines[i]!);
    }
    return { ...res, lines, widths };
  }

  private _glyphs(font: BitmapFont, text: string, x: number, yMid: number, size: number): BitmapGlyphQuad[] {
    const scale = size / positive(font.fontSize || font.fntConfig.size, size);
    const fntLine = positive(font.fntConfig.lineHeight, size / scale) * scale;
    const lineTop = yMid + fntLine / 2;
    const out: BitmapGlyphQuad[] = [];
    let pen = x;
    let prev = -1;
    let n = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      const g = font.getChar(code);
      if (n > 0) pen += this._spacingX;
      if (!g) {
        const key = `${font.uuid}:${code}`;
        if (!warnedGlyphs.has(key)) {
          warnedGlyphs.add(key);
          engineWarn(`Label: the bitmap font "${font.name || font.uuid}" has no glyph for "${ch}"`);
        }
      } else {
        if (prev >= 0) pen += font.getKerning(prev, code) * scale;
        if (g.width > 0 && g.height > 0) {
          out.push({
            code,
            rect: { x: g.x, y: g.y, width: g.width, height: g.height },
            x: pen + g.xoffset * scale,
            y: lineTop - (g.yoffset + g.height) * scale,
            width: g.width * scale,
            height: g.height * scale,
          });
        }
        pen += g.xadvance * scale;
      }
      prev = code;
      n++;
    }
    return out;
  }
}

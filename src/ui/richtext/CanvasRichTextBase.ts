// The layout engine shared by the canvas rich-text components: properties, the character scan,
// the escape codes, drawing of runs onto the page canvas and the release of old pages.
//
// Each subclass decides its own scale, page sizes, paging and how a page becomes a node. A layout
// makes fresh canvases and textures and first releases the previous ones, so repeated updates do
// not pile up textures.
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { Color } from '../../engine/core/math';
import { CanvasFactory, type EngineCanvas, type EngineCanvasContext } from '../../engine/canvas/CanvasFactory';
import { widthTable, type WidthTable } from '../../engine/canvas/measureText';
import { Texture2D } from '../../engine/assets/Texture2D';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Sprite, SizeMode } from '../../engine/components/Sprite';
import { MyLog } from '../../core/MyLog';
import { ports } from '../../core/ports/Ports';
import { isCanvasHexColor, readEscapeCode, type EscapeCode, type EscapeDialect } from './escapeCodes';

/** Line style: none, strike-through, underline. */
export type RichLineStyle = '0' | 'd' | 'u';

/** Layouts started from inside a layout (size changes) deeper than this are refused. */
const MAX_NESTED_LAYOUTS = 6;

function toColor(value: unknown, fallback: Readonly<Color>): Color {
  if (value instanceof Color) return value.clone();
  if (typeof value === 'string') return Color.parseHEX(value) ?? fallback.clone();
  if (value && typeof value === 'object') {
    const v = value as { r?: unknown; g?: unknown; b?: unknown; a?: unknown };
    const ch = (x: unknown, d: number): number => (typeof x === 'number' && Number.isFinite(x) ? x : d);
    return new Color(ch(v.r, fallback.r), ch(v.g, fallback.g), ch(v.b, fallback.b), ch(v.a, 255));
  }
  return fallback.clone();
}

function finiteOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Whether the client runs as the native app (not a web page or mini-game). */
export function isNativeApp(): boolean {
  return ports.native.isNativeAndroid || ports.native.isNativeIos;
}

/**
 * Families tried after a rich text's own font (which most machines do not have): the common CJK
 * sans fonts of Windows, macOS, Android and Linux, then the generic sans, as every other label.
 */
export const RICH_TEXT_FALLBACK_FONTS =
  '"Microsoft YaHei", "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif';

/** The CSS family list of a rich text: its own family first, then the fallbacks. */
export function richTextFontFamily(family: string): string {
  return family + ', ' + RICH_TEXT_FALLBACK_FONTS;
}

export abstract class CanvasRichTextBase extends Component {
  // ---- stored properties ----
  protected _string = '';
  protected _color = new Color(255, 255, 255, 255);
  protected _strokeWidth = 0;
  protected _strokeColor = new Color(0, 0, 0, 255);
  protected _fontName: string;
  protected _fontSize: number;
  protected _rowDis: number;

  // ---- layout state (canvas pixels unless said otherwise) ----
  /** The node's top-left corner in its own coordinates (node units). */
  viewX = 0;
  viewY = 0;
  /** The node's width (node units). */
  viewWidth = 0;
  /** The node's height reduced to whole rows (node units). */
  viewHeight = 0;
  rowH = 0;
  /** Bottom line of the current row, from the top of the text. */
  cellY = 0;
  /** The pen: summed widths of what stands on the current row. */
  rowW = 0;
  /** Where the pending run will be drawn. */
  cellX = 0;
  font = '';
  bold: '' | 'bold' = '';
  style: RichLineStyle = '0';
  pageNode: Node | null = null;
  cvs: EngineCanvas | null = null;
  ctx: EngineCanvasContext | null = null;
  /** Every texture made from a page since the last release. */
  textures: Texture2D[] = [];

  /** The current fill colour ("#" and hexadecimal digits). */
  protected fillColor = '#ffffff';
  /** Something was drawn or placed on the current page. */
  protected pageHasContent = false;
  /** Pages of this layout that became child nodes. */
  protected pagesAttached = 0;
  private _layoutDepth = 0;
  /** The font text last put on the context (null: none yet on this context). */
  private _fontSet: string | null = null;
  /** The fill colour last put on the context. */
  private _fillSet: string | null = null;
  /** Widths in the context's current font. */
  private _widths: WidthTable | null = null;
  /** What the layout being run depends on, and what the current drawing was made from. */
  private _pendingInputs: unknown[] | null = null;
  private _laidInputs: unknown[] | null = null;
  /** The node's children right after the last layout (its pages). */
  private _laidChildren: readonly Node[] = [];

  /** Which codes this renderer knows. */
  protected abstract readonly dialect: EscapeDialect;
  /** Canvas pixels per screen pixel of the font (2 for the sharp renderer). */
  protected abstract readonly drawScale: number;
  /** Whether outlines and lines are drawn in black (else in `strokeColor`). */
  protected abstract readonly blackStroke: boolean;

  constructor(defaults: { fontName: string; fontSize: number; rowDis: number }) {
    super();
    this._fontName = defaults.fontName;
    this._fontSize = defaults.fontSize;
    this._rowDis = defaults.rowDis;
  }

  // ------------------------------------------------------------------ properties

  get string(): string {
    return this._string;
  }
  set string(value: string) {
    this._string = value === undefined || value === null ? '' : String(value);
    this.updateContent();
  }

  get color(): Color {
    return this._color;
  }
  set color(value: Color) {
    this._color = toColor(value, Color.WHITE);
    this.updateContent();
  }

  get strokeWidth(): number {
    return this._strokeWidth;
  }
  set strokeWidth(value: number) {
    this._strokeWidth = Math.max(0, finiteOr(value, 0));
    this.updateContent();
  }

  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(value: Color) {
    this._strokeColor = toColor(value, Color.BLACK);
    this.updateContent();
  }

  get fontName(): string {
    return this._fontName;
  }
  set fontName(value: string) {
    this._fontName = value === undefined || value === null ? '' : String(value);
    this.updateContent();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this._fontSize = finiteOr(value, this._fontSize);
    this.updateContent();
  }

  get rowDis(): number {
    return this._rowDis;
  }
  set rowDis(value: number) {
    this._rowDis = finiteOr(value, this._rowDis);
    this.updateContent();
  }

  /** The default fill colour, "#rrggbb". */
  protected get defaultFill(): string {
    return '#' + this._color.toHEX();
  }

  // ------------------------------------------------------------------ life cycle

  override start(): void {
    // A drawing made before start from the same text, properties and node size stays.
    if (!this._drawingIsCurrent()) this.updateContent();
    this.node.on(Node.EventType.SIZE_CHANGED, this._onViewChanged, this);
    this.node.on(Node.EventType.ANCHOR_CHANGED, this._onViewChanged, this);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    this.emptyTextures(true);
    const node = this.node;
    if (node) {
      for (const child of [...node.children]) {
        child.removeFromParent();
        child.destroy();
      }
      node.targetOff(this);
    }
    this.pageNode = null;
    this.cvs = null;
    this.ctx = null;
  }

  private _onViewChanged(): void {
    this.updateContent();
  }

  // ------------------------------------------------------------------ layout

  /** Lays the current text out again. */
  updateContent(): void {
    if (!this.node || !this.isValid) return;
    if (this._layoutDepth >= MAX_NESTED_LAYOUTS) {
      MyLog.error(`${this.constructor.name}: the layout keeps changing the node's size; stopped`);
      return;
    }
    this._laidInputs = null;
    this._pendingInputs = this._layoutInputs();
    this._layoutDepth++;
    try {
      this.layout();
    } finally {
      this._layoutDepth--;
    }
    this._laidChildren = this.node ? [...this.node.children] : [];
  }

  /** Everything a layout reads: the text, the properties, the node's size and anchor, the platform. */
  private _layoutInputs(): unknown[] {
    const n = this.node;
    return [
      this._string,
      this.defaultFill,
      this._strokeWidth,
      this._strokeColor.toHEX(),
      this._fontName,
      this._fontSize,
      this._rowDis,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
      ports.native.isNativeAndroid,
      ports.native.isNativeIos,
      ...this.layoutExtras(),
    ];
  }

  /** What else a subclass's layout reads (compared by identity). */
  protected layoutExtras(): readonly unknown[] {
    return [];
  }

  /** Whether the node shows the drawing of a layout made from exactly the current inputs. */
  private _drawingIsCurrent(): boolean {
    const laid = this._laidInputs;
    if (!laid || !this.node) return false;
    const now = this._layoutInputs();
    if (now.length !== laid.length || now.some((v, i) => !Object.is(v, laid[i]))) return false;
    const kids = this.node.children;
    const was = this._laidChildren;
    return kids.length === was.length && kids.every((k, i) => k === was[i] && k.isValid);
  }

  /** One whole layout (the subclass's steps). */
  protected abstract layout(): void;
  /** Starts a new row (may start a new page). */
  abstract addRow(): void;
  /**
   * Turns the current page into a child node: the canvas shown at the view's size, the page put
   * `pageSlot()` view heights below the view's top. A page without a node or already placed stays.
   */
  pageToNode(): void {
    const page = this.pageNode;
    if (!page || page.parent) return;
    this.showCanvasOnPage(this.viewWidth, this.viewHeight);
    page.setPosition(this.viewX, this.viewY - this.viewHeight * this.pageSlot());
    this.node.addChild(page);
    this.pagesAttached++;
  }

  /** The view height slot of the current page: by default the next after the pages placed so far. */
  protected pageSlot(): number {
    return this.pagesAttached;
  }
  /** Baseline of a run on the current page's canvas. */
  protected abstract baselineY(): number;
  /** Widest pen position a row may reach. */
  protected abstract rowLimit(): number;
  /** Width of a tab. */
  protected abstract tabWidth(): number;

  /** Resets the pen and the drawing state for a new layout. */
  protected resetPen(): void {
    this.cellX = 0;
    this.cellY = this.rowH;
    this.rowW = 0;
    this.bold = '';
    this.style = '0';
    this.font = this._fontName;
    this.fillColor = this.defaultFill;
    this.pagesAttached = 0;
    this.pageHasContent = false;
  }

  /** The CSS font of the current weight, size and family (with the fallback families after it). */
  protected fontText(): string {
    return (this.bold ? 'bold ' : '') + this._fontSize * this.drawScale + 'px ' + richTextFontFamily(this.font);
  }

  /** Puts the current font on the context; a family the canvas cannot read leaves it as it was. */
  protected applyFont(): void {
    if (!this.ctx) return;
    if (this.font.trim() === '') return;
    const font = this.fontText();
    if (font === this._fontSet) return;
    this.ctx.font = font;
    this._fontSet = font;
    this._widths = null;
  }

  protected setFill(color: string): void {
    this.fillColor = color;
    if (this.ctx && color !== this._fillSet) {
      this.ctx.fillStyle = color;
      this._fillSet = color;
    }
  }

  /**
   * A new page node with a canvas of the given pixel size. The font and fill colour carry over
   * from the previous page's context of this layout.
   */
  protected makePage(name: string, width: number, height: number): void {
    const prev = this.ctx;
    const page = new Node(name);
    const cvs = CanvasFactory.create(width, height);
    const ctx = cvs.getContext('2d');
    if (!ctx) throw new Error("Can't find canvas");
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    this.pageNode = page;
    this.cvs = cvs;
    this.ctx = ctx;
    if (prev) {
      ctx.font = prev.font;
      ctx.fillStyle = prev.fillStyle;
    } else {
      this._fontSet = null;
      this.applyFont();
      ctx.fillStyle = this.fillColor;
      this._fillSet = this.fillColor;
    }
    this._widths = null;
    ctx.lineWidth = this._strokeWidth;
    ctx.strokeStyle = '#' + this._strokeColor.toHEX();
    this.pageHasContent = false;
  }

  /** Makes a texture of the current canvas and shows it on the page node, `width` × `height`. */
  protected showCanvasOnPage(width: number, height: number): void {
    const page = this.pageNode;
    const cvs = this.cvs;
    if (!page || !cvs) return;
    const tex = Texture2D.fromImage(cvs, undefined, cvs.width, cvs.height);
    this.textures.push(tex);
    const sprite = page.getComponent(Sprite) ?? page.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = SpriteFrame.fromTexture(tex);
    page.setContentSize(width, height);
    page.setAnchorPoint(0, 1);
  }

  /** Forgets the current page without showing it. */
  protected dropPage(): void {
    const page = this.pageNode;
    if (page && !page.parent) page.destroy();
    this.pageNode = null;
  }

  /** Measured width of a text in the context's current font. */
  protected measure(text: string): number {
    const ctx = this.ctx;
    if (!ctx) return 0;
    if (text.length > 2) {
      const w = ctx.measureText(text).width;
      return Number.isFinite(w) && w > 0 ? w : 0;
    }
    // Single characters (the pen's steps) repeat: their widths are kept per font.
    let table = this._widths;
    if (!table) table = this._widths = widthTable(ctx.font);
    return table.width(ctx, text);
  }

  // ---- the scan ----

  /** Reads the text character by character, drawing runs and applying codes. */
  protected scan(text: string): void {
    // From here on the node shows what these inputs give.
    this._laidInputs = this._pendingInputs;
    const len = text.length;
    let runStart = 0;
    let i = 0;
    while (i < len) {
      const c = text.charCodeAt(i);
      if (c === 0x5c) {
        const code = readEscapeCode(text, i, this.dialect, this.isLinkOpen());
        if (code && code.kind === 'badLink') {
          this.onBadLink();
        } else if (code) {
          this.drawToPage(text.slice(runStart, i));
          this.applyCode(code);
          i = code.end;
          runStart = i;
          continue;
        }
      } else if (c === 0x0a) {
        this.drawToPage(text.slice(runStart, i));
        this._newLine();
        i++;
        runStart = i;
        continue;
      } else if (c === 0x09) {
        this.drawToPage(text.slice(runStart, i));
        this._placeTab();
        i++;
        runStart = i;
        continue;
      }
      // An ordinary character (a surrogate pair is one character).
      const cp = text.codePointAt(i) ?? c;
      const size = cp > 0xffff ? 2 : 1;
      const w = this.measure(text.slice(i, i + size));
      if (this.rowW + w > this.rowLimit()) {
        this.drawToPage(text.slice(runStart, i));
        this.addRow();
        runStart = i;
        this.cellX = 0;
        this.rowW = w;
      } else {
        this.rowW += w;
      }
      i += size;
    }
    this.drawToPage(text.slice(runStart, len));
  }

  private _newLine(): void {
    this.addRow();
    this.rowW = 0;
    this.cellX = 0;
  }

  private _placeTab(): void {
    const w = this.tabWidth();
    if (this.rowW + w > this.rowLimit()) {
      this.rowW = w;
      this.cellX = w;
      this.addRow();
    } else {
      this.rowW += w;
      this.cellX = this.rowW;
    }
  }

  /** Applies a code (the pending run is already drawn). */
  protected applyCode(code: EscapeCode): void {
    switch (code.kind) {
      case 'n':
        this._newLine();
        return;
      case 't':
        this._placeTab();
        return;
      case 'b':
        this.bold = 'bold';
        this.applyFont();
        break;
      case 'font':
        this.font = code.name;
        this.applyFont();
        break;
      case 'd':
        this.style = 'd';
        break;
      case 'u':
        this.style = 'u';
        break;
      case 'color':
        if (isCanvasHexColor(code.color)) this.setFill('#' + code.color);
        break;
      case 'colorReset':
        this.setFill(this.defaultFill);
        break;
      case 'reset':
        this.style = '0';
        this.font = this._fontName;
        this.bold = '';
        this.applyFont();
        this.setFill(this.defaultFill);
        break;
      case 'linkOpen':
      case 'linkClose':
        this.onLinkCode(code);
        break;
      case 'image':
      case 'prefab':
        this.placeInline(code);
        break;
    }
    this.cellX = this.rowW;
  }

  /** Whether a link is open (renderers with links override). */
  protected isLinkOpen(): boolean {
    return false;
  }

  /** A link code (renderers with links override). */
  protected onLinkCode(_code: EscapeCode): void {}

  /** A link opening whose object could not be read. */
  protected onBadLink(): void {}

  /** An inline picture or prefab (renderers with inline nodes override). */
  protected placeInline(_code: EscapeCode): void {}

  // ---- drawing ----

  /** Draws one run at `cellX` on the current row. */
  drawToPage(run: string): void {
    if (!run) return;
    const ctx = this.ctx;
    if (!ctx) return;
    const x = this.cellX;
    const y = this.baselineY();
    if (this.blackStroke) ctx.strokeStyle = '#000000';
    if (this._strokeWidth !== 0) ctx.strokeText(run, x, y);
    ctx.fillText(run, x, y);
    this.pageHasContent = true;
    if (this.style === '0') return;
    const before = ctx.lineWidth;
    const lw = Math.max(Math.floor(this._fontSize / 8), this._strokeWidth);
    ctx.lineWidth = lw;
    const w = this.measure(run);
    if (this.style === 'd') {
      const ly = y - this._fontSize / 2 + lw;
      ctx.beginPath();
      ctx.moveTo(x, ly);
      ctx.lineTo(x + w, ly);
      ctx.stroke();
    } else {
      if (this.blackStroke) ctx.strokeStyle = ctx.fillStyle;
      ctx.beginPath();
      ctx.moveTo(x, y + lw);
      ctx.lineTo(x + w, y + lw);
      ctx.stroke();
    }
    ctx.lineWidth = before;
  }

  // ---- release ----

  /**
   * Releases the previous drawing: the textures behind the page sprites (not on the iOS native
   * app), the textures made since the last release, then any remaining children.
   */
  protected releaseDrawing(): void {
    const node = this.node;
    const ios = ports.native.isNativeIos;
    const own = new Set(this.textures);
    if (!ios) {
      const children = node.children;
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        const sprite = child.getComponent(Sprite);
        const frame = sprite?.spriteFrame ?? null;
        const tex = frame?.texture ?? null;
        if (tex && own.has(tex)) {
          tex.destroy();
          frame?.destroy();
        }
        child.removeFromParent();
        child.destroy();
      }
    }
    this.emptyTextures(!ios);
    for (const child of [...node.children]) {
      child.removeFromParent();
      child.destroy();
    }
  }

  /** Destroys every texture of `textures` and its image, and empties the list. */
  protected emptyTextures(clearImage: boolean): void {
    for (const tex of this.textures) {
      const image = tex.image as { width?: number; height?: number } | null;
      // A canvas gives its pixels back when it is made empty.
      if (image && typeof image.width === 'number' && typeof image.height === 'number') {
        try {
          image.width = 0;
          image.height = 0;
        } catch {}
      }
      if (clearImage) tex.image = null;
      if (tex.refCount > 0) tex.decRef(false);
      tex.destroy();
    }
    this.textures = [];
  }
}

// Text pictures packed into shared page textures. Each text is drawn as Pixi's text draws it (the
// same generator and style), straight into a cell of a page: the texts of a screen then come
// from a few textures instead of one each, so a frame binds a few textures and its sprites batch
// together. A page is uploaded at most once a frame (at the end of the renderer's sync), and only
// the cells drawn since the last upload.
//
// Cells sit on shelves (rows of one height). Every cell keeps an empty gutter on its right and
// bottom, and the page an empty margin on its left and top, so that filtering at a text's edge
// reads only empty pixels. A new cell is cleared whole before its text is drawn; nothing draws in a
// gutter. A text larger than a cell may be gets a page of its own.
// A text whose words change (a health figure, a countdown) shows the picture of its new words; its
// sprite keeps its place in the draw list, as the new picture is on a page the list binds already.
// The generator draws a text into its cell itself (moved there, clipped to it): copying it from a
// canvas of its own made the browser wait for that canvas's drawing on the GPU, several times the
// cost of the drawing itself on a slow phone. A page keeps the browser's own kind of canvas, so its
// texts have the same pixels as on a canvas of their own.
// Pictures whose words are known before they show (the characters of a figure's look, at each place
// a character may start at) are drawn ahead while the page is idle, a few between two frames, in
// room the pages have: a figure that changes then finds its pictures drawn instead of drawing them
// in the frame it changes in (a hit's health figure, a countdown's next second).
import {
  CanvasSource,
  CanvasTextGenerator,
  CanvasTextMetrics,
  DOMAdapter,
  ExtensionType,
  Rectangle,
  Sprite,
  Texture,
  type DestroyOptions,
  extensions,
  TextStyle,
} from 'pixi.js';
import { familyFor } from '../canvas/cjkFamily';
import { runIdleSteps } from '../core/idle';
import { LATE_TEXT_BUDGET, drawsLate } from './lateTexts';
import { subImage, type GlTextureLike } from './glSubImage';
import { uploadRects } from './pageRects';
import { ShelfPacker, type Cell, type Shelf } from './TextShelves';
import { drawsInWorker, recordDrawing, textPainter, warmsGlyphs, type TextPainter, type WarmLook, type WarmSize } from './textWorker';

/** Side of a shared page, in device pixels. */
export const TEXT_PAGE_SIZE = 1024;
/** Empty pixels kept on a cell's right and bottom (and on the page's left and top). */
export const TEXT_GUTTER = 2;
/** Texts taller than this (in device pixels, with the gutter) get a page of their own. */
export const TEXT_CELL_MAX_H = 256;
/** Pictures nobody shows any more that are kept for words that come back. */
export const TEXTS_KEPT_UNUSED = 256;
/** The pictures a frame may draw for figures built of character pictures (see `TextAtlas.glyphBudget`). */
export const GLYPH_BUDGET = 4;
/**
 * Pictures drawn ahead (`TextAtlas.drawLater`) between two frames at most: the next frame uploads
 * them (a few small parts of a page, not a band of many).
 */
export const AHEAD_PER_FRAME = 4;
/** Pictures drawn ahead that may go to make room for one more drawn ahead. */
const AHEAD_MAKE_WAY = 4;
/** Pictures drawn ahead (`TextAtlas.drawLater`) kept while nobody shows them, apart from `TEXTS_KEPT_UNUSED`. */
export const TEXTS_KEPT_AHEAD = 512;
/** Empty pages of one resolution kept for the next texts. */
const SPARE_PAGES = 1;

const UPLOAD_ID = 'textPage';

/** A page texture's source; its page tells the uploader which parts changed. */
class PageSource extends CanvasSource {
  page: TextPage | null = null;
}

export class TextPage {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  readonly source: PageSource;
  /** The cells of a shared page (null: a page for one large text). */
  readonly packer: ShelfPacker | null;
  /** Rectangles (x, y, w, h in pixels) drawn since the last upload. */
  dirty: number[] = [];
  /** Texts on a page of its own. */
  soloCells = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly resolution: number,
    solo: boolean,
  ) {
    this.canvas = DOMAdapter.get().createCanvas(width, height) as HTMLCanvasElement;
    // A page kept in memory rather than on the GPU: its drawn parts go up to the texture by
    // texSubImage2D, which reads a GPU canvas back whole first (a few ms a frame on a slow phone).
    this.context = this.canvas.getContext('2d', { willReadFrequently: true })!;
    this.source = new PageSource({ resource: this.canvas, resolution, alphaMode: 'premultiply-alpha-on-upload' });
    this.source.uploadMethodId = UPLOAD_ID;
    this.source.page = this;
    this.packer = solo ? null : new ShelfPacker(width, height, TEXT_GUTTER, (y, h) => this.clear(0, y, width, h));
  }

  get solo(): boolean {
    return this.packer === null;
  }

  /** Texts on the page. */
  get cells(): number {
    return this.packer ? this.packer.cells : this.soloCells;
  }

  /** The rows below this were never drawn (all of a solo page). */
  get top(): number {
    return this.packer ? this.packer.top : this.height;
  }

  /** Empties a rectangle of the page (pixels), on the GPU too at the next upload. */
  clear(x: number, y: number, w: number, h: number): void {
    this.context.clearRect(x, y, w, h);
    this.dirty.push(x, y, w, h);
  }

  destroy(): void {
    this.source.page = null;
    this.source.destroy();
    // A canvas gives its pixels back when it is made empty: at once, not when it is collected
    // (until then its 4 bytes a pixel count towards the script heap's limit for full collections).
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

/** A text picture in a page: its cell and the texture of its part of the page. */
export class TextEntry {
  refs = 0;
  constructor(
    readonly key: string,
    readonly page: TextPage,
    readonly shelf: Shelf | null,
    readonly cell: Cell | null,
    readonly texture: Texture,
  ) {}
}

export interface TextAtlasStats {
  /** Text pictures drawn. */
  drawn: number;
  /** Page uploads (one page in one frame counts once). */
  uploads: number;
  /** Times a text that may wait was put off to a later frame. */
  putOff: number;
  /** Text pictures drawn in the worker and copied into their page (counted in `drawn` too). */
  inWorker: number;
  /** Pictures from the worker dropped: their text gone, its words changed, or its page gone. */
  dropped: number;
  /** Texts that waited for the worker and were drawn on the page (the picture was late, or the worker could not draw it). */
  notCome: number;
  /** Characters the worker was asked to warm, counted once in each look (`warmGlyphs`). */
  warmed: number;
  /** Text pictures drawn ahead, while the page was idle (`drawLater`; counted in `drawn` too). */
  ahead: number;
}

// The browser's glyph cache is small: on a throttled page, 6 looks of 170 new characters each
// evicted the first of them (their drawing cost the page as much as new ones), 6 of 40 did not.
// A warm-up keeps to about 256 characters-in-a-look, so it neither evicts itself nor much of what
// the page drew.
/** The looks a glyph warm-up draws in: those the atlas drew most pictures in. */
export const WARM_LOOKS = 4;
/** The characters a warm-up draws in each look, at most. */
export const WARM_CHARS = 64;
/** Characters drawn in one line of a warm-up. */
const WARM_LINE = 16;

/** A look the atlas drew in (font, size, outline: its style; resolution), with how many pictures. */
interface Look {
  readonly style: TextStyle;
  readonly resolution: number;
  drawn: number;
}

/** A text picture being drawn in the worker: its cell waits empty in its page. */
interface InWorker {
  readonly entry: TextEntry;
  /** The picture, once it has come. */
  image: ImageBitmap | null;
  /** Whether the worker could not draw it (it is then drawn on the page). */
  failed: boolean;
  /** The frame (`frames`) it was last asked for in. */
  asked: number;
}

/** A picture to draw while the page is idle (see `TextAtlas.drawLater`). */
interface Ahead {
  readonly key: string;
  readonly text: string;
  readonly style: TextStyle;
  readonly resolution: number;
  readonly shift: number;
}

/**
 * The text pictures of one renderer, each shared by every sprite that shows the same words in the
 * same style at the same resolution (`acquire` / `release`). A picture nobody shows any more is
 * kept a while (words that come back, such as a cool-down's tenths or a window opened again, are
 * not drawn again): the oldest of them go beyond `keepUnused`, or when a page has no room.
 */
export class TextAtlas {
  private _pages = new Map<number, TextPage[]>();
  private _entries = new Map<string, TextEntry>();
  /** Pictures nobody shows, the longest unshown first. */
  private _unused = new Set<TextEntry>();
  /** Pictures drawn ahead that nobody showed yet, the first drawn first (kept apart from `_unused`). */
  private _spare = new Set<TextEntry>();
  private _dirty = new Set<TextPage>();
  /** Pictures being drawn in the worker, by key. */
  private _inWorker = new Map<string, InWorker>();
  /** Looks (style keys) the worker cannot draw. */
  private _pageOnly = new Set<string>();
  /** Whether a cell was freed since the last flush (pages may have emptied). */
  private _freed = false;
  /** The looks drawn in, by resolution and style key. */
  private _looks = new Map<string, Look>();
  /** Pictures to draw while the page is idle, the first asked for first (see `drawLater`). */
  private _ahead: Ahead[] = [];
  private _aheadKeys = new Set<string>();
  /** Pictures drawn ahead since the last flush. */
  private _aheadSinceFlush = 0;
  /** Whether idle time is being looked for to draw `_ahead` in. */
  private _aheadRuns = false;
  /** Whether the host has no idle callback (`_ahead` is then drawn at the flush of a frame that drew no picture). */
  private _noIdle = false;
  /** How many pictures nobody shows are kept. */
  keepUnused = TEXTS_KEPT_UNUSED;
  /** Whether labels build short figures of character pictures (false: every text is drawn whole). */
  glyphRuns = true;
  /** Pictures drawn since the last flush (in this frame). */
  drawnSinceFlush = 0;
  /**
   * The pictures a frame may draw for figures built of character pictures: a figure whose missing
   * characters need more than are left is drawn whole that time.
   */
  glyphBudget = GLYPH_BUDGET;
  /** The pictures a frame draws before a text that may wait is put off (see `lateTexts.ts`). */
  lateBudget = LATE_TEXT_BUDGET;
  /** Flushes so far (the renderer flushes once a frame): the frame count texts put off go by. */
  frames = 0;
  readonly stats: TextAtlasStats = { drawn: 0, uploads: 0, putOff: 0, inWorker: 0, dropped: 0, notCome: 0, warmed: 0, ahead: 0 };
  /**
   * What draws texts that may wait off the page's thread (null: none, they are drawn on the page;
   * undefined: made when the next such text asks). Its worker starts with the atlas, so its fonts
   * are set up before the first such text.
   */
  painter: TextPainter | null | undefined = textPainter();

  constructor() {
    warmsGlyphs(this);
  }

  /**
   * The shared picture of `text` in `style` at `resolution`, drawn the first time; `shift` (device
   * pixels, below one) draws the text that much right of its place in the picture, as the canvas
   * draws a character that starts between two pixels.
   */
  acquire(text: string, style: TextStyle, resolution: number, shift = 0): TextEntry {
    const key = textKey(text, style, resolution, shift);
    let e = this._entries.get(key);
    if (!e) {
      // a picture still on its way from the worker is drawn here after all, in the cell kept for it
      const job = this._inWorker.get(key);
      if (job) {
        this._inWorker.delete(key);
        job.image?.close();
        this.stats.notCome++;
      }
      e = this._draw(key, text, style, resolution, shift, job?.entry);
      this._entries.set(key, e);
    } else if (e.refs === 0) {
      this._unused.delete(e);
      this._spare.delete(e);
    }
    e.refs++;
    return e;
  }

  /** Measures `text` as its picture is measured when drawn (the measure is kept: that drawing measures nothing new). */
  measure(text: string, style: TextStyle): void {
    CanvasTextMetrics.measureText(text || ' ', style);
  }

  /** Whether the picture of `text` (see `acquire`) is drawn already. */
  has(text: string, style: TextStyle, resolution: number, shift = 0): boolean {
    return this._entries.has(textKey(text, style, resolution, shift));
  }

  /**
   * Whether a text that may wait (`RenderComponent.mayWait`), needing `count` new pictures, is
   * drawn in this frame (see `lateTexts.ts`); `since` is the frame (`frames`) it was first put off
   * in, -1 when it was not. False counts as putting it off.
   */
  drawsLate(count: number, since: number, coming = false): boolean {
    if (drawsLate(this.drawnSinceFlush, count, since < 0 ? -1 : this.frames - since, this.lateBudget, coming)) return true;
    this.stats.putOff++;
    return false;
  }

  /**
   * For a text that may wait whose picture is not drawn yet (see `has`): true while its picture is
   * being drawn in the worker (started by the first call; asked again each frame it waits, else it
   * is dropped at the frame's end). False when it cannot be drawn there, or once its picture has
   * come: it is then in its page (`has` is true) and shows from this frame on.
   */
  waitsForWorker(text: string, style: TextStyle, resolution: number): boolean {
    const key = textKey(text, style, resolution, 0);
    if (this._entries.has(key)) return false;
    const job = this._inWorker.get(key) ?? this._startInWorker(key, text, style, resolution);
    if (!job) return false;
    job.asked = this.frames;
    if (job.failed) return false;
    if (!job.image) return true;
    this._inWorker.delete(key);
    const e = job.entry;
    const image = job.image;
    job.image = null;
    if (e.page.source.destroyed) {
      // its page went meanwhile: drawn anew on the page when shown
      image.close();
      this._free(e);
      this.stats.dropped++;
      return false;
    }
    const x = e.cell ? e.cell.x : 0;
    const y = e.shelf ? e.shelf.y : 0;
    e.page.context.drawImage(image, x, y);
    image.close();
    e.page.dirty.push(x, y, image.width, image.height);
    this._dirty.add(e.page);
    this._entries.set(key, e);
    // a picture nobody shows yet (its text comes for it in this frame)
    this._unused.add(e);
    this.stats.drawn++;
    this.stats.inWorker++;
    return false;
  }

  /**
   * Has the picture of `text` (see `acquire`) drawn while the page is idle, and kept as one nobody
   * shows: the characters of a figure, whose next figures then find their pictures drawn instead of
   * drawing them in their frame. Where the host has no idle callback, one is drawn at the flush of
   * each frame that drew no picture. A picture drawn or asked for already is not asked again.
   */
  drawLater(text: string, style: TextStyle, resolution: number, shift = 0): void {
    const key = textKey(text, style, resolution, shift);
    if (this._entries.has(key) || this._aheadKeys.has(key)) return;
    this._aheadKeys.add(key);
    this._ahead.push({ key, text, style, resolution, shift });
    if (this._aheadRuns || this._noIdle) return;
    const step = {
      run: (): boolean => {
        // (a step that fails ends the runner: the next picture asked for starts another)
        this._aheadRuns = false;
        return (this._aheadRuns = this.drawNextAhead());
      },
      // (the rest waits for an idle time after the next frame)
      minMs: (): number => (this._aheadSinceFlush >= AHEAD_PER_FRAME ? Infinity : 0),
    };
    this._aheadRuns = runIdleSteps(step);
    if (!this._aheadRuns) this._noIdle = true;
  }

  /** Pictures waiting to be drawn ahead (see `drawLater`). */
  get aheadWaiting(): number {
    return this._ahead.length;
  }

  /**
   * Draws the first picture waiting to be drawn ahead (see `drawLater`), counted in no frame's
   * pictures; false once none waits.
   */
  drawNextAhead(): boolean {
    while (this._ahead.length > 0) {
      const a = this._ahead.shift()!;
      this._aheadKeys.delete(a.key);
      if (this._entries.has(a.key) || this._inWorker.has(a.key) || a.style.trim) continue;
      // as many kept as may be: the one drawn first goes
      if (this._spare.size >= TEXTS_KEPT_AHEAD) this._free(this._spare.values().next().value!);
      const at = this._placeAhead(a, sizeOf(a.text, a.style, a.resolution, a.shift));
      if (!at) continue;
      const counted = this.drawnSinceFlush;
      const e = this._draw(a.key, a.text, a.style, a.resolution, a.shift, at);
      this.drawnSinceFlush = counted;
      this._entries.set(a.key, e);
      // the canvas draws what it was told when it is next read: read a pixel of the picture, so that
      // it is drawn now and not by the upload in the next frame
      if (e.cell && e.shelf) e.page.context.getImageData(e.cell.x, e.shelf.y, 1, 1);
      this._spare.add(e);
      this._aheadSinceFlush++;
      this.stats.ahead++;
      break;
    }
    return this._ahead.length > 0;
  }

  /**
   * A cell for a picture drawn ahead, in a page there is: room left, or made by pictures drawn ahead
   * before (the first drawn first); null when there is none (it pushes out no picture shown
   * before, and makes no page).
   */
  private _placeAhead(a: Ahead, sized: Sized): TextEntry | null {
    const pages = this._pages.get(a.resolution);
    const cw = sized.w + TEXT_GUTTER;
    const ch = sized.h + TEXT_GUTTER;
    if (!pages || ch > TEXT_CELL_MAX_H || cw + TEXT_GUTTER > TEXT_PAGE_SIZE) return null;
    let at = this._room(pages, cw, ch);
    if (!at) {
      // (those of its resolution, at most a few: a picture wider than their cells finds none)
      let n = 0;
      for (const e of this._spare) {
        if (e.page.resolution !== a.resolution) continue;
        this._free(e);
        if ((at = this._room(pages, cw, ch)) || ++n >= AHEAD_MAKE_WAY) break;
      }
    }
    return at ? this._cell(a.key, at, sized.w, sized.h, a.resolution) : null;
  }

  /** Whether the worker can draw a text in `style` (a look it cannot is remembered). */
  private _workerTakes(style: TextStyle): boolean {
    if (this._pageOnly.has(style.styleKey)) return false;
    if (style.trim || !generatorDraws() || !drawsInWorker(String(style.fontFamily))) {
      this._pageOnly.add(style.styleKey);
      return false;
    }
    return true;
  }

  /** Starts drawing a text in the worker in a cell kept for it; null where it cannot be drawn there. */
  private _startInWorker(key: string, text: string, style: TextStyle, resolution: number): InWorker | null {
    if (this.painter === undefined) this.painter = textPainter();
    const painter = this.painter;
    if (!painter?.working || !this._workerTakes(style)) return null;
    const sized = sizeOf(text, style, resolution, 0);
    const { w, h } = sized;
    const steps = recordDrawing((context) => generatorDraw(context, style, resolution, sized));
    if (!steps) {
      this._pageOnly.add(style.styleKey);
      return null;
    }
    this._drewIn(style, resolution);
    const job: InWorker = { entry: this._place(key, w, h, resolution), image: null, failed: false, asked: this.frames };
    this._inWorker.set(key, job);
    painter.paint(w, h, steps, (image) => {
      if (this._inWorker.get(key) !== job) {
        // its text went, or it was drawn on the page meanwhile
        image?.close();
        return;
      }
      if (image) job.image = image;
      else job.failed = true;
    });
    return job;
  }

  private _drewIn(style: TextStyle, resolution: number): void {
    const key = `${resolution}|${style.styleKey}`;
    const look = this._looks.get(key);
    if (look) look.drawn++;
    else this._looks.set(key, { style: style.clone(), resolution, drawn: 1 });
  }

  /**
   * Has the worker draw `chars` (the first `WARM_CHARS` of them) in `WARM_LOOKS` looks and throw
   * the pictures away: the page's later texts of those characters in those looks find them in the
   * browser's glyph cache, which the worker shares (their measure too: it reads the same glyphs).
   * The looks are first one of each of `named` (a family and size the game's texts show in their
   * frame: the look of that size the atlas drew most, else a plain one at the resolution it drew
   * most), then those the atlas drew most pictures in. One message; false (nothing is done) where
   * no worker draws.
   */
  warmGlyphs(chars: string, named: readonly WarmSize[] = []): boolean {
    if (this.painter === undefined) this.painter = textPainter();
    const painter = this.painter;
    if (!painter?.working) return false;
    const list = [...new Set(chars)].filter((c) => c.trim() !== '').slice(0, WARM_CHARS);
    if (list.length === 0) return false;
    const texts: string[] = [];
    for (let i = 0; i < list.length; i += WARM_LINE) texts.push(list.slice(i, i + WARM_LINE).join(''));
    const looks: WarmLook[] = [];
    const byUse = [...this._looks.values()].sort((a, b) => b.drawn - a.drawn);
    const mostDrawnAt = byUse[0]?.resolution ?? 1;
    const picked: Pick<Look, 'style' | 'resolution'>[] = [];
    for (const { family, size } of named) {
      const drawn = byUse.find((l) => l.style.fontSize === size && String(l.style.fontFamily).startsWith(family));
      if (drawn) {
        if (!picked.includes(drawn)) picked.push(drawn);
      } else picked.push({ style: new TextStyle({ fontFamily: family, fontSize: size, fill: 0xffffff }), resolution: mostDrawnAt });
    }
    for (const look of byUse) if (!picked.includes(look)) picked.push(look);
    for (const look of picked) {
      if (looks.length >= WARM_LOOKS) break;
      const resolution = look.resolution;
      const style = look.style;
      if (!this._workerTakes(style)) continue;
      // in the family list the page's Chinese texts of this look are drawn in (a look of figures names
      // its Latin family alone, one of Chinese words has the Chinese family after it): the glyph
      // cache keeps each font apart
      const family = String(style.fontFamily);
      const cjk = family.includes(',') ? family : familyFor(family, '国');
      const as = cjk === family ? style : style.clone();
      if (as !== style) as.fontFamily = cjk;
      const sized = sizeOf('国', as, resolution, 0);
      const steps = recordDrawing((context) => generatorDraw(context, as, resolution, sized));
      if (steps) looks.push({ w: sized.w, h: sized.h, steps, texts });
    }
    if (looks.length === 0) return false;
    painter.warm(looks);
    this.stats.warmed += looks.length * list.length;
    return true;
  }

  /**
   * Measures the font of texts in `family` at `size` px (bold or not) as Pixi's text measure does,
   * once, alone and with the Chinese family after it (as a label of Chinese words is drawn, see
   * `familyFor`). The first text in a font pays that measure in its frame: it reads the font's
   * heights from glyphs drawn at that size, 1-5 ms on a slow phone, about a millisecond still where
   * the page measured that size before.
   */
  primeFont(family: string, size: number, bold: boolean): void {
    for (const f of new Set([family, familyFor(family, '国')])) {
      CanvasTextMetrics.measureFont(new TextStyle({ fontFamily: f, fontSize: size, fontWeight: bold ? 'bold' : 'normal' })._fontString);
    }
  }

  release(e: TextEntry): void {
    if (--e.refs > 0) return;
    e.refs = 0;
    // a picture on a page of its own goes at once; the others are kept a while
    if (!e.cell) this._free(e);
    else this._unused.add(e);
  }

  /** Draws a text's picture into a new cell, or into `at` (a cell of its size kept for it). */
  private _draw(key: string, text: string, style: TextStyle, resolution: number, shift: number, at?: TextEntry): TextEntry {
    // (a trimmed text, or a generator without its drawing step, is drawn apart and copied)
    if (style.trim || !generatorDraws()) {
      if (at) this._free(at);
      return this._drawApart(key, text, style, resolution);
    }
    const sized = sizeOf(text, style, resolution, shift);
    const { w, h } = sized;
    this._drewIn(style, resolution);
    const e = at ?? this._place(key, w, h, resolution);
    const page = e.page;
    const x = e.cell ? e.cell.x : 0;
    const y = e.shelf ? e.shelf.y : 0;
    drawInCell(page.context, x, y, w, h, shift, (context) => generatorDraw(context, style, resolution, sized));
    page.dirty.push(x, y, w, h);
    this._dirty.add(page);
    this.stats.drawn++;
    this.drawnSinceFlush++;
    return e;
  }

  /** A text cut to its drawn pixels: drawn in a canvas of its own first, then copied into its cell. */
  private _drawApart(key: string, text: string, style: TextStyle, resolution: number): TextEntry {
    const { frame, canvasAndContext } = CanvasTextGenerator.getCanvasAndContext({ text, style, resolution });
    const w = frame.width;
    const h = frame.height;
    const e = this._place(key, w, h, resolution);
    const page = e.page;
    const x = e.cell ? e.cell.x : 0;
    const y = e.shelf ? e.shelf.y : 0;
    page.context.drawImage(canvasAndContext.canvas as CanvasImageSource, 0, 0, w, h, x, y, w, h);
    CanvasTextGenerator.returnCanvasAndContext(canvasAndContext);
    page.dirty.push(x, y, w, h);
    this._dirty.add(page);
    this.stats.drawn++;
    this.drawnSinceFlush++;
    return e;
  }

  private _place(key: string, w: number, h: number, resolution: number): TextEntry {
    let pages = this._pages.get(resolution);
    if (!pages) this._pages.set(resolution, (pages = []));
    const cw = w + TEXT_GUTTER;
    const ch = h + TEXT_GUTTER;
    if (ch > TEXT_CELL_MAX_H || cw + TEXT_GUTTER > TEXT_PAGE_SIZE) {
      // too large for a cell: a page of its own
      const page = new TextPage(Math.max(1, w), Math.max(1, h), resolution, true);
      pages.push(page);
      page.soloCells = 1;
      return new TextEntry(key, page, null, null, this._texture(page, 0, 0, w, h, resolution));
    }
    let at = this._room(pages, cw, ch);
    // no room: the pictures nobody shows make way, the longest unshown first (those drawn ahead last)
    while (!at && (this._unused.size > 0 || this._spare.size > 0)) {
      const those = this._unused.size > 0 ? this._unused : this._spare;
      let n = 0;
      for (const e of those) {
        those.delete(e);
        this._free(e);
        if (++n >= 16) break;
      }
      at = this._room(pages, cw, ch);
    }
    if (!at) {
      const page = new TextPage(TEXT_PAGE_SIZE, TEXT_PAGE_SIZE, resolution, false);
      pages.push(page);
      at = { page, ...page.packer!.place(cw, ch)! };
    }
    return this._cell(key, at, w, h, resolution);
  }

  /** The entry of a picture of `w` x `h` pixels in a cell just placed, emptied for it. */
  private _cell(key: string, at: { page: TextPage; shelf: Shelf; cell: Cell }, w: number, h: number, resolution: number): TextEntry {
    const { page, shelf, cell } = at;
    // the new cell starts empty, its gutter too
    page.clear(cell.x, shelf.y, cell.w, shelf.h);
    return new TextEntry(key, page, shelf, cell, this._texture(page, cell.x, shelf.y, w, h, resolution));
  }

  private _room(pages: TextPage[], cw: number, ch: number): { page: TextPage; shelf: Shelf; cell: Cell } | null {
    for (const page of pages) {
      const at = page.packer?.place(cw, ch);
      if (at) return { page, ...at };
    }
    return null;
  }

  private _texture(page: TextPage, x: number, y: number, w: number, h: number, resolution: number): Texture {
    return new Texture({
      source: page.source,
      frame: new Rectangle(x / resolution, y / resolution, w / resolution, h / resolution),
    });
  }

  private _free(e: TextEntry): void {
    const page = e.page;
    this._spare.delete(e);
    e.texture.destroy(false);
    if (this._entries.get(e.key) === e) this._entries.delete(e.key);
    if (!page.packer) page.soloCells = 0;
    else if (e.shelf && e.cell) page.packer.free(e.shelf, e.cell);
    this._freed = true;
  }

  /**
   * Frees the oldest pictures nobody shows beyond `keepUnused` and uploads each page drawn in since
   * the last call (once, with only its drawn parts); empty pages beyond a spare go.
   */
  flush(): void {
    if (this._noIdle && this.drawnSinceFlush === 0 && this._ahead.length > 0) this.drawNextAhead();
    this._aheadSinceFlush = 0;
    this.drawnSinceFlush = 0;
    // pictures from the worker that no text asked for in this frame: their text went, or its words changed
    if (this._inWorker.size > 0) {
      for (const [key, job] of this._inWorker) {
        if (job.asked >= this.frames) continue;
        this._inWorker.delete(key);
        job.image?.close();
        this._free(job.entry);
        this.stats.dropped++;
      }
    }
    this.frames++;
    if (this._unused.size > this.keepUnused) {
      let over = this._unused.size - this.keepUnused;
      for (const e of this._unused) {
        if (over-- <= 0) break;
        this._unused.delete(e);
        this._free(e);
      }
    }
    if (this._freed) {
      this._freed = false;
      this._dropEmptyPages();
    }
    if (this._dirty.size === 0) return;
    for (const page of this._dirty) {
      if (page.source.destroyed) continue;
      page.source.update();
      page.dirty.length = 0;
      this.stats.uploads++;
    }
    this._dirty.clear();
  }

  private _dropEmptyPages(): void {
    // a page that holds only pictures drawn ahead is as empty: they go with it
    const ahead = new Map<TextPage, number>();
    for (const e of this._spare) ahead.set(e.page, (ahead.get(e.page) ?? 0) + 1);
    for (const [res, pages] of this._pages) {
      let spare = 0;
      for (let i = pages.length - 1; i >= 0; i--) {
        const p = pages[i];
        if (p.cells > (ahead.get(p) ?? 0)) continue;
        if (!p.solo && spare < SPARE_PAGES) {
          spare++;
          continue;
        }
        if (ahead.has(p)) for (const e of [...this._spare]) if (e.page === p) this._free(e);
        pages.splice(i, 1);
        this._dirty.delete(p);
        p.destroy();
      }
      if (pages.length === 0) this._pages.delete(res);
    }
  }

  /** Pages alive now (for the renderer's counts). */
  get pageCount(): number {
    let n = 0;
    for (const pages of this._pages.values()) n += pages.length;
    return n;
  }
}

/** A sprite showing a text from the atlas, sharing its picture with every other sprite that shows the same. */
export class TextSprite extends Sprite {
  private _entry: TextEntry | null = null;
  private _key = '';
  /** The words shown (as last given). */
  text = '';
  /** The padding around the text in its picture (design units), of the style last shown. */
  padding = 0;

  constructor(private readonly _atlas: TextAtlas) {
    super();
    this.label = 'text';
  }

  /** Shows `text` in `style` (`shift`: see `TextAtlas.acquire`). */
  show(text: string, style: TextStyle, resolution: number, shift = 0): void {
    const key = textKey(text, style, resolution, shift);
    if (this._entry && key === this._key) return;
    const old = this._entry;
    const e = this._atlas.acquire(text, style, resolution, shift);
    if (old) this._atlas.release(old);
    this._key = key;
    this._entry = e;
    this.text = text;
    this.padding = style._getFinalPadding();
    if (this.texture !== e.texture) this.texture = e.texture;
  }

  override destroy(options?: DestroyOptions): void {
    const e = this._entry;
    this._entry = null;
    if (e) this._atlas.release(e);
    // the picture belongs to the atlas
    super.destroy(typeof options === 'object' ? { ...options, texture: false, textureSource: false } : false);
  }
}

/** The generator's drawing of a measured text into a canvas of the text's size (Pixi 8's CanvasTextGenerator). */
interface GeneratorInside {
  _renderTextToCanvas(
    style: TextStyle,
    padding: number,
    resolution: number,
    into: { canvas: { width: number; height: number }; context: CanvasRenderingContext2D },
    measured: CanvasTextMetrics,
  ): void;
}

/** Whether Pixi's generator has the drawing step the atlas draws into a cell with. */
function generatorDraws(): boolean {
  return typeof (CanvasTextGenerator as unknown as Partial<GeneratorInside>)._renderTextToCanvas === 'function';
}

/** A text measured for its picture: its padding, Pixi's metrics and the picture's size in pixels. */
interface Sized {
  padding: number;
  measured: CanvasTextMetrics;
  w: number;
  h: number;
}

/** The generator's own sizes of a text's picture (as `getCanvasAndContext` takes them), `shift`: see `TextAtlas.acquire`. */
function sizeOf(text: string, style: TextStyle, resolution: number, shift: number): Sized {
  const padding = style._getFinalPadding();
  const measured = CanvasTextMetrics.measureText(text || ' ', style);
  const w = Math.ceil(Math.ceil(Math.max(1, measured.width) + padding * 2) * resolution) + (shift > 0 ? 1 : 0);
  const h = Math.ceil(Math.ceil(Math.max(1, measured.height) + padding * 2) * resolution);
  return { padding, measured, w, h };
}

/** The generator's drawing of a measured text on `context`, as on a canvas of the picture's size. */
function generatorDraw(context: CanvasRenderingContext2D, style: TextStyle, resolution: number, sized: Sized): void {
  (CanvasTextGenerator as unknown as GeneratorInside)._renderTextToCanvas(
    style,
    sized.padding,
    resolution,
    // a drop shadow's text is drawn a canvas height above (past the canvas), its shadow back in it
    { canvas: { width: sized.w, height: sized.h }, context },
    sized.measured,
  );
}

/** The atlas's key of a text picture (`shift`: see `TextAtlas.acquire`). */
export function textKey(text: string, style: TextStyle, resolution: number, shift: number): string {
  return shift > 0 ? `${resolution}|${style.styleKey}|${shift}|${text}` : `${resolution}|${style.styleKey}|${text}`;
}

/**
 * Runs `draw` on `context` as on a canvas of `w` x `h` whose top left is the page's `x`, `y` (and
 * `dx` pixels right of it): the drawing's own transform (it resets it first) is moved there, and
 * nothing reaches past the cell.
 */
function drawInCell(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  dx: number,
  draw: (context: CanvasRenderingContext2D) => void,
): void {
  context.save();
  context.beginPath();
  context.rect(x, y, w, h);
  context.clip();
  const at = context as { resetTransform(): void };
  at.resetTransform = () => context.setTransform(1, 0, 0, 1, x + dx, y);
  try {
    draw(context);
  } finally {
    delete (at as { resetTransform?: unknown }).resetTransform;
    context.restore();
  }
}

// ------------------------------------------------------------------ upload

export type { GlTextureLike };

/**
 * Uploads a text page: a texture new to the GPU takes the page's drawn rows; one already there
 * takes only the rectangles drawn since the last upload, near ones joined (`uploadRects`; WebGL 2
 * reads a part of a canvas; WebGL 1 takes the whole canvas again).
 */
const pageUploader = {
  id: UPLOAD_ID,
  upload(source: PageSource, glTexture: GlTextureLike, gl: WebGL2RenderingContext, webGLVersion: number): void {
    const page = source.page;
    const canvas = source.resource as HTMLCanvasElement;
    const w = source.pixelWidth;
    const h = source.pixelHeight;
    const target = glTexture.target;
    const fresh = glTexture.width !== w || glTexture.height !== h;
    if (fresh || webGLVersion !== 2 || !page) {
      if (!fresh) gl.texSubImage2D(target, 0, 0, 0, glTexture.format, glTexture.type, canvas);
      else if (webGLVersion !== 2 || !page) gl.texImage2D(target, 0, glTexture.internalFormat, glTexture.format, glTexture.type, canvas);
      else {
        // an empty texture (WebGL clears it) and the rows drawn so far, in bands (a full page too)
        gl.texImage2D(target, 0, glTexture.internalFormat, w, h, 0, glTexture.format, glTexture.type, null);
        if (page.top > 0) subImage(gl, glTexture, canvas, 0, 0, w, page.top);
      }
      glTexture.width = w;
      glTexture.height = h;
      return;
    }
    if (page.dirty.length === 0) return;
    // each part apart, near ones joined (one rectangle around parts far apart would upload the rows between them)
    const d = uploadRects(page.dirty);
    for (let i = 0; i < d.length; i += 4) subImage(gl, glTexture, canvas, d[i], d[i + 1], d[i + 2], d[i + 3]);
  },
};

extensions.add({ extension: { type: ExtensionType.TextureUploaderWebGL, name: UPLOAD_ID }, ...pageUploader } as never);

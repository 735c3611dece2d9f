/**
 * Text width in a CSS font, measured on one shared context (the renderer's measuring context where
 * it lends one, else a 1 × 1 canvas of our own), with a small least-recently-used cache of (font,
 * text) pairs, and a table of widths per font.
 */
import { CanvasFactory, type EngineCanvasContext } from './CanvasFactory';
import { fontFor } from './cjkFamily';
import { figureWidth, isFigure } from './figures';

const CACHE_LIMIT = 512;

let measureContext: EngineCanvasContext | null = null;
/** The font last given to the own measuring context (reading `ctx.font` back costs more, and gives it normalised). */
let measureFont: string | null = null;
/**
 * The renderer's measuring context, when it lends it (see `measureOn`). The browser keeps the
 * shapes of the texts measured per context and font, so one context measuring both the layouts'
 * texts and the renderer's keeps one copy of them, and a text measured by both is shaped once.
 */
let lentContext: EngineCanvasContext | null = null;
const cache = new Map<string, number>();
/** Goes up whenever the cached widths are dropped: width tables still held by callers empty themselves. */
let cacheEpoch = 0;

function context(): EngineCanvasContext {
  if (!measureContext) {
    measureContext = CanvasFactory.context(CanvasFactory.create(1, 1));
    measureFont = null;
  }
  return measureContext;
}

/**
 * Measures on `ctx` from now on (null: on the own canvas again). Its owner sets other fonts on it
 * between our measures, so each measure sets its font there: setting the font it has already is
 * the browser's cheap case. Widths are the same on either context.
 */
export function measureOn(ctx: EngineCanvasContext | null): void {
  lentContext = ctx;
}

/** The measuring context with `font` set. */
function contextIn(font: string): EngineCanvasContext {
  if (lentContext) {
    lentContext.font = font;
    return lentContext;
  }
  const ctx = context();
  if (measureFont !== font) {
    ctx.font = font;
    measureFont = font;
  }
  return ctx;
}

function measured(ctx: EngineCanvasContext, text: string): number {
  const m = ctx.measureText(text).width;
  return Number.isFinite(m) && m > 0 ? m : 0;
}

/** Drops the cached widths (and the measuring canvas when `dropCanvas`). */
export function clearMeasureCache(dropCanvas = false): void {
  cache.clear();
  widthTables.clear();
  cacheEpoch++;
  if (dropCanvas) measureContext = null;
}

/** Widths of texts in one CSS font, shared by every layout that measures in that font. */
export class WidthTable {
  private readonly _widths = new Map<string, number>();
  private _epoch = cacheEpoch;

  constructor(readonly font: string) {}

  /** Width of `text` on a context whose font is this table's (measured there the first time). */
  width(ctx: EngineCanvasContext, text: string): number {
    return this._get(text) ?? this._put(text, measured(ctx, text));
  }

  /**
   * Width of `text` in this table's font, measured on the shared measuring canvas the first time;
   * a figure longer than a pair from the widths of its characters and pairs (see `figures.ts`),
   * which are kept, not the figure's: figures change with every hit and count, and a table of
   * each one seen would live long only to be looked up seldom.
   */
  measure(text: string): number {
    if (text.length === 0) return 0;
    const known = this._get(text);
    if (known !== undefined) return known;
    if (text.length > 2 && isFigure(text)) return figureWidth(text, this._part);
    return this._put(text, measured(contextIn(fontFor(this.font, text)), text));
  }

  /** Number of widths kept (for diagnostics and tests). */
  get size(): number {
    return this._widths.size;
  }

  private readonly _part = (part: string): number => this.measure(part);

  private _get(text: string): number | undefined {
    if (this._epoch !== cacheEpoch) {
      this._widths.clear();
      this._epoch = cacheEpoch;
    }
    return this._widths.get(text);
  }

  private _put(text: string, w: number): number {
    if (this._widths.size >= WIDTH_TABLE_LIMIT) this._widths.clear();
    this._widths.set(text, w);
    return w;
  }
}

const WIDTH_TABLE_LIMIT = 4096;
const widthTables = new Map<string, WidthTable>();

/**
 * The width table of a font, as a context reads its font back (`ctx.font` after assigning it).
 * `clearMeasureCache` empties every table.
 */
export function widthTable(font: string): WidthTable {
  let t = widthTables.get(font);
  if (!t) {
    t = new WidthTable(font);
    widthTables.set(font, t);
  }
  return t;
}

// A new platform factory means new fonts and a new measuring canvas.
CanvasFactory.onReset(() => clearMeasureCache(true));

/** Width in pixels of `text` drawn in `font` (a CSS font text such as "bold 40px Simhei"). */
export function measureTextWidth(text: string, font: string): number {
  if (text.length === 0) return 0;
  const key = `${font}\u0000${text}`;
  const hit = cache.get(key);
  if (hit !== undefined) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const value = measured(contextIn(fontFor(font, text)), text);
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, value);
  return value;
}

/**
 * Measures `text` in `font` once without keeping the width: the text engine prepares the font at
 * that size (and the glyphs of `text`) for the measuring that follows. Idle-time work.
 */
export function primeFont(font: string, text: string): void {
  measured(contextIn(fontFor(font, text)), text);
}

/** Goes up each time the measured widths are dropped (a new canvas factory, `clearMeasureCache`): what was laid out with them is stale. */
export function measureEpoch(): number {
  return cacheEpoch;
}

/** Number of cached widths (for diagnostics and tests). */
export function measureCacheSize(): number {
  return cache.size;
}

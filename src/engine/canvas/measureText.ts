/**
 * Text width in a CSS font, measured on one shared 1 × 1 canvas, with a small
 * least-recently-used cache of (font, text) pairs.
 */
import { CanvasFactory, type EngineCanvasContext } from './CanvasFactory';

const CACHE_LIMIT = 512;

let measureContext: EngineCanvasContext | null = null;
const cache = new Map<string, number>();

function context(): EngineCanvasContext {
  if (!measureContext) measureContext = CanvasFactory.context(CanvasFactory.create(1, 1));
  return measureContext;
}

/** Drops the cached widths (and the measuring canvas when `dropCanvas`). */
export function clearMeasureCache(dropCanvas = false): void {
  cache.clear();
  widthTables.clear();
  if (dropCanvas) measureContext = null;
}

/** Widths of texts in one CSS font, shared by every layout that measures in that font. */
export class WidthTable {
  private readonly _widths = new Map<string, number>();

  constructor(readonly font: string) {}

  /** Width of `text` on a context whose font is this table's (measured there the first time). */
  width(ctx: EngineCanvasContext, text: string): number {
    let w = this._widths.get(text);
    if (w === undefined) {
      const m = ctx.measureText(text).width;
      w = Number.isFinite(m) && m > 0 ? m : 0;
      if (this._widths.size >= WIDTH_TABLE_LIMIT) this._widths.clear();
      this._widths.set(text, w);
    }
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
  const ctx = context();
  if (ctx.font !== font) ctx.font = font;
  const width = ctx.measureText(text).width;
  const value = Number.isFinite(width) && width > 0 ? width : 0;
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(key, value);
  return value;
}

/** Number of cached widths (for diagnostics and tests). */
export function measureCacheSize(): number {
  return cache.size;
}

/**
 * The family a page draws Chinese in, named after a text's own family.
 *
 * Every label's family is a Latin one ("Arial"), which has no Chinese glyphs: the browser finds a
 * font for each such character through the system's font fallback, and on some systems (Linux's
 * fontconfig, asked from the page's process) that costs about a millisecond per new character, the
 * largest part of measuring and drawing the texts of the first screens. When the family that
 * fallback gives is named after the text's own family ("Arial, <that family>"), the browser takes
 * it from the list instead: the same glyphs, without the look-up.
 *
 * Which family that is can only be seen on the page: a sample (Latin letters, Chinese characters,
 * Chinese and full-width punctuation) is drawn in the family alone and with each installed
 * candidate after it; the first candidate that gives the same pixels and widths is the one. None (no candidate installed, or the fallback is some other font) leaves
 * every text as it was.
 *
 * A text is given the named family only when every character is of a kind the sample showed the
 * same: ASCII, a few Latin punctuation marks, Chinese characters and Chinese and full-width
 * punctuation. Other characters, symbols such as ★ or ① above all, may fall back to another font
 * than the Chinese one, so a text with one keeps its family alone.
 */
import { CanvasFactory, type EngineCanvas, type EngineCanvasContext } from './CanvasFactory';

/** Families that hold Chinese glyphs on the systems players use, tried in this order. */
export const CJK_CANDIDATES: readonly string[] = [
  // Windows, macOS, then Linux and older systems
  'Microsoft YaHei',
  'Microsoft YaHei UI',
  'PingFang SC',
  'Noto Sans CJK SC',
  'WenQuanYi Micro Hei',
  'WenQuanYi Micro Hei Mono',
  'WenQuanYi Zen Hei',
  'Source Han Sans SC',
  'Hiragino Sans GB',
  'Droid Sans Fallback',
  'SimHei',
  'SimSun',
];

/**
 * What the sample draws: a character of every kind a text given the named family may hold (each new
 * Chinese character costs the look-up once, so the sample is short).
 */
export const CJK_SAMPLE = 'Ag…“”‘’·—国，。';
/** The largest font size the sample is drawn in (a larger look gives way to 24 px). */
const SAMPLE_MAX_PX = 48;
const SAMPLE_W = 640;
const SAMPLE_H = 56;
/** Latin letters whose width tells whether a family is installed (its letters are not the text family's). */
const PRESENCE_TEXT = 'mmmmWWWiiil1';

/** The fallback family found for each family (null: none). */
const found = new Map<string, string | null>();
CanvasFactory.onReset(() => found.clear());

/** Whether every character of `text` is of a kind the sample covers, and one of them is Chinese. */
export function takesCjkFamily(text: string): boolean {
  let cjk = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if ((c >= 0x4e00 && c <= 0x9fff) || (c >= 0x3400 && c <= 0x4dbf) || (c >= 0x3000 && c <= 0x303f) || (c >= 0xff01 && c <= 0xff5e)) {
      cjk = true;
      continue;
    }
    // the Latin punctuation of the sample
    if (c === 0xb7 || c === 0x2014 || c === 0x2018 || c === 0x2019 || c === 0x201c || c === 0x201d || c === 0x2026) continue;
    return false;
  }
  return cjk;
}

function quoted(family: string): string {
  return `"${family}"`;
}

interface Drawn {
  pixels: Uint8ClampedArray;
  width: number;
}

/**
 * The sample's pixels and width in `look` ("bold 24px") and `family` (a CSS family list). Pixels the
 * same in one look show the same typeface, whose other sizes and weights come from it alike (a bold
 * from a face without one is made bold the same way).
 */
function drawSample(ctx: EngineCanvasContext, look: string, family: string): Drawn {
  ctx.clearRect(0, 0, SAMPLE_W, SAMPLE_H);
  ctx.fillStyle = '#fff';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.font = `${look} ${family}`;
  const width = ctx.measureText(CJK_SAMPLE).width;
  ctx.fillText(CJK_SAMPLE, 2, SAMPLE_H / 2);
  return { pixels: ctx.getImageData(0, 0, SAMPLE_W, SAMPLE_H).data, width };
}

/**
 * Whether `candidate` is installed: Latin letters in it, with `family` after it, are not as wide as
 * in `family` alone (a missing family is passed over). A candidate whose letters happen to be as
 * wide is taken for missing, which only leaves texts as they were.
 */
function installed(ctx: EngineCanvasContext, look: string, candidate: string, family: string, familyWidth: number): boolean {
  ctx.font = `${look} ${quoted(candidate)}, ${family}`;
  return ctx.measureText(PRESENCE_TEXT).width !== familyWidth;
}

function same(a: Drawn, b: Drawn): boolean {
  if (a.width !== b.width || a.pixels.length !== b.pixels.length) return false;
  for (let i = 0; i < a.pixels.length; i++) if (a.pixels[i] !== b.pixels[i]) return false;
  return true;
}

/** A 2-D context whose pixels are read back cheaply (drawn on the CPU). */
function readableContext(canvas: EngineCanvas): EngineCanvasContext {
  const withOptions = canvas as unknown as { getContext(type: '2d', options: object): EngineCanvasContext | null };
  return withOptions.getContext('2d', { willReadFrequently: true }) ?? CanvasFactory.context(canvas);
}

/** A look ("bold 24px") of at most `SAMPLE_MAX_PX`: the look given, or 24 px. */
function sampleLook(look: string): string {
  const px = /(\d+(?:\.\d+)?)px$/.exec(look);
  return px && Number(px[1]) > 0 && Number(px[1]) <= SAMPLE_MAX_PX ? look : '24px';
}

function probe(family: string, look: string): string | null {
  if (!CanvasFactory.isInstalled()) return null;
  try {
    const ctx = readableContext(CanvasFactory.create(SAMPLE_W, SAMPLE_H));
    const alone = drawSample(ctx, look, family);
    // a canvas that draws nothing shows nothing to compare
    if (!alone.pixels.some((v) => v !== 0)) return null;
    ctx.font = `${look} ${family}`;
    const familyWidth = ctx.measureText(PRESENCE_TEXT).width;
    for (const cand of CJK_CANDIDATES) {
      if (installed(ctx, look, cand, family, familyWidth) && same(alone, drawSample(ctx, look, `${family}, ${quoted(cand)}`))) return cand;
    }
  } catch {
    // a platform canvas without pixels to read: the family stays alone
  }
  return null;
}

/**
 * The family the page falls back to for Chinese in `family` (a CSS family list), found at the first
 * ask, with the sample in `look` (the look of the text that asks, whose fonts are made for it anyway).
 */
export function cjkFallbackOf(family: string, look = '24px'): string | null {
  let f = found.get(family);
  if (f === undefined) {
    f = probe(family, sampleLook(look));
    found.set(family, f);
  }
  return f;
}

/** The family list to draw `text` in: `family`, and the Chinese fallback family after it when the text takes it. */
export function familyFor(family: string, text: string): string {
  if (!takesCjkFamily(text)) return family;
  const f = cjkFallbackOf(family);
  return f === null ? family : `${family}, ${quoted(f)}`;
}

/** The CSS font to measure or draw `text` in: `font` ("bold 24px Arial"), with the Chinese fallback family after its own when the text takes it. */
export function fontFor(font: string, text: string): string {
  if (!takesCjkFamily(text)) return font;
  const at = font.indexOf('px ');
  if (at < 0) return font;
  const f = cjkFallbackOf(font.slice(at + 3), font.slice(0, at + 2));
  return f === null ? font : `${font}, ${quoted(f)}`;
}

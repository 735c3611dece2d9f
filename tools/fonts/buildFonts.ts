// Draws the floating combat fonts: for each kind of fixtures/fonts/fight_fonts.json a glyph atlas
// (digits, "+", "-" and the kind's letters, each letter as its word picture) and its text font
// description, written as resources/bmfont/g_fight_<kind>.png and .fnt.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * How one kind of combat text looks. `fill` and `outline` go to the canvas unchanged as its fill
 * and stroke styles.
 */
export interface FontKind {
  fill: string;
  outline: string;
  /**
   * Multiplies the shared base size, and counts as 1 when left out: a base of 40 with scale 1.5
   * gives 60 px glyphs.
   */
  scale?: number;
  /**
   * Keyed by the character a text must contain, with the word drawn in its place as the value.
   */
  letters: Record<string, string>;
}

export interface FontSources {
  size: number;
  fonts: Record<string, FontKind>;
}

/**
 * One atlas cell. `id` is the code point a text uses to ask for it, while `text` is what gets
 * painted; the two differ for word pictures.
 */
interface Glyph {
  id: number;
  text: string;
  word: boolean;
  w: number;
  x: number;
  y: number;
}

const BASE_CHARS = '0123456789+-.%';
/**
 * Room on every side of a glyph for its outline. The advance written to the .fnt is the cell width
 * less one PAD, so neighbouring cells overlap by 3 px on screen.
 */
const PAD = 3;
const ATLAS_WIDTH = 512;
const NUMBER_FACE = '"Liberation Sans", "DejaVu Sans", sans-serif';
const WORD_FACE = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

export function readFontSources(file: string): FontSources {
  const json = JSON.parse(readFileSync(file, 'utf8')) as FontSources;
  if (!json || typeof json.size !== 'number' || !json.fonts) throw new Error(`${file}: needs "size" and "fonts"`);
  for (const [kind, f] of Object.entries(json.fonts)) {
    // The kind becomes part of the output file names and of the quoted names in the .fnt, so only
    // lowercase letters and underscores pass.
    if (!/^[a-z_]+$/.test(kind)) throw new Error(`${file}: bad font kind "${kind}"`);
    for (const letter of Object.keys(f.letters ?? {})) {
      // Keeping to a-z also means a word can't take the id of a digit or sign from BASE_CHARS.
      if (!/^[a-z]$/.test(letter)) throw new Error(`${file}: font "${kind}": "${letter}" is not one letter`);
    }
  }
  return json;
}

/**
 * Used for both measuring and painting, so cell widths fit what is drawn. Words get 80% of the
 * size: 32 px at size 40.
 */
function setFace(ctx: SKRSContext2D, size: number, word: boolean): void {
  ctx.font = word ? `bold ${Math.round(size * 0.8)}px ${WORD_FACE}` : `bold ${size}px ${NUMBER_FACE}`;
}

/** Draws one font; returns the .fnt text and the atlas picture. */
export function drawFont(kind: string, src: FontKind, baseSize: number): { fnt: string; png: Buffer } {
  const size = Math.round(baseSize * (src.scale ?? 1));
  const lineHeight = size + 2 * PAD;
  // Only for text widths; the atlas canvas can't be made until packing has settled its height.
  const measure = createCanvas(8, 8).getContext('2d');
  const glyphs: Glyph[] = [];
  const add = (ch: string, text: string, word: boolean): void => {
    setFace(measure, size, word);
    const w = Math.ceil(measure.measureText(text).width) + 2 * PAD;
    glyphs.push({ id: ch.codePointAt(0)!, text, word, w, x: 0, y: 0 });
  };
  for (const ch of BASE_CHARS) add(ch, ch, false);
  for (const [letter, word] of Object.entries(src.letters ?? {})) add(letter, word, true);
  let x = 0;
  let y = 0;
  for (const g of glyphs) {
    // Packs left to right and wraps when a cell would cross the right edge: at x = 480 a 40 px
    // cell would end at 520, past 512, so it starts the next row.
    if (x + g.w > ATLAS_WIDTH) {
      x = 0;
      y += lineHeight;
    }
    g.x = x;
    g.y = y;
    // The extra pixel keeps side-by-side cells from touching.
    x += g.w + 1;
  }
  const height = y + lineHeight;
  const canvas = createCanvas(ATLAS_WIDTH, height);
  const ctx = canvas.getContext('2d');
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const g of glyphs) {
    setFace(ctx, size, g.word);
    const cx = g.x + PAD;
    const cy = g.y + lineHeight / 2;
    // Half the stroke falls outside the letter shape: at size 40 it is 5 px wide and adds 2.5 px
    // per side, which PAD takes up.
    ctx.lineWidth = Math.max(2, Math.round(size / 8));
    ctx.strokeStyle = src.outline;
    ctx.strokeText(g.text, cx, cy);
    ctx.fillStyle = src.fill;
    // Filled after the stroke, so the fill covers the inner half of the outline and the strokes of
    // the letter keep their full thickness.
    ctx.fillText(g.text, cx, cy);
  }
  const file = `g_fight_${kind}.png`;
  const lines = [
    `info face="g_fight_${kind}" size=${size} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=1,1`,
    `common lineHeight=${lineHeight} base=${Math.round(lineHeight * 0.8)} scaleW=${ATLAS_WIDTH} scaleH=${height} pages=1 packed=0`,
    `page id=0 file="${file}"`,
    `chars count=${glyphs.length}`,
    ...glyphs.map(
      (g) => `char id=${g.id} x=${g.x} y=${g.y} width=${g.w} height=${lineHeight} xoffset=0 yoffset=0 xadvance=${g.w - PAD} page=0 chnl=15`,
    ),
  ];
  return { fnt: lines.join('\n') + '\n', png: canvas.toBuffer('image/png') };
}

/** Builds every font of the source file into `<outDir>/resources/bmfont/`; returns the kinds built. */
export function buildFonts(sourceFile: string, outDir: string): string[] {
  // The font source is optional: without it nothing is written and no folder is made.
  if (!existsSync(sourceFile)) return [];
  const src = readFontSources(sourceFile);
  const dir = join(outDir, 'resources', 'bmfont');
  mkdirSync(dir, { recursive: true });
  const kinds = Object.keys(src.fonts);
  for (const kind of kinds) {
    const { fnt, png } = drawFont(kind, src.fonts[kind], src.size);
    writeFileSync(join(dir, `g_fight_${kind}.fnt`), fnt);
    writeFileSync(join(dir, `g_fight_${kind}.png`), png);
  }
  return kinds;
}

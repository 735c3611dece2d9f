/*
 * Checks the search for the installed font that draws Chinese as the system's own fallback does,
 * and how that family is added to the fonts of the texts that can take it. The fake browser gives
 * each font an ink of its own, so two fonts can be told apart by what they draw, and it counts how
 * often the system fallback was needed. A test installs its browser through CanvasFactory.set,
 * which also makes the family found earlier be looked for again. The last block works on texts
 * alone and needs no canvas.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CanvasFactory, type EngineCanvas } from '../../../../src/engine/canvas/CanvasFactory';
import { cjkFallbackOf, familyFor, fontFor, takesCjkFamily } from '../../../../src/engine/canvas/cjkFamily';
import { systemMeasure } from '../../../../src/engine/components/textLayout';

/**
 * A small browser: a font list is read family by family, each character is drawn by the first
 * installed family that has it, else by the system's fallback font for it. Each font draws a
 * character as a pixel value of its own at the pen's place, and advances by its own width.
 */
interface FakeFont {
  has: (cp: number) => boolean;
  /**
   * The width at font size 10. It is scaled with the size, so an advance of 10 becomes 24 at 24px.
   */
  advance: number;
  /**
   * Written to the red byte of the pixel, so drawings by two fonts differ when their inks differ.
   */
  ink: number;
}
const LATIN = (cp: number): boolean => cp < 0x2100;
/**
 * Between the two ranges lie symbols such as ★ (U+2605), which belong to neither and go to
 * whatever font the fallback names for them.
 */
const HAN = (cp: number): boolean => cp >= 0x2e80;

/**
 * Installs a canvas that knows the given fonts and returns a record that later measuring and
 * drawing keep filling. `fallbackFor` names the font for a character that no listed family has,
 * and it must be a key of `fonts`. With `draws: false` text is measured as usual but leaves no
 * pixels.
 */
function fakeBrowser(
  fonts: Record<string, FakeFont>,
  fallbackFor: (cp: number) => string,
  opts: { draws?: boolean } = {},
): { fontsSet: string[]; lookups: number } {
  const seen = { fontsSet: [] as string[], lookups: 0 };
  const resolve = (font: string, cp: number): FakeFont => {
    // Takes the digits right before "px", so a weight in front, as in "bold 24px Arial", does not
    // matter. A font without a size in px would throw here.
    const size = Number(/(\d+)px/.exec(font)![1]);
    const families = font
      .slice(font.indexOf('px ') + 3)
      .split(',')
      .map((f) => f.trim().replace(/^"|"$/g, ''));
    // The first family in the list that is installed and has the character wins; a name that is
    // not installed is passed over silently, as a browser does.
    for (const fam of families) {
      const f = fonts[fam];
      if (f && f.has(cp)) return { ...f, advance: (f.advance * size) / 10 };
    }
    // Reached when no family named in the font could draw the character. This is the look-up that
    // naming the right family is meant to avoid.
    seen.lookups++;
    const f = fonts[fallbackFor(cp)];
    return { ...f, advance: (f.advance * size) / 10 };
  };
  CanvasFactory.set((width, height) => {
    const pixels = new Uint8ClampedArray(width * height * 4);
    const ctx = {
      font: '10px sans-serif',
      fillStyle: '#000',
      textBaseline: 'alphabetic',
      textAlign: 'left',
      measureText(text: string) {
        // Noted for each measurement and not for drawing, so the list tells which fonts were
        // measured and in what order.
        seen.fontsSet.push(ctx.font);
        let w = 0;
        for (const ch of text) w += resolve(ctx.font, ch.codePointAt(0)!).advance;
        return { width: w };
      },
      fillText(text: string, x: number, y: number) {
        if (opts.draws === false) return;
        let pen = x;
        for (const ch of text) {
          const f = resolve(ctx.font, ch.codePointAt(0)!);
          // One pixel stands for the whole character: row times width plus column, times four
          // bytes. With a width of 100, y = 3 and the pen at 2.5 this is (300 + 2) * 4 = 1208. A
          // pen beyond the right edge is held at the last column.
          const at = (Math.floor(y) * width + Math.min(width - 1, Math.floor(pen))) * 4;
          pixels[at] = f.ink;
          pixels[at + 3] = 255;
          pen += f.advance;
        }
      },
      clearRect() {
        pixels.fill(0);
      },
      getImageData() {
        // Gives a copy, so a drawing read earlier stays as it was when the canvas is cleared and
        // used again.
        return { width, height, data: pixels.slice() };
      },
    };
    return { width, height, getContext: () => ctx } as unknown as EngineCanvas;
  });
  return seen;
}

const ARIAL: FakeFont = { has: LATIN, advance: 5, ink: 10 };
// the system falls back to "Han B" for Chinese; "Han A" is installed too and draws it otherwise
const HAN_A: FakeFont = { has: () => true, advance: 10, ink: 30 };
/**
 * Has the same advance as HAN_A and differs in ink alone, so widths cannot tell the two apart and
 * the search has to compare what is drawn.
 */
const HAN_B: FakeFont = { has: () => true, advance: 10, ink: 40 };
const SYMBOLS: FakeFont = { has: () => true, advance: 9, ink: 50 };

afterEach(() => CanvasFactory.set(null));

describe('the Chinese fallback family', () => {
  it('is the installed candidate that draws as the system fallback does, not an earlier one or a missing one', () => {
    // "Microsoft YaHei" (the first candidate) is not installed: named, it would change nothing and must not be taken
    fakeBrowser({ Arial: ARIAL, 'WenQuanYi Micro Hei': HAN_A, 'WenQuanYi Micro Hei Mono': HAN_B, Symbols: SYMBOLS }, (cp) =>
      HAN(cp) ? 'WenQuanYi Micro Hei Mono' : 'Symbols',
    );
    // "WenQuanYi Micro Hei" is installed as well, but its ink of 30 does not match the fallback's
    // 40.
    expect(cjkFallbackOf('Arial')).toBe('WenQuanYi Micro Hei Mono');
    // The first family stays in front, so Arial still draws the digits and brackets and the added
    // family serves the Chinese characters.
    expect(familyFor('Arial', '击杀稻草人(0/3)')).toBe('Arial, "WenQuanYi Micro Hei Mono"');
    expect(fontFor('bold 24px Arial', '元宝')).toBe('bold 24px Arial, "WenQuanYi Micro Hei Mono"');
  });

  it.each([
    ['the fallback is no candidate', { Arial: ARIAL, 'WenQuanYi Micro Hei': HAN_A }, {}],
    ['no candidate is installed', { Arial: ARIAL }, {}],
    ['the canvas draws nothing', { Arial: ARIAL, 'WenQuanYi Micro Hei Mono': HAN_B }, { draws: false }],
  ])('is none when %s, and every text keeps its family', (_, fonts, opts) => {
    fakeBrowser({ ...fonts, 'Han B': HAN_B, Symbols: SYMBOLS }, (cp) => (HAN(cp) ? 'Han B' : 'Symbols'), opts);
    // In the first case the installed candidate draws with ink 30 where the fallback draws 40; in
    // the second there is nothing to compare with; in the third the drawings are blank, and blank
    // drawings that look alike must not count as a match.
    expect(cjkFallbackOf('Arial')).toBeNull();
    expect(familyFor('Arial', '元宝')).toBe('Arial');
    expect(fontFor('24px Arial', '元宝')).toBe('24px Arial');
  });

  it('is none when the fallback of the sample’s punctuation is another font than that of its Chinese', () => {
    // Splits the fallback at U+4E00: characters go to one font, while Chinese punctuation such as
    // U+3002 goes to Symbols. One family could then not replace the fallback for a whole text.
    fakeBrowser({ Arial: ARIAL, 'WenQuanYi Micro Hei Mono': HAN_B, Symbols: SYMBOLS }, (cp) =>
      cp >= 0x4e00 ? 'WenQuanYi Micro Hei Mono' : 'Symbols',
    );
    expect(cjkFallbackOf('Arial')).toBeNull();
  });

  it('is found once per family, and again after the canvas platform changes', () => {
    const fonts = { Arial: ARIAL, 'WenQuanYi Micro Hei Mono': HAN_B, 'Han A': HAN_A };
    const first = fakeBrowser(fonts, () => 'WenQuanYi Micro Hei Mono');
    expect(cjkFallbackOf('Arial')).toBe('WenQuanYi Micro Hei Mono');
    const probes = first.fontsSet.length;
    expect(fontFor('24px Arial', '你好')).toBe('24px Arial, "WenQuanYi Micro Hei Mono"');
    // No measurement was added, so the second question was answered from the result kept for the
    // family.
    expect(first.fontsSet.length).toBe(probes);
    // a new platform whose fallback is another installed family
    fakeBrowser({ ...fonts, 'WenQuanYi Zen Hei': HAN_A }, () => 'WenQuanYi Zen Hei');
    expect(cjkFallbackOf('Arial')).toBe('WenQuanYi Zen Hei');
  });

  it.each([
    ['bold 48px', 'bold 48px Arial'],
    ['49px', '24px Arial'],
  ])('is found with the sample in the look of the first text that asks, up to 48 px (%s)', (look, sampleFont) => {
    const seen = fakeBrowser({ Arial: ARIAL, 'WenQuanYi Micro Hei Mono': HAN_B }, () => 'WenQuanYi Micro Hei Mono');
    expect(fontFor(`${look} Arial`, '元宝')).toBe(`${look} Arial, "WenQuanYi Micro Hei Mono"`);
    // The first measurement is the one of the search. At 48 px it uses the size and weight of the
    // text that asked; at 49 px it uses 24 px instead.
    expect(seen.fontsSet[0]).toBe(sampleFont);
  });

  it('measures a text in its own font: the same width, without the fallback look-up, for each font, size and weight', () => {
    const seen = fakeBrowser({ Arial: ARIAL, 'WenQuanYi Micro Hei Mono': HAN_B, Symbols: SYMBOLS }, (cp) =>
      HAN(cp) ? 'WenQuanYi Micro Hei Mono' : 'Symbols',
    );
    expect(systemMeasure('24px Arial', 24)('元宝')).toBe(48);
    // Read after the first text, because the search for the family itself goes through the system
    // fallback.
    const lookups = seen.lookups;
    expect(systemMeasure('24px Arial', 24)('疾风斩')).toBe(72);
    expect(systemMeasure('30px Arial', 30)('疾风斩')).toBe(90);
    // Three Chinese characters at 24 make 72; the space and "Lv2" are four Arial characters of 5 *
    // 24 / 10 = 12 each.
    expect(systemMeasure('bold 24px Arial', 24)('疾风斩 Lv2')).toBe(72 + 4 * 12);
    expect(seen.lookups).toBe(lookups);
    expect(seen.fontsSet.slice(-3)).toEqual([
      '24px Arial, "WenQuanYi Micro Hei Mono"',
      '30px Arial, "WenQuanYi Micro Hei Mono"',
      'bold 24px Arial, "WenQuanYi Micro Hei Mono"',
    ]);
    // a symbol keeps the family alone, and the system fallback draws it
    expect(systemMeasure('24px Arial', 24)('★元宝')).toBeCloseTo(21.6 + 48, 9);
    // ★ comes from Symbols at 9 * 24 / 10 = 21.6. One such character keeps the whole text on the
    // plain font, the Chinese part included.
    expect(seen.fontsSet.at(-1)).toBe('24px Arial');
  });
});

describe('a text takes the Chinese family', () => {
  it.each([
    ['', false],
    ['HP 120/300', false],
    ['元宝', true],
    ['击杀稻草人(0/3)', true],
    ['“你好”…·—‘’', true],
    ['，。【】、　', true],
    ['１Ａ％～', true],
    ['★元宝', false],
    ['元宝①', false],
    ['元宝😀', false],
    ['café 元宝', false],
    ['ひらがな', false],
    ['한국어', false],
    ['ｱ', false],
  ])('%j: %s', (text, takes) => {
    // A text needs something Chinese in it, so plain ASCII alone is refused, and one character
    // outside the accepted set refuses the whole text, as with "★元宝".
    expect(takesCjkFamily(text)).toBe(takes);
  });

  it.each([
    [0x3400, true],
    [0x33ff, false],
    [0x4dbf, true],
    [0x4dc0, false],
    [0x9fff, true],
    [0xa000, false],
    [0x3000, true],
    [0x2fff, false],
    [0x303f, true],
    [0x3040, false],
    [0xff01, true],
    [0xff00, false],
    [0xff5e, true],
    [0xff5f, false],
  ])('U+%s at the edge of a range: %s', (cp, takes) => {
    // The code points stand just inside and just outside each edge, so a range that is off by one
    // fails here.
    expect(takesCjkFamily(String.fromCodePoint(cp))).toBe(takes);
  });
});

/*
 * Checks where a platform plugs in its canvas and the text measuring built on top of it, first
 * with small fakes and then with the real Node canvas. The fakes give widths by plain arithmetic
 * and record what reaches them, so caching shows as measurements that do not happen. The installed
 * factory is shared by all the blocks: the first two clear it before each test, the last installs
 * the Node canvas before each test. Installing a factory also drops the cached widths, so a test
 * can install its fake and count from there.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { CanvasFactory, type EngineCanvas, type EngineCanvasContext } from '../../../../src/engine/canvas/CanvasFactory';
import { clearMeasureCache, measureCacheSize, measureTextWidth, widthTable } from '../../../../src/engine/canvas/measureText';
import { installNodeCanvas } from '../../../support/nodeCanvas';

// Type-level check: a page canvas can be handed to the factory as it is.
const _pageCanvasFits = (c: HTMLCanvasElement): EngineCanvas => c;
// Uses the constant once so that it does not count as unused. The check is done by the type
// checker; the function is not called at run time.
void _pageCanvasFits;

/** A canvas whose text is `perChar` pixels per character; counts measurements. */
function fakeFactory(perChar: number, sizes: [number, number][] = []) {
  // Shared by every context this factory makes and returned to the test, which may set it back to
  // 0 between two phases.
  const stats = { measured: 0 };
  const impl = (width: number, height: number): EngineCanvas => {
    sizes.push([width, height]);
    // The comma expression counts first and then answers, so at 3 pixels per character "abcd" adds
    // one measurement and gives 12. The font plays no part in the width.
    const ctx = { font: '10px sans-serif', measureText: (t: string) => (stats.measured++, { width: t.length * perChar }) };
    return { width, height, getContext: () => ctx as unknown as EngineCanvasContext };
  };
  return { impl, stats };
}

/**
 * Copies the four bytes (red, green, blue, alpha) into a plain array, because toEqual does not
 * take a typed array as equal to an array literal.
 */
function pixel(ctx: EngineCanvasContext, x: number, y: number): number[] {
  return Array.from(ctx.getImageData(x, y, 1, 1).data);
}

// The tests above leave no factory or a fake one behind, so a working canvas is put back at the
// end.
afterAll(() => {
  installNodeCanvas();
});

describe('CanvasFactory', () => {
  beforeEach(() => {
    CanvasFactory.set(null);
  });

  it('throws a clear error while no factory is installed', () => {
    expect(CanvasFactory.isInstalled()).toBe(false);
    expect(() => CanvasFactory.create(10, 10)).toThrow(/no canvas factory installed/);
    // Measuring has no estimate of its own: it makes its canvas through the factory, so the same
    // error comes out.
    expect(() => measureTextWidth('abc', '20px x')).toThrow(/no canvas factory installed/);
  });

  it('hands the factory whole, non-negative pixel sizes', () => {
    const sizes: [number, number][] = [];
    CanvasFactory.set(fakeFactory(1, sizes).impl);
    // 10.9 is cut to 10, not rounded to 11. In the calls below a negative size, NaN and Infinity
    // become 0, and so does 0.5.
    CanvasFactory.create(10.9, 3);
    CanvasFactory.create(-4, Number.NaN);
    CanvasFactory.create(0.5, Infinity);
    expect(sizes).toEqual([
      [10, 3],
      [0, 0],
      [0, 0],
    ]);
  });

  it('context() rejects a canvas without a 2-D context', () => {
    const bare: EngineCanvas = { width: 1, height: 1, getContext: () => null };
    expect(() => CanvasFactory.context(bare)).toThrow(/no 2-D context/);
  });
});

describe('measureTextWidth cache', () => {
  beforeEach(() => {
    CanvasFactory.set(null);
  });

  it('measures once per font and text, keeps recent entries, and evicts the oldest', () => {
    const { impl, stats } = fakeFactory(3);
    CanvasFactory.set(impl);
    expect(measureTextWidth('abcd', '20px a')).toBe(12);
    expect(measureTextWidth('abcd', '20px a')).toBe(12);
    // Another font is another cache entry, even though the fake gives the same width for both.
    // Three calls so far therefore make two measurements.
    expect(measureTextWidth('abcd', '30px a')).toBe(12);
    expect(stats.measured).toBe(2);
    // An empty text is answered with 0 before the canvas is asked, so the count stays at 2.
    expect(measureTextWidth('', '20px a')).toBe(0);
    expect(stats.measured).toBe(2);

    // Starts from an empty cache; the entries of the first half would otherwise upset the exact
    // count below.
    clearMeasureCache();
    stats.measured = 0;
    measureTextWidth('first', 'f');
    measureTextWidth('second', 'f');
    // With the two texts above this makes 512 entries, which fills the cache to its limit without
    // pushing anything out.
    for (let i = 0; i < 510; i++) measureTextWidth(`t${i}`, 'f');
    measureTextWidth('first', 'f'); // refreshed: now the newest
    measureTextWidth('overflow', 'f'); // evicts "second", the oldest
    expect(measureCacheSize()).toBe(512);
    stats.measured = 0;
    // "first" has to be asked before "second": measuring "second" again adds an entry to a full
    // cache and pushes out another one.
    measureTextWidth('first', 'f');
    expect(stats.measured).toBe(0);
    measureTextWidth('second', 'f');
    expect(stats.measured).toBe(1);
  });

  it('keeps one width table per font, measured once per text on the context given', () => {
    const { impl, stats } = fakeFactory(3);
    CanvasFactory.set(impl);
    const ctx = CanvasFactory.context(CanvasFactory.create(1, 1));
    const t = widthTable('20px a');
    // The font string is the key: the same string gives the same object, and "bold" in front makes
    // it another font with its own table.
    expect(widthTable('20px a')).toBe(t);
    expect(widthTable('bold 20px a')).not.toBe(t);
    // The repeated "x" comes from the table, so three answers of 3, 3 and 6 cost two measurements.
    expect([t.width(ctx, 'x'), t.width(ctx, 'x'), t.width(ctx, 'yz')]).toEqual([3, 3, 6]);
    expect(stats.measured).toBe(2);
    // A new factory may draw other glyphs: the tables go with it.
    CanvasFactory.set(fakeFactory(5).impl);
    expect(widthTable('20px a')).not.toBe(t);
  });

  it('a new factory drops the measuring canvas and the cached widths, also of width tables kept by callers', () => {
    CanvasFactory.set(fakeFactory(1).impl);
    // Kept across the change of factory on purpose. A caller that holds a table must not go on
    // getting widths of the old canvas, so "abc" has to go from 3 to 6 through this same object.
    const kept = widthTable('20px a');
    expect(measureTextWidth('abc', '20px a')).toBe(3);
    expect(kept.measure('abc')).toBe(3);
    CanvasFactory.set(fakeFactory(2).impl);
    expect(measureTextWidth('abc', '20px a')).toBe(6);
    expect(kept.measure('abc')).toBe(6);
  });

  it('measures each text in its own font on the shared canvas, whichever font was measured before', () => {
    // A canvas whose widths follow the font set on it: 1 a character at 20px, 2 at 40px.
    const ctx = { font: '10px sans-serif', measureText: (t: string) => ({ width: t.length * (ctx.font.startsWith('40px') ? 2 : 1) }) };
    // Every canvas made here hands out the one context, so a font set for one measurement is still
    // set when the next begins.
    CanvasFactory.set((width, height) => ({ width, height, getContext: () => ctx as unknown as EngineCanvasContext }));
    const small = widthTable('20px a');
    const large = widthTable('40px a');
    // The fonts alternate, so a measurement that did not set its own font would show: 3 characters
    // give 3 at 20px and 6 at 40px, then 4 characters give 4 and 8.
    expect([small.measure('abc'), large.measure('abc'), measureTextWidth('abcd', '20px a'), large.measure('abcd')]).toEqual([3, 6, 4, 8]);
    expect([measureTextWidth('ab', '40px a'), small.measure('ab'), small.measure('')]).toEqual([4, 2, 0]);
  });
});

describe('Node canvas', () => {
  let family = '';

  beforeEach(() => {
    family = installNodeCanvas().fontFamily;
  });

  it('registers the CJK font and maps the game font names onto it', () => {
    const info = installNodeCanvas();
    expect(info.cjkFont).toBe(true);
    expect(info.fontFamily).toBe('WenQuanYi Micro Hei');
    for (const name of ['Simhei', 'SimHei']) {
      // The text mixes Latin and Chinese, so the mapped name has to lead to the same glyphs for
      // both.
      expect(measureTextWidth('Hello 中文', `20px ${name}`)).toBe(measureTextWidth('Hello 中文', `20px "${family}"`));
    }
  });

  it('gives real widths: longer is wider, CJK wider than i, larger fonts wider', () => {
    const font = `20px "${family}"`;
    // Each text extends the one before it, so the widths must rise strictly from entry to entry.
    const widths = ['i', 'in', 'ink', 'inks', 'inkstone'].map((t) => measureTextWidth(t, font));
    for (let i = 1; i < widths.length; i++) expect(widths[i]).toBeGreaterThan(widths[i - 1]);
    expect(widths[0]).toBeGreaterThan(0);
    const cjk = measureTextWidth('中', font);
    expect(cjk).toBeGreaterThan(measureTextWidth('i', font) * 2);
    // With 0 decimals the result may be off by less than half a pixel: a full-width character is
    // about as wide as the font size.
    expect(cjk).toBeCloseTo(20, 0);
    expect(measureTextWidth('中中', font)).toBeCloseTo(2 * cjk, 6);
    // Asks for 1.5 times rather than exactly twice, which leaves room for a width that does not
    // grow quite in step with the size.
    expect(measureTextWidth('Hello', `40px "${family}"`)).toBeGreaterThan(measureTextWidth('Hello', font) * 1.5);
  });

  it('makes a canvas of exactly the asked size, zero included', () => {
    const zero = CanvasFactory.create(0.5, 0);
    expect([zero.width, zero.height]).toEqual([0, 0]);
    const c = CanvasFactory.create(33, 7);
    expect([c.width, c.height]).toEqual([33, 7]);
  });

  it('reads back pixels drawn with fillRect, lines and text', () => {
    const canvas = CanvasFactory.create(8, 8);
    const ctx = CanvasFactory.context(canvas);
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(2, 2, 3, 3);
    // The rectangle covers the pixels 2 to 4 in both directions, so (3, 3) is inside and (0, 0)
    // keeps the transparent black of a new canvas.
    expect(pixel(ctx, 3, 3)).toEqual([255, 0, 0, 255]);
    expect(pixel(ctx, 0, 0)).toEqual([0, 0, 0, 0]);
    ctx.clearRect(2, 2, 1, 1);
    expect(pixel(ctx, 2, 2)[3]).toBe(0);

    ctx.strokeStyle = '#00ff00';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(0, 7);
    ctx.lineTo(8, 7);
    ctx.stroke();
    expect(pixel(ctx, 4, 7)).toEqual([0, 255, 0, 255]);

    const text = CanvasFactory.context(CanvasFactory.create(64, 32));
    text.font = `24px "${family}"`;
    text.fillStyle = '#ffffff';
    text.textBaseline = 'alphabetic';
    text.strokeStyle = '#000000';
    text.lineWidth = 2;
    // The outline goes first, so the fill drawn after it covers the inner half of the stroke.
    text.strokeText('中', 4, 26);
    text.fillText('中', 4, 26);
    const data = text.getImageData(0, 0, 64, 32).data;
    let opaque = 0;
    // Starts at byte 3 and steps by 4, so it looks at the alpha of each pixel alone.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
    expect(opaque).toBeGreaterThan(20);
    // The character starts at x = 4 and is about 24 wide, so column 50 lies well clear of it and
    // of its outline.
    expect(Array.from(text.getImageData(50, 0, 1, 1).data)).toEqual([0, 0, 0, 0]);
  });

  it('draws a canvas into another at one eighth of its size, for alpha hit tests', () => {
    const src = CanvasFactory.create(64, 64);
    const sctx = CanvasFactory.context(src);
    sctx.fillStyle = '#0000ff';
    sctx.fillRect(0, 0, 32, 32);
    const small = CanvasFactory.create(64, 64);
    const ctx = CanvasFactory.context(small);
    // 64 pixels shrink to 8, so the blue quarter of 32 by 32 lands on the first 4 by 4. Pixel (1,
    // 1) is in it, (6, 6) is in the empty part of the picture, and (20, 20) is outside the
    // picture.
    ctx.drawImage(src, 0, 0, 8, 8);
    expect(pixel(ctx, 1, 1)[3]).toBeGreaterThan(0);
    expect(pixel(ctx, 6, 6)[3]).toBe(0);
    expect(pixel(ctx, 20, 20)[3]).toBe(0);

    const copy = CanvasFactory.context(CanvasFactory.create(4, 4));
    copy.putImageData(ctx.getImageData(0, 0, 4, 4), 0, 0);
    expect(pixel(copy, 1, 1)).toEqual(pixel(ctx, 1, 1));
    // restore() must bring back the alpha that held at save(), so the 0.5 set in between is gone.
    copy.save();
    copy.globalAlpha = 0.5;
    copy.restore();
    expect(copy.globalAlpha).toBe(1);
  });
});

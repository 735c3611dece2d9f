import { afterEach, describe, expect, it } from 'vitest';
import { CanvasFactory, type EngineCanvas } from '../../../../src/engine/canvas/CanvasFactory';
import { figureWidth, isFigure } from '../../../../src/engine/canvas/figures';
import { widthTable } from '../../../../src/engine/canvas/measureText';

/** A canvas that lays text out as the browser does: each character's advance, plus a kerning of some pairs. */
const ADVANCE: Record<string, number> = { '1': 4.5, '/': 3.25, '(': 3, ')': 3, ',': 2.5, '%': 8, 分: 14, 秒: 14 };
const KERN: Record<string, number> = { '11': -0.75, '/2': 0.5, '(1': -0.25, 分1: 0.125 };
function laidOut(text: string): number {
  let w = 0;
  for (let i = 0; i < text.length; i++) w += (ADVANCE[text[i]] ?? 7) + (i > 0 ? (KERN[text[i - 1] + text[i]] ?? 0) : 0);
  return w;
}

describe('figures', () => {
  it.each([
    ['156/220', true],
    ['(22,158)', true],
    ['119分45秒', true],
    ['55%', true],
    ['12,345 HP', true],
    ['1', true],
    // fewer digits than other characters: a name with a count, a level
    ['灵芝(2)', false],
    ['Lv1', false],
    // a character the canvas may draw from another font, or joined
    ['★12', false],
    ['12é', false],
    ['', false],
  ])('%s is a figure: %s', (text, figure) => {
    expect(isFigure(text)).toBe(figure);
  });

  it('gives a figure the width of the whole text from its characters and pairs', () => {
    for (const text of ['156/220', '(11,111)', '119分15秒', '9', '11', '100%'])
      expect(figureWidth(text, laidOut), text).toBe(laidOut(text));
  });
});

describe('width table of a font', () => {
  const measured: string[] = [];
  const install = (): void => {
    CanvasFactory.set((width, height) => {
      const ctx = {
        font: '10px sans-serif',
        measureText(text: string) {
          measured.push(text);
          return { width: laidOut(text) };
        },
      };
      return { width, height, getContext: () => ctx } as unknown as EngineCanvas;
    });
  };
  afterEach(() => CanvasFactory.set(null));

  it('measures a figure as its characters and pairs, each once, and other texts whole', () => {
    install();
    const t = widthTable('14px Arial');
    measured.length = 0;
    expect(t.measure('156/220')).toBe(laidOut('156/220'));
    expect(new Set(measured).size).toBe(measured.length);
    expect(measured.every((m) => m.length <= 2)).toBe(true);
    // the next figure measures only its new characters and pairs
    measured.length = 0;
    expect(t.measure('157/220')).toBe(laidOut('157/220'));
    expect(measured.sort()).toEqual(['57', '7', '7/'].sort());
    // and one of known characters and pairs nothing
    measured.length = 0;
    expect(t.measure('156/20')).toBe(laidOut('156/20'));
    expect(t.measure('157/22')).toBe(laidOut('157/22'));
    expect(measured).toEqual([]);
    // a pair, and a text that is no figure, are measured whole
    expect(t.measure('99')).toBe(laidOut('99'));
    expect(t.measure('灵芝(2)')).toBe(laidOut('灵芝(2)'));
    expect(measured).toEqual(['99', '灵芝(2)']);
  });

  it('keeps the widths of the characters and pairs of figures, not of each figure, and measures a figure again as before', () => {
    install();
    const t = widthTable('16px Arial');
    const figures = Array.from({ length: 600 }, (_, i) => `-${(i * 7919) % 100000}`);
    const first = figures.map((f) => t.measure(f));
    expect(first).toEqual(figures.map(laidOut));
    // each character after the first and each pair of neighbours: the ten digits, at most 10 pairs
    // after '-' and 100 of digits
    const parts = new Set(figures.flatMap((f) => [...f].flatMap((c, i) => (i > 0 ? [c, f[i - 1] + c] : []))));
    expect(parts.size).toBeLessThanOrEqual(120);
    expect(t.size).toBe(parts.size);
    measured.length = 0;
    expect(figures.map((f) => t.measure(f))).toEqual(first);
    expect(measured).toEqual([]);
  });
});

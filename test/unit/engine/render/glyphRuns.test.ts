import { describe, expect, it } from 'vitest';
import { GlyphWidths, isGlyphRun } from '../../../../src/engine/render/glyphRuns';

describe('isGlyphRun', () => {
  it.each([
    ['12', true],
    ['156/220', true],
    ['71%', true],
    ['15,161', true],
    ['1.8', true],
    ['119分57秒', true],
    ['12,345 HP', true],
    // as many digits as other characters, and one fewer: a name with a count is drawn whole
    ['ab12', true],
    ['abc12', false],
    ['铜钱袋(3)', false],
    ['击杀稻草人(1/3)', false],
    ['Lv1', false],
    // 10 characters is the longest built of character pictures, 11 is drawn whole
    ['1234567890', true],
    ['12345678901', false],
    ['999855/1000000', false],
    // one character, no digit, two lines, joined or marked scripts, emoji: drawn whole
    ['7', false],
    ['稻草人', false],
    ['１２', false],
    ['1\n2', false],
    ['مرحبا 12', false],
    ['é12', false],
    ['12😀', false],
    ['', false],
  ])('%j → %s', (text, run) => {
    expect(isGlyphRun(text)).toBe(run);
  });
});

describe('GlyphWidths.starts', () => {
  /** A font of advances by character, with a kerning pair "1" "1" of -1.5. */
  const advance: Record<string, number> = { '1': 10.25, '2': 10.25, ',': 5.5, A: 13 };
  const measure = (text: string): number => {
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      w += advance[text[i]];
      if (i > 0 && text[i - 1] === '1' && text[i] === '1') w -= 1.5;
    }
    return w;
  };

  it('starts each character at the width of the text before it, kerning included, in whole pixels and quarters', () => {
    const calls: string[] = [];
    const widths = new GlyphWidths((t) => (calls.push(t), measure(t)));
    const at: number[] = [];
    const shift: number[] = [];
    const total = widths.starts('11,2', 1, at, shift);
    // the text before each: '', '1' (kerned towards the next '1'), '11', '11,' = 0, 8.75, 19, 24.5
    expect(at).toEqual([0, 8, 19, 24]);
    expect(shift).toEqual([0, 0.75, 0, 0.5]);
    expect(total).toBe(measure('11,2'));
    // each single and pair is measured once however often it comes back
    widths.starts('11,2', 1, at, shift);
    expect(new Set(calls).size).toBe(calls.length);
  });

  it('counts in device pixels at the resolution, a start rounded to the nearest quarter', () => {
    const widths = new GlyphWidths(measure);
    const at: number[] = [];
    const shift: number[] = [];
    // at 2 device pixels a unit: 0, 20.5, 41 (+ 11 for ',' = 52)
    widths.starts('12,A', 2, at, shift);
    expect(at).toEqual([0, 20, 41, 52]);
    expect(shift).toEqual([0, 0.5, 0, 0]);
    // 10.25 x 1.1 = 11.275 → 11.25; 20.5 x 1.1 = 22.55 → 22.5
    widths.starts('122', 1.1, at, shift);
    expect(at).toEqual([0, 11, 22]);
    expect(shift).toEqual([0, 0.25, 0.5]);
  });

  it('gives nothing for an empty text and drops the starts of a longer one before', () => {
    const widths = new GlyphWidths(measure);
    const at = [1, 2, 3];
    const shift = [0.5, 0.5, 0.5];
    expect(widths.starts('', 1, at, shift)).toBe(0);
    expect([at, shift]).toEqual([[], []]);
  });
});

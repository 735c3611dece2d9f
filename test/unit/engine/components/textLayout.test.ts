/*
 * Pins line breaking of plain and rich text in two ways. Stored results give the expected lines
 * and pieces for a table of texts and widths, measured with the installed test font. The stop
 * search is then compared with a plain unit-by-unit loop on made-up integer widths, where sums are
 * exact, and the number of measurements it makes is bounded.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { installNodeCanvas } from '../../../support/nodeCanvas';
import { BREAK_MARKUPS, BREAK_TEXTS, BREAK_WIDTHS } from '../../../support/breakTexts';
import { Node } from '../../../../src/engine/core/Node';
import { RichText } from '../../../../src/engine/components/RichText';
import { cssFont, lineStop, systemMeasure, tokenize, unitEnds, wrapText } from '../../../../src/engine/components/textLayout';

/**
 * Set after the describe bodies have run but before the tests, so fonts are built inside the
 * tests; a table row could not use the family yet.
 */
let family = '';
beforeAll(() => {
  family = installNodeCanvas().fontFamily;
});

/**
 * Each entry lists its results in the order of BREAK_WIDTHS, so reordering the widths changes what
 * is expected. Keys for plain texts join size, boldness and text with bars.
 */
const golden = JSON.parse(readFileSync(new URL('../../../support/breakTexts.golden.json', import.meta.url), 'utf8')) as {
  wrap: Record<string, string[][]>;
  rich: Record<string, string[][][]>;
};

/** The lines of a rich text as the texts of their pieces ("[img]" for a picture). */
function richLines(markup: string, maxWidth: number): string[][] {
  const node = new Node('r');
  const rt = node.addComponent(RichText);
  rt.fontFamily = family;
  rt.fontSize = 20;
  rt.lineHeight = 20;
  rt.maxWidth = maxWidth;
  rt.string = markup;
  // One array per line is made up front, so a line without pieces still shows up, as an empty
  // array.
  const lines: string[][] = rt.layout.lines.map(() => []);
  for (const p of rt.layout.pieces) lines[p.line]!.push(p.kind === 'text' ? p.text : '[img]');
  return lines;
}

describe('line breaking keeps the breaks of adding unit by unit', () => {
  it.each([
    [20, false],
    [24, true],
  ] as const)('plain texts at %ipx (bold %s) break into the same lines at every width', (size, bold) => {
    const measure = systemMeasure(cssFont(family, size, bold), size);
    for (const text of BREAK_TEXTS) {
      expect(
        BREAK_WIDTHS.map((w) => wrapText(text, w, measure)),
        text,
      ).toEqual(golden.wrap[`${size}|${bold}|${text}`]);
    }
  });

  it('rich texts break into the same pieces and lines at every width', () => {
    for (const markup of BREAK_MARKUPS) {
      expect(
        BREAK_WIDTHS.map((w) => richLines(markup, w)),
        markup,
      ).toEqual(golden.rich[markup]);
    }
  });

  // Skipping prefixes is sound only while a longer one is never narrower than a shorter one;
  // otherwise an unmeasured prefix could overflow unnoticed.
  it('the widths of growing prefixes of the table never shrink in the test font', () => {
    const measure = systemMeasure(cssFont(family, 20), 20);
    for (const text of [...BREAK_TEXTS, ...BREAK_MARKUPS]) {
      const units = tokenize(text);
      let prev = 0;
      for (const end of unitEnds(units)) {
        const w = measure(text.slice(0, end));
        expect(w, text.slice(0, end)).toBeGreaterThanOrEqual(prev);
        prev = w;
      }
    }
  });
});

describe('lineStop', () => {
  /** Units of given widths: "s" units are spaces, the others letters; the width of a text is the sum of its units'. */
  function setup(
    widths: number[],
    spaces: boolean[],
  ): { text: string; units: string[]; ends: number[]; measure: (t: string) => number; calls: () => number } {
    // Letters are all different characters, so a text containing one occurs at a single place.
    // Spaces look alike, so the width map keys them by index as well.
    const units = widths.map((_, i) => (spaces[i] ? ' ' : String.fromCharCode(0x4e00 + i)));
    const text = units.join('');
    const byChar = new Map(units.map((u, i) => [u + (spaces[i] ? i : ''), widths[i]!]));
    let n = 0;
    const measure = (t: string): number => {
      n++;
      let w = 0;
      let k = text.indexOf(t);
      for (const ch of t) {
        w += ch === ' ' ? byChar.get(' ' + k)! : byChar.get(ch)!;
        k++;
      }
      return w;
    };
    return { text, units, ends: unitEnds(units), measure, calls: () => n };
  }

  /** The stop found by trying each non-space unit in turn. */
  function greedyStop(units: string[], widths: number[], from: number, lineStart: number, room: number): number {
    // Starts with what the line already holds. A space adds width but is never the stop: widths
    // 10, 10 (a space), 10 in a room of 15 pass the space at 20 and stop at unit 2.
    let w = widths.slice(lineStart, from).reduce((a, b) => a + b, 0);
    for (let k = from; k < units.length; k++) {
      w += widths[k]!;
      if (units[k] !== ' ' && !(w <= room)) return k;
    }
    return units.length;
  }

  it('stops where trying each unit in turn stops, for any widths, spaces, starts and rooms', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 40 }), fc.boolean()), { minLength: 1, maxLength: 60 }),
        fc.nat(),
        fc.nat(),
        fc.integer({ min: 0, max: 400 }),
        (list, a, b, room) => {
          const widths = list.map(([w]) => w);
          const spaces = list.map(([, s]) => s);
          const { text, units, ends, measure } = setup(widths, spaces);
          const lineStart = a % units.length;
          // Keeps lineStart <= from < the number of units. For 10 units, a = 23 and b = 15 give
          // lineStart 3 and from 3 + 15 % 7 = 4.
          const from = lineStart + (b % (units.length - lineStart));
          const got = lineStop(text, units, ends, from, lineStart, measure, (w) => w <= room, room);
          expect(got).toBe(greedyStop(units, widths, from, lineStart, room));
        },
      ),
      { numRuns: 400 },
    );
  });

  // Units are 10 wide: ten make exactly 100 and fit, while a room of 99 takes only nine.
  it.each([
    ['a text exactly as wide as the room fits', 100, 10],
    ['one past the room does not', 99, 9],
  ])('%s', (_name, room, stop) => {
    const { text, units, ends, measure } = setup(Array(20).fill(10), Array(20).fill(false));
    expect(lineStop(text, units, ends, 0, 0, measure, (w) => w <= room, room)).toBe(stop);
  });

  it('measures a few prefixes of each line, not every one', () => {
    // Widths cycle from 18 to 22, 20 on average, so 400 units take 8000 and need 14 lines of 600.
    // No unit is wider than a line, so each stop moves forward and the loop ends.
    const widths = Array.from({ length: 400 }, (_, i) => 18 + (i % 5));
    const { text, units, ends, measure, calls } = setup(widths, Array(400).fill(false));
    let from = 0;
    let lines = 0;
    while (from < units.length) {
      from = lineStop(text, units, ends, from, from, measure, (w) => w <= 600, 600);
      lines++;
    }
    // about 30 units a line: trying each would measure about 30 times a line
    expect(lines).toBe(14);
    expect(calls()).toBeLessThanOrEqual(lines * 6);
  });
});

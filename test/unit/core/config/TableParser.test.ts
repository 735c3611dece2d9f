/*
 * Feeds generated number texts to compileColumnType and convertCell directly, without a table
 * around them, and compares the results with plain JavaScript. Single numbers are held against
 * unary plus, and lists against a small reference built from split and unary plus.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compileColumnType, convertCell } from '../../../../src/core/config/TableParser';

// Numbers and number lists are read in place, piece by piece; every piece must give the very
// double that unary plus gives for its text, sign of zero included.

const piece = fc.oneof(
  fc.string({ unit: fc.constantFrom('0', '1', '5', '9', '.', '-'), maxLength: 18 }),
  fc.string({ unit: fc.constantFrom('0', '7', '.', '-', '+', 'e', ' ', 'x', 'Ｚ'), maxLength: 8 }),
  fc.double({ noNaN: true }).map(String),
  fc.integer({ min: 0, max: 10 ** 15 }).chain((n) =>
    fc.nat({ max: 16 }).map((k) => {
      // Padding to k + 1 digits keeps a digit before the point: n = 5 with k = 3 becomes '0005'
      // and then '0.005', while k = 0 gives '5.'.
      const t = String(n).padStart(k + 1, '0');
      return `${t.slice(0, t.length - k)}.${t.slice(t.length - k)}`;
    }),
  ),
);

/**
 * The JSON comparison alone would accept 0 for -0 and null for NaN, so numbers must also pass
 * Object.is.
 */
function same(got: unknown, want: unknown): void {
  expect(Object.is(got, want) || JSON.stringify(got) === JSON.stringify(want)).toBe(true);
  if (typeof want === 'number') expect(Object.is(got, want)).toBe(true);
}

describe('numbers read in place', () => {
  const number = compileColumnType('number')!;
  it('a number cell gives what unary plus gives for its text', () => {
    fc.assert(
      fc.property(
        piece.filter((t) => t !== ''),
        (t) => same(convertCell(number, t), +t),
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['numbers', ';'],
    ['numbers,;', ','],
    ['ints|,:', '|'],
  ])('a %s cell splits like the text and converts like unary plus', (word, s1) => {
    const spec = compileColumnType(word)!;
    const seps = [...word.replace(/^(numbers|ints)/, '')];
    const sepList = seps.length ? seps : [';'];
    // The reference result: split at this level's separator and go one level deeper, converting at
    // the last. Only the first of three levels turns an empty piece into undefined.
    const expected = (text: string, level: number): unknown =>
      level === sepList.length - 1
        ? text.split(sepList[level]).map((p) => +p)
        : text.split(sepList[level]).map((p) => (level === 0 && sepList.length === 3 && p === '' ? undefined : expected(p, level + 1)));
    fc.assert(
      fc.property(fc.array(fc.tuple(piece, fc.constantFrom(...sepList)), { minLength: 1, maxLength: 5 }), (parts) => {
        const text = parts.map(([p, s], i) => (i ? s : '') + p).join('');
        // An empty cell has no value at all, so it is outside what the reference describes.
        fc.pre(text !== '');
        expect(convertCell(spec, text)).toStrictEqual(expected(text, 0));
      }),
      { numRuns: 800 },
    );
    expect(s1).toBe(sepList[0]);
  });
});

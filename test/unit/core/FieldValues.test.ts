/*
 * Pins how loosely typed field values become a plain number or a plain string without throwing,
 * whatever type comes in.
 */
import { describe, expect, it } from 'vitest';
import { num, text } from '../../../src/core/FieldValues';

describe('num', () => {
  // A number cannot hold 9007199254740993, which is 2 to the 53rd plus 1, so it rounds to the
  // neighbour ending in 992.
  it.each<[unknown, number]>([
    [12, 12],
    [-3.5, -3.5],
    ['42', 42],
    [' 7 ', 7],
    ['9007199254740993', 9007199254740992],
    [true, 1],
    [false, 0],
    [10n, 10],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['12abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
    [Symbol('x'), 0],
  ])('%s reads as %s', (v, n) => {
    expect(num(v)).toBe(n);
  });

  it('gives the fallback for an absent, empty or non-numeric value, and the value otherwise', () => {
    for (const v of [undefined, null, '', 'x', Number.NaN, Number.NEGATIVE_INFINITY]) expect(num(v, 5)).toBe(5);
    // A real zero must not be taken for a missing value. A lone space counts as 0 as well, while
    // the empty string takes the fallback.
    for (const [v, n] of [
      [0, 0],
      ['0', 0],
      [' ', 0],
      [3, 3],
    ] as const)
      expect(num(v, 5)).toBe(n);
  });
});

describe('text', () => {
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [0, '0'],
    [9007199254740993n, '9007199254740993'],
    [false, 'false'],
    [undefined, ''],
    [null, ''],
  ])('%s reads as %j', (v, t) => {
    expect(text(v)).toBe(t);
  });
});

/*
 * Checks that whole returns numbers unchanged apart from -0, including at both ends of the int32
 * range.
 */
import { describe, expect, it } from 'vitest';
import { whole } from '../../../../src/engine/core/fieldLayout';

describe('whole', () => {
  it('gives whole numbers of the int32 range as they are (-0 as +0) and anything else untouched', () => {
    const cases: [number, number][] = [
      [3, 3],
      [-7, -7],
      [-0, 0],
      [2 ** 31 - 1, 2 ** 31 - 1],
      [-(2 ** 31), -(2 ** 31)],
      [2 ** 31, 2 ** 31],
      [2.5, 2.5],
      [-0.5, -0.5],
      [NaN, NaN],
      [Infinity, Infinity],
    ];
    // Object.is tells -0 from +0 and matches NaN with itself; === does neither.
    for (const [n, want] of cases) expect(Object.is(whole(n), want), String(n)).toBe(true);
  });
});

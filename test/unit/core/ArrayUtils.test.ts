/*
 * Checks that orderByKeys returns the places of the keys, sorted by key, with ties kept in place
 * order. Each list is compared with the result of a plain sort, and a last case covers typed
 * arrays and unchanged input.
 */
import { describe, expect, it } from 'vitest';
import { ArrayUtils } from '../../../src/core/ArrayUtils';

/** A list of numbers from a fixed seed: the same in every run. */
function seeded(n: number, range: number, seed: number): number[] {
  // Each step feeds the last state back in, so seed 1 gives 1103527590 first, which is 0 for a
  // range of 6.
  let s = seed;
  return Array.from({ length: n }, () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % range;
  });
}

describe('ArrayUtils.orderByKeys', () => {
  it.each([
    ['no keys', []],
    ['one key', [5]],
    ['two keys in order', [1, 2]],
    ['two keys in reverse', [2, 1]],
    ['two equal keys', [3, 3]],
    ['all equal', [7, 7, 7, 7, 7]],
    ['ascending with ties', [1, 2, 2, 3, 3, 3, 9]],
    ['strictly descending', [9, 7, 5, 3, 1, 0]],
    ['descending with ties', [5, 4, 4, 2, 2, 1]],
    ['a descending run then a tie then an ascending one', [4, 3, 3, 5, 6, 1]],
    ['saw teeth (an odd count of runs)', [3, 4, 5, 1, 2, 3, 0, 1, 2, 0, 1]],
    ['negative, fractional and infinite keys', [0.5, -2, Infinity, -Infinity, 0.5, -2, 1e300]],
    ['keys above 2^53', [2 ** 53 + 2, 2 ** 53, 2 ** 60, 2 ** 53]],
    ['200 keys of 6 values', seeded(200, 6, 1)],
    ['257 keys of wide range', seeded(257, 1e9, 7)],
    ['1000 keys of 3 values', seeded(1000, 3, 42)],
  ])('%s: ascending by key, equal keys in place order', (_, keys) => {
    // Equal keys subtract to 0, and the place then decides. Keys 3, 1, 2, 1 give places 1, 3, 2,
    // 0.
    const want = keys.map((_, i) => i).sort((x, y) => keys[x] - keys[y] || x - y);
    expect(ArrayUtils.orderByKeys(keys)).toEqual(want);
  });

  it('reads typed arrays and leaves the keys as they were', () => {
    const keys = new Float64Array([3, 1, 2, 1]);
    expect(ArrayUtils.orderByKeys(keys)).toEqual([1, 3, 2, 0]);
    expect([...keys]).toEqual([3, 1, 2, 1]);
  });
});

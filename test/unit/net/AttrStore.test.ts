/*
 * Checks that the store tells a stored value from a missing key, and that its cell listener hears
 * only of real changes to keys 9 and 10. The fallback is used for keys never written, not for
 * stored empty values. A pair written with setCell counts as one change, told after both halves
 * are in place.
 */
import { describe, expect, it } from 'vitest';
import { CritterData } from '../../../src/critter/CritterData';
import { AttrStore, setCell } from '../../../src/net/AttrStore';

describe('AttrStore.getValue', () => {
  it.each([
    ['a stored number', 7, 7],
    ['a stored 0', 0, 0],
    ['a stored empty text', '', ''],
    ['a stored null', null, null],
    ['a stored undefined', undefined, undefined],
  ])('%s is given back, not the fallback', (_n, value, expected) => {
    const store = new AttrStore();
    store.setValue(5, value);
    expect(store.getValue(5, 'fb')).toBe(expected);
  });

  it('a key never stored gives the fallback, or none without one', () => {
    const store = new AttrStore();
    store.setValue(5, 1);
    expect(store.getValue(6, 'fb')).toBe('fb');
    expect(store.getValue(6)).toBeUndefined();
  });
});

describe('AttrStore cell listener', () => {
  // the cell (net_x key 9, net_y key 10) starts at (10, 20); each case writes, then counts what the listener was told
  it.each([
    ['x alone written anew', (s: AttrStore) => s.setValue(9, 11), 1],
    ['y alone written anew', (s: AttrStore) => s.setValue(10, 21), 1],
    ['both as one pair', (s: AttrStore) => s.setCell(11, 21), 1],
    ['a pair with only y new', (s: AttrStore) => s.setCell(10, 21), 1],
    ['the same pair', (s: AttrStore) => s.setCell(10, 20), 0],
    ['the same x alone', (s: AttrStore) => s.setValue(9, 10), 0],
    ['another key', (s: AttrStore) => s.setValue(11, 10), 0],
    ['NaN over NaN', (s: AttrStore) => (s.setValue(9, NaN), s.setValue(9, NaN)), 1],
  ])('%s: told %d time(s)', (_what, write, told) => {
    const store = new AttrStore();
    // Written before the listener is attached, so this first pair is not counted.
    store.setCell(10, 20);
    let calls = 0;
    store.onCellChange = () => calls++;
    write(store);
    // For NaN the first write replaces 10 and is told, while the second is not: the comparison
    // must treat NaN as equal to itself, which === does not.
    expect(calls).toBe(told);
  });

  it('the listener reads both coordinates of a pair; setCell on a plain record writes both', () => {
    const store = new AttrStore();
    const seen: unknown[] = [];
    store.onCellChange = () => seen.push([store.getValue(9), store.getValue(10)]);
    setCell(store, 3, 4);
    // One entry, with both new values: a listener run between the two writes would have seen a 3
    // beside an unset y.
    expect(seen).toEqual([[3, 4]]);
    const plain = new CritterData();
    setCell(plain, 5, 6);
    expect([plain.getValue(9), plain.getValue(10)]).toEqual([5, 6]);
  });
});

import { describe, expect, it } from 'vitest';
import { AttrStore } from '../../../src/net/AttrStore';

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

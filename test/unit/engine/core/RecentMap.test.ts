import { describe, expect, it } from 'vitest';
import { RecentMap } from '../../../../src/engine/core/RecentMap';

describe('RecentMap', () => {
  it('makes a value once per key and forgets the one asked for longest ago past its limit', () => {
    const made: string[] = [];
    const m = new RecentMap<{ key: string }>(2);
    const get = (k: string) => m.get(k, () => (made.push(k), { key: k }));
    const a = get('a');
    get('b');
    expect(get('a')).toBe(a); // the same object, and now the most recent
    get('c'); // over the limit: 'b' was asked for longest ago
    expect([m.has('a'), m.has('b'), m.has('c'), m.size]).toEqual([true, false, true, 2]);
    get('b');
    expect(made).toEqual(['a', 'b', 'c', 'b']);
    expect(() => new RecentMap(0)).toThrow(/at least 1/);
  });
});

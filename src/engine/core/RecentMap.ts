// A map that keeps only the values most recently asked for: past its limit, the one asked for
// longest ago is forgotten. Meant for tables of things made on demand and shared by key.

export class RecentMap<V> {
  private readonly _byKey = new Map<string, V>();

  constructor(readonly limit: number) {
    if (!(limit >= 1)) throw new Error(`RecentMap: the limit must be at least 1 (got ${limit})`);
  }

  /** The value under `key`, made by `make()` the first time (and again once forgotten). */
  get(key: string, make: () => V): V {
    const map = this._byKey;
    if (map.has(key)) {
      const v = map.get(key) as V;
      // asked for again: now the most recent
      map.delete(key);
      map.set(key, v);
      return v;
    }
    const v = make();
    map.set(key, v);
    if (map.size > this.limit) map.delete(map.keys().next().value as string);
    return v;
  }

  has(key: string): boolean {
    return this._byKey.has(key);
  }

  get size(): number {
    return this._byKey.size;
  }
}

// A set of "/"-joined paths that also counts, for every path prefix, how many members lie below
// it, so "is anything lit under this path" is one lookup however many paths are lit.

/** The proper ancestors of a path, nearest last ("a/b/c" gives "a", "a/b"). */
export function ancestorsOf(path: string): string[] {
  const out: string[] = [];
  let i = path.indexOf('/');
  while (i >= 0) {
    out.push(path.slice(0, i));
    i = path.indexOf('/', i + 1);
  }
  return out;
}

export class LitPathSet {
  private readonly _paths = new Set<string>();
  private readonly _below = new Map<string, number>();

  get size(): number {
    return this._paths.size;
  }

  has(path: string): boolean {
    return this._paths.has(path);
  }

  /** Adds the path; false when it was there already. */
  add(path: string): boolean {
    if (this._paths.has(path)) return false;
    this._paths.add(path);
    for (const a of ancestorsOf(path)) this._below.set(a, (this._below.get(a) ?? 0) + 1);
    return true;
  }

  /** Removes the path; false when it was not there. */
  delete(path: string): boolean {
    if (!this._paths.delete(path)) return false;
    for (const a of ancestorsOf(path)) {
      const n = (this._below.get(a) ?? 0) - 1;
      if (n > 0) this._below.set(a, n);
      else this._below.delete(a);
    }
    return true;
  }

  /** True when some member starts with `path` followed by "/". */
  hasBelow(path: string): boolean {
    return (this._below.get(path) ?? 0) > 0;
  }

  values(): IterableIterator<string> {
    return this._paths.values();
  }

  [Symbol.iterator](): IterableIterator<string> {
    return this._paths.values();
  }
}

// The attribute record of one critter: values by ATT key, shared by reference between the
// registry, the critter and its name plate. Storing announces nothing; the critter's
// `setAttValue` stores and then reacts.
import type { CritterDataLike } from '../net/AttrStore';

export class CritterData implements CritterDataLike {
  private readonly _values = new Map<number, unknown>();

  /** The stored value when the key is present (a stored null too), else the default. */
  getValue(key: number, def?: unknown): any {
    const v = this._values.get(key);
    return v !== undefined || this._values.has(key) ? v : def;
  }

  /** The stored value as a number (0 when absent; a text that is no number gives NaN). */
  getNumber(key: number): number {
    const v = this._values.get(key);
    if (v !== undefined) return Number(v);
    return this._values.has(key) ? NaN : 0;
  }

  /** True when the key is present and its value counts as true. */
  getBoolen(key: number): boolean {
    return !!this._values.get(key);
  }

  /** The stored value itself when it counts as true (a number stays a number), else "". */
  getString(key: number): any {
    const v = this._values.get(key);
    return v ? v : '';
  }

  setValue(key: number, value: unknown): void {
    this._values.set(key, value);
  }

  /** Whether the key is present. */
  has(key: number): boolean {
    return this._values.has(key);
  }
}

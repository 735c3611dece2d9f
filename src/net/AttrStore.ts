// The attribute store of the own player: ATT number → value. The critter layer registers this
// same object as the own critter's data, so it only needs the operations below.

/** Operations of a critter attribute store that the player state uses. */
export interface CritterDataLike {
  getValue(key: number, fallback?: unknown): any;
  getNumber(key: number): number;
  getString(key: number): string;
  getBoolen(key: number): boolean;
  setValue(key: number, value: unknown): void;
}

/** A plain attribute store; the player state's default until the critter layer provides its own. */
export class AttrStore implements CritterDataLike {
  private readonly _values = new Map<number, unknown>();

  /** The stored value, or the fallback (none when not given). */
  getValue(key: number, fallback?: unknown): any {
    const v = this._values.get(key);
    // one look-up for a stored value; the second only tells a stored `undefined` from none
    return v !== undefined || this._values.has(key) ? v : fallback;
  }

  /** The stored value as a number; 0 when absent or not a number. */
  getNumber(key: number): number {
    const v = this._values.get(key);
    if (v === undefined || v === null || v === '') return 0;
    const n = typeof v === 'number' ? v : Number(v);
    return Number.isFinite(n) ? n : 0;
  }

  /** The stored value as text; empty when absent or when the value is empty, 0 or false. */
  getString(key: number): string {
    const v = this._values.get(key);
    if (v === undefined || v === null || v === '' || v === 0 || v === false) return '';
    return String(v);
  }

  /** The stored value as a flag; false when absent. */
  getBoolen(key: number): boolean {
    const v = this._values.get(key);
    if (v === undefined || v === null) return false;
    if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false';
    return Boolean(v);
  }

  /** Stores the value unchanged. */
  setValue(key: number, value: unknown): void {
    this._values.set(key, value);
  }

  has(key: number): boolean {
    return this._values.has(key);
  }
}

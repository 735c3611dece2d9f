// The attribute store of the own player: ATT number → value. The critter layer registers this
// same object as the own critter's data, so it only needs the operations below.
import { ATT } from '../core/ATT';

/** Operations of a critter attribute store that the player state uses. */
export interface CritterDataLike {
  getValue(key: number, fallback?: unknown): any;
  getNumber(key: number): number;
  getString(key: number): string;
  getBoolen(key: number): boolean;
  setValue(key: number, value: unknown): void;
}

/** Whether two stored values are the same (NaN is NaN). */
function same(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}

/** A plain attribute store; the player state's default until the critter layer provides its own. */
export class AttrStore implements CritterDataLike {
  private readonly _values = new Map<number, unknown>();
  /**
   * Told after every write that moves the record's cell (`net_x`, `net_y`), by whatever writes it:
   * once for a `setCell`, once for a single coordinate written with another value; never for a
   * write of the value already stored.
   */
  onCellChange: (() => void) | null = null;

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
    const values = this._values;
    if ((key === ATT.net_x || key === ATT.net_y) && this.onCellChange !== null) {
      const moved = !same(values.get(key), value);
      values.set(key, value);
      if (moved) this.onCellChange();
      return;
    }
    values.set(key, value);
  }

  /** Stores the cell (`net_x`, `net_y`) as one change: told once when either coordinate moved. */
  setCell(x: number, y: number): void {
    const values = this._values;
    const moved = !same(values.get(ATT.net_x), x) || !same(values.get(ATT.net_y), y);
    values.set(ATT.net_x, x);
    values.set(ATT.net_y, y);
    if (moved && this.onCellChange !== null) this.onCellChange();
  }

  has(key: number): boolean {
    return this._values.has(key);
  }
}

/** Writes a record's cell; the own record (an `AttrStore`) tells its cell's listeners once for the pair. */
export function setCell(d: CritterDataLike, x: number, y: number): void {
  if (d instanceof AttrStore) d.setCell(x, y);
  else {
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
  }
}

import { CoreHooks } from './CoreHooks';

/** Decimal places of a number's text: the digits after its one point (0 without exactly one point). */
function decimals(v: number): number {
  const parts = String(v).split('.');
  return parts.length === 2 ? parts[1].length : 0;
}

/** x floored to `digits` decimals without float noise (12.345 stays 12.345). */
function floorTo(x: number, digits: number): number {
  const m = Math.pow(10, digits);
  return Math.floor(Number((x * m).toPrecision(12))) / m;
}

function num(v: unknown): number {
  return v ? Number(v) || 0 : 0;
}

/**
 * Number operations shared by the game: compact display of large numbers, decimal
 * flooring, float-safe arithmetic, random whole numbers, distances, value kinds. The node
 * and drawing helpers of this class join it later.
 */
export class MyUtils {
  /** 10万, 12.345万, 1.5亿; below 100000 the number itself. */
  static formatNum(value: number | string): string {
    const v = Number(value);
    if (v >= 100000000) return String(floorTo(v / 100000000, 3)) + '亿';
    if (v >= 100000) return String(floorTo(v / 10000, 3)) + '万';
    return String(v);
  }

  /** x floored (toward minus infinity) to that many decimals; a negative count counts as 0. */
  static GetPreciseDecimal(x: number, digits = 0): number {
    return floorTo(Number(x), Math.max(0, Math.floor(digits) || 0));
  }

  /** A whole number from min to max inclusive. */
  static randomNum(min: number, max: number): number {
    return min + Math.floor(CoreHooks.random() * (max - min + 1));
  }

  /** a - b rounded to the longer decimal count of the two (0.3 - 0.1 = 0.2). */
  static numFloatSub(a?: number, b?: number): number {
    const x = num(a);
    const y = num(b);
    const d = Math.max(decimals(x), decimals(y));
    return Number((x - y).toFixed(Math.min(d, 100)));
  }

  /** The product computed on the digit texts (0.1 x 0.2 = 0.02). */
  static numAccMul(a?: number, b?: number): number {
    const x = num(a);
    const y = num(b);
    const d = decimals(x) + decimals(y);
    return (Number(String(x).replace('.', '')) * Number(String(y).replace('.', ''))) / Math.pow(10, d);
  }

  /** round(a x 1000) - round(b x 1000), rounding up from a fraction of 0.5 (negative values go down). */
  static numberChange(a: number, b: number): number {
    const r = (v: number): number => {
      const s = v * 1000;
      return s % 1 >= 0.5 ? Math.ceil(s) : Math.floor(s);
    };
    return r(Number(a)) - r(Number(b));
  }

  static getDistancePower(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x1 - x2;
    const dy = y1 - y2;
    return dx * dx + dy * dy;
  }

  static getDistance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt(MyUtils.getDistancePower(x1, y1, x2, y2));
  }

  /** "Number", "String", "Array", "Object", "Null", "Undefined", "Boolean", "Function" ... */
  static getDataType(value: unknown): string {
    return Object.prototype.toString.call(value).slice(8, -1);
  }

  /** The pieces between sep1, each split at sep2 (an empty text gives [[""]]). */
  static splitStrToArr(text: string, sep1: string, sep2: string): string[][] {
    return String(text ?? '').split(sep1).map((p) => p.split(sep2));
  }

  /** The server id in front of a player name ("12.name" gives "12"); undefined for an empty name. */
  static getServerIdByName(name: string): string | undefined {
    if (!name) return undefined;
    return String(name).split('.')[0];
  }

  /** Float-safe sum of up to seven numbers. */
  static numAddFns(...values: (number | undefined)[]): number {
    const xs = values.slice(0, 7).map(num);
    const m = Math.pow(10, Math.max(0, ...xs.map(decimals)));
    let sum = 0;
    for (const x of xs) sum += Math.round(x * m);
    return sum / m;
  }

  /** Division computed on the digit texts (0.3 / 0.1 = 3). */
  static numFloatDiv(a?: number, b?: number): number {
    const x = num(a);
    const y = num(b);
    const q = Number(String(x).replace('.', '')) / Number(String(y).replace('.', ''));
    const p = decimals(y) - decimals(x);
    return p >= 0 ? q * Math.pow(10, p) : q / Math.pow(10, -p);
  }

  /** Sum ("add") or difference (any other op) on whole numbers scaled by the longer decimal count. */
  static calcFloat(a: number, b: number, op = 'add'): number {
    const x = num(a);
    const y = num(b);
    const m = Math.pow(10, Math.max(decimals(x), decimals(y)));
    const sx = Math.round(x * m);
    const sy = Math.round(y * m);
    return (op === 'add' ? sx + sy : sx - sy) / m;
  }

  /** A shuffled copy; the given list stays as it is. */
  static shuffle<T>(list: readonly T[] = []): T[] {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(CoreHooks.random() * (i + 1));
      const t = out[i];
      out[i] = out[j];
      out[j] = t;
    }
    return out;
  }

  /** Number of fields of the record whose value is set (not empty, zero or false). */
  static getEquipLen(record: Record<string, unknown> | null | undefined): number {
    if (!record) return 0;
    let n = 0;
    for (const k of Object.keys(record)) if (record[k]) n++;
    return n;
  }
}

export default MyUtils;

import { toNumber } from './StringUtils';

/** Lists: numbers from texts, removal by value, shuffling, random lists, flattening. */
export class ArrayUtils {
  /** A new list with each element as a number; undefined for no list. */
  static stringArr2Number(list: readonly unknown[] | null | undefined): number[] | undefined {
    return list ? list.map(toNumber) : undefined;
  }

  /** Removes the first element identical to the value and returns the value; undefined when absent. */
  static removeByValue<T>(list: T[], value: T): T | undefined {
    if (!list) return undefined;
    const i = list.indexOf(value);
    if (i < 0) return undefined;
    list.splice(i, 1);
    return value;
  }

  /** Shuffles the list in place, every order equally likely; returns it. */
  static shuffle<T>(list: T[]): T[] {
    if (!list) return list;
    for (let i = 0; i < list.length; i++) {
      const j = Math.floor(Math.random() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  /** ceil(count) whole numbers drawn independently from min to max inclusive. */
  static getRandomNumbers(min: number, max: number, count: number): number[] {
    if (min > max) throw new Error('最小值不能大于最大值');
    if (count < 0) throw new Error('数量不能为负数');
    const n = Math.ceil(count);
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(Math.floor(Math.random() * (max - min + 1)) + min);
    return out;
  }

  /** All non-list elements at any depth, in order. */
  static flatDeep(list: readonly unknown[]): unknown[] {
    const out: unknown[] = [];
    const walk = (l: readonly unknown[]): void => {
      for (const v of l) {
        if (Array.isArray(v)) walk(v);
        else out.push(v);
      }
    };
    if (list) walk(list);
    return out;
  }
}

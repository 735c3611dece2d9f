import { toNumber } from './StringUtils';

/** Lists: numbers from texts, removal by value, shuffling, random lists, flattening, a stable order by number keys. */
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

  /**
   * The places 0..n-1 of `keys` in ascending order of their keys, equal keys in place order: a
   * stable merge sort that compares the numbers inline (no comparator called per pair). A run
   * already in order, or strictly in reverse, costs one pass. The keys are numbers, none NaN.
   */
  static orderByKeys(keys: ArrayLike<number>): number[] {
    const n = keys.length;
    let a: number[] = [];
    for (let i = 0; i < n; i++) a.push(i);
    // the runs, each ending at `ends[r]`: an ascending one stays, a strictly descending one is
    // turned round (equal keys never sit in one, so they keep their order)
    const ends: number[] = [];
    for (let i = 0; i < n;) {
      let j = i + 1;
      if (j < n && keys[j] < keys[i]) {
        while (j < n && keys[j] < keys[j - 1]) j++;
        for (let l = i, r = j - 1; l < r; l++, r--) {
          const t = a[l];
          a[l] = a[r];
          a[r] = t;
        }
      } else while (j < n && keys[j] >= keys[j - 1]) j++;
      ends.push(j);
      i = j;
    }
    // neighbouring runs merged pass by pass; on equal keys the left run's place goes first
    let b: number[] = a.slice();
    let runs = ends;
    while (runs.length > 1) {
      const merged: number[] = [];
      let lo = 0;
      for (let r = 0; r < runs.length; r += 2) {
        const mid = runs[r];
        const hi = r + 1 < runs.length ? runs[r + 1] : mid;
        let p = lo;
        let q = mid;
        let o = lo;
        while (p < mid && q < hi) b[o++] = keys[a[q]] < keys[a[p]] ? a[q++] : a[p++];
        while (p < mid) b[o++] = a[p++];
        while (q < hi) b[o++] = a[q++];
        merged.push(hi);
        lo = hi;
      }
      const t = a;
      a = b;
      b = t;
      runs = merged;
    }
    return a;
  }
}

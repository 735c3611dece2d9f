/*
 * Pins the numeric attribute keys that the rest of the program stores values under. The first
 * block checks the name table itself: its size, sample numbers, the pairs of names that share a
 * number, and the lookup back from number to name. The second checks which keys NetAttConst treats
 * as text. Both work on numbers, so two names with one number cannot be told apart in either.
 */
import { describe, expect, it } from 'vitest';
import { ATT, attName, attNames, isAttKey, type ATTName } from '../../../src/core/ATT';
import { NetAttConst } from '../../../src/core/NetAttConst';

const names = Object.keys(ATT) as ATTName[];

/**
 * The order matters twice: within a row the first name is the one attName must return, and the
 * rows ascend by number because a later test compares them with a sorted list.
 */
const SHARED: [ATTName, ATTName, number][] = [
  ['shuangBei', 'moSha', 172],
  ['net_map_title', 'attr_tower_floor', 323],
  ['attr_daily_wage', 'attr_huangjin_vip', 328],
  ['attr_hunhuan_lv', 'attr_zuanshi_vip', 329],
  ['attr_huoyuedu', 'attr_wangzhe_vip', 330],
];

describe('ATT', () => {
  it('has 321 names over 316 numbers from 0 to 2068', () => {
    const keys = new Set(names.map((name) => ATT[name]));
    expect(names).toHaveLength(321);
    // Five numbers carry two names each, so 321 names leave 316 distinct numbers.
    expect(keys.size).toBe(316);
    expect(Math.min(...keys)).toBe(0);
    expect(Math.max(...keys)).toBe(2068);
  });

  it.each([
    ['net_chrId', 0],
    ['net_hp', 101],
    ['packageExpand', 301],
    ['attr_Tequan_Tiyan_1', 501],
    ['net_cloth', 2000],
    ['net_ZhiZunBossRank', 2068],
  ] as [ATTName, number][])('%s is %i', (name, key) => {
    expect(ATT[name]).toBe(key);
  });

  it.each(SHARED)('%s and %s are one key (%i) in a store keyed by number', (first, second, key) => {
    const store = new Map<number, unknown>();
    store.set(ATT[second], 'v');
    expect(store.get(ATT[first])).toBe('v');
    expect(ATT[first]).toBe(key);
    expect(attName(key)).toBe(first);
    expect(attNames(key)).toEqual([first, second]);
  });

  it('names exactly the five shared numbers twice', () => {
    const counts = new Map<number, number>();
    for (const name of names) counts.set(ATT[name], (counts.get(ATT[name]) ?? 0) + 1);
    const doubled = [...counts].filter(([, n]) => n > 1).map(([key]) => key);
    // The numeric comparator is needed because sort without one compares numbers as text.
    expect(doubled.sort((a, b) => a - b)).toEqual(SHARED.map(([, , key]) => key));
  });

  it('gives no name for a number without one', () => {
    expect(attName(2)).toBeUndefined();
    expect(isAttKey(2)).toBe(false);
    expect(isAttKey(ATT.net_x)).toBe(true);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(ATT)).toBe(true);
  });
});

describe('NetAttConst.AttNotNeed2Str', () => {
  it('holds 31 numbers, all of them named keys', () => {
    expect(NetAttConst.AttNotNeed2Str.size).toBe(31);
    for (const key of NetAttConst.AttNotNeed2Str) expect(isAttKey(key), String(key)).toBe(true);
  });

  // The set holds 323, so net_map_title and attr_tower_floor are text-valued together.
  it('makes attr_tower_floor text-valued through its shared number 323', () => {
    expect(NetAttConst.AttNotNeed2Str.has(323)).toBe(true);
    expect(NetAttConst.isTextKey(ATT.attr_tower_floor)).toBe(true);
  });

  it.each([
    ['net_name', true],
    ['net_title', true],
    ['platformLevel', true],
    ['zhanShenDamageSkill', true],
    ['net_hp', false],
    ['menPiaos', false],
    ['net_dead', false],
  ] as [ATTName, boolean][])('%s text-valued: %s', (name, text) => {
    expect(NetAttConst.isTextKey(ATT[name])).toBe(text);
  });

  it('treats every war-god key 144..156 as text', () => {
    for (let key = 144; key <= 156; key++) expect(NetAttConst.isTextKey(key), String(key)).toBe(true);
  });
});

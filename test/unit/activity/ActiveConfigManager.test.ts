/*
 * Checks the lookups built on the activity tables: the red-dot paths made from main, sub and group
 * ids, and the rows that belong to a group or a main activity. The tables are cleared and refilled
 * before every case, so a case can add rows or start from an empty store without touching the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveConfigManager as C } from '../../../src/activity/ActiveConfigManager';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { table } from '../ui/itempop/itemPopTestKit';
import { activityTables } from './activityKit';

beforeEach(() => {
  DataManager.clear();
  activityTables();
});
afterEach(() => DataManager.clear());

describe('red paths', () => {
  it.each([
    ['a sub with an empty group sits under 0', () => C.getRedPathBySubId('kf_a_1', 'kf_a'), 'g/kf_a/0/kf_a_1'],
    ['a sub of group 3', () => C.getRedPathBySubId('kf_a_2'), 'g/kf_a/3/kf_a_2'],
    ['a main id without a row', () => C.getRedPathByMainId('kf_none'), ''],
    ['a sub of a main id without a row', () => C.getRedPathBySubId('kf_a_1', 'kf_none'), ''],
    ['a group row', () => C.getRedPathByGroupId('grp3'), 'g/kf_a/grp3'],
    ['a group whose row is missing', () => C.getRedPathByGroupId('grp9'), ''],
    ["kf_vlbk takes the exchange table's subGroup over its own sub row", () => C.getRedPathBySubId('v1', 'kf_vlbk'), 'h/kf_vlbk/7/v1'],
  ])('%s', (_n, path, want) => {
    expect(path()).toBe(want);
  });

  it('group paths: 0 first, then the group rows; a main activity without group rows has the one path', () => {
    // The group path ends in the group value 3, whereas the path asked for by row id ends in grp3.
    expect(C.getKFActiveGroupsByMainId('kf_a')).toEqual(['g/kf_a/0', 'g/kf_a/3']);
    expect(C.getKFActiveGroupsByMainId('kf_b')).toEqual(['g/kf_b/0']);
    expect(C.getKFActiveGroupsByMainId('kf_none')).toEqual([]);
  });

  it("an id in both tables resolves to the timetable row, while its red path stays the main activity's", () => {
    table(DataConst.ActiveCfg, ['id', 'name'], ['string', 'string'], [['kf_b', '同名']]);
    expect(C.getMainActiveById('kf_b')?.name).toBe('同名');
    expect(C.getRedPathByMainId('kf_b')).toBe('g/kf_b');
  });
});

describe('rows', () => {
  it('subs of a main activity by index; group members in table order; a table loaded anew is read anew', () => {
    // kf_a_1 stands first in the table but has index 2, and kf_a_2 has index 1, so the two change
    // places here.
    expect(C.getSubKFActiveByMainId('kf_a').map((r) => r.id)).toEqual(['kf_a_2', 'kf_a_1', 'kf_a_3', 'kf_a_4', 'kf_a_5']);
    // kf_a has index 2 and kf_b index 1, yet kf_a comes first: this lookup does not sort.
    expect(C.getKFActiveByHdId('g').map((r) => r.id)).toEqual(['kf_a', 'kf_b', 'kf_lv', 'kf_zs']);
    // A member list remembered from the old rows would still name kf_a after this reload.
    DataManager.clear();
    table(DataConst.KFActiveCfg, ['id', 'hdId'], ['string', 'string'], [['kf_x', 'g']]);
    expect(C.getKFActiveByHdId('g').map((r) => r.id)).toEqual(['kf_x']);
  });
});

/*
 * Guards the two id tables against slips in editing. Each value must equal its key, because ids
 * also arrive as plain text in commands and are compared directly. The member counts are fixed
 * here, so adding or removing an id means changing the numbers too.
 */
import { describe, expect, it } from 'vitest';
import { SysConst } from '../../../src/core/SysConst';
import { ActiveConst } from '../../../src/core/ActiveConst';

const sysIds = Object.keys(SysConst) as (keyof typeof SysConst)[];
const activeIds = Object.keys(ActiveConst) as (keyof typeof ActiveConst)[];

describe('system and activity ids', () => {
  it.each([
    ['SysConst', SysConst as Record<string, string>, 359],
    ['ActiveConst', ActiveConst as Record<string, string>, 219],
  ])('%s has the stated number of members, each value equal to its name', (_label, ids, count) => {
    const names = Object.keys(ids);
    expect(names).toHaveLength(count);
    for (const name of names) expect(ids[name]).toBe(name);
  });

  // An id found in both tables could not be told apart by its text alone.
  it('has no id in both enumerations', () => {
    const active = new Set<string>(activeIds);
    expect(sysIds.filter((id) => active.has(id))).toEqual([]);
  });

  it('matches an id taken from a command text as plain text', () => {
    const [, id] = 'sys,so_beibao'.split(',');
    expect(id).toBe(SysConst.so_beibao);
    expect(SysConst.so_shop_999_chongzhi).toBe('so_shop_999_chongzhi');
  });

  it('keeps the two divine-gear ids that share the number 9 distinct', () => {
    expect(SysConst.so_shenzhuang_9_guandi).not.toBe(SysConst.so_shenzhuang_9_yanluotie);
  });

  it('groups the activity ids as the tables name them', () => {
    // Festival ids also begin with kf_, so they are picked first and then left out of the
    // openServer group. The four groups do not overlap and add up to the full table: 106 + 16 + 35
    // + 62 = 219.
    const festival = activeIds.filter((id) => /^kf_jr(hd\d\d|boss|drop)$/.test(id));
    const openServer = activeIds.filter((id) => id.startsWith('kf_') && !festival.includes(id));
    const operations = activeIds.filter((id) => id.startsWith('yy_'));
    const events = activeIds.filter((id) => !id.startsWith('kf_') && !id.startsWith('yy_'));
    expect([openServer.length, festival.length, operations.length, events.length]).toEqual([106, 16, 35, 62]);
  });
});

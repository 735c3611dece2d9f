/*
 * Checks the store of learned skills and the lists and icon addresses that SkillManager gives out.
 * A full id is the base id followed by a three-digit level, and the store keeps one record per
 * base id. Server messages enter through initSkill, updateSkillInfo and onAddOrRemoveSkill and
 * change the records that getSkill and the list methods read afterwards. The world is set up again
 * before each test, so a test learns the skills it needs before asking for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SkillManager } from '../../../src/control/SkillManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { MsgManager } from '../../../src/ui/MsgManager';
import { learn, setUpControl, tearDownControl } from './controlKit';
import { wire } from '../../support/wire';

beforeEach(() => {
  setUpControl();
});
afterEach(() => {
  // The quick-bar test changes this static flag, which would otherwise carry over into the tests
  // after it.
  ConfigAPI.isMobile = true;
  tearDownControl();
});

/**
 * Has to be called before the action under test: the returned array fills as events arrive and
 * holds nothing from earlier.
 */
function events(): { kind: string; args: unknown[] }[] {
  const out: { kind: string; args: unknown[] }[] = [];
  for (const kind of [EventType.SKILL_CHANGE, EventType.SKILL_NEW_ADD])
    EventUtils.instance.on(kind, (...args: unknown[]) => out.push({ kind, args }));
  return out;
}

describe('skill ids', () => {
  // Level 7 is padded to 007 and 12 to 012. The way back cuts the last three digits, which works
  // for base ids of four and five digits alike, and yields text rather than a number.
  it.each([
    [1001, 1, '1001001'],
    [1001, 7, '1001007'],
    [1001, 12, '1001012'],
    [15001, 999, '15001999'],
  ])('base %s at level %s is %s', (base, lv, full) => {
    expect(SkillManager.fullId(base, lv)).toBe(full);
    expect(SkillManager.baseIdOf(full)).toBe(String(base));
  });
});

describe('records from the server', () => {
  // The time is stored as it comes, 500 staying 500, except that a negative one becomes 0. Id 1002
  // has no row of its own, so 001 is appended and the record starts at level 1.
  it.each([
    ['a known full id', '1001002', 500, '1001002', 2, 500],
    ['a base id that needs "001"', '1002', 0, '1002001', 1, 0],
    ['a negative time is no cool-down', '1005001', -5, '1005001', 1, 0],
  ])('%s', (_n, id, time, recId, lv, cd) => {
    SkillManager.updateSkillInfo(wire('SkillInfo', { id, exp: 7, range: '1;2', time }));
    const rec = SkillManager.getSkill(SkillManager.baseIdOf(recId))!;
    expect({ id: rec.id, lv: rec.lv, exp: rec.exp, cd: rec.cdEndTime, key: rec.model?.realId }).toEqual({
      id: recId,
      lv,
      exp: 7,
      cd,
      key: recId,
    });
    // the number and its text address the same entry
    expect(SkillManager.getSkill(Number(SkillManager.baseIdOf(recId)))).toBe(rec);
  });

  it('an id with no row, even with "001", makes no record', () => {
    // The id without a row comes first, which shows that skipping it does not stop the rest of the
    // list.
    SkillManager.initSkill([wire('SkillInfo', { id: '9999', exp: 0, time: 0 }), wire('SkillInfo', { id: '1001001', exp: 0, time: 0 })]);
    expect(SkillManager.getSkill(9999)).toBeUndefined();
    expect(SkillManager.getSkill(1001)).toBeDefined();
  });

  it('a level push moves id, level, row and range together under the base id', () => {
    SkillManager.updateSkillInfo(wire('SkillInfo', { id: '1001001', exp: 1, range: '', time: 0 }));
    const rec = SkillManager.getSkill(1001)!;
    SkillManager.updateSkillInfo(wire('SkillInfo', { id: '1001002', exp: 3, range: 'T2;jx;2,2', time: 900 }));
    // The record is updated in place, so code that already holds it sees the new level together
    // with its row.
    expect(SkillManager.getSkill(1001)).toBe(rec);
    expect([rec.id, rec.lv, rec.model?.realId, rec.range, rec.exp, rec.cdEndTime]).toEqual(['1001002', 2, '1001002', 'T2;jx;2,2', 3, 900]);
  });
});

describe('adding and removing', () => {
  it('a new level-1 skill shows the banner and announces it; the default skill only the banner', () => {
    const seen = events();
    const banner = vi.spyOn(MsgManager, 'showSkillMsg').mockImplementation(() => {});
    // intValue 1 adds a skill and 0 removes one. For 1005 the new-skill event, with the base id as
    // text, comes before the change event, which carries the whole message.
    SkillManager.onAddOrRemoveSkill({ intValue: 1, strValue: '1005001' });
    SkillManager.onAddOrRemoveSkill({ intValue: 1, strValue: '1001001' });
    expect(banner.mock.calls).toEqual([['1005'], ['1001']]);
    expect(seen.map((e) => [e.kind, e.args[0] instanceof Object ? 'msg' : e.args[0]])).toEqual([
      [EventType.SKILL_NEW_ADD, '1005'],
      [EventType.SKILL_CHANGE, 'msg'],
      [EventType.SKILL_CHANGE, 'msg'],
    ]);
  });

  it('a level-1 skill of type 1 changes the record without banner or announcement', () => {
    const seen = events();
    const banner = vi.spyOn(MsgManager, 'showSkillMsg').mockImplementation(() => {});
    // This is a level-1 skill like those above, so the type in its row is what holds back the
    // banner.
    SkillManager.onAddOrRemoveSkill({ intValue: 1, strValue: '1301001' });
    expect(SkillManager.getSkill(1301)?.id).toBe('1301001');
    expect(banner).not.toHaveBeenCalled();
    expect(seen.map((e) => e.kind)).toEqual([EventType.SKILL_CHANGE]);
  });

  it('removal empties the entry only for the learned level; an unknown id is ignored silently', () => {
    learn('1001002', '1005001');
    const seen = events();
    SkillManager.onAddOrRemoveSkill({ intValue: 0, strValue: '1001001' });
    expect(SkillManager.getSkill(1001)?.id).toBe('1001002');
    SkillManager.onAddOrRemoveSkill({ intValue: 0, strValue: '1005001' });
    expect(SkillManager.getSkill(1005)).toBeUndefined();
    // The key remains with an empty value, so code that walks skillInfo has to expect entries
    // without a record. getAllLearnSkill(true) leaves this one out.
    expect(GameAPI.selfData!.skillInfo.has('1005')).toBe(true);
    SkillManager.onAddOrRemoveSkill({ intValue: 1, strValue: '4242001' });
    // Three calls but two events: both removals report a change, even the one that removed
    // nothing, and the unknown 4242001 reports none.
    expect(seen).toHaveLength(2);
    expect(SkillManager.getAllLearnSkill(true).map((e) => e.id)).toEqual(['1001002']);
    expect([...SkillManager.getSetDefaultSkills()]).toEqual([[1, 1001]]);
  });

  it('setting a level keeps the cool-down above level 1 and resets it at level 1', () => {
    learn('1001001');
    SkillManager.getSkill(1001)!.cdEndTime = 777;
    // The level being set decides, not the one before it: setting 2 keeps 777, and setting 1
    // afterwards clears it.
    SkillManager.updateSkillLv(1001, 2);
    expect([SkillManager.getSkill(1001)!.id, SkillManager.getSkill(1001)!.cdEndTime]).toEqual(['1001002', 777]);
    SkillManager.updateSkillLv(1001, 1);
    expect(SkillManager.getSkill(1001)!.cdEndTime).toBe(0);
  });
});

describe('lists and icons', () => {
  it('the skill window lists job skills by position, levels ascending, and the learn list by learned level', () => {
    learn('1001002');
    const groups = SkillManager.getSkillData();
    expect(groups.map((g) => g.id)).toEqual([1001, 2001, 1002, 1003, 1004, 1005, 1006, 1007, 15001, 13201, 13202]);
    expect(groups[0].items.map((r) => r.lv)).toEqual([1, 2]);
    const all = SkillManager.getAllLearnSkill();
    // A learned skill appears as its record with a text id. An unlearned one is a placeholder with
    // a numeric id, 2001 * 1000 = 2001000, level 0 and no row, so callers must cope with both id
    // types.
    expect(all.slice(0, 3).map((e) => [e.id, e.lv, e.model?.realId])).toEqual([
      ['1001002', 2, '1001002'],
      [2001000, 0, undefined],
      [1002000, 0, undefined],
    ]);
  });

  it('skills whose open day has not come are left out', () => {
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(0);
    // 13202 opens on day 3
    expect(SkillManager.getAllLearnSkill().map((e) => Number(SkillManager.baseIdOf(e.id)))).not.toContain(13202);
    // The full list has eleven skills, so ten left means that day 0 hides 13202 and nothing else.
    expect(SkillManager.getAllLearnSkill().length).toBe(10);
  });

  it.each([
    [true, ['1005001']],
    [false, ['1001001', '1005001']],
  ])('the quick-bar settings on the touch layout %s', (mobile, ids) => {
    // The touch layout leaves the default skill 1001 out of the settings, though it is learned in
    // both cases.
    ConfigAPI.isMobile = mobile;
    learn('1001001', '1005001');
    expect(SkillManager.getSetSkills().map((e) => e.id)).toEqual(ids);
  });

  // An id alone gives the _j picture, true as second argument the plain one, and false as third
  // the _s one. Without an id a default picture takes its place, again chosen by the second
  // argument.
  it.each([
    [[1001], 'images/skillicon/1001_j.png'],
    [[1001, true], 'images/skillicon/1001.png'],
    [[1001, true, false], 'images/skillicon/1001_s.png'],
    [[undefined], 'images/skillicon/default.png'],
    [[undefined, true], 'images/skillicon/default_c.png'],
  ])('icon of %j', (args, url) => {
    expect(SkillManager.getSkillIcon(...(args as [number?, boolean?, boolean?]))).toContain(url);
  });

  it('an id that would leave the icon folder gives no address', () => {
    // The id becomes part of a file path, so one that contains a slash yields no address.
    // console.error is silenced to keep the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(SkillManager.getSkillIcon('../../config/config', true)).toBe('');
    expect(SkillManager.getSkillIcon('a/b')).toBe('');
  });

  it('runes of a skill come in file order', () => {
    expect(SkillManager.getFuWenDescBySkillId(1001)).toEqual(['fw1001a', 'fw1001b']);
  });
});

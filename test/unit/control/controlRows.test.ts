/*
 * Feeds server messages for skill cool-downs and the quick bar to the client's handlers and checks
 * what they change. The hooks supply the learned skills as plain objects, dispatch delivers a
 * message, and the results are read from three places: the skill's end time, the events collected
 * by the harness, and the static last-use times of the control classes. The harness is rebuilt for
 * each test, but those static times are not part of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { ZhanShenControl } from '../../../src/control/ZhanShenControl';
import { ZhanShenControl2 } from '../../../src/control/ZhanShenControl2';
import { ZhaoHuanWuControl } from '../../../src/control/ZhaoHuanWuControl';
import { loadTable } from '../net/state/tables';
import { callsOf, dispatch, setup, teardown, useHooks, type Harness } from '../net/handlers/support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => teardown());

describe('skill cool-downs', () => {
  // Runs after the outer set-up, so the rows are loaded into a harness that already exists.
  beforeEach(() =>
    loadTable(
      DataConst.SkillCfg,
      ['id', 'pCD'],
      ['string', 'int'],
      [
        ['1001', 400],
        ['2001', 1000],
      ],
    ),
  );

  // Speed 2 announces 250, more than the 200 that dividing 400 by 2 would give. Speed 0 stands for
  // an attribute that is never set and counts like speed 1.
  it.each([
    [2, 250],
    [1, 400],
    [0, 400],
  ])('S_1018 for the own skill with pCD 400 at attack speed %i announces %i', (speed, cd) => {
    const skill = { cdEndTime: 0 };
    useHooks({ getSkill: (id) => (id === '1001' ? skill : undefined) });
    if (speed) GameAPI.setPlayerValue(ATT.attr_AtkSpeed, speed);
    dispatch(ProtoId.S_1018, 0, { intValue: 0, strValue: '1001', longValue: 777 });
    // The end time is taken from the message as it is; the attack speed changes just the announced
    // duration.
    expect(skill.cdEndTime).toBe(777);
    expect(h.events).toEqual([['SKILL_CD', ['1001', cd]]]);
  });

  it('S_1018 for a war-god skill takes the speed of its type, 1 when the type has none; a summon skill only stores', () => {
    const zs = { cdEndTime: 0 };
    const zh = { cdEndTime: 0 };
    useHooks({ getZhanShenSkill: () => zs, getZhanShenTypeBySkill: () => 2, getZhaoHuanWuSkill: () => zh });
    // The text pairs a type with its speed. The hook reports type 2, so "2:2" gives 1000 / 2 =
    // 500; after the change to "1:4" type 2 has no entry and the full 1000 is announced.
    GameAPI.setPlayerValue(ATT.zhanShenAttackSpeed, '1:4,2:2');
    dispatch(ProtoId.S_1018, 0, { intValue: 1, strValue: '2001', longValue: 5 });
    GameAPI.setPlayerValue(ATT.zhanShenAttackSpeed, '1:4');
    dispatch(ProtoId.S_1018, 0, { intValue: 1, strValue: '2001', longValue: 6 });
    dispatch(ProtoId.S_1018, 0, { intValue: 2, strValue: '2001', longValue: 8 });
    expect(h.events).toEqual([
      ['SKILL_ZHANSHEN_CD', ['2001', 500]],
      ['SKILL_ZHANSHEN_CD', ['2001', 1000]],
    ]);
    // The second war-god message overwrote 5 with 6. The summon skill stored its 8 although it
    // raised no event.
    expect([zs.cdEndTime, zh.cdEndTime]).toEqual([6, 8]);
    // the skill belongs to the second war-god's type: its public cool-down restarts, not the first's
    expect([ZhanShenControl.lastUseSkillTime, ZhanShenControl2.lastUseSkillTime > 0, ZhaoHuanWuControl.lastUseSkillTime > 0]).toEqual([
      0,
      true,
      true,
    ]);
    // These times are static and would carry over into later tests, so they are put back by hand.
    ZhanShenControl2.lastUseSkillTime = 0;
    ZhaoHuanWuControl.lastUseSkillTime = 0;
  });

  it('S_1018 without a skill id, a skill row or the learned skill changes nothing; S_1019 resets a learned skill', () => {
    const skill = { cdEndTime: 50 };
    useHooks({ getSkill: (id) => (id === '1001' ? skill : undefined) });
    dispatch(ProtoId.S_1018, 0, { intValue: 0, strValue: '' });
    // 9999 has no row in the table, while 2001 has one but is not among the learned skills; both
    // must leave the 50 in place.
    dispatch(ProtoId.S_1018, 0, { intValue: 0, strValue: '9999', longValue: 1 });
    dispatch(ProtoId.S_1018, 0, { intValue: 0, strValue: '2001', longValue: 1 });
    expect(skill.cdEndTime).toBe(50);
    // The reset of the unlearned 2001 stays silent. For 1001 the end time becomes 0, not the 1
    // carried by the message, and the announced duration is 0 as well.
    dispatch(ProtoId.S_1019, 0, { strValue: '2001', longValue: 1 });
    dispatch(ProtoId.S_1019, 0, { strValue: '1001', longValue: 1 });
    expect(skill.cdEndTime).toBe(0);
    expect(h.events).toEqual([['SKILL_CD', ['1001', 0]]]);
  });
});

describe('the quick bar', () => {
  it('S_1016 hands the slots over', () => {
    dispatch(ProtoId.S_1016, 0, { list: [{ intValue: 1, strValue: '1001' }] });
    // The nesting reads from outside in: the calls, the arguments of the one call, and the slot
    // list as its single argument.
    expect(callsOf('updateQuickBarList')).toEqual([[[expect.objectContaining({ intValue: 1, strValue: '1001' })]]]);
  });
});

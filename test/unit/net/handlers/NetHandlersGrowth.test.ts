/*
 * Checks the handler rows for looks, growth systems, summons and bosses by sending encoded replies
 * through the hub and reading the player state afterwards. Each test gets a new harness whose
 * state object starts empty, and several cases seed it first to show whether a reply replaces,
 * merges or removes. Event names are compared in emission order over the whole test, which also
 * catches a reply that should have stayed silent. Where a row looks up a text, its table is loaded
 * before the dispatch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { EventType } from '../../../../src/core/EventType';
import { GameAPI } from '../../../../src/net/GameAPI';
import { CritterType } from '../../../../src/core/ports/CritterPort';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { SelfData } from '../../../../src/net/SelfData';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { loadTable } from '../state/tables';
import { FakeCritter, SELF_ID, dispatch, eventNames, setup, teardown, type Harness } from './support';

let h: Harness;
beforeEach(() => {
  h = setup();
});
afterEach(() => {
  teardown();
  // The harness teardown does not touch this registry, so it is emptied separately.
  PrefabRegistry.clear();
});

describe('appearance', () => {
  // The lists are given as functions because the state object is only created in beforeEach, after
  // this table has been evaluated.
  it.each([
    [ProtoId.S_570, (sd: SelfData) => sd.wingSkinList, EventType.CHIABNG_SKIN_CHANGE],
    [ProtoId.S_572, (sd: SelfData) => sd.faBaoSkinList, EventType.FABAO_SKIN_CHANGE],
    [ProtoId.S_574, (sd: SelfData) => sd.zuJiSkinList, EventType.ZUJI_SKIN_CHANGE],
  ])(
    'skin push %i: 1 adds or replaces a record of another expiry and announces, the same expiry changes nothing, 0 removes silently',
    (id, list, event) => {
      // intValue1 is the star and is stored as intValue, intValue2 is the add or remove switch,
      // and longValue is the expiry.
      dispatch(id, 0, { strValue: 'w1', intValue1: 3, intValue2: 1, longValue: 99 });
      expect(list(h.sd).get('w1')).toEqual({ strValue: 'w1', intValue: 3, longValue: 99 });
      // a first activation's reply keeps the skin as permanent; the push brings the server's expiry
      list(h.sd).set('w1', { strValue: 'w1', intValue: 1, longValue: -1 });
      dispatch(id, 0, { strValue: 'w1', intValue1: 1, intValue2: 1, longValue: 5 });
      expect(list(h.sd).get('w1')).toEqual({ strValue: 'w1', intValue: 1, longValue: 5 });
      // Holds the record object itself, so that toBe below proves it was not rebuilt. With the
      // expiry still 5 the whole push is ignored, including its new star of 7.
      const kept = list(h.sd).get('w1');
      dispatch(id, 0, { strValue: 'w1', intValue1: 7, intValue2: 1, longValue: 5 });
      expect(list(h.sd).get('w1')).toBe(kept);
      // Three pushes so far but two events: the one with the unchanged expiry made none.
      expect(eventNames()).toEqual([event, event]);
      dispatch(id, 0, { strValue: 'w1', intValue2: 0 });
      expect(list(h.sd).has('w1')).toBe(false);
      expect(eventNames()).toHaveLength(2);
    },
  );

  it('halo and war-spirit skins keep the message; S_585 and S_590 set the worn ids', () => {
    dispatch(ProtoId.S_587, 0, { strValue: 'h1', intValue: 1, longValue: 4 });
    // This push, with intValue 2 and no longValue, must leave neither a record nor an event.
    dispatch(ProtoId.S_587, 0, { strValue: 'h2', intValue: 2 });
    dispatch(ProtoId.S_591, 0, { strValue: 'z1', intValue1: 2, intValue2: 1 });
    dispatch(ProtoId.S_585, 0, { strValue: 'h1' });
    dispatch(ProtoId.S_590, 0, { strValue: 'z1' });
    expect(h.sd.hunHuanSkinList.get('h1')).toEqual(expect.objectContaining({ strValue: 'h1', intValue: 1, longValue: 4 }));
    expect(h.sd.hunHuanSkinList.has('h2')).toBe(false);
    expect(h.sd.zhanLingHuaXingList.get('z1')).toEqual(expect.objectContaining({ intValue1: 2, intValue2: 1 }));
    // the star sits in intValue, where the exchange checks and the suit rules read every skin record
    expect(h.sd.zhanLingHuaXingList.get('z1')).toEqual(expect.objectContaining({ strValue: 'z1', intValue: 2 }));
    expect([h.sd.hunHuanUseId, h.sd.zhanLingHuanHuaId]).toEqual(['h1', 'z1']);
    // Five replies give three events: the push for h2 and the worn id set by S_590 are silent,
    // while the worn halo set by S_585 is announced.
    expect(eventNames()).toEqual([EventType.HUNHUAN_INFO_CHANGE, EventType.ZHANLINGHUANHUA_INFO_CHANGE, EventType.HUNHUAN_INFO_CHANGE]);
  });

  it('follower pets: S_544 replaces by id or appends, S_611 removes (an unknown id leaves the list), S_543 sets the one in use', () => {
    dispatch(ProtoId.S_544, 0, { strValue: 'p1', intValue: 1 });
    dispatch(ProtoId.S_544, 0, { strValue: 'p2', intValue: 1 });
    // The same id again replaces the entry where it stands, so p1 stays ahead of p2 with its new
    // value 5.
    dispatch(ProtoId.S_544, 0, { strValue: 'p1', intValue: 5 });
    expect(h.sd.clothesPetData.map((p) => [p.strValue, p.intValue])).toEqual([
      ['p1', 5],
      ['p2', 1],
    ]);
    dispatch(ProtoId.S_611, 0, { strValue: 'nope' });
    expect(h.sd.clothesPetData).toHaveLength(2);
    dispatch(ProtoId.S_611, 0, { strValue: 'p1' });
    expect(h.sd.clothesPetData.map((p) => p.strValue)).toEqual(['p2']);
    dispatch(ProtoId.S_543, 0, { strValue: 'p2' });
    expect(h.sd.usedPetId).toBe('p2');
    // Only the last event is compared here; those of the earlier replies are not part of this
    // check.
    expect(eventNames().slice(-1)).toEqual([EventType.CLOTHESPRESSPET_HH]);
  });

  it('fashions and titles: S_538 adds, S_541 removes and refreshes the title, S_542 fills the slots, S_540 changes looks', () => {
    const me = new FakeCritter(SELF_ID, CritterType.SELF);
    // Without an own critter there would be nothing to record the look refreshes counted below.
    GameAPI.self = me;
    dispatch(ProtoId.S_538, 0, { strValue1: 'f1', strValue2: '-1', intValue: 2 });
    expect(h.sd.getFashion('f1')).toEqual({ id: 'f1', invaildTime: -1, fashion_star: 2 });
    dispatch(ProtoId.S_541, 0, { strValue: 'f1' });
    expect(h.sd.getFashion('f1')).toBeUndefined();
    dispatch(ProtoId.S_542, 0, { strValue: 'T1,T2' });
    expect(GameAPI.getPlayerValue(ATT.net_title)).toBe('T1,T2');
    dispatch(ProtoId.S_540, 0, { strValue1: 'wep', strValue2: 'clo', strValue3: 'T1,T2' });
    expect(GameAPI.getPlayerValue(ATT.net_fashion_weapon)).toBe('wep');
    // Filtered by operation name because the critter logs other calls in the same list. The count
    // covers all four replies together.
    expect(me.ops.filter(([op]) => op === 'updateAttValue')).toHaveLength(3);
    expect(eventNames()).toEqual([EventType.FASHION_CHANGE, EventType.TITLE_CHANGE, EventType.TITLE_CHANGE, EventType.FASHION_CHANGE]);
  });

  it('S_604 keys the suit progress by suit type', () => {
    // The first number is the key, so the record is found under 3.
    dispatch(ProtoId.S_604, 0, { intValue1: 3, intValue2: 1, intValue3: 2 });
    expect(h.sd.fashionKillMonsterInfos.get(3)).toEqual(expect.objectContaining({ intValue3: 2 }));
  });
});

describe('growth systems', () => {
  it('S_599 updates a known type and sub-type in place and appends a new pair', () => {
    // Both numbers have to match for an update. The pair 1 and 3 shares its type with this record
    // but not its sub-type, so it is appended and the level here goes from 3 to 9 through the
    // other reply only.
    h.sd.jueXingInfo = [{ intValue1: 1, intValue2: 2, intValue3: 3 }];
    dispatch(ProtoId.S_599, 0, { intValue1: 1, intValue2: 2, intValue3: 9 });
    dispatch(ProtoId.S_599, 0, { intValue1: 1, intValue2: 3, intValue3: 1 });
    expect(h.sd.jueXingInfo.map((r) => [r.intValue1, r.intValue2, r.intValue3])).toEqual([
      [1, 2, 9],
      [1, 3, 1],
    ]);
    // Each event carries the record as its first argument, so the listener gets the new level: 9
    // for the updated pair, 1 for the appended one.
    expect(h.events.map(([k, a]) => [k, (a[0] as { intValue3: number }).intValue3])).toEqual([
      [EventType.JUEXING_UP_SUCCESS, 9],
      [EventType.JUEXING_UP_SUCCESS, 1],
    ]);
  });

  it('banners, counters and levels', () => {
    // Starts at 50 so that the final 12 shows the old experience is not carried into the new
    // value, which would have given 62.
    h.sd.zhaoHunFanExperience = 50;
    dispatch(ProtoId.S_575, 0, { intValue: 3 });
    dispatch(ProtoId.S_576, 0, { intValue: 12 });
    dispatch(ProtoId.S_580, 0, { intValue: 2 });
    dispatch(ProtoId.S_614, 0, { intValue1: 1, intValue2: 2 });
    dispatch(ProtoId.S_555, 0, { intValue1: 5, intValue2: 6, intValue3: 7 });
    dispatch(ProtoId.S_646, 0, { intValue: 4 });
    dispatch(ProtoId.S_1020, 0, { type: 2, count: 1 });
    expect([h.sd.zhaoHunFanLevel, h.sd.zhaoHunFanExperience, h.sd.luHunFanLevel, h.sd.luHunFanExperience]).toEqual([3, 12, 2, 0]);
    expect([
      h.sd.timeOnlineData_1,
      h.sd.timeOnlineData_2,
      h.sd.junHuoCanCount,
      h.sd.junHuoTodayUsedCount,
      h.sd.junHuoTotalUsedCount,
    ]).toEqual([1, 2, 5, 6, 7]);
    expect(h.sd.shengShouLevel).toBe(4);
    expect(h.sd.teJieInfoMap.get(2)).toEqual(expect.objectContaining({ count: 1 }));
    // One event for each of the seven replies, in the order they were sent.
    expect(eventNames()).toEqual([
      EventType.ZHAOHUNFAN_LEVEL_CHANGE,
      EventType.ZHAOHUNFAN_EXP_CHANGE,
      EventType.LUHUNFAN_LEVEL_CHANGE,
      EventType.ZHUNDIANZAIXIAN_INFO_CHANGE,
      EventType.JUNHUOXUNBAO_NUM_CHANGE,
      EventType.SHENGSHOU_RED_REFRESH,
      EventType.TEJIE_INFO_CHANGE,
    ]);
  });

  it('privileges: S_582 sets each entry, S_609 adds or removes one and shows its text', () => {
    // The text shown by S_609 comes from this table, looked up by the privilege id. tq0 has no row
    // in it, and the list reply that sets tq0 shows nothing.
    loadTable(DataConst.TeQuanCfg, ['id', 'Float_txt'], ['string', 'string'], [['tq1', '特权已激活']]);
    dispatch(ProtoId.S_582, 0, { list: [{ strValue: 'tq0', intValue: 1, longValue: 5 }] });
    // intValue2 decides: 1 stores the privilege with intValue1 as its value, and 2 in the later
    // reply removes it. Both show the same text, hence two equal entries in the shown list.
    dispatch(ProtoId.S_609, 0, { strValue: 'tq1', intValue1: 3, intValue2: 1, longValue: 77 });
    expect(h.sd.TeQuanInfoMap.get('tq1')).toEqual({ intValue: 3, strValue: 'tq1', longValue: 77 });
    dispatch(ProtoId.S_609, 0, { strValue: 'tq1', intValue2: 2 });
    expect([...h.sd.TeQuanInfoMap.keys()]).toEqual(['tq0']);
    expect(h.shown).toEqual([
      ['text', '特权已激活', undefined],
      ['text', '特权已激活', undefined],
    ]);
  });
});

describe('summons', () => {
  it('S_623 with entries sets the welfare states, with an empty list (no bytes on the wire) empties them', () => {
    // Each entry becomes a map item with the text as key and the number as value.
    dispatch(ProtoId.S_623, 0, {
      list: [
        { intValue: 1, strValue: 'a' },
        { intValue: 2, strValue: 'b' },
      ],
    });
    expect([...h.sd.zhaoHuanWelfareStatus.entries()]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    // An encoded body of zero bytes is passed to the hub as no body at all. The row must take that
    // as an empty list and clear the map, not skip the reply.
    dispatch(ProtoId.S_623, 0, { list: [] });
    expect(h.sd.zhaoHuanWelfareStatus.size).toBe(0);
    dispatch(ProtoId.S_624, 0, { intValue: 3 });
    dispatch(ProtoId.S_630, 0, { longValue: 1234 });
    dispatch(ProtoId.S_625, 0, { list: ['r'] });
    expect([h.sd.zhanShenZhaoHuanCount, h.sd.zhaoHuanExp]).toEqual([3, 1234]);
    // The reward list is checked on the event itself, as the last one emitted.
    expect(h.events.at(-1)).toEqual([EventType.ZHANSHEN_ZHAOHUAN_REWARD_INFO, [{ list: ['r'] }]]);
  });
});

describe('bosses and events', () => {
  it('first kills: S_562 marks the own reward, S_601 names the killer, S_622 also sets the server reward without an event', () => {
    // No record exists for m1 yet, so the row makes one with the killer fields empty and only the
    // own reward marked.
    dispatch(ProtoId.S_562, 0, { strValue: 'm1' });
    expect(h.sd.bossFirstKillList.get('m1')).toEqual({
      monsterId: 'm1',
      playerId: '',
      playerName: '',
      playerFamilyName: '',
      personRewardStatus: 1,
      isServerReward: false,
    });
    // The killer is merged into the existing record: personRewardStatus stays 1 from the reply
    // before.
    dispatch(ProtoId.S_601, 0, { strValue1: 'm1', strValue2: 'p', strValue3: 'n', strValue4: 'f' });
    expect(h.sd.bossFirstKillList.get('m1')).toEqual(
      expect.objectContaining({ playerId: 'p', playerName: 'n', playerFamilyName: 'f', personRewardStatus: 1 }),
    );
    // m1 is already known and gets a new killer id, while m2 and m3 are created. An intValue of 0
    // turns isServerReward on and 1 turns it off.
    dispatch(ProtoId.S_622, 0, {
      list: [
        { strValue1: 'm1', strValue2: 'q', intValue: 0 },
        { strValue1: 'm2', strValue2: 'r', strValue3: 'rn', strValue4: 'rf', intValue: 0 },
        { strValue1: 'm3', strValue2: 's', intValue: 1 },
      ],
    });
    expect(h.sd.bossFirstKillList.get('m1')).toEqual(expect.objectContaining({ playerId: 'q', isServerReward: true }));
    // a missing record is made with the server reward state of its entry: claimed unless intValue is 1
    expect(h.sd.bossFirstKillList.get('m2')).toEqual({
      monsterId: 'm2',
      playerId: 'r',
      playerName: 'rn',
      playerFamilyName: 'rf',
      personRewardStatus: 0,
      isServerReward: true,
    });
    expect(h.sd.bossFirstKillList.get('m3')).toEqual(
      expect.objectContaining({ playerId: 's', personRewardStatus: 0, isServerReward: false }),
    );
    // Sends m1 again with 1 to show that the flag of an existing record can also go back from true
    // to false.
    dispatch(ProtoId.S_622, 0, { list: [{ strValue1: 'm1', strValue2: 'q', intValue: 1 }] });
    expect(h.sd.bossFirstKillList.get('m1')!.isServerReward).toBe(false);
    // Only S_562 and S_601 announce a change; neither of the two S_622 replies adds an event.
    expect(eventNames()).toEqual([EventType.BOSSFIRSTKILL_CHANGE, EventType.BOSSFIRSTKILL_CHANGE]);
  });

  it('tracker and event rows', () => {
    // Both lists are keyed by intValue1, but the first map keeps the whole record and the second
    // only the number, here 8 under key 2.
    dispatch(ProtoId.S_108, 0, { countTypeInfos: [{ intValue1: 1, intValue2: 5 }], typeInfos: [{ intValue1: 2, intValue2: 8 }] });
    expect(h.sd.personBossInfo.get(1)).toEqual(expect.objectContaining({ intValue2: 5 }));
    expect(h.sd.tyoeInfos.get(2)).toBe(8);
    dispatch(ProtoId.S_745, 0, { list: [{ strValue: 'act', intValue1: 2 }] });
    expect(h.sd.bossTiaoZhanCount.get('act')).toEqual(expect.objectContaining({ intValue1: 2 }));
    // An entry from an earlier state that must disappear: S_828 rebuilds the reward map, so only
    // r1 is left.
    h.sd.huoYueDuRewardMap.set('old', 1);
    dispatch(ProtoId.S_828, 0, { huoYueDu: 40, huoYueDuStatus: [{ strValue: 'r1', intValue: 2 }] });
    expect([h.sd.huoYueDu, [...h.sd.huoYueDuRewardMap.entries()]]).toEqual([40, [['r1', 2]]]);
    dispatch(ProtoId.S_757, 0, { longValue: 1700000000000 });
    dispatch(ProtoId.S_748, 0, { intValue: 3 });
    expect([h.sd.freeReviveTime, h.sd.mingGuBossLayer]).toEqual([1700000000000, 3]);
    dispatch(ProtoId.S_111, 0, { longValue: 77 });
    // The event passes the bare number on, not the decoded message.
    expect(h.events.at(-1)).toEqual([EventType.JIQINGZHANDIAN_POP, [77]]);
  });

  it('the sex change text', () => {
    // Sent without a record, so the row has only the result to go by: 0 shows the success text,
    // and 3 goes through the display by code.
    dispatch(ProtoId.S_514, 0);
    dispatch(ProtoId.S_514, 3);
    expect(h.shown).toEqual([
      ['text', '性别改变成功', undefined],
      ['code', 3],
    ]);
  });
});

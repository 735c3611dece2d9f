/*
 * Pins the event names that the rest of the program uses as bus keys: how many there are, what
 * string each one holds, and which two share a string. RENAMED lists the exceptions and the checks
 * walk over the enum's own keys, so a member added, dropped or respelled fails here.
 */
import { describe, expect, it } from 'vitest';
import { EventType, EVENT_TYPE_COUNT } from '../../../src/core/EventType';

const members = Object.keys(EventType) as (keyof typeof EventType)[];

// Members whose value is not their own name.
const RENAMED: Record<string, string> = {
  HOT_On_Progress: 'HotUpdate_Event_On_Progress',
  HOT_On_NeedUpdate: 'HotUpdate_Event_On_NeedUpdate',
  HOT_Finish_Update: 'HotUpdate_Event_Finish',
  HOT_On_ALREADY_UP_TO_DATE: 'HotUpdate_Event_On_ALREADY_UP_TO_DATE',
  HOT_On_Fail_Update: 'HotUpdate_Event_On_Fail_Update',
  LOGIN_INIT_ERR_RESP: 'LOGIN_INIT_RESP',
  WEIWANG_UPLV: 'FENGHAO_UPGRADE',
  CRITTER_POS_CHANGE: 'STOP_MOVE',
  USER_SETTING_CHANGE: 'SET_CHANGE',
  CHIABNG_SKIN_CHANGE: 'CHIBANG_SKIN_CHANGE',
  AUCTION_MYLIST: '',
  SHENWEISHILIAN_REAWARD: 'SHWEISHILIAN_REAWARD',
  ZHAOHUNFAN_EXP_CHANGE: 'ZHAOHUNFUAN_EXP_CHANGE',
  LUHUNFAN_EXP_CHANGE: 'LUHUNFUAN_EXP_CHANGE',
  YAOSHEN_LEVELUP: 'YANSHEN_LEVELUP',
};

describe('EventType', () => {
  it('has 434 members, and the exported count agrees', () => {
    expect(members).toHaveLength(434);
    expect(EVENT_TYPE_COUNT).toBe(434);
  });

  it('gives every member its own name as value except the renamed ones', () => {
    for (const name of members) {
      expect(EventType[name], name).toBe(name in RENAMED ? RENAMED[name] : name);
    }
    // The loop above looks up RENAMED only by existing members, so an entry for a member that has
    // gone would pass unnoticed without this check.
    for (const name of Object.keys(RENAMED)) expect(members).toContain(name);
  });

  it('makes USER_SETTING_CHANGE and SET_CHANGE one event and keeps all other values distinct', () => {
    expect(EventType.USER_SETTING_CHANGE).toBe(EventType.SET_CHANGE);
    const values = members.map((name) => EventType[name]);
    // 434 members with a single shared pair leave 433 different values; a second accidental clash
    // would make it 432.
    expect(new Set(values).size).toBe(433);
  });

  it('never uses a value made of digits, so it cannot meet a numeric message id', () => {
    // The bus also takes numbers as keys, such as message ids, so event names are kept out of that
    // range of spellings.
    for (const name of members) expect(/^\d+$/.test(EventType[name]), name).toBe(false);
  });

  it('keeps YANSHENG_LEVELUP apart from YAOSHEN_LEVELUP', () => {
    expect(EventType.YANSHENG_LEVELUP).toBe('YANSHENG_LEVELUP');
    expect(EventType.YAOSHEN_LEVELUP).toBe('YANSHEN_LEVELUP');
  });
});

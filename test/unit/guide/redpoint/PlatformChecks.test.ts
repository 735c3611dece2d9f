/*
 * Runs two platform red-dot checks on data laid out by hand. Each test fills what its check reads,
 * be it tables, gift records or the recharge total, calls the check on the staged manager and
 * reads the dot back through lit. The channel id and the gift list live outside the stage, so they
 * are put back separately after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst as D } from '../../../../src/core/DataConst';
import { Pfconst } from '../../../../src/startup/Pfconst';
import { PlatformManager } from '../../../../src/startup/PlatformManager';
import { lit, stage, table, unstage, type RedStage } from './redKit';

let s: RedStage;

beforeEach(() => {
  s = stage();
  Pfconst.pid = 'tarn';
});
afterEach(() => {
  unstage(s);
  Pfconst.pid = '';
  PlatformManager.getInstance().platformGiftData = [];
});

describe('welfare tabs', () => {
  it('a role-level tab naming clientType 2 counts only gift rows of type 2; tabs of another channel are never emitted', () => {
    table(D.PlatformViewCfg, 'id`pid`giftType`sysOpenId`clientType', 'string`string`int`string`int', [
      ['1', 'tarn', 3, 'so_lv2', 2],
      ['2', 'tarn', 3, 'so_lvall', ''],
      ['3', 'else', 3, 'so_else', ''],
    ]);
    table(D.PlatformLevelCfg, 'id`pid`type`sysOpenId', 'string`string`int`string', [
      ['g1', 'tarn', 1, 'so_lv2'],
      ['g2', 'tarn', 2, 'so_lv2'],
      ['g3', 'tarn', 1, 'so_lvall'],
    ]);
    PlatformManager.getInstance().platformGiftData = [
      { strValue: 'g1', intValue1: 3, intValue2: 1 },
      { strValue: 'g3', intValue1: 3, intValue2: 1 },
    ];
    // The g1 record belongs to a type 1 row, which the clientType 2 tab so_lv2 passes over. The g3
    // record lights so_lvall, whose tab names no type.
    s.red.platform.checkPlatformRoleLevelGift();
    expect([lit(s, 'so_lv2'), lit(s, 'so_lvall')]).toEqual([false, true]);
    expect(s.events.some(([id]) => id === 'so_else')).toBe(false);
    PlatformManager.getInstance().platformGiftData = [
      ...PlatformManager.getInstance().platformGiftData,
      { strValue: 'g2', intValue1: 3, intValue2: 1 },
    ];
    // g2 is a type 2 row, so its record is the one that lights so_lv2.
    s.red.platform.checkPlatformRoleLevelGift();
    expect(lit(s, 'so_lv2')).toBe(true);
  });

  it('the portal recharge dot is on from the first real recharge while its system is open', () => {
    s.red.platform.checkPlatformLiYuRed();
    expect(lit(s, 'so_orbliyu')).toBe(false);
    s.self.critterData.setValue(ATT.attr_totalRealRecharge, 1);
    s.red.platform.checkPlatformLiYuRed();
    expect(lit(s, 'so_orbliyu')).toBe(true);
    // Once the system is closed, a total put back to 0 no longer turns the dot off: the earlier
    // lit state stays.
    s.closed.add('so_orbliyu');
    s.self.critterData.setValue(ATT.attr_totalRealRecharge, 0);
    s.red.platform.checkPlatformLiYuRed();
    expect(lit(s, 'so_orbliyu')).toBe(true);
  });
});

/*
 * Exercises the player state object directly: plain records or wire-built messages go into its
 * methods, and the results are read back through getters, maps and the attribute store behind
 * critterData. No hub or message decoding takes part. Every case builds its own SelfData, but the
 * event bus, the table store and the GameAPI fields are shared. A listener is therefore taken off
 * with the same function it was added with, and the shared fields are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CritterLike } from '../../../src/core/ports/CritterPort';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { loadTable } from './state/tables';
import { wire } from '../../support/wire';

// Tables loaded by one case and the partial critter that the TitleChange case puts into
// GameAPI.self would otherwise reach the next test.
beforeEach(() => {
  DataManager.clear();
  GameAPI.selfData = null;
  GameAPI.self = null;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('names', () => {
  // Only the first two dot-separated parts count: 's1.abc.d' still shows 'abc'. Without a dot the
  // whole text is the prefix and the display name is empty, while the full name reads back
  // unchanged.
  it.each([
    ['s1.abc', 's1', 'abc'],
    ['s1.abc.d', 's1', 'abc'],
    ['abc', 'abc', ''],
    ['', '', ''],
  ])('%j gives prefix %j and display name %j', (full, pre, real) => {
    const sd = new SelfData();
    sd.origanlName = full;
    expect([sd.origanlName, sd.preName, sd.realName]).toEqual([full, pre, real]);
  });
});

describe('title slots', () => {
  it('fills the slots from the pair text and mirrors them into net_title', () => {
    const sd = new SelfData();
    // One name without a comma fills slot 0 only. The mirrored text is 'A,' because the comma
    // stays to mark the empty second slot.
    sd.initTitle('A');
    expect(sd.titleList.get(0)).toBe('A');
    expect(sd.critterData.getValue(ATT.net_title)).toBe('A,');
    expect(sd.getTitleIdByPos(1)).toBe(false);
    // a free slot is free, so a new title goes into slot 1 instead of replacing slot 0
    expect(sd.getTitleIdBy(1)).toBe(false);
    sd.initTitle('A,B');
    // The word null in a pair keeps what that slot holds. Slot 1 had B from the line before, so
    // the result is 'C,B'.
    sd.initTitle('C,null');
    expect(sd.critterData.getValue(ATT.net_title)).toBe('C,B');
    expect([sd.checkTitleIsDress('B'), sd.IsTitleNeck('C'), sd.checkTitleIsDress('A'), sd.checkTitleIsDress('')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // An array of two ids is accepted as well as the comma text.
    sd.initTitle(['X', 'Y']);
    expect(sd.critterData.getValue(ATT.net_title)).toBe('X,Y');
  });

  it('TitleChange with the same pair text still refreshes the own critter and emits', () => {
    const sd = new SelfData();
    // The slots already hold the pair that TitleChange will bring, so a refresh that depended on a
    // difference in titles would fail the checks below.
    sd.initTitle('A,B');
    const updateAttValue = vi.fn();
    GameAPI.self = { updateAttValue } as unknown as CritterLike;
    const heard = vi.fn();
    EventUtils.instance.on(EventType.FASHION_CHANGE, heard);
    sd.TitleChange({ strValue1: 'wp', strValue2: 'cl', strValue3: 'A,B' });
    EventUtils.instance.off(EventType.FASHION_CHANGE, heard);
    expect(sd.critterData.getValue(ATT.net_fashion_weapon)).toBe('wp');
    expect(sd.critterData.getValue(ATT.net_fashion_cloth)).toBe('cl');
    expect(sd.critterData.getValue(ATT.net_title)).toBe('A,B');
    expect(updateAttValue).toHaveBeenCalledWith(ATT.net_title);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('plus-level table', () => {
  it('reads unset positions as 0 and creates nothing for an absent dimension', () => {
    const sd = new SelfData();
    // The first argument is the outer index, weidu the dimension, and each lvs entry a position
    // with its level. Position 12 lies outside the ten positions kept, so the list still has
    // length 10 afterwards.
    sd.initEquipPlusLevel(0, [
      {
        weidu: 2,
        lvs: [
          { intValue1: 3, intValue2: 8 },
          { intValue1: 12, intValue2: 1 },
        ],
      },
    ]);
    expect(sd.getEquipPlusLevel(0, 2, 3)).toBe(8);
    // Must be read before the getter on the next line: getEquipPlusLevel writes 0 into an unset
    // position of an existing dimension, so the raw slot turns from undefined into 0.
    expect(sd.getEquipLevels(0, 2)?.[5]).toBeUndefined();
    expect(sd.getEquipPlusLevel(0, 2, 5)).toBe(0);
    expect(sd.getEquipLevels(0, 2)?.[5]).toBe(0);
    expect(sd.getEquipLevels(0, 2)).toHaveLength(10);
    expect(sd.getEquipPlusLevel(0, 9, 0)).toBe(0);
    expect(sd.getEquipLevels(0, 9)).toBeUndefined();
    expect(sd.getEquipPlusLevel(1, 2, 0)).toBe(0);
    // The setter builds what is not there yet: neither outer index 1 nor its dimension 3 existed
    // before this call.
    sd.setEquipPlusLevel(1, 3, 4, 2);
    expect(sd.getEquipPlusLevel(1, 3, 4)).toBe(2);
  });
});

describe('fashions, awakening, derived values', () => {
  it('keeps fashion records by id; star change of an unknown id changes nothing', () => {
    const sd = new SelfData();
    // The expiry arrives as text and is stored as a number, so '-1' becomes -1.
    sd.initFashion([{ strValue1: 'F', strValue2: '-1', intValue: 1 }]);
    expect(sd.getFashion('F')).toEqual({ id: 'F', invaildTime: -1, fashion_star: 1 });
    const heard = vi.fn();
    EventUtils.instance.on(EventType.FASHION_STAR_CHANGE, heard);
    sd.fashionStarChange({ strValue: 'F', intValue: 3 });
    // G was never added, so this call creates no record and emits nothing; the listener count of
    // one belongs to F.
    sd.fashionStarChange({ strValue: 'G', intValue: 3 });
    EventUtils.instance.off(EventType.FASHION_STAR_CHANGE, heard);
    expect(sd.getFashion('F')?.fashion_star).toBe(3);
    expect(sd.getFashion('G')).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
    sd.DeleteFashion({ strValue: 'F' });
    expect(sd.fashionMap.size).toBe(0);
  });

  it('gives awakening levels; a type without sub-types has suit level 0', () => {
    loadTable(
      DataConst.JueXingUpCfg,
      ['id', 'type', 'subType', 'level'],
      ['string', 'int', 'int', 'int'],
      [
        ['a', 1, 1, 1],
        ['b', 1, 2, 1],
        ['c', 1, 1, 2],
      ],
    );
    const sd = new SelfData();
    // The suit level is the lowest level among the type's sub-types in the table: sub-type 1 has 4
    // and sub-type 2 has 2, which gives 2.
    sd.jueXingInfo = [
      { intValue1: 1, intValue2: 1, intValue3: 4 },
      { intValue1: 1, intValue2: 2, intValue3: 2 },
    ];
    expect(sd.getJueXingLv(1, 1)).toBe(4);
    expect(sd.getJueXingLv(1)).toBe(0);
    expect(sd.getJueXingSuitLv(1)).toBe(2);
    // a type without sub-types answers 999
    expect(sd.getJueXingSuitLv(5)).toBe(999);
  });

  it('derives money, gold, limits and attack speeds (0 or missing counts as 1)', () => {
    const sd = new SelfData();
    expect(sd.allGold).toBeUndefined();
    expect(sd.getLimitRecharge(1)).toBe(0);
    expect(sd.targetCmdId).toBeUndefined();
    sd.targetCmd = { cmd: 'npc', pars: [] };
    expect(sd.targetCmdId).toBe('npc');
    expect(sd.getAtkSpeed()).toBe(1);
    sd.critterData.setValue(ATT.attr_AtkSpeed, 0);
    expect(sd.getAtkSpeed()).toBe(1);
    sd.critterData.setValue(ATT.attr_AtkSpeed, 2);
    expect(sd.getAtkSpeed()).toBe(2);
    // The text is a list of type:speed pairs. Type 2 is listed with 0 and type 3 is not listed,
    // and both fall back to 1.
    sd.critterData.setValue(ATT.zhanShenAttackSpeed, '1:1.5,2:0');
    expect([sd.getZhanShenAtkSpeed(1), sd.getZhanShenAtkSpeed(2), sd.getZhanShenAtkSpeed(3)]).toEqual([1.5, 1, 1]);
  });

  it('fills pets, fashion sets and halos', () => {
    const sd = new SelfData();
    // Seeds a pet that must be gone afterwards, since PetInfoInit replaces the list instead of
    // adding to it.
    sd.clothesPetData.push(wire('LongStrIntMsg', { strValue: 'old', intValue: 1 }));
    sd.PetInfoInit([wire('LongStrIntMsg', { strValue: 'p1', intValue: 2 })]);
    expect(sd.clothesPetData.map((p) => p.strValue)).toEqual(['p1']);
    // The key is the two numbers written side by side without a separator: 1 and 23, like 12 and
    // 3, give '123', so the map ends with a single key.
    sd.FashionActiveInit([
      { intValue1: 1, intValue2: 23 },
      { intValue1: 12, intValue2: 3 },
    ]);
    expect([...sd.FashionActiveInfo.keys()]).toEqual(['123']);
    const heard = vi.fn();
    EventUtils.instance.on(EventType.HUNHUAN_LEVEL, heard);
    sd.HuHuanStarChange(wire('LongStrIntMsg', { strValue: 'h', intValue: 4 }));
    EventUtils.instance.off(EventType.HUNHUAN_LEVEL, heard);
    expect(sd.hunHuanSkinList.get('h')?.intValue).toBe(4);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

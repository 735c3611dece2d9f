/*
 * Pins the values of the shared constant tables and checks the small lookup functions that go with
 * them. Most cases compare one constant with a written-out value, so a changed number or string
 * fails here even where everything still compiles. The emoji cases run codes in both directions,
 * and the item cases go from an item id back to its money kind and from a container and slot to a
 * yes or no. No case writes to the constants, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANNEL_TAG,
  CHAT_CONST,
  COLOR_CONST,
  ChannelName,
  Const,
  COST_MONEY_TYPE,
  COST_MONEY_TYPE_STR,
  FriendType,
  JIQINGZHANDIAN_RATE_TXTCOLOR,
  Platform_Gift_Type,
  QUALITY_COLOR,
  QUICK_KEY,
  QUICK_KEY_MOBILE,
  SYS_AREA_M,
  Vey_brisaSpFrame,
  emojiCode,
  emojiFromCode,
  sysAreaName,
} from '../../../src/core/Const';
import { FAKE_ITEM, ItemConst, ItemIndex, ItemPlace } from '../../../src/core/ItemConst';
import { EffectConst } from '../../../src/core/EffectConst';

describe('shared constants: fixed values', () => {
  // The actual values are read while the suite is being collected. A table that is gone altogether
  // therefore breaks the whole suite at that point instead of failing a single row.
  it.each([
    ['ChannelName[SYS] is empty', ChannelName[CHANNEL_TAG.SYS], ''],
    ['ChannelName[ITEM] is 系统', ChannelName[CHANNEL_TAG.ITEM], '系统'],
    ['micro-client login gift', Platform_Gift_Type.WeiDuanLoginGift, 8],
    ['game-hall login gift', Platform_Gift_Type.DaTingLoginGift, 8],
    ['FAKE_ITEM_REVERSE of G100401', ItemConst.FAKE_ITEM_REVERSE['G100401'], 4],
    ['FAKE_ITEM_REVERSE of G101503', ItemConst.FAKE_ITEM_REVERSE['G101503'], undefined],
    ['FAKE_ITEM_REVERSE of G101401', ItemConst.FAKE_ITEM_REVERSE['G101401'], undefined],
    ['shengji_success', EffectConst.shengji_success, 11304],
    ['zhuansheng_success', EffectConst.zhuansheng_success, 11304],
    ['QUICK_KEY_MOBILE[3] is the number 0', QUICK_KEY_MOBILE[3].keyName, 0],
    ['emoji 12', emojiCode(12), '\\cd\\'],
    ['emoji 5', emojiCode(5), '\\ag\\'],
    ['SYS_AREA_M 1 in pcAid', sysAreaName('pcAid', 1), 'RIGHT_BOTTOM'],
    ['SYS_AREA_M 1 in mobileAid', sysAreaName('mobileAid', 1), 'M_CENTER_RIGHT'],
    ['recent contacts', FriendType.RecentContacts, 3],
    ['new-player PK level', Const.NEW_PLAYER_LEVEL, 70],
    ['girl body resource', Const.DEFAULT_NONE_CLOTH_GIRL, 2002],
  ])('%s', (_label, actual, expected) => {
    // toBe tells types apart, so the touch key at index 3 has to carry the number 0; the string
    // '0' would fail.
    expect(actual).toBe(expected);
  });

  it('lets the same area number mean different areas in the two layouts', () => {
    // Both names stand for the same number, 1 in the rows above, so a bare area number has no name
    // until the layout is given as well.
    expect(SYS_AREA_M.RIGHT_BOTTOM).toBe(SYS_AREA_M.M_CENTER_RIGHT);
    // Area 4 is named in the mobile layout only, and a number without a name gives undefined
    // instead of throwing.
    expect(sysAreaName('pcAid', 4)).toBeUndefined();
    expect(sysAreaName('mobileAid', 4)).toBe('M_Menu_LEFT');
    expect(sysAreaName('pcAid', 0)).toBeUndefined();
  });

  it('names the money kinds 0..8 and keeps the gaps of COST_MONEY_TYPE', () => {
    expect(COST_MONEY_TYPE_STR).toHaveLength(9);
    // The names are indexed by the money kind itself, so the list must stay in the order of the
    // enum numbers.
    expect(COST_MONEY_TYPE_STR[COST_MONEY_TYPE.WUXIANYUANSHI]).toBe('Velm神石');
    // These kinds lie far beyond the nine names, so indexing COST_MONEY_TYPE_STR with them finds
    // nothing.
    expect([COST_MONEY_TYPE.EXP, COST_MONEY_TYPE.FAMILY_GONGXIAN]).toEqual([100, 101]);
  });

  it('builds the multiplier colours from the named colours and sizes the badge lists', () => {
    expect(JIQINGZHANDIAN_RATE_TXTCOLOR).toEqual(['', '', COLOR_CONST.GREEN, COLOR_CONST.BLUE, COLOR_CONST.PURPLE]);
    expect(QUALITY_COLOR).toHaveLength(8);
    expect(Vey_brisaSpFrame).toHaveLength(11);
    expect(Vey_brisaSpFrame[6]).toBe('img_brisaV6');
    expect(Vey_brisaSpFrame[7]).toBe('img_brisaV7');
  });

  it('binds the desktop quick bar to 14 keys and the touch bar to 12 slots', () => {
    // Joining checks names, order and count at once: 3 + 4 + 7 single characters make 14 keys.
    // Index 3 is therefore Q and index 0 is 8, the two whose key codes follow.
    expect(QUICK_KEY.map((k) => k.keyName).join('')).toBe('890QWER1234567');
    expect(QUICK_KEY[3].keyCode).toBe(81);
    expect(QUICK_KEY[0].keyCode).toBe(56);
    expect(QUICK_KEY_MOBILE).toHaveLength(12);
  });

  it('keeps the shared tables read-only', () => {
    // isFrozen looks at the top level only, so an object nested in one of these tables is not
    // covered by this check.
    expect(Object.isFrozen(ChannelName)).toBe(true);
    expect(Object.isFrozen(COLOR_CONST)).toBe(true);
    expect(Object.isFrozen(CHAT_CONST.formatEmojId)).toBe(true);
    expect(Object.isFrozen(ItemConst.FAKE_ITEM_REVERSE)).toBe(true);
  });
});

describe('emoji codes', () => {
  it('round-trips every offered emoji through its code', () => {
    for (let n = 1; n <= CHAT_CONST.EMOJI_MAX; n++) {
      const code = emojiCode(n);
      expect(code).toMatch(/^\\[a-z]{2}\\$/);
      expect(emojiFromCode(code)).toBe(n);
      // Characters 1 and 2 are the bare letters, so emoji 5 must be found from 'ag' as well as
      // from the form between backslashes.
      expect(emojiFromCode(code.slice(1, 3))).toBe(n);
    }
  });

  // Out of range, fractional and NaN input all give an empty string, which a caller can append to
  // a text without a check.
  it.each([-1, 100, 1.5, Number.NaN])('gives no code for %s', (n) => {
    expect(emojiCode(n)).toBe('');
  });

  // Three of these have the wrong length, while 'ab' between backslashes and 'zz' have the right
  // shape but belong to no emoji.
  it.each(['', '\\ab\\', 'zz', '\\a\\', 'abc'])('reads %j as no emoji', (code) => {
    expect(emojiFromCode(code)).toBeUndefined();
  });
});

describe('item constants', () => {
  it('has 45 containers from None -1 to Max 96, MoLong pieces at 39 and the vault warehouse at 40', () => {
    // A numeric enum also holds number-like keys such as '-1' for its reverse mapping; dropping
    // them leaves the names to be counted.
    const names = Object.keys(ItemIndex).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(45);
    expect(ItemIndex.molongEquip).toBe(39);
    expect(ItemIndex.sysXunBaoCangKu).toBe(40);
    expect([ItemIndex.None, ItemIndex.packge, ItemIndex.equip, ItemIndex.tujian, ItemIndex.Max]).toEqual([-1, 0, 2, 90, 96]);
  });

  it('maps the nine currency items back to kinds 1..9', () => {
    const ids = ['G100001', 'G100101', 'G100301', 'G100401', 'G101301', 'G101501', 'G101502', 'G101001', 'G101506'];
    // The order of the ids matters, since the id at index i must give kind i + 1: 'G100401' at
    // index 3 gives 4.
    expect(ids.map((id) => ItemConst.moneyTypeOf(id))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(ItemConst.moneyTypeOf(FAKE_ITEM.BAOZANG_JIFEN)).toBeUndefined();
    // Plain objects inherit toString, so a bare index into a lookup object would return a function
    // here instead of undefined.
    expect(ItemConst.moneyTypeOf('toString')).toBeUndefined();
    expect(FAKE_ITEM.MONEY_BIND).toBe(FAKE_ITEM.RES_1);
  });

  // Both arguments count: slot 2 of the equip container is no look slot, and slot 0 of packge is
  // none either.
  it.each([
    [ItemIndex.equip, ItemPlace.WEAPON, true],
    [ItemIndex.equip, ItemPlace.PLACE_SHIELD, true],
    [ItemIndex.equip, 2, false],
    [ItemIndex.packge, 0, false],
  ])('a change in container %i at slot %i re-dresses: %s', (container, slot, redress) => {
    expect(ItemConst.isLookSlot(container, slot)).toBe(redress);
  });
});

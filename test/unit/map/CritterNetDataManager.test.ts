/*
 * Checks how server messages turn into attribute keys. Login and attribute messages for the player
 * write into the store held by GameAPI.selfData, while a sight entry for another player fills a
 * store that createByEyeUser returns. Each test gets a new SelfData, and a fake items port decides
 * which clothing has a look of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { AttrStore } from '../../../src/net/AttrStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { CritterNetDataManager, titleOf } from '../../../src/map/CritterNetDataManager';
import { fakePort } from '../../support/ports';
import { wire } from '../../support/wire';

beforeEach(() => {
  GameAPI.selfData = new SelfData();
  // Only 'c1' has a resource, 3000 plus the sex; the 0 given for other items makes the default
  // look apply.
  fakePort('items', { getResId: (item, sex) => (item === 'c1' ? 3000 + sex : 0) });
});
afterEach(() => {
  GameAPI.selfData = null;
});

describe('records from server messages', () => {
  it('builds the own main data in place, keeping keys it does not write', () => {
    const d = GameAPI.selfData!.critterData;
    d.setValue(ATT.net_guild_id, 'g1');
    // The empty money string must become the number 0 and '12' the number 12.
    CritterNetDataManager.initMainData(
      wire('LoginResponse', { id: '7', lv: 90, money: '', gold: '12', sex: 0, death: 1, currentX: 3, currentY: 4 }),
    );
    expect([
      d.getValue(ATT.attr_money),
      d.getValue(ATT.attr_gold),
      d.getValue(ATT.net_dead),
      d.getValue(ATT.net_cloth_res),
      d.getValue(ATT.net_weapon_res),
      d.getValue(ATT.net_type),
      d.getValue(ATT.net_dir),
    ]).toEqual([0, 12, true, 2002, 2000, 999, 4]);
    // The second login writes into the same store without emptying it, so the guild id survives; a
    // death of 2 means alive, where 1 meant dead.
    CritterNetDataManager.initMainData(wire('LoginResponse', { id: '7', lv: 91, sex: 1, death: 2 }));
    expect([d.getValue(ATT.net_level), d.getValue(ATT.net_dead), d.getValue(ATT.net_cloth_res), d.getValue(ATT.net_guild_id)]).toEqual([
      91,
      false,
      1002,
      'g1',
    ]);
  });

  // An entry that already holds a comma comes out alone, whether it stands first or second, while
  // two empty entries give a lone comma.
  it.each([
    [[], ''],
    [['a,b'], 'a,b'],
    [['a,b', ''], 'a,b'],
    [['x', 'a,b'], 'a,b'],
    [['', ''], ','],
  ])('usedTitleIds %j gives net_title %j', (list, title) => {
    expect(titleOf(list)).toBe(title);
  });

  it.each([
    [0, '', 2002],
    [1, '', 1002],
    [1, 'c1', 3001],
  ])('another player of sex %d with cloth item %j wears %d and the default weapon', (sex, cloth, res) => {
    // The server's dir 0 is stored as the client's 2, so directions are converted on the way in.
    const d = CritterNetDataManager.createByEyeUser(
      wire('EyePlayer', { id: 'p', sex, clothItemId: cloth, weaponItemId: '', dir: 0, name: '某人' }),
    );
    expect([
      d.getValue(ATT.net_cloth_res),
      d.getValue(ATT.net_weapon_res),
      d.getValue(ATT.net_type),
      d.getValue(ATT.net_dir),
      d.getValue(ATT.net_name),
    ]).toEqual([res, 2000, 101, 2, '某人']);
  });

  it('lets the attribute record win over the sight entry and never gives another player the own-only keys', () => {
    const into = new AttrStore();
    // Health is in both messages, and the attribute record's 900 and 800 replace 100 and 50.
    // lvDuDamageRate is sent too but must stay unset, as it belongs to the own player only.
    const d = CritterNetDataManager.createByEyeUser(
      wire('EyePlayer', { id: 'p', maxHp: 100, curHp: 50, death: 1 }),
      into,
      wire('PlayerAttribute', { maxHp: 900, curHp: 800, lvDuDamageRate: 5, qieGeDamage: 3 }),
    );
    expect(d).toBe(into);
    expect([
      d.getValue(ATT.net_maxhp),
      d.getValue(ATT.net_hp),
      d.getValue(ATT.net_dead),
      d.getValue(ATT.qieGeDamage),
      d.getValue(ATT.lvDuDamageRate),
    ]).toEqual([900, 800, true, 3, undefined]);
    const own = GameAPI.selfData!.critterData;
    // The same field is kept for the own player. Note the key spellings: finalJiaShenRate is
    // stored under finaliaShenRate.
    CritterNetDataManager.initPlayerAttrData(wire('PlayerAttribute', { lvDuDamageRate: 5, finalJiaShenRate: 2, attackSpeed: 3 }));
    expect([own.getValue(ATT.lvDuDamageRate), own.getValue(ATT.finaliaShenRate), own.getValue(ATT.attr_AtkSpeed)]).toEqual([5, 2, 3]);
  });
});

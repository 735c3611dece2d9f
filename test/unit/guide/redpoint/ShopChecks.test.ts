/*
 * Checks the dots for the shop, family donation, family skills, the mine and the mailbox. Each
 * case writes small config tables or loads a fixture, feeds the player's state through the stage
 * or fake ports, runs one check and compares the published dot. A fresh stage with 1000 money is
 * made before each test, and the prices in the shop rows are chosen around that sum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst as D } from '../../../../src/core/DataConst';
import { TishengManager } from '../../../../src/guide/TishengManager';
import { fakePorts } from '../../../support/ports';
import { fixture, lit, stage, table, unstage, type RedStage } from './redKit';
import { wire } from '../../../support/wire';

let s: RedStage;

beforeEach(() => {
  s = stage();
  s.self.money = 1000;
});
afterEach(() => unstage(s));

/**
 * Column names and their types are two parallel backtick-separated lists, and each row below is
 * positional. A new column must be added at the same place in both lists and in the rows.
 */
const SHOP = 'id`shopId`type`isShow`moneyType`currPrice`activityDiscount`personLimitMaxCount`lifeMaxCount`buyDay`buylv';
const SHOP_TYPES = 'string`string`int`int`int`int`array,`int`int`int`int';

describe('the shop', () => {
  // With 1000 money, a price of 100 is affordable and 5000 is not. The discount cell 'act,900'
  // brings 5000 down to 900 while the activity is open, so the dot lights; closed, the price stays
  // 5000 and it does not.
  it.each([
    ['an affordable row', [['a', 'a', 3, 1, 2, 100, '', '', '', '', '']], {}, true],
    ['a daily limit with nothing left today is skipped', [['a', 'a', 3, 1, 2, 100, '', 5, '', '', '']], { day: 0 }, false],
    ['a row without a limit (-1 left) is not skipped', [['a', 'a', 3, 1, 2, 100, '', 5, '', '', '']], { day: -1 }, true],
    ['a life limit used up is skipped', [['a', 'a', 3, 1, 2, 100, '', '', 2, '', '']], { life: 0 }, false],
    ['a row not shown is skipped', [['a', 'a', 3, 0, 2, 100, '', '', '', '', '']], {}, false],
    ['a role level below the row', [['a', 'a', 3, 1, 2, 100, '', '', '', '', 99]], {}, false],
    ['an open discount lowers the price', [['a', 'a', 3, 1, 2, 5000, 'act,900', '', '', '', '']], { open: true }, true],
    ['a closed discount leaves the price', [['a', 'a', 3, 1, 2, 5000, 'act,900', '', '', '', '']], {}, false],
  ])('%s', (_n, rows, left: { day?: number; life?: number; open?: boolean }, want) => {
    table(D.ShopCfg, SHOP, SHOP_TYPES, rows);
    fakePorts({
      // The fallback uses ?? so that a given 0, meaning nothing left, is kept. With || it would
      // turn into -1, which means no limit, and the skip cases would light up.
      shopEveryDayCount: () => left.day ?? -1,
      shopLifeCount: () => left.life ?? -1,
      activeIsOpen: () => left.open ?? false,
    });
    s.red.shop.checkShopRed(3);
    expect(lit(s, 'so_shop_3_rexue')).toBe(want);
  });

  it('the whole shop ignores rows paid in all yuanbao or all gold; types 1 and 2 have no tab dot', () => {
    // The row costs 10 and is easily affordable, so the whole-shop dot stays off because of the
    // kind of row and not for lack of money.
    table(D.ShopCfg, SHOP, SHOP_TYPES, [['a', 'a', 1, 1, 1, 10, '', '', '', '', '']]);
    s.red.shop.checkShopRed();
    expect(lit(s, 'so_shop')).toBe(false);
    // Events from the whole-shop check are cleared, so the empty list below speaks for type 1
    // alone.
    s.events.length = 0;
    s.red.shop.checkShopRed(1);
    expect(s.events).toEqual([]);
  });

  it('the shop hint is the "any" over the tabs evaluated', () => {
    table(D.TiShengCfg, 'id`name', 'string`string', [['so_shop', '商城']]);
    table(D.ShopCfg, SHOP, SHOP_TYPES, [['a', 'a', 4, 1, 2, 10, '', '', '', '', '']]);
    s.red.shop.checkShopRed(4);
    // Tab 5 has no rows and evaluates to off after tab 4 evaluated to on; the hint must survive,
    // since one lit tab is enough.
    s.red.shop.checkShopRed(5);
    expect(TishengManager.instance.tishengMap.has('so_shop')).toBe(true);
  });
});

describe('family, mail and mine', () => {
  // In a record, intValue1 is the donation type and intValue2 the amount used. For type 1, 5 uses
  // it up and 4 leaves one; with both present the later record wins, so 5 followed by 4 lights the
  // dot.
  it.each([
    ['no donation record at all: one is left', [], true],
    ['records of other donation types only: still left', [{ intValue1: 3, intValue2: 3 }], true],
    ['the type used up', [{ intValue1: 1, intValue2: 5 }], false],
    [
      'the last record of the type decides',
      [
        { intValue1: 1, intValue2: 5 },
        { intValue1: 1, intValue2: 4 },
      ],
      true,
    ],
  ])('%s', (_n, donates, want) => {
    fixture(D.FamilyJuanxianCfg);
    // Money is the same in all the cases, which leaves the donation records as the one thing that
    // varies.
    s.self.money = 20000;
    fakePorts({ getFamilyDonates: () => donates });
    s.red.shop.chechJuanXianRed();
    expect(lit(s, 'so_family_4_juanxian')).toBe(want);
  });

  it.each([
    ["family skills: the current row's contribution and family level reached", 1, 100, true],
    ['short of contribution', 1, 99, false],
    ['the family level below the row', 0, 100, false],
  ])('%s', (_n, famLv, contribution, want) => {
    // Skill 101 stands at level 0, and its current row asks for family level 1 and 100
    // contribution; missing either by one turns the dot off.
    fixture(D.FamilySkillCfg);
    fakePorts({ getFamilySkillLevels: () => new Map([['101', 0]]), getFamilyLevel: () => famLv });
    s.self.critterData.setValue(ATT.self_family_gongxian, contribution);
    s.red.shop.checkFamilySkillRed();
    expect(lit(s, 'so_family_3_jineng')).toBe(want);
  });

  it.each([
    ['48 whole intervals of 10 items light the mine', 48, true],
    ['47 do not', 47, false],
    ['a mine that is not producing', 0, false],
  ])('%s', (_n, periods, want) => {
    fixture(D.KuangDongCfg);
    vi.spyOn(Date, 'now').mockReturnValue(10_000_000_000);
    // An interval is 6 minutes, so 48 of them put the start 17,280,000 ms back, plus one second to
    // be just past the boundary. That gives 480 items against 470 for 47 intervals. A start time
    // of 0 stands for a mine that is not producing.
    s.self.KuangDongInfo = wire('KuangDongInfo', { level: 1, outPutTime: periods ? 10_000_000_000 - periods * 6 * 60000 - 1000 : 0 });
    s.red.shop.checkWuXianKuangDongRed();
    expect(lit(s, 'so_kuangdong_1_kuangdong')).toBe(want);
  });

  it('the mailbox follows the unread count', () => {
    fakePorts({ newMailCount: () => 2 });
    s.red.shop.checkYouJian();
    expect(lit(s, 'so_youjian')).toBe(true);
  });
});

/*
 * Checks the red dots of the appearance systems: wardrobe looks, soul rings and the rare exchange.
 * Tests load small tables or fixtures, put items in the bag and owned looks on the self data, run
 * a checker from s.red.appearance, and read the outcome with `lit` under the system id. The
 * checkers look at state when they are called, so tables, bag and self data have to be ready
 * first, and a changed state shows up only after another call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { fakePorts } from '../../../support/ports';
import { fill, fixture, lit, stage, table, unstage, type RedStage } from './redKit';
import { wire } from '../../../support/wire';

let s: RedStage;

beforeEach(() => {
  s = stage();
  fixture(D.FashionCfg, D.FashionStarCfg);
  // The fake filters the loaded table on each call, so it follows whatever FashionCfg holds at
  // that moment. Number() allows for a type column read as text.
  fakePorts({ getFashionDataByType: (t: number) => (DataManager.getDatas(D.FashionCfg) ?? []).filter((r) => Number(r.type) === t) });
});
afterEach(() => unstage(s));

describe('wardrobe star-up', () => {
  // The two moneys are alternatives: 500 gold or 200 of the other is enough, while 499 and 199
  // together are not. In the last case both are plentiful, so the star is what keeps the dot off.
  it.each([
    ['an unowned look with its activation cost held lights its kind', 0, 500, 0, true],
    ['the second money of the pair alone is enough', 0, 0, 200, true],
    ['short of both moneys', 0, 499, 199, false],
    ['at its last star it never does', 1, 5000, 5000, false],
  ])('%s', (_n, star, gold, yuanbao, want) => {
    fill([['17201', 1]]);
    s.self.gold = gold;
    s.self.money = yuanbao;
    // Star 0 adds no record at all, which is how an unowned look appears in fashionMap.
    if (star) s.self.fashionMap.set('hj1', { id: 'hj1', invaildTime: 0, fashion_star: star });
    s.red.appearance.checkHuanJiaUp();
    expect(lit(s, 'so_yichu_1_huanjia')).toBe(want);
  });

  // One x is held. Star-up at level 0 costs 9 and is out of reach for both rings, while
  // intensifying costs 1 and is affordable. With h1 owned the dot stays off, because h1 has
  // canQiangHua 0 and h2 is not owned yet. Adding h2, which may be intensified, turns it on.
  it('a soul ring that cannot be intensified is judged on its star-up alone; an unowned ring never on intensify', () => {
    table(D.HunHuanCfg, 'id`canQiangHua', 'string`int', [
      ['h1', 0],
      ['h2', 1],
    ]);
    // Row keys join the ring id and its level, so a ring owned at level 0 is judged on its _0 row.
    table(D.HunHuanUpCfg, 'id`costItem', 'string`array;,', [
      ['h1_0', 'x,9'],
      ['h1_1', ''],
      ['h2_0', 'x,9'],
      ['h2_1', ''],
    ]);
    table(D.HunHuanIntensifyCfg, 'id`costItem', 'string`array;,', [
      ['h1_0', 'x,1'],
      ['h1_1', ''],
      ['h2_0', 'x,1'],
      ['h2_1', ''],
    ]);
    fill([['x', 1]]);
    s.self.hunHuanSkinList.set('h1', wire('LongStrIntMsg', { strValue: 'h1', intValue: 0 }));
    s.red.appearance.checkHunHuanSkinUp();
    expect(lit(s, 'so_yichu_8_hunhuan')).toBe(false);
    s.self.hunHuanSkinList.set('h2', wire('LongStrIntMsg', { strValue: 'h2', intValue: 0 }));
    s.red.appearance.checkHunHuanSkinUp();
    expect(lit(s, 'so_yichu_8_hunhuan')).toBe(true);
  });
});

describe('rare exchange', () => {
  // Both strings use backticks between columns and must keep the same order. The 'array,' type
  // splits a cell at commas, so 'w1,5' reads as wing w1 at level 5.
  const COLS = 'id`Lv`days`exchangeType`exchangePars';
  const TYPES = 'string`int`int`int`array,';

  // The piece is held in all three cases, so only a gate can keep the dot off: a wing at 4 where 5
  // is asked, or a rebirth level of 1 that the player has not reached.
  it.each([
    ['the wing at the level asked, the piece held', 0, 5, true],
    ['the wing one level short', 0, 4, false],
    ['a rebirth level asked above the player', 1, 5, false],
  ])('%s', (_n, lv, wing, want) => {
    table(D.XiYouDuiHUanCfg, COLS, TYPES, [['xy1', lv, 0, 4, 'w1,5']]);
    fill([['xy1', 1]]);
    s.self.wingSkinList.set('w1', wire('LongStrIntMsg', { strValue: 'w1', intValue: wing }));
    s.red.appearance.checkXiYouDuiHuan();
    expect(lit(s, 'so_xiyouduihuan_1_duihuan')).toBe(want);
  });

  // rows of one target at several levels, in any table order: the dot lights when one row the
  // target reaches passes its own gates and its piece is held
  it.each([
    [
      'a lower row closed by its rebirth level, a higher one open',
      [
        ['xy1', 9, 0, 4, 'w1,3'],
        ['xy2', 0, 0, 4, 'w1,5'],
      ],
      [
        ['xy1', 1],
        ['xy2', 1],
      ],
      true,
    ],
    [
      'a row above the star listed first, a reached one after it',
      [
        ['xy2', 0, 0, 4, 'w1,6'],
        ['xy1', 0, 0, 4, 'w1,5'],
      ],
      [
        ['xy1', 1],
        ['xy2', 1],
      ],
      true,
    ],
    [
      'the reached row without its piece, the held one above the star',
      [
        ['xy1', 0, 0, 4, 'w1,5'],
        ['xy2', 0, 0, 4, 'w1,6'],
      ],
      [['xy2', 1]],
      false,
    ],
    ["a footprint of the wing's key is a target of its own", [['xy1', 0, 0, 3, 'w1,1']], [['xy1', 1]], false],
    ['a row asking for nothing is never met', [['xy1', 0, 0, 4, '']], [['xy1', 1]], false],
    [
      'equipment rows are still read',
      [
        ['xy0', 0, 0, 4, 'w1,9'],
        ['xy1', 0, 0, 8, '2,1,80'],
      ],
      [['xy1', 1]],
      true,
    ],
  ])('%s', (_n, rows, bag, want) => {
    table(D.XiYouDuiHUanCfg, COLS, TYPES, rows as (string | number)[][]);
    fill(bag as [string, number][]);
    // The wing stands at 5 throughout, so rows asking for 3 or 5 are reached and those asking for
    // 6 or 9 are not.
    s.self.wingSkinList.set('w1', wire('LongStrIntMsg', { strValue: 'w1', intValue: 5 }));
    // Answers for a single worn piece, at kind 2 and position 1 with item level 80. That meets the
    // type 8 row '2,1,80', whose cell names the kind before the position, the reverse of the
    // argument order here.
    fakePorts({
      getItemInfo: (pos: number, kind: number) => (kind === 2 && pos === 1 ? ({ itemId: 'eq' } as never) : undefined),
      getCfgById: (id: string) => (id === 'eq' ? ({ itemLv: 80 } as never) : undefined),
    });
    s.red.appearance.checkXiYouDuiHuan();
    expect(lit(s, 'so_xiyouduihuan_1_duihuan')).toBe(want);
  });

  // Bag and wing stay the same while the asked level drops from 6 to 5, so a result or row index
  // kept from the first table would leave the dot off.
  it('follows the table when it is loaded again', () => {
    fill([['xy1', 1]]);
    s.self.wingSkinList.set('w1', wire('LongStrIntMsg', { strValue: 'w1', intValue: 5 }));
    table(D.XiYouDuiHUanCfg, COLS, TYPES, [['xy1', 0, 0, 4, 'w1,6']]);
    s.red.appearance.checkXiYouDuiHuan();
    expect(lit(s, 'so_xiyouduihuan_1_duihuan')).toBe(false);
    table(D.XiYouDuiHUanCfg, COLS, TYPES, [['xy1', 0, 0, 4, 'w1,5']]);
    s.red.appearance.checkXiYouDuiHuan();
    expect(lit(s, 'so_xiyouduihuan_1_duihuan')).toBe(true);
  });
});

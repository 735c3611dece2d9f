/*
 * Tests the cost and level rules that red-dot checks share, first by direct calls and then through
 * the strengthen check of the forge. The direct tests cover item and money costs, cost cells kept
 * between calls, and the lookup of a current and next level row. The strengthen tests load the
 * table, set the bag, level and server age, and then ask for the dot. Several rules log a fault
 * once, so tests that count log calls use table names of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst as D } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { MyLog } from '../../../../src/core/MyLog';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { costMet, keptCostPairs, levelRows, moneyPairMet } from '../../../../src/guide/redpoint/RedCheckRules';
import { fill, fixture, setAttr, stage, table, unstage, type RedStage } from './redKit';

let s: RedStage;
const DAY = 86_400_000;

beforeEach(() => {
  s = stage();
  // The server counts as open for ten days by default, so an open-day gate does not block by
  // accident; the strengthen cases set their own age.
  ServerTimeUtils.openServerTime = Date.now() - 10 * DAY;
});
afterEach(() => {
  unstage(s);
  ServerTimeUtils.openServerTime = 0;
});

describe('the shared tests', () => {
  // Money type 3 is compared with gold: 500 needed passes at 500 and fails at 499. Gold does not
  // stand in for an item, so 10001 fails even with 9999 gold.
  it.each([
    ['a money type in a cost list is met by owned money of that type', [['3', '500']], 500, true],
    ['the same short by one', [['3', '500']], 499, false],
    ['an empty list passes', [], 0, true],
    ['an item not held fails', [['10001', '1']], 9999, false],
    ['a count that is not a number counts 0', [['10001', 'x']], 0, true],
    ['a cell that is not a list of pairs fails', 'nonsense', 9999, false],
  ])('%s', (_n, cell, gold, want) => {
    s.self.gold = gold;
    expect(costMet(cell, 'T')).toBe(want);
  });

  // With types 3 and 5 and counts 500 and 20, no gold and 20 honour pass while 19 honour fail.
  // Types and counts may be two arrays or two plain values.
  it.each([
    ['either money of a pair suffices: the second alone', [3, 5], [500, 20], 0, 20, true],
    ['neither', [3, 5], [500, 20], 0, 19, false],
    ['a single money type and count', 3, 500, 500, 0, true],
    ['no money type passes', undefined, undefined, 0, 0, true],
  ])('%s', (_n, types, counts, gold, honour, want) => {
    s.self.gold = gold;
    s.self.rongYuBi = honour;
    expect(moneyPairMet(types, counts)).toBe(want);
  });

  it('a malformed cost cell is logged once per table', () => {
    costMet('bad', 'T1');
    costMet('bad', 'T1');
    // One bad entry is enough to make the whole list malformed, even with a good pair before it.
    costMet([['ok', 1], 'bad'], 'T2');
    expect(
      vi
        .mocked(MyLog.error)
        .mock.calls.filter((c) => c[0] === 'red dot: cost cell is not a list of [id, count] pairs in')
        .map((c) => c[1]),
    ).toEqual(['T1', 'T2']);
  });

  it('the kept pairs of a table cell follow the table: a reload gives the new costs, a malformed cell fails', () => {
    const load = (cost: string) => table('KeptCost', 'id`costItem', 'string`array;,', [['r1', cost]]);
    const cell = () => DataManager.getData('KeptCost', 'r1')?.costItem;
    load('k1,2;k2,3');
    expect(keptCostPairs(cell(), 'KeptCost')).toEqual([
      ['k1', 2],
      ['k2', 3],
    ]);
    // The second read of the same loaded cell must give equal pairs, whether or not they were kept
    // from the first.
    expect(keptCostPairs(cell(), 'KeptCost')).toEqual([
      ['k1', 2],
      ['k2', 3],
    ]);
    load('k1,5');
    expect(keptCostPairs(cell(), 'KeptCost')).toEqual([['k1', 5]]);
    // a loaded cell cannot change; a row built by hand and written over is read again once any table loads
    const own = [['k9', '7']];
    expect(keptCostPairs(own, 'KeptCost')).toEqual([['k9', 7]]);
    own[0] = ['k9', '8'];
    // The table loaded here has nothing to do with the cell; loading it is what makes the changed
    // count 8 show up.
    table('Other', 'id', 'string', [['x']]);
    expect(keptCostPairs(own, 'KeptCost')).toEqual([['k9', 8]]);
    // Null means malformed and an empty array means no cost, so callers must keep the two apart.
    // Both malformed cells name T3, which is logged once.
    expect(keptCostPairs([['ok', 1], 'bad'], 'T3')).toBeNull();
    expect(keptCostPairs('bad', 'T3')).toBeNull();
    expect(keptCostPairs(undefined, 'T3')).toEqual([]);
    expect(vi.mocked(MyLog.error).mock.calls.filter((c) => c[1] === 'T3')).toHaveLength(1);
  });

  it('a missing current-level row under an existing next row counts as not affordable, reported once', () => {
    table('Lv', 'id`x', 'string`int', [['1', 1]]);
    expect(levelRows('Lv', '0', '1')).toBeNull();
    expect(levelRows('Lv', '0', '1')).toBeNull();
    // Here the next row 2 is what does not exist, as at the top level. That also gives null but
    // adds no log entry, so the count below stays at one.
    expect(levelRows('Lv', '1', '2')).toBeNull();
    expect(
      vi.mocked(MyLog.error).mock.calls.filter((c) => c[0] === 'red dot: no current-level row under an existing next row:'),
    ).toHaveLength(1);
  });
});

describe('the next-level rule on the strengthen table', () => {
  const lit = () => s.red.getRedPointStatusById('so_zhuzao_1_qianghua');

  it.each([
    ['level 0 with its cost held and the next level open', 0, 10, 0, true],
    ['a gate of the next row: its open day not reached', 0, 3, 0, false],
    ['short of the item', 0, 10, 1, false],
    ['the top level, whatever is held', 2, 10, 0, false],
  ])('%s', (_n, level, day, short, want) => {
    fixture(D.StrenLvCfg);
    // The added second leaves the server just short of the full number of days: for 3 it has been
    // open 2 days, 23 hours, 59 minutes and 59 seconds.
    ServerTimeUtils.openServerTime = Date.now() - day * DAY + 1000;
    s.self.gold = 1000;
    s.self.setEquipPlusLevel(0, 2, 0, level);
    // Level 0 with nothing short gives 3 - 0 - 1 = 2 items, which is enough; short by 1 leaves 1,
    // which is not. Level 2 gets 3 items and still stays unlit, as it has no next level.
    fill([['20001', 3 - short - (level === 0 ? 1 : 0)]]);
    s.red.forge.checkQiangHua();
    expect(lit()).toBe(want);
  });

  it('the rule follows its cost cell through the bag, a replaced row and a table loaded again', () => {
    // The cost stands in the row of the current level, 2_0_0. The row 2_0_1 is there so that a
    // next level exists.
    const load = (cost: string) =>
      table(D.StrenLvCfg, 'id`costItem', 'string`array;,', [
        ['2_0_0', cost],
        ['2_0_1', ''],
      ]);
    // The steps build on each other, so their order matters. The bag keeps 1 of 20001 from the
    // second step through the fourth, and the last step asks for 3 with 2 held.
    const steps: [string, () => void, boolean][] = [
      ['2 held of 2', () => (load('20001,2'), fill([['20001', 2]])), true],
      ['1 held of 2', () => fill([['20001', 1]]), false],
      ['the row replaced: 1 of 1', () => DataManager.replaceData(D.StrenLvCfg, '2_0_0', { costItem: [['20001', '1']] }), true],
      ['the table loaded again: 1 of 2 and 1 of another item', () => load('20001,2;20002,1'), false],
      [
        'both held',
        () =>
          fill([
            ['20001', 2],
            ['20002', 1],
          ]),
        true,
      ],
      ['the table loaded again with the first cost', () => (load('20001,3'), fill([['20001', 2]])), false],
    ];
    // The rule is asked after each change, so a result kept from an earlier cost or bag would show
    // as a wrong entry.
    const seen = steps.map(([what, change]) => {
      change();
      return [what, s.red.forge.checkQiangHuaItemRed(2, 0)];
    });
    expect(seen).toEqual(steps.map(([what, , want]) => [what, want]));
  });

  it('a rebirth gate on the next row blocks', () => {
    table(D.StrenLvCfg, 'id`costItem`zhuanShengLevel', 'string`array;,`int', [
      ['2_0_0', '20001,1', ''],
      ['2_0_1', '', 3],
    ]);
    // Five are held where one is needed, so the rebirth level alone decides: 2 is below the gate
    // of 3 and 3 meets it.
    fill([['20001', 5]]);
    setAttr(s, ATT.self_zslevel, 2);
    expect(s.red.forge.checkQiangHuaItemRed(2, 0)).toBe(false);
    setAttr(s, ATT.self_zslevel, 3);
    expect(s.red.forge.checkQiangHuaItemRed(2, 0)).toBe(true);
  });
});

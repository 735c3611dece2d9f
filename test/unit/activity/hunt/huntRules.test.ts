/*
 * Pins the arithmetic and the choices behind the hunt windows by calling the rule functions
 * directly, with no window built. Most cases are rows of a table whose first column names the
 * case, so a boundary value is read straight from the row. The functions chain in places: brackets
 * parsed from a map feed the text lookup, and the exchanges left and paid for feed the choice of
 * what a tap does. The vault constants come from a data table, so the data is cleared before each
 * test and spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { MyLog } from '../../../../src/core/MyLog';
import {
  STRIP_FULL,
  itemLinkId,
  killBrackets,
  killText,
  offerLeft,
  offeredOn,
  recipeTap,
  rewardOrder,
  skillShownName,
  stripFill,
  vaultCosts,
  vaultPayKind,
  wholeExchanges,
} from '../../../../src/activity/hunt/huntRules';
import { table } from '../../ui/itempop/itemPopTestKit';

beforeEach(() => DataManager.clear());
afterEach(() => vi.restoreAllMocks());

describe('the rebate strip', () => {
  // thresholds 100 and 300 with their marks at x 200 and 500
  it.each([
    ['nothing yet', 0, 0],
    ['half way to the first mark', 50, 100],
    ['on the first threshold: its mark', 100, 200],
    ['half way between the marks', 200, 350],
    ['one short of the last', 299, 498.5],
    ['on the last threshold: the whole strip', 300, 1895],
    ['past the last', 1000, 1895],
  ])('%s', (_n, count, fill) => {
    // The fill is interpolated between marks: a count of 200 gives 200 + (200 - 100) / (300 - 100)
    // * (500 - 200) = 350. The last threshold breaks the line and jumps from near 500 to the full
    // 1895.
    expect(stripFill(count, [100, 300], [200, 500])).toBeCloseTo(fill);
  });

  it('passes over a segment of no length and reads no threshold beyond the seven marks', () => {
    // A first threshold of 0 leaves a segment from 0 to 0; dividing by its length would give NaN,
    // so the mark itself is expected.
    expect(stripFill(0, [0, 100], [40, 240])).toBe(40);
    // Two equal thresholds: the first one reached decides, so the fill is 200 and not 300.
    expect(stripFill(100, [100, 100, 300], [200, 300, 500])).toBe(200);
    expect(Number.isFinite(stripFill(150, [100, 100, 300], [200, 300, 500]))).toBe(true);
    const marks = [10, 20, 30, 40, 50, 60, 70];
    const nine = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    // The seventh threshold counts as the last one, so 7 fills the strip although 8 and 9 are
    // still ahead.
    expect(stripFill(7, nine, [...marks, 80, 90])).toBe(STRIP_FULL);
    expect(stripFill(3, nine, marks)).toBe(30);
  });
});

describe('the bounty: kill brackets and the reward order', () => {
  it.each([
    ['0:a;100:b;300:c', 0, 'a'],
    ['0:a;100:b;300:c', 99, 'a'],
    ['0:a;100:b;300:c', 100, 'b'],
    ['0:a;100:b;300:c', 299, 'b'],
    ['0:a;100:b;300:c', 300, 'c'],
    ['0:a;100:b;300:c', 5000, 'c'],
    // below the first threshold the first bracket's text, not the last's
    ['50:a;100:b;300:c', 10, 'a'],
  ])('%s with %d kills shows "%s"', (map, kills, shown) => {
    // The bracket with the highest threshold not above the kills wins, so 299 still shows "b" and
    // 300 shows "c".
    expect(killText(killBrackets(map), kills)).toBe(shown);
  });

  it.each([['0:a;x:b'], ['0:a;100'], ['100:a;50:b']])('a malformed map "%s" is logged and shows nothing', (map) => {
    const log = vi.spyOn(MyLog, 'log').mockImplementation(() => {});
    // The three maps fail on a threshold that is no number, a missing text and falling thresholds.
    // One bad entry voids the whole map: 120 kills would otherwise match a bracket.
    expect(killText(killBrackets(map), 120)).toBe('');
    expect(log).toHaveBeenCalled();
  });

  it('puts claimable rewards first, then those without a state, the claimed last', () => {
    const rows = [{ id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }];
    const states = new Map([
      [1, 2],
      [2, 1],
      [4, 1],
    ]);
    // State 1 is claimable and 2 is claimed; id 3 has no entry. Ids 2 and 4 tie and keep their row
    // order. Row ids are strings while the states are keyed by number.
    expect(rewardOrder(rows, states).map((r) => r.id)).toEqual(['2', '4', '3', '1']);
  });
});

describe('the festival exchanges', () => {
  it.each([
    ['[2,5] on day 1', '2,5', 1, false],
    ['[2,5] on day 2', '2,5', 2, true],
    ['[2,5] on day 5', '2,5', 5, true],
    ['[2,5] on day 6', '2,5', 6, false],
    ['no days', '', 3, false],
  ])('an offer of %s', (_n, days, day, offered) => {
    expect(offeredOn(days, day)).toBe(offered);
  });

  it.each([
    ['2, one made', 2, 1, 1],
    ['2, two made', 2, 2, 0],
    ['2, none recorded', 2, undefined, 2],
    ['−1: no limit', -1, 5, null],
    ['0: no limit', 0, 5, null],
  ])('the limit %s', (_n, limit, made, left) => {
    // null stands for no limit and must stay apart from 0, which means that none are left.
    expect(offerLeft(limit, made)).toBe(left);
  });

  it('counts the whole exchanges the bag pays for; a recipe without costs is unlimited', () => {
    const held = (id: string) => ({ A: 3, B: 7 })[id] ?? 0;
    expect(wholeExchanges([['A', 2]], held)).toBe(1);
    // The scarcest cost decides: 3 / 1 = 3 for A and 7 / 2 rounded down = 3 for B.
    expect(
      wholeExchanges(
        [
          ['A', 1],
          ['B', 2],
        ],
        held,
      ),
    ).toBe(3);
    expect(wholeExchanges([['A', 4]], held)).toBe(0);
    expect(wholeExchanges([], held)).toBe(Infinity);
  });

  it.each([
    ['one whole exchange: at once', 2, 1, { kind: 'one' }],
    ['more than left: the pop up to what is left', 2, 5, { kind: 'pop', maxCount: 2 }],
    ['less than left: the pop up to what is paid for', 5, 3, { kind: 'pop', maxCount: 3 }],
    ['no cost: the pop up to what is left', 4, Infinity, { kind: 'pop', maxCount: 4 }],
    ['none left', 0, 3, { kind: 'error', text: '兑换次数不足' }],
    ['nothing paid for', 2, 0, { kind: 'error', text: '兑换所需道具不足' }],
  ])('a tap with %s', (_n, left, whole, tap) => {
    // The smaller of the two numbers rules: exactly 1 acts at once, more opens the pop with that
    // number as its maximum, and 0 gives the error of the side that ran out.
    expect(recipeTap(left, whole)).toEqual(tap);
  });
});

describe('the vault constants and payment kinds', () => {
  const consts = (rows: [string, string][]) => table(DataConst.KFActiveConstCfg, ['id', 'value'], ['string', 'string'], rows);

  it('takes the three constants only together, with a log line when one is missing', () => {
    const log = vi.spyOn(MyLog, 'log').mockImplementation(() => {});
    consts([
      ['systemBaoKuCostItem', 'T,1'],
      ['systemBaoKuCostGold', '100'],
    ]);
    expect(vaultCosts()).toBeNull();
    expect(log).toHaveBeenCalled();
    consts([
      ['systemBaoKuCostItem', 'T,1'],
      ['systemBaoKuCostGold', '100'],
      ['systemBaoKuItemMaxNum', '200'],
    ]);
    expect(vaultCosts()).toEqual({ itemId: 'T', itemCount: 1, gold: 100, slots: 200 });
  });

  it.each([
    ['3 items pay one draw', 1, 3, 0, 1],
    ['3 items do not pay ten: gold does', 10, 3, 1000, 0],
    ['10 items pay ten', 10, 10, 0, 1],
    ['no item, gold for one', 1, 0, 100, 0],
    ['no item, gold for one but not ten', 10, 0, 999, null],
  ])('%s', (_n, k, items, gold, kind) => {
    // Kind 1 pays with items, kind 0 with gold, and null means neither covers the draws. Ten draws
    // need 10 items or 10 * 100 = 1000 gold, so 999 is refused.
    expect(vaultPayKind({ itemId: 'T', itemCount: 1, gold: 100, slots: 1 }, k, items, gold)).toBe(kind);
  });
});

describe('record links and skill names', () => {
  const known = (id: string) => id === 'I1';
  it.each([
    ['an item tips link', JSON.stringify({ type: 'itemTips', data: 'I1' }), 'I1'],
    ['an unknown item', JSON.stringify({ type: 'itemTips', data: 'nope' }), ''],
    ['another link type', JSON.stringify({ type: 'tv', data: 'I1' }), ''],
    ['no JSON', "{type:'itemTips'}", ''],
    ['code-like text', 'alert(1)', ''],
  ])('%s', (_n, payload, id) => {
    // The last two payloads do not parse as JSON and must give an empty id instead of throwing.
    expect(itemLinkId(payload, known)).toBe(id);
  });

  it.each([
    ['abclxyz', 'abc'],
    ['无巢剑气lv1', '无巢剑气'],
    ['alblc', 'a'],
    ['无巢剑', '无巢剑'],
    ['Level', 'Leve'],
  ])('"%s" shows "%s"', (name, shown) => {
    // The name is cut at the first lower-case "l", wherever it stands; a capital "L" does not cut,
    // hence "Leve".
    expect(skillShownName(name)).toBe(shown);
  });
});

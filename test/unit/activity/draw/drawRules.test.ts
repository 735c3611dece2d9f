/*
 * Checks the plain functions behind the draw activities: adding up tickets, ordering drawn items,
 * counting the draws left to a threshold, and formatting records and picture paths. The tests
 * write configuration rows with `table`, call a function and compare what it returns; no view is
 * built. The configuration is shared through DataManager, so it is emptied around each test, and a
 * test sees just the rows that it or its describe block wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { MyLog } from '../../../../src/core/MyLog';
import { ItemManager } from '../../../../src/items/ItemManager';
import type { IntStrMsg } from '../../../../src/net/Messages';
import {
  countTickets,
  cycleCounter,
  faShenLeft,
  faShenThresholds,
  guaranteeLeft,
  guaranteeThresholds,
  huodongPicture,
  huoShenOrder,
  latestRecords,
  rankByAward,
  rankByGuJianItem,
  recordLine,
  recordTime,
} from '../../../../src/activity/draw/drawRules';
import { table } from '../../ui/itempop/itemPopTestKit';

const e = (strValue: string, intValue: number): IntStrMsg => ({ strValue, intValue });
/**
 * Writes an item as id*count, so a wrong count shows up in a comparison as well as a wrong order.
 */
const ids = (list: IntStrMsg[]) => list.map((x) => x.strValue + '*' + x.intValue);

beforeEach(() => {
  DataManager.clear();
  // Keeps expected error lines out of the test output and lets the picture test see that one was
  // logged.
  vi.spyOn(MyLog, 'error').mockImplementation(() => {});
});
afterEach(() => {
  DataManager.clear();
  vi.restoreAllMocks();
});

describe('tickets', () => {
  it('adds the key and the second ticket, a missing count being 0', () => {
    const bag: Record<string, number> = { K: 3, S: 8 };
    // For an id outside the bag this returns undefined despite the cast. `countTickets` has to
    // take that as 0, or the sum would become NaN.
    vi.spyOn(ItemManager, 'getAllItemCountById').mockImplementation((id) => bag[String(id)] as number);
    expect(countTickets(['K', 'S'])).toBe(11);
    expect(countTickets(['K', 'none'])).toBe(3);
  });
});

describe('order of drawn items', () => {
  beforeEach(() => {
    // A,1 stands in two "kf_rxtb" rows, and the first one counts: its rank is 5, not 9. A also has
    // a "kf_gjxb" row, which a ticket draw must not use.
    table(
      DataConst.ReXueTanBaocfg,
      ['id', 'kaiFuActivityId', 'index', 'awardItems'],
      ['string', 'string', 'int', 'array;,'],
      [
        ['r1', 'kf_rxtb', 5, 'A,1'],
        ['r2', 'kf_rxtb', 2, 'B,10;Z,1'],
        ['r3', 'kf_rxtb', 9, 'A,1'],
        ['g1', 'kf_gjxb', 7, 'A,99'],
        ['g2', 'kf_gjxb', 3, 'C,1'],
        ['g3', 'kf_gjxb', 1, 'C,2'],
      ],
    );
  });

  it('ranks a ticket draw by the first row matching item and count; the unmatched rank 0 first, in pushed order', () => {
    // The ranks are 5 for A*1, 2 for B*10 and 0 for the others; B*3 names a known item, but its
    // count differs from the row's 10. Ascending order with ties left as pushed gives 0, 0, 0, 2,
    // 5.
    const list = [e('A', 1), e('B', 10), e('B', 3), e('X', 1), e('', 5)];
    expect(ids(rankByAward(list))).toEqual(['B*3', 'X*1', '*5', 'B*10', 'A*1']);
  });

  // Turning a falling push round is right only while no two ranks are equal. A, Y, X have ranks 5,
  // 0, 0; a plain reversal would put X before Y, although Y was pushed first.
  it.each([
    { name: 'in rank order stays', list: [e('B', 10), e('A', 1)], want: ['B*10', 'A*1'] },
    { name: 'in strictly falling order is turned round', list: [e('A', 1), e('B', 10), e('X', 1)], want: ['X*1', 'B*10', 'A*1'] },
    {
      name: 'falling with equal ranks keeps the equal ones in pushed order',
      list: [e('A', 1), e('Y', 1), e('X', 2)],
      want: ['Y*1', 'X*2', 'A*1'],
    },
    {
      name: 'with ranks too large for a packed key still sorts',
      list: [e('L', 1), e('A', 1), e('N', 1)],
      want: ['N*1', 'A*1', 'L*1'],
      big: true,
    },
  ])('a push $name', ({ list, want, big }) => {
    // Ranks of 2^40 and -(2^40) around an ordinary 5 must still compare as plain numbers: N, then
    // A, then L.
    if (big) {
      table(
        DataConst.ReXueTanBaocfg,
        ['id', 'kaiFuActivityId', 'index', 'awardItems'],
        ['string', 'string', 'int', 'array;,'],
        [
          ['r1', 'kf_rxtb', 5, 'A,1'],
          ['r2', 'kf_rxtb', 2 ** 40, 'L,1'],
          ['r3', 'kf_rxtb', -(2 ** 40), 'N,1'],
        ],
      );
    }
    expect(ids(rankByAward(list))).toEqual(want);
    // a list the caller keeps, longer than the push, holds exactly the ordered push afterwards
    const kept = [e('old', 1), e('old', 2), e('old', 3), e('old', 4), e('old', 5)];
    // `toBe` checks identity: the caller gets its own array back, refilled, and not a new one.
    expect(rankByAward(list, kept)).toBe(kept);
    expect(ids(kept)).toEqual(want);
    // the push itself given as the kept list is not written over
    const pushed = ids(list);
    expect(ids(rankByAward(list, list))).toEqual(want);
    expect(ids(list)).toEqual(pushed);
  });

  it('ranks the progress pops by item id over the "kf_gjxb" rows only', () => {
    // same item, two counts: the same rank; B has no "kf_gjxb" row
    expect(ids(rankByGuJianItem([e('A', 1), e('C', 5), e('A', 2), e('B', 10)]))).toEqual(['B*10', 'C*5', 'A*1', 'A*2']);
  });

  it('puts the HuoShen prizes and milestone items first, each group in its order', () => {
    // Only C is a milestone of "kf_jrhd05"; the B row belongs to another activity, so B falls
    // among the ordinary items. Those follow by rank: B and Q have 0, A a higher one. The two
    // prizes stay as pushed, 4 before 1.
    table(
      DataConst.FestivaLotteryCfg,
      ['id', 'activityId', 'order', 'item'],
      ['string', 'string', 'int', 'array;,'],
      [
        ['m1', 'kf_jrhd05', 1, 'C,1'],
        ['m2', 'other', 2, 'B,1'],
      ],
    );
    const list = [e('A', 1), e('HS3700004', 1), e('B', 1), e('C', 1), e('HS3700001', 1), e('Q', 1)];
    expect(ids(huoShenOrder(list, 'kf_jrhd05'))).toEqual(['HS3700004*1', 'HS3700001*1', 'C*1', 'B*1', 'Q*1', 'A*1']);
  });
});

describe('progress counts', () => {
  it.each([
    [0, 10],
    [25, 5],
    [59, 1],
    [60, 10],
    [85, 5],
  ])('the FaShen wheel with "10,30,60": %i draws leave %i', (draws, left) => {
    // The value is unsorted, so the thresholds have to be put in order before the next one is
    // looked up. The last, 60, is the length of a round: 85 draws are 25 into the second round,
    // which leaves 30 - 25 = 5.
    table(DataConst.KFActiveConstCfg, ['id', 'value'], ['string', 'string'], [['faShenBaoJinDuCount', '30,10,60']]);
    expect(faShenLeft(draws, faShenThresholds())).toBe(left);
  });

  it('without "faShenBaoJinDuCount" always leaves 0', () => {
    expect(faShenLeft(7, faShenThresholds())).toBe(0);
  });

  it.each([
    ['none', 0, 10],
    ['between', 65, 5],
    ['at a threshold', 30, 30],
    ['one before the last', 179, 1],
    ['at the last threshold: hidden', 180, null],
    ['at 3000', 3000, null],
    ['past 3000: hidden', 3001, null],
  ])('the guaranteed piece with welfare steps 10, 20, 30: %s', (_n, draws, left) => {
    table(
      DataConst.XingYunChouJianCostCfg,
      ['id', 'activityId', 'costNum'],
      ['string', 'string', 'int'],
      [
        ['1', 'kf_rxfl', 10],
        ['2', 'other', 500],
        ['3', 'kf_rxfl', 20],
        ['4', 'kf_rxfl', 30],
      ],
    );
    // The steps are read from the "kf_rxfl" rows and summed to 10, 30, 60; two more rounds follow
    // with 60 and 120 added. The next threshold must lie above the draws, so 30 draws aim at 60
    // and leave 30.
    expect(guaranteeThresholds('kf_rxtb')).toEqual([10, 30, 60, 70, 90, 120, 130, 150, 180]);
    expect(guaranteeLeft(draws, guaranteeThresholds('kf_rxtb'))).toBe(left);
  });

  it('shows no guaranteed-piece line for a main id without welfare steps', () => {
    // The result is null and not 0, which lets a caller tell "no line to show" from a number.
    expect(guaranteeLeft(0, guaranteeThresholds('kf_other'))).toBeNull();
  });

  // The counter runs down within cycles of 500: 1234 draws are 234 into the third, so 266 remain.
  // With 6 capped slots it ends at 0c on 6000 draws; with 0 slots the same 6000 begin a new cycle
  // at 500c.
  it.each([
    [0, 0, '500c'],
    [499, 0, '1c'],
    [500, 0, '500c'],
    [1234, 0, '266c'],
    [5999, 6, '1c'],
    [6000, 6, '0c'],
    [6000, 0, '500c'],
  ])('the cycle counter at %i draws with %i capped slots reads %s', (draws, slots, shown) => {
    expect(cycleCounter(draws, slots)).toBe(shown);
  });
});

describe('records', () => {
  it('keeps the newest 20 of 35, newest first', () => {
    // 13 and 35 share no factor, so the times take each value from 0 to 34 once, in mixed order.
    // The newest twenty are therefore 34 down to 15, without ties.
    const list = Array.from({ length: 35 }, (_x, i) => ({ time: ((i * 13) % 35) * 1000, playerName: 'p' + i, itemInfo: 'A,1' }));
    const kept = latestRecords(list);
    expect(kept).toHaveLength(20);
    expect(kept.map((r) => Number(r.time) / 1000)).toEqual(Array.from({ length: 20 }, (_x, i) => 34 - i));
    expect(latestRecords([])).toEqual([]);
  });

  it('shows the local time and the first item; a name holding markup stays text', () => {
    vi.spyOn(ItemManager, 'getItemName').mockImplementation((id) => ({ A: '宝剑', B: '盾' })[String(id)] ?? '');
    // Built from local date parts, so the expected text holds in whatever time zone the test runs.
    // Months count from 0, which makes this January.
    const time = new Date(2026, 0, 2, 3, 4, 5).getTime();
    const r = { time, playerName: 's1.<color=#ff0000>坏人</color>', itemInfo: 'A,3;B,9' };
    expect(recordTime(r)).toBe('2026年01月02日 03时04分05秒');
    const line = recordLine(r);
    expect(line).toContain('#64EA1A');
    expect(line).toContain('在寻宝中获得');
    expect(line).toContain('<color=#ff418c>宝剑*3</color>');
    expect(line).not.toContain('盾');
    // If the name's own tag came through unchanged, the rich text would apply it and recolour part
    // of the line.
    expect(line).not.toContain('<color=#ff0000>');
  });
});

describe('activity pictures', () => {
  // Letters, digits, hyphen and underscore pass. A dot, slash or space gives an empty path, so a
  // name has to come without its extension.
  it.each([
    ['bg_rxtb', 'images/huodong/bg_rxtb.png'],
    ['A-9_z', 'images/huodong/A-9_z.png'],
    ['../x', ''],
    ['a b', ''],
    ['x.png', ''],
    ['', ''],
  ])('"%s" gives "%s"', (name, url) => {
    expect(huodongPicture(name)).toBe(url);
  });

  it('logs a name it skips', () => {
    huodongPicture('<img>');
    expect(vi.mocked(MyLog.error)).toHaveBeenCalled();
  });
});

/*
 * Calls the pure rule functions of the welfare windows with plain values and compares what they
 * return, so no window, config table or network is set up here. The rules follow the way a window
 * uses them: which tabs exist and which one opens, how a claim cell looks and what a tap on it
 * does, then the texts, input checks and portal figures. Most cases sit in it.each tables whose
 * columns are the arguments followed by the expected result. The one state carried between calls
 * is the array of known tab indexes handed to secondTabs.
 */
import { describe, expect, it } from 'vitest';
import type { ACTIVE_STATUS } from '../../../src/core/Const';
import {
  buildTabs,
  cardGiftLook,
  claimLook,
  claimTap,
  dailyDescription,
  kefuLook,
  levelLine,
  qrSlots,
  realNameProblem,
  secondTabs,
  signInMonth,
  sortLevelRows,
  tabPositionOf,
  type Row,
} from '../../../src/platformwelfare/platformRules';

/**
 * Drops the markup tags so that a case can compare the visible text alone; colours are checked on
 * the raw markup instead.
 */
const plain = (s: string) => s.replace(/<[^>]*>/g, '');

describe('the tabs of the welfare window', () => {
  // The defaults describe a row that passes the filters, and extra is spread last, so a case
  // overrides just the field it wants to break.
  const row = (id: string, pid: string, index: number, extra: Partial<Record<string, unknown>> = {}): Row => ({
    id,
    pid,
    index,
    viewId: 'PfRoleLevelGiftView',
    name: id,
    sysOpenId: 'so_' + id,
    giftType: 3,
    ...extra,
  });
  // The order is deliberately not by index. Of the rows that must vanish, each fails for one
  // reason: another channel, finished with the hide flag, no gift rows, an unknown view or an
  // unknown gift type.
  const rows = [
    row('c', 'test', 9),
    row('other', 'tarn', 1),
    row('a', 'test', 2),
    row('done', 'test', 3, { giftType: 11, finishNeedHide: 1 }),
    row('keep', 'test', 4, { giftType: 10, finishNeedHide: 0 }),
    row('empty', 'test', 5, { giftType: 1 }),
    row('badView', 'test', 6, { viewId: 'Nope' }),
    row('badType', 'test', 7, { giftType: 99 }),
  ];
  const state = {
    // True for type 10 as well as 11, so "done" and "keep" differ only in finishNeedHide: a fully
    // claimed tab stays when that flag is 0.
    allClaimed: (type: number) => type === 11 || type === 10,
    hasRows: (r: Row) => r.giftType !== 1,
  };

  it('takes the channel rows by index, leaves out finished tabs, tabs without gift rows and unknown rows', () => {
    expect(buildTabs(rows, 'test', state).map((t) => [t.id, t.row.id])).toEqual([
      [2, 'a'],
      [4, 'keep'],
      [9, 'c'],
    ]);
  });

  // The built tabs have ids 2, 4 and 9 at positions 0, 1 and 2. An id match comes first, also for
  // numeric text, so 9 gives 2 and '4' gives 1. A number that is no id is taken as a position and
  // not clamped, so 7 stays 7. Undefined or non-numeric text falls back to the last position.
  it.each([
    [undefined, 1, 1],
    [9, 0, 2],
    ['4', 0, 1],
    [1, 0, 1],
    [7, 0, 7],
    ['x', 2, 2],
  ])('the opening {tab: %s} with the last position %s asks for position %s', (tab, last, want) => {
    expect(tabPositionOf(buildTabs(rows, 'test', state), tab, last)).toBe(want);
  });
});

describe('a claim cell', () => {
  it.each([
    ['claimed', true, false, false, true, { stamp: true, button: false, red: false }, 'none'],
    ['claimable', false, true, false, false, { button: true, enabled: true, grey: false, red: true, label: '领取奖励' }, 'claim'],
    ['claimable, micro-client tab outside', false, true, true, false, { button: true, enabled: true, grey: true, red: false }, 'tip'],
    ['claimable, micro-client tab inside', false, true, true, true, { button: true, grey: false, red: true }, 'claim'],
    ['not reached', false, false, false, false, { button: true, enabled: false, grey: true, red: false, label: '未达成' }, 'none'],
  ])('%s', (_what, claimed, claimable, weiDuanTab, inWeiDuan, look, tap) => {
    // Matches only the fields a case names, so the label of the stamped or grey cells is left open
    // where it is not listed.
    expect(claimLook(claimed, claimable, weiDuanTab, inWeiDuan)).toMatchObject(look);
    // claimTap takes claimable before claimed, the reverse of claimLook; both are booleans, so the
    // compiler would not notice a swap.
    expect(claimTap(claimable, claimed, weiDuanTab, inWeiDuan)).toBe(tap);
  });
});

describe('the texts of the gift views', () => {
  // Only the first placeholder is filled, and %d accepts numbers only: a level name leaves it
  // standing, while %s takes either.
  it.each([
    ['我的VIP等级：%d', 3, '我的VIP等级：3'],
    ['等级 %s / %s', 3, '等级 3 / %s'],
    ['我的等级：%s', '铂金', '我的等级：铂金'],
    ['我的等级：%d', '铂金', '我的等级：%d'],
    ['', 3, ''],
  ])('the level line %s with %s reads %s', (format, level, want) => {
    expect(levelLine(format, level)).toBe(want);
  });

  it('the level list: claimable, then not reached, then claimed, each by level; a row reads 等级达到 then the level', () => {
    // Status 1 is claimable, 0 not reached and 2 claimed, so the sort order is not the numeric
    // one. Here b and d lead as 5 and 20, then c with 30, and a comes last despite its low level
    // 10.
    const states: Record<string, ACTIVE_STATUS> = { a: 2, b: 1, c: 0, d: 1 };
    const rows = [
      { id: 'a', level: 10 },
      { id: 'c', level: 30 },
      { id: 'b', level: 20 },
      { id: 'd', level: 5 },
    ];
    expect(sortLevelRows(rows, (r) => states[r.id as string]).map((r) => r.level)).toEqual([5, 20, 30, 10]);
  });

  const daily = { desc: '今日充值', showPro: 1, condition: ['checkPlatformTodayRealRecharge'], conditionParams: ['648'] };
  // Amounts are in cents, so the condition 648 reads 6.48. The shown amount is capped at the
  // target (9999 also reads 6.48), the colour changes once the target is met, and a claimed row
  // loses its progress.
  it.each([
    [0, false, '今日充值(0/6.48)', '#ff2d2d'],
    [647, false, '今日充值(6.47/6.48)', '#ff2d2d'],
    [648, false, '今日充值(6.48/6.48)', '#86ed17'],
    [9999, false, '今日充值(6.48/6.48)', '#86ed17'],
    [0, true, '今日充值', ''],
  ])('a daily row at %s cents today (claimed %s) reads %s', (today, claimed, want, colour) => {
    const markup = dailyDescription(daily, claimed, today);
    expect(plain(markup).replace(/\s/g, '')).toBe(want);
    if (colour) expect(markup).toContain(`color=${colour}>`);
    else expect(markup).not.toMatch(/#ff2d2d|#86ed17/);
  });

  it('a daily row without the recharge condition or showPro shows its description alone', () => {
    expect(plain(dailyDescription({ ...daily, showPro: 0 }, false, 0))).toBe('今日充值');
    expect(plain(dailyDescription({ ...daily, condition: ['other'] }, false, 0))).toBe('今日充值');
  });

  it('second-level tabs: the first row of each set index, each once, also across rebuilds', () => {
    const rows = [
      { tabIndex: 2, tabName: 'two' },
      { tabIndex: 1, tabName: 'one' },
      { tabIndex: 2, tabName: 'again' },
      { tabIndex: 0, tabName: 'none' },
    ];
    // Shared by both calls: the indexes handed out by the first are remembered in it, so the
    // second returns only index 3. Index 0 means no second-level tab and gives none.
    const known: number[] = [];
    expect(secondTabs(rows, known, 'tabName')).toEqual([
      { index: 2, label: 'two' },
      { index: 1, label: 'one' },
    ]);
    expect(secondTabs([...rows, { tabIndex: 3, tabName: 'three' }], known, 'tabName')).toEqual([{ index: 3, label: 'three' }]);
  });
});

describe('the real-name checks, in order and on the texts as typed', () => {
  // The name is checked before the number and neither is trimmed, so one leading or trailing blank
  // fails. The number needs 18 characters, no leading 0 and a digit or X of either case at the
  // end. Only the form counts: the same 17 digits pass with X and with 1.
  it.each([
    ['', '', '请输入姓名'],
    ['', '11010519491231002X', '请输入姓名'],
    ['张三', '', '请输入身份证'],
    ['张 三', '11010519491231002X', '姓名格式不正确'],
    ['张a三', '11010519491231002X', '姓名格式不正确'],
    ['阿·凡', '11010519491231002X', '姓名格式不正确'],
    [' 张三', '11010519491231002X', '姓名格式不正确'],
    ['张三', '1101051949123100', '身份证格式不正确'],
    ['张三', '11010519491231002', '身份证格式不正确'],
    ['张三', '1101051949123100211', '身份证格式不正确'],
    ['张三', '01010519491231002X', '身份证格式不正确'],
    ['张三', '1101051949123100A1', '身份证格式不正确'],
    ['张三', '11010519491231002Y', '身份证格式不正确'],
    ['张三', '11010519491231002X ', '身份证格式不正确'],
    ['张三', '11010519491231002X', ''],
    ['张三', '11010519491231002x', ''],
    ['张三', '110105194912310021', ''],
  ])('"%s" / "%s" → "%s"', (name, number, problem) => {
    expect(realNameProblem(name, number)).toBe(problem);
  });
});

describe('the portal panels', () => {
  // The first figure is in fen and the second in yuan: 150 against 2 is 150/200 = 0.75 with 0.5
  // missing. The 199 case needs rounding, since 2 - 1.99 in floating point is not exactly 0.01.
  // Above the target the bar, label and missing amount stay at their end values.
  it.each([
    [150, 2, 0.75, false, '充值进度:1.5/2', '0.5'],
    [199, 2, 0.995, false, '充值进度:1.99/2', '0.01'],
    [200, 2, 1, true, '充值进度:2/2', '0'],
    [250, 2, 1, true, '充值进度:2/2', '0'],
    [1250, 20, 0.625, false, '充值进度:12.5/20', '7.5'],
  ])('%s fen against %s yuan: bar %s, contact %s, %s, missing %s', (fen, yuan, bar, reached, label, missing) => {
    expect(kefuLook(fen, yuan)).toEqual({ progress: bar, reached, label, missing });
  });

  it.each([
    ['a', 'b', ['a', 'b'], false],
    ['', 'b', ['b'], true],
    ['a', '', ['a'], true],
    ['', '', [], true],
  ])('QR names %s and %s show %s (narrowed %s)', (a, b, names, narrow) => {
    expect(qrSlots(a, b)).toEqual({ names, narrow });
  });

  it.each([
    [true, true, { label: '已领取', enabled: false, red: false }],
    [false, false, { label: '领 取', enabled: false, red: false }],
    [false, true, { label: '领 取', enabled: true, red: true }],
  ])('a card gift row claimed %s, earned %s', (claimed, earned, look) => {
    expect(cardGiftLook(claimed, earned)).toEqual(look);
  });
});

describe('the sign-in month follows the device zone', () => {
  // Offsets follow getTimezoneOffset, minutes that are negative east of UTC. At -480 the instant
  // is 07:30 on 1 January 2027, so both year and month roll over; the month is 1-based and has no
  // padding.
  it.each([
    ['UTC+8', -480, { year: '2027', month: '1' }],
    ['UTC', 0, { year: '2026', month: '12' }],
    ['UTC-5', 300, { year: '2026', month: '12' }],
  ])('31 Dec 2026 23:30 UTC on a device at %s', (_zone, offset, want) => {
    expect(signInMonth(Date.UTC(2026, 11, 31, 23, 30), offset)).toEqual(want);
  });

  // The expected value comes from the local Date getters, so the case holds in whatever zone the
  // tests run.
  it("without a zone given it reads the device's own", () => {
    const ms = Date.UTC(2026, 11, 31, 23, 30);
    const d = new Date(ms);
    expect(signInMonth(ms)).toEqual({ year: String(d.getFullYear()), month: String(d.getMonth() + 1) });
  });
});

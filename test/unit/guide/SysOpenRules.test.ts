/*
 * Tests the functions that decide whether one open or close rule holds, with no manager involved.
 * A rule is a numeric code plus a parameter string; single rules are judged first, then lists of
 * them combined by "all" or "any", then whole rows with close rules, fault texts and remaining
 * time. Player values reach the rules through stubs over plain collections (attributes, worn
 * items, bag) and through fake ports. The set-up refills these before each test, so a test changes
 * just the value it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { SkillManager } from '../../../src/control/SkillManager';
import { ItemManager } from '../../../src/items/ItemManager';
import {
  ONE_DAY_MS,
  checkOpenByParams,
  checkOpenTypeElement,
  compareBy,
  openTimeOfRow,
  paramFault,
  resetSysOpenRules,
  rowClosed,
  rowRuleFaults,
} from '../../../src/guide/SysOpenRules';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { fakePorts } from '../../support/ports';

const OPENING = 1_700_000_000_000;

/** Puts the server clock on a given open-server day (mid-day). */
function onDay(day: number): void {
  ServerTimeUtils.openServerTime = OPENING;
  // Day 3 gives OPENING plus 2.5 days; the expected times further down are worked out from this
  // half day.
  vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(OPENING + (day - 0.5) * ONE_DAY_MS);
}

let sd: SelfData;
/**
 * Keyed container:slot, the reverse of the argument order of getItemInfo, which takes the slot
 * first.
 */
let slots: Map<string, { itemId: string }>;
let bag: { itemId: string; count: number }[];
let net: Map<number, number>;

beforeEach(() => {
  // Reported faults are remembered between calls, so the tests that count log lines need a fresh
  // start.
  resetSysOpenRules();
  sd = new SelfData();
  sd.level = 50;
  GameAPI.selfData = sd;
  net = new Map();
  // Reads the map at call time, so a test may set an attribute after this point. An attribute that
  // was not set reads 0, which is why the recharge cases below fail unless the day decides.
  vi.spyOn(sd, 'getNetNumber').mockImplementation((k: number) => net.get(k) ?? 0);
  slots = new Map();
  bag = [];
  onDay(3);
  // The two missing records matter: without one, reincarnation reads as level 0 and '0' holds,
  // while war-soul fails even for '0'. The activity act1 starts one day after the opening, and
  // other activities report 0.
  fakePorts({
    getFashionStar: (id: string) => (id === 'f1' ? 1 : 0),
    hasActiveFashion: (k: string) => k === 'suit_a',
    getSkinLevel: (id: string) => (id === 'skin1' ? 3 : 0),
    getZhanShenSkill: (id: string) => (id === '9001' ? ({ id: '9001', lv: 2 } as never) : undefined),
    zhanShenModel: () => ({ zhanShenState: 0, zhanShenInfo: new Map(), zhanShenLevelList: new Map() }),
    hasFamily: () => true,
    getLunHuiLv: () => undefined,
    getZhanHunLv: () => undefined,
    getActivityStartTime: (id: string) => (id === 'act1' ? OPENING + ONE_DAY_MS : 0),
  });
  vi.spyOn(ItemManager, 'getItemInfo').mockImplementation((slot, container) => slots.get(`${container}:${slot}`) as never);
  vi.spyOn(ItemManager, 'getItemsInfo').mockImplementation(() => bag as never);
  // The two levels differ so that the search for the highest level of a kind has to pick the axe's
  // 20 over the sword's 10.
  vi.spyOn(ItemManager, 'getCfgById').mockImplementation(
    (id) => (id === 'sword' ? { itemLv: 10 } : id === 'axe' ? { itemLv: 20 } : undefined) as never,
  );
  vi.spyOn(ItemManager, 'getEquipConfigById').mockImplementation(
    (id) => (id === 'sword' || id === 'axe' ? { otherIndex: 1, putSpace: 2 } : undefined) as never,
  );
  // Looked up by the short id but returning a longer one, with level 3; code 7 compares that level
  // for equality, so asking for 2 fails.
  vi.spyOn(SkillManager, 'getSkill').mockImplementation((id) => (String(id) === '1001' ? ({ id: '1001001', lv: 3 } as never) : undefined));
  vi.spyOn(SkillManager, 'getSkillByFullId').mockReturnValue(undefined);
});

afterEach(() => {
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

describe('open codes', () => {
  // Codes differ in how they compare: 4 wants the worn level to equal 10, 5 accepts 9 as well. For
  // code 19 on day 3, act1 plus 1 day lies 2 days after the opening, before the clock's 2.5, and
  // holds; plus 2 days lies at 3 and fails. Malformed input has no common answer: a non-numeric
  // level holds, while codes 12 and 13 with a field too few fail.
  it.each([
    ['level equal to N holds', 0, '50', true],
    ['level one below N fails', 0, '51', false],
    ['level with a non-number holds', 0, 'x', true],
    ['family "1" with a family', 1, '1', true],
    ['family "0" with a family', 1, '0', false],
    ['family other character', 1, '9', true],
    ['open day at least 3', 3, '3', true],
    ['open day 4 not yet', 3, '4', false],
    ['open-day window holds inside', 3, '2,5', true],
    ['open-day window fails before', 3, '4,9', false],
    ['open-day window fails after', 3, '1,2', false],
    ['empty slot with level 0 holds', 4, '1,3,0', true],
    ['empty slot with level 5 fails', 4, '1,3,5', false],
    ['two fields hold (logged)', 4, '1,3', true],
    ['equal level of the worn item', 4, '1,1,10', true],
    ['code 5: level at least', 5, '1,1,9', true],
    ['code 5: level above fails', 5, '1,1,11', false],
    ['skill level equal', 7, '1001,3', true],
    ['skill of a higher level than asked fails', 7, '1001,2', false],
    ['war-god skill when the player lacks it', 7, '9001,2', true],
    ['no war-god', 8, '1', false],
    ['fashion not owned with star 0', 9, 'f2,0', true],
    ['fashion owned at star 1 with star 0', 9, 'f1,0', false],
    ['fashion star at least', 9, 'f1,1', true],
    ['demon-qi with operator 6 fails', 10, '6,0', false],
    ['demon-qi with operator 4', 10, '4,0', true],
    ['activated fashion', 11, 'suit_a', true],
    ['first stack only', 12, '1,potion,5', false],
    ['first stack enough', 12, '1,potion,3', true],
    ['code 12 malformed fails', 12, '1,potion', false],
    ['highest level of a kind', 13, '1,1,2,20,3', true],
    ['code 13 malformed fails', 13, '1,1,2,20', false],
    ['recharge below N', 14, '100', false],
    ['recharge or day: day 3 holds with no recharge', 15, '100,3', true],
    ['recharge or day: neither', 15, '100,4', false],
    ['reincarnation without a record reads 0', 18, '0', true],
    ['activity start plus days not later than now', 19, 'act1,1', true],
    ['activity start plus days later than now', 19, 'act1,2', false],
    ['unknown activity start is 0', 19, 'nope,1', true],
    ['skill only the war-god has', 20, '9001', false],
    ['skill nobody has', 20, '4242', true],
    ['war-soul without a record fails', 21, '0', false],
    ['gm level equal', 22, '0', true],
    ['skin level below N', 23, 'skin1,4', true],
    ['skin level not below N', 23, 'skin1,3', false],
    ['a code outside the table holds', 30, 'anything', true],
  ])('%s', (_what, code, par, want) => {
    slots.set('1:1', { itemId: 'sword' });
    // The potion stacks of 3 and 9 show that counts are not added up and later stacks are ignored:
    // asking for 5 fails although 12 are in the bag.
    bag.push({ itemId: 'potion', count: 3 }, { itemId: 'potion', count: 9 }, { itemId: 'sword', count: 1 }, { itemId: 'axe', count: 1 });
    expect(checkOpenTypeElement(code, par)).toBe(want);
  });

  // Day 1 misses the day half of '100,3', so the recharge half alone must open it, and exactly 100
  // is enough.
  it('reads day 1 with a recharge of 100 as open for "100,3", and logs a malformed code 4 once', () => {
    onDay(1);
    net.set(ATT.attr_totalRealRecharge, 100);
    expect(checkOpenTypeElement(15, '100,3')).toBe(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The level field is missing. Judging the same code and parameter again must not log again,
    // since rules are re-tested often during play.
    checkOpenTypeElement(4, '2,3');
    checkOpenTypeElement(4, '2,3');
    expect(log.mock.calls.filter((c) => c[0] === '参数错误')).toHaveLength(1);
  });

  // JavaScript turns an empty string into 0, which would let a recharge of 0 meet the rule and an
  // unknown activity start count as reached. These cases hold the parser to treating it as no
  // number.
  it.each([
    ['level', 0, '', true],
    ['recharge', 14, '', false],
    ['skin level', 23, 'skin1,', false],
    ['activity days', 19, 'nope,', false],
  ])('an empty %s field is not a number: code %i "%s" gives %s', (_w, code, par, want) => {
    expect(checkOpenTypeElement(code, par)).toBe(want);
  });

  // Judges the shape of a parameter, not its outcome: family '9' and the two-field '1,3' are
  // reported although their rules hold. Codes that take free text, or that are not in the table,
  // give null.
  it.each([
    [0, '50', null],
    [0, 'x', 'not a number'],
    [3, '2,5', null],
    [3, '2,b', 'not a day window a,b'],
    [1, '9', 'not "0" or "1"'],
    [4, '1,3', 'not container,slot,level'],
    [7, '1001', 'not skill,level'],
    [10, '6,0', 'no operator 1 to 5'],
    [13, '1,1,2,20,3', null],
    [15, '100', 'not recharge,day'],
    [11, 'any text', null],
    [30, 'anything', null],
  ])('paramFault(%i, "%s") is %s', (code, par, want) => {
    expect(paramFault(code, par)).toBe(want);
  });

  it('a malformed parameter of any code is logged once', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A rebirth level that is no number holds, although the player's value is 0. The later '2' is
    // well formed and adds no line.
    expect(checkOpenTypeElement(2, 'two')).toBe(true);
    checkOpenTypeElement(2, 'two');
    checkOpenTypeElement(2, '2');
    expect(log.mock.calls.filter((c) => c[0] === '参数错误')).toHaveLength(1);
  });

  it('compares by the operator field', () => {
    // Equal operands show which operators accept equality: 2, 3 and 4 do, 1 and 5 do not. Operator
    // 6 lies outside the range and gives false.
    expect([1, 2, 3, 4, 5, 6].map((op) => compareBy(String(op), 3, 3))).toEqual([false, true, true, true, false, false]);
  });
});

describe('checkOpenByParams', () => {
  // A missing list differs from an empty one: with "any", missing holds and empty fails, since no
  // code in it can hold. In the mixed cases level 50 misses 99 while code 30 is unknown and holds,
  // so the mode decides. In the last case code 0 has no partner and is skipped.
  it.each([
    ['missing lists, all', undefined, undefined, true, true],
    ['missing lists, any', undefined, undefined, false, true],
    ['empty lists, all', [], [], true, true],
    ['empty lists, any', [], [], false, false],
    ['one failing code, all', [0, 30], ['99', ''], true, false],
    ['one holding code, any', [0, 30], ['99', ''], false, true],
    ['unknown code, any', [30], [''], false, true],
    ['longer code list judged as far as both go', [30, 0], [''], true, true],
  ])('%s', (_w, codes, pars, all, want) => {
    expect(checkOpenByParams(codes, pars, all)).toBe(want);
  });
});

describe('close rules and open time', () => {
  it('close code 1 with N 7 closes on day 8, not on day 7; code 2 after the activity start plus N days', () => {
    const row = { id: 'x', closeType: [1], closePars: ['7'] };
    onDay(7);
    expect(rowClosed(row)).toBe(false);
    // Clears the day 7 clock and the attribute stubs before day 8 is set; these close rules use
    // just time and the activity start.
    vi.restoreAllMocks();
    onDay(8);
    expect(rowClosed(row)).toBe(true);
    fakePorts({ getActivityStartTime: () => OPENING });
    // The code may be text or a number. The activity starts with the server, so 7.5 days have
    // passed: more than 7, less than 9.
    expect(rowClosed({ id: 'y', activityId: 'a', closeType: ['2'], closePars: ['7'] })).toBe(true);
    expect(rowClosed({ id: 'y', activityId: 'a', closeType: ['2'], closePars: ['9'] })).toBe(false);
    expect(rowClosed({ id: 'z' })).toBe(false);
    // a close code without its parameter is not judged, and an empty one never closes
    expect(rowClosed({ id: 'w', closeType: [1] })).toBe(false);
    expect(rowClosed({ id: 'w', closeType: [1], closePars: [''] })).toBe(false);
  });

  // A code without a parameter shows up through the difference in length and gets no fault text of
  // its own. A missing parameter list counts as length 0.
  it('rowRuleFaults names lists of different lengths and malformed parameters', () => {
    expect(rowRuleFaults({ id: 'ok', openType: [0, 3], openPars: ['5', '1,9'], closeType: [1], closePars: ['7'] })).toEqual([]);
    expect(rowRuleFaults({ id: 'bad', openType: [0, 14], openPars: ['x'], closeType: [1] })).toEqual([
      'open codes 2, parameters 1',
      'open code 0 "x": not a number',
      'close codes 1, parameters 0',
    ]);
  });

  // The clock stands 2.5 days after the opening. Before a window the result is now minus the first
  // day number: 2.5 - 5 = -2.5 days. Past its end it is the last day number minus now: 2 - 2.5 =
  // -0.5. Inside a window, or for codes without a day, it is 0. With the flag false, a single day
  // yields 0 as well.
  it.each([
    ['window, before, since start', [3], ['5,10'], true, 3, -(2.5 * ONE_DAY_MS)],
    ['window, after, until end', [3], ['1,2'], false, 3, -(0.5 * ONE_DAY_MS)],
    ['window, inside', [3], ['1,5'], true, 3, 0],
    ['single day, before', [15], ['5'], true, 3, -(2.5 * ONE_DAY_MS)],
    ['single day, before, without since start', [15], ['5'], false, 3, 0],
    ['other codes only', [0], ['5'], true, 3, 0],
  ])('getSysOpenTimeBySysId: %s', (_w, openType, openPars, since, day, want) => {
    onDay(day);
    expect(openTimeOfRow({ id: 'r', openType, openPars }, since)).toBe(want);
  });
});

describe('player values', () => {
  it('reads rebirth, recharge and demon-god levels from the attributes', () => {
    net.set(ATT.self_zslevel, 2);
    net.set(ATT.yaoShenLevel, 4);
    expect(checkOpenTypeElement(2, '2')).toBe(true);
    expect(checkOpenTypeElement(2, '3')).toBe(false);
    expect(checkOpenTypeElement(17, '4')).toBe(true);
    // The stored ids are numbers while the parameter is text, so the rule must convert before it
    // compares.
    sd.openSystemIds = [12];
    expect(checkOpenTypeElement(6, '12')).toBe(true);
    expect(checkOpenTypeElement(6, '13')).toBe(false);
  });
});

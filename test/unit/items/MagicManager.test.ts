/*
 * Checks how attribute ids and raw value strings become display texts, visibility decisions and
 * comparisons. A small ItemMACfg table and a SelfData with job 0 are set up before each case, and
 * MagicManager's static methods read both, so the expected names and values depend on these rows
 * and on that job. Raw values pass through parsing first ('#' separates jobs, ',' separates the
 * two ends of a range), then become percents, ranges or differences. The global table store and
 * GameAPI.selfData are shared state and are cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { MagicManager } from '../../../src/items/MagicManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { loadTable } from '../net/state/tables';

const RED = '#ff5a5a';

// Each row is shaped for a case: pAttackValue has its own colour and two attrValue ids, hp has one
// name per job, and critRate is a percent and special. mpRecoveryDouble has a row too, so its
// hidden state below cannot come from a missing one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.clear();
  loadTable(
    DataConst.ItemMACfg,
    ['id', 'name', 'tips', 'sysColor', 'isPercent', 'twoDisplay', 'attrValue', 'isShowLobby', 'isSpecial'],
    ['string', 'string', 'string', 'string', 'int', 'int', 'string', 'int', 'int'],
    [
      ['pAttackValue', '物攻', '', RED, 0, 1, '11,12', 1, 0],
      ['mAttackValue', '魔攻', '', '', 0, 0, '13', 1, 0],
      ['dAttackValue', '道攻', '', '', 0, 0, '14', 0, 0],
      ['critRate', '暴击率', '', '', 1, 0, '30', 0, 1],
      ['hp', '战士生命#法师生命#道士生命', 'a#b#c', '', 0, 0, '12', 0, 0],
      ['mpRecoveryDouble', '回魔', '', '', 0, 0, '', 0, 0],
    ],
  );
  // Job 0 is what the calls fall back on when they pass no job.
  const sd = new SelfData();
  sd.job = 0;
  GameAPI.selfData = sd;
});
afterEach(() => {
  GameAPI.selfData = null;
  DataManager.clear();
  vi.restoreAllMocks();
});

describe('attribute values and texts', () => {
  // With '#' the job picks the part: '5#6#7' at job 1 gives 6. An array is indexed by job when its
  // entries are strings, but [7, 8] is taken as a finished pair. Without '#' the job is ignored, a
  // third number is dropped and an empty second number counts as 0, so '4,' gives [4, 0].
  it.each([
    ['5#6#7', 1, 6],
    ['3,9', 0, [3, 9]],
    [['1,2', '3,4', '5,6'], 2, [5, 6]],
    [['1#2#3', '4#5#6'], 1, [2, 5]],
    [[7, 8], 0, [7, 8]],
    [12, 0, 12],
    ['10', 0, 10],
    ['1,2,3', 0, [1, 2]],
    ['4,', 0, [4, 0]],
    ['1,2#3,4', 1, [3, 4]],
    [['8'], 0, 8],
  ])('parseAttValue(%j, job %i) is %j', (value, job, want) => {
    expect(MagicManager.parseAttValue(value, job)).toEqual(want);
  });

  // The fourth argument asks for plain text, which uses a half-width colon, while the coloured
  // form uses a full-width one. A row without sysColor falls back to COLOR_CONST.DEFAULT_MAIN, and
  // '12' finds pAttackValue although hp lists it too, as that row comes first.
  it('writes percents, ranges, plain and coloured forms, and names by job', () => {
    expect(MagicManager.getMagicAttrTxt('critRate', 0.15, 0, true)).toBe('暴击率:15%');
    expect(MagicManager.getMagicAttrTxt('critRate', [0.1, 0.2], 0, true)).toBe('暴击率:10%-20%');
    expect(MagicManager.getMagicAttrTxt('pAttackValue', '10,20')).toBe(`<color=${RED}>物攻：</color><color=${RED}>10-20</color>`);
    expect(MagicManager.getMagicAttrTxt('pAttackValue', '10,20', 0, true)).toBe('物攻:10-20');
    expect(MagicManager.getMagicAttrTxt('mAttackValue', 5, 0, false, { join: ' ', value_color: '#00ff00' })).toBe(
      `<color=${COLOR_CONST.DEFAULT_MAIN}>魔攻 </color><color=#00ff00>5</color>`,
    );
    expect(MagicManager.getMagicAttrTxt('hp', '1#2#3', 2, false, { split: true })).toEqual(['道士生命', '3']);
    expect(MagicManager.getMagicAttrTxt('nope', 1)).toBe('没有配置nope');
    expect(MagicManager.getMagicNameById('hp', 1)).toBe('法师生命');
    expect(MagicManager.getMagicTipById('hp')).toBe('a');
    expect(MagicManager.getMagicColorById('hp')).toBe(COLOR_CONST.DEFAULT_MAIN);
    expect(MagicManager.getItemMaIdByAttId('12')).toBe('pAttackValue');
    expect(MagicManager.getMainLeftAttrs().map((r) => r.id)).toEqual(['pAttackValue', 'mAttackValue']);
    expect(MagicManager.isSpecialAttr('critRate')).toBe(true);
  });

  it('shows an attack only for its job, never the hidden ids, and only with a row', () => {
    expect(MagicManager.isShowMagicId('mAttackValue')).toBe(false);
    expect(MagicManager.isShowMagicId('mAttackValue', 1)).toBe(true);
    expect(MagicManager.isShowMagicId('pAttackValue', -1)).toBe(true);
    expect(MagicManager.isShowMagicId('mpRecoveryDouble')).toBe(false);
    expect(MagicManager.isShowMagicId('unknown')).toBe(false);
    // The two arrays run in parallel and must be filtered together. At job 0 mAttackValue goes
    // with its 2, and the third argument removes critRate with its 4, leaving values 1 and 3.
    expect(MagicManager.getNewMagicsAndPars(['pAttackValue', 'mAttackValue', 'hp', 'critRate'], [1, 2, 3, 4], ['critRate'])).toEqual([
      ['pAttackValue', 'hp'],
      [1, 3],
    ]);
    expect(MagicManager.getNewMagicsAndPars(null, [1])).toEqual([[], []]);
  });

  it('compares current values with the next ones', () => {
    // The change is the difference, 150 - 100 = 50, not the next value itself.
    expect(MagicManager.getCompareMagicAttr(['hp'], ['100'], ['hp'], ['150'])).toEqual([
      { name: '战士生命', value: '100', change: '50', sysColor: '' },
    ]);
    expect(MagicManager.getCompareMagicAttr(['hp'], ['100'])).toEqual([{ name: '战士生命', value: '100', sysColor: '' }]);
    // a pair with float-safe steps; a next-only attribute counts from [0, 0]
    expect(MagicManager.getCompareMagicAttr(['pAttackValue'], ['0.1,0.2'], ['pAttackValue', 'hp'], ['0.3,0.5', '7'])).toEqual([
      { name: '物攻', value: '0.1-0.2', change: '0.2-0.3', sysColor: RED },
      { name: '战士生命', value: '0', change: '7', sysColor: '' },
    ]);
    // an empty or zero next value counts as none
    expect(MagicManager.getCompareMagicAttr(['hp'], ['5'], ['hp'], [0])[0].change).toBeUndefined();
  });

  it('scales every number of a value text', () => {
    // The factor is 1 + rate and halves round up: 10 * 1.25 = 12.5 gives 13, and 30 * 1.25 = 37.5
    // gives 38. The separators stay in place.
    expect(MagicManager.getRateMagic('10,20#30', 0.25)).toBe('13,25#38');
    expect(MagicManager.getRateMagic('4')).toBe('4');
  });
});

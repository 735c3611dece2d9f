/*
 * Checks the red dots of the growth systems: rebirth, ascension, advancement and the collection.
 * Tests set levels through the self data or faked ports, load the matching tables, and read either
 * the published dot or the returned value. Limits are tried from both sides, so moving a
 * comparison by one shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../../src/core/ServerTimeUtils';
import { fakePorts } from '../../../support/ports';
import { fixture, lit, stage, table, unstage, type RedStage } from './redKit';

let s: RedStage;

beforeEach(() => {
  s = stage();
});
afterEach(() => {
  unstage(s);
  // The server opening time is a static value that unstage is not relied on to reset.
  ServerTimeUtils.openServerTime = 0;
});

describe('cultivation', () => {
  // 5000 gold is exactly enough and 4999 is not. At role level 0 even 99999 gold does not help,
  // because the level gate has to pass too.
  it.each([
    ["the road's rebirth: gold for the next star", 1, 5000, true],
    ['short of gold', 1, 4999, false],
    ["below the row's role level, whatever the gold", 0, 99999, false],
  ])('%s', (_n, level, gold, want) => {
    fixture(D.ZhuanShengCfg);
    s.self.level = level;
    s.self.gold = gold;
    s.red.growth.checkZhuanSheng();
    expect(lit(s, 'so_xiulian_1_zhuansheng')).toBe(want);
  });

  // Reaching the parameter is enough, as 3 against 3 passes. An unknown condition name is skipped,
  // so its 99 blocks nothing. The table has no cost columns, which leaves the condition to decide.
  it.each([
    ['a reincarnation level below the condition blocks ascension', 'checkLunHuiLevel', 3, 2, false],
    ['met', 'checkLunHuiLevel', 3, 3, true],
    ['a condition name outside the two does not block', 'somethingElse', 99, 0, true],
  ])('%s', (_n, cond, par, lunHui, want) => {
    table(D.FeiShengCfg, 'id`rolelv`checkCondition`checkConditionParam', 'string`int`array,`array,', [
      ['0', 1, cond, par],
      ['1', 1, '', ''],
    ]);
    fakePorts({ getLunHuiLv: () => lunHui });
    s.red.growth.checkFeiSheng();
    expect(lit(s, 'so_xiulian_4_feisheng')).toBe(want);
  });

  // Row keys join type and level. At level 3 the step in '1_3' costs 99 x and none is held, so the
  // dot comes from the activation row '1_0', which needs level 3. Level 2 misses it.
  it('advancement: reaching the activation level lights the dot though the next level is not affordable', () => {
    table(D.MingJieJinJieActiveCfg, 'id`needJinJielv', 'string`int', [['1_0', 3]]);
    table(D.MingJieJinJieCfg, 'id`currencyType`currencyCount', 'string`string`int', [
      ['1_3', 'x', 99],
      ['1_4', '', ''],
    ]);
    fakePorts({ getJinJieLv: () => 3, getJinJieActiveStatus: () => 0 });
    expect(s.red.growth.checkJinJieRed(1)).toBe(true);
    fakePorts({ getJinJieLv: () => 2, getJinJieActiveStatus: () => 0 });
    expect(s.red.growth.checkJinJieRed(1)).toBe(false);
  });

  // Current and top level are both 2, so no further step remains to judge.
  it('a collection entry at its top level is never on for the greying test', () => {
    fixture(D.TuJianUpCfg);
    fakePorts({ getTuJianLevelById: () => 2, getTuJianIsMaxLv: () => 2 });
    expect(s.red.growth.checkTuJianJiHuoByCfg({ id: 't1' })).toBe(false);
  });
});

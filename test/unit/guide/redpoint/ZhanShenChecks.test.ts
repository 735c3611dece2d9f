import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { ports } from '../../../../src/core/ports/Ports';
import { fakePorts } from '../../../support/ports';
import { fill, fixture, lit, stage, table, unstage, type RedStage } from './redKit';

let s: RedStage;

beforeEach(() => {
  s = stage();
});
afterEach(() => unstage(s));

describe('war-gods', () => {
  it('judges only owned war-gods: a type not owned is ignored even with its cost held', () => {
    fixture(D.ZhanShenUpLvCfg);
    fill([['17202', 99]]);
    s.red.zhanshen.checkZhanShen();
    expect(lit(s, 'so_zhanshen_2_shengji')).toBe(false);
    const model = ports.zhanshen.zhanShenModel();
    model.zhanShenInfo.set('1', {});
    model.zhanShenLevelList.set('1', 1);
    s.red.zhanshen.checkZhanShen();
    expect(lit(s, 'so_zhanshen_2_shengji')).toBe(true);
  });

  it.each([
    ['bonds: both paired skins reach the suit level', 2, 2, true],
    ['one is not enough', 2, 1, false],
  ])('%s', (_n, a, b, want) => {
    table(D.ZhanShenJiBanUpCfg, 'id`suitType`skinIds`suitLevel', 'string`int`array;,`int', [
      ['1_0', 1, 'k1,k2', 2],
      ['1_1', 1, 'k1,k2', 3],
    ]);
    fakePorts({ getZhanShenSkinLevel: (id: string) => (id === 'k1' ? a : b) });
    s.red.zhanshen.checkZhanShenJiBan();
    expect(lit(s, 'so_zhanshen_6_jiban')).toBe(want);
  });

  it('a single item in the summon bag lights the summon-level dot whatever the experience', () => {
    fill([], [{ type: 93, itemInfos: [{ realId: 'r1', itemId: 'z', count: 1, currentIndexX: 93, currentIndexY: 0 }] }]);
    s.red.zhanshen.checkZhaoHuanDengJiRed();
    expect(lit(s, 'so_zhanshenzhaohuan_2_zhaohuandengji')).toBe(true);
  });
});

/*
 * Verifies the war-god dots: level-up, bonds, summon level, and skins with their look tabs. Costs
 * come from small config tables, holdings from the filled bag, and ownership from the model behind
 * the ports. Several tests run a check twice on one stage, changing state in between, so the
 * second result shows what that change alone did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { ports } from '../../../../src/core/ports/Ports';
import { fakePorts } from '../../../support/ports';
import type { ItemInfo } from '../../../../src/net/Messages';
import { fill, fixture, lit, stage, table, unstage, type RedStage } from './redKit';
import { wire } from '../../../support/wire';

let s: RedStage;

beforeEach(() => {
  s = stage();
});
afterEach(() => unstage(s));

describe('war-gods', () => {
  it('judges only owned war-gods: a type not owned is ignored even with its cost held', () => {
    fixture(D.ZhanShenUpLvCfg);
    // The cost is covered from the start with 99 of the item, so the first check can be off only
    // because no war-god is owned.
    fill([['17202', 99]]);
    s.red.zhanshen.checkZhanShen();
    expect(lit(s, 'so_zhanshen_2_shengji')).toBe(false);
    const model = ports.zhanshen.zhanShenModel();
    // The type needs its info entry and its level before the second check; the model is changed in
    // place and the check reads it again.
    model.zhanShenInfo.set('1', wire('ZhanShenInfo'));
    model.zhanShenLevelList.set('1', 1);
    s.red.zhanshen.checkZhanShen();
    expect(lit(s, 'so_zhanshen_2_shengji')).toBe(true);
  });

  it.each([
    ['bonds: both paired skins reach the suit level', 2, 2, true],
    ['one is not enough', 2, 1, false],
  ])('%s', (_n, a, b, want) => {
    // Both rows pair skins k1 and k2, asking for level 2 and then 3. With levels 2 and 2 the first
    // row is met; with 2 and 1 the lower skin holds the bond back.
    table(D.ZhanShenJiBanUpCfg, 'id`suitType`skinIds`suitLevel', 'string`int`array;,`int', [
      ['1_0', 1, 'k1,k2', 2],
      ['1_1', 1, 'k1,k2', 3],
    ]);
    fakePorts({ getZhanShenSkinLevel: (id: string) => (id === 'k1' ? a : b) });
    s.red.zhanshen.checkZhanShenJiBan();
    expect(lit(s, 'so_zhanshen_6_jiban')).toBe(want);
  });

  it('a single item in the summon bag lights the summon-level dot whatever the experience', () => {
    // One item in bag 93 is enough. No experience is set in this test, so the dot cannot owe its
    // state to that.
    fill([], [{ type: 93, itemInfos: [{ realId: 'r1', itemId: 'z', count: 1, currentIndexX: 93, currentIndexY: 0 } as ItemInfo] }]);
    s.red.zhanshen.checkZhaoHuanDengJiRed();
    expect(lit(s, 'so_zhanshenzhaohuan_2_zhaohuandengji')).toBe(true);
  });

  it('skins and looks: the parent is on when any is; a bound kind publishes only its own tab and the parent', () => {
    table(D.ZhanShenSkinCfg, 'id`default', 'string`int', [['sk', 3]]);
    // Item 'no' is never put in the bag, so the skin and halo costs cannot be met. The footprint
    // costs one 'f', which is held, so that tab alone lights and takes the parent with it.
    table(D.ZhanShenSkinUpLvCfg, 'id`needItem', 'string`array;,', [['sk_0', 'no,1']]);
    table(D.ZhanShenHuanHuaCfg, 'id`type', 'string`int', [
      ['halo', 1],
      ['foot', 2],
    ]);
    table(D.ZhanShenHuanHuaUpCfg, 'id`needItem', 'string`array;,', [
      ['halo_1_0', 'no,1'],
      ['foot_2_0', 'f,1'],
    ]);
    fill([['f', 1]]);
    s.red.zhanshen.checkZhanShenSkin();
    expect(
      ['so_zhanshen_5_huanhua', 'so_zhanshen_5_huanhua_1_pifu', 'so_zhanshen_5_huanhua_2_guanghuan', 'so_zhanshen_5_huanhua_3_zuji'].map(
        (id) => lit(s, id),
      ),
    ).toEqual([true, false, false, true]);
    // Earlier events are dropped so that the list holds just what the call for kind 1, the halo,
    // publishes.
    s.events.length = 0;
    s.red.zhanshen.checkZhanShenSkin(1);
    // only the parent and the halo tab are published; the footprint tab keeps its dot
    expect(s.events.every(([id]) => id === 'so_zhanshen_5_huanhua' || id === 'so_zhanshen_5_huanhua_2_guanghuan')).toBe(true);
    // The footprint dot must still be on: a check bound to one kind may not clear the tabs of the
    // others.
    expect(lit(s, 'so_zhanshen_5_huanhua_3_zuji')).toBe(true);
  });
});

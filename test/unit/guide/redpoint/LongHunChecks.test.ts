/*
 * Checks the red dots of the soul weapons and the demon window. Soul weapons share a parent dot,
 * so their tests watch which sibling checks are called as well as what is lit; the demon-window
 * tests look at bag cells, tower rewards and awakening positions. Spies without a replacement
 * still run the real check, and those given one only record the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { ItemIndex } from '../../../../src/core/ItemConst';
import { fill, fixture, item, lit, stage, table, unstage, type RedStage } from './redKit';
import { wire } from '../../../support/wire';

let s: RedStage;

beforeEach(() => {
  s = stage();
});
afterEach(() => unstage(s));

describe('soul weapons', () => {
  // With 10 of the cost item held, the first weapon lights and that already settles the parent, so
  // the three spies must stay untouched.
  it('the weapon that triggered the parent is on: the other three are not evaluated', () => {
    fixture(D.LongHunUpCfg);
    fill([['17202', 10]]);
    const others = [vi.spyOn(s.red.longhun, 'checkFaBao'), vi.spyOn(s.red.longhun, 'checkWing'), vi.spyOn(s.red.longhun, 'checkZuJi')];
    s.red.longhun.checkLongHun();
    expect(lit(s, 'so_longhun_1_longhun_1_kaitianren')).toBe(true);
    expect(lit(s, 'so_longhun_1_longhun')).toBe(true);
    for (const o of others) expect(o).not.toHaveBeenCalled();
  });

  it('a closed weapon publishes nothing; the parent still judges the other three', () => {
    fixture(D.LongHunUpCfg);
    // `closed` holds the system ids this stage reports as not open.
    s.closed.add('so_longhun_1_longhun_1_kaitianren');
    const faBao = vi.spyOn(s.red.longhun, 'checkFaBao');
    s.red.longhun.checkHunBing();
    // Looks at the published events instead of `lit`, because an unlit dot could also mean that
    // false had been published.
    expect(s.events.some(([id]) => id === 'so_longhun_1_longhun_1_kaitianren')).toBe(false);
    expect(faBao).toHaveBeenCalledWith(false);
    expect(lit(s, 'so_longhun_1_longhun')).toBe(false);
  });
});

describe('demon window', () => {
  // The bag differs by one item, 1 against the 2 asked, so merely owning the item is not enough.
  it.each([
    ['demon qi needs the listed count of its first cost item: one of two', 1, false],
    ['two of two', 2, true],
  ])('%s', (_n, held, want) => {
    fixture(D.YaoQiUpCfg);
    fill([['17202', held]]);
    s.red.longhun.checkYaoJieYaoQi();
    expect(lit(s, 'so_yaojie_2_yaoqi')).toBe(want);
  });

  // The bag size is 150, so cells 0 to 149 count. Slot 0 wears w0 of quality 2, and b0 of quality
  // 3 in cell 149 beats it. Slot 7 is empty and takes p6, whose putSpace is 6.
  it('demon-spirit slots: an empty slot 7 looks for pieces of its group start 6; a worn slot for a better quality of its place, up to the last bag cell', () => {
    table(D.EquipCfg, 'id`putSpace`quality', 'string`int`int', [
      ['p6', 6, 1],
      ['w0', 0, 2],
      ['b0', 0, 3],
    ]);
    table(D.ConstCfg, 'key`value', 'string`string', [['qiLingBagMax', '150']]);
    const bag = [
      item('p6', 1, ItemIndex.yaoLingBag, 0),
      item('b0', 1, ItemIndex.yaoLingBag, 149),
      item('b0', 1, ItemIndex.yaoLingBag, 150),
    ];
    fill(
      [],
      [
        { type: ItemIndex.yaoLingBag, itemInfos: bag },
        { type: ItemIndex.yaoLing, itemInfos: [item('w0', 1, ItemIndex.yaoLing, 0)] },
      ],
    );
    const flags = s.red.longhun.checkYaoLingItemRed();
    expect(flags[7]).toBe(true);
    expect(flags[3]).toBe(false);
    // every cell up to the bag's size counts: the better piece in the last cell lights slot 0
    expect(flags[0]).toBe(true);
  });

  // Here the sole b0 lies in cell 150, one past the last valid cell. The test above also has a
  // copy in 149, so it could not tell whether 150 was wrongly counted.
  it('demon-spirit slots: a piece past the bag size is not counted', () => {
    table(D.EquipCfg, 'id`putSpace`quality', 'string`int`int', [
      ['w0', 0, 2],
      ['b0', 0, 3],
    ]);
    table(D.ConstCfg, 'key`value', 'string`string', [['qiLingBagMax', '150']]);
    fill(
      [],
      [
        { type: ItemIndex.yaoLingBag, itemInfos: [item('b0', 1, ItemIndex.yaoLingBag, 150)] },
        { type: ItemIndex.yaoLing, itemInfos: [item('w0', 1, ItemIndex.yaoLing, 0)] },
      ],
    );
    expect(s.red.longhun.checkYaoLingItemRed()[0]).toBe(false);
  });

  // With 3 layers cleared, index 1 is within reach and index 5 is not. The two starting entries
  // fail for one reason each, and the added 1, 1 entry is the first that can be claimed.
  it('a tower reward above the cleared layers, or already taken, is not claimable', () => {
    table(D.FengYaoTaCfg, 'id`index', 'string`int', [
      ['1', 1],
      ['2', 5],
    ]);
    const rewards = [
      { intValue1: 2, intValue2: 1 },
      { intValue1: 1, intValue2: 2 },
    ];
    s.self.fengYaoInfo = wire('FengYaoTaDataInfo', { layers: 3, rewards });
    expect(s.red.longhun.checkTTTBossRewardRed()).toBe(false);
    s.self.fengYaoInfo = wire('FengYaoTaDataInfo', { layers: 3, rewards: [...rewards, { intValue1: 1, intValue2: 1 }] });
    expect(s.red.longhun.checkTTTBossRewardRed()).toBe(true);
  });

  it.each([
    ['awakening buWei 4 opens position 1 only', 4, [1]],
    ['buWei 5 opens positions 1 and 2', 5, [1, 2]],
  ])('%s', (_n, buWei, want) => {
    table(D.ShengShouAwakeningCfg, 'id`buWei', 'string`int', [['0', buWei]]);
    const seen: number[] = [];
    // The comma expression notes the position and returns false. A true could end the walk early
    // and hide later positions, so false lets `seen` show the full list in order.
    vi.spyOn(s.red.longhun, 'checkHunWeiQiangHuaItemRed').mockImplementation((p: number) => (seen.push(p), false));
    s.red.longhun.checkHunWeiQiangHuaRed();
    expect(seen).toEqual(want);
  });
});

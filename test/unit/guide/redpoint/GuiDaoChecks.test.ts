/*
 * Checks the red dots of the ghost-path systems: fire fusion, fire activation, the exchange with
 * its day limit, and the array-eye tabs. Ghost fires lie in a bag of their own, so those tests
 * pass them as the second argument of `fill`, while ordinary items go in the first. Progress comes
 * from faked ports or from the self data, and a checker is run again after a change to see the new
 * result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { ItemIndex } from '../../../../src/core/ItemConst';
import { fakePorts } from '../../../support/ports';
import { fill, item, lit, stage, table, unstage, type RedStage } from './redKit';
import { wire } from '../../../support/wire';

let s: RedStage;

beforeEach(() => {
  s = stage();
});
afterEach(() => unstage(s));

describe('ghost path', () => {
  // Both splits hold 3 fires in total. Two f1 and one f2 match the recipe 'f1,2;f2,1', while three
  // f1 leave f2 unmet.
  it.each([
    [
      'fusion of two fires: each kind held in its own count',
      [
        ['f1', 2],
        ['f2', 1],
      ],
      true,
    ],
    [
      'a split that only meets the total fails',
      [
        ['f1', 3],
        ['f2', 0],
      ],
      false,
    ],
  ] as [string, [string, number][], boolean][])('%s', (_n, fires, want) => {
    table(D.GuiHuoMergeCfg, 'id`currency`costBackPackItem`costGuiHuoCount`costGuiHuoItem', 'string`array;,`array;,`int`array;,', [
      ['1', '', '', 2, 'f1,2;f2,1'],
    ]);
    // Fires with a count of 0 are left out, so a missing kind is absent from the bag instead of
    // being an empty stack.
    fill(
      [],
      [{ type: ItemIndex.guiHuiBag, itemInfos: fires.filter(([, n]) => n > 0).map(([id, n], i) => item(id, n, ItemIndex.guiHuiBag, i)) }],
    );
    s.red.guidao.checkGuiHuoComposeRed();
    expect(lit(s, 'so_guidao_5_guihuoronghe')).toBe(want);
  });

  it('an activated ghost fire never lights, even with its items held', () => {
    table(D.GuiDaoActivateCfg, 'id`systemType`type`costGuiHuoItems', 'string`int`string`array;,', [['1', 2, 't1', 'f1,1']]);
    fill([], [{ type: ItemIndex.guiHuiBag, itemInfos: [item('f1', 5, ItemIndex.guiHuiBag, 0)] }]);
    s.red.guidao.checkYouMingGuiHuoRed();
    expect(lit(s, 'so_guidao_4_youmingguihuo')).toBe(true);
    // The port now reports t1 as activated, matching the row's type. The first check lit the dot,
    // so the second has to clear it and not merely skip it.
    fakePorts({ getGuiDaoGuiHuoId: () => ({ id: 't1' }) });
    s.red.guidao.checkYouMingGuiHuoRed();
    expect(lit(s, 'so_guidao_4_youmingguihuo')).toBe(false);
  });

  // The row opens at stage 3, allows 1 exchange a day, and 1 is already used. Privilege 7 adds 1,
  // so 1 of 2 leaves one open; without it the limit is spent. Stage 1 does not reach the row.
  it.each([
    ['exchange rows above the reached stage are ignored', 1, false, 0],
    ['a held privilege raises the day limit', 5, true, 1],
    ['the day limit used up', 5, false, 0],
  ])('%s', (_n, stageLv, privilege, want) => {
    table(D.GuiDaoMingBingExchangeCfg, 'id`chuanChengLevel`dayLimit`teQuanId`addCount`costItems', 'string`int`int`string`int`array;,', [
      ['x', 3, 1, '7', 1, 'm,1'],
    ]);
    fakePorts({ getGuiDaoZhichuanMaxJieDuan: () => stageLv, guiDaoMingBingExchangeCount: () => new Map([['x', 1]]) });
    if (privilege) s.self.TeQuanInfoMap.set('7', wire('LongStrIntMsg'));
    fill([['m', 1]]);
    expect(s.red.guidao.checkGuiDaoMingBingExchange()).toBe(!!want);
  });

  // The bag's single z covers the first cost of both types, so only the gates differ. Type 2 opens
  // once eye a stands at level 1, its last row, because that completes type 1.
  it('an array-eye tab judges its gates while the tab itself is open: the first, or one whose preceding type is complete', () => {
    table(D.ZhenYanCfg, 'id`type`zhenYanId`costItems', 'string`int`string`array;,', [
      ['a_0', 1, 'a', 'z,1'],
      ['a_1', 1, 'a', ''],
      ['b_0', 2, 'b', 'z,1'],
      ['b_1', 2, 'b', ''],
    ]);
    fill([['z', 1]]);
    expect(s.red.guidao.checkZhenYanTabRedPoint(1)).toBe(true);
    expect(s.red.guidao.checkZhenYanTabRedPoint(2)).toBe(false);
    s.self.zhenyanInfo = [{ strValue: 'a', intValue: 1 }];
    expect(s.red.guidao.checkZhenYanTabRedPoint(2)).toBe(true);
  });
});

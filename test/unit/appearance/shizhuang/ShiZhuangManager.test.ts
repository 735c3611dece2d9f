/*
 * Checks the fashion-suit model, both on ShiZhuangManager itself and through `ports.appearance`,
 * which AppearanceModule.install connects. The manager builds its lists from the config tables, so
 * the instance is destroyed before each test and built again on first use. A test with its own
 * rows has to write them before that first use. Active pieces and kill records come from maps in
 * GameAPI.selfData.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst as D } from '../../../../src/core/DataConst';
import { ports } from '../../../../src/core/ports/Ports';
import { AppearanceModule } from '../../../../src/appearance/AppearanceModule';
import { ShiZhuangManager } from '../../../../src/appearance/shizhuang/ShiZhuangManager';
import { GameAPI } from '../../../../src/net/GameAPI';
import { fill, fixture, stage, table } from '../../guide/redpoint/redKit';

/**
 * A key is the suit type followed by the piece number, so '36' is piece 6 of type 3. The map
 * stores each key as its own value.
 */
const activate = (...keys: string[]) => keys.forEach((k) => GameAPI.selfData!.FashionActiveInfo.set(k, k));

beforeEach(() => {
  stage();
  fixture(D.FashionActiveCfg, D.FashionActiveSuitUpAttrCfg, D.YingJieCfg);
  ShiZhuangManager.destroyInstance();
  // The map is static and therefore not part of the instance, so it is emptied separately; item
  // ids from an earlier table could otherwise answer.
  ShiZhuangManager.shizhuangItemToIdMap.clear();
  AppearanceModule.install();
});
afterEach(() => {
  ShiZhuangManager.destroyInstance();
  vi.restoreAllMocks();
});

describe('the fashion-suit model', () => {
  it('lists the open suit types and their pieces in file order, the unopened piece left out; a second _init changes nothing', () => {
    const m = ShiZhuangManager.getInstance();
    // A function, so that the same five lists are read afresh after the second _init. Lists that
    // were filled again would show doubled entries.
    const lists = () => [
      m.topTypes,
      m.topToRightMap.get(3),
      m.fashionUpMap.get(3),
      m.starTypeCfgs.map((r) => r.id),
      m.yingjieCfgs.map((r) => r.id),
    ];
    expect(lists()).toEqual([[3, 5], ['31', '32', '33', '34', '35', '36'], ['3_0', '3_1', '3_2', '3_3'], ['3_0'], ['1']]);
    m._init();
    expect(lists()).toEqual([[3, 5], ['31', '32', '33', '34', '35', '36'], ['3_0', '3_1', '3_2', '3_3'], ['3_0'], ['1']]);
    expect(ports.appearance.yingjieCfgs().map((r) => r.id)).toEqual(['1']);
  });

  it('an item activates the first piece in file order that names it first; an unknown item activates nothing', () => {
    // Only the first item of needItem counts. X leads both '31' and '51', and the earlier row
    // wins; Y is second in '51' and first in '52', so it maps to '52'.
    table(D.FashionActiveCfg, 'id`type`subType`needItem', 'string`int`int`array;,', [
      ['31', 3, 1, 'X,1'],
      ['51', 5, 1, 'X,1;Y,1'],
      ['52', 5, 2, 'Y,1'],
    ]);
    expect([
      ports.appearance.shizhuangItemToId('X'),
      ports.appearance.shizhuangItemToId('Y'),
      ports.appearance.shizhuangItemToId('Z'),
    ]).toEqual(['31', '52', undefined]);
  });

  it('the piece red test: an open piece not active with its item held; an active piece or an unopened one never', () => {
    // YS307 belongs to a piece that is not open, so holding it must not light anything.
    fill([['YS307', 1]]);
    expect(ports.appearance.checkshizhuangRed()).toBe(false);
    fill([['YS301', 1]]);
    activate('31');
    expect(ShiZhuangManager.checkshizhuangRed(3)).toBe(false);
    // Piece 6 of type 3 is not active and its item is now held, which lights type 3 and leaves
    // type 5 dark.
    fill([['YS306', 1]]);
    expect([ShiZhuangManager.checkshizhuangRed(3), ShiZhuangManager.checkshizhuangRed(5)]).toEqual([true, false]);
  });

  it("completeness is read from the type's own pieces, whatever the last red test cached", () => {
    activate('31', '32', '33', '34', '35', '36');
    // Runs the red test for type 3 first, so that a result kept from it would show up in the
    // answers for type 5.
    ShiZhuangManager.checkshizhuangRed(3);
    expect([ports.appearance.checkEquuipStatus(3), ports.appearance.checkEquuipStatus(5)]).toEqual([true, false]);
    activate('51', '52', '53', '54', '55', '56');
    expect(ports.appearance.checkEquuipStatus(5)).toBe(true);
  });

  it.each([
    ['kills reach the count of the level row', { intValue1: 3, intValue2: 5, intValue3: 2 }, true],
    ['one kill short', { intValue1: 3, intValue2: 4, intValue3: 2 }, false],
    ['at the top level', { intValue1: 3, intValue2: 99, intValue3: 3 }, false],
    ['no record', null, false],
  ])('level-up readiness: %s', (_what, rec, ready) => {
    // intValue1 is the suit type, intValue2 the kills and intValue3 the level. The level 2 row
    // asks for 5 kills, so 5 is ready and 4 is not; at level 3, the last row, even 99 kills do not
    // help.
    if (rec) GameAPI.selfData!.fashionKillMonsterInfos.set(3, rec);
    expect(ShiZhuangManager.getInstance().isReadyToLevel(3)).toBe(ready);
  });

  it('a suit type without level rows is never ready and its rows are none', () => {
    // 99 kills rule out a shortage as the reason: type 5 is not ready because it has no level
    // rows.
    GameAPI.selfData!.fashionKillMonsterInfos.set(5, { intValue1: 5, intValue2: 99, intValue3: 0 });
    expect([ShiZhuangManager.getInstance().isReadyToLevel(5), ports.appearance.getSuitTypeCfg(5)]).toEqual([false, []]);
    expect(ports.appearance.getSuitTypeCfg(3).map((r) => r.level)).toEqual([0, 1, 2, 3]);
  });
});

/*
 * Checks what DataAPI works out by joining table rows with the player's own data: matching suits,
 * exchanges already at their top, rare-item tabs, and lookups by map, dimension or level. Each
 * test starts after DataManager.clear with a new SelfData, loads the few rows it needs and
 * compares the answers. Questions about worn items go through the faked ports, so a test decides
 * what is worn. The rare-item lists are static and built once, which is why their flag is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemInfo } from '../../../src/net/Messages';
import { ATT } from '../../../src/core/ATT';
import { EXCHANGE_MAX_TYPE } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { DataAPI } from '../../../src/net/DataAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { loadTable } from './state/tables';
import { fakePorts, provideItems } from '../../support/ports';
import { wire } from '../../support/wire';

const DAY = 86_400_000;
let sd: SelfData;

beforeEach(() => {
  provideItems();
  DataManager.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sd = new SelfData();
  GameAPI.selfData = sd;
  // Unless forced, initXYDuiHuanData keeps its lists while this flag is set, so those built by an
  // earlier test would otherwise stay.
  DataAPI.XYDataInit = false;
  DataAPI.XY_topTabMapName = null;
  DataAPI.XY_leftListMapName = null;
});
afterEach(() => {
  ServerTimeUtils.reset();
  GameAPI.selfData = null;
  vi.restoreAllMocks();
});

function own(id: string, star: number): void {
  sd.fashionMap.set(id, { id, invaildTime: 0, fashion_star: star });
}

describe('suits joined with the owned pieces', () => {
  // Three suits share the pieces A and B and differ only in star, so only the stars can decide
  // between them; solo has a single row, of star 3.
  beforeEach(() => {
    loadTable(
      DataConst.FashionSuitCfg,
      ['id', 'fashionIds', 'star'],
      ['string', 'array,', 'int'],
      [
        ['s1', 'A,B', 1],
        ['s2', 'A,B', 2],
        ['s3', 'A,B', 3],
        ['solo', 'C', 3],
      ],
    );
  });

  it('picks the suit that matches the owned stars, or the given star', () => {
    expect(DataAPI.getFashionSuit('C').map((r) => r.id)).toEqual(['solo']);
    own('A', 2);
    own('B', 2);
    // Both pieces at 2 stars pick s2. A star passed in goes before the owned ones, and with B gone
    // the answer falls back to s1, the row of the lowest star.
    expect(DataAPI.getFashionSuit('A').map((r) => r.id)).toEqual(['s2']);
    expect(DataAPI.getFashionSuit('A', 3).map((r) => r.id)).toEqual(['s3']);
    sd.fashionMap.delete('B');
    expect(DataAPI.getFashionSuit('A').map((r) => r.id)).toEqual(['s1']);
    expect(DataAPI.getFashionSuit('Z')).toEqual([]);
  });

  it('reads each piece by its type for system suits', () => {
    // systemTypes goes with systemIds by position: each row gets 5,4 added, so W is read as type 5
    // from wingSkinList and Z as type 4 from zuJiSkinList. Without Z the answer drops to t1.
    loadTable(
      DataConst.systemSuitCfg,
      ['id', 'systemIds', 'suitStar', 'systemTypes'],
      ['string', 'array,', 'int', 'array,'],
      [
        ['t1', 'W,Z', 1],
        ['t2', 'W,Z', 2],
      ].map((r) => [...r, '5,4']),
    );
    sd.wingSkinList.set('W', wire('LongStrIntMsg', { strValue: 'W', intValue: 2 }));
    sd.zuJiSkinList.set('Z', wire('LongStrIntMsg', { strValue: 'Z', intValue: 2 }));
    expect(DataAPI.getSystemSuit('W').map((r) => r.id)).toEqual(['t2']);
    sd.zuJiSkinList.delete('Z');
    expect(DataAPI.getSystemSuit('W').map((r) => r.id)).toEqual(['t1']);
  });
});

describe('exchange checks', () => {
  // The highest row of a skin or pet marks its top: zs ends at 3, w at 2 and p at 1. The top is
  // known by the lack of a next row, so an added row changes the results below.
  beforeEach(() => {
    loadTable(
      DataConst.ZhanShenSkinUpLvCfg,
      ['id', 'lv'],
      ['string', 'int'],
      [
        ['zs_1', 1],
        ['zs_2', 2],
        ['zs_3', 3],
      ],
    );
    loadTable(
      DataConst.WingStarUpCfg,
      ['id', 'fashionId', 'star'],
      ['string', 'string', 'int'],
      [
        ['w_1', 'w', 1],
        ['w_2', 'w', 2],
      ],
    );
    loadTable(DataConst.GenChongUpCfg, ['id', 'petId', 'level'], ['string', 'string', 'int'], [['p_1', 'p', 1]]);
  });
  const row = (type: number, pars: string) => ({ exchangeType: type, exchangePars: pars.split(',') });

  // The war-god rows do not go by the asked number: level 2 against 1 is false because zs_3
  // follows, and level 3 against 99 is true because no zs_4 does. The fashion, pet, wing and holy
  // item rows compare the owned level with the one asked.
  it.each([
    ['fashion at the level', () => own('f', 3), row(EXCHANGE_MAX_TYPE.HuanWuHuanJia, 'f,3'), true],
    ['fashion below the level', () => own('f', 2), row(EXCHANGE_MAX_TYPE.HuanWuHuanJia, 'f,3'), false],
    [
      'pet of star 0 counts as 1',
      () => sd.clothesPetData.push(wire('LongStrIntMsg', { strValue: 'p', intValue: 0 })),
      row(EXCHANGE_MAX_TYPE.PetSkin, 'p,1'),
      true,
    ],
    [
      'wing skin of star 0 counts as 1',
      () => sd.wingSkinList.set('w', wire('LongStrIntMsg', { strValue: 'w', intValue: 0 })),
      row(EXCHANGE_MAX_TYPE.WingSkin, 'w,1'),
      true,
    ],
    ['holy item', () => sd.shengQiInfo.set('q', { id: 'q', lv: 4 }), row(EXCHANGE_MAX_TYPE.ShengQi, 'q,5'), false],
    ['equipment with two parameters', () => {}, row(EXCHANGE_MAX_TYPE.Equip, '2,1'), false],
    [
      'war-god skin that can still level',
      () => sd.zhanshenSkinList.push({ strValue: 'zs', intValue: 2 }),
      row(EXCHANGE_MAX_TYPE.ZhanShengSkin, 'zs,1'),
      false,
    ],
    [
      'war-god skin at its top',
      () => sd.zhanshenSkinList.push({ strValue: 'zs', intValue: 3 }),
      row(EXCHANGE_MAX_TYPE.ZhanShengSkin, 'zs,99'),
      true,
    ],
    ['unknown type', () => {}, row(42, 'x,1'), false],
  ])('checkExchangeIsMax: %s', (_name, setup, r, expected) => {
    // The set-up runs inside the test, after beforeEach has made a new sd. The functions in the
    // rows read the variable sd only when called, so they fill the current object and not an
    // undefined one.
    setup();
    expect(DataAPI.checkExchangeIsMax(r as any)).toBe(expected);
  });

  it('checks equipment through the item model', () => {
    // The parameters are container, slot and item level. In container 2, slot 1 holds an item of
    // level 80: 80 is met, 81 is not, and slot 3 is empty.
    fakePorts({
      getItemInfo: (slot, container) => (slot === 1 && container === 2 ? ({ itemId: 'e1' } as ItemInfo) : undefined),
      getCfgById: (id) => (id === 'e1' ? { itemLv: 80 } : undefined),
    });
    expect(DataAPI.checkExchangeIsMax(row(EXCHANGE_MAX_TYPE.Equip, '2,1,80') as any)).toBe(true);
    expect(DataAPI.checkExchangeIsMax(row(EXCHANGE_MAX_TYPE.Equip, '2,1,81') as any)).toBe(false);
    expect(DataAPI.checkExchangeIsMax(row(EXCHANGE_MAX_TYPE.Equip, '2,3,1') as any)).toBe(false);
  });

  // A wing skin not owned gives false, at star 1 a row for star 2 follows, and at 2 none does. The
  // pet of star 0 counts as 1, and p has no row after that.
  it('checkRateExchangeIsMax is true only for an owned target without a next level', () => {
    expect(DataAPI.checkRateExchangeIsMax(row(EXCHANGE_MAX_TYPE.WingSkin, 'w') as any)).toBe(false);
    sd.wingSkinList.set('w', wire('LongStrIntMsg', { strValue: 'w', intValue: 1 }));
    expect(DataAPI.checkRateExchangeIsMax(row(EXCHANGE_MAX_TYPE.WingSkin, 'w') as any)).toBe(false);
    sd.wingSkinList.set('w', wire('LongStrIntMsg', { strValue: 'w', intValue: 2 }));
    expect(DataAPI.checkRateExchangeIsMax(row(EXCHANGE_MAX_TYPE.WingSkin, 'w') as any)).toBe(true);
    sd.clothesPetData.push(wire('LongStrIntMsg', { strValue: 'p', intValue: 0 }));
    expect(DataAPI.checkRateExchangeIsMax(row(EXCHANGE_MAX_TYPE.PetSkin, 'p') as any)).toBe(true);
    expect(DataAPI.checkRateExchangeIsMax(row(EXCHANGE_MAX_TYPE.Equip, 'x') as any)).toBe(false);
  });
});

describe('rare-item exchange tabs', () => {
  beforeEach(() => {
    ServerTimeUtils.openServerTime = Date.now() - 5 * DAY + 1000;
    loadTable(
      DataConst.XiYouDuiHUanCfg,
      ['id', 'Lv', 'days', 'topIndexAndType', 'topname', 'leftIndexAndType', 'liftname', 'index'],
      ['string', 'int', 'int', 'int', 'string', 'int', 'string', 'int'],
      [
        ['r1', 0, 1, 2, '二', 20, '左二十', 2],
        ['r2', 0, 1, 1, '一', 10, '左十', 1],
        ['r3', 3, 1, 1, '一', 10, '左十', 0],
        ['r4', 0, 1, 2, '二', 10, '左十', 5],
        ['r5', 0, 9, 1, '一', 11, '左十一', 0],
      ],
    );
  });

  it('builds once, sorts, and rebuilds with force when the rebirth level drops', () => {
    sd.critterData.setValue(ATT.self_zslevel, 3);
    DataAPI.initXYDuiHuanData();
    // Tabs are sorted by type and rows by index, so r3 with 0 comes before r2 with 1 and r4 with
    // 5. The maps are keyed by text, such as 2 or 10, while the lists of types hold numbers.
    expect(DataAPI.XY_topTabTypeList).toEqual([1, 2]);
    expect(DataAPI.XY_topTypeToLeftList?.get('2')).toEqual([10, 20]);
    expect(DataAPI.XY_leftListToId?.get('10')).toEqual(['r3', 'r2', 'r4']);
    // each top tab keeps its own rows under a shared left key
    expect(DataAPI.getXYIdList(1, 10)).toEqual(['r3', 'r2']);
    expect(DataAPI.getXYIdList(2, 10)).toEqual(['r4']);
    expect(DataAPI.XY_topTabMapName?.get('1')).toBe('一');
    sd.critterData.setValue(ATT.self_zslevel, 0);
    // Without force the built lists stay, so r3 is still there at level 0 although its Lv is 3;
    // the forced call builds anew and leaves it out.
    DataAPI.initXYDuiHuanData();
    expect(DataAPI.XY_leftListToId?.get('10')).toContain('r3');
    DataAPI.initXYDuiHuanData(true);
    expect(DataAPI.XY_leftListToId?.get('10')).toEqual(['r2', 'r4']);
    expect(DataAPI.XYDataInit).toBe(true);
  });
});

describe('table lookups', () => {
  it('answers texts, holy items, formations and pop maps, with empty results for misses', () => {
    loadTable(DataConst.LangCfg, ['id', 'value'], ['string', 'string'], [['hello', '你好']]);
    loadTable(DataConst.ErrorCfg, ['id', 'code', 'value'], ['string', 'int', 'string'], [['e_pk1', 1, '模式']]);
    loadTable(
      DataConst.ShengQiCfg,
      ['id', 'type', 'itemId'],
      ['string', 'int', 'string'],
      [
        ['a_1', 1, 'a'],
        ['a_2', 2, 'a'],
        ['a_3', 1, 'a'],
        ['b_1', 1, 'b'],
        ['b_2', 1, 'b'],
        ['b_3', 1, 'b'],
      ],
    );
    loadTable(
      DataConst.ZhenYanCfg,
      ['id', 'type', 'zhenYanId'],
      ['string', 'int', 'string'],
      [
        ['z1_1', 2, 'z1'],
        ['z1_2', 2, 'z1'],
        ['z2_1', 1, 'z2'],
      ],
    );
    loadTable(DataConst.ConstCfg, ['id', 'key', 'value'], ['string', 'string', 'string'], [['1', 'needPopMapIds', 'm1,m2']]);
    expect([DataAPI.getLang('hello'), DataAPI.getLang('nope'), DataAPI.getErrorValue('e_pk1'), DataAPI.getErrorValue('nope')]).toEqual([
      '你好',
      '',
      '模式',
      '',
    ]);
    expect(DataAPI.getShengQiAllItem()).toEqual([
      { id: 'a', type: 1 },
      { id: 'b', type: 1 },
    ]);
    expect(DataAPI.getShengQiItemByType(2)).toEqual(['a']);
    expect(DataAPI.getZhenYanTypes()).toEqual([1, 2]);
    sd.zhenyanInfo = [{ strValue: 'z1', intValue: 1 }];
    // Type 2 stays closed while z1 is at 1 and opens at 2. Type 7 has no row here and counts as
    // open.
    expect([DataAPI.getZhenYanLevelByType(2), DataAPI.tabIsOpen(2), DataAPI.tabIsOpen(7)]).toEqual([1, false, true]);
    sd.zhenyanInfo = [{ strValue: 'z1', intValue: 2 }];
    expect(DataAPI.tabIsOpen(2)).toBe(true);
    expect([DataAPI.isNeedPopByMapId('m2'), DataAPI.isNeedPopByMapId('m3')]).toEqual([true, false]);
    expect(DataAPI.getNpcsByMapId('m1')).toEqual([]);
  });

  it('takes the best fully worn suit row of a dimension', () => {
    loadTable(
      DataConst.EquipSuitCfg,
      ['id', 'weiDu', 'suitCount', 'equipLevel', 'equips'],
      ['string', 'int', 'int', 'int', 'array,'],
      [
        ['1', 2, 2, 1, 'e1,e2'],
        ['2', 2, 3, 2, 'e1,e2,e3'],
      ],
    );
    loadTable(
      DataConst.EquipCfg,
      ['id', 'putSpace', 'otherIndex', 'itemLv'],
      ['string', 'int', 'int', 'int'],
      [
        ['e1', 0, 2, 1],
        ['e2', 1, 2, 1],
        ['e3', 2, 2, 1],
      ],
    );
    // Slots 0 and 1 are filled and slot 2 is empty, so row 1 with e1 and e2 is fully worn and row
    // 2 is not. The expected level 3 equals the lower lv of the two worn pieces, 5 and 3.
    const worn: Record<number, ItemInfo> = { 0: { lv: 5 } as ItemInfo, 1: { lv: 3 } as ItemInfo };
    fakePorts({ getItemInfo: (slot, container) => (container === 2 ? worn[slot] : undefined) });
    expect(DataAPI.getEquipSuitLevel(2)).toBe(3);
    expect(DataAPI.getEquipSuitLevel(9)).toBe(0);
    expect(DataAPI.getGameEquipSuit(3, 2)[2]?.id).toBe('2');
    expect([...DataAPI.getEquipSuitCfgsByWeidu(2).keys()]).toEqual([2, 3]);
  });

  it('finds the suit rows of a dimension and count by level, and follows the table loaded again or a row changed', () => {
    const cols = ['id', 'weiDu', 'suitCount', 'equipLevel', 'name'];
    const types = ['string', 'int', 'int', 'int', 'string'];
    loadTable(DataConst.EquipSuitCfg, cols, types, [
      ['a', 35, 4, 1, '一'],
      ['b', 35, 4, 2, '二'],
      ['c', 35, 8, 2, '八'],
      ['d', 29, 4, 2, '别'],
      ['e', 35, 4, 2, '二后'],
    ]);
    const names = (count: number, weiDu: number) => DataAPI.getGameEquipSuit(count, weiDu).map((r) => r?.name);
    // The index is the equipLevel, so the missing level 0 shows as undefined. Rows b and e share
    // dimension, count and level, and the later one wins; d belongs to another dimension.
    expect(names(4, 35)).toEqual([undefined, '一', '二后']);
    expect(names(8, 35)).toEqual([undefined, undefined, '八']);
    expect(names(10, 35)).toEqual([]);
    loadTable(DataConst.EquipSuitCfg, cols, types, [['f', 35, 4, 3, '三']]);
    expect(names(4, 35)).toEqual([undefined, '一', '二后', '三']);
    // Moves row a from level 1 to 0, so an index kept from the calls before must not be used
    // again.
    DataManager.replaceData(DataConst.EquipSuitCfg, 'a', { equipLevel: 0 });
    expect(names(4, 35)).toEqual(['一', undefined, '二后', '三']);
  });

  it('adds the privilege to the treasure-hunt limit and filters VIP rows by their open rule', () => {
    loadTable(DataConst.JunHuoConstCfg, ['id', 'value'], ['string', 'string'], [['junHuoXunBaoLimit', '10']]);
    loadTable(DataConst.TeQuanCfg, ['id', 'teQuanPars'], ['string', 'numbers'], [['27', '5;1']]);
    expect(DataAPI.getJunHuoLimit()).toBe(10);
    sd.TeQuanInfoMap.set('27', wire('LongStrIntMsg', { strValue: '27', intValue: 1 }));
    expect(DataAPI.getJunHuoLimit()).toBe(15);

    loadTable(
      DataConst.VipCfg,
      ['id', 'lv', 'type', 'subType'],
      ['string', 'int', 'int', 'int'],
      [
        ['v1', 3, 2, 1],
        ['v2', 1, 1, 1],
        ['v3', 1, 2, 2],
        ['v4', 2, 3, 9],
      ],
    );
    loadTable(
      DataConst.VipOpenCfg,
      ['id', 'openType', 'openPars'],
      ['string', 'numbers', 'numbers'],
      [
        ['1', '1', '1'],
        ['2', '', ''],
      ],
    );
    // Only type 2 rows count, which leaves v1 and v3. The subType leads to the open rule: rule 2
    // is empty and lets v3 through, while rule 1 needs checkOpenByParams to say yes for v1. The
    // result is ordered by lv, not by table order.
    expect(DataAPI.getDaLuVipCfg().map((r) => r.id)).toEqual(['v3']);
    fakePorts({ checkOpenByParams: () => true });
    expect(DataAPI.getDaLuVipCfg().map((r) => r.id)).toEqual(['v3', 'v1']);
  });
});

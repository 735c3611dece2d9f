/*
 * Checks how table rows become sorted tabs and how progress towards a row's goal is worked out.
 * Tabs are built when the instance is first fetched and again by _init(), so the table, level and
 * open codes must be ready beforehand. The progress tests skip the table and hand a task kind and
 * its parameter straight to the static method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { ports } from '../../../src/core/ports/Ports';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { BIANQIANG_TASK_TYPE as T, WoYaoBianQiangManager } from '../../../src/guide/WoYaoBianQiangManager';
import { ItemStore } from '../../../src/items/ItemStore';
import { ItemTables } from '../../../src/items/ItemTables';
import { AttrStore } from '../../../src/net/AttrStore';
import { GameAPI } from '../../../src/net/GameAPI';
import { SelfData } from '../../../src/net/SelfData';
import { tableText } from '../ui/msg/support';
import { wire } from '../../support/wire';

const COLS = ['id', 'index', 'tabType', 'tabName', 'sortIndex', 'openType', 'openPars', 'closeType', 'closePars', 'taskType', 'finishPar'];
const TYPES = ['string', 'int', 'int', 'string', 'int', 'numbers,', 'array;', 'numbers,', 'array;', 'int', 'string'];
let sd: SelfData;
let open: Set<string>;
let slots: Map<string, number>;

function load(rows: string[][]): void {
  DataManager.clear();
  DataManager.loadTableText(DataConst.BianQiangCfg, tableText(COLS, TYPES, rows));
}
/**
 * Fetches the instance anew each time, so the first call after load() triggers the build.
 */
const m = () => WoYaoBianQiangManager.getInstance<WoYaoBianQiangManager>();
const ach = (taskType: number, finishPar: string) => WoYaoBianQiangManager.getAchievement({ taskType, finishPar });

beforeEach(() => {
  WoYaoBianQiangManager.destroyInstance();
  sd = new SelfData(new AttrStore());
  sd.level = 40;
  GameAPI.selfData = sd;
  // Stands in for the rule check: code 7 opens, code 8 does not. Rows without an open code count
  // as open regardless of this set.
  open = new Set(['7']);
  vi.spyOn(SysOpenManager.instance, 'checkOpenByParams').mockImplementation((codes) => open.has(String(codes)));
  slots = new Map();
  vi.spyOn(ItemStore, 'getItemInfo').mockImplementation((slot: number, c?: number) => {
    const lv = slots.get(`${c}_${slot}`);
    // The level travels inside the item id: 'lv5' is cut back to 5 by the equipment stub below.
    return lv === undefined ? undefined : ({ itemId: 'lv' + lv } as never);
  });
  vi.spyOn(ItemTables, 'getEquipConfigById').mockImplementation((id: unknown) => ({ itemLv: Number(String(id).slice(2)) }) as never);
});
afterEach(() => {
  WoYaoBianQiangManager.destroyInstance();
  GameAPI.selfData = null;
  DataManager.clear();
});

describe('tab build', () => {
  it('takes the open rows by index, titles a tab by its first open row, sorts by sortIndex and builds again without duplicates', () => {
    load([
      ['r3', '3', '1', '甲', '1', '', '', '', '', '2', '10'],
      ['r1', '1', '1', '乙', '5', '8', '', '', '', '2', '10'],
      ['r2', '2', '1', '丙', '2', '', '', '', '', '2', '10'],
      ['r4', '4', '2', '丁', '1', '7', '', '', '', '2', '10'],
    ]);
    expect(m().topTypes).toEqual([1, 2]);
    // By index r1 comes first, but code 8 keeps it shut, so r2 gives the title. Sorting by
    // sortIndex then puts r3 (1) before r2 (2).
    expect(m().typeToNameMap.get(1)).toBe('丙');
    expect(m().leftToRightMap.get(1)).toEqual(['r3', 'r2']);
    m()._init();
    expect(m().leftToRightMap.get(1)).toEqual(['r3', 'r2']);
  });

  it('a row whose close code now holds leaves its tab at the next build; one that stops opening stays', () => {
    load([
      ['a', '1', '1', '甲', '1', '', '', '0', '50', '2', '10'],
      ['b', '2', '1', '甲', '2', '7', '', '2', '3', '2', '10'],
    ]);
    expect(m().leftToRightMap.get(1)).toEqual(['a', 'b']);
    sd.level = 50;
    // Row b no longer meets its open code but was already in the tab, so it stays until rebirth
    // level 3 meets its close code. The emptied tab keeps its place in topTypes.
    open.clear();
    m()._init();
    expect(m().leftToRightMap.get(1)).toEqual(['b']);
    sd.critterData.setValue(ATT.self_zslevel, 3);
    m()._init();
    expect(m().leftToRightMap.get(1)).toEqual([]);
    expect(m().topTypes).toEqual([1]);
  });
});

describe('getAchievement', () => {
  // Results hold the goal as text, the current value and, for some kinds, a system id. TeJie_2
  // takes the lowest of 5, 3 and 7, and an empty slot pulls it to 0. YaoLing counts slots 0 and 3
  // at level 5 or more, ignoring the 9 in slot 4. RenHunZhuanShu wants level 3, which one of its
  // two slots has.
  it.each([
    ['TeJie_2 over levels 5, 3, 7', T.TeJie_2, '6&0:1:2,10', { '6_0': 5, '6_1': 3, '6_2': 7 }, ['10', 3]],
    ['TeJie_2 with one slot empty', T.TeJie_2, '6&0:1:2,10', { '6_0': 5, '6_2': 7 }, ['10', 0]],
    ['TeJie_1 has no system', T.TeJie_1, '6&1,8', { '6_1': 4 }, ['8', 4]],
    ['YaoLing looks at slots 0 to 3 only', T.YaoLing, '20&x,5,4', { '20_0': 5, '20_3': 6, '20_4': 9 }, ['4', 2, 'so_yaojie_3_yaoling']],
    [
      'RenHunZhuanShu counts slots at the level',
      T.RenHunZhuanShu,
      '9&0:1,3,2',
      { '9_0': 3, '9_1': 2 },
      ['2', 1, 'so_shenzhuang_2_zhuanshu'],
    ],
  ])('%s', (_n, kind, par, items, want) => {
    for (const [k, v] of Object.entries(items)) slots.set(k, v);
    expect(ach(kind, par)).toEqual(want);
  });

  it.each([
    [T.DengJi, '100', ['100', 40, 'so_juese_1_juese']],
    [T.ZhuanSheng, '3', ['3', 2, 'so_xiulian_1_zhuansheng']],
    [T.QiWuXiLian, '2', ['2', 1, 'so_zhuzao_6_xilian']],
    [T.JueShiHunHuan, 'skin9,1', ['1', 1, 'so_jueshihunhuan_1_jueshihunhuan']],
    [T.ShenTongJiNeng, '11,12,13;3', ['3', 2, 'so_skill_3_shentong']],
    [T.LianTiFaSui, '5', ['5', 7, 'so_zhanshen_4_xiulian']],
    [T.LianJingHuaQi, '5', ['5', 0, 'so_zhanshen_4_xiulian']],
    [99, '5', []],
  ])('kind %i of %s gives %j', (kind, par, want) => {
    sd.critterData.setValue(ATT.self_zslevel, 2);
    sd.qiWuXiLianInfo.set('1_0_attack', wire('YaoShenXiLianInfo'));
    sd.hunHuanSkinList.set('skin9', {} as never);
    // Of the owned 11, 13 and 14, two are in the wanted list 11, 12, 13, hence a progress of 2.
    sd.wuXingShenTongInfos = [11, 13, 14].map((intValue1) => wire('Int2IdMsg', { intValue1 }));
    // The two records hold 4 and 7 for the same entry, and the expected 7 shows that they are not
    // added up. An unknown kind such as 99 gives an empty result.
    vi.spyOn(ports.zhanshen, 'zhanShenModel').mockReturnValue({
      zhanShenState: 0,
      zhanShenLevelList: new Map(),
      zhanShenInfo: new Map([
        ['1', wire('ZhanShenInfo', { xiuLianInfos: [{ strValue: '1001', intValue: 4 }] })],
        ['2', wire('ZhanShenInfo', { xiuLianInfos: [{ strValue: '1001', intValue: 7 }] })],
      ]),
    });
    expect(ach(kind, par)).toEqual(want);
  });

  // 9 of 10 gives 90, and 12 of 10 is capped at 100. A goal of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [['10', 0], 0],
    [['0', 5], 0],
    [['10', 9], 90],
    [['10', 12], 100],
  ])('the percentage of %j is %i', (result, pct) => expect(WoYaoBianQiangManager.percentOf(result as never)).toBe(pct));
});

/*
 * Tests five boss lists that share one boss window, each reached as a sub-tab of tab 3. The set-up
 * writes the tables they read and makes a map open or closed by its membership in openMaps. A test
 * first puts the player's state in place, then opens a view with viewAt, plays the server's boss
 * list with reply where it needs one, and reads the rows. Later changes reach an opened view
 * through events or a new selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { GameAPI } from '../../../src/net/GameAPI';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { BaGuaBossView } from '../../../src/boss/BaGuaBossView';
import type { MingGuBossView } from '../../../src/boss/MingGuBossView';
import type { MingWangBossView } from '../../../src/boss/MingWangBossView';
import type { ShiZhuangBossView } from '../../../src/boss/ShiZhuangBossView';
import type { ZhanShenBossView } from '../../../src/boss/ZhanShenBossView';
import { answerBosses, bossTabs, bossViewAt, setUpBossWorld } from './bossTestKit';
import { GREEN, RED, labelAt, rowsOf, shown } from '../hud/track/trackTestKit';
import { click, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { attrChange } from '../../support/attrChange';

let w: PopWorld;
let openMaps: Set<string>;

beforeEach(async () => {
  w = await setUpBossWorld();
  bossTabs(3, [
    ['a', 1, '冥骨', PANEL_ID.MingGuBossView, 1, '', ''],
    ['b', 2, '八卦', PANEL_ID.BaGuaBossView, 2, '', ''],
    ['c', 3, '冥王', PANEL_ID.MingWangBossView, 3, 'act', '2'],
    ['d', 4, '时装', PANEL_ID.ShiZhuangBossView, 4, 'act', ''],
    ['e', 5, '战神', PANEL_ID.ZhanShenBossView, 5, 'act', ''],
  ]);
  // Gives every map of a sub-tab a rewardCount of 5, type 3 and the same reward; the 5 is the base
  // of the ownership counts tested below.
  const rows = (sub: number, ...ids: string[]) => ids.map((id) => [id, 5, 3, sub, '13101']);
  table(
    DataConst.ZhuanShuCfg,
    ['id', 'rewardCount', 'type', 'subType', 'rewards'],
    ['string', 'int', 'int', 'int', 'array;,'],
    [...rows(1, 'A0', 'A1', 'A2', 'A3'), ...rows(2, 'B0', 'B1', 'B2'), ...rows(3, 'C0'), ...rows(4, 'D0', 'D1'), ...rows(5, 'E0')],
  );
  table(
    DataConst.MapCfg,
    ['id', 'name', 'isSpecial'],
    ['string', 'string', 'int'],
    ['A0', 'A1', 'A2', 'A3', 'B0', 'B1', 'B2', 'C0', 'D0', 'D1', 'E0'].map((id) => [id, '图' + id, 1]),
  );
  // The ids are deliberately out of digit order, and each monster has its own reward, so a test
  // can tell whose drops are shown.
  table(
    DataConst.MonsterCfg,
    ['id', 'name', 'lv', 'resId', 'rewards'],
    ['string', 'string', 'int', 'string', 'array;,'],
    [
      ['M1002', '乙', 20, '6901', '20002'],
      ['M1010', '丙', 30, '6901', '20010'],
      ['M1001', '甲', 10, '6901', '20001'],
    ],
  );
  table(DataConst.TeQuanCfg, ['id', 'teQuanPars', 'tag', 'type'], ['string', 'array,', 'string', 'string'], [['2', '2', 'k', '2']]);
  // The window runs from 00:00 to 23:59, which keeps the activity open whatever the hour of the
  // test run.
  table(
    DataConst.ActiveCfg,
    ['id', 'timeRange', 'openTimePanel', 'mapId'],
    ['string', 'array,', 'string', 'array,'],
    [['act', '00:00,23:59', '全天', 'D0']],
  );
  // B2 is absent and so counts as closed, which gives the eight-trigrams list a closed map after
  // its last open one.
  openMaps = new Set(['A0', 'A1', 'A2', 'A3', 'B0', 'B1', 'C0', 'D0', 'E0']);
  // The set is looked up on each call, so a change made before a view opens takes effect.
  vi.spyOn(GameUtils, 'getMapJoinConditions').mockImplementation((id) => ({
    isOpen: openMaps.has(id),
    showTxt: { text1: openMaps.has(id) ? '可进入' : '未开启' },
  }));
});
afterEach(() => tearDownPops(w));

const viewAt = <T>(subIndex: number, p?: Record<string, unknown>): Promise<T> => bossViewAt<T>(w, 3, subIndex, p);
const reply = (list: unknown[]) => answerBosses(w, list);
/**
 * Sent in the order 1002, 1010, 1001, so a list that kept the server's order would fail the name
 * checks.
 */
const three = [
  { strValue: 'M1002', intValue1: 1 },
  { strValue: 'M1010', intValue1: 1 },
  { strValue: 'M1001', intValue1: 1 },
];
const names = (v: { bossList: unknown }) => rowsOf(v.bossList as never).map((r) => labelAt(r, 'name')?.string);

describe('the layered underworld list', () => {
  it('chooses the first map; a map is green only while open and within the layer', async () => {
    // Has to be set before the view opens, since the colours are checked straight after opening.
    w.self.mingGuBossLayer = 2;
    const v = await viewAt<MingGuBossView>(1);
    expect(v.curIndex).toBe(0);
    // Layer 2 covers indexes 0 to 2. The fourth map is in openMaps yet red, so being open is not
    // enough.
    expect(rowsOf(v.mapList).map((r) => shown(labelAt(r, 'cond'))[1])).toEqual([GREEN, GREEN, GREEN, RED]);
    reply(three);
    expect(names(v)).toEqual(['甲', '乙', '丙']);
  });
});

describe('the eight-trigrams list', () => {
  it('chooses the last open map, covers the closed one, and shows the first boss with its own drops after each map change', async () => {
    const v = await viewAt<BaGuaBossView>(2);
    // B0 and B1 are open and B2 is not, so the choice falls on index 1, unlike the underworld
    // list, which starts at 0.
    expect(v.curIndex).toBe(1);
    expect(rowsOf(v.mapList).map((r) => r.getChildByName('lock')!.active)).toEqual([false, false, true]);
    reply(three);
    // In ascending digit order index 2 is M1010, named 丙. Moving off the first boss matters:
    // otherwise the return to index 0 below would prove nothing.
    v.bossList!.selectedId = 2;
    expect(v.bossName!.string).toBe('丙');
    v.mapList!.selectedId = 0;
    // The map change needs a fresh boss list, so the reply is played again before the view is
    // read.
    reply(three);
    // The last cell drawn must hold M1001's reward 20001, not the 20010 of the boss chosen before;
    // its count of 1 comes from a reward text without a number.
    expect([v.bossIndex, v.bossName!.string, w.cells.at(-1)?.[1]]).toEqual([0, '甲', { itemId: '20001', count: 1 }]);
  });
});

describe('the underworld king list', () => {
  // The privilege row adds 2 to the base of 5. With 3 used that leaves 7 - 3 = 4, shown as "4/7";
  // with 9 used, 7 - 9 = -2 is shown as 0. Without the privilege it is 5 - 3 = 2 of 5.
  it.each([
    ['3 used with the privilege held', 3, true, ['4/7', GREEN]],
    ['7 used', 7, true, ['0/7', RED]],
    ['9 used: never below 0', 9, true, ['0/7', RED]],
    ['without the privilege', 3, false, ['2/5', GREEN]],
  ])('the ownership count, %s', async (_name, used, held, want) => {
    // The key is the id of the privilege row and also the last value in the king's tab row; the
    // count does not rise without this entry.
    if (held) w.self.TeQuanInfoMap.set('2', { strValue: '2', intValue: 0 } as never);
    w.self.bossTiaoZhanCount.set('act', { strValue: 'act', intValue1: used } as never);
    const v = await viewAt<MingWangBossView>(3);
    expect(shown(v.count)).toEqual(want);
  });

  it("counts again when the day's counts change", async () => {
    const v = await viewAt<MingWangBossView>(3);
    // With no entry stored for the activity, nothing counts as used.
    expect(v.count!.string).toBe('5/5');
    w.self.bossTiaoZhanCount.set('act', { strValue: 'act', intValue1: 1 } as never);
    // Writing to the map tells nobody, so the label follows once this event is sent.
    EventUtils.instance.emit(EventType.BOSSCOUNT_CHANGE);
    expect(v.count!.string).toBe('4/5');
  });
});

describe('the look activity and war-god lists', () => {
  it('the look list covers closed maps, shows the activity hint and its help', async () => {
    openMaps.delete('D1');
    const rule = vi.spyOn(PopManager, 'openRule').mockImplementation(() => {});
    const v = await viewAt<ShiZhuangBossView>(4);
    // The lock is the cover: D0 is open and stays bare, D1 is closed and covered.
    expect(rowsOf(v.mapList).map((r) => r.getChildByName('lock')!.active)).toEqual([false, true]);
    expect([v.openTips!.node.active, v.btnGo!.getChildByName('Label') && labelAt(v.btnGo, 'Label')?.string]).toEqual([true, '进入']);
    click(v.btnHelp);
    expect(rule.mock.calls[0]).toEqual([expect.stringContaining('5.首杀可获得额外的首杀奖励'), '提示']);
  });

  it('the stamina is green while any is left and follows its attribute', async () => {
    // Zero is set before opening, so the first drawing is the red case.
    GameAPI.setPlayerValue(ATT.zhanShenMapTiLI, 0);
    const v = await viewAt<ZhanShenBossView>(5);
    expect(shown(v.stamina)).toEqual(['0', RED]);
    GameAPI.setPlayerValue(ATT.zhanShenMapTiLI, 40);
    // The value is stored before the event goes out, so a view that reads the attribute on hearing
    // it finds 40.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.zhanShenMapTiLI, 0]));
    expect(shown(v.stamina)).toEqual(['40', GREEN]);
  });
});

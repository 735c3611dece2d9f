/*
 * Drives the count-limited boss views with small config tables and a faked player state, from the
 * bare challenge arithmetic up to clicks and server answers. The setup before each test fills the
 * tables and turns map entry into a recorder, so a test adds use counts, privileges or boss lists
 * and opens a view by its sub-tab number. An open view learns of later changes through an emitted
 * event, a boss reply or a new map choice. Requests that wait for an answer are finished by
 * calling their recorded callback with a result code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import type { Toggle } from '../../../src/engine/widgets/Toggle';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { MapManager } from '../../../src/map/MapManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { JieLingBossView } from '../../../src/boss/JieLingBossView';
import type { TiaoZhanLingAddPop } from '../../../src/boss/TiaoZhanLingAddPop';
import type { ZhanLingBossView } from '../../../src/boss/ZhanLingBossView';
import type { ZhuanShuMoreBoss2View } from '../../../src/boss/ZhuanShuMoreBoss2View';
import { challengeCount, type ZhuanShuMoreBossView } from '../../../src/boss/ZhuanShuMoreBossView';
import { answerBosses, bossTabs, bossViewAt, setUpBossWorld } from './bossTestKit';
import { GREEN, RED, labelAt, rowsOf, shown } from '../hud/track/trackTestKit';
import { settle } from '../ui/core/uiKit';
import { click, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
let entered: string[];

beforeEach(async () => {
  w = await setUpBossWorld();
  bossTabs(2, [
    ['a', 6, '限次', PANEL_ID.ZhuanShuMoreBossView, 1, 'act', '33'],
    ['b', 1, '无令', PANEL_ID.ZhuanShuMoreBoss2View, 2, 'act', '33'],
    ['c', 4, '战令', PANEL_ID.ZhanLingBossView, 3, 'act', ''],
    ['d', 7, '冥王', PANEL_ID.ZhanLingBossView, 4, 'act', ''],
    ['e', 11, '界灵', PANEL_ID.JieLingBossView, 5, 'act', ''],
    ['f', 12, '界灵二', PANEL_ID.JieLingBossView, 6, 'act', ''],
  ]);
  // Rows follow the column order of the table below: no show check, 2 challenges a day, type 2,
  // the given sub-tab, one reward. L9 is written out by hand because its day total must be 0.
  const maps = (sub: number, ...ids: string[]) => ids.map((id) => [id, '', 2, 2, sub, '13101']);
  table(
    DataConst.ZhuanShuCfg,
    ['id', 'checkShowjzboss', 'rewardCount', 'type', 'subType', 'rewards'],
    ['string', 'numbers,', 'int', 'int', 'int', 'array;,'],
    [
      ...maps(6, 'L1', 'L2'),
      ['L9', '', 0, 2, 6, ''],
      ...maps(1, 'B1'),
      ...maps(4, 'C1'),
      ...maps(7, 'D1'),
      ...maps(11, 'E1', 'E2'),
      ...maps(12, 'F1'),
    ],
  );
  table(
    DataConst.MapCfg,
    ['id', 'name', 'isSpecial'],
    ['string', 'string', 'int'],
    ['L9', 'L1', 'L2', 'B1', 'C1', 'D1', 'E1', 'E2', 'F1'].map((id) => [id, '图' + id, 1]),
  );
  // The rows stand out of id order, so a view that kept table order would list 乙 before 甲 and fail
  // the sorting test.
  table(
    DataConst.MonsterCfg,
    ['id', 'name', 'lv', 'resId'],
    ['string', 'string', 'int', 'string'],
    [
      ['M1002', '乙', 20, '6901'],
      ['M1010', '丙', 30, ''],
      ['M1001', '甲', 10, ''],
    ],
  );
  table(
    DataConst.ActiveCfg,
    ['id', 'timeRange', 'openTimePanel', 'mapId'],
    ['string', 'array,', 'string', 'array,'],
    [['act', '12:00,12:30', '每日12:00开启', 'L1']],
  );
  // Privilege 33 adds its parameter 2 to the day's total, so 2 becomes 4 once it is held.
  // Privilege 34 adds nothing but has the same tag, which lets a test light the red dot through a
  // privilege that isn't the tab's own.
  table(
    DataConst.TeQuanCfg,
    ['id', 'teQuanPars', 'tag', 'type', 'bossTxt', 'openPar', 'docmd', 'notOpenTip'],
    ['string', 'array,', 'string', 'string', 'string', 'array,', 'array,', 'string'],
    [
      ['33', '2', 'xian', '33', '特权加次数', '', 'open,TeQuanPanel', ''],
      ['34', '0', 'xian', '34', '', '', '', ''],
    ],
  );
  vi.spyOn(GameUtils, 'getMapJoinConditions').mockReturnValue({ isOpen: true, showTxt: { text1: '可进入' } });
  entered = [];
  vi.spyOn(MapManager.getInstance(), 'goToMap').mockImplementation((id) => (entered.push(String(id)), true));
});
afterEach(() => {
  UserConfigManager.resetForTests();
  vi.useRealTimers();
  tearDownPops(w);
});

const viewAt = <T>(subIndex: number, p?: Record<string, unknown>): Promise<T> => bossViewAt<T>(w, 2, subIndex, p);
/**
 * The key is the activity id that all six tabs carry, so the record fits whichever sub-tab is
 * opened. The first number is the challenges used, the second the bought extras.
 */
const used = (n: number, extra = 0) => w.self.bossTiaoZhanCount.set('act', { strValue: 'act', intValue1: n, intValue2: extra } as never);
/**
 * State 0 is held with nothing to claim, state 1 has a reward waiting. A player without the
 * privilege has no entry in the map.
 */
const hold = (id: string, state = 0) => w.self.TeQuanInfoMap.set(id, { strValue: id, intValue: state } as never);
const reply = (list: unknown[]) => answerBosses(w, list);

// Total plus bonus less the used ones is held at 0 first, and only then are bought ones added, if
// the view counts them. So 2 + 0 - 3 becomes 0, and 1 bought gives 1/2; adding before the floor
// would give 0. A map whose own total is 0 shows a bare 0, whatever the bonus or the bought ones.
describe("the day's challenges of a count-limited view", () => {
  it.each([
    ["bought ones count once the day's are spent", [2, 0, 3, 1, true], '1/2', 1],
    ['nothing bought, nothing left', [2, 0, 3, 0, true], '0/2', 0],
    ['the privilege raises the total', [3, 2, 0, 0, true], '5/5', 5],
    ['no bought ones: held at 0, not below', [2, 0, 3, 0, false], '0/2', 0],
    ['a map without a count', [0, 2, 0, 4, true], '0', 0],
  ] as const)('%s', (_name, [total, bonus, usedN, extra, extras], text, left) => {
    expect(challengeCount(total, bonus, usedN, extra, extras)).toEqual({ text, left });
  });
});

describe('exclusive bosses with tokens', () => {
  it('chooses the first map, lists its bosses ascending and counts with the held privilege; follows a new count', async () => {
    hold('33');
    used(1);
    const v = await viewAt<ZhuanShuMoreBossView>(6);
    expect(v.curIndex).toBe(0);
    reply([
      { strValue: 'M1002', intValue1: 1 },
      { strValue: 'M1010', intValue1: 1 },
      { strValue: 'M1001', intValue1: 1 },
    ]);
    expect(rowsOf(v.bossList).map((r) => labelAt(r, 'name')?.string)).toEqual(['甲', '乙', '丙']);
    expect(shown(v.count)).toEqual(['3/4', GREEN]);
    used(4, 0);
    EventUtils.instance.emit(EventType.BOSSCOUNT_CHANGE);
    expect(shown(v.count)).toEqual(['0/4', RED]);
    // Row 2 is L9 with a day total of 0, so the held privilege's 2 isn't added and the slash form
    // goes away.
    v.mapList!.selectedId = 2;
    expect(v.count!.string).toBe('0');
  });

  it("shows the opening hint in green only for the activity's maps; the red dot follows a claimable reward of the family", async () => {
    const v = await viewAt<ZhuanShuMoreBossView>(6);
    expect([v.openTips!.node.active, ...shown(v.openTips)]).toEqual([true, '每日12:00开启', GREEN]);
    expect(v.giftRed!.active).toBe(false);
    v.mapList!.selectedId = 1;
    expect(v.openTips!.node.active).toBe(false);
    hold('34', 1);
    EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
    expect(v.giftRed!.active).toBe(true);
  });

  // The closing minute still belongs to the window: 12:30:10 enters although the end is written
  // 12:30, while 12:31:10 is refused with the opening hint as its message.
  it.each([
    ['at the end of the window', 30, ['L1'], []],
    ['a minute past it', 31, [], ['每日12:00开启']],
  ])('"前往挑战" %s', async (_name, minute, into, texts) => {
    // Only Date is faked, so real timers and promises keep running while the view opens. Month 5
    // is June, as months count from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 12, minute, 10));
    ServerTimeUtils.onFrame();
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(new Date(2026, 5, 1, 12, minute, 10).getTime());
    const v = await viewAt<ZhuanShuMoreBossView>(6);
    w.texts.length = 0;
    click(v.btnGo);
    expect([entered, w.texts]).toEqual([into, texts]);
  });

  it('"补充次数" offers two tokens a challenge', async () => {
    const v = await viewAt<ZhuanShuMoreBossView>(6);
    click(v.btnAdd);
    await settle();
    const pop = w.st.mgr.getPanelByName(PANEL_ID.TiaoZhanLingAddPop) as TiaoZhanLingAddPop;
    expect([pop.itemId, pop.rate]).toEqual(['G101003', 2]);
  });
});

describe('exclusive bosses without tokens', () => {
  it('counts without the bought ones and never below 0; the privilege line says whether it is held', async () => {
    // 2 - 3 is held at 0 and the 5 bought ones are left out, where the view with tokens would
    // count them. Holding 33 raises the total to 4, and 4 - 3 leaves 1.
    used(3, 5);
    const v = await viewAt<ZhuanShuMoreBoss2View>(1);
    expect(shown(v.count)).toEqual(['0/2', RED]);
    expect(shown(v.noTxt)).toEqual(['（未激活）', RED]);
    hold('33');
    EventUtils.instance.emit(EventType.TEQUAN_INFO_CHANGE);
    expect([shown(v.count), shown(v.noTxt)]).toEqual([
      ['1/4', GREEN],
      ['（已激活）', GREEN],
    ]);
  });

  it.each([
    ['no opening rule: runs the command', '', true, true, ''],
    ['a system rule, open', '1,so_x', true, true, ''],
    ['a system rule, closed: the error', '1,so_x', false, false, 'E9'],
    ['another rule: nothing', '3,x', true, false, ''],
  ])('the privilege line: %s', async (_name, openPar, sysOpen, runs, error) => {
    // The table is replaced before the view opens, so the click meets this case's rule. Rule 3
    // runs nothing even though the system check would answer yes.
    table(
      DataConst.TeQuanCfg,
      ['id', 'teQuanPars', 'tag', 'type', 'bossTxt', 'openPar', 'docmd', 'notOpenTip'],
      ['string', 'array,', 'string', 'string', 'string', 'array,', 'array,', 'string'],
      [['33', '2', 'xian', '33', '特权', openPar, 'open,TeQuanPanel', 'E9']],
    );
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const err = vi.spyOn(MsgManager, 'showError').mockImplementation(() => {});
    const v = await viewAt<ZhuanShuMoreBoss2View>(1);
    vi.mocked(SysOpenManager.instance.getIsOpenBySysId).mockReturnValue(sysOpen);
    click(v.tqTxt);
    expect([cmd.mock.calls.length > 0, err.mock.calls[0]?.[0] ?? '']).toEqual([runs, error]);
  });
});

describe('single-boss views', () => {
  it.each([
    [4, [true, false]],
    [7, [false, true]],
  ])('sub-tab %i shows its shortcut only', async (sub, want) => {
    const v = await viewAt<ZhanLingBossView>(sub);
    expect([v.btnZhiSheng!.active, v.btnYaoSheng!.active]).toEqual(want);
  });

  it("shows the first boss of the reply with its state; the count is the map's less those used", async () => {
    used(1, 3);
    const v = await viewAt<ZhanLingBossView>(4);
    // State 2 is a boss waiting for rebirth, with the wait in milliseconds in intValue2: 65000
    // reads 00:01:05 in red. State 1 reads as refreshed in green.
    reply([
      { strValue: 'M1010', intValue1: 1 },
      { strValue: 'M1001', intValue1: 2, intValue2: 65000 },
    ]);
    // the first of the list in its order (ascending digits)
    expect([v.bossName!.string, ...shown(v.rebirthTime), ...shown(v.count)]).toEqual(['甲', '00:01:05', RED, '1/2', GREEN]);
  });

  it("the level of the reminder view's boss in green", async () => {
    const v = await viewAt<JieLingBossView>(11);
    reply([{ strValue: 'M1002', intValue1: 1 }]);
    expect([...shown(v.bossLv), ...shown(v.rebirthTime)]).toEqual(['20级', GREEN, '已刷新', GREEN]);
  });
});

describe('the refresh reminder switch', () => {
  const toggle = (v: JieLingBossView) => v.refreshNode!.getComponent('Toggle') as Toggle;
  const c750 = () => w.asked.filter(([id]) => id === ProtoId.C_750);

  it.each([
    [11, true],
    [12, false],
  ])('shows on sub-tab %i: %s', async (sub, want) => {
    const v = await viewAt<JieLingBossView>(sub);
    expect(v.refreshNode!.active).toBe(want);
  });

  it('is set on each map choice without sending; a flip is kept only once the server takes it', async () => {
    // A stored 2 means the reminder is off, and a map with nothing stored counts as on. So E1
    // opens ticked while E2 comes up unticked.
    UserConfigManager.setMonsterRelife('E2', 2);
    const v = await viewAt<JieLingBossView>(11);
    expect(toggle(v).isChecked).toBe(true);
    // Here code sets the tick, not the player. If that counted as a flip, merely browsing the maps
    // would send a C_750 request.
    v.mapList!.selectedId = 1;
    expect([toggle(v).isChecked, c750()]).toEqual([false, []]);
    v.mapList!.selectedId = 0;
    // The flip sends 2 for E1, but the tick goes back to its old state until the answer comes.
    // Answer 0 applies and stores it; answer 9 to the next flip changes neither the tick nor the
    // stored 2.
    toggle(v).isChecked = false;
    expect(c750().map(([, f]) => f)).toEqual([{ strValue: 'E1', intValue: 2 }]);
    expect(toggle(v).isChecked).toBe(true);
    c750()[0][2](0, undefined as never);
    expect([toggle(v).isChecked, UserConfigManager.getMonsterRelife('E1')]).toEqual([false, 2]);
    toggle(v).isChecked = true;
    expect(c750()[1][1]).toEqual({ strValue: 'E1', intValue: 1 });
    c750()[1][2](9, undefined as never);
    expect([toggle(v).isChecked, UserConfigManager.getMonsterRelife('E1')]).toEqual([false, 2]);
  });
});

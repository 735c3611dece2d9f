/*
 * Tests the boss window, its special-boss list and two boss pops against a world built afresh
 * before each test, with config tables, open systems and player values set by hand. Requests
 * collect in `w.asked` together with their callbacks, so a test opens a view, answers a recorded
 * request itself and then reads the drawn rows. The outer `beforeEach` makes the world and the
 * sub-tab table; the inner ones add map, monster and revival tables on top of it. Opening is
 * asynchronous, so the special-boss tests let pending work settle before they take the hosted
 * view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { GameUtils } from '../../../src/core/GameUtils';
import { MyLog } from '../../../src/core/MyLog';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { PrefabRegistry } from '../../../src/engine/assets/PrefabRegistry';
import { Label } from '../../../src/engine/components/Label';
import type { Node } from '../../../src/engine/core/Node';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { BossPanel } from '../../../src/boss/BossPanel';
import type { BossResurrectionPop } from '../../../src/boss/BossResurrectionPop';
import type { MingShenBossView } from '../../../src/boss/MingShenBossView';
import { bossRows, wantsRevivalNotice } from '../../../src/boss/bossRows';
import { installBossWindows } from '../../../src/boss/bossWindows';
import { TimeManager } from '../../../src/core/TimeManager';
import { GREEN, RED, labelAt, rowsOf, shown } from '../hud/track/trackTestKit';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
/**
 * Ids of the systems that count as open. The mock looks them up at call time, and four of the five
 * kinds have an id here, which leaves kind 4 closed.
 */
let openSys: Set<string>;

/**
 * Matched by position with `TAB_TYPES` and with the cells of each row in `beforeEach`; a column
 * added here needs its type and its cells at the same place.
 */
const TAB_COLS = [
  'id',
  'type',
  'subType',
  'subName',
  'panelId',
  'subOrder',
  'panelParam',
  'activeId',
  'teQuanId',
  'needRed',
  'checkShowjzboss',
];
const TAB_TYPES = ['string', 'int', 'int', 'string', 'string', 'int', 'int', 'string', 'string', 'int', 'numbers,'];
const MS = PANEL_ID.MingShenBossView;

// The windows must be registered and their prefabs loaded before a test opens one. The rows are
// chosen for their edges: 乙 and 丙 share order 1, 丁 has the lowest order but a show rule the level
// does not meet, and kind 2 has a single row whose view name is unknown.
beforeEach(async () => {
  w = setUpPops();
  installBossWindows();
  await PrefabRegistry.loadLater();
  openSys = new Set(['so_boss_1_shouling', 'so_boss_2_xianci', 'so_boss_3_wangzhe', 'so_boss_5_mingjie']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => openSys.has(id));
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(3);
  // Level 50 lies below the 99 in the rule of 丁, so that row starts hidden.
  w.self.level = 50;
  table(DataConst.BossTabCfg, TAB_COLS, TAB_TYPES, [
    ['a', 1, 1, '甲', MS, 2, 0, '', '', 0, ''],
    ['b', 1, 2, '乙', MS, 1, 0, '', '', 1, ''],
    ['c', 1, 3, '丙', MS, 1, 7, 'act', '33', 0, ''],
    ['d', 1, 4, '丁', MS, 0, 0, '', '', 0, '0,99'],
    ['e', 2, 6, '戊', 'NoSuchView', 1, 0, '', '', 1, ''],
    ['f', 5, 1, '己', MS, 3, 0, '', '', 0, ''],
    ['g', 5, 2, '庚', MS, 1, 0, '', '', 0, ''],
    ['h', 3, 1, '辛', MS, 1, 0, '', '', 0, ''],
    ['i', 95, 1, '秘境', MS, 1, 0, '', '', 0, ''],
  ]);
});
afterEach(() => tearDownPops(w));

/** Runs the frame timers for `seconds` on a fake clock. */
function runFor(seconds: number, step = 0.05): void {
  // Rounding takes up the floating-point error of the division: 2.05 s at 0.05 s a step makes 41
  // frames.
  for (let i = Math.round(seconds / step); i > 0; i--) {
    // The date moves first, then the server clock reads it, then the timers run. In another order
    // a countdown would work with the time of the frame before.
    vi.setSystemTime(Date.now() + step * 1000);
    ServerTimeUtils.onFrame();
    TimeManager.instance.onFrame(step);
  }
}

const panel = async (p?: unknown) => (await open<BossPanel>(w, PANEL_ID.BossPanel, p))!;
const subTexts = (p: BossPanel) => p.shownSubTabs.map((s) => s.txt);
/**
 * The selected index counts shown sub-tabs, not table rows, and may point at none, hence the `?.`
 * where this is used.
 */
const chosen = (p: BossPanel) => p.shownSubTabs[p.subTabs!.selectIndex];
/**
 * Toggle `i` belongs to kind `i + 1`; the numbers in the array serve just to give five entries.
 */
const kindShown = (p: BossPanel) => [1, 2, 3, 4, 5].map((_k, i) => p.tabs!.getToggleActive(i));

describe('the boss window: kinds and sub-tabs', () => {
  it('shows "首 领" with its sub-tabs by order, a failing show rule and a view it cannot host left out', async () => {
    // Keeps the log quiet and records its calls, which the last expectation searches for the
    // rejected view name.
    const log = vi.spyOn(MyLog, 'log').mockImplementation(() => {});
    const p = await panel({ tab: 1 });
    expect(p.title!.string).toBe('首 领');
    // 丁 would lead with order 0 but its rule fails; 乙 and 丙 tie on 1 and keep their table order; 甲
    // follows with 2.
    expect(subTexts(p)).toEqual(['乙', '丙', '甲']);
    expect(p.shownSubTabs.map((s) => s.red)).toEqual(['bossred_1_2', undefined, undefined]);
    // kind 2 has only a row naming an unknown view: hidden; kind 4's system is closed
    expect(kindShown(p)).toEqual([true, false, true, false, true]);
    // `c` is the argument list of one log call, so the view name has to be an argument of its own,
    // not part of a longer text.
    expect(log.mock.calls.some((c) => c.includes('NoSuchView'))).toBe(true);
  });

  // `subIndex` is matched against the sub-tab's `subType`, not its place in the row: on kind 5 the
  // value 1 finds 己, although 庚 stands first by order. Text parameters must work like numbers, and
  // a wish that cannot be met falls back to the first sub-tab or the first open kind.
  it.each([
    ['numbers', { tab: 5, subIndex: 1 }, '冥 界', '己'],
    ['texts', { tab: '5', subIndex: '1' }, '冥 界', '己'],
    ['a sub-tab the kind lacks: the first', { tab: 1, subIndex: 9 }, '首 领', '乙'],
    ['a closed kind: the first open kind', { tab: 4 }, '首 领', '乙'],
    ['a kind without sub-tabs: the first open kind', { tab: 2 }, '首 领', '乙'],
  ])('opens by %s', async (_name, params, title, sub) => {
    const p = await panel(params);
    expect([p.title!.string, chosen(p)?.txt]).toEqual([title, sub]);
  });

  it('keeps the wanted sub-tab id across kinds and the kind across openings', async () => {
    // Kind 3 has no sub-tab 2, so 辛 is shown, yet the wish for 2 stays and picks 庚 once kind 5
    // opens. `p` is read after the later openings too, because they reuse the same panel.
    const p = await panel({ tab: 3, subIndex: 2 });
    expect(chosen(p)?.txt).toBe('辛');
    await panel({ tab: 5 });
    expect(chosen(p)?.txt).toBe('庚');
    // Moves to 己 by hand. The opening without parameters keeps kind 5 but shows 庚 again, so a
    // choice by hand does not carry over.
    p.subTabs!.selectIndex = 1;
    await panel();
    expect([p.title!.string, chosen(p)?.txt]).toEqual(['冥 界', '庚']);
  });

  it('hands the record to the view: the row position once, then 0; the sub-tab fields on each switch', async () => {
    const refreshed: unknown[] = [];
    const p = await panel({ tab: 1, subIndex: 3, dataIndex: '3', subPar: 'k:v' });
    const view = p.shownView as MingShenBossView;
    // Bound before the spy goes in, so the mock can still run the real refresh without calling
    // itself.
    const real = view.refresh.bind(view);
    // Stores a copy of the record at each call. Holding the record itself would show its later
    // values if the panel changes it in place.
    vi.spyOn(view, 'refresh').mockImplementation((r) => (refreshed.push({ ...r }), real(r)));
    // The spy came after the first opening, so that refresh is not among the recorded ones; the
    // row position 3 has already been used up and reads 0.
    expect(p.record).toMatchObject({ mainType: 1, type: 3, dataType: 7, activeId: 'act', teQuanId: '33', dataIndex: 0, subPar: 'k:v' });
    await panel({ tab: 1, subIndex: 3, dataIndex: 3 });
    p.subTabs!.selectIndex = 0;
    await settle();
    // The second opening hands over 3, and the switch to 乙 that follows hands over 0, so a row
    // position from outside cannot leak into another sub-tab.
    expect(refreshed.map((r) => (r as { dataIndex: number; type: number }).dataIndex)).toEqual([3, 0]);
    expect(p.record).toMatchObject({ type: 2, activeId: '', teQuanId: null });
  });

  it('reads its rows again on each opening: a row whose rule came true since shows', async () => {
    const p = await panel({ tab: 1 });
    expect(subTexts(p)).not.toContain('丁');
    // Meets the rule of 丁, which then comes first because its order is 0.
    w.self.level = 99;
    await panel({ tab: 1 });
    expect(subTexts(p)[0]).toBe('丁');
  });
});

describe('the special-boss list', () => {
  const ZS_COLS = ['id', 'checkShowjzboss', 'rewardCount', 'type', 'subType', 'rewards'];
  const ZS_TYPES = ['string', 'numbers,', 'int', 'int', 'int', 'array;,'];
  let openMaps: Set<string>;
  beforeEach(() => {
    // m1 to m4 belong to sub-tab 2 of kind 1 and are the four rows the tests count; mx has
    // sub-type 1 and must not appear among them.
    table(DataConst.ZhuanShuCfg, ZS_COLS, ZS_TYPES, [
      ['m1', '', 1, 1, 2, '13101,2'],
      ['m2', '', 1, 1, 2, '13102'],
      ['m3', '', 1, 1, 2, ''],
      ['m4', '', 1, 1, 2, ''],
      ['mx', '', 1, 1, 1, ''],
    ]);
    table(
      DataConst.MapCfg,
      ['id', 'name', 'isSpecial', 'transferId'],
      ['string', 'string', 'int', 'string'],
      ['m1', 'm2', 'm3', 'm4', 'mx'].map((id) => [id, '地' + id, 1, '']),
    );
    table(
      DataConst.MonsterCfg,
      ['id', 'name', 'lv', 'resId', 'shenJia'],
      ['string', 'string', 'int', 'string', 'string'],
      [
        ['M1001', '甲魔', 10, '6901', '500'],
        ['M1002', '乙魔', 20, '6902', ''],
        ['M1010', '丙魔', 30, '6903', '300'],
      ],
    );
    openMaps = new Set(['m1', 'm3']);
    // Looks in `openMaps` at call time, so a test can empty the set after this setup and still
    // have an effect.
    vi.spyOn(GameUtils, 'getMapJoinConditions').mockImplementation((id) => ({
      isOpen: openMaps.has(id),
      showTxt: { text1: openMaps.has(id) ? '已开启' : '未开启' },
    }));
    // 400 lies under the armour of M1001, which is 500, so the first comparison comes out red.
    GameAPI.setPlayerValue(ATT.yaoLiValue, 400);
  });

  const view = async (p: BossPanel): Promise<MingShenBossView> => {
    await settle();
    return p.shownView as MingShenBossView;
  };
  // Answers request `i` with code 0 through its stored callback; an older index plays a late
  // reply.
  const reply = (i: number, list: unknown[]) => w.asked[i][2](0, { list } as never);
  const bossLines = (v: MingShenBossView) =>
    rowsOf(v.bossList).map((r) => [labelAt(r, 'name')?.string, labelAt(r, 'lv')?.string, ...shown(labelAt(r, 'state'))]);

  // m1 and m3 are both open and the later one wins, so index 2 is chosen and the request names m3.
  it('of rows open, closed, open, closed chooses the third and asks for its bosses; conditions coloured', async () => {
    const v = await view(await panel({ tab: 1, subIndex: 2 }));
    expect(v.curIndex).toBe(2);
    expect(w.asked.at(-1)!.slice(0, 2)).toEqual([ProtoId.C_107, { strValue: 'm3' }]);
    expect(rowsOf(v.mapList).map((r) => shown(labelAt(r, 'cond')))).toEqual([
      ['已开启', GREEN],
      ['未开启', RED],
      ['已开启', GREEN],
      ['未开启', RED],
    ]);
  });

  it('with no open row chooses the first', async () => {
    openMaps.clear();
    const v = await view(await panel({ tab: 1, subIndex: 2 }));
    expect(v.curIndex).toBe(0);
  });

  it('lists the bosses by descending digits, alive "已刷新" green, dead counting down red to "已刷新"; a missing monster row blank', async () => {
    const v = await view(await panel({ tab: 1, subIndex: 2 }));
    // Fakes just the date, so the real timers and promises that `settle` may need go on working.
    // The clock must read the fake date before the reply arrives, as the countdown starts from it.
    vi.useFakeTimers({ toFake: ['Date'] });
    ServerTimeUtils.onFrame();
    // `intValue1` 1 means alive and 2 dead, with the milliseconds left in `intValue2`: 65000 gives
    // 00:01:05. Sorting goes by the digits in the id, 1010, 1002, 1001 and 9. X9 has no monster
    // row, so its name and level stay blank while its state still shows.
    reply(w.asked.length - 1, [
      { strValue: 'M1002', intValue1: 1, intValue2: 0 },
      { strValue: 'M1010', intValue1: 2, intValue2: 65000 },
      { strValue: 'M1001', intValue1: 1 },
      { strValue: 'X9', intValue1: 1 },
    ]);
    expect(bossLines(v)).toEqual([
      ['丙魔', '30', '00:01:05', RED],
      ['乙魔', '20', '已刷新', GREEN],
      ['甲魔', '10', '已刷新', GREEN],
      ['', '', '已刷新', GREEN],
    ]);
    const asked = w.asked.length;
    runFor(2.05);
    expect(bossLines(v)[0].slice(2)).toEqual(['00:01:03', RED]);
    // Together 66.05 s have passed, more than the 65 s left, so the state turns to alive by
    // itself; the unchanged request count shows that the server is not asked again.
    runFor(64);
    expect(bossLines(v)[0].slice(2)).toEqual(['已刷新', GREEN]);
    expect(w.asked.length).toBe(asked);
    vi.useRealTimers();
  });

  it('the chosen boss shows its armour, the armour-break value red when below it and green at it', async () => {
    const v = await view(await panel({ tab: 1, subIndex: 2 }));
    reply(w.asked.length - 1, [{ strValue: 'M1001', intValue1: 1 }]);
    expect([v.armour!.string, ...shown(v.armourBreak)]).toEqual(['500', '400', RED]);
    GameAPI.setPlayerValue(ATT.yaoLiValue, 500);
    await panel({ tab: 1, subIndex: 2 });
    // Opening again sends a new request, so the reply goes to the latest one. M1002 sorts before
    // M1001 and becomes the chosen boss.
    reply(w.asked.length - 1, [
      { strValue: 'M1001', intValue1: 1 },
      { strValue: 'M1002', intValue1: 1 },
    ]);
    // M1002 comes first and has no armour
    expect([v.armour!.string, ...shown(v.armourBreak)]).toEqual(['0', '500', GREEN]);
    v.bossList!.selectedId = 1;
    // 500 against 500 is green: the bar counts as reached at equality.
    expect([v.armour!.string, ...shown(v.armourBreak)]).toEqual(['500', '500', GREEN]);
  });

  it('drops a reply for a map no longer chosen, and one whose code is not 0', async () => {
    const v = await view(await panel({ tab: 1, subIndex: 2 }));
    const first = w.asked.length - 1;
    // Choosing m1 sends another request and makes the one recorded in `first`, for m3, out of
    // date.
    v.mapList!.selectedId = 0;
    reply(first, [{ strValue: 'M1001', intValue1: 1 }]);
    expect(rowsOf(v.bossList)).toHaveLength(0);
    w.asked.at(-1)![2](5, { list: [{ strValue: 'M1001', intValue1: 1 }] } as never);
    expect(rowsOf(v.bossList)).toHaveLength(0);
    reply(w.asked.length - 1, [{ strValue: 'M1002', intValue1: 1 }]);
    expect(bossLines(v).map((l) => l[0])).toEqual(['乙魔']);
  });

  it("shows the chosen map's rewards, a missing count as 1", async () => {
    const v = await view(await panel({ tab: 1, subIndex: 2 }));
    // Empties the array in place, since the world keeps writing to this same array; what follows
    // comes from the newly chosen map alone.
    w.cells.length = 0;
    v.mapList!.selectedId = 1;
    expect(w.cells.map((c) => c[1])).toEqual([{ itemId: '13102', count: 1 }]);
  });
});

describe('boss pops', () => {
  beforeEach(() => {
    table(
      DataConst.ZhuanShuCfg,
      ['id', 'checkShowjzboss', 'type', 'subType'],
      ['string', 'numbers,', 'int', 'int'],
      [
        ['ZS1', '', 1, 1],
        ['ZS9', '0,99', 1, 1],
      ],
    );
    table(
      DataConst.BossReLifeCfg,
      ['id', 'maxAttack', 'showPop', 'docmd'],
      ['string', 'int', 'int', 'array,'],
      [
        ['r1', 1000, 1, 'open,BossPanel'],
        ['r0', 1000, 0, ''],
      ],
    );
    table(DataConst.MapCfg, ['id', 'name'], ['string', 'string'], [['ZS1', '专属首领']]);
    // One above the bar of 1000 in the revival rows, so the notice passes until a case lowers it.
    GameAPI.setPlayerValue(ATT.attr_MaxAtk, 1001);
  });
  const push = (strValue1: string, strValue2: string, strValue3 = '<b>魔王</b>') => ({ strValue1, strValue2, strValue3 });

  // `arrange` runs after the setup and breaks one condition at a time. Attack must be above
  // `maxAttack`, so 1000 against 1000 gives no notice, and a push without a revival id must yield
  // false instead of throwing.
  it.each([
    ['a boss the player may see', push('ZS1', 'r1'), () => {}, true],
    ['attack at the bar', push('ZS1', 'r1'), () => GameAPI.setPlayerValue(ATT.attr_MaxAtk, 1000), false],
    ['no notice asked', push('ZS1', 'r0'), () => {}, false],
    ['notices switched off for the map', push('ZS1', 'r1'), () => UserConfigManager.setMonsterRelife('ZS1', 2), false],
    ['a boss shown from level 99', push('ZS9', 'r1'), () => {}, false],
    ['no revival row', push('ZS1', 'nope'), () => {}, false],
    ['a malformed push', { strValue1: 'ZS1' }, () => {}, false],
  ])('the revival notice: %s', (_name, msg, arrange, want) => {
    vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    arrange();
    try {
      expect(wantsRevivalNotice(msg)).toBe(want);
    } finally {
      // Runs even when the expectation fails, so the switch set by one case cannot reach the next.
      UserConfigManager.removeMonsterRelife('ZS1');
    }
  });

  it('"BOSS复活" shows the name as plain text and the map; "立即前往" runs the revival command and closes', async () => {
    // Records the command without running it; otherwise the boss window would open.
    const cmd = vi.spyOn(CmdUtils, 'doCmd').mockImplementation(() => {});
    const pop = (await open<BossResurrectionPop>(w, PANEL_ID.BossResurrectionPop, { bossData: push('ZS1', 'r1') }))!;
    const bg = pop.node.getChildByName('bg') as Node;
    expect([labelAt(bg, 'title')?.string, pop.bossName!.string, pop.mapName!.string]).toEqual(['BOSS复活', '<b>魔王</b>', '专属首领']);
    // The name comes from the push and holds tags, so it must sit in a plain `Label`, where they
    // show as characters.
    expect(pop.bossName!.node.getComponent(Label)).not.toBeNull();
    click(pop.btnGo);
    await settle();
    expect(cmd.mock.calls[0][0]).toEqual(['open', 'BossPanel']);
    expect(w.st.mgr.isOpened(PANEL_ID.BossResurrectionPop)).toBe(false);
  });

  it('the training-hall rewards open "获得奖励"; a second push keeps it open with the new items', async () => {
    // Takes the handler straight from the table of message rows and calls it with the `NetAPI`
    // instance as `this`, the way a method of that class would run.
    const handler = bossRows.find(([id]) => id === ProtoId.S_751)![1];
    const deliver = (list: unknown[]) => handler.call(NetAPI.getInstance<NetAPI>(), 0, { list });
    deliver([{ strValue: 'G1', intValue: 2 }]);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.SheTuanYanWuTangPop)).toBe(true);
    // Drops the cells of the first push, so the final check sees just the items of the second.
    w.cells.length = 0;
    deliver([
      { strValue: 'G2', intValue: 1 },
      { strValue: 'G3', intValue: 5 },
    ]);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.SheTuanYanWuTangPop)).toBe(true);
    expect(w.cells.map((c) => c[1])).toEqual([
      { itemId: 'G2', count: 1 },
      { itemId: 'G3', count: 5 },
    ]);
  });
});

/*
 * Checks how guild realm rows are grouped, ordered and shown, first through the rule functions
 * alone and then through the whole view. Both suites load the same small table of five rows in
 * three groups, so the numbers expected from the view can be traced to the rows. In the view suite
 * the network requests are collected in `w.asked`, and a test answers one by calling its stored
 * callback, which lets it choose late, repeated or empty replies. What the player would see is
 * read back from the labels of the map list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import { GameUtils } from '../../../src/core/GameUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { provide, resetPorts, standInFor } from '../../../src/core/ports/Ports';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { UIManager } from '../../../src/ui/UIManager';
import { defaultGroup, mapsOnDay, realmGroups, type SheTuanMiJingView } from '../../../src/boss/SheTuanMiJingView';
import { GREEN, RED, YELLOW, labelAt, rowsOf, shown } from '../hud/track/trackTestKit';
import { click, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { fakeNow, hostedView, runFor, setUpBossWorld } from './bossTestKit';

/**
 * Column names, types and row cells are matched by position, so a column added here needs an entry
 * at the same place in TYPES and in each row.
 */
const COLS = [
  'id',
  'colSubType',
  'type',
  'subType',
  'jingjielevel',
  'mapId',
  'monsterId',
  'openDay',
  'bossTime',
  'monsterTime',
  'cmd',
  'needJiao',
  'desc',
];
const TYPES = ['string', 'int', 'int', 'int', 'int', 'string', 'array,', 'numbers,', 'string', 'string', 'array,', 'int', 'string'];
/**
 * The groups start at levels 1, 10 and 20. The first one lists its maps as M102, M11, M3, which is
 * their order as plain text, so a text sort would leave them unchanged and fail the ordering tests
 * below.
 */
const ROWS: (string | number)[][] = [
  ['r1', 1, 5, 14, 1, 'M102', 'G1', '', '1小时', '5分钟', 'open,XiuLianPanel', 0, '初境'],
  ['r2', 1, 5, 14, 1, 'M11', 'G1', '', '', '', '', 1, ''],
  ['r3', 1, 5, 14, 1, 'M3', 'G1', '5,9', '', '', '', 0, ''],
  ['r4', 2, 5, 14, 10, 'S1', 'G2', '', '2小时', '', '', 0, '中境'],
  ['r5', 3, 5, 14, 20, 'T1', 'G2', '', '3小时', '', '', 0, '高境'],
];

describe('guild realm groups', () => {
  beforeEach(() => table(DataConst.SheTuanMiJingCfg, COLS, TYPES, ROWS));
  afterEach(() => DataManager.clear());

  it.each([
    ['level 15: the second', 15, 1],
    ['level 25: the third', 25, 2],
    ['level 1: the first', 1, 0],
    ['level 10, at the second band', 10, 1],
    ['level 9, one below it', 9, 0],
  ])('the default group at %s', (_n, level, want) => {
    // A group's level is an inclusive lower bound: level 9 still gives index 0, level 10 gives
    // index 1, and 25 stays on the last group because nothing starts above 20.
    expect(defaultGroup(realmGroups(), level)).toBe(want);
  });

  it("below the first group's level the first group, not the last", () => {
    // The first level is raised from 1 to 5, so that level 1 lies below all three groups and no
    // group matches. The answer must then fall back to index 0.
    const groups = realmGroups().map((g, i) => ({ ...g, rows: [{ ...g.rows[0], jingjielevel: [5, 10, 20][i] }] }));
    expect(defaultGroup(groups, 1)).toBe(0);
  });

  it.each([
    [4, ['M11', 'M102']],
    [5, ['M3', 'M11', 'M102']],
    [9, ['M3', 'M11', 'M102']],
    [10, ['M11', 'M102']],
  ])('on open-server day %s the first group lists %j, by the digits of the map id', (day, want) => {
    // The range '5,9' includes both ends: M3 is missing on days 4 and 10 and present on 5 and 9.
    // Rows with an empty openDay are listed on all the days tested.
    expect(mapsOnDay(realmGroups()[0].rows, day).map((r) => r.mapId)).toEqual(want);
  });
});

describe('the guild realm view', () => {
  let w: PopWorld;
  let activeOpen: boolean;
  beforeEach(async () => {
    w = await setUpBossWorld();
    // Day 6 lies within the '5,9' of M3, so the first group lists all three of its maps.
    vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(6);
    // Type 5 and subType 14 are the pair that `view` asks for as tab and subIndex. They must also
    // agree with the realm rows.
    table(
      DataConst.BossTabCfg,
      ['id', 'type', 'subType', 'subName', 'panelId', 'subOrder'],
      ['string', 'int', 'int', 'string', 'string', 'int'],
      [['s', 5, 14, '境界秘境', PANEL_ID.SheTuanMiJingView, 1]],
    );
    table(DataConst.SheTuanMiJingCfg, COLS, TYPES, ROWS);
    table(
      DataConst.MapCfg,
      ['id', 'name', 'isSpecial', 'gotoMap', 'transferId', 'DropItems'],
      ['string', 'string', 'int', 'int', 'string', 'array;,'],
      [
        ['M102', '百二', 1, 0, '', '13101,2'],
        ['M11', '十一', 0, 0, 'fly11', ''],
        ['M3', '三', 0, 0, 'fly3', ''],
        ['S1', '中一', 0, 0, 'flyS1', ''],
      ],
    );
    table(DataConst.MonsterCfg, ['id', 'name', 'resId'], ['string', 'string', 'string'], [['G1', '境界魔', '6901']]);
    // M102 is the one closed map. Its text1 is what the view has to show when that map is chosen.
    vi.spyOn(GameUtils, 'getMapJoinConditions').mockImplementation((id) => ({ isOpen: id !== 'M102', showTxt: { text1: '境界5开启' } }));
    activeOpen = false;
    // The function reads `activeOpen` when it is called, so a test can open the activity after the
    // view has been built.
    provide('activity', { ...standInFor('activity'), activeIsOpen: (id: string) => activeOpen && id === 'kf_jjzs' });
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPorts();
    tearDownPops(w);
  });

  const view = () => hostedView<SheTuanMiJingView>(w, { tab: 5, subIndex: 14 });
  // Each line is name, name colour, state, state colour and whether `jiao` is active, so slice(2,
  // 4) in the tests picks the state text with its colour.
  const mapLines = (v: SheTuanMiJingView) =>
    rowsOf(v.mapList).map((r) => [...shown(labelAt(r, 'name')), ...shown(labelAt(r, 'state')), r.getChildByName('jiao')!.active]);
  // An entry of `w.asked` holds the protocol id, the fields and the callback; index 2 is the
  // callback, and result 0 means success.
  const reply = (i: number, list: unknown[], result = 0) => w.asked[i][2](result, { list } as never);

  it('without a realm level opens on the first group: asks its states, shows its boss, times and drops, and its maps of today at once', async () => {
    const v = await view();
    expect([v.selected, w.asked.at(-1)!.slice(0, 2)]).toEqual([0, [ProtoId.C_116, { intValue1: 5, intValue2: 14, intValue3: 1 }]]);
    expect([v.bossName!.string, v.bossTime!.string, v.monsterTime!.string]).toEqual(['境界魔', '1小时', '5分钟']);
    expect(w.cells.map((c) => c[1])).toEqual([{ itemId: '13101', count: 2 }]);
    // No reply has come yet, but the maps are already listed, with the state "已刷新". The order is
    // 3, 11, 102. M102 is red because it is closed, and M11 has the last flag because its needJiao
    // is 1.
    expect(mapLines(v)).toEqual([
      ['三', YELLOW, '已刷新', GREEN, false],
      ['十一', YELLOW, '已刷新', GREEN, true],
      ['百二', RED, '已刷新', GREEN, false],
    ]);
  });

  it('a dead boss counts down from "00:01:30" in red to "已刷新" in green; an empty reply clears the states and leaves the rows', async () => {
    // Only Date is faked. Real timers and promises keep working, so awaiting the view still
    // completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    fakeNow(Date.now());
    const v = await view();
    // The second value is the time left in milliseconds: 90000 reads "00:01:30", and 91 seconds
    // later it has run out.
    reply(w.asked.length - 1, [{ mapId: 'M11', list: [{ intValue1: 2, intValue2: 90000 }] }]);
    expect(mapLines(v)[1].slice(2, 4)).toEqual(['00:01:30', RED]);
    runFor(91);
    expect(mapLines(v)[1].slice(2, 4)).toEqual(['已刷新', GREEN]);
    // The same request is answered twice. The empty list brings `states` to size 0, but the row
    // keeps the "00:00:05" it was drawn with.
    reply(w.asked.length - 1, [{ mapId: 'M11', list: [{ intValue1: 2, intValue2: 5000 }] }]);
    reply(w.asked.length - 1, []);
    expect([v.states.size, rowsOf(v.mapList).length, mapLines(v)[1][2]]).toEqual([0, 3, '00:00:05']);
  });

  it('another group clears the maps of the one before; a late reply for that one is dropped', async () => {
    GameAPI.setPlayerValue(ATT.jingjie_level, 15);
    const v = await view();
    expect(v.selected).toBe(1);
    // The index is taken before the switch, so it still points at the request for the group with
    // S1 whatever is asked afterwards.
    const late = w.asked.length - 1;
    v.leftList!.selectedId = 2;
    expect(v.maps.map((m) => m.mapId)).toEqual(['T1']);
    reply(late, [{ mapId: 'S1', list: [{ intValue1: 2, intValue2: 5000 }] }]);
    expect(v.states.size).toBe(0);
  });

  it('a closed special map shows its condition, runs the raise command and closes the window; an open one is flown to', async () => {
    const cmds: unknown[] = [];
    vi.spyOn(CmdUtils, 'doCmd').mockImplementation((c) => void cmds.push(c));
    const flown: string[] = [];
    // The comma expression records the flight and then returns true, so the view sees a successful
    // flight.
    vi.spyOn(MapManager.getInstance(), 'flyByTransfer').mockImplementation((id, c) => (flown.push(`${id} ${c?.cmd}`), true));
    const v = await view();
    // Indexes follow the sorted list: 1 is M11, which is open and has the transfer 'fly11'; 2 is
    // M102, which is closed and takes its command from row r1.
    v.mapList!.selectedId = 1;
    expect(flown).toEqual(['fly11 autofight']);
    v.mapList!.selectedId = 2;
    expect([w.texts, cmds]).toEqual([['境界5开启'], [['open', 'XiuLianPanel']]]);
    expect(w.st.mgr.isOpened(PANEL_ID.BossPanel)).toBe(false);
  });

  it('the activity button: "活动未开启" while closed, else the activity window', async () => {
    const v = await view();
    const opened: unknown[] = [];
    // The spy is set after the view is open, because from here on showPanel only records and opens
    // nothing.
    vi.spyOn(UIManager.instance, 'showPanel').mockImplementation((id, p) => void opened.push([id, p]));
    click(v.btnActivity);
    activeOpen = true;
    click(v.btnActivity);
    // One recorded window for two clicks shows that the first click gave just the text.
    expect([w.texts, opened]).toEqual([['活动未开启'], [[PANEL_ID.ActivityPanel, { hdId: 'zhongshenka', mainId: 'kf_jjzs' }]]]);
  });
});

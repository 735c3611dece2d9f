/*
 * Tests the two boss views that kind 3 hosts, field bosses and rare bosses, from opening to drawn
 * rows. Opening a view sends a plain request, found in `w.sent`; the test then emits the answer on
 * the bus and reads the lists. Pinning works differently: it goes through `w.asked`, and the test
 * calls the stored callback. Both views share the map, monster and sub-tab tables of the outer
 * setup, and each describe adds its own boss table before a view is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { DataConst } from '../../../src/core/DataConst';
import { GameUtils } from '../../../src/core/GameUtils';
import { MyLog } from '../../../src/core/MyLog';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { MapManager } from '../../../src/map/MapManager';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import type { XiYouBossView } from '../../../src/boss/XiYouBossView';
import type { YeWaiBossView } from '../../../src/boss/YeWaiBossView';
import { GREEN, RED, labelAt, rowsOf, shown } from '../hud/track/trackTestKit';
import { settle } from '../ui/core/uiKit';
import { table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';
import { busPush, hostedView, setUpBossWorld } from './bossTestKit';

let w: PopWorld;
/**
 * Name colour of a map row that is open and still has bosses; rows that are closed or have none
 * left are red.
 */
const MAIN = '#daceb8';

// The maps are listed out of `index` order, and each travels in its own way: A by transfer with
// `gotoMap` set, B by NPC, C and D by plain transfer. Rules of `0,99` in the boss tables hide
// their rows at level 50.
beforeEach(async () => {
  w = await setUpBossWorld();
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(3);
  w.self.level = 50;
  table(
    DataConst.BossTabCfg,
    ['id', 'type', 'subType', 'subName', 'panelId', 'subOrder', 'checkShowjzboss'],
    ['string', 'int', 'int', 'string', 'string', 'int', 'numbers,'],
    [
      ['y', 3, 1, '野外首领', PANEL_ID.YeWaiBossView, 1, ''],
      ['x', 3, 2, '稀有首领', PANEL_ID.XiYouBossView, 2, ''],
    ],
  );
  table(
    DataConst.MapCfg,
    ['id', 'name', 'index', 'gotoMap', 'transferId', 'npcId'],
    ['string', 'string', 'int', 'int', 'string', 'string'],
    [
      ['A', '甲地', 3, 1, 'flyA', ''],
      ['B', '乙地', 2, 0, '', 'npcB'],
      ['C', '丙地', 1, 0, 'flyC', ''],
      ['D', '丁地', 4, 0, 'flyD', ''],
    ],
  );
  table(
    DataConst.MonsterCfg,
    ['id', 'name', 'lv', 'resId'],
    ['string', 'string', 'int', 'string'],
    [
      ['M1', '山魈', 100, '6901'],
      ['M2', '火龙', 200, '6902'],
      ['M3', '冰凤', 300, '6903'],
    ],
  );
  // A and B are closed and all other ids open, which the sorting, colour and travel tests rely on.
  vi.spyOn(GameUtils, 'getMapJoinConditions').mockImplementation((id) => ({
    isOpen: id !== 'A' && id !== 'B',
    showTxt: { text1: id === 'A' || id === 'B' ? '转生2开启' : '已开启' },
  }));
});
afterEach(() => tearDownPops(w));

/**
 * A `dataIndex` of 0 means no wanted row, so the view picks its own default.
 */
const viewOf = <T>(subIndex: number, dataIndex = 0): Promise<T> => hostedView<T>(w, { tab: 3, subIndex, dataIndex });
const bus = busPush;
/**
 * Flattens a map row to name, name colour, condition and condition colour.
 */
const mapLines = (list: Parameters<typeof rowsOf>[0]) =>
  rowsOf(list).map((r) => [...shown(labelAt(r, 'name')), ...shown(labelAt(r, 'cond'))]);

describe('field bosses', () => {
  beforeEach(() => {
    // Rows stand in falling level order to show that the view sorts them itself.
    // `mapInToCondition` holds the rebirth a kind asks for, and `monsterType` is the number sent
    // in the request.
    table(
      DataConst.YeWaiBossCfg,
      ['id', 'type', 'subType', 'name', 'level', 'mapInToCondition', 'monsterType', 'monsterIds', 'rewards', 'checkShowjzboss'],
      ['string', 'int', 'int', 'string', 'int', 'int', 'int', 'array,', 'array;,', 'numbers,'],
      [
        ['k3', 3, 1, '冰凤', 300, 5, 30, 'M3', '13101,2', ''],
        ['k2', 3, 1, '火龙', 200, 2, 20, 'M2,M1', '13102', ''],
        ['k1', 3, 1, '山魈', 100, 0, 10, 'M1', '', ''],
        ['k9', 3, 1, '隐龙', 50, 0, 90, 'M1', '', '0,99'],
      ],
    );
  });

  // The default is the last row whose rebirth demand is met: the demands are 0, 2 and 5, so
  // rebirth 3 stops at the second row and asks for type 20. An opening row of 2 overrides this,
  // although rebirth 0 alone would give the first.
  it.each([
    ['rebirth 3: the second', 3, 0, 1, 20],
    ['rebirth 0: the first', 0, 0, 0, 10],
    ['rebirth 5: the last', 5, 0, 2, 30],
    ['an opening row wins', 0, 2, 2, 30],
  ])('lists "[name]level级" by level and opens on the default row: %s', async (_n, rebirth, dataIndex, want, kind) => {
    GameAPI.setPlayerValue(ATT.self_zslevel, rebirth);
    const v = await viewOf<YeWaiBossView>(1, dataIndex);
    expect(rowsOf(v.tabList).map((r) => labelAt(r, 'name')?.string)).toEqual(['[山魈]100级', '[火龙]200级', '[冰凤]300级']);
    expect([v.curIndex, w.sent.at(-1)]).toEqual([want, [ProtoId.C_105, { intValue: kind }]]);
  });

  it('shows the kind\'s first monster and drops; the counts list open maps first, then by map order, as "name(n只)"', async () => {
    GameAPI.setPlayerValue(ATT.self_zslevel, 3);
    const v = await viewOf<YeWaiBossView>(1);
    expect(v.bossName!.string).toBe('火龙');
    // The reward text names no count, which is read as 1.
    expect(w.cells.map((c) => c[1])).toEqual([{ itemId: '13102', count: 1 }]);
    vi.spyOn(MyLog, 'log').mockImplementation(() => {});
    // Sent out of order on purpose. The id without a map row is dropped; C and D are open and come
    // first by index 1 and 4, then the closed B and A by 2 and 3. C has a red name because none
    // are left, although its condition is green.
    bus(ProtoId.S_105, {
      list: [
        { strValue: 'A', intValue: 2 },
        { strValue: 'D', intValue: 1 },
        { strValue: 'nowhere', intValue: 1 },
        { strValue: 'C', intValue: 0 },
        { strValue: 'B', intValue: 1 },
      ],
    });
    expect(mapLines(v.bossList)).toEqual([
      ['丙地(0只)', RED, '已开启', GREEN],
      ['丁地(1只)', MAIN, '已开启', GREEN],
      ['乙地(1只)', RED, '转生2开启', RED],
      ['甲地(2只)', RED, '转生2开启', RED],
    ]);
    // Result 7 marks a failed answer: its empty list must not wipe the four rows already shown.
    bus(ProtoId.S_105, { list: [] }, 7);
    expect(rowsOf(v.bossList)).toHaveLength(4);
    // another kind: its own request, the old maps cleared until the reply
    v.tabList!.selectedId = 0;
    // Clearing at once keeps the maps of the former kind from being taken for those of the new one
    // while the reply is on its way.
    expect([w.sent.at(-1), rowsOf(v.bossList).length]).toEqual([[ProtoId.C_105, { intValue: 10 }], 0]);
  });

  // Being closed stops the transfer to A and shows its condition text, but does not stop the walk
  // to the NPC of B. The NPC trip is the one case that closes the window.
  it.each([
    ['a transfer map, closed: its condition', 0, [], ['转生2开启']],
    ['an NPC map, closed: the NPC all the same, the window closes', 1, ['npc npcB B'], []],
    ['an open map: the transfer with the fight command', 2, ['fly flyC autofight'], []],
  ])('a map row goes by the field rule: %s', async (_n, row, wantCalls, wantTexts) => {
    const calls: string[] = [];
    const mm = MapManager.getInstance();
    // Records the call and returns true through the comma expression, so no real travel starts.
    vi.spyOn(mm, 'flyByTransfer').mockImplementation((id, cmd) => (calls.push(`fly ${id} ${cmd?.cmd}`), true));
    vi.spyOn(mm, 'fly2Npc').mockImplementation((id, extra) => (calls.push(`npc ${id} ${String(extra)}`), true));
    const v = await viewOf<YeWaiBossView>(1);
    bus(ProtoId.S_105, { list: ['A', 'B', 'C'].map((strValue) => ({ strValue, intValue: 1 })) });
    // The view sorts the maps, here to C, B, A, so the row to click is looked up by map id and not
    // by its place in the push.
    const order = v.maps.map((m) => m.mapId);
    v.bossList!.selectedId = order.indexOf(['A', 'B', 'C'][row]);
    await settle();
    expect([calls, w.texts, w.st.mgr.isOpened(PANEL_ID.BossPanel)]).toEqual([wantCalls, wantTexts, row !== 1]);
  });
});

describe('rare bosses', () => {
  beforeEach(() => {
    // The table order 3, 1, 2 differs from the id order the list must show, and row 4 is hidden by
    // its rule.
    table(
      DataConst.XiYouBossCfg,
      ['id', 'type', 'subType', 'monsterId', 'rebirthTime', 'rewards', 'checkShowjzboss'],
      ['string', 'int', 'int', 'string', 'string', 'array;,', 'numbers,'],
      [
        ['3', 3, 2, 'M3', '2小时', '13101,1', ''],
        ['1', 3, 2, 'M1', '30分钟', '', ''],
        ['2', 3, 2, 'M2', '1小时', '', ''],
        ['4', 3, 2, 'M9', '1小时', '', '0,99'],
      ],
    );
  });
  const info = (monsterId: string, monsterCount: number, list: { strValue: string; intValue: number }[] = []) => ({
    monsterId,
    monsterCount,
    list,
  });
  // Includes M9 although its row is hidden, so a push cannot bring a hidden boss into the list.
  const reply = () =>
    bus(ProtoId.S_106, { xiYouMapInfos: [info('M3', 1), info('M1', 0), info('M2', 2, [{ strValue: 'C', intValue: 2 }]), info('M9', 1)] });
  const order = (v: XiYouBossView) => v.bosses.map((b) => b.row.id);
  // Reads the choice through the selected position, so it tells whether the selection followed the
  // boss after a new sort.
  const chosenId = (v: XiYouBossView) => v.bosses[v.leftList!.selectedId]?.row.id;
  // Answers the latest request as the server would; `list` is the full set of pinned monster ids,
  // not a change to it.
  const answerPin = (list: string[], result = 0) => w.asked.at(-1)![2](result, { type: '3_2', list } as never);

  it('asks for its sub-tab; lists pinned first, each part by table id; a hidden row left out; counts green, 0 red', async () => {
    // Pins are kept under kind and sub-type, here 3 and 2, and name monsters, not table rows: M2
    // lifts row 2 above rows 1 and 3.
    w.self.ZhiDingInfos.set('3_2', ['M2']);
    const v = await viewOf<XiYouBossView>(2);
    expect(w.sent.at(-1)).toEqual([ProtoId.C_106, { intValue1: 3, intValue2: 2 }]);
    reply();
    expect(order(v)).toEqual(['2', '1', '3']);
    expect(rowsOf(v.leftList).map((r) => [labelAt(r, 'name')?.string, labelAt(r, 'lv')?.string, ...shown(labelAt(r, 'count'))])).toEqual([
      ['火龙', '(200级)', '剩余：2只', GREEN],
      ['山魈', '(100级)', '剩余：0只', RED],
      ['冰凤', '(300级)', '剩余：1只', GREEN],
    ]);
    // the first is chosen: its respawn text, its pin and its maps
    expect([v.countDown!.string, v.topToggle!.isChecked]).toEqual(['复活时间:1小时', true]);
    expect(mapLines(v.mapList)).toEqual([['丙地(2只)', MAIN, '已开启', GREEN]]);
  });

  it('pins the chosen boss: "<mainType>_<type>" and its id; the reply moves it to its part and keeps it chosen', async () => {
    w.self.ZhiDingInfos.set('3_2', ['M2']);
    const v = await viewOf<XiYouBossView>(2);
    reply();
    v.leftList!.selectedId = 2;
    // Setting the switch acts like a tap and sends the pin request; nothing moves until the answer
    // arrives.
    v.topToggle!.isChecked = true;
    expect(w.asked.at(-1)!.slice(0, 2)).toEqual([ProtoId.C_104, { strValue1: '3_2', strValue2: 'M3' }]);
    answerPin(['M2', 'M3']);
    // Row 3 moves from position 2 to 1, so keeping the selected index would have left row 1
    // chosen.
    expect([order(v), chosenId(v), w.self.ZhiDingInfos.get('3_2')]).toEqual([['2', '3', '1'], '3', ['M2', 'M3']]);
  });

  it('unpinning the only pinned boss puts it back at its table place, still chosen', async () => {
    w.self.ZhiDingInfos.set('3_2', ['M2']);
    const v = await viewOf<XiYouBossView>(2);
    reply();
    v.topToggle!.isChecked = false;
    answerPin([]);
    // With no pins the order is purely by id, and row 2 goes from the top to position 1 with the
    // selection following it.
    expect([order(v), chosenId(v), v.topToggle!.isChecked]).toEqual([['1', '2', '3'], '2', false]);
  });

  it('a refused pin leaves the pins, the list and the switch as they were', async () => {
    const v = await viewOf<XiYouBossView>(2);
    reply();
    v.topToggle!.isChecked = true;
    // The refused answer carries a list all the same; it must be ignored, and the switch, already
    // turned on by the tap, has to go back.
    answerPin(['M1'], 3);
    expect([order(v), v.topToggle!.isChecked, w.self.ZhiDingInfos.get('3_2')]).toEqual([['1', '2', '3'], false, undefined]);
  });
});

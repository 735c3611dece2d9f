/*
 * Follows the dragon den from its timetable to its rewards. denState works out the current or next
 * slot from a time alone, and the page inside the BaYeDaTingPanel hall uses that slot for its
 * button and writes its id to LZHDManager. The last tests take the S_131 message through its
 * handler to one of two reward windows and back to the server as C_132. Both managers are
 * singletons, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { DataManager } from '../../../src/core/DataManager';
import type { BaYeDaTingPanel } from '../../../src/family/BaYeDaTingPanel';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import { FamilyManager } from '../../../src/family/FamilyManager';
import { LZHDManager } from '../../../src/family/LZHDManager';
import { denState, type LongTanHuXueView } from '../../../src/family/LongTanHuXueView';
import { recordLists } from '../../../src/family/LongTanwRewardPop';
import { renRenText, type LTHXRenRenRewardPop } from '../../../src/family/LTHXRenRenRewardPop';
import { familyRows } from '../../../src/family/familyRows';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { isEnabled } from '../../../src/social/socialKit';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, table, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
/** A local time in the week of Monday 2026-12-28 (1 Monday ... 7 Sunday). */
const day = (d: number, h: number, min = 0) => new Date(2026, 11, 27 + d, h, min).getTime();

beforeEach(() => {
  w = setUpPops();
  registerCityWarWindows();
  for (const t of [
    DataConst.ActiveCfg,
    DataConst.ShengShouDropRewardCfg,
    DataConst.ShengShouRecordCfg,
    DataConst.ShengShouBossCfg,
    DataConst.LangCfg,
    DataConst.ItemCfg,
  ])
    loadFixtureTable(t);
  LZHDManager.reset();
  FamilyManager.reset();
});
afterEach(() => {
  LZHDManager.reset();
  tearDownPops(w);
});

describe('the dragon den', () => {
  // The fixture has a Tuesday slot LTHX01 and a Thursday slot LTHX02. A slot ends exactly at its
  // end time: Tuesday 15:10 still runs LTHX01, while 15:30 already gives Thursday. The label is
  // green only while the slot runs, and a waiting slot is red even on its own day.
  it.each([
    ['Tuesday 15:10 runs the Tuesday slot', day(2, 15, 10), 'LTHX01', true, '今天15:00开放', COLOR_CONST.GREEN],
    ['Tuesday 15:30 has ended it', day(2, 15, 30), 'LTHX02', false, '周四15:00开放', COLOR_CONST.RED],
    ['Tuesday 14:00 waits for it today', day(2, 14, 0), 'LTHX01', false, '今天15:00开放', COLOR_CONST.RED],
    ['Wednesday shows Thursday', day(3, 10), 'LTHX02', false, '周四15:00开放', COLOR_CONST.RED],
    ['Sunday is next week', day(7, 12), 'LTHX01', false, '周二15:00开放', COLOR_CONST.RED],
  ])('%s', (_n, now, id, running, label, color) => {
    expect(denState(now)).toMatchObject({ slot: { id }, running, label, color });
  });

  it('slots only on Tuesday: after the last, next week is current and shows its text', () => {
    // The fixture rows must go first, since this test supplies its own timetable of two Tuesday
    // slots and one on Sunday.
    DataManager.clear();
    table(
      DataConst.ActiveCfg,
      ['id', 'group', 'weekDayOpen', 'timeRange', 'openTimePanel'],
      ['string', 'string', 'numbers,', 'array,', 'string'],
      [
        ['a', 'longtan', '2', '15:00,15:30', '周二15:00'],
        ['b', 'longtan', '2', '21:00,21:30', '周二21:00'],
        ['s', 'longtan', '7', '10:00,11:00', '周日10:00'],
      ],
    );
    // At 22:00 on Tuesday both Tuesday slots are over, so Sunday's is next and its own panel text
    // is shown. On Sunday at 9:00 the label is built as today's instead. At 12:00 that slot has
    // ended too, and the search wraps round to slot a of the following week.
    expect(denState(day(2, 22))).toMatchObject({ slot: { id: 's' }, label: '周日10:00' });
    expect(denState(day(7, 9))).toMatchObject({ slot: { id: 's' }, label: '今天10:00开放' });
    expect(denState(day(7, 12))).toMatchObject({ slot: { id: 'a' }, label: '周二15:00' });
  });

  it('the page: the third boss tab, the slot written to the model, enter only while it runs; spoils need a family', async () => {
    let now = day(2, 15, 10);
    // The mock reads the variable at each call, so assigning now later moves the server clock for
    // the open page.
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockImplementation(() => now);
    vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockReturnValue(true);
    const hall = (await open<BaYeDaTingPanel>(w, PANEL_ID.BaYeDaTingPanel, { tab: '2' }))!;
    await settle();
    expect(hall.title!.string).toBe('龙潭虎穴');
    const show = vi.spyOn(w.st.mgr, 'showPanel');
    const v = hall.shownPage as LongTanHuXueView;
    // Tab indexes count from zero, so 2 is the third boss. The slot id is already in the manager
    // at this point, before anything is clicked.
    expect([v.tabIndex, LZHDManager.instance.lthxActivityId, isEnabled(v.btnEnter)]).toEqual([2, 'LTHX01', true]);
    click(v.btnEnter);
    expect(w.sent).toContainEqual([ProtoId.C_726, { strValue1: 'LT0001' }]);
    // The end is reached while the page stays open. One update must both move the model on to
    // Thursday's slot and grey the button, without reopening.
    now = day(2, 15, 30);
    v.update();
    expect([LZHDManager.instance.lthxActivityId, isEnabled(v.btnEnter)]).toEqual(['LTHX02', false]);
    // Without a family the click only gives a text; once a family id is set, the same button opens
    // the family window on tab 5.
    click(v.btnSpoils);
    expect(w.texts).toEqual(['未加入行会']);
    FamilyManager.playerFamilyInfos = { familyId: 'f1' };
    click(v.btnSpoils);
    expect(show).toHaveBeenCalledWith(PANEL_ID.FamilyPanel, { tab: 5 });
  });

  it('the reward preview splits the records by kind', () => {
    expect(recordLists().map((l) => l.map((r) => r.id))).toEqual([['rec1', 'rec3'], ['rec2']]);
  });

  it.each([
    [1, PANEL_ID.LTHXRenRenRewardPop],
    [2, PANEL_ID.LTHXSucceedRewardPop],
  ])('S_131 with reward kind %s opens only %s; its confirm answers with the boss id', async (kind, id) => {
    // The table pairs a message id with its handler. Calling the handler directly, with NetAPI as
    // its this and 0 as its first argument, stands in for the arrival of the message.
    const row = familyRows.find(([k]) => k === ProtoId.S_131)!;
    row[1].call(NetAPI.getInstance(), 0, {
      status: 1,
      monsterId: 'ss1',
      rewardType: kind,
      belongFamilyName: 's1.<b>长风</b>',
      addFamilyShopInfos: [],
    });
    await settle();
    expect([w.st.mgr.isOpened(PANEL_ID.LTHXRenRenRewardPop), w.st.mgr.isOpened(PANEL_ID.LTHXSucceedRewardPop)]).toEqual([
      kind === 1,
      kind === 2,
    ]);
    // The cast serves both cases, since all the test needs from either window is the confirm
    // button.
    const pop = w.st.mgr.getPanelByName(id) as LTHXRenRenRewardPop;
    click(pop.btnOk);
    // The id sent back is the monsterId of the message, so it has to survive from the handler
    // until the click.
    expect(w.sent).toContainEqual([ProtoId.C_132, { strValue: 'ss1' }]);
    // The function takes no argument and so reads what the message left behind. The angle brackets
    // in the family name must be escaped in the result.
    expect(renRenText()).toContain('恭喜s1.&lt;b&gt;长风&lt;/b&gt;行会击杀');
  });
});

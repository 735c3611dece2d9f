/*
 * Drives the city map window of LZHDMapPanel against the real LZHDManager, with config tables
 * loaded from fixtures. Each test opens the window first and then hands the manager player info
 * and a city list, so what is checked is the window's redraw after manager changes. Time comes in
 * through three doors: a mocked getSvrTime for the opening hours, Date.now for the season end and
 * TimeManager.onFrame for timers. The manager is a singleton and is reset around each test.
 * Messages land in msgs instead of on the screen.
 */
import { record } from '../../support/messages';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../src/core/ATT';
import { COLOR_CONST } from '../../../src/core/Const';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import type { LZHDChengChi } from '../../../src/family/LZHDChengChi';
import { LZHDManager } from '../../../src/family/LZHDManager';
import type { LZHDMapPanel } from '../../../src/family/LZHDMapPanel';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { isEnabled } from '../../../src/social/socialKit';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from '../ui/core/uiKit';
import { open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
let msgs: string[];
const m = () => LZHDManager.instance;
/** A server time today at that local hour and minute. */
const at = (h: number, min: number) => new Date(2026, 11, 28, h, min).getTime();

beforeEach(() => {
  w = setUpPops();
  registerCityWarWindows();
  for (const t of [DataConst.LZHDMapCfg, DataConst.LZHDConstCfg, DataConst.MonsterCfg, DataConst.ItemCfg]) loadFixtureTable(t);
  // The manager outlives a test, so cities or scores left by the previous one would show up here
  // without the reset; init then has to run again on the emptied instance.
  LZHDManager.reset();
  m().init();
  // This id decides which city counts as the player's own: city3 in the list below names the
  // holder 'me'.
  w.self.id = 'me';
  msgs = [];
  vi.spyOn(MsgManager, 'showMsg').mockImplementation((t) => void msgs.push(t));
});
afterEach(() => {
  LZHDManager.reset();
  tearDownPops(w);
});

/**
 * Opens the window and only then feeds the manager, so the drawn values must arrive through the
 * manager's updates. The three cities cover the three kinds of holder: city2 has a record with
 * nothing but its id, city1 belongs to another player of family f1, and city3 belongs to the
 * player.
 */
async function mapWindow(): Promise<LZHDMapPanel> {
  const win = (await open<LZHDMapPanel>(w, PANEL_ID.LZHDMapPanel))!;
  // The season end lies 90,000,000 ms, or 25 hours, ahead, so the countdown cannot run out in a
  // test that does not set it again. The score of 99 is one short of the cost of 100.
  m().setSelfInfo(
    0,
    record('GongChengInfo', {
      score: 99,
      exchangeCount: 0,
      lueDuoCount: 1,
      maxLueDuoCount: 3,
      buyLueDuoCount: 0,
      seasonTime: Date.now() + 90_000_000,
    }),
  );
  // The cities come as city2, city1, city3 on purpose: the layout test expects city1, city2,
  // city3, which the arrival order alone would not give.
  m().initCityList(
    record('GongChengPanel', {
      myRank: 0,
      gongChengCityInfos: [
        record('GongChengCityInfo', { cityId: 'city2' }),
        { cityId: 'city1', playerId: 'ally', playerName: 's1.盟友', familyId: 'f1', familyName: 's1.长风', status: 1 },
        { cityId: 'city3', playerId: 'me', playerName: 's1.我', familyId: 'f1', familyName: 's1.长风', status: 3 },
      ],
    }),
  );
  return win;
}
const item = (win: LZHDMapPanel, cityId: string): LZHDChengChi => win.cities.find((c) => c.cityId === cityId)!;

describe('the city map', () => {
  it('asks for the cities on opening and lays them out by order with owners coloured by who holds them', async () => {
    // The family id has to match the f1 of the list for city1 to be drawn blue as a fellow
    // member's city. It is set before the window opens.
    w.self.critterData?.setValue(ATT.net_guild_id, 'f1');
    const win = await mapWindow();
    // By now the manager has also received both updates, so a count of one shows that drawing the
    // answer does not ask for the list again.
    expect(w.sent.filter(([id]) => id === ProtoId.C_117)).toHaveLength(1);
    expect(win.cities.map((c) => [c.cityId, c.node.x, c.node.y])).toEqual([
      ['city1', 80, -180],
      ['city2', -560, 220],
      ['city3', 560, 150],
    ]);
    const owner = (id: string) => item(win, id).owner!;
    // a city the guardian holds: its record names nobody, so the owner label goes
    expect([owner('city2').string, owner('city2').node.active]).toEqual(['稻草人', false]);
    expect(owner('city1').string).toBe('s1.盟友[s1.长风]');
    // The colour constants carry a leading sign and may use capitals, while toHEX gives bare
    // lower-case digits, hence the slice and the lower-casing.
    expect(owner('city1').node.color.toHEX()).toBe(COLOR_CONST.BLUE.slice(1).toLowerCase());
    expect(owner('city3').node.color.toHEX()).toBe(COLOR_CONST.GREEN.slice(1).toLowerCase());
    // Changes one city in the open window. The new holder is neither the player nor of family f1,
    // so the label goes from blue to red without the list being sent again.
    m().cityInfoChange(
      record('GongChengCityResponse', {
        gongChengCityInfo: { cityId: 'city1', playerId: 'foe', playerName: 's2.敌', familyId: 'f9', status: 0 },
      }),
    );
    expect(owner('city1').node.color.toHEX()).toBe(COLOR_CONST.RED.slice(1).toLowerCase());
    // After the change city1 has status 0 and its effect is off, while city3 with status 3 plays
    // effect 11138. The unheld city2 lights no star.
    expect([
      item(win, 'city1').effect!.node.active,
      item(win, 'city3').effect!.effectId,
      item(win, 'city2').stars!.children.filter((s) => s.active).length,
    ]).toEqual([false, 11138, 0]);
    expect(item(win, 'city3').stars!.children.filter((s) => s.active)).toHaveLength(5);
  });

  it('the season box: rank, plunders, own city, the daily score against the cost; exchange grey below it, purchase hidden', async () => {
    const win = await mapWindow();
    expect([win.txtRank!.string, win.txtLueDuo!.string, win.txtMyCity!.string, win.txtScore!.string]).toEqual([
      '未上榜',
      '1/3',
      '暂无',
      '99/100',
    ]);
    expect([isEnabled(win.btnExchange), win.btnBuy!.active]).toEqual([false, false]);
    // A score equal to the cost is enough: 99 leaves the exchange grey and 100 enables it. A
    // buyLueDuoCount of 1 brings out the purchase button, which stays hidden at 0.
    m().setSelfInfo(0, record('GongChengInfo', { score: 100, exchangeCount: 0, buyLueDuoCount: 1 }));
    expect([isEnabled(win.btnExchange), win.btnBuy!.active, win.txtCount!.node.color.toHEX()]).toEqual([true, true, 'ff0202']);
  });

  // The opening hours include their start and exclude their end: 11:00 and 22:59 open a window,
  // 10:59 and 23:00 only give the message.
  it.each([
    ['10:59', 10, 59, false],
    ['11:00', 11, 0, true],
    ['22:59', 22, 59, true],
    ['23:00', 23, 0, false],
  ])('a city tap at %s', async (_n, h, min, opens) => {
    const win = await mapWindow();
    // The hour is mocked after the window is open, so the tap itself must read the clock.
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(at(h, min));
    const toggle = vi.spyOn(w.st.mgr, 'showOrHidePanel').mockImplementation(() => {});
    item(win, 'city2').onTap();
    item(win, 'city3').onTap();
    // Both taps are refused one by one, so outside the hours the message appears twice, for the
    // player's own city as well.
    expect(msgs).toEqual(opens ? [] : ['11点-23点开放，请择时来战', '11点-23点开放，请择时来战']);
    expect(toggle.mock.calls).toEqual(
      opens
        ? [
            [PANEL_ID.LZHDOtherPanel, { id: 'city2' }],
            [PANEL_ID.LZHDSelfPanel, { id: 'city3' }],
          ]
        : [],
    );
  });

  it.each([
    ['10 px does not count as a drag', 10, true],
    ['11 px suppresses the tap until 0.1 s after the end', 11, false],
  ])('%s', async (_n, px, tapped) => {
    const win = await mapWindow();
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(at(12, 0));
    const toggle = vi.spyOn(w.st.mgr, 'showOrHidePanel').mockImplementation(() => {});
    // The distance comes in two halves. With 11 px each move is 5.5, below the limit of 10 by
    // itself, so the tap is suppressed only if the moves are added up.
    win.dragStart();
    win.dragBy(px / 2, 0);
    win.dragBy(px / 2, 0);
    win.dragEnd();
    item(win, 'city2').onTap();
    expect(toggle).toHaveBeenCalledTimes(tapped ? 1 : 0);
    // A frame of 0.11 s passes the 0.1 s wait after the drag, so the second tap counts in both
    // cases: two calls in all after 10 px, one after 11 px.
    TimeManager.instance.onFrame(0.11);
    item(win, 'city2').onTap();
    expect(toggle).toHaveBeenCalledTimes(tapped ? 2 : 1);
  });

  it('the picture is kept covering its frame while dragged', async () => {
    const win = await mapWindow();
    // A drag far beyond the picture must stop at the limits, x at -300 and y at 220, or the frame
    // would show an empty border.
    win.dragBy(-5000, 5000);
    expect([win.mapPic!.x, win.mapPic!.y]).toEqual([-300, 220]);
  });

  it('the my-city button follows the activity, not the hour; the season ending closes the window', async () => {
    const win = await mapWindow();
    win.openMyCity();
    expect(msgs).toEqual(['11点-23点开放，请择时来战']);
    // An end that is already past when the info arrives only changes the label; the window stays
    // open. Closing needs a countdown that reaches zero while the window is up.
    m().setSelfInfo(0, record('GongChengInfo', { score: 1, seasonTime: Date.now() - 1 }));
    expect(win.seasonTime!.node.getComponent('Label')).toMatchObject({ string: '已结束' });
    expect(w.st.mgr.isOpened(PANEL_ID.LZHDMapPanel)).toBe(true);
    // The end is set 1.5 s ahead, then the clock jumps 3 s and one frame runs, so the countdown
    // crosses zero in that frame. The base time is read before Date.now is mocked.
    const now = Date.now();
    m().setSelfInfo(0, record('GongChengInfo', { score: 1, seasonTime: now + 1500 }));
    vi.spyOn(Date, 'now').mockReturnValue(now + 3000);
    TimeManager.instance.onFrame(3);
    await settle();
    expect(w.st.mgr.isOpened(PANEL_ID.LZHDMapPanel)).toBe(false);
  });
});

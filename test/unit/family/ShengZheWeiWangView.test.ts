/*
 * Checks the hegemony hall and its siege page. The hall picks a tab from its parameters and from
 * which systems are open; the page shows when the siege starts, lets the player travel there once
 * it runs, and names the current holder from S_114. Server time is held in a variable and the open
 * systems in a set, both read by mocks at each call. The countdown itself runs on Date.now and
 * TimeManager frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { gongshaActivityId } from '../../../src/core/ports/ActivityPort';
import { ports } from '../../../src/core/ports/Ports';
import type { BaYeDaTingPanel } from '../../../src/family/BaYeDaTingPanel';
import { registerCityWarWindows } from '../../../src/family/cityWarWindowClasses';
import { lzhdRows } from '../../../src/family/lzhdRows';
import { openingLabel, type ShengZheWeiWangView } from '../../../src/family/ShengZheWeiWangView';
import { SysOpenManager } from '../../../src/guide/SysOpenManager';
import { MapManager } from '../../../src/map/MapManager';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { settle } from '../ui/core/uiKit';
import { click, open, setUpPops, tearDownPops, type PopWorld } from '../ui/itempop/itemPopTestKit';

let w: PopWorld;
let now: number;
const H = 3_600_000;
/**
 * Ids of the systems that count as open. The trailing underscore keeps it apart from the imported
 * open function.
 */
let open_: Set<string>;

beforeEach(() => {
  w = setUpPops();
  registerCityWarWindows();
  for (const t of [
    DataConst.ActiveCfg,
    DataConst.MapCfg,
    DataConst.LangCfg,
    DataConst.ItemCfg,
    DataConst.FashionCfg,
    DataConst.KuaFuGongShaCfg,
  ])
    loadFixtureTable(t);
  // Noon on 28 December 2026, local time. The expected labels below are worked out from this
  // moment.
  now = new Date(2026, 11, 28, 12, 0).getTime();
  vi.spyOn(ServerTimeUtils, 'getSvrTime').mockImplementation(() => now);
  open_ = new Set(['so_bayedating_1_szww', 'so_bayedating_2_lthx']);
  vi.spyOn(SysOpenManager.instance, 'getIsOpenBySysId').mockImplementation((id: string) => open_.has(id));
});
afterEach(() => {
  // This is a static field and no mock, so the tests that set it would pass their server start on
  // to later ones.
  ServerTimeUtils.openServerTime = 0;
  tearDownPops(w);
});

/**
 * Opens the hall on the siege page with a given opening time. The pair is the moment of opening
 * and the milliseconds left until then; it has to be stubbed before the hall opens, because the
 * page draws from it straight away.
 */
async function siege(left: [number, number]): Promise<ShengZheWeiWangView> {
  vi.spyOn(ports.activity, 'getGongshaOpenLeftTime').mockReturnValue(left);
  const hall = (await open<BaYeDaTingPanel>(w, PANEL_ID.BaYeDaTingPanel, { tab: 1 }))!;
  await settle();
  return hall.shownPage as ShengZheWeiWangView;
}

describe('the hegemony hall', () => {
  it.each([
    ['tab "2" as text selects the dragon den', { tab: '2' }, ['so_bayedating_1_szww', 'so_bayedating_2_lthx'], '龙潭虎穴'],
    ['a tab whose system is closed falls back to the first open one', { tab: 2 }, ['so_bayedating_1_szww'], '决战沙城'],
  ])('%s', async (_n, pars, opened, title) => {
    // The set is replaced before the hall opens. In the second case tab 2 is asked for but its
    // system is missing, so the siege page is shown.
    open_ = new Set(opened);
    vi.spyOn(ports.activity, 'getGongshaOpenLeftTime').mockReturnValue([now + 50 * H, 50 * H]);
    const hall = (await open<BaYeDaTingPanel>(w, PANEL_ID.BaYeDaTingPanel, pars))!;
    await settle();
    expect(hall.title!.string).toBe(title);
  });

  it.each([
    ["the server's first 4110 minutes read SZWW03", 4109, 'SZWW03'],
    ['after them SZWW01', 4111, 'SZWW01'],
  ])('%s', (_n, minutes, id) => {
    // The server start is placed the given number of minutes before now. The limit is 4110
    // minutes, or 68.5 hours: at 4109 the early activity still applies, at 4111 the regular one.
    ServerTimeUtils.openServerTime = now - minutes * 60_000;
    expect(gongshaActivityId(now)).toBe(id);
  });

  // The calendar day decides, not the distance. From noon, 5 hours ahead is 17:00 today and needs
  // no date, while 13 hours ahead is 01:00 tomorrow and gets one.
  it.each([
    ['five hours ahead today', 5 * H, '今日17:00'],
    ['tomorrow under 20 hours 15 minutes ahead shows its date', 13 * H, '2026-12-29 01:00:00开启'],
    ['two days ahead', 48 * H, '2026-12-30 12:00:00开启'],
  ])('opening label: %s', (_n, ahead, label) => {
    expect(openingLabel(now + ahead, now)).toBe(label);
  });

  it('59 minutes before: a countdown in hours and minutes that opens the entry at its end; enter does nothing before', async () => {
    const v = await siege([now + 59 * 60_000, 59 * 60_000]);
    expect([v.txtOpen!.string, v.txtCaption!.string, v.entryOpen]).toEqual(['00时59分后开启', '开启时间', false]);
    // Both ways of travelling are stubbed, so the test can show that neither is used before the
    // opening and no map is really changed.
    const goto = vi.spyOn(MapManager.getInstance(), 'goToMap').mockImplementation(() => true);
    const fly = vi.spyOn(MapManager.getInstance(), 'flyByTransfer').mockImplementation(() => true);
    click(v.btnEnter);
    expect([goto.mock.calls.length, fly.mock.calls.length]).toEqual([0, 0]);
    // The clock is moved 60 minutes on, past the 59 that were left, and a frame then lets the
    // countdown notice. The page must open the entry by itself, with no new opening time being
    // supplied.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60 * 60_000);
    TimeManager.instance.onFrame(3600);
    expect([v.txtOpen!.string, v.txtCaption!.string, v.entryOpen]).toEqual(['正在进行中...', '点击前往', true]);
    click(v.btnEnter);
    expect(goto).toHaveBeenCalledWith('MA0404');
  });

  it('the holder: the family and the count, "虚位以待" for a record without a name; C_114 is asked at every refresh', async () => {
    const v = await siege([0, 9999999999]);
    expect(w.sent.filter(([id]) => id === ProtoId.C_114)).toHaveLength(1);
    // Plays the server by looking up the handler of S_114 and calling it with NetAPI as its this
    // and 0 as its first argument.
    const push = (msg: object) => lzhdRows.find(([k]) => k === ProtoId.S_114)![1].call(NetAPI.getInstance(), 0, msg);
    push({ familyName: 's1.长风', count: 3, activityEyePlayer: { name: 's1.铁壁' } });
    expect([v.txtFamily!.string, v.txtCount!.string, v.txtPlayer!.string]).toEqual(['s1.长风', '3', 's1.铁壁']);
    // An empty family name and a player record without a name both fall back to the waiting text,
    // and the count goes blank instead of showing 0.
    push({ familyName: '', count: 0, activityEyePlayer: {} });
    expect([v.txtFamily!.string, v.txtCount!.string, v.txtPlayer!.string]).toEqual(['虚位以待', '', '虚位以待']);
  });

  it('the rules page opens filled and closes again', async () => {
    const v = await siege([0, 9999999999]);
    click(v.btnRule);
    expect([v.rulePage!.active, v.ruleTexts[0].string]).toEqual([true, '<color=#daceb8>1、决战沙城每周六20:00开启，持续1小时。</color>']);
    click(v.btnRuleClose);
    expect(v.rulePage!.active).toBe(false);
  });
});

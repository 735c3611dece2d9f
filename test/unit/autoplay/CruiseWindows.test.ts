/*
 * Drives the auto-cruise windows through a simulated panel stage and checks what they show, what
 * they store and what they send. The settings stage and the cruise manager are rebuilt or reset
 * around each test, because the nine map slots live in one shared manager. Window tests open a
 * panel, wait for it to settle, act through its methods or controls, then read the node tree and
 * the requests the stage recorded. The pure helpers for times, rewards, sliders, slot locks and
 * colour tags are checked directly with fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RichText } from '../../../src/engine/components/RichText';
import { Node } from '../../../src/engine/core/Node';
import { ATT } from '../../../src/core/ATT';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { HtmlUtils } from '../../../src/core/HtmlUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { XUNHANG_STATE } from '../../../src/core/XunHangState';
import { GameAPI } from '../../../src/net/GameAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { MsgManager } from '../../../src/ui/MsgManager';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { labelText, shownRows } from '../../../src/ui/pop/popKit';
import type { AutoXunHangPanel } from '../../../src/autoplay/AutoXunHangPanel';
import { hostingTime, slotLocked, sliderProgress, sliderValue } from '../../../src/autoplay/AutoXunHangPanel';
import { cruiseTimeText, incomeRewards, levelChange, type CruiseIncomePop } from '../../../src/autoplay/CruiseIncomePop';
import { toggleAt } from '../../../src/autoplay/settingsKit';
import { XunHangManager } from '../../../src/autoplay/XunHangManager';
import type { XunHangSetMapPanel } from '../../../src/autoplay/XunHangSetMapPanel';
import { flip, runTime, setUpSettings, settle, slide, sliderAt, tearDownSettings, type SettingsStage } from './settingsStage';
import { wire } from '../../support/wire';

let st: SettingsStage;
let mgr: XunHangManager;
beforeEach(() => {
  st = setUpSettings();
  // The manager is a singleton, so slots filled by one test would still be filled in the next.
  // They are emptied here and again after the test.
  mgr = XunHangManager.getInstance<XunHangManager>();
  mgr.select_maps.fill('');
  // Day 2 is a day on which the realm map is offered, so tests start with four groups. Because
  // this is a spy, a test can change the day later through vi.mocked.
  vi.spyOn(ServerTimeUtils, 'getOpenServerDay').mockReturnValue(2);
});
afterEach(() => {
  mgr.select_maps.fill('');
  tearDownSettings(st);
});

async function open<T>(id: string, params?: unknown): Promise<T> {
  st.mgr.showPanel(id, params);
  // The panel has to finish opening before it can be fetched by name and its nodes read.
  await settle();
  return st.mgr.getPanelByName(id) as T;
}

describe('cruise map groups and the map choice', () => {
  it('groups by tab in first order, sorted by index; held maps are left out, the kept one stays; the realm map only on its days', () => {
    // Map keys keep insertion order, so this also fixes the order of the tabs that selectTab
    // counts through.
    expect([...mgr.getCanXunHangMaps().keys()]).toEqual(['野外', '野外BOSS', '跨服', '境界BOSS']);
    // Holding 1002 in a slot takes it out of the choice. It was the last map offered in its group,
    // so the group disappears instead of staying as an empty tab.
    mgr.select_maps[0] = '1002';
    expect(mgr.getCanXunHangMaps().has('野外')).toBe(false);
    // Passing the id of a map keeps it in the result although a slot holds it. The editor of that
    // slot needs this to go on showing its own map.
    expect(
      mgr
        .getCanXunHangMaps('1002')
        .get('野外')!
        .cfgs.map((r) => r.id),
    ).toEqual(['1002']);
    // The realm map is offered on day 3 and gone on day 4, so these two values pin the edge of its
    // period.
    vi.mocked(ServerTimeUtils.getOpenServerDay).mockReturnValue(4);
    expect(mgr.getCanXunHangMaps().has('境界BOSS')).toBe(false);
    vi.mocked(ServerTimeUtils.getOpenServerDay).mockReturnValue(3);
    expect(mgr.getCanXunHangMaps().get('境界BOSS')).toMatchObject({ tabType: 4, maxCount: 1 });
  });

  it('a choice fills only the slot edited; closing sends the nine slots once, closing unchanged sends nothing', async () => {
    // The parameter is the zero-based slot being edited. This first round makes no choice, so
    // closing must leave the request record empty.
    let win = await open<XunHangSetMapPanel>(PANEL_ID.XunHangSetMapPanel, 2);
    expect(labelText(win.node, 'bg/txt_tips')).toBe('本类型的地图只能同时选择3个');
    st.mgr.closePanel(PANEL_ID.XunHangSetMapPanel);
    expect(st.asked).toEqual([]);
    win = await open<XunHangSetMapPanel>(PANEL_ID.XunHangSetMapPanel, 2);
    // Tab 1 is the second group, and its first row is map 1003. Nothing is expected on the wire
    // until the panel closes, and then the full list goes out with 1003 at index 2.
    win.selectTab(1);
    win.chooseMap(0);
    st.mgr.closePanel(PANEL_ID.XunHangSetMapPanel);
    expect(st.asked.map((a) => [a.id, a.body.list])).toEqual([[ProtoId.C_621, ['', '', '1003', '', '', '', '', '', '']]]);
    expect(mgr.select_maps[2]).toBe('1003');
  });

  it('a tab whose quota the saved slots fill shows every row greyed and refuses a choice', async () => {
    // The realm group allows one map, and slot 0 already holds it, so the quota is full. Slot 0 is
    // also the slot being edited, which is why its map is still listed and carries the selected
    // mark.
    mgr.select_maps[0] = 'm80702';
    vi.mocked(ServerTimeUtils.getOpenServerDay).mockReturnValue(1);
    const win = await open<XunHangSetMapPanel>(PANEL_ID.XunHangSetMapPanel, 0);
    // The position is looked up in the tab order proved by the first test, which gives tab 3 here.
    const realm = ['野外', '野外BOSS', '跨服', '境界BOSS'].indexOf('境界BOSS');
    win.selectTab(realm);
    const rows = shownRows(win.node.getChildByPath('bg/map_list'));
    expect(rows.map((r) => (r as Node & { enabled?: boolean }).enabled)).toEqual([false]);
    expect(rows[0].getChildByName('selectedFlag')!.active, 'the slot map is marked').toBe(true);
  });
});

describe('offline income', () => {
  // Negative spans count as zero, and a started second counts as a whole one: 3,723,001 ms is
  // 3723.001 s, shown as 1 h 2 min 4 s. Hours are not folded into days, so 90,000,000 ms reads 25
  // hours.
  it.each([
    [0, '0小时0分钟0秒'],
    [-5, '0小时0分钟0秒'],
    [3_723_001, '1小时2分钟4秒'],
    [90_000_000, '25小时0分钟0秒'],
  ])('%d ms reads "%s"', (ms, text) => expect(cruiseTimeText(ms)).toBe(text));

  it('money first, items by their order; a money entry shows its money item with the long amount', () => {
    // The two inputs carry their amounts in different fields: item entries in intValue, money
    // entries in longValue. Money type 1 becomes item G100001 with 5000, ahead of the two items
    // although it is listed after them in the message.
    const cells = incomeRewards(
      wire('CruiseIncomeInfo', {
        rewardItemInfos: [
          { strValue: '17202', intValue: 2 },
          { strValue: '10001', intValue: 3 },
        ],
        currencyInfos: [{ strValue: '1', longValue: 5000 }],
      }),
    );
    expect(cells[0]).toEqual({ itemId: 'G100001', count: 5000 });
    expect(cells.slice(1).map((c) => c.itemId)).toHaveLength(2);
    // Equal levels give null instead of a text, which lets the window hide the line.
    expect(levelChange(3, 3)).toBeNull();
    expect(levelChange(3, 5)).toBe('3→5');
  });

  it('shows the message; equal banner levels hide their line; the death log keeps colours and escapes the rest', async () => {
    // One banner pair differs (1 to 2) and the other is equal (4 and 4), so a single message
    // covers both the shown and the hidden line. The death record mixes a colour tag with an event
    // tag to test the escaping.
    const pop = await open<CruiseIncomePop>(PANEL_ID.CruiseIncomePop, {
      data: {
        cruiseMillis: 3_600_000,
        totalDeathCount: 2,
        totalKillMonsterCount: 40,
        totalKillBossCount: 1,
        cruiseBeforeZhaoHunFanLevel: 1,
        cruiseAfterZhaoHunFanLevel: 2,
        cruiseBeforeLuHunFanLevel: 4,
        cruiseAfterLuHunFanLevel: 4,
        deathRecords: ['被<color=#ff0000>坏人</color>击杀<on click="x">领取</on>'],
      },
    });
    const bg = pop.node.getChildByName('bg')!;
    expect(labelText(bg, 'stats/xiaxian_time')).toBe('1小时0分钟0秒');
    expect(labelText(bg, 'stats/siwang_count')).toBe('2次');
    expect(labelText(bg, 'stats/zhaohunfanNode/zhaohunfanLv')).toBe('1→2');
    expect(bg.getChildByPath('stats/luhunfanNode')!.active).toBe(false);
    const log = shownRows(bg.getChildByName('list'))[0].getChildByName('txt')!.getComponent(RichText)!.string;
    expect(log).toContain('<color=#ff0000>坏人</color>');
    // The event tag must arrive as plain text. Left as markup, the rich text could treat a piece
    // of a server message as something clickable.
    expect(log).toContain('&lt;on click=');
    expect(log).not.toContain('<on ');
  });

  // A closing tag with no opener is escaped, a colour left open is closed at the end, and a named
  // colour such as red is escaped because it is not in hex form.
  it.each([
    ['<color=#abc>a</color></color>', '<color=#abc>a</color>&lt;/color&gt;'],
    ['<color=#112233>open', '<color=#112233>open</color>'],
    ['<color=red>x</color>', '&lt;color=red&gt;x&lt;/color&gt;'],
  ])('colour tags only: %s', (text, out) => expect(HtmlUtils.escapeKeepingColours(text)).toBe(out));
});

describe('auto-cruise panel', () => {
  it('slider values, positions, slot locks and the hosting time follow their rules', () => {
    // Progress is the share of the range already covered: (10 - 5) / (50 - 5) = 5/45. The way back
    // from 0.5 gives 5 + 22.5 = 27.5, which is cut to 27.
    expect(sliderProgress([5, 50], 10)).toBeCloseTo(5 / 45);
    expect(sliderValue([5, 50], 1)).toBe(50);
    expect(sliderValue([5, 50], 0.5)).toBe(27);
    expect([slotLocked(6, 1, 0), slotLocked(7, 7, 9), slotLocked(9, 8, 5), slotLocked(8, 9, 4)]).toEqual([false, true, false, true]);
    // The last argument is in minutes and the second in milliseconds: 60 minutes are 3,600,000 ms.
    // The 1000 ms count when the flag is true, and a negative sum ends at 0.
    expect(hostingTime(false, 1000, 60)).toBe(3_600_000);
    expect(hostingTime(true, 1000, 60)).toBe(3_601_000);
    expect(hostingTime(true, -99_999_999, 0)).toBe(0);
  });

  it('nine slots with "未选择" and "添加"; the first filling stores nothing; a released slider stores its value once', async () => {
    mgr.select_maps[0] = '1003';
    // The entry under 37 is the cruise privilege, and longValue is its end in milliseconds. An
    // hour ahead keeps it valid for the whole test.
    GameAPI.selfData!.TeQuanInfoMap.set('37', wire('LongStrIntMsg', { strValue: '37', longValue: Date.now() + 3_600_000 }));
    const win = await open<AutoXunHangPanel>(PANEL_ID.AutoXunHangPanel);
    const rows = shownRows(win.node.getChildByPath('bg/slots'));
    expect(rows).toHaveLength(9);
    expect(rows[1].getChildByName('map_name')!.getComponent(RichText)!.string).toBe('<color=#ff0202>未选择</color>');
    expect(labelText(rows[0], 'btn_add/Label')).toBe('替换');
    expect(rows[6].getChildByName('lock')!.active).toBe(true);
    // Filling the toggles and sliders from the stored settings must not be taken for a change by
    // the player, or opening the panel would send settings back.
    expect(st.c23()).toEqual([]);
    const back = sliderAt(win.node, 'bg/settings/slider_autoBack');
    expect(back.progress).toBeCloseTo(5 / 45);
    // Moving the slider alone stores nothing. The value 50, the top of the range, is sent when the
    // touch ends, so a drag does not send a request per step.
    slide(back, 1);
    expect(st.c23()).toEqual([]);
    back.node.emit(Node.EventType.TOUCH_END);
    expect(st.c23()).toEqual([[{ strValue: UserConst.autoReturnCityHp, intValue: 50 }]]);
    flip(toggleAt(win.node, 'bg/settings/set_autoBack'));
    expect(st.c23().at(-1)).toEqual([{ strValue: UserConst.isAutoReturnCity, intValue: 1 }]);
    expect(labelText(win.node, 'bg/btn_start/Label')).toBe('开始巡航');
  });

  it('start without a map says so; with one it starts; deleting a slot sends the slots', async () => {
    GameAPI.selfData!.TeQuanInfoMap.set('37', wire('LongStrIntMsg', { strValue: '37', longValue: Date.now() + 3_600_000 }));
    const states: number[] = [];
    const on = (s: number) => states.push(s);
    // The emitter is shared, so the same function reference is kept to take the listener off again
    // below.
    EventUtils.instance.on(EventType.XUNHANG_STATE_CHANGE, on);
    const msg = vi.spyOn(MsgManager, 'showMsg');
    const win = await open<AutoXunHangPanel>(PANEL_ID.AutoXunHangPanel);
    win.onStart();
    expect(msg).toHaveBeenCalledWith('请先选择至少一个挂机地图', 8);
    // The slot is written straight into the manager, past the map window. The second start
    // therefore passes the check that stopped the first one.
    mgr.select_maps[4] = '1002';
    win.onStart();
    win.onDelete(4);
    EventUtils.instance.off(EventType.XUNHANG_STATE_CHANGE, on);
    expect(states, 'the panel asks the cruise to start').toContain(XUNHANG_STATE.start);
    expect(st.asked.at(-1)).toMatchObject({ id: ProtoId.C_621 });
    expect(mgr.select_maps[4]).toBe('');
  });

  it('counter-attack in a family asks, and is stored only once the server accepted family mode', async () => {
    // A value for the guild id alone puts the character in a family, which is what makes the click
    // ask first.
    vi.spyOn(GameAPI, 'getPlayerValue').mockImplementation((k) => (k === ATT.net_guild_id ? 'g1' : undefined));
    let sure: (() => void) | null = null;
    // The pop-up is replaced by one that keeps its confirm callback, so calling sure stands for
    // pressing the confirm button.
    vi.spyOn(PopManager, 'openPop').mockImplementation((_m, ok) => void (sure = ok ?? null));
    const win = await open<AutoXunHangPanel>(PANEL_ID.AutoXunHangPanel);
    win.onCounterClick();
    expect(UserConfigManager.getConfigVal(UserConst.isAutoAttack)).toBe(0);
    sure!();
    expect(st.asked.at(-1)).toMatchObject({ id: ProtoId.C_1007, body: { intValue: 2 } });
    // A non-zero code is a refusal, so the setting stays 0. The whole path of click, confirm and
    // reply has to be repeated, and code 0 then stores 1.
    st.asked.at(-1)!.answer(1);
    expect(UserConfigManager.getConfigVal(UserConst.isAutoAttack)).toBe(0);
    win.onCounterClick();
    sure!();
    st.asked.at(-1)!.answer(0);
    expect(UserConfigManager.getConfigVal(UserConst.isAutoAttack)).toBe(1);
    expect(win.node.getChildByPath('bg/settings/set_auto_counter/set_auto_counter_open')!.active).toBe(true);
  });

  it('without the cruise privilege the start gives way to "开启AI巡航"; a privilege that runs out closes the panel', async () => {
    let win = await open<AutoXunHangPanel>(PANEL_ID.AutoXunHangPanel);
    expect(win.node.getChildByPath('bg/privilege/notGetNode')!.active).toBe(true);
    expect(win.node.getChildByPath('bg/btn_start')!.active).toBe(false);
    // Without the privilege the hosting time still shows the basic hour.
    expect(labelText(win.node, 'bg/privilege/hosting/time')).toBe('1小时0分钟0秒');
    st.mgr.closePanel(PANEL_ID.AutoXunHangPanel);
    await settle();
    // The privilege still has 1.5 s left when the panel opens again, so the panel must appear
    // before it can be seen to close.
    GameAPI.selfData!.TeQuanInfoMap.set('37', wire('LongStrIntMsg', { strValue: '37', longValue: ServerTimeUtils.getSvrTime() + 1500 }));
    win = await open<AutoXunHangPanel>(PANEL_ID.AutoXunHangPanel);
    expect(st.mgr.getPanelByName(PANEL_ID.AutoXunHangPanel)).toBeTruthy();
    // The server clock is put past the end of the privilege, and the run time after it gives the
    // open panel a chance to notice.
    vi.spyOn(ServerTimeUtils, 'getSvrTime').mockReturnValue(Date.now() + 10_000);
    runTime(1.2);
    await settle();
    expect(win.node.isValid && win.node.activeInHierarchy).toBe(false);
  });
});

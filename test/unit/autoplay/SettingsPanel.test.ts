/*
 * Drives the settings window and the gift and invitation dialogs through their panel nodes and
 * checks what is stored, shown and sent. A test opens the window with `openSettings`, takes one
 * page with `pageOf`, and moves its controls with `flip` and `slide`. Results are read back from
 * `UserConfigManager`, from the labels and from `st.c23()`, which gives the setting lists sent so
 * far. The dialogs are opened straight from `st.mgr`, and their requests wait in `st.asked` until
 * a test answers them. `st` is rebuilt before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { GameUtils } from '../../../src/core/GameUtils';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { UserConfigManager } from '../../../src/core/UserConfigManager';
import { UserConst } from '../../../src/core/UserConst';
import { NativeManager } from '../../../src/startup/NativeManager';
import { MsgManager } from '../../../src/ui/MsgManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { labelText } from '../../../src/ui/pop/popKit';
import { toggleAt } from '../../../src/autoplay/settingsKit';
import type { SetView } from '../../../src/autoplay/SetView';
import { SET_SWITCHES } from '../../../src/autoplay/SetView';
import { tabIndexOf } from '../../../src/autoplay/SettingsPanel';
import type { GiftCodeExchangePanel } from '../../../src/autoplay/GiftCodeExchangePanel';
import type { ViewInvitationCodePanel } from '../../../src/autoplay/ViewInvitationCodePanel';
import { fakePorts } from '../../support/ports';
import { flip, openSettings, pageOf, setUpSettings, settle, slide, sliderAt, tearDownSettings, type SettingsStage } from './settingsStage';

let st: SettingsStage;
beforeEach(() => {
  st = setUpSettings();
});
afterEach(() => tearDownSettings(st));

describe('settings window tabs', () => {
  // A bare number or numeric string is already an index, while `tab` inside an object counts from
  // 1, so '3' gives 2. The 9 comes through unchanged, and the remembered index is used when the
  // parameter names no tab.
  it.each([
    { params: undefined, remembered: 3, index: 3 },
    { params: 2, remembered: 0, index: 2 },
    { params: '4', remembered: 0, index: 4 },
    { params: { tab: '3' }, remembered: 0, index: 2 },
    { params: { tab: 9 }, remembered: 0, index: 9 },
    { params: { itemId: 'x' }, remembered: 1, index: 1 },
  ])('the parameter $params picks tab index $index', ({ params, remembered, index }) => {
    expect(tabIndexOf(params as never, remembered)).toBe(index);
  });

  it('opens on the named tab with its label as title; an unknown tab and the touch layout fall back to the first', async () => {
    let win = await openSettings(st, { tab: 3 });
    expect(win.title?.string).toBe('战 斗');
    expect(win.getSubInfo(PANEL_ID.SetComBatView)?.view?.node.active).toBe(true);
    st.mgr.closePanel(PANEL_ID.SetPanel);
    // Opened without a parameter, the window has to use the tab remembered from the previous
    // opening, which was tab 3.
    win = await openSettings(st);
    expect(win.title?.string, 'the last tab again').toBe('战 斗');
    st.mgr.closePanel(PANEL_ID.SetPanel);
    // 9 names no existing tab, so the title must be that of the first tab and not the remembered
    // combat tab.
    win = await openSettings(st, { tab: 9 });
    expect(win.title?.string).toBe('游 戏 设 置');
    st.mgr.closePanel(PANEL_ID.SetPanel);
    ConfigAPI.isMobile = true;
    win = await openSettings(st, { tab: 5 });
    // `getToggleActive` counts from 0, so 4 is the quick-key tab that `tab: 5` asked for.
    expect(win.tab?.getToggleActive(4)).toBe(false);
    expect(win.title?.string).toBe('游 戏 设 置');
  });

  it('the quick-key tab lists every quick-key row with its key', async () => {
    const win = await openSettings(st, { tab: 5 });
    const page = pageOf(win, PANEL_ID.SetQuickKeyView);
    const rows = page.node.getChildByName('list')!.children.filter((c) => c.name.startsWith('row') && c.active);
    expect(rows.map((r) => `${labelText(r, 'text_name')} ${labelText(r, 'text_code')}`).slice(0, 2)).toEqual(['背包 B', '角色 C']);
  });
});

describe('game tab', () => {
  async function gameTab(): Promise<SetView> {
    return pageOf<SetView>(await openSettings(st, { tab: 1 }), PANEL_ID.SetView);
  }

  it('shows the stored switches; a click stores it, follows changes made elsewhere, and the hidden tab sends the full list once', async () => {
    // Stored before the window opens, so the first drawing of the page has to read it.
    UserConfigManager.setConfig(UserConst.showName, 0);
    const page = await gameTab();
    const nameRow = toggleAt(page.node, 'switchList/row0')!;
    // Row N belongs to entry N of `SET_SWITCHES`; looking the index up by key keeps the test valid
    // when the rows are reordered.
    const teamRow = toggleAt(page.node, `switchList/row${SET_SWITCHES.findIndex((r) => r.key === UserConst.autoJoinTeam)}`)!;
    expect([nameRow.isChecked, teamRow.isChecked]).toEqual([false, true]);
    expect(st.c23()).toEqual([]);
    flip(nameRow);
    expect(UserConfigManager.getConfigVal(UserConst.showName)).toBe(1);
    // Written through the manager while the page is open: the toggle must follow without a click
    // or a reopening.
    UserConfigManager.setConfig(UserConst.autoJoinTeam, 0);
    expect(teamRow.isChecked).toBe(false);
    st.mgr.closePanel(PANEL_ID.SetPanel);
    // Two settings changed while the page was open, yet hiding it sends a single list. The empty
    // result before the click shows that opening the page sends nothing.
    const lists = st.c23();
    expect(lists).toHaveLength(1);
    expect(lists[0]).toContainEqual({ strValue: UserConst.showName, intValue: 1 });
    // the save also writes the local copy that the next run reads
    expect(JSON.parse(sys.localStorage.getItem(UserConst.saveName) ?? '{}')[UserConst.showName]).toBe(1);
  });

  it('"自动使用元宝" without the privilege springs back with the VIP names; with it, it is stored', async () => {
    const err = vi.spyOn(MsgManager, 'showErrorText');
    const page = await gameTab();
    const row = toggleAt(page.node, `switchList/row${SET_SWITCHES.findIndex((r) => r.key === UserConst.autoUseMoney)}`)!;
    // The toggle turns on by the click and must be put back by the page, leaving the stored value
    // at 0.
    flip(row);
    expect(row.isChecked).toBe(false);
    expect(UserConfigManager.getConfigVal(UserConst.autoUseMoney)).toBe(0);
    expect(err).toHaveBeenCalledWith('激活VIP2开启自动使用元宝');
    // The page stays open while the privilege is granted, so the permission has to be asked at
    // each click and not kept from the opening.
    fakePorts({ checkVipPermission: (k) => k === 'autoUseMoney' });
    flip(row);
    expect(UserConfigManager.getConfigVal(UserConst.autoUseMoney)).toBe(1);
  });

  it('the zoom slider stores whole percents and emits the camera factor; only a zoom change still sends the list, without the zoom', async () => {
    const factors: number[] = [];
    const onScale = (f: number) => factors.push(f);
    EventUtils.instance.on(EventType.MAP_SCALE, onScale);
    const page = await gameTab();
    const zoom = sliderAt(page.node, 'sliders/sceneZoomSlider');
    expect(zoom.progress).toBe(0.5);
    slide(zoom, 1);
    slide(zoom, 0);
    slide(zoom, 0.377);
    // `EventUtils.instance` is shared, so the listener must go before later tests run; removed
    // here, it also hears nothing from the closing of the panel.
    EventUtils.instance.off(EventType.MAP_SCALE, onScale);
    // The factor is 1.5 minus the slider position: 1 gives 0.5, 0 gives 1.5 and 0.377 gives 1.123.
    // Rounding to three places removes floating-point noise.
    expect(factors.map((f) => Math.round(f * 1000) / 1000)).toEqual([0.5, 1.5, 1.123]);
    // 37.7 percent is cut to 37 for storage, whereas the emitted factor used the uncut position;
    // 0.37 would have given 1.13.
    expect(UserConfigManager.getConfigVal(UserConst.sceneZoom)).toBe(37);
    expect(labelText(zoom.node, 'txt')).toBe('场景缩放 37%');
    st.mgr.closePanel(PANEL_ID.SetPanel);
    const lists = st.c23();
    expect(lists).toHaveLength(1);
    // The zoom change is enough to make the list go out, but the zoom itself stays local.
    expect(lists[0].some((p) => p.strValue === UserConst.sceneZoom)).toBe(false);
  });

  it('the sound switch flips its key and picture; the mute box writes the opposite', async () => {
    const page = await gameTab();
    page.node.getChildByPath('sound/btnMusic')!.emit('touch-end');
    expect(UserConfigManager.getConfigVal(UserConst.musicOpen)).toBe(0);
    // Checking the mute box stores 0 under `soundOpen` and unchecking it stores 1, so the box and
    // the key always hold opposite values.
    flip(toggleAt(page.node, 'sound/soundMute'));
    expect(UserConfigManager.getConfigVal(UserConst.soundOpen)).toBe(0);
    flip(toggleAt(page.node, 'sound/soundMute'));
    expect(UserConfigManager.getConfigVal(UserConst.soundOpen)).toBe(1);
  });

  it('the change of role saves first, then tells the host and reloads', async () => {
    const order: string[] = [];
    const exec = vi.spyOn(NativeManager.getInstance(), 'exec').mockImplementation(() => void order.push('host'));
    vi.spyOn(GameUtils, 'reloadGame').mockImplementation(() => void order.push('reload'));
    const page = await gameTab();
    const before = st.c23().length;
    // `save` is replaced for one call to record its place in the order. It therefore sends
    // nothing, and the unchanged list count below shows that the click sends no list by another
    // way.
    vi.spyOn(UserConfigManager, 'save').mockImplementationOnce(() => void order.push('save'));
    page.node.getChildByName('btnSwitchRole')!.emit('touch-end');
    expect(order).toEqual(['save', 'host', 'reload']);
    // The host command is compared letter by letter, so its spelling has to stay the same on both
    // sides.
    expect(exec).toHaveBeenCalledWith({ func: 'switchAuccount' });
    expect(st.c23().length).toBe(before);
  });
});

describe('gift and invitation codes', () => {
  async function open<T>(id: string): Promise<T> {
    // Showing a panel finishes asynchronously, so it is looked up only after `settle`. The cast to
    // `T` is not checked at run time: the id and the type given by the caller must match.
    st.mgr.showPanel(id);
    await settle();
    return st.mgr.getPanelByName(id) as T;
  }

  it('an empty code sends nothing; a code of spaces goes as typed; success empties the box and says so', async () => {
    const err = vi.spyOn(MsgManager, 'showErrorText');
    const msg = vi.spyOn(MsgManager, 'showMsg');
    const dlg = await open<GiftCodeExchangePanel>(PANEL_ID.GiftCodeExchangePanel);
    dlg.confirm();
    expect(err).toHaveBeenCalledWith('请输入礼包码');
    expect(st.asked).toEqual([]);
    // Spaces are not trimmed: three of them count as a code and reach the request body unchanged.
    dlg.edit!.string = '   ';
    dlg.confirm();
    expect(st.asked[0]).toMatchObject({ id: ProtoId.C_512, body: { strValue: '   ' } });
    // A result other than 0 is a failure, and the typed code stays in the box for another try.
    st.asked[0].answer(1);
    expect(dlg.edit!.string).toBe('   ');
    dlg.edit!.string = 'GIFT2026';
    dlg.confirm();
    // The dialog closes before its answer arrives, so the success message must not depend on the
    // dialog still being open.
    st.mgr.closePanel(PANEL_ID.GiftCodeExchangePanel);
    st.asked[1].answer(0);
    expect(msg).toHaveBeenCalledWith('兑换成功', 8);
  });

  it('the asterisks copy nothing; a real code is copied', async () => {
    const err = vi.spyOn(MsgManager, 'showErrorText');
    const dlg = await open<ViewInvitationCodePanel>(PANEL_ID.ViewInvitationCodePanel);
    dlg.copy();
    // `showErrorText` carries both the refusal and the success notice, so the last call is
    // compared and not just the fact of a call.
    expect(err).toHaveBeenLastCalledWith('没有可复制的邀请码');
    dlg.invitationCode!.string = 'AB12CD';
    dlg.copy();
    expect(err).toHaveBeenLastCalledWith('邀请码复制成功');
  });
});

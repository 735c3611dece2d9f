/*
 * Checks the cultivation window as a whole and its rebirth page in detail. The first groups cover
 * which tab an opening selects, how unlocks hide tabs and which commands lead to the window. The
 * rule that turns missing experience into lost levels is then tested by itself, before the rebirth
 * page shows its result in text and in a question. Pages read the character's values from GameAPI,
 * so tests store these first and emit the event afterwards. Plain requests are collected in
 * `st.sent`, while `st.open` holds the unlocked systems.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { DataConst } from '../../../../src/core/DataConst';
import { DataManager } from '../../../../src/core/DataManager';
import { EventType } from '../../../../src/core/EventType';
import { EventUtils } from '../../../../src/core/EventUtils';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { MyUtils } from '../../../../src/core/MyUtils';
import { MyLog } from '../../../../src/core/MyLog';
import { ProtoId } from '../../../../src/net/ProtoId';
import { XIULIAN_TABS, type XiuLianPanel } from '../../../../src/role/xiulian/XiuLianPanel';
import type { ZhuanShengView } from '../../../../src/role/xiulian/ZhuanShengView';
import { LEVEL_LOSS_CHECK, levelsLost } from '../../../../src/role/xiulian/xiulianRules';
import { PopManager } from '../../../../src/ui/PopManager';
import { UIManager } from '../../../../src/ui/UIManager';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { EffectManager } from '../../../../src/ui/effect/EffectManager';
import { attrChange } from '../../../support/attrChange';
import { openWindow, settle, tearDownRole, viewOf, type RoleStage } from '../roleStage';
import { loadFixtureTable } from '../../control/controlKit';
import { setSelf, setUpXiuLian } from './xiulianStage';

let st: RoleStage;
beforeEach(() => {
  st = setUpXiuLian();
  setSelf(1, 0);
});
afterEach(() => {
  // Mute ticks live in PopManager and not in the window, so one left behind would silence the
  // question in a later test.
  PopManager.resetNoTip();
  tearDownRole(st);
});

/**
 * Leaving out `params` is a case of its own: the window then returns to the tab shown last.
 */
const openXiuLian = (params?: unknown) => openWindow<XiuLianPanel>(st, PANEL_ID.XiuLianPanel, params);
const rebirth = (win: XiuLianPanel) => viewOf<ZhuanShengView>(win, PANEL_ID.ZhuanShengView);
const plain = (rich: string) => rich.replace(/<[^>]*>/g, '');

describe('the cultivation window tabs', () => {
  it('six tabs with ids 1 to 6 in the order rebirth, prestige, inner power, ascension, realm, pills', () => {
    // Ids start at 1 while toggle indexes start at 0, so tab 5 is expected at index 4 below.
    expect(XIULIAN_TABS.map((t) => [t.id, t.txt, t.sys])).toEqual([
      [1, '转 生', 'so_xiulian_1_zhuansheng'],
      [2, '斗 气', 'so_xiulian_2_douqi'],
      [3, '内 功', 'so_xiulian_3_neigong'],
      [4, '飞 升', 'so_xiulian_4_feisheng'],
      [5, '境 界', 'so_xiulian_5_jingjie'],
      [6, '丹 药', 'so_xiulian_6_danyao'],
    ]);
  });

  it.each([
    { name: 'tab 5 is the realm tab', params: { tab: 5 }, index: 4, title: '境 界' },
    { name: 'a tab id as text', params: { tab: '2' }, index: 1, title: '斗 气' },
    { name: 'a number that is no row id and no tab falls back to the first shown', params: { tab: 9 }, index: 0, title: '转 生' },
  ])('$name', async ({ params, index, title }) => {
    const win = await openXiuLian(params);
    // The selected toggle, the window's own index and the title are compared together, since a
    // switch has to move all three.
    expect([win.tabs!.selectIndex, win._curMenusIndex, win.title!.string]).toEqual([index, index, title]);
  });

  it('an opening without parameters shows the tab shown last, refreshed; a row without text shows "修 炼"', async () => {
    await openXiuLian({ tab: 5 });
    st.mgr.closePanel(PANEL_ID.XiuLianPanel);
    let win = await openXiuLian();
    expect([win._curMenusIndex, win.title!.string]).toEqual([4, '境 界']);
    // Moves the remembered tab from index 4 to 0, so the next opening cannot pass on the earlier
    // value.
    win.refresh({ tab: 1 });
    await settle();
    // The spy is put on the page before the window closes. One counted call therefore shows that
    // the reopened window refreshes this same page object and does so once.
    const refresh = vi.spyOn(rebirth(win), 'refresh');
    st.mgr.closePanel(PANEL_ID.XiuLianPanel);
    win = await openXiuLian();
    expect([win._curMenusIndex, refresh.mock.calls.length]).toEqual([0, 1]);
    // Blanks the text of the row in use and switches directly, so that the title has to fall back.
    win.subViewDatas[0].txt = '';
    win._switchView(0);
    expect(win.title!.string).toBe('修 炼');
  });

  it('every opening shows the tabs by the unlocks again; with none open no page shows and the window logs', async () => {
    // With the first system locked, asking for tab 1 leads to the next shown toggle, index 1.
    // Unlocking it again must take effect on a refresh of the same window.
    st.open.delete('so_xiulian_1_zhuansheng');
    let win = await openXiuLian({ tab: 1 });
    expect([win.tabs!.getToggleActive(0), win.tabs!.selectIndex]).toEqual([false, 1]);
    st.open.add('so_xiulian_1_zhuansheng');
    win.refresh({ tab: 1 });
    expect([win.tabs!.getToggleActive(0), win.tabs!.selectIndex]).toEqual([true, 0]);
    // With nothing unlocked there is no tab to fall back to, so the page shown before must be
    // hidden as well.
    st.open.clear();
    const log = vi.spyOn(MyLog, 'log');
    win = await openXiuLian({ tab: 1 });
    win.refresh({ tab: 1 });
    expect(win.subNode!.children.some((c) => c.active)).toBe(false);
    expect(log.mock.calls.some((c) => String(c[0]).includes('no tab is open'))).toBe(true);
  });
});

describe('the openers', () => {
  it.each([
    { name: 'the system button runs "open,XiuLianPanel"', cmd: ['sys', 'so_xiulian'], index: 0 },
    { name: '"sysopen" of the rebirth system opens its tab', cmd: ['sysopen', 'so_xiulian_1_zhuansheng'], index: 0 },
    { name: '"sysopen" of the realm system opens its tab', cmd: ['sysopen', 'so_xiulian_5_jingjie'], index: 4 },
  ])('$name', async ({ cmd, index }) => {
    // The shared set-up does not load this table, and it unlocks the six tab systems but not
    // `so_xiulian` itself.
    loadFixtureTable(DataConst.SysOpenCfg);
    st.open.add('so_xiulian');
    CmdUtils.doCmd(cmd);
    // The command returns before the window is ready, so the test waits twice before looking for
    // it.
    await settle();
    await settle();
    const win = st.mgr.getPanelByName(PANEL_ID.XiuLianPanel) as XiuLianPanel | null;
    // A window that did not open gives undefined here, which fails the comparison instead of
    // throwing.
    expect(win?.tabs?.selectIndex).toBe(index);
  });
});

describe('the experience rule', () => {
  // Missing experience is paid with whole levels, rounded up: 1000 - 100 leaves 900, one level
  // gives 500, two give 1000, so 2 are lost. A shortage of 1 still takes a full level. The loss is
  // capped at level - 1, so level 3 gives up at most 2 however large the cost.
  it.each([
    { name: 'experience short by 900 takes the two levels below at 500 each', exp: 100, cost: 1000, level: 50, lost: 2 },
    { name: 'experience that covers the cost takes nothing', exp: 1000, cost: 1000, level: 50, lost: 0 },
    { name: 'one short of the cost takes one level', exp: 999, cost: 1000, level: 50, lost: 1 },
    { name: 'the predicted level never drops below 1', exp: 0, cost: 10 ** 9, level: 3, lost: 2 },
    { name: 'at level 1 nothing is lost', exp: 0, cost: 1000, level: 1, lost: 0 },
  ])('$name', ({ exp, cost, level, lost }) => {
    expect(levelsLost(exp, cost, level)).toBe(lost);
  });

  it('formats large costs in ten-thousands', () => {
    // 123456 / 10000 is 12.3456, and the fourth decimal is cut, not rounded, or the text would end
    // in 346.
    expect(MyUtils.formatNum(123456)).toBe('12.345万');
  });
});

describe('the rebirth page', () => {
  it('step 0: the level, the requirement and experience lines, the cost and the stars', async () => {
    setSelf(50, 100);
    // Replaces the fixture table with known numbers. Columns are split by backticks, the first
    // line names them, the second gives their types, and the rows follow. Step 0 needs level 50
    // and 1000 experience; with 100 owned, 900 are missing, which costs 2 levels.
    DataManager.loadTableText(
      DataConst.ZhuanShengCfg,
      'id`nameLv`starNum`rolelv`needExp`needMoneyType`needMoney\r\nstring`string`int`int`int`int`int\r\n0`凡人`2`50`1000`3`5000\r\n1`一转`0`60``3`20000\r\n',
    );
    const view = rebirth(await openXiuLian({ tab: 1 }));
    expect(view.lvLabel!.string).toBe('凡人');
    expect(plain(view.needLine!.string)).toBe('所需等级：50级');
    expect(plain(view.expLine!.string)).toBe('本次转生消耗1000经验值，角色等级降低2级');
    expect(view.expLine!.string).toContain('<color=#ff0202>2</color>');
    const stars = view.starRow!.children.map((s) => s.getChildByName('eff')!);
    // `starNum` is 2 in row 0, so the first two of nine stars carry the effect.
    expect(stars.map((s) => s.active)).toEqual([true, true, false, false, false, false, false, false, false]);
    expect(stars[0].getComponent('EffectUIComp' as never)).toBeTruthy();
    expect([view.btnUp!.active, view.costBox!.node.active, view.maxPic!.active, view.starBg!.active]).toEqual([true, true, false, true]);
    // One level short of 50 hides the experience line, even though 5000 would cover the cost.
    setSelf(49, 5000);
    // The number in the pair is the level before the change, 50; the page reads the current 49
    // from GameAPI.
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_level, 50]));
    expect(view.needLine!.string).toContain('<color=#ff0202>50</color>');
    expect(view.expLine!.node.active).toBe(false);
    setSelf(50, 5000);
    EventUtils.instance.emit(EventType.ATTR_CHANGE, attrChange([ATT.net_level, 49]));
    // With the level met and the cost covered the line returns, now with a green 0.
    expect(view.expLine!.string).toContain('<color=#64EA1A>0</color>');
  });

  it('the last step: max picture; button, cost, requirement line, stars and their background hidden', async () => {
    setSelf(99, 0, [[ATT.self_zsstar, 3]]);
    const view = rebirth(await openXiuLian({ tab: 1 }));
    expect([
      view.maxPic!.active,
      view.btnUp!.active,
      view.costBox!.node.active,
      view.needLine!.node.active,
      view.starRow!.active,
      view.starBg!.active,
    ]).toEqual([true, false, false, false, false, false]);
    // A missing change and an empty one both count as no change, so the check holds for either
    // form.
    expect(view.attrs!.rows.map((r) => r.change ?? '')).toEqual(view.attrs!.rows.map(() => ''));
  });

  it('below the level it needs the button sends C_545 with no body and no question', async () => {
    // Level 0 lies below the requirement of the first step, so the request goes straight out and
    // no loss is put to the player.
    setSelf(0, 0);
    const pop = vi.spyOn(PopManager, 'openPop');
    const view = rebirth(await openXiuLian({ tab: 1 }));
    view.clickUpLv();
    expect(st.sent).toEqual([[ProtoId.C_545, {}]]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('an experience cost asks first with a mute key of its own; nothing while another question is open', async () => {
    setSelf(1, 0);
    const pop = vi.spyOn(PopManager, 'openPop');
    const view = rebirth(await openXiuLian({ tab: 1 }));
    // Pretends that a question is open without opening one. The click must then do nothing at all,
    // neither ask again nor send.
    const opened = vi.spyOn(UIManager.instance, 'checkPanelIsOpend').mockImplementation((id) => id === PANEL_ID.CommonPop);
    view.clickUpLv();
    expect([pop.mock.calls.length, st.sent.length]).toEqual([0, 0]);
    // The real check has to be back before the second click, or that click would be blocked too.
    opened.mockRestore();
    view.clickUpLv();
    expect(pop).toHaveBeenCalledTimes(1);
    const [msg, sure, , opts] = pop.mock.calls[0];
    // At level 1 no level can be lost, yet the question still comes: the experience cost triggers
    // it, not the loss.
    expect(plain(msg)).toBe('本次转生消耗10万经验值，角色等级降低0级');
    expect(opts?.check).not.toBe(4);
    expect(opts?.check).toBeTruthy();
    // Nothing is sent until the confirm callback runs.
    sure!();
    expect(st.sent).toEqual([[ProtoId.C_545, {}]]);
  });

  it('a tick of the shared key 4 leaves the question; a tick of its own sends at once', async () => {
    const view = rebirth(await openXiuLian({ tab: 1 }));
    // The question is replaced by an empty function, so no popup stays open to block the second
    // click.
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    PopManager.addNoTip(4);
    view.clickUpLv();
    expect([pop.mock.calls.length, st.sent.length]).toEqual([1, 0]);
    pop.mockRestore();
    // Muting this key skips the question, and the click sends without a confirmation.
    PopManager.addNoTip(LEVEL_LOSS_CHECK);
    view.clickUpLv();
    expect(st.sent).toEqual([[ProtoId.C_545, {}]]);
  });

  it('a rebirth push: the step is stored, the event plays the success effect once and redraws', async () => {
    const view = rebirth(await openXiuLian({ tab: 1 }));
    const eff = vi.spyOn(EffectManager.getInstance(), 'playSuccessEff').mockImplementation(() => {});
    // The event carries no data, so the new step has to be in GameAPI before it is emitted.
    setSelf(1, 0, [[ATT.self_zsstar, 1]]);
    EventUtils.instance.emit(EventType.ZHUANSHENG_LV_CHANGE);
    expect(eff).toHaveBeenCalledTimes(1);
    expect(eff.mock.calls[0][1]).toBe(11304);
    expect([view.lvLabel!.string, view.badgeLabel!.string]).toEqual(['一转', '1z']);
  });
});

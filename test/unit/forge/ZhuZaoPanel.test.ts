/*
 * Drives the forging window through a stage rebuilt for each test and checks which tab ends up
 * selected and titled. The first group covers the opening argument: how it becomes a tab, what
 * happens when the tab is missing or closed, and what is remembered between refreshes. The second
 * covers leaving the reroll tab or closing the window while XiLianView.isSava is false, with
 * PopManager.openPop spied so that the test can answer the question itself. That flag and the
 * muted questions are shared by the whole module, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataConst } from '../../../src/core/DataConst';
import { CmdUtils } from '../../../src/core/CmdUtils';
import { MyLog } from '../../../src/core/MyLog';
import { XiLianView } from '../../../src/forge/XiLianView';
import { ZHUZAO_TABS } from '../../../src/forge/ZhuZaoPanel';
import { PopManager } from '../../../src/ui/PopManager';
import { PANEL_ID } from '../../../src/ui/UI_CONST';
import { loadFixtureTable } from '../control/controlKit';
import { settle, tearDownRole } from '../role/roleStage';
import { openForge, setUpForge, type ForgeStage } from './forgeStage';

let st: ForgeStage;
beforeEach(() => {
  st = setUpForge();
});
// isSava is static and outlives the window, so a test that leaves it false would make the next one
// start with a result pending. The muted question numbers are cleared for the same reason.
afterEach(() => {
  XiLianView.isSava = true;
  PopManager.resetNoTip();
  tearDownRole(st);
});

describe('the forging window', () => {
  it('seven tabs in order, ids 1 to 7, each gated and dotted by its own system', () => {
    // A tab whose dot key differs from its system key yields "!" here, so the mismatch shows up in
    // the compared table.
    expect(ZHUZAO_TABS.map((t) => [t.id, t.panelId, t.txt, t.red === t.sys ? t.sys : '!'])).toEqual([
      [1, 'QiangHuaView', '强 化', 'so_zhuzao_1_qianghua'],
      [2, 'ZhuLingView', '注 灵', 'so_zhuzao_2_zhuling'],
      [3, 'BaoShiView', '宝 石', 'so_zhuzao_3_baoshi'],
      [4, 'CuiLianView', '淬 炼', 'so_zhuzao_4_cuilian'],
      [5, 'JingLianView', '精 炼', 'so_zhuzao_5_jinglian'],
      [6, 'XiLianView', '洗 练', 'so_zhuzao_6_xilian'],
      [7, 'JueXingView', '觉 醒', 'so_zhuzao_7_juexing'],
    ]);
  });

  // A bare number or numeric text is a zero-based index, while the tab of a record is a one-based
  // id. So "4" selects index 4 (refining, id 5), but { tab: 4 } selects index 3 (tempering, id 4).
  it.each([
    { name: 'the text "4" is an index: refining', params: '4', index: 4, title: '精 炼' },
    { name: 'a record whose tab is 4 names an id: tempering', params: { tab: 4 }, index: 3, title: '淬 炼' },
    { name: 'the text "2" is the gem tab', params: '2', index: 2, title: '宝 石' },
    { name: 'a record whose tab is 2 is infusion', params: { tab: 2 }, index: 1, title: '注 灵' },
    { name: 'the number 0 is strengthening', params: 0, index: 0, title: '强 化' },
    { name: 'the index 6 is the last tab', params: 6, index: 6, title: '觉 醒' },
  ])('$name', async ({ params, index, title }) => {
    const win = await openForge(st, params);
    expect([win.tabs!.selectIndex, win._curMenusIndex, win.title!.string]).toEqual([index, index, title]);
  });

  it.each([
    { name: 'an index past the last tab', params: 7 },
    { name: 'a negative index', params: -1 },
    { name: 'a text that is no number', params: 'abc' },
    { name: 'a tab that is no id and no index', params: { tab: 9 } },
  ])('$name selects the first shown tab with a log line', async ({ params }) => {
    // With the first system closed, the first shown tab is index 1, which tells "first shown"
    // apart from a plain fall back to index 0.
    st.open.delete('so_zhuzao_1_qianghua');
    const log = vi.spyOn(MyLog, 'log');
    const win = await openForge(st, params);
    expect([win.tabs!.selectIndex, win.title!.string]).toEqual([1, '注 灵']);
    expect(log.mock.calls.some((c) => c.join(' ').includes('names no tab'))).toBe(true);
  });

  it('a closed reroll system hides its tab: asking for it opens the first shown tab; a system opened later shows its tab on the next refresh', async () => {
    st.open.delete('so_zhuzao_6_xilian');
    const win = await openForge(st, { tab: 6 });
    // Toggles are counted from 0, so the tab with id 6 is toggle 5.
    expect([win.tabs!.getToggleActive(5), win.tabs!.selectIndex]).toEqual([false, 0]);
    st.open.add('so_zhuzao_6_xilian');
    win.refresh({ tab: 6 });
    await settle();
    expect([win.tabs!.getToggleActive(5), win.tabs!.selectIndex]).toEqual([true, 5]);
  });

  it('an opening without a tab shows the tab shown last; after closing it starts on the first tab again', async () => {
    let win = await openForge(st, { tab: 5 });
    // A refresh without an argument must leave index 4, reached by id 5, as it is.
    win.refresh();
    expect(win.tabs!.selectIndex).toBe(4);
    st.mgr.closePanel(PANEL_ID.ZhuZaoPanel);
    await settle();
    win = await openForge(st);
    expect([win.tabs!.selectIndex, win.title!.string]).toEqual([0, '强 化']);
  });

  it('opening again on the tab shown refreshes its page; an itemId is kept for the pages', async () => {
    const win = await openForge(st, { tab: 1, itemId: 'E1001' });
    const page = win.getSubInfo(PANEL_ID.QiangHuaView)!.view!;
    // The spy is set after the opening, so the page's first refresh is not among the recorded
    // calls.
    const refresh = vi.spyOn(page, 'refresh');
    win.refresh({ tab: 1 });
    await settle();
    // The second request names no item, so E1001 can come only from the one kept at the opening.
    expect(refresh).toHaveBeenCalledWith('E1001');
  });

  it('the forging button and the improvement row open the window', async () => {
    loadFixtureTable(DataConst.SysOpenCfg);
    loadFixtureTable(DataConst.TiShengCfg);
    st.open.add('so_zhuzao');
    CmdUtils.doCmd(['open', 'ZhuZaoPanel', 'tab=1']);
    await settle();
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.ZhuZaoPanel)).toBe(true);
  });
});

describe('the unsaved reroll guard', () => {
  // Lists the message and the check number of each question asked. It reads the spy's calls, so
  // openPop must be spied on before it is used. The 7 it reports is the same number that addNoTip
  // mutes below.
  const popText = () => vi.mocked(PopManager.openPop).mock.calls.map((c) => [c[0], c[3]?.check]);

  it('with a result pending, another tab asks first and the reroll tab stays; a yes drops the result and switches', async () => {
    // The empty implementation keeps the question from opening and from answering itself: nothing
    // happens until the test runs a callback, the second argument for yes or the third for no.
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    const win = await openForge(st, { tab: 6 });
    XiLianView.isSava = false;
    win.tabs!.selectIndex = 0;
    // Assigning 0 does not take effect at once: the selection still reads 5 until the question is
    // answered.
    expect(win.tabs!.selectIndex).toBe(5);
    expect(popText()).toEqual([['您有未保存的属性，确定要放弃吗？', 7]]);
    pop.mock.calls[0][1]!();
    expect([XiLianView.isSava, win.tabs!.selectIndex, win.title!.string]).toEqual([true, 0, '强 化']);
  });

  it('a no keeps the reroll tab and the pending result', async () => {
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    const win = await openForge(st, { tab: 6 });
    XiLianView.isSava = false;
    win.tabs!.selectIndex = 3;
    pop.mock.calls[0][2]!();
    expect([XiLianView.isSava, win.tabs!.selectIndex]).toEqual([false, 5]);
  });

  it('with the question muted for this login, leaving asks nothing and keeps the flag; closing asks nothing and sets it', async () => {
    // The real openPop stays in place here, since no replacement is given.
    const pop = vi.spyOn(PopManager, 'openPop');
    PopManager.addNoTip(7);
    const win = await openForge(st, { tab: 6 });
    XiLianView.isSava = false;
    win.tabs!.selectIndex = 0;
    // Leaving the tab while muted switches at once but does not touch the flag. It is still false
    // when the window is closed below, so the true seen there comes from the closing.
    expect([win.tabs!.selectIndex, XiLianView.isSava]).toEqual([0, false]);
    win.onClickClose();
    await settle();
    expect([XiLianView.isSava, st.mgr.checkPanelIsOpend(PANEL_ID.ZhuZaoPanel)]).toEqual([true, false]);
    expect(pop.mock.calls.filter((c) => c[0].includes('未保存'))).toHaveLength(0);
  });

  it('closing with a result pending asks; a no leaves the window open, a yes closes it', async () => {
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    const win = await openForge(st, { tab: 6 });
    XiLianView.isSava = false;
    win.onClickClose();
    pop.mock.calls[0][2]!();
    await settle();
    expect(st.mgr.checkPanelIsOpend(PANEL_ID.ZhuZaoPanel)).toBe(true);
    win.onClickClose();
    // The second close asks a second time, so its yes is in calls[1]; calls[0] is the question
    // already answered with no.
    pop.mock.calls[1][1]!();
    await settle();
    expect([XiLianView.isSava, st.mgr.checkPanelIsOpend(PANEL_ID.ZhuZaoPanel)]).toEqual([true, false]);
  });
});

/*
 * Checks which tab the wardrobe window shows for given open parameters, closed systems and
 * commands, and what it hands to the tab's view. The real tab views are replaced by a probe
 * registered under each tab's prefab path, which records its node name and refresh argument in a
 * static list. Each test opens the window on the role stage, then reads the selected index, the
 * title and that list. The set of open systems belongs to the stage and can be changed while the
 * window is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOTHESPRESS_TABS, type ClothespressPanel } from '../../../../src/appearance/clothespress/ClothespressPanel';
import { CmdUtils } from '../../../../src/core/CmdUtils';
import { DataConst } from '../../../../src/core/DataConst';
import { MyLog } from '../../../../src/core/MyLog';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { registerComponentClasses } from '../../../../src/engine/assets/ComponentRegistry';
import { Node } from '../../../../src/engine/core/Node';
import { UIBase } from '../../../../src/ui/UIBase';
import { PANEL_ID } from '../../../../src/ui/UI_CONST';
import { prefabPathOf } from '../../../../src/ui/pop/popKit';
import { loadFixtureTable } from '../../control/controlKit';
import { openWindow, settle, tearDownRole, type RoleStage } from '../../role/roleStage';
import { setUpClothespress } from './clothespressStage';

/** A tab view that records what each refresh was given. */
class ProbeView extends UIBase {
  static override componentName = 'ClothespressProbeView';
  /**
   * Static because each tab gets its own probe instance; one list keeps the refreshes of different
   * tabs in order. It outlives a test, so the set-up empties it.
   */
  static calls: [string, unknown][] = [];
  override refresh(params?: unknown): void {
    ProbeView.calls.push([this.node.name, params]);
  }
}

let st: RoleStage;
beforeEach(() => {
  // The stage comes first: it opens the system of each wardrobe tab, and the tests then close the
  // ones they need closed.
  st = setUpClothespress();
  ProbeView.calls = [];
  registerComponentClasses([ProbeView]);
  for (const t of CLOTHESPRESS_TABS) {
    PrefabRegistry.register('resources', prefabPathOf(t.panelId as PANEL_ID), () => {
      // The node carries the panel id as its name, which is how a recorded call tells which tab
      // was refreshed.
      const n = new Node(t.panelId);
      n.addComponent(ProbeView);
      return n;
    });
  }
});
afterEach(() => tearDownRole(st));

const open = (params?: unknown) => openWindow<ClothespressPanel>(st, PANEL_ID.ClothespressPanel, params);
/**
 * selectIndex counts from 0 while tab ids count from 1, so tab id 6 reads as index 5 in the
 * expectations below.
 */
const shown = (win: ClothespressPanel) => [win.tabs!.selectIndex, win.title!.string];

describe('the wardrobe tabs', () => {
  it('nine tabs with ids 1 to 9, their labels and systems', () => {
    expect(CLOTHESPRESS_TABS.map((t) => [t.id, t.panelId, t.txt, t.sys])).toEqual([
      [1, 'HuanJiaView', '幻 甲', 'so_yichu_1_huanjia'],
      [2, 'HuanWuView', '幻 武', 'so_yichu_2_huanwu'],
      [3, 'ChengHaoView', '称 号', 'so_yichu_3_chenghao'],
      [4, 'GenChongView', '跟 宠', 'so_yichu_4_genchong'],
      [5, 'ZuJiHuanHuaView', '足 迹', 'so_yichu_5_zuji'],
      [6, 'WIngHuanHuaView', '翅 膀', 'so_yichu_6_wing'],
      [7, 'FaBaoHuanHuaView', '法 宝', 'so_yichu_7_fabao'],
      [8, 'RoleHunHuanView', '魂 环', 'so_yichu_8_hunhuan'],
      [9, 'HuaXingView', '魔 身', 'so_yichu_9_huaxing'],
    ]);
  });

  // A value is tried as a row id first, "6" giving index 5. "0" is no row id but is a valid index,
  // so it gives the first tab; 42 is neither.
  it.each([
    { name: 'tab "6" shows the wings', params: { tab: '6' }, want: [5, '翅 膀'] },
    { name: 'tab 9 shows the transformations', params: { tab: 9 }, want: [8, '魔 身'] },
    { name: 'tab "0" names the first tab by index', params: { tab: '0' }, want: [0, '幻 甲'] },
    { name: 'a tab that is neither a row id nor a tab shows the first shown tab', params: { tab: 42 }, want: [0, '幻 甲'] },
  ])('$name', async ({ params, want }) => {
    expect(shown(await open(params))).toEqual(want);
  });

  it('the number 0 and an empty tab count as none: the tab shown last shows again', async () => {
    const win = await open({ tab: 6 });
    // Unlike the string "0" above, the number 0 is falsy, as is the empty string, so index 5 from
    // the opening call stays.
    win.refresh({ tab: 0 });
    expect(shown(win)).toEqual([5, '翅 膀']);
    win.refresh({ tab: '' });
    expect(shown(win)).toEqual([5, '翅 膀']);
  });

  it('an item id reaches only the view shown by that refresh', async () => {
    const win = await open({ tab: 6, itemId: 'ITW001' });
    // Changing the index directly refreshes the newly shown view without open parameters, so the
    // item id given for the wings must not follow to the next tab.
    win.tabs!.selectIndex = 0;
    await settle();
    expect(ProbeView.calls).toEqual([
      ['WIngHuanHuaView', 'ITW001'],
      ['HuanJiaView', undefined],
    ]);
  });

  it('a closed system hides its tab and its tab shows the first open one, which is kept; the tab shows again once open', async () => {
    st.open.delete('so_yichu_6_wing');
    st.open.delete('so_yichu_1_huanjia');
    const win = await open({ tab: 6 });
    // With tabs 1 and 6 closed, the request for 6 falls to tab 2, index 1. _curMenusIndex holds
    // that fallback, not the index 5 that was asked for.
    expect([win.tabs!.getToggleActive(5), ...shown(win), win._curMenusIndex]).toEqual([false, 1, '幻 武', 1]);
    st.open.add('so_yichu_6_wing');
    win.refresh({ tab: 6 });
    expect([win.tabs!.getToggleActive(5), ...shown(win)]).toEqual([true, 5, '翅 膀']);
  });

  it('with no system open no view shows and the window logs', async () => {
    st.open.clear();
    // The spy must be in place before the window opens, because the message is logged during
    // opening.
    const log = vi.spyOn(MyLog, 'log');
    const win = await open({ tab: 1 });
    expect(win.subNode!.children.some((c) => c.active)).toBe(false);
    expect(log.mock.calls.some((c) => String(c[0]).includes('no tab is open'))).toBe(true);
  });
});

describe('the openers', () => {
  it.each([
    { name: 'the system button runs "open,ClothespressPanel"', cmd: ['sys', 'so_yichu'], index: 0, item: undefined },
    {
      name: 'an item command opens the wings with the item',
      cmd: ['open', 'ClothespressPanel', 'tab=6&itemId=ITW001'],
      index: 5,
      item: 'ITW001',
    },
  ])('$name', async ({ cmd, index, item }) => {
    loadFixtureTable(DataConst.SysOpenCfg);
    // The stage opens only the systems of the tabs; the wardrobe's own system has to be added for
    // the button command to pass.
    st.open.add('so_yichu');
    CmdUtils.doCmd(cmd);
    // doCmd is not awaited, so the test lets pending work finish before it looks for the window.
    await settle();
    await settle();
    const win = st.mgr.getPanelByName(PANEL_ID.ClothespressPanel) as ClothespressPanel | null;
    expect(win?.tabs?.selectIndex).toBe(index);
    // The last call holds the argument of the view now shown. For the button case undefined would
    // also result from no refresh at all, so the index check above is what proves that the window
    // opened.
    expect(ProbeView.calls.at(-1)?.[1]).toBe(item);
  });
});

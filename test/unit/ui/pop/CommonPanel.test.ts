/*
 * Tests the tabbed panel base through a small subclass with three tabs, one of which belongs to a
 * closed system. The set-up registers the panel and its pages as prefabs built in code, so opening
 * goes through the real panel manager and loads asynchronously; hence the `settle` calls before
 * results are read. Pages log the parameters of each refresh, and title picture requests are
 * collected as addresses. From these the tests read which page is shown, what it received and
 * which title was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefabRegistry } from '../../../../src/engine/assets/PrefabRegistry';
import { Node } from '../../../../src/engine/core/Node';
import { PanelInfo } from '../../../../src/ui/PanelInfo';
import { UIAssets } from '../../../../src/ui/UIAssets';
import { UIBase } from '../../../../src/ui/UIBase';
import { CommonPanel, PopServices, buildCommonPanelNode, type CommonTabEntry } from '../../../../src/ui/pop';
import type { Stage } from '../core/uiKit';
import { settle, setUpPops, tap, tearDownPops } from './popTestKit';

/** A sub-view that logs what it was shown with. */
class PageView extends UIBase {
  /**
   * Static, so that pages of different kinds write into one list in call order; it is emptied
   * before each test.
   */
  static log: string[] = [];
  override refresh(pars?: unknown): void {
    PageView.log.push(this.node.name + ':' + JSON.stringify(pars ?? null));
  }
}

const ENTRIES: CommonTabEntry[] = [
  { id: 11, panelId: 'TPageA', txt: 'A', title: 'title_a' },
  { id: 12, panelId: 'TPageB', txt: 'B', sys: 'so_closed' },
  { id: 13, panelId: 'TPageC', txt: 'C' },
];

class TestTabs extends CommonPanel {
  /**
   * Each panel gets its own copies of the entries, so a change made by one panel cannot leak into
   * `ENTRIES` and the next test.
   */
  override subViewDatas = ENTRIES.map((e) => ({ ...e }));
  override defaultTitle = 'title_default';
  /**
   * Index of the tab to refuse; -1 matches no tab, so by default every one passes.
   */
  refuse = -1;
  override onSelectCheck(i: number): boolean {
    return i !== this.refuse;
  }
}

let st: Stage;
let urls: string[];
beforeEach(() => {
  st = setUpPops();
  PageView.log = [];
  urls = [];
  // The spread keeps the other calls of the current service and replaces just the picture ones, so
  // it has to come after `setUpPops`.
  UIAssets.set({ ...UIAssets.service, loadRemoteTexture: (url) => (urls.push(url), { isAlive: true }), releaseRemoteTexture: () => {} });
  // The panel info holds the path without its `prefab/` prefix, while the registry below is keyed
  // with it: `test/TPageAUI` is found as `prefab/test/TPageAUI`.
  for (const id of ['TTabs', 'TPageA', 'TPageB', 'TPageC']) st.mgr.panelInfoMap.set(id, new PanelInfo('test/' + id + 'UI'));
  PrefabRegistry.register('resources', 'prefab/test/TTabsUI', () => buildCommonPanelNode(TestTabs, 'TTabs'));
  for (const id of ['TPageA', 'TPageB', 'TPageC']) {
    PrefabRegistry.register('resources', 'prefab/test/' + id + 'UI', () => {
      const n = new Node(id);
      n.addComponent(PageView);
      return n;
    });
  }
  vi.spyOn(PopServices, 'isSysOpen').mockImplementation((sys) => sys !== 'so_closed');
});
afterEach(() => {
  UIAssets.set(null);
  tearDownPops(st);
});

async function open(params?: unknown): Promise<TestTabs> {
  st.mgr.showPanel('TTabs', params);
  await settle();
  return st.mgr.getPanelByName('TTabs') as TestTabs;
}
const shownPage = (w: TestTabs) => w.subNode!.children.filter((c) => c.active).map((c) => c.name);

describe('CommonPanel', () => {
  // The id is tried before the index: 13 is the id of the third entry, '2' is no id and so counts
  // as index 2, the same entry. 99 is neither and falls back to the first.
  it.each([
    { name: 'no tab: the first', params: undefined, page: 'TPageA' },
    { name: 'a tab id', params: { tab: 13 }, page: 'TPageC' },
    { name: 'an index when no id matches', params: { tab: '2' }, page: 'TPageC' },
    { name: 'a tab of a closed system: the first shown', params: { tab: 12 }, page: 'TPageA' },
    { name: 'neither id nor index: the first shown', params: { tab: 99 }, page: 'TPageA' },
  ])('refresh($name)', async ({ params, page }) => {
    const w = await open(params);
    await settle();
    expect(shownPage(w)).toEqual([page]);
    expect(w.tab!.getToggleActive(1)).toBe(false);
  });

  it('keeps the tab and the sub-view parameters across refreshes; subPar goes to every page', async () => {
    const w = await open({ tab: 13, subPar: { k: 1 } });
    await settle();
    // A refresh without `tab` or `subPar` must not reset either: index 2 stays and the page gets
    // `k: 1` again, which makes the second TPageC entry in the log.
    st.mgr.showPanel('TTabs', {});
    await settle();
    expect(w._curMenusIndex).toBe(2);
    tap(w.tab!.getToggleNode(0));
    await settle();
    expect(shownPage(w)).toEqual(['TPageA']);
    expect(PageView.log).toEqual(['TPageC:{"k":1}', 'TPageC:{"k":1}', 'TPageA:{"k":1}']);
  });

  it('title picture: the tab names one, else the default', async () => {
    const w = await open({ tab: 11 });
    await settle();
    w.tab!.selectIndex = 2;
    expect(urls).toEqual(['images/panel_title/title_a.png', 'images/panel_title/title_default.png']);
  });

  it('a refused or a disabled tab is not selected by a tap', async () => {
    const w = await open();
    await settle();
    w.refuse = 2;
    tap(w.tab!.getToggleNode(2));
    // Tab 0 is disabled and then left by setting the index directly, so the tap on it would be a
    // real change. Index 1 is reachable this way although its toggle is hidden.
    w.tab!.setToggleEnableByIndex(0, false);
    w.tab!.selectIndex = 1;
    tap(w.tab!.getToggleNode(0));
    await settle();
    expect(w._curMenusIndex).toBe(1);
    expect(w.tab!.selectIndex).toBe(1);
  });

  it('the base lets every tab through', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(new CommonPanel().onSelectCheck(3)).toBe(true);
  });
});

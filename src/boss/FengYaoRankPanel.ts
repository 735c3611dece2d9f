// The tower ranking's own window: one tab, the ranking, under the title "封妖塔排行".
import type { Node } from '../engine/core/Node';
import { TabWindow, buildTabWindowNode, type WindowTab } from '../social/TabWindow';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';

export const FENG_YAO_RANK_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.FengYaoRankView, txt: '封妖塔排行', red: '', sysId: '' },
]);

export class FengYaoRankPanel extends TabWindow {
  static override componentName = 'FengYaoRankPanel';
  /**
   * Each window gets its own copies: the freeze above covers the array, not the entry inside it,
   * so a write to a shared entry would reach every later window.
   */
  readonly tabEntries = FENG_YAO_RANK_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;

  /** The one tab has no open rule. */
  protected override tabShown(e: WindowTab): boolean {
    // The comparison comes first, so the base class's rule is asked only when it fails.
    return e.sysId === '' || super.tabShown(e);
  }
}

export function buildFengYaoRankPanel(): Node {
  // The last size is that of the page area and equals the 1180 by 640 root made by
  // `buildFengYaoRankView`; change the two together.
  return buildTabWindowNode(
    'FengYaoRankPanelUI',
    FengYaoRankPanel,
    { width: 1240, height: 820 },
    { name: 'tabs', x: -420, y: 330, width: 300, height: 52, tabWidth: 180 },
    { width: 1180, height: 640 },
  ).node;
}

export function registerFengYaoRankPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FengYaoRankPanel, buildFengYaoRankPanel);
}

// The Velm secret-realm window: a tab host of the high-drop realm page and the layer challenge;
// its title is the shown tab's text.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { TabWindow, buildTabWindowNode, type WindowTab } from '../social/TabWindow';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TOWER_PAGE } from './FengYaoPanel';

/**
 * Within each entry, red and sysId share one constant, so a tab's red dot and its system id stay
 * tied together. The freeze covers the array only; the entries inside are read-only just to the
 * type checker.
 */
export const VELM_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  {
    id: 1,
    panelId: PANEL_ID.GuHuoZaiView,
    txt: '高爆秘境',
    red: SysConst.so_velmmijing_1_mijing,
    sysId: SysConst.so_velmmijing_1_mijing,
  },
  {
    id: 2,
    panelId: PANEL_ID.YingJieTiaoZhanView,
    txt: '通天塔',
    red: SysConst.so_shizhuang_2_yingjietiaozhan,
    sysId: SysConst.so_shizhuang_2_yingjietiaozhan,
  },
]);

/**
 * Supplies only the tab data and one setting; the tab handling itself comes from TabWindow.
 */
export class VelmMiJingPanel extends TabWindow {
  static override componentName = 'VelmMiJingPanel';
  /**
   * Each window gets its own copies of the entries, so a change to one window's tabs cannot reach
   * the shared list.
   */
  readonly tabEntries = VELM_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;
}

export function buildVelmMiJingPanel(): Node {
  return buildTabWindowNode(
    'VelmMiJingPanelUI',
    VelmMiJingPanel,
    { width: 1240, height: 840 },
    { name: 'Tab3Comp', x: -345, y: 340, width: 300, height: 52, tabWidth: 150 },
    TOWER_PAGE,
  ).node;
}

export function registerVelmMiJingPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.VelmMiJingPanel, buildVelmMiJingPanel);
}

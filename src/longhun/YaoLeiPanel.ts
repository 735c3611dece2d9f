// The demon-gear window: six tabs (demon body, demon weapons, demon spirits, war spirit, MingHuan,
// MingGu), each a view shown under the page area with the kept `itemId` (the last one given,
// never cleared while the window lives). Boss windows open it on tab 5; entering a tower floor
// closes it.
import type { Node } from '../engine/core/Node';
import { growthTab as tab, type GrowthTab } from '../role/GrowthTabHost';
import { PANEL_ID } from '../ui/UI_CONST';
import { FamilyWindow, buildFamilyWindowNode } from './FamilyWindow';

/** The window's tabs, in bar order. */
export const YAOLEI_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.YaoShenView, '魔 神', 'so_yaojie_1_yaoshen'),
  tab(2, PANEL_ID.YaoQiView, '魔 器', 'so_yaojie_2_yaoqi'),
  tab(3, PANEL_ID.YaoLingView, '魔 灵', 'so_yaojie_3_yaoling'),
  tab(4, PANEL_ID.ZhanLingView, '魔 身', 'so_yaojie_4_zhanling'),
  tab(5, PANEL_ID.MingHuanView, '魔 圣', 'so_yaojie_5_minghuan'),
  tab(6, PANEL_ID.MingGuView, '宝 物', 'so_yaojie_6_minggu'),
]);

/** An opening: `tab` a tab id (else a position), `itemId` handed to every view shown after it. */
export interface YaoLeiParams {
  tab?: unknown;
  itemId?: unknown;
}

export class YaoLeiPanel extends FamilyWindow {
  static override componentName = 'YaoLeiPanel';

  subViewDatas: GrowthTab[] = YAOLEI_TABS.map((e) => ({ ...e }));
  /** The kept view parameter. */
  itemId: unknown = undefined;

  override refresh(params?: YaoLeiParams | null): void {
    const p = params && typeof params === 'object' ? params : {};
    if (p.itemId !== undefined && p.itemId !== null && p.itemId !== '') this.itemId = p.itemId;
    this.openFamily(p.tab);
  }

  viewParams(): unknown {
    return this.itemId;
  }
}

/** The node tree of the window ("YaoLeiPanelUI"). */
export function buildYaoLeiPanelNode(): Node {
  return buildFamilyWindowNode('YaoLeiPanelUI', YaoLeiPanel, YAOLEI_TABS[0].txt);
}

// The LongHun window: five tabs (the soul weapons, the elixir furnace, the demon seal, the dragon
// soul and the holy beasts), each a view shown under the page area with the kept sub-tab and
// sub-parameters. Each opening shows the tabs of the open systems; a `tab` names a tab id, else an
// index; a hidden or unknown tab falls back to the first shown one, and with every tab hidden the
// soul weapons show.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { growthTab as tab, type GrowthTab } from '../role/GrowthTabHost';
import { PANEL_ID } from '../ui/UI_CONST';
import { FamilyWindow, buildFamilyWindowNode } from './FamilyWindow';

/** The window's tabs, in bar order. */
export const LONGHUN_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.HunBingView, '魂 兵', 'so_longhun_1_longhun'),
  tab(5, PANEL_ID.DanLuView, '丹 炉', 'so_longhun_5_danlu'),
  tab(6, PANEL_ID.FengYaoView, '封 妖', 'so_longhun_6_fengyao'),
  tab(7, PANEL_ID.LingChongView, '龙 魂', 'so_longhun_7_lingchong'),
  tab(8, PANEL_ID.ShengShouView, '圣兽', SysConst.so_longhun_8_shengshou),
]);

/** An opening: `tab` a tab id (else an index), `subTab` and `subPar` kept and handed to the views. */
export interface LongHunParams {
  tab?: unknown;
  subTab?: unknown;
  subPar?: unknown;
}

export class LongHunPanel extends FamilyWindow {
  static override componentName = 'LongHunPanel';

  subViewDatas: GrowthTab[] = LONGHUN_TABS.map((e) => ({ ...e }));
  /** The sub-tab handed to the views (1 until a command gives another). */
  subTab: unknown = 1;

  override refresh(params?: LongHunParams | null): void {
    const p = params && typeof params === 'object' ? params : {};
    if (p.subPar !== undefined && p.subPar !== null) this._subParams = p.subPar;
    if (p.subTab !== undefined && p.subTab !== null) this.subTab = p.subTab;
    this.openFamily(p.tab);
  }

  viewParams(): unknown {
    return { subTab: this.subTab, subParams: this._subParams };
  }
}

/** The node tree of the window ("LongHunPanelUI"). */
export function buildLongHunPanelNode(): Node {
  return buildFamilyWindowNode('LongHunPanelUI', LongHunPanel, LONGHUN_TABS[0].txt);
}

// The collection-book window: four pages on tabs (the collection, the munitions store, the
// fashion suits of the appearance subsystem, shown by panel id alone, and the ghost-path
// collection). Every refresh shows the tabs of open systems and hides the others, so a system
// that opens while the window lives gets its tab; `tab` names a row id (a number that is no id is
// taken as an index) and `subPar` the parameters handed to the pages, kept until a later one.
// Closing the window closes an open collection tip.
import type { Node } from '../../engine/core/Node';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { SysConst } from '../../core/SysConst';
import { PANEL_ID } from '../../ui/UI_CONST';
import { TabbedGrowthHost, buildGrowthHostNode, growthTab, type GrowthTab } from '../GrowthTabHost';

/** The window's tabs, in tab order. */
export const TUJIAN_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  growthTab(1, PANEL_ID.TuJianView, '图 鉴', SysConst.so_tuJian_1_tujian),
  growthTab(2, PANEL_ID.JunHuoKuView, '兵器谱', SysConst.so_tuJian_2_junhuoku),
  growthTab(3, PANEL_ID.ShiZhuangView, '异 兽', SysConst.so_shizhuang_1_shizhuang),
  growthTab(4, PANEL_ID.GuiDaoTuJianView, '鬼道', SysConst.so_tuJian_3_guidao),
]);

/** An opening parameter: `tab` a row id (or an index), `subPar` the pages' parameters (`topTab`, `subType`). */
export interface TuJianParams {
  tab?: unknown;
  subPar?: unknown;
}

export class TuJianPanel extends TabbedGrowthHost<GrowthTab> {
  static override componentName = 'TuJianPanel';

  subViewDatas: GrowthTab[] = TUJIAN_TABS.map((e) => ({ ...e }));

  override refresh(params?: TuJianParams | null): void {
    if (!this.tabs) return;
    if (params && typeof params === 'object' && params.subPar !== undefined && params.subPar !== null) this._subParams = params.subPar;
    this.openOn(params);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    this.showPageOrWait(entry, this._subParams);
    if (this.title) this.title.string = entry.txt;
  }

  override onDestroy(): void {
    EventUtils.instance.emit(EventType.CLOSE_TIPS, PANEL_ID.TuJianTips);
    super.onDestroy();
  }
}

/** The node tree of the window ("TuJianPanelUI"). */
export function buildTuJianPanelNode(): Node {
  return buildGrowthHostNode('TuJianPanelUI', TuJianPanel, '图 鉴');
}

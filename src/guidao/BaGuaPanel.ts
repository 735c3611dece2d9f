// The eight-trigrams window: three tabs (trigrams, array eyes, karma beast), each a page of its
// own under the page area, the title naming the tab shown. It opens as the ghost-path window does:
// every opening shows the tabs of the open systems and hides the others, a `tab` names a tab id, a
// `subPar` (the array-eye page reads it as the formation's position from 1) is kept and handed to
// every page shown after it. A map change closes it.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { growthTab as tab, type GrowthTab } from '../role/GrowthTabHost';
import { PANEL_ID } from '../ui/UI_CONST';
import { GuiDaoPanel, buildKeptTabWindow } from './GuiDaoPanel';

/** The window's tabs, in bar order. */
export const BAGUA_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  tab(1, PANEL_ID.BaGuaXiTongView, '八卦', SysConst.so_bagua_1_bagua),
  tab(2, PANEL_ID.BaGuaZhenYanView, '阵眼', SysConst.so_bagua_2_zhenyan),
  tab(3, PANEL_ID.YeLiShouView, '业力兽', SysConst.so_bagua_3_yelishou),
]);

export class BaGuaPanel extends GuiDaoPanel {
  static override componentName = 'BaGuaPanel';

  override subViewDatas: GrowthTab[] = BAGUA_TABS.map((e) => ({ ...e }));

  constructor() {
    super();
    this.transferClose = true;
  }
}

/** The node tree of the window ("BaGuaPanelUI"): the title, the close button, the tab bar "Tab3Comp" and the page area "subNode". */
export function buildBaGuaPanelNode(): Node {
  return buildKeptTabWindow('BaGuaPanelUI', BaGuaPanel, BAGUA_TABS[0].txt, 'Tab3Comp');
}

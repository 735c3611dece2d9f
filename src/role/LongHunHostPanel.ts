// The LongHun window as far as the holy beasts need it: its tab 8, "圣兽".
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import type { GrowthTab } from './GrowthTabHost';
import { OneTabHost, buildOneTabHostNode } from './OneTabHost';

export const LONGHUN_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  {
    id: 8,
    panelId: PANEL_ID.ShengShouView,
    txt: '圣兽',
    red: SysConst.so_longhun_8_shengshou,
    sys: SysConst.so_longhun_8_shengshou,
  },
]);

export class LongHunHostPanel extends OneTabHost {
  static override componentName = 'LongHunHostPanel';

  subViewDatas: GrowthTab[] = LONGHUN_TABS.map((e) => ({ ...e }));
}

/** The node tree of the LongHun host ("LongHunPanelUI"). */
export function buildLongHunHostPanelNode(): Node {
  return buildOneTabHostNode('LongHunPanelUI', LongHunHostPanel);
}

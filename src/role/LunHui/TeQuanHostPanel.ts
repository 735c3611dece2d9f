// The privilege window as far as the underworld bounty needs it: its tab 4, "冥界任务".
import type { Node } from '../../engine/core/Node';
import { SysConst } from '../../core/SysConst';
import { PANEL_ID } from '../../ui/UI_CONST';
import type { GrowthTab } from '../GrowthTabHost';
import { OneTabHost, buildOneTabHostNode } from '../OneTabHost';

export const TEQUAN_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  {
    id: 4,
    panelId: PANEL_ID.MingJieRenWuView,
    txt: '冥界任务',
    red: SysConst.so_tequan_4_mingjierenwu,
    sys: SysConst.so_tequan_4_mingjierenwu,
  },
]);

export class TeQuanHostPanel extends OneTabHost {
  static override componentName = 'TeQuanHostPanel';

  subViewDatas: GrowthTab[] = TEQUAN_TABS.map((e) => ({ ...e }));
}

/** The node tree of the privilege host ("TeQuanPanelUI"). */
export function buildTeQuanHostPanelNode(): Node {
  return buildOneTabHostNode('TeQuanPanelUI', TeQuanHostPanel);
}

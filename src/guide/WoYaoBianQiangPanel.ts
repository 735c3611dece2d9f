// The get-stronger window: two tabs, the strategy guide and the get-stronger page. A tab whose
// system is closed is disabled; the window opens on the tab asked for (by id, else by index) when
// it is enabled, else on the first enabled one. The title reads the tab's text.
import type { Node } from '../engine/core/Node';
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { SysConst } from '../core/SysConst';
import { CommonPanel, buildCommonPanelNode, type CommonTabEntry } from '../ui/pop/CommonPanel';
import { prefabPathOf } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';

/** The window's tabs. */
export const WO_YAO_BIAN_QIANG_TABS: readonly CommonTabEntry[] = Object.freeze([
  {
    id: 1,
    panelId: PANEL_ID.MijiView,
    txt: '攻略',
    title: 'txt_miji',
    red: SysConst.so_woyaobianqiang_1_miji,
    sys: SysConst.so_woyaobianqiang_1_miji,
  },
  { id: 2, panelId: PANEL_ID.WoYaoBianQiangView, txt: '变强', title: 'txt_bianqiang', sys: SysConst.so_woyaobianqiang_2_bianqiang },
]);

export class WoYaoBianQiangPanel extends CommonPanel {
  static override componentName = 'WoYaoBianQiangPanel';

  constructor() {
    super();
    this.subViewDatas = WO_YAO_BIAN_QIANG_TABS.map((t) => ({ ...t }));
  }
}

export function buildWoYaoBianQiangPanel(): Node {
  return buildCommonPanelNode(WoYaoBianQiangPanel, 'WoYaoBianQiangPanelUI', true);
}

export function registerWoYaoBianQiangPanelPrefab(): void {
  PrefabRegistry.register('resources', prefabPathOf(PANEL_ID.WoYaoBianQiangPanel), buildWoYaoBianQiangPanel);
}

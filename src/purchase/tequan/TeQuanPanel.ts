// The VIP-task window: the continent tasks, the sponsorship tiers, the treasure seal and the
// underworld bounty on four tabs; its title reads the shown tab's text.
import type { Node } from '../../engine/core/Node';
import { SysConst } from '../../core/SysConst';
import { PANEL_ID } from '../../ui/UI_CONST';
import { PrivilegeHost, buildPrivilegeHostNode, type PrivilegeTab } from './privilegeHost';

/**
 * Declares the window's four tabs as one shared table, and the host class that shows them. Each
 * record ties a page's panel id to its caption, with a single SysConst value serving as both red
 * and sys. The class supplies its own copies of the records to PrivilegeHost, and the builder
 * wraps the class in a node.
 */
export const TEQUAN_PANEL_TABS: readonly Readonly<PrivilegeTab>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.DaLuView, txt: '任务', red: SysConst.so_tequan_1_dalu, sys: SysConst.so_tequan_1_dalu, title: '' },
  { id: 2, panelId: PANEL_ID.ZanZhuView, txt: '赞助', red: SysConst.so_tequan_2_zanzhu, sys: SysConst.so_tequan_2_zanzhu, title: '' },
  {
    id: 3,
    panelId: PANEL_ID.BaoZangYinjiView,
    txt: '宝藏印记',
    red: SysConst.so_tequan_3_baozangyinji,
    sys: SysConst.so_tequan_3_baozangyinji,
    title: '',
  },
  {
    id: 4,
    panelId: PANEL_ID.MingJieRenWuView,
    txt: '冥界任务',
    red: SysConst.so_tequan_4_mingjierenwu,
    sys: SysConst.so_tequan_4_mingjierenwu,
    title: '',
  },
]);

export class TeQuanPanel extends PrivilegeHost {
  static override componentName = 'TeQuanPanel';
  protected override readonly showsAgain = true;
  /**
   * Object.freeze is shallow, so the records stay writable at run time; copying each one keeps a
   * write to this window's tabs out of the shared table.
   */
  subViewDatas: PrivilegeTab[] = TEQUAN_PANEL_TABS.map((e) => ({ ...e }));
}

export function buildTeQuanPanelNode(): Node {
  return buildPrivilegeHostNode('TeQuanPanelUI', TeQuanPanel, false);
}

// The privilege centre's host: one tab, titled by a picture of "panel_title/" (none is named).
import type { Node } from '../../engine/core/Node';
import { IMG_URL_TYPE } from '../../core/RemoveLoadUtils';
import { SysConst } from '../../core/SysConst';
import { PANEL_ID } from '../../ui/UI_CONST';
import { PrivilegeHost, buildPrivilegeHostNode, type PrivilegeTab } from './privilegeHost';

/**
 * Supplies PrivilegeHost with a single tab and the folder for its title picture, and offers a
 * builder that wraps the class in a node.
 */
export class TeQuanZhongXinPanel extends PrivilegeHost {
  static override componentName = 'TeQuanZhongXinPanel';
  protected override readonly titleFolder = IMG_URL_TYPE.PANEL_TITLE_IMG;
  /**
   * This literal is evaluated anew for each instance, so the tab needs no copying to stay separate
   * between windows. Its red and sys fields share one SysConst value.
   */
  subViewDatas: PrivilegeTab[] = [
    {
      id: 1,
      panelId: PANEL_ID.TeQuanZhongXinView,
      txt: '',
      red: SysConst.so_tequanzhongxin_1_tequanzhongxin,
      sys: SysConst.so_tequanzhongxin_1_tequanzhongxin,
      title: '',
    },
  ];
}

export function buildTeQuanZhongXinPanelNode(): Node {
  return buildPrivilegeHostNode('TeQuanZhongXinPanelUI', TeQuanZhongXinPanel, true);
}

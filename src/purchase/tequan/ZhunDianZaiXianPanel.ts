// The on-the-hour reward's host: one tab, titled by the picture "huodong/title_kaifuhd".
import type { Node } from '../../engine/core/Node';
import { IMG_URL_TYPE } from '../../core/RemoveLoadUtils';
import { SysConst } from '../../core/SysConst';
import { PANEL_ID } from '../../ui/UI_CONST';
import { PrivilegeHost, buildPrivilegeHostNode, type PrivilegeTab } from './privilegeHost';

export class ZhunDianZaiXianPanel extends PrivilegeHost {
  static override componentName = 'ZhunDianZaiXianPanel';
  /**
   * Being non-null, this makes `_switchView` load the entry's `title` as a picture instead of
   * writing `txt` to the title label.
   */
  protected override readonly titleFolder = IMG_URL_TYPE.HUODONG;
  /**
   * While this holds exactly one entry, the inherited `onLoad` hides the tab bar.
   */
  subViewDatas: PrivilegeTab[] = [
    {
      id: 1,
      panelId: PANEL_ID.ZhunDianZaiXianView,
      txt: '准点在线',
      red: SysConst.so_zhundianzaixian_1_zhundianzaixian,
      sys: SysConst.so_zhundianzaixian_1_zhundianzaixian,
      title: 'title_kaifuhd',
    },
  ];
}

export function buildZhunDianZaiXianPanelNode(): Node {
  // `true` adds the `titleImg` sprite; without it `_switchView` would skip loading the title
  // picture.
  return buildPrivilegeHostNode('ZhunDianZaiXianPanelUI', ZhunDianZaiXianPanel, true);
}

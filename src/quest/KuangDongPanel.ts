// The mine's window: a tabbed host with one tab, the mine page, whose text is the window title.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { CommonPanel, buildCommonPanelNode, type CommonTabEntry } from '../ui/pop/CommonPanel';
import { PANEL_ID } from '../ui/UI_CONST';

/** The mine window's tab. */
export const KUANGDONG_TABS: readonly Readonly<CommonTabEntry>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.KuangDongView, txt: '矿 洞', red: SysConst.so_kuangdong_1_kuangdong, sys: SysConst.so_kuangdong_1_kuangdong },
]);

export class KuangDongPanel extends CommonPanel {
  static override componentName = 'KuangDongPanel';

  constructor() {
    super();
    this.needEsc = true;
    this.subViewDatas = KUANGDONG_TABS.map((e) => ({ ...e }));
  }
}

export function buildKuangDongPanelNode(): Node {
  return buildCommonPanelNode(KuangDongPanel, 'KuangDongPanelUI', true);
}

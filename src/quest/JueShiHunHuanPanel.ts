// The soul-ring chain's window: a tabbed host with one tab, the chain page.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { RedPointId } from '../ui/widgets/RedPointIds';
import { CommonPanel, buildCommonPanelNode, type CommonTabEntry } from '../ui/pop/CommonPanel';
import { PANEL_ID } from '../ui/UI_CONST';

/** The chain window's tab. */
export const JUESHIHUNHUAN_TABS: readonly Readonly<CommonTabEntry>[] = Object.freeze([
  {
    id: 1,
    panelId: PANEL_ID.JueShiHunHuanView,
    txt: '绝世魂环',
    title: 'txt_jueshihunhuan',
    red: RedPointId.Default,
    sys: SysConst.so_jueshihunhuan_1_jueshihunhuan,
  },
]);

/**
 * The tab table is handed to the host in the constructor, so the tabs are in place before the node
 * tree is used.
 */
export class JueShiHunHuanPanel extends CommonPanel {
  static override componentName = 'JueShiHunHuanPanel';

  constructor() {
    super();
    this.needEsc = true;
    // Copies each entry, because freezing the table protects the array but not the objects in it;
    // a change one window makes to a tab does not reach the shared table.
    this.subViewDatas = JUESHIHUNHUAN_TABS.map((e) => ({ ...e }));
  }
}

export function buildJueShiHunHuanPanelNode(): Node {
  return buildCommonPanelNode(JueShiHunHuanPanel, 'JueShiHunHuanPanelUI', true);
}

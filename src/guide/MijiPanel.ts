// The goals window: three tabs that tell the player what to do today (activeness, today's
// activities, hang-up), each a page shown under the window's page area; the title is the tab's
// caption. Its parameters come only from the command interpreter's parsed panel parameter, of
// which only `tab` and `subPar` are read.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { CommonPanel, buildCommonPanelNode, type CommonPanelParams, type CommonTabEntry } from '../ui/pop/CommonPanel';
import { PANEL_ID } from '../ui/UI_CONST';

/** The goals window's tabs, in order. */
export const MIJI_TABS: readonly Readonly<CommonTabEntry>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.MuBiaoView, txt: '目 标', red: SysConst.so_miji_2_mubiao, sys: SysConst.so_miji_2_mubiao },
  { id: 2, panelId: PANEL_ID.HuodongView, txt: '活 动', red: SysConst.so_miji_3_huodong, sys: SysConst.so_miji_3_huodong },
  { id: 3, panelId: PANEL_ID.OffLineView, txt: '挂 机', red: SysConst.so_miji_4_guaji, sys: SysConst.so_miji_4_guaji },
]);

export class MijiPanel extends CommonPanel {
  static override componentName = 'MijiPanel';

  constructor() {
    super();
    this.needEsc = true;
    this.subViewDatas = MIJI_TABS.map((e) => ({ ...e }));
  }

  override refresh(params?: CommonPanelParams | null): void {
    const p = params && typeof params === 'object' ? params : null;
    super.refresh(p ? { tab: p.tab, subPar: p.subPar } : null);
  }
}

export function buildMijiPanelNode(): Node {
  return buildCommonPanelNode(MijiPanel, 'MijiPanelUI', true);
}

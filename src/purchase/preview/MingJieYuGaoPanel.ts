// The preview window: an activity host for one group (`hdId`) whose tabs carry no picture and
// whose title picture is the chosen tab's first `imgs`. The tab list and the close button appear
// once the first page is up; an opening's `mainId` text chooses the tab whose id it contains.
import type { Node } from '../../engine/core/Node';
import { text } from '../../core/FieldValues';
import { RedPointManager } from '../../guide/redpoint/RedPointManager';
import { ActiveConfigManager, type KFActiveRow } from '../../activity/ActiveConfigManager';
import { ActivityPanel, buildActivityHost, hostedTabs, type HostedViewParams } from '../../activity/ActivityPanel';
import { loadHuodongPicture } from '../../activity/draw/drawKit';
import { imgsOf } from '../../activity/draw/drawRules';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';

/** Tabs above this position are scrolled to when chosen by an opening. */
const SCROLL_FROM = 11;

/** The tab an opening chooses: the one whose id is the text, else the first whose id it contains, else the first. */
export function previewTab(tabs: readonly KFActiveRow[], mainId: string): number {
  if (mainId === '') return 0;
  const exact = tabs.findIndex((t) => t.id === mainId);
  if (exact >= 0) return exact;
  const inside = tabs.findIndex((t) => t.id !== '' && mainId.includes(t.id));
  return inside >= 0 ? inside : 0;
}

export interface PreviewPanelParams {
  hdId?: string;
  mainId?: string;
  group?: string | number;
  subId?: string;
}

export class MingJieYuGaoPanel extends ActivityPanel {
  static override componentName = 'MingJieYuGaoPanel';

  /** The activity of the chosen tab. */
  chosenId = '';

  override refresh(params?: PreviewPanelParams | string | null): void {
    const asObject = params !== null && typeof params === 'object';
    if (typeof params === 'string' && params) this.hdId = params;
    else if (asObject && params.hdId) this.hdId = text(params.hdId);
    this.showChrome(false);
    this.tabs = hostedTabs(this.hdId);
    if (this.tabs.length === 0) {
      this.closeSelf();
      return;
    }
    this.openGroup = asObject ? (params.group ?? 0) : 0;
    this.openSubId = asObject && params.subId ? text(params.subId) : undefined;
    const first = previewTab(this.tabs, asObject ? text(params.mainId) : '');
    const list = this.listCom;
    if (!list) return;
    this.selected = -1;
    list.setData(this.tabs);
    list.selectedId = first;
    if (first > SCROLL_FROM) list.scrollTo(first);
  }

  /** The tab list and the close button. */
  showChrome(on: boolean): void {
    show(this.listCom?.node, on);
    show(this.close, on);
  }

  override drawTab(row: Node, index: number): void {
    super.drawTab(row, index);
    show(row.getChildByName('iconLeft'), false);
  }

  override selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab || !this.subNode) return;
    const last = this.selected;
    this.selected = index;
    if (last !== index) this.listCom?.updateAll();
    this.chosenId = tab.id;
    loadHuodongPicture(this, this.imgTitle, imgsOf(tab)[0]);
    if (this.txtTitle) this.txtTitle.string = text(tab.activeName);
    RedPointManager.getInstance().updateActiveForceRedStatus(ActiveConfigManager.getRedPathByMainId(tab.id));
    const params: HostedViewParams = { data: tab, group: this.openGroup ?? 0, subId: this.openSubId };
    this.openGroup = undefined;
    this.openSubId = undefined;
    this.showSubUI(text(tab.viewId), this.subNode, params, (_info, err) => {
      if (!err && this.node?.isValid) this.showChrome(true);
    });
  }

  override onActiveOpen(mainId: string): void {
    if (text(ActiveConfigManager.getKFActiveByMainId(mainId)?.hdId) !== this.hdId || !this.node.active) return;
    this.tabs = hostedTabs(this.hdId);
    if (this.tabs.length === 0) {
      this.closeSelf();
      return;
    }
    const keep = Math.max(
      0,
      this.tabs.findIndex((t) => t.id === this.chosenId),
    );
    this.selected = -1;
    this.listCom?.setData(this.tabs);
    if (this.listCom) this.listCom.selectedId = keep;
  }
}

export function buildMingJieYuGaoPanel(): Node {
  return buildActivityHost('MingJieYuGaoPanelUI', MingJieYuGaoPanel, '');
}

export function registerMingJieYuGaoPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.MingJieYuGaoPanel, buildMingJieYuGaoPanel);
}

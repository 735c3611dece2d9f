// The tribute window of the karma beasts: three tabs (exchange, shop, recycle), each a page of its
// own under the page area, and a bar of beast toggles choosing the beast for all three (every
// beast but the first shows once all gates of its formation are at the top). Each opening sets
// every beast toggle shown or hidden again; a `tab` names a tab id, a `subTab` a beast, and both
// are kept while the window lives. A map change closes it.
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { tabIndexOf } from '../role/GrowthTabHost';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { makeTabRow } from '../zhanshen/zhanshenKit';
import { BEAST_COUNT } from './BaGuaAtlas';
import { GUIDAO_PAGE } from './guidaoKit';
import { beastTabShown } from './YeLiShouView';

/** The window's tabs, in bar order. */
export const TRIBUTE_TABS: readonly Readonly<HostTab>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.YeLiShouExchangeView, txt: '贡品兑换', red: '' },
  { id: 2, panelId: PANEL_ID.YeLiShouShopView, txt: '贡品商城', red: '' },
  { id: 3, panelId: PANEL_ID.YeLiShouRecycleView, txt: '贡品回收', red: '' },
]);
/** The beast bar's labels, beast 1 to 5. */
export const BEAST_LABELS: readonly string[] = Object.freeze(['水业', '金业', '土业', '木业', '火业']);

export interface TributeParams {
  tab?: unknown;
  subTab?: unknown;
}

export class YeLiShouOtherPanel extends TabHostPanel<HostTab> {
  static override componentName = 'YeLiShouOtherPanel';

  TabComp3: TabComp | null = null;
  TabComp: TabComp | null = null;
  subViewDatas: HostTab[] = TRIBUTE_TABS.map((e) => ({ ...e }));
  /** The chosen beast (0 before the first choice). */
  beast = 0;

  constructor() {
    super();
    this.transferClose = true;
  }

  protected get tabBar(): TabComp | null {
    return this.TabComp3;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.TabComp3) this.TabComp3.isOneHide = false;
    this.bindTabs();
    if (this.TabComp) {
      this.TabComp.init(BEAST_LABELS.map((txt) => ({ txt })));
      this.TabComp.onSelectCb = (i) => this.selectBeast(i);
    }
  }

  override refresh(params?: TributeParams | null): void {
    const p = params && typeof params === 'object' ? params : {};
    for (let t = 0; t < BEAST_COUNT; t++) this.TabComp?.setToggleActive(t, beastTabShown(t));
    const wanted = tabIndexOf(this.subViewDatas, p.tab);
    if (p.subTab !== undefined && p.subTab !== null && p.subTab !== '') this.beast = Number(p.subTab) || 0;
    const bar = this.TabComp;
    if (bar) {
      const i = this.beast - 1;
      if (i >= 0 && bar.getToggleActive(i) === true) this.beast = i + 1;
      else {
        bar.selectedFirstActive();
        this.beast = bar.selectIndex + 1;
      }
      if (bar.selectIndex !== this.beast - 1) bar.selectIndex = this.beast - 1;
    }
    this.selectTab(wanted ?? this._curMenusIndex);
  }

  selectBeast(i: number): void {
    this.beast = i + 1;
    this._switchView(this._curMenusIndex);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, this.beast);
    if (this.title) this.title.string = entry.txt;
  }
}

/** The window's node tree ("YeLiShouOtherPanelUI"): the title, the close button, the beast bar "TabComp" along the top, the tab bar "TabComp3" on the right and the page area "subNode". */
export function buildYeLiShouOtherPanelNode(): Node {
  const { root, win, bg, title } = makeWindow('YeLiShouOtherPanelUI', YeLiShouOtherPanel, 1220, 840, TRIBUTE_TABS[0].txt, UILayer.UI);
  win.title = title;
  win.TabComp = makeTabRow('TabComp', bg, -70, 345, 700, 120);
  win.TabComp3 = makeTabBar('TabComp3', bg, { x: 530, y: 10, width: 150, height: 700 }, { width: 140, height: 80, spacing: 12, size: 24 });
  win.subNode = makeNode('subNode', bg, { x: -70, y: -60, width: GUIDAO_PAGE.width, height: GUIDAO_PAGE.height - 40 });
  return root;
}

// The summon window: the title picture of the summon system, a bar of three tabs (the draws, the
// summon level, the ancient treasure) and the page area. Every opening shows the draws tab while
// its system is open and hides it otherwise (the other two always show); a `tab` names a tab id
// (a number that is no id is an index), and a `subPar` once given is handed to every page shown
// while the window lives.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { text } from '../core/FieldValues';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { SysOpenManager } from '../guide/SysOpenManager';
import { tabIndexOf } from '../role/GrowthTabHost';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeSprite, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { ZHANSHEN_PAGE } from './zhanshenKit';

/** A summon tab: `sys` the system that must be open, "" for none. */
export interface SummonTab extends HostTab {
  sys: string;
}

export const SUMMON_TABS: readonly Readonly<SummonTab>[] = Object.freeze([
  {
    id: 1,
    panelId: PANEL_ID.ZhanShenXunBaoView,
    txt: '战神召唤',
    red: SysConst.so_zhanshenzhaohuan_1_zhanshenzhaohuan,
    sys: SysConst.so_zhanshenzhaohuan_1_zhanshenzhaohuan,
  },
  { id: 2, panelId: PANEL_ID.ZhaoHuanDengJiView, txt: '召唤等级', red: SysConst.so_zhanshenzhaohuan_2_zhaohuandengji, sys: '' },
  { id: 3, panelId: PANEL_ID.ShangGuMiBaoView, txt: '上古秘宝', red: SysConst.so_zhanshenzhaohuan_3_shanggumibao, sys: '' },
]);

export interface SummonParams {
  tab?: unknown;
  subPar?: unknown;
}

export class ZhanShenZhaoHuanPanel extends TabHostPanel<SummonTab> {
  static override componentName = 'ZhanShenZhaoHuanPanel';

  tab: TabComp | null = null;
  titleImg: Sprite | null = null;
  subViewDatas: SummonTab[] = SUMMON_TABS.map((e) => ({ ...e }));

  protected get tabBar(): TabComp | null {
    return this.tab;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tab) this.tab.isOneHide = false;
    this.bindTabs(() => true);
  }

  override refresh(params?: SummonParams | null): void {
    if (!this.tab) return;
    // each opening sets every tab: a system opened during play shows its tab at the next opening
    this.showTabs((e) => e.sys === '' || SysOpenManager.instance.getIsOpenBySysId(e.sys));
    const icon = text(SysOpenManager.getSystemById(SysConst.so_zhanshenzhaohuan)?.openIcon);
    if (icon !== '') this.loadRemoteImg(RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.HUODONG), this.titleImg);
    const p = params && typeof params === 'object' ? params : {};
    const target = tabIndexOf(this.subViewDatas, p.tab) ?? this._curMenusIndex;
    if (p.subPar !== undefined && p.subPar !== null && p.subPar !== '') this._subParams = p.subPar;
    this.selectTab(target);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, this._subParams);
  }
}

/** The window's node tree ("ZhanShenZhaoHuanPanelUI"): the title picture "title", the tab bar "TabComp" on the right and the page area "subNode". */
export function buildZhanShenZhaoHuanPanelNode(): Node {
  const { root, win, bg, title } = makeWindow('ZhanShenZhaoHuanPanelUI', ZhanShenZhaoHuanPanel, 1220, 840, '', UILayer.UI);
  // the title is the system's picture: the window's text title stays empty and hidden
  title.node.name = 'titleText';
  title.node.active = false;
  win.titleImg = makeSprite('title', bg, { x: -70, y: 386, width: 360, height: 56 });
  win.tab = makeTabBar('TabComp', bg, { x: 530, y: 80, width: 130, height: 420 }, { width: 120, height: 80, spacing: 12, size: 24 });
  win.subNode = makeNode('subNode', bg, { x: -70, y: -40, width: ZHANSHEN_PAGE.width, height: ZHANSHEN_PAGE.height });
  return root;
}

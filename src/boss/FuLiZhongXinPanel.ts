// The welfare centre: four tabs, the two first-kill tabs and the two first-drop tabs, each view
// given its tab's system row; its title is the remote picture of the welfare system's icon.
import type { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/core/Node';
import { text } from '../core/FieldValues';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import { SysConst } from '../core/SysConst';
import { SysOpenManager } from '../guide/SysOpenManager';
import { TabWindow, buildTabWindowNode, type WindowTab } from '../social/TabWindow';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeSprite } from '../ui/pop/popKit';

/**
 * The one system constant fills both red and sysId, so a tab's red point and its system row cannot
 * drift apart.
 */
const tab = (id: number, panelId: string, txt: string, sys: SysConst): WindowTab => ({ id, panelId, txt, red: sys, sysId: sys });

/**
 * Tabs 1 and 2 open the same view, as do 3 and 4. What tells such a pair apart is the system row
 * that showTab hands over.
 */
export const FULI_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  tab(1, PANEL_ID.ShouShaXuanShangView, '首杀悬赏', SysConst.so_fulizhongxin_1_shousha),
  tab(2, PANEL_ID.ShouShaXuanShangView, '全服首杀', SysConst.so_fulizhongxin_2_quanfushousha),
  tab(3, PANEL_ID.ZhuangBeiShouBaoView, '装备首爆', SysConst.so_fulizhongxin_3_shoubao),
  tab(4, PANEL_ID.ZhuangBeiShouBaoView, '飞升首爆', SysConst.so_fulizhongxin_4_feishengshoubao),
]);

/** The size of a welfare page. */
export const FULI_PAGE = Object.freeze({ width: 1180, height: 660 });

export class FuLiZhongXinPanel extends TabWindow {
  static override componentName = 'FuLiZhongXinPanel';
  /**
   * Each window copies the entries, since the freeze above holds the list but not the objects in
   * it; a change made to a shared entry would reach every later window.
   */
  readonly tabEntries = FULI_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;
  titleImg: Sprite | null = null;

  override refresh(params?: { tab?: number | string } | null): void {
    const row = SysOpenManager.getSystemById(SysConst.so_fulizhongxin);
    const icon = text(row?.openIcon);
    // Without an icon name nothing is loaded and the title picture stays as it is.
    if (icon !== '' && this.titleImg) this.loadRemoteImg(RemoveLoadUtils.getImgUrl(icon, '.png', IMG_URL_TYPE.HUODONG), this.titleImg);
    super.refresh(params);
  }

  /** A tab's view is given its system row; the window's title stays its picture. */
  override showTab(index: number): void {
    // The index is a place in the list, not a tab id: index 2 is the tab with id 3. An index
    // outside the list leaves the current tab alone.
    const entry = this.tabEntries[index];
    if (!entry) return;
    this.curIndex = index;
    // If the system has no row, an object with just its id goes in its place, so the view can
    // still tell which tab it serves.
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, SysOpenManager.getSystemById(entry.sysId) ?? { id: entry.sysId });
  }
}

export function buildFuLiZhongXinPanel(): Node {
  const win = buildTabWindowNode(
    'FuLiZhongXinPanelUI',
    FuLiZhongXinPanel,
    { width: 1240, height: 840 },
    { name: 'tabs', x: -60, y: 340, width: 1000, height: 52, tabWidth: 150 },
    FULI_PAGE,
  );
  // The text title is blanked because the picture made below stands for it.
  if (win.title) win.title.string = '';
  const bg = win.node.getChildByName('bg')!;
  win.titleImg = makeSprite('titleImg', bg, { x: -500, y: 386, width: 160, height: 56 });
  return win.node;
}

export function registerFuLiZhongXinPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.FuLiZhongXinPanel, buildFuLiZhongXinPanel);
}

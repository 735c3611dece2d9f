// What the tab hosts of the privilege family do alike: a tab hides while its system is closed, an
// opening names a tab by id ({tab}) and may carry a page parameter ({subPar}) that every page shown
// later in the window's life gets, and a requested tab that does not show falls back to the first
// shown one. Pages of other folders that are not built yet leave the page area empty with a log.
import type { Node } from '../../engine/core/Node';
import { remoteImgUrl } from '../../core/RemoveLoadUtils';
import { SysOpenManager } from '../../guide/SysOpenManager';
import { TabbedGrowthHost, buildGrowthHostNode, tabIndexOf, type GrowthTab } from '../../role/GrowthTabHost';
import type { Sprite } from '../../engine/components/Sprite';
import { makeSprite } from '../../ui/pop/popKit';

/** A tab of a privilege host: `title` names its title picture (empty for none). */
export interface PrivilegeTab extends GrowthTab {
  title: string;
}

export interface PrivilegeHostParams {
  tab?: unknown;
  subPar?: unknown;
}

export abstract class PrivilegeHost extends TabbedGrowthHost<PrivilegeTab> {
  /** The title picture; hosts that title by text leave it null. */
  titleImg: Sprite | null = null;
  /** Whether a refresh also shows again the tabs whose system has opened (else it only hides). */
  protected readonly showsAgain: boolean = false;
  /** The folder of the title pictures; null for a host titled by its tab's text. */
  protected readonly titleFolder: string | null = null;

  override onLoad(): void {
    super.onLoad();
    // a host of one page shows no tab bar
    if (this.tabs && this.subViewDatas.length === 1) this.tabs.node.active = false;
  }

  override refresh(params?: PrivilegeHostParams | null): void {
    const tab = this.tabBar;
    if (!tab) return;
    this.subViewDatas.forEach((e, i) => {
      const open = SysOpenManager.instance.getIsOpenBySysId(e.sys, true);
      if (!open) tab.setToggleActive(i, false);
      else if (this.showsAgain) tab.setToggleActive(i, true);
    });
    const p = params && typeof params === 'object' ? params : {};
    if (p.subPar !== undefined) this._subParams = p.subPar;
    this.chooseTab(tabIndexOf(this.subViewDatas, p.tab) ?? this._curMenusIndex);
  }

  override _switchView(index: number): void {
    const entry = this.subViewDatas[index];
    if (!entry) return;
    this._curMenusIndex = index;
    this.showPageOrWait(entry, this._subParams);
    if (this.titleFolder === null) {
      if (this.title) this.title.string = entry.txt;
      return;
    }
    const url = entry.title ? remoteImgUrl(entry.title, this.titleFolder) : '';
    if (url && this.titleImg) this.loadRemoteImg(url, this.titleImg);
  }
}

/** The node tree of a privilege host; a host titled by picture gets the sprite "bg/titleImg". */
export function buildPrivilegeHostNode<T extends PrivilegeHost>(name: string, cls: new () => T, pictureTitle: boolean): Node {
  const root = buildGrowthHostNode(name, cls, '');
  if (pictureTitle) {
    const win = root.getComponent(cls)!;
    const bg = root.getChildByName('bg')!;
    win.titleImg = makeSprite('titleImg', bg, { y: 386, width: 360, height: 60 });
  }
  return root;
}

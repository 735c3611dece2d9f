// The soul-weapon view (tab "魂 兵" of the LongHun window): the four soul weapons as four pages of
// one star level-up view, switched by a row of page tabs. It keeps no star level of its own: every
// redraw reads the page's level from the player. A step's reply is applied to the page that sent
// it, even when the player has switched pages meanwhile.
import type { Node } from '../engine/core/Node';
import { SysOpenManager } from '../guide/SysOpenManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import type { TabComp } from '../ui/widgets/TabComp';
import { tabIndexOf } from '../role/GrowthTabHost';
import { FABAO_SYSTEM } from './FaBaoView';
import { LongHunAtlas, WEAPON_NAME_FRAMES } from './LongHunAtlas';
import { LONGHUN_SYSTEM } from './LongHunView';
import { WINGUP_SYSTEM } from './WingUpView';
import { ZUJI_SYSTEM } from './ZuJiView';
import { buildStarLayout, makeLongHunPage } from './longhunKit';
import { StarLevelView, type StarSystem } from './StarLevelView';

/** One page: the number by which openers name it, its text, its system, its name frame and its own view. */
export interface HunBingPage {
  id: number;
  txt: string;
  system: Readonly<StarSystem>;
  nameFrame: string;
  view: string;
}

export const HUNBING_PAGES: readonly Readonly<HunBingPage>[] = Object.freeze([
  { id: 1, txt: '开天刃', system: LONGHUN_SYSTEM, nameFrame: WEAPON_NAME_FRAMES[0], view: PANEL_ID.LongHunView },
  { id: 2, txt: '倚天剑', system: ZUJI_SYSTEM, nameFrame: WEAPON_NAME_FRAMES[1], view: PANEL_ID.ZuJiView },
  { id: 3, txt: '噬魂杖', system: WINGUP_SYSTEM, nameFrame: WEAPON_NAME_FRAMES[2], view: PANEL_ID.WingUpView },
  { id: 4, txt: '桃木剑', system: FABAO_SYSTEM, nameFrame: WEAPON_NAME_FRAMES[3], view: PANEL_ID.FaBaoView },
]);

/** The page a `subTab` names: the page with that id, else the number as an index; null when it names none. */
export function pageIndexOf(subTab: unknown): number | null {
  const i = tabIndexOf(HUNBING_PAGES, subTab);
  return i !== null && i >= 0 && i < HUNBING_PAGES.length ? i : null;
}

export class HunBingView extends StarLevelView {
  static override componentName = 'HunBingView';

  tab: TabComp | null = null;
  /** The page shown. */
  pageIndex = 0;
  protected override successEffect = true;

  system(): StarSystem {
    return HUNBING_PAGES[this.pageIndex].system;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tab) {
      this.tab.isOneHide = false;
      this.tab.onSelectCb = (i) => this.selectPage(i);
    }
  }

  /** `subTab` names a page (by id, else by index); the page tabs are built again and follow the open systems. */
  override refresh(params?: { subTab?: unknown; subParams?: unknown } | null): void {
    const p = params && typeof params === 'object' ? params : {};
    const wanted = pageIndexOf(p.subTab) ?? this.pageIndex;
    const tab = this.tab;
    if (tab) {
      tab.init(HUNBING_PAGES.map((e) => ({ txt: e.txt, red: e.system.red })));
      HUNBING_PAGES.forEach((e, i) => tab.setToggleActive(i, SysOpenManager.instance.getIsOpenBySysId(e.system.red, true)));
      // the wanted page is selected even when its tab is hidden
      tab.selectIndex = wanted;
      if (tab.selectIndex !== wanted) this.selectPage(wanted);
    } else this.selectPage(wanted);
  }

  selectPage(i: number): void {
    this.pageIndex = i;
    this.redraw();
  }

  /** Every redraw reads the page's level from the player. */
  override redraw(): void {
    this.readLevel();
    LongHunAtlas.setFrame(this.imgName, HUNBING_PAGES[this.pageIndex].nameFrame);
    super.redraw();
  }
}

/** The node tree of the view ("HunBingViewUI"): the page tabs over the star level-up layout. */
export function buildHunBingViewNode(): Node {
  const { root, view } = makeLongHunPage('HunBingViewUI', HunBingView);
  Object.assign(view, buildStarLayout(root, '升 级', '魂兵属性'));
  view.tab = makeTabBar(
    'tab',
    root,
    { x: 0, y: 330, width: 620, height: 44 },
    { width: 140, height: 44, spacing: 10, size: 22, horizontal: true },
  );
  return root;
}

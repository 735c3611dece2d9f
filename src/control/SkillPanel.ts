// The skill window: one tabbed window whose five tabs each host a page (the skill list, the
// supreme runes, the ShenTong kinds, and the quick-bar skill and item settings). Tabs of systems
// that are not open are hidden; the window keeps the tab shown last and the page parameters for
// as long as it lives.
import { PrefabRegistry } from '../engine/assets/PrefabRegistry';
import { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { ports } from '../core/ports/Ports';
import { PanelTable } from '../ui/PanelInfo';
import { PANEL_ID } from '../ui/UI_CONST';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import { TabComp } from '../ui/widgets/TabComp';
import { buildShenQiViewNode } from './ShenQiView';
import { buildShenTongViewNode } from './ShenTongView';
import { buildSkillViewNode } from './SkillView';

/** One tab of the skill window. */
export interface SkillTabEntry extends HostTab {
  index: number;
}

/** The five tabs of the skill window. */
export const SKILL_TABS: readonly Readonly<SkillTabEntry>[] = Object.freeze([
  { index: 0, id: 1, panelId: PANEL_ID.SkillView, txt: '技 能', red: SysConst.so_skill_1_skill },
  { index: 1, id: 2, panelId: PANEL_ID.ShenQiView, txt: '符 文', red: SysConst.so_skill_2_shenqi },
  { index: 2, id: 3, panelId: PANEL_ID.ShenTongView, txt: '神 通', red: SysConst.so_skill_3_shentong },
  { index: 3, id: 4, panelId: PANEL_ID.QuickSkillSetView, txt: '设 置', red: SysConst.so_skill_4_setskill },
  { index: 4, id: 5, panelId: PANEL_ID.QuickItemSetView, txt: '道 具', red: SysConst.so_skill_5_setItem },
]);

/** Opening parameters of the skill window. */
export interface SkillPanelParams {
  /** A tab id, 1 to 5. */
  tab?: number;
  /** Parameters handed to the pages. */
  subPar?: unknown;
}

export class SkillPanel extends TabHostPanel<SkillTabEntry> {
  static override componentName = 'SkillPanel';

  // ---- prefab parts (found by node name at load when not assigned)
  Tab3Comp: TabComp | null = null;

  subViewDatas: SkillTabEntry[] = SKILL_TABS.map((e) => ({ ...e }));
  defaultTitle = '';

  protected get tabBar(): TabComp | null {
    return this.Tab3Comp;
  }

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.title ??= n.getChildByPath('bg/title')?.getComponent(Label) ?? null;
    this.Tab3Comp ??= n.getChildByPath('bg/Tab3Comp')?.getComponent(TabComp) ?? null;
    this.subNode ??= n.getChildByPath('bg/subNode');
    super.onLoad();
    this.bindTabs();
    if (this.title) this.title.string = this.defaultTitle;
  }

  /** Tabs show while their system (the red-point id) is open; an unknown tab id takes the first shown tab. */
  override refresh(params?: SkillPanelParams | null): void {
    const tab = this.Tab3Comp;
    if (!tab) return;
    this.showTabs((e) => ports.guide.getIsOpenBySysId(e.red, false, false, false));
    let target = this._curMenusIndex;
    const wanted = Number(params?.tab ?? 0);
    if (wanted) {
      const byId = this.subViewDatas.findIndex((e) => e.id === wanted);
      target = byId >= 0 ? byId : tab.getFirstActiveIndex();
    }
    if (params && params.subPar !== undefined) this._subParams = params.subPar;
    this.selectTab(target);
  }
}

/** The area the pages are shown in (the quick-bar settings pages are built to it). */
export const SKILL_PAGE_AREA = Object.freeze({ width: 1200, height: 700 });

/** Colours of the skill window's own drawing. */
export const SKILL_WINDOW_COLORS = Object.freeze({
  tab: new Color(64, 72, 110, 255),
  tabOn: new Color(196, 120, 40, 255),
  title: new Color(250, 230, 180, 255),
});

/**
 * The node tree of the skill window ("SkillPanelUI"): background "bg" with the close button, the
 * title label "title", the tab bar "Tab3Comp" with its template tab, and the page area "subNode".
 */
export function buildSkillPanelNode(): Node {
  const root = makeNode('SkillPanelUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 1480, height: 840 });
  makeButton('close', bg, 'X', { x: 706, y: 386, width: 48, height: 48, color: POP_COLORS.close });
  makeLabel('title', bg, '', { y: 380, width: 400, height: 50, size: 34, color: SKILL_WINDOW_COLORS.title });
  makeTabBar(
    'Tab3Comp',
    bg,
    { x: 640, y: -20, width: 130, height: 600 },
    { width: 120, height: 100, spacing: 14, size: 26, color: SKILL_WINDOW_COLORS.tab, checkedColor: SKILL_WINDOW_COLORS.tabOn },
  );
  makeNode('subNode', bg, { x: -80, y: -30, width: SKILL_PAGE_AREA.width, height: SKILL_PAGE_AREA.height });
  root.addComponent(SkillPanel);
  return root;
}

/** Registers a builder under "prefab/" + the registry path of a panel id. */
export function registerPanelPrefab(id: string, build: () => Node): void {
  const url = PanelTable.get(id)?.prefabUrl;
  if (url) PrefabRegistry.register('resources', 'prefab/' + url, build);
}

/** The skill window and its pages (the quick-bar settings pages come with the quick bar). */
export function registerSkillWindowPrefabs(): void {
  registerPanelPrefab(PANEL_ID.SkillPanel, buildSkillPanelNode);
  registerPanelPrefab(PANEL_ID.SkillView, buildSkillViewNode);
  registerPanelPrefab(PANEL_ID.ShenQiView, buildShenQiViewNode);
  registerPanelPrefab(PANEL_ID.ShenTongView, buildShenTongViewNode);
}

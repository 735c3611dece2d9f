// The settings window: five tab pages (game, protection, combat, pick-up, quick keys), each loaded
// into the content area on first use. The window keeps the tab shown last for as long as it lives;
// the quick-key tab is left out of the touch layout. The pages keep no settings of their own.
import { Label } from '../engine/components/Label';
import { Color } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { ConfigAPI } from '../net/ConfigAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel } from '../ui/pop/popKit';
import { TabComp } from '../ui/widgets/TabComp';

/** One tab of the settings window (openers name the tabs 1 to 5). */
export type SetTabEntry = HostTab;

export const SET_TABS: readonly Readonly<SetTabEntry>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.SetView, txt: '游 戏 设 置', red: SysConst.so_shezhi_1_shezhi },
  { id: 2, panelId: PANEL_ID.SetDefendView, txt: '保 护', red: SysConst.so_shezhi_2_baohu },
  { id: 3, panelId: PANEL_ID.SetComBatView, txt: '战 斗', red: SysConst.so_shezhi_3_zhandou },
  { id: 4, panelId: PANEL_ID.SetPickView, txt: '拾 取', red: SysConst.so_shezhi_4_shiqu },
  { id: 5, panelId: PANEL_ID.SetQuickKeyView, txt: '快 捷', red: SysConst.so_shezhi_5_kuaijie },
]);

/** The tab id missing from the touch layout. */
const QUICK_KEY_TAB = 5;

/** Opening parameter: a tab index (number or numeric text), or a tab id with the page parameter. */
export type SettingsParams = number | string | { tab?: number | string; itemId?: unknown } | null | undefined;

/** The page area of the window. */
export const SET_PAGE_AREA = Object.freeze({ width: 1040, height: 660 });

/**
 * The tab a parameter names, from the remembered index: a number or numeric text is an index; a
 * record's `tab` is a tab id, or an index when no tab has that id.
 */
export function tabIndexOf(params: SettingsParams, remembered: number): number {
  if (typeof params === 'number') return params;
  if (typeof params === 'string') return Number(params);
  if (params && typeof params === 'object' && params.tab !== undefined && params.tab !== null && params.tab !== '') {
    const n = Number(params.tab);
    const byId = SET_TABS.findIndex((t) => t.id === n);
    return byId >= 0 ? byId : n;
  }
  return remembered;
}

export class SettingsPanel extends TabHostPanel<SetTabEntry> {
  static override componentName = 'SettingsPanel';

  tab: TabComp | null = null;
  subViewDatas: SetTabEntry[] = SET_TABS.map((e) => ({ ...e }));

  protected get tabBar(): TabComp | null {
    return this.tab;
  }

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.title ??= n.getChildByPath('bg/title')?.getComponent(Label) ?? null;
    this.tab ??= n.getChildByPath('bg/tab')?.getComponent(TabComp) ?? null;
    this.subNode ??= n.getChildByPath('bg/subNode');
    super.onLoad();
    this.bindTabs();
  }

  override refresh(params?: SettingsParams): void {
    if (!this.tab) return;
    this.showTabs((e) => !(e.id === QUICK_KEY_TAB && ConfigAPI.isMobile));
    if (params && typeof params === 'object' && params.itemId !== undefined) this._subParams = params.itemId;
    this.selectTab(tabIndexOf(params, this._curMenusIndex));
  }
}

const COLORS = Object.freeze({
  tab: new Color(64, 72, 110, 255),
  tabOn: new Color(196, 120, 40, 255),
  title: new Color(250, 230, 180, 255),
});

/** The node tree of the window ("SetPanelUI"): background, close button, title, tab bar and page area. */
export function buildSettingsPanelNode(): Node {
  const root = makeNode('SetPanelUI', null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 1320, height: 820 });
  makeButton('close', bg, 'X', { x: 626, y: 376, width: 48, height: 48, color: POP_COLORS.close });
  makeLabel('title', bg, '', { y: 372, width: 400, height: 50, size: 34, color: COLORS.title });
  makeTabBar(
    'tab',
    bg,
    { x: -560, y: -10, width: 170, height: 600 },
    { width: 160, height: 84, spacing: 16, size: 26, color: COLORS.tab, checkedColor: COLORS.tabOn },
  );
  makeNode('subNode', bg, { x: 90, y: -30, width: SET_PAGE_AREA.width, height: SET_PAGE_AREA.height });
  root.addComponent(SettingsPanel);
  return root;
}

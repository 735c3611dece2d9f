// Base of the windows with a tab bar: each tab shows one registered sub-view in a common area,
// tabs of closed game systems are hidden, and the title picture follows the tab. A window built
// on it fills `subViewDatas` and registers its own prefab (made with `buildCommonPanelNode`).
import { PrefabRegistry } from '../../engine/assets/PrefabRegistry';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { Color } from '../../engine/core/math';
import type { Node } from '../../engine/core/Node';
import { Layout } from '../../engine/widgets/Layout';
import { Toggle } from '../../engine/widgets/Toggle';
import { ToggleContainer } from '../../engine/widgets/ToggleContainer';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { UIPanel } from '../UIPanel';
import { TabComp, type TabEntry } from '../widgets/TabComp';
import { PopServices } from './PopServices';
import { POP_COLORS, makeButton, makeLabel, makeNode, makePanel, makeSprite, type BoxOptions } from './popKit';

/** One tab of a tabbed window. */
export interface CommonTabEntry extends TabEntry {
  /** The number by which openers name the tab. */
  id?: number | string;
  /** PANEL_ID of the sub-view. */
  panelId: string;
  /** System id; the tab hides while that system is closed. */
  sys?: string;
  /** Name of the title picture. */
  title?: string;
}

/** Opening parameters of a tabbed window. */
export interface CommonPanelParams {
  /** A tab id, or else an index. */
  tab?: number | string;
  /** Parameters handed to every sub-view. */
  subPar?: unknown;
  [key: string]: unknown;
}

/** The remote address of a title picture by name. */
export function titleUrlOf(name: string): string {
  return RemoveLoadUtils.getImgUrl(name, '.png', IMG_URL_TYPE.PANEL_TITLE_IMG);
}

export class CommonPanel extends UIPanel {
  static override componentName = 'CommonPanel';

  /** Title picture. */
  title: Sprite | null = null;
  /** Title text: when the window has one, it shows the chosen tab's text. */
  titleTxt: Label | null = null;
  tab: TabComp | null = null;
  /** Parent of the sub-views. */
  subNode: Node | null = null;
  /** Title picture used when a tab names none. */
  defaultTitle = '';
  subViewDatas: CommonTabEntry[] = [];
  _curMenusIndex = 0;
  _subParams: unknown = undefined;

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.title ??= n.getChildByPath('bg/title')?.getComponent(Sprite) ?? null;
    this.titleTxt ??= n.getChildByPath('bg/titleTxt')?.getComponent(Label) ?? null;
    this.tab ??= n.getChildByPath('bg/tab')?.getComponent(TabComp) ?? null;
    this.subNode ??= n.getChildByPath('bg/subNode');
    super.onLoad();
    const tab = this.tab;
    if (tab) {
      tab.init(this.subViewDatas);
      tab.onSelectCb = (i) => this.switchView(i);
      tab.onSelectCheckCb = (i) => this.onSelectCheck(i);
    }
  }

  override refresh(params?: CommonPanelParams | null): void {
    const tab = this.tab;
    if (!tab) return;
    const entries = this.subViewDatas;
    entries.forEach((e, i) => {
      if (e.sys !== undefined && e.sys !== null && e.sys !== '' && !PopServices.isSysOpen(String(e.sys))) tab.setToggleActive(i, false);
    });
    let wanted = this._curMenusIndex;
    if (params && params.tab !== undefined && params.tab !== null && params.tab !== '') {
      const n = Number(params.tab);
      const byId = entries.findIndex((e) => e.id !== undefined && e.id !== null && Number(e.id) === n);
      wanted = byId >= 0 ? byId : n;
    }
    if (params && params.subPar !== undefined) this._subParams = params.subPar;
    if (Number.isInteger(wanted) && wanted >= 0 && wanted < entries.length && tab.getToggleActive(wanted) === true)
      tab.selectIndex = wanted;
    else tab.selectedFirstActive();
  }

  /** Whether a tab may be chosen; windows built on this base refuse tabs by answering false. */
  onSelectCheck(_index: number): boolean {
    return true;
  }

  /** Shows the sub-view of tab `i` and its title picture. */
  switchView(i: number): void {
    const entry = this.subViewDatas[i];
    if (!entry) return;
    this._curMenusIndex = i;
    if (this.subNode) this.showSubUI(entry.panelId, this.subNode, this._subParams);
    if (this.titleTxt) this.titleTxt.string = entry.txt ?? '';
    const name = entry.title ? entry.title : this.defaultTitle;
    if (name && this.title) this.loadRemoteImg(titleUrlOf(name), this.title);
  }
}

/**
 * The node tree of a tabbed window ("CommonPanelUI"): background, close button, title sprite, tab
 * bar with its template tab, and the area `subNode`. `windowClass` is added to the root; with
 * `captioned` the title is the label "titleTxt" that shows the tab's text.
 */
export function buildCommonPanelNode<T extends CommonPanel>(
  windowClass: new () => T = CommonPanel as unknown as new () => T,
  name = 'CommonPanelUI',
  captioned = false,
): Node {
  const root = makeNode(name, null, { width: 1920, height: 1080 });
  const bg = makePanel('bg', root, { width: 900, height: 600 });
  makeButton('close', bg, 'X', { x: 425, y: 275, width: 44, height: 44, color: POP_COLORS.close });
  if (captioned) makeLabel('titleTxt', bg, '', { y: 265, width: 300, height: 50, size: 32 });
  else makeSprite('title', bg, { y: 265, width: 240, height: 50 });
  makeTabBar('tab', bg, { x: -320, y: 0, width: 200, height: 480 }, { width: 180, height: 64 });
  makeNode('subNode', bg, { x: 110, y: -20, width: 640, height: 500 });
  root.addComponent(windowClass);
  return root;
}

/** Colours and sizes of a tab bar's template tab. */
export interface TabBarLook {
  width: number;
  height: number;
  spacing?: number;
  size?: number;
  color?: Color;
  checkedColor?: Color;
  /** Tabs side by side instead of one under another. */
  horizontal?: boolean;
}

/**
 * A vertical (or, with `horizontal`, horizontal) tab bar: "<name>" (tab bar, toggle group, layout) holding the template tab "toggle"
 * with its text "LabelComp", its check mark "Checkmark" (with its own "LabelComp") and its red
 * point "RedPointComp". `TabComp.init` clones the template once per tab.
 */
export function makeTabBar(name: string, parent: Node, box: BoxOptions, tab: TabBarLook): TabComp {
  const bar = makeNode(name, parent, box);
  const layout = bar.addComponent(Layout);
  layout.type = tab.horizontal ? Layout.Type.HORIZONTAL : Layout.Type.VERTICAL;
  layout.spacingY = tab.spacing ?? 12;
  layout.spacingX = tab.spacing ?? 12;
  bar.addComponent(ToggleContainer);
  const size = tab.size ?? 24;
  const template = makePanel('toggle', bar, { width: tab.width, height: tab.height }, tab.color ?? POP_COLORS.tab, null);
  makeLabel('LabelComp', template, '', { size });
  const mark = makePanel('Checkmark', template, { width: tab.width, height: tab.height }, tab.checkedColor ?? POP_COLORS.button, null);
  makeLabel('LabelComp', mark, '', { size, color: new Color(255, 255, 255, 255) });
  makeNode('RedPointComp', template, { x: tab.width / 2 - 10, y: tab.height / 2 - 8, width: 16, height: 16, active: false });
  const toggle = template.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.isChecked = false;
  const tabComp = bar.addComponent(TabComp);
  tabComp.toggleNode = template;
  return tabComp;
}

export function registerCommonPanelPrefab(): void {
  PrefabRegistry.register('resources', 'prefab/CommonPanelUI', () => buildCommonPanelNode());
}

// The super customer service window: one tab "超级客服" showing its view with the remembered row id.
import type { Node } from '../engine/core/Node';
import { PANEL_ID } from '../ui/UI_CONST';
import { TabHostPanel, type HostTab } from '../ui/TabHostPanel';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { makeNode, makeWindow } from '../ui/pop/popKit';
import type { TabComp } from '../ui/widgets/TabComp';
import { part } from './platformKit';

/**
 * Turns whatever an opening passes into a tab index and a contact row id, then lets the tab host
 * show the view with that id. The id lives on the panel, so a later opening that names none uses
 * the one before it.
 */
export const KEFU_TABS: readonly Readonly<HostTab>[] = Object.freeze([
  { id: 0, panelId: PANEL_ID.PlatformSuperKefuView, txt: '超级客服', red: '' },
]);

export class PlatformSuperKefuPanel extends TabHostPanel<HostTab> {
  static override componentName = 'PlatformSuperKefuPanel';
  /**
   * Each window copies the rows, because Object.freeze guards the array but not the row objects
   * inside it.
   */
  subViewDatas: HostTab[] = KEFU_TABS.map((t) => ({ ...t }));
  /** The contact row id an opening named. */
  id: unknown = undefined;

  protected get tabBar(): TabComp | null {
    return part(this.node, 'bg/tab')?.getComponent('TabComp') as TabComp | null;
  }

  override onLoad(): void {
    this.subNode ??= part(this.node, 'bg/subNode');
    super.onLoad();
    this.bindTabs();
  }

  override refresh(params?: unknown): void {
    let index = 0;
    // A bare number or non-empty string is the tab itself: "2" gives 2, while "abc" becomes NaN
    // and falls back to 0.
    if (typeof params === 'number' || (typeof params === 'string' && params !== '')) index = Number(params) || 0;
    else if (params && typeof params === 'object') {
      const p = params as { tab?: unknown; id?: unknown };
      index = Number(p.tab ?? 0) || 0;
      if (p.id !== undefined) this.id = p.id;
    }
    // Stored before selectTab, so that the selection works with the current id and not the
    // previous one.
    this._subParams = { id: this.id };
    this.selectTab(index);
  }
}

export function buildPlatformSuperKefuPanel(): Node {
  const { root, bg } = makeWindow('PlatformSuperKefuPanelUI', PlatformSuperKefuPanel, 1300, 720, '超级客服');
  makeTabBar('tab', bg, { x: -540, y: 0, width: 180, height: 560 }, { width: 170, height: 76, size: 24 });
  makeNode('subNode', bg, { x: 100, y: -20, width: 1000, height: 560 });
  return root;
}

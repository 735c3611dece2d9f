// The role window: a name label and four tabs (the role view, the two attribute lists and the
// ascension equipment). It serves the own character, or another player whose record came with
// the reply to `C_517`; then only the role tab is offered, with that player's record.
import { boundLine } from '../ui/boundText';
import { Label } from '../engine/components/Label';
import type { Node } from '../engine/core/Node';
import { UILayer } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { SysConst } from '../core/SysConst';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { makeTabBar } from '../ui/pop/CommonPanel';
import { POP_COLORS, makeLabel, makeNode, makeWindow } from '../ui/pop/popKit';
import { TabComp } from '../ui/widgets/TabComp';
import { GrowthTabHost, tabIndexOf, type GrowthTab } from './GrowthTabHost';
import { eyeOf, isViewedPlayer, type ViewedPlayer } from './roleEquipKit';

/** The role window's tabs, in tab order. */
export const ROLE_TABS: readonly Readonly<GrowthTab>[] = Object.freeze([
  { id: 1, panelId: PANEL_ID.RoleView, txt: '角色', red: SysConst.so_juese_1_juese, sys: SysConst.so_juese_1_juese },
  { id: 2, panelId: PANEL_ID.RoleAttrView, txt: '属性', red: SysConst.so_juese_2_shuxing, sys: SysConst.so_juese_2_shuxing },
  { id: 3, panelId: PANEL_ID.RoleAttrView, txt: '状态', red: SysConst.so_juese_3_zhuangtai, sys: SysConst.so_juese_3_zhuangtai },
  { id: 4, panelId: PANEL_ID.RoleFeiShengView, txt: '飞升', red: SysConst.so_juese_4_feisheng, sys: SysConst.so_juese_4_feisheng },
]);

/** What the tab views are refreshed with: the viewed player, or an item id, and the tab's index. */
export interface RoleSubParams {
  player?: ViewedPlayer;
  itemId?: unknown;
  index?: number;
}

/** An opening parameter: nothing, a tab index (text or number), or an object. */
export type RolePanelParams = string | number | { tab?: unknown; player?: unknown; itemId?: unknown } | null | undefined;

/** The tab index an own-view parameter asks for; null keeps the remembered tab. */
export function wantedRoleTab(params: RolePanelParams): number | null {
  if (typeof params === 'number') return Number.isInteger(params) ? params : null;
  if (typeof params === 'string') {
    const n = Number(params);
    return params !== '' && Number.isInteger(n) ? n : null;
  }
  if (!params || typeof params !== 'object') return null;
  if (params.tab === 0) return null;
  return tabIndexOf(ROLE_TABS, params.tab);
}

export class RolePanel extends GrowthTabHost<GrowthTab> {
  static override componentName = 'RolePanel';

  // ---- prefab parts (found by node name at load when not assigned)
  tabs: TabComp | null = null;
  roleName: Label | null = null;

  subViewDatas: GrowthTab[] = ROLE_TABS.map((e) => ({ ...e }));
  override _subParams: RoleSubParams = {};

  constructor() {
    super();
    this.transferClose = true;
  }

  protected get tabBar(): TabComp | null {
    return this.tabs;
  }

  override onLoad(): void {
    const n = this.node;
    this.close ??= n.getChildByPath('bg/close');
    this.title ??= n.getChildByPath('bg/title')?.getComponent(Label) ?? null;
    this.roleName ??= n.getChildByPath('bg/roleName')?.getComponent(Label) ?? null;
    this.tabs ??= n.getChildByPath('bg/tabs')?.getComponent(TabComp) ?? null;
    this.subNode ??= n.getChildByPath('bg/subNode');
    super.onLoad();
    if (this.tabs) this.tabs.isOneHide = false;
    this.bindTabs();
  }

  override refresh(params?: RolePanelParams): void {
    const tab = this.tabs;
    const player = params && typeof params === 'object' && isViewedPlayer(params.player) ? params.player : null;
    // a plain label: another player's chosen name is never read as markup
    if (this.roleName) this.roleName.string = GameUtils.getRealName(player ? eyeOf(player)?.name : GameAPI.selfName);
    if (!tab) return;
    if (player) {
      this.showTabs((_e, i) => i === 0);
      this._subParams = { player };
      this.chooseTab(0);
      return;
    }
    this.showOpenTabs();
    const wanted = wantedRoleTab(params);
    const target = wanted ?? this._curMenusIndex;
    const itemId = params && typeof params === 'object' ? params.itemId : undefined;
    this._subParams = itemId !== undefined ? { itemId } : {};
    this.chooseTab(target);
  }

  override _switchView(index: number): void {
    this._subParams = { ...this._subParams, index };
    super._switchView(index);
  }

  override preClose(): void {
    super.preClose();
    this._curMenusIndex = 0;
    this._subParams = {};
  }
}

/** The area the tab views are built to. */
export const ROLE_PAGE = Object.freeze({ width: 1000, height: 700 });

/**
 * The node tree of the role window ("RolePanelUI"): background "bg" with the title, the close
 * button, the name label "roleName", the tab bar "tabs" on the right and the view area "subNode".
 */
export function buildRolePanelNode(): Node {
  const { root, win, bg } = makeWindow('RolePanelUI', RolePanel, 1220, 840, '', UILayer.UI);
  // the viewed player's name comes from the server: one line cut at its box
  boundLine(makeLabel('roleName', bg, '', { x: -400, y: 380, width: 400, height: 40, size: 28, color: POP_COLORS.title }));
  win.tabs = makeTabBar('tabs', bg, { x: 530, y: 40, width: 130, height: 560 }, { width: 120, height: 90, spacing: 14, size: 26 });
  win.subNode = makeNode('subNode', bg, { x: -70, y: -40, width: ROLE_PAGE.width, height: ROLE_PAGE.height });
  return root;
}

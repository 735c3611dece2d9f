// The shop window: six shops and the recharge tab, each tab hidden while its system is closed.
// It opens on the tab named by `tab` (a tab id, else taken as a position), else the tab shown
// last, else the first shown tab; `subId` goes on to the tab's view. The title is the tab's text.
import type { Node } from '../engine/core/Node';
import { SysConst } from '../core/SysConst';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { TabWindow, type TabWindowParams, type WindowTab } from '../social/TabWindow';
import { buildTradeTabWindow } from './tradeKit';
import { SHOP_PAGE } from './ShopView';

/** The tab id of the recharge tab. */
export const RECHARGE_TAB = 999;

export const SHOP_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  { id: 1, txt: '元 宝', panelId: PANEL_ID.ShopView, red: SysConst.so_shop_1_yuanbao, sysId: SysConst.so_shop_1_yuanbao },
  { id: 2, txt: '灵 符', panelId: PANEL_ID.ShopView, red: SysConst.so_shop_2_zuanshi, sysId: SysConst.so_shop_2_zuanshi },
  { id: 3, txt: '高 爆', panelId: PANEL_ID.ShopView, red: SysConst.so_shop_3_rexue, sysId: SysConst.so_shop_3_rexue },
  { id: 4, txt: '荣 誉', panelId: PANEL_ID.ShopView, red: SysConst.so_shop_4_jungong, sysId: SysConst.so_shop_4_jungong },
  { id: 5, txt: '宝 藏', panelId: PANEL_ID.ShopView, red: SysConst.so_shop_5_baozang, sysId: SysConst.so_shop_5_baozang },
  { id: 6, txt: '珍宝阁', panelId: PANEL_ID.ShopView, red: SysConst.so_shop_6_zhenbao, sysId: SysConst.so_shop_6_zhenbao },
  {
    id: RECHARGE_TAB,
    txt: '充 值',
    panelId: PANEL_ID.RechargeView,
    red: SysConst.so_shop_999_chongzhi,
    sysId: SysConst.so_shop_999_chongzhi,
  },
]);

export interface ShopPanelParams extends TabWindowParams {
  subId?: unknown;
}

export class ShopPanel extends TabWindow {
  static override componentName = 'ShopPanel';

  readonly tabEntries = SHOP_TABS.map((e) => ({ ...e }));
  protected override idFallsBackToIndex = true;
  /** Handed on to the tab's view (the recharge view picks out a tier by it). */
  subId: unknown = undefined;

  override refresh(params?: ShopPanelParams | null): void {
    this.subId = params?.subId;
    super.refresh(params);
  }

  override showTab(index: number): void {
    this.subPar = { index, subId: this.subId };
    super.showTab(index);
  }
}

export function buildShopPanel(): Node {
  return buildTradeTabWindow('ShopPanelUI', ShopPanel, SHOP_PAGE);
}

export function registerShopPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.ShopPanel, buildShopPanel);
}

// The auction window "拍 卖": the 灵符 and 元宝 markets, the player's bids and listings, each tab
// shown only while its system is open. It opens on the tab shown last (the first when new) or
// the one `tab` names by id; a `tab` naming no tab, or a hidden one, falls back to the first
// shown tab. A tab's page gets the tab's position, so the two markets share one view with their
// currency code. "我要拍卖" in the market goes to "我的上架".
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventProxy } from '../core/EventProxy';
import { EventType } from '../core/EventType';
import { text } from '../core/FieldValues';
import { SysConst } from '../core/SysConst';
import { PopManager } from '../ui/PopManager';
import { selectShownTab } from '../ui/TabHostPanel';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import { makeButton } from '../ui/pop/popKit';
import { onClick } from '../social/socialKit';
import { TabWindow, type TabWindowParams, type WindowTab } from '../social/TabWindow';
import { buildTradeTabWindow } from './tradeKit';

export const AUCTION_TITLE = '拍 卖';
export const AUCTION_PAGE = Object.freeze({ width: 1240, height: 660 });
/** The `LangCfg` row of the auction rules. */
export const AUCTION_HELP_ROW = '144';
/** The position of the listings tab. */
export const SELL_TAB_INDEX = 3;

export const AUCTION_TABS: readonly Readonly<WindowTab>[] = Object.freeze([
  { id: 1, txt: '灵符拍卖', panelId: PANEL_ID.AuctionView, red: SysConst.so_paimaihang_1_lingfu, sysId: SysConst.so_paimaihang_1_lingfu },
  { id: 2, txt: '元宝拍卖', panelId: PANEL_ID.AuctionView, red: SysConst.so_paimaihang_2_yuanbao, sysId: SysConst.so_paimaihang_2_yuanbao },
  {
    id: 3,
    txt: '我的竞拍',
    panelId: PANEL_ID.AuctionMyListView,
    red: SysConst.so_paimaihang_3_wodejingpai,
    sysId: SysConst.so_paimaihang_3_wodejingpai,
  },
  {
    id: 4,
    txt: '我的上架',
    panelId: PANEL_ID.AuctionSellView,
    red: SysConst.so_paimaihang_4_wodeshangjia,
    sysId: SysConst.so_paimaihang_4_wodeshangjia,
  },
]);

export class AuctionPanel extends TabWindow {
  static override componentName = 'AuctionPanel';

  readonly tabEntries = AUCTION_TABS.map((e) => ({ ...e }));
  btnHelp: Node | null = null;
  /** The opening's `subPar`, kept and not handed on. */
  keptSubPar: unknown = undefined;

  override onLoad(): void {
    super.onLoad();
    onClick(this.btnHelp, () => {
      const row = DataManager.getData(DataConst.LangCfg, AUCTION_HELP_ROW);
      PopManager.openRule(text(row?.value));
    });
    EventProxy.create(this.node).addEvent(EventType.AUCTION_SKIP_SHANGJIA, () => this.showSellTab());
  }

  override refresh(params?: TabWindowParams | null): void {
    if (params?.subPar !== undefined) this.keptSubPar = params.subPar;
    const tab = params?.tab;
    const named = tab !== undefined && tab !== null && tab !== '';
    if (named && !this.tabEntries.some((e) => e.id === Number(tab))) this.curIndex = 0;
    super.refresh(params ? { tab: params.tab } : null);
  }

  showSellTab(): void {
    if (this.tabs) {
      const fallback = selectShownTab(this.tabs, SELL_TAB_INDEX);
      if (fallback !== null) this.curIndex = fallback;
    }
  }

  override showTab(index: number): void {
    // the page's parameter is the tab's position: the market's currency code
    this.subPar = index;
    super.showTab(index);
    if (this.title) this.title.string = AUCTION_TITLE;
  }
}

export function buildAuctionPanel(): Node {
  const root = buildTradeTabWindow('AuctionPanelUI', AuctionPanel, AUCTION_PAGE);
  const win = root.getComponent(AuctionPanel);
  const bg = root.getChildByName('bg');
  if (win && bg) {
    win.btnHelp = makeButton('btnHelp', bg, '?', { x: 560, y: 395, width: 48, height: 48 });
    if (win.title) win.title.string = AUCTION_TITLE;
  }
  return root;
}

export function registerAuctionPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.AuctionPanel, buildAuctionPanel);
}

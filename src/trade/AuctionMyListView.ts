// "我的竞拍": the auctions the player has bid on, in the market's rows under the same sortable
// heads, with the player's 元宝 and 灵符; "无竞拍道具" when there are none. Every showing asks again.
import type { Node } from '../engine/core/Node';
import { EventProxy } from '../core/EventProxy';
import type { MoneyShowComp } from '../items/MoneyShowComp';
import type { BrowseResponse } from '../net/Messages';
import { ProtoId } from '../net/ProtoId';
import { SetUpOnceView } from '../ui/SetUpOnceView';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { ListComp } from '../ui/widgets/ListComp';
import { makeLabel, makeNode, show } from '../ui/pop/popKit';
import { AUCTION_PAGE } from './AuctionPanel';
import { AuctionTable, buildAuctionTable } from './AuctionItem';
import { AUCTION_TEXT, AuctionManager, auctionsOf } from './AuctionManager';
import { buildMoneys, showMoneys } from './AuctionView';

/**
 * Filling is split in two: `refresh` only sends the request, and the `S_1133` handler hooked up in
 * `setUp` later sets the rows and the `empty` label.
 */
export class AuctionMyListView extends SetUpOnceView {
  static override componentName = 'AuctionMyListView';

  heads: Node | null = null;
  list: ListComp | null = null;
  empty: Node | null = null;
  moneys: (MoneyShowComp | null)[] = [];
  table: AuctionTable | null = null;

  /**
   * Needs `heads` and `list` already assigned, because the table is handed their values here; the
   * builder fills them right after `addComponent`.
   */
  protected setUp(): void {
    this.table = new AuctionTable(this, this.heads, this.list);
    EventProxy.create(this.node).addEvent(ProtoId.S_1133, (result: number, msg: BrowseResponse) => {
      // A refused reply changes nothing: the rows and the label stay as the last good reply left
      // them.
      if (result !== 0) return;
      const list = auctionsOf(msg?.list);
      // Label and rows are set from the same list, so they can't disagree.
      show(this.empty, list.length === 0);
      this.table?.setRows(list);
    });
  }

  override refresh(): void {
    // Comes before the send, so the `S_1133` handler is in place when the reply arrives.
    this.setUpOnce();
    AuctionManager.sendAuctionMy();
    showMoneys(this.moneys);
  }
}

export function buildAuctionMyListView(): Node {
  const { width, height } = AUCTION_PAGE;
  const root = makeNode('AuctionMyListViewUI', null, { width, height });
  const v = root.addComponent(AuctionMyListView);
  const table = buildAuctionTable(root, { x: 0, y: 30, width: 920, height: height - 80 });
  v.heads = table.heads;
  v.list = table.list;
  // Starts hidden, so the text doesn't show before a reply has proved the list empty.
  v.empty = makeLabel('empty', root, AUCTION_TEXT.noBids, { width: 300, height: 40, size: 28, active: false }).node;
  v.moneys = buildMoneys(root, -height / 2 + 24);
  return root;
}

export function registerAuctionMyListViewPrefab(): void {
  registerPopPrefab(PANEL_ID.AuctionMyListView, buildAuctionMyListView);
}

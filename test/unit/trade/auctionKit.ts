// An auction record of the auction tests: an item "gem" of another seller in 灵符, without the player's bid.
import type { AuctionInfo } from '../../../src/net/Messages';
import { rec } from '../items/itemKit';

export const lot = (
  id: string,
  time: number,
  price: number | string,
  total: number | string,
  more: Partial<AuctionInfo> = {},
): AuctionInfo => ({
  auctionId: id,
  itemInfo: rec('r' + id, 'gem', 0, 0),
  currency: 0,
  auctionPrice: price,
  totalPrice: total,
  time,
  auctionType: 2,
  sellerId: 'other',
  ...more,
});

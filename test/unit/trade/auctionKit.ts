// Shared pieces of the auction tests: an auction record (an item "gem" of another seller in 灵符,
// without the player's bid) and the categories table.
import { DataConst } from '../../../src/core/DataConst';
import type { AuctionInfo } from '../../../src/net/Messages';
import { table } from '../ui/itempop/itemPopTestKit';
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

/** The categories table from rows [id, index, subtitle, par, parRes]. */
export function categoryTable(rows: (string | number)[][]): void {
  table(DataConst.AuctionRoleCfg, ['id', 'index', 'subtitle', 'par', 'parRes'], ['string', 'int', 'string', 'numbers;,', 'array;'], rows);
}

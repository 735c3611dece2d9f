/*
 * Plays the auction house from the player's side: searching, bidding, listing, withdrawing and
 * buying out, with a rival seller's lots on the market. Lots are found by searching, and their ids
 * feed the later requests, so a test first lists and then acts. The outcome is read in three
 * places: the result code, the bag records and the lots the server holds. The outbid lever plays
 * the rival's move, which no client message can trigger here.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';
import { AUCTION_CODES, RIVAL_SELLER } from '../../../../tools/testserver/world/AuctionRules';

/**
 * Covers just the fields the assertions read; the answers are cast to it without a check.
 */
interface Lot {
  auctionId: string;
  itemInfo: { itemId: string; realId: string };
  currency: number;
  auctionPrice: number;
  auctionType: number;
  sellerId: string;
}

describe('the auction house of the test server', () => {
  const rs = useRuleServer();
  const { ask, post } = rs;
  // An answer without a list counts as an empty one, so a caller can map over the result or
  // compare it with [].
  const list = async (id: number, body?: object) => ((await ask(id, body)).body.list ?? []) as Lot[];
  /** The next shelf the server pushes. */
  const pushedShelf = async () => ((await rs.client.until(ProtoId.S_1132)).body.list ?? []) as Lot[];
  const bagRecs = () => rs.container();

  it('answers the lots of a currency, all of them or of the sub-types asked; a malformed search is refused', async () => {
    const lingfu = await list(ProtoId.C_1131, { currency: 0, itemSubTypes: [] });
    expect(lingfu.map((l) => l.itemInfo.itemId)).toEqual(['gem_atk1', 'gem_def2', '30009']);
    expect(lingfu.every((l) => l.sellerId === RIVAL_SELLER && l.currency === 0)).toBe(true);
    expect((await list(ProtoId.C_1131, { currency: 1, itemSubTypes: [102] })).map((l) => l.itemInfo.itemId)).toEqual(['gem_def3']);
    // Currency 2 is refused with a code, whereas a search that merely finds nothing gives an empty
    // list.
    expect((await ask(ProtoId.C_1131, { currency: 2 })).result).toBe(AUCTION_CODES.refused);
  });

  it('a bid below the next step, in another currency or on an ended lot is refused; a good one leads until the rival outbids it', async () => {
    const [gem, , ended] = await list(ProtoId.C_1131, { currency: 0 });
    // Bids on the first lot in currency 0 unless told otherwise, so each refused call differs from
    // a good one in one respect.
    const bid = (price: number, id = gem.auctionId, currency = 0) =>
      ask(ProtoId.C_1137, { intValue1: currency, intValue2: price, strValue: id });
    // The lowest accepted bid on this lot is 17: 16 is refused here and 17 passes three bids
    // later.
    expect((await bid(16)).result).toBe(AUCTION_CODES.refused);
    expect((await bid(17, gem.auctionId, 1)).result).toBe(AUCTION_CODES.refused);
    expect((await bid(50, ended.auctionId)).result).toBe(AUCTION_CODES.refused);
    expect((await bid(17)).result).toBe(0);
    // An auctionType of 0 marks a lot on which the player leads; after the rival's bid the same
    // lot shows 1.
    expect((await list(ProtoId.C_1133)).map((l) => [l.auctionId, l.auctionType])).toEqual([[gem.auctionId, 0]]);
    expect((await post('__auction/outbid', { nope: 1 })).status).toBe(400);
    // The rival goes from the player's 17 to 19, and the player's money is returned.
    expect((await post('__auction/outbid', {})).status).toBe(200);
    const [after] = await list(ProtoId.C_1133);
    expect([after.auctionType, after.auctionPrice]).toEqual([1, 19]);
    // the player's 20 灵符 came back with the outbid: 21 is more than the purse holds
    expect((await bid(21)).result).toBe(AUCTION_CODES.money);
    // The player leads no lot any more, so there is nothing to outbid and the lever answers 400.
    expect((await post('__auction/outbid', {})).status).toBe(400);
  });

  it('lists a bag item (checked prices, a shelf of 8) and withdraws it back into the bag', async () => {
    const gem = (await bagRecs()).find((r) => r.itemId === 'gem_def1')!;
    // The defaults form a valid listing and the argument overrides parts of it. The plain call
    // with {} succeeds, so each refusal before it comes from the fields it changes.
    const sell = (body: object) =>
      ask(ProtoId.C_1135, { realId: gem.realId, itemCount: 1, currency: 0, auctionPrice: 2, price: 2, ...body });
    expect((await sell({ auctionPrice: 1, price: 5 })).result).toBe(AUCTION_CODES.refused);
    expect((await sell({ currency: 1, auctionPrice: 9999, price: 20000 })).result).toBe(AUCTION_CODES.refused);
    // The buyout price may not lie below the starting price: 9 is under 10. Equal prices pass, as
    // the defaults of 2 and 2 show.
    expect((await sell({ auctionPrice: 10, price: 9 })).result).toBe(AUCTION_CODES.refused);
    expect((await sell({ itemCount: 9 })).result).toBe(AUCTION_CODES.refused);
    expect((await sell({ realId: 'nope' })).result).toBe(AUCTION_CODES.refused);
    expect((await sell({})).result).toBe(0);
    // the listing pushes the shelf after its reply
    const [mine] = await pushedShelf();
    expect(mine.itemInfo.itemId).toBe('gem_def1');
    // The stack of two lost one gem to the listing and kept its realId.
    expect((await bagRecs()).some((r) => r.realId === gem.realId && r.count === 1)).toBe(true);
    // eight listings fill the shelf
    const stones = (await bagRecs()).find((r) => r.itemId === '20001')!;
    // Seven stones and the gem listed before make 8, a full shelf.
    for (let i = 0; i < 7; i++)
      expect((await ask(ProtoId.C_1135, { realId: stones.realId, itemCount: 1, currency: 0, auctionPrice: 2, price: 2 })).result).toBe(0);
    // One gem is still in the bag and the listing itself is valid, so the full shelf is what stops
    // it.
    expect((await sell({})).result).toBe(AUCTION_CODES.shelfFull);
    expect((await ask(ProtoId.C_1136, { strValue: mine.auctionId })).result).toBe(0);
    const shelf = (await (await fetch(rs.server.url + '__auction/state')).json()) as { lots: Lot[] };
    // The withdrawn gem leaves 8 - 1 = 7 lots under the player's id.
    expect(shelf.lots.filter((l) => l.sellerId === '10001')).toHaveLength(7);
    // Adds up counts over the records, so it holds whether the gem rejoins its stack or returns as
    // a record of its own: 1 + 1 = 2.
    expect((await bagRecs()).filter((r) => r.itemId === 'gem_def1').reduce((s, r) => s + r.count, 0)).toBe(2);
    expect((await ask(ProtoId.C_1136, { strValue: mine.auctionId })).result).toBe(AUCTION_CODES.refused);
  });

  it('a buyout gives the item and takes the lot off the market', async () => {
    const [lot] = await list(ProtoId.C_1131, { currency: 1, itemSubTypes: [101] });
    // Counts records, not pieces: the bought gem must arrive as one more record.
    const before = (await bagRecs()).filter((r) => r.itemId === 'gem_atk2').length;
    expect((await ask(ProtoId.C_1134, { strValue: lot.auctionId })).result).toBe(0);
    expect((await bagRecs()).filter((r) => r.itemId === 'gem_atk2').length).toBe(before + 1);
    expect(await list(ProtoId.C_1131, { currency: 1, itemSubTypes: [101] })).toEqual([]);
    // The lot is gone after the sale, so buying it again with the old id is refused.
    expect((await ask(ProtoId.C_1134, { strValue: lot.auctionId })).result).toBe(AUCTION_CODES.refused);
  });
});

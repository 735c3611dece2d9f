// The world's auction house: a market that holds a second seller's lots in both currencies, the
// player's own listings and bids. `C_1131` {currency 0 灵符 / 1 元宝, itemSubTypes (none: all)}
// answers the lots of that currency whose item's `typeTwo` is one of the sub-types; `C_1132` the
// player's listings; `C_1133` the lots the player has bid on (`auctionType` 0 leading, 1 outbid).
// `C_1137` bids: refused with 3 for a malformed body, an unknown, own or ended lot, a currency
// that is not the lot's, or an offer below the next step (the price raised by 10 %, up) or at the
// buyout; with 5 when the money is short. The player's earlier bid on the lot is given back.
// `C_1134` buys out (the item goes into the bag). `C_1135` lists a bag item: refused with 3 for an
// item not in the bag, bound, a count past the stack, a start price below 2 (灵符) or 10000 (元宝)
// or a buyout below it, and with 27 ("e_auction1") on a full shelf of 8; `C_1136` withdraws a
// listing and gives the item back. Both push the player's listings (`S_1132`) after the reply.
// Lever: "/__auction/outbid" {auctionId (default: the lot the player leads)} lets a rival outbid
// the player; GET "/__auction/state".
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, json, leverBody, type LeverBody } from '../levers';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { ItemRules, WorldItem } from './ItemRules';
import type { TradeRules } from './TradeRules';
import type { GameWorld } from './World';

export const AUCTION_PATH = '/__auction/';
export const AUCTION_CODES = Object.freeze({ refused: 3, money: 5, shelfFull: 27 });
export const SHELF_SIZE = 8;
const LOWEST_START = [2, 10000];
const ADD_RATE = 0.1;
const MAX_PRICE = 2147483647;
/** The money kinds paid by currency code: unbound 灵符, unbound 元宝. */
const PURSE = [4, 2];
const HOUR = 3600 * 1000;
export const RIVAL_SELLER = 'seller2';
const RIVAL_BIDDER = 'bidder3';

export interface Lot {
  auctionId: string;
  item: { itemId: string; realId: string; count: number };
  currency: number;
  price: number;
  totalPrice: number;
  time: number;
  sellerId: string;
  /** The leading bidder; '' without a bid. */
  bidder: string;
  /** Every role that bid on the lot. */
  bidders: Set<string>;
}

/** The second seller's lots at the start: item, count, currency, start price, buyout, hours left (negative: ended). */
const RIVAL_LOTS: readonly [string, number, number, number, number, number][] = [
  ['gem_atk1', 1, 0, 15, 500, 5],
  ['gem_def2', 2, 0, 100, 1000, 2],
  ['30009', 3, 0, 40, 400, -1],
  ['gem_atk2', 1, 1, 12000, 50000, 8],
  ['gem_def3', 1, 1, 20000, 150000, 3],
];

const isInt = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const num = (v: unknown): number => (typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN);

export class AuctionRules {
  readonly lots = new Map<string, Lot>();
  readonly seen: { id: number; body: Record<string, unknown> }[] = [];
  private _serial = 1;
  private readonly _typeTwo = new Map(
    readTableRows(join(PROJECT_ROOT, 'fixtures', 'config', 'ItemCfg.txt')).map((r) => [r.itemId, Number(r.typeTwo || 0)]),
  );

  constructor(
    readonly world: GameWorld,
    readonly items: ItemRules,
    readonly trade: TradeRules,
  ) {
    world.onReset.push(() => this.reset());
    this.reset();
    this._install();
  }

  reset(): void {
    this.lots.clear();
    this.seen.length = 0;
    const now = Date.now();
    for (const [itemId, count, currency, price, totalPrice, hours] of RIVAL_LOTS)
      this._add({ itemId, realId: `lot${this._serial}`, count }, currency, price, totalPrice, now + hours * HOUR, RIVAL_SELLER);
  }

  private _add(item: Lot['item'], currency: number, price: number, totalPrice: number, time: number, sellerId: string): Lot {
    const lot: Lot = { auctionId: `a${this._serial++}`, item, currency, price, totalPrice, time, sellerId, bidder: '', bidders: new Set() };
    this.lots.set(lot.auctionId, lot);
    return lot;
  }

  private get _me(): string {
    return this.world.player.id;
  }

  /** A lot as the client reads it, with the player's bid state. */
  info(lot: Lot): Record<string, unknown> {
    const me = this._me;
    const auctionType = lot.bidder === me ? 0 : lot.bidders.has(me) ? 1 : 2;
    return {
      auctionId: lot.auctionId,
      itemInfo: { itemId: lot.item.itemId, realId: lot.item.realId, count: lot.item.count, currentIndexX: 0, currentIndexY: 0, isBind: 0 },
      currency: lot.currency,
      auctionPrice: lot.price,
      totalPrice: lot.totalPrice,
      time: lot.time,
      auctionType,
      sellerId: lot.sellerId,
    };
  }

  private _list(test: (lot: Lot) => boolean): Record<string, unknown>[] {
    return [...this.lots.values()].filter(test).map((l) => this.info(l));
  }

  private _mine(): Record<string, unknown>[] {
    return this._list((l) => l.sellerId === this._me);
  }

  /** The lowest offer a lot takes now. */
  static nextStep(price: number): number {
    return Math.ceil(price + price * ADD_RATE);
  }

  /** Gives a role's bid back when it is the player's. */
  private _refund(lot: Lot): void {
    if (lot.bidder === this._me) this._give(PURSE[lot.currency], lot.price);
  }

  private _give(kind: number, amount: number): void {
    const m = this.trade.state.money;
    if (kind === 4) m.gold += amount;
    else m.money += amount;
    this.trade.pushMoney();
  }

  private _install(): void {
    const w = this.world;
    const keep = (id: number, body: Record<string, unknown>) => {
      this.seen.push({ id, body });
      if (this.seen.length > 200) this.seen.shift();
    };
    w.handle(ProtoId.C_1131, (conn, req, frame) => {
      keep(1131, req);
      const types = req.itemSubTypes ?? [];
      const ok = isInt(req.currency ?? 0, 0, 1) && Array.isArray(types) && types.every((t) => isInt(t, 0, 1e9));
      if (!ok) return conn.send(ProtoId.S_1131, frame.serial, { list: [] }, AUCTION_CODES.refused);
      const currency = Number(req.currency ?? 0);
      const wanted = new Set((types as number[]).filter((t) => t > 0));
      const list = this._list((l) => l.currency === currency && (wanted.size === 0 || wanted.has(this._typeTwo.get(l.item.itemId) ?? 0)));
      conn.send(ProtoId.S_1131, frame.serial, { list }, 0);
    });
    w.handle(ProtoId.C_1132, (conn, req, frame) => {
      keep(1132, req);
      conn.send(ProtoId.S_1132, frame.serial, { list: this._mine() }, 0);
    });
    w.handle(ProtoId.C_1133, (conn, req, frame) => {
      keep(1133, req);
      conn.send(ProtoId.S_1133, frame.serial, { list: this._list((l) => l.bidders.has(this._me)) }, 0);
    });
    w.handle(ProtoId.C_1137, (conn, req, frame) => {
      keep(1137, req);
      const reply = (code: number) => conn.send(ProtoId.C_1137, frame.serial, undefined, code);
      const lot = this.lots.get(String(req.strValue ?? ''));
      const price = num(req.intValue2);
      const currency = num(req.intValue1 ?? 0);
      if (!lot || lot.sellerId === this._me || lot.time <= Date.now() || currency !== lot.currency) return reply(AUCTION_CODES.refused);
      if (!isInt(price, AuctionRules.nextStep(lot.price), Math.min(MAX_PRICE, lot.totalPrice - 1))) return reply(AUCTION_CODES.refused);
      this._refund(lot);
      if (!this.trade.pay(PURSE[lot.currency], price)) {
        // the refunded bid stands again
        if (lot.bidder === this._me) this.trade.pay(PURSE[lot.currency], lot.price);
        return reply(AUCTION_CODES.money);
      }
      lot.price = price;
      lot.bidder = this._me;
      lot.bidders.add(this._me);
      reply(0);
    });
    w.handle(ProtoId.C_1134, (conn, req, frame) => {
      keep(1134, req);
      const reply = (code: number) => conn.send(ProtoId.C_1134, frame.serial, undefined, code);
      const lot = this.lots.get(String(req.strValue ?? ''));
      if (!lot || lot.sellerId === this._me || lot.time <= Date.now()) return reply(AUCTION_CODES.refused);
      this._refund(lot);
      if (!this.trade.pay(PURSE[lot.currency], lot.totalPrice)) {
        if (lot.bidder === this._me) this.trade.pay(PURSE[lot.currency], lot.price);
        return reply(AUCTION_CODES.money);
      }
      this.lots.delete(lot.auctionId);
      this.items.give(lot.item.itemId, lot.item.count);
      reply(0);
    });
    w.handle(ProtoId.C_1135, (conn, req, frame) => {
      keep(1135, req);
      const reply = (code: number) => conn.send(ProtoId.C_1135, frame.serial, undefined, code);
      const rec: WorldItem | undefined = this.items.find(String(req.realId ?? ''));
      const currency = num(req.currency ?? 0);
      const start = num(req.auctionPrice);
      const price = num(req.price);
      const count = num(req.itemCount);
      const fits =
        rec &&
        rec.currentIndexX === 0 &&
        !rec.isBind &&
        isInt(currency, 0, 1) &&
        isInt(count, 1, rec.count) &&
        isInt(start, LOWEST_START[currency] ?? Infinity, MAX_PRICE) &&
        isInt(price, start, MAX_PRICE);
      if (!fits || !rec) return reply(AUCTION_CODES.refused);
      if (this._mine().length >= SHELF_SIZE) return reply(AUCTION_CODES.shelfFull);
      const item = { itemId: rec.itemId, realId: rec.realId, count };
      this.items.take(rec, count);
      this._add(item, currency, start, price, Date.now() + 24 * HOUR, this._me);
      reply(0);
      w.push(ProtoId.S_1132, { list: this._mine() });
    });
    w.handle(ProtoId.C_1136, (conn, req, frame) => {
      keep(1136, req);
      const reply = (code: number) => conn.send(ProtoId.C_1136, frame.serial, undefined, code);
      const lot = this.lots.get(String(req.strValue ?? ''));
      if (!lot || lot.sellerId !== this._me) return reply(AUCTION_CODES.refused);
      this.lots.delete(lot.auctionId);
      this.items.give(lot.item.itemId, lot.item.count);
      reply(0);
      w.push(ProtoId.S_1132, { list: this._mine() });
    });
  }

  /** A rival outbids the player on a lot the player leads. */
  outbid(b: LeverBody): Record<string, unknown> | string {
    const id = b.has('auctionId') ? b.id('auctionId') : [...this.lots.values()].find((l) => l.bidder === this._me)?.auctionId;
    const lot = id ? this.lots.get(id) : undefined;
    if (!lot || lot.bidder !== this._me) return 'the player leads no such lot';
    this._refund(lot);
    lot.price = AuctionRules.nextStep(lot.price);
    lot.bidder = RIVAL_BIDDER;
    lot.bidders.add(RIVAL_BIDDER);
    return { ok: true, auctionId: lot.auctionId, price: lot.price };
  }

  lever(name: string, b: LeverBody): Record<string, unknown> | string {
    if (name !== 'outbid') return `no lever ${name}`;
    const extra = Object.keys(b.body).filter((k) => k !== 'auctionId');
    if (extra.length) return `unknown field ${extra[0]}`;
    return this.outbid(b);
  }

  report(): Record<string, unknown> {
    return { lots: [...this.lots.values()].map((l) => ({ ...this.info(l), bidder: l.bidder })), seen: this.seen };
  }
}

export function installAuctionRules(world: GameWorld, items: ItemRules, trade: TradeRules, server?: TestServer): AuctionRules {
  const rules = new AuctionRules(world, items, trade);
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(AUCTION_PATH)) return false;
    const name = url.pathname.slice(AUCTION_PATH.length);
    if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw)));
  });
  return rules;
}

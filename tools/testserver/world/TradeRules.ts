// The world's shop and recharge: purchases `C_852` (the counts of each row by day, week, month and
// life, kept for the login's `shopInfo`; the price taken from the player's money, refused with
// result 5 when it is short and 21 when a limit is used up), recharge orders `C_506` (an order id
// and an order text, the amount the server's own `rmb` x count; unknown tiers and, at GM level 0,
// hidden tiers refused with 22) and payment with recharge items `C_508` ("280402", else "G101201",
// covering the price; a repeat within 10 s refused with 23). No real money moves anywhere: a
// pretend payment is confirmed by the test portal's box (or the lever), which pushes `S_507` and
// the bought tiers `S_519` once per order.
// Levers: "/__shop/newDay" (the new day `S_21`, daily counts cleared), "/__shop/money" {money,
// bindMoney, gold, bindGold} (sets the player's money), GET "/__shop/state"; "/__pay/confirm"
// {orderId} (a second confirm is refused), GET "/__pay/order?orderId=" (what the portal box shows).
import { join } from 'node:path';
import { ATT } from '../../../src/core/ATT';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, json, leverBody, LeverError, MAX_AMOUNT } from '../levers';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { ItemRules } from './ItemRules';
import type { GameWorld } from './World';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
export const SHOP_PATH = '/__shop/';
export const PAY_PATH = '/__pay/';
/** Result codes of the refusals (rows of `ErrorCfg`). */
export const TRADE_CODES = Object.freeze({ money: 5, limit: 21, tier: 22, items: 23 });
/** Time between two item payments, in ms. */
export const ITEM_PAY_GAP_MS = 10000;
const RECHARGE_ITEMS = ['280402', 'G101201'];
const VOUCHER_TIERS = [2216, 2217, 2218, 2230];

interface Counts {
  day: number;
  week: number;
  month: number;
  life: number;
}

export interface PayOrder {
  orderId: string;
  orderText: string;
  tier: number;
  gift: number;
  ctxId: string;
  ctxSubId: string;
  count: number;
  /** The amount the order charges: the server's `rmb` times the count. */
  amount: number;
  name: string;
  paid: boolean;
}

export interface TradeState {
  counts: Map<string, Counts>;
  money: { money: number; bindMoney: number; gold: number; bindGold: number };
  orders: Map<string, PayOrder>;
  bought: number[];
  lastItemPay: number;
  seen: { id: number; body: Record<string, unknown> }[];
}

const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};

export class TradeRules {
  readonly state: TradeState;
  private readonly _shop = new Map(readTableRows(join(CONFIG_DIR, 'ShopCfg.txt')).map((r) => [r.shopId, r]));
  private readonly _tiers = new Map(readTableRows(join(CONFIG_DIR, 'RechargeCfg.txt')).map((r) => [n(r.id), r]));
  private readonly _voucher = (readTableRows(join(CONFIG_DIR, 'ConstCfg.txt')).find((r) => r.key === 'daiJingJuan')?.value ?? '').split(
    ';',
  );
  private _serial = 1;
  /** Told of every completed purchase, after its success push (the activity offers count it). */
  readonly onPaid: ((paid: { tier: number; gift: number; ctxId: string; ctxSubId: string; count: number }) => void)[] = [];

  constructor(
    readonly world: GameWorld,
    readonly items: ItemRules,
  ) {
    this.state = this._fresh();
    this._toLogin();
    world.onReset.push(() => {
      Object.assign(this.state, this._fresh());
      this._toLogin();
    });
    this._install();
  }

  private _fresh(): TradeState {
    const login = this.world.login.player.login;
    return {
      counts: new Map(),
      money: { money: n(login.money), bindMoney: n(login.bindMoney), gold: n(login.gold), bindGold: n(login.bindGold) },
      orders: new Map(),
      bought: [],
      lastItemPay: -Infinity,
      seen: [],
    };
  }

  /** What the next login brings: the counts, the bought tiers and the money. */
  private _toLogin(): void {
    const prepare = this.world.login.player.prepare as Record<string, unknown>;
    prepare.shopInfo = [...this.state.counts].map(([id, c]) => this._info(id, c));
    prepare.rechargeInfo = { nextResetTime: 0, rechargeIds: this.state.bought.map(String) };
    Object.assign(this.world.login.player.login, this.state.money);
  }

  private _info(id: string, c: Counts): Record<string, unknown> {
    return { id, everyDayCount: c.day, lifeCount: c.life, everyWeekCount: c.week, everyMonthCount: c.month };
  }

  /** Pushes the player's money (and keeps it for the next login). */
  pushMoney(): void {
    const m = this.state.money;
    const list = [
      [ATT.attr_money, m.money],
      [ATT.attr_bind_money, m.bindMoney],
      [ATT.attr_gold, m.gold],
      [ATT.attr_bind_gold, m.bindGold],
    ].map(([k, v]) => ({ strValue1: String(k), strValue2: String(v) }));
    this.world.push(ProtoId.S_1001, { id: this.world.player.id, list });
    this._toLogin();
  }

  /** Takes a price in a money kind; false when the player holds too little. Kinds without a purse here are free. */
  pay(kind: number, amount: number): boolean {
    const m = this.state.money;
    const take = (first: 'bindMoney' | 'bindGold' | 'money' | 'gold', second?: 'money' | 'gold'): boolean => {
      const held = m[first] + (second ? m[second] : 0);
      if (held < amount) return false;
      const fromFirst = Math.min(m[first], amount);
      m[first] -= fromFirst;
      if (second) m[second] -= amount - fromFirst;
      return true;
    };
    const purses: Record<number, () => boolean> = {
      1: () => take('bindMoney', 'money'),
      2: () => take('money'),
      3: () => take('bindGold', 'gold'),
      4: () => take('gold'),
    };
    const purse = purses[kind];
    if (!purse) return true;
    const ok = purse();
    if (ok) this.pushMoney();
    return ok;
  }

  private _seen(id: number, body: Record<string, unknown>): void {
    this.state.seen.push({ id, body });
    if (this.state.seen.length > 200) this.state.seen.shift();
  }

  private _install(): void {
    const w = this.world;
    w.handle(ProtoId.C_852, (conn, req, frame) => {
      this._seen(ProtoId.C_852, req);
      const reply = (body: Record<string, unknown> | undefined, code = 0) => conn.send(ProtoId.S_852, frame.serial, body, code);
      const shopId = String(req.strValue ?? '');
      const row = this._shop.get(shopId);
      const count = Number(req.intValue ?? 0);
      if (!row || !Number.isInteger(count) || count < 1) return reply(undefined, TRADE_CODES.limit);
      const c = this.state.counts.get(shopId) ?? { day: 0, week: 0, month: 0, life: 0 };
      const over = (limit: string, used: number) => n(limit) > 0 && used + count > n(limit);
      if (
        over(row.personLimitMaxCount, c.day) ||
        over(row.lifeMaxCount, c.life) ||
        over(row.weekLifeMaxCount, c.week) ||
        over(row.monthLifeMaxCount, c.month)
      )
        return reply(undefined, TRADE_CODES.limit);
      if (!this.pay(n(row.moneyType), n(row.currPrice) * count)) return reply(undefined, TRADE_CODES.money);
      this.items.give(row.itemId.split('_')[0], count * (n(row.itemCount) || 1));
      const next = { day: c.day + count, week: c.week + count, month: c.month + count, life: c.life + count };
      this.state.counts.set(shopId, next);
      this._toLogin();
      reply(this._info(shopId, next));
    });
    w.handle(ProtoId.C_506, (conn, req, frame) => {
      this._seen(ProtoId.C_506, req);
      const tierId = n(req.intValue1);
      const tier = this._tiers.get(tierId);
      const count = Math.max(1, Math.floor(n(req.intValue3)));
      if (!tier || (n(tier.showType) === 2 && this.items.gm === 0))
        return conn.send(ProtoId.S_506, frame.serial, undefined, TRADE_CODES.tier);
      const serial = this._serial++;
      const order: PayOrder = {
        orderId: `O${serial}`,
        orderText: `P${serial}`,
        tier: tierId,
        gift: n(req.intValue2),
        ctxId: String(req.strValue1 ?? ''),
        ctxSubId: String(req.strValue2 ?? ''),
        count,
        amount: n(tier.rmb) * count,
        name: String(tier.name ?? ''),
        paid: false,
      };
      this.state.orders.set(order.orderId, order);
      conn.send(ProtoId.S_506, frame.serial, { strValue1: order.orderId, strValue2: order.orderText });
    });
    w.handle(ProtoId.C_508, (conn, req, frame) => {
      this._seen(ProtoId.C_508, req);
      const tierId = n(req.intValue1);
      const tier = this._tiers.get(tierId);
      const count = Math.max(1, Math.floor(n(req.intValue3)));
      const now = Date.now();
      if (!tier || now - this.state.lastItemPay < ITEM_PAY_GAP_MS)
        return conn.send(ProtoId.S_508, frame.serial, undefined, TRADE_CODES.items);
      let price = n(tier.rmb) * count;
      if (VOUCHER_TIERS.includes(tierId) && this._held(this._voucher[0]) >= 1) price = Math.max(0, price - n(this._voucher[1]));
      const item = RECHARGE_ITEMS.find((id) => this._held(id) >= price);
      if (!item) return conn.send(ProtoId.S_508, frame.serial, undefined, TRADE_CODES.items);
      this.state.lastItemPay = now;
      this._takeItem(item, price);
      this._complete(tierId, n(req.intValue2), String(req.strValue1 ?? ''), String(req.strValue2 ?? ''), count);
    });
  }

  private _bagStacks(itemId: string) {
    return [...(this.items.state.containers.get(0)?.values() ?? [])].filter((r) => r.itemId === itemId);
  }

  private _held(itemId: string | undefined): number {
    return itemId ? this._bagStacks(itemId).reduce((s, r) => s + r.count, 0) : 0;
  }

  private _takeItem(itemId: string, count: number): void {
    let left = count;
    for (const rec of this._bagStacks(itemId)) {
      if (left <= 0) break;
      const part = Math.min(rec.count, left);
      this.items.take(rec, part);
      left -= part;
    }
  }

  /** A purchase done: the success push and the bought tiers. */
  private _complete(tier: number, gift: number, ctxId: string, ctxSubId: string, count: number): void {
    if (!this.state.bought.includes(tier)) this.state.bought.push(tier);
    this._toLogin();
    this.world.push(ProtoId.S_507, { intValue1: tier, intValue2: gift, strValue1: ctxId, strValue2: ctxSubId });
    this.world.push(ProtoId.S_519, { nextResetTime: 0, rechargeIds: this.state.bought.map(String) });
    for (const fn of this.onPaid) fn({ tier, gift, ctxId, ctxSubId, count });
  }

  /** Takes gold ("灵符": bound first) and tells the player's money; false when it is short. */
  payGold(amount: number): boolean {
    if (!this.pay(3, amount)) return false;
    this.pushMoney();
    return true;
  }

  /** Confirms a pretend payment of an order, once. */
  confirm(orderId: string): Record<string, unknown> | string {
    const order = this.state.orders.get(orderId);
    if (!order) throw new LeverError('orderId', 'is no order');
    if (order.paid) throw new LeverError('orderId', 'is paid already');
    order.paid = true;
    this._complete(order.tier, order.gift, order.ctxId, order.ctxSubId, order.count);
    return { ok: true, tier: order.tier, amount: order.amount };
  }

  /** Called on each new day (other daily counts of the world). */
  readonly onNewDay: (() => void)[] = [];

  newDay(): void {
    for (const c of this.state.counts.values()) c.day = 0;
    for (const fn of this.onNewDay) fn();
    this._toLogin();
    this.world.push(ProtoId.S_21, { strValue: String(Date.now()) });
  }

  report(): Record<string, unknown> {
    return {
      counts: Object.fromEntries([...this.state.counts].map(([k, c]) => [k, c])),
      money: this.state.money,
      orders: [...this.state.orders.values()],
      bought: this.state.bought,
      seen: this.state.seen,
    };
  }
}

export function installTradeRules(world: GameWorld, items: ItemRules, server?: TestServer): TradeRules {
  const rules = new TradeRules(world, items);
  server?.addRoute((req, res, url, raw) => {
    if (url.pathname.startsWith(SHOP_PATH)) {
      const name = url.pathname.slice(SHOP_PATH.length);
      if (req.method === 'GET' && name === 'state') return json(res, 200, rules.report());
      if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
      return answerLever(res, () => {
        const b = leverBody(raw);
        if (name === 'newDay') {
          rules.newDay();
          return { ok: true };
        }
        if (name === 'money') {
          const m = rules.state.money;
          const next = {
            money: b.int('money', 0, MAX_AMOUNT, m.money),
            bindMoney: b.int('bindMoney', 0, MAX_AMOUNT, m.bindMoney),
            gold: b.int('gold', 0, MAX_AMOUNT, m.gold),
            bindGold: b.int('bindGold', 0, MAX_AMOUNT, m.bindGold),
          };
          Object.assign(m, next);
          rules.pushMoney();
          return { ok: true, ...next };
        }
        return `no lever ${name}`;
      });
    }
    if (url.pathname.startsWith(PAY_PATH)) {
      const name = url.pathname.slice(PAY_PATH.length);
      if (req.method === 'GET' && name === 'order') {
        const order = rules.state.orders.get(url.searchParams.get('orderId') ?? '');
        if (!order) return json(res, 404, { error: 'no order' });
        return json(res, 200, { orderId: order.orderId, tier: order.tier, name: order.name, amount: order.amount, paid: order.paid });
      }
      if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
      if (name !== 'confirm') return json(res, 404, { error: `no lever ${name}` });
      return answerLever(res, () => rules.confirm(leverBody(raw).id('orderId')));
    }
    return false;
  });
  return rules;
}

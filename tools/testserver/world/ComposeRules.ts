// The world's compose answers beside the supreme runes: `C_906` for a tree recipe of `ComposeCfg`
// (`showType` 1) takes its materials from the bag and its money, then succeeds or fails as the
// lever says (success by default). A success gives the product (`S_906` `intValue` 1, rate "-1"
// for no change); a failure raises the recipe's added rate and answers it (`intValue` 0, the new
// rate as text). A count outside 1..9999 is refused with 3 ("参数错误"), missing materials with 4,
// money short with 5. The added rates go with the next login's `composeSuccessRateData`.
// Decompose: `C_907` {intValue count, strValue item id or real id} and `C_908` {list} take the
// pieces of a `DecomposeCfg` row out of the bag and give its yields (refused with 3 for an item
// without a row or more than the bag holds); `C_918` {list} keeps the automatic groups for the
// next login's `decomposeSettings`.
// Exchange: `C_620` {strValue offer id, intValue count} of an `ExchangeCfg` row takes its cost (the
// bag, or the ghost-fire bag for `costGuiHuoItems`) and money and gives the product; refused with
// 21 past the daily limit, 4 without the cost, 5 without the money; the counts of the day go with
// the next login's `itemZhiHuanInfos` and are cleared by the shop's new-day lever (`S_635`).
// Lever: "/__compose/next" {success (default true), addRate (0..1, default 0.1)} sets the next
// outcome; GET "/__compose/state".
import { join } from 'node:path';
import { ProtoId } from '../../../src/net/ProtoId';
import { readTableRows } from '../../maps/buildMaps';
import { answerLever, json, leverBody } from '../levers';
import { PROJECT_ROOT, type TestServer } from '../TestServer';
import type { ItemRules } from './ItemRules';
import type { TradeRules } from './TradeRules';
import type { GameWorld } from './World';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
export const COMPOSE_PATH = '/__compose/';
export const COMPOSE_CODES = Object.freeze({ refused: 3, materials: 4, money: 5, limit: 21 });
const GHOST_BAG = 95;
const BAG = 0;

export interface ComposeState {
  /** The next outcome and the rate a failure adds. */
  next: { success: boolean; addRate: number };
  /** Added rates by recipe. */
  rates: Map<string, number>;
  /** The compose requests of tree recipes, latest last. */
  seen: Record<string, unknown>[];
}

/** The cost pairs of a cell "id,count;id,count". */
export function pairsOf(cell: string | undefined): [string, number][] {
  return (cell ?? '')
    .split(';')
    .map((p) => p.split(','))
    .filter(([id, n]) => id && Number(n) > 0)
    .map(([id, n]) => [id, Number(n)]);
}

export class ComposeRules {
  readonly state: ComposeState = { next: { success: true, addRate: 0.1 }, rates: new Map(), seen: [] };
  /** Exchanges made today by offer. */
  readonly exchanged = new Map<string, number>();
  private readonly _exchange = new Map(readTableRows(join(CONFIG_DIR, 'ExchangeCfg.txt')).map((r) => [r.id, r]));
  private readonly _decompose = new Map(readTableRows(join(CONFIG_DIR, 'DecomposeCfg.txt')).map((r) => [r.id, r]));
  private readonly _rows = new Map(
    readTableRows(join(CONFIG_DIR, 'ComposeCfg.txt'))
      .filter((r) => r.showType === '1')
      .map((r) => [r.id, r]),
  );

  constructor(
    readonly world: GameWorld,
    readonly items: ItemRules,
    readonly trade: TradeRules,
  ) {
    world.onReset.push(() => {
      this.state.next = { success: true, addRate: 0.1 };
      this.state.rates.clear();
      this.state.seen.length = 0;
      this.exchanged.clear();
      delete (this.world.login.player.prepare as Record<string, unknown>).decomposeSettings;
      this._toLogin();
    });
    this._installDecompose();
    this._installExchange();
    trade.onNewDay.push(() => {
      this.exchanged.clear();
      this._toLogin();
      this.world.push(ProtoId.S_635, { list: [] });
    });
    world.handle(ProtoId.C_906, (conn, req, frame) => {
      const id = String(req.strValue ?? '');
      const row = this._rows.get(id);
      // the supreme runes answer their own ids
      if (!row) return;
      this.state.seen.push(req);
      const reply = (body: Record<string, unknown>, code = 0) => conn.send(ProtoId.S_906, frame.serial, body, code);
      const count = Number(req.intValue ?? 0);
      if (!Number.isInteger(count) || count < 1 || count > 9999) return reply({ intValue: 0, strValue: id }, COMPOSE_CODES.refused);
      const need = pairsOf(row.costItem).map(([item, n]) => [item, n * count] as [string, number]);
      if (!this._holds(BAG, need)) return reply({ intValue: 0, strValue: id }, COMPOSE_CODES.materials);
      const money = Number(row.currencyCount || 0) * count;
      if (money > 0 && !this.trade.pay(Number(row.currencyType), money)) return reply({ intValue: 0, strValue: id }, COMPOSE_CODES.money);
      this._takeAll(BAG, need);
      if (this.state.next.success) {
        this.items.give(id, count);
        reply({ intValue: 1, strValue: '-1' });
        return;
      }
      const rate = Math.round(((this.state.rates.get(id) ?? 0) + this.state.next.addRate) * 1e6) / 1e6;
      this.state.rates.set(id, rate);
      this._toLogin();
      reply({ intValue: 0, strValue: String(rate) });
    });
  }

  /** Takes `count` pieces of an item (or of one bag piece by real id) and gives the yields; false when refused. */
  private _decomposeOne(key: string, count: number): boolean {
    const bag = [...(this.items.state.containers.get(BAG)?.values() ?? [])];
    const piece = bag.find((r) => r.realId === key);
    const itemId = piece ? piece.itemId : key;
    const row = this._decompose.get(itemId);
    if (!row || !Number.isInteger(count) || count < 1) return false;
    const pieces = piece ? [piece] : bag.filter((r) => r.itemId === itemId);
    if (pieces.reduce((s, r) => s + r.count, 0) < count) return false;
    let left = count;
    for (const rec of pieces) {
      const part = Math.min(rec.count, left);
      this.items.take(rec, part);
      left -= part;
      if (left <= 0) break;
    }
    for (const [item, n] of pairsOf(row.item)) this.items.give(item, n * count);
    return true;
  }

  private _installDecompose(): void {
    const w = this.world;
    w.handle(ProtoId.C_907, (conn, req, frame) => {
      this.state.seen.push({ id: 907, ...req });
      const ok = this._decomposeOne(String(req.strValue ?? ''), Number(req.intValue ?? 0));
      conn.send(ProtoId.S_907, frame.serial, undefined, ok ? 0 : COMPOSE_CODES.refused);
    });
    w.handle(ProtoId.C_908, (conn, req, frame) => {
      this.state.seen.push({ id: 908, ...req });
      const list = Array.isArray(req.list) ? (req.list as Record<string, unknown>[]) : [];
      const ok = list.every((e) => this._decomposeOne(String(e.strValue ?? ''), Number(e.intValue ?? 0)));
      conn.send(ProtoId.S_908, frame.serial, undefined, ok ? 0 : COMPOSE_CODES.refused);
    });
    w.handle(ProtoId.C_918, (conn, req, frame) => {
      const list = Array.isArray(req.list) ? req.list.map(String) : [];
      const prepare = this.world.login.player.prepare as Record<string, unknown>;
      prepare.decomposeSettings = list.map((strValue) => ({ strValue, intValue: 0 }));
      conn.send(ProtoId.S_918, frame.serial, undefined, 0);
    });
  }

  /** Whether a container holds the pairs. */
  private _holds(container: number, need: readonly [string, number][]): boolean {
    const held = [...(this.items.state.containers.get(container)?.values() ?? [])];
    return need.every(([item, n]) => held.filter((r) => r.itemId === item).reduce((s, r) => s + r.count, 0) >= n);
  }

  /** Takes the pairs from a container; false (and nothing taken) when it holds too few. */
  private _takeAll(container: number, need: [string, number][]): boolean {
    if (!this._holds(container, need)) return false;
    const held = [...(this.items.state.containers.get(container)?.values() ?? [])];
    for (const [item, n] of need) {
      let left = n;
      for (const rec of held.filter((r) => r.itemId === item)) {
        const part = Math.min(rec.count, left);
        this.items.take(rec, part);
        left -= part;
        if (left <= 0) break;
      }
    }
    return true;
  }

  private _installExchange(): void {
    this.world.handle(ProtoId.C_620, (conn, req, frame) => {
      this.state.seen.push({ id: 620, ...req });
      const id = String(req.strValue ?? '');
      const count = Number(req.intValue ?? 0);
      const row = this._exchange.get(id);
      const reply = (code: number) => conn.send(ProtoId.S_620, frame.serial, undefined, code);
      if (!row || !Number.isInteger(count) || count < 1 || count > 9999) return reply(COMPOSE_CODES.refused);
      const limit = Number(row.dailyLimit || 0);
      const used = this.exchanged.get(id) ?? 0;
      if (limit > 0 && used + count > limit) return reply(COMPOSE_CODES.limit);
      const items = pairsOf(row.costItem);
      const ghost = items.length === 0;
      const cost = (ghost ? pairsOf(row.costGuiHuoItems) : items).slice(0, 1).map(([item, n]) => [item, n * count] as [string, number]);
      if (!this._holds(ghost ? GHOST_BAG : BAG, cost)) return reply(COMPOSE_CODES.materials);
      const money = Number(row.currencyCount || 0) * count;
      if (row.currencyType && money > 0 && !this.trade.pay(Number(row.currencyType), money)) return reply(COMPOSE_CODES.money);
      this._takeAll(ghost ? GHOST_BAG : BAG, cost);
      for (const [item, n] of pairsOf(row.itemId).slice(0, 1)) this.items.give(item, n * count);
      this.exchanged.set(id, used + count);
      this._toLogin();
      reply(0);
    });
  }

  private _toLogin(): void {
    const prepare = this.world.login.player.prepare as Record<string, unknown>;
    prepare.itemZhiHuanInfos = [...this.exchanged].map(([strValue, intValue]) => ({ strValue, intValue }));
    prepare.composeSuccessRateData = [...this.state.rates].map(([strValue1, r]) => ({ strValue1, strValue2: String(r) }));
  }

  lever(name: string, body: Record<string, unknown>): Record<string, unknown> | string {
    if (name !== 'next') return `no lever ${name}`;
    const extra = Object.keys(body).filter((k) => k !== 'success' && k !== 'addRate');
    if (extra.length) return `unknown field ${extra[0]}`;
    const b = leverBody(Buffer.from(JSON.stringify(body)));
    const success = b.bool('success', true);
    const addRate = b.has('addRate') ? Number(body.addRate) : 0.1;
    if (!(addRate >= 0 && addRate <= 1)) return 'addRate must lie from 0 to 1';
    this.state.next = { success, addRate };
    return { ok: true, ...this.state.next };
  }
}

export function installComposeRules(world: GameWorld, items: ItemRules, trade: TradeRules, server?: TestServer): ComposeRules {
  const rules = new ComposeRules(world, items, trade);
  server?.addRoute((req, res, url, raw) => {
    if (!url.pathname.startsWith(COMPOSE_PATH)) return false;
    const name = url.pathname.slice(COMPOSE_PATH.length);
    if (req.method === 'GET' && name === 'state')
      return json(res, 200, { next: rules.state.next, rates: Object.fromEntries(rules.state.rates), seen: rules.state.seen });
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' });
    return answerLever(res, () => rules.lever(name, leverBody(raw).body));
  });
  return rules;
}

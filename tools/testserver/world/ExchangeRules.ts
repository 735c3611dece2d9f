// The world's limited exchanges and daily chests, on the activity, trade and item rules:
// - an exchange `C_308` {strValue1 main id, strValue2 row id, intValue n} on a `XianShiDuiHuanCfg`
//   row of that activity takes n times its cost items from the bag (`S_853`), gives n times its
//   reward and counts n (a new `S_307`); a row whose `maxCount` is above 0 refuses past it, and too
//   few cost items refuse (result 1) without taking anything;
// - a paid combined chest "kf_mrbx_3" buys out both smaller chests "kf_mrbx_1" and "kf_mrbx_2".
// Lever ("/__activity/day", POST, every field checked, a field not of the lever refused): {day} makes
// the next sign-in's open-server day that day (its login's `openServerTime`).
import { join } from 'node:path';
import { readTableRows } from '../../maps/buildMaps';
import { onlyFields } from '../levers';
import { PROJECT_ROOT } from '../TestServer';
import type { ActivityRules, MainState, SubState } from './ActivityRules';
import { exchangeOn, n, type Purse } from './purse';
import type { ItemRules } from './ItemRules';
import type { TradeRules } from './TradeRules';
import type { GameWorld } from './World';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
const REFUSED = 1;
const DAY_MS = 86_400_000;
/** The combined chest and the chests it buys out. */
export const BOTH_CHESTS = 'kf_mrbx_3';
const CHESTS = ['kf_mrbx_1', 'kf_mrbx_2'];

export class ExchangeRules {
  private readonly _rows = new Map(readTableRows(join(CONFIG_DIR, 'XianShiDuiHuanCfg.txt')).map((r) => [r.id, r]));

  constructor(
    readonly world: GameWorld,
    readonly activity: ActivityRules,
    readonly items: ItemRules,
    readonly purse: Purse,
    trade: TradeRules,
  ) {
    activity.claimHooks.push((rec, sub, count, reply) => this._exchange(rec, sub, count, reply));
    trade.onPaid.push((paid) => this._bothChests(paid.ctxId, paid.ctxSubId));
    activity.levers.set('day', (b) => {
      onlyFields(b, ['day']);
      const day = b.int('day', 1, 10_000);
      const login = world.login.player.login as Record<string, unknown>;
      login.openServerTime = Date.now() - (day - 0.5) * DAY_MS;
      return { ok: true, day };
    });
  }

  private _exchange(rec: MainState, sub: SubState, count: number, reply: (code: number) => void): boolean {
    const row = this._rows.get(sub.id);
    if (!row || row.activityId !== rec.id) return false;
    if (!exchangeOn(this.purse, this.items, sub, count, Math.max(0, n(row.maxCount)), row.costItems, row.rewardItems)) {
      reply(REFUSED);
      return true;
    }
    reply(0);
    this.activity.pushState(rec);
    return true;
  }

  private _bothChests(mainId: string, subId: string): void {
    if (subId !== BOTH_CHESTS) return;
    const rec = this.activity.state.main.get(mainId);
    if (!rec) return;
    for (const s of rec.list) if (CHESTS.includes(s.id)) s.count = Math.max(s.count, s.totalCount);
    this.activity.pushState(rec);
  }
}

export function installExchangeRules(
  world: GameWorld,
  activity: ActivityRules,
  items: ItemRules,
  purse: Purse,
  trade: TradeRules,
): ExchangeRules {
  return new ExchangeRules(world, activity, items, purse, trade);
}

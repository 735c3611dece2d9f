// The world's activity offers, on the activity and trade rules: a `C_308` on a gold-paid entry
// ("buyGold", "buyGoldZeroCondition") takes the price x n in gold ("灵符") and counts n on the
// entry, refused with "e_activity_4"'s code when nothing is left and with "e_activity_5"'s when the
// gold is short (a zero-yuan gift, "buyGoldZeroCondition", also counts on the activity's
// `expand`, the number of zero-yuan gifts bought); a completed pretend payment whose order names an activity entry counts on that
// entry. Every purchase grows the progress of the activity's "compareCondition" entries (a
// reached one turns claimable) and pushes the activity's new state `S_307`.
import { join } from 'node:path';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import type { ActivityRules, MainState, SubState } from './ActivityRules';
import type { TradeRules } from './TradeRules';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
const GOLD_KINDS = ['buyGold', 'buyGoldZeroCondition'];

const n = (v: unknown): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};

export class PurchaseRules {
  private readonly _subs = new Map(readTableRows(join(CONFIG_DIR, 'KFSubActiveCfg.txt')).map((r) => [r.id, r]));
  private readonly _errors = new Map(readTableRows(join(CONFIG_DIR, 'ErrorCfg.txt')).map((r) => [r.id, n(r.code)]));

  constructor(
    readonly activity: ActivityRules,
    readonly trade: TradeRules,
  ) {
    activity.claimHooks.push((rec, sub, count, reply) => this._goldBuy(rec, sub, count, reply));
    trade.onPaid.push((paid) => this._paid(paid.ctxId, paid.ctxSubId, paid.count));
  }

  /** The parameters of a sub-activity row, one flat list. */
  private _pars(subId: string): string[] {
    return String(this._subs.get(subId)?.conditionMagicPars ?? '').split(/[;,]/);
  }

  private _goldBuy(rec: MainState, sub: SubState, count: number, reply: (code: number) => void): boolean {
    const row = this._subs.get(sub.id);
    if (!row || !GOLD_KINDS.includes(String(row.conditionMagic))) return false;
    if (sub.totalCount > 0 && sub.totalCount - sub.count < count) {
      reply(this._errors.get('e_activity_4') ?? 1);
      return true;
    }
    if (!this.trade.payGold(n(this._pars(sub.id)[1]) * count)) {
      reply(this._errors.get('e_activity_5') ?? 1);
      return true;
    }
    this._count(rec, sub, count);
    if (String(row.conditionMagic) === 'buyGoldZeroCondition') rec.expand = String(n(rec.expand) + count);
    reply(0);
    this.activity.pushState(rec);
    return true;
  }

  private _paid(mainId: string, subId: string, count: number): void {
    const rec = this.activity.state.main.get(mainId);
    const sub = rec?.list.find((s) => s.id === subId);
    if (!rec || !sub) return;
    this._count(rec, sub, Math.max(1, count));
    this.activity.pushState(rec);
  }

  /** Counts n purchases on the entry and on the progress of the activity's claims. */
  private _count(rec: MainState, sub: SubState, count: number): void {
    sub.count += count;
    if (sub.totalCount > 0 && sub.count >= sub.totalCount) sub.status = 2;
    for (const other of rec.list) {
      const row = this._subs.get(other.id);
      if (String(row?.conditionMagic) !== 'compareCondition') continue;
      const done = n(other.expand) + count;
      other.expand = String(done);
      if (other.status === 0 && done >= n(this._pars(other.id)[0])) other.status = 1;
    }
  }
}

export function installPurchaseRules(activity: ActivityRules, trade: TradeRules): PurchaseRules {
  return new PurchaseRules(activity, trade);
}

// The supreme reward ladder of the world's activities ("kf_zzks"), on the activity rules: a
// `C_308` on a day row claims one column by `strValue3` ("1" normal, "2" advanced, "3" special):
// a claimable column (1) turns claimed (2) in the day's `expand` ("a,b,c"), any other answers
// result 1. The gold activation (`strValue3` "0" on the "buyGold" activation row) takes its price
// in gold ("灵符"), refused with result 1 when it is used or the gold is short; it and the paid
// activation (its "buyZhiGou" row, through the pretend payment) count the row and make the
// advanced and special columns of every reached day claimable. Each change pushes `S_307`.
import { join } from 'node:path';
import { readTableRows } from '../../maps/buildMaps';
import { PROJECT_ROOT } from '../TestServer';
import type { ActivityRules, MainState } from './ActivityRules';
import type { TradeRules } from './TradeRules';

const CONFIG_DIR = join(PROJECT_ROOT, 'fixtures', 'config');
export const LADDER_ID = 'kf_zzks';
const REFUSED = 1;

export class GiftLadderRules {
  private readonly _subs = new Map(readTableRows(join(CONFIG_DIR, 'KFSubActiveCfg.txt')).map((r) => [r.id, r]));
  private readonly _days = new Set(readTableRows(join(CONFIG_DIR, 'ZhiZunKaoShangCfg.txt')).map((r) => r.id));

  constructor(
    readonly activity: ActivityRules,
    readonly trade: TradeRules,
  ) {
    activity.requestHooks.unshift((rec, req, reply) => this._claim(rec, req, reply));
    trade.onPaid.push((paid) => {
      if (paid.ctxId !== LADDER_ID) return;
      const rec = activity.state.main.get(LADDER_ID);
      if (rec && this._subs.get(paid.ctxSubId)?.mainId === LADDER_ID) this._unlock(rec);
    });
  }

  private _claim(rec: MainState, req: Record<string, unknown>, reply: (code: number) => void): boolean {
    if (rec.id !== LADDER_ID) return false;
    const subId = String(req.strValue2 ?? '');
    const column = String(req.strValue3 ?? '');
    const sub = rec.list.find((s) => s.id === subId);
    if (!sub) return false;
    if (this._days.has(subId)) {
      const k = ['1', '2', '3'].indexOf(column);
      const states = String(sub.expand ?? '').split(',');
      if (k < 0 || states[k] !== '1') {
        reply(REFUSED);
        return true;
      }
      states[k] = '2';
      sub.expand = states.join(',');
      reply(0);
      this.activity.pushState(rec);
      return true;
    }
    const row = this._subs.get(subId);
    if (column !== '0' || row?.conditionMagic !== 'buyGold') return false;
    const price = Number(String(row.conditionMagicPars ?? '').split(/[;,]/)[1]) || 0;
    if ((sub.totalCount > 0 && sub.count >= sub.totalCount) || !this.trade.payGold(price)) {
      reply(REFUSED);
      return true;
    }
    reply(0);
    sub.count += 1;
    this._unlock(rec);
    return true;
  }

  /** The advanced and special columns of every reached day (normal not 0) turn claimable; pushes the state. */
  private _unlock(rec: MainState): void {
    for (const s of rec.list) {
      if (!this._days.has(s.id)) continue;
      const states = String(s.expand ?? '0,0,0').split(',');
      if (states[0] === '0') continue;
      for (const k of [1, 2]) if ((states[k] ?? '0') === '0') states[k] = '1';
      s.expand = states.join(',');
    }
    this.activity.pushState(rec);
  }
}

export function installGiftLadderRules(activity: ActivityRules, trade: TradeRules): GiftLadderRules {
  return new GiftLadderRules(activity, trade);
}

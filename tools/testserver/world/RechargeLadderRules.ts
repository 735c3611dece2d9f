// The player's recharge figures for the recharge ladders, as a lever under the activity path:
// "/__activity/recharge" {today, total, limit} (cents, each optional, whole numbers up to
// 100,000,000; no other field) pushes today's real recharge (`attr_todayrecharge_real_rmb`) and
// the total real recharge (`attr_totalRealRecharge`) as attributes (`S_1001`), and the limited
// recharge of the ring and lifetime ladders (kind 1) as `S_608`.
import { ProtoId } from '../../../src/net/ProtoId';
import { LeverError, onlyFields, type LeverBody } from '../levers';
import type { ActivityRules } from './ActivityRules';
import type { CombatRules } from './CombatRules';

const MAX_CENTS = 100_000_000;

export function installRechargeLadderRules(activity: ActivityRules, combat: CombatRules): void {
  activity.levers.set('recharge', (b: LeverBody) => {
    onlyFields(b, ['today', 'total', 'limit']);
    const today = b.has('today') ? b.int('today', 0, MAX_CENTS) : undefined;
    const total = b.has('total') ? b.int('total', 0, MAX_CENTS) : undefined;
    const limit = b.has('limit') ? b.int('limit', 0, MAX_CENTS) : undefined;
    if (today === undefined && total === undefined && limit === undefined) throw new LeverError('today', 'nothing to set');
    const attrs: Record<string, number> = {};
    if (today !== undefined) attrs.attr_todayrecharge_real_rmb = today;
    if (total !== undefined) attrs.attr_totalRealRecharge = total;
    if (Object.keys(attrs).length > 0) combat.pushAttrs(attrs);
    if (limit !== undefined) activity.world.push(ProtoId.S_608, { list: [{ intValue: 1, longValue: limit }] });
    return { ok: true, today, total, limit };
  });
}

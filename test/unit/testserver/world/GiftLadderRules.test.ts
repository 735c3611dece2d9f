/*
 * Checks a reward ladder whose days have three columns, claimed through C_308 and read back
 * through C_307. Both helpers share one client, so claim takes the S_307 push that follows a
 * success before states asks for a fresh one. The second test builds on the column claimed in the
 * first.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

describe('the supreme reward ladder of the test server', () => {
  const rs = useRuleServer(async (r) => r.lever('__activity/open', { id: 'kf_zzks' }));
  const claim = async (subId: string, strValue3: string) => {
    const got = await rs.ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_zzks', strValue2: subId, strValue3 });
    // A push left waiting here would be taken by the next states call as its own answer, showing
    // an older ladder.
    if (got.result === 0) await rs.client.until(ProtoId.S_307);
    return got.result;
  };
  const states = async () => {
    rs.client.send(ProtoId.C_307, { strValue: 'kf_zzks' });
    const rec = (await rs.client.until(ProtoId.S_307)).body as { list: { id: string; count: number; expand?: string }[] };
    // Ladder days carry their columns in expand; an entry with an empty or absent expand falls
    // back to its count, as kf_zzks_101 does with '1'.
    return Object.fromEntries(rec.list.map((e) => [e.id, e.expand || String(e.count)]));
  };

  it('claims a claimable column by strValue3 and refuses one that is not, or a column that is no column', async () => {
    expect(await claim('zzks_d1', '2')).toBe(1);
    expect(await claim('zzks_d1', '4')).toBe(1);
    expect(await claim('zzks_d1', '1')).toBe(0);
    expect(await claim('zzks_d1', '1')).toBe(1);
    expect((await states()).zzks_d1).toBe('2,0,0');
  });

  it('the gold activation "0" takes its price, opens the higher columns of the reached days and is refused once used or short of gold', async () => {
    await rs.lever('__shop/money', { gold: 499, bindGold: 0 });
    expect(await claim('kf_zzks_101', '0')).toBe(1);
    await rs.lever('__shop/money', { gold: 500, bindGold: 0 });
    expect(await claim('kf_zzks_101', '0')).toBe(0);
    const s = await states();
    // Column 1 of day 1 stays 2, claimed earlier, and its higher columns go from 0 to 1. Day 2 is
    // not reached, so it keeps '0,0,0'.
    expect([s.kf_zzks_101, s.zzks_d1, s.zzks_d2, s.zzks_d3]).toEqual(['1', '2,1,1', '0,0,0', '2,1,1']);
    // The gold is filled up again so that the refusal below can only come from the activation
    // being used.
    await rs.lever('__shop/money', { gold: 500, bindGold: 0 });
    expect(await claim('kf_zzks_101', '0')).toBe(1);
  });
});

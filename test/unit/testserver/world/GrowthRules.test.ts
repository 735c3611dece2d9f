/*
 * Checks upgrade steps that are paid with bag items, over a running rule server. Levers hand out
 * the items or set a system's level, then a request tries the step. Each kind of refusal has its
 * own code in GROWTH_REFUSED, so the tests can tell missing items from a finished table or a
 * skipped order.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { GROWTH_REFUSED } from '../../../../tools/testserver/world/GrowthRules';
import { useRuleServer } from './ruleKit';

describe('the growth answers of the test server', () => {
  const rs = useRuleServer();
  const { ask, lever, post } = rs;

  it('a LongHun step is refused while its items are short, then paid and answered with the next level', async () => {
    expect((await ask(ProtoId.C_529)).result).toBe(GROWTH_REFUSED.items);
    await lever('__items/give', { itemId: '17202', count: 10 });
    const got = await ask(ProtoId.C_529);
    expect([got.result, got.body.intValue]).toEqual([0, 1]);
    // Answering the next level is not enough: the ten items given above must also be gone from the
    // bag.
    expect(await rs.bagCount('17202')).toBe(0);
  });

  it('a step from the last row is refused; the level lever sets where a system stands', async () => {
    // Level 4 is the last row for this system, so there is no next row to pay for and the refusal
    // is top, not items.
    await lever('__growth/level', { system: 'zuji', level: 4 });
    expect((await ask(ProtoId.C_526)).result).toBe(GROWTH_REFUSED.top);
  });

  it('the demon weapons take the next weapon only', async () => {
    // Items are given first so that asking for weapon 2 fails for its order; weapon 1 then
    // succeeds with the same stock.
    await lever('__items/give', { itemId: '17202', count: 2 });
    expect((await ask(ProtoId.C_592, { intValue: 2 })).result).toBe(GROWTH_REFUSED.order);
    const got = await ask(ProtoId.C_592, { intValue: 1 });
    expect([got.result, got.body.intValue]).toEqual([0, 1]);
  });

  it.each([
    [{ system: 'nothing', level: 1 }, 'system'],
    [{ system: 'wing', level: -1 }, 'level'],
    [{ system: 'wing' }, 'level'],
    [{ system: 'wing', level: 1, extra: 1 }, 'extra'],
  ])('the level lever refuses %j', async (body, field) => {
    const res = await post('__growth/level', body);
    expect(res.status).toBe(400);
    // The error text has to name the offending field, also when the field is absent, as level is
    // in the third case.
    expect(await res.text()).toContain(field);
  });
});

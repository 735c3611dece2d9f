/*
 * Checks the requests that raise a player's cultivation values: each is refused while its cost is
 * short and answers the new level once the cost is owned. Levers set the level, gold, money and
 * items first, and `ask` then sends the request and returns its result and body. Refusals are
 * compared with the codes in `XIULIAN_REFUSED` where the reason matters.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';
import { XIULIAN_REFUSED } from '../../../../tools/testserver/world/XiuLianRules';

describe('the cultivation answers of the test server', () => {
  const rs = useRuleServer();
  const { ask, lever } = rs;

  it('inner power, a pill and the realm are refused while their cost is short', async () => {
    // Any code but 0 passes here, since only the refusal counts and not its reason.
    for (const [id, body] of [
      [ProtoId.C_546, undefined],
      [ProtoId.C_651, { intValue: 2 }],
      [ProtoId.C_619, undefined],
    ] as const)
      expect((await ask(id, body)).result).not.toBe(0);
  });

  it('rebirth: refused without the gold; with it the experience is paid by the levels below and the next step answered', async () => {
    await lever('__fight/level', { level: 50 });
    // The level is already high enough, so the missing gold is the reason given.
    expect((await ask(ProtoId.C_545)).result).toBe(XIULIAN_REFUSED.money);
    await lever('__fight/gold', { amount: 5000 });
    const got = await ask(ProtoId.C_545);
    expect([got.result, got.body.intValue]).toEqual([0, 1]);
    // 12345 of its own, 500 each from levels 49 and 48 and 50000 from level 2 fall short of
    // 100000: the level stops at 1 and the experience is spent
    expect(rs.road.world.player).toMatchObject({ level: 1, exp: 0 });
    // The first rebirth left the player at level 1, so the level has to be raised again before the
    // second.
    await lever('__fight/level', { level: 50 });
    await lever('__fight/gold', { amount: 20000 });
    expect((await ask(ProtoId.C_545)).body.intValue).toBe(2);
    // step 2 needs level 60
    expect((await ask(ProtoId.C_545)).result).toBe(XIULIAN_REFUSED.level);
  });

  it.each([
    { name: 'inner power', id: ProtoId.C_546, body: undefined, want: { intValue: 1 } },
    { name: 'a pill kind', id: ProtoId.C_651, body: { intValue: 2 }, want: { intValue1: 2, intValue2: 1 } },
    { name: 'the realm', id: ProtoId.C_619, body: undefined, want: { intValue: 1 } },
  ])('$name is raised once its cost is owned', async ({ id, body, want }) => {
    await lever('__fight/gold', { amount: 100000 });
    await lever('__fight/money', { amount: 100000 });
    // Gives the items for all the cases in the table, so one setup serves every row.
    for (const itemId of ['20001', '17201', '13270']) await lever('__items/give', { itemId, count: 5 });
    const got = await ask(id, body);
    // The whole body is compared; for the pill it holds the kind 2 and its new level 1.
    expect([got.result, got.body]).toEqual([0, want]);
  });

  it('prestige answers the next level; a level past the table is refused', async () => {
    await lever('__fight/gold', { amount: 100000 });
    expect((await ask(ProtoId.C_533)).body.intValue).toBe(1);
    // Kind 9 is refused with the `top` code, not with one for a short cost.
    expect((await ask(ProtoId.C_651, { intValue: 9 })).result).toBe(XIULIAN_REFUSED.top);
  });
});

/*
 * Claims privileges, tier rewards and online rewards from a running test server and moves their
 * states with the __tequan levers. A state of 1 can be claimed and becomes 2 once claimed;
 * claiming again is refused with result 1. Many changes reach the client as pushes that share an
 * id with an answer, so the order in which the tests wait for messages matters.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

describe('the privilege and welfare answers of the test server', () => {
  const r = useRuleServer();
  const send = async (id: number, body: object, answer: number) => {
    r.client.send(id, body);
    return r.client.until(answer);
  };

  it('C_536: the login claimable continent level 1 is claimed once and S_537 pushed; a level not claimable is refused', async () => {
    // intValue1 picks the kind of reward, 2 for the continent level and 1 for the sponsorship tier
    // used further down. intValue2 is the level or tier.
    const ok = await send(ProtoId.C_536, { intValue1: 2, intValue2: 1, intValue3: 0 }, ProtoId.S_537);
    expect([ok.result, ok.body.vipRewardStatus, ok.body.vipLevel]).toEqual([0, [{ intValue1: 1, intValue2: 2 }], 1]);
    expect((await send(ProtoId.C_536, { intValue1: 2, intValue2: 1, intValue3: 0 }, ProtoId.S_537)).result).toBe(1);
    // the login's sponsorship tier 2 is claimable
    const tier = await send(ProtoId.C_536, { intValue1: 1, intValue2: 2, intValue3: 0 }, ProtoId.S_537);
    expect([tier.result, tier.body.zanZhuRewardStatus]).toEqual([
      0,
      [
        { intValue1: 1, intValue2: 2 },
        { intValue1: 2, intValue2: 2 },
      ],
    ]);
  });

  it('C_583 claims a held privilege at state 1 (S_609 with state 2); the privilege lever adds one with its end time', async () => {
    const got = await send(ProtoId.C_583, { strValue: '40' }, ProtoId.S_609);
    expect([got.body.strValue, got.body.intValue1, got.body.intValue2]).toEqual(['40', 2, 1]);
    // Privilege 2 is not held yet, so this claim must bring no S_609. If it did, the wait below
    // could take that message instead of the lever's push with state 1.
    r.client.send(ProtoId.C_583, { strValue: '2' });
    const added = r.client.until(ProtoId.S_609);
    await r.lever('__tequan/privilege', { type: '2', state: 1, days: 1 });
    const push = await added;
    expect([push.body.strValue, push.body.intValue1, push.body.intValue2]).toEqual(['2', 1, 1]);
    expect(Number(push.body.longValue)).toBeGreaterThan(Date.now());
  });

  it('C_559: the login claimable one-time reward of tier 1 is answered and pushed with state 2; again it is refused', async () => {
    // Waiting starts before the claim, since one request causes both the S_559 answer and this
    // S_558 push.
    const pushed = r.client.until(ProtoId.S_558);
    const ok = await send(ProtoId.C_559, { intValue1: 1, intValue2: 1 }, ProtoId.S_559);
    // A field that is zero may be absent from the received body, so a missing intValue3 is read as
    // 0.
    expect([ok.result, ok.body.intValue1, ok.body.intValue2, ok.body.intValue3 ?? 0]).toEqual([0, 1, 2, 0]);
    expect((await pushed).body).toMatchObject({ intValue1: 1, intValue2: 2 });
    expect((await send(ProtoId.C_559, { intValue1: 1, intValue2: 1 }, ProtoId.S_559)).result).toBe(1);
    expect((await send(ProtoId.C_559, { intValue1: 1, intValue2: 2 }, ProtoId.S_559)).result).toBe(1);
  });

  it('C_614: slot 1 (claimable at login) answers {2, 0}; slot 2 at 0 is refused until the lever makes it claimable', async () => {
    const ok = await send(ProtoId.C_614, { intValue: 1 }, ProtoId.S_614);
    expect([ok.result, ok.body.intValue1, ok.body.intValue2 ?? 0]).toEqual([0, 2, 0]);
    // the push that follows the answer carries the same states
    expect((await r.client.until(ProtoId.S_614)).body.intValue1).toBe(2);
    expect((await send(ProtoId.C_614, { intValue: 2 }, ProtoId.S_614)).result).toBe(1);
    await r.lever('__tequan/online', { slot2: 1 });
    // The lever pushes the new states itself: slot 1 stays claimed at 2 and slot 2 is now
    // claimable at 1.
    expect((await r.client.until(ProtoId.S_614)).body).toEqual({ intValue1: 2, intValue2: 1 });
    expect((await send(ProtoId.C_614, { intValue: 2 }, ProtoId.S_614)).body).toEqual({ intValue1: 2, intValue2: 2 });
  });

  it("the drone item's use leaves the bag and starts the drone (S_864 two hours on); the drone lever runs it out", async () => {
    // The login sends an S_864 of its own. It is taken first so that the later wait gets the one
    // caused by using the item.
    await r.client.until(ProtoId.S_864); // the login's summon data
    await r.lever('__items/give', { itemId: 'WRJ01', count: 1 });
    const [held] = (await r.container()).filter((h) => h.itemId === 'WRJ01');
    const started = r.client.until(ProtoId.S_864);
    const used = await r.ask(ProtoId.C_857, { strValue1: held.realId });
    const push = await started;
    expect([used.result, await r.bagCount('WRJ01')]).toEqual([0, 0]);
    // Time passes between the start and this check, so slightly under two hours may be left; one
    // minute is allowed for that.
    expect(Number(push.body.expireTime) - Date.now()).toBeGreaterThan(2 * 3_600_000 - 60_000);
    const out = r.client.until(ProtoId.S_864);
    // A negative time left puts the end one second into the past, which ends the drone without
    // waiting two hours.
    await r.lever('__tequan/drone', { left: -1000 });
    expect(Number((await out).body.expireTime)).toBeLessThan(Date.now());
  });

  // The last value is the path to the bad field. In zanzhu.0.1 the first pair is meant and, within
  // it, the value at index 1, here the 3.
  it.each([
    ['drone', { left: 'soon' }, 'left'],
    ['vip', { level: 1, extra: 1 }, 'extra'],
    ['vip', { dalu: [[1]] }, 'dalu.0'],
    ['vip', { zanzhu: [[1, 3]] }, 'zanzhu.0.1'],
    ['privilege', { type: '../x' }, 'type'],
    ['privilege', { type: '2', state: 5 }, 'state'],
    ['lifetime', { tier: 0, once: 1, daily: 1 }, 'tier'],
    ['online', { slot1: 'x' }, 'slot1'],
  ])('the %s lever refuses %j at %s', async (name, body, field) => {
    const res = await r.post('__tequan/' + name, body);
    expect([res.status, ((await res.json()) as { field?: string }).field]).toEqual([400, field]);
  });
});

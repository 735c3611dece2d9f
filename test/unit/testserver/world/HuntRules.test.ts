/*
 * Covers exchanges, vault draws, the bounty and the privilege levers over a running rule server.
 * Levers set exact counts just below and at a limit, requests spend them, and the bag or the
 * warehouse container shows where the items went. Where a push is part of the check, its wait is
 * set up before the action that causes it, and the answer is awaited afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

describe('the treasure-hunt answers of the test server', () => {
  const rs = useRuleServer();
  const { ask, bagCount, container } = rs;
  const lever = (path: string, body: object) => rs.lever('__' + path, body);
  const post = (path: string, body: object) => rs.post('__' + path, body);

  it('an exchange takes n times its costs and gives n rewards; past its limit, or short, it is refused', async () => {
    await lever('activity/open', { id: 'kf_jrdh' });
    // The limit is set to two with none used, so the double exchange below uses it up and a single
    // further one is past it.
    await lever('activity/state', { id: 'kf_jrdh', list: [{ id: 'kf_jrdh_3', count: 0, totalCount: 2 }] });
    await lever('items/give', { itemId: '10001', count: 5 });
    // Bag contents are compared as differences, so items the player already holds do not disturb
    // the check.
    const before = [await bagCount('10001'), await bagCount('20003')];
    const done = await ask(ProtoId.C_308, { intValue: 2, strValue1: 'kf_jrdh', strValue2: 'kf_jrdh_3' });
    expect(done.result).toBe(0);
    // Two exchanges take 4 of the cost item, 2 each, and give 2 of the reward.
    expect([before[0] - (await bagCount('10001')), (await bagCount('20003')) - before[1]]).toEqual([4, 2]);
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_jrdh', strValue2: 'kf_jrdh_3' })).result).toBe(1);
  });

  it('a vault draw of kind 1 takes the cost item, of kind 0 the gold; the prizes go to the warehouse and out with C_863', async () => {
    await lever('items/give', { itemId: 'G400135', count: 1 });
    const one = await ask(ProtoId.C_311, { intValue1: 1, intValue2: 1, strValue: 'kf_lhbk' });
    expect([one.result, one.body.list]).toEqual([0, [{ strValue: '10001', intValue: 1 }]]);
    expect(await bagCount('G400135')).toBe(0);
    // The only cost item went into the first draw, so the same request is now refused; kind 1 does
    // not fall back to gold.
    expect((await ask(ProtoId.C_311, { intValue1: 1, intValue2: 1, strValue: 'kf_lhbk' })).result).toBe(1);
    // Ten draws of kind 0 cost 1000 gold: 999 is refused and exactly 1000 is accepted.
    await rs.setGold(999);
    expect((await ask(ProtoId.C_311, { intValue1: 0, intValue2: 10, strValue: 'kf_lhbk' })).result).toBe(1);
    await rs.setGold(1000);
    const ten = await ask(ProtoId.C_311, { intValue1: 0, intValue2: 10, strValue: 'kf_lhbk' });
    expect((ten.body.list as unknown[]).length).toBe(10);
    // The ten prizes lie in container 40 and reach the bag only when they are taken out.
    expect((await container(40)).length).toBe(10);
    rs.client.send(ProtoId.C_863);
    // C_863 is sent without waiting for an answer of its own, so this request's answer serves as
    // the sign that the move is done before the containers are read.
    await ask(ProtoId.C_305);
    expect(await container(40)).toEqual([]);
    expect(await bagCount('20006')).toBeGreaterThan(0);
  });

  it('the bounty: held draws are spent, too few answer e_public_27, reached rewards are claimed once', async () => {
    expect((await post('activity/bounty', { can: 5, bogus: 1 })).status).toBe(400);
    expect((await post('activity/bounty', { can: -1 })).status).toBe(400);
    // every change of the counts also pushes the rewards' states: wait for them before asking
    const levered = rs.client.until(ProtoId.S_554);
    await lever('activity/bounty', { can: 12, today: 0, total: 5, kills: 150 });
    await levered;
    // The wait starts before the draw because the draw itself pushes the reward states, besides
    // its own answer.
    const drawn = rs.client.until(ProtoId.S_554);
    expect((await ask(ProtoId.C_553, { intValue: 10 })).result).toBe(0);
    expect((await drawn).body.list).toEqual([{ intValue1: 1, intValue2: 1 }]);
    // Twelve held draws minus the ten just spent leave two, fewer than the ten asked for, which
    // gives code 27.
    const tooFew = await ask(ProtoId.C_553, { intValue: 10 });
    expect(tooFew.result).toBe(27);
    // Reward 3 was not in the pushed list, so it is not reached and its claim is refused. Reward 1
    // goes from 1 to 2 and is then refused as well.
    expect((await ask(ProtoId.C_554, { intValue: 3 })).result).toBe(1);
    const claimed = await ask(ProtoId.C_554, { intValue: 1 });
    expect(claimed.body.list).toEqual([{ intValue1: 1, intValue2: 2 }]);
    expect((await ask(ProtoId.C_554, { intValue: 1 })).result).toBe(1);
  });

  it('the privileges lever learns "28" and the AI privilege and pushes them at once', async () => {
    expect((await post('settings/privileges', { nothing: 1 })).status).toBe(400);
    // The lever pushes at once, so the wait is set up first; the same order is used for the second
    // privilege.
    const pushed = rs.client.until(ProtoId.S_609);
    await lever('settings/privileges', { junhuoMax: 0 });
    expect((await pushed).body).toMatchObject({ strValue: '28', intValue2: 2 });
    const ai = rs.client.until(ProtoId.S_609);
    await lever('settings/privileges', { ai: 4_000_000_000_000 });
    expect((await ai).body).toMatchObject({ strValue: '37', intValue2: 1 });
  });
});

/*
 * Checks limited exchanges and paid chests on a running test server. Levers open an activity, fill
 * or empty the bag and confirm a payment; requests then do the exchange or the order, and the
 * activity's state and the bag show what changed. Because pushes arrive on their own, the tests
 * wait for them before reading the results.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

describe('the limited exchanges and daily chests of the test server', () => {
  const rs = useRuleServer();
  const { ask, bagCount } = rs;
  const lever = (path: string, body: object) => rs.lever('__' + path, body);
  const post = (path: string, body: object) => rs.post('__' + path, body);
  /** An entry of the activity's state as the server answers it now (pushes not yet read are dropped first). */
  const entry = async (mainId: string, id: string) => {
    rs.client.got.length = 0;
    return ((await ask(ProtoId.C_307, { strValue: mainId })).body.list as { id: string; count: number }[]).find((e) => e.id === id);
  };

  it('an exchange takes the cost items and gives the reward; a short bag or a used-up limit is refused and takes nothing', async () => {
    await lever('activity/open', { id: 'kf_vlbk' });
    await lever('items/take', { itemId: '20001', count: 9999 });
    await lever('items/give', { itemId: '20001', count: 5 });
    const before = [await bagCount('20001'), await bagCount('10001')];
    // Begins waiting before the exchange is requested, so the push cannot arrive unnoticed in
    // between.
    const changed = rs.client.until(ProtoId.S_853);
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_vlbk', strValue2: 'vlbk_1' })).result).toBe(0);
    await changed;
    // The bag started with 5 of 20001; the exchange takes 2 and gives 5 of 10001, leaving 3.
    expect([before[0] - (await bagCount('20001')), (await bagCount('10001')) - before[1]]).toEqual([2, 5]);
    expect((await entry('kf_vlbk', 'vlbk_1'))?.count).toBe(1);
    // "vlbk_3" costs 10 and the bag holds 3
    const held = await bagCount('20001');
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_vlbk', strValue2: 'vlbk_3' })).result).toBe(1);
    expect(await bagCount('20001')).toBe(held);
    // Raises the bag from 3 to 23. The exchange for 10 leaves 13, still enough for another, so the
    // refusal that follows comes from the limit and not from the bag.
    await lever('items/give', { itemId: '20001', count: 20 });
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_vlbk', strValue2: 'vlbk_3' })).result).toBe(0);
    // its limit of 1 is used up
    expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_vlbk', strValue2: 'vlbk_3' })).result).toBe(1);
    // an unlimited row ("vlbk_2", maxCount -1) goes on past any count
    for (let i = 0; i < 3; i++)
      expect((await ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_vlbk', strValue2: 'vlbk_2' })).result).toBe(0);
  });

  it('a paid combined chest buys out both smaller chests', async () => {
    await lever('activity/open', { id: 'kf_mrbx' });
    // Only places the order. The answer carries the order id in strValue1, which the lever below
    // needs to mark it as paid.
    const order = await ask(ProtoId.C_506, {
      intValue1: 3773,
      intValue2: 7773,
      strValue1: 'kf_mrbx',
      strValue2: 'kf_mrbx_3',
      intValue3: 1,
    });
    expect(order.result).toBe(0);
    await lever('pay/confirm', { orderId: order.body.strValue1 as string });
    await rs.client.until(ProtoId.S_507);
    // Only kf_mrbx_3 was bought, yet all three counts are 1. The id is passed as the message so
    // that a failure names the chest.
    for (const id of ['kf_mrbx_1', 'kf_mrbx_2', 'kf_mrbx_3']) expect((await entry('kf_mrbx', id))?.count, id).toBe(1);
  });

  it('the day lever checks its body', async () => {
    // Day 0 and an unknown extra field are both refused, while 3 alone is accepted, so the second
    // refusal is due to the extra field.
    expect((await post('activity/day', { day: 0 })).status).toBe(400);
    expect((await post('activity/day', { day: 3, extra: 1 })).status).toBe(400);
    expect((await post('activity/day', { day: 3 })).status).toBe(200);
  });
});

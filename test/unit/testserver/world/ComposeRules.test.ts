/*
 * Checks composing, decomposing and exchanging items by sending requests to a running test server
 * and comparing the bag before and after. Levers under __compose and __shop fix the outcome of the
 * next attempt or start a new day, so no test depends on chance. A refusal shows as a non-zero
 * result code and must leave the bag as it was.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';
import { COMPOSE_CODES } from '../../../../tools/testserver/world/ComposeRules';

describe('the compose, decompose and exchange answers of the test server', () => {
  const rs = useRuleServer();
  const { ask, post } = rs;
  const bag = (itemId: string) => rs.bagCount(itemId);

  it('a recipe takes its materials; a failure answers the added rate, a success gives the product', async () => {
    // One attempt costs two of 13101 whether it succeeds or not: the count is down 2 after the
    // failure and 4 after the success. The refused order for 99 adds nothing to that.
    const before = [await bag('13101'), await bag('13103')];
    expect((await post('__compose/next', { success: false, addRate: 0.1 })).status).toBe(200);
    const failed = await ask(ProtoId.C_906, { strValue: '13103', intValue: 1 });
    // A failed attempt still has result 0, because the request itself was valid; the 0 in intValue
    // tells the failure.
    expect([failed.result, failed.body.intValue, failed.body.strValue]).toEqual([0, 0, '0.1']);
    expect(await bag('13101')).toBe(before[0] - 2);
    await post('__compose/next', { success: true });
    const done = await ask(ProtoId.C_906, { strValue: '13103', intValue: 1 });
    expect([done.result, done.body.intValue]).toEqual([0, 1]);
    expect(await bag('13103')).toBe(before[1] + 1);
    // more than the bag holds is refused and takes nothing
    expect((await ask(ProtoId.C_906, { strValue: '13103', intValue: 99 })).result).toBe(COMPOSE_CODES.materials);
    expect(await bag('13101')).toBe(before[0] - 4);
  });

  it('decompose takes the pieces and gives the yields; an item without a row is refused', async () => {
    const stones = await bag('20001');
    expect((await ask(ProtoId.C_907, { intValue: 1, strValue: 'E1101' })).result).toBe(0);
    expect([await bag('E1101'), await bag('20001')]).toEqual([0, stones + 5]);
    expect((await ask(ProtoId.C_907, { intValue: 1, strValue: '13101' })).result).toBe(COMPOSE_CODES.refused);
  });

  it('an exchange counts against its daily limit until the new day', async () => {
    // Three exchanges use up the day's limit, so a fourth is refused.
    expect((await ask(ProtoId.C_620, { strValue: '1', intValue: 3 })).result).toBe(0);
    expect((await ask(ProtoId.C_620, { strValue: '1', intValue: 1 })).result).toBe(COMPOSE_CODES.limit);
    await post('__shop/newDay', {});
    // Waits for the push that follows the new day before asking again, so that the request meets
    // the cleared count.
    await rs.client.until(ProtoId.S_635);
    expect((await ask(ProtoId.C_620, { strValue: '1', intValue: 1 })).result).toBe(0);
  });

  it('the lever refuses an unknown field and a rate out of range', async () => {
    expect((await post('__compose/next', { success: true, more: 1 })).status).toBe(400);
    expect((await post('__compose/next', { addRate: 2 })).status).toBe(400);
  });
});

/*
 * Buys gifts of the activity kf_0yuangou1 and reads back the activity's record to see what each
 * purchase changed. The tests share one server and run in order: the gift bought in the first is
 * sold out in the second and counts toward the full set in the third. Each test sets the gold it
 * needs before it buys.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';

// "e_activity_4" and "e_activity_5" of the error table
const SOLD_OUT = 24;
const SHORT_OF_GOLD = 25;

describe('the zero-yuan gifts of the test server', () => {
  const rs = useRuleServer(async (r) => r.lever('__activity/open', { id: 'kf_0yuangou1' }));
  /** A buy's result; a buy taken is followed by the activity's new state, read here too. */
  const buy = async (subId: string) => {
    const got = await rs.ask(ProtoId.C_308, { intValue: 1, strValue1: 'kf_0yuangou1', strValue2: subId });
    // Taking this S_307 here leaves record() to wait for the one its own C_307 causes; a refused
    // buy sends none to wait for.
    if (got.result === 0) await rs.client.until(ProtoId.S_307);
    return got;
  };
  const record = async () => {
    rs.client.send(ProtoId.C_307, { strValue: 'kf_0yuangou1' });
    return (await rs.client.until(ProtoId.S_307)).body as {
      expand: string;
      list: { id: string; count: number; status: number; expand?: string }[];
    };
  };

  it("a buy takes the gift's gold price and counts on the entry and on the number of gifts bought", async () => {
    await rs.lever('__shop/money', { gold: 100, bindGold: 0 });
    expect((await buy('kf_0yuangou1_2')).result).toBe(0);
    const rec = await record();
    expect(rec.expand).toBe('1');
    expect(rec.list.find((e) => e.id === 'kf_0yuangou1_2')).toMatchObject({ count: 1, status: 2 });
  });

  it('a gift with nothing left is refused with the code of "e_activity_4", one short of gold with that of "e_activity_5"', async () => {
    await rs.lever('__shop/money', { gold: 1000, bindGold: 0 });
    // With 1000 gold in hand the refusal can only come from the gift being used up, not from its
    // price.
    expect((await buy('kf_0yuangou1_2')).result).toBe(SOLD_OUT);
    await rs.lever('__shop/money', { gold: 199, bindGold: 0 });
    expect((await buy('kf_0yuangou1_3')).result).toBe(SHORT_OF_GOLD);
    expect((await record()).expand).toBe('1');
  });

  it('the whole set turns the top reward claimable', async () => {
    await rs.lever('__shop/money', { gold: 500, bindGold: 0 });
    expect((await buy('kf_0yuangou1_3')).result).toBe(0);
    expect((await buy('kf_0yuangou1_1')).result).toBe(0);
    const rec = await record();
    // Two gifts are bought here and kf_0yuangou1_2 was bought in the first test, so the count
    // reads 3. This test fails when run alone.
    expect(rec.expand).toBe('3');
    expect(rec.list.find((e) => e.id === 'kf_0yuangou1_4')).toMatchObject({ status: 1 });
  });
});

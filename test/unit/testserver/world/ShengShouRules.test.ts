/*
 * Plays the holy-beast requests against a running test server: raising the beast and its soul
 * slots, wearing and taking off pieces, sorting and recycling. Container 91 is the bag and
 * container 34 holds the worn pieces. Results are read back from the containers and item counts,
 * because several requests are answered only by an S_853 push that is not inspected here.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { SHENGSHOU_REFUSED } from '../../../../tools/testserver/world/ShengShouRules';
import { useRuleServer } from './ruleKit';

describe('the holy-beast answers of the test server', () => {
  const rs = useRuleServer();
  const { ask, lever, bagCount: held, setGold: gold } = rs;
  /** A container's records in slot order. */
  const container = async (x: number) => (await rs.container(x)).slice().sort((a, b) => a.currentIndexY - b.currentIndexY);

  it('beast level: one short of its 200 lingfu is refused; 200 pushes S_646 with level 2', async () => {
    await gold(199);
    expect((await ask(ProtoId.C_646)).result).toBe(SHENGSHOU_REFUSED.money);
    await gold(200);
    const up = await ask(ProtoId.C_646);
    expect([up.result, up.body.intValue]).toEqual([0, 2]);
  });

  it('soul slot: a slot the awakening does not open is refused; slot 1 rises, then is refused once its items are gone', async () => {
    // awakening 1 opens the beast slots 0 to 5: soul slots 1 and 2
    await gold(1000);
    expect((await ask(ProtoId.C_648, { intValue: 3 })).result).toBe(SHENGSHOU_REFUSED.locked);
    const up = await ask(ProtoId.C_648, { intValue: 1 });
    expect([up.result, up.body]).toEqual([0, { intValue1: 1, intValue2: 1 }]);
    // Leaves exactly one 20003 whatever is held: with 5 in the bag, 4 are taken. One is too few
    // for the next level, which costs two.
    await lever('__items/take', { itemId: '20003', count: (await held('20003')) - 1 });
    // level 1 needs two of 20003
    expect((await ask(ProtoId.C_648, { intValue: 1 })).result).toBe(SHENGSHOU_REFUSED.items);
  });

  it('a bag piece is worn into the slot the body names and taken off back into bag 91; C_862 {91} sorts the bag', async () => {
    const piece = (await container(91)).find((r) => r.itemId === 'SS3433')!;
    // a slot of another position (12 is position 2; the piece's is 3) is refused
    rs.client.send(ProtoId.C_901, { intValue1: 91, intValue2: 12, intValue3: piece.currentIndexY, strValue: piece.realId });
    rs.client.send(ProtoId.C_901, { intValue1: 91, intValue2: 13, intValue3: piece.currentIndexY, strValue: piece.realId });
    await rs.client.until(ProtoId.S_853);
    // Slot 13 shows that the second request was the one carried out and that the request for slot
    // 12 moved nothing.
    expect((await container(34)).find((r) => r.realId === piece.realId)?.currentIndexY).toBe(13);
    rs.client.send(ProtoId.C_902, { intValue1: 34, intValue2: 13, strValue: piece.realId });
    await rs.client.until(ProtoId.S_853);
    expect((await container(91)).some((r) => r.realId === piece.realId)).toBe(true);
    const sorted = await ask(ProtoId.C_862, { intValue: 91 });
    const ids = (await container(91)).map((r) => r.itemId);
    expect([sorted.body.type, ids]).toEqual([91, [...ids].sort()]);
    // Sorting also closes gaps: n pieces end up in slots 0 to n - 1.
    expect((await container(91)).map((r) => r.currentIndexY)).toEqual(ids.map((_, i) => i));
  });

  it('recycling takes the listed pieces of bag 91 alone and grants their yield', async () => {
    const bag = await container(91);
    const listed = bag.filter((r) => r.itemId === 'SS3411' || r.itemId === 'SS3421').map((r) => r.realId);
    const worn = (await container(34))[0]!.realId;
    const before = await held('20004');
    // The list mixes in a worn piece and an id that does not exist. Both are passed over without
    // spoiling the recycling of the rest.
    rs.client.send(ProtoId.C_649, { list: [...listed, worn, 'nope'] });
    await rs.client.until(ProtoId.S_853);
    expect((await container(91)).map((r) => r.realId)).toEqual(bag.map((r) => r.realId).filter((id) => !listed.includes(id)));
    expect((await container(34)).some((r) => r.realId === worn)).toBe(true);
    // each of them yields one 20004
    await expect.poll(() => held('20004')).toBe(before + 2);
  });
});

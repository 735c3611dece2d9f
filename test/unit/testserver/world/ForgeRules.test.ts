/*
 * Drives the forging requests over a running rule server and checks both the answers and the
 * refusals. Levers posted over HTTP prepare what a request depends on, such as the gold, the
 * reroll rate or the missing stones. The request then goes out through ask, and its result code
 * and body are compared. A refusal is FORGE_REFUSED, while 0 means the step was done.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { useRuleServer } from './ruleKit';
import { FORGE_REFUSED } from '../../../../tools/testserver/world/ForgeRules';

describe('the forging answers of the test server', () => {
  const rs = useRuleServer((s) => s.lever('__fight/gold', { amount: 100000 }));
  const { ask, post } = rs;

  it('awakening pushes the new level; a reroll answers the lever\'s rate and "替换" saves it', async () => {
    const s = await ask(ProtoId.C_599, { intValue1: 1, intValue2: 2 });
    expect([s.result, s.body.intValue3]).toEqual([0, 1]);
    // The lever takes a whole percentage and the answers carry a fraction, so 5 comes back as 0.05
    // both from the reroll and from the save that follows it.
    expect((await post('__forge/rate', { percent: 5 })).status).toBe(200);
    const roll = await ask(ProtoId.C_593, { intValue1: 18, intValue2: 2, strValue: 'critRate' });
    expect([roll.result, roll.body.rate]).toEqual([0, 0.05]);
    const saved = await ask(ProtoId.C_595, { intValue1: 18, intValue2: 2, strValue: 'critRate' });
    expect([saved.result, saved.body.rate, saved.body.level]).toEqual([0, 0.05, 2]);
  });

  it('strengthening answers the new level and takes the stones; with the stones stripped it is refused and the level stays', async () => {
    const up = await ask(ProtoId.C_909, { intValue1: 2, intValue2: 1 });
    expect([up.result, up.body.intValue3]).toEqual([0, 6]);
    // Stripping the stones leaves the item at level 6, so the second request differs from the
    // first only in what the bag can pay.
    expect((await post('__forge/strip', { itemId: '20001' })).status).toBe(200);
    const refused = await ask(ProtoId.C_909, { intValue1: 2, intValue2: 1 });
    // The refused answer still carries the current level, 6, which shows that nothing was raised.
    expect([refused.result, refused.body.intValue3]).toEqual([FORGE_REFUSED, 6]);
  });

  it('a slot past its table is refused', async () => {
    // slot 0 of the role's equipment stands at 3, a level without a row
    expect((await ask(ProtoId.C_909, { intValue1: 2, intValue2: 0 })).result).toBe(FORGE_REFUSED);
  });

  it('gems move between the bag and a hole', async () => {
    const removed = await ask(ProtoId.C_917, { intValue1: 2, intValue2: 0, intValue3: 0 });
    expect([removed.result, removed.body.intValue3]).toEqual([0, 0]);
    const all = await ask(ProtoId.C_914, { intValue1: 2, intValue2: 0 });
    expect(all.result).toBe(0);
    // Two gem entries are still reported after hole 0 was emptied, so the list covers the holes
    // and not just the gems in them.
    expect((all.body.equipGemInfos as unknown[]).length).toBe(2);
    // a closed hole takes nothing
    expect((await ask(ProtoId.C_913, { intValue1: 2, intValue2: 0, intValue3: 2, strValue: 'none' })).result).toBe(FORGE_REFUSED);
  });

  it('a lever with an unknown field is refused', async () => {
    expect((await post('__forge/strip', { itemId: '20001', more: 1 })).status).toBe(400);
  });
});

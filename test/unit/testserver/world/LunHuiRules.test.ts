/*
 * Walks through ascension, reincarnation, advancement, activation and bounty on one rule server
 * shared by all the tests. Progress carries over, so the order matters: the last ascension needs
 * the reincarnation of the second test, and activation needs the advancement before it. Most steps
 * are tried one unit short and then with the exact price, and each refusal is matched to its own
 * code in LUNHUI_REFUSED.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { LUNHUI_REFUSED } from '../../../../tools/testserver/world/LunHuiRules';
import { useRuleServer } from './ruleKit';

describe('the underworld answers of the test server', () => {
  const { ask, lever, post, setGold: gold } = useRuleServer();

  it('ascension: the login level 1 is refused by its condition while the reincarnation is 0, whatever the lingfu', async () => {
    // With 5000 at hand money cannot be the obstacle, so the refusal has to come from the
    // condition.
    await gold(5000);
    expect((await ask(ProtoId.C_535)).result).toBe(LUNHUI_REFUSED.condition);
  });

  it('reincarnation: one short of its 100 lingfu is refused, 100 raises the level from the login 0 to 1', async () => {
    await gold(99);
    expect((await ask(ProtoId.C_631)).result).toBe(LUNHUI_REFUSED.money);
    // The helper sets the balance and does not add to it, so 99 followed by 100 leaves exactly the
    // price.
    await gold(100);
    const up = await ask(ProtoId.C_631);
    expect([up.result, up.body.intValue]).toEqual([0, 1]);
  });

  // The two kinds show the discount side by side: 1000 × 0.8 = 800 for kind 1, the full 1000 for
  // kind 2. Each is tried one short first.
  it.each([
    // the login holds privilege 40 (BaTi, factor 0.8) and not 42: the step of 1000 costs 800 and 1000
    { kind: 1, short: 799, enough: 800 },
    { kind: 2, short: 999, enough: 1000 },
  ])('advancement kind $kind: $short lingfu is refused, $enough pushes S_633 {kind, 151}', async ({ kind, short, enough }) => {
    await gold(short);
    expect((await ask(ProtoId.C_633, { intValue: kind })).result).toBe(LUNHUI_REFUSED.money);
    await gold(enough);
    const up = await ask(ProtoId.C_633, { intValue: kind });
    expect([up.result, up.body]).toEqual([0, { intValue1: kind, intValue2: 151 }]);
  });

  it('activation: a stage skipped or not reached by the level is refused; the next reached stage is answered', async () => {
    // kind 2 starts at stage 0, level 151 after the test above; the second stage needs 200
    expect((await ask(ProtoId.C_634, { intValue1: 2, intValue2: 2 })).result).toBe(LUNHUI_REFUSED.top);
    const first = await ask(ProtoId.C_634, { intValue1: 2, intValue2: 1 });
    expect([first.result, first.body]).toEqual([0, { intValue1: 2, intValue2: 1 }]);
    // The same request was refused as top before stage 1 was active. Stage 2 is now the next one,
    // so the check moves on to the level, where 151 is below 200.
    expect((await ask(ProtoId.C_634, { intValue1: 2, intValue2: 2 })).result).toBe(LUNHUI_REFUSED.level);
  });

  it('bounty: a claim below its 100 points is refused; pushed 99 still is, 120 claims task 1; the bounty item adds its 50 points', async () => {
    expect((await ask(ProtoId.C_618, { intValue1: 1, intValue2: 0 })).result).toBe(LUNHUI_REFUSED.claim);
    await lever('__fight/attr', { values: { killMonsterScore: 99 } });
    expect((await ask(ProtoId.C_618, { intValue1: 1, intValue2: 0 })).result).toBe(LUNHUI_REFUSED.claim);
    await lever('__fight/attr', { values: { killMonsterScore: 120 } });
    // a milestone of a task not yet claimed is refused, of a claimed one answered once
    expect((await ask(ProtoId.C_618, { intValue1: 1, intValue2: 1 })).result).toBe(LUNHUI_REFUSED.claim);
    // Claiming does not spend the points: the score stays at 120, which the sum for task 2 below
    // depends on.
    const claimed = await ask(ProtoId.C_618, { intValue1: 1, intValue2: 0 });
    expect([claimed.result, claimed.body.intValue]).toEqual([0, 1]);
    expect((await ask(ProtoId.C_618, { intValue1: 1, intValue2: 1 })).result).toBe(0);
    expect((await ask(ProtoId.C_618, { intValue1: 1, intValue2: 1 })).result).toBe(LUNHUI_REFUSED.claim);
    // task 2 needs 200: two bounty items raise 120 to 220
    expect((await ask(ProtoId.C_618, { intValue1: 2, intValue2: 0 })).result).toBe(LUNHUI_REFUSED.claim);
    // The item is used by the realId of the stack just given, not by its itemId, so the id is read
    // from the lever's answer.
    const { realId } = (await (await post('__items/give', { itemId: 'G302015', count: 2 })).json()) as { realId: string };
    await ask(ProtoId.C_858, { intValue: 2, strValue1: realId });
    // The score is now 120 + 2 × 50 = 220, which passes the 200 that task 2 needs.
    expect((await ask(ProtoId.C_618, { intValue1: 2, intValue2: 0 })).body.intValue).toBe(2);
  });

  it('ascension: after the reincarnation above, one short of its 200 lingfu is refused; 200 answers level 2', async () => {
    await gold(199);
    // The condition that refused this request in the first test is now met, so the code changes to
    // money; with 200 the level goes from 1 to 2.
    expect((await ask(ProtoId.C_535)).result).toBe(LUNHUI_REFUSED.money);
    await gold(200);
    const up = await ask(ProtoId.C_535);
    expect([up.result, up.body.intValue]).toEqual([0, 2]);
  });
});

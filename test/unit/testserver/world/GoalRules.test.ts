/*
 * Runs the goal rules directly on recorded handlers, without a server. The fixture fixes the clock
 * at 1234, collects pushes in the order they are made, and exposes the rule state and the reset
 * hooks. Each test builds its own fixture, so no claim or harvest carries over.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { RuleLink } from '../../../../tools/testserver/world/ControlRules';
import { installGoalRules } from '../../../../tools/testserver/world/GoalRules';

function fixture() {
  const handlers = new Map<number, (conn: RuleLink, req: Record<string, unknown>) => void>();
  const pushed: { id: number; body: any; result: number }[] = [];
  // A push without a result counts as 0, success, so the recorded entries have a result in every
  // case.
  const link: RuleLink = { push: (id, body, result = 0) => void pushed.push({ id, body, result }) };
  const onReset: (() => void)[] = [];
  const state = installGoalRules({ handle: (id, fn) => void handlers.set(id, fn), onReset }, () => 1234);
  const send = (id: number, req: Record<string, unknown> = {}) => handlers.get(id)!(link, req);
  return { state, pushed, send, reset: () => onReset.forEach((f) => f()) };
}

describe('the goal rules', () => {
  it('a harvest answers the server time and the whole mine', () => {
    const f = fixture();
    f.send(ProtoId.C_565);
    // The harvest time in S_565 and the mine's outPutTime come from the same clock, so both must
    // read 1234.
    expect(f.pushed).toEqual([
      { id: ProtoId.S_565, body: { longValue: 1234 }, result: 0 },
      { id: ProtoId.S_563, body: { level: 1, outPutTime: 1234, killMonsterCount: 12, isAutoAward: 0 }, result: 0 },
    ]);
    // The reset puts outPutTime back to 0 in the very state object returned by the install, so a
    // reference held from before stays valid.
    f.reset();
    expect(f.state.mine.outPutTime).toBe(0);
  });

  it('a claimable reward is claimed once, with the activeness pushed after; another claim is refused', () => {
    const f = fixture();
    f.send(ProtoId.C_830, { strValue: 'hy10' });
    f.send(ProtoId.C_830, { strValue: 'hy10' });
    // Two claims give three pushes: the first is answered and followed by S_828, the second only
    // gets result 1 with no activeness push.
    expect(f.pushed.map((p) => [p.id, p.result])).toEqual([
      [ProtoId.S_830, 0],
      [ProtoId.S_828, 0],
      [ProtoId.S_830, 1],
    ]);
    expect(f.pushed[0].body).toEqual({ strValue: 'hy10', intValue: 2 });
    // Claiming hy10 moves it to 2, while hy30 stays at 1 and can still be claimed.
    expect(f.pushed[1].body.huoYueDuStatus).toEqual([
      { strValue: 'hy10', intValue: 2 },
      { strValue: 'hy30', intValue: 1 },
    ]);
  });
});

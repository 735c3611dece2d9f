/*
 * Calls the handlers of the boss list rules directly, on a small world that records pushes and
 * replies separately. Counts of living bosses arrive as pushes, whereas pin switches and guild
 * realm states are answered under the request's serial. Pins live in the state object returned by
 * the installer, and running the world's reset callbacks clears them.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { PIN_REFUSED, installBossListRules, type BossListWorld } from '../../../../tools/testserver/world/BossListRules';

function world() {
  // Takes the link type from the handler's own signature, so the fixture follows any change to it.
  type Link = Parameters<Parameters<BossListWorld['handle']>[1]>[0];
  const handlers = new Map<number, Parameters<BossListWorld['handle']>[1]>();
  const reset: (() => void)[] = [];
  const w: BossListWorld = { handle: (id, fn) => void handlers.set(id, fn), onReset: reset, game: { logLine: () => {} } };
  const state = installBossListRules(w);
  const pushed: unknown[][] = [];
  const replies: unknown[][] = [];
  const link: Link = {
    push: (...a) => void pushed.push(a),
    send: (id, serial, body, result = 0) => void replies.push([id, serial, body, result]),
  };
  // Each request carries serial 7, so a reply must show 7 as well. An id without a handler throws
  // here.
  const call = (id: number, req: Record<string, unknown>) => handlers.get(id)!(link, req, { serial: 7 });
  return { state, pushed, replies, call, reset: () => reset.forEach((f) => f()) };
}

describe('the boss list rules of the test server', () => {
  it('pushes the alive counts of a field kind per map, and the rare bosses of a sub-tab with their totals', () => {
    const { pushed, call } = world();
    call(ProtoId.C_105, { intValue: 1 });
    // An unknown field kind still gets a push with an empty list, not silence.
    call(ProtoId.C_105, { intValue: 99 });
    call(ProtoId.C_106, { intValue1: 3, intValue2: 2 });
    // Other maps may be in the list too; only the entry for map 1002 with 2 alive is required.
    expect(pushed[0]).toEqual([ProtoId.S_105, { list: expect.arrayContaining([{ strValue: '1002', intValue: 2 }]) }]);
    expect(pushed[1]).toEqual([ProtoId.S_105, { list: [] }]);
    const infos = (pushed[2][1] as { xiYouMapInfos: { monsterId: string; monsterCount: number }[] }).xiYouMapInfos;
    expect(infos.find((i) => i.monsterId === 'mon201')?.monsterCount).toBe(2);
  });

  it('a pin switch pins, a second unpins, an unknown boss is refused; a reset forgets the pins', () => {
    const { replies, call, reset, state } = world();
    // The list goes [mon301], then [mon301, mon104], then [mon104], since the third call repeats
    // the first boss and removes it. The unknown boss gets an empty body and the refusal code.
    call(ProtoId.C_104, { strValue1: '3_2', strValue2: 'mon301' });
    call(ProtoId.C_104, { strValue1: '3_2', strValue2: 'mon104' });
    call(ProtoId.C_104, { strValue1: '3_2', strValue2: 'mon301' });
    call(ProtoId.C_104, { strValue1: '3_2', strValue2: 'nobody' });
    expect(replies.map((r) => [r[2], r[3]])).toEqual([
      [{ type: '3_2', list: ['mon301'] }, 0],
      [{ type: '3_2', list: ['mon301', 'mon104'] }, 0],
      [{ type: '3_2', list: ['mon104'] }, 0],
      [{}, PIN_REFUSED],
    ]);
    expect(replies[0][1]).toBe(7);
    reset();
    // Checked on the state itself, because a reset sends no message that could be compared.
    expect(state.pins.size).toBe(0);
  });

  it('answers the boss states of a guild realm group per map under the serial', () => {
    const { replies, call } = world();
    call(ProtoId.C_116, { intValue1: 5, intValue2: 14, intValue3: 1 });
    expect(replies[0].slice(0, 2)).toEqual([ProtoId.S_116, 7]);
    // Looks for one map among possibly several; its entry must match exactly.
    expect((replies[0][2] as { list: unknown[] }).list).toContainEqual({ mapId: '1003', list: [{ intValue1: 2, intValue2: 90000 }] });
  });
});

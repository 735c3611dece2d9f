/*
 * Tests the boss lists and city-war data a player gets on different maps. world() builds a
 * stand-alone world with one kept boss on map 1003 and a clock that moves only through tick.
 * Messages the rules push land in out and answers tied to a request's serial land in replies, so a
 * test can tell which way a message was sent.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { SCRIPTED_RESPAWN_MS, installTrackRules, type TrackWorld } from '../../../../tools/testserver/world/TrackRules';

function world(mapId: string, bossDead = false) {
  type Link = { push: (...a: unknown[]) => void; send: (id: number, serial: number, ...a: unknown[]) => void };
  const handlers = new Map<number, (conn: Link, req: Record<string, unknown>, frame: { serial: number }) => void>();
  const critters = new Map([['m3001', { mapId: '1003', kind: 'monster', templateId: 'mon201', dead: bossDead, reviveIn: 4 }]]);
  let clock = 1_000_000;
  const w: TrackWorld = {
    handle: (id, fn) => void handlers.set(id, fn),
    playerOf: () => ({ mapId }),
    critters,
    onReset: [],
    game: { logLine: () => {} },
  };
  // The rules read the time from this function, so countdowns can be checked to the exact
  // millisecond.
  const state = installTrackRules(w, () => clock);
  const out: unknown[][] = [];
  /** Answers under a serial, as [serial, id, body]. */
  const replies: unknown[][] = [];
  const link: Link = { push: (...a) => void out.push(a), send: (id, serial, ...a) => void replies.push([serial, id, ...a]) };
  const call = (id: number, req: Record<string, unknown> = {}) => handlers.get(id)!(link, req, { serial: 41 });
  return { state, out, replies, call, tick: (ms: number) => (clock += ms) };
}

describe('the tracker rules of the test server', () => {
  it('the cave lists its kept boss as the world has it and the scripted one dead with a countdown that starts again', () => {
    // The kept boss mon201 is alive, shown as intValue1 1 with no countdown. The scripted one is
    // listed as dead, 2, with its full respawn time.
    const { out, call, tick } = world('1003');
    call(ProtoId.C_722);
    expect(out[0]).toEqual([
      ProtoId.S_722,
      {
        monsterInfos: [
          { strValue2: 'mon201', strValue3: 'mon201', intValue1: 1, intValue2: 0 },
          { strValue2: 'r100305', strValue3: 'r100305', intValue1: 2, intValue2: SCRIPTED_RESPAWN_MS },
        ],
      },
    ]);
    // After exactly one full period the countdown reads the whole time again instead of 0, so the
    // scripted boss never shows as returned.
    tick(SCRIPTED_RESPAWN_MS);
    call(ProtoId.C_722);
    expect((out[1][1] as { monsterInfos: { intValue2: number }[] }).monsterInfos[1].intValue2).toBe(SCRIPTED_RESPAWN_MS);
  });

  it('a dead kept boss is back after its revive steps; the exclusive-boss map sends its kill counts first', () => {
    // The boss starts dead with 4 revive steps left. The list turns that into 2000 ms, which is
    // 500 ms a step.
    const cave = world('1003', true);
    cave.call(ProtoId.C_107, { strValue: '1003' });
    // the boss list is the answer to its request, under the request's serial
    expect(cave.replies[0].slice(0, 2)).toEqual([41, ProtoId.S_107]);
    expect(cave.replies[0][2]).toEqual({
      list: [expect.objectContaining({ strValue: 'mon201', intValue1: 2, intValue2: 2000 }), expect.anything()],
    });
    const zs = world('ZS0001');
    zs.call(ProtoId.C_722);
    expect(zs.out.map((o) => o[0])).toEqual([ProtoId.S_745, ProtoId.S_722]);
  });

  it('the city war: the gate map attacks, the plunder map defends with two rewards; a call for help is read', () => {
    const gate = world('LZ0001');
    gate.call(ProtoId.C_125);
    expect(gate.out[0][1]).toMatchObject({ cityId: 'city1', group: 1, rewardItems: [] });
    const rob = world('LZ0002');
    rob.call(ProtoId.C_125);
    // A call for help is kept in the rules' state under the city it names, and the city data asked
    // for before it stays first in out.
    rob.call(ProtoId.C_123, { strValue: 'city1' });
    expect([(rob.out[0][1] as { rewardItems: unknown[] }).rewardItems.length, rob.state.helpCalls]).toEqual([2, ['city1']]);
  });
});

/*
 * Tests the layer challenge rules on a hand-built world with no server. The fixture records
 * answers, pushes and map moves separately, so a test can tell a reply to a request from a message
 * sent unasked. Levers change the progress, claims go through the C_743 handler, and the login
 * blocks on player must follow along. Milestone states run from 0, not reached, over 1, claimable,
 * to 2, claimed.
 */
import { describe, expect, it } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { ProtoId } from '../../../../src/net/ProtoId';
import { LeverBody, LeverError } from '../../../../tools/testserver/levers';
import { LayerRules, MILESTONE_REFUSED } from '../../../../tools/testserver/world/LayerRules';
import type { BossLink } from '../../../../tools/testserver/world/BossChallengeRules';

function fixture() {
  const handlers = new Map<number, (conn: BossLink, req: Record<string, unknown>, frame: { serial: number }) => void>();
  const sent: { id: number; serial: number; body?: Record<string, unknown>; result: number }[] = [];
  const link: BossLink = { send: (id, serial, body, result = 0) => void sent.push({ id, serial, body, result }) };
  // The rules write into these two objects, so reading them later shows what a player signing in
  // again would receive.
  const player = { prepare: {} as Record<string, unknown>, ready: {} as Record<string, unknown> };
  const pushed: [number, Record<string, unknown>][] = [];
  const moves: string[] = [];
  const rules = new LayerRules({
    handle: (id, fn) => void handlers.set(id, fn),
    onReset: [],
    login: { player },
    push: (id, body) => void pushed.push([id, body]),
    player: { id: 'r1' },
    enterMap: (mapId) => void moves.push(mapId),
  });
  let serial = 10;
  // The comma expression runs the handler and then returns the newest answer. It relies on the
  // handler answering before it returns; otherwise the result would be an older answer, or
  // undefined on the first call.
  const claim = (layer: number) => (handlers.get(ProtoId.C_743)!(link, { intValue: layer }, { serial: ++serial }), sent.at(-1)!);
  const lever = (name: string, body: Record<string, unknown>) => rules.lever(name, new LeverBody(body));
  return { rules, player, pushed, moves, claim, lever };
}

/**
 * Accepts both the login block and a pushed body, as both hold the same rewards list. A layer
 * without a milestone gives undefined instead of 0.
 */
const state = (rec: unknown, layer: number) =>
  (rec as { rewards: { intValue1: number; intValue2: number }[] }).rewards.find((e) => e.intValue1 === layer)?.intValue2;

describe('the layer challenge answers of the test server', () => {
  it('a win pushes the whole record with the milestones reached claimable; a loss pushes the state alone and moves the player out', () => {
    const { player, pushed, moves, lever } = fixture();
    lever('set', { layers: 4 });
    // With four layers cleared the milestone at 5 is still 0; the win below raises the count to 5
    // and makes it claimable, while the one at 10 stays 0.
    expect(state(player.prepare.yingJieChallengeDataInfo, 5)).toBe(0);
    lever('result', { state: 1 });
    const [id, body] = pushed[0];
    expect([id, body.layers, body.state, state(body, 5), state(body, 10)]).toEqual([ProtoId.S_742, 5, 1, 1, 0]);
    expect(state(player.prepare.yingJieChallengeDataInfo, 5)).toBe(1);
    lever('result', { state: 2 });
    // The loss push holds nothing but the state, so a client keeps the layers and rewards from the
    // full record it received earlier.
    expect([pushed[1], moves]).toEqual([[ProtoId.S_742, { state: 2 }], ['1001']]);
  });

  it('a milestone claims once, only when claimable; the login keeps the claim', () => {
    const { player, claim, lever } = fixture();
    expect(claim(5).result).toBe(MILESTONE_REFUSED);
    lever('set', { layers: 5 });
    expect(claim(5)).toMatchObject({ id: ProtoId.S_743, result: 0, body: { intValue1: 5, intValue2: 2 } });
    // After a success the milestone is at 2, so this claim gets the same refusal as the one made
    // before the layer was reached.
    expect(claim(5).result).toBe(MILESTONE_REFUSED);
    expect(state(player.prepare.yingJieChallengeDataInfo, 5)).toBe(2);
  });

  it('a ticket adds an hour of allowance, pushed as the attribute and kept for the login', () => {
    const { rules, player, pushed } = fixture();
    expect(player.ready.skillMapTime).toBe(0);
    rules.used('G101005', 2);
    // This other item must cause no push and no extra allowance, which is why exactly one push is
    // expected below.
    rules.used('G101004', 1);
    expect(pushed).toEqual([
      [ProtoId.S_1001, { id: 'r1', list: [{ strValue1: String(ATT.skillBossMapTime), strValue2: String(2 * 3600 * 1000) }] }],
    ]);
    // Two tickets of 3,600,000 ms each make 7,200,000; the pushed attribute carries the same
    // number as a string.
    expect(player.ready.skillMapTime).toBe(7200000);
  });

  it("checks the levers' bodies: unknown fields, states and layers out of range, a win past the top", () => {
    const { lever } = fixture();
    // A lever reports trouble in two ways: it returns a message, as for an unknown field or a win
    // past the top, or throws a LeverError when a value is out of range.
    expect(lever('result', { state: 1, layer: 3 })).toBe('unknown field layer');
    expect(() => lever('result', { state: 3 })).toThrow(LeverError);
    expect(() => lever('set', { layers: 21 })).toThrow(LeverError);
    expect(() => lever('set', { allowance: -1 })).toThrow(LeverError);
    // Layer 20 is the top: it can be set, 21 throws, and a win from 20 is turned down.
    expect(lever('set', { layers: 20 })).toMatchObject({ layers: 20 });
    expect(lever('result', { state: 1 })).toBe('every layer is cleared');
    expect(lever('nothing', {})).toBe('no lever nothing');
  });
});

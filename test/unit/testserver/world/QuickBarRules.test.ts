/*
 * Installs the quick-bar and PK-mode rules on a small hand-made world and calls their handlers
 * directly. The fixture collects the handlers by message id, and its send function runs one with a
 * link that records each answer. The tests compare those answers with the rules' state and with
 * the login data, since a change has to survive into the next login.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { RuleLink } from '../../../../tools/testserver/world/ControlRules';
import { installQuickBarRules, type QuickBarWorld } from '../../../../tools/testserver/world/QuickBarRules';

/** The world on the start map with the fixture player's slots 0 and 3, at a level. */
function fixture(level = 85, mapId = '1001') {
  const handlers = new Map<number, (conn: RuleLink, req: Record<string, unknown>) => void>();
  const pushed: { id: number; body: any; result: number }[] = [];
  const link: RuleLink = { push: (id, body, result = 0) => void pushed.push({ id, body, result }) };
  const world: QuickBarWorld = {
    player: { mapId },
    login: {
      player: {
        prepare: {
          quickBars: [
            { intValue: 0, strValue: '13101' },
            { intValue: 3, strValue: '1001' },
          ],
        },
        login: { lv: level, attackMode: 0 },
      },
    },
    handle: (id, fn) => void handlers.set(id, fn),
  };
  const state = installQuickBarRules(world);
  const send = (id: number, req: Record<string, unknown>) => handlers.get(id)!(link, req);
  return { world, state, pushed, send };
}

describe('quick-bar slots', () => {
  it('sets the slots named, answers with every slot, and the next login sends the bar as it is', () => {
    const f = fixture();
    f.send(ProtoId.C_1016, {
      list: [
        { intValue: 4, strValue: '1001' },
        { intValue: 3, strValue: '' },
      ],
    });
    // Slot 0 was not named and stays, slot 3 is emptied but still listed with an empty string, and
    // slot 4 is added.
    const slots = [
      { intValue: 0, strValue: '13101' },
      { intValue: 3, strValue: '' },
      { intValue: 4, strValue: '1001' },
    ];
    expect(f.pushed).toEqual([{ id: ProtoId.S_1016, body: { list: slots }, result: 0 }]);
    expect(f.world.login.player.prepare.quickBars).toEqual(slots);
  });

  // Slots run from 0 to 13. A request that names none is refused as well, rather than answered as
  // a change of nothing.
  it.each([
    ['a slot above 13', [{ intValue: 14, strValue: '1001' }]],
    ['a negative slot', [{ intValue: -1, strValue: '1001' }]],
    ['no slot', []],
  ])('refuses %s and keeps the bar', (_n, list) => {
    const f = fixture();
    f.send(ProtoId.C_1016, { list });
    expect(f.pushed[0].result).toBe(1);
    expect([...f.state.slots]).toEqual([
      [0, '13101'],
      [3, '1001'],
    ]);
  });
});

describe('PK mode', () => {
  // Each row gives level, map, requested mode and the full answer. A refusal carries result 1 and
  // the mode still in force, here 0. Level 70 equals the limit and is refused, so the player must
  // be above it. A map without modes refuses even mode 0, which the player already has.
  it.each([
    ['a mode of the map', 85, '1001', 3, { id: ProtoId.S_1007, body: { intValue: 3 }, result: 0 }],
    ['a mode the map lacks', 85, '1001', 1, { id: ProtoId.S_1007, body: { intValue: 0 }, result: 1 }],
    ['at a level equal to "pkLv"', 70, '1001', 3, { id: ProtoId.S_1007, body: { intValue: 0 }, result: 1 }],
    ['on a map without modes', 85, 'BH0001', 0, { id: ProtoId.S_1007, body: { intValue: 0 }, result: 1 }],
  ])('%s', (_n, level, mapId, mode, answer) => {
    const f = fixture(level, mapId);
    f.send(ProtoId.C_1007, { intValue: mode });
    expect(f.pushed).toEqual([answer]);
    expect(f.state.attackMode).toBe(answer.result === 0 ? mode : 0);
  });
});

/*
 * Checks what a kill drops, how long a drop stays reserved for its owner, and how sight records
 * are placed around the player. DropRules hooks itself into the onKill and onStep lists of a
 * hand-made world, and the tests run those lists themselves in place of the game. Expected items
 * and cells come from the drop fixture that is read from disk.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { DropRules, readDropFixture, type DropWorld } from '../../../../tools/testserver/world/DropRules';

/** A world on an open 30 x 30 map but for a wall at (11, 10), the player at (10, 10). */
function fixture() {
  const pushed: { id: number; body: any }[] = [];
  // Holds only a part of a DropWorld, hence the cast. If the rules start using another member, it
  // has to be added here or it will be undefined.
  const world = {
    player: { id: 'me', mapId: '1001', x: 10, y: 10 },
    onKill: [],
    onStep: [],
    onReset: [],
    push: (id: number, body?: Record<string, unknown> | null) => void pushed.push({ id, body }),
    blocked: (_m: string, x: number, y: number) => x < 0 || y < 0 || x >= 30 || y >= 30 || (x === 11 && y === 10),
  } as unknown as DropWorld;
  const rules = new DropRules(world, readDropFixture());
  // Reports the death of a monster on the player's own cell, (10, 10), next to the wall at (11,
  // 10).
  const kill = (killer = 'me') =>
    world.onKill.forEach((fn) => fn({ id: 'm1', kind: 'monster', mapId: '1001', x: 10, y: 10, templateId: 'mon101' } as never, killer));
  return { world, rules, pushed, kill };
}

describe('drops of a kill', () => {
  it('drops one owned and one free item on open cells, then bounces the show-only items', () => {
    const { pushed, kill, rules } = fixture();
    kill();
    expect(pushed.map((p) => p.id)).toEqual([ProtoId.S_715, ProtoId.S_715, ProtoId.S_744]);
    // The third push has no eyeDropItems, so the optional chaining yields undefined there, and the
    // destructuring ignores it.
    const [owned, free] = pushed.map((p) => p.body.eyeDropItems?.[0]);
    expect([owned.templateId, owned.playerId, owned.x, owned.y]).toEqual(['17201', 'me', 10, 10]);
    expect([free.templateId, free.playerId, free.count]).toEqual(['17203', '', 3]);
    expect([free.x, free.y]).not.toEqual([11, 10]);
    expect(pushed[2].body).toEqual({
      startX: 10,
      startY: 10,
      showDropItems: [
        { strValue: '17203', intValue: 5 },
        { strValue: '17202', intValue: 1 },
        { strValue: '17201', intValue: 2 },
      ],
    });
    // Only the two real items are kept; the bounced ones are shown and never become drops.
    expect(rules.drops.size).toBe(2);
  });

  it('drops nothing for a kill by somebody else, and frees owned drops after the owner steps', () => {
    const { pushed, kill, world, rules } = fixture();
    kill('p1001');
    expect(pushed).toEqual([]);
    kill();
    // Empties the array in place, since the world's push function writes to this same array.
    pushed.length = 0;
    // One step short of the limit nothing may happen; the next step frees the owned drop. Its id
    // is still 'drop1', so the other player's kill used up no number.
    for (let i = 0; i < rules.fixture.ownerSteps - 1; i++) world.onStep.forEach((fn) => fn());
    expect(pushed).toEqual([]);
    world.onStep.forEach((fn) => fn());
    expect(pushed).toEqual([{ id: ProtoId.S_719, body: { strValue: 'drop1' } }]);
  });
});

describe('sight records from the fixture', () => {
  it('puts the records around the player with own owners and ids filled in, first or second list', () => {
    const { pushed, rules } = fixture();
    rules.pushSight(['zhanShens', 'traps']);
    // The second argument selects the second list of a record kind.
    rules.pushSight(['pets'], true);
    expect(pushed.map((p) => p.id)).toEqual([ProtoId.S_17, ProtoId.S_19, ProtoId.S_33]);
    const gods = pushed[0].body.eyeZhanShens;
    expect(gods.map((g: any) => [g.id, g.playerId, g.x, g.y])).toEqual([
      ['zs@p1001@1', 'p1001', 7, 8],
      ['zs@me@1', 'me', 12, 12],
      ['zs@me@2', 'me', 8, 12],
    ]);
    expect(pushed[1].body.eyeTraps[0]).toEqual({ id: 'trap1', trapId: '17210', biologyId: 'm1001', x: 17, y: 7 });
  });
});

/*
 * Checks the rules for a player's own steps, first through checkStep alone and then through the
 * installed handler. checkStep names the reason for refusing a step and gives an empty string for
 * a good one. The handler acts on that verdict: it moves the player and relays the step, or sends
 * the sender back to the kept cell.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import {
  checkStep,
  installControlRules,
  type RuleCritter,
  type RuleLink,
  type RuleWorld,
} from '../../../../tools/testserver/world/ControlRules';

/** A world of one 10 x 6 map with a wall at x = 6 on rows 0..3, two links, and a monster. */
function fixture() {
  const handlers = new Map<number, (conn: RuleLink, req: Record<string, unknown>) => void>();
  const pushed: { link: number; id: number; body: any }[] = [];
  const link = (n: number): RuleLink => ({ push: (id, body) => void pushed.push({ link: n, id, body }) });
  const links = [link(0), link(1)];
  const critters = new Map<string, RuleCritter>([['m1', { id: 'm1', kind: 'monster', mapId: '1001', x: 6, y: 5, hp: 40, dead: false }]]);
  const world: RuleWorld = {
    player: { id: 'me', mapId: '1001', x: 4, y: 2, dir: 6, hp: 100, dead: false },
    critters,
    // Cells outside the 10 x 6 map count as blocked too, so an edge behaves like the wall.
    blocked: (_m, x, y) => x < 0 || y < 0 || x >= 10 || y >= 6 || (x === 6 && y <= 3),
    handle: (id, fn) => void handlers.set(id, fn),
    links: () => links,
  };
  installControlRules(world);
  const send = (id: number, req: Record<string, unknown>) => handlers.get(id)!(links[0], req);
  return { world, pushed, send };
}

/**
 * The first point is the cell the player stands on, so two points are a walk of one cell, type 0,
 * and three are a run of two, type 1.
 */
const step = (...cells: [number, number][]) => ({
  id: 'me',
  mapId: '1001',
  dir: 0,
  type: cells.length === 3 ? 1 : 0,
  movePoints: cells.map(([x, y]) => ({ intValue1: x, intValue2: y })),
});

describe('own steps', () => {
  // Every row gets its own world with the player at (4, 2). The step to (6, 4) is refused because
  // it moves two cells at once, though (6, 4) itself is open.
  it.each([
    ['a walk', step([4, 2], [5, 2]), ''],
    ['a run', step([4, 2], [5, 3], [5, 4]), ''],
    ['onto the wall', step([4, 2], [5, 2], [6, 2]), 'blocked'],
    ['off the server cell', step([3, 2], [4, 2]), 'starts off the server cell'],
    ['skipping a cell', step([4, 2], [6, 4]), 'skips a cell'],
    ['no step', step([4, 2]), 'no step'],
  ])('%s', (_n, req, why) => {
    expect(checkStep(fixture().world, req)).toBe(why);
  });

  it('an accepted step moves the player and is relayed to the other links; a refused one is corrected to the sender', () => {
    const f = fixture();
    f.send(ProtoId.C_701, step([4, 2], [5, 2]));
    expect([f.world.player.x, f.world.player.y]).toEqual([5, 2]);
    expect(f.pushed).toEqual([{ link: 1, id: ProtoId.S_701, body: { id: 'me', x: 5, y: 2, dir: 0, type: 0 } }]);
    // Starts from (5, 2), where the first step left the player, so the wall at (6, 2) is the one
    // reason to refuse it.
    f.send(ProtoId.C_701, step([5, 2], [6, 2]));
    expect(f.pushed[1]).toEqual({ link: 0, id: ProtoId.S_702, body: { id: 'me', x: 5, y: 2, dir: 0 } });
    expect([f.world.player.x, f.world.player.y]).toEqual([5, 2]);
  });
});

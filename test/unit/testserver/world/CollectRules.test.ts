/*
 * Tests the collect rules on a hand-built world with a manual clock, so no test waits in real
 * time. A start request names an object and receives its collect time or a refusal; a finish
 * request counts once that time has passed on the clock. A collected object leaves the world and
 * returns after a number of world steps, which run separately from the clock. The last test leaves
 * the fixture and compares the start town's objects with the configuration table.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import {
  COLLECT_CRITTERS,
  COLLECT_REFUSED,
  COLLECT_REVIVE_STEPS,
  COLLECT_TOO_FAR,
  installCollectRules,
  type CollectCritter,
  type CollectLink,
  type CollectSpawn,
  type CollectWorld,
} from '../../../../tools/testserver/world/CollectRules';

/** A world with the player at (5, 5) of map 1001, a timed object beside it, one farther off, a zero-time one and one on another map. */
function fixture() {
  // Keeps a list for each message id, because several handlers may be registered for the same one;
  // send runs them in the order of registration.
  const handlers = new Map<number, ((conn: CollectLink, req: Record<string, unknown>, frame: { serial: number }) => void)[]>();
  const pushed: { id: number; serial: number; body: any; result: number }[] = [];
  const link: CollectLink = { send: (id, serial, body, result = 0) => void pushed.push({ id, serial, body, result }) };
  const critters = new Map<string, CollectCritter>();
  const steps: (() => void)[] = [];
  const shown: string[] = [];
  const world: CollectWorld = {
    player: { id: 'me', mapId: '1001', x: 5, y: 5, dead: false },
    critters,
    collectRows: new Map([
      ['t', { id: 't', chantTime: '2000;2000' }],
      ['z', { id: 'z', chantTime: '0;0' }],
    ]),
    handle: (id, fn) => void handlers.set(id, [...(handlers.get(id) ?? []), fn]),
    // Adds the object to the world and notes it in shown only when announced, which stands for the
    // object coming into view.
    spawn: (part: CollectSpawn, announce = true) => {
      const c = { ...part, dead: false };
      critters.set(c.id, c);
      if (announce) shown.push('add ' + c.id);
      return c;
    },
    // Notes the removal before deleting, and returns whether the object existed.
    remove: (id) => {
      shown.push('remove ' + id);
      return critters.delete(id);
    },
    onStep: steps,
    game: { logLine: () => {} },
  };
  for (const [id, x, y, t, map] of [
    ['near', 6, 6, 't', '1001'],
    ['far', 8, 5, 't', '1001'],
    ['zero', 7, 5, 'z', '1001'],
    ['away', 5, 5, 't', '1002'],
  ] as const) {
    // Placed without an announcement, as these objects are there from the start.
    world.spawn({ id, kind: 'collect', mapId: map, x, y, templateId: t }, false);
  }
  let clock = 0;
  // The rules read the clock through a function, so they see each change that wait makes.
  const state = installCollectRules(world, () => clock);
  // Empties the same array that spawn and remove write to, so the tests see only what happens
  // after the installation.
  shown.length = 0;
  const send = (id: number, req: Record<string, unknown> = {}) => {
    for (const fn of handlers.get(id) ?? []) fn(link, req, { serial: 7 });
  };
  return {
    world,
    state,
    pushed,
    shown,
    send,
    // Runs the world's step callbacks but leaves the clock alone; wait does the opposite.
    step: (n = 1) => {
      for (let i = 0; i < n; i++) for (const fn of steps) fn();
    },
    wait: (ms: number) => void (clock += ms),
  };
}

describe('collect starts', () => {
  // The body repeats the requested id in each case. Its intValue is the collect time on success
  // and 0 on a refusal, and the result tells the reasons apart.
  it.each([
    ['an object beside the player', 'near', { intValue: 2000, strValue: 'near' }, 0],
    ['an object two cells off', 'far', { intValue: 0, strValue: 'far' }, COLLECT_TOO_FAR],
    ['an object that takes no time', 'zero', { intValue: 0, strValue: 'zero' }, COLLECT_REFUSED],
    ['an object on another map', 'away', { intValue: 0, strValue: 'away' }, COLLECT_REFUSED],
    ['no such object', 'ghost', { intValue: 0, strValue: 'ghost' }, COLLECT_REFUSED],
  ])("%s is answered, with the request's serial, by %o, result %d", (_n, id, body, result) => {
    const f = fixture();
    f.send(ProtoId.C_706, { strValue: id });
    expect(f.pushed).toEqual([{ id: ProtoId.S_706, serial: 7, body, result }]);
  });
});

describe('collect finishes', () => {
  it('counts only once the collect time has run; the object leaves sight and comes back after the revive steps', () => {
    const f = fixture();
    f.send(ProtoId.C_706, { strValue: 'near' });
    // Half of the 2000 ms: the finish that follows has no effect, but it does not cancel the start
    // either.
    f.wait(1000);
    f.send(ProtoId.C_707, { strValue: 'near' });
    expect(f.shown).toEqual([]);
    // Now 1000 + 1000 = 2000 ms have passed, exactly the required time, and that is enough.
    f.wait(1000);
    f.send(ProtoId.C_707, { strValue: 'near' });
    expect([f.shown, f.state.collected, f.world.critters.has('near')]).toEqual([['remove near'], ['near'], false]);
    // One step short of the revival, the object must still be gone.
    f.step(COLLECT_REVIVE_STEPS - 1);
    expect(f.world.critters.has('near')).toBe(false);
    f.step();
    // The object returns with its former id, place and template, and this time it is announced.
    expect([f.shown, f.world.critters.get('near')]).toEqual([
      ['remove near', 'add near'],
      { id: 'near', kind: 'collect', mapId: '1001', x: 6, y: 6, templateId: 't', dead: false },
    ]);
  });

  it.each([
    ['without a start', () => {}],
    ['after a break-off', (f: ReturnType<typeof fixture>) => (f.send(ProtoId.C_706, { strValue: 'near' }), f.send(ProtoId.C_708))],
    ['of another object than the one started', (f: ReturnType<typeof fixture>) => f.send(ProtoId.C_706, { strValue: 'far' })],
  ])('is refused %s', (_n, before) => {
    const f = fixture();
    before(f);
    // Well beyond the 2000 ms needed, so a finish cannot be refused for being early.
    f.wait(5000);
    f.send(ProtoId.C_707, { strValue: 'near' });
    expect([f.shown, f.state.collected]).toEqual([[], []]);
  });

  it('an object that takes no time is collected by the step onto its cell', () => {
    const f = fixture();
    // The cell (6, 5) holds no object, so this step collects nothing. The zero-time object lies at
    // (7, 5), where the next one leads.
    f.world.player.x = 6;
    f.send(ProtoId.C_701);
    expect(f.shown).toEqual([]);
    f.world.player.x = 7;
    // The message carries no position; the rules take it from the world's player, which therefore
    // has to be moved first.
    f.send(ProtoId.C_701);
    expect([f.shown, f.state.collected]).toEqual([['remove zero'], ['zero']]);
  });
});

describe('the world', () => {
  it('holds the collect objects of the start town, each with a row of the fixture table', async () => {
    const { readTableRows } = await import('../../../../tools/maps/buildMaps');
    const { join } = await import('node:path');
    // The path is relative, so the test has to run from the directory that contains the fixtures
    // folder.
    const rows = new Map(readTableRows(join('fixtures', 'config', 'CollectCfg.txt')).map((r) => [r.id, r]));
    // A template without a table row gives undefined for the time, which fails the comparison. The
    // third object, with 0;0, is of the kind collected by stepping on it.
    expect(COLLECT_CRITTERS.map((c) => [c.id, rows.get(c.templateId)?.chantTime])).toEqual([
      ['c17401', '5000;5000'],
      ['c17402', '1500;1500'],
      ['c17403', '0;0'],
    ]);
  });
});

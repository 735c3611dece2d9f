/*
 * Checks how the test server handles the moves and casts of a player's companions, in an in-memory
 * world with two links. Requests are sent on link 0 through the handlers the rules registered: an
 * accepted move is relayed to link 1, a refused one may be corrected back on link 0. The rules
 * remember the last cell of each companion, and that cell binds the next move only until the
 * player enters a map again. Casts are measured from a cell as well, so several tests first move
 * the companion or change the map.
 */
import { describe, expect, it } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import type { RuleCritter, RuleLink } from '../../../../tools/testserver/world/ControlRules';
import {
  COMPANION_DAMAGE,
  installCompanionRules,
  OWN_SUMMON_ID,
  type CompanionRuleWorld,
} from '../../../../tools/testserver/world/CompanionRules';

/**
 * The middle part of the id is the owner's player id, here 'me'. A war-god whose id names another
 * player, such as 'zs@other@1', is refused.
 */
const WAR_GOD = 'zs@me@1';

/** A world of one 12 x 8 map with a wall at x = 6 on rows 0..3, two links and a monster. */
function fixture() {
  const handlers = new Map<number, (conn: RuleLink, req: Record<string, unknown>) => void>();
  const pushed: { link: number; id: number; body: any }[] = [];
  const link = (n: number): RuleLink => ({ push: (id, body) => void pushed.push({ link: n, id, body }) });
  const links = [link(0), link(1)];
  const afterLogin: ((conn: RuleLink) => void)[] = [];
  const critters = new Map<string, RuleCritter>([['m1', { id: 'm1', kind: 'monster', mapId: '1001', x: 8, y: 5, hp: 100, dead: false }]]);
  // mapExample is a counter that enter raises at every map entry. The rules need it besides the
  // mapId, since entering the same map twice leaves the mapId unchanged.
  const world: CompanionRuleWorld & { mapExample: number } = {
    mapExample: 1,
    player: { id: 'me', mapId: '1001', x: 4, y: 2, dir: 6, hp: 100, dead: false },
    critters,
    login: { clock: () => 50_000, afterLogin },
    blocked: (_m, x, y) => x < 0 || y < 0 || x >= 12 || y >= 8 || (x === 6 && y <= 3),
    handle: (id, fn) => void handlers.set(id, fn),
    links: () => links,
    // Expects a critter that exists: an unknown id would throw on c.hp. Names such as 'ghost' must
    // therefore be dropped by the rules before they call this.
    hit: (id, dmg) => {
      const c = critters.get(id)!;
      c.hp = Math.max(0, c.hp - dmg);
      c.dead = c.hp === 0;
      return c;
    },
  };
  const rules = installCompanionRules(world);
  const send = (id: number, req: Record<string, unknown>) => handlers.get(id)!(links[0], req);
  return { world, rules, pushed, send, afterLogin, links };
}

/**
 * Builds a move request whose first point is the companion's present cell and whose last is where
 * it ends. The x and y fields are left out entirely when no target is given, which the rules must
 * accept too.
 */
const move = (id: string, cells: [number, number][], target?: [number, number]) => ({
  id,
  mapId: '1001',
  dir: 0,
  type: 0,
  movePoints: cells.map(([x, y]) => ({ intValue1: x, intValue2: y })),
  ...(target ? { x: target[0], y: target[1] } : {}),
});

type Fixture = ReturnType<typeof fixture>;
/** A war-god step over the cells (the first its own cell). */
const warGodStep = (f: Fixture, ...cells: [number, number][]) => f.send(ProtoId.C_724, move(WAR_GOD, cells));
/** The player enters a map. */
const enter = (f: Fixture, mapId: string) => {
  f.world.player.mapId = mapId;
  f.world.mapExample++;
};

describe('companion moves', () => {
  // Each row holds a name, the request id, the request and whether it is accepted. Unlike a
  // player's step, a catch-up may jump on its last leg, as from (2, 6) to (9, 6), but its end must
  // be an open cell and must equal the target if one is given.
  it.each([
    [
      'a war-god catch-up of 8 cells',
      ProtoId.C_724,
      move(
        WAR_GOD,
        [
          [1, 6],
          [2, 6],
          [9, 6],
        ],
        [9, 6],
      ),
      true,
    ],
    [
      'a summon step',
      ProtoId.C_738,
      move('zh1', [
        [1, 6],
        [2, 6],
      ]),
      true,
    ],
    [
      'a pick-pet catch-up without a target cell',
      ProtoId.C_704,
      move('pet1', [
        [1, 6],
        [2, 6],
        [5, 6],
      ]),
      true,
    ],
    [
      'a catch-up onto the wall',
      ProtoId.C_724,
      move(
        WAR_GOD,
        [
          [4, 4],
          [5, 3],
          [6, 2],
        ],
        [6, 2],
      ),
      false,
    ],
    [
      "another player's war-god",
      ProtoId.C_724,
      move('zs@other@1', [
        [1, 6],
        [2, 6],
      ]),
      false,
    ],
    [
      'a target cell that is not the last point',
      ProtoId.C_724,
      move(
        WAR_GOD,
        [
          [1, 6],
          [2, 6],
        ],
        [3, 6],
      ),
      false,
    ],
  ])('%s is relayed: %s', (_n, request, req, ok) => {
    const f = fixture();
    f.send(request, req);
    // An accepted move reaches only the other link, as the last point alone; the cells between are
    // not passed on. A refused first move yields no relay.
    const relayed = f.pushed.filter((p) => p.id === ProtoId.S_701);
    const cells = req.movePoints;
    const last = cells[cells.length - 1];
    expect(relayed).toEqual(
      ok ? [{ link: 1, id: ProtoId.S_701, body: { id: req.id, x: last.intValue1, y: last.intValue2, dir: 0, type: 0 } }] : [],
    );
    // A companion becomes known through its first accepted move, so a refused one must leave no
    // entry behind.
    expect(f.rules.companions.has(req.id)).toBe(ok);
  });

  it('a known companion must start on its cell; a refused move is corrected back to it', () => {
    const f = fixture();
    f.send(
      ProtoId.C_724,
      move(
        WAR_GOD,
        [
          [1, 6],
          [2, 6],
          [3, 6],
        ],
        [3, 6],
      ),
    );
    // The companion now stands at (3, 6), so a step that starts at (1, 6) is refused although its
    // cells are open. The sender gets the kept cell back and link 1 hears nothing.
    f.send(
      ProtoId.C_724,
      move(WAR_GOD, [
        [1, 6],
        [2, 6],
      ]),
    );
    expect(f.pushed.at(-1)).toEqual({ link: 0, id: ProtoId.S_702, body: { id: WAR_GOD, x: 3, y: 6, dir: 0 } });
    // a summon move under a known war-god id is refused too
    f.send(
      ProtoId.C_738,
      move(WAR_GOD, [
        [3, 6],
        [4, 6],
      ]),
    );
    // The second refusal is about the kind, not the cell: the step did start at (3, 6), but it
    // came as a summon's request. The entry keeps its kind and its cell.
    expect(f.rules.companions.get(WAR_GOD)).toMatchObject({ kind: 'zhanshen', x: 3, y: 6 });
  });

  it('a cell known on another map binds nothing there: the first step on the new map is checked as an unknown one', () => {
    const f = fixture();
    warGodStep(f, [1, 6], [2, 6]);
    enter(f, '1002');
    // refused on the new map (onto the wall): no correction back to the old map's cell
    const before = f.pushed.length;
    // The kept cell (2, 6) belongs to the old map, so sending it as a correction would place the
    // companion wrongly on the new one. The move is dropped without an answer.
    warGodStep(f, [5, 2], [6, 2]);
    expect(f.pushed.slice(before)).toEqual([]);
    // the first open step on the new map starts anywhere and is relayed
    warGodStep(f, [9, 1], [10, 1]);
    expect(f.pushed.at(-1)).toEqual({ link: 1, id: ProtoId.S_701, body: { id: WAR_GOD, x: 10, y: 1, dir: 0, type: 0 } });
    expect(f.rules.companions.get(WAR_GOD)).toMatchObject({ mapId: '1002', x: 10, y: 1 });
    // from then on the new cell binds
    warGodStep(f, [2, 6], [3, 6]);
    expect(f.pushed.at(-1)).toEqual({ link: 0, id: ProtoId.S_702, body: { id: WAR_GOD, x: 10, y: 1, dir: 0 } });
  });

  it('entering the same map again frees the cell too: the companions are placed anew', () => {
    const f = fixture();
    warGodStep(f, [1, 6], [2, 6]);
    enter(f, '1001');
    // Starts at (7, 6) while the last known cell is (2, 6). If the rules compared only map ids,
    // this step would be refused, as both entries are on '1001'.
    warGodStep(f, [7, 6], [8, 6]);
    expect(f.rules.companions.get(WAR_GOD)).toMatchObject({ mapId: '1001', x: 8, y: 6 });
  });
});

describe('companion casts', () => {
  it('a war-god cast hits in reach, is answered to every link and gets its cool-down', () => {
    const f = fixture();
    // Walks the war-god to (7, 5), one cell from m1 at (8, 5), and makes it known before it casts.
    warGodStep(f, [5, 6], [6, 5], [7, 5]);
    f.send(ProtoId.C_1017, {
      id: WAR_GOD,
      skillId: '17301001',
      targetId: 'm1',
      bearIds: ['m1', 'ghost'],
      currentX: 7,
      currentY: 5,
      angle: 0,
      targetX: 8,
      targetY: 5,
    });
    const results = f.pushed.filter((p) => p.id === ProtoId.S_1017);
    expect(results.map((p) => p.link)).toEqual([0, 1]);
    expect(results[0].body).toMatchObject({
      id: WAR_GOD,
      skillId: '17301001',
      list: [{ id: 'm1', curHp: 100 - COMPANION_DAMAGE, status: 0 }],
    });
    // The cool-down goes to the caster's link alone, as the time it ends: 50000 + 2000 = 52000.
    expect(f.pushed.filter((p) => p.id === ProtoId.S_1018)).toEqual([
      { link: 0, id: ProtoId.S_1018, body: { intValue: 1, strValue: '17301001', longValue: 52_000 } },
    ]);
  });

  it("on another map a war-god's cast reaches from the cell it names, not from the one kept on the old map", () => {
    const f = fixture();
    // known at 1,1 on the first map, 7 cells from the monster
    warGodStep(f, [0, 1], [1, 1]);
    enter(f, '1002');
    f.world.critters.set('m2', { id: 'm2', kind: 'monster', mapId: '1002', x: 11, y: 7, hp: 100, dead: false });
    // The caster and m2 share row 7 and m2 stands at x = 11, so x = 2 is 9 cells away and x = 3 is
    // 8. From the old cell (1, 1) the distance would be 10, and neither cast would reach.
    const cast = (x: number) => f.send(ProtoId.C_1017, { id: WAR_GOD, skillId: '17301001', targetId: 'm2', currentX: x, currentY: 7 });
    // 8 cells away is in reach, 9 is not
    cast(2);
    cast(3);
    const lists = f.pushed.filter((p) => p.id === ProtoId.S_1017 && p.link === 0).map((p) => p.body.list.map((t: { id: string }) => t.id));
    // A cast that reaches nobody is still answered, with an empty list.
    expect(lists).toEqual([[], ['m2']]);
  });

  it("a summon cast hits what it names and gets its cool-down of kind 2; unknown skills and others' war-gods get nothing", () => {
    const f = fixture();
    f.send(ProtoId.C_1021, { id: 'zh1', skillId: '17302001', bearIds: ['m1'], currentX: 8, currentY: 3 });
    expect(f.world.critters.get('m1')!.hp).toBe(100 - COMPANION_DAMAGE);
    // The cool-down is the only push: this cast sends no hit list, so the damage shows in the
    // critter's health alone. It ends at 50000 + 3000 = 53000.
    expect(f.pushed.map((p) => [p.id, p.body.intValue, p.body.longValue])).toEqual([[ProtoId.S_1018, 2, 53_000]]);
    f.send(ProtoId.C_1021, { id: 'zh1', skillId: '99999001', bearIds: ['m1'] });
    f.send(ProtoId.C_1017, { id: 'zs@other@1', skillId: '17301001', targetId: 'm1' });
    // The length is still 1 from the first cast, so neither refused cast was answered, not even
    // with an error.
    expect(f.pushed).toHaveLength(1);
  });

  it("the player's summon data goes out after a login", () => {
    const f = fixture();
    // The rules add their callback to the login's afterLogin list during installation; the test
    // runs it by hand as a login would. The expiry is two hours, 7200000 ms, after the fixed
    // clock.
    for (const after of f.afterLogin) after(f.links[0]);
    expect(f.pushed).toEqual([
      {
        link: 0,
        id: ProtoId.S_864,
        body: { expireTime: 50_000 + 2 * 3600_000, zhaoHuanWuInfos: [{ strValue: OWN_SUMMON_ID, longValue: 50_000 }] },
      },
    ]);
  });
});

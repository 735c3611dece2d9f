/*
 * Checks the combat rules of the test server against a small in-memory world, and at the end over
 * HTTP. The fixture's world stores the packet handlers the rules register and records what they
 * push, so a test casts by calling a stored handler and reads the answers back from the recorded
 * list. Outcomes come either from seeded rolls, which repeat after a reset, or from results
 * scripted through levers. The player and the critters are plain objects changed in place, so
 * health, cell and death can be read straight from the world after a cast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ATT } from '../../../../src/core/ATT';
import { ProtoId } from '../../../../src/net/ProtoId';
import { TestServer } from '../../../../tools/testserver/TestServer';
import { CAST_REACH, installCombatRules, type CombatWorld } from '../../../../tools/testserver/world/CombatRules';
import type { RuleCritter, RuleLink } from '../../../../tools/testserver/world/ControlRules';

interface Pushed {
  link: number;
  id: number;
  body: any;
}

/** Two links, the player at (10, 10) and monsters m1 (next to it), m2 (far) and a dead m3. */
function fixture() {
  const handlers = new Map<number, (conn: RuleLink, req: Record<string, unknown>) => void>();
  const pushed: Pushed[] = [];
  const links = [0, 1].map((n): RuleLink => ({ push: (id, body) => void pushed.push({ link: n, id, body }) }));
  // Builds an [id, critter] pair in the form the Map constructor takes. Every monster stands on
  // row 10, the player's own row, so its distance is simply the difference in x.
  const monster = (id: string, x: number, hp: number, dead = false): [string, RuleCritter] => [
    id,
    { id, kind: 'monster', mapId: '1001', x, y: 10, hp, dead },
  ];
  // m2 stands CAST_REACH + 1 cells from the player, one cell too far. m1 has 100000 health so that
  // it outlasts the 60 casts of the seed test, while the 30 health of m4 falls to a single
  // scripted hit.
  const critters = new Map<string, RuleCritter>([
    monster('m1', 11, 100000),
    monster('m2', 10 + CAST_REACH + 1, 100),
    monster('m3', 12, 0, true),
    monster('m4', 12, 30),
  ]);
  const hits: { id: string; announce: boolean | undefined }[] = [];
  const onReset: (() => void)[] = [];
  const world: CombatWorld = {
    onReset,
    player: { id: 'me', mapId: '1001', x: 10, y: 10, dir: 6, hp: 500, dead: false },
    critters,
    blocked: () => false,
    handle: (id, fn) => void handlers.set(id, fn),
    links: () => links,
    // Records the call before looking the critter up, so a hit on a missing or dead one would also
    // show in the list. Health stops at 0, and reaching 0 marks the critter dead. The live object
    // itself is returned, not a copy.
    hit: (id, dmg, _by, announce) => {
      hits.push({ id, announce });
      const c = critters.get(id);
      if (!c || c.dead) return null;
      c.hp = Math.max(0, c.hp - dmg);
      c.dead = c.hp === 0;
      return c;
    },
  };
  const rules = installCombatRules(world);
  // Works only after installCombatRules has registered the handler. With no bearIds the target is
  // still hit, and naming m1 both as target and in bearIds gives one hit, not two.
  const cast = (targetId: string, bearIds: string[] = []): void =>
    handlers.get(ProtoId.C_1003)!(links[0], { id: 'me', skillId: '1001001', targetId, bearIds, angle: 0, targetX: 11, targetY: 10 });
  // Keeps the answers of link 0 alone: a result goes to both links, so counting them all would
  // show every cast twice.
  const results = (): any[] => pushed.filter((p) => p.id === ProtoId.S_1003 && p.link === 0).map((p) => p.body);
  return { world, rules, pushed, hits, cast, results, onReset };
}

describe('casts', () => {
  it('roll the same hits again after the world starts over', () => {
    const f = fixture();
    // Six casts give six results on link 0, so slice(-6) picks this round's answers even when
    // earlier rounds are still in the list.
    const damages = () => {
      for (let i = 0; i < 6; i++) f.cast('m1');
      return f
        .results()
        .slice(-6)
        .map((r) => r.list.map((h: any) => `${h.attackResult}:${h.damage}:${h.realDamage}`).join() + ` combo ${r.lianJiCount}`);
    };
    const first = damages();
    // The rules put their own reset function into the world's onReset list. Running it empties the
    // kept results and restarts the rolls, so the next six casts repeat the first six.
    for (const fn of f.onReset) fn();
    expect(f.rules.state.results).toEqual([]);
    expect(damages()).toEqual(first);
  });

  it('hit the named critters within reach and alive, and answer every link with one result', () => {
    const f = fixture();
    // Of the four names only m1 survives the filter: m2 is one cell out of reach, m3 is dead, and
    // no critter is called ghost.
    f.cast('m1', ['m1', 'm2', 'm3', 'ghost']);
    expect(f.pushed.filter((p) => p.id === ProtoId.S_1003).map((p) => p.link)).toEqual([0, 1]);
    const [r] = f.results();
    expect(r).toMatchObject({ id: 'me', skillId: '1001001', targetX: 11, targetY: 10 });
    expect(r.list.map((h: any) => h.id)).toEqual(['m1']);
    expect(r.list[0].curHp).toBe(f.world.critters.get('m1')!.hp);
    // the result carries the health: the world pushes none of its own
    expect(f.hits).toEqual([{ id: 'm1', announce: false }]);
  });

  it('roll the same misses, hits, crits, combos and pulls from the fixed seed on every run', () => {
    // A new fixture for each run means new rules that start from the same seed, so two runs of 60
    // casts must agree in every field.
    const run = (): any[] => {
      const f = fixture();
      for (let i = 0; i < 60; i++) f.cast('m1');
      return f.results();
    };
    const a = run();
    expect(run()).toEqual(a);
    const hits = a.map((r) => r.list[0]);
    // Sixty casts are enough for the seed to show all three outcomes: 0 is a miss, 1 a plain hit
    // and 2 a crit. A change to the seed or to the order of the rolls can break this and the
    // checks below.
    expect(new Set(hits.map((h) => h.attackResult))).toEqual(new Set([0, 1, 2]));
    for (const h of hits) {
      if (h.attackResult === 0) expect(h.damage).toBe(0);
      if (h.attackResult === 2) expect(h.damage).toBeGreaterThanOrEqual(40);
      expect(h.realDamage).toBeLessThanOrEqual(h.damage / 5);
    }
    expect(hits.some((h) => h.realDamage > 0)).toBe(true);
    expect(a.some((r) => r.type === 4 && r.lianJiCount === 1)).toBe(true);
    // a pull drags the monster one cell toward the player, where it stays
    const pull = hits.find((h) => h.type === 1);
    // m1 starts at (11, 10), so one cell toward the player is (10, 10), the player's own cell. A
    // pull may therefore end on an occupied cell.
    expect(pull).toMatchObject({ x: 10, y: 10 });
  });

  it('a hit that empties the health kills in the result, with the cell and the killer', () => {
    const f = fixture();
    // Puts a result straight into the queue that the next cast uses in place of a roll. With 30
    // health, 50 damage gives max(0, 30 - 50) = 0, which is a kill; the answer still reports the
    // full 50.
    f.rules.state.next.push({ hits: [{ attackResult: 2, damage: 50, realDamage: 10 }] });
    f.cast('m4');
    expect(f.results()[0].list[0]).toMatchObject({
      id: 'm4',
      attackResult: 2,
      damage: 50,
      realDamage: 10,
      curHp: 0,
      death: 1,
      deathX: 12,
      deathY: 10,
      killName: 'me',
    });
    expect(f.world.critters.get('m4')!.dead).toBe(true);
  });

  it('scripted results are used in order, with their kind, combo count and pulls', () => {
    const f = fixture();
    // Results leave the queue in the order they were added. A pull in a scripted hit turns that
    // hit's type into 1 and supplies the cell, which must also be written to the critter in the
    // world.
    f.rules.lever('next', { type: 4, lianJiCount: 2, hits: [{ attackResult: 1, damage: 5, pull: [10, 9] }] });
    f.rules.lever('next', { hits: [{ attackResult: 0, damage: 0 }] });
    f.cast('m1');
    f.cast('m1');
    const [a, b] = f.results();
    expect([a.type, a.lianJiCount]).toEqual([4, 2]);
    expect(a.list[0]).toMatchObject({ type: 1, x: 10, y: 9, damage: 5 });
    expect([f.world.critters.get('m1')!.x, f.world.critters.get('m1')!.y]).toEqual([10, 9]);
    expect(b.list[0]).toMatchObject({ attackResult: 0, damage: 0 });
  });
});

describe('levers', () => {
  it('a critter casts at the player, whose health falls until it dies', () => {
    const f = fixture();
    // A lever returns an object with ok when it has run. The scripted 200 damage leaves the player
    // 500 - 200 = 300, and the next 400 is cut off at 0 and kills.
    expect(f.rules.lever('attack', { casterId: 'm1', hit: { attackResult: 1, damage: 200 } })).toMatchObject({ ok: true });
    expect(f.results()[0]).toMatchObject({ id: 'm1', list: [{ id: 'me', damage: 200, curHp: 300 }] });
    f.rules.lever('attack', { casterId: 'm1', hit: { damage: 400 } });
    expect(f.results()[1].list[0]).toMatchObject({ curHp: 0, death: 1, killName: 'm1' });
    expect(f.world.player.dead).toBe(true);
    // An unknown caster is reported by returning a message, not by throwing, which is why the
    // result itself is matched.
    expect(f.rules.lever('attack', { casterId: 'nobody' })).toMatch(/no such caster/);
  });

  it('a rolled miss gives way to a scripted damage, and a miss never takes health', () => {
    const f = fixture();
    // every roll a miss
    (f.rules as unknown as { _rolls: () => number })._rolls = () => 0;
    f.rules.lever('attack', { casterId: 'm1', hit: {} });
    expect(f.results()[0].list[0]).toMatchObject({ attackResult: 0, damage: 0, curHp: 500 });
    // Asking for damage without an attackResult overrides the rolled miss: the result becomes a
    // plain hit, 1, because a miss could not carry damage.
    f.rules.lever('attack', { casterId: 'm1', hit: { damage: 99999999 } });
    expect(f.results()[1].list[0]).toMatchObject({ attackResult: 1, curHp: 0, death: 1 });
    expect(f.world.player.dead).toBe(true);
    // a miss asked for stays one, and takes nothing
    const g = fixture();
    // Needs a new fixture because the player of the first one is dead by now.
    g.rules.lever('attack', { casterId: 'm1', hit: { attackResult: 0, damage: 300 } });
    expect(g.results()[0].list[0]).toMatchObject({ attackResult: 0, damage: 0, curHp: 500 });
    expect(g.world.player.dead).toBe(false);
  });

  it('attribute pushes: any keys by name, the level, money and gold totals, health and death', () => {
    const f = fixture();
    const pushes = (): [string, [string, string][]][] =>
      f.pushed
        .filter((p) => p.id === ProtoId.S_1001 && p.link === 0)
        .map((p) => [p.body.id, p.body.list.map((e: any) => [e.strValue1, e.strValue2])]);
    f.rules.lever('attr', { values: { net_name: 'x', net_title: null } });
    // A bad field value makes the lever throw, with the path of the field in the message. Nothing
    // is pushed for it, so the list below has no entry between the names and the level.
    expect(() => f.rules.lever('attr', { values: { no_such_key: 1 } })).toThrow(/values\.no_such_key: is no attribute key/);
    f.rules.lever('level', { level: 11 });
    f.rules.lever('money', { amount: 1000 });
    // The money lever adds to a running total and pushes the total: 1000, then 1000 + 600 = 1600.
    // Gold is counted apart from it.
    f.rules.lever('money', { amount: 600 });
    f.rules.lever('gold', { amount: 10 });
    // Setting health to 0 sends two pushes, the health first and then the death mark, and the
    // critter is marked dead in the world too.
    f.rules.lever('hp', { id: 'm1', hp: 0 });
    f.rules.lever('die', {});
    const s = (k: number): string => String(k);
    expect(pushes()).toEqual([
      [
        'me',
        [
          [s(ATT.net_name), 'x'],
          [s(ATT.net_title), 'null'],
        ],
      ],
      ['me', [[s(ATT.net_level), '11']]],
      ['me', [[s(ATT.attr_money), '1000']]],
      ['me', [[s(ATT.attr_money), '1600']]],
      ['me', [[s(ATT.attr_gold), '10']]],
      ['m1', [[s(ATT.net_hp), '0']]],
      ['m1', [[s(ATT.net_dead), '1']]],
      ['me', [[s(ATT.net_dead), '1']]],
    ]);
    expect(f.world.critters.get('m1')!.dead).toBe(true);
  });

  it('buffs are added, refreshed and removed', () => {
    const f = fixture();
    // Without an id the buff goes to the player. A lastTime left out becomes 10000, and a removal
    // is sent as the same message with a count of 0.
    f.rules.lever('buff', { buffId: 'buff_17102', op: 'add', lastTime: 5000 });
    f.rules.lever('buff', { buffId: 'buff_17102', op: 'refresh' });
    f.rules.lever('buff', { id: 'm1', buffId: 'buff_17102', op: 'remove' });
    expect(() => f.rules.lever('buff', { buffId: 'b', op: 'boil' })).toThrow('op: is none of add, refresh, remove');
    const buffs = f.pushed
      .filter((p) => p.id === ProtoId.S_1012 && p.link === 0)
      .map((p) => [p.body.id, p.body.buffInfos[0].count, p.body.buffInfos[0].lastTime]);
    expect(buffs).toEqual([
      ['me', 1, '5000'],
      ['me', 1, '10000'],
      ['m1', 0, '10000'],
    ]);
  });
});

describe('the levers over HTTP', () => {
  let server: TestServer | null = null;
  // Stops the server even when the test failed halfway, so that its port is not held open. Tests
  // that start none leave the variable null.
  afterEach(async () => {
    await server?.stop();
    server = null;
  });

  it('run by POST with a JSON body, and refuse what they cannot do', async () => {
    server = new TestServer({ roots: [], quiet: true });
    const f = fixture();
    // The fixture has already installed the rules once without a server. This second call
    // registers the levers on the server, and must come before the requests below.
    installCombatRules(f.world, server);
    await server.start();
    const post = async (name: string, body: unknown): Promise<[number, any]> => {
      // A string goes out as it is, which lets a test send broken JSON such as '[1'; anything else
      // is serialized first.
      const r = await fetch(`${server!.url}__fight/${name}`, {
        method: 'POST',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return [r.status, await r.json()];
    };
    expect(await post('level', { level: 5 })).toEqual([200, { ok: true, level: 5 }]);
    expect(await post('nothing', {})).toEqual([400, { error: 'no lever nothing' }]);
    expect(await post('level', '[1')).toEqual([400, { error: 'body: is no JSON', field: 'body' }]);
    const state = await (await fetch(`${server.url}__fight/state`)).json();
    expect(state).toMatchObject({ level: 5 });
  });
});

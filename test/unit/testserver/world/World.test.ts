/*
 * Runs a real test server for each test and checks it from two sides: the frames that socket
 * clients receive, and the state read directly from `road.world` in the same process. The first
 * suite drives one raw client made by `connect`; the second signs in several accounts through
 * `GameClient`. Both setups wait for the pushes that follow a login before a test goes on, because
 * `until` hands out queued frames by id and an old one would be taken for a new answer. Where the
 * server sends no frame, the tests pause briefly and read the world or the collected log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { decodeResponseFrame, encodeRequestFrame, isFrameError } from '../../../../src/net/Frame';
import { MessageConst } from '../../../../src/net/MessageConst';
import { ProtoCodec } from '../../../../src/net/pb/ProtoCodec';
import { refusedRequests } from '../../../../tools/testserver/world/HudRules';
import { ProtoId } from '../../../../src/net/ProtoId';
import { GameSocketServer } from '../../../../tools/testserver/GameSocketServer';
import { installLoginScript } from '../../../../tools/testserver/login/loginScript';
import { installRoad, type Road } from '../../../../tools/testserver/road';
import { GameWorld } from '../../../../tools/testserver/world/World';
import { SIGHT_TICK_MS } from '../../../../tools/testserver/world/SightHub';
import { TestServer } from '../../../../tools/testserver/TestServer';
import { GameClient } from '../../../../tools/testserver/GameClient';
import { RECORD_LIMIT } from '../../../../tools/testserver/records';

/**
 * One decoded frame. `body` is an empty object when the frame has no payload or its id has no
 * response type, so tests can read fields without a null check. The result code is not kept here,
 * so tests of this suite look for it in the log.
 */
interface Got {
  id: number;
  body: Record<string, any>;
}

/** A game client over `ws` that decodes every frame it receives with the shared schema. */
async function connect(
  url: string,
): Promise<{ ws: WebSocket; got: Got[]; send(id: number, body?: object): void; until(id: number): Promise<Got> }> {
  const ws = new WebSocket(url);
  const got: Got[] = [];
  // Callers of `until` whose frame has not arrived yet.
  const waits: { id: number; r: (g: Got) => void }[] = [];
  ws.on('message', (data: Buffer) => {
    const f = decodeResponseFrame(data);
    if (isFrameError(f)) throw new Error(f.error);
    const type = MessageConst.respMap.get(f.id);
    const body = (f.body && type ? ProtoCodec.instance.decode(type, f.body) : {}) as Record<string, any>;
    const g = { id: f.id, body };
    got.push(g);
    // Walks backwards so that `splice` does not shift entries still to be visited. One frame wakes
    // every waiter for its id and also stays in `got`, so a later `until` for that id sees it
    // first unless the test empties `got`.
    for (let i = waits.length - 1; i >= 0; i--) if (waits[i].id === f.id) waits.splice(i, 1)[0].r(g);
  });
  await new Promise<void>((res, rej) => {
    ws.once('open', () => res());
    // Without this a refused connection would leave the promise pending instead of failing the
    // setup.
    ws.once('error', rej);
  });
  // Requests count from 1, so an answer that carries its request's serial can be told in the log
  // from a frame with serial 0.
  let serial = 1;
  return {
    ws,
    got,
    send(id, body) {
      const type = MessageConst.reqMap.get(id);
      const payload = body && type ? ProtoCodec.instance.encode(type, body)! : undefined;
      ws.send(encodeRequestFrame(id, serial++, payload)!);
    },
    until(id) {
      // Takes the oldest queued frame of the id and removes it, so repeated calls step through
      // queued frames in order of arrival. With none queued it waits with no time limit of its
      // own, and a frame that never comes ends in the test runner's timeout.
      const seen = got.find((g) => g.id === id);
      if (seen) {
        got.splice(got.indexOf(seen), 1);
        return Promise.resolve(seen);
      }
      return new Promise((r) => waits.push({ id, r }));
    },
  };
}

describe('the test server world', () => {
  let server: TestServer;
  let road: Road;
  let lines: string[];
  let client: Awaited<ReturnType<typeof connect>>;
  // The two sight lists of the first login, kept because the setup has already waited for them.
  let sight: Got[];

  beforeEach(async () => {
    lines = [];
    // The log goes into `lines`, where tests find refusals and result codes that no decoded frame
    // shows.
    server = new TestServer({ roots: [], verbose: true, log: (l) => lines.push(l) });
    road = installRoad(server);
    await server.start();
    client = await connect(server.wsUrl);
    client.send(ProtoId.C_3, { id: '10001' });
    await client.until(ProtoId.S_3);
    await client.until(ProtoId.S_1001); // the war-gods' attack pairs sent at login
    // The array is evaluated left to right, so the players' list is first and the monsters' list
    // second.
    sight = [await client.until(ProtoId.S_14), await client.until(ProtoId.S_15)];
  });

  afterEach(async () => {
    // Drops the socket at once without a closing handshake, then stops the world before the server
    // under it.
    client.ws.terminate();
    road.world.stop();
    await server.stop();
  });

  it('sends the sight lists of the entered map after the login: players, monsters and the collect object', async () => {
    const [players, monsters] = sight;
    // The whole list is compared, so an additional player or a changed order fails as well.
    expect(players.body.eyePlayerList.map((p: any) => p.id)).toEqual(['p1001', 'p1002']);
    expect(monsters.body.eyeMonsterList.map((m: any) => [m.id, m.templateId])).toEqual([
      ['m1001', 'mon101'],
      ['m1002', 'mon102'],
      ['c1001', 'col101'],
      ['c17401', '17401'],
      ['c17402', '17402'],
      ['c17403', '17403'],
    ]);
  });

  it('takes the signed-in role as its player, on the cell the login names, so that its steps are accepted', async () => {
    // Adds a second role to the account's list, so that the login below has a role 20001 to enter
    // with.
    road.login.rolesOf('').push({ intValue1: 1, intValue2: 0, strValue1: '20001', strValue2: 's1.路人甲' });
    // Moves the player off its cell first; ending on 52,48 then proves that the login placed it
    // there.
    Object.assign(road.world.player, { x: 40, y: 40 });
    // Drops what the first login left, so the waits below see the frames of the second.
    client.got.length = 0;
    client.send(ProtoId.C_3, { playerId: '20001' });
    await client.until(ProtoId.S_3);
    await client.until(ProtoId.S_1001); // the war-gods' attack pairs sent at login
    expect([road.world.player.id, road.world.player.mapId, road.world.player.x, road.world.player.y]).toEqual(['20001', '1001', 52, 48]);
    // The path starts on the cell where the player stands and ends one cell further, at 53,48.
    client.send(ProtoId.C_701, {
      id: '20001',
      mapId: '1001',
      dir: 2,
      type: 0,
      movePoints: [
        { intValue1: 52, intValue2: 48 },
        { intValue1: 53, intValue2: 48 },
      ],
    });
    // No frame is awaited for an accepted step, so the test gives the server a moment and then
    // checks the new x and that no S_702 came.
    await new Promise((r) => setTimeout(r, 50));
    expect([road.world.player.x, client.got.some((g) => g.id === ProtoId.S_702)]).toEqual([53, false]);
  });

  it('moves the player through a portal only when it stands on the portal cell', async () => {
    // The player still stands on 52,48, which is not the portal's cell. The refusal shows only in
    // the log, with no S_712 sent.
    client.send(ProtoId.C_711, { strValue1: '1001_1002', intValue: 0 });
    await new Promise((r) => setTimeout(r, 50));
    expect(client.got.some((g) => g.id === ProtoId.S_712)).toBe(false);
    expect(lines.some((l) => l.includes('world transfer refused'))).toBe(true);
    // Puts the player straight onto the portal cell, so the same request now succeeds.
    Object.assign(road.world.player, { x: 62, y: 47 });
    client.send(ProtoId.C_711, { strValue1: '1001_1002', intValue: 0 });
    const sw = await client.until(ProtoId.S_712);
    expect([sw.body.mapId, sw.body.x, sw.body.y]).toEqual(['1002', 4, 160]);
    const monsters = await client.until(ProtoId.S_15);
    expect(monsters.body.eyeMonsterList.map((m: any) => m.id)).toContain('m2001');
  });

  it('answers map requests, the boss question and records the area', async () => {
    // This request changes the map without a portal: the player is on its login cell of map 1001
    // and lands on map 1003 at 20,24.
    client.send(ProtoId.C_726, { strValue1: '1003' });
    const sw = await client.until(ProtoId.S_712);
    expect([sw.body.mapId, sw.body.x, sw.body.y]).toEqual(['1003', 20, 24]);
    client.send(ProtoId.C_710);
    const boss = await client.until(ProtoId.S_710);
    expect([boss.body.strValue, boss.body.intValue1, boss.body.intValue2]).toEqual(['m3001', 20, 15]);
    // a reply to the request (its serial), which the client's auto-fight waits on
    expect(lines.some((l) => /out S_710 serial=[1-9]/.test(l))).toBe(true);
    client.send(ProtoId.C_705, { intValue: 3, strValue: '1003' });
    // The area report is checked without waiting for an answer, so a short pause stands in for one
    // before the world is read.
    await new Promise((r) => setTimeout(r, 30));
    expect(road.world.player.area).toBe(3);
    expect(lines.some((l) => l.includes('world C_705 {"intValue":3,"strValue":"1003"}'))).toBe(true);
  });

  it('answers the drop owner and the war-god stance, and refuses them while the lever holds', async () => {
    client.send(ProtoId.C_720, { strValue: 'm1001' });
    expect((await client.until(ProtoId.S_720)).body).toMatchObject({ id: 'm1001', name: 's1.守林人' });
    // Needed before asking again under the same id: the first S_720 may still be queued and would
    // be taken for the second answer.
    client.got.length = 0;
    client.send(ProtoId.C_720, { strValue: 'm1002' });
    // A monster without a drop owner may come back with no `name` field at all, so absent and
    // empty count as the same.
    expect((await client.until(ProtoId.S_720)).body.name ?? '').toBe('');
    client.send(ProtoId.C_1173, { intValue: 2 });
    expect((await client.until(ProtoId.S_1173)).body.intValue).toBe(2);
    // The set belongs to the module and is shared with the server code running in this process, so
    // adding an id takes effect at once. It outlives this test's server, which is why the reset
    // below has to empty it.
    refusedRequests.add(ProtoId.C_1172);
    client.send(ProtoId.C_1172, { strValue: '' });
    await client.until(ProtoId.S_1172);
    // The refusal's code 1 is read from the log line, since the decoded frame here carries only
    // the body.
    expect(lines.some((l) => /out S_1172 serial=0 result=1/.test(l))).toBe(true);
    road.world.reset();
    expect(refusedRequests.size).toBe(0);
  });

  it('walks its patrols the same way on every run and lets a hit monster fight back', async () => {
    // Steps the world by hand twelve times and writes each critter's id and cell into one string,
    // so two runs compare as text.
    const walk = (w: GameWorld) => {
      for (let i = 0; i < 12; i++) w.step();
      return [...w.critters.values()].map((c) => `${c.id}@${c.x},${c.y}`).join(' ');
    };
    const fresh = () => {
      // A second world on a socket server of its own that is never started: no player has signed
      // in, yet the patrols must match those of the live world.
      const game = new GameSocketServer({ log: () => {} });
      return new GameWorld(game, installLoginScript(game));
    };
    const a = walk(road.world);
    expect(a).toBe(walk(fresh()));
    const move = await client.until(ProtoId.S_701);
    expect(['p1001', 'm1002']).toContain(move.body.id);
    const m = road.world.critters.get('m1001')!;
    // Places the monster on the cell beside the player, so that a single step after the hit is
    // enough for it to strike back.
    Object.assign(m, { x: road.world.player.x + 1, y: road.world.player.y });
    road.world.hit('m1001', 10);
    // The hit pushes S_1001 under the monster's own id. Waiting for it works because the setup has
    // already waited for the login's S_1001.
    expect((await client.until(ProtoId.S_1001)).body).toMatchObject({ id: 'm1001' });
    road.world.step();
    // the login's full health of 1200, less one hit of 5
    expect(road.world.player.hp).toBe(1195);
  });

  it('pulls its levers over HTTP: spawn, remove, kill, push, reset', async () => {
    // Returns only the parsed JSON; the check of a bad body further down calls `fetch` itself
    // because it needs the status.
    const post = (name: string, body: object) =>
      fetch(`${server.url}__world/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    expect(await post('spawn', { id: 'mx', kind: 'monster', templateId: 'mon102', x: 50, y: 48 })).toEqual({ ok: true, id: 'mx' });
    expect((await client.until(ProtoId.S_15)).body.eyeMonsterList.at(-1).id).toBe('mx');
    await post('remove', { id: 'mx' });
    expect((await client.until(ProtoId.S_713)).body.strValue).toBe('mx');
    // With an empty body the lever kills the signed-in player, as the pushed id 10001 shows.
    await post('kill', {});
    expect((await client.until(ProtoId.S_1010)).body).toMatchObject({ id: '10001', death: 1 });
    await post('push', { id: ProtoId.S_1009, body: { strValue: 'm1001' } });
    expect((await client.until(ProtoId.S_1009)).body.strValue).toBe('m1001');
    expect((await fetch(`${server.url}__world/push`, { method: 'POST', body: 'x' })).status).toBe(400);
    // reset: the start critters and the player as the login placed it, alive, on the first map
    road.world.hit('m1001', 10);
    // Together with the hit and the spawn this disturbs everything that the reset must restore:
    // the map, the cell, a monster's health and the list of critters.
    road.world.enterMap('1002', 4, 160);
    await post('spawn', { id: 'my', kind: 'monster', templateId: 'mon102' });
    await post('reset', {});
    const w = road.world;
    expect([
      w.player.mapId,
      w.player.x,
      w.player.y,
      w.player.dead,
      w.player.hp,
      w.critters.get('m1001')!.hp,
      w.critters.has('my'),
      w.seen.length,
    ]).toEqual(['1001', 52, 48, false, w.player.maxHp, 110, false, 0]);
    // and what follows a reset repeats: the patrols start over from the seed
    const run = () => {
      // Eight steps and then one draw from the world's generator. The draw shows that the random
      // sequence itself is back at the same point, even if the positions happened to agree.
      for (let i = 0; i < 8; i++) w.step();
      return [...w.critters.values()].map((c) => `${c.id}@${c.x},${c.y}`).join(' ') + ` ${w.random()}`;
    };
    const first = run();
    await post('reset', {});
    expect(run()).toBe(first);
  });
});

// Covers several links at once. Accounts share the fixture role id 10001, so the server must tell
// players apart by account and link, not by role id.
describe('the test server world with many players', () => {
  let server: TestServer;
  let road: Road;
  const clients: GameClient[] = [];

  beforeEach(async () => {
    server = new TestServer({ roots: [], quiet: true });
    road = installRoad(server);
    await server.start();
  });

  afterEach(async () => {
    // `splice(0)` empties the shared array while the loop runs over the removed clients, so the
    // next test starts with none.
    for (const c of clients.splice(0)) c.close();
    await server.stop();
  });

  /** A client signed in with an account and the fixture role (or another), its sight lists taken. */
  const signIn = async (account: string, playerId = '10001') => {
    const c = await GameClient.open(server.wsUrl);
    // Registered right after opening, so the cleanup closes it even when a later wait of the
    // sign-in fails.
    clients.push(c);
    c.send(ProtoId.C_1, { accountId: account });
    const check = await c.until(ProtoId.S_1);
    c.send(ProtoId.C_3, { accountId: account, playerId });
    const login = await c.until(ProtoId.S_3);
    // Tests that read attribute changes rely on this: with the login's S_1001 gone, the next one
    // comes from their own action.
    await c.until(ProtoId.S_1001); // the war-gods' attack pairs sent at login
    await c.until(ProtoId.S_15);
    return { c, check, login };
  };
  // Builds a one-step move. `from` has to be the cell where the player stands.
  const step = (from: [number, number], to: [number, number]) => ({
    id: '10001',
    dir: 0,
    type: 0,
    movePoints: [from, to].map(([x, y]) => ({ intValue1: x, intValue2: y })),
  });
  // a step reaches the watchers with the next sight tick
  const settle = () => new Promise((r) => setTimeout(r, SIGHT_TICK_MS + 60));

  it('pushes a step and a cast only to the links whose players see the mover', async () => {
    // a and b stand a few cells apart in the field, c far away on the same map, d in the town
    expect(road.world.place('a', '10001', '1002', 40, 160)).toBe(true);
    // Placing happens before the sign-in, and the login then reports that cell. On the same row, b
    // is 8 cells from a and c is 160 cells away; d is not placed and so starts on the default map.
    expect(road.world.place('b', '10001', '1002', 48, 160)).toBe(true);
    expect(road.world.place('c', '10001', '1002', 200, 160)).toBe(true);
    const a = await signIn('a');
    const b = await signIn('b');
    const far = await signIn('c');
    const town = await signIn('d');
    expect([a.login.body.mapId, a.login.body.currentX, a.login.body.currentY]).toEqual(['1002', 40, 160]);
    // Clears the watchers' queues so that only frames caused by the step and the cast are counted.
    for (const x of [b, far, town]) x.c.got.length = 0;
    a.c.send(ProtoId.C_701, step([40, 160], [41, 160]));
    a.c.send(ProtoId.C_1003, { id: '10001', skillId: '1001', targetX: 41, targetY: 160 });
    await settle();
    const ids = (x: { c: GameClient }) => x.c.got.map((g) => g.id).filter((id) => id === ProtoId.S_701 || id === ProtoId.S_1003);
    // The numeric sort takes the order of arrival out of the check, which asks for exactly one
    // move and one cast.
    expect(ids(b).sort((x, y) => x - y)).toEqual([ProtoId.S_701, ProtoId.S_1003]);
    expect(b.c.got.find((g) => g.id === ProtoId.S_701)?.body).toMatchObject({ x: 41, y: 160 });
    expect([ids(far), ids(town)]).toEqual([[], []]);
    // each link walks its own player: b's step from its own cell is accepted too
    b.c.send(ProtoId.C_701, step([48, 160], [47, 160]));
    await settle();
    expect(b.c.got.some((g) => g.id === ProtoId.S_702)).toBe(false);
    // The view works both ways: a receives b's step to x 47.
    expect(a.c.got.some((g) => g.id === ProtoId.S_701 && g.body.x === 47)).toBe(true);
  });

  it('puts a returning role back on the map and cell it left, and starts over on a reset', async () => {
    const first = await signIn('hero');
    const [x, y] = [first.login.body.currentX, first.login.body.currentY];
    first.c.send(ProtoId.C_701, step([x, y], [x + 1, y]));
    await settle();
    first.c.close();
    // Waits until the link is really closed, so the second sign-in comes as a return and not
    // beside an open link.
    await first.c.closed;
    const again = await signIn('hero');
    expect([again.login.body.mapId, again.login.body.currentX, again.login.body.currentY]).toEqual(['1001', x + 1, y]);
    expect([road.world.player.x, road.world.player.y]).toEqual([x + 1, y]);
    // another account's role of the same id starts on the fixture's cell
    expect((await signIn('other')).login.body.currentX).toBe(x);
    road.world.reset();
    // The reset forgets the cell kept for 'hero', so the same account starts at x again and not at
    // x + 1.
    expect((await signIn('hero')).login.body.currentX).toBe(x);
  });

  it("keeps each account's roles apart and stores a created role's name with one server prefix", async () => {
    const one = await signIn('one');
    expect(one.check.body.list.map((r: { strValue1: string }) => r.strValue1)).toEqual(['10001']);
    one.c.send(ProtoId.C_26, {});
    const names = await one.c.until(ProtoId.S_26);
    expect([names.body.strValue1, names.body.strValue2]).toEqual(['月影', '苍山']);
    // One name comes bare and one already prefixed; both must be stored with a single prefix, so
    // '苍山' becomes 's1.苍山' and 's1.月影' stays as it is.
    for (const name of ['苍山', 's1.月影']) {
      one.c.send(ProtoId.C_2, { name, sex: 1, job: 1 });
      expect((await one.c.until(ProtoId.S_2)).body.strValue2).toBe('s1.' + name.replace('s1.', ''));
    }
    const two = await signIn('two');
    // The two roles created by the first account must not show up here.
    expect(two.check.body.list).toHaveLength(1);
    const back = await signIn('one');
    // Created roles follow the fixture's role in the order they were made.
    expect(back.check.body.list.map((r: { strValue2: string }) => r.strValue2)).toEqual(['s1.试炼者', 's1.苍山', 's1.月影']);
  });

  it('gives each account its own roles and each role its own bag, worn items, quest line, money and experience', async () => {
    // `currentIndexX` tells where an item lies: this test counts 0 as the bag and 2 as worn.
    type Rec = { itemId: string; count: number; realId: string; currentIndexX: number; currentIndexY: number };
    const bagOf = async (c: GameClient) => {
      c.send(ProtoId.C_851);
      const packs = (await c.until(ProtoId.S_851)).body.packageItems as { type: number; itemInfos: Rec[] }[];
      // Merges the packs into one list; a pack can arrive without `itemInfos`, which then counts
      // as empty.
      return packs.flatMap((p) => p.itemInfos ?? []);
    };
    // Adds up the counts of all records of an item in one place, so an item split over several
    // stacks is still counted whole.
    const count = (recs: Rec[], id: string, x = 0) =>
      recs.filter((r) => r.itemId === id && r.currentIndexX === x).reduce((n, r) => n + r.count, 0);
    const ann = await signIn('ann');
    const annBag = await bagOf(ann.c);
    // ann discards two of her first potions, hands in a complete T1 and kills a monster
    ann.c.send(ProtoId.C_861, { strValue: annBag.find((r) => r.itemId === '13101')!.realId, intValue1: 2 });
    await ann.c.until(ProtoId.S_853);
    // Fills the quest's count by lever, so that it can be handed in without three kills.
    road.quests!.lever('task', { id: 'T1', count: 3 });
    ann.c.send(ProtoId.C_821, { strValue: 'T1' });
    await ann.c.until(ProtoId.S_827);
    // Done while ann is the only one signed in, so the kill's experience goes to her.
    road.world.hit('m1001', 10000);
    const ben = await signIn('ben');
    // ben takes off his worn sword
    const benBag = await bagOf(ben.c);
    const sword = benBag.find((r) => r.currentIndexX === 2)!;
    // Names the item by both its worn slot and its `realId`.
    ben.c.send(ProtoId.C_902, { intValue1: 2, intValue2: sword.currentIndexY, strValue: sword.realId });
    await ben.c.until(ProtoId.S_903);
    // Ben still has all five potions, so ann's discard touched only her own bag.
    expect(count(await bagOf(ben.c), '13101')).toBe(5);
    expect(count(await bagOf(ben.c), 'E1001', 2)).toBe(0);
    // After ben's sign-in the report shows his quest line: T1 is still held at count 0 although
    // ann has handed hers in.
    expect(road.quests!.report().held).toEqual([{ id: 'T1', status: 1, count: 0 }]);
    expect([ben.login.body.bindMoney, ben.login.body.currentExp]).toEqual([100, 12345]);
    // ben creates a role: it starts at level 1 with the new role's money and no experience, T1 held
    ben.c.send(ProtoId.C_2, { name: '新人', sex: 0, job: 1 });
    // The id of the new role, needed to sign in with it instead of the fixture role.
    const made = String((await ben.c.until(ProtoId.S_2)).body.strValue1);
    ann.c.close();
    ben.c.close();
    const fresh = await signIn('ben', made);
    expect([fresh.login.body.id, fresh.login.body.lv, fresh.login.body.money, fresh.login.body.currentExp]).toEqual([made, 1, 1000, 0]);
    expect(road.quests!.report().held).toEqual([{ id: 'T1', status: 1, count: 0 }]);
    // The new role wears a sword of its own, although ben's other role has taken its sword off.
    expect(count(await bagOf(fresh.c), 'E1001', 2)).toBe(1);
    // ann comes back as she left: three potions, the reward's two 金创药 and 100 bound money, the kill's experience, T2 held
    const back = await signIn('ann');
    const bag = await bagOf(back.c);
    expect([count(bag, '13101'), count(bag, '10001'), count(bag, 'E1001', 2)]).toEqual([3, 2, 1]);
    expect([back.login.body.bindMoney, back.login.body.currentExp]).toEqual([200, 12345 + 10]);
    expect(road.quests!.report().held).toEqual([{ id: 'T2', status: 1, count: 0 }]);
    const benAgain = await signIn('ben');
    // The sword stays off for ben's first role, even after a session with his other role in
    // between.
    expect(count(await bagOf(benAgain.c), 'E1001', 2)).toBe(0);
  });

  it("puts a mail's attachments into the bag and the money, once; a new team's leader is its maker", async () => {
    const { c } = await signIn('post');
    c.send(ProtoId.C_1034, { strValue: 'mail1' });
    expect((await c.until(ProtoId.S_1034)).result).toBe(0);
    const change = (await c.until(ProtoId.S_853)).body;
    // The item may be reported as a grown stack or as a new record, so both lists are joined
    // before comparing.
    expect([...(change.changeItemInfos ?? []), ...(change.addItemInfos ?? [])]).toEqual([
      expect.objectContaining({ itemId: '10001', count: 2 }),
    ]);
    // 500 of kind 1 (bound money: the fixture's 100 and 500) and 20 of kind 3 (bound gold); kind 6 is no money here
    const attrs = [(await c.until(ProtoId.S_1001)).body.list[0], (await c.until(ProtoId.S_1001)).body.list[0]];
    // The values are totals after the gain, and the two pushes are taken in the order they came.
    expect(attrs).toEqual([
      { strValue1: '17', strValue2: '600' },
      { strValue1: '19', strValue2: '20' },
    ]);
    c.send(ProtoId.C_1034, { strValue: 'mail1' });
    // A second claim of the same mail is refused.
    expect((await c.until(ProtoId.S_1034)).result).toBe(1);
    c.send(ProtoId.C_1117);
    const team = (await c.until(ProtoId.S_1121)).body;
    // The team takes its maker's player id as its own id and lists the maker first.
    expect([team.teamId, team.teamMemberInfos[0].playerId, team.teamMemberInfos[0].playerName]).toEqual(['10001', '10001', 's1.试炼者']);
  });

  it('recomputes the attack from the worn gear: 青锋剑 (30 to 50) in place of 铁剑 (10 to 20) raises 20-40 to 40-70', async () => {
    const { c } = await signIn('smith');
    c.send(ProtoId.C_851);
    const bag = ((await c.until(ProtoId.S_851)).body.packageItems as { itemInfos: { itemId: string; realId: string }[] }[]).flatMap(
      (p) => p.itemInfos ?? [],
    );
    c.send(ProtoId.C_901, { strValue: bag.find((r) => r.itemId === 'E1002')!.realId, intValue3: -1 });
    await c.until(ProtoId.S_903);
    const attrs = (await c.until(ProtoId.S_1001)).body.list as { strValue1: string; strValue2: string }[];
    const of = (k: number) => attrs.find((a) => a.strValue1 === String(k))?.strValue2;
    // The sword's share is swapped inside the total: 20 - 10 + 30 = 40 for the lower bound and 40
    // - 20 + 50 = 70 for the upper. The 1200 under 102 must not move.
    expect([of(107), of(108), of(102)]).toEqual(['40', '70', '1200']);
  });

  it('heals by a potion row and refuses a potion at full health or in its cool-down, taking nothing', async () => {
    const { c } = await signIn('doc');
    c.send(ProtoId.C_851);
    const bag = ((await c.until(ProtoId.S_851)).body.packageItems as { itemInfos: { itemId: string; realId: string }[] }[]).flatMap(
      (p) => p.itemInfos ?? [],
    );
    const potion = bag.find((r) => r.itemId === '13101')!.realId;
    // full health: refused with the error table's code 13
    c.send(ProtoId.C_857, { strValue1: potion });
    // The answer comes back under the id of the request itself.
    expect((await c.until(ProtoId.C_857)).result).toBe(13);
    // Low enough that the whole heal fits under the maximum of 1200: 945 + 200 = 1145.
    road.world.player.hp = 945;
    c.send(ProtoId.C_857, { strValue1: potion });
    expect((await c.until(ProtoId.C_857)).result).toBe(0);
    // 疾风药剂 gives back 200 of 1200, and one of the five is gone
    expect(road.world.player.hp).toBe(1145);
    const change = await c.until(ProtoId.S_853);
    // Four left of five also proves that the refusal at full health took no potion.
    expect(change.body.changeItemInfos[0]).toMatchObject({ itemId: '13101', count: 4 });
    // its 3 s cool-down refuses the next one (code 15)
    c.send(ProtoId.C_857, { strValue1: potion });
    expect((await c.until(ProtoId.C_857)).result).toBe(15);
    expect(road.world.player.hp).toBe(1145);
  });

  it('keeps only the newest requests it saw', async () => {
    const { c } = await signIn('busy');
    for (let i = 0; i < RECORD_LIMIT * 2; i++) c.send(ProtoId.C_705, { intValue: i });
    // A marker at the end of the flood: once its answer arrives, the requests sent before it on
    // this link have been handled.
    c.send(ProtoId.C_710);
    await c.until(ProtoId.S_710);
    const seen = road.world.seen;
    // The list may grow a quarter past the limit before it is cut, but a cut never leaves fewer
    // than the limit.
    expect(seen.length).toBeLessThanOrEqual(RECORD_LIMIT * 1.25);
    expect(seen.length).toBeGreaterThanOrEqual(RECORD_LIMIT);
    // The marker request is the last record, so the last one of the flood is second from the end.
    expect(seen.at(-2)).toMatchObject({ id: ProtoId.C_705, body: { intValue: RECORD_LIMIT * 2 - 1 } });
  });

  it('keeps only the newest records of the login steps and invite checks', async () => {
    const { c } = await signIn('busy');
    // Feeds the three lists checked below in one loop, numbering the values so that the newest can
    // be recognised.
    for (let i = 0; i < RECORD_LIMIT * 2; i++) {
      c.send(ProtoId.C_7);
      c.send(ProtoId.C_8, { strValue: String(i) });
      c.send(ProtoId.C_505, { strValue: String(i) });
    }
    c.send(ProtoId.C_710);
    await c.until(ProtoId.S_710);
    for (const list of [road.game.seen, road.game.c8Values, road.role.inviteChecks]) {
      expect(list.length).toBeLessThanOrEqual(RECORD_LIMIT * 1.25);
      expect(list.length).toBeGreaterThanOrEqual(RECORD_LIMIT);
    }
    // The last value sent must be the last one kept, which shows that trimming drops the oldest
    // records.
    expect([road.game.c8Values.at(-1), road.role.inviteChecks.at(-1)]).toEqual([
      String(RECORD_LIMIT * 2 - 1),
      String(RECORD_LIMIT * 2 - 1),
    ]);
  });
});

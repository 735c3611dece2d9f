/*
 * Checks the HTTP levers that change the test server's state while one signed-in client is
 * watching. The main pattern is a snapshot, a bad call, then a second snapshot that must be equal,
 * with a ping in between to show that the player was sent nothing. Good bodies are checked by the
 * values they leave behind. Server, client and state are shared by all the tests and created once,
 * so a change made by one test is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProtoId } from '../../../src/net/ProtoId';
import { GameClient } from '../../../tools/testserver/GameClient';
import { installRoad, type Road } from '../../../tools/testserver/road';
import { TestServer } from '../../../tools/testserver/TestServer';

describe('the levers of the test server refuse bad bodies', () => {
  let server: TestServer;
  let road: Road;
  let client: GameClient;

  beforeAll(async () => {
    server = new TestServer({ roots: [], quiet: true });
    road = installRoad(server);
    await server.start();
    client = await GameClient.open(server.wsUrl);
    // Signing in first gives the levers a role to act on and the client a link that pushes would
    // reach.
    client.send(ProtoId.C_3, { accountId: 'acc', playerId: '10001' });
    await client.until(ProtoId.S_3);
  });

  afterAll(async () => {
    client.close();
    await server.stop();
  });

  /** The city list as the player's city-war window asks for it. */
  const cities = async () => {
    // This request is itself recorded by the server, which is why the snapshot filters C_117 out
    // of the seen list.
    client.send(ProtoId.C_117);
    return (await client.until(ProtoId.S_117)).body.gongChengCityInfos;
  };

  // Collects the state of several parts into one object, so that a single comparison also catches
  // a lever that changed something outside its own part.
  const state = async () => {
    const get = async (path: string) => (await fetch(server.url + path)).json();
    const world = await get('__world/state');
    // (the city list's own request is not part of what a lever changed)
    world.seen = world.seen.filter((f: { id: number }) => f.id !== ProtoId.C_117);
    return {
      world,
      fight: await get('__fight/state'),
      drops: await get('__drops/state'),
      quests: await get('__quest/state'),
      items: await get('__items/state'),
      cities: await cities(),
      versionKey: road.game.versionKey,
      refusing: server.game.refuseLinks,
    };
  };

  // Each row is a path, a raw body and the field the refusal must name, as a dotted path: in
  // "patrol":[[1,2],[3]] the second point lacks a number, hence patrol.1. The bodies are text
  // because JSON.stringify could not produce some of them: 1e400 parses to Infinity, which it
  // would write as null, and __proto__ in an object literal sets the prototype instead of a key.
  // Several rows sit one past a limit, such as 525601 minutes or 2147483648 for posX. The last
  // rows use query parameters and an empty body.
  it.each([
    ['__world/spawn', '{"x":"abc","maxHp":-1}', 'x'],
    ['__world/spawn', '{"maxHp":-1}', 'maxHp'],
    ['__world/spawn', '{"kind":"dragon"}', 'kind'],
    ['__world/spawn', '{"mapId":"9999"}', 'mapId'],
    ['__world/spawn', '{"x":100000}', 'x'],
    ['__world/spawn', '{"x":1.5}', 'x'],
    ['__world/spawn', '{"templateId":"mon999"}', 'templateId'],
    ['__world/spawn', '{"patrol":[[1,2],[3]]}', 'patrol.1'],
    ['__world/spawn', '{"__proto__":{"hp":1}}', '__proto__'],
    ['__world/push', '{"id":"x"}', 'id'],
    ['__world/push', '{"id":701,"body":[1]}', 'body'],
    ['__world/step', '{"count":5000}', 'count'],
    ['__world/enter', '{"mapId":"1001","x":0,"y":0}', 'x'],
    ['__world/enter', '{"mapId":"nowhere"}', 'mapId'],
    ['__world/remove', '{"id":{"a":1}}', 'id'],
    ['__world/place', '{"accountId":"a","playerId":"1","mapId":"1001","x":-1,"y":3}', 'x'],
    ['__world/reset', '[]', 'body'],
    ['__world/roleAge', '{}', 'minutes'],
    ['__world/roleAge', '{"minutes":525601}', 'minutes'],
    ['__world/roleAge', '{"minutes":10,"hours":1}', 'hours'],
    ['__fight/level', '{"level":"abc"}', 'level'],
    ['__fight/level', '{"level":0}', 'level'],
    ['__fight/money', '{"amount":1e400}', 'amount'],
    ['__fight/gold', '{"amount":"lots"}', 'amount'],
    ['__fight/hp', '{"hp":-5}', 'hp'],
    ['__fight/buff', '{"buffId":"b1","op":"boil"}', 'op'],
    ['__fight/buff', '{"op":"add"}', 'buffId'],
    ['__fight/next', '{"hits":[{"damage":"much"}]}', 'hits.0.damage'],
    ['__fight/next', '{"hits":[{"constructor":{}}]}', 'hits.0.constructor'],
    ['__fight/attack', '{"casterId":"m1001","hit":{"damage":-3}}', 'hit.damage'],
    ['__fight/attr', '{"values":{"net_hp":[1]}}', 'values.net_hp'],
    ['__fight/attr', '{"values":{"net_hp":5,"no_such_key":1}}', 'values.no_such_key'],
    ['__fight/hp', '{"id":"nobody","hp":5}', 'id'],
    ['__fight/die', '{"id":"nobody"}', 'id'],
    ['__citywar/city', '{"cityId":"city2","playerId":"x","playerName":"y","status":9}', 'status'],
    ['__citywar/city', '{"cityId":"nowhere"}', 'cityId'],
    ['__quest/task', '{"id":"T1","__proto__":{}}', '__proto__'],
    ['__quest/open', '{"ids":[""]}', 'ids.0'],
    ['__quest/open', '{"ids":[true]}', 'ids.0'],
    ['__drops/drop', '{"templateId":"","count":1}', 'templateId'],
    ['__drops/drop', '{"templateId":"t1","count":0}', 'count'],
    ['__drops/drop', '{"templateId":"t1","x":99999}', 'x'],
    ['__drops/show', '{"items":[["t1",1]],"y":99999}', 'y'],
    ['__drops/show', '{"items":[["t1","x"]]}', 'items.0.1'],
    ['__drops/sight', '{"kinds":["drops","ghosts"]}', 'kinds.1'],
    ['__drops/rename', '{"id":"p1","resourceId":"r"}', 'resourceId'],
    ['__items/give', '{"itemId":"no-such-item"}', 'itemId'],
    ['__fight/gold', '{"amount":1e400}', 'amount'],
    ['__fight/gold', '{"amount":"Infinity"}', 'amount'],
    ['__fight/gold', '{"amount":"NaN"}', 'amount'],
    ['__fight/gold', '{"amount":1000000000001}', 'amount'],
    ['__drops/kill', '{"id":"nobody"}', 'id'],
    ['__world/push', '{"id":502,"body":{"msg":{"a":1}}}', 'body.msg'],
    ['__world/push', '{"id":1093,"body":{"strValue1":[1,2]}}', 'body.strValue1'],
    ['__world/push', '{"id":516,"body":{"strValue":{"a":1}}}', 'body.strValue'],
    ['__world/push', '{"id":1114,"body":{"noSuchField":1}}', 'body.noSuchField'],
    ['__world/push', '{"id":502,"body":{"type":"world","msg":"x"}}', 'body.type'],
    ['__world/push', '{"id":1036,"body":{"intValue":"many"}}', 'body.intValue'],
    ['__world/push', '{"id":1075,"body":{"posX":"abc"}}', 'body.posX'],
    ['__world/push', '{"id":1075,"body":{"posX":1.5}}', 'body.posX'],
    ['__world/push', '{"id":1075,"body":{"posX":2147483648}}', 'body.posX'],
    ['__world/push', '{"id":14,"body":{"eyePlayerList":"x"}}', 'body.eyePlayerList'],
    ['__world/push', '{"id":14,"body":{"eyePlayerList":[{"id":"p9","noSuchField":1}]}}', 'body.eyePlayerList.0.noSuchField'],
    ['__world/push', '{"id":1075,"body":{"posX":1},"result":"x"}', 'result'],
    ['__road/lever?refuse=yes', '', 'refuse'],
    ['__road/lever?drop=1&nothing=1', '', 'nothing'],
    ['__road/lever?versionKey=', '', 'versionKey'],
  ])('%s %s names %s and changes nothing', async (path, body, field) => {
    const before = await state();
    // Cleared after the snapshot, whose city request also uses this client, so that what is left
    // later comes from the lever call.
    client.got.length = 0;
    const r = await fetch(server.url + path, { method: 'POST', body });
    // Compares status and field together, so a failing row shows both.
    expect([r.status, ((await r.json()) as { field?: string }).field]).toEqual([400, field]);
    // the refused call pushed nothing to the player
    client.send(ProtoId.C_9);
    // Frames on one link arrive in order, so a push caused by the lever would be here before the
    // ping's answer. The awaited answer itself is not left in got, which is why the list must be
    // empty.
    await client.until(ProtoId.S_9);
    expect(client.got.map((f) => f.id)).toEqual([]);
    expect(await state()).toEqual(before);
    // Matters most for the row with drop=1 beside an unknown parameter: the call is refused as a
    // whole and the valid half is not carried out.
    expect(client.isOpen).toBe(true);
  });

  it.each([
    ['gmgold;1e400'],
    ['gmgold;Infinity'],
    ['gmmoney;1.5'],
    ['gmmoney;1000000000001'],
    ['gmadditem;no-such-item,1'],
    ['gmadditem;10001,x'],
  ])('the GM command %s changes nothing', async (command) => {
    // Sent before the first snapshot, so the level change does not count as a difference. The
    // level is set to 0 at the end of the case.
    await fetch(server.url + '__items/gm', { method: 'POST', body: '{"level":1}' });
    const before = await state();
    client.got.length = 0;
    client.send(ProtoId.C_34, { strValue: command });
    // A command has no refusal to wait for, so the ping's answer marks the point by which it has
    // been handled.
    client.send(ProtoId.C_9);
    await client.until(ProtoId.S_9);
    expect(client.got.map((f) => f.id)).toEqual([]);
    // (the command itself is recorded as seen)
    const after = await state();
    // Applied to both snapshots, because the commands of earlier rows are still in the first one.
    const unseen = (list: { id: number }[]) => list.filter((f) => f.id !== ProtoId.C_34);
    for (const s of [before, after]) {
      s.world.seen = unseen(s.world.seen);
      s.items.seen = unseen(s.items.seen);
    }
    expect(after).toEqual(before);
    await fetch(server.url + '__items/gm', { method: 'POST', body: '{"level":0}' });
  });

  it('takes the good bodies of the same levers', async () => {
    const post = async (path: string, body: unknown) =>
      (await fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) })).status;
    // Numbers may come as text: x '53' is stored as the number 53, and below level '12' becomes
    // 12.
    expect(await post('__world/spawn', { id: 'mx', x: '53', y: 48, maxHp: 50, patrol: [[53, 48]] })).toBe(200);
    expect(await post('__fight/level', { level: '12' })).toBe(200);
    expect(await post('__fight/money', { amount: -5 })).toBe(200);
    // 2147483647 is the largest signed 32-bit value and is well under the amount of 1000000000001
    // refused above.
    expect(await post('__fight/gold', { amount: 2147483647 })).toBe(200);
    // Both ends of the signed 32-bit range pass, the lower one as text. The refused row with
    // 2147483648 is one above the upper end.
    expect(await post('__world/push', { id: 1075, body: { posX: 2147483647, posY: '-2147483648' } })).toBe(200);
    expect(await post('__world/push', { id: 14, body: { eyePlayerList: [{ id: 'p9' }] } })).toBe(200);
    expect(await post('__items/give', { itemId: '10001' })).toBe(200);
    const s = await state();
    expect(s.world.critters.find((c: { id: string }) => c.id === 'mx')).toMatchObject({ x: 53, hp: 50 });
    // the role's own money: the fixture's 1523400, less 5
    expect([s.fight.level, s.fight.money]).toEqual([12, 1523395]);
  });

  it('"give" answers the stack the item went to and the count it holds now, as the page will hold it after the push', async () => {
    const give = async (count: number) =>
      (await (await fetch(server.url + '__items/give', { method: 'POST', body: JSON.stringify({ itemId: '17201', count }) })).json()) as {
        realId: string;
        count: number;
      };
    // the fixture's bag holds none of 17201: the first gift makes its stack, the second adds to it
    const first = await give(2);
    const second = await give(3);
    // The count is the total of the stack, 2 + 3 = 5, and not the amount just given. The same
    // realId shows that no second stack was made.
    expect(second).toEqual({ ok: true, realId: first.realId, count: 5 });
    expect(first.count).toBe(2);
    const st = (await (await fetch(server.url + '__items/state')).json()) as {
      containers: Record<string, { realId: string; count: number }[]>;
    };
    // Reads the stack back from the state, so the answer is checked against what is really stored.
    expect(st.containers['0'].find((r) => r.realId === first.realId)?.count).toBe(5);
  });

  it('"roleAge" makes each later sign-in\'s role that many minutes old, up to a year', async () => {
    const createTime = async () => {
      // The age is applied at sign-in, so each reading opens a new link and signs in again. The
      // link is closed so that readings do not pile up connections.
      const again = await GameClient.open(server.wsUrl);
      again.send(ProtoId.C_3, { accountId: 'acc', playerId: '10001' });
      const got = Number((await again.until(ProtoId.S_3)).body.createTime);
      again.close();
      return got;
    };
    // 525600 is 365 × 24 × 60, the highest value taken. The table above refuses 525601.
    for (const minutes of [10, 525600]) {
      expect((await fetch(server.url + '__world/roleAge', { method: 'POST', body: JSON.stringify({ minutes }) })).status).toBe(200);
      // For 10 minutes the creation time should lie 600,000 ms before now. The tolerance of one
      // minute covers the time the requests take, and is small enough to tell 10 minutes from
      // none.
      expect(Math.abs(Date.now() - minutes * 60_000 - (await createTime()))).toBeLessThan(60_000);
    }
    // Resetting the world also drops the age set by the lever, so the next sign-in shows the fixed
    // time.
    road.world.reset();
    // the fixture's own creation time again
    expect(await createTime()).toBe(1700000500000);
  });
});

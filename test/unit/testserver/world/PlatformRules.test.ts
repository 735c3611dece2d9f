/*
 * Tests gift claims, gift codes, the real-name check and their levers against a complete test
 * server, with a client signed in over the socket. Requests go through the socket, while levers
 * and state reads use HTTP, so a refusal can be checked against the server's own gift list. One
 * server and one player serve all the tests, so claimed gifts and used codes stay that way from
 * one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { GameClient } from '../../../../tools/testserver/GameClient';
import { installRoad } from '../../../../tools/testserver/road';
import { TestServer } from '../../../../tools/testserver/TestServer';
import { GIFT_CODES, REAL_NAME } from '../../../../tools/testserver/world/PlatformRules';

interface Gift {
  strValue: string;
  intValue1: number;
  intValue2: number;
}

describe('the platform welfare answers of the test server', () => {
  let server: TestServer;
  let client: GameClient;
  const post = (path: string, body: object) => fetch(server.url + path, { method: 'POST', body: JSON.stringify(body) });
  // The answer is awaited under the request's own id unless another is given, because a request
  // and its answer share one number here.
  const ask = async (id: number, body?: object, answer = id) => {
    client.send(id, body);
    return client.until(answer);
  };
  const gifts = async (): Promise<Gift[]> => ((await (await fetch(server.url + '__platform/state')).json()) as { gifts: Gift[] }).gifts;
  // A gift is identified by its id and its type together. The result is undefined when the list
  // has no such pair, which differs from state 0.
  const stateOf = async (id: string, type: number) => (await gifts()).find((g) => g.strValue === id && g.intValue1 === type)?.intValue2;

  beforeAll(async () => {
    server = new TestServer({ roots: [], quiet: true });
    // The rules have to be installed before the start, and the sign-in has to be answered before
    // any test sends a request.
    installRoad(server);
    await server.start();
    client = await GameClient.open(server.wsUrl);
    client.send(ProtoId.C_3, { accountId: 'acc', playerId: '10001' });
    await client.until(ProtoId.S_3);
  });
  afterAll(async () => {
    client.close();
    await server.stop();
  });

  it('a claimable gift is claimed once with its reward and the whole list; any other claim is refused and changes nothing', async () => {
    const ok = await ask(ProtoId.C_811, { strValue: 'lv20', intValue: 3 });
    expect(ok.result).toBe(0);
    expect((ok.body.list as Gift[]).find((g) => g.strValue === 'lv20')?.intValue2).toBe(2);
    expect((ok.body.list as Gift[]).length).toBe((await gifts()).length);
    // The refused cases are a gift already claimed, one not yet claimable, an unknown id, and a
    // known id under the wrong type.
    for (const [id, type] of [
      ['lv20', 3],
      ['lv30', 3],
      ['nope', 3],
      ['lv20', 11],
    ] as const) {
      const before = await gifts();
      const refused = await ask(ProtoId.C_811, { strValue: id, intValue: type });
      expect(refused.result, `${id} ${type}`).toBeGreaterThan(0);
      // The entire list is compared, so a refused claim that altered some other gift would show up
      // too.
      expect(await gifts()).toEqual(before);
    }
  });

  it('a fixture gift code grants once; a used, unknown or other-type code is refused', async () => {
    // The code and its type are read from the fixture table, so the test does not depend on which
    // code comes first.
    const [code] = Object.keys(GIFT_CODES);
    const type = GIFT_CODES[code][0];
    expect((await ask(ProtoId.C_512, { strValue: code, intValue: type })).result).toBe(0);
    expect((await ask(ProtoId.C_512, { strValue: code, intValue: type })).result).toBeGreaterThan(0);
    expect((await ask(ProtoId.C_512, { strValue: ' ' + code, intValue: type })).result).toBeGreaterThan(0);
    // The type 5 sent here does not match this code's own type, so the code is refused although
    // nobody has used it.
    expect((await ask(ProtoId.C_512, { strValue: 'BIND2026', intValue: 5 })).result).toBeGreaterThan(0);
  });

  it('the real-name check takes only the fixture pair, makes the gift claimable, and keeps the body out of every record and log', async () => {
    const lines: string[] = [];
    // Console output is collected instead of printed, so that the lines written during both checks
    // can be searched afterwards.
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    try {
      // The right name with a wrong number is refused, and the gift 'test' of type 2 stays at 0
      // until the matching pair raises it to 1.
      expect((await ask(ProtoId.C_812, { strValue1: REAL_NAME.name, strValue2: '110105194912310021' })).result).toBeGreaterThan(0);
      expect(await stateOf('test', 2)).toBe(0);
      expect((await ask(ProtoId.C_812, { strValue1: REAL_NAME.name, strValue2: REAL_NAME.number })).result).toBe(0);
      expect(await stateOf('test', 2)).toBe(1);
      const world = JSON.stringify(await (await fetch(server.url + '__world/state')).json());
      // The rejected number is searched for as well, since a refused request must leave as little
      // trace as an accepted one.
      for (const secret of [REAL_NAME.name, REAL_NAME.number, '110105194912310021']) {
        expect(world).not.toContain(secret);
        expect(lines.join('\n')).not.toContain(secret);
      }
    } finally {
      // Restoring in finally keeps the console from staying silent for later tests when an
      // expectation above fails.
      spy.mockRestore();
    }
  });

  it('the levers set a gift, the portal text and the recharge; today reaching the need makes the daily gift claimable', async () => {
    expect((await post('__platform/gift', { id: 'lv30', type: 3, state: 1 })).status).toBe(200);
    // This gift was refused as not claimable in the first test; the lever alone brings it to state
    // 1.
    expect(await stateOf('lv30', 3)).toBe(1);
    expect((await post('__platform/vip', { text: '3,2' })).status).toBe(200);
    expect((await post('__platform/recharge', { today: 647 })).status).toBe(200);
    // The daily gift needs 648 recharged today: 647 leaves it at 0 and 648 makes it 1.
    expect(await stateOf('ed1', 11)).toBe(0);
    expect((await post('__platform/recharge', { today: 648, total: 150 })).status).toBe(200);
    expect(await stateOf('ed1', 11)).toBe(1);
    // The bad bodies cover a state out of range, an extra field, markup in the text, an empty
    // recharge, a negative amount and an unknown lever; each must answer 400.
    for (const [lever, body] of [
      ['gift', { id: 'lv30', type: 3, state: 3 }],
      ['gift', { id: 'lv30', type: 3, state: 1, more: 1 }],
      ['vip', { text: '<b>' }],
      ['recharge', {}],
      ['recharge', { today: -1 }],
      ['nothing', {}],
    ] as const)
      expect((await post('__platform/' + lever, body)).status, `${lever} ${JSON.stringify(body)}`).toBe(400);
  });
});

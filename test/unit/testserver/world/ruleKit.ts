// The set-up every rule test of the test server shares: a server with the road's world on a free
// port, one signed-in client, and the calls the tests make on both.
import { afterAll, beforeAll, expect } from 'vitest';
import { ProtoId } from '../../../../src/net/ProtoId';
import { GameClient, type GotFrame } from '../../../../tools/testserver/GameClient';
import { installRoad, type Road } from '../../../../tools/testserver/road';
import { TestServer } from '../../../../tools/testserver/TestServer';

/** A record of a container as the item lever's state lists it. */
export interface HeldRecord {
  itemId: string;
  realId: string;
  count: number;
}

export interface RuleServer {
  readonly server: TestServer;
  readonly road: Road;
  readonly client: GameClient;
  /** POSTs a body to a lever (`'__fight/gold'`, say) and gives the answer as it comes. */
  post(path: string, body: object): Promise<Response>;
  /** POSTs to a lever that must take the body (answer 200). */
  lever(path: string, body: object): Promise<void>;
  /** Sends a request and waits for the next frame of its id. */
  ask(id: number, body?: object): Promise<GotFrame>;
  /** The records of a container (the bag when left out). */
  container(index?: number): Promise<HeldRecord[]>;
  /** How many of an item the bag holds. */
  bagCount(itemId: string): Promise<number>;
}

/**
 * Starts the server and signs a client in before the tests of the block it is called in (then runs
 * `ready`, for a block's own levers), and stops both after them.
 */
export function useRuleServer(ready?: (r: RuleServer) => Promise<void>): RuleServer {
  let server: TestServer | undefined;
  let road: Road | undefined;
  let client: GameClient | undefined;
  const got = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error('the rule server is not started yet');
    return v;
  };
  const r: RuleServer = {
    get server() {
      return got(server);
    },
    get road() {
      return got(road);
    },
    get client() {
      return got(client);
    },
    post: (path, body) => fetch(got(server).url + path, { method: 'POST', body: JSON.stringify(body) }),
    async lever(path, body) {
      const res = await r.post(path, body);
      expect(res.status, path + ' ' + (await res.text())).toBe(200);
    },
    ask(id, body) {
      got(client).send(id, body);
      return got(client).until(id);
    },
    async container(index = 0) {
      const state = (await (await fetch(got(server).url + '__items/state')).json()) as { containers: Record<string, HeldRecord[]> };
      return state.containers[String(index)] ?? [];
    },
    async bagCount(itemId) {
      return (await r.container()).filter((h) => h.itemId === itemId).reduce((s, h) => s + h.count, 0);
    },
  };
  beforeAll(async () => {
    server = new TestServer({ roots: [], quiet: true });
    road = installRoad(server);
    await server.start();
    client = await GameClient.open(server.wsUrl);
    client.send(ProtoId.C_3, { accountId: 'acc', playerId: '10001' });
    await client.until(ProtoId.S_3);
    if (ready) await ready(r);
  });
  afterAll(async () => {
    client?.close();
    await server?.stop();
  });
  return r;
}

// The login road end to end: the hub against the test server over real loopback WebSockets.
import type { CritterLike } from '../../../src/core/ports/CritterPort';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import { TimeManager } from '../../../src/core/TimeManager';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { GameAPI } from '../../../src/net/GameAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { NetManager } from '../../../src/net/NetManager';
import { ProtoId } from '../../../src/net/ProtoId';
import { installNodeSocket } from '../../support/nodeSocket';
import { TestServer } from '../../../tools/testserver/TestServer';
import { decodeRequest, installLoginScript, type LoginScript } from '../../../tools/testserver/login/loginScript';
import { installBuiltModules, quietConsole, resetHub } from './hub/support';
import { fakePorts } from '../../support/ports';
import { connectAndCheck, enterAs, nextEvent, setLoginFields } from './hub/enterGame';

/**
 * Polls every 5 ms until the condition holds. The condition is tested before the deadline, so one
 * that is already true returns without waiting. The pause between tries gives socket events a
 * chance to run; a plain loop would block them and never see the change.
 */
async function until(test: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

// The tests build on each other and must run in this order. Server, hub, links and the `order`
// list live through the whole group, since the reset runs only before the first test and after the
// last. The cross-server and ping tests need the sign-in of the first one.
describe('login road against the test server', () => {
  let server: TestServer;
  let script: LoginScript;
  const reconnect = vi.fn();
  const order: string[] = [];
  let consoleSpies: ReturnType<typeof quietConsole>;

  // The reset has to come first: it restores mocks, removes the socket factory and empties the
  // login fields, so it would undo the console spies, `installNodeSocket` and `setLoginFields` if
  // it ran after them.
  beforeAll(async () => {
    resetHub();
    consoleSpies = quietConsole();
    server = new TestServer({ roots: [], quiet: true });
    script = installLoginScript(server);
    await server.start();
    installNodeSocket();
    // The `order` array doubles as the listener target, so a single `targetOff(order)` removes
    // both listeners at the end.
    EventUtils.instance.on(EventType.INIT_MANAGER, () => order.push('INIT_MANAGER'), order);
    EventUtils.instance.on(EventType.ENTER_GAME, () => order.push('ENTER_GAME'), order);
    setLoginFields();
  });

  beforeEach(() => {
    installBuiltModules();
    fakePorts({
      startReConnected: reconnect,
      doEnterMap: (m, x, y) => order.push(`enter ${m} ${x},${y}`),
      // A critter with nothing but its id is enough here, as the sign-in test reads only
      // `GameAPI.self?.id`.
      addCritter: (id) => ({ id }) as unknown as CritterLike,
    });
  });

  // The hub is reset before the server stops, because a link cut under a live hub leads to the
  // reconnect hook.
  afterAll(async () => {
    EventUtils.instance.targetOff(order);
    resetHub();
    await server.stop();
  });

  it('signs in: login check, role list, login blocks, INIT_MANAGER then ENTER_GAME', async () => {
    const [result, list] = await connectAndCheck(server.gameAddress);
    expect(result).toBe(0);
    expect((list as { strValue1: string }[]).map((r) => r.strValue1)).toEqual(['10001']);
    expect(script.loginChecks[0]).toEqual({ accountId: 'acc-1', token: 'portal-token-9', serverId: 's1', pid: 'web' });

    await enterAs('10001');
    // The map entry must fall between the two events: managers are set up before the map is
    // entered, and ENTER_GAME is announced last.
    expect(order).toEqual(['INIT_MANAGER', 'enter 1001 52,48', 'ENTER_GAME']);
    expect(script.logins[0]).toMatchObject({ link: 'home', request: { accountId: 'acc-1', playerId: '10001', token: 'portal-token-9' } });
    expect(GameAPI.selfData!.id).toBe('10001');
    expect(GameAPI.selfData!.level).toBe(85);
    expect(GameAPI.mapUuId).toBe('1001_1');
    expect(GameAPI.self?.id).toBe('10001');
    // Joins everything written to both console spies. Finding 'loginCheckReq' first shows that the
    // spies did record the login, so the missing token is not just the result of an empty log.
    const logged = [...consoleSpies.log.mock.calls, ...consoleSpies.error.mock.calls].flat().map(String).join('\n');
    expect(logged).toContain('loginCheckReq');
    expect(logged).not.toContain('portal-token-9');
  });

  it('pings and takes the server clock from the answer', async () => {
    const ahead = 3_600_000;
    script.clock = () => Date.now() + ahead;
    // Passes 3.1 seconds in one frame, which makes the ping due without waiting in real time.
    TimeManager.instance.onFrame(3.1);
    const ping = await server.waitForFrame(ProtoId.C_9);
    const sentEstimate = Number(decodeRequest(ProtoId.C_9, ping.payload)!.strValue);
    // The ping leaves before any shifted answer has come in, so its time must still be near the
    // local clock, not an hour ahead.
    expect(Math.abs(sentEstimate - Date.now())).toBeLessThan(60_000);
    // The offset is measured over a real link, so it is compared with a margin: 3,599,990 ms
    // passes for an hour of 3,600,000.
    await until(() => Math.abs(ServerTimeUtils.svrDelayTime - ahead) < 2000, 'the server clock');
    expect(Math.abs(ServerTimeUtils.moveSvrDelayTime - ahead)).toBeLessThan(2000);
  });

  it('opens the cross-server link on the second port, signs in there, pings both links, and S_13 closes it', async () => {
    const hub = NetAPI.getInstance();
    const { port, token } = await script.openCrossLink({ server: 'kf_7', crossSource: 2 });
    await until(() => script.logins.some((l) => l.link === 'cross'), 'the cross-server login');
    const crossLogin = script.logins.find((l) => l.link === 'cross')!;
    expect(crossLogin.request).toMatchObject({ accountId: 'acc-1', playerId: '10001', token, server: 'kf_7', crossSource: 2 });
    expect(hub.kuafu_connected).toBe(2);
    expect(NetManager.instance.getKuafu()!.url).toBe(`127.0.0.1:${port}`);
    expect(server.game.crossPort).toBe(port);

    TimeManager.instance.onFrame(3.1);
    // One frame must produce a ping on each link. Their order of arrival is not fixed, hence the
    // sort before comparing; the payloads must be identical.
    const pings = [await server.waitForFrame(ProtoId.C_9), await server.waitForFrame(ProtoId.C_9)];
    expect(pings.map((p) => p.connection.link).sort()).toEqual(['cross', 'home']);
    expect(pings[0].payload).toEqual(pings[1].payload);

    script.endCrossLink();
    await crossLogin.connection.closed;
    expect(hub.kuafu_connected).toBe(0);
    // Holds only while no earlier test has triggered the hook, as the spy is not cleared between
    // tests.
    expect(reconnect).not.toHaveBeenCalled();
  });

  it('reports a link the server cuts to the hub, which starts the reconnect', async () => {
    script.drop();
    await until(() => reconnect.mock.calls.length > 0, 'the reconnect hook');
    expect(reconnect).toHaveBeenCalledWith(0);
    expect(ConfigAPI.isReConnect).toBe(true);
  });

  it('a server close with a reason of the table shows its popup over the real link and starts no reconnect', async () => {
    const hub = NetAPI.getInstance();
    const connected = nextEvent(EventType.SOCKET_CONNECT);
    // Connects again because the test before had its link cut.
    hub.connect(server.gameAddress);
    await connected;
    // Forgets the call made by the cut in the previous test, which would otherwise fail the last
    // check.
    reconnect.mockClear();
    // Listens before the server closes, so the event cannot slip by unheard.
    const popup = nextEvent(EventType.MAIN_BEFOR_ERR);
    server.closeAll(4000, '4');
    const [shown, action] = await popup;
    expect(shown).toBe('您的账号已在其他设备登录!');
    expect(typeof action).toBe('function');
    // Waits until the client has seen the link close; checking the reconnect spy earlier could
    // pass simply because nothing had happened yet.
    await until(() => !NetManager.instance.getBenfu()!.isConnected(), 'the closed link');
    expect(reconnect).not.toHaveBeenCalled();
  });
});

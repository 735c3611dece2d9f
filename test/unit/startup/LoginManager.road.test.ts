// The start-up requests of the platform layer against the test server over loopback: the channel
// login for each answer the server scripts by account, the connect with its login check, the SDK
// login report and the sign service, each exchange logged without its secrets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { HostBridge } from '../../../src/host/HostBridge';
import { setHttpTransport } from '../../../src/host/Http';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { LoginManager } from '../../../src/startup/LoginManager';
import { PfManger } from '../../../src/startup/PfManger';
import { PfSettings } from '../../../src/startup/PfSettings';
import { Pfconst } from '../../../src/startup/Pfconst';
import { installNodeSocket } from '../../support/nodeSocket';
import { TestServer } from '../../../tools/testserver/TestServer';
import { installLoginScript, type LoginScript } from '../../../tools/testserver/login/loginScript';
import { installPlatformRoutes, testSign, type PlatformServices } from '../../../tools/testserver/platform/platformRoutes';
import { resetHub } from '../net/hub/support';
import { usePlatformKit } from './platformKit';

usePlatformKit();

let server: TestServer;
let script: LoginScript;
let services: PlatformServices;
/**
 * Collected over the whole file and not cleared between tests; the last test reads what the
 * earlier ones caused.
 */
const serverLog: string[] = [];

beforeAll(async () => {
  server = new TestServer({ roots: [], verbose: true, log: (line) => serverLog.push(line) });
  script = installLoginScript(server);
  services = installPlatformRoutes(server);
  await server.start();
});

afterAll(async () => {
  // The hub is reset before the server stops, so no client connection outlives it.
  resetHub();
  await server.stop();
});

beforeEach(() => {
  // Without a substitute transport the requests go over HTTP to the test server, whose address is
  // known only after start().
  setHttpTransport(null);
  PfSettings.endpointBase = server.url;
  HostBridge.setFacts({ isNativeAndroid: true });
  PfManger.createPlatForm({ pid: 'huawei' });
  // Plays the SDK's answer. It supplies the token for the channel login and sets off the login
  // report that a later test reads.
  PfManger.registerNativeCall('pfLogin|{"account":"placeholder","token":"SDK-SECRET-1"}');
});

function channelLogin(account: string): Promise<unknown[]> {
  // Replaces the SDK's account, because the test server picks its answer by account name. The
  // promise resolves with all callback arguments, so refusals and successes are compared the same
  // way.
  Pfconst.accountId = account;
  return new Promise((resolve) => LoginManager.instance.reqLoginOrServerInfo('road', (...args) => resolve(args)));
}

function nextEvent(key: string): Promise<unknown[]> {
  return new Promise((resolve) => EventUtils.instance.once(key, (...args: unknown[]) => resolve(args), {}));
}

describe('channel login against the test server', () => {
  // A refusal calls back with an empty text, the code and the server's message; code -1 comes
  // without a message.
  it.each([
    ['code1', ['', 1, '账号被冻结']],
    ['code2', ['', 2, '验证失败']],
    ['code8', ['', 8, '服务器正在维护，请稍后再试']],
    ['code10', ['', 10, '登录链接已过期']],
    ['code-1', ['', -1]],
  ])('the account %s is refused with its code', async (account, expected) => {
    expect(await channelLogin(account)).toEqual(expected);
    // A refused login must leave no login code behind that a connect could use.
    expect(Pfconst.code).toBe('');
  });

  it('an open account gets its server and code, connects, and the login check brings the role list', async () => {
    const answer = await channelLogin('hero');
    // Success begins with 1 and 0; any further arguments are left out of the comparison.
    expect(answer.slice(0, 2)).toEqual([1, 0]);
    expect([Pfconst.accountId, Pfconst.code, Pfconst.isWhite, Pfconst.histroyServer]).toEqual(['hero', 'login-code-hero', false, '1']);
    const address = LoginManager.instance.lastServerData.ip!;
    expect(address).toBe(server.gameAddress);
    expect(services.logins.at(-1)).toMatchObject({ pid: 'huawei', accountId: 'hero', token: 'SDK-SECRET-1', flag: '0', gameid: '0' });

    installNodeSocket();
    // The login check sends the server id, which nothing in this test has chosen, so it is set by
    // hand.
    Object.assign(Pfconst, { serverId: 's1' });
    ConfigAPI.isReconnectSuccess = true;
    // The listener is in place before connect(), so a quick answer cannot be missed.
    const roles = nextEvent(EventType.LOGIN_GET_ROLE_SUCC);
    LoginManager.instance.connect(address);
    await roles;
    // The socket login uses the code from the channel answer as its token, not the SDK token that
    // the HTTP request carried.
    expect(script.loginChecks.at(-1)).toMatchObject({ accountId: 'hero', token: 'login-code-hero', serverId: 's1', pid: 'huawei' });
    expect(ConfigAPI.roleList?.map((r) => r.strValue1)).toEqual(['10001']);
    resetHub();
  });

  it('the SDK login report and the sign service reach the test server', async () => {
    // The report is sent by beforeEach with nothing to wait on, so it gets 50 ms to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(services.reports.at(-1)).toEqual({
      path: '/edgeapi/gameclient/createRole',
      body: { projectCode: 'k4', pid: 'huawei', accountId: 'placeholder', type: '0' },
    });
    // The path is joined without a slash, so server.url has to end in one.
    Pfconst.md5VerifyUrl = `${server.url}m2/opengame/game/md5.htm`;
    const sign = await new Promise((resolve) => LoginManager.instance.reqMd5Verify('money=6&order=O1', 'pay', resolve));
    // The expected sign is worked out with the server's own function and salt. Note the order: the
    // request takes the text first, testSign the type first.
    expect(sign).toBe(testSign('pay', 'money=6&order=O1', services.fixture.signSalt));
  });

  it('logs each exchange in one line, its secrets masked', () => {
    // This test makes no channel login itself; the lines come from the tests above, so it needs
    // them to have run.
    const lines = serverLog.filter((l) => l.includes('/k4/openapi/huaweiLogin'));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines[0]).toMatch(/^\[http\] GET \/k4\/openapi\/huaweiLogin\?pid=huawei&.*token=\*\*\*.* -> 200/);
    // Searches the whole log, not just the login lines, so the sign request's content is covered
    // too.
    expect(serverLog.join('\n')).not.toMatch(/SDK-SECRET-1|type=pay&key=money/);
  });
});

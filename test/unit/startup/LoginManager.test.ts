/*
 * Drives the LoginManager singleton with NetAPI spied and HTTP requests recorded by the test kit,
 * then checks callbacks, bus events and the fields written to Pfconst and ConfigAPI. Socket tests
 * call connect first, because the reply handlers are subscribed there. Request tests fill an
 * address template in Pfconst, set http.answer, start the request and await flush before they look
 * at the callback. Pfconst, ConfigAPI, PfSettings and ServerManager are shared state, so a test
 * sets the fields it depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventType } from '../../../src/core/EventType';
import { EventUtils } from '../../../src/core/EventUtils';
import { ServerTimeUtils } from '../../../src/core/ServerTimeUtils';
import type { HttpResponse } from '../../../src/host/Http';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { NetAPI } from '../../../src/net/NetAPI';
import { ProtoId } from '../../../src/net/ProtoId';
import { PopManager } from '../../../src/ui/PopManager';
import { UIManager } from '../../../src/ui/UIManager';
import { LoginManager, loginCheckRefusedText, plainDecimal } from '../../../src/startup/LoginManager';
import { PfManger } from '../../../src/startup/PfManger';
import { ServerManager } from '../../../src/startup/ServerManager';
import { PfSettings } from '../../../src/startup/PfSettings';
import { Pfconst } from '../../../src/startup/Pfconst';
import { DebugPlatform } from '../../../src/startup/platform/DebugPlatform';
import { flush, http, recordEvents, usePlatformKit } from './platformKit';
import { fakeRandom } from '../../support/clock';

// Has to be called at file level: logged() reads console.log and console.error as mocks that no
// test here installs, and http.sent[0] is taken to be the first request of the current test.
usePlatformKit();
/**
 * Tests compare this list whole, some with an empty one, so an event type added here would also
 * show up in those comparisons.
 */
const events = recordEvents(EventType.LOGIN_GET_ROLE_SUCC, EventType.MAIN_BEFOR_ERR);
const bus = EventUtils.instance;
const lm = (): LoginManager => LoginManager.instance;

/**
 * Turns the arguments of both console mocks into one string, so a secret is found inside a nested
 * object as well as in a plain message.
 */
function logged(): string {
  return JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.error).mock.calls]);
}

describe('socket and login', () => {
  it('connect opens the address and subscribes once however often it runs; an open socket sends C_1', () => {
    const connect = vi.spyOn(NetAPI.getInstance(), 'connect').mockImplementation(() => {});
    const check = vi.spyOn(NetAPI.getInstance(), 'loginCheckReq').mockImplementation(() => {});
    // The second call must not subscribe again. With two sets of handlers the single
    // SOCKET_CONNECT below would count two login checks instead of one.
    lm().connect('127.0.0.1:9000');
    lm().connect('127.0.0.1:9000');
    expect(connect).toHaveBeenLastCalledWith('127.0.0.1:9000');
    bus.emit(EventType.SOCKET_CONNECT);
    expect(check).toHaveBeenCalledTimes(1);
    bus.emit(EventType.SOCKET_CONNECT_ERROR);
    // With this flag false after a connection error, the next open socket sends no further login
    // check, so the count stays at 1.
    ConfigAPI.isReconnectSuccess = false;
    bus.emit(EventType.SOCKET_CONNECT);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('the login check reply: the role list on result 0, a start-up text on a refusal', () => {
    vi.spyOn(NetAPI.getInstance(), 'connect').mockImplementation(() => {});
    // Needed although no socket opens: without connect nobody listens for LOGIN_CHECK_RESP.
    lm().connect('h:1');
    const roles = [{ strValue1: 'r1' }];
    bus.emit(EventType.LOGIN_CHECK_RESP, 0, roles);
    expect(ConfigAPI.roleList).toEqual(roles);
    bus.emit(EventType.LOGIN_CHECK_RESP, 3, undefined);
    // Only the first argument of each event is compared; the role event carries none, which reads
    // as undefined.
    expect(events.map((e) => [e.name, e.args[0]])).toEqual([
      [EventType.LOGIN_GET_ROLE_SUCC, undefined],
      [EventType.MAIN_BEFOR_ERR, loginCheckRefusedText(3)],
    ]);
    // The refusal arrived with undefined in place of a list, and that must not overwrite the roles
    // stored by the earlier success.
    expect(ConfigAPI.roleList).toEqual(roles);
  });

  // The flags travel as the texts '0' and '1', not as booleans. mobile follows the layout flag
  // alone. The third row pairs realAuthType 0 with a true isWeiDuan and expects fm '0' and client
  // '1'; without an adapter the user counts as verified, fm '1', and as no micro client.
  it.each([
    ['no adapter, touch layout', null, true, { fm: '1', client: '0', mobile: '1', mobileBind: '0' }],
    ['no adapter, desktop', null, false, { fm: '1', client: '0', mobile: '0', mobileBind: '0' }],
    [
      'an unverified micro-client adapter',
      { login() {}, pay() {}, realAuthType: 0, isWeiDuan: () => true },
      true,
      { fm: '0', client: '1', mobile: '1', mobileBind: '0' },
    ],
    ['the debug adapter', 'debug', false, { fm: '1', client: '0', mobile: '0', mobileBind: '1' }],
  ])('C_3 with %s', (_n, adapter, mobile, expected) => {
    // The table holds the word 'debug' rather than an instance, so the DebugPlatform is built
    // while the test runs and not while the table is collected.
    PfManger.platform = adapter === 'debug' ? new DebugPlatform() : (adapter as never);
    ConfigAPI.isMobile = mobile;
    Object.assign(Pfconst, { accountId: 'acc', code: 'CODE', Openkey: '', ptVip: '' });
    ConfigAPI.roleId = 'r9';
    const send = vi.spyOn(NetAPI, 'sendMsg').mockImplementation(() => {});
    lm().login();
    // The token sent is Pfconst.code, which the channel login stores, and not Pfconst.token, which
    // belongs to the SDK.
    expect(send).toHaveBeenCalledWith(ProtoId.C_3, {
      accountId: 'acc',
      playerId: 'r9',
      token: 'CODE',
      openKey: '',
      param: '',
      loginSource: '',
      ...expected,
    });
    // The matcher above treats a key holding undefined like a missing key, so the in operator is
    // needed to show that neither name is present at all.
    const req = send.mock.calls[0][1] as Record<string, unknown>;
    expect('server' in req || 'crossSource' in req).toBe(false);
    expect(logged()).not.toContain('CODE');
  });

  // The second column decides where the text appears, not what it says: code -4 is listed for both
  // states and expects the same text.
  it.each([
    [-4, false, '当前角色被冻结，请联系客服'],
    [-10, false, '亲爱的未成年用户，按照国家相关规定，仅在周五、周六、周日及法定节假日的20时至21时提供1小时游戏服务，感谢您的支持和理解。'],
    [-4, true, '当前角色被冻结，请联系客服'],
  ])('login refusal %d with the main scene up: %s', (code, ready, text) => {
    vi.spyOn(NetAPI.getInstance(), 'connect').mockImplementation(() => {});
    // isReady is a getter, so the spy has to name 'get' to replace the value that the handler
    // reads.
    vi.spyOn(UIManager, 'isReady', 'get').mockReturnValue(ready);
    const pop = vi.spyOn(PopManager, 'openPop').mockImplementation(() => {});
    lm().connect('h:1');
    bus.emit(EventType.LOGIN_INIT_ERR_RESP, code);
    if (ready) {
      // With the main scene up the text goes to a one-button pop, and the start-up error event
      // must stay silent, otherwise the player would see the refusal twice.
      expect(pop).toHaveBeenCalledWith(text, expect.any(Function), null, { buttonNum: 1 });
      expect(events).toEqual([]);
    } else {
      // Before the main scene exists the event carries both the text and, as its second argument,
      // the function for the button.
      expect(pop).not.toHaveBeenCalled();
      expect(events.map((e) => e.args[0])).toEqual([text]);
      expect(typeof events[0].args[1]).toBe('function');
    }
  });

  it('other login refusal codes are not shown here', () => {
    vi.spyOn(NetAPI.getInstance(), 'connect').mockImplementation(() => {});
    lm().connect('h:1');
    bus.emit(EventType.LOGIN_INIT_ERR_RESP, 5);
    expect(events).toEqual([]);
  });
});

describe('channel login', () => {
  // The placeholder names differ from the query names in one place: {account} fills accountId. The
  // gameid is fixed text in the template.
  const LOGIN = 'http://127.0.0.1:9/k4/openapi/huaweiLogin?pid={pid}&time={time}&token={token}&accountId={account}&flag={flag}&gameid=0';
  // A complete successful answer, which other tests spread to change one field. The reply spells
  // its flag isWhile while the client field is isWhite, and the history is comma-separated text.
  const full = {
    index: 5,
    ip: '127.0.0.1:9001',
    id: 's5',
    name: '五区',
    status: 1,
    code: 'C0DE-XYZ',
    isWhile: '1',
    accountId: 'acc2',
    history: '3,5',
    serverTime: 1700000000123,
    message: 'hi',
    nver: '7',
  };

  // Runs one channel login against the given answer and returns the callback's arguments.
  // accountId is set anew on each call because a successful answer replaces it, here with acc2.
  // The count check makes every test that uses this helper also prove that the callback runs
  // exactly once.
  async function ask(answer: HttpResponse | Record<string, unknown> | string): Promise<unknown[]> {
    Object.assign(Pfconst, { loginUrl: LOGIN, pid: 'huawei', token: 'SDK-TOKEN', accountId: 'acc', time: '17' });
    http.answer = () => answer;
    const cb = vi.fn();
    lm().reqLoginOrServerInfo('label', cb);
    // The answer arrives asynchronously; without this wait the callback would not have run yet.
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    return cb.mock.calls[0];
  }

  it('an answer with an index stores the server, the code, the white-list flag, the account, the history and the clock', async () => {
    const writer = vi.fn();
    lm().lastServerWriter = writer;
    // The arguments are index, result code, message and nver. The answer has no result field, so
    // the 0 comes from the index being usable.
    expect(await ask(full)).toEqual([5, 0, 'hi', '7']);
    expect(http.sent[0].url).toBe(
      'http://127.0.0.1:9/k4/openapi/huaweiLogin?pid=huawei&time=17&token=SDK-TOKEN&accountId=acc&flag=0&gameid=0',
    );
    // The reply's name is handed on as alias; the other four fields keep their names.
    expect(writer).toHaveBeenCalledWith({ ip: '127.0.0.1:9001', id: 's5', index: 5, alias: '五区', status: 1 });
    expect([Pfconst.code, Pfconst.isWhite, Pfconst.accountId, Pfconst.histroyServer]).toEqual(['C0DE-XYZ', true, 'acc2', '3,5']);
    // The server clock may move on between storing the time and reading it, so an exact comparison
    // could fail.
    expect(ServerTimeUtils.svrCurTime).toBeGreaterThanOrEqual(1700000000123);
    // Both the login code from the answer and the SDK token from the request count as secrets for
    // the log.
    expect(logged()).not.toMatch(/C0DE-XYZ|SDK-TOKEN/);
  });

  it('a server answered before the server list exists becomes its chosen server when it is made', async () => {
    // With no ServerManager and no writer there is nobody to take the answer, so LoginManager has
    // to hold it until the manager is created.
    ServerManager.destroyInstance();
    lm().lastServerWriter = null;
    await ask(full);
    // Creating the instance is what collects the held server; the test never passes it over
    // itself.
    expect(ServerManager.getInstance().lastServerData).toMatchObject({ ip: '127.0.0.1:9001', id: 's5', index: 5, alias: '五区' });
    expect([Pfconst.ip, Pfconst.svrIndex]).toEqual(['127.0.0.1:9001', 5]);
    // written once: a later writer gets only later answers
    const writer = vi.fn();
    // The held answer was used up by the new manager, so a writer set now must not be called with
    // it again.
    lm().lastServerWriter = writer;
    expect(writer).not.toHaveBeenCalled();
    // Drops the manager that now has a chosen server, so that it does not leak into later tests.
    ServerManager.destroyInstance();
  });

  it.each([
    ['a white-list flag "0"', { ...full, isWhile: '0' }],
    ['no white-list flag', { ...full, isWhile: undefined }],
  ])('%s leaves the account off the white list', async (_n, answer) => {
    // Starts at true so that false afterwards proves the answer cleared it; a default of false
    // would pass without any work being done.
    Pfconst.isWhite = true;
    await ask(answer);
    expect(Pfconst.isWhite).toBe(false);
  });

  it('re-authorisation data is parsed; data that is not JSON stays empty and the login goes on', async () => {
    await ask({ ...full, info: '{"k":1}' });
    expect(Pfconst.againAuthData).toEqual({ k: 1 });
    // The first login left { k: 1 } behind, so the null below also shows that old data is cleared
    // and not kept when the new text cannot be parsed.
    expect(await ask({ ...full, info: '{not json' })).toEqual([5, 0, 'hi', '7']);
    expect(Pfconst.againAuthData).toBeNull();
  });

  // A failure gives '' in place of the index. A parsed reply adds its message, or '' when it has
  // none, as a third argument; without a usable reply there are only two. Index 0 without a code
  // counts as a failure and gives -1. The HTTP error row carries a body with index 5 to show that
  // the body is ignored once ok is false.
  it.each<[string, HttpResponse | Record<string, unknown> | string, unknown[]]>([
    ['frozen account', { result: 1, message: '冻结' }, ['', 1, '冻结']],
    ['failed check', { result: 2 }, ['', 2, '']],
    ['service message', { result: 8, message: '<b>维护</b>' }, ['', 8, '<b>维护</b>']],
    ['expired link', { result: 10 }, ['', 10, '']],
    ['index 0 without a code', { index: 0, message: 'm' }, ['', -1, 'm']],
    ['an empty reply', '', ['', -1]],
    ['a reply that is not JSON', '<html>', ['', -1]],
    ['an HTTP error', { ok: false, status: 502, text: '{"index":5}' }, ['', -1]],
    ['a time-out', { ok: false, status: 0, text: '', error: 'timeout' }, ['', -1]],
  ])('%s calls back with its code', async (_n, answer, expected) => {
    expect(await ask(answer)).toEqual(expected);
    expect(Pfconst.code).toBe('');
  });

  it('the mini-game form gets the channel id in its path and in its query', async () => {
    // Run first to fill the shared fields and leave an answer in place. It also changes accountId
    // to acc2, which is why the account is set again below.
    await ask(full);
    Pfconst.loginUrl = 'http://127.0.0.1:9/m2/{pid}/login.htm?pid={pid}&accountid={account}&index=';
    Pfconst.accountId = 'acc';
    lm().reqLoginOrServerInfo('wx', () => {});
    await flush();
    // {pid} occurs twice in the template, so replacing just the first one would leave a
    // placeholder in the query. The last request is read because the helper has already sent one.
    expect(http.sent.at(-1)!.url).toBe('http://127.0.0.1:9/m2/huawei/login.htm?pid=huawei&accountid=acc&index=');
  });

  // Plain number formatting would write 1e-7 in exponent form; the expected text spells out the
  // digits, 0.0000001.
  it.each([
    [0.25, '0.25'],
    [1e-7, '0.0000001'],
    [0, '0'],
  ])('the cache breaker writes %d as %s', (value, text) => expect(plainDecimal(value)).toBe(text));

  // Relies on loginUrl being empty when the test starts. There is no flush, so the callback has to
  // run before reqLoginOrServerInfo returns.
  it('a channel without a login address is answered at once with -1', () => {
    const cb = vi.fn();
    lm().reqLoginOrServerInfo('x', cb);
    expect(cb.mock.calls).toEqual([['', -1]]);
    expect(http.sent).toEqual([]);
  });
});

describe('start-up files', () => {
  const base = 'http://127.0.0.1:9';

  it('the notice: a cache breaker, its fields on code 0, empty otherwise; nothing on the debug platform', async () => {
    // Fixes the random value behind the cache breaker, so the address ends in a known ?v=0.25.
    fakeRandom(() => 0.25);
    Object.assign(Pfconst, { pid: 'huawei', noticeUrl: `${base}/server/k4/notice_version/notice_{pid}.json` });
    const cb = vi.fn();
    http.answer = () => ({ code: 0, result: 'R', autoOpen: 1, message: 'ok' });
    lm().reqNotice(cb);
    await flush();
    // The answer is changed only after the previous request has been flushed, which keeps each
    // request paired with its own reply.
    http.answer = () => ({ code: 3, message: 'no' });
    lm().reqNotice(cb);
    await flush();
    http.answer = () => ({ ok: false, status: 404, text: 'not found' });
    lm().reqNotice(cb);
    await flush();
    expect(http.sent[0].url).toBe(`${base}/server/k4/notice_version/notice_huawei.json?v=0.25`);
    // The arguments are result, autoOpen, code and message. Code 3 blanks the first two but still
    // passes its code and message on; after a 404 there is nothing to pass, so both are undefined.
    expect(cb.mock.calls).toEqual([
      ['R', 1, 0, 'ok'],
      ['', false, 3, 'no'],
      ['', false, undefined, undefined],
    ]);
    // the debug channel asks only a local server behind the endpoint base
    Pfconst.pid = 'test';
    PfSettings.endpointBase = '';
    lm().reqNotice(cb);
    await flush();
    // Both counts stay at 3: the callback is not even told of a failure, so a caller must not wait
    // for it on this channel.
    expect([http.sent.length, cb.mock.calls.length]).toEqual([3, 3]);
  });

  it.each([
    ['comes before the server screen asks', true],
    ['comes after the server screen asks', false],
  ])('the notice asked for ahead %s: the screen takes that answer once, and the next ask asks anew', async (_when, answerFirst) => {
    Object.assign(Pfconst, { pid: 'huawei', noticeUrl: `${base}/notice_{pid}.json` });
    // Numbers the replies R1, R2, R3, so the text a callback receives tells which request it came
    // from.
    let n = 0;
    http.answer = () => ({ code: 0, result: `R${++n}`, autoOpen: 1, message: 'ok' });
    const screen = vi.fn();
    lm().prefetchNotice();
    // Checked before any flush: the request goes out during prefetchNotice itself.
    expect(http.sent).toHaveLength(1);
    // Decides the order. With the flush the answer is already kept when the screen asks; without
    // it the screen asks while the request is still open and has to be served on arrival.
    if (answerFirst) await flush();
    lm().reqNoticeAhead(screen);
    await flush();
    expect([http.sent.length, screen.mock.calls]).toEqual([1, [['R1', 1, 0, 'ok']]]);
    // the panel's own copy, and a screen that starts again with nothing asked ahead
    const panel = vi.fn();
    // reqNotice always sends its own request. The screen's second ask does so too, because R1 was
    // handed out once and is gone; that makes three requests in total.
    lm().reqNotice(panel);
    lm().reqNoticeAhead(screen);
    await flush();
    expect([http.sent.length, panel.mock.calls, screen.mock.calls.slice(1)]).toEqual([3, [['R2', 1, 0, 'ok']], [['R3', 1, 0, 'ok']]]);
  });

  it('a notice asked for ahead again replaces the earlier one; the debug channel asks nothing ahead and is never answered', async () => {
    Object.assign(Pfconst, { pid: 'huawei', noticeUrl: `${base}/notice_{pid}.json` });
    let n = 0;
    http.answer = () => ({ code: 0, result: `R${++n}`, autoOpen: 0, message: '' });
    const screen = vi.fn();
    lm().prefetchNotice();
    lm().prefetchNotice();
    await flush();
    lm().reqNoticeAhead(screen);
    // No flush after the ask: a kept answer is delivered at once. It is R2, so the first request's
    // R1 was dropped.
    expect([http.sent.length, screen.mock.calls]).toEqual([2, [['R2', 0, 0, '']]]);
    Pfconst.pid = 'test';
    PfSettings.endpointBase = '';
    // The kept notice was used up above, so the unchanged counts of 2 and 1 show that neither call
    // sends a request or answers the screen.
    lm().prefetchNotice();
    lm().reqNoticeAhead(screen);
    await flush();
    expect([http.sent.length, screen.mock.calls.length]).toEqual([2, 1]);
  });

  // The callback separates two failures: null means that a reply came but was not JSON, false
  // means an empty reply or an HTTP error, even one with a readable body.
  it.each<[string, HttpResponse | Record<string, unknown> | string, unknown]>([
    ['an object', { '5': 'v1' }, { '5': 'v1' }],
    ['text that is not JSON', 'v1', null],
    ['an empty reply', '', false],
    ['an HTTP error', { ok: false, status: 500, text: '{"5":"v1"}' }, false],
  ])('a version file answering %s', async (_n, answer, expected) => {
    Object.assign(Pfconst, { serverVersionUrl: `${base}/server/k4/front/huawei.json` });
    http.answer = () => answer;
    const cb = vi.fn();
    lm().reqServerVersion(cb);
    await flush();
    expect(cb.mock.calls).toEqual([[expected]]);
    // The stored field does not keep that difference: false and null both end up as null.
    expect(lm().serverVersionData).toEqual(expected || null);
  });

  it('the version addresses of the native build', async () => {
    fakeRandom(() => 0.5);
    Object.assign(Pfconst, {
      nativeBaseUrl: `${base}/Dravok_k4/native_version/ios_common/`,
      hotupPid: 'huawei_2',
      versionHistoryUrl: `${base}/h.json`,
    });
    const cb = vi.fn();
    // The first two addresses are joined to nativeBaseUrl, which ends in a slash. The manifest
    // folder is hotupPid, here huawei_2 with its suffix, and not the plain channel id.
    lm().reqNativeVersion(cb);
    lm().reqManifeastInfo(cb);
    lm().reqHistoryVer(cb);
    await flush();
    expect(http.sent.map((r) => r.url)).toEqual([
      `${base}/Dravok_k4/native_version/ios_common/gameVersion.json?v=0.5`,
      `${base}/Dravok_k4/native_version/ios_common/huawei_2/project.manifest?v=0.5`,
      `${base}/h.json?v=0.5`,
    ]);
    // Without a base address the caller gets false before the call returns, so no flush follows.
    Pfconst.nativeBaseUrl = '';
    lm().reqNativeVersion(cb);
    expect(cb).toHaveBeenLastCalledWith(false);
  });

  it('a JSON file: nothing for an empty address, null for a reply that is not JSON', async () => {
    const cb = vi.fn();
    // An empty address sends nothing and never calls back, which is why three calls give two
    // requests and two callbacks.
    lm().reqJson('', cb);
    http.answer = () => [{ index: 1 }];
    lm().reqJson(`${base}/list.json`, cb);
    await flush();
    http.answer = () => 'oops';
    lm().reqJson(`${base}/list.json`, cb);
    await flush();
    expect(http.sent).toHaveLength(2);
    expect(cb.mock.calls).toEqual([[[{ index: 1 }]], [null]]);
  });

  it('the sign service: type and key encoded, the signature passed on as its text and never logged; no answer gives false', async () => {
    Pfconst.md5VerifyUrl = `${base}/m2/opengame/game/md5.htm`;
    // This text is also a valid JSON number, too large for a double, so a parsing client would
    // turn it into Infinity. The callback must receive the characters unchanged.
    http.answer = () => '1234e567';
    const cb = vi.fn();
    lm().reqMd5Verify('a=1&b=2', 'pay', cb);
    await flush();
    http.answer = () => '';
    lm().reqMd5Verify('k', 'pay', cb);
    await flush();
    // Encoding keeps a=1&b=2 a single key value; a raw & would start a new query parameter named
    // b.
    expect(http.sent[0].url).toBe(`${base}/m2/opengame/game/md5.htm?type=pay&key=a%3D1%26b%3D2`);
    expect(cb.mock.calls).toEqual([['1234e567'], [false]]);
    expect(logged()).not.toContain('1234e567');
  });

  it('saving the server history appends the index and calls back after the answer, or at once without an address', async () => {
    Object.assign(Pfconst, {
      pid: 'huawei',
      accountId: 'acc',
      saveSvrUrl: `${base}/k4/openapi/updateAccount?pid={pid}&accountId={account}&index=`,
    });
    const cb = vi.fn();
    // The index is added to the end of the template, so 12 turns index= into index=12.
    lm().reqSaveHistory(12, cb);
    expect(cb).not.toHaveBeenCalled();
    await flush();
    expect(http.sent[0].url).toBe(`${base}/k4/openapi/updateAccount?pid=huawei&accountId=acc&index=12`);
    expect(cb).toHaveBeenCalledTimes(1);
    Pfconst.saveSvrUrl = '';
    lm().reqSaveHistory(12, cb);
    // Counted without a flush: with no address there is no answer to wait for and the callback
    // runs at once.
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

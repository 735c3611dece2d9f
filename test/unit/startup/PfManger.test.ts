import { describe, expect, it, vi } from 'vitest';
import { RealAuth_Type, SDK_COMMIT_USERINFO_NODE } from '../../../src/core/Const';
import { EventType } from '../../../src/core/EventType';
import { sys } from '../../../src/engine/storage/LocalStorage';
import { HostBridge } from '../../../src/host/HostBridge';
import { PageServices } from '../../../src/host/PageServices';
import { ConfigAPI } from '../../../src/net/ConfigAPI';
import { PfManger } from '../../../src/startup/PfManger';
import { PfSettings } from '../../../src/startup/PfSettings';
import { Pfconst } from '../../../src/startup/Pfconst';
import { CommonPlatform } from '../../../src/startup/platform/CommonPlatform';
import { DebugPlatform } from '../../../src/startup/platform/DebugPlatform';
import type { IPlatform } from '../../../src/startup/platform/IPlatform';
import { TestPlatform } from '../../../src/startup/platform/TestPlatform';
import { TEST_BASE, flush, http, recordEvents, usePlatformKit } from './platformKit';

usePlatformKit();
/**
 * The events are kept in the order they are emitted, and several tests depend on that order as
 * well as on the names.
 */
const events = recordEvents(
  EventType.SDKLOGIN_SUCCESS,
  EventType.MAIN_BEFOR_ERR,
  EventType.CHANGE_PID,
  EventType.BACKGROUND_CHANGE,
  EventType.CHANGE_ROTATION,
);
const names = (): string[] => events.map((e) => e.name);

/**
 * Replaces the page with the given query and globals. The loading element is included because a
 * start on the web hides it.
 */
function webPage(query: Record<string, string> = {}, globals: Record<string, unknown> = {}): void {
  PageServices.setStandIn({ query, globals, elements: { loading: { width: '', height: '', display: '' } } });
}

/**
 * An adapter with only login and pay. Tests add optional operations through extra, so whatever is
 * not added shows the default of PfManger.
 */
function bare(extra: Partial<IPlatform> = {}): IPlatform {
  return { login: vi.fn(), pay: vi.fn(), ...extra };
}

describe('createPlatForm on the web', () => {
  // The page parameter is tried before the page global, and the debug channel is the last resort.
  // webtest has its own adapter but still counts as a debug platform.
  it.each([
    ['no pid at all: the debug channel', {}, {}, 'test', DebugPlatform],
    ['the page parameter', { pid: 'webtest' }, {}, 'webtest', TestPlatform],
    ['the page global when there is no parameter', {}, { pid: 'webtest' }, 'webtest', TestPlatform],
  ])('%s', (_n, query, globals, pid, adapter) => {
    webPage(query, globals);
    PfManger.init();
    expect(Pfconst.pid).toBe(pid);
    expect(PfManger.platform).toBeInstanceOf(adapter);
    expect(PfManger.isDebugPlat).toBe(true);
    // No account is remembered here, so no login success accompanies the channel event.
    expect(names()).toEqual([EventType.CHANGE_PID]);
  });

  it('copies the channel row: resource roots filled, the rest as templates, hosts from the settings', () => {
    webPage({ pid: 'webtest' });
    PfManger.init();
    expect(Pfconst.cndUrl).toBe(`${TEST_BASE}/Dravok_k4/remote_res/res_common_2/`);
    expect(Pfconst.noticeUrl).toBe(`${TEST_BASE}/Dravok_k4/notice_version/notice_{pid}.json`);
    // Addresses that this channel does not have read as empty text, which request code can test
    // for before sending.
    expect([Pfconst.loginUrl, Pfconst.payUrl, Pfconst.saveSvrUrl, Pfconst.svrListUrl]).toEqual(['', '', '', '']);
  });

  it('a remembered account signs in at once, before CHANGE_PID; the loading element goes and its timer stops', () => {
    webPage({}, { proTimerId: 7 });
    // Has to be stored before init, because the sign-in happens while the adapter is being
    // created.
    sys.localStorage.setItem('lastAccount', 'hero');
    const hide = vi.spyOn(PageServices, 'hideElement');
    PfManger.init();
    expect(Pfconst.accountId).toBe('hero');
    // The login success comes first, so a listener for it cannot rely on CHANGE_PID having been
    // emitted already.
    expect(names()).toEqual([EventType.SDKLOGIN_SUCCESS, EventType.CHANGE_PID]);
    // The stored timer id goes from 7 to 0, which marks the page's loading timer as stopped.
    expect(PageServices.getPageGlobal('proTimerId')).toBe(0);
    expect(hide).toHaveBeenCalledWith('loading');
  });

  it('a second start keeps the one adapter and emits CHANGE_PID again', () => {
    webPage({ pid: 'webtest' });
    PfManger.init();
    const first = PfManger.platform;
    PfManger.createPlatForm();
    // Compared by identity: a second adapter of the same class would fail here. The event is still
    // emitted on each start.
    expect(PfManger.platform).toBe(first);
    expect(names()).toEqual([EventType.CHANGE_PID, EventType.CHANGE_PID]);
  });

  it.each([
    ['no pid', {}],
    ['the debug channel', { pid: 'test' }],
    ['a channel without a row', { pid: 'nowhere' }],
  ])('a release build refuses %s with a start-up error and no adapter', (_n, query) => {
    // Takes away the debug fallback, so a missing or unknown channel has nothing left to resolve
    // to.
    PfSettings.allowDebugPlatform = false;
    webPage(query);
    PfManger.init();
    expect(PfManger.platform).toBeNull();
    expect(PfManger.isDebugPlat).toBe(false);
    // CHANGE_PID follows even after the refusal, so its listeners must cope with a null platform.
    expect(names()).toEqual([EventType.MAIN_BEFOR_ERR, EventType.CHANGE_PID]);
    expect(events[0].args[0]).toBe('渠道配置错误，无法进入游戏，请从正确的入口进入');
    // Runs the function that the start-up pop would call on its button; it reloads the page so
    // that the player can enter again.
    (events[0].args[1] as () => void)();
    expect(PageServices.standInRecord.reloads).toBe(1);
  });

  it('a channel that registered its own adapter gets it, in a release build too', () => {
    PfSettings.allowDebugPlatform = false;
    const own = bare();
    // Registration must come before createPlatForm, which looks the channel up. The factory
    // returns this very object, so identity and the login count can be checked.
    PfManger.registerPlatform('huawei', () => own);
    HostBridge.setFacts({ isNativeAndroid: true });
    PfManger.createPlatForm({ pid: 'huawei' });
    expect(PfManger.platform).toBe(own);
    expect(own.login).toHaveBeenCalledTimes(1);
  });
});

describe('native start', () => {
  it('init asks the host for its start data; "pfInit" fixes the channel, creates the SDK adapter without login and starts the SDK', () => {
    HostBridge.setFacts({ isNativeAndroid: true });
    PfManger.init();
    expect(HostBridge.recorded.map((c) => c.func)).toEqual(['clinetInit']);
    // After init there is still no adapter: the channel is unknown until the host answers.
    expect(PfManger.platform).toBeNull();
    PfManger.registerNativeCall('pfInit|{"pid":"huawei_2","deviceId":"D1","channel":"hw","versionName":"1.2"}');
    // The suffix is cut from the channel id, so huawei_2 gives pid huawei, while hotupPid keeps
    // the full text for the update addresses. A field missing from the payload, here parentPid, is
    // empty.
    expect([Pfconst.pid, Pfconst.hotupPid, Pfconst.deviceId, Pfconst.channel, Pfconst.versionName, Pfconst.parentPid]).toEqual([
      'huawei',
      'huawei_2',
      'D1',
      'hw',
      '1.2',
      '',
    ]);
    expect(PfManger.platform).toBeInstanceOf(CommonPlatform);
    expect(Pfconst.os).toBe('android');
    expect(Pfconst.nativeBaseUrl).toBe(`${TEST_BASE}/Dravok_k4/native_version/android_common/`);
    expect(Pfconst.loginUrl).toContain('/k4/openapi/huaweiLogin?pid={pid}&time={time}&token={token}&accountId={account}');
    // No SDKLOGIN_SUCCESS yet; natively the account arrives later through "pfLogin".
    expect(names()).toEqual([EventType.CHANGE_PID]);
    // The order matters: initSDK goes out only after the host has answered the first call.
    expect(HostBridge.recorded.map((c) => c.func)).toEqual(['clinetInit', 'initSDK']);
  });

  it('a later "pfInit" rewrites the start fields but keeps the adapter and the endpoints', () => {
    HostBridge.setFacts({ isNativeIos: true });
    PfManger.registerNativeCall('pfInit|{"pid":"huawei","deviceId":"D1"}');
    const adapter = PfManger.platform;
    const base = Pfconst.nativeBaseUrl;
    // This payload has no deviceId, and the old D1 is replaced by empty text, so each "pfInit" has
    // to carry all the fields it wants to keep.
    PfManger.registerNativeCall('pfInit|{"pid":"oppo_x"}');
    expect([Pfconst.pid, Pfconst.hotupPid, Pfconst.deviceId]).toEqual(['oppo', 'oppo_x', '']);
    expect(PfManger.platform).toBe(adapter);
    // The endpoints were copied when the adapter was created, and the changed channel id does not
    // copy them again.
    expect(Pfconst.nativeBaseUrl).toBe(base);
    expect(HostBridge.recorded.filter((c) => c.func === 'initSDK')).toHaveLength(2);
  });

  it.each([
    ['apptest', DebugPlatform],
    ['test', DebugPlatform],
  ])('the native channel %s gets the debug adapter', (pid, adapter) => {
    HostBridge.setFacts({ isNativeAndroid: true });
    PfManger.createPlatForm({ pid });
    expect(PfManger.platform).toBeInstanceOf(adapter);
    expect(PfManger.isDebugPlat).toBe(true);
  });
});

describe('host calls', () => {
  // The digit after the bar becomes a boolean for backGround, while the rotation event carries no
  // argument and its value is kept in ConfigAPI.
  it.each([
    ['backGround|1', EventType.BACKGROUND_CHANGE, [true]],
    ['backGround|0', EventType.BACKGROUND_CHANGE, [false]],
    ['rotation|1', EventType.CHANGE_ROTATION, []],
  ])('%s', (text, event, args) => {
    PfManger.registerNativeCall(text);
    expect(events).toEqual([{ name: event, args }]);
  });

  it('"rotation" sets the side of the inset', () => {
    PfManger.registerNativeCall('rotation|1');
    expect(ConfigAPI.statusBarDirection).toBe('1');
    PfManger.registerNativeCall('rotation|0');
    expect(ConfigAPI.statusBarDirection).toBe('0');
  });

  it('"onLogout" reloads; a text without "|" and unknown or silent names change nothing', () => {
    PfManger.registerNativeCall('onLogout|x');
    expect(PageServices.standInRecord.reloads).toBe(1);
    // backGround is a known name, yet without a bar it is not a call. The others are accepted or
    // unknown but raise none of the recorded events and no reload.
    for (const t of ['backGround', 'isSDKVip|1', 'getDeviceId|', 'onBattery|{"level":3}', 'enterRoomCb|{}']) PfManger.registerNativeCall(t);
    expect(events).toEqual([]);
    expect(PageServices.standInRecord.reloads).toBe(1);
  });

  it('"transformAudio" hands its text to the start-up pop as it came, without a callback', () => {
    PfManger.registerNativeCall('transformAudio|<b>hi</b>');
    // The argument list has exactly one entry, so the pop gets no function, and the markup in the
    // text is not escaped on the way.
    expect(events).toEqual([{ name: EventType.MAIN_BEFOR_ERR, args: ['<b>hi</b>'] }]);
  });

  it('"pfLogin" logs in through the adapter and reports a known account; no account, no report', async () => {
    HostBridge.setFacts({ isNativeAndroid: true });
    PfManger.createPlatForm({ pid: 'huawei' });
    PfManger.registerNativeCall('pfLogin|{"account":"u1","token":"T0KEN","gameid":"9"}');
    // The payload's account and gameid are stored under the names accountId and gameId.
    expect([Pfconst.accountId, Pfconst.token, Pfconst.gameId]).toEqual(['u1', 'T0KEN', '9']);
    expect(names()).toContain(EventType.SDKLOGIN_SUCCESS);
    // The second login has no account. The single request found after the flush belongs to u1, so
    // this one reported nothing.
    PfManger.registerNativeCall('pfLogin|{"token":"T2"}');
    await flush();
    expect(http.sent.map((r) => [r.method, r.url, r.body && JSON.parse(r.body)])).toEqual([
      ['POST', `${TEST_BASE}/edgeapi/gameclient/createRole`, { projectCode: 'k4', pid: 'huawei', accountId: 'u1', type: '0' }],
    ]);
  });

  it('a payload that is not JSON stops the call here, and nothing of it is logged', () => {
    HostBridge.setFacts({ isNativeAndroid: true });
    PfManger.createPlatForm({ pid: 'huawei' });
    // The closing brace is missing, so parsing fails and null is returned before any field is
    // stored.
    expect(PfManger.registerNativeCall('pfLogin|{"account":"u1","token":"SECRETTOKEN"')).toBeNull();
    expect(Pfconst.accountId).toBe('');
    // Looks at both console methods, because a parse failure is a likely place for the raw
    // payload, token included, to be printed.
    const logged = JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.error).mock.calls]);
    expect(logged).not.toContain('SECRETTOKEN');
  });
});

describe('forwarding to the adapter', () => {
  it('an adapter without the optional operations gets the defaults', () => {
    // Without the optional operations the player counts as verified with no phone bound, so a
    // channel lacking real-name support does not block the game.
    PfManger.platform = bare();
    expect([PfManger.isWeiDuan, PfManger.isDaTing, PfManger.isRealAuth, PfManger.isBindPhone, PfManger.realAuthType]).toEqual([
      false,
      false,
      true,
      false,
      RealAuth_Type.HasAuth,
    ]);
    // Each call must do nothing rather than throw when the adapter has no such operation.
    expect(() => [
      PfManger.showRealAuth(),
      PfManger.toRealAuth(),
      PfManger.toPhoneBind(),
      PfManger.toDownloadWeiDuan(),
      PfManger.sdkAgainAuth(),
      PfManger.openView('c', 1, 1, 'u'),
    ]).not.toThrow();
  });

  it('an adapter whose real-name state is Not makes the front report Not', () => {
    PfManger.platform = bare({ realAuthType: RealAuth_Type.Not });
    expect(PfManger.realAuthType).toBe(RealAuth_Type.Not);
  });

  it('links: nothing for an empty address, the adapter when it has the operation, else the system browser', () => {
    PfManger.platform = bare();
    PfManger.linkTo('');
    PfManger.linkTo('https://a/x');
    const btnTo = vi.fn();
    // From here on the adapter has btnTo, so the second address goes to it and the system browser
    // list keeps only the first.
    PfManger.platform = bare({ btnTo });
    PfManger.btnTo('https://b/y');
    expect(PageServices.standInRecord.openedUrls).toEqual(['https://a/x']);
    expect(btnTo).toHaveBeenCalledWith('https://b/y');
  });

  // https opens on any host, while http needs its host listed for the current channel. With pid
  // tarn, listed.example opens, but portal.example is listed only under other and stays closed.
  // Other schemes, addresses without a scheme and plain text are refused.
  it.each([
    ['https://portal.example/vip', true],
    ['http://portal.example/vip', false],
    ['http://listed.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//portal.example/x', false],
    ['not an address', false],
  ])('a table address %s opens: %s (links, buttons and embedded pages alike)', (url, opens) => {
    const btnTo = vi.fn();
    const openView = vi.fn();
    PfManger.platform = bare({ btnTo, openView });
    Pfconst.pid = 'tarn';
    const before = PfSettings.httpLinkHosts;
    PfSettings.httpLinkHosts = { tarn: ['listed.example'], other: ['portal.example'] };
    // The host list is restored in finally, so a failing call cannot pass the changed list on to
    // the next test.
    try {
      PfManger.linkTo(url);
      PfManger.btnTo(url);
      PfManger.openView('说明', 700, 500, url);
    } finally {
      PfSettings.httpLinkHosts = before;
    }
    // linkTo is not among the adapter's operations here, so its address goes to the system
    // browser; the other two calls go to the adapter. All three follow the same rule.
    expect(PageServices.standInRecord.openedUrls).toEqual(opens ? [url] : []);
    expect(btnTo).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(openView).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('progress reports reach the adapter except on a debug channel; pay goes through with count 1 by default', () => {
    const reportData = vi.fn();
    const pay = vi.fn();
    PfManger.platform = bare({ reportData, pay });
    Pfconst.pid = 'huawei';
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.ENTER_GAME, 'd');
    // The same report is sent again on the debug channel, and the list below still holds only the
    // first one.
    Pfconst.pid = 'test';
    PfManger.sendActionNode(SDK_COMMIT_USERINFO_NODE.ENTER_GAME);
    expect(reportData.mock.calls).toEqual([[SDK_COMMIT_USERINFO_NODE.ENTER_GAME, 'd']]);
    PfManger.doPay('o1', 5, { id: 1 });
    // The fourth argument was left out and arrives as undefined; the count after it is filled with
    // 1.
    expect(pay).toHaveBeenCalledWith('o1', 5, { id: 1 }, undefined, 1);
  });

  it('a failing adapter operation is logged and the game goes on', () => {
    PfManger.platform = bare({
      isWeiDuan: () => {
        throw new Error('x');
      },
      showRealAuth: () => {
        throw new Error('y');
      },
    });
    // A throwing getter gives the same false as a missing one, so callers need no try of their
    // own.
    expect(PfManger.isWeiDuan).toBe(false);
    expect(() => PfManger.showRealAuth()).not.toThrow();
  });
});

// The platform front: finds the channel, loads its endpoints, creates the one portal adapter of
// the run and forwards every platform-dependent action to it, with a default where the adapter
// lacks the operation. It also handles the calls the host app makes into the script.
import type { SDK_COMMIT_USERINFO_NODE } from '../core/Const';
import { RealAuth_Type } from '../core/Const';
import { PF_OPERATIONS, type PfOperation } from '../core/ports/PlatformPort';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HttpUtil } from '../core/HttpUtil';
import { LoaderManager } from '../core/LoaderManager';
import { MyLog } from '../core/MyLog';
import { StringUtils } from '../core/StringUtils';
import { HostBridge, type HostCall } from '../host/HostBridge';
import { MiniGameHost } from '../host/MiniGameHost';
import { PageServices } from '../host/PageServices';
import { ConfigAPI } from '../net/ConfigAPI';
import { NativeFunc, NativeManager } from './NativeManager';
import { PfConfigApp } from './PfConfigApp';
import { PfConfigH5 } from './PfConfigH5';
import { PfConfigWx } from './PfConfigWx';
import type { HttpConfigRecord } from './PfHttpConfig';
import { PfSettings } from './PfSettings';
import { APP_CHANNELS, PLATFORMKEY, Pfconst, channelKey } from './Pfconst';
import { CommonPlatform } from './platform/CommonPlatform';
import { DebugPlatform } from './platform/DebugPlatform';
import type { IPlatform, RechargeRow } from './platform/IPlatform';
import { TestPlatform } from './platform/TestPlatform';
import { text } from '../core/FieldValues';

/** Makes a channel's adapter. */
export type PlatformFactory = () => IPlatform;

/** A channel's adapter and whether the front logs in at once when it creates it. */
export interface AdapterEntry {
  create: PlatformFactory;
  loginAtCreation: boolean;
}

export { PF_OPERATIONS, type PfOperation };

/** The start data fields that the host's "pfInit" hands over under the same names. */
const START_FIELDS = [
  'parentPid',
  'deviceOsVer',
  'deviceProduct',
  'deviceType',
  'deviceId',
  'versionName',
  'versionCode',
  'packageName',
  'cpuabi',
  'notchHeight',
  'showQuitUI',
  'channel',
] as const;

/** Endpoint fields copied as templates, filled where they are used. */
const TEMPLATE_FIELDS = [
  'loginUrl',
  'payUrl',
  'saveSvrUrl',
  'noticeUrl',
  'md5VerifyUrl',
  'ziZhiUrl',
  'rechargePrepare',
  'versionHistoryUrl',
  'svrListUrl',
  'bundleModelUrl',
  'forcedUpdate',
] as const;

/** Endpoint fields filled when copied (so {pid} and {os} are fixed at that moment). */
const FILLED_FIELDS = ['cndUrl', 'bundleUrl', 'nativeBaseUrl', 'serverVersionUrl'] as const;

/** Path of the role-step report service. */
export const CREATE_ROLE_REPORT_PATH = '/edgeapi/gameclient/createRole';
/** Edition code sent with the role-step reports. */
export const REPORT_PROJECT_CODE = 'k4';

/** Start-up text of a channel this build cannot serve. */
export const UNKNOWN_CHANNEL_TEXT = '渠道配置错误，无法进入游戏，请从正确的入口进入';

/** Page parameter and page global that name the channel. */
const PID_PARAM = 'pid';

function guard(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    MyLog.error(`PfManger: ${what} failed`, e);
    GameUtils.reportError(e);
  }
}

/** True where the build allows the debug platform (the start script, the dev server, the tests). */
function debugBuild(): boolean {
  return typeof __DEBUG_PLATFORM__ !== 'undefined' && __DEBUG_PLATFORM__ === true && PfSettings.allowDebugPlatform;
}

/** Adapters of the debug platform; left out of a release build. */
const DEBUG_ADAPTERS: Readonly<Record<string, AdapterEntry>> | null =
  typeof __DEBUG_PLATFORM__ !== 'undefined' && __DEBUG_PLATFORM__
    ? Object.freeze({
        [PLATFORMKEY.WEBTEST]: { create: () => new TestPlatform(), loginAtCreation: true },
        '*': { create: () => new DebugPlatform(), loginAtCreation: true },
      })
    : null;

export class PfManger {
  private constructor() {}

  /** The adapter of the run: empty until the first `createPlatForm`, never replaced after. */
  static platform: IPlatform | null = null;
  /** Adapters of channels that bring their own (the portals and the game hall register here). */
  private static readonly _adapters = new Map<string, AdapterEntry>();
  /** A switch for debug runs outside the channel id (tests, developer tools). */
  static debugSwitch = false;

  // ------------------------------------------------------------------ flags

  /**
   * True on a debug channel (a channel id holding "test") or with the debug switch on; only
   * builds that allow the debug platform have one.
   */
  static get isDebugPlat(): boolean {
    if (PfManger.debugSwitch) return true;
    return debugBuild() && Pfconst.pid.includes(PLATFORMKEY.DEBUG);
  }

  /** True inside the messaging app's mini-game host. */
  static isWx(): boolean {
    return MiniGameHost.isMiniGame();
  }

  /** True in the mobile web edition of a portal page (the page global `isWebH5`). */
  static get isWebH5(): boolean {
    return !!PageServices.getPageGlobal('isWebH5');
  }

  // ------------------------------------------------------------------ adapters

  /**
   * Lets a channel bring its own adapter; `loginAtCreation` false waits for a login from outside
   * (as the host's "pfLogin" does for the app channels). Registered before the start.
   */
  static registerPlatform(pid: string, create: PlatformFactory, loginAtCreation = true): void {
    if (PfManger._adapters.has(pid)) MyLog.error(`PfManger: adapter of channel "${pid}" replaced`);
    PfManger._adapters.set(pid, { create, loginAtCreation });
  }

  /** The adapter entry for a channel id; none when this build has no adapter for it. */
  static adapterFor(pid: string): AdapterEntry | null {
    const own = PfManger._adapters.get(pid);
    if (own) return own;
    if (APP_CHANNELS.includes(pid)) return { create: () => new CommonPlatform(), loginAtCreation: false };
    if (DEBUG_ADAPTERS && debugBuild()) return DEBUG_ADAPTERS[pid] ?? DEBUG_ADAPTERS['*'];
    return null;
  }

  // ------------------------------------------------------------------ start

  /** In the native app: asks the host for its start data; elsewhere creates the adapter at once. */
  static init(): void {
    if (NativeManager.isNative) PfManger.callNative();
    else PfManger.createPlatForm();
  }

  /** In the native app sends "clinetInit" and waits for the host's "pfInit"; elsewhere `createPlatForm()`. */
  static callNative(): void {
    if (NativeManager.isNative) NativeManager.getInstance().exec({ func: NativeFunc.CLIENT_INIT });
    else PfManger.createPlatForm();
  }

  /**
   * Fixes the channel id (from the host's start data, else the page), and on the first call loads
   * the channel's endpoints, starts the loader and creates the adapter, logging in at once except
   * for the app channels. A channel without endpoints or without an adapter in this build is a
   * start-up error. Emits `CHANGE_PID` every time.
   */
  static createPlatForm(data?: Record<string, unknown> | null): void {
    if (data && typeof data === 'object') {
      const whole = text(data.pid);
      Pfconst.pid = channelKey(whole);
      Pfconst.hotupPid = whole;
      const fields = Pfconst as unknown as Record<string, string>;
      for (const name of START_FIELDS) fields[name] = text(data[name]);
    } else {
      Pfconst.pid = PfManger._pagePid();
    }
    if (!PfManger.platform) {
      const ready = PfManger.initHttpConfig();
      const entry = ready ? PfManger.adapterFor(Pfconst.pid) : null;
      if (!entry) {
        MyLog.error(`PfManger: channel "${Pfconst.pid}" cannot start in this build (${ready ? 'no adapter' : 'no endpoints'})`);
        EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, UNKNOWN_CHANNEL_TEXT, () => GameUtils.reloadGame());
        EventUtils.instance.emit(EventType.CHANGE_PID);
        return;
      }
      guard('loader start', () => LoaderManager.init());
      PfManger.platform = entry.create();
      if (entry.loginAtCreation) PfManger.login();
    }
    EventUtils.instance.emit(EventType.CHANGE_PID);
  }

  /** The page's channel id: its parameter, else its global, else (debug builds only) "test". */
  private static _pagePid(): string {
    const fromQuery = StringUtils.$GET(PID_PARAM);
    if (fromQuery) return fromQuery;
    const global = PageServices.getPageGlobal(PID_PARAM);
    if (typeof global === 'string' && global) return global;
    return debugBuild() ? PLATFORMKEY.DEBUG : '';
  }

  /** The endpoint table of this kind of build. */
  static endpointTable(): Readonly<Record<string, Readonly<HttpConfigRecord>>> {
    if (PfManger.isWx()) return PfConfigWx.HttpConfig;
    return NativeManager.isNative ? PfConfigApp.HttpConfig : PfConfigH5.HttpConfig;
  }

  /**
   * Copies the channel's endpoint row into the platform fields. Returns false (and copies nothing)
   * when the table has no row for the channel.
   */
  static initHttpConfig(): boolean {
    Pfconst.os = NativeManager.isNativeAndroid ? 'android' : NativeManager.isNativeIos ? 'ios' : '';
    const key = channelKey(Pfconst.pid);
    const table = PfManger.endpointTable();
    const row = key && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (!row) return false;
    const fields = Pfconst as unknown as Record<string, string>;
    for (const name of TEMPLATE_FIELDS) fields[name] = row[name] ?? '';
    for (const name of FILLED_FIELDS) fields[name] = Pfconst.parseUrl(row[name] ?? '');
    return true;
  }

  // ------------------------------------------------------------------ forwarding

  /** The adapter's login; then the page's loading element is hidden and its progress timer stopped. */
  static login(data?: unknown): void {
    const platform = PfManger.platform;
    if (!platform) {
      MyLog.error('PfManger.login: no adapter yet');
      return;
    }
    guard('login', () => platform.login(data));
    PageServices.hideElement('loading');
    PageServices.clearPageTimer('proTimerId');
  }

  /** Hands a recharge order to the adapter. */
  static doPay(orderId: string, giftId: number | undefined, cfg: RechargeRow, extra?: unknown, count = 1): void {
    const platform = PfManger.platform;
    if (!platform) {
      MyLog.error('PfManger.doPay: no adapter');
      return;
    }
    guard('pay', () => platform.pay(orderId, giftId, cfg, extra, count));
  }

  /** Reports a progress point to the adapter; nothing on a debug channel or without a report call. */
  static sendActionNode(node: SDK_COMMIT_USERINFO_NODE, data?: unknown): void {
    if (PfManger.isDebugPlat) return;
    const platform = PfManger.platform;
    if (!platform || typeof platform.reportData !== 'function') return;
    guard('report', () => platform.reportData!(node, data));
  }

  /** After a gift code is redeemed; the channels want nothing. */
  static sdkSubmitGiftCode(_code?: string): void {}

  static get isWeiDuan(): boolean {
    return PfManger._ask('isWeiDuan', false);
  }
  static get isDaTing(): boolean {
    return PfManger._ask('isDaTing', false);
  }
  static get isRealAuth(): boolean {
    return PfManger._ask('isRealAuth', true);
  }
  /** The adapter's real-name answer for what the welfare screens show: false when it has no check. */
  static get isRealAuthChecked(): boolean {
    return PfManger._ask('isRealAuth', false);
  }
  static get isBindPhone(): boolean {
    return PfManger._ask('isPhoneBind', false);
  }
  /** The adapter's real-name state whenever it has one (`Not` included); `HasAuth` when it has none. */
  static get realAuthType(): RealAuth_Type {
    const platform = PfManger.platform;
    if (platform && 'realAuthType' in platform && platform.realAuthType !== undefined) return platform.realAuthType;
    return RealAuth_Type.HasAuth;
  }

  private static _ask(op: 'isWeiDuan' | 'isDaTing' | 'isRealAuth' | 'isPhoneBind', fallback: boolean): boolean {
    const platform = PfManger.platform;
    const fn = platform?.[op];
    if (typeof fn !== 'function') return fallback;
    try {
      return fn.call(platform) === true;
    } catch (e) {
      GameUtils.reportError(e);
      return fallback;
    }
  }

  private static _call(op: PfOperation | 'downloadWeiDuan' | 'downloadDaTing'): void {
    const platform = PfManger.platform;
    const fn = platform?.[op as keyof IPlatform];
    if (typeof fn !== 'function') return;
    guard(op, () => (fn as () => void).call(platform));
  }

  static showRealAuth(): void {
    PfManger._call('showRealAuth');
  }
  static toRealAuth(): void {
    PfManger._call('toRealAuth');
  }
  static toPhoneBind(): void {
    PfManger._call('toPhoneBind');
  }
  static toDownloadWeiDuan(): void {
    PfManger._call('downloadWeiDuan');
  }
  static toDownloadDaTing(): void {
    PfManger._call('downloadDaTing');
  }
  static yiJianFanKui(): void {
    PfManger._call('yiJianFanKui');
  }
  static AuthLogin(): void {
    PfManger._call('AuthLogin');
  }
  static sdkAgainAuth(): void {
    PfManger._call('sdkAgainAuth');
  }

  /** Runs one of the named parameterless operations; any other name is refused. */
  static runOperation(name: string): boolean {
    if (!(PF_OPERATIONS as readonly string[]).includes(name)) return false;
    const op = name as PfOperation;
    if (op === 'toDownloadWeiDuan') PfManger.toDownloadWeiDuan();
    else if (op === 'toDownloadDaTing') PfManger.toDownloadDaTing();
    else PfManger._call(op);
    return true;
  }

  /** Opens a link through the adapter, else in the system browser; an empty address does nothing. */
  static linkTo(url: string): void {
    PfManger._openLink('linkTo', url);
  }

  /** Opens a button's link through the adapter, else in the system browser; an empty address does nothing. */
  static btnTo(url: string): void {
    PfManger._openLink('btnTo', url);
  }

  /**
   * Whether an address from a table may be opened: https, or http to a host the channel lists
   * (`PfSettings.httpLinkHosts`). Any other address is refused with a log line.
   */
  static isSafeLink(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      MyLog.log('PfManger: link refused, not an address');
      return false;
    }
    if (parsed.protocol === 'https:') return true;
    if (parsed.protocol === 'http:' && (PfSettings.httpLinkHosts[Pfconst.pid] ?? []).includes(parsed.hostname)) return true;
    MyLog.log(`PfManger: link refused, scheme ${parsed.protocol} not allowed`);
    return false;
  }

  private static _openLink(op: 'linkTo' | 'btnTo', url: string): void {
    if (!url || !PfManger.isSafeLink(url)) return;
    const platform = PfManger.platform;
    const fn = platform?.[op];
    if (typeof fn === 'function') guard(op, () => fn.call(platform, url));
    else PageServices.openUrl(url);
  }

  /** Opens an embedded web dialog through the adapter when it offers one and the address is safe. */
  static openView(caption: string, width: number, height: number, url: string): void {
    const platform = PfManger.platform;
    if (typeof platform?.openView !== 'function') return;
    if (!PfManger.isSafeLink(url)) return;
    guard('openView', () => platform.openView!(caption, width, height, url));
  }

  // ------------------------------------------------------------------ host calls

  /**
   * One call of the host app ("name|payload"). Returns the parsed call, or null for a text that
   * names no call or whose JSON payload does not parse (then nothing is done here).
   */
  static registerNativeCall(hostText: string): HostCall | null {
    const call = HostBridge.parse(hostText);
    if (!call) return null;
    guard(`host call ${call.name}`, () => PfManger._onHostCall(call));
    HostBridge.dispatch(call);
    return call;
  }

  private static _onHostCall(call: HostCall): void {
    const payload = call.payload;
    switch (call.name) {
      case 'pfInit':
        PfManger.createPlatForm(payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {});
        NativeManager.getInstance().exec({ func: NativeFunc.INIT_SDK });
        return;
      case 'pfLogin':
        PfManger._onSdkLogin(payload);
        return;
      case 'changeInfo':
      case 'onBattery':
      case 'onNetwork':
        MyLog.log('host info:', call.name);
        return;
      case 'onLogout':
        GameUtils.reloadGame();
        return;
      case 'rotation':
        PfManger.onRotation(call.text);
        return;
      case 'backGround':
        EventUtils.instance.emit(EventType.BACKGROUND_CHANGE, call.text === '1');
        return;
      case 'transformAudio':
        MyLog.log('host call: transformAudio');
        // The start-up pop shows its texts as plain text (it escapes them itself).
        EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, call.text);
        return;
      default:
        return;
    }
  }

  /** Host call "pfLogin": the SDK's login data reaches the adapter; a known account is reported. */
  private static _onSdkLogin(payload: unknown): void {
    const platform = PfManger.platform;
    if (!platform) {
      MyLog.error('PfManger: SDK login before the adapter exists');
      return;
    }
    guard('SDK login', () => platform.login(payload));
    const account = payload && typeof payload === 'object' ? text((payload as Record<string, unknown>).account) : '';
    if (!account) return;
    HttpUtil.post(PfSettings.report() + CREATE_ROLE_REPORT_PATH, {
      projectCode: REPORT_PROJECT_CODE,
      pid: Pfconst.pid,
      accountId: account,
      type: '0',
    });
  }

  /** Host call "rotation": the side of the inset changed ("0" left, "1" right). */
  static onRotation(payload: unknown): void {
    ConfigAPI.statusBarDirection = text(payload) || '0';
    EventUtils.instance.emit(EventType.CHANGE_ROTATION);
  }

  // ------------------------------------------------------------------ wiring

  /** The login secrets of the run, which no log line or report shows. */
  static secrets(): string[] {
    return [Pfconst.code, Pfconst.token, Pfconst.sign, Pfconst.ext_info, Pfconst.Openkey, Pfconst.pfkey].filter((s) => !!s);
  }

  /** For tests: back to the empty slot, no registered adapters, switch off. */
  static reset(): void {
    PfManger.platform = null;
    PfManger._adapters.clear();
    PfManger.debugSwitch = false;
  }
}

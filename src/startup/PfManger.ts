// Front of the portal adapters: every platform-dependent action goes to the current adapter,
// and does nothing when the adapter does not offer it (or no adapter is installed).
import { RealAuth_Type, type SDK_COMMIT_USERINFO_NODE } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { PF_OPERATIONS, type PfOperation } from '../core/ports/PlatformPort';
import { reportError } from '../core/ErrorReport';
import { MiniGameHost } from '../host/MiniGameHost';
import { ConfigAPI } from '../net/ConfigAPI';
import { Pfconst } from './Pfconst';

/** What a portal adapter may offer; every member is optional. */
export interface PlatformAdapter {
  realAuthType?: RealAuth_Type;
  isWeiDuan?: boolean;
  isDaTing?: boolean;
  isBindPhone?: boolean;
  toRealAuth?(): void;
  showRealAuth?(): void;
  toDownloadWeiDuan?(): void;
  toDownloadDaTing?(): void;
  toPhoneBind?(): void;
  yiJianFanKui?(): void;
  AuthLogin?(): void;
  sdkAgainAuth?(): void;
  sendActionNode?(node: SDK_COMMIT_USERINFO_NODE, data?: unknown): void;
}

export { PF_OPERATIONS, type PfOperation };

/** Debug channel key. */
const DEBUG_CHANNEL_KEY = 'test';

export class PfManger {
  private constructor() {}

  /** The current portal adapter; none until the start-up layer installs one. */
  static adapter: PlatformAdapter | null = null;
  /** The build's debug switch. */
  static debugSwitch = false;

  /** True on the debug platform: the channel id holds the debug key, or the debug switch is on. */
  static get isDebugPlat(): boolean {
    return PfManger.debugSwitch || Pfconst.pid.includes(DEBUG_CHANNEL_KEY);
  }

  /** True inside the messaging app's mini-game host. */
  static isWx(): boolean {
    return MiniGameHost.isMiniGame();
  }

  static get realAuthType(): RealAuth_Type {
    return PfManger.adapter?.realAuthType ?? RealAuth_Type.HasAuth;
  }
  static get isWeiDuan(): boolean {
    return PfManger.adapter?.isWeiDuan === true;
  }
  static get isDaTing(): boolean {
    return PfManger.adapter?.isDaTing === true;
  }
  static get isBindPhone(): boolean {
    return PfManger.adapter?.isBindPhone === true;
  }

  private static _call(op: PfOperation): void {
    const fn = PfManger.adapter?.[op];
    if (typeof fn !== 'function') return;
    try {
      fn.call(PfManger.adapter);
    } catch (e) {
      reportError(e);
    }
  }

  static toRealAuth(): void {
    PfManger._call('toRealAuth');
  }
  static showRealAuth(): void {
    PfManger._call('showRealAuth');
  }
  static toDownloadWeiDuan(): void {
    PfManger._call('toDownloadWeiDuan');
  }
  static toDownloadDaTing(): void {
    PfManger._call('toDownloadDaTing');
  }
  static toPhoneBind(): void {
    PfManger._call('toPhoneBind');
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
    PfManger._call(name as PfOperation);
    return true;
  }

  /** Reports a progress point to the adapter; nothing on the debug platform or without a report call. */
  static sendActionNode(node: SDK_COMMIT_USERINFO_NODE, data?: unknown): void {
    if (PfManger.isDebugPlat) return;
    const adapter = PfManger.adapter;
    if (!adapter || typeof adapter.sendActionNode !== 'function') return;
    try {
      adapter.sendActionNode(node, data);
    } catch (e) {
      reportError(e);
    }
  }

  /** Host call "rotation": the side of the inset changed. */
  static onRotation(payload: unknown): void {
    ConfigAPI.statusBarDirection = String(payload ?? '0');
    EventUtils.instance.emit(EventType.CHANGE_ROTATION);
  }
}


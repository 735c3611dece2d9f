import { RealAuth_Type, type SDK_COMMIT_USERINFO_NODE } from '../Const';
import { standInAbsent, standInAnswers } from './PortLog';

/** The parameterless operations of the platform front that a command text may name. */
export const PF_OPERATIONS = Object.freeze([
  'toRealAuth',
  'showRealAuth',
  'toDownloadWeiDuan',
  'toDownloadDaTing',
  'toPhoneBind',
  'yiJianFanKui',
  'AuthLogin',
  'sdkAgainAuth',
] as const);
export type PfOperation = (typeof PF_OPERATIONS)[number];

/** The platform front (`PfManger`): the portal's flags and actions. */
export interface PlatformPort {
  /** True on the debug platform. */
  readonly isDebugPlat: boolean;
  /** True inside the messaging app's mini-game host. */
  isWx(): boolean;
  readonly realAuthType: RealAuth_Type;
  readonly isWeiDuan: boolean;
  readonly isDaTing: boolean;
  readonly isBindPhone: boolean;
  toRealAuth(): void;
  showRealAuth(): void;
  toDownloadWeiDuan(): void;
  toDownloadDaTing(): void;
  toPhoneBind(): void;
  yiJianFanKui(): void;
  AuthLogin(): void;
  sdkAgainAuth(): void;
  /** Reports a progress point to the portal. */
  sendActionNode(node: SDK_COMMIT_USERINFO_NODE, data?: unknown): void;
}

/** Without a platform front: no portal, no debug platform, every action refused with a note. */
export function createPlatformStandIn(): PlatformPort {
  const op = (name: PfOperation) => () => standInAbsent('platform', name);
  return standInAnswers({
    isDebugPlat: false,
    isWx: () => false,
    realAuthType: RealAuth_Type.HasAuth,
    isWeiDuan: false,
    isDaTing: false,
    isBindPhone: false,
    toRealAuth: op('toRealAuth'),
    showRealAuth: op('showRealAuth'),
    toDownloadWeiDuan: op('toDownloadWeiDuan'),
    toDownloadDaTing: op('toDownloadDaTing'),
    toPhoneBind: op('toPhoneBind'),
    yiJianFanKui: op('yiJianFanKui'),
    AuthLogin: op('AuthLogin'),
    sdkAgainAuth: op('sdkAgainAuth'),
    sendActionNode: () => standInAbsent('platform', 'sendActionNode'),
  });
}

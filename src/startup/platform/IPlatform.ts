// The contract of a portal adapter: the one object through which the run signs in and pays.
// `login` and `pay` are required; every other member is optional and the platform front answers
// with its own default when an adapter lacks it.
//
// A channel with an adapter of its own joins by `PfManger.registerPlatform(pid, factory)` from its
// module's install (before the enter scene starts the front) and by a row of its endpoints in the
// table of its kind of build (`PfConfigH5` for a web portal). Its login keeps what it learns in
// `Pfconst`, may ask the login service through `LoginManager.instance.reqLoginOrServerInfo`, and
// ends in `SDKLOGIN_SUCCESS` or in `MAIN_BEFOR_ERR` with a plain (escaped) text and a reload callback.
import type { RealAuth_Type, SDK_COMMIT_USERINFO_NODE } from '../../core/Const';

/** The recharge row handed to a pay call (a `RechargeCfg` row). */
export interface RechargeRow {
  id: number | string;
  name?: string;
  desc?: string;
  [column: string]: unknown;
}

export interface IPlatform {
  /**
   * Signs in with the channel's login data (or none); ends in exactly one of `SDKLOGIN_SUCCESS`
   * (the account is known) or `MAIN_BEFOR_ERR` (a text and, as a rule, a reload callback), or waits
   * for the debug account box.
   */
  login(data?: unknown): void;
  /** Hands an order to the channel: order id, gift id, recharge row, extra, count. */
  pay(orderId: string, giftId: number | undefined, cfg: RechargeRow, extra: unknown, count: number): void;
  /** Tells the channel about a progress point of the player. */
  reportData?(node: SDK_COMMIT_USERINFO_NODE, data?: unknown): void;
  /** Inside the portal's micro-client. */
  isWeiDuan?(): boolean;
  /** Inside the portal's game-hall client. */
  isDaTing?(): boolean;
  /** The account passed the real-name check. */
  isRealAuth?(): boolean;
  /** The real-name state: `Not`, `HasAuth` or `No18`. */
  readonly realAuthType?: RealAuth_Type;
  /** Shows the channel's real-name prompt when one is due. */
  showRealAuth?(): void;
  /** Opens the channel's real-name page. */
  toRealAuth?(): void;
  /** The account has a bound phone. */
  isPhoneBind?(): boolean;
  /** Opens the channel's phone-binding page. */
  toPhoneBind?(): void;
  /** Starts the download of the portal's micro-client. */
  downloadWeiDuan?(): void;
  /** Starts the download of the portal's game-hall client. */
  downloadDaTing?(): void;
  /** Opens the channel's feedback page. */
  yiJianFanKui?(): void;
  /** Starts the channel's own authorisation. */
  AuthLogin?(): void;
  /** Opens an embedded web dialog with a caption, a size and an address. */
  openView?(caption: string, width: number, height: number, url: string): void;
  /** Opens a link. */
  linkTo?(url: string): void;
  /** Opens the link of a button. */
  btnTo?(url: string): void;
  /** Called once the login service has named the account's server. */
  sdkAgainAuth?(): void;
}

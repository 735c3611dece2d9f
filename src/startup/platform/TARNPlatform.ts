// Adapter of the "tarn" web portal, in its two page forms: the desktop client form and the mobile
// web form (the hosting page sets `isWebH5`). The portal signs the login parameters of the page
// with a salt of the deployment; the adapter recomputes the signature before it trusts them.
import type { SDK_COMMIT_USERINFO_NODE } from '../../core/Const';
import { RealAuth_Type } from '../../core/Const';
import { MyLog } from '../../core/MyLog';
import { PageServices } from '../../host/PageServices';
import { qrCodeDataUrl } from '../../host/QrCode';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { LoginManager } from '../LoginManager';
import { PfManger } from '../PfManger';
import { Pfconst } from '../Pfconst';
import type { IPlatform, RechargeRow } from './IPlatform';
import {
  type Digest,
  LOGIN_VERIFY_FAILED,
  decodeOnce,
  encodedQuery,
  loginError,
  loginSuccess,
  orderPrice,
  pageFlag,
  param,
  playerName,
  portalServerAnswer,
  signMatches,
  withDigest,
} from './PortalKit';
import { PortalSettings } from './PortalSettings';

/** The message the portal page receives to open its pay box. */
export interface TarnPayMessage {
  type: 'pay';
  url: string;
}

export class TARNPlatform implements IPlatform {
  /** The mobile web form, else the desktop client form. */
  private get _webH5(): boolean {
    return PfManger.isWebH5;
  }

  login(): void {
    PortalSettings.load((ok) => {
      if (!ok) {
        loginError(LOGIN_VERIFY_FAILED);
        return;
      }
      withDigest(
        (md5) => (this._webH5 ? this._loginWebH5(md5) : this._loginClient(md5)),
        () => loginError(LOGIN_VERIFY_FAILED),
      );
    });
  }

  private _platformWord(): string {
    return param('platform') || PortalSettings.tarn.platformWord;
  }

  /** Takes the verified account into the login fields. */
  private _keepAccount(uid: string, time: string): void {
    Pfconst.accountId = uid;
    if (time) Pfconst.time = time;
  }

  private _loginWebH5(md5: Digest): void {
    const salt = PortalSettings.tarn.login_key;
    const uid = decodeOnce(param('uid'));
    const time = param('time');
    const signText = uid + this._platformWord() + param('gkey') + param('skey') + time + param('is_adult') + '#' + salt;
    if (!salt || !signMatches(md5, signText, param('sign'))) {
      MyLog.log('tarn: login parameters refused');
      loginError(LOGIN_VERIFY_FAILED);
      return;
    }
    this._keepAccount(uid, time);
    if (pageFlag('isNewRole')) this._askServer();
    else loginSuccess();
  }

  private _loginClient(md5: Digest): void {
    const salt = PortalSettings.tarn.loginKey;
    const uid = decodeOnce(param('uid'));
    const time = param('time');
    // `gid` is part of the page but not of the signature.
    const signText = uid + this._platformWord() + param('sid') + time + param('fcm') + param('client') + salt;
    if (!salt || !signMatches(md5, signText, param('sign'))) {
      MyLog.log('tarn: login parameters refused');
      loginError(LOGIN_VERIFY_FAILED);
      return;
    }
    this._keepAccount(uid, time);
    this._askServer();
  }

  private _askServer(): void {
    LoginManager.instance.reqLoginOrServerInfo(String(Pfconst.svrIndex), (_index, code, message) =>
      this.resLoginOrServerInfo(code, message),
    );
  }

  /** The login service's answer: signs in, or ends with its text. */
  resLoginOrServerInfo(code: number, message?: string): void {
    portalServerAnswer(code, message, () => this.login());
  }

  pay(orderId: string, giftId: number | undefined, cfg: RechargeRow, _extra: unknown, count: number): void {
    if (this._webH5)
      withDigest(
        (md5) => this._payWebH5(orderId, cfg, count, md5),
        () => MyLog.error('tarn: pay refused for order', orderId, 'the signature code could not be fetched'),
      );
    else this._payClient(orderId, giftId, cfg, count);
  }

  /** The mobile form: a signed pay address handed to the portal page, which opens its pay box. */
  private _payWebH5(orderId: string, cfg: RechargeRow, count: number, md5: Digest): void {
    const { payPage, pay_key: salt, origin } = PortalSettings.tarn;
    if (!salt || !payPage) {
      MyLog.error('tarn: pay refused, the pay page or its salt is not set');
      return;
    }
    if (!origin) {
      MyLog.error('tarn: pay refused, the portal origin is not set');
      return;
    }
    const uid = param('uid');
    const money = String(orderPrice(cfg, count));
    const name = String(cfg.name ?? '');
    const fields: [string, string][] = [
      ['order', orderId],
      ['uid', uid],
      // the portal reads the name encoded twice
      ['username', encodeURIComponent(playerName())],
      ['money', money],
      ['game', param('gkey')],
      ['server', param('skey')],
      ['order_from', 'shouyouh5'],
      ['product_name', count > 1 ? `${name}*${count}` : name],
      ['extra', `${orderId},${Pfconst.serverId}`],
      ['sign', md5(money + orderId + uid + salt)],
    ];
    const url = payPage + '?' + encodedQuery(fields);
    MyLog.log('tarn: pay request for order', orderId, 'handed to the portal');
    const message: TarnPayMessage = { type: 'pay', url };
    PageServices.postMessage(message, origin, 'top');
  }

  /** The client form: a QR code of the order, drawn here, shown in the web pay panel. */
  private _payClient(orderId: string, giftId: number | undefined, cfg: RechargeRow, count: number): void {
    const price = orderPrice(cfg, count);
    void qrCodeDataUrl(orderId).then((url) => {
      if (!url) {
        MyLog.error('tarn: the pay code could not be drawn for order', orderId);
        return;
      }
      UIManager.instance.showPanel(PANEL_ID.RechargeWebPanel, { url, giftId, price, productId: cfg.id });
    });
  }

  reportData(_node: SDK_COMMIT_USERINFO_NODE): void {}

  /** The real-name state: the mobile form reads `is_adult`, the client form `fcm`. */
  get realAuthType(): RealAuth_Type {
    if (this._webH5) {
      const v = param('is_adult');
      return v === '0' ? RealAuth_Type.Not : v === '1' ? RealAuth_Type.No18 : RealAuth_Type.HasAuth;
    }
    const v = param('fcm');
    return v === '0' ? RealAuth_Type.Not : v === '2' ? RealAuth_Type.No18 : RealAuth_Type.HasAuth;
  }

  isRealAuth(): boolean {
    return this.realAuthType !== RealAuth_Type.Not;
  }

  showRealAuth(): void {
    if (this.realAuthType === RealAuth_Type.Not) UIManager.instance.showPanel(PANEL_ID.PfRealAuthSkipPanel);
  }

  private _openAccountCentre(query: string): void {
    const centre = PortalSettings.tarn.accountCentre;
    if (!centre) {
      MyLog.error('tarn: the account centre is not set');
      return;
    }
    PageServices.openUrl(centre + (centre.includes('?') ? '&' : '?') + query);
  }

  toRealAuth(): void {
    this._openAccountCentre('autoopen=2');
  }

  toPhoneBind(): void {
    this._openAccountCentre('autoopen=3');
  }

  downloadWeiDuan(): void {
    const installer = PortalSettings.tarn.installer;
    if (installer) PageServices.openUrl(installer);
    else MyLog.error('tarn: the micro-client installer is not set');
  }

  isWeiDuan(): boolean {
    return param('client') === 'box';
  }
}

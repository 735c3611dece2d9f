// Adapter of the "wanorb" web portal. The portal signs the login parameters of the page with a
// salt of the deployment; a pay address is signed by the sign service and shown in the web pay
// panel.
import { RealAuth_Type } from '../../core/Const';
import { MyLog } from '../../core/MyLog';
import { PageServices } from '../../host/PageServices';
import { MsgManager } from '../../ui/MsgManager';
import { PopManager } from '../../ui/PopManager';
import { UIManager } from '../../ui/UIManager';
import { PANEL_ID } from '../../ui/UI_CONST';
import { LoginManager } from '../LoginManager';
import { PfManger } from '../PfManger';
import { Pfconst } from '../Pfconst';
import type { IPlatform, RechargeRow } from './IPlatform';
import {
  LOGIN_VERIFY_FAILED,
  encodedQuery,
  loginError,
  orderPrice,
  param,
  playerId,
  playerServerId,
  portalServerAnswer,
  signMatches,
  withDigest,
} from './PortalKit';
import { PortalSettings } from './PortalSettings';

/** The minor's notice of this portal. */
export const WANORB_MINOR_TEXT = '由于您是未成年人，最多只能进行1小时的游戏体验，且无法进行充值！';
/** A pay that got no signature from the sign service. */
export const WANORB_PAY_UNSIGNED = '支付签名获取失败，请稍后再试';

/** The sign service's type word of a recharge. */
const SIGN_TYPE = 'wanorbRecharge';

export class WANORBPlatform implements IPlatform {
  login(): void {
    PortalSettings.load((ok) => {
      const salt = PortalSettings.wanorb.salt;
      if (!ok || !salt) {
        this._refuse();
        return;
      }
      withDigest(
        (md5) => {
          const signText = 'qid=' + param('qid') + '&time=' + param('time') + '&server_id=' + param('server_id') + salt;
          if (!signMatches(md5, signText, param('sign'))) {
            this._refuse();
            return;
          }
          Pfconst.accountId = param('qid');
          if (param('time')) Pfconst.time = param('time');
          LoginManager.instance.reqLoginOrServerInfo(String(Pfconst.svrIndex), (_index, code, message) =>
            this.resLoginOrServerInfo(code, message),
          );
        },
        () => loginError(LOGIN_VERIFY_FAILED),
      );
    });
  }

  private _refuse(): void {
    MyLog.log('wanorb: login parameters refused');
    loginError(LOGIN_VERIFY_FAILED);
  }

  /** The login service's answer: signs in, or ends with its text. */
  resLoginOrServerInfo(code: number, message?: string): void {
    portalServerAnswer(code, message, () => this.login());
  }

  /**
   * Builds the pay address, has the sign service sign it and opens it in the web pay panel. Without
   * a usable signature nothing opens and the player sees why.
   */
  pay(orderId: string, giftId: number | undefined, cfg: RechargeRow, _extra: unknown, count: number): void {
    const gameKey = PortalSettings.wanorb.gameKey;
    const serverId = param('server_id');
    const amount = String(orderPrice(cfg, count));
    const id = playerId();
    const dash = id.indexOf('-');
    const rid = dash >= 0 ? id.slice(dash + 1) : '';
    const cp = orderId + '-' + playerServerId();
    const fields: [string, string][] = [
      ['uid', String(Pfconst.accountId)],
      ['platform', 'wan'],
      ['gkey', gameKey],
      ['skey', serverId],
      ['amount', amount],
      ['rid', rid],
      ['pid', String(cfg.id)],
      ['exts_cp', cp],
    ];
    if (PfManger.isWeiDuan) fields.push(['chid', '2']);
    const address = Pfconst.parseUrl(Pfconst.payUrl) + '?' + encodedQuery(fields);
    const signText = String(Pfconst.accountId) + gameKey + serverId + amount + rid + String(cfg.id) + cp;
    LoginManager.instance.reqMd5Verify(signText, SIGN_TYPE, (sign) => {
      const usable = typeof sign === 'string' && sign.trim() !== '' && sign.trim().toLowerCase() !== 'false';
      if (!usable) {
        MyLog.error('wanorb: pay stopped, no signature for order', orderId);
        MsgManager.showErrorText(WANORB_PAY_UNSIGNED);
        return;
      }
      const url = address + '&sign=' + encodeURIComponent(sign.trim());
      MyLog.log('wanorb: pay page opened for order', orderId);
      UIManager.instance.showPanel(PANEL_ID.RechargeWebPanel, { url, giftId, price: Number(amount), productId: cfg.id });
    });
  }

  /** The real-name state from the page parameter `isAdult`. */
  get realAuthType(): RealAuth_Type {
    const v = param('isAdult');
    return v === '0' ? RealAuth_Type.Not : v === '2' ? RealAuth_Type.No18 : RealAuth_Type.HasAuth;
  }

  isRealAuth(): boolean {
    return this.realAuthType !== RealAuth_Type.Not;
  }

  showRealAuth(): void {
    const type = this.realAuthType;
    if (type === RealAuth_Type.No18) PopManager.openPop(WANORB_MINOR_TEXT, null, null, { buttonNum: 1 });
    else if (type === RealAuth_Type.Not) UIManager.instance.showPanel(PANEL_ID.PfRealAuthPanel);
  }

  // The portal has no real-name page of its own: the in-game form serves.
  toRealAuth(): void {}

  downloadWeiDuan(): void {
    const installer = PortalSettings.wanorb.installer;
    if (installer) PageServices.openUrl(installer);
    else MyLog.error('wanorb: the micro-client installer is not set');
  }

  isWeiDuan(): boolean {
    return param('client') === 'pc' && param('version') === '3';
  }
}

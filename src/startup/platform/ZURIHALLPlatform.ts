// Adapter of the "zurihall" game hall: the page runs inside the hall's desktop client, which hands
// the account over in the page query, sells through its own pay box and opens embedded web
// dialogs through a link of its own scheme. The game server checks the hall's token at login.
import { RealAuth_Type } from '../../core/Const';
import { EventType } from '../../core/EventType';
import { EventUtils } from '../../core/EventUtils';
import { GameUtils } from '../../core/GameUtils';
import { HtmlUtils } from '../../core/HtmlUtils';
import { MyLog } from '../../core/MyLog';
import { PageServices } from '../../host/PageServices';
import { LoginManager } from '../LoginManager';
import { Pfconst } from '../Pfconst';
import type { IPlatform, RechargeRow } from './IPlatform';
import { loginError, loginSuccess, pageFlag, param } from './PortalKit';
import { PortalSettings } from './PortalSettings';

/** The hall's link scheme that opens an embedded web dialog. */
export const HALL_DIALOG_PREFIX = 'derarudizazorade:///openembedwebdialog';

/** The texts of the login service's refusals. */
export const HALL_LOGIN_TEXTS: Readonly<Record<number, string>> = {
  1: '账号被冻结，请联系客服',
  2: '验证失败,请重新登录',
};
export const HALL_SERVER_INFO_FAILED = '获取服务器信息失败，请稍后再试---';

/** The hall page's pay box: `GameAPI.BuyBox.show(appId, orderId, sandbox, title)` of the hosting page. */
interface HallBuyBox {
  show(appId: number, orderId: string, sandbox: number, title: string): void;
}

function hallBuyBox(): HallBuyBox | null {
  const api = PageServices.getPageGlobal('GameAPI') as { BuyBox?: unknown } | undefined | null;
  const box = api && typeof api === 'object' ? (api.BuyBox as HallBuyBox | undefined) : undefined;
  return box && typeof box.show === 'function' ? box : null;
}

/** Whether an address may open in a hall dialog: https only. */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export class ZURIHALLPlatform implements IPlatform {
  readonly realAuthType: RealAuth_Type = RealAuth_Type.HasAuth;

  /** Takes the hall's account, key, token and pay key from the page. */
  constructor() {
    Pfconst.accountId = param('openid');
    Pfconst.Openkey = param('openkey');
    Pfconst.token = param('access_token');
    Pfconst.pfkey = param('pfkey');
  }

  login(): void {
    if (Pfconst.accountId && !pageFlag('isNewRole')) {
      loginSuccess();
      return;
    }
    LoginManager.instance.reqLoginOrServerInfo(String(Pfconst.svrIndex), (_index, code, message, extra) =>
      this.resLoginOrServerInfo(code, message, extra),
    );
  }

  /** The login service's answer. The hall's own loading picture goes away first. */
  resLoginOrServerInfo(code: number, message?: string, extra?: unknown): void {
    PageServices.hideElement('loading');
    PageServices.clearPageTimer('proTimerId');
    if (code === 0) {
      loginSuccess();
      return;
    }
    if (code === 8) {
      loginError(HtmlUtils.escape(message ? String(message) : ''));
      return;
    }
    const known = HALL_LOGIN_TEXTS[code];
    if (known) {
      loginError(known);
      return;
    }
    const tail = extra === undefined || extra === null ? '' : HtmlUtils.escape(String(extra));
    // "确定" runs the reload; the second button only closes the pop.
    EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, HALL_SERVER_INFO_FAILED + tail, () => GameUtils.reloadGame(), '确定', 2);
  }

  /** Opens the hall page's pay box with the order. */
  pay(orderId: string, _giftId: number | undefined, _cfg: RechargeRow, _extra: unknown): void {
    const box = hallBuyBox();
    if (!box) {
      MyLog.error('zurihall: the hall page has no pay box');
      return;
    }
    const { appId, sandbox } = PortalSettings.zurihall;
    try {
      box.show(appId, orderId, sandbox, '充值');
    } catch (e) {
      MyLog.error('zurihall: the pay box failed', e);
    }
  }

  /** Asks the hall to open an https address in an embedded dialog; caption and address are encoded. */
  openView(caption: string, width: number, height: number, url: string): void {
    if (!isHttps(url)) {
      MyLog.error('zurihall: only https addresses open in a hall dialog');
      return;
    }
    const link = `${HALL_DIALOG_PREFIX} Caption=${encodeURIComponent(caption)} Width=${Math.trunc(Number(width)) || 0} Height=${Math.trunc(Number(height)) || 0} New=1 Url=${encodeURIComponent(url)}`;
    PageServices.openSchemeLink(link);
  }

  isRealAuth(): boolean {
    return true;
  }

  showRealAuth(): void {}

  toRealAuth(): void {}

  reportData(): void {}

  /** The hall counts as the portal's client for the welfare gifts. */
  isWeiDuan(): boolean {
    return true;
  }
}

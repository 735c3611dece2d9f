// The start-up road's requests to the login side: the HTTP requests of the channel and the game
// socket's login check. Every request answers once: a parsed value, or null/false when no usable
// answer came.
import { HttpUtil } from '../core/HttpUtil';
import { MyLog } from '../core/MyLog';
import { PfManger } from './PfManger';
import { Pfconst } from './Pfconst';

export type LoginInfoCallback = (index: unknown, result: number, message?: unknown, extra?: unknown) => void;
export type NoticeCallback = (result: unknown, autoOpen: unknown, code: unknown, message: unknown) => void;
export type JsonCallback = (value: unknown) => void;

function cacheBust(url: string): string {
  return url + '?v=' + Math.random();
}

export class LoginManager {
  private static _instance: LoginManager | null = null;
  static get instance(): LoginManager {
    LoginManager._instance ??= new LoginManager();
    return LoginManager._instance;
  }

  private _get(url: string, done: (value: unknown) => void): void {
    HttpUtil.get(url, null, (reply: unknown) => done(reply));
  }

  private static _parse(reply: unknown): unknown {
    if (reply === '' || reply === undefined || reply === null) return false;
    if (typeof reply !== 'string') return reply;
    try {
      return JSON.parse(reply) as unknown;
    } catch {
      return null;
    }
  }

  reqLoginOrServerInfo(label: unknown, cb: LoginInfoCallback): void {
    MyLog.log('正在登录:', label);
    this._get(Pfconst.loginUrl, (reply) => {
      const v = LoginManager._parse(reply);
      if (!v || typeof v !== 'object') return cb('', -1);
      const a = v as Record<string, unknown>;
      cb(a.index, Number(a.index) ? 0 : Number(a.code) || -1, a.message, a.nver);
    });
  }

  reqNotice(cb: NoticeCallback): void {
    if (PfManger.isDebugPlat && !Pfconst.noticeUrl) return;
    this._get(cacheBust(Pfconst.noticeUrl), (reply) => {
      const v = LoginManager._parse(reply);
      const a = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
      if (Number(a.code) === 0 && v) cb(a.result, a.autoOpen, a.code, a.message);
      else cb('', false, a.code, a.message);
    });
  }

  reqSaveHistory(index: unknown, cb?: () => void): void {
    this._get(Pfconst.parseUrl(Pfconst.saveSvrUrl) + String(index), (reply) => {
      MyLog.log('保存服务器:', reply);
      cb?.();
    });
  }

  reqJson(url: string, cb: JsonCallback): void {
    if (!url) return;
    this._get(cacheBust(url), (reply) => {
      const v = LoginManager._parse(reply);
      cb(v === false ? null : v);
    });
  }

  reqServerVersion(cb: JsonCallback): void {
    this._get(cacheBust(Pfconst.serverVersionUrl), (reply) => cb(LoginManager._parse(reply)));
  }

  reqHistoryVer(cb: JsonCallback): void {
    this._get(cacheBust(Pfconst.versionHistoryUrl), (reply) => cb(LoginManager._parse(reply)));
  }

  reqNativeVersion(cb: JsonCallback): void {
    this._get(cacheBust(Pfconst.nativeBaseUrl + 'gameVersion.json'), (reply) => cb(LoginManager._parse(reply)));
  }

  reqManifeastInfo(cb: JsonCallback): void {
    this._get(cacheBust(Pfconst.nativeBaseUrl + Pfconst.hotupPid + '/project.manifest'), (reply) => cb(LoginManager._parse(reply)));
  }

  connect(ip: string): void {
    MyLog.log('connect', ip);
  }
}

// The game servers the player may enter: the visible list by region, the account's history, the
// newest server and the chosen server (kept in local storage and copied into the platform fields).
import { LOCAL_CONST } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog, errorText } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { PageServices } from '../host/PageServices';
import { LoginManager } from './LoginManager';
import { PfManger } from './PfManger';
import { Pfconst } from './Pfconst';
import { ServerConfigManager, type ServerGroup, type ServerRow } from './ServerConfigManager';
import { text } from '../core/FieldValues';

export const SERVER_TEXT = Object.freeze({
  frozen: '账号被冻结，请联系客服',
  verifyFailed: '验证失败,请重新登录',
  expired: '登录链接已过期，请退出重新登录',
  infoFailed: '获取服务器信息失败，请稍后再试---',
  listFailed: '获取服务器列表失败',
  listBroken: '服务器列表解析失败',
});

/** Hides the page's loading block and stops its progress timer, where the page has them. */
export function hidePageLoading(): void {
  PageServices.hideElement('loading');
  PageServices.clearPageTimer('proTimerId');
}

function finite(v: unknown, what: string): number {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v);
  if (!Number.isFinite(n)) throw new Error(`${what} is not a number: ${text(v)}`);
  return n;
}

/** One server row of a reply in its typed form; throws on a row that cannot be read. */
function readRow(v: unknown): ServerRow {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('a server row is not an object');
  const r = v as Record<string, unknown>;
  const row: ServerRow = {
    index: finite(r.index, 'server index'),
    id: text(r.id),
    ip: text(r.ip),
    alias: text(r.alias),
    status: r.status === undefined || r.status === null || r.status === '' ? 1 : finite(r.status, 'server status'),
    startTime: r.startTime === undefined || r.startTime === null || r.startTime === '' ? 0 : finite(r.startTime, 'opening time'),
  };
  if (r.spid !== undefined && r.spid !== null && r.spid !== '') row.spid = text(r.spid);
  return row;
}

/** What a list reply gives once filtered for the account. */
export interface BuiltServerList {
  groups: ServerGroup[];
  newSid: number;
}

/**
 * Filters a server-list reply: a row is kept when it has opened by `now` or the account is
 * white-listed; groups without kept rows are left out; the newest kept row is the first one with
 * the latest opening time. A reply that is not an array gives no groups. Throws on a malformed
 * group or row.
 */
export function buildServerList(reply: unknown, now: number, isWhite: boolean): BuiltServerList {
  const groups: ServerGroup[] = [];
  let newest: ServerRow | null = null;
  if (!Array.isArray(reply)) return { groups, newSid: 0 };
  for (const g of reply) {
    if (!g || typeof g !== 'object') throw new Error('a group is not an object');
    const group = g as Record<string, unknown>;
    if (!Array.isArray(group.server)) throw new Error(`group ${text(group.index)} has no server rows`);
    const kept: ServerRow[] = [];
    for (const r of group.server) {
      const row = readRow(r);
      if (!(row.startTime <= now || isWhite)) continue;
      kept.push(row);
      if (!newest || row.startTime > newest.startTime) newest = row;
    }
    if (kept.length > 0) groups.push({ index: Number(group.index), name: text(group.name), server: kept });
  }
  return { groups, newSid: newest ? newest.index : 0 };
}

/** The rows of a history text ("3,5"), in its order; empty pieces and numbers without a row are skipped. */
export function historyRows(history: unknown, find: (index: string) => ServerRow | undefined): ServerRow[] {
  const out: ServerRow[] = [];
  for (const piece of text(history).split(',')) {
    const key = piece.trim();
    if (key === '') continue;
    const row = find(key);
    if (row) out.push(row);
    else MyLog.log('history server not in the list:', key);
  }
  return out;
}

export class ServerManager extends SingleClass {
  /** Visible groups, each with at least one row. */
  serverList: ServerGroup[] = [];
  /** Rows of the account's history, in the history's order. */
  histroyList: ServerRow[] = [];
  /** Index of the newest visible server; 0 until a list is built. */
  newSid = 0;

  /** The channel login's answer names the account's server: it becomes the chosen one. */
  protected override _init(): void {
    LoginManager.instance.lastServerWriter = (row) => {
      this.lastServerData = row as Partial<ServerRow>;
    };
  }

  /** The chosen server as stored; an empty object when nothing (or nothing readable) is stored. */
  get lastServerData(): Partial<ServerRow> {
    const raw = GameUtils.getLocalStorage(LOCAL_CONST.LAST_SERVER_ID);
    if (!raw) return {};
    try {
      const v = JSON.parse(raw) as unknown;
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<ServerRow>) : {};
    } catch {
      MyLog.error('stored server is not readable:', raw);
      return {};
    }
  }

  /** Chooses a server: its fields go to the platform fields, the whole row to local storage. */
  set lastServerData(row: Partial<ServerRow>) {
    const r = row ?? {};
    Pfconst.ip = text(r.ip);
    Pfconst.serverId = text(r.id);
    const index = Number(r.index);
    Pfconst.svrIndex = r.index !== undefined && r.index !== null && Number.isFinite(index) ? index : -1;
    Pfconst.serverName = text(r.alias);
    Pfconst.serverStatus = Number(r.status) || 0;
    Pfconst.spid = text(r.spid);
    GameUtils.setLocalStorage(LOCAL_CONST.LAST_SERVER_ID, JSON.stringify(r));
  }

  /** The first row in `serverList` with this number (text counts as the number), or nothing. */
  getServerInfo(index: number | string): ServerRow | undefined {
    const n = Number(index);
    if (String(index).trim() === '' || !Number.isFinite(n)) return undefined;
    for (const g of this.serverList) {
      for (const s of g.server) if (s.index === n) return s;
    }
    return undefined;
  }

  /**
   * The channel's built-in lists serve on the debug platform when the channel has no endpoint of
   * its own for the question; a debug channel pointed at a login service asks it.
   */
  private _builtIn(endpoint: string): boolean {
    return PfManger.isDebugPlat && !endpoint;
  }

  /** Sets the chosen server: from the built-in list on the debug platform, else from the login service. */
  getDefaultServer(): void {
    if (this._builtIn(Pfconst.loginUrl)) {
      const groups = ServerConfigManager.groupsOf(Pfconst.pid);
      const all = groups.flatMap((g) => g.server);
      if (all.length === 0) {
        MyLog.error('no built-in server list for channel', Pfconst.pid);
        this._emitError(SERVER_TEXT.listFailed);
        return;
      }
      const stored = this.lastServerData;
      const pick = (stored.alias !== undefined && all.find((s) => s.alias === stored.alias)) || all[0];
      this.lastServerData = pick;
      EventUtils.instance.emit(EventType.SERVER_SELECT);
      return;
    }
    LoginManager.instance.reqLoginOrServerInfo(String(Pfconst.svrIndex), (index, result, message, extra) =>
      this.resLoginOrServerInfo(index, result, message, extra),
    );
  }

  /** The login service's answer: a chosen server, or a refusal shown with a reload. */
  resLoginOrServerInfo(index: unknown, result: unknown, message?: unknown, extra?: unknown): void {
    hidePageLoading();
    const reload = (): void => GameUtils.reloadGame();
    switch (Number(result)) {
      case 0:
        EventUtils.instance.emit(EventType.SERVER_SELECT);
        PfManger.sdkAgainAuth();
        return;
      case 1:
        this._emitError(SERVER_TEXT.frozen, reload);
        return;
      case 2:
        this._emitError(SERVER_TEXT.verifyFailed, reload);
        return;
      case 8:
        // the service's own words, shown as typed
        this._emitError(HtmlUtils.escape(text(message)), reload);
        return;
      case 10:
        this._emitError(SERVER_TEXT.expired, reload);
        return;
      default:
        MyLog.log('server info refused:', text(index), text(result));
        EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, SERVER_TEXT.infoFailed + HtmlUtils.escape(text(extra)), reload, '确定', 2);
    }
  }

  /** Loads the list (built-in on the debug platform, else from the channel) and then runs `done`. */
  getServerListData(done: () => void): void {
    if (this._builtIn(Pfconst.svrListUrl)) {
      this.serverList = ServerConfigManager.groupsOf(Pfconst.pid);
      this.histroyList = [];
      done();
      return;
    }
    LoginManager.instance.reqJson(Pfconst.svrListUrl, (data: unknown) => this.onListReply(data, done));
  }

  /**
   * Builds the list from a reply. Nothing changes when the reply is missing or malformed; the
   * list, the history and the newest server are replaced together once the whole reply is read.
   */
  onListReply(data: unknown, done: () => void): void {
    if (data === null || data === undefined || data === false || data === '') {
      this._emitError(SERVER_TEXT.listFailed);
      return;
    }
    let built: BuiltServerList;
    let history: ServerRow[] | null = null;
    try {
      built = buildServerList(data, ServerTimeUtils.svrCurTime, Pfconst.isWhite === true);
      if (Pfconst.histroyServer !== undefined && Pfconst.histroyServer !== null && Pfconst.histroyServer !== '') {
        const find = (key: string): ServerRow | undefined => {
          const n = Number(key);
          for (const g of built.groups) for (const s of g.server) if (s.index === n) return s;
          return undefined;
        };
        history = historyRows(Pfconst.histroyServer, find);
      }
    } catch (e) {
      MyLog.error('serverparse error:', errorText(e));
      this._emitError(SERVER_TEXT.listBroken);
      return;
    }
    this.serverList = built.groups;
    this.newSid = built.newSid;
    if (history) this.histroyList = history;
    done();
  }

  private _emitError(message: string, sure?: () => void): void {
    EventUtils.instance.emit(EventType.MAIN_BEFOR_ERR, message, sure);
  }
}

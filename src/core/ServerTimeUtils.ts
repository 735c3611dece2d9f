import { MyLog } from './MyLog';

const ONE_DAY_MS = 86400000;
const ONE_HOUR_MS = 3600000;
const ONE_MINUTE_MS = 60000;

/** A time value as it comes from a message: a number, a decimal text or a 64-bit integer object. */
export type TimeValue = number | string | { toNumber(): number } | null | undefined;

function toMs(v: TimeValue): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return v.trim() === '' ? NaN : Number(v);
  if (v && typeof (v as { toNumber?: unknown }).toNumber === 'function') return (v as { toNumber(): number }).toNumber();
  return NaN;
}

/** Converts and checks a time value; a value that is no finite number is logged and gives undefined. */
function checked(name: string, v: TimeValue): number | undefined {
  const n = toMs(v);
  if (Number.isFinite(n)) return n;
  MyLog.error('ServerTimeUtils: ignoring bad ' + name + ':', v);
  return undefined;
}

/**
 * The server clock (an offset against the local clock), the server's opening, merge and
 * role-creation instants with the day counts derived from them, and the client time
 * stamp read once per frame. All times are ms since the epoch.
 */
export class ServerTimeUtils {
  /** Server time minus local clock. */
  static svrDelayTime = 0;
  /** The same offset, kept by ping replies only. */
  static moveSvrDelayTime = 0;
  static openServerTime = 0;
  static birthOpenServerTime = 0;
  /** 0 when the server was never merged. */
  static mergerServerTime = 0;
  static mergerServerCount = 0;
  static createTime = 0;
  /** Local clock read at the start of the current frame. */
  static _curTimeStamp = 0;

  static set svrCurTime(v: TimeValue) {
    const n = checked('server time', v);
    if (n !== undefined) ServerTimeUtils.svrDelayTime = n - Date.now();
  }
  static get svrCurTime(): number {
    return Date.now() + ServerTimeUtils.svrDelayTime;
  }

  static set moveSvrTime(v: TimeValue) {
    const n = checked('ping time', v);
    if (n !== undefined) ServerTimeUtils.moveSvrDelayTime = n - Date.now();
  }
  static get moveSvrTime(): number {
    return Date.now() + ServerTimeUtils.moveSvrDelayTime;
  }

  static set svrOpenTime(v: TimeValue) {
    const n = checked('opening time', v);
    if (n !== undefined) ServerTimeUtils.openServerTime = n;
  }
  static get svrOpenTime(): number {
    return ServerTimeUtils.openServerTime;
  }

  static set svrMergerTime(v: TimeValue) {
    const n = checked('merge time', v);
    if (n !== undefined) ServerTimeUtils.mergerServerTime = n;
  }
  static get svrMergerTime(): number {
    return ServerTimeUtils.mergerServerTime;
  }

  static set roleCreateTime(v: TimeValue) {
    const n = checked('role creation time', v);
    if (n !== undefined) ServerTimeUtils.createTime = n;
  }
  static get roleCreateTime(): number {
    return ServerTimeUtils.createTime;
  }

  /** The system's "now" for every game rule, in ms; the local clock until a server time arrives. */
  static getSvrTime(): number {
    return Date.now() + ServerTimeUtils.svrDelayTime;
  }

  /** The system's "now" as it was at the start of the frame (read without the local clock). */
  static get frameSvrTime(): number {
    return ServerTimeUtils.clientTime + ServerTimeUtils.svrDelayTime;
  }

  /** The local clock as read at the start of the frame (the local clock itself before the first frame). */
  static get clientTime(): number {
    return ServerTimeUtils._curTimeStamp || Date.now();
  }
  static get timeStamp(): number {
    return ServerTimeUtils.clientTime;
  }
  /** The local clock now. */
  static get clientRealTime(): number {
    return Date.now();
  }

  /** Per frame, first among the frame's work. */
  static onFrame(_dt?: number): void {
    ServerTimeUtils._curTimeStamp = Date.now();
  }

  static getOpenSvrTime(): number {
    return ServerTimeUtils.getSvrTime() - ServerTimeUtils.openServerTime;
  }
  /** 1 during the first 24 h after opening, 2 during the next ...; 0 at the opening instant. */
  static getOpenServerDay(): number {
    return Math.ceil(ServerTimeUtils.getOpenSvrTime() / ONE_DAY_MS);
  }
  static getOpenServerHourInt(): number {
    return Math.ceil(ServerTimeUtils.getOpenSvrTime() / ONE_HOUR_MS);
  }
  static getOpenServerMinutesInt(): number {
    return Math.ceil(ServerTimeUtils.getOpenSvrTime() / ONE_MINUTE_MS);
  }

  static getMergerSvrTime(): number {
    return ServerTimeUtils.mergerServerTime > 0 ? ServerTimeUtils.getSvrTime() - ServerTimeUtils.mergerServerTime : 0;
  }
  /** Days since the last merge; 0 on a never-merged server. */
  static getMergerServerDay(): number {
    const t = ServerTimeUtils.getMergerSvrTime();
    return t > 0 ? Math.ceil(t / ONE_DAY_MS) : 0;
  }

  /** Days since the role was created; 0 at the creation instant. */
  static getBirthTime(): number {
    const d = ServerTimeUtils.getSvrTime() - ServerTimeUtils.createTime;
    return d === 0 ? 0 : Math.ceil(d / ONE_DAY_MS);
  }

  /** Puts every field back to 0 (tests, a new login in the same run). */
  static reset(): void {
    ServerTimeUtils.svrDelayTime = 0;
    ServerTimeUtils.moveSvrDelayTime = 0;
    ServerTimeUtils.openServerTime = 0;
    ServerTimeUtils.birthOpenServerTime = 0;
    ServerTimeUtils.mergerServerTime = 0;
    ServerTimeUtils.mergerServerCount = 0;
    ServerTimeUtils.createTime = 0;
    ServerTimeUtils._curTimeStamp = 0;
  }
}

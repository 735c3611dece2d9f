// The portal's welfare state on the client: the partner VIP level and which welfare gifts the
// player may claim or has claimed. The game server owns these states; the client keeps the last
// list it sent, answers the welfare panels and red dots, and sends the claims.
import { ACTIVE_STATUS, Platform_Gift_Type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { SingleClass } from '../core/SingleClass';
import type { PlatformwelfarePort } from '../core/ports/PlatformwelfarePort';
import { ports } from '../core/ports/Ports';
import { ConfigAPI } from '../net/ConfigAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { MsgCallBackFun } from '../net/NetAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { PfManger } from './PfManger';
import { PLATFORMKEY, Pfconst } from './Pfconst';
import { text } from '../core/FieldValues';

type Row = Readonly<Record<string, unknown>>;

/** One gift the server knows: its id, its type and its state. */
export interface PlatformGiftEntry {
  strValue: string;
  intValue1: number;
  intValue2: number;
}

/** Gifts of which a channel has exactly one, keyed by the channel id. */
const SINGLE_GIFTS: ReadonlySet<number> = new Set([
  Platform_Gift_Type.RealAuth,
  Platform_Gift_Type.WeChatGift,
  Platform_Gift_Type.WeChatQrcodeGift,
  Platform_Gift_Type.PhoneBind,
  Platform_Gift_Type.WeiDuanLoginGift,
  Platform_Gift_Type.SanDuanHuTongGift,
]);

/** Table-driven gifts: their table and whether rows are filtered by a sub-type. */
const GIFT_TABLES: ReadonlyMap<number, string> = new Map([
  [Platform_Gift_Type.SignIn, DataConst.PlatformSignInCfg],
  [Platform_Gift_Type.DengJiLibao, DataConst.PlatformLevelCfg],
  [Platform_Gift_Type.DengLuLiBao, DataConst.PlatformLoginDayCfg],
  [Platform_Gift_Type.VIPLevelGift, DataConst.PlatformSpecialLeverCfg],
  [Platform_Gift_Type.EveryDayGift, DataConst.PlatformEveryDayCfg],
  [Platform_Gift_Type.WelfareGift, DataConst.PlatformRiChangFuLiCfg],
]);

/** Tier names of the "tarn" portal's VIP levels. */
const TARN_TIERS: Readonly<Record<number, string>> = { 1: '黄金', 2: '铂金', 3: '灵符', 4: '至尊' };
const NO_TIER = '暂无';

function int(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A gift list from the wire: entries that are not records are dropped. */
function toEntries(list: unknown): PlatformGiftEntry[] | null {
  if (!Array.isArray(list)) return null;
  const out: PlatformGiftEntry[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    out.push({ strValue: text(r.strValue), intValue1: int(r.intValue1), intValue2: int(r.intValue2) });
  }
  return out;
}

/** The key of a gift in the index: its id and its type. */
export function giftKey(id: string | number, giftType: number): string {
  return `${String(id)}|${giftType}`;
}

export class PlatformManager extends SingleClass implements PlatformwelfarePort {
  /** The partner VIP level text: up to four numbers, field 1 the level, field 2 the tier. */
  platformLV = '';
  private _gifts: PlatformGiftEntry[] = [];
  /** The states of each gift in the list by its type and then its id, in list order. */
  private _index = new Map<number, Map<string, number[]>>();
  /** Gifts the client earned on its own whose claim the server refused: shown unclaimable for the run. */
  private readonly _refused = new Set<string>();

  /** One entry per gift the server knows; replaced whole, never extended by the client. */
  get platformGiftData(): readonly PlatformGiftEntry[] {
    return this._gifts;
  }
  set platformGiftData(list: readonly PlatformGiftEntry[]) {
    this._gifts = [...list];
    const index = new Map<number, Map<string, number[]>>();
    for (const e of this._gifts) {
      let ofType = index.get(e.intValue1);
      if (!ofType) index.set(e.intValue1, (ofType = new Map()));
      const states = ofType.get(e.strValue);
      if (states) states.push(e.intValue2);
      else ofType.set(e.strValue, [e.intValue2]);
    }
    this._index = index;
  }

  /** Takes the welfare part of the player's saved state at login. */
  setPlatformInfo(info: unknown): void {
    if (!info || typeof info !== 'object') return;
    const r = info as Record<string, unknown>;
    this.platformLV = text(r.platformVipLevel);
    this.platformGiftData = toEntries(r.list) ?? [];
    EventUtils.instance.emit(EventType.PLATFORM_INFO_REFRESH);
    this.closeSys();
  }

  /** Replaces the gift list with a newer one from the server. A list that is not a list is ignored. */
  refhesDayGife(list: unknown): void {
    const entries = toEntries(list);
    if (!entries) {
      MyLog.error('welfare gift list ignored: not a list');
      return;
    }
    this.platformGiftData = entries;
    this.closeSys();
  }

  /** Replaces the partner VIP level text. */
  changeLevel(level: unknown): void {
    this.platformLV = text(level);
  }

  private _field(i: number): number | undefined {
    if (this.platformLV === '') return undefined;
    const parts = this.platformLV.split(',');
    if (parts.length <= i) return undefined;
    return int(parts[i]);
  }

  /** The partner VIP level (0 when unknown). */
  platformLv(): number {
    return this._field(0) ?? 0;
  }

  /** The partner VIP tier, when the level text has one. */
  platformLv1(): number | undefined {
    return this._field(1);
  }

  /**
   * Whether the gift `id` of `giftType` is in `status`. A gift the server has not listed counts as
   * not earned; some gifts count as claimable while the client is in the state that earns them
   * (inside the portal's client, with a bound phone, verified, on the touch layout) until the
   * server refuses their claim. Asking never changes the list; the server checks every claim.
   */
  getStatusIsEqualById(id: string | number, giftType: number, status: ACTIVE_STATUS = ACTIVE_STATUS.Active_HasGet): boolean {
    const states = this._states(id, giftType);
    if (states?.includes(status)) return true;
    if (status === ACTIVE_STATUS.Active_NotGet) return !states;
    if (status === ACTIVE_STATUS.Active_CanGet && !states)
      return this._earnedOnClient(giftType) && !this._refused.has(giftKey(id, giftType));
    return false;
  }

  /** The listed states of a gift, in list order (none when the list lacks it). */
  private _states(id: string | number, giftType: number): number[] | undefined {
    return this._index.get(Number(giftType))?.get(String(id));
  }

  /** Whether the client alone makes the gift claimable (no server entry, not refused). */
  private _clientEarned(id: string | number, giftType: number): boolean {
    return !this._states(id, giftType) && this._earnedOnClient(giftType) && !this._refused.has(giftKey(id, giftType));
  }

  private _earnedOnClient(giftType: number): boolean {
    switch (giftType) {
      case Platform_Gift_Type.WeiDuanLoginGift:
        return PfManger.isWeiDuan || PfManger.isDaTing;
      case Platform_Gift_Type.PhoneBind:
        return PfManger.isBindPhone;
      case Platform_Gift_Type.RealAuth:
        return PfManger.isRealAuthChecked;
      case Platform_Gift_Type.SanDuanHuTongGift:
        return ConfigAPI.isMobile;
      default:
        return false;
    }
  }

  /** The channel's rows of each table by sub-type, kept while the table's row list stays the same. */
  private readonly _rowIndex = new Map<string, { source: readonly unknown[]; rows: Map<string, Row[]> }>();

  /** The rows of a table for this channel (`pid`), and of a sub-type (`type`) when given, in table order. */
  channelRows(table: string, subType?: number): readonly Row[] {
    const source = DataManager.getDatas<Record<string, unknown>>(table) ?? [];
    let index = this._rowIndex.get(table);
    if (!index || index.source !== source) this._rowIndex.set(table, (index = { source, rows: new Map() }));
    const pid = Pfconst.pid;
    const key = subType === undefined ? pid : `${pid}|${subType}`;
    let rows = index.rows.get(key);
    if (!rows) {
      rows = source.filter((row) => text(row.pid) === pid && (subType === undefined || int(row.type) === subType));
      index.rows.set(key, rows);
    }
    return rows;
  }

  /** The rows of a table-driven gift for this channel (and sub-type, when given). */
  private _giftRows(giftType: number, subType?: number): readonly Row[] {
    const table = GIFT_TABLES.get(giftType);
    return table ? this.channelRows(table, subType) : [];
  }

  /**
   * Whether a kind of gift is in `status`: a single gift by the channel id; a table-driven kind is
   * claimable when any of its rows is, and claimed when all are (so also when it has none).
   */
  getStatusByGiftType(giftType: number, status: ACTIVE_STATUS, subType?: number): boolean {
    if (SINGLE_GIFTS.has(giftType)) return this.getStatusIsEqualById(Pfconst.pid, giftType, status);
    if (!GIFT_TABLES.has(giftType)) return false;
    const rows = this._giftRows(giftType, subType);
    if (status === ACTIVE_STATUS.Active_CanGet) return rows.some((r) => this.getStatusIsEqualById(text(r.id), giftType, status));
    if (status === ACTIVE_STATUS.Active_HasGet) return rows.every((r) => this.getStatusIsEqualById(text(r.id), giftType, status));
    return false;
  }

  /** The welfare view rows of this channel for a gift kind, in table order. */
  getPlatformSysIdByType(giftType: number): readonly Readonly<Record<string, unknown>>[] {
    const pid = Pfconst.pid;
    return (DataManager.getDatas<Record<string, unknown>>(DataConst.PlatformViewCfg) ?? []).filter(
      (row) => text(row.pid) === pid && int(row.giftType) === giftType,
    );
  }

  /** The level or tier a welfare panel shows for a gift kind and client type. */
  getLevelByGiftTypeAndClientType(giftType: number, clientType = 0): number | string {
    if (Pfconst.pid !== PLATFORMKEY.TARN) return 0;
    if (giftType === Platform_Gift_Type.VIPLevelGift && clientType === 1) return this.platformLv();
    if ((giftType === Platform_Gift_Type.VIPLevelGift && clientType === 2) || giftType === Platform_Gift_Type.EveryDayGift) {
      const tier = this.platformLv1();
      return (tier !== undefined && TARN_TIERS[tier]) || NO_TIER;
    }
    return 0;
  }

  /**
   * Claims a gift; the server answers and pushes the new states. A gift the client earned on its
   * own that the server refuses stays unclaimable for the rest of the run.
   */
  sendMsgReward(id: string | number, giftType: number, callback?: MsgCallBackFun): void {
    const fields = { strValue: String(id), intValue: giftType };
    const earned = this._clientEarned(id, giftType);
    if (!callback && !earned) {
      NetAPI.sendMsg(ProtoId.C_811, fields);
      return;
    }
    NetAPI.sendMsgCallBack(ProtoId.C_811, fields, (result, reply, ...args) => {
      if (result !== 0 && earned) {
        this._refused.add(giftKey(id, giftType));
        EventUtils.instance.emit(EventType.PLATFORM_INFO_REFRESH);
      }
      callback?.(result, reply, ...args);
    });
  }

  /** Once the real-name gift is claimed, the channel's real-name entry leaves the menus for good. */
  closeSys(): void {
    if (!this.getStatusByGiftType(Platform_Gift_Type.RealAuth, ACTIVE_STATUS.Active_HasGet)) return;
    const pid = Pfconst.pid;
    for (const row of DataManager.getDatas<Record<string, unknown>>(DataConst.SysOpenCfg) ?? []) {
      const cmd = row.cmd;
      const parts = Array.isArray(cmd) ? cmd.map(text) : text(cmd).split(',');
      if (parts.length < 2) continue;
      if (parts[1] !== PANEL_ID.PfRealAuthPanel && parts[1] !== PANEL_ID.PfRealAuthSkipPanel) continue;
      const pids = Array.isArray(row.showPids) ? row.showPids.map(text) : [];
      if (pids.length === 0 || !pids.includes(pid)) continue;
      ports.guide.sysClose(text(row.id), false);
      return;
    }
  }
}

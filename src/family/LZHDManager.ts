// The city-war model: the cities on the city map, the player's own city-war record, the held city,
// the season rank, and every city-war request. The server's pushes are handed to it by the family
// module's rows once it has started (`init`); it publishes its own events for the windows, opens
// the result window on a battle result and offers the defence prompt through a shortcut bubble.
import { ShortcutBtnType } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { MyLog } from '../core/MyLog';
import { TimeManager } from '../core/TimeManager';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type {
  ActivityEyePlayer,
  GongChengCityDetails as GongChengCityDetailsMsg,
  GongChengCityInfo,
  GongChengCityPanel,
  GongChengCityResponse,
  GongChengFight,
  GongChengInfo as GongChengInfoMsg,
  GongChengPanel,
  GongChengRankPanel,
  Int2IdMsg,
  Int2StrMsg,
  IntStr2Msg,
  IntStrMsg,
  Str3Msg,
} from '../net/Messages';
import { toNum, toStr } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { FamilyManager } from './FamilyManager';

/** The player's own city-war record, its times read as server-clock ms. */
export type GongChengInfo = Omit<GongChengInfoMsg, 'seasonTime' | 'nextGongChengTime' | 'nextLueDuoTime'> & {
  seasonTime: number;
  nextGongChengTime: number;
  nextLueDuoTime: number;
};

/** One city on the map: its holder (no `playerId` while the guardian holds it) and its state (1 marked, 2 besieged, 3 plundered, other quiet). */
export type { GongChengCityInfo };

/** The inside view of one city, its times read as server-clock ms. */
export type GongChengCityDetails = Omit<
  GongChengCityDetailsMsg,
  'activityEyePlayer' | 'garrisonTime' | 'protectExpireTime' | 'rewardItems' | 'cityRecords'
> & {
  activityEyePlayer: ActivityEyePlayer | null;
  garrisonTime: number;
  rewardItems: IntStrMsg[];
  cityRecords: Str3Msg[];
  protectExpireTime: number;
};

/** The modes of entering a battle map. */
export const INTO_MAP = Object.freeze({ besiege: 1, plunder: 2, defend: 3 });

/** How long a defence bubble waits for the player (s). */
export const ALARM_SECONDS = 300;
/** The name of the score in the gain message. */
export const SCORE_NAME = '龙争虎斗积分';
/** The tracker panels of the city battle maps. */
const BATTLE_TRACKS: ReadonlySet<string> = new Set([PANEL_ID.LZHDAckTrack, PANEL_ID.LZHDRobTrack]);

/** The own record from a message (missing numbers read as 0). */
export function toGongChengInfo(m: GongChengInfoMsg): GongChengInfo {
  return {
    score: toNum(m.score),
    exchangeCount: toNum(m.exchangeCount),
    seasonTime: toNum(m.seasonTime),
    seasonScore: toNum(m.seasonScore),
    totalScore: toNum(m.totalScore),
    lueDuoCount: toNum(m.lueDuoCount),
    maxLueDuoCount: toNum(m.maxLueDuoCount),
    buyLueDuoCount: toNum(m.buyLueDuoCount),
    nextGongChengTime: toNum(m.nextGongChengTime),
    nextLueDuoTime: toNum(m.nextLueDuoTime),
  };
}

export function toCityInfo(m: GongChengCityInfo): GongChengCityInfo {
  return { ...m };
}

export function toCityDetails(m: GongChengCityDetailsMsg): GongChengCityDetails {
  return {
    cityId: m.cityId,
    playerId: m.playerId,
    activityEyePlayer: m.activityEyePlayer ?? null,
    garrisonTime: toNum(m.garrisonTime),
    finishGarrisonCount: m.finishGarrisonCount,
    rewardItems: [...m.rewardItems],
    cityRecords: [...m.cityRecords],
    protectExpireTime: toNum(m.protectExpireTime),
  };
}

/** Whether the city id has a row of the city table; a city without one is skipped with a log line. */
function knownCity(cityId: string): boolean {
  if (DataManager.getData(DataConst.LZHDMapCfg, cityId)) return true;
  MyLog.error('LZHDManager: no LZHDMapCfg row for city', cityId, '- skipped');
  return false;
}

function emit(event: string, ...args: unknown[]): void {
  EventUtils.instance.emit(event, ...args);
}

export class LZHDManager {
  private static _instance: LZHDManager | null = null;

  static get instance(): LZHDManager {
    LZHDManager._instance ??= new LZHDManager();
    return LZHDManager._instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    const m = LZHDManager._instance;
    if (m) {
      TimeManager.clearTimer(m.timer);
      TimeManager.clearTimer(m.timer2);
      if (m._started) {
        EventUtils.instance.off(EventType.HD_ACTIVE_CLOSE, m._onActiveClose);
        EventUtils.instance.off(EventType.MAP_ENTER, m._onMapEnter);
      }
    }
    LZHDManager._instance = null;
  }

  selfInfo: GongChengInfo | null = null;
  readonly ccMap = new Map<string, GongChengCityInfo>();
  myCityId = '';
  myRank = -1;
  myScore = -1;
  rankList: Int2StrMsg[] = [];
  /** The player's side in the current city battle: 1 attacking, 0 defending. */
  relivePos = -1;
  /** The timetable activity of the dragon den's current slot. */
  lthxActivityId = '';
  /** The one-shot timers of the two defence bubbles (siege, plunder). */
  timer = -1;
  timer2 = -1;

  private _started = false;
  private readonly _onActiveClose = (id: unknown): void => this.updateActivity(toStr(id));
  private readonly _onMapEnter = (mapId: unknown): void => this._mapEntered(toStr(mapId));

  /** Whether `init` has run: the pushes act only then. */
  get isStarted(): boolean {
    return this._started;
  }

  /** Starts the model once per run (later calls do nothing). */
  init(): void {
    if (this._started) return;
    this._started = true;
    EventUtils.instance.on(EventType.HD_ACTIVE_CLOSE, this._onActiveClose);
    EventUtils.instance.on(EventType.MAP_ENTER, this._onMapEnter);
  }

  // ------------------------------------------------------------------ queries

  getSelfInfo(): GongChengInfo | null {
    return this.selfInfo;
  }

  getChengChiInfo(cityId: string): GongChengCityInfo | null {
    return this.ccMap.get(cityId) ?? null;
  }

  // ------------------------------------------------------------------ requests

  sendReqGetCity(): void {
    NetAPI.sendMsg(ProtoId.C_117);
  }
  sendGetCityInfo(cityId: string): void {
    NetAPI.sendMsg(ProtoId.C_118, { strValue: cityId });
  }
  sendReqRank(): void {
    NetAPI.sendMsg(ProtoId.C_119);
  }
  sendReqBuyTimes(): void {
    NetAPI.sendMsg(ProtoId.C_120);
  }
  sendReqReward(): void {
    NetAPI.sendMsg(ProtoId.C_121);
  }
  sendReqintoMap(cityId: string, mode: number): void {
    NetAPI.sendMsg(ProtoId.C_122, { strValue: cityId, intValue: mode });
  }
  /** Asks the family for help in the battle of that city (the city id goes with it). */
  sendReqHelp(cityId: string): void {
    NetAPI.sendMsg(ProtoId.C_123, { strValue: cityId });
  }
  sendReqOpenProtect(): void {
    NetAPI.sendMsg(ProtoId.C_124);
  }

  // ------------------------------------------------------------------ pushes

  /** `S_128` and the login data: the own record; a later record with a higher score tells the gain. */
  setSelfInfo(_result: number, msg: GongChengInfoMsg): void {
    const before = this.selfInfo;
    const next = toGongChengInfo(msg);
    const gain = next.score - (before?.score ?? 0);
    if (before && gain > 0) MsgManager.addMJJFLogById(SCORE_NAME, gain);
    this.selfInfo = next;
    emit(EventType.LZHD_SELF_REFRESH);
  }

  /** `S_117`: the own rank and city, and the cities (added or replaced, none removed). */
  initCityList(msg: GongChengPanel): void {
    this.myRank = msg.myRank;
    this.myCityId = msg.myCityId;
    for (const e of msg.gongChengCityInfos) {
      const info = toCityInfo(e);
      if (knownCity(info.cityId)) this.ccMap.set(info.cityId, info);
    }
    emit(EventType.LZHD_CITY_OUTSIDE_INIT);
  }

  /** `S_118`: the inside view of one city. */
  setCityInfo(msg: GongChengCityPanel): void {
    const d = msg.gongChengCityDetails;
    if (d) emit(EventType.LZHD_CITY_INSIDE_REFRESH, toCityDetails(d));
  }

  /** `S_119`: the season rank. */
  setRankInfo(msg: GongChengRankPanel): void {
    this.myRank = msg.myRank;
    this.myScore = msg.myScore;
    this.rankList = [...msg.rankInfos];
    emit(EventType.LZHD_RANK_REFRESH);
  }

  /** `S_120`: plunders left and purchases left after a purchase. */
  buySelfRobTimes(msg: Int2IdMsg): void {
    if (!this.selfInfo) return;
    this.selfInfo.lueDuoCount = msg.intValue1;
    this.selfInfo.buyLueDuoCount = msg.intValue2;
    emit(EventType.LZHD_SELF_REFRESH);
  }

  /** `S_121`: the daily score and exchanges left after an exchange (no gain message). */
  refreshScore(msg: Int2IdMsg): void {
    if (!this.selfInfo) return;
    this.selfInfo.score = msg.intValue1;
    this.selfInfo.exchangeCount = msg.intValue2;
    emit(EventType.LZHD_SELF_REFRESH);
  }

  /** `S_126`: one city changed; losing the own city empties `myCityId` first. */
  cityInfoChange(msg: GongChengCityResponse): void {
    const rec = msg.gongChengCityInfo;
    if (!rec) return;
    const info = toCityInfo(rec);
    if (!knownCity(info.cityId)) return;
    this.ccMap.set(info.cityId, info);
    if (info.cityId === this.myCityId && info.playerId === '') {
      this.myCityId = '';
      emit(EventType.LZHD_SELF_REFRESH);
    }
    emit(EventType.LZHD_CITY_OUTSIDE_REFRESH, info.cityId);
    const d = msg.gongChengCityDetails;
    if (d) emit(EventType.LZHD_CITY_INSIDE_REFRESH, toCityDetails(d));
  }

  /** `S_127`: shows the result window, or draws the new result in the open one. */
  showResultPanel(msg: GongChengFight): void {
    UIManager.instance.showPanel(PANEL_ID.LZHDResultPanel, msg);
  }

  /**
   * `S_129`: the defence alarm. 1 raises the siege bubble, 2 the plunder bubble; each bubble goes
   * after 300 s. A second alarm of a kind replaces the first one's timer.
   */
  addBubble(msg: IntStr2Msg): void {
    const kind = msg.intValue;
    const type = kind === 1 ? ShortcutBtnType.GongCheng : kind === 2 ? ShortcutBtnType.LveDuo : null;
    if (!type) return;
    const ui = UIManager.instance;
    ui.addTipsByShortcutBtn(type, () => ui.showPanel(PANEL_ID.LZHDDefendPanel, msg), PANEL_ID.LZHDDefendPanel, 0);
    const expire = (): void => {
      ui.removeTipsShortcutBtn(type);
      if (kind === 1) this.timer = -1;
      else this.timer2 = -1;
    };
    if (kind === 1) {
      TimeManager.clearTimer(this.timer);
      this.timer = TimeManager.doOnce(expire, ALARM_SECONDS);
    } else {
      TimeManager.clearTimer(this.timer2);
      this.timer2 = TimeManager.doOnce(expire, ALARM_SECONDS);
    }
  }

  /** `HD_ACTIVE_CLOSE`: the dragon den's slot closed while spoils are on sale: say so. */
  updateActivity(activityId: string): void {
    if (activityId === '' || activityId !== this.lthxActivityId) return;
    if (FamilyManager.FamilyShopInfoList.length === 0) return;
    UIManager.instance.showPanel(PANEL_ID.LTHXGameOverPop);
  }

  /** Entering a map that is no city battle map ends the player's side in the battle. */
  private _mapEntered(mapId: string): void {
    const row = DataManager.getData(DataConst.MapCfg, mapId);
    if (!BATTLE_TRACKS.has(toStr(row?.trackId))) this.relivePos = 0;
  }
}

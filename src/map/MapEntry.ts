// Entering a map and leaving it: the entry itself (the scene, the portals of the map, the shield
// rules, the NPCs), the nearest boss, the portals and teleports with their refusals, the lost
// connection, and the own area with its enter and exit events.
import { XUNHANG_STATE } from '../core/XunHangState';
import { ATT } from '../core/ATT';
import { AudioManager } from '../core/AudioManager';
import { ports } from '../core/ports/Ports';
import { COLOR_CONST, DisconnectCase, Map_shield_type } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { RemoteLoadManager } from '../core/RemoteLoadManager';
import { SoundName } from '../core/SoundName';
import { TextureCache } from '../core/TextureCache';
import { TimeManager } from '../core/TimeManager';
import { ConfigAPI } from '../net/ConfigAPI';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { Int2StrMsg } from '../net/Messages';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { DIR } from './GridConst';
import { MapScene } from './MapScene';
import type { Row } from './mapReaders';
import { DEAD_TEXT, GATE_MAP, numbers, row, selfRecord, str } from './mapReaders';
import { shieldHas, type MapModel } from './MapModel';
import { num } from '../core/FieldValues';

const NO_PORTAL_MAPS: ReadonlySet<string> = new Set(['MA0404', 'MA0405']);

/**
 * How long the pictures of the old map's critters stay after a map change for the new map to take
 * them again (ms): the own companions, and any look both maps show, come back with the new map's
 * sight list and would otherwise be fetched, decoded and uploaded anew.
 */
export const MAP_CHANGE_CARRY_MS = 2000;

/** Texts of the connection-lost popup by `DisconnectCase`; any other code gets `DISCONNECT_DEFAULT`. */
export const DISCONNECT_TEXTS: ReadonlyMap<number, string> = new Map([
  [DisconnectCase.resetLogin, '您已在其它地方登录'],
  [DisconnectCase.freeze, '您的账号已被冻结！'],
  [DisconnectCase.dismissFamily, '解散行会后需要重新登录'],
  [DisconnectCase.mergeFamily, '行会合并后需要重新登录'],
  [DisconnectCase.gmDisconnect, 'GM后重新登录'],
  [DisconnectCase.changeProfession, '转职成功，请重新登录'],
  [DisconnectCase.serverClose, '服务器连接已断开，请重新登录'],
  [
    DisconnectCase.platformAuth,
    '亲爱的未成年用户，按照国家相关规定，仅在周五、周六、周日及法定节假日的20时至21时提供1小时游戏服务，感谢您的支持和理解。',
  ],
  [DisconnectCase.loginKeyExpire, '您的登录已过期，请重新登录'],
  [DisconnectCase.pingSpeedUp, '监测到数据异常，请重新登录'],
]);

export const DISCONNECT_DEFAULT = '网络连接已断开，请重新尝试连接';

/** A leave target command: the self control runs it after the next map has loaded. */
export interface TargetCmd {
  cmd: string;
  pars?: unknown;
  parsEx?: unknown;
  [k: string]: unknown;
}

export class MapEntry {
  private readonly _mm: MapModel;

  constructor(mm: MapModel) {
    this._mm = mm;
  }

  static isMapChanging = false;

  static mapCheckSelfPick = true;

  /** Enters a map (at login and whenever the server switches the player). */
  doEnterMap(mapId: string, x: number, y: number, dir = 0): void {
    try {
      this._enter(str(mapId), num(x), num(y), num(dir));
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _enter(mapId: string, x: number, y: number, dir: number): void {
    this._mm.nearBossPoint = null;
    const cfg = row(DataConst.MapCfg, mapId);
    if (!cfg) {
      MyLog.error('enter map: no map row for', mapId);
      return;
    }
    MapEntry.isMapChanging = true;
    const ctl = ports.control;
    ctl.clearTarget();
    if (GameAPI.selfPet || GameAPI.selfPet2) {
      ctl.clearZhanShenTarget(1);
      ctl.clearZhanShenTarget(2);
    }
    const sd = GameAPI.selfData;
    if (sd?.isAutoXunHang && num(cfg.cancelMatch) === 1) EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE.end);
    this._mm.nearBossId = null;
    this._mm.nearBossPoint = null;
    if (!num(cfg.noFindBoss)) NetAPI.sendMsg(ProtoId.C_710);
    const previous = this._mm.mLastMapId;
    if (previous !== '') AudioManager.playSound(SoundName.Transfer);
    this._mm.mapCurCfg = cfg;
    this._mm.mCurMapId = mapId;
    MapEntry.mapCheckSelfPick = num(cfg.checkPick) !== 1;
    if (sd) sd.curMapId = mapId;
    this.changeAreaByLeaveMap(previous);
    ports.autoplay.removePickPet();
    if (mapId === 'm14011') {
      dir = DIR.DIR_DOWN_RIGHT;
      ConfigAPI.mouseClickType = -1;
    }
    MapScene.instance?.changeMap(mapId, str(cfg.resId), x, y, dir, null);
    EventUtils.instance.emit(EventType.MAP_WILL_CHANGE, mapId, previous);
    EventUtils.instance.emit(EventType.CLEAN_FLOAT_QUEUE);
    if (mapId !== previous) this._enterOtherMap(mapId, cfg);
    ctl.breakSkill();
    ctl.breakCollect();
    ctl.stopAutoFight();
    if (sd?.isAutoFighting) {
      ctl.stopMoveAndFight(false);
      ctl.clearTarget();
    }
    // a walk to another map goes on behind each portal it crosses; any other walk ends with the entry
    if (sd?.isAutoMoving && !ctl.crossWalkTo(mapId)) {
      ctl.stopAutoMove();
      ctl.clearTarget();
    }
    const self = ports.critter.critterManager()?.playerCritter ?? null;
    self?.removeEffect?.('levelup');
    if (selfRecord()?.getBoolen(ATT.net_dead) && !UIManager.instance.checkPanelIsOpend(PANEL_ID.RelivePanel)) {
      UIManager.instance.showPanel(PANEL_ID.RelivePanel, HtmlUtils.setHtmlTextColor(DEAD_TEXT, COLOR_CONST.DEFAULT_MAIN));
    }
  }

  private _enterOtherMap(mapId: string, cfg: Row): void {
    this._mm.mLastMapId = mapId;
    RemoteLoadManager.getInstance().releaseUnUsed();
    // the old map's tiles and critters were let go by the scene's change just now
    TextureCache.getInstance().releaseUnused(MAP_CHANGE_CARRY_MS);
    const shield = numbers(cfg.shield);
    if ((this._mm.mapShieldRule && this._mm.mapShieldRule.length > 0) || shield.length > 0) {
      this._mm.mapShieldRule = shield;
      const own = selfRecord();
      if (own) this._mm.updateCritterModel(own, true);
      this._mm.updateHunHuanEffect(ports.critter.critterManager()?.playerCritter ?? null);
    }
    this._mm.transfers.clear();
    for (const t of DataManager.getDatas(DataConst.MapTransferCfg) ?? []) {
      const r = t as Row;
      if (str(r.mapId) !== mapId) continue;
      this._mm.transfers.set(`${mapId}_${num(r.currX)}_${num(r.currY)}`, r);
    }
    const own = selfRecord();
    if (own?.getString(ATT.net_map_title)) this.showMapTitle(GameAPI.selfId, '');
    own?.setValue(ATT.map_show_title, shieldHas(this._mm, Map_shield_type.Title) ? 0 : 1);
    TimeManager.clearTimer(this._mm._npcTimer);
    if (ConfigAPI.isFirstChangeMap) this._mm._npcTimer = TimeManager.doOnce(() => this._mm.addNpc(), 1);
    else this._mm.addNpc();
  }

  /** The map-title hint of the own player: nothing to show in this client. */
  showMapTitle(_id: string, _text: string): void {}

  /** Leaves the old map's area: its exit runs and the area resets, so the next map reports its area again. */
  changeAreaByLeaveMap(previous: string): void {
    if (previous !== '' && this._mm.mCruAreaId > 0) {
      const r = row(DataConst.MapAreaCfg, `${previous}_${this._mm.mCruAreaId}`);
      if (r) this.doAreaEvent(r, false);
    }
    this._mm.mCruAreaId = -1;
  }

  /** `MAP_LOADED`: the entry ends. */
  onMapChanged(): void {
    EventUtils.instance.emit(EventType.MAP_ENTER, this._mm.mCurMapId, this._mm.mLastMapId);
    if (ConfigAPI.IS_ENTER_GAME) ports.control.mapChanged();
    else ConfigAPI.IS_ENTER_GAME = true;
    MapEntry.isMapChanging = false;
  }

  /** `FIND_MAPBOSS`: the nearest boss the server reported, unless the map hides bosses. */
  mapBossUpdate(msg: Int2StrMsg): void {
    try {
      const id = str(msg?.strValue);
      if (!num(this._mm.mapCurCfg?.noFindBoss) && id !== '') {
        this._mm.nearBossId = id;
        this._mm.nearBossPoint = { x: num(msg.intValue1), y: num(msg.intValue2) };
      } else {
        this._mm.nearBossId = null;
        this._mm.nearBossPoint = null;
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** Sends the portal under the own cell (not on MA0404 / MA0405); true when one was used. */
  checkTransfer(x: number, y: number): boolean {
    const r = this._mm.transfers.get(`${this._mm.mCurMapId}_${x}_${y}`);
    if (!r || NO_PORTAL_MAPS.has(this._mm.mCurMapId)) return false;
    this.sendMapTran(str(r.id));
    return true;
  }

  sendMapTran(transferId: string): void {
    ports.control.stopAutoFight();
    NetAPI.sendMsg(ProtoId.C_711, { strValue1: transferId, intValue: 0 });
  }

  private _connections(): Map<string, string[]> {
    if (!this._mm.mapConnDatas) {
      const m = new Map<string, string[]>();
      for (const t of DataManager.getDatas(DataConst.MapTransferCfg) ?? []) {
        const r = t as Row;
        const from = str(r.mapId);
        if (from === '') continue;
        let l = m.get(from);
        if (!l) m.set(from, (l = []));
        l.push(str(r.targetId));
      }
      this._mm.mapConnDatas = m;
    }
    return this._mm.mapConnDatas;
  }

  getMapConnectData(mapId: string): string[] | undefined {
    return this._connections().get(str(mapId));
  }

  getMapTeleport(from: string, to: string): Row | undefined {
    for (const t of DataManager.getDatas(DataConst.MapTransferCfg) ?? []) {
      const r = t as Row;
      if (str(r.mapId) === str(from) && str(r.targetId) === str(to)) return r;
    }
    return undefined;
  }

  private _refused(text: string | null, show: boolean): boolean {
    if (text === null) return false;
    if (show) MsgManager.showErrorText(text);
    return true;
  }

  private _setTargetCmd(cmd: TargetCmd | null | undefined): void {
    if (GameAPI.selfData) GameAPI.selfData.targetCmd = (cmd ?? null) as never;
  }

  flyByTransfer(transferId: string, targetCmd: TargetCmd | null = null, show = true, param = ''): boolean {
    ports.control.stopMoveAndFight(false);
    if (this._refused(this.canFlyOut(), show)) return false;
    this._setTargetCmd(targetCmd);
    NetAPI.sendMsg(ProtoId.C_711, { strValue1: str(transferId), strValue3: str(param), intValue: 1 });
    return true;
  }

  flyByTransfer2(transferId: string, targetCmd: TargetCmd | null = null, show = true): boolean {
    if (this._refused(this.canFlyOut(), show)) return false;
    this._setTargetCmd(targetCmd);
    NetAPI.sendMsg(ProtoId.C_711, { strValue1: str(transferId), intValue: 1 });
    return true;
  }

  fly2Npc(npcId: string, extra: unknown = null, show = true): boolean {
    if (this._refused(this.canFlyOut(), show)) return false;
    ports.control.stopMoveAndFight(false);
    const r = row(DataConst.NpcCfg, npcId);
    if (!r) return false;
    return this.flyByTransfer(str(r.transferId), { cmd: 'npc', pars: npcId, parsEx: extra }, true);
  }

  flyByMapId(mapId: string, targetCmd: TargetCmd | null = null, show = true): boolean {
    const r = row(DataConst.MapCfg, mapId);
    if (!r) return false;
    if (str(r.transferId) !== '') return this.flyByTransfer(str(r.transferId), targetCmd, show);
    if (str(r.npcId) !== '') return this.fly2Npc(str(r.npcId), mapId, show);
    return false;
  }

  goToMap(mapId: string, show = true, param = ''): boolean {
    if (this._refused(this.canFlyOut(), show)) return false;
    NetAPI.sendMsg(ProtoId.C_726, { strValue1: str(mapId), strValue3: str(param) });
    return true;
  }

  flyBaGuaMapByTransfer(transferId: string, targetCmd: TargetCmd | null = null, show = true): boolean {
    ports.control.stopMoveAndFight(false);
    if (this._refused(this.canFlyOut(), show)) return false;
    this._setTargetCmd(targetCmd);
    NetAPI.sendMsg(ProtoId.C_758, { strValue: str(transferId) });
    return true;
  }

  enterMap(_mapId: string, targetCmd: TargetCmd | null = null): void {
    ports.control.stopMoveAndFight(false);
    this._setTargetCmd(targetCmd);
  }

  leaveMap(_mapId: string, targetCmd: TargetCmd | null = null): void {
    this._setTargetCmd(targetCmd);
    ports.control.stopMoveAndFight(false);
  }

  private _selfDead(): boolean {
    return !!selfRecord()?.getBoolen(ATT.net_dead);
  }

  /** The refusal text of a random teleport, or null. */
  canFly(random = false): string | null {
    if (this._selfDead()) return '当前状态不允许传送';
    if (random && num(this._mm.mapCurCfg?.useRandomFu) === 1) return '当前地图不允许使用随机传送';
    return null;
  }

  /** The refusal text of leaving the map (with `scroll`: by the return-home scroll), or null. */
  canFlyOut(scroll = false): string | null {
    if (this._selfDead()) return '当前状态不允许传送';
    if (!scroll) {
      if (!this._mm.mapCurCfg || !num(this._mm.mapCurCfg.canFlyOut)) return DataAPI.getErrorValue('e_chuansong_1');
      return null;
    }
    if (num(this._mm.mapCurCfg?.useHuichengFu) === 1) return '当前地图不允许使用回城符';
    return null;
  }

  canAutoFight(): boolean {
    return num(this._mm.mapCurCfg?.nohangup) !== 1;
  }

  isFuBen(): boolean {
    return num(this._mm.mapCurCfg?.isSpecial) === 1;
  }

  /** The connection ended for good: a one-button popup that restarts the client. */
  onSocketClose(code: number): void {
    const text = DISCONNECT_TEXTS.get(num(code)) ?? DISCONNECT_DEFAULT;
    PopManager.openPop(text, () => GameUtils.reloadGame(), null, { okStr: '确定', buttonNum: 1 } as never);
    ports.control.stopMoveAndFight(false);
  }

  /** The own area changed (the own character reports it with the area's PK flag). */
  onAreaChange(area: number, pk: boolean): void {
    area = num(area);
    if (area === this._mm.mCruAreaId) return;
    const mapId = this._mm.mCurMapId;
    if (mapId === GATE_MAP && (this._mm.mCruAreaId === 2 || area === 2)) {
      this._mm.mCruAreaId = area;
      this._mm.areaIsSafe = !pk;
      NetAPI.sendMsg(ProtoId.C_705, { intValue: 1, strValue: mapId });
      return;
    }
    NetAPI.sendMsg(ProtoId.C_705, { intValue: area, strValue: mapId });
    const oldRow = row(DataConst.MapAreaCfg, `${mapId}_${this._mm.mCruAreaId}`);
    if (oldRow) this.doAreaEvent(oldRow, false);
    const newRow = row(DataConst.MapAreaCfg, `${mapId}_${area}`);
    if (newRow) this.doAreaEvent(newRow, true);
    this._mm.mCruAreaId = area;
    this._mm.areaIsSafe = !pk;
    EventUtils.instance.emit(EventType.AREA_CHANGE, pk);
  }

  /** An area's entry or exit: its row's `enterTips` / `leaveTips` text is shown when it has one. */
  doAreaEvent(r: Row, enter: boolean): void {
    const text = str(enter ? r.enterTips : r.leaveTips);
    if (text !== '') MsgManager.showErrorText(text);
  }
}

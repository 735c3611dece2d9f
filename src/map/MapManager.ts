// The model of the map the own player stands on: map entry and switching, portals and leave
// requests, the critters in sight (players, monsters, collect objects, NPCs), their looks and
// display shields, PK relations, deaths and relives, and the own area.
import { XUNHANG_STATE } from '../core/XunHangState';
import { ATT } from '../core/ATT';
import { AudioManager } from '../core/AudioManager';
import { ports } from '../core/ports/Ports';
import { ZHANSHEN_STATE } from '../core/ports/ZhanshenPort';
import { ATTACK_MODE, COLOR_CONST, Const, DisconnectCase, Map_shield_type, PK_RELATION } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { RemoteLoadManager } from '../core/RemoteLoadManager';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SingleClass } from '../core/SingleClass';
import { SoundName } from '../core/SoundName';
import { TextureCache } from '../core/TextureCache';
import { TimeManager } from '../core/TimeManager';
import { UserConfigManager } from '../core/UserConfigManager';
import { AttrStore, type CritterDataLike } from '../net/AttrStore';
import { ConfigAPI, CHECK_DISTANCE_HIDE } from '../net/ConfigAPI';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { MsgRecord } from '../net/StateRecords';
import { MsgManager } from '../ui/MsgManager';
import { PopManager } from '../ui/PopManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { BuffManager } from './BuffManager';
import { CritterNetDataManager } from './CritterNetDataManager';
import { CritterUtils } from './CritterUtils';
import { DIR } from './GridConst';
import { MapLayer } from './MapLayer';
import { CritterType, type CritterLike, type CritterRegistry } from '../core/ports/CritterPort';
import { MapScene } from './MapScene';

/** Drop owner flags (`net_item_owner`). */
export const DROP_OWNER = Object.freeze({ OWN: 1, OTHER: 0, FREE: -1 });
/** Ring lists of show-only drops around the kill cell: rays of 0 to 3 cells (52 cells in all). */
const FAKE_DROP_RINGS = [1, 2, 3, 4];
/** Cells within which the pick pet is brought beside the player. */
const PICK_PET_FOLLOW_LIMIT = 8;
/** Trap range kinds given to `initTrapRange`: a rectangle, or a circle drawn by the effect itself. */
const TRAP_RANGE_RECT = 1;
const TRAP_RANGE_CIRCLE = 3;

/** A trap as the sight list sets it up (the critter layer's trap class answers these). */
export interface TrapLike {
  initTrapEffects?(
    addId: number,
    afterAddId: number,
    topId: number,
    bottomId: number,
    topLoop?: number,
    bottomLoop?: number,
    bottomTime?: number,
  ): void;
  initTrapRange?(kind: number, length: number, width: number, shape?: string): void;
}

/** The cruise state that ends a cruise. */
/** The map whose NPC m1091001 stands for the gate of area 2. */
const GATE_MAP = 'm1011';
const GATE_NPC = 'm1091001';
const FIRE_MAP = 'm80702';
const NO_PORTAL_MAPS: ReadonlySet<string> = new Set(['MA0404', 'MA0405']);
/** The plain body every simple-model monster wears. */
const SIMPLE_MONSTER_CLOTH = 6901;
/** Monster groups that are friends of every player. */
const FRIEND_GROUPS: ReadonlySet<string> = new Set(['wudi_g', 'yewai', 'P']);

export const DEAD_TEXT = '您已死亡';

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

type Row = Readonly<Record<string, any>>;

function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0;
  if (typeof v === 'object' && v !== null && 'toNumber' in v) return Number((v as { toNumber(): number }).toNumber());
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function list<T = any>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

function setting(key: string): number {
  return num(UserConfigManager.getConfigVal(key, 0));
}

function row(table: string, id: unknown): Row | undefined {
  const key = str(id);
  return key === '' ? undefined : (DataManager.getData(table, key) as Row | undefined);
}

/** The numbers of a table list column ("1;2" or [1, 2]). */
function numbers(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(num);
  const t = str(v);
  return t === '' ? [] : t.split(/[;,]/).map(num);
}

/** The own record, or an empty one before login. */
function selfRecord(): CritterDataLike | null {
  return GameAPI.selfData?.critterData ?? null;
}

/** A leave target command: the self control runs it after the next map has loaded. */
export interface TargetCmd {
  cmd: string;
  pars?: unknown;
  parsEx?: unknown;
  [k: string]: unknown;
}

/** Whether a monster wears the plain body: no profession, not kind 888 nor 1013/1997 (one rule on add and on toggle). */
export function isSimpleMonster(r: Row): boolean {
  const sub = num(r.subType);
  return (
    (r.profession === undefined || r.profession === '' || r.profession === null) && num(r.mainType) !== 888 && sub !== 1013 && sub !== 1997
  );
}

export class MapManager extends SingleClass {
  static isMapChanging = false;
  static mapCheckSelfPick = true;
  static deathCritterName = '';
  static S_3_MapId = '';

  mCurMapId = '';
  mLastMapId = '';
  mapCurCfg: Row | null = null;
  readonly transfers = new Map<string, Row>();
  mapConnDatas: Map<string, string[]> | null = null;
  mapShieldRule: number[] | null = null;
  nearBossId: string | null = '';
  nearBossPoint: { x: number; y: number } | null = null;
  mCruAreaId = 0;
  areaIsSafe = true;
  SZWWData: unknown = null;
  private _npcTimer = -1;
  private _gateTimer = -1;

  get curMapId(): string {
    return this.mCurMapId;
  }

  protected override _init(): void {
    const bus = EventUtils.instance;
    bus.on(EventType.LOGIC_STATE_CHANGE, (area: number, pk: boolean) => this.onAreaChange(area, pk), this);
    bus.on(EventType.SOCKET_CONNECT_ERROR, (code: number) => this.onSocketClose(code), this);
    bus.on(EventType.PKMODE_CHANGE, () => this.handleSelfModeChange(), this);
    bus.on(EventType.USER_SETTING_CHANGE, (key: string, value: unknown) => this.handleCritterBodyShow(key, value), this);
    bus.on(EventType.MAP_LOADED, () => this.onMapChanged(), this);
    bus.on(EventType.FIND_MAPBOSS, (msg: MsgRecord) => this.mapBossUpdate(msg), this);
  }

  override destroy(): void {
    EventUtils.instance.targetOff(this);
    TimeManager.clearTimer(this._npcTimer);
    TimeManager.clearTimer(this._gateTimer);
  }

  // ================================================================ map entry

  /** Enters a map (at login and whenever the server switches the player). */
  doEnterMap(mapId: string, x: number, y: number, dir = 0): void {
    try {
      this._enter(str(mapId), num(x), num(y), num(dir));
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  private _enter(mapId: string, x: number, y: number, dir: number): void {
    this.nearBossPoint = null;
    const cfg = row(DataConst.MapCfg, mapId);
    if (!cfg) {
      MyLog.error('enter map: no map row for', mapId);
      return;
    }
    MapManager.isMapChanging = true;
    const ctl = ports.control;
    ctl.clearTarget();
    if (GameAPI.selfPet || GameAPI.selfPet2) {
      ctl.clearZhanShenTarget(1);
      ctl.clearZhanShenTarget(2);
    }
    const sd = GameAPI.selfData;
    if (sd?.isAutoXunHang && num(cfg.cancelMatch) === 1) EventUtils.instance.emit(EventType.XUNHANG_STATE_CHANGE, XUNHANG_STATE.end);
    this.nearBossId = null;
    this.nearBossPoint = null;
    if (!num(cfg.noFindBoss)) NetAPI.sendMsg(ProtoId.C_710);
    const previous = this.mLastMapId;
    if (previous !== '') AudioManager.playSound(SoundName.Transfer);
    this.mapCurCfg = cfg;
    this.mCurMapId = mapId;
    MapManager.mapCheckSelfPick = num(cfg.checkPick) !== 1;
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
    if (sd?.isAutoMoving) {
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
    this.mLastMapId = mapId;
    RemoteLoadManager.getInstance().releaseUnUsed();
    TextureCache.getInstance().releaseUnused();
    const shield = numbers(cfg.shield);
    if ((this.mapShieldRule && this.mapShieldRule.length > 0) || shield.length > 0) {
      this.mapShieldRule = shield;
      const own = selfRecord();
      if (own) this.updateCritterModel(own, true);
      this.updateHunHuanEffect(ports.critter.critterManager()?.playerCritter ?? null);
    }
    this.transfers.clear();
    for (const t of DataManager.getDatas(DataConst.MapTransferCfg) ?? []) {
      const r = t as Row;
      if (str(r.mapId) !== mapId) continue;
      this.transfers.set(`${mapId}_${num(r.currX)}_${num(r.currY)}`, r);
    }
    const own = selfRecord();
    if (own?.getString(ATT.net_map_title)) this.showMapTitle(GameAPI.selfId, '');
    own?.setValue(ATT.map_show_title, this._shieldHas(Map_shield_type.Title) ? 0 : 1);
    TimeManager.clearTimer(this._npcTimer);
    if (ConfigAPI.isFirstChangeMap) this._npcTimer = TimeManager.doOnce(() => this.addNpc(), 1);
    else this.addNpc();
  }

  /** The map-title hint of the own player: nothing to show in this client. */
  showMapTitle(_id: string, _text: string): void {}

  /** Leaves the old map's area: its exit runs and the area resets, so the next map reports its area again. */
  changeAreaByLeaveMap(previous: string): void {
    if (previous !== '' && this.mCruAreaId > 0) {
      const r = row(DataConst.MapAreaCfg, `${previous}_${this.mCruAreaId}`);
      if (r) this.doAreaEvent(r, false);
    }
    this.mCruAreaId = -1;
  }

  /** `MAP_LOADED`: the entry ends. */
  onMapChanged(): void {
    EventUtils.instance.emit(EventType.MAP_ENTER, this.mCurMapId, this.mLastMapId);
    if (ConfigAPI.IS_ENTER_GAME) ports.control.mapChanged();
    else ConfigAPI.IS_ENTER_GAME = true;
    MapManager.isMapChanging = false;
  }

  /** `FIND_MAPBOSS`: the nearest boss the server reported, unless the map hides bosses. */
  mapBossUpdate(msg: MsgRecord): void {
    try {
      const id = str(msg?.strValue);
      if (!num(this.mapCurCfg?.noFindBoss) && id !== '') {
        this.nearBossId = id;
        this.nearBossPoint = { x: num(msg.intValue1), y: num(msg.intValue2) };
      } else {
        this.nearBossId = null;
        this.nearBossPoint = null;
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  // ================================================================ portals and leaving

  /** Sends the portal under the own cell (not on MA0404 / MA0405); true when one was used. */
  checkTransfer(x: number, y: number): boolean {
    const r = this.transfers.get(`${this.mCurMapId}_${x}_${y}`);
    if (!r || NO_PORTAL_MAPS.has(this.mCurMapId)) return false;
    this.sendMapTran(str(r.id));
    return true;
  }

  sendMapTran(transferId: string): void {
    ports.control.stopAutoFight();
    NetAPI.sendMsg(ProtoId.C_711, { strValue1: transferId, intValue: 0 });
  }

  private _connections(): Map<string, string[]> {
    if (!this.mapConnDatas) {
      const m = new Map<string, string[]>();
      for (const t of DataManager.getDatas(DataConst.MapTransferCfg) ?? []) {
        const r = t as Row;
        const from = str(r.mapId);
        if (from === '') continue;
        let l = m.get(from);
        if (!l) m.set(from, (l = []));
        l.push(str(r.targetId));
      }
      this.mapConnDatas = m;
    }
    return this.mapConnDatas;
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
    if (random && num(this.mapCurCfg?.useRandomFu) === 1) return '当前地图不允许使用随机传送';
    return null;
  }

  /** The refusal text of leaving the map (with `scroll`: by the return-home scroll), or null. */
  canFlyOut(scroll = false): string | null {
    if (this._selfDead()) return '当前状态不允许传送';
    if (!scroll) {
      if (!this.mapCurCfg || !num(this.mapCurCfg.canFlyOut)) return DataAPI.getErrorValue('e_chuansong_1');
      return null;
    }
    if (num(this.mapCurCfg?.useHuichengFu) === 1) return '当前地图不允许使用回城符';
    return null;
  }

  canAutoFight(): boolean {
    return num(this.mapCurCfg?.nohangup) !== 1;
  }

  isFuBen(): boolean {
    return num(this.mapCurCfg?.isSpecial) === 1;
  }

  /** The connection ended for good: a one-button popup that restarts the client. */
  onSocketClose(code: number): void {
    const text = DISCONNECT_TEXTS.get(num(code)) ?? DISCONNECT_DEFAULT;
    PopManager.openPop(text, () => GameUtils.reloadGame(), null, { okStr: '确定', buttonNum: 1 } as never);
    ports.control.stopMoveAndFight(false);
  }

  // ================================================================ sight lists

  /** Both absolute differences below the distance. */
  checkDistance(x1: number, y1: number, x2: number, y2: number, distance: number): boolean {
    return Math.abs(x1 - x2) < distance && Math.abs(y1 - y2) < distance;
  }

  private _visible(x: number, y: number): boolean {
    const own = selfRecord();
    if (!own) return false;
    return this.checkDistance(x, y, own.getNumber(ATT.net_x), own.getNumber(ATT.net_y), CHECK_DISTANCE_HIDE);
  }

  private _shieldHas(kind: Map_shield_type): boolean {
    return !!this.mapShieldRule && this.mapShieldRule.includes(kind);
  }

  /** The shield list of the current map's row (membership is what counts). */
  private _curShield(): number[] {
    return numbers(this.mapCurCfg?.shield);
  }

  /** The players of an `InitEyePlayer`; known ids, the own id and undecodable entries are skipped. */
  addUsers(msg: MsgRecord): void {
    const reg = ports.critter.critterManager();
    for (const e of list<MsgRecord>(msg?.eyePlayerList)) {
      try {
        this._addUser(e, reg);
      } catch (err) {
        MyLog.error('sight list: player entry skipped', str(e?.id), err instanceof Error ? err.message : String(err));
      }
    }
  }

  private _addUser(e: MsgRecord, reg: CritterRegistry | null): void {
    const id = str(e?.id);
    if (id === '') {
      MyLog.error('sight list: player entry without an id skipped');
      return;
    }
    if (id === GameAPI.selfId) return;
    if (reg?.getCritter(id)) {
      MyLog.log('sight list: player already in sight skipped', id);
      return;
    }
    const d = CritterNetDataManager.createByEyeUser(e);
    const rel = this.getPkRelation(d);
    d.setValue(ATT.net_pk_relation, rel);
    d.setValue(ATT.net_map_title, e.mapTitle ?? '');
    if (num(e.zhuanShengLevel)) d.setValue(ATT.self_zslevel, num(e.zhuanShengLevel));
    if (this._playerHidden(rel)) d.setValue(ATT.net_hide, true);
    d.setValue(ATT.net_showcritter, this._visible(d.getNumber(ATT.net_x), d.getNumber(ATT.net_y)));
    d.setValue(ATT.net_wing_res, num(e.wingResourceId));
    d.setValue(ATT.net_fabao_res, num(e.faBaoResourceId));
    d.setValue(ATT.net_foot, num(e.zuJiResourceId));
    d.setValue(ATT.net_clothespresstransform_res, 0);
    d.setValue(ATT.net_mount_down_res, 0);
    d.setValue(ATT.net_mount_up_res, 0);
    d.setValue(ATT.map_show_title, this._curShield().includes(Map_shield_type.Title) ? 0 : 1);
    if (e.hunHuanResId !== undefined && e.hunHuanResId !== null) d.setValue(ATT.net_hunhuan_id, e.hunHuanResId);
    if (e.reviveCount !== undefined && e.reviveCount !== null) d.setValue(ATT.reviveCount, num(e.reviveCount));
    if (e.expand !== undefined && e.expand !== null) d.setValue(ATT.expand, e.expand);
    this.updateCritterModel(d, true);
    if (!reg) return;
    const c = reg.addCritter(id, d);
    for (const k of [ATT.net_maxhp, ATT.net_hp, ATT.net_maxmp, ATT.net_mp]) c.updateAttValue(k);
    c.setLogicPos(d.getNumber(ATT.net_x), d.getNumber(ATT.net_y), true);
    this.updateHunHuanEffect(c);
    if (rel === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.ADD_ENEMY, d);
    c.updateAttValue(ATT.yaoShenLevel);
    if (e.jingJieLevel !== undefined && e.jingJieLevel !== null) c.updateAttValue(ATT.jingjie_level);
    BuffManager.initBuff(id, list(e.buffInfos) as never);
  }

  /** `net_hide` of a player by the display settings and its relation. */
  private _playerHidden(rel: number): boolean {
    if (setting('blockPlayer') > 0) return true;
    return (rel === PK_RELATION.FRIEND || rel === PK_RELATION.NEUTRAL) && setting('blockPKFriend') > 0;
  }

  /** Monsters and collect objects of an `InitEyeMonster`; with `restart`, known ones only restart their paths. */
  addMonster(msg: MsgRecord, restart = false): void {
    const reg = ports.critter.critterManager();
    let added = 0;
    for (const e of list<MsgRecord>(msg?.eyeMonsterList)) {
      try {
        if (this._addMonster(e, restart, reg)) added++;
      } catch (err) {
        MyLog.error('sight list: monster entry skipped', str(e?.id), err instanceof Error ? err.message : String(err));
      }
    }
    MyLog.log('add monsters:', added, 'monsters in sight:', reg ? reg.getCritterCountByType(CritterType.MONSTER) : 0);
  }

  private _applyPath(c: CritterLike, points: MsgRecord[], fromFirst: boolean): void {
    c.cancleMoving?.();
    if (c.mPointList) c.mPointList.length = 0;
    if (fromFirst) {
      const p0 = points[0];
      const d = c.getData();
      if (d && (d.getNumber(ATT.net_x) !== num(p0.intValue1) || d.getNumber(ATT.net_y) !== num(p0.intValue2)))
        c.setLogicPos(num(p0.intValue1), num(p0.intValue2), true);
    }
    for (let i = 1; i < points.length; i++) c.addWalkPointPath?.({ x: num(points[i].intValue1), y: num(points[i].intValue2) });
    c.moveByServer?.();
  }

  private _addMonster(e: MsgRecord, restart: boolean, reg: CritterRegistry | null): boolean {
    const id = str(e?.id);
    if (id === '') {
      MyLog.error('sight list: monster entry without an id skipped');
      return false;
    }
    const belong = str(e.belongId);
    if (belong !== '' && belong !== GameAPI.selfId) return false;
    const known = reg?.getCritter(id) ?? null;
    const points = list<MsgRecord>(e.points);
    if (known && restart) {
      if (known.type === CritterType.COLLECT) return false;
      const type = num(e.type);
      if (type === 2 && known.mPointList && known.mPointList.length > 0) return false;
      if ((type === 1 || type === 2) && points.length > 1) this._applyPath(known, points, true);
      return false;
    }
    if (known) {
      // a known id is not built again: its position follows the entry and its path restarts
      MyLog.log('sight list: monster already in sight', id);
      known.setLogicPos(num(e.currentX), num(e.currentY), true);
      if (points.length > 1) this._applyPath(known, points, false);
      return false;
    }
    const monsterRow = row(DataConst.MonsterCfg, e.tombstoneId) ?? row(DataConst.MonsterCfg, e.templateId);
    const collectRow = monsterRow ? undefined : row(DataConst.CollectCfg, e.templateId);
    if (!monsterRow && !collectRow) {
      MyLog.error('not exits monster:', str(e.templateId));
      return false;
    }
    const d = new AttrStore();
    const x = num(e.currentX);
    const y = num(e.currentY);
    const dead = num(e.death) === 1;
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_template_id, str(e.templateId));
    d.setValue(ATT.net_muBeiId, str(e.tombstoneId));
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_dead, dead);
    d.setValue(ATT.net_showcritter, this._visible(x, y) && !dead);
    const hasDir = e.dir !== undefined && e.dir !== null && e.dir !== '';
    d.setValue(ATT.net_dir, collectRow ? 0 : hasDir ? (CritterUtils.getDirServerToClient(num(e.dir)) ?? 0) : Math.floor(Math.random() * 8));
    d.setValue(ATT.net_speed, num(e.moveSpeed));
    d.setValue(ATT.net_hp, num(e.curHp));
    d.setValue(ATT.net_maxhp, num(e.hp));
    d.setValue(ATT.net_wing, 0);
    d.setValue(ATT.net_group, str(e.group));
    d.setValue(ATT.net_owner_id, str(e.familyId));
    d.setValue(ATT.net_show_name, true);
    const r = (monsterRow ?? collectRow)!;
    d.setValue(ATT.net_boss_foot_effect, num(r.footRes));
    if (monsterRow) this._monsterRecord(d, monsterRow, e);
    else this._collectRecord(d, collectRow!);
    if (!reg) return false;
    const c = reg.addCritter(id, d);
    c.updateAttValue(ATT.net_hp);
    c.setLogicPos(x, y);
    this.dealDuoQiZhanMonsterChange(d, e);
    BuffManager.initBuff(id, list(e.buffInfos) as never);
    if (d.getNumber(ATT.net_pk_relation) === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.ADD_ENEMY, d);
    if (points.length > 1) this._applyPath(c, points, false);
    return true;
  }

  private _monsterRecord(d: CritterDataLike, r: Row, e: MsgRecord): void {
    d.setValue(ATT.net_type, CritterType.MONSTER);
    d.setValue(ATT.net_monster_type, num(r.mainType));
    d.setValue(ATT.net_cloth, num(r.resId));
    d.setValue(ATT.net_weapon, num(r.weaponId));
    const hasJob = r.profession !== undefined && r.profession !== null && r.profession !== '';
    d.setValue(ATT.net_job, hasJob ? num(r.profession) : -1);
    if (!hasJob && isSimpleMonster(r) && setting('monsterSimple') > 0 && !this._isFireMap())
      d.setValue(ATT.net_cloth, SIMPLE_MONSTER_CLOTH);
    d.setValue(ATT.net_title, str(r.title));
    d.setValue(ATT.net_level, num(e.lv) > 0 ? num(e.lv) : num(r.lv));
    d.setValue(ATT.net_name, str(r.name));
    d.setValue(ATT.net_name_color, r.nameColor ?? '');
    d.setValue(ATT.net_collecttime, -1);
    const quality = num(r.quality);
    d.setValue(ATT.net_monster_quality, quality);
    if (quality > 3) d.setValue(ATT.net_hide, setting('blockRareBoss') > 0);
    else if (quality === 3) d.setValue(ATT.net_hide, setting('blockBoss') > 0 && !this._isFireMap());
    if (num(r.showGuildName)) {
      d.setValue(ATT.net_hide, false);
      d.setValue(ATT.net_guild_name, str(e.familyName));
      d.setValue(ATT.net_guild_id, str(e.familyId));
    }
    d.setValue(ATT.net_pk_relation, this.getMonsterRelation(d));
    d.setValue(ATT.monsterShowHp, 0);
    if (num(r.needMouse) === 1) d.setValue(ATT.net_not_selected, true);
    const ownGuild = selfRecord()?.getString(ATT.net_guild_id) ?? '';
    if (num(r.subType) === 335 && ownGuild !== '' && str(e.familyId) === ownGuild) d.setValue(ATT.net_not_selected, true);
    if (str(r.leftTimeStr) !== '') {
      d.setValue(ATT.net_name, str(r.leftTimeStr));
      d.setValue(ATT.net_disapear_time, num(e.reviveTime));
    } else {
      d.setValue(ATT.net_disapear_time, 0);
    }
    if (quality === 4 && DataAPI.isNeedPopByMapId(this.mCurMapId)) EventUtils.instance.emit(EventType.GUIWANGLAIXI);
  }

  private _collectRecord(d: CritterDataLike, r: Row): void {
    d.setValue(ATT.net_type, CritterType.COLLECT);
    d.setValue(ATT.net_monster_type, num(r.mainType));
    d.setValue(ATT.net_cloth, num(r.resId));
    d.setValue(ATT.net_name, str(r.name));
    d.setValue(ATT.net_level, 0);
    const chant = Array.isArray(r.chantTime) ? r.chantTime.map(str) : str(r.chantTime).split(';');
    d.setValue(ATT.net_collecttime, num(chant[0]));
    d.setValue(ATT.net_disapear_time, 0);
    d.setValue(ATT.net_pk_relation, PK_RELATION.COLLECT);
    const main = num(r.mainType);
    if (chant[0] === '0' && chant[1] === '0' && (main === 995 || main === 10002)) {
      d.setValue(ATT.net_not_selected, true);
      ports.control.openTouchCollect();
    }
  }

  private _isFireMap(): boolean {
    return this.mCurMapId === FIRE_MAP;
  }

  /** The flag of a flag battle: held by a family or free. */
  dealDuoQiZhanMonsterChange(_d: CritterDataLike, e: MsgRecord): void {
    const r = row(DataConst.CollectCfg, e.templateId);
    if (!r || num(r.subType) !== 99201) return;
    const c = ports.critter.critterManager()?.getCritter(str(e.id));
    if (!c) return;
    const family = str(e.familyId);
    c.setAttValue(ATT.net_hide, false);
    c.setAttValue(ATT.net_owner_id, family);
    c.setAttValue(ATT.net_guild_name, str(e.familyName));
    c.setAttValue(ATT.net_not_selected, true);
    c.setAttValue(ATT.net_name, str(r.name));
    c.setAttValue(ATT.net_pk_relation, PK_RELATION.FRIEND);
    c.setAttValue(ATT.net_cloth, num(family !== '' ? r.resId2 : r.resId));
  }

  /** Whether an NPC shows by its open-day rules. */
  checkShowNpc(r: Row): boolean {
    const day = ServerTimeUtils.getOpenServerDay();
    let shown = true;
    let closed = false;
    if (num(r.npcShowRule) === 1) shown = day >= num(r.npcShowRulePar);
    if (num(r.npcCloseRule) === 1) closed = day > num(r.npcCloseRulePar);
    return shown && !closed;
  }

  /** The NPCs and map effects of the current map. */
  addNpc(): void {
    ConfigAPI.isFirstChangeMap = false;
    const reg = ports.critter.critterManager();
    const mapId = this.mCurMapId;
    for (const t of DataManager.getDatas(DataConst.NpcCfg) ?? []) {
      const r = t as Row;
      if (str(r.mapId) !== mapId || !this.checkShowNpc(r)) continue;
      if (mapId === GATE_MAP && str(r.id) === GATE_NPC) {
        TimeManager.clearTimer(this._gateTimer);
        this._gateTimer = TimeManager.doOnce(() => MapLayer.instance?.setAreaBlockState(2, 0), 0.5);
        continue;
      }
      const d = new AttrStore();
      d.setValue(ATT.net_x, num(r.initX));
      d.setValue(ATT.net_y, num(r.initY));
      d.setValue(ATT.net_chrId, str(r.id));
      d.setValue(ATT.net_dir, num(r.dir));
      d.setValue(ATT.net_cloth, num(r.resId));
      d.setValue(ATT.net_name, str(r.name));
      d.setValue(ATT.net_title, str(r.title));
      d.setValue(ATT.net_title_desc, str(r.titleDesc));
      d.setValue(ATT.net_pk_relation, PK_RELATION.FRIEND);
      d.setValue(ATT.net_type, CritterType.NPC);
      reg?.addCritter(str(r.id), d);
    }
    if (mapId === 'm25011') return;
    const layer = MapLayer.instance;
    for (const t of DataManager.getDatas(DataConst.MapEffectCfg) ?? []) {
      const r = t as Row;
      if (str(r.mapId) !== mapId) continue;
      const pos = numbers(r.effPos);
      if (pos.length < 2) continue;
      const effectId = num(r.effectId);
      layer?.addMapEffect(pos[0], pos[1], effectId, 0);
      if (effectId === 315 || effectId === 316) continue;
      if (str(r.effectName) !== '') layer?.addMapTxt(pos[0], pos[1], str(r.uuid));
    }
  }

  /** A critter leaves sight; an id not in sight still ends its enemy entry and the own target. */
  removeCritter(id: string): void {
    id = str(id);
    let rel: number = PK_RELATION.ENEMY;
    const reg = ports.critter.critterManager();
    const c = reg?.getCritter(id) ?? null;
    if (c) {
      rel = c.getData()?.getNumber(ATT.net_pk_relation) ?? PK_RELATION.ENEMY;
      if (c.type === CritterType.ITEM) ports.autoplay.remNeedPickItemById(id);
      if (c.type === CritterType.FOLLOWER) ports.autoplay.removePickPet(id);
      if (c.type === CritterType.ZHANSHEN) {
        if (GameAPI.selfPet?.id === id) GameAPI.selfPet = null;
        if (GameAPI.selfPet2?.id === id) GameAPI.selfPet2 = null;
      }
      if (c.type === CritterType.ZHAOHUANWU && GameAPI.selfZhaoHuanWu?.id === id) GameAPI.selfZhaoHuanWu = null;
      EventUtils.instance.emit(EventType.REMOVE_CRITTER, id);
      reg!.removeCritter(id);
    }
    if (GameAPI.selfData && GameAPI.selfData.targetId === id) {
      ports.control.clearTarget();
      ports.control.breakCollect();
    }
    if (rel === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.REMOVE_ENEMY, id);
  }

  removeCritters(msg: MsgRecord): void {
    for (const id of list(msg?.list)) this.removeCritter(str(id));
    MyLog.log(
      'remove critters:',
      list(msg?.list).length,
      'monsters left:',
      ports.critter.critterManager()?.getCritterCountByType(CritterType.MONSTER) ?? 0,
    );
  }

  // ================================================================ drops, companions, followers, traps

  /** The own record's cell and facing. */
  private _ownCellDir(): { x: number; y: number; dir: number } {
    const own = selfRecord();
    return { x: own?.getNumber(ATT.net_x) ?? 0, y: own?.getNumber(ATT.net_y) ?? 0, dir: own?.getNumber(ATT.net_dir) ?? 0 };
  }

  /** Who may pick a drop up: the own player or family (1), another (0), anybody (-1). */
  dropOwner(playerId: string): number {
    if (playerId === '') return DROP_OWNER.FREE;
    const guild = str(selfRecord()?.getString(ATT.net_guild_id));
    return playerId === GameAPI.selfId || (guild !== '' && playerId === guild) ? DROP_OWNER.OWN : DROP_OWNER.OTHER;
  }

  /** The look fields drops and show-only drops share. */
  private _dropLook(d: CritterDataLike, templateId: string, itemRow: Row, count: number, x: number, y: number): void {
    const items = ports.items;
    d.setValue(ATT.net_name, items.getItemName(str(itemRow.itemId ?? templateId)));
    d.setValue(ATT.net_show_count, count);
    d.setValue(ATT.net_item_effect, items.getItemConfigEffecyById(templateId));
    d.setValue(ATT.net_img_name, items.getItemIcon(templateId));
    d.setValue(ATT.net_template_id, templateId);
    d.setValue(ATT.net_name_color, items.getItemColor(templateId));
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_cloth, num(itemRow.dropEffect));
  }

  /** Adds one drop, or refills the record of a registered one (left alone with `skipKnown`). */
  addDropItem(e: MsgRecord, skipKnown = false): void {
    const templateId = str(e?.templateId);
    const itemRow = templateId === '' ? undefined : (ports.items.getCfgById(templateId) as Row | undefined);
    if (!itemRow) {
      MyLog.error('drop skipped: no item row for', templateId);
      return;
    }
    const id = str(e.id);
    if (id === '') {
      MyLog.error('drop skipped: no id');
      return;
    }
    const reg = ports.critter.critterManager();
    const known = reg?.getCritter(id) ?? null;
    if (known && skipKnown) return;
    const d = known?.getData() ?? new AttrStore();
    const x = num(e.x);
    const y = num(e.y);
    d.setValue(ATT.net_type, CritterType.ITEM);
    this._dropLook(d, templateId, itemRow, num(e.count), x, y);
    d.setValue(ATT.net_item_droptime, ServerTimeUtils.clientTime);
    d.setValue(ATT.net_showcritter, this._visible(x, y));
    d.setValue(ATT.net_item_owner, this.dropOwner(str(e.playerId)));
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_dead, false);
    d.setValue(ATT.net_level, 0);
    d.setValue(ATT.net_show_name, UserConfigManager.checkShowDropItem(templateId));
    reg?.addCritter(id, d);
  }

  /** The drops of a kill (`S_715`): known ones are left alone. */
  addDropsItems(msg: MsgRecord): void {
    for (const e of list<MsgRecord>(msg?.eyeDropItems)) if (e) this._guardedEntry('drop', e, () => this.addDropItem(e, true));
  }

  /**
   * The show-only drops of a kill: the first two on the kill cell, then outwards along the eight
   * direction rays (52 cells in all; further items are not shown).
   */
  addDropFakeItems(msg: MsgRecord): void {
    try {
      const p = { x: num(msg?.startX), y: num(msg?.startY) };
      const cells = FAKE_DROP_RINGS.map((n) => CritterUtils.getAroundPosArr(p, n));
      for (const e of list<MsgRecord>(msg?.showDropItems)) {
        const from = cells.find((l) => l.length > 0);
        if (!from) break;
        const cell = from.pop()!;
        this.addFakeItem(str(e?.strValue), num(e?.intValue), cell.x, cell.y);
      }
    } catch (err) {
      GameUtils.reportError(err);
    }
  }

  /** One show-only drop; it falls, waits, flies to the bag and removes itself. */
  addFakeItem(templateId: string, count: number, x: number, y: number): void {
    const itemRow = templateId === '' ? undefined : (ports.items.getCfgById(templateId) as Row | undefined);
    if (!itemRow) {
      MyLog.error('show-only drop skipped: no item row for', templateId);
      return;
    }
    const id = templateId + String(Math.random());
    const d = new AttrStore();
    d.setValue(ATT.net_type, CritterType.FAKEITEM);
    this._dropLook(d, templateId, itemRow, count, x, y);
    d.setValue(ATT.net_showcritter, true);
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_show_name, true);
    ports.critter.critterManager()?.addCritter(id, d);
    const pop = str(itemRow.specialDropPop);
    if (pop !== '' && pop !== '0')
      UIManager.instance.showPanel(PANEL_ID.EquipGetSpecialPop, { itemId: templateId, type: itemRow.specialDropPop });
  }

  /** Runs one entry of a sight list; a failing entry is logged and the rest are read. */
  private _guardedEntry(what: string, e: MsgRecord, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      MyLog.error(`sight list: ${what} entry skipped`, str(e?.id), err instanceof Error ? err.message : String(err));
    }
  }

  /** The war-gods of an `InitEyeZhanShen`; with `skipKnown` registered ones are left alone. */
  addEyeParters(msg: MsgRecord, skipKnown = false): void {
    const reg = ports.critter.critterManager();
    for (const e of list<MsgRecord>(msg?.eyeZhanShens)) {
      if (!e || (skipKnown && reg?.getCritter(str(e.id)))) continue;
      this._guardedEntry('war-god', e, () => this.addParter(e));
    }
  }

  /**
   * The display rule of a companion: the own player's always shows its name and shadow; another
   * player's is hidden, nameless and shadowless while its display setting is on. True when own.
   */
  private _companionDisplay(d: CritterDataLike, owner: string, blockKey: string): boolean {
    const own = owner === GameAPI.selfId;
    if (own) {
      d.setValue(ATT.net_show_name, true);
      d.setValue(ATT.net_block_shadow, false);
      return true;
    }
    const block = setting(blockKey);
    d.setValue(ATT.net_hide, block > 0);
    d.setValue(ATT.net_show_name, block === 0);
    d.setValue(ATT.net_block_shadow, block > 0);
    return false;
  }

  /** The shared fields of a companion record; true when it is the own player's. */
  private _companionRecord(d: CritterDataLike, e: MsgRecord, blockKey: string): boolean {
    const x = num(e.x);
    const y = num(e.y);
    d.setValue(ATT.net_chrId, str(e.id));
    d.setValue(ATT.net_owner_id, str(e.playerId));
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_showcritter, this._visible(x, y));
    d.setValue(ATT.net_dir, CritterUtils.getDirServerToClient(num(e.dir)) ?? 0);
    d.setValue(ATT.net_speed, num(e.moveSpeed));
    d.setValue(ATT.net_not_selected, true);
    d.setValue(ATT.attr_AtkSpeed, num(e.attackSpeed));
    const own = this._companionDisplay(d, str(e.playerId), blockKey);
    const name = str(e.name);
    if (name !== '') {
      d.setValue(ATT.net_name, GameUtils.getRealName(name));
      d.setValue(ATT.net_name_color, COLOR_CONST.ZHANSHEN);
    }
    return own;
  }

  /** A resource id given as text: its number when set, else none. */
  private static _res(v: unknown): number | null {
    const n = num(v);
    return n !== 0 ? n : null;
  }

  /** Adds or refills one war-god; the own player's is linked and its control started. */
  addParter(e: MsgRecord): void {
    const id = str(e?.id);
    if (id === '') return;
    const reg = ports.critter.critterManager();
    const d = reg?.getCritter(id)?.getData() ?? new AttrStore();
    const cloth = MapManager._res(e.skinClothResourceId) ?? MapManager._res(e.clothResourceId);
    if (cloth !== null) d.setValue(ATT.net_cloth_res, cloth);
    const weapon = MapManager._res(e.skinWeaponResourceId) ?? MapManager._res(e.weaponResourceId);
    if (weapon !== null) d.setValue(ATT.net_weapon_res, weapon);
    d.setValue(ATT.net_foot, num(e.zuJiResourceId));
    d.setValue(ATT.net_wing_res, num(e.wingResourceId));
    const own = this._companionRecord(d, e, 'blockHuoban');
    d.setValue(ATT.net_type, CritterType.ZHANSHEN);
    if (!reg) return;
    const c = reg.addCritter(id, d);
    if (own) {
      const first = id.split('@')[2] === '1';
      if (first) GameAPI.selfPet = c as never;
      else GameAPI.selfPet2 = c as never;
      ports.control.zhanShenControlInit(first ? 1 : 2);
    }
    const halo = num(e.guangHuanResourceId);
    if (halo > 0) d.setValue(ATT.net_hunhuan_id, halo);
    this.updateCritterModel(d, true);
    this.updateHunHuanEffect(c);
    if (own) TimeManager.doOnce(() => this._placeOwnZhanShens(), 0);
  }

  /** Puts each own war-god that follows (passive stance, or active without a target) on its follow cell. */
  private _placeOwnZhanShens(): void {
    const state = ports.zhanshen.zhanShenModel().zhanShenState;
    const at = this._ownCellDir();
    const pets: [1 | 2, typeof GameAPI.selfPet][] = [
      [1, GameAPI.selfPet],
      [2, GameAPI.selfPet2],
    ];
    for (const [which, pet] of pets) {
      if (!pet) continue;
      if (state === ZHANSHEN_STATE.BEIDONG || (state === ZHANSHEN_STATE.ZHUDONG && !pet.targetId))
        ports.zhanshen.forceUpdatePos(which, at.x, at.y, at.dir);
    }
  }

  /** The summons of an `InitEyeZhaoHuanWu`; with `skipKnown` registered ones are left alone. */
  addZhaoHuanWuList(msg: MsgRecord, skipKnown = false): void {
    const reg = ports.critter.critterManager();
    for (const e of list<MsgRecord>(msg?.eyeZhaoHuanWus)) {
      if (!e || (skipKnown && reg?.getCritter(str(e.id)))) continue;
      this._guardedEntry('summon', e, () => this.addZhaoHuanWu(e));
    }
  }

  /** Adds or refills one summon; the own player's is linked and its control started. */
  addZhaoHuanWu(e: MsgRecord): void {
    const id = str(e?.id);
    if (id === '') return;
    const reg = ports.critter.critterManager();
    const d = reg?.getCritter(id)?.getData() ?? new AttrStore();
    d.setValue(ATT.net_cloth_res, num(e.resourceId));
    const own = this._companionRecord(d, e, 'blockSummoner');
    d.setValue(ATT.net_type, CritterType.ZHAOHUANWU);
    if (!reg) return;
    const c = reg.addCritter(id, d);
    if (own) {
      GameAPI.selfZhaoHuanWu = c as never;
      ports.control.zhaoHuanWuControlInit();
      TimeManager.doOnce(() => {
        if (!GameAPI.selfZhaoHuanWu) return;
        const at = this._ownCellDir();
        ports.control.zhaoHuanWuForceUpdatePos(at.x, at.y, at.dir);
      }, 0);
    }
    this.updateCritterModel(d, true);
  }

  /** The new followers (pick-up pets) of an `InitEyePet`; the own one becomes the pick pet. */
  addEyePets(msg: MsgRecord): void {
    const reg = ports.critter.critterManager();
    for (const e of list<MsgRecord>(msg?.eyePets)) {
      const id = str(e?.id);
      if (id === '' || reg?.getCritter(id)) continue;
      this._guardedEntry('follower', e, () => this._addPet(e, id));
    }
  }

  private _addPet(e: MsgRecord, id: string): void {
    const reg = ports.critter.critterManager();
    const d = new AttrStore();
    const x = num(e.x);
    const y = num(e.y);
    d.setValue(ATT.net_cloth, num(e.resourceId));
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_owner_id, str(e.playerId));
    d.setValue(ATT.net_x, x);
    d.setValue(ATT.net_y, y);
    d.setValue(ATT.net_speed, num(e.moveSpeed));
    d.setValue(ATT.net_hp, 1);
    d.setValue(ATT.net_maxhp, 1);
    d.setValue(ATT.net_dir, CritterUtils.getDirServerToClient(num(e.dir)) ?? 0);
    const own = this._companionDisplay(d, str(e.playerId), 'blockPickPet');
    d.setValue(ATT.net_name, GameUtils.getRealName(str(e.name)));
    d.setValue(ATT.net_type, CritterType.FOLLOWER);
    d.setValue(ATT.net_name_color, COLOR_CONST.PET_COLOR);
    if (!reg) return;
    const c = reg.addCritter(id, d);
    if (!own) return;
    const pick = ports.autoplay;
    pick.addPickPet(c);
    if (pick.hasPickPet()) {
      const at = this._ownCellDir();
      pick.pickPetFollowPos(at.x, at.y, at.dir, PICK_PET_FOLLOW_LIMIT);
    }
  }

  /** `S_613`: a follower's new id, owner, name and body. */
  changeEyePet(msg: MsgRecord): void {
    const id = str(msg?.strValue1);
    const c = id === '' ? null : (ports.critter.critterManager()?.getCritter(id) ?? null);
    if (!c) return;
    c.setAttValue(ATT.net_chrId, id);
    c.setAttValue(ATT.net_owner_id, str(msg.strValue2));
    c.setAttValue(ATT.net_name, GameUtils.getRealName(str(msg.strValue3)));
    c.setAttValue(ATT.net_cloth, num(msg.intValue));
  }

  /** The traps of an `InitEyeTrap`; with `skipKnown` registered ones are left alone. */
  addTraps(msg: MsgRecord, skipKnown = false): void {
    const reg = ports.critter.critterManager();
    for (const e of list<MsgRecord>(msg?.eyeTraps)) {
      const id = str(e?.id);
      if (id === '' || (skipKnown && reg?.getCritter(id))) continue;
      this._guardedEntry('trap', e, () => this._addTrap(e, id));
    }
  }

  private _addTrap(e: MsgRecord, id: string): void {
    const trapId = str(e.trapId);
    const r = row(DataConst.TrapCfg, trapId);
    if (!r) {
      MyLog.error('trap skipped: no trap row for', trapId);
      return;
    }
    const reg = ports.critter.critterManager();
    if (!reg) return;
    const d = reg.getCritter(id)?.getData() ?? new AttrStore();
    d.setValue(ATT.net_chrId, id);
    d.setValue(ATT.net_template_id, trapId);
    d.setValue(ATT.net_owner_id, str(e.biologyId));
    d.setValue(ATT.net_x, num(e.x));
    d.setValue(ATT.net_y, num(e.y));
    d.setValue(ATT.net_dir, 0);
    d.setValue(ATT.net_show_count, 1);
    d.setValue(ATT.net_type, CritterType.TRAP);
    const trap = reg.addCritter(id, d) as CritterLike & TrapLike;
    MyLog.log('陷阱添加', id);
    trap.initTrapEffects?.(
      num(r.onAddEffect),
      num(r.onAddAfterEffect),
      num(r.topEffect),
      num(r.bottomEffect),
      num(r.topEffectLoop),
      num(r.bottomEffectLoop),
      num(r.effectTime),
    );
    if (num(r.disType) !== 1) return;
    const scope = list<unknown>(r.mainAttrScopePars).map((p) => (Array.isArray(p) ? p : numbers(p)));
    if (scope.length > 2) {
      const size = scope[2];
      trap.initTrapRange?.(TRAP_RANGE_RECT, num(size[0]), num(size[1]), str(scope[1][0]));
    } else {
      trap.initTrapRange?.(TRAP_RANGE_CIRCLE, -1, -1);
    }
  }

  // ================================================================ PK relations

  /** How another player stands towards the own player. */
  getPkRelation(d: CritterDataLike): PK_RELATION {
    const sd = GameAPI.selfData;
    const own = selfRecord();
    if ((sd?.level ?? 0) <= Const.NEW_PLAYER_LEVEL || d.getNumber(ATT.net_level) <= Const.NEW_PLAYER_LEVEL) return PK_RELATION.FRIEND;
    const ownGroup = str(own?.getString(ATT.net_group));
    if (ownGroup !== '') return str(d.getString(ATT.net_group)) === ownGroup ? PK_RELATION.FRIEND : PK_RELATION.ENEMY;
    switch (sd?.attackMode ?? ATTACK_MODE.PEACE) {
      case ATTACK_MODE.PEACE:
        return PK_RELATION.NEUTRAL;
      case ATTACK_MODE.GOODBAD:
        return d.getNumber(ATT.net_pkvalue) > 0 || d.getNumber(ATT.net_chengMing) !== 0 ? PK_RELATION.ENEMY : PK_RELATION.NEUTRAL;
      case ATTACK_MODE.FAMLIY: {
        const g = str(d.getString(ATT.net_guild_id));
        return g !== '' && g === str(own?.getString(ATT.net_guild_id)) ? PK_RELATION.FRIEND : PK_RELATION.ENEMY;
      }
      case ATTACK_MODE.TEAM: {
        const t = str(own?.getString(ATT.net_teamid));
        return t !== '' && str(d.getString(ATT.net_teamid)) === t ? PK_RELATION.FRIEND : PK_RELATION.ENEMY;
      }
      case ATTACK_MODE.ALL:
        return PK_RELATION.ENEMY;
      case ATTACK_MODE.SERVER:
        return str(sd?.serverId) !== str(d.getString(ATT.net_serverid)) ? PK_RELATION.ENEMY : PK_RELATION.NEUTRAL;
      default:
        return PK_RELATION.NEUTRAL;
    }
  }

  /** How a monster stands towards the own player. */
  getMonsterRelation(d: CritterDataLike): PK_RELATION {
    const r = row(DataConst.MonsterCfg, d.getValue(ATT.net_template_id));
    if (r && num(r.mainType) === 19999) return PK_RELATION.FRIEND;
    const group = str(d.getString(ATT.net_group));
    if (group !== '')
      return FRIEND_GROUPS.has(group) || group === str(selfRecord()?.getString(ATT.net_group)) ? PK_RELATION.FRIEND : PK_RELATION.ENEMY;
    const owner = str(d.getString(ATT.net_owner_id));
    if (owner !== '' && owner === GameAPI.selfId) return PK_RELATION.FRIEND;
    const guild = str(d.getString(ATT.net_guild_id));
    if ((guild !== '' && guild === str(selfRecord()?.getString(ATT.net_guild_id))) || d.getBoolen(ATT.net_not_selected))
      return PK_RELATION.FRIEND;
    return PK_RELATION.ENEMY;
  }

  /**
   * Recomputes a record's relation (monsters by the monster rule) and applies a change; the
   * record's hiding follows the display settings again. True when it changed.
   */
  updatePkRelation(d: CritterDataLike, emit = true): boolean {
    const old = d.getNumber(ATT.net_pk_relation);
    const isMonster = d.getNumber(ATT.net_type) === CritterType.MONSTER;
    const rel = isMonster ? this.getMonsterRelation(d) : this.getPkRelation(d);
    if (old === rel) return false;
    const id = str(d.getValue(ATT.net_chrId));
    const c = ports.critter.critterManager()?.getCritter(id) ?? null;
    if (c) {
      c.setAttValue(ATT.net_pk_relation, rel);
      if (!isMonster) c.getData()?.setValue(ATT.net_hide, this._playerHidden(rel));
      if (GameAPI.selfData?.targetId === id) c.doMouseClick();
    } else {
      d.setValue(ATT.net_pk_relation, rel);
    }
    if (emit) {
      if (old === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.REMOVE_ENEMY, id);
      if (rel === PK_RELATION.ENEMY) EventUtils.instance.emit(EventType.ADD_ENEMY, d);
    }
    return true;
  }

  updateAroundPKRelation(): void {
    const reg = ports.critter.critterManager();
    if (!reg) return;
    for (const c of reg.getAroundCritters(CritterType.PLAYER, null, null, 0, true)) {
      const d = c.getData();
      if (d) this.updatePkRelation(d, true);
    }
  }

  handleSelfModeChange(): void {
    this.updateAroundPKRelation();
    EventUtils.instance.emit(EventType.PK_RELATION_CHANGE);
  }

  // ================================================================ death and relive

  /** A death: the critter plays it, the own targets on it drop (the critter stays registered). */
  critterDie(id: string, killer?: string | null, delay = 0): void {
    id = str(id);
    ports.critter.critterManager()?.getCritter(id)?.notifyDead?.(delay);
    this.critterDied(id, killer);
  }

  /** What follows a death the critter has played: the own targets on it drop, CRITTER_DEAD is told. */
  critterDied(id: string, killer?: string | null): void {
    const sd = GameAPI.selfData;
    if (sd) {
      if (sd.attackTargetId === id) sd.attackTargetId = null;
      if (sd.targetId === id) sd.targetId = null;
      if (sd.followTargetId === id) sd.followTargetId = null;
    }
    if (id === GameAPI.selfId && killer) MapManager.deathCritterName = str(killer);
    EventUtils.instance.emit(EventType.CRITTER_DEAD, id);
  }

  /**
   * What the revive window shows as markup: the killer's name (another player's text, escaped) or
   * "您已死亡" when the own death came without one.
   */
  static reliveText(): string {
    const name = MapManager.deathCritterName;
    return HtmlUtils.setHtmlTextColor(name === '' ? DEAD_TEXT : HtmlUtils.escape(name), COLOR_CONST.DEFAULT_MAIN);
  }

  critterReliveResp(msg: MsgRecord): void {
    const id = str(msg?.id);
    const c = ports.critter.critterManager()?.getCritter(id);
    if (!c) return;
    const d = c.getData();
    if (!d) return;
    d.setValue(ATT.net_hp, num(msg.curHp));
    d.setValue(ATT.net_maxhp, num(msg.maxHp));
    d.setValue(ATT.net_x, num(msg.x));
    d.setValue(ATT.net_y, num(msg.y));
    d.setValue(ATT.net_group, str(msg.group));
    c.setLogicPos(num(msg.x), num(msg.y), true);
    if (num(msg.death) !== 0) {
      c.notifyDead?.();
      return;
    }
    c.notifyRelive?.(true);
    if (id === GameAPI.selfId) {
      UIManager.instance.closePanel(PANEL_ID.RelivePanel);
      EventUtils.instance.emit(EventType.SELF_HURTED, id);
    }
    if (c.type === CritterType.MONSTER) {
      d.setValue(ATT.net_muBeiId, '');
      d.setValue(ATT.net_disapear_time, 0);
      const r = row(DataConst.MonsterCfg, d.getValue(ATT.net_template_id));
      if (r) {
        d.setValue(ATT.net_not_selected, num(r.needMouse) === 1);
        d.setValue(ATT.net_boss_foot_effect, num(r.footRes));
        d.setValue(ATT.net_name, str(r.name));
        d.setValue(ATT.net_name_color, r.nameColor ?? '');
        d.setValue(ATT.net_cloth, num(r.resId));
        d.setValue(ATT.net_weapon, num(r.weaponId));
        c.updateScale?.();
        c.updateModel?.();
        c.mHead?.updateByDataSource?.();
      }
    }
    EventUtils.instance.emit(EventType.CRITTER_RELIVE, id);
  }

  // ================================================================ areas

  /** The own area changed (the own character reports it with the area's PK flag). */
  onAreaChange(area: number, pk: boolean): void {
    area = num(area);
    if (area === this.mCruAreaId) return;
    const mapId = this.mCurMapId;
    if (mapId === GATE_MAP && (this.mCruAreaId === 2 || area === 2)) {
      this.mCruAreaId = area;
      this.areaIsSafe = !pk;
      NetAPI.sendMsg(ProtoId.C_705, { intValue: 1, strValue: mapId });
      return;
    }
    NetAPI.sendMsg(ProtoId.C_705, { intValue: area, strValue: mapId });
    const oldRow = row(DataConst.MapAreaCfg, `${mapId}_${this.mCruAreaId}`);
    if (oldRow) this.doAreaEvent(oldRow, false);
    const newRow = row(DataConst.MapAreaCfg, `${mapId}_${area}`);
    if (newRow) this.doAreaEvent(newRow, true);
    this.mCruAreaId = area;
    this.areaIsSafe = !pk;
    EventUtils.instance.emit(EventType.AREA_CHANGE, pk);
  }

  /** An area's entry or exit: its row's `enterTips` / `leaveTips` text is shown when it has one. */
  doAreaEvent(r: Row, enter: boolean): void {
    const text = str(enter ? r.enterTips : r.leaveTips);
    if (text !== '') MsgManager.showErrorText(text);
  }

  // ================================================================ nearest critters

  private _candidates(type: number, radius: number): CritterLike[] {
    const reg = ports.critter.critterManager();
    const own = selfRecord();
    if (!reg || !own) return [];
    return reg.getAroundCritters(type, own.getNumber(ATT.net_x), own.getNumber(ATT.net_y), radius, true).filter((c) => {
      const d = c.getData();
      if (!d) return false;
      if (d.getBoolen(ATT.net_not_selected) || d.getBoolen(ATT.net_bemonster) || d.getNumber(ATT.net_selected_step) !== 0) return false;
      return d.getNumber(ATT.net_pk_relation) === PK_RELATION.ENEMY;
    });
  }

  private static _nearest(list: CritterLike[], x: number, y: number): CritterLike | null {
    let best: CritterLike | null = null;
    let bestD = Infinity;
    for (const c of list) {
      const d = c.getData()!;
      const dist = Math.hypot(d.getNumber(ATT.net_x) - x, d.getNumber(ATT.net_y) - y);
      if (dist < bestD) {
        bestD = dist;
        best = c;
      }
    }
    return best;
  }

  getNearEnemy(type: number = CritterType.MONSTER, radius = 10): CritterLike | null {
    const own = selfRecord();
    if (!own) return null;
    return MapManager._nearest(this._candidates(type, radius), own.getNumber(ATT.net_x), own.getNumber(ATT.net_y));
  }

  /** Measured from war-god 1; none while it is not on the map. */
  getNearEnemyByZhanshen(type: number = CritterType.MONSTER, radius = 10): CritterLike | null {
    const pet = GameAPI.selfPet as { getData?(): CritterDataLike | null } | null;
    const pd = pet?.getData?.();
    if (!pd) return null;
    return MapManager._nearest(this._candidates(type, radius), pd.getNumber(ATT.net_x), pd.getNumber(ATT.net_y));
  }

  /** The nearest monster with a tomb (dead ones included). */
  getNearMB(radius = 10): CritterDataLike | null {
    const reg = ports.critter.critterManager();
    const own = selfRecord();
    if (!reg || !own) return null;
    const x = own.getNumber(ATT.net_x);
    const y = own.getNumber(ATT.net_y);
    const tombs = reg
      .getAroundCritters(CritterType.MONSTER, x, y, radius, false)
      .filter((c) => str(c.getData()?.getString(ATT.net_muBeiId)) !== '');
    return MapManager._nearest(tombs, x, y)?.getData() ?? null;
  }

  // ================================================================ looks

  /** Derives the drawn parts from the reported resources, the map's shield rule, transforms, the plain-model setting and fashion. */
  updateCritterModel(d: CritterDataLike, notify = true): void {
    const gender = d.getNumber(ATT.net_gender);
    const job = d.getNumber(ATT.net_job);
    const summon = d.getNumber(ATT.net_type) === CritterType.ZHAOHUANWU;
    const body = GameUtils.getDefaultModelRes(gender);
    const defWeapon = GameUtils.getDefaultWeaponRes();
    const cloth = num(d.getValue(ATT.net_cloth_res)) || body;
    let weapon = num(d.getValue(ATT.net_weapon_res));
    if (!weapon && !summon) weapon = defWeapon;
    d.setValue(ATT.net_cloth, cloth);
    d.setValue(ATT.net_weapon, weapon);
    let hat = num(d.getValue(ATT.net_hat_res));
    if (!hat && !summon) hat = GameUtils.getDefaultHat(gender);
    d.setValue(ATT.net_hat, hat);
    d.setValue(ATT.net_wing, num(d.getValue(ATT.net_wing_res)));
    const transform = num(d.getValue(ATT.net_transform_res));
    const wardrobe = num(d.getValue(ATT.net_clothespresstransform_res));
    if (this._shieldHas(Map_shield_type.HunHuan)) {
      d.setValue(ATT.net_cloth, body);
      d.setValue(ATT.net_weapon, 0);
      d.setValue(ATT.net_wing, 0);
    } else if (transform > 0 || wardrobe > 0) {
      d.setValue(ATT.net_cloth, transform > 0 ? transform : wardrobe);
      d.setValue(ATT.net_weapon, 0);
      d.setValue(ATT.net_wing, 0);
      d.setValue(ATT.net_hat, 0);
    } else if (setting('otherUserSimple') > 0) {
      d.setValue(ATT.net_cloth, body);
      d.setValue(ATT.net_weapon, defWeapon);
      d.setValue(ATT.net_wing, 0);
    } else {
      const fashion = str(d.getValue(ATT.net_fashion_cloth, ''));
      let blockWeapon = false;
      if (fashion !== '' && fashion !== '0') {
        d.setValue(ATT.net_cloth, GameUtils.getFashionShowId(fashion, gender, job));
        const fr = row(DataConst.FashionCfg, fashion);
        const shield = fr ? list(fr.shield).map(str) : [];
        if (shield.length > 0) {
          if (shield[0] === '1') {
            d.setValue(ATT.net_weapon, 0);
            blockWeapon = true;
          }
          if (shield[1] === '1') d.setValue(ATT.net_hat, 0);
          if (shield[2] === '1') d.setValue(ATT.net_wing, 0);
        }
      }
      const fw = str(d.getValue(ATT.net_fashion_weapon, ''));
      if (!blockWeapon && fw !== '' && fw !== '0') d.setValue(ATT.net_weapon, GameUtils.getFashionShowId(fw, gender, job));
    }
    if (!notify) return;
    const id = str(d.getValue(ATT.net_chrId));
    const c = ports.critter.critterManager()?.getCritter(id) ?? null;
    c?.notifyModelChange?.();
    if (c && id === GameAPI.selfId) EventUtils.instance.emit(EventType.updateSelfModel);
  }

  /** Shows or removes the halo by the setting, the map's shield rule and the record's halo id. */
  updateHunHuanEffect(c: CritterLike | null | undefined): void {
    if (!c) return;
    const halo = num(c.getData()?.getValue(ATT.net_hunhuan_id));
    if (setting('shieldHunhuan') !== 1 && !this._shieldHas(Map_shield_type.HunHuan) && halo !== 0)
      c.addEffect?.('hunhuaneffect', halo, -10);
    else c.removeEffect?.('hunhuaneffect');
  }

  private _lookCritter(msg: MsgRecord): CritterLike | null {
    return ports.critter.critterManager()?.getCritter(str(msg?.strValue1)) ?? null;
  }

  private _updateLookNumber(msg: MsgRecord, key: number): void {
    const c = this._lookCritter(msg);
    const d = c?.getData();
    if (!c || !d) return;
    const v = num(msg.strValue2);
    if (v === num(d.getValue(key))) return;
    d.setValue(key, v);
    this.updateCritterModel(d, true);
  }

  updateOtherWing(msg: MsgRecord): void {
    this._updateLookNumber(msg, ATT.net_wing_res);
  }

  updateOtherZuJi(msg: MsgRecord): void {
    this._updateLookNumber(msg, ATT.net_foot);
  }

  updateOtherFaBao(msg: MsgRecord): void {
    const c = this._lookCritter(msg);
    const d = c?.getData();
    if (!c || !d) return;
    const v = num(msg.strValue2);
    if (v === num(d.getValue(ATT.net_fabao_res))) return;
    d.setValue(ATT.net_fabao_res, v);
    c.updateAttValue(ATT.net_fabao_res);
  }

  updateOtherHunHuan(msg: MsgRecord): void {
    const c = this._lookCritter(msg);
    if (!c) return;
    c.getData()?.setValue(ATT.net_hunhuan_id, num(msg.strValue2));
    this.updateHunHuanEffect(c);
  }

  doUserTranserform(id: string, res: number): void {
    const c = ports.critter.critterManager()?.getCritter(str(id));
    const d = c?.getData();
    if (!c || !d) return;
    c.setAttValue(ATT.net_transform_res, num(res));
    this.updateCritterModel(d, true);
  }

  private _setHidden(c: CritterLike, hide: boolean): void {
    c.setAttValue(ATT.net_hide, hide);
  }

  private _ownedByOther(c: CritterLike): boolean {
    const owner = str(c.getData()?.getString(ATT.net_owner_id));
    return owner !== '' && owner !== GameAPI.selfId;
  }

  private _companionsHidden(kind: number, v: number, test: (c: CritterLike) => boolean): void {
    for (const c of this._around(kind)) {
      if (!test(c)) continue;
      c.setAttValue(ATT.net_hide, v > 0);
      c.setAttValue(ATT.net_show_name, v === 0);
      c.setAttValue(ATT.net_block_shadow, v > 0);
    }
  }

  private _around(kind: number, radius = 50): CritterLike[] {
    const reg = ports.critter.critterManager();
    const own = selfRecord();
    if (!reg || !own) return [];
    return reg.getAroundCritters(kind, own.getNumber(ATT.net_x), own.getNumber(ATT.net_y), radius, true);
  }

  /** A display setting changed: the critters around follow it at once. */
  handleCritterBodyShow(key: string, value: unknown): void {
    const v = num(value);
    const self = ports.critter.critterManager()?.playerCritter ?? null;
    switch (key) {
      case 'blockPKFriend':
      case 'blockPlayer':
        for (const c of this._around(CritterType.PLAYER))
          this._setHidden(c, this._playerHidden(c.getData()?.getNumber(ATT.net_pk_relation) ?? PK_RELATION.ENEMY));
        return;
      case 'blockSkillEffect':
        for (const c of this._around(CritterType.PLAYER, 15)) c.refreshFootEffect?.();
        self?.refreshFootEffect?.();
        return;
      case 'shieldSelfEffect':
        self?.notifyModelChange?.();
        self?.updateFabao?.();
        this.updateHunHuanEffect(self);
        return;
      case 'shieldHunhuan':
        for (const c of this._around(CritterType.PLAYER)) this.updateHunHuanEffect(c);
        return;
      case 'shieldWing':
        for (const c of this._around(CritterType.PLAYER)) c.notifyModelChange?.();
        return;
      case 'blockFabao':
        for (const c of this._around(CritterType.PLAYER)) c.updateFabao?.();
        return;
      case 'blockPickPet':
        this._companionsHidden(CritterType.FOLLOWER, v, (c) => str(c.getData()?.getString(ATT.net_owner_id)) !== GameAPI.selfId);
        return;
      case 'blockSummoner':
        this._companionsHidden(CritterType.MONSTER, v, (c) => this._ownedByOther(c));
        return;
      case 'blockHuoban':
        this._companionsHidden(CritterType.ZHANSHEN, v, (c) => this._ownedByOther(c));
        return;
      case 'blockBoss':
        if (this._isFireMap()) return;
        for (const c of this._around(CritterType.MONSTER))
          if (c.getData()?.getNumber(ATT.net_monster_quality) === 3) this._setHidden(c, v > 0);
        return;
      case 'blockRareBoss':
        for (const c of this._around(CritterType.MONSTER))
          if ((c.getData()?.getNumber(ATT.net_monster_quality) ?? 0) > 3) this._setHidden(c, v > 0);
        return;
      case 'monsterSimple':
        if (this._isFireMap()) return;
        for (const c of ports.critter.critterManager()?.getAroundCritters(CritterType.MONSTER, null, null, 0, true) ?? []) {
          const d = c.getData();
          const r = d ? row(DataConst.MonsterCfg, d.getValue(ATT.net_template_id)) : undefined;
          if (!d || !r) continue;
          const simple = v > 0 && isSimpleMonster(r) && d.getNumber(ATT.net_job) === -1;
          c.setAttValue(ATT.net_cloth, simple ? SIMPLE_MONSTER_CLOTH : num(r.resId));
        }
        return;
      default:
        return;
    }
  }
}

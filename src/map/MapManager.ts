// The model of the map the own player stands on, under its public name: the map's state, and the
// calls of its parts (entry and portals, sight lists, companions, drops, PK relations, looks),
// each kept in its own file and reached through this facade.
import type { PK_RELATION } from '../core/Const';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { SingleClass } from '../core/SingleClass';
import { forwardStatics } from '../core/forwardStatics';
import { TimeManager } from '../core/TimeManager';
import { type CritterDataLike } from '../net/AttrStore';
import type {
  DropItemResponse,
  DropShowItemResponse,
  EyeDropItem,
  EyeMonster,
  EyeZhanShen,
  EyeZhaoHuanWu,
  InitEyeMonster,
  InitEyePet,
  InitEyePlayer,
  InitEyeTrap,
  InitEyeZhanShen,
  InitEyeZhaoHuanWu,
  Int2StrMsg,
  IntStr3Msg,
  RepeatedStrMsg,
  ReliveResponse,
  Str2Msg,
} from '../net/Messages';
import { CritterType, type CritterLike } from '../core/ports/CritterPort';
import { MapEntry } from './MapEntry';
import { MapSight } from './MapSight';
import { MapCompanions } from './MapCompanions';
import { MapDrops } from './MapDrops';
import { MapRelations } from './MapRelations';
import { MapLooks } from './MapLooks';
import { type Row } from './mapReaders';
import type { TargetCmd } from './MapEntry';
import type { MapModel } from './MapModel';
import { num } from '../core/FieldValues';

export { DROP_OWNER } from './MapDrops';
export type { TrapLike } from './MapCompanions';
export { DISCONNECT_DEFAULT, DISCONNECT_TEXTS, type TargetCmd } from './MapEntry';
export { DEAD_TEXT, isSimpleMonster } from './mapReaders';

/**
 * Holds the state of the current map and hands itself to six part objects, which reach that state
 * through the `MapModel` interface. Control comes in two ways: callers use the methods here, which
 * pass their arguments on unchanged, and bus events subscribed in `_init` arrive at the same
 * methods. Results come straight back from the part. `destroy` takes the listeners off the bus,
 * then ends the drop announcements and the two timers.
 */
export class MapManager extends SingleClass implements MapModel {
  /**
   * The `declare` statics emit nothing at run time; the `forwardStatics` calls below the class
   * supply them. Without `declare`, the class could define undefined properties of its own under
   * these names.
   */
  declare static isMapChanging: typeof MapEntry.isMapChanging;
  declare static mapCheckSelfPick: typeof MapEntry.mapCheckSelfPick;
  declare static deathCritterName: typeof MapRelations.deathCritterName;
  static S_3_MapId = '';

  mCurMapId = '';
  mLastMapId = '';
  /**
   * Null stands for no current map, so readers must allow for it, as `mapForcePick` does.
   */
  mapCurCfg: Row | null = null;
  readonly transfers = new Map<string, Row>();
  mapConnDatas: Map<string, string[]> | null = null;
  mapShieldRule: number[] | null = null;
  nearBossId: string | null = '';
  nearBossPoint: { x: number; y: number } | null = null;
  mCruAreaId = 0;
  areaIsSafe = true;
  SZWWData: unknown = null;
  /** The timers of the NPC list after an entry and of the gate NPC. */
  _npcTimer = -1;
  /**
   * Starts at -1, before a timer is set; `destroy` hands the value to `clearTimer` in either case.
   */
  _gateTimer = -1;

  /**
   * Field initialisers run from top to bottom, so each part receives a manager whose state fields
   * above are already set, but whose later parts are still undefined. A part's constructor may
   * store the manager, yet must not reach for a sibling declared further down.
   */
  readonly entry = new MapEntry(this);
  readonly sight = new MapSight(this);
  readonly companions = new MapCompanions(this);
  readonly drops = new MapDrops(this);
  readonly relations = new MapRelations(this);
  readonly looks = new MapLooks(this);

  /**
   * Read-only view of `mCurMapId`; changing the map means writing the field itself.
   */
  get curMapId(): string {
    return this.mCurMapId;
  }

  /** The current map forces pick-up (its `MapCfg.forcePick` is 1); false while the player stands on no map. */
  mapForcePick(): boolean {
    return num(this.mapCurCfg?.forcePick) === 1;
  }

  protected override _init(): void {
    // Each listener is registered with `this` as its target, which is how `destroy` removes them
    // all in one call. A listener added without it would outlive the manager.
    const bus = EventUtils.instance;
    bus.on(EventType.LOGIC_STATE_CHANGE, (area: number, pk: boolean) => this.onAreaChange(area, pk), this);
    bus.on(EventType.SOCKET_CONNECT_ERROR, (code: number) => this.onSocketClose(code), this);
    bus.on(EventType.PKMODE_CHANGE, () => this.handleSelfModeChange(), this);
    // Every setting change arrives here, whatever its key; `MapLooks` ignores the keys it has no
    // case for.
    bus.on(EventType.USER_SETTING_CHANGE, (key: string, value: unknown) => this.handleCritterBodyShow(key, value), this);
    bus.on(EventType.MAP_LOADED, () => this.onMapChanged(), this);
    bus.on(EventType.FIND_MAPBOSS, (msg: Int2StrMsg) => this.mapBossUpdate(msg), this);
    // an entry takes the drops off the map, and the windows of their announcements with them
    bus.on(EventType.MAP_WILL_CHANGE, () => this.drops.dropAnnouncements(), this);
  }

  override destroy(): void {
    // The listeners go first, so no bus event can start new work on the manager while the rest is
    // taken down.
    EventUtils.instance.targetOff(this);
    this.drops.dropAnnouncements();
    // A timer still pending would otherwise call back into a manager that has been given up.
    TimeManager.clearTimer(this._npcTimer);
    TimeManager.clearTimer(this._gateTimer);
  }

  // ---------------------------------------------------------------- map entry, portals and areas

  doEnterMap(mapId: string, x: number, y: number, dir = 0): void {
    this.entry.doEnterMap(mapId, x, y, dir);
  }

  showMapTitle(_id: string, _text: string): void {
    this.entry.showMapTitle(_id, _text);
  }

  changeAreaByLeaveMap(previous: string): void {
    this.entry.changeAreaByLeaveMap(previous);
  }

  /**
   * Also the listener for `MAP_LOADED`, so it runs on that event without a direct call.
   */
  onMapChanged(): void {
    this.entry.onMapChanged();
  }

  mapBossUpdate(msg: Int2StrMsg): void {
    this.entry.mapBossUpdate(msg);
  }

  checkTransfer(x: number, y: number): boolean {
    return this.entry.checkTransfer(x, y);
  }

  sendMapTran(transferId: string): void {
    this.entry.sendMapTran(transferId);
  }

  /**
   * May give undefined, so callers need a branch for a map without connection data.
   */
  getMapConnectData(mapId: string): string[] | undefined {
    return this.entry.getMapConnectData(mapId);
  }

  getMapTeleport(from: string, to: string): Row | undefined {
    return this.entry.getMapTeleport(from, to);
  }

  /**
   * Called with the id alone, it passes on no follow-up command, `show` as true and an empty
   * `param`. The boolean comes from the entry part unchanged.
   */
  flyByTransfer(transferId: string, targetCmd: TargetCmd | null = null, show = true, param = ''): boolean {
    return this.entry.flyByTransfer(transferId, targetCmd, show, param);
  }

  /**
   * Takes no `param`, unlike `flyByTransfer`; the other defaults are the same.
   */
  flyByTransfer2(transferId: string, targetCmd: TargetCmd | null = null, show = true): boolean {
    return this.entry.flyByTransfer2(transferId, targetCmd, show);
  }

  fly2Npc(npcId: string, extra: unknown = null, show = true): boolean {
    return this.entry.fly2Npc(npcId, extra, show);
  }

  flyByMapId(mapId: string, targetCmd: TargetCmd | null = null, show = true): boolean {
    return this.entry.flyByMapId(mapId, targetCmd, show);
  }

  goToMap(mapId: string, show = true, param = ''): boolean {
    return this.entry.goToMap(mapId, show, param);
  }

  flyBaGuaMapByTransfer(transferId: string, targetCmd: TargetCmd | null = null, show = true): boolean {
    return this.entry.flyBaGuaMapByTransfer(transferId, targetCmd, show);
  }

  enterMap(_mapId: string, targetCmd: TargetCmd | null = null): void {
    this.entry.enterMap(_mapId, targetCmd);
  }

  leaveMap(_mapId: string, targetCmd: TargetCmd | null = null): void {
    this.entry.leaveMap(_mapId, targetCmd);
  }

  /**
   * The answer is a text or null, not a boolean as in the flight calls, so it should not be read
   * as a plain yes or no.
   */
  canFly(random = false): string | null {
    return this.entry.canFly(random);
  }

  canFlyOut(scroll = false): string | null {
    return this.entry.canFlyOut(scroll);
  }

  canAutoFight(): boolean {
    return this.entry.canAutoFight();
  }

  isFuBen(): boolean {
    return this.entry.isFuBen();
  }

  /**
   * Reached from the bus on `SOCKET_CONNECT_ERROR`, with the code of that event.
   */
  onSocketClose(code: number): void {
    this.entry.onSocketClose(code);
  }

  /**
   * Reached from the bus on `LOGIC_STATE_CHANGE`; both the area and its PK flag are handed on.
   */
  onAreaChange(area: number, pk: boolean): void {
    this.entry.onAreaChange(area, pk);
  }

  doAreaEvent(r: Row, enter: boolean): void {
    this.entry.doAreaEvent(r, enter);
  }

  // ---------------------------------------------------------------- sight lists

  checkDistance(x1: number, y1: number, x2: number, y2: number, distance: number): boolean {
    return this.sight.checkDistance(x1, y1, x2, y2, distance);
  }

  addUsers(msg: InitEyePlayer): void {
    this.sight.addUsers(msg);
  }

  /**
   * `restart` is false unless the caller asks for it, so an ordinary sight message needs only the
   * list.
   */
  addMonster(msg: InitEyeMonster, restart = false): void {
    this.sight.addMonster(msg, restart);
  }

  dealDuoQiZhanMonsterChange(_d: CritterDataLike, e: EyeMonster): void {
    this.sight.dealDuoQiZhanMonsterChange(_d, e);
  }

  checkShowNpc(r: Row): boolean {
    return this.sight.checkShowNpc(r);
  }

  addNpc(): void {
    this.sight.addNpc();
  }

  removeCritter(id: string): void {
    this.sight.removeCritter(id);
  }

  removeCritters(msg: RepeatedStrMsg): void {
    this.sight.removeCritters(msg);
  }

  // ---------------------------------------------------------------- companions in sight

  addEyeParters(msg: InitEyeZhanShen, skipKnown = false): void {
    // `skipKnown` is false by default here, as for summons, traps and single drops; a caller that
    // wants it must say so.
    this.companions.addEyeParters(msg, skipKnown);
  }

  addParter(e: EyeZhanShen): void {
    this.companions.addParter(e);
  }

  addZhaoHuanWuList(msg: InitEyeZhaoHuanWu, skipKnown = false): void {
    this.companions.addZhaoHuanWuList(msg, skipKnown);
  }

  addZhaoHuanWu(e: EyeZhaoHuanWu): void {
    this.companions.addZhaoHuanWu(e);
  }

  /**
   * Has no `skipKnown` switch, unlike the lists of the other companions.
   */
  addEyePets(msg: InitEyePet): void {
    this.companions.addEyePets(msg);
  }

  changeEyePet(msg: IntStr3Msg): void {
    this.companions.changeEyePet(msg);
  }

  addTraps(msg: InitEyeTrap, skipKnown = false): void {
    this.companions.addTraps(msg, skipKnown);
  }

  // ---------------------------------------------------------------- drops

  dropOwner(playerId: string): number {
    return this.drops.dropOwner(playerId);
  }

  addDropItem(e: EyeDropItem, skipKnown = false): void {
    this.drops.addDropItem(e, skipKnown);
  }

  addDropsItems(msg: DropItemResponse): void {
    this.drops.addDropsItems(msg);
  }

  addDropFakeItems(msg: DropShowItemResponse): void {
    this.drops.addDropFakeItems(msg);
  }

  addFakeItem(templateId: string, count: number, x: number, y: number): void {
    this.drops.addFakeItem(templateId, count, x, y);
  }

  // ---------------------------------------------------------------- PK relations, deaths and the nearest

  getPkRelation(d: CritterDataLike): PK_RELATION {
    return this.relations.getPkRelation(d);
  }

  getMonsterRelation(d: CritterDataLike): PK_RELATION {
    return this.relations.getMonsterRelation(d);
  }

  /**
   * `emit` is true unless switched off, and the boolean result is passed back to the caller.
   */
  updatePkRelation(d: CritterDataLike, emit = true): boolean {
    return this.relations.updatePkRelation(d, emit);
  }

  updateAroundPKRelation(): void {
    this.relations.updateAroundPKRelation();
  }

  /**
   * Also runs on `PKMODE_CHANGE`, through the listener set in `_init`.
   */
  handleSelfModeChange(): void {
    this.relations.handleSelfModeChange();
  }

  /**
   * Takes a `delay`, 0 by default, which `critterDied` does not have.
   */
  critterDie(id: string, killer?: string | null, delay = 0): void {
    this.relations.critterDie(id, killer, delay);
  }

  critterDied(id: string, killer?: string | null): void {
    this.relations.critterDied(id, killer);
  }

  /**
   * Static on both classes, so the text can be had without creating the manager.
   */
  static reliveText(): string {
    return MapRelations.reliveText();
  }

  critterReliveResp(msg: ReliveResponse): void {
    this.relations.critterReliveResp(msg);
  }

  /**
   * Without arguments it looks for a monster with a radius of 10. Null is a possible answer and
   * must be handled.
   */
  getNearEnemy(type: number = CritterType.MONSTER, radius = 10): CritterLike | null {
    return this.relations.getNearEnemy(type, radius);
  }

  getNearEnemyByZhanshen(type: number = CritterType.MONSTER, radius = 10): CritterLike | null {
    return this.relations.getNearEnemyByZhanshen(type, radius);
  }

  /**
   * Gives the data record, not the critter object that `getNearEnemy` returns.
   */
  getNearMB(radius = 10): CritterDataLike | null {
    return this.relations.getNearMB(radius);
  }

  // ---------------------------------------------------------------- looks

  updateCritterModel(d: CritterDataLike, notify = true): void {
    // `MapLooks` calls its own method for look messages and transformations, not this one, so code
    // added here would miss those updates.
    this.looks.updateCritterModel(d, notify);
  }

  /**
   * Null and undefined are accepted and do nothing, so a lookup result can be passed in unchecked.
   */
  updateHunHuanEffect(c: CritterLike | null | undefined): void {
    this.looks.updateHunHuanEffect(c);
  }

  updateOtherWing(msg: Str2Msg): void {
    this.looks.updateOtherWing(msg);
  }

  updateOtherZuJi(msg: Str2Msg): void {
    this.looks.updateOtherZuJi(msg);
  }

  /**
   * As with the other look messages, nothing happens when the critter named in the message is not
   * in the registry.
   */
  updateOtherFaBao(msg: Str2Msg): void {
    this.looks.updateOtherFaBao(msg);
  }

  updateOtherHunHuan(msg: Str2Msg): void {
    this.looks.updateOtherHunHuan(msg);
  }

  /**
   * Pass 0 as `res` to end a transformation; the look is then derived again from the remaining
   * values.
   */
  doUserTranserform(id: string, res: number): void {
    this.looks.doUserTranserform(id, res);
  }

  /**
   * Serves both the `USER_SETTING_CHANGE` listener and direct callers. The setting takes effect on
   * critters already present.
   */
  handleCritterBodyShow(key: string, value: unknown): void {
    this.looks.handleCritterBodyShow(key, value);
  }
}

// Must run after the class exists. The names have to match the `declare static` lines: the
// compiler trusts those, so a name left out here would go unnoticed until it is read as undefined.
forwardStatics(MapManager, MapEntry, ['isMapChanging', 'mapCheckSelfPick']);
forwardStatics(MapManager, MapRelations, ['deathCritterName']);

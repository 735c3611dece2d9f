import type { CritterDataLike } from '../../net/AttrStore';
import type { MsgRecord } from '../../net/StateRecords';
import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { GameAPI } from '../../net/GameAPI';
import { standInAbsent } from './PortLog';

/** The map and what stands on it (`MapManager`, `MapControl`). */
export interface MapPort {
  /** The character enters a map on the home link. */
  doEnterMap(mapId: string, x: number, y: number, dir?: number): void;
  leaveMap(mapId: string): void;
  /** The map the start-up flow goes to on the next initialisation (`MapManager.S_3_MapId`). */
  setS3MapId(mapId: string): void;
  /** `MapControl.instance.init()` (first login only). */
  mapControlInit(): void;
  /** Redraws a critter's model. */
  updateCritterModel(data: CritterDataLike): void;
  /** `CritterNetDataManager.initPlayerAttrData`: writes the combat attributes of `playerAttribute` into the store. */
  initPlayerAttrData(attr: MsgRecord, store: CritterDataLike): void;
  /** Flies to an NPC (with the action waiting for the arrival). */
  fly2Npc(npcId: string, parsEx: unknown): void;
  /** Asks the server for a teleport; `cmd` runs after the arrival. */
  flyByTransfer(transferId: string, cmd?: unknown): void;
  goToMap(mapId: string): void;
  flyByMapId(mapId: string): void;
  /** The current map checks own pick-up (its `MapCfg.checkPick` is not 1). */
  mapCheckSelfPick(): boolean;
  /** The current map forces pick-up (its `MapCfg.forcePick` is 1). */
  mapForcePick(): boolean;
  /** `MapManager.getInstance().deathCritterName = name`: the killer's name shown at death ("" clears it). */
  setDeathCritterName(name: string): void;
  /** `MapManager.getInstance().curMapId`: "" while the player stands on no map. */
  curMapId(): string;
  /** `MapManager.S_3_MapId`. */
  s3MapId(): string;
  /** `MapScene.instance.refreshCameraPos(now)`. */
  refreshCameraPos(now: boolean): void;
  /** `MapManager.destroyInstance()`. */
  mapDestroy(): void;
  /** `MapManager.getInstance().deathCritterName`. */
  getDeathCritterName(): string;
  /** `MapManager.isMapChanging`: a map change is under way. */
  isMapChanging(): boolean;
  /** `MapManager.checkTransfer(x, y)`: true when the cell is a portal and its teleport was requested. */
  checkTransfer(x: number, y: number): boolean;
  /** `MapManager.canAutoFight()`: the map allows automatic fighting. */
  canAutoFight(): boolean;
  /** `MapManager.areaIsSafe`: the player stands in a safe area. */
  areaIsSafe(): boolean;
  /** `MapManager.nearBossId` ("" for none) and `nearBossPoint`. */
  getNearBossId(): string;
  getNearBossPoint(): MapCell | null;
  /** Sets `nearBossId` to "" and `nearBossPoint` to null. */
  clearNearBoss(): void;
  /** `MapManager.getNearEnemy(type, range)`. */
  getNearEnemy(type: number, range: number): unknown;
  /** `MapManager.getMapConnectData(mapId)`: the maps a portal of the map leads to, in table order. */
  getMapConnectData(mapId: string): string[];
  /** `MapManager.getMapTeleport(from, to)`: the first portal row from one map to the other. */
  getMapTeleport(fromMapId: string, toMapId: string): MapTeleportRow | null;
  /** `MapControl.instance.checkTouchCollect()`: collects what the player stands on. */
  checkTouchCollect(): void;
  /** `MapControl.instance.needTouchCollect`: the current map collects its zero-time objects by touch. */
  needTouchCollect(): boolean;
  /** `MapManager.getNearMB()`: a monster with a tomb within 10 cells. */
  getNearMB(): unknown;
}

/** A cell on the current map. */
export interface MapCell {
  x: number;
  y: number;
}

/** A portal's landing cell toward a neighbouring map. */
export interface MapTeleportRow {
  targetX: number;
  targetY: number;
}

function curMapRow(): ConfigRow | undefined {
  const id = GameAPI.curMapId;
  return id ? DataManager.getData(DataConst.MapCfg, id) : undefined;
}

/** Without a map nothing is entered, drawn or flown to; the pick-up rules come from the map table. */
export function createMapStandIn(): MapPort {
  const absent = (call: string) => () => standInAbsent('map', call);
  // no map is drawn or requested, but the map the server put the player on is remembered, so the
  // reconnect sees that the player stands on one
  let cur = '';
  let s3 = '';
  return {
    doEnterMap(mapId) {
      standInAbsent('map', 'doEnterMap');
      cur = mapId;
    },
    curMapId: () => cur,
    initPlayerAttrData: absent('initPlayerAttrData'),
    s3MapId: () => s3,
    refreshCameraPos: absent('refreshCameraPos'),
    mapDestroy() {
      cur = '';
    },
    leaveMap: absent('leaveMap'),
    setS3MapId(mapId) {
      s3 = mapId;
    },
    mapControlInit: absent('mapControlInit'),
    updateCritterModel: absent('updateCritterModel'),
    fly2Npc: absent('fly2Npc'),
    flyByTransfer: absent('flyByTransfer'),
    goToMap: absent('goToMap'),
    flyByMapId: absent('flyByMapId'),
    mapCheckSelfPick: () => Number(curMapRow()?.checkPick) !== 1,
    mapForcePick: () => Number(curMapRow()?.forcePick) === 1,
    setDeathCritterName: absent('setDeathCritterName'),
    getDeathCritterName: () => {
      standInAbsent('map', 'getDeathCritterName');
      return '';
    },
    isMapChanging: () => false,
    checkTransfer: () => false,
    canAutoFight: () => true,
    areaIsSafe: () => false,
    getNearBossId: () => '',
    getNearBossPoint: () => null,
    clearNearBoss: absent('clearNearBoss'),
    getNearEnemy: () => {
      standInAbsent('map', 'getNearEnemy');
      return null;
    },
    getMapConnectData: () => {
      standInAbsent('map', 'getMapConnectData');
      return [];
    },
    getMapTeleport: () => null,
    checkTouchCollect: absent('checkTouchCollect'),
    needTouchCollect: () => false,
    getNearMB: () => null,
  };
}

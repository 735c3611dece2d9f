import type { CritterDataLike } from '../../net/AttrStore';
import type { BuffInfo, LoginResponse, PlayerAttribute } from '../../net/Messages';
import { DataConst } from '../DataConst';
import { DataManager, type ConfigRow } from '../DataManager';
import { GameAPI } from '../../net/GameAPI';
import { standInAbsent, standInAnswers } from './PortLog';

/** The map and what stands on it (`MapManager`, `MapControl`). */
export interface MapPort {
  /** The character enters a map on the home link. */
  doEnterMap(mapId: string, x: number, y: number, dir?: number): void;
  /** The map the start-up flow goes to on the next initialisation (`MapManager.S_3_MapId`). */
  setS3MapId(mapId: string): void;
  /** `MapControl.instance.init()` (first login only). */
  mapControlInit(): void;
  /** `CritterNetDataManager.initMainData`: the player's critter data from the login reply. */
  initMainData(message: LoginResponse): void;
  /** `BuffManager.initBuff`: the player's buffs from the saved state. */
  initBuff(id: string, buffs: readonly BuffInfo[]): void;
  /** Redraws a critter's model. */
  updateCritterModel(data: CritterDataLike): void;
  /** `CritterNetDataManager.initPlayerAttrData`: writes the combat attributes of `playerAttribute` into the store. */
  initPlayerAttrData(attr: PlayerAttribute, store: CritterDataLike): void;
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
  /** `MapManager.getInstance().curMapId`: "" while the player stands on no map. */
  curMapId(): string;
  /** `MapManager.S_3_MapId`. */
  s3MapId(): string;
  /** `MapScene.instance.refreshCameraPos(now)`. */
  refreshCameraPos(now: boolean): void;
  /** `MapManager.destroyInstance()`. */
  mapDestroy(): void;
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
  return standInAnswers({
    doEnterMap(mapId) {
      standInAbsent('map', 'doEnterMap');
      cur = mapId;
    },
    curMapId: () => cur,
    initPlayerAttrData: absent('initPlayerAttrData'),
    initMainData: absent('initMainData'),
    initBuff: absent('initBuff'),
    s3MapId: () => s3,
    refreshCameraPos: absent('refreshCameraPos'),
    mapDestroy() {
      cur = '';
    },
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
  });
}

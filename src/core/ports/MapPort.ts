import { standInAbsent } from './PortLog';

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

/** What the critters and the self control ask of the map model (`MapManager`). */
export interface MapPort {
  /** `MapManager.getInstance().deathCritterName = name`: the killer's name shown at death ("" clears it). */
  setDeathCritterName(name: string): void;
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
  /** `MapManager.flyByTransfer(transferId, cmd)`: asks the server for a teleport. */
  flyByTransfer(transferId: string, cmd: unknown): void;
  /** `MapControl.instance.checkTouchCollect()`: collects what the player stands on. */
  checkTouchCollect(): void;
  /** `MapManager.getNearMB()`: a monster with a tomb within 10 cells. */
  getNearMB(): unknown;
}

/** Without the map model no map is changing, no portal, boss or enemy is known and nothing flies. */
export function createMapStandIn(): MapPort {
  const absent = (call: string) => standInAbsent('map', call);
  return {
    setDeathCritterName: () => absent('setDeathCritterName'),
    getDeathCritterName: () => {
      absent('getDeathCritterName');
      return '';
    },
    isMapChanging: () => {
      standInAbsent('map', 'isMapChanging');
      return false;
    },
    checkTransfer: () => {
      standInAbsent('map', 'checkTransfer');
      return false;
    },
    canAutoFight: () => {
      standInAbsent('map', 'canAutoFight');
      return true;
    },
    areaIsSafe: () => {
      standInAbsent('map', 'areaIsSafe');
      return false;
    },
    getNearBossId: () => {
      standInAbsent('map', 'getNearBossId');
      return '';
    },
    getNearBossPoint: () => {
      standInAbsent('map', 'getNearBossPoint');
      return null;
    },
    clearNearBoss: () => absent('clearNearBoss'),
    getNearEnemy: () => {
      absent('getNearEnemy');
      return null;
    },
    getMapConnectData: () => {
      absent('getMapConnectData');
      return [];
    },
    getMapTeleport: () => {
      standInAbsent('map', 'getMapTeleport');
      return null;
    },
    flyByTransfer: () => absent('flyByTransfer'),
    checkTouchCollect: () => absent('checkTouchCollect'),
    getNearMB: () => {
      standInAbsent('map', 'getNearMB');
      return null;
    },
  };
}

import { standInAbsent } from './PortLog';

/** What the critters ask of the map model (`MapManager`). */
export interface MapPort {
  /** `MapManager.getInstance().deathCritterName = name`: the killer's name shown at death ("" clears it). */
  setDeathCritterName(name: string): void;
  /** `MapManager.getInstance().doEnterMap(mapId, x, y)`: the character enters a map. */
  doEnterMap(mapId: string, x: number, y: number): void;
  /** `MapManager.getInstance().curMapId`: "" while the player stands on no map. */
  curMapId(): string;
  /** `MapManager.S_3_MapId = mapId`. */
  setS3MapId(mapId: string): void;
  /** `MapManager.S_3_MapId`. */
  s3MapId(): string;
  /** `MapManager.getInstance().goToMap(mapId)`: the map request of the start-up flow. */
  goToMap(mapId: string): void;
  /** `MapScene.instance.refreshCameraPos(now)`. */
  refreshCameraPos(now: boolean): void;
  /** `MapManager.destroyInstance()`. */
  destroy(): void;
}

/**
 * Without the map model no killer's name is kept and no map is drawn or requested; the map the
 * server put the player on is remembered, so the reconnect sees that the player stands on one.
 */
export function createMapStandIn(): MapPort {
  let cur = '';
  let s3 = '';
  return {
    setDeathCritterName: () => standInAbsent('map', 'setDeathCritterName'),
    doEnterMap(mapId) {
      standInAbsent('map', 'doEnterMap');
      cur = mapId;
    },
    curMapId: () => cur,
    setS3MapId(mapId) {
      s3 = mapId;
    },
    s3MapId: () => s3,
    goToMap: () => standInAbsent('map', 'goToMap'),
    refreshCameraPos: () => standInAbsent('map', 'refreshCameraPos'),
    destroy() {
      cur = '';
    },
  };
}

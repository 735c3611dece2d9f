import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { mapRows } from './mapRows';
import { BuffManager } from './BuffManager';
import { CritterNetDataManager } from './CritterNetDataManager';
import { MapControl } from './MapControl';
import { MapManager, type TargetCmd } from './MapManager';
import { MapScene } from './MapScene';

const mm = (): MapManager => MapManager.getInstance();

/**
 * The map subsystem: the map port answers from the map model (entry, sight lists, looks, deaths
 * and relives, drops, companions, followers and traps, portals and leave requests, the pick-up
 * rules of the current map, the questions of the self control) and from the map change's side
 * work in `MapControl` (trackers, entry words, touch-collect), and the map model starts listening
 * on the event bus.
 */
export const MapModule: GameModule = {
  name: 'map',
  rank: 5,
  install(): void {
    mm();
    NetAPI.registerHandlers(mapRows, 'map');
    provide('map', {
      doEnterMap: (mapId, x, y, dir) => mm().doEnterMap(mapId, x, y, dir ?? 0),
      curMapId: () => mm().curMapId,
      initPlayerAttrData: (attr, store) => CritterNetDataManager.initPlayerAttrData(attr, store),
      initMainData: (msg) => CritterNetDataManager.initMainData(msg),
      initBuff: (id, buffs) => BuffManager.initBuff(id, buffs as never),
      s3MapId: () => MapManager.S_3_MapId,
      setS3MapId: (mapId) => void (MapManager.S_3_MapId = mapId),
      updateCritterModel: (data) => mm().updateCritterModel(data),
      fly2Npc: (npcId, parsEx) => void mm().fly2Npc(npcId, parsEx),
      flyByTransfer: (transferId, cmd) => void mm().flyByTransfer(transferId, (cmd ?? null) as TargetCmd | null),
      goToMap: (mapId) => void mm().goToMap(mapId),
      flyByMapId: (mapId) => void mm().flyByMapId(mapId),
      mapCheckSelfPick: () => MapManager.mapCheckSelfPick,
      mapForcePick: () => mm().mapForcePick(),
      mapControlInit: () => MapControl.instance.init(),
      refreshCameraPos: (now) => MapScene.instance?.refreshCameraPos(now),
      mapDestroy: () => MapManager.destroyInstance(),
    });
  },
};

import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { setHandlerHooks } from '../net/handlers/HandlerHooks';
import { setNetHooks } from '../net/NetHooks';
import { setStateHooks } from '../net/StateHooks';
import { CritterNetDataManager } from './CritterNetDataManager';
import { MapManager } from './MapManager';
import type { MapCritter } from './MapPorts';

const mm = (): MapManager => MapManager.getInstance();

/**
 * The map subsystem: the message hub's map, sight-list, look, death and relive rows reach the
 * map model, the login reaches the record builders, and the map model starts listening on the
 * event bus. The grid, geometry and path finder register nothing.
 */
export const MapModule: GameModule = {
  name: 'map',
  rank: 5,
  install(): void {
    mm();
    setNetHooks({
      initMainData: (msg) => CritterNetDataManager.initMainData(msg),
      updateCritterModel: (data) => mm().updateCritterModel(data),
      doEnterMap: (mapId, x, y) => mm().doEnterMap(mapId, x, y, 0),
      setS3MapId: (mapId) => void (MapManager.S_3_MapId = mapId),
    });
    setStateHooks({ initPlayerAttrData: (attr, store) => CritterNetDataManager.initPlayerAttrData(attr, store) });
    setHandlerHooks({
      addUsers: (msg) => mm().addUsers(msg),
      addMonster: (msg, second) => mm().addMonster(msg, second === true),
      removeCritter: (id) => mm().removeCritter(id),
      removeCritters: (msg) => mm().removeCritters(msg),
      critterDie: (id) => mm().critterDie(id),
      critterReliveResp: (msg) => mm().critterReliveResp(msg),
      doUserTranserform: (id, res) => mm().doUserTranserform(id, res),
      updateOtherWing: (msg) => mm().updateOtherWing(msg),
      updateOtherFaBao: (msg) => mm().updateOtherFaBao(msg),
      updateOtherZuJi: (msg) => mm().updateOtherZuJi(msg),
      updateOtherHunHuan: (msg) => mm().updateOtherHunHuan(msg),
      updateHunHuanEffect: (c) => mm().updateHunHuanEffect(c as unknown as MapCritter | null),
      updateCritterModel: (data) => mm().updateCritterModel(data),
      doEnterMap: (mapId, x, y, dir) => mm().doEnterMap(mapId, x, y, dir),
      leaveMap: (mapId) => mm().leaveMap(mapId),
    });
    provide('map', { setDeathCritterName: (name) => void (MapManager.deathCritterName = name) });
  },
};

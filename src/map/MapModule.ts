import type { GameModule } from '../core/ports/GameModule';
import { createMapStandIn } from '../core/ports/MapPort';
import { provide } from '../core/ports/Ports';
import { setHandlerHooks } from '../net/handlers/HandlerHooks';
import { setNetHooks } from '../net/NetHooks';
import { setStateHooks } from '../net/StateHooks';
import { CritterNetDataManager } from './CritterNetDataManager';
import { MapManager, type TargetCmd } from './MapManager';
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
    const standIn = createMapStandIn();
    provide('map', {
      setDeathCritterName: (name) => void (MapManager.deathCritterName = name),
      getDeathCritterName: () => MapManager.deathCritterName,
      isMapChanging: () => MapManager.isMapChanging,
      checkTransfer: (x, y) => mm().checkTransfer(x, y),
      canAutoFight: () => mm().canAutoFight(),
      areaIsSafe: () => mm().areaIsSafe,
      getNearBossId: () => mm().nearBossId ?? '',
      getNearBossPoint: () => mm().nearBossPoint,
      clearNearBoss: () => {
        mm().nearBossId = '';
        mm().nearBossPoint = null;
      },
      getNearEnemy: (type, range) => mm().getNearEnemy(type, range),
      getMapConnectData: (mapId) => mm().getMapConnectData(mapId) ?? [],
      getMapTeleport: (from, to) => {
        const r = mm().getMapTeleport(from, to);
        return r ? { ...r, targetX: Number(r.targetX), targetY: Number(r.targetY) } : null;
      },
      flyByTransfer: (transferId, cmd) => void mm().flyByTransfer(transferId, (cmd ?? null) as TargetCmd | null),
      // touch-collect belongs to the map entry hooks, not built yet
      checkTouchCollect: () => standIn.checkTouchCollect(),
      getNearMB: () => mm().getNearMB(),
    });
  },
};

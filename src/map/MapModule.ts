import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { CritterNetDataManager } from './CritterNetDataManager';
import { MapControl } from './MapControl';
import { MapManager, type TargetCmd } from './MapManager';
import type { MapCritter } from '../core/ports/CritterPort';

const mm = (): MapManager => MapManager.getInstance();

/**
 * The map subsystem: the map port answers from the map model (entry, sight lists, looks, deaths
 * and relives, drops, companions, followers and traps, portals and leave requests, the questions
 * of the self control) and from the map change's side work in `MapControl` (trackers, entry
 * words, touch-collect), and the map model starts listening on the event bus. The map's touch layer is not built yet and keeps
 * the port's stand-in answers.
 */
export const MapModule: GameModule = {
  name: 'map',
  rank: 5,
  install(): void {
    mm();
    provide('map', {
      ...standInFor('map'),
      doEnterMap: (mapId, x, y, dir) => mm().doEnterMap(mapId, x, y, dir ?? 0),
      leaveMap: (mapId) => mm().leaveMap(mapId),
      curMapId: () => mm().curMapId,
      initPlayerAttrData: (attr, store) => CritterNetDataManager.initPlayerAttrData(attr, store),
      s3MapId: () => MapManager.S_3_MapId,
      setS3MapId: (mapId) => void (MapManager.S_3_MapId = mapId),
      updateCritterModel: (data) => mm().updateCritterModel(data),
      addUsers: (msg) => mm().addUsers(msg),
      addMonster: (msg, second) => mm().addMonster(msg, second === true),
      addDropItem: (item, _justDropped, skipKnown) => mm().addDropItem(item, skipKnown === true),
      addDropsItems: (msg) => mm().addDropsItems(msg),
      addDropFakeItems: (msg) => mm().addDropFakeItems(msg),
      addEyeParters: (msg, second) => mm().addEyeParters(msg, second === true),
      addZhaoHuanWuList: (msg, second) => mm().addZhaoHuanWuList(msg, second === true),
      addTraps: (msg, second) => mm().addTraps(msg, second === true),
      addEyePets: (msg) => mm().addEyePets(msg),
      changeEyePet: (msg) => mm().changeEyePet(msg),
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
      fly2Npc: (npcId, parsEx) => void mm().fly2Npc(npcId, parsEx),
      flyByTransfer: (transferId, cmd) => void mm().flyByTransfer(transferId, (cmd ?? null) as TargetCmd | null),
      goToMap: (mapId) => void mm().goToMap(mapId),
      flyByMapId: (mapId) => void mm().flyByMapId(mapId),
      mapCheckSelfPick: () => MapManager.mapCheckSelfPick,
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
      getNearMB: () => mm().getNearMB(),
      mapControlInit: () => MapControl.instance.init(),
      checkTouchCollect: () => MapControl.instance.checkTouchCollect(),
      needTouchCollect: () => MapControl.instance.needTouchCollect,
    });
  },
};

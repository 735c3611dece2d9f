// The family subsystem as the composition root installs it: the family port answered by the
// family and city-war models, the family and city-war message rows and their windows.
import { EventUtils } from '../core/EventUtils';
import type { GameModule } from '../core/ports/GameModule';
import { provide } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, toNum, toStr } from '../net/StateRecords';
import { FamilyManager } from './FamilyManager';
import { familyRows, onFamilyInvite } from './familyRows';
import { familyWindowRows, installFamilyWindows } from './familyWindows';
import { installCityWarWindows } from './cityWarWindows';
import { LZHDManager } from './LZHDManager';
import { lzhdRows } from './lzhdRows';

/**
 * Ties the family and city-war models to the rest of the program in a single install call. Three
 * groups of message rows go to NetAPI, the two window installers run, and the invite handler is
 * attached to EventUtils. The 'family' port is then provided as a set of closures over
 * FamilyManager and LZHDManager. Each closure looks its model up when called, so a caller gets the
 * state of that moment and not a copy taken at install.
 */
export const FamilyModule: GameModule = {
  name: 'family',
  rank: 14,
  install(): void {
    NetAPI.registerHandlers(familyRows, 'family');
    NetAPI.registerHandlers(familyWindowRows, 'family');
    NetAPI.registerHandlers(lzhdRows, 'family');
    installFamilyWindows();
    installCityWarWindows();
    EventUtils.instance.on(ProtoId.S_1054, onFamilyInvite);
    provide('family', {
      // Replaces the whole record, which familyId and getFamilyDonates read back; familyName and
      // getFamilyLevel read familyInfos instead and do not change with it.
      setPlayerFamilyInfos: (info) => {
        FamilyManager.playerFamilyInfos = info;
      },
      hasFamily: () => FamilyManager.hasFamily(),
      familyName: () => toStr(FamilyManager.familyInfos.familyName),
      getFamilyConst: (key) => FamilyManager.getFamilyConst(key),
      familyInit: () => FamilyManager.init(),
      familyDestroy: () => FamilyManager.destroy(),
      familyId: () => toStr(FamilyManager.playerFamilyInfos.familyId),
      lzhdSetSelfInfo: (kind, info) => LZHDManager.instance.setSelfInfo(kind, info),
      sendReqintoMap: (cityId, mode) => LZHDManager.instance.sendReqintoMap(cityId, mode),
      sendReqHelp: (cityId) => LZHDManager.instance.sendReqHelp(cityId),
      lzhdInit: () => LZHDManager.instance.init(),
      // Getter and setter in one: without an argument it only reads, with one it stores first and
      // returns the new value. The test is against undefined, so a group of 0 is stored too.
      relivePos: (group) => {
        const m = LZHDManager.instance;
        if (group !== undefined) m.relivePos = group;
        return m.relivePos;
      },
      getFamilyLevel: () => toNum(FamilyManager.familyInfos.lv),
      getFamilySkillLevels: () => {
        // Must run before the map is read, so that the caller gets the levels as they stand after
        // the update.
        FamilyManager.updateFamilySkill();
        return FamilyManager.familySkillLvsMap;
      },
      getFamilyDonates: () => toList(FamilyManager.playerFamilyInfos.familyDonates),
      // A missing self info or a missing score both count as 0.
      getLzhdTotalScore: () => LZHDManager.instance.getSelfInfo()?.totalScore ?? 0,
    });
  },
};

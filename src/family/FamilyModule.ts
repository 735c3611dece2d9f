// The family subsystem as the composition root installs it: the family port answered by the
// family model (its city-war members keep their stand-ins) and the family message rows.
import { EventUtils } from '../core/EventUtils';
import type { GameModule } from '../core/ports/GameModule';
import { provide, standInFor } from '../core/ports/Ports';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import { toList, toNum, toStr } from '../net/StateRecords';
import { FamilyManager } from './FamilyManager';
import { familyRows, onFamilyInvite } from './familyRows';
import { familyWindowRows, installFamilyWindows } from './familyWindows';

export const FamilyModule: GameModule = {
  name: 'family',
  rank: 14,
  install(): void {
    NetAPI.registerHandlers(familyRows, 'family');
    NetAPI.registerHandlers(familyWindowRows, 'family');
    installFamilyWindows();
    EventUtils.instance.on(ProtoId.S_1054, onFamilyInvite);
    provide('family', {
      ...standInFor('family'),
      setPlayerFamilyInfos: (info) => {
        FamilyManager.playerFamilyInfos = info;
      },
      hasFamily: () => FamilyManager.hasFamily(),
      familyName: () => toStr(FamilyManager.familyInfos.familyName),
      getFamilyConst: (key) => FamilyManager.getFamilyConst(key),
      familyInit: () => FamilyManager.init(),
      familyDestroy: () => FamilyManager.destroy(),
      familyId: () => toStr(FamilyManager.playerFamilyInfos.familyId),
      getFamilyLevel: () => toNum(FamilyManager.familyInfos.lv),
      getFamilySkillLevels: () => {
        FamilyManager.updateFamilySkill();
        return FamilyManager.familySkillLvsMap;
      },
      getFamilyDonates: () => toList(FamilyManager.playerFamilyInfos.familyDonates),
    });
  },
};

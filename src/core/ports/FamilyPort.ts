import type { GongChengInfo, PlayerFamilyInfo } from '../../net/Messages';
import type { MsgRecord } from '../../net/StateRecords';
import { standInAbsent, standInAnswers } from './PortLog';

/** The family and its city war (`FamilyManager`, `LZHDManager`). */
export interface FamilyPort {
  /** The own family record. */
  setPlayerFamilyInfos(info: PlayerFamilyInfo): void;
  /** The city-war state of one kind. */
  lzhdSetSelfInfo(kind: number, info: GongChengInfo): void;
  /** Asks to enter a city-war map (mode 3 defends the city). */
  sendReqintoMap(cityId: string, mode: number): void;
  /** `FamilyManager.hasFamily()`: the player state exists and names a family. */
  hasFamily(): boolean;
  /** `FamilyManager.familyInfos.familyName`: the family's name, "" when unknown. */
  familyName(): string;
  /** `FamilyManager.getFamilyConst(key)`: the `value` of a `FamilyConstCfg` row, "" when there is none. */
  getFamilyConst(key: string): string;
  /** `FamilyManager.init()`: once the server's start is in. */
  familyInit(): void;
  /** `LZHDManager.instance.init()`: first client start. */
  lzhdInit(): void;
  /** `FamilyManager.destroy()`. */
  familyDestroy(): void;
  /** `FamilyManager.playerFamilyInfos.familyId`: the own family's id, "" without one. */
  familyId(): string;
  /**
   * `LZHDManager.instance.relivePos`: the player's side in the current city-gate fight (1 attacks,
   * any other value defends; -1 before any siege data). A side given is written first.
   */
  relivePos(group?: number): number;
  /** `LZHDManager.instance.sendReqHelp(cityId)`: calls the family to help at the city (`C_123`). */
  sendReqHelp(cityId: string): void;
  /** `FamilyManager.familyInfos.lv`: the family's level (0 without a family). */
  getFamilyLevel(): number;
  /** `FamilyManager.updateFamilySkill()` then `familySkillLvsMap`: family skill id → the player's level. */
  getFamilySkillLevels(): ReadonlyMap<string, number>;
  /** `FamilyManager.playerFamilyInfos.familyDonates`: {`intValue1` donation type, `intValue2` times used}. */
  getFamilyDonates(): readonly MsgRecord[];
  /** `LZHDManager.instance.getSelfInfo().totalScore`: the player's city-war score (0 when unknown). */
  getLzhdTotalScore(): number;
}

/** Without the family model no family is known, nothing is kept and no city-war map is entered. */
export function createFamilyStandIn(): FamilyPort {
  return standInAnswers({
    setPlayerFamilyInfos: () => standInAbsent('family', 'setPlayerFamilyInfos'),
    lzhdSetSelfInfo: () => standInAbsent('family', 'lzhdSetSelfInfo'),
    sendReqintoMap: () => standInAbsent('family', 'sendReqintoMap'),
    hasFamily: () => {
      standInAbsent('family', 'hasFamily');
      return false;
    },
    familyName: () => {
      standInAbsent('family', 'familyName');
      return '';
    },
    getFamilyConst: () => {
      standInAbsent('family', 'getFamilyConst');
      return '';
    },
    familyInit: () => standInAbsent('family', 'familyInit'),
    lzhdInit: () => standInAbsent('family', 'lzhdInit'),
    familyDestroy: () => standInAbsent('family', 'familyDestroy'),
    familyId: () => {
      standInAbsent('family', 'familyId');
      return '';
    },
    relivePos: () => {
      standInAbsent('family', 'relivePos');
      return -1;
    },
    sendReqHelp: () => standInAbsent('family', 'sendReqHelp'),
    getFamilyLevel: () => 0,
    getFamilySkillLevels: () => new Map(),
    getFamilyDonates: () => [],
    getLzhdTotalScore: () => 0,
  });
}

import type { MsgRecord } from '../../net/StateRecords';
import { standInAbsent } from './PortLog';
import type { SkillRecord } from './RolePort';

/** The war-gods' one stance: resting, fighting on their own, or fighting while the player attacks. */
export const ZHANSHEN_STATE = Object.freeze({ REST: 0, ZHUDONG: 1, BEIDONG: 2 });

/** The war-god model's fields that the network rows write. */
export interface ZhanShenModel {
  zhanShenState: number;
  /** War-god id → its info (`usedSkinId`, `usedGuangHuanId`, `usedZuJiId`, `usedWingId` ...). */
  zhanShenInfo: Map<string, MsgRecord>;
}

/** The war-god companions (`ZhanShenManager`). */
export interface ZhanshenPort {
  zhanShenInit(info: unknown): void;
  /** The model (its state and info map). */
  zhanShenModel(): ZhanShenModel;
  updateZhanShenInfo(message: MsgRecord): void;
  /** Ascension level of a war-god companion. */
  getZhanShenFeiShengLevel(id: string): number | undefined;
  getZhanShenSkill(id: string): SkillRecord | null | undefined;
  /** The war-god kind that owns a skill: 1 by default. */
  getZhanShenTypeBySkill(id: string): number | string;
  addOrRemoveZhanShenSkill(message: MsgRecord): void;
  /** `ZhanShenManager.onUpdateFollowPos` (which 1) and `onUpdateFollowPos2` (which 2): an own step. */
  onUpdateFollowPos(which: 1 | 2, x: number, y: number, dir: number, limit: number): void;
  /** `ZhanShenManager.forceUpdatePos` (which 1) and `forceUpdatePos2` (which 2): the war-god to its follow cell around the cell and direction. */
  forceUpdatePos(which: 1 | 2, x: number, y: number, dir: number): void;
  /**
   * `ZhanShenManager.needFight()`: a war-god is out and the stance is `ZHUDONG`, or the stance is
   * `BEIDONG`, the player has a target and the own character plays an attack.
   */
  needFight(): boolean;
  /** `ZhanShenManager.autoUseQueue1` (which 1) or `autoUseQueue2` (which 2): rotated in place by the controls. */
  getAutoUseQueue(which: 1 | 2): number[] | null;
}

/** Without the war-god model there is no companion: a fresh empty model each time, nothing kept. */
export function createZhanshenStandIn(): ZhanshenPort {
  const absent = (call: string) => () => standInAbsent('zhanshen', call);
  return {
    zhanShenInit: absent('zhanShenInit'),
    zhanShenModel: () => ({ zhanShenState: 0, zhanShenInfo: new Map() }),
    updateZhanShenInfo: absent('updateZhanShenInfo'),
    getZhanShenFeiShengLevel: () => 0,
    getZhanShenSkill: () => undefined,
    getZhanShenTypeBySkill: () => 1,
    addOrRemoveZhanShenSkill: absent('addOrRemoveZhanShenSkill'),
    onUpdateFollowPos: absent('onUpdateFollowPos'),
    forceUpdatePos: absent('forceUpdatePos'),
    needFight: () => false,
    getAutoUseQueue: () => null,
  };
}

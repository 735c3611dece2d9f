import type { MsgRecord } from '../../net/StateRecords';
import { standInAbsent } from './PortLog';

/** Move kinds of the movement controller. */
export const CMD_MOVE_TO_POS = 1;
export const CMD_MOVE_TO_NPC = 2;

/** An action waiting for the player's arrival. */
export interface CmdOption {
  cmd?: string;
  pars?: unknown;
  parsEx?: unknown;
}

/** The player's own control (`SelfControl`, `PickManager`, the companions' controls). */
export interface ControlPort {
  /** `SelfControl.getInstance().init()` (first login only). */
  selfControlInit(): void;
  startAutoMoveToMap(mapId: string, x: number, y: number, moveType: number, option?: CmdOption, transferId?: unknown): void;
  stopAutoMove(): void;
  startAutoFight(): void;
  stopMoveAndFight(): void;
  clearTarget(): void;
  doCritterClick(critter: unknown, attack: boolean): void;
  /** The server's answer to a skill use. */
  useSkillRespose(message: MsgRecord): void;
  /** Forgets a drop that was to be picked up. */
  remNeedPickItemById(id: string): void;
  /** Rebuilds the pick-up candidates. */
  refreshDropItems(): void;
  /** `ZhanShenControl.lastUseSkillTime = time`. */
  setZhanShenLastUseSkillTime(time: number): void;
  /** `ZhaoHuanWuControl.lastUseSkillTime = time`. */
  setZhaoHuanWuLastUseSkillTime(time: number): void;
}

/** Without the player's control nothing moves, fights or picks up. */
export function createControlStandIn(): ControlPort {
  const absent = (call: string) => () => standInAbsent('control', call);
  return {
    selfControlInit: absent('selfControlInit'),
    startAutoMoveToMap: absent('startAutoMoveToMap'),
    stopAutoMove: absent('stopAutoMove'),
    startAutoFight: absent('startAutoFight'),
    stopMoveAndFight: absent('stopMoveAndFight'),
    clearTarget: absent('clearTarget'),
    doCritterClick: absent('doCritterClick'),
    useSkillRespose: absent('useSkillRespose'),
    remNeedPickItemById: absent('remNeedPickItemById'),
    refreshDropItems: absent('refreshDropItems'),
    setZhanShenLastUseSkillTime: absent('setZhanShenLastUseSkillTime'),
    setZhaoHuanWuLastUseSkillTime: absent('setZhaoHuanWuLastUseSkillTime'),
  };
}

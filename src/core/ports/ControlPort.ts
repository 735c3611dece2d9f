import type { IntStrMsg, SkillInfo, ZhaoHuanWuInfo } from '../../net/Messages';
import { standInAbsent, standInAnswers } from './PortLog';

/** Move kinds of the movement controller. */
export const CMD_MOVE_TO_POS = 1;
export const CMD_MOVE_TO_NPC = 2;

/** An action waiting for the player's arrival. */
export interface CmdOption {
  cmd?: string;
  pars?: unknown;
  parsEx?: unknown;
}

/** The player's own control (`SelfControl`, `PickManager`, `QuickBarManager`, the companions' controls). */
export interface ControlPort {
  /** `SelfControl.getInstance().init()` (first login only). */
  selfControlInit(): void;
  startAutoMoveToMap(mapId: string, x: number, y: number, moveType: number, option?: CmdOption, transferId?: unknown): void;
  stopAutoMove(): void;
  /** Whether a walk to another map is under way toward `mapId` (its portals' transfers go on with it). */
  crossWalkTo(mapId: string): boolean;
  startAutoFight(): void;
  /** Stops the own walk and fight (`breakSkill`: the skill being cast as well). */
  stopMoveAndFight(breakSkill?: boolean): void;
  clearTarget(): void;
  doCritterClick(critter: unknown, attack: boolean): void;
  /** `SkillControl.getPublicCdTime()`: ms left of the player's public cool-down. */
  getPublicCdTime(): number;
  /** `ZhanShenControl.getPublicCdTime()`: ms left of the first war-god's public cool-down. */
  getZhanShenPublicCdTime(): number;
  /** `ZhaoHuanWuControl.getPublicCdTime()`: ms left of the summon's public cool-down. */
  getZhaoHuanWuPublicCdTime(): number;
  /**
   * `SkillMapPosEffect.play`: a one-shot effect at a map pixel point (footprints), drawn at
   * |y| + `zOffset`, for `lengthMs` ms after `delay` ms.
   */
  playMapPosEffect(effectId: number, dir: number, px: number, py: number, delay: number, lengthMs: number, zOffset: number): void;
  /** `SkillControl.init()`. */
  skillControlInit(): void;
  /** `KeyCodeManager.getInstance().init()`. */
  keyCodeInit(): void;
  /** `KeyCodeManager.destroyInstance()`. */
  keyCodeDestroy(): void;
  /** `SkillControl.checkAutoSkill()`: the joint-skill auto-cast, asked on every drawn frame of the own character. */
  checkAutoSkill(): boolean;
  /** `ZhanShenControl.clearTarget()` (which 1) and `ZhanShenControl2.clearTarget()` (which 2). */
  clearZhanShenTarget(which: 1 | 2): void;
  /** `ZhaoHuanWuManager.onUpdateFollowPos`: the summon hears of an own step. */
  zhaoHuanWuFollowPos(x: number, y: number, dir: number, limit: number): void;
  /** `ZhanShenControl.getInstance().init()` (which 1) and `ZhanShenControl2.getInstance().init()` (which 2): the own war-god was added to the map. */
  zhanShenControlInit(which: 1 | 2): void;
  /** `ZhaoHuanWuControl.getInstance().init()`: the own summon was added to the map. */
  zhaoHuanWuControlInit(): void;
  /** `ZhaoHuanWuManager.getInstance().forceUpdatePos(cell, dir)`: the own summon to its follow cell. */
  zhaoHuanWuForceUpdatePos(x: number, y: number, dir: number): void;
  /** `SelfControl.getInstance().mapChanged()`: after a map has loaded and `MAP_ENTER` went out (second entry on). */
  mapChanged(): void;
  /** `SelfControl.getInstance().stopAutoFight()`. */
  stopAutoFight(): void;
  /** `SkillControl.breakCollect()` and `SkillControl.breakSkill()`. */
  breakCollect(): void;
  breakSkill(): void;
  /** `MapControl.instance.openTouchCollect()`: a collect object taken by stepping on it came into sight. */
  openTouchCollect(): void;
  /** `SkillControl.directDoCollect(id)`: collects an object that takes no time (no request). */
  directDoCollect(id: string): void;
  /** `SkillControl.updatePublicSkillCd()`: the player's attack speed changed. */
  updatePublicSkillCd(): void;
  /** `ZhanShenControl` and `ZhanShenControl2`: `updatePublicSkillCd()` (the war-gods' attack speed changed). */
  updateZhanShenPublicSkillCd(): void;
  /** `SkillManager.initSkill(list)`: the learned skills of the login data. */
  initSkill(list: readonly SkillInfo[]): void;
  /** `QuickBarManager.updateQuickBarList(list)`: the server's quick-bar slots (login data and `S_1016`). */
  updateQuickBarList(list: readonly IntStrMsg[]): void;
  /** `ZhaoHuanWuManager.getInstance().init(info)`: the summon data (`S_864`, the login's `zhaoHuanWuInfo`). */
  zhaoHuanWuInit(info: ZhaoHuanWuInfo): void;
}

/** Without the player's control nothing moves, fights, picks up or plays, and no cool-down runs. */
export function createControlStandIn(): ControlPort {
  const absent = (call: string) => () => standInAbsent('control', call);
  return standInAnswers({
    skillControlInit: () => standInAbsent('control', 'skillControlInit'),
    keyCodeInit: () => standInAbsent('control', 'keyCodeInit'),
    keyCodeDestroy: () => standInAbsent('control', 'keyCodeDestroy'),
    selfControlInit: absent('selfControlInit'),
    startAutoMoveToMap: absent('startAutoMoveToMap'),
    stopAutoMove: absent('stopAutoMove'),
    crossWalkTo: () => false,
    startAutoFight: absent('startAutoFight'),
    stopMoveAndFight: absent('stopMoveAndFight'),
    clearTarget: absent('clearTarget'),
    doCritterClick: absent('doCritterClick'),
    getPublicCdTime: () => {
      standInAbsent('control', 'getPublicCdTime');
      return 0;
    },
    getZhanShenPublicCdTime: () => {
      standInAbsent('control', 'getZhanShenPublicCdTime');
      return 0;
    },
    getZhaoHuanWuPublicCdTime: () => {
      standInAbsent('control', 'getZhaoHuanWuPublicCdTime');
      return 0;
    },
    playMapPosEffect: absent('playMapPosEffect'),
    checkAutoSkill: () => {
      standInAbsent('control', 'checkAutoSkill');
      return false;
    },
    clearZhanShenTarget: absent('clearZhanShenTarget'),
    zhaoHuanWuFollowPos: absent('zhaoHuanWuFollowPos'),
    zhanShenControlInit: absent('zhanShenControlInit'),
    zhaoHuanWuControlInit: absent('zhaoHuanWuControlInit'),
    zhaoHuanWuForceUpdatePos: absent('zhaoHuanWuForceUpdatePos'),
    mapChanged: absent('mapChanged'),
    stopAutoFight: absent('stopAutoFight'),
    breakCollect: absent('breakCollect'),
    breakSkill: absent('breakSkill'),
    openTouchCollect: absent('openTouchCollect'),
    directDoCollect: absent('directDoCollect'),
    updatePublicSkillCd: absent('updatePublicSkillCd'),
    updateZhanShenPublicSkillCd: absent('updateZhanShenPublicSkillCd'),
    initSkill: absent('initSkill'),
    updateQuickBarList: absent('updateQuickBarList'),
    zhaoHuanWuInit: absent('zhaoHuanWuInit'),
  });
}

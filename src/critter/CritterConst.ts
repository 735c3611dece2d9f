// The shared vocabulary of every entity on the map: actions, kinds, model part slots, the texture
// folders of the animation tables, and (from the map grid) directions and ground kinds.
export { DIR, MAP_STATE, ROAD_TYPE } from '../map/GridConst';
export { CritterType } from '../core/ports/CritterPort';

/**
 * The action a critter plays. The values are part of the animation table format: the frame id of
 * a model part is 100 x resource + action.
 */
export enum ActionType {
  Stand = 0,
  WALK = 1,
  WALKRUN = 2,
  PREPARE = 3,
  YINCHANG = 4,
  HURTED = 5,
  DIE = 6,
  ATTACK = 10,
  ATTACK1 = 11,
  ATTACK2 = 12,
  DAIJI = 13,
  ATTACK4 = 14,
  /** Follower run; no draw order exists at or above this value. */
  FOLLOWER_RUN = 20,
  COUNT = 21,
}

/** The slot of a model part and the animation table it comes from. */
export enum ModelType {
  Cloth = 0,
  Weapon = 1,
  Wing = 2,
  Effect = 3,
  Hat = 4,
  Shadow = 6,
  Max = 7,
}

/** Why the own character walks by itself. */
export enum MOVE_TYPE {
  default = 0,
  move_to_pos = 1,
  move_to_npc = 2,
  touch_to_pos = 3,
}

export class CritterConst {
  private constructor() {}

  /** Texture folder of each animation table, by its `ModelType` (index 5 has no table). */
  static readonly Model_Path: readonly string[] = Object.freeze(['cloth/', 'weapon/', 'wing/', 'effect/', 'hat/', 'shield/']);
}

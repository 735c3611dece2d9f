// Constants of the neighbouring subsystems that the handler rows tell apart.

/** Critter kinds (`net_type`) that the movement rows tell apart. */
export const CritterKind = Object.freeze({
  NPC: 100,
  PLAYER: 101,
  MONSTER: 102,
  ITEM: 103,
  ZHANSHEN: 104,
  COLLECT: 105,
  FOLLOWER: 111,
  ZHAOHUANWU: 112,
  SELF: 999,
});

/** Privilege keys checked when new VIP data arrives, in the order they are checked. */
export const VIP_PERMISSIONS_ON_UPDATE: readonly string[] = Object.freeze(['autoRecycle', 'autoUseMoney', 'storage', 'autoSplit']);

/** The level-up sound file. */
export const SOUND_LEVELUP = 'levelup.mp3';

/** Client direction a critter faces when a direction is unknown. */
export const DIR_DOWN = 4;

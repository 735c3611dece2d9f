// Constants of the neighbouring subsystems that the handler rows tell apart.

/** The cruise state sent with `XUNHANG_STATE_CHANGE` when cruising must move to a revived boss. */
export const XUNHANG_STATE_RESTART = 6;

/** Privilege keys checked when new VIP data arrives, in the order they are checked. */
export const VIP_PERMISSIONS_ON_UPDATE: readonly string[] = Object.freeze(['autoRecycle', 'autoUseMoney', 'storage', 'autoSplit']);

/** The level-up sound file. */
export const SOUND_LEVELUP = 'levelup.mp3';

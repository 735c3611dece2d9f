// Constants of the neighbouring subsystems that the handler rows tell apart.

/** The cruise state sent with `XUNHANG_STATE_CHANGE` when cruising must move to a revived boss. */
export const XUNHANG_STATE_RESTART = 6;

/** The level-up sound file. */
export const SOUND_LEVELUP = 'levelup.mp3';

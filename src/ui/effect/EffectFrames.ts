// Frame drawing of the UI animation widgets: the frame of a set for a direction and showing it
// on a sprite. The frame sets come from the critter port (the animation tables).
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Sprite } from '../../engine/components/Sprite';
import { MyLog } from '../../core/MyLog';
import type { UIFrameSet } from '../../core/ports/CritterPort';
import { ConfigAPI } from '../../net/ConfigAPI';

export type { FrameKind, UIFrameSet } from '../../core/ports/CritterPort';
export { SKILL_ICON_FOLDER, skillIconUrl } from '../../core/ports/RolePort';

/** What a buff icon hands to its tip component. */
export interface TipsLike {
  setData(data: unknown, kind?: unknown): void;
  unRegisterTips?(): void;
}

/** Directions 5 to 7 that a set lacks are drawn as 3 to 1 mirrored; other missing ones as 0. */
export function pickFrame(set: UIFrameSet, frame: number, direction: number): { frame: SpriteFrame | null; flip: boolean } {
  let dir = direction;
  let flip = false;
  if (!set.frames[dir] || set.frames[dir]?.length === 0) {
    if (dir >= 5 && dir <= 7 && set.frames[8 - dir]) {
      dir = 8 - dir;
      flip = true;
    } else {
      dir = 0;
    }
  }
  const list = set.frames[dir];
  if (!list || list.length === 0) return { frame: null, flip };
  const i = Math.max(0, Math.min(list.length - 1, frame));
  return { frame: list[i] ?? null, flip };
}

/** Shows one frame of the set on the sprite; nothing in the background. */
export function drawFrame(sprite: Sprite | null, set: UIFrameSet | null, frame: number, direction: number): void {
  if (!sprite || !set || ConfigAPI.isInBackground) return;
  try {
    const pick = pickFrame(set, frame, direction);
    sprite.spriteFrame = pick.frame;
    const node = sprite.node;
    const sx = Math.abs(node.scaleX) || 1;
    node.scaleX = pick.flip ? -sx : sx;
  } catch (e) {
    MyLog.error('UI animation: frame could not be drawn', e);
  }
}

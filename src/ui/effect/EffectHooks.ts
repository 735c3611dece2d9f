// Calls from the UI animation widgets into layers that live elsewhere: the frame data of effects
// and model parts (the animation tables), skill icon addresses, the tip binding of buff icons and
// the currency icon of a pooled resource node. Every default is safe on its own; the owning layer
// installs its own with `setEffectHooks`.
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Node } from '../../engine/core/Node';
import type { Sprite } from '../../engine/components/Sprite';
import { GameUtils } from '../../core/GameUtils';
import { MyLog } from '../../core/MyLog';
import { ConfigAPI } from '../../net/ConfigAPI';
import { remoteImgUrl } from '../msg/MsgHooks';

/** What the widgets draw from: frames per direction (0 up … 7 up-left), with their timing. */
export interface UIFrameSet {
  /** Frames by direction; a direction may be missing. */
  readonly frames: ReadonlyArray<ReadonlyArray<SpriteFrame | null> | null | undefined>;
  readonly frameCount: number;
  /** Milliseconds per frame. */
  readonly renderTick: number;
}

/** Kind of a frame set: an effect (keyed by its id) or a model part (keyed by id × 100 + action). */
export type FrameKind = 'effect' | 'model';

/** What a buff icon hands to its tip component. */
export interface TipsLike {
  setData(data: unknown, kind?: unknown): void;
  unRegisterTips?(): void;
}

export interface EffectHooks {
  /** The frame set of an effect id or a model part; null when there is none. May answer later. */
  loadFrames(kind: FrameKind, resId: number, modelType: number, action: number, cb: (set: UIFrameSet | null) => void): void;
  /** `SkillManager.getSkillIcon`: the address of a skill picture. */
  getSkillIcon(icon: unknown, circular: boolean, big: boolean): string;
  /** `TipsComp.setData(buff, TIPS_TYPE.BUFF_TIPS)`: binds the buff's tip to the icon. */
  bindBuffTips(tips: TipsLike, buff: unknown): void;
  /** `ResourceComp.showMainUIRes(iconName)` on a node of the resource pool. */
  showMoneyIcon(node: Node, iconName: string): void;
  /** `GameUtils.isRestart`: true while the engine restarts (nodes are then not destroyed by hand). */
  isRestarting(): boolean;
}

/** Folder of the skill icons under "images/". */
export const SKILL_ICON_FOLDER = 'skillicon/';

/** A skill picture: "_j" for the square icon, the name for the big circle, "_s" for the small one. */
export function skillIconUrl(icon: unknown, circular = false, big = true): string {
  const name = icon === undefined || icon === null ? '' : String(icon);
  let file: string;
  if (!name) file = circular ? 'default_c' : 'default';
  else if (!circular) file = name + '_j';
  else file = big ? name : name + '_s';
  return remoteImgUrl(file, SKILL_ICON_FOLDER);
}

const defaultHooks: EffectHooks = {
  loadFrames: (_kind, _id, _type, _action, cb) => cb(null),
  getSkillIcon: skillIconUrl,
  bindBuffTips: (tips, buff) => tips.setData(buff, 'BUFF_TIPS'),
  showMoneyIcon: (node, iconName) => {
    const comp = node.getComponent('ResourceComp') as { showMainUIRes?: (name: string) => void } | null;
    if (comp && typeof comp.showMainUIRes === 'function') comp.showMainUIRes(iconName);
  },
  isRestarting: () => GameUtils.isRestart,
};

/** The installed neighbours. */
export const effectHooks: EffectHooks = { ...defaultHooks };

export function setEffectHooks(hooks: Partial<EffectHooks>): void {
  for (const key of Object.keys(hooks) as (keyof EffectHooks)[]) {
    const fn = hooks[key];
    if (typeof fn === 'function') (effectHooks as unknown as Record<string, unknown>)[key] = fn;
  }
}

export function resetEffectHooks(): void {
  Object.assign(effectHooks, defaultHooks);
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


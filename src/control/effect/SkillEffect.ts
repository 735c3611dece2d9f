// The base of every skill effect on the map: a small timed object that starts drawing after its
// delay, places frame effects on a critter or on the map, and reports its end. The registry polls
// every live effect once per frame (`onFrame`, then `isEnd`) and disposes the ended ones.
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { EffectComp, type EffectEndCallback } from '../../critter/EffectComp';
import { CritterManager } from '../../critter/CritterManager';

/** Drawing-order offset of effects whose class sets none: over a critter's body. */
export const DEFAULT_EFFECT_Z = 101;

let serial = 0;

export abstract class SkillEffect {
  _effectId: number;
  _renderStartTime: number;
  _renderTime: number;
  _dir: number;
  _zIndex = DEFAULT_EFFECT_Z;
  _isEnd = false;
  /** Keys this effect among a critter's named effects; distinct for every instance. */
  readonly name: string;

  constructor(effectId: number, delay: number, renderTime: number, dir: number) {
    this._effectId = Number(effectId) || 0;
    this._renderStartTime = ServerTimeUtils.timeStamp + Math.max(0, Number(delay) || 0);
    this._renderTime = Number(renderTime) || 0;
    this._dir = Number(dir) || 0;
    this.name = `skill_effect_${++serial}`;
  }

  /** Called once per frame by the registry: draws from the start time on. */
  onFrame(_dt: number): void {
    if (this._isEnd || ServerTimeUtils.timeStamp < this._renderStartTime) return;
    this.onRender();
  }

  /** The class's drawing step. */
  abstract onRender(): void;

  isEnd(): boolean {
    return this._isEnd;
  }

  /** Releases what the effect placed; classes remove their own frame effects first. */
  dispose(): void {
    this._isEnd = true;
  }

  /** Hands the effect to the registry and returns it. */
  protected static register<T extends SkillEffect>(effect: T): T {
    CritterManager.instance.addSkillEffect(effect);
    return effect;
  }
}

/**
 * A frame effect on the map's critter layer at a pixel point, drawn at `zIndex`, playing the
 * effect with the render time, loop count and direction (an end callback optional).
 */
export function addMapFrameEffect(
  effectId: number,
  px: number,
  py: number,
  zIndex: number,
  renderTime: number,
  loops: number,
  dir: number,
  onEnd: EffectEndCallback | null = null,
): EffectComp {
  const e = EffectComp.create(null, `skill_${effectId}`);
  e.node.setPosition(px, py);
  e.node.zIndex = zIndex;
  CritterManager.instance.addEffect(e);
  e.play(effectId, renderTime, loops, dir, onEnd);
  return e;
}

/** Takes a frame effect off the map (and disposes it) unless it is gone already. */
export function removeMapFrameEffect(e: EffectComp | null): void {
  if (!e) return;
  if (e.node?.isValid) CritterManager.instance.removeEffect(e);
}

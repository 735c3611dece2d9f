// A skill effect at a map pixel point: one frame effect played once, drawn among the critters at
// |pixel y| + z (the moving critters' footprints use it with a deep z, under everybody).
import type { EffectComp } from '../../critter/EffectComp';
import { SkillEffect, addMapFrameEffect, removeMapFrameEffect } from './SkillEffect';

export class SkillMapPosEffect extends SkillEffect {
  protected _px: number;
  protected _py: number;
  protected _z: number;
  protected _comp: EffectComp | null = null;
  protected _started = false;

  constructor(effectId: number, dir: number, px: number, py: number, delay: number, renderTime: number, z = 0) {
    super(effectId, delay, renderTime, dir);
    this._px = Number(px) || 0;
    this._py = Number(py) || 0;
    this._z = Number(z) || 0;
  }

  static play(effectId: number, dir: number, px: number, py: number, delay: number, renderTime: number, z = 0): SkillMapPosEffect {
    return SkillEffect.register(new SkillMapPosEffect(effectId, dir, px, py, delay, renderTime, z));
  }

  override onRender(): void {
    if (!this._started) {
      this._started = true;
      this._comp = addMapFrameEffect(this._effectId, this._px, this._py, Math.abs(this._py) + this._z, this._renderTime, 1, this._dir);
      return;
    }
    if (this._comp && !this._comp.isEnd()) return;
    removeMapFrameEffect(this._comp);
    this._comp = null;
    this._isEnd = true;
  }

  override dispose(): void {
    removeMapFrameEffect(this._comp);
    this._comp = null;
    super.dispose();
  }
}

// A skill effect drawn on a critter: one named frame effect on the critter's node (or its body
// node for the effect that must follow the body), optionally placed at half or the whole model
// height. It ends when its frame effect has ended or the critter has left.
import { Critter } from '../../critter/Critter';
import { CritterManager } from '../../critter/CritterManager';
import type { EffectComp } from '../../critter/EffectComp';
import { SkillEffect } from './SkillEffect';

/** The one effect that goes on the critter's body node. */
export const BODY_EFFECT_ID = 41063;

/** Where the frame effect goes: where the critter put it, at half the model height, or on top. */
export enum EffectPlacement {
  AS_PUT = 0,
  MIDDLE = 1,
  TOP = 2,
}

export class SkillPlayerEffect extends SkillEffect {
  protected _critterId: string;
  protected _z: number;
  protected _placement: number;
  protected _comp: EffectComp | null = null;
  protected _started = false;

  constructor(critterId: string, effectId: number, dir: number, delay: number, renderTime: number, z = 0, placement = 0) {
    super(effectId, delay, renderTime, dir);
    this._critterId = String(critterId ?? '');
    this._z = Number(z) || 0;
    this._placement = Number(placement) || 0;
  }

  static play(...args: ConstructorParameters<typeof SkillPlayerEffect>): SkillPlayerEffect {
    return SkillEffect.register(new SkillPlayerEffect(...args));
  }

  protected _critter(): Critter | null {
    const c = CritterManager.instance.getCritter(this._critterId);
    return c instanceof Critter ? c : null;
  }

  override onRender(): void {
    const c = this._critter();
    if (!c) {
      this._isEnd = true;
      return;
    }
    if (!this._started) {
      this._started = true;
      if (this._z > 0) this._zIndex = this._z + 100;
      const add = this._effectId === BODY_EFFECT_ID ? c.addBodyEffect.bind(c) : c.addEffect.bind(c);
      this._comp = add(this.name, this._effectId, this._zIndex, 1, this._renderTime, this._dir);
      this._place(c, this._comp);
    }
    const comp = this._comp;
    if (!comp || comp.isEnd() || c.effectComps.get(this.name) !== comp) this._isEnd = true;
  }

  /** Places and turns the new frame effect. */
  protected _place(c: Critter, comp: EffectComp): void {
    const h = c.getModelHeight();
    if (this._placement === EffectPlacement.MIDDLE) comp.node.setPosition(0, h / 2);
    else if (this._placement === EffectPlacement.TOP) comp.node.setPosition(0, h);
  }

  override dispose(): void {
    this._isEnd = true;
    const c = this._critter();
    if (c && this._comp && c.effectComps.get(this.name) === this._comp) c.removeEffect(this.name);
    this._comp = null;
    super.dispose();
  }
}

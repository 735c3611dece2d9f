// A skill effect on a critter drawn in the cast's direction: always at half the model height and
// turned to the direction's angle.
import type { Critter } from '../../critter/Critter';
import type { EffectComp } from '../../critter/EffectComp';
import { CritterUtils } from '../../map/CritterUtils';
import { SkillEffect } from './SkillEffect';
import { EffectPlacement, SkillPlayerEffect } from './SkillPlayerEffect';

export class SkillEffectEightDir extends SkillPlayerEffect {
  constructor(critterId: string, effectId: number, dir: number, delay: number, renderTime: number, z = 1) {
    super(critterId, effectId, dir, delay, renderTime, z, EffectPlacement.MIDDLE);
  }

  static override play(critterId: string, effectId: number, dir: number, delay: number, renderTime: number, z = 1): SkillEffectEightDir {
    return SkillEffect.register(new SkillEffectEightDir(critterId, effectId, dir, delay, renderTime, z));
  }

  protected override _place(c: Critter, comp: EffectComp): void {
    super._place(c, comp);
    comp.node.angle = CritterUtils.getAngleByDir(this._dir);
  }
}

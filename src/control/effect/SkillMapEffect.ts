// A skill effect on a map cell: one frame effect at the cell's pixel centre, played once.
import { CritterUtils } from '../../map/CritterUtils';
import { SkillEffect } from './SkillEffect';
import { SkillMapPosEffect } from './SkillMapPosEffect';

export class SkillMapEffect extends SkillMapPosEffect {
  constructor(effectId: number, dir: number, x: number, y: number, delay: number, renderTime: number, z = 0) {
    super(
      effectId,
      dir,
      CritterUtils.logicPos2PixesPosX(Number(x) || 0),
      CritterUtils.logicPos2PixesPosY(Number(y) || 0),
      delay,
      renderTime,
      z,
    );
  }

  static override play(effectId: number, dir: number, x: number, y: number, delay: number, renderTime: number, z = 0): SkillMapEffect {
    return SkillEffect.register(new SkillMapEffect(effectId, dir, x, y, delay, renderTime, z));
  }
}

// A bullet at an angle on a cell: one frame effect played once, flattened up or down by how far
// its angle is from the vertical (the map is seen at a slant), then turned to the angle.
import { CritterUtils } from '../../map/CritterUtils';
import { SkillEffect } from './SkillEffect';
import { SkillMapPosEffect } from './SkillMapPosEffect';

/** The upward scale of a bullet at angle a (degrees). */
export function angleScaleY(a: number): number {
  if (a === 0 || a === 180) return 0.3;
  if (a > 0 && a < 90) return 0.3 + (0.7 * a) / 90;
  if (a > 90 && a < 180) return 0.3 + 0.7 * (1 - (a - 90) / 90);
  if (a > 180 && a < 270) return 0.3 + (0.7 * (a - 180)) / 90;
  if (a > 270 && a < 360) return 0.3 + 0.7 * (1 - (a - 270) / 90);
  return 1;
}

export class SkillMapAngleEffect extends SkillMapPosEffect {
  protected _angle: number;

  constructor(effectId: number, angle: number, x: number, y: number, delay: number, renderTime: number) {
    super(
      effectId,
      0,
      CritterUtils.logicPos2PixesPosX(Number(x) || 0),
      CritterUtils.logicPos2PixesPosY(Number(y) || 0),
      delay,
      renderTime,
      0,
    );
    this._angle = Number(angle) || 0;
    this._z = this._zIndex;
  }

  static override play(effectId: number, angle: number, x: number, y: number, delay: number, renderTime: number): SkillMapAngleEffect {
    return SkillEffect.register(new SkillMapAngleEffect(effectId, angle, x, y, delay, renderTime));
  }

  override onRender(): void {
    const first = !this._started;
    super.onRender();
    if (first && this._comp) {
      const sy = angleScaleY(this._angle);
      // the part keeps its own scale from here on (it mirrors with it)
      this._comp.oldScaleX = 1;
      this._comp.oldScaleY = sy;
      this._comp.node.setScale(1, sy);
      this._comp.node.angle = this._angle;
    }
  }
}

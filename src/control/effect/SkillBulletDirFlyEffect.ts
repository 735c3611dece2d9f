// A bullet shot in the cast's direction (turned by an angle offset) from the cell in front of the
// caster, reaching `distance` cells plus half a cell (50 pixels across, 34 up or down); the target
// cell does not change its path.
import { CritterUtils } from '../../map/CritterUtils';
import { ConfigAPI } from '../../net/ConfigAPI';
import { SkillEffect } from './SkillEffect';
import { SkillFlyEffect, casterCell, flyOffsetY } from './SkillFlyEffect';

const RAD_PER_DEG = Math.PI / 180;

export class SkillBulletDirFlyEffect extends SkillFlyEffect {
  protected _theta = 0;

  constructor(
    casterId: string,
    effectId: number,
    dir: number,
    targetX: number,
    targetY: number,
    delay: number,
    speed: number,
    angleOffset: number,
    distance: number,
  ) {
    // One bullet; the width is not used.
    super(casterId, effectId, dir, targetX, targetY, delay, speed, 1, 0);
    this._shoot(String(casterId ?? ''), Number(angleOffset) || 0, Number(distance) || 0);
  }

  static override play(...args: ConstructorParameters<typeof SkillBulletDirFlyEffect>): SkillBulletDirFlyEffect {
    return SkillEffect.register(new SkillBulletDirFlyEffect(...args));
  }

  /** The fly path is replaced by the bullet's own. */
  protected override _initPath(): void {}

  private _shoot(casterId: string, angleOffset: number, distance: number): void {
    const c = casterCell(casterId, 'bullet effect', this._effectId);
    if (!c) return;
    this._offsetY = flyOffsetY(casterId);
    const cell = CritterUtils.getNextPosByDir(this._dir, c.x, c.y);
    const start = { x: CritterUtils.logicPos2PixesPosX(cell.x), y: CritterUtils.logicPos2PixesPosY(cell.y) };
    this._theta = CritterUtils.getAngleByDir(this._dir) + angleOffset;
    const t = this._theta * RAD_PER_DEG;
    const reach = distance + 0.5;
    this._setPath(start, {
      x: start.x - reach * ConfigAPI.CELL_WIDTH * Math.sin(t),
      y: start.y + reach * ConfigAPI.CELL_HEIGHT * Math.cos(t),
    });
  }

  protected override _angle(): number {
    return this._theta;
  }
}

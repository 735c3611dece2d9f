// A skill effect that flies from the caster to a target cell: `count` copies of a looping frame
// effect on one straight path at the height of the caster's middle, moved by the engine's tweens.
// The path is fixed when the effect is made; it ends when the first copy has flown its time.
import { ATT } from '../../core/ATT';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { CritterManager } from '../../critter/CritterManager';
import type { EffectComp, EffectEndCallback } from '../../critter/EffectComp';
import type { Tween } from '../../engine/tween/Tween';
import { tween } from '../../engine/tween/Tween';
import { CritterUtils } from '../../map/CritterUtils';
import { SkillEffect, addMapFrameEffect, removeMapFrameEffect } from './SkillEffect';

/** Height of the path over the cells when the caster's model has none. */
export const FLY_DEFAULT_OFFSET_Y = 55;
/** Drawing order of flying copies: over everything on the map. */
export const FLY_Z = 10000;

/** A point in map pixels. */
export interface PixelPoint {
  x: number;
  y: number;
}

/** Half the caster's model height, or the default when it has none. */
export function flyOffsetY(casterId: string): number {
  const h = CritterManager.instance.getCritter(casterId)?.getModelHeight() ?? 0;
  return h > 0 ? h / 2 : FLY_DEFAULT_OFFSET_Y;
}

/** The cell the caster stands on by its record, or null (and a log line) when it is not in sight. */
export function casterCell(casterId: string, what: string, effectId: number): { x: number; y: number } | null {
  const caster = CritterManager.instance.getCritter(casterId);
  if (!caster) {
    MyLog.log(what, effectId, 'has no caster', casterId);
    return null;
  }
  const d = caster.getData();
  return d ? { x: d.getNumber(ATT.net_x), y: d.getNumber(ATT.net_y) } : { x: caster.logicX, y: caster.logicY };
}

/** One moving copy: its frame effect and the tween that carries it. */
export interface FlyCopy {
  comp: EffectComp;
  move: Tween | null;
}

export class SkillFlyEffect extends SkillEffect {
  protected _count: number;
  protected _speed: number;
  protected _width: number;
  protected _offsetY = FLY_DEFAULT_OFFSET_Y;
  /** The path; null when the caster was not there at creation (nothing flies). */
  start: PixelPoint | null = null;
  target: PixelPoint | null = null;
  /** Seconds of the flight. */
  flyTime = 0;
  readonly copies: FlyCopy[] = [];
  protected _started = false;
  protected _flightStart = 0;

  constructor(
    casterId: string,
    effectId: number,
    dir: number,
    targetX: number,
    targetY: number,
    delay: number,
    speed: number,
    count: number,
    width: number,
  ) {
    super(effectId, delay, 0, dir);
    this._speed = Number(speed) || 0;
    this._count = Math.floor(Number(count) || 0);
    this._width = Number(width) || 0;
    this._initPath(String(casterId ?? ''), Number(targetX) || 0, Number(targetY) || 0);
  }

  static play(...args: ConstructorParameters<typeof SkillFlyEffect>): SkillFlyEffect {
    return SkillEffect.register(new SkillFlyEffect(...args));
  }

  /** From the centre of the caster's cell to the centre of the target cell. */
  protected _initPath(casterId: string, tx: number, ty: number): void {
    const c = casterCell(casterId, 'fly effect', this._effectId);
    if (!c) return;
    this._offsetY = flyOffsetY(casterId);
    this._setPath(
      { x: CritterUtils.logicPos2PixesPosX(c.x), y: CritterUtils.logicPos2PixesPosY(c.y) },
      { x: CritterUtils.logicPos2PixesPosX(tx), y: CritterUtils.logicPos2PixesPosY(ty) },
    );
  }

  protected _setPath(start: PixelPoint, target: PixelPoint): void {
    this.start = start;
    this.target = target;
    const dist = Math.hypot(target.x - start.x, target.y - start.y);
    // A speed of 0 or less cannot fly: the copies arrive at once.
    this.flyTime = this._speed > 0 ? dist / this._speed : 0;
  }

  /** The angle the copies are turned to. */
  protected _angle(): number {
    return CritterUtils.getAngleByDir(this._dir);
  }

  /** How many copies fly: one for each k from −count/2 below count/2. */
  static copyCount(count: number): number {
    let n = 0;
    for (let k = -count / 2; k < count / 2; k++) n++;
    return n;
  }

  /** Loops and end callback of each copy's frame effect. */
  protected _copyPlay(): { loops: number; renderTime: number; onEnd: EffectEndCallback | null } {
    return { loops: 0, renderTime: 0, onEnd: null };
  }

  override onRender(): void {
    if (!this._started) {
      this._started = true;
      if (!this.start || !this.target || this._count < 1) {
        this._isEnd = true;
        return;
      }
      this._flightStart = ServerTimeUtils.timeStamp;
      const oy = this._offsetY;
      const n = SkillFlyEffect.copyCount(this._count);
      const play = this._copyPlay();
      for (let i = 0; i < n && !this._isEnd; i++) {
        const comp = addMapFrameEffect(
          this._effectId,
          this.start.x,
          this.start.y + oy,
          FLY_Z,
          play.renderTime,
          play.loops,
          this._dir,
          play.onEnd,
        );
        comp.node.angle = this._angle();
        const move =
          this.flyTime > 0
            ? tween(comp.node)
                .to(this.flyTime, { position: { x: this.target.x, y: this.target.y + oy } })
                .start()
            : null;
        if (!move) comp.node.setPosition(this.target.x, this.target.y + oy);
        this.copies.push({ comp, move });
      }
    }
    this._checkEnd();
  }

  /** Ends when the first copy has flown for the fly time. */
  protected _checkEnd(): void {
    if (this._isEnd) {
      this._removeCopies();
      return;
    }
    if (ServerTimeUtils.timeStamp - this._flightStart >= this.flyTime * 1000) {
      this._removeCopies();
      this._isEnd = true;
    }
  }

  protected _removeCopies(): void {
    for (const c of this.copies) {
      c.move?.stop();
      removeMapFrameEffect(c.comp);
    }
    this.copies.length = 0;
  }

  override dispose(): void {
    this._removeCopies();
    super.dispose();
  }
}

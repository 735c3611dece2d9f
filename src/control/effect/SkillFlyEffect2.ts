// A flying skill effect whose copies play once over a total time: the flight and the animation
// are timed apart, and the effect ends when a copy's animation ends (a long one waits at the
// target, a short one vanishes on the way).
import type { EffectEndCallback } from '../../critter/EffectComp';
import { SkillEffect } from './SkillEffect';
import { SkillFlyEffect } from './SkillFlyEffect';

export class SkillFlyEffect2 extends SkillFlyEffect {
  protected _totalTime: number;
  protected _animEnded = false;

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
    totalTime = -1,
  ) {
    super(casterId, effectId, dir, targetX, targetY, delay, speed, count, width);
    this._totalTime = Number(totalTime);
    if (!Number.isFinite(this._totalTime)) this._totalTime = -1;
  }

  static override play(...args: ConstructorParameters<typeof SkillFlyEffect2>): SkillFlyEffect2 {
    return SkillEffect.register(new SkillFlyEffect2(...args));
  }

  protected override _copyPlay(): { loops: number; renderTime: number; onEnd: EffectEndCallback | null } {
    return { loops: 1, renderTime: this._totalTime > 0 ? this._totalTime : 0, onEnd: () => (this._animEnded = true) };
  }

  protected override _checkEnd(): void {
    if (this._animEnded || this._isEnd) {
      this._removeCopies();
      this._isEnd = true;
    }
  }
}

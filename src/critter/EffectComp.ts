// A self-timed frame effect (selection rings, level-up, foot and magic-weapon effects, map and
// skill effects): a duration, a loop count, a direction, reverse play and an end callback.
import { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { BinManager } from './BinManager';
import { ModelType } from './CritterConst';
import { DressComp } from './DressComp';

export type EffectEndCallback = (effect: EffectComp) => void;

export class EffectComp extends DressComp {
  effectId = 0;
  _loopCount = 0;
  mLoop = false;
  /** Ms of one cycle, and of one frame. */
  mRenderTime = 0;
  mRenderTick = 0;
  mRenderStart = 0;
  mRenderEnd = 0;
  isPlaying = false;
  mEnded = false;
  reverse = false;
  _dir = 0;
  playEndCallBack: EffectEndCallback | null = null;
  /** Set when the effect has no frame set and runs on its requested duration alone. */
  private _timedOnly = false;
  /** Set when the frame set could not be taken yet (in the background): it is taken at the first frame back. */
  private _needModel = false;

  static override create(parent: Node | null = null, name = 'EffectComp'): EffectComp {
    const node = new Node(name);
    if (parent) parent.addChild(node);
    return node.addComponent(EffectComp);
  }

  /**
   * Starts the effect. Loop count 0 or less plays for ever. An effect whose id has no frame set
   * cannot be drawn: with a duration and a loop count it still ends after that time and calls
   * back; otherwise it ends at once (and calls back).
   */
  play(id: number, duration = 0, loops = 0, dir = 0, cb: EffectEndCallback | null = null, reverse = false): void {
    this.reverse = reverse;
    this._loopCount = loops;
    this._dir = dir;
    this.playEndCallBack = cb;
    this.effectId = id;
    this.mEnded = false;
    this.isPlaying = true;
    this.playIng = true;
    this._timedOnly = false;
    this.updateModel(id, ModelType.Effect);
    this.mLoop = loops <= 0;
    const now = ServerTimeUtils.timeStamp;
    // In the background no frame set is taken, but the table still times the effect.
    const fd = this.frameData ?? BinManager.getInstance().getFrameData(id, ModelType.Effect) ?? null;
    this._needModel = fd !== null && this.frameData === null;
    if (fd) {
      const frames = fd.frameCount;
      if (duration > 0) {
        this.mRenderTick = duration / frames;
        this.mRenderTime = duration;
      } else {
        this.mRenderTick = fd.renderTick;
        this.mRenderTime = frames * fd.renderTick;
      }
    } else if (duration > 0 && !this.mLoop) {
      this._timedOnly = true;
      this.mRenderTick = duration;
      this.mRenderTime = duration;
    } else {
      // Nothing to draw and no end of its own: it is over now.
      this._finish();
      return;
    }
    this.mRenderStart = now;
    this.mRenderEnd = now + this.mRenderTime;
  }

  private _finish(): void {
    this.isPlaying = false;
    this.mEnded = true;
    const cb = this.playEndCallBack;
    if (cb) cb(this);
  }

  /** Advances the effect; called once per frame by its owner. */
  onFrame(_dt: number, dir?: number): void {
    if (this._needModel && !ConfigAPI.isInBackground) {
      this.updateModel(this.effectId, ModelType.Effect);
      this._needModel = this.frameData === null;
    }
    if ((!this.frameData && !this._timedOnly && !this._needModel) || !this.isPlaying) return;
    if (dir !== undefined) this.changeDir(dir);
    let t = ServerTimeUtils.timeStamp;
    if (t >= this.mRenderEnd) {
      t = this.mRenderEnd;
      this._loopCount--;
      if (!this.mLoop && this._loopCount <= 0) {
        this._finish();
        return;
      }
      this.mRenderStart = this.mRenderEnd;
      this.mRenderEnd = this.mRenderStart + this.mRenderTime;
    }
    if (!this.frameData) return;
    const frames = this.frameCount;
    let f = this.mRenderTick > 0 ? Math.floor((t - this.mRenderStart) / this.mRenderTick) : 0;
    if (!(f >= 0 && f < frames)) f = frames - 1;
    if (this.reverse) f = frames - 1 - f;
    this.updateFrame(f, this._dir);
  }

  isEnd(): boolean {
    return this.mEnded;
  }

  /** Adds n cycles to a running effect; an endless one becomes counted with n cycles left. */
  addPlayCount(n: number): void {
    if (this.mEnded || !(n > 0)) return;
    if (this.mLoop) {
      this.mLoop = false;
      this._loopCount = 0;
      MyLog.error('循环特效，改变次数：', this.effectId);
    }
    this._loopCount += n;
  }

  /** Takes a new direction and restarts the current cycle now. */
  changeDir(dir: number): void {
    if (dir === this._dir) return;
    this._dir = dir;
    this.mRenderStart = ServerTimeUtils.timeStamp;
    this.mRenderEnd = this.mRenderStart + this.mRenderTime;
  }

  /**
   * Ends the effect and gives back its frame sets, but leaves its node where it stands, active and
   * drawing nothing, for another effect to play on (`play`). False when the node cannot stay.
   */
  idle(): boolean {
    if (!this.node?.isValid || !this.node.active || GameUtils.isRestart) return false;
    this.isPlaying = false;
    this.mEnded = true;
    this.playEndCallBack = null;
    this._timedOnly = false;
    this._needModel = false;
    if (this.sprite) this.sprite.spriteFrame = null;
    this.effectId = 0;
    this.clearData();
    return true;
  }

  override stopPlay(clear = false): void {
    if (this.isPlaying) {
      if (this.sprite) this.sprite.spriteFrame = null;
      this.isPlaying = false;
    }
    if (clear) {
      this.effectId = 0;
      this.clearData();
    }
  }

  override dispose(): void {
    this.stopPlay();
    this.playEndCallBack = null;
    this.effectId = 0;
    super.dispose();
  }
}

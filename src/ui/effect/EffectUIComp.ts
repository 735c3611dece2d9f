// A frame-animation effect played on a UI node (item icons and badges, level-up and success
// bursts, preview models). Frames come from the animation tables through the critter port; the pass
// timing follows the frame clock, so an effect keeps its pace whatever the frame rate. A finite
// play ends by hiding the node (`endAction` 1) or disposing it (`endAction` 2).
import { Sprite } from '../../engine/components/Sprite';
import { Layers } from '../../engine/core/Layers';
import { Node } from '../../engine/core/Node';
import { EffectConst } from '../../core/EffectConst';
import { MyLog } from '../../core/MyLog';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TimeManager } from '../../core/TimeManager';
import { ConfigAPI } from '../../net/ConfigAPI';
import { ComponentBase } from '../ComponentBase';
import { UIManager } from '../UIManager';
import { drawFrame, type UIFrameSet } from './EffectFrames';
import { ports } from '../../core/ports/Ports';
import { GameUtils } from '../../core/GameUtils';

/** Seconds between two ticks. */
export const EFFECT_TICK = 0.03;
/** Frame count and ms per frame assumed until the frames are known. */
const DEFAULT_FRAMES = 8;
const DEFAULT_TICK = 100;

export type EffectEndCallback = (comp: EffectUIComp) => void;

export class EffectUIComp extends ComponentBase {
  static componentName = 'EffectUIComp';

  /** Start-up and update ahead of the components of the default order. */
  static override executionOrder = -1;
  static readonly editor = Object.freeze({
    endAction: '播放完毕后动作，1 隐藏，2 销毁',
    renderTime: '播放时长',
    loopCount: '<=0为循环播放',
  });

  /** Effects that a new start never interrupts while they play. */
  static readonly upgradeEffArr: readonly number[] = Object.freeze([
    EffectConst.LEVEL_UP,
    EffectConst.SELECTED_ENEMY,
    EffectConst.SELECTED_FRIEND,
    EffectConst.XUAN_FENGZHAN,
    EffectConst.TASK_FINISH,
    EffectConst.RELIVE,
    EffectConst.SHENG_XIAO,
    EffectConst.XIONG_SHOU,
    EffectConst.OPEN_DOOR,
    EffectConst.BATTLE_TIAN_FA,
    EffectConst.hecheng_success,
    EffectConst.juexing_success,
    EffectConst.qianghua_success,
    EffectConst.shengji_success,
    EffectConst.shengjie_success,
    EffectConst.shengxing_success,
    EffectConst.dazao_success,
    EffectConst.jianding_success,
    EffectConst.dakong_success,
    EffectConst.xiangqian_success,
    EffectConst.zhaichu_success,
    EffectConst.zhuan_sheng_icon,
    EffectConst.zhuan_sheng_role_icon,
    45234,
    45239,
  ]);

  /** 1 hide the node at the end of a finite play, 2 dispose it. */
  endAction = 1;
  effectId = 0;
  autoPlay = false;
  /** Ms of one pass; 0 takes the effect's own frame time. */
  renderTime = 0;
  /** Passes of a start that asks for the component's own count; 0 or less is endless. */
  loopCount = 1;
  timeId = -1;

  isPlaying = false;
  /** A finite play has finished. */
  mEnded = false;
  /** The node was frozen on one frame and must stay visible. */
  stopShowNode = false;
  sprite: Sprite | null = null;

  private _set: UIFrameSet | null = null;
  private _loadToken = 0;
  private _loopsLeft = 0;
  private _endless = true;
  private _passStart = 0;
  private _renderMs = 0;
  private _dir = 0;
  private _reverse = false;
  private _onEnd: EffectEndCallback | null = null;
  private _disposed = false;

  /** A new node (under `parent` when given) carrying a new effect component. */
  static create(parent: Node | null = null): EffectUIComp {
    const node = new Node('EffectUIComp');
    const comp = node.addComponent(EffectUIComp) as EffectUIComp;
    if (parent) parent.addChild(node);
    return comp;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.layer = Layers.UI_2D;
    this._ensureSprite();
    this._startTick();
  }

  override start(): void {
    if (this.autoPlay) this.startPlay();
  }

  override onEnable(): void {
    this._startTick();
    if (this.autoPlay) this.startPlay();
    // an endless play went on unseen: it shows the clock's frame from its first shown frame
    else if (this.isPlaying && this._endless) this.onFrame();
  }

  /**
   * Unseen, an endless play needs no steps (its frame is worked out from the clock when it shows
   * again) and nothing else is to step; a finite one keeps stepping, so that it ends on time.
   */
  override onDisable(): void {
    if (!this.isPlaying || this._endless) this._stopTick();
  }

  private _startTick(): void {
    if (this.timeId === -1 && !this._disposed) this.timeId = TimeManager.doLoop(() => this.tick(), EFFECT_TICK);
  }

  private _stopTick(): void {
    TimeManager.clearTimer(this.timeId);
    this.timeId = -1;
  }

  private _ensureSprite(): Sprite {
    if (!this.sprite) this.sprite = (this.node.getComponent(Sprite) as Sprite | null) ?? (this.node.addComponent(Sprite) as Sprite);
    return this.sprite;
  }

  get frameCount(): number {
    return this._set && this._set.frameCount > 0 ? this._set.frameCount : DEFAULT_FRAMES;
  }

  /**
   * Plays `effectId` with the component's settings: `loops` -1 (the default) is endless, null
   * takes `loopCount`. Ignored for an id of 0 or less, and while one of `upgradeEffArr` plays.
   */
  startPlay(loops: number | null = -1, onEnd: EffectEndCallback | null = null): void {
    if (!(this.effectId > 0)) return;
    if (this.isPlaying && EffectUIComp.upgradeEffArr.includes(this.effectId)) return;
    const n = loops === null || loops === undefined ? this.loopCount : loops;
    this.stopShowNode = false;
    this.play(this.effectId, this.renderTime, n, 0, onEnd, false);
  }

  /** Shows the node and plays the effect; loops of 0 or less are endless. */
  play(effectId: number, renderTime = 0, loops = 0, direction = 0, onEnd: EffectEndCallback | null = null, reverse = false): void {
    if (this._disposed) return;
    const node = this.node;
    node.active = true;
    this.stopShowNode = false;
    const id = Number(effectId) || 0;
    if (id !== this.effectId || !this._set) this._loadFrames(id);
    this.effectId = id;
    this._renderMs = Number(renderTime) > 0 ? Number(renderTime) : 0;
    this._endless = !(loops > 0);
    this._loopsLeft = this._endless ? 0 : Math.floor(loops);
    this._dir = direction;
    this._reverse = reverse;
    this._onEnd = onEnd;
    this._passStart = ServerTimeUtils.timeStamp;
    this.isPlaying = id > 0;
    this.mEnded = false;
    // shown, the node's enabling started the tick; a finite play steps unseen as well
    if (!this._endless && this.isPlaying) this._startTick();
  }

  private _loadFrames(id: number): void {
    const token = ++this._loadToken;
    this._set = null;
    if (!(id > 0) || ConfigAPI.isInBackground) return;
    try {
      ports.critter.loadFrames('effect', id, 3, 0, (set) => {
        if (token !== this._loadToken || this._disposed) return;
        this._set = set;
        if (!set && this.sprite) this.sprite.spriteFrame = null;
      });
    } catch (e) {
      MyLog.error('EffectUIComp: frames of effect could not be loaded', id, e);
    }
  }

  private _frameMs(): number {
    if (this._renderMs > 0) return this._renderMs / this.frameCount;
    const t = this._set?.renderTick;
    return t && t > 0 ? t : DEFAULT_TICK;
  }

  /** One step of the frame clock: counts finished passes off and shows the current frame. */
  onFrame(now: number = ServerTimeUtils.timeStamp): void {
    if (!this.isPlaying) return;
    const frameMs = this._frameMs();
    const passMs = Math.max(1, frameMs * this.frameCount);
    let elapsed = now - this._passStart;
    while (elapsed >= passMs) {
      if (!this._endless) {
        this._loopsLeft -= 1;
        if (this._loopsLeft <= 0) {
          this.isPlaying = false;
          this.mEnded = true;
          const cb = this._onEnd;
          if (cb) {
            try {
              cb(this);
            } catch (e) {
              MyLog.error('EffectUIComp: end callback failed', e);
            }
          }
          return;
        }
      }
      this._passStart += passMs;
      elapsed -= passMs;
    }
    let frame = Math.floor(elapsed / frameMs);
    if (frame >= this.frameCount) frame = this.frameCount - 1;
    if (frame < 0) frame = 0;
    if (this._reverse) frame = this.frameCount - 1 - frame;
    drawFrame(this.sprite, this._set, frame, this._dir);
  }

  /** The 0.03 s tick: frame step, then the end rule of a finished play. */
  tick(): void {
    if (!this.node || !this.node.isValid) {
      this.dispose();
      return;
    }
    this.onFrame();
    if (!this.mEnded) return;
    if (this.endAction === 1) {
      if (!this.stopShowNode) this.node.active = false;
    } else if (this.endAction === 2) {
      this.dispose();
      return;
    }
    // a play that ended unseen leaves nothing to step
    if (!this.isPlaying && !this.node.activeInHierarchy) this._stopTick();
  }

  /** Hides the node; a playing effect stops and loses its frame; `clear` also forgets the effect. */
  stopPlay(clear = false): void {
    if (this.node && this.node.isValid) this.node.active = false;
    if (this.isPlaying) {
      this.isPlaying = false;
      if (this.sprite) this.sprite.spriteFrame = null;
    }
    if (clear) {
      this.effectId = 0;
      this._set = null;
      this._loadToken++;
    }
  }

  /** Cancels the tick, stops, drops the end callback and the frames, destroys the node. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopTick();
    this.stopPlay(true);
    this._onEnd = null;
    this.mEnded = false;
    if (this.node && this.node.isValid && !GameUtils.isRestart) this.node.destroy();
  }

  override onDestroy(): void {
    this._stopTick();
  }
}

/**
 * The panel manager's one-off effects (`UIManager.playEffect`): a new effect node under `parent` at
 * the position, played `times` times (once for none), that destroys itself when the effect ends.
 */
export function playOneOffEffect(parent: Node, effectId: number | string, times: number, position: { x: number; y: number }): void {
  const comp = EffectUIComp.create(parent);
  comp.node.setPosition(position.x, position.y);
  comp.endAction = 2;
  comp.effectId = Number(effectId) || 0;
  comp.startPlay(Number(times) > 0 ? Number(times) : 1);
}

// Installed as soon as the effect player is loaded, so that one-off effects need no set-up.
UIManager.effectPlayer = playOneOffEffect;

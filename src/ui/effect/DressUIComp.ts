// A still-standing animated model (a boss, a suit part) shown in a window: the frames of one
// model part loop for ever at a fixed frame time, drawn on the UI layer.
import { Sprite } from '../../engine/components/Sprite';
import { Layers } from '../../engine/core/Layers';
import { Node } from '../../engine/core/Node';
import { MyLog } from '../../core/MyLog';
import { ConfigAPI } from '../../net/ConfigAPI';
import { ComponentBase } from '../ComponentBase';
import { drawFrame, type UIFrameSet } from './EffectFrames';
import { ports } from '../../core/ports/Ports';

/** Model part kinds. */
export enum ModelType {
  Cloth = 0,
  Weapon = 1,
  Wing = 2,
  Effect = 3,
  Hat = 4,
  Shadow = 6,
  Max = 7,
}

/** Stand action and the facing-down direction of the animation tables. */
export const ACTION_STAND = 0;
export const DIR_DOWN = 4;
/** Frame count assumed until the model is known. */
const DEFAULT_FRAMES = 8;

export class DressUIComp extends ComponentBase {
  static componentName = 'DressUIComp';

  static override executionOrder = -1;
  static readonly editor = Object.freeze({ resId: '资源id' });

  resId = 0;
  modelType: ModelType = ModelType.Cloth;
  _dir = 0;
  /** Ms per frame; 0 = not animating. */
  mRenderTick = 0;
  /** Ms elapsed in the current pass. */
  mRenderStartTime = 0;
  /** Ms of one pass. */
  mRenderEndTime = 0;
  mCurrentFrame = 0;
  /** Drawing allowed. */
  playIng = false;
  sprite: Sprite | null = null;

  private _set: UIFrameSet | null = null;
  private _loadToken = 0;
  /** The part whose frames are loaded (or loading). */
  private _loaded = { id: 0, type: ModelType.Cloth as ModelType, action: ACTION_STAND };

  static create(parent: Node | null = null): DressUIComp {
    const node = new Node('DressUIComp');
    const comp = node.addComponent(DressUIComp) as DressUIComp;
    if (parent) parent.addChild(node);
    return comp;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.layer = Layers.UI_2D;
    this._ensureSprite();
  }

  private _ensureSprite(): Sprite {
    if (!this.sprite) this.sprite = (this.node.getComponent(Sprite) as Sprite | null) ?? (this.node.addComponent(Sprite) as Sprite);
    return this.sprite;
  }

  get frameCount(): number {
    return this._set && this._set.frameCount > 0 ? this._set.frameCount : DEFAULT_FRAMES;
  }

  /** Shows another model; `big` takes its large variant (9 written in front of the id). */
  changeRes(resId: number, modelType: ModelType = ModelType.Cloth, big = false): void {
    const id = big ? Number('9' + String(resId)) : Number(resId) || 0;
    this.resId = id;
    this.modelType = modelType;
    this.play();
  }

  /** Loads the model for the action and restarts its loop at frame 0. */
  play(action = ACTION_STAND, direction = DIR_DOWN, frameMs = 200): void {
    this._dir = direction;
    this.playIng = true;
    this._updateModel(this.resId, this.modelType, action);
    this.mRenderStartTime = 0;
    this.mRenderTick = frameMs;
    this.mRenderEndTime = this.frameCount * frameMs;
    this.mCurrentFrame = 0;
    if (frameMs > 0) drawFrame(this._ensureSprite(), this._set, 0, this._dir);
  }

  /** Stops the part and clears its picture. */
  stop(): void {
    this.playIng = false;
    this.mRenderTick = 0;
    this.resId = 0;
    this._loadToken++;
    this._set = null;
    this._loaded = { id: 0, type: this.modelType, action: ACTION_STAND };
    if (this.sprite) this.sprite.spriteFrame = null;
  }

  /** Shows one frame in a direction (a part kept in step with another). */
  showFrame(frame: number, direction: number): void {
    this._dir = direction;
    this.mCurrentFrame = frame;
    drawFrame(this.sprite, this._set, frame, direction);
  }

  private _updateModel(resId: number, modelType: ModelType, action: number): void {
    if (ConfigAPI.isInBackground || !resId) return;
    const l = this._loaded;
    if (l.id === resId && l.type === modelType && l.action === action && this._set) return;
    const token = ++this._loadToken;
    this._set = null;
    this._loaded = { id: resId, type: modelType, action };
    try {
      ports.critter.loadFrames('model', resId, modelType, action, (set) => {
        if (token !== this._loadToken) return;
        this._set = set;
        if (!set && this.sprite) this.sprite.spriteFrame = null;
      });
    } catch (e) {
      MyLog.error('DressUIComp: model could not be loaded', resId, e);
    }
  }

  override update(dt: number): void {
    if (!(this.mRenderTick > 0) || !this.playIng) return;
    this.mRenderStartTime += dt * 1000;
    if (this.mRenderStartTime >= this.mRenderEndTime) {
      this.mRenderStartTime = 0;
      this.mRenderEndTime = this.frameCount * this.mRenderTick;
    }
    this.mCurrentFrame = Math.floor(this.mRenderStartTime / this.mRenderTick) % this.frameCount;
    drawFrame(this.sprite, this._set, this.mCurrentFrame, this._dir);
  }
}

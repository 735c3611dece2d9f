// One model part (body, weapon, wings, hat, shadow) on a node of its own: it finds the frame set
// of its resource and action, shows one frame of it in one direction, mirrors the left-facing
// directions a set does not draw, and answers hit tests.
import { Sprite } from '../engine/components/Sprite';
import type { Color } from '../engine/core/math';
import { Node } from '../engine/core/Node';
import { LayerConst } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { ConfigAPI } from '../net/ConfigAPI';
import { ComponentBase } from '../ui/ComponentBase';
import { BinManager } from './BinManager';
import { ActionType, ModelType } from './CritterConst';
import type { FrameData } from './FrameData';
import { FrameDataManager } from './FrameDataManager';

/** Frames per direction and ms per frame reported without a frame set. */
const NO_SET_FRAMES = 8;
const NO_SET_TICK = 100;

export class DressComp extends ComponentBase {
  sprite: Sprite | null = null;
  _resId = 0;
  _modelType: ModelType = ModelType.Cloth;
  _action: ActionType = ActionType.Stand;
  _frameData: FrameData | null = null;
  oldMaterial: unknown = null;
  _nodeUuid = '';
  oldScaleX = 1;
  oldScaleY = 1;
  playIng = true;
  /** The direction drawn last, and whether it was mirrored (for the hit test). */
  private _mirrored = false;

  /** A new node under the parent carrying a new part. */
  static create(parent: Node | null = null, name = 'DressComp'): DressComp {
    const node = new Node(name);
    if (parent) parent.addChild(node);
    return node.addComponent(DressComp);
  }

  override onLoad(): void {
    super.onLoad();
    if (!this.sprite) this._initSprite();
  }

  /**
   * Puts the node on the critter layer, finds or adds its sprite and takes the node's own scale
   * and material. Runs on load, or at the first model asked for before the node was loaded.
   */
  protected _initSprite(): void {
    const node = this.node;
    node.layer = LayerConst.critter;
    let sp = node.getComponent(Sprite);
    if (!sp) {
      sp = node.addComponent(Sprite);
      sp.sizeMode = Sprite.SizeMode.RAW;
      sp.trim = false;
    }
    this.sprite = sp;
    this.oldScaleX = node.scaleX;
    this.oldScaleY = node.scaleY;
    this.oldMaterial = sp.customMaterial;
    this._nodeUuid = node.uuid;
  }

  override onDestroy(): void {
    if (this._nodeUuid) FrameDataManager.getInstance().releaseFrameDataByUuid(this._nodeUuid);
  }

  get frameData(): FrameData | null {
    return this._frameData;
  }

  get resId(): number {
    return this._resId;
  }

  /** Frames per direction of the set; 8 without one. */
  get frameCount(): number {
    return this._frameData ? this._frameData.frameCount : NO_SET_FRAMES;
  }

  /** Ms per frame of the set; 100 without one. */
  get renderTick(): number {
    return this._frameData ? this._frameData.renderTick : NO_SET_TICK;
  }

  getModelHeight(): number {
    return this._frameData ? this._frameData.height : 0;
  }

  private _clearFrame(): void {
    if (this.sprite) this.sprite.spriteFrame = null;
  }

  /** Chooses the frame set of resource `r` in table `m` for action `a`. */
  updateModel(r: number, m: ModelType, a: ActionType = ActionType.Stand): void {
    if (ConfigAPI.isInBackground) return;
    if (!this.sprite) this._initSprite();
    this._modelType = m;
    this._action = a;
    if (r !== this._resId) {
      this._clearFrame();
      this.clearData();
      this._resId = r;
    }
    if (!r || !this.playIng) return;
    const id = m === ModelType.Effect ? r : 100 * r + a;
    const own = FrameDataManager.getFrameDataMap(this._nodeUuid);
    let fd = own.get(id);
    if (!fd) {
      fd = BinManager.getInstance().getFrameData(id, m);
      if (!fd) {
        this._clearFrame();
        this.node.active = false;
        MyLog.log2('模型数据为空', id, a);
        this._frameData = null;
        return;
      }
      fd.addRef();
      own.set(id, fd);
    }
    this.node.active = true;
    if (this._frameData !== fd) {
      this._frameData = fd;
      if (m === ModelType.Cloth && !fd.isLoaded()) {
        MyLog.log2('dress id:', id);
        this._clearFrame();
      }
    }
  }

  /**
   * Shows frame `f` of direction `d`, mirroring the left side when the set lacks it. False when
   * the frame could not be shown yet (in the background, the set's atlas still loading), so that
   * the same frame is asked for again; true when it shows, or when there is nothing to show until
   * the part is given another model.
   */
  updateFrame(f: number, d: number): boolean {
    const fd = this._frameData;
    const sp = this.sprite;
    if (ConfigAPI.isInBackground || !sp) return false;
    if (!fd || !this.playIng) return true;
    let mirrored = false;
    if (d >= fd.dirCount && (d === 5 || d === 6 || d === 7)) {
      d = 8 - d;
      mirrored = true;
    }
    if (d >= fd.dirCount) d = 0;
    const frame = fd.getSpriteFrame(d, f);
    if (!frame) return false;
    sp.spriteFrame = frame;
    this._mirrored = mirrored;
    const node = this.node;
    const sx = mirrored ? -this.oldScaleX : this.oldScaleX;
    if (node.scaleX !== sx) node.scaleX = sx;
    if (node.scaleY !== this.oldScaleY) node.scaleY = this.oldScaleY;
    return true;
  }

  /** Stops drawing; the frame is removed and the node hidden. With `clear` the frame sets go back too. */
  stopPlay(clear = false): void {
    this.playIng = false;
    this._clearFrame();
    if (this.node) this.node.active = false;
    if (clear) this.clearData();
  }

  /** Gives back the node's frame sets and forgets the resource. */
  clearData(): void {
    if (this._nodeUuid) FrameDataManager.getInstance().clearFrameDataByUuid(this._nodeUuid);
    this._frameData = null;
    this._resId = 0;
  }

  dispose(): void {
    if (GameUtils.isRestart) return;
    this.clearData();
    this._modelType = ModelType.Cloth;
    if (this.node?.isValid) this.node.destroy();
  }

  set layer(v: number) {
    if (this.node) this.node.layer = v;
  }

  setName(name: string): void {
    if (this.node) this.node.name = name;
  }

  getName(): string {
    return this.node ? this.node.name : '';
  }

  /** Without a material the sprite's own comes back. */
  setSpriteMaterial(material: unknown): void {
    if (!this.sprite) return;
    this.sprite.customMaterial = material ?? this.oldMaterial;
  }

  setOpacity(v: number): void {
    if (this.node) this.node.opacity = v;
  }

  setColor(c: Readonly<Color>): void {
    if (this.node) this.node.color = c;
  }

  setGray(gray: boolean): void {
    if (this.sprite) this.sprite.grayscale = gray;
  }

  /**
   * Whether the point, relative to the part node's origin, lies in the shown frame's rectangle.
   * A mirrored part is tested mirrored, like it is drawn.
   */
  hitTest(x: number, y: number): boolean {
    const frame = this.sprite?.spriteFrame;
    if (!frame) return false;
    const w = frame.rect.width;
    const h = frame.rect.height;
    const px = this._mirrored ? -x : x;
    const u = px - (frame.offset.x - w / 2);
    const v = frame.offset.y + h / 2 - y;
    return u >= 0 && u <= w && v >= 0 && v <= h;
  }
}

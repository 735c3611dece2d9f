// What a drop on the ground and a show-only drop share: the icon (or icon effect) on a half-size
// body, the fall onto the cell with a bounce, the name plate from the item plate pool and the
// ground effect that follows the player's drop display setting.
import { SpriteFrame } from '../engine/assets/SpriteFrame';
import type { Texture2D } from '../engine/assets/Texture2D';
import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { runWhenIdle } from '../engine/core/idle';
import { Node } from '../engine/core/Node';
import type { Component } from '../engine/core/Component';
import { Tween, tween } from '../engine/tween';
import { ATT } from '../core/ATT';
import { LayerConst } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { MyLog } from '../core/MyLog';
import { PoolManager, PoolType } from '../core/PoolManager';
import { RemoteLoadManager } from '../core/RemoteLoadManager';
import { RemotePath } from '../core/RemotePath';
import { TimeManager } from '../core/TimeManager';
import { CritterUtils } from '../map/CritterUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { CritterBase } from './CritterBase';
import { CritterType } from './CritterConst';
import { EffectComp } from './EffectComp';
import type { HeadLike } from './HeadLike';

/** Model height of a drop: its plate stands this far above the cell. */
export const DROP_MODEL_HEIGHT = 20;
/** The body is drawn at half size. */
export const DROP_BODY_SCALE = 0.5;
/** A drop falls from this many pixels above its cell, in this many seconds. */
export const DROP_FALL_HEIGHT = 300;
export const DROP_FALL_S = 0.5;
/** A falling drop's plate name is measured by this many ms after the plate is made (the fall takes 500). */
const HEAD_MEASURE_BY_MS = 300;
/** Drops lie under every critter; their plates under every other plate. */
const DROP_Z = -10000;
const DROP_PLATE_Z = -900;

/** Whether every part of a remote picture path is a safe name ("images/itemicon/10001.png"). */
export function isSafeIconPath(path: string): boolean {
  return path !== '' && path.split('/').every((p) => RemotePath.isSafeName(p));
}

export class DropCritter extends CritterBase {
  bodyNode: Node | null = null;
  /** The ground effect (`net_cloth`). */
  effectComp: EffectComp | null = null;
  /**
   * The ground effect's node made with the drop's own, drawing nothing until the effect plays on
   * it (`showEffect`): it comes onto the scene with the drop, not a second time a second later.
   */
  private _groundAhead: EffectComp | null = null;
  /** The effect shown instead of an icon (`net_item_effect`). */
  itemEffect: EffectComp | null = null;
  /** The icon whose texture reference this drop holds. */
  iconUrl = '';
  /** Pending delayed start of the ground effect. */
  dropTimeId = -1;
  /** Seconds the ground effect waits on the touch layout. */
  awaitTime = 1;
  _isVirtual = false;
  private _iconSprite: Sprite | null = null;
  /** Between the start of the fall and the landing, while the plate waits hidden. */
  private _falling = false;

  /** The kind this class stands for. */
  protected get dropKind(): CritterType {
    return CritterType.ITEM;
  }

  /** Whether the look is left out while the app is in the background. */
  protected get skipLookInBackground(): boolean {
    return false;
  }

  get templateId(): string {
    return String(this._critterData?.getValue(ATT.net_template_id, '') ?? '');
  }

  get isVirtual(): boolean {
    return this._isVirtual;
  }
  set isVirtual(v: boolean) {
    this._isVirtual = v;
  }

  override init(data: Parameters<CritterBase['init']>[0]): void {
    super.init(data);
    this._type = this.dropKind;
    // the cell counts from the start (pick-up distances), before the drop is put on the scene
    this._cellPosX = data.getNumber(ATT.net_x);
    this._cellPosY = data.getNumber(ATT.net_y);
  }

  override onLoad(): void {
    super.onLoad();
    try {
      this._type = this.dropKind;
      const body = new Node('body');
      body.setScale(DROP_BODY_SCALE, DROP_BODY_SCALE);
      body.layer = LayerConst.critter;
      this.node.layer = LayerConst.critter;
      this.node.addChild(body);
      this.bodyNode = body;
      const d = this._critterData;
      if (d && d.getNumber(ATT.net_cloth) > 0 && d.getBoolen(ATT.net_show_name)) this._groundAhead = this._groundNode();
      this._modelHeight = DROP_MODEL_HEIGHT;
      this.updateData();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /** The look, the cell, the plate, the ground effect and the fall (once, when the node is attached). */
  updateData(): void {
    const d = this._critterData;
    if (!this.node?.isValid || !d) return;
    if (!(this.skipLookInBackground && ConfigAPI.isInBackground)) this._loadLook();
    // falling from here on: the plate is placed and filled hidden and shows once, when the drop lands
    this._falling = true;
    this.setLogicPos(d.getNumber(ATT.net_x), d.getNumber(ATT.net_y));
    this.initHead();
    this.updateNameShow();
    const node = this.node;
    const px = node.x;
    const py = node.y;
    node.setPosition(px, py + DROP_FALL_HEIGHT);
    tween(node)
      .tag(this.uid)
      .to(DROP_FALL_S, { position: { x: px, y: py } }, { easing: 'bounceOut' })
      .call(() => this._landed())
      .start();
  }

  private _landed(): void {
    this._falling = false;
    if (!this.node?.isValid) return;
    if (this.mHead && this._critterData?.getBoolen(ATT.net_show_name)) this.mHead.node.active = true;
    this.onLanded();
  }

  /** What happens once the drop lies on its cell. */
  protected onLanded(): void {}

  private _loadLook(): void {
    const d = this._critterData!;
    const icon = String(d.getString(ATT.net_img_name));
    if (icon !== '') {
      if (!isSafeIconPath(icon)) {
        MyLog.error('drop icon refused:', icon);
        return;
      }
      RemoteLoadManager.getInstance().loadIconImg(icon, (path, tex) => this._iconArrived(path, tex));
      return;
    }
    const effect = d.getNumber(ATT.net_item_effect);
    if (effect > 0 && this.bodyNode) {
      this.itemEffect = EffectComp.create(this.bodyNode, 'itemEffect');
      this.itemEffect.play(effect, 0, 0);
    }
  }

  private _iconArrived(path: string, tex: Texture2D): void {
    const body = this.bodyNode;
    if (!this.node?.isValid || !body?.isValid) {
      RemoteLoadManager.getInstance().releaseRes(path);
      return;
    }
    if (this.iconUrl !== '' && this.iconUrl !== path) RemoteLoadManager.getInstance().releaseRes(this.iconUrl);
    this.iconUrl = path;
    const sprite = body.getComponent(Sprite) ?? body.addComponent(Sprite);
    sprite.spriteFrame = SpriteFrame.fromTexture(tex);
    this._iconSprite = sprite;
  }

  override onFrame(dt: number): void {
    try {
      this.effectComp?.onFrame(dt);
      this.itemEffect?.onFrame(dt);
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  override setAttValue(key: number, value: unknown): void {
    this._critterData?.setValue(key, value);
    this.mHead?.updateAttValue?.(key, value, undefined);
    if (key === ATT.net_show_name) this.updateNameShow();
  }

  /** A plate from the item plate pool, beside the drop under the same parent (once). */
  initHead(): void {
    if (this.mHead) {
      this.mHead.node.active = false;
      this.updateTitlePos(this.node.x, this.node.y);
      return;
    }
    const pm = PoolManager.getInstance<PoolManager>();
    if (!pm.poolDict.has(PoolType.HeadItem)) return;
    const n = pm.create(PoolType.HeadItem);
    if (!n) return;
    const head = (n.components.find((c) => 'dataSource' in c) ?? null) as unknown as HeadLike | null;
    if (!head) return;
    const parent = this.node.parent;
    if ((head as unknown as Component).hasLoaded) {
      // a plate back from the pool joins the scene hidden: it is not switched on and off again
      n.active = false;
      parent?.addChild(n);
    } else {
      // a new plate loads on the scene (its texts adapted) before it is filled
      parent?.addChild(n);
      n.active = false;
    }
    n.name = this._critterId;
    this.mHead = head;
    this.updateTitlePos(this.node.x, this.node.y);
    head.dataSource = this._critterData;
    this._measureHeadAhead(head);
  }

  /**
   * The plate's name is laid out and measured while the drop falls, in idle time: the landing,
   * where the drops of a kill show their names together, then measures none of them.
   */
  private _measureHeadAhead(head: HeadLike): void {
    runWhenIdle(
      () => {
        if (this.mHead !== head || !head.node.isValid) return;
        for (const label of head.node.getComponentsInChildren(Label) as Label[]) if (label.node.active) label.drawAhead();
      },
      { timeoutMs: HEAD_MEASURE_BY_MS },
    );
  }

  override setLogicPos(x: number, y: number, movePixel = true): void {
    super.setLogicPos(x, y, movePixel);
    const px = CritterUtils.logicPos2PixesPosX(x);
    const py = CritterUtils.logicPos2PixesPosY(y);
    this.node.setPosition(px, py);
    this.node.zIndex = Math.abs(py) + DROP_Z;
    this.updateTitlePos(px, py);
  }

  updateTitlePos(x: number, y: number): void {
    const head = this.mHead;
    if (!head) return;
    const ty = y + DROP_MODEL_HEIGHT;
    if (head.setPos) head.setPos(x, ty);
    else head.node.setPosition(x, ty);
    head.node.zIndex = Math.abs(ty) + DROP_PLATE_Z;
  }

  /** The name plate and the ground effect follow the drop display setting (only once the plate exists). */
  updateNameShow(): void {
    if (!this.mHead) return;
    const d = this._critterData;
    // a falling drop shows its plate when it lands
    if (!this._falling) this.mHead.node.active = !!d?.getBoolen(ATT.net_show_name);
    if (d?.getBoolen(ATT.net_show_name)) {
      if (d.getNumber(ATT.net_cloth) > 0 && !this.effectComp && this.dropTimeId < 0) {
        if (ConfigAPI.isMobile) {
          this.dropTimeId = TimeManager.doOnce(() => {
            this.dropTimeId = -1;
            this.showEffect();
          }, this.awaitTime);
        } else {
          this.showEffect();
        }
      }
      return;
    }
    TimeManager.clearTimer(this.dropTimeId);
    this.dropTimeId = -1;
    this.removeEffect();
  }

  /** Starts the looping ground effect below the icon. */
  showEffect(): void {
    const cloth = this._critterData?.getNumber(ATT.net_cloth) ?? 0;
    if (this.effectComp || !this.node?.isValid || !(cloth > 0) || !this._critterData?.getBoolen(ATT.net_show_name)) return;
    const ahead = this._groundAhead;
    this._groundAhead = null;
    const e = ahead?.node?.isValid ? ahead : this._groundNode();
    e.play(cloth, 0, 0);
    this.effectComp = e;
  }

  /** A node for the ground effect, below the body. */
  private _groundNode(): EffectComp {
    const e = EffectComp.create(this.node, 'groundEffect');
    e.node.setSiblingIndex(0);
    return e;
  }

  removeEffect(): void {
    this.effectComp?.dispose();
    this.effectComp = null;
    this._groundAhead?.dispose();
    this._groundAhead = null;
  }

  override dispose(): void {
    super.dispose();
    try {
      Tween.stopAllByTag(this.uid);
      if (this._iconSprite) this._iconSprite.spriteFrame = null;
      this._iconSprite = null;
      if (this.iconUrl !== '') RemoteLoadManager.getInstance().releaseRes(this.iconUrl);
      this.iconUrl = '';
      if (this.mHead) {
        const n = this.mHead.node;
        this.mHead = null;
        n.removeFromParent();
        PoolManager.recycle(n, PoolType.HeadItem);
      }
      this.removeEffect();
      this.itemEffect?.dispose();
      this.itemEffect = null;
      TimeManager.clearTimer(this.dropTimeId);
      this.dropTimeId = -1;
      if (this.node?.isValid) {
        this.node.removeFromParent();
        this.node.destroy();
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

// The base component of every map entity: id, kind, attribute record, logic cell, name plate and
// buffs, and the operations every kind answers. Critters are driven by the registry's per-frame
// loop, not by the engine's update.
import { Vec2 } from '../engine/core/math';
import type { Node } from '../engine/core/Node';
import { ATT, type AttrChange } from '../core/ATT';
import type { CritterDataLike } from '../net/AttrStore';
import { ComponentBase } from '../ui/ComponentBase';
import type { CritterLike } from '../core/ports/CritterPort';
import { CritterType } from './CritterConst';
import type { HeadLike } from './HeadLike';
import { whole } from '../engine/core/fieldLayout';

/** The model height assumed until the body's frame set gives one. */
export const DEFAULT_MODEL_HEIGHT = 110;

export class CritterBase extends ComponentBase implements CritterLike {
  /** The critter selected by the last click. */
  static _curSelected: CritterBase | null = null;

  _critterId = '';
  _type: CritterType = CritterType.NONE;
  _critterData: CritterDataLike | null = null;
  _isSelected = false;
  _isHover = false;
  _modelHeight = DEFAULT_MODEL_HEIGHT;
  _cellPosX = 0;
  _cellPosY = 0;
  mHead: HeadLike | null = null;
  mHeadParentNode: Node | null = null;
  _buffs: Map<unknown, unknown> | null = new Map();

  get id(): string {
    return this._critterId;
  }

  get type(): CritterType {
    return this._type;
  }
  set type(t: CritterType) {
    this._type = t;
  }

  get logicX(): number {
    return this._cellPosX;
  }

  get logicY(): number {
    return this._cellPosY;
  }

  get buffData(): Map<unknown, unknown> | null {
    return this._buffs;
  }

  /** The node goes under the critter layer (when it has no parent) and the plate layer is kept. */
  attach(critterLayer: Node, headLayer: Node | null): void {
    if (!this.node.parent) {
      critterLayer.addChild(this.node);
      this.mHeadParentNode = headLayer;
    }
  }

  isAttached(): boolean {
    return this.node?.parent != null;
  }

  onFrame(_dt: number): void {}

  /** Keeps the record, the kind and the id; called right after the component is created. */
  init(data: CritterDataLike): void {
    this._critterData = data;
    this._type = data.getNumber(ATT.net_type) as CritterType;
    this._critterId = String(data.getValue(ATT.net_chrId, '') ?? '');
  }

  updateAttData(_changed: AttrChange): void {}

  updateAttValue(_key: number, _value?: unknown, _old?: unknown): void {}

  setAttValue(_key: number, _value: unknown): void {}

  getAttValue(key: number, def?: unknown): any {
    return this._critterData?.getValue(key, def);
  }

  getData(): CritterDataLike | null {
    return this._critterData;
  }

  setLogicPos(x: number, y: number, _movePixel = true): void {
    // kept as small integers: a cell computed from pixels may come boxed (see `whole`)
    this._cellPosX = whole(x);
    this._cellPosY = whole(y);
  }

  getLogicPos(): Vec2 {
    return new Vec2(this._cellPosX, this._cellPosY);
  }

  getModelHeight(): number {
    return this._modelHeight;
  }

  dispose(): void {
    this._buffs?.clear();
    this._buffs = null;
  }

  leaveVision(): void {}

  enterVisual(): void {}

  isDead(): boolean {
    return this._critterData ? this._critterData.getBoolen(ATT.net_dead) : false;
  }

  isTouched(_px: number, _py: number, _pixelCheck = false): boolean {
    return false;
  }

  doMouseOver(): void {
    this._isHover = true;
  }

  doMouseOut(): void {
    this._isHover = false;
  }

  /** Deselects the critter of the previous click (when it still exists) and selects this one. */
  doMouseClick(): void {
    const prev = CritterBase._curSelected;
    if (prev && prev !== this && prev.node?.isValid) prev.doSelected(false);
    CritterBase._curSelected = this;
    this.doSelected(true);
  }

  isSelected(): boolean {
    return this._isSelected;
  }

  doSelected(selected: boolean): void {
    this._isSelected = selected;
  }
}

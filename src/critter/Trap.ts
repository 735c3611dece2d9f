// An area effect on the map: an add effect, then an after-add effect, then the lasting effects on
// its cell, its rectangle ahead along its facing, or its circle; each lasting effect leaves the
// map once it has played out. The trap's own node shows nothing: its effects are map effects of
// the registry.
import { ATT } from '../core/ATT';
import { GameUtils } from '../core/GameUtils';
import { LinkList } from '../core/LinkList';
import { MyLog } from '../core/MyLog';
import { CritterUtils } from '../map/CritterUtils';
import { MapLayer } from '../map/MapLayer';
import type { CritterDataLike } from '../net/AttrStore';
import { CritterBase } from './CritterBase';
import { DIR } from './CritterConst';
import { CritterManager } from './CritterManager';
import { EffectComp } from './EffectComp';

/** Range kinds: one cell, a rectangle ahead, a circle (the effect's drawing covers it). */
export const TRAP_RANGE = Object.freeze({ CELL: 0, RECT: 1, CIRCLE: 3 });
/** Stages: opening effect, after-add effect, laying the lasting effects, watching them; -1 disposed. */
export const TRAP_STEP = Object.freeze({ ADD: 0, AFTER_ADD: 1, LAY: 2, WATCH: 3, DISPOSED: -1 });
/** Lasting effects on alpha cells are drawn at this opacity. */
export const TRAP_ALPHA_OPACITY = 180;
/** Loop count of an effect that plays until it is removed. */
const ENDLESS = 0;
const TOP_Z_CELL = 10000;
const BOTTOM_Z = -10000;
const TOP_Z_ABOVE = 10;

/** A cell of the trap's range. */
export interface TrapCell {
  x: number;
  y: number;
}

export class Trap extends CritterBase {
  _step: number = TRAP_STEP.ADD;
  _addEffectId = 0;
  _addAfterEffectId = 0;
  _topEffectId = 0;
  _bottomEffectId = 0;
  _topLoop = 1;
  _bottomLoop = ENDLESS;
  _bottomEffectTime = 0;
  _disType: number = TRAP_RANGE.CELL;
  _disPar1 = 0;
  _disPar2 = 0;
  _shapeType = 'jx';
  _dir: DIR = DIR.DIR_UP;
  _addEffect: EffectComp | null = null;
  _addAfterEffect: EffectComp | null = null;
  _effects: LinkList<EffectComp> | null = null;

  override init(data: CritterDataLike): void {
    super.init(data);
    this._cellPosX = data.getNumber(ATT.net_x);
    this._cellPosY = data.getNumber(ATT.net_y);
    // a trap placed just now opens with its effects; one already there shows its lasting effects
    this._step = data.getNumber(ATT.net_show_count) === 1 ? TRAP_STEP.ADD : TRAP_STEP.LAY;
    this._type = data.getNumber(ATT.net_type) as CritterBase['_type'];
    this._dir = (data.getNumber(ATT.net_dir) & 7) as DIR;
  }

  override dispose(): void {
    super.dispose();
    this._step = TRAP_STEP.DISPOSED;
    const mgr = CritterManager.instance;
    for (const e of this._effects?.toArray() ?? []) mgr.removeEffect(e);
    this._effects?.clear();
    if (this._addEffect) mgr.removeEffect(this._addEffect);
    if (this._addAfterEffect) mgr.removeEffect(this._addAfterEffect);
    this._addEffect = null;
    this._addAfterEffect = null;
    if (this.node?.isValid) this.node.destroy();
  }

  /** The circle: one effect on the trap cell whose drawing covers the circle. */
  playCircleEffect(): void {
    this._layOn([{ x: this._cellPosX, y: this._cellPosY }], true, this._bottomLoop);
  }

  override onFrame(_dt: number): void {
    try {
      if (this._step === TRAP_STEP.ADD) {
        if (this.playAddEffect()) return;
        this._step = TRAP_STEP.AFTER_ADD;
      }
      if (this._step === TRAP_STEP.AFTER_ADD) {
        if (this.playAddAfterEffect()) return;
        this._step = TRAP_STEP.LAY;
      }
      if (this._step === TRAP_STEP.LAY) {
        this._effects = new LinkList<EffectComp>();
        if (this._disType === TRAP_RANGE.RECT) this.playRectangeEffect();
        else if (this._disType === TRAP_RANGE.CIRCLE) this.playCircleEffect();
        else this._layOn([{ x: this._cellPosX, y: this._cellPosY }], false, this._bottomEffectTime);
        this._step = TRAP_STEP.WATCH;
      }
      if (this._step >= TRAP_STEP.WATCH) {
        const mgr = CritterManager.instance;
        this._effects?.forEachAndDel((e) => {
          if (!e.isEnd()) return true;
          mgr.removeEffect(e);
          MyLog.log('陷阱特效移除');
          return false;
        });
      }
    } catch (e) {
      GameUtils.reportError(e);
    }
  }

  /**
   * Stores the effect ids; a top loop of 1 plays for ever and 0 once, a bottom loop of 1 or 0 plays
   * for ever; other values are cycle counts.
   */
  initTrapEffects(addId: number, afterAddId: number, topId: number, bottomId: number, topLoop = 0, bottomLoop = 0, bottomTime = 0): void {
    this._addEffectId = addId;
    this._addAfterEffectId = afterAddId;
    this._topEffectId = topId;
    this._bottomEffectId = bottomId;
    this._topLoop = topLoop === 1 ? ENDLESS : topLoop === 0 ? 1 : topLoop;
    this._bottomLoop = bottomLoop === 1 ? ENDLESS : bottomLoop;
    this._bottomEffectTime = bottomTime;
  }

  initTrapRange(kind: number, length: number, width?: number, shape = 'jx'): void {
    this._disType = kind;
    this._disPar1 = length;
    this._disPar2 = width ?? 0;
    this._shapeType = shape;
  }

  /** Stage 0: true while the add effect plays. */
  playAddEffect(): boolean {
    return this._opening('_addEffect', this._addEffectId);
  }

  /** Stage 1: true while the after-add effect plays. */
  playAddAfterEffect(): boolean {
    return this._opening('_addAfterEffect', this._addAfterEffectId);
  }

  private _opening(slot: '_addEffect' | '_addAfterEffect', id: number): boolean {
    if (!this[slot]) {
      if (!(id > 0)) return false;
      this[slot] = this._effect(id, this._cellPosX, this._cellPosY, null, 1);
    }
    const e = this[slot]!;
    if (!e.isEnd()) return true;
    this[slot] = null;
    CritterManager.instance.removeEffect(e);
    return false;
  }

  /** The walkable cells of the rectangle: `_disPar1` cells ahead along the facing, `_disPar2` wide. */
  rectangleCells(): TrapCell[] {
    const L = this._disPar1;
    const H = Math.ceil(this._disPar2 / 2);
    const sx = this._cellPosX;
    const sy = this._cellPosY;
    const [cx, cy] = CritterUtils.g_cell_step[this._dir & 7];
    const layer = MapLayer.instance;
    const out: TrapCell[] = [];
    for (let x = sx - L; x <= sx + L; x++) {
      for (let y = sy - L; y <= sy + L; y++) {
        const dx = x - sx;
        const dy = y - sy;
        if (dx * cx < 0 || dy * cy < 0 || dx * cx > L || dy * cy > L) continue;
        if (Math.abs(dx * cy - dy * cx) >= H) continue;
        if (layer?.getLogicBlock(x, y)) continue;
        out.push({ x, y });
      }
    }
    return out;
  }

  playRectangeEffect(): void {
    this._layOn(this.rectangleCells(), true, this._bottomLoop);
  }

  /** Lays the top and bottom effects on the cells; `zAbove`: the top effect sorts with the critters. */
  private _layOn(cells: readonly TrapCell[], zAbove: boolean, bottomLoops: number): void {
    const list = this._effects ?? (this._effects = new LinkList<EffectComp>());
    for (const c of cells) {
      const py = CritterUtils.logicPos2PixesPosY(c.y);
      if (this._topEffectId > 0)
        list.push(this._effect(this._topEffectId, c.x, c.y, zAbove ? Math.abs(py) + TOP_Z_ABOVE : TOP_Z_CELL, this._topLoop, true));
      if (this._bottomEffectId > 0) {
        list.push(this._effect(this._bottomEffectId, c.x, c.y, BOTTOM_Z, bottomLoops, true));
        if (!zAbove) MyLog.log('陷阱特效添加');
      }
    }
  }

  /** A map effect at the cell's centre facing the trap's direction; `z` null: by its pixel y. */
  private _effect(id: number, x: number, y: number, z: number | null, loops: number, lasting = false): EffectComp {
    const mgr = CritterManager.instance;
    const e = EffectComp.create(null, `trap_${this._critterId}_${id}`);
    const px = CritterUtils.logicPos2PixesPosX(x);
    const py = CritterUtils.logicPos2PixesPosY(y);
    e.node.setPosition(px, py);
    e.node.zIndex = z ?? Math.abs(py);
    if (lasting) e.node.opacity = MapLayer.instance?.checkCellIsAlpha(x, y) ? TRAP_ALPHA_OPACITY : 255;
    mgr.addEffect(e);
    e.play(id, 0, loops, this._dir);
    return e;
  }
}

// A line of frame effects on the map: pieces placed one after the other along a direction from a
// cell, at most one per frame and at least 20 ms apart; the effect ends when every piece has.
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import type { EffectComp } from '../../critter/EffectComp';
import { CritterUtils } from '../../map/CritterUtils';
import { SkillEffect, addMapFrameEffect, removeMapFrameEffect } from './SkillEffect';

/** Ms between two pieces of a line, at the least. */
export const LINE_PIECE_MS = 20;
/** Drawing-order offset of line pieces: under the critters of their row. */
const LINE_Z = -100;

export class SkillMapLineEffect extends SkillEffect {
  protected _x: number;
  protected _y: number;
  protected _count: number;
  protected _gap: number;
  protected _fromCentre: boolean;
  /** The pieces made so far; an ended piece's place is emptied. */
  readonly pieces: (EffectComp | null)[] = [];
  protected _nextTime: number;

  constructor(
    effectId: number,
    dir: number,
    x: number,
    y: number,
    delay: number,
    renderTime: number,
    count: number,
    gap = 1,
    startAtCentre = true,
  ) {
    super(effectId, delay, renderTime, dir);
    this._x = Number(x) || 0;
    this._y = Number(y) || 0;
    this._count = Math.max(0, Math.floor(Number(count) || 0));
    this._gap = Number(gap) || 0;
    this._fromCentre = startAtCentre !== false;
    this._nextTime = this._renderStartTime;
  }

  static play(...args: ConstructorParameters<typeof SkillMapLineEffect>): SkillMapLineEffect {
    return SkillEffect.register(new SkillMapLineEffect(...args));
  }

  /** The cell of piece n. */
  pieceCell(n: number): { x: number; y: number } {
    const offset = this._fromCentre ? n * this._gap : (n + 1) * this._gap;
    return CritterUtils.getOffsetPosByDir({ x: this._x, y: this._y }, this._dir, offset);
  }

  override onRender(): void {
    const n = this.pieces.length;
    if (n < this._count && ServerTimeUtils.timeStamp >= this._nextTime) {
      const cell = this.pieceCell(n);
      const px = CritterUtils.logicPos2PixesPosX(cell.x);
      const py = CritterUtils.logicPos2PixesPosY(cell.y);
      this.pieces.push(addMapFrameEffect(this._effectId, px, py, Math.abs(py) + LINE_Z, this._renderTime, 1, this._dir));
      this._nextTime += LINE_PIECE_MS;
    }
    if (n < this._count) return;
    let ended = 0;
    for (let i = 0; i < this.pieces.length; i++) {
      const p = this.pieces[i];
      if (p && !p.isEnd()) continue;
      if (p) {
        removeMapFrameEffect(p);
        this.pieces[i] = null;
      }
      ended++;
    }
    if (ended >= this._count) this._isEnd = true;
  }

  override dispose(): void {
    for (let i = 0; i < this.pieces.length; i++) {
      removeMapFrameEffect(this.pieces[i]);
      this.pieces[i] = null;
    }
    super.dispose();
  }
}

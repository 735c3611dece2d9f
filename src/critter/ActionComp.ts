// Times a critter's current action: a plain wait, or a straight linear move to a cell centre,
// and calls the critter back when it ends. The move is advanced by `onFrame`, so a critter's
// whole frame (action, move, drawing) runs in the registry's one loop.
import { ComponentBase } from '../ui/ComponentBase';
import { CritterUtils } from '../map/CritterUtils';
import { FRACTION, whole } from '../engine/core/fieldLayout';

export type ActionEndCallback = (x: number, y: number) => void;
export type MoveUpdateCallback = (px: number, py: number) => void;

export class ActionComp extends ComponentBase {
  onActionEnd: ActionEndCallback | null = null;
  onMoveUpdate: MoveUpdateCallback | null = null;
  /** The cell moved to (-1: none); kept as small integers (see `whole`). */
  toPosX = -1;
  toPosY = -1;
  _isMoving = false;
  /** Seconds left of a timed action (laid out for fractions, as the fields below). */
  leftTime = FRACTION;
  isChong = false;
  isJiTui = false;
  // The other number fields are laid out for fractions (see FRACTION) and get their starting
  // values in the constructor.
  private _fromX = FRACTION;
  private _fromY = FRACTION;
  private _toPx = FRACTION;
  private _toPy = FRACTION;
  private _elapsed = FRACTION;
  private _duration = FRACTION;

  constructor() {
    super();
    this.leftTime = 0;
    this._fromX = 0;
    this._fromY = 0;
    this._toPx = 0;
    this._toPy = 0;
    this._elapsed = 0;
    this._duration = 0;
  }

  get isMoving(): boolean {
    return this._isMoving;
  }

  /** A timed action of `ms` milliseconds; any move stops. */
  playAction(ms: number): void {
    this.stopMove();
    this.leftTime = ms / 1000;
    this.toPosX = -1;
    this.toPosY = -1;
  }

  /** A move to the centre of cell (x, y) lasting `ms` milliseconds. */
  move2CellPos(ms: number, x: number, y: number, isChong = false, isJiTui = false): void {
    this.toPosX = whole(x);
    this.toPosY = whole(y);
    this.isChong = isChong;
    this.isJiTui = isJiTui;
    this._moveTo(ms, CritterUtils.logicPos2PixesPosX(x), CritterUtils.logicPos2PixesPosY(y));
  }

  private _moveTo(ms: number, px: number, py: number): void {
    this._isMoving = true;
    this.leftTime = ms / 1000;
    const node = this.node;
    this._fromX = node ? node.x : 0;
    this._fromY = node ? node.y : 0;
    this._toPx = px;
    this._toPy = py;
    this._elapsed = 0;
    this._duration = Math.max(0, ms / 1000);
  }

  stopMove(): void {
    this._isMoving = false;
  }

  /** Called once per frame by the critter (dt in seconds). */
  onFrame(dt: number): void {
    if (this._isMoving) {
      this._elapsed += dt;
      const k = this._duration > 0 ? Math.min(1, this._elapsed / this._duration) : 1;
      const x = Math.floor(this._fromX + (this._toPx - this._fromX) * k);
      const y = Math.floor(this._fromY + (this._toPy - this._fromY) * k);
      this.onMoveUpdate?.(x, y);
      if (k < 1 || !this._isMoving) return;
      this._isMoving = false;
      this.isChong = false;
      this.isJiTui = false;
      this.onActionEnd?.(this.toPosX, this.toPosY);
      return;
    }
    if (this.leftTime <= 0) this.onActionEnd?.(this.toPosX, this.toPosY);
    else this.leftTime -= dt;
  }

  dispose(): void {
    this.onActionEnd = null;
    this.onMoveUpdate = null;
    this.stopMove();
  }

  override onDestroy(): void {
    this.stopMove();
  }
}

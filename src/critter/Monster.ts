// A monster (and a monster-like NPC): moved only by the server along its point queue. It never
// takes the ready stance, and a walking monster halts on the cell under it before it casts.
import { CritterUtils } from '../map/CritterUtils';
import { Critter } from './Critter';
import { ActionType } from './CritterConst';

export class Monster extends Critter {
  /** The next queued action, else standing; then, while alive, the next point of the server path. */
  override doNextAction(): void {
    if (this.mActionList.length > 0) this.doAction(this.mActionList.shift()!, true);
    else this.doStand();
    if (!this.isDead()) this.moveByServer();
  }

  /** Drops the server path; a walk stops on the cell under the current pixel position. */
  override cancleMoving(): void {
    super.cancleMoving();
    if (this.actionType !== ActionType.WALK || !this.node) return;
    this.notifyStopMove(CritterUtils.pixesPos2LogicPosX(this.node.x), CritterUtils.pixesPos2LogicPosY(this.node.y));
  }

  override notifyUseSkill(action: ActionType, x: number, y: number, time: number, start = 0, end = -1, charge = 0): void {
    this.cancleMoving();
    super.notifyUseSkill(action, x, y, time, start, end, charge);
  }

  override dispose(): void {
    super.dispose();
    this.mPointList.length = 0;
  }
}

// A pet walking beside its owner. The player's own follower is the pick pet: the pick-up logic
// walks it to drops and beside the player with catch-up moves (`C_704`) and hears where each of
// its moves ends (`AUTO_MOVE_END` on the node).
import { ATT } from '../core/ATT';
import { EventType } from '../core/EventType';
import { CritterUtils } from '../map/CritterUtils';
import type { CritterDataLike } from '../net/AttrStore';
import { GameAPI } from '../net/GameAPI';
import { ProtoId } from '../net/ProtoId';
import { catchUpPoints, forceWalk, ownedBySelf, sendCompanionMove } from './CompanionCritter';
import { Critter } from './Critter';
import { ActionType } from './CritterConst';

export class Follower extends Critter {
  /** The follower is the player's own. */
  isSelfPet = false;

  override init(data: CritterDataLike): void {
    super.init(data);
    this.isSelfPet = ownedBySelf(data);
  }

  /** A forced walk straight to the cell; the own follower first takes the player's speed. */
  override notifyWalk(dir: number, x: number, y: number): void {
    this.mPointList.length = 0;
    if (this.isSelfPet) {
      const speed = GameAPI.getPlayerValue(ATT.net_speed);
      if (speed !== undefined && speed !== null && Number(this._critterData?.getValue(ATT.net_speed)) !== Number(speed))
        this.setAttValue(ATT.net_speed, speed);
    }
    forceWalk(this, ActionType.WALK, dir, x, y);
  }

  /** The catch-up move: one walk to the cell, timed by its distance, and one `C_704`. */
  moveToPos(x: number, y: number): void {
    this.cancleMoving();
    const d = this._critterData;
    const from = d ? { x: d.getNumber(ATT.net_x), y: d.getNumber(ATT.net_y) } : { x: this._cellPosX, y: this._cellPosY };
    const to = { x, y };
    const dir = CritterUtils.getPixesPosDir(
      this.node.x,
      this.node.y,
      CritterUtils.logicPos2PixesPosX(x),
      CritterUtils.logicPos2PixesPosY(y),
    );
    this.notifyWalk(dir, x, y);
    sendCompanionMove(ProtoId.C_704, this._critterId, dir, 1, catchUpPoints(from, dir, to));
  }

  override onActionEnd(x: number, y: number): void {
    super.onActionEnd(x, y);
    if (this.isSelfPet && x !== -1 && y !== -1) this.node?.emit(EventType.AUTO_MOVE_END, x, y);
  }
}

// A dropped item on the ground: it falls onto its cell, shows its plate and ground effect by the
// player's drop display setting, can be clicked, and announces itself to the pick-up logic once
// it has landed.
import { ATT } from '../core/ATT';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ConfigAPI } from '../net/ConfigAPI';
import { CritterType } from './CritterConst';
import { DropCritter } from './DropCritter';

export class Item extends DropCritter {
  protected override get skipLookInBackground(): boolean {
    return true;
  }

  protected override onLanded(): void {
    EventUtils.instance.emit(EventType.DROP_ITEM_ADDED, this._critterId);
  }

  /** A hit within half a cell of the drop's centre (25 pixels aside, under 17 above or below). */
  override isTouched(px: number, py: number): boolean {
    const node = this.node;
    if (!node?.parent || !node.active || this.isDead() || this._critterData?.getBoolen(ATT.net_not_selected)) return false;
    return Math.abs(px - node.x) <= ConfigAPI.CELL_HALF_WIDTH && Math.abs(py - node.y) < ConfigAPI.CELL_HALF_HEIGHT;
  }

  protected override get dropKind(): CritterType {
    return CritterType.ITEM;
  }
}

// A show-only drop: it falls like a drop, waits, asks the main screen to fly the item to the bag
// and removes itself. It is never hit by a click.
import { ATT } from '../core/ATT';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { TimeManager } from '../core/TimeManager';
import { MapManager } from '../map/MapManager';
import { CritterType } from './CritterConst';
import { DropCritter } from './DropCritter';

/** Seconds a show-only drop lies on its cell before it flies to the bag. */
export const FAKE_ITEM_WAIT_S = 1.5;

/** One entry of `PLAY_ITEM_FLY`. */
export interface ItemFly {
  itemId: string;
  logicX: number;
  logicY: number;
}

export class FakeItem extends DropCritter {
  private _flyTimer = -1;

  protected override get dropKind(): CritterType {
    return CritterType.FAKEITEM;
  }

  protected override onLanded(): void {
    this._flyTimer = TimeManager.doOnce(() => {
      this._flyTimer = -1;
      const d = this._critterData;
      const fly: ItemFly = { itemId: String(d?.getValue(ATT.net_template_id, '') ?? ''), logicX: this.logicX, logicY: this.logicY };
      try {
        EventUtils.instance.emit(EventType.PLAY_ITEM_FLY, [fly]);
      } finally {
        MapManager.getInstance().removeCritter(this._critterId);
      }
    }, FAKE_ITEM_WAIT_S);
  }

  override dispose(): void {
    TimeManager.clearTimer(this._flyTimer);
    this._flyTimer = -1;
    super.dispose();
  }
}

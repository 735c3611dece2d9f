// A plain stand-in for the map's touch layer, which the main screen does not have yet: a click on
// the map selects the critter under it or walks to the clicked cell. The map scene hands it map
// pixel points through the control port (`onMapClick`).
import type { Character } from '../critter/Character';
import { CritterManager } from '../critter/CritterManager';
import { MOVE_TYPE } from '../critter/CritterConst';
import { CritterUtils } from '../map/CritterUtils';
import { GameAPI } from '../net/GameAPI';
import { SelfControl } from './SelfControl';

function self(): Character | null {
  return (GameAPI.self as Character | null) ?? null;
}

export class MapInputStandIn {
  /** A click at a map pixel point: the critter under it is clicked, else the character walks there. */
  static onMapClick(px: number, py: number): void {
    const me = self();
    const sd = GameAPI.selfData;
    if (!me || !sd) return;
    const hit = CritterManager.instance.getTouchCritter(px, py, true);
    if (hit && hit !== (me as unknown)) {
      SelfControl.getInstance<SelfControl>().doCritterClick(hit, true);
      return;
    }
    const x = CritterUtils.pixesPos2LogicPosX(px);
    const y = CritterUtils.pixesPos2LogicPosY(py);
    SelfControl.getInstance<SelfControl>().startAutoMoveToMap(sd.curMapId, x, y, MOVE_TYPE.move_to_pos);
  }
}

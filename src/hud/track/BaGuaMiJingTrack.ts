// The boss list of a trigram realm, with the player's trigram power under it.
import type { Label } from '../../engine/components/Label';
import { ATT, attrChanged } from '../../core/ATT';
import type { EventProxy } from '../../core/EventProxy';
import { EventType } from '../../core/EventType';
import { GameAPI } from '../../net/GameAPI';
import { num } from '../../core/FieldValues';
import { setText } from '../hudKit';
import { CommonTrack } from './CommonTrack';

/**
 * The power label is written on each refresh and again when an ATTR_CHANGE event concerns
 * ATT.baguaValue; the title, the request and the boss rows stay with CommonTrack.
 */
export class BaGuaMiJingTrack extends CommonTrack {
  static override readonly componentName: string = 'BaGuaMiJingTrack';
  txtBaGua: Label | null = null;

  protected override initEvent(p: EventProxy): void {
    // The inherited setup listens for MAPBOSS_UPDATE, which fills the boss list; without this call
    // the list would stay unfilled.
    super.initEvent(p);
    p.addEvent(
      EventType.ATTR_CHANGE,
      (changed: unknown) => {
        if (attrChanged(changed, ATT.baguaValue)) this.showPower();
      },
      this,
    );
  }

  override refresh(): void {
    this.showPower();
    super.refresh();
  }

  showPower(): void {
    setText(this.txtBaGua, '我的八卦之力：' + num(GameAPI.getPlayerValue(ATT.baguaValue)));
  }
}

// The boss list of the boss home: the highest boss first, and the time the player has left on
// the map.
import type { Label } from '../../engine/components/Label';
import { TimeDisplay } from '../../core/DateUtils';
import { GameAPI } from '../../net/GameAPI';
import { CommonTrack } from './CommonTrack';
import { msUntil, timerOf } from './trackKit';

export class BossHomeTrack extends CommonTrack {
  static override readonly componentName: string = 'BossHomeTrack';
  timer: Label | null = null;

  constructor() {
    super();
    this.useMiniNames = false;
    this.sortDescending = true;
  }

  override refresh(): void {
    super.refresh();
    if (!GameAPI.mapTime) return;
    const t = timerOf(this.timer);
    if (!t) return;
    t.init('{0}', '00:00:00', TimeDisplay.Display_2);
    t.startTimer(msUntil(GameAPI.mapTime), -1);
  }
}

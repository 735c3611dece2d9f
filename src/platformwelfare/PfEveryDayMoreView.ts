// The daily gifts of the channel as a list; a row may show today's real recharge against its need.
import { ACTIVE_STATUS } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { text } from '../core/FieldValues';
import { GameAPI } from '../net/GameAPI';
import { PfGiftListView } from './PfGiftListView';
import { channelRows } from './PfGiftView';
import { isState } from './platformKit';
import { dailyDescription, type Row } from './platformRules';

export class PfEveryDayMoreView extends PfGiftListView {
  static override componentName = 'PfEveryDayMoreView';
  protected override buttonLabel = false;

  takeRows(row: Row): Row[] {
    return channelRows(DataConst.PlatformEveryDayCfg, row, true);
  }

  protected describe(gift: Row): string {
    const claimed = isState(text(gift.id), this.giftType, ACTIVE_STATUS.Active_HasGet);
    return dailyDescription(gift, claimed, GameAPI.selfData?.todayRealRecharge ?? 0);
  }
}

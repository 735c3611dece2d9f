// The micro-client login gift as a one-gift tab: the channel's `PlatformHeziCfg` row, the gift
// (channel id, the tab's gift type), with every rule of the one-gift view.
import { DataConst } from '../core/DataConst';
import { text } from '../core/FieldValues';
import { Pfconst } from '../startup/Pfconst';
import { PfEveryDayOneView } from './PfEveryDayOneView';
import { channelRows } from './PfGiftView';
import type { Row } from './platformRules';

export class PfWeiDuanOneView extends PfEveryDayOneView {
  static override componentName = 'PfWeiDuanOneView';

  protected override takeGift(): Row | null {
    return channelRows(DataConst.PlatformHeziCfg, null, false)[0] ?? null;
  }

  protected override giftId(gift: Row): string {
    return text(gift.pid) || Pfconst.pid;
  }
}

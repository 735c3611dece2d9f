// The portal VIP gifts of the channel as a list, the level line showing the portal level as text.
import { DataConst } from '../core/DataConst';
import { text } from '../core/FieldValues';
import { PfGiftListView } from './PfGiftListView';
import { channelRows } from './PfGiftView';
import type { Row } from './platformRules';

export class PlatformVipLevelView extends PfGiftListView {
  static override componentName = 'PlatformVipLevelView';
  protected override levelAsText = true;
  protected override buttonLabel = false;

  takeRows(row: Row): Row[] {
    return channelRows(DataConst.PlatformSpecialLeverCfg, row, true);
  }

  protected describe(gift: Row): string {
    return text(gift.desc);
  }
}

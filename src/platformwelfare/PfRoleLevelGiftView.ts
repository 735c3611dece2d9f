// The role level gifts of the channel: claimable first, then not reached, then claimed, each by level.
import { ACTIVE_STATUS } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { text } from '../core/FieldValues';
import { PfGiftListView } from './PfGiftListView';
import { channelRows } from './PfGiftView';
import { isState } from './platformKit';
import { levelRowText, sortLevelRows, type Row } from './platformRules';

export class PfRoleLevelGiftView extends PfGiftListView {
  static override componentName = 'PfRoleLevelGiftView';

  takeRows(row: Row): Row[] {
    const type = Number(row.giftType);
    return sortLevelRows(channelRows(DataConst.PlatformLevelCfg, row, false), (r) => {
      const id = text(r.id);
      if (isState(id, type, ACTIVE_STATUS.Active_HasGet)) return ACTIVE_STATUS.Active_HasGet;
      if (isState(id, type, ACTIVE_STATUS.Active_CanGet)) return ACTIVE_STATUS.Active_CanGet;
      return ACTIVE_STATUS.Active_NotGet;
    });
  }

  protected describe(gift: Row): string {
    return levelRowText(gift.level);
  }
}

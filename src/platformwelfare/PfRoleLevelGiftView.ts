// The role level gifts of the channel: claimable first, then not reached, then claimed, each by level.
import { ACTIVE_STATUS } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { num, text } from '../core/FieldValues';
import { PfGiftListView } from './PfGiftListView';
import { pm } from './platformKit';
import { levelRowText, sortLevelRows, type Row } from './platformRules';

/** Each level's row text, worded once: a redrawn row then hands its label the very text it shows. */
const levelTexts = new Map<number, string>();

export class PfRoleLevelGiftView extends PfGiftListView {
  static override componentName = 'PfRoleLevelGiftView';

  takeRows(row: Row): Row[] {
    const type = Number(row.giftType);
    const m = pm();
    // the sort writes a list of its own: the channel's kept rows are read as they are
    return sortLevelRows(m.channelRows(DataConst.PlatformLevelCfg), (r) => {
      const id = text(r.id);
      if (m.getStatusIsEqualById(id, type, ACTIVE_STATUS.Active_HasGet)) return ACTIVE_STATUS.Active_HasGet;
      if (m.getStatusIsEqualById(id, type, ACTIVE_STATUS.Active_CanGet)) return ACTIVE_STATUS.Active_CanGet;
      return ACTIVE_STATUS.Active_NotGet;
    });
  }

  protected describe(gift: Row): string {
    const level = num(gift.level);
    let t = levelTexts.get(level);
    if (t === undefined) levelTexts.set(level, (t = levelRowText(level)));
    return t;
  }
}

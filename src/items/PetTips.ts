// The tips of a spirit-pet appearance item: name, bind line, the looping pet preview, the action
// row, the attributes of its first level, and the source under "来源".
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { DataAPI } from '../net/DataAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { companionDesc, getWayOf } from './companionTexts';
import { stripId } from './ItemTables';
import { BLANKS, LookTipsBase, bindText, buildLookTipsLayout, previewId } from './lookTipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { text } from '../core/FieldValues';

export class PetTips extends LookTipsBase {
  static override componentName = 'PetTips';
  protected override closeId = PANEL_ID.PetTips;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      const itemId = text(d.itemId);
      const row = DataAPI.getPetDataByItemId(stripId(itemId));
      if (!row) return this.noRow('未取到灵宠皮肤配置', itemId, bindText(d));
      this.itemData = d;
      this.setBind(bindText(d));
      this.setName(itemId);
      if (text(row.res) !== '') this.play(this.effect, previewId(row.res));
      this.setMenu(d);
      this.setDesc(
        companionDesc(d, '灵宠时限：', '◈ 灵宠属性', DataAPI.getPetHuanHuaMaxLv(text(row.id)), ['magic', 'magicPars', '-'], BLANKS),
      );
      this.setGetWay(getWayOf(itemId), true);
      this.setSuit([]);
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The pet tips' node tree ("PetTipsUI"). */
export function buildPetTipsNode(): Node {
  return buildLookTipsLayout('PetTipsUI', PetTips).root;
}

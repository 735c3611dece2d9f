// The tips of a magic-treasure appearance item: name, bind line, the looping treasure effect, the
// action row, the attributes of its first star, and the source under "来源".
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { DataAPI } from '../net/DataAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { companionDesc, getWayOf } from './companionTexts';
import { stripId } from './ItemTables';
import { LookTipsBase, bindText, buildLookTipsLayout } from './lookTipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

export class FaBaoTips extends LookTipsBase {
  static override componentName = 'FaBaoTips';
  protected override closeId = PANEL_ID.FaBaoTips;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      const itemId = text(d.itemId);
      const row = DataAPI.getFaBaoDataByItemId(stripId(itemId));
      if (!row) return this.noRow('为找到对应法宝配置', itemId, bindText(d));
      this.itemData = d;
      this.setBind(bindText(d));
      this.setName(itemId);
      if (text(row.res) !== '') this.play(this.effect, num(row.resui));
      this.setMenu(d);
      this.setDesc(
        companionDesc(
          d,
          '法宝时限：',
          '◈ 法宝属性',
          DataAPI.getFaBaoHuanHuaMaxLv(text(row.id)),
          ['magic', 'magicPars', 'titlehideatt'],
          '\t\t\t',
        ),
      );
      this.setGetWay(getWayOf(itemId), true);
      this.setSuit([]);
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The treasure tips' node tree ("FaBaoTipsUI"). */
export function buildFaBaoTipsNode(): Node {
  return buildLookTipsLayout('FaBaoTipsUI', FaBaoTips).root;
}

// The tips of a wing skin item (or a war-god transformation of the wing kind): name, bind line,
// the looping preview of its resource, the action row, the attributes of its first star and of
// the transformation's first level, its skill, the source, and the transformation or advanced suit.
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { DataAPI } from '../net/DataAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { stripId } from './ItemTables';
import { bindText, buildLookTipsLayout, previewId } from './lookTipsKit';
import { SkinTipsBase } from './SkinTipsBase';
import type { ItemStack } from '../core/ports/ItemsPort';
import { text } from '../core/FieldValues';

export class WingTips extends SkinTipsBase {
  static override componentName = 'WingTips';
  protected override closeId = PANEL_ID.WingTips;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      this.itemData = d;
      const itemId = text(d.itemId);
      const row = DataAPI.getWingDataByItemId(stripId(itemId)) ?? DataAPI.getZhanShenHuanHuaDataByItemId(stripId(itemId));
      if (!row) return this.noRow('为找到对应翅膀配置', itemId, bindText(d));
      this.setBind(bindText(d));
      this.setName(itemId);
      if (text(row.res) !== '') this.play(this.effect, previewId(row.res));
      const id = text(row.id);
      this.showSkinBody(d, itemId, id, {
        timeLabel: '翅膀时限：',
        attrHeading: '◈ 翅膀属性',
        kindRow: DataAPI.getWingHuanHuaMaxLv(id),
      });
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The wing tips' node tree ("WingTipsUI"). */
export function buildWingTipsNode(): Node {
  return buildLookTipsLayout('WingTipsUI', WingTips).root;
}

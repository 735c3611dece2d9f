// The tips of a wing skin item (or a war-god transformation of the wing kind): name, bind line,
// the looping preview of its resource, the action row, the attributes of its first star and of
// the transformation's first level, its skill, the source, and the transformation or advanced suit.
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { DataAPI } from '../net/DataAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { skinBlocks, skinSuitColumn } from './appearanceTexts';
import { ItemTables, str, stripId } from './ItemTables';
import { BLANKS, LookTipsBase, bindText, buildLookTipsLayout, previewId, timeLimitLine } from './lookTipsKit';
import type { TipsItemData } from './tipsKit';

export class WingTips extends LookTipsBase {
  static override componentName = 'WingTips';
  protected override suitRule = 'skin' as const;
  protected override closeId = PANEL_ID.WingTips;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as TipsItemData;
      this.itemData = d;
      const itemId = str(d.itemId);
      const row = DataAPI.getWingDataByItemId(stripId(itemId)) ?? DataAPI.getZhanShenHuanHuaDataByItemId(stripId(itemId));
      if (!row) return this.noRow('为找到对应翅膀配置', itemId, bindText(d));
      this.setBind(bindText(d));
      this.setName(itemId);
      if (str(row.res) !== '') this.play(this.effect, previewId(row.res));
      this.setMenu(d);
      const id = str(row.id);
      const item = ItemTables.getItemConfigById(itemId);
      this.setDesc([
        BLANKS + str(item?.desc),
        timeLimitLine('翅膀时限：', d.effectTime),
        ...skinBlocks(id, '◈ 翅膀属性', DataAPI.getWingHuanHuaMaxLv(id)),
      ]);
      this.setGetWay(str(item?.getWay), true);
      const suit = skinSuitColumn(id, false);
      this.huanHuaSuit = suit.huanHua;
      this.setSuit(suit.lines);
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The wing tips' node tree ("WingTipsUI"). */
export function buildWingTipsNode(): Node {
  return buildLookTipsLayout('WingTipsUI', WingTips).root;
}

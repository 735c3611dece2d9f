// The tips of a war-spirit appearance item: name, bind line, the looping war-spirit effect, the
// action row, the attributes of its first star, and the source under "来源".
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { DataAPI } from '../net/DataAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { companionDesc, getWayOf } from './companionTexts';
import { stripId } from './ItemTables';
import { BLANKS, LookTipsBase, bindText, buildLookTipsLayout } from './lookTipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

export class ZhanLingSkinTips extends LookTipsBase {
  static override componentName = 'ZhanLingSkinTips';
  protected override closeId = PANEL_ID.ZhanLingSkinTips;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      const itemId = text(d.itemId);
      const row = DataAPI.getZhanLingSkinDataByItemId(stripId(itemId));
      if (!row) return this.noRow('为找到对应战灵配置', itemId, bindText(d));
      this.itemData = d;
      this.setBind(bindText(d));
      this.setName(itemId);
      if (text(row.resui) !== '') this.play(this.effect, num(row.resui));
      this.setMenu(d);
      const up = DataAPI.getZhanLingHuanHuaMaxLv(text(row.id));
      this.setDesc(companionDesc(d, '战灵时限：', '◈ 战灵属性', up, ['magic', 'magicPars', '-'], BLANKS));
      this.setGetWay(getWayOf(itemId), true);
      this.setSuit([]);
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The war-spirit tips' node tree ("ZhanLingSkinTipsUI"). */
export function buildZhanLingSkinTipsNode(): Node {
  return buildLookTipsLayout('ZhanLingSkinTipsUI', ZhanLingSkinTips).root;
}

// The tips of a title item: the quality band, the name, the looping title picture effect, the
// action row, the bind state over the description with the attributes of the owned star and the
// exclusive skill, the source under "来源", and the fashion and advanced suits beside it.
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { DataAPI } from '../net/DataAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { fashionDesc, fashionSuitColumn } from './appearanceTexts';
import { cellList } from './EquipTipsTexts';
import { ItemTables, stripId } from './ItemTables';
import { LookTipsBase, bindText, buildLookTipsLayout } from './lookTipsKit';
import { paintQualityBand } from './tipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

export class TitleTips extends LookTipsBase {
  static override componentName = 'TitleTips';
  protected override closeId = PANEL_ID.TitleTips;

  /** The title's row: the fashion an "M_AddFashion" item adds, else the row naming the item. */
  static titleRowOf(itemId: string) {
    const item = ItemTables.getItemConfigById(itemId);
    const pars = cellList(item?.useAttrPars);
    if (text(item?.useAttr) === 'M_AddFashion' && pars.length > 0) return DataManager.getData(DataConst.FashionCfg, pars[0]);
    return DataAPI.getFashionDataByItemId(stripId(itemId));
  }

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      this.itemData = d;
      const itemId = text(d.itemId);
      const bind = bindText(d);
      paintQualityBand(this.topInfo, ItemTables.getItemConfigById(itemId)?.quality);
      const row = TitleTips.titleRowOf(itemId);
      if (!row) return this.noRow('未取到称号配置', itemId, null);
      this.setName(itemId);
      this.play(this.effect, num(GameUtils.getFashionShowId(text(row.id))));
      // a title row without a display scale shows at scale 1
      const scale = num(row.tipszhanshi) || 1;
      this.effect?.node.setScale(scale, scale);
      this.setMenu(d);
      this.setDesc(fashionDesc(row, d, bind));
      this.setGetWay(text(row.desc), true);
      this.setSuit(fashionSuitColumn(text(row.id)));
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The title tips' node tree ("TitleTipsUI"): no bind line of its own. */
export function buildTitleTipsNode(): Node {
  const { root, view } = buildLookTipsLayout('TitleTipsUI', TitleTips);
  view.richIsBindAndRecyle?.node.destroy();
  view.richIsBindAndRecyle = null;
  return root;
}

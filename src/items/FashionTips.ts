// The tips of a weapon or armour appearance item: name, bind line, the looping preview with the
// hat the outfit keeps, the action row, the attributes of the owned star and the exclusive skill,
// the source text, and the fashion and advanced suits beside it.
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeNode } from '../ui/pop/popKit';
import { fashionDesc, fashionSuitColumn } from './appearanceTexts';
import { cellList } from './EquipTipsTexts';
import { stripId } from './ItemTables';
import { LookTipsBase, bindText, buildLookTipsLayout, previewId } from './lookTipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

export class FashionTips extends LookTipsBase {
  static override componentName = 'FashionTips';
  protected override closeId = PANEL_ID.FashionTips;
  hat: EffectUIComp | null = null;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      this.itemData = d;
      const itemId = text(d.itemId);
      const bind = bindText(d);
      this.setBind(bind);
      const row = DataAPI.getFashionDataByItemId(stripId(itemId));
      if (!row) return this.noRow('未取到时装配置', itemId, bind);
      this.setName(itemId);
      const fx = this.effect?.node;
      fx?.setPosition(num(row.type) === 1 ? 50 : 0, 0);
      this.play(this.effect, previewId(GameUtils.getFashionShowId(text(row.id))));
      const shield = cellList(row.shield);
      const hatShown = shield.length >= 2 && shield[1] !== '1';
      if (this.hat) {
        this.hat.node.active = hatShown;
        if (hatShown) this.play(this.hat, previewId(GameUtils.getDefaultHat(num(GameAPI.selfData?.gender))));
        else this.hat.stopPlay(true);
      }
      const scale = num(row.tipszhanshi) || 1;
      fx?.setScale(scale, scale);
      this.setMenu(d);
      this.setDesc(fashionDesc(row, d, null));
      this.setGetWay(text(row.desc), false);
      this.setSuit(fashionSuitColumn(text(row.id)));
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The fashion tips' node tree ("FashionTipsUI"), with the hat player over the preview. */
export function buildFashionTipsNode(): Node {
  const { root, view } = buildLookTipsLayout('FashionTipsUI', FashionTips);
  if (view.effectNode) view.hat = makeNode('hat', view.effectNode, { width: 300, height: 240 }).addComponent(EffectUIComp);
  return root;
}

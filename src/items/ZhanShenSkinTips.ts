// The tips of a war-god skin item: name, bind line, the weapon and cloth effects of the skin, the
// action row, what the skin gives at its highest level with its skill, and the source.
import type { Node } from '../engine/core/Node';
import { COLOR_CONST } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { MyLog } from '../core/MyLog';
import { ports } from '../core/ports/Ports';
import { PANEL_ID } from '../ui/UI_CONST';
import { EffectUIComp } from '../ui/effect/EffectUIComp';
import { makeNode } from '../ui/pop/popKit';
import { companionDesc, getWayOf } from './companionTexts';
import { stripId } from './ItemTables';
import { BLANKS, LookTipsBase, bindText, buildLookTipsLayout, previewId } from './lookTipsKit';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

/**
 * Fills the shared look-tips layout from the item stack in `dataSource`, using two config rows
 * found by the stripped item id: the skin row drives the two effects and their scale, the upgrade
 * row the attributes and skill text. `buildZhanShenSkinTipsNode` has to prepare the view first,
 * since it attaches the weapon player and drops the suit column. Errors thrown while filling are
 * reported here and do not reach the caller.
 */
export class ZhanShenSkinTips extends LookTipsBase {
  static override componentName = 'ZhanShenSkinTips';
  protected override closeId = PANEL_ID.ZhanShenSkinTips;
  /**
   * Null until the builder attaches it, and it stays null when the layout has no `effectNode`.
   */
  weapon: EffectUIComp | null = null;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      const itemId = text(d.itemId);
      this.setBind(bindText(d));
      const up = ports.zhanshen.getZhanShenSkinUpByItemId(stripId(itemId));
      const skin = ports.zhanshen.getZhanShenSkinByItemId(stripId(itemId));
      // Both rows are required; when either is missing, only the bind line has been written by
      // this point.
      if (!up || !skin) {
        MyLog.error('未取到战神皮肤配置', itemId);
        return;
      }
      this.itemData = d;
      this.setName(itemId);
      if (text(skin.weaponUI) !== '') this.play(this.weapon, previewId(skin.weaponUI));
      if (text(skin.skinClothRes) !== '') this.play(this.effect, previewId(skin.skinClothRes));
      const scale = num(skin.uiScale);
      // A blank, zero or negative `uiScale` leaves the node's current scale; 1.2 sets both axes to
      // 1.2.
      if (text(skin.uiScale) !== '' && scale > 0) this.effect?.node.setScale(scale, scale);
      this.setMenu(d);
      const lines = companionDesc(d, null, '◈ 皮肤属性', up, ['magicAttr', 'magicAttrPars', 'tipshideatt'], BLANKS);
      // Heading and text are pushed together, so a blank `skilldesc` leaves no lone heading.
      if (text(up.skilldesc) !== '')
        lines.push(
          HtmlUtils.setColor('◈ 皮肤技能', COLOR_CONST.TITLE_COLOR),
          BLANKS + HtmlUtils.setColor(text(up.skilldesc), COLOR_CONST.DEFAULT_MAIN),
        );
      this.setDesc(lines);
      this.setGetWay(getWayOf(itemId), true, true);
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The war-god skin tips' node tree ("ZhanShenSkinTipsUI"): the weapon effect beside the cloth, no suit column. */
export function buildZhanShenSkinTipsNode(): Node {
  const { root, view } = buildLookTipsLayout('ZhanShenSkinTipsUI', ZhanShenSkinTips);
  if (view.effectNode) view.weapon = makeNode('weapon', view.effectNode, { x: 40, width: 200, height: 240 }).addComponent(EffectUIComp);
  // The references are cleared along with the node so the view keeps no handle to a destroyed one;
  // `updateByDataSource` accordingly never calls `setSuit`.
  view.nodeSuit?.destroy();
  view.nodeSuit = null;
  view.richSuit = null;
  return root;
}

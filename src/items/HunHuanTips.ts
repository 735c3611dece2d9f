// The tips of a soul-ring item (or a war-god transformation of the halo kind): name, bind line,
// the looping halo effect, the action row, the attributes of its first level with its exclusive
// skill, the transformation's first level, the source, and the transformation or advanced suit.
import type { Node } from '../engine/core/Node';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import { GameUtils } from '../core/GameUtils';
import { HtmlUtils } from '../core/HtmlUtils';
import { StringUtils } from '../core/StringUtils';
import type { ConfigRow } from '../core/DataManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { PANEL_ID } from '../ui/UI_CONST';
import { stripId } from './ItemTables';
import { BLANKS, bindText, buildLookTipsLayout } from './lookTipsKit';
import { SkinTipsBase } from './SkinTipsBase';
import type { ItemStack } from '../core/ports/ItemsPort';
import { num, text } from '../core/FieldValues';

/** The soul ring whose skill text depends on owning it. */
export const RECHARGE_RING = 'HH002';

/** The exclusive-skill lines after the first block of a soul ring's level-1 row. */
export function ringSkillLines(up: ConfigRow | undefined): string[] {
  const skill = text(up?.titleskill);
  if (!up || skill === '') return [];
  let line = skill;
  if (text(up.hunHuanId) === RECHARGE_RING) {
    const at = skill.indexOf('&');
    const before = at >= 0 ? skill.slice(0, at) : skill;
    const after = at >= 0 ? skill.slice(at + 1) : '';
    const owned = !!GameAPI.selfData?.hunHuanSkinList.has(RECHARGE_RING);
    const cards = num(GameAPI.selfData?.getNetValue(ATT.chongzhika_change));
    line = owned ? before : StringUtils.format(after, cards, 50 * cards);
  }
  return [HtmlUtils.setColor('◈ 专属技能', COLOR_CONST.TITLE_COLOR), BLANKS + HtmlUtils.setColor(line, COLOR_CONST.DEFAULT_MAIN)];
}

export class HunHuanTips extends SkinTipsBase {
  static override componentName = 'HunHuanTips';
  protected override closeId = PANEL_ID.HunHuanTips;

  override updateByDataSource(): void {
    try {
      const d = (this.dataSource ?? {}) as ItemStack;
      this.itemData = d;
      const itemId = text(d.itemId);
      const row = DataAPI.getHunHuanDataByItemId(stripId(itemId)) ?? DataAPI.getZhanShenHuanHuaDataByItemId(stripId(itemId));
      if (!row) return this.noRow('为找到对应光环配置', itemId, bindText(d));
      this.setBind(bindText(d));
      this.setName(itemId);
      // the halo picture, replaced by the effect when the row has both
      if (text(row.resui) !== '') this.play(this.effect, num(row.resui));
      if (text(row.effect) !== '') this.play(this.effect, num(row.effect));
      const id = text(row.id);
      const up = DataAPI.getHunHuanHuanHuaMaxLv(id);
      this.showSkinBody(d, itemId, id, {
        timeLabel: '光环时限：',
        attrHeading: '◈ 光环属性',
        kindRow: up,
        afterKind: ringSkillLines(up),
        star1Only: true,
      });
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The soul-ring tips' node tree ("HunHuanTipsUI"). */
export function buildHunHuanTipsNode(): Node {
  return buildLookTipsLayout('HunHuanTipsUI', HunHuanTips).root;
}

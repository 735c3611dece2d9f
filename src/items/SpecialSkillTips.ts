// The tips of a display-only skill (a `FakeSkillCfg` row by its key): name, level and cool-down
// when the row has them, its icon and description, and the next level's description.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { SkillManager } from '../control/SkillManager';
import { PANEL_ID } from '../ui/UI_CONST';

import { SkillTipsBase, buildSkillTipsLayout, cdSeconds } from './skillTipsKit';
import { num, text } from '../core/FieldValues';

export class SpecialSkillTips extends SkillTipsBase {
  static override componentName = 'SpecialSkillTips';
  protected override closeId = PANEL_ID.SpecialSkillTips;

  override updateByDataSource(): void {
    try {
      const key = text(this.dataSource);
      const row = DataManager.getData(DataConst.FakeSkillCfg, key);
      if (!row) throw new Error(`special skill tips: no row ${key}`);
      if (this.txtName) this.txtName.string = text(row.name);
      const lv = num(row.lv);
      if (this.lvNode) this.lvNode.active = lv !== 0;
      if (this.txtLv) this.txtLv.string = lv !== 0 ? lv + '级' : '';
      const cd = num(row.cdTime);
      if (this.cdNode) this.cdNode.active = cd !== 0;
      if (this.txtCd) this.txtCd.string = cd !== 0 ? cdSeconds(cd) : '';
      this.setIcon(SkillManager.getSkillIcon(text(row.icon), true));
      this.setSection(0, null, text(row.desc));
      const next = text(row.nextlv) !== '' ? DataManager.getData(DataConst.FakeSkillCfg, text(row.nextlv)) : undefined;
      this.setSection(1, null, next ? text(next.desc) || ' ' : '');
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The display-only skill tips' node tree ("SpecialSkillTipsUI"). */
export function buildSpecialSkillTipsNode(): Node {
  return buildSkillTipsLayout('SpecialSkillTipsUI', SpecialSkillTips, ['◈ 技能描述', '◈ 下级效果']).root;
}

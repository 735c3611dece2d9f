// The tips of a skill row handed over whole: name, level, the icon named by the row (its first
// "YG" left out) and the description; no cool-down and no next level.
import type { Node } from '../engine/core/Node';
import { GameUtils } from '../core/GameUtils';
import { SkillManager } from '../control/SkillManager';
import { PANEL_ID } from '../ui/UI_CONST';

import { SkillTipsBase, buildSkillTipsLayout } from './skillTipsKit';
import { num, text } from '../core/FieldValues';

export class JingJieSkillTips extends SkillTipsBase {
  static override componentName = 'JingJieSkillTips';
  protected override closeId = PANEL_ID.JingJieSkillTips;

  override updateByDataSource(): void {
    try {
      const row = (this.dataSource ?? {}) as Record<string, unknown>;
      if (this.txtName) this.txtName.string = text(row.name);
      if (this.lvNode) this.lvNode.active = true;
      if (this.txtLv) this.txtLv.string = num(row.lv) + '级';
      if (this.cdNode) this.cdNode.active = false;
      this.setIcon(SkillManager.getSkillIcon(text(row.icon).replace('YG', ''), true));
      this.setSection(0, null, text(row.desc));
      this.layout();
    } catch (e) {
      GameUtils.reportError(e);
    }
  }
}

/** The node tree of the whole-row skill tips ("JingJieSkillTipsUI"). */
export function buildJingJieSkillTipsNode(): Node {
  return buildSkillTipsLayout('JingJieSkillTipsUI', JingJieSkillTips, ['◈ 技能描述']).root;
}

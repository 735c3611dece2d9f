// The realm lifetime card: its sub rows are the activity's first two by `index`, its background
// is the first `imgs` name as a ".jpg" picture, and a goal row shows every reward of the goal.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { text } from '../../core/FieldValues';
import { HtmlUtils } from '../../core/HtmlUtils';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { ActiveConfigManager, type KFActiveRow, type KFSubActiveRow } from '../../activity/ActiveConfigManager';
import { loadHuodongPicture, setRich } from '../../activity/draw/drawKit';
import { imgsOf } from '../../activity/draw/drawRules';
import { TaskManager } from '../../quest/TaskManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { buildLifetimeCard, LifetimeCardView, type CardGoal } from './lifetimeCard';

/** A goal's text without its first "『" and its first "』". */
export function plainGoalText(desc: string): string {
  return desc.replace('『', '').replace('』', '');
}

export class JingJieZhongShengKaView extends LifetimeCardView {
  static override componentName = 'JingJieZhongShengKaView';
  protected readonly rulesRow = '153';

  cardRows(): { activation: KFSubActiveRow | undefined; daily: KFSubActiveRow | undefined } {
    const [activation, daily] = ActiveConfigManager.getSubKFActiveByMainId(this.mainId);
    return { activation, daily };
  }

  protected override drawBackground(row: KFActiveRow): void {
    const first = imgsOf(row)[0];
    if (first) loadHuodongPicture(this, this.bg, first, '.jpg');
  }

  protected drawGoal(item: Node, goal: CardGoal): void {
    const desc = plainGoalText(TaskManager.getTaskDesc(goal.taskId));
    setRich(item.getChildByName('txt'), HtmlUtils.setColorAndText(desc, COLOR_CONST.DEFAULT_MAIN));
    this.drawGoalCells(item, TaskManager.getRewardItems(DataManager.getData(DataConst.TaskCfg, text(goal.taskId))));
    this.drawGoalState(item, goal);
  }
}

export function registerJingJieZhongShengKaViewPrefab(): void {
  registerPopPrefab(PANEL_ID.JingJieZhongShenKaView, () => buildLifetimeCard('JingJieZhongShenKaViewUI', JingJieZhongShengKaView));
}

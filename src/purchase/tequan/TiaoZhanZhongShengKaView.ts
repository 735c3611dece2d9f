// The challenge lifetime card: its sub rows are fixed by id ("kf_tzzs_101"/"kf_tzzs_201" for
// "kf_tzzs", "kf_jjzs_101"/"kf_jjzs_201" for any other activity), it has no background, and a
// goal row shows the goal's text as it stands with its first reward only.
import type { Node } from '../../engine/core/Node';
import { COLOR_CONST } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { HtmlUtils } from '../../core/HtmlUtils';
import { ActiveConfigManager, type KFSubActiveRow } from '../../activity/ActiveConfigManager';
import { setRich } from '../../activity/draw/drawKit';
import { TaskManager } from '../../quest/TaskManager';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { buildLifetimeCard, LifetimeCardView, type CardGoal } from './lifetimeCard';

export const TZZS_MAIN = 'kf_tzzs';

/** The activation and daily sub ids of the card shown for a main activity. */
export function tiaoZhanCardIds(mainId: string): [string, string] {
  const base = mainId === TZZS_MAIN ? TZZS_MAIN : 'kf_jjzs';
  return [base + '_101', base + '_201'];
}

export class TiaoZhanZhongShengKaView extends LifetimeCardView {
  static override componentName = 'TiaoZhanZhongShengKaView';
  protected readonly rulesRow = '136';

  cardRows(): { activation: KFSubActiveRow | undefined; daily: KFSubActiveRow | undefined } {
    const [a, d] = tiaoZhanCardIds(this.mainId);
    return { activation: ActiveConfigManager.getKFActiveBySubId(a), daily: ActiveConfigManager.getKFActiveBySubId(d) };
  }

  protected drawGoal(item: Node, goal: CardGoal): void {
    setRich(item.getChildByName('txt'), HtmlUtils.setColorAndText(TaskManager.getTaskDesc(goal.taskId), COLOR_CONST.DEFAULT_MAIN));
    const first = TaskManager.getTaskFirstReward(DataManager.getData(DataConst.TaskCfg, goal.taskId));
    this.drawGoalCells(item, first ? [first] : []);
    this.drawGoalState(item, goal);
  }
}

export function registerTiaoZhanZhongShengKaViewPrefab(): void {
  registerPopPrefab(PANEL_ID.TiaoZhanZhongShenKaView, () => buildLifetimeCard('TiaoZhanZhongShenKaViewUI', TiaoZhanZhongShengKaView));
}

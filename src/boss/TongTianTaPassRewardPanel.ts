// The tower's floor-passed pop: the rewards of the floor just passed; below the top floor the
// next floor follows by "下一层" or after five seconds. At the top it shows no "下一层" and closes
// after the countdown without sending anything.
import type { Node } from '../engine/core/Node';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { Row } from './bossRules';
import { ClimbPassPop, NEXT_SECONDS, buildClimbPassPop } from './ClimbPassPop';
import { ShenMoManager, floorRow, towerRecord } from './towerRules';

export class TongTianTaPassRewardPanel extends ClimbPassPop {
  static override componentName = 'TongTianTaPassRewardPanel';

  protected cleared(): number {
    return towerRecord().layers;
  }

  protected rowOf(index: number): Row | undefined {
    return floorRow(index);
  }

  protected rewardOf(row: Row): unknown {
    return row.reward;
  }

  protected offers(_next: Row | undefined, cleared: number): boolean {
    return cleared < ShenMoManager.getTTTMaxLevelCfg();
  }

  protected override closesToo(): void {
    UIManager.instance.closePanel(PANEL_ID.YaoLeiPanel);
  }

  override refresh(param?: unknown): void {
    super.refresh(param);
    // the top floor: the pop closes by itself once the countdown has run
    if (!this.nextRow && floorRow(this.cleared())) this.clock.start(NEXT_SECONDS, () => this.onNext());
  }
}

export function registerTongTianTaPassRewardPanelPrefab(): void {
  registerPopPrefab(PANEL_ID.TongTianTaPassRewardPanel, (): Node =>
    buildClimbPassPop('TongTianTaPassRewardPanelUI', TongTianTaPassRewardPanel),
  );
}

// The special-boss list of the eight-trigrams realm: the last open map by default, bosses in
// ascending digit order with the first chosen on each map, the chosen boss's own drops, its name
// and model; maps not open lie under a grey cover. The go button reads "进入".
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { show } from '../ui/pop/popKit';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { BossEntry, BossMapLine } from './MingShenBossView';
import type { Row } from './bossRules';
import { showBoss, showRewards } from './bossViewKit';
import { ZhuanShuMoreBossView, buildLimitedPage } from './ZhuanShuMoreBossView';

/** The first boss of each map, with a grey cover over maps that are not open. */
export class FirstBossView extends ZhuanShuMoreBossView {
  static override componentName: string = 'FirstBossView';

  override drawMap(row: Node, v: BossMapLine): void {
    super.drawMap(row, v);
    show(row.getChildByName('lock'), !v.open);
  }

  override showBosses(list: BossEntry[]): void {
    this.bossIndex = 0;
    super.showBosses(list);
    this.bossList?.scrollTo(0);
  }
}

export class BaGuaBossView extends FirstBossView {
  static override componentName = 'BaGuaBossView';

  /** The last open map. */
  protected override defaultRow(): number {
    for (let i = this.lines.length - 1; i >= 0; i--) if (this.lines[i].open) return i;
    return 0;
  }

  override chooseBoss(index: number): void {
    super.chooseBoss(index);
    const e = this.bosses[index];
    if (e && showBoss(e.monsterId, this.bossName, this.preview))
      showRewards(this.rewards, DataManager.getData<Row>(DataConst.MonsterCfg, e.monsterId)?.rewards);
  }
}

export function registerBaGuaBossViewPrefab(): void {
  registerPopPrefab(
    PANEL_ID.BaGuaBossView,
    () => buildLimitedPage('BaGuaBossViewUI', BaGuaBossView, false, { goText: '进入', cover: true }).root,
  );
}

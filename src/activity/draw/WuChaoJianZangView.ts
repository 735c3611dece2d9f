// The WuChao progress draw: milestones of `WuShengfulicfg` by their draw counts, and the first
// cycle's effect, shown while fewer than 500 draws are made.
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { ItemConst } from '../../core/ItemConst';
import { ItemPopWidgets } from '../../ui/itempop/ItemPopWidgets';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { show } from '../../ui/pop/popKit';
import { PANEL_ID } from '../../ui/UI_CONST';
import { BIG_PRIZE_CYCLE } from './drawRules';
import { ProgressDrawView, buildProgressDrawView } from './ProgressDrawView';

type Row = Readonly<Record<string, unknown>>;

/** The effect of the first cycle. */
const FIRST_CYCLE_EFFECT = 11379;
/** Milestone slots of the view. */
const SLOTS = 5;

export class WuChaoJianZangView extends ProgressDrawView {
  static override componentName = 'WuChaoJianZangView';

  private _effectStarted = false;

  protected readonly tickets = [ItemConst.GuJianChouJiangJuan, 'G400128'] as const;
  protected readonly descRow = '171';
  protected readonly drawPop = PANEL_ID.WuChaoJianZangPop;

  /** Rows of the main id, ascending by `count`. */
  protected milestones(): Row[] {
    return (DataManager.getDatas<Row>(DataConst.WuShengfulicfg) ?? [])
      .filter((r) => text(r.activityId) === this.mainId)
      .sort((a, b) => num(a.count) - num(b.count));
  }

  protected override onState(draws: number): void {
    if (!this._effectStarted) {
      this._effectStarted = true;
      ItemPopWidgets.playLoopEffect(this.effTiSheng, FIRST_CYCLE_EFFECT);
    }
    show(this.effTiSheng, draws < BIG_PRIZE_CYCLE);
  }
}

export function buildWuChaoJianZangView(): Node {
  return buildProgressDrawView('WuChaoJianZangViewUI', WuChaoJianZangView, SLOTS).root;
}

export function registerWuChaoJianZangViewPrefab(): void {
  registerPopPrefab(PANEL_ID.WuChaoJianZangView, buildWuChaoJianZangView);
}

// The WuChao draw pop: the drawn items in the order of the GuJian prize rows.
import type { Node } from '../../engine/core/Node';
import type { IntStrMsg } from '../../net/Messages';
import { PANEL_ID } from '../../ui/UI_CONST';
import { registerPopPrefab } from '../../ui/itempop/itemPopKit';
import { DrawTwinPop, buildDrawTwinPop } from './DrawTwinPop';
import { rankByGuJianItem } from './drawRules';

export class WuChaoJianZangPop extends DrawTwinPop {
  static override componentName = 'WuChaoJianZangPop';

  protected readonly popName = 'WuChaoJianZangPop';
  /** The drawn entries in rank order, refilled on each push. */
  private readonly _ordered: IntStrMsg[] = [];

  protected order(list: readonly IntStrMsg[]): IntStrMsg[] {
    return rankByGuJianItem(list, this._ordered);
  }
}

export function buildWuChaoJianZangPop(): Node {
  return buildDrawTwinPop('WuChaoJianZangPopUI', WuChaoJianZangPop, '无巢剑葬');
}

export function registerWuChaoJianZangPopPrefab(): void {
  registerPopPrefab(PANEL_ID.WuChaoJianZangPop, buildWuChaoJianZangPop);
}

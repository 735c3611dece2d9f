// The layer-cleared pop: the rewards of the layer just cleared; when the next layer has a row and
// its open rule passes (a row without a rule passes) "下一层" enters it, and so does the end of
// the five-second countdown. Otherwise the pop waits with the rewards and "退出".
import type { Node } from '../engine/core/Node';
import { SysOpenManager } from '../guide/SysOpenManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { registerPopPrefab } from '../ui/itempop/itemPopKit';
import type { Row } from './bossRules';
import { ClimbPassPop, buildClimbPassPop } from './ClimbPassPop';
import { layerRecord, layerRow } from './layerRules';

/** Whether a layer row's open rule passes (a row without a rule passes). */
export function layerOpen(row: Row): boolean {
  const kinds = row.openType;
  const none = kinds === undefined || kinds === null || kinds === '' || (Array.isArray(kinds) && kinds.length === 0);
  return none || SysOpenManager.instance.checkOpenByParams(kinds, row.openPars);
}

export class YingJieTiaoZhanPop extends ClimbPassPop {
  static override componentName = 'YingJieTiaoZhanPop';

  protected cleared(): number {
    return layerRecord().layers;
  }

  protected rowOf(index: number): Row | undefined {
    return layerRow(index);
  }

  protected rewardOf(row: Row): unknown {
    return row.awardMagic;
  }

  protected offers(next: Row | undefined): boolean {
    return !!next && layerOpen(next);
  }
}

export function registerYingJieTiaoZhanPopPrefab(): void {
  registerPopPrefab(PANEL_ID.YingJieTiaoZhanPop, (): Node => buildClimbPassPop('YingJieTiaoZhanPopUI', YingJieTiaoZhanPop));
}

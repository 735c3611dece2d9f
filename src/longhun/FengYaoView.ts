// The demon seal (tab "封 妖"): items only, the name picture from the row, no event.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, makeLongHunPage } from './longhunKit';
import { COST_KEYS, StarLevelView, type StarSystem } from './StarLevelView';

export const FENGYAO_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'fengMoStar',
  table: DataConst.FengMoUpCfg,
  req: ProtoId.C_531,
  event: null,
  red: 'so_longhun_6_fengyao',
});

export class FengYaoView extends StarLevelView {
  static override componentName = 'FengYaoView';

  protected override costKeys = COST_KEYS.itemsOnly;
  protected override rowNamePicture = true;

  system(): StarSystem {
    return FENGYAO_SYSTEM;
  }
}

/** The node tree of the view ("FengYaoViewUI"). */
export function buildFengYaoViewNode(): Node {
  const { root, view } = makeLongHunPage('FengYaoViewUI', FengYaoView);
  Object.assign(view, buildStarLayout(root, '升级', '魔魂属性'));
  return root;
}

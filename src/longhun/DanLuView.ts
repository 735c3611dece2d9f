// The elixir furnace (tab "丹 炉"): items only, the name picture from the row, no event.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, makeLongHunPage } from './longhunKit';
import { COST_KEYS, StarLevelView, type StarSystem } from './StarLevelView';

export const DANLU_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'danLuStar',
  table: DataConst.LianHunUpCfg,
  req: ProtoId.C_530,
  event: null,
  red: 'so_longhun_5_danlu',
});

export class DanLuView extends StarLevelView {
  static override componentName = 'DanLuView';

  protected override costKeys = COST_KEYS.itemsOnly;
  protected override rowNamePicture = true;

  system(): StarSystem {
    return DANLU_SYSTEM;
  }
}

/** The node tree of the view ("DanLuViewUI"). */
export function buildDanLuViewNode(): Node {
  const { root, view } = makeLongHunPage('DanLuViewUI', DanLuView);
  Object.assign(view, buildStarLayout(root, '升级', '神魂属性'));
  return root;
}

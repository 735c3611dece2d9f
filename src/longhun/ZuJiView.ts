// The second soul weapon on a view of its own: its level-up event re-reads the level; the effect by stage, stage 0 included.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, makeLongHunPage } from './longhunKit';
import { StarLevelView, type StarSystem } from './StarLevelView';

export const ZUJI_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'zuJiStar',
  table: DataConst.ZuJiUpCfg,
  req: ProtoId.C_526,
  event: EventType.ZUJI_UPLV,
  red: 'so_longhun_1_longhun_2_yitianjian',
});

export class ZuJiView extends StarLevelView {
  static override componentName = 'ZuJiView';

  protected override followsEvent = true;

  system(): StarSystem {
    return ZUJI_SYSTEM;
  }
  protected override stageEffect = 0 as const;
}

/** The node tree of the view ("ZuJiViewUI"). */
export function buildZuJiViewNode(): Node {
  const { root, view } = makeLongHunPage('ZuJiViewUI', ZuJiView);
  Object.assign(view, buildStarLayout(root, '升 级', '魂兵属性'));
  return root;
}

// The fourth soul weapon on a view of its own: its level-up event re-reads the level; the effect by stage, stage 0 left out.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, makeLongHunPage } from './longhunKit';
import { StarLevelView, type StarSystem } from './StarLevelView';

export const FABAO_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'fabaoStar',
  table: DataConst.FaBaoUpCfg,
  req: ProtoId.C_523,
  event: EventType.FABAO_LV_UP,
  red: 'so_longhun_1_longhun_4_taomujian',
});

export class FaBaoView extends StarLevelView {
  static override componentName = 'FaBaoView';

  protected override followsEvent = true;

  system(): StarSystem {
    return FABAO_SYSTEM;
  }
  protected override stageEffect = 1 as const;
}

/** The node tree of the view ("FaBaoViewUI"). */
export function buildFaBaoViewNode(): Node {
  const { root, view } = makeLongHunPage('FaBaoViewUI', FaBaoView);
  Object.assign(view, buildStarLayout(root, '升 级', '魂兵属性'));
  return root;
}

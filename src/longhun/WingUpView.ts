// The third soul weapon on a view of its own: its level-up event re-reads the level; the effect by stage, stage 0 left out.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, makeLongHunPage } from './longhunKit';
import { StarLevelView, type StarSystem } from './StarLevelView';

export const WINGUP_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'wingStar',
  table: DataConst.WingUpCfg,
  req: ProtoId.C_520,
  event: EventType.CHIBANG_LV_UP,
  red: 'so_longhun_1_longhun_3_shihunzhang',
});

export class WingUpView extends StarLevelView {
  static override componentName = 'WingUpView';

  protected override followsEvent = true;

  system(): StarSystem {
    return WINGUP_SYSTEM;
  }
  protected override stageEffect = 1 as const;
}

/** The node tree of the view ("WingUpViewUI"). */
export function buildWingUpViewNode(): Node {
  const { root, view } = makeLongHunPage('WingUpViewUI', WingUpView);
  Object.assign(view, buildStarLayout(root, '升 级', '魂兵属性'));
  return root;
}

// The first soul weapon on a view of its own: items and money, the success effect, its level-up event.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, makeLongHunPage } from './longhunKit';
import { StarLevelView, type StarSystem } from './StarLevelView';

export const LONGHUN_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'longhunstar',
  table: DataConst.LongHunUpCfg,
  req: ProtoId.C_529,
  event: EventType.RENHUN_LEVELUP,
  red: 'so_longhun_1_longhun_1_kaitianren',
});

export class LongHunView extends StarLevelView {
  static override componentName = 'LongHunView';

  protected override successEffect = true;

  system(): StarSystem {
    return LONGHUN_SYSTEM;
  }
}

/** The node tree of the view ("LongHunViewUI"). */
export function buildLongHunViewNode(): Node {
  const { root, view } = makeLongHunPage('LongHunViewUI', LongHunView);
  Object.assign(view, buildStarLayout(root, '升 级', '魂兵属性'));
  return root;
}

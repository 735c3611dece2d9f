// The demon body (tab "魔 神" of the demon-gear window): a star level-up view without description
// lines or link, its name picture and effect (`res`) from the row, the success effect after a step.
// It reads its level on load and after its own step; money changes alone are not followed.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, dropNodes, makeLongHunPage } from './longhunKit';
import { StarLevelView, type StarSystem } from './StarLevelView';

export const YAOSHEN_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'yaoShenLevel',
  table: DataConst.YaoShenUpCfg,
  req: ProtoId.C_586,
  event: EventType.YAOSHEN_LEVELUP,
  red: 'so_yaojie_1_yaoshen',
});

export class YaoShenView extends StarLevelView {
  static override componentName = 'YaoShenView';

  protected override rowNamePicture = true;
  protected override successEffect = true;
  protected override effectKey = 'res';
  protected override followsMoney = false;

  system(): StarSystem {
    return YAOSHEN_SYSTEM;
  }
}

/** The node tree of the view ("YaoShenViewUI"). */
export function buildYaoShenViewNode(): Node {
  const { root, view } = makeLongHunPage('YaoShenViewUI', YaoShenView);
  Object.assign(view, buildStarLayout(root, '升级', '魔神属性'));
  dropNodes(root, view, ['txt1', 'txt2', 'txtLink']);
  return root;
}

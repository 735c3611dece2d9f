// The dragon soul (tab "龙 魂"): `costItem` and money, `magic` attributes, no description lines and no link, the success effect.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, dropNodes, makeLongHunPage } from './longhunKit';
import { COST_KEYS, StarLevelView, type StarSystem } from './StarLevelView';

export const LINGCHONG_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'lingChongStar',
  table: DataConst.LingChongUpCfg,
  req: ProtoId.C_567,
  event: EventType.LINGCHON_LEVELUP,
  red: 'so_longhun_7_lingchong',
});

export class LingChongView extends StarLevelView {
  static override componentName = 'LingChongView';

  protected override costKeys = COST_KEYS.lingChong;
  protected override attrKeys = ['magic', 'magicPars'] as const;
  protected override rowNamePicture = true;
  protected override successEffect = true;

  system(): StarSystem {
    return LINGCHONG_SYSTEM;
  }
}

/** The node tree of the view ("LingChongViewUI"). */
export function buildLingChongViewNode(): Node {
  const { root, view } = makeLongHunPage('LingChongViewUI', LingChongView);
  Object.assign(view, buildStarLayout(root, '升级', '龙魂属性'));
  dropNodes(root, view, ['txt1', 'txt2', 'txtLink']);
  return root;
}

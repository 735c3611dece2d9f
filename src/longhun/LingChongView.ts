// The dragon soul (tab "龙 魂"): `costItem` and money, `magic` attributes, no description lines and no link, the success effect.
import type { Node } from '../engine/core/Node';
import { DataConst } from '../core/DataConst';
import { EventType } from '../core/EventType';
import { ProtoId } from '../net/ProtoId';
import { buildStarLayout, makeLongHunPage } from './longhunKit';
import { StarLevelView, type StarSystem } from './StarLevelView';

export const LINGCHONG_SYSTEM: Readonly<StarSystem> = Object.freeze({
  field: 'lingChongStar',
  table: DataConst.LingChongUpCfg,
  req: ProtoId.C_567,
  event: EventType.LINGCHON_LEVELUP,
  red: 'so_longhun_7_lingchong',
});

export class LingChongView extends StarLevelView {
  static override componentName = 'LingChongView';

  protected override costKind = 'lingChong' as const;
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
  for (const n of ['txt1Box', 'txt2', 'txtLink']) root.getChildByName(n)!.active = false;
  view.txt1 = view.txt2 = null;
  view.txtLink = null;
  return root;
}

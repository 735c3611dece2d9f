// The wing tab of the wardrobe: the skin tab over the wing skins.
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { CLOTHERS_TYPE } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { EventType } from '../../core/EventType';
import { SysConst } from '../../core/SysConst';
import { GameAPI } from '../../net/GameAPI';
import { ProtoId } from '../../net/ProtoId';
import { SkinTabView, buildSkinTabNode, resWorn, type SkinKind } from './SkinTabView';

/**
 * Supplies the shared skin tab with the tables, player records, request ids and events it needs
 * for wings. The view class adds no logic of its own: it hands this descriptor to its base, and
 * the builder makes the node tree around that class.
 */
export const WING_KIND: SkinKind = Object.freeze({
  cfg: DataConst.WingHuanHuaCfg,
  star: DataConst.WingStarUpCfg,
  // Read anew on each call; null means there is no player data yet, unlike an empty list.
  records: () => GameAPI.selfData?.wingSkinList ?? null,
  worn: resWorn(ATT.net_wing_res),
  wearId: ProtoId.C_521,
  upId: ProtoId.C_577,
  twoOptions: true,
  events: [EventType.CHIABNG_SKIN_CHANGE, EventType.FASHION_STAR_CHANGE],
  redId: SysConst.so_yichu_6_wing,
  type: CLOTHERS_TYPE.Wing,
  suit: true,
  endText: '未获得',
});

export class WIngHuanHuaView extends SkinTabView {
  static override componentName = 'WIngHuanHuaView';
  readonly kind = WING_KIND;
}

export function buildWIngHuanHuaViewNode(): Node {
  // Both flags repeat the values in `WING_KIND`, so change them together.
  return buildSkinTabNode('WingHuanHuaViewUI', WIngHuanHuaView, { twoOptions: true, suit: true }).root;
}

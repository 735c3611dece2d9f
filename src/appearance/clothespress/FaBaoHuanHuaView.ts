// The magic-treasure tab of the wardrobe: the skin tab over the treasure skins, without a suit button.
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
 * Describes the treasure skins to the shared skin tab as one frozen record: config tables, message
 * ids, refresh events and the worn test. FaBaoHuanHuaView only attaches this record, so listing,
 * wearing and starring up run on the inherited code.
 */
export const FABAO_KIND: SkinKind = Object.freeze({
  cfg: DataConst.FaBaoHuanHuaCfg,
  star: DataConst.FaBaoStarUpCfg,
  // Being a function, this reads the player data anew at each call; without player data or a list
  // it gives null.
  records: () => GameAPI.selfData?.faBaoSkinList ?? null,
  worn: resWorn(ATT.net_fabao_res),
  wearId: ProtoId.C_524,
  upId: ProtoId.C_578,
  twoOptions: true,
  events: [EventType.FABAO_SKIN_CHANGE, EventType.FASHION_STAR_CHANGE],
  redId: SysConst.so_yichu_7_fabao,
  type: CLOTHERS_TYPE.FaBao,
  suit: false,
  // the running template, at time 0
  endText: '',
});

export class FaBaoHuanHuaView extends SkinTabView {
  static override componentName = 'FaBaoHuanHuaView';
  readonly kind = FABAO_KIND;
}

/**
 * These flags are literals, not read from FABAO_KIND, so change both together.
 */
export function buildFaBaoHuanHuaViewNode(): Node {
  return buildSkinTabNode('FaBaoHuanHuaViewUI', FaBaoHuanHuaView, { twoOptions: true, suit: false }).root;
}

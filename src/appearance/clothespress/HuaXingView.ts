// The transformation tab of the wardrobe: the skin tab over the transformations, one money kind
// and one upgrade button, no suit button and no notice after wearing.
import type { Node } from '../../engine/core/Node';
import { CLOTHERS_TYPE } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import type { ConfigRow } from '../../core/DataManager';
import { EventType } from '../../core/EventType';
import { text } from '../../core/FieldValues';
import { SysConst } from '../../core/SysConst';
import { GameAPI } from '../../net/GameAPI';
import { ProtoId } from '../../net/ProtoId';
import { SkinTabView, buildSkinTabNode, type SkinKind } from './SkinTabView';

/**
 * Describes the transformations to the shared skin tab and replaces its handling of a wear reply.
 * The worn id lives in the player data: onWorn writes it there and the worn test reads it back, so
 * view and record must use the same field.
 */
export const HUAXING_KIND: SkinKind = Object.freeze({
  cfg: DataConst.ZhanLingHuanHuaCfg,
  star: DataConst.ZhanLingStarCfg,
  records: () => GameAPI.selfData?.zhanLingHuaXingList ?? null,
  // The empty-id check comes first because a missing worn id falls back to empty text, which would
  // otherwise mark a row without id as worn.
  worn: (row: ConfigRow) => text(row.id) !== '' && text(row.id) === (GameAPI.selfData?.zhanLingHuanHuaId ?? ''),
  wearId: ProtoId.C_589,
  upId: ProtoId.C_594,
  twoOptions: false,
  events: [EventType.ZHANLINGHUANHUA_INFO_CHANGE, EventType.FASHION_STAR_CHANGE],
  redId: SysConst.so_yichu_9_huaxing,
  type: CLOTHERS_TYPE.HuaXing,
  suit: false,
  endText: '未获得',
});

export class HuaXingView extends SkinTabView {
  static override componentName = 'HuaXingView';
  readonly kind = HUAXING_KIND;

  /**
   * The id is stored before the redraw, since the rows' worn test compares against it.
   */
  override onWorn(msg: { strValue?: unknown }): void {
    const sd = GameAPI.selfData;
    if (sd) sd.zhanLingHuanHuaId = text(msg.strValue);
    this.redraw();
  }
}

export function buildHuaXingViewNode(): Node {
  return buildSkinTabNode('HuaXingViewUI', HuaXingView, { twoOptions: false, suit: false }).root;
}

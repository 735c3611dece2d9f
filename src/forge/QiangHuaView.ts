// The strengthening tab ("强 化") of the forging window: the ten slots of the role's own
// equipment (group 2).
import type { Node } from '../engine/core/Node';
import { EffectConst } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { ItemIndex } from '../core/ItemConst';
import { SysConst } from '../core/SysConst';
import { StrengthenView, buildStrengthenNode, type StrenMember } from './StrengthenView';

/**
 * The values in which this tab differs from the refining tab; the behaviour is inherited from
 * `StrengthenView`.
 */
export const QIANGHUA: Readonly<StrenMember> = Object.freeze({
  weidu: ItemIndex.equip,
  red: SysConst.so_zhuzao_1_qianghua,
  event: EventType.QIANGHUA_CHANGE,
  effect: EffectConst.qianghua_success,
  help: '129',
  caption: '强化',
  // Level 12 is written "12" here, where the refining tab writes "12j".
  rowLevel: (lv: number) => String(lv),
  selectLevel: null,
  openDayGate: false,
  moneyApart: false,
});

export class QiangHuaView extends StrengthenView {
  static override componentName = 'QiangHuaView';
  /**
   * A class field is set after the parent constructor has run, so that constructor cannot read
   * `member` yet.
   */
  readonly member = QIANGHUA;
}

export function buildQiangHuaViewNode(): Node {
  return buildStrengthenNode('QiangHuaViewUI', QiangHuaView, QIANGHUA.caption, false, false);
}

// The refining tab ("精 炼") of the forging window: the ten slots of ascension equipment (group
// 17). A next level whose open day is still ahead shows no cost and no next attributes.
import type { Node } from '../engine/core/Node';
import { EffectConst } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { ItemIndex } from '../core/ItemConst';
import { SysConst } from '../core/SysConst';
import { StrengthenView, buildStrengthenNode, type StrenMember } from './StrengthenView';

export const JINGLIAN: Readonly<StrenMember> = Object.freeze({
  weidu: ItemIndex.feishengEquip,
  red: SysConst.so_zhuzao_5_jinglian,
  event: EventType.JINGLIAN_CHANGE,
  effect: EffectConst.shengji_success,
  help: '133',
  caption: '精炼',
  rowLevel: (lv: number) => lv + 'j',
  selectLevel: (lv: number) => '+' + lv,
  openDayGate: true,
  moneyApart: true,
});

export class JingLianView extends StrengthenView {
  static override componentName = 'JingLianView';
  readonly member = JINGLIAN;
}

export function buildJingLianViewNode(): Node {
  return buildStrengthenNode('JingLianViewUI', JingLianView, JINGLIAN.caption, true, true);
}

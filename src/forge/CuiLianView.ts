// The tempering tab ("淬 炼") of the forging window: the ten slots of war-god equipment (group 7).
import type { Node } from '../engine/core/Node';
import { EffectConst } from '../core/EffectConst';
import { EventType } from '../core/EventType';
import { ItemIndex } from '../core/ItemConst';
import { SysConst } from '../core/SysConst';
import { StrengthenView, buildStrengthenNode, type StrenMember } from './StrengthenView';

/**
 * The page class and the node builder both read this one frozen object, so the tab differs from
 * the shared strengthening page only by the values set here.
 */
export const CUILIAN: Readonly<StrenMember> = Object.freeze({
  weidu: ItemIndex.zhanshenEquip,
  red: SysConst.so_zhuzao_4_cuilian,
  event: EventType.CUILIAN_CHANGE,
  effect: EffectConst.shengji_success,
  help: '132',
  caption: '淬炼',
  // Level 3 gives "3j": the level bitmap font draws "j" as the level sign, so in another font the
  // letter itself would show.
  rowLevel: (lv: number) => lv + 'j',
  // Digits alone, so level 3 gives "3" with no sign.
  selectLevel: (lv: number) => String(lv),
  openDayGate: false,
  moneyApart: false,
});

export class CuiLianView extends StrengthenView {
  static override componentName = 'CuiLianView';
  readonly member = CUILIAN;
}

export function buildCuiLianViewNode(): Node {
  return buildStrengthenNode('CuiLianViewUI', CuiLianView, CUILIAN.caption, true, false);
}

// The armour-look tab of the wardrobe: the preview wears the selected look over the own weapon.
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { CLOTHERS_TYPE, FashionType } from '../../core/Const';
import type { ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { SysConst } from '../../core/SysConst';
import { GameAPI } from '../../net/GameAPI';
import { LookTabView, buildLookTabNode } from './LookTabView';

/**
 * Fills in the shared look tab for armour looks. Its type index picks the listed rows and, not
 * being HuanWu, makes the inherited worn test read net_fashion_cloth.
 */
export class HuanJiaView extends LookTabView {
  static override componentName = 'HuanJiaView';
  readonly typeIndex = FashionType.HuanJia;
  readonly clothersType = CLOTHERS_TYPE.HuanJia;
  readonly redId = SysConst.so_yichu_1_huanjia;

  /**
   * The selected row serves twice: its id gives the body, and its shield cell the hat; a second
   * flag of 1 makes previewHat return -1.
   */
  previewLook(data: ConfigRow) {
    return { clothId: GameUtils.getFashionShowId(text(data.id)), weaponId: num(GameAPI.getPlayerValue(ATT.net_weapon)), shieldRow: data };
  }
}

export function buildHuanJiaViewNode(): Node {
  return buildLookTabNode('HuanJiaViewUI', HuanJiaView).root;
}

// The weapon-look tab of the wardrobe: the preview holds the selected look in the own body.
import type { Node } from '../../engine/core/Node';
import { ATT } from '../../core/ATT';
import { CLOTHERS_TYPE, FashionType } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { SysConst } from '../../core/SysConst';
import { GameAPI } from '../../net/GameAPI';
import { LookTabView, buildLookTabNode } from './LookTabView';

/** The `FashionCfg` row of the worn armour look, whose `shield` decides the preview's hat. */
export function wornClothRow(): ConfigRow | undefined {
  const worn = GameAPI.selfData?.getNetString(ATT.net_fashion_cloth) ?? '';
  return worn ? DataManager.getData(DataConst.FashionCfg, worn) : undefined;
}

export class HuanWuView extends LookTabView {
  static override componentName = 'HuanWuView';
  readonly typeIndex = FashionType.HuanWu;
  readonly clothersType = CLOTHERS_TYPE.HuanWu;
  readonly redId = SysConst.so_yichu_2_huanwu;

  previewLook(data: ConfigRow) {
    return {
      clothId: num(GameAPI.getPlayerValue(ATT.net_cloth)),
      weaponId: GameUtils.getFashionShowId(text(data.id)),
      shieldRow: wornClothRow(),
    };
  }
}

export function buildHuanWuViewNode(): Node {
  return buildLookTabNode('HuanWuViewUI', HuanWuView).root;
}

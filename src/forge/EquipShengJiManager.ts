// The rules over the keepsake table: the rows of a kind (container and slot), the current row of
// the keepsake worn in the soul-ring container, whether a row exists, the attributes of an
// equipment row as the keepsake pages show them, and the keepsake red test.
import { Magic_Attack_IDS } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager } from '../core/DataManager';
import { num, text } from '../core/FieldValues';
import { ItemIndex } from '../core/ItemConst';
import { StringUtils } from '../core/StringUtils';
import { ItemManager } from '../items/ItemManager';
import { MagicManager } from '../items/MagicManager';
import { GameAPI } from '../net/GameAPI';
import { costPairsOf, listOf, type Row } from './forgeKit';

export class EquipShengJiManager {
  /** The keepsake rows of a container and slot, in table order. */
  static getCfgsByType(weiDu: number, buWei: number): Row[] {
    return (DataManager.getDatas<Row>(DataConst.XinWuCfg) ?? []).filter((r) => num(r.weiDu) === weiDu && num(r.buWei) === buWei);
  }

  /** The current row: the kind's first row, or the row of the level of the piece worn in the slot (nothing when missing). */
  static getCurShengJiCfg(weiDu: number, buWei: number): Row | undefined {
    const worn = ItemManager.getItemInfo(buWei, ItemIndex.hunhuanequip);
    if (worn) return EquipShengJiManager.checkEquipMax(weiDu + '_' + buWei + '_' + num(worn.lv));
    return EquipShengJiManager.getCfgsByType(weiDu, buWei)[0];
  }

  static checkEquipMax(key: string): Row | undefined {
    return DataManager.getData<Row>(DataConst.XinWuCfg, key);
  }

  /** An equipment row's shown attributes: the main columns (the job's attack for the shared one), then the known other columns. */
  static getEquipAttr(equipId: unknown): { magic: string[]; pars: unknown[] } {
    const out = { magic: [] as string[], pars: [] as unknown[] };
    const row = ItemManager.getEquipConfigById(text(equipId));
    if (!row) return out;
    const hidden = new Set(listOf(row.tipshideatt).map(text));
    const job = num(GameAPI.selfData?.job);
    for (let n = 0; n < 10; n++) {
      const id = text(row['mainAttr_' + n]);
      if (!StringUtils.isNotEmpty(id) || hidden.has(id)) continue;
      const pars = text(row['mainAttr_' + n + 'Pars']);
      if (id === 'publicAttackValue') {
        out.magic.push(Magic_Attack_IDS[job] ?? Magic_Attack_IDS[0]);
        out.pars.push((pars.split('#')[job] ?? '').split(','));
      } else {
        out.magic.push(id);
        out.pars.push(pars.split(','));
      }
    }
    if (StringUtils.isNotEmpty(text(row.otherAttr_0))) {
      for (let n = 0; n < 15; n++) {
        const id = text(row['otherAttr_' + n]);
        if (!StringUtils.isNotEmpty(id) || hidden.has(id) || !MagicManager.getMagicCfgById(id)) continue;
        out.magic.push(id);
        out.pars.push(row['otherAttr_' + n + 'Pars']);
      }
    }
    return out;
  }

  /** The keepsake can advance: its row has a cost and the first cost item is held in its count. */
  static checkSXinWuRed(): boolean {
    const worn = ItemManager.getItemInfo(3, ItemIndex.hunhuanequip);
    const row = worn ? EquipShengJiManager.checkEquipMax('4_3_' + num(worn.lv)) : EquipShengJiManager.getCfgsByType(4, 3)[0];
    const first = row ? costPairsOf(row.consumeItem)[0] : undefined;
    return !!first && ItemManager.checkItemEnough(first[0], first[1]);
  }
}

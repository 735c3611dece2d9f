// The ordered list of looks or titles of one kind as the wardrobe shows it, and the star row of an
// entry. Both are read afresh from the tables and the player state on every call.
import { ATT } from '../../core/ATT';
import { FashionType } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { ItemManager } from '../../items/ItemManager';
import { GameAPI } from '../../net/GameAPI';

export class ClothesPressManager {
  /**
   * The rows of a fashion kind in wardrobe order: the worn look, the titles in the two slots, the
   * other owned entries, those whose item is in the bag, then the rest less the hidden ones.
   */
  static getFashionDataByType(type: number): ConfigRow[] {
    const sd = GameAPI.selfData;
    const worn = sd ? sd.getNetString(type === FashionType.HuanWu ? ATT.net_fashion_weapon : ATT.net_fashion_cloth) : '';
    const slot0 = sd?.titleList.get(0) ?? '';
    const slot1 = sd?.titleList.get(1) ?? '';
    const owned = sd?.fashionMap;
    // Each kept row with its group (0 worn, 1 worn titles, 2 owned, 3 activatable, 4 others), its
    // key (file order in the worn group) and its place in the file; one stable sort orders them.
    const kept: { row: ConfigRow; g: number; k: number; i: number }[] = [];
    const all = DataManager.getDatas(DataConst.FashionCfg) ?? [];
    for (let i = 0; i < all.length; i++) {
      const row = all[i];
      if (num(row.type) !== type) continue;
      const id = text(row.id);
      const has = !!owned?.has(id);
      let g: number;
      if (!has && ItemManager.checkItemEnough(text(row.itemid), 1)) g = 3;
      else if (has && worn === id) g = 0;
      else if (id !== '' && (id === slot0 || id === slot1)) g = 1;
      else if (has) g = 2;
      else if (num(row.statusShow) !== 1) g = 4;
      else continue;
      kept.push({ row, g, k: g === 0 ? 0 : num(row.sortpanelIndex), i });
    }
    kept.sort((a, b) => a.g - b.g || a.k - b.k || a.i - b.i);
    return kept.map((e) => e.row);
  }

  /** The `FashionStarCfg` row of an entry at a star; undefined when there is none. */
  static getFashionDataById(id: string, star: number): ConfigRow | undefined {
    return DataManager.getData(DataConst.FashionStarCfg, `${id}_${star}`);
  }
}

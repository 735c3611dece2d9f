// The ordered list of looks or titles of one kind as the wardrobe shows it, and the star row of an
// entry. Both are read afresh from the tables and the player state on every call.
import { ATT } from '../../core/ATT';
import { FashionType } from '../../core/Const';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { ItemManager } from '../../items/ItemManager';
import { GameAPI } from '../../net/GameAPI';

/** A stable sort by `sortpanelIndex` ascending (ties keep their order). */
export function bySortPanelIndex(rows: ConfigRow[]): ConfigRow[] {
  return rows
    .map((row, i) => ({ row, i, key: num(row.sortpanelIndex) }))
    .sort((a, b) => a.key - b.key || a.i - b.i)
    .map((e) => e.row);
}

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
    const wornRows: ConfigRow[] = [];
    const titles: ConfigRow[] = [];
    const owned: ConfigRow[] = [];
    const ready: ConfigRow[] = [];
    const others: ConfigRow[] = [];
    for (const row of DataManager.getDatas(DataConst.FashionCfg) ?? []) {
      if (num(row.type) !== type) continue;
      const id = text(row.id);
      const has = !!sd?.fashionMap.has(id);
      if (!has && ItemManager.checkItemEnough(text(row.itemid), 1)) ready.push(row);
      else if (has && worn === id) wornRows.push(row);
      else if (id !== '' && (id === slot0 || id === slot1)) titles.push(row);
      else if (has) owned.push(row);
      else if (num(row.statusShow) !== 1) others.push(row);
    }
    return [...wornRows, ...bySortPanelIndex(titles), ...bySortPanelIndex(owned), ...bySortPanelIndex(ready), ...bySortPanelIndex(others)];
  }

  /** The `FashionStarCfg` row of an entry at a star; undefined when there is none. */
  static getFashionDataById(id: string, star: number): ConfigRow | undefined {
    return DataManager.getData(DataConst.FashionStarCfg, `${id}_${star}`);
  }
}

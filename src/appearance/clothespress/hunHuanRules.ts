// What the soul-ring tab and the intensify dialog read alike: a ring's intensify level, the rows
// of that level and the next, and whether the next intensify step is payable.
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { GameAPI } from '../../net/GameAPI';
import { itemsCovered, itemsOf, moneyAtOwned, starKey } from './skinRules';

/** The intensify level of a ring: its record's value, 0 without a record. */
export function intensifyLevel(ringId: string): number {
  return num(GameAPI.selfData?.hunHuanIntensifyList.find((r) => text(r?.strValue) === ringId)?.intValue);
}

/** The intensify rows of the ring's level and of the next level. */
export function intensifyRows(ringId: string): { level: number; cur: ConfigRow | undefined; next: ConfigRow | undefined } {
  const level = intensifyLevel(ringId);
  return {
    level,
    cur: DataManager.getData(DataConst.HunHuanIntensifyCfg, starKey(ringId, level)),
    next: DataManager.getData(DataConst.HunHuanIntensifyCfg, starKey(ringId, level + 1)),
  };
}

/** The next intensify step is payable: both rows exist, the cost items are held, the money when listed, and the ring has a star. */
export function intensifyRed(ringId: string, star: number): boolean {
  const { cur, next } = intensifyRows(ringId);
  return star > 0 && !!cur && !!next && itemsCovered(cur) && moneyAtOwned(cur, 0);
}

/** The cost list of an intensify row: its items, then its money when set; none without cost items. */
export function intensifyCost(row: ConfigRow | undefined): (string | number)[][] {
  const items: (string | number)[][] = itemsOf(row);
  if (items.length === 0) return [];
  return text(row?.currencyType) === '' ? items : [...items, [num(row?.currencyType), num(row?.currencyCount)]];
}

// What the wardrobe tabs judge alike on a star row: whether it has a price, whether its items and
// its money are held, the money word of a cost button and the two-option cost lists. A row's
// price is the price of the step from its star to the next.
import { COST_MONEY_TYPE } from '../../core/Const';
import type { ConfigRow } from '../../core/DataManager';
import { num, text } from '../../core/FieldValues';
import { GameUtils } from '../../core/GameUtils';
import { cellList, cellPairs } from '../../items/EquipTipsTexts';
import { ItemManager } from '../../items/ItemManager';

/** The price of a star row as read once: table rows are not changed while they are loaded. */
const prices = new WeakMap<ConfigRow, { money: [number, number][]; items: [string, number][] }>();

function priceOf(row: ConfigRow): { money: [number, number][]; items: [string, number][] } {
  let p = prices.get(row);
  if (!p) {
    const kinds = cellList(row.currencyType);
    const counts = cellList(row.currencyCount);
    p = { money: kinds.map((k, i) => [num(k), num(counts[i])]), items: cellPairs(row.costItem) };
    prices.set(row, p);
  }
  return p;
}

/** The money kinds of a row, position by position, with their amounts. */
export function moneyOf(row: ConfigRow | undefined): [number, number][] {
  return row ? priceOf(row).money : [];
}

/** The cost items of a row; a missing list is none. */
export function itemsOf(row: ConfigRow | undefined): [string, number][] {
  return row ? priceOf(row).items : [];
}

/** The row lists money or cost items. */
export function hasCost(row: ConfigRow | undefined): boolean {
  return moneyOf(row).length > 0 || itemsOf(row).length > 0;
}

export function itemsCovered(row: ConfigRow | undefined): boolean {
  return ItemManager.checkItemsIsEnough(itemsOf(row));
}

/** The money of option `k` is owned (true when the row lists no money at that place). */
export function moneyAtOwned(row: ConfigRow | undefined, k: number): boolean {
  const m = moneyOf(row)[k];
  return !m || GameUtils.checkMoneyEnough(m[0], m[1]);
}

/** Every listed money amount is owned at once. */
export function allMoneyOwned(row: ConfigRow | undefined): boolean {
  const m = moneyOf(row);
  return (
    m.length === 0 ||
    GameUtils.checkMoreMoneyEnough(
      m.map((e) => e[0]),
      m.map((e) => e[1]),
    )
  );
}

/** Some listed money option is owned (true when none is listed). */
export function anyMoneyOwned(row: ConfigRow | undefined): boolean {
  const m = moneyOf(row);
  return m.length === 0 || m.some((_e, k) => moneyAtOwned(row, k));
}

/** The star-up a list shows as a red dot: a price, a next star, the items and one money option. */
export function listRed(cur: ConfigRow | undefined, next: ConfigRow | undefined): boolean {
  // every row of a list asks this on each bag change: its price is looked up once
  if (!next || !cur) return false;
  const { money, items } = priceOf(cur);
  if (money.length === 0 && items.length === 0) return false;
  if (!ItemManager.checkItemsIsEnough(items)) return false;
  return money.length === 0 || money.some((m) => GameUtils.checkMoneyEnough(m[0], m[1]));
}

/** The star-up the initial choice of a tab asks for: a price, a next star, the items and every money amount. */
export function fullyAffordable(cur: ConfigRow | undefined, next: ConfigRow | undefined): boolean {
  return !!next && hasCost(cur) && itemsCovered(cur) && allMoneyOwned(cur);
}

/** The word of the money a button spends: "金币" for YINBI, "灵符" for GOLD_ALL, nothing else. */
export function moneyWord(kind: number | undefined): string {
  if (kind === COST_MONEY_TYPE.YINBI) return '金币';
  if (kind === COST_MONEY_TYPE.GOLD_ALL) return '灵符';
  return '';
}

/** The label of a cost button: the money word and "升级" for an owned entry, "激活" for one not owned. */
export function costLabel(kind: number | undefined, owned: boolean): string {
  return moneyWord(kind) + (owned ? '升级' : '激活');
}

/** The cost list of option `k`: the items, then the money of that option when listed. */
export function costListOf(row: ConfigRow | undefined, k: number): (string | number)[][] {
  const m = moneyOf(row)[k];
  const items: (string | number)[][] = itemsOf(row);
  return m ? [...items, [m[0], m[1]]] : items;
}

/** The cost options a row shows: option 0 always, option 1 when a second money kind is listed. */
export function optionsOf(row: ConfigRow | undefined): number[] {
  return moneyOf(row).length > 1 ? [0, 1] : [0];
}

/** A star row key: the id, "_" and the star in decimal. */
export const starKey = (id: unknown, star: number): string => `${text(id)}_${star}`;

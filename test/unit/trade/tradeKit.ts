// Shared set-up of the trade tests: the shop and recharge tables of the cases, as small texts.
import { DataConst } from '../../../src/core/DataConst';
import { table } from '../ui/itempop/itemPopTestKit';

const SHOP_COLS = [
  'shopId',
  'type',
  'isShow',
  'index',
  'itemId',
  'showItem',
  'itemCount',
  'moneyType',
  'currPrice',
  'oldPrice',
  'activityDiscount',
  'maxBuyCount',
  'personLimitMaxCount',
  'lifeMaxCount',
  'weekLifeMaxCount',
  'monthLifeMaxCount',
  'buyDay',
  'buylv',
  'buyZs',
  'openType',
  'openPars',
  'iconType',
];
/**
 * The type follows from the column name: three columns are number lists, names ending in Id or
 * Item and iconType are strings, and the rest are int. A new text column needs a name the pattern
 * matches.
 */
const SHOP_TYPES = SHOP_COLS.map((c) =>
  c === 'activityDiscount' || c === 'openType' || c === 'openPars' ? 'numbers,' : /Id$|Item$|iconType|shopId/.test(c) ? 'string' : 'int',
);

/** A shop row: the columns given, the rest empty. */
export type ShopRowFields = Partial<Record<(typeof SHOP_COLS)[number], string | number>>;

/**
 * A column left out becomes an empty cell, while a given 0 stays 0, because `??` replaces only
 * null and undefined.
 */
export function shopTable(rows: ShopRowFields[]): void {
  table(
    DataConst.ShopCfg,
    SHOP_COLS,
    SHOP_TYPES,
    rows.map((r) => SHOP_COLS.map((c) => r[c] ?? '')),
  );
}

const TIER_COLS = [
  'id',
  'name',
  'rmb',
  'goodId',
  'phoneType',
  'goodsType',
  'showType',
  'openDay',
  'platformId',
  'src',
  'money',
  'gold',
  'firstRewardItems',
  'rewardItems',
  'scicon',
];
/**
 * Reward cells hold pairs split by semicolons: '20001,5;10001,20' is two rewards, each an id and a
 * count. The tier id is an int here.
 */
const TIER_TYPES = TIER_COLS.map((c) =>
  c === 'firstRewardItems' || c === 'rewardItems'
    ? 'array;,'
    : ['name', 'goodId', 'platformId', 'src', 'scicon'].includes(c)
      ? 'string'
      : 'int',
);

export type TierFields = Partial<Record<(typeof TIER_COLS)[number], string | number>>;

export function tierTable(rows: TierFields[]): void {
  table(
    DataConst.RechargeCfg,
    TIER_COLS,
    TIER_TYPES,
    rows.map((r) => TIER_COLS.map((c) => r[c] ?? '')),
  );
}

/**
 * Rows are given whole, in the order id, goodId.
 */
export function giftTable(rows: [string, string][]): void {
  table(DataConst.GiftCfg, ['id', 'goodId'], ['string', 'string'], rows);
}

export function constTable(rows: [string, string][]): void {
  table(DataConst.ConstCfg, ['key', 'value'], ['string', 'string'], rows);
}

// What a shop list shows of each row: its gates and limit line, whether it can be bought and
// clicked, and the order of the list (buyable rows first, then by `index`).
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { ShopManager } from './ShopManager';

export const LIMIT_USED = '限购次数已达上限';
export const LIFE_USED = '终身次数已达上限';

/** The player's values the gates read, taken once per list. */
export interface ShopGateState {
  openDay: number;
  level: number;
  zsLevel: number;
}

/** One row as the list shows it. */
export interface ShopRowView {
  row: ConfigRow;
  shopId: string;
  price: number;
  /** The red block text, or "". */
  block: string;
  /** The count line ("每日限购：" ...) with its left count (at least 0), when no block and some limit applies. */
  countCaption: string;
  countLeft: number;
  countMax: number;
  /** "转生达到" + `buyZs` + "可购买" while the rebirth level is below it, else "". */
  lock: string;
  /** No limit is used up. */
  buyable: boolean;
  /** A click opens the buy dialog. */
  clickable: boolean;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n;
};
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function gateState(): ShopGateState {
  return {
    openDay: ServerTimeUtils.getOpenServerDay(),
    level: num(GameAPI.selfData?.level),
    zsLevel: num(GameAPI.getPlayerValue(ATT.self_zslevel)),
  };
}

const LIMITS = [
  { col: 'personLimitMaxCount', left: ShopManager.getShopEveryDayCount, caption: '每日限购：', used: LIMIT_USED },
  { col: 'lifeMaxCount', left: ShopManager.getShopLifeCount, caption: '终生限购：', used: LIFE_USED },
  { col: 'weekLifeMaxCount', left: ShopManager.getShopWeekCount, caption: '每周限购：', used: LIMIT_USED },
  { col: 'monthLifeMaxCount', left: ShopManager.getShopMonthCount, caption: '每月限购：', used: LIMIT_USED },
] as const;

/** The view of one row under the given gate state. */
export function shopRowView(row: ConfigRow, g: ShopGateState): ShopRowView {
  const shopId = text(row.shopId);
  let block = '';
  const buyDay = num(row.buyDay);
  const buyLv = num(row.buylv);
  const dayShut = buyDay > g.openDay;
  const lvShut = buyLv > g.level;
  if (dayShut) block = '开服第' + buyDay + '天可购买';
  if (lvShut) block = '人物等级' + buyLv + '级可购买';
  let buyable = true;
  let dailyOrLifeUsed = false;
  let countCaption = '';
  let countLeft = 0;
  let countMax = 0;
  LIMITS.forEach((l, i) => {
    const max = num(row[l.col]);
    if (max <= 0) return;
    const left = l.left(shopId);
    if (left <= 0) {
      block = l.used;
      buyable = false;
      if (i < 2) dailyOrLifeUsed = true;
    }
    countCaption = l.caption;
    countLeft = Math.max(0, left);
    countMax = max;
  });
  if (block) countCaption = '';
  const zs = num(row.buyZs);
  return {
    row,
    shopId,
    price: ShopManager.priceOf(row),
    block,
    countCaption,
    countLeft,
    countMax,
    lock: g.zsLevel < zs ? '转生达到' + zs + '可购买' : '',
    buyable,
    clickable: !dayShut && !lvShut && !dailyOrLifeUsed,
  };
}

/** The list of a shop kind: listed rows whose open rule holds, buyable first, then by `index`. */
export function shopList(type: number, g: ShopGateState = gateState()): ShopRowView[] {
  const sys = SysOpenManager.instance;
  return ShopManager.getShopListByType(type)
    .filter((r) => sys.checkOpenByParams(r.openType, r.openPars))
    .map((r) => shopRowView(r, g))
    .sort((a, b) => Number(b.buyable) - Number(a.buyable) || num(a.row.index) - num(b.row.index));
}

/** The colour of an amount the player can or cannot pay. */
export function payColor(moneyType: unknown, amount: number): string {
  return GameUtils.checkMoneyEnough(num(moneyType), amount) ? COLOR_CONST.GREEN : COLOR_CONST.RED;
}

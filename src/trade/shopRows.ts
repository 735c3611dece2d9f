// What a shop list shows of each row: its gates and limit line, whether it can be bought and
// clicked, and the order of the list (buyable rows first, then by `index`).
import { num, text } from '../core/FieldValues';
import { ATT } from '../core/ATT';
import { COLOR_CONST } from '../core/Const';
import type { ConfigRow } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SysOpenManager } from '../guide/SysOpenManager';
import { GameAPI } from '../net/GameAPI';
import { ShopLimit, ShopManager } from './ShopManager';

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
  /** The row's `index`, the second sort key. */
  order: number;
  /** The money held pays the price, and the former price. */
  canPay: boolean;
  canPayOld: boolean;
}

export function gateState(): ShopGateState {
  return {
    openDay: ServerTimeUtils.getOpenServerDay(),
    level: num(GameAPI.selfData?.level),
    zsLevel: num(GameAPI.getPlayerValue(ATT.self_zslevel)),
  };
}

const LIMITS = [
  { limit: ShopLimit.Day, caption: '每日限购：', used: LIMIT_USED },
  { limit: ShopLimit.Life, caption: '终生限购：', used: LIFE_USED },
  { limit: ShopLimit.Week, caption: '每周限购：', used: LIMIT_USED },
  { limit: ShopLimit.Month, caption: '每月限购：', used: LIMIT_USED },
] as const;
const LIMIT_COLUMNS = ['personLimitMaxCount', 'lifeMaxCount', 'weekLifeMaxCount', 'monthLifeMaxCount'] as const;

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
  for (let i = 0; i < LIMITS.length; i++) {
    const l = LIMITS[i];
    const max = num(row[LIMIT_COLUMNS[l.limit]]);
    if (max <= 0) continue;
    const left = ShopManager.leftOf(row, l.limit);
    if (left <= 0) {
      block = l.used;
      buyable = false;
      if (i < 2) dailyOrLifeUsed = true;
    }
    countCaption = l.caption;
    countLeft = Math.max(0, left);
    countMax = max;
  }
  if (block) countCaption = '';
  const zs = num(row.buyZs);
  const price = ShopManager.priceOf(row);
  const moneyType = num(row.moneyType);
  return {
    row,
    shopId,
    price,
    block,
    countCaption,
    countLeft,
    countMax,
    lock: g.zsLevel < zs ? '转生达到' + zs + '可购买' : '',
    buyable,
    clickable: !dayShut && !lvShut && !dailyOrLifeUsed,
    order: num(row.index),
    canPay: GameUtils.checkMoneyEnough(moneyType, price),
    canPayOld: num(row.oldPrice) > 0 && GameUtils.checkMoneyEnough(moneyType, num(row.oldPrice)),
  };
}

/** The list of a shop kind: listed rows whose open rule holds, buyable first, then by `index`. */
export function shopList(type: number, g: ShopGateState = gateState()): ShopRowView[] {
  const sys = SysOpenManager.instance;
  const out: ShopRowView[] = [];
  for (const r of ShopManager.getShopListByType(type)) if (sys.checkOpenByParams(r.openType, r.openPars)) out.push(shopRowView(r, g));
  return out.sort((a, b) => (a.buyable === b.buyable ? a.order - b.order : a.buyable ? -1 : 1));
}

/** Whether two views of a row show the same. */
export function sameRowView(a: ShopRowView, b: ShopRowView): boolean {
  return (
    a.row === b.row &&
    a.price === b.price &&
    a.block === b.block &&
    a.countCaption === b.countCaption &&
    a.countLeft === b.countLeft &&
    a.lock === b.lock &&
    a.buyable === b.buyable &&
    a.clickable === b.clickable &&
    a.canPay === b.canPay &&
    a.canPayOld === b.canPayOld
  );
}

/** The colour of an amount the player can or cannot pay. */
export function payColor(moneyType: unknown, amount: number): string {
  return colorOfPay(GameUtils.checkMoneyEnough(num(moneyType), amount));
}

export const colorOfPay = (canPay: boolean): string => (canPay ? COLOR_CONST.GREEN : COLOR_CONST.RED);

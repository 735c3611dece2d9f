// The one road of every real-money purchase: a recharge tier or a gift becomes an order on the
// game server (`C_506`), whose order text goes to the portal's pay call; or, when the player holds
// enough recharge items, the purchase is offered against them (`RechargePop`, `C_508`). Only the
// server's `S_507` completes a purchase; it is announced as `RECHARGE_SUCCESS`. The amount shown
// here is for display: the server's order fixes what is charged.
import { num, text } from '../core/FieldValues';
import { RealAuth_Type } from '../core/Const';
import { AudioManager } from '../core/AudioManager';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { EventType } from '../core/EventType';
import { EventUtils } from '../core/EventUtils';
import { ITEM_ID } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { SoundName } from '../core/SoundName';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ItemManager } from '../items/ItemManager';
import { GameAPI } from '../net/GameAPI';
import { NetAPI } from '../net/NetAPI';
import { ProtoId } from '../net/ProtoId';
import type { Int2Str2Msg, RechargeInfo, Str2Msg } from '../net/Messages';
import { PfManger } from '../startup/PfManger';
import { PLATFORMKEY, Pfconst } from '../startup/Pfconst';
import { MsgManager } from '../ui/MsgManager';
import { PANEL_ID } from '../ui/UI_CONST';
import { UIManager } from '../ui/UIManager';

/** What a selling window sends with its order, and gets back in the success push. */
export interface RechargeContext {
  id?: unknown;
  subid?: unknown;
}

/** The opening parameters of `RechargePop`. */
export interface RechargePopParams {
  recharge_id: number;
  gift_id?: number;
  rechargeInfo?: RechargeContext | null;
  /** The item price (recharge items to pay). */
  rmb: number;
  buyCount: number;
  /** The recharge item that pays. */
  itemId: string;
}

/** Log line of a tier, gift or shop row the tables lack. */
export const NO_RECHARGE_ROW = '充值表无id';
export const MINOR_TEXT = '该账号为未成年人，无法充值';
export const NO_REAL_NAME_TEXT = '该账号未完成实名验证，无法充值';
/** Wait between two item payments, in ms (GM levels 1 and 3 do not wait). */
export const ITEM_PAY_WAIT_MS = 10000;
/** The tiers whose item price the voucher lowers. */
export const VOUCHER_TIERS: readonly number[] = Object.freeze([2216, 2217, 2218, 2230]);
/** The portal pay key as it may travel: 1 to 64 letters, digits, "_" or "-". */
const PFKEY_FORM = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a GM level sees the hidden tiers and pays with items without waiting. */
export const isTestGm = (gm: number): boolean => gm === 1 || gm === 3;

/** The pay key as it goes in an order: "" unless it has the expected form. */
export function safePfKey(key: unknown): string {
  const s = text(key);
  return PFKEY_FORM.test(s) ? s : '';
}

/** The order text a channel pays with: the order id, or the server's order text on some channels. */
export function orderTextFor(reply: Partial<Readonly<Str2Msg>>, pid: string, webH5: boolean): string {
  const id = text(reply.strValue1);
  const orderText = text(reply.strValue2);
  if (pid === PLATFORMKEY.ZURIHALL) return orderText;
  if (pid === PLATFORMKEY.TARN) return webH5 ? id : orderText;
  return id;
}

/** The wait text of an item payment `leftMs` too early. */
export function waitText(leftMs: number): string {
  return '通宝充值结算中，' + Math.ceil(leftMs / 1000) + '秒后可再次充值';
}

function rechargeRow(id: unknown): ConfigRow | undefined {
  return DataManager.getData(DataConst.RechargeCfg, text(id));
}

export class RechargeManager {
  private static _instance: RechargeManager | null = null;

  /** The tiers already bought at least once. */
  rechargeStatus: number[] = [];
  /** The server's next reset of that list. */
  nextResetTime = 0;
  private _listening = false;

  static getInstance(): RechargeManager {
    return (RechargeManager._instance ??= new RechargeManager());
  }
  static destroyInstance(): void {
    RechargeManager._instance?.destroy();
    RechargeManager._instance = null;
  }

  /** Starts announcing completed purchases. */
  init(): void {
    this._listening = true;
  }
  destroy(): void {
    this._listening = false;
  }

  /** `S_507`: a purchase completed on the server. */
  static onPurchaseDone(msg: Int2Str2Msg): void {
    const m = RechargeManager._instance;
    if (!m?._listening) return;
    EventUtils.instance.emit(EventType.RECHARGE_SUCCESS, msg);
    AudioManager.playSound(SoundName.buySuccess);
  }

  /** The bought tiers and their reset time, replaced whole; a malformed tier id is skipped. */
  updateRechargeInfo(info: Partial<Readonly<RechargeInfo>>): void {
    const ids: number[] = [];
    for (const v of Array.isArray(info.rechargeIds) ? info.rechargeIds : []) {
      const n = Number(v);
      if (Number.isInteger(n)) ids.push(n);
      else MyLog.error('recharge: a bought tier that is no id is skipped', v);
    }
    this.rechargeStatus = ids;
    this.nextResetTime = num(info.nextResetTime);
    EventUtils.instance.emit(EventType.RECHARGE_INFO_REFRESH);
  }

  /** The price of one unit of a tier, for display; undefined (logged) without a row. */
  getRealeRmb(id: unknown): number | undefined {
    const row = rechargeRow(id);
    if (!row) {
      MyLog.log(NO_RECHARGE_ROW, id);
      return undefined;
    }
    return num(row.rmb);
  }

  /** The tiers of the goods kinds; listed only: `showType` 1, and 2 for the GM levels 1 and 3; by id. */
  static getRechargeDatas(goodsTypes: readonly number[], listedOnly = true, gm = 0): ConfigRow[] {
    return (DataManager.getDatas(DataConst.RechargeCfg) ?? [])
      .filter((r) => goodsTypes.includes(num(r.goodsType)))
      .filter((r) => !listedOnly || num(r.showType) === 1 || (num(r.showType) === 2 && isTestGm(gm)))
      .sort((a, b) => num(a.id) - num(b.id));
  }

  /** The first `phoneType` 2 tier of a product id. */
  static getRechargeDataById(goodId: unknown): ConfigRow | null {
    const want = text(goodId);
    return (DataManager.getDatas(DataConst.RechargeCfg) ?? []).find((r) => num(r.phoneType) === 2 && text(r.goodId) === want) ?? null;
  }

  /** A gift (its product's tier) or a tier by id; nothing is sent (logged) when the tables lack it. */
  static sendRechargeById(id: unknown, ctx: RechargeContext | null = null, count = 1): void {
    const gift = DataManager.getData(DataConst.GiftCfg, text(id));
    const tier = gift ? RechargeManager.getRechargeDataById(gift.goodId) : (rechargeRow(id) ?? null);
    if (!tier) {
      MyLog.log(NO_RECHARGE_ROW, id);
      return;
    }
    RechargeManager.sendRecharge(num(tier.id), gift ? num(id) : undefined, ctx, count);
  }

  /** As `sendRechargeById`, with the quantity pop when more than one may be bought. */
  static sendRechargeCount(id: unknown, ctx: RechargeContext | null = null, maxCount = 1): void {
    if (maxCount <= 1) RechargeManager.sendRechargeById(id, ctx);
    else UIManager.instance.showPanel(PANEL_ID.SelectBuyPop, { id, rInfo: ctx, maxCount });
  }

  /**
   * How recharge items would pay for `count` of a tier: the price after the voucher and the first
   * of the two recharge items that covers it; null when neither does.
   */
  static itemPayment(tier: ConfigRow, count: number): { itemId: string; price: number } | null {
    let price = num(tier.rmb) * count;
    if (VOUCHER_TIERS.includes(num(tier.id))) {
      const [voucher, amount] = text(DataManager.getGlobalPars('daiJingJuan')).split(';');
      if (voucher && ItemManager.getAllItemCountById(voucher) >= 1) price = Math.max(0, price - num(amount));
    }
    for (const itemId of [ITEM_ID.RECHARGE_ITEM_ID, ITEM_ID.RMB_ITEM_ID] as string[]) {
      if (ItemManager.getAllItemCountById(itemId) >= price) return { itemId, price };
    }
    return null;
  }

  /** The item pop when recharge items cover the purchase, else the real payment. */
  static sendRecharge(tierId: number, giftId?: number, ctx: RechargeContext | null = null, count = 1): void {
    const tier = rechargeRow(tierId);
    if (!tier) {
      MyLog.log(NO_RECHARGE_ROW, tierId);
      return;
    }
    const pay = RechargeManager.itemPayment(tier, count);
    if (pay) {
      const params: RechargePopParams = {
        recharge_id: tierId,
        gift_id: giftId,
        rechargeInfo: ctx,
        rmb: pay.price,
        buyCount: count,
        itemId: pay.itemId,
      };
      UIManager.instance.showPanel(PANEL_ID.RechargePop, params);
    } else RechargeManager.sendRechargeMsg(tierId, giftId, ctx, count);
  }

  /**
   * The real payment: an order on the server, then the portal's pay call with the order text.
   * `onHanded` runs once the order is with the portal.
   */
  static sendRechargeMsg(tierId: number, giftId?: number, ctx: RechargeContext | null = null, count = 1, onHanded?: () => void): void {
    const tier = rechargeRow(tierId);
    if (!tier) {
      MyLog.log(NO_RECHARGE_ROW, tierId);
      return;
    }
    const msg = {
      intValue1: tierId,
      intValue2: giftId ?? 0,
      strValue1: text(ctx?.id),
      strValue2: text(ctx?.subid),
      strValue3: safePfKey(Pfconst.pfkey),
      intValue3: count,
    };
    NetAPI.sendMsgCallBack(ProtoId.C_506, msg, (result, reply) => {
      if (result !== 0 || !reply) return;
      const auth = PfManger.realAuthType;
      if (auth === RealAuth_Type.No18) return MsgManager.showErrorText(MINOR_TEXT);
      if (auth === RealAuth_Type.Not) return MsgManager.showErrorText(NO_REAL_NAME_TEXT);
      const order = orderTextFor(reply, text(Pfconst.pid), PfManger.isWebH5);
      PfManger.doPay(order, giftId, { ...tier, id: num(tier.id), name: text(tier.name) }, null, count);
      onHanded?.();
    });
  }

  /**
   * Pays with recharge items (`C_508`), at most once in 10 s (GM levels 1 and 3 at once); the
   * wait text when too early (nothing sent), else null.
   */
  static sendItemRecharge(p: RechargePopParams): string | null {
    const wait = isTestGm(num(GameAPI.selfData?.gm)) ? 0 : ITEM_PAY_WAIT_MS;
    const now = ServerTimeUtils.svrCurTime;
    const last = num(UserConfigManager.getRuntimeConfig(UserConst.lastItem2Recharge, 0));
    if (now - last < wait) return waitText(wait - (now - last));
    UserConfigManager.setRuntimeConfig(UserConst.lastItem2Recharge, now);
    NetAPI.sendMsg(ProtoId.C_508, {
      intValue1: p.recharge_id,
      intValue2: p.gift_id ?? 0,
      strValue1: text(p.rechargeInfo?.id),
      strValue2: text(p.rechargeInfo?.subid),
      intValue3: p.buyCount > 0 ? p.buyCount : 1,
    });
    return null;
  }
}

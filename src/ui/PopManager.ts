// The confirm-pop queue: one confirmation at a time in CommonPop, the others waiting in order,
// muted kinds answered at once; plus the item help pop with its shop gates and the rule pop.
//
// Order: a question asked while CommonPop is open or loading waits; so does one asked in the
// 0.1 s between a close and the opening of the next waiting question, so that questions always
// show in the order they were asked. A kind muted while its question waited is answered when
// the question's turn comes, without a pop.
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { Lang } from '../core/Lang';
import { MyLog } from '../core/MyLog';
import { TimeManager } from '../core/TimeManager';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { GameAPI } from '../net/GameAPI';
import { CmdUtils } from '../core/CmdUtils';
import { PANEL_ID } from './UI_CONST';
import { UIManager } from './UIManager';
import { MsgDisplay } from './msg/MsgDisplay';
// The message service imports this queue; its texts are reached through the port.

/** A check type: a POP_CHECK_CONST member or a value of a command's own. */
export type PopCheckType = number | string | boolean;

/** Options of a confirm pop. */
export interface PopOption {
  /** Text of the confirm button (wins over `sureText`). */
  okStr?: string;
  sureText?: string;
  /** Text of the cancel button (wins over `cancelText`). */
  cancelStr?: string;
  cancelText?: string;
  /** 0: no button; 1: confirm only; anything else: both. */
  buttonNum?: number;
  /** The kind of question; ticking "本次登录不再提示" mutes it for the rest of the run. */
  check?: PopCheckType | boolean;
  /** 0 or false hides the close button. */
  showClose?: boolean | number;
  /** Called by the close button instead of the cancel callback. */
  closeFunc?: (() => void) | null;
  [key: string]: unknown;
}

/** The parameter object of CommonPop. */
export interface PopRequest {
  msg: string;
  sureFunc?: (() => void) | null;
  cancellFunc?: (() => void) | null;
  param?: PopOption | null;
  /** Seconds; -1 (or anything up to 0) closes never. */
  autoCloseTime?: number;
}

function checkKey(check: PopCheckType): string {
  return typeof check === 'number' ? 'n:' + check : 's:' + String(check);
}

/** A numeric check and its text form ("7" from a command) are the same kind. */
function normCheck(check: PopCheckType): string {
  const n = Number(check);
  return typeof check === 'string' && check.trim() !== '' && Number.isFinite(n) ? checkKey(n) : checkKey(check);
}

/** Seconds between a close of CommonPop and the opening of the next waiting question. */
export const NEXT_POP_DELAY = 0.1;

function runSafely(fn: (() => void) | null | undefined, what: string): void {
  if (typeof fn !== 'function') return;
  try {
    fn();
  } catch (e) {
    MyLog.error('PopManager: ' + what + ' failed', e);
  }
}

export class PopManager {
  private constructor() {}

  /** Waiting requests, first in first out. */
  static readonly waitPopList: PopRequest[] = [];
  /** Muted check types (kept for the whole run). */
  private static readonly _noTipSet = new Set<string>();
  /** The pending timer that opens the next waiting question; -1 when none. */
  private static _nextTimer = -1;

  /**
   * Asks a question: answered at once when its kind is muted, queued while CommonPop is open or
   * loading (a waiting question with the same text is not queued twice), shown otherwise.
   */
  static openPop(
    msg: string,
    sureFunc?: (() => void) | null,
    cancellFunc?: (() => void) | null,
    param?: PopOption | null,
    autoCloseTime = -1,
  ): void {
    if (param && param.check !== undefined && param.check !== null && PopManager.hasCheckType(param.check)) {
      runSafely(sureFunc, 'confirm callback');
      return;
    }
    const request: PopRequest = { msg, sureFunc, cancellFunc, param, autoCloseTime };
    const nextComing = PopManager._nextTimer !== -1 && PopManager.waitPopList.length > 0;
    if (nextComing || UIManager.instance.checkPanelIsOpend(PANEL_ID.CommonPop)) {
      if (!PopManager.hasWaitPop(msg)) PopManager.waitPopList.push(request);
      return;
    }
    UIManager.instance.showPanel(PANEL_ID.CommonPop, request);
  }

  /**
   * Opens CommonPop with the oldest waiting request, if any. A waiting request whose kind has
   * been muted meanwhile is answered with its confirm callback instead, and the next one comes up.
   */
  static showNextPop(): void {
    TimeManager.clearTimer(PopManager._nextTimer);
    PopManager._nextTimer = -1;
    for (let next = PopManager.waitPopList.shift(); next; next = PopManager.waitPopList.shift()) {
      const check = next.param?.check;
      if (check !== undefined && check !== null && PopManager.hasCheckType(check)) {
        runSafely(next.sureFunc, 'confirm callback');
        continue;
      }
      UIManager.instance.showPanel(PANEL_ID.CommonPop, next);
      return;
    }
  }

  /** Called by CommonPop on every close: the next waiting question comes up 0.1 s later. */
  static scheduleNextPop(): void {
    TimeManager.clearTimer(PopManager._nextTimer);
    PopManager._nextTimer = TimeManager.doOnce(() => PopManager.showNextPop(), NEXT_POP_DELAY);
  }

  static hasWaitPop(msg: string): boolean {
    return PopManager.waitPopList.some((r) => r.msg === msg);
  }

  static hasCheckType(check: PopCheckType): boolean {
    return PopManager._noTipSet.has(normCheck(check));
  }

  static addNoTip(check: PopCheckType): void {
    if (check === undefined || check === null) return;
    PopManager._noTipSet.add(normCheck(check));
  }

  static delNoTip(check: PopCheckType): void {
    PopManager._noTipSet.delete(normCheck(check));
  }

  static resetNoTip(): void {
    PopManager._noTipSet.clear();
  }

  /** Opens or closes the rule pop. */
  static openRule(msg: string, title = '提示'): void {
    UIManager.instance.showOrHidePanel(PANEL_ID.RulePop, { msg, title });
  }

  /**
   * Opens the help pop of an item when the item has a help row and its shop row allows buying now.
   * The pop gets a copy of the row with the wanted `count`; the shared row stays unchanged.
   */
  static openHelp(itemId: string, count?: number | string): void {
    const rows = DataManager.getDatas(DataConst.HelpCfg);
    const found = rows?.find((r) => String((r as Record<string, unknown>).showId) === String(itemId));
    if (!found) return;
    const id = (found as Record<string, unknown>).id;
    const row = id === undefined ? found : DataManager.getData(DataConst.HelpCfg, id as string);
    if (!row) return;
    const n = count === undefined || count === null || count === '' ? undefined : Number(count);
    const shopId = (row as Record<string, unknown>).shopId;
    const shop =
      shopId === undefined || shopId === ''
        ? undefined
        : (DataManager.getData(DataConst.ShopCfg, shopId as string) as (ConfigRow & Record<string, unknown>) | undefined);
    if (shop) {
      const buyDay = Number(shop.buyDay);
      if (shop.buyDay !== undefined && shop.buyDay !== '' && buyDay > 0 && ServerTimeUtils.getOpenServerDay() < buyDay) {
        MsgDisplay.showErrorText('开服第' + shop.buyDay + '天可购买');
        return;
      }
      const buylv = Number(shop.buylv);
      if (shop.buylv !== undefined && shop.buylv !== '' && buylv > 0 && (GameAPI.selfData?.level ?? 0) < buylv) {
        MsgDisplay.showErrorText('等级达到' + shop.buylv + '级可购买');
        return;
      }
    }
    const record: Record<string, unknown> = { ...(row as Record<string, unknown>) };
    if (n !== undefined && Number.isFinite(n)) record.count = n;
    else delete record.count;
    UIManager.instance.showPanel(PANEL_ID.HelpPop, record);
  }

  /** Acts on the deficiency hint of an error text: "help,<item id>" or "recharge". */
  static openError(hint: string): void {
    const parts = String(hint ?? '').split(',');
    if (parts[0] === 'help') {
      if (parts[1]) PopManager.openHelp(parts[1]);
    } else if (parts[0] === 'recharge') {
      PopManager.openPop(Lang.recharge, () => CmdUtils.openRecharge(), undefined, {
        okStr: '确 认',
        cancelStr: '取 消',
        buttonNum: 2,
        showClose: true,
      });
    }
  }

  /** Empties the queue and the muted set and drops a pending next question (tests). */
  static reset(): void {
    PopManager.waitPopList.length = 0;
    PopManager._noTipSet.clear();
    TimeManager.clearTimer(PopManager._nextTimer);
    PopManager._nextTimer = -1;
  }
}

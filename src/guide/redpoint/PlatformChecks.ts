// Red dots of the platform welfare window: one dot per welfare tab of the current channel, the two
// micro-client tab dots, the portal card gift and the portal recharge gift. The gift states are
// the platform layer's; these checks only read them. None of them gives an upgrade hint.
import { ATT } from '../../core/ATT';
import { ACTIVE_STATUS, Platform_Gift_Type as G } from '../../core/Const';
import { DataConst as D } from '../../core/DataConst';
import { TryCatch } from '../../core/TryCatch';
import { Pfconst } from '../../startup/Pfconst';
import { PlatformManager } from '../../startup/PlatformManager';
import { CheckArea } from './CheckArea';
import { attr, isEmpty, rows, type Row } from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

/** How the gift rows of a kind belong to a tab, and which field is the gift key. */
interface GiftKind {
  table: string;
  /** "tab": `pid` is the channel and `sysOpenId` the tab's; "wx": `id` is the channel and `sysOpenId` the tab's; "all": every row of the channel. */
  match: 'tab' | 'wx' | 'all';
  /** The tab's `clientType`, when named, must equal the row's `type`. */
  clientType?: boolean;
  giftKey: 'id' | 'pid';
}

export const GIFT_KINDS: ReadonlyMap<number, GiftKind> = new Map([
  [G.SignIn, { table: D.PlatformSignInCfg, match: 'tab', giftKey: 'id' }],
  [G.RealAuth, { table: D.PlatformShiMingCfg, match: 'tab', giftKey: 'pid' }],
  [G.DengJiLibao, { table: D.PlatformLevelCfg, match: 'tab', clientType: true, giftKey: 'id' }],
  [G.DengLuLiBao, { table: D.PlatformLoginDayCfg, match: 'tab', giftKey: 'id' }],
  [G.WeChatGift, { table: D.PlatformWXGiftCfg, match: 'wx', giftKey: 'id' }],
  [G.PhoneBind, { table: D.PlatformPhoneBindCfg, match: 'all', giftKey: 'pid' }],
  [G.WeiDuanLoginGift, { table: D.PlatformHeziCfg, match: 'tab', giftKey: 'pid' }],
  [G.VIPLevelGift, { table: D.PlatformSpecialLeverCfg, match: 'tab', clientType: true, giftKey: 'id' }],
  [G.EveryDayGift, { table: D.PlatformEveryDayCfg, match: 'tab', clientType: true, giftKey: 'id' }],
] as [number, GiftKind][]);

function claimable(giftKey: string, giftType: number): boolean {
  return PlatformManager.getInstance().getStatusIsEqualById(giftKey, giftType, ACTIVE_STATUS.Active_CanGet);
}

export class PlatformChecks extends CheckArea {
  /** Every tab of a gift kind: on when any of its rows' gifts is claimable; each tab's id takes its own result. */
  private _tabs(giftType: number): void {
    const kind = GIFT_KINDS.get(giftType);
    if (!kind) return;
    const pid = Pfconst.pid;
    for (const tab of PlatformManager.getInstance().getPlatformSysIdByType(giftType)) {
      const tabId = text(tab.sysOpenId);
      if (!tabId) continue;
      const belongs = (r: Row): boolean => {
        if (kind.match === 'all') return text(r.pid) === pid;
        const channel = kind.match === 'wx' ? text(r.id) : text(r.pid);
        if (channel !== pid || text(r.sysOpenId) !== tabId) return false;
        return !kind.clientType || isEmpty(tab.clientType) || num(r.type) === num(tab.clientType);
      };
      const on = rows(kind.table).some((r) => belongs(r) && claimable(text(r[kind.giftKey]), giftType));
      this.red.emit(tabId, on);
    }
  }

  @TryCatch()
  checkPlatformSignInGift(): void {
    this._tabs(G.SignIn);
  }
  @TryCatch()
  checkPlatformRealAuthGift(): void {
    this._tabs(G.RealAuth);
  }
  @TryCatch()
  checkPlatformRoleLevelGift(): void {
    this._tabs(G.DengJiLibao);
  }
  @TryCatch()
  checkPlatformDengLuGift(): void {
    this._tabs(G.DengLuLiBao);
  }
  @TryCatch()
  checkPlatformWeChatGift(): void {
    this._tabs(G.WeChatGift);
  }
  @TryCatch()
  checkPlatformPhoneBindGift(): void {
    this._tabs(G.PhoneBind);
  }
  @TryCatch()
  checkPlatformWeiDuanLoginGift(): void {
    this._tabs(G.WeiDuanLoginGift);
  }
  @TryCatch()
  checkPlatformVipLevelGift(): void {
    this._tabs(G.VIPLevelGift);
  }
  @TryCatch()
  checkPlatformEveryDayGift(): void {
    this._tabs(G.EveryDayGift);
  }

  /** The two micro-client tab dots: some sign-in gift of the channel is claimable. */
  @TryCatch()
  checkPlatformSignInPanel(id: string): void {
    const pid = Pfconst.pid;
    const on = rows(D.PlatformSignInCfg).some((r) => text(r.pid) === pid && claimable(text(r.id), G.SignIn));
    this.red.emit(id, on);
  }

  /** The micro-client login panel's dot; nothing binds it. */
  checkPlatformWeiDuanLoginPanel(id: string): void {
    const pid = Pfconst.pid;
    this.red.emit(
      id,
      rows(D.PlatformHeziCfg).some((r) => text(r.pid) === pid && claimable(text(r.pid), G.WeiDuanLoginGift)),
    );
  }

  /** The portal card gift: every row, no channel filter. */
  @TryCatch()
  checkPlatformAmbrel(): void {
    this.red.emit(
      'so_zuridawanka',
      rows(D.PlatformZuriDaWanKaCfg).some((r) => claimable(text(r.id), G.MorrowZuriDaWanKaGift)),
    );
  }

  @TryCatch()
  checkPlatformLiYuRed(): void {
    const id = 'so_orbliyu';
    if (this.isOpen(id)) this.red.emit(id, attr(ATT.attr_totalRealRecharge) >= 1);
  }
}

/** The check of each gift kind that a `PlatformViewCfg` tab binds; kinds 7, 9, 12 and 13 bind none. */
export const PLATFORM_TAB_CHECKS: ReadonlyMap<number, keyof PlatformChecks> = new Map([
  [G.SignIn, 'checkPlatformSignInGift'],
  [G.RealAuth, 'checkPlatformRealAuthGift'],
  [G.DengJiLibao, 'checkPlatformRoleLevelGift'],
  [G.DengLuLiBao, 'checkPlatformDengLuGift'],
  [G.WeChatGift, 'checkPlatformWeChatGift'],
  [G.PhoneBind, 'checkPlatformPhoneBindGift'],
  [G.DaTingLoginGift, 'checkPlatformWeiDuanLoginGift'],
  [G.VIPLevelGift, 'checkPlatformVipLevelGift'],
  [G.EveryDayGift, 'checkPlatformEveryDayGift'],
] as [number, keyof PlatformChecks][]);

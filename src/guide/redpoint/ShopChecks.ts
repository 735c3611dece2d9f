// Red dots of the shop (a whole dot and one per shop tab), of the compose window (a whole dot and
// one per main and sub type), of two family tabs (skills, donation), of the mailbox and of the mine.
import { ATT } from '../../core/ATT';
import { COST_MONEY_TYPE } from '../../core/Const';
import { DataConst as D } from '../../core/DataConst';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TryCatch } from '../../core/TryCatch';
import { ports } from '../../core/ports/Ports';
import type { TradePort } from '../../core/ports/TradePort';
import { TishengManager } from '../TishengManager';
import { CheckArea } from './CheckArea';
import { attr, firstPair, key, moneyMet, row, rows, self, type Row } from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

/** The red id of a compose main or sub type. */
export const HECHENG_ID = 'so_hecheng_1_hecheng';
export const hechengId = (type: unknown): string => HECHENG_ID + '_' + text(type);
/** Shop types with a tab dot of their own. */
const SHOP_TAB_IDS: Record<number, string> = {
  3: 'so_shop_3_rexue',
  4: 'so_shop_4_jungong',
  5: 'so_shop_5_baozang',
  6: 'so_shop_6_zhenbao',
};
export const SHOP_TYPES = [1, 2, 3, 4, 5, 6];
/** Items the mine must hold before its dot lights. */
const MINE_FULL = 480;
const MINUTE_MS = 60000;

export class ShopChecks extends CheckArea {
  /** The last result of each shop tab, for the whole-shop hint. */
  private readonly _tabResults = new Map<number, boolean>();

  /** The row lists the checks scan, gathered once per loaded table: by shop type, and the whole shop's. */
  private _lists: { table: readonly Row[]; byType: Map<number, Row[]>; whole: Row[] } | null = null;

  private _listsOf(): { byType: Map<number, Row[]>; whole: Row[] } {
    const table = rows(D.ShopCfg);
    if (this._lists?.table !== table) {
      const byType = new Map<number, Row[]>();
      for (const r of table) {
        if (num(r.isShow) !== 1) continue;
        const t = num(r.type);
        const list = byType.get(t);
        if (list) list.push(r);
        else byType.set(t, [r]);
      }
      const whole = table.filter((r) => num(r.moneyType) !== COST_MONEY_TYPE.MONEY_ALL && num(r.moneyType) !== COST_MONEY_TYPE.GOLD_ALL);
      this._lists = { table, byType, whole };
    }
    return this._lists;
  }

  /** `ShopManager.getShopListByType`: the shown rows of a shop type, in table order. */
  getShopListByType(type: number): Row[] {
    return [...(this._listsOf().byType.get(type) ?? [])];
  }

  private _affordable(r: Row, day: number, level: number, trade: TradePort): boolean {
    if (num(r.isShow) !== 1) return false;
    if (!this.openByParams(r.openType, r.openPars)) return false;
    if (num(r.buyDay) > day) return false;
    if (num(r.buylv) > level) return false;
    const shopId = text(r.shopId);
    if (num(r.personLimitMaxCount) > 0 && trade.shopEveryDayCount(shopId) === 0) return false;
    if (num(r.lifeMaxCount) > 0 && trade.shopLifeCount(shopId) === 0) return false;
    const disc = Array.isArray(r.activityDiscount) ? r.activityDiscount : [];
    const price = disc.length >= 2 && ports.activity.activeIsOpen(text(disc[0])) ? num(disc[1]) : num(r.currPrice);
    return moneyMet(r.moneyType, price);
  }

  private _scan(list: readonly Row[]): boolean {
    const day = ServerTimeUtils.getOpenServerDay();
    const level = self().level;
    const trade = ports.trade;
    for (let i = list.length - 1; i >= 0; i--) if (this._affordable(list[i], day, level, trade)) return true;
    return false;
  }

  /**
   * A shop tab (type 1 to 6) or, with no type, the whole shop without the rows paid in all yuanbao
   * or all gold. The `so_shop` hint takes the "any" over the tabs evaluated so far.
   */
  @TryCatch()
  checkShopRed(type = 0): void {
    if (!type) {
      this.publish('so_shop', this._scan(this._listsOf().whole));
      return;
    }
    const on = this._scan(this._listsOf().byType.get(type) ?? []);
    this._tabResults.set(type, on);
    const tab = SHOP_TAB_IDS[type];
    if (tab) TishengManager.showTisheng(tab, on);
    TishengManager.showTisheng('so_shop', [...this._tabResults.values()].some(Boolean));
    if (tab) this.red.emit(tab, on);
  }

  // ------------------------------------------------------------------ compose

  @TryCatch()
  checkHeCheng(): void {
    this.publish(HECHENG_ID, [...ports.trade.getComposeTypes().mainTypeRed.values()].some(Boolean));
  }

  @TryCatch()
  checkHeChengMain(type: string): void {
    this.publish(hechengId(type), ports.trade.getComposeTypes().mainTypeRed.get(text(type)) ?? false);
  }

  @TryCatch()
  checkHeChengSub(type: string): void {
    this.publish(hechengId(type), ports.trade.getComposeTypes().subTypeRed.get(text(type)) ?? false);
  }

  /**
   * A main and a sub type of the same number share one id: its dot is lit while either is.
   */
  @TryCatch()
  checkHeChengShared(type: string): void {
    const t = ports.trade.getComposeTypes();
    this.publish(hechengId(type), (t.mainTypeRed.get(text(type)) ?? false) || (t.subTypeRed.get(text(type)) ?? false));
  }

  // ------------------------------------------------------------------ family, mail, mine

  @TryCatch()
  checkFamilySkillRed(): void {
    const levels = ports.family.getFamilySkillLevels();
    const famLv = ports.family.getFamilyLevel();
    const contribution = attr(ATT.self_family_gongxian);
    const skills = rows(D.FamilySkillCfg)
      .filter((r) => num(r.lv) === 0)
      .sort((a, b) => num(a.id) - num(b.id) || text(a.id).localeCompare(text(b.id)));
    const byIdLv = (skillId: string, lv: number): Row | undefined =>
      rows(D.FamilySkillCfg).find((r) => text(r.skillId) === skillId && num(r.lv) === lv);
    const on = skills.some((s) => {
      const skillId = text(s.skillId);
      const lv = levels.get(skillId) ?? 0;
      const cur = byIdLv(skillId, lv);
      return !!cur && !!byIdLv(skillId, lv + 1) && famLv >= num(cur.needLv) && contribution >= num(cur.costContribute);
    });
    this.publish('so_family_3_jineng', on);
  }

  /** Donation: no record of the first row's type means donations are left. */
  @TryCatch()
  chechJuanXianRed(): void {
    const d = rows(D.FamilyJuanxianCfg)[0];
    let on = false;
    if (d && self().allMoney >= num(d.count)) {
      const recs = ports.family.getFamilyDonates().filter((r) => num(r.intValue1) === num(d.type));
      const last = recs[recs.length - 1];
      on = !last || num(d.everyCount) - num(last.intValue2) > 0;
    }
    this.publish('so_family_4_juanxian', on);
  }

  checkYouJian(): void {
    this.publish('so_youjian', ports.social.newMailCount() > 0, false);
  }

  checkFriend(): void {}

  /** The mine: lit once 480 items have piled up since the last collection; off while not producing. */
  @TryCatch()
  checkWuXianKuangDongRed(): void {
    const info = self().KuangDongInfo;
    const r = info ? row(D.KuangDongCfg, key(num(info.level))) : undefined;
    let on = false;
    const since = num(info?.outPutTime);
    const interval = num(r?.intervalTime) * MINUTE_MS;
    if (r && since > 0 && interval > 0) {
      const periods = Math.floor((ServerTimeUtils.getSvrTime() - since) / interval);
      const p = firstPair(r.outPutItem, D.KuangDongCfg);
      on = !!p && p[1] * periods >= MINE_FULL;
    }
    this.publish('so_kuangdong_1_kuangdong', on);
  }
}

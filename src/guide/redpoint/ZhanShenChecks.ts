// Red dots of the war-god window (level, ascension, training, skins and looks, bonds) and of the
// summon window (draws, summon levels, ancient treasures). Only war-gods the player owns count.
import { ATT } from '../../core/ATT';
import { ZHANSHEN_HUANHUA_TYPE } from '../../core/Const';
import { DataConst as D } from '../../core/DataConst';
import { ItemIndex } from '../../core/ItemConst';
import { TryCatch } from '../../core/TryCatch';
import { ports } from '../../core/ports/Ports';
import { ItemManager } from '../../items/ItemManager';
import { DataAPI } from '../../net/DataAPI';
import { TishengManager } from '../TishengManager';
import { CheckArea } from './CheckArea';
import {
  attr,
  costMet,
  distinct,
  firstPair,
  isEmpty,
  itemMet,
  key,
  levelRows,
  moneyListMet,
  optMoneyMet,
  row,
  rows,
  self,
  type Row,
} from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

/**
 * Id of the parent dot, which combines the skins with the looks. It is also the prefix of the tab
 * ids below.
 */
const HUANHUA = 'so_zhanshen_5_huanhua';
/**
 * Tab ids by look type. The skins tab is absent because its rows come from a separate table and
 * its id is written out in checkZhanShenSkin.
 */
const TAB_IDS: Record<number, string> = {
  [ZHANSHEN_HUANHUA_TYPE.Guanghuan]: 'so_zhanshen_5_huanhua_2_guanghuan',
  [ZHANSHEN_HUANHUA_TYPE.ZuJi]: 'so_zhanshen_5_huanhua_3_zuji',
  [ZHANSHEN_HUANHUA_TYPE.Wing]: 'so_zhanshen_5_huanhua_4_wing',
};

/**
 * The upgrade checks share one path: take the current level, look up the rows for that level and
 * the next, and test the costs on the current row. Levels come from the model or the player data
 * on each call and nothing is cached here, so a check reflects the state at the moment it runs.
 */
export class ZhanShenChecks extends CheckArea {
  /** War-god types: the distinct `type` values of the level table, in numeric order. */
  zhanShenTypeList(): string[] {
    // The types are text, so a plain sort would place "10" before "2"; comparing through num
    // avoids that. Blank types are dropped first.
    return distinct(rows(D.ZhanShenUpLvCfg), 'type')
      .filter((t) => t !== '')
      .sort((a, b) => num(a) - num(b));
  }

  private _owned(): string[] {
    const model = ports.zhanshen.zhanShenModel();
    return this.zhanShenTypeList().filter((t) => model.zhanShenInfo.has(t));
  }

  /**
   * A type with no entry in the level list counts as level 0, so callers look up its level 0 row
   * instead of failing.
   */
  private _level(type: string): number {
    return ports.zhanshen.zhanShenModel().zhanShenLevelList.get(type) ?? 0;
  }

  /**
   * For type "3" at level 4 the rows keyed 3 with 4 and 3 with 5 are requested, and both the
   * currency and the items are checked against row 4. One war-god that can pay for both lights the
   * dot.
   */
  @TryCatch()
  checkZhanShen(): void {
    const on = this._owned().some((t) => {
      const lv = this._level(t);
      const r = levelRows(D.ZhanShenUpLvCfg, key(t, lv), key(t, lv + 1));
      return !!r && optMoneyMet(r.cur.currencyType, r.cur.currencyCount) && costMet(r.cur.needItem, D.ZhanShenUpLvCfg);
    });
    this.publish('so_zhanshen_2_shengji', on);
  }

  /**
   * Ascension has its own level counter, which selects the row. The ordinary war-god level is a
   * further condition: with needZhanShenLv 50, a war-god at level 49 does not count even if all
   * costs are met.
   */
  @TryCatch()
  checkZhanShenFeiShengRed(): void {
    const on = this._owned().some((t) => {
      const lv = num(ports.zhanshen.getZhanShenFeiShengLevel(t));
      const r = levelRows(D.ZhanShenFeiShengCfg, key(t, lv), key(t, lv + 1));
      return (
        !!r &&
        costMet(r.cur.costItems, D.ZhanShenFeiShengCfg) &&
        moneyListMet(r.cur.currency, D.ZhanShenFeiShengCfg) &&
        this._level(t) >= num(r.cur.needZhanShenLv)
      );
    });
    this.publish('so_zhanshen_3_feisheng', on);
  }

  /** The training row of a war-god type, tab and level. */
  getcfgData(type: string, tab: string, lv: number): Row | undefined {
    // Gives undefined when no row fits, which the caller uses to detect the end of a training
    // track. Type and tab are compared as text, so both must be passed as strings.
    return rows(D.ZhanShenXiuLianCfg).find((r) => text(r.type) === type && text(r.xiuLianType) === tab && num(r.lv) === lv);
  }

  /**
   * The conditions come from two rows. At training level 2, the war-god level and the currency are
   * checked against row 2, but the player's own level attribute against row 3. If either row is
   * missing there is no step to take.
   */
  checkZhanShenXiuLianZhanShenTabRed(type: string, tab: string): boolean {
    const lv = ports.zhanshen.getZhanShenXiuLianLv(type, tab);
    const r = this.getcfgData(type, tab, lv);
    const n = this.getcfgData(type, tab, lv + 1);
    if (!r || !n) return false;
    return (
      attr(ATT.self_zslevel) >= num(n.zhuanShengLevel) &&
      this._level(type) >= num(r.needZhanShenLevel) &&
      optMoneyMet(r.currencyType, r.currencyCount)
    );
  }

  checkZhanShenXiuLianTanRed(tab: string): boolean {
    return this._owned().some((t) => this.checkZhanShenXiuLianZhanShenTabRed(t, tab));
  }

  /**
   * A tab with neither status set is skipped before its war-gods are scanned. The id is converted
   * to a string because the training rows are matched by text.
   */
  @TryCatch()
  checkZhanShenXiuLian(): void {
    const on = ports.zhanshen
      .handleTabData()
      .some((tab) => (tab.status1 || tab.status2) && this.checkZhanShenXiuLianTanRed(String(tab.id)));
    this.publish('so_zhanshen_4_xiulian', on);
  }

  /** Skins and looks; with a kind bound only that tab (and the parent) is published. */
  @TryCatch()
  checkZhanShenSkin(kind?: number): void {
    const zs = ports.zhanshen;
    const all = kind === undefined;
    // Computed for whichever kind was requested, since the parent dot at the end needs the skin
    // result too. Rows whose default is not 3 are ignored, and so is a level row with an empty
    // needItem.
    const skinsOn = rows(D.ZhanShenSkinCfg).some((s) => {
      if (num(s.default) !== 3) return false;
      const c = row(D.ZhanShenSkinUpLvCfg, key(s.id, zs.getZhanShenSkinLevel(text(s.id))));
      return !!c && !isEmpty(c.needItem) && costMet(c.needItem, D.ZhanShenSkinUpLvCfg);
    });
    if (all || kind === 0) {
      TishengManager.showTisheng('so_zhanshen_5_huanhua_1_pifu', skinsOn);
      this.red.emit('so_zhanshen_5_huanhua_1_pifu', skinsOn);
    }
    // Kind 0 stands for the skins tab, yet it keeps the looks of all types: no look tab is emitted
    // for it, but the parent still has to take them into account.
    const looks = rows(D.ZhanShenHuanHuaCfg).filter((r) => all || kind === 0 || num(r.type) === kind);
    const flags = new Map<number, boolean>();
    for (const r of looks) {
      const c = row(D.ZhanShenHuanHuaUpCfg, key(r.id, r.type, zs.getZhanShenHuanHuaLevel(text(r.id))));
      if (c && !isEmpty(c.needItem) && costMet(c.needItem, D.ZhanShenHuanHuaUpCfg)) {
        flags.set(num(r.type), true);
        break;
      }
    }
    for (const k of [ZHANSHEN_HUANHUA_TYPE.Guanghuan, ZHANSHEN_HUANHUA_TYPE.ZuJi, ZHANSHEN_HUANHUA_TYPE.Wing]) {
      if (!all && kind !== k) continue;
      const on = flags.get(k) ?? false;
      this.red.emit(HUANHUA, on);
      this.red.emit(TAB_IDS[k], on);
    }
    // Sent after the loop on purpose: the loop emits single tab results under the parent id, and
    // this last emit replaces them with the combined one. If skins are on and the wing tab is off,
    // the parent ends up lit.
    const parent = skinsOn || [...flags.values()].some(Boolean);
    TishengManager.showTisheng(HUANHUA, parent);
    this.red.emit(HUANHUA, parent);
  }

  /** Bonds: both paired skins reach the suit level of the bond's current row. */
  @TryCatch()
  checkZhanShenJiBan(): void {
    const sd = self();
    const on = distinct(rows(D.ZhanShenJiBanUpCfg), 'suitType').some((suit) => {
      const lv = num(sd.ZhanShenJiBanUpInfo.get(num(suit))?.intValue2);
      const r = levelRows(D.ZhanShenJiBanUpCfg, key(suit, lv), key(suit, lv + 1));
      if (!r) return false;
      const ids = r.cur.skinIds;
      // Accepts three shapes of skinIds: a nested list such as [[11, 12]], a flat list [11, 12],
      // or the text "11,12". Each yields the pair 11 and 12; from a nested list only the first
      // entry is used.
      const pair = (Array.isArray(ids) && Array.isArray(ids[0]) ? ids[0] : Array.isArray(ids) ? ids : text(ids).split(',')) as unknown[];
      if (pair.length < 2) return false;
      const need = num(r.cur.suitLevel);
      // The weaker skin decides. With a suit level of 3, skins at 3 and 5 qualify, while 5 and 2
      // do not.
      return ports.zhanshen.getZhanShenSkinLevel(text(pair[0])) >= need && ports.zhanshen.getZhanShenSkinLevel(text(pair[1])) >= need;
    });
    this.publish('so_zhanshen_6_jiban', on);
  }

  // ------------------------------------------------------------------ summons

  checkZhaoHuanItem(): boolean {
    // Takes just the item id from the cost pair and asks for one piece. A cost of ten therefore
    // still lights the dot with a single item held.
    return rows(D.ZhanShenZhaoHuanTypeCfg).some((r) => {
      const p = firstPair(r.costItem, D.ZhanShenZhaoHuanTypeCfg);
      return !!p && itemMet(p[0], 1);
    });
  }

  checkZHaoHuanDaBiao(): boolean {
    const st = self().zhaoHuanWelfareStatus;
    return rows(D.ZhanShenDaBiaoRewardsCfg).some((r) => (st.get(text(r.id)) ?? 0) === 1);
  }

  checkZHaoHuanDaiJiang(): boolean {
    const rec = self().zhanShenZhaoHuanBigAward;
    return !!rec && num(rec.intValue) === 1;
  }

  /**
   * The three helpers only return a boolean and publish nothing, so it does no harm that the later
   * ones are skipped once one is true.
   */
  @TryCatch()
  checkZhanShenXunBao(): void {
    this.publish(
      'so_zhanshenzhaohuan_1_zhanshenzhaohuan',
      this.checkZhaoHuanItem() || this.checkZHaoHuanDaBiao() || this.checkZHaoHuanDaiJiang(),
    );
  }

  /**
   * Levels already in the player's list are left out. With levels 1 and 2 listed and 500
   * experience, a row of type 3 needing 400 lights the dot. Anything lying in the war-god bag
   * lights it as well, whatever the experience.
   */
  @TryCatch()
  checkZhaoHuanDengJiRed(): void {
    const sd = self();
    const levels = new Set(sd.zhaoHuanLevelList.map(num));
    const on =
      rows(D.ZhaoHuanLevelUpCfg).some((r) => !levels.has(num(r.type)) && sd.zhaoHuanExp >= num(r.needExp)) ||
      ItemManager.getRealItems(ItemIndex.zhanShenBag).length > 0;
    this.publish('so_zhanshenzhaohuan_2_zhaohuandengji', on);
  }

  /**
   * Here an empty needItem means no item cost, so the currency alone decides. The skin check
   * treats the same case the opposite way and does not light.
   */
  @TryCatch()
  checkMiBaoRed(): void {
    const sd = self();
    const on = DataAPI.getMiBaoAllItem().some((id) => {
      const lv = num(sd.miBaoList.find((m) => text(m.strValue) === text(id))?.intValue);
      const r = levelRows(D.MiBaoLevelUpCfg, key(id, lv), key(id, lv + 1));
      return (
        !!r &&
        (isEmpty(r.cur.needItem) || costMet(r.cur.needItem, D.MiBaoLevelUpCfg)) &&
        optMoneyMet(r.cur.currencyType, r.cur.currencyCount)
      );
    });
    this.publish('so_zhanshenzhaohuan_3_shanggumibao', on);
  }
}

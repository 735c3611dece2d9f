// Red dots of the wardrobe (nine appearance kinds), of the fashion-suit tab and of the rare-item
// exchange. The wardrobe kinds follow the collection star-up rule: the star-0 row of an entry is
// its activation cost, so an unowned look lights its kind's dot as soon as that cost is held.
import { ATT } from '../../core/ATT';
import { FashionType } from '../../core/Const';
import { DataConst as D } from '../../core/DataConst';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TryCatch } from '../../core/TryCatch';
import { ports } from '../../core/ports/Ports';
import { DataAPI } from '../../net/DataAPI';
import type { SkinRecord } from '../../net/StateRecords';
import { CheckArea } from './CheckArea';
import { attr, costMet, isEmpty, itemMet, key, moneyMet, moneyPairMet, row, rows, self, type Row } from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

/** How a kind's star rows name their money: two-element lists (either suffices) or one type and count. */
type MoneyForm = 'pair' | 'single';

function starOf(list: ReadonlyMap<string, SkinRecord>, id: string): number {
  return num(list.get(id)?.intValue);
}

export class AppearanceChecks extends CheckArea {
  /** An entry at star S can rise: the row of S + 1 exists, the row of S names a cost and that cost is held. */
  private _starUp(table: string, id: string, star: number, form: MoneyForm): boolean {
    if (!row(table, key(id, star + 1))) return false;
    const c = row(table, key(id, star));
    if (!c || (isEmpty(c.currencyType) && isEmpty(c.costItem))) return false;
    const items = isEmpty(c.costItem) || costMet(c.costItem, table);
    const money =
      isEmpty(c.currencyType) ||
      (form === 'pair' ? moneyPairMet(c.currencyType, c.currencyCount) : moneyMet(c.currencyType, c.currencyCount));
    return items && money;
  }

  private _looks(type: FashionType, skipExcluded = false): boolean {
    const sd = self();
    for (const r of ports.appearance.getFashionDataByType(type)) {
      const id = text(r.id);
      if (skipExcluded) {
        const cfg = row(D.FashionCfg, id) ?? r;
        const excl = Array.isArray(cfg.checkFashionIds)
          ? cfg.checkFashionIds
          : isEmpty(cfg.checkFashionIds)
            ? []
            : text(cfg.checkFashionIds).split(',');
        if (excl.some((x) => sd.fashionMap.has(text(x)))) continue;
      }
      if (this._starUp(D.FashionStarCfg, id, num(sd.getFashion(id)?.fashion_star), 'pair')) return true;
    }
    return false;
  }

  private _skins(entries: string, table: string, list: ReadonlyMap<string, SkinRecord>, form: MoneyForm): boolean {
    return rows(entries).some((r) => this._starUp(table, text(r.id), starOf(list, text(r.id)), form));
  }

  @TryCatch()
  checkHuanJiaUp(): void {
    this.publish('so_yichu_1_huanjia', this._looks(FashionType.HuanJia));
  }

  @TryCatch()
  checkHuanWuUp(): void {
    this.publish('so_yichu_2_huanwu', this._looks(FashionType.HuanWu));
  }

  /** Titles: a title that excludes an owned one is skipped. */
  @TryCatch()
  checkChengHaoUp(): void {
    this.publish('so_yichu_3_chenghao', this._looks(FashionType.ChengHao, true));
  }

  @TryCatch()
  checkPetSkinUp(): void {
    const pets = new Map(self().clothesPetData.map((p) => [text(p.strValue), p] as [string, SkinRecord]));
    this.publish('so_yichu_4_genchong', this._skins(D.FashionPetCfg, D.GenChongUpCfg, pets, 'single'));
  }

  @TryCatch()
  checkZujiSkinUp(): void {
    this.publish('so_yichu_5_zuji', this._skins(D.ZuJiHuanHuaCfg, D.ZuJiStarUpCfg, self().zuJiSkinList, 'pair'));
  }

  @TryCatch()
  checkWingSkinUp(): void {
    this.publish('so_yichu_6_wing', this._skins(D.WingHuanHuaCfg, D.WingStarUpCfg, self().wingSkinList, 'pair'));
  }

  @TryCatch()
  checkFaBaoSkinUp(): void {
    this.publish('so_yichu_7_fabao', this._skins(D.FaBaoHuanHuaCfg, D.FaBaoStarUpCfg, self().faBaoSkinList, 'pair'));
  }

  @TryCatch()
  checkZhanLingSkinUp(): void {
    this.publish('so_yichu_9_huaxing', this._skins(D.ZhanLingHuanHuaCfg, D.ZhanLingStarCfg, self().zhanLingHuaXingList, 'single'));
  }

  /** Soul rings: star-up, or intensify for an owned ring that can be intensified. */
  @TryCatch()
  checkHunHuanSkinUp(): void {
    const sd = self();
    const rowMet = (table: string, r: Row | undefined): boolean =>
      !!r && costMet(r.costItem, table) && (isEmpty(r.currencyCount) || moneyMet(r.currencyType, r.currencyCount));
    const on = rows(D.HunHuanCfg).some((ring) => {
      const id = text(ring.id);
      const star = starOf(sd.hunHuanSkinList, id);
      if (row(D.HunHuanUpCfg, key(id, star + 1)) && rowMet(D.HunHuanUpCfg, row(D.HunHuanUpCfg, key(id, star)))) return true;
      if (isEmpty(ring.canQiangHua) || num(ring.canQiangHua) === 0 || !sd.hunHuanSkinList.has(id)) return false;
      const lv = num(sd.hunHuanIntensifyList.find((x) => text(x.strValue) === id)?.intValue);
      return !!row(D.HunHuanIntensifyCfg, key(id, lv + 1)) && rowMet(D.HunHuanIntensifyCfg, row(D.HunHuanIntensifyCfg, key(id, lv)));
    });
    this.publish('so_yichu_8_hunhuan', on);
  }

  /** Suit level-up from kills, once the suit kind is complete. */
  checkShiZhuangTaoZhuangUpRed(): boolean {
    const sd = self();
    const firsts = new Map<number, Row>();
    for (const r of rows(D.FashionActiveSuitUpAttrCfg)) if (!firsts.has(num(r.suitType))) firsts.set(num(r.suitType), r);
    for (const suitType of firsts.keys()) {
      const rec = sd.fashionKillMonsterInfos.get(suitType);
      if (!rec || !ports.appearance.checkEquuipStatus(num(rec.intValue1))) continue;
      const level = num(rec.intValue3);
      const r = row(D.FashionActiveSuitUpAttrCfg, key(suitType, level));
      const all = ports.appearance.getSuitTypeCfg(suitType);
      const top = all.length ? num(all[all.length - 1].level) : 0;
      if (r && level < top && num(rec.intValue2) >= num(r.decuctCount)) return true;
    }
    return false;
  }

  @TryCatch()
  checkShiZhuangRed(): void {
    this.publish('so_shizhuang_1_shizhuang', ports.appearance.checkshizhuangRed() || this.checkShiZhuangTaoZhuangUpRed());
  }

  /** Rare exchange: the exchange item is held and what it feeds has reached its threshold. */
  @TryCatch()
  checkXiYouDuiHuan(): void {
    const id = 'so_xiyouduihuan_1_duihuan';
    if (!this.isOpen(id)) return;
    const zs = attr(ATT.self_zslevel);
    const day = ServerTimeUtils.getOpenServerDay();
    // the rows parsed and grouped by target once per table load: this runs on every item change
    // of the exchange items
    const on = DataAPI.someExchangeMet(self(), (r) => zs >= r.lv && day >= r.days && itemMet(r.id));
    this.publish(id, on);
  }
}

// Red dots of the forging window (strengthen, infuse, gems, refine, ascension refine, awakening),
// of the divine-gear window (exclusive gear compose, holy artifacts, the two banners, the
// life-death book, the ancient swords) and of two skill-window tabs (the rune artifact and the
// five-element powers). The forging windows call the sub-checks for their own slot and hole marks.
import { ATT } from '../../core/ATT';
import { DataConst as D } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { ItemIndex } from '../../core/ItemConst';
import { ServerTimeUtils } from '../../core/ServerTimeUtils';
import { TryCatch } from '../../core/TryCatch';
import { ports } from '../../core/ports/Ports';
import { ItemManager } from '../../items/ItemManager';
import { DataAPI } from '../../net/DataAPI';
import { TishengManager } from '../TishengManager';
import { CheckArea } from './CheckArea';
import {
  attr,
  costMet,
  costPairs,
  distinct,
  firstPair,
  isEmpty,
  itemMet,
  keptCostPairs,
  key,
  levelRows,
  logOnce,
  MISSING_ROW_LOG,
  moneyMet,
  optMoneyMet,
  row,
  rows,
  self,
  tableCostMet,
  type Row,
} from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

/** The swords whose awakening is paid with a sum of several items. */
const SPECIAL_SWORDS = new Set(['Qin201', 'Han201', 'Tang201', 'Song201', 'Ming201']);
const SLOTS = 10;

/** The first cost pair of a row's list passes the cost test (a row naming none passes). */
function firstCostMet(cell: unknown, table: string): boolean {
  const p = firstPair(cell, table);
  if (costPairs(cell, table) === null) return false;
  return !p || itemMet(p[0], p[1]);
}

/** The next step of a position's chain is payable; `counts` keeps the counts read by id (null: none kept). */
function zhuanShuSub(
  chains: ReadonlyMap<number, ReadonlyMap<number, readonly Row[]>>,
  container: number,
  slot: number,
  counts: Map<string, number> | null,
): boolean {
  const recipes = chains.get(container)?.get(slot);
  if (!recipes || recipes.length === 0) return false;
  const held = ItemManager.getItemInfo(slot, container);
  let next: Row | undefined;
  if (held) {
    const heldId = text(held.itemId);
    let i = 0;
    while (i < recipes.length && text(recipes[i].id) !== heldId) i++;
    next = i === recipes.length ? recipes[0] : recipes[i + 1];
  } else if (slot === 5) next = recipes[0];
  if (!next) return false;
  if (!isEmpty(next.currencyType) && !moneyMet(next.currencyType, next.currencyCount)) return false;
  const pairs = keptCostPairs(next.costItem, D.ComposeCfg);
  if (!pairs) return false;
  return pairs.every(([id, n]) => {
    let have = counts?.get(id);
    if (have === undefined) {
      have = ItemManager.getAllItemCountById(id);
      // an equipment piece is also counted where it is worn
      const eq = ItemManager.getEquipConfigById(id);
      if (eq && !isEmpty(eq.otherIndex)) have += ItemManager.getAllItemCountById(id, num(eq.otherIndex));
      counts?.set(id, have);
    }
    return have >= n;
  });
}

export class ForgeChecks extends CheckArea {
  // ------------------------------------------------------------------ strengthen, refine, ascension refine

  /** Next plus level of kind 0 affordable, gated by the next row's open day and rebirth level. */
  checkQiangHuaItemRed(weidu: number, slot: number): boolean {
    const lv = self().getEquipPlusLevel(0, weidu, slot);
    const r = levelRows(D.StrenLvCfg, key(weidu, slot, lv), key(weidu, slot, lv + 1));
    if (!r) return false;
    if (!isEmpty(r.next.openDay) && ServerTimeUtils.getOpenServerDay() < num(r.next.openDay)) return false;
    if (!isEmpty(r.next.zhuanShengLevel) && attr(ATT.self_zslevel) < num(r.next.zhuanShengLevel)) return false;
    return optMoneyMet(r.cur.currencyType, r.cur.currencyCount) && tableCostMet(r.cur.costItem, D.StrenLvCfg);
  }

  private _anySlot(weidu: number): boolean {
    for (let s = 0; s < SLOTS; s++) if (this.checkQiangHuaItemRed(weidu, s)) return true;
    return false;
  }

  @TryCatch()
  checkQiangHua(): void {
    this.publish('so_zhuzao_1_qianghua', this._anySlot(2));
  }

  checkCuiLian(): void {
    this.publish('so_zhuzao_4_cuilian', this._anySlot(7));
  }

  @TryCatch()
  checkJingLian(): void {
    this.publish('so_zhuzao_5_jinglian', this._anySlot(ItemIndex.feishengEquip));
  }

  // ------------------------------------------------------------------ infusion and blood

  private _plusCost(table: string, cur: Row | undefined, next: Row | undefined, what: string): boolean {
    if (!next) return false;
    if (!cur) {
      logOnce('row:' + table + ':' + what, MISSING_ROW_LOG, table, what);
      return false;
    }
    return firstCostMet(cur.costItem, table);
  }

  checkZhuLingItemRed(weidu: number, slot: number): boolean {
    const lv = self().getEquipPlusLevel(2, weidu, slot);
    return this._plusCost(
      D.EquipZhuLingCfg,
      DataAPI.getZhuLingCfg(weidu, slot, lv),
      DataAPI.getZhuLingCfg(weidu, slot, lv + 1),
      key(weidu, slot, lv),
    );
  }

  /** Hot blood: the next row exists and every cost entry of the current row is held (the page pays them all). */
  checkReXueItemRed(weidu: number, slot: number): boolean {
    const lv = self().getEquipPlusLevel(1, weidu, slot);
    const cur = row(D.ReXueCfg, key(weidu, slot, lv));
    if (!row(D.ReXueCfg, key(weidu, slot, lv + 1))) return false;
    if (!cur) {
      logOnce('row:' + D.ReXueCfg + ':' + key(weidu, slot, lv), MISSING_ROW_LOG, D.ReXueCfg, key(weidu, slot, lv));
      return false;
    }
    return costMet(cur.costItem, D.ReXueCfg);
  }

  /** The hot-blood hint of the improvement list: any slot of the role's equipment ready for its next level. */
  @TryCatch()
  checkReXue(): void {
    let on = false;
    for (let s = 0; s < SLOTS && !on; s++) on = this.checkReXueItemRed(2, s);
    this.publish('so_rexue', on);
  }

  /** Only positions of the equipment container that hold an item are judged. */
  @TryCatch()
  checkZhuling(): void {
    const on = ItemManager.getRealItems(ItemIndex.equip).some((r) => this.checkZhuLingItemRed(2, num(r.currentIndexY)));
    this.publish('so_zhuzao_2_zhuling', on);
  }

  // ------------------------------------------------------------------ awakening

  @TryCatch()
  checkJueXing(): void {
    const all = rows(D.JueXingUpCfg);
    let on = false;
    outer: for (const type of distinct(all, 'type')) {
      for (const sub of distinct(
        all.filter((r) => text(r.type) === type),
        'subType',
      )) {
        const lv = self().getJueXingLv(num(type), num(sub));
        const next = DataAPI.getJueXingUpCfgByTypeSubTypeLv(num(type), num(sub), lv + 1);
        if (!next) continue;
        const cur = DataAPI.getJueXingUpCfgByTypeSubTypeLv(num(type), num(sub), lv);
        if (!cur) {
          logOnce('row:JueXingUpCfg:' + key(type, sub, lv), MISSING_ROW_LOG, D.JueXingUpCfg, key(type, sub, lv));
          continue;
        }
        if (costMet(cur.costItem, D.JueXingUpCfg)) {
          on = true;
          break outer;
        }
      }
    }
    this.publish('so_zhuzao_7_juexing', on);
  }

  // ------------------------------------------------------------------ gems

  private _bagGems(): Row[] {
    const out: Row[] = [];
    for (const r of ItemManager.getRealItems(ItemIndex.packge)) {
      const g = DataAPI.getGemData(text(r.itemId));
      if (g) out.push(g);
    }
    return out;
  }

  /** The bag holds a gem of the same type and a higher level for that weidu. */
  checkBaoshiCanChange(gemId: string, weidu: number): boolean {
    const g = DataAPI.getGemData(gemId);
    if (!g) return false;
    return rows(D.EquipGemCfg).some(
      (r) => num(r.weiDu) === num(weidu) && num(r.gemType) === num(g.gemType) && num(r.gemLv) > num(g.gemLv) && itemMet(text(r.gemId)),
    );
  }

  /** An open empty hole (numbered from 1) can take a gem from the bag. */
  checkBaoshiXiangqian(
    holes: readonly Record<string, unknown>[],
    hole: number,
    _weidu?: number,
    bagGems: Row[] = this._bagGems(),
  ): boolean {
    const set = new Set(holes.filter((h) => text(h.itemId) !== '').map((h) => num(DataAPI.getGemData(text(h.itemId))?.gemType)));
    const holeWeiDu = num(holes[hole - 1]?.weiDu);
    return bagGems.some(
      (g) =>
        !set.has(num(g.gemType)) &&
        (Array.isArray(g.gemPlace) ? g.gemPlace.map(text) : text(g.gemPlace).split(',')).includes(String(hole)) &&
        num(g.weiDu) === holeWeiDu,
    );
  }

  /** The gem's next level exists and its first cost and money are met. */
  checkBaoshiUpLv(gemId: string, weidu: number): boolean {
    const g = DataAPI.getGemData(gemId);
    if (!g || !DataAPI.getGemDataByLv(weidu, num(g.gemType), num(g.gemLv) + 1)) return false;
    return firstCostMet(g.costItem, D.EquipGemCfg) && optMoneyMet(g.needMoneyType, g.needMoney);
  }

  /** [any part on, flags of the ten parts]; over the parts the record has. With weidu 2 it also sets the "so_baoshi" hint. */
  checkBaoshi(weidu: number): [boolean, boolean[]] {
    const flags = new Array<boolean>(SLOTS).fill(false);
    const rec = self().baoshiList.find((r) => num(r.weiDu) === num(weidu));
    const parts = [...((rec?.equipGemInfos as Record<string, unknown>[] | undefined) ?? [])].sort((a, b) => num(a.buWei) - num(b.buWei));
    const bag = this._bagGems();
    for (let i = 0; i < Math.min(SLOTS, parts.length); i++) {
      const holes = (parts[i].equipGemInfos as Record<string, unknown>[] | undefined) ?? [];
      flags[i] = holes.some((h, k) => {
        if (!h || !(h.isOpen === true || num(h.isOpen) === 1)) return false;
        const gem = text(h.itemId);
        return gem ? this.checkBaoshiCanChange(gem, weidu) : this.checkBaoshiXiangqian(holes, k + 1, weidu, bag);
      });
    }
    const any = flags.some(Boolean);
    if (num(weidu) === 2) TishengManager.showTisheng('so_baoshi', any);
    return [any, flags];
  }

  @TryCatch()
  checkBaoShiRed(): void {
    this.publish('so_zhuzao_3_baoshi', this.checkBaoshi(2)[0], false);
  }

  // ------------------------------------------------------------------ exclusive gear

  /** Whether the next step of a position's chain is payable. */
  checkZhuanShuSub(container: number, slot: number): boolean {
    return zhuanShuSub(ports.trade.getZhuanShuHeChengMap(), container, slot, null);
  }

  /**
   * A check of positions for a walk over many of them while the items stay the same (a page's
   * redraw of all its dots): the chains are read once and the counts read are kept.
   */
  zhuanShuChecker(): (container: number, slot: number) => boolean {
    const chains = ports.trade.getZhuanShuHeChengMap();
    const counts = new Map<string, number>();
    return (container, slot) => zhuanShuSub(chains, container, slot, counts);
  }

  checkZhuanShuTab(container: number): boolean {
    for (let s = 0; s <= 5; s++) if (this.checkZhuanShuSub(container, s)) return true;
    return false;
  }

  @TryCatch()
  checkZhuanShuHecheng(): void {
    const id = 'so_shenzhuang_2_zhuanshu';
    if (!this.isOpen(id)) return;
    const on = [ItemIndex.zhuanshuLongHun, ItemIndex.zhuanshuZuJi, ItemIndex.zhuanshuWing, ItemIndex.zhuanshuFaBao].some((c) =>
      this.checkZhuanShuTab(c),
    );
    this.publish(id, on);
  }

  // ------------------------------------------------------------------ holy artifacts

  checkShengQiActiveSub(itemId: string): boolean {
    const lv = num(self().shengQiInfo.get(text(itemId))?.lv);
    const r = levelRows(D.ShengQiCfg, key(itemId, lv), key(itemId, lv + 1));
    if (!r) return false;
    return optMoneyMet(r.cur.currencyType, r.cur.currencyCount) && costMet(r.cur.needItem, D.ShengQiCfg);
  }

  checkShengQiActiveTab(type: number): boolean {
    return DataAPI.getShengQiItemByType(type).some((id) => this.checkShengQiActiveSub(text(id)));
  }

  @TryCatch()
  checkShengQiActive(): void {
    const id = 'so_shenzhuang_3_shengqi';
    if (!this.isOpen(id)) return;
    this.publish(
      id,
      distinct(rows(D.ShengQiCfg), 'itemId').some((g) => g !== '' && this.checkShengQiActiveSub(g)),
    );
  }

  // ------------------------------------------------------------------ banners, book, swords

  private _banner(table: string, level: number, exp: number): boolean {
    const r = row(table, level);
    const all = rows(table);
    if (!r || all.length === 0) return false;
    return num(r.lv) < num(all[all.length - 1].lv) && exp >= num(r.needExp) && optMoneyMet(r.needMoneyType, r.needMoney);
  }

  @TryCatch()
  checkZhaoHunFanRed(): void {
    const sd = self();
    this.publish('so_shenzhuang_6_zhaohun', this._banner(D.ZhaoHunFanCfg, sd.zhaoHunFanLevel, sd.zhaoHunFanExperience));
  }

  @TryCatch()
  checkLuHunFanRed(): void {
    const sd = self();
    this.publish('so_shenzhuang_7_chuohun', this._banner(D.LuHunFanCfg, sd.luHunFanLevel, sd.luHunFanExperience));
  }

  @TryCatch()
  checkYanLuoTieRed(): void {
    this.publish('so_shenzhuang_9_yanluotie', ports.guidao.checkYanLuoTieRed());
  }

  /** Each sword is judged on the row of its current level (and of its current awakening level) only. */
  @TryCatch()
  checkGuJianRed(): void {
    const id = 'so_shenzhuang_10_gujian';
    if (!this.isOpen(id)) return;
    const sd = self();
    const byLevel = (table: string): Map<string, Map<number, Row>> => {
      const out = new Map<string, Map<number, Row>>();
      for (const r of rows(table)) {
        const sword = text(r.guJianId);
        let m = out.get(sword);
        if (!m) out.set(sword, (m = new Map()));
        if (!m.has(num(r.level))) m.set(num(r.level), r);
      }
      return out;
    };
    const topOf = (m: Map<number, Row>): number => [...m.keys()].pop() ?? 0;
    const up = byLevel(D.GuJianUpCfg);
    const wake = byLevel(D.GuJianWakeCfg);
    let on = false;
    for (const [sword, m] of up) {
      const lv = sd.guJianActive.get(sword) ?? 0;
      const r = m.get(lv);
      if (lv < topOf(m) && r && !isEmpty(r.costItems) && costMet(r.costItems, D.GuJianUpCfg)) {
        on = true;
        break;
      }
    }
    if (!on) {
      for (const [sword, m] of wake) {
        const lv = sd.guJianActive.get(sword) ?? 0;
        const wl = sd.guJianJueXingActive.get(sword) ?? 0;
        const r = m.get(wl);
        if (!r || lv < num(r.needGuJIanLevel) || wl >= topOf(m)) continue;
        if (SPECIAL_SWORDS.has(sword)) {
          const items = Array.isArray(r.specialCostItems) ? r.specialCostItems : text(r.specialCostItems).split(',');
          let sum = 0;
          for (const it of items) sum += ItemManager.getAllItemCountById(text(Array.isArray(it) ? it[0] : it));
          on = sum >= num(r.specialCostCount);
        } else on = costMet(r.costItems, D.GuJianWakeCfg);
        if (on) break;
      }
    }
    this.publish(id, on);
  }

  // ------------------------------------------------------------------ skill tabs

  /** Every material entry of the recipe must be held (not only the last). */
  @TryCatch()
  checkZhiZunFuWenRed(): void {
    const ids = text(DataManager.getGlobalPars('megaRuneStoneCost'))
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    let on = false;
    for (const g of ids) {
      const target = ItemManager.getEquipConfigById(g);
      const recipe = row(D.ComposeCfg, g);
      if (!target || !recipe) continue;
      const pairs = costPairs(recipe.costItem, D.ComposeCfg);
      if (!pairs) continue;
      let equips = 0;
      let materials = 0;
      let materialsOk = true;
      for (const [id, n] of pairs) {
        const eq = ItemManager.getEquipConfigById(id);
        if (eq) {
          const worn = ItemManager.getItemInfo(num(eq.putSpace), ItemIndex.fuwenSkill);
          if (worn && text(worn.itemId) === text(eq.itemId)) equips++;
          else if (worn ? itemMet(text(eq.iconId), n) : itemMet(text(eq.iconId), 1)) equips++;
        } else {
          materials++;
          materialsOk = materialsOk && itemMet(id, n);
        }
      }
      const slotEmpty = !ItemManager.getItemInfo(num(target.putSpace), ItemIndex.fuwenSkill);
      if (
        equips === 6 &&
        materials > 0 &&
        materialsOk &&
        optMoneyMet(recipe.currencyType, recipe.currencyCount) &&
        slotEmpty &&
        !itemMet(g)
      ) {
        on = true;
        break;
      }
    }
    this.publish('so_skill_2_shenqi', on);
  }

  /** Only a power not yet activated lights the dot. */
  @TryCatch()
  checkShenTongRed(): void {
    const firsts: Row[] = [];
    const seen = new Set<string>();
    for (const r of rows(D.ShenTongWuXingCfg)) {
      if (seen.has(text(r.type))) continue;
      seen.add(text(r.type));
      firsts.push(r);
    }
    const infos = self().wuXingShenTongInfos ?? [];
    const on = firsts.some((r, i) => {
      const rec = infos.find((x) => num(x.intValue1) === i + 1);
      return num(rec?.intValue2) === 0 && costMet(r.costItems, D.ShenTongWuXingCfg);
    });
    this.publish('so_skill_3_shentong', on);
  }
}

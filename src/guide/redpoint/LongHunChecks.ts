// Red dots of the LongHun window (four soul weapons under one parent dot, the spirit pet, the
// sacred beast) and of the demon window (demon body, demon qi, demon spirits, war spirit, soul
// ring of the underworld, underworld bones).
import { DataConst as D } from '../../core/DataConst';
import { ItemIndex } from '../../core/ItemConst';
import { TryCatch } from '../../core/TryCatch';
import { ItemManager } from '../../items/ItemManager';
import { CheckArea } from './CheckArea';
import {
  costMet,
  costWithMoneyMet,
  firstPair,
  isEmpty,
  itemMet,
  key,
  levelRows,
  moneyMet,
  optMoneyMet,
  row,
  rows,
  self,
} from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

/**
 * The four ids serve both as the dots that are published and as the keys of the table in
 * `checkHunBing`, so a weapon reporting under another id would fall back to testing all four.
 */
const KAITIANREN = 'so_longhun_1_longhun_1_kaitianren';
const YITIANJIAN = 'so_longhun_1_longhun_2_yitianjian';
const SHIHUNZHANG = 'so_longhun_1_longhun_3_shihunzhang';
const TAOMUJIAN = 'so_longhun_1_longhun_4_taomujian';
const DEMON_SLOTS = 12;
const BEAST_POSITIONS = 5;

/**
 * Most checks here follow one pattern: read the player's level through `self()`, fetch the rows of
 * that level and the next with `levelRows`, test the costs on the current row and hand the result
 * to `publish`. `self()` throws before the player's state exists, so the checks that reach it need
 * that state. The boolean helpers without a publish call only feed the window checks, which
 * combine them into one dot.
 */
export class LongHunChecks extends CheckArea {
  // ------------------------------------------------------------------ soul weapons

  /** One soul weapon: nothing while its system is closed; with `cascade` the parent follows. */
  private _weapon(id: string, table: string, level: number, cascade: boolean): boolean | undefined {
    // The undefined result also skips the parent: a closed weapon neither publishes nor starts
    // `checkHunBing`, and when the parent asks for it, its `=== true` test counts it as off.
    if (!this.isOpen(id)) return undefined;
    const r = levelRows(table, key(level), key(level + 1));
    // At level 4 the rows "4" and "5" are read and the price is taken from row "4"; without a row
    // "5" the level is the top one and the dot is off. A row with no money type and an empty item
    // list passes both cost tests, so the dot is then on.
    const on = !!r && level >= num(r.cur.lv) && optMoneyMet(r.cur.needMoneyType, r.cur.needMoney) && costMet(r.cur.needItem, table);
    this.publish(id, on);
    if (cascade) this.checkHunBing(id, on);
    return on;
  }

  @TryCatch()
  checkLongHun(cascade = true): boolean | undefined {
    return this._weapon(KAITIANREN, D.LongHunUpCfg, self().longhunstar, cascade);
  }

  @TryCatch()
  checkZuJi(cascade = true): boolean | undefined {
    return this._weapon(YITIANJIAN, D.ZuJiUpCfg, self().zuJiStar, cascade);
  }

  @TryCatch()
  checkWing(cascade = true): boolean | undefined {
    return this._weapon(SHIHUNZHANG, D.WingUpCfg, self().wingStar, cascade);
  }

  @TryCatch()
  checkFaBao(cascade = true): boolean | undefined {
    return this._weapon(TAOMUJIAN, D.FaBaoUpCfg, self().fabaoStar, cascade);
  }

  /** The parent: the triggering weapon's result, else the other weapons in turn until one is on. */
  @TryCatch()
  checkHunBing(from?: string, result?: boolean): void {
    // Passing false is what ends the recursion: with the cascade on, each weapon tested here would
    // call this method again.
    const longHun = () => this.checkLongHun(false);
    const zuJi = () => this.checkZuJi(false);
    const wing = () => this.checkWing(false);
    const faBao = () => this.checkFaBao(false);
    // Each list leaves out the weapon that triggered the call, since its result has already come
    // in as `result`.
    const others: Record<string, (() => boolean | undefined)[]> = {
      [KAITIANREN]: [faBao, wing, zuJi],
      [YITIANJIAN]: [longHun, faBao, wing],
      [SHIHUNZHANG]: [longHun, faBao, zuJi],
      [TAOMUJIAN]: [longHun, wing, zuJi],
    };
    let on = result === true;
    // A call without `from` tests all four weapons. The loop stops at the first one that is on, so
    // the weapons after it are not evaluated or published in this pass.
    if (!on) for (const f of (from && others[from]) || [longHun, faBao, wing, zuJi]) if ((on = f() === true)) break;
    this.publish('so_longhun_1_longhun', on);
  }

  // ------------------------------------------------------------------ spirit pet and sacred beast

  @TryCatch()
  checkLingChong(): void {
    const lv = self().lingChongStar;
    const r = levelRows(D.LingChongUpCfg, key(lv), key(lv + 1));
    const on =
      !!r && lv >= num(r.cur.level) && costMet(r.cur.costItem, D.LingChongUpCfg) && optMoneyMet(r.cur.needMoneyType, r.cur.needMoney);
    this.publish('so_longhun_7_lingchong', on);
  }

  checkHunWeiQiangHuaItemRed(pos: number): boolean {
    // A position absent from the map counts as level 0, so position 3 then reads the rows "3_0"
    // and "3_1".
    const lv = self().shengShouStrength.get(pos) ?? 0;
    const r = levelRows(D.ShengShouQiangHuaCfg, key(pos, lv), key(pos, lv + 1));
    // The money test is skipped when the count is empty, whereas `optMoneyMet` skips it when the
    // type is empty.
    return (
      !!r &&
      costMet(r.cur.needItem, D.ShengShouQiangHuaCfg) &&
      (isEmpty(r.cur.currencyCount) || moneyMet(r.cur.currencyType, r.cur.currencyCount))
    );
  }

  /** Strengthen positions open five at a time with the awakening row's `buWei`. */
  checkHunWeiQiangHuaRed(): boolean {
    const aw = row(D.ShengShouAwakeningCfg, self().shengShouAwarkningLevel);
    // Each further five of `buWei` adds one position, up to the cap: 0 to 4 give position 1 only,
    // 5 gives ceil(6 / 5) = 2, and 20 or more give all five.
    const n = Math.min(BEAST_POSITIONS, Math.ceil((num(aw?.buWei) + 1) / 5));
    for (let p = 1; p <= n; p++) if (this.checkHunWeiQiangHuaItemRed(p)) return true;
    return false;
  }

  checkShengShouLevelUp(): boolean {
    const sd = self();
    const r = levelRows(D.ShengShouLevelUpCfg, key(sd.shengShouLevel), key(sd.shengShouLevel + 1));
    // Levelling is gated by the awakening level, while `checkShengShouAwarkningUp` is gated by the
    // beast's level, so either one can hold the other back even when its costs are met.
    return (
      !!r &&
      sd.shengShouAwarkningLevel >= num(r.cur.needJueXingLv) &&
      costMet(r.cur.needItem, D.ShengShouLevelUpCfg) &&
      (isEmpty(r.cur.currencyCount) || moneyMet(r.cur.currencyType, r.cur.currencyCount))
    );
  }

  checkShengShouAwarkningUp(): boolean {
    const sd = self();
    const lv = sd.shengShouAwarkningLevel;
    const r = levelRows(D.ShengShouAwakeningCfg, key(lv), key(lv + 1));
    return (
      !!r &&
      sd.shengShouLevel >= num(r.cur.needShengShouLv) &&
      costMet(r.cur.needItem, D.ShengShouAwakeningCfg) &&
      (isEmpty(r.cur.currencyCount) || moneyMet(r.cur.currencyType, r.cur.currencyCount))
    );
  }

  @TryCatch()
  checkShengShouRed(): void {
    // The three tests only read state and publish nothing themselves, so stopping at the first
    // true one loses no dot update.
    this.publish(
      'so_longhun_8_shengshou',
      this.checkHunWeiQiangHuaRed() || this.checkShengShouAwarkningUp() || this.checkShengShouLevelUp(),
    );
  }

  // ------------------------------------------------------------------ demon window

  @TryCatch()
  checkYaoShen(): void {
    const lv = self().yaoShenLevel;
    const r = levelRows(D.YaoShenUpCfg, key(lv), key(lv + 1));
    const on = !!r && lv >= num(r.cur.lv) && optMoneyMet(r.cur.needMoneyType, r.cur.needMoney) && costMet(r.cur.needItem, D.YaoShenUpCfg);
    this.publish('so_yaojie_1_yaoshen', on);
  }

  /** Demon qi: a higher level whose first cost entry is held in the listed count. */
  @TryCatch()
  checkYaoJieYaoQi(): void {
    const lv = self().yaoQiLevel;
    // Any row above the current level may light the dot, not just the next one: at level 3,
    // holding the first cost entry of row 5 is enough even if that of row 4 is missing. Further
    // entries of the list are not tested.
    const on = rows(D.YaoQiUpCfg).some((r) => {
      if (num(r.id) <= lv || isEmpty(r.needItem)) return false;
      const p = firstPair(r.needItem, D.YaoQiUpCfg);
      return !!p && itemMet(p[0], p[1]);
    });
    this.publish('so_yaojie_2_yaoqi', on);
  }

  checkTTTBossRewardRed(): boolean {
    const info = self().fengYaoInfo;
    const layers = num(info?.layers);
    // A reward whose `intValue1` finds no table row is skipped, as is one whose row index lies
    // above the player's `layers`. A missing reward list gives false.
    return ((info?.rewards as Record<string, unknown>[] | undefined) ?? []).some((r) => {
      const cfg = row(D.FengYaoTaCfg, text(r.intValue1));
      return !!cfg && num(cfg.index) <= layers && num(r.intValue2) !== 2;
    });
  }

  /** Twelve flags: a better piece for a worn slot, or any piece for the group of an empty slot; every cell of the bag counts. */
  checkYaoLingItemRed(): boolean[] {
    const cells = ItemManager.getYaoLingOpen();
    // the highest quality the open bag cells hold per place, read in one pass
    const best = new Map<number, number>();
    for (const r of ItemManager.getItemsInfo(ItemIndex.yaoLingBag)) {
      // Entries at or beyond the open cell count are left out, so a piece there cannot light a
      // slot.
      if (!r || num(r.currentIndexY) >= cells) continue;
      const c = ItemManager.getEquipConfigById(text(r.itemId));
      if (!c) continue;
      const place = num(c.putSpace);
      const q = num(c.quality);
      const had = best.get(place);
      // Testing for undefined lets a first piece of quality 0 be recorded too; the empty-slot test
      // below relies on a place being present, whatever its quality.
      if (had === undefined || q > had) best.set(place, q);
    }
    const flags: boolean[] = [];
    // Slots go in groups of three keyed by the group's first slot: empty slots 3, 4 and 5 all look
    // for place 3. A worn piece is compared through its own `putSpace` instead.
    for (let slot = 0; slot < DEMON_SLOTS; slot++) {
      const worn = ItemManager.getItemInfo(slot, ItemIndex.yaoLing);
      if (worn) {
        const w = ItemManager.getEquipConfigById(text(worn.itemId));
        const top = w ? best.get(num(w.putSpace)) : undefined;
        // Only a strictly higher quality counts, so an equal piece leaves the flag off, as does a
        // worn piece without a config row.
        flags.push(!!w && top !== undefined && top > num(w.quality));
      } else flags.push(best.has(slot - (slot % 3)));
    }
    return flags;
  }

  checkYaoLingUpItemRed(item: { itemId?: unknown; lv?: unknown } | null | undefined): boolean {
    if (!item) return false;
    const lv = num(item.lv);
    const r = levelRows(D.YaoLingUpCfg, key(item.itemId, lv), key(item.itemId, lv + 1));
    return !!r && costMet(r.cur.needItem, D.YaoLingUpCfg) && optMoneyMet(r.cur.currencyType, r.cur.currencyCount);
  }

  checkYaoLingUpRed(): boolean {
    return ItemManager.getRealItems(ItemIndex.yaoLing).some((r) => this.checkYaoLingUpItemRed(r));
  }

  checkYaoLingHeartRed(): boolean {
    const lv = self().yaoLingHeartLevel;
    const r = levelRows(D.YaoLingHeartUpCfg, key(lv), key(lv + 1));
    // An empty item list fails here, unlike in the other level checks, where `costMet` alone would
    // let it pass.
    return !!r && !isEmpty(r.cur.needItem) && costMet(r.cur.needItem, D.YaoLingHeartUpCfg);
  }

  /** Mirrors the activity path "yljijin" on its red id; returns it. */
  checkYaoLingBtnRed(): boolean {
    const on = this.red.kfActiveRedMap.has('yljijin');
    this.red.emit('yljijin', on);
    return on;
  }

  /** Demon spirits, every part evaluated each time. */
  @TryCatch()
  checkYaoLingRed(): void {
    const id = 'so_yaojie_3_yaoling';
    if (!this.isOpen(id)) return;
    // The array evaluates all its parts before they are combined, so no part is skipped because an
    // earlier one is true.
    const parts = [
      this.checkTTTBossRewardRed(),
      num(self().fengYaoInfo?.status) === 1,
      this.checkYaoLingItemRed().some(Boolean),
      this.checkYaoLingUpRed(),
      this.checkYaoLingHeartRed(),
      this.red.kfActiveRedMap.has('yljijin'),
    ];
    this.checkYaoLingBtnRed();
    this.publish(id, parts.some(Boolean));
  }

  @TryCatch()
  checkZhanLing(): void {
    const lv = self().zhanLingLevel;
    const r = levelRows(D.ZhanLingUpCfg, key(lv), key(lv + 1));
    this.publish(
      'so_yaojie_4_zhanling',
      !!r && optMoneyMet(r.cur.currencyType, r.cur.currencyCount) && costMet(r.cur.needItem, D.ZhanLingUpCfg),
    );
  }

  @TryCatch()
  checkMingHuanUpRed(): boolean | undefined {
    const id = 'so_yaojie_5_minghuan';
    if (!this.isOpen(id)) return undefined;
    const lv = self().mingHuanLevel;
    const r = levelRows(D.MingHuanUpCfg, key(lv), key(lv + 1));
    // The money joins the item list as one more pair and goes through the same item test, rather
    // than through `optMoneyMet`. An unset type adds no pair.
    return this.publish(id, !!r && costWithMoneyMet(r.cur.costItem, r.cur.currencyType, r.cur.currencyCount, D.MingHuanUpCfg));
  }

  checkMingGuActiveSubRed(type: number, part: number): boolean {
    const r = rows(D.MingGuActiveCfg).find((x) => num(x.type) === num(type) && num(x.buWei) === num(part));
    if (!r) return false;
    const rec = self().mingGuMap.get(num(type));
    // The stored parts are turned into numbers before the comparison, so a part held as text still
    // matches. With no record for the type nothing counts as done, and only the cost decides.
    const done = ((rec?.buWeis as unknown[] | undefined) ?? []).map(num).includes(num(part));
    return !done && costMet(r.costItem, D.MingGuActiveCfg);
  }

  checkMingGuActiveTabRed(type: number): boolean {
    return rows(D.MingGuActiveCfg).some((r) => num(r.type) === num(type) && this.checkMingGuActiveSubRed(num(type), num(r.buWei)));
  }

  @TryCatch()
  checkMingGuActiveRed(): void {
    const id = 'so_yaojie_6_minggu';
    if (!this.isOpen(id)) return;
    let prev: string | null = null;
    let on = false;
    for (const r of rows(D.MingGuActiveCfg)) {
      // Consecutive rows of one type are tested once, because the tab check already walks all rows
      // of that type: types 1, 1, 2, 2 cause two tab checks. Rows that are not grouped would only
      // repeat a test, not change the result.
      if (text(r.type) === prev) continue;
      prev = text(r.type);
      if ((on = this.checkMingGuActiveTabRed(num(r.type)))) break;
    }
    this.publish(id, on);
  }
}

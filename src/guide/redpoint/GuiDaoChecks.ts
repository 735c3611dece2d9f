// Red dots of the ghost-path window (body forging and its skills, ghost fires, ghost-fire fusion,
// inheritance, underworld-weapon exchange) and of the eight-trigrams window (trigrams, array eyes).
import { DataConst as D } from '../../core/DataConst';
import { ItemIndex } from '../../core/ItemConst';
import { TryCatch } from '../../core/TryCatch';
import { ports } from '../../core/ports/Ports';
import { ItemManager } from '../../items/ItemManager';
import { DataAPI } from '../../net/DataAPI';
import { CheckArea } from './CheckArea';
import { costMet, costPairs, firstPair, isEmpty, itemMet, key, levelRows, moneyMet, row, rows, self, type Row } from './RedCheckRules';
import { num, text } from '../../core/FieldValues';

const BODY_PARTS = 10;
const INHERIT_PARTS = 6;
const TRIGRAMS = 10;

export class GuiDaoChecks extends CheckArea {
  /**
   * The cost is read from the current level's row, and the next row only has to exist, so a part
   * at its top level never lights. Part 3 at level 4 needs rows (3, 4) and (3, 5) and pays what
   * row 4 names. An empty currencyCount means no money is asked.
   */
  checkBGLTItemRed(part: number, level: number): boolean {
    const r = levelRows(D.LianTiUpCfg, key(part, level), key(part, level + 1));
    return (
      !!r && costMet(r.cur.costItems, D.LianTiUpCfg) && (isEmpty(r.cur.currencyCount) || moneyMet(r.cur.currencyType, r.cur.currencyCount))
    );
  }

  checkBGLTEquipRed(): boolean {
    const map = ports.guidao.getLianTiMap();
    // Parts are numbered from 1 and the map is keyed by strings; a part without an entry is judged
    // at level 0.
    for (let p = 1; p <= BODY_PARTS; p++) if (this.checkBGLTItemRed(p, map.get(String(p)) ?? 0)) return true;
    return false;
  }

  private _activated(systemType: number, r: Row): boolean {
    const rec = ports.guidao.getGuiDaoGuiHuoId(systemType, text(r.type));
    return rec !== undefined && rec !== null;
  }

  /** Only the next skill not yet activated is judged. */
  checkBGLTSkillRed(): boolean {
    // `find` takes the first unactivated row in table order, so an affordable later skill does not
    // light the dot while an earlier one is still unpaid.
    const next = rows(D.GuiDaoActivateCfg).find((r) => num(r.systemType) === 1 && !this._activated(1, r));
    if (!next) return false;
    return (
      costMet(next.costBackPackItems, D.GuiDaoActivateCfg) &&
      (isEmpty(next.currencyCount) || moneyMet(next.currencyType, next.currencyCount))
    );
  }

  @TryCatch()
  checkBaiGuiLianTi(): void {
    const id = 'so_guidao_1_baiguilianti';
    if (this.isOpen(id)) this.publish(id, this.checkBGLTEquipRed() || this.checkBGLTSkillRed());
  }

  @TryCatch()
  checkYouMingGuiHuoRed(): void {
    const id = 'so_guidao_4_youmingguihuo';
    if (!this.isOpen(id)) return;
    const on = rows(D.GuiDaoActivateCfg).some((r) => {
      // Unlike the skills, every fire not yet activated is a candidate here, whatever its place in
      // the table. Just the first cost pair is tested, against the ghost-fire bag, and a row
      // without a pair lights nothing.
      if (num(r.systemType) !== 2 || this._activated(2, r)) return false;
      const p = firstPair(r.costGuiHuoItems, D.GuiDaoActivateCfg);
      return !!p && itemMet(p[0], p[1], ItemIndex.guiHuiBag);
    });
    this.publish(id, on);
  }

  /** Fusion: each ghost-fire entry is held in its own count. */
  @TryCatch()
  checkGuiHuoComposeRed(): void {
    const id = 'so_guidao_5_guihuoronghe';
    if (!this.isOpen(id)) return;
    const on = rows(D.GuiHuoMergeCfg).some((r) => {
      if (!costMet(r.currency, D.GuiHuoMergeCfg) || !costMet(r.costBackPackItem, D.GuiHuoMergeCfg)) return false;
      const fires = costPairs(r.costGuiHuoItem, D.GuiHuoMergeCfg);
      if (!fires) return false;
      // A costGuiHuoCount of 2 uses the first two entries; any other value uses the first alone,
      // even when the cell lists more.
      const used = num(r.costGuiHuoCount) === 2 ? fires.slice(0, 2) : fires.slice(0, 1);
      return used.every(([item, n]) => ItemManager.getAllItemCountById(item, ItemIndex.guiHuiBag) >= n);
    });
    this.publish(id, on);
  }

  @TryCatch()
  checkGuiDaoChuanCheng(): void {
    const gd = ports.guidao;
    const open = gd.guiDaoChuanChengOpenMap();
    const types = rows(D.GuiDaoChuanChengOpenCfg);
    let on = false;
    // All inheritance types must be open before any part is judged. The length test is needed
    // because `every` holds on an empty table.
    if (types.length > 0 && types.every((r) => open.has(num(r.type)))) {
      // The order of the pairs matters: the first is counted in the inheritance equipment bag, the
      // second in the default place of itemMet. Fewer than two pairs fail, and further ones are
      // ignored.
      const held = (cell: unknown, table: string): boolean => {
        const pairs = costPairs(cell, table);
        if (!pairs || pairs.length < 2) return false;
        return itemMet(pairs[0][0], pairs[0][1], ItemIndex.guiDaoEquipnBag) && itemMet(pairs[1][0], pairs[1][1]);
      };
      for (let p = 1; p <= INHERIT_PARTS && !on; p++) {
        const star = row(D.GuiDaoChuanChengUpStarCfg, key(p, gd.guiDaoUpStarMap().get(p) ?? 0));
        const step = row(D.GuiDaoChuanChengUpStepCfg, key(p, gd.guiDaoUpStepMap().get(p) ?? 0));
        // Parts run from 1 but worn positions from 0, so part 1 reads position 0.
        const worn = ItemManager.getItemInfo(p - 1, ItemIndex.guiDaoEquip);
        // Raising the star also needs the worn piece to have reached equpLv, while the step below
        // has no such gate. The step is tried when any of the star conditions fails.
        if (star && !isEmpty(star.costItems) && held(star.costItems, D.GuiDaoChuanChengUpStarCfg) && num(worn?.lv) >= num(star.equpLv))
          on = true;
        else if (step && !isEmpty(step.costItems) && held(step.costItems, D.GuiDaoChuanChengUpStepCfg)) on = true;
      }
    }
    this.publish('so_guidao_6_guidaochuancheng', on);
  }

  @TryCatch()
  checkGuiDaoMingBingExchange(): boolean {
    const gd = ports.guidao;
    const stage = gd.getGuiDaoZhichuanMaxJieDuan();
    const used = gd.guiDaoMingBingExchangeCount();
    const privileges = self().TeQuanInfoMap;
    const on = rows(D.GuiDaoMingBingExchangeCfg).some((r) => {
      if (num(r.chuanChengLevel) > stage) return false;
      // The privilege raises the daily limit: with dayLimit 3, addCount 2 and 4 exchanges used, 5
      // - 4 leaves one, while without the privilege 3 - 4 leaves none. An id with no recorded
      // exchange counts as 0 used.
      const limit = num(r.dayLimit) + (!isEmpty(r.teQuanId) && privileges.has(text(r.teQuanId)) ? num(r.addCount) : 0);
      const p = firstPair(r.costItems, D.GuiDaoMingBingExchangeCfg);
      return limit - (used.get(text(r.id)) ?? 0) > 0 && !!p && itemMet(p[0], p[1]);
    });
    return this.publish('so_guidao_7_guidaomingbing', on, false);
  }

  /**
   * Whether a trigram can rise now: its next row exists and the current row's every cost pair and
   * its currency are held (a row that names neither lights nothing).
   */
  baGuaReady(type: number): boolean {
    const rec = self().baguaInfo.get(type);
    // A recorded trigram is looked up by the id in its record, which need not equal its number;
    // without a record the number itself is the id and the level is 0.
    const id = rec ? text(rec.intValue1) : String(type);
    const lv = num(rec?.intValue2);
    const r = levelRows(D.BaGuaCfg, key(id, lv), key(id, lv + 1));
    // Both tests below pass on an empty cell, so without this guard a row naming no cost would
    // light the dot.
    if (!r || (isEmpty(r.cur.costItems) && isEmpty(r.cur.currencyType))) return false;
    return (
      (isEmpty(r.cur.costItems) || costMet(r.cur.costItems, D.BaGuaCfg)) &&
      (isEmpty(r.cur.currencyType) || moneyMet(r.cur.currencyType, r.cur.currencyCount))
    );
  }

  @TryCatch()
  checkBaGua(): void {
    let on = false;
    for (let n = 1; n <= TRIGRAMS && !on; n++) on = this.baGuaReady(n);
    this.publish('so_bagua_1_bagua', on);
  }

  /**
   * A gate without a record is at level 0. An empty currency or item cell passes, so for a row
   * naming neither the existence of the next row decides.
   */
  checkZhenYanGuaMenTabRedPoint(gateId: string): boolean {
    const lv = num(self().zhenyanInfo.find((z) => text(z.strValue) === text(gateId))?.intValue);
    const r = levelRows(D.ZhenYanCfg, key(gateId, lv), key(gateId, lv + 1));
    return (
      !!r &&
      (isEmpty(r.cur.currencyType) || moneyMet(r.cur.currencyType, r.cur.currencyCount)) &&
      (isEmpty(r.cur.costItems) || costMet(r.cur.costItems, D.ZhenYanCfg))
    );
  }

  /** Whether the tab of an array-eye type is open: the first always, a later one once the type before it is complete. */
  zhenYanTabOpen(type: number): boolean {
    const types = DataAPI.getZhenYanTypes().map(num);
    const i = types.indexOf(num(type));
    // With types [1, 2, 3], type 3 sits at index 2 and asks whether type 2 is complete. A type not
    // in the list gives -1 and stays closed.
    return i === 0 || (i > 0 && DataAPI.tabIsOpen(types[i - 1]));
  }

  /** An array-eye tab: some gate of the type can rise while the tab itself is open. */
  checkZhenYanTabRedPoint(type: number): boolean {
    if (!this.zhenYanTabOpen(type)) return false;
    return DataAPI.getGuaMenIdByType(type).some((g) => this.checkZhenYanGuaMenTabRedPoint(text(g)));
  }

  checkZhenYanRedPoint(): void {
    this.publish(
      'so_bagua_2_zhenyan',
      DataAPI.getZhenYanTypes().some((t) => this.checkZhenYanTabRedPoint(num(t))),
      false,
    );
  }
}

// What an item means for this player: better than the worn piece or not wearable yet, a red dot,
// a usable skill book, an appearance not yet owned, a special wearing condition and the sum of
// the attributes of equipment rows. None of them changes state.
import { ATT } from '../core/ATT';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { COLOR_CONST, Magic_Attack_IDS } from '../core/Const';
import { ItemConst, ItemIndex } from '../core/ItemConst';
import type { BetterResult } from '../core/ports/ItemsPort';
import { ports } from '../core/ports/Ports';
import { SkillManager } from '../control/SkillManager';
import { DataAPI } from '../net/DataAPI';
import { GameAPI } from '../net/GameAPI';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { num, text } from '../core/FieldValues';

const FASHION_TYPES = [207, 208, 209];
const PET_FASHION_TYPE_TWO = 213;
/** `typeMain` of the skin items and how to find the owned skin. */
const SKIN_TYPES: ReadonlyMap<
  number,
  [
    (id: string) => { id?: unknown } | undefined,
    'hunHuanSkinList' | 'wingSkinList' | 'zuJiSkinList' | 'faBaoSkinList' | 'zhanLingHuaXingList',
  ]
> = new Map([
  [217, [(id: string) => DataAPI.getHunHuanDataByItemId(id), 'hunHuanSkinList']],
  [218, [(id: string) => DataAPI.getWingDataByItemId(id), 'wingSkinList']],
  [219, [(id: string) => DataAPI.getZuJiDataByItemId(id), 'zuJiSkinList']],
  [220, [(id: string) => DataAPI.getFaBaoDataByItemId(id), 'faBaoSkinList']],
  [224, [(id: string) => DataAPI.getZhanLingSkinDataByItemId(id), 'zhanLingHuaXingList']],
]);
const MAIN_ATTRS = 10;
const OTHER_ATTRS = 15;

/**
 * Per item id, its `ItemCfg` row when the row marks the item for the red dot (`showPoint` 1), else
 * null: kept while the tables stay as they are, since every cell that shows an item asks.
 */
const redRows = { version: NaN, rows: new Map<string, ConfigRow | null>() };

/** The item's row when it is marked for the red dot; null otherwise (an id without a row is looked up each time). */
function redRowOf(itemId: unknown): ConfigRow | null {
  const version = DataManager.tableVersion;
  if (version !== redRows.version) {
    redRows.rows.clear();
    redRows.version = version;
  }
  const id = typeof itemId === 'string' ? itemId : text(itemId);
  const kept = redRows.rows.get(id);
  if (kept !== undefined) return kept;
  const row = ItemTables.getItemConfigById(id);
  if (!row) return null;
  const marked = num(row.showPoint) === 1 ? row : null;
  redRows.rows.set(id, marked);
  return marked;
}

function attr(key: number): number {
  return num(GameAPI.getPlayerValue(key));
}

function list(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  const t = text(v);
  return t === '' ? [] : t.split(',');
}

/** A value cut (not rounded) to two decimals, in hundredths. */
function hundredths(v: unknown): number {
  return Math.trunc(Number(v) * 100 + 1e-9 * Math.sign(Number(v)));
}

export class ItemRules {
  private constructor() {}

  /**
   * Whether the piece beats the one worn in its place: false (not better, or no equipment),
   * [false, true] (needs not met), or [piece, worn piece or none].
   */
  static testBetterWearEquip(item: ItemInfo | string | null | undefined, checkNeeds = true): BetterResult {
    if (!item) return false;
    const id = typeof item === 'string' ? item : text(item.itemId);
    const row = ItemTables.getEquipConfigById(id);
    if (!row) return false;
    const piece: unknown = typeof item === 'string' ? row : item;
    const sd = GameAPI.selfData;
    if (checkNeeds) {
      if (num(row.needLv) > num(sd?.level) || num(row.needZSLv) > attr(ATT.self_zslevel) || num(row.needFSLv) > num(sd?.feishengLevel))
        return [false, true];
    }
    const lv = num(row.itemLv);
    const wornLv = (w: ItemInfo) => num(ItemTables.getEquipConfigById(w.itemId)?.itemLv);
    const main = num(row.typeMain);
    const put = num(row.putSpace);
    if (main === ItemIndex.equip || main === ItemIndex.yaoLing || main === ItemIndex.guiDaoEquip) {
      const worn = ItemStore.getItemInfo(put, main);
      if (!worn) return [piece, false];
      return lv > wornLv(worn) ? [piece, worn] : false;
    }
    if (typeof item !== 'string' && num(item.currentIndexX) === ItemIndex.shengShouEquipBag) {
      for (let slot = 0; slot < 25; slot++) {
        if (slot % 5 !== put) continue;
        const worn = ItemStore.getItemInfo(slot, ItemIndex.shengShouEquip);
        if (!worn) return [piece, false];
        if (wornLv(worn) < lv) return [piece, worn];
      }
      return false;
    }
    const worn = ItemStore.getItemInfo(put, num(row.otherIndex));
    if (!worn) return [piece, undefined];
    return wornLv(worn) < lv ? [piece, worn] : false;
  }

  /** Whether the item's row marks it for the red dot (without it `isShowRed` is false for any player). */
  static isRedMarked(itemId: unknown): boolean {
    return redRowOf(itemId) !== null;
  }

  /** Whether the item's cell shows a red dot. */
  static isShowRed(itemId: unknown): boolean {
    const row = redRowOf(itemId);
    if (!row) return false;
    if (num(row.needZSLv) > 0 && num(row.needZSLv) > attr(ATT.self_zslevel)) return false;
    if (num(row.needLv) > 0 && num(row.needLv) > num(GameAPI.selfData?.level)) return false;
    if (num(row.typeMain) === ItemConst.SKILL_BOOK_TYPE && !ItemRules.canUseBook(row)) return false;
    return true;
  }

  /** Whether a skill book can be used now (true for any other item). */
  static canUseBook(row: Readonly<Record<string, unknown>> | null | undefined): boolean {
    if (!row || num(row.typeMain) !== ItemConst.SKILL_BOOK_TYPE) return true;
    const use = text(row.useAttr);
    const pars = list(row.useAttrPars);
    if (use === 'M_SkillBook') {
      const skillRow = SkillManager.getSkillCfgByLv(num(pars[0]), num(pars[1]));
      const learned = skillRow ? SkillManager.getSkill(text(skillRow.id)) : undefined;
      if (!learned) return num(pars[1]) === 1;
      const model = (learned.model ?? skillRow) as Record<string, unknown> | undefined;
      if (num(learned.lv) >= num(model?.maxLv)) return false;
      const costs = list(model?.lvUpCost);
      const costPars = list(model?.lvUpCostPars);
      for (let i = 0; i < costs.length; i++) {
        const p = costPars[i];
        switch (text(costs[i])) {
          case 'spendShuLianDu':
            if (num(learned.exp) < num(p)) return false;
            break;
          case 'spendItem': {
            const pair = list(p);
            if (ItemStore.getAllItemCountById(text(pair[0])) < num(pair[1])) return false;
            break;
          }
          case 'spendSheHunExp':
            if (attr(ATT.sheHunExp) < num(p)) return false;
            break;
        }
      }
      return true;
    }
    if (use === 'M_ZhanShenSkillBook') {
      const skillRow = SkillManager.getSkillConfig(text(pars[1]));
      return num(skillRow?.lv) === 1 + num(ports.zhanshen.getZhanShenSkillLevel(text(pars[0]), text(pars[1])));
    }
    return true;
  }

  /** True when the item grants no appearance or the player lacks that appearance. */
  static checkIsHaveClothes(itemId: unknown): boolean {
    const id = text(itemId);
    const row = ItemTables.getItemConfigById(id);
    if (!row) return true;
    const sd = GameAPI.selfData;
    const main = num(row.typeMain);
    if (FASHION_TYPES.includes(main)) {
      const f = DataAPI.getFashionDataByItemId(id);
      return !(f && sd?.fashionMap.has(text(f.id)));
    }
    if (num(row.typeTwo) === PET_FASHION_TYPE_TWO) {
      const pet = DataAPI.getPetDataByItemId(id);
      return !(pet && (sd?.clothesPetData ?? []).some((e) => text(e.strValue) === text(pet.id)));
    }
    const skin = SKIN_TYPES.get(main);
    if (skin) {
      const found = skin[0](id);
      return !(found && sd?.[skin[1]].has(text(found.id)));
    }
    return true;
  }

  /** [text, colour] of a special wearing condition [system id, text, ...]. */
  static checkSpecialPutOnCdt(condition: readonly unknown[]): [string, string] {
    const words = text(condition[1]);
    const sd = GameAPI.selfData;
    let ok = true;
    switch (text(condition[0])) {
      case 'so_xingxiu': {
        const [key, lv] = text(condition[2]).split('#');
        ok = num((sd?.xingXiuData as unknown as Record<string, unknown> | undefined)?.[key]) >= num(lv);
        break;
      }
      case 'so_shengshou':
        ok = attr(ATT.shengshouLv) >= num(condition[3]);
        break;
      case 'so_shenhuan':
        ok = num(sd?.shenhuanStar) >= num(condition[2]);
        break;
    }
    return [words, ok ? COLOR_CONST.GREEN : COLOR_CONST.RED];
  }

  /** Attribute id → summed value over the equipment rows (pairs add by element, single values in hundredths). */
  static getEquipsAttrByEquipIds(ids: readonly unknown[]): Map<string, unknown> {
    const out = new Map<string, unknown>();
    const job = num(GameAPI.selfData?.job);
    const addSingle = (name: string, v: unknown) => {
      const had = out.get(name);
      if (had === undefined) out.set(name, v);
      else out.set(name, String((hundredths(had) + hundredths(v)) / 100));
    };
    for (const id of ids) {
      const row = ItemTables.getEquipConfigById(id);
      if (!row) continue;
      for (let i = 0; i < MAIN_ATTRS; i++) {
        let name = text(row['mainAttr_' + i]);
        if (name === '' || name === 'addBuff') continue;
        let parsText = text(row['mainAttr_' + i + 'Pars']);
        if (name === 'publicAttackValue') {
          name = Magic_Attack_IDS[job] ?? name;
          parsText = parsText.split('#')[job] ?? '';
        }
        const pars = parsText.split(',');
        const had = out.get(name);
        if (had === undefined) out.set(name, pars);
        else if (Array.isArray(had) && had.length === 2 && pars.length === 2)
          out.set(name, [num(had[0]) + num(pars[0]), num(had[1]) + num(pars[1])]);
        else if (Array.isArray(had)) out.set(name, String((hundredths(had[0]) + hundredths(pars[0])) / 100));
        else addSingle(name, pars[0]);
      }
      for (let i = 0; i < OTHER_ATTRS; i++) {
        const name = text(row['otherAttr_' + i]);
        if (name === '' || name === 'addBuff') continue;
        addSingle(name, text(row['otherAttr_' + i + 'Pars']));
      }
    }
    return out;
  }
}

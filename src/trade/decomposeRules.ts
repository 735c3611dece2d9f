// The decompose tab's rules without its drawing: the categories of `DecomposeCfg` open today, the
// bag entries of a category (divine pieces one per bag piece, by real id), the yield bonus of an
// item, the yields shown, the automatic-decompose lock and the groups of the settings dialog.
import { num, text } from '../core/FieldValues';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { ItemIndex } from '../core/ItemConst';
import { ServerTimeUtils } from '../core/ServerTimeUtils';
import { ItemStore } from '../items/ItemStore';
import { BuffManager } from '../map/BuffManager';
import { GameAPI } from '../net/GameAPI';
import { costPairsOf } from './ComposeManager';
import { VipManager, VipPermission } from './VipManager';

export const DECOMPOSE_TEXT = Object.freeze({
  empty: '当前没有可分解的装备、物品',
  bagFull: '背包空间不足，无法分解',
  highStarOne: '当前神装星级较高，极其稀有，是否继续分解？',
  highStarAll: '背包内拥有高星级稀有神装，是否继续分解？',
  locked: '神话赞助解锁',
  gives: '分解可获得：',
  owned: '当前拥有：',
  count: '分解数量：',
  one: '分解',
  all: '全部分解',
  auto: '自动分解',
  sure: '确定',
});

/** The divine-suit category, whose pieces go one by one. */
export const DIVINE_CATEGORY = 8;
/** From this star a divine piece is asked about before it goes. */
export const HIGH_STAR = 7;
/** The equipment kind of divine pieces looked for before "全部分解". */
export const DIVINE_TYPE_MAIN = 11;
/** The `VipCfg` row whose sponsorship level unlocks automatic decompose. */
export const AUTO_DECOMPOSE_VIP_ROW = '4';
const BONUS_BUFF = 'YJCard_ysFenjie';
const BUFF_BONUS = 1.5;

export interface DecomposeCategory {
  sortIndex: number;
  type: number;
  typeName: string;
  rows: ConfigRow[];
}

export interface DecomposeEntry {
  itemId: string;
  /** The bag piece of a divine entry ("" for the others). */
  realId: string;
  itemCount: number;
  items: [string, number][];
  star: number;
}

/** The categories listed today, by `sortIndex`, each with its rows by `index`. */
export function decomposeCategories(): DecomposeCategory[] {
  const day = ServerTimeUtils.getOpenServerDay();
  const groups = new Map<number, DecomposeCategory>();
  for (const r of DataManager.getDatas(DataConst.DecomposeCfg) ?? []) {
    const sort = num(r.sortIndex);
    if (num(r.showType) !== 1 || sort === 0) continue;
    if (text(r.openday) !== '' && num(r.openday) > day) continue;
    let g = groups.get(sort);
    if (!g) groups.set(sort, (g = { sortIndex: sort, type: num(r.type), typeName: text(r.typeName), rows: [] }));
    g.rows.push(r);
  }
  const out = [...groups.values()].sort((a, b) => a.sortIndex - b.sortIndex);
  for (const g of out) g.rows.sort((a, b) => num(a.index) - num(b.index));
  return out;
}

/** The star of a piece: its equipment row's `star`. */
export function starOf(itemId: string): number {
  return num(DataManager.getData(DataConst.EquipCfg, itemId)?.star);
}

/** The bag entries of a category: owned rows; divine pieces one entry per bag piece. */
export function decomposeEntries(cat: DecomposeCategory): DecomposeEntry[] {
  const out: DecomposeEntry[] = [];
  for (const r of cat.rows) {
    const itemId = text(r.id);
    const items = costPairsOf(r.item, 'DecomposeCfg ' + itemId);
    if (cat.type === DIVINE_CATEGORY) {
      for (const p of ItemStore.getAllItemInfoById(itemId, ItemIndex.packge) ?? [])
        out.push({ itemId, realId: text(p.realId), itemCount: num(p.count), items, star: starOf(itemId) });
      continue;
    }
    const n = ItemStore.getAllItemCountById(itemId, ItemIndex.packge);
    if (n > 0) out.push({ itemId, realId: '', itemCount: n, items, star: 0 });
  }
  return out;
}

/** Whether any row of the category belongs to an automatic-decompose group. */
export function offersAuto(cat: DecomposeCategory | undefined): boolean {
  return !!cat && cat.rows.some((r) => text(r.autoType) !== '');
}

/** The yield multiplier of an item: the VIP bonus on `typeMain` 12, the buff on 43, else 1. */
export function yieldBonus(itemId: string): number {
  const equip = DataManager.getData(DataConst.EquipCfg, itemId);
  if (!equip) return 1;
  const kind = num(equip.typeMain);
  if (kind === 12) {
    const v = Number(VipManager.checkPermission(VipPermission.decomposeAdd));
    return Number.isFinite(v) && v !== 0 ? v : 1;
  }
  if (kind === 43) return BuffManager.hasBuff(GameAPI.selfId, BONUS_BUFF) ? BUFF_BONUS : 1;
  return 1;
}

/** What `count` pieces yield of one pair, rounded up. */
export function yieldCount(count: number, amount: number, bonus: number): number {
  return Math.ceil(count * amount * bonus);
}

/** Whether the player holds the sponsorship level of `VipCfg` row "4" (automatic decompose). */
export function hasAutoDecompose(): boolean {
  const row = DataManager.getData(DataConst.VipCfg, AUTO_DECOMPOSE_VIP_ROW);
  if (!row) return false;
  const lv = num(row.lv);
  return (GameAPI.selfData?.vipDataInfo?.zanZhuRewardStatus ?? []).some((e) => num(e?.intValue1) === lv);
}

/** Whether the bag holds a divine piece of a high star (asked about before "全部分解"). */
export function bagHasHighStarDivine(): boolean {
  for (const r of ItemStore.getItemsInfo(ItemIndex.packge)) {
    if (!r) continue;
    const equip = DataManager.getData(DataConst.EquipCfg, r.itemId);
    if (equip && num(equip.typeMain) === DIVINE_TYPE_MAIN && num(equip.star) >= HIGH_STAR) return true;
  }
  return false;
}

export interface AutoTab {
  tabType: string;
  tabName: string;
  types: string[];
}

/** The settings dialog's tabs: one per `tabType` in table order, offered from its `openDay`. */
export function autoTabs(): AutoTab[] {
  const day = ServerTimeUtils.getOpenServerDay();
  const seen = new Set<string>();
  const out: AutoTab[] = [];
  for (const r of DataManager.getDatas(DataConst.AutoDecomposeCfg) ?? []) {
    const tab = text(r.tabType);
    if (seen.has(tab)) continue;
    seen.add(tab);
    if (text(r.openDay) !== '' && num(r.openDay) > day) continue;
    const types = (Array.isArray(r.type) ? r.type : text(r.type) === '' ? [] : [r.type]).map(text);
    out.push({ tabType: tab, tabName: text(r.tabName), types });
  }
  return out;
}

/** The groups listed under a tab: those used by a category of the tab (every group without a category). */
export function autoRows(tab: AutoTab | undefined, category: number | null): readonly ConfigRow[] {
  const all = DataManager.getDatas(DataConst.AutoDecomposeCfg) ?? [];
  if (category === null || !tab) return all;
  const decompose = DataManager.getDatas(DataConst.DecomposeCfg) ?? [];
  return all.filter((g) => {
    const user = decompose.find((d) => text(d.autoType) !== '' && text(d.autoType) === text(g.autoType));
    return !!user && tab.types.includes(text(user.type));
  });
}

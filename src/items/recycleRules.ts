// What recycling keeps back and what it yields. The automatic recycling and the recycle page both
// walk the bag in slot order through one `RecycleKeepBack`: the first copy of an item id is kept
// for its first-drop reward, as an unactivated fashion, or as better or not yet wearable gear.
// The page also lists and preselects the bag's recyclable items and sums the reward they give.
import { COST_MONEY_TYPE } from '../core/Const';
import { ATT } from '../core/ATT';
import { ItemIndex } from '../core/ItemConst';
import { UserConfigManager } from '../core/UserConfigManager';
import { UserConst } from '../core/UserConst';
import { ports } from '../core/ports/Ports';
import { GameAPI } from '../net/GameAPI';
import { cellPairs } from './EquipTipsTexts';
import { ItemRules } from './ItemRules';
import { ItemStore, type ItemInfo } from './ItemStore';
import { ItemTables } from './ItemTables';
import { moneyItemOf } from './costKit';
import { num, text } from '../core/FieldValues';

/** `typeMain` of fashion items. */
export const FASHION_TYPE_MAIN = 211;

/** Why a bag record is kept back from recycling. */
export enum KeepBack {
  None = 0,
  /** Its first-drop reward can still be claimed. */
  ShouBao = 1,
  /** A fashion whose look is not activated yet. */
  Fashion = 2,
  /** Better than the worn piece, for an empty place, or not yet wearable. */
  Better = 3,
}

/** The keep-back rules of one pass over the bag: each reason keeps only the first copy of an id. */
export class RecycleKeepBack {
  private readonly _shouBao = new Set<string>();
  private readonly _fashion = new Set<string>();
  private readonly _better = new Set<string>();
  private readonly _spareShouBao: boolean;
  private readonly _active: ReadonlyMap<string, unknown> | undefined;

  constructor() {
    this._spareShouBao = num(UserConfigManager.getConfigVal(UserConst.autoRecycleFirstShouBao, 1)) === 1;
    this._active = GameAPI.selfData?.FashionActiveInfo;
  }

  /** The reason the record is kept back (its id then counts as kept for that reason), or `None`. */
  check(rec: ItemInfo): KeepBack {
    const id = text(rec.itemId);
    const equip = ItemTables.isEquipment(id);
    if (equip && this._spareShouBao && !this._shouBao.has(id) && UserConfigManager.checkGetShouBaoReward(id)) {
      this._shouBao.add(id);
      return KeepBack.ShouBao;
    }
    if (!equip && !this._fashion.has(id) && num(ItemTables.getItemConfigById(id)?.typeMain) === FASHION_TYPE_MAIN) {
      const fid = ports.appearance.shizhuangItemToId(id);
      if (!fid || !this._active?.has(text(fid))) {
        this._fashion.add(id);
        return KeepBack.Fashion;
      }
    }
    if (equip && !this._better.has(id)) {
      const r = ItemRules.testBetterWearEquip(rec);
      if (Array.isArray(r) && (r[0] || r[1])) {
        this._better.add(id);
        return KeepBack.Better;
      }
    }
    return KeepBack.None;
  }
}

/** What the recycle page shows of the bag. */
export interface RecycleSelection {
  /** The listed records in slot order, padded with empty entries up to the opened bag count. */
  list: (ItemInfo | null)[];
  /** realId → record: the listed items the settings choose and no rule keeps back. */
  need: Map<string, ItemInfo>;
  /** A record kept for its first-drop reward is chosen by the settings. */
  hasGetFirstBao: boolean;
  /** An unactivated fashion kept back is chosen by the settings. */
  hasYingJie: boolean;
}

/** The recycle page's bag list: every opened slot holding an item with a recycle row, in order. */
export function recycleSelection(): RecycleSelection {
  const out: RecycleSelection = { list: [], need: new Map(), hasGetFirstBao: false, hasYingJie: false };
  const opened = ItemTables.getBagOpenCount();
  const bag = ItemStore.getItemsInfo(ItemIndex.packge);
  const keep = new RecycleKeepBack();
  // one answer of the recycle switches per item id for the whole pass
  const chosen = new Map<string, boolean>();
  for (let s = 0; s < opened && s < bag.length; s++) {
    const rec = bag[s];
    if (!rec) continue;
    const id = text(rec.itemId);
    if (!UserConfigManager.getRecyleCfgById(id)) continue;
    let can = chosen.get(id);
    if (can === undefined) chosen.set(id, (can = UserConfigManager.checkCanRecyle(id)));
    const why = keep.check(rec);
    out.list.push(rec);
    if (why === KeepBack.ShouBao) out.hasGetFirstBao ||= can;
    else if (why === KeepBack.Fashion) out.hasYingJie ||= can;
    else if (why === KeepBack.None && can) out.need.set(text(rec.realId), rec);
  }
  while (out.list.length < opened) out.list.push(null);
  return out;
}

/**
 * The reward of recycling the records, as [item id, total] pairs: the money types first (as their
 * currency items, in first-seen order, those above 0), then the items in first-seen order. Bound
 * ingots grow by the player's recycle rate, rounded half up.
 */
export function recyclePreview(records: Iterable<ItemInfo>): [string, number][] {
  const money = new Map<number, number>();
  const items = new Map<string, number>();
  const rate = num(GameAPI.getPlayerValue(ATT.recycleCurrencyRate));
  for (const rec of records) {
    const row = UserConfigManager.getRecyleCfgById(text(rec.itemId));
    if (!row) continue;
    const count = num(rec.count);
    const type = num(row.moneyType);
    const get = num(row.getMoney);
    if (get && type) {
      let amount = get * count;
      if (type === COST_MONEY_TYPE.MONEY_ALL) amount = Math.round(amount * (1 + rate));
      money.set(type, (money.get(type) ?? 0) + amount);
    }
    for (const [id, n] of cellPairs(row.getItem)) items.set(id, (items.get(id) ?? 0) + n * count);
  }
  const out: [string, number][] = [];
  for (const [type, total] of money) if (total > 0) out.push([currencyItemOf(type), total]);
  for (const [id, total] of items) out.push([id, total]);
  return out;
}

/** The currency item of a money type ("G100001" for type 1). */
export function currencyItemOf(type: number): string {
  return moneyItemOf(type) || 'RES_' + type;
}

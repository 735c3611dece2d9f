// The compose tab's rules without its drawing: which main type, sub type and recipe an opening
// chooses (with the red preferences), the success rate shown, the stepper's top and the checks of
// the compose button in their order.
import { num, text } from '../core/FieldValues';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { GameUtils } from '../core/GameUtils';
import { BuffManager } from '../map/BuffManager';
import { GameAPI } from '../net/GameAPI';
import { ComposeManager, costPairsOf, materialCount } from './ComposeManager';

export const COMPOSE_TEXT = Object.freeze({
  noRow: '合成模板不存在',
  noMaterial: '合成材料不足，无法合成',
  noMoney: '合成费用不足，无法合成',
  rate: '成功率：',
  failed: '很遗憾，合成失败',
  materials: '消耗材料',
  preview: '获得预览',
  count: '合成数量：',
  button: '合成',
  goGet: '前往获得',
  ruleTitle: '提示',
});

/** The buff that lowers the need of the discounted material, the material and the factor. */
export const LUNHUN_BUFF = 'ZSCard_lunhun';
export const LUNHUN_ITEM = '250101';
const LUNHUN_FACTOR = 0.8;
/** The material whose recipes show the "前往获得" link. */
export const GO_GET_ITEM = 'TJ806001';
/** The rule text of the compose tab (`LangCfg`). */
export const COMPOSE_RULE_LANG = '154';
/** At most this many material slots. */
export const MAX_MATERIALS = 6;

export interface ComposeChoice {
  main: string;
  sub: string;
  recipe: string;
}

/** The compose tab's parameter: a recipe id (one per job when joined by ":"), or `subType`. */
export function readComposePar(par: unknown, job: number): { recipe?: string; subType?: string } {
  if (par !== null && typeof par === 'object') {
    const sub = (par as { subType?: unknown }).subType;
    return sub === undefined || sub === null || sub === '' ? {} : { subType: text(sub) };
  }
  const s = text(par);
  if (s === '') return {};
  return { recipe: s.includes(':') ? text(s.split(':')[job]) : s };
}

const rowOf = (id: string): ConfigRow | undefined => (id ? DataManager.getData(DataConst.ComposeCfg, id) : undefined);

/** The first of the list with a true flag, if any. */
const firstRed = (list: readonly string[], red: ReadonlyMap<string, boolean>): string | undefined => list.find((x) => red.get(x) === true);

/**
 * Steps 3 and 4 of the tab's refresh: the wanted main type, sub type and recipe ("" for none).
 * With a parameter that names nothing the earlier choice stays (and is dropped where it is no longer open).
 */
export function chooseOnRefresh(par: unknown, job: number, before: ComposeChoice): ComposeChoice {
  const m = ComposeManager.getInstance();
  const mains = m.mainTypeOpenList;
  let { main, sub, recipe } = before;
  if (par !== undefined && par !== null && par !== '') {
    const p = readComposePar(par, job);
    const row = p.recipe !== undefined ? rowOf(p.recipe) : undefined;
    if (row) {
      main = text(row.type);
      sub = text(row.type2);
      recipe = text(row.id);
    } else if (p.subType !== undefined) {
      sub = p.subType;
      const open = ComposeManager.getOpenItemsBySubType(sub);
      const first = rowOf(open[0] ?? '');
      if (first) main = text(first.type);
      recipe = firstRed(open, m.itemRed) ?? recipe;
    }
    if (!mains.includes(main)) main = '';
    if (!ComposeManager.getOpenSubTypesByMainType(main).includes(sub)) sub = '';
    if (!ComposeManager.getOpenItemsBySubType(sub).includes(recipe)) recipe = '';
    return { main, sub, recipe };
  }
  main = mains.includes(main) ? main : (mains[0] ?? '');
  if (main && !m.mainTypeRed.get(main)) main = firstRed(mains, m.mainTypeRed) ?? main;
  if (main) {
    const subs = ComposeManager.getOpenSubTypesByMainType(main);
    sub = subs.includes(sub) ? sub : (subs[0] ?? '');
    if (sub && !m.subTypeRed.get(sub)) sub = firstRed(subs, m.subTypeRed) ?? sub;
  }
  if (sub) {
    const items = ComposeManager.getOpenItemsBySubType(sub);
    recipe = items.includes(recipe) ? recipe : (items[0] ?? '');
    recipe = firstRed(items, m.itemRed) ?? recipe;
  }
  return { main, sub, recipe };
}

/** The open sub types of a main type as the sub list shows them: by `subSortIndex`, ties in first-met order. */
export function sortedSubs(main: string): string[] {
  const sort = ComposeManager.subTypeSortMap;
  return ComposeManager.getOpenSubTypesByMainType(main).sort((a, b) => (sort.get(a) ?? 0) - (sort.get(b) ?? 0));
}

/**
 * The main-type selection: the sub header opened under the main type and the recipe chosen in it.
 * `subs` is the sorted sub list of the main type.
 */
export function chooseInMain(main: string, subs: readonly string[], choice: ComposeChoice): { subIndex: number; recipe: string } {
  const m = ComposeManager.getInstance();
  let subIndex = 0;
  if ((ComposeManager.mainToSubTypeMap.get(main) ?? []).includes(choice.sub)) subIndex = Math.max(0, subs.indexOf(choice.sub));
  else if (m.subTypeRed.size > 0)
    subIndex = Math.max(
      0,
      subs.findIndex((s) => m.subTypeRed.get(s) === true),
    );
  const sub = subs[subIndex];
  let recipe = choice.recipe;
  if (sub !== undefined) {
    const items = ComposeManager.getOpenItemsBySubType(sub);
    if (!items.includes(recipe) || m.itemRed.get(recipe) !== true) recipe = firstRed(items, m.itemRed) ?? recipe;
  }
  return { subIndex, recipe };
}

/** The player's added success rate of a recipe (a fraction); 0 without an entry. */
export function addedRate(recipeId: string): number {
  const e = (GameAPI.selfData?.composeRateList ?? []).find((r) => text(r.strValue1) === recipeId);
  const v = Number(e?.strValue2);
  return Number.isFinite(v) ? v : 0;
}

/** A rate as a whole percent, cut after rounding away the binary error (0.7 + 0.1 reads 80). */
export function ratePercent(rate: number): number {
  return Math.trunc(Math.round(rate * 100 * 1e9) / 1e9);
}

/** "成功率：N%" of a recipe with the player's added rate; empty when the recipe always succeeds. */
export function rateText(row: ConfigRow): string {
  if (row.rate === undefined || row.rate === null || row.rate === '' || num(row.rate) === 1) return '';
  return COMPOSE_TEXT.rate + ratePercent(num(row.rate) + addedRate(text(row.id))) + '%';
}

/** The failure notice with the rate the server returned (none when it returned no change). */
export function failureText(returnedRate: number): string {
  if (!(returnedRate >= 0)) return COMPOSE_TEXT.failed;
  return COMPOSE_TEXT.failed + '，成功概率+' + ratePercent(returnedRate) + '%';
}

/** Whether the player carries the buff that lowers the need of the discounted material. */
function hasLunHun(): boolean {
  return BuffManager.hasBuff(GameAPI.selfId, LUNHUN_BUFF);
}

export interface Material {
  itemId: string;
  have: number;
  need: number;
}

/** The materials of a recipe (at most six) with the player's counts and the needs of one compose. */
export function materialsOf(row: ConfigRow): Material[] {
  const lunHun = hasLunHun();
  return costPairsOf(row.costItem, 'ComposeCfg ' + text(row.id))
    .slice(0, MAX_MATERIALS)
    .map(([itemId, need]) => ({
      itemId,
      have: materialCount(itemId),
      need: lunHun && itemId === LUNHUN_ITEM ? Math.trunc(LUNHUN_FACTOR * need) : need,
    }));
}

/** The stepper's top: the least count the materials and the money pay for; 1 when that is 0. */
export function maxCount(row: ConfigRow, materials: readonly Material[]): number {
  let top = Infinity;
  for (const m of materials) if (m.need > 0) top = Math.min(top, Math.floor(m.have / m.need));
  const cost = num(row.currencyCount);
  if (cost > 0) top = Math.min(top, Math.floor(GameUtils.getOwnerMoney(num(row.currencyType)) / cost));
  return Number.isFinite(top) && top > 0 ? top : 1;
}

/** The first reason not to send a compose of `count`, in the button's order; null when it may go. */
export function composeRefusal(recipeId: string, count: number): string | null {
  const row = rowOf(recipeId);
  if (!row) return COMPOSE_TEXT.noRow;
  if (!(count > 0)) return COMPOSE_TEXT.noMaterial;
  const cost = num(row.currencyCount);
  if (cost > 0 && GameUtils.getOwnerMoney(num(row.currencyType)) < cost * count) return COMPOSE_TEXT.noMoney;
  if (materialsOf(row).some((m) => m.have < m.need * count)) return COMPOSE_TEXT.noMaterial;
  return null;
}

/** Stores the player's added rate of a recipe (the server's answer), updating its entry or adding one. */
export function storeAddedRate(recipeId: string, rate: number): void {
  const list = GameAPI.selfData?.composeRateList;
  if (!list || !(rate >= 0)) return;
  const e = list.find((r) => text(r.strValue1) === recipeId);
  if (e) e.strValue2 = String(rate);
  else list.push({ strValue1: recipeId, strValue2: String(rate) });
}

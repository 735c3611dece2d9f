// The item lookups that read only the configuration tables and the player's job and gender:
// rows, names, icons, colours, rich names, attribute names, model resources and the container sizes.
import { COLOR_CONST, QUALITY_COLOR } from '../core/Const';
import { DataConst } from '../core/DataConst';
import { DataManager, type ConfigRow } from '../core/DataManager';
import { HtmlUtils } from '../core/HtmlUtils';
import { ItemIndex } from '../core/ItemConst';
import { MyLog } from '../core/MyLog';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../core/RemoveLoadUtils';
import type { ItemRow } from '../core/ports/ItemsPort';
import { GameAPI } from '../net/GameAPI';
import { num, text } from '../core/FieldValues';

/** `typeTwo` of the goods that need no bag cell (money and other virtual goods). */
export const VIRTUAL_TYPES: readonly number[] = Object.freeze([2800, 2801, 4000]);
/** The item picture shown for an id without a row. */
export const DEFAULT_ITEM_ICON = 'defaultitem';

/** The id without its leading "_" (the mark of the unbound variant). */
export function stripId(itemId: unknown): string {
  const id = text(itemId);
  return id.startsWith('_') ? id.slice(1) : id;
}

/** The name of a row for the player's job: the job's part of a comma list. */
export function jobName(row: ConfigRow | undefined): string {
  const name = text(row?.name);
  if (!name.includes(',')) return name;
  const parts = name.split(',');
  return parts[num(GameAPI.selfData?.job)] ?? parts[0];
}

/** The icon effect of a row: a number as it is; a list: the entry at 2 × job + gender when it has several. */
export function iconEffectOf(row: ItemRow | undefined): number {
  if (!row) return 0;
  const v = row['iconEffect'];
  if (v === undefined || v === null || v === '') return 0;
  if (Array.isArray(v)) {
    if (v.length === 0) return 0;
    let pick: unknown = v[0];
    if (v.length > 1) {
      const self = GameAPI.selfData;
      const at = 2 * Number(self?.job ?? 0) + Number(self?.gender ?? 0);
      pick = v[at];
    }
    const n = Number(pick);
    return Number.isFinite(n) ? n : 0;
  }
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The display name of an attribute id: the `name` of its `ItemMACfg` row (the own job's part of a
 * "#" list), or the id itself while the row or its name is missing.
 */
export function attrName(id: unknown): string {
  const key = text(id);
  const name = key ? text(DataManager.getData(DataConst.ItemMACfg, key)?.name) : '';
  if (name === '') return key;
  const parts = name.split('#');
  return parts[Math.max(0, num(GameAPI.selfData?.job))] ?? parts[0];
}

/** Attribute lines as plain text: "name value", with " -> next" when a next value is given. */
export function attrLinesText(
  ids: readonly unknown[],
  values: readonly unknown[],
  nextIds?: readonly unknown[] | null,
  nextValues?: readonly unknown[] | null,
): string {
  const lines: string[] = [];
  ids.forEach((id, i) => {
    let line = attrName(id) + ' ' + String(values[i] ?? 0);
    const j = nextIds ? nextIds.indexOf(id) : -1;
    if (nextValues && j >= 0) line += ' -> ' + String(nextValues[j] ?? 0);
    lines.push(line);
  });
  return lines.join('\n');
}

/** Icon addresses by configuration row. */
const iconUrlOfRow = new WeakMap<object, string>();

export class ItemTables {
  private constructor() {}

  static getEquipConfigById(itemId: unknown): ConfigRow | undefined {
    const id = stripId(itemId);
    return id === '' ? undefined : DataManager.getData(DataConst.EquipCfg, id);
  }

  static getItemConfigById(itemId: unknown): ConfigRow | undefined {
    const id = stripId(itemId);
    if (id === '') return undefined;
    const row = DataManager.getData(DataConst.ItemCfg, id);
    if (!row) MyLog.log('ItemCfg has no row for', id);
    return row;
  }

  static isEquipment(itemId: unknown): boolean {
    return !!ItemTables.getEquipConfigById(itemId);
  }

  /** The `EquipCfg` row for equipment, else the `ItemCfg` row. */
  static getCfgById(itemId: unknown): ConfigRow | undefined {
    const id = stripId(itemId);
    if (id === '') return undefined;
    return DataManager.getData(DataConst.EquipCfg, id) ?? DataManager.getData(DataConst.ItemCfg, id);
  }

  static getItemName(itemId: unknown): string {
    const row = ItemTables.getCfgById(itemId);
    return row ? jobName(row) : '(' + text(itemId) + ')不存在';
  }

  static getItemIcon(itemId: unknown): string {
    const equip = ItemTables.getEquipConfigById(itemId);
    const row = equip ?? ItemTables.getCfgById(itemId);
    if (!row) return RemoveLoadUtils.getImgUrl(DEFAULT_ITEM_ICON, '.png', IMG_URL_TYPE.ITEM_ICON);
    // the address follows from the (read-only) row alone: kept per row, so a reloaded table makes its own
    let url = iconUrlOfRow.get(row);
    if (url !== undefined) return url;
    const icon = text(row.iconId);
    if (icon === '') url = RemoveLoadUtils.getImgUrl(DEFAULT_ITEM_ICON, '.png', IMG_URL_TYPE.ITEM_ICON);
    else url = RemoveLoadUtils.getImgUrl(icon, '.png', equip ? IMG_URL_TYPE.EQUIP_ICON : IMG_URL_TYPE.ITEM_ICON);
    iconUrlOfRow.set(row, url);
    return url;
  }

  static getItemConfigEffecyById(itemId: unknown): number {
    return iconEffectOf(ItemTables.getCfgById(itemId));
  }

  static getItemColor(itemId: unknown): string {
    const row = ItemTables.getCfgById(itemId);
    if (!row) return QUALITY_COLOR[0];
    return QUALITY_COLOR[num(row.quality)] ?? QUALITY_COLOR[0];
  }

  /**
   * The rich-text name: an id written with ",count" takes its count from there; the quality colour,
   * or with `ownColour` the main text colour when `owned` holds and red when not; the job's name,
   * then the separator and the count when it is not 0; a tip link with `link`. An id without a row
   * comes back unchanged.
   */
  static richName(itemId: string, link: boolean, ownColour: boolean, owned: boolean, count: number, separator: string): string {
    let id = text(itemId);
    let n = count;
    const comma = id.indexOf(',');
    if (comma >= 0) {
      n = num(id.slice(comma + 1));
      id = id.slice(0, comma);
    }
    const row = ItemTables.getCfgById(id);
    if (!row) return text(itemId);
    let colour = QUALITY_COLOR[num(row.quality)] ?? QUALITY_COLOR[0];
    if (ownColour) colour = owned ? COLOR_CONST.DEFAULT_MAIN : COLOR_CONST.RED;
    let name = HtmlUtils.escape(jobName(row));
    if (n !== 0) name += HtmlUtils.escape(separator) + HtmlUtils.escape(n);
    return link ? HtmlUtils.addItemTipsHtml(stripId(id), name, colour) : HtmlUtils.setColor(name, colour);
  }

  /** The item list of a configuration text: the job's "#"-part when it has one, split by ",". */
  static getItemsByStr(value: unknown): string[] {
    let t = text(value);
    if (t.includes('#')) t = t.split('#')[num(GameAPI.selfData?.job)] ?? '';
    return t === '' ? [] : t.split(',');
  }

  /** The model id of a piece for a gender and job (`resId` by job, then gender); 0 without one. */
  static getResId(itemId: unknown, gender = num(GameAPI.selfData?.gender), job = num(GameAPI.selfData?.job)): number {
    const res = ItemTables.getEquipConfigById(itemId)?.resId as unknown;
    if (!Array.isArray(res)) return num(res);
    const byJob = res[job] as unknown;
    return Array.isArray(byJob) ? num(byJob[gender]) : num(byJob);
  }

  static getBagOpenCount(): number {
    return num(DataManager.getGlobalInt('initPackage')) + num(GameAPI.selfData?.packExpand);
  }

  static getStorageOpen(): number {
    return num(DataManager.getGlobalInt('initWarehouse')) + num(GameAPI.selfData?.storeExpand);
  }

  static getYaoLingOpen(): number {
    return num(DataManager.getGlobalInt('qiLingBagMax'));
  }

  static getBagMaxCount_Top(): number {
    return num(DataManager.getGlobalInt('maxPackage'));
  }

  static getStorageMaxCount_Top(): number {
    return num(DataManager.getGlobalInt('maxWarehouse'));
  }

  static getBagPageNums(): number {
    return num(DataManager.getGlobalInt('bagPageNums'));
  }

  static getstorePageNums(): number {
    return num(DataManager.getGlobalInt('storePageNums'));
  }

  /** The slot count a container is built with (0: it grows to the highest slot written). */
  static getCountByIndexX(container: number): number {
    switch (container) {
      case ItemIndex.equip:
        return 10;
      case ItemIndex.packge:
        return ItemTables.getBagOpenCount();
      case ItemIndex.storage:
        return ItemTables.getStorageOpen();
      case ItemIndex.yaoLingBag:
        return ItemTables.getYaoLingOpen();
      default:
        return 0;
    }
  }

  /** Money and other virtual goods (`typeTwo` 2800, 2801, 4000; `type2` only on a row that has that column). */
  static isVirtualItem(row: ConfigRow | undefined | null): boolean {
    if (!row) return false;
    const t = 'typeTwo' in row ? row.typeTwo : row.type2;
    return VIRTUAL_TYPES.includes(num(t));
  }

  static checkIsRechargeRedBag(itemId: unknown): boolean {
    return text(ItemTables.getItemConfigById(itemId)?.useAttr) === 'M_BindRecharge';
  }
}

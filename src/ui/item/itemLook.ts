// What an item cell draws from an item's configuration (its look, worked out once per row) and
// how a record's content is told from a later record's.
import { ItemIndex } from '../../core/ItemConst';
import type { ItemStack, ItemRow, ItemsPort } from '../../core/ports/ItemsPort';
import { ports } from '../../core/ports/Ports';
import { text } from '../../core/FieldValues';

/** `useAttr` of a choice chest. */
export const ZI_XUAN_XIANG = 'M_ZiXuanXiang';
/** Frame names of the comparison arrow in the common UI atlas. */
export const ARROW_GREEN = 'com_arrow_green';
export const ARROW_RED = 'com_arrow_red';

export type BadgeForm = 'f' | 'img' | 'e' | 'v';
export type Badge = { form: BadgeForm; value: string };
const ALL_FORMS: readonly BadgeForm[] = ['f', 'img', 'e', 'v'];
const PLAIN_FORMS: readonly BadgeForm[] = ['f', 'img'];
const MARKERS: readonly [string, BadgeForm][] = [
  ['f__', 'f'],
  ['img__', 'img'],
  ['e__', 'e'],
  ['v__', 'v'],
];

/** Reads a badge text: the form and value of the one marker it holds once, or null. */
export function parseBadge(text: string, allowed: readonly BadgeForm[] = ALL_FORMS): Badge | null {
  for (const [marker, form] of MARKERS) {
    if (!allowed.includes(form)) continue;
    const parts = text.split(marker);
    if (parts.length === 2) return { form, value: parts[1] };
  }
  return null;
}

/** What a draw takes from an item's configuration: worked out once per row (rows are read only). */
export interface ItemLook {
  /** The configuration row; none for an id without one. */
  row: ItemRow | undefined;
  equip: boolean;
  /** The icon effect played instead of the icon; 0 for none. */
  iconEffect: number;
  iconUrl: string;
  bgEffect: number;
  /** The badges by corner (top left, top right, bottom left, bottom right); null where none shows. */
  badges: readonly (Badge | null)[];
  /** The row opens the choice pop. */
  choice: boolean;
  /** No badge, no icon effect and no background effect. */
  plain: boolean;
  /** The item can ask for a red point (the port's `isRedMarked`; true when the port cannot tell). */
  redMarked: boolean;
  /** The cool-down group and its length (ms) of a plain item; "" and 0 for equipment. */
  cdKey: string;
  cdTotal: number;
}

const looks = new WeakMap<object, ItemLook>();

/**
 * The looks by item id, kept while the port's tables stay as they were: valid for one port, its
 * row lookup and its table version (a port that gives no version keeps nothing here).
 */
const byId = {
  looks: new Map<string, ItemLook>(),
  version: NaN,
  port: null as ItemsPort | null,
  rows: null as ItemsPort['getCfgById'] | null,
};

/** The kept looks for this port now; null when it keeps none. */
function keptLooks(items: ItemsPort): Map<string, ItemLook> | null {
  const version = items.tableVersion();
  if (Number.isNaN(version)) return null;
  if (version !== byId.version || items !== byId.port || items.getCfgById !== byId.rows) {
    byId.looks.clear();
    byId.version = version;
    byId.port = items;
    byId.rows = items.getCfgById;
  }
  return byId.looks;
}

function badgeOf(text: string, allowed: readonly BadgeForm[]): Badge | null {
  return text ? parseBadge(text, allowed) : null;
}

/** The look of an item id (by its id while the tables stay, else by its row; an id without a row gets one made each time). */
export function itemLookOf(itemId: string, items: ItemsPort = ports.items): ItemLook {
  const kept = keptLooks(items);
  const had = kept?.get(itemId);
  if (had) return had;
  const row = items.getCfgById(itemId);
  if (row) {
    const known = looks.get(row);
    if (known) {
      kept?.set(itemId, known);
      return known;
    }
  }
  const equip = items.isEquipment(itemId);
  const iconEffect = items.getItemConfigEffecyById(itemId);
  const bgEffect = row ? Number(row['bgEffect'] ?? 0) : 0;
  const badges = row
    ? [
        badgeOf(text(row['iconTopLeft']), ALL_FORMS),
        badgeOf(text(row['iconTopRight']), ALL_FORMS),
        badgeOf(text(row['iconBottomLeft']), PLAIN_FORMS),
        badgeOf(equip ? '' : text(row['middleIcon']), PLAIN_FORMS),
      ]
    : [null, null, null, null];
  const look: ItemLook = {
    row,
    equip,
    iconEffect,
    iconUrl: items.getItemIcon(itemId),
    bgEffect,
    badges,
    choice: !!row && row['useAttr'] === ZI_XUAN_XIANG,
    plain: !(iconEffect > 0) && !(bgEffect > 0) && badges.every((b) => b === null),
    redMarked: items.isRedMarked ? items.isRedMarked(itemId) : true,
    cdKey: row && !equip ? text(row['useCD']) : '',
    cdTotal: row && !equip ? Number(row['useCDPars'] ?? 0) || 0 : 0,
  };
  if (row) {
    looks.set(row, look);
    kept?.set(itemId, look);
  }
  return look;
}

// ---------------------------------------------------------------------- comparison

/**
 * The comparison arrow of a piece of equipment against what is worn: its frame name, or "" for
 * none (`equip`: whether the record is equipment, when known).
 */
export function betterArrowOf(record: ItemStack, yaoLingY: readonly number[], equip?: boolean): string {
  if (!(equip ?? ports.items.isEquipment(text(record.itemId)))) return '';
  if (Number(record.currentIndexX) === ItemIndex.yaoLingBag) return yaoLingBetter(record, yaoLingY) ? ARROW_GREEN : '';
  const res = ports.items.testBetterWearEquip(record, true);
  if (Array.isArray(res)) {
    if (res[0]) return ARROW_GREEN;
    if (res[1]) return ARROW_RED;
  }
  return '';
}

/**
 * Whether a demon-spirit piece beats a worn one of its place, or its place's group has a free
 * slot (`yaoLingY`: the first slot of each group of three).
 */
export function yaoLingBetter(record: ItemStack | null | undefined, yaoLingY: readonly number[]): boolean {
  if (!record) return false;
  const row: ItemRow | undefined = ports.items.getEquipConfigById(text(record.itemId));
  if (!row) return false;
  const space = Number(row['putSpace']);
  const quality = Number(row['quality']);
  const worn = ports.items.getItemsInfo(ItemIndex.yaoLing);
  for (let slot = 0; slot < 12; slot++) {
    const w = worn[slot];
    if (w) {
      const wrow = ports.items.getEquipConfigById(text(w.itemId));
      if (!wrow || Number(wrow['putSpace']) !== space) continue;
      const wq = Number(wrow['quality']);
      if (wq < quality) return true;
      if (wq === quality && Number(w.lv ?? 0) < Number(record.lv ?? 0)) return true;
    } else if (yaoLingY[Math.floor(slot / 3)] === space) {
      return true;
    }
  }
  return false;
}

// ---------------------------------------------------------------------- record content

/** Stands for a field whose value could not be copied: never equal to anything. */
const UNCOMPARABLE = Symbol('uncomparable');

/** Whether a field takes part in a record's content (as JSON writes it: fields without a value are left out). */
function counts(v: unknown): boolean {
  return v !== undefined && typeof v !== 'function' && typeof v !== 'symbol';
}

function nestedText(v: object): string | typeof UNCOMPARABLE {
  try {
    return JSON.stringify(v) ?? UNCOMPARABLE;
  } catch {
    return UNCOMPARABLE;
  }
}

/**
 * The record's content as drawn, to tell a later record of equal content (what its JSON text
 * would tell): its own fields in order as key, value, key, value ..., nested values as text;
 * written into `out` (in place of what it held) when given.
 */
export function contentOf(record: Readonly<Record<string, unknown>>, out: unknown[] = []): unknown[] {
  let n = 0;
  for (const k in record) {
    if (!Object.prototype.hasOwnProperty.call(record, k)) continue;
    const v = record[k];
    if (!counts(v)) continue;
    out[n++] = k;
    out[n++] = v !== null && typeof v === 'object' ? nestedText(v) : v;
  }
  if (out.length !== n) out.length = n;
  return out;
}

/** Whether the record holds what `content` (made by `contentOf`) holds, field by field in order. */
export function sameContent(record: Readonly<Record<string, unknown>>, content: readonly unknown[]): boolean {
  let i = 0;
  for (const k in record) {
    if (!Object.prototype.hasOwnProperty.call(record, k)) continue;
    const v = record[k];
    if (!counts(v)) continue;
    if (i >= content.length || content[i] !== k) return false;
    const was = content[i + 1];
    if (v !== null && typeof v === 'object') {
      if (was === UNCOMPARABLE || nestedText(v) !== was) return false;
    } else if (v !== was) return false;
    i += 2;
  }
  return i === content.length;
}

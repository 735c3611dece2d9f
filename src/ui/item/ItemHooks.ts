// The item widgets' link to the item model, the tip windows and the cool-down store. Those live in
// their own subsystems; until they install themselves with `ItemHooks.set`, the defaults below
// read the configuration tables directly (rows, icons, icon effects), send the three plain item
// requests, and keep everything that needs the player's bag (red points, better arrows, tips,
// discarding) quiet.
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager } from '../../core/DataManager';
import { MyLog } from '../../core/MyLog';
import { IMG_URL_TYPE, RemoveLoadUtils } from '../../core/RemoveLoadUtils';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';

/** The item record an item cell or a slot shows (owned items carry `realId`). */
export interface ItemRecord {
  /** Item or equipment id; a leading "_" names the unbound variant. */
  itemId: string;
  count?: number;
  realId?: string;
  isBind?: boolean | number;
  /** The container (`ItemIndex`). */
  currentIndexX?: number;
  /** The slot in the container. */
  currentIndexY?: number;
  /** Level of a demon-spirit piece. */
  lv?: number;
  [key: string]: unknown;
}

/** A configuration row of `ItemCfg` or `EquipCfg`, read only. */
export type ItemRow = Readonly<Record<string, unknown>>;

/**
 * Result of the comparison with the worn piece: false (not better, or no row), or a pair
 * [record when better or nothing worn, worn record or true when the player lacks a requirement].
 */
export type BetterResult = false | null | undefined | readonly [unknown, unknown];

/** Where a dragged item is discarded: container, slot and id. */
export interface DropDeleteInfo {
  posX: number | undefined;
  posY: number | undefined;
  itemId: string;
}

/** What the item widgets ask of the neighbouring subsystems. */
export interface ItemHookSet {
  /** The `EquipCfg` row for an equipment id, else the `ItemCfg` row; a leading "_" is dropped. */
  getCfgById(itemId: string): ItemRow | undefined;
  /** The `EquipCfg` row of the id (leading "_" dropped). */
  getEquipConfigById(itemId: string): ItemRow | undefined;
  /** True when `EquipCfg` has a row for the id. */
  isEquipment(itemId: string): boolean;
  /** The icon effect id of the item (0 for none), chosen for the player's job and gender. */
  getItemConfigEffecyById(itemId: string): number;
  /** The relative address of the item's picture. */
  getItemIcon(itemId: string): string;
  /** Whether the item asks for a red point the player qualifies for. */
  isShowRed(itemId: string): boolean;
  /** Comparison of a piece with the worn one (see `BetterResult`). */
  testBetterWearEquip(record: ItemRecord, checkNeeds: boolean): BetterResult;
  /** The records of a container by slot (holes for empty slots). */
  getItemsInfo(container: number): readonly (ItemRecord | null | undefined)[];
  /** Wear the record (request `C_901`). */
  putOnEquip(record: ItemRecord): void;
  /** Move the record into a container (request `C_860`). */
  movePosition(record: ItemRecord, container: number, slot?: number): void;
  /** Take the worn piece off (request `C_902`). */
  takeOffEquip(record: ItemRecord): void;
  /** Discard the item at that place (with the item model's confirmations). */
  dropDelete(info: DropDeleteInfo): void;
  /** Binds the data (and tip kind) to the node so that a tap or hover opens the tip. */
  registerTips(node: Node, data: unknown, kind?: number): void;
  /** Unbinds the node's tip. */
  unRegisterTips(node: Node): void;
  /** True when the cool-down group has no time left. */
  cdIsEnd(key: string): boolean;
  /** Milliseconds left in the cool-down group. */
  cdLeftTime(key: string): number;
}

function stripId(itemId: unknown): string {
  const id = itemId === undefined || itemId === null ? '' : String(itemId);
  return id.startsWith('_') ? id.slice(1) : id;
}

function equipRow(itemId: string): ItemRow | undefined {
  const id = stripId(itemId);
  if (!id) return undefined;
  return DataManager.getData(DataConst.EquipCfg, id) as ItemRow | undefined;
}

function itemRow(itemId: string): ItemRow | undefined {
  const id = stripId(itemId);
  if (!id) return undefined;
  return DataManager.getData(DataConst.ItemCfg, id) as ItemRow | undefined;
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

function send(id: number, fields: object): void {
  try {
    NetAPI.sendMsg(id, fields);
  } catch (e) {
    MyLog.error('item request failed', id, e);
  }
}

function defaults(): ItemHookSet {
  return {
    getCfgById: (itemId) => equipRow(itemId) ?? itemRow(itemId),
    getEquipConfigById: (itemId) => equipRow(itemId),
    isEquipment: (itemId) => !!equipRow(itemId),
    getItemConfigEffecyById: (itemId) => iconEffectOf(itemRow(itemId)),
    getItemIcon: (itemId) => {
      const equip = equipRow(itemId);
      const row = equip ?? itemRow(itemId);
      if (!row || row['iconId'] === undefined || row['iconId'] === null || row['iconId'] === '') {
        return RemoveLoadUtils.getImgUrl('defaultitem', '.png', IMG_URL_TYPE.ITEM_ICON);
      }
      return RemoveLoadUtils.getImgUrl(String(row['iconId']), '.png', equip ? IMG_URL_TYPE.EQUIP_ICON : IMG_URL_TYPE.ITEM_ICON);
    },
    isShowRed: () => false,
    testBetterWearEquip: () => false,
    getItemsInfo: () => [],
    putOnEquip: (r) =>
      send(ProtoId.C_901, {
        intValue1: Number(r.currentIndexX ?? 0),
        intValue2: Number(r.currentIndexY ?? 0),
        intValue3: -1,
        strValue: String(r.realId ?? ''),
      }),
    movePosition: (r, container, slot) => {
      // The server places the item in the container (the request carries no slot).
      if (slot === undefined || slot < 0) {
        const list = ItemHooks.getItemsInfo(container);
        let hole = -1;
        for (let i = 0; i < list.length; i++) {
          if (!list[i]) {
            hole = i;
            break;
          }
        }
        if (hole < 0) return;
      }
      send(ProtoId.C_860, { intValue: container, strValue: String(r.realId ?? '') });
    },
    takeOffEquip: (r) =>
      send(ProtoId.C_902, {
        intValue1: Number(r.currentIndexX ?? 0),
        intValue2: Number(r.currentIndexY ?? 0),
        strValue: String(r.realId ?? ''),
      }),
    dropDelete: (info) => MyLog.log('dropDelete: no item model installed', info.itemId),
    registerTips: () => {},
    unRegisterTips: () => {},
    cdIsEnd: () => true,
    cdLeftTime: () => 0,
  };
}

type HookState = ItemHookSet & {
  /** Installs some calls; the others stay as they are. */
  set(hooks: Partial<ItemHookSet>): void;
  /** Puts every call back to its default (tests). */
  reset(): void;
};

/** The installed calls. */
export const ItemHooks: HookState = {
  ...defaults(),
  set(hooks: Partial<ItemHookSet>): void {
    for (const [k, v] of Object.entries(hooks)) {
      if (typeof v === 'function') (ItemHooks as unknown as Record<string, unknown>)[k] = v;
    }
  },
  reset(): void {
    Object.assign(ItemHooks, defaults());
  },
};


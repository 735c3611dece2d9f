// What the item pops need of the item model, the activity layer and the item and effect widgets,
// behind replaceable calls. Each default answers from the item widgets' own hooks, the
// configuration tables and the player state where that is enough, and otherwise does nothing
// visible; the owning managers install their own calls with `setItemPopHooks` as they come up.
import type { Node } from '../../engine/core/Node';
import { DataConst } from '../../core/DataConst';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { ItemIndex } from '../../core/ItemConst';
import { MyLog, errorText } from '../../core/MyLog';
import { GameAPI } from '../../net/GameAPI';
import { NetAPI } from '../../net/NetAPI';
import { ProtoId } from '../../net/ProtoId';
import { EffectUIComp } from '../effect/EffectUIComp';
import { ItemCell } from '../item/ItemCell';
import { ItemHooks } from '../item/ItemHooks';

/** An item as the pops hand it to an item cell. */
export type ItemCellRecord = {
  itemId: string;
  count: number;
  realId?: string;
};

export interface ItemPopHooksShape {
  /** `ItemManager.getCfgById`: the equipment row of an equipment id, else the item row; a leading "_" is ignored. */
  getCfgById(itemId: string): ConfigRow | undefined;
  /** `ItemManager.getItemName`: the item's name (the player's job part of a comma list). */
  getItemName(itemId: string): string;
  /** `ItemManager.getItemCountByPos`: the count of the first stack of the item in the container; undefined when none. */
  getItemCountByPos(itemId: string, pos?: number): number | undefined;
  /** Whether `KFActiveCfg` has a row for the id. */
  hasKFActive(activityId: string): boolean;
  /** `ActiveConfigManager.getKFActiveBySubId`: the `KFSubActiveCfg` row of a sub-activity. */
  getKFActiveBySubId(subId: string): ConfigRow | undefined;
  /** `ActiveManager.instance.sendKFMsgReward`: claims a sub-activity reward `count` times (`C_308`). */
  sendKFMsgReward(mainId: string, subId: string, count: number): void;
  /** Shows the record on the item cell of the node, with its "better" arrow when asked. */
  showItemCell(node: Node | null | undefined, record: ItemCellRecord, showBetter?: boolean): void;
  /** Plays the effect on the node without end (`EffectUIComp.startPlay(-1)`); an id of 0 or less stops it. */
  playLoopEffect(node: Node | null | undefined, effectId: number): void;
}

const defaults: ItemPopHooksShape = {
  getCfgById(itemId) {
    return ItemHooks.getCfgById(String(itemId ?? '')) as ConfigRow | undefined;
  },
  getItemName(itemId) {
    const row = ItemPopHooks.getCfgById(itemId);
    if (!row) return '(' + itemId + ')不存在';
    const name = String(row.name ?? '');
    if (!name.includes(',')) return name;
    const parts = name.split(',');
    const job = GameAPI.selfData?.job ?? 0;
    return parts[job] ?? parts[0];
  },
  getItemCountByPos(itemId, pos = ItemIndex.packge) {
    const stack = ItemHooks.getItemsInfo(pos).find((r) => r && String(r.itemId) === String(itemId));
    return stack ? Number(stack.count ?? 0) || 0 : undefined;
  },
  hasKFActive(activityId) {
    return !!activityId && DataManager.getData(DataConst.KFActiveCfg, activityId) !== undefined;
  },
  getKFActiveBySubId(subId) {
    if (!subId) return undefined;
    return DataManager.getData(DataConst.KFSubActiveCfg, subId);
  },
  sendKFMsgReward(mainId, subId, count) {
    NetAPI.sendMsg(ProtoId.C_308, { intValue: count, strValue1: mainId, strValue2: subId });
  },
  showItemCell(node, record, showBetter = false) {
    if (!node || !node.isValid) return;
    const cell = node.getComponent(ItemCell) ?? node.getComponentInChildren(ItemCell);
    if (!cell) return;
    cell.init(record);
    if (showBetter) cell.showBetterIcon(true);
  },
  playLoopEffect(node, effectId) {
    if (!node || !node.isValid) return;
    let eff = node.getComponent(EffectUIComp);
    if (!(effectId > 0)) {
      eff?.stopPlay(true);
      return;
    }
    if (!eff) eff = node.addComponent(EffectUIComp);
    eff.effectId = effectId;
    eff.startPlay(-1);
  },
};

let current: ItemPopHooksShape = { ...defaults };

/** Calls a hook; a failing hook is logged and answers `fallback`. */
function guarded<K extends keyof ItemPopHooksShape>(name: K, fallback: ReturnType<ItemPopHooksShape[K]>, args: Parameters<ItemPopHooksShape[K]>): ReturnType<ItemPopHooksShape[K]> {
  try {
    return (current[name] as (...a: unknown[]) => ReturnType<ItemPopHooksShape[K]>)(...args);
  } catch (e) {
    MyLog.error('ItemPopHooks.' + name + ' failed', errorText(e));
    return fallback;
  }
}

/** The hooks as the pops call them (a failing hook is logged, never thrown). */
export const ItemPopHooks: ItemPopHooksShape = {
  getCfgById: (itemId) => guarded('getCfgById', undefined, [itemId]),
  getItemName: (itemId) => guarded('getItemName', '', [itemId]),
  getItemCountByPos: (itemId, pos = ItemIndex.packge) => guarded('getItemCountByPos', undefined, [itemId, pos]),
  hasKFActive: (id) => guarded('hasKFActive', false, [id]),
  getKFActiveBySubId: (subId) => guarded('getKFActiveBySubId', undefined, [subId]),
  sendKFMsgReward: (mainId, subId, count) => guarded('sendKFMsgReward', undefined, [mainId, subId, count]),
  showItemCell: (node, record, showBetter) => guarded('showItemCell', undefined, [node, record, showBetter]),
  playLoopEffect: (node, effectId) => guarded('playLoopEffect', undefined, [node, effectId]),
};

/** Installs some hooks; the others keep their current calls. */
export function setItemPopHooks(hooks: Partial<ItemPopHooksShape>): void {
  current = { ...current, ...hooks };
}

/** Back to the defaults (tests). */
export function resetItemPopHooks(): void {
  current = { ...defaults };
}


// What the generic pops need of the feature subsystems (systems, activities, shops, items,
// recharge) and of the item cell, money and attribute widgets.
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/components/Label';
import { CmdUtils, type CmdArray } from '../../core/CmdUtils';
import { DataManager, type ConfigRow } from '../../core/DataManager';
import { GameUtils } from '../../core/GameUtils';
import { ItemIndex } from '../../core/ItemConst';
import { ItemNameColour, type ItemStack } from '../../core/ports/ItemsPort';
import { ports } from '../../core/ports/Ports';
import type { RequestOf, ResponseOf, ShopInfo } from '../../net/Messages';
import { NetAPI, type MsgCallBackFun } from '../../net/NetAPI';
import { namedComponent, setLabel } from './popKit';

type Row = Readonly<Record<string, unknown>>;

/** The equipment configuration fields the suit pop reads. */
export interface EquipConfigLike {
  itemId?: unknown;
  otherIndex?: unknown;
  putSpace?: unknown;
  itemLv?: unknown;
}

/**
 * The calls of the generic pops, fixed: the feature subsystems are reached through their ports,
 * the tables, money and commands directly; the widget lookups go by registered class name.
 */
export const PopServices = {
  /** Whether a game system is open. */
  isSysOpen: (sysId: string): boolean => ports.guide.getIsOpenBySysId(sysId, false, false, false),
  /** Whether a timed activity is open. */
  activeIsOpen: (activityId: string): boolean => ports.activity.activeIsOpen(activityId),
  /** The player's amount of a money type. */
  ownerMoney: (moneyType: unknown): number => GameUtils.getOwnerMoney(moneyType as number),
  /** Purchases left today of a shop row; -1 = no daily limit. */
  shopEveryDayCount: (shopId: string): number => ports.trade.shopEveryDayCount(shopId),
  /** Purchases left for good of a shop row; -1 = no lifetime limit. */
  shopLifeCount: (shopId: string): number => ports.trade.shopLifeCount(shopId),
  /** Takes the shop record of a successful purchase reply. */
  updateShopData: (record: ShopInfo): void => ports.trade.updateShopData(record),
  /** An item's name as markup (coloured by quality). */
  itemRichName: (itemId: string): string => ports.items.getItemRichName(itemId, undefined, ItemNameColour.QUALITY),
  /** Uses an item, with a quantity for batch use. */
  useItem: (item: unknown, count?: number): void => ports.items.useItem(item, count),
  /** The bag's items in container order. */
  bagItems: (): readonly unknown[] => ports.items.getItemsInfo(ItemIndex.packge).filter((r) => !!r),
  /** The recharge row of a gift's goods id (phone type 2). */
  rechargeRowByGoodId: (goodId: unknown): Row | undefined => ports.trade.getRechargeRowByGoodId(goodId),
  /** Orders a recharge gift or row in a quantity. */
  sendRechargeById: (id: unknown, rInfo: unknown, count: number): void => ports.trade.sendRechargeById(id, rInfo, count),
  /** The equipment configuration of an item id. */
  equipConfig: (itemId: string): EquipConfigLike | undefined => ports.items.getEquipConfigById(itemId),
  /** The items of a container. */
  itemsOf: (index: number): readonly Record<string, unknown>[] => ports.items.getItemsInfo(index).filter((r): r is ItemStack => !!r),
  /** Shows an item with a count on an item cell node. */
  showItemCell: (node: Node | null | undefined, itemId: string, count: number): void => {
    const cell = namedComponent<{ init?(data: unknown): void }>(node, 'ItemCell');
    if (cell && typeof cell.init === 'function') cell.init({ itemId, count });
    else setLabel(node, 'num', count > 1 ? count : '');
  },
  /** Shows a money type and an amount on a money display node. */
  showMoney: (node: Node | null | undefined, moneyType: unknown, amount: number): void => {
    const widget = namedComponent<{ init?(t: unknown, n: number): void }>(node, 'MoneyShowComp');
    if (widget && typeof widget.init === 'function') widget.init(moneyType, amount);
    else setLabel(node, 'bg/lbMoney2', amount);
  },
  /** Fills an attribute list widget; `color` undefined keeps the list's colour. */
  showAttrList: (
    node: Node | null | undefined,
    magic: readonly unknown[],
    pars: readonly unknown[],
    color?: string,
    _hide?: unknown,
  ): void => {
    const widget = namedComponent<{ init?(m: unknown, p: unknown, c?: string): void }>(node, 'AttrBaseComp');
    if (widget && typeof widget.init === 'function') widget.init(magic, pars, color);
    else {
      const label = node?.getComponent(Label);
      if (label) label.string = magic.map((m, i) => String(m) + ' ' + String(pars[i] ?? '')).join('\n');
    }
  },
  /** Runs a configured command. */
  doCmd: (cmd: CmdArray | string): void => CmdUtils.doCmd(cmd),
  /** Sends a request with a reply callback. */
  sendMsgCallBack: <K extends number>(id: K, fields: RequestOf<K>, cb: MsgCallBackFun<ResponseOf<K>>): void =>
    NetAPI.sendMsgCallBack(id, fields, cb),
};

/** A row of a table by id, as a plain record. */
export function rowOf(table: string, id: unknown): Row | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return DataManager.getData(table, String(id)) as Row | undefined;
}

export type { ConfigRow };
